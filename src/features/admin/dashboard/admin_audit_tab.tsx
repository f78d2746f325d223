/*
 * Draws the admin audit log as a windowed list whose row heights are given in advance. The tab
 * subscribes to the controller and settles on a spinner, an error with retry, an empty text or the
 * rows, all inside the same placed container. Whether an entry has details decides both the height
 * reserved for its row and whether its card draws the extra line, so the two have to agree.
 */
import type { ReactNode } from 'react';
import { FixedRowsWindow, ScreenPlacedList } from '../../../kit/fixed_rows_window';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminDashboardTexts, adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import { ADJUST_BUCKETS, bucketLabel } from './adjust_balance_controller';
import type { AdminDashboardController } from './admin_dashboard_controller';
import { auditAction, auditTarget, auditTime, detailsInWords, detailsText, rowKeys } from './admin_format';
import type { AdminAuditItem } from './admin_records';
import { ADMIN_SCROLLER } from './admin_rooms_tab';
import { EmptyText, Spinner, TabErrorView } from './admin_widgets';

/** Card boxes, the 8 below included: the details line adds one line. */
export const AUDIT_CARD_PX = 76;
/**
 * This is 20 more than a plain card. The window is told these numbers through heightOf, so a style
 * change that alters a card's height must be carried over to both constants.
 */
export const AUDIT_CARD_DETAILS_PX = 96;

/** The faces and sizes an audit card draws, to lay out before the first list comes. */
export const AUDIT_CARD_TEXT: readonly TextStyleSample[] = [
  { classes: ['admin-chip-small'], text: WARM_WORDS },
  { classes: ['admin-ellipsis'], text: WARM_WORDS, style: 'font-weight:bolder' },
  { classes: ['admin-small'], text: WARM_WORDS },
];

/**
 * An empty details object counts as none. Both heightOf and the card ask this function; a
 * different test in either place would leave a gap or let a card outgrow its box.
 */
function hasDetails(item: AdminAuditItem): boolean {
  return Object.keys(item.details).length > 0;
}

export function AuditTab({ controller }: { controller: AdminDashboardController }): ReactNode {
  const t = useL10n(adminDashboardL10n);
  const state = useNotifier(controller, () => controller.audit);
  const error = useNotifier(controller, () => controller.tabError('audit'));
  // Null means that there are rows to draw. The container's class and the choice between message
  // and window both hang on it, so every other state must set a body.
  let body: ReactNode = null;
  if (state.loading) body = <Spinner />;
  else if (error !== null)
    body = <TabErrorView text={error} onRetry={() => void controller.loadAuditLogs()} />;
  else if (state.items.length === 0) body = <EmptyText text={t.noAudit} testId="admin_audit_empty" />;
  // With three entries of which only the second has details, the heights are 76, 96 and 76: the
  // third row starts at 172 and the list is 248 high.
  const items = state.items;
  // The list's box reads its place on the screen with the spinner, so the answer draws its rows at once.
  return (
    <ScreenPlacedList className={body === null ? 'admin-page admin-list' : 'admin-list-placed'}>
      {(firstOverscanPx) =>
        body ?? (
          <FixedRowsWindow
            keys={rowKeys(items.map((a) => a.id))}
            heightOf={(i) => (hasDetails(items[i] as AdminAuditItem) ? AUDIT_CARD_DETAILS_PX : AUDIT_CARD_PX)}
            scrollerSelector={ADMIN_SCROLLER}
            firstOverscanPx={firstOverscanPx}
            testId="admin_audit_list"
            renderItem={(i) => <AuditCard item={items[i] as AdminAuditItem} t={t} />}
          />
        )
      }
    </ScreenPlacedList>
  );
}

function AuditCard({ item, t }: { item: AdminAuditItem; t: AdminDashboardTexts }): ReactNode {
  const ut = useL10n(adminUsersL10n);
  // Finding the key in ADJUST_BUCKETS also narrows a plain string to a bucket that bucketLabel
  // accepts. 'free_qlk' gives its label; a key that is no bucket gives null.
  const balanceName = (key: string) => {
    const bucket = ADJUST_BUCKETS.find((b) => b === key);
    return bucket === undefined ? null : bucketLabel(bucket, ut);
  };
  // The target's id stands in only when its label is null or undefined, so an empty label would be
  // shown as it is.
  return (
    <article className="admin-card admin-audit" data-testid="admin_audit_card">
      <div className="admin-line">
        <span className="admin-audit-by">
          <span className="admin-chip-small admin-audit-chip">
            {auditAction(item.actionType, t, item.actionLabel)}
          </span>
          <span className="admin-audit-by-word">{t.by}</span>
          {/* The name is cut at its own end, in its own direction. */}
          <strong className="admin-ellipsis" dir="auto">
            {item.adminName}
          </strong>
        </span>
        <bdi className="admin-small" dir="ltr">
          {auditTime(item.createdAt)}
        </bdi>
      </div>
      <span className="admin-small admin-ellipsis">
        {t.target}
        {auditTarget(item.targetType, item.targetLabel ?? item.targetId, t)}
        {'  ·  IP: '}
        <bdi>{item.ipAddress ?? '--'}</bdi>
      </span>
      {hasDetails(item) && (
        <span className="admin-small admin-ellipsis admin-audit-details" data-testid="admin_audit_details">
          {t.details}
          <bdi>{detailsText(detailsInWords(item.details, t, balanceName))}</bdi>
        </span>
      )}
    </article>
  );
}
