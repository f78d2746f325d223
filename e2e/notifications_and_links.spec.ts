/*
 * Runs the app in a browser against a backend that is reset before each test, and checks the
 * notification inbox and the links that open a room or a profile. Notifications are made on the
 * backend through control: sent while the page is open they test the live path to the badge, sent
 * before sign-in they test what the inbox loads. The inbox tests then walk from rows to their
 * targets and back, so each step relies on the screen the step before left open. The link tests
 * instead put the target in the address that openSignedIn loads.
 */
import { expect, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * Events are addressed to this account, so it has to be the one openSignedIn signs in when a test
 * passes no phone.
 */
const USER_ID = 1001;

test.beforeEach(async ({ request }) => {
  // The exact badge and row counts below hold only from the backend's starting state, and each
  // test adds notifications of its own.
  await resetBackend(request);
});

/** Waits until the user's socket takes events: an event without a count changes nothing on the client. */
async function waitForSocket(request: Parameters<typeof control>[0]): Promise<void> {
  // Each attempt sends one more empty event and reads how many deliveries the backend reports. The
  // first non-zero answer ends the wait; after 15 seconds the test fails. A real event sent
  // earlier could miss the live path this test is about.
  await expect
    .poll(
      async () =>
        ((await control(request, 'notify-new', { user_id: USER_ID, payload: {} })) as { delivered: number })
          .delivered,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a live notification raises the badge and reading the inbox clears it (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, shell: 'attached' });
    await waitForSocket(request);
    // Arrives before the Messages tab was ever opened.
    await control(request, 'notify-new', {
      user_id: USER_ID,
      item: { type: 'follow', actor: { id: '1003', name: 'Agent Omar', avatar: '' } },
    });

    await page.getByTestId('shell-tab-messages').click();
    // Opening Messages asks about notifications first.
    await page.getByTestId('perm_sheet_not_now').click();
    // Waits until the sheet is gone, so that the next clicks reach the Messages tab.
    await expect(page.getByTestId('perm_sheet_not_now')).toHaveCount(0);
    const badge = page.getByTestId('messages-notifications-badge');
    // The badge is not a row count: it reads 4 with the follow included, while the inbox opened
    // below lists 5 rows.
    await expect(badge).toHaveText('4');
    await page.screenshot({ path: `${SHOTS}/notifications-badge-${lang}.png` });

    await page.getByTestId('messages-notifications-entry').click();
    const inbox = page.getByTestId('notifications-screen');
    await expect(inbox).toBeVisible();
    await expect(inbox.getByRole('heading')).toHaveText(lang === 'ar' ? 'الإشعارات' : 'Notifications');
    // Matches by prefix because the rest of a row's test id is not known here.
    const rows = inbox.locator('[data-testid^="notification-row-"]');
    await expect(rows).toHaveCount(5);
    // The follow was sent last and is expected on top, with its sentence worded in the app's
    // language around an unchanged name.
    await expect(rows.first()).toContainText(
      lang === 'ar' ? 'Agent Omar بدأ متابعتك' : 'Agent Omar followed you',
    );
    await page.screenshot({ path: `${SHOTS}/notifications-inbox-${lang}.png` });

    // "Layla and two others followed you" opens Layla's profile, not the viewer's.
    await rows.filter({ hasText: 'Layla' }).click();
    const profile = page.getByTestId('public_profile_sheet');
    await expect(profile.getByTestId('public_profile_name')).toHaveText('Layla');
    await page.keyboard.press('Escape');
    await expect(profile).toHaveCount(0);

    // The campaign row opens its wallet link and turns read; back comes to the inbox.
    const campaign = rows.filter({ hasText: lang === 'ar' ? 'أسبوع الشحن' : 'Recharge week' });
    await campaign.click();
    const wallet = page.getByTestId('wallet-screen');
    await expect(wallet).toBeVisible();
    await wallet.getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back' }).click();
    await expect(inbox).toBeVisible();
    // A locator is looked up again on each use, so this reads the row as it is drawn after the
    // return from the wallet, not the one clicked.
    await expect(campaign).toHaveAttribute('data-read', 'true');

    await page.getByTestId('notifications-mark-all').click();
    // The button is expected to go away once nothing is left to mark.
    await expect(page.getByTestId('notifications-mark-all')).toHaveCount(0);
    await expect(inbox.locator('[data-read="false"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/notifications-read-${lang}.png` });

    await page.getByTestId('notifications-back').click();
    await expect(inbox).toHaveCount(0);
    await expect(page.getByTestId('messages-notifications-entry')).toBeVisible();
    // At zero the badge is removed from the page, not drawn with a 0.
    await expect(badge).toHaveCount(0);

    // While the tab is shown the next event raises it again.
    await control(request, 'notify-new', { user_id: USER_ID, item: { type: 'vip_tier', preview: 'VIP 3' } });
    // Counting starts again after the inbox was marked read: one new event gives 1, where a badge
    // that kept the old count would give 5.
    await expect(badge).toHaveText('1');
    await page.screenshot({ path: `${SHOTS}/notifications-badge-again-${lang}.png` });
  });
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a long friend-in-room line wraps before its Join pill; a VIP notice opens the first tier (${lang})`, async ({
    page,
    request,
  }) => {
    // The order of these two events matters: the later one, the friend in a room, becomes row 0,
    // and this one becomes row 1, which is clicked at the end. Both exist before sign-in, so no
    // wait for the socket is needed.
    await control(request, 'notify-new', { user_id: USER_ID, item: { type: 'vip_tier', preview: 'VIP 3' } });
    await control(request, 'notify-new', {
      user_id: USER_ID,
      item: {
        type: 'friend_in_room',
        subjectId: 'room_1001',
        actor: { id: '1003', name: 'Agent Omar of the Evening Majlis', avatar: '' },
        preview: 'The Long Evening Majlis Room',
      },
    });
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-messages').click();
    await page.getByTestId('perm_sheet_not_now').click();
    await page.getByTestId('messages-notifications-entry').click();
    const inbox = page.getByTestId('notifications-screen');
    const row = inbox.locator('[data-testid^="notification-row-"]').first();
    // Searched in the whole inbox, so the text check below also fails if more than one row has
    // such a pill.
    const join = inbox.locator('[data-testid^="notif_join_"]');
    await expect(join).toHaveText(lang === 'ar' ? 'انضم' : 'Join');
    // boundingBox measures once and does not retry, so the row must be drawn already; the text
    // check above waits for that. For example, an English sentence from x 60 to 280 needs a pill
    // starting at 280 or more, and an Arabic one starting at 120 needs a pill ending at 120 or
    // less.
    const line = await row.locator('.notifications-sentence').boundingBox();
    const pill = await join.boundingBox();
    // A box is null when its element is not visible, and there would be nothing to compare.
    if (!line || !pill) throw new Error('row not drawn');
    // The pill sits at the line's end side, beside the text column and never over it.
    if (lang === 'ar') expect(pill.x + pill.width).toBeLessThanOrEqual(line.x);
    else expect(pill.x).toBeGreaterThanOrEqual(line.x + line.width);
    await page.screenshot({ path: `${SHOTS}/notifications-join-${lang}.png` });

    await inbox.locator('[data-testid^="notification-row-"]').nth(1).click();
    // The notice itself speaks of VIP 3, yet the screen is expected to start on the first tier.
    await expect(page.getByTestId('vip-level-tab-selected')).toHaveText('VIP 1');
    await page.goBack();
    await expect(inbox).toBeVisible();
  });
}

test.describe('links in the page address', () => {
  test('a room link opens the room once the shell is shown', async ({ page, request }) => {
    await openSignedIn(page, request, { lang: 'ar', path: '/#/room/room_1001', shell: 'attached' });
    const room = page.getByTestId('voice-room-screen');
    await expect(room).toBeVisible();
    await expect(room.getByRole('heading', { level: 1 })).toHaveAccessibleName('مجلس الأصدقاء');
    await page.screenshot({ path: `${SHOTS}/link-room-ar.png` });
    // The link was taken out of the address: a reload does not open it again.
    expect(new URL(page.url()).hash).toBe('');
    // Leaving takes two steps: the exit button brings up options, and the exit option among them
    // closes the room.
    await room.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-exit').click();
    await expect(room).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('an app link in the link parameter opens its room', async ({ page, request }) => {
    // The app link is encoded to travel as one query value: its "://" becomes "%3A%2F%2F".
    await openSignedIn(page, request, {
      lang: 'en',
      path: `/?link=${encodeURIComponent('vuvirechat://room/room_1003')}`,
      shell: 'attached',
    });
    await expect(
      page.getByTestId('voice-room-screen').getByRole('heading', { level: 1 }),
    ).toHaveAccessibleName("Omar's Diwan");
  });

  test('a link to an unknown room tells the user and stays on the shell', async ({ page, request }) => {
    await openSignedIn(page, request, { lang: 'en', path: '/#/room/room_9999', shell: 'attached' });
    await expect(page.getByText('This room is not available right now')).toBeVisible();
    // Checked after the message, because a count of zero would also hold before the link had been
    // handled at all.
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
  });

  for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
    test(`a profile link opens the profile sheet (${lang})`, async ({ page, request }) => {
      await openSignedIn(page, request, { lang, path: '/#/u/100002', shell: 'attached' });
      const profile = page.getByTestId('public_profile_sheet');
      await expect(profile).toBeVisible();
      // The name is the person's own, so it stays in Arabic script in the English run too.
      await expect(profile.getByTestId('public_profile_name')).toHaveText('سارة');
      await expect(profile.getByTestId('public_profile_id_badge')).toContainText('100002');
      await page.screenshot({ path: `${SHOTS}/link-profile-${lang}.png` });
    });
  }
});
