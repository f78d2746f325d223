import type { ApiResponse } from '../../../net/api_response';
import { isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { PanelApi } from '../panel_api';

export type MoneyOutcome = 'done' | 'uncertain' | 'failed';

/**
 * Posts a panel call that moves money with a key over its path and body: a repeat of an unanswered
 * call is the same request to the server, and a different call never shares its key.
 */
export async function postMoneyCall(
  api: PanelApi,
  scope: string,
  path: string,
  body?: unknown,
  keys: IdempotencyKeys = IdempotencyKeys.instance,
): Promise<ApiResponse> {
  const signature = JSON.stringify([path, body ?? null]);
  const key = keys.keyFor(scope, signature);
  const res = await api.post(path, body, IdempotencyKeys.header(key));
  keys.settle(scope, res.status, signature);
  return res;
}

/** Done, refused, or unknown: no answer or a 5xx may have moved the money. */
export function moneyOutcome(res: ApiResponse): MoneyOutcome {
  if (res.success) return 'done';
  return isUncertainStatus(res.status) ? 'uncertain' : 'failed';
}
