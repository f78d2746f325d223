/*
 * Provides the wording for bet answers, retry waits, round results, refusals and compensation
 * statuses in English and Arabic. Three tables of pairs hold the fixed texts: PAIRS is spread into
 * the top level of the result, while the other two become nested objects looked up by status or
 * refusal case. makeTexts joins them with functions that assemble sentences from ready-made
 * labels. Signs, dashes and the optional round suffix are added here, so callers pass unsigned
 * amounts.
 */
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  oneMinute: ['1 minute', 'دقيقة'],
  roomGameNotAllowed: ["This game isn't available inside rooms", 'هذه اللعبة غير متاحة داخل الغرف'],
  roundPrefix: ['Round ', 'الجولة '],
  fallbackGameName: ['Vuvire Chat Game', 'لعبة أوراث شات'],
  outcomeLemon: ['Lemon', 'ليمون'],
  outcomeMelon: ['Melon', 'بطيخ'],
  outcomeSeven: ['Number 7', 'الرقم 7'],
  outcomeLow: ['Low', 'منخفض'],
  outcomeHigh: ['High', 'مرتفع'],
  betFailed: ['Could not place bet, please try again.', 'تعذر تنفيذ الرهان، حاول مرة أخرى.'],
  retryWaitPrefix: ['Time remaining to retry: ', 'الوقت المتبقي للمحاولة: '],
  betUnconfirmed: [
    'Could not confirm the bet, trying again is safe.',
    'تعذر تأكيد الرهان، إعادة المحاولة آمنة.',
  ],
  // table rounds
  underMaintenance: [
    'Game is temporarily under maintenance, try again later',
    'اللعبة متوقفة مؤقتاً للصيانة، حاول لاحقاً',
  ],
  tableBetFailed: ['Failed to place bet', 'تعذر تنفيذ الرهان'],
  tableBetUncertain: [
    "Could not confirm bet due to connection — retry and you won't be charged twice",
    'تعذر التأكد من تسجيل الرهان بسبب الاتصال — أعد المحاولة ولن يُخصم مرتين',
  ],
  // challenges
  connectFailed: ['Failed to connect to server', 'تعذّر الاتصال بالخادم'],
  challengeFailed: ['Failed to send challenge', 'تعذّر إرسال التحدي'],
  challengeSent: ['Challenge sent ⚔️', 'تم إرسال التحدي ⚔️'],
  // compensation and cashback
  rewardUncertain: [
    'Could not confirm the result due to the connection. Check your balance before retrying; a repeated request will not be paid twice.',
    'تعذّر التأكد من النتيجة بسبب الاتصال. راجِع رصيدك قبل إعادة المحاولة، وإعادة الطلب لن تُصرف مرتين.',
  ],
  compensationAutomatic: [
    'Compensation is now fully automatic and needs no request',
    'التعويض أصبح تلقائياً بالكامل ولا يحتاج طلباً',
  ],
  claimedSuccessfully: ['Claimed successfully', 'تم الصرف بنجاح'],
  refundFailed: ['Failed to process refund', 'تعذر صرف المردود'],
  // table pots, feeds and refusals
  theRoom: ['The Room', 'المجلس'],
  allRooms: ['All Rooms', 'كل الغرف'],
  you: ['You', 'أنت'],
  betOn: ['on', 'على'],
  fishWord: ['fish', 'سمكة'],
  shortNetPrefix: ['Net +', 'صافي +'],
  shortLostPrefix: ['Lost ', 'خسرت '],
} as const;

// The text of a refused table bet, by the refusal's case.
const REFUSAL_PAIRS = {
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
} as const;

const EM = '\u2014';
/**
 * This is the mathematical minus sign, not the keyboard hyphen, so a search for '-' in the
 * finished text won't find it.
 */
const MINUS = '\u2212';

// A compensation request's status, by the server's status.
const COMPENSATION_STATUS_PAIRS = {
  pending: ['Under review', 'قيد المراجعة'],
  approved: ['Paid out', 'تم الصرف'],
  rejected: ['Rejected', 'مرفوض'],
  voided: ['Forfeited (the loss was covered by later wins)', 'سقط الحق (تم تعويض الخسارة بأرباح لاحقة)'],
} as const;

