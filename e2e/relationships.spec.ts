/*
 * Checks the relationship pages against a demo account: viewing, withdrawing, renewing, building,
 * accepting a request and visiting a partner's page. Money is judged from the backend's ledger and
 * from the idempotency keys it received, not from the screen alone. Most journeys sign in and then
 * go through openOwnPage; the kit gallery needs no account. Outside the development project the
 * backend is reset before each test, which is why exact debit and card counts hold.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * The account whose ledger is read and whose coins are set. It has to be the one openSignedIn
 * signs in, or the debits made by the taps would not be found.
 */
const ME = 1001;

/**
 * The Arabic refund text holds the invisible marks U+2066 and U+2069, which keep "500 ORT" left to
 * right inside the sentence. They are characters like any other to the comparison, so removing
 * them breaks the match.
 */
const TEXT = {
  title: { en: 'My Relationship', ar: 'علاقتي' },
  refunded: { en: 'and refunded 500 ORT for the ring', ar: 'واسترداد \u2066500 ORT\u2069 ثمن الخاتم' },
  renewPrice: { en: '5,000 coins', ar: '5,000 عملة' },
  onlyOne: { en: 'Only one', ar: 'واحدة فقط' },
  safe: { en: 'trying again is safe', ar: 'المحاولة مرة أخرى آمنة' },
} as const;

/**
 * The direction of a move is in kind, not in the sign: a renewal's debit has an amount of 5000,
 * not -5000.
 */
interface Move {
  kind: string;
  amount: number;
  key: string;
  path: string;
}

/**
 * Paths are written without a leading slash or API prefix, as in relationships/build. The same
 * string serves the fault control and keysOn, so one constant follows a request through all three.
 */
async function debits(request: APIRequestContext, path: string): Promise<Move[]> {
  const { moves } = (await control(request, 'money-ledger', { user_id: ME })) as { moves: Move[] };
  return moves.filter((m) => m.kind === 'debit' && m.path === path);
}

/**
 * Starts from the shell with its tabs reachable, so open sheets have to be closed first. It waits
 * for the screen, and callers can query it at once.
 */
async function openOwnPage(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_relationship').click();
  await expect(page.getByTestId('relationship_screen')).toBeVisible();
}

/**
 * Headers are name and value pairs, not an object, so a lookup has to search the list and ignore
 * case.
 */
interface Seen {
  method: string;
  path: string;
  headers: [string, string][];
}

async function seen(request: APIRequestContext): Promise<Seen[]> {
  return ((await control(request, 'requests')) as { requests: Seen[] }).requests;
}

/** The Idempotency-Key headers the backend saw on a path, in order. */
async function keysOn(request: APIRequestContext, path: string): Promise<string[]> {
  // A POST without the header yields an empty string instead of being dropped, so the length still
  // counts the requests.
  return (await seen(request))
    .filter((r) => r.path === path && r.method === 'POST')
    .map((r) => r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1] ?? '');
}

