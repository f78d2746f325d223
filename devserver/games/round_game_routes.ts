import type { DemoUser } from '../demo_state';
import { replyLanguage } from '../messages';
import { error, isReply, jsonBody, type Reply, type Router, requireUser } from '../router';

type Json = Record<string, unknown>;

/** A round game played at one path for every room: its status, bets, results and the player's rounds. */
export interface RoundGameEngine<R> {
  statusJson(viewer: number | null, language: 'ar' | 'en'): Json;
  roundById(id: string): R | null;
  resultJson(round: R, viewer: number | null): Json;
  recentJson(): Json[];
  historyJson(userId: number): Json[];
}

/**
 * The routes of a round game under `base` (`games/roulette`): status, bet, round, recent rounds and
 * history. `placeBet` takes the signed-in player's bet with the request's body.
 */
export function registerRoundGameRoutes<R>(
  router: Router,
  base: string,
  engine: () => RoundGameEngine<R>,
  placeBet: (user: DemoUser, body: Json) => Reply,
): void {
  router.get(`${base}/status`, (ctx) => ({
    json: engine().statusJson(ctx.user?.id ?? null, replyLanguage(ctx.headers)),
  }));

  router.post(`${base}/bet`, (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return placeBet(user, jsonBody(ctx));
  });

  router.get(`${base}/round/:id`, (ctx) => {
    const round = engine().roundById(ctx.params.id ?? '');
    if (!round) return error(404, 'ROUND_NOT_FOUND', 'No such round');
    return { json: engine().resultJson(round, ctx.user?.id ?? null) };
  });

  router.get(`${base}/rounds/recent`, () => ({ json: { rounds: engine().recentJson() } }));

  router.get(`${base}/history`, (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { rounds: engine().historyJson(user.id) } };
  });
}
