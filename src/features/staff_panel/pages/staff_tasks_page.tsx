/*
 * Shows the tasks among staff and, for viewers with either of two permissions, the staff list, and
 * sends new tasks and temporary suspensions. Both actions run the same way: a dialog collects the
 * input, the handler stops if it is incomplete or the page has gone, and panelAct sends the
 * request. A successful assignment raises the revision, which remounts everything under the page's
 * root element, both loaders included.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { panelAdminL10n } from '../../../l10n/panel_admin_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { showReasonPicker } from '../actions/justification_sheets';
import { panelList, panelText } from '../panel_common';
import { panelAct, panelForm, panelSnack } from '../panel_dialogs';
import { panelDate, panelJoin, panelWho } from '../panel_format';
import { PanelEmpty, PanelLoader, PanelRow, PermButton } from '../panel_kit';
import { panelPriorityLabel } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import { staffEntryId, suspendCap, suspendHours } from './staff_tasks_rules';
import './panel_pages.css';
import './staff_admin.css';

const ADD_TASK_ICON = 0xf0ae;
const PAUSE_ICON = 0xf04c;

/** Tasks among staff, the assign flow, and the staff list with a capped temporary suspension. */
export function StaffTasksPage(): ReactNode {
  const t = useL10n(panelAdminL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [revision, setRevision] = useState(0);

  const assign = async () => {
    const values = await panelForm(navigator, [t.taskTitle, t.assigneeId], t.assignTask);
    // A dismissed dialog gives null, replaced by an empty list so that the destructuring works;
    // the next line still tests `values` itself. Both texts are required, and an empty one ends
    // the flow without a message.
    const [title = '', assignee = ''] = values ?? [];
    if (values === null || title === '' || assignee === '' || !mounted.current) return;
    const ok = await panelAct(
      () => mounted.current,
      () => service.api.post('panel/staff/tasks', { title, assigned_to: assignee }),
    );
    if (ok && mounted.current) setRevision((r) => r + 1);
  };

  const suspend = async (id: string) => {
    // The cap is read once, so the limit in the dialog's title and the one the input is checked
    // against agree. With a cap of 48 the title ends in the `max` text and 48 in brackets; a null
    // cap leaves the title plain.
    const cap = suspendCap(service.limits);
    const title = cap === null ? t.suspend : `${t.suspend} (${t.max} ${cap})`;
    const values = await panelForm(navigator, [t.hours], title, { numeric: [true] });
    if (!mounted.current) return;
    // A dismissed dialog is passed on as null. The result 'none' ends the flow silently, while
    // 'over' names the cap in an error.
    const hours = suspendHours(values?.[0] ?? null, cap);
    if (hours.kind === 'none') return;
    if (hours.kind === 'over') {
      panelSnack(`${t.max} ${hours.cap}`, { error: true });
      return;
    }
    // The reason is asked for last, so nobody has to pick one for hours that are then refused.
    // Closing the picker without a reason sends nothing.
    const reason = await showReasonPicker(t.suspend, { navigator, service });
    if (!reason || !mounted.current) return;
    await panelAct(
      () => mounted.current,
      () =>
        service.api.post(`panel/staff/${encodeURIComponent(id)}/suspend`, {
          hours: hours.hours,
          reason: reason.text,
        }),
    );
  };

  // Either permission is enough to see the list; the suspend button in each row names
  // `staff.suspend_temp` as its own.
  const showStaff = service.can('staff.suspend_temp') || service.can('staff.view');
  // The revision is the key of the root element, so raising it rebuilds the whole subtree. The
  // hooks above belong to the page itself and keep their state.
  return (
    <div className="panel-page-column panel-admin-scroll" key={revision} data-testid="panel_tasks_page">
      <div className="panel-admin-toolbar">
        <PermButton
          permission="staff.tasks.assign"
          label={t.assignTask}
          icon={ADD_TASK_ICON}
          onPressed={() => void assign()}
          testId="tasks_assign"
        />
      </div>
      <PanelLoader
        path="panel/staff/tasks"
        builder={(data) => {
          const tasks = panelList(data, ['tasks']);
          if (tasks.length === 0) return <PanelEmpty />;
          return (
            <div className="panel-list" data-testid="tasks_list">
              {tasks.map((task, i) => (
                <PanelRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: tasks come without a stable key
                  key={i}
                  testId={`task_row_${i}`}
                  title={panelText(task.title)}
                  subtitle={panelJoin([task.name, task.description])}
                  meta={panelJoin([panelPriorityLabel(st, task.priority), task.due_date])}
                  status={panelText(task.status)}
                />
              ))}
            </div>
          );
        }}
      />
      {showStaff && (
        <>
          <h3 className="panel-admin-heading">{t.staffHeading}</h3>
          <PanelLoader
            path="panel/staff"
            builder={(data) => (
              <div className="panel-list" data-testid="tasks_staff_list">
                {panelList(data, ['staff']).map((m) => {
                  // One id serves as the row's key, its test id and the target of the suspension
                  // request.
                  const id = staffEntryId(m);
                  // Members with no suspension end, absent or null, get an empty meta text;
                  // panelDate is called only when there is a value.
                  const until = m.suspended_until;
                  const roleLabel = panelText(m.role_label);
                  return (
                    <PanelRow
                      key={id}
                      testId={`tasks_staff_${id}`}
                      title={panelWho(m.name, m.public_id)}
                      subtitle={roleLabel !== '' ? roleLabel : panelText(m.role)}
                      meta={until === undefined || until === null ? '' : panelDate(until)}
                      status={panelText(m.status)}
                      tag={m.online === true ? '●' : ''}
                      actions={[
                        <PermButton
                          key="suspend"
                          permission="staff.suspend_temp"
                          label={t.suspend}
                          icon={PAUSE_ICON}
                          danger
                          onPressed={() => void suspend(id)}
                          testId={`tasks_suspend_${id}`}
                        />,
                      ]}
                    />
                  );
                })}
              </div>
            )}
          />
        </>
      )}
    </div>
  );
}
