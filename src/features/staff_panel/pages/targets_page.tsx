/*
 * Shows the target progress of hosts or agencies and runs the management operations on it. One
 * loaded answer feeds both views, and a chip picks which of its lists is drawn. Resetting or
 * restoring a member goes through the plain two-step dialog flow. Closing the period and computing
 * rewards use the same flow, but with idempotency keys, a lock against a second start and their
 * own handling of an unclear outcome. After an operation that succeeded, or a period operation
 * whose outcome is open, the page loads its data again.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { panelAdminL10n } from '../../../l10n/panel_admin_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { ChoiceChip } from '../actions/justification_sheets';
import { d3List, panelList, panelText } from '../panel_common';
import { dialogSteps, panelSnack, panelTwoStep } from '../panel_dialogs';
import { panelWho } from '../panel_format';
import { PanelEmpty, PanelJoinedText, PanelLoader, PanelRow, PermButton } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import { KeyedPanelCall, targetAmount, targetControlPath, targetProgress } from './targets_rules';
import './panel_pages.css';
import './staff_admin.css';

const CLOCK_LOCK_ICON = 0xf017;
const GIFT_CARD_ICON = 0xf06b;

/**
 * Draws nothing when `targetProgress` gives null, which is when the row's `pct` is not a number.
 */
function Progress({ row }: { row: JsonMap }): ReactNode {
  const t = useL10n(panelAdminL10n);
  // `fill` is already held between 0 and 1, so the bar cannot overflow. A `pct` of 37.5 gives a
  // fill of 0.375, a width of 37.5% and an announced value of 38; a `pct` of 140 fills the bar to
  // 100%, while the text line is built from the unclamped 140.
  const p = targetProgress(t, row);
  if (p === null) return null;
  return (
    <div className="panel-target-progress" data-testid="target_progress">
      <div
        className="panel-target-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(p.fill * 100)}
      >
        <span style={{ inlineSize: `${p.fill * 100}%` }} />
      </div>
      <span className="panel-target-line">
        <PanelJoinedText text={p.line} />
      </span>
    </div>
  );
}

