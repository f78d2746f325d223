/*
 * Checks the phone, password, ban and recovery rules of the sign-in forms, mostly as tables of
 * input and expected result. Phone input goes through digit normalization and then localPhonePart,
 * on which composing, validating, masking and E.164 output all build, so a change there shows up
 * in several tables. The functions look up their texts on each call, so the tables with a language
 * column set appLanguage first. Expected ban ends that come from a UTC instant are computed in the
 * machine's own zone.
 */
import { describe, expect, it } from 'vitest';
import { normalizeDigits } from '../../core/digits';
import { appLanguage } from '../../l10n/language';
import {
  authCodeMessage,
  banMessage,
  bannedUntilLabel,
  composePhone,
  firebasePhoneErrorMessage,
  isPhoneComplete,
  localPhonePart,
  maskedPhone,
  passwordProblem,
  passwordStrength,
  passwordStrengthLabel,
  phoneExampleFor,
  phonePatternFor,
  phoneProblem,
  toE164,
} from './auth_input';

/** The label's stamp of an instant in this machine's zone, so the cases hold in any zone. */
function localStamp(utcMillis: number): string {
  // The getters used below give local time, and getMonth counts from 0, hence the + 1. At UTC+3,
  // 2030-01-02T21:05Z becomes 2030/01/03 00:05, so even the day may differ from the input.
  const d = new Date(utcMillis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Each digit sits at the index equal to its value, which toArabic relies on when it looks up by
 * Number(d).
 */
const AR_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const EXT_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces ASCII digits only; "+", spaces and dashes stay as typed.
 */
const toArabic = (ascii: string) => ascii.replace(/[0-9]/g, (d) => AR_DIGITS[Number(d)] as string);

describe('normalizeDigits', () => {
  it.each([
    [AR_DIGITS, '0123456789'],
    [EXT_DIGITS, '0123456789'],
    [`+${AR_DIGITS.slice(9)} ٧٧-١`, '+9 77-1'],
    ['abc 12', 'abc 12'],
    ['😀٣', '😀3'],
  ])('%s gives %s', (input, out) => {
    expect(normalizeDigits(input)).toBe(out);
  });
});

describe('local part and full phone', () => {
  // The order of the cuts matters: "00" goes first, then the dial code, then leading zeros.
  // 00967777123456 becomes 967777123456, whose 12 digits exceed 3 + 6, so 967 is cut and 777123456
  // remains. With dial 967 the cut therefore needs at least ten digits, which keeps a short number
  // that merely begins with 967 whole.
  it.each([
    ['+967 777 123 456', '967', '777123456'],
    ['00967777123456', '967', '777123456'],
    ['0777123456', '967', '777123456'],
    [toArabic('00967777123456'), '967', '777123456'],
    ['۰۷۷۷۱۲۳۴۵۶', '967', '777123456'],
    ['967123', '967', '967123'], // six digits are not longer than 3 + 6
    ['9671234', '967', '9671234'], // seven neither: exactly dial length + 6... one more is needed
    ['000', '967', ''],
    ['', '967', ''],
    ['0 5000-0001', '966', '50000001'],
  ])('%s with dial %s has local part %s', (typed, dial, local) => {
    expect(localPhonePart(typed, dial)).toBe(local);
  });

  it('composes dial digits and local part', () => {
    // The dial code typed by the user is removed before it is put in front again, so it does not
    // appear twice.
    expect(composePhone('967', '+967 777 123 456')).toBe('967777123456');
    expect(composePhone('967', toArabic('0777123456'))).toBe('967777123456');
  });
});

describe('phoneProblem', () => {
  // For 967 the first digit is checked before the length: 677123456 has the right nine digits and
  // still fails. 7771 has four, so 9 - 4 = 5 are left. Other dial codes only need 7 to 12 local
  // digits, and the 966 rows sit on both sides of each limit. 0000 strips to nothing and counts as
  // empty, which is no problem to report.
  it.each([
    ['en', '967', '677123456', 'A Yemeni mobile number starts with 7'],
    ['ar', '967', '677123456', 'رقم الجوال اليمني يبدأ بـ 7'],
    ['en', '967', '7771', '5 digits left'],
    ['ar', '967', '7771', 'باقي 5 أرقام'],
    ['en', '967', '77712345', '1 digit left'],
    ['en', '967', '7771234567', 'The number is longer than needed (9 digits)'],
    ['ar', '967', '7771234567', 'الرقم أطول من اللازم (9 أرقام)'],
    ['en', '967', '777123456', null],
    ['en', '967', toArabic('777123456'), null],
    ['en', '967', toArabic('77712345'), '1 digit left'],
    ['en', '966', '500000', 'The number is too short'],
    ['ar', '966', '500000', 'الرقم قصير جداً'],
    ['en', '966', '5000000', null],
    ['en', '966', '500000000000', null],
    ['en', '966', '5000000000000', 'The number is longer than needed'],
    ['ar', '966', '5000000000000', 'الرقم أطول من اللازم'],
    ['en', '20', toArabic('1001234567'), null],
    ['en', '967', '0000', null],
  ] as const)('[%s] dial %s, %s gives %s', (language, dial, typed, text) => {
    appLanguage.value = language;
    expect(phoneProblem(typed, dial)).toBe(text);
  });

  // An empty local part has no problem text but is not complete either, so isPhoneComplete must
  // test for it separately.
  it.each([
    ['0000', '967', false],
    ['', '967', false],
    ['77712345', '967', false],
    ['777123456', '967', true],
    [toArabic('777123456'), '967', true],
    ['5000000', '966', true],
  ])('%s with dial %s complete: %s', (typed, dial, complete) => {
    expect(isPhoneComplete(typed, dial)).toBe(complete);
  });
});

describe("the phone field's hint follows the country", () => {
  // Dial code 20 is not listed, so it gets the general pattern and no example.
  it.each([
    ['967', '77X XXX XXX', '777123456'],
    ['966', '5X XXX XXXX', '512345678'],
    ['20', 'XXX XXX XXX', null],
  ])('+%s: %s, e.g. %s', (dial, pattern, example) => {
    expect([phonePatternFor(dial), phoneExampleFor(dial)]).toEqual([pattern, example]);
    // Each example is a number the form takes for its country.
    if (example !== null) expect(phoneProblem(example, dial)).toBeNull();
  });
});

describe('passwordProblem', () => {
  // The limits 8 and 200 are inclusive, and an empty field reports nothing.
  it.each([
    ['en', '', null],
    ['en', 'a'.repeat(7), '1 character left (8 at least)'],
    ['ar', 'a'.repeat(7), 'باقي خانة واحدة (8 على الأقل)'],
    ['en', 'abc', '5 characters left (8 at least)'],
    ['ar', 'abc', 'باقي 5 خانات (8 على الأقل)'],
    ['en', 'a'.repeat(8), null],
    ['en', 'a'.repeat(200), null],
    ['en', 'a'.repeat(201), 'The password is too long'],
    ['ar', 'a'.repeat(201), 'كلمة المرور طويلة جداً'],
    // Arabic-Indic digits count one each, like ASCII ones.
    ['en', '١٢٣٤٥٦٧', '1 character left (8 at least)'],
    ['en', '١٢٣٤٥٦٧٨', null],
    ['en', '  abc   ', null], // counted as typed, not trimmed
  ] as const)('[%s] %j gives %s', (language, password, text) => {
    appLanguage.value = language;
    expect(passwordProblem(password)).toBe(text);
  });
});

describe('authCodeMessage', () => {
  // Minutes are used only when the rounded-up count exceeds one: 60 seconds is one minute and
  // stays in seconds, while 61 / 60 rounds up to 2 minutes. Zero or an absent wait gives the text
  // without a number.
  it.each([
    ['en', 60, 'Too many attempts. Try again in 60 seconds'],
    ['ar', 60, 'محاولات كثيرة. حاول مجدداً بعد 60 ثانية'],
    ['en', 61, 'Too many attempts. Try again in 2 minutes'],
    ['ar', 61, 'محاولات كثيرة. حاول مجدداً بعد دقيقتين'],
    ['en', 120, 'Too many attempts. Try again in 2 minutes'],
    ['en', 1, 'Too many attempts. Try again in 1 second'],
    ['en', 1.5, 'Too many attempts. Try again in 2 seconds'], // whole seconds, rounded up like the minutes
    ['ar', 7, 'محاولات كثيرة. حاول مجدداً بعد 7 ثوانٍ'],
    ['ar', 600, 'محاولات كثيرة. حاول مجدداً بعد 10 دقائق'],
    ['en', 0, 'Too many attempts. Try again shortly'],
    ['en', null, 'Too many attempts. Try again shortly'],
    ['ar', null, 'محاولات كثيرة. حاول مجدداً بعد قليل'],
  ] as const)('[%s] RATE_LIMITED with %s seconds', (language, seconds, text) => {
    appLanguage.value = language;
    expect(authCodeMessage('RATE_LIMITED', seconds)).toBe(text);
  });

  // A code without a text of its own gives null, so callers must handle that result.
  it.each([
    ['INVALID_CREDENTIALS', 'The phone number/ID or the password is not correct'],
    ['FIELDS_REQUIRED', 'Please fill in all the required fields'],
    ['INVALID_PHONE', 'The phone number is not correct, please check it'],
    ['PHONE_TAKEN', 'This number is already registered. Sign in or reset your password'],
    ['PASSWORD_TOO_SHORT', 'The password must be at least 8 characters'],
    ['PASSWORD_TOO_LONG', 'The password is too long'],
    ['NAME_REQUIRED', 'Please enter a name'],
    ['NAME_TOO_LONG', 'The name must be 60 characters or fewer'],
    ['ACCOUNT_NOT_FOUND', 'No account is registered with this number. You can create a new one'],
    ['INVALID_ID_TOKEN', 'Verification has expired. Request a new code'],
    ['RESET_NOT_CONFIGURED', 'Password recovery is not enabled right now. Please contact technical support'],
    ['AGE_GATE', null],
    ['SOMETHING_ELSE', null],
    [null, null],
  ])('%s in English', (code, text) => {
    appLanguage.value = 'en';
    expect(authCodeMessage(code, null)).toBe(text);
  });

  it('words INVALID_CREDENTIALS in Arabic', () => {
    expect(authCodeMessage('INVALID_CREDENTIALS', null)).toBe('رقم الهاتف/المعرف أو كلمة المرور غير صحيحة');
  });

  it('hands ban codes to the ban notice', () => {
    appLanguage.value = 'en';
    expect(authCodeMessage('USER_BANNED', null, { banReason: 'spam', bannedUntil: null })).toBe(
      'Your account is suspended (Permanent) — reason: Spam',
    );
  });
});

describe('ban notice', () => {
  // A blank reason drops the whole suffix, and an unreadable end counts as permanent. The end
  // 2030-05-06T07:08:00 carries no zone and is read as local time, so its expected stamp can be
  // written out literally.
  it.each([
    ['en', 'DEVICE_BANNED', '  ', null, 'This device is banned (Permanent)'],
    ['ar', 'DEVICE_BANNED', null, null, 'هذا الجهاز محظور (دائم)'],
    // A preset by its label in the reader's language, the staff's note as written.
    ['en', 'ACCOUNT_BANNED', ' spam ', null, 'Your account is suspended (Permanent) — reason: Spam'],
    [
      'ar',
      'USER_BANNED',
      'fraud — fake receipts',
      null,
      'حسابك موقوف (دائم) — السبب: احتيال مالي — fake receipts',
    ],
    ['ar', 'USER_BANNED', 'سبام', null, 'حسابك موقوف (دائم) — السبب: سبام'],
    [
      'en',
      'USER_BANNED',
      'spam',
      '2030-01-02T21:05:00Z',
      `Your account is suspended (Until ${localStamp(Date.UTC(2030, 0, 2, 21, 5))}) — reason: Spam`,
    ],
    ['ar', 'ACCOUNT_BANNED', null, '2030-05-06T07:08:00', 'حسابك موقوف (حتى 2030/05/06 07:08)'],
    ['en', 'ACCOUNT_BANNED', null, 'not a date', 'Your account is suspended (Permanent)'],
  ] as const)('[%s] %s reason %j until %j', (language, code, reason, until, text) => {
    appLanguage.value = language;
    expect(banMessage(code, reason, until)).toBe(text);
  });

  // A bare date means local midnight here, whereas JavaScript's own Date parsing would take it as
  // UTC. The +05:00 row is 05:00 UTC, and month 13 is rejected instead of rolling into the next
  // year.
  it.each([
    [null, 'Permanent'],
    [undefined, 'Permanent'],
    ['', 'Permanent'],
    [{ at: 1 }, 'Permanent'],
    ['2030-01-02', 'Until 2030/01/02 00:00'],
    ['2030-01-02T10:00:00+05:00', `Until ${localStamp(Date.UTC(2030, 0, 2, 5, 0))}`],
    ['2030-01-02 10:00:00.123Z', `Until ${localStamp(Date.UTC(2030, 0, 2, 10, 0))}`],
    ['2030-13-02', 'Permanent'],
  ])('end %j reads %s', (until, text) => {
    appLanguage.value = 'en';
    expect(bannedUntilLabel(until)).toBe(text);
  });
});

describe('password recovery rules', () => {
  // From four digits on, the first and the last two stay visible, with a space after every third:
  // 7771 gives 7x7 1. Shorter parts are shown unmasked. 967777 is too short to lose its dial code,
  // so its own 9 comes first.
  it.each([
    ['967', '77', '+967 77'],
    ['967', '7771', '+967 7x7 1'],
    ['967', toArabic('777123456'), '+967 7xx xxx x56'],
    ['967', '0777 123 456', '+967 7xx xxx x56'],
    ['967', '967777', '+967 9xx x77'],
    ['966', '0777123456', '+966 7xx xxx x56'],
    ['967', '', '+967 '],
  ])('dial %s and %s mask to %s', (dial, typed, masked) => {
    expect(maskedPhone(dial, typed)).toBe(masked);
  });

  it.each([
    ['00967777123456', '+967777123456'],
    ['0777123456', '+967777123456'],
    ['777 123 456', '+967777123456'],
    ['', '+967'],
  ])('E.164 of %s is %s', (typed, e164) => {
    expect(toE164('967', typed)).toBe(e164);
  });

  // Unknown and empty codes share the general text.
  it.each([
    ['invalid-verification-code', 'The code is not correct. Check the message and try again'],
    ['code-expired', 'The code has expired. Request a new one'],
    ['session-expired', 'The code has expired. Request a new one'],
    ['', 'The code could not be verified. Try again'],
    ['unheard-of', 'The code could not be verified. Try again'],
  ])('SMS error %j reads %s', (code, text) => {
    appLanguage.value = 'en';
    expect(firebasePhoneErrorMessage(code)).toBe(text);
  });

  // Eight characters start at 1 and twelve at 2; two kinds of character add one point and three
  // add another. Abcdefg1 has 1 + 2 = 3, and Abcdefghijk1 has 2 + 2 = 4. One repeated character,
  // or ASCII digits alone, drops the score to 1 whatever the length.
  it.each([
    ['', 0],
    ['abc', 1],
    ['abcdefgh', 1],
    ['abcdefg1', 2],
    ['Abcdefg1', 3],
    ['abcdefghijkl', 2],
    ['Abcdefghijk1', 4],
    ['aaaaaaaaaaaa', 1],
    ['123456789012', 1],
    ['١٢٣٤٥٦٧٨٩٠١٢', 2],
    ['كلمةمرورطوي', 1],
  ])('%j scores %i', (password, score) => {
    expect(passwordStrength(password)).toBe(score);
  });

  // Scores outside 1 to 4 have an empty label.
  it.each([
    [0, ''],
    [1, 'Weak'],
    [4, 'Strong'],
    [5, ''],
  ])('score %i is labelled %j', (score, label) => {
    appLanguage.value = 'en';
    expect(passwordStrengthLabel(score)).toBe(label);
  });
});
