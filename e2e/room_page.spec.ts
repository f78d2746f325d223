/*
 * Walks through the room page in Arabic and English, as a plain member and as the owner, from
 * header and gift tray to mic modes, game mode and closing. Each test resets the backend, opens
 * its own browser context and drives the page by clicks, while control requests bring in ranks,
 * countdowns, gifts and battles from outside. Where attributes say too little, boxes are measured
 * or finger moves are played inside the page. Steps within a test build on each other: a sheet,
 * menu or tray left open would stand in the way of the next step.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  holdableTime,
  holdTime,
  type Lang,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

/**
 * The phone signs a person in; the id names the same person in control requests.
 */
const OWNER = { phone: '966500000001', id: 1001 };
const ALI = { phone: '967771234567', id: 1008 }; // a plain member
const ROOM = 'room_1001';

const TEXTS = {
  en: {
    copied: 'Room ID copied: ',
    closed: 'The owner closed the room',
    ownerOnly: "Only the room owner chooses the room's design.",
    outsideRanking: 'Outside the ranking',
    welcome: 'Welcome to the room',
  },
  ar: {
    copied: 'تم نسخ معرف الغرفة ID: ',
    closed: 'أغلق المالك الغرفة',
    ownerOnly: 'مالك الغرفة فقط يختار تصميم مايكات الغرفة.',
    outsideRanking: 'خارج التصنيف',
    welcome: 'أهلاً بكم في الغرفة',
  },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Opens a room as the given person and returns once room-joined shows, so that events sent
 * afterwards meet a page already in the room. Without options it is ROOM on a 390 by 844 screen. A
 * test that calls holdTime later must pass holdable, because that preparation has to happen before
 * the page loads.
 */
async function openRoom(
  browser: Browser,
  request: APIRequestContext,
  lang: Lang,
  who: { phone: string },
  opts: { roomId?: string; viewport?: { width: number; height: number }; holdable?: boolean } = {},
): Promise<Page> {
  // The clipboard permissions let the page write the copied room number and let the test read it
  // back. A fresh context also keeps storage apart from the other tests.
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  // Both this and the stored language and token come before goto, so the page's first load already
  // runs with them.
  if (opts.holdable) await holdableTime(page);
  await seedStorage(page, { lang, token: await apiSignIn(request, who.phone) });
  await page.goto(`/#/room/${opts.roomId ?? ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * Addresses the event to Ali's account alone, so it is of use only in tests whose page is signed
 * in as him. An undefined display leaves the field out of the payload, while an empty string is
 * sent as it is; the tests expect both to take the rank away.
 */
const hourly = (request: APIRequestContext, display: unknown, roomId = ROOM) =>
  control(request, 'socket-emit', {
    userId: ALI.id,
    event: 'room:hourly_rank',
    payload: { roomId, ...(display === undefined ? {} : { display }) },
  });

/** A room with no music and no agency branch: only the hourly rank opens its header's second row. */
const QUIET_ROOM = 'room_1004';

/**
 * The shape boundingBox gives: x and y are the top left corner, and y grows downward.
 */
type Box = { x: number; y: number; width: number; height: number };

/** A finger drawn down from `at`: four moves of `step` pixels, one every `every` ms, lifted at once. */
async function drag(page: Page, at: { x: number; y: number }, pace: { step: number; every: number }) {
  // The whole gesture runs in one evaluate call, so the gaps between moves come from the page's
  // own timers and not from messages between test and browser.
  await page.evaluate(
    async ({ at, pace }) => {
      // The element under the starting point receives every event of the gesture, even after the
      // finger has moved off it. The events bubble, so handlers on its ancestors hear them too.
      const target = document.elementFromPoint(at.x, at.y);
      if (!target) throw new Error('nothing under the finger');
      const fire = (type: string, y: number) =>
        target.dispatchEvent(
          new PointerEvent(type, { bubbles: true, clientX: at.x, clientY: y, pointerId: 7, isPrimary: true }),
        );
      fire('pointerdown', at.y);
      // Each move waits first, then lands one step lower: from y 100 with a step of 40 the moves
      // are at 140, 180, 220 and 260.
      for (let i = 1; i <= 4; i++) {
        await new Promise((resolve) => setTimeout(resolve, pace.every));
        fire('pointermove', at.y + i * pace.step);
      }
      // Lifts at the height of the last move and with no wait, so the speed of the drag is not
      // lost to a pause before the release.
      fire('pointerup', at.y + 4 * pace.step);
    },
    { at, pace },
  );
}
const bottomOf = (b: Box) => b.y + b.height;

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  test(`a member's room page: header, second row, viewers, bar and back (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang, ALI);
    const header = page.getByTestId('room-header');
    await expect(header.getByTestId('room-capsule')).toBeVisible();
    // The order of the names counts as well: the attribute is compared as one whole string.
    await expect(page.getByTestId('room-bottom-bar')).toHaveAttribute(
      'data-slots',
      'chatPill,dm,game,gift,more',
    );
    await expect(page.getByTestId('viewer-face-0')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/room-page-member-${lang}.png` });

    // The number line copies the room number and says so.
    const number = await page.getByTestId('room-header-id').getAttribute('data-number');
    // Makes sure there is a real number to compare with; a missing attribute would give null and
    // fail here, before the clipboard is read.
    expect(number).toMatch(/^\d+$/);
    await page.getByTestId('room-header-id').click();
    await expect(page.getByTestId('sheet-message').last()).toContainText(t.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

    // Follow and unfollow from the capsule.
    const follow = page.getByTestId('room-follow');
    // The follow state must be known before it is read below. A value taken too early could change
    // by itself and make the first click look as if it had worked, or failed.
    await expect(follow).toHaveAttribute('data-known', 'true');
    const before = await follow.getAttribute('data-following');
    await follow.click();
    // Only a change from the starting value is asked for, so the test holds whether or not Ali
    // follows the room at first. The second click must bring that value back.
    await expect(follow).not.toHaveAttribute('data-following', String(before));
    await follow.click();
    await expect(follow).toHaveAttribute('data-following', String(before));

    // The announcement and the cup.
    await page.getByTestId('room-header-notice').click();
    await expect(page.getByTestId('room-announcement-dialog')).toContainText(t.welcome);
    await page.getByTestId('room-announcement-close').click();
    // The dialog has to be gone before the next click, or it could cover the cup in the header.
    await expect(page.getByTestId('room-announcement-dialog')).toBeHidden();
    await page.getByTestId('room-header-cup').click();
    const cup = page.getByTestId('room-cup-sheet');
    await expect(cup).toBeVisible();
    await expect(cup.getByTestId('room-cup-stand-1')).toBeVisible();
    await expect(cup.getByTestId('room-cup-my-rank')).toHaveText(t.outsideRanking);
    await cup.getByTestId('room-cup-tab-weekly').click();
    await expect(cup).toHaveAttribute('data-period', 'weekly');
    // The tab changes its period before the board need be filled, so the end of loading is awaited
    // before the picture is taken.
    await expect(cup.getByTestId('room-cup-board')).toHaveAttribute('data-loading', 'false');
    await page.screenshot({ path: `${SHOTS}/room-page-cup-${lang}.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('room-cup-sheet')).toBeHidden();

    // The second row holds the hourly rank while there is one; the room's music keeps it open here.
    const row = page.getByTestId('room-header-second-row');
    const rank = page.getByTestId('room-hourly-rank');
    // An event without a display comes first, so the 3 that follows is known to have come from the
    // next event and not from an earlier rank.
    await hourly(request, undefined);
    await expect(rank).toHaveCount(0);
    await hourly(request, '3');
    await expect(row).toHaveAttribute('data-open', 'true');
    await expect(rank).toContainText('3');
    await hourly(request, '');
    await expect(rank).toHaveCount(0);

    // A quick downward fling of the tray closes it; a slow drag does not. The finger is played in the page:
    // driven from here, each move waits for a round trip and the lift comes long after the last move.
    await page.getByTestId('room-gifts').click();
    const column = page.getByTestId('room-gifts-column');
    await expect(column).toBeVisible();
    // Measured after the column is visible; both drags start from this one box, at its middle and
    // 12 pixels below its top edge.
    const top = await column.boundingBox();
    if (!top) throw new Error('no tray column');
    // Four moves of 10 pixels, 150 ms apart, go 40 pixels in about 600 ms. That is too little and
    // too slow for a fling, so the tray stays.
    await drag(page, { x: top.x + top.width / 2, y: top.y + 12 }, { step: 10, every: 150 });
    await expect(column).toBeVisible();
    // Four moves of 40 pixels, 16 ms apart, go 160 pixels in little more than 64 ms, and the tray
    // closes.
    await drag(page, { x: top.x + top.width / 2, y: top.y + 12 }, { step: 40, every: 16 });
    await expect(page.locator('.room-gifts-layer')).toHaveCount(0);

    // Back with the gift tray open closes it; back again minimises the room.
    await page.getByTestId('room-gifts').click();
    await expect(page.locator('.room-gifts-layer')).toBeVisible();
    // The first back is used up by the tray: the layer goes while the room stays joined. Only the
    // second one reaches the room.
    await page.goBack();
    await expect(page.locator('.room-gifts-layer')).toHaveCount(0);
    await expect(page.getByTestId('room-joined')).toBeVisible();
    await page.goBack();
    // The full screen is gone but the floating window is there, which tells minimising apart from
    // leaving the room.
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
    await expect(page.getByTestId('room-float-window')).toBeVisible();
  });

  test(`the header's second row opens on an hourly rank and closes without one (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang, ALI, { roomId: QUIET_ROOM });
    const row = page.getByTestId('room-header-second-row');
    const rank = page.getByTestId('room-hourly-rank');
    // Starts from a known state with no rank, so the row's opening below can only follow from the
    // 7.
    await hourly(request, '', QUIET_ROOM);
    await expect(rank).toHaveCount(0);
    await expect(row).toHaveAttribute('data-open', 'false');
    // The attribute could say closed while the row still took up space, so its height is measured
    // too. A row without a box counts as 0.
    expect((await row.boundingBox())?.height ?? 0).toBe(0);
    await hourly(request, '7', QUIET_ROOM);
    await expect(row).toHaveAttribute('data-open', 'true');
    await expect(rank).toContainText('7');
    await page.screenshot({ path: `${SHOTS}/room-page-second-row-open-${lang}.png` });
    // An event without a display takes the rank away and the row closes again.
    await hourly(request, undefined, QUIET_ROOM);
    await expect(rank).toHaveCount(0);
    await expect(row).toHaveAttribute('data-open', 'false');
    await page.screenshot({ path: `${SHOTS}/room-page-second-row-closed-${lang}.png` });
  });

  test(`on a small phone the banners keep to their places: activities in the middle, the gift up top (${lang})`, async ({
    browser,
    request,
  }) => {
    // The low, narrow screen leaves the banners little room, and holdable is needed for the
    // holdTime call further down.
    const page = await openRoom(browser, request, lang, OWNER, {
      viewport: { width: 360, height: 740 },
      holdable: true,
    });
    // A running PK adds its bar and shortens the middle area.
    await control(request, 'room-act', {
      roomId: 'room_1008',
      userId: ALI.id,
      action: 'start_pk',
      targetUserId: OWNER.id,
      durationSeconds: 60,
    });
    // The bar must be in place before the boxes are measured, because its arrival moves what lies
    // below it.
    await expect(page.getByTestId('room-pk-bar')).toBeVisible();
    // Three countdowns with different labels give the activity stack more than one banner to
    // place. Their 120 seconds are meant to outlast the measuring.
    for (const label of ['Vote one', 'Vote two', 'Vote three']) {
      await control(request, 'room-emit', {
        roomId: ROOM,
        event: 'room:countdown',
        payload: { roomId: ROOM, seconds: 120, label },
      });
    }
    await expect(page.getByTestId('room-banner-activity').first()).toBeVisible();
    // Ali joins before he gives, so the gift comes from somebody in the room.
    await control(request, 'room-act', { roomId: ROOM, userId: ALI.id, action: 'join' });
    await control(request, 'room-act', {
      roomId: ROOM,
      userId: ALI.id,
      action: 'gift',
      seatNo: 1,
      gift: 'rose',
      qty: 1,
    });
    const capsule = page.getByTestId('gift-capsule-banner');
    await expect(capsule).toBeVisible();
    // The gift banner stays a few seconds: the room's time stands still while its places are read.
    await holdTime(page);
    await page.screenshot({ path: `${SHOTS}/room-page-small-banners-${lang}.png` });

    // All four boxes are read after time is held, so they belong to one still layout and can be
    // compared with each other.
    const middle = await page.locator('.room-page-middle').boundingBox();
    const strip = await page.locator('.room-viewer-strip').boundingBox();
    const bar = await page.getByTestId('room-bottom-bar').boundingBox();
    const header = await page.getByTestId('room-header').boundingBox();
    expect(middle && strip && bar && header).toBeTruthy();
    // The check above has already failed the test if a box is missing; this line only tells the
    // compiler that none is null.
    if (!middle || !strip || !bar || !header) return;
    // Every banner that shows lies inside the middle area, below the viewer strip.
    for (const banner of await page.getByTestId('room-banner-activity').all()) {
      const box = await banner.boundingBox();
      // Leaves out banners with no box and those wholly to the left or right of the middle area.
      // With an area from x 0 to 360, a banner starting at 360 or ending at 0 is skipped, while
      // one that shows even partly is measured.
      if (!box || box.x >= middle.x + middle.width || box.x + box.width <= middle.x) continue;
      // The one pixel of slack here and below allows for fractions in the measured positions.
      expect(box.y).toBeGreaterThanOrEqual(bottomOf(strip) - 1);
      expect(bottomOf(box)).toBeLessThanOrEqual(bottomOf(middle) + 1);
    }
    // The newest banner is the one kept, and a touch on it reaches the chat below.
    const newest = page.getByTestId('room-banner-activity').first();
    await expect(newest).toBeInViewport();
    const nb = await newest.boundingBox();
    if (!nb) throw new Error('no banner box');
    // Asks the browser which element takes a touch at the banner's centre. If that element has no
    // activity stack above it, closest gives null and the answer is false, as wanted. A point with
    // nothing under it gives undefined, which is not null, so it counts as touched and fails the
    // test.
    const touched = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.room-activity-stack') !== null,
      { x: nb.x + nb.width / 2, y: nb.y + nb.height / 2 },
    );
    expect(touched).toBe(false);
    // The gift banner stands near the top, well above the bottom bar.
    const gift = await capsule.boundingBox();
    expect(gift).toBeTruthy();
    if (!gift) return;
    // Three bounds fix the place: the banner starts below the header's top edge, by less than 140
    // pixels, and ends above the bottom bar. With a header at y 0, a top of 90 passes and one of
    // 140 does not.
    expect(gift.y).toBeGreaterThan(header.y);
    expect(bottomOf(gift)).toBeLessThan(bar.y);
    expect(gift.y).toBeLessThan(header.y + 140);
  });

  test(`the owner: 22 mics, game mode and its arena, the banner, designs and closing (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    // The owner is not offered a follow button on his own room.
    await expect(page.getByTestId('room-follow')).toHaveCount(0);
    // Somebody sits on seat 6 before the change; the same check after it shows that the larger
    // layout did not unseat them.
    await expect(page.getByTestId('room-seat-6')).toHaveAttribute('data-empty', 'false');

    // 12 to 22 mics: occupied seats stay, 13 to 22 appear.
    await page.getByTestId('room-more').click();
    await page.getByTestId('owner-menu-mic-count').click();
    await expect(page.getByTestId('mic_mode_card_12')).toContainText(lang === 'en' ? 'Current' : 'الحالي');
    // With the current mode still chosen there is nothing to apply, so the button stays disabled
    // until another card is pressed.
    await expect(page.getByTestId('mic_mode_apply')).toBeDisabled();
    await page.getByTestId('mic_mode_card_22').click();
    // The chosen card's gold starts at the top start corner; every label line fits inside its card.
    const gold = await page
      .getByTestId('mic_mode_card_22')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    // The start corner is top right in Arabic and top left in English, so the gradient runs to the
    // opposite bottom corner. Both word orders are accepted, since the computed style may give
    // either.
    expect(gold).toMatch(lang === 'ar' ? /to (bottom left|left bottom)/ : /to (bottom right|right bottom)/);
    for (const n of [12, 22, 32]) {
      const cardBox = await page.getByTestId(`mic_mode_card_${n}`).boundingBox();
      const labelBox = await page.getByTestId(`mic_mode_label_${n}`).boundingBox();
      if (!cardBox || !labelBox) throw new Error(`mode ${n} not drawn`);
      // Compares both side edges, so a label that is too long fails whichever way the text runs.
      expect(labelBox.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
    await page.screenshot({ path: `${SHOTS}/room-page-mic-modes-${lang}.png` });
    await page.getByTestId('mic_mode_apply').click();
    await expect(page.getByTestId('mic_mode_confirm_dialog')).toBeVisible();
    await page.getByTestId('mic_mode_confirm_ok').click();
    // The highest seat number is awaited first, with the longer timeout, since the new layout
    // arrives only after the confirmed change has gone through.
    await expect(page.getByTestId('room-seat-22')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('room-seat-13')).toBeVisible();
    await expect(page.getByTestId('room-seat-6')).toHaveAttribute('data-empty', 'false');
    // The menu may or may not still be open here. isVisible answers at once without waiting, so
    // Escape is pressed only when the menu shows at that moment.
    if (await page.getByTestId('owner-room-menu').isVisible()) await page.keyboard.press('Escape');

    // Game mode: the arena with its seat column; hiding it leaves the banner, whose Play shows it again.
    await page.getByTestId('room-more').click();
    await page.getByTestId('owner-menu-mic-count').click();
    await page.getByTestId('mic-tab-game').click();
    await page.getByTestId('mic-game-game_crash').click();
    await page.getByTestId('mic-start-broadcast').click();
    if (await page.getByTestId('owner-room-menu').isVisible()) await page.keyboard.press('Escape');
    await expect(page.getByTestId('in_room_game_section')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('game_seat_column')).toBeVisible();
    // In game mode the header drops its list of occupants, while the seat column stands beside the
    // game.
    await expect(page.getByTestId('room-header-occupants')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/room-page-arena-${lang}.png` });
    await page.getByTestId('room-bar-game').click();
    await page.getByTestId('games_sheet_hide_game').click();
    await expect(page.getByTestId('in_room_game_section')).toHaveCount(0);
    // Hiding takes the arena away but does not end the game: the dot on the bar's game button
    // still marks it as running.
    await expect(page.getByTestId('room-bar-game')).toHaveAttribute('data-dot', 'true');
    await page.getByTestId('room-banner-play').click();
    await expect(page.getByTestId('in_room_game_section')).toBeVisible();

    // A room mic design repaints the seats.
    await page.getByTestId('room-more').click();
    await page.getByTestId('owner-menu-mic-designs').click();
    const picker = page.getByTestId('mic-design-picker');
    // For the owner the picker opens in room mode, and the owner-only notice must be absent.
    await expect(picker).toHaveAttribute('data-mode', 'room');
    await expect(picker.getByTestId('mic-design-owner-only')).toHaveCount(0);
    await page.keyboard.press('Escape');
    if (await page.getByTestId('owner-room-menu').isVisible()) await page.keyboard.press('Escape');

    // Closing the room leaves it with the reason.
    await page.getByTestId('room-more').click();
    await page.getByTestId('owner-menu-close').click();
    // The menu entry only asks; the room closes after this confirmation.
    await page.getByTestId('closeRoom-confirm').click();
    // The notice goes by itself a few seconds later: it is read first.
    await expect(page.getByTestId('sheet-message').filter({ hasText: t.closed })).toBeVisible({
      timeout: 15_000,
    });
    // Checked after the notice, because this state lasts while the notice does not.
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
  });
}
