import type { Startable } from '../../core/lifetime';
import type { AppNavigator } from './navigator_state';

/** The part of the window the back binding uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const BACK_GUARD = 'qlkBackGuard';

/**
 * This page load's mark on the guards it pushes. A reload keeps the history entry it was on, guard and
 * all; the routes that guard stood for are gone with the old page.
 */
const PAGE_LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function guardOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[BACK_GUARD]
    : undefined;
}

function isGuard(state: unknown): boolean {
  const mark = guardOf(state);
  return mark !== undefined && mark !== null && mark !== false;
}

/**
 * Makes the browser's back action (the phone's back button) pop the navigator's top route.
 * While the navigator can pop, one extra history entry (the guard) sits on top; going back leaves it,
 * which pops one route, and the guard is put back while routes remain to pop.
 *
 * It may stop and start again (React's development double mount): a start never moves through the
 * history, so two starts in a row cannot go back twice and leave the app.
 */
export class NavigatorHistoryBinding implements Startable {
  private guarded = false;
  private ignoreNextPop = false;
  private unsubscribe: (() => void) | null = null;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event.state);

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: HistoryHost = window,
    private readonly pageLoad: string = PAGE_LOAD,
  ) {}

  start(): void {
    if (this.unsubscribe) return;
    const state: unknown = this.host.history.state;
    if (isGuard(state) && guardOf(state) !== this.pageLoad) {
      // An earlier page's guard, kept by a reload: the entry becomes a plain one of this page.
      this.host.history.replaceState(null, '');
      this.guarded = false;
    } else if (!this.ignoreNextPop) {
      this.guarded = isGuard(state);
    }
    this.host.addEventListener('popstate', this.onPopState);
    const stopStack = this.navigator.stack.addListener(() => this.syncGuard());
    this.unsubscribe = () => {
      this.host.removeEventListener('popstate', this.onPopState);
      stopStack();
    };
    this.syncGuard();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private handlePopState(state: unknown): void {
    if (isGuard(state)) {
      // Forward onto a guard left behind.
      this.guarded = true;
      this.syncGuard();
      return;
    }
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      this.guarded = false;
      this.syncGuard();
      return;
    }
    if (!this.guarded) return;
    this.guarded = false;
    this.navigator.maybePop();
    this.syncGuard();
  }

  private syncGuard(): void {
    if (this.navigator.canPop && !this.guarded) {
      this.host.history.pushState({ [BACK_GUARD]: this.pageLoad }, '');
      this.guarded = true;
    } else if (!this.navigator.canPop && this.guarded && !this.ignoreNextPop) {
      // Nothing left to pop: take the guard away so the next back leaves the app as usual.
      this.ignoreNextPop = true;
      this.host.history.back();
    }
  }
}
