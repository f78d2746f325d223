/*
 * Drives the badge gallery against a development server started in test mode, so taps travel
 * through the real services and the requests that arrive can be inspected. One server lives for
 * the whole file, while its state, the language, the sheet messages and the route table are
 * prepared again before each test. The tests mount the screen through show(), act on badges or
 * buttons, then check what is drawn, what the server saw, or which page is on top.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { SheetMessages } from '../../kit/sheet_message';
import { appLanguage } from '../../l10n/language';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { BadgeGalleryService, progressText } from './badge_gallery_service';
import { BadgeService } from './badge_service';
import { BadgesGalleryScreen } from './badges_gallery_screen';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
/**
 * Starts as a function that does nothing, so afterEach can call it even when beforeEach stops
 * before the assignment.
 */
let restoreRoutes = () => {};
beforeEach(() => {
  // The contact button goes through the route table, so the test supplies the dmThread entry
  // itself. The partner is split from the other options because the thread screen takes it as an
  // argument of its own.
  restoreRoutes = replaceRoutesForTest({
    dmThread: async (navigator, { partner, ...options }) =>
      (await import('../messages/thread/dm_thread_screen')).DmThreadScreen.open(navigator, partner, options),
  });
  resetServer(server);
  appLanguage.value = 'en';
  SheetMessages.resetForTest();
});
afterEach(() => {
  cleanup();
  restoreRoutes();
});

/**
 * Renders the navigator first, since the key holds a navigator only after that render, then pushes
 * the gallery with services bound to a client for account 1001. Waiting for the list means that
 * callers start with a loaded gallery.
 */
async function show(): Promise<AppNavigator> {
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <p>home</p>} />);
  const nav = key.current as AppNavigator;
  act(() => {
    void nav.pushPage(
      (route) => (
        <BadgesGalleryScreen
          navigator={nav}
          onBack={() => route.close()}
          service={new BadgeGalleryService(() => client)}
          badges={new BadgeService(() => client)}
        />
      ),
      { name: 'badgesGallery' },
    );
  });
  await screen.findByTestId('badges_gallery_list');
  return nav;
}

/**
 * Filters the server's log afresh on each call, so read it after the action whose requests are
 * being checked.
 */
const equips = () => server.seen.filter((r) => r.path === 'user/badges/equip');

/**
 * Goes through the detail sheet, whose equip button exists only for an unlocked badge; with a
 * locked key the second lookup would time out.
 */
async function equip(badgeKey: string) {
  fireEvent.click(screen.getByTestId(`gallery_badge_${badgeKey}`));
  fireEvent.click(await screen.findByTestId('gallery_equip'));
}

describe('the badge gallery', () => {
  it('shows level titles, a locked badge’s progress and an unlocked one’s state', async () => {
    await show();
    expect(screen.getByText('Wealth: Baron')).toBeTruthy();
    expect(screen.queryByText(/^Generosity:/)).toBeNull();
    const roulette = screen.getByTestId('gallery_badge_game_roulette');
    expect(within(roulette).getByText('350 / 1K')).toBeTruthy();
    expect(
      within(screen.getByTestId('gallery_badge_game_crash')).getByText('Active this month'),
    ).toBeTruthy();
    // The receiving ladder climbs with the gifts the account received, as the server counts them.
    const gallery = await fetch(`${server.url}/chat/api/v1/badges/gallery`, {
      headers: { authorization: `Bearer ${server.state.issueToken(1001)}` },
    });
    type Step = { key: string; progress: number; required: number };
    const { titles } = (await gallery.json()) as { titles: { category: string; ladder: Step[] }[] };
    const step = titles.find((t) => t.category === 'receive')?.ladder[0];
    expect(step?.key).toBe('receive_1');
    // The -1 fallbacks only satisfy the types, because a missing step has already failed the key
    // check above.
    expect(
      within(screen.getByTestId('title_cat_receive')).getByText(
        progressText(step?.progress ?? -1, step?.required ?? -1),
      ),
    ).toBeTruthy();
  });

  it.each([
    ['en', ['Rare titles', 'Country badges', 'Game badges', 'Special badges'], 'Support titles'],
    ['ar', ['الألقاب النادرة', 'شارات الدول', 'شارات الألعاب', 'شارات خاصة'], 'ألقاب الدعم'],
  ] as const)(
    'in %s every section and category is titled in that language',
    async (language, sections, support) => {
      // Set before the screen is mounted, so even its first render uses this language; beforeEach
      // puts English back for the next test.
      appLanguage.value = language;
      await show();
      // Extra headings and a different order both pass; the check fails only when one of the
      // expected titles is absent.
      expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
        expect.arrayContaining([...sections]),
      );
      expect(within(screen.getByTestId('title_cat_support')).getByText(support)).toBeTruthy();
    },
  );

  it('equips into the first empty slot without asking', async () => {
    await show();
    await equip('game_fish');
    await waitFor(() =>
      expect(screen.getByTestId('sheet-message').textContent).toBe('Badge equipped successfully 🏅'),
    );
    // Slot indexes on the wire start at 0, so 1 is the second slot: the first is already taken in
    // the server's starting state.
    expect(equips().map((r) => r.body)).toEqual([{ badge_key: 'game_fish', slot_index: 1 }]);
    expect(screen.queryByTestId('equip_slot_picker')).toBeNull();
  });

  it('with every slot full asks for the slot; Cancel sends nothing', async () => {
    // Five keys fill the five slots, which leaves no gap for the automatic choice and forces the
    // picker to open.
    await runControl(server, 'badges-set', {
      slots: ['support_1', 'recharge_1', 'country_sa', 'game_crash', 'receive_1'],
    });
    await show();
    await equip('game_fish');
    const picker = await screen.findByTestId('equip_slot_picker');
    // Index 3 is labelled Slot 4, and it holds the fourth key set above, game_crash, shown by its
    // display name.
    expect(within(picker).getByTestId('equip_slot_3').textContent).toBe('Slot 4: Rocket Rider');
    fireEvent.click(within(picker).getByTestId('equip_slot_cancel'));
    // The picker has to be gone before the requests are counted, otherwise the check could run
    // before Cancel has taken effect.
    await waitFor(() => expect(screen.queryByTestId('equip_slot_picker')).toBeNull());
    expect(equips()).toHaveLength(0);
  });

  it('the special family’s contact button opens the conversation with the admin', async () => {
    const nav = await show();
    fireEvent.click(screen.getByTestId('gallery_contact_admin'));
    await waitFor(() => expect(nav.top?.name).toBe('dmThread'));
  });
});
