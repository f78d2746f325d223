import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import { countryDigits, normalizeDigits } from '../../core/digits';
import { Lifetime, type Startable } from '../../core/lifetime';
import { dialCountries } from '../../kit/dial_codes';
import { appL10n } from '../../l10n/l10n';
import { verificationL10n } from '../../l10n/verification_l10n';
import { browserRegion, initialDialLabel } from './auth_form_controller';
import { PhoneVerificationFailure, PhoneVerificationService } from './phone_verification_service';
import { SmsCodeError } from './sms_code_session';

export const MIN_CODE_LENGTH = 4;
// The dial code typed in front of a number is only taken as such when this many digits follow it.
const DIAL_PREFIX_SPARE_DIGITS = 6;

/**
 * The number to verify in international form, or null when nothing usable was typed. Arabic-Indic
 * digits become ASCII, blanks and hyphens go; "00" becomes "+", a "+" stays, and a number without
 * either gets the chosen dial code in front (its trunk zeros dropped, a dial code typed already kept).
 */
export function normalizePhoneForVerification(typed: string, dialDigits: string): string | null {
  const text = normalizeDigits(typed.trim()).replace(/[\s-]/g, '');
  if (text.startsWith('00')) return text.length > 2 ? `+${text.slice(2)}` : null;
  if (text.startsWith('+')) return text.length > 1 ? text : null;
  const national = text.replace(/^0+/, '');
  if (national === '') return null;
  if (national.startsWith(dialDigits) && national.length > dialDigits.length + DIAL_PREFIX_SPARE_DIGITS) {
    return `+${national}`;
  }
  return `+${dialDigits}${national}`;
}

/** The dial label to start with: the account's country when it has one in the table, else the device's. */
export function startingDialLabel(country: string | null | undefined): string {
  const iso = (country ?? '').trim().toUpperCase();
  return dialCountries.find((c) => c.iso === iso)?.label ?? initialDialLabel(browserRegion());
}

export interface PhoneVerificationControllerOptions {
  /** The user's country ISO code, for the starting dial code. */
  country?: string | null;
  /** The sheet closes with the success text. */
  onVerified: (message: string) => void;
  service?: PhoneVerificationService;
}

function failureText(error: unknown): string {
  if (error instanceof PhoneVerificationFailure || error instanceof SmsCodeError) return error.message;
  debugLog('PhoneVerificationSheet', 'unexpected failure', error);
  return appL10n(verificationL10n).phoneVerifyFailed;
}

/** The two phases of the phone verification sheet: the number, then the SMS code. */
export class PhoneVerificationController extends ChangeNotifier implements Startable {
  phone = '';
  code = '';
  codeSent = false;
  busy = false;
  error: string | null = null;
  dialLabel: string;
  version = 0;

  private readonly service: PhoneVerificationService;
  private readonly onVerified: (message: string) => void;
  private readonly life = new Lifetime();

  constructor(options: PhoneVerificationControllerOptions) {
    super();
    this.service = options.service ?? PhoneVerificationService.instance;
    this.onVerified = options.onVerified;
    this.dialLabel = startingDialLabel(options.country);
  }

  /** The sheet is shown: a new attempt. */
  start(): void {
    if (!this.life.begin()) return;
    this.service.reset();
  }

  stop(): void {
    this.life.end();
  }

  get dialDigits(): string {
    return countryDigits(this.dialLabel);
  }

  setPhone(text: string): void {
    this.phone = text;
    this.changed();
  }

  setCode(text: string): void {
    this.code = text;
    this.changed();
  }

  setDialLabel(label: string): void {
    this.dialLabel = label;
    this.changed();
  }

  /** The main button, in either phase. */
  async submit(): Promise<void> {
    if (this.busy) return;
    const l10n = appL10n(verificationL10n);
    this.busy = true;
    this.error = null;
    this.changed();
    try {
      if (this.codeSent) {
        const code = this.code.trim();
        if (code.length < MIN_CODE_LENGTH) throw new PhoneVerificationFailure(l10n.phoneVerifyEnterCode);
        await this.service.verifyCode(code);
        if (this.life.stopped) return;
        const message = await this.service.submitVerification();
        if (this.life.stopped) return;
        this.onVerified(message);
        return;
      }
      const phone = normalizePhoneForVerification(this.phone, this.dialDigits);
      if (phone === null) throw new PhoneVerificationFailure(l10n.phoneVerifyInvalidNumber);
      await this.service.requestCode(phone);
      if (this.life.stopped) return;
      this.busy = false;
      this.codeSent = true;
      this.changed();
    } catch (error) {
      if (this.life.stopped) return;
      this.busy = false;
      this.error = failureText(error);
      this.changed();
    }
  }

  /** Back to the number; it keeps its text, the code and the error go, and the attempt starts over. */
  changeNumber(): void {
    if (this.busy) return;
    this.codeSent = false;
    this.error = null;
    this.code = '';
    this.service.reset();
    this.changed();
  }

  private changed(): void {
    if (this.life.stopped) return;
    this.version++;
    this.notifyListeners();
  }
}
