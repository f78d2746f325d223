import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { Lifetime, type Startable } from '../../core/lifetime';
import { ValueNotifier } from '../../core/value_notifier';
import { appL10n } from '../../l10n/l10n';
import { verificationL10n } from '../../l10n/verification_l10n';
import {
  isPhoneComplete,
  localPhonePart,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  passwordProblem,
  phoneProblem,
  toE164,
} from './auth_input';
import { INVALID_ID_TOKEN_CODE, PasswordResetFailure, PasswordResetService } from './password_reset_service';
import { SmsCodeError } from './sms_code_session';

export const RESET_CODE_LENGTH = 6;
export const RESEND_COOLDOWN_SECONDS = 60;
const SECOND_MS = 1000;

/** 0 the number, 1 the code, 2 the new password. */
export type ResetStep = 0 | 1 | 2;

/** What the sign-in screen gets back after a reset: the number's local part and the success text. */
export interface PasswordResetResult {
  localPhone: string;
  message: string;
}

export interface PasswordResetControllerOptions {
  /** The sign-in screen's identifier text when the sheet opened. */
  initialPhone: string;
  /** The dial code digits of the country chosen on the sign-in screen ("967"). */
  dialCode: string;
  /** Closes the sheet with its result. */
  close: (result: PasswordResetResult) => void;
  service?: PasswordResetService;
  clock?: Clock;
}

/** The user text of a failure that is not one of the service's own: never a raw error text. */
function failureText(error: unknown): string {
  if (error instanceof SmsCodeError || error instanceof PasswordResetFailure) return error.message;
  debugLog('PasswordResetSheet', 'unexpected failure', error);
  return appL10n(verificationL10n).pwResetFailed;
}

/** The state and actions of the password reset sheet, without any rendering. */
export class PasswordResetController extends ChangeNotifier implements Startable {
  step: ResetStep = 0;
  busy = false;
  hidePasswords = true;
  error: string | null = null;
  codeError = false;
  cooldown = 0;
  phone: string;
  newPassword = '';
  confirm = '';
  /** The SMS code; the code boxes edit it. */
  readonly code = new ValueNotifier('');
  /** Grows with every change, for the sheet to redraw on. */
  version = 0;

  readonly dialCode: string;
  private readonly service: PasswordResetService;
  private readonly clock: Clock;
  private readonly closeWith: (result: PasswordResetResult) => void;
  private timer: TimerHandle | null = null;
  private readonly life = new Lifetime();

  constructor(options: PasswordResetControllerOptions) {
    super();
    this.dialCode = options.dialCode;
    this.phone = localPhonePart(options.initialPhone, options.dialCode);
    this.service = options.service ?? PasswordResetService.instance;
    this.clock = options.clock ?? systemClock;
    this.closeWith = options.close;
    this.code.addListener(() => this.changed());
  }

  /** Every opening is a new attempt: the service forgets the last one and recovery is asked about again. */
  start(): void {
    if (!this.life.begin()) return;
    this.service.reset();
    void this.service.probeServer().then(() => this.changed());
    this.life.own(
      this.service.onAutoVerified.subscribe(() => {
        if (this.step !== 1) return;
        this.step = 2;
        this.error = null;
        this.changed();
      }),
    );
    this.life.own(() => this.stopCooldown());
  }

  stop(): void {
    this.life.end();
  }

  get isShown(): boolean {
    return !this.life.stopped;
  }

  get available(): boolean {
    return this.service.available;
  }

  /** The problem with the typed number, shown while typing; null when none. */
  get phoneProblem(): string | null {
    return phoneProblem(this.phone, this.dialCode);
  }

  get canSend(): boolean {
    return this.available && !this.busy && isPhoneComplete(this.phone, this.dialCode);
  }

  get canVerify(): boolean {
    return !this.busy && this.code.value.length >= RESET_CODE_LENGTH;
  }

  /** 8 to 200 UTF-16 units, confirmed exactly. */
  get passwordReady(): boolean {
    const n = this.newPassword.length;
    return n >= MIN_PASSWORD_LENGTH && n <= MAX_PASSWORD_LENGTH && this.confirm === this.newPassword;
  }

