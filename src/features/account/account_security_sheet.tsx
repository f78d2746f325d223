/*
 * Shows the account's identifiers in a bottom sheet and leads on to phone verification or a
 * password change. The first sheet does no work itself: a tapped action closes it with that action
 * as the result, and the code awaiting it opens the next sheet on the same navigator. The phone
 * sheet draws a PhoneVerificationController, which holds the typed values, the phase and the
 * error, and closes with a success message. Only then are the account and the opener's data
 * reloaded, in that order.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { debugLog } from '../../core/debug_log';
import { showBottomSheet } from '../../kit/app_sheet';
import { showCountryCodeSheet } from '../../kit/country_code_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { GlyphName } from '../../kit/glyph_names';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator';
import { showSheetMessage } from '../../kit/sheet_message';
import { useController } from '../../kit/use_controller';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import type { VerificationLocalizations } from '../../l10n/verification_localizations';
import { AppStore } from '../../session/app_store';
import { AuthService } from './auth_service';
import { PhoneVerificationController } from './phone_verification_controller';
import type { PhoneVerificationService } from './phone_verification_service';
import { showChangePasswordSheet } from './settings/change_password_sheet';
import type { SignOut } from './settings/sign_out';
import './account_security_sheet.css';
import { verificationL10n } from '../../l10n/verification_l10n';

/**
 * One set of options travels through both follow-up flows: the phone flow reads service and
 * onPhoneVerified, the password flow reads signOut and isMounted.
 */
export interface AccountSecurityOptions {
  /** Reloads the opener's own data after a phone was verified (the settings screen's settings). */
  onPhoneVerified?: () => Promise<unknown> | unknown;
  /** For tests: the verification service the phone sheet drives. */
  service?: PhoneVerificationService;
  /** Ends the session after a password change; without it the password row says it is unavailable. */
  signOut?: SignOut;
  /** Whether the screen that opened the sheet is still shown. */
  isMounted?: () => boolean;
}

/** The account's identifiers and the ways to link a phone and change the password, as a bottom sheet. */
export function openAccountSecuritySheet(
  navigator: AppNavigator | null,
  options: AccountSecurityOptions = {},
): Promise<void> {
  // The navigator is settled once, so the follow-up sheet opens where the first one was. It can
  // still be null when no root navigator is mounted.
  const nav = navigator ?? rootNavigator.current;
  const user = AppStore.currentUser;
  // A snapshot: the sheet shows the account as it was when it opened, under the id people see.
  const shownId = user.displayId.trim();
  // A dash as the display id means there is none and is stored as empty, like a blank phone or
  // e-mail. The rows then need to test only for the empty string.
  const snapshot = {
    id: shownId === '—' ? '' : shownId,
    phone: user.phone.trim(),
    email: user.email.trim(),
  };
  // Passing close as onAction makes the tapped action the sheet's result. Any other result, such
  // as undefined, matches neither branch and ends the flow.
  return showBottomSheet<'phone' | 'password'>(
    ({ close }) => <AccountSecuritySheet account={snapshot} onAction={close} />,
    { navigator: nav, name: 'accountSecuritySheet', panelClassName: 'acct-sheet-panel' },
  ).then(async (action) => {
    // The follow-up is awaited, so the returned promise settles after the second sheet's flow and
    // not when the first sheet closes.
    if (action === 'phone') await showPhoneVerificationSheet(nav, options);
    else if (action === 'password') await openChangePassword(nav, options);
  });
}

async function openChangePassword(
  navigator: AppNavigator | null,
  options: AccountSecurityOptions,
): Promise<void> {
  // Both are required: a navigator to show the sheet on and a signOut to hand to it. Lacking
  // either, the user gets a message and no sheet opens.
  if (!navigator || !options.signOut) {
    showSheetMessage(appL10n(verificationL10n).acctSecChangePasswordUnavailable);
    return;
  }
  // Without isMounted the opener is taken to be still shown.
  await showChangePasswordSheet(navigator, {
    signOut: options.signOut,
    isOpenerMounted: options.isMounted ?? (() => true),
  });
}

/**
 * The two-phase phone verification sheet; settles when it closes. After a verification the account
 * is read again (so it carries the new phone), then the opener reloads its own data.
 */
