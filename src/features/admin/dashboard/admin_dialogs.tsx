/*
 * Opens the admin dashboard's modal dialogs as popup routes and hands their outcome back as
 * promises. The confirmations resolve to a boolean through pushDialog, and the two forms resolve
 * to nothing once closed. Both forms render through FormDialog, whose submit button runs a
 * controller write by way of useSubmit: a null answer closes the route and triggers a reload, and
 * any other answer stays on screen as the error. Field values live in the dialog components, so a
 * refused send keeps what was typed, while closing the dialog discards it.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useBusyAction } from '../../../kit/async_button';
import {
  type AppNavigator,
  type AppRoute,
  PopupRoute,
  rootNavigator,
} from '../../../kit/navigator/navigator_state';
import { adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import type { AdminDashboardController } from './admin_dashboard_controller';
import type { AgencyKind } from './admin_records';
import type { AdminWrite } from './admin_service';
import './admin_dialogs.css';

/**
 * Black at 54% opacity, drawn behind each dialog opened through pushDialog.
 */
const BARRIER = 'rgba(0, 0, 0, 0.54)';
const ICON_MEGAPHONE = 0xf0a1;

/**
 * Pushes a popup route and returns its promise, which carries the value given to route.close. The
 * undefined in the result type matters to callers: a dialog can end without a value, so an answer
 * has to be compared with true and not just assumed to be a boolean.
 */
export function pushDialog<T>(
  navigator: AppNavigator | null,
  name: string,
  build: (route: AppRoute<T>) => ReactNode,
): Promise<T | undefined> {
  // The root navigator is looked up at call time, so a caller holding no navigator of its own can
  // pass null.
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all nothing is shown and the promise resolves at once. The confirmations
  // turn that undefined into false, so an action that could not be asked about counts as declined.
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PopupRoute<T>('dialog', build, { name, barrierColor: BARRIER }));
}

/**
 * Lays out title, content and action row, and holds no state or close logic; the buttons passed in
 * as actions decide how the route ends.
 */
export function DialogFrame({
  title,
  label,
  titleClass,
  testId,
  children,
  actions,
}: {
  /**
   * May be a node, such as the broadcast title with its icon, which is why the plain-text label is
   * a separate prop: aria-label needs a string.
   */
  title: ReactNode;
  /** The dialog's accessible name. */
  label: string;
  /**
   * Added after the base title class, so 'admin-danger' gives "admin-dialog-title admin-danger".
   */
  titleClass: string;
  testId: string;
  children: ReactNode;
  actions: ReactNode;
}): ReactNode {
  return (
    <div className="admin-dialog-layer">
      <div className="admin-dialog" role="dialog" aria-modal="true" aria-label={label} data-testid={testId}>
        <h2 className={`admin-dialog-title ${titleClass}`}>{title}</h2>
        <div className="admin-dialog-content">{children}</div>
        <div className="admin-dialog-actions">{actions}</div>
      </div>
    </div>
  );
}

/**
 * What a caller fills in to ask for a confirmation. The reason object is shared and not copied:
 * the dialog writes into it, so the caller must keep its own reference to read the text
 * afterwards.
 */
export interface AdminConfirm {
  confirmLabel: string;
  body: string;
  title: string;
  /** A harmful or hard-to-undo action: red, else yellow. */
  danger?: boolean;
  /** When given, a reason field bound to it; the caller reads it after a confirmation. */
  reason?: { value: string };
}

/** The admin confirmation; true only for the confirm button (Cancel, a tap outside and back give false). */
export async function confirmAdminAction(
  navigator: AppNavigator | null,
  ask: AdminConfirm,
): Promise<boolean> {
  // The route is closed from inside the dialog, with true or false depending on the button
  // pressed.
  const result = await pushDialog<boolean>(navigator, 'adminConfirm', (route) => (
    <ConfirmDialog ask={ask} close={(v) => route.close(v)} />
  ));
  // A dismissal that carries no value, or a missing navigator, gives undefined here, and the
  // strict comparison turns it into false.
  return result === true;
}

/**
 * Keeps the typed reason twice: in state, so that the input redraws, and in ask.reason.value,
 * because the route's result is a bare boolean with no room for text.
 */
