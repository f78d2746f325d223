/*
 * Shows the PIN keypad in place of the wallet and reports when it may open. The digits, the
 * running check and the error live in a `PinEntry`; the keypad writes to it, and its notifications
 * redraw the dots, the status line and the keys. An accepted PIN sets the controller's unlocked
 * flag and then calls `onUnlocked`. The forgotten-PIN path is separate: a dialog closes with a yes
 * or no, and a yes calls `onSupport`.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { PinEntry } from './wallet_pin_entry';
import { PinDots, PinKeypad, PinStatus } from './wallet_pin_pad';
import { WalletSecurityController } from './wallet_security_controller';
import './wallet_lock.css';

const SHIELD_ICON = 0xf3ed;
const VAULT_ICON = 0xf023;
const HELP_ICON = 0xf059;
const BACK_ICON = 0xf053;
/** The last dot shows filled before the check starts. */
export const LOCK_VIEW_SUBMIT_DELAY_MS = 160;

/** The locked wallet: the PIN keypad in place of the balances until the server accepts the PIN. */
export function WalletLockView({
  onBack,
  onUnlocked,
  onSupport,
  entry: given,
}: {
  /**
   * Without it a spacer stands in the button's place in the top row.
   */
  onBack?: () => void;
  /**
   * Called after the unlocked flag is set, so the owner can rely on that flag when it redraws.
   */
  onUnlocked: () => void;
  /** Opens the treasury support sheet, where a forgotten PIN is reset. */
  onSupport: () => void;
  /**
   * A given entry brings its own `onAccepted` and delay. This view then neither sets the unlocked
   * flag nor calls `onUnlocked` itself.
   */
  entry?: PinEntry;
}): ReactNode {
  const t = useL10n(walletL10n);
  const entry = useController(
    () =>
      given ??
      new PinEntry({
        onAccepted: () => {
          WalletSecurityController.unlocked = true;
          onUnlocked();
        },
        submitDelayMs: LOCK_VIEW_SUBMIT_DELAY_MS,
      }),
  );
  // The entry changes in place, so its identity can't show a change; this string does. One more
  // digit turns '12|false|false|null' into '123|false|false|null'. A new visible field of the
  // entry has to be added here too, as in the PIN sheet.
  useNotifier(entry, () => `${entry.digits}|${entry.busy}|${entry.error}|${entry.errorText}`);
  return (
    <div className="wallet-lock-view" data-testid="wallet_lock_view">
      <div className="wallet-lock-top">
        {onBack ? (
          <button type="button" className="wallet-lock-back" aria-label={t.backLabel} onClick={onBack}>
            <AppIcon codePoint={BACK_ICON} size={16} className="forward-mirrored" />
          </button>
        ) : (
          <span className="wallet-lock-back-space" />
        )}
        <span className="wallet-lock-badge">
          <AppIcon codePoint={SHIELD_ICON} size={12} />
          {t.walletSecurity}
        </span>
      </div>
      <div className="wallet-lock-vault" aria-hidden="true">
        <AppIcon codePoint={VAULT_ICON} size={34} color="#ffffff" />
      </div>
      <h2 className="wallet-lock-title">{t.treasureVaultProtected}</h2>
      <p className="wallet-lock-subtitle">{t.unlockPrompt}</p>
      <PinDots entered={entry.digits.length} error={entry.error} size={18} />
      <PinStatus entry={entry} />
      <PinKeypad entry={entry} large />
      <button
        type="button"
        className="wallet-lock-forgot"
        data-testid="wallet_lock_forgot"
        onClick={() => void showForgotPinDialog(null, onSupport)}
      >
        <AppIcon codePoint={HELP_ICON} size={14} />
        {t.forgotSecurityPin}
      </button>
    </div>
  );
}

/** A forgotten PIN is reset by support after checking the account; nothing on the device unlocks. */
export function showForgotPinDialog(navigator: AppNavigator | null, onSupport: () => void): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator mounted the promise resolves at once: no dialog appears and `onSupport`
  // isn't called.
  if (!nav) return Promise.resolve();
  const route = new PopupRoute<boolean>('dialog', (r) => <ForgotPinDialog close={(s) => r.close(s)} />, {
    name: 'walletForgotPin',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  return nav.push(route).then((support) => {
    // Compared with true on purpose: cancelling gives false, and a close that carries no value
    // must not open support either.
    if (support === true) onSupport();
  });
}

/**
 * Leaves all navigation to its caller: both buttons just pass the choice to `close`, which settles
 * the route's promise.
 */
function ForgotPinDialog({ close }: { close: (support: boolean) => void }): ReactNode {
  const t = useL10n(walletL10n);
  const title = t.recoverSecurityPin;
  return (
    <div
      className="wlock-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
      data-testid="wallet_forgot_pin"
    >
      <h2 className="wlock-dialog-title">{title}</h2>
      <p className="wlock-dialog-text">{t.recoverPinNote}</p>
      <div className="wlock-dialog-actions">
        <button type="button" className="wlock-dialog-cancel" onClick={() => close(false)}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="wlock-dialog-ok"
          data-testid="wallet_forgot_support"
          onClick={() => close(true)}
        >
          {t.contactSupport}
        </button>
      </div>
    </div>
  );
}
