import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { type PluralForms, selectPlural } from './plural';

/** Texts of the voice room screen, loaded with it. */
export interface RoomScreenLocalizations extends LocalizedTexts {
  readonly systemSender: string;
  readonly welcome: string;
  readonly stayNudge: string;
  readonly pinTitle: string;
  readonly pinText: string;
  readonly pinHint: string;
  readonly pinWrong: string;
  readonly pinCheckFailed: string;
  readonly pinEnter: string;
  readonly pinVerifying: string;
  readonly exit: string;
  readonly minimise: string;
  readonly window: string;
  readonly close: string;
  readonly banTitle: string;
  readonly banPermanent: string;
  banUntil(suffix: string): string;
  banSuffix(time: string, date: string): string;
  readonly ok: string;
  readonly joinFailed: string;
  readonly retry: string;
  readonly loadOlder: string;
  readonly roomUnavailable: string;
  readonly chargerHint: string;
  readonly follow: string;
  readonly following: string;
  readonly followNudge: string;
  readonly seatEmpty: string;
  readonly seatLocked: string;
  readonly seatMuted: string;
  readonly roomIdLabel: string;
  occupants(count: number): string;
  seatLabel(seat: number): string;
  readonly crashRocket: string;
  readonly poll: string;
  readonly gameBanner: string;
  readonly muteRoomSound: string;
  readonly unmuteRoomSound: string;
  readonly micInvited: string;
  readonly seatNoneFree: string;
  seatTakenMeanwhile(seat: number): string;
  readonly seatTakeFailed: string;
  giftLine(sender: string, gift: string, quantity: number, receiver: string): string;
  readonly pk: string;
}

class RoomScreenLocalizationsEn implements RoomScreenLocalizations {
  readonly localeName = 'en' as const;
  readonly systemSender = 'System';
  readonly welcome =
    'Welcome to the room 🌹 Please respect the room rules and every member, and keep good manners. Insults and abuse are strictly forbidden.';
  readonly stayNudge = 'Enjoying the room? Add the host as a friend or send a gift 🎁';
  readonly pinTitle = 'The room is protected by a PIN';
  readonly pinText =
    'This council is locked with a private PIN. Please enter it to continue (VIP 10+ levels skip the lock automatically).';
  readonly pinHint = '••••';
  readonly pinWrong = 'Wrong PIN ❌';
  readonly pinCheckFailed = 'Could not verify the PIN, please try again';
  readonly pinEnter = 'Enter';
  readonly pinVerifying = 'Verifying...';
  readonly exit = 'Exit';
  readonly minimise = 'Minimise';
  readonly window = 'Window';
  readonly close = 'Close';
  readonly banTitle = 'You are banned from this council';
  readonly banPermanent =
    'You are permanently banned from this council. Contact the admin if you believe this is a mistake.';
  banUntil(suffix: string): string {
    return `You are banned from this council${suffix}. Contact the admin if you believe this is a mistake.`;
  }
  banSuffix(time: string, date: string): string {
    return ` until ${time} — ${date}`;
  }
  readonly ok = 'OK';
  readonly joinFailed = 'Could not enter the room.';
  readonly retry = 'Try again';
  readonly loadOlder = 'Load older messages';
  readonly roomUnavailable = 'Room unavailable';
  readonly chargerHint = 'A non-original charger may cause a hum on your mic';
  readonly follow = 'Follow';
  readonly following = 'Following';
  readonly followNudge = 'Follow this room to find it again easily';
  readonly seatEmpty = 'Empty';
  readonly seatLocked = 'Locked';
  readonly seatMuted = 'Muted';
  readonly roomIdLabel = 'ID';
  occupants(count: number): string {
    const forms: PluralForms = { one: '{count} person', other: '{count} people' };
    return selectPlural('en', count, forms);
  }
  seatLabel(seat: number): string {
    return `Seat ${seat}`;
  }
  readonly crashRocket = 'CRASH ROCKET';
  readonly poll = 'Poll';
  readonly gameBanner = 'Room game';
  readonly muteRoomSound = 'Mute room sound';
  readonly unmuteRoomSound = 'Unmute room sound';
  readonly micInvited = 'You were invited to the mic';
  readonly seatNoneFree = 'There is no free seat right now.';
  seatTakenMeanwhile(seat: number): string {
    return `Someone else took seat ${seat} just now. Try again.`;
  }
  readonly seatTakeFailed = 'Could not take the seat.';
  giftLine(sender: string, gift: string, quantity: number, receiver: string): string {
    return `${sender} sent ${gift} ×${quantity} to ${receiver}`;
  }
  readonly pk = 'PK';
}

