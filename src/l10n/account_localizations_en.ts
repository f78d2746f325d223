/*
 * Supplies the English wording for account screens: sign-in, registration, password checks, SMS
 * codes, the age gate, bans and appeals. Fixed texts are getters, while texts that carry a number,
 * amount, reason or date are methods that take it as an argument. Where the wording depends on a
 * count, the method hands the inherited locale name, the count and two English forms to
 * selectPlural. Nothing is stored or validated here, so the limits quoted in the messages have to
 * agree with the checks that lead to them. Some texts are sentence fragments whose spaces matter
 * when a caller joins them.
 */
import { AccountLocalizations } from './account_localizations';
import { int, selectPlural } from './plural';

/**
 * Callers read these members through the AccountLocalizations shape, so a key's name and its
 * getter or method form must stay in step with that base class. A getter turned into a method
 * would hand callers a function where they expect a string.
 */
export class AccountLocalizationsEn extends AccountLocalizations {
  /**
   * The 'en' tag goes to the base class. The plural methods below read localeName, which this
   * class never sets itself, so the tag given here has to match the language of the forms they
   * pass.
   */
  constructor() {
    super('en');
  }

  get ageGateUnreachable(): string {
    return 'Could not reach the server. Check your connection and try again.';
  }

  get ageGateConfirmFailed(): string {
    return 'Could not confirm the date of birth. Please try again.';
  }

  get ageGateTitle(): string {
    return 'Confirm your age';
  }

  get ageGateAlreadyRecorded(): string {
    return 'Your date of birth is already recorded and cannot be changed in the app. To correct it, contact support.';
  }

  get dateOfBirth(): string {
    return 'Date of birth';
  }

  get selectBirthDate(): string {
    return 'Select birth date';
  }

  get ageGateLater(): string {
    return 'Later';
  }

  get ageGateConfirm(): string {
    return 'Confirm';
  }

  get yemenNumberStartsWith7(): string {
    return 'A Yemeni mobile number starts with 7';
  }

  /**
   * The nine-digit length is part of the sentence and belongs to Yemeni numbers. phoneTooLong is
   * the counterpart that names no length, so it fits numbers of other countries too.
   */
  get yemenNumberTooLong(): string {
    return 'The number is longer than needed (9 digits)';
  }

  get phoneTooShort(): string {
    return 'The number is too short';
  }

  get phoneTooLong(): string {
    return 'The number is longer than needed';
  }

  get passwordTooLong(): string {
    return 'The password is too long';
  }

  get rateLimitedShortly(): string {
    return 'Too many attempts. Try again shortly';
  }

  get invalidCredentials(): string {
    return 'The phone number/ID or the password is not correct';
  }

  get fieldsRequired(): string {
    return 'Please fill in all the required fields';
  }

  get invalidPhone(): string {
    return 'The phone number is not correct, please check it';
  }

  get phoneTaken(): string {
    return 'This number is already registered. Sign in or reset your password';
  }

  /**
   * The minimum of 8 is written into the text and appears again in both forms of
   * passwordCharactersLeft. If the accepted minimum changes, all three strings have to change
   * together.
   */
  get passwordTooShort(): string {
    return 'The password must be at least 8 characters';
  }

  get nameRequired(): string {
    return 'Please enter a name';
  }

  /**
   * "60 characters or fewer" means that a name of exactly 60 is acceptable and 61 is the first
   * length this message fits.
   */
  get nameTooLong(): string {
    return 'The name must be 60 characters or fewer';
  }

  get accountNotFound(): string {
    return 'No account is registered with this number. You can create a new one';
  }

  get verificationExpired(): string {
    return 'Verification has expired. Request a new code';
  }

  get resetNotConfigured(): string {
    return 'Password recovery is not enabled right now. Please contact technical support';
  }

  get deviceBannedTitle(): string {
    return 'This device is banned';
  }

  get accountSuspendedTitle(): string {
    return 'Your account is suspended';
  }

  get banPermanent(): string {
    return 'Permanent';
  }

  get smsCodeIncorrect(): string {
    return 'The code is not correct. Check the message and try again';
  }

  get smsCodeExpired(): string {
    return 'The code has expired. Request a new one';
  }

  get smsTooManyRequests(): string {
    return 'Too many requests from this device. Wait a little and try again';
  }

  get smsQuotaExceeded(): string {
    return 'Messages cannot be sent right now. Try later';
  }

  get smsPhoneIncorrect(): string {
    return 'The phone number is not correct';
  }

  get smsNoInternet(): string {
    return 'No internet connection';
  }

  get smsCodeMissing(): string {
    return 'Enter the verification code';
  }

  get smsCodeNotVerified(): string {
    return 'The code could not be verified. Try again';
  }

  get passwordWeak(): string {
    return 'Weak';
  }

  get passwordFair(): string {
    return 'Fair';
  }

  get passwordGood(): string {
    return 'Good';
  }

  get passwordStrong(): string {
    return 'Strong';
  }

  get submitAppeal(): string {
    return 'Submit an appeal';
  }

