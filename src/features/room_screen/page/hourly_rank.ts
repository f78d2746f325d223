import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import type { OpenRoom } from '../room_layer';

/** Loads the hourly rank now and every `everyMs`; the returned function stops it. */
export function startHourlyRankRefresh(
  room: OpenRoom,
  fetchHourlyRank: (roomId: string) => Promise<{ display?: unknown } | null>,
  everyMs: number,
): () => void {
  const load = async () => {
    if (room.roomId === '') return;
    const pushes = room.store.state.hourlyRankPushes;
    const answer = await fetchHourlyRank(room.roomId).catch(() => null);
    // A push that came while the load was under way is newer than its answer.
    if (!room.isCurrent() || room.store.state.hourlyRankPushes !== pushes) return;
    room.store.over.hourlyRankLoaded(readServerText(answer?.display, SERVER_NAME_MAX_CHARS));
  };
  void load();
  const timer = room.clock.setInterval(() => void load(), everyMs);
  return () => room.clock.clearInterval(timer);
}
