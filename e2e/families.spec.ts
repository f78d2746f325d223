/*
 * Drives the families screen in a browser against a controllable backend, and checks both what the
 * page shows and what the backend recorded. Tests set the wallet, the membership or a fault
 * through `control`, sign in, walk the screen with the shared open helpers, then read the request
 * log and the money ledger back. The paid flows rest on those two records together: repeated POSTs
 * must carry one idempotency key, and the ledger must hold one debit. Order matters throughout,
 * since faults are armed and the request log cleared just before the step under test, so that
 * earlier traffic does not count.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEMO_PHONE,
  DEV_TAG,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

const ME = 1001;
const FALCONS = '101';
/**
 * One string serves as the fault's path, the request filter and the ledger filter. All three must
 * name the same route, or a donation test would look for its POST or debit in the wrong place.
 */
const DONATE = `families/${FALCONS}/treasury/donate`;

/**
 * Wording the page must show in each language. The texts that hold figures depend on the backend's
 * starting data: 150 points remaining goes with the family at Lv. 3.
 */
const TEXT = {
  notInFamily: { en: 'Not in a family', ar: 'لست في عائلة' },
  remaining: { en: '150 points remaining to reach Level 4', ar: 'المتبقي 150 نقطة للارتقاء إلى المستوى 4' },
  dissolve: { en: 'Dissolve Family', ar: 'حل العائلة' },
  deputy: { en: 'Deputy Leader', ar: 'نائب القائد' },
  safe: { en: 'will not be charged twice', ar: 'لن تُخصم مرتين' },
  foundSafe: { en: 'trying again is safe', ar: 'إعادة المحاولة آمنة' },
  rechargeNow: { en: 'Recharge Now', ar: 'اشحن الآن' },
} as const;

interface Move {
  kind: string;
  amount: number;
  key: string;
  path: string;
}

/**
 * The part of a logged request these tests read. Headers are a list of name and value pairs, so a
 * header has to be searched for, not looked up by name.
 */
interface Seen {
  method: string;
  path: string;
  headers: [string, string][];
}

/**
 * Reads the user's ledger and keeps debits whose path matches exactly. A founding is charged on
 * `families` and a donation on the longer treasury path, so neither is counted as the other.
 */
async function debits(request: APIRequestContext, path: string): Promise<Move[]> {
  const { moves } = (await control(request, 'money-ledger', { user_id: ME })) as { moves: Move[] };
  return moves.filter((m) => m.kind === 'debit' && m.path === path);
}

async function seen(request: APIRequestContext): Promise<Seen[]> {
  return ((await control(request, 'requests')) as { requests: Seen[] }).requests;
}

/**
 * Gives one entry for each POST to the path, in log order, with an empty string where the header
 * is absent. The length therefore counts the attempts, while a Set of the result counts the
 * distinct keys.
 */
async function keysOn(request: APIRequestContext, path: string): Promise<string[]> {
  return (await seen(request))
    .filter((r) => r.path === path && r.method === 'POST')
    .map((r) => r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1] ?? '');
}

