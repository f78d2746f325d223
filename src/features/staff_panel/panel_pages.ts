import type { StaffPanelTextKey } from '../../l10n/staff_panel_l10n';

/** One page the panel can show, and the codes of which any one opens it (none: always). */
export interface PanelPageDef {
  readonly id: string;
  readonly titleKey: StaffPanelTextKey;
  readonly icon: number;
  readonly permissions: readonly string[];
}

export const MORE_ID = '__more';
export const MAX_TABS = 5;

/** Every page of the panel, in the order of the More list. */
export const panelPageDefs: readonly PanelPageDef[] = [
  { id: 'home', titleKey: 'pageHome', icon: 0xf3fd, permissions: ['home.overview'] },
  { id: 'users', titleKey: 'pageUsers', icon: 0xf0c0, permissions: ['users.search', 'users.view'] },
  { id: 'agencies', titleKey: 'pageAgencies', icon: 0xf1ad, permissions: ['agencies.view'] },
  {
    id: 'finance',
    titleKey: 'pageFinance',
    icon: 0xf555,
    permissions: [
      'finance.reports',
      'finance.withdrawals.approve',
      'finance.salaries.settle',
      'finance.payments',
      'finance.refunds',
    ],
  },
  {
    id: 'recharge',
    titleKey: 'pageRecharge',
    icon: 0xf0e7,
    permissions: ['recharge.agency', 'recharge.merchant'],
  },
  {
    id: 'recharge_log',
    titleKey: 'pageRechargeLog',
    icon: 0xf543,
    permissions: ['recharge.log.all', 'recharge.log.view', 'recharge.log.own'],
  },
  { id: 'targets', titleKey: 'pageTargets', icon: 0xf024, permissions: ['targets.view'] },
  { id: 'rooms', titleKey: 'pageRooms', icon: 0xf130, permissions: ['rooms.view'] },
  { id: 'content', titleKey: 'pageContent', icon: 0xf51a, permissions: ['content.delete'] },
  { id: 'reports', titleKey: 'pageReports', icon: 0xf11e, permissions: ['reports.view'] },
  { id: 'support', titleKey: 'pageSupport', icon: 0xf590, permissions: ['support.tickets'] },
  { id: 'tasks', titleKey: 'pageTasks', icon: 0xf0ae, permissions: ['staff.view', 'staff.tasks.assign'] },
  { id: 'staff_manage', titleKey: 'pageStaffManage', icon: 0xf4fe, permissions: ['staff.manage'] },
  { id: 'audit', titleKey: 'pageAudit', icon: 0xf46d, permissions: ['audit.view'] },
];

export interface PermissionHolder {
  readonly tabs: readonly string[];
  can(code: string): boolean;
}

function allowed(def: PanelPageDef, holder: PermissionHolder): boolean {
  return def.permissions.length === 0 || def.permissions.some((code) => holder.can(code));
}

/** The bottom tabs: the server's ids in order, each once, only pages the member may open, at most 5. */
export function navTabs(
  holder: PermissionHolder,
  defs: readonly PanelPageDef[] = panelPageDefs,
): PanelPageDef[] {
  const out: PanelPageDef[] = [];
  for (const id of holder.tabs) {
    if (out.length >= MAX_TABS) break;
    const def = defs.find((d) => d.id === id);
    if (def && allowed(def, holder) && !out.includes(def)) out.push(def);
  }
  return out;
}

/** The More list: every other page the member may open, in table order; never home. */
export function morePages(
  holder: PermissionHolder,
  defs: readonly PanelPageDef[] = panelPageDefs,
): PanelPageDef[] {
  const tabs = navTabs(holder, defs);
  return defs.filter((d) => d.id !== 'home' && !tabs.includes(d) && allowed(d, holder));
}

/** The page the shell shows: the chosen one while it is a tab (or More while More exists), else the first tab. */
export function shownPage(
  current: string,
  tabs: readonly PanelPageDef[],
  more: readonly PanelPageDef[],
): string {
  if (current === MORE_ID) return more.length > 0 ? MORE_ID : (tabs[0]?.id ?? MORE_ID);
  if (tabs.length === 0 || tabs.some((d) => d.id === current)) return current;
  return tabs[0]?.id ?? current;
}
