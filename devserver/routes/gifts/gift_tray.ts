/*
 * Builds a large fixed set of tray gifts and serves the data around the tray: VIP standing,
 * country badge progress, a creator's custom gifts and requests for new ones. State sits in one
 * server area, reached through area() and keyed by user id. Paid coins come in through
 * notePaidForCountry and are read back by the progress route. A request moves from the POST route
 * into its user's list, where the review control changes it and the list route reads it. The full
 * catalogue arrives as a function, so nothing here imports the module that assembles it.
 */
import type { DevServer } from '../../dev_server';
import { person, worldOf } from '../../rooms/world';
import { error, isReply, jsonBody, type Router, requireUser } from '../../router';
import { fxGiftList } from '../../svga/svga_assets';

type Json = Record<string, unknown>;

/**
 * Used both for the `eligible` flag of tray-meta and for the 403 of the request route, so what the
 * tray announces and what the server accepts stay in step.
 */
const CUSTOM_MIN_VIP = 3;
const PRICE_TIERS = [1000, 5000, 20_000];
const BADGE_REQUIRED = 50_000;
/**
 * Both bounds are inclusive and apply to the trimmed name. The INVALID_NAME text spells out 2 and
 * 30, so it has to change along with them.
 */
const NAME_MIN = 2;
const NAME_MAX = 30;

/**
 * Code, English name, Arabic name. The codes are upper case because country-progress looks paid
 * coins up by them, and notePaidForCountry stores its keys in upper case.
 */
const COUNTRIES: [string, string, string][] = [
  ['SA', 'Saudi', 'السعودية'],
  ['EG', 'Egypt', 'مصر'],
  ['YE', 'Yemen', 'اليمن'],
  ['AE', 'Emirates', 'الإمارات'],
  ['KW', 'Kuwait', 'الكويت'],
  ['IQ', 'Iraq', 'العراق'],
  ['MA', 'Morocco', 'المغرب'],
  ['JO', 'Jordan', 'الأردن'],
];
const CREATORS: [string, string][] = [
  ['100002', 'سارة'],
  ['100003', 'Agent Omar'],
  ['100010', 'Admin Hala'],
];
const TRENDING_EMOJI = ['🌷', '🍫', '🎈', '🧸', '🍰', '🎀', '🌻', '🍭', '🦄', '🚗'];

