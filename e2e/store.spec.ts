/*
 * Takes the demo user through the store, the bag and gifting, and compares what the screens show
 * with the backend's ledger, request log and catalogue. A reset before each test makes absolute
 * balances predictable: the demo user starts at 12,500 coins and each purchase is subtracted from
 * there. Control calls change prices and coins or spoil an answer, after which the ledger tells
 * what was charged and the request log which idempotency keys were sent. The main journeys run
 * once per language, while those about lost answers run in English only.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEMO_PHONE,
  type Lang,
  openRoomAs,
  openSignedIn,
  resetBackend,
  SHOTS,
} from './support';

const DEMO_ID = 1001;
const SARA_PHONE = '966500000002';

/** The balance chip: the coin display's compact figure, and the exact figure in its accessible name. */
async function expectBalance(store: Locator, exact: string, compact: string): Promise<void> {
  // The pattern is anchored at the start, so 112,500 cannot pass for 12,500, and whatever follows
  // the currency in the name is left open.
  await expect(store.getByTestId('store_balance_chip')).toHaveAttribute(
    'aria-label',
    new RegExp(`^${exact} ORT`),
  );
  await expect(store.getByTestId('store_balance_value')).toHaveText(`🪙${compact}`);
}

/**
 * The order of the tab names matters: a position here is the number in the store_tab test ids, so
 * 3 is bubbles, 4 coloured names and 8 titles.
 */
const TEXT = {
  en: {
    tabs: [
      'Frames',
      'Vehicles',
      'Entry effects',
      'Bubbles',
      'Coloured names',
      'Mic seats',
      'Cards',
      'Backgrounds',
      'Titles',
    ],
    owned: 'Owned',
    requiresVip: 'Requires VIP 5',
    self: 'You cannot gift an item to yourself',
    mismatch: 'Purchased for 900 ORT (displayed price was 1,000)',
    uncertain: "Couldn't confirm the result of the operation due to connection.",
    renew: 'Expired · Renew',
    nothingEquipped: 'No active cosmetics currently',
    twoItems: '2 items',
    permanent: 'Permanent',
  },
  ar: {
    tabs: [
      'إطارات',
      'مركبات',
      'تأثيرات دخول',
      'فقاعات',
      'أسماء ملونة',
      'كراسي المايك',
      'بطاقات',
      'خلفيات',
      'ألقاب',
    ],
    owned: 'مملوك',
    requiresVip: 'يتطلب VIP 5',
    self: 'لا يمكنك إهداء العنصر لنفسك',
    mismatch: 'تم الشراء بسعر 900 ORT (السعر المعروض كان 1,000)',
    uncertain: 'تعذّر التأكد من نتيجة العملية بسبب الاتصال.',
    renew: 'منتهي · تجديد',
    nothingEquipped: 'لا توجد زينة مفعّلة حالياً',
    twoItems: 'عنصران',
    permanent: 'دائم',
  },
} as const;

/**
 * One ledger entry. A debit's amount is positive, so a purchase for 1,000 coins appears as 1000,
 * and its key tells separate charges apart.
 */
interface Move {
  user_id: number;
  kind: string;
  path: string;
  key: string;
  amount: number;
}

async function storeDebits(request: APIRequestContext, userId = DEMO_ID): Promise<Move[]> {
  const { moves } = (await control(request, 'money-ledger', { user_id: userId })) as { moves: Move[] };
  // Debits from outside the store are dropped. The ledger's order is kept, because callers compare
  // the amounts as a list in the order of purchase.
  return moves.filter((m) => m.kind === 'debit' && m.path.startsWith('store/'));
}

