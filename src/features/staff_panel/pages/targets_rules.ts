import type { JsonMap } from '../../../core/json_readers';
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

function numberIn(v: unknown): number | null {
  const s = panelText(v).trim();
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** The progress block of a row; none when `pct` is not a number. */
export function targetProgress(t: TargetTexts, row: JsonMap): TargetProgress | null {
  const pct = numberIn(row.pct);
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
