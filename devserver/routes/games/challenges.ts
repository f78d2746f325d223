import { randomBytes } from 'node:crypto';
import type { DevServer } from '../../dev_server';
import { catalogueJson } from '../../games/catalogue';
import { type ReplyLanguage, readerLanguage, replyLanguage } from '../../messages';
import { error, type RequestContext, type Router } from '../../router';
import { emitToUser } from '../../socket';

export interface DemoChallenge {
  id: string;
  to_user_id: number;
  from_user_id: number;
  from_name: string;
  game_id: string;
  game_name: string;
  /** The game's Arabic name, for an Arabic request; `game_name` stands in without it. */
  game_name_ar?: string;
  status: 'pending' | 'accepted' | 'declined';
}

/** A challenge as a request in `language` reads it: its game named in that language. */
function challengeIn({ game_name_ar, ...c }: DemoChallenge, language: ReplyLanguage): Json {
  return { ...c, game_name: language === 'ar' && game_name_ar ? game_name_ar : c.game_name };
}

type Json = Record<string, unknown>;

const AREA = 'challenges';

function challenges(ctx: { state: RequestContext['state'] }): DemoChallenge[] {
  return ctx.state.area<DemoChallenge[]>(AREA, () => []);
}

/** The games a friend may be challenged to: the seven panel games and crash. */
const CHALLENGE_GAME_IDS: ReadonlySet<string> = new Set([
  'game_roulette',
  'game_lion_vs_tiger',
  'game_fish_hunter',
  'game_farm',
  'game_greedy_cat',
  'game_wheel_fortune',
  'game_dice_clash',
  'game_crash',
]);

/** The catalogue's game a challenge may be played in: a challenge game that runs and is no ladder. */
export function challengeGame(server: DevServer, gameId: unknown): Json | null {
  if (typeof gameId !== 'string' || !CHALLENGE_GAME_IDS.has(gameId)) return null;
  const game = (catalogueJson(server).games as Json[]).find((g) => g.id === gameId);
  if (!game || game.is_maintenance === true || game.play_mode === 'ladder') return null;
  return game;
}

/**
 * Keeps a challenge one user sent another and pushes it to its target as `challenge:new`, its game named
 * in the target's language; the number of the target's sockets told.
 */
export function sendChallenge(server: DevServer, challenge: DemoChallenge, push = true): number {
  challenges(server).push(challenge);
  if (!push) return 0;
  const language = readerLanguage(server, challenge.to_user_id);
  return emitToUser(server, challenge.to_user_id, 'challenge:new', challengeIn(challenge, language));
}

/** Answers a pending challenge and tells the challenger, whose waiting screen and notice wait for it. */
function settleChallenge(server: DevServer, found: DemoChallenge, verb: 'accepted' | 'declined'): void {
  found.status = verb;
  const answered = { id: found.id, accepted: verb === 'accepted', status: verb };
  emitToUser(server, found.from_user_id, 'challenge:answered', answered);
}

function answer(server: DevServer, verb: 'accepted' | 'declined') {
  return (ctx: RequestContext) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const found = challenges(ctx).find((c) => c.id === ctx.params.id && c.to_user_id === ctx.user?.id);
    if (!found) return error(404, 'CHALLENGE_NOT_FOUND', 'No such challenge');
    if (found.status !== 'pending')
      return error(409, 'CHALLENGE_CLOSED', 'This challenge was already answered');
    settleChallenge(server, found, verb);
    return { json: { ok: true, challenge: found } };
  };
}

/** Game challenges between users, and a test control that sends one over the socket. */
export function registerChallengeRoutes(router: Router, server: DevServer): void {
  router.get('challenges', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = ctx.user.id;
    const all = challenges(ctx);
    const language = replyLanguage(ctx.headers);
    return {
      json: {
        incoming: all.filter((c) => c.to_user_id === id).map((c) => challengeIn(c, language)),
        outgoing: all.filter((c) => c.from_user_id === id).map((c) => challengeIn(c, language)),
      },
    };
  });
  router.post('challenges/:id/accept', answer(server, 'accepted'));
  router.post('challenges/:id/decline', answer(server, 'declined'));

  // {id?, accepted?: true} → the opponent answers that challenge (or the latest pending one).
  server.controls.set('challenge-answer', (body) => {
    const all = challenges(server);
    const found =
      typeof body.id === 'string'
        ? all.find((c) => c.id === body.id)
        : [...all].reverse().find((c) => c.status === 'pending');
    if (!found) return { ok: false, code: 'CHALLENGE_NOT_FOUND' };
    if (found.status !== 'pending') return { ok: false, code: 'CHALLENGE_CLOSED' };
    settleChallenge(server, found, body.accepted === true ? 'accepted' : 'declined');
    return { ok: true, challenge: found };
  });

  // {to_user_id, from_name?, game_id?, game_name?, id?, emit?: false} → a pending challenge, pushed as challenge:new.
  server.controls.set('challenge-new', (body) => {
    const to = Number(body.to_user_id);
    const challenge: DemoChallenge = {
      id: typeof body.id === 'string' ? body.id : `ch_${randomBytes(6).toString('hex')}`,
      to_user_id: to,
      from_user_id: Number(body.from_user_id ?? 1002),
      from_name: typeof body.from_name === 'string' ? body.from_name : 'سارة',
      game_id: typeof body.game_id === 'string' ? body.game_id : 'crash',
      game_name: typeof body.game_name === 'string' ? body.game_name : 'Crash',
      status: 'pending',
    };
    const delivered = sendChallenge(server, challenge, body.emit !== false);
    return { challenge, delivered };
  });
}
