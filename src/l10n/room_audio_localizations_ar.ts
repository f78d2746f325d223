/*
 * Supplies the Arabic wording for the room's voice connection, microphone and shared music list.
 * The class inherits the app-wide Arabic texts and adds its own as getters and small formatting
 * methods, so one instance answers for both sets. It keeps no state: a getter returns a fixed
 * literal, and a method builds its string from its arguments alone. The getters live on the
 * prototype, so spreading or serialising an instance does not copy these texts.
 */
import { AppLocalizationsAr } from './app_localizations_ar';
import type { RoomAudioTexts } from './room_audio_localizations';

/**
 * The implements clause adds no behaviour; it makes the build fail if a member is missing or has
 * the wrong type. A name that also exists in the base class would override the inherited text,
 * which the audio and music prefixes help to avoid.
 */
export class RoomAudioLocalizationsAr extends AppLocalizationsAr implements RoomAudioTexts {
  get audioTokenUnreachable(): string {
    return 'تعذّر الوصول إلى الخادم لإصدار تصريح الصوت. تحقق من الاتصال ثم أعد المحاولة.';
  }

  get audioTokenNotIssued(): string {
    return 'لم يتم إصدار تصريح صوت من الخادم بعد.';
  }

  get audioTokenBadAddress(): string {
    return 'أرسل الخادم عنوان صوت غير آمن. حاول لاحقاً.';
  }

  get audioConnectFailed(): string {
    return 'تعذّر الاتصال بخادم الصوت. تحقق من الاتصال ثم أعد المحاولة.';
  }

  get audioTokenRefreshFailed(): string {
    return 'تعذّر تجديد تصريح الصوت من الخادم.';
  }

  get audioReconnectFailed(): string {
    return 'تعذّر إعادة الاتصال بخادم الصوت.';
  }

  /**
   * Covers a refusal that is final, hence the route through the system settings before trying
   * again; audioMicDenied is the text for a refusal not described as final.
   */
  get audioMicBlocked(): string {
    return 'تم رفض إذن المايك نهائياً. فعّله من إعدادات النظام ثم أعد المحاولة.';
  }

  get audioMicDenied(): string {
    return 'لم يتم السماح باستخدام المايك. فعّل الإذن من إعدادات النظام.';
  }

  get audioPublishNotPermitted(): string {
    return 'الخادم لم يسمح بفتح المايك على هذا المقعد حالياً.';
  }

  get audioMicStartFailed(): string {
    return 'تعذّر تشغيل المايك.';
  }

  get audioMicMuteFailed(): string {
    return 'تعذّر كتم المايك.';
  }

  get audioMicDisableFailed(): string {
    return 'تعذّر إغلاق المايك.';
  }

  get audioConnectionLost(): string {
    return 'انقطع اتصال الصوت. اضغط إعادة المحاولة.';
  }

  get audioTapToHear(): string {
    return 'اضغط لسماع الغرفة';
  }

  get audioMuteRefusedStaff(): string {
    return 'قام مشرف الغرفة بكتم المايك.';
  }

  get audioMuteRefusedNotOnSeat(): string {
    return 'اجلس على مقعد لاستخدام المايك.';
  }

  get audioMuteFailed(): string {
    return 'تعذّر تغيير حالة المايك.';
  }

  /**
   * Same sentence as audioMuteRefusedStaff but without the full stop. They are separate members,
   * so a change of wording has to be made in both.
   */
  get audioStaffMuted(): string {
    return 'قام مشرف الغرفة بكتم المايك';
  }

  get musicOnlyTypes(): string {
    return 'يُسمح فقط بملفات mp3 أو m4a أو aac أو ogg أو wav';
  }

  get musicFilesFailed(): string {
    return 'تعذّر فتح ملفات الهاتف';
  }

  /**
   * The limit of 10 is typed into the sentence, and again in musicUploadSubtitle, so a different
   * limit means editing both here and in the English class.
   */
  get musicTooLarge(): string {
    return 'حجم الأغنية يتجاوز 10 ميجابايت';
  }

  get musicUploadFailed(): string {
    return 'تعذّر رفع الأغنية، حاول مرة أخرى';
  }

  get musicSongAdded(): string {
    return 'تمت إضافة الأغنية لقائمة الغرفة 🎵';
  }

  get musicSheetTitle(): string {
    return 'موسيقى الروم';
  }

  get musicUploadTitle(): string {
    return 'رفع أغنية من الهاتف';
  }

  get musicUploadSubtitle(): string {
    return 'mp3 / m4a حتى 10 ميجابايت — يسمعها كل من في الغرفة';
  }

  get musicLoadFailed(): string {
    return 'تعذّر تحميل قائمة الموسيقى';
  }

  get musicPlayFailed(): string {
    return 'تعذّر تشغيل الموسيقى في الغرفة';
  }

  get musicPlay(): string {
    return 'تشغيل';
  }

  get musicPause(): string {
    return 'إيقاف مؤقت';
  }

  get musicNext(): string {
    return 'التالي';
  }

  get musicStop(): string {
    return 'إيقاف';
  }

  get musicNowPlaying(): string {
    return 'يشغَّل الآن';
  }

  get musicProgress(): string {
    return 'تقدّم الأغنية';
  }

  /**
   * The slash stands directly between the numbers, which keeps 2/5 together as one left-to-right
   * run inside the right-to-left sentence. Spaces around it would let the two numbers be laid out
   * in the opposite order.
   */
  musicUploading(index: number, count: number): string {
    return `جاري الرفع ${index}/${count}`;
  }

  musicUploadedWithFailures(added: number, failed: number): string {
    return `تم رفع ${added} وفشل ${failed}`;
  }

  musicSongsAdded(added: number): string {
    return `تم رفع ${added} أغنية 🎵`;
  }

  /**
   * Unlike the size limit, the song limit arrives as an argument, so musicRoomFull(20) shows 20
   * without any change to the text.
   */
  musicRoomFull(max: number): string {
    return `قائمة الغرفة ممتلئة (${max} أغنية). احذف أغنية أولاً`;
  }

  get musicRemoveFailed(): string {
    return 'تعذّر حذف الأغنية';
  }

  get musicRemoveConfirm(): string {
    return 'حذف الأغنية من قائمة الغرفة؟';
  }

  get musicRemove(): string {
    return 'حذف';
  }

  get musicCancel(): string {
    return 'إلغاء';
  }

  get musicHidePlayer(): string {
    return 'إخفاء المشغّل';
  }

  get musicVolume(): string {
    return 'مستوى الصوت';
  }

  get musicFromFiles(): string {
    return 'من الملفات';
  }

  get musicNoRoomSongs(): string {
    return 'لا توجد أغانٍ مرفوعة بعد';
  }

  get musicBuiltIn(): string {
    return 'موسيقى جاهزة';
  }

  get musicLoading(): string {
    return 'جارٍ تحميل قائمة الموسيقى';
  }

  musicRoomSongs(count: number, max: number): string {
    return `أغاني الغرفة (${count}/${max})`;
  }
}
