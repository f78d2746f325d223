/*
 * Provides the wording for what is laid over a room, such as PK results, polls and red envelopes.
 * Here the English object is the source of truth: the type of the texts is derived from it, and
 * the Arabic object has to match that type. Two small classes copy these objects onto their
 * instances so that the group has the same constructible shape as other text groups. Counts of
 * winners go through one helper, which both languages use for their envelope texts. Code outside
 * components gets a ready instance from the function at the end.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { appLanguage } from './language';
import { selectPlural } from './plural';

/** "N winners" with the noun each language's count takes (Arabic: dual, plural 3 to 10, accusative 11 to 99). */
export function winnersCount(localeName: string, n: number): string {
  // Any locale other than "ar" takes the English branch. The Arabic forms for one and two contain
  // no digit because the word itself carries the number, while the others put the number in place
  // of {count}: 11 selects "many" and gives "11 فائزاً", 100 selects "other" and gives "100 فائز".
  return localeName === 'ar'
    ? selectPlural('ar', n, {
        one: 'فائز واحد',
        two: 'فائزَين',
        few: '{count} فائزين',
        many: '{count} فائزاً',
        other: '{count} فائز',
      })
    : selectPlural('en', n, { one: '1 winner', other: '{count} winners' });
}

/** Texts of what plays over the room: gift banners, PK, polls, envelopes and greetings (English). */
const EN = {
  theSender: 'the sender',
  theReceiver: 'the receiver',
  sent: 'sent',
  // The level is printed as it comes, and the Arabic object uses the same Latin abbreviation, so
  // the label looks alike in both languages.
  level: (n: number) => `Lv ${n}`,
  // PK.
  pkAnswerFailed: 'Could not complete request',
  pkLocked: 'Locked PK — agencies only',
  pkWaiting: 'Waiting for acceptance ',
  pkAccept: 'Accept challenge',
  pkDecline: 'Decline',
  pkCancel: 'Cancel challenge',
  pkStop: 'Stop challenge',
  pkWin: 'WIN',
  pkLose: 'LOSE',
  pkDraw: 'DRAW',
  pkRecordTitle: 'PK record',
  pkRecordFailed: 'Could not load the record',
  pkRecordEmpty: 'No past PKs in this room',
  pkRecordDraw: 'Draw',
  pkVs: 'VS',
  pkModeTitle: 'PK challenge type',
  pkModeOpen: 'Open PK',
  pkModeOpenText: "Everyone's gifts count toward the score",
  pkModeAgency: 'Agencies-only PK',
  pkModeAgencyText: "Both sides are agency members and only agency members' gifts count",
  pkModeAgencyLockedText: 'Only for agency members — join an agency first',
  pkModeStart: 'Start challenge',
  // Poll card.
  pollTitle: 'Room Poll 📊',
  pollClosed: 'Closed 🔒',
  pollMinimize: 'Minimize',
  pollExpand: 'Expand poll',
  pollHide: 'End Poll',
  pollEnd: 'End Poll',
  pollVote: 'Vote',
  pollEndTitle: 'End poll?',
  pollEndText: 'The poll will be closed and current results finalized.',
  pollEndCancel: 'Cancel',
  pollEndConfirm: 'End',
  pollEnded: 'Poll ended successfully 🔒',
  pollEndFailed: 'Failed to end poll',
  royalGreeting: 'Royal greeting',
  // Red envelopes.
  envelopeOpen: 'A red envelope is open!',
  envelopeHost: 'Host',
  envelopeRandom: ' · random amount',
  envelopeLabel: 'Red envelope',
  envelopePersonalTitle: 'A personal red envelope for you',
  envelopeLuckyTitle: 'A lucky red envelope',
  envelopeFor: (name: string) => `This envelope is for ${name}`,
  envelopePersonalTo: (name: string) => `Personal envelope to ${name}`,
  // The locale is written out because this object is always English, whatever the app language is
  // at the time. Host "Mona" with 3 winners gives "Sent by Mona to 3 winners", and with 1 winner
  // the ending becomes "1 winner".
  envelopeSentBy: (host: string, winners: number) => `Sent by ${host} to ${winnersCount('en', winners)}`,
  envelopeWinners: (n: number) => winnersCount('en', n),
  envelopeLuck: 'A random amount for each winner — good luck!',
  envelopeOk: 'OK',
  envelopeCollect: 'Open it and collect now 🧧',
  envelopeReceived: (amount: string) => `You received ${amount}!`,
  envelopeClaimFailed: 'Could not open the envelope, or it is empty',
  timesUp: "Time's up",
};

/**
 * Takes its keys and value types from the English object. Because that object is not declared "as
 * const", its texts have type string, not their exact wording, which is what lets a translation
 * differ. A key added to EN is then required in AR as well.
 */
type RoomOverTexts = { readonly [K in keyof typeof EN]: (typeof EN)[K] };
export interface RoomOverLocalizations extends LocalizedTexts, RoomOverTexts {}

/**
 * The annotation is what checks the translation: a key missing here, an unknown key, or a function
 * with incompatible parameters fails to compile.
 */
