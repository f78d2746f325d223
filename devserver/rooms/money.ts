// The actor's coins in the room: red envelopes and paid danmu.

import { demoNow } from '../clock';
import { type BillTitle, billTitle, type MoneyStamp, moveUserCoins } from '../wallet_ledger';
import { type Act, demoUser, emit, fail, name, numberOf, type Outcome, ok, textOf } from './act';
import { activeRestriction, type Envelope, iso, type Json, nextId, person, type RoomWorld } from './world';

/**
 * These bounds apply only where the room's own settings hold no whole number.
 */
const MIN_ENVELOPE_AMOUNT = 100;
const MAX_ENVELOPE_AMOUNT = 100_000;
const MAX_ENVELOPE_WINNERS = 50;
const DEFAULT_PERSONAL_PERCENT = 25;

/** The actor's coins: a demo account's wallet; the regulars have deep pockets. */
function coinsOf(a: Act): number {
  // Someone without a demo account has no wallet, so every price check passes for them, and
  // `moveActorCoins` then books nothing.
  return demoUser(a, a.actorId)?.coins ?? Number.MAX_SAFE_INTEGER;
}

/** The actor's coins go or come, booked in the one ledger under the action's stamp. */
function moveActorCoins(
  a: Act,
  stamp: MoneyStamp,
  kind: 'debit' | 'credit',
  amount: number,
  title: BillTitle,
  ref: { type: string; id: string },
): void {
  const user = demoUser(a, a.actorId);
  if (user) moveUserCoins(a.server, user, stamp, kind, amount, title, ref);
}

/** The room's envelope limits, with the server's own bounds where the room sets none. */
function envelopeLimits(a: Act): {
  minAmount: number;
  maxAmount: number;
  minWinners: number;
  maxWinners: number;
  percent: number;
} {
  const c = (a.room.redEnvelope ?? {}) as Record<string, unknown>;
  // A numeric string, a fraction or a missing value counts as not set and takes the fallback.
  const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
  // The percent is clamped to 0 to 100, which keeps a personal envelope's payout between nothing
  // and the full amount.
  return {
    minAmount: int(c.min_amount, MIN_ENVELOPE_AMOUNT),
    maxAmount: int(c.max_amount, MAX_ENVELOPE_AMOUNT),
    minWinners: int(c.min_winners, 1),
    maxWinners: int(c.max_winners, MAX_ENVELOPE_WINNERS),
    percent: Math.min(100, Math.max(0, int(c.personal_platform_percent, DEFAULT_PERSONAL_PERCENT))),
  };
}

/**
 * All refusals come before the first change, so a refused envelope costs nothing and leaves no
 * trace. After that the coins are taken, the envelope is stored and the room is told.
 */
export function openEnvelope(
  a: Act,
  stamp: MoneyStamp,
  amountIn: unknown,
  winnersIn: unknown,
  recipientIn: unknown,
): Outcome {
  const limits = envelopeLimits(a);
  const amount = numberOf(amountIn);
  const winners = numberOf(winnersIn);
  // Any recipient given makes the envelope personal, even an invalid one; that is refused further
  // down rather than quietly turned into an envelope for the whole room.
  const personal = recipientIn !== undefined && recipientIn !== null && recipientIn !== '';
  if (
    amount === null ||
    !Number.isInteger(amount) ||
    amount < limits.minAmount ||
    amount > limits.maxAmount
  ) {
    return fail(400, 'BAD_AMOUNT', `Amount between ${limits.minAmount} and ${limits.maxAmount}`);
  }
  // A personal envelope skips the room's winner limits but still needs a whole number of at least
  // 1, although its winner count is then set to 1.
  if (
    winners === null ||
    !Number.isInteger(winners) ||
    winners < 1 ||
    (!personal && (winners < limits.minWinners || winners > limits.maxWinners))
  ) {
    return fail(400, 'BAD_WINNERS', `Winners between ${limits.minWinners} and ${limits.maxWinners}`);
  }
  const recipient = personal ? numberOf(recipientIn) : null;
  if (personal && (recipient === null || !a.world.people.has(recipient))) {
    return fail(400, 'BAD_RECIPIENT', 'Unknown recipient');
  }
  if (recipient !== null && recipient === a.actorId) {
    return fail(400, 'BAD_RECIPIENT', 'An envelope for yourself');
  }
  if (coinsOf(a) < amount) return fail(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price: amount });
  // The id is made before the debit because the ledger entry refers to it.
  const envelopeId = nextId(a.world, 'env_');
  moveActorCoins(a, stamp, 'debit', amount, billTitle('Red envelope sent', 'إرسال ظرف أحمر'), {
    type: 'red_envelope',
    id: envelopeId,
  });
  // The platform's share comes off a personal envelope here and is rounded in the platform's
  // favour: 101 coins at 25 percent give the recipient floor(75.75), 75. A shared envelope has no
  // `recipientGets` and pays out its whole amount.
  const envelope: Envelope = {
    id: envelopeId,
    senderId: a.actorId,
    amount,
    totalWinners: recipient === null ? winners : 1,
    recipientId: recipient,
    ...(recipient !== null ? { recipientGets: Math.floor((amount * (100 - limits.percent)) / 100) } : {}),
    left: recipient === null ? winners : 1,
    claims: new Map(),
    createdAt: iso(demoNow()),
  };
  a.room.envelopes.set(envelope.id, envelope);
  const json = envelopeJson(a.world, envelope);
  emit(a, 'room:red_envelope_opened', json);
  // The balance is read again here, so it already shows the debit.
  return ok({ ok: true, envelope: json, balance: coinsOf(a) });
}

