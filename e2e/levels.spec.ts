/*
 * Follows the account's levels through the app: the levels page, level-up dialogs, the daily
 * check-in and the celebration inside a room. Expected figures come from the server where they
 * depend on the account, and test controls on the backend trigger the events the page must react
 * to. The first test uses no controls and is the one tagged for the development server. The others
 * change the account's state, which is why the backend is reset before each test outside that
 * project.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEMO_PHONE,
  DEV_TAG,
  framesDrawn,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

/**
 * The control calls act on this id while the page signs in by phone. Both must mean the same
 * account, or the events would never show on the page.
 */
const USER_ID = 1001;

/** The wealth track's line: what is left to the next level, as the demo's records put the account. */
const needed = (lang: Lang, left: number, next: number) => {
  // Grouped the en-US way in both languages: 12500 becomes 12,500 in the Arabic sentence as well.
  const coins = left.toLocaleString('en-US');
  return lang === 'en'
    ? `You need ${coins} ORT Recharged to reach next level LV.${next}`
    : `تحتاج ${coins} ORT شحن للانتقال إلى المستوى التالي LV.${next}`;
};

/** The demo user's tracks as the server counts them. */
async function demoTracks(request: APIRequestContext) {
  // A sign-in of its own, so the page under test does not have to give up its token.
  const token = await apiSignIn(request, DEMO_PHONE);
  const res = await request.get('/chat/api/v1/me', { headers: { authorization: `Bearer ${token}` } });
  type Band = { level: number; remaining_to_next: number };
  const user = ((await res.json()) as { user: { wealth_progress: Band; charm_progress: Band } }).user;
  return { wealth: user.wealth_progress, charm: user.charm_progress };
}

/**
 * The level in `reached` is fixed text and must agree with the wealth_level of 13 sent by the
 * level-up test.
 */
const TEXT = {
  leveledUp: { en: 'You leveled up', ar: 'ارتقيت إلى مستوى جديد' },
  reached: { en: 'You reached level 13', ar: 'وصلت إلى المستوى 13' },
  newVip: { en: 'New VIP rank', ar: 'ترقية VIP جديدة' },
} as const;

