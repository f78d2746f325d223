import type { Clock } from '../../../core/clock';
import type { RoomLiveMemory } from '../room_live_memory';
import type { RoomActivity, RoomActivityKind } from '../room_live_records';
import type { RoomStore } from '../room_store';

/** What the events over the room use of the open room and of the other layers. */
export interface OverEventsRoom {
  readonly store: RoomStore;
  readonly roomId: string;
  readonly clock: Clock;
  /** Timers and queues of what plays over the room; gone with the room. */
  readonly memory: RoomLiveMemory;
  isMeId(id: unknown): boolean;
  followChatTail(): void;
}

export const ACTIVITY_FEED_SIZE = 3;
export const DEFAULT_ACTIVITY_MS = 6000;

export interface ActivityInput {
  readonly kind: RoomActivityKind;
  readonly title: string;
  readonly accent: string;
  readonly body?: string;
  readonly endsAt?: number | null;
  readonly displayMs?: number;
}

const timerName = (id: number) => `activity:${id}`;

/** Puts an event first in the room's activity feed (newest 3 kept) until its display time ends. */
export function pushActivity(ctx: OverEventsRoom, input: ActivityInput): void {
  if (input.kind === 'redEnvelope') return;
  const { store, clock } = ctx;
  const memory = ctx.memory;
  const displayMs = input.displayMs ?? DEFAULT_ACTIVITY_MS;
  const event: RoomActivity = {
    id: memory.nextActivityId++,
    kind: input.kind,
    title: input.title,
    accent: input.accent,
    body: input.body ?? '',
    endsAt: input.endsAt ?? null,
    expiresAt: clock.now() + displayMs,
  };
  const all = [event, ...store.state.activities];
  for (const dropped of all.slice(ACTIVITY_FEED_SIZE)) memory.cancel(timerName(dropped.id));
  store.over.activitiesChanged(all.slice(0, ACTIVITY_FEED_SIZE));
  memory.schedule(timerName(event.id), displayMs, () => {
    store.over.activitiesChanged(store.state.activities.filter((a) => a.id !== event.id));
  });
}
