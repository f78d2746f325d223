import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { NewestAnswer } from '../core/newest_answer';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { PullToRefresh } from './pull_to_refresh';
import './data_view.css';

/**
 * What one load brought: the data to show, a refusal, or a failure that Retry may mend (with the
 * server's own words for it, where it gave any).
 */
export type LoadOutcome<D> =
  | { readonly kind: 'data'; readonly data: D }
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed'; readonly message?: string };

export const loadOutcome = {
  data: <D,>(data: D): LoadOutcome<D> => ({ kind: 'data', data }),
  denied: { kind: 'denied' } as LoadOutcome<never>,
  failed: { kind: 'failed' } as LoadOutcome<never>,
  /** A failure that shows `message` in place of the standard text; none gives the plain failure. */
  failedWith: (message: string | null | undefined): LoadOutcome<never> =>
    message ? { kind: 'failed', message } : { kind: 'failed' },
};

/** The load state as drawn: `loading` before an answer is in (and while a run that shows it is on its way). */
export type LoadState<D> = { readonly kind: 'loading' } | LoadOutcome<D>;

/**
 * When a run draws the spinner in place of what is shown: only before the first answer, also on
 * Retry, or on every run (a pull or a reload after an action too).
 */
export type SpinnerRule = 'first' | 'retry' | 'every';

export interface NewestLoadOptions<D> {
  /** A failed reload leaves the data shown as it was (a refresh after an action or a live event). */
  readonly keepDataOnFailure?: boolean;
  /** Data already in hand: shown at once, and not loaded again on mount. */
  readonly initialData?: D;
}

export interface NewestLoad<D> {
  readonly state: LoadState<D>;
  /** Loads again; completes once this run's own answer is in (or a newer run took over). */
  readonly reload: () => Promise<void>;
  /** Loads again after a failure. */
  readonly retry: () => Promise<void>;
  /** Shows `data` (an action's own answer) in place of what is shown; a run still on its way is dropped. */
  readonly replace: (data: D) => void;
}

/**
 * Runs `load` when mounted and on every reload; of overlapping runs only the newest answer is applied,
 * and none after the view went away. `load` may change between renders.
 */
export function useNewestLoad<D>(
  load: () => Promise<LoadOutcome<D>>,
  spinner: SpinnerRule = 'first',
  options: NewestLoadOptions<D> = {},
): NewestLoad<D> {
  const [state, setState] = useState<LoadState<D>>(() =>
    options.initialData !== undefined ? loadOutcome.data(options.initialData) : { kind: 'loading' },
  );
  const inHand = useRef(options.initialData !== undefined);
  const runs = useRef<NewestAnswer | null>(null);
  runs.current ??= new NewestAnswer();
  const latest = useRef(load);
  latest.current = load;
  const keep = options.keepDataOnFailure === true;
  const run = useCallback(
    async (showSpinner: boolean) => {
      const ticket = runs.current?.next();
      if (showSpinner) setState({ kind: 'loading' });
      const outcome = await latest.current();
      if (ticket?.current !== true) return;
      setState((shown) => (keep && outcome.kind === 'failed' && shown.kind === 'data' ? shown : outcome));
    },
    [keep],
  );
  useEffect(() => {
    if (!inHand.current) void run(false);
    return () => runs.current?.invalidate();
  }, [run]);
  const reload = useCallback(() => run(spinner === 'every'), [run, spinner]);
  const retry = useCallback(() => run(spinner !== 'first'), [run, spinner]);
  const replace = useCallback((data: D) => {
    runs.current?.next();
    setState(loadOutcome.data(data));
  }, []);
  return { state, reload, retry, replace };
}

export interface LoadStateViewProps<D> {
  load: () => Promise<LoadOutcome<D>>;
  builder: (data: D, reload: () => Promise<void>) => ReactNode;
  spinner?: SpinnerRule;
  /** The body sits in a pull-to-refresh with this class; `null` leaves pulling to the builder. */
  refreshClassName?: string | null;
  loadingView?: ReactNode;
  /** `message` is the failure's own text, where the load gave one. */
  failedView?: (retry: () => void, message?: string) => ReactNode;
  deniedView?: ReactNode;
}

/** A load as the user sees it: a spinner, then the body, the refusal, or the failure with Retry. */
export function LoadStateView<D>({
  load,
  builder,
  spinner = 'first',
  refreshClassName,
  loadingView,
  failedView,
  deniedView,
}: LoadStateViewProps<D>): ReactNode {
  const { state, reload, retry } = useNewestLoad(load, spinner);
  if (state.kind === 'loading') return loadingView ?? <LoadSpinner />;
  if (state.kind === 'denied') return deniedView ?? <LoadFailed denied />;
  if (state.kind === 'failed') {
    const onRetry = () => void retry();
    return failedView?.(onRetry, state.message) ?? <LoadFailed message={state.message} onRetry={onRetry} />;
  }
  const body = builder(state.data, reload);
  if (refreshClassName === null) return body;
  return (
    <PullToRefresh className={refreshClassName} onRefresh={reload}>
      {body}
    </PullToRefresh>
  );
}

/** The kit's loading ring, for a part of a page that waits for its first answer. */
export function LoadSpinner(): ReactNode {
  const texts = useL10n(kitL10n);
  return (
    <div className="data-view-loading" data-testid="data-view-loading">
      <span className="data-view-ring" role="progressbar" aria-label={texts.loading} />
    </div>
  );
}

/**
 * A load that failed, with Retry where one is given; `message` replaces the standard text, `className`
 * adds the host's own look to the box.
 */
export function LoadFailed({
  denied = false,
  message,
  onRetry,
  className,
}: {
  denied?: boolean;
  message?: string;
  onRetry?: () => void;
  className?: string;
}): ReactNode {
  const texts = useL10n(kitL10n);
  return (
    <div
      className={
        className ? `data-view-loading data-view-failed ${className}` : 'data-view-loading data-view-failed'
      }
      data-testid={denied ? 'load_denied' : 'load_failed'}
    >
      <span>{denied ? texts.loadDenied : (message ?? texts.loadFailed)}</span>
      {onRetry !== undefined && (
        <button type="button" className="divuda-button" onClick={onRetry} data-testid="load_retry">
          {texts.retry}
        </button>
      )}
    </div>
  );
}