test.beforeEach(async ({ request }, testInfo) => {
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

test('levels under npm start: one check-in prompt, and the levels page reads its tiers once', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  let tierReads = 0;
  // Listens from before the first navigation, so a read made while the app starts is counted as
  // well.
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/levels/tiers')) tierReads += 1;
  });
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, DEMO_PHONE) });
  // Runs on every load before the app's own scripts and forgets the day of the last prompt, so
  // Home may offer the check-in.
  await page.addInitScript(() => localStorage.removeItem('qlk.checkin_prompt_day'));
  await page.goto('/');
  const prompt = page.getByTestId('checkin_prompt');
  // Exactly one: a screen mounted twice must not leave two prompts on top of each other.
  await expect(prompt).toHaveCount(1, { timeout: 30_000 });
  await prompt.getByTestId('checkin_later').click();
  await expect(prompt).toHaveCount(0);
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_level').click();
  await expect(page.getByTestId('levels_page').getByTestId('levels-status')).toBeVisible();
  // Gives a second read some frames to appear. The count below is compared once and does not wait.
  await framesDrawn(page);
  expect(tierReads).toBe(1);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`levels: My Level from the Me tab, and level-ups one at a time (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    const tracks = await demoTracks(request);
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_tile_level').click();
    const levels = page.getByTestId('levels_page');
    await expect(levels.getByTestId('levels-tab-wealth')).toHaveAttribute('aria-selected', 'true');
    // The line names the level after the current one: at level 12 with 3,000 left it asks for
    // 3,000 to reach LV.13.
    await expect(levels.getByTestId('levels-status')).toHaveText(
      needed(lang, tracks.wealth.remaining_to_next, tracks.wealth.level + 1),
    );
    // The page is as tall as the screen: its how-to button stays pinned below the list.
    await expect(levels.getByTestId('levels-howto-button')).toBeInViewport();
    await expect(levels.getByTestId('levels-reward-2')).toHaveAttribute('data-obtained', 'true');
    await levels.getByTestId('levels-tab-charm').click();
    await expect(levels.getByTestId('levels-ribbon')).toHaveText(`Lv.${tracks.charm.level}`);
    await page.screenshot({ path: `${SHOTS}/levels-charm-${lang}.png`, animations: 'disabled' });
    await levels.getByTestId('levels_back').click();
    await expect(levels).toHaveCount(0);

    // Two level-ups queue: the second shows once the first closed, and leads to the levels page.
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
    // Sent only after the poll above has seen a ping delivered. An event emitted before the page's
    // socket is connected would reach nobody, and no dialog would come.
    await control(request, 'level-up', { userId: USER_ID, wealth_up: true, wealth_level: 13 });
    await control(request, 'level-up', { userId: USER_ID, vip_up: true, vip_level: 4 });
    const dialog = page.getByTestId('levelUpDialog');
    // Both events are already sent, yet one dialog is open; the other waits its turn.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toHaveAccessibleName(TEXT.leveledUp[lang]);
    await expect(dialog.getByTestId('levelUpLine')).toHaveText(TEXT.reached[lang]);
    await page.screenshot({ path: `${SHOTS}/levels-level-up-${lang}.png`, animations: 'disabled' });
    await dialog.getByTestId('levelUpClose').click();
    // The second dialog has the same test id, so its accessible name is what tells it from the
    // first.
    await expect(dialog).toHaveAccessibleName(TEXT.newVip[lang]);
    await dialog.getByTestId('levelUpViewLevels').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('levels_page').getByTestId('levels-tab-wealth')).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}

/**
 * The 1,500 in the message is the same sum the ledger check expects as 1500.
 */
const CHECKIN = {
  received: { en: 'You received 1,500 coins', ar: 'حصلت على 1,500 عملة' },
  done: { en: 'Checked in today, come back tomorrow', ar: 'تم تسجيل حضور اليوم، عُد غداً' },
} as const;

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`levels: Home offers the daily check-in once and credits it once (${lang})`, async ({
    page,
    request,
  }) => {
    // Switches the check-in on for the account before the page loads and asks for it.
    await control(request, 'checkin-set', { userId: USER_ID, enabled: true });
    await seedStorage(page, { lang, token: await apiSignIn(request, DEMO_PHONE) });
    // Registered after the seeding: this journey is the one that wants today's prompt.
    await page.addInitScript(() => localStorage.removeItem('qlk.checkin_prompt_day'));
    await page.goto('/');
    const prompt = page.getByTestId('checkin_prompt');
    await expect(prompt.getByTestId('checkin_day_3_today')).toBeVisible({ timeout: 15_000 });
    await expect(prompt.getByTestId('checkin_day_2_claimed')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/levels-checkin-${lang}.png`, animations: 'disabled' });
    await prompt.getByTestId('checkin_claim_button').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(CHECKIN.received[lang]);
    const claim = prompt.getByTestId('checkin_claim_button');
    await expect(claim).toHaveText(CHECKIN.done[lang]);
    // The disabled button keeps a second press from claiming the same day again.
    await expect(claim).toBeDisabled();
    const { moves } = (await control(request, 'money-ledger', { userId: USER_ID })) as {
      moves: { path: string; amount: number }[];
    };
    // Compares the whole list of claim amounts, so it checks the sum and the number of credits at
    // once: a double credit would give 1500 twice.
    expect(moves.filter((m) => m.path === 'checkin/claim').map((m) => m.amount)).toEqual([1500]);
    await prompt.getByTestId('checkin_later').click();
    await expect(prompt).toHaveCount(0);
    await page.getByTestId('shell-tab-me').click();
    // The Me tab shows the balance shortened, with the day's coins already in it.
    await expect(page.getByTestId('account_wallet_coins_amount')).toHaveText('14K');
  });
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`levels: in a room only the room's effect celebrates a level-up (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, path: '/#/room/room_1001', shell: 'attached' });
    // The room must be joined first, as the event below is addressed to it.
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
    await control(request, 'level-up', {
      userId: USER_ID,
      roomId: 'room_1001',
      wealth_up: true,
      wealth_level: 14,
    });
    await expect(page.getByTestId('room-fx-caption-title')).toContainText('14');
    // The room celebrates the account's own level-ups too; by the time the next effect shows, the
    // first event's turn has long passed without a dialog.
    await control(request, 'level-up', { userId: USER_ID, wealth_up: true, wealth_level: 15 });
    await expect(page.getByTestId('room-fx-caption-title')).toContainText('15', { timeout: 15_000 });
    // An absence check passes at once if nothing is there yet, so it stands last, after both
    // effects have been seen.
    await expect(page.getByTestId('levelUpDialog')).toHaveCount(0);
  });
}
