/*
 * Assembles the gift catalogue, serves each person's wall of received gifts and carries out gift
 * sends. A send is checked completely before the sender pays; only then are sends recorded,
 * receivers credited, country coins noted and the lucky outcome settled. With a known room the
 * result is broadcast there, otherwise each receiver gets a chat message. The wall is not stored:
 * it is summed from the recorded sends on each request. The server area keeps the send counter and
 * the outcome a test has prepared for the next lucky gift.
 */
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { levelOfPoints, trackPointsOf } from '../../records/track_levels';
import { actFor, isOutcome, openLuckyEnvelope } from '../../rooms/actions';
import { person, worldOf } from '../../rooms/world';
import { error, jsonBody, type Router } from '../../router';
import { emitToRoom } from '../../socket';
import { fxGiftList } from '../../svga/svga_assets';
import { billTitle, book, moveUserCoins, payForGift } from '../../wallet_ledger';
import { postGiftMessage } from '../messages/messages';
import { giftsReceivedBy, recordGiftSend } from './gift_sends';
import { generatedGifts, notePaidForCountry, registerGiftTrayRoutes } from './gift_tray';

type Json = Record<string, unknown>;

/**
 * Upper bound of `qty` in one send. A combo batch multiplies it further, up to 9999 * 30 pieces
 * for each receiver.
 */
const MAX_QTY = 9999;
const MAX_BATCH = 30;

/**
 * Arabic name and tray placement for the effect gifts, keyed by gift id. An effect gift without an
 * entry here still joins the catalogue, just without these fields.
 */
const FX_TABS: Record<number, { name_ar: string; category: string; tab?: string }> = {
  101: { name_ar: 'وردة', category: 'classic', tab: 'trending' },
  102: { name_ar: 'مجرة', category: 'legendary' },
  103: { name_ar: 'ألعاب نارية', category: 'valuable' },
  104: { name_ar: 'قلب', category: 'classic' },
  105: { name_ar: 'تاج', category: 'luxury' },
  106: { name_ar: 'مذنّب', category: 'signature' },
};

// The rest of the catalogue: one gift for every tray tab, and gifts without a `tab` so the app's
// fallback by category is exercised.
const MORE_GIFTS: Json[] = [
  {
    id: 201,
    name: 'Lucky Clover',
    name_ar: 'برسيم الحظ',
    price: 100,
    category: 'lucky',
    tab: 'lucky',
    code: 'lucky_clover',
  },
  { id: 202, name: 'Lucky Star', name_ar: 'نجمة الحظ', price: 200, category: 'lucky', emoji: '⭐' },
  {
    id: 203,
    name: 'Ring',
    name_ar: 'خاتم',
    price: 60_000,
    category: 'couples',
    tab: 'cp',
    cp_kind: 'romance',
  },
  {
    id: 204,
    name: 'Bracelet',
    name_ar: 'سوار الصداقة',
    price: 3000,
    category: 'couples',
    cp_kind: 'friendship',
  },
  {
    id: 205,
    name: 'Yemen Flag',
    name_ar: 'علم اليمن',
    price: 500,
    category: 'special',
    tab: 'countries',
    country_code: ' ye ',
  },
  {
    id: 206,
    name: 'VIP Castle',
    name_ar: 'قلعة VIP',
    price: 20_000,
    category: 'legendary',
    vip_min_level: 3,
  },
  {
    id: 207,
    name: 'Sara Bloom',
    name_ar: 'زهرة سارة',
    price: 1500,
    category: 'custom',
    tab: 'custom',
    creator_public_id: '100002',
    creator_name: 'سارة',
  },
  {
    id: 208,
    name: 'Old Lamp',
    name_ar: 'مصباح قديم',
    price: 300,
    category: 'classic',
    is_purchasable: false,
  },
  {
    id: 209,
    name: 'Crystal',
    name_ar: 'كريستال',
    price: 800,
    category: 'premium',
    trend_rank: 1,
    tab: 'trending',
  },
  { id: 210, name: 'Flame', name_ar: 'لهب', price: 2500, category: 'exclusive' },
];

interface GiftArea {
  /** The lucky outcome of the next lucky send, set by a test control. */
  nextLucky: Json | null;
  /**
   * Number of the last paid send; a send refused for lack of coins does not use one up.
   */
  seq: number;
}

