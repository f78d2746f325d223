import { expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  framesDrawn,
  type Lang,
  nextAnswer,
  resetBackend,
  roomPushesHandled,
  SHOTS,
  seedStorage,
} from './support';

// User 1001 is not a member of the locked room; 3001 owns it, 3005 is another demo member.
const LOCKED_ROOM = 'room_pin';
const LOCKED_TITLE = 'الغرفة السرية';
const PIN = '8642';
const OWNER = 3001;
const OTHER = 3005;
const ME = 1001;
// Demo User's own room: seats 1, 2, 5 and 6 taken, seat 7 locked, 130 chat lines.
const FRIENDS_ROOM = 'room_1001';
const DEMO_USER_NAME = 'Demo User';

const TEXTS = {
  en: { wrongPin: 'Wrong PIN ❌', banned: 'You are banned from this council until ' },
  ar: { wrongPin: 'رمز PIN غير صحيح ❌', banned: 'تم حظرك من هذا المجلس حتى ' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // More history than one page, so "load older" has something to bring.
  await control(request, 'room-seed-history', { roomId: LOCKED_ROOM, count: 60, userId: OWNER });
});

/** Signs in, counts the join requests and opens the locked room from Home's party list. */
async function openLockedRoomFromHome(page: Page, request: Parameters<typeof apiSignIn>[0], lang: Lang) {
  const token = await apiSignIn(request, '966500000001');
  await seedStorage(page, { lang, token });
  const joins: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/rooms\/[^/]+\/join$/.test(new URL(r.url()).pathname)) joins.push(r.url());
  });
  await page.goto('/');
  const home = page.getByTestId('tab-screen-home');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home_tab_1').click();
  await tapRoomOnHome(page);
  return joins;
}

