/*
 * Checks that texts worded by the server follow a language change made in the settings, without a
 * page reload. Each test signs in with one language, confirms the server's wording on screen,
 * switches, and then waits for the same elements to carry the other language's words. The first
 * looks at tabs the user opens, the second at a page that stays mounted out of sight. Both run in
 * each direction.
 */
import { expect, type Page, test } from './fixtures';
import { type Lang, openSignedIn, resetBackend, SHOTS, switchLanguageInSettings } from './support';

// The server words these: the demo rooms' categories and the staff title of the account on 966500000002.
const CATEGORIES: Record<Lang, readonly string[]> = {
  ar: ['دردشة', 'عام', 'موسيقى'],
  en: ['Chat', 'General', 'Music'],
};
const STAFF_TITLE: Record<Lang, string> = { ar: 'الدعم', en: 'Support' };
/**
 * Gives each run its target language, so the loops cover Arabic to English and English to Arabic.
 */
const OTHER: Record<Lang, Lang> = { ar: 'en', en: 'ar' };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Every category label the Party tab's top rooms show, once the list has rooms. */
async function partyCategories(page: Page): Promise<string[]> {
  const labels = page.getByTestId('tab-screen-home').locator('.home-top-room-category');
  // allInnerTexts does not wait and would return an empty list while the rooms are still loading.
  await expect(labels.first()).toBeVisible();
  return labels.allInnerTexts();
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`language switch: the Party tab and the Me tab show the server's texts in the new language (${lang})`, async ({
    page,
    request,
  }) => {
    const next = OTHER[lang];
    await openSignedIn(page, request, { lang, phone: '966500000002' });
    const home = page.getByTestId('tab-screen-home');
    await home.getByTestId('home_tab_1').click();
    const before = await partyCategories(page);
    expect(before.length).toBeGreaterThan(0);
    // Any of the language's categories will do, so the test does not depend on which rooms come
    // first.
    for (const label of before) expect(CATEGORIES[lang]).toContain(label);
    await page.getByTestId('shell-tab-me').click();
    await expect(page.getByTestId('role_mark_staff_title')).toHaveText(STAFF_TITLE[lang]);

    await switchLanguageInSettings(page, next);

    // No reload: the open tabs ask the server again in the new language.
    await expect(page.getByTestId('role_mark_staff_title')).toHaveText(STAFF_TITLE[next]);
    await page.getByTestId('shell-tab-home').click();
    // Waits until the first label is exactly one of the new words, in English
    // `^(Chat|General|Music)$`. The read below happens once without retrying and could otherwise
    // catch the old labels.
    await expect(home.locator('.home-top-room-category').first()).toHaveText(
      new RegExp(`^(${CATEGORIES[next].join('|')})$`),
    );
    const after = await partyCategories(page);
    // The same number of rooms came back. As that number was above zero, the loop below cannot
    // pass on an empty list.
    expect(after).toHaveLength(before.length);
    for (const label of after) expect(CATEGORIES[next]).toContain(label);
    await page.screenshot({ path: `${SHOTS}/language-switch-party-${next}.png`, animations: 'disabled' });
  });
}

// The server words its own accounts' rows: the wallet's name and its last line.
const WALLET_ROW: Record<Lang, { name: string; line: RegExp }> = {
  ar: { name: 'المحفظة', line: /وصلتك/ },
  en: { name: 'Wallet', line: /You received/ },
};

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`language switch: the Messages page kept beside Home words its rows anew before it is opened (${lang})`, async ({
    page,
    request,
  }) => {
    const next = OTHER[lang];
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-messages').click();
    await page.getByTestId('perm_sheet_not_now').click();
    // A locator is looked up anew at each use, so this one still finds the row after the list has
    // been rendered again.
    const wallet = page.getByTestId('tab-screen-messages').getByTestId('inbox_row_sys_qlk_wallet');
    await expect(wallet).toHaveAttribute('aria-label', WALLET_ROW[lang].name);
    // Back on Home, the Messages page stays mounted beside it in the tab pager.
    await page.getByTestId('shell-tab-home').click();
    await expect(page.getByTestId('tab-screen-home')).toBeInViewport();
    // The row is still in the DOM, since its label is read below, but outside the visible area.
    await expect(wallet).not.toBeInViewport();

    await switchLanguageInSettings(page, next);
    await expect(wallet).not.toBeInViewport();

    // Asserted before the Messages tab is pressed: the new words must come from the switch itself,
    // not from opening the page.
    await expect(wallet).toHaveAttribute('aria-label', WALLET_ROW[next].name);
    await expect(
      page.getByTestId('tab-screen-messages').getByTestId('inbox_preview_sys_qlk_wallet'),
    ).toHaveText(WALLET_ROW[next].line);
    await page.getByTestId('shell-tab-messages').click();
    await expect(wallet).toBeInViewport();
    // Covers the whole page, so the old name may not linger in some other row or heading either.
    await expect(page.getByTestId('tab-screen-messages')).not.toContainText(WALLET_ROW[lang].name);
    await page.screenshot({ path: `${SHOTS}/language-switch-messages-${next}.png`, animations: 'disabled' });
  });
}
