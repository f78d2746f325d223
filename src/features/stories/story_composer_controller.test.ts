/*
 * Drives the composer controller against in-memory dependencies and checks its text limits, its
 * photo and video picks, and publishing. setUp builds one controller whose uploads stay pending
 * until a test answers them, so a test can stop in the middle of a pick, look at the state, and
 * then let the upload end. flushMicrotasks runs the awaited steps in between. Results are read
 * from the controller's state and from the uploads, players and create calls that setUp records.
 */
import { deferred } from '../../core/async_test_support';
import { flushMicrotasks } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { FakeVideoPlayer } from '../../platform/video_player.fake';
import {
  type ComposerDeps,
  canPublish,
  StoryComposerController,
  storyPhotoName,
  storyVideoName,
} from './story_composer_controller';
import { StoryItem, StoryResult } from './story_records';

const MIB = 1024 * 1024;

/**
 * Without `rules` the controller's own limits of 30 seconds and 20 MB apply, and without
 * `durationMs` a clip lasts 10 seconds, well inside them.
 */
function setUp(options: { durationMs?: number; rules?: Record<string, number> } = {}) {
  // Uploads of both kinds share this list in the order they started; calling `done` settles the
  // promise the controller is awaiting.
  const uploads: { name: string; done: (r: StoryResult<string>) => void }[] = [];
  const created: unknown[] = [];
  const players: FakeVideoPlayer[] = [];
  let reloads = 0;
  let nextPhoto: Uint8Array = new Uint8Array([1, 2, 3]);
  let nextVideo = { bytes: new Uint8Array(10), name: 'clip.mp4', previewUrl: 'blob:v' };
  // The factory reads this when a player is made, so a change affects later clips and leaves
  // earlier players alone.
  const clip = { durationMs: options.durationMs ?? 10_000, readable: true };
  // All create calls share this one answer, so a test resolves it once, before or after the calls
  // are awaited.
  const createAnswer = deferred<StoryResult<StoryItem>>();
  const upload = (name: string) => {
    const d = deferred<StoryResult<string>>();
    uploads.push({ name, done: d.resolve });
    return d.promise;
  };
  const deps: ComposerDeps = {
    // Each pick returns a new object. The controller tells picks apart by identity, so two picks
    // of the same bytes still count as different photos.
    pickPhoto: async () => ({ bytes: nextPhoto, previewUrl: 'blob:p' }),
    // The same object comes back until `video` replaces it, so a test that needs two accepted
    // clips has to set a new one in between.
    pickVideo: async () => nextVideo,
    uploadPhoto: (_, name) => upload(name),
    uploadVideo: (_, name) => upload(name),
    create: (args) => {
      created.push(args);
      return createAnswer.promise;
    },
    requestTrayReload: () => {
      reloads += 1;
    },
    rule: (key, fallback) => options.rules?.[key] ?? fallback,
    videoFactory: (url) => {
      const p = new FakeVideoPlayer(url, clip.durationMs);
      players.push(p);
      const readable = clip.readable;
      // Settling waits for a microtask so that the controller has the player in hand and has
      // called initialize() before the outcome arrives.
      queueMicrotask(() => (readable ? p.finishInit() : p.failInit()));
      return p;
    },
    releaseUrl: () => {},
  };
  const c = new StoryComposerController(deps);
  c.start();
  return {
    c,
    uploads,
    created,
    players,
    createAnswer,
    reloads: () => reloads,
    photo: (b: Uint8Array) => {
      nextPhoto = b;
    },
    video: (v: typeof nextVideo) => {
      nextVideo = v;
    },
    /** How the next prepared clip turns out. */
    clip,
  };
}

const ok = (url: string) => StoryResult.success(url);
const story = new StoryItem('s1', 'text', 'hi', 'emerald', null, 'public', '', false, null);

beforeEach(() => {
  // Error texts are compared in English below, so the language must not depend on an earlier test.
  appLanguage.value = 'en';
});