function ConfirmDialog({ ask, close }: { ask: AdminConfirm; close: (v: boolean) => void }): ReactNode {
  const t = useL10n(adminDashboardL10n);
  // Seeded from the caller's object on the first render only. With a value of 'spam' the field
  // opens showing 'spam', and later outside changes to the object are not picked up.
  const [reason, setReason] = useState(ask.reason?.value ?? '');
  // One class colours both the title and the confirm button, so the two cannot disagree about how
  // severe the action is.
  const tone = ask.danger ? 'admin-danger' : 'admin-caution';
  return (
    <DialogFrame
      title={ask.title}
      label={ask.title}
      titleClass={tone}
      testId={ask.danger ? 'admin_confirm_danger' : 'admin_confirm_caution'}
      actions={
        <>
          <button
            type="button"
            className="admin-text-button"
            data-testid="admin_confirm_cancel"
            onClick={() => close(false)}
          >
            {t.cancel}
          </button>
          <button
            type="button"
            className={`admin-filled ${tone}`}
            data-testid="admin_confirm_ok"
            onClick={() => close(true)}
          >
            {ask.confirmLabel}
          </button>
        </>
      }
    >
      <p className="admin-dialog-body">{ask.body}</p>
      {ask.reason && (
        <label className="admin-field">
          <span>{t.reasonOptional}</span>
          <input
            value={reason}
            onChange={(e) => {
              // Both writes are needed: without the state update the controlled input would not
              // show the keystroke, and without the mutation the caller would never see it. The
              // mutation happens while typing, so the object holds the text after a Cancel too;
              // the boolean result decides whether it counts.
              setReason(e.target.value);
              if (ask.reason) ask.reason.value = e.target.value;
            }}
          />
        </label>
      )}
    </DialogFrame>
  );
}

/** A gold summary to go back from or confirm; true only for Confirm. */
export async function confirmSummary(
  navigator: AppNavigator | null,
  ask: { name: string; title: string; testId: string; back: string; confirm: string; body: ReactNode },
): Promise<boolean> {
  // Built inline and not as a component, since it needs no hooks: the texts and the body arrive
  // ready-made in ask. The confirm button's test id is derived from the dialog's, so 'x' gives
  // 'x_ok'.
  const result = await pushDialog<boolean>(navigator, ask.name, (route) => (
    <DialogFrame
      title={ask.title}
      label={ask.title}
      titleClass="admin-gold"
      testId={ask.testId}
      actions={
        <>
          <button type="button" className="admin-text-button" onClick={() => route.close(false)}>
            {ask.back}
          </button>
          <button
            type="button"
            className="admin-filled admin-caution"
            data-testid={`${ask.testId}_ok`}
            onClick={() => route.close(true)}
          >
            {ask.confirm}
          </button>
        </>
      }
    >
      {ask.body}
    </DialogFrame>
  ));
  // Going back gives false and a dismissal may give undefined; both end as false.
  return result === true;
}

/** The rooms tab's own question before emptying a room's mics. */
export async function confirmEmptyRoom(navigator: AppNavigator | null, title: string): Promise<boolean> {
  // The title is the room's, and is woven into the question by the localized emptyBody text.
  const result = await pushDialog<boolean>(navigator, 'adminEmptyRoom', (route) => (
    <EmptyRoomDialog title={title} close={(v) => route.close(v)} />
  ));
  return result === true;
}

/**
 * A component of its own because it reads its texts through a hook, which must run during a render
 * and not in the async function that opens the dialog.
 */
function EmptyRoomDialog({ title, close }: { title: string; close: (v: boolean) => void }): ReactNode {
  const t = useL10n(adminDashboardL10n);
  return (
    <DialogFrame
      title={t.emptyTitle}
      label={t.emptyTitle}
      titleClass="admin-gold"
      testId="admin_empty_dialog"
      actions={
        <>
          <button type="button" className="admin-text-button" onClick={() => close(false)}>
            {t.cancel}
          </button>
          <button
            type="button"
            className="admin-filled admin-danger"
            data-testid="admin_empty_ok"
            onClick={() => close(true)}
          >
            {t.emptyConfirm}
          </button>
        </>
      }
    >
      <p className="admin-dialog-body">{t.emptyBody(title)}</p>
    </DialogFrame>
  );
}

