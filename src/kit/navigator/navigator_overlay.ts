import type { ReactNode } from 'react';
import { ValueNotifier } from '../../core/value_notifier';

let nextEntryId = 1;

/** Something drawn above every route, such as the top toast. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  overlay: AppOverlay | null = null;
  constructor(readonly build: () => ReactNode) {}

  remove(): void {
    this.overlay?.remove(this);
  }
}

/** The layer above the root navigator's routes; it exists while a navigator view shows it. */
export class AppOverlay {
  readonly entries = new ValueNotifier<readonly OverlayEntry[]>([]);
  private hosts = 0;

  get isMounted(): boolean {
    return this.hosts > 0;
  }

  /** @internal called by the view that draws the entries; returns the release. */
  mount(): () => void {
    this.hosts++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.hosts--;
    };
  }

  insert(entry: OverlayEntry): void {
    if (entry.overlay) throw new Error('entry is already in an overlay');
    entry.overlay = this;
    this.entries.value = [...this.entries.value, entry];
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this.entries.value = this.entries.value.filter((e) => e !== entry);
  }
}

/** The overlay of the root navigator: toasts live here, above sheets and dialogs. */
export const rootOverlay = new AppOverlay();