/** Scrolls Home's party list (it draws only the rows in view) until the locked room shows, and taps it. */
async function tapRoomOnHome(page: Page) {
  const home = page.getByTestId('tab-screen-home');
  const card = home.getByRole('button', { name: LOCKED_TITLE }).first();
  const scroller = home.getByTestId('pull-to-refresh-scroll');
  await expect(home.getByTestId('home-party-row').first()).toBeVisible();
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await framesDrawn(page);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

async function enterPin(page: Page, lang: Lang) {
  const dialog = page.getByTestId('room-pin-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('room-pin-input').fill('1111');
  await dialog.getByTestId('room-pin-enter').click();
  await expect(dialog.getByTestId('room-pin-error')).toHaveText(TEXTS[lang].wrongPin);
  await page.screenshot({ path: `${SHOTS}/room-screen-pin-${lang}.png` });
  await dialog.getByTestId('room-pin-input').fill(PIN);
  await dialog.getByTestId('room-pin-enter').click();
  await expect(dialog).toHaveCount(0);
}

async function chatIds(page: Page): Promise<string[]> {
  return page
    .getByTestId('room-chat-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`room screen: PIN, history pages, minimise and restore, another room's event, ban (${lang})`, async ({
    page,
    request,
  }) => {
    const joins = await openLockedRoomFromHome(page, request, lang);
    await expect(page.getByTestId('room-join-gate')).toBeVisible();
    await enterPin(page, lang);

    const room = page.getByTestId('voice-room-screen');
    await expect(room.getByTestId('room-header-name')).toContainText(LOCKED_TITLE);
    await expect(room.getByTestId('room-seat-1')).toHaveAttribute('data-empty', 'false');

    // History: the last 40 messages under the welcome row; the older page goes below the header rows.
    await expect(room.getByTestId('room-chat-row').filter({ hasText: 'history 60' })).toBeVisible();
    const firstPage = await chatIds(page);
    // The first visit's swipe guide stands above the lines, clear of them; a tap puts it away.
    const guide = room.getByTestId('room_swipe_guide');
    await expect(guide).toBeVisible();
    await guide.click();
    await expect(guide).toHaveCount(0);
    await room.getByTestId('room-chat-load-older').click();
    await expect(room.getByTestId('room-chat-row').filter({ hasText: 'history 1)' })).toHaveCount(0);
    await expect(room.getByTestId('room-chat-row').filter({ hasText: /^.*history 20$/ })).toBeVisible();
    const both = await chatIds(page);
    expect(new Set(both).size).toBe(both.length);
    // The older page came newest first and stands oldest first, as the first page does.
    const numbers = (
      await room
        .getByTestId('room-chat-row')
        .filter({ hasText: /history \d+/ })
        .allTextContents()
    ).map((line) => Number(/history (\d+)/.exec(line)?.[1]));
    expect(numbers.length).toBeGreaterThan(1);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(both.length).toBeGreaterThan(firstPage.length);
    // Only the rows near the view are drawn: the reader scrolls to the top, where the header rows come first.
    await room.getByTestId('room-chat-list').hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -4000);
        return (await chatIds(page))[0];
      })
      .toMatch(/^rules_/);
    await page.screenshot({ path: `${SHOTS}/room-screen-history-${lang}.png` });

    // A seat lock naming another room changes nothing here.
    await control(request, 'room-foreign-seat-lock', {
      roomId: LOCKED_ROOM,
      otherRoomId: 'room_1001',
      seatNo: 3,
    });
    await roomPushesHandled(page, request, LOCKED_ROOM, 5);
    await expect(room.getByTestId('room-seat-3')).toHaveAttribute('data-locked', 'false');

    // Minimise: the floating player shows in the shell; restoring joins nothing again.
    // The first join, the wrong PIN and the right one.
    expect(joins).toHaveLength(3);
    await room.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-minimise').click();
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
    const float = page.getByTestId('room-float-window');
    await expect(float).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-screen-minimised-${lang}.png` });
    await float.locator('button, [role="button"]').first().click();
    await expect(page.getByTestId('voice-room-screen').getByTestId('room-header-name')).toContainText(
      LOCKED_TITLE,
    );
    await roomPushesHandled(page, request, LOCKED_ROOM, 5);
    expect(joins).toHaveLength(3);

    // Exit for good.
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-exit').click();
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
    await expect(page.getByTestId('room-float-window')).toHaveCount(0);

    // A banned user sees the ban with its end; closing the dialog leaves.
    await control(request, 'room-act', {
      userId: OWNER,
      roomId: LOCKED_ROOM,
      action: 'ban',
      targetUserId: ME,
      kickAction: 'ban_24h',
    });
    await tapRoomOnHome(page);
    const ban = page.getByTestId('room-ban-dialog');
    await expect(ban.getByTestId('room-ban-text')).toContainText(TEXTS[lang].banned);
    await expect(ban.getByTestId('room-ban-text')).toContainText(/\d\d:\d\d — \d\d\/\d\d\/\d{4}/);
    await page.screenshot({ path: `${SHOTS}/room-screen-banned-${lang}.png` });
    await ban.getByTestId('room-ban-ok').click();
    await expect(page.getByTestId('room-join-gate')).toHaveCount(0);
    await expect(page.getByTestId('tab-screen-home')).toBeVisible();
  });

  test(`room screen: others join, sit and chat; a double kick leaves once; the owner closes (${lang})`, async ({
    page,
    request,
  }) => {
    await openLockedRoomFromHome(page, request, lang);
    await enterPin(page, lang);
    const room = page.getByTestId('voice-room-screen');
    await expect(room.getByTestId('room-header-name')).toContainText(LOCKED_TITLE);
    // The count comes from the server's count event at the socket's join, not from the room record.
    const occupants = room.getByTestId('room-header-occupants');
    const atJoin = (await control(request, 'room-state', { roomId: LOCKED_ROOM })) as {
      room: { members_count: number };
    };
    await expect(occupants).toHaveAttribute('data-count', String(atJoin.room.members_count));

    await control(request, 'room-act', { userId: OTHER, roomId: LOCKED_ROOM, action: 'join', password: PIN });
    await control(request, 'room-act', {
      userId: OTHER,
      roomId: LOCKED_ROOM,
      action: 'take_seat',
      seatNo: 2,
    });
    await control(request, 'room-act', {
      userId: OTHER,
      roomId: LOCKED_ROOM,
      action: 'message',
      text: 'hello from seat 2',
    });
    const state = (await control(request, 'room-state', { roomId: LOCKED_ROOM })) as {
      room: { members_count: number };
    };
    await expect(occupants).toHaveAttribute('data-count', String(state.room.members_count));
    await expect(room.getByTestId('room-seat-2')).toHaveAttribute('data-empty', 'false');
    await expect(room.getByTestId('room-chat-row').filter({ hasText: 'hello from seat 2' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-screen-others-${lang}.png` });

    // Two kicks of the user at once: the screen leaves once, with one notice.
    for (const kickId of ['kick_e2e_1', 'kick_e2e_2']) {
      await control(request, 'room-emit', {
        roomId: LOCKED_ROOM,
        event: 'room:user_kicked',
        payload: {
          roomId: LOCKED_ROOM,
          targetUserId: String(ME),
          kickId,
          action: 'kick',
          moderatorName: 'Owner',
        },
      });
    }
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
    await expect(page.getByTestId('sheet-message')).toHaveCount(1);

    // Back in (the locked room asks for its PIN again), the owner closes the room: the screen leaves with its notice.
    await tapRoomOnHome(page);
    const again = page.getByTestId('room-pin-dialog');
    await again.getByTestId('room-pin-input').fill(PIN);
    await again.getByTestId('room-pin-enter').click();
    await expect(again).toHaveCount(0);
    await expect(page.getByTestId('voice-room-screen').getByTestId('room-header-name')).toContainText(
      LOCKED_TITLE,
    );
    await control(request, 'room-act', { userId: OWNER, roomId: LOCKED_ROOM, action: 'close' });
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
    await expect(page.getByTestId('sheet-message')).toBeVisible();
  });

  test(`room screen from a link: the newest line, one take of the first free seat under a ghost alias, older lines keep the place (${lang})`, async ({
    page,
    request,
  }) => {
    // Demo User in ghost mode: the server shows them on seats under this alias.
    const { alias } = (await control(request, 'ghost-mode', { userId: ME, on: true })) as { alias: string };
    expect(alias).toMatch(/^ghost_/);
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    const takes: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /\/seats\/\d+\/take$/.test(path)) takes.push(path);
    });
    await page.goto(`/#/room/${FRIENDS_ROOM}`);
    const room = page.getByTestId('voice-room-screen');
    const list = room.getByTestId('room-chat-list');

    // Opened from a link, the chat starts at its newest line.
    await expect(list.getByTestId('room-chat-row').last()).toContainText('(130)');
    await expect(list.getByTestId('room-chat-row').last()).toBeInViewport();
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThanOrEqual(2);

    // Seats 1 and 2 are taken: the one request is for seat 3, and the seat shows the user, not the mask.
    await room.getByTestId('room-seat-3').click();
    // The owner's tap on a free seat asks what to do with it: sit down.
    const titles = nextAnswer(page, 'titles');
    await page.getByTestId('manage-seat-sitDown').click();
    const seat3 = room.getByTestId('room-seat-3');
    await expect(seat3).toHaveAttribute('data-empty', 'false');
    await expect(seat3.getByTestId('room-seat-name')).toHaveText(DEMO_USER_NAME);
    // The title refresh after the take reloads the seat from the server, which lists it under the alias.
    await titles;
    await framesDrawn(page);
    await expect(seat3.getByTestId('room-seat-name')).toHaveText(DEMO_USER_NAME);
    expect(takes).toEqual([`/chat/api/v1/rooms/${FRIENDS_ROOM}/seats/3/take`]);

    // The alias is the user's now: a staff mute addressed to it reaches the own microphone.
    const staffMuted = room.getByTestId('room-audio-staff-muted');
    await control(request, 'room-emit', {
      roomId: FRIENDS_ROOM,
      event: 'room:user_muted',
      payload: { roomId: FRIENDS_ROOM, targetUserId: 'ghost_someone_else' },
    });
    await roomPushesHandled(page, request, FRIENDS_ROOM, 7);
    await expect(staffMuted).toHaveCount(0);
    await control(request, 'room-emit', {
      roomId: FRIENDS_ROOM,
      event: 'room:user_muted',
      payload: { roomId: FRIENDS_ROOM, targetUserId: alias },
    });
    await expect(staffMuted).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-screen-ghost-seat-${lang}.png` });

    // Lines of the viewer's own actions draw with a scroll to the end, in the list's next draw: on a busy
    // machine that draw can come late, so the list first rests at its end with its rows unchanged.
    const atEnd = () =>
      list.evaluate(async (el) => {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const rows = el.querySelectorAll('[data-id^="rmsg_"]');
        return `${rows.length}:${rows[rows.length - 1]?.getAttribute('data-id')}:${el.scrollHeight - el.scrollTop - el.clientHeight <= 2}`;
      });
    let end = await atEnd();
    await expect
      .poll(async () => {
        const next = await atEnd();
        const settled = next === end && next.endsWith(':true');
        end = next;
        return settled;
      })
      .toBe(true);
    // Older lines come in above the line being read, which stays where it was. A late draw of an own
    // line's scroll can still take the list back to its end: the list goes to its top until it stays.
    await expect
      .poll(() =>
        list.evaluate(async (el) => {
          el.scrollTop = 0;
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          return el.scrollTop;
        }),
      )
      .toBe(0);
    // The rows near the new place are drawn, and their heights measured, in the frames after the
    // scroll: read the line being read once two readings a few frames apart agree.
    const readTop = () =>
      list.evaluate(async (el) => {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const top = el.getBoundingClientRect().top;
        const row = [...el.querySelectorAll<HTMLElement>('[data-id^="rmsg_"]')].find(
          (r) => r.getBoundingClientRect().bottom > top,
        );
        return { id: row?.dataset.id ?? '', offset: (row?.getBoundingClientRect().top ?? 0) - top };
      });
    let reading = await readTop();
    await expect
      .poll(async () => {
        const next = await readTop();
        const settled = next.id === reading.id && Math.abs(next.offset - reading.offset) < 0.5;
        reading = next;
        return settled;
      })
      .toBe(true);
    expect(reading.id).not.toBe('');
    // The rows drawn at the top settle below it: the top, with its button, stays in view.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    const before = await list.getByTestId('room-chat-row').count();
    await room.getByTestId('room-chat-load-older').click();
    await expect.poll(() => list.getByTestId('room-chat-row').count()).toBeGreaterThan(before);
    // Once the new rows are measured, the line being read is where it was.
    await expect
      .poll(() =>
        list.evaluate((el, r) => {
          const row = el.querySelector<HTMLElement>(`[data-id="${r.id}"]`);
          const offset = (row?.getBoundingClientRect().top ?? Number.NaN) - el.getBoundingClientRect().top;
          return Math.abs(offset - r.offset);
        }, reading),
      )
      .toBeLessThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/room-screen-older-kept-${lang}.png` });
  });
}

