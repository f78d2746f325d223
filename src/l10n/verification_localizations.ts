/*
 * Declares the texts that the Arabic and English verification classes must provide. Those classes
 * write the plain texts as getters, which satisfy `readonly` properties, while texts that depend
 * on a value are methods. The closing type intersects this set with the app-wide texts, and the
 * classes reach that shape by extending the app-wide class of their language. A text added here
 * must be written in both classes before they compile.
 */
import type { AppLocalizations } from './app_localizations';

/** Texts of phone verification, password reset and Google sign-in, loaded with their sheets. */
export interface VerificationTexts {
  readonly smsSendTimedOut: string;
  readonly smsVerificationExpired: string;
  readonly phoneVerifyCodeNotRequested: string;
  readonly phoneVerifySucceeded: string;
  readonly phoneVerifyFailed: string;
  readonly phoneVerifyNoServer: string;
  readonly phoneVerifyErrInvalidNumber: string;
  /**
   * Names no waiting time. `phoneVerifyRateLimited` is the variant for when the remaining seconds
   * are known.
   */
  readonly phoneVerifyErrTooManyRequests: string;
  readonly phoneVerifyErrQuotaExceeded: string;
  readonly phoneVerifyErrCaptchaFailed: string;
  readonly phoneVerifyErrSessionExpired: string;
  readonly phoneVerifyErrInvalidCode: string;
  readonly phoneVerifyErrCredentialInUse: string;
  readonly phoneVerifyErrSendFailed: string;
  /** The sign-in service behind the codes is down (not the user's connection). */
  readonly smsServiceDown: string;
  readonly phoneVerifyPhoneTaken: string;
  readonly phoneVerifyNotEnabled: string;
  readonly phoneVerifyAlreadyVerified: string;
  readonly phoneVerifyEnterCode: string;
  readonly phoneVerifyNumberSubtitle: string;
  readonly phoneVerifyCodeSubtitle: string;
  readonly phoneVerifyPhoneLabel: string;
  readonly phoneVerifyCodeLabel: string;
  readonly phoneVerifySendCode: string;
  readonly phoneVerifyVerify: string;
  readonly phoneVerifyChangeNumber: string;
  readonly phoneVerifyProcessing: string;
  readonly phoneVerifyInvalidNumber: string;
  readonly phoneVerifyCountryCode: string;
  readonly phoneVerifyPickCountry: string;
  readonly acctSecTitle: string;
  readonly acctSecUserId: string;
  readonly acctSecPhone: string;
  /**
   * Meant to be appended: both translations begin with a space, so the caller adds none.
   */
  readonly acctSecLinkedSuffix: string;
  readonly acctSecNotLinked: string;
  readonly acctSecVerifyPhone: string;
  readonly acctSecVerifyPhoneSubtitle: string;
  readonly acctSecChangePhone: string;
  readonly acctSecChangePhoneSubtitle: string;
  readonly acctSecEmail: string;
  readonly acctSecChangePassword: string;
  readonly acctSecChangePasswordSubtitle: string;
  readonly acctSecChangePasswordUnavailable: string;
  readonly pwResetCodeNotRequested: string;
  readonly pwResetChanged: string;
  readonly pwResetFailed: string;
  readonly pwResetNoServer: string;
  readonly pwResetTitle: string;
  readonly pwResetNumberSubtitle: string;
  /**
   * Both translations break off at the word for "to", so the phone number has to be shown right
   * after it.
   */
  readonly pwResetCodeSubtitle: string;
  readonly pwResetPasswordSubtitle: string;
  readonly pwResetUnavailable: string;
  /** The reset sheet's number hint, with an example number of the country when there is one. */
  pwResetPhoneHint(example: string | null): string;
  readonly pwResetSendCode: string;
  readonly pwResetInvalidPhone: string;
  readonly pwResetEditNumber: string;
  readonly pwResetCodeLabel: string;
  readonly pwResetVerifyCode: string;
  readonly pwResetResendCode: string;
  readonly pwResetFullCode: string;
  readonly pwResetNewPasswordHint: string;
  readonly pwResetShowPassword: string;
  readonly pwResetHidePassword: string;
  readonly pwResetConfirmHint: string;
  readonly pwResetMismatch: string;
  readonly pwResetSave: string;
  readonly pwResetEnterNewPassword: string;
  readonly pwResetStepNumber: string;
  readonly pwResetStepCode: string;
  readonly pwResetStepPassword: string;
  /**
   * Ends in a colon and a space in both languages; the strength rating follows it.
   */
  readonly pwStrengthPrefix: string;
  readonly googleAuthFailed: string;
  readonly googleAuthNoSessionKey: string;
  readonly googleAuthVerifyFailed: string;
  /**
   * Takes the bare number of seconds, since the plural form differs by language and is picked
   * inside the implementation.
   */
  phoneVerifyRateLimited(seconds: number): string;
  pwResetResendIn(seconds: number): string;
}

/** These screens read the start-up texts and their own through one object. */
export type VerificationLocalizations = AppLocalizations & VerificationTexts;
