/*
 * Guards the wallet's money calls with a PIN and serves the routes that set, change, verify and
 * switch it off. PINs, wrong-attempt counts and lock ends sit in one state area keyed by user id,
 * while the on/off switch is kept in the wallet pin records. A supplied PIN goes through one check
 * that looks at the lock, then the PIN, then counts a failure, so verify, change, disable and the
 * money calls draw on the same attempts.
 */
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { setWalletPinOn, walletPinOn } from '../../records/wallet_pins';
import { error, isReply, jsonBody, type Reply, type Router, requireUser, textOf } from '../../router';

/** The PIN of a demo account whose lock was switched on by the control rather than by setting one. */
export const DEMO_WALLET_PIN = '123456';
export const WALLET_PIN_ATTEMPTS = 5;
/**
 * Comes to 900,000 ms. The refusal text in lockedReply spells out the same 15 minutes, so the two
 * have to change together.
 */
const WALLET_PIN_LOCK_MS = 15 * 60_000;
// New PINs are six digits; a shorter one set earlier (the `wallet-pin` control) still opens the wallet.
const PIN_FORMAT = /^\d{6}$/;

interface PinArea {
  pins: Map<number, string>;
  failures: Map<number, number>;
  lockedUntil: Map<number, number>;
}

function area(server: DevServer): PinArea {
  return server.state.area<PinArea>('walletPin', () => ({
    pins: new Map(),
    failures: new Map(),
    lockedUntil: new Map(),
  }));
}

function remaining(server: DevServer, userId: number): number {
  // A user without an entry has all 5 attempts; after two wrong PINs this gives 5 - 2 = 3.
  return Math.max(0, WALLET_PIN_ATTEMPTS - (area(server).failures.get(userId) ?? 0));
}

function lockedUntil(server: DevServer, userId: number): number | null {
  const until = area(server).lockedUntil.get(userId);
  if (until === undefined) return null;
  // Expiry happens here, on the next look, with no timer. The failures go with the lock: a count
  // left at 5 would lock the PIN again on the first new mistake.
  if (until <= demoNow()) {
    area(server).lockedUntil.delete(userId);
    area(server).failures.delete(userId);
    return null;
  }
  return until;
}

function lockedReply(): Reply {
  return error(429, 'PIN_LOCKED', 'Too many wrong PIN attempts. Try again in 15 minutes', {
    remaining_attempts: 0,
  });
}

/**
 * Checks a PIN against the user's, counting wrong ones: the fifth wrong one locks the PIN for a while.
 * Null when it matches.
 */
export function checkWalletPin(server: DevServer, userId: number, pin: unknown): Reply | null {
  // Tested before the PIN itself, so even the right PIN is refused during a lock and tries made
  // then are not counted.
  if (lockedUntil(server, userId) !== null) return lockedReply();
  const a = area(server);
  // An empty PIN asks for one without costing an attempt.
  if (textOf(pin) === '') return error(403, 'PIN_REQUIRED', 'Wallet PIN required');
  if (textOf(pin) === (a.pins.get(userId) ?? DEMO_WALLET_PIN)) {
    a.failures.delete(userId);
    return null;
  }
  // The first mistake stores 1 and answers with 4 left; the fifth stores 5, sets the lock and
  // answers 429 instead of 403.
  const failures = (a.failures.get(userId) ?? 0) + 1;
  a.failures.set(userId, failures);
  if (failures >= WALLET_PIN_ATTEMPTS) {
    a.lockedUntil.set(userId, demoNow() + WALLET_PIN_LOCK_MS);
    return lockedReply();
  }
  const left = WALLET_PIN_ATTEMPTS - failures;
  return error(403, 'PIN_INVALID', 'Wrong wallet PIN', { remaining_attempts: left });
}

/** Refuses a money call whose PIN is missing or wrong while the user's wallet lock is on. */
export function walletPinRefusal(server: DevServer, userId: number, pin: unknown): Reply | null {
  if (!walletPinOn(server, userId)) return null;
  return checkWalletPin(server, userId, pin);
}

export function registerWalletPinRoutes(router: Router, server: DevServer): void {
  router.get('wallet/pin/status', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Read before remaining() below: it clears an expired lock's failures, without which the
    // answer would show no lock but 0 attempts left.
    const until = lockedUntil(server, user.id);
    return {
      json: {
        enabled: walletPinOn(server, user.id),
        remaining_attempts: remaining(server, user.id),
        is_locked: until !== null,
        locked_until: until === null ? null : new Date(until).toISOString(),
      },
    };
  });

  router.post('wallet/pin/verify', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    if (!walletPinOn(server, user.id)) return error(400, 'PIN_NOT_SET', 'The wallet lock is off');
    const refusal = checkWalletPin(server, user.id, jsonBody(ctx).pin);
    return refusal ?? { json: { ok: true, remaining_attempts: WALLET_PIN_ATTEMPTS } };
  });

  router.post('wallet/pin/set', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    if (walletPinOn(server, user.id)) return error(409, 'PIN_ALREADY_SET', 'A wallet PIN is already set');
    const pin = textOf(jsonBody(ctx).pin);
    if (!PIN_FORMAT.test(pin)) return error(400, 'PIN_INVALID_FORMAT', 'The wallet PIN must be 6 digits');
    area(server).pins.set(user.id, pin);
    area(server).failures.delete(user.id);
    setWalletPinOn(server, user.id, true);
    return { json: { ok: true, message: 'Wallet lock enabled' } };
  });

  router.post('wallet/pin/change', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    if (!walletPinOn(server, user.id)) return error(400, 'PIN_NOT_SET', 'The wallet lock is off');
    const b = jsonBody(ctx);
    const next = textOf(b.new_pin);
    // The new PIN's format is tested before the current PIN, so a malformed new one costs no
    // attempt.
    if (!PIN_FORMAT.test(next)) return error(400, 'PIN_INVALID_FORMAT', 'The wallet PIN must be 6 digits');
    const refusal = checkWalletPin(server, user.id, b.current_pin);
    if (refusal) return refusal;
    area(server).pins.set(user.id, next);
    return { json: { ok: true, message: 'Wallet PIN changed' } };
  });

  router.post('wallet/pin/disable', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    if (!walletPinOn(server, user.id)) return { json: { ok: true, message: 'The wallet lock is off' } };
    const refusal = checkWalletPin(server, user.id, jsonBody(ctx).current_pin);
    if (refusal) return refusal;
    // With the stored PIN gone, a lock switched on again without setting one falls back to
    // DEMO_WALLET_PIN.
    area(server).pins.delete(user.id);
    setWalletPinOn(server, user.id, false);
    return { json: { ok: true, message: 'Wallet lock disabled' } };
  });

  // Sets a user's PIN as it is, any length: an account whose PIN was set before six digits were required.
  server.controls.set('wallet-pin', (b) => {
    // The maps are keyed by number, so an id sent as text has to be converted or later lookups
    // would miss it.
    const id = Number(b.user_id ?? b.userId);
    area(server).pins.set(id, textOf(b.pin));
    area(server).failures.delete(id);
    area(server).lockedUntil.delete(id);
    setWalletPinOn(server, id, true);
    return { ok: true };
  });
}
