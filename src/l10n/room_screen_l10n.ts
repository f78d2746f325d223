/*
 * Supplies the English and Arabic wording of the voice room: PIN prompt, ban notices, window
 * controls and failure messages. One interface fixes the members and two classes implement it, so
 * a text missing in either language is a compile error. Fixed texts are plain fields, while texts
 * with a changing part are methods. The ban notice is built in two steps, banSuffix making the
 * piece that banUntil takes. The exported group maps language codes to the classes themselves; no
 * instance is created here.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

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
  /**
   * Expects text shaped like the result of banSuffix, not a bare date. A ban with no end has its
   * own full sentence in banPermanent.
   */
  banUntil(suffix: string): string;
  banSuffix(time: string, date: string): string;
  readonly ok: string;
  readonly joinFailed: string;
  readonly retry: string;
  readonly loadOlder: string;
  readonly roomUnavailable: string;
  readonly chargerHint: string;
  readonly crashRocket: string;
}

class RoomScreenLocalizationsEn implements RoomScreenLocalizations {
  readonly localeName = 'en' as const;
  readonly systemSender = 'System';
  readonly welcome =
    'Welcome to the room 🌹 Please respect the room rules and every member, and keep good manners. Insults and abuse are strictly forbidden.';
  readonly stayNudge = 'Enjoying the room? Add the host as a friend or send a gift 🎁';
  readonly pinTitle = 'The room is protected by a PIN';
  /**
   * Level 10 is written into this sentence and again in the Arabic class, so a change to that rule
   * means editing both.
   */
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
  /**
   * The suffix is joined straight to the word before it and the full stop follows, so it must
   * bring its own leading space and no closing punctuation.
   */
  banUntil(suffix: string): string {
    return `You are banned from this council${suffix}. Contact the admin if you believe this is a mistake.`;
  }
  /**
   * The leading space is part of the contract with banUntil. For '18:30' and '5 May' this gives '
   * until 18:30 — 5 May', and banUntil then reads 'You are banned from this council until 18:30 —
   * 5 May.' Both values are inserted as received, so the caller formats them.
   */
  banSuffix(time: string, date: string): string {
    return ` until ${time} — ${date}`;
  }
  readonly ok = 'OK';
  readonly joinFailed = 'Could not enter the room.';
  readonly retry = 'Try again';
  readonly loadOlder = 'Load older messages';
  readonly roomUnavailable = 'Room unavailable';
  readonly chargerHint = 'A non-original charger may cause a hum on your mic';
  readonly crashRocket = 'CRASH ROCKET';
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
  /**
   * Keeps the leading space and the time-then-date order of the English method, so callers pass
   * the same arguments in either language.
   */
  banSuffix(time: string, date: string): string {
    return ` حتى ${time} — ${date}`;
  }
  readonly ok = 'حسناً';
  readonly joinFailed = 'تعذّر دخول الغرفة.';
  readonly retry = 'إعادة المحاولة';
  readonly loadOlder = 'عرض الرسائل الأقدم';
  readonly roomUnavailable = 'الغرفة غير متاحة';
  readonly chargerHint = 'قد يسبب الشاحن غير الأصلي صوت طنين في المايك';
  readonly crashRocket = 'CRASH ROCKET';
}

/**
 * Each key equals the localeName of the class it points to, which a lookup by language code
 * depends on.
 */
export const roomScreenL10n: L10nGroup<RoomScreenLocalizations> = {
  ar: RoomScreenLocalizationsAr,
  en: RoomScreenLocalizationsEn,
};
