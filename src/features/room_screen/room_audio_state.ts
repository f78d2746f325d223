import { roomScreenL10n } from '../../l10n/room_screen_l10n';
import type { OpenRoom } from './room_layer';
import type { RoomScreenDeps, RoomScreenHost } from './room_screen_deps';

type AudioRoom = Pick<OpenRoom, 'roomId' | 'store' | 'isCurrent'>;

/**
 * Keeps the room's audio flags in step with the room audio (another room's audio counts as idle here)
 * and shows the charger hint; returns the stop.
 */
export function watchRoomAudio(
  room: AudioRoom,
  deps: Pick<RoomScreenDeps, 'audio' | 'language'>,
  host: Pick<RoomScreenHost, 'showSnack'>,
): () => void {
  const audio = deps.audio();
  const changed = () => {
    if (!room.isCurrent()) return;
    const mine = audio.roomId === null || audio.roomId === room.roomId;
    const connection = mine ? audio.connection : 'idle';
    room.store.lifecycle.audioChanged(
      connection === 'connected',
      connection === 'failed' ? (audio.failure?.message ?? null) : null,
    );
  };
  audio.addListener(changed);
  const stops = [
    () => audio.removeListener(changed),
    audio.failures.subscribe(changed),
    audio.onChargerHint.subscribe(() => {
      if (room.isCurrent()) host.showSnack(new roomScreenL10n[deps.language()]().chargerHint);
    }),
  ];
  changed();
  return () => {
    for (const stop of stops) stop();
  };
}

/** Mutes or unmutes the room's voices for this listener only. */
export async function toggleLocalRoomMute(
  room: AudioRoom,
  deps: Pick<RoomScreenDeps, 'localMute'>,
): Promise<void> {
  const live = deps.localMute();
  await live.setRemoteAudioMuted(!live.remoteAudioMuted.value);
  if (room.isCurrent()) room.store.lifecycle.remoteMutedChanged(live.remoteAudioMuted.value);
}