function area(server: DevServer): GiftArea {
  return server.state.area<GiftArea>('gifts', () => ({
    nextLucky: null,
    seq: 0,
  }));
}

/**
 * Built once when the module loads, so the ids stay the same for every request. The objects are
 * shared by all callers of giftCatalogue and must not be changed by them.
 */
const GENERATED = generatedGifts();

export function giftCatalogue(): Json[] {
  // Each effect gift is copied, so adding the tray fields leaves the list from fxGiftList
  // untouched. Spreading a missing FX_TABS entry adds nothing.
  const fx = fxGiftList().map((g) => ({ ...g, ...FX_TABS[Number(g.id)] }));
  // The others have no picture of their own: the tray shows their emoji.
  return [...fx, ...MORE_GIFTS, ...GENERATED];
}

/** A catalogue gift's name in both languages; the English one stands in where it has no Arabic one. */
function giftNames(gift: Json): { en: string; ar: string } {
  // A gift without a name falls back to its id. The wall relies on this for a recorded gift that
  // the catalogue does not list.
  const en = String(gift.name ?? gift.id);
  return { en, ar: typeof gift.name_ar === 'string' && gift.name_ar !== '' ? gift.name_ar : en };
}

/** Both names followed by the gift's emoji, where it has one. */
function withEmoji(names: { en: string; ar: string }, emoji: unknown): { en: string; ar: string } {
  if (typeof emoji !== 'string' || emoji === '') return names;
  return { en: `${names.en} ${emoji}`, ar: `${names.ar} ${emoji}` };
}

/**
 * Accepts real numbers only, so the text '5', 2.5 and NaN all give null. Callers must compare with
 * null to tell a refusal from a value.
 */
function wholeIn(v: unknown, min: number, max: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;
}

/**
 * Finds people with an account and a wallet. Someone who exists only in the room world gives
 * undefined, though they can still receive gifts.
 */
function demoUser(server: DevServer, id: string): DemoUser | undefined {
  return server.state.users.find((u) => String(u.id) === id);
}

