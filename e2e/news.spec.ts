/*
 * Follows the news screen, the ticker banners and the notifications inbox in one journey per
 * language. The backend is reset and then given a known set of notifications before sign-in, so
 * the counts on the badge and in the lists can be stated exactly. The page starts already signed
 * in, from a token and a language put in its storage. Ticker events are sent only once the page's
 * socket is known to receive, and the clock is held while a banner is photographed. The inbox
 * comes last and ends with everything read.
 */
import { expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  holdableTime,
  holdTime,
  type Lang,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

const USER_ID = 1001;
/**
 * Must belong to the same account as the user id above: one signs in, the other receives the
 * notifications and events.
 */
const PHONE = '966500000001';
/**
 * The number of cards the first tab holds once all its pages are loaded; it has to match the
 * backend's data.
 */
const FEED_ITEMS = 25;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const texts = {
  ar: { news: 'أخبار أوراث شات', detail: 'الخبر', notifications: 'الإشعارات' },
  en: { news: 'Vuvire Chat News', detail: 'News', notifications: 'Notifications' },
};

/** Scrolls a list to its end until `count` rows are there. */
async function pageToEnd(page: Page, scroller: string, rows: ReturnType<Page['locator']>, count: number) {
  // Each try scrolls to the end, which brings the next page, and then counts. A list that starts
  // with 20 rows and holds 25 passes on a later try, while one that stays short or grows past the
  // count fails after 20 seconds.
  await expect
    .poll(
      async () => {
        await page
          .locator(scroller)
          .first()
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return rows.count();
      },
      { timeout: 20_000 },
    )
    .toBe(count);
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`news screen, ticker banners and the notifications inbox (${lang})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    // 25 gifts and 5 follows give the 30 that the badge must show later.
    await control(request, 'notifications-inbox', { userId: USER_ID, gifts: 25, follows: 5 });
    const token = await apiSignIn(request, PHONE);
    await holdableTime(page);
    // Stored before the first load, so the app opens in the chosen language with the user signed
    // in.
    await seedStorage(page, { lang, token });
    await page.goto('/');
    const home = page.getByTestId('tab-screen-home');
    await expect(home).toBeVisible({ timeout: 15_000 });

    // From the news card of the Party tab.
    await home.getByTestId('home_tab_1').click();
    await home.getByTestId('home_party_news_header').click();
    const news = page.getByTestId('news-screen');
    await expect(news.getByRole('heading', { name: texts[lang].news })).toBeVisible();
    await expect(news.getByTestId('news-official-banner')).toBeVisible();

    // All: the events strip, today's leaders, and the feed paged to its end.
    const cards = news.locator('[data-testid^="news_card_"]:not([data-testid^="news_card_leaders_"])');
    // The leaders' cards share the same id prefix and are left out of this locator; counted in,
    // they would upset the exact totals.
    await expect(cards.first()).toBeVisible();
    await expect(news.locator('[data-testid^="news_event_"]')).toHaveCount(4);
    await expect(news.getByTestId('news_card_leaders_party')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/news-all-${lang}.png` });
    await pageToEnd(page, '[data-testid="news-screen"] .pull-to-refresh-scroll', cards, FEED_ITEMS);
    // No placeholder may remain once the last page is in.
    await expect(news.getByTestId('news_skeleton')).toHaveCount(0);

    // Every other tab.
    await news.getByTestId('news_tab_1').click();
    await expect(cards).toHaveCount(5);
    await news.getByTestId('news_tab_2').click();
    await expect(news.getByTestId('news-announcement-a1')).toBeVisible();
    // The fourth tab comes before the third, so the round ends where the official item to be
    // opened is listed.
    await news.getByTestId('news_tab_4').click();
    await expect(news.locator('[data-testid^="news_event_"]')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/news-ended-${lang}.png` });
    await news.getByTestId('news_tab_3').click();
    const official = news.getByTestId('news_event_o_on_2');
    await expect(official).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/news-events-${lang}.png` });

    // An official news item opens on its own page.
    await official.click();
    const detail = page.getByTestId('news-detail-screen');
    await expect(detail.getByRole('heading', { name: texts[lang].detail })).toBeVisible();
    await expect(detail.getByTestId('news-detail-body')).toContainText(
      lang === 'ar' ? 'مهرجان الربيع' : 'Spring festival',
    );
    await page.screenshot({ path: `${SHOTS}/news-detail-${lang}.png` });
    await detail.getByTestId('news-detail-back').click();
    await news.getByTestId('news-back').click();
    await expect(news).toHaveCount(0);

    // Three ticker events from the server show one after another, then leave.
    const senders = ['Layla', 'Agent Omar', 'سارة'];
    // An event sent before the page's socket is connected would reach nobody. The ping is repeated
    // until at least one connection has received it.
    await expect
      .poll(
        async () =>
          (
            (await control(request, 'socket-emit', { event: 'e2e:ping', userId: USER_ID })) as {
              delivered: number;
            }
          ).delivered,
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // The second of the three is a game win and the others are gifts. The language in the ids
    // keeps the events of the two runs apart.
    await control(request, 'global-ticker', {
      events: senders.map((name, i) => ({
        id: `e2e_${lang}_${i}`,
        type: i === 1 ? 'game_win' : 'gift',
        senderName: name,
        giftName: 'Rose',
        receiverName: 'Mona',
        gameName: 'Crash',
        amount: '1,250',
      })),
    });
    const banner = page.getByTestId('global-ticker-layer');
    // The names are awaited in the order sent, each for up to 8 seconds, so a banner out of turn
    // would be missed and fail the test.
    for (const name of senders) {
      await expect(banner).toContainText(name, { timeout: 8_000 });
      // Only the first banner is photographed; the others just have to appear.
      if (name !== 'Layla') continue;
      // A slow screenshot must not take the next banner's turn: the ticker's time stands still for it.
      await holdTime(page);
      await page.screenshot({ path: `${SHOTS}/news-ticker-${lang}.png` });
      // The page's time has to run again, or the first banner would stay and the next would not
      // get its turn.
      await page.clock.resume();
    }
    await expect(banner).toHaveCount(0, { timeout: 8_000 });

    // The notifications inbox: gifts only, paged to the end, a row opens its target, then mark all read.
    await page.getByTestId('shell-tab-messages').click();
    // Opening Messages asks about notifications first.
    await page.getByTestId('perm_sheet_not_now').click();
    const noticeBadge = page.getByTestId('messages-notifications-badge');
    await expect(noticeBadge).toHaveText('30');
    await page.getByTestId('messages-notifications-entry').click();
    const inbox = page.getByTestId('notifications-screen');
    await expect(inbox.getByRole('heading', { name: texts[lang].notifications })).toBeVisible();
    const rows = inbox.locator('[data-testid^="notification-row-"]');
    // The first page holds 20 of the 30 notifications.
    await expect(rows).toHaveCount(20);
    await inbox.getByTestId('notifications-filter-gifts').click();
    // The filtered list also starts with 20 rows, so the count alone wouldn't show that the filter
    // had taken effect.
    await expect(inbox.getByTestId('notifications-filter-gifts')).toHaveAttribute('aria-selected', 'true');
    await expect(rows).toHaveCount(20);
    // All 25 gifts and none of the 5 follows: one row more or less fails.
    await pageToEnd(page, '[data-testid="notifications-screen"] .pull-to-refresh-scroll', rows, 25);
    await expect(inbox.getByText(lang === 'ar' ? '🎁 وردة' : '🎁 Rose').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/news-notifications-gifts-${lang}.png` });

    const first = rows.first();
    await first.scrollIntoViewIfNeeded();
    await first.click();
    await expect(page.getByTestId('public_profile_sheet')).toBeVisible();
    await page.getByTestId('public_profile_back').click();
    // Opening the row is enough to mark it read, before the button for all of them is used.
    await expect(first).toHaveAttribute('data-read', 'true');

    await inbox.getByTestId('notifications-mark-all').click();
    await expect(inbox.getByTestId('notifications-mark-all')).toHaveCount(0);
    // Covers the rows in the page, and the button has gone because nothing unread is left.
    await expect(inbox.locator('[data-read="false"]')).toHaveCount(0);
    await inbox.getByTestId('notifications-back').click();
    // At zero the badge is taken away rather than showing 0.
    await expect(noticeBadge).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/news-notifications-read-${lang}.png` });
  });
}
