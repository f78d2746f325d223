import type { DemoUser } from './demo_state';
import type { DevServer } from './dev_server';
import { error, type Handler, type Reply, type RequestContext } from './router';
import type { MoneyStamp } from './wallet_ledger';

interface Recorded {
  /** The path and the body the key was first used with. */
  signature: string;
  reply: Reply;
}

interface MoneyArea {
  recorded: Map<string, Recorded>;
}

function area(server: DevServer): MoneyArea {
  return server.state.area<MoneyArea>('money', () => ({ recorded: new Map() }));
}

/** What a money handler gets besides the request: the signed-in user and the stamp its moves carry. */
export interface MoneyCall extends MoneyStamp {
  user: DemoUser;
}

// The staff recharge names its key `X-Idempotency-Key`; every other call `Idempotency-Key`.
function keyOf(ctx: RequestContext): string | null {
  const raw = ctx.headers['idempotency-key'] ?? ctx.headers['x-idempotency-key'];
  const key = Array.isArray(raw) ? raw[0] : raw;
  return typeof key === 'string' && key.trim() !== '' ? key : null;
}

/**
 * A route that moves money: it needs an `Idempotency-Key`, carries each key out once per user and
 * answers a repeat with the first answer. The same key with another body is refused, so a client that
 * reuses a key for a different request finds out. 5xx answers are not recorded: nothing moved.
 * Its moves are booked in the one ledger (wallet_ledger.ts) with the call as their stamp.
 */
export function moneyRoute(server: DevServer, run: (ctx: RequestContext, call: MoneyCall) => Reply): Handler {
  return (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const key = keyOf(ctx);
    if (key === null) return error(400, 'IDEMPOTENCY_KEY_REQUIRED', 'Money calls carry a key');
    const money = area(server);
    const id = `${user.id}\u0000${key}`;
    const signature = `${ctx.method} ${ctx.path} ${JSON.stringify(ctx.body ?? null)}`;
    const seen = money.recorded.get(id);
    if (seen) {
      if (seen.signature !== signature)
        return error(422, 'IDEMPOTENCY_KEY_REUSED', 'This key was used for another request');
      return seen.reply;
    }
    const reply = run(ctx, { user, key, path: ctx.path });
    if ((reply.status ?? 200) < 500) money.recorded.set(id, { signature, reply });
    return reply;
  };
}
