// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { clientFor, header, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { StoreService, uncertainMessage, vipMessage } from './store_service';

/**
 * The account the tests sign in as by default, and the one whose ledger is counted for debits.
 */
const DEMO = 1001;
let server: DevServer;
// One server serves the whole file; the hook before each test resets it, so tests do not build on
// each other.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(() => {
  resetServer(server);
  // Language and session are shared by the module too: some tests switch to Arabic, and the
  // English texts expected elsewhere need it set back.
  appLanguage.value = 'en';
  AppStore.resetForTest();
});

/**
 * Builds a service with its own client, key store and wallet refresh, bypassing the singletons.
 * Keys held by one test cannot reach the next, and the length of refreshes counts the wallet
 * refreshes.
 */
async function signedIn(userId = DEMO) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  const refreshes: number[] = [];
  // No test moves this clock, so two fresh keys are told apart by the service's counter, not by
  // their time part.
  const keys = new IdempotencyKeys(new FakeClock(1_800_000_000_000));
  const store = new StoreService(
    () => client,
    () => keys,
    async () => refreshes.push(1),
  );
  return { store, refreshes };
}

function buyRequests(): { key: string | undefined; body: unknown }[] {
  // The index is attached before filtering because the header lookup takes a position among all
  // requests seen. With a catalogue read at 0 and a buy at 1, the buy must still be looked up as
  // 1.
  return server.seen
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => r.path === 'store/buy-item')
    .map(({ r, i }) => ({ key: header(server, i, 'idempotency-key'), body: r.body }));
}

/**
 * Counts charges in the server's own ledger, so a double charge shows even when the client reports
 * a single purchase.
 */
function debits(): number {
  const moves = runControl(server, 'money-ledger', { user_id: DEMO }) as { moves: { kind: string }[] };
  return moves.moves.filter((m) => m.kind === 'debit').length;
}

describe('the catalogue', () => {
  it('reads the items with the user level, owned copies and locks', async () => {
    const { store } = await signedIn();
    const items = await store.fetchStoreItems();
    // The size of the dev server's catalogue; adding or removing a demo item changes this number
    // here and in the next test.
    expect(items).toHaveLength(270);
    expect(store.myVipLevel).toBe(3);
    expect(store.itemsFailed).toBe(false);
    const lion = items.find((i) => i.itemId === 'inv_frame_lion');
    expect(lion?.isOwnedLive()).toBe(true);
    // Locked because the account is level 3 and the crown asks for VIP 5, the level named in the
    // refusal test below.
    expect(items.find((i) => i.itemId === 'frame_vip_crown')?.vipLocked).toBe(true);
  });

  it('a failed load keeps the previous catalogue and says it failed', async () => {
    const { store } = await signedIn();
    await store.fetchStoreItems();
    server.faults.add({ path: 'store/items', mode: 'status', status: 500 });
    expect(await store.fetchStoreItems()).toHaveLength(270);
    expect([store.itemsFailed, store.itemsLoading]).toEqual([true, false]);
  });
});

describe('the bag', () => {
  it.each([
    ['en', 'Golden Falcon', 'Royal Lion'],
    ['ar', 'الصقر الذهبي', 'الأسد الملكي'],
  ] as const)(
    'in %s names a bought and a seeded item as the store does',
    async (language, bought, seeded) => {
      appLanguage.value = language;
      const { store } = await signedIn();
      // The falcon frame has to be bought first to appear in the bag, while the lion frame is
      // already among the account's items.
      await store.buyItem(30, 'frame_falcon_gold', 1000);
      const names = new Map((await store.fetchInventoryItems()).map((i) => [i.itemId, i.name]));
      expect([names.get('frame_falcon_gold'), names.get('inv_frame_lion')]).toEqual([bought, seeded]);
    },
  );
});

