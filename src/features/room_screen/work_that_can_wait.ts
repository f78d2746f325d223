// The app's work that can wait (other screens' code) holds back while a room opens or a champion's
// entrance plays: adding a screen's modules takes a long task of its own.
let quietUntil = 0;

/** How long the work that can wait should still hold back; 0 when nothing holds it. */
export function roomOpenQuietLeftMs(now: number = performance.now()): number {
  return Math.max(0, quietUntil - now);
}

/** Holds the work that can wait back for the next `ms` too. */
export function holdWorkThatCanWait(ms: number, now: number = performance.now()): void {
  quietUntil = Math.max(quietUntil, now + ms);
}
