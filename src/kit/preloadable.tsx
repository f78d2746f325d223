import { type ComponentType, lazy, type ReactNode } from 'react';

export interface Preloadable<P> {
  /** Draws the component; suspends only while its code is not loaded yet. */
  readonly View: (props: P) => ReactNode;
  /** Starts loading the code (once); a failed load may be started again. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component whose code loads on demand and can be fetched ahead of time. Once loaded it draws at once,
 * without the one blank frame a lazy component shows while it resolves.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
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
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level.
  function View(props: P): ReactNode {
    const Component = loaded ?? Lazy;
    return <Component {...props} />;
  }
  return { View, preload };
}