describe('the text and what may be published', () => {
  // The bounds are 1 and 250 characters after trimming: three spaces come down to 0 and fail, as
  // does 251.
  it.each([
    ['a'.repeat(250), true],
    ['a'.repeat(251), false],
    [`  ${'a'.repeat(250)}  `, true], // white space at the ends does not count
    ['   ', false],
    ['👨‍👩‍👧‍👦'.repeat(250), true], // an emoji of several code points is one character
  ])('%#: a text story can be published: %s', (text, allowed) => {
    const { c } = setUp();
    c.setText(text);
    expect(canPublish(c.state.value)).toBe(allowed);
  });

  // The text is valid in all three rows. What blocks publishing is the upload still running from
  // the mode that was left, and only the row with `answered` 1 ends it.
  it.each([
    ['a photo', 'photo', 0],
    ['a video', 'video', 0],
    ['a photo, then answered', 'photo', 1],
  ] as const)('a text story while %s uploads', async (_name, kind, answered) => {
    const { c, uploads } = setUp();
    c.setMode(kind);
    // The promise is not awaited because it settles only after the upload is answered, which
    // happens further down or not at all.
    void (kind === 'photo' ? c.pickPhoto('gallery') : c.pickVideo('gallery'));
    await flushMicrotasks();
    c.setMode('text');
    c.setText('hello');
    if (answered) uploads[0]?.done(ok('/uploads/p.jpg'));
    await flushMicrotasks();
    expect(canPublish(c.state.value)).toBe(answered === 1);
  });

  it('a photo caption over 250 characters disables Publish too', async () => {
    const { c, uploads } = setUp();
    c.setMode('photo');
    void c.pickPhoto('gallery');
    await flushMicrotasks();
    uploads[0]?.done(ok('/uploads/p.jpg'));
    await flushMicrotasks();
    // A photo needs no caption, so its uploaded path is enough here. The 251 characters then fail
    // the length check, which comes before the mode is looked at.
    expect(canPublish(c.state.value)).toBe(true);
    c.setText('a'.repeat(251));
    expect(canPublish(c.state.value)).toBe(false);
  });
});

describe('photos', () => {
  // The third and fourth rows share their first 10 bytes; with all 12 present the name is
  // story.webp, and without the last two it falls back to story.jpg.
  it.each([
    [[137, 80, 78, 71, 0], 'story.png'],
    [[71, 73, 70, 56, 57], 'story.gif'],
    [[82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66, 80], 'story.webp'],
    [[82, 73, 70, 70, 0, 0, 0, 0, 87, 69], 'story.jpg'], // a signature longer than the data does not match
    [[255, 216, 255, 224], 'story.jpg'],
    [[0, 0, 0, 24, 102, 116, 121, 112, 104, 101, 105, 99], 'story.jpg'], // HEIC
  ])('bytes %o go up as %s', (bytes, name) => {
    expect(storyPhotoName(new Uint8Array(bytes))).toBe(name);
  });

  it('a second pick during an upload: only the second upload is applied', async () => {
    const { c, uploads, photo } = setUp();
    c.setMode('photo');
    void c.pickPhoto('gallery');
    await flushMicrotasks();
    photo(new Uint8Array([9, 9]));
    void c.pickPhoto('gallery');
    await flushMicrotasks();
    // The late answer belongs to a photo that is no longer in the state, so it is dropped: no path
    // is set, and the uploading flag still stands for the second pick.
    uploads[0]?.done(ok('/uploads/first.jpg'));
    await flushMicrotasks();
    expect([c.state.value.photoUrl, c.state.value.photoUploading]).toEqual([null, true]);
    uploads[1]?.done(ok('/uploads/second.jpg'));
    await flushMicrotasks();
    expect(c.state.value.photoUrl).toBe('/uploads/second.jpg');
  });

  it('an empty photo says so and keeps what was there', async () => {
    const { c, photo } = setUp();
    // With no bytes the pick ends before anything is stored or uploaded, so `photo` remains null.
    photo(new Uint8Array());
    void c.pickPhoto('gallery');
    await flushMicrotasks();
    expect([c.state.value.error, c.state.value.photo]).toEqual([
      'Selected photo is empty or corrupted',
      null,
    ]);
  });
});

