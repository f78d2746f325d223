import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { cashCardL10n } from '../../../l10n/cash_card_l10n';
import { appLanguage } from '../../../l10n/language';
import { clientFor, postControl, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { EarningsCashoutService } from '../cashout/earnings_cashout_service';
import { CashP2pReceiptSheet } from './cash_p2p_receipt_sheet';
import { CashP2pService, safeReceiptPath } from './cash_p2p_service';
import { CASH_CARD_BUTTONS, cashP2pCountdown, cashP2pStatusLabel, DmCashP2pCard } from './dm_cash_p2p_card';

const HOST = 1009;
const AGENT = 1003;
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  SheetMessages.resetForTest();
  appLanguage.value = 'ar';
});

const posts = (path: string) => server.seen.filter((r) => r.path === path && r.method === 'POST');
const keyOf = (r: { headers: [string, string][] } | undefined) =>
  r?.headers.find(([n]) => n === 'idempotency-key')?.[1];

async function serviceOf(userId: number): Promise<CashP2pService> {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  const keys = new IdempotencyKeys(new FakeClock(1_800_000_000_000));
  return new CashP2pService(
    () => client,
    () => keys,
  );
}

/** A host's cash request to the demo agent, as the salary screen sends it. */
async function hostRequest(): Promise<string> {
  resetServer(server);
  const { client } = await clientFor(server, { token: server.state.issueToken(HOST) });
  const account = await new EarningsCashoutService(() => client).addMethod(
    'wallet',
    'Jawali',
    'Nour Ali',
    '7712345',
  );
  const created = await (await serviceOf(HOST)).create(
    6000,
    'agent',
    'M100003',
    account.data?.id ?? '',
    '1111',
  );
  return created.data?.id ?? '';
}

function renderCard(id: string, service: CashP2pService, clock = new FakeClock(Date.now())) {
  appLanguage.value = 'en';
  render(
    <RootNavigator
      navigatorKey={new NavigatorKey()}
      handleBack={false}
      home={() => (
        <DmCashP2pCard
          refId={id}
          status={null}
          title={null}
          canRespond={false}
          unavailable={false}
          text="Cash receipt request"
          service={service}
          clock={clock}
        />
      )}
    />,
  );
  return screen.getByTestId('dm-cash-p2p-card');
}

/** The card's action buttons, the receipt thumbnails left out. */
const buttons = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.dataset.testid)
    .filter((id) => !id?.startsWith('cp2p-receipt-'));

describe('texts of the card', () => {
  const en = new cashCardL10n.en();
  it.each([
    [90_000, '00:02'],
    [59 * 60_000 + 30_000, '01:00'],
    [61_000, '00:02'],
    [0, '00:00'],
    [-5_000, '00:00'],
    [25 * 3_600_000, '25:00'],
  ])('%d ms before the deadline read %s', (ms, text) => {
    expect(cashP2pCountdown(new Date(1_000_000 + ms), 1_000_000)).toBe(text);
  });

  it('no deadline gives no countdown; a status the app does not know is shown as it came', () => {
    expect(cashP2pCountdown(null, 0)).toBeNull();
    expect([cashP2pStatusLabel(en, 'on_hold'), cashP2pStatusLabel(en, 'expired')]).toEqual([
      'on_hold',
      'Expired, amount returned',
    ]);
  });

  it('the buttons keep their order', () => {
    expect(CASH_CARD_BUTTONS.map((b) => b.testId)).toEqual([
      'cp2p-accept',
      'cp2p-decline',
      'cp2p-upload',
      'cp2p-confirm',
      'cp2p-dispute',
      'cp2p-cancel',
    ]);
  });

  it.each([
    ['wallet/cash-p2p/requests/cp_1/receipt-images/a', 'wallet/cash-p2p/requests/cp_1/receipt-images/a'],
    ['/uploads/r.png', 'uploads/r.png'],
    ['https://x', null],
    ['HTTP://x', null],
    ['//x', null],
    ['../x', null],
    ['a/../../x', null],
    ['%2e%2e/x', null],
    ['%2F%2Fx', null],
    ['a\\b', null],
    ['%zz', null],
    ['', null],
  ])('the receipt address %j is fetched as %j', (url, path) => {
    expect(safeReceiptPath(url)).toBe(path);
  });

  it('a receipt address that is not the API sends nothing', async () => {
    const service = await serviceOf(HOST);
    const before = server.seen.length;
    expect(await service.receiptBytes('https://evil.example/x.png')).toBeNull();
    expect(server.seen.length).toBe(before);
  });
});

