import { ValueNotifier } from '../core/value_notifier';
import { type AppRoute, isPopupRoute, type NavigatorObserver } from '../kit/navigator/navigator_state';

/**
 * Whether a page lies over the navigator's first page (the app flow with the main shell): what the shell
 * draws, such as its minimised room player, is out of sight then. Popups do not count.
 */
export class PagesOverHomeWatcher implements NavigatorObserver {
  readonly covered = new ValueNotifier(false);
  private readonly pages: AppRoute<unknown>[] = [];

  didPush(route: AppRoute<unknown>): void {
    if (!isPopupRoute(route)) this.pages.push(route);
    this.sync();
  }

  didPop(route: AppRoute<unknown>): void {
    this.drop(route);
  }

  didRemove(route: AppRoute<unknown>): void {
    this.drop(route);
  }

  didReplace(newRoute: AppRoute<unknown> | null, oldRoute: AppRoute<unknown> | null): void {
    const at = oldRoute ? this.pages.indexOf(oldRoute) : -1;
    const page = newRoute && !isPopupRoute(newRoute) ? newRoute : null;
    if (at >= 0 && page) this.pages[at] = page;
    else {
      if (at >= 0) this.pages.splice(at, 1);
      if (page) this.pages.push(page);
    }
    this.sync();
  }

  private drop(route: AppRoute<unknown>): void {
    const at = this.pages.indexOf(route);
    if (at >= 0) this.pages.splice(at, 1);
    this.sync();
  }

  private sync(): void {
    this.covered.value = this.pages.length > 1;
  }
}

/** The app's root navigator's watcher. */
export const pagesOverHome = new PagesOverHomeWatcher();
