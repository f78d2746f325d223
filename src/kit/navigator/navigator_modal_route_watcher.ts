import { afterFrame } from '../../core/idle';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { type AppRoute, isPopupRoute, type NavigatorObserver } from './navigator_state';

/** Runs a callback once the current frame is done. */
export type FrameEndScheduler = (callback: () => void) => void;

/** Counts the open popup routes (dialogs, sheets, menus) so app-wide layers can step aside. */
export class ModalRouteWatcher implements NavigatorObserver {
  private static _instance?: ModalRouteWatcher;
  static get instance(): ModalRouteWatcher {
    if (!ModalRouteWatcher._instance) ModalRouteWatcher._instance = new ModalRouteWatcher();
    return ModalRouteWatcher._instance;
  }
  static resetForTest(instance?: ModalRouteWatcher): void {
    ModalRouteWatcher._instance = instance;
  }
  static {
    registerSingleton(ModalRouteWatcher);
  }

  /** Open popup routes; changes only at the end of a frame. */
  readonly count = new ValueNotifier(0);
  private readonly open = new Set<AppRoute<unknown>>();
  private scheduled = false;

  constructor(private readonly scheduleFrameEnd: FrameEndScheduler = afterFrame) {}

  didPush(route: AppRoute<unknown>): void {
    if (isPopupRoute(route)) this.open.add(route);
    this.sync();
  }

  didPop(route: AppRoute<unknown>): void {
    this.open.delete(route);
    this.sync();
  }

  didRemove(route: AppRoute<unknown>): void {
    this.open.delete(route);
    this.sync();
  }

  didReplace(newRoute: AppRoute<unknown> | null, oldRoute: AppRoute<unknown> | null): void {
    if (oldRoute) this.open.delete(oldRoute);
    if (isPopupRoute(newRoute)) this.open.add(newRoute);
    this.sync();
  }

  // Layers read the count while drawing, so it never changes in the middle of a frame.
  private sync(): void {
    if (this.count.value === this.open.size || this.scheduled) return;
    this.scheduled = true;
    this.scheduleFrameEnd(() => {
      this.scheduled = false;
      this.count.value = this.open.size;
    });
  }
}