/** Sends an official announcement; a sent one closes the dialog and reloads the overview. */
export function showBroadcastDialog(
  navigator: AppNavigator | null,
  controller: AdminDashboardController,
): Promise<void> {
  // Resolves when the dialog ends, whether the announcement was sent or cancelled, so a caller
  // cannot tell the two apart from the promise. The trailing then drops the route's result to fit
  // Promise<void>.
  return pushDialog<void>(navigator, 'adminBroadcast', (route) => (
    <BroadcastDialog route={route} controller={controller} />
  )).then(() => undefined);
}

/**
 * The send step shared by both forms, busy while a request runs: blank fields send nothing, and a late
 * answer for a closed dialog or a closed dashboard is dropped.
 */
function useSubmit(
  route: AppRoute<void>,
  controller: AdminDashboardController,
  send: () => Promise<AdminWrite> | null,
  onSent: () => void,
) {
  // Holds the text of the last refusal, or null when there is nothing to show.
  const [error, setError] = useState<string | null>(null);
  // The action returns either the pending request, for useBusyAction to follow, or undefined when
  // there was nothing to send.
  const { busy, run } = useBusyAction(() => {
    const pending = send();
    // A null from send means no request was started. The function leaves before the error is
    // cleared, so an earlier refusal stays visible.
    if (pending === null) return undefined;
    // Clears the previous refusal as soon as a new request is under way, so an old message does
    // not stand beside a running attempt.
    setError(null);
    return pending.then((result) => {
      // Cancel stays enabled during a request, so the dialog may be gone when the answer lands.
      // Closing again or reloading would then act on a screen the user has left, so neither the
      // close nor onSent runs.
      if (!route.isActive || !controller.shown) return;
      // A null result is success; anything else is the refusal text to display. This is the
      // opposite level from the null of send, which means that no request was made.
      if (result === null) {
        // The dialog closes before onSent starts the reload, so the user does not wait for fresh
        // data behind an open form.
        route.close();
        onSent();
      } else setError(result);
    });
  }, 'whenAsync');
  return { sending: busy, error, submit: run };
}

/** The frame of both forms: title, fields, the server's refusal in red, Cancel and a busy submit button. */
function FormDialog({
  route,
  controller,
  send,
  onSent,
  title,
  label,
  submitLabel,
  testId,
  submitTestId,
  children,
}: {
  route: AppRoute<void>;
  controller: AdminDashboardController;
  /**
   * Must read the current field values when called. The forms pass a new closure on each render,
   * which captures the latest state.
   */
  send: () => Promise<AdminWrite> | null;
  onSent: () => void;
  title: ReactNode;
  label: string;
  submitLabel: string;
  /** The prefix of the form's keys: `<prefix>_dialog`, `_cancel` and `_error`. */
  testId: string;
  /**
   * Given separately because the two forms do not share a suffix: one ends in _send, the other in
   * _submit.
   */
  submitTestId: string;
  children: ReactNode;
}): ReactNode {
  const t = useL10n(adminDashboardL10n);
  // The submit state belongs to this frame, while the field state belongs to the form around it; a
  // change of error or busy state therefore leaves the fields untouched.
  const { sending, error, submit } = useSubmit(route, controller, send, onSent);
  return (
    <DialogFrame
      title={title}
      label={label}
      titleClass="admin-gold"
      testId={`${testId}_dialog`}
      actions={
        <>
          <button
            type="button"
            className="admin-text-button"
            data-testid={`${testId}_cancel`}
            onClick={() => route.close()}
          >
            {t.cancel}
          </button>
          <button
            type="button"
            className="admin-filled admin-caution"
            data-testid={submitTestId}
            disabled={sending}
            onClick={() => void submit()}
          >
            {submitLabel}
          </button>
        </>
      }
    >
      {children}
      {error !== null && (
        <p className="admin-dialog-error" data-testid={`${testId}_error`} role="alert">
          {error}
        </p>
      )}
    </DialogFrame>
  );
}

