/*
 * Spends coins in three ways through the backend's API, then opens the wallet's bill in the app
 * and checks that its newest rows name those debits and that the running balance agrees with the
 * wallet. The backend is reset first, because the expected balance is worked out from a fixed
 * starting sum. The journey runs once in Arabic and once in English.
 */
import { type APIRequestContext, expect, test } from './fixtures';
import { apiSignIn, control, type Lang, openWalletFromHomeBanner, resetBackend, SHOTS } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // The round stays open until the journey ends: no payout row comes between.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 400 });
});

const ROSE_PRICE = 100;

// The newest rows after a gift, a red envelope in a room and a table bet, newest first.
const TITLES = {
  ar: ['رهان: صدام النرد', 'إرسال ظرف أحمر', 'هدية: وردة'],
  en: ['Bet: Vizo Dezid', 'Red envelope sent', 'Gift: Rose'],
} as const;

/**
 * Makes the debits in the order gift, envelope, bet, the reverse of TITLES, since the bill puts
 * the newest first. Returns what should be left: 12,500 - 100 - 500 - 1,000 = 10,900.
 */
async function spend(request: APIRequestContext): Promise<number> {
  const headers = { authorization: `Bearer ${await apiSignIn(request, '966500000001')}` };
  // Stops at the first refused call and names its path, so a debit that failed does not show up
  // later as a puzzling row.
  const post = async (path: string, data: unknown, key?: string) => {
    const res = await request.post(`/chat/api/v1/${path}`, {
      data,
      headers: key ? { ...headers, 'idempotency-key': key } : headers,
    });
    expect(res.ok(), path).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  };
  const gift = await post('gifts/send', { gift_id: '101', receiver_ids: ['1002'], qty: 1 }, 'bill-gift');
  expect(gift.total_price).toBe(ROSE_PRICE);
  await post(
    'rooms/room_1001/activities/red-envelope',
    { amount: 500, total_winners: 1, recipient_id: '1002' },
    'bill-env',
  );
  await post('games/table/game_dice_clash/bet', { position: 'roll_low', amount: 1000, bet_id: 'dc-bill-0' });
  return 12_500 - ROSE_PRICE - 500 - 1000;
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`wallet bill: a gift, a red envelope and a table bet are rows in the app's language, and the balance after the newest is the wallet's (${lang})`, async ({
    page,
    request,
  }) => {
    const left = await spend(request);
    const wallet = await openWalletFromHomeBanner(page, request, lang);
    // Digits are grouped the en-US way in both languages: 10,900 is expected under Arabic too.
    await expect(wallet.getByTestId('wallet_balance_value').first()).toHaveText(left.toLocaleString('en-US'));
    await wallet.getByTestId('wallet_bill_button').click();
    const rows = page
      .getByTestId('wallet-bill-screen')
      .getByTestId('bill_list_coins')
      .getByTestId('bill_row');
    await expect(rows.first()).toBeVisible();
    for (const [i, title] of TITLES[lang].entries())
      await expect(rows.nth(i).locator('.bill-row-reason')).toHaveText(title);
    await expect(rows.first().locator('.bill-row-balance bdi')).toHaveText(left.toLocaleString('en-US'));
    await page.screenshot({ path: `${SHOTS}/wallet-bill-every-debit-${lang}.png` });
  });
}