export function registerGiftRoutes(router: Router, server: DevServer): void {
  router.get('gifts', () => ({ json: { data: giftCatalogue() } }));
  // Passes the function itself rather than its result, so the tray routes ask for the catalogue at
  // each request and need no import back into this module.
  registerGiftTrayRoutes(router, server, giftCatalogue);

  router.get('users/:id/gifts', (ctx) => {
    const raw = ctx.params.id ?? '';
    // A person counts as known with a demo account or with a place in the room world. An internal
    // id is tried first, then the public one; if both fail the id is NaN, which matches nobody and
    // ends in the 404.
    const known = (n: number) =>
      server.state.users.some((u) => u.id === n) || worldOf(server.state).people.has(n);
    // A shared link carries the public id; it names the same account.
    const id = known(Number(raw))
      ? Number(raw)
      : (server.state.users.find((u) => u.display_id === raw)?.id ?? NaN);
    if (!known(id)) return error(404, 'USER_NOT_FOUND', 'No such user');
    // The wall: every gift the person received, with how many and when the last one came.
    const received = new Map<string, { count: number; at: number }>();
    // Sends are grouped by gift id. Quantities already include the combo batch, so 2 gifts in a
    // batch of 3 add 6. Taking the larger time makes the result independent of the order of the
    // records.
    for (const s of giftsReceivedBy(server, id)) {
      const row = received.get(s.gift) ?? { count: 0, at: 0 };
      received.set(s.gift, { count: row.count + s.qty, at: Math.max(row.at, s.at) });
    }
    const catalogue = giftCatalogue();
    const language = replyLanguage(ctx.headers);
    const data = [...received.entries()].map(([giftId, r]) => {
      // A gift missing from the catalogue still gets a row: its id serves as the name, its
      // category is 'classic', and it has neither emoji nor picture.
      const g = catalogue.find((c) => String(c.id) === giftId) ?? {};
      return {
        id: giftId,
        name: giftNames({ id: giftId, ...g })[language],
        count: r.count,
        category: g.category ?? 'classic',
        emoji: g.emoji ?? null,
        image: g.image_url ?? g.image ?? null,
        last_sent_at: new Date(r.at).toISOString(),
      };
    });
    return { json: { data } };
  });

  router.post(
    'gifts/send',
    moneyRoute(server, (ctx, call) => {
      // Everything from here to the payment only reads and checks, so a refusal up to that point
      // leaves coins, counters and records as they were.
      const b = jsonBody(ctx);
      const sender = call.user;
      const gift = giftCatalogue().find((g) => String(g.id) === String(b.gift_id));
      if (!gift || gift.is_purchasable === false) return error(404, 'GIFT_NOT_FOUND', 'No such gift');
      const qty = wholeIn(b.qty, 1, MAX_QTY);
      if (qty === null) return error(400, 'INVALID_QTY', 'Quantity must be a positive whole number');
      // Without the field the batch is 1. When it is given it has to be 2 to 30, so a single send
      // leaves it out.
      const batch = b.combo_batch === undefined ? 1 : wholeIn(b.combo_batch, 2, MAX_BATCH);
      if (batch === null) return error(400, 'INVALID_BATCH', 'Batch between 2 and 30');
      const asked = Array.isArray(b.receiver_ids) ? b.receiver_ids.map(String) : [];
      if (asked.length === 0) return error(400, 'NO_RECEIVER', 'No receiver');
      const world = worldOf(server.state);
      // Drops repeated ids, the sender and people nobody knows. Sender 1001 asking for ['1002',
      // '1002', '1001'] serves ['1002'] and skips ['1001']; a repeat of a served id is not
      // reported as skipped.
      const served = [...new Set(asked)].filter(
        (id) => id !== String(sender.id) && (demoUser(server, id) || world.people.has(Number(id))),
      );
      const skipped = asked.filter((id) => !served.includes(id));
      if (served.length === 0) return error(400, 'NO_RECEIVER', 'No receiver');
      const price = Number(gift.price);
      // What one receiver gets; the sender pays this once for each person served. Price 100, qty
      // 2, batch 3 and two receivers make 600 each and 1200 in total.
      const each = price * qty * batch;
      const total = each * served.length;
      // The payment needs the id as its reference, so it is worked out ahead while the counter
      // rises only after the payment succeeded. The handler runs without awaiting, so no other
      // send can take the same number in between.
      const sendId = `gs_${area(server).seq + 1}`;
      const { en: giftEn, ar: giftAr } = giftNames(gift);
      // The VIP daily coins are for gifts: they pay first.
      const paid = payForGift(server, sender, call, total, billTitle(`Gift: ${giftEn}`, `هدية: ${giftAr}`), {
        type: 'gift',
        id: sendId,
      });
      if (!paid) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price: total });
      area(server).seq += 1;
      // A room id that names no room counts as no room: the gift then goes out as chat messages.
      const room = typeof b.room_id === 'string' ? world.rooms.get(b.room_id) : undefined;
      for (const id of served) {
        recordGiftSend(server, sender.id, Number(id), each, room?.id ?? null, {
          id: String(gift.id),
          qty: qty * batch,
        });
        const receiver = demoUser(server, id);
        if (receiver) {
          // Receivers get one diamond for each coin. The balance has to rise before the booking,
          // because the entry records the balance afterwards. People without an account get the
          // record of the send but no diamonds.
          receiver.diamonds += each;
          book(server, receiver, call, {
            kind: 'credit',
            bucket: 'diamonds',
            amount: each,
            balanceAfter: receiver.diamonds,
            title: billTitle(`Gift received: ${giftEn}`, `هدية مستلمة: ${giftAr}`),
            ref: { type: 'gift', id: sendId },
          });
        }
        // In a room the broadcast tells of the gift, so no chat message is posted. With several
        // receivers the id gets the receiver appended, as in `msg_gift_gs_7_1002`, to keep the
        // messages apart.
        if (!room)
          postGiftMessage(
            server,
            String(sender.id),
            id,
            `msg_gift_${sendId}${served.length > 1 ? `_${id}` : ''}`,
            { names: withEmoji({ en: giftEn, ar: giftAr }, gift.emoji), qty: qty * batch, total: each },
          );
      }
      // Counts the full amount over all receivers. For a gift without a country code the call
      // returns at once.
      notePaidForCountry(server, sender.id, gift.country_code, total);
      // The sender's wealth level as their profile shows it, with this gift's coins counted.
      const wealthPoints = trackPointsOf(server.state, sender.id).wealth;
      // The points are read after the payment and already include it, so the level before is found
      // by taking the total off again. Moving this above the payment would subtract coins not yet
      // counted.
      const levelBefore = levelOfPoints(wealthPoints - total);
      const level = levelOfPoints(wealthPoints);
      const vip = person(world, sender.id).vipLevel;
      let lucky: Json | null = null;
      if (gift.category === 'lucky') {
        // A prepared outcome serves one lucky send and is then cleared; other gifts leave it
        // waiting. Without one the result is a chest with amount 0, so no prize is paid.
        lucky = area(server).nextLucky ?? { kind: 'lottery_chest', amount: 0, multiple: 1 };
        area(server).nextLucky = null;
        const winner = (lucky.winner as Json | undefined)?.id;
        const prize = typeof lucky.amount === 'number' ? lucky.amount : 0;
        // The winner's id is compared as text, so a prepared outcome must hold it as a string. A
        // winner other than the sender gets nothing credited here.
        if (winner === String(sender.id) && prize > 0)
          moveUserCoins(
            server,
            sender,
            call,
            'credit',
            prize,
            billTitle('Lucky gift prize', 'جائزة هدية الحظ'),
            {
              type: 'lucky',
              id: sendId,
            },
          );
      }
      if (room && lucky?.kind === 'red_envelope') {
        const a = actFor(server, room.id, sender.id);
        const winners = typeof lucky.total_winners === 'number' ? lucky.total_winners : 5;
        // A stated total wins over the share per winner. With only per_winner = 100 and the
        // default 5 winners the pot is 500; with neither it is 0.
        const pot =
          typeof lucky.total_amount === 'number'
            ? lucky.total_amount
            : typeof lucky.per_winner === 'number'
              ? lucky.per_winner * winners
              : 0;
        // When actFor returns an outcome instead of an actor, the envelope is not opened, but the
        // send goes on because the gift is already paid.
        if (!isOutcome(a)) openLuckyEnvelope(a, pot, winners);
      }
      if (room) {
        // Raised before the broadcast and the reply, which both report the new score.
        room.heatScore += total;
        const from = person(world, sender.id);
        // A receiver on a seat: the seat's score rises, and the room learns the seat and its score.
        const receivers = served.map((id) => {
          // Looks only at the first micCount seats. A receiver who is not on one of them is still
          // listed, without seat fields.
          const seat = room.seats.find((s, i) => i < room.micCount && String(s.userId) === id);
          if (!seat) return { id, user_id: id };
          seat.score += each;
          return { id, user_id: id, seat_no: seat.no, seat_score: seat.score };
        });
        // `receiver` names just the first person served, `receivers` all of them. `price` is for
        // one piece and `totalPrice` for the whole send; `qty` here includes the batch.
        emitToRoom(server, room.id, 'room:gift_broadcast', {
          id: sendId,
          sender: { id: String(sender.id), name: sender.name, avatar: sender.avatar, wealth_level: level },
          receiver: { id: served[0], name: person(world, Number(served[0])).name },
          receivers,
          targetCount: served.length,
          gift: {
            id: String(gift.id),
            name: gift.name,
            ...(typeof gift.name_ar === 'string' ? { name_ar: gift.name_ar } : {}),
            emoji: gift.emoji ?? null,
            image: gift.image_url ?? gift.image ?? null,
            svga_url: gift.svga_url ?? null,
            price,
          },
          qty: qty * batch,
          combo_count: typeof b.combo_count === 'number' ? b.combo_count : 1,
          totalPrice: total,
          heatScore: room.heatScore,
          country: from.country,
          ...(lucky ? { lucky_effect: lucky } : {}),
        });
      }
      // `qty` repeats the quantity asked for, without the batch. The balance is read last, so it
      // includes a lucky prize won by this send.
      return {
        json: {
          ok: true,
          id: sendId,
          total_price: total,
          target_count: served.length,
          qty,
          skipped_receivers: skipped.map((id) => ({ id })),
          heat_score: room?.heatScore ?? null,
          wealth_level: level,
          vip_level: vip,
          level_up: level > levelBefore ? { wealth_up: true, wealth_level: level, id: sendId } : null,
          lucky_effect: lucky,
          balance: sender.coins,
        },
      };
    }),
  );

  // The lucky outcome of the next lucky gift send (a winner that is the sender gets the prize).
  server.controls.set('gift-lucky-next', (b) => {
    // Anything but an object, a missing `effect` included, clears an outcome still waiting.
    area(server).nextLucky = typeof b.effect === 'object' && b.effect !== null ? (b.effect as Json) : null;
    return { ok: true };
  });
}
