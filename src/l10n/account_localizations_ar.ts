/*
 * Supplies the Arabic wording of the account screens, from the age gate and sign-in to the ban
 * appeal. Fixed texts are getters, and texts that carry a value are methods. Counted nouns go
 * through selectPlural, because Arabic changes the noun with the number and has a separate form
 * for two. Some getters hold only a piece of a sentence, so the spaces at their edges are part of
 * the text.
 */
import { AccountLocalizations } from './account_localizations';
import { selectPlural } from './plural';

/** A number of years as the subject or predicate: "سنتان", "3 سنوات", "18 سنة". */
function years(count: number): string {
  // Singular and dual name the number by the noun itself, so they hold no {count}. The braces sit
  // in plain quotes, not a template literal: selectPlural fills them in.
  return selectPlural('ar', count, {
    one: 'سنة واحدة',
    two: 'سنتان',
    few: '{count} سنوات',
    other: '{count} سنة',
  });
}

/** A number of years after a preposition such as "من": "سنتين". */
function yearsAfterPreposition(count: number): string {
  // Differs from `years` only in the dual: a preposition turns سنتان into سنتين. For 3 or 18 both
  // helpers give the same words, so a mix-up shows only at 2.
  return selectPlural('ar', count, {
    one: 'سنة واحدة',
    two: 'سنتين',
    few: '{count} سنوات',
    other: '{count} سنة',
  });
}

/**
 * Registered under `ar` in accountL10n. The two year helpers stand outside the class and name the
 * locale themselves, while the plural methods in it pass `this.localeName`.
 */
export class AccountLocalizationsAr extends AccountLocalizations {
  constructor() {
    super('ar');
  }

  get ageGateUnreachable(): string {
    return 'تعذر الاتصال بالخادم، تحقق من الإنترنت ثم أعد المحاولة.';
  }

  get ageGateConfirmFailed(): string {
    return 'تعذر تأكيد تاريخ الميلاد، حاول مرة أخرى.';
  }

  get ageGateTitle(): string {
    return 'تأكيد العمر';
  }

  /**
   * Agrees with `ageGateIntro`, which warns beforehand that the date is entered once; a change to
   * one promise needs the other changed too.
   */
  get ageGateAlreadyRecorded(): string {
    return 'تاريخ ميلادك مسجّل ولا يمكن تغييره من التطبيق. للحصول على تصحيح تواصل مع الدعم.';
  }

  get dateOfBirth(): string {
    return 'تاريخ الميلاد';
  }

  get selectBirthDate(): string {
    return 'اختر تاريخ الميلاد';
  }

  get ageGateLater(): string {
    return 'لاحقاً';
  }

  get ageGateConfirm(): string {
    return 'تأكيد';
  }

  get yemenNumberStartsWith7(): string {
    return 'رقم الجوال اليمني يبدأ بـ 7';
  }

  /**
   * The 9 digits are written into the text, so a different length limit needs this wording changed
   * by hand.
   */
  get yemenNumberTooLong(): string {
    return 'الرقم أطول من اللازم (9 أرقام)';
  }

  get phoneTooShort(): string {
    return 'الرقم قصير جداً';
  }

  get phoneTooLong(): string {
    return 'الرقم أطول من اللازم';
  }

  get passwordTooLong(): string {
    return 'كلمة المرور طويلة جداً';
  }

  /**
   * Names no waiting time; `rateLimitedMinutes` and `rateLimitedSeconds` are the wordings for a
   * known wait.
   */
  get rateLimitedShortly(): string {
    return 'محاولات كثيرة. حاول مجدداً بعد قليل';
  }

  /**
   * One text covers a wrong phone number, a wrong ID and a wrong password, without telling which
   * of them failed.
   */
  get invalidCredentials(): string {
    return 'رقم الهاتف/المعرف أو كلمة المرور غير صحيحة';
  }

  get fieldsRequired(): string {
    return 'يرجى تعبئة جميع الحقول المطلوبة';
  }

  get invalidPhone(): string {
    return 'رقم الهاتف غير صحيح، تأكد منه';
  }

  get phoneTaken(): string {
    return 'هذا الرقم مسجّل مسبقاً. سجّل الدخول أو استعد كلمة المرور';
  }

  /**
   * The minimum of 8 is repeated in every form of `passwordCharactersLeft`; keep the two in step.
   */
  get passwordTooShort(): string {
    return 'كلمة المرور يجب أن تكون 8 خانات على الأقل';
  }

  get nameRequired(): string {
    return 'الرجاء إدخال الاسم';
  }

  get nameTooLong(): string {
    return 'الاسم يجب أن يكون 60 حرفاً أو أقل';
  }

