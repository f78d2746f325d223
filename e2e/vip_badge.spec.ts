import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, DEMO_PHONE, framesDrawn, resetBackend, SHOTS, seedStorage } from './support';

const ROOM = 'room_1001';

/** Where the moving badge's shine band stands now, as the page draws it (the animation included). */
const shineAt = (page: Page) =>
  page
    .getByTestId('room-chat-row')
    .filter({ hasText: 'تحية من القمة' })
    .locator('.vip-badge-shine')
    .evaluate((el) => getComputedStyle(el).transform);

test('vip badge: the splash announcement on a fresh start, and a VIP 13 chat row that moves, then stands still under reduced motion (ar)', async ({
  page,
  request,
}) => {
  await resetBackend(request, { splash: true });
  await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, DEMO_PHONE), splash: true });
  // The splash stays while the session is checked: a slow check keeps it up until the announcement
  // has come, however busy the machine.
  await control(request, 'fault', { path: 'me', method: 'GET', mode: 'stall', stallMs: 5000 });
  await page.goto(`/#/room/${ROOM}`);
  const splash = page.getByTestId('vip-splash-banner');
  await expect(splash).toContainText('Falcon');
  // The member's Latin text reads left to right in the Arabic app: its "!" stands at its end.
  const body = splash.locator('.vip-splash-text');
  await expect(body).toHaveText('Falcon reached VIP 9 — congratulations!');
  expect(await body.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await page.screenshot({ path: `${SHOTS}/vip-splash-ar.png` });
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });

  await control(request, 'room-emit', {
    roomId: ROOM,
    event: 'room:message',
    payload: {
      id: 'msg_vip13',
      roomId: ROOM,
      userId: '1003',
      name: 'سارة',
      msg: 'تحية من القمة',
      kind: 'text',
      avatar: '',
      frame: '',
      vipLevel: 13,
      createdAt: new Date().toISOString(),
    },
  });
  const row = page.getByTestId('room-chat-row').filter({ hasText: 'تحية من القمة' });
  const badge = row.getByTestId('vip-level-badge');
  await expect(badge).toHaveAttribute('data-level', '13');
  await expect(badge).toHaveAttribute('aria-label', 'VIP 13');
  await expect(badge).toHaveAttribute('data-moving', 'true');
  const first = await shineAt(page);
  await expect.poll(() => shineAt(page)).not.toBe(first);
  await page.screenshot({ path: `${SHOTS}/vip-badge-moving-ar.png` });

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The still picture: the band at rest, out of sight, and it stays there.
  await expect.poll(() => shineAt(page)).toBe('none');
  await framesDrawn(page);
  expect(await shineAt(page)).toBe('none');
  await page.screenshot({ path: `${SHOTS}/vip-badge-still-ar.png` });
});