/** The period's host and agency targets; managers reset or restore a member, compute rewards, close the period. */
export function TargetsPage(): ReactNode {
  const t = useL10n(panelAdminL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Both lists arrive in one answer, so the switch changes neither the path nor the query of the
  // loader.
  const [agenciesView, setAgenciesView] = useState(false);
  // Drives the look of the two period buttons; the lock itself is `running`.
  const [busy, setBusy] = useState(false);
  // A ref because it changes at once. `busy` is state and reaches the handlers only with the next
  // render, so a second quick tap could still see it as false.
  const running = useRef(false);

  // `panelTwoStep` calls the sender with an empty `extra` first and, when the server asks for the
  // word, again with the confirmation fields. Spreading `extra` after `action` keeps the action in
  // both bodies, as in `{ action: 'reset', confirm_token, confirm_text }`.
  const memberAction = async (row: JsonMap, action: 'reset' | 'restore', reload: () => Promise<void>) => {
    const ok = await panelTwoStep(
      () => mounted.current,
      (extra) => service.api.post(targetControlPath(row), { action, ...extra }),
      action === 'reset' ? t.resetTarget : t.restoreTarget,
      navigator,
    );
    // `ok` is also false when a dialog was cancelled, and then nothing is loaded again.
    if (ok && mounted.current) await reload();
  };

  // Rewards are money: keyed, busy while they run, and an open outcome is said so, never as a failure.
  const periodAction = async (path: string, title: string, reload: () => Promise<void>) => {
    if (running.current) return;
    // Taken before the first dialog opens, so the lock covers the time spent in the dialogs as
    // well as the requests. It is shared by both period operations: rewards cannot be started
    // while a close is under way.
    running.current = true;
    setBusy(true);
    // One object per flow, since it gathers the answers of both steps and remembers whether the
    // last one left the outcome open. The keys themselves live in a shared store, so a later flow
    // with the same path and body can meet a key kept from this one.
    const call = new KeyedPanelCall(service.api, path);
    const base = dialogSteps(navigator);
    const steps = {
      ...base,
      // Replaces the dialogs' own report. `send` sets `uncertain` before `panelTwoStep` reports,
      // so the failure text of an answer such as 503 is held back here and the message for an open
      // outcome is shown below instead. Successes and definite refusals pass through.
      report: (text: string, error: boolean) => {
        if (!(error && call.uncertain)) base.report(text, error);
      },
    };
    try {
      // `steps` is passed in place of the navigator, which makes `panelTwoStep` use the replaced
      // `report`. `send` is an arrow property of its object, so it can be handed over without
      // binding.
      const ok = await panelTwoStep(() => mounted.current, call.send, title, steps);
      // Comes before the mount check, so the keys of a settled flow are released even if the page
      // was left meanwhile. If the confirmed request got no answer, `finish` returns early and the
      // keys stay for a repeat.
      call.finish();
      if (!mounted.current) return;
      if (call.uncertain) panelSnack(st.moneyOutcomeUncertain, { error: true });
      // An open outcome reloads too, because the server may have done the work although no clear
      // answer came. A cancelled or refused operation changes nothing on the page.
      if (ok || call.uncertain) await reload();
    } finally {
      // Released in `finally`, so a cancel, the early return above or a thrown error cannot leave
      // the operations locked. The state is set only while the page is still there.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="panel-page-column" data-testid="panel_targets_page">
      <PanelLoader
        path="panel/targets"
        query={{ limit: '100' }}
        builder={(data, reload) => {
          const members = panelList(data, ['members', 'targets']);
          // Read under exactly `agencies`, without the fallback to `data` that `panelList` has.
          // With the fallback, an answer whose members lie under `data` would show them again as
          // agencies.
          const agencies = d3List(data, 'agencies');
          const period = panelText(data.period_key);
          const rows = agenciesView ? agencies : members;
          // Compares with undefined and null explicitly so that level 0 still gets its chip.
          // Without a level the empty object adds no props when it is spread into the row.
          const levelChip = (row: JsonMap) =>
            row.level === undefined || row.level === null
              ? {}
              : { status: 'level', statusLabel: `${t.level} ${panelText(row.level)}` };
          return (
            <PullToRefresh onRefresh={reload} className="panel-page-scroll">
              <div className="panel-admin-scroll">
                <div className="panel-admin-toolbar">
                  <PermButton
                    permission="targets.manage"
                    label={t.closePeriod}
                    icon={CLOCK_LOCK_ICON}
                    busy={busy}
                    onPressed={() => void periodAction('panel/targets/close', t.closePeriod, reload)}
                    testId="targets_close"
                  />
                  <PermButton
                    permission="targets.manage"
                    label={t.computeRewards}
                    icon={GIFT_CARD_ICON}
                    busy={busy}
                    onPressed={() =>
                      void periodAction('panel/targets/rewards/compute', t.computeRewards, reload)
                    }
                    testId="targets_compute"
                  />
                </div>
                <div className="panel-chip-wrap">
                  <ChoiceChip
                    label={t.hosts}
                    selected={!agenciesView}
                    onTap={() => setAgenciesView(false)}
                    testId="targets_view_hosts"
                  />
                  <ChoiceChip
                    label={t.agencies}
                    selected={agenciesView}
                    onTap={() => setAgenciesView(true)}
                    testId="targets_view_agencies"
                  />
                </div>
                {rows.length === 0 ? (
                  <div className="panel-target-empty">
                    <PanelEmpty />
                  </div>
                ) : (
                  <div className="panel-list" data-testid="targets_list">
                    {rows.map((row, i) =>
                      agenciesView ? (
                        <PanelRow
                          // biome-ignore lint/suspicious/noArrayIndexKey: agencies come without ids
                          key={i}
                          testId={`target_agency_${i}`}
                          title={panelText(row.agency_name)}
                          subtitle={`${t.hosts}: ${panelText(row.members_count)}`}
                          meta={period}
                          amount={targetAmount(row.achieved)}
                          {...levelChip(row)}
                          child={<Progress row={row} />}
                        />
                      ) : (
                        <PanelRow
                          key={`${panelText(row.agency_id)}_${panelText(row.user_id)}`}
                          testId={`target_member_${panelText(row.user_id)}`}
                          title={panelWho(panelText(row.name) !== '' ? row.name : row.user_id, row.public_id)}
                          subtitle={panelText(row.agency_name)}
                          meta={period}
                          amount={targetAmount(row.monthly_qlk)}
                          {...levelChip(row)}
                          child={<Progress row={row} />}
                          actions={[
                            <PermButton
                              key="reset"
                              permission="targets.manage"
                              label={t.resetTarget}
                              onPressed={() => void memberAction(row, 'reset', reload)}
                              testId={`target_reset_${panelText(row.user_id)}`}
                            />,
                            <PermButton
                              key="restore"
                              permission="targets.manage"
                              label={t.restoreTarget}
                              onPressed={() => void memberAction(row, 'restore', reload)}
                              testId={`target_restore_${panelText(row.user_id)}`}
                            />,
                          ]}
                        />
                      ),
                    )}
                  </div>
                )}
              </div>
            </PullToRefresh>
          );
        }}
      />
    </div>
  );
}
