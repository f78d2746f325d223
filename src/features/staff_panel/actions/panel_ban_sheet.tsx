/*
 * Lets staff pick a moderation action for one user and sends it to the panel API, even when the
 * panel is still locked. The flow obtains a panel token first, if needed through a lock page, then
 * lists the permitted actions in a sheet and runs the chosen one, which collects a reason before
 * posting. The shared StaffPanelService joins the two halves: the gate closes once its token
 * appears, and the caller reads that token again afterwards. Each wait for the user can outlast
 * the screen that started it, so `isMounted` is asked again before the next step.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useRoute } from '../../../kit/navigator/navigator';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { panelAct, panelConfirm } from '../panel_dialogs';
import { PanelLockScreen } from '../panel_lock_screen';
import { PanelScope, usePanelService } from '../panel_scope';
import { StaffPanelService } from '../staff_panel_service';
import { MUTE_UNITS } from './justification';
import { showDurationReasonSheet, showPanelSheet } from './justification_sheets';
import { panelCanBanPermanent, panelCanBanTemp } from './panel_ban_rules';
import './panel_actions.css';

const ICON = { timer: 0xf2f2, block: 0xf05e, mute: 0xf6a9, device: 0xf3cd, close: 0xf00d };

/** The lock screen on a page of its own; it closes itself, once, as soon as the panel is unlocked. */
function UnlockGate(): ReactNode {
  const t = useL10n(panelActionsL10n);
  const service = usePanelService();
  const route = useRoute();
  // A ref, so that marking the close as requested causes no render. Once it is set, a later change
  // of `route` or `unlocked` cannot close a second time.
  const asked = useRef(false);
  const unlocked = service.panelToken !== null;
  useEffect(() => {
    if (!unlocked || asked.current) return;
    // After the frame that saw the token, never during the gate's own render. The close counts as asked
    // only when it runs: an effect stopped before its frame (a second mount) schedules it again.
    const frame = requestAnimationFrame(() => {
      asked.current = true;
      route?.close();
    });
    return () => cancelAnimationFrame(frame);
  }, [unlocked, route]);
  return (
    <section className="panel-page panel-unlock-gate" data-testid="panel_unlock_gate">
      <header className="panel-bar">
        <button
          type="button"
          className="panel-icon-button"
          aria-label={t.closeGate}
          data-testid="panel_unlock_gate_close"
          onClick={() => route?.close()}
        >
          <AppIcon codePoint={ICON.close} size={18} />
        </button>
        <span className="panel-unlock-gate-title">{t.unlockGate}</span>
      </header>
      <PanelLockScreen />
    </section>
  );
}

/** True when the panel is unlocked, after the lock screen if it was locked; false when left locked. */
export async function panelEnsureUnlocked(
  isMounted: () => boolean,
  service: StaffPanelService,
  navigator: AppNavigator | null = null,
): Promise<boolean> {
  if (service.panelToken !== null) return true;
  // Loading the profile takes time, so the token is read again afterwards and the gate is skipped
  // if one is there by then.
  if (!service.profileLoaded) await service.loadProfile();
  if (service.panelToken !== null) return true;
  const nav = navigator ?? rootNavigator.current;
  // With the caller gone, or with neither a given nor a root navigator, the answer is false and no
  // page is pushed.
  if (!isMounted() || !nav) return false;
  await nav.pushPage(
    () => (
      <PanelScope service={service}>
        <UnlockGate />
      </PanelScope>
    ),
    { name: 'panelUnlockGate' },
  );
  // The page ends the same way after an unlock and after its close button, so the outcome is read
  // from the token and not from the push.
  return service.panelToken !== null;
}

interface BanAction {
  key: string;
  label: string;
  icon: number;
  tone: 'danger' | 'warning';
  run: () => Promise<void>;
}

