/*
 * Runs the room info layer on a live open room with the engagement request replaced by a function
 * of the test. `infoRoom` opens the room, lets the first load settle and returns the room with its
 * layer; tests then send events or a resync and read the store and the chat. The cases cover red
 * envelopes, the background with its default, late or failing answers, and the announcement row.
 */
import { flushMicrotasks } from '../../../core/fake_clock';
import { RoomEntryComposer, RoomEntryTracker } from '../../rooms/chat/room_entry_rows';
import { DEFAULT_ROOM_BACKGROUND } from '../../rooms/room_art';
import { type LiveOpenRoom, openLiveRoom } from '../open_room_test_support';
import { RoomStore } from '../room_store';
import { loadRoomBackground } from './room_info_events';
import { RoomInfoLayer } from './room_info_layer';

/**
 * Null stands for a request that brought no engagement.
 */
type Engagement = Record<string, unknown> | null;

/**
 * Kept outside the tests so that `afterEach` closes the room even when an assertion has thrown.
 */
let live: LiveOpenRoom | null = null;

afterEach(async () => {
  await live?.close();
  live = null;
});

/** The room info layer on a real open room, its engagement answered by `fetch`. */
async function infoRoom(
  fetch: () => Promise<Engagement>,
  initial: Partial<RoomStore['state']> = {},
): Promise<{ live: LiveOpenRoom; layer: RoomInfoLayer; composer: () => RoomEntryComposer | null }> {
  // The composer needs the chat and clock of the opened room, while the layer must exist before
  // the room opens. The layer therefore gets a function that reads this variable later.
  let composer: RoomEntryComposer | null = null;
  const layer = new RoomInfoLayer({ fetchEngagement: fetch, record: () => null, entry: () => composer });
  live = await openLiveRoom(() => [layer], { initial });
  const opened = live;
  composer = new RoomEntryComposer(
    opened.store.chat,
    false,
    opened.room.roomId,
    'System',
    new RoomEntryTracker(opened.clock),
    opened.clock,
  );
  await flushMicrotasks();
  return { live: opened, layer, composer: () => composer };
}

describe('room background and live envelopes', () => {
  it('adds each live envelope once and takes the background from the settings', async () => {
    // The first item is known by `envelopeId`, the second by `id`; the blank id and the plain
    // string are skipped. The spaces around the path must go too.
    const answer = {
      active: { red_envelopes: [{ envelopeId: 'e1', amount: 5 }, { id: 'e2' }, { id: '' }, 'x'] },
      settings: { background_url: ' /uploads/bg.jpg ' },
    };
    let loads = 0;
    const { live } = await infoRoom(async () => {
      loads++;
      return answer;
    });
    // The socket came back: the room loads again.
    live.resync();
    await flushMicrotasks();
    // One load on opening and one for the resync; the second finds e1 and e2 already held and adds
    // neither.
    expect(loads).toBe(2);
    expect(live.store.state.redEnvelopes).toEqual([{ envelopeId: 'e1', amount: 5 }, { id: 'e2' }]);
    expect(live.store.state.backgroundUrl).toBe('/uploads/bg.jpg');
  });

  // Settings that lack a background mean the default, but an answer without settings says nothing
  // about it, so the shown picture stays.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['settings without a background', { settings: {} }, DEFAULT_ROOM_BACKGROUND],
    ['no settings', { active: {} }, '/uploads/shown.jpg'],
    ['no answer', null, '/uploads/shown.jpg'],
  ])('%s', async (_name, answer, background) => {
    const { live } = await infoRoom(async () => answer, { backgroundUrl: '/uploads/shown.jpg' });
    expect(live.store.state.backgroundUrl).toBe(background);
  });

  it('an answer for a room left meanwhile changes nothing', async () => {
    // Asked for another room than the one now open.
    const store = new RoomStore('r1');
    const fetchEngagement = async () => ({ settings: { background_url: '/uploads/x.jpg' } });
    // The store belongs to `r1` and the answer was asked for `r0`, so the room check drops it.
    await loadRoomBackground({ store, roomId: 'r1', fetchEngagement } as never, 'r0');
    // The room closes while its answer is on the way.
    let answer: (value: Engagement) => void = () => {};
    // Keeping `resolve` lets the test close the store first and answer afterwards.
    const { live } = await infoRoom(() => new Promise<Engagement>((resolve) => (answer = resolve)));
    live.store.close();
    answer({ settings: { background_url: '/uploads/x.jpg' } });
    await flushMicrotasks();
    expect([store.state.backgroundUrl, live.store.state.backgroundUrl]).toEqual([
      DEFAULT_ROOM_BACKGROUND,
      DEFAULT_ROOM_BACKGROUND,
    ]);
  });

  it('a failing load is swallowed', async () => {
    const { live } = await infoRoom(() => Promise.reject(new Error('down')));
    // The load on opening has already failed; this makes a second one fail as well.
    live.resync();
    await flushMicrotasks();
    expect(live.store.state.backgroundUrl).toBe(DEFAULT_ROOM_BACKGROUND);
  });

  it('a background change without a path restores the default', async () => {
    const { live } = await infoRoom(async () => null);
    await live.deliver('room:background_changed', { backgroundUrl: '/uploads/a.jpg' });
    expect(live.store.state.backgroundUrl).toBe('/uploads/a.jpg');
    // An empty path is read as no path, so the handler falls back to the default instead of
    // storing an empty string.
    await live.deliver('room:background_changed', { backgroundUrl: '' });
    expect(live.store.state.backgroundUrl).toBe(DEFAULT_ROOM_BACKGROUND);
  });
});

describe('announcement row', () => {
  it('neither text nor picture posts nothing; a picture alone posts a row without text', async () => {
    const { live, layer } = await infoRoom(async () => null);
    // Blank text is trimmed away, and without a picture the call ends before the row is marked as
    // posted, so the picture below can still post one.
    layer.showAnnouncement(live.room, '  ');
    expect(live.store.chat.toArray()).toEqual([]);
    layer.applyAnnouncementImage(live.room, '/uploads/p.jpg');
    expect(live.store.chat.toArray()).toEqual([
      expect.objectContaining({ imageUrl: '/uploads/p.jpg', msg: '', isAnnouncement: true }),
    ]);
  });
});
