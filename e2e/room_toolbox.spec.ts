/*
 * Plays the room's toolbox and owner menu through real pages, in Arabic and in English, as a plain
 * member, a moderator and the owner. A test opens one page per user it needs, acts through test
 * ids, then compares what the page shows with the backend's own room state or with the request
 * bodies the page sent. The backend is reset before each test, so a test relies on the seeded
 * room, such as the taken seat 5 or the 50 friends, and not on what another test left. Body
 * recorders have to be attached before the click whose request they catch.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, openRoomAs, resetBackend, SHOTS, seedStorage } from './support';

const OWNER = { phone: '966500000001', id: 1001 };
const SARA = { phone: '966500000002', id: 1002 }; // a moderator of the room
const ALI = { phone: '967771234567', id: 1008 }; // a plain member
const ROOM = 'room_1001';

/**
 * Both languages need the same keys, since the tests read them through TEXTS[lang]. The numbers in
 * `limit` and `sentFailed` are tied to how many friends the share test taps.
 */
const TEXTS = {
  en: {
    entertainment: 'Entertainment',
    tools: 'Tools',
    redEnvelope: 'Red envelope',
    unmuteAudio: 'Unmute room audio',
    listingFailed: 'Failed to edit room visibility',
    muteAllVip: 'Muting all requires VIP 9 or higher 👑',
    locked: 'Room Locked',
    noChanges: 'No changes to save',
    refused: 'A background path must start with /uploads/',
    limit: 'At most 10 friends at a time',
    sentFailed: 'Sent to 2, failed for 1',
  },
  ar: {
    entertainment: 'الترفيه',
    tools: 'الأدوات',
    redEnvelope: 'الظرف الأحمر',
    unmuteAudio: 'تشغيل صوت الروم',
    listingFailed: 'تعذّر تعديل ظهور الغرفة',
    muteAllVip: 'كتم الجميع يتطلب VIP 9 أو أعلى 👑',
    locked: 'الغرفة مقفلة',
    noChanges: 'لا توجد تغييرات لحفظها',
    refused: 'يجب أن يبدأ مسار الخلفية بـ /uploads/',
    limit: 'الحد الأقصى 10 أصدقاء في كل مرة',
    sentFailed: 'أُرسلت إلى 2، وتعذّر الإرسال إلى 1',
  },
} as const;

/**
 * Takes the browser and not a page, so one test can hold several users' pages of the same room
 * side by side. Only the phone is read from the account.
 */
function openRoom(
  browser: Browser,
  request: APIRequestContext,
  lang: Lang,
  who: { phone: string },
): Promise<Page> {
  return openRoomAs(browser, request, { lang, phone: who.phone, roomId: ROOM });
}

/**
 * The shape is a cast and is not checked at run time. The flags inside `room` come as 0 or 1, an
 * empty seat has a null userId, and `moderators` maps a user id, as a string, to a role.
 */
type RoomState = {
  room: Record<string, unknown>;
  seats: { no: number; userId: number | null }[];
  moderators: Record<string, string>;
};
/**
 * Asks the backend again on each call. Wrap it in expect.poll when the page may still be waiting
 * for its request; a single read fits only after the page has shown the outcome.
 */
const roomState = async (request: APIRequestContext) =>
  (await control(request, 'room-state', { roomId: ROOM })) as RoomState;

/**
 * Locators look the element up again at each use, so these stay valid when the menu closes and
 * reopens.
 */
const menu = (page: Page) => page.getByTestId('owner-room-menu');
const cell = (page: Page, key: string) => page.getByTestId(`owner-menu-${key}`);

