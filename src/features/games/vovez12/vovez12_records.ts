/*
 * Turns the game's JSON answers into read-only records. Small readers at the top each settle one
 * kind of value and give a default for what they can't use; the static fromJson methods combine
 * them, so callers get complete records and need no checks of their own. Nested objects go through
 * readMap first, which lets a missing part fall through to the defaults of its fields. Beside the
 * records stand the helpers the views share for labels, art paths and colours, and the bet id,
 * which depends on a key store that outlives a single call.
 */
import {
  type JsonMap,
  readDecimalWhole,
  readFiniteOrNull,
  readMap,
  readMapList,
  readMultiplier,
  readPresentString,
  readString,
} from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { parseServerTime } from '../../../core/server_time';
import type { AppLanguage } from '../../../l10n/language';
import { nameInLanguage, type TwoNames } from '../../../l10n/two_names';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { roundNumberText } from '../table/table_records';

// ---- readers: one rule each, never throwing ----

/** A JSON number cut to its whole part, or a decimal integer text, within `MAX_COUNT`; else the default. */
export function readWhole(v: unknown, fallback = 0): number {
  // The null test keeps a real 0, which a test for falsiness would replace with the fallback. So
  // 12.9 gives 12, while '12.5' gives the fallback.
  return readDecimalWhole(v) ?? fallback;
}

/** A person's name: a text; a number or any other kind is no name. */
function readName(v: unknown): string {
  // A refused name becomes empty text, so views can show it without a null check.
  return readServerText(v, SERVER_NAME_MAX_CHARS) ?? '';
}

/** A text member: none gives the default, a number or flag its text form. */
export function readTextOr(v: unknown, fallback = ''): string {
  return v === null || v === undefined ? fallback : readString(v, fallback);
}

/** A multiplier is the JSON number as sent, whole or fraction, within the sane range; anything else (a text too) is 0. */
export function readMult(v: unknown): number {
  return readMultiplier(readFiniteOrNull(v)) ?? 0;
}

/**
 * Text is the one form taken: a timestamp sent as a number gives null, like a missing one.
 */
export function readInstant(v: unknown): Date | null {
  return typeof v === 'string' ? parseServerTime(v, 'local') : null;
}

/** Car key to whole coins. */
export function readStakeMap(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  // An unreadable amount keeps its key with 0: car_1 '300' and car_2 'x' give 300 and 0. Repeated
  // keys can't occur, since they come from an object.
  for (const [key, value] of Object.entries(readMap(v))) out.set(key, readWhole(value, 0));
  return out;
}

/** Whole amounts of 1 or more, in the given order. */
export function readChipList(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  // The fallback 0 lies below the filter's limit, so unreadable entries drop out together with
  // zero and negative ones. Order and duplicates are kept.
  return v.map((e) => readWhole(e, 0)).filter((n) => n >= 1);
}

/** The second key is read only when the first is missing or null. */
function either(map: JsonMap, first: string, second: string): unknown {
  // Values such as 0, false and empty text count as present. A maxChip of 0 therefore wins over a
  // max_chip of 500000.
  const v = map[first];
  return v === null || v === undefined ? map[second] : v;
}

// ---- shared helpers ----

export const DEFAULT_CHIPS: readonly number[] = [1000, 5000, 10000, 50000, 100000];
/**
 * Matched as a part of the path, so the folder is recognised whatever stands before it, a host
 * included.
 */
const ART_FOLDER = '/catalog/games/vovez12/';

/** "x2", "x2.5", "x0": no fractional part when the multiplier has none. */
export function multLabel(mult: number): string {
  // JavaScript prints 2.0 as 2, so whole multipliers need no special case. An infinite or NaN
  // value is written as x0.
  return `x${Number.isFinite(mult) ? String(mult) : '0'}`;
}

