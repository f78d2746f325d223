/*
 * Keeps the requested haptic kinds in call order, without vibrating.
 */
import type { HapticKind, Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  readonly played: HapticKind[] = [];
  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
