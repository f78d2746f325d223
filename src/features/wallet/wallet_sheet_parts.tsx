import type { ReactNode } from 'react';
import { formatLocalDate } from '../../core/date_format';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { useBusyAction } from '../../kit/async_button';
import { showSheetMessage } from '../../kit/sheet_message';
import { useL10n } from '../../l10n/context_l10n';
import { walletL10n } from '../../l10n/wallet_l10n';
import type { EarningsRechargeEntry } from './earnings/earnings_recharge_info';
import './wallet_screen.css';

const SHOP_ICON = 0xf54e;
const PERSON_ICON = 0xf007;

/** A wallet sheet's success or failure message, as the short top toast. */
export function walletToast(message: string, success: boolean): void {
  if (message.trim() !== '') showSheetMessage(message, { isError: !success });
}

/** The frame of every wallet sheet: handle, accent icon tile, title and subtitle, then the content. */
export function SheetShell({
  title,
  subtitle,
  icon,
  accent,
  children,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: number;
  accent: string;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  // The sheet's panel already lifts its content above the on-screen keyboard.
  return (
    <div
      className="wallet-sheet-shell"
      data-testid={testId}
      style={{
        borderColor: `${accent}55`,
        paddingBlockEnd: 'calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      <span className="wallet-sheet-handle" style={{ background: `${accent}66` }} />
      <div className="wallet-sheet-head">
        <span className="wallet-sheet-icon" style={{ background: `${accent}26` }}>
          <AppIcon codePoint={icon} size={18} color={accent} />
        </span>
        <span className="wallet-sheet-head-texts">
          <span className="wallet-sheet-head-title" style={{ color: accent }}>
            {title}
          </span>
          <span className="wallet-sheet-head-subtitle">{subtitle}</span>
        </span>
      </div>
      {children}
    </div>
  );
}

export function FieldLabel({ caption, hint }: { caption: string; hint?: string }): ReactNode {
  return (
    <div className="wallet-field-label">
      <span className="wallet-field-caption">{caption}</span>
      {hint !== undefined && <span className="wallet-field-hint">{hint}</span>}
    </div>
  );
}

/** What a notice says: an error, a warning or a hint; the colour and the default icon follow it. */
export type NoticeTone = 'danger' | 'warning' | 'hint';

const NOTICE_ICONS: Record<NoticeTone, number> = {
  danger: 0xf06a, // circle-exclamation
  warning: 0xf071, // triangle-exclamation
  hint: 0xf05a, // circle-info
};

/**
 * A rounded notice tinted with its tone's colour: the icon and the text in that colour over a faint fill.
 * `alert` is for the outcome of a request the user made (a failed search or send): it is read out as it
 * comes; standing hints and limits are not.
 */
export function WalletNotice({
  text,
  tone,
  icon,
  alert = false,
  testId,
}: {
  text: string;
  tone: NoticeTone;
  icon?: number;
  alert?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={`wallet-notice wallet-notice-${tone}`}
      role={alert ? 'alert' : undefined}
      data-testid={testId}
      data-tone={tone}
    >
      <AppIcon codePoint={icon ?? NOTICE_ICONS[tone]} size={16} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The sheets' submit button: runs its action once at a time and shows the busy label meanwhile.
 * No action means disabled.
 */
export function SubmitButton({
  label,
  busyLabel,
  colors,
  action,
  testId,
}: {
  label: ReactNode;
  busyLabel: string;
  colors: readonly string[];
  action: (() => Promise<unknown>) | null;
  testId?: string;
}): ReactNode {
  const { busy: running, run: tap } = useBusyAction(action);
  const enabled = action !== null && !running;
  const gradient = colors.length > 1 ? `linear-gradient(90deg, ${colors.join(', ')})` : colors[0];
  return (
    <button
      type="button"
      className="wallet-submit"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={running}
      style={{ background: gradient, opacity: enabled || running ? 1 : 0.45 }}
      onClick={() => void tap()}
    >
      {running && <span className="wallet-spinner wallet-spinner-white" aria-hidden="true" />}
      {/* One box: the button's gap stays between the spinner and the label, not inside "(1,000 ORT)". */}
      <span>{running ? busyLabel : label}</span>
    </button>
  );
}

/** One earnings recharge: to a recharge agent or to oneself, the diamonds spent and the coins credited. */
export function EarningsRechargeTile({ entry }: { entry: EarningsRechargeEntry }): ReactNode {
  const texts = useL10n(walletL10n);
  const title = entry.toAgent
    ? `${texts.rechargeAgent}${entry.recipientPublicId ?? entry.recipientName ?? ''}`
    : texts.forMe;
  const date = entry.createdAt ? formatLocalDate(entry.createdAt, 'YYYY-MM-DD') : '';
  return (
    <div className="wallet-earnings-tile">
      <span className="wallet-earnings-badge">
        <AppIcon codePoint={entry.toAgent ? SHOP_ICON : PERSON_ICON} size={14} />
      </span>
      <span className="wallet-earnings-texts">
        <span className="wallet-earnings-title">
          <span dir="auto" className="wallet-earnings-name">
            {title}
          </span>
          {entry.source === 'payroll' && <span className="wallet-earnings-chip">{texts.salary}</span>}
        </span>
        <span className="wallet-earnings-detail">{`${groupDigits(entry.diamonds)} 💎 · ${date}`}</span>
      </span>
      <span className="wallet-earnings-coins" dir="ltr">{`+${groupDigits(entry.coins)} 🪙`}</span>
    </div>
  );
}
