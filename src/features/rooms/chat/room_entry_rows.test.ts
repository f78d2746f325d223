/*
 * Checks the order and upkeep of the rows a room's chat gets on entry, the timing of the stay
 * nudge, and the cursor for catching up. A fake clock drives the time, so the delay is tested to
 * its exact edge without waiting.
 */
import { FakeClock } from '../../../core/fake_clock';
import { RoomChatFeed } from './room_chat_log';
import { chatCatchUpCursor, RoomEntryComposer, RoomEntryTracker } from './room_entry_rows';

function setUp(options: { reentry?: boolean } = {}) {
  const clock = new FakeClock(Date.UTC(2024, 0, 1, 10, 0, 0));
  // A tracker of its own instead of the shared instance, so stays and nudges do not leak between
  // tests.
  const tracker = new RoomEntryTracker(clock);
  const feed = new RoomChatFeed();
  const composer = new RoomEntryComposer(feed, options.reentry === true, 'room_1', 'System', tracker, clock);
  // Keeps only the part before the first underscore, because the rest of a header id holds a time
  // or a hash.
  const ids = () => [...feed].map((row) => String(row.id).split('_')[0]);
  return { clock, tracker, feed, composer, ids };
}

describe('entry header rows', () => {
  it('a second welcome replaces the text of the one rules row', () => {
    const { feed, composer } = setUp();
    composer.postWelcome('Welcome');
    composer.postWelcome('  Server welcome ');
    expect([...feed].map((r) => r.msg)).toEqual(['Server welcome']);
  });

  it('rules, then announcement, then history below them, then live rows', () => {
    const { feed, composer, ids } = setUp();
    feed.add({ id: 'rmsg_live' });
    composer.postWelcome('Welcome');
    composer.postAnnouncement('', 'Be kind');
    // Goes in at index 2, after the two header rows, and so pushes the live row that was there
    // first to index 3.
    composer.insertHistory([{ id: 'rmsg_old' }]);
    expect(ids()).toEqual(['rules', 'ann', 'rmsg', 'rmsg']);
    expect(feed.at(2).id).toBe('rmsg_old');
    expect(feed.at(1).msg).toBe('📢 Be kind');
  });

  it('an announcement with only a picture has no text, and there is never a second one', () => {
    const { feed, composer } = setUp();
    composer.postAnnouncement('/uploads/a.png', '');
    composer.postAnnouncement('/uploads/b.png', 'Other');
    expect([...feed].map((r) => [r.msg, r.imageUrl])).toEqual([['', '/uploads/a.png']]);
  });

  it('refreshing an announcement without text to no picture removes it', () => {
    const { feed, composer } = setUp();
    composer.postAnnouncement('/uploads/a.png', '');
    // The blank picture trims to empty and the row has no text either, so nothing is left to show
    // and the row goes. The later call finds no row and is false too.
    expect(composer.refreshAnnouncement(' ')).toBe(false);
    expect(feed.length).toBe(0);
    expect(composer.refreshAnnouncement('/uploads/b.png')).toBe(false);
  });

  it('history of known ids inserts nothing; on a re-entry no history at all', () => {
    const first = setUp();
    first.feed.add({ id: 'rmsg_1' });
    first.composer.insertHistory([{ id: 'rmsg_1' }]);
    expect(first.feed.length).toBe(1);
    const again = setUp({ reentry: true });
    again.composer.insertHistory([{ id: 'rmsg_2' }]);
    expect(again.feed.length).toBe(0);
  });
});

describe('stay nudge', () => {
  it('posts at the first check at or after the delay, once per stay', async () => {
    const { clock, tracker, feed, composer } = setUp();
    await clock.advance(299_000);
    expect(composer.maybePostNudge('Stay a while')).toBe(false);
    // Exactly 300,000 ms after the stay began, which already counts as due.
    await clock.advance(1_000);
    expect(composer.maybePostNudge('Stay a while')).toBe(true);
    expect(composer.maybePostNudge('Stay a while')).toBe(false);
    expect(feed.at(0)).toMatchObject({ isNudge: true, localOnly: true, msg: 'Stay a while' });
    // Leaving forgets both the nudge and the stay start. The next composer must be built after
    // this, since its constructor records the new start, here at 300 s, making its nudge due at
    // 600 s.
    tracker.markLeft('room_1');
    const next = new RoomEntryComposer(feed, true, 'room_1', 'System', tracker, clock);
    await clock.advance(300_000);
    expect(next.maybePostNudge('Again')).toBe(true);
  });

  it('a delay of 0 never posts', async () => {
    const { clock, composer } = setUp();
    // Zero switches the nudge off instead of making it due at once.
    composer.nudgeDelayMs = 0;
    await clock.advance(3_600_000);
    expect(composer.maybePostNudge('x')).toBe(false);
  });
});

describe('chatCatchUpCursor', () => {
  it('is the newest server row really received, skipping failed, local and header rows', () => {
    const { feed } = setUp();
    feed.addAll([
      { id: 'rmsg_1' },
      { id: 'rmsg_2' },
      { id: 'rmsg_3', failed: true },
      { id: 'cm_5' },
      { id: 'nudge_1', localOnly: true },
    ]);
    // Searching from the end, the nudge is local, cm_5 lacks the server prefix and rmsg_3 failed,
    // which leaves rmsg_2. The stay start of 0 is not used.
    expect(chatCatchUpCursor(feed, 0)).toBe('rmsg_2');
  });

  it('without such a row it is the stay start in UTC', () => {
    // A stay that began at 13:00 in a UTC+3 zone.
    const stayStart = Date.parse('2024-01-01T13:00:00+03:00');
    // Neither row qualifies, so the start is written out in UTC: 13:00 at +03:00 becomes 10:00Z.
    expect(chatCatchUpCursor([{ id: 'rmsg_1', failed: true }, { id: 'cm_2' }], stayStart)).toBe(
      '2024-01-01T10:00:00.000Z',
    );
  });
});