/** The distinct keys the buys of one item carried, in order (a browser may send a dropped one again). */
async function buyKeys(request: APIRequestContext, itemId: string): Promise<string[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; method: string; headers: [string, string][]; body: unknown }[];
  };
  // The log holds every kind of request, so method, path and the item in the body must all match.
  // Header names are compared in lower case because HTTP does not fix their case.
  const keys = requests
    .filter(
      (r) =>
        r.method === 'POST' &&
        r.path.endsWith('store/buy-item') &&
        (r.body as { item_id?: unknown } | null)?.item_id === itemId,
    )
    .map((r) => r.headers.find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1] ?? '');
  // A Set keeps first-seen order: keys sent as A, A, B give A, B. A result of length one therefore
  // means that every attempt used the same key.
  return [...new Set(keys)];
}

async function openStoreFromMe(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_tile_store').click();
  const store = page.getByTestId('store-screen');
  // Waiting for the first tab keeps callers from acting on a store that has not drawn its content
  // yet.
  await expect(store.getByTestId('store_tab_0')).toBeVisible({ timeout: 10_000 });
  return store;
}

/** Opens an item's sheet from its tab and buys its selected period. */
async function buy(page: Page, tab: number, itemId: string): Promise<void> {
  // The store must already be open. The function returns right after the confirming click without
  // waiting for a result, since some callers expect the sheet to close and others expect a
  // message.
  const store = page.getByTestId('store-screen');
  await store.getByTestId(`store_tab_${tab}`).click();
  await store.getByTestId(`store_item_${itemId}`).click();
  const sheet = page.getByTestId('store_purchase_sheet');
  await sheet.getByTestId('store_buy_button').click();
  await page.getByTestId('confirm_spend_main').click();
}

/** A catalogue entry as the demo lists it to the demo user, in the journey's language. */
async function catalogueEntry(
  request: APIRequestContext,
  itemId: string,
  lang: Lang,
): Promise<{ name: string; price: number }> {
  const token = await apiSignIn(request, DEMO_PHONE);
  const res = await request.get('/chat/api/v1/store/items', {
    headers: { authorization: `Bearer ${token}`, 'accept-language': lang },
  });
  const items = ((await res.json()) as { items: Record<string, unknown>[] }).items;
  // An unknown item does not throw here: it yields the name "undefined" and the price NaN, and the
  // caller's text checks then fail.
  const item = items.find((i) => i.item_id === itemId) ?? {};
  // The general name is used when the entry has none in the requested language.
  const name = String((lang === 'ar' ? item.name_ar : item.name_en) ?? item.name);
  return { name, price: Number(item.price_qlk) };
}

