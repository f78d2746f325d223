import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  defaultAgencyName: ['Vuvire Chat Agency', 'وكالة أوراث شات'],
  joinWithoutLoss: [
    'You can join this agency without losing diamonds.',
    'يمكنك الانضمام لهذه الوكالة دون خسارة أي ماس.',
  ],
  cancel: ['Cancel', 'إلغاء'],
  join: ['Join', 'انضمام'],
  checkFailed: ['Could not check the agency, please try again', 'تعذّر التحقق من الوكالة، حاول مرة أخرى'],
  deviceTaken: ['This device is already linked to an agency', 'هذا الجهاز مرتبط بوكالة بالفعل'],
  joinUnavailable: ['Joining is not available for this account', 'الانضمام غير متاح لهذا الحساب'],
  amountKeepsChanging: [
    'The amount keeps changing, please try again later',
    'المبلغ يتغير باستمرار، حاول لاحقاً',
  ],
} as const;

/** Texts of joining an agency and of the agency records. */
export type AgencyTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  joinTitle(agencyName: string): string;
  forfeitText(diamonds: number): string;
  joined(agencyName: string): string;
};

function makeTexts(lang: AppLanguage): AgencyTexts {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    joinTitle: (name) => (en ? `Join ${name}?` : `الانضمام إلى ${name}؟`),
    forfeitText: (diamonds) =>
      en
        ? `Joining forfeits your ${diamonds} diamonds. This cannot be undone.`
        : `الانضمام يُسقط ${diamonds} ماسة من رصيدك، ولا يمكن التراجع عن ذلك.`,
    joined: (name) =>
      en ? `Successfully joined ${name} agency! 🎉` : `تم الانضمام إلى وكالة ${name} بنجاح! 🎉`,
  };
}

export const agencyL10n: L10nGroup<AgencyTexts> = pairL10nGroup(makeTexts);
