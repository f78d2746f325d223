/*
 * Draws the shell's side drawer and opens the page behind each of its entries. `openAppDrawer`
 * pushes a popup route that holds the panel; a tap on a row closes that route and then hands the
 * row's key to `openDrawerEntry`, which picks the destination. The rows come from one constant
 * list, whose keys must match the cases of that switch. When an edge drag opened the drawer, a
 * shared notifier moves the panel and, once it reports the close phase, the route is closed after
 * the settling time.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { whenIdle } from '../core/idle';
import { ValueNotifier } from '../core/value_notifier';
import { RoomListStore } from '../features/rooms/room_list_store';
import { AppIcon } from '../kit/app_icon';
import { APP_LOGO_ASSET, AppImage } from '../kit/app_image';
import { ArabesqueDivider, CrescentMoonWidget } from '../kit/arabian_decorations';
import { type AppNavigator, PopupRoute } from '../kit/navigator/navigator_state';
import { openRoute, preloadRoute } from '../kit/navigator/route_table';
import { ForwardChevron } from '../kit/rtl_a11y';
import { showSheetMessage } from '../kit/sheet_message';
import { showFloatingSnackBar } from '../kit/snack_bar';
import { useValue } from '../kit/use_observable';
import { useL10n } from '../l10n/context_l10n';
import { appL10n } from '../l10n/l10n';
import { profileL10n } from '../l10n/profile_l10n';
import { shellL10n } from '../l10n/shell_l10n';
import type { ShellLocalizations } from '../l10n/shell_localizations';
import { openSettingsScreen, type SignOut } from './app_routes';
import { DRAWER_SETTLE_MS, type DrawerDragState } from './drawer_drag';
import './app_drawer.css';

const STAR_ICON = 0xf005;

/**
 * The texts are functions of the localizations rather than strings, because the list is built once
 * when the module loads, while the language is known only when a row is drawn.
 */
export interface DrawerEntry {
  /** Used in test ids: `app-drawer-entry-<key>`. */
  readonly key: string;
  readonly codePoint: number;
  readonly iconStyle: 'solid' | 'regular';
  /** A CSS colour. */
  readonly color: string;
  readonly title: (texts: ShellLocalizations) => string;
  /**
   * An entry without a subtitle is drawn as a compact row, as the settings and support entries
   * are.
   */
  readonly subtitle?: (texts: ShellLocalizations) => string;
}

/** The seven entries, top to bottom; a divider lies between the fifth and the sixth. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    key: 'vip',
    codePoint: 0xf521,
    iconStyle: 'solid',
    color: '#eab308',
    title: (texts) => texts.drawerVipTitle,
    subtitle: (texts) => texts.drawerVipSubtitle,
  },
  {
    key: 'room-cup',
    codePoint: 0xf091,
    iconStyle: 'solid',
    color: '#facc15',
    title: (texts) => texts.drawerRoomCupTitle,
    subtitle: (texts) => texts.drawerRoomCupSubtitle,
  },
  {
    key: 'families',
    codePoint: 0xf4c4,
    iconStyle: 'solid',
    color: '#e0115f',
    title: (texts) => texts.drawerFamiliesTitle,
    subtitle: (texts) => texts.drawerFamiliesSubtitle,
  },
  {
    key: 'my-room',
    codePoint: 0xf3c9,
    iconStyle: 'solid',
    color: '#c084fc',
    title: (texts) => texts.drawerMyRoomTitle,
    subtitle: (texts) => texts.drawerMyRoomSubtitle,
  },
  {
    key: 'invite',
    codePoint: 0xf658,
    iconStyle: 'solid',
    color: '#eab308',
    title: (texts) => texts.drawerInviteTitle,
    subtitle: (texts) => texts.drawerInviteSubtitle,
  },
  {
    key: 'settings',
    codePoint: 0xf013,
    iconStyle: 'solid',
    color: 'var(--app-text-secondary)',
    title: (texts) => texts.settingsTitle,
  },
  {
    key: 'support',
    codePoint: 0xf059,
    iconStyle: 'regular',
    color: 'var(--app-text-secondary)',
    title: (texts) => texts.drawerSupportTitle,
  },
];

/**
 * The text comes through `appL10n` and not the `useL10n` hook, because it is needed in a tap
 * handler, where hooks cannot be called.
 */
export function noOwnRoomText(): string {
  return appL10n(shellL10n).drawerNoOwnRoom;
}

