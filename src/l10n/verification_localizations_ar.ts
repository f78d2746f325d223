/*
 * Holds the Arabic wording for phone verification, account security, password reset and Google
 * sign-in, on top of the app-wide Arabic texts it inherits. Most members are getters that return a
 * fixed string and keep no state, so they can be read in any order. The phone hint switches on
 * whether there is an example number, and the two countdown texts hand their seconds to
 * `selectPlural` together with the inherited `localeName`.
 */
import { AppLocalizationsAr } from './app_localizations_ar';
import { selectPlural } from './plural';
import type { VerificationTexts } from './verification_localizations';

/**
 * The getters live on the prototype, not on the object, so spreading an instance or listing its
 * keys does not yield these texts. Pass the object itself around.
 */
export class VerificationLocalizationsAr extends AppLocalizationsAr implements VerificationTexts {
  get smsSendTimedOut(): string {
    return 'تعذّر إرسال الرمز. تحقق من اتصالك وحاول مجدداً';
  }

  get smsVerificationExpired(): string {
    return 'انتهت صلاحية التحقق. اطلب رمزاً جديداً';
  }

  /**
   * Worded the same as `pwResetCodeNotRequested`, but stored separately: an edit to one does not
   * reach the other.
   */
  get phoneVerifyCodeNotRequested(): string {
    return 'لم يتم طلب رمز التحقق بعد';
  }

  get phoneVerifySucceeded(): string {
    return 'تم التحقق من رقم الهاتف بنجاح';
  }

  get phoneVerifyFailed(): string {
    return 'تعذّر التحقق من رقم الهاتف';
  }

  get phoneVerifyNoServer(): string {
    return 'لا يوجد اتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة';
  }

  /**
   * The x's are part of the displayed example and not a pattern that anything here checks.
   * `phoneVerifyNumberSubtitle` shows the same example, so change both together.
   */
  get phoneVerifyErrInvalidNumber(): string {
    return 'رقم الهاتف غير صالح. أدخله بالصيغة الدولية (مثلاً +967xxxxxxxxx)';
  }

  get phoneVerifyErrTooManyRequests(): string {
    return 'تم تجاوز عدد المحاولات. انتظر قليلاً قبل طلب رمز جديد';
  }

  get phoneVerifyErrQuotaExceeded(): string {
    return 'انتهت حصة رسائل SMS. تواصل مع الدعم';
  }

  get phoneVerifyErrCaptchaFailed(): string {
    return 'فشل التحقق التلقائي. حاول مجدداً';
  }

  get phoneVerifyErrSessionExpired(): string {
    return 'انتهت جلسة التحقق. اطلب رمزاً جديداً';
  }

  get phoneVerifyErrInvalidCode(): string {
    return 'رمز التحقق غير صحيح';
  }

  get phoneVerifyErrCredentialInUse(): string {
    return 'هذا الرقم مرتبط بحساب آخر';
  }

  get phoneVerifyErrSendFailed(): string {
    return 'فشل إرسال رمز التحقق';
  }

  /**
   * Blames the service and asks the user to come back later, whereas `phoneVerifyNoServer` sends
   * them to check their own internet. Swapping the two would send users after the wrong cause.
   */
  get smsServiceDown(): string {
    return 'خدمة التحقق متوقفة حالياً. أعد المحاولة لاحقاً';
  }

  get phoneVerifyPhoneTaken(): string {
    return 'رقم الهاتف هذا مستخدم من حساب آخر';
  }

  get phoneVerifyNotEnabled(): string {
    return 'التحقق بالهاتف غير مفعّل على الخادم';
  }

  get phoneVerifyAlreadyVerified(): string {
    return 'رقم الهاتف هذا مُتحقق منه بالفعل';
  }

  get phoneVerifyEnterCode(): string {
    return 'أدخل رمز التحقق';
  }

  get phoneVerifyNumberSubtitle(): string {
    return 'أدخل رقم هاتفك بالصيغة الدولية (مثلاً +967xxxxxxxxx)';
  }

