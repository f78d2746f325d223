import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import type { ProofResult } from '../actions/justification';
import { panelList, panelText } from '../panel_common';
import { panelDecimal } from '../panel_format';

export const SALARY_FILTERS = ['all', 'pending', 'approved', 'completed', 'rejected'] as const;
export const DEFAULT_SETTLE_VALUES: readonly string[] = ['host', '', '', '', '', ''];

export interface SalaryLists {
  requests: JsonMap[];
  hostClaims: JsonMap[];
  agencyClaims: JsonMap[];
  /** Only from a server that sends no request list. */
  ledger: JsonMap[];
}

export function salaryLists(data: JsonMap): SalaryLists {
  const withRequests = Array.isArray(data.requests);
  return {
    requests: panelList(data, ['requests']).filter(() => withRequests),
    hostClaims: Array.isArray(data.host_claims) ? panelList(data, ['host_claims']) : [],
    agencyClaims: Array.isArray(data.agency_claims) ? panelList(data, ['agency_claims']) : [],
    ledger: !withRequests && Array.isArray(data.ledger) ? panelList(data, ['ledger']) : [],
  };
}

/** A request is decided here only while pending and when it came in as a request. */
export function salaryDecidable(row: JsonMap): boolean {
  return panelText(row.status) === 'pending' && panelText(row.source) === 'request';
}

/** The settle form's first values for a host or an agency claim. */
export function claimSettleValues(kind: 'host' | 'agency', claim: JsonMap): string[] {
  const userId = kind === 'host' ? claim.user_id : claim.owner_id;
  return [kind, panelText(userId), panelText(claim.agency_id), panelText(claim.millions_available), '', ''];
}

/** The settlement body: the proof, then the form's values; millions that are not a number are 0. */
export function settleBody(values: readonly string[], proof: ProofResult): JsonMap {
  const [kind = '', userId = '', agencyId = '', millions = '', method = '', receiptRef = ''] = values;
  const body: JsonMap = { ...proof.toBody(), kind };
  if (userId !== '') body.user_id = userId;
  if (agencyId !== '') body.agency_id = agencyId;
  body.millions = panelDecimal(millions) ?? 0;
  body.method = method;
  body.receipt_ref = receiptRef;
  return body;
}

export function isPendingOwner(data: unknown): boolean {
  return isJsonMap(data) && data.status === 'pending_owner';
}
