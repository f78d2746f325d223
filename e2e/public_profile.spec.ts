/*
 * Drives the public profile sheet in a browser, mostly in Arabic and English, and reaches it from
 * Home search, a hash route, a seat in a room and a shared link. Tests sign in through the support
 * helpers, work the sheet by test id, and check the result on screen, in the request log kept by
 * the backend, or by a separate API read. Within a test the steps build on one another, so a menu
 * left open or a follow made early decides what later steps see. Backend controls set up what the
 * signed-in user could not do from the page, such as being blocked by someone else.
 */
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import { apiSignIn, control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * Expected texts by language. Both entries need the same keys, because the tests read `T[lang]`
 * with either one. `roles` stands in the order the pills are drawn: `toHaveText` with an array
 * compares count and position as well as words.
 */
const T = {
  en: {
    following: 'Following',
    follow: 'Follow',
    sent: 'Sent 💌',
    add: 'Add Friend ➕',
    unblockUser: 'Unblock User',
    blockUser: 'Block User',
    cannotView: 'You cannot view this profile',
    share: "Check out سارة's profile on Vuvire Chat 👑",
    // A function because the number changes within one test: 41 before the follow, 42 after it.
    fans: (n: number) => `${n} Fans`,
    country: 'Saudi Arabia',
    done: 'Action executed on',
    roles: ['Official Account', 'Recharge Agent', 'Host'],
  },
  ar: {
    following: 'متابَع',
    follow: 'تابع',
    sent: 'تم الإرسال 💌',
    add: 'إضافة صديق ➕',
    unblockUser: 'إلغاء حظر المستخدم',
    blockUser: 'حظر المستخدم',
    cannotView: 'لا يمكنك عرض هذا الملف الشخصي',
    share: 'شاهد ملف سارة على أوراث شات 👑',
    // 11 to 99 take the singular accusative.
    fans: (n: number) => `${n} معجباً`,
    country: 'السعودية',
    done: 'تم تنفيذ الإجراء على',
    roles: ['حساب رسمي', 'وكيل شحن', 'المضيف'],
  },
} as const;

// The development server has no test controls: only the build run's backend is reset.
test.beforeEach(async ({ request }, testInfo) => {
  // Without the reset, a follow made in the Arabic run would still count in the English one, which
  // would then start from 42 fans where it expects 41.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

/**
 * Asks the backend for its request log and keeps the entries whose path is exactly the given one,
 * so `moments` does not match a longer path that begins with it. `filter` keeps the log's order,
 * which lets callers compare successive queries. The cast only tells the compiler the shape;
 * nothing checks it at run time.
 */
async function seen(request: APIRequestContext, path: string): Promise<{ query: string; body: unknown }[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; query: string; body: unknown }[];
  };
  return requests.filter((r) => r.path === path);
}

/**
 * A locator is looked up again at each use, so a test can keep one `s` while the sheet closes,
 * reopens or moves on to another person's profile.
 */
const sheet = (page: Page) => page.getByTestId('public_profile_sheet');

/**
 * Expects Home to be showing, since it starts from the search button there. The account id serves
 * both as the search text and as the key of the result row. It returns once the sheet is visible,
 * so callers can use the sheet at once.
 */
async function openFromSearch(page: Page, id: string): Promise<void> {
  await page.getByTestId('home_top_search').click();
  const search = page.getByTestId('search-screen');
  await search.getByTestId('search-field').fill(id);
  await search.getByTestId(`user:${id}`).click();
  await expect(sheet(page)).toBeVisible();
}

// Registers the tests below once per language; the language in each title keeps the titles
// distinct, as Playwright requires within a file. `satisfies` checks the values against `Lang` but
// keeps their literal types, so they can index `T`.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = T[lang];

  test(`from Home search: the header, follow, friend request, share, block and say hi (${lang})`, async ({
    page,
    request,
    context,
  }) => {
    // The share step writes to the clipboard and the test reads it back, so both rights are
    // granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // علي, who is not yet سارة's friend.
    await openSignedIn(page, request, { lang, phone: '967771234567' });
    await openFromSearch(page, '1002');
    const s = sheet(page);
    await expect(s.getByTestId('public_profile_name')).toHaveText('سارة');
    // The badge shows the number people see, 100002, although the search row was picked by the
    // account id 1002.
    await expect(s.getByTestId('public_profile_id_badge')).toContainText('100002');
    const countryLine = s.getByTestId('public_profile_country_line');
    await expect(countryLine).toContainText('🇸🇦');
    await expect(countryLine).toContainText(t.country);
    // The starting count for the follow below, which has to raise it by one.
    await expect(countryLine).toContainText(t.fans(41));
    const pills = s.getByTestId('public_profile_pills');
    // The pattern is anchored at both ends and takes a single digit, so a test id that merely
    // starts the same way is not counted as a level pill.
    await expect(pills.getByTestId(/^public_profile_level_\d$/)).toHaveCount(3);
    await expect(pills.locator('[data-testid^="public_profile_role_"]')).toHaveText(t.roles);
    // One line of pills, however many there are.
    const spread = await pills.evaluate((el) => {
      // Compares the vertical middles rather than the tops, so pills of different heights still
      // count as one line. Middles at 100, 102 and 101 give a spread of 2, under the limit of 6; a
      // pill wrapped to a second row would add about a row's height.
      const middles = [...el.querySelectorAll('.profile-pills-items > *')].map((c) => {
        const r = c.getBoundingClientRect();
        return (r.top + r.bottom) / 2;
      });
      return Math.max(...middles) - Math.min(...middles);
    });
    expect(spread).toBeLessThan(6);
    await page.screenshot({ path: `${SHOTS}/public-profile-header-${lang}.png` });

    await s.getByTestId('public_profile_follow').click();
    await expect(s.getByTestId('public_profile_follow')).toHaveText(t.following);
    // The count has to follow the tap while the sheet stays open: 41 becomes 42 without a reload.
    await expect(countryLine).toContainText(t.fans(42));

    const friend = s.getByTestId('public_profile_friend_chip');
    await expect(friend).toHaveText(t.add);
    // A refusal shows the server's own message; the pill stays on Add Friend.
    const refusal = lang === 'ar' ? 'طلبات الصداقة موقوفة مؤقتاً' : 'Friend requests are paused for now';
    // Makes the backend answer the friend request with this 403. Nothing clears the fault
    // afterwards, yet the second tap below expects success, so the test relies on the fault being
    // spent by one request.
    await control(request, 'fault', {
      path: 'relationships/request',
      mode: 'status',
      status: 403,
      json: { code: 'REQUESTS_PAUSED', message: refusal },
    });
    await friend.click();
    // `last()` takes the message latest in the markup, because an assertion on a single element
    // fails when its locator matches several.
    await expect(page.getByTestId('sheet-message').last()).toHaveText(refusal);
    await expect(friend).toHaveText(t.add);
    await friend.click();
    await expect(friend).toHaveText(t.sent);

    await s.getByTestId('public_profile_share').click();
    // The copy may finish a moment after the tap, so the clipboard is polled. The expected text
    // has three lines: the invitation, the link, and the labelled id, which reads `ID: 100002` in
    // English. The origin is read from the page, so the check holds wherever the app is served.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        `${t.share}\n${await page.evaluate(() => `${location.origin}`)}/chat/u/100002\n${lang === 'en' ? 'ID' : 'المعرّف'}: 100002`,
      );

    await s.getByTestId('public_profile_more').click();
    await page.getByTestId('public_profile_block_entry').click();
    await page.getByTestId('profile-confirm-ok').click();
    // The banner is on the sheet itself, which stays open after the confirmation; the next steps
    // go on using its menu.
    await expect(s.getByTestId('public_profile_block_banner')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/public-profile-blocked-banner-${lang}.png` });
    // The menu is opened again to see that the entry has turned into its opposite, and that entry
    // is then used to lift the block.
    await s.getByTestId('public_profile_more').click();
    await expect(page.getByTestId('public_profile_unblock_entry')).toHaveText(t.unblockUser);
    await page.getByTestId('public_profile_unblock_entry').click();
    await expect(s.getByTestId('public_profile_block_banner')).toHaveCount(0);
    // Opened a third time just to read the entry. Nothing in the menu is chosen, so it has to be
    // put away before the Say hi button can be pressed.
    await s.getByTestId('public_profile_more').click();
    await expect(page.getByTestId('public_profile_block_entry')).toHaveText(t.blockUser);
    // Escape is followed by a click near the top edge, outside the menu. Either may close it; the
    // check below asks only that the menu is gone, while the profile sheet has to stay for Say hi.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('public_profile_more_menu')).toHaveCount(0);

    await s.getByTestId('public_profile_say_hi').click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test(`supporters, moments, unfriending with an official relationship, and a viewer who is blocked (${lang})`, async ({
    page,
    request,
  }) => {
    // Goes straight to the profile by its route. No phone is given, so the helper's default
    // account is the viewer, the same one whose own sheet is opened as 1001 in the next test.
    await openSignedIn(page, request, { lang, path: '/#/u/3001', shell: 'attached' });
    const s = sheet(page);
    await expect(s.getByTestId('public_profile_podium_1')).toBeVisible();
    await s.getByTestId('public_profile_supporters').click();
    const list = page.getByTestId('public_profile_supporters_list');
    await expect(list.locator('[data-testid^="supporter_row_"]')).toHaveCount(10);
    await list.getByTestId('supporters_load_more').click();
    await expect(list.locator('[data-testid^="supporter_row_"]')).toHaveCount(20);
    // Loading more has to continue after the ten rows already shown: the first request has no
    // query and the second has `offset=10`. Comparing the whole list also catches a repeated or
    // extra request.
    expect((await seen(request, 'users/3001/supporters')).map((r) => r.query)).toEqual(['', '?offset=10']);
    await page.screenshot({ path: `${SHOTS}/public-profile-supporters-${lang}.png` });
    // A click above the list, near the top of the page, dismisses it and leaves the profile open
    // underneath.
    await page.mouse.click(195, 60);
    await expect(list).toHaveCount(0);

    await s.getByTestId('public_profile_tab_1').click();
    await expect(s.getByTestId('public_profile_moments_list')).toBeVisible();
    await expect(s.getByTestId('public_profile_tab_1')).toContainText('20');
    await s.getByTestId('public_profile_tab_0').click();
    await s.getByTestId('public_profile_tab_1').click();
    // Leaving the moments tab and coming back must reuse what was loaded. The list was awaited on
    // the first visit, so its request is already in the log, and a second load would make the
    // length 2.
    expect(await seen(request, 'moments')).toHaveLength(1);

    await s.getByTestId('public_profile_more').click();
    await page.getByTestId('public_profile_unfriend').click();
    await page.getByTestId('unfriend_confirm').click();
    await page.getByTestId('unfriend_keep_relationship').click();
    await expect(s.getByTestId('public_profile_friend_chip')).toHaveText(T[lang].add);
    // Unfriending while keeping the official relationship is sent as `end_relationship: false`.
    // The one-element list also shows that the two dialogs led to a single request.
    expect((await seen(request, 'users/3001/unfriend')).map((r) => r.body)).toEqual([
      { end_relationship: false },
    ]);
    await s.getByTestId('public_profile_back').click();

    // The reverse of the block in the first test: here 1003 blocks the viewer, 1001. It is set
    // through the backend because the page is signed in as the one being blocked.
    await control(request, 'block-user', { by: 1003, target: 1001 });
    await page.goto('/#/u/1003');
    // The notice is awaited before the missing button is checked, since a count of 0 would also
    // hold on a page that has not loaded yet.
    await expect(page.getByTestId('public_profile_blocked')).toHaveText(t.cannotView);
    await expect(page.getByTestId('public_profile_say_hi')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/public-profile-cannot-view-${lang}.png` });
  });

  test(`the room owner moderates from the sheet, and the own sheet edits (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, path: '/#/room/room_1001', shell: 'attached' });
    // The seat is tapped only after the room reports that it has been joined, which is given up to
    // 15 seconds.
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('room-seat-5').click();
    // A seat opens the small room card first; the avatar on that card leads on to the full profile
    // sheet.
    await page.getByTestId('room_profile_card_avatar_tap').click();
    const s = sheet(page);
    await expect(s).toBeVisible();
    await s.getByTestId('public_profile_more').click();
    await page.getByTestId('public_profile_moderation').click();
    const rows = page.getByTestId('public_profile_moderation_sheet').locator('[data-testid^="moderation_"]');
    // Confirms that the first row is the kick before `rows.first()` is clicked below, so a change
    // in the order of actions fails here and not as some other moderation.
    await expect(rows.first()).toHaveAttribute('data-testid', 'moderation_kick');
    await page.screenshot({ path: `${SHOTS}/public-profile-moderation-${lang}.png` });
    await rows.first().click();
    await expect(page.getByTestId('snack-bar')).toContainText(t.done);
    await s.getByTestId('public_profile_back').click();

    await page.goto('/#/u/1001');
    await expect(s.getByTestId('public_profile_edit_bottom')).toBeVisible();
    for (const id of ['public_profile_share', 'public_profile_cover_edit', 'public_profile_edit'])
      await expect(s.getByTestId(id)).toBeVisible();
    // One's own profile has edit controls and no menu of actions. The edit controls were awaited
    // above, so the count of 0 is read from a sheet that has loaded.
    await expect(s.getByTestId('public_profile_more')).toHaveCount(0);
    await s.getByTestId('public_profile_edit_bottom').click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  });
}

/** Two touch points spread apart over the element's centre, as a pinch. */
async function pinchOut(page: Page, testId: string): Promise<void> {
  // Playwright's touchscreen offers a single tap, so the two fingers are made from pointer events
  // inside the page. The callback runs in the browser and sees nothing of the test's own
  // variables.
  await page.getByTestId(testId).evaluate(async (el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Both fingers stay at the element's middle height, so the spread is purely horizontal. The
    // events bubble, which lets a handler on a parent element receive them too.
    const send = (type: string, id: number, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          pointerType: 'touch',
          clientX: x,
          clientY: cy,
          bubbles: true,
        }),
      );
    // Both fingers are down before either moves, 60 px apart, so the spread has a starting
    // distance to be measured against.
    send('pointerdown', 1, cx - 30);
    send('pointerdown', 2, cx + 30);
    // Each step moves each finger 10 px outwards. After eight steps they are 110 px from the
    // centre, 220 px apart, about 3.7 times the starting distance.
    for (let step = 1; step <= 8; step++) {
      send('pointermove', 1, cx - 30 - step * 10);
      send('pointermove', 2, cx + 30 + step * 10);
      // Waiting for a frame between steps spreads the gesture over time and lets the page draw,
      // instead of sending the whole pinch in one burst.
      await new Promise((done) => requestAnimationFrame(done));
    }
    // The fingers lift where the last move left them, 30 + 8 × 10 = 110 px from the centre, so the
    // release adds no jump of its own.
    send('pointerup', 1, cx - 110);
    send('pointerup', 2, cx + 110);
  });
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  // A separate text from `done` in `T`, which belongs to the room's moderation message.
  const done = lang === 'en' ? 'Action done' : 'تم تنفيذ الإجراء';

  test(`a staff super admin: pinch zoom in the viewers, the store item, the ban entry and a sanction (${lang})`, async ({
    page,
    request,
  }) => {
    // The role is given before sign-in, so the page starts with it in place and can offer the
    // staff entries.
    await control(request, 'staff-set', { user_id: 1010, is_platform_super_admin: true });
    await openSignedIn(page, request, { lang, phone: '966500000010', path: '/#/u/3001', shell: 'attached' });
    const s = sheet(page);
    await expect(s.getByTestId('public_profile_more')).toBeVisible({ timeout: 15_000 });

    await s.getByTestId('public_profile_avatar_tap').click();
    const avatarZoom = page.getByTestId('avatar_viewer_zoom');
    // Read before the pinch as well, so that `true` afterwards can be put down to the gesture.
    await expect(avatarZoom).toHaveAttribute('data-zoomed', 'false');
    await pinchOut(page, 'avatar_viewer_zoom');
    await expect(avatarZoom).toHaveAttribute('data-zoomed', 'true');
    await page.getByTestId('viewer_close').click();

    await s.getByTestId('public_profile_cover_tap').click();
    // The caption shows that the gallery opened on the first of two covers. Its pager, unlike the
    // caption, carries the zoom state checked next.
    await expect(page.getByTestId('cover_gallery_position')).toHaveText('1 / 2');
    await pinchOut(page, 'cover_gallery_pager');
    await expect(page.getByTestId('cover_gallery_pager')).toHaveAttribute('data-zoomed', 'true');
    await page.screenshot({ path: `${SHOTS}/public-profile-cover-zoomed-${lang}.png` });
    await page.getByTestId('viewer_close').click();

    await s.getByTestId('decoration_tile_frames').click();
    await expect(page.getByTestId('store_purchase_sheet')).toContainText(
      lang === 'ar' ? 'إطار السيادة' : 'Sovereign frame',
    );
    // Two layers lie over the profile here: Escape closes the purchase sheet, and the back button
    // then leaves the store. Both must go before the profile can be used again.
    await page.keyboard.press('Escape');
    await page.getByTestId('store-screen').getByTestId('store_back').click();

    const name = ((await s.getByTestId('public_profile_name').textContent()) ?? '').trim();
    // The sanction sheet is later checked for this name, and a search for empty text would succeed
    // on any sheet.
    expect(name).not.toBe('');
    // A second account reads the room over the API, so the seats are checked without leaving the
    // staff member's page.
    const sara = await apiSignIn(request, '966500000002');
    // Returns the user ids on the room's seats as strings. An answer without `seats` gives an
    // empty list, and a seat without a user gives text such as `undefined`, which cannot be taken
    // for `3001`.
    const seated = async () => {
      const res = await request.get('/chat/api/v1/rooms/room_1001', {
        headers: { authorization: `Bearer ${sara}` },
      });
      const body = (await res.json()) as { seats?: { user_id?: unknown }[] };
      return (body.seats ?? []).map((seat) => String(seat.user_id));
    };
    // The person must be seated before the ban; otherwise their absence at the end would prove
    // nothing.
    expect(await seated()).toContain('3001');
    await s.getByTestId('public_profile_more').click();
    await expect(page.getByTestId('panel-ban-entry')).toBeVisible();
    await page.getByTestId('sa1109-menu-entry').click();
    const sa = page.getByTestId('super_admin_actions_sheet');
    await expect(sa).toContainText(name);
    // A reason of two letters is refused on the sheet itself, with an error beside the field.
    await sa.getByTestId('sa1109-reason').fill('ab');
    await sa.getByTestId('sa1109-ban-7').click();
    await expect(sa.getByTestId('sa1109-reason-error')).toBeVisible();
    // The field is emptied before the preset is tapped, so the reason sent can come from the
    // preset alone.
    await sa.getByTestId('sa1109-reason').fill('');
    await sa.getByTestId(`sa1109-preset-${lang === 'en' ? 'Spam' : 'إزعاج / سبام'}`).click();
    await page.screenshot({ path: `${SHOTS}/super-admin-sheet-${lang}.png` });
    await sa.getByTestId('sa1109-ban-7').click();
    await expect(page.getByTestId('snack-bar')).toContainText(done);
    await expect(sa).toHaveCount(0);
    // A single entry shows that the attempt with `ab` sent no ban. The preset's label goes out as
    // the reason in the language of the page, and the 7-day button becomes `duration_days: 7`.
    expect((await seen(request, 'super-admin/users/3001/ban')).map((r) => r.body)).toEqual([
      { reason: lang === 'en' ? 'Spam' : 'إزعاج / سبام', duration_days: 7 },
    ]);
    // The ban takes the person off every seat.
    expect(await seated()).not.toContain('3001');
  });
}

// After the development double mount the sheet still loads, switches tabs and opens its sheets; nothing is changed.
test('the sheet loads and answers after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  // The dev project is not reset, so these steps check a fixed id and what is present, not counts
  // that an earlier run may have moved.
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  await openFromSearch(page, '1002');
  const s = sheet(page);
  await expect(s.getByTestId('public_profile_id_badge')).toContainText('100002');
  await expect(s.locator('[data-testid^="public_profile_role_"]').first()).toBeVisible();
  await s.getByTestId('public_profile_tab_1').click();
  await expect(s.getByTestId('public_profile_moments_list')).toBeVisible();
  await s.getByTestId('public_profile_tab_0').click();
  await s.getByTestId('public_profile_supporters').click();
  await expect(page.getByTestId('public_profile_supporters_sheet')).toBeVisible();
  await page.mouse.click(195, 60);
  await s.getByTestId('public_profile_back').click();
  await expect(s).toHaveCount(0);
});

// After the development double mount the staff member still gets the staff panel entry, and the ban entry
// meets the unlock gate once.
test('the staff entries after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', phone: '966500000010', timeout: 30_000 });
  await page.getByTestId('shell-tab-me').click();
  await expect(page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel')).toBeVisible();
  // Back to Home after looking at the Me tab, because the search helper starts from Home.
  await page.getByTestId('shell-tab-home').click();
  await openFromSearch(page, '1002');
  await sheet(page).getByTestId('public_profile_more').click();
  await page.getByTestId('panel-ban-entry').click();
  // The count has to be exactly 1: a gate opened once per mount would be found twice.
  await expect(page.getByTestId('panel_unlock_gate')).toHaveCount(1);
  await expect(page.getByTestId('panel_unlock_gate')).toContainText('Unlock the admin panel to continue');
});

// A profile opened by the link the app shares carries the id people see: once the profile answer names the
// account, its badges and crown are read by the account's own id, and show what the account has.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a shared link's profile shows the account's badges and crown (${lang})`, async ({
    page,
    request,
  }) => {
    const token = await apiSignIn(request, '966500000001');
    const headers = { authorization: `Bearer ${token}` };
    // The crown is worn while its subscription runs.
    await control(request, 'vip-legacy-set', { user_id: 1001, crown_in_s: 3600 });
    const own = await (await request.get('/chat/api/v1/users/1001/badges', { headers })).json();
    // Takes the list from `data.badges`, `badges` or `data`, whichever is there first. With `{
    // data: [a, b] }` the first two are undefined and the count is 2. `??` passes over only null
    // and undefined, so an empty list is kept and fails the next check.
    const badges = (own.data?.badges ?? own.badges ?? own.data ?? []) as unknown[];
    // With no badges, an empty panel would match the count expected below and the test would show
    // nothing.
    expect(badges.length, 'the demo account has badges').toBeGreaterThan(0);
    // Another account opens the link, so this is the profile as a visitor sees it. The path
    // carries the public id 100001, not the account id 1001 used for the API calls above.
    await openSignedIn(page, request, {
      lang,
      phone: '966500000002',
      path: '/chat/u/100001',
      shell: 'attached',
    });
    const s = sheet(page);
    await expect(s).toBeVisible({ timeout: 20_000 });
    await expect(s.getByTestId('public_profile_id_badge')).toContainText('100001');
    const panel = s.getByTestId('public_profile_badge_panel');
    await expect(panel.locator('.pp-badge-art')).toHaveCount(badges.length);
    await expect(s.getByTestId('public_profile_prestige_card')).toContainText(
      lang === 'en' ? 'Active' : 'مفعّل',
    );
    // Checked after the badges are drawn: none of the badge requests may have used the id from the
    // link.
    expect(await seen(request, 'users/100001/badges')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/public-profile-shared-link-${lang}.png` });
  });
}

for (const lang of ['ar', 'en'] as const satisfies Lang[])
  test(`a worn frame keeps the online dot on the face's edge at 360 (${lang})`, async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const token = await apiSignIn(request, '966500000001');
    // The profile's owner puts the frame on through the API before the visitor's page opens, so
    // the sheet loads with it already worn.
    const equipped = await request.post('/chat/api/v1/inventory/equip', {
      headers: { authorization: `Bearer ${token}` },
      data: { item_id: 'inv_frame_lion' },
    });
    // A refused equip stops the test here, rather than showing up later as a frame that never
    // appears.
    expect(equipped.ok()).toBe(true);
    await openSignedIn(page, request, { lang, phone: '966500000002', path: '/#/u/1001', shell: 'attached' });
    // This local `sheet` hides the helper of the same name for the rest of the test.
    const sheet = page.getByTestId('public_profile_sheet');
    const dot = sheet.getByTestId('public_profile_presence_dot');
    await expect(dot).toBeVisible({ timeout: 15_000 });
    await expect(sheet.locator('.pp-avatar [data-frame]')).toBeAttached();
    // The dot's centre lies on the face's circle, at its lower corner on the reading end.
    await expect
      .poll(() =>
        dot.evaluate((el, rtl) => {
          const face = el.closest('.pp-avatar')?.querySelector('.avatar-circle')?.getBoundingClientRect();
          // Until the face is drawn the distance is infinite, so the poll goes on instead of
          // failing on a missing element.
          if (!face) return Number.POSITIVE_INFINITY;
          const d = el.getBoundingClientRect();
          const r = face.width / 2;
          // The target lies at 45 degrees on the circle, r × 0.707 from the centre both across and
          // down. A face 80 px wide at left 100, top 50 gives (168.3, 118.3) in English; in Arabic
          // x is mirrored to 111.7. The direction is passed in as `rtl` because the callback runs
          // in the page.
          const x = face.left + r + (rtl ? -1 : 1) * r * Math.SQRT1_2;
          const y = face.top + r + r * Math.SQRT1_2;
          return Math.hypot(d.left + d.width / 2 - x, d.top + d.height / 2 - y);
        }, lang === 'ar'),
      )
      .toBeLessThan(2);
    await page.screenshot({ path: `${SHOTS}/public-profile-framed-dot-${lang}.png` });
  });

for (const lang of ['ar', 'en'] as const satisfies Lang[])
  for (const width of [360, 390])
    test(`a worn frame keeps both sides of the relationship pair on one line (${lang}, ${width})`, async ({
      page,
      request,
    }) => {
      // Each language is tried at both widths, four tests in all, since a pair that fits side by
      // side at 390 px may not at 360.
      await page.setViewportSize({ width, height: 780 });
      const token = await apiSignIn(request, '966500000001');
      const equipped = await request.post('/chat/api/v1/inventory/equip', {
        headers: { authorization: `Bearer ${token}` },
        data: { item_id: 'inv_frame_saba' },
      });
      expect(equipped.ok()).toBe(true);
      await openSignedIn(page, request, {
        lang,
        phone: '966500000002',
        path: '/#/u/1001',
        shell: 'attached',
      });
      const header = page.getByTestId('public_profile_sheet').getByTestId('relationship_pair_header');
      // The frame is awaited before anything is measured, because the question is whether the line
      // holds with the frame on.
      await expect(header.locator('[data-frame]')).toBeAttached({ timeout: 15_000 });
      await expect(header.getByTestId('room_profile_card_partner')).toBeVisible();
      // The user's framed face and the partner's face share one middle line.
      const apart = () =>
        header.evaluate((el) => {
          // A missing element gives NaN, and NaN is not less than 2, so the poll keeps trying
          // until both faces exist. Middles at 210 and 211 give 1 and pass.
          const mid = (e: Element | null) => {
            const r = e?.getBoundingClientRect();
            return r ? r.top + r.height / 2 : Number.NaN;
          };
          // Measures the face's circle rather than the whole user box, so the comparison is
          // between the two faces.
          const user = el.querySelector('[data-testid="relationship_pair_user_box"] .avatar-circle');
          return Math.abs(mid(el.querySelector('.rel-pair-partner-ring')) - mid(user));
        });
      await expect.poll(apart).toBeLessThan(2);
      await page.screenshot({ path: `${SHOTS}/public-profile-framed-pair-${lang}-${width}.png` });
    });
