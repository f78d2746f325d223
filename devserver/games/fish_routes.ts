/*
 * Runs the fish hunt on the dev server: it serves the tank's configuration, resolves single shots
 * and waves, and moves the coins. Both kinds of shot take the same path: look for a stored reply,
 * validate, draw each outcome, settle the coins, store the reply, then tell the room. Settling
 * also books the shots on the hunter's current run, which reaches the play history as one round.
 * Replies, forced outcomes, room hunters and open runs live in one area of the server's state,
 * which the controls at the end also change.
 */
import { demoNow } from '../clock';
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { demoTextsIn, replyLanguage } from '../messages';
import { seatOf, worldOf } from '../rooms/world';
import { error, isReply, jsonBody, type Reply, type Router, requireUser } from '../router';
import { emitToRoom } from '../socket';
import { billTitle, moveUserCoins } from '../wallet_ledger';
import { catalogueJson } from './catalogue';
import { recordStake, settlePlay } from './play_history';
import { roomIdOf } from './room_scope';

type Json = Record<string, unknown>;

export const FISH_GAME_ID = 'game_fish_hunter';
export const FISH_SHOT = 'fish_shot';
export const FISH_WIN = 'fish_win';

interface FishTierDef {
  key: string;
  name: string;
  mult: number;
  spawn: number;
  size: number;
  speed: number;
  color: string;
  /**
   * Compared with a roll from 0 up to but not including 1: at 0.45 a roll of 0.449 catches and
   * 0.45 misses.
   */
  prob: number;
  boss?: boolean;
}

/** The Arabic of the sea's creatures, answered to a request in Arabic. */
const FISH_NAMES_AR: Readonly<Record<string, string>> = {
  Clownfish: 'سمكة المهرج',
  Starfish: 'نجم البحر',
  'Pearl Shell': 'صدفة اللؤلؤ',
  Seahorse: 'فرس البحر',
  Crab: 'سلطعون',
  Pufferfish: 'السمكة المنتفخة',
  Jellyfish: 'قنديل البحر',
  'Sea Urchin': 'قنفذ البحر',
  Lionfish: 'سمكة الأسد',
  'Sea Turtle': 'سلحفاة البحر',
  Anglerfish: 'سمكة الصياد',
  'Bomb Crab': 'السلطعون المتفجر',
  Shark: 'قرش',
  Octopus: 'أخطبوط',
  Dragonfish: 'سمكة التنين',
  'King Octopus': 'الأخطبوط الملك',
  'Golden Dragon': 'التنين الذهبي',
};

