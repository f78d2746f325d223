import { debugLog } from '../core/debug_log';

/** The system bars: hidden for a full-screen surface, back to normal after it. */
export interface SystemUi {
  immersive(): void;
  edgeToEdge(): void;
}

/** Full screen where the browser grants it without asking; otherwise nothing changes. */
export class WebSystemUi implements SystemUi {
  private entered = false;

  constructor(private readonly doc: Document | null = globalThis.document ?? null) {}

  immersive(): void {
    const root = this.doc?.documentElement;
    if (!root?.requestFullscreen || this.doc?.fullscreenElement) return;
    root.requestFullscreen({ navigationUI: 'hide' }).then(
      () => {
        this.entered = true;
      },
      (error: unknown) => debugLog('SystemUi', 'full screen refused', error),
    );
  }

  edgeToEdge(): void {
    if (!this.entered || !this.doc?.fullscreenElement) return;
    this.entered = false;
    this.doc.exitFullscreen().catch(() => {});
  }
}

let current: SystemUi | null = null;

export function systemUi(): SystemUi {
  current ??= new WebSystemUi();
  return current;
}

export function setSystemUiForTest(ui: SystemUi | null): void {
  current = ui;
}
