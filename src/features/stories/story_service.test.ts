// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import {
  StoryItem,
  StoryService,
  StoryTray,
  storyBackgroundFor,
  storyCreateBody,
  videoContentTypeFor,
} from './story_service';

let server: DevServer;
// One server serves the whole file, since starting it for each test is not needed once its state
// can be reset.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Undoes stories, views, mutes and faults left by the test before. The language is pinned because
// several tests compare English texts.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * Each call builds a service signed in as the given user, so one test can act as two people, such
 * as the owner of a story and a viewer.
 */
async function serviceFor(userId = 1001) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) as string });
  return new StoryService(() => client as ApiClient);
}

describe('story records', () => {
  it('a tray without me has no own author and nothing live; non-object users are skipped', () => {
    // The number 7 becomes the id '7', and the text 'true' does not count as unseen; 'x' and null
    // drop out without failing the tray.
    const tray = StoryTray.fromJson({
      users: [{ userId: 7, hasUnseen: 'true' }, 'x', null, { userId: '8', hasUnseen: true }],
    });
    expect(tray.me).toBeNull();
    expect(tray.hasLive).toBe(false);
    expect(tray.users.map((u) => [u.author.userId, u.hasUnseen])).toEqual([
      ['7', false],
      ['8', true],
    ]);
  });

  // Columns are the JSON, then the expected kind, media address, audience and view count. The
  // counts cover truncation (3.9 to 3), a number too large and a negative one, the last two giving
  // null.
  it.each([
    [{}, 'text', null, 'followers', null],
    [{ kind: 'photo', mediaUrl: '', audience: 'public', viewCount: 3.9 }, 'photo', null, 'public', 3],
    [
      { kind: 'video', mediaUrl: '/uploads/a.mp4', viewCount: 1e300 },
      'video',
      '/uploads/a.mp4',
      'followers',
      null,
    ],
    [{ viewCount: -4 }, 'text', null, 'followers', null],
  ])('story %o reads as %s', (json, kind, media, audience, views) => {
    const s = StoryItem.fromJson(json);
    expect([s.kind, s.mediaUrl, s.audience, s.viewCount]).toEqual([kind, media, audience, views]);
  });

  // Covers both uses of the number check: `viewCount` is kept in the record, `durationMs` is only
  // checked.
  it.each([
    ['viewCount', { viewCount: '3' }],
    ['durationMs', { durationMs: 'long' }],
  ])('a %s of the wrong kind fails the story', (_, json) => {
    expect(() => StoryItem.fromJson(json)).toThrow();
  });

  // An unknown key and a missing one fall back to the first background in the list.
  it.each([
    ['emerald', 'emerald'],
    ['nope', 'royal_gold'],
    [null, 'royal_gold'],
  ])('background %s paints as %s', (key, expected) => {
    expect(storyBackgroundFor(key).key).toBe(expected);
  });

  // The ending is matched without regard to case, and a name with no ending goes up as MP4.
  it.each([
    ['clip.MOV', 'video/quicktime'],
    ['story.mov', 'video/quicktime'],
    ['clip.mp4', 'video/mp4'],
    ['clip', 'video/mp4'],
  ])('a video named %s goes up as %s', (name, type) => {
    expect(videoContentTypeFor(name)).toBe(type);
  });

  it('the create body trims the text and leaves out what is not given', () => {
    // Comparing the keys as a list also fixes their order; the blank text leaves no `text` member
    // behind.
    expect(Object.keys(storyCreateBody({ kind: 'text', audience: 'public', text: '   ' }))).toEqual([
      'kind',
      'audience',
    ]);
    // `toEqual` ignores the order of members, so this part checks the trimmed text and the
    // `media_url` name.
    expect(
      storyCreateBody({ kind: 'photo', audience: 'followers', text: ' hi ', mediaUrl: '/uploads/x' }),
    ).toEqual({
      kind: 'photo',
      text: 'hi',
      media_url: '/uploads/x',
      audience: 'followers',
    });
  });
});

