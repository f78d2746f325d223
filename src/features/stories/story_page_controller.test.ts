/*
 * Checks the story page controller against a fake clock and fake video players, so that no test
 * waits for real time or real media. A shared `setUp` builds a controller whose dependencies write
 * what they are asked into arrays, and the tests drive the page, advance the clock and compare
 * those arrays with the published view. A test calls `load` itself, since a new page holds no
 * stories. Steps that follow a player's initialisation need the microtasks flushed before they can
 * be seen.
 */
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import { FakeVideoPlayer } from '../../platform/video_player.fake';
import {
  clampDrag,
  dragCloses,
  StoryPageController,
  type StoryPageDeps,
  storyVideoMuted,
  tapGoesBack,
} from './story_page_controller';
import { StoryAuthor, StoryItem, StoryResult, UserStories } from './story_records';

const author = new StoryAuthor('3001', 'Layla', '');

function story(id: string, fields: { kind?: string; seen?: boolean; media?: string | null } = {}): StoryItem {
  const kind = fields.kind ?? 'text';
  // An omitted `media` and an explicit null differ, which `??` would blur: a photo `p` without the
  // field gets `/uploads/p`, while null stays null and makes a photo with no address. Text stories
  // default to null.
  const media = fields.media === undefined ? (kind === 'text' ? null : `/uploads/${id}`) : fields.media;
  return new StoryItem(id, kind, '', null, media, 'public', '', fields.seen ?? false, null);
}

/**
 * Passing null for `stories` makes the load fail with `failLoad` as its message. The returned
 * arrays are the ones the dependencies push to, so they keep growing as the test goes on.
 */
function setUp(
  stories: StoryItem[] | null,
  options: { mine?: boolean; active?: boolean; failLoad?: string } = {},
) {
  const clock = new FakeClock();
  const calls: string[] = [];
  const viewed: string[] = [];
  const players: FakeVideoPlayer[] = [];
  const deps: StoryPageDeps = {
    fetchUserStories: async () =>
      stories === null
        ? new StoryResult<UserStories>(null, options.failLoad ?? 'Could not load story', null)
        : StoryResult.success(new UserStories(author, stories)),
    markViewed: async (id) => {
      viewed.push(id);
      return StoryResult.success(true);
    },
    clock,
    videoFactory: (url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    },
    // Only paths under `/uploads/` get an address; null for the rest lets a test reach the refusal
    // of a video.
    videoAddress: (path) => (path.startsWith('/uploads/') ? `http://api.test${path}` : null),
    preloadPhoto: (path) => calls.push(`preload ${path}`),
    replySender: async ({ storyId, text }) => {
      calls.push(`reply ${storyId} ${text}`);
      return null;
    },
    onNextAuthor: () => calls.push('nextAuthor'),
    onPrevAuthor: () => calls.push('prevAuthor'),
    onClose: () => calls.push('close'),
    storyUnavailableText: () => 'Story unavailable',
  };
  // The author's id is 3001, so passing the same id as the user's makes the page the user's own.
  // No duration is given, so the default of 5000 ms applies.
  const page = new StoryPageController(author, options.mine ? '3001' : '1001', deps, {
    active: options.active ?? true,
  });
  return { page, clock, calls, viewed, players };
}

// The mute choice lives in the module and outlasts a page. Without this reset, a test that mutes
// would change the volume later tests expect.
beforeEach(() => {
  storyVideoMuted.value = false;
});

describe('the start and the timer', () => {
  it.each([
    ['every story seen starts at the first', [true, true, true], 0],
    ['the third is the first unseen', [true, true, false], 2],
  ])('%s', async (_, seen, start) => {
    // With every story seen the search for an unseen one gives -1, which the controller raises to
    // 0; `[true, true, false]` gives 2.
    const { page } = setUp(seen.map((s, i) => story(`s${i}`, { seen: s })));
    await page.load();
    expect(page.view.value.index).toBe(start);
  });

  it('a photo or text story runs 5 s, then the next; the last moves to the next author', async () => {
    const { page, clock, calls } = setUp([story('a'), story('b')]);
    await page.load();
    await clock.advance(4999);
    expect(page.view.value.index).toBe(0);
    // 4999 of 5000 ms is 0.9998: one millisecond short, the story is still the first.
    expect(page.progress).toBeCloseTo(0.9998);
    await clock.advance(1);
    expect(page.view.value.index).toBe(1);
    // Story `b` is the last, so its completion leaves the index alone and calls `onNextAuthor`.
    await clock.advance(5000);
    expect(calls).toContain('nextAuthor');
  });

  it('each pause reason holds the timer where it stands and the last one lifted lets it run on', async () => {
    const { page, clock } = setUp([story('a'), story('b')]);
    await page.load();
    await clock.advance(2000);
    page.setPause('hold', true);
    page.setPause('sheet', true);
    await clock.advance(10_000);
    // `held` follows the `hold` reason alone; `sheet` stops the timer without setting it.
    expect(page.view.value.held).toBe(true);
    page.setPause('hold', false);
    await clock.advance(10_000);
    // The 2000 ms run before the pause are kept, 2000 / 5000 = 0.4, and neither wait of 10 s adds
    // to them. That leaves 3000 ms once `sheet` goes too.
    expect([page.view.value.index, page.progress]).toEqual([0, 0.4]);
    page.setPause('sheet', false);
    await clock.advance(3000);
    expect(page.view.value.index).toBe(1);
  });

  it('an inactive page loads but neither runs nor reports', async () => {
    const { page, clock, viewed } = setUp([story('a'), story('b')], { active: false });
    await page.load();
    await clock.advance(20_000);
    expect([page.view.value.index, viewed]).toEqual([0, []]);
    page.setActive(true);
    // No flush is needed: `setActive` shows the story again and calls `markViewed` in the same
    // turn.
    expect(viewed).toEqual(['a']);
  });
});