describe('buyItem', () => {
  it('a charged price other than the shown one names both; the same price says nothing more', async () => {
    const { store, refreshes } = await signedIn();
    await store.fetchStoreItems();
    // The price changes after the catalogue was read, so the user was shown 1,000 while the server
    // charges 900.
    runControl(server, 'store-price', { price_qlk: 900 });
    const changed = await store.buyItem(30, 'frame_falcon_gold', 1000);
    expect(changed).toMatchObject({
      status: 'completed',
      message: 'Purchased for 900 ORT (displayed price was 1,000)',
    });
    // Here the charge equals the shown 500, so the message falls back to the server's text, which
    // is absent.
    expect(await store.buyItem(15, 'frame_falcon_gold', 500)).toMatchObject({
      status: 'completed',
      message: null,
    });
    expect(refreshes).toHaveLength(2);
    // No fetch is made here: the buy itself reloaded the catalogue before it returned.
    expect(store.items.find((i) => i.itemId === 'frame_falcon_gold')?.isOwned).toBe(true);
  });

  it('a VIP refusal names the level of the answer; a short balance passes its code through', async () => {
    const { store } = await signedIn();
    await store.fetchStoreItems();
    expect(await store.buyItem(30, 'frame_vip_crown', 8000)).toMatchObject({
      status: 'failed',
      code: 'VIP_REQUIRED',
      message: 'This item is exclusive to VIP 5 and above',
    });
    // With 100 coins the 500 price cannot be paid. This code has no VIP text, so only the status
    // and code are checked.
    runControl(server, 'wallet-set', { user_id: DEMO, coins: 100 });
    expect(await store.buyItem(30, 'frame_agate_flame', 500)).toMatchObject({
      status: 'failed',
      code: 'INSUFFICIENT_BALANCE',
    });
  });

  it('an unanswered buy that the catalogue shows with a new expiry completed; the same buy again is a new one', async () => {
    const { store } = await signedIn();
    await store.fetchStoreItems();
    // With "after" the server carries out the buy and then answers 503, so the charge is real
    // although the client sees a failure.
    server.faults.add({ path: 'store/buy-item', mode: 'status', status: 503, after: true });
    // The catalogue read inside the buy shows an expiry that was not there before; this releases
    // the key, and the released key turns the result into completed.
    expect(await store.buyItem(30, 'frame_falcon_gold', 1000)).toMatchObject({
      status: 'completed',
      message: null,
    });
    const proven = store.items.find((i) => i.itemId === 'frame_falcon_gold')?.expiresAt;
    expect(store.buyIsRepeat(30, 'frame_falcon_gold')).toBe(false);
    expect((await store.buyItem(30, 'frame_falcon_gold', 1000)).status).toBe('completed');
    const [first, second] = buyRequests();
    // The first key was released by the proof, so the second buy is a real new purchase: two
    // debits and a later state of the expiry, not a replay.
    expect(second?.key).not.toBe(first?.key);
    expect(debits()).toBe(2);
    expect(store.items.find((i) => i.itemId === 'frame_falcon_gold')?.expiresAt).not.toBe(proven);
  });

  it('an unanswered buy that a later catalogue read shows is forgotten then', async () => {
    const { store } = await signedIn();
    await store.fetchStoreItems();
    server.faults.add({ path: 'store/buy-item', mode: 'drop', after: true });
    // The catalogue read after it is lost too (a GET gets one more try).
    server.faults.add({ path: 'store/items', mode: 'drop' });
    // Two faults, one for each try; with a single one the second try would succeed and prove the
    // buy at once.
    server.faults.add({ path: 'store/items', mode: 'drop' });
    expect((await store.buyItem(30, 'frame_falcon_gold', 1000)).status).toBe('uncertain');
    expect(store.buyIsRepeat(30, 'frame_falcon_gold')).toBe(true);
    // A plain catalogue read is enough: each successful one runs the waiting proofs and drops the
    // keys they confirm.
    await store.fetchStoreItems();
    expect(store.buyIsRepeat(30, 'frame_falcon_gold')).toBe(false);
  });

  it('an unanswered buy before the catalogue was read stays uncertain, whatever expiry the item shows', async () => {
    const { store } = await signedIn();
    // Without "after" the buy is not carried out, as the zero debits below confirm. Calling it
    // completed on the strength of the old expiry would be wrong.
    server.faults.add({ path: 'store/buy-item', mode: 'status', status: 503 });
    // The demo account already owns this frame until a later date.
    expect((await store.buyItem(30, 'inv_frame_lion', 1000)).status).toBe('uncertain');
    expect(debits()).toBe(0);
  });

  it('a permanent item stays uncertain and its repeat carries the same key, charged once', async () => {
    const { store, refreshes } = await signedIn();
    await store.fetchStoreItems();
    server.faults.add({ path: 'store/buy-item', mode: 'status', status: 502, after: true });
    // A permanent item has no expiry to compare, so the proof cannot succeed and the key stays
    // held.
    expect(await store.buyItem(30, 'title_forever_star', 1500)).toMatchObject({
      status: 'uncertain',
      message: uncertainMessage(),
    });
    expect(refreshes).toHaveLength(1);
    expect((await store.buyItem(30, 'title_forever_star', 1500)).status).toBe('completed');
    const [first, repeat] = buyRequests();
    // The repeat sends the held key, by which the server recognises the buy it already made; hence
    // one debit for two requests.
    expect(repeat?.key).toBe(first?.key);
    expect(first?.key).toMatch(/^buy-\d+-\d+$/);
    expect(debits()).toBe(1);
  });

  it('A unanswered, B, then A again: A keeps its key, B has its own, each is charged once', async () => {
    const { store } = await signedIn();
    await store.fetchStoreItems();
    // Only the first buy loses its answer. Keys are held by item and days, so buying the second
    // title in between does not displace the first one's key.
    server.faults.add({ path: 'store/buy-item', mode: 'drop', after: true });
    expect((await store.buyItem(30, 'titles_2', 1050)).status).toBe('uncertain');
    await store.buyItem(30, 'titles_3', 1900);
    await store.buyItem(30, 'titles_2', 1050);
    const [a, b, again] = buyRequests();
    expect(again?.key).toBe(a?.key);
    expect(b?.key).not.toBe(a?.key);
    // Three requests but two debits: the last one repeats the first.
    expect(debits()).toBe(2);
  });
});

