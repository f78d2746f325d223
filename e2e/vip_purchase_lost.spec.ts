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
// knows, and the repeat goes out under the same key.
const LOST = [
  ['after the charge, 503', { mode: 'status', status: 503, after: true }, DONE],
  ['after the charge, dropped on every try', { mode: 'drop', times: -1, after: true }, DONE],
  ['before the charge, 503', { mode: 'status', status: 503 }, UNVERIFIED],
] as const;

for (const [how, fault, told] of LOST) {
  test(`vip tiers: a purchase whose answer is lost (${how}) is charged once under one key (ar)`, async ({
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
      await sheet.getByTestId('vip-purchase-confirm').click();
      await expect(sheet).toHaveCount(0, { timeout: 30_000 });
    };
    await control(request, 'fault', { path: 'vip/subscribe', method: 'POST', ...fault });
    await buy();
    await expect(page.getByText(told)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vip-purchase-lost-${how.replace(/\W+/g, '-')}-ar.png` });
    await control(request, 'clear-faults');

    // The user tries again: the server recognises the request and charges nothing more.
    await buy();
    await expect(page.getByText(DONE)).toBeVisible();
    const keys = await subscribeKeys(request);
    expect(keys[0]).toMatch(/^vip-subscribe-\d+-\d+$/);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
    expect(await subscribeDebits(request)).toEqual([expect.objectContaining({ amount: 1200, key: keys[0] })]);
  });
}
