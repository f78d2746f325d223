/*
 * Turns the numbers and outcomes of a game table into short player-facing texts, in English or
 * Arabic. Result texts compare payout with stake and pick one of three cases: a gain, a loss of
 * the whole stake, or a partial return. Refusal texts first sort the outcome into a case by its
 * code or message, then join the server's message with that case's fixed sentence. No state is
 * kept here, and the language is read while each text is built, so a string made earlier keeps the
 * language it was made in.
 */
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { appLanguage } from '../../l10n/language';
import { qlkLabel } from '../wallet/wallet_format';
import type { GameActionOutcome } from './table_game_service';

const EM = '\u2014';
const MINUS = '\u2212';
/**
 * A function rather than a constant, so a language switch shows in the next text built. A language
 * other than 'en' gets the Arabic wording.
 */
const en = () => appLanguage.value === 'en';
/** Keeps an amount's digits and code in order inside right-to-left text. */
const iso = (text: string) => `\u2066${text}\u2069`;

/** The sentence for the player's settled round. */
export function tableResultText(payout: number, roundLabel: string, stake: number): string {
  const E = en();
  // An empty label drops the whole bracket, so no text ends in "(Round )".
  const suffix = roundLabel === '' ? '' : E ? ` (Round ${roundLabel})` : ` (الجولة ${iso(roundLabel)})`;
  const q = (n: number) => (E ? qlkLabel(n) : iso(qlkLabel(n)));
  if (payout > stake) {
    return E
      ? `Returned ${q(payout)} ${EM} net +${q(payout - stake)}${suffix} 🎉`
      : `عاد إليك ${q(payout)} ${EM} صافي +${q(payout - stake)}${suffix} 🎉`;
  }
  // Also covers a fraction below one coin, and names only the stake as lost.
  if (payout < 1) {
    return E
      ? `You did not win this round${suffix} ${EM} lost ${q(stake)}`
      : `لم تربح هذه الجولة${suffix} ${EM} خسرت ${q(stake)}`;
  }
  // The subtraction is turned round here so the number stays positive behind the minus sign:
  // payout 400 on stake 1000 reads net −600.
  return E
    ? `Returned ${q(payout)} from bet ${q(stake)} ${EM} net ${MINUS}${q(stake - payout)}${suffix}`
    : `عاد إليك ${q(payout)} من رهان ${q(stake)} ${EM} صافي ${MINUS}${q(stake - payout)}${suffix}`;
}

/**
 * Same three cases in the same order as tableResultText, with compact numbers and no round label.
 * Payout 3000 on stake 1000 takes the first branch with a net of 2000.
 */
export function tableResultShort(payout: number, stake: number): string {
  const E = en();
  if (payout - stake > 0)
    return `${E ? 'Net +' : 'صافي +'}${formatCompactNumber(payout - stake, CompactPresets.game)} 🎉`;
  if (payout < 1) return `${E ? 'Lost ' : 'خسرت '}${formatCompactNumber(stake, CompactPresets.game)}`;
  return E
    ? `Returned ${formatCompactNumber(payout, CompactPresets.game)} (net ${MINUS}${formatCompactNumber(stake - payout, CompactPresets.game)})`
    : `عاد ${formatCompactNumber(payout, CompactPresets.game)} (صافي ${MINUS}${formatCompactNumber(stake - payout, CompactPresets.game)})`;
}

/**
 * Either a known code or one of two Arabic phrases in the message is enough. Missing fields become
 * empty strings, which match none of the tests.
 */
export function isInsufficientFundsOutcome(outcome: Pick<GameActionOutcome, 'code' | 'message'>): boolean {
  const code = outcome.code ?? '';
  const message = outcome.message ?? '';
  return (
    code === 'INSUFFICIENT_FUNDS' ||
    code === 'INSUFFICIENT_BALANCE' ||
    message.includes('رصيدك غير كاف') ||
    message.includes('الرصيد غير كاف')
  );
}

export type RefusalCase = 'funds' | 'stakeLimit' | 'notInRoom' | 'other';

/**
 * Funds are tested first, and that test also reads the message, so a balance phrase wins over a
 * room code sent with it. A missing or unknown code ends as 'other'.
 */
export function refusalCase(outcome: Pick<GameActionOutcome, 'code' | 'message'>): RefusalCase {
  if (isInsufficientFundsOutcome(outcome)) return 'funds';
  if (outcome.code === 'ROOM_STAKE_LIMIT') return 'stakeLimit';
  if (outcome.code === 'GAME_NOT_ALLOWED_IN_ROOM' || outcome.code === 'ROOM_GAME_NOT_ALLOWED')
    return 'notInRoom';
  return 'other';
}

/**
 * Each pair is English first, then Arabic; tableRefusalText unpacks it by position. The Record
 * type makes a new RefusalCase fail to compile until it has a pair here.
 */
const REFUSAL_DEFAULTS: Record<RefusalCase, [string, string]> = {
  funds: [
    'Not enough coins for this bet. Recharge to keep playing.',
    'رصيدك لا يكفي لهذا الرهان. اشحن لتواصل اللعب.',
  ],
  stakeLimit: [
    'This bet is above the room’s limit for one bet.',
    'هذا الرهان أعلى من حد الرهان في هذه الغرفة.',
  ],
  notInRoom: ['This game is not enabled in this room.', 'هذه اللعبة غير مفعّلة في هذه الغرفة.'],
  other: ['The bet was not placed.', 'لم يتم تنفيذ الرهان.'],
};

/** The toast for a refused bet: the server's message, when it sent one, before the case's text. */
export function tableRefusalText(outcome: Pick<GameActionOutcome, 'code' | 'message'>): string {
  const [english, arabic] = REFUSAL_DEFAULTS[refusalCase(outcome)];
  const fallback = en() ? english : arabic;
  const message = (outcome.message ?? '').trim();
  // A message equal to the fallback is shown once instead of twice. A different one leads: "Table
  // closed" in the 'other' case gives "Table closed · The bet was not placed."
  return message === '' || message === fallback ? fallback : `${message} · ${fallback}`;
}

export function roomRailHeader(players: number, total: number): string {
  return `${en() ? 'The Room' : 'المجلس'} · 👤${players} · ${formatCompactNumber(total, CompactPresets.game)}`;
}