  /** The problem with the new password as typed; null when none or when nothing is typed. */
  get newPasswordProblem(): string | null {
    return passwordProblem(this.newPassword);
  }

  get canSave(): boolean {
    return !this.busy && this.passwordReady;
  }

  get confirmMismatch(): boolean {
    return this.confirm !== '' && this.confirm !== this.newPassword;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.changed();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.changed();
  }

  setConfirm(text: string): void {
    this.confirm = text;
    this.changed();
  }

  toggleHidePasswords(): void {
    this.hidePasswords = !this.hidePasswords;
    this.changed();
  }

  /** Typing into the code boxes ends their error look. */
  codeEdited(): void {
    if (!this.codeError) return;
    this.codeError = false;
    this.changed();
  }

  async sendCode(resend = false): Promise<void> {
    // The keyboard's send action obeys the same rule as the disabled button.
    if (this.busy || !this.available) return;
    if (!isPhoneComplete(this.phone, this.dialCode)) {
      this.error = this.phoneProblem ?? appL10n(verificationL10n).pwResetInvalidPhone;
      this.changed();
      return;
    }
    this.startCodeCall();
    try {
      await this.service.requestCode(toE164(this.dialCode, this.phone), resend);
      if (this.life.stopped) return;
      this.code.value = '';
      this.busy = false;
      this.step = this.service.hasIdToken ? 2 : 1;
      this.startCooldown();
      this.changed();
    } catch (error) {
      this.fail(error);
    }
  }

  async verifyCode(given?: string): Promise<void> {
    if (this.busy) return;
    const code = given ?? this.code.value;
    if (code.length < RESET_CODE_LENGTH) {
      this.error = appL10n(verificationL10n).pwResetFullCode;
      this.changed();
      return;
    }
    this.startCodeCall();
    try {
      await this.service.verifyCode(code);
      if (this.life.stopped) return;
      this.busy = false;
      this.step = 2;
      this.changed();
    } catch (error) {
      if (this.life.stopped) return;
      this.code.value = '';
      this.fail(error, true);
    }
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const l10n = appL10n(verificationL10n);
    const problem =
      this.newPassword === '' ? l10n.pwResetEnterNewPassword : passwordProblem(this.newPassword);
    if (problem) {
      this.error = problem;
      this.changed();
      return;
    }
    if (this.confirm !== this.newPassword) {
      this.error = l10n.pwResetMismatch;
      this.changed();
      return;
    }
    this.busy = true;
    this.error = null;
    this.changed();
    try {
      const message = await this.service.submitNewPassword(this.newPassword);
      if (this.life.stopped) return;
      this.closeWith({ localPhone: localPhonePart(this.phone, this.dialCode), message });
    } catch (error) {
      if (this.life.stopped) return;
      if (error instanceof PasswordResetFailure) {
        this.busy = false;
        this.error = error.message;
        // A proof the server no longer takes needs a code checked again.
        if (error.code === INVALID_ID_TOKEN_CODE) this.step = 1;
        this.changed();
        return;
      }
      this.fail(error);
    }
  }

  /** Back to the number: the error and the countdown end. */
  editNumber(): void {
    if (this.busy) return;
    this.step = 0;
    this.error = null;
    this.codeError = false;
    this.stopCooldown();
    this.cooldown = 0;
    this.changed();
  }

  /** A call about the code is on its way: busy, with the last error and wrong-code mark cleared. */
  private startCodeCall(): void {
    this.busy = true;
    this.error = null;
    this.codeError = false;
    this.changed();
  }

  private startCooldown(): void {
    this.stopCooldown();
    this.cooldown = RESEND_COOLDOWN_SECONDS;
    this.timer = this.clock.setInterval(() => {
      if (this.life.stopped) {
        this.stopCooldown();
        return;
      }
      this.cooldown = Math.max(0, this.cooldown - 1);
      if (this.cooldown === 0) this.stopCooldown();
      this.changed();
    }, SECOND_MS);
  }

  private stopCooldown(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private fail(error: unknown, codeError = false): void {
    if (this.life.stopped) return;
    this.busy = false;
    this.codeError = codeError;
    this.error = failureText(error);
    this.changed();
  }

  private changed(): void {
    if (this.life.stopped) return;
    this.version++;
    this.notifyListeners();
  }
}
