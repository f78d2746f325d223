import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { coveredBy } from './drawn_taps';
import { expect, test } from './fixtures';
import { allDigitKeys, digitKeys, keyCentres, tapByRhythm } from './rhythm_typing';
import { apiSignIn, control, type Lang, openSignedIn, resetBackend, SHOTS, seedStorage } from './support';

// Every pad is typed as a person who knows the PIN types it: the key centres are read once, before the first
// tap, and the keys are tapped there 120 ms apart. A key that moves while the pad is typed on sends a wrong
// digit, which the server refuses.

const AGENT = 1003;
const AGENT_PHONE = '966500000003';
const SARA = 1002;
const PIN = '135790';

interface Seen {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/** The next PIN check is refused with this long server text under the dots. */
function refuseNextPin(request: APIRequestContext, message: string): Promise<unknown> {
  return control(request, 'fault', {
    path: 'wallet/pin/verify',
    method: 'POST',
    mode: 'status',
    status: 403,
    times: 1,
    json: { ok: false, code: 'PIN_INVALID', message },
  });
}

async function posted(request: APIRequestContext, path: string): Promise<Seen[]> {
  const { requests } = (await control(request, 'requests')) as { requests: Seen[] };
  return requests.filter((r) => r.method === 'POST' && r.path === path);
}

async function typeOn(page: Page, pad: Locator, keys: readonly string[], all = allDigitKeys()) {
  const centres = await keyCentres(pad, all);
  await tapByRhythm(page, centres, keys);
}

/** The agent's Wallet tab with the lock on this PIN: the wallet screen and its lock view. */
async function openLockedWallet(page: Page, request: APIRequestContext, lang: Lang, pin: string) {
  await control(request, 'wallet-pin', { user_id: AGENT, pin });
  await seedStorage(page, { lang, token: await apiSignIn(request, AGENT_PHONE) });
  await page.goto('/');
  await expect(page.getByTestId('tab-screen-home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('shell-tab-wallet').click();
  const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
  return { wallet, lockView: wallet.getByTestId('wallet_lock_view') };
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`wallet PIN typed by rhythm: the lock view opens and the transfer goes through once (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const { wallet, lockView } = await openLockedWallet(page, request, lang, PIN);
    await typeOn(page, lockView, digitKeys(PIN));
    await expect(wallet.getByTestId('wallet_tab_0')).toBeVisible();

    await wallet.getByTestId('wallet_tools_button').click();
    await page.getByTestId('wallet_quick_transfer').click();
    const sheet = page.getByTestId('transfer_sheet');
    await expect(sheet).toBeVisible();
    if (await sheet.getByTestId('transfer_source_personal').count()) {
      await sheet.getByTestId('transfer_source_personal').click();
    }
    await sheet.getByTestId('transfer_search').fill('سارة');
    await sheet.getByTestId(`transfer_result_${SARA}`).click();
    await sheet.getByTestId('transfer_amount').fill('1000');
    await sheet.getByTestId('transfer_submit').click();
    await page.getByTestId('confirm_spend_main').click();
    const pinSheet = page.getByTestId('wallet_pin_sheet');
    await typeOn(page, pinSheet, digitKeys(PIN));
    await expect(sheet).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/pin-rhythm-transfer-done-${lang}.png` });

    // The server got the PIN as typed, each time, and moved the coins once.
    expect((await posted(request, 'wallet/pin/verify')).map((r) => r.body?.pin)).toEqual([PIN, PIN]);
    const transfers = await posted(request, 'wallet/transfer');
    expect(transfers.map((r) => r.body?.pin)).toEqual([PIN]);
    const { moves } = (await control(request, 'money-ledger', { user_id: SARA })) as {
      moves: { kind: string; amount: number; path: string }[];
    };
    expect(moves.filter((m) => m.path === 'wallet/transfer').map((m) => [m.kind, m.amount])).toEqual([
      ['credit', 1000],
    ]);
  });
}

test('wallet: on a short phone every key of the lock view lies above the shell bar, and a PIN with 0 unlocks (en)', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const { wallet, lockView } = await openLockedWallet(page, request, 'en', PIN);
  const keys = [...allDigitKeys(), 'pin_key_clear', 'pin_key_backspace'];
  // As the view first stands, before anything scrolls a key into sight.
  await expect(lockView.getByTestId('pin_key_1')).toBeVisible();
  for (const key of keys) expect(await coveredBy(lockView.getByTestId(key)), key).toBeNull();
  expect(await coveredBy(lockView.getByTestId('wallet_lock_forgot'))).toBeNull();
  await page.screenshot({ path: `${SHOTS}/pin-rhythm-short-phone-en.png` });
  await tapByRhythm(page, await keyCentres(lockView, keys), digitKeys(PIN));
  await expect(wallet.getByTestId('wallet_tab_0')).toBeVisible();
  expect((await posted(request, 'wallet/pin/verify')).map((r) => r.body?.pin)).toEqual([PIN]);
});

