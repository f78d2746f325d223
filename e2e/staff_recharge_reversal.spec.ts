/*
 * Plays a manual recharge and its reversal through the staff panel and judges both by figures read
 * over the API, outside the browser. The target account's figures are read before the recharge,
 * after it and after the reversal: the second reading must have risen and the third must equal the
 * first. A separate test checks the merchant list at phone size. Both begin by resetting the
 * backend and unlocking the panel with a PIN set through a backend control.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

// The README's finance account: its demo profile, as a new staff member meets it.
const FINANCE_PHONE = '966500000012';
/**
 * The PIN control takes this numeric id while the sign-in takes the phone, so both constants must
 * name the same account.
 */
const FINANCE_USER = 1012;
const OMAR_PHONE = '966500000003';
const PIN = '135790';
/**
 * Typed as the amount and also expected as the exact rise of the month's recharge, so one change
 * here moves both.
 */
const USD = 20;

interface Figures {
  coins: number;
  wealthLevel: number;
  monthUsd: number;
  vip: number;
}

/** Agent Omar's four figures, as his app reads them: coins, wealth level, this month's recharge and VIP. */
async function omarFigures(request: APIRequestContext, token: string): Promise<Figures> {
  // The one cast covers three different answers, so each field is optional and each caller picks
  // only what its path returns.
  const get = async (path: string) =>
    (await (
      await request.get(`/chat/api/v1/${path}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      balances?: { qlk: number };
      recharge_limit?: { used_usd: number };
      user?: { wealth_level: number };
      vip_v2?: { level: number };
    };
  const wallet = await get('wallet');
  // Number turns a missing field into NaN rather than 0, so an absent wealth level or VIP level
  // cannot pass the greater-than checks.
  return {
    coins: Number(wallet.balances?.qlk),
    monthUsd: Number(wallet.recharge_limit?.used_usd),
    wealthLevel: Number((await get('me')).user?.wealth_level),
    vip: Number((await get('vip/status')).vip_v2?.level),
  };
}

async function openPanel(page: Page, request: APIRequestContext, lang: Lang) {
  // The PIN must exist before the panel opens, because the steps below type it straight away and
  // never go through creating one.
  await control(request, 'panel-pin', { user_id: FINANCE_USER, pin: PIN });
  await openSignedIn(page, request, { lang, phone: FINANCE_PHONE, timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = page.getByTestId('panel_shell');
  // No confirm key follows: the sixth digit completes the entry.
  for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
  await expect(shell.getByTestId('panel_page_home')).toBeVisible();
  return shell;
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`the finance account recharges Agent Omar by hand and reverses it: his four figures move and move back (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetBackend(request);
    const omar = await apiSignIn(request, OMAR_PHONE);
    const before = await omarFigures(request, omar);
    const shell = await openPanel(page, request, lang);

    // The staff recharge, by hand: the merchant, the amount, the preview and the proof.
    await shell.getByTestId('panel_tab_recharge').click();
    const form = shell.getByTestId('panel_recharge_page');
    await form.getByTestId('recharge_kind_merchant').click();
    await form.getByTestId('recharge_target_m_1003').click();
    // The limit shown is what remains of 1000 this month, so a used figure of 250 would read 750.
    // Grouping is en-US in both languages.
    await expect(form.getByTestId('recharge_user_limit')).toContainText(
      (1000 - before.monthUsd).toLocaleString('en-US'),
    );
    await form.getByTestId('recharge_amount').fill(String(USD));
    await expect(form.getByTestId('recharge_quote_live')).toContainText('ORT');
    await form.getByTestId('recharge_submit').click();
    await page.getByTestId('recharge_confirm_ok').click();
    const proof = page.getByTestId('panel_proof_sheet');
    await proof.getByTestId('proof_reason').fill('Bank transfer');
    await proof.getByTestId('proof_reference').fill('TRX-OMAR');
    await proof.getByTestId('proof_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(lang === 'ar' ? 'تم الشحن' : 'Recharge done');

    // The control's newest recharge supplies the id for the log's test ids and the exact coins
    // credited, so no exchange rate is written into the test.
    const made = (await control(request, 'panel-finance')) as { recharges: { id: string; qlk: number }[] };
    const recharge = made.recharges.at(-1) as { id: string; qlk: number };
    const after = await omarFigures(request, omar);
    expect(after.coins).toBe(before.coins + recharge.qlk);
    expect(after.monthUsd).toBe(before.monthUsd + USD);
    // Only the direction is checked for the two levels, which keeps the test independent of their
    // thresholds.
    expect(after.wealthLevel).toBeGreaterThan(before.wealthLevel);
    expect(after.vip).toBeGreaterThan(before.vip);

    // The recharge log leads with it, made by the finance account; the reversal is asked, then approved.
    await shell.getByTestId('panel_tab_recharge_log').click();
    const log = shell.getByTestId('panel_recharge_log_page');
    const row = log.getByTestId(`log_row_${recharge.id}`);
    await expect(row).toContainText('Agent Omar');
    await expect(row).toContainText('فارس');
    // Request and approval are separate buttons on the same row, both keyed by the recharge id;
    // here one account presses both.
    await log.getByTestId(`log_reverse_request_${recharge.id}`).click();
    const reason = page.getByTestId('panel_reason_sheet');
    await reason.getByTestId('reason_note').fill('Paid twice');
    await reason.getByTestId('reason_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(lang === 'ar' ? 'تم' : 'Done');
    await log.getByTestId(`log_reverse_approve_${recharge.id}`).click();
    await page.getByTestId('panel_confirm_ok').click();
    await expect(log.getByTestId(`log_reverse_approve_${recharge.id}`)).toHaveCount(0);
    await expect(row).toContainText(lang === 'ar' ? 'مُلغى' : 'Reversed');
    await page.screenshot({ path: `${SHOTS}/staff-recharge-reversed-${lang}.png`, animations: 'disabled' });

    // One deep comparison covers all four figures, so a reversal that returned the coins but kept
    // the VIP level would fail.
    expect(await omarFigures(request, omar)).toEqual(before);
  });
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the merchant list keeps its rows on a short screen, and a row takes a tap', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await resetBackend(request);
    const shell = await openPanel(page, request, 'ar');
    await shell.getByTestId('panel_tab_recharge').click();
    const form = shell.getByTestId('panel_recharge_page');
    await form.getByTestId('recharge_kind_merchant').click();
    const row = form.getByTestId('recharge_target_m_1003');
    await expect(row).toBeVisible();
    // A list without a box gives undefined, which fails the comparison instead of passing as zero
    // height.
    expect((await form.locator('.fin-target-list').boundingBox())?.height).toBeGreaterThan(60);
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
  });
});