class RoomScreenLocalizationsAr implements RoomScreenLocalizations {
  readonly localeName = 'ar' as const;
  readonly systemSender = 'النظام';
  readonly welcome =
    'أهلاً بك في الغرفة 🌹 نرجو احترام قوانين الغرفة واحترام جميع الأعضاء والالتزام بحسن الأخلاق. السبّ والشتم والإساءة ممنوعة تماماً.';
  readonly stayNudge = 'أعجبكم؟ ضيفوه أو أرسلوا له هدية 🎁';
  readonly pinTitle = 'الغرفة محمية برمز PIN';
  readonly pinText =
    'هذا المجلس مقفل برمز حماية خاص. الرجاء إدخال الرمز للمتابعة (مستويات VIP 10+ يتجاوزون القفل تلقائياً).';
  readonly pinHint = '••••';
  readonly pinWrong = 'رمز PIN غير صحيح ❌';
  readonly pinCheckFailed = 'تعذّر التحقق من الرمز، حاول مرة أخرى';
  readonly pinEnter = 'دخول';
  readonly pinVerifying = 'جارٍ التحقق...';
  readonly exit = 'خروج';
  readonly minimise = 'تصغير';
  readonly window = 'نافذة';
  readonly close = 'إغلاق';
  readonly banTitle = 'أنت محظور من هذا المجلس';
  readonly banPermanent = 'تم حظرك نهائياً من هذا المجلس. تواصل مع الإدارة إن كنت ترى أن هذا خطأ.';
  banUntil(suffix: string): string {
    return `تم حظرك من هذا المجلس${suffix}. تواصل مع الإدارة إن كنت ترى أن هذا خطأ.`;
  }
  banSuffix(time: string, date: string): string {
    return ` حتى ${time} — ${date}`;
  }
  readonly ok = 'حسناً';
  readonly joinFailed = 'تعذّر دخول الغرفة.';
  readonly retry = 'إعادة المحاولة';
  readonly loadOlder = 'عرض الرسائل الأقدم';
  readonly roomUnavailable = 'الغرفة غير متاحة';
  readonly chargerHint = 'قد يسبب الشاحن غير الأصلي صوت طنين في المايك';
  readonly follow = 'متابعة';
  readonly following = 'تتابعها';
  readonly followNudge = 'تابع هذه الغرفة لتجدها بسهولة';
  readonly seatEmpty = 'فارغ';
  readonly seatLocked = 'مقفل';
  readonly seatMuted = 'مكتوم';
  readonly roomIdLabel = 'المعرّف';
  occupants(count: number): string {
    const forms: PluralForms = {
      zero: 'لا أحد',
      one: 'شخص واحد',
      two: 'شخصان',
      few: '{count} أشخاص',
      many: '{count} شخصاً',
      other: '{count} شخص',
    };
    return selectPlural('ar', count, forms);
  }
  seatLabel(seat: number): string {
    return `المقعد ${seat}`;
  }
  readonly crashRocket = 'CRASH ROCKET';
  readonly poll = 'تصويت';
  readonly gameBanner = 'لعبة الغرفة';
  readonly muteRoomSound = 'كتم صوت الغرفة';
  readonly unmuteRoomSound = 'تشغيل صوت الغرفة';
  readonly micInvited = 'دعاك المشرف إلى المايك';
  readonly seatNoneFree = 'لا يوجد مقعد فارغ الآن.';
  seatTakenMeanwhile(seat: number): string {
    return `سبقك شخص آخر إلى المقعد ${seat} للتو. حاول مرة أخرى.`;
  }
  readonly seatTakeFailed = 'تعذّر الجلوس على المقعد.';
  giftLine(sender: string, gift: string, quantity: number, receiver: string): string {
    return `${sender} أرسل ${gift} ×${quantity} إلى ${receiver}`;
  }
  readonly pk = 'تحدي PK';
}

export const roomScreenL10n: L10nGroup<RoomScreenLocalizations> = {
  ar: RoomScreenLocalizationsAr,
  en: RoomScreenLocalizationsEn,
};