  get accountNotFound(): string {
    return 'لا يوجد حساب مسجّل بهذا الرقم. يمكنك إنشاء حساب جديد';
  }

  get verificationExpired(): string {
    return 'انتهت صلاحية التحقق. اطلب رمزاً جديداً';
  }

  get resetNotConfigured(): string {
    return 'استعادة كلمة المرور غير مفعّلة حالياً. يرجى التواصل مع الدعم الفني';
  }

  get deviceBannedTitle(): string {
    return 'هذا الجهاز محظور';
  }

  get accountSuspendedTitle(): string {
    return 'حسابك موقوف';
  }

  get banPermanent(): string {
    return 'دائم';
  }

  get smsCodeIncorrect(): string {
    return 'الرمز غير صحيح. تحقق من الرسالة وحاول مجدداً';
  }

  get smsCodeExpired(): string {
    return 'انتهت صلاحية الرمز. اطلب رمزاً جديداً';
  }

  get smsTooManyRequests(): string {
    return 'طلبات كثيرة من هذا الجهاز. انتظر قليلاً ثم أعد المحاولة';
  }

  get smsQuotaExceeded(): string {
    return 'تعذّر إرسال الرسائل حالياً. حاول لاحقاً';
  }

  get smsPhoneIncorrect(): string {
    return 'رقم الهاتف غير صحيح';
  }

  get smsNoInternet(): string {
    return 'لا يوجد اتصال بالإنترنت';
  }

  get smsCodeMissing(): string {
    return 'أدخل رمز التحقق';
  }

  get smsCodeNotVerified(): string {
    return 'تعذّر التحقق من الرمز. حاول مجدداً';
  }

  /**
   * The four strength words are feminine to agree with كلمة المرور, which is why "fair" is مقبولة
   * here but an approved appeal is مقبول.
   */
  get passwordWeak(): string {
    return 'ضعيفة';
  }

  get passwordFair(): string {
    return 'مقبولة';
  }

  get passwordGood(): string {
    return 'جيدة';
  }

  get passwordStrong(): string {
    return 'قوية';
  }

  get submitAppeal(): string {
    return 'تقديم استئناف';
  }

  get deviceBlockedTitle(): string {
    return 'هذا الجهاز محظور';
  }

  /**
   * Ends with a space so the reason can follow directly; trimming it would join the two.
   * `banDurationLabel` is built the same way.
   */
  get banReasonLabel(): string {
    return 'السبب: ';
  }

  get banReasonNotSpecified(): string {
    return 'غير محدد';
  }

  get banDurationLabel(): string {
    return 'المدة: ';
  }

  /**
   * States two limits as plain text: 20 characters, repeated in `appealTooShort`, and one hour for
   * the link.
   */
  get appealHint(): string {
    return 'اشرح موقفك للمراجعين (20 حرفاً على الأقل). رابط الاستئناف صالح لساعة واحدة.';
  }

  get appealFieldLabel(): string {
    return 'استئنافك';
  }

  get appealPlaceholder(): string {
    return 'اكتب استئنافك هنا…';
  }

  get sendAppeal(): string {
    return 'إرسال الاستئناف';
  }

  get previousAppeals(): string {
    return 'استئنافاتك السابقة';
  }

  get birthPickerDone(): string {
    return 'تم';
  }

  get fieldRequired(): string {
    return 'هذا الحقل مطلوب';
  }

  /**
   * The pattern stays in Latin letters, with year, month and day in that order, as the example
   * 2000-05-10 shows.
   */
  get birthDateFormat(): string {
    return 'تاريخ الميلاد يجب أن يكون بالصيغة YYYY-MM-DD (مثال: 2000-05-10)';
  }

  get birthDateInvalid(): string {
    return 'تاريخ الميلاد غير صحيح، تحقق من اليوم والشهر والسنة';
  }

  get birthDateInFuture(): string {
    return 'تاريخ الميلاد لا يمكن أن يكون في المستقبل';
  }

  get birthDateImplausible(): string {
    return 'تاريخ الميلاد غير معقول';
  }

  get accountCreated(): string {
    return 'تم إنشاء حسابك الملكي بنجاح ✨';
  }

  /**
   * The amount is a string and goes in unchanged, so any rounding or digit grouping has to be done
   * by the caller. `accountCreated` is the wording without a bonus.
   */
  accountCreatedWithWelcomeCredit(amount: string): string {
    return `تم إنشاء حسابك الملكي بنجاح ومكافأة الترحيب ${amount} ORT ✨`;
  }

  get birthDateRequired(): string {
    return 'الرجاء إدخال تاريخ الميلاد ⚠️';
  }

