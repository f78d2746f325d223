/*
 * Draws the password reset as a bottom sheet with three steps: phone number, SMS code, new
 * password. showPasswordResetSheet opens it and turns its closing into a promise. The sheet
 * creates one PasswordResetController, which holds the typed values, the current step, the busy
 * flag and the errors; the step components read it while rendering and hand user actions back to
 * it. A change in the controller raises its version, which draws the sheet again with the step
 * that is now current. On success the controller's close option passes the result through onDone
 * to the waiting caller.
 */
import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { showBottomSheet } from '../../kit/app_sheet';
import { AsciiDigitsFormatter, applyTextFormatter, collapsedAtEnd } from '../../kit/ascii_digits_formatter';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { AppNavigator } from '../../kit/navigator/navigator';
import { OtpCodeInput } from '../../kit/otp_code_input';
import { useController } from '../../kit/use_controller';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import type { VerificationLocalizations } from '../../l10n/verification_localizations';
import { maskedPhone, phoneExampleFor } from './auth_input';
import {
  PasswordResetController,
  type PasswordResetResult,
  RESET_CODE_LENGTH,
  type ResetStep,
} from './password_reset_controller';
import type { PasswordResetService } from './password_reset_service';
import { PasswordStrengthBar } from './password_strength_bar';
import './password_reset_sheet.css';
import { verificationL10n } from '../../l10n/verification_l10n';

const PHONE_MAX_DIGITS = 15;
/**
 * Created once for the module, so renders of the number step share it.
 */
const phoneFormatter = new AsciiDigitsFormatter(PHONE_MAX_DIGITS);

export type { PasswordResetResult } from './password_reset_controller';

/**
 * Opens the password reset sheet for the sign-in screen's number and country; settles with the
 * result after a successful reset, or null when the sheet was closed any other way.
 */
export async function showPasswordResetSheet(
  navigator: AppNavigator | null,
  dialCode: string,
  initialPhone: string,
  options: { service?: PasswordResetService } = {},
): Promise<PasswordResetResult | null> {
  // The sheet's own close function is handed down as onDone, so the result of a successful reset
  // becomes the value this promise settles with.
  const result = await showBottomSheet<PasswordResetResult>(
    ({ close }) => (
      <PasswordResetSheet
        initialPhone={initialPhone}
        dialCode={dialCode}
        service={options.service}
        onDone={close}
      />
    ),
    { navigator, name: 'passwordResetSheet', panelClassName: 'pw-reset-panel' },
  );
  // Closing without a result gives undefined, which callers get as null.
  return result ?? null;
}

export interface PasswordResetSheetProps {
  initialPhone: string;
  dialCode: string;
  onDone: (result: PasswordResetResult) => void;
  /**
   * When left out, the controller receives undefined and picks the service itself; tests can pass
   * their own.
   */
  service?: PasswordResetService;
}

/**
 * Builds a handler that reacts to one key and lets others through untouched. preventDefault stops
 * the browser's own action for that key, such as Enter submitting the form around the password
 * fields.
 */
function onKey(key: string, action: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== key) return;
    event.preventDefault();
    action();
  };
}

/** Number, SMS code, new password: the way back into an account whose password was forgotten. */
export function PasswordResetSheet({
  initialPhone,
  dialCode,
  onDone,
  service,
}: PasswordResetSheetProps): ReactNode {
  const l10n = useL10n(verificationL10n);
  // The typed values live in the controller and not in the step components, so they survive when
  // one step is unmounted and the next one mounted.
  const sheet = useController(
    () => new PasswordResetController({ initialPhone, dialCode, service, close: (r) => onDone(r) }),
  );
  // The controller is one object that changes in place, so React cannot see a change by comparing
  // it. The version gives it a value that differs after each notification.
  useNotifier(sheet, () => sheet.version);

  // The step number doubles as an index: step 1 picks the code subtitle and mounts CodeStep. The
  // unavailable notice appears above the step and does not replace it. The error is keyed by its
  // text, so a different message mounts a new alert element instead of rewriting the old one.
  return (
    <div className="pw-reset" data-testid="password-reset-sheet">
      <h2 className="pw-reset-title">{l10n.pwResetTitle}</h2>
      <StepIndicator step={sheet.step} l10n={l10n} />
      <p className="pw-reset-subtitle" data-testid="password-reset-subtitle">
        {[l10n.pwResetNumberSubtitle, l10n.pwResetCodeSubtitle, l10n.pwResetPasswordSubtitle][sheet.step]}
      </p>
      {!sheet.available && (
        <div className="pw-reset-notice" data-testid="password-reset-unavailable" role="status">
          {l10n.pwResetUnavailable}
        </div>
      )}
      {sheet.step === 0 && <NumberStep sheet={sheet} l10n={l10n} />}
      {sheet.step === 1 && <CodeStep sheet={sheet} l10n={l10n} />}
      {sheet.step === 2 && <PasswordStep sheet={sheet} l10n={l10n} />}
      {sheet.error !== null && (
        <p key={sheet.error} className="pw-reset-error" data-testid="password-reset-error" role="alert">
          {sheet.error}
        </p>
      )}
    </div>
  );
}

