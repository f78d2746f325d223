import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterFrame } from '../../core/idle';
import type { Startable } from '../../core/lifetime';
import { type ValueListenable, ValueNotifier } from '../../core/value_notifier';
import { useL10n } from '../../l10n/context_l10n';
import { useController } from '../use_controller';
import { useValue } from '../use_observable';
import { NavigatorHistoryBinding } from './navigator_history';
import { type AppOverlay, rootOverlay } from './navigator_overlay';
import {
  AppNavigator,
  type AppRoute,
  isPopupRoute,
  type NavigatorKey,
  type NavigatorObserver,
  PageRoute,
  rootNavigator,
} from './navigator_state';
import './navigator.css';

export { ModalRouteWatcher } from './navigator_modal_route_watcher';
export { AppOverlay, OverlayEntry, rootOverlay } from './navigator_overlay';
export * from './navigator_state';

const NO_HISTORY_BINDING: Startable = { start() {}, stop() {} };

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute<unknown> | null>(null);

/** The navigator the component is drawn in; the root navigator outside any. */
export function useNavigator(): AppNavigator | null {
  return useContext(NavigatorContext) ?? rootNavigator.current;
}

/** The route the component is drawn in, so content can close its own sheet or page. */
export function useRoute<T = unknown>(): AppRoute<T> | null {
  return useContext(RouteContext) as AppRoute<T> | null;
}

/**
 * While the component is mounted, the system back asks `guard` (as of the last render) before `route`
 * leaves; false keeps the route, and the guard may close it its own way.
 */
export function usePopGuard(route: AppRoute<unknown> | null | undefined, guard: () => boolean): void {
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    const asked = () => latest.current();
    route.popGuard = asked;
    return () => {
      if (route.popGuard === asked) route.popGuard = null;
    };
  }, [route]);
}

const ShownContext = createContext<ValueListenable<boolean> | null>(null);

/**
 * Tells the content whether it is what its route shows now: a page of the shell's tabs that another tab
 * covers is drawn but not seen, so its back claims wait until it is shown again. Its children are not
 * drawn again when `shown` changes.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  // A plain holder with nothing to end: the development build's second mount keeps it as it is.
  const [notifier] = useState(() => new ValueNotifier(shown));
  useLayoutEffect(() => {
    notifier.value = shown;
  }, [notifier, shown]);
  return <ShownContext.Provider value={notifier}>{children}</ShownContext.Provider>;
}

/**
 * While `active` (a selection made, a search field or a menu open) and the component is shown, the system
 * back runs `clear` (as of the last render) instead of closing the route, or leaving the app on the
 * bottom screen. `clear` must end what made `active` true.
 */
export function useBackClaim(active: boolean, clear: () => void): void {
  const route = useRoute();
  const shown = useContext(ShownContext);
  const latest = useRef(clear);
  latest.current = clear;
  useEffect(() => {
    if (!route || !active) return;
    let release: (() => void) | null = null;
    const update = () => {
      const on = shown?.value ?? true;
      if (on && !release) release = route.claimBack(() => latest.current());
      else if (!on && release) {
        release();
        release = null;
      }
    };
    update();
    const stop = shown?.addListener(update);
    return () => {
      stop?.();
      release?.();
    };
  }, [route, active, shown]);
}

export interface RootNavigatorProps {
  /** The first page. */
  home: () => ReactNode;
  homeName?: string;
  /** Told of every stack change, in order; fixed when the navigator is made. */
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  overlay?: AppOverlay;
  /** The browser's back action pops the top route; fixed when the navigator is made. */
  handleBack?: boolean;
}

/** The app's root navigator with its overlay; pages below the top stay mounted but hidden. */
export function RootNavigator({
  home,
  homeName = '/',
  observers = [],
  navigatorKey = rootNavigator,
  overlay = rootOverlay,
  handleBack = true,
}: RootNavigatorProps) {
  const [navigator] = useState(() => new AppNavigator(new PageRoute(home, { name: homeName }), observers));

  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  // One binding for the navigator's life: React's development double mount stops and starts it again.
  useController(() => (handleBack ? new NavigatorHistoryBinding(navigator) : NO_HISTORY_BINDING));

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = navigator.top;
      if (isPopupRoute(top) && top.barrierMayClose) {
        event.preventDefault();
        top.close();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  useEffect(() => overlay.mount(), [overlay]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        <RouteStack navigator={navigator} />
        <OverlayLayer overlay={overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteStack({ navigator }: { navigator: AppNavigator }) {
  const routes = useValue(navigator.stack);
  let topPage = 0;
  routes.forEach((route, i) => {
    if (!route.isPopup) topPage = i;
  });
  const last = routes.length - 1;
  return (
    <>
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} visible={i >= topPage} covered={i < last} />
      ))}
    </>
  );
}

/**
 * Follows `covered` a frame late. Making a page inert restyles every element in it; a popup over a page
 * that stays drawn (a sheet) would pay that restyle in the frame that first draws it, and again in the
 * frame that takes it away.
 */
function useInertAfterFrame(covered: boolean): boolean {
  const [inert, setInert] = useState(covered);
  useEffect(() => {
    if (inert === covered) return;
    return afterFrame(() => setInert(covered));
  }, [covered, inert]);
  return inert;
}

const RouteView = memo(function RouteView({
  route,
  visible,
  covered,
}: {
  route: AppRoute<unknown>;
  visible: boolean;
  covered: boolean;
}) {
  const l10n = useL10n();
  // Built once per route: a page pushed over this one (which only hides and covers it) must not
  // render the whole page beneath again.
  // A change of language builds it again, for builders that read texts as they build.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is the reason to build again
  const built = useMemo(() => route.builder(route), [route, l10n]);
  const content = <RouteContext.Provider value={route}>{built}</RouteContext.Provider>;
  // A hidden page takes no input anyway; making it inert would restyle it all again when it shows.
  const inert = useInertAfterFrame(covered && visible);
  if (!isPopupRoute(route)) {
    return (
      <div className="nav-page" hidden={!visible} inert={inert} data-route={route.name || undefined}>
        {content}
      </div>
    );
  }
  return (
    <div
      className="nav-popup"
      hidden={!visible}
      inert={inert}
      data-popup-kind={route.popupKind}
      data-route={route.name || undefined}
    >
      <button
        type="button"
        className="nav-barrier"
        tabIndex={-1}
        style={{ background: route.barrierColor }}
        aria-label={route.barrierLabel || l10n.actionClose}
        onClick={() => {
          if (route.barrierMayClose) route.close();
        }}
      />
      {/* The content's own layer, above the barrier: content with no position of its own would be
          drawn under the barrier, and every tap on it would land there. */}
      <div className="nav-popup-layer">{content}</div>
    </div>
  );
});

function OverlayLayer({ overlay }: { overlay: AppOverlay }) {
  const entries = useValue(overlay.entries);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className="nav-overlay-entry">
          {entry.build()}
        </div>
      ))}
    </>
  );
}