function BroadcastDialog({
  route,
  controller,
}: {
  route: AppRoute<void>;
  controller: AdminDashboardController;
}): ReactNode {
  const t = useL10n(adminDashboardL10n);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Starts on 'ticker', so a type is chosen from the outset and the two chips can only swap it.
  const [type, setType] = useState<'ticker' | 'modal'>('ticker');
  return (
    <FormDialog
      route={route}
      controller={controller}
      send={() => controller.sendAnnouncement(title, message, type)}
      onSent={() => void controller.loadDashboard()}
      title={
        <>
          <AppIcon codePoint={ICON_MEGAPHONE} size={16} color="var(--app-gold)" /> {t.broadcastTitle}
        </>
      }
      label={t.broadcastTitle}
      submitLabel={t.broadcastSend}
      testId="admin_broadcast"
      submitTestId="admin_broadcast_send"
    >
      <label className="admin-field">
        <span>{t.broadcastFieldTitle}</span>
        <input data-testid="admin_broadcast_title" value={title} onChange={(e) => setTitle(e.target.value)} />
      </label>
      <label className="admin-field">
        <span>{t.broadcastFieldText}</span>
        <textarea
          data-testid="admin_broadcast_text"
          rows={3}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
      </label>
      <div className="admin-choice-row">
        <span>{t.broadcastType}</span>
        <ChoiceChip
          label={t.broadcastTicker}
          selected={type === 'ticker'}
          onTap={() => setType('ticker')}
          testId="admin_broadcast_ticker"
        />
        <ChoiceChip
          label={t.broadcastModal}
          selected={type === 'modal'}
          onTap={() => setType('modal')}
          testId="admin_broadcast_modal"
        />
      </div>
    </FormDialog>
  );
}

/**
 * A controlled toggle: it draws the selected flag it is given and reports taps, and the parent's
 * single state value keeps the chips of a row mutually exclusive. Tapping the selected chip sets
 * the same value again, so it cannot be deselected.
 */
function ChoiceChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={selected ? 'admin-choice admin-choice-selected' : 'admin-choice'}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Registers an approved agency; a registered one closes the dialog and reloads the agencies and the overview. */
export function showCreateAgencyDialog(
  navigator: AppNavigator | null,
  controller: AdminDashboardController,
): Promise<void> {
  // Same contract as the broadcast dialog: the promise settles on success and on cancel alike, and
  // the reload is started from onSent, not by the caller.
  return pushDialog<void>(navigator, 'adminCreateAgency', (route) => (
    <CreateAgencyDialog route={route} controller={controller} />
  )).then(() => undefined);
}

/**
 * Supplies the fields and the registerAgency call to FormDialog; agencyRegistered runs only after
 * a null answer reached a dialog that was still open.
 */
function CreateAgencyDialog({
  route,
  controller,
}: {
  route: AppRoute<void>;
  controller: AdminDashboardController;
}): ReactNode {
  const t = useL10n(adminDashboardL10n);
  const [name, setName] = useState('');
  const [owner, setOwner] = useState('');
  // Typed as AgencyKind, so the chips below can only set a kind the controller accepts.
  const [kind, setKind] = useState<AgencyKind>('shipping');
  return (
    <FormDialog
      route={route}
      controller={controller}
      send={() => controller.registerAgency(name, owner, kind)}
      onSent={() => controller.agencyRegistered()}
      title={t.agencyDialogTitle}
      label={t.agencyDialogTitle}
      submitLabel={t.agencySubmit}
      testId="admin_agency"
      submitTestId="admin_agency_submit"
    >
      <label className="admin-field">
        <span>{t.agencyName}</span>
        <input data-testid="admin_agency_name" value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <label className="admin-field">
        <span>{t.agencyOwner}</span>
        <input
          data-testid="admin_agency_owner"
          dir="ltr"
          value={owner}
          onChange={(e) => setOwner(e.target.value)}
        />
      </label>
      <div className="admin-choice-row">
        <span>{t.agencyType}</span>
        <ChoiceChip
          label={t.agencyShipping}
          selected={kind === 'shipping'}
          onTap={() => setKind('shipping')}
          testId="admin_agency_shipping"
        />
        <ChoiceChip
          label={t.agencyHosts}
          selected={kind === 'hosts'}
          onTap={() => setKind('hosts')}
          testId="admin_agency_hosts"
        />
      </div>
    </FormDialog>
  );
}