/** A game picture's path: the given url, else the default art of `name`; the folder's .png art is served as .webp. */
export function vovez12ArtUrl(url: string | null | undefined, name: string): string {
  // Trimming comes first so that a url of blanks counts as missing and gets the default art.
  const trimmed = (url ?? '').trim();
  const path = trimmed === '' ? `/uploads/catalog/games/vovez12/${name}.webp` : trimmed;
  // Folder and ending must both match, in this exact case. A .PNG file, a path with a query after
  // .png, or art from another folder is returned as given.
  if (path.includes(ART_FOLDER) && path.endsWith('.png')) return `${path.slice(0, -4)}.webp`;
  return path;
}

/**
 * The gold and the results of parseHex share one number form, alpha in the top byte, which is what
 * cssColor takes apart.
 */
export const Vovez12Theme = {
  gold: 0xfffacc15,
  /** A colour as 0xAARRGGBB; six digits are opaque; anything else gives the fallback. */
  parseHex(text: string | null | undefined, fallback: number): number {
    // Six digits gain FF in front as their alpha: '#1E1250' becomes FF1E1250. Three-digit colours
    // are not expanded and end in the fallback.
    let hex = (text ?? '').trim().replace('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // The pattern has to check all eight digits, because parseInt stops at the first bad one and
    // would return a shortened number instead of failing.
    if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return fallback;
    return Number.parseInt(hex, 16);
  },
};

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  // CSS wants alpha from 0 to 1, so the top byte is divided by 255 and rounded to three decimals:
  // 0x80ff0000 becomes rgba(255, 0, 0, 0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * Ids are asked for and settled under this same scope; settling under another would not release
 * the id of a stake.
 */
export const BET_ID_SCOPE = 'vovez12-bet';

/**
 * Identifies a stake by its content. Two equal stakes on one car in one round share a signature,
 * so the first must be settled before the second can get an id of its own. The amount is part of
 * it, so changing the chip also changes the id.
 */
export function betSignature(roundId: string, carKey: string, amount: number): string {
  return `${roundId}|${carKey}|${amount}`;
}

/**
 * The bet id of one stake: a view on the shared key store, so the repeat of a stake whose answer
 * was lost carries the same id and the server books it once.
 */
export function newVovez12BetId(
  roundId: string,
  carKey: string,
  amount: number,
  keys: IdempotencyKeys = IdempotencyKeys.instance,
): string {
  // The callback shapes a fresh id when the store needs one. The unsigned shift turns the random
  // value into a whole number from 0 up, so its base 36 text has no sign or fraction: 35 becomes
  // z.
  return keys.keyFor(
    BET_ID_SCOPE,
    betSignature(roundId, carKey, amount),
    (micros, random) => `t12-${micros}-${(random >>> 0).toString(36)}`,
  );
}

// ---- records ----

export class Vovez12Car {
  /**
   * The key ties a car to stakes, results and record rows, while the index sets its place among
   * the cars. Either may have been filled in from the position.
   */
  constructor(
    readonly key: string,
    readonly index: number,
    readonly isVip: boolean,
    readonly names: TwoNames,
    readonly color: string | null,
    readonly mult: number,
    readonly imageUrl: string | null,
  ) {}

  get multLabel(): string {
    return multLabel(this.mult);
  }

  /** The car's name in the language given, the other one when the server sent none in it. */
  name(language: AppLanguage): string {
    return nameInLanguage(this.names, language);
  }

  /**
   * The position counts from 0 and the default key from 1, so position 3 without key or index
   * gives car_4 with index 3. The ring must be exactly 'vip', in lower case.
   */
  static fromJson(json: JsonMap, position: number): Vovez12Car {
    return new Vovez12Car(
      readTextOr(json.key, `car_${position + 1}`),
      readWhole(json.index, position),
      readTextOr(json.ring) === 'vip',
      { ar: readTextOr(json.name_ar), en: readTextOr(json.name_en) },
      readPresentString(json.color),
      readMult(json.mult),
      readPresentString(json.image_url),
    );
  }
}

/**
 * Holds the settings of the game, fixed once built; a change of cars goes through withCars and
 * yields a new object.
 */
export class Vovez12Config {
  constructor(
    readonly cars: readonly Vovez12Car[],
    readonly chips: readonly number[],
    readonly minBet: number,
    readonly maxBetPerCar: number,
    readonly maxBetPerRound: number,
    readonly spinSeconds: number,
    readonly revealSeconds: number,
    readonly bigThreshold: number,
    readonly rulesText: readonly string[],
    readonly killSwitch: boolean,
    readonly maintenanceMessage: string,
    readonly wheelBg: string | null,
    readonly logo: string | null,
    readonly chip: string | null,
  ) {}

  /**
   * Null, undefined and unknown keys all give null, so callers can pass a key they may not have
   * yet. With duplicate keys the first car wins.
   */
  carByKey(key: string | null | undefined): Vovez12Car | null {
    return this.cars.find((c) => c.key === key) ?? null;
  }

  /**
   * The arguments are positional and many neighbours share a type, so a swapped pair would still
   * compile. A field added to the constructor has to be passed on here too.
   */
  withCars(cars: readonly Vovez12Car[]): Vovez12Config {
    return new Vovez12Config(
      cars,
      this.chips,
      this.minBet,
      this.maxBetPerCar,
      this.maxBetPerRound,
      this.spinSeconds,
      this.revealSeconds,
      this.bigThreshold,
      this.rulesText,
      this.killSwitch,
      this.maintenanceMessage,
      this.wheelBg,
      this.logo,
      this.chip,
    );
  }

  static fromJson(json: JsonMap): Vovez12Config {
    const limits = readMap(json.limits);
    const assets = readMap(json.assets);
    // Read ahead of the constructor call because the choice of defaults depends on what survives:
    // a list of only unusable amounts counts as no list.
    const chips = readChipList(json.chips);
    return new Vovez12Config(
      readMapList(json.cars).map((c, i) => Vovez12Car.fromJson(c, i)),
      chips.length > 0 ? chips : DEFAULT_CHIPS,
      readWhole(limits.min_bet, 1000),
      readWhole(limits.max_bet_per_car, 1000000),
      readWhole(limits.max_bet_per_round, 5000000),
      readWhole(json.spin_seconds, 4),
      readWhole(json.reveal_seconds, 9),
      readWhole(json.big_threshold, 50),
      Array.isArray(json.rules_text) ? json.rules_text.map((l) => readTextOr(l)) : [],
      json.kill_switch === true,
      readTextOr(json.maintenance_message),
      readPresentString(assets.wheel_bg),
      readPresentString(assets.logo),
      readPresentString(assets.chip),
    );
  }
}

export class Vovez12Winner {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly payout: number,
  ) {}

  /**
   * Passed to map as a bare function in several places, so it has to name the class and can't rely
   * on this. A numeric user id is turned into text.
   */
  static fromJson(json: JsonMap): Vovez12Winner {
    return new Vovez12Winner(
      readTextOr(json.user_id),
      readName(json.name),
      readTextOr(json.avatar),
      readWhole(json.payout),
    );
  }
}

