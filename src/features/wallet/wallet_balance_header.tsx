/*
 * Builds one body and wraps it in a plain div or in a button, depending only on whether a tap
 * handler is given.
 */
import type { ReactNode } from 'react';

/** The big balance block: label, icon and value, an optional sub line, optionally a tap target. */
export function BalanceHeader({
  icon,
  label,
  value,
  sub,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * An empty text still draws the sub line; only undefined leaves it out.
   */
  sub?: string;
  onTap?: () => void;
}): ReactNode {
  // Made of spans only, because the same markup also goes inside a button, where a div is not
  // allowed.
  const body = (
    <>
      <span className="wallet-balance-label">{label}</span>
      <span className="wallet-balance-row">
        <span className="wallet-balance-icon">{icon}</span>
        <span className="wallet-balance-value" dir="ltr" data-testid="wallet_balance_value">
          {value}
        </span>
      </span>
      {sub !== undefined && (
        <span className="wallet-balance-sub" data-testid="wallet_balance_sub">
          {sub}
        </span>
      )}
    </>
  );
  if (onTap === undefined) return <div className="wallet-balance-header">{body}</div>;
  return (
    <button
      type="button"
      className="wallet-balance-header wallet-balance-tap"
      data-testid="wallet_balance_details_tap"
      onClick={onTap}
    >
      {body}
    </button>
  );
}
