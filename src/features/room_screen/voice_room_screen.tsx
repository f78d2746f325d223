import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { PlaceholderPage } from '../../kit/placeholder_page';
import { setRoomScreenOpener } from '../room_audio/room_overlay_controller';
import type { RoomModel } from '../rooms/room_model';

// The audio session and its client load with the first room, not with the first frame.
const RoomAudioPanel = lazy(() => import('../room_audio/room_audio_panel'));

/** The voice room screen of one room; `restored` when it comes back for a minimised session. */
export function VoiceRoomScreen({
  room,
  onBack,
}: {
  room: RoomModel;
  restored: boolean;
  onBack: () => void;
}) {
  return (
    <PlaceholderPage title={room.name} testId="voice-room-screen" onBack={onBack}>
      <Suspense fallback={null}>
        <RoomAudioPanel room={room} onClose={onBack} />
      </Suspense>
    </PlaceholderPage>
  );
}

/** Pushes the voice room screen as an ordinary page on the navigator (the root one by default). */
export function openVoiceRoomScreen(
  navigator: AppNavigator | null,
  room: RoomModel,
  options: { restored: boolean },
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => <VoiceRoomScreen room={room} restored={options.restored} onBack={() => route.close()} />,
    { name: 'voiceRoom' },
  );
}

setRoomScreenOpener(openVoiceRoomScreen);
