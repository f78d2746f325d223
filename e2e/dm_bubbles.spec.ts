import { expect, test } from './fixtures';
import { apiSignIn, DEMO_PHONE } from './support';

const SCREENS = 'test-results/screens';

for (const lang of ['ar', 'en'] as const) {
  test(`conversation rows in the gallery, ${lang}`, async ({ page, request }) => {
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    // A signed-in visit to the conversations opens the server's message world with its demo voice note.
    const token = await apiSignIn(request, DEMO_PHONE);
    const inbox = await request.get('/chat/api/v1/messages', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(inbox.ok()).toBe(true);
    await page.goto('/#/kit');
    await page.getByTestId(`kit-lang-${lang}`).click();
    const section = page.getByTestId('kit-section-dm-bubbles');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('dm_tick_read').first()).toBeVisible();
    await expect(section.getByTestId('dm_photo_i7_3')).toContainText('+3');
    await expect(section.getByTestId('dm_failed_c_failed')).toHaveAccessibleName(
      lang === 'en' ? 'Send failed, tap to retry' : 'فشل الإرسال، اضغط لإعادة المحاولة',
    );
    await expect(section.getByTestId('friend_room_banner')).toContainText(
      lang === 'en' ? 'is hosting a party' : 'يستضيف حفلة',
    );
    // The meta line: muted on the partner's gift, white at 70 % (time and tick) on my deleted message.
    const colours = (id: string) =>
      section
        .getByTestId(id)
        .locator('.dm-meta-time, .dm-meta-tick')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(await colours('dm_gift_bubble_g1')).toEqual(['rgb(148, 163, 184)']);
    // A read tick stays light blue; any other tick takes the meta colour.
    const tombTick = section.getByTestId('dm_tombstone_d1').locator('.dm-meta-tick');
    const tickColour =
      (await tombTick.getAttribute('data-testid')) === 'dm_tick_read'
        ? 'rgb(185, 242, 255)'
        : 'rgba(255, 255, 255, 0.7)';
    expect(await colours('dm_tombstone_d1')).toEqual(['rgba(255, 255, 255, 0.7)', tickColour]);
    await section.screenshot({ path: `${SCREENS}/dm-bubbles-${lang}.png` });
    const whole = await section.boundingBox();
    if (!whole) throw new Error('no section');
    const scrollTop = await page.evaluate(() => window.scrollY);
    for (let top = 0, part = 0; top < whole.height; top += 840, part++) {
      await page.screenshot({
        path: `${SCREENS}/dm-bubbles-${lang}-${part}.png`,
        fullPage: true,
        clip: {
          x: whole.x,
          y: whole.y + scrollTop + top,
          width: whole.width,
          height: Math.min(840, whole.height - top),
        },
      });
    }

    // The demo voice note plays the served file, seeks to its middle and steps its speed.
    const play = section.getByTestId('dm_voice_play_v1');
    await play.scrollIntoViewIfNeeded();
    await play.click();
    await expect(play).toHaveAccessibleName(lang === 'en' ? 'Stop voice note' : 'إيقاف الرسالة الصوتية');
    const bar = section.getByTestId('dm_voice_bar_v1');
    const barBox = await bar.boundingBox();
    if (!barBox) throw new Error('no bar');
    await page.mouse.click(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
    await expect(section.getByTestId('dm_voice_clock_v1')).toHaveText(/^0:0[2-4]$/);
    const speed = section.getByTestId('dm_voice_speed_v1');
    for (const label of ['1.5×', '2×', '1×']) {
      await speed.click();
      await expect(speed).toHaveText(label);
    }
    await section.getByTestId('dm_voice_bubble_v1').screenshot({ path: `${SCREENS}/dm-voice-${lang}.png` });

    // A long press selects the row and shows the quick reactions over it.
    const row = section.getByTestId('dm_row_t4');
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the strip shows, as a finger would be, and it stays after the release.
    await expect(section.getByTestId('dm_reaction_strip')).toBeVisible();
    await page.mouse.up();
    await expect(section.getByTestId('dm_reaction_strip')).toBeVisible();
    await section.getByTestId('dm_react_🔥').click();
    await expect(section.getByTestId('dm_reactions_t4')).toContainText('🔥');

    // A swipe toward the end side past the threshold sets the reply target.
    const target = section.getByTestId('dm_swipe_t5');
    await target.scrollIntoViewIfNeeded();
    const b = await target.boundingBox();
    if (!b) throw new Error('no row');
    const towardEnd = lang === 'ar' ? -1 : 1;
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + towardEnd * i * 10, y);
    await page.mouse.up();
    await expect(section.getByText(/: t5$/)).toBeVisible();
  });
}
