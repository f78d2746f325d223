import { expect, test } from './fixtures';
import { openSignedIn, resetBackend, SHOTS, TouchFinger } from './support';

// A finger held on a row selects it; its release may come as a tap, on whatever lies under the finger
// once the page has redrawn for the selection.
test.use({ hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function holdByFinger(page: import('@playwright/test').Page, testId: string, shown: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not drawn`);
  const finger = await TouchFinger.down(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(page.getByTestId(shown)).toBeVisible();
  await finger.up();
}

test('a finger held on an inbox row selects that row alone, and one held on a message keeps it selected', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar' });
  await page.getByTestId('shell-tab-messages').click();
  await page.getByTestId('perm_sheet_not_now').click();
  const row = page.getByTestId('inbox_preview_1002');
  await expect(row).toBeVisible({ timeout: 15_000 });

  // The selection hides the strip above the list: the row below moves under the finger before it lifts.
  await holdByFinger(page, 'inbox_preview_1002', 'inbox_selection_bar');
  await expect(page.getByTestId('inbox_sel_count')).toHaveText('1');
  await expect(page.getByTestId('inbox_row_1002')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.inbox-row.is-selected')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/touch-inbox-selection.png` });
  // A tap of a finger afterwards is a tap again: it picks another row.
  const other = await page.getByTestId('inbox_row_4001').boundingBox();
  if (!other) throw new Error('inbox_row_4001 not drawn');
  await page.touchscreen.tap(other.x + other.width / 2, other.y + other.height / 2);
  await expect(page.getByTestId('inbox_row_4001')).toHaveClass(/is-selected/);
  await expect(page.getByTestId('inbox_sel_count')).toHaveText('2');
  await page.getByTestId('inbox_sel_close').click();
  await expect(page.getByTestId('inbox_selection_bar')).toHaveCount(0);

  await page.getByTestId('inbox_row_1002').click();
  const last = page.locator('[data-testid^="dm_text_bubble_"]').last();
  await expect(last).toBeVisible({ timeout: 15_000 });
  const id = await last.getAttribute('data-testid');
  if (!id) throw new Error('no message row');
  await holdByFinger(page, id, 'dm_reaction_strip');
  // The release does not undo the selection the hold made.
  await expect(page.getByTestId('dm_reaction_strip')).toBeVisible();
  await expect(page.getByTestId('dm_sel_close')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/touch-message-selection.png` });
});

test('on the Messages tab the phone back clears a selection or closes the search before it leaves the app', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en' });
  await page.getByTestId('shell-tab-messages').click();
  await page.getByTestId('perm_sheet_not_now').click();
  await expect(page.getByTestId('inbox_preview_1002')).toBeVisible({ timeout: 15_000 });

  await holdByFinger(page, 'inbox_preview_1002', 'inbox_selection_bar');
  await expect(page.getByTestId('inbox_sel_count')).toHaveText('1');
  await page.goBack();
  await expect(page.getByTestId('inbox_selection_bar')).toHaveCount(0);
  await expect(page.locator('.inbox-row.is-selected')).toHaveCount(0);
  expect(page.url()).toMatch(/^http/);
  await page.screenshot({ path: `${SHOTS}/touch-inbox-back-cleared.png` });

  // A search open on the tab: the back closes it, the list returns.
  const toggle = page.getByTestId('inbox_search_toggle');
  const box = await toggle.boundingBox();
  if (!box) throw new Error('inbox_search_toggle not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('inbox_search_field').fill('zz');
  await expect(page.getByTestId('inbox_preview_1002')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('inbox_search_field')).toHaveCount(0);
  await expect(page.getByTestId('inbox_preview_1002')).toBeVisible();
  expect(page.url()).toMatch(/^http/);

  // With nothing left to clear, the back leaves the app as before.
  await expect(async () => {
    expect(
      await page.evaluate(() => (history.state as Record<string, unknown> | null)?.qlkBackGuard),
    ).toBeFalsy();
  }).toPass();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a quick flick of the floating room window, then a tap at once, opens the room', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, {
    lang: 'ar',
    path: '/#/room/room_1001',
    shell: 'attached',
    timeout: 20_000,
  });
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
  const bubble = page.getByTestId('draggable-float-bubble');
  await expect(bubble).toBeVisible();
  const start = await bubble.boundingBox();
  if (!start) throw new Error('the floating window is not drawn');

  // A fling: a few quick moves with no pause before the finger lifts.
  const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  const finger = await TouchFinger.down(page, from);
  await finger.moveTo({ x: from.x, y: from.y - 220 }, 5, 0);
  await finger.up();
  // It snaps to its side where it was let go; the tap comes as soon as it rests there.
  await expect
    .poll(async () => Math.round((await bubble.boundingBox())?.y ?? start.y))
    .toBeLessThan(start.y - 100);
  const moved = await page.getByTestId('room-float-window').locator('.room-float-disc').boundingBox();
  if (!moved) throw new Error('the floating window is not drawn');
  await page.touchscreen.tap(moved.x + moved.width / 2, moved.y + moved.height / 2);
  await expect(page.getByTestId('voice-room-screen').getByTestId('room-joined')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/touch-float-flick-tap.png` });
});
