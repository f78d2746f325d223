import { type ComponentType, lazy, type ReactNode, useEffect, useState } from 'react';

export interface Preloadable<P> {
  /** Draws the component; suspends only while its code is not loaded yet. */
  readonly View: (props: P) => ReactNode;
  /** Starts loading the code (once); a failed load may be started again. */
  preload(): Promise<ComponentType<P>>;
}

export interface PreloadableOptions {
  /**
   * Drawn while the code loads, in place of suspending. The component then shows in the frame after its
   * code arrives, where a suspended one waits for React's throttled reveal (up to 300 ms).
   */
  fallback?: ReactNode;
}

/**
 * A component whose code loads on demand and can be fetched ahead of time. Once loaded it draws at once,
 * without the one blank frame a lazy component shows while it resolves.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: PreloadableOptions = {},
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  const hasFallback = 'fallback' in options;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level.
  function View(props: P): ReactNode {
    if (hasFallback) return <WithFallback {...props} />;
    const Component = loaded ?? Lazy;
    return <Component {...props} />;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level.
  function WithFallback(props: P): ReactNode {
    const [state, setState] = useState<{ component: ComponentType<P> | null; error: unknown }>(() => ({
      component: loaded,
      error: null,
    }));
    useEffect(() => {
      if (state.component !== null || state.error !== null) return;
      let live = true;
      preload().then(
        (component) => live && setState({ component, error: null }),
        (error: unknown) => live && setState({ component: null, error: error ?? new Error('load failed') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    // A failed load goes to the nearest error boundary, as a lazy component's would.
    if (state.error !== null) throw state.error;
    const Component = state.component;
    return Component ? <Component {...props} /> : options.fallback;
  }
  return { View, preload };
}