const AR: RoomOverTexts = {
  theSender: 'المرسل',
  theReceiver: 'المستلم',
  sent: 'أرسل',
  level: (n: number) => `Lv ${n}`,
  pkAnswerFailed: 'تعذّر تنفيذ الطلب',
  pkLocked: 'PK مقفل — للوكالات فقط',
  pkWaiting: 'بانتظار القبول ',
  pkAccept: 'قبول التحدي',
  pkDecline: 'رفض',
  pkCancel: 'إلغاء التحدي',
  pkStop: 'إيقاف التحدي',
  pkWin: 'فوز',
  pkLose: 'خسارة',
  pkDraw: 'تعادل',
  pkRecordTitle: 'سجل PK',
  pkRecordFailed: 'تعذّر تحميل السجل',
  pkRecordEmpty: 'لا توجد تحديات سابقة في هذه الغرفة',
  pkRecordDraw: 'تعادل',
  pkVs: 'VS',
  pkModeTitle: 'نوع تحدي PK',
  pkModeOpen: 'PK مفتوح',
  pkModeOpenText: 'هدايا الجميع تُحتسب في النقاط',
  pkModeAgency: 'PK مقفل للوكالات',
  pkModeAgencyText: 'الطرفان من أعضاء الوكالات، وتُحتسب هدايا أعضاء الوكالات فقط',
  pkModeAgencyLockedText: 'متاح للمسجلين في الوكالات فقط — انضم إلى وكالة أولاً',
  pkModeStart: 'بدء التحدي',
  pollTitle: 'استطلاع رأي الروم 📊',
  pollClosed: 'مغلق 🔒',
  pollMinimize: 'تصغير',
  pollExpand: 'توسيع الاستطلاع',
  pollHide: 'إنهاء الاستطلاع',
  pollEnd: 'إنهاء الاستطلاع',
  pollVote: 'تصويت',
  pollEndTitle: 'إنهاء الاستطلاع؟',
  pollEndText: 'سيتم إغلاق الاستطلاع وتثبيت النتائج الحالية.',
  pollEndCancel: 'إلغاء',
  pollEndConfirm: 'إنهاء',
  pollEnded: 'تم إنهاء الاستطلاع بنجاح 🔒',
  pollEndFailed: 'تعذّر إنهاء الاستطلاع',
  royalGreeting: 'ترحيب ملكي',
  envelopeOpen: 'ظرف أحمر مفتوح!',
  envelopeHost: 'المضيف',
  envelopeRandom: ' · مبلغ عشوائي',
  envelopeLabel: 'ظرف أحمر',
  envelopePersonalTitle: 'ظرف أحمر شخصي لك',
  envelopeLuckyTitle: 'ظرف أحمر مبارك',
  envelopeFor: (name: string) => `هذا الظرف مخصص لـ ${name}`,
  envelopePersonalTo: (name: string) => `ظرف شخصي إلى ${name}`,
  // Passes "ar" so that the noun agrees with the number in Arabic. Copying the English line
  // without changing the locale would compile and put an English phrase in an Arabic sentence.
  envelopeSentBy: (host: string, winners: number) => `أرسله ${host} لـ ${winnersCount('ar', winners)}`,
  envelopeWinners: (n: number) => winnersCount('ar', n),
  envelopeLuck: 'مبلغ عشوائي لكل فائز — حظك!',
  envelopeOk: 'حسناً',
  envelopeCollect: 'افتح واستلم الآن 🧧',
  envelopeReceived: (amount: string) => `حصلت على ${amount}!`,
  envelopeClaimFailed: 'تعذر فتح الظرف أو انتهت الكمية',
  timesUp: 'انتهى الوقت',
};

/**
 * Declares only the language code; the texts arrive at run time. Since the entries are plain
 * strings and arrow functions that do not use "this", they work the same after being copied onto
 * an instance.
 */
class RoomOverLocalizationsEn {
  readonly localeName = 'en' as const;
  constructor() {
    // Field initialisers run before the constructor body, so localeName is already set at this
    // point. It survives the copy because the text object has no key of that name; adding one
    // there would overwrite it.
    Object.assign(this, EN);
  }
}

/**
 * Works like the English class but copies the Arabic object. That object must stay complete, since
 * nothing here falls back to English.
 */
class RoomOverLocalizationsAr {
  readonly localeName = 'ar' as const;
  constructor() {
    Object.assign(this, AR);
  }
}

/**
 * The compiler cannot see properties added by Object.assign, so the classes do not appear to fit
 * the interface and the cast has to go through unknown. This also switches off checking at this
 * spot: the promise that an instance carries the texts rests on the two constructors.
 */
export const roomOverL10n = {
  en: RoomOverLocalizationsEn,
  ar: RoomOverLocalizationsAr,
} as unknown as L10nGroup<RoomOverLocalizations>;

/** The texts in the app language, for code outside components. */
export function roomOverTexts(): RoomOverLocalizations {
  // Only "en" selects English; any other language value gets Arabic. The language is read at the
  // moment of the call and a new object is built each time, so an object kept from earlier keeps
  // its old language. Call again after the language changes.
  return new roomOverL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
}
