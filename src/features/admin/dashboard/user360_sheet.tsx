/*
 * Renders the admin view of one user as a bottom sheet, together with the ban and balance dialogs
 * opened from it. A User360Controller made by the sheet holds the loading flag, the record and the
 * busy flag, and the components read these through useNotifier instead of keeping copies. A tap
 * hands the controller the state now on screen and a function that puts the question to the admin;
 * the controller sends the request and the record it loads afterwards moves the buttons. The
 * balance dialog runs on a second controller and reaches back to the sheet through a set of step
 * callbacks.
 */
import { type ReactNode, useState } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { AppSwitch } from '../../../kit/app_switch';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator, AppRoute } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminUsersTexts, adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import {
  ADJUST_BUCKETS,
  AdjustBalanceController,
  type AdjustSteps,
  type AdjustSummary,
} from './adjust_balance_controller';
import { confirmAdminAction, confirmSummary, DialogFrame, pushDialog } from './admin_dialogs';
import type { AdjustBucket } from './admin_service';
import type { AdminUser360, RoleKey } from './admin_user_records';
import { type Ask, User360Controller } from './user360_controller';

/**
 * Stands in for the avatar in two cases: no picture is set, or the picture fails to load.
 */
const ICON_PERSON = 0xf007;

function sheetNum(n: number): string {
  // The users list writes the same balance: one form for both.
  return formatCompactNumber(n, CompactPresets.admin);
}

/** Opens a user's admin file; `onChanged` runs after every successful change. Not awaited by the opener. */
export function openUser360Sheet(
  navigator: AppNavigator | null,
  userId: string,
  onChanged: () => void,
): Promise<unknown> {
  // The opener learns about changes through onChanged, not through this promise, whose result is
  // left as unknown.
  return showBottomSheet(() => <User360Content userId={userId} onChanged={onChanged} />, {
    navigator,
    name: 'adminUser360',
    panelClassName: 'admin-user360-sheet',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    handle: <span className="admin-user360-handle" data-testid="admin_user360_handle" />,
  });
}

/**
 * Has the (text, error) shape that User360Controller calls for its notices, and turns the flag
 * into the option the message helper expects.
 */
function notice(text: string, error: boolean): void {
  showSheetMessage(text, { isError: error });
}

/**
 * Shows one of three states: a spinner while loading, a failure text when loading ended without a
 * record, or the full file.
 */
