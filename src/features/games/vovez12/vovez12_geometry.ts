import type { Vovez12Car } from './vovez12_records';

/** Ordinary cars by index, with a VIP car (by index) in every third slot while VIP cars are left. */
export function vovez12RingOrder(cars: readonly Vovez12Car[]): Vovez12Car[] {
  const byIndex = (a: Vovez12Car, b: Vovez12Car) => a.index - b.index;
  const plain = cars.filter((c) => !c.isVip).sort(byIndex);
  const vip = cars.filter((c) => c.isVip).sort(byIndex);
  const ring: Vovez12Car[] = [];
  for (let k = 0; k < cars.length; k++) {
    const next = (k % 3 === 2 && vip.length > 0) || plain.length === 0 ? vip.shift() : plain.shift();
    if (next) ring.push(next);
  }
  return ring;
}

/** Ordinary cars before VIP cars, each group by index: the order of the loaded configuration. */
export function sortedCars(cars: readonly Vovez12Car[]): Vovez12Car[] {
  return [...cars].sort((a, b) => Number(a.isVip) - Number(b.isVip) || a.index - b.index);
}

export const SLOT_RADIUS = 0.288;

/** The centre of slot `i` of `n` in a wheel of side `s`; slot 0 starts at twelve o'clock, then clockwise. */
export function vovez12SlotCenter(i: number, n: number, s: number): { x: number; y: number } {
  const angle = ((i + 0.5) * 2 * Math.PI) / n - Math.PI / 2;
  return { x: s / 2 + SLOT_RADIUS * s * Math.cos(angle), y: s / 2 + SLOT_RADIUS * s * Math.sin(angle) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The wheel's side and the rows of the last-rounds box for a body of `width` by `height`. */
export function vovez12Layout(width: number, height: number): { wheel: number; rows: number } {
  const wheel = Math.min(clamp(width - 16, 220, 440), clamp(height - 330, 220, 440));
  const rows = clamp(Math.floor((height - 330 - wheel - 36) / 26), 0, 4);
  return { wheel, rows };
}

/** The tray's coin side and each coin's lift above the bottom, following the plate's arch. */
export function trayGeometry(
  width: number,
  count: number,
): { coin: number; height: number; lifts: number[] } {
  const coin = Math.min(58, (width - 28) / Math.max(count, 1) - 4);
  const m = (count - 1) / 2;
  const lifts = Array.from({ length: count }, (_, i) => {
    const b = count >= 2 ? (i - m) / m : 0;
    return 14 + 8 * (1 - b * b);
  });
  return { coin, height: coin + 30, lifts };
}

/** Placements of at most `maxChip` each, the rest last: 12,000 by 5,000 is 5,000, 5,000, 2,000. */
export function pieces(amount: number, maxChip: number): number[] {
  if (amount <= 0) return [];
  if (maxChip <= 0) return [amount];
  const out: number[] = [];
  let rest = amount;
  while (rest > maxChip) {
    out.push(maxChip);
    rest -= maxChip;
  }
  out.push(rest);
  return out;
}
