import type { AppNavigator } from './navigator_state';

/** The part of the window the back binding uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const BACK_GUARD = 'qlkBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_GUARD] === true
  );
}

/**
 * Makes the browser's back action (the phone's back button) pop the navigator's top route.
 * While the navigator can pop, one extra history entry (the guard) sits on top; going back leaves it,
 * which pops one route, and the guard is put back while routes remain to pop.
 */
export class NavigatorHistoryBinding {
  private guarded = false;
  private ignoreNextPop = false;
  private unsubscribe: (() => void) | null = null;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event.state);

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: HistoryHost = window,
  ) {}

  attach(): void {
    if (this.unsubscribe) return;
    this.guarded = isGuard(this.host.history.state);
    this.host.addEventListener('popstate', this.onPopState);
    const stopStack = this.navigator.stack.addListener(() => this.syncGuard());
    this.unsubscribe = () => {
      this.host.removeEventListener('popstate', this.onPopState);
      stopStack();
    };
    this.syncGuard();
  }

  detach(): void {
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
      this.host.history.pushState({ [BACK_GUARD]: true }, '');
      this.guarded = true;
    } else if (!this.navigator.canPop && this.guarded && !this.ignoreNextPop) {
      // Nothing left to pop: take the guard away so the next back leaves the app as usual.
      this.ignoreNextPop = true;
      this.host.history.back();
    }
  }
}