/**
 * Named fields instead of positional arguments, which lets copyStakes replace one by spreading the
 * rest.
 */
export interface Vovez12StateFields {
  roundId: string;
  roundNumber: string;
  phase: string;
  phaseEndsAt: Date | null;
  serverNow: Date | null;
  myStakes: ReadonlyMap<string, number>;
  potTotal: number;
  maxChip: number;
  maxRound: number;
  chips: readonly number[];
  /**
   * Null means there is no last round, whereas empty text means there is one whose id was not
   * sent. The settled number and winner key follow the same rule.
   */
  settledRoundId: string | null;
  settledRoundNumber: string | null;
  winnerCarKey: string | null;
  myStake: number;
  myPayout: number;
  topWinners: readonly Vovez12Winner[];
  spinSeconds: number;
}

export class Vovez12State {
  constructor(readonly f: Readonly<Vovez12StateFields>) {}

  get roundId(): string {
    return this.f.roundId;
  }
  get roundNumber(): string {
    return this.f.roundNumber;
  }
  get phase(): string {
    return this.f.phase;
  }
  get phaseEndsAt(): Date | null {
    return this.f.phaseEndsAt;
  }
  get serverNow(): Date | null {
    return this.f.serverNow;
  }
  get myStakes(): ReadonlyMap<string, number> {
    return this.f.myStakes;
  }
  get potTotal(): number {
    return this.f.potTotal;
  }
  get maxChip(): number {
    return this.f.maxChip;
  }
  get maxRound(): number {
    return this.f.maxRound;
  }
  get chips(): readonly number[] {
    return this.f.chips;
  }
  get settledRoundId(): string | null {
    return this.f.settledRoundId;
  }
  get settledRoundNumber(): string | null {
    return this.f.settledRoundNumber;
  }
  get winnerCarKey(): string | null {
    return this.f.winnerCarKey;
  }
  get myStake(): number {
    return this.f.myStake;
  }
  get myPayout(): number {
    return this.f.myPayout;
  }
  get topWinners(): readonly Vovez12Winner[] {
    return this.f.topWinners;
  }
  get spinSeconds(): number {
    return this.f.spinSeconds;
  }

