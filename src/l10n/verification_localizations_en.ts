/*
 * Holds the English wording for the same screens as the Arabic class, added to the inherited
 * app-wide English texts. A caller can use either class through the shared type without knowing
 * the language. Fixed texts are getters without side effects; the phone hint and the two countdown
 * texts take a value and build their string on each call. The countdown texts need only two plural
 * forms here, against four in Arabic.
 */
import { AppLocalizationsEn } from './app_localizations_en';
import { selectPlural } from './plural';
import type { VerificationTexts } from './verification_localizations';

/**
 * `implements` makes the compiler report a text that is absent from this class, but it does not
 * compare meanings: whether a sentence still says the same as its Arabic counterpart has to be
 * checked by hand.
 */
export class VerificationLocalizationsEn extends AppLocalizationsEn implements VerificationTexts {
  /**
   * Points to the user's connection as the likely cause. `phoneVerifyErrSendFailed` reports a
   * failed send without naming any cause.
   */
  get smsSendTimedOut(): string {
    return 'Failed to send code. Check your connection and try again';
  }

  get smsVerificationExpired(): string {
    return 'Verification expired. Request a new code';
  }

  get phoneVerifyCodeNotRequested(): string {
    return 'Verification code has not been requested yet';
  }

  get phoneVerifySucceeded(): string {
    return 'Phone number verified successfully';
  }

  get phoneVerifyFailed(): string {
    return 'Failed to verify phone number';
  }

  get phoneVerifyNoServer(): string {
    return 'No connection to server. Check internet and try again';
  }

  get phoneVerifyErrInvalidNumber(): string {
    return 'Invalid phone number. Enter in international format (e.g. +967xxxxxxxxx)';
  }

  get phoneVerifyErrTooManyRequests(): string {
    return 'Too many attempts. Wait a bit before requesting a new code';
  }

  /**
   * Sends the user to support instead of inviting another try, unlike
   * `phoneVerifyErrTooManyRequests`, where waiting is the advice.
   */
  get phoneVerifyErrQuotaExceeded(): string {
    return 'SMS quota exceeded. Contact support';
  }

  get phoneVerifyErrCaptchaFailed(): string {
    return 'Auto verification failed. Try again';
  }

  get phoneVerifyErrSessionExpired(): string {
    return 'Verification session expired. Request a new code';
  }

  get phoneVerifyErrInvalidCode(): string {
    return 'Invalid verification code';
  }

  /**
   * Close in meaning to `phoneVerifyPhoneTaken`, yet a separate key, so the two cases can be
   * worded apart. A change of tone should cover both.
   */
  get phoneVerifyErrCredentialInUse(): string {
    return 'This number is linked to another account';
  }

  get phoneVerifyErrSendFailed(): string {
    return 'Failed to send verification code';
  }

  get smsServiceDown(): string {
    return 'The verification service is not running right now. Try again later';
  }

  get phoneVerifyPhoneTaken(): string {
    return 'This phone number is used by another account';
  }

  get phoneVerifyNotEnabled(): string {
    return 'Phone verification is not enabled on the server';
  }

  get phoneVerifyAlreadyVerified(): string {
    return 'This phone number is already verified';
  }

  get phoneVerifyEnterCode(): string {
    return 'Enter Verification Code';
  }

  get phoneVerifyNumberSubtitle(): string {
    return 'Enter Your Phone Number in International Format (e.g., +967xxxxxxxxx)';
  }

  get phoneVerifyCodeSubtitle(): string {
    return 'Enter Code Sent via SMS';
  }

  get phoneVerifyPhoneLabel(): string {
    return 'Phone Number';
  }

  get phoneVerifyCodeLabel(): string {
    return 'Verification Code';
  }

  get phoneVerifySendCode(): string {
    return 'Send Code';
  }

  get phoneVerifyVerify(): string {
    return 'Verify';
  }

  get phoneVerifyChangeNumber(): string {
    return 'Change Number';
  }

  get phoneVerifyProcessing(): string {
    return 'Processing...';
  }

  /**
   * Asks for the international format, which `pwResetInvalidPhone` does not mention, so the two
   * are not interchangeable.
   */
  get phoneVerifyInvalidNumber(): string {
    return 'Enter a Valid Phone Number in International Format';
  }

  get phoneVerifyCountryCode(): string {
    return 'Country code';
  }

  get phoneVerifyPickCountry(): string {
    return 'Pick your country and dialling code 🌍';
  }

  get acctSecTitle(): string {
    return 'Account & Security';
  }

  get acctSecUserId(): string {
    return 'Account id (User ID)';
  }

  get acctSecPhone(): string {
    return 'Linked phone number';
  }

  /**
   * The leading space separates it from the phone number it follows; without it the bracket would
   * touch the last digit.
   */
  get acctSecLinkedSuffix(): string {
    return ' (linked ✅)';
  }

  get acctSecNotLinked(): string {
    return 'not linked —';
  }

  get acctSecVerifyPhone(): string {
    return 'Verify Phone Number';
  }

  get acctSecVerifyPhoneSubtitle(): string {
    return 'Link Phone Number to Account for Password Recovery and Security';
  }

