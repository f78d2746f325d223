/*
 * Sells catalogue items for coins, to the buyer or as a gift, and lets an account put on and take
 * off what it owns. The catalogue is built once and shared, while ownership sits in each account's
 * inventory; the list answer joins the two for the user who asks. A buy and a gift take the same
 * path: the item and period give a price, the VIP level, permanent ownership and balance are
 * checked, then coins move and the copy is granted. A refusal therefore comes before any charge.
 * Equip and unequip move no coins but send the new look to the account's rooms.
 */
import { demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { moneyRoute } from '../../money_safety';
import { notificationActor, notifyUser } from '../../records/notifications';
import {
  accountLooks,
  accountProfile,
  equipOwned,
  ownedInventory,
  unequipCategory,
} from '../../records/profiles';
import type { InventoryEntry } from '../../records/profiles_records';
import { person, worldOf } from '../../rooms/world';
import { error, jsonBody, type Reply, type Router } from '../../router';
import { emitToRoom } from '../../socket';
import { billTitle, moveUserCoins } from '../../wallet_ledger';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/**
 * Counts the named items too, so each item named in a category takes the place of a generated one.
 */
const ITEMS_PER_CATEGORY = 30;
const AVATARS = 10;

/** One catalogue entry as kept; the answer adds the user's ownership and lock. */
interface CatalogueEntry {
  item_id: string;
  name: string;
  name_en: string;
  name_ar?: string;
  category: string;
  /**
   * Price of the base period. Shorter periods are worked out from it unless the item lists its
   * own.
   */
  price_qlk: number;
  /**
   * 0 stands for an item sent without a day count; its periods are then built from 30 days.
   */
  duration_days: number;
  image_asset: string;
  preview_asset?: string;
  badge?: string;
  min_vip_level: number;
  /**
   * Not used when charging: the amount comes from the chosen period, whose price already has any
   * discount in it.
   */
  discount_pct: number;
  duration_options?: { days: number; price_qlk: number; list_price_qlk?: number }[];
  style?: Json;
  /** Bought once, kept for good: its owned copy has no expiry. */
  permanent?: boolean;
}

interface StoreArea {
  /** The next buy charges this instead of the listed price (`store-price`). */
  nextPrice: number | null;
}

function area(server: DevServer): StoreArea {
  return server.state.area<StoreArea>('store', () => ({ nextPrice: null }));
}

/**
 * Writes UTC as date, space and time without a zone mark, so 0 gives 1970-01-01 00:00:00. `grant`
 * has to put the T and the Z back before it can parse this.
 */
function iso(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Wraps around the ten pictures, numbered from 1: 2 gives picture 3 and 10 gives picture 1 again.
 */
function avatar(n: number): string {
  return `/uploads/catalog/avatar_person_${(n % AVATARS) + 1}.jpg`;
}

/**
 * The keys also decide which categories the catalogue has and in what order. Each pair is English
 * first, then Arabic, as the generator takes them apart by position.
 */
const CATEGORY_NAMES: Record<string, [string, string]> = {
  frames: ['Frame', 'إطار'],
  vehicles: ['Vehicle', 'مركبة'],
  entries: ['Entry', 'دخول'],
  bubbles: ['Bubble', 'فقاعة'],
  name_colors: ['Name colour', 'اسم ملون'],
  mic_seats: ['Mic seat', 'كرسي مايك'],
  cards: ['Card', 'بطاقة'],
  backgrounds: ['Background', 'خلفية'],
  titles: ['Title', 'لقب'],
};
/**
 * `NAMED` picks from this list by index while the module loads, so the list must stay above it,
 * and a picture added in the middle would shift the art of the named frames.
 */
const FRAME_ART = [
  '/uploads/catalog/store/frame_royal_lion.png',
  '/uploads/catalog/store/frame_royal_saba.png',
  '/uploads/catalog/store/frame_falcon_gold.png',
  '/uploads/catalog/store/frame_agate_flame.png',
  '/uploads/catalog/frames/frame_top1_sovereign.png',
  '/uploads/catalog/frames/frame_top2_silver.png',
  '/uploads/catalog/frames/frame_top3_bronze.png',
];
const NAME_STYLES: Json[] = [
  { colors: ['#FFD54F', '#FF8A00'], anim: 'shimmer', glow: true },
  { colors: ['#FF4D94', '#EAB308', '#40C4FF'], anim: 'flow' },
  { colors: ['#8E5CF0', '#40C4FF'], anim: 'pulse' },
  { colors: ['#1FA67A', '#E9B949'] },
];
const SEAT_TIERS = ['bronze', 'silver', 'royal_gold'];
const MOVIES = ['/uploads/fx/gift_burst.svga', '/uploads/fx/level_up.svga', '/uploads/fx/vip_up.svga'];

/** The items the demo journeys name, first in their categories. */
const NAMED: CatalogueEntry[] = [
  entry('frame_top1_sovereign', 'Sovereign frame', 'إطار السيادة', 'frames', 5000, 30, FRAME_ART[4] ?? ''),
  entry('inv_frame_lion', 'Royal Lion', 'الأسد الملكي', 'frames', 3000, 30, FRAME_ART[0] ?? ''),
  entry('inv_frame_saba', 'Royal Saba', 'سبأ الملكي', 'frames', 4000, 30, FRAME_ART[1] ?? ''),
  entry('frame_falcon_gold', 'Golden Falcon', 'الصقر الذهبي', 'frames', 1000, 30, FRAME_ART[2] ?? ''),
  entry('frame_agate_flame', 'Agate Flame', 'لهب العقيق', 'frames', 500, 30, FRAME_ART[3] ?? ''),
  {
    ...entry('frame_vip_crown', 'VIP Crown', 'تاج كبار الشخصيات', 'frames', 8000, 30, FRAME_ART[5] ?? ''),
    min_vip_level: 5,
  },
  {
    // Sent without a day count and listed with its own periods, one of them discounted.
    ...entry('inv_bubble_gold', 'Golden bubble', 'الفقاعة الذهبية', 'bubbles', 3000, 30, avatar(2)),
    discount_pct: 20,
    badge: 'HOT',
    duration_options: [
      { days: 7, price_qlk: 800, list_price_qlk: 1000 },
      { days: 30, price_qlk: 3000 },
    ],
  },
  {
    ...entry('entry_royal_car', 'Royal car', 'السيارة الملكية', 'entries', 9000, 30, avatar(1)),
    preview_asset: MOVIES[0],
  },
  {
    ...entry('inv_entry_old', 'Desert Caravan', 'قافلة الصحراء', 'entries', 2000, 7, avatar(3)),
    preview_asset: MOVIES[1],
  },
  {
    ...entry('title_forever_star', 'Forever Star', 'نجم للأبد', 'titles', 1500, 30, avatar(4)),
    permanent: true,
  },
];

/**
 * Has to stay a function declaration: it is hoisted, and `NAMED` calls it above this line while
 * the module loads.
 */
function entry(
  item_id: string,
  name_en: string,
  name_ar: string,
  category: string,
  price: number,
  days: number,
  image: string,
): CatalogueEntry {
  // `name` repeats the English name. An empty Arabic name leaves its key out altogether, so bill
  // titles can fall back to English with `??`.
  return {
    item_id,
    name: name_en,
    name_en,
    category,
    price_qlk: price,
    duration_days: days,
    image_asset: image,
    min_vip_level: 0,
    discount_pct: 0,
    ...(name_ar === '' ? {} : { name_ar }),
  };
}

/** 270 items: thirty in each of the nine categories the store names in both languages. */
function makeCatalogue(): CatalogueEntry[] {
  const out: CatalogueEntry[] = [];
  for (const category of Object.keys(CATEGORY_NAMES)) {
    const named = NAMED.filter((e) => e.category === category);
    out.push(...named);
    const [en, ar] = CATEGORY_NAMES[category] ?? [category, category];
    // Numbering goes on after the named items: frames has six of them, so its first generated id
    // is `frames_7`. Naming another item in a category removes the lowest generated id there.
    for (let n = named.length; n < ITEMS_PER_CATEGORY; n += 1) {
      // Gives steps of 50 from 200 up to 2150, the same on each run. For n = 3, 411 % 40 is 11, so
      // the price is 200 + 550 = 750.
      const price = 200 + ((n * 137) % 40) * 50;
      const base = entry(
        `${category}_${n + 1}`,
        `${en} ${n + 1}`,
        `${ar} ${n + 1}`,
        category,
        price,
        n % 4 === 0 ? 0 : 30,
        category === 'frames' ? (FRAME_ART[n % FRAME_ART.length] ?? '') : avatar(n),
      );
      if (category === 'name_colors') base.style = NAME_STYLES[n % NAME_STYLES.length];
      if (category === 'mic_seats') base.style = { tier: SEAT_TIERS[n % SEAT_TIERS.length] };
      if (category === 'entries' || category === 'vehicles') base.preview_asset = MOVIES[n % MOVIES.length];
      // These two kinds are described by their style, so the picture set by `entry` is cleared
      // again.
      if (category === 'name_colors' || category === 'mic_seats') base.image_asset = '';
      // Hits n = 5, 14 and 23, which get the levels 6, 3 and 6.
      if (n % 9 === 5) base.min_vip_level = 1 + (n % 6);
      if (n % 7 === 3) base.badge = 'NEW';
      if (n % 11 === 4) {
        // The price charged for 30 days stays as it was, and the list price is raised so that a
        // quarter off leads back to it. At n = 4 the price is 1600: 30 days list at 2134, and 7
        // days cost 374 against a list price of 498, all rounded up.
        base.discount_pct = 25;
        base.duration_options = [
          {
            days: 7,
            price_qlk: Math.ceil((price * 7) / 30),
            list_price_qlk: Math.ceil((price * 7 * 4) / 90),
          },
          { days: 30, price_qlk: price, list_price_qlk: Math.ceil((price * 4) / 3) },
        ];
      }
      // A title may also have been given discounted periods just above. `periodsOf` tests
      // `permanent` first, so those are not used.
      if (category === 'titles') base.permanent = true;
      out.push(base);
    }
  }
  return out;
}

let catalogue: CatalogueEntry[] | undefined;
function catalogueItems(): CatalogueEntry[] {
  // Built on first use, then the same array is handed out each time. Its entries are shared
  // between requests, so callers should copy an entry before adding to it.
  catalogue ??= makeCatalogue();
  return catalogue;
}

/** The periods an item sells for: its own, else the generated ones (the client's rule); one for a permanent item. */
function periodsOf(item: CatalogueEntry): { days: number; price_qlk: number }[] {
  const base = item.duration_days > 0 ? item.duration_days : 30;
  // Must come before the test for listed periods, so that a permanent item keeps a single price
  // whatever it lists.
  if (item.permanent) return [{ days: base, price_qlk: item.price_qlk }];
  if (item.duration_options && item.duration_options.length > 0) return item.duration_options;
  // The base period comes first, followed by the standard ones shorter than it: 30 gives 30, 15, 7
  // and 3, while 7 gives 7 and 3.
  const periods = [base, ...[30, 15, 7, 3].filter((d) => d < base)];
  // Shorter periods cost their share of the base price, rounded up in whole numbers. An item at
  // 1000 for 30 days costs floor((7000 + 29) / 30) = 234 for 7 days.
  return [...new Set(periods)].map((d) => ({
    days: d,
    price_qlk: d === base ? item.price_qlk : Math.floor((item.price_qlk * d + base - 1) / base),
  }));
}

function vipLevelOf(server: DevServer, user: DemoUser): number {
  return accountProfile(server.state, user.id)?.vipLevel ?? 0;
}

function owned(server: DevServer, user: DemoUser, itemId: string): InventoryEntry | undefined {
  return ownedInventory(server.state, user).find((i) => i.item_id === itemId);
}

/** A catalogue entry as sent: a permanent item with its one price as its only period. */
function itemJson(item: CatalogueEntry): Json {
  // Both branches return a copy, so fields added for one user do not reach the shared catalogue.
  // An ordinary item without its own list goes out without periods, and the client works them out.
  return item.permanent ? { ...item, duration_options: periodsOf(item) } : { ...item };
}

function catalogueAnswer(server: DevServer, user: DemoUser): Json {
  const vip = vipLevelOf(server, user);
  const items = catalogueItems().map((item) => {
    const mine = owned(server, user, item.item_id);
    return {
      ...itemJson(item),
      is_owned: mine !== undefined,
      is_equipped: mine?.is_equipped === true,
      expires_at: mine?.expires_at ?? null,
      vip_locked: item.min_vip_level > vip,
    };
  });
  return { items, my_vip_level: vip, my_discount_pct: 0 };
}

/** Adds days to an owned copy (from its expiry while it runs) or gives a new one. */
function grant(server: DevServer, user: DemoUser, item: CatalogueEntry, days: number): InventoryEntry {
  const now = demoNow();
  const list = ownedInventory(server.state, user);
  let mine = list.find((i) => i.item_id === item.item_id);
  if (!mine) {
    mine = {
      item_id: item.item_id,
      item_name: item.name_en,
      ...(item.name_ar === undefined ? {} : { item_name_ar: item.name_ar }),
      category: item.category,
      image_asset: item.image_asset,
      expires_at: '',
      is_equipped: false,
      ...(item.style && { style: item.style }),
    };
    // Adding to the list is what gives the account its copy, so this relies on the list being the
    // account's own array. The expiry can be set afterwards because the list holds the same
    // object.
    list.push(mine);
    if (item.permanent) return mine;
    mine.expires_at = iso(now + days * DAY_MS);
    return mine;
  }
  // A copy without an end date is left alone, since adding days would give it one.
  if (item.permanent || mine.expires_at === '') return mine;
  // The stored text has no zone. Without the added Z it would be read as local time and shift by
  // the server's offset.
  const current = Date.parse(`${mine.expires_at.replace(' ', 'T')}Z`);
  // Remaining time is kept: a copy with 5 days left that gets 30 more runs 35 days from now. One
  // that has run out, or whose date cannot be read, starts again from now.
  const from = Number.isFinite(current) && current > now ? current : now;
  mine.expires_at = iso(from + days * DAY_MS);
  return mine;
}

/**
 * Tells every room the account is in what it wears now (`user:updated`), so its seat and chat rows change
 * without a reload. Nothing under a ghost alias: the room must not learn who it is.
 */
function pushLooks(server: DevServer, user: DemoUser): void {
  const world = worldOf(server.state);
  if (world.ghosts.has(user.id)) return;
  const p = person(world, user.id);
  const looks = accountLooks(server.state, user.id, 'en');
  // Looks that are not worn are sent as null or an empty string instead of being left out, so that
  // taking an item off clears it for the others.
  const record = {
    id: String(user.id),
    frame: p.frame,
    name_style: looks.name_style ?? null,
    mic_seat_style: looks.mic_seat_style ?? null,
    vehicle: looks.vehicle ?? '',
  };
  for (const room of world.rooms.values()) {
    // Membership and seats are both checked, as either one puts the account in the room. A user
    // found in both still causes a single event per room.
    const inRoom = room.members.has(user.id) || room.seats.some((s) => s.userId === user.id);
    if (inRoom) emitToRoom(server, room.id, 'user:updated', { roomId: room.id, user: record });
  }
}

function findUser(server: DevServer, id: string): DemoUser | undefined {
  // Takes the account id or the public id, and the first account that matches either one wins.
  return server.state.users.find((u) => String(u.id) === id || u.display_id === id);
}

/**
 * Gives either the resolved purchase or a ready error reply; callers tell them apart by the
 * presence of `item`.
 */
function itemAndPrice(body: Json): { item: CatalogueEntry; days: number; price: number } | Reply {
  const item = catalogueItems().find((i) => i.item_id === String(body.item_id ?? ''));
  if (!item) return error(404, 'ITEM_NOT_FOUND', 'No such item');
  const days = Number(body.duration_days);
  // The client names only the period and the price comes from the catalogue. A missing or
  // unreadable day count becomes NaN, equals no period and ends in the 400 below.
  const period = periodsOf(item).find((p) => p.days === days);
  if (!period) return error(400, 'INVALID_DURATION', 'This item is not sold for that period');
  return { item, days, price: period.price_qlk };
}

export function registerStoreRoutes(router: Router, server: DevServer): void {
  router.get('store/items', (ctx) => {
    // Without a login the items go out with no ownership or lock fields, as there is no account to
    // compare them with.
    if (!ctx.user)
      return { json: { items: catalogueItems().map(itemJson), my_vip_level: 0, my_discount_pct: 0 } };
    return { json: catalogueAnswer(server, ctx.user) };
  });

  router.post(
    'store/buy-item',
    moneyRoute(server, (ctx, call) => {
      const found = itemAndPrice(jsonBody(ctx));
      if (!('item' in found)) return found;
      const { item, days } = found;
      const user = call.user;
      if (item.min_vip_level > vipLevelOf(server, user))
        return error(403, 'VIP_REQUIRED', 'VIP required', { min_vip_level: item.min_vip_level });
      // A permanent item is kept for good: a second buy would charge for nothing.
      if (item.permanent && owned(server, user, item.item_id))
        return error(409, 'ALREADY_OWNED', 'You already own this item for good');
      const a = area(server);
      // An override of 0 counts and makes the buy free, because `??` passes over only null and
      // undefined.
      const charged = a.nextPrice ?? found.price;
      if (user.coins < charged)
        return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price_qlk: charged });
      // Cleared only after all checks have passed, so a refused buy leaves the override waiting
      // for the next one.
      a.nextPrice = null;
      moveUserCoins(
        server,
        user,
        call,
        'debit',
        charged,
        billTitle(`Store: ${item.name_en}`, `المتجر: ${item.name_ar ?? item.name_en}`),
        { type: 'store_item', id: item.item_id },
      );
      // The copy is granted after the debit. Buying an item that is already running extends that
      // copy, so the expiry sent back can lie further ahead than the days just bought.
      const mine = grant(server, user, item, days);
      return { json: { ok: true, price_qlk: charged, expires_at: mine.expires_at || null } };
    }),
  );

  router.post(
    'store/gift-item',
    moneyRoute(server, (ctx, call) => {
      const body = jsonBody(ctx);
      const found = itemAndPrice(body);
      if (!('item' in found)) return found;
      const { item, days, price } = found;
      const sender = call.user;
      const receiver = findUser(server, String(body.receiver_id ?? ''));
      if (!receiver) return error(404, 'USER_NOT_FOUND', 'No such user');
      // Compares the accounts found, not the text sent, so a sender who types their own public id
      // is caught as well.
      if (receiver.id === sender.id) return error(422, 'SELF_GIFT', 'You cannot gift an item to yourself');
      // The receiver's level counts here, not the sender's, because the receiver is the one who
      // gets the item.
      if (item.min_vip_level > vipLevelOf(server, receiver))
        return error(403, 'VIP_REQUIRED_RECEIVER', 'The recipient needs VIP', {
          min_vip_level: item.min_vip_level,
        });
      if (item.permanent && owned(server, receiver, item.item_id))
        return error(409, 'ALREADY_OWNED_RECEIVER', 'The recipient already owns this item for good');
      // A gift costs the listed price; the `store-price` override is neither read nor cleared
      // here.
      if (sender.coins < price)
        return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price_qlk: price });
      moveUserCoins(
        server,
        sender,
        call,
        'debit',
        price,
        billTitle(`Store gift: ${item.name_en}`, `هدية من المتجر: ${item.name_ar ?? item.name_en}`),
        { type: 'store_gift', id: item.item_id },
      );
      // The receiver gets a new copy that is not worn yet, or more days on the copy they have.
      grant(server, receiver, item, days);
      notifyUser(
        server,
        receiver.id,
        { type: 'store_gift', actor: notificationActor(server, sender.id), preview: item.name_en },
        item.name_ar ? { [item.name_en]: item.name_ar } : {},
      );
      return { json: { ok: true, price_qlk: price } };
    }),
  );

  router.post('inventory/equip', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const item = equipOwned(server.state, ctx.user, jsonBody(ctx).item_id);
    // `equipOwned` gives the item or an error reply. Returning the reply here means a failed equip
    // sends nothing to the rooms.
    if (!('item_id' in item)) return item;
    pushLooks(server, ctx.user);
    return { json: { ok: true, item_id: item.item_id, category: item.category } };
  });

  router.post('inventory/unequip', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const category = jsonBody(ctx).category;
    unequipCategory(server.state, ctx.user, category);
    // Must follow the change above, since the push reads the looks as they are at that moment.
    pushLooks(server, ctx.user);
    return { json: { ok: true, category } };
  });

  // The next buy charges another price than the one listed: the client must say what it charged.
  server.controls.set('store-price', (b: Json) => {
    const price = Number(b.price_qlk);
    // A missing, unreadable or negative price removes the override. Fractions are cut off, so 99.9
    // becomes 99.
    area(server).nextPrice = Number.isFinite(price) && price >= 0 ? Math.trunc(price) : null;
    return { ok: true, next_price_qlk: area(server).nextPrice };
  });
}