describe('giftItem', () => {
  it('a 502 is uncertain and keeps the key; a refusal is failed with its code', async () => {
    const { store, refreshes } = await signedIn();
    server.faults.add({ path: 'store/gift-item', mode: 'status', status: 502 });
    expect(store.giftIsRepeat(30, 'frame_agate_flame', '1002')).toBe(false);
    expect((await store.giftItem(30, 'frame_agate_flame', '1002')).status).toBe('uncertain');
    // An uncertain gift may have been charged, so the wallet is refreshed for it as well.
    expect(refreshes).toHaveLength(1);
    // Only the very same gift repeats the unanswered one.
    expect(store.giftIsRepeat(30, 'frame_agate_flame', '1002')).toBe(true);
    expect(store.giftIsRepeat(7, 'frame_agate_flame', '1002')).toBe(false);
    expect(store.giftIsRepeat(30, 'frame_agate_flame', '1003')).toBe(false);
    // The same item, receiver and days resend the held key; the clear answer then settles it, and
    // the gift no longer counts as a repeat.
    expect((await store.giftItem(30, 'frame_agate_flame', '1002')).status).toBe('completed');
    expect(store.giftIsRepeat(30, 'frame_agate_flame', '1002')).toBe(false);
    const keys = server.seen
      .map((r, i) => (r.path === 'store/gift-item' ? header(server, i, 'idempotency-key') : null))
      .filter((k) => k !== null);
    // Read before the next gift, which has a key of its own and would make the set two.
    expect(new Set(keys).size).toBe(1);
    // No catalogue was loaded in this test, so the fallback level would be 0; the 5 can only come
    // from the server's answer.
    expect(await store.giftItem(30, 'frame_vip_crown', '1002')).toMatchObject({
      status: 'failed',
      code: 'VIP_REQUIRED_RECEIVER',
      message: 'The recipient must be VIP 5 or above to receive this gift',
    });
  });
});

describe('lookupRecipient', () => {
  it('finds a user by the id people see, trimming the typed text', async () => {
    const { store } = await signedIn();
    // The typed number is the public id; the account id 1002, which a gift is sent to, differs
    // from it.
    expect(await store.lookupRecipient('  100002 ')).toMatchObject({ id: '1002', publicId: '100002' });
    expect(await store.lookupRecipient('   ')).toBeNull();
    expect(await store.lookupRecipient('999999')).toBeNull();
  });

  // The answer may wrap the user or be the user itself. Numeric ids become strings, a missing
  // public id falls back to the trimmed typed text, and an empty id counts as nobody found.
  it.each([
    [{ user: { id: 7, public_id: 12345, name: 'A' } }, { id: '7', publicId: '12345', name: 'A', avatar: '' }],
    [{ id: 7 }, { id: '7', publicId: 'ab/c', name: '', avatar: '' }],
    [{ user: { id: '' } }, null],
  ])('answer %j gives %j', async (json, recipient) => {
    const { store } = await signedIn();
    // The fault matches only the encoded path; an unencoded slash would split the id into two path
    // segments and miss it.
    server.faults.add({ path: 'users/ab%2Fc', mode: 'status', status: 200, json });
    expect(await store.lookupRecipient(' ab/c ')).toEqual(recipient);
  });
});

describe('vipMessage', () => {
  // The level in the answer wins over the fallback, a missing body or level uses the fallback,
  // even 0, and a code unrelated to VIP gives no text.
  it.each([
    [{ min_vip_level: 5 }, 'VIP_REQUIRED', 2, 'This item is exclusive to VIP 5 and above'],
    [{}, 'VIP_REQUIRED', 2, 'This item is exclusive to VIP 2 and above'],
    [null, 'VIP_REQUIRED_RECEIVER', 0, 'The recipient must be VIP 0 or above to receive this gift'],
    [{ min_vip_level: 5 }, 'INSUFFICIENT_BALANCE', 2, null],
  ])('body %j, code %s, fallback %i: %j', (body, code, level, text) => {
    expect(vipMessage(body, code, level)).toBe(text);
  });

  it('the uncertain text in Arabic says trying again will not charge twice', () => {
    appLanguage.value = 'ar';
    expect(uncertainMessage()).toContain('لن تخصم مرتين');
  });
});

describe('equipping', () => {
  it('changes the notifier of frames and bubbles only after the server accepted and the catalogue refreshed', async () => {
    const { store } = await signedIn();
    expect(await store.equipCosmetic('inv_frame_lion', 'frames', '/f/lion.png')).toBe(true);
    expect(AppStore.userEquippedFrame.value).toBe('/f/lion.png');
    // The equip call reloads the catalogue itself, so the item reads as equipped without a fetch
    // here.
    expect(store.items.find((i) => i.itemId === 'inv_frame_lion')?.isEquipped).toBe(true);
    expect(await store.unequipCosmetic('bubbles')).toBe(true);
    expect(AppStore.userEquippedBubble.value).toBe('');
  });
});