test.beforeEach(async ({ request }) => {
  // Purchases, equipped items, injected prices and the ledger would otherwise carry over and upset
  // the absolute figures the tests expect.
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test(`store: try-on, buying once, equipping, a locked item, gifting and a changed price (${lang})`, async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, request, { lang });
    const store = await openStoreFromMe(page);
    // Comparing with a list checks the number of tabs and their order as well as their texts.
    await expect(store.getByRole('tab')).toHaveText([...t.tabs]);
    await expectBalance(store, '12,500', '12.5K');

    // The frame is tried on the own avatar; the generated periods open on the longest.
    await store.getByTestId('store_item_frame_falcon_gold').click();
    const sheet = page.getByTestId('store_purchase_sheet');
    const stage = sheet.getByTestId('store_tryon_stage');
    await expect(stage.getByTestId('frame-art')).toBeVisible();
    // Exactly one period may be checked: 30 reads true and 3, 7 and 15 read false.
    for (const days of [3, 7, 15, 30])
      await expect(sheet.getByTestId(`store_duration_${days}`)).toHaveAttribute(
        'aria-checked',
        String(days === 30),
      );
    await page.screenshot({ path: `${SHOTS}/store-tryon-frame-${lang}.png` });

    await sheet.getByTestId('store_buy_button').click();
    await page.getByTestId('confirm_spend_main').click();
    await expect(sheet).toBeHidden();
    // 12,500 less the frame's 1,000 leaves 11,500.
    await expectBalance(store, '11,500', '11.5K');
    await expect(
      store.getByTestId('store_item_frame_falcon_gold').getByTestId('dress_card_badge'),
    ).toHaveText(t.owned);
    // The ledger holds a single store debit, which proves one charge independently of the balance
    // on screen.
    expect((await storeDebits(request)).map((m) => m.amount)).toEqual([1000]);

    // Equipping shows the frame at once in the Me tab's header.
    await store.getByTestId('store_item_frame_falcon_gold').click();
    await sheet.getByTestId('store_equip_button').click();
    await expect(sheet).toBeHidden();
    await store.getByTestId('store_back').click();
    const header = page.getByTestId('tab-screen-me').getByTestId('account_header');
    await expect(header.locator('[data-testid="frame-art"] img')).toHaveAttribute('src', /frame_falcon_gold/);

    // A VIP-locked item names its level and a tap on Buy asks nothing.
    await page.getByTestId('tab-screen-me').getByTestId('account_tile_store').click();
    // The store locator made earlier still works after leaving and reopening the screen, because
    // Playwright looks the element up anew at each use.
    await store.getByTestId('store_item_frame_vip_crown').click();
    await expect(sheet.getByTestId('store_vip_hint')).toHaveText(t.requiresVip);
    // The button stays clickable on a locked item, so the check is that no confirmation follows
    // the tap.
    await sheet.getByTestId('store_buy_button').click();
    await expect(page.getByTestId('confirm_spend_body')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // A gift: the own id is refused, the other demo user is found by the id people see.
    await store.getByTestId('store_item_frame_agate_flame').click();
    await sheet.getByTestId('store_send_gift_button').click();
    const gift = page.getByTestId('store_gift_sheet');
    // This is the demo user's public id, a different number from the internal 1001 that the
    // control calls take.
    await gift.getByTestId('store_gift_input').fill('100001');
    // The rounded field shows the focus; the bare input inside it draws no square ring of its own.
    await expect(gift.getByTestId('store_gift_input')).toBeFocused();
    await expect(gift.getByTestId('store_gift_input')).toHaveCSS('outline-style', 'none');
    await gift.getByTestId('store_gift_main_button').click();
    await expect(gift.getByTestId('store_gift_error')).toHaveText(t.self);
    await gift.getByTestId('store_gift_input').fill('100002');
    // Editing the id must clear the earlier refusal, before any new search is made.
    await expect(gift.getByTestId('store_gift_error')).toHaveCount(0);
    await gift.getByTestId('store_gift_search').click();
    // The search has to settle on a recipient before the main button can lead to the confirmation.
    await expect(gift.getByTestId('store_gift_recipient')).toContainText('100002');
    await gift.getByTestId('store_gift_main_button').click();
    await page.getByTestId('confirm_spend_main').click();
    await expect(gift).toBeHidden();
    // The gift cost 500, taking 11,500 down to 11,000.
    await expectBalance(store, '11,000', '11K');

    // A separate browser context has its own storage, so the recipient can be signed in while the
    // giver's page stays as it is.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const sara = await other.newPage();
    await openSignedIn(sara, request, { lang, phone: SARA_PHONE });
    await sara.getByTestId('shell-tab-me').click();
    await sara.getByTestId('tab-screen-me').getByTestId('account_tile_bag').click();
    await expect(sara.getByTestId('my-bag-screen').getByTestId('bag_item_frame_agate_flame')).toBeVisible();
    await sara.screenshot({ path: `${SHOTS}/store-gift-received-bag-${lang}.png` });
    await other.close();

    // The server charged another price than the one shown: the user is told both.
    await control(request, 'store-price', { price_qlk: 900 });
    await buy(page, 0, 'frame_falcon_gold');
    await expect(page.getByTestId('sheet-message')).toContainText(t.mismatch);
    await page.screenshot({ path: `${SHOTS}/store-price-changed-${lang}.png` });

    // Short of coins: the confirmation shows the shortfall instead of buying.
    await control(request, 'wallet-set', { user_id: DEMO_ID, coins: 100 });
    await store.getByTestId('store_item_frame_agate_flame').click();
    // Choosing 15 and then 30 ends on the longest period again, after the selection has really
    // changed.
    await sheet.getByTestId('store_duration_15').click();
    await sheet.getByTestId('store_duration_30').click();
    await sheet.getByTestId('store_buy_button').click();
    await expect(page.getByTestId('confirm_spend_body').getByRole('alert')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/store-insufficient-${lang}.png` });
  });

  test(`store: a name colour and a permanent title, bought and worn, show on the Me tab, the own profile and a seat (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Names and prices are read from the API first, so the checks below follow the catalogue
    // instead of repeating its figures.
    const colour = await catalogueEntry(request, 'name_colors_1', lang);
    const title = await catalogueEntry(request, 'title_forever_star', lang);
    await openSignedIn(page, request, { lang });
    const store = await openStoreFromMe(page);
    const sheet = page.getByTestId('store_purchase_sheet');
    await buy(page, 4, 'name_colors_1');
    // The sheet must be gone before the next item is opened, since both purchases use the same
    // sheet.
    await expect(sheet).toBeHidden();

    // The permanent title sells at one price, its one period read as permanent.
    await store.getByTestId('store_tab_8').click();
    await store.getByTestId('store_item_title_forever_star').click();
    const periods = sheet.getByRole('radio');
    // The count comes first because the text checks after it need the locator to match a single
    // element.
    await expect(periods).toHaveCount(1);
    await expect(periods).toContainText(t.permanent);
    // Prices are grouped the en-US way in Arabic too, so 1500 is expected as 1,500 in both runs.
    await expect(periods).toContainText(title.price.toLocaleString('en-US'));
    await page.screenshot({ path: `${SHOTS}/store-permanent-title-${lang}.png` });
    await sheet.getByTestId('store_buy_button').click();
    await expect(page.getByTestId('confirm_spend_body')).toContainText(t.permanent);
    await page.getByTestId('confirm_spend_main').click();
    await expect(sheet).toBeHidden();
    // The colour was bought before the title, and the list must match in that order with nothing
    // extra.
    expect((await storeDebits(request)).map((m) => m.amount)).toEqual([colour.price, title.price]);

    // Both are switched on in the bag.
    await store.getByTestId('store_back').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_tile_bag').click();
    const bag = page.getByTestId('my-bag-screen');
    // Each item is seen as equipped before the next is tapped, so the two changes do not overlap.
    for (const id of ['name_colors_1', 'title_forever_star']) {
      await bag.getByTestId(`bag_action_${id}`).click();
      await expect(bag.getByTestId(`bag_equipped_${id}`)).toBeVisible();
    }
    // The bag's back button has the same test id as the store's, so the lookup is limited to the
    // bag.
    await bag.getByTestId('store_back').click();

    // The Me tab's name is drawn in the colour and the title chip stands by it.
    const me = page.getByTestId('tab-screen-me');
    await expect(me.getByTestId('account_name')).toHaveAttribute('data-styled', 'true');
    await expect(me.getByTestId('rare_title_title_forever_star')).toHaveText(title.name);
    await page.screenshot({ path: `${SHOTS}/store-worn-me-${lang}.png` });

    // The own public profile shows both as others see them.
    await me.getByTestId('account_open_public_profile').click();
    const profile = page.getByTestId('public_profile_sheet');
    await expect(profile.getByTestId('public_profile_name')).toHaveAttribute('data-styled', 'true');
    await expect(profile.getByTestId('rare_title_title_forever_star')).toHaveText(title.name);
    await page.screenshot({ path: `${SHOTS}/store-worn-profile-${lang}.png` });
    await profile.getByTestId('public_profile_back').click();
    await expect(profile).toBeHidden();

    // Sitting down in the own room: the seat draws the name in the colour.
    await page.goto('/#/room/room_1001');
    const room = page.getByTestId('voice-room-screen');
    // Joining may take longer than an ordinary screen change, and the seat is tapped only once it
    // is done.
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
    await room.getByTestId('room-seat-3').click();
    await page.getByTestId('manage-seat-sitDown').click();
    const seat = room.getByTestId('room-seat-3');
    // The seat must be taken before its name is examined; an empty one has no wearer whose colour
    // could show.
    await expect(seat).toHaveAttribute('data-empty', 'false');
    await expect(seat.getByTestId('room-seat-name')).toHaveAttribute('data-styled', 'true');
    await page.screenshot({ path: `${SHOTS}/store-worn-seat-${lang}.png` });
  });

  for (const width of [360, 390])
    test(`store: a discount tag shows its figure over its art at ${width} (${lang})`, async ({
      page,
      request,
    }) => {
      // The size is set before the app loads, so the store is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 844 });
      await openSignedIn(page, request, { lang });
      const store = await openStoreFromMe(page);
      await store.getByTestId('store_tab_3').click();
      const tag = store.getByTestId('store_item_inv_bubble_gold').getByTestId('dress_card_discount');
      await expect(tag).toHaveText('-20%');
      // The figure is what a finger or an eye meets at its centre, not the tag's picture.
      await expect
        .poll(() =>
          tag.evaluate((el) => {
            // Both calls use viewport coordinates. A tag at left 100, top 200, 40 wide and 20 high
            // is probed at 120, 210.
            const r = el.getBoundingClientRect();
            const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            // The probe gives null when the centre lies outside the viewport, which counts as a
            // failure. An element contains itself, so hitting the tag directly passes.
            return top !== null && el.contains(top);
          }),
        )
        .toBe(true);
      await page.screenshot({ path: `${SHOTS}/store-discount-tag-${width}-${lang}.png` });
    });

  test(`store: the bag's tabs, its equipped panel, Remove and an expired item (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_tile_bag').click();
    const bag = page.getByTestId('my-bag-screen');
    await expect(bag.getByTestId('bag_tab_0')).toBeVisible();
    await expect(bag.getByRole('tab')).toHaveCount(4);
    // The expired entry stays in the bag, and its action offers a renewal instead of equipping.
    await expect(bag.getByTestId('bag_action_inv_entry_old')).toHaveText(t.renew);
    await expect(bag.getByTestId('bag_equipped_inv_bubble_gold')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/store-bag-${lang}.png` });

    // The bubble is the only item equipped after a reset, so removing it must bring up the empty
    // notice.
    await bag.getByTestId('bag_remove_inv_bubble_gold').click();
    await expect(bag.getByTestId('bag_nothing_equipped')).toContainText(t.nothingEquipped);
    await bag.getByTestId('bag_tab_1').click();
    // The count belongs to the chosen tab, not to the whole bag.
    await expect(bag.getByTestId('bag_item_count')).toHaveText(t.twoItems);
    await bag.getByTestId('bag_action_inv_frame_saba').click();
    // Equipping from the bag must bring the panel back from its empty state.
    await expect(bag.getByTestId('bag_equipped_inv_frame_saba')).toBeVisible();
  });
}

