import { type ComponentType, useEffect, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { whenIdle } from '../../core/idle';
import type { AppNavigator, AppRoute } from '../../kit/navigator/navigator_state';
import { PageRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import {
  type FontWarmSpec,
  type TextStyleSample,
  WARM_EMOJI,
  WARM_WORDS,
  warmFonts,
  warmTextStylesWhenIdle,
} from '../../theme/fonts';
import type { RoomModel } from '../rooms/room_model';
import type { VoiceRoomScreenProps } from './room_screen_args';
import { holdWorkThatCanWait, roomOpenQuietLeftMs } from './work_that_can_wait';

export type { VoiceRoomScreenProps };

/** Faces the room page draws that the app's first screens may not have needed (the bar's symbols). */
const ROOM_FONTS: readonly FontWarmSpec[] = [
  { font: '500 14px "Noto Sans Arabic"', text: 'غرفة Room' },
  { font: '700 14px "Noto Sans Arabic"', text: 'غرفة Room ▦' },
];
const FONT_WARM_IDLE_TIMEOUT_MS = 3_000;

/** Weights and sizes of the app's face in a room's first frame: header, seats, names, badges and their numbers. */
const ROOM_OPEN_FACES: readonly (readonly [number, number])[] = [
  [400, 10],
  [400, 12],
  [400, 14],
  [500, 12],
  [500, 14],
  [600, 12],
  [700, 8.32],
  [700, 9.5],
  [700, 9.92],
  [700, 13],
  [700, 14],
  [800, 11],
  [900, 7.04],
  [900, 9],
  [900, 9.28],
  [900, 9.92],
  [900, 11],
];
/** Sizes of the header's and the bar's symbols. */
const ROOM_OPEN_GLYPH_PX = [9.92, 10.54, 12, 13, 14, 16, 18, 20, 22, 24, 24.576];
/** Sizes of the emoji a first frame shows: an avatar's stand-in, a role tag, a line's house emoji. */
const ROOM_OPEN_EMOJI_PX = [6, 9.92, 10.8, 14, 15.498];

/** The texts of a room's first frame, by face and size. */
const ROOM_OPEN_TEXT: readonly TextStyleSample[] = [
  ...ROOM_OPEN_FACES.map(([weight, px]) => ({
    classes: [],
    text: WARM_WORDS,
    style: `font-weight:${weight};font-size:${px}px`,
  })),
  ...ROOM_OPEN_GLYPH_PX.map((px) => ({ classes: ['fa-solid'], text: '\uf04b', style: `font-size:${px}px` })),
  ...ROOM_OPEN_EMOJI_PX.map((px) => ({ classes: [], text: WARM_EMOJI, style: `font-size:${px}px` })),
];

/**
 * Fetches the room page's faces once the app is idle, then lays out a room's first texts unseen in its
 * idle periods, so a first room opens with them in: every face at a new size in a page waits on the
 * system once, and the room's first frame would otherwise wait for all of them inside its layout.
 */
function warmRoomFontsWhenIdle(): void {
  whenIdle(() => {
    warmFonts(ROOM_FONTS);
    const faces = typeof document === 'undefined' ? undefined : document.fonts;
    void faces?.ready.then(() =>
      // A room being opened comes first: what is left waits until its work is done.
      warmTextStylesWhenIdle(
        () => document.body,
        [ROOM_OPEN_TEXT],
        FONT_WARM_IDLE_TIMEOUT_MS,
        roomOpenQuietLeftMs,
      ),
    );
  }, FONT_WARM_IDLE_TIMEOUT_MS);
}
warmRoomFontsWhenIdle();

/** How long after a room is tapped the app's work that can wait (other screens' code) holds back. */
const OPEN_QUIET_MS = 3_000;

// The room screen and its services load with the first room, not with the first frame.
let loadedPage: ComponentType<VoiceRoomScreenProps> | null = null;
let loadingPage: Promise<void> | null = null;

/** Loads the room screen's code once; the screen mounts its page as soon as it is in. */
export function loadRoomScreenPage(): Promise<void> {
  warmFonts(ROOM_FONTS);
  loadingPage ??= import('./room_screen_page').then(
    (m) => {
      loadedPage = m.default;
    },
    (error: unknown) => {
      loadingPage = null;
      throw error;
    },
  );
  return loadingPage;
}

/** Shown while the room screen's code loads: the room name and a spinner, as the join gate. */
function LoadingGate({ room }: { room: RoomModel }) {
  return (
    <div
      data-testid="voice-room-screen"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#0d0a14',
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <strong style={{ fontSize: 18, fontWeight: 800 }}>{room.name}</strong>
    </div>
  );
}

/** The voice room screen of one room; `restored` when it comes back for a minimised session. */
export function VoiceRoomScreen(props: VoiceRoomScreenProps) {
  // Loaded by hand, not by suspending: a suspended page waits for the framework's reveal throttle.
  const [Page, setPage] = useState(() => loadedPage);
  useEffect(() => {
    if (Page) return;
    let live = true;
    loadRoomScreenPage().then(
      () => {
        if (live) setPage(() => loadedPage);
      },
      (error: unknown) => debugLog('VoiceRoomScreen', 'the room screen failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [Page]);
  return Page ? <Page {...props} /> : <LoadingGate room={props.room} />;
}

const VOICE_ROOM_ROUTE = 'voiceRoom';

/** Pushes the voice room screen as an ordinary page on the navigator (the root one by default). */
export function openVoiceRoomScreen(
  navigator: AppNavigator | null,
  room: RoomModel,
  options: { restored: boolean; gameId?: string | null },
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // One room screen at a time: a room opened while another's screen is on the stack (a link followed in a
  // room) takes over from it, so no stale room waits under the new one for a back.
  for (const old of nav.routes.filter((r) => r.name === VOICE_ROOM_ROUTE && !r.isPopup)) nav.removeRoute(old);
  holdWorkThatCanWait(OPEN_QUIET_MS);
  void loadRoomScreenPage().catch(() => undefined);
  return nav.pushPage(
    (route) => (
      <VoiceRoomScreen
        room={room}
        restored={options.restored}
        gameId={options.gameId ?? null}
        route={route}
        onBack={() => route.close()}
      />
    ),
    { name: VOICE_ROOM_ROUTE },
  );
}

/** Puts the voice room screen in place of `oldRoute`, else of the top page; settles once it is in. */
export function openVoiceRoomInPlace(
  navigator: AppNavigator,
  room: RoomModel,
  oldRoute: AppRoute<unknown> | null,
): Promise<void> {
  const route: PageRoute<unknown> = new PageRoute(() => (
    <VoiceRoomScreen room={room} restored={false} route={route} onBack={() => route.close()} />
  ));
  if (oldRoute) void navigator.replace(oldRoute, route);
  else void navigator.pushReplacement(route);
  return Promise.resolve();
}