describe('the card against the devserver', () => {
  it('the payer accepts and uploads a receipt; the requester sees the countdown, refuses a short reason and confirms once', async () => {
    const id = await hostRequest();
    const agent = await serviceOf(AGENT);
    let card = renderCard(id, agent);
    await waitFor(() => expect(buttons(card)).toEqual(['cp2p-accept', 'cp2p-decline']));
    fireEvent.click(within(card).getByTestId('cp2p-accept'));
    await waitFor(() =>
      expect(within(card).getByTestId('cp2p-status').textContent).toBe('Accepted, waiting for the receipt'),
    );
    fireEvent.click(within(card).getByTestId('cp2p-upload'));
    const sheet = await screen.findByTestId('cp2p-receipt-sheet');
    fireEvent.click(within(sheet).getByTestId('cp2p-receipt-submit'));
    expect(within(sheet).getByTestId('cp2p-receipt-error').textContent).toBe('Add at least one image');
    cleanup();

    // The payer's upload and send, as the sheet below does them.
    await postControl(server, 'cash-p2p-act', { id, act: 'upload', note: 'paid at the shop' });

    const host = await serviceOf(HOST);
    card = renderCard(id, host);
    await waitFor(() => expect(buttons(card)).toEqual(['cp2p-confirm', 'cp2p-dispute']));
    expect(within(card).getByTestId('cp2p-autoconfirm').textContent).toBe('24:00');
    expect(card.textContent).toContain('paid at the shop');
    // The thumbnail loads the image with the session and opens it.
    await waitFor(() =>
      expect(card.querySelector('[data-testid^="cp2p-receipt-wallet/"]')?.getAttribute('data-loaded')).toBe(
        'true',
      ),
    );
    fireEvent.click(card.querySelector('[data-testid^="cp2p-receipt-wallet/"]') as HTMLElement);
    await screen.findByTestId('cp2p-receipt-viewer');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('cp2p-receipt-viewer')).toBeNull());

    fireEvent.click(within(card).getByTestId('cp2p-dispute'));
    const dialog = await screen.findByTestId('cp2p-dispute-dialog');
    fireEvent.change(within(dialog).getByTestId('cp2p-dispute-field'), { target: { value: ' ab ' } });
    fireEvent.click(within(dialog).getByTestId('cp2p-dispute-send'));
    await waitFor(() => expect(screen.queryByTestId('cp2p-dispute-dialog')).toBeNull());
    expect(posts(`wallet/cash-p2p/requests/${id}/dispute`)).toHaveLength(0);

    // The confirmation is carried out but its answer lost: the re-read shows it done, once.
    server.faults.add({
      path: `wallet/cash-p2p/requests/${id}/confirm`,
      mode: 'drop',
      after: true,
      times: 1,
    });
    fireEvent.click(within(card).getByTestId('cp2p-confirm'));
    await waitFor(() => expect(within(card).getByTestId('cp2p-status').textContent).toBe('Completed'));
    expect(await screen.findByText(/sending the same action again is safe/)).toBeInTheDocument();
    expect(buttons(card)).toEqual([]);
    const ledger = (await postControl(server, 'money-ledger', { user_id: AGENT })) as {
      moves: { ref_id: string | null }[];
    };
    expect(ledger.moves.filter((m) => m.ref_id === id)).toHaveLength(1);
  });

  it('the sheet counts each uploaded image, sends their ids with the note and keeps them after a failed upload', async () => {
    const uploads: string[] = [];
    const submitted: unknown[] = [];
    const service = Object.assign(await serviceOf(AGENT), {
      uploadReceiptImage: async (_id: string, _bytes: Uint8Array, name: string) =>
        uploads.push(name) === 2
          ? { ok: false, data: null, code: 'UPLOAD_FAILED', message: null, uncertain: false }
          : { ok: true, data: `r${uploads.length}`, code: null, message: null, uncertain: false },
      submitReceipt: async (_id: string, ids: readonly string[], note: string) => {
        submitted.push([ids, note]);
        return {
          ok: true,
          data: { status: 'receipt_uploaded' },
          code: null,
          message: null,
          uncertain: false,
        };
      },
    }) as unknown as CashP2pService;
    appLanguage.value = 'en';
    let sent: string | null = null;
    render(
      <CashP2pReceiptSheet
        requestId="cp_1"
        service={service}
        onSent={(r) => {
          sent = r.status;
        }}
        pick={async () => ({ bytes: new Uint8Array([1]), name: 'receipt.png' })}
      />,
    );
    fireEvent.click(screen.getByTestId('cp2p-pick-camera'));
    await waitFor(() => expect(screen.getByTestId('cp2p-images-count').textContent).toBe('1 of 3 images'));
    fireEvent.click(screen.getByTestId('cp2p-pick-gallery'));
    expect((await screen.findByTestId('cp2p-receipt-error')).textContent).toBe(
      'Could not complete the action',
    );
    expect(screen.getByTestId('cp2p-images-count').textContent).toBe('1 of 3 images');
    fireEvent.change(screen.getByTestId('cp2p-receipt-note'), { target: { value: ' paid ' } });
    fireEvent.click(screen.getByTestId('cp2p-receipt-submit'));
    await waitFor(() => expect(sent).toBe('receipt_uploaded'));
    expect(submitted).toEqual([[['r1'], ' paid ']]);
  });

  it('a repeat of an unanswered action carries the same key', async () => {
    const id = await hostRequest();
    const agent = await serviceOf(AGENT);
    server.faults.add({
      path: `wallet/cash-p2p/requests/${id}/accept`,
      mode: 'status',
      status: 503,
      times: 1,
    });
    const first = await agent.accept(id);
    const second = await agent.accept(id);
    expect([first.uncertain, first.data?.status, second.ok, second.data?.status]).toEqual([
      true,
      'pending',
      true,
      'accepted',
    ]);
    const [a, b] = posts(`wallet/cash-p2p/requests/${id}/accept`);
    expect(keyOf(b)).toBe(keyOf(a));
  });

  it('a passed deadline reloads the request once, and the completed request stops the countdown', async () => {
    const id = await hostRequest();
    await postControl(server, 'cash-p2p-act', { id, act: 'accept' });
    await postControl(server, 'cash-p2p-act', { id, act: 'upload' });
    await postControl(server, 'cash-p2p-act', { id, act: 'deadline', seconds_left: 20 });
    const clock = new FakeClock(Date.now());
    const card = renderCard(id, await serviceOf(HOST), clock);
    await waitFor(() => expect(within(card).getByTestId('cp2p-autoconfirm').textContent).toBe('00:01'));
    const reads = () =>
      server.seen.filter((r) => r.path === `wallet/cash-p2p/requests/${id}` && r.method === 'GET');
    await act(() => clock.advance(15_000));
    expect(reads()).toHaveLength(1);
    // The server's own time to answer runs out too.
    await postControl(server, 'cash-p2p-act', { id, act: 'deadline', seconds_left: 0 });
    await act(() => clock.advance(15_000));
    await waitFor(() => expect(within(card).getByTestId('cp2p-status').textContent).toBe('Completed'));
    await act(() => clock.advance(45_000));
    expect(reads()).toHaveLength(2);
    expect(within(card).queryByTestId('cp2p-autoconfirm')).toBeNull();
  });
});
