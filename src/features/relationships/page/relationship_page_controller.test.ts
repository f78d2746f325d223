/*
 * Checks the page controller and the pure helpers around it: partner choice, row texts, renewal
 * prices, artwork paths and the accept rule. The controller tests replace the service and the page
 * callbacks with fakes that append to one list, so an expected array fixes both which effects
 * happen and their order. Each fake controller is started before use, because its actions stop
 * after their first await while the page is not shown.
 */
import { relationshipsL10n } from '../../../l10n/relationships_l10n';
import { ApiResponse } from '../../../net/api_response';
import { shieldOutline } from '../relationship_art';
import { relationshipArtPath } from '../relationship_kinds';
import { RelationshipModel, RelationshipTypeInfo } from '../relationship_model';
import type { RelationshipService } from '../relationship_service';
import { detailsFlags } from './relationship_details_sheet';
import {
  durationLabel,
  mutualGiftsText,
  pickRelationshipPartner,
  RelationshipPageController,
  type RelationshipPageDeps,
  renewalPrice,
  supportText,
} from './relationship_page_controller';

/**
 * The spread comes after the default id, so a case can set its own. Cases that leave out the
 * status count as active, as the partner table shows. The cast checks nothing at run time.
 */
const rel = (json: Record<string, unknown>) =>
  RelationshipModel.fromJson({ id: 'x', ...json }) as RelationshipModel;
const en = new relationshipsL10n.en();
const ar = new relationshipsL10n.ar();

describe('pickRelationshipPartner', () => {
  // In the first case the search tries active cp, then active couple, and stops at 'c' before it
  // looks at pending ones: status outranks kind. The second case lists the couple first and still
  // expects 'p', so kind outranks list order.
  it.each([
    [
      'an active couple beats a pending cp',
      [
        { id: 'p', type: 'cp', status: 'pending' },
        { id: 'c', type: 'couple' },
      ],
      'c',
    ],
    [
      'an active cp beats an active couple',
      [
        { id: 'c', type: 'couple' },
        { id: 'p', type: 'cp' },
      ],
      'p',
    ],
    ['a pending cp alone is the partner', [{ id: 'p', type: 'cp', status: 'pending' }], 'p'],
    ['a best friend is never the partner', [{ id: 'b', type: 'best_friend' }], null],
    ['ended relationships are not the partner', [{ id: 'e', type: 'cp', status: 'ended' }], null],
  ])('%s', (_name, list, id) => {
    // Optional chaining turns a null result into undefined, which toBe(null) would reject; the
    // fallback brings it back to null.
    expect(pickRelationshipPartner(list.map(rel))?.id ?? null).toBe(id);
  });
});

describe('page texts', () => {
  // Null and 0 have texts of their own and never reach formatDays. The Arabic rows use 1, 2, 5 and
  // 11 because the noun takes a different form for each.
  it.each([
    [null, en, 'Active & Verified 🌟'],
    [0, en, 'Started Today 🌟'],
    [1, en, 'Together for 1 day 🌟'],
    [2, en, 'Together for 2 days 🌟'],
    [1, ar, 'معاً منذ يوم واحد 🌟'],
    [2, ar, 'معاً منذ يومان 🌟'],
    [5, ar, 'معاً منذ 5 أيام 🌟'],
    [11, ar, 'معاً منذ 11 يوماً 🌟'],
  ])('%s days in %s', (days, t, text) => {
    expect(durationLabel(days, t)).toBe(text);
  });

  it('support and mutual gifts: compact support, grouped gifts, dashes while pending', () => {
    // The pair shows that a decimal appears when it carries something (1.2K) and is dropped when
    // it would be zero (3K).
    expect(supportText(rel({ support_total: 1200 }))).toBe('1.2K ORT');
    expect(supportText(rel({ support_total: 3000 }))).toBe('3K ORT');
    expect(mutualGiftsText(rel({ mutual_gifts: { count: 3, value_qlk: 12000 } }), en)).toBe(
      '3 gifts · 12,000 ORT',
    );
    // The count takes the noun's form in Arabic: 3 هدايا, 11 هدية.
    expect(
      [3, 11, 1].map((count) => mutualGiftsText(rel({ mutual_gifts: { count, value_qlk: 500 } }), ar)),
    ).toEqual(['3 هدايا · 500 ORT', '11 هدية · 500 ORT', 'هدية واحدة · 500 ORT']);
    // The total of 5 is ignored: a pending request shows dashes whatever its amounts are.
    expect(supportText(rel({ status: 'pending', support_total: 5 }))).toBe('--');
    // A count without a value gives an empty text, not a half-filled one; the dashes are added
    // later by MutualGiftsValue.
    expect(mutualGiftsText(rel({ mutual_gifts: { count: 3 } }), en)).toBe('');
  });
});