test('store: unanswered buys are checked, repeated with their key and charged once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page, request, { lang: 'en' });
  const store = await openStoreFromMe(page);
  const sheet = page.getByTestId('store_purchase_sheet');

  // A dated item whose answer was lost: the refreshed catalogue shows the new expiry, so it completed
  // (or the browser sent the dropped request again with its key and got the first answer).
  await control(request, 'fault', { path: 'store/buy-item', method: 'POST', mode: 'drop', after: true });
  await buy(page, 0, 'frame_falcon_gold');
  await expect(sheet).toBeHidden();
  await expectBalance(store, '11,500', '11.5K');

  // A permanent item answered 503 after it was carried out: no expiry can prove it, so it stays uncertain
  // and the repeat carries the same key.
  await control(request, 'fault', {
    path: 'store/buy-item',
    method: 'POST',
    mode: 'status',
    status: 503,
    after: true,
  });
  await buy(page, 8, 'title_forever_star');
  await expect(page.getByTestId('sheet-message')).toContainText(TEXT.en.uncertain);
  await expect(sheet).toBeVisible();
  // The balance already shows the charge, 11,500 less 1,500, although the message calls the result
  // uncertain.
  await expectBalance(store, '10,000', '10K');
  // The sheet stayed open, so the repeat is made from it with the same item and period.
  await sheet.getByTestId('store_buy_button').click();
  await page.getByTestId('confirm_spend_main').click();
  await expect(sheet).toBeHidden();
  // One distinct key over the failed attempt and the repeat is what lets the server treat them as
  // one purchase.
  expect(await buyKeys(request, 'title_forever_star')).toHaveLength(1);
  // The repeat adds no debit: 1000 is the frame and 1500 the title, once each.
  expect((await storeDebits(request)).map((m) => m.amount)).toEqual([1000, 1500]);

  // A unanswered, B bought, A again: A keeps its key and each is charged once.
  await control(request, 'fault', {
    path: 'store/buy-item',
    method: 'POST',
    mode: 'status',
    status: 502,
    after: true,
  });
  await buy(page, 8, 'titles_2');
  await expect(page.getByTestId('sheet-message')).toContainText(TEXT.en.uncertain);
  // Closing the sheet here tests that the pending key belongs to the item and outlives the sheet.
  await page.keyboard.press('Escape');
  // Another item bought in between must neither take over the waiting key nor erase it.
  await buy(page, 8, 'titles_3');
  await expect(sheet).toBeHidden();
  await buy(page, 8, 'titles_2');
  await expect(sheet).toBeHidden();
  // The first distinct key is taken out; the rest must be empty, or the second attempt at A would
  // have carried a new one.
  const [keyA, ...others] = await buyKeys(request, 'titles_2');
  expect(others).toEqual([]);
  expect(await buyKeys(request, 'titles_3')).not.toContain(keyA);
  const debits = await storeDebits(request);
  // Four debits for five confirmed purchases here plus the title's earlier repeat: the frame, the
  // permanent title, A and B are each charged once.
  expect(debits).toHaveLength(4);
  expect(new Set(debits.map((m) => m.key)).size).toBe(4);
});

