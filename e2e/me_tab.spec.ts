/*
 * Walks through the signed-in user's own tab and the screens it opens, comparing what is shown
 * with the accounts' data in both languages. The phone number a test signs in with, or a `control`
 * call made before sign-in, decides which rows and cards should appear. The first test is one long
 * chain in which the upload, the worn frame and the saved fields build on each other, ending with
 * a direct read of the server. The small PNG helpers exist for its upload: they build a picture
 * carrying metadata that the stored copy must no longer contain. Tests change profiles and roles
 * on the backend, so it is reset before each one.
 */
import { expect, test } from './fixtures';
import { apiSignIn, control, DEMO_PHONE, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * `vipTag` must match the element's whole text; the others are looked for as parts of a longer
 * one. Digits stay Latin in the Arabic texts, and the Arabic `stats` line has no digit because its
 * last word already means two friends.
 */
const TEXT = {
  vipTag: { en: 'VIP Rank 3 · Expires in 12 days', ar: 'مقام VIP 3 · ينتهي خلال 12 يوماً' },
  saved: { en: 'Changes saved and profile updated successfully', ar: 'تم حفظ التعديلات وتحديث ملفك الشخصي' },
  vipRequired: { en: 'This feature requires VIP 1', ar: 'هذه الميزة تتطلب VIP 1' },
  reward: { en: 'earn 1.5K coins', ar: 'واكسب 1.5K عملة' },
  stats: { en: 'Joined via your code: 2 friends', ar: 'انضم عبر كودك: صديقان' },
} as const;

/**
 * Lookup table for the reflected CRC-32 that PNG uses, one entry for each byte value. For 128,
 * seven shifts bring it down to 1, and the eighth step finds the low bit set, giving 0xedb88320.
 * XOR in JavaScript returns a signed number, so the final shift by 0 makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; empty input gives 0. The last `>>>
 * 0` matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a chunk as length, type, data and checksum, with the numbers big-endian. The type must
 * be four ASCII characters to fill its half of `head`.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the first four bytes of
  // `head` are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 1x1 PNG that carries a camera note in an eXIf chunk. */
function pngWithExif(): Buffer {
  const plain = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The PNG signature takes 8 bytes and the IHDR chunk 25: 4 for the length, 4 for the type, 13 of
  // data and 4 for the checksum. IHDR must come first, so byte 33 is the earliest place for
  // another chunk.
  const afterHeader = 8 + 25;
  // `latin1` writes one byte per character, so the escape becomes a real zero byte in the
  // TIFF-style header. The data is 21 bytes long, which makes the whole chunk 33. The test later
  // searches the stored file for the readable marker.
  const exif = pngChunk('eXIf', Buffer.from('MM\u0000*GPS-SECRET-CAMERA', 'latin1'));
  return Buffer.concat([plain.subarray(0, afterHeader), exif, plain.subarray(afterHeader)]);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`me tab: profile, edit with avatar, wardrobe, visitors and invite (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    await expect(me.getByTestId('account_name')).toContainText('Demo User');
    await expect(me.getByTestId('profile-vip-tag')).toHaveText(TEXT.vipTag[lang]);
    await expect(me.getByTestId('account_wallet_coins_amount')).toHaveText('12.5K');
    await expect(me.getByTestId('account_stat_followers')).toContainText('1.5K');
    // The badge has to be seen first; otherwise its absence after the visit would prove nothing.
    await expect(me.getByTestId('account_stat_visitors_badge')).toBeVisible();
    await expect(me.getByTestId('account_bio')).toContainText('Voice rooms every night');
    await page.screenshot({ path: `${SHOTS}/me-tab-${lang}.png`, animations: 'disabled' });

    // Visitors: the rows show, and the new-visitors dot is gone once the list was seen.
    await me.getByTestId('account_stat_visitors').click();
    const visitors = page.getByTestId('profile-visitors-screen');
    await expect(visitors.getByTestId('visitor_row_1002')).toContainText('سارة');
    await expect(visitors.getByTestId('visitor_row_1008')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/me-visitors-${lang}.png`, animations: 'disabled' });
    await page.getByTestId('profile-visitors-back').click();
    // Waits until the tab is back. While it was away the badge would be missing as well, and the
    // count of zero below could pass for the wrong reason.
    await expect(me.getByTestId('account_stat_visitors')).toBeVisible();
    await expect(me.getByTestId('account_stat_visitors_badge')).toHaveCount(0);

    // Edit: a new avatar from the gallery, a new name and bio.
    await me.getByTestId('profile-avatar-area').click();
    const edit = page.getByTestId('edit-profile-screen');
    await expect(edit.getByTestId('edit_profile_name')).toHaveValue('Demo User');
    // The promise is created before the click and awaited after it. Listening later could miss the
    // event, and awaiting it here would hang, since the click that opens the chooser would never
    // run.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('edit_profile_gallery').click();
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: pngWithExif() });
    // The attribute changes to an upload path once the file has been stored. Waiting for that
    // keeps the next line from reading the old avatar.
    await expect(edit.getByTestId('edit_profile_avatar')).toHaveAttribute('data-avatar', /^\/uploads\/u\//);
    const avatar = (await edit.getByTestId('edit_profile_avatar').getAttribute('data-avatar')) as string;
    const uploaded = await request.get(avatar);
    const bytes = Buffer.from(await uploaded.body());
    // Shows that the download really is a PNG. An error page would not contain the marker either,
    // and would let the next check pass.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('\u0089PNG');
    expect(bytes.includes(Buffer.from('GPS-SECRET'))).toBe(false);

    // The wardrobe, from the editor: wear a frame the header then shows.
    await edit.getByTestId('edit_profile_wardrobe').click();
    const wardrobe = page.getByTestId('wardrobe-sheet');
    await wardrobe.getByTestId('wardrobe_item_inv_frame_saba').click();
    await page.screenshot({ path: `${SHOTS}/me-wardrobe-${lang}.png`, animations: 'disabled' });
    await wardrobe.getByTestId('wardrobe_equip').click();
    await expect(wardrobe).toHaveCount(0);

    await edit.getByTestId('edit_profile_name').fill('Demo Star');
    // The spaces at both ends are deliberate: the server's copy is compared further down with the
    // trimmed text.
    await edit.getByTestId('edit_profile_bio').fill('  Night owl of the majlis  ');
    await page.screenshot({ path: `${SHOTS}/me-edit-${lang}.png`, animations: 'disabled' });
    await edit.getByTestId('edit_profile_save').click();
    await page.getByTestId('profile-confirm-ok').click();
    await expect(page.getByTestId('sheet-message')).toContainText(TEXT.saved[lang]);
    // The editor closes by itself after saving, and the header checked next must already show the
    // new name, bio and frame.
    await expect(edit).toHaveCount(0);
    await expect(me.getByTestId('account_name')).toContainText('Demo Star');
    await expect(me.getByTestId('account_bio')).toContainText('Night owl of the majlis');
    await expect(me.getByTestId('profile-avatar-frame')).toHaveAttribute('data-frame', /frame_royal_saba/);

    // What the server kept: the trimmed bio, the uploaded avatar, no gender or country change.
    const token = await apiSignIn(request, DEMO_PHONE);
    // Reads the profile over HTTP with a token of its own, so the result does not depend on what
    // the page keeps in memory.
    const mine = await (
      await request.get('/chat/api/v1/me', { headers: { authorization: `Bearer ${token}` } })
    ).json();
    // `toMatchObject` ignores other fields but compares these exactly, so an untrimmed bio fails
    // here although the `toContainText` check on the page would accept it. `avatar` must be the
    // very path the editor showed after the upload.
    expect(mine.user).toMatchObject({
      name: 'Demo Star',
      bio: 'Night owl of the majlis',
      avatar,
      basics_locked: false,
    });
    await page.screenshot({ path: `${SHOTS}/me-tab-saved-${lang}.png`, animations: 'disabled' });

    // The drawer's invite entry: the code, the reward and the statistics.
    await page.getByTestId('shell-drawer-handle').press('Enter');
    await page.getByTestId('app-drawer-entry-invite').click();
    const invite = page.getByTestId('invite-dialog');
    await expect(invite.getByTestId('invite_code')).toContainText('DEMO2024');
    await expect(invite.getByTestId('invite_reward_line')).toContainText(TEXT.reward[lang]);
    await expect(invite.getByTestId('invite_stats_line')).toContainText(TEXT.stats[lang]);
    await page.screenshot({ path: `${SHOTS}/me-invite-${lang}.png`, animations: 'disabled' });
  });

  test(`me tab: the wallet cards open the records hub with the wallet's counts, the invite tile and the card row the invitation card (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    // The Almas card and the records hub read one balance: the free coins, not the host's diamonds.
    await expect(me.getByTestId('account_wallet_diamonds_amount')).toHaveText('0');
    // A locator is looked up anew at each use, so this one serves both visits. Between them the
    // screen must be gone, or the second check could read the first visit's page.
    const records = page.getByTestId('account-records-screen');
    await me.getByTestId('account_wallet_diamonds').click();
    await expect(records.getByTestId('records_balance_diamonds')).toContainText('0');
    await page.goBack();
    await expect(records).toHaveCount(0);
    await me.getByTestId('account_wallet_coins').click();
    // The hub writes the coins in full, while the tab's card in the first test shortens the same
    // 12,500 to 12.5K.
    await expect(records.getByTestId('records_balance_ort')).toContainText('12,500');
    await page.goBack();
    await expect(records).toHaveCount(0);

    const card = page.getByTestId('my_card_screen');
    await me.getByTestId('account_tile_invite').click();
    await expect(card.getByTestId('my_card_code')).toHaveText('DEMO2024');
    await card.getByTestId('my_card_back').click();
    // The tile and the row lead to the same card, so it has to close before the row can be shown
    // to open it.
    await expect(card).toHaveCount(0);
    await me.getByTestId('account_row_card').click();
    await expect(card.getByTestId('my_card_code')).toHaveText('DEMO2024');
  });

  test(`me tab: a recharge agent's coins card opens the recharge page, the diamonds card the wallet's diamonds tab (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, phone: '966500000003', timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    // Limited to the wallet's own route, so a wallet element elsewhere on the page cannot match.
    const wallet = page.locator('[data-route="WalletScreen"]').getByTestId('wallet-screen');
    await me.getByTestId('account_wallet_coins').click();
    await expect(wallet.getByTestId('coins_recharge_title')).toBeVisible();
    // Playwright refuses a text check on several matches, so `first` picks one balance in case the
    // page shows more.
    await expect(wallet.getByTestId('wallet_balance_value').first()).toHaveText('250,000');
    await page.goBack();
    await expect(wallet).toHaveCount(0);
    await me.getByTestId('account_wallet_diamonds').click();
    await expect(wallet.getByTestId('wallet_tab_1')).toHaveAttribute('aria-selected', 'true');
  });

  test(`me tab: a bought name style and titles show; visitors need VIP 1 without it (${lang})`, async ({
    page,
    request,
  }) => {
    // The fields are set before sign-in, so the profile already has them when the tab loads. User
    // 1002 is the account behind the phone number used below.
    await control(request, 'profile-set', {
      user_id: 1002,
      fields: {
        name_style: { colors: ['#f472b6', '#facc15'] },
        rank_title: 'Sultan',
        rare_titles: [{ key: 't1', name: 'First Recharge', category: 'recharge' }],
      },
    });
    await openSignedIn(page, request, { lang, phone: '966500000002', timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    await expect(me.getByTestId('account_name')).toHaveAttribute('data-styled', 'true');
    await expect(me.getByTestId('rank_title_pill')).toHaveText('Sultan');
    await expect(me.getByTestId('rare_title_chips')).toContainText('First Recharge');
    // The stat that opens the visitors list for the demo user in the first test leads to the
    // locked view for this account.
    await page.getByTestId('tab-screen-me').getByTestId('account_stat_visitors').click();
    await expect(page.getByTestId('visitors_locked')).toContainText(TEXT.vipRequired[lang]);
  });
}

/**
 * In Arabic the `staff` and `admin` labels are the same words, so text alone cannot tell the two
 * rows apart; the tests find each by its test id and check that the other is missing.
 */
const AGENCY = {
  en: {
    centre: 'Agency Center',
    host: 'Host Centre',
    staff: 'Staff panel',
    admin: 'Admin console',
    role: 'Moderator',
  },
  ar: {
    centre: 'مركز الوكالة',
    host: 'مركز المضيف',
    staff: 'لوحة الإدارة',
    admin: 'لوحة الإدارة',
    role: 'مشرف',
  },
} as const;

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`me tab: an agency owner's pending requests, the host centre banner and the agency centre (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, phone: '967771234567', timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    const row = me.getByTestId('account_card_agency_center');
    await expect(row).toContainText(AGENCY[lang].centre);
    await expect(row).toContainText('3');
    await expect(me.getByTestId('center_entry_host')).toContainText(AGENCY[lang].host);
    // The row above is only searched for a 3 somewhere in its text; the badge must read exactly 3.
    await expect(me.getByTestId('account_agency_pending_badge')).toHaveText('3');
    await expect(me.getByTestId('account_row_agency_support')).toBeVisible();
    await expect(me.getByTestId('account_wallet_tqlk')).toBeVisible();
    await me.getByTestId('account_row_settings').scrollIntoViewIfNeeded();
    // The column keeps every card whole: the last group still holds both of its rows.
    expect((await me.getByTestId('account_row_group').boundingBox())?.height ?? 0).toBeGreaterThan(90);
    await page.screenshot({ path: `${SHOTS}/me-agency-owner-${lang}.png`, animations: 'disabled' });
    await row.click();
    await expect(page.getByTestId('agency_center_screen')).toBeVisible();
    // The centre's first opening shows its three-step tour.
    for (let i = 0; i < 3; i++) await page.getByTestId('coach_got_it').click();
    // The back button is looked up inside the agency screen, because other centre pages use the
    // same test id.
    await page.getByTestId('agency_center_screen').getByTestId('center_back').click();
    await me.getByTestId('center_entry_host').click();
    await expect(page.getByTestId('host_centre_page')).toBeVisible();
  });

  test(`me tab: the staff panel entry for staff, the admin console for an admin without it (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, phone: '966500000010', timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    const entry = me.getByTestId('account_row_staff_panel');
    await expect(entry).toContainText(AGENCY[lang].staff);
    await expect(entry.getByTestId('panel_role_badge')).toHaveText(AGENCY[lang].role);
    // Checked after the staff entry has appeared, so the account's role has loaded and the missing
    // admin row is not just a slow one.
    await expect(me.getByTestId('account_row_admin')).toHaveCount(0);
    await entry.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/me-staff-panel-${lang}.png`, animations: 'disabled' });
    await entry.click();
    await expect(page.getByTestId('panel_shell').getByTestId('panel_device_state_title')).toBeVisible();
  });

  test(`me tab: the admin console row, a decoration's store item and the 45 countries (${lang})`, async ({
    page,
    request,
  }) => {
    // The flag is set on the demo user, whom `openSignedIn` uses when no phone is given, and
    // before sign-in so the first load sees it. It grants admin without a staff role, hence the
    // missing staff row below.
    await control(request, 'staff-set', { user_id: 1001, is_admin: true });
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    await expect(me.getByTestId('account_row_admin')).toContainText(AGENCY[lang].admin);
    await expect(me.getByTestId('account_row_staff_panel')).toHaveCount(0);
    await expect(me.getByTestId('center_entry_host')).toHaveCount(0);

    // The decoration opens the store on that item's purchase sheet.
    await me.getByTestId('decoration_tile_bubbles').click();
    await expect(page.getByTestId('store_purchase_sheet')).toContainText(
      lang === 'ar' ? 'الفقاعة الذهبية' : 'Golden bubble',
    );
    // The purchase sheet lies over the store, so it is closed first and the store's own back
    // button used after that.
    await page.keyboard.press('Escape');
    await page.getByTestId('store-screen').getByTestId('store_back').click();

    await me.getByTestId('account_row_admin').click();
    await expect(page.getByTestId('admin_dashboard_screen')).toBeVisible();
    await page.getByTestId('admin_back').click();

    await me.getByTestId('profile-avatar-area').click();
    await page.getByTestId('edit-profile-screen').getByTestId('edit_profile_country').click();
    // Matches ids that begin with `country_`, which leaves out the editor's own
    // `edit_profile_country` field.
    const rows = page.getByTestId('edit_profile_country_sheet').locator('[data-testid^="country_"]');
    await expect(rows).toHaveCount(45);
    await expect(rows.first()).toHaveAttribute('data-testid', 'country_YE');
    // Index 25 is the 26th row. Together with the first and last rows it pins the order, which is
    // the same in both languages and so does not follow the translated names.
    await expect(rows.nth(25)).toHaveAttribute('data-testid', 'country_CA');
    await expect(rows.last()).toHaveAttribute('data-testid', 'country_US');
    await expect(rows.first()).toContainText(lang === 'en' ? 'Yemen' : 'اليمن');
  });
}

test('me tab: a user without a staff role loads none of the staff panel pages', async ({ page, request }) => {
  const scripts: Promise<string>[] = [];
  // Attached before signing in, so scripts from the very first load are recorded too. The path is
  // tested without its query string, and a body that can no longer be read becomes an empty text,
  // so one lost response does not reject the whole `Promise.all`.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  await openSignedIn(page, request, { lang: 'en' });
  await page.getByTestId('shell-tab-me').click();
  const me = page.getByTestId('tab-screen-me');
  await expect(me).toBeVisible();
  await expect(me.getByTestId('account_row_staff_panel')).toHaveCount(0);
  const code = await Promise.all(scripts);
  // `some` is false on an empty list, so without this line the final check would pass even if no
  // script had been recorded.
  expect(code.length).toBeGreaterThan(0);
  // A test id of a panel page: its code comes only with the panel.
  expect(code.some((text) => text.includes('recharge_confirm_ok'))).toBe(false);
});