  get deviceBlockedTitle(): string {
    return 'This device is blocked';
  }

  /**
   * Ends with a space so that the reason can follow directly: joined with banReasonNotSpecified it
   * reads "Reason: not specified". That is also why the fallback starts with a small letter.
   */
  get banReasonLabel(): string {
    return 'Reason: ';
  }

  get banReasonNotSpecified(): string {
    return 'not specified';
  }

  /**
   * Joined with banPermanent this gives "Duration: Permanent", and with bannedUntil it gives
   * "Duration: Until ..." followed by the stamp. The trailing space is part of the text.
   */
  get banDurationLabel(): string {
    return 'Duration: ';
  }

  /**
   * Two limits are stated here: 20 characters, repeated in appealTooShort, and a link lifetime of
   * one hour, which is what appealLinkExpired refers to. Change them along with the rules that
   * enforce them.
   */
  get appealHint(): string {
    return 'Explain your case to the reviewers (at least 20 characters). The appeal link is valid for one hour.';
  }

  get appealFieldLabel(): string {
    return 'Your appeal';
  }

  get appealPlaceholder(): string {
    return 'Write your appeal here…';
  }

  get sendAppeal(): string {
    return 'Send appeal';
  }

  get previousAppeals(): string {
    return 'Your previous appeals';
  }

  get birthPickerDone(): string {
    return 'Done';
  }

  get fieldRequired(): string {
    return 'This field is required';
  }

  get birthDateFormat(): string {
    return 'The birth date must be in YYYY-MM-DD form (example: 2000-05-10)';
  }

  get birthDateInvalid(): string {
    return 'The birth date is not valid, check the day, month and year';
  }

  get birthDateInFuture(): string {
    return 'The birth date cannot be in the future';
  }

  get birthDateImplausible(): string {
    return 'The birth date is not plausible';
  }

  get accountCreated(): string {
    return 'Your royal account was created ✨';
  }

  /**
   * The amount arrives as finished text and is inserted unchanged, so digit grouping is up to the
   * caller: '1,500' gives "1,500 ORT welcome credit". Use accountCreated when there is no credit,
   * because an empty amount would leave a gap in the sentence.
   */
  accountCreatedWithWelcomeCredit(amount: string): string {
    return `Your royal account was created and ${amount} ORT welcome credit was added ✨`;
  }

  get birthDateRequired(): string {
    return 'Please enter your birth date ⚠️';
  }

  get genderRequired(): string {
    return 'Please choose your gender ⚠️';
  }

  get termsRequired(): string {
    return 'Please accept the terms of use and the privacy policy first ⚠️';
  }

  get phoneSignInFailed(): string {
    return 'Sign-in failed, please check your details ⚠️';
  }

  get idSignInFailed(): string {
    return 'Sign-in failed, please check your ID and password ⚠️';
  }

  get registrationFailed(): string {
    return 'Failed to register account, please try again ⚠️';
  }

  get registrationIncomplete(): string {
    return 'Failed to complete account creation. Please check your internet and try again.';
  }

  get signIn(): string {
    return 'Sign in';
  }

  get forgotPassword(): string {
    return 'Forgot your password?';
  }

  get signedIn(): string {
    return 'Signed in';
  }

  get pageOpenFailed(): string {
    return 'Could not open the page, please try again';
  }

  get signInWithPhone(): string {
    return 'Sign in with phone number';
  }

  get signInWithId(): string {
    return 'Sign in with ID';
  }

  get continueWithGoogle(): string {
    return 'Continue with a Google account';
  }

  /**
   * First piece of a sentence assembled as signInTermsPrefix, termsOfUse, signInTermsAnd,
   * privacyPolicy, which reads "By signing in you agree to the Terms of Use and Privacy Policy".
   * Keeping the pieces apart lets a caller treat the two document names differently from the words
   * around them.
   */
  get signInTermsPrefix(): string {
    return 'By signing in you agree to the ';
  }

  get termsOfUse(): string {
    return 'Terms of Use';
  }

  /**
   * Both spaces are needed, since the document names on either side carry none.
   */
  get signInTermsAnd(): string {
    return ' and ';
  }

  get privacyPolicy(): string {
    return 'Privacy Policy';
  }

  get createAccount(): string {
    return 'Create account';
  }

  get pickCountryTitle(): string {
    return 'Pick your country and dialling code 🌍';
  }

  get countryCode(): string {
    return 'Country code';
  }

  get phoneNumber(): string {
    return 'Phone number';
  }

  get password(): string {
    return 'Password';
  }

  get hidePassword(): string {
    return 'Hide password';
  }

  get showPassword(): string {
    return 'Show password';
  }

  get enterYourId(): string {
    return 'Enter your ID';
  }

  get linkAccount(): string {
    return 'Link an account 🔗';
  }

  get linkAccountSheetTitle(): string {
    return 'Link an account for quick sign-in 🔗';
  }

  get linkAccountSheetBody(): string {
    return 'You can link your account to a phone number or a Google account to sign in easily at any time.';
  }

  get linkPhone(): string {
    return 'Link a phone number';
  }

