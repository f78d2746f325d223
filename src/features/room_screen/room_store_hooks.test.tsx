/*
 * Checks which state changes redraw a component that reads through `useRoomSelector`, given either
 * the whole `RoomStore` or one of its slices. The small reader components write their render count
 * and latest value into a `Seen` object handed in by the test, so the assertions look at that
 * object and not at the DOM. Store changes run inside an awaited `act`, so React has finished
 * redrawing before anything is compared.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RoomSlice } from './room_slice';
import { type RoomScreenState, RoomStore } from './room_store';
import { useRoomSelector } from './room_store_hooks';

interface Seen {
  renders: number;
  value: unknown;
}

function StoreReader({
  store,
  select,
  seen,
}: {
  store: RoomStore;
  select: (s: RoomScreenState) => unknown;
  seen: Seen;
}) {
  seen.renders++;
  seen.value = useRoomSelector(store, select);
  return null;
}

function SliceReader<S extends object>({
  slice,
  select,
  seen,
}: {
  slice: RoomSlice<S>;
  select: (s: S) => unknown;
  seen: Seen;
}) {
  seen.renders++;
  seen.value = useRoomSelector(slice, select);
  return null;
}

/** A reader of `select`, with its renders counted from after its mount. */
function reader(store: RoomStore, select: (s: RoomScreenState) => unknown): Seen {
  const seen: Seen = { renders: 0, value: undefined };
  render(<StoreReader store={store} select={select} seen={seen} />);
  seen.renders = 0;
  return seen;
}

describe('useRoomSelector', () => {
  it('a reader of the seats sleeps through chat lines and wakes for a seat change', async () => {
    const store = new RoomStore('r1');
    let seatReads = 0;
    const seats = reader(store, (s) => {
      seatReads++;
      return s.mainSeats;
    });
    const lines = reader(store, (s) => s.chatVersion);
    // Mounting has already run the selector, so the count restarts here; a later zero then speaks
    // only for the two changes below.
    seatReads = 0;
    await act(async () => {
      store.chat.add({ id: 'm1', message: 'hi' });
      store.seed({ heatScore: 5 });
    });
    // Not even asked: its selector does not run for another slice's change.
    expect(seatReads).toBe(0);
    expect(seats.renders).toBe(0);
    // This reader shows that the changes did arrive, so the zeros above are not due to nothing
    // having happened.
    expect(lines.renders).toBeGreaterThan(0);
    await act(async () => store.seed({ mainSeats: [{ seat: 3, empty: true }] }));
    expect(seats.renders).toBeGreaterThan(0);
    expect(seats.value).toEqual([{ seat: 3, empty: true }]);
  });

  it('hears a slice its selector reads only after a later branch', async () => {
    const store = new RoomStore('r1');
    // While `joined` is false the conditional never touches `unread`, so the mount cannot track
    // it; the first read of `unread` comes after the join.
    const seen = reader(store, (s) => (s.joined ? s.unread : -1));
    expect(seen.value).toBe(-1);
    await act(async () => store.lifecycle.join());
    await act(async () => {
      for (let i = 0; i < 4; i++) store.chatView.countUnread();
    });
    expect(seen.value).toBe(4);
  });

  it('given one slice, hears only that slice', async () => {
    const store = new RoomStore('r1');
    const seen: Seen = { renders: 0, value: undefined };
    render(<SliceReader slice={store.over} select={(s) => s.heatScore} seen={seen} />);
    seen.renders = 0;
    await act(async () => store.chat.add({ id: 'm1', message: 'hi' }));
    expect(seen.renders).toBe(0);
    await act(async () => store.seed({ heatScore: 9 }));
    expect(seen.value).toBe(9);
  });
});
