import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import type { OpenRoom } from '../room_layer';

/** The viewer's conversations for the in-room inbox; a failed load leaves the list as it was. */
export async function syncInboxInRoom(
  room: Pick<OpenRoom, 'store' | 'isCurrent'>,
  fetchInboxRows: () => Promise<JsonMap[] | null>,
): Promise<void> {
  try {
    const rows = await fetchInboxRows();
    if (!room.isCurrent() || rows === null) return;
    room.store.inbox.loaded(rows);
  } catch (error) {
    debugLog('VoiceRoomScreen', 'Error syncing in-room inbox: ', error);
  }
}