test('a poll from the owner menu: back in the room, the card keeps off the seats, and put away it stays away over a restore', async ({
  page,
  request,
}) => {
  await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${FRIENDS_ROOM}`);
  const room = page.getByTestId('voice-room-screen');
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });

  await room.getByTestId('room-more').click();
  await page.getByTestId('owner-menu-poll').click();
  const sheet = page.getByTestId('create-poll-sheet');
  await sheet.getByTestId('poll-question').fill('أي أغنية بعدها؟');
  await sheet.getByTestId('poll-option-0').fill('عود');
  await sheet.getByTestId('poll-option-1').fill('ناي');
  await sheet.getByTestId('poll-launch').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('owner-room-menu')).toHaveCount(0);

  // The card stands below the seats, for the owner as for everyone.
  const card = room.getByTestId('room-poll-card');
  await expect(card).toBeVisible();
  const grid = await room.getByTestId('room-seat-grid').boundingBox();
  const box = await card.boundingBox();
  expect(box?.y ?? 0).toBeGreaterThanOrEqual((grid?.y ?? 0) + (grid?.height ?? 0));
  // Nor over the chat: the chat starts where the card's place ends, its newest line in sight below it.
  const place = await room.locator('.room-page-poll').boundingBox();
  const chat = await room.locator('.room-page-chat').boundingBox();
  expect(chat?.y ?? 0).toBeGreaterThanOrEqual((place?.y ?? 0) + (place?.height ?? 0) - 0.5);
  expect(chat?.height ?? 0).toBeGreaterThan(40);
  await page.screenshot({ path: `${SHOTS}/room-screen-poll.png` });

  // Put away, the running poll does not come back when the room is restored, though the server still has it.
  await card.getByTestId('poll-hide').click();
  await expect(card).toHaveCount(0);
  await room.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
  const poll = nextAnswer(page, `rooms/${FRIENDS_ROOM}/polls/active`);
  await page.getByTestId('room-float-window').locator('button, [role="button"]').first().click();
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  await poll;
  await framesDrawn(page);
  await expect(page.getByTestId('room-poll-card')).toHaveCount(0);
});

test('a poll past its end comes back closed on the next entry, and the chat stays readable below it', async ({
  page,
  request,
}) => {
  const token = await apiSignIn(request, '966500000001');
  await seedStorage(page, { lang: 'ar', token });
  await page.goto(`/#/room/${FRIENDS_ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  const made = await request.post(`/chat/api/v1/rooms/${FRIENDS_ROOM}/polls`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { question: 'أي أغنية بعدها؟', options: ['عود', 'ناي'], duration_seconds: 1 },
  });
  expect(made.ok()).toBe(true);
  const card = page.getByTestId('room-poll-card');
  await expect(card.getByTestId('poll-closed')).toBeVisible({ timeout: 10_000 });

  // Out of the room and in again: the entry loads the room's poll anew, and the closed card is back, above
  // the chat's newest lines.
  const room = page.getByTestId('voice-room-screen');
  await room.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-exit').click();
  await expect(room).toHaveCount(0);
  await page.evaluate((id) => {
    location.hash = `#/room/${id}`;
  }, FRIENDS_ROOM);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('poll-closed')).toBeVisible({ timeout: 10_000 });
  const place = await room.locator('.room-page-poll').boundingBox();
  const chat = await room.locator('.room-page-chat').boundingBox();
  expect(chat?.y ?? 0).toBeGreaterThanOrEqual((place?.y ?? 0) + (place?.height ?? 0) - 0.5);
  // The newest line ends in the chat's own box, below the card, not under it.
  const lastLine = await room.getByTestId('room-chat-row').last().boundingBox();
  const lineEnd = (lastLine?.y ?? 0) + (lastLine?.height ?? 0);
  expect(lineEnd).toBeGreaterThan((place?.y ?? 0) + (place?.height ?? 0) + 20);
  expect(lineEnd).toBeLessThanOrEqual((chat?.y ?? 0) + (chat?.height ?? 0) + 0.5);
  await page.screenshot({ path: `${SHOTS}/room-screen-poll-closed.png` });
});
