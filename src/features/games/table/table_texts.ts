import { CompactPresets, formatCompactNumber, qlkLabel } from '../../../core/number_format';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { noConnectionText } from '../../../net/api_response';
import type { GameActionOutcome } from './bet_outcome';

const texts = () => appL10n(gamesL10n);

/** The sentence for the player's settled round. */
export function tableResultText(payout: number, roundLabel: string, stake: number): string {
  const t = texts();
  if (payout > stake) return t.resultWon(qlkLabel(payout), qlkLabel(payout - stake), roundLabel);
  if (payout < 1) return t.resultLost(qlkLabel(stake), roundLabel);
  return t.resultPartial(qlkLabel(payout), qlkLabel(stake), qlkLabel(stake - payout), roundLabel);
}

export function tableResultShort(payout: number, stake: number): string {
  const t = texts();
  if (payout - stake > 0)
    return `${t.shortNetPrefix}${formatCompactNumber(payout - stake, CompactPresets.game)} 🎉`;
  if (payout < 1) return `${t.shortLostPrefix}${formatCompactNumber(stake, CompactPresets.game)}`;
  return t.shortReturned(
    formatCompactNumber(payout, CompactPresets.game),
    formatCompactNumber(stake - payout, CompactPresets.game),
  );
}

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

export function refusalCase(outcome: Pick<GameActionOutcome, 'code' | 'message'>): RefusalCase {
  if (isInsufficientFundsOutcome(outcome)) return 'funds';
  if (outcome.code === 'ROOM_STAKE_LIMIT') return 'stakeLimit';
  if (outcome.code === 'GAME_NOT_ALLOWED_IN_ROOM' || outcome.code === 'ROOM_GAME_NOT_ALLOWED')
    return 'notInRoom';
  return 'other';
}

/**
 * The toast for a bet that was not taken: an uncertain one says why a repeat is safe (after the standard
 * connection text when no answer came at all), a refused one gives its reason.
 */
export function tableBetNotice(outcome: GameActionOutcome): string {
  if (!outcome.uncertain) return tableRefusalText(outcome);
  const lead = outcome.status === 0 ? `${noConnectionText()} ` : '';
  return `${lead}${outcome.message ?? ''}`;
}

/** The toast for a refused bet: the server's message, when it sent one, before the case's text. */
export function tableRefusalText(outcome: Pick<GameActionOutcome, 'code' | 'message'>): string {
  const fallback = texts().tableRefusal[refusalCase(outcome)];
  const message = (outcome.message ?? '').trim();
  return message === '' || message === fallback ? fallback : `${message} · ${fallback}`;
}

export function roomRailHeader(players: number, total: number): string {
  return `${texts().theRoom} · 👤${players} · ${formatCompactNumber(total, CompactPresets.game)}`;
}
