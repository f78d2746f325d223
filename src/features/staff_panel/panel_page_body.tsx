/*
 * Maps a page id to the element that renders it, keeping no state of its own. Some pages take
 * their starting point from the query: a tab or kind, a mode, a status or a flag. Two of them also
 * receive the remaining entries as extra filters, and pages with nothing to preset ignore the
 * query. An id that matches no case leaves the switch and gets the placeholder.
 */
import type { ReactNode } from 'react';
import { ComingSoonBody } from '../../kit/placeholder_page';
import { AgenciesPage } from './pages/agencies_page';
import { AuditLogPage } from './pages/audit_log_page';
import { ContentReviewPage } from './pages/content_review_page';
import { FinanceHubPage } from './pages/finance_hub_page';
import { FinancePaymentsPage } from './pages/finance_payments_page';
import { PaymentsMode } from './pages/finance_payments_rules';
import { FinanceRechargeLogPage } from './pages/finance_recharge_log_page';
import { FinanceRechargePage } from './pages/finance_recharge_page';
import { FinanceSalariesPage } from './pages/finance_salaries_page';
import { FinanceWithdrawalsPage } from './pages/finance_withdrawals_page';
import { ReportsQueuePage } from './pages/reports_queue_page';
import { RoomsMonitorPage } from './pages/rooms_monitor_page';
import { StaffManagePage } from './pages/staff_manage_page';
import { StaffTasksPage } from './pages/staff_tasks_page';
import { SupportTicketsPage } from './pages/support_tickets_page';
import { TargetsPage } from './pages/targets_page';
import { UsersPage } from './pages/users_page';
import { panelPageDefs } from './panel_pages';

/**
 * The body of a panel page other than home, opened from a tab, the More list or a home card with its
 * query; a page id without a body of its own shows its title and "coming soon".
 */
export function panelPageBody(page: string, title: string, query: Record<string, string> = {}): ReactNode {
  switch (page) {
    case 'users': {
      // `list` is taken out so that it selects the opening list without also being passed as a
      // filter: `{ list: 'a', country: 'b' }` gives `initialList` "a" and `extraQuery` `{ country:
      // 'b' }`.
      const { list, ...extra } = query;
      return <UsersPage extraQuery={extra} initialList={list ?? null} />;
    }
    case 'rooms':
      return <RoomsMonitorPage />;
    case 'reports':
      return <ReportsQueuePage extraQuery={query} />;
    case 'content': {
      const { view, ...extra } = query;
      return <ContentReviewPage extraQuery={extra} initialKind={view ?? null} />;
    }
    case 'support':
      return <SupportTicketsPage />;
    case 'staff_manage':
      // Only the exact text "1" turns the filter on; "true" or a missing entry leaves it off.
      return <StaffManagePage onlineOnly={query.online === '1'} />;
    case 'tasks':
      return <StaffTasksPage />;
    case 'agencies':
      return <AgenciesPage />;
    case 'targets':
      return <TargetsPage />;
    case 'audit':
      return <AuditLogPage />;
    case 'recharge':
      return <FinanceRechargePage />;
    case 'recharge_log':
      return <FinanceRechargeLogPage />;
    case 'finance':
      return <FinanceHubPage />;
    case 'payments': {
      // The query text is matched against the known modes, so a missing or unknown one opens the
      // payments mode.
      const mode = Object.values(PaymentsMode).find((m) => m === query.mode) ?? PaymentsMode.payments;
      return <FinancePaymentsPage mode={mode} />;
    }
    case 'salaries':
      return <FinanceSalariesPage />;
    case 'withdrawals':
      return <FinanceWithdrawalsPage initialStatus={query.status} />;
  }
  // Stays undefined when the id has no page definition either; the title still comes from the
  // caller.
  const icon = panelPageDefs.find((d) => d.id === page)?.icon;
  return <ComingSoonBody title={title} codePoint={icon} />;
}
