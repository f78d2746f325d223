import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from './navigator_state';
import { rootNavigator } from './navigator_state';

/**
 * The screens one area may open in another, by name, with their parameters. Each area names its own
 * screens beside them, by adding members to this interface (`declare module` on this file), so a caller
 * imports neither the screen nor its area; the app fills the table at start-up, with lazy imports.
 */
// biome-ignore lint/suspicious/noEmptyInterface: areas add their routes by declaration merging
export interface AppRoutes {}

export type RouteName = keyof AppRoutes;

/**
 * What a route's screen settles with, for the routes whose callers read it (a sheet's choice); an area
 * names it beside the route, by declaration merging as for `AppRoutes`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: areas add their results by declaration merging
export interface AppRouteResults {}

/** A route's settled value: its named result, or nothing when no screen opened. */
export type RouteResult<K extends RouteName> = K extends keyof AppRouteResults
  ? AppRouteResults[K] | undefined
  : unknown;

/** Opens one route's screen on a navigator; settles as the screen's own opener does (most: once it closes). */
export type RouteOpener<K extends RouteName> = (
  navigator: AppNavigator,
  params: AppRoutes[K],
) => Promise<RouteResult<K>>;

/** Every route with its opener: the app's table must fill each name an area declares. */
export type RouteTable = { [K in RouteName]: RouteOpener<K> };

/** The parameters of a call: none where a route takes none. */
type RouteArgs<K extends RouteName> = undefined extends AppRoutes[K]
  ? [params?: AppRoutes[K]]
  : [params: AppRoutes[K]];

/** Routes whose screen code can be loaded ahead of their first opening. */
export type RoutePreloads = { [K in RouteName]?: () => void };

let table: Partial<RouteTable> = {};
let preloads: RoutePreloads = {};

/** Puts the app's openers behind the route names; the app calls it once, before the first screen. */
export function installRoutes(next: RouteTable, nextPreloads: RoutePreloads = {}): void {
  table = { ...next };
  preloads = { ...nextPreloads };
}

/** Starts loading a route's screen code, so its first opening does not wait for it; nothing where none is set. */
export function preloadRoute(name: RouteName): void {
  preloads[name]?.();
}

/** Replaces some openers for a test; the returned call puts the previous ones back. */
export function replaceRoutesForTest(routes: Partial<RouteTable>): () => void {
  const previous = table;
  table = { ...table, ...routes };
  return () => {
    table = previous;
  };
}

/**
 * Opens the named screen on the given navigator, else the root one. Without a navigator or an opener
 * nothing opens and the call settles at once with nothing.
 */
export function openRoute<K extends RouteName>(
  navigator: AppNavigator | null | undefined,
  name: K,
  ...args: RouteArgs<K>
): Promise<RouteResult<K>> {
  const target = navigator ?? rootNavigator.current;
  const opener = table[name] as RouteOpener<K> | undefined;
  if (!target || !opener) {
    debugLog('openRoute', `${target ? 'no screen behind' : 'no navigator for'} route ${String(name)}`);
    return Promise.resolve(undefined as RouteResult<K>);
  }
  return opener(target, args[0] as AppRoutes[K]);
}

/**
 * Opens the named screen as `openRoute` does, but settles once the screen is pushed on the navigator
 * (or once the opening settled without a push); fails only when the opening failed before a push.
 */
export function openRouteShown<K extends RouteName>(
  navigator: AppNavigator | null | undefined,
  name: K,
  ...args: RouteArgs<K>
): Promise<void> {
  const target = navigator ?? rootNavigator.current;
  if (!target) return openRoute(target, name, ...args).then(() => undefined);
  return new Promise<void>((resolve, reject) => {
    const stop = target.addObserver({
      didPush: () => {
        stop();
        resolve();
      },
    });
    openRoute(target, name, ...args).then(
      () => {
        stop();
        resolve();
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}
