/*
 * Walks through the rankings screen in both languages, from the team shields to the boards, a
 * ranked person's compact profile and the rewards page. Most expected places and names come from
 * the backend's demo data, which is reset before each test outside the dev project. One step turns
 * from the page to the API, to decline a waiting friend request that would stop the follow. A
 * shorter test, tagged for development, checks that the screen still opens there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * Several of these are fragments matched with `toContainText`, so the rank bar may hold more, such
 * as the amount still missing.
 */
const TEXT = {
  en: {
    title: 'Vuvire Chat Rankings',
    partnerHidden: 'Partner not announced',
    monthly: 'Monthly 🌙',
    heading: 'Honor Roll List (Ranks 4 - 12)',
    mysterious: 'Mysterious person',
    myRank: '#10 (Sultan of Knights 👑)',
    toNinth: 'remaining to reach rank #9 (يوسف)! 🎯',
    follow: 'Follow ➕',
    sent: 'Sent ✓',
    rewards: 'Rewards of every ranking',
    wealth: 'Wealth',
  },
  ar: {
    title: 'تصنيفات أوراث شات',
    partnerHidden: 'الشريك غير معلن',
    monthly: 'شهرياً 🌙',
    heading: 'قائمة لوحة الشرف (المراكز 4 - 12)',
    mysterious: 'شخص غامض',
    myRank: '#10 (سلطان الفرسان 👑)',
    toNinth: 'للوصول للمركز #9 (يوسف)! 🎯',
    follow: 'متابعة ➕',
    sent: 'تم الإرسال ✓',
    rewards: 'مكافآت كل تصنيف',
    wealth: 'الثروة',
  },
} as const;

/**
 * Starts from Home, where the trophy button is, and returns the screen's locator so later lookups
 * stay within that screen.
 */
async function openRankings(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  await page.getByTestId('home_top_leaderboard').click();
  const screen = page.getByTestId('leaderboard-screen');
  await expect(screen).toBeVisible();
  return screen;
}

