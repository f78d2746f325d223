/*
 * Draws the wallet's lock settings sheet and the dialog that sets or changes the PIN. Both act
 * through the static lock controller, whose fields React does not watch, so after a choice the
 * sheet calls `onChanged` for the wallet screen and redraws itself to read the fields again. The
 * dialog checks its fields locally, sends them to the controller and closes only on success or
 * cancel. Its caller gets no outcome from the promise and reads the controller's state instead.
 * Requests can outlast the sheet or dialog that started them, so both check that they are still
 * mounted before updating themselves.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { AppSwitch } from '../../../kit/app_switch';
import { useBusyGuard } from '../../../kit/async_button';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { walletToast } from '../wallet_sheet_parts';
import { walletNotices } from '../wallet_text';
import { showWalletPinSheet } from './wallet_pin_pad';
import { WalletSecurityController as Lock, type WalletPinResult } from './wallet_security_controller';
import './wallet_lock.css';

const LOCK_ICON = 0xf023;
const OPEN_LOCK_ICON = 0xf3c1;
const KEY_ICON = 0xf084;
const SHIELD_ICON = 0xf3ed;
const FORWARD_ICON = 0xf054;
/**
 * Caps what can be typed, blanks included, and is also the total in the counter under each field.
 */
const PIN_FIELD_MAX = 6;
/**
 * Four digits are allowed here because an older, shorter PIN can still be the current one. Five
 * digits match neither branch.
 */
const CURRENT_PIN = /^(\d{4}|\d{6})$/;
const NEW_PIN = /^\d{6}$/;

/** The check of the PIN dialog before any request; null when the fields may be sent. */
export function pinDialogError(
  change: boolean,
  current: string,
  next: string,
  confirm: string,
): string | null {
  // The format is checked before the match, so '1234' entered twice reports the six-digit rule and
  // not a mismatch. The current PIN counts only for a change; when setting a first PIN its field
  // is not drawn and stays empty.
  if ((change && !CURRENT_PIN.test(current.trim())) || !NEW_PIN.test(next.trim())) {
    return walletNotices().newPinSixDigits;
  }
  // Both sides are trimmed, as the controller trims the PIN before sending it, so a stray blank in
  // one field is no mismatch.
  if (next.trim() !== confirm.trim()) {
    return walletNotices().pinsDoNotMatch;
  }
  return null;
}

/**
 * The lock settings: open or PIN-locked, change the PIN, auto-lock on leaving, lock now. `onChanged`
 * rebuilds the wallet screen after every choice.
 */
export function showWalletSecuritySettings(
  navigator: AppNavigator | null,
  onChanged: () => void,
): Promise<unknown> {
  return showBottomSheet<void>(
    (scope) => (
      <WalletSecuritySettings navigator={navigator} onChanged={onChanged} close={() => scope.close()} />
    ),
    { navigator, name: 'walletSecuritySettings', panelClassName: 'pin-sheet-panel' },
  );
}

/**
 * Tells async code whether its component is still mounted. A ref is used because a handler that
 * has been waiting would see a state value from the render it started in, while the ref gives the
 * present one.
 */
