import { debugLog } from '../core/debug_log';

/** The system bars: hidden for a full-screen surface, back to normal after it. */
export interface SystemUi {
  immersive(): void;
  /** Null when the bars are already shown; otherwise settles once they are back. */
  edgeToEdge(): Promise<void> | null;
}

/** How long leaving full screen may take before the caller goes on anyway. */
const EXIT_WAIT_MS = 500;

/** Full screen where the browser grants it without asking; otherwise nothing changes. */
export class WebSystemUi implements SystemUi {
  private entered = false;
  private wanted = false;

  constructor(private readonly doc: Document | null = globalThis.document ?? null) {}

  immersive(): void {
    this.wanted = true;
    const root = this.doc?.documentElement;
    if (!root?.requestFullscreen || this.doc?.fullscreenElement) return;
    root.requestFullscreen({ navigationUI: 'hide' }).then(
      () => {
        this.entered = true;
        // Asked back to normal while the browser was still going full screen.
        if (!this.wanted) void this.edgeToEdge();
      },
      (error: unknown) => debugLog('SystemUi', 'full screen refused', error),
    );
  }

  edgeToEdge(): Promise<void> | null {
    this.wanted = false;
    if (!this.entered || !this.doc?.fullscreenElement) return null;
    this.entered = false;
    const exited = this.doc.exitFullscreen().catch(() => {});
    return Promise.race([exited, new Promise<void>((resolve) => setTimeout(resolve, EXIT_WAIT_MS))]);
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
