import { expect, type Page, test } from './fixtures';
import {
  DEV_TAG,
  type Lang,
  openPhoneForm,
  resetBackend,
  SHOTS,
  seedStorage,
  signInByPhone,
} from './support';

// One tour per language through every screen of the shell, each doing its main job. It runs against the
// development server too, where React mounts, cleans up and mounts every screen again: a screen whose
// controller does not survive that stays on its skeleton or ignores taps, and fails here. That server has
// no test controls, so the tour changes nothing another run would see; only the build run's backend is reset.
test.beforeEach(async ({ request }, testInfo) => {
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

const SARA = '500000002';
const DEMO_USER = '500000001';
const OWN_ROOM = 'مجلس الأصدقاء';
const DRAG_Y = 400;

/** From the landing page to the filled phone form, Saudi Arabia picked. */
async function phoneForm(page: Page, local: string): Promise<void> {
  await openPhoneForm(page);
  await page.getByTestId('authPhoneField').fill(local);
}

/** The drawer opens by a drag from the start edge: the right one in Arabic, the left one in English. */
async function dragDrawerOpen(page: Page, lang: Lang): Promise<void> {
  const [from, to] = lang === 'ar' ? [384, 120] : [6, 270];
  await page.mouse.move(from, DRAG_Y);
  await page.mouse.down();
  await page.mouse.move(to, DRAG_Y, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('app-drawer')).toHaveAttribute('data-drag', 'open');
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`shell-tab-${name}`).click();
  await expect(page.getByTestId(`shell-page-${name}`)).toHaveAttribute('data-current', 'true');
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(
    `every screen does its job after the double mount (${lang})`,
    { tag: DEV_TAG },
    async ({ page }, testInfo) => {
      test.setTimeout(150_000);
      const shot = (name: string) =>
        page.screenshot({ path: `${SHOTS}/tour-${testInfo.project.name}-${name}-${lang}.png` });
      await seedStorage(page, { lang });
      await page.goto('/');
      await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 30_000 });

      // Sign-in: the password reset sheet takes the typed number and sends the code.
      await phoneForm(page, SARA);
      await page.getByTestId('authLinkForgot').click();
      const reset = page.getByTestId('password-reset-sheet');
      await expect(reset.getByTestId('password-reset-phone')).toHaveValue(SARA);
      await reset.getByTestId('password-reset-send').click();
      await expect(reset.getByTestId('password-reset-steps')).toHaveAttribute('data-step', '1');
      await expect(reset.getByTestId('password-reset-masked')).toBeVisible();
      await shot('reset');
      await page.goBack();
      await expect(reset).toHaveCount(0);

      // An account with no recent rooms: "Explore Parties Now" leads to the Party tab and its rooms.
      await page.getByTestId('authPasswordField').fill('demo1234');
      await page.getByTestId('authSubmit').click();
      const home = page.getByTestId('tab-screen-home');
      await home.getByTestId('home-explore-parties').click();
      await expect(home.getByTestId('home_tab_1')).toHaveAttribute('aria-selected', 'true');
      await expect(home.getByTestId('home_party_gold')).toBeVisible();
      await expect(home.getByTestId('home-party-row').first()).toBeVisible();

      // The drawer, the settings with the stored switches, and signing out.
      await dragDrawerOpen(page, lang);
      await page.getByTestId('app-drawer-entry-settings').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expect(page.getByTestId('settings-switch-dnd')).toBeEnabled();
      await shot('settings');
      await page.getByTestId('settings-sign-out').click();
      await page.getByTestId('settings-logout-confirm').click();
      await expect(page.getByTestId('auth-landing')).toBeVisible();

      // My Space: the own room card, the banners, Recent with its rooms and their count.
      await signInByPhone(page, DEMO_USER);
      await expect(home.getByTestId('home_my_room_card')).toContainText(OWN_ROOM);
      await expect(home.locator('[data-testid^="home-banner-"]').first()).toBeVisible();
      // Recent holds the demo's two rooms and any room an earlier journey visited on this server.
      const spaceCards = home.getByTestId('home-space-card');
      await expect(spaceCards.nth(1)).toBeVisible();
      const recent = Number((await home.getByTestId('home-space-tab-0').textContent())?.match(/\d+/)?.[0]);
      expect(recent).toBeGreaterThanOrEqual(2);
      await expect(spaceCards).toHaveCount(recent);
      await shot('home-my-space');
      await home.getByTestId('home-space-tab-1').click();
      await expect(home.getByTestId('home-space-tab-1')).toHaveAttribute('aria-selected', 'true');
      await expect(spaceCards).toHaveCount(1);
      await home.getByTestId('home-space-tab-2').click();
      await expect(home.getByTestId('home-space-tab-2')).toHaveAttribute('aria-selected', 'true');
      await expect(spaceCards.nth(1)).toBeVisible();

      // Party, then the news from its card: a tab loads its events.
      await home.getByTestId('home_tab_1').click();
      await expect(home.getByTestId('home_tab_1')).toHaveAttribute('aria-selected', 'true');
      await expect(home.getByTestId('home_party_gold')).toBeVisible();
      await home.getByTestId('home_party_news_header').click();
      const news = page.getByTestId('news-screen');
      await expect(news.getByTestId('news-official-banner')).toBeVisible();
      await expect(news.locator('[data-testid^="news_card_"]').first()).toBeVisible();
      await news.getByTestId('news_tab_3').click();
      await expect(news.locator('[data-testid^="news_event_"]').first()).toBeVisible();
      await expect(news.getByTestId('news_skeleton')).toHaveCount(0);
      await shot('news');
      await news.getByTestId('news-back').click();
      await expect(news).toHaveCount(0);

      // Search: the active rooms, then a typed one.
      await home.getByTestId('home_top_search').click();
      const search = page.getByTestId('search-screen');
      await expect(search.getByTestId('search-results')).toBeVisible();
      await expect(search.getByTestId('search-skeleton')).toHaveCount(0);
      await search.getByTestId('search-field').fill('Lounge 07');
      await expect(search.getByTestId('room:room_f07')).toBeVisible();
      await shot('search');
      await page.goBack();
      await expect(search).toHaveCount(0);

      // The own room: seats and chat, the music sheet with its songs, then out.
      await home.getByTestId('home_tab_0').click();
      await home.getByTestId('home_my_room_card').click();
      const room = page.getByTestId('voice-room-screen');
      await expect(room.getByTestId('room-header-name')).toContainText(OWN_ROOM);
      await expect(room.getByTestId('room-seat-1')).toHaveAttribute('data-empty', 'false');
      await expect(room.getByTestId('room-chat-row').first()).toBeVisible();
      await room.getByTestId('room-more').click();
      await page.getByTestId('owner-menu-music').click();
      const music = page.getByTestId('room-music-sheet');
      await expect(music.getByTestId('room-music-track')).toHaveCount(3);
      await shot('room-music');
      await page.goBack();
      await expect(music).toHaveCount(0);
      // The owner menu stays under the music sheet; back closes it too.
      await page.goBack();
      await expect(page.getByTestId('owner-menu-group-manage')).toHaveCount(0);
      await room.getByTestId('room-exit').click();
      await page.getByTestId('room-exit-option-exit').click();
      await expect(room).toHaveCount(0);

      // Messages and the notifications inbox.
      await showTab(page, 'messages');
      await page.getByTestId('perm_sheet_not_now').click();
      await page.getByTestId('messages-notifications-entry').click();
      const inbox = page.getByTestId('notifications-screen');
      await expect(inbox.locator('[data-testid^="notification-row-"]').first()).toBeVisible();
      await expect(inbox.getByTestId('notifications-loading')).toHaveCount(0);
      await shot('inbox');
      await page.getByTestId('notifications-back').click();
      await expect(inbox).toHaveCount(0);

      // The games centre: its tiles, a chance game's stakes and the rankings; nothing is bet.
      await showTab(page, 'games');
      const games = page.getByTestId('tab-screen-games');
      await expect(games.getByTestId('game-featured-tile')).toBeVisible({ timeout: 20_000 });
      await games.getByTestId('game-tile-game_fruit_slots').click();
      await expect(page.getByTestId('game-launch-sheet').getByTestId(/^game-stake-/)).toHaveCount(3);
      await shot('games-sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('game-launch-sheet')).toHaveCount(0);
      await games.getByTestId('lucky_star_strip').click();
      await expect(page.getByTestId('gameRankRow_1')).toBeVisible();
      await page.getByTestId('game-rankings-back').click();
      await expect(games.getByTestId('games-header')).toBeVisible();

      // The Moments and Me tabs.
      for (const name of ['moments', 'me']) {
        await showTab(page, name);
        await expect(page.getByTestId(`tab-screen-${name}`)).toBeVisible();
      }
      await shot('me');

      // The store and the bag from the Me tab: the catalogue, an item's try-on, the owned items.
      const me = page.getByTestId('tab-screen-me');
      await me.getByTestId('account_tile_store').click();
      const store = page.getByTestId('store-screen');
      await expect(store.getByTestId('store_tab_0')).toHaveAttribute('aria-selected', 'true');
      await store.getByTestId('store_tab_1').click();
      await expect(store.getByTestId('store_tab_1')).toHaveAttribute('aria-selected', 'true');
      await store.getByTestId('store_tab_0').click();
      await store.getByTestId('store_item_frame_falcon_gold').click();
      await expect(page.getByTestId('store_purchase_sheet').getByTestId('store_tryon_stage')).toBeVisible();
      await expect(page.getByTestId('store_duration_30')).toHaveAttribute('aria-checked', 'true');
      await shot('store');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('store_purchase_sheet')).toHaveCount(0);
      await store.getByTestId('store_back').click();
      await me.getByTestId('account_tile_bag').click();
      const bag = page.getByTestId('my-bag-screen');
      await expect(bag.getByTestId('bag_tab_0')).toBeVisible();
      await expect(bag.locator('[data-testid^="bag_item_"]').first()).toBeVisible();
      await shot('bag');
      await bag.getByTestId('store_back').click();
      await expect(bag).toHaveCount(0);
    },
  );
}
