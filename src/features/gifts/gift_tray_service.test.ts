/*
 * Runs the gift tray service and the gift sheet controller against a development server started
 * once for all tests. Before each test the server and the singletons are reset and a client with a
 * fresh token is installed. Tests provoke failures through `server.faults`, inspect the requests
 * in `server.seen`, and set or read coins with `postControl`. For the sends, `sheet` connects a
 * controller to the real catalogue service and records its callbacks in arrays.
 */
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { ApiClient } from '../../net/api_client';
import { clientFor, postControl, resetServer } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { WalletService } from '../wallet/wallet_service';
import { GiftCatalogueService } from './gift_catalogue_service';
import { GiftComboResume } from './gift_combo_resume';
import { GiftModel } from './gift_model';
import { GiftSheetController, offeredOutsideRooms } from './gift_sheet_controller';
import { RoomGiftItem } from './gift_tray_items';
import { GiftTrayService } from './gift_tray_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The singletons outlive a test: a kept meta or an idempotency key left from an earlier one would
// change what the next test sees.
beforeEach(async () => {
  resetServer(server);
  const { client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  IdempotencyKeys.resetForTest();
  GiftTrayService.resetForTest();
  WalletService.resetForTest();
  GiftCatalogueService.resetForTest();
});
afterEach(() => ApiClient.resetForTest());

describe('GiftTrayService against the local backend', () => {
  it('reads the meta, keeps it when a later request fails, and reads badge progress in upper case', async () => {
    const service = GiftTrayService.instance;
    const meta = await service.fetchMeta();
    expect([meta?.countryCode, meta?.vipLevel, meta?.customPriceTiers.length]).toEqual(['SA', 3, 3]);
    server.faults.add({ path: 'gifts/tray-meta', mode: 'status', status: 500, times: 2 });
    // `toBe` compares identity, and a new answer would be parsed into a new object, so this passes
    // only if the kept meta is returned.
    expect(await service.fetchMeta()).toBe(meta);
    const progress = await service.fetchCountryProgress();
    expect(progress.get('SA')?.required).toBe(50_000);
  });

  it('finds a creator by the trimmed id, and makes and lists a request', async () => {
    const service = GiftTrayService.instance;
    expect((await service.searchCustomCreator(' 100002 '))?.publicId).toBe('100002');
    // The spaces are gone in the request itself, so the client does the trimming. This has to be
    // read before another request becomes the last one seen.
    expect(server.seen.at(-1)?.query).toContain('user_id=100002');
    expect(await service.searchCustomCreator('999999999')).toBeNull();
    const made = await service.createRequest('/uploads/x.jpg', 'My gift', 5000);
    expect(made.request?.status).toBe('pending');
    // A refusal comes back as a result with an error code, not as an exception, and the list below
    // shows that it left no request behind.
    const refused = await service.createRequest('/uploads/x.jpg', 'My gift', 7);
    expect([refused.request, refused.errorCode]).toEqual([null, 'INVALID_TIER']);
    expect((await service.fetchMyRequests()).map((r) => r.name)).toEqual(['My gift']);
  });

  it('offers no lucky gifts and none of the room-only codes outside rooms', async () => {
    // Despite its name, this is the catalogue service, which supplies both the gifts and the tab
    // of each.
    const wallet = GiftCatalogueService.instance;
    const gifts = await wallet.fetchGifts({ force: true });
    expect(gifts.length).toBe(400);
    const offered = gifts.filter((g) => offeredOutsideRooms(g, wallet.giftTab(g)));
    expect(offered.some((g) => g.code === 'red_envelope' || g.code === 'lottery_chest')).toBe(false);
    expect(offered.some((g) => wallet.giftTab(g) === 'lucky')).toBe(false);
  });
});

describe('the gift sheet’s sends against the local backend', () => {
  const rose = () =>
    RoomGiftItem.fromGiftModel(
      GiftModel.fromServerJson({ id: 101, name: 'Rose', price: 100, emoji: '🌹' }),
      'trending',
    );

  // Builds a controller for receiver 1002; `closed` collects what it closes with, and `failures`
  // collects each failure, recharge prompt and notice in order.
  function sheet(blocked: string | null = null) {
    const wallet = GiftCatalogueService.instance;
    const closed: unknown[] = [];
    const failures: string[] = [];
    const c = new GiftSheetController(
      '1002',
      null,
      blocked,
      {
        wallet: {
          // Adapts the controller's single receiver to the list the catalogue service takes, and
          // passes `batch` on as `comboBatch`.
          sendGift: (s) =>
            wallet.sendGift(s.giftId, s.key, s.quantity, s.roomId, {
              receiverIds: [s.receiverId],
              comboId: s.comboId,
              comboCount: s.comboCount,
              comboBatch: s.batch,
            }),
          // These are getters because the service's values change with the sends; plain properties
          // would keep the values from construction.
          get lastGiftError() {
            return wallet.lastGiftError;
          },
          get lastGiftErrorCode() {
            return wallet.lastGiftErrorCode;
          },
          get lastGiftUncertain() {
            return wallet.lastGiftUncertain;
          },
        },
        clock: new FakeClock(),
        resume: GiftComboResume.instance,
        // The flag is read when the failure is shown, so it describes the send that has just
        // failed.
        showFailure: async () => void failures.push(wallet.lastGiftUncertain ? 'uncertain' : 'refused'),
        openCoinsRecharge: async () => failures.push('recharge'),
        notice: (t) => failures.push(t),
      },
      (r) => closed.push(r),
    );
    return { c, closed, failures };
  }

  const sends = () => server.seen.filter((r) => r.path.endsWith('gifts/send'));
  const keyOf = (i: number) => sends()[i]?.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1];

  it('counts a rose ×2 sent three times in one combo as 6', async () => {
    const { c } = sheet();
    // The combo id stays the same while `comboCount` rises, so the sheet adds the sends up: 3 × 2
    // = 6.
    for (let i = 1; i <= 3; i++)
      expect(await c.comboSend(rose(), 2, ['1002'], { comboId: 'cmbA', comboCount: i, batch: 1 })).toBe(true);
    expect(c.lastSent?.count).toBe(6);
  });

  it('a lost answer: the notice, the repeat under the same key, one charge', async () => {
    // Enough coins for many roses, so that a second charge would go through and show in the
    // ledger.
    await postControl(server, 'wallet-set', { user_id: 1001, coins: 10_000 });
    const { c, failures } = sheet();
    // The server carries out the send and then drops the answer, so the client cannot tell whether
    // the coins were spent.
    server.faults.add({ path: 'gifts/send', mode: 'drop', after: true });
    const send = () => c.comboSend(rose(), 1, ['1002'], { comboId: 'cmbB', comboCount: 1, batch: 1 });
    expect(await send()).toBe(false);
    expect(failures).toEqual(['uncertain']);
    expect(await send()).toBe(true);
    // Without this check, two missing headers would compare as equal on the next line.
    expect(keyOf(0)).toBeDefined();
    expect(keyOf(1)).toBe(keyOf(0));
    const ledger = (await postControl(server, 'money-ledger', { user_id: 1001 })) as {
      moves: { amount: number }[];
    };
    expect(ledger.moves.filter((m) => m.amount === 100)).toHaveLength(1);
  });

  it.each([
    [503, 'uncertain'],
    [402, 'recharge'],
  ])('a %i answer gives %s', async (status, outcome) => {
    // The 402 comes from a wallet that is really empty, while the 503 is injected. A 503 leaves
    // the outcome open, hence `uncertain`; a lack of coins leads to the recharge prompt.
    if (status === 402) await postControl(server, 'wallet-set', { user_id: 1001, coins: 0 });
    else server.faults.add({ path: 'gifts/send', mode: 'status', status });
    const { c, failures } = sheet();
    await c.comboSend(rose(), 1, ['1002'], { comboId: 'cmbC', comboCount: 1, batch: 1 });
    expect(failures).toEqual([outcome]);
  });

  it('a blocked reason sends nothing and says why', async () => {
    const { c, failures } = sheet('No account is linked to this row; cannot send gifts.');
    expect(await c.comboSend(rose(), 1, ['1002'], { comboId: 'cmbD', comboCount: 1, batch: 1 })).toBe(false);
    // No request reached the server, and the reason arrived unchanged through `notice`.
    expect([sends().length, failures]).toEqual([0, ['No account is linked to this row; cannot send gifts.']]);
  });

  it('closes only with the result once something was sent', async () => {
    const { c, closed } = sheet();
    await c.comboSend(rose(), 1, ['1002'], { comboId: 'cmbE', comboCount: 1, batch: 1 });
    // After a send, a plain close is not allowed; `requestClose` closes with the result, so the
    // caller learns what was sent.
    expect(c.canClose).toBe(false);
    c.requestClose();
    expect((closed[0] as { count: number }).count).toBe(1);
  });
});
