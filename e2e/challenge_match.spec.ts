/*
 * Sends a game challenge from another user's profile and checks the waiting screen up to the
 * answer, in Arabic and English. challengeSara does the walk from the home search to that screen;
 * the opponent's answer then comes from a backend control call instead of a second player. One
 * test per language goes through both answers in a row, and another checks how an overlong
 * opponent name is drawn.
 */
import { expect, type Page, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS, startDrawn } from './support';

/**
 * Must start on the home tab. The profile sheet is left open beneath the challenge screen, which
 * is why a second challenge can begin from its chip without a new search.
 */
async function challengeSara(page: Page): Promise<void> {
  await page.getByTestId('home_top_search').click();
  const search = page.getByTestId('search-screen');
  await search.getByTestId('search-field').fill('1002');
  await search.getByTestId('user:1002').click();
  const sheet = page.getByTestId('public_profile_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('public_profile_challenge_chip').click();
  const picker = page.getByTestId('public_profile_challenge_picker');
  await picker.locator('[data-testid^="challenge_game_"]').first().click();
  await expect(page.getByTestId('challenge_match_screen')).toBeVisible({ timeout: 10_000 });
}

const TEXTS = {
  ar: {
    matching: 'جارٍ المطابقة…',
    cancel: 'إلغاء المطابقة',
    accepted: 'تم قبول التحدي',
    declined: 'رفض التحدي',
    close: 'إغلاق',
  },
  en: {
    matching: 'Matching…',
    cancel: 'Cancel matching',
    accepted: 'Challenge accepted',
    declined: 'Challenge declined',
    close: 'Close',
  },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The satisfies check keeps the literal types 'ar' and 'en', so TEXTS[lang] is typed, and still
// rejects a value that is not a Lang.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a profile's challenge waits face to face: accepted closes on OK, declined closes on Close (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    await openSignedIn(page, request, { lang, shell: 'attached' });
    await challengeSara(page);
    const screen = page.getByTestId('challenge_match_screen');
    // Right to left in every language, waiting for the answer in the app's language.
    await expect(screen).toHaveAttribute('dir', 'rtl');
    await expect(screen.getByTestId('cm-phase')).toHaveText(t.matching);
    await expect(screen.getByTestId('cm-exit')).toHaveText(t.cancel);
    await page.screenshot({ path: `${SHOTS}/challenge-matching-${lang}.png` });

    // The answer is sent only after the waiting texts were checked, since it replaces them.
    await control(request, 'challenge-answer', { accepted: true });
    await expect(screen.getByTestId('cm-phase')).toHaveText(t.accepted);
    // Waits until the opponent's slot is fully opaque, so the screenshot does not catch it half
    // faded in.
    await expect(screen.getByTestId('cm-slot-to')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${SHOTS}/challenge-accepted-${lang}.png` });
    await screen.getByTestId('cm-ok').click();
    await expect(screen).toHaveCount(0);

    // A second challenge is declined: the close button ends the wait.
    await page.getByTestId('public_profile_challenge_chip').click();
    await page
      .getByTestId('public_profile_challenge_picker')
      .locator('[data-testid^="challenge_game_"]')
      .first()
      .click();
    await expect(screen).toBeVisible({ timeout: 10_000 });
    await control(request, 'challenge-answer', { accepted: false });
    await expect(screen.getByTestId('cm-phase')).toHaveText(t.declined);
    await expect(screen.getByTestId('cm-ok')).toHaveCount(0);
    // The same cm-exit button serves both states: its label changes from cancelling the wait to
    // closing the screen, and no OK button is offered after a refusal.
    await expect(screen.getByTestId('cm-exit')).toHaveText(t.close);
    await screen.getByTestId('cm-exit').click();
    await expect(screen).toHaveCount(0);
  });
}

// The screen is right to left in every language: a long Latin name is cut at its own end, its start kept.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a long Latin opponent's name keeps its start on the challenge screen (${lang})`, async ({
    page,
    request,
  }) => {
    const name = 'Saraah Alexandra Montgomery-Whitfield, on and on to the very end';
    // The name is set before the app opens, so the profile is loaded with it. The search still
    // finds the user because it goes by the id 1002.
    await control(request, 'long-values', { user_id: 1002, name });
    await openSignedIn(page, request, { lang, shell: 'attached' });
    await challengeSara(page);
    const slot = page.getByTestId('challenge_match_screen').getByTestId('cm-slot-to');
    await startDrawn(slot.locator('.cm-name'), name);
    await page.screenshot({ path: `${SHOTS}/challenge-long-name-${lang}.png` });
  });
}
