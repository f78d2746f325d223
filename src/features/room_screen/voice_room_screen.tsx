import { type ComponentType, lazy, Suspense } from 'react';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { setRoomScreenOpener } from '../room_audio/room_overlay_controller';
import type { RoomModel } from '../rooms/room_model';
import type { VoiceRoomScreenProps } from './room_screen_args';

export type { VoiceRoomScreenProps };

// The room screen and its services load with the first room, not with the first frame.
let loadedPage: ComponentType<VoiceRoomScreenProps> | null = null;
let loadingPage: Promise<void> | null = null;

/** Loads the room screen's code once; the opener waits for it, so the page mounts without suspending. */
export function loadRoomScreenPage(): Promise<void> {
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

const LazyRoomScreenPage = lazy(() =>
  loadRoomScreenPage().then(() => ({ default: loadedPage as ComponentType<VoiceRoomScreenProps> })),
);

/** Shown while the room screen's code loads: the room name and a spinner, as the join gate. */
function LoadingGate({ room }: { room: RoomModel }) {
  return (
    <div
      data-testid="room-join-gate"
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
  const Page = loadedPage;
  // Suspending would hold the page back for the framework's reveal throttle (about 300 ms).
  if (Page) return <Page {...props} />;
  return (
    <Suspense fallback={<LoadingGate room={props.room} />}>
      <LazyRoomScreenPage {...props} />
    </Suspense>
  );
}

/** Pushes the voice room screen as an ordinary page on the navigator (the root one by default). */
export function openVoiceRoomScreen(
  navigator: AppNavigator | null,
  room: RoomModel,
  options: { restored: boolean; gameId?: string | null },
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // A failed load still pushes the page: its own loader tries again and shows the gate meanwhile.
  return loadRoomScreenPage()
    .catch(() => undefined)
    .then(() => push(nav, room, options));
}

function push(nav: AppNavigator, room: RoomModel, options: { restored: boolean; gameId?: string | null }) {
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
    { name: 'voiceRoom' },
  );
}

setRoomScreenOpener(openVoiceRoomScreen);
