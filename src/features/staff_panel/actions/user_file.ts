import type { JsonMap } from '../../../core/json_readers';
import { MAX_COUNT, readWholeIn } from '../../../core/json_readers';
import type { HeaderMap } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { PanelApi } from '../panel_api';
import { panelList } from '../panel_common';
import type { DurationReasonResult } from './justification';
import type { WalletEditResult } from './wallet_edit';

export const LOG_ROWS_SHOWN = 30;
const WALLET_EDIT_SCOPE = 'panel.wallet_edit';

/** A test account is flagged by the number 1 or true; the text "1" is not. */
export function isTestAccount(v: unknown): boolean {
  return v === 1 || v === true;
}

/** The temporary-ban limit in whole days; null (no limit) when absent or not a number. */
export function tempBanMaxDays(limits: JsonMap): number | null {
  const v = limits.temp_ban_max_days;
  return readWholeIn(v, -MAX_COUNT, MAX_COUNT);
}

/** Whether a temporary ban is longer than the limit: hours plus 24 per day against 24 per allowed day. */
export function tempBanTooLong(result: DurationReasonResult, maxDays: number | null): boolean {
  if (maxDays === null) return false;
  return (result.hours ?? 0) + 24 * (result.days ?? 0) > 24 * maxDays;
}

/** The first 30 entries of the account log. */
export function accountLogRows(data: unknown): JsonMap[] {
  return panelList(data, ['log', 'rows']).slice(0, LOG_ROWS_SHOWN);
}

/** The edit body: the name only when one was typed, the bio always. */
export function userEditBody(name: string, bio: string): JsonMap {
  const body: JsonMap = {};
  if (name.trim() !== '') body.name = name.trim();
  body.bio = bio.trim();
  return body;
}

/**
 * Posts a hand edit of a balance with an idempotency key over the user and the whole edit, so a repeat
 * of an unanswered edit is recognised as the same one and a different edit never shares its key.
 */
export async function postWalletEdit(
  api: PanelApi,
  userId: string,
  result: WalletEditResult,
  keys: IdempotencyKeys = IdempotencyKeys.instance,
): Promise<ApiResponse> {
  const body = result.toBody();
  const signature = JSON.stringify([userId, body]);
  const headers: HeaderMap = IdempotencyKeys.header(keys.keyFor(WALLET_EDIT_SCOPE, signature));
  const res = await api.post(`panel/users/${encodeURIComponent(userId)}/wallet`, body, headers);
  keys.settle(WALLET_EDIT_SCOPE, res.status, signature);
  return res;
}