/** The demo account's own records over the API: its spendable coins and an owned item's expiry. */
async function demoRecords(
  request: APIRequestContext,
  token: string,
  itemId: string,
): Promise<{ coins: number; expiresAt: string | null }> {
  const auth = { Authorization: `Bearer ${token}` };
  const wallet = (await (await request.get('/chat/api/v1/wallet', { headers: auth })).json()) as {
    balances: { qlk: number; free_qlk: number };
  };
  const items = (await (await request.get('/chat/api/v1/store/items', { headers: auth })).json()) as {
    items: { item_id: string; expires_at: string | null }[];
  };
  // Spendable coins are the sum of both balances. The expiry is null both for an item without one
  // and for an item not in the list, so callers needing a date must check for it.
  return {
    coins: wallet.balances.qlk + wallet.balances.free_qlk,
    expiresAt: items.items.find((i) => i.item_id === itemId)?.expires_at ?? null,
  };
}

/** The confirmation's figures as whole numbers, by row label; a repeat shows no figure after it. */
async function spendFigures(page: Page): Promise<Record<string, number>> {
  const rows = page.getByTestId('confirm_spend_body').locator('.spend-row');
  // Listing the rows with all() does not wait, so without this check a confirmation still opening
  // could give an empty result.
  await expect(rows.first()).toBeVisible();
  const figures: Record<string, number> = {};
  for (const row of await rows.all()) {
    const label = (await row.locator('.spend-row-label').textContent()) ?? '';
    const value = (await row.locator('.spend-row-value').textContent()) ?? '';
    // Everything but digits is removed, so "10,000 ORT" becomes 10000. A minus sign is lost too:
    // the figures are magnitudes.
    const digits = value.replace(/[^0-9]/g, '');
    // A row without digits is left out, because converting its empty text would record a false 0.
    if (digits !== '') figures[label] = Number(digits);
  }
  return figures;
}