/** Enough gifts to fill every tab of the tray, in a fixed order so tests can name them. */
export function generatedGifts(): Json[] {
  const art = fxGiftList().map((g) => g.image);
  const out: Json[] = [];
  // Raised before use, so the first gift is 1001 and the 384 gifts end at 1384. Adding or removing
  // gifts in an earlier loop shifts the ids of every later one.
  let id = 1000;
  const push = (g: Json) => {
    id += 1;
    // The spread comes last, so a gift that brought its own id or image would replace the
    // defaults. The modulo walks through the available pictures and starts again at the first.
    out.push({ id, image: art[id % art.length], ...g });
  };
  // Ids 1001 to 1120. The price formula scatters prices between 10 and 8910 without randomness: i
  // = 1 gives 3710, i = 3 gives 10 + 21 * 100 = 2110. The first ten carry ranks 2 to 11; rank 1
  // belongs to Crystal in the handwritten catalogue.
  for (let i = 0; i < 120; i++) {
    push({
      name: `Treat ${i + 1}`,
      name_ar: `حلوى ${i + 1}`,
      price: 10 + ((i * 37) % 90) * 100,
      category: 'classic',
      tab: 'trending',
      emoji: TRENDING_EMOJI[i % TRENDING_EMOJI.length],
      ...(i < 10 ? { trend_rank: i + 2 } : {}),
    });
  }
  // Ten flags for each of the eight countries, dealt in rotation: i = 8 is back at the first
  // country, as `Saudi Flag 2` with price 600.
  for (let i = 0; i < 80; i++) {
    const [code, en, ar] = COUNTRIES[i % COUNTRIES.length] as [string, string, string];
    push({
      name: `${en} Flag ${Math.floor(i / COUNTRIES.length) + 1}`,
      name_ar: `علم ${ar} ${Math.floor(i / COUNTRIES.length) + 1}`,
      price: 200 + i * 50,
      category: 'special',
      tab: 'countries',
      country_code: code,
      emoji: '🏳️',
    });
  }
  for (let i = 0; i < 40; i++) {
    const [creator, name] = CREATORS[i % CREATORS.length] as [string, string];
    push({
      name: `Custom ${i + 1}`,
      name_ar: `مخصصة ${i + 1}`,
      price: 1000 + i * 100,
      category: 'custom',
      tab: 'custom',
      creator_public_id: creator,
      creator_name: name,
      emoji: '🎨',
    });
  }
  // These carry no `tab`, so the app has to place them by category. The required level cycles from
  // 1 to 8, giving five gifts for each level.
  for (let i = 0; i < 40; i++) {
    push({
      name: `VIP Treasure ${i + 1}`,
      name_ar: `كنز VIP ${i + 1}`,
      price: 3000 + i * 500,
      category: 'luxury',
      vip_min_level: 1 + (i % 8),
      emoji: '💎',
    });
  }
  // Even steps are envelopes and odd ones chests, each numbered on its own: i = 4 is `Red Envelope
  // 3`, i = 5 is `Lottery Chest 3`.
  for (let i = 0; i < 24; i++) {
    const envelope = i % 2 === 0;
    push({
      name: envelope ? `Red Envelope ${i / 2 + 1}` : `Lottery Chest ${(i - 1) / 2 + 1}`,
      name_ar: envelope ? `ظرف أحمر ${i / 2 + 1}` : `صندوق يانصيب ${(i - 1) / 2 + 1}`,
      price: 99 + i * 100,
      category: 'lucky',
      tab: 'lucky',
      code: envelope ? 'red_envelope' : 'lottery_chest',
      emoji: envelope ? '🧧' : '🎁',
    });
  }
  // Price alternates between a cheap and a dear band (i = 0 costs 10,000, i = 1 costs 51,000),
  // while the kind follows a cycle of three, so both kinds occur in both bands.
  for (let i = 0; i < 40; i++) {
    push({
      name: `Couple ${i + 1}`,
      name_ar: `كوبل ${i + 1}`,
      price: i % 2 === 0 ? 10_000 + i * 500 : 50_000 + i * 1000,
      category: 'couples',
      tab: 'cp',
      cp_kind: i % 3 === 0 ? 'friendship' : 'romance',
      emoji: '💍',
    });
  }
  // Gifts for the edge cases of the tray: even steps have no price at all, odd ones have a price
  // but are marked as not purchasable, which gifts/send answers with 404.
  for (let i = 0; i < 40; i++) {
    push(
      i % 2 === 0
        ? { name: `Unpriced ${i + 1}`, name_ar: `بلا سعر ${i + 1}`, category: 'classic' }
        : {
            name: `Retired ${i + 1}`,
            name_ar: `متوقفة ${i + 1}`,
            price: 500,
            is_purchasable: false,
            category: 'classic',
          },
    );
  }
  return out;
}

interface TrayArea {
  requests: Map<number, Json[]>;
  /** Coins a user paid towards each country's badge. */
  countryPaid: Map<number, Map<string, number>>;
  /**
   * Number of the latest request. It is shared by all users, so an id such as `cgr_3` names one
   * request across every list.
   */
  seq: number;
}

function area(server: DevServer): TrayArea {
  return server.state.area<TrayArea>('gift-tray', () => ({
    requests: new Map(),
    countryPaid: new Map(),
    seq: 0,
  }));
}

/** Counts coins paid for a country gift towards that country's badge. */
export function notePaidForCountry(server: DevServer, userId: number, code: unknown, coins: number): void {
  if (typeof code !== 'string' || code.trim() === '') return;
  const paid = area(server).countryPaid.get(userId) ?? new Map<string, number>();
  // Catalogue codes may be untidy: ' ye ' becomes 'YE' and adds to the same total as the generated
  // Yemen flags.
  const key = code.trim().toUpperCase();
  paid.set(key, (paid.get(key) ?? 0) + coins);
  area(server).countryPaid.set(userId, paid);
}

