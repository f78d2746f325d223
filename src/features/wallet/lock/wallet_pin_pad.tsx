import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appLanguage } from '../../../l10n/language';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { PinEntry } from './wallet_pin_entry';
import { WALLET_PIN_LENGTH, WalletSecurityController } from './wallet_security_controller';
import './wallet_lock.css';

const SHIELD_ICON = 0xf3ed;
const CLEAR_ICON = 0xf00d;
const BACKSPACE_ICON = 0xf55a;
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Six dots: filled up to the digits entered, all red after a refusal. */
export function PinDots({ entered, error, size }: { entered: number; error: boolean; size: number }) {
  return (
    <div
      className="pin-dots"
      data-testid="pin_dots"
      data-error={String(error)}
      data-entered={entered}
      dir="ltr"
    >
      {Array.from({ length: WALLET_PIN_LENGTH }, (_, i) => {
        const cls = error ? 'pin-dot pin-dot-error' : i < entered ? 'pin-dot pin-dot-filled' : 'pin-dot';
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are places
        return <span key={i} className={cls} style={{ inlineSize: size, blockSize: size }} />;
      })}
    </div>
  );
}

/**
 * The error line under the dots, shaking once when it appears; the spinner while a check runs. All three
 * take the same fixed height, so the keypad under them stays where it is.
 */
export function PinStatus({ entry }: { entry: PinEntry }): ReactNode {
  if (entry.error && entry.errorText !== null) {
    return (
      <div className="pin-status">
        <p className="pin-status-error" role="alert" data-testid="pin_error">
          {entry.errorText}
        </p>
      </div>
    );
  }
  if (entry.busy) {
    return (
      <div className="pin-status">
        <span className="wallet-spinner pin-spinner" role="progressbar" />
      </div>
    );
  }
  return <div className="pin-status" />;
}

/**
 * Digits 1 to 9, then clear, 0 and backspace; the confirm key under them takes a four-digit PIN set earlier.
 * A phone keypad reads 1-2-3 from the left in every language, so the pad is laid out left to right.
 */
export function PinKeypad({ entry, large = false }: { entry: PinEntry; large?: boolean }): ReactNode {
  const t = useL10n(walletL10n);
  const key = large ? 'pin-key pin-key-large' : 'pin-key';
  const canConfirm = entry.canConfirm;
  const digit = (d: string) => (
    <button
      key={d}
      type="button"
      className={key}
      data-testid={`pin_key_${d}`}
      disabled={entry.busy}
      onClick={() => entry.digit(d)}
    >
      {d}
    </button>
  );
  return (
    <div className={large ? 'pin-keypad pin-keypad-large' : 'pin-keypad'} dir="ltr" data-testid="pin_keypad">
      {KEY_ROWS.map((row) => (
        <div className="pin-keypad-row" key={row[0]}>
          {row.map(digit)}
        </div>
      ))}
      <div className="pin-keypad-row">
        <button
          type="button"
          className={`${key} pin-key-action`}
          data-testid="pin_key_clear"
          aria-label={t.clearDigits}
          disabled={entry.busy}
          onClick={() => entry.clear()}
        >
          <AppIcon codePoint={CLEAR_ICON} size={20} />
        </button>
        {digit('0')}
        <button
          type="button"
          className={`${key} pin-key-action`}
          data-testid="pin_key_backspace"
          aria-label={t.deleteDigit}
          disabled={entry.busy}
          onClick={() => entry.backspace()}
        >
          <AppIcon codePoint={BACKSPACE_ICON} size={20} />
        </button>
      </div>
      {/* Its place is kept while it is hidden, so no key moves when a fourth digit shows it. */}
      <button
        type="button"
        className={canConfirm ? 'pin-confirm' : 'pin-confirm pin-confirm-idle'}
        data-testid="pin_key_confirm"
        aria-hidden={!canConfirm}
        tabIndex={canConfirm ? undefined : -1}
        disabled={!canConfirm}
        onClick={() => entry.confirm()}
      >
        {t.confirm4DigitPin}
      </button>
    </div>
  );
}

/** The money actions' subtitle of the PIN sheet. */
export function moneyPinTexts(lang: 'ar' | 'en'): { title: string; subtitle: string } {
  const t = new walletL10n[lang]();
  return {
    title: t.pinTitle,
    subtitle: t.pinPrompt,
  };
}

/**
 * The PIN step of a money action: '' while the lock is off (nothing to ask), the accepted PIN while it
 * is on, null when the user closed the sheet (the action then sends nothing).
 */
export async function askMoneyPin(navigator: AppNavigator | null): Promise<string | null> {
  if (!WalletSecurityController.enabled) return '';
  const texts = moneyPinTexts(appLanguage.value);
  return showWalletPinSheet(navigator, texts.subtitle, texts.title);
}

/**
 * Asks for the wallet PIN and checks it with the server. Settles with the accepted PIN, or null when the
 * sheet was closed; an acceptance that arrives after closing still unlocks the wallet, and returns nothing.
 */
export async function showWalletPinSheet(
  navigator: AppNavigator | null,
  subtitle: string,
  title: string,
): Promise<string | null> {
  const pin = await showBottomSheet<string>(
    (scope) => (
      <WalletPinSheet
        title={title}
        subtitle={subtitle}
        onAccepted={(p) => scope.close(p)}
        onCancel={() => scope.close()}
      />
    ),
    { navigator, name: 'walletPinSheet', label: title, panelClassName: 'pin-sheet-panel' },
  );
  return pin ?? null;
}

export function WalletPinSheet({
  title,
  subtitle,
  onAccepted,
  onCancel,
  entry: given,
}: {
  title: string;
  subtitle: string;
  onAccepted: (pin: string) => void;
  onCancel: () => void;
  entry?: PinEntry;
}): ReactNode {
  const t = useL10n(walletL10n);
  const entry = useController(() => given ?? new PinEntry({ onAccepted }));
  useNotifier(entry, () => `${entry.digits}|${entry.busy}|${entry.error}|${entry.errorText}`);
  return (
    <div className="pin-sheet" data-testid="wallet_pin_sheet">
      <div className="pin-sheet-title">
        <AppIcon codePoint={SHIELD_ICON} size={16} />
        <span>{title}</span>
      </div>
      <p className="pin-sheet-subtitle">{subtitle}</p>
      <PinDots entered={entry.digits.length} error={entry.error} size={16} />
      <PinStatus entry={entry} />
      <PinKeypad entry={entry} />
      <button type="button" className="pin-cancel" data-testid="pin_cancel" onClick={onCancel}>
        {t.cancel}
      </button>
    </div>
  );
}