describe('renewal price', () => {
  // best_friend is listed twice on purpose: the loop in renewalPrice keeps overwriting its result,
  // so the last match, 2500, must win over 2000.
  const kinds = [
    new RelationshipTypeInfo('cp', 5000, 0, 0, true, {}),
    new RelationshipTypeInfo('best_friend', 2000, 0, 0, true, {}),
    new RelationshipTypeInfo('best_friend', 2500, 0, 0, true, {}),
  ];
  // There is no couple entry, so a couple takes the cp price of 5000. good_friend matches nothing
  // and gives null, which the controller treats as a price that is not loaded.
  it.each([
    ['couple', 5000],
    ['cp', 5000],
    ['best_friend', 2500],
    ['good_friend', null],
  ])('%s costs %s', (type, price) => {
    expect(renewalPrice(kinds, rel({ type }))).toBe(price);
  });
  it('no kinds give no price', () => expect(renewalPrice(null, rel({ type: 'cp' }))).toBeNull());
});

describe('renewing', () => {
  // The kinds and owner-page fetches are left out of the list, so the expected arrays hold just
  // what the user or the wallet would notice. The cast lets three methods stand in for the whole
  // service.
  function controllerWith(renew: ApiResponse, kinds: RelationshipTypeInfo[] | null) {
    const calls: string[] = [];
    const service = {
      fetchBuildTypes: async () => kinds,
      renewRelationship: async () => {
        calls.push('renew');
        return renew;
      },
      fetchForOwnerPage: async () => [],
    } as unknown as RelationshipService;
    const deps: RelationshipPageDeps = {
      service,
      texts: () => en,
      confirm: async () => {
        calls.push('confirm');
        return true;
      },
      toast: (text) => calls.push(`toast:${text}`),
      openCoinsRecharge: async () => calls.push('recharge'),
      refreshWallet: () => calls.push('wallet'),
    };
    const c = new RelationshipPageController(true, null, deps);
    // Marks the page as shown before anything is awaited. Without it, renew would return right
    // after fetching the kinds and the list would stay empty.
    c.start();
    return { c, calls };
  }
  const answer = (status: number, data: unknown = {}) =>
    new ApiResponse({
      status,
      success: status >= 200 && status < 300,
      data,
      errorMessage: null,
      headers: {},
    });
  const cp = [new RelationshipTypeInfo('cp', 5000, 0, 0, true, {})];

  // With an unknown outcome the wallet is read again before the message, since the coins may
  // already have been spent. A 402 with the balance code is a clear refusal: it opens the recharge
  // and neither refreshes the wallet nor shows a toast.
  it.each([
    ['no answer', answer(0), ['confirm', 'renew', 'wallet', `toast:${en.moneyUncertain}`]],
    ['a 503', answer(503), ['confirm', 'renew', 'wallet', `toast:${en.moneyUncertain}`]],
    ['too few coins', answer(402, { code: 'INSUFFICIENT_BALANCE' }), ['confirm', 'renew', 'recharge']],
  ])('%s', async (_name, res, calls) => {
    const { c, calls: seen } = controllerWith(res, cp);
    await c.renew(rel({ type: 'cp', expiry_date: '2027-01-01T00:00:00Z' }));
    expect(seen).toEqual(calls);
  });

  it('a second renewal while the first is in flight buys nothing', async () => {
    const { c, calls } = controllerWith(answer(200), cp);
    const r = rel({ type: 'cp', expiry_date: '2027-01-01T00:00:00Z' });
    // Both calls begin before either can finish. The first sets its flag before its first await,
    // so the second returns at once.
    await Promise.all([c.renew(r), c.renew(r)]);
    // Filtered because a successful renewal also records the question, the wallet refresh and the
    // toast.
    expect(calls.filter((x) => x === 'renew')).toEqual(['renew']);
  });

  // Null kinds leave the price null, so the controller stops before the question; the single toast
  // proves that neither confirm nor renew ran.
  it('without a price nothing is asked or bought', async () => {
    const { c, calls } = controllerWith(answer(200), null);
    await c.renew(rel({ type: 'cp' }));
    expect(calls).toEqual([`toast:${en.priceNotLoaded}`]);
  });
});

