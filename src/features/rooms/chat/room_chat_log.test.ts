/*
 * Pins down how the chat log trims and indexes its rows, how often the feed notifies, and how a
 * server echo finds the user's unconfirmed row. The helpers build rows with predictable ids and
 * times, so each case can work right at the limits of 300 rows and 30 seconds. Several checks
 * compare row objects by identity, because the log keeps the caller's objects and edits them in
 * place.
 */
import { type ChatRow, RoomChatFeed, RoomChatLog, RoomChatReconcile } from './room_chat_log';

const rows = (n: number, prefix = 'rmsg_') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
const SENT_AT_MS = Date.UTC(2024, 0, 1, 10, 0, 0);
/**
 * The id carries the send time in microseconds, which the matcher divides by 1000 again: the
 * default time gives cm_1704103200000000, read back as 1704103200000 ms.
 */
const local = (msg: string, atMs = SENT_AT_MS, extra: ChatRow = {}): ChatRow => ({
  id: `cm_${atMs * 1000}`,
  senderId: 'me',
  msg,
  ...extra,
});
/**
 * Has no client id unless a test adds one, so by default it can match only by sender, text and
 * time.
 */
const echo = (msg: string, atMs: number, extra: ChatRow = {}): ChatRow => ({
  id: 'rmsg_9',
  senderId: 'me',
  msg,
  createdAt: new Date(atMs).toISOString(),
  ...extra,
});