export function registerGiftTrayRoutes(router: Router, server: DevServer, catalogue: () => Json[]): void {
  router.get('gifts/tray-meta', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const vip = person(worldOf(server.state), user.id).vipLevel;
    return {
      json: {
        user: { vip_level: vip, country_code: user.country },
        lucky: {
          red_envelope: { pool_pct: 70, winners: 10, min_qlk: 10, max_qlk: 5000, min_box_pct: 20 },
          lottery_chest: { prize_pct: 70, min_prize_qlk: 10, max_prize_qlk: 100_000 },
          rtp_exposed: false,
        },
        custom: {
          eligible: vip >= CUSTOM_MIN_VIP,
          min_vip: CUSTOM_MIN_VIP,
          min_monthly_recharge_usd: 0,
          price_tiers: PRICE_TIERS,
        },
      },
    };
  });

  router.get('gifts/country-progress', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const paid = area(server).countryPaid.get(user.id) ?? new Map<string, number>();
    const countries: Json = {};
    // Goes through the known countries rather than the user's own entries, so each country is
    // listed even at 0, and coins noted under any other code do not show. Reaching exactly 50,000
    // unlocks.
    for (const [code] of COUNTRIES) {
      const p = paid.get(code) ?? 0;
      countries[code.toLowerCase()] = { paid: p, required: BADGE_REQUIRED, unlocked: p >= BADGE_REQUIRED };
    }
    return { json: { countries } };
  });

  router.get('gifts/custom', (ctx) => {
    // Answers without asking for a signed-in user. Creator gifts are matched by public id, while
    // the account is found by either its internal or its public id.
    const q = String(ctx.query.get('user_id') ?? '').trim();
    const gifts = catalogue().filter(
      (g) => g.category === 'custom' && String(g.creator_public_id ?? '') === q,
    );
    const user = server.state.users.find((u) => String(u.id) === q || u.display_id === q);
    // A creator may have gifts in the catalogue without a demo account. Then the name comes from
    // the first gift and the VIP level is 0; null is left for an id that matches neither.
    if (gifts.length === 0 && !user) return { json: { creator: null } };
    return {
      json: {
        creator: {
          name: user?.name ?? String(gifts[0]?.creator_name ?? ''),
          public_id: q,
          vip_level: user ? person(worldOf(server.state), user.id).vipLevel : 0,
          gifts_count: gifts.length,
          total_sends: gifts.length * 7,
        },
      },
    };
  });

  router.get('gifts/custom-requests/mine', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Copied before reversing, because reverse works in place and would turn the stored list
    // around on every read. The newest request comes first.
    return { json: { requests: [...(area(server).requests.get(user.id) ?? [])].reverse() } };
  });

  router.post('gifts/custom-requests', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const b = jsonBody(ctx);
    const vip = person(worldOf(server.state), user.id).vipLevel;
    // Checked before the body, so a user below the level gets 403 whatever they sent.
    if (vip < CUSTOM_MIN_VIP)
      return error(403, 'CUSTOM_GIFT_NOT_ELIGIBLE', 'You do not meet the custom gift requirements');
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (name.length < NAME_MIN || name.length > NAME_MAX)
      return error(400, 'INVALID_NAME', 'The name must have 2 to 30 characters');
    if (typeof b.image_url !== 'string' || !b.image_url.startsWith('/uploads/'))
      return error(400, 'INVALID_IMAGE', 'Upload the image first');
    // The tier has to be a number from the list; the text '1000' is refused.
    if (typeof b.price_tier !== 'number' || !PRICE_TIERS.includes(b.price_tier))
      return error(400, 'INVALID_TIER', 'Unknown price tier');
    const request = {
      id: `cgr_${++area(server).seq}`,
      name,
      image_url: b.image_url,
      price_tier: b.price_tier,
      status: 'pending',
      reason: null,
    };
    // The first request has no list yet, so the new one is stored under the user afterwards; for
    // later requests the set puts back the same array.
    const list = area(server).requests.get(user.id) ?? [];
    list.push(request);
    area(server).requests.set(user.id, list);
    return { status: 201, json: { request } };
  });

  // A request's review by the administration, for tests.
  server.controls.set('gift-request-review', (b) => {
    // The control knows the request id but not its owner, so it searches every user's list and
    // changes the stored object in place. It answers ok also when no request has that id.
    for (const list of area(server).requests.values())
      for (const r of list)
        if (r.id === b.id) {
          r.status = b.status;
          r.reason = b.reason ?? null;
        }
    return { ok: true };
  });
}
