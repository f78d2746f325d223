import type { SystemUi } from './system_ui';

/** Records the modes asked for; `leaving`, when set, is what going back to normal waits for. */
export class FakeSystemUi implements SystemUi {
  readonly modes: ('immersive' | 'edgeToEdge')[] = [];
  leaving: Promise<void> | null = null;
  immersive(): void {
    this.modes.push('immersive');
  }
  edgeToEdge(): Promise<void> | null {
    this.modes.push('edgeToEdge');
    const leaving = this.leaving;
    this.leaving = null;
    return leaving;
  }
}