describe('relationship art', () => {
  // The slot decides the prefix (rel_, rel_bg_, relc_, relb_, relf_), and the kind loses its
  // underscore. For card_art, couple and enemy share the cp picture. An art map wins when it names
  // a path, while an empty string there falls back to the catalogue path.
  it.each([
    ['best_friend', 'icon', {}, '/uploads/catalog/ui_icons/rel_bestfriend.webp'],
    ['couple', 'card_art', {}, '/uploads/catalog/ui_icons/rel_bg_cp.webp'],
    ['enemy', 'card_art', {}, '/uploads/catalog/ui_icons/rel_bg_cp.webp'],
    ['good_friend', 'card_bg', {}, '/uploads/catalog/ui_icons/relc_goodfriend.webp'],
    ['good_friend', 'badge_bg', {}, '/uploads/catalog/ui_icons/relb_goodfriend.webp'],
    ['good_friend', 'frame', {}, '/uploads/catalog/ui_icons/relf_goodfriend.webp'],
    ['bro_sis', 'icon', {}, '/uploads/catalog/ui_icons/rel_brosis.webp'],
    ['game_friend', 'card_art', {}, '/uploads/catalog/ui_icons/rel_bg_gamefriend.webp'],
    ['cp', 'card_art', { card_art: '' }, '/uploads/catalog/ui_icons/rel_bg_cp.webp'],
    ['cp', 'card_art', { card_art: '/uploads/x.png' }, '/uploads/x.png'],
  ])('%s %s %o', (kind, slot, art, path) => {
    expect(relationshipArtPath(kind, slot, art)).toBe(path);
  });

  it('the outline of a 100 x 200 box runs straight from 18 to 156 and ends at (50, 200)', () => {
    // Compares fragments of the path: the right side runs down x = 100 from 18 to 156, the tip
    // lies at half the width, and the left side returns to 18.
    const d = shieldOutline(100, 200);
    expect(d).toContain('Q100 0 100 18');
    expect(d).toContain('L100 156');
    expect(d).toContain('50 200');
    expect(d).toContain('L0 18');
  });
});

describe('accepting an incoming request on the own page', () => {
  const answer = (status: number, data: unknown = {}, errorMessage: string | null = null) =>
    new ApiResponse({ status, success: status >= 200 && status < 300, data, errorMessage, headers: {} });

  // Unlike the renewal fakes, these record the page load and mark each toast as error or not,
  // because the accept tests check both.
  function controllerWith(res: ApiResponse) {
    const calls: string[] = [];
    const service = {
      acceptRelationship: async (id: string) => {
        calls.push(`accept:${id}`);
        return res;
      },
      fetchForOwnerPage: async () => {
        calls.push('load');
        return [];
      },
    } as unknown as RelationshipService;
    const c = new RelationshipPageController(true, null, {
      service,
      texts: () => en,
      confirm: async () => true,
      toast: (text, isError) => calls.push(`${isError ? 'error' : 'toast'}:${text}`),
      openCoinsRecharge: async () => undefined,
      refreshWallet: () => calls.push('wallet'),
    });
    c.start();
    // start() has already recorded a 'load' by now, as the fetch is called before the first await.
    // Emptying the array in place keeps it the one the fakes write to.
    calls.length = 0;
    return { c, calls };
  }

  // With a gift of 1500 the toast groups the digits to 1,500 and the wallet is refreshed before
  // the reload; without a gift the wallet is left alone. A refusal shows the server's message, and
  // a missing message falls back to acceptFailed. Neither failure reloads the page.
  it.each([
    [
      'with the platform gift',
      answer(200, { status: 'active', accept_gift_qlk: 1500 }),
      ['accept:r1', 'toast:Request accepted — you got a 1,500-coin gift', 'wallet', 'load'],
    ],
    ['without a gift', answer(200, { status: 'active' }), ['accept:r1', 'toast:Request accepted', 'load']],
    [
      'refused',
      answer(409, {}, 'This relationship already exists'),
      ['accept:r1', 'error:This relationship already exists'],
    ],
    ['unanswered', answer(0), ['accept:r1', `error:${en.acceptFailed}`]],
  ])('%s', async (_, res, calls) => {
    const { c, calls: seen } = controllerWith(res);
    await c.acceptRequest('r1');
    expect(seen).toEqual(calls);
  });

  it('a second tap while the first accept is in flight sends nothing', async () => {
    const { c, calls } = controllerWith(answer(200));
    // The id enters the in-flight set before the first await, so the second call finds it there.
    // The set is keyed by id, so a different request would not be held back.
    await Promise.all([c.acceptRequest('r1'), c.acceptRequest('r1')]);
    expect(calls.filter((x) => x.startsWith('accept:'))).toEqual(['accept:r1']);
  });

  // rel supplies the id 'x', so the empty-id guard plays no part; direction, status and page owner
  // decide each row.
  it.each([
    ['an incoming request', { status: 'pending', is_outgoing: false }, true, true],
    ['an outgoing request', { status: 'pending', is_outgoing: true }, true, false],
    ['an active relationship', { status: 'active' }, true, false],
    ["an incoming request on another user's page", { status: 'pending', is_outgoing: false }, false, false],
  ])('the details of %s: accept offered or not', (_, json, isSelf, offered) => {
    expect(detailsFlags(rel(json), isSelf).mayAccept).toBe(offered);
  });
});
