/*
 * Answers the admin console's games screens: the catalogue and its switches, the payout settings
 * with their pricing, simulation, saving and reset, and the engine monitor with its alerts and
 * breaker. A request passes the admin check, runs its handler, and is then written to the audit
 * log if it was a named write that succeeded. Settings are kept as text, where a saved text wins
 * over the game's default, and are parsed losslessly so that numbers keep their digits until they
 * are priced or checked. Saved settings and engine state live in two areas of the server's state,
 * while availability goes through the shared catalogue.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { dayKey, demoDate, demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import {
  betRangeOf,
  catalogueGames,
  gameDisabledSet,
  SOLO_WIN_EVERY,
  SOLO_WIN_MULT,
  setGameAvailability,
} from '../../games/catalogue';
import { BOUT_LIMITS, BOUT_OUTCOMES } from '../../games/lion_tiger_rounds';
import { playsByPlayer } from '../../games/play_history';
import { ROULETTE_LIMITS, ZONES } from '../../games/roulette_rounds';
import { engineOf } from '../../games/table_rounds';
import { ALL_ROOM_GAMES, tableOf } from '../../games/tables';
import { VOVEZ12_GAME, vovez12Stakes } from '../../games/vovez12_routes';
import { error, isReply, type Reply, type RequestContext, type Router, requireUser } from '../../router';
import { recordAdminAction } from './admin_audit';
import { adminRuleNumber, numericGameRules } from './admin_users';

type Json = Record<string, unknown>;

const SIMULATION_SAMPLES_MAX = 20_000;
/**
 * Stands in when settings give no readable rtp: a 2x option without a probability of its own is
 * then priced at 0.96 / 2 = 0.48.
 */
const DEFAULT_RTP = 0.96;

/** A game of the one catalogue as the admin lists it: its kind and, for a kind with them, its payout settings. */
interface AdminGameRow {
  id: string;
  name_ar: string;
  name_en: string;
  kind: string;
  category: string;
  /** The maintenance message ("" for none given), or null while the game runs. */
  maintenance: string | null;
  /** The kind's default settings as written; null for a kind without payout settings. */
  defaults: string | null;
  /** The catalogue's own entry. */
  game: Json;
}

/** A table game's settings as its rounds play them: its positions, their odds and its stake limits. */
function tableSettings(gameId: string): string {
  // A game id without a table gives an empty position list and zero limits instead of throwing.
  const table = tableOf(gameId);
  return JSON.stringify({
    positions: (table?.positions ?? []).map((p) => ({
      key: p.key,
      label: p.label,
      mult: p.mult,
      fixed_probability: p.prob,
    })),
    limits: {
      min: table?.limits.min ?? 0,
      max_chip: table?.limits.max_chip ?? 0,
      max_round: table?.limits.max_round ?? 0,
    },
  });
}

/** The kinds with payout settings, by game: the kind word and the settings the game plays on. */
const SETTINGS: Readonly<Record<string, { kind: string; defaults: () => string }>> = {
  game_crash: {
    kind: 'crash',
    // Written as text rather than built with JSON.stringify, so that 20.0 keeps its decimal when
    // the settings are parsed losslessly and sent out again.
    defaults: () =>
      '{"positions":[{"key":"x2","label":"Cash out x2","mult":2},{"key":"x5","label":"Cash out x5","mult":5}],' +
      '"rtp":0.96,"curve_growth":0.05,"round_seconds":20.0,"betting_cutoff_seconds":3,' +
      '"limits":{"min":100,"max_chip":50000,"max_round":500000},"engine":{"seed_rotation":"daily","shards":[1,2]}}',
  },
  game_roulette: {
    kind: 'roulette',
    // Roulette zones carry a pocket count instead of a probability; price turns the count into
    // one.
    defaults: () =>
      JSON.stringify({
        positions: ZONES.map((z) => ({ key: z.key, label: z.label, mult: z.mult, pockets: z.pockets })),
        limits: {
          min: ROULETTE_LIMITS.min_chip,
          max_chip: ROULETTE_LIMITS.max_chip,
          max_round: ROULETTE_LIMITS.max_round_stake,
        },
      }),
  },
  game_lion_vs_tiger: {
    kind: 'lion_tiger',
    // Each outcome brings its own probability, so its price does not depend on an rtp.
    defaults: () =>
      JSON.stringify({
        positions: BOUT_OUTCOMES.map((o) => ({
          key: o.key,
          label: o.label,
          mult: o.mult,
          fixed_probability: o.prob,
        })),
        limits: { min: BOUT_LIMITS.min, max_chip: BOUT_LIMITS.maxSingle, max_round: BOUT_LIMITS.maxRound },
      }),
  },
  game_fish_hunter: {
    kind: 'fish',
    // These settings list their options under "tiers", which options() reads in place of
    // "positions". With no probabilities given, they follow from the rtp: the 10x tier gets 0.95 /
    // 10 = 0.095.
    defaults: () =>
      '{"tiers":[{"key":"small","label":"Small fish","mult":2},{"key":"gold","label":"Golden fish","mult":10},' +
      '{"key":"shark","label":"Shark","mult":100}],"rtp":0.95,"limits":{"min":10,"max_chip":10000,"max_round":100000}}',
  },
  game_farm: { kind: 'farm', defaults: () => tableSettings('game_farm') },
  game_greedy_cat: { kind: 'greedy_cat', defaults: () => tableSettings('game_greedy_cat') },
  game_wheel_fortune: { kind: 'wheel', defaults: () => tableSettings('game_wheel_fortune') },
  game_dice_clash: { kind: 'dice_clash', defaults: () => tableSettings('game_dice_clash') },
};

