/*
 * Checks what the room screen's parts do to the DOM, not only what they finally show. The layout
 * tests record every DOM change while the store is altered, then require that it stayed inside one
 * seat cell or added a single chat row. The parts tests render dialogs and the header directly
 * with a stub controller, and look at icon glyphs, text direction and the room number. Stores and
 * room models are the real classes. Controllers are plain objects holding just the members a part
 * needs.
 */
import { act, render } from '@testing-library/react';
import { flush } from '../../core/async_test_support';
import { ValueNotifier } from '../../core/value_notifier';
import { iconContent } from '../../kit/app_icon';
import { GLYPH_CODE_POINTS } from '../../kit/glyph_names';
import { roomScreenL10n } from '../../l10n/room_screen_l10n';
import { RoomModel } from '../rooms/room_model';
import { RoomChatArea } from './chat/room_chat_ui';
import { RoomPageHeader } from './page/room_page_header';
import type { RoomScreenController } from './room_screen_controller';
import { ExitDialog, PinDialog } from './room_screen_page';
import { RoomStore } from './room_store';
import { RoomSeatsView } from './seats/room_seats_view';
import { SeatSpeakingBus } from './seats/speaking_bus';

const t = new roomScreenL10n.en();

/** Everything the DOM did under `root` while `change` ran. */
async function mutationsDuring(root: Element, change: () => void): Promise<MutationRecord[]> {
  // Both ways the observer hands over its records end in this one array, so a caller sees the
  // whole run in order.
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  await act(async () => {
    change();
    // The chat draws its changes in a task right after the next frame.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await flush();
  });
  // Records not yet delivered to the callback are collected here, because disconnect() discards
  // whatever is still queued.
  records.push(...observer.takeRecords());
  observer.disconnect();
  return records;
}

describe('room screen layout', () => {
  it('a seat change redraws that seat cell only', async () => {
    const store = new RoomStore('room_1', { micCount: 12 });
    const { getByTestId } = render(
      <RoomSeatsView
        store={store}
        speaking={new SeatSpeakingBus()}
        onTapSeat={() => {}}
        onOpenOccupants={() => {}}
      />,
    );
    // The cell is looked up before the change. If the grid replaced it with a new element, the
    // mutation would have the grid's side as its target, outside this node, and the check below
    // would fail.
    const seat4 = getByTestId('room-seat-4');
    const records = await mutationsDuring(getByTestId('room-seat-grid'), () =>
      store.seed({
        mainSeats: store.state.mainSeats.map((seat) =>
          seat.seat === 4 ? { ...seat, empty: false, name: 'Sam', user_id: '7' } : seat,
        ),
      }),
    );
    // Without this check, an update that drew nothing would pass, since the loop below accepts an
    // empty list.
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) expect(seat4.contains(r.target)).toBe(true);
    expect(getByTestId('room-seat-4')).toHaveTextContent('Sam');
  });

  it('a chat row appends without touching the rows already drawn', async () => {
    const store = new RoomStore('room_1', { historyLoaded: true, historyHasMore: false });
    // Fills the chat with ids rmsg_0 to rmsg_49 before the first render, so these rows are not
    // part of the recording.
    for (let i = 0; i < 50; i++) store.chat.add({ id: `rmsg_${i}`, name: 'A', msg: `m${i}` });
    const controller = {
      store,
      history: { reachedEnd() {} },
      sheetTop: new ValueNotifier<number | null>(null),
    } as unknown as RoomScreenController;
    const { getByTestId, getAllByTestId } = render(<RoomChatArea controller={controller} t={t} />);
    await act(async () => {});
    const list = getByTestId('room-chat-list');
    const before = getAllByTestId('room-chat-row');
    const records = await mutationsDuring(list, () =>
      store.chat.add({ id: 'rmsg_new', name: 'B', msg: 'new' }),
    );
    // Adding a row is a change whose target is the parent list, which lies in no old row, so the
    // append itself is not counted as a touch.
    const touched = records.filter((r) => before.some((row) => row.contains(r.target) || row === r.target));
    expect(touched).toEqual([]);
    const added = records.flatMap((r) => [...r.addedNodes]);
    // Exactly one added node also rules out old rows being taken out and put back, as each would
    // appear here again.
    expect(added).toHaveLength(1);
    expect(getAllByTestId('room-chat-row').at(-1)).toHaveAttribute('data-id', 'rmsg_new');
  });
});

describe('room screen parts', () => {
  // The cast goes through unknown, so the type checker does not notice when a part starts to read
  // a controller member that this stub lacks. Such a member has to be added here by hand.
  const controllerOf = (store: RoomStore, room: RoomModel | null = null) =>
    ({
      store,
      room,
      exitForGood() {},
      minimiseToApp() {},
      minimiseToWindow: async () => {},
      closeExitDialog() {},
      gate: { exitFromPinPrompt() {}, submitPin: async () => {} },
    }) as unknown as RoomScreenController;

  it('every exit option draws a glyph of the bundled icon font, not a text character', () => {
    const { getByTestId } = render(<ExitDialog controller={controllerOf(new RoomStore('room_1'))} t={t} />);
    const fontGlyphs = new Set(Object.values(GLYPH_CODE_POINTS).map(iconContent));
    for (const id of ['room-exit-option-exit', 'room-exit-option-minimise', 'room-exit-option-window']) {
      const option = getByTestId(id);
      const glyph = option.querySelector('.room-exit-circle > i.fa-solid') as HTMLElement | null;
      expect(glyph, id).not.toBeNull();
      expect(fontGlyphs.has(glyph?.style.getPropertyValue('--fa') ?? '')).toBe(true);
      // The circle must hold no text at all, so the glyph can only come from the `--fa` style
      // property checked above.
      expect(option.querySelector('.room-exit-circle')?.textContent).toBe('');
    }
  });

  it('the PIN text keeps "VIP 10+" left to right inside the Arabic sentence', () => {
    const ar = new roomScreenL10n.ar();
    const { getByTestId } = render(<PinDialog controller={controllerOf(new RoomStore('room_pin'))} t={ar} />);
    const isolated = [...getByTestId('room-pin-dialog').querySelectorAll('bdi[dir="ltr"]')];
    expect(isolated.map((b) => b.textContent)).toEqual(['VIP 10+']);
    // The sentence must still read whole after being split around the isolated run.
    expect(getByTestId('room-pin-dialog')).toHaveTextContent(ar.pinText);
  });

  it.each([
    [{ id: 'room_grand', title: 'Grand', room_number: '700011' }, '700011'],
    // A room record without its number shows no id line rather than the internal id.
    [{ id: 'room_grand', title: 'Grand' }, null],
  ])('the header of %j shows the room number %s', (map, shown) => {
    const room = RoomModel.fromMap(map);
    const { queryByTestId, getByTestId } = render(
      <RoomPageHeader controller={controllerOf(new RoomStore(room.id), room)} />,
    );
    const line = getByTestId('room-header-id');
    expect(line.querySelector('bdi')?.textContent ?? null).toBe(shown);
    // The pattern is anchored at both ends because an empty string is contained in every text and
    // would prove nothing.
    if (shown === null) expect(line).toHaveTextContent(/^$/);
    expect(queryByTestId('room-header-name')).toHaveTextContent('Grand');
    expect(getByTestId('room-header')).not.toHaveTextContent('room_grand');
  });
});
