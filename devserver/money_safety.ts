import type { DemoUser } from './demo_state';
import { error, type Handler, type Reply, type RequestContext } from './router';
import type { DevServer } from './server';

type Json = Record<string, unknown>;

/** One movement of money, as the `money-ledger` control lists it. */
export interface MoneyMove {
  user_id: number;
  kind: 'debit' | 'credit';
  bucket: string;
  amount: number;
  /** The idempotency key of the request that moved it. */
  key: string;
  path: string;
  at: number;
}

interface Recorded {
  /** The path and the body the key was first used with. */
  signature: string;
  reply: Reply;
}

interface MoneyArea {
  recorded: Map<string, Recorded>;
  moves: MoneyMove[];
}

function area(server: DevServer): MoneyArea {
  return server.state.area<MoneyArea>('money', () => ({ recorded: new Map(), moves: [] }));
}

/** What a money handler gets besides the request: the signed-in user and a way to book movements. */
export interface MoneyCall {
  user: DemoUser;
  key: string;
  debit(userId: number, bucket: string, amount: number): void;
  credit(userId: number, bucket: string, amount: number): void;
}

function keyOf(ctx: RequestContext): string | null {
  const raw = ctx.headers['idempotency-key'];
  const key = Array.isArray(raw) ? raw[0] : raw;
  return typeof key === 'string' && key.trim() !== '' ? key : null;
}

/**
 * A route that moves money: it needs an `Idempotency-Key`, carries each key out once per user and
 * answers a repeat with the first answer. The same key with another body is refused, so a client that
 * reuses a key for a different request finds out. 5xx answers are not recorded: nothing moved.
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
    const book = (kind: MoneyMove['kind']) => (userId: number, bucket: string, amount: number) => {
      money.moves.push({ user_id: userId, kind, bucket, amount, key, path: ctx.path, at: Date.now() });
    };
    const reply = run(ctx, { user, key, debit: book('debit'), credit: book('credit') });
    if ((reply.status ?? 200) < 500) money.recorded.set(id, { signature, reply });
    return reply;
  };
}

export function registerMoneyControls(server: DevServer): void {
  // The debits and credits of one user (or of everyone), with the keys that moved them.
  server.controls.set('money-ledger', (b: Json) => {
    const id = b.user_id ?? b.userId;
    const moves = area(server).moves;
    return { moves: id === undefined ? moves : moves.filter((m) => m.user_id === Number(id)) };
  });
}
