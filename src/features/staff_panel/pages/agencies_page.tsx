/*
 * Lists host or recharge agencies, opens the file of the one tapped, and offers a form to create
 * another. Group, search and a revision number decide what the loader fetches; a change in any of
 * them gives it a new key, so it starts afresh. The agency kinds needed by the form arrive with
 * the list answers and are kept in a ref, which links the list to the dialog. The dialog merely
 * returns a draft; AgenciesPage checks it, posts it and raises the revision on success.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { panelAdminL10n } from '../../../l10n/panel_admin_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { AgencyDetail } from '../actions/agency_detail';
import { ChoiceChip, SheetField } from '../actions/justification_sheets';
import { panelList, panelText } from '../panel_common';
import { PanelDialogActions, panelAct, pushDialog } from '../panel_dialogs';
import { panelWho } from '../panel_format';
import { PanelEmpty, PanelLoader, PanelRow, PanelSearchBar, PermButton } from '../panel_kit';
import { panelAgencyKind } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import {
  type AgencyDraft,
  type AgencyGroup,
  type AgencyKind,
  agencyCreateBody,
  kindName,
  nextAgencyKinds,
} from './agencies_rules';
import './panel_pages.css';
import './staff_admin.css';

const PLUS_ICON = 0xf067;
const LIST_LIMIT = '100';

function CreateAgencyDialog({
  kinds,
  close,
}: {
  kinds: readonly AgencyKind[];
  /**
   * Closing without a draft means cancelled. The draft is handed over as typed; trimming and
   * checking are left to agencyCreateBody.
   */
  close: (draft?: AgencyDraft) => void;
}) {
  const t = useL10n(panelAdminL10n);
  const panel = useL10n(staffPanelL10n);
  // The first known kind is preselected. With no kinds yet the field starts as an empty string,
  // and agencyCreateBody turns such a draft into null. The amounts are kept as text, so a
  // half-typed decimal is not altered while editing.
  const [draft, setDraft] = useState<AgencyDraft>({
    name: '',
    owner_id: '',
    kind: kinds[0]?.key ?? '',
    package_usd: '',
    commission_pct: '',
    contact_whatsapp: '',
  });
  // Returns a change handler for one field. The copy keeps the other fields, since setDraft
  // replaces the whole object and does not merge.
  const set = (key: keyof AgencyDraft) => (v: string) => setDraft({ ...draft, [key]: v });
  return (
    <>
      <p className="panel-dialog-title">{t.createAgency}</p>
      <div className="panel-dialog-fields">
        <SheetField label={t.agencyName} value={draft.name} onChange={set('name')} testId="ag_new_name" />
        <SheetField
          label={t.ownerId}
          value={draft.owner_id}
          onChange={set('owner_id')}
          testId="ag_new_owner"
        />
        <label className="panel-field">
          <span className="panel-field-label">{t.agencyType}</span>
          <select
            className="panel-field-input"
            data-testid="ag_new_kind"
            value={draft.kind}
            onChange={(e) => setDraft({ ...draft, kind: e.target.value })}
          >
            {kinds.map((k) => (
              <option key={k.key} value={k.key}>
                {kindName(panel, k)}
              </option>
            ))}
          </select>
        </label>
        <SheetField
          label={t.packageUsd}
          value={draft.package_usd}
          onChange={set('package_usd')}
          testId="ag_new_pkg"
          keyboard="decimal"
        />
        <SheetField
          label={t.percentage}
          value={draft.commission_pct}
          onChange={set('commission_pct')}
          testId="ag_new_pct"
          keyboard="decimal"
        />
        <SheetField
          label={t.ownerWhatsapp}
          value={draft.contact_whatsapp}
          onChange={set('contact_whatsapp')}
          testId="ag_new_wa"
          keyboard="tel"
        />
      </div>
      <PanelDialogActions onCancel={() => close()} onConfirm={() => close(draft)} confirmTestId="ag_new_ok" />
    </>
  );
}