/**
 * A lucky gift whose outcome is an envelope: a share of the gift's value, already paid, shared by the
 * room's first winners like any other envelope.
 */
export function openLuckyEnvelope(a: Act, amount: number, winners: number): Json | null {
  // An amount or winner count below 1, or not whole, opens nothing and the caller gets null. The
  // room's envelope limits are not applied, and no coins are taken here because the gift has
  // already been paid for.
  if (!Number.isInteger(amount) || amount < 1 || !Number.isInteger(winners) || winners < 1) return null;
  const envelope: Envelope = {
    id: nextId(a.world, 'env_'),
    senderId: a.actorId,
    amount,
    totalWinners: winners,
    recipientId: null,
    left: winners,
    claims: new Map(),
    createdAt: iso(demoNow()),
  };
  a.room.envelopes.set(envelope.id, envelope);
  const json = envelopeJson(a.world, envelope);
  emit(a, 'room:red_envelope_opened', json);
  return json;
}

/** An open envelope as the room's events and its engagement list it. */
export function envelopeJson(world: RoomWorld, e: Envelope): Json {
  const sender = person(world, e.senderId);
  const personal = e.recipientId !== null;
  // `totalWinners` is filled from `left`, so an envelope listed after some claims shows the places
  // that remain. The recipient fields exist only on a personal envelope.
  return {
    id: e.id,
    envelopeId: e.id,
    personal,
    hostId: String(sender.id),
    hostName: sender.name,
    senderId: String(sender.id),
    senderName: sender.name,
    senderAvatar: sender.avatar,
    amount: e.amount,
    totalAmount: e.amount,
    totalWinners: e.left,
    ...(e.recipientId !== null
      ? {
          recipientId: String(e.recipientId),
          recipientName: person(world, e.recipientId).name,
          recipientGets: e.recipientGets ?? e.amount,
        }
      : {}),
    createdAt: e.createdAt,
  };
}

/**
 * Each person can claim once, and the sender not at all. The share is worked out from what earlier
 * claims have left, recorded, credited and announced; the last claim also closes the envelope.
 */
export function claimEnvelope(a: Act, stamp: MoneyStamp, envelopeId: string): Outcome {
  const e = a.room.envelopes.get(envelopeId);
  // An emptied envelope is deleted from the map, so a late claim normally ends here, with the same
  // answer as an id that never existed.
  if (!e) return fail(410, 'ENVELOPE_CLOSED', 'This envelope is closed');
  if (e.senderId === a.actorId) return fail(403, 'ENVELOPE_OWN', 'This is your own envelope');
  if (e.recipientId !== null && e.recipientId !== a.actorId)
    return fail(403, 'ENVELOPE_NOT_FOR_YOU', 'This envelope is for someone else');
  if (e.claims.has(a.actorId))
    return fail(409, 'ENVELOPE_ALREADY_CLAIMED', 'You already opened this envelope');
  if (e.left < 1) return fail(410, 'ENVELOPE_CLOSED', 'Nothing left');
  const pot = e.recipientId !== null ? (e.recipientGets ?? e.amount) : e.amount;
  const given = [...e.claims.values()].reduce((s, v) => s + v, 0);
  // Rounding down leaves a remainder, which the last winner takes, so the shares add up to exactly
  // the pot. With 100 coins for three: floor(100 / 3) is 33, floor(67 / 2) is 33, and the last
  // gets 34.
  const share = e.left === 1 ? pot - given : Math.floor((pot - given) / e.left);
  e.claims.set(a.actorId, share);
  e.left -= 1;
  moveActorCoins(a, stamp, 'credit', share, billTitle('Red envelope received', 'استلام ظرف أحمر'), {
    type: 'red_envelope',
    id: envelopeId,
  });
  emit(a, 'room:red_envelope_claimed', { envelopeId, remaining: e.left, name: name(a), amount: share });
  // The claim is announced first, so the room hears of the last share before the envelope closes.
  if (e.left < 1) {
    a.room.envelopes.delete(envelopeId);
    emit(a, 'room:red_envelope_closed', { envelopeId });
  }
  return ok({ ok: true, amount: share, message: `+${share}` });
}

/**
 * Text, length, mute and balance are all checked before any coins move, so a refused danmu is
 * free.
 */
export function sendDanmu(a: Act, stamp: MoneyStamp, textIn: unknown): Outcome {
  const text = textOf(textIn).trim();
  if (text === '') return fail(400, 'EMPTY', 'Nothing to send');
  // The length is taken after trimming and in UTF-16 units, so many emoji count as two or more.
  if (text.length > a.room.danmuMaxChars)
    return fail(400, 'TOO_LONG', 'Too long', { max_chars: a.room.danmuMaxChars });
  if (activeRestriction(a.room.mutes, a.actorId))
    return fail(403, 'ROOM_MUTED', 'You are muted in this room');
  const price = a.room.danmuPrice;
  if (coinsOf(a) < price) return fail(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price_qlk: price });
  const danmuId = nextId(a.world, 'dm_');
  // A free danmu leaves no ledger entry. A paid one is booked under the same id that the room
  // sees.
  if (price > 0)
    moveActorCoins(a, stamp, 'debit', price, billTitle('Danmu', 'دانمو'), { type: 'danmu', id: danmuId });
  const p = person(a.world, a.actorId);
  const danmu = {
    id: danmuId,
    text,
    name: p.name,
    vipLevel: p.vipLevel,
    userId: String(p.id),
  };
  emit(a, 'room:danmu', danmu);
  return ok({ ok: true, danmu, price_qlk: price, balance: coinsOf(a) });
}