/** Temporary and permanent bans, mute and device ban of one user, from outside the panel. */
export async function showPanelBanSheet(
  isMounted: () => boolean,
  userId: string,
  title: string,
  navigator: AppNavigator | null = null,
): Promise<void> {
  const service = StaffPanelService.instance;
  // This must stay ahead of the permission checks below, which then read the service after its
  // profile load and unlock.
  if (!(await panelEnsureUnlocked(isMounted, service, navigator)) || !isMounted()) return;
  const t = appL10n(panelActionsL10n);
  // Encoded because it becomes one path segment: "a/b" turns into "a%2Fb". The device ban sends
  // the raw `userId`, since there it travels in the body.
  const id = encodeURIComponent(userId);
  const sheet = { navigator, service };
  const send = (call: () => Promise<ApiResponse>) => panelAct(isMounted, call).then(() => undefined);

  // The order of the pushes is the order of the buttons, and an action without permission is never
  // added.
  const actions: BanAction[] = [];
  if (panelCanBanTemp(service))
    actions.push({
      key: 'panel_ban_account',
      label: t.tempBan,
      icon: ICON.timer,
      tone: 'danger',
      run: async () => {
        const r = await showDurationReasonSheet(t.tempBan, sheet);
        if (!r || !isMounted()) return;
        await send(() => service.api.post(`panel/users/${id}/ban-temp`, r.toBody()));
      },
    });
  if (panelCanBanPermanent(service))
    actions.push({
      key: 'panel_ban_permanent',
      label: t.permanentBan,
      icon: ICON.block,
      tone: 'danger',
      run: async () => {
        // No duration is asked for here, so the body below is built from the reason alone.
        const r = await showDurationReasonSheet(t.permanentBan, { ...sheet, needDuration: false });
        if (!r || !isMounted()) return;
        if (!(await panelConfirm(navigator, t.permanentBan)) || !isMounted()) return;
        await send(() => service.api.post(`panel/users/${id}/ban-permanent`, { reason: r.reason }));
      },
    });
  if (service.can('users.mute'))
    actions.push({
      key: 'panel_mute_user',
      label: t.muteWithDuration,
      icon: ICON.mute,
      tone: 'warning',
      run: async () => {
        const r = await showDurationReasonSheet(t.mute, { ...sheet, units: MUTE_UNITS });
        if (!r || !isMounted()) return;
        await send(() => service.api.post(`panel/users/${id}/mute`, r.toBody()));
      },
    });
  if (service.can('devices.ban'))
    actions.push({
      key: 'panel_ban_device',
      label: t.banDevice,
      icon: ICON.device,
      tone: 'danger',
      run: async () => {
        const r = await showDurationReasonSheet(t.banDevice, { ...sheet, allowPermanent: true });
        if (!r || !isMounted()) return;
        if (!(await panelConfirm(navigator, t.banDevice)) || !isMounted()) return;
        // The body of a permanent result carries only the reason, so the flag has to be added by
        // hand. A ban of 12 hours gives `user_id`, `reason` and `hours: 12` instead.
        const body = r.permanent
          ? { user_id: userId, reason: r.reason, permanent: true }
          : { user_id: userId, ...r.toBody() };
        await send(() => service.api.post('panel/devices/ban', body));
      },
    });

  // The sheet only returns the picked action. Running it after this wait means the reason sheet
  // opens once the list has closed; a dismissed list leaves nothing to run.
  const chosen = await showPanelSheet<BanAction>(
    'panel_ban_sheet',
    title,
    (scope) => (
      <>
        <p className="panel-sheet-title panel-ban-title">{title}</p>
        <ul className="panel-ban-list">
          {actions.map((a) => (
            <li key={a.key}>
              <button
                type="button"
                className="panel-ban-entry"
                data-testid={a.key}
                onClick={() => scope.close(a)}
              >
                <AppIcon codePoint={a.icon} size={18} color={`var(--app-${a.tone})`} />
                <span>{a.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </>
    ),
    sheet,
  );
  if (chosen && isMounted()) await chosen.run();
}
