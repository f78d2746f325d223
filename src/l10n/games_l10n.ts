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
  betFailed: ['Could not place bet, please try again.', 'تعذر تنفيذ الرهان، حاول مرة أخرى.'],
  retryWaitPrefix: ['Time remaining to retry: ', 'الوقت المتبقي للمحاولة: '],
  betUnconfirmed: [
    'Could not confirm the bet, trying again is safe.',
    'تعذر تأكيد الرهان، إعادة المحاولة آمنة.',
  ],
} as const;

/** Texts the games' services and records make: bet answers, waits, fallbacks. */
export type GamesLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  waitSeconds(seconds: number): string;
  waitMinutes(minutes: number): string;
};

function makeTexts(lang: AppLanguage): GamesLocalizations {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    waitSeconds: (s) => (en ? `${s}s` : `${s} ثانية`),
    waitMinutes: (m) => (en ? `${m} minutes` : `${m} دقائق`),
  };
}

export const gamesL10n: L10nGroup<GamesLocalizations> = pairL10nGroup(makeTexts);
