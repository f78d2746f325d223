import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEV_TAG,
  holdableTime,
  holdTime,
  openRoomAs,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

const OWNER_PHONE = '966500000001';
const ROOM = 'room_1001';
const FOLLOWING = 'متابع';

test.beforeEach(async ({ request }, testInfo) => {
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

test('the room cup sheet with its podium, follow chips, rewards and a gift from a profile, then the weekly room cup page (ar)', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, OWNER_PHONE) });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('room-header-cup').click();
  const cup = page.getByTestId('room-cup-sheet');
  await expect(cup).toHaveAttribute('data-period', 'daily');
  await expect(cup.getByTestId('room-cup-stand-1')).toBeVisible();
  await expect(cup.getByTestId('room-cup-count')).toBeVisible();
  await expect(cup.getByTestId('room-cup-my-rank')).toHaveText(/^#\d+$/);

  // Weekly reaches past today's givers: rows with follow chips; Agent Omar gave 1,200 this week, fifth.
  await cup.getByTestId('room-cup-tab-weekly').click();
  await expect(cup).toHaveAttribute('data-period', 'weekly');
  const omarRow = () => cup.locator('[data-testid="room-cup-row"][data-user-id="1003"]');
  const row = omarRow();
  const chip = row.getByTestId('room-cup-follow');
  await expect(chip).toHaveAttribute('aria-disabled', 'false');
  await chip.click();
  await expect(chip).toHaveText(FOLLOWING);
  await expect(chip).toHaveAttribute('aria-disabled', 'false');
  await cup.getByTestId('room-cup-tab-daily').click();
  await expect(cup).toHaveAttribute('data-period', 'daily');
  await expect(cup.getByTestId('room-cup-board')).toHaveAttribute('data-loading', 'false');

  // The owner's Rewards tab: levels with grouped targets; the room's gifts of the last seven days reach the
  // first three.
  await cup.getByTestId('room-cup-tab-rewards').click();
  const levels = cup.getByTestId('room-cup-level');
  await expect(levels).toHaveCount(4);
  await expect(levels.first()).toContainText('LV.1');
  await expect(levels.first()).toContainText('1,000 ORT');
  await expect(levels.nth(3)).toContainText('100,000 ORT');
  expect(await levels.evaluateAll((ls) => ls.map((l) => l.getAttribute('data-reached')))).toEqual([
    'true',
    'true',
    'true',
    'false',
  ]);
  await expect(cup.getByTestId('room-cup-bar')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/room-cup-rewards-ar.png`, animations: 'disabled' });

  // The follow survives a new sheet; a row's profile gift closes the sheet and aims the gift panel.
  await page.keyboard.press('Escape');
  await expect(cup).toBeHidden();
  await page.getByTestId('room-header-cup').click();
  await cup.getByTestId('room-cup-tab-weekly').click();
  const again = omarRow();
  await expect(again.getByTestId('room-cup-follow')).toHaveText(FOLLOWING);
  const userId = await again.getAttribute('data-user-id');
  await again.getByRole('button').first().click();
  await page.getByTestId('public_profile_gift').click();
  await expect(cup).toBeHidden();
  const tray = page.getByTestId('room_gift_tray');
  await expect(tray).toHaveAttribute('role', 'dialog');
  await expect(tray.getByTestId(`gift_recipient_${userId}`)).toBeVisible();
  await tray.getByTestId('gift_tray_close').click();

  // With the room minimised, the drawer's weekly cup shows its progress beside the levels and rooms.
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(page.getByTestId('room-float-window')).toBeVisible();
  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-room-cup').click();
  const screen = page.getByTestId('room-cup-screen');
  await expect(screen.getByTestId('room-cup-screen-level')).toHaveCount(4);
  await expect(screen.getByTestId('room-cup-screen-room').first()).toBeVisible();
  // The progress toward level 4 is the room's own gifts of the week, as the backend counts them.
  const token = await apiSignIn(request, OWNER_PHONE);
  const own = await request.get(`/chat/api/v1/rooms/${ROOM}/weekly-cup`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const points = Number(((await own.json()) as { points?: unknown }).points);
  expect(points).toBeGreaterThan(20_000);
  expect(points).toBeLessThan(100_000);
  // Short amounts of the page keep one decimal: 83,300 reads 83.3K.
  const shown = `${Math.round(points / 100) / 10}K`;
  await expect(screen.getByTestId('room-cup-screen-progress-line')).toContainText(`${shown} / 100K`);
  await page.screenshot({ path: `${SHOTS}/room-cup-screen-ar.png`, animations: 'disabled' });
});

test("a champion joining plays the board's entrance over the usable room once; with reduced motion a still frame (en)", async ({
  page,
  request,
}) => {
  await holdableTime(page);
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, OWNER_PHONE) });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  // From here the page's time moves only as the journey moves it, so no entrance ends before it is read.
  await holdTime(page);
  const overlay = page.getByTestId('rank-entrance-overlay');
  // A champion comes in from outside the room; the page's time is stepped until the entrance shows.
  const champion = async (userId: number, rankTitle: string) => {
    await control(request, 'room-act', { userId, roomId: ROOM, action: 'leave' });
    await control(request, 'room-act', { userId, roomId: ROOM, action: 'join', rankTitle });
  };
  const stepUntilShown = () =>
    expect(async () => {
      await page.clock.runFor(50);
      await expect(overlay).toBeVisible({ timeout: 250 });
    }).toPass({ timeout: 15_000 });

  // The wealth champion's entrance, held while the room is used under it.
  await champion(1002, 'wealth');
  await stepUntilShown();
  await expect(overlay.getByTestId('rank-entrance-title')).not.toBeEmpty();
  await expect(overlay.getByTestId('rank-entrance-name')).not.toBeEmpty();
  await page.screenshot({ path: `${SHOTS}/rank-entrance-wealth-en.png` });
  await page.getByTestId('room-header-cup').click();
  await expect(page.getByTestId('room-cup-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(3_300);
  await expect(overlay).toHaveCount(0);

  // A second champion of the same board comes in without one.
  await champion(1004, 'wealth');
  await page.clock.runFor(500);
  await expect(overlay).toHaveCount(0);

  // Reduced motion: the still frame ends after 1.5 s.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await champion(1005, 'charm');
  await stepUntilShown();
  await page.clock.runFor(1_600);
  await expect(overlay).toHaveCount(0);
});

test("the room cup sheet under npm start: the podium, the periods and the owner's rewards", {
  tag: DEV_TAG,
}, async ({ browser, request }) => {
  const page = await openRoomAs(browser, request, {
    lang: 'en',
    phone: OWNER_PHONE,
    roomId: ROOM,
    joinTimeout: 30_000,
  });
  await page.getByTestId('room-header-cup').click();
  const cup = page.getByTestId('room-cup-sheet');
  await expect(cup).toHaveAttribute('data-period', 'daily');
  await expect(cup.getByTestId('room-cup-stand-1')).toBeVisible();
  await cup.getByTestId('room-cup-tab-weekly').click();
  await expect(cup.getByTestId('room-cup-row').first()).toBeVisible();
  await cup.getByTestId('room-cup-tab-rewards').click();
  await expect(cup.getByTestId('room-cup-level')).toHaveCount(4);
  await page.context().close();
});
