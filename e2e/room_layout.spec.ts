// The room page fits the phone's screen in every layout: the bottom bar whole at the bottom, nothing to
// scroll the page to, the chat with room of its own.
import { expect, type Locator, type Page, test } from './fixtures';
import { apiSignIn, control, DEMO_PHONE, type Lang, resetBackend, SHOTS, seedStorage } from './support';

const VIEWPORTS = [
  { width: 390, height: 844, lang: 'en' },
  { width: 360, height: 640, lang: 'ar' },
] as const satisfies readonly { width: number; height: number; lang: Lang }[];
/** A demo account whose Latin name is longer than a seat is wide. */
const LATIN_NAMED = 1007;
/** The least height the chat keeps under everything else. */
const CHAT_MIN_HEIGHT = 110;

/** What must stand whole on the screen, and the page itself not scroll. */
async function expectFits(page: Page, name: string, height: number): Promise<void> {
  const bar = page.getByTestId('room-bottom-bar');
  await expect(bar).toBeVisible();
  const box = await whole(bar, name, height);
  expect(box.y + box.height, `${name}: the bar ends at the screen's bottom`).toBeGreaterThan(height - 2);
  const chat = await page.locator('.room-page-middle').boundingBox();
  expect(chat?.height ?? 0, `${name}: chat height`).toBeGreaterThanOrEqual(CHAT_MIN_HEIGHT);
  await whole(page.getByTestId('room-header'), `${name} header`, height);
  const pk = page.getByTestId('room-pk-bar');
  if ((await pk.count()) > 0) await whole(pk, `${name} PK bar`, height);
  const scrolls = await page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0);
  expect(scrolls, `${name}: the page does not scroll`).toBeLessThanOrEqual(height);
}

/** The seat box scrolls whole rows: every seat stands wholly inside it or wholly below it. */
async function expectWholeSeatRows(page: Page, name: string): Promise<void> {
  const cut = await page.getByTestId('room-seat-grid').evaluate((grid) => {
    const box = grid.getBoundingClientRect();
    return [...grid.querySelectorAll('.seat-cell')]
      .map((cell) => cell.getBoundingClientRect())
      .filter((r) => r.top < box.bottom - 1 && r.bottom > box.bottom + 1)
      .map((r) => `${Math.round(r.top)}..${Math.round(r.bottom)} over ${Math.round(box.bottom)}`);
  });
  expect(cut, `${name}: seats cut by the seat box's end`).toEqual([]);
}

/** A Latin name in an Arabic seat loses its end to the ellipsis, never its start. */
async function expectNameKeepsItsStart(page: Page, text: string): Promise<void> {
  const name = page.getByTestId('room-seat-name').filter({ hasText: text });
  await expect(name).toHaveCount(1);
  const sides = await name.evaluate((el) => {
    const range = document.createRange();
    range.setStart(el.querySelector('bdi')?.firstChild ?? el, 0);
    range.setEnd(el.querySelector('bdi')?.firstChild ?? el, 1);
    return { first: range.getBoundingClientRect().left, box: el.getBoundingClientRect().left };
  });
  expect(sides.first, `the first letter of ${text} on its seat`).toBeGreaterThanOrEqual(sides.box - 0.5);
}

async function whole(locator: Locator, name: string, height: number) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${name}: not on the page`);
  expect(box.y, `${name}: top`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${name}: bottom`).toBeLessThanOrEqual(height + 0.5);
  return box;
}

test('the room page fits the screen with seats, a game, a PK bar, banners and 32 seats', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  await resetBackend(request);
  const token = await apiSignIn(request, DEMO_PHONE);
  for (const { width, height, lang } of VIEWPORTS) {
    const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    await seedStorage(page, { lang, token });
    const size = `${width}x${height}`;
    const open = async (roomId: string) => {
      await page.goto(`/#/room/${roomId}`);
      await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 20_000 });
    };

    // Twelve seats with the music bar and an open envelope, a long Latin name on one; 32 seats; 32 seats
    // in a PK.
    await control(request, 'room-act', { roomId: 'room_1001', userId: LATIN_NAMED, action: 'join' });
    await control(request, 'room-act', {
      roomId: 'room_1001',
      userId: LATIN_NAMED,
      action: 'take_seat',
      seatNo: 10,
    });
    for (const roomId of ['room_1001', 'room_1008', 'room_grand']) {
      await open(roomId);
      await expect(page.getByTestId('room-seat-grid')).toBeVisible();
      if (roomId === 'room_1001') await expectNameKeepsItsStart(page, 'Age Gate Adam');
      if (roomId === 'room_grand') await expect(page.getByTestId('room-pk-bar')).toBeVisible();
      await expectFits(page, `${roomId} ${size}`, height);
      await expectWholeSeatRows(page, `${roomId} ${size}`);
      await page.screenshot({ path: `${SHOTS}/room-layout-${roomId}-${size}.png` });
    }

    // Game mode in a PK: the game arena, then with the game closed the seats under the live game banner.
    await open('room_1003');
    const arena = page.getByTestId('in_room_game_section');
    await expect(arena).toBeVisible();
    await expect(page.getByTestId('room-pk-bar')).toBeVisible();
    await expectFits(page, `room_1003 game ${size}`, height);
    await page.screenshot({ path: `${SHOTS}/room-layout-room_1003-game-${size}.png` });
    await arena.getByTestId('rg-close-game').click();
    await expect(page.getByTestId('room-banner-game')).toBeVisible();
    await expectFits(page, `room_1003 seats ${size}`, height);
    await page.screenshot({ path: `${SHOTS}/room-layout-room_1003-banner-${size}.png` });

    // Minimised, the room's window rests whole on the screen.
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-minimise').click();
    const bubble = await page.getByTestId('room-float-window').boundingBox();
    if (!bubble) throw new Error('no minimised room window');
    expect(bubble.x).toBeGreaterThanOrEqual(4);
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(width - 4);
    await page.screenshot({ path: `${SHOTS}/room-layout-minimised-${size}.png` });
    await context.close();
  }
});