describe('RoomChatLog cap and index', () => {
  it('the 301st row drops the oldest, whose id is no longer known', () => {
    const log = new RoomChatLog();
    // Exactly 300 rows do not trim yet, so the next add alone causes the drop.
    log.addAll(rows(300));
    log.add({ id: 'rmsg_new' });
    expect(log.length).toBe(300);
    expect(log.at(0).id).toBe('rmsg_1');
    expect(log.containsId('rmsg_0')).toBe(false);
    expect(log.containsId('rmsg_new')).toBe(true);
  });

  it('a dropped row forgets its ids, but an id a kept row also carries stays known', () => {
    const log = new RoomChatLog();
    log.add({ id: 'cm_1', senderId: 'me' });
    log.acknowledge('cm_1', 'rmsg_echo');
    log.add({ id: 'rmsg_twice' });
    log.addAll(rows(298));
    // This is row 301, so the cm_1 row goes together with its acknowledged id. The next add drops
    // the first rmsg_twice, whose count falls from 2 to 1 and keeps the id known.
    log.add({ id: 'rmsg_twice' });
    log.add({ id: 'rmsg_last' });
    expect(log.length).toBe(300);
    expect(['cm_1', 'rmsg_echo', 'rmsg_twice', 'rmsg_last'].map((id) => log.containsId(id))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('50 history rows inserted into a full log are kept until the next add trims 51', () => {
    const log = new RoomChatLog();
    log.addAll(rows(300, 'live_'));
    log.insertAll(0, rows(50, 'old_'));
    expect(log.length).toBe(350);
    // 351 rows less 300 makes 51 to drop from the front: the 50 history rows and live_0.
    log.add({ id: 'newest' });
    expect(log.length).toBe(300);
    expect(log.at(0).id).toBe('live_1');
    expect(log.containsId('old_49')).toBe(false);
  });

  it('an acknowledged wire id is known, but the row is found only by its own id', () => {
    const log = new RoomChatLog();
    log.add({ id: 'cm_1' });
    log.acknowledge('cm_1', 'rmsg_7');
    expect([log.containsId('cm_1'), log.containsId('rmsg_7')]).toEqual([true, true]);
    expect(log.rowWithId('cm_1')?.wireId).toBe('rmsg_7');
    // The index knows this id, but the lookup then compares only each row's own id and finds none.
    expect(log.rowWithId('rmsg_7')).toBeNull();
  });

  it('removing a row that is not in the log says so and keeps the index', () => {
    const log = new RoomChatLog();
    log.add({ id: 'a' });
    // An equal but separate object: removal goes by identity, not by id.
    expect(log.remove({ id: 'a' })).toBe(false);
    expect(log.containsId('a')).toBe(true);
  });

  it.each([
    ['removeAt', (log: RoomChatLog) => log.removeAt(0)],
    ['removeWhere', (log: RoomChatLog) => log.removeWhere((r) => r.id === 'a')],
    ['a shorter length', (log: RoomChatLog) => (log.length = 0)],
    ['a write', (log: RoomChatLog) => log.set(0, { id: 'b' })],
  ])('%s rebuilds the index', (_name, change) => {
    const log = new RoomChatLog();
    // Carries both kinds of id, so an entry of either kind left in the index would show.
    log.add({ id: 'a', wireId: 'w' });
    change(log);
    expect([log.containsId('a'), log.containsId('w')]).toEqual([false, false]);
  });

  it('none and the empty text are never known', () => {
    const log = new RoomChatLog();
    log.add({ id: '' });
    expect([log.containsId(''), log.containsId(null)]).toEqual([false, false]);
  });
});

describe('RoomChatFeed', () => {
  it('tells its listeners once per change, and not for a remove that removed nothing', () => {
    const feed = new RoomChatFeed();
    let calls = 0;
    feed.addListener(() => calls++);
    feed.add({ id: 'a' });
    // Two rows in one call count as one change.
    feed.insertAll(0, rows(2));
    feed.remove({ id: 'zz' });
    feed.rowChanged();
    expect(calls).toBe(3);
  });
});

describe('RoomChatReconcile.findUnackedLocal', () => {
  // The window includes its edge and works both ways: a distance of 30,000 ms matches, 31,000 ms
  // does not.
  it.each([
    ['30 seconds after the send', 30_000, true],
    ['30 seconds before the send', -30_000, true],
    ['31 seconds after the send', 31_000, false],
  ])('an echo without a client id %s matches: %s', (_name, offset, matches) => {
    const log = new RoomChatLog();
    const row = local('hello');
    log.add(row);
    const found = RoomChatReconcile.findUnackedLocal(log, echo('hello', SENT_AT_MS + offset), 'me');
    expect(found === row).toBe(matches);
  });

  it('an echo from another sender never matches by text', () => {
    const log = new RoomChatLog();
    log.add(local('hello'));
    expect(
      RoomChatReconcile.findUnackedLocal(log, echo('hello', SENT_AT_MS, { senderId: 'you' }), 'me'),
    ).toBeNull();
  });

  it('of two equal unconfirmed texts the newer is matched first', () => {
    const log = new RoomChatLog();
    // Five seconds off is still inside the window, so both rows qualify and only the search from
    // the newest end decides.
    const older = local('hi', SENT_AT_MS - 5_000);
    const newer = local('hi', SENT_AT_MS);
    log.addAll([older, newer]);
    expect(RoomChatReconcile.findUnackedLocal(log, echo('hi', SENT_AT_MS), 'me')).toBe(newer);
  });

  it('matches by client id first, and never a row that was confirmed already', () => {
    const log = new RoomChatLog();
    const row = local('hi');
    log.add(row);
    // Text and time are both out of reach here, two minutes against a 30-second window, so only
    // the client id can match.
    const byId = echo('other text', SENT_AT_MS + 120_000, { clientMsgId: row.id });
    expect(RoomChatReconcile.findUnackedLocal(log, byId, 'me')).toBe(row);
    // Edits the very object the log holds, which closes the client id route and the text route
    // alike.
    row.delivered = true;
    expect(RoomChatReconcile.findUnackedLocal(log, byId, 'me')).toBeNull();
    expect(RoomChatReconcile.findUnackedLocal(log, echo('hi', SENT_AT_MS), 'me')).toBeNull();
  });

  it('an echo whose time does not parse matches nothing by text', () => {
    const log = new RoomChatLog();
    log.add(local('hi'));
    expect(
      RoomChatReconcile.findUnackedLocal(log, { senderId: 'me', msg: 'hi', createdAt: 'soon' }, 'me'),
    ).toBeNull();
  });
});
