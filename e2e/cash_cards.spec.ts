/*
 * Runs two money flows through the cards of the wallet chat in a single test: a host's cash
 * request paid by an agent, then a salary delivery. The request and the delivery report are posted
 * straight to the API, while the answers to them are taps on two pages signed in as different
 * accounts. Both sides share one backend, so order matters: the request exists before either chat
 * opens, the agent's receipt comes before the host's confirmation, and the reply fault is set
 * before the confirming tap.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, openSignedIn, resetBackend, SHOTS } from './support';

// The demo host asks the demo recharge agent (Omar, merchant m_1003) for cash; both talk in the wallet chat.
const HOST_PHONE = '100009';
/**
 * Signing in uses AGENT_PHONE while the ledger is read by AGENT, so both must belong to the same
 * account or the credit is looked up in the wrong place.
 */
const AGENT_PHONE = '966500000003';
const AGENT = 1003;
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Holds just the ledger fields the test reads. The reply is cast to this shape, not validated, so
 * a renamed field would show up as a credit count of zero, not as a type error.
 */
interface Move {
  kind: string;
  amount: number;
}

interface Recorded {
  method: string;
  path: string;
}

/**
 * Signs in once and returns a poster that keeps that account's token, so each call needs only a
 * path and a body. A key, when given, travels as the Idempotency-Key header; a reply that is not
 * ok fails the test with its path and body.
 */
async function asUser(request: APIRequestContext, phone: string) {
  const headers = { Authorization: `Bearer ${await apiSignIn(request, phone)}` };
  return async (path: string, data: unknown, key?: string) => {
    const res = await request.post(`/chat/api/v1/${path}`, {
      headers: key ? { ...headers, 'Idempotency-Key': key } : headers,
      data,
    });
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  };
}

/** Opens the wallet chat from the Messages tab. */
async function openWalletChat(page: Page): Promise<void> {
  // Works for the first visit of a page only, because it waits for the notification sheet. Later
  // returns to the chat tap dm_back and the inbox row directly.
  await page.getByTestId('shell-tab-messages').click();
  // A new phone's first visit explains notifications first.
  await page.getByTestId('perm_sheet_not_now').click();
  await page.getByTestId('inbox_row_sys_qlk_wallet').click();
  await expect(page.getByTestId('dm_thread_screen')).toBeVisible();
}