export async function showPhoneVerificationSheet(
  navigator: AppNavigator | null,
  options: AccountSecurityOptions = {},
): Promise<void> {
  // The controller's onVerified is the sheet's close, so the success message doubles as the result
  // that says verification happened.
  const message = await showBottomSheet<string>(
    ({ close }) => (
      <PhoneVerificationSheet
        country={AppStore.currentUser.country}
        service={options.service}
        onVerified={close}
      />
    ),
    {
      navigator: navigator ?? rootNavigator.current,
      name: 'phoneVerificationSheet',
      panelClassName: 'acct-sheet-panel',
    },
  );
  // Undefined means no verification was reported, so nothing is announced or reloaded. The test is
  // against undefined, so even an empty message would count as success.
  if (message === undefined) return;
  showSheetMessage(message, { isError: false });
  try {
    // A failed refresh is only logged: the phone is already verified, and the opener must still
    // get its reload below.
    await AuthService.instance.getMe();
  } catch (error) {
    debugLog('AccountSecuritySheet', 'account refresh failed', error);
  }
  // Runs after the account refresh, so an opener that reads the stored account sees the refreshed
  // one when that call succeeded. An error thrown by the callback rejects this function's promise.
  await options.onPhoneVerified?.();
}

/**
 * The fields are already trimmed, and an empty string stands for a missing value.
 */
interface AccountSnapshot {
  id: string;
  phone: string;
  email: string;
}

function AccountSecuritySheet({
  account,
  onAction,
}: {
  account: AccountSnapshot;
  onAction: (action: 'phone' | 'password') => void;
}): ReactNode {
  const l10n = useL10n(verificationL10n);
  const linked = (value: string) =>
    value === '' ? l10n.acctSecNotLinked : `${value}${l10n.acctSecLinkedSuffix}`;
  // Selects the wording of the phone action: change when a number is present, verify when it is
  // not. Both wordings send the same "phone" action.
  const hasPhone = account.phone !== '';
  return (
    <div className="acct-sheet" data-testid="account-security-sheet">
      <div className="acct-sheet-header">
        <GlyphIcon name="shield-halved" size={20} className="acct-sheet-shield" />
        <h2 className="acct-sheet-title">{l10n.acctSecTitle}</h2>
      </div>
      <InfoRow
        label={l10n.acctSecUserId}
        value={account.id === '' ? '—' : account.id}
        icon="id-badge"
        testId="acct-user-id"
      />
      <InfoRow
        label={l10n.acctSecPhone}
        value={linked(account.phone)}
        icon="mobile-screen"
        testId="acct-phone"
      />
      <ActionRow
        testId="acct-phone-action"
        icon="shield"
        title={hasPhone ? l10n.acctSecChangePhone : l10n.acctSecVerifyPhone}
        subtitle={hasPhone ? l10n.acctSecChangePhoneSubtitle : l10n.acctSecVerifyPhoneSubtitle}
        onTap={() => onAction('phone')}
      />
      <InfoRow label={l10n.acctSecEmail} value={linked(account.email)} icon="envelope" testId="acct-email" />
      <ActionRow
        testId="acct-password-action"
        icon="key"
        title={l10n.acctSecChangePassword}
        subtitle={l10n.acctSecChangePasswordSubtitle}
        onTap={() => onAction('password')}
      />
    </div>
  );
}

/**
 * The value sits in a bdi element, so a number or an e-mail keeps its own direction inside
 * right-to-left text. Its test id is the row's id plus "-value", which lets a test read the value
 * without the label.
 */
function InfoRow({
  label,
  value,
  icon,
  testId,
}: {
  label: string;
  value: string;
  icon: GlyphName;
  testId: string;
}) {
  return (
    <div className="acct-info-row" data-testid={testId}>
      <GlyphIcon name={icon} size={18} className="acct-row-icon" />
      <div className="acct-row-texts">
        <span className="acct-info-label">{label}</span>
        <bdi className="acct-info-value" data-testid={`${testId}-value`}>
          {value}
        </bdi>
      </div>
    </div>
  );
}

/**
 * The row is one real button, so the keyboard can reach it and its whole area responds to a tap.
 */
function ActionRow({
  testId,
  icon,
  title,
  subtitle,
  onTap,
}: {
  testId: string;
  icon: GlyphName;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="acct-action-row" data-testid={testId} onClick={onTap}>
      <GlyphIcon name={icon} size={18} className="acct-row-icon" />
      <span className="acct-row-texts">
        <span className="acct-action-title">{title}</span>
        <span className="acct-action-subtitle">{subtitle}</span>
      </span>
      <GlyphIcon name="chevron-left" size={14} className="acct-row-chevron" />
    </button>
  );
}

/**
 * Builds a key handler for the inputs, which sit outside a form and so have no submit of their
 * own. Other keys pass through untouched; Enter loses its default effect and runs the action.
 */
function onEnter(action: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    action();
  };
}

/**
 * One component serves both phases, so the controller and what it holds outlive the switch from
 * number to code.
 */
