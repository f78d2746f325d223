/*
 * Turns a VIP status into the plain values and texts of the crown page, without keeping state.
 * `crownViewOf` takes a snapshot of the status at one moment, and the label, button and bar
 * functions work from that snapshot plus the load state. Failure texts take a separate path that
 * swaps technical wording for a readable sentence.
 */
import { groupDigits } from '../../../core/number_format';
import type { CrownPrestigeLocalizations } from '../../../l10n/crown_prestige_l10n';
import { crownPrestigeL10n } from '../../../l10n/crown_prestige_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { VipStatus } from '../vip_records';

const TECHNICAL_MARKERS = [
  'Exception',
  'Error',
  'error:',
  'Errno',
  'OS Error',
  'is not a subtype',
  'Null check',
  'FormatException',
  'Connection',
  'Socket',
  'Timeout',
  'Handshake',
  'http',
  '_TypeError',
] as const;
/**
 * Each entry also stands in `TECHNICAL_MARKERS`. That test runs first, so a marker added only here
 * would have no effect.
 */
const NETWORK_MARKERS = [
  'Socket',
  'Connection',
  'Timeout',
  'Handshake',
  'OS Error',
  'Errno',
  'http',
] as const;
const TECHNICAL_PREFIXES = ['خطأ في الاتصال:', 'خطأ في استلام المكافأة:'] as const;

/** A server sentence as it is; a technical text becomes the connection text or the fallback. */
export function crownPrestigeErrorText(raw: unknown, fallback: string): string {
  // `String` lets thrown objects through as well: `new Error('x')` reads "Error: x", counts as
  // technical and gives the fallback.
  const text = (raw === null || raw === undefined ? '' : String(raw)).trim();
  if (text === '') return fallback;
  const technical =
    TECHNICAL_MARKERS.some((m) => text.includes(m)) || TECHNICAL_PREFIXES.some((p) => text.startsWith(p));
  if (!technical) return text;
  if (NETWORK_MARKERS.some((m) => text.includes(m))) return appL10n(crownPrestigeL10n).connection;
  return fallback;
}

/** What the crown page shows of one status. */
export interface CrownView {
  active: boolean;
  daysRemaining: number | null;
  price: number | null;
  duration: number | null;
  dailyReward: number | null;
  claimedToday: boolean;
  canClaim: boolean;
}

/**
 * One shared object stands in while there is no status, so it must not be changed in place.
 */
export const EMPTY_CROWN_VIEW: CrownView = {
  active: false,
  daysRemaining: null,
  price: null,
  duration: null,
  dailyReward: null,
  claimedToday: false,
  canClaim: false,
};

/**
 * One `now` serves both the active test and the day count, so they cannot disagree around the
 * expiry. The view does not age: a rank that ends later stays active here until a new view is
 * built.
 */
export function crownViewOf(status: VipStatus, now: Date = new Date()): CrownView {
  const active = status.isCrownPrestigeActive(now);
  return {
    active,
    daysRemaining: status.crownDaysRemaining(now),
    price: status.crownPrice,
    duration: status.crownDurationDays,
    dailyReward: status.crownDailyReward,
    claimedToday: status.dailyPrestigeClaimedToday,
    canClaim: status.canClaimDailyPrestige && active,
  };
}

export const amountText = (v: number | null): string => (v === null ? '—' : groupDigits(v));
export const daysText = (v: number | null): string => (v === null ? '—' : String(v));

export function crownStatusText(t: CrownPrestigeLocalizations, view: CrownView): string {
  if (!view.active) return t.notSubscribed;
  return view.daysRemaining === null ? t.active : t.activeDays(view.daysRemaining);
}

export type CrownLoad = 'loading' | 'failed' | 'loaded';

export function crownPurchaseLabel(
  t: CrownPrestigeLocalizations,
  view: CrownView,
  load: CrownLoad,
  subscribing: boolean,
): string {
  // A running purchase is tested first, so its label holds whatever the load state does meanwhile.
  if (subscribing) return t.executing;
  if (load === 'loading') return t.loadingPrice;
  if (load === 'failed' || view.price === null || view.duration === null) return t.priceUnavailable;
  const price = amountText(view.price);
  const days = daysText(view.duration);
  return view.active ? t.renew(price, days) : t.buy(price, days);
}

/**
 * True in exactly the cases where `crownPurchaseLabel` shows a price, so change the two together.
 * Only null counts as missing; a price of 0 passes.
 */
export function crownCanPurchase(view: CrownView, load: CrownLoad, subscribing: boolean): boolean {
  return load === 'loaded' && view.price !== null && view.duration !== null && !subscribing;
}

/** The term bar's fill: days left over the term, within 0 to 1; none when it is not shown. */
export function crownTermFill(view: CrownView): number | null {
  // A term of 0 is refused before the division, which would otherwise give infinity and draw a
  // full bar.
  if (!view.active || view.daysRemaining === null || view.duration === null || view.duration === 0)
    return null;
  return Math.min(1, Math.max(0, view.daysRemaining / view.duration));
}
