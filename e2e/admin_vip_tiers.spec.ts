/*
 * Checks how an admin repairs and edits the VIP tiers, once per language. The catalogue is put out
 * of order through the control helper, the list must flag it, and the editor must then refuse one
 * price, accept another and survive a failed save. The saved price is read back from the stored
 * tier, from the store's endpoint and from the admin list, so all three have to agree. Each step
 * starts from the state the one before it left.
 */
import { expect, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const ME = 1001;

const TEXT = {
  ladder: { en: 'incorrect in: VIP 5, VIP 6.', ar: 'غير صحيح في: VIP 5, VIP 6.' },
  unsaved: { en: 'Unsaved changes', ar: 'تعديلات غير محفوظة' },
  saved: { en: 'Saved', ar: 'محفوظ' },
  monthly: { en: 'Monthly: 1,500', ar: 'شهري: 1,500' },
} as const;

test.beforeEach(async ({ request }) => {
  // The reset has no exception here: each run edits the tiers, and the next one expects them whole
  // again.
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`admin VIP tiers: broken ladder, refused and accepted prices, a failed and a good save (${lang})`, async ({
    page,
    request,
  }) => {
    await control(request, 'staff-set', { user_id: ME, is_admin: true });
    // A catalogue edited elsewhere, out of order at VIP 5 (price) and VIP 6 (EXP).
    await control(request, 'admin-vip-tier', { level: 5, set: { price30Days: 4_500 } });
    // The two tiers are broken in different fields, so the warning naming VIP 5 and VIP 6 shows
    // that both the price and the multiplier are compared along the ladder.
    await control(request, 'admin-vip-tier', { level: 6, set: { expMultiplier: 1.5 } });
    await openSignedIn(page, request, { lang, timeout: 20_000, shell: 'attached' });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
    await page.getByTestId('admin_link_vip').click();

    // The manager holds the 13 tiers the VIP store sells.
    await expect(page.getByTestId('admin_vip_subtitle')).toContainText(/^13\s/);
    await expect(page.getByTestId('admin_vip_ladder')).toContainText(TEXT.ladder[lang]);
    await expect(page.getByTestId('admin_vip_tier_5')).toHaveAttribute('data-broken', 'true');
    // An intact tier is checked too, so marking every tier as broken would not pass.
    await expect(page.getByTestId('admin_vip_tier_2')).toHaveAttribute('data-broken', 'false');
    await page.screenshot({ path: `${SHOTS}/admin-vip-tiers-${lang}.png`, animations: 'disabled' });

    await page.getByTestId('admin_vip_tier_2').getByTestId('admin_vip_edit').click();
    const editor = page.getByTestId('admin_vip_tier_screen');
    // This locator is the field's wrapper, which holds both the input and its error message.
    const price = editor.getByTestId('admin_vip_field_price30Days');
    await price.locator('input').fill('3000');
    await expect(price.getByTestId('admin_vip_field_error')).toBeVisible();
    await expect(editor.getByTestId('admin_vip_save')).toBeDisabled();

    // Typed with a comma, and expected further down as the plain number 1500.
    await price.locator('input').fill('1,500');
    // Priced by the packages the VIP store sells.
    await expect(editor.getByTestId('admin_vip_approved')).toContainText('3,900');
    await expect(price.getByTestId('admin_vip_field_error')).toHaveCount(0);
    await expect(editor.getByTestId('admin_vip_save')).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/admin-vip-tier-${lang}.png`, animations: 'disabled' });

    // A save that ends in a gateway error leaves the form unsaved and ready to repeat.
    await control(request, 'fault', {
      path: 'admin/vip-tiers/2',
      method: 'PUT',
      mode: 'status',
      status: 503,
    });
    await editor.getByTestId('admin_vip_save').click();
    await expect(editor.getByTestId('admin_vip_state')).toHaveText(TEXT.unsaved[lang]);
    await expect(editor.getByTestId('admin_vip_save')).toBeEnabled();

    // The fault was set without a count and served one request, so the same click now reaches the
    // backend. Nothing is typed again: the form kept the price through the failure.
    await editor.getByTestId('admin_vip_save').click();
    await expect(editor.getByTestId('admin_vip_state')).toHaveText(TEXT.saved[lang]);
    // Called without a set part, the command serves to read the tier back.
    const stored = (await control(request, 'admin-vip-tier', { level: 2 })) as {
      tier: { price30Days: number };
    };
    expect(stored.tier.price30Days).toBe(1500);
    // The app's VIP store sells the tier at the saved price.
    const store = (await (await request.get('/chat/api/v1/vip/tiers')).json()) as {
      tiers: { level: number; price30Days: number }[];
    };
    // Looked up by level, not by position; if the tier were missing, the result would be undefined
    // and the check would fail.
    expect(store.tiers.find((t) => t.level === 2)?.price30Days).toBe(1500);

    // Back with an edit asks; Discard leaves, and the list shows the stored price.
    await editor.getByTestId('admin_vip_field_name').locator('input').fill('Baroness');
    await editor.getByTestId('admin_vip_back').click();
    // Discarding drops just the unsaved name. The price was saved earlier and has to stay, as the
    // two checks on the list show.
    await page.getByTestId('admin_vip_discard_yes').click();
    await expect(page.getByTestId('admin_vip_tier_2')).toContainText(TEXT.monthly[lang]);
    await expect(page.getByTestId('admin_vip_tier_2')).not.toContainText('Baroness');
  });
}