/** Request bodies the page sent to one method and path ending. */
function recordBodies(page: Page, method: string, ending: string): unknown[] {
  // The array is returned empty and grows while the page runs. A body is added when its request is
  // sent, so its presence does not tell that the server accepted it.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    // The whole path ending must match and the query is ignored: a recorder for /rooms/room_1001
    // skips /rooms/room_1001/polls.
    if (r.method() === method && new URL(r.url()).pathname.endsWith(ending)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The language is part of each title because Playwright rejects two tests with the same title in
// one file.
for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  test(`a member's toolbox and a moderator's menu (${lang})`, async ({ browser, request }) => {
    const member = await openRoom(browser, request, lang, ALI);
    // Room audio muted from the toolbox: the more button says so.
    await member.getByTestId('room-more').click();
    // Entry 1 is a toggle and choosing it closes the toolbox, so the sheet is opened again below
    // to read its new state.
    await member.getByTestId('room-toolbox').getByTestId('toolbox-item-1').click();
    await expect(member.getByTestId('room-more')).toHaveAttribute('data-muted', 'true');
    await expect(member.getByTestId('room-sound-muted-badge')).toBeVisible();
    await member.getByTestId('room-more').click();
    const box = member.getByTestId('room-toolbox');
    // A list given to toHaveText must match in full and in order, so an extra group for a plain
    // member would fail here.
    await expect(box.locator('h3')).toHaveText([t.entertainment, t.tools]);
    await expect(box.getByTestId('toolbox-group-recreation').getByRole('button')).toHaveText([t.redEnvelope]);
    // While the sound is muted the entry is pressed, yet its name tells what the next tap does:
    // unmute.
    await expect(box.getByTestId('toolbox-item-1')).toHaveAccessibleName(t.unmuteAudio);
    await expect(box.getByTestId('toolbox-item-1')).toHaveAttribute('aria-pressed', 'true');
    await member.screenshot({ path: `${SHOTS}/room-toolbox-member-${lang}.png` });
    // Choosing runs after the sheet closed: unmuting.
    await box.getByTestId('toolbox-item-1').click();
    await expect(box).toBeHidden();
    await member.getByTestId('room-more').click();
    await expect(member.getByTestId('toolbox-item-1')).toHaveAttribute('aria-pressed', 'false');
    // The store entry opens the store over the room.
    await member.getByTestId('room-toolbox').getByTestId('toolbox-item-138').click();
    await expect(member.getByTestId('store-screen').getByTestId('store_tab_0')).toBeVisible();
    await member.getByTestId('store-screen').getByTestId('store_back').click();
    await expect(member.getByTestId('store-screen')).toHaveCount(0);

    const mod = await openRoom(browser, request, lang, SARA);
    await mod.getByTestId('room-more').click();
    await expect(menu(mod)).toBeVisible();
    const manage = menu(mod).getByTestId('owner-menu-group-manage').locator('button.room-toolbox-cell');
    // evaluateAll does not wait for elements, which is why the menu is awaited first.
    const keys = await manage.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Compared as an ordered list, so a further management entry shown to a moderator fails the
    // test, as does a changed order.
    expect(keys).toEqual([
      'owner-menu-mute-all',
      'owner-menu-clear-chat',
      'owner-menu-mic-requests',
      'owner-menu-music',
    ]);
    await expect(menu(mod).getByTestId('owner-menu-report')).toBeVisible();
    // A count of zero would also pass on a menu not drawn yet; the report entry seen just before
    // rules that out.
    await expect(menu(mod).getByTestId('owner-menu-lock')).toHaveCount(0);
    await mod.screenshot({ path: `${SHOTS}/room-owner-menu-moderator-${lang}.png` });
  });

  test(`the owner locks with a six-digit PIN, a refused switch keeps its state, mute-all asks its VIP level (${lang})`, async ({
    browser,
    request,
  }) => {
    // The rule is in place before the room loads its rules, so the menu cannot read an older copy.
    await control(request, 'room-rules', { roomId: ROOM, permissions: { mute_all_min_vip: 9 } });
    const page = await openRoom(browser, request, lang, OWNER);
    await page.getByTestId('room-more').click();
    await expect(menu(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-owner-menu-${lang}.png` });
    await cell(page, 'lock').click();
    const boxes = page.getByTestId('room-pin-boxes').locator('input');
    // Five digits and a press on the lock button must leave the dialog open. The 6 typed next
    // completes 123456, and the dialog closes without a second press.
    await boxes.pressSequentially('12345');
    await page.getByTestId('room-pin-lock').click();
    await expect(page.getByTestId('room-pin-boxes')).toBeVisible();
    await boxes.pressSequentially('6');
    await expect(page.getByTestId('room-pin-boxes')).toBeHidden();
    await expect(cell(page, 'lock')).toHaveAccessibleName(t.locked);
    expect((await roomState(request)).room.is_locked).toBe(1);
    // Another user's join now asks for the PIN.
    const visitor = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // The token is stored before the page loads the room, so the visitor arrives signed in. This
    // join stops at the PIN dialog instead of ending in the room.
    await seedStorage(visitor, { lang, token: await apiSignIn(request, ALI.phone) });
    await visitor.goto(`/#/room/${ROOM}`);
    await expect(visitor.getByTestId('room-pin-dialog')).toBeVisible({ timeout: 15_000 });
    await visitor.close();
    // Unlocking takes one tap on the same entry and no PIN.
    await cell(page, 'lock').click();
    await expect.poll(async () => (await roomState(request)).room.is_locked).toBe(0);

    await control(request, 'fault', { path: `rooms/${ROOM}/listing`, mode: 'status', status: 500 });
    await cell(page, 'listing').click();
    // The message is awaited before the switch is read; otherwise the check could pass on the
    // state from before the server's refusal.
    await expect(page.getByText(t.listingFailed)).toBeVisible();
    await expect(cell(page, 'listing')).toHaveAttribute('aria-pressed', 'true');

    // The minimum level of 9 set at the start of the test holds for the owner too, and the switch
    // stays off.
    await cell(page, 'mute-all').click();
    await expect(page.getByText(t.muteAllVip)).toBeVisible();
    await expect(cell(page, 'mute-all')).toHaveAttribute('aria-pressed', 'false');
  });

  test(`properties, backgrounds and mics from the owner menu (${lang})`, async ({ browser, request }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    const puts = recordBodies(page, 'PUT', `/rooms/${ROOM}`);
    await page.getByTestId('room-more').click();
    await cell(page, 'properties').click();
    await page.getByTestId('room-props-save').click();
    // Waiting for the message shows that the save was handled, which gives the empty list of
    // requests its meaning.
    await expect(page.getByText(t.noChanges)).toBeVisible();
    expect(puts).toHaveLength(0);

    await cell(page, 'properties').click();
    await page.getByTestId('room-props-name').fill('Evening majlis');
    // Taking a tag that is not selected makes this a real change whatever tags the room starts
    // with.
    await page.locator('[data-testid^="room-hashtag-"][aria-pressed="false"]').first().click();
    await page.getByTestId('room-props-save').click();
    await expect.poll(() => puts.length).toBe(1);
    const body = puts[0] as Record<string, unknown>;
    // The save sends these four fields and no others, although only the name and a tag were
    // touched. The keys are sorted because their order in the body does not matter.
    expect(Object.keys(body).sort()).toEqual(['announcement', 'category', 'hashtag', 'title']);
    expect(body.title).toBe('Evening majlis');
    await expect(page.getByTestId('room-header-name')).toContainText('Evening majlis');

    // A catalogue background is saved for the room; an outside address is refused.
    await cell(page, 'properties').click();
    await page.getByTestId('room-props-change-background').click();
    await page.getByTestId('room-bg-falcon_citadel').click();
    // The saved value is polled because the tap returns before the backend has stored it. Only the
    // file name is compared, not the full address.
    await expect
      .poll(async () => String((await roomState(request)).room.background_url))
      .toContain('bg_falcon_citadel');
    await page.getByTestId('room-props-change-background').click();
    await page.getByTestId('room-bg-custom').click();
    await page.getByTestId('room-tools-text-field').fill('https://elsewhere.example/bg.jpg');
    await page.getByTestId('room-tools-text-save').click();
    await expect(page.getByText(t.refused)).toBeVisible();
    await page.keyboard.press('Escape');

    // 17 mics, then Crash with 12 seats, then stop.
    await cell(page, 'mic-count').click();
    await page.getByTestId('mic_mode_card_17').click();
    await page.getByTestId('mic_mode_apply').click();
    await page.getByTestId('mic_mode_confirm_ok').click();
    await expect.poll(async () => (await roomState(request)).room.mic_count).toBe(17);
    await cell(page, 'mic-count').click();
    await page.getByTestId('mic-tab-game').click();
    await page.getByTestId('mic-game-game_crash').click();
    await page.getByTestId('mic-game-seats-12').click();
    await page.getByTestId('mic-start-broadcast').click();
    await expect.poll(async () => (await roomState(request)).room.game_mode).toBe(1);
    // Read after the backend reports game mode, so the last body is the one that started the game.
    // Seats, mode and game travel in one request, and the 12 seats replace the 17 set before.
    const last = puts.at(-1) as Record<string, unknown>;
    expect(last).toEqual({ mic_count: 12, game_mode: true, active_game_id: 'game_crash' });
    await cell(page, 'mic-count').click();
    await page.getByTestId('mic-tab-game').click();
    await page.getByTestId('mic_sheet_open_game_picker').click();
    await page.getByTestId('room-game-stop').click();
    // Leaving game mode asks first.
    await page.getByTestId('rg-mode-confirm-ok').click();
    await expect.poll(async () => (await roomState(request)).room.game_mode).toBe(0);
  });

  test(`share invites to friends (${lang})`, async ({ browser, request }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    await page.getByTestId('room-more').click();
    await cell(page, 'share').click();
    const share = page.getByTestId('room-share-sheet');
    // Also the wait for the list to load: all() below takes whatever is present at that moment.
    await expect(share.locator('[data-testid^="room_share_friend_"]')).toHaveCount(50);
    // Taps friends 0 to 10. The eleventh goes over the limit of 10 and brings up the message.
    for (const friend of await share
      .locator('[data-testid^="room_share_friend_"]')
      .all()
      .then((a) => a.slice(0, 11))) {
      await friend.click();
    }
    await expect(share.getByTestId('room_share_status')).toHaveText(t.limit);
    // A second tap deselects: friends 3 to 9 are dropped, which leaves 0, 1 and 2 selected. These
    // three make up the "sent to 2, failed for 1" of the status.
    for (const friend of await share
      .locator('[data-testid^="room_share_friend_"]')
      .all()
      .then((a) => a.slice(3, 10))) {
      await friend.click();
    }
    await share.getByTestId('room_share_send').click();
    await expect(share.getByTestId('room_share_status')).toHaveText(t.sentFailed);
    await page.screenshot({ path: `${SHOTS}/room-share-${lang}.png` });
    // Reads the inbox with Sara's own token; a conversation with partner 1001, the owner, must be
    // in it.
    const inbox = await request.get('/chat/api/v1/messages', {
      headers: { Authorization: `Bearer ${await apiSignIn(request, SARA.phone)}` },
    });
    expect(JSON.stringify(await inbox.json())).toContain('"partner_id":"1001"');
  });

  test(`a poll from the owner menu, then closing the room (${lang})`, async ({ browser, request }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    const polls = recordBodies(page, 'POST', `/rooms/${ROOM}/polls`);
    await page.getByTestId('room-more').click();

    await cell(page, 'poll').click();
    await page.getByTestId('poll-question').fill('Best oud player?');
    // Adds a third field. Option 1 stays blank, and the body must carry only the two filled
    // options, in their order.
    await page.getByTestId('poll-add-option').click();
    await page.getByTestId('poll-option-0').fill('Oud');
    await page.getByTestId('poll-option-2').fill('Qanun');
    await page.getByTestId('poll-launch').click();
    await expect.poll(() => polls.length).toBe(1);
    // No duration was chosen, so 180 seconds is what the form sends by default.
    expect(polls[0]).toEqual({
      question: 'Best oud player?',
      options: ['Oud', 'Qanun'],
      duration_seconds: 180,
    });
    // The launch closes the menu onto the room, where the card shows; the menu opens again to close the room.
    await expect(page.getByTestId('owner-room-menu')).toHaveCount(0);
    await expect(page.getByTestId('room-poll-card')).toContainText('Best oud player?');

    await page.getByTestId('room-more').click();
    await cell(page, 'close').click();
    await page.getByTestId('closeRoom-confirm').click();
    await expect.poll(async () => (await roomState(request)).room.is_live).toBe(0);
  });

  test(`a permanent kick from a seated member's card (${lang})`, async ({ browser, request }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    const seated = (await roomState(request)).seats.find((s) => s.no === 5)?.userId;
    // An empty seat 5 would let the checks at the end pass without any kick, so the test first
    // makes sure that somebody sits there.
    expect(seated).toBeTruthy();
    await page.getByTestId('room-seat-5').click();
    await page.getByTestId('room_profile_card_kick').click();
    await expect(page.getByTestId('kick-hours-field')).toHaveValue('24');
    // 9999 hours is refused with an error and the dialog stays open; the permanent preset then
    // takes the place of the typed value.
    await page.getByTestId('kick-hours-field').fill('9999');
    await page.getByTestId('kick-confirm').click();
    await expect(page.getByTestId('kick-hours-error')).toBeVisible();
    await page.getByTestId('kick-preset-permanent').click();
    await page.getByTestId('kick-confirm').click();
    await expect(page.getByTestId('room-seat-5')).toHaveAttribute('data-empty', 'true');
    // Null means the seat exists and is empty. A missing seat would give undefined and fail.
    expect((await roomState(request)).seats.find((s) => s.no === 5)?.userId).toBeNull();
  });

  test(`a 4-hour hidden kick lifted from the kick record, and the info rows by rank (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    const kicks = recordBodies(page, 'POST', `/rooms/${ROOM}/moderation/kick`);
    await page.getByTestId('room-seat-5').click();
    await page.getByTestId('room_profile_card_kick').click();
    await page.getByTestId('kick-preset-4').click();
    await page.getByTestId('kick-hide-chat').check();
    await page.getByTestId('kick-confirm').click();
    await expect(page.getByTestId('room-seat-5')).toHaveAttribute('data-empty', 'true');
    // Checks only these fields; the body may hold more.
    expect(kicks[0]).toMatchObject({ action: 'kick', duration_hours: 4, hide_from_chat: true });

    await page.getByTestId('room-header-info').click();
    const info = page.getByTestId('room-info-sheet');
    // The number of rows depends on rank: 5 for the owner, and further down 1 for a plain member
    // and 2 for a moderator.
    await expect(info.locator('[data-testid^="room-info-row-"]')).toHaveCount(5);
    await info.getByTestId('room-info-row-kick-record').click();
    const list = page.getByTestId('kick-record-list');
    const lift = list.locator('[data-testid^="kick-lift-"]').first();
    await expect(lift).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-kick-records-${lang}.png` });
    await lift.click();
    // The test's kick is the only record, so lifting it leaves none.
    await expect(list.locator('[data-testid^="kick-lift-"]')).toHaveCount(0);
    // Closes the record list alone; the info sheet under it is used again for the edit.
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();

    // A name edit the header follows.
    await info.getByTestId('room-info-edit').click();
    await info.getByTestId('room-info-row-name').click();
    await page.getByTestId('room-tools-text-field').fill('Night majlis');
    await page.getByTestId('room-tools-text-save').click();
    await expect(page.getByTestId('room-header-name')).toContainText('Night majlis');
    await expect(info.getByTestId('room-info-name')).toHaveText('Night majlis');

    const member = await openRoom(browser, request, lang, ALI);
    await member.getByTestId('room-header-info').click();
    await expect(
      member.getByTestId('room-info-sheet').locator('[data-testid^="room-info-row-"]'),
    ).toHaveCount(1);
    await expect(member.getByTestId('room-info-edit')).toHaveCount(0);
    const mod = await openRoom(browser, request, lang, SARA);
    await mod.getByTestId('room-header-info').click();
    await expect(mod.getByTestId('room-info-row-kick-record')).toBeVisible();
    await expect(mod.getByTestId('room-info-sheet').locator('[data-testid^="room-info-row-"]')).toHaveCount(
      2,
    );
  });

  test(`counter off resets the scores; a moderator is appointed and removed (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    const ribbon = recordBodies(page, 'POST', `/rooms/${ROOM}/support-ribbon`);
    const resets = recordBodies(page, 'POST', `/rooms/${ROOM}/seat-scores/reset`);
    await page.getByTestId('room-more').click();
    // The counter's first state is not assumed. It is switched on when needed, so that the next
    // tap really turns it off.
    const counterOn = (await cell(page, 'counter').getAttribute('aria-pressed')) === 'true';
    if (!counterOn) {
      await cell(page, 'counter').click();
      await expect(cell(page, 'counter')).toHaveAttribute('aria-pressed', 'true');
    }
    await cell(page, 'counter').click();
    await expect(cell(page, 'counter')).toHaveAttribute('aria-pressed', 'false');
    // Exactly one reset: turning the counter on must not send one, even when the step above had to
    // do it.
    await expect.poll(() => resets.length).toBe(1);
    // The last body is taken because switching the counter on may have sent one before it.
    expect(ribbon.at(-1)).toEqual({ enabled: false });

    await cell(page, 'moderators').click();
    const sheet = page.getByTestId('owner-admins-sheet');
    await sheet.getByTestId('admins-add-moderator').click();
    const pick = page.locator('[data-testid^="appoint-pick-"]').first();
    // The user is whoever comes first in the list, so the id is cut from the test id:
    // appoint-pick-1008 would give 1008, the key used in `moderators`.
    const picked = ((await pick.getAttribute('data-testid')) ?? '').replace('appoint-pick-', '');
    await pick.click();
    await expect.poll(async () => (await roomState(request)).moderators[picked]).toBe('moderator');
    await expect(sheet.getByTestId(`admin-row-${picked}`)).toBeVisible();
    await sheet.getByTestId(`admin-remove-${picked}`).click();
    await page.getByTestId('removeAdmin-confirm').click();
    await expect(sheet.getByTestId(`admin-row-${picked}`)).toHaveCount(0);
    // Removal deletes the entry altogether; no other role is left in its place.
    expect((await roomState(request)).moderators[picked]).toBeUndefined();
  });
}