function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect again on mount in development, and without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function WalletSecuritySettings({
  navigator,
  onChanged,
  close,
}: {
  navigator: AppNavigator | null;
  onChanged: () => void;
  close: () => void;
}): ReactNode {
  const t = useL10n(walletL10n);
  const [, setRevision] = useState(0);
  const shown = useShown();
  const { busy, run } = useBusyGuard();
  // The wallet screen is told in any case, since it can outlive the sheet. The sheet's own redraw
  // is skipped once it is gone; the number itself is never read, raising it just forces a render
  // that reads the lock's fields again.
  const rebuild = () => {
    onChanged();
    if (shown.current) setRevision((r) => r + 1);
  };
  const on = Lock.enabled;

  const chooseOpen = async () => {
    if (busy) return;
    // With the lock already off there is no PIN to ask for and nothing is sent to the server; this
    // only clears what the device still stores about a lock.
    if (!on) {
      await Lock.disableLock();
      rebuild();
      return;
    }
    const pin = await showWalletPinSheet(navigator, t.currentPin6Digits, t.walletSecurity);
    if (pin === null) return;
    const result = await run(() => Lock.disableLockServer(pin));
    // disableLockServer resolves to a result even when the request fails, so undefined can only
    // come from the busy guard, and there is no outcome to report.
    if (result === undefined) return;
    // After a refusal the lock is still on, so the sheet stays as it is and only the reason is
    // shown.
    if (!result.ok) {
      walletToast(result.message ?? walletNotices().lockOffFailed, false);
      return;
    }
    walletToast(walletNotices().lockSwitchedOff, true);
    rebuild();
  };
  const chooseLocked = async () => {
    if (on || busy) return;
    // Settles on cancel as well as on success. The redraw that follows reads `Lock.enabled`
    // afresh, so a cancelled dialog simply leaves "open" selected.
    await showSetOrChangePinDialog(navigator, false);
    rebuild();
  };
  const changePin = async () => {
    // The sheet closes before the dialog opens, so nothing of it is left to redraw afterwards.
    // That is why this handler ends with `onChanged` and not with `rebuild`.
    close();
    await showSetOrChangePinDialog(navigator, true);
    onChanged();
  };
  const lockNow = () => {
    // Only the unlocked flag changes: the PIN stays set, `enabled` stays true and no request is
    // made. The wallet screen has to be told, because it cannot notice a changed static field.
    Lock.unlocked = false;
    close();
    onChanged();
    walletToast(walletNotices().walletLocked, true);
  };

  return (
    <div className="pin-sheet wallet-security-sheet" data-testid="wallet_security_sheet">
      <div className="wallet-security-head">
        <span className={on ? 'wallet-security-icon is-on' : 'wallet-security-icon'}>
          <AppIcon codePoint={on ? LOCK_ICON : OPEN_LOCK_ICON} size={20} />
        </span>
        <span className="wallet-security-head-texts">
          <strong>{t.lockSettingsTitle}</strong>
          <span>{t.lockSettingsSubtitle}</span>
        </span>
      </div>
      <button
        type="button"
        role="radio"
        aria-checked={!on}
        className="wallet-security-option"
        data-testid="wallet_security_open"
        disabled={busy}
        onClick={() => void chooseOpen()}
      >
        <strong>{t.alwaysOpenTitle}</strong>
        <span>{t.alwaysOpenHint}</span>
      </button>
      <button
        type="button"
        role="radio"
        aria-checked={on}
        className="wallet-security-option is-locked"
        data-testid="wallet_security_locked"
        disabled={busy}
        onClick={() => void chooseLocked()}
      >
        <strong>{t.lockedWithPinTitle}</strong>
        <span>{t.lockedWithPinHint}</span>
      </button>
      {on && (
        <>
          <button
            type="button"
            className="wallet-security-row"
            data-testid="wallet_security_change"
            onClick={() => void changePin()}
          >
            <AppIcon codePoint={KEY_ICON} size={16} />
            <span className="wallet-security-row-texts">
              <strong>{t.changeCurrentPin}</strong>
              <span>{t.changePinHint}</span>
            </span>
            <AppIcon codePoint={FORWARD_ICON} size={12} />
          </button>
          <div className="wallet-security-row">
            <span className="wallet-security-row-texts">
              <strong>{t.autoLockOnExit}</strong>
              <span>{t.autoLockHint}</span>
            </span>
            <AppSwitch
              label={t.autoLockOnExit}
              accent="var(--app-success)"
              testId="wallet_security_auto_lock"
              checked={Lock.autoLockOnExit}
              onChange={(on) => void Lock.setAutoLockOnExit(on).then(rebuild)}
            />
          </div>
          <button
            type="button"
            className="wallet-security-lock-now"
            data-testid="wallet_security_lock_now"
            onClick={lockNow}
          >
            <AppIcon codePoint={LOCK_ICON} size={14} />
            {t.lockWalletNow}
          </button>
        </>
      )}
      <button
        type="button"
        className="wallet-security-save"
        data-testid="wallet_security_close"
        onClick={close}
      >
        {t.saveClose}
      </button>
    </div>
  );
}

