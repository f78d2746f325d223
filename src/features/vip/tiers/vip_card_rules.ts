import { formatLocalDate } from '../../../core/date_format';
import { type JsonMap, readAmount, readWholeIn } from '../../../core/json_readers';
import { parseServerTime } from '../../../core/server_time';
import type { VipPointsInfo, VipStatus } from '../vip_records';

export const REWARD_KEYS = ['level_up_bonus', 'monthly_salary', 'daily_chest'] as const;
export type RewardKey = (typeof REWARD_KEYS)[number];

/** Every reward counts until the server names the ones it enforces. */
export function grantsReward(enforced: ReadonlySet<string>, key: RewardKey): boolean {
  return enforced.size === 0 || enforced.has(key);
}

/** The date as written in the text: a zone or "Z" gives its UTC date, a zone-less text its own date. */
export function pointsDate(text: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? '').trim());
  if (!m) return '';
  const trimmed = (text ?? '').trim();
  const hasZone = /(Z|[+-]\d{2}:?\d{2})$/i.test(trimmed);
  if (!hasZone) return parseServerTime(trimmed, 'local') === null ? '' : `${m[1]}/${m[2]}/${m[3]}`;
  const at = parseServerTime(trimmed, 'utc');
  if (at === null) return '';
  return formatLocalDate(new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()), 'YYYY/MM/DD');
}

/** VIP counts as active by the status when one is loaded, else by the signed-in user's level. */
export function vipActiveFor(status: VipStatus | null, userLevel: number): boolean {
  return status === null ? userLevel >= 1 : status.isVipActive();
}

/** The salary button's state on a tier's rewards sheet; none when the button is absent. */
export function salaryButton(
  status: VipStatus | null,
  userLevel: number,
  tierLevel: number,
): { claimed: boolean; mayClaim: boolean } | null {
  if (!vipActiveFor(status, userLevel) || userLevel < tierLevel) return null;
  return {
    claimed: status?.monthlySalaryClaimed ?? false,
    mayClaim: status === null ? true : status.canClaimSalary,
  };
}

/** The points card's progress: points over points plus need, a full bar without a known next tier. */
export function pointsProgress(points: VipPointsInfo): number {
  const need = points.nextTierNeed;
  if (points.nextTierLevel === null || need === null || points.points + need <= 0) return 1;
  return Math.min(1, Math.max(0, points.points / (points.points + need)));
}

/** The figures a tier renewal's confirmation names. */
export interface RenewalFigures {
  pay: number;
  back: number;
  feePct: number;
}

/**
 * A renewal quote's price, return and fee, each 0 when absent. A figure that is present but no amount
 * makes the quote unusable: a payment is never confirmed for a price that could not be read.
 */
export function renewalFigures(quote: JsonMap): RenewalFigures | null {
  const figure = (v: unknown, read: (v: unknown) => number | null) =>
    v === undefined || v === null ? 0 : read(v);
  const pay = figure(quote.pay_qlk, readAmount);
  const back = figure(quote.back_qlk, readAmount);
  const feePct = figure(quote.fee_pct, (v) => readWholeIn(v, 0, 100));
  return pay === null || back === null || feePct === null ? null : { pay, back, feePct };
}
