/*
 * Lists the staff accounts from `panel/staff/manage` and opens a form, pushed on the root
 * navigator, that adds a member or edits one. The form's route closes with true after a successful
 * add, and the list answers by raising its revision, which remounts its loader. When editing, one
 * fetched record fills the texts, role, status and permission grid; saving the details, toggling
 * the status and saving permissions are separate requests, each followed by a reload of that
 * record when it succeeds. Ticked permissions wait in a pending map held by the form, as
 * differences from the server's values, until a newly loaded record clears them.
 */
import { type ReactNode, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { type LoadOutcome, loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useNavigator, useRoute } from '../../../kit/navigator/navigator';
import { rootNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { type PanelAdminTexts, panelAdminL10n } from '../../../l10n/panel_admin_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { ChoiceChip } from '../actions/justification_sheets';
import { panelErrorText, panelList, panelText } from '../panel_common';
import { panelAct, panelForm, panelSnack } from '../panel_dialogs';
import { panelJoin, panelWho } from '../panel_format';
import { PanelEmpty, PanelKv, PanelLoader, PanelRow, PermButton } from '../panel_kit';
import { PanelScope, usePanelService } from '../panel_scope';
import { PanelSubPage } from '../panel_subpage';
import type { StaffPanelService } from '../staff_panel_service';
import {
  PERM_ACTIONS,
  type PermAction,
  permCell,
  permSaveBody,
  readStaffRecord,
  type StaffField,
  type StaffFieldErrors,
  staffSaveBody,
  staffToggleShown,
  validateStaffForm,
  withPermChange,
} from './staff_manage_rules';
import './panel_pages.css';
import './staff_admin.css';

const PERSON_ADD_ICON = 0xf234;

/**
 * The id is percent-encoded so that a slash or question mark in it cannot alter the path, while
 * the tail is appended as it is and must bring its own slash: id "a/b" with tail "/status" gives
 * `panel/staff/manage/a%2Fb/status`.
 */
function staffPath(id: string, tail = ''): string {
  return `panel/staff/manage/${encodeURIComponent(id)}${tail}`;
}

/** Opens the staff form above the panel; resolves true once a member was added. */
async function openStaffForm(
  service: StaffPanelService,
  title: string,
  roles: readonly JsonMap[],
  id: string | null,
): Promise<boolean> {
  service.touch();
  const nav = rootNavigator.current;
  // Without a mounted root navigator nothing opens, and the caller gets the same false as for a
  // form closed without adding.
  if (!nav) return false;
  // The page is pushed on the root navigator rather than inside the panel's own tree, so it is
  // wrapped in a PanelScope again; the form reads its service through usePanelService.
  const result = await nav.pushPage<boolean>(
    (route) => (
      <PanelScope service={service}>
        <PanelSubPage
          title={title}
          onBack={() => route.close()}
          headingInBar={{ titleTestId: 'staff_form_title', headingTestId: 'staff_form_heading' }}
        >
          <StaffFormPage staffId={id} roles={roles} />
        </PanelSubPage>
      </PanelScope>
    ),
    { name: 'panelStaffForm' },
  );
  // The back button closes the route with no value, so the strict comparison turns that undefined
  // into false.
  return result === true;
}

/** The staff accounts, optionally only those online now; rows the viewer may edit open the form. */
export function StaffManagePage({ onlineOnly = false }: { onlineOnly?: boolean }): ReactNode {
  const t = useL10n(panelAdminL10n);
  const service = usePanelService();
  const mounted = useMountedRef();
  // The prop only seeds this state. A later change of the prop on a mounted page does not move the
  // filter; the chip does.
  const [online, setOnline] = useState(onlineOnly);
  const [revision, setRevision] = useState(0);

  // The roles come from the list response the rows were built from, so the form needs no request
  // of its own for its role chips. A null id means add, and also picks the title.
  const open = async (roles: readonly JsonMap[], id: string | null) => {
    const added = await openStaffForm(service, id === null ? t.addStaff : t.editStaff, roles, id);
    // The form sits above this page and may outlast it, hence the mounted check after the await.
    if (added && mounted.current) setRevision((r) => r + 1);
  };

  // The loader's key joins revision and filter, so tapping the chip turns `staff_0_false` into
  // `staff_0_true` and a successful add turns `staff_0_false` into `staff_1_false`. React then
  // drops the old loader with its state and mounts a new one. With the filter off the query is an
  // empty object, so no `online` parameter is passed at all.
  return (
    <div className="panel-page-column" data-testid="panel_staff_manage_page">
      <PanelLoader
        key={`staff_${revision}_${online}`}
        path="panel/staff/manage"
        query={online ? { online: '1' } : {}}
        builder={(data) => {
          const staff = panelList(data);
          const roles = panelList(data, ['roles']);
          return (
            <div className="panel-page-scroll panel-admin-scroll">
              <div className="panel-admin-toolbar">
                <PermButton
                  permission="staff.manage"
                  label={t.addStaff}
                  icon={PERSON_ADD_ICON}
                  onPressed={() => void open(roles, null)}
                  testId="staff_add"
                />
                <ChoiceChip
                  label={t.onlineOnly}
                  selected={online}
                  onTap={() => setOnline(!online)}
                  testId="staff_online_only"
                />
              </div>
              {staff.length === 0 ? (
                <PanelEmpty />
              ) : (
                <div className="panel-list">
                  {staff.map((m) => {
                    const id = panelText(m.id);
                    const fullName = panelText(m.full_name);
                    // A row reacts to taps only when `can_edit` is exactly true; a missing flag or
                    // another value gives a null handler. The title falls back to panelWho when
                    // the full name is empty.
                    return (
                      <PanelRow
                        key={id}
                        testId={`staff_row_${id}`}
                        title={fullName !== '' ? fullName : panelWho(m.name, m.public_id)}
                        subtitle={panelJoin([m.role_label, m.title])}
                        meta={panelJoin([m.username, m.phone])}
                        status={panelText(m.status)}
                        tag={m.online === true ? '●' : ''}
                        onTap={m.can_edit === true ? () => void open(roles, id) : null}
                      />
                    );
                  })}
                </div>
              )}
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * Any status other than the two tested, an empty one included, reads as suspended.
 */
function statusText(t: PanelAdminTexts, status: string): string {
  if (status === 'active') return t.statusActive;
  if (status === 'auto_suspended') return t.statusAutoSuspended;
  return t.statusSuspended;
}

/**
 * The keys equal the StaffField names apart from `role`, which is picked by chip. That lets the
 * form's field helper use one key for the text, the error and the test id, so a new text field
 * needs the same name in both types.
 */
interface FormTexts {
  user_ref: string;
  name: string;
  title: string;
  username: string;
  phone: string;
}

const EMPTY_TEXTS: FormTexts = { user_ref: '', name: '', title: '', username: '', phone: '' };

/** Adds a staff member (no id) or edits one, with the permission grid when the viewer manages staff. */
export function StaffFormPage({
  staffId,
  roles,
}: {
  staffId: string | null;
  roles: readonly JsonMap[];
}): ReactNode {
  const t = useL10n(panelAdminL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const route = useRoute<boolean>();
  const mounted = useMountedRef();
  const creating = staffId === null;
  const [texts, setTexts] = useState<FormTexts>(EMPTY_TEXTS);
  // Null until a chip is tapped, which validation refuses when adding. When editing it is filled
  // from the record but not sent, as staffSaveBody includes the role only for a new member.
  const [role, setRole] = useState<string | null>(null);
  const [status, setStatus] = useState('active');
  const [suspendedBy, setSuspendedBy] = useState<string | null>(null);
  // The username as last loaded, kept apart from the text being typed. The input is locked by this
  // value, so typing a first username does not disable the field after one letter.
  const [storedUsername, setStoredUsername] = useState('');
  const [errors, setErrors] = useState<StaffFieldErrors>({});
  const [saving, setSaving] = useState(false);
  // Keyed "section.action" and holding only the boxes that differ from the server, so a size of 0
  // means there is nothing to save.
  const [pending, setPending] = useState<ReadonlyMap<string, boolean>>(new Map());

  // A new form has nothing to load; a failed load says why and leaves the fields as they are.
  const staff = useNewestLoad(
    async (): Promise<LoadOutcome<JsonMap | null>> => {
      if (staffId === null) return loadOutcome.data(null);
      const res = await service.api.get(staffPath(staffId));
      // The spread makes a new object for each load, so the identity check further down treats a
      // reload as a new record even if its contents are equal.
      if (res.success && isJsonMap(res.data)) return loadOutcome.data({ ...res.data });
      if (mounted.current) panelSnack(panelErrorText(st, res), { error: true });
      return loadOutcome.failed;
    },
    'first',
    { keepDataOnFailure: true, initialData: creating ? null : undefined },
  );
  const load = staff.reload;
  const loading = staff.state.kind === 'loading';
  // Null while loading, when adding, and when no record could be loaded; the permission section
  // stays hidden in all three cases.
  const loaded = staff.state.kind === 'data' ? staff.state.data : null;
  // Each record that comes in fills the fields once.
  const [applied, setApplied] = useState<JsonMap | null>(null);
  // State is set during render here, so React renders again at once with the filled fields instead
  // of showing the old ones first. Recording the object in `applied` makes the condition false on
  // that next pass; without it the render would loop. Later renders see the same object and leave
  // what the user has typed alone.
  if (loaded !== null && loaded !== applied) {
    setApplied(loaded);
    const r = readStaffRecord(loaded);
    // The record carries no `user_ref`, so that text is carried over from the previous state.
    setTexts((prev) => ({ ...prev, name: r.fullName, title: r.title, username: r.username, phone: r.phone }));
    setStoredUsername(r.username);
    setRole(r.role);
    setStatus(r.status);
    setSuspendedBy(r.suspendedBy);
    // Pending entries are differences from the previous record's values and mean nothing against a
    // new one. Any successful reload therefore drops unsent ticks, including the reload after
    // saving the details.
    setPending(new Map());
  }

  const save = async () => {
    const input = {
      creating,
      fullName: texts.name,
      phone: texts.phone,
      role,
      userRef: texts.user_ref,
      username: texts.username,
      title: texts.title,
    };
    // The whole error map is replaced on each attempt, which also clears messages for fields
    // corrected since. Any remaining entry stops the save before `saving` is set, so the buttons
    // stay usable.
    const found = validateStaffForm(t, input);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    const body = staffSaveBody(input);
    const res =
      staffId === null
        ? await service.api.post('panel/staff/manage', body)
        : await service.api.put(staffPath(staffId), body);
    // The form may have been closed during the request; nothing is shown and no state is set in
    // that case.
    if (!mounted.current) return;
    setSaving(false);
    if (!res.success) {
      panelSnack(panelErrorText(st, res), { error: true });
      return;
    }
    panelSnack(t.staffSaved);
    // The true given here is what openStaffForm waits for. An edit stays open and reloads instead,
    // so the fields show the stored values and a username saved for the first time becomes locked.
    if (creating) route?.close(true);
    else await load();
  };

  const toggleStatus = async () => {
    if (staffId === null) return;
    // Everything but 'active' counts as a reactivation, which matches the button: staffToggleShown
    // offers it for active members and for suspended ones the viewer may reactivate.
    const suspending = status === 'active';
    const title = suspending ? t.suspend : t.reactivate;
    const values = await panelForm(navigator, [t.reason], title);
    if (values === null || !mounted.current) return;
    const reason = values[0] ?? '';
    // A reason is required only for suspending. A reactivation with an empty reason still goes
    // out, with the empty text in the body.
    if (suspending && reason === '') {
      panelSnack(t.reasonRequired, { error: true });
      return;
    }
    const ok = await panelAct(
      () => mounted.current,
      () =>
        service.api.post(staffPath(staffId, '/status'), {
          status: suspending ? 'suspended' : 'active',
          reason,
        }),
    );
    // The new status is not set by hand; the reload brings it together with who imposed the
    // suspension, and both decide whether the button is shown.
    if (ok && mounted.current) await load();
  };

  const savePerms = async (reset: boolean) => {
    if (staffId === null) return;
    // A reset ignores the pending ticks and sends only `{ reset: true }`. Otherwise a pending
    // "vip.gifts.view" set to true becomes `{ sections: { "vip.gifts": { view: true } } }`, and
    // null means there is nothing to send.
    const body = permSaveBody(pending, reset);
    if (body === null) return;
    const ok = await panelAct(
      () => mounted.current,
      () => service.api.put(staffPath(staffId, '/permissions'), body),
      t.permsSaved,
    );
    if (ok && mounted.current) await load();
  };

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the input and lose focus at every keystroke.
  const field = (key: StaffField, label: string, enabled = true, type: 'text' | 'tel' = 'text') => (
    <label className="panel-field" key={key}>
      <span className="panel-field-label">{label}</span>
      <input
        className="panel-field-input"
        data-testid={`staff_field_${key}`}
        type={type}
        inputMode={type === 'tel' ? 'tel' : 'text'}
        disabled={!enabled}
        aria-invalid={errors[key] !== undefined}
        value={texts[key as keyof FormTexts] ?? ''}
        onChange={(e) => setTexts({ ...texts, [key]: e.target.value })}
      />
      {errors[key] !== undefined && (
        <span className="panel-field-error" data-testid={`staff_error_${key}`}>
          {errors[key]}
        </span>
      )}
    </label>
  );

  // The hooks all run above this early return; one added below it would change the hook order
  // between the loading and loaded renders.
  if (loading) {
    return (
      <div className="panel-spinner-box">
        <span className="panel-spinner" role="progressbar" aria-label="…" />
      </div>
    );
  }
  const record = loaded === null ? null : readStaffRecord(loaded);
  const viewerRole = service.role;
  return (
    <div className="panel-admin-form" data-testid="staff_form">
      {field('user_ref', t.fieldUserRef, creating)}
      {field('name', t.fieldName)}
      {field('title', t.fieldTitle)}
      {field('username', t.fieldUsername, storedUsername === '')}
      {field('phone', t.fieldPhone, true, 'tel')}
      {creating ? (
        <div className="panel-field">
          <span className="panel-field-label">{t.role}</span>
          <div className="panel-chip-wrap">
            {roles.map((r) => {
              // The code is what gets stored and sent as the role; the label is for display only.
              const code = panelText(r.role);
              return (
                <ChoiceChip
                  key={code}
                  label={panelText(r.label)}
                  selected={role === code}
                  onTap={() => setRole(code)}
                  testId={`staff_role_${code}`}
                />
              );
            })}
          </div>
          {errors.role !== undefined && (
            <span className="panel-field-error" data-testid="staff_error_role">
              {errors.role}
            </span>
          )}
        </div>
      ) : (
        <>
          <PanelKv label={t.role} value={record?.roleLabel ?? ''} />
          <div className="panel-admin-status-row">
            <PanelKv label={t.status} value={statusText(t, status)} testId="staff_status" />
            {staffToggleShown(viewerRole, status, suspendedBy) && (
              <button
                type="button"
                className="panel-outline-button"
                data-testid="staff_status_toggle"
                disabled={saving}
                onClick={() => void toggleStatus()}
              >
                {status === 'active' ? t.suspend : t.reactivate}
              </button>
            )}
          </div>
        </>
      )}
      <button
        type="button"
        className="panel-filled-button"
        data-testid="staff_save"
        disabled={saving}
        onClick={() => void save()}
      >
        {t.save}
      </button>
      {!creating && loaded !== null && service.can('staff.manage') && (
        <section className="panel-admin-perms" data-testid="staff_perms">
          <p className="panel-admin-perms-title">{t.permsTitle}</p>
          <PermissionGrid
            sections={panelList(loaded, ['grid'])}
            pending={pending}
            onChange={(key, value, server) => setPending((p) => withPermChange(p, key, value, server))}
          />
          <div className="panel-admin-perms-actions">
            <button
              type="button"
              className="panel-filled-button"
              data-testid="perms_save"
              disabled={pending.size === 0}
              onClick={() => void savePerms(false)}
            >
              {t.savePerms}
            </button>
            <button
              type="button"
              className="panel-outline-button"
              data-testid="perms_reset"
              onClick={() => void savePerms(true)}
            >
              {t.resetPerms}
            </button>
          </div>
        </section>
      )}
    </div>
  );
}

function actionLabel(t: PanelAdminTexts, action: PermAction): string {
  return { view: t.permView, add: t.permAdd, edit: t.permEdit, delete: t.permDelete }[action];
}

/** Sections against the four actions; the pending changes live in the form. */
export function PermissionGrid({
  sections,
  pending,
  onChange,
}: {
  sections: readonly JsonMap[];
  pending: ReadonlyMap<string, boolean>;
  /**
   * The server's value travels with the change so that withPermChange can tell a real change from
   * a return. With a server value of true, clearing the box stores false, and ticking it again
   * deletes the entry.
   */
  onChange: (key: string, value: boolean, server: boolean) => void;
}): ReactNode {
  const t = useL10n(panelAdminL10n);
  return (
    <div className="panel-perm-grid" data-testid="perm_grid">
      <div className="panel-perm-row panel-perm-head">
        <span className="panel-admin-perm-label" />
        {PERM_ACTIONS.map((a) => (
          <span key={a} className="panel-perm-cell">
            {actionLabel(t, a)}
          </span>
        ))}
      </div>
      {sections.map((s) => {
        const id = panelText(s.id);
        // A section without a usable `cells` map still gets its row, with a dash under each
        // action.
        const cells = isJsonMap(s.cells) ? s.cells : {};
        return (
          <div key={id} className="panel-perm-row" data-testid={`perm_row_${id}`}>
            <span className="panel-admin-perm-label">{panelText(s.label)}</span>
            {PERM_ACTIONS.map((action) => {
              // A pending value wins over the server's one for what is shown. Null means the
              // section has no such action, which is drawn as a dash and not as an unticked box.
              const cell = permCell(id, action, cells[action], pending);
              return (
                <span key={action} className="panel-perm-cell">
                  {cell === null ? (
                    <span className="panel-perm-none">—</span>
                  ) : (
                    <input
                      type="checkbox"
                      className="panel-perm-box"
                      data-testid={`perm_${id}_${action}`}
                      aria-label={`${panelText(s.label)} ${actionLabel(t, action)}`}
                      checked={cell.shown}
                      disabled={!cell.tappable}
                      onChange={(e) => onChange(cell.key, e.target.checked, cell.server)}
                    />
                  )}
                </span>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