describe('taps', () => {
  it.each([
    [129, 390, false, true],
    [130, 390, false, false], // the exact third goes forward
    [380, 390, true, true], // right to left: the right-hand third goes back
    [10, 390, true, false],
  ])('a tap at %i of %i (rtl %s) goes back: %s', (x, width, rtl, back) => {
    // A third of 390 is 130, and the comparison is strict. Right to left the distance counts from
    // the other edge, so 380 becomes 10 and goes back, while 10 becomes 380 and goes forward.
    expect(tapGoesBack(x, width, rtl)).toBe(back);
  });

  it('back on the first story restarts it and asks for the previous author; forward past the end the next', async () => {
    const { page, clock, calls } = setUp([story('a'), story('b')]);
    await page.load();
    await clock.advance(3000);
    page.previous();
    // Asking for the previous author does not move this page: its 3000 ms are dropped and the
    // timer starts again from 0.
    expect([page.view.value.index, page.progress]).toEqual([0, 0]);
    expect(calls).toContain('prevAuthor');
    page.next();
    page.next();
    expect(calls.filter((c) => c === 'nextAuthor')).toHaveLength(1);
  });

  it('stepping back and forth reports each story once; own stories never', async () => {
    const first = setUp([story('a'), story('b')]);
    await first.page.load();
    first.page.next();
    first.page.previous();
    first.page.next();
    // The stories still say unseen after the first report; it is the page's own set of reported
    // ids that stops a second one for `a` or `b`.
    expect(first.viewed).toEqual(['a', 'b']);
    const own = setUp([story('a'), story('b')], { mine: true });
    await own.page.load();
    own.page.next();
    expect(own.viewed).toEqual([]);
  });

  it('the next photo is fetched ahead', async () => {
    const { page, calls } = setUp([
      story('a'),
      story('p', { kind: 'photo' }),
      story('n', { kind: 'photo', media: null }),
    ]);
    await page.load();
    // Only the story one place ahead is asked for, so `p` is fetched while `a` is shown and `n`,
    // two places ahead, is not yet looked at.
    expect(calls).toEqual(['preload /uploads/p']);
  });

  it('a page beside the shown one fetches the photo it opens on, and the next once it is shown', async () => {
    const { page, calls } = setUp([story('p', { kind: 'photo' }), story('q', { kind: 'photo' })], {
      active: false,
    });
    await page.load();
    // While inactive the page fetches the photo at its own index; once active it looks at index +
    // 1, which is `q`.
    expect(calls).toEqual(['preload /uploads/p']);
    page.setActive(true);
    expect(calls).toEqual(['preload /uploads/p', 'preload /uploads/q']);
  });
});

