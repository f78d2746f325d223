import { debugLog } from '../../core/debug_log';
import { type JsonMap, readCount } from '../../core/json_readers';
import type { KeptRoomChat } from '../room_audio/room_overlay_controller';
import type { OpenRoom } from './room_layer';

/**
 * What a minimised screen hands over besides its chat: the number of people it showed and the poll the
 * viewer put away.
 */
export function keptScreenState(room: Pick<OpenRoom, 'store'>, chat: KeptRoomChat): KeptRoomChat {
  const s = room.store.state;
  return { ...chat, occupantCount: s.occupantCount, dismissedPollId: s.dismissedPollId };
}

/** The restored screen shows the number of people the minimised one showed; a poll put away stays away. */
export function restoreKeptScreen(room: Pick<OpenRoom, 'store'>, kept: KeptRoomChat | null): void {
  const count = kept?.occupantCount;
  if (typeof count === 'number') room.store.people.occupantsCounted(count);
  const poll = kept?.dismissedPollId;
  if (typeof poll === 'string') room.store.over.pollDismissed(poll);
}

/**
 * A restored session joins nothing, so no count comes with a join: the occupants answer's own count
 * (people came and went while the room was minimised) takes the place of the kept one.
 */
export async function catchUpOccupantCount(
  room: Pick<OpenRoom, 'roomId' | 'store' | 'isCurrent'>,
  fetchOccupants: (roomId: string) => Promise<JsonMap | null>,
): Promise<void> {
  if (room.roomId === '') return;
  const shown = room.store.state.occupantCount;
  let answer: JsonMap | null = null;
  try {
    answer = await fetchOccupants(room.roomId);
  } catch (error) {
    debugLog('VoiceRoomScreen', 'occupant count catch-up failed', error);
  }
  // A count the room pushed meanwhile is newer than the answer.
  if (!room.isCurrent() || answer === null || room.store.state.occupantCount !== shown) return;
  const count = readCount(answer.count);
  if (count !== null) room.store.people.occupantsCounted(count);
}