function StepIndicator({ step, l10n }: { step: ResetStep; l10n: VerificationLocalizations }): ReactNode {
  // The labels also serve as React keys, so the three texts must differ in every language.
  const labels = [l10n.pwResetStepNumber, l10n.pwResetStepCode, l10n.pwResetStepPassword];
  // At step 1 the first circle shows a check, the second shows 2 and is marked as current, and the
  // third shows 3 and is not reached. A false data-reached is turned into undefined because React
  // would write false out as the text "false", and a style that tests for the attribute would
  // still match.
  return (
    <ol className="pw-steps" data-testid="password-reset-steps" data-step={step}>
      {labels.map((label, i) => (
        <li key={label} className="pw-step" data-reached={i <= step || undefined}>
          {i > 0 && (
            <span className="pw-step-line" data-reached={i <= step || undefined} aria-hidden="true" />
          )}
          <span className="pw-step-circle" aria-hidden="true">
            {i < step ? <GlyphIcon name="check" size={12} /> : i + 1}
          </span>
          <span className="pw-step-label" aria-current={i === step ? 'step' : undefined}>
            {label}
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * While busy a spinner takes the place of the label, and aria-label keeps the button's name for
 * screen readers. The explicit button type keeps a click from submitting the form in the password
 * step.
 */
function PrimaryButton({
  testId,
  label,
  enabled,
  busy,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * This alone decides whether the button can be pressed; busy only changes its look, so callers
   * must include the busy state in the value they pass here.
   */
  enabled: boolean;
  busy: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="pw-reset-primary"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onTap}
    >
      {busy ? <span className="pw-reset-spinner" aria-hidden="true" /> : label}
    </button>
  );
}

function NumberStep({
  sheet,
  l10n,
}: {
  sheet: PasswordResetController;
  l10n: VerificationLocalizations;
}): ReactNode {
  // Null means there is nothing to report. A text marks the field as wrong and appears below it.
  const problem = sheet.phoneProblem;
  // The dial code is shown beside the input and is not part of its value. Both are forced left to
  // right, so the number reads correctly in a right-to-left language. Each edit passes through the
  // formatter together with the previous text before it is stored. Enter calls sendCode without
  // going through the button, so a rule about when to send has to hold in the controller, not only
  // in canSend on the button.
  return (
    <>
      <div className="pw-reset-field" data-error={problem !== null || undefined}>
        <span className="pw-reset-prefix" dir="ltr">{`+${sheet.dialCode} `}</span>
        <input
          className="pw-reset-input"
          data-testid="password-reset-phone"
          type="tel"
          inputMode="tel"
          dir="ltr"
          autoComplete="tel-national"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="send"
          // biome-ignore lint/a11y/noAutofocus: an empty number is what the sheet asks for first.
          autoFocus={sheet.phone === ''}
          disabled={sheet.busy}
          placeholder={l10n.pwResetPhoneHint(phoneExampleFor(sheet.dialCode))}
          aria-label={l10n.pwResetPhoneHint(phoneExampleFor(sheet.dialCode))}
          value={sheet.phone}
          onChange={(event) =>
            sheet.setPhone(applyTextFormatter(phoneFormatter, event.target, collapsedAtEnd(sheet.phone)))
          }
          onKeyDown={onKey('Enter', () => void sheet.sendCode())}
        />
      </div>
      {problem !== null && (
        <p className="pw-reset-field-error" data-testid="password-reset-phone-problem">
          {problem}
        </p>
      )}
      <PrimaryButton
        testId="password-reset-send"
        label={l10n.pwResetSendCode}
        enabled={sheet.canSend}
        busy={sheet.busy}
        onTap={() => void sheet.sendCode()}
      />
    </>
  );
}

function CodeStep({
  sheet,
  l10n,
}: {
  sheet: PasswordResetController;
  l10n: VerificationLocalizations;
}): ReactNode {
  // A completed code is verified at once with the code passed along, while the button calls
  // verifyCode without one and relies on what the controller holds. Resending has two forms: while
  // cooldown is above 0 a disabled button shows the remaining time, and at 0 a live one takes its
  // place and calls sendCode(true), which marks the request as a resend. Both carry the same test
  // id, and data-ready tells them apart.
  return (
    <>
      <div className="pw-reset-number-row">
        <bdi dir="ltr" className="pw-reset-masked" data-testid="password-reset-masked">
          {maskedPhone(sheet.dialCode, sheet.phone)}
        </bdi>
        <button
          type="button"
          className="pw-reset-text-button"
          data-testid="password-reset-edit-number"
          disabled={sheet.busy}
          onClick={() => sheet.editNumber()}
        >
          {l10n.pwResetEditNumber}
        </button>
      </div>
      <OtpCodeInput
        length={RESET_CODE_LENGTH}
        controller={sheet.code}
        enabled={!sheet.busy}
        hasError={sheet.codeError}
        label={l10n.pwResetCodeLabel}
        onChanged={() => sheet.codeEdited()}
        onCompleted={(code) => void sheet.verifyCode(code)}
      />
      <PrimaryButton
        testId="password-reset-verify"
        label={l10n.pwResetVerifyCode}
        enabled={sheet.canVerify}
        busy={sheet.busy}
        onTap={() => void sheet.verifyCode()}
      />
      {sheet.cooldown > 0 ? (
        <button type="button" className="pw-reset-resend" data-testid="password-reset-resend" disabled>
          {l10n.pwResetResendIn(sheet.cooldown)}
        </button>
      ) : (
        <button
          type="button"
          className="pw-reset-resend"
          data-testid="password-reset-resend"
          data-ready
          disabled={sheet.busy}
          onClick={() => void sheet.sendCode(true)}
        >
          {l10n.pwResetResendCode}
        </button>
      )}
    </>
  );
}

function PasswordStep({
  sheet,
  l10n,
}: {
  sheet: PasswordResetController;
  l10n: VerificationLocalizations;
}): ReactNode {
  // Lets Enter in the first password field move the focus to the confirmation, where Enter
  // submits.
  const confirmField = useRef<HTMLInputElement>(null);
  // One flag covers both fields, so they are shown or hidden together.
  const hidden = sheet.hidePasswords;
  const problem = sheet.newPasswordProblem;
  // The label names what the next press will do, not the present state.
  const toggle = hidden ? l10n.pwResetShowPassword : l10n.pwResetHidePassword;
  // The hidden username field gives a password manager the phone number to store the password
  // under. The form is never sent by the browser: its submit event is cancelled, and saving runs
  // through sheet.submit(), from the button or from Enter in the confirmation field.
  return (
    // Both fields form one group, so a password manager offers to save the new password.
    <form className="pw-reset-password-group" onSubmit={(event) => event.preventDefault()}>
      <input type="text" autoComplete="username" value={sheet.phone} readOnly hidden />
      <div className="pw-reset-field" data-error={problem !== null || undefined}>
        <input
          className="pw-reset-input"
          data-testid="password-reset-new"
          type={hidden ? 'password' : 'text'}
          dir="ltr"
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="next"
          // biome-ignore lint/a11y/noAutofocus: the new password is the only thing left to type.
          autoFocus
          disabled={sheet.busy}
          placeholder={l10n.pwResetNewPasswordHint}
          aria-label={l10n.pwResetNewPasswordHint}
          value={sheet.newPassword}
          onChange={(event) => sheet.setNewPassword(event.target.value)}
          onKeyDown={onKey('Enter', () => confirmField.current?.focus())}
        />
        <button
          type="button"
          className="pw-reset-eye"
          data-testid="password-reset-eye"
          aria-label={toggle}
          title={toggle}
          onClick={() => sheet.toggleHidePasswords()}
        >
          <GlyphIcon name={hidden ? 'eye' : 'eye-slash'} size={16} />
        </button>
      </div>
      {problem !== null && <p className="pw-reset-field-error">{problem}</p>}
      <PasswordStrengthBar password={sheet.newPassword} />
      <div className="pw-reset-field" data-error={sheet.confirmMismatch || undefined}>
        <input
          ref={confirmField}
          className="pw-reset-input"
          data-testid="password-reset-confirm"
          type={hidden ? 'password' : 'text'}
          dir="ltr"
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="done"
          disabled={sheet.busy}
          placeholder={l10n.pwResetConfirmHint}
          aria-label={l10n.pwResetConfirmHint}
          value={sheet.confirm}
          onChange={(event) => sheet.setConfirm(event.target.value)}
          onKeyDown={onKey('Enter', () => void sheet.submit())}
        />
      </div>
      {sheet.confirmMismatch && <p className="pw-reset-field-error">{l10n.pwResetMismatch}</p>}
      <PrimaryButton
        testId="password-reset-save"
        label={l10n.pwResetSave}
        enabled={sheet.canSave}
        busy={sheet.busy}
        onTap={() => void sheet.submit()}
      />
    </form>
  );
}