  get acctSecChangePhone(): string {
    return 'Change Phone Number';
  }

  get acctSecChangePhoneSubtitle(): string {
    return 'Replace Verified Phone with New Number';
  }

  get acctSecEmail(): string {
    return 'Email account';
  }

  get acctSecChangePassword(): string {
    return 'Change password';
  }

  get acctSecChangePasswordSubtitle(): string {
    return 'Enter your current password, then the new one';
  }

  /**
   * Contradicts `acctSecChangePasswordSubtitle`, which asks for the current password, so a screen
   * should show one of the two and not both.
   */
  get acctSecChangePasswordUnavailable(): string {
    return 'Changing the password is not available yet';
  }

  get pwResetCodeNotRequested(): string {
    return 'Verification code not requested yet';
  }

  get pwResetChanged(): string {
    return 'Password changed successfully';
  }

  get pwResetFailed(): string {
    return 'Failed to change password';
  }

  get pwResetNoServer(): string {
    return 'No server connection. Check internet and try again';
  }

  get pwResetTitle(): string {
    return 'Reset password 🔑';
  }

  get pwResetNumberSubtitle(): string {
    return 'We will text you a verification code to confirm your identity.';
  }

  /**
   * Promises a text message and a code of 6 digits, and stops before the number. The caller
   * supplies both the space and the number.
   */
  get pwResetCodeSubtitle(): string {
    return 'We sent a 6-digit code to';
  }

  get pwResetPasswordSubtitle(): string {
    return 'Verified ✅ Choose a new password.';
  }

  get pwResetUnavailable(): string {
    return 'Password recovery is not available right now. Please contact technical support.';
  }

  /**
   * With the example `712 345` the hint reads "Phone number (e.g. 712 345)"; with `null` it is
   * just "Phone number". The example is inserted exactly as passed, so it must already be
   * formatted for display.
   */
  pwResetPhoneHint(example: string | null): string {
    return example === null ? 'Phone number' : `Phone number (e.g. ${example})`;
  }

  get pwResetSendCode(): string {
    return 'Send verification code';
  }

  get pwResetInvalidPhone(): string {
    return 'Enter a valid phone number';
  }

  get pwResetEditNumber(): string {
    return 'Edit number';
  }

  get pwResetCodeLabel(): string {
    return 'Verification code';
  }

  get pwResetVerifyCode(): string {
    return 'Verify code';
  }

  get pwResetResendCode(): string {
    return 'Resend code';
  }

  get pwResetFullCode(): string {
    return 'Enter the full code (6 digits)';
  }

  /**
   * Counts characters, and the 8 is plain wording. If the required length changes, this text and
   * the Arabic one must change too.
   */
  get pwResetNewPasswordHint(): string {
    return 'New password (at least 8 characters)';
  }

  get pwResetShowPassword(): string {
    return 'Show password';
  }

  get pwResetHidePassword(): string {
    return 'Hide password';
  }

  get pwResetConfirmHint(): string {
    return 'Confirm password';
  }

  /**
   * Concerns the new password and its confirmation, which have to be equal; it says nothing about
   * the current password.
   */
  get pwResetMismatch(): string {
    return 'The two passwords do not match';
  }

  get pwResetSave(): string {
    return 'Save the new password';
  }

  get pwResetEnterNewPassword(): string {
    return 'Enter the new password';
  }

  /**
   * One-word labels for the three stages of a reset, in the order number, code, password. Their
   * brevity matters more than in the full titles, so longer wording should go into the subtitles.
   */
  get pwResetStepNumber(): string {
    return 'Number';
  }

  get pwResetStepCode(): string {
    return 'Code';
  }

  get pwResetStepPassword(): string {
    return 'Password';
  }

  /**
   * The trailing space belongs to the text, so the rating can be appended directly, giving for
   * example "Password strength: " followed by the rating's own word.
   */
  get pwStrengthPrefix(): string {
    return 'Password strength: ';
  }

  get googleAuthFailed(): string {
    return 'Failed to complete sign-in with Google. Please try again.';
  }

  get googleAuthNoSessionKey(): string {
    return 'Session key not received from server ⚠️';
  }

  get googleAuthVerifyFailed(): string {
    return 'Failed to verify via Google account';
  }

  /**
   * English uses `one` for exactly 1 and `other` for the rest, 0 included: 1 gives "in 1 second",
   * 30 gives "in 30 seconds" and 0 gives "in 0 seconds". The 1 is typed into the `one` form, so
   * that form has no `{count}`.
   */
  phoneVerifyRateLimited(seconds: number): string {
    return selectPlural(this.localeName, seconds, {
      one: 'Too many attempts. Try again in 1 second',
      other: 'Too many attempts. Try again in {count} seconds',
    });
  }

  /**
   * Describes a wait that is still running. Once it is over, `pwResetResendCode` is the fitting
   * text, since a count of 0 would still read as a countdown. The method keeps no timer, so the
   * caller must call it again with each new number of seconds.
   */
  pwResetResendIn(seconds: number): string {
    return selectPlural(this.localeName, seconds, {
      one: "Didn't receive the code? Resend in 1 second",
      other: "Didn't receive the code? Resend in {count} seconds",
    });
  }
}