/** What each entry opens, on the shell's navigator. */
export function openDrawerEntry(key: string, navigator: AppNavigator | null, signOut: SignOut): void {
  const entry = DRAWER_ENTRIES.find((e) => e.key === key);
  // An unknown key does nothing. A new entry in the list also needs its own case below: without
  // one it passes this check, and its tap only closes the drawer.
  if (!entry) return;
  switch (key) {
    case 'vip':
      void openRoute(navigator, 'vip');
      return;
    case 'room-cup':
      // A rejected open is told to the user in a sheet message instead of ending as an unhandled
      // rejection.
      openRoute(navigator, 'roomCupPage').catch(() => showSheetMessage(appL10n(profileL10n).couldNotConnect));
      return;
    case 'families':
      openRoute(navigator, 'family').catch(() => showSheetMessage(appL10n(profileL10n).couldNotConnect));
      return;
    case 'my-room': {
      // The own room is read at the moment of the tap: it may have arrived with a later `me` answer.
      const room = RoomListStore.myRoom;
      // Without a room of one's own no page opens, and a snack bar gives the reason; the drawer is
      // being closed by then, so the message cannot be part of it.
      if (room) void openRoute(navigator, 'room', { room, restored: false });
      else showFloatingSnackBar(noOwnRoomText());
      return;
    }
    case 'invite':
      openRoute(navigator, 'invite').catch(() => showSheetMessage(appL10n(profileL10n).couldNotConnect));
      return;
    case 'settings':
      void openSettingsScreen(navigator, signOut);
      return;
    case 'support':
      void openRoute(navigator, 'customerSupport');
      return;
  }
}

/**
 * Opens the drawer over the shell; it closes on the barrier, Escape or the back button. Opened by a drag
 * from the edge, it follows `drag` until the drag settles it open or closed.
 */
export function openAppDrawer(
  navigator: AppNavigator | null,
  version: ValueNotifier<string>,
  signOut: SignOut,
  drag?: ValueNotifier<DrawerDragState>,
): Promise<unknown> {
  // With no navigator there is nothing to push on; the caller still gets a promise it can await,
  // already resolved with undefined.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new PopupRoute<void>(
      'menu',
      (route) => (
        <AppDrawer
          version={version}
          close={() => route.close()}
          navigator={navigator}
          signOut={signOut}
          drag={drag}
        />
      ),
      {
        name: 'drawer',
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        barrierLabel: appL10n(shellL10n).drawerCloseLabel,
      },
    ),
  );
}

// A drawer opened by a press: never dragged, so it stays as the open state.
const NOT_DRAGGED = new ValueNotifier<DrawerDragState>({ phase: 'open' });

/** The panel's offset while a drag drives it: a share of its width toward the start edge. */
function drawerDragStyle(state: DrawerDragState | null): CSSProperties | undefined {
  // Null means no drag is involved: no inline style is set, and the stylesheet alone decides how
  // the panel comes in.
  if (state === null) return undefined;
  // The share runs from 0 (fully open) to 1 (fully off its edge). A drag with progress 0.25 gives
  // 0.75, so the panel stands at three quarters of `--drawer-from`; the open phase gives 0 and the
  // close phase 1.
  const closedShare = state.phase === 'drag' ? 1 - state.progress : state.phase === 'close' ? 1 : 0;
  // A running CSS animation would override the inline transform, so it is switched off. During the
  // drag there is no transition either, or the panel would lag behind the finger; on release the
  // transition covers the remaining way in `DRAWER_SETTLE_MS`.
  return {
    animation: 'none',
    transform: `translateX(calc(var(--drawer-from) * ${closedShare}))`,
    transition: state.phase === 'drag' ? 'none' : `transform ${DRAWER_SETTLE_MS}ms ease-out`,
  };
}