describe('videos', () => {
  // The bound is 30 seconds plus 1000 ms of tolerance. A clip of 31000 ms is not over it, while
  // 31500 ms is.
  it.each([
    [31_000, null],
    [31_500, 'Videos can be at most 30 seconds'],
  ])('a clip of %i ms: %s', async (durationMs, error) => {
    const { c, players } = setUp({ durationMs });
    c.setMode('video');
    void c.pickVideo('gallery');
    await flushMicrotasks();
    expect(c.state.value.error).toBe(error);
    expect(c.state.value.preview !== null).toBe(error === null);
    // A refused clip must give up its player, while an accepted one keeps it as the preview.
    expect((players[0] as FakeVideoPlayer).disposed).toBe(error !== null);
  });

  // Exactly 20 MB passes because the comparison is strict. One byte more is refused before a
  // player is made, hence the count of 0.
  it.each([
    [20 * MIB, null],
    [20 * MIB + 1, 'Videos can be at most 20 MB'],
  ])('a clip of %i bytes: %s', async (size, error) => {
    const { c, video, players } = setUp();
    video({ bytes: new Uint8Array(size), name: 'a.mp4', previewUrl: 'blob:v' });
    void c.pickVideo('gallery');
    await flushMicrotasks();
    expect(c.state.value.error).toBe(error);
    expect(players.length).toBe(error === null ? 1 : 0);
  });

  it.each([
    ['too long', { durationMs: 40_000 }],
    ['unreadable', { readable: false }],
  ])('a second clip that is %s leaves the first, its preview and its path', async (_name, second) => {
    const { c, uploads, clip } = setUp();
    c.setMode('video');
    void c.pickVideo('gallery');
    await flushMicrotasks();
    uploads[0]?.done(ok('/uploads/v.mp4'));
    await flushMicrotasks();
    // A change replaces the state object, so this snapshot still shows the first clip after the
    // second pick.
    const first = c.state.value;
    // Only the second pick sees these settings, as the first player has already been made.
    Object.assign(clip, second);
    void c.pickVideo('gallery');
    await flushMicrotasks();
    const after = c.state.value;
    expect([after.video, after.preview, after.videoUrl]).toEqual([
      first.video,
      first.preview,
      '/uploads/v.mp4',
    ]);
    expect(after.error).not.toBeNull();
    // The error is shown, but the first clip's path survived, so that clip can still be published.
    expect(canPublish(after)).toBe(true);
  });

  it('a picked video previews muted in a loop and goes up named by its ending', async () => {
    const { c, players, uploads, video } = setUp();
    // The upper-case ending checks that the match ignores case.
    video({ bytes: new Uint8Array(4), name: 'Holiday.MOV', previewUrl: 'blob:v' });
    void c.pickVideo('gallery');
    await flushMicrotasks();
    const p = players[0] as FakeVideoPlayer;
    expect([p.loop, p.volume, p.calls]).toEqual([true, 0, ['play']]);
    expect(uploads[0]?.name).toBe('story.mov');
    expect(storyVideoName('x.mp4')).toBe('story.mp4');
  });

  it('a photo upload that ends does not speak for a video still uploading', async () => {
    const { c, uploads } = setUp();
    c.setMode('photo');
    void c.pickPhoto('gallery');
    await flushMicrotasks();
    c.setMode('video');
    void c.pickVideo('gallery');
    await flushMicrotasks();
    // This answer clears only the photo's flag. The video's upload is still pending, so publishing
    // stays blocked.
    uploads[0]?.done(ok('/uploads/p.jpg'));
    await flushMicrotasks();
    expect([c.state.value.videoUploading, canPublish(c.state.value)]).toEqual([true, false]);
  });
});

describe('publishing', () => {
  it('a text story sends its background; a double send sends once and the tray reloads', async () => {
    const { c, created, createAnswer, reloads } = setUp();
    c.setText('hello');
    c.setBackground('emerald');
    const first = c.publish();
    // The first call has already set `publishing` before its first await, so this one is turned
    // away by canPublish and resolves to null.
    const second = c.publish();
    createAnswer.resolve(StoryResult.success(story));
    expect([await first, await second]).toEqual([story, null]);
    expect(created).toEqual([
      { kind: 'text', audience: 'followers', text: 'hello', bg: 'emerald', mediaUrl: null },
    ]);
    expect(reloads()).toBe(1);
  });

  it('the text typed before a switch to photo is its caption, sent without a background', async () => {
    const { c, uploads, created } = setUp();
    c.setText('  look  ');
    c.setMode('photo');
    void c.pickPhoto('gallery');
    await flushMicrotasks();
    uploads[0]?.done(ok('/uploads/p.jpg'));
    await flushMicrotasks();
    void c.publish();
    // Spaces are trimmed for counting only, so the caption goes out as typed. No await is needed
    // before this check, because publish() reaches create() synchronously.
    expect(created).toEqual([
      { kind: 'photo', audience: 'followers', text: '  look  ', bg: null, mediaUrl: '/uploads/p.jpg' },
    ]);
  });

  it('a refused publish keeps the composer as it was, Publish enabled again', async () => {
    const { c, createAnswer, reloads } = setUp();
    c.setText('hello');
    const sent = c.publish();
    // A message marks the refusal, so publish() returns null and never gets to the tray reload.
    createAnswer.resolve(new StoryResult<StoryItem>(null, 'Could not publish story', null));
    expect(await sent).toBeNull();
    expect([canPublish(c.state.value), c.state.value.text, reloads()]).toEqual([true, 'hello', 0]);
  });
});