  get phoneVerifyCodeSubtitle(): string {
    return 'أدخل الرمز المرسل عبر SMS';
  }

  get phoneVerifyPhoneLabel(): string {
    return 'رقم الهاتف';
  }

  get phoneVerifyCodeLabel(): string {
    return 'رمز التحقق';
  }

  get phoneVerifySendCode(): string {
    return 'إرسال الرمز';
  }

  get phoneVerifyVerify(): string {
    return 'تحقق';
  }

  get phoneVerifyChangeNumber(): string {
    return 'تغيير الرقم';
  }

  get phoneVerifyProcessing(): string {
    return 'جاري المعالجة...';
  }

  get phoneVerifyInvalidNumber(): string {
    return 'أدخل رقم هاتف صالح بالصيغة الدولية';
  }

  get phoneVerifyCountryCode(): string {
    return 'رمز الدولة';
  }

  get phoneVerifyPickCountry(): string {
    return 'اختر الدولة والنداء الدولي 🌍';
  }

  get acctSecTitle(): string {
    return 'إدارة الحساب والأمان';
  }

  get acctSecUserId(): string {
    return 'معرف الحساب (User ID)';
  }

  get acctSecPhone(): string {
    return 'رقم الهاتف المرتبط';
  }

  get acctSecLinkedSuffix(): string {
    return ' (مربوط ✅)';
  }

  /**
   * Ends in a dash of its own, so a caller that adds another separator would show two.
   */
  get acctSecNotLinked(): string {
    return 'غير مربوط —';
  }

  get acctSecVerifyPhone(): string {
    return 'التحقق من رقم الهاتف';
  }

  get acctSecVerifyPhoneSubtitle(): string {
    return 'ربط رقم هاتف بالحساب لاستعادة كلمة المرور والأمان';
  }

  get acctSecChangePhone(): string {
    return 'تغيير رقم الهاتف';
  }

  /**
   * Speaks of replacing a verified number, so it suits an account that already has one;
   * `acctSecVerifyPhoneSubtitle` covers linking a number.
   */
  get acctSecChangePhoneSubtitle(): string {
    return 'استبدال رقم الهاتف المُتحقق به برقم جديد';
  }

  get acctSecEmail(): string {
    return 'حساب البريد الإلكتروني';
  }

  get acctSecChangePassword(): string {
    return 'تغيير كلمة المرور';
  }

  get acctSecChangePasswordSubtitle(): string {
    return 'أدخل كلمة المرور الحالية ثم الجديدة';
  }

  get acctSecChangePasswordUnavailable(): string {
    return 'تغيير كلمة المرور غير متاح بعد';
  }

  get pwResetCodeNotRequested(): string {
    return 'لم يتم طلب رمز التحقق بعد';
  }

  get pwResetChanged(): string {
    return 'تم تغيير كلمة المرور بنجاح';
  }

  get pwResetFailed(): string {
    return 'تعذّر تغيير كلمة المرور';
  }

  get pwResetNoServer(): string {
    return 'لا يوجد اتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة';
  }

  get pwResetTitle(): string {
    return 'استعادة كلمة المرور 🔑';
  }

  get pwResetNumberSubtitle(): string {
    return 'سنرسل رمز تحقّق برسالة قصيرة إلى رقمك لتأكيد هويتك.';
  }

  /**
   * States a code length of 6 digits, as `pwResetFullCode` does. Both must follow the real length
   * of the code. There is no trailing space, so the caller has to separate the number that comes
   * next.
   */
  get pwResetCodeSubtitle(): string {
    return 'أرسلنا رمزاً من 6 أرقام إلى';
  }

  /**
   * Tells the user that verification has succeeded, so it may only appear once the code has been
   * accepted.
   */
  get pwResetPasswordSubtitle(): string {
    return 'تم التحقق ✅ اختر كلمة مرور جديدة.';
  }

  get pwResetUnavailable(): string {
    return 'استعادة كلمة المرور غير مفعّلة حالياً. يرجى التواصل مع الدعم الفني.';
  }