/** Every creature the tank draws, two bosses among them; `prob` is the house's own catch chance. */
export const FISH_TIERS: readonly FishTierDef[] = [
  {
    key: 'clownfish',
    name: 'Clownfish',
    mult: 2,
    spawn: 14,
    size: 18,
    speed: 1.3,
    color: '#FF8A3D',
    prob: 0.45,
  },
  { key: 'starfish', name: 'Starfish', mult: 3, spawn: 8, size: 18, speed: 0.5, color: '#FFB74D', prob: 0.3 },
  { key: 'shell', name: 'Pearl Shell', mult: 3, spawn: 6, size: 18, speed: 0.4, color: '#F8BBD0', prob: 0.3 },
  {
    key: 'seahorse',
    name: 'Seahorse',
    mult: 4,
    spawn: 7,
    size: 20,
    speed: 0.8,
    color: '#FFD54F',
    prob: 0.23,
  },
  { key: 'crab', name: 'Crab', mult: 5, spawn: 7, size: 22, speed: 0.7, color: '#E53935', prob: 0.18 },
  {
    key: 'pufferfish',
    name: 'Pufferfish',
    mult: 6,
    spawn: 6,
    size: 22,
    speed: 0.9,
    color: '#C0CA33',
    prob: 0.15,
  },
  {
    key: 'jellyfish',
    name: 'Jellyfish',
    mult: 8,
    spawn: 6,
    size: 24,
    speed: 0.6,
    color: '#CE93D8',
    prob: 0.11,
  },
  {
    key: 'urchin',
    name: 'Sea Urchin',
    mult: 8,
    spawn: 5,
    size: 20,
    speed: 0.5,
    color: '#7E57C2',
    prob: 0.11,
  },
  { key: 'lionfish', name: 'Lionfish', mult: 10, spawn: 5, size: 26, speed: 1, color: '#FF7043', prob: 0.09 },
  {
    key: 'turtle',
    name: 'Sea Turtle',
    mult: 12,
    spawn: 4,
    size: 30,
    speed: 0.6,
    color: '#66BB6A',
    prob: 0.075,
  },
  {
    key: 'anglerfish',
    name: 'Anglerfish',
    mult: 15,
    spawn: 3,
    size: 30,
    speed: 0.7,
    color: '#5C6BC0',
    prob: 0.06,
  },
  {
    key: 'bomb_crab',
    name: 'Bomb Crab',
    mult: 20,
    spawn: 2,
    size: 28,
    speed: 0.6,
    color: '#8D6E63',
    prob: 0.045,
  },
  { key: 'shark', name: 'Shark', mult: 30, spawn: 2, size: 40, speed: 1.1, color: '#90A4AE', prob: 0.03 },
  {
    key: 'octopus',
    name: 'Octopus',
    mult: 40,
    spawn: 1.5,
    size: 34,
    speed: 0.5,
    color: '#EC407A',
    prob: 0.022,
  },
  {
    key: 'dragonfish',
    name: 'Dragonfish',
    mult: 50,
    spawn: 1,
    size: 36,
    speed: 0.9,
    color: '#26C6DA',
    prob: 0.018,
  },
  {
    key: 'king_octopus',
    name: 'King Octopus',
    mult: 100,
    spawn: 0.6,
    size: 46,
    speed: 0.4,
    color: '#AB47BC',
    prob: 0.009,
    boss: true,
  },
  {
    key: 'golden_dragon',
    name: 'Golden Dragon',
    mult: 200,
    spawn: 0.4,
    size: 50,
    speed: 0.5,
    color: '#FFC107',
    prob: 0.0045,
    boss: true,
  },
];

/**
 * Sent to the app and enforced here, so both sides work from the same numbers. `maxShot` caps the
 * bet per fish, not per wave: six fish at 2000 stake 12,000.
 */
export const FISH_LIMITS = { min: 10, maxShot: 2000, maxBurstTargets: 6, chips: [20, 50, 100, 500, 1000] };

interface FishArea {
  /** Answers by user and client bet id, replayed for a repeat. */
  replies: Map<string, Json>;
  /** Outcomes the `fish-next` control fixed, used one shot at a time. */
  next: boolean[];
  /** Who shot in a room and when, for the hunters count. */
  hunters: Map<string, Map<number, number>>;
  /** A spawn weight for the bosses that replaces theirs, so a measured sea has one soon. */
  bossSpawn: number | null;
  /** Each hunter's run of shots not yet ended, booked as one round. */
  runs: Map<number, HuntRun>;
  /** Runs begun so far: the next run's number. */
  runCount: number;
}

/** A run of shots booked as one round of the hunter's history. */
interface HuntRun {
  /**
   * Built from the same counter as `number`: the third run is `fish_run_3` with number 3.
   */
  roundId: string;
  number: number;
  shots: number;
  /**
   * Sum of the run's winnings, handed to the history only when the run ends.
   */
  payout: number;
  lastAt: number;
}

/** A run ends with a catch, after this many shots, or when the hunter stops shooting for a minute. */
const RUN_SHOTS = 20;
const RUN_IDLE_MS = 60_000;

const HUNTER_WINDOW_MS = 60_000;

/**
 * Handlers change the returned object in place and read it back on later requests, so they depend
 * on getting the same one for this name; the factory only supplies the empty start.
 */
function areaOf(server: DevServer): FishArea {
  return server.state.area<FishArea>('fish_hunter', () => ({
    replies: new Map(),
    next: [],
    hunters: new Map(),
    bossSpawn: null,
    runs: new Map(),
    runCount: 0,
  }));
}

/**
 * Null means the game is open. Only a strict `true` closes it, so a catalogue without this game
 * refuses nothing.
 */
function maintenanceRefusal(server: DevServer): Reply | null {
  const games = catalogueJson(server).games as Json[];
  const game = games.find((g) => g.id === FISH_GAME_ID);
  if (game?.is_maintenance !== true) return null;
  return error(409, 'GAME_MAINTENANCE', String(game.maintenance_message ?? 'Game is under maintenance'));
}