/** The games whose routes take stakes by their own rules rather than the catalogue's range. */
const OWN_STAKES: Readonly<Record<string, () => { min: number; max: number; maxMultiplier: number }>> = {
  [VOVEZ12_GAME]: vovez12Stakes,
};

/** The catalogue's games as the admin lists them, in the catalogue's order, switched off ones too. */
function adminGames(server: DevServer): AdminGameRow[] {
  return catalogueGames(server).map((game) => {
    const id = String(game.id ?? '');
    // A game missing from SETTINGS gets null defaults, which the routes read as not configurable.
    // Its kind is then "ladder" if its play mode says so, or else its id without the leading
    // "game_".
    const settings = SETTINGS[id];
    const play = typeof game.play_mode === 'string' ? game.play_mode : '';
    return {
      id,
      name_ar: typeof game.name === 'string' ? game.name : id,
      name_en: typeof game.name_en === 'string' ? game.name_en : id,
      kind: settings?.kind ?? (play === 'ladder' ? 'ladder' : id.replace(/^game_/, '')),
      category: typeof game.category === 'string' ? game.category : '',
      maintenance:
        game.is_maintenance === true
          ? typeof game.maintenance_message === 'string'
            ? game.maintenance_message
            : ''
          : null,
      defaults: settings?.defaults() ?? null,
      game,
    };
  });
}

/** The demo's crash game starts on saved settings, with members the editor does not know. */
const CRASH_SAVED =
  '{"positions":[{"key":"x2","label":"Cash out x2","mult":2},{"key":"x5","label":"Cash out x5","mult":5}],' +
  '"rtp":0.96,"curve_growth":0.05,"round_seconds":20.0,"betting_cutoff_seconds":3,' +
  '"limits":{"min":1000,"max_chip":9007199254740993,"max_round":2500000},' +
  '"engine":{"seed_rotation":"daily","shards":[1,2]},"audit_tag":"ops-7"}';

/**
 * The text is the stored form, not a parsed object, so a saved number past the range of a double
 * reads back digit for digit.
 */
interface Saved {
  text: string;
  version: number;
}

/**
 * The two maps part ways on purpose of a reset: it removes the entry in saved and leaves the one
 * in versions.
 */
interface AdminGamesArea {
  saved: Map<string, Saved>;
  /** The last version number handed out per game; versions never repeat after a reset. */
  versions: Map<string, number>;
}

/**
 * The seed gives the crash game version 1 in both maps. They have to agree, because the next save
 * counts on from versions and answers 2.
 */
function areaOf(server: DevServer): AdminGamesArea {
  return server.state.area<AdminGamesArea>('admin_games', () => ({
    saved: new Map([['game_crash', { text: CRASH_SAVED, version: 1 }]]),
    versions: new Map([['game_crash', 1]]),
  }));
}

function isAdmin(user: DemoUser): boolean {
  // The flag counts as true or as the number 1; any other value, the text "1" included, is not an
  // admin.
  return user.extra.is_admin === true || user.extra.is_admin === 1;
}

