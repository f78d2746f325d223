import { formatLocalDate } from '../../core/date_format';
import { normalizeDigits } from '../../core/digits';
import { readString } from '../../core/json_readers';
import { capServerText, SERVER_WAIT_MAX_SECONDS } from '../../core/server_text';
import { parseIsoDateTime } from '../../core/server_time';
import { accountL10n } from '../../l10n/account_l10n';
import { appL10n } from '../../l10n/l10n';
import { shownReason } from '../../l10n/reason_labels';
import { verificationL10n } from '../../l10n/verification_l10n';
import { AUTH_SERVICE_DOWN_CODE } from '../../platform/firebase_auth_gateway';

/** Yemeni mobile numbers: exactly nine local digits, the first one 7. */
export const YEMEN_DIAL = '967';
const YEMEN_LOCAL_LENGTH = 9;
const YEMEN_MOBILE_START = '7';
const MIN_LOCAL_LENGTH = 7;
const MAX_LOCAL_LENGTH = 12;
// The dial code is cut from the front only when more than this many digits stay behind it.
const DIAL_PREFIX_SPARE_DIGITS = 6;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 200;
const STRONG_PASSWORD_LENGTH = 12;
const SECONDS_PER_MINUTE = 60;

export const BAN_CODES: readonly string[] = ['USER_BANNED', 'ACCOUNT_BANNED', 'DEVICE_BANNED'];

/** A local mobile number's shape and an example of it, by dial code; a country not listed has neither. */
const PHONE_SHAPES: Readonly<Record<string, { pattern: string; example: string }>> = {
  [YEMEN_DIAL]: { pattern: '77X XXX XXX', example: '777123456' },
  '966': { pattern: '5X XXX XXXX', example: '512345678' },
};
const ANY_PHONE_PATTERN = 'XXX XXX XXX';

/** The phone field's hint for a dial code: that country's mobile shape, else a plain run of digits. */
export function phonePatternFor(dialDigits: string): string {
  return PHONE_SHAPES[dialDigits]?.pattern ?? ANY_PHONE_PATTERN;
}

/** An example mobile number of that country, or none when the country is not listed. */
export function phoneExampleFor(dialDigits: string): string | null {
  return PHONE_SHAPES[dialDigits]?.example ?? null;
}

/** The local part of a typed number: digits only, without "00", the dial code or leading zeros. */
export function localPhonePart(typed: string, dialDigits: string): string {
  let digits = normalizeDigits(typed).replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (
    dialDigits !== '' &&
    digits.startsWith(dialDigits) &&
    digits.length > dialDigits.length + DIAL_PREFIX_SPARE_DIGITS
  ) {
    digits = digits.slice(dialDigits.length);
  }
  return digits.replace(/^0+/, '');
}

/** The number as the backend takes it: dial digits then the local part, no "+" or separators. */
export function composePhone(dialDigits: string, typed: string): string {
  return `${dialDigits}${localPhonePart(typed, dialDigits)}`;
}

/** Why the typed number cannot be used with these dial digits; null when it can, or when it is empty. */
export function phoneProblem(typed: string, dialDigits: string): string | null {
  const local = localPhonePart(typed, dialDigits);
  const n = local.length;
  if (n === 0) return null;
  const texts = appL10n(accountL10n);
  if (dialDigits === YEMEN_DIAL) {
    if (!local.startsWith(YEMEN_MOBILE_START)) {
      return texts.yemenNumberStartsWith7;
    }
    if (n < YEMEN_LOCAL_LENGTH) {
      return texts.phoneDigitsLeft(YEMEN_LOCAL_LENGTH - n);
    }
    if (n > YEMEN_LOCAL_LENGTH) {
      return texts.yemenNumberTooLong;
    }
    return null;
  }
  if (n < MIN_LOCAL_LENGTH) return texts.phoneTooShort;
  if (n > MAX_LOCAL_LENGTH) return texts.phoneTooLong;
  return null;
}

export function isPhoneComplete(typed: string, dialDigits: string): boolean {
  return localPhonePart(typed, dialDigits) !== '' && phoneProblem(typed, dialDigits) === null;
}

/** Why a new password cannot be used; null when it can, or when it is empty. */
export function passwordProblem(password: string): string | null {
  const n = password.length;
  if (n === 0) return null;
  const texts = appL10n(accountL10n);
  if (n < MIN_PASSWORD_LENGTH) return texts.passwordCharactersLeft(MIN_PASSWORD_LENGTH - n);
  if (n > MAX_PASSWORD_LENGTH) return texts.passwordTooLong;
  return null;
}

export interface BanDetailsArgs {
  banReason?: string | null;
  bannedUntil?: unknown;
}

function rateLimitedMessage(retryAfterSeconds: number | null | undefined): string {
  const texts = appL10n(accountL10n);
  const s = retryAfterSeconds;
  // A wait beyond a day is no wait a user can sit out: it reads as the plain text.
  if (typeof s === 'number' && Number.isFinite(s) && s > 0 && s <= SERVER_WAIT_MAX_SECONDS) {
    const minutes = Math.ceil(s / SECONDS_PER_MINUTE);
    if (minutes > 1) return texts.rateLimitedMinutes(minutes);
    return texts.rateLimitedSeconds(Math.ceil(s));
  }
  return texts.rateLimitedShortly;
}