  /**
   * A status without a phase reads as 'betting' and so counts as open; a phase this code does not
   * know counts as closed.
   */
  get bettingOpen(): boolean {
    return this.f.phase === 'betting';
  }

  /** The same status with other stakes. */
  copyStakes(stakes: ReadonlyMap<string, number>): Vovez12State {
    // The other fields are shared with the original, which stays unchanged, so the caller can keep
    // it to go back to.
    return new Vovez12State({ ...this.f, myStakes: stakes });
  }

  static fromJson(json: JsonMap): Vovez12State {
    const round = readMap(json.round);
    const limits = readMap(json.limits);
    const settled = readMap(json.last_settled);
    // readMap alone can't tell a missing round from an empty one, so the number of keys decides; a
    // single key of any kind makes the round present.
    const hasSettled = Object.keys(settled).length > 0;
    const settledText = (v: unknown) => (hasSettled ? readTextOr(v) : null);
    // The top-level time wins, and the one inside the round is used when that is missing or null.
    const serverNow = json.server_now ?? round.server_now;
    return new Vovez12State({
      roundId: readTextOr(round.id),
      roundNumber: roundNumberText(round.round_number),
      phase: readTextOr(round.phase, 'betting'),
      phaseEndsAt: readInstant(round.phase_ends_at),
      serverNow: readInstant(serverNow),
      myStakes: readStakeMap(json.my_stakes),
      potTotal: readWhole(json.pot_total),
      maxChip: readWhole(either(limits, 'maxChip', 'max_chip'), 0),
      maxRound: readWhole(either(limits, 'maxRound', 'max_round'), 0),
      chips: readChipList(limits.chips),
      settledRoundId: settledText(settled.round_id),
      settledRoundNumber: hasSettled ? roundNumberText(settled.round_number) : null,
      winnerCarKey: settledText(either(settled, 'result', 'winner')),
      myStake: readWhole(settled.my_stake),
      myPayout: readWhole(settled.my_payout),
      topWinners: readMapList(either(settled, 'top_winners', 'winners')).map(Vovez12Winner.fromJson),
      spinSeconds: readWhole(json.spin_seconds, 0),
    });
  }
}

export class Vovez12Result {
  constructor(
    readonly roundNumber: string,
    readonly carKey: string,
    readonly mult: number,
    readonly stake: number,
    readonly payout: number,
    readonly net: number,
    readonly topWinners: readonly Vovez12Winner[],
  ) {}

