import type { APIRequestContext, Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// Two phones at once: for each action with another party, the sender acts on one phone and the other
// party's phone shows it, live where the server pushes it, with the coins it promises moved once.

const PHONES = { ali: '967771234567', sara: '966500000002', demo: '966500000001' } as const;
const [DEMO, SARA] = [1001, 1002];

const TEXT = {
  addFriend: { ar: 'إضافة صديق ➕', en: 'Add Friend ➕' },
  sent: { ar: 'تم الإرسال 💌', en: 'Sent 💌' },
  friends: { ar: 'أصدقاء 🤝', en: 'Friends 🤝' },
  challengeAccepted: { ar: 'تم قبول التحدي', en: 'Challenge accepted' },
  cardAccepted: { ar: 'تم قبول العلاقة', en: 'Relationship accepted' },
} as const;

interface Move {
  user_id: number;
  kind: string;
  amount: number;
  path: string;
}

async function movesOf(request: APIRequestContext, user: number): Promise<Move[]> {
  return ((await control(request, 'money-ledger', { user_id: user })) as { moves: Move[] }).moves;
}

/** A phone of its own for a demo account, signed in, on Home. */
async function phoneOf(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
  lang: Lang,
): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await seedStorage(page, { lang, token: await apiSignIn(request, phone) });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
  return page;
}