async function openFamilies(page: Page): Promise<void> {
  const entry = page.getByTestId('app-drawer-entry-families');
  // Under the development server the shell's first paint can come before its handlers: ask again.
  await expect(async () => {
    // The handle is pressed only while the entry is hidden, so a retry after a slow opening does
    // not press it again on a drawer that is already open.
    if (!(await entry.isVisible())) await page.getByTestId('shell-drawer-handle').press('Enter');
    await expect(entry).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await entry.click();
  await expect(page.getByTestId('family-screen')).toBeVisible();
}

async function openDiwan(page: Page): Promise<void> {
  await page.getByTestId('family-tab-1').click();
}

/**
 * Needs the Diwan open on a family the user belongs to. It picks the 25,000 preset, confirms the
 * sheet, then confirms the spend, and returns without waiting for the answer; callers check the
 * outcome themselves.
 */
async function openDonation(page: Page): Promise<void> {
  await page.getByTestId('family-support-treasury').click();
  await page.getByTestId('family-preset-25000').click();
  await page.getByTestId('family-donation-confirm').click();
  await page.getByTestId('confirm_spend_main').click();
}

test.beforeEach(async ({ request }, testInfo) => {
  // Tests change the wallet and the membership, and expect starting values such as a treasury of
  // 1,234,567 or no family at all, so each begins from a reset backend. The dev project skips the
  // reset, which suits its one tagged test, as that neither buys nor joins.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

// After the development double mount the arena and the Diwan load; nothing is bought or joined.
test('the families screen after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  await openFamilies(page);
  // An array given to `toHaveText` checks the number of places and their order as well as the
  // text: second, first, third, with the winner in the middle.
  await expect(page.getByTestId('family-podium').getByTestId('family-place-no')).toHaveText([
    'NO.2',
    'NO.1',
    'NO.3',
  ]);
  await expect(page.getByTestId('family-my-bar')).toContainText(TEXT.notInFamily.en);
  await openDiwan(page);
  await expect(page.getByTestId('family-none-found')).toBeVisible();
});

// Eight tests are declared for each language, counting both fault modes of the donation and of the
// founding. The language, and the mode where there is one, is in each title because Playwright
// refuses duplicate titles in a file.
for (const lang of ['ar', 'en'] as Lang[]) {
  test(`families: the arena, browsing and joining, a donation charged once, leaving (${lang})`, async ({
    page,
    request,
  }) => {
    await control(request, 'wallet-set', { user_id: ME, coins: 100_000 });
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openFamilies(page);
    const podium = page.getByTestId('family-podium');
    await expect(podium.getByTestId('family-place-no')).toHaveText(['NO.2', 'NO.1', 'NO.3']);
    await expect(page.getByTestId('family-rank-row').first()).toBeVisible();
    await expect(page.getByTestId('family-my-bar')).toContainText(TEXT.notInFamily[lang]);
    await page.screenshot({ path: `${SHOTS}/families-arena-${lang}.png`, animations: 'disabled' });
    // Clearing the log after the arena has loaded leaves only what the period switch causes. The
    // switch must then show three places with no new leaderboard request, so it has to work from
    // data the page already holds.
    await control(request, 'clear-requests');
    await page.getByTestId('family-period-1').click();
    await expect(page.getByTestId('family-period-1')).toHaveAttribute('aria-checked', 'true');
    await expect(podium.getByTestId('family-place-no')).toHaveCount(3);
    expect((await seen(request)).filter((r) => r.path === 'families/leaderboard')).toHaveLength(0);

    await openDiwan(page);
    await expect(page.getByTestId('family-none-found')).toBeVisible();
    await page.getByTestId('family-none-browse').click();
    await expect(page.getByTestId('family-tile').first()).toBeVisible();
    await page.getByTestId('family-search').fill('Falcons');
    await page.getByTestId('family-search-go').click();
    await expect(page.getByTestId('family-tile')).toHaveCount(1);
    await expect(page.getByTestId('family-tile')).toContainText('Desert Falcons');
    await page.getByTestId('family-join').click();
    const view = page.getByTestId('family-view');
    await expect(view).toBeVisible();
    await expect(page.getByTestId('family-level-tag')).toHaveText('Lv. 3');
    await expect(page.getByTestId('family-level-caption')).toHaveText(TEXT.remaining[lang]);
    await expect(page.getByTestId('family-gift-share')).toContainText('10%');
    await expect(page.getByTestId('family-treasury-sum')).toContainText('1,234,567');
    await page.screenshot({ path: `${SHOTS}/families-diwan-${lang}.png`, animations: 'disabled' });

    await openDonation(page);
    await expect(page.getByTestId('family-donation-sheet')).toHaveCount(0);
    // The treasury grows by exactly the preset: 1,234,567 + 25,000 = 1,259,567.
    await expect(page.getByTestId('family-treasury-sum')).toContainText('1,259,567');
    // Comparing the whole list checks the amount and the number of charges at once; a second debit
    // would give two entries and fail.
    expect((await debits(request, DONATE)).map((m) => m.amount)).toEqual([25_000]);

    await page.getByTestId('family-leave-button').click();
    await page.getByTestId('profile-confirm-ok').click();
    await expect(page.getByTestId('family-none')).toBeVisible();
  });

  test(`families: founding Lions once, then the owner's members sheet (${lang})`, async ({
    page,
    request,
  }) => {
    // Enough for one founding at 50,000 but not for two: 10,000 is left.
    await control(request, 'wallet-set', { user_id: ME, coins: 60_000 });
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openFamilies(page);
    await openDiwan(page);
    await page.getByTestId('family-none-found').click();
    await expect(page.getByTestId('family-create-cost')).toContainText('50,000');
    await page.getByTestId('family-create-name').fill('Lions');
    await page.getByTestId('family-create-submit').click();
    await expect(page.getByTestId('family-create-sheet')).toHaveCount(0);
    await expect(page.getByTestId('family-view')).toContainText('Lions');
    await expect(page.getByTestId('family-leave-button')).toContainText(TEXT.dissolve[lang]);
    expect((await debits(request, 'families')).map((m) => m.amount)).toEqual([50_000]);

    // The membership is changed behind the page's back, so the open screen still holds Lions. The
    // steps below leave it and enter again to get the new family and the owner's role.
    await control(request, 'family-set', { user_id: ME, family_id: FALCONS, role: 'owner' });
    // The Me tab's family tile opens the same page, which loads the family anew.
    await page.goBack();
    // Waits for the old screen to go, so that the visibility check after the tile is tapped cannot
    // be met by the page being left.
    await expect(page.getByTestId('family-screen')).toHaveCount(0);
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_tile_family').click();
    await expect(page.getByTestId('family-screen')).toBeVisible();
    await openDiwan(page);
    await expect(page.getByTestId('family-view')).toContainText('Desert Falcons');
    await page.getByTestId('family-members-button').click();
    const sheet = page.getByTestId('family-members-sheet');
    // The exact match keeps a name from also finding longer ones that contain it, as "Member 6"
    // would find "Member 60". The locator is resolved anew at each use, so it follows the list as
    // roles change and rows go.
    const row = (name: string) =>
      sheet.getByTestId('family-member-row').filter({ has: page.getByText(name, { exact: true }) });
    // Rows are drawn near the view only: the owner's own row lies below it.
    await expect(row('Nour')).toBeVisible();
    await row('Nour').getByTestId('family-member-more').click();
    await page.getByTestId('family-menu-deputy').click();
    await expect(row('Nour')).toContainText(TEXT.deputy[lang]);
    // The family's unnamed members are named in the reader's language.
    const member = (n: number) => row(`${lang === 'ar' ? 'عضو' : 'Member'} ${n}`);
    await member(6).getByTestId('family-member-more').click();
    await page.getByTestId('family-menu-kick').click();
    await page.getByTestId('profile-confirm-ok').click();
    await expect(member(6)).toHaveCount(0);
    // The neighbouring row must still be there: a list that had merely emptied would also satisfy
    // the count of 0 for the removed member.
    await expect(member(7)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/families-members-${lang}.png`, animations: 'disabled' });
    await member(7).getByTestId('family-member-more').click();
    await page.getByTestId('family-menu-transfer').click();
    await page.getByTestId('profile-confirm-ok').click();
    await expect(sheet).toHaveCount(0);
    // The same button read Dissolve for the owner in the founding step; losing that wording shows
    // the user no longer has the owner's role.
    await expect(page.getByTestId('family-leave-button')).not.toContainText(TEXT.dissolve[lang]);
  });

  for (const mode of ['drop', 'status'] as const)
    test(`a donation whose answer is lost (${mode === 'drop' ? 'dropped' : '503'}) is repeated with its key and charged once (${lang})`, async ({
      page,
      request,
    }) => {
      await control(request, 'wallet-set', { user_id: ME, coins: 100_000 });
      await control(request, 'family-set', { user_id: ME, family_id: FALCONS, role: 'member' });
      await openSignedIn(page, request, { lang, timeout: 20_000 });
      await openFamilies(page);
      await openDiwan(page);
      // Armed only once the Diwan is open, so the first donation POST is what meets it. `after:
      // true` goes with a lost answer, where the charge may already stand; the refusal test
      // further down leaves it out.
      await control(request, 'fault', { path: DONATE, method: 'POST', mode, status: 503, after: true });
      await control(request, 'clear-requests');
      await openDonation(page);
      const toast = page.getByTestId('sheet-message');
      await expect(toast).toBeVisible();
      // A 503 must always bring the message that a repeat is safe. After a dropped connection the
      // toast may say something else; the repeat by hand is then skipped, and the checks after
      // this block still demand one key and one debit.
      if (mode === 'status' || (await toast.textContent())?.includes(TEXT.safe[lang])) {
        await expect(toast).toContainText(TEXT.safe[lang]);
        // With the outcome unknown, the page must read the wallet again. The log was cleared
        // before the donation, so an earlier wallet request cannot satisfy this.
        await expect.poll(async () => (await seen(request)).some((r) => r.path === 'wallet')).toBe(true);
        // The sheet stays with its amount: the repeat is the same request.
        await expect(page.getByTestId('family-donation-amount')).toHaveValue('25000');
        await page.screenshot({
          path: `${SHOTS}/families-donation-fault-${lang}.png`,
          animations: 'disabled',
        });
        // The sheet is still open with its amount, so only the two confirmations are repeated;
        // calling `openDonation` would pick the preset afresh.
        await page.getByTestId('family-donation-confirm').click();
        await page.getByTestId('confirm_spend_main').click();
        await expect.poll(async () => (await keysOn(request, DONATE)).length).toBe(2);
      }
      // Two POSTs under one key leave a Set of size 1. A new key for the repeat would make it 2,
      // and the backend could not tell the repeat from a second donation.
      expect(new Set(await keysOn(request, DONATE)).size).toBe(1);
      await expect.poll(async () => (await debits(request, DONATE)).length).toBe(1);
      await expect(page.getByTestId('family-donation-sheet')).toHaveCount(0);
    });

  for (const mode of ['drop', 'status'] as const)
    test(`a founding whose answer is lost (${mode === 'drop' ? 'dropped' : '503'}) is repeated with its key and founds once (${lang})`, async ({
      page,
      request,
    }) => {
      await control(request, 'wallet-set', { user_id: ME, coins: 60_000 });
      await openSignedIn(page, request, { lang, timeout: 20_000 });
      await openFamilies(page);
      await openDiwan(page);
      await page.getByTestId('family-none-found').click();
      await page.getByTestId('family-create-name').fill('Lions');
      // Set after the form is filled and limited to POST, so reads of other family routes are left
      // alone and the founding itself meets the fault.
      await control(request, 'fault', { path: 'families', method: 'POST', mode, status: 503, after: true });
      await control(request, 'clear-requests');
      await page.getByTestId('family-create-submit').click();
      const toast = page.getByTestId('sheet-message');
      await expect(toast).toBeVisible();
      if (mode === 'status' || (await toast.textContent())?.includes(TEXT.foundSafe[lang])) {
        await expect(toast).toContainText(TEXT.foundSafe[lang]);
        await expect.poll(async () => (await seen(request)).some((r) => r.path === 'wallet')).toBe(true);
        // The name must survive the failure, as the next tap submits the form again without
        // filling it in. Founding has no separate spend confirmation here, so one tap sends the
        // repeat.
        await expect(page.getByTestId('family-create-name')).toHaveValue('Lions');
        await page.getByTestId('family-create-submit').click();
        await expect.poll(async () => (await keysOn(request, 'families')).length).toBe(2);
      }
      expect(new Set(await keysOn(request, 'families')).size).toBe(1);
      await expect.poll(async () => (await debits(request, 'families')).length).toBe(1);
      await expect(page.getByTestId('family-view')).toContainText('Lions');
    });

  test(`a donation refused for too few coins keeps the sheet and offers Recharge Now (${lang})`, async ({
    page,
    request,
  }) => {
    // The wallet really holds enough for the 25,000 donation. The refusal comes from the 402 fault
    // alone, which tests how the page handles that answer rather than the backend's own balance
    // check.
    await control(request, 'wallet-set', { user_id: ME, coins: 100_000 });
    await control(request, 'family-set', { user_id: ME, family_id: FALCONS, role: 'member' });
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openFamilies(page);
    await openDiwan(page);
    await control(request, 'fault', {
      path: DONATE,
      method: 'POST',
      mode: 'status',
      status: 402,
      json: { code: 'INSUFFICIENT_BALANCE', message: 'Not enough coins' },
    });
    await control(request, 'clear-requests');
    await openDonation(page);
    await expect(page.getByTestId('sheet-message')).toContainText('Not enough coins');
    await expect(page.getByTestId('family-recharge-now')).toHaveText(TEXT.rechargeNow[lang]);
    await expect(page.getByTestId('family-donation-confirm')).toBeEnabled();
    // Unlike a lost answer, a refusal is a definite outcome, so no wallet request is expected. The
    // check runs once, after the message and the recharge button are already shown.
    expect((await seen(request)).some((r) => r.path === 'wallet')).toBe(false);
  });

  test(`the honour sheet in the gallery: the banner, then the tag panel for a picture that fails (${lang})`, async ({
    page,
    request,
  }) => {
    await control(request, 'family-set', { user_id: ME, family_id: FALCONS, role: 'member' });
    await seedStorage(page, { lang, token: await apiSignIn(request, DEMO_PHONE) });
    await page.goto('/#/kit');
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    await page.getByTestId(`kit-lang-${lang}`).click();
    await page.getByTestId('kit-honor-family-open').click();
    const sheet = page.getByTestId('honor-family-sheet');
    await expect(sheet.getByTestId('honor-banner').locator('img')).toBeVisible();
    await expect(sheet).toContainText('Desert Falcons');
    await page.screenshot({ path: `${SHOTS}/families-honour-${lang}.png`, animations: 'disabled' });
    await page.goBack();
    // The cover now points to a picture expected to fail, and the sheet is closed first so that
    // opening it again picks up the change. The tag panel must take the banner's place.
    await control(request, 'family-set', {
      user_id: ME,
      family_id: FALCONS,
      cover: '/uploads/missing_cover.png',
    });
    await page.getByTestId('kit-honor-family-open').click();
    await expect(page.getByTestId('honor-tag-panel')).toHaveText('FALCON');
    // A failed request is not mistaken for no family: the failed card offers Retry.
    await page.goBack();
    await control(request, 'fault', {
      path: 'families/my',
      method: 'GET',
      mode: 'status',
      status: 500,
      times: 2,
    });
    await page.getByTestId('kit-honor-family-open').click();
    await expect(page.getByTestId('honor-failed')).toBeVisible();
    // The fault is set for two requests, so one could remain after the failed card appears.
    // Clearing it first lets Retry reach the real answer.
    await control(request, 'clear-faults');
    await page.getByTestId('honor-failed').getByRole('button').click();
    await expect(page.getByTestId('honor-tag-panel')).toHaveText('FALCON');
  });
}
