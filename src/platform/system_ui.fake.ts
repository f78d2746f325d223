import type { SystemUi } from './system_ui';

/** Records the modes asked for. */
export class FakeSystemUi implements SystemUi {
  readonly modes: ('immersive' | 'edgeToEdge')[] = [];
  immersive(): void {
    this.modes.push('immersive');
  }
  edgeToEdge(): void {
    this.modes.push('edgeToEdge');
  }
}