/** Texts the games' services and records make: bet answers, waits, fallbacks. */
export type GamesLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * Keeps the table's keys as a closed set: a status outside these four has no text here.
   */
  readonly compensationStatus: { readonly [K in keyof typeof COMPENSATION_STATUS_PAIRS]: string };
  readonly tableRefusal: { readonly [K in keyof typeof REFUSAL_PAIRS]: string };
  /** The verb of a bet line; the Arabic one differs for the viewer's own bet. */
  betVerb(mine: boolean): string;
  caughtVerb(mine: boolean): string;
  /** A settled round: amounts are coin labels, the round label may be empty. */
  resultWon(payout: string, net: string, round: string): string;
  resultLost(stake: string, round: string): string;
  /**
   * The loss is the stake less the payout, worked out by the caller: a stake of 100 and a payout
   * of 40 mean a loss of '60'.
   */
  resultPartial(payout: string, stake: string, loss: string, round: string): string;
  shortReturned(payout: string, loss: string): string;
  waitSeconds(seconds: number): string;
  waitMinutes(minutes: number): string;
};

/**
 * The leading space belongs to the suffix, so callers write none. An empty label adds nothing at
 * all, while '42' adds " (Round 42)" in English.
 */
function roundSuffix(en: boolean, round: string): string {
  if (round === '') return '';
  return en ? ` (Round ${round})` : ` (الجولة ${ltrIsolated(round)})`;
}

function makeTexts(lang: AppLanguage): GamesLocalizations {
  const en = lang === 'en';
  // Here localeName comes after the spread, so the language passed in wins over any pair with that
  // key.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    compensationStatus: pairTexts(COMPENSATION_STATUS_PAIRS, lang),
    tableRefusal: pairTexts(REFUSAL_PAIRS, lang),
    // English uses one form for everyone and ignores the flag; Arabic separates "you bet" from "he
    // bet".
    betVerb: (mine) => (en ? 'bet' : mine ? 'راهنت' : 'راهن'),
    caughtVerb: (mine) => (en ? 'caught' : mine ? 'اصطدت' : 'اصطاد'),
    // For a stake of 100 that paid 250, the call with '250', '150' and '42' gives "Returned 250 —
    // net +150 (Round 42) 🎉". The plus sign is added here, and Arabic isolates each amount so that
    // its characters keep their order.
    resultWon: (payout, net, round) =>
      en
        ? `Returned ${payout} ${EM} net +${net}${roundSuffix(en, round)} 🎉`
        : `عاد إليك ${ltrIsolated(payout)} ${EM} صافي +${ltrIsolated(net)}${roundSuffix(en, round)} 🎉`,
    resultLost: (stake, round) =>
      en
        ? `You did not win this round${roundSuffix(en, round)} ${EM} lost ${stake}`
        : `لم تربح هذه الجولة${roundSuffix(en, round)} ${EM} خسرت ${ltrIsolated(stake)}`,
    // The minus is written before the loss, so a loss passed with its own sign would show two.
    resultPartial: (payout, stake, loss, round) =>
      en
        ? `Returned ${payout} from bet ${stake} ${EM} net ${MINUS}${loss}${roundSuffix(en, round)}`
        : `عاد إليك ${ltrIsolated(payout)} من رهان ${ltrIsolated(stake)} ${EM} صافي ${MINUS}${ltrIsolated(loss)}${roundSuffix(en, round)}`,
    shortReturned: (payout, loss) =>
      en ? `Returned ${payout} (net ${MINUS}${loss})` : `عاد ${payout} (صافي ${MINUS}${loss})`,
    // English needs just the letter s, but Arabic nouns change form with the number, so countOf
    // builds that phrase.
    waitSeconds: (s) => (en ? `${s}s` : countOf('ar', s, NOUN.second)),
    // Both languages go through countOf, as English also distinguishes 1 minute from 2 minutes.
    waitMinutes: (m) => countOf(en ? 'en' : 'ar', m, NOUN.minute),
  };
}

export const gamesL10n: L10nGroup<GamesLocalizations> = pairL10nGroup(makeTexts);