export function User360Content({ userId, onChanged }: { userId: string; onChanged: () => void }): ReactNode {
  const t = useL10n(adminUsersL10n);
  const navigator = useNavigator();
  // The service argument is left to its default here; the tests pass a fake one in the fourth
  // place. The notices go to the module function above, so the controller itself needs no UI
  // import for them.
  const c = useController(() => new User360Controller(userId, onChanged, notice));
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // on each render. Moving one below the loading check would change the hook count once the record
  // arrives.
  const loading = useNotifier(c, () => c.loading);
  const record = useNotifier(c, () => c.record);
  const busy = useNotifier(c, () => c.busy);
  const owner = useNotifier(c, () => c.ownerViewer);
  // Must come before the record check: a null record means failure only after loading has ended.
  if (loading) {
    return (
      <div className="admin-user360-state admin-user360-loading" data-testid="admin_user360_loading">
        <span className="admin-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  }
  // A service answer of null ends up here. Past this point the record is known to be present, so
  // the code below reads its fields without null checks.
  if (record === null) {
    return (
      <div className="admin-user360-state" data-testid="admin_user360_failed">
        <p className="admin-muted">{t.sheetFailed}</p>
      </div>
    );
  }
  // The controller words the question and this binds it to the sheet's navigator. A false answer
  // means nothing is sent.
  const ask: Ask = (a) => confirmAdminAction(navigator, a);
  // Banning needs a typed reason, so it has its own dialog. toggleBan receives both functions:
  // askBan for applying a ban, and the plain ask for lifting one.
  const askBan = () => showBanDialog(navigator);
  // Passes the record of the current render, which the dialog uses only to name its target. The
  // returned promise is dropped because the dialog reports its outcome through its steps.
  const adjust = () => void showAdjustBalanceDialog(navigator, c, record);
  // Each toggle passes the state shown, not the state wanted: toggleMute(true) lifts a mute. The
  // ban button disappears in one combination, a banned user seen by a viewer who is not an owner,
  // so lifting a ban is offered to owners alone. One busy flag disables the buttons and role
  // switches together while an action runs. The role list pairs each role key with its own is_
  // field of the record, so a key and its value must stay on the same row.
  return (
    <div className="admin-user360" data-testid="admin_user360_sheet">
      <Identity record={record} t={t} />
      <h3 className="admin-user360-heading">{t.balancesHeading}</h3>
      <div className="admin-user360-balances">
        <Balance label={t.balQlk} value={record.balances.qlk} colour="#ffd54f" testId="qlk" />
        <Balance label={t.balFree} value={record.balances.free_qlk} colour="#00e5ff" testId="free_qlk" />
        <Balance
          label={t.balDead}
          value={record.balances.dead_support}
          colour="#ff4081"
          testId="dead_support"
        />
        <Balance label={t.balDiamonds} value={record.balances.diamonds} colour="#00e676" testId="diamonds" />
      </div>
      <h3 className="admin-user360-heading">{t.actionsHeading}</h3>
      <div className="admin-user360-row">
        {(!record.isBanned || owner) && (
          <ActionButton
            testId="admin_user360_ban_toggle"
            on={record.isBanned}
            onLabel={t.liftBan}
            offLabel={t.banAccount}
            onIcon={0xf058}
            offIcon={0xf05e}
            offColour="#d50000"
            offInk="#fff"
            busy={busy}
            onTap={() => void c.toggleBan(record.isBanned, ask, askBan)}
          />
        )}
        <ActionButton
          testId="admin_user360_mute_toggle"
          on={record.isMuted}
          onLabel={t.liftMute}
          offLabel={t.muteEverywhere}
          onIcon={0xf028}
          offIcon={0xf6a9}
          offColour="#ff8f00"
          busy={busy}
          onTap={() => void c.toggleMute(record.isMuted, ask)}
        />
      </div>
      <div className="admin-user360-row">
        <ActionButton
          testId="admin_user360_freeze_toggle"
          on={record.isFrozen}
          onLabel={t.unfreezeWallet}
          offLabel={t.freezeWallet}
          onIcon={0xf3c1}
          offIcon={0xf2dc}
          offColour="#0091ea"
          busy={busy}
          onTap={() => void c.toggleFreeze(record.isFrozen, ask)}
        />
        <button
          type="button"
          className="admin-user360-action admin-user360-adjust"
          data-testid="admin_user360_adjust"
          disabled={busy}
          onClick={adjust}
        >
          <AppIcon codePoint={0xf555} size={16} /> {t.adjustButton}
        </button>
      </div>
      <h3 className="admin-user360-heading">{t.rolesHeading}</h3>
      <div className="admin-user360-roles">
        {(
          [
            ['admin', t.switchAdmin, record.roles.is_admin],
            ['official', t.switchOfficial, record.roles.is_official],
            ['recharge_agent', t.switchRecharge, record.roles.is_recharge_agent],
            ['host_agent', t.switchHost, record.roles.is_host_agent],
          ] as const
        ).map(([role, label, value]) => (
          <RoleSwitch
            key={role}
            role={role}
            label={label}
            value={value}
            busy={busy}
            onAsk={(r, v) => void c.updateRole(r, v, ask)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows who the file belongs to. The ID and phone sit in bdi elements so their digits keep their
 * order inside right-to-left text, and a phone made only of blanks is left out along with its
 * label.
 */
function Identity({ record, t }: { record: AdminUser360; t: AdminUsersTexts }): ReactNode {
  // One element serves both as the missing-avatar picture and as the errorBuilder result, so the
  // two cases look the same.
  const person = <AppIcon codePoint={ICON_PERSON} size={26} color="#cbd5e1" />;
  return (
    <div className="admin-user360-identity">
      <span className="admin-user360-avatar">
        {record.avatar === null ? (
          person
        ) : (
          <AppImage src={record.avatar} fit="cover" width={60} height={60} errorBuilder={() => person} />
        )}
      </span>
      <div className="admin-user360-who">
        <strong className="admin-user360-name" data-testid="admin_user360_name">
          {record.name}
        </strong>
        <span className="admin-small">
          ID: <bdi>{record.publicId}</bdi>
          {record.phone.trim() !== '' && (
            <>
              {t.sheetPhone}
              <bdi>{record.phone}</bdi>
            </>
          )}
        </span>
        <div className="admin-user360-badges">
          <span className="admin-user360-badge" style={{ color: '#ffd54f' }}>
            VIP {record.vipLevel}
          </span>
          <span className="admin-user360-badge" style={{ color: '#00e5ff' }}>
            {t.wealth}
            {record.wealthLevel}
          </span>
          <span className="admin-user360-badge" style={{ color: '#ff4081' }}>
            {t.charm}
            {record.charmLevel}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * One balance tile. The bdi keeps the formatted number, with a possible minus sign, in order next
 * to Arabic labels.
 */
function Balance({
  label,
  value,
  colour,
  testId,
}: {
  label: string;
  value: number;
  colour: string;
  /**
   * The balance's key, such as free_qlk, which is appended to a common prefix:
   * admin_user360_balance_free_qlk.
   */
  testId: string;
}): ReactNode {
  return (
    <div className="admin-user360-balance">
      <span className="admin-small">{label}</span>
      <bdi style={{ color: colour }} data-testid={`admin_user360_balance_${testId}`}>
        {sheetNum(value)}
      </bdi>
    </div>
  );
}

/**
 * A button with two forms. When `on` is true the restriction is in force, so it turns green and
 * offers to lift it; otherwise it takes offColour and offers to apply it. For a muted user that
 * means the onLabel "lift mute" on green with black ink. The data-on attribute is written only
 * when on, because undefined makes React leave it out, so styles and tests can check for its
 * presence.
 */
function ActionButton({
  testId,
  on,
  onLabel,
  offLabel,
  onIcon,
  offIcon,
  offColour,
  offInk = '#000',
  busy,
  onTap,
}: {
  testId: string;
  /**
   * The state stored in the record, not whether the button is being pressed.
   */
  on: boolean;
  onLabel: string;
  offLabel: string;
  onIcon: number;
  offIcon: number;
  offColour: string;
  /** The label's colour on the applying form; the lifting form's green takes dark ink for contrast. */
  offInk?: string;
  /**
   * Blocks taps while an action runs; the controller also ignores a second action by itself.
   */
  busy: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="admin-user360-action"
      style={{ background: on ? '#00c853' : offColour, color: on ? '#000' : offInk }}
      data-testid={testId}
      data-on={on || undefined}
      disabled={busy}
      onClick={onTap}
    >
      <AppIcon codePoint={on ? onIcon : offIcon} size={16} /> {on ? onLabel : offLabel}
    </button>
  );
}

/** Shows the record's value; a tap asks for the opposite, and only the reload moves the switch. */
function RoleSwitch({
  role,
  label,
  value,
  busy,
  onAsk,
}: {
  role: RoleKey;
  label: string;
  value: boolean;
  busy: boolean;
  /**
   * Receives the value asked for, the opposite of the one shown: tapping a lit official switch
   * calls onAsk('official', false).
   */
  onAsk: (role: RoleKey, value: boolean) => void;
}): ReactNode {
  // The switch is driven by `value` alone, so a declined question or a failed request leaves it
  // where it was, with nothing to roll back.
  return (
    <div className="admin-user360-switch">
      <span>{label}</span>
      <AppSwitch
        checked={value}
        onChange={(next) => onAsk(role, next)}
        disabled={busy}
        label={label}
        accent="#ffd54f"
        testId={`admin_user360_role_${role}`}
      />
    </div>
  );
}

/** The ban's own question with its reason field: the typed reason, or null when declined. */
function showBanDialog(navigator: AppNavigator | null): Promise<string | null> {
  // Uses ?? and not ||, because an empty string is a real answer: the admin confirmed without
  // typing a reason. Only a dialog closed without a value becomes null, which means declined.
  return pushDialog<string>(navigator, 'adminBan', (route) => <BanDialog route={route} />).then(
    (r) => r ?? null,
  );
}

/**
 * Cancel closes the route without a value, and confirm closes it with the text as typed, blank or
 * not. Replacing a blank reason with the default text is left to the controller.
 */
function BanDialog({ route }: { route: AppRoute<string> }): ReactNode {
  const t = useL10n(adminUsersL10n);
  const [reason, setReason] = useState('');
  return (
    <DialogFrame
      title={t.banTitle}
      label={t.banTitle}
      titleClass="admin-danger"
      testId="admin_ban_dialog"
      actions={
        <>
          <button type="button" className="admin-text-button" onClick={() => route.close()}>
            {t.cancel}
          </button>
          <button
            type="button"
            className="admin-filled admin-danger"
            data-testid="admin_ban_confirm"
            onClick={() => route.close(reason)}
          >
            {t.banConfirm}
          </button>
        </>
      }
    >
      <p className="admin-dialog-body admin-small">{t.banBody}</p>
      <label className="admin-field">
        <span>{t.banReason}</span>
        <input data-testid="admin_ban_reason" value={reason} onChange={(e) => setReason(e.target.value)} />
      </label>
    </DialogFrame>
  );
}

/**
 * Creates the dialog's controller here, outside the render callback, so that re-rendering the
 * dialog keeps its busy flag, error and chosen balance.
 */
function showAdjustBalanceDialog(
  navigator: AppNavigator | null,
  sheet: User360Controller,
  record: AdminUser360 | null,
): Promise<unknown> {
  // The label shown in the confirmation, for example "Sara (100002)". Without a record the
  // internal user id is used, so the target is still named.
  const target = record ? `${record.name} (${record.publicId})` : sheet.userId;
  const controller = new AdjustBalanceController(sheet.userId, target);
  return pushDialog<void>(navigator, 'adminAdjustBalance', (route) => (
    <AdjustDialog route={route} controller={controller} sheet={sheet} navigator={navigator} />
  ));
}

/**
 * There is no default branch on purpose of typing: under strict checks, a balance added to
 * AdjustBucket without a label here stops the function from compiling.
 */
function bucketOption(bucket: AdjustBucket, t: AdminUsersTexts): string {
  switch (bucket) {
    case 'qlk':
      return t.bucketQlk;
    case 'free_qlk':
      return t.bucketFree;
    case 'dead_support':
      return t.bucketDead;
    case 'diamonds':
      return t.bucketDiamonds;
  }
}

/**
 * The form for adding to or deducting from one balance. The typed texts live in this component,
 * while the chosen balance, the error and the busy flag live in the controller, which receives the
 * texts only when confirm is pressed.
 */
function AdjustDialog({
  route,
  controller,
  sheet,
  navigator,
}: {
  route: AppRoute<void>;
  controller: AdjustBalanceController;
  sheet: User360Controller;
  navigator: AppNavigator | null;
}): ReactNode {
  // Texts come from the controller, so the form, the summary question and the controller's own
  // errors share one language.
  const t = controller.texts;
  // Kept as raw text because the controller does the checking: "12.5" is refused with an error,
  // and "-250" is a deduction.
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const busy = useNotifier(controller, () => controller.busy);
  const error = useNotifier(controller, () => controller.error);
  const bucket = useNotifier(controller, () => controller.bucket);
  // What the controller needs from the UI during one run. A normal run goes confirm, then the
  // request, then close and reloadSheet(true); proof comes in between only when the service
  // demands it.
  const steps: AdjustSteps = {
    confirm: (summary) => confirmAdjustment(navigator, summary, t),
    // The reason is the one already given, passed on so the proof page can start from it. A
    // dismissed page becomes null, which ends the run without an error and leaves the form usable.
    proof: async (reason) =>
      (await openRoute(navigator, 'panelProof', { title: t.confirmAction, reason })) ?? null,
    // True only while both the dialog and the sheet below it are still shown. Requests are
    // awaited, so either may have closed by the time an answer arrives.
    open: () => route.isActive && sheet.shown,
    close: () => route.close(),
    // `changed` is false when the outcome is uncertain: the opener is not told of a change, yet
    // the sheet still fetches, because the balance may have moved.
    reloadSheet: (changed) => {
      if (changed) sheet.notifyChanged();
      // Not awaited, so the dialog's run does not last as long as the sheet's reload.
      void sheet.fetch();
    },
  };
  // While busy, cancel, confirm and the balance list are disabled and confirm shows a spinner. An
  // empty select value falls back to qlk, so the controller is never given an empty balance name.
  return (
    <DialogFrame
      title={t.adjustTitle}
      label={t.adjustTitle}
      titleClass="admin-gold"
      testId="admin_adjust_dialog"
      actions={
        <>
          <button type="button" className="admin-text-button" disabled={busy} onClick={() => route.close()}>
            {t.cancel}
          </button>
          <button
            type="button"
            className="admin-filled admin-caution"
            data-testid="admin_adjust_confirm"
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={() => void controller.confirm(amount, reason, steps)}
          >
            {busy ? <span className="admin-spinner admin-spinner-small" /> : t.confirmAction}
          </button>
        </>
      }
    >
      <label className="admin-field">
        <span>{t.walletType}</span>
        <select
          data-testid="admin_adjust_bucket"
          value={bucket}
          disabled={busy}
          onChange={(e) => controller.setBucket((e.target.value || 'qlk') as AdjustBucket)}
        >
          {ADJUST_BUCKETS.map((b) => (
            <option key={b} value={b}>
              {bucketOption(b, t)}
            </option>
          ))}
        </select>
      </label>
      <label className="admin-field">
        <span>{t.amountLabel}</span>
        <input
          data-testid="admin_adjust_amount"
          inputMode="numeric"
          dir="ltr"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
        />
      </label>
      <label className="admin-field">
        <span>{t.adjustReason}</span>
        <input data-testid="admin_adjust_reason" value={reason} onChange={(e) => setReason(e.target.value)} />
      </label>
      {error !== null && (
        <p className="admin-dialog-error" data-testid="admin_adjust_error" role="alert">
          {error}
        </p>
      )}
    </DialogFrame>
  );
}

/**
 * Puts the finished summary to the admin before anything is sent. Its lines are ready-made text
 * such as "Deduct 1,234,567 Diamonds".
 */
function confirmAdjustment(
  navigator: AppNavigator | null,
  summary: AdjustSummary,
  t: AdminUsersTexts,
): Promise<boolean> {
  // The line text doubles as the React key, so the lines of one summary have to differ. The bdi
  // keeps names and amounts of mixed direction readable.
  return confirmSummary(navigator, {
    name: 'adminAdjustConfirm',
    title: summary.title,
    testId: 'admin_adjust_summary',
    back: t.back,
    confirm: t.confirm,
    body: summary.lines.map((line) => (
      <p key={line} className="admin-dialog-body">
        <bdi>{line}</bdi>
      </p>
    )),
  });
}