describe('story service against the devserver', () => {
  it('loads the tray: the own stories live, unseen authors first', async () => {
    const result = await (await serviceFor()).fetchTray();
    expect(result.message).toBeNull();
    expect(result.value?.hasLive).toBe(true);
    const users = result.value?.users ?? [];
    expect(users.length).toBe(8);
    // Everything from the first seen author on must be seen too. Were no author seen, `findIndex`
    // would give -1 and `slice(-1)` the last, unseen author, so the test would fail instead of
    // passing on nothing.
    const firstSeen = users.findIndex((u) => !u.hasUnseen);
    expect(users.slice(firstSeen).every((u) => !u.hasUnseen)).toBe(true);
  });

  it('a tray whose me.vipLevel is a text fails with the fallback and no code', async () => {
    // The answer has status 200 but a text where a number belongs, so the failure comes from
    // reading the records, not from the status.
    server.faults.add({
      method: 'GET',
      path: 'stories/tray',
      mode: 'status',
      status: 200,
      json: { me: { vipLevel: '5' }, users: [] },
    });
    const result = await (await serviceFor()).fetchTray();
    expect([result.value, result.message, result.errorCode]).toEqual([null, 'Could not load stories', null]);
  });

  it('ids go into paths encoded', async () => {
    const result = await (await serviceFor()).fetchUserStories('a/b?c');
    expect(result.ok).toBe(false);
    // The slash and the question mark arrive as %2F and %3F; unencoded they would have split the
    // path and begun a query.
    expect(server.seen.some((r) => r.path.endsWith('stories/user/a%2Fb%3Fc'))).toBe(true);
  });

  it('a view is recorded once per viewer and the owner sees the viewers page by page', async () => {
    const sara = await serviceFor(1002);
    const story = (await sara.create({ kind: 'text', audience: 'public', text: 'hi', bg: 'ocean' })).value;
    expect(story?.bg).toBe('ocean');
    const me = await serviceFor();
    // The same viewer reports the story twice, and the total below must still be 1.
    await me.markViewed(story?.id ?? '');
    await me.markViewed(story?.id ?? '');
    const page = await sara.fetchViewers(story?.id ?? '');
    expect(page.value?.total).toBe(1);
    expect(page.value?.nextCursor).toBeNull();
    // Reading the viewers as someone other than the owner is refused, and the server's code
    // reaches the caller unchanged.
    const refused = await me.fetchViewers(story?.id ?? '');
    expect(refused.errorCode).toBe('NOT_STORY_OWNER');
  });

  it('the own story lists 45 viewers in pages of 20', async () => {
    const me = await serviceFor();
    const own = (await me.fetchUserStories('1001')).value?.stories[0];
    const first = await me.fetchViewers(own?.id ?? '');
    expect([first.value?.total, first.value?.viewers.length]).toEqual([45, 20]);
    // The inner call fetches the second page just for its cursor, so `last` is the third page: 20
    // + 20 + 5 = 45, with no cursor after it.
    const last = await me.fetchViewers(
      own?.id ?? '',
      (await me.fetchViewers(own?.id ?? '', first.value?.nextCursor ?? null)).value?.nextCursor ?? null,
    );
    expect([last.value?.viewers.length, last.value?.nextCursor]).toEqual([5, null]);
  });

  it('mute switches and answers the new state', async () => {
    const me = await serviceFor();
    expect((await me.toggleMute('3002')).value).toBe(true);
    // A muted author disappears from the tray, which shows that the mute was stored and not merely
    // answered.
    expect((await me.fetchTray()).value?.users.some((u) => u.author.userId === '3002')).toBe(false);
    const again = await me.toggleMute('3002');
    // False here is the new state, not a failure, so `ok` is checked beside it.
    expect([again.ok, again.value]).toEqual([true, false]);
  });

  it('an upload answered with a full address fails with the fallback', async () => {
    // The upload itself is answered with 200; it is the `url` outside '/uploads/' that makes the
    // service refuse it.
    server.faults.add({
      method: 'POST',
      path: 'upload',
      mode: 'status',
      status: 200,
      json: { url: 'https://elsewhere.example/x.png' },
    });
    const result = await (await serviceFor()).uploadPhoto(new Uint8Array([1, 2, 3]), 'story.jpg');
    expect([result.value, result.message, result.errorCode]).toEqual([null, 'Could not upload image', null]);
  });

  it('a WebM clip goes up as a video and a picture does not', async () => {
    const me = await serviceFor();
    const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]);
    // The name says mp4 and so does the content type sent with it, yet the stored path ends in
    // .webm: the server goes by the bytes.
    expect((await me.uploadVideo(webm, 'story.mp4')).value).toMatch(/^\/uploads\/stories\/.+\.webm$/);
    const refused = await me.uploadVideo(new Uint8Array([137, 80, 78, 71]), 'story.mp4');
    expect(refused.errorCode).toBe('NOT_VIDEO');
  });

  it('no answer gives the connection text, not the fallback', async () => {
    // With the connection dropped there is no server message, so the text expected here is the
    // client's own, which `failure` prefers over the tray's fallback.
    server.faults.add({ method: 'GET', path: 'stories/tray', mode: 'drop', times: 2 });
    const result = await (await serviceFor()).fetchTray();
    expect(result.message).toMatch(/Could not connect to server/);
  });
});
