import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { useMountedRef } from './use_mounted';
import './async_button.css';

export type AsyncButtonVariant = 'gold' | 'outline' | 'danger';
/** The variants in index order. */
export const ASYNC_BUTTON_VARIANTS: readonly AsyncButtonVariant[] = ['gold', 'outline', 'danger'];

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export interface BusyGuard {
  busy: boolean;
  /** Runs the step unless one is running; a skipped step answers none. A failure reaches the caller. */
  run: <T>(step: () => T | PromiseLike<T>) => Promise<T | undefined>;
  /** Keeps the guard busy after the running step, for a sheet that closes on success. */
  hold: () => void;
}

/**
 * One action at a time for a component's money and send steps: while a step runs, another is not
 * started and `busy` is true. `whenAsync` shows busy only when the step returns a promise.
 */
export function useBusyGuard(mode: 'always' | 'whenAsync' = 'always'): BusyGuard {
  const [busy, setBusy] = useState(false);
  // The ref answers at once, so a second tap in the same frame finds the guard busy.
  const busyRef = useRef(false);
  const held = useRef(false);
  const mounted = useMountedRef();

  const run = useCallback(
    async <T,>(step: () => T | PromiseLike<T>): Promise<T | undefined> => {
      if (busyRef.current || held.current) return undefined;
      const enter = () => {
        busyRef.current = true;
        setBusy(true);
      };
      if (mode === 'always') enter();
      try {
        const result = step();
        if (!isThenable(result)) return result;
        if (mode === 'whenAsync') enter();
        return await result;
      } finally {
        busyRef.current = false;
        if (mounted.current && !held.current) setBusy(false);
      }
    },
    [mode],
  );
  const hold = useCallback(() => {
    held.current = true;
  }, []);

  return { busy, run, hold };
}

/**
 * Runs an action at most once at a time. `whenAsync` shows busy only when the action returns a promise.
 * A failure ends the busy state and reaches whoever awaits `run`.
 */
export function useBusyAction(
  action: (() => unknown) | null | undefined,
  mode: 'always' | 'whenAsync' = 'always',
): { busy: boolean; run: () => Promise<void> } {
  const guard = useBusyGuard(mode);
  const latest = useRef(action);
  latest.current = action;
  const { run: runStep } = guard;
  const run = useCallback(async () => {
    const act = latest.current;
    if (act) await runStep(act);
  }, [runStep]);
  return { busy: guard.busy, run };
}

export interface BusyKeys {
  isBusy: (key: string) => boolean;
  /** Runs the step unless one for the same key is running; a skipped step answers none. */
  run: <T>(key: string, step: () => PromiseLike<T>) => Promise<T | undefined>;
}

/** The busy guard for a list whose items each have their own action: one step per key at a time. */
export function useBusyKeys(): BusyKeys {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // The ref answers at once, so a second tap in the same frame finds the item busy.
  const running = useRef(new Set<string>());
  const mounted = useMountedRef();
  const run = useCallback(async <T,>(key: string, step: () => PromiseLike<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      return await step();
    } finally {
      running.current.delete(key);
      if (mounted.current) setBusy(new Set(running.current));
    }
  }, []);
  const isBusy = useCallback((key: string) => busy.has(key), [busy]);
  return { isBusy, run };
}

export interface AsyncButtonProps {
  /** The action; none shows the button disabled. */
  onPressed?: (() => Promise<unknown>) | null;
  children: ReactNode;
  variant?: AsyncButtonVariant;
  testId?: string;
  /** The accessible name, when the label is not text. */
  label?: string;
}

/** A full-width button that runs an asynchronous action and shows a ring while it runs. */
export function AsyncButton({ onPressed, children, variant = 'gold', testId, label }: AsyncButtonProps) {
  const texts = useL10n(kitL10n);
  const { busy, run } = useBusyAction(onPressed);
  const hasAction = onPressed != null;
  return (
    <button
      type="button"
      className="async-button"
      data-variant={variant}
      data-testid={testId}
      data-busy={busy || undefined}
      aria-label={label}
      aria-busy={busy}
      disabled={!hasAction || busy}
      // A failed action passes on to the page's error hooks unchanged.
      onClick={() => void run()}
    >
      <span className="async-button-label">{children}</span>
      {busy && (
        <span className="async-button-busy">
          <span className="async-button-ring" aria-hidden="true" />
          <span className="async-button-a11y">{texts.inProgress}</span>
        </span>
      )}
    </button>
  );
}