/** The user's text for a refusal code of the sign-in, registration and reset endpoints; null when none. */
export function authCodeMessage(
  code: string | null | undefined,
  retryAfterSeconds: number | null | undefined,
  { banReason = null, bannedUntil = null }: BanDetailsArgs = {},
): string | null {
  if (code === null || code === undefined) return null;
  if (BAN_CODES.includes(code)) return banMessage(code, banReason, bannedUntil);
  const texts = appL10n(accountL10n);
  switch (code) {
    case 'INVALID_CREDENTIALS':
      return texts.invalidCredentials;
    case 'FIELDS_REQUIRED':
      return texts.fieldsRequired;
    case 'INVALID_PHONE':
      return texts.invalidPhone;
    case 'PHONE_TAKEN':
      return texts.phoneTaken;
    case 'PASSWORD_TOO_SHORT':
      return texts.passwordTooShort;
    case 'PASSWORD_TOO_LONG':
      return texts.passwordTooLong;
    case 'NAME_REQUIRED':
      return texts.nameRequired;
    case 'NAME_TOO_LONG':
      return texts.nameTooLong;
    case 'RATE_LIMITED':
      return rateLimitedMessage(retryAfterSeconds);
    case 'ACCOUNT_NOT_FOUND':
      return texts.accountNotFound;
    case 'INVALID_ID_TOKEN':
      return texts.verificationExpired;
    case 'RESET_NOT_CONFIGURED':
      return texts.resetNotConfigured;
    default:
      return null;
  }
}

/** The ban notice: title, the end in brackets, then the reason when there is one. */
export function banMessage(code: string, reason: string | null | undefined, bannedUntil: unknown): string {
  const texts = appL10n(accountL10n);
  const title = code === 'DEVICE_BANNED' ? texts.deviceBannedTitle : texts.accountSuspendedTitle;
  const trimmed = capServerText(shownReason(reason ?? '', texts.localeName));
  const reasonPart = trimmed !== '' ? texts.banReasonSuffix(trimmed) : '';
  return `${title} (${bannedUntilLabel(bannedUntil)})${reasonPart}`;
}

/** "Until Y/MM/DD HH:MM" in local time, or "Permanent" when there is no readable end. */
export function bannedUntilLabel(bannedUntil: unknown): string {
  const date =
    bannedUntil === null || bannedUntil === undefined ? null : parseIsoDateTime(readString(bannedUntil));
  const texts = appL10n(accountL10n);
  if (!date) return texts.banPermanent;
  return texts.bannedUntil(formatLocalDate(date, 'YYYY/MM/DD HH:mm'));
}

// ---- password recovery ----

/** The number a code was sent to, with the middle digits hidden: "+967 7xx xxx x56". */
export function maskedPhone(dialDigits: string, typed: string): string {
  const local = localPhonePart(typed, dialDigits);
  if (local.length < 4) return `+${dialDigits} ${local}`;
  const n = local.length;
  let masked = '';
  for (let i = 0; i < n; i++) {
    masked += i === 0 || i >= n - 2 ? local[i] : 'x';
    if ((i + 1) % 3 === 0 && i !== n - 1) masked += ' ';
  }
  return `+${dialDigits} ${masked}`;
}

/** "+", the dial digits and the local part: the form SMS verification takes. */
export function toE164(dialDigits: string, typed: string): string {
  return `+${composePhone(dialDigits, typed)}`;
}

/** The user's text for an SMS verification error code. */
export function firebasePhoneErrorMessage(code: string): string {
  const texts = appL10n(accountL10n);
  switch (code) {
    case 'invalid-verification-code':
      return texts.smsCodeIncorrect;
    case 'session-expired':
    case 'code-expired':
      return texts.smsCodeExpired;
    case 'too-many-requests':
      return texts.smsTooManyRequests;
    case 'quota-exceeded':
      return texts.smsQuotaExceeded;
    case 'invalid-phone-number':
      return texts.smsPhoneIncorrect;
    case 'network-request-failed':
      return texts.smsNoInternet;
    case AUTH_SERVICE_DOWN_CODE:
      return appL10n(verificationL10n).smsServiceDown;
    case 'missing-verification-code':
      return texts.smsCodeMissing;
    default:
      return texts.smsCodeNotVerified;
  }
}

/** 0 for nothing typed, then 1 Weak to 4 Strong. */
export function passwordStrength(password: string): number {
  if (password.length === 0) return 0;
  if (password.length < MIN_PASSWORD_LENGTH) return 1;
  let score = password.length >= STRONG_PASSWORD_LENGTH ? 2 : 1;
  const classes = [/[a-z]/, /[A-Z]/, /[0-9\u0660-\u0669]/, /[^A-Za-z0-9\u0660-\u0669]/].filter((re) =>
    re.test(password),
  ).length;
  if (classes >= 2) score += 1;
  if (classes >= 3) score += 1;
  if (/^(.)\1*$/.test(password)) score = 1;
  if (/^[0-9]+$/.test(password)) score = 1;
  return Math.min(4, Math.max(1, score));
}

export function passwordStrengthLabel(score: number): string {
  const texts = appL10n(accountL10n);
  switch (score) {
    case 1:
      return texts.passwordWeak;
    case 2:
      return texts.passwordFair;
    case 3:
      return texts.passwordGood;
    case 4:
      return texts.passwordStrong;
    default:
      return '';
  }
}

/** Strength colours by score, as CSS colours; 0 draws nothing. */
export const PASSWORD_STRENGTH_COLORS: readonly string[] = [
  'transparent',
  '#ff4d94',
  '#ffb547',
  '#facc15',
  '#0f4c3a',
];
