import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  holdableTime,
  holdTime,
  type Lang,
  openRoomAs,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

const OWNER = { phone: '966500000001', id: 1001 };
const ALI = { phone: '967771234567', id: 1008 };
const GUEST_VIP = 1003;
const ROOM = 'room_1001';
const ALI_SEAT = 8;

const TEXT = {
  en: {
    entered: 'entered the room',
    welcomeLine: 'Welcome! 🌹',
    elsewhere: 'just entered a room',
    welcome: 'Ahlan to our room',
    pin: 'Quiz at nine',
    requester: `you can take seat ${ALI_SEAT} after`,
    forMe: 'You will be taken off the seat in',
    over: 'Countdown over — you can take the seat now',
    takeOff: 'Take off mic',
  },
  ar: {
    entered: 'دخل الغرفة',
    welcomeLine: 'أهلاً وسهلاً 🌹',
    elsewhere: 'دخل غرفة الآن',
    welcome: 'أهلاً بكم في غرفتنا',
    pin: 'مسابقة الساعة التاسعة',
    requester: `يمكنك إنزاله من المقعد ${ALI_SEAT} بعد`,
    forMe: 'سيتم إنزالك من المقعد خلال',
    over: 'انتهى العد — يمكنك إنزال العضو الآن',
    takeOff: 'نزّل من المايك',
  },
} as const;

async function ownerPage(browser: Browser, request: APIRequestContext, lang: Lang): Promise<Page> {
  // Still banners: the Welcome chip is tapped while its entrance is on show.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // The seat countdown is run forward on this page's clock.
  await holdableTime(page);
  await seedStorage(page, { lang, token: await apiSignIn(request, OWNER.phone) });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  return page;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'vip-set', { user_id: OWNER.id, level: 6 });
  await control(request, 'vip-set', { user_id: ALI.id, level: 6 });
  await control(request, 'vip-set', { user_id: GUEST_VIP, level: 4 });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test(`vip in a room: entrances, the welcome, a pin seen by others, and the seat countdown (${lang})`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const owner = await ownerPage(browser, request, lang);

    // A VIP joins: the owner sees the entrance and welcomes them in the chat.
    await control(request, 'room-act', { userId: GUEST_VIP, roomId: ROOM, action: 'join' });
    const entry = owner.getByTestId('vip-entry-room');
    await expect(entry.getByTestId('vip-entry-text')).toContainText(t.entered);
    // The entrance shows for five seconds: a busy machine could let it go before the tap lands, and the
    // tap would then fall on the chat under it.
    await holdTime(owner);
    await entry.getByTestId('vip-entry-welcome').click();
    await owner.clock.resume();
    // The rose shows as its glyph until its art has loaded, and then the line's text reads without it.
    const line = new RegExp(`${t.welcomeLine.replace(' 🌹', '')}(?:\\s*🌹)?`, 'u');
    await expect(owner.getByTestId('room-chat-row').filter({ hasText: line })).toHaveCount(1);

    // An entrance into another room: no Welcome chip.
    await control(request, 'vip-entry', { userId: 1002, roomId: 'room_1003', level: 4 });
    const elsewhere = owner.getByTestId('vip-entry-platform');
    await expect(elsewhere.getByTestId('vip-entry-text')).toContainText(t.elsewhere, { timeout: 15_000 });
    await expect(elsewhere.getByTestId('vip-entry-welcome')).toHaveCount(0);

    // The owner's welcome in light blue reaches the next joiner.
    await owner.getByTestId('room-more').click();
    await owner.getByTestId('owner-menu-vip-welcome').click();
    const sheet = owner.getByTestId('vip-welcome-sheet');
    await sheet.getByTestId('vip-welcome-field').fill(t.welcome);
    await sheet.getByTestId('vip-welcome-color-#40C4FF').click();
    await sheet.getByTestId('vip-welcome-save').click();
    await expect(sheet).toHaveCount(0);
    const ali = await openRoomAs(browser, request, { lang, phone: ALI.phone, roomId: ROOM });
    const welcome = ali.getByTestId('vip-room-welcome-text');
    await expect(welcome).toHaveText(t.welcome);
    await expect(welcome).toHaveCSS('color', 'rgb(64, 196, 255)');

    // Ali pins a message from the room settings; the owner sees it with its seconds.
    await ali.getByTestId('room-more').click();
    await ali.getByTestId('room-toolbox').getByTestId('toolbox-item-143').click();
    await ali.getByTestId('vip-pin-tile').click();
    await ali.getByTestId('vip-pin-field').fill(t.pin);
    await ali.getByTestId('vip-pin-send').click();
    await expect(ali.getByTestId('vip-pin-sheet')).toHaveCount(0);
    const pin = owner.getByTestId('vip-room-pin');
    await expect(pin).toContainText(t.pin);
    await expect(pin.getByTestId('vip-room-pin-seconds')).toHaveText(/^\d{2,3}/);
    await owner.screenshot({ path: `${SHOTS}/vip-room-pin-${lang}.png` });
    await ali.keyboard.press('Escape');

    // Taking a seated VIP off: amber for the owner, red for the member, then the owner's "over".
    await control(request, 'room-act', {
      userId: ALI.id,
      roomId: ROOM,
      action: 'take_seat',
      seatNo: ALI_SEAT,
    });
    await owner.getByTestId(`room-seat-${ALI_SEAT}`).click();
    await owner.getByTestId('room_profile_card_mgmt_row').getByRole('button', { name: t.takeOff }).click();
    const notice = owner.getByTestId('vip-seat-notice');
    await expect(notice).toHaveAttribute('data-for-me', 'false');
    await expect(notice.getByTestId('vip-seat-notice-text')).toContainText(t.requester);
    const mine = ali.getByTestId('vip-seat-notice');
    await expect(mine).toHaveAttribute('data-for-me', 'true');
    await expect(mine.getByTestId('vip-seat-notice-text')).toContainText(t.forMe);
    await ali.screenshot({ path: `${SHOTS}/vip-room-seat-notice-${lang}.png` });
    await owner.clock.fastForward(31_000);
    await expect(notice.getByTestId('vip-seat-notice-text')).toHaveText(t.over);
  });
}
