/*
 * Loads one user's record for staff and draws it with the actions they may take on it, the user's
 * balances and the account log. UserDetail fetches the record and hands it to UserFile, whose
 * handlers share one shape: ask in a sheet or form, stop if that was cancelled or the page is
 * gone, send the request, then reload on success. A reload has two halves: a revision counter
 * passed down to the money card and the log, and the outer loader's callback for the record
 * itself. The balance edit handles its own answer, because a failed status can leave open whether
 * the money moved.
 */
import { type ReactNode, useState } from 'react';
import { type JsonMap, readMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { useBusyGuard } from '../../../kit/async_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import { showFloatingSnackBar } from '../../../kit/snack_bar';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { isUncertainStatus } from '../../../net/api_response';
import { panelText } from '../panel_common';
import { panelAct, panelConfirm, panelForm, panelSnack } from '../panel_dialogs';
import { panelDate, panelJoin, panelNum, panelUsd } from '../panel_format';
import {
  PanelCard,
  PanelKv,
  PanelLoader,
  PanelMapCard,
  PanelRow,
  PanelSectionTitle,
  PermButton,
} from '../panel_kit';
import { panelGenderLabel } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import { FinanceUserDetail } from './finance_user_detail';

export { RiskChips } from './risk_chips';

import { MUTE_UNITS } from './justification';
import { showDurationReasonSheet, showReasonPicker } from './justification_sheets';
import {
  accountLogRows,
  isTestAccount,
  postWalletEdit,
  tempBanMaxDays,
  tempBanTooLong,
  userEditBody,
} from './user_file';
import { showWalletEditSheet } from './wallet_edit_sheet';
import './panel_actions.css';

const ICON = {
  edit: 0xf303,
  wallet: 0xf555,
  flask: 0xf0c3,
  mute: 0xf6a9,
  timer: 0xf2f2,
  block: 0xf05e,
  device: 0xf3cd,
  receipt: 0xf543,
};
/**
 * Keys the map card is told to leave out. The name, status, bio, country, gender, creation date
 * and shown_id (or id) already stand in the header row; avatar, public_id and special_id are not
 * drawn there, so skipping them here keeps them off the file.
 */
const MAP_SKIP = new Set([
  'avatar',
  'id',
  'name',
  'shown_id',
  'status',
  'public_id',
  'special_id',
  'bio',
  'country',
  'gender',
  'created_at',
]);
const MAP_LINES = 24;

/** The test-account toggle; its label shows the mark. */
export function TestAccountButton({
  userId,
  isTest,
  onChanged,
}: {
  userId: string;
  isTest: boolean;
  onChanged: () => void;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const label = isTest ? t.removeTest : t.markTest;
  // Posts the opposite of the mark last loaded: with isTest true the label reads removeTest and
  // the body carries test: false. The flag is not flipped locally, so the button changes sides
  // once onChanged has brought a fresh record.
  const press = async () => {
    const r = await showReasonPicker(label, { navigator, service });
    // No result means the picker was left without a reason. The page may also have closed while
    // the picker was open, so the ref is read again before anything is sent.
    if (!r || !mounted.current) return;
    const ok = await panelAct(
      () => mounted.current,
      () =>
        service.api.post(`panel/users/${encodeURIComponent(userId)}/test-account`, {
          test: !isTest,
          reason: r.text,
        }),
    );
    if (ok) onChanged();
  };
  return (
    <PermButton
      permission="users.test_mark"
      label={label}
      icon={ICON.flask}
      onPressed={() => void press()}
      testId="user_test_toggle"
    />
  );
}

/** The user's money: balances and this month's recharge, with the way to the finance history. */
export function UserFinanceSummary({
  userId,
  revision = 0,
}: {
  userId: string;
  /**
   * The parent raises this number to have the money read again; a caller with nothing to refresh
   * can leave it at 0.
   */
  revision?: number;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  // This return stands below the hooks because React needs the same hooks in the same order on
  // each render. Without the permission the section title is left out too, and the finance request
  // is not made.
  if (!service.can('finance.reports')) return null;
  return (
    <div data-testid={`user_fin_${userId}`}>
      <PanelSectionTitle text={t.financeSummary} />
      <PanelLoader
        path={`panel/finance/users/${encodeURIComponent(userId)}`}
        revision={revision}
        builder={(data) => {
          // The balances and the month's recharge come from two separate objects of the same
          // answer.
          const wallet = readMap(data.wallet);
          const limit = readMap(data.recharge_limit);
          return (
            <>
              <PanelCard testId="user_fin_summary">
                <PanelKv label="ORT" value={panelNum(wallet.ort, 0)} testId="user_fin_ort" />
                <PanelKv label="Quvo" value={panelNum(wallet.quvo, 0)} />
                <PanelKv label={t.almas} value={panelNum(wallet.promo_diamonds, 0)} />
                <PanelKv label={t.monthRecharge} value={panelUsd(limit.used_usd)} />
              </PanelCard>
              <button
                type="button"
                className="panel-text-button panel-icon-text-button"
                data-testid="user_fin_history"
                onClick={() =>
                  panelPush(navigator, service, t.financeHistory, () => <FinanceUserDetail userId={userId} />)
                }
              >
                <AppIcon codePoint={ICON.receipt} size={14} />
                <span>{t.financeHistory}</span>
              </button>
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * Draws the rows accountLogRows lets through, at most 30, in the order received. Index keys fit
 * here because the rows hold no state of their own in this code.
 */
function AccountLog({ userId, revision }: { userId: string; revision: number }): ReactNode {
  const st = useL10n(staffPanelL10n);
  return (
    <PanelLoader
      path={`panel/users/${encodeURIComponent(userId)}/log`}
      revision={revision}
      builder={(data) => (
        <div className="panel-list" data-testid="user_log">
          {accountLogRows(data).map((entry, i) => {
            // An empty label falls back to the raw action_type, so an action without a label can
            // still be told apart.
            const label = panelText(entry.action_label);
            // A result of "ok" is passed on as an empty status, so that other outcomes stand out;
            // their text is shown as it came.
            const result = panelText(entry.result);
            return (
              <PanelRow
                // biome-ignore lint/suspicious/noArrayIndexKey: log entries come in the server's order
                key={i}
                title={label !== '' ? label : panelText(entry.action_type)}
                subtitle={panelJoin([entry.actor_name, shownReason(panelText(entry.reason), st.localeName)])}
                meta={panelDate(entry.created_at)}
                status={result === 'ok' ? '' : result}
                testId="user_log_row"
              />
            );
          })}
        </div>
      )}
    />
  );
}

function UserFile({
  userId,
  user,
  reload,
}: {
  userId: string;
  user: JsonMap;
  reload: () => Promise<void>;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Covers the balance edit alone; its busy flag goes to the wallet button, while the other
  // actions run through act without a guard.
  const walletGuard = useBusyGuard();
  // An action shows in the account log, and a balance edit in the money card: both read again after one.
  const [revision, setRevision] = useState(0);
  // Raises the counter before awaiting the record, so the money card and the log need not wait for
  // that request. The updater form counts from the latest value, so a handler left from an older
  // render still moves the number on.
  const reloadAll = async () => {
    setRevision((n) => n + 1);
    await reload();
  };
  // Reads the ref at the moment of the call. Passing mounted.current itself would freeze the value
  // from before the request.
  const isMounted = () => mounted.current;
  const id = encodeURIComponent(userId);
  // This one comparison decides both the label of the mute button and the request toggleMute
  // sends, so the two agree within a render.
  const status = panelText(user.status);
  const muted = status === 'muted';
  // Null means no limit: the ban sheet's title then shows none and tempBanTooLong lets any length
  // through.
  const maxDays = tempBanMaxDays(service.limits);
  const sheet = { navigator, service };

  // Sends a request through panelAct and reloads if it succeeded. The mounted check is repeated
  // because the page can close while the request is under way. Pass false for reloads when the
  // action changes nothing that this file should read again.
  const act = async (call: () => ReturnType<typeof service.api.post>, reloads = true) => {
    const ok = await panelAct(isMounted, call);
    if (ok && reloads && mounted.current) await reloadAll();
  };

  // Both fields start from the stored values. That matters most for the bio, which userEditBody
  // always includes: if the field started empty, saving a new name would also wipe the bio. A
  // blank name is left out of the body instead, so it cannot clear the stored one.
  const edit = async () => {
    const values = await panelForm(navigator, [t.name, t.bio], t.edit, {
      initial: [panelText(user.name), panelText(user.bio)],
    });
    // The values come back in the order of the labels, name at index 0 and bio at index 1.
    if (!values || !mounted.current) return;
    await act(() => service.api.put(`panel/users/${id}`, userEditBody(values[0] ?? '', values[1] ?? '')));
  };

  // The guard spans the whole flow, from opening the sheet to the end of the reload. The request
  // bypasses act because the status has to be looked at here: success, an uncertain outcome and a
  // plain failure each need a different ending.
  const editBalance = () =>
    walletGuard.run(async () => {
      const result = await showWalletEditSheet(t.editBalance, sheet);
      if (!result || !mounted.current) return;
      // The idempotency key is made from the user and the whole edit, so entering the same edit
      // again after an unanswered one is recognised as a repeat, while another amount or reason
      // gets a different key.
      const res = await postWalletEdit(service.api, userId, result);
      if (!mounted.current) return;
      if (res.success) {
        panelSnack(appL10n(staffPanelL10n).done);
        await reloadAll();
      } else if (isUncertainStatus(res.status)) {
        // The money may have moved: show the file as it is now, and say a repeat is safe.
        showFloatingSnackBar(appL10n(panelActionsL10n).editUncertain, { tone: 'warning' });
        // The reload matters although no success was reported: staff should see the present
        // balance before they decide to repeat the edit.
        await reloadAll();
      } else {
        // The answer is already in hand, so the callback merely returns it. panelAct can then
        // treat the failure like that of any other action, and no second request is sent.
        await panelAct(isMounted, async () => res);
      }
    });

  // Lifting a mute needs just a reason and sends zero minutes; setting one also needs a length of
  // time. The choice follows the status last loaded, not a fresh check with the server.
  const toggleMute = async () => {
    if (muted) {
      const r = await showReasonPicker(t.unmute, sheet);
      if (!r || !mounted.current) return;
      await act(() =>
        service.api.post(`panel/users/${id}/mute`, { is_muted: false, minutes: 0, reason: r.text }),
      );
      return;
    }
    // The sheet is given its own set of units for a mute; the temporary ban leaves that option
    // unset.
    const r = await showDurationReasonSheet(t.mute, { ...sheet, units: MUTE_UNITS });
    if (!r || !mounted.current) return;
    await act(() => service.api.post(`panel/users/${id}/mute`, r.toBody()));
  };

  // The limit is shown in the sheet's title when there is one, and checked after the sheet closes
  // and before the request.
  const tempBan = async () => {
    const title = maxDays === null ? t.tempBan : `${t.tempBan} (${t.max} ${maxDays})`;
    const r = await showDurationReasonSheet(title, sheet);
    if (!r || !mounted.current) return;
    // The comparison is made in hours and the limit itself is allowed. With maxDays 7 the bound is
    // 168 hours: 7 days give 168 and pass, 169 hours are refused. After a refusal nothing is sent,
    // and the action has to be started again.
    if (tempBanTooLong(r, maxDays)) {
      panelSnack(`${t.max} ${maxDays}`, { error: true });
      return;
    }
    await act(() => service.api.post(`panel/users/${id}/ban-temp`, r.toBody()));
  };

  // Asks twice, first for the reason and then for a confirmation. Backing out of either step sends
  // nothing, and the page is checked after each wait.
  const permanentBan = async () => {
    const r = await showReasonPicker(t.permanentBan, sheet);
    if (!r || !mounted.current) return;
    if (!(await panelConfirm(navigator, t.permanentBan)) || !mounted.current) return;
    await act(() => service.api.post(`panel/users/${id}/ban-permanent`, { reason: r.text }));
  };

  const banDevice = async () => {
    const r = await showDurationReasonSheet(t.banDevice, { ...sheet, allowPermanent: true });
    if (!r || !mounted.current) return;
    if (!(await panelConfirm(navigator, t.banDevice)) || !mounted.current) return;
    // A permanent ban sends a flag and no length; otherwise toBody supplies the duration fields
    // and the reason. The user's id travels in the body here, so the plain userId is used and not
    // the form encoded for paths.
    const body = r.permanent
      ? { user_id: userId, reason: r.reason, permanent: true }
      : { user_id: userId, ...r.toBody() };
    // The false skips the reload, so after a device ban the record, the money card and the log
    // keep what they last showed.
    await act(() => service.api.post('panel/devices/ban', body), false);
  };

  // The header prefers shown_id and turns to id when shown_id is null or undefined; an empty
  // string does not trigger the fallback.
  return (
    <div className="panel-file" data-testid="user_detail">
      <PanelRow
        title={panelText(user.name)}
        titleId={panelText(user.shown_id ?? user.id)}
        subtitle={panelJoin([user.country, panelGenderLabel(st, user.gender), user.bio])}
        meta={panelDate(user.created_at)}
        status={status}
        testId="user_header"
      />
      <PanelMapCard map={user} skip={MAP_SKIP} maxLines={MAP_LINES} />
      <div className="panel-file-actions">
        <PermButton
          permission="users.edit"
          label={t.edit}
          icon={ICON.edit}
          needsOnline={false}
          onPressed={() => void edit()}
          testId="user_edit"
        />
        <PermButton
          permission="users.wallet.edit"
          label={t.editBalance}
          icon={ICON.wallet}
          busy={walletGuard.busy}
          onPressed={() => void editBalance()}
          testId="user_wallet_edit"
        />
        <TestAccountButton
          userId={userId}
          isTest={isTestAccount(user.is_test_account)}
          onChanged={() => void reloadAll()}
        />
        <PermButton
          permission="users.mute"
          label={muted ? t.unmute : t.mute}
          icon={ICON.mute}
          onPressed={() => void toggleMute()}
          testId="user_mute"
        />
        <PermButton
          permission="users.ban_temp"
          label={t.tempBan}
          icon={ICON.timer}
          danger
          onPressed={() => void tempBan()}
          testId="user_ban_temp"
        />
        <PermButton
          permission="users.ban_permanent"
          label={t.permanentBan}
          icon={ICON.block}
          danger
          onPressed={() => void permanentBan()}
          testId="user_ban_permanent"
        />
        <PermButton
          permission="devices.ban"
          label={t.banDevice}
          icon={ICON.device}
          danger
          onPressed={() => void banDevice()}
          testId="user_ban_device"
        />
      </div>
      <UserFinanceSummary userId={userId} revision={revision} />
      <PanelSectionTitle text={t.accountLog} />
      <AccountLog userId={userId} revision={revision} />
    </div>
  );
}

/** The staff panel's file of one user. */
export function UserDetail({ userId }: { userId: string }): ReactNode {
  // No revision is passed to this loader: the record is read again through the reload callback,
  // which UserFile calls from reloadAll.
  return (
    <PanelLoader
      path={`panel/users/${encodeURIComponent(userId)}`}
      builder={(data, reload) => <UserFile userId={userId} user={readMap(data.user)} reload={reload} />}
    />
  );
}