// The development server has no test controls: only the build run's backend is reset.
test.beforeEach(async ({ request }, testInfo) => {
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`relationship page: pair card, shields, withdraw with refund, renew once, recharge at 0 (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openOwnPage(page);
    const screen = page.getByTestId('relationship_screen');
    await expect(screen.getByRole('heading', { name: TEXT.title[lang] })).toBeVisible();
    await expect(screen.getByTestId('rel_main_partner')).toContainText('Layla');
    for (const id of ['rel_cp_3001', 'rel_bf_1003', 'rel_gf_1002'])
      await expect(screen.getByTestId(`rel_card_${id}`)).toBeVisible();
    // This relationship gets no card here. The check follows the visible cards, so an empty page
    // cannot satisfy it.
    await expect(screen.getByTestId('rel_card_rel_enemy_3002')).toHaveCount(0);
    await expect(screen.getByTestId('relationship_honour_first_month')).toBeVisible();
    // Right to left in both languages, the top bar too; a tile is 0.62 as wide as it is high.
    await expect(screen).toHaveAttribute('dir', 'rtl');
    const tile = await screen.getByTestId('rel_card_rel_cp_3001').boundingBox();
    // The ratio is rounded to two decimals first: 0.624 becomes 0.62 and passes, 0.626 becomes
    // 0.63 and fails. A tile without a box gives null, which fails too.
    expect(tile && Math.round((tile.width / tile.height) * 100) / 100).toBeCloseTo(0.62, 2);
    await page.screenshot({ path: `${SHOTS}/relationship-page-${lang}.png`, animations: 'disabled' });

    // Withdraw asks, the row leaves, the toast names the refund.
    await screen.getByTestId('withdraw_rel_gf_1002').click();
    await page.getByTestId('profile-confirm-ok').click();
    await expect(page.getByTestId('sheet-message')).toContainText(TEXT.refunded[lang]);
    await expect(screen.getByTestId('withdraw_rel_gf_1002')).toHaveCount(0);
    await expect(screen.getByTestId('rel_card_rel_gf_1002')).toHaveCount(0);

    // Renew names the price and charges once.
    await screen.getByTestId('rel_card_rel_cp_3001').click();
    await expect(page.getByTestId('rel_sheet_time_left')).toBeVisible();
    await page.getByTestId('rel_detail_renew').click();
    await expect(page.getByTestId('profile-confirm')).toContainText(TEXT.renewPrice[lang]);
    await page.getByTestId('profile-confirm-ok').click();
    // Polled because the click returns before the server has written the debit.
    await expect.poll(async () => (await debits(request, 'relationships/rel_cp_3001/renew')).length).toBe(1);
    expect((await debits(request, 'relationships/rel_cp_3001/renew'))[0]?.amount).toBe(5000);

    // With no coins left the renewal opens the coins recharge.
    await control(request, 'wallet-set', { user_id: ME, coins: 0 });
    await screen.getByTestId('rel_card_rel_cp_3001').click();
    await page.getByTestId('rel_detail_renew').click();
    await page.getByTestId('profile-confirm-ok').click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/relationship-recharge-${lang}.png`, animations: 'disabled' });
  });

  test(`relationship build flow: friend 1002, cp dimmed, a game friend card bought once (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openOwnPage(page);
    await page.getByTestId('rel_build_new_button').click();
    const flow = page.getByTestId('rel_build_flow');
    await flow.getByTestId('rel_build_friend_1002').click();
    const cp = flow.getByTestId('rel_build_type_cp');
    // The account starts with rel_cp_3001, so the cp kind is shown with its reason and dimmed, not
    // hidden.
    await expect(cp).toContainText(TEXT.onlyOne[lang]);
    await expect(cp).toHaveClass(/is-dimmed/);
    await page.screenshot({ path: `${SHOTS}/relationship-build-kinds-${lang}.png`, animations: 'disabled' });
    await flow.getByTestId('rel_build_type_game_friend').click();
    await expect(flow.getByTestId('rel_build_price')).toContainText('1,500');
    await flow.getByTestId('rel_build_buy').click();
    await expect(flow).toHaveCount(0);
    // The flow closes before the ledger is read, so no polling is needed. Comparing the whole list
    // checks the amount and that there was a single charge.
    expect((await debits(request, 'relationships/build')).map((m) => m.amount)).toEqual([1500]);
    await expect(
      page.getByTestId('relationship_screen').locator('[data-testid^="withdraw_rel_b"]'),
    ).toHaveCount(1);
  });

  // Two actions, two ways of losing the answer and two languages make eight tests. The path is
  // both where the fault is placed and where keys and debits are counted.
  for (const [what, path] of [
    ['build', 'relationships/build'],
    ['renewal', 'relationships/rel_cp_3001/renew'],
  ] as const)
    for (const mode of ['drop', 'status'] as const)
      test(`a ${what} whose answer is lost (${mode === 'drop' ? 'dropped' : '503'}) is repeated with its key and charged once (${lang})`, async ({
        page,
        request,
      }) => {
        await openSignedIn(page, request, { lang, timeout: 20_000 });
        await openOwnPage(page);
        // One full try as the user makes it. A build leaves its flow open after a failure, so
        // repeating it is one more tap on buy; a renewal starts again from the card.
        const attempt = async () => {
          if (what === 'build') {
            await page.getByTestId('rel_build_buy').click();
            return;
          }
          await page.getByTestId('rel_card_rel_cp_3001').click();
          await page.getByTestId('rel_detail_renew').click();
          await page.getByTestId('profile-confirm-ok').click();
        };
        // The build is brought up to its buy button before the fault is set, so attempt can be
        // called twice without choosing the friend and kind again.
        if (what === 'build') {
          await page.getByTestId('rel_build_new_button').click();
          await page.getByTestId('rel_build_friend_1002').click();
          await page.getByTestId('rel_build_type_bro_sis').click();
        }
        // With after set, the charge goes through and then its answer is lost, which is the case
        // where a careless repeat would charge twice.
        await control(request, 'fault', { path, method: 'POST', mode, status: 503, after: true });
        // Clears what loading the page sent, so the keys and the wallet read found below belong to
        // the attempts.
        await control(request, 'clear-requests');
        await attempt();
        const toast = page.getByTestId('sheet-message');
        // A dropped connection may be sent again by the browser itself, with the same key: then it succeeds.
        await expect(toast).toBeVisible();
        // A 503 must give the uncertain message. A dropped connection may have been resent and
        // have succeeded, and then no second attempt is made.
        if (mode === 'status' || (await toast.textContent())?.includes(TEXT.safe[lang])) {
          await expect(toast).toContainText(TEXT.safe[lang]);
          // The balance is read again after the unknown outcome.
          await expect.poll(async () => (await seen(request)).some((r) => r.path === 'wallet')).toBe(true);
          await page.screenshot({
            path: `${SHOTS}/relationship-fault-${what}-${lang}.png`,
            animations: 'disabled',
          });
          await attempt();
          // Waits for the repeat to reach the backend; reading the keys sooner could compare the
          // first one with itself.
          await expect.poll(async () => (await keysOn(request, path)).length).toBe(2);
        }
        // Two POSTs with the same key leave a set of one, a fresh key on the repeat would make
        // two, and no POST at all gives zero and fails.
        expect(new Set(await keysOn(request, path)).size).toBe(1);
        // The ledger has the last word: two requests, but one debit.
        await expect.poll(async () => (await debits(request, path)).length).toBe(1);
        if (what === 'build') await expect(page.getByTestId('rel_build_flow')).toHaveCount(0);
      });

  test(`a relationship request accepted in the inbox shows on the relationship page (${lang})`, async ({
    page,
    request,
  }) => {
    // Created on the backend before sign-in, so the request is waiting when the inbox opens. The
    // returned id names its accept button.
    const { id } = (await control(request, 'relationship-request', {
      from: 1008,
      to: ME,
      type: 'game_friend',
    })) as { id: string };
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-messages').click();
    // A permission sheet comes up over the messages tab and has to be dismissed before the tile
    // can be tapped.
    await page.getByTestId('perm_sheet_not_now').click();
    await page.getByTestId('inbox_tile_apply').click();
    await page.getByTestId('apps_friend_requests').click();
    const sheet = page.getByTestId('friend_requests_sheet');
    await sheet.getByTestId('friend_requests_tab_1').click();
    await sheet.getByTestId(`friend_request_accept_${id}`).click();
    // The button's disappearance shows that the acceptance was handled before the journey leaves
    // the sheet.
    await expect(sheet.getByTestId(`friend_request_accept_${id}`)).toHaveCount(0);
    // The back action closes the sheets down to the shell.
    for (let i = 0; i < 4 && (await sheet.isVisible()); i++) await page.goBack();
    await openOwnPage(page);
    // The accepted relationship has an id not known beforehand, so its card is found by prefix.
    const card = page.getByTestId('relationship_screen').locator('[data-testid^="rel_card_rel_a"]');
    await expect(card).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/relationship-accepted-${lang}.png`, animations: 'disabled' });
    // A card kind accepted runs for its term: the details name the time left.
    await card.click();
    await expect(page.getByTestId('rel_sheet_time_left')).toBeVisible();
  });
}