  /**
   * Only `null` leaves the example out. An empty string would still produce the bracketed part
   * with nothing after its colon, so a caller without an example must pass `null`.
   */
  pwResetPhoneHint(example: string | null): string {
    return example === null ? 'رقم الهاتف' : `رقم الهاتف (مثال: ${example})`;
  }

  get pwResetSendCode(): string {
    return 'إرسال رمز التحقق';
  }

  get pwResetInvalidPhone(): string {
    return 'أدخل رقم هاتف صحيح';
  }

  get pwResetEditNumber(): string {
    return 'تعديل الرقم';
  }

  get pwResetCodeLabel(): string {
    return 'رمز التحقق';
  }

  get pwResetVerifyCode(): string {
    return 'تحقق من الرمز';
  }

  get pwResetResendCode(): string {
    return 'إعادة إرسال الرمز';
  }

  get pwResetFullCode(): string {
    return 'أدخل الرمز كاملاً (6 أرقام)';
  }

  /**
   * Only tells the user about the minimum of 8 characters; nothing here enforces it, so the text
   * must be kept in step with the check that does.
   */
  get pwResetNewPasswordHint(): string {
    return 'كلمة المرور الجديدة (8 خانات على الأقل)';
  }

  get pwResetShowPassword(): string {
    return 'إظهار كلمة المرور';
  }

  get pwResetHidePassword(): string {
    return 'إخفاء كلمة المرور';
  }

  get pwResetConfirmHint(): string {
    return 'تأكيد كلمة المرور';
  }

  get pwResetMismatch(): string {
    return 'كلمتا المرور غير متطابقتين';
  }

  get pwResetSave(): string {
    return 'حفظ كلمة المرور الجديدة';
  }

  get pwResetEnterNewPassword(): string {
    return 'أدخل كلمة المرور الجديدة';
  }

  get pwResetStepNumber(): string {
    return 'الرقم';
  }

  get pwResetStepCode(): string {
    return 'الرمز';
  }

  get pwResetStepPassword(): string {
    return 'كلمة المرور';
  }

  get pwStrengthPrefix(): string {
    return 'قوة كلمة المرور: ';
  }

  get googleAuthFailed(): string {
    return 'تعذّر إكمال الدخول عبر Google. حاول مرة أخرى.';
  }

  get googleAuthNoSessionKey(): string {
    return 'لم يتم استلام مفتاح الجلسة من الخادم ⚠️';
  }

  get googleAuthVerifyFailed(): string {
    return 'تعذّر التحقق عبر حساب Google';
  }

  /**
   * Arabic has separate forms for 1, 2 and 3 to 10. The forms `one` and `two` express the number
   * through the noun itself and so contain no `{count}`. For 5 seconds `few` applies, with the
   * plural noun; from 11 on the noun is singular, as written in `other`. `{count}` is literal text
   * in an ordinary string, left for `selectPlural` to fill, so its spelling must not change.
   */
  phoneVerifyRateLimited(seconds: number): string {
    return selectPlural(this.localeName, seconds, {
      one: 'تم تجاوز عدد المحاولات. حاول بعد ثانية واحدة',
      two: 'تم تجاوز عدد المحاولات. حاول بعد ثانيتين',
      few: 'تم تجاوز عدد المحاولات. حاول بعد {count} ثوانٍ',
      other: 'تم تجاوز عدد المحاولات. حاول بعد {count} ثانية',
    });
  }

  /**
   * Reads `this.localeName`, so it must be called on the object. Passed around as a bare function
   * it would lose `this` and throw.
   */
  pwResetResendIn(seconds: number): string {
    return selectPlural(this.localeName, seconds, {
      one: 'لم يصلك الرمز؟ إعادة الإرسال بعد ثانية واحدة',
      two: 'لم يصلك الرمز؟ إعادة الإرسال بعد ثانيتين',
      few: 'لم يصلك الرمز؟ إعادة الإرسال بعد {count} ثوانٍ',
      other: 'لم يصلك الرمز؟ إعادة الإرسال بعد {count} ثانية',
    });
  }
}
