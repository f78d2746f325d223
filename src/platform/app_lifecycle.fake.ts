/*
 * A test moves the state through set, which stores the new value before telling subscribers and
 * emits repeated values too.
 */
import { BroadcastStream } from '../core/broadcast_stream';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A lifecycle moved by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly changes = new BroadcastStream<AppLifecycleState>();
  state: AppLifecycleState = 'resumed';

  set(next: AppLifecycleState): void {
    this.state = next;
    this.changes.add(next);
  }
}