for (const lang of ['ar', 'en'] as Lang[])
  test(`a partner's profile card opens their relationship page, where nothing can be built (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openOwnPage(page);
    await page.getByTestId('rel_main_partner').click();
    await page.getByTestId('rel_detail_profile').click();
    const profile = page.getByTestId('public_profile_sheet');
    await expect(profile).toBeVisible();
    await profile.getByTestId('public_profile_relationship_card_0').click();
    // The account's own page stays mounted underneath with the same test id, so the last match is
    // the one just opened.
    const theirs = page.getByTestId('relationship_screen').last();
    await expect(theirs.getByRole('heading', { level: 1 })).toContainText('Layla');
    // Seen from Layla's side, the partner named in the details is the signed-in account.
    await expect(theirs.getByTestId('rel_details_card')).toContainText('Demo User');
    // These absences are checked after the heading and details have appeared, so they describe a
    // loaded page.
    await expect(theirs.getByTestId('rel_build_new_button')).toHaveCount(0);
    await expect(theirs.getByTestId('rel_grid_build_card')).toHaveCount(0);
    await expect(theirs.getByTestId('rel_more_menu')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/relationship-other-page-${lang}.png`, animations: 'disabled' });
  });

for (const lang of ['ar', 'en'] as Lang[])
  test(`couple board and champion cards in the kit gallery (${lang})`, async ({ page }) => {
    // The gallery is reached by its hash route without signing in, and its language comes from its
    // own switch.
    await page.goto('/#/kit');
    await page.getByTestId(`kit-lang-${lang}`).click();
    const section = page.getByTestId('kit-section-couple-board');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('rel_podium_1')).toBeVisible();
    await expect(section.getByTestId('rel_podium_no_reward_3')).toBeVisible();
    await expect(section.getByTestId('rel_mask_avatar').first()).toBeVisible();
    await expect(section.getByText(lang === 'en' ? 'Couple #1' : 'ثنائي #1')).toBeVisible();
    // Several status rows share this test id, and the last one shows the rank capped as 100+.
    await expect(section.getByTestId('rel_my_status').last()).toContainText(
      lang === 'en' ? 'My rank #100+' : 'ترتيبي #100+',
    );
    await section.screenshot({ path: `${SHOTS}/couple-board-gallery-${lang}.png` });
  });

