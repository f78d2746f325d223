/** `vibrate` is the plain buzz of a refusal (a bet without a mic seat), longer than any impact. */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'vibrate';

/** Short vibrations for taps; nothing where the device cannot vibrate. */
export interface Haptics {
  play(kind: HapticKind): void;
}

const PATTERN_MS: Record<HapticKind, number> = {
  selection: 8,
  light: 15,
  medium: 25,
  heavy: 35,
  vibrate: 60,
};

export class WebHaptics implements Haptics {
  play(kind: HapticKind): void {
    try {
      globalThis.navigator?.vibrate?.(PATTERN_MS[kind]);
    } catch {
      // No vibration here: nothing to do.
    }
  }
}

let instance: Haptics | undefined;

export function haptics(): Haptics {
  instance ??= new WebHaptics();
  return instance;
}

export function setHapticsForTest(next: Haptics | undefined): void {
  instance = next;
}
