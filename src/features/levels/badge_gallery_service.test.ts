// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { BadgeGallery, BadgeGalleryService, GalleryBadge, progressText } from './badge_gallery_service';

// The fraction stays between 0 and 1 in these cases. An unlocked badge is full even at 3 of 10,
// 150 of 100 stops at 1, and a target of 0 gives 0 instead of a division by zero. Values are not
// converted from text: '12' of 20 counts as no progress, and 'true' does not unlock.
describe('GalleryBadge.fraction', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['unlocked, whatever its progress', { unlocked: true, progress: 3, required: 10 }, 1],
    ['past its target', { progress: 150, required: 100 }, 1],
    ['without a target', { progress: 50, required: 0 }, 0],
    ['without progress', { required: 10 }, 0],
    ['with progress as text', { progress: '12', required: 20 }, 0],
    ['half way', { progress: 5, required: 10 }, 0.5],
    ['"true" as text is locked', { unlocked: 'true', progress: 0, required: 5 }, 0],
  ])('a badge %s gives %d', (_name, json, fraction) => {
    expect(GalleryBadge.fromJson(json).fraction).toBe(fraction);
  });
});

describe('BadgeGallery.parse', () => {
  it('reads an empty object as an empty gallery', () => {
    const g = BadgeGallery.parse({});
    // Spreading the titles into an array makes them comparable with a plain list, and in the next
    // test makes their order part of the check.
    expect([g.families, g.titles, [...g.levelTitles]]).toEqual([[], [], []]);
  });

  it('keeps level titles that have a text, in answer order', () => {
    // The empty text and the null are left out, while the number 3 is kept as the text '3'.
    const g = BadgeGallery.parse({ level_titles: { wealth: 'Baron', charm: '', generosity: null, x: 3 } });
    expect([...g.levelTitles]).toEqual([
      ['wealth', 'Baron'],
      ['x', '3'],
    ]);
  });

  it.each<[string, unknown, string | null]>([
    ['an empty contact', {}, null],
    ['a null user id', { user_id: null }, null],
    ['a numeric user id', { user_id: 77 }, '77'],
    ['a contact that is text', 'admin', null],
  ])('a family with %s has contact %s', (_name, contact, id) => {
    // If the family itself were dropped, the optional chain would give undefined, which toBe tells
    // apart from null; the null cases therefore also prove that the family is kept.
    expect(BadgeGallery.parse({ families: [{ key: 'special', contact }] }).families[0]?.contactUserId).toBe(
      id,
    );
  });

  it('gives defaults, skips entries that are not objects and reads the current title', () => {
    // The 1 and the 'x' stand in front of the real entries, so index 0 below holds the right
    // object only if they were skipped.
    const g = BadgeGallery.parse({
      families: [1, { key: 'game', badges: ['x', { name: 'Fish' }] }],
      titles: [{ category: 'support', current: { name: 'Patron' }, ladder: [{ name: 'I', tier: 1 }] }],
    });
    // Missing progress reads as null on a badge but as 0 on a ladder step, two lines below.
    expect(g.families[0]?.badges[0]).toMatchObject({ emoji: '🏅', image: '', required: 0, progress: null });
    expect(g.titles[0]?.current?.name).toBe('Patron');
    expect(g.titles[0]?.ladder[0]).toMatchObject({ progress: 0, required: 0, emoji: '🏅' });
  });

  // Stray list entries are skipped, but a wrong type in these fields throws, so the whole gallery
  // is refused and not read in part.
  it.each<[string, unknown]>([
    ['families as text', { families: 'x' }],
    ['a badge target as text', { families: [{ badges: [{ required: '5' }] }] }],
    ['a step tier as text', { titles: [{ ladder: [{ tier: 'one' }] }] }],
  ])('refuses %s', (_name, body) => {
    expect(() => BadgeGallery.parse(body as Record<string, unknown>)).toThrow();
  });
});

describe('progress texts', () => {
  // Thousands are rounded to whole K: 1500 gives 1.5 and reads 2K. The unit follows the size
  // before rounding, so 999999 reads 1000K and not 1M.
  it.each([
    [350, 1000, '350 / 1K'],
    [1_500, 2_000, '2K / 2K'],
    [999_999, 1_000_000, '1000K / 1M'],
    // Past the goal: the goal, whatever more was done.
    [350_000, 10_000, '10K / 10K'],
    [1_200, 1_000, '1K / 1K'],
    // No target to read against: the progress as it is.
    [50, 0, '50 / 0'],
  ])('%d of %d reads %s', (progress, required, text) => {
    expect(progressText(progress, required)).toBe(text);
  });
});

describe('BadgeGalleryService.fetch', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => resetServer(server));

  async function fetchGallery() {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    // The service takes a function that returns the client, so the test hands over one bound to
    // its own server.
    return new BadgeGalleryService(() => client).fetch();
  }

  it('reads the demo gallery', async () => {
    const g = await fetchGallery();
    expect(g?.families.map((f) => f.key)).toEqual(['country', 'game', 'special']);
    expect(g?.titles.map((c) => c.category)).toEqual(['support', 'recharge', 'receive']);
  });

  it.each<[string, object]>([
    ['an error status', { mode: 'status', status: 500 }],
    ['a list body', { mode: 'status', status: 200, json: [] }],
    ['a malformed gallery', { mode: 'status', status: 200, json: { titles: 3 } }],
  ])('gives none for %s', async (_name, fault) => {
    // The fault must be in place before the fetch. The rows are typed as plain objects, so the
    // cast supplies the shape that add() expects.
    server.faults.add({ path: 'badges/gallery', times: 2, ...(fault as { mode: 'status' }) });
    // The caller sees null in all three cases, including the malformed body, so no exception from
    // parsing gets out of fetch.
    expect(await fetchGallery()).toBeNull();
  });
});
