import { expect, test } from './fixtures';
import { apiSignIn, DEV_TAG, seedStorage } from './support';

// Under `npm start` every effect mounts twice: the sheets still load and answer. Nothing is changed on the
// server, since the development backend is not reset between runs.
test('the toolbox, the share sheet, the owner menu and the log after the double mount', {
  tag: DEV_TAG,
}, async ({ browser, request }) => {
  test.setTimeout(120_000);
  const open = async (phone: string) => {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await seedStorage(page, { lang: 'en', token: await apiSignIn(request, phone) });
    await page.goto('/#/room/room_1001');
    // The development backend keeps its state: a recharge of an earlier run may have raised a VIP level,
    // whose celebration then opens over the room once.
    const celebration = page.getByTestId('vip-celebration');
    await expect(
      page.getByTestId('room-joined').or(celebration).filter({ visible: true }).first(),
    ).toBeVisible({
      timeout: 30_000,
    });
    if (await celebration.isVisible()) await celebration.locator('.vip-page-close').click();
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
    return page;
  };
  const member = await open('967771234567');
  await member.getByTestId('room-more').click();
  await expect(member.getByTestId('room-toolbox').locator('h3')).toHaveText(['Entertainment', 'Tools']);
  await member.getByTestId('toolbox-item-143').click();
  await expect(member.getByTestId('room-settings-sheet')).toBeVisible();
  await expect(member.getByTestId('voice-quality-medium')).toHaveAttribute('aria-pressed', 'true');
  await member.keyboard.press('Escape');

  const owner = await open('966500000001');
  await owner.getByTestId('room-more').click();
  await expect(owner.getByTestId('owner-room-menu')).toBeVisible();
  await owner.getByTestId('owner-menu-share').click();
  await expect(
    owner.getByTestId('room-share-sheet').locator('[data-testid^="room_share_friend_"]'),
  ).toHaveCount(50);
  await owner.keyboard.press('Escape');
  await owner.getByTestId('owner-menu-log').click();
  const log = owner.getByTestId('moderation-log-sheet');
  await expect(log).toBeVisible();
  await log.getByTestId('moderation-log-tab-2').click();
  await expect(log.locator('[data-testid^="moderation-ban-"]').first()).toBeVisible();
  await log.getByTestId('moderation-log-close').click();
  await expect(log).toBeHidden();
});