/** The side drawer: the palace header, the seven entries and the footer. */
export function AppDrawer({
  version,
  close,
  navigator,
  signOut,
  drag,
}: {
  version: ValueNotifier<string>;
  close: () => void;
  navigator: AppNavigator | null;
  signOut: SignOut;
  /**
   * Absent when the drawer was opened by a press.
   */
  drag?: ValueNotifier<DrawerDragState>;
}): ReactNode {
  const l10n = useL10n();
  const texts = useL10n(shellL10n);
  // Only decides the direction further down: `en` is laid out left to right, any other locale
  // right to left.
  const lang = l10n.localeName;
  const versionText = useValue(version);
  // Hooks must run on every render, so a constant notifier is read when there is no drag. Its
  // phase stays `open`, which also keeps the closing timer below from starting.
  const dragState = useValue(drag ?? NOT_DRAGGED);
  // The VIP hub's code comes in while the drawer is open, so its entry opens the page in the tap's task.
  useEffect(() => whenIdle(() => preloadRoute('vip'), null), []);
  // `openAppDrawer` passes a new `close` function each time its builder runs. The ref lets the
  // timer call the latest one without `close` being a dependency of the effect, where each new
  // function would restart the wait.
  const latestClose = useRef(close);
  latestClose.current = close;
  // After a drag that settles closed, the route stays until the panel has slid out; closing it at
  // once would cut the movement short. The cleanup stops the timer if the state changes or the
  // drawer goes away first, so `close` is not called late.
  useEffect(() => {
    if (dragState.phase !== 'close') return;
    const timer = setTimeout(() => latestClose.current(), DRAWER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [dragState]);
  const appName = l10n.appName;

  const tap = (key: string) => {
    // The drawer is told to close before the entry opens its page, message or snack bar, so the
    // drawer is not left waiting beneath what comes next.
    close();
    openDrawerEntry(key, navigator, signOut);
  };

  // The second divider goes by position, before index 5 (`settings`), so adding or moving an entry
  // above it means changing that number too. An empty version text leaves out the bullet as well
  // as the number.
  return (
    <aside
      className="app-drawer app-theme-dark"
      data-testid="app-drawer"
      data-drag={drag ? dragState.phase : undefined}
      dir={lang === 'en' ? 'ltr' : 'rtl'}
      aria-label={texts.drawerLabel}
      style={drawerDragStyle(drag ? dragState : null)}
    >
      <header className="app-drawer-header">
        <span className="app-drawer-logo-ring">
          <span className="app-drawer-logo">
            <AppImage src={APP_LOGO_ASSET} width={48} height={48} alt={appName} />
          </span>
        </span>
        <div className="app-drawer-titles">
          <div className="app-drawer-name-row">
            <span className="app-drawer-name" data-testid="app-drawer-name">
              {appName}
            </span>
            <CrescentMoonWidget size={14} />
          </div>
          <div className="app-drawer-tagline">{texts.drawerTagline}</div>
          <div className="app-drawer-subline">{texts.drawerSubline}</div>
        </div>
      </header>
      <ArabesqueDivider label={texts.drawerHallsLabel} />
      <nav className="app-drawer-list" aria-label={texts.drawerHallsLabel}>
        {DRAWER_ENTRIES.map((entry, i) => (
          <div key={entry.key}>
            {i === 5 ? <ArabesqueDivider /> : null}
            <DrawerItem entry={entry} onTap={() => tap(entry.key)} />
          </div>
        ))}
      </nav>
      <footer className="app-drawer-footer">
        <span className="app-drawer-footer-start" data-testid="app-drawer-footer">
          <AppIcon codePoint={STAR_ICON} size={10} color="#facc15" />
          <bdi>{texts.drawerFooter}</bdi>
          {versionText !== '' ? (
            <>
              {' • '}
              {/* "v" with its number, isolated: in right-to-left text it would read "0.1.0 v". */}
              <bdi dir="ltr">{`v${versionText}`}</bdi>
            </>
          ) : null}
        </span>
        <span className="app-drawer-legal">{texts.drawerCopyright}</span>
      </footer>
    </aside>
  );
}

function DrawerItem({ entry, onTap }: { entry: DrawerEntry; onTap: () => void }) {
  const texts = useL10n(shellL10n);
  const title = entry.title(texts);
  // The row tests the subtitle for truthiness, so an empty text gives the compact form just as a
  // missing one does.
  const subtitle = entry.subtitle ? entry.subtitle(texts) : null;
  // The icon's background and border are tints of the entry's own colour, at 10% and 27%.
  // `color-mix` also accepts the entries whose colour is a `var(...)`, to which no alpha digits
  // could be appended.
  return (
    <button
      type="button"
      className={subtitle ? 'app-drawer-item' : 'app-drawer-item app-drawer-item-compact'}
      data-testid={`app-drawer-entry-${entry.key}`}
      data-compact={subtitle ? undefined : 'true'}
      onClick={onTap}
    >
      <span
        className="app-drawer-item-icon"
        style={{
          background: `color-mix(in srgb, ${entry.color} 10%, transparent)`,
          borderColor: `color-mix(in srgb, ${entry.color} 27%, transparent)`,
        }}
      >
        <AppIcon codePoint={entry.codePoint} iconStyle={entry.iconStyle} size={16} color={entry.color} />
      </span>
      <span className="app-drawer-item-texts">
        <span className="app-drawer-item-title">{title}</span>
        {subtitle ? <span className="app-drawer-item-subtitle">{subtitle}</span> : null}
      </span>
      <ForwardChevron size={18} color="#eab308" />
    </button>
  );
}