describe('videos', () => {
  it('a video holds the timer while it initialises and moves on at its end, once', async () => {
    const { page, players, clock } = setUp([story('v', { kind: 'video' }), story('b')]);
    await page.load();
    const player = players[0] as FakeVideoPlayer;
    // The reason is set before the controller waits for `initialize`, so it is already there when
    // `load` returns.
    expect(page.pauseReasons.has('buffering')).toBe(true);
    player.finishInit();
    await flushMicrotasks();
    expect(player.calls).toEqual(['play']);
    expect(player.volume).toBe(1);
    // No timer runs for a working video, so 20 s on the clock leave the index at 0; only the
    // player's state moves it.
    await clock.advance(20_000);
    expect(page.view.value.index).toBe(0);
    player.set({ positionMs: 5000 });
    expect(page.progress).toBe(0.5);
    // The end counts from 250 ms before the duration once playback stops: 9800 is past 10,000 -
    // 250 = 9750. Moving on removes the listener, so the update after it no longer reaches the
    // page.
    player.set({ positionMs: 9800, playing: false });
    player.set({ positionMs: 10_000, playing: false });
    expect(page.view.value.index).toBe(1);
    expect(player.disposed).toBe(true);
  });

  it.each([
    ['fails to initialise', (p: FakeVideoPlayer) => p.failInit()],
    [
      'reports an error',
      (p: FakeVideoPlayer) => {
        p.finishInit();
        // The listener is attached only after initialisation has been awaited, so an error set
        // before the flush would go unheard.
        return flushMicrotasks().then(() => p.set({ error: 'decode' }));
      },
    ],
  ])('a video that %s shows the failure for 5 s, then moves on', async (_, fail) => {
    const { page, players, clock } = setUp([story('v', { kind: 'video' }), story('b')]);
    await page.load();
    await fail(players[0] as FakeVideoPlayer);
    await flushMicrotasks();
    // A failed video is timed like a photo, from 0 for the full 5000 ms.
    expect(page.view.value.videoFailed).toBe(true);
    await clock.advance(4999);
    expect(page.view.value.index).toBe(0);
    await clock.advance(1);
    expect(page.view.value.index).toBe(1);
  });

  it('a video from another host, or none, is not played', async () => {
    const { page, players } = setUp([
      story('v', { kind: 'video', media: 'https://elsewhere.example/v.mp4' }),
    ]);
    await page.load();
    expect([players.length, page.view.value.videoFailed]).toEqual([0, true]);
  });

  it('a player replaced while it initialises is left alone when it finishes late', async () => {
    const { page, players } = setUp([story('v1', { kind: 'video' }), story('v2', { kind: 'video' })]);
    await page.load();
    page.next();
    const [first, second] = players as [FakeVideoPlayer, FakeVideoPlayer];
    expect(first.disposed).toBe(true);
    first.finishInit();
    await flushMicrotasks();
    // `buffering` now belongs to the second player. The late finish of the first must not lift it,
    // nor attach a listener or start playback.
    expect([first.calls, first.listenerCount, page.pauseReasons.has('buffering')]).toEqual([[], 0, true]);
    second.finishInit();
    await flushMicrotasks();
    expect(second.calls).toEqual(['play']);
  });

  it('the mute choice holds for later players', async () => {
    const { page, players } = setUp([story('v1', { kind: 'video' }), story('v2', { kind: 'video' })]);
    await page.load();
    (players[0] as FakeVideoPlayer).finishInit();
    await flushMicrotasks();
    page.toggleMute();
    expect((players[0] as FakeVideoPlayer).volume).toBe(0);
    page.next();
    (players[1] as FakeVideoPlayer).finishInit();
    await flushMicrotasks();
    // The second player did not exist when the sound was switched off; it gets volume 0 from the
    // shared value after its own initialisation.
    expect([(players[1] as FakeVideoPlayer).volume, storyVideoMuted.value]).toEqual([0, true]);
  });
});

describe('loads, replies and deletions', () => {
  it('a failed load keeps the message and does not move on', async () => {
    const { page, clock, calls } = setUp(null, { failLoad: 'Could not load story' });
    await page.load();
    await clock.advance(20_000);
    // Without a story the timer never starts, so 20 s bring no call to the next author.
    expect([page.view.value.error, calls]).toEqual(['Could not load story', []]);
  });

  it('a reply names the author and the story; without a story it is refused at once', async () => {
    const { page, calls } = setUp([story('a')]);
    expect(await page.sendReply('hi')).toBe('Story unavailable');
    await page.load();
    expect(await page.sendReply('جميل')).toBeNull();
    expect(calls).toContain('reply a جميل');
  });

  it.each([
    ['the only story closes the viewer', ['a'], 0, 'a', 'closed', null],
    ['the first of three shows the former second', ['a', 'b', 'c'], 0, 'a', 'shown', 'b'],
    ['the last of three shows the second', ['a', 'b', 'c'], 2, 'c', 'shown', 'b'],
    ['another story than the one shown keeps the page on it', ['a', 'b', 'c'], 2, 'a', 'kept', 'c'],
  ])('deleting %s', async (_, ids, at, removed, outcome, shown) => {
    const { page, calls } = setUp(ids.map((id) => story(id)));
    await page.load();
    // `next` is called `at` times to reach the story shown when the deletion comes in.
    for (let i = 0; i < at; i++) page.next();
    expect(page.removeStory(removed)).toBe(outcome);
    // Removing `a` while `c` is shown moves the index from 2 to 1 so that it still points at `c`.
    // Removing `c` itself leaves index 2 past the end of two stories, so it drops to 1, which is
    // `b`.
    expect(page.story?.id ?? null).toBe(shown);
    expect(calls.includes('close')).toBe(outcome === 'closed');
  });
});

describe('the dismiss drag', () => {
  it.each([
    [100, 0, false],
    [120, 0, true],
    [30, 701, true],
    [30, 700, false],
  ])('a drag of %i px released at %i px/s closes: %s', (dy, speed, closes) => {
    // Either limit is enough and both are strict: 120 px is over 110, 701 px/s is over 700, and
    // exactly 700 with 30 px stays open.
    expect(dragCloses(clampDrag(dy), speed)).toBe(closes);
  });

  it('an upward drag stays at 0 and a long one at 400', () => {
    expect([clampDrag(-50), clampDrag(900)]).toEqual([0, 400]);
  });
});