  get genderRequired(): string {
    return 'الرجاء اختيار الجنس ⚠️';
  }

  get termsRequired(): string {
    return 'الرجاء الموافقة على شروط الاستخدام وسياسة الخصوصية أولاً ⚠️';
  }

  get phoneSignInFailed(): string {
    return 'فشل تسجيل الدخول، يرجى التأكد من البيانات ⚠️';
  }

  get idSignInFailed(): string {
    return 'فشل تسجيل الدخول، يرجى التأكد من المعرف وكلمة المرور ⚠️';
  }

  get registrationFailed(): string {
    return 'تعذر تسجيل الحساب، يرجى المحاولة مجدداً ⚠️';
  }

  get registrationIncomplete(): string {
    return 'تعذّر إكمال إنشاء الحساب. تحقق من الإنترنت ثم أعد المحاولة.';
  }

  get signIn(): string {
    return 'تسجيل الدخول';
  }

  get forgotPassword(): string {
    return 'نسيت كلمة المرور؟';
  }

  get signedIn(): string {
    return 'تم تسجيل الدخول';
  }

  get pageOpenFailed(): string {
    return 'تعذّر فتح الصفحة، حاول مجدداً';
  }

  get signInWithPhone(): string {
    return 'الدخول برقم الهاتف';
  }

  get signInWithId(): string {
    return 'تسجيل الدخول بالآيدي';
  }

  get continueWithGoogle(): string {
    return 'الدخول بواسطة حساب Google';
  }

  /**
   * Opens a sentence that reads on through `termsOfUse`, `signInTermsAnd` and `privacyPolicy`; the
   * final space separates it from the first name.
   */
  get signInTermsPrefix(): string {
    return 'بتسجيل الدخول فإنك توافق على ';
  }

  get termsOfUse(): string {
    return 'شروط الاستخدام';
  }

  get signInTermsAnd(): string {
    return ' و ';
  }

  get privacyPolicy(): string {
    return 'سياسة الخصوصية';
  }

  get createAccount(): string {
    return 'إنشاء حساب';
  }

  get pickCountryTitle(): string {
    return 'اختر الدولة والنداء الدولي 🌍';
  }

  get countryCode(): string {
    return 'رمز الدولة';
  }

  get phoneNumber(): string {
    return 'رقم الهاتف';
  }

  get password(): string {
    return 'كلمة المرور';
  }

  get hidePassword(): string {
    return 'إخفاء كلمة المرور';
  }

  get showPassword(): string {
    return 'إظهار كلمة المرور';
  }

  get enterYourId(): string {
    return 'أدخل الآيدي';
  }

  get linkAccount(): string {
    return 'ربط الحساب 🔗';
  }

  get linkAccountSheetTitle(): string {
    return 'ربط الحساب للوصول السريع 🔗';
  }

  get linkAccountSheetBody(): string {
    return 'يمكنك ربط حسابك برقم هاتف أو حساب جوجل لتسجيل الدخول بسهولة في أي وقت.';
  }

  get linkPhone(): string {
    return 'ربط برقم الهاتف';
  }

  get linkNotAvailable(): string {
    return 'غير متاح';
  }

  get linkGoogle(): string {
    return 'ربط بحساب Google';
  }

  get nameHint(): string {
    return 'الاسم';
  }

  get inviteCodeHint(): string {
    return 'كود الدعوة';
  }

  get gender(): string {
    return 'الجنس';
  }

  get genderMale(): string {
    return 'ذكر';
  }

  get genderFemale(): string {
    return 'أنثى';
  }

  get haveInviteCode(): string {
    return 'لديك كود دعوة؟';
  }

  get agreeToTermsLabel(): string {
    return 'أوافق على الشروط';
  }

  /**
   * Unlike `agreeToTermsLabel`, which is complete in itself, this needs the names of the documents
   * after it.
   */
  get agreeToPrefix(): string {
    return 'أوافق على ';
  }

  get agreeToListComma(): string {
    return '، ';
  }

  /**
   * Has no space after the letter, since the Arabic "and" is written joined to the next word: شروط
   * الاستخدام وسياسة الخصوصية.
   */
  get agreeToListAnd(): string {
    return ' و';
  }

  get communityGuidelines(): string {
    return 'إرشادات المجتمع';
  }

  get appealExists(): string {
    return 'لديك استئناف قيد المراجعة بالفعل';
  }

  get appealReceived(): string {
    return 'تم استلام استئنافك وسيُراجع قريباً.';
  }

  get appealTooShort(): string {
    return 'الاستئناف قصير جداً، اكتب 20 حرفاً على الأقل';
  }

  get appealNotBanned(): string {
    return 'حسابك غير موقوف حالياً، يمكنك تسجيل الدخول.';
  }