function PhoneVerificationSheet({
  country,
  service,
  onVerified,
}: {
  country: string;
  service?: PhoneVerificationService;
  onVerified: (message: string) => void;
}): ReactNode {
  const l10n = useL10n(verificationL10n);
  const sheet = useController(() => new PhoneVerificationController({ country, service, onVerified }));
  // The render reads the controller's fields directly, and they are not React state. Following its
  // version is what redraws the sheet when they change.
  useNotifier(sheet, () => sheet.version);

  // This flag alone picks the title, the field and the button text. The main button calls the same
  // submit in both phases, leaving the controller to decide between sending and verifying. The way
  // back to the number appears only in the code phase and is disabled while a request is running.
  const codePhase = sheet.codeSent;
  return (
    <div className="acct-sheet" data-testid="phone-verification-sheet">
      <h2 className="acct-sheet-title">{codePhase ? l10n.phoneVerifyEnterCode : l10n.acctSecVerifyPhone}</h2>
      <p className="acct-sheet-subtitle">
        {codePhase ? l10n.phoneVerifyCodeSubtitle : l10n.phoneVerifyNumberSubtitle}
      </p>
      {codePhase ? <CodeField sheet={sheet} l10n={l10n} /> : <PhoneField sheet={sheet} l10n={l10n} />}
      {sheet.error !== null && (
        <p className="acct-sheet-error" data-testid="phone-verification-error" role="alert">
          {sheet.error}
        </p>
      )}
      <button
        type="button"
        className="acct-sheet-primary"
        data-testid="phone-verification-submit"
        aria-busy={sheet.busy}
        onClick={() => void sheet.submit()}
      >
        {sheet.busy
          ? l10n.phoneVerifyProcessing
          : codePhase
            ? l10n.phoneVerifyVerify
            : l10n.phoneVerifySendCode}
      </button>
      {codePhase && (
        <button
          type="button"
          className="acct-sheet-secondary"
          data-testid="phone-verification-change-number"
          disabled={sheet.busy}
          onClick={() => sheet.changeNumber()}
        >
          {l10n.phoneVerifyChangeNumber}
        </button>
      )}
    </div>
  );
}

function PhoneField({
  sheet,
  l10n,
}: {
  sheet: PhoneVerificationController;
  l10n: VerificationLocalizations;
}): ReactNode {
  // Closing the country list without a choice gives no value, and the current dial label stays.
  const pickCountry = async () => {
    const picked = await showCountryCodeSheet(sheet.dialLabel, l10n.phoneVerifyPickCountry);
    if (picked) sheet.setDialLabel(picked.label);
  };
  // The input is controlled: each keystroke goes to setPhone and the shown text comes back from
  // sheet.phone, so the controller holds the only copy. Enter and the sheet's main button share
  // the same submit.
  return (
    <label className="acct-field">
      <span className="acct-field-label">{l10n.phoneVerifyPhoneLabel}</span>
      <span className="acct-field-shell">
        <button
          type="button"
          className="acct-dial-button"
          data-testid="phone-verification-country"
          dir="ltr"
          aria-label={`${l10n.phoneVerifyCountryCode} ${sheet.dialLabel}`}
          onClick={() => void pickCountry()}
        >
          {sheet.dialLabel}
        </button>
        <input
          className="acct-input"
          data-testid="phone-verification-phone"
          type="tel"
          inputMode="tel"
          dir="ltr"
          autoComplete="tel"
          placeholder="+967xxxxxxxxx"
          value={sheet.phone}
          onChange={(event) => sheet.setPhone(event.target.value)}
          onKeyDown={onEnter(() => void sheet.submit())}
        />
      </span>
    </label>
  );
}

function CodeField({
  sheet,
  l10n,
}: {
  sheet: PhoneVerificationController;
  l10n: VerificationLocalizations;
}): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  // Busy is part of the flag so that it drops to false during each attempt. A second refusal then
  // turns it from false to true again and the effect below reruns; with the error alone it could
  // stay true and the focus would not return.
  const failed = sheet.error !== null && !sheet.busy;
  // A refused code leaves the field ready for the next one, wherever the tap that sent it went.
  useEffect(() => {
    // The optional call covers an input that is not mounted.
    if (failed) field.current?.focus();
  }, [failed]);
  // The field is mounted when the code phase begins, so autoFocus covers the first entry and the
  // effect above covers the retries. The one-time-code hint lets a browser offer a code received
  // by message.
  return (
    <label className="acct-field">
      <span className="acct-field-label">{l10n.phoneVerifyCodeLabel}</span>
      <span className="acct-field-shell">
        <input
          ref={field}
          className="acct-input"
          data-testid="phone-verification-code"
          type="text"
          inputMode="numeric"
          dir="ltr"
          autoComplete="one-time-code"
          // biome-ignore lint/a11y/noAutofocus: the code is all the sheet asks for in this phase.
          autoFocus
          placeholder="123456"
          value={sheet.code}
          onChange={(event) => sheet.setCode(event.target.value)}
          onKeyDown={onEnter(() => void sheet.submit())}
        />
      </span>
    </label>
  );
}
