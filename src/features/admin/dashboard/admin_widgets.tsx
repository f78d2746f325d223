/*
 * Draws the small shared pieces of the admin dashboard: filter pill, failure view, spinner, empty
 * text and progress bar. None of them keeps state; values and callbacks come in as props, and a
 * tap goes straight to the caller, which decides what to redraw.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { useL10n } from '../../../l10n/context_l10n';

export const ICON_WARNING = 0xf071;
export const ICON_REFRESH = 0xf2f9;

/** A filter pill; the caller redraws it with the new selection. */
export function FilterChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * When left out, the button carries no data-testid attribute, as React drops undefined
   * attributes.
   */
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={selected ? 'admin-chip admin-chip-selected' : 'admin-chip'}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A tab's failure: the warning, the text and Retry running the tab's own load. */
export function TabErrorView({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  // The Retry label comes from the dashboard's own texts, while the failure text arrives ready to
  // show from the caller.
  const t = useL10n(adminDashboardL10n);
  return (
    <div className="admin-center admin-error" data-testid="admin_tab_error" role="alert">
      <AppIcon codePoint={ICON_WARNING} size={40} color="var(--app-warning)" />
      <p className="admin-error-text">{text}</p>
      <button type="button" className="admin-text-button" data-testid="admin_tab_retry" onClick={onRetry}>
        <AppIcon codePoint={ICON_REFRESH} size={14} /> {t.retry}
      </button>
    </div>
  );
}

export function Spinner(): ReactNode {
  return (
    <div className="admin-center">
      <span className="admin-spinner" role="progressbar" aria-busy="true" data-testid="admin_spinner" />
    </div>
  );
}

export function EmptyText({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <div className="admin-center">
      <p className="admin-muted" data-testid={testId}>
        {text}
      </p>
    </div>
  );
}

/** A progress bar 8 high with rounded ends, filled to a fraction from 0 to 1. */
export function ProgressBar({ fraction, colour }: { fraction: number; colour: string }): ReactNode {
  // Rounds to a tenth of a percent: 0.3337 becomes 333.7, then 334, then 33.4%. The fraction isn't
  // clamped, so the caller must keep it within 0 to 1. inlineSize follows the writing direction's
  // inline axis.
  return (
    <div className="admin-bar" role="presentation">
      <span
        className="admin-bar-fill"
        style={{ inlineSize: `${Math.round(fraction * 1000) / 10}%`, background: colour }}
      />
    </div>
  );
}
