/*
 * Shows one agency's file to staff and sends the changes they make to it. PanelLoader fetches the
 * agency's JSON and hands it, with a `reload` function, to AgencyFile, which sorts it into
 * sections and draws them. The actions share one path: ask for input, stop if there is none or the
 * view is gone, send the request through `act`, then reload. No server value is copied into local
 * state, so what is drawn follows from the data last loaded.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { panelText } from '../panel_common';
import { panelAct, panelForm } from '../panel_dialogs';
import { panelDate, panelJoin, panelNum, panelUsd, panelWho } from '../panel_format';
import { PanelCard, PanelLoader, PanelRow, PanelSectionTitle, PermButton } from '../panel_kit';
import { panelAgencyKind, panelMemberRoleLabel } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import {
  agencyFileData,
  agencyIsFrozen,
  closeTargetProgress,
  transferSign,
  unlinkRequest,
} from './agency_file';
import { showReasonPicker } from './justification_sheets';
import './panel_actions.css';

const ICON = { snowflake: 0xf2dc, unlock: 0xf3c1, edit: 0xf303, link: 0xf0c1, unlink: 0xf127 };
const SEP = '  ·  ';

function AgencyFile({
  agencyId,
  data,
  reload,
}: {
  /**
   * The raw id. It is encoded where a path is built, so passing an encoded one would encode it
   * twice.
   */
  agencyId: string;
  data: JsonMap;
  reload: () => Promise<void>;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Worked out anew on each render, so the sections, the freeze button and the rename default all
  // follow a reload.
  const file = agencyFileData(data);
  const { agency, balance, closeTarget } = file;
  // Decides the button's label, icon and danger look as well as the value the freeze request
  // sends, so these cannot disagree within a render.
  const frozen = agencyIsFrozen(agency);
  // For the paths written out below: "a/b" becomes "a%2Fb" and stays one segment. `unlinkRequest`
  // encodes by itself and therefore gets `agencyId`.
  const id = encodeURIComponent(agencyId);
  // A label sent by the server wins. When it is empty, the kind falls back to the panel's own
  // label for `agency.kind`, and the status label is passed as undefined.
  const kindLabel = panelText(agency.kind_label);
  const statusLabel = panelText(agency.status_label);
  const whatsapp = panelText(agency.contact_whatsapp);

  // Sends one change and reloads only if it succeeded; after a failure the data on screen stays as
  // it is. The mounted check is repeated after the wait because the view may have been closed
  // during the request. It is passed to `panelAct` as a function so that it can be read at that
  // later time.
  const act = async (call: () => Promise<ApiResponse>) => {
    const ok = await panelAct(() => mounted.current, call);
    if (ok && mounted.current) await reload();
  };
  /** One field; nothing happens on Cancel or an empty text. */
  const ask = async (title: string, label: string, initial = ''): Promise<string | null> => {
    // The form has a single label, so its answer is the first value; a cancelled form gives no
    // values and ends as "". The view may be removed while the dialog is open, and then null stops
    // the caller before it sends anything.
    const values = await panelForm(navigator, [label], title, { initial: [initial] });
    const text = values?.[0] ?? '';
    return mounted.current && text !== '' ? text : null;
  };

  const freezeLabel = frozen ? t.unfreeze : t.freezeAgency;
  // Sends the wanted state, not a toggle: with `is_frozen` true the body has `frozen: false`. A
  // reason is required in both directions, and the dialog's title is the text of the button
  // pressed.
  const freeze = async () => {
    const reason = await ask(freezeLabel, t.reasonNeeded);
    if (reason === null) return;
    await act(() => service.api.post(`panel/agencies/${id}/freeze`, { frozen: !frozen, reason }));
  };
  // The field starts with the current name. Confirming it unchanged still sends the request.
  const rename = async () => {
    const name = await ask(t.edit, t.name, panelText(agency.name));
    if (name === null) return;
    await act(() => service.api.put(`panel/agencies/${id}`, { name }));
  };
  // The entered id travels in the body as `user_id`, so unlike the agency's id it is not encoded
  // here.
  const linkHost = async () => {
    const userId = await ask(t.linkHost, t.userId);
    if (userId === null) return;
    await act(() => service.api.post(`panel/agencies/${id}/hosts`, { user_id: userId }));
  };
  // Uses the reason picker instead of `ask`, so it has to check for itself that a reason was
  // chosen and that the view is still there. The reason goes in the query of the DELETE: for
  // agency 7 and user 42 the path is "panel/agencies/7/hosts/42".
  const unlink = async (member: JsonMap) => {
    const r = await showReasonPicker(t.unlink, { navigator, service });
    if (!r || !mounted.current) return;
    const req = unlinkRequest(agencyId, panelText(member.user_id), r.text);
    await act(() => service.api.delete(req.path, req.query));
  };

  // The balance and close target cards are left out when their maps are empty, and a history's
  // heading when it has no rows. The progress bar is clamped but the text beside it is not: a
  // `pct` of 130 fills the bar and still reads 130%. An amount of 500 going "out" is shown as -500
  // ORT, any other direction with a plus. Freezing and renaming name the permission
  // `agencies.edit`, linking and unlinking `agencies.link_hosts`.
  return (
    <div className="panel-file" data-testid="agency_detail">
      <PanelRow
        title={panelText(agency.name)}
        subtitle={panelWho(agency.owner_name, agency.owner_public_id)}
        meta={[
          `${t.hosts}: ${panelText(agency.hosts_count)}`,
          kindLabel !== '' ? kindLabel : panelAgencyKind(st, agency.kind),
          panelDate(agency.created_at),
        ].join(SEP)}
        status={panelText(agency.status)}
        statusLabel={statusLabel !== '' ? statusLabel : undefined}
        child={
          whatsapp !== '' ? (
            <span className="panel-file-note">
              {t.whatsapp}: <bdi dir="ltr">{whatsapp}</bdi>
            </span>
          ) : undefined
        }
        testId="agency_header"
      />
      {Object.keys(balance).length > 0 && (
        <PanelCard>
          <span className="panel-file-caption">{t.balance}</span>
          <span className="panel-file-accent" data-testid="ag_balance">
            <bdi>
              {`${panelNum(balance.ort, 0)} ORT${SEP}${panelNum(balance.agency_ort, 0)} ORT (${t.agency})${SEP}${panelNum(balance.quvo, 0)} Quvo`}
            </bdi>
          </span>
        </PanelCard>
      )}
      {Object.keys(closeTarget).length > 0 && (
        <PanelCard>
          <span className="panel-file-caption">
            {t.closeTarget} · <bdi dir="ltr">{panelText(closeTarget.period_key)}</bdi>
          </span>
          <progress
            className="panel-file-progress"
            data-testid="ag_close_progress"
            aria-label={t.closeTarget}
            max={1}
            value={closeTargetProgress(closeTarget.pct)}
          />
          <span className="panel-file-line">
            <bdi>
              {`${t.achieved}: ${panelNum(closeTarget.achieved, 0)} / ${t.target}: ${panelNum(closeTarget.next_target, 0)} (${panelText(closeTarget.pct)}%)`}
            </bdi>
          </span>
        </PanelCard>
      )}
      <div className="panel-file-actions">
        <PermButton
          permission="agencies.edit"
          label={freezeLabel}
          icon={frozen ? ICON.unlock : ICON.snowflake}
          danger={!frozen}
          onPressed={() => void freeze()}
          testId="agency_freeze"
        />
      </div>
      <PanelSectionTitle text={t.members} />
      <div className="panel-file-actions">
        <PermButton
          permission="agencies.edit"
          label={t.edit}
          icon={ICON.edit}
          onPressed={() => void rename()}
          testId="agency_rename"
        />
        <PermButton
          permission="agencies.link_hosts"
          label={t.linkHost}
          icon={ICON.link}
          onPressed={() => void linkHost()}
          testId="agency_link_host"
        />
      </div>
      {file.recharges.length > 0 && <PanelSectionTitle text={t.rechargeHistory} />}
      {file.recharges.map((r, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: history rows keep the server's order
          key={`r${i}`}
          title={panelDate(r.created_at)}
          subtitle={panelJoin([r.staff_name, r.proof_ref])}
          meta={`${panelNum(r.coins, 0)} ORT`}
          amount={panelUsd(r.amount_usd)}
          status={panelText(r.status)}
        />
      ))}
      {file.transfers.length > 0 && <PanelSectionTitle text={t.transferHistory} />}
      {file.transfers.map((r, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: history rows keep the server's order
          key={`t${i}`}
          title={panelDate(r.created_at)}
          subtitle={shownReason(panelText(r.reason), t.localeName)}
          amount={`${transferSign(r.direction)}${panelNum(r.amount, 0)} ORT`}
        />
      ))}
      {file.freezes.length > 0 && <PanelSectionTitle text={t.freezeLog} />}
      {file.freezes.map((r, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: history rows keep the server's order
          key={`f${i}`}
          title={r.action === 'freeze' ? t.freezeAgency : t.unfreeze}
          subtitle={shownReason(panelText(r.reason), t.localeName)}
          meta={panelDate(r.created_at)}
          testId="agency_freeze_row"
        />
      ))}
      {file.members.map((m, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: members keep the server's order
          key={`m${i}`}
          title={panelWho(m.name, m.public_id)}
          subtitle={panelMemberRoleLabel(st, m.role)}
          meta={panelDate(m.joined_at)}
          amount={`${panelNum(m.monthly_qlk, 0)} ORT`}
          testId="agency_member_row"
          actions={[
            <PermButton
              key="unlink"
              permission="agencies.link_hosts"
              label={t.unlink}
              icon={ICON.unlink}
              danger
              onPressed={() => void unlink(m)}
              testId={`agency_unlink_${panelText(m.user_id)}`}
            />,
          ]}
        />
      ))}
    </div>
  );
}

/** The staff panel's file of one agency. */
export function AgencyDetail({ agencyId }: { agencyId: string }): ReactNode {
  // The loader's `reload` is passed straight on, which is how an action in AgencyFile gets fresh
  // data drawn.
  return (
    <PanelLoader
      path={`panel/agencies/${encodeURIComponent(agencyId)}`}
      builder={(data, reload) => <AgencyFile agencyId={agencyId} data={data} reload={reload} />}
    />
  );
}
