/*
 * Builds the list of wallet shortcuts and draws it as a grid of equal tiles. The user's role and
 * the salary flag decide which entries exist, and each entry carries its own callback, so the grid
 * knows nothing about what a tile opens. The earnings and transfer sheets are imported when their
 * tile is pressed, not when this module loads.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../kit/app_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { cashL10n } from '../../l10n/cash_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { walletL10n } from '../../l10n/wallet_l10n';
import type { UserModel } from '../../session/user_model';
import { WalletService } from './wallet_service';
import './wallet_money_sheets.css';

const QUICK_ACTIONS_PER_ROW = 4;
const QUICK_ACTIONS_FADE_DELAY_MS = 250;
const COINS_ICON = 0xf51e;
const EXCHANGE_ICON = 0xf362;
const RECEIPT_ICON = 0xf543;
const HEADSET_ICON = 0xf590;

/**
 * The key serves as React key and as the end of the tile's test id, so it must be unique within a
 * list. The accent must be a six-digit hex colour, because the grid appends two alpha digits to
 * it: 66 for the border and 1a for the background.
 */
export interface QuickAction {
  key: string;
  icon: number;
  label: string;
  accent: string;
  run: () => void;
}

/** The tiles of each row: at most four share a row, all of one width (a k-th of the row). */
export function quickActionRows(count: number): { rows: number[]; perRow: number } {
  // The lower bound of 1 keeps the grid's width formula from dividing by zero when there are no
  // actions; rows is then empty. For 6 actions perRow is 4 and rows becomes [4, 2].
  const perRow = Math.min(Math.max(count, 1), QUICK_ACTIONS_PER_ROW);
  const rows: number[] = [];
  for (let left = count; left > 0; left -= perRow) rows.push(Math.min(left, perRow));
  return { rows, perRow };
}

/** The actions of the wallet tools sheet, in their order, each under its condition. */
export function walletQuickActions(
  lang: 'ar' | 'en',
  user: UserModel,
  navigator: AppNavigator | null,
  onSupport: () => void,
  salaryTransfer = false,
): QuickAction[] {
  const t = new walletL10n[lang]();
  const list: QuickAction[] = [];
  // The host's salary transfer, while the salary summary allows it.
  if (salaryTransfer) {
    list.push({
      key: 'salary',
      icon: COINS_ICON,
      label: new cashL10n[lang]().title,
      accent: '#eab308',
      // The promise is dropped on purpose: run returns at once and does not wait for the route to
      // settle.
      run: () => void openRoute(navigator, 'salaryTransfer'),
    });
  }
  list.push({
    key: 'earnings',
    icon: COINS_ICON,
    label: t.actionEarnings,
    accent: '#22c55e',
    run: () =>
      void import('./earnings/earnings_recharge_sheet').then((m) => m.showEarningsRechargeSheet(navigator)),
  });
  if (user.isRechargeAgent) {
    list.push({
      key: 'transfer',
      icon: EXCHANGE_ICON,
      label: t.actionTransfer,
      accent: '#8b5cf6',
      // The merchant summary is read after the import has finished, so the sheet gets the value
      // held at that moment and not the one from when the list was built.
      run: () =>
        void import('./transfer/transfer_sheet').then((m) =>
          m.showTransferSheet(navigator, WalletService.instance.merchant),
        ),
    });
  }
  list.push(
    {
      key: 'earnings_history',
      icon: RECEIPT_ICON,
      label: t.actionEarningsHistory,
      accent: '#8b5cf6',
      run: () =>
        void import('./earnings/earnings_recharge_sheet').then((m) =>
          m.showEarningsRechargeHistorySheet(navigator),
        ),
    },
    {
      key: 'support',
      icon: HEADSET_ICON,
      label: t.actionVaultSupport,
      accent: '#22c55e',
      run: onSupport,
    },
  );
  return list;
}

export function QuickActionsGrid({ actions }: { actions: QuickAction[] }): ReactNode {
  useL10n(walletL10n);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), QUICK_ACTIONS_FADE_DELAY_MS);
    // Stops the pending fade when the grid unmounts within the delay, so the timer does not set
    // state afterwards.
    return () => clearTimeout(timer);
  }, []);
  const { perRow } = quickActionRows(actions.length);
  // The gaps are taken off before dividing. Four tiles have three gaps of 8px, giving (100% -
  // 24px) / 4; a single tile has none and takes the full width. The 8 has to agree with the
  // spacing in the stylesheet, or the last tile of a full row no longer fits.
  const width = `calc((100% - ${(perRow - 1) * 8}px) / ${perRow})`;
  return (
    <div
      className={shown ? 'quick-actions quick-actions-shown' : 'quick-actions'}
      data-testid="wallet_quick_actions"
    >
      {actions.map((a) => (
        <button
          key={a.key}
          type="button"
          className="quick-action"
          data-testid={`wallet_quick_${a.key}`}
          style={{ inlineSize: width, borderColor: `${a.accent}66`, background: `${a.accent}1a` }}
          onClick={a.run}
        >
          <AppIcon codePoint={a.icon} size={20} color={a.accent} />
          <span>{a.label}</span>
        </button>
      ))}
    </div>
  );
}
