import { type JsonMap, readNumOrNull } from '../../../core/json_readers';
import { type ApiResponse, isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { PanelApi } from '../panel_api';
import { panelText } from '../panel_common';
import { panelJoin, panelNum } from '../panel_format';

export interface TargetTexts {
  achieved: string;
  target: string;
  period: string;
  payout: string;
}

export interface TargetProgress {
  /** The bar's fill, 0 to 1. */
  fill: number;
  line: string;
}

/** The progress block of a row; none when `pct` is not a number. */
export function targetProgress(t: TargetTexts, row: JsonMap): TargetProgress | null {
  const pct = readNumOrNull(row.pct);
  if (pct === null) return null;
  const achieved = row.achieved !== undefined && row.achieved !== null ? row.achieved : row.monthly_qlk;
  const payout = panelText(row.payout_label);
  const line = panelJoin([
    `${t.achieved}: ${panelNum(achieved, 0)}`,
    `${t.target}: ${panelNum(row.target, 0)}`,
    `${panelNum(pct, 2)}%`,
    `${t.period}: ${panelText(row.period_label)}`,
    payout !== '' ? `${t.payout}: ${payout}` : '',
  ]);
  return { fill: Math.min(1, Math.max(0, pct / 100)), line };
}

/** An amount in coins: the number with no decimals and " ORT"; an absent one leaves the number out. */
export function targetAmount(v: unknown): string {
  return `${v === undefined || v === null ? '' : panelNum(v, 0)} ORT`;
}

/** The path of a member's reset or restore. */
export function targetControlPath(row: JsonMap): string {
  return `panel/targets/${encodeURIComponent(panelText(row.agency_id))}/members/${encodeURIComponent(panelText(row.user_id))}/control`;
}

export const TARGETS_KEY_SCOPE = 'targets';

/**
 * A reward-granting flow whose requests carry idempotency keys: one per path and body, so the confirmed
 * resend (its body grows) has its own. The keys are settled only when the flow ends: after an open
 * outcome every key stays, so a repeat of the whole flow gets the server's recorded first answer (the
 * same confirmation) and sends the lost confirmed request again under its key.
 */
export class KeyedPanelCall {
  /** Whether the last answer left the outcome open: none came, or a 5xx. */
  uncertain = false;
  private readonly answered: { signature: string; status: number }[] = [];

  constructor(
    private readonly api: PanelApi,
    private readonly path: string,
    private readonly base: JsonMap = {},
    private readonly keys: IdempotencyKeys = IdempotencyKeys.instance,
  ) {}

  readonly send = async (extra: JsonMap): Promise<ApiResponse> => {
    const body = { ...this.base, ...extra };
    const signature = `${this.path} ${JSON.stringify(body)}`;
    const key = this.keys.keyFor(TARGETS_KEY_SCOPE, signature);
    const res = await this.api.post(this.path, body, IdempotencyKeys.header(key));
    this.answered.push({ signature, status: res.status });
    this.uncertain = isUncertainStatus(res.status);
    return res;
  };

  /** Ends the flow: its keys are forgotten unless its outcome is open. */
  finish(): void {
    if (this.uncertain) return;
    for (const a of this.answered) this.keys.settle(TARGETS_KEY_SCOPE, a.status, a.signature);
  }
}