  get appealLinkExpired(): string {
    return 'انتهت صلاحية رابط الاستئناف. سجّل الدخول مجدداً لطلب استئناف جديد.';
  }

  get appealSendFailed(): string {
    return 'تعذّر إرسال الاستئناف.';
  }

  get appealUnreachable(): string {
    return 'تعذّر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.';
  }

  get appealStatusUnknown(): string {
    return 'غير معروف';
  }

  get appealStatusPending(): string {
    return 'قيد المراجعة';
  }

  get appealStatusApproved(): string {
    return 'مقبول';
  }

  get appealStatusRejected(): string {
    return 'مرفوض';
  }

  /**
   * Arabic uses the plural noun for 3 to 10 and the singular accusative for 11 to 99, hence both
   * أرقام and رقماً. With 5 left the text is "باقي 5 أرقام"; with 2 it is "باقي رقمان", without a
   * digit.
   */
  phoneDigitsLeft(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'باقي رقم واحد',
      two: 'باقي رقمان',
      few: 'باقي {count} أرقام',
      many: 'باقي {count} رقماً',
      other: 'باقي {count} رقم',
    });
  }

  /**
   * Takes the characters still missing, not those typed: 5 typed out of 8 means a count of 3,
   * "باقي 3 خانات (8 على الأقل)". The last two forms match because the spelling of خانة does not
   * change there.
   */
  passwordCharactersLeft(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'باقي خانة واحدة (8 على الأقل)',
      two: 'باقي خانتان (8 على الأقل)',
      few: 'باقي {count} خانات (8 على الأقل)',
      many: 'باقي {count} خانة (8 على الأقل)',
      other: 'باقي {count} خانة (8 على الأقل)',
    });
  }

  /**
   * The dual is دقيقتين, not دقيقتان, because it follows the preposition بعد.
   */
  rateLimitedMinutes(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'محاولات كثيرة. حاول مجدداً بعد دقيقة',
      two: 'محاولات كثيرة. حاول مجدداً بعد دقيقتين',
      few: 'محاولات كثيرة. حاول مجدداً بعد {count} دقائق',
      other: 'محاولات كثيرة. حاول مجدداً بعد {count} دقيقة',
    });
  }

  /**
   * Follows the same pattern as the minutes: 2 gives ثانيتين, 5 gives "5 ثوانٍ" and 30 gives "30
   * ثانية".
   */
  rateLimitedSeconds(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'محاولات كثيرة. حاول مجدداً بعد ثانية',
      two: 'محاولات كثيرة. حاول مجدداً بعد ثانيتين',
      few: 'محاولات كثيرة. حاول مجدداً بعد {count} ثوانٍ',
      other: 'محاولات كثيرة. حاول مجدداً بعد {count} ثانية',
    });
  }

  /**
   * Starts with a space and a dash so it can be added straight to the end of another text. An
   * empty reason would still leave the dash and the label, so it is for when there is a reason to
   * show.
   */
  banReasonSuffix(reason: string): string {
    return ` — السبب: ${reason}`;
  }

  /**
   * The stamp goes in as given, so it must already be formatted for the reader. `banPermanent` is
   * the wording for a ban without an end.
   */
  bannedUntil(stamp: string): string {
    return `حتى ${stamp}`;
  }

  /**
   * The age follows the preposition من, so it takes the helper with the dual سنتين; a minimum of
   * 18 reads "أقل من 18 سنة".
   */
  ageGateUnderage(minAge: number): string {
    return `عمرك أقل من ${yearsAfterPreposition(minAge)}، لذلك تبقى الميزات المالية والألعاب مغلقة. للاستفسار تواصل مع الدعم عبر «الدعم الفني».`;
  }

  /**
   * Here the age is the predicate of عمرك, so it takes `years`: a minimum of 18 reads "عمرك 18 سنة
   * أو أكثر".
   */
  ageGateIntro(minAge: number): string {
    return `للمتابعة في الميزات المالية والألعاب نحتاج تأكيد أن عمرك ${years(minAge)} أو أكثر. يُدخل تاريخ الميلاد مرة واحدة ولا يمكن تغييره لاحقاً.`;
  }

  get birthWheelDay(): string {
    return 'اليوم';
  }

  get birthWheelMonth(): string {
    return 'الشهر';
  }

  get birthWheelYear(): string {
    return 'السنة';
  }

  // Ban appeal: an appeal already under review
  get banAppealPendingNotice(): string {
    // Says when another appeal can be sent, which the shorter `appealExists` leaves out.
    return 'لديك استئناف قيد المراجعة. يمكنك إرسال استئناف آخر بعد البتّ فيه.';
  }
}
