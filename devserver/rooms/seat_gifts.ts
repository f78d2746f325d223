// The demo's seat gifts: seat scores, the heat and the PK side move, with no wallet.

import { demoNow } from '../clock';
import { type Act, emit, fail, numberOf, type Outcome, ok } from './act';
import { scorePkGift } from './pk';
import { seatAt } from './seats';
import { person } from './world';

const DEMO_GIFTS: Record<string, { name: string; emoji: string; price: number; image: string }> = {
  rose: { name: 'Rose', emoji: '🌹', price: 10, image: '/uploads/gifts/rose.png' },
  car: { name: 'Sports Car', emoji: '🏎️', price: 5000, image: '/uploads/gifts/car.png' },
  castle: { name: 'Castle', emoji: '🏰', price: 30_000, image: '/uploads/gifts/castle.png' },
};

/** Gifts worth this much or more play full screen. */
export const FULLSCREEN_FX_MIN_QLK = 20_000;
/**
 * Joined with the clock in the broadcast id, so two gifts sent within the same millisecond still
 * get different ids.
 */
let giftOccurrence = 0;

/**
 * Sends a gift to the occupants of seats and tells the room (`room:gift_broadcast`); `more` lists
 * further seats and the combo count of a repeat.
 */
export function giftToSeat(
  a: Act,
  seatNo: number,
  giftKey: string,
  qtyIn: unknown,
  more: { seatNos?: unknown; combo?: unknown } = {},
): Outcome {
  // An entry that numberOf answers with null becomes -1, a number no seat has, so the lookup below
  // discards it instead of failing the whole gift.
  const extra = Array.isArray(more.seatNos) ? more.seatNos.map((n) => numberOf(n) ?? -1) : [];
  // Repeats go before the lookup, so a seat listed twice is credited once. With seatNo 3 and
  // extras giving 3, 5 and -1, the list is 3, 5, -1, and seats 3 and 5 remain if both are
  // occupied.
  const seats = [seatNo, ...extra]
    .filter((n, i, all) => all.indexOf(n) === i)
    .map((n) => seatAt(a, n))
    .filter((s) => s !== undefined && s !== null && s.userId !== null);
  // The first occupied seat in the list stands for the receiver, which is a later one when seatNo
  // itself is empty.
  const first = seats[0];
  if (!first || first.userId === null) return fail(404, 'SEAT_EMPTY', 'No one sits there');
  // An unknown key falls back to the rose.
  const gift = DEMO_GIFTS[giftKey] ?? DEMO_GIFTS.rose;
  if (!gift) return fail(404, 'GIFT_NOT_FOUND', 'No such gift');
  // Fractions are cut and the result is at least 1: 2.7 gives 2, and -4 gives 1.
  const qty = Math.max(1, Math.trunc(numberOf(qtyIn) ?? 1));
  // Each seat gets the full amount, it isn't split. Three roses at 10 to two seats make 30 per
  // seat and a total of 60, which goes to the heat and to the PK side.
  const each = gift.price * qty;
  const total = each * seats.length;
  for (const seat of seats) if (seat) seat.score += each;
  a.room.heatScore += total;
  // Changes nothing unless the room is in a running PK.
  scorePkGift(a, a.actorId, total);
  const sender = person(a.world, a.actorId);
  const receiver = person(a.world, first.userId);
  giftOccurrence++;
  emit(a, 'room:gift_broadcast', {
    id: `gift_${demoNow()}_${giftOccurrence}`,
    sender: {
      id: String(sender.id),
      name: sender.name,
      avatar: sender.avatar,
      frame: sender.frame,
      wealth_level: sender.wealthLevel,
      country: sender.country,
    },
    receiver: { id: String(receiver.id), name: receiver.name, avatar: receiver.avatar },
    gift: { id: giftKey, name: gift.name, emoji: gift.emoji, image: gift.image, price: gift.price },
    qty,
    combo_count: Math.max(1, Math.trunc(numberOf(more.combo) ?? 1)),
    totalPrice: total,
    targetCount: seats.length,
    fullscreenFxMinQlk: FULLSCREEN_FX_MIN_QLK,
    receivers: seats.map((s) => ({ seat_no: s?.no, seat_score: s?.score, user_id: String(s?.userId) })),
    heatScore: a.room.heatScore,
  });
  return ok({ ok: true, seat_score: first.score, heat_score: a.room.heatScore });
}
