import type { ReactNode } from 'react';
import { debugLog } from '../../core/debug_log';
import { ValueNotifier } from '../../core/value_notifier';

/** Popup routes lie over the page below them: dialogs, bottom sheets and menus. */
export type PopupKind = 'dialog' | 'bottomSheet' | 'menu';

export interface RouteOptions {
  /** The route's name, as telemetry and logs show it. */
  name?: string;
}

export interface PopupRouteOptions extends RouteOptions {
  /** A tap on the barrier closes the popup with no result. True by default. */
  barrierDismissible?: boolean;
  /** The barrier's CSS colour; transparent when omitted. */
  barrierColor?: string;
  /** The barrier's accessible name. */
  barrierLabel?: string;
}

export type RouteBuilder<T> = (route: AppRoute<T>) => ReactNode;

let nextRouteId = 1;

/** One entry of a navigator's stack. Its `popped` promise settles once, with the result it was closed with. */
export abstract class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string;
  readonly popped: Promise<T | undefined>;
  navigator: AppNavigator | null = null;
  /**
   * Asked by `maybePop` (the system back) before this route leaves; false keeps it, and the guard may
   * use the request for something else (clearing a selection). Programmatic closes do not ask.
   */
  popGuard: (() => boolean) | null = null;
  /**
   * While true the user cannot close this route in any way: the back action, Escape, a tap on the barrier
   * and a drag all leave it, so a sheet busy with a money request keeps its outcome on screen. Closes from
   * code still work.
   */
  heldOpen = false;
  /**
   * What is open on this route that the system back clears before it may close the route or leave the
   * app (a selection, a search field, a menu drawn in the page), newest last. See `claimBack`.
   */
  private claims: (() => void)[] = [];
  private settle!: (result: T | undefined) => void;
  private done = false;
  private standing: T | undefined = undefined;

  protected constructor(
    readonly builder: RouteBuilder<T>,
    options: RouteOptions,
  ) {
    this.name = options.name ?? '';
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  abstract get isPopup(): boolean;

  /** Whether the system back would first clear something open on this route. */
  get claimsBack(): boolean {
    return this.claims.length > 0;
  }

  /**
   * While the returned release is not called, the system back runs `clear` instead of closing this
   * route; on the bottom route it also keeps the app from being left. The newest claim is cleared first.
   */
  claimBack(clear: () => void): () => void {
    const claim = () => clear();
    this.claims = [...this.claims, claim];
    this.navigator?.backClaimsChanged();
    return () => {
      const at = this.claims.indexOf(claim);
      if (at < 0) return;
      this.claims = this.claims.filter((c) => c !== claim);
      this.navigator?.backClaimsChanged();
    };
  }

  /** @internal the system back: runs the newest claim; false when there is none. */
  clearClaim(): boolean {
    const claim = this.claims.at(-1);
    if (!claim) return false;
    claim();
    return true;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as AppRoute<unknown>) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** Closes this route, wherever it is in the stack. */
  close(result?: T): void {
    this.navigator?.removeRoute(this, result);
  }

  /**
   * The result the route settles with when it is closed without one: by the phone's back, a swipe, a
   * tap on the barrier or a replacement. A screen sets it as soon as it has a change to hand back, so the
   * screen below learns of it however this one closes.
   */
  setResult(result: T): void {
    this.standing = result;
  }

  /** @internal the navigator calls this once the route has left the stack. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(result === undefined ? this.standing : result);
  }
}

export class PageRoute<T = unknown> extends AppRoute<T> {
  constructor(builder: RouteBuilder<T>, options: RouteOptions = {}) {
    super(builder, options);
  }
  get isPopup(): boolean {
    return false;
  }
}

export class PopupRoute<T = unknown> extends AppRoute<T> {
  /** Escape and a tap on the barrier close the popup (read at each one); a busy popup sets `heldOpen`. */
  barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string;

  constructor(
    readonly popupKind: PopupKind,
    builder: RouteBuilder<T>,
    options: PopupRouteOptions = {},
  ) {
    super(builder, options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'transparent';
    this.barrierLabel = options.barrierLabel ?? '';
  }
  get isPopup(): boolean {
    return true;
  }

  /** Escape or a tap on the barrier closes it now. */
  get barrierMayClose(): boolean {
    return this.barrierDismissible && !this.heldOpen;
  }
}

export function isPopupRoute(route: AppRoute<unknown> | null | undefined): route is PopupRoute<unknown> {
  return route instanceof PopupRoute;
}

/** Told about every change of a navigator's stack, after the change. */
export interface NavigatorObserver {
  didPush?(route: AppRoute<unknown>, previousRoute: AppRoute<unknown> | null): void;
  didPop?(route: AppRoute<unknown>, previousRoute: AppRoute<unknown> | null): void;
  didRemove?(route: AppRoute<unknown>, previousRoute: AppRoute<unknown> | null): void;
  didReplace?(newRoute: AppRoute<unknown> | null, oldRoute: AppRoute<unknown> | null): void;
}

/** A stack of routes: pages, with popups over them. */
export class AppNavigator {
  /** The stack, bottom first; a new array on every change. */
  readonly stack = new ValueNotifier<readonly AppRoute<unknown>[]>([]);
  /** Grows whenever a route's back claims change (see `AppRoute.claimBack`). */
  readonly backClaims = new ValueNotifier(0);
  private readonly observers: NavigatorObserver[] = [];

  constructor(initialRoute?: AppRoute<unknown>, observers: readonly NavigatorObserver[] = []) {
    this.observers.push(...observers);
    if (initialRoute) this.push(initialRoute);
  }

  get routes(): readonly AppRoute<unknown>[] {
    return this.stack.value;
  }

  get top(): AppRoute<unknown> | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Whether the system back has something to do here: a route to pop or a claim of the top route. */
  get takesBack(): boolean {
    return this.canPop || (this.top?.claimsBack ?? false);
  }

  /** @internal a route's back claims changed. */
  backClaimsChanged(): void {
    this.backClaims.value += 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  /** Puts the route on top; the promise settles with the result the route is closed with. */
  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('route is already on a navigator');
    const previous = this.top;
    route.navigator = this;
    this.stack.value = [...this.routes, route as AppRoute<unknown>];
    this.tell((o) => o.didPush?.(route as AppRoute<unknown>, previous));
    return route.popped;
  }

  pushPage<T = unknown>(builder: RouteBuilder<T>, options?: RouteOptions): Promise<T | undefined> {
    return this.push(new PageRoute<T>(builder, options));
  }

  /** Closes the top route with the result. Does nothing on the last route. */
  pop<T>(result?: T): boolean {
    const route = this.top;
    if (!route || !this.canPop) return false;
    this.removeRoute(route, result);
    return true;
  }

  /**
   * The system back: clears the top route's newest claim if it has one, else pops the top route unless
   * its guard keeps it. True when a route was popped.
   */
  maybePop(): boolean {
    const route = this.top;
    if (!route || route.clearClaim() || !this.canPop) return false;
    if (route.heldOpen) return false;
    if (route.popGuard && !route.popGuard()) return false;
    return this.pop();
  }

  /** Closes a route wherever it stands; a route below the top counts as removed, not popped. */
  removeRoute<T>(route: AppRoute<T>, result?: T): void {
    const at = this.routes.indexOf(route as AppRoute<unknown>);
    if (at < 0) return;
    const wasTop = at === this.routes.length - 1;
    const next = this.routes.filter((r) => r !== route);
    this.stack.value = next;
    route.navigator = null;
    const previous = next[at - 1] ?? null;
    if (wasTop) this.tell((o) => o.didPop?.(route as AppRoute<unknown>, previous));
    else this.tell((o) => o.didRemove?.(route as AppRoute<unknown>, previous));
    route.complete(result);
  }

  /** Puts the route in place of the top route, which closes with `result`. */
  pushReplacement<T, R>(route: AppRoute<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    route.navigator = this;
    this.stack.value = [...this.routes.slice(0, -1), route as AppRoute<unknown>];
    old.navigator = null;
    this.tell((o) => o.didReplace?.(route as AppRoute<unknown>, old));
    old.complete(result);
    return route.popped;
  }

  /** Puts the route in the place of `old`, wherever it stands; the routes above stay. */
  replace<T>(old: AppRoute<unknown>, route: AppRoute<T>): Promise<T | undefined> {
    const at = this.routes.indexOf(old);
    if (at < 0) return this.push(route);
    route.navigator = this;
    this.stack.value = this.routes.map((r) => (r === old ? (route as AppRoute<unknown>) : r));
    old.navigator = null;
    this.tell((o) => o.didReplace?.(route as AppRoute<unknown>, old));
    old.complete(undefined);
    return route.popped;
  }

  /** Puts the route on top and closes every route below it (a fresh start, such as after sign-out). */
  replaceAll<T>(route: AppRoute<T>): Promise<T | undefined> {
    const removed = [...this.routes];
    const popped = this.push(route);
    for (const old of removed.reverse()) this.removeRoute(old);
    return popped;
  }

  /** Pops until `keep` accepts the top route (or only one is left). */
  popUntil(keep: (route: AppRoute<unknown>) => boolean): void {
    while (this.canPop && this.top && !keep(this.top)) this.pop();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        debugLog('AppNavigator', 'observer failed', error);
      }
    }
  }
}

/** A handle on a navigator for code that runs outside any component. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

/** The app's root navigator; `current` is null until the root view has built it. */
export const rootNavigator = new NavigatorKey();

/**
 * Whether the page or sheet on top of `navigator` now is still open later: a step that a screen started
 * does nothing once that screen has gone.
 */
export function whileTopRouteOpen(navigator: AppNavigator | null | undefined): () => boolean {
  const nav = navigator ?? rootNavigator.current;
  const top = nav?.routes.at(-1) ?? null;
  return () => top === null || (nav?.routes.includes(top) ?? false);
}
