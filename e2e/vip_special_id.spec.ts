/*
 * Walks one member through the life of a special id, once in Arabic and once in English: find an
 * id by pattern, claim it, lose a race for another and hold that one, see the claimed id on the Me
 * tab, then release it and return to 100001. The steps build on one another, so their order
 * matters: the Me tab check needs the claim, and the release needs the claimed id still in place.
 */
import { expect, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const TEXT = {
  en: { hold: 'Hold 24 h', method: 'pattern search' },
  ar: { hold: 'حجز 24 ساعة', method: 'البحث بنمط' },
} as const;

// Both language runs claim 12888 and have 58885 taken, so the second could not repeat the first
// without a reset.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test(`special id: a pattern search, a choice the Me tab shows, a refusal offering a hold, and back to base (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-drawer-handle').press('Enter');
    await page.getByTestId('app-drawer-entry-vip').click();
    await page.getByTestId('vip-hub').getByTestId('vip-sc-id').click();
    const ids = page.getByTestId('special-id-page');
    await expect(ids.getByTestId('vipid-method-search')).toContainText(t.method);
    await expect(ids.getByTestId('vipid-display')).toHaveText('100001');

    // The hint is read whole: the field has a row of its own.
    const hintFits = await ids.getByTestId('vipid-query').evaluate((input: HTMLInputElement) => {
      // An input does not report how wide its placeholder is drawn, so the same text is laid out
      // in an unwrapped span with the input's font. clientWidth includes the padding, which is why
      // both sides are taken off before comparing.
      const style = getComputedStyle(input);
      const probe = document.createElement('span');
      probe.style.cssText = `position:absolute;white-space:pre;font:${style.font}`;
      probe.textContent = input.placeholder;
      document.body.append(probe);
      const wide = probe.getBoundingClientRect().width;
      probe.remove();
      return (
        wide <=
        input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight)
      );
    });
    expect(hintFits).toBe(true);
    await ids.getByTestId('vipid-query').fill('*88*');
    await ids.getByTestId('vipid-search').click();
    await expect(ids.getByTestId('vipid-row-12888')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vip-special-id-${lang}.png` });
    await ids.getByTestId('vipid-claim-12888').click();
    await expect(ids.getByTestId('vipid-display')).toHaveText('12888');

    // Another member's id is listed without Choose; one taken between the list and the tap is refused,
    // and the refusal offers to hold it, for the server's hours.
    await ids.getByTestId('vipid-query').fill('*88*');
    await ids.getByTestId('vipid-search').click();
    await expect(ids.getByTestId('vipid-row-88888')).toBeVisible();
    await expect(ids.getByTestId('vipid-claim-88888')).toHaveCount(0);
    // The take has to come after the search: the listed row then still has its claim button, and
    // the tap goes out with a choice that is already stale.
    await control(request, 'special-id-take', { vip_id: '58885', user_id: 1003 });
    await ids.getByTestId('vipid-claim-58885').click();
    const dialog = page.getByTestId('vipid-alternatives');
    await expect(dialog.getByTestId('vipid-alt-hold')).toHaveText(t.hold);
    await dialog.getByTestId('vipid-alt-hold').click();
    await expect(ids.getByTestId('vipid-cancel-hold')).toBeVisible();

    await ids.getByTestId('special-id-back').click();
    await page.getByTestId('vip-hub-back').click();
    await page.getByTestId('shell-tab-me').click();
    await expect(page.getByTestId('account_id_frame')).toContainText('12888');

    await page.getByTestId('shell-drawer-handle').press('Enter');
    await page.getByTestId('app-drawer-entry-vip').click();
    await page.getByTestId('vip-hub').getByTestId('vip-sc-id').click();
    await ids.getByTestId('vipid-release').click();
    // Release brings back the id seen at the start, and the release button goes away with the
    // special id.
    await expect(ids.getByTestId('vipid-display')).toHaveText('100001');
    await expect(ids.getByTestId('vipid-release')).toHaveCount(0);
  });
}