async function openProfile(page: Page, userId: number): Promise<Locator> {
  await page.getByTestId('home_top_search').click();
  const search = page.getByTestId('search-screen');
  await search.getByTestId('search-field').fill(String(userId));
  await search.getByTestId(`user:${userId}`).click();
  const sheet = page.getByTestId('public_profile_sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The phones whose notification prompt was answered: it comes once, on a phone's first visit to Messages. */
const promptAnswered = new WeakSet<BrowserContext>();

/** The Messages tab, past its first-visit notification prompt (it comes after the tab, so it is waited for). */
async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-messages').click();
  if (!promptAnswered.has(page.context())) {
    await page.getByTestId('perm_sheet_not_now').click();
    promptAnswered.add(page.context());
  }
  await expect(page.getByTestId('inbox_tile_apply')).toBeVisible();
}

async function applyBadge(page: Page): Promise<number> {
  const badge = page.getByTestId('inbox_tile_apply_badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

/** The friend requests sheet from the Messages tab's applications, on one of its two tabs. */
async function openRequests(page: Page, tab: 0 | 1): Promise<Locator> {
  await page.getByTestId('inbox_tile_apply').click();
  await page.getByTestId('apps_friend_requests').click();
  const sheet = page.getByTestId('friend_requests_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`friend_requests_tab_${tab}`).click();
  return sheet;
}

/** Demo User buys a "Bro / Sis" card for سارة in his build flow; the card's request id. */
async function demoBuildsCard(demo: Page, request: APIRequestContext): Promise<string> {
  await demo.getByTestId('shell-tab-me').click();
  await demo.getByTestId('account_tile_relationship').click();
  await demo.getByTestId('rel_build_new_button').click();
  const flow = demo.getByTestId('rel_build_flow');
  await flow.getByTestId(`rel_build_friend_${SARA}`).click();
  await flow.getByTestId('rel_build_type_bro_sis').click();
  await expect(flow.getByTestId('rel_build_share')).toContainText('600');
  await flow.getByTestId('rel_build_buy').click();
  await expect(flow).toHaveCount(0);
  const debits = (await movesOf(request, DEMO)).filter((m) => m.path === 'relationships/build');
  expect(debits.map((m) => [m.kind, m.amount])).toEqual([['debit', 2000]]);
  const rows = (await (
    await request.get('/chat/api/v1/relationships?status=pending', {
      headers: { authorization: `Bearer ${await apiSignIn(request, PHONES.sara)}` },
    })
  ).json()) as { data: { id: string; type: string; partner_id: string }[] };
  const card = rows.data.find((r) => r.type === 'bro_sis' && r.partner_id === String(DEMO));
  if (!card) throw new Error('the card waits on سارة');
  return card.id;
}

/** The platform's gift for accepting, paid once into سارة's ledger. */
async function acceptGiftPaidOnce(request: APIRequestContext, id: string): Promise<void> {
  await expect
    .poll(async () =>
      (await movesOf(request, SARA))
        .filter((m) => m.path === `relationships/${id}/accept`)
        .map((m) => [m.kind, m.amount]),
    )
    .toEqual([['credit', 600]]);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const { answer, done, lang } of [
  { answer: 'accept', done: 'accepted', lang: 'ar' },
  { answer: 'decline', done: 'declined', lang: 'en' },
] as const)
  test(`a friend request reaches her requests; ${done}, his chip follows (${lang})`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const [ali, sara] = [
      await phoneOf(browser, request, PHONES.ali, lang),
      await phoneOf(browser, request, PHONES.sara, lang),
    ];
    await openMessages(sara);
    const before = await applyBadge(sara);

    const chip = (await openProfile(ali, SARA)).getByTestId('public_profile_friend_chip');
    await expect(chip).toHaveText(TEXT.addFriend[lang]);
    await chip.click();
    await expect(chip).toHaveText(TEXT.sent[lang]);

    // Back on her Messages tab, the request is counted and listed under her friend requests.
    await sara.getByTestId('shell-tab-home').click();
    await openMessages(sara);
    await expect.poll(() => applyBadge(sara)).toBe(before + 1);
    const sheet = await openRequests(sara, 0);
    const row = sheet.locator('[data-testid^="friend_request_req_"]', { hasText: 'علي' });
    await expect(row).toHaveCount(1);
    await sara.screenshot({ path: `${SHOTS}/other-side-friend-request-${lang}.png` });
    await row.locator(`[data-testid^="friend_request_${answer}_"]`).click();
    await expect(row).toHaveCount(0);

    // His chip, read again: friends after an accept, a new request after a decline.
    await ali.reload();
    await expect(ali.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
    const again = (await openProfile(ali, SARA)).getByTestId('public_profile_friend_chip');
    await expect(again).toHaveText(answer === 'accept' ? TEXT.friends[lang] : TEXT.addFriend[lang]);
    // Her side says the same, once her sheets are closed.
    for (let i = 0; i < 4 && (await sheet.isVisible()); i++) await sara.goBack();
    await sara.getByTestId('shell-tab-home').click();
    const herSide = (await openProfile(sara, 1008)).getByTestId('public_profile_friend_chip');
    await expect(herSide).toHaveText(answer === 'accept' ? TEXT.friends[lang] : TEXT.addFriend[lang]);
  });

test('a challenge reaches its target on Home at once, and his accept reaches her waiting screen (en)', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const [demo, sara] = [
    await phoneOf(browser, request, PHONES.demo, 'en'),
    await phoneOf(browser, request, PHONES.sara, 'en'),
  ];
  const sheet = await openProfile(sara, DEMO);
  await sheet.getByTestId('public_profile_challenge_chip').click();
  const picker = sara.getByTestId('public_profile_challenge_picker');
  // The greedy cat: a panel game the server once refused.
  await picker.getByTestId('challenge_game_game_greedy_cat').click();
  const waiting = sara.getByTestId('challenge_match_screen');
  await expect(waiting).toBeVisible({ timeout: 10_000 });

  const dialog = demo.getByTestId('challenge-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('سارة');
  await demo.screenshot({ path: `${SHOTS}/other-side-challenge-en.png` });
  await dialog.locator('.challenge-dialog-accept').click();
  await expect(waiting.getByTestId('cm-phase')).toHaveText(TEXT.challengeAccepted.en);
});

// Wherever سارة meets his card, she may accept it, and the platform's 600 coins reach her once.
for (const { where, lang } of [
  { where: 'the conversation, live', lang: 'ar' },
  { where: 'her relationship page', lang: 'en' },
  { where: 'her relationship requests', lang: 'ar' },
] as const)
  test(`a relationship card reaches her and is accepted in ${where} (${lang})`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    const [demo, sara] = [
      await phoneOf(browser, request, PHONES.demo, lang),
      await phoneOf(browser, request, PHONES.sara, lang),
    ];
    const thread = sara.getByTestId('dm_thread_screen');
    if (where === 'the conversation, live') {
      await openMessages(sara);
      await sara.getByTestId(`inbox_row_${DEMO}`).click();
      await expect(thread).toBeVisible();
    }
    const id = await demoBuildsCard(demo, request);

    if (where === 'the conversation, live') {
      // The card arrives in the open conversation by push.
      const card = thread.getByTestId('dm-relationship-card').last();
      await expect(card.getByTestId('dm-relationship-accept')).toBeVisible({ timeout: 10_000 });
      await sara.screenshot({ path: `${SHOTS}/other-side-card-${lang}.png` });
      await card.getByTestId('dm-relationship-accept').click();
      await expect(card.getByTestId('dm-relationship-status')).toHaveText(TEXT.cardAccepted[lang]);
    } else if (where === 'her relationship page') {
      await sara.getByTestId('shell-tab-me').click();
      await sara.getByTestId('account_tile_relationship').click();
      await sara.getByTestId('relationship_screen').getByTestId(`rel_card_${id}`).click();
      await sara.getByTestId('rel_detail_accept').click();
      await expect(sara.getByTestId('rel_details_sheet')).toHaveCount(0);
    } else {
      await openMessages(sara);
      const requests = await openRequests(sara, 1);
      await requests.getByTestId(`friend_request_accept_${id}`).click();
      await expect(requests.getByTestId(`friend_request_${id}`)).toHaveCount(0);
    }
    await acceptGiftPaidOnce(request, id);

    // His copy of the card says it was accepted.
    await demo.goto('/');
    await expect(demo.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
    await openMessages(demo);
    await demo.getByTestId(`inbox_row_${SARA}`).click();
    const his = demo.getByTestId('dm_thread_screen').getByTestId('dm-relationship-card').last();
    await expect(his.getByTestId('dm-relationship-status')).toHaveText(TEXT.cardAccepted[lang]);
  });
