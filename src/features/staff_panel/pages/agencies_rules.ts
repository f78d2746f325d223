import type { JsonMap } from '../../../core/json_readers';
import type { StaffPanelTexts } from '../../../l10n/staff_panel_l10n';
import { d3List } from '../panel_common';
import { panelDecimal } from '../panel_format';
import { panelAgencyKind, panelIsAgencyKind } from '../panel_labels';

export type AgencyGroup = 'hosts' | 'recharge';

export interface AgencyKind {
  key: string;
  label: string;
}

/** The kinds of an answer, or the ones held when the answer brings none. */
export function nextAgencyKinds(held: readonly AgencyKind[], data: JsonMap): readonly AgencyKind[] {
  const kinds = d3List(data, 'kinds')
    .map((k) => ({
      key: typeof k.key === 'string' ? k.key : '',
      label: typeof k.label === 'string' ? k.label : '',
    }))
    .filter((k) => k.key !== '');
  return kinds.length > 0 ? kinds : held;
}

export interface AgencyDraft {
  name: string;
  owner_id: string;
  kind: string;
  package_usd: string;
  commission_pct: string;
  contact_whatsapp: string;
}

/** The create request's body, or null when a name, owner or type is missing (nothing is sent). */
export function agencyCreateBody(draft: AgencyDraft): Record<string, string | number | null> | null {
  const d = {
    name: draft.name.trim(),
    owner_id: draft.owner_id.trim(),
    kind: draft.kind.trim(),
    package_usd: draft.package_usd.trim(),
    commission_pct: draft.commission_pct.trim(),
    contact_whatsapp: draft.contact_whatsapp.trim(),
  };
  if (d.name === '' || d.owner_id === '' || d.kind === '') return null;
  const body: Record<string, string | number | null> = { name: d.name, owner_id: d.owner_id, kind: d.kind };
  if (d.package_usd !== '') body.package_usd = panelDecimal(d.package_usd);
  if (d.commission_pct !== '') body.commission_pct = panelDecimal(d.commission_pct);
  if (d.contact_whatsapp !== '') body.contact_whatsapp = d.contact_whatsapp;
  return body;
}

/** A kind the app knows is named in the app's language; another is the server's own label. */
export function kindName(t: StaffPanelTexts, kind: AgencyKind): string {
  return panelIsAgencyKind(kind.key) ? panelAgencyKind(t, kind.key) : kind.label;
}