  /**
   * The net is taken as sent and is 0 when absent, even if stake and payout differ;
   * Vovez12RecordItem treats the same gap differently.
   */
  static fromJson(json: JsonMap): Vovez12Result {
    const round = readMap(json.round);
    const my = readMap(json.my);
    return new Vovez12Result(
      roundNumberText(round.round_number),
      readTextOr(round.car_key),
      readMult(round.mult),
      readWhole(my.stake),
      readWhole(my.payout),
      readWhole(my.net, 0),
      readMapList(json.top3).map(Vovez12Winner.fromJson),
    );
  }
}

export class Vovez12RecordItem {
  constructor(
    readonly roundNumber: string,
    readonly carKey: string,
    readonly mult: number,
    readonly stake: number,
    readonly net: number,
  ) {}

  static fromJson(json: JsonMap): Vovez12RecordItem {
    // Read once because it is both a field and part of the net's fallback: payout 500 and stake
    // 200 without a net give 300. A sent net, 0 included, takes precedence.
    const stake = readWhole(json.stake);
    return new Vovez12RecordItem(
      roundNumberText(json.round_number),
      readTextOr(json.car_key),
      readMult(json.mult),
      stake,
      readWhole(json.net, readWhole(json.payout) - stake),
    );
  }
}

export class Vovez12Record {
  constructor(
    readonly items: readonly Vovez12RecordItem[],
    readonly stake: number,
    readonly payout: number,
    readonly net: number,
    readonly hasMore: boolean,
  ) {}

  /**
   * The flag must be true itself; anything else makes RecordPager treat this page as the last. The
   * totals are taken from the server, not summed from the rows of this page.
   */
  static fromJson(json: JsonMap): Vovez12Record {
    const totals = readMap(json.totals);
    return new Vovez12Record(
      readMapList(json.items).map(Vovez12RecordItem.fromJson),
      readWhole(totals.stake),
      readWhole(totals.payout),
      readWhole(totals.net),
      json.has_more === true,
    );
  }
}

export class Vovez12BoardRow {
  constructor(
    readonly rank: number,
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly value: number,
    readonly mult: number,
    readonly isMe: boolean,
  ) {}

  /**
   * Missing numbers become 0, so a rank of 0 can simply mean that none was sent.
   */
  static fromJson(json: JsonMap): Vovez12BoardRow {
    return new Vovez12BoardRow(
      readWhole(json.rank),
      readTextOr(json.user_id),
      readName(json.name),
      readTextOr(json.avatar),
      readWhole(json.value),
      readMult(json.mult),
      json.is_me === true,
    );
  }
}

export class Vovez12Board {
  constructor(
    readonly rows: readonly Vovez12BoardRow[],
    readonly me: Vovez12BoardRow | null,
  ) {}

  static fromJson(json: JsonMap): Vovez12Board {
    const me = readMap(json.me);
    // Tests the raw value, since an array and null are also of type 'object'. An empty object
    // still counts and gives a row made of defaults.
    const hasMe = typeof json.me === 'object' && json.me !== null && !Array.isArray(json.me);
    return new Vovez12Board(
      readMapList(json.rows).map(Vovez12BoardRow.fromJson),
      hasMe ? Vovez12BoardRow.fromJson(me) : null,
    );
  }
}

export class Vovez12RecentItem {
  constructor(
    readonly roundNumber: string,
    readonly carKey: string,
    readonly mult: number,
  ) {}

  /**
   * Reads the round number, car key and multiplier by the same rules as a record item, without any
   * amounts.
   */
  static fromJson(json: JsonMap): Vovez12RecentItem {
    return new Vovez12RecentItem(
      roundNumberText(json.round_number),
      readTextOr(json.car_key),
      readMult(json.mult),
    );
  }
}

/**
 * A plain success has ok true, a null message and both flags false.
 */
export interface Vovez12BetOutcome {
  ok: boolean;
  message: string | null;
  /** No answer or a 5xx: the server may have taken the stake. */
  uncertain: boolean;
  /** No answer came at all. */
  noAnswer: boolean;
}
