import type { KeepAwake } from './keep_awake';

/** Records what was asked of the wake lock. */
export class FakeKeepAwake implements KeepAwake {
  on = false;
  readonly calls: boolean[] = [];

  async set(on: boolean): Promise<void> {
    this.calls.push(on);
    this.on = on;
  }
}
