import { expect, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const USER_ID = 1001;

const TEXT = {
  needed: {
    en: 'You need 1,500 ORT Recharged to reach next level LV.13',
    ar: 'تحتاج 1,500 ORT شحن للانتقال إلى المستوى التالي LV.13',
  },
  leveledUp: { en: 'You leveled up', ar: 'ارتقيت إلى مستوى جديد' },
  reached: { en: 'You reached level 13', ar: 'وصلت إلى المستوى 13' },
  newVip: { en: 'New VIP rank', ar: 'ترقية VIP جديدة' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`levels: My Level from the Me tab, and level-ups one at a time (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_tile_level').click();
    const levels = page.getByTestId('levels_page');
    await expect(levels.getByTestId('levels-tab-wealth')).toHaveAttribute('aria-selected', 'true');
    await expect(levels.getByTestId('levels-status')).toHaveText(TEXT.needed[lang]);
    await expect(levels.getByTestId('levels-reward-2')).toHaveAttribute('data-obtained', 'true');
    await levels.getByTestId('levels-tab-charm').click();
    await expect(levels.getByTestId('levels-ribbon')).toHaveText('Lv.8');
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
    await control(request, 'level-up', { userId: USER_ID, wealth_up: true, wealth_level: 13 });
    await control(request, 'level-up', { userId: USER_ID, vip_up: true, vip_level: 4 });
    const dialog = page.getByTestId('levelUpDialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toHaveAccessibleName(TEXT.leveledUp[lang]);
    await expect(dialog.getByTestId('levelUpLine')).toHaveText(TEXT.reached[lang]);
    await page.screenshot({ path: `${SHOTS}/levels-level-up-${lang}.png`, animations: 'disabled' });
    await dialog.getByTestId('levelUpClose').click();
    await expect(dialog).toHaveAccessibleName(TEXT.newVip[lang]);
    await dialog.getByTestId('levelUpViewLevels').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('levels_page').getByTestId('levels-tab-wealth')).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}