/** Host or recharge agencies, searchable, each opening its file; staff who may create one get the form. */
export function AgenciesPage(): ReactNode {
  const t = useL10n(panelAdminL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [search, setSearch] = useState('');
  const [group, setGroup] = useState<AgencyGroup>('hosts');
  // Part of the loader's key below: raising it after a creation makes React drop the old loader
  // and mount a new one, which fetches the list with the new agency's data.
  const [revision, setRevision] = useState(0);
  // Kinds come with list answers and outlive group changes and searches, without a redraw.
  const kinds = useRef<readonly AgencyKind[]>([]);

  // Runs the form, the check and the request in that order. The kinds are read from the ref when
  // the dialog is built, so they are the latest ones received, even if they came with the other
  // group's list.
  const create = async () => {
    const draft = await pushDialog<AgencyDraft>(navigator, 'ag_new_dialog', (close) => (
      <CreateAgencyDialog kinds={kinds.current} close={close} />
    ));
    if (!draft || !mounted.current) return;
    const body = agencyCreateBody(draft);
    // A blank name, owner or kind ends the flow here without a request. The dialog has already
    // closed by then, so the typed draft is gone.
    if (body === null) return;
    const ok = await panelAct(
      () => mounted.current,
      () => service.api.post('panel/agencies', body),
    );
    // The page may have closed during the request, so the ref is checked again before the state is
    // touched. A failed request leaves the list as it was.
    if (ok && mounted.current) setRevision((r) => r + 1);
  };

  // The group is sent along with a search too, so searching stays within the chosen tab. An empty
  // search leaves q out instead of sending a blank value.
  const query: Record<string, string> = { limit: LIST_LIMIT, group };
  if (search !== '') query.q = search;
  return (
    <div className="panel-page-column" data-testid="panel_agencies_page">
      <div className="panel-chip-wrap panel-page-chips">
        {(['hosts', 'recharge'] as const).map((g) => (
          <ChoiceChip
            key={g}
            label={g === 'hosts' ? t.hostAgencies : t.rechargeAgencies}
            selected={group === g}
            onTap={() => setGroup(g)}
            testId={`ag_tab_${g}`}
          />
        ))}
      </div>
      <PanelSearchBar hint={t.searchAgencies} onSubmit={(text) => setSearch(text.trim())} />
      <div className="panel-admin-toolbar">
        <PermButton
          permission="agencies.create"
          label={t.createAgency}
          icon={PLUS_ICON}
          onPressed={() => void create()}
          testId="ag_create"
        />
      </div>
      <PanelLoader
        key={`ag_${search}_${revision}_${group}`}
        path="panel/agencies"
        query={query}
        builder={(data, reload) => {
          // Runs before the check for an empty list, so an answer with kinds but no agencies still
          // fills the form. An answer without usable kinds keeps the ones already held. Writing to
          // a ref during the draw is enough, as nothing visible in the list depends on it.
          kinds.current = nextAgencyKinds(kinds.current, data);
          const agencies = panelList(data, ['agencies']);
          // The empty notice is returned outside PullToRefresh, so the pull gesture belongs to
          // lists with at least one row.
          if (agencies.length === 0) return <PanelEmpty />;
          return (
            <PullToRefresh onRefresh={reload} className="panel-page-scroll">
              <div className="panel-list" data-testid="ag_list">
                {agencies.map((ag) => {
                  const id = panelText(ag.id);
                  const name = panelText(ag.name);
                  // The server's label is preferred for the kind; when it is empty,
                  // panelAgencyKind derives one from the kind itself.
                  const kindLabel = panelText(ag.kind_label);
                  // An empty status label is passed as undefined, so the row is given just the raw
                  // status.
                  const statusLabel = panelText(ag.status_label);
                  return (
                    <PanelRow
                      key={id}
                      testId={`ag_row_${id}`}
                      title={name}
                      subtitle={panelWho(ag.owner_name, ag.owner_public_id)}
                      meta={`${t.hosts}: ${panelText(ag.hosts_count)}  ·  ${kindLabel !== '' ? kindLabel : panelAgencyKind(st, ag.kind)}`}
                      status={panelText(ag.status)}
                      statusLabel={statusLabel !== '' ? statusLabel : undefined}
                      onTap={() => panelPush(navigator, service, name, () => <AgencyDetail agencyId={id} />)}
                    />
                  );
                })}
              </div>
            </PullToRefresh>
          );
        }}
      />
    </div>
  );
}
