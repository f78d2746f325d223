import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import type { AppNavigator } from '../../kit/navigator/navigator_state';

export const VIP_RUN_SOON_DELAY_MS = 2_000;

/**
 * The VIP lifecycle passes of a signed-in user (status, upgrade and downgrade screens, notices).
 * The passes themselves join this class with the VIP screens; the shell only schedules them.
 */
export class VipLifecycle {
  private static _instance?: VipLifecycle;
  static get instance(): VipLifecycle {
    VipLifecycle._instance ??= new VipLifecycle();
    return VipLifecycle._instance;
  }
  static resetForTest(instance?: VipLifecycle): void {
    VipLifecycle._instance?.cancel();
    VipLifecycle._instance = instance;
  }
  static {
    registerSingleton(VipLifecycle);
    SessionScope.register('VipLifecycle', () => VipLifecycle._instance?.cancel());
  }

  private running = false;
  private soonTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly pass: (navigator: AppNavigator | null) => Promise<void> = async () => {},
  ) {}

  /** One pass; a call while one runs does nothing. Failures are logged. */
  async run(navigator: AppNavigator | null): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.pass(navigator);
    } catch (error) {
      debugLog('VipLifecycle', 'run failed', error);
    } finally {
      this.running = false;
    }
  }

  /** A pass two seconds from now; a new call restarts the wait. */
  runSoon(navigator: AppNavigator | null): void {
    this.cancel();
    this.soonTimer = this.clock.setTimeout(() => {
      this.soonTimer = null;
      void this.run(navigator);
    }, VIP_RUN_SOON_DELAY_MS);
  }

  private cancel(): void {
    this.clock.clearTimeout(this.soonTimer);
    this.soonTimer = null;
  }
}