test('wallet: a four-digit PIN set earlier, typed by rhythm with the confirm key read before the first tap (ar)', async ({
  page,
  request,
}) => {
  const short = '2580';
  const { wallet, lockView } = await openLockedWallet(page, request, 'ar', short);
  const keys = [...allDigitKeys(), 'pin_key_clear', 'pin_key_backspace', 'pin_key_confirm'];
  const before = await keyCentres(lockView, keys);
  await tapByRhythm(page, before, digitKeys(short));
  // Four digits in, the confirm key shows where its place was kept, and no key has moved.
  await expect(lockView.getByTestId('pin_key_confirm')).toBeVisible();
  expect(await keyCentres(lockView, keys)).toEqual(before);
  await page.screenshot({ path: `${SHOTS}/pin-rhythm-four-digits-ar.png` });
  await tapByRhythm(page, before, ['pin_key_confirm']);
  await expect(wallet.getByTestId('wallet_tab_0')).toBeVisible();
  expect((await posted(request, 'wallet/pin/verify')).map((r) => r.body?.pin)).toEqual([short]);
});

test('wallet: after a refusal, the next PIN typed by rhythm lands on the same keys (en)', async ({
  page,
  request,
}) => {
  const { wallet, lockView } = await openLockedWallet(page, request, 'en', PIN);
  // A long server text under the dots: it goes with the next digit, and the keys stay put.
  await refuseNextPin(
    request,
    'Wrong wallet PIN. Check the digits and try again; after five wrong PINs the wallet locks.',
  );
  const centres = await keyCentres(lockView, allDigitKeys());
  await tapByRhythm(page, centres, digitKeys('111111'));
  await expect(lockView.getByTestId('pin_error')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pin-rhythm-refused-en.png` });
  // The text under the dots came with the refusal and goes with the first digit of the next try; not one key
  // moves either time.
  expect(await keyCentres(lockView, allDigitKeys())).toEqual(centres);
  const [first, ...rest] = digitKeys(PIN);
  await tapByRhythm(page, centres, [first as string]);
  await expect(lockView.getByTestId('pin_error')).toHaveCount(0);
  expect(await keyCentres(lockView, allDigitKeys())).toEqual(centres);
  await tapByRhythm(page, centres, rest);
  await expect(wallet.getByTestId('wallet_tab_0')).toBeVisible();
  expect((await posted(request, 'wallet/pin/verify')).map((r) => r.body?.pin)).toEqual(['111111', PIN]);
});

test('salary transfer gate: a refused PIN, then the right one typed by rhythm opens the form (ar)', async ({
  page,
  request,
}) => {
  const HOST = 1009;
  await control(request, 'wallet-pin', { user_id: HOST, pin: PIN });
  await openSignedIn(page, request, { lang: 'ar', phone: '100009' });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_wallet_tqlk').click();
  const gate = page.getByTestId('salary_transfer_screen').getByTestId('ty_gate');
  await expect(gate).toHaveAttribute('data-mode', 'unlock');
  await refuseNextPin(
    request,
    'رمز أمان المحفظة غير صحيح. تحقق من الأرقام وحاول مرة أخرى؛ بعد خمس محاولات خاطئة تُقفل المحفظة.',
  );
  const keys = [...allDigitKeys('ty_key_'), 'ty_gate_submit'];
  const centres = await keyCentres(gate, keys);
  await tapByRhythm(page, centres, [...digitKeys('111111', 'ty_key_'), 'ty_gate_submit']);
  await expect(gate.getByTestId('ty_gate_error')).not.toBeEmpty();
  expect(await keyCentres(gate, keys)).toEqual(centres);
  const [first, ...rest] = digitKeys(PIN, 'ty_key_');
  await tapByRhythm(page, centres, [first as string]);
  await expect(gate.getByTestId('ty_gate_error')).toBeEmpty();
  expect(await keyCentres(gate, keys)).toEqual(centres);
  await tapByRhythm(page, centres, [...rest, 'ty_gate_submit']);
  await expect(page.getByTestId('ty_form')).toBeVisible();
  expect((await posted(request, 'wallet/pin/verify')).map((r) => r.body?.pin)).toEqual(['111111', PIN]);
});

test('staff panel: the PIN made twice and then entered, each typed by rhythm on keys read once (en)', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page, request, { lang: 'en', phone: '966500000010', timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = page.getByTestId('panel_shell');
  await shell.getByTestId('panel_register_device').click();
  await expect(shell.getByTestId('panel_refresh_device')).toBeVisible();
  await control(request, 'panel-device', { status: 'approved' });
  await shell.getByTestId('panel_refresh_device').click();
  await shell.getByTestId('panel_setup_password').fill('demo1234');
  await shell.getByTestId('panel_setup_next').click();
  // The new PIN and its repeat on one reading of the keys: the second pad stands where the first did.
  const centres = await keyCentres(shell.getByTestId('setup_10'), allDigitKeys());
  await tapByRhythm(page, centres, [...digitKeys(PIN), ...digitKeys(PIN)]);
  await expect(shell.locator('.pin-pad')).toBeVisible();
  await expect(shell.locator('.pin-pad')).toHaveAttribute('data-testid', 'pin_0');
  // A wrong PIN and then the right one, on the keys as they stood before the first.
  const lock = await keyCentres(shell.locator('.pin-pad'), allDigitKeys());
  await tapByRhythm(page, lock, digitKeys('000000'));
  await expect(shell.getByTestId('panel_lock_error')).toBeVisible();
  await tapByRhythm(page, lock, digitKeys(PIN));
  await expect(shell.getByTestId('panel_bottom_nav')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pin-rhythm-staff-panel-en.png` });
});