/**
 * Takes one forced outcome off the queue, if there is one. `??` lets a forced false stand, where
 * `||` would fall back to chance. The roll is drawn either way and reported, so under a forced
 * outcome it need not agree with `caught`: a forced miss may carry a roll of 0.1 against a chance
 * of 0.45.
 */
function drawCaught(server: DevServer, tier: FishTierDef): { caught: boolean; roll: number } {
  const forced = areaOf(server).next.shift();
  const roll = Math.random();
  return { caught: forced ?? roll < tier.prob, roll };
}

/**
 * Stamps the shooter before dropping old entries, so the count is at least 1. An entry exactly a
 * minute old still counts. Stale hunters leave only when someone shoots in the room, since nothing
 * else prunes the map.
 */
function huntersIn(server: DevServer, roomId: string, userId: number): number {
  const a = areaOf(server);
  const now = demoNow();
  const seen = a.hunters.get(roomId) ?? new Map<number, number>();
  seen.set(userId, now);
  for (const [id, at] of seen) if (now - at > HUNTER_WINDOW_MS) seen.delete(id);
  a.hunters.set(roomId, seen);
  return seen.size;
}

/**
 * A null `roomId` is a hunt outside a room. Callers recognise this result by `key`, which a
 * refusal lacks.
 */
interface ShotCheck {
  roomId: string | null;
  bet: number;
  key: string;
}

/** The refusals a shot and a wave share, or what the request names. */
function check(
  server: DevServer,
  user: DemoUser,
  body: Json,
  stake: (bet: number) => number,
): ShotCheck | Reply {
  // Nothing is changed while checking, so a refusal at any step leaves coins, draws and runs as
  // they were.
  const closed = maintenanceRefusal(server);
  if (closed) return closed;
  const key = typeof body.client_bet_id === 'string' ? body.client_bet_id.trim() : '';
  if (key === '') return error(400, 'BET_ID_REQUIRED', 'A shot carries its client bet id');
  const bet = body.bet;
  // Only whole JSON numbers pass: "50" as text, 10.5 and 9 are all refused.
  if (typeof bet !== 'number' || !Number.isInteger(bet) || bet < FISH_LIMITS.min || bet > FISH_LIMITS.maxShot)
    return error(400, 'BET_LIMIT', `A shot is ${FISH_LIMITS.min} to ${FISH_LIMITS.maxShot} coins`);
  const roomId = roomIdOf(body.room_id);
  if (roomId !== null) {
    const room = worldOf(server.state).rooms.get(roomId);
    if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
    // A hunter in a room needs a seat unless the catalogue allows betting off the mic. Without a
    // room neither rule applies.
    const offMic = catalogueJson(server).offmic_bet_enabled === true;
    if (!offMic && seatOf(room, user.id) === null)
      return error(403, 'MIC_REQUIRED', 'Sit on a mic to hunt in this room');
  }
  // The whole stake must be covered up front, winnings not counted: a wave at 4 fish with a bet of
  // 500 needs 2000 coins.
  if (user.coins < stake(bet)) return error(400, 'INSUFFICIENT_BALANCE', 'الرصيد غير كافٍ');
  return { roomId, bet, key };
}

const tierOf = (key: unknown) => FISH_TIERS.find((t) => t.key === key) ?? null;

/**
 * The payout is gross, as the stake is debited separately: a shark caught at 50 pays 1500, a net
 * gain of 1450.
 */
function shotJson(tier: FishTierDef, bet: number, caught: boolean, roll: number): Json {
  return {
    tier: tier.key,
    name: tier.name,
    name_ar: FISH_NAMES_AR[tier.name] ?? tier.name,
    mult: tier.mult,
    caught,
    payout: caught ? bet * tier.mult : 0,
    stake: bet,
    probability: tier.prob,
    roll,
  };
}

/**
 * A miss is sent too, with an empty catch list, because the shot still refreshes the hunters
 * count.
 */
function pushActivity(server: DevServer, user: DemoUser, roomId: string | null, shots: Json[]): void {
  if (roomId === null) return;
  const hunters = huntersIn(server, roomId, user.id);
  const catches = shots
    .filter((s) => s.caught === true)
    .map((s) => ({
      name: s.name,
      mult: s.mult,
      payout: s.payout,
      boss: tierOf(s.tier)?.boss === true,
    }));
  emitToRoom(server, roomId, 'room:fish_activity', {
    roomId,
    hunters,
    catches,
    hunter: { id: String(user.id), name: user.name },
  });
}

