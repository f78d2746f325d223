import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, openSignedIn, resetBackend, SHOTS } from './support';

const TIERED_ID = 1009;
const UNVERIFIED =
  'تعذّر التأكد من نتيجة الاشتراك بسبب الاتصال. تم تحديث رصيدك وحالتك — إعادة المحاولة لن تخصم مرتين.';
const DONE = 'تم تفعيل الاشتراك بنجاح 👑';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function subscribeKeys(request: APIRequestContext): Promise<(string | undefined)[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; method: string; headers: [string, string][] }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && r.path.endsWith('vip/subscribe'))
    .map((r) => r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1]);
}

async function subscribeDebits(request: APIRequestContext): Promise<{ amount: number; key: string }[]> {
  const { moves } = (await control(request, 'money-ledger', { user_id: TIERED_ID })) as {
    moves: { kind: string; path: string; amount: number; key: string }[];
  };
  return moves.filter((m) => m.kind === 'debit' && m.path.endsWith('vip/subscribe'));
}

// The server's answer to a tier purchase is lost, after it charged or before: the app says what it
// knows. Where the refreshed status proved the purchase, buying again is a new purchase with its own key;
// else the repeat goes out under the same key.
const LOST = [
  ['after the charge, 503', { mode: 'status', status: 503, after: true }, DONE],
  ['after the charge, dropped on every try', { mode: 'drop', times: -1, after: true }, DONE],
  ['before the charge, 503', { mode: 'status', status: 503 }, UNVERIFIED],
] as const;

for (const [how, fault, told] of LOST) {
  test(`vip tiers: a purchase whose answer is lost (${how}), then bought again (ar)`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await control(request, 'wallet-set', { user_id: TIERED_ID, coins: 20_000 });
    await openSignedIn(page, request, { lang: 'ar', phone: '100009', shell: 'attached', timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_tile_vip').click();
    const screen = page.getByTestId('vip-tier-screen');
    await expect(screen.getByTestId('vip-sticky-price')).toHaveText('1,200 ORT');

    const buy = async () => {
      await screen.getByTestId('vip-subscribe').click();
      const sheet = page.getByTestId('vip-purchase-sheet');
      await expect(sheet.getByTestId('vip-purchase-confirm')).toHaveText(
        /^تأكيد دفع \u2066[\d,]+ ORT\u2069$/,
      );
      const price = Number(
        ((await sheet.getByTestId('vip-purchase-confirm').textContent()) ?? '').replace(/\D/g, ''),
      );
      await sheet.getByTestId('vip-purchase-confirm').click();
      await expect(sheet).toHaveCount(0, { timeout: 30_000 });
      return price;
    };
    await control(request, 'fault', { path: 'vip/subscribe', method: 'POST', ...fault });
    const firstPrice = await buy();
    await expect(page.getByText(told)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vip-purchase-lost-${how.replace(/\W+/g, '-')}-ar.png` });
    await control(request, 'clear-faults');

    const againPrice = await buy();
    await expect(page.getByText(DONE)).toBeVisible();
    // A browser may send a dropped request again with its key: the distinct keys count.
    const keys = [...new Set(await subscribeKeys(request))];
    expect(keys[0]).toMatch(/^vip-subscribe-\d+-\d+$/);
    const debits = await subscribeDebits(request);
    if (told === DONE) {
      // Proven done: the user's second purchase is a new one, with its own key and its own charge.
      expect(keys).toHaveLength(2);
      expect(debits.map((d) => [d.amount, d.key])).toEqual([
        [firstPrice, keys[0]],
        [againPrice, keys[1]],
      ]);
    } else {
      // Left open: the repeat is recognised by its key and charges nothing more.
      expect(keys).toHaveLength(1);
      expect(debits).toEqual([expect.objectContaining({ amount: firstPrice, key: keys[0] })]);
    }
  });
}