// The request key is fixed and exactly one credit is counted at the end, so the test has to start
// from a known backend state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('cash cards in conversations: the agent pays a cash request with a receipt, the host confirms; a salary delivery answered (en)', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  // The host's request of 50,000 to the agent, sent as the cash receipt screen sends it.
  const host = await asUser(request, HOST_PHONE);
  const { method } = (await host('wallet/cashout/methods', {
    kind: 'bank',
    provider: 'Kuraimi Bank',
    holder_name: 'Nour Ali',
    account_number: '12345',
  })) as { method: { id: string } };
  const key = 'e2e-cash-request-1';
  // The request needs the id of the payout method saved just above, and the same key goes into
  // both the body and the header.
  const created = (await host(
    'wallet/cash-p2p/requests',
    {
      amount: 50_000,
      method_id: method.id,
      counterparty_kind: 'agent',
      counterparty_ref: 'M100003',
      client_key: key,
    },
    key,
  )) as { request: { id: string } };
  const id = created.request.id;

  await openSignedIn(page, request, { lang: 'en', phone: HOST_PHONE });
  await openWalletChat(page);
  // A locator is looked up again at each use, so this one still finds the thread's last card after
  // the host leaves the chat and reopens it.
  const hostCard = page.getByTestId('dm-cash-p2p-card').last();
  await expect(hostCard.getByTestId('cp2p-status')).toHaveText('Waiting for the other party');
  await expect(hostCard.getByTestId('cp2p-cancel')).toBeVisible();

  // The agent, on another phone, accepts and sends one receipt photo.
  const agentPage = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // The agent signs in inside a browser context of its own, so its storage is separate and the
  // host stays signed in on the other page.
  await openSignedIn(agentPage, request, { lang: 'en', phone: AGENT_PHONE });
  await openWalletChat(agentPage);
  const agentCard = agentPage.getByTestId('dm-cash-p2p-card').last();
  await agentCard.getByTestId('cp2p-accept').click();
  await agentCard.getByTestId('cp2p-upload').click();
  const sheet = agentPage.getByTestId('cp2p-receipt-sheet');
  await expect(sheet.getByTestId('cp2p-images-count')).toHaveText('0 of 3 images');
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // awaited here it would block the tap that causes it.
  const chooser = agentPage.waitForEvent('filechooser');
  await sheet.getByTestId('cp2p-pick-gallery').click();
  await (await chooser).setFiles({ name: 'Scan.PNG', mimeType: 'image/png', buffer: RECEIPT_PNG });
  await expect(sheet.getByTestId('cp2p-images-count')).toHaveText('1 of 3 images');
  await sheet.getByTestId('cp2p-receipt-note').fill('Paid at the Kuraimi branch');
  await sheet.getByTestId('cp2p-receipt-submit').click();
  await expect(agentCard.getByTestId('cp2p-status')).toContainText('Receipt uploaded');
  await agentPage.screenshot({ path: `${SHOTS}/cash-card-agent-en.png` });
  await agentPage.context().close();

  // The host comes back to the chat: the receipt, its viewer and the time left to answer.
  await page.getByTestId('dm_back').click();
  await page.getByTestId('inbox_row_sys_qlk_wallet').click();
  await expect(hostCard.getByTestId('cp2p-autoconfirm')).toBeVisible();
  await expect(hostCard).toContainText('Auto-confirms in');
  await expect(hostCard).toContainText('Paid at the Kuraimi branch');
  const thumb = hostCard.locator('[data-testid^="cp2p-receipt-wallet/"]');
  await expect(thumb).toHaveAttribute('data-loaded', 'true');
  await page.screenshot({ path: `${SHOTS}/cash-card-receipt-en.png` });
  await thumb.click();
  await expect(page.getByTestId('cp2p-receipt-viewer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cp2p-receipt-viewer')).toHaveCount(0);

  // A forgery report of two characters sends nothing.
  await control(request, 'clear-requests');
  await hostCard.getByTestId('cp2p-dispute').click();
  await page.getByTestId('cp2p-dispute-field').fill('no');
  await page.getByTestId('cp2p-dispute-send').click();
  await expect(page.getByTestId('cp2p-dispute-dialog')).toHaveCount(0);
  // The log was cleared just before the dialog opened, so it holds only what was sent since. It is
  // read once the dialog has gone, when a report would already have been triggered.
  const { requests } = (await control(request, 'requests')) as { requests: Recorded[] };
  expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/dispute'))).toEqual([]);

  // The confirmation is carried out and its answer lost (the browser's own retries of the dropped socket
  // too): the notice, and the card re-read shows it completed, paid once.
  await control(request, 'fault', {
    path: `wallet/cash-p2p/requests/${id}/confirm`,
    mode: 'drop',
    after: true,
    times: -1,
  });
  await hostCard.getByTestId('cp2p-confirm').click();
  await expect(page.getByTestId('sheet-message').last()).toContainText(
    'sending the same action again is safe',
  );
  await control(request, 'clear-faults');
  await expect(hostCard.getByTestId('cp2p-status')).toHaveText('Completed');
  const { moves } = (await control(request, 'money-ledger', { user_id: AGENT })) as { moves: Move[] };
  // The request was for 50,000 and the agent is credited 47,500, which is 2,500 or 5% less.
  // Exactly one such credit is required: none would mean the confirmation was not carried out, two
  // that a repeat paid again.
  expect(moves.filter((m) => m.kind === 'credit' && m.amount === 47_500)).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/cash-card-completed-en.png` });

  // The agent reports the host's salary delivered: its card asks the host, who objects, then confirms.
  const agent = await asUser(request, AGENT_PHONE);
  // No step here creates dl_3, so it must already be in the backend's data after the reset.
  await agent('merchant/deliveries/dl_3/deliver', { tx_number: 'TX-7788' }, 'e2e-deliver-dl_3');
  await page.getByTestId('dm_back').click();
  await page.getByTestId('inbox_row_sys_qlk_wallet').click();
  const salary = page.getByTestId('dm-salary-delivery-card').last();
  await expect(salary.getByTestId('sd_badge_status')).toHaveText('Waiting for the host to confirm');
  await salary.getByTestId('dm-salary-object').click();
  await expect(page.getByTestId('sd_form_sheet')).toBeVisible();
  // Escape closes the objection form without submitting it, so the delivery still waits for an
  // answer and the confirm button below can be tapped.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sd_form_sheet')).toHaveCount(0);
  await salary.getByTestId('dm-salary-confirm').click();
  await expect(salary.getByTestId('sd_badge_status')).toHaveText('Receipt confirmed');
  await expect(salary.getByTestId('dm-salary-confirm')).toHaveCount(0);
});
