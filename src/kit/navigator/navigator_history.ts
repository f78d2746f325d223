import { readCount } from '../../core/json_readers';
import type { Startable } from '../../core/lifetime';
import type { AppNavigator } from './navigator_state';

/** The part of the window the back binding uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  /** The Navigation API where the browser has one: which entry of the tab's session the page is on. */
  readonly navigation?: { readonly currentEntry: { readonly index: number } | null };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  addEventListener(type: 'focus' | 'pageshow', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'focus' | 'pageshow', listener: () => void): void;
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
 * While the navigator can pop, or its top route claims the back for something open on it (a selection on
 * the bottom screen), one extra history entry (the guard) sits on top; going back leaves it, which clears
 * that claim or pops one route, and the guard is put back while there is more to do.
 *
 * Whether the tab stands on the guard is read from the history itself at every step, never remembered:
 * a browser may finish a back without telling the page (Chromium does when a window is opened in the same
 * task, as a route that hands the user to another app does), and a remembered answer would then stay
 * wrong until a reload.
 *
 * It may stop and start again (React's development double mount): a start never moves through the
 * history, so two starts in a row cannot go back twice and leave the app.
 */
export class NavigatorHistoryBinding implements Startable {
  /** Our own back, asked for to take the guard away, has not been seen to arrive. */
  private ownBackPending = false;
  /** The tab stood on the guard at the last look: a back from there pops a route. */
  private onGuard = false;
  /** The entry's place in the tab's session at the last look, where the browser tells it. */
  private lastIndex: number | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event.state);
  private readonly onReturn = () => this.syncGuard();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: HistoryHost = window,
    private readonly pageLoad: string = PAGE_LOAD,
  ) {}

  start(): void {
    if (this.unsubscribe) return;
    this.host.addEventListener('popstate', this.onPopState);
    // Back from another app or tab: a back that finished unseen meanwhile is found at once.
    this.host.addEventListener('focus', this.onReturn);
    this.host.addEventListener('pageshow', this.onReturn);
    const stopStack = this.navigator.stack.addListener(() => this.syncGuard());
    const stopClaims = this.navigator.backClaims.addListener(() => this.syncGuard());
    this.unsubscribe = () => {
      stopClaims();
      this.host.removeEventListener('popstate', this.onPopState);
      this.host.removeEventListener('focus', this.onReturn);
      this.host.removeEventListener('pageshow', this.onReturn);
      stopStack();
    };
    this.syncGuard();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private handlePopState(state: unknown): void {
    const fromGuard = this.onGuard;
    const from = this.lastIndex;
    const to = this.entryIndex();
    if (this.ownBackPending) {
      this.ownBackPending = false;
      this.syncGuard();
      return;
    }
    // Where the browser tells the entry's place, only a move back pops: a link followed in the page (a new
    // entry above the guard) leaves the screens as they are. Elsewhere: forward onto a guard, or a move
    // between plain entries, pops nothing.
    const back = from !== null && to !== null ? to < from : fromGuard && !this.isOwnGuard(state);
    if (!back) {
      this.syncGuard();
      return;
    }
    this.onGuard = false;
    this.navigator.maybePop();
    this.syncGuard();
  }

  private entryIndex(): number | null {
    return readCount(this.host.navigation?.currentEntry?.index);
  }

  private isOwnGuard(state: unknown): boolean {
    return isGuard(state) && guardOf(state) === this.pageLoad;
  }

  /** Looks at the entry the tab stands on, and puts the guard there or takes it away as the stack needs. */
  private syncGuard(): void {
    const state: unknown = this.host.history.state;
    if (isGuard(state) && !this.isOwnGuard(state)) {
      // An earlier page's guard, kept by a reload: the entry becomes a plain one of this page.
      this.host.history.replaceState(null, '');
    }
    const onGuard = this.isOwnGuard(this.host.history.state);
    // Off the guard already: our back is done, whether or not its popstate came.
    if (this.ownBackPending && !onGuard) this.ownBackPending = false;
    if (this.ownBackPending) return;
    this.onGuard = onGuard;
    this.lastIndex = this.entryIndex();
    if (this.navigator.takesBack && !onGuard) {
      this.host.history.pushState({ [BACK_GUARD]: this.pageLoad }, '');
      this.onGuard = true;
      this.lastIndex = this.entryIndex();
    } else if (!this.navigator.takesBack && onGuard) {
      // Nothing left to pop or clear: take the guard away so the next back leaves the app as usual.
      this.ownBackPending = true;
      this.host.history.back();
    }
  }
}
