/** The last second of the device's current month, for the gallery's countdown. */
export function monthEndOf(now: number): string {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth() + 1, 1, 0, 0, -1).toISOString();
}