// After the development double mount the page loads, its sheet and the build flow answer; nothing is bought.
test('the relationship page and build flow after the double mount', { tag: DEV_TAG }, async ({
  page,
  request,
}) => {
  // This backend keeps its state between runs, so the journey opens and closes things without
  // confirming a renewal or a purchase.
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  await openOwnPage(page);
  const screen = page.getByTestId('relationship_screen');
  await expect(screen.getByTestId('rel_main_partner')).toContainText('Layla');
  await expect(screen.getByTestId('rel_card_rel_bf_1003')).toBeVisible();
  await screen.getByTestId('rel_card_rel_cp_3001').click();
  await expect(page.getByTestId('rel_detail_renew')).toBeVisible();
  // A tap near the top of the page, outside the sheet, which dismisses it. The coordinates depend
  // on the sheet leaving that spot uncovered.
  await page.mouse.click(195, 60);
  await expect(page.getByTestId('rel_details_sheet')).toHaveCount(0);
  await screen.getByTestId('rel_build_new_button').click();
  const flow = page.getByTestId('rel_build_flow');
  await flow.getByTestId('rel_build_friend_1002').click();
  await expect(flow.getByTestId('rel_build_type_cp')).toHaveClass(/is-dimmed/);
  // Leaves by the close button before buying, so the next run finds the same relationships.
  await flow.getByTestId('rel_build_close').click();
  await expect(flow).toHaveCount(0);
});