  get linkNotAvailable(): string {
    return 'Not available';
  }

  get linkGoogle(): string {
    return 'Link a Google account';
  }

  get nameHint(): string {
    return 'Name';
  }

  get inviteCodeHint(): string {
    return 'Invite code';
  }

  get gender(): string {
    return 'Gender';
  }

  get genderMale(): string {
    return 'Male';
  }

  get genderFemale(): string {
    return 'Female';
  }

  get haveInviteCode(): string {
    return 'Have an invite code?';
  }

  get agreeToTermsLabel(): string {
    return 'I agree to the terms';
  }

  get agreeToPrefix(): string {
    return 'I agree to ';
  }

  get agreeToListComma(): string {
    return ', ';
  }

  /**
   * Has a leading space but no trailing one, unlike signInTermsAnd, so the piece that follows must
   * bring its own separation. The two are not interchangeable.
   */
  get agreeToListAnd(): string {
    return ' and';
  }

  get communityGuidelines(): string {
    return 'Community Guidelines';
  }

  get appealExists(): string {
    return 'You already have an appeal under review';
  }

  get appealReceived(): string {
    return 'Your appeal was received and will be reviewed soon.';
  }

  /**
   * Pairs with the 20-character minimum in appealHint. "At least" makes a text of exactly 20 long
   * enough.
   */
  get appealTooShort(): string {
    return 'The appeal is too short, write at least 20 characters';
  }

  get appealNotBanned(): string {
    return 'Your account is not suspended right now, you can sign in.';
  }

  get appealLinkExpired(): string {
    return 'The appeal link has expired. Sign in again to request a new appeal.';
  }

  get appealSendFailed(): string {
    return 'Could not send the appeal.';
  }

  /**
   * The wording equals ageGateUnreachable, but the keys are independent: editing one leaves the
   * other as it was.
   */
  get appealUnreachable(): string {
    return 'Could not reach the server. Check your connection and try again.';
  }

  get appealStatusUnknown(): string {
    return 'Unknown';
  }

  get appealStatusPending(): string {
    return 'Under review';
  }

  get appealStatusApproved(): string {
    return 'Approved';
  }

  get appealStatusRejected(): string {
    return 'Rejected';
  }

  /**
   * The {count} marker sits in an ordinary quoted string, not a template literal, so TypeScript
   * does not fill it in. It must reach selectPlural exactly as written, together with the number.
   * For a count of 1 the intended English text is "1 digit left", and for 3 it is "3 digits left".
   */
  phoneDigitsLeft(count: number): string {
    return selectPlural(this.localeName, count, { one: '{count} digit left', other: '{count} digits left' });
  }

  /**
   * The count is what is still missing, not what has been typed: with 5 characters entered against
   * the minimum of 8, the caller passes 3. The bracketed 8 is fixed text and does not follow the
   * argument.
   */
  passwordCharactersLeft(count: number): string {
    return selectPlural(this.localeName, count, {
      one: '{count} character left (8 at least)',
      other: '{count} characters left (8 at least)',
    });
  }

  /**
   * Expects whole minutes, already converted by the caller, since no unit conversion happens here.
   * A wait of 120 seconds is passed as 2. Shorter waits can use rateLimitedSeconds, or
   * rateLimitedShortly when no length is known.
   */
  rateLimitedMinutes(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'Too many attempts. Try again in {count} minute',
      other: 'Too many attempts. Try again in {count} minutes',
    });
  }

  rateLimitedSeconds(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'Too many attempts. Try again in {count} second',
      other: 'Too many attempts. Try again in {count} seconds',
    });
  }

  /**
   * Starts with a space and a dash because it is meant to be appended to other text: after
   * "Permanent" and with the reason "spam" the result is "Permanent — reason: spam". An empty
   * reason would leave the label dangling, so leave the suffix out in that case.
   */
  banReasonSuffix(reason: string): string {
    return ` — reason: ${reason}`;
  }

  /**
   * The stamp is shown exactly as given. Formatting the date and choosing the time zone therefore
   * have to happen before the call.
   */
  bannedUntil(stamp: string): string {
    return `Until ${stamp}`;
  }

  /**
   * The age is a parameter, so the limit is not fixed in the text. It passes through int before it
   * is inserted, as in ageGateIntro, and both should be given the same limit: with 18 one says
   * "under 18" and the other "18 or older", which together leave no age uncovered.
   */
  ageGateUnderage(minAge: number): string {
    return `You are under ${int(minAge)}, so the money features and the games stay closed. To ask about it, contact support through "Technical Support".`;
  }

  ageGateIntro(minAge: number): string {
    return `To continue with the money features and the games we need to confirm that you are ${int(minAge)} or older. The date of birth is entered once and cannot be changed later.`;
  }

  get birthWheelDay(): string {
    return 'Day';
  }

  get birthWheelMonth(): string {
    return 'Month';
  }

  get birthWheelYear(): string {
    return 'Year';
  }

  // Ban appeal: an appeal already under review
  get banAppealPendingNotice(): string {
    return 'You already have an appeal under review. You can send another once it has been decided.';
  }
}