/** Sets a first PIN or changes the current one; settles when the dialog closes. */
export function showSetOrChangePinDialog(navigator: AppNavigator | null, change: boolean): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all the dialog is skipped and the promise resolves at once, so callers
  // that await it still go on to their refresh.
  if (!nav) return Promise.resolve();
  return nav.push(
    new PopupRoute<void>('dialog', (r) => <PinDialog change={change} close={() => r.close()} />, {
      name: 'walletPinDialog',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }),
  );
}

/**
 * A controlled field: the text lives in the dialog. The counter shows the raw length, so a typed
 * blank counts there although it is trimmed before the check.
 */
function PinField({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  testId: string;
}) {
  return (
    <label className="wallet-pin-field">
      <span>{label}</span>
      <input
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={PIN_FIELD_MAX}
        placeholder="••••••"
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      <span className="wallet-pin-field-count">
        {value.length}/{PIN_FIELD_MAX}
      </span>
    </label>
  );
}

function PinDialog({ change, close }: { change: boolean; close: () => void }): ReactNode {
  const t = useL10n(walletL10n);
  const shown = useShown();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run, hold } = useBusyGuard();
  const title = change ? t.changeSecurityPin : t.setWalletSecurityPin;

  const save = () =>
    run(async () => {
      // Nothing is sent while the fields are invalid. The values go on untrimmed, and the
      // controller trims them itself.
      const invalid = pinDialogError(change, current, next, confirm);
      if (invalid !== null) {
        setError(invalid);
        return;
      }
      let result: WalletPinResult;
      try {
        result = change ? await Lock.changePinServer(current, next) : await Lock.setPin(next);
      } catch (e) {
        // Both controller calls turn a failed request into a result of their own. This covers an
        // error thrown outside their try blocks and gives it the same shape, so the code below
        // needs just one failure path.
        result = { ok: false, code: 'ERROR', message: String(e), remainingAttempts: null, locked: false };
      }
      if (result.ok) {
        walletToast(change ? walletNotices().pinChanged : walletNotices().lockEnabled, true);
        hold();
        // Cancel stays usable during the request, so the dialog may already be gone when the
        // answer arrives. The toast is shown even then, because the PIN has been changed on the
        // server.
        if (shown.current) close();
        return;
      }
      // The fields keep their values after a refusal, so the user can correct one and save again.
      // The fallback text is for a result without a message.
      if (shown.current) setError(result.message ?? walletNotices().pinSaveFailed);
    });

  return (
    <div
      className="wlock-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="wallet_pin_dialog"
    >
      <h2 className="wlock-dialog-title">
        <AppIcon codePoint={SHIELD_ICON} size={16} /> {title}
      </h2>
      <p className="wlock-dialog-text">{t.setPinSubtitle}</p>
      {change && (
        <PinField label={t.currentPin} value={current} onChange={setCurrent} testId="wallet_pin_current" />
      )}
      <PinField
        label={change ? t.newPin6Digits : t.securityPin6Digits}
        value={next}
        onChange={setNext}
        testId="wallet_pin_new"
      />
      <PinField
        label={t.confirmSecurityPin}
        value={confirm}
        onChange={setConfirm}
        testId="wallet_pin_confirm"
      />
      <p className="wlock-dialog-error" role="alert" data-testid="wallet_pin_dialog_error">
        {error ?? ''}
      </p>
      <div className="wlock-dialog-actions">
        <button type="button" className="wlock-dialog-cancel" onClick={close}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="wlock-dialog-ok"
          data-testid="wallet_pin_save"
          disabled={busy}
          onClick={() => void save()}
        >
          {t.saveEnable}
        </button>
      </div>
    </div>
  );
}
