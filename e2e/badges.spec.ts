/*
 * Takes one Arabic session through the five badge slots: pinning into a gap, unpinning, and
 * replacing a badge when no slot is free. The steps build on each other, since each expects the
 * slots as the one before left them. The page's own attributes are checked along the way, and the
 * last step asks the backend what was stored.
 */
import { expect, test } from './fixtures';
import { control, openSignedIn, resetBackend, SHOTS } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('badges: Pin fills the first free slot, Unpin empties one, the gallery asks for the slot when all are full (ar)', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar' });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_badges').click();
  const badges = page.getByTestId('badges_screen');
  await expect(badges.getByTestId('badges_tab_1')).toHaveAttribute('aria-selected', 'true');
  await expect(badges.getByTestId('badges_tab_1')).toHaveText('أوسمة شخصية');

  // Slots 1 and 3 hold badges: Pin takes slot 2.
  const slot = (i: number) => badges.getByTestId(`badges_slot_${i}`);
  // Slot ids count from 0, so slot(1) is the second slot, the gap between the two filled ones.
  await expect(slot(1)).toHaveAttribute('data-filled', 'false');
  await badges.getByTestId('badge_action_recharge_1').click();
  await expect(page.getByTestId('sheet-message')).toHaveText('تم تجهيز الوسام بنجاح 🏅');
  await expect(slot(1)).toHaveAttribute('data-badge', 'recharge_1');
  await expect(badges.getByTestId('badge_row_recharge_1')).toHaveAttribute('data-pinned', 'true');
  await page.screenshot({ path: `${SHOTS}/badges-pinned-ar.png`, animations: 'disabled' });

  await slot(2).click();
  await page.getByTestId('badge_slot_sheet').getByTestId('badge_slot_unpin').click();
  await expect(slot(2)).toHaveAttribute('data-filled', 'false');
  // Two slots were filled at the start, Pin made it three and Unpin brings it back to two, in ids
  // 0 and 1.
  await expect(badges.getByTestId('badges_count')).toHaveText('عدد الأوسمة : 2');

  // Every slot taken: the gallery's Equip on profile asks which one to replace.
  await control(request, 'badges-set', {
    slots: ['support_1', 'recharge_1', 'country_sa', 'game_crash', 'receive_1'],
  });
  await badges.getByTestId('open_badges_gallery').click();
  const gallery = page.getByTestId('badges_gallery_screen');
  await gallery.getByTestId('gallery_badge_game_fish').click();
  await page.getByTestId('gallery_equip').click();
  const picker = page.getByTestId('equip_slot_picker');
  await expect(picker).toHaveAccessibleName('كل الخانات ممتلئة — اختر الخانة التي تريد استبدالها');
  // Id 1 is labelled as slot 2 and holds recharge_1, the second entry of the list set above.
  await expect(picker.getByTestId('equip_slot_1')).toHaveText('الخانة 2: الشاحن I');
  await page.screenshot({ path: `${SHOTS}/badges-slot-picker-ar.png`, animations: 'disabled' });
  await picker.getByTestId('equip_slot_1').click();
  await expect(page.getByTestId('sheet-message')).toHaveText('تم تجهيز الوسام بنجاح 🏅');
  // Sent without slots, the call serves as a read of the stored state. The success message is
  // awaited first, so the replacement is done by then.
  const after = (await control(request, 'badges-set', {})) as {
    equipped_slots: ({ badge_key: string } | null)[];
  };
  // An empty slot is null, hence the optional access. Index 1 is the slot picked above, where
  // game_fish has taken the place of recharge_1.
  expect(after.equipped_slots[1]?.badge_key).toBe('game_fish');
});
