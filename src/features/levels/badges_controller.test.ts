// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { BadgeGallery, BadgeGalleryService } from './badge_gallery_service';
import { BadgeService } from './badge_service';
import { BadgesController, categoriesOf, type PinNotice } from './badges_controller';

describe('categoriesOf', () => {
  // The answer lists recharge before support to show that the order comes from the controller. A
  // title step without a key is skipped, a country badge without one stays, and the `special`
  // family lands in no list.
  it('lists support, recharge and receive steps in that order, with progress texts and family badges', () => {
    const [titles, country, game] = categoriesOf(
      BadgeGallery.parse({
        titles: [
          { category: 'recharge', ladder: [{ name: 'R', badge_key: 'r1', progress: 350, required: 1000 }] },
          {
            category: 'support',
            ladder: [
              { name: 'S', badge_key: 's1' },
              { name: 'no key', badge_key: '' },
            ],
          },
          { category: 'receive', ladder: [{ name: 'V', badge_key: 'v1' }] },
        ],
        families: [
          { key: 'country', badges: [{ name: 'SA', badge_key: '', description: 'From SA' }] },
          { key: 'game', badges: [{ name: 'Fish', badge_key: 'g', progress: 1500, required: 2000 }] },
          { key: 'special', badges: [{ name: 'Founder', badge_key: 'f' }] },
        ],
      }),
    );
    // Steps without numbers read as 0, hence "0 / 0".
    expect(titles.map((e) => [e.section, e.badgeKey, e.desc])).toEqual([
      ['support', 's1', '0 / 0'],
      ['recharge', 'r1', '350 / 1K'],
      ['receive', 'v1', '0 / 0'],
    ]);
    // This badge has no progress, so its description takes the place of the progress text.
    expect(country.map((e) => [e.badgeKey, e.desc])).toEqual([['', 'From SA']]);
    // 1500 is below the target of 2000 but rounds to the same compact text.
    expect(game.map((e) => e.desc)).toEqual(['2K / 2K']);
  });
});

describe('the showcase of one page', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => resetServer(server));

  // Builds a controller with its own services and returns it once the first load is over. Notices
  // are collected in an array so tests can check what the user would be told.
  async function page() {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const notices: PinNotice[] = [];
    const badges = new BadgeService(() => client);
    const gallery = new BadgeGalleryService(() => client);
    const c = new BadgesController(
      () => badges,
      () => gallery,
      (n) => notices.push(n),
    );
    c.start();
    // `start` returns no promise, so the end of loading is taken from the listener. The controller
    // clears `loading` and fills the lists and slots before it notifies, so all of them are ready
    // here.
    await new Promise<void>((resolve) => {
      const off = c.addListener(() => {
        if (!c.loading) {
          off();
          resolve();
        }
      });
    });
    return { c, notices };
  }

  const keys = (c: BadgesController) => c.slots.map((s) => s?.badgeKey ?? null);
  // Searches all three category lists, and fails with the key's name when the catalogue has no
  // such badge.
  const entry = (c: BadgesController, key: string) => {
    const found = c.categories.flat().find((e) => e.badgeKey === key);
    if (!found) throw new Error(`no ${key}`);
    return found;
  };

  it('Pin fills the first free slot and Cancel empties the slot holding the badge', async () => {
    const { c, notices } = await page();
    expect(keys(c)).toEqual(['support_1', null, 'country_sa', null, null]);
    // Slot 1 is the first empty one, so the badge goes there.
    expect(await c.toggle(entry(c, 'recharge_1'))).toBe(true);
    expect(keys(c)).toEqual(['support_1', 'recharge_1', 'country_sa', null, null]);
    // The badge is already held in slot 2, so the same call unpins it; the slots after it do not
    // shift.
    await c.toggle(entry(c, 'country_sa'));
    expect(keys(c)).toEqual(['support_1', 'recharge_1', null, null, null]);
    expect(c.equippedCount).toBe(2);
    expect(notices.map((n) => n.success)).toEqual([true, true]);
  });

  it('two quick taps send one request', async () => {
    const { c } = await page();
    const before = server.seen.length;
    // Both calls start before either is answered, and both find slot 1 free. The first sets
    // `pinning` before it waits, so the second returns false without sending.
    const [first, second] = await Promise.all([
      c.toggle(entry(c, 'recharge_1')),
      c.toggle(entry(c, 'game_fish')),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(server.seen.slice(before).filter((r) => r.path === 'user/badges/equip')).toHaveLength(1);
  });

  it('with every slot taken a Pin sends nothing', async () => {
    // Must run before `page()`, which reads the slots while loading.
    await runControl(server, 'badges-set', {
      slots: ['support_1', 'recharge_1', 'country_sa', 'game_fish', 'game_crash'],
    });
    const { c } = await page();
    const before = server.seen.length;
    // No slot is null, so `toggle` gives up before any request.
    expect(await c.toggle(entry(c, 'receive_1'))).toBe(false);
    expect(server.seen.length).toBe(before);
  });

  it('the picker moves a badge pinned elsewhere into the chosen slot', async () => {
    const { c } = await page();
    // The old slot 2 is emptied before slot 3 is written; otherwise the page would show the badge
    // twice.
    await c.pinToSlot(3, entry(c, 'country_sa'));
    expect(keys(c)).toEqual(['support_1', null, null, 'country_sa', null]);
  });

  it('a refused pin changes nothing and says why', async () => {
    const { c, notices } = await page();
    await c.pinToSlot(1, entry(c, 'game_roulette'));
    expect(keys(c)).toEqual(['support_1', null, 'country_sa', null, null]);
    // The text is the server's own refusal, passed on unchanged.
    expect(notices).toEqual([{ success: false, message: 'هذه الشارة ما زالت مقفلة' }]);
  });

  it('a failed reload keeps the rows and flags the error', async () => {
    const { c } = await page();
    server.faults.add({ path: 'badges/gallery', mode: 'status', status: 500, times: 2 });
    await c.load();
    // A failed gallery sets the flag but does not touch `categories`, so the rows from the first
    // load remain.
    expect(c.galleryError).toBe(true);
    expect(c.categories[0].length).toBeGreaterThan(0);
  });

  it('a badge pinned elsewhere moves on this page when the slots are read again, without the spinner', async () => {
    const { c } = await page();
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    // A second service plays the other page: it moves the badge from slot 0 to slot 4 on the
    // server, and this controller learns of it only by reading again.
    expect((await new BadgeService(() => client).equipBadge('support_1', 4)).success).toBe(true);
    const loading: boolean[] = [];
    // Records the flag at each notification; a full `load` would have pushed true first.
    c.addListener(() => loading.push(c.loading));
    await c.refreshSlots();
    expect(keys(c)).toEqual([null, null, 'country_sa', null, 'support_1']);
    expect(loading).not.toContain(true);
  });

  it('takes a new slot count from the server on the next load', async () => {
    const { c } = await page();
    await runControl(server, 'badges-set', { slots: [null, 'game_fish', null] });
    await c.load();
    // The showcase shrinks from five slots to three, as the list is rebuilt to the new count.
    expect(keys(c)).toEqual([null, 'game_fish', null]);
  });
});
