import { expect, test } from './fixtures';
import { openSignedIn, resetBackend, SHOTS, TouchFinger } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The first pick puts the selection bar in the header's place and hides the notifications strip, so the
// rows move up under the finger before it is lifted: the click that ends the press lands on the next row.
test('a finger held on an inbox row picks that row alone; the next tap picks another', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar' });
  await page.getByTestId('shell-tab-messages').click();
  await page.getByTestId('perm_sheet_not_now').click();
  await expect(page.getByTestId('notifOffStrip')).toBeVisible();
  const held = page.getByTestId('inbox_row_4001');
  const box = await held.boundingBox();
  if (!box) throw new Error('no row');
  const finger = await TouchFinger.down(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(page.getByTestId('inbox_selection_bar')).toBeVisible();
  await expect(page.getByTestId('notifOffStrip')).toHaveCount(0);
  await finger.up();
  await expect(held).toHaveClass(/is-selected/);
  await expect(page.getByTestId('inbox_sel_count')).toHaveText('1');
  await expect(page.locator('.inbox-row.is-selected')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/inbox-long-press-ar.png` });

  // A tap of a finger afterwards is a tap again.
  const other = page.getByTestId('inbox_row_1002');
  const at = await other.boundingBox();
  if (!at) throw new Error('no row');
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(other).toHaveClass(/is-selected/);
  await expect(page.getByTestId('inbox_sel_count')).toHaveText('2');
});
