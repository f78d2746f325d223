import { expect, type Page, test } from './fixtures';
import { control, type Lang, resetBackend, SHOTS, seedStorage, signInByPhone } from './support';

const A = { id: 1001, local: '500000001' };
const B = { id: 1002, local: '500000002' };
const ENDED_TEXT = 'Signed in on another phone';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The first visit on this phone waits for the notification explainer, which comes a moment later. */
async function openMessages(page: Page, firstOnThisPhone: boolean): Promise<void> {
  await page.getByTestId('shell-tab-messages').click();
  if (firstOnThisPhone) await page.getByTestId('perm_sheet_not_now').click();
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`after the server ends a session, the next account sees and sends nothing of the first (${lang})`, async ({
    page,
    request,
  }) => {
    // No unread chats, so the Messages tab shows the friend-request dot rather than a count.
    for (const user of [A, B]) await control(request, 'dm-inbox', { userId: user.id, rows: [] });
    // A has two friend requests and B none, whatever requests the demo keeps for them.
    await control(request, 'account-data', { user_id: A.id, stats: { friend_requests: 2 } });
    await control(request, 'account-data', { user_id: B.id, stats: { friend_requests: 0 } });
    await control(request, 'notify-new', {
      user_id: A.id,
      item: { type: 'follow', actor: { name: 'Layla' } },
    });
    await seedStorage(page, { lang });
    await page.goto('/');

    // A signs in and visits the profile, the Messages tab with its notifications, and the settings.
    await signInByPhone(page, A.local);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('shell-tab-messages-dot')).toBeVisible();
    await page.getByTestId('shell-tab-me').click();
    await expect(page.getByTestId('tab-screen-me')).toBeVisible();
    await page.getByTestId('shell-drawer-handle').press('Enter');
    await page.getByTestId('app-drawer-entry-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.goBack();
    await openMessages(page, true);
    await expect(page.getByTestId('messages-notifications-badge')).toHaveText('4');
    await page.screenshot({ path: `${SHOTS}/session-a-${lang}.png` });

    // The account signs in on another phone; the next request here learns that the session ended.
    await control(request, 'session-end', { user_id: A.id, message: ENDED_TEXT });
    await page.getByTestId('messages-notifications-entry').click();
    await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('authBannerText')).toHaveText(ENDED_TEXT);
    await page.screenshot({ path: `${SHOTS}/session-ended-${lang}.png` });

    // B signs in on the same phone.
    const sent: { url: string; authorization: string | null }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/chat/api/v1/'))
        sent.push({ url: r.url(), authorization: r.headers().authorization ?? null });
    });
    const handshakesBefore = ((await control(request, 'socket-handshakes')) as { handshakes: unknown[] })
      .handshakes.length;
    await signInByPhone(page, B.local);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await openMessages(page, false);
    await expect(page.getByTestId('messages-notifications-badge')).toHaveText('3');
    await expect(page.getByTestId('shell-tab-messages-dot')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/session-b-${lang}.png` });

    const tokenOfB = await page.evaluate(() => localStorage.getItem('qlk.qlk_auth_token'));
    expect(tokenOfB).toBeTruthy();
    const bearers = new Set(sent.map((r) => r.authorization).filter((a) => a !== null));
    expect([...bearers]).toEqual([`Bearer ${tokenOfB}`]);
    const { handshakes } = (await control(request, 'socket-handshakes')) as {
      handshakes: { userId: number | null }[];
    };
    expect(handshakes.slice(handshakesBefore).map((h) => h.userId)).not.toContain(A.id);
  });
}