test('store: an extension proven after its answer was lost; extending again is a new purchase', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const item = 'inv_frame_lion';
  // This session serves the API readings only; the browser signs in on its own.
  const token = await apiSignIn(request, DEMO_PHONE);
  await openSignedIn(page, request, { lang: 'en' });
  const store = await openStoreFromMe(page);
  const sheet = page.getByTestId('store_purchase_sheet');
  const start = await demoRecords(request, token, item);
  // The item must start with an expiry, since a changed date is the proof this test relies on.
  expect(start.expiresAt).not.toBeNull();

  // The charge is made and its answer replaced by a 503: the refreshed catalogue shows the new expiry.
  await control(request, 'fault', {
    path: 'store/buy-item',
    method: 'POST',
    mode: 'status',
    status: 503,
    after: true,
  });
  await store.getByTestId('store_tab_0').click();
  await store.getByTestId(`store_item_${item}`).click();
  await sheet.getByTestId('store_buy_button').click();
  await page.getByTestId('confirm_spend_main').click();
  await expect(page.getByTestId('sheet-message')).toContainText('Purchase completed');
  await expect(sheet).toBeHidden();
  const proven = await demoRecords(request, token, item);
  // Only a difference is required, so the test does not depend on the length of the period sold.
  expect(proven.expiresAt).not.toBe(start.expiresAt);
  const [first] = await storeDebits(request);
  // The drop in spendable coins must equal the debit, which ties the wallet to the ledger without
  // naming a price.
  expect(first?.amount).toBe(start.coins - proven.coins);

  // The same extension again: the normal figures from the records, no repeat note, a second debit.
  await store.getByTestId(`store_item_${item}`).click();
  await sheet.getByTestId('store_buy_button').click();
  const figures = await spendFigures(page);
  // The rows are looked up by their English labels, so these lines depend on the language chosen
  // at sign-in.
  expect(figures['Balance now']).toBe(proven.coins);
  // With 10,000 coins and a total of 1,000 this row must read 9,000. A missing total counts as 0,
  // so the row would then have to equal the balance.
  expect(figures['After transaction']).toBe(proven.coins - (figures.Total ?? 0));
  await expect(page.getByText(/^This repeats a request that got no answer/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/store-extend-again-en.png` });
  await page.getByTestId('confirm_spend_main').click();
  await expect(sheet).toBeHidden();
  const after = await demoRecords(request, token, item);
  // The promised figure is compared with the wallet after the purchase, so the confirmation must
  // have been exact.
  expect(after.coins).toBe(figures['After transaction']);
  expect(after.expiresAt).not.toBe(proven.expiresAt);
  const debits = await storeDebits(request);
  expect(debits).toHaveLength(2);
  // Once proven, the first purchase must give up its key. Reusing it would make the server answer
  // with the old result and charge nothing.
  expect(new Set(debits.map((m) => m.key)).size).toBe(2);
});

test('titles: a seated user with the crown prestige shows the crown before the name', async ({
  browser,
  request,
}) => {
  const room = await openRoomAs(browser, request, { lang: 'en', phone: DEMO_PHONE, roomId: 'room_1001' });
  await expect(room.getByTestId('room-seat-1').getByTestId('seat-title-crown')).toBeVisible();
  // The second seat serves as the counter-check that the crown follows the wearer and is not drawn
  // on every seat.
  await expect(room.getByTestId('room-seat-2').getByTestId('seat-title-crown')).toHaveCount(0);
  // The room was opened through the browser fixture, not the test's own page, so its context is
  // closed here.
  await room.context().close();
});
