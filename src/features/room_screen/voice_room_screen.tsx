import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { setRoomScreenOpener } from '../room_audio/room_overlay_controller';
import type { RoomModel } from '../rooms/room_model';
import type { VoiceRoomScreenProps } from './room_screen_args';

export type { VoiceRoomScreenProps };

// The room screen and its services load with the first room, not with the first frame.
const RoomScreenPage = lazy(() => import('./room_screen_page'));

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
  return (
    <Suspense fallback={<LoadingGate room={props.room} />}>
      <RoomScreenPage {...props} />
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
