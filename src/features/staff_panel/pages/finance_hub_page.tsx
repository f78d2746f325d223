/*
 * Shows a menu of finance pages and opens the chosen one on the navigator. A fixed table drives
 * it: the table is filtered by the member's permissions, each remaining entry becomes a tile, and
 * a tap maps the entry's id to its page. Table and mapping are tied only by that id, so a new
 * entry needs a change in both.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import { ComingSoonBody } from '../../../kit/placeholder_page';
import { useL10n } from '../../../l10n/context_l10n';
import type { PanelFinanceTexts } from '../../../l10n/panel_finance_l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import { FinancePaymentsPage } from './finance_payments_page';
import { PaymentsMode } from './finance_payments_rules';
import { FinanceReportsPage } from './finance_reports_page';
import { FinanceSalariesPage } from './finance_salaries_page';
import { FinanceUsersPage } from './finance_users_page';
import { FinanceWithdrawalsPage } from './finance_withdrawals_page';
import './finance_pages.css';

const CHEVRON_ICON = 0xf054;

export interface HubEntry {
  /**
   * Selects the page in entryPage and also serves as the tile's React key and test id, so it must
   * be unique in the table.
   */
  id: string;
  /**
   * Entries may share a code: payments and chargebacks both need finance.payments, so they appear
   * or vanish together.
   */
  permission: string;
  /**
   * Narrowed to text keys that start with "hub", so a misspelt or unrelated key fails to compile.
   */
  titleKey: keyof PanelFinanceTexts & `hub${string}`;
  icon: number;
}

/** The finance pages in display order, each with the code it needs. */
export const FINANCE_HUB_ENTRIES: readonly HubEntry[] = [
  { id: 'reports', permission: 'finance.reports', titleKey: 'hubReports', icon: 0xf201 },
  { id: 'withdrawals', permission: 'finance.withdrawals.approve', titleKey: 'hubWithdrawals', icon: 0xf093 },
  { id: 'salaries', permission: 'finance.salaries.settle', titleKey: 'hubSalaries', icon: 0xf53a },
  { id: 'payments', permission: 'finance.payments', titleKey: 'hubPayments', icon: 0xf09d },
  { id: 'chargebacks', permission: 'finance.payments', titleKey: 'hubChargebacks', icon: 0xf071 },
  { id: 'users', permission: 'finance.reports', titleKey: 'hubUsers', icon: 0xf688 },
  { id: 'refunds', permission: 'finance.refunds', titleKey: 'hubRefunds', icon: 0xf0e2 },
];

/** The entries a member sees: those whose code they hold, in table order. */
export function hubEntries(can: (code: string) => boolean): HubEntry[] {
  // Filtering keeps the table's order and leaves the table itself untouched. A member who holds
  // only finance.reports gets reports, then users.
  return FINANCE_HUB_ENTRIES.filter((e) => can(e.permission));
}

/**
 * Called from the builder given to panelPush, not while the menu is drawn.
 */
function entryPage(entry: HubEntry, title: string): ReactNode {
  switch (entry.id) {
    case 'withdrawals':
      return <FinanceWithdrawalsPage />;
    case 'salaries':
      return <FinanceSalariesPage />;
    // Payments, chargebacks and refunds are one component, told apart by its mode alone.
    case 'payments':
      return <FinancePaymentsPage mode={PaymentsMode.payments} />;
    case 'chargebacks':
      return <FinancePaymentsPage mode={PaymentsMode.chargebacks} />;
    case 'refunds':
      return <FinancePaymentsPage mode={PaymentsMode.refunds} />;
    case 'users':
      return <FinanceUsersPage />;
    case 'reports':
      return <FinanceReportsPage />;
  }
  // The id is a plain string, so the compiler does not report an entry that lacks a case; such an
  // entry lands here and shows the placeholder with its own title and icon.
  return <ComingSoonBody title={title} codePoint={entry.icon} />;
}

/** The menu of the finance pages the member may open. */
export function FinanceHubPage(): ReactNode {
  const service = usePanelService();
  const navigator = useNavigator();
  const t = useL10n(panelFinanceL10n);
  return (
    <div className="panel-page-body fin-page" data-testid="panel_finance_hub">
      {hubEntries((c) => service.can(c)).map((entry) => {
        // The same text labels the tile, is passed to the pushed page and reaches the placeholder.
        const title = t[entry.titleKey];
        return (
          <button
            key={entry.id}
            type="button"
            className="fin-hub-tile"
            data-testid={`fin_hub_${entry.id}`}
            onClick={() => panelPush(navigator, service, title, () => entryPage(entry, title))}
          >
            <AppIcon codePoint={entry.icon} size={18} color="var(--app-gold-strong)" />
            <span className="fin-hub-title">{title}</span>
            <AppIcon codePoint={CHEVRON_ICON} size={14} className="fin-chevron" />
          </button>
        );
      })}
    </div>
  );
}
