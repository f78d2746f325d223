import type { Clock, TimerHandle } from '../../../core/clock';
import type { RoomStore } from '../room_store';

/** The room the overlays draw over. */
export interface OverlayRoom {
  readonly store: RoomStore;
  readonly clock: Clock;
}

export const SEAT_EMOJI_MS = 3000;
export const FLOATING_REACTION_MS = 1800;
export const MAX_FLOATING_REACTIONS = 12;

interface OverlayTimers {
  seats: Map<number, TimerHandle>;
  floating: Set<TimerHandle>;
  nextId: number;
}

const timersByStore = new WeakMap<RoomStore, OverlayTimers>();

function timersOf(ctx: OverlayRoom): OverlayTimers {
  let timers = timersByStore.get(ctx.store);
  if (!timers) {
    const made: OverlayTimers = { seats: new Map(), floating: new Set(), nextId: 1 };
    timers = made;
    timersByStore.set(ctx.store, made);
    ctx.store.onClose(() => {
      for (const t of made.seats.values()) ctx.clock.clearTimeout(t);
      for (const t of made.floating) ctx.clock.clearTimeout(t);
      made.seats.clear();
      made.floating.clear();
    });
  }
  return timers;
}

/** Shows a token over a seat for 3 s; a newer token on the same seat replaces it and gets its full time. */
export function renderSeatEmoji(ctx: OverlayRoom, seatNo: number, token: string): void {
  if (!ctx.store.isOpen) return;
  const timers = timersOf(ctx);
  ctx.clock.clearTimeout(timers.seats.get(seatNo));
  ctx.store.seats.seatEmojiChanged({ ...ctx.store.state.seatEmoji, [seatNo]: token });
  timers.seats.set(
    seatNo,
    ctx.clock.setTimeout(() => {
      timers.seats.delete(seatNo);
      clearSeatEmoji(ctx.store, seatNo);
    }, SEAT_EMOJI_MS),
  );
}

export function clearSeatEmoji(store: RoomStore, seatNo: number): void {
  const shown = store.state.seatEmoji;
  if (!(seatNo in shown)) return;
  const { [seatNo]: _gone, ...rest } = shown;
  store.seats.seatEmojiChanged(rest);
}

/** Floats an emoji up over the room; at most 12 at once, each gone after 1.8 s. */
export function renderFloatingEmoji(ctx: OverlayRoom, emoji: string): void {
  if (!ctx.store.isOpen) return;
  const timers = timersOf(ctx);
  const id = timers.nextId++;
  ctx.store.seats.floatingReactionsChanged(
    [...ctx.store.state.floatingReactions, { id, emoji }].slice(-MAX_FLOATING_REACTIONS),
  );
  const timer = ctx.clock.setTimeout(() => {
    timers.floating.delete(timer);
    // Under a stream of reactions most are cut short by newer ones before their time is up.
    const held = ctx.store.state.floatingReactions;
    if (held.some((r) => r.id === id))
      ctx.store.seats.floatingReactionsChanged(held.filter((r) => r.id !== id));
  }, FLOATING_REACTION_MS);
  timers.floating.add(timer);
}