function settle(
  server: DevServer,
  user: DemoUser,
  key: string,
  path: string,
  stake: number,
  payout: number,
  shots: number,
): void {
  // The stake goes out in full before any win comes in, as two ledger moves. The win's key gets a
  // `:win` suffix to keep it distinct from the debit, while both carry the same reference id.
  moveUserCoins(server, user, { key, path }, 'debit', stake, billTitle('Fish hunt', 'صيد السمك'), {
    type: FISH_SHOT,
    id: key,
  });
  if (payout > 0)
    moveUserCoins(
      server,
      user,
      { key: `${key}:win`, path },
      'credit',
      payout,
      billTitle('Fish catch', 'صيد سمكة'),
      {
        type: FISH_WIN,
        id: key,
      },
    );
  bookShots(server, user.id, stake, payout, shots);
}

/** Books shots on the hunter's run, which a catch or its last shot ends. */
function bookShots(server: DevServer, userId: number, stake: number, payout: number, shots: number): void {
  const a = areaOf(server);
  const now = demoNow();
  // Comes before the lookup, so a shot after a minute's pause opens a new run instead of extending
  // the old one.
  endIdleHuntRun(server, userId, now);
  let run = a.runs.get(userId);
  if (!run) {
    a.runCount += 1;
    run = { roundId: `fish_run_${a.runCount}`, number: a.runCount, shots: 0, payout: 0, lastAt: now };
    a.runs.set(userId, run);
  }
  const round = {
    gameId: FISH_GAME_ID,
    gameName: 'Deep Hunter',
    roundId: run.roundId,
    roundNumber: run.number,
  };
  // The stake is recorded before the run can end below, so the round is settled with its last shot
  // included.
  recordStake(server, userId, round, stake);
  run.shots += shots;
  run.payout += payout;
  run.lastAt = now;
  // A wave is never split between runs: 18 shots plus a wave of 6 ends the run at 24.
  if (payout > 0 || run.shots >= RUN_SHOTS) endRun(server, userId);
}

function endRun(server: DevServer, userId: number): void {
  const a = areaOf(server);
  const run = a.runs.get(userId);
  if (!run) return;
  // Removed before settling, so the next shot starts a new run. A run without a catch is settled
  // as well, with a payout of 0.
  a.runs.delete(userId);
  settlePlay(server, userId, FISH_GAME_ID, run.roundId, run.payout);
}

/** Ends the hunter's run when its last shot is a minute old: what they read then is settled. */
export function endIdleHuntRun(server: DevServer, userId: number, now = demoNow()): void {
  const run = areaOf(server).runs.get(userId);
  if (run && now - run.lastAt >= RUN_IDLE_MS) endRun(server, userId);
}

