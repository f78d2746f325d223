/*
 * Signs in on a freshly reset backend, once in Arabic and once in English, and follows the
 * drawer's entry to the user's own room.
 */
import { expect, test } from './fixtures';
import { type Lang, openSignedIn, resetBackend, SHOTS } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Expected unchanged in both language runs, so it must not be translated with the interface.
 */
const OWN_ROOM = 'مجلس الأصدقاء';

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`the drawer opens the own room the sign-in answer named (${lang})`, async ({ page, request }) => {
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-drawer-handle').press('Enter');
    await page.getByTestId('app-drawer-entry-my-room').click();
    const room = page.getByTestId('voice-room-screen');
    // Waits for the room's name, so the screenshot shows it loaded.
    await expect(room.getByRole('heading', { level: 1 })).toHaveAccessibleName(OWN_ROOM);
    await page.screenshot({ path: `${SHOTS}/rooms-my-room-${lang}.png` });
  });
}
