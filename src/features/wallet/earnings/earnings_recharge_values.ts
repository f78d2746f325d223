import type { UserModel } from '../../../session/user_model';
import type { EarningsRechargeInfo } from './earnings_recharge_info';

// Within this of a whole number a riyal value is shown without decimals.
const SAR_WHOLE_SLACK = 0.005;

/** Riyals: no decimals near a whole number, else exactly two. */
export function sarText(x: number): string {
  if (!Number.isFinite(x)) return '0';
  const whole = Math.round(x);
  if (Math.abs(x - whole) < SAR_WHOLE_SLACK) return String(whole);
  return x.toFixed(2);
}

/** The 25 %, 50 % and "All" chips' worth, in that order. */
export function earningsChips(available: number): [number, number, number] {
  const a = Math.max(0, Math.round(available));
  return [Math.floor(a / 4), Math.floor(a / 2), a];
}

/** What may be converted: the gold in gold mode, else the diamonds; whole units. */
export function availableEarnings(user: UserModel, info: EarningsRechargeInfo | null): number {
  const raw = info?.isGold === true ? user.gold : user.diamonds;
  return Number.isFinite(raw) ? Math.max(0, Math.round(raw)) : 0;
}
