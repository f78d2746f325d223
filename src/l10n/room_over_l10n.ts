import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { appLanguage } from './language';

/** Texts of what plays over the room: gift banners, PK, polls, envelopes and greetings (English). */
const EN = {
  theSender: 'the sender',
  theReceiver: 'the receiver',
  sent: 'sent',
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
};

type RoomOverTexts = { readonly [K in keyof typeof EN]: (typeof EN)[K] };
export interface RoomOverLocalizations extends LocalizedTexts, RoomOverTexts {}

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
};

class RoomOverLocalizationsEn {
  readonly localeName = 'en' as const;
  constructor() {
    Object.assign(this, EN);
  }
}

class RoomOverLocalizationsAr {
  readonly localeName = 'ar' as const;
  constructor() {
    Object.assign(this, AR);
  }
}

export const roomOverL10n = {
  en: RoomOverLocalizationsEn,
  ar: RoomOverLocalizationsAr,
} as unknown as L10nGroup<RoomOverLocalizations>;

/** The texts in the app language, for code outside components. */
export function roomOverTexts(): RoomOverLocalizations {
  return new roomOverL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
}