function num(v: unknown): number | null {
  // Turning a lossless number into a double can round it: 9007199254740993 becomes
  // 9007199254740992. The result therefore serves pricing and checks, and the stored text is never
  // rebuilt from it. Numbers sent as text give null.
  if (isLosslessNumber(v)) return Number(v.value);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A stake limit of the settings as the catalogue row lists it: a whole number of coins no double rounds. */
function stakeLimit(v: unknown): number | null {
  // The saved crash maximum 9007199254740993 arrives here as 2^53, which is not a safe integer, so
  // it gives null and the caller falls back. Fractions and negatives give null too; 0 is a valid
  // limit.
  const n = num(v);
  return n !== null && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

function isObject(v: unknown): v is Json {
  // A lossless number is itself an object, so it is ruled out by name; otherwise a bare number
  // sent as config would pass for settings.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

function exactBody(ctx: RequestContext): Json {
  // Parses the raw bytes because an ordinary JSON parse would round long numbers before a handler
  // saw them. A malformed body, or one that is not an object, becomes {}, and the handlers then
  // treat its fields as absent.
  try {
    const v = parse(ctx.rawBody.toString('utf8'));
    return isObject(v) ? v : {};
  } catch {
    return {};
  }
}

function exactReply(value: unknown, status = 200): Reply {
  // The reply goes out as ready text, since lossless numbers need this library's stringify to be
  // written as plain digits.
  return {
    status,
    text: stringify(value) ?? 'null',
    headers: { 'content-type': 'application/json; charset=utf-8' },
  };
}

function options(config: Json): Json[] {
  // The presence of "tiers" decides, even when it is not a list: such settings have no options,
  // and positions are not looked at. Entries that are not objects are dropped.
  const list = 'tiers' in config ? config.tiers : config.positions;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

interface Issue {
  /**
   * Points at the faulty setting, as in "mult.x2" or "limits.min"; it is empty when the settings
   * as a whole are at fault.
   */
  field: string;
  message: string;
}

interface Priced {
  /**
   * The plain mean of the options' returns, not weighted by how much is staked on each.
   */
  rtp: number;
  entries: Json[];
  anyPositive: boolean;
  /**
   * Stays true only while no option brings a probability or pocket count of its own.
   */
  derived: boolean;
}

function price(config: Json): Priced {
  // Each option's probability comes from the first source it has: a fixed probability, then its
  // pockets, then the rtp divided by its multiplier.
  const rtp = num(config.rtp) ?? DEFAULT_RTP;
  let derived = true;
  const entries = options(config).map((o) => {
    const mult = num(o.mult) ?? 0;
    const fixed = num(o.fixed_probability) ?? num(o.prob);
    const pockets = num(o.pockets);
    // A derived option returns exactly the rtp whatever its multiplier: at 0.96 a 5x option gets
    // 0.192, and 0.192 * 5 - 1 gives an ev of -0.04. A multiplier of 0 or less gets probability 0
    // instead of a division by zero.
    let probability = mult > 0 ? rtp / mult : 0;
    if (fixed !== null) {
      derived = false;
      probability = fixed;
    } else if (pockets !== null) {
      derived = false;
      // The count is taken as a share of 37: 18 pockets at 2x come to about 0.486 * 2 = 0.973, an
      // ev near -0.027.
      probability = pockets / 37;
    }
    const ev = probability * mult - 1;
    return { key: String(o.key ?? ''), label: o.label ?? null, mult, probability, ev };
  });
  // The small margin keeps floating-point noise on a break-even option from counting as a gain.
  const anyPositive = entries.some((e) => e.ev > 1e-9);
  const returns = entries.map((e) => e.probability * e.mult);
  // Without options there is nothing to average, so the rtp itself is answered.
  const mean = returns.length === 0 ? rtp : returns.reduce((a, b) => a + b, 0) / returns.length;
  return { rtp: mean, entries, anyPositive, derived };
}

function pricingJson(p: Priced): Json {
  return {
    rtp: p.rtp,
    house_edge: 1 - p.rtp,
    entries: p.entries,
    any_positive_ev: p.anyPositive,
    derived: p.derived,
  };
}

/**
 * Collects every issue instead of stopping at the first, so the editor can mark them together. An
 * empty list means valid; saving and simulating refuse anything else.
 */
function validate(config: Json): Issue[] {
  const issues: Issue[] = [];
  const list = options(config);
  if (list.length === 0)
    issues.push({ field: 'positions', message: 'At least one betting option is required' });
  for (const o of list) {
    const mult = num(o.mult);
    if (mult === null || mult <= 0)
      issues.push({ field: `mult.${String(o.key ?? '')}`, message: 'The multiplier must be above 0' });
  }
  // The rtp is optional, as price has a default for it, but once the key is there it must be a
  // number above 0 and at most 1. Exactly 1 passes as break-even.
  if ('rtp' in config) {
    const rtp = num(config.rtp);
    if (rtp === null || rtp <= 0 || rtp > 1)
      issues.push({ field: 'rtp', message: 'The return rate is between 0 and 1' });
  }
  const limits = isObject(config.limits) ? config.limits : {};
  const min = num(limits.min);
  const chip = num(limits.max_chip);
  const round = num(limits.max_round);
  // A limit that is absent or not a number raises no issue, and a minimum equal to a maximum is
  // allowed. A minimum of 1,000 over a max_chip of 500 is reported once, even if it is above
  // max_round too.
  const above = (cap: number | null) => min !== null && cap !== null && min > cap;
  if (above(chip) || above(round))
    issues.push({ field: 'limits.min', message: 'The minimum bet is above a maximum' });
  // A 2x option with a fixed probability of 0.6 has an ev of 0.2 and is caught here. An rtp above
  // 1 can raise this issue beside its own.
  if (price(config).anyPositive)
    issues.push({ field: '', message: 'An option pays more than its probability' });
  return issues;
}

/**
 * Builds the list anew on each call, so a row read after a change shows it, while a row fetched
 * before keeps the old state.
 */
function rowOf(server: DevServer, id: string): AdminGameRow | undefined {
  return adminGames(server).find((g) => g.id === id);
}

function currentText(area: AdminGamesArea, row: AdminGameRow): string {
  return area.saved.get(row.id)?.text ?? row.defaults ?? '{}';
}

function configOf(text: string): Json {
  // This parse is not guarded, so the text must be valid JSON. Saved texts are, because the save
  // route writes them with stringify.
  const v = parse(text);
  return isObject(v) ? v : {};
}

function catalogueRow(server: DevServer, row: AdminGameRow): Json {
  const a = areaOf(server);
  const saved = a.saved.get(row.id);
  // A game without defaults gets empty settings here, and so no options and no limits of its own.
  const config = row.defaults === null ? {} : configOf(currentText(a, row));
  const p = price(config);
  const mults = options(config).map((o) => num(o.mult) ?? 0);
  const limits = isObject(config.limits) ? config.limits : {};
  // The shipped settings are parsed beside the current ones because each limit falls back
  // separately: current, then shipped, then the range below.
  const shipped = row.defaults === null ? {} : configOf(row.defaults);
  const shippedLimits = isObject(shipped.limits) ? shipped.limits : {};
  // A game with its own stake rules lists them; any other the catalogue's range.
  const own = OWN_STAKES[row.id]?.();
  const range = own ?? betRangeOf(row.game);
  // A game without payout settings pays as the demo's solo bets do.
  const soloRtp = SOLO_WIN_MULT / SOLO_WIN_EVERY;
  // Used only for a game whose settings list no options; otherwise the largest option multiplier
  // is shown.
  const listedMax =
    own?.maxMultiplier ??
    (typeof row.game.max_multiplier === 'number' ? row.game.max_multiplier : SOLO_WIN_MULT);
  // is_enabled goes out as false or the number 1, not as true. An empty maintenance message goes
  // out as null, so is_maintenance alone tells whether the game is stopped.
  return {
    id: row.id,
    name_ar: row.name_ar,
    name_en: row.name_en,
    game_kind: row.kind,
    category: row.category,
    rtp_percent: (row.defaults === null ? soloRtp : p.rtp) * 100,
    house_edge_percent: (1 - (row.defaults === null ? soloRtp : p.rtp)) * 100,
    max_multiplier: mults.length === 0 ? listedMax : Math.max(...mults),
    // A limit past the exact range (the saved crash settings keep one to test the editor) lists the shipped one.
    min_bet_qlk: stakeLimit(limits.min) ?? stakeLimit(shippedLimits.min) ?? range.min,
    max_bet_qlk: stakeLimit(limits.max_chip) ?? stakeLimit(shippedLimits.max_chip) ?? range.max,
    is_enabled: gameDisabledSet(server).has(row.id) ? false : 1,
    is_maintenance: row.maintenance !== null,
    maintenance_message: row.maintenance === '' ? null : row.maintenance,
    has_config: saved !== undefined,
    config_version: saved?.version ?? 0,
    configurable: row.defaults !== null,
    is_hot: row.game.is_hot === true || row.game.is_hot === 1 || row.game.badge === 'hot',
  };
}

/** The audit log's action of a games write; the price and simulation answers change nothing. */
function gameAuditAction(ctx: RequestContext): string | null {
  // Both route groups take their log action from here. A new POST route stays out of the log until
  // its path is named, as the price and simulate routes do.
  if (ctx.method === 'GET') return null;
  if (ctx.method === 'PATCH') return 'game.edit';
  if (ctx.method === 'PUT') return 'game.config';
  if (ctx.path.endsWith('/config/reset')) return 'game.config_reset';
  if (ctx.path.startsWith('admin/games/engine/alerts/')) return 'game.alert';
  if (ctx.path === 'admin/games/engine/breaker/resume') return 'game.breaker_resume';
  return null;
}

export function registerAdminGameRoutes(router: Router, server: DevServer): void {
  // The checks run in a fixed order: signed in, admin, then the game. Someone who is not an admin
  // gets 403 whether or not the game exists.
  const asAdmin =
    (run: (ctx: RequestContext, row: AdminGameRow | null) => Reply) =>
    (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      if (!isAdmin(user)) return error(403, 'ADMIN_REQUIRED', 'Platform admins only');
      const id = ctx.params.gameId;
      // A route without a gameId, such as the catalogue, runs with a null row; an id that matches
      // no game ends in the 404 below.
      const row = id === undefined ? null : (rowOf(server, id) ?? null);
      if (id !== undefined && !row) return error(404, 'GAME_NOT_FOUND', 'No such game');
      const reply = run(ctx, row);
      const action = gameAuditAction(ctx);
      // The log is written after the handler, so a refused change leaves no row. A reply without a
      // status counts as 200.
      if (action && (reply.status ?? 200) < 400)
        recordAdminAction(server, user, action, { type: 'game', id: id ?? null });
      return reply;
    };

  router.get(
    'admin/games/catalog',
    asAdmin(() => ({ json: { games: adminGames(server).map((g) => catalogueRow(server, g)) } })),
  );

  router.patch(
    'admin/games/:gameId',
    asAdmin((ctx, row) => {
      // asAdmin has already turned unknown ids away; the check is repeated because the handler's
      // type allows a null row.
      if (!row) return error(404, 'GAME_NOT_FOUND', 'No such game');
      const body = exactBody(ctx);
      const enabled = body.is_enabled;
      const maintenance = body.is_maintenance;
      // Both switches are checked before anything is changed, so a bad second value cannot leave
      // the first one applied.
      if (enabled !== undefined && typeof enabled !== 'boolean')
        return error(400, 'INVALID_CHANGE', 'is_enabled must be true or false');
      if (maintenance !== undefined && typeof maintenance !== 'boolean')
        return error(400, 'INVALID_CHANGE', 'is_maintenance must be true or false');
      // A maintenance message on its own is refused too: it takes effect only together with
      // is_maintenance true.
      if (enabled === undefined && maintenance === undefined)
        return error(400, 'INVALID_CHANGE', 'is_enabled must be true or false');
      const message = typeof body.maintenance_message === 'string' ? body.maintenance_message.trim() : '';
      // Only the switches present in the body are passed on. Turning maintenance on passes the
      // message, possibly an empty one, and turning it off passes null.
      setGameAvailability(server, row.id, {
        ...(enabled !== undefined && { enabled }),
        ...(maintenance !== undefined && { maintenance: maintenance ? message : null }),
      });
      // The row is read again because the one handed in was built before the change.
      return { json: { ok: true, game: catalogueRow(server, rowOf(server, row.id) ?? row) } };
    }),
  );

  router.get(
    'admin/games/:gameId/config',
    asAdmin((_ctx, row) => {
      if (!row) return error(404, 'GAME_NOT_FOUND', 'No such game');
      const a = areaOf(server);
      const saved = a.saved.get(row.id);
      const config = row.defaults === null ? {} : configOf(currentText(a, row));
      // Sent through exactReply so that the editor receives a limit like 9007199254740993
      // unrounded and can send it back the same.
      return exactReply({
        game_id: row.id,
        kind: row.kind,
        config,
        shipped: row.defaults === null ? {} : configOf(row.defaults),
        source: saved ? 'custom' : 'default',
        pricing: pricingJson(price(config)),
        is_custom: saved !== undefined,
        version: new LosslessNumber(String(saved?.version ?? 0)),
        invalid: false,
        configurable: row.defaults !== null,
        errors: [],
        game: catalogueRow(server, row),
      });
    }),
  );

  router.post(
    'admin/games/:gameId/config/price',
    asAdmin((ctx, row) => {
      if (!row?.defaults) return error(422, 'NOT_CONFIGURABLE', 'This game has no payout settings');
      const config = exactBody(ctx).config;
      if (!isObject(config)) return error(400, 'INVALID_CONFIG', 'config must be an object');
      // Invalid settings still get status 200, with their issues and a price side by side, since
      // this route only previews and stores nothing.
      const issues = validate(config);
      return exactReply({ valid: issues.length === 0, errors: issues, pricing: pricingJson(price(config)) });
    }),
  );

  router.post(
    'admin/games/:gameId/config/simulate',
    asAdmin((ctx, row) => {
      if (!row) return error(404, 'GAME_NOT_FOUND', 'No such game');
      const body = exactBody(ctx);
      // Tells the screen whether the rates belong to the settings it sent or to the stored ones
      // used when it sent none.
      const draft = isObject(body.config);
      const config = isObject(body.config) ? body.config : configOf(currentText(areaOf(server), row));
      // A game without payout settings is answered with a reason and status 200, not as an error.
      if (!row.defaults)
        return exactReply({ simulated: false, draft, reason: 'no payout table', samples: 0 });
      const issues = validate(config);
      if (issues.length > 0) return exactReply({ code: 'INVALID_CONFIG', errors: issues }, 422);
      // No rounds are drawn; the count is only reported back. It defaults to 3,000 and is held
      // between 1 and the cap, so 0 becomes 1 and 50,000 becomes 20,000.
      const samples = Math.min(SIMULATION_SAMPLES_MAX, Math.max(1, num(body.samples) ?? 3000));
      const p = price(config);
      // A fixed wobble per option so the demo shows a spread of hit-rate colours.
      const rows = p.entries.map((e, i) => {
        const expected = e.probability as number;
        // The deviation goes by the option's place and repeats every three: up 0.4%, down 2.5%, up
        // 7%. A second option expected at 0.192 is observed at 0.1872, the same on every run.
        const observed = Math.max(0, expected + [0.004, -0.025, 0.07][i % 3]! * expected);
        return {
          key: e.key,
          mult: e.mult,
          expected_probability: expected,
          observed_hit_rate: observed,
          measured_rtp: i === 2 ? null : observed * (e.mult as number),
        };
      });
      return exactReply({
        draft,
        simulated: true,
        samples,
        analytic_rtp: p.rtp,
        any_positive_ev: p.anyPositive,
        rows,
      });
    }),
  );

  router.put(
    'admin/games/:gameId/config',
    asAdmin((ctx, row) => {
      if (!row?.defaults) return error(422, 'NOT_CONFIGURABLE', 'This game has no payout settings');
      const config = exactBody(ctx).config;
      if (!isObject(config)) return error(400, 'INVALID_CONFIG', 'config must be an object');
      const issues = validate(config);
      if (issues.length > 0)
        return exactReply({ code: 'INVALID_CONFIG', message: 'Invalid settings', errors: issues }, 422);
      const a = areaOf(server);
      // Counts on from the last number handed out, not from the saved entry, which a reset may
      // have removed.
      const version = (a.versions.get(row.id) ?? 0) + 1;
      a.versions.set(row.id, version);
      // The settings were parsed losslessly, so this text keeps the digits as sent, along with
      // members the checks do not know.
      a.saved.set(row.id, { text: stringify(config) ?? '{}', version });
      return exactReply({ ok: true, version, errors: [], pricing: pricingJson(price(config)) });
    }),
  );

  router.post(
    'admin/games/:gameId/config/reset',
    asAdmin((_ctx, row) => {
      if (!row) return error(404, 'GAME_NOT_FOUND', 'No such game');
      // The version counter stays. After a save as version 2 and a reset, the game reports version
      // 0, and the next save gets 3. Resetting a game with nothing saved succeeds as well.
      areaOf(server).saved.delete(row.id);
      return { json: { ok: true, message: 'Defaults restored' } };
    }),
  );

  // The stored settings of a game as written, for journeys that check what a save kept.
  server.controls.set('admin-game-config', (b) => {
    const row = rowOf(server, String(b.game_id ?? ''));
    if (!row) return { ok: false };
    // A null text with version 0 means the game runs on its defaults.
    const saved = areaOf(server).saved.get(row.id);
    return { ok: true, text: saved?.text ?? null, version: saved?.version ?? 0 };
  });
}

interface EngineArea {
  /**
   * The end of the pause in milliseconds. The resume route sets it to null, which the monitor
   * reads as not paused.
   */
  pausedUntil: number | null;
  alerts: Json[];
  /** Extra open rounds with heatmaps, for load tests of the monitor. */
  extraRounds: Json[];
  /** The recommended values, fixed when first read. */
  recommended: { key: string; value: number }[] | null;
}

/**
 * Paired by position with the first numeric games rules, so the order here must follow theirs; the
 * length also sets how many rules are listed.
 */
const PRESET_TEXTS = [
  { labelAr: 'حد الحوت', whyAr: 'يحمي الخزينة من رهان واحد كبير' },
  { labelAr: 'عتبة القاطع', whyAr: 'يوقف الرهان عند دفعات غير عادية' },
];

/** The games rules the engine reads: the whale share is at its recommended value; the breaker is recommended higher. */
function enginePresets(server: DevServer): Json[] {
  const e = engineArea(server);
  // Filled once and then kept, so editing a rule later moves its current value but not the
  // recommended one. With rules at 20 and 100 on the first read, the recommendations stay 20 and
  // 140.
  e.recommended ??= numericGameRules(server)
    .slice(0, PRESET_TEXTS.length)
    .map((rule, i) => ({ key: rule.key, value: i === 0 ? rule.num : rule.num + 40 }));
  return e.recommended.map((p, i) => ({ ...p, current: adminRuleNumber(server, p.key), ...PRESET_TEXTS[i] }));
}

/**
 * The largest stake in the play history (the newest of equals) as its alert names it: the player, the stake,
 * its time and round, and the pool the round's players staked.
 */
function whaleAlert(server: DevServer): Json {
  const plays = playsByPlayer(server);
  const top = plays.reduce<(typeof plays)[number] | null>(
    (best, p) =>
      best === null ||
      p.entry.wager > best.entry.wager ||
      (p.entry.wager === best.entry.wager && p.entry.at > best.entry.at)
        ? p
        : best,
    null,
  );
  // Matches on game and round id together, so equal round ids in two games do not mix. Without any
  // plays the alert still goes out, with null fields and a pool of 0.
  const round = top
    ? plays.filter((p) => p.entry.game_id === top.entry.game_id && p.entry.round_id === top.entry.round_id)
    : [];
  return {
    id: 71,
    kind: 'whale_bet',
    status: 'new',
    user_id: top?.userId ?? null,
    amount: top?.entry.wager ?? null,
    created_at: top?.entry.at ?? '',
    game_id: top?.entry.game_id ?? null,
    room_id: null,
    round_id: top?.entry.round_id ?? null,
    pool_total: round.reduce((sum, p) => sum + p.entry.wager, 0),
    details: {},
  };
}

/**
 * The monitor also subtracts this from the end of the pause to find when the breaker tripped, and
 * it reports the same length as pauseMin 15; the two must change together.
 */
const BREAKER_PAUSE_MS = 15 * 60_000;

/**
 * The whale alert is worked out when this area is first built, so plays added later do not change
 * it.
 */
function engineArea(server: DevServer): EngineArea {
  return server.state.area<EngineArea>('admin_games_engine', () => ({
    // The breaker tripped five minutes ago and pauses the games for its fifteen.
    pausedUntil: demoNow() + BREAKER_PAUSE_MS - 5 * 60_000,
    alerts: [
      whaleAlert(server),
      { id: 72, kind: 'collusion', status: 'seen', user_id: null, amount: null, created_at: '', details: {} },
    ],
    extraRounds: [],
    recommended: null,
  }));
}

/** The stakes of one of the monitor's standing rounds, by zone, with each zone's payout multiplier. */
type StandingStakes = readonly (readonly [zone: string, amount: number, mult: number])[];

const ROULETTE_STAKES = (n: number): StandingStakes => [
  ['red', 500 + n, 2],
  ['black', 2000 + n * 3, 2],
  ['green', 50, 14],
];

/** The farm's own dishes, from its table, each with a stake that falls as its multiplier rises. */
const FARM_STAKES = (n: number): StandingStakes =>
  (tableOf('game_farm')?.positions ?? []).map((p) => [p.key, Math.round(3000 / p.mult) + n, p.mult]);

/** A standing open round: its pot, liability and worst case follow from its stakes. */
function engineRound(gameId: string, n: number, roomId: number | null, stakes: StandingStakes): Json {
  const heatmap: Record<string, number> = {};
  const liability: Record<string, number> = {};
  // Each zone may appear once in the stakes, as a second entry would overwrite the first. For
  // roulette at n = 0 the pot is 500 + 2000 + 50 = 2550, and the liabilities are 1000, 4000 and
  // 700, so black is the worst case with 4000.
  for (const [zone, amount, mult] of stakes) {
    heatmap[zone] = amount;
    liability[zone] = amount * mult;
  }
  // Undefined when there are no stakes, which gives an empty worst case and a total of 0.
  const worst = Object.entries(liability).sort((a, b) => b[1] - a[1])[0];
  return {
    gameId,
    roundId: 3456 + n,
    roundNumber: 12 + n,
    roomId,
    status: 'open',
    // Its bets close half a minute from now, whenever it is read.
    betsCloseAt: new Date(demoNow() + 30_000 + n * 1000).toISOString(),
    players: 3 + (n % 9),
    pot: Object.values(heatmap).reduce((a, b) => a + b, 0),
    heatmap,
    liability,
    worstCase: worst ? { zone: worst[0], amount: worst[1] } : {},
    // Only one zone wins: the most the round can cost is its worst zone.
    liabilityTotal: worst?.[1] ?? 0,
  };
}

function monitorJson(server: DevServer): Json {
  const e = engineArea(server);
  const whalePct = adminRuleNumber(server, 'games_whale_pct');
  const breakerPct = adminRuleNumber(server, 'games_breaker_pct');
  const paused = e.pausedUntil !== null;
  const live = engineOf(server)
    .openRounds()
    .map(({ round, roomId }) => {
      const heatmap: Record<string, number> = {};
      // Several stakes can fall on one position, so they are added up: 100 and 50 show as 150.
      for (const s of round.stakes) heatmap[s.position] = (heatmap[s.position] ?? 0) + s.amount;
      const pot = Object.values(heatmap).reduce((a, b) => a + b, 0);
      const worst = Object.entries(heatmap).sort((a, b) => b[1] - a[1])[0];
      // Unlike the standing rounds, a live one lists no liability per zone and counts twice the
      // stake: a top zone of 300 shows 600. The room id keeps only its digits, so room_1001
      // becomes 1001, and a player with several stakes counts once.
      return {
        gameId: round.gameId,
        roundId: round.number,
        roundNumber: round.number,
        roomId: roomId === null ? null : Number(roomId.replace(/\D/g, '')) || null,
        status: round.status,
        betsCloseAt: new Date(round.closesAt).toISOString(),
        players: new Set(round.stakes.map((s) => s.userId)).size,
        pot,
        heatmap,
        worstCase: worst ? { zone: worst[0], amount: worst[1] * 2 } : {},
        liabilityTotal: pot * 2,
      };
    });
  // Much of this is fixed demo data. What follows the state is the two rule percentages, the
  // breaker's pause, the alerts, the rounds and each game's availability. The enabled flags come
  // in mixed forms, true and the text 'true', so a reader has to accept both.
  return {
    generatedAt: demoDate().toISOString(),
    config: {
      enabled: true,
      monitor: 1,
      whale: { enabled: true, pct: whalePct },
      share: { enabled: 'true', maxPct: 35 },
      collusion: { enabled: true },
      breaker: { enabled: true, windowMin: 10, pct: breakerPct, pauseMin: 15 },
      outflow: { enabled: true, capPct: 30 },
      jackpot: { enabled: true, contributionPct: 2 },
      hedge: { enabled: false },
      bigWinBanner: { minMult: 50 },
    },
    treasuryBalance: 12_500_000.5,
    breaker: {
      paused,
      resumeAt: e.pausedUntil === null ? null : new Date(e.pausedUntil).toISOString(),
      triggeredAt: e.pausedUntil === null ? null : new Date(e.pausedUntil - BREAKER_PAUSE_MS).toISOString(),
      payoutTotal: 1_800_000,
      triggerPct: breakerPct,
      enabled: true,
    },
    outflow: {
      day: dayKey(),
      enabled: true,
      capPct: 30,
      cap: 3_750_000,
      approved: 3_750_000,
      remaining: 0,
      capped: true,
    },
    jackpot: {
      enabled: true,
      pool: 845_000,
      contributionPct: 2,
      payoutRule: 'x500',
      lastWin: 120_000,
      lastWinAt: null,
    },
    rounds: [
      engineRound('game_roulette', 0, null, ROULETTE_STAKES(0)),
      engineRound('game_farm', 1, 1001, FARM_STAKES(1)),
      ...live,
      ...e.extraRounds,
    ],
    alerts: e.alerts,
    collusion: [
      { gameId: 'game_lion_vs_tiger', roundId: 3, roomId: 1001, pairs: ['1002-1003', '1004-1005'] },
    ],
    audit: { covered: ['adjust_balance', 'update_rule'], missing: ['resume_breaker'], totalActionTypes: 3 },
    // The room games the engine runs, each as the catalogue holds it.
    perGame: adminGames(server)
      .filter((g) => ALL_ROOM_GAMES.includes(g.id))
      .map((g) => {
        // A game that is both switched off and under maintenance gives "disabled" as its reason.
        const off = gameDisabledSet(server).has(g.id);
        return {
          gameId: g.id,
          playable: !off && g.maintenance === null,
          reason: off ? 'disabled' : g.maintenance !== null ? 'maintenance' : null,
        };
      }),
    limits: [{ key: 'games_limit', value_num: 70, is_placeholder: false, owner_confirmed_at: null }],
  };
}

export function registerAdminGameEngineRoutes(router: Router, server: DevServer): void {
  // The same guard as for the catalogue routes but without a game lookup; the log gets the alert's
  // id from the path, or null for the breaker.
  const asAdmin =
    (run: (ctx: RequestContext) => Reply) =>
    (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      if (!isAdmin(user)) return error(403, 'ADMIN_REQUIRED', 'Platform admins only');
      const reply = run(ctx);
      const action = gameAuditAction(ctx);
      if (action && (reply.status ?? 200) < 400)
        recordAdminAction(server, user, action, { type: 'game', id: ctx.params.id ?? null });
      return reply;
    };

  router.get(
    'admin/games/engine/monitor',
    asAdmin(() => ({ json: monitorJson(server) })),
  );

  router.get(
    'admin/games/engine/preset',
    asAdmin(() => ({
      json: { items: enginePresets(server) },
    })),
  );

  router.post(
    'admin/games/engine/alerts/:id',
    asAdmin((ctx) => {
      // The path gives the id as text while the alerts hold numbers, so 71 is compared as "71".
      const alert = engineArea(server).alerts.find((a) => String(a.id) === ctx.params.id);
      if (!alert) return error(404, 'ALERT_NOT_FOUND', 'No such alert');
      const status = exactBody(ctx).status;
      if (status !== 'seen' && status !== 'reviewed' && status !== 'dismissed')
        return error(400, 'INVALID_STATUS', 'Unknown status');
      // Changes the alert held in the engine area itself, so the next monitor read shows the new
      // status. No request can set it back to "new".
      alert.status = status;
      return { json: { ok: true } };
    }),
  );

  router.post(
    'admin/games/engine/breaker/resume',
    asAdmin(() => {
      // Cleared before the answer is built, so the breaker in the reply already reads as not
      // paused, with null times. Resuming twice gives the same result.
      engineArea(server).pausedUntil = null;
      return { json: { ok: true, breaker: monitorJson(server).breaker } };
    }),
  );

  // Fills the monitor with open rounds and their heatmaps, for measuring the tab under load.
  server.controls.set('engine-rounds', (b) => {
    const count = Math.max(0, Math.min(1000, Number(b.count ?? 0)));
    // Replaces the earlier extra rounds, so a count of 0 clears them. Numbering starts at 2
    // because the standing rounds use 0 and 1, which keeps the ids apart: 3456, 3457, then 3458
    // on. These rounds are built once, so their closing times stay fixed between reads.
    engineArea(server).extraRounds = Array.from({ length: count }, (_, i) =>
      engineRound('game_roulette', i + 2, i % 2 ? 1001 : null, ROULETTE_STAKES(i + 2)),
    );
    return { ok: true };
  });
}
