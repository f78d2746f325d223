/*
 * Keeps the room's active poll in the store in step with poll events and with a first load when
 * the room opens. A new poll replaces the held one, while updates and closing change a copy of it,
 * and just when the ids match.
 */
import { debugLog } from '../../../core/debug_log';
import { hasValue, type JsonMap, readId } from '../../../core/json_readers';
import type { OpenRoom } from '../room_layer';
import type { OverEventsRoom } from './activity_feed';

type RoomEventPayload = JsonMap;

export function onPollCreated(ctx: OverEventsRoom, p: RoomEventPayload): void {
  ctx.store.over.pollChanged({ ...p });
}

/**
 * The null test matters: without it, a held poll with no readable id would match an event that has
 * none either.
 */
function isShownPoll(ctx: OverEventsRoom, p: RoomEventPayload): boolean {
  const poll = ctx.store.state.activePoll;
  const id = poll === null ? null : readId(poll.id);
  return id !== null && id === readId(p.pollId);
}

export function onPollUpdated(ctx: OverEventsRoom, p: RoomEventPayload): void {
  if (!isShownPoll(ctx, p)) return;
  const poll = { ...ctx.store.state.activePoll };
  if (Array.isArray(p.counts)) poll.counts = p.counts;
  // The event says `totalVotes`, but the held poll keeps the number under `total_votes`.
  if (hasValue(p, 'totalVotes')) poll.total_votes = p.totalVotes;
  ctx.store.over.pollChanged(poll);
}

export function onPollClosed(ctx: OverEventsRoom, p: RoomEventPayload): void {
  if (!isShownPoll(ctx, p)) return;
  const poll: Record<string, unknown> = { ...ctx.store.state.activePoll, status: 'closed' };
  if (Array.isArray(p.finalCounts)) poll.counts = p.finalCounts;
  if (hasValue(p, 'totalVotes')) poll.total_votes = p.totalVotes;
  ctx.store.over.pollChanged(poll);
}

/** The poll running in the room when it opens, if any. */
export async function loadActivePoll(
  room: Pick<OpenRoom, 'roomId' | 'store' | 'isCurrent'>,
  fetchActivePoll: (roomId: string) => Promise<JsonMap | null>,
): Promise<void> {
  if (room.roomId === '') return;
  try {
    const poll = await fetchActivePoll(room.roomId);
    // The room may have been left while the fetch ran, so it is asked again before the store is
    // written.
    if (room.isCurrent() && poll) room.store.over.pollChanged(poll);
  } catch (error) {
    debugLog('VoiceRoomScreen', 'active poll failed', error);
  }
}
