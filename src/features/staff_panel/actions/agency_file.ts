import { type JsonMap, readMap, readNumOrNull } from '../../../core/json_readers';
import type { QueryMap } from '../../../net/api_client';
import { d3List, panelList } from '../panel_common';

export interface AgencyFileData {
  agency: JsonMap;
  balance: JsonMap;
  closeTarget: JsonMap;
  members: JsonMap[];
  recharges: JsonMap[];
  transfers: JsonMap[];
  freezes: JsonMap[];
}

export function agencyFileData(data: JsonMap): AgencyFileData {
  return {
    agency: readMap(data.agency),
    balance: readMap(data.balance),
    closeTarget: readMap(data.close_target),
    members: panelList(data, ['members']),
    recharges: d3List(data, 'recharge_history'),
    transfers: d3List(data, 'transfer_history'),
    freezes: d3List(data, 'freeze_log'),
  };
}

/** Frozen only when the server says the boolean true. */
export function agencyIsFrozen(agency: JsonMap): boolean {
  return agency.is_frozen === true;
}

/** The close target's progress from 0 to 1: `pct` over 100, clamped; 0 when it is not a number. */
export function closeTargetProgress(pct: unknown): number {
  const n = readNumOrNull(pct);
  if (n === null) return 0;
  return Math.min(1, Math.max(0, n / 100));
}

/** "-" only for a transfer whose direction is exactly "out". */
export function transferSign(direction: unknown): string {
  return direction === 'out' ? '-' : '+';
}

/** The unlink request: the member's id as an encoded path segment, the reason in the query map. */
export function unlinkRequest(
  agencyId: string,
  userId: string,
  reason: string,
): { path: string; query: QueryMap } {
  return {
    path: `panel/agencies/${encodeURIComponent(agencyId)}/hosts/${encodeURIComponent(userId)}`,
    query: { reason },
  };
}