export function registerFishRoutes(router: Router, server: DevServer): void {
  router.get('games/fish/config', (ctx) => {
    const closed = maintenanceRefusal(server);
    if (closed) return closed;
    const tiers = FISH_TIERS.map((t) => {
      const boss = t.boss === true;
      // `??` lets an override of 0 count. Ordinary fish keep their own weight.
      const spawn = boss ? (areaOf(server).bossSpawn ?? t.spawn) : t.spawn;
      return { ...t, boss, spawn };
    });
    return {
      json: {
        tiers: demoTextsIn(tiers, replyLanguage(ctx.headers), FISH_NAMES_AR),
        limits: FISH_LIMITS,
        rtp_percent: 96.5,
        house_edge_percent: 3.5,
      },
    };
  });

  router.post('games/fish/shoot', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const body = jsonBody(ctx);
    const a = areaOf(server);
    // The word in the middle keeps shots and waves apart, so the same client id used for both does
    // not replay the wrong kind of reply.
    const replyKey = `${user.id}\u0000shot\u0000${String(body.client_bet_id)}`;
    const seen = a.replies.get(replyKey);
    // Answered before any check, so a repeat still gets its result when the game has since closed
    // or the coins have run out.
    if (seen) return { json: { ...seen, duplicate: true, new_balance: user.coins } };
    const tier = tierOf(body.tier);
    if (!tier) return error(400, 'INVALID_TIER', 'Unknown fish');
    const ok = check(server, user, body, (bet) => bet);
    if (!('key' in ok)) return ok;
    // Drawn only after the checks, so a refused shot does not use up a forced outcome.
    const { caught, roll } = drawCaught(server, tier);
    const shot = shotJson(tier, ok.bet, caught, roll);
    settle(server, user, ok.key, 'games/fish/shoot', ok.bet, shot.payout as number, 1);
    shot.new_balance = user.coins;
    const reply: Json = { ok: true, shot, new_balance: user.coins };
    // Only completed shots are stored; a refused one can be sent again under the same id.
    a.replies.set(replyKey, reply);
    pushActivity(server, user, ok.roomId, [shot]);
    return { json: reply };
  });

  router.post('games/fish/burst', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const body = jsonBody(ctx);
    const a = areaOf(server);
    const replyKey = `${user.id}\u0000burst\u0000${String(body.client_bet_id)}`;
    const seen = a.replies.get(replyKey);
    if (seen) return { json: { ...seen, duplicate: true, new_balance: user.coins } };
    const keys = Array.isArray(body.tiers) ? body.tiers : [];
    if (keys.length === 0 || keys.length > FISH_LIMITS.maxBurstTargets)
      return error(400, 'BURST_TARGETS', `A wave shoots at 1 to ${FISH_LIMITS.maxBurstTargets} fish`);
    const tiers = keys.map(tierOf);
    // One unknown fish refuses the whole wave. The same tier may appear more than once, each with
    // its own draw.
    if (tiers.some((t) => t === null)) return error(400, 'INVALID_TIER', 'Unknown fish');
    const ok = check(server, user, body, (bet) => bet * keys.length);
    if (!('key' in ok)) return ok;
    // Draws follow the order of the request, so forced outcomes fall on the fish in that order.
    const shots = (tiers as FishTierDef[]).map((tier) => {
      const { caught, roll } = drawCaught(server, tier);
      return shotJson(tier, ok.bet, caught, roll);
    });
    // With a bet of 100 on a crab, a shark and a starfish, catching only the crab pays 500 against
    // a stake of 300.
    const payout = shots.reduce((s, x) => s + (x.payout as number), 0);
    const totalStake = ok.bet * keys.length;
    settle(server, user, ok.key, 'games/fish/burst', totalStake, payout, shots.length);
    const burst: Json = {
      shots,
      caught: shots.filter((s) => s.caught === true).length,
      payout,
      total_stake: totalStake,
      new_balance: user.coins,
    };
    const reply: Json = { ok: true, burst, new_balance: user.coins };
    a.replies.set(replyKey, reply);
    pushActivity(server, user, ok.roomId, shots);
    return { json: reply };
  });

  // The next shots' outcomes, in order: `{ outcomes: [true, false] }` (caught, missed); `{ outcomes: [] }` clears.
  server.controls.set('fish-next', (b: Json) => {
    const list = Array.isArray(b.outcomes)
      ? b.outcomes.filter((o): o is boolean => typeof o === 'boolean')
      : [];
    // Replaces whatever was still queued. The queue serves every hunter on the server, so whoever
    // shoots next takes the first outcome.
    areaOf(server).next = list;
    return { ok: true, next: list.length };
  });

  // The bosses' spawn weight in the next configurations: `{ boss_spawn: 50 }`; `{ boss_spawn: null }` restores it.
  server.controls.set('fish-config', (b: Json) => {
    const v = b.boss_spawn;
    // Any value that is not a finite number from 0 up restores the bosses' own weights, not just
    // null.
    areaOf(server).bossSpawn = typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null;
    return { ok: true, boss_spawn: areaOf(server).bossSpawn };
  });

  // A push to a room as another hunter's catch makes it: `{ room_id, hunters?, catches?, hunter? }`.
  server.controls.set('fish-activity', (b: Json) => {
    // Only emits the event: the hunters map, coins and runs stay untouched.
    const roomId = roomIdOf(b.room_id) ?? 'room_1003';
    const sent = emitToRoom(server, roomId, 'room:fish_activity', {
      roomId,
      hunters: typeof b.hunters === 'number' ? b.hunters : 2,
      catches: Array.isArray(b.catches)
        ? b.catches
        : [{ name: 'King Octopus', mult: 100, payout: 10_000, boss: true }],
      hunter: b.hunter ?? { id: '1002', name: 'Sara' },
    });
    return { ok: true, sent };
  });
}
