import { act, render } from '@testing-library/react';
import { roomScreenL10n } from '../../l10n/room_screen_l10n';
import type { RoomScreenController } from './room_screen_controller';
import { ChatList, SeatGrid } from './room_screen_page';
import { RoomStore } from './room_store';

const t = new roomScreenL10n.en();

/** Everything the DOM did under `root` while `change` ran. */
async function mutationsDuring(root: Element, change: () => void): Promise<MutationRecord[]> {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  await act(async () => {
    change();
  });
  records.push(...observer.takeRecords());
  observer.disconnect();
  return records;
}

describe('room screen layout', () => {
  it('a seat change redraws that seat cell only', async () => {
    const store = new RoomStore('room_1', { micCount: 12 });
    const { getByTestId } = render(<SeatGrid store={store} t={t} />);
    const seat4 = getByTestId('room-seat-4');
    const records = await mutationsDuring(getByTestId('room-seat-grid'), () =>
      store.update((s) => ({
        mainSeats: s.mainSeats.map((seat) =>
          seat.seat === 4 ? { ...seat, empty: false, name: 'Sam', user_id: '7' } : seat,
        ),
      })),
    );
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) expect(seat4.contains(r.target)).toBe(true);
    expect(getByTestId('room-seat-4')).toHaveTextContent('Sam');
  });

  it('a chat row appends without touching the rows already drawn', async () => {
    const store = new RoomStore('room_1', { historyLoaded: true, historyHasMore: false });
    for (let i = 0; i < 50; i++) store.chat.add({ id: `rmsg_${i}`, name: 'A', msg: `m${i}` });
    const controller = { store, chatReachedEnd() {} } as unknown as RoomScreenController;
    const { getByTestId, getAllByTestId } = render(<ChatList controller={controller} t={t} />);
    await act(async () => {});
    const list = getByTestId('room-chat-list');
    const before = getAllByTestId('room-chat-row');
    const records = await mutationsDuring(list, () =>
      store.chat.add({ id: 'rmsg_new', name: 'B', msg: 'new' }),
    );
    const touched = records.filter((r) => before.some((row) => row.contains(r.target) || row === r.target));
    expect(touched).toEqual([]);
    const added = records.flatMap((r) => [...r.addedNodes]);
    expect(added).toHaveLength(1);
    expect(getAllByTestId('room-chat-row')).toHaveLength(51);
  });
});