test.beforeEach(async ({ request }, testInfo) => {
  // The main test declines a request and sends another, so the second language needs the first
  // one's changes undone.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test(`rankings: the champions, a board and its period, the viewer's bar and a follow from the profile (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, request, { lang, shell: 'attached', timeout: 20_000 });
    const screen = await openRankings(page);
    await expect(screen.getByRole('heading', { name: t.title })).toBeVisible();

    // The team: one shield per champion; the couple without a partner says so.
    const cards = screen.getByTestId('heraldic_shield_card');
    await expect(cards).toHaveCount(6);
    await page.screenshot({ path: `${SHOTS}/rankings-team-${lang}.png` });
    // `nth` counts from zero, so this is the fifth of the six cards, the couple whose partner is
    // not shown.
    await cards.nth(4).click();
    const dialog = page.getByTestId('lb_couple_dialog');
    // The whole text is compared, so the question mark standing in the partner's place is part of
    // what is expected, directly before the caption.
    await expect(dialog.getByTestId('lb_partner_hidden')).toHaveText(`?${t.partnerHidden}`);
    await dialog.getByTestId('lb_couple_close').click();

    // Billionaire opens on its monthly board; Wealth keeps the period until a tab moves it.
    await screen.getByTestId('ranking_pill_1').click();
    await expect(screen.getByTestId('lb_period_monthly')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('lb_period_monthly')).toHaveText(t.monthly);
    await screen.getByTestId('ranking_pill_2').click();
    // The period is changed while Wealth is open; the rank and the remaining amount checked below
    // belong to this daily board.
    await screen.getByTestId('lb_period_daily').click();
    await expect(screen.getByTestId('lb_heading')).toContainText(t.heading);
    await expect(screen.getByTestId('rank_shield_1')).toBeVisible();
    // Today's gifts: the demo user gave 2,700, 800 short of يوسف's 3,500 at #9.
    await expect(screen.getByTestId('lb_rank_first')).toContainText(t.myRank);
    await expect(screen.getByTestId('lb_rank_second')).toContainText(t.toNinth);
    // Each podium name is drawn at its full line height, clear of its avatar's chips.
    for (const r of [1, 2, 3]) {
      // A clipped or hidden name would still be found by its text, so its box is measured instead.
      const shield = screen.getByTestId(`rank_shield_${r}`);
      await expect(shield.locator('.rank-shield-name')).toBeVisible();
      const name = await shield.locator('.rank-shield-name').boundingBox();
      const avatar = await shield.getByTestId(`rank_shield_avatar_${r}`).boundingBox();
      expect(name?.height ?? 0).toBeGreaterThanOrEqual(14);
      expect(name?.width ?? 0).toBeGreaterThan(10);
      // The name has to start at or below the avatar's bottom edge, less 1 px for rounding: an
      // avatar at 100 with a height of 64 allows a name from 163 on.
      expect(name?.y ?? 0).toBeGreaterThanOrEqual((avatar?.y ?? 0) + (avatar?.height ?? 0) - 1);
    }
    await page.screenshot({ path: `${SHOTS}/rankings-wealth-${lang}.png` });

    // This week the hidden giver leads, masked on the podium; علي is fourth.
    await screen.getByTestId('lb_period_weekly').click();
    // Being first does not unmask the hidden giver: the substitute name and the stars have to
    // stand where a name and a number would.
    const masked = screen.getByTestId('rank_shield_1');
    await expect(masked).toContainText(t.mysterious);
    await expect(masked).toContainText('****');
    await expect(screen.getByTestId('lb_row_4')).toContainText('علي');

    // The fourth's compact profile: the request is sent once and stays sent. علي asked the viewer first, and a
    // request back to someone waiting on you is refused: the viewer declines his first.
    const token = await apiSignIn(request, '966500000001');
    const auth = { authorization: `Bearer ${token}` };
    const pending = await request.get('/chat/api/v1/relationships?status=pending', { headers: auth });
    const rows = ((await pending.json()) as { data?: { id: string; partner_id: string; type: string }[] })
      .data;
    // Matches the sender and the type together, because the pending list can hold other kinds of
    // relationship as well.
    const fromAli = (rows ?? []).find((r) => r.partner_id === '1008' && r.type === 'friendship');
    // Fails here if the demo data has no such request, before an address is built from an
    // undefined id.
    expect(fromAli).toBeDefined();
    expect(
      (await request.post(`/chat/api/v1/relationships/${fromAli?.id}/decline`, { headers: auth })).ok(),
    ).toBe(true);
    await screen.getByTestId('lb_row_4').click();
    const sheet = page.getByTestId('leaderboard_profile_sheet');
    const follow = sheet.getByTestId('lb_profile_follow');
    await expect(follow).toHaveText(t.follow);
    await follow.click();
    await expect(follow).toHaveText(t.sent);
    // Being disabled is what keeps a second tap from sending the request again.
    await expect(follow).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Opening the sheet anew shows that the sent state outlives the sheet that sent it.
    await screen.getByTestId('lb_row_4').click();
    await expect(page.getByTestId('leaderboard_profile_sheet').getByTestId('lb_profile_follow')).toHaveText(
      t.sent,
    );
    await page.keyboard.press('Escape');

    // The rewards page from the header: a card per board that pays, and back to the board.
    await screen.getByTestId('rankings_rewards_icon').click();
    const rewards = page.getByTestId('leaderboard-rewards-screen');
    await expect(rewards.getByRole('heading', { name: t.rewards, level: 1 })).toBeVisible();
    await expect(rewards.getByTestId('lb_reward_card_wealth')).toContainText(t.wealth);
    await page.screenshot({ path: `${SHOTS}/rankings-rewards-${lang}.png` });
    await rewards.getByTestId('lb_rewards_back').click();
    // The rewards page must be gone and the fourth row visible again, which shows that going back
    // returns to the board and not to Home.
    await expect(rewards).toHaveCount(0);
    await expect(screen.getByTestId('lb_row_4')).toBeVisible();
  });
}

test('rankings open from the trophy after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  // The dev backend is not reset, so this test reads the boards and sends no follow.
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  const screen = await openRankings(page);
  await expect(screen.getByTestId('heraldic_shield_card').first()).toBeVisible();
  await screen.getByTestId('ranking_pill_2').click();
  await expect(screen.getByTestId('lb_row_4')).toBeVisible();
  // Checks the bare rank, without the title that follows it in `myRank`.
  await expect(screen.getByTestId('lb_rank_first')).toContainText('#10');
});
