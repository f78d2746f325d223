const BADGE_MAX = 99;

/** The count badge's text (unread, new posts, messages below): the number, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/** "," every three digits from the right of each run of digits: "1234567" gives "1,234,567". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole amounts with "," every three digits and a leading "-" when negative: -1234 gives -1,234. */
export function formatCommas(n: number): string {
  return groupDigits(Math.trunc(n));
}

/**
 * How a unit writes its quotient: whole, one decimal with ".0" dropped, always one decimal, two
 * decimals with trailing zeros dropped, or every decimal the exact quotient has.
 */
type Decimals = 'none' | 'upToOne' | 'one' | 'upToTwo' | 'oneUnlessExact' | 'exact';

interface CompactUnit {
  readonly size: number;
  readonly suffix: string;
  readonly decimals: Decimals;
  /** From this quotient on the unit is written whole, whatever its decimals. */
  readonly wholeFrom?: number;
  /** The smallest value written in this unit, when it is not the unit's own size. */
  readonly from?: number;
}

export interface CompactPreset {
  /** Smallest first. A value takes the largest unit it reaches. */
  readonly units: readonly CompactUnit[];
  /**
   * Quotients are cut (never carried up), rounded half up on the exact value, or divided in double
   * precision and then rounded to nearest (1,150 / 1,000 is 1.1499... and reads 1.1).
   */
  readonly rounding: 'cut' | 'halfUp' | 'nearestOfQuotient';
  /** Below the first unit: the whole part, or the magnitude rounded half away from zero. */
  readonly plain: 'cut' | 'round';
  /** Whether a negative value that reads 0 keeps its "-". */
  readonly minusZero: boolean;
  /** False where a rule keeps 1000 of a unit rather than moving on to the next one. */
  readonly carry?: boolean;
  /** True where a rule writes every negative value in plain digits, however large. */
  readonly negativePlain?: boolean;
  /** True where the plain part below the first unit is grouped by thousands (9,999). */
  readonly groupPlain?: boolean;
}

const unit = (size: number, suffix: string, decimals: Decimals, wholeFrom?: number): CompactUnit => ({
  size,
  suffix,
  decimals,
  wholeFrom,
});

const KMB_UP_TO_ONE = [unit(1e3, 'K', 'upToOne'), unit(1e6, 'M', 'upToOne'), unit(1e9, 'B', 'upToOne')];

/**
 * The compact forms the screens use. Where a rounded quotient reaches 1000 of a unit and a larger unit
 * exists, the larger one is written instead (999,999 is never "1000K").
 */
export const CompactPresets = {
  /** Scores, heat and the coin display: 1.2K, 3M, 2.5B; one decimal at most, cut and never rounded up. */
  cut: { units: KMB_UP_TO_ONE, rounding: 'cut', plain: 'cut', minusZero: false },
  /** Boards and statistics: one decimal at most, rounded (999,950 gives 1M); the plain part rounded too. */
  board: { units: KMB_UP_TO_ONE, rounding: 'halfUp', plain: 'round', minusZero: true },
  /** Game screens: 999, 1.5K, 2M; rounded, no unit beyond M. */
  game: {
    units: [unit(1e3, 'K', 'upToOne'), unit(1e6, 'M', 'upToOne')],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
  },
  /** The room chat's game lines: the game form with a lower-case "k". */
  gameChat: {
    units: [unit(1e3, 'k', 'upToOne'), unit(1e6, 'M', 'upToOne')],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
  },
  /** Game chips: whole thousands with the rest dropped (2,500 reads 2K). */
  chip: { units: [unit(1e3, 'K', 'none')], rounding: 'cut', plain: 'cut', minusZero: false },
  /** Chips stacked on a table zone: whole thousands or whole millions, the rest dropped (1,500,000 reads 1M). */
  denom: {
    units: [unit(1e3, 'K', 'none'), unit(1e6, 'M', 'none')],
    rounding: 'cut',
    plain: 'cut',
    minusZero: false,
  },
  /** The dish table's chip tiles, in small letters: 50,000 reads 50k, 1,000,000 reads 1m. */
  dishChip: {
    units: [unit(1e3, 'k', 'none'), unit(1e6, 'm', 'none')],
    rounding: 'cut',
    plain: 'cut',
    minusZero: false,
  },
  /**
   * VIP tier figures: whole K, then M and B with one decimal always shown (1,500 gives 2K, 1.0M); the unit
   * goes by the value itself (999,999 gives 1000K).
   */
  vipFigure: {
    units: [unit(1e3, 'K', 'none'), unit(1e6, 'M', 'one'), unit(1e9, 'B', 'one')],
    rounding: 'halfUp',
    plain: 'round',
    minusZero: false,
    carry: false,
  },
  /** The own profile's counts: 1.0K, 12.3K, 1.5M, 2.0B; the one decimal rounded and always shown. */
  profile: {
    units: [unit(1e3, 'K', 'one'), unit(1e6, 'M', 'one'), unit(1e9, 'B', 'one')],
    rounding: 'halfUp',
    plain: 'round',
    minusZero: true,
  },
  /** Supporters and totals of the public profile: whole K; M with one decimal below ten million. */
  supporters: {
    units: [unit(1e3, 'K', 'none'), unit(1e6, 'M', 'one', 10)],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
  },
  /**
   * Ranking board scores: plain digits below 10,000, whole thousands below a million (999,999 reads
   * 1000K, as the boards write it) and millions with one fixed decimal (2.0M).
   */
  boardScore: {
    units: [{ size: 1e3, suffix: 'K', decimals: 'none', from: 1e4 }, unit(1e6, 'M', 'one')],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
    carry: false,
  },
  /**
   * The rankings screen's short numbers: whole thousands, millions with one fixed decimal, rounded half up;
   * a thousands quotient that rounds to 1000 moves on to millions (999,999 reads 1.0M). Below 1,000 and
   * every negative value: plain digits.
   */
  rankings: {
    units: [unit(1e3, 'K', 'none'), unit(1e6, 'M', 'one')],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
    negativePlain: true,
  },
  /**
   * Treasury amounts in the family list: millions with one decimal, thousands and smaller amounts with
   * none, each rounded (2,500,000 gives 2.5M, 12,400 gives 12K, 999.6 gives 1000).
   */
  treasury: {
    units: [unit(1e3, 'K', 'none'), unit(1e6, 'M', 'one')],
    rounding: 'halfUp',
    plain: 'round',
    minusZero: false,
    carry: false,
  },
  /**
   * The admin dashboard's counts: one decimal with ".0" dropped (735K, 1.5K), the quotient rounded to
   * nearest (1,150 reads 1.1K), and no carry (999,999 reads 1000K); negative values in plain digits (-5000).
   */
  admin: {
    units: [unit(1e3, 'K', 'upToOne'), unit(1e6, 'M', 'upToOne'), unit(1e9, 'B', 'upToOne')],
    rounding: 'nearestOfQuotient',
    plain: 'cut',
    minusZero: false,
    carry: false,
    negativePlain: true,
  },
  /**
   * The admin user file's balances and the invitation card's figures: the admin form without billions
   * (2,500,000,000 reads 2500.0M).
   */
  adminSheet: {
    units: [unit(1e3, 'K', 'one'), unit(1e6, 'M', 'one')],
    rounding: 'nearestOfQuotient',
    plain: 'cut',
    minusZero: false,
    carry: false,
    negativePlain: true,
  },
  /**
   * The agency centre's figures: the board form below a million, then millions and billions with up to
   * two decimals (1.5M, 1.23B, 10M).
   */
  center: {
    units: [unit(1e3, 'K', 'upToOne'), unit(1e6, 'M', 'upToTwo'), unit(1e9, 'B', 'upToTwo')],
    rounding: 'halfUp',
    plain: 'round',
    minusZero: true,
  },
  /**
   * The bout game's amounts: grouped digits below 10,000, then K and M written whole when the amount is
   * an exact multiple and with one rounded decimal otherwise, never carried (999,999 reads 1000.0K).
   */
  bout: {
    units: [
      { size: 1e3, suffix: 'K', decimals: 'oneUnlessExact', from: 1e4 },
      unit(1e6, 'M', 'oneUnlessExact'),
    ],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
    carry: false,
    groupPlain: true,
  },
  /**
   * The farm's stakes and chips: whole thousands and millions rounded half up, never carried
   * (1,500 reads 2K, 999,999 reads 1000K, 1,250,000 reads 1M).
   */
  farmStake: {
    units: [unit(1e3, 'K', 'none'), { size: 1e6, suffix: 'M', decimals: 'none', from: 1_000_000 }],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
    carry: false,
  },
  /** The fish tank's bars and records: plain below 10,000, then 12.3K, 15K, 2M and 2.5M. */
  fishBar: {
    units: [
      { size: 1e3, suffix: 'K', decimals: 'oneUnlessExact', from: 1e4 },
      unit(1e6, 'M', 'oneUnlessExact'),
    ],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
  },
  /** The fish leaderboard: plain below 1,000, then 1.5K, 2K, 2.0K for 1,999, and 3M. */
  fishBoard: {
    units: [unit(1e3, 'K', 'oneUnlessExact'), unit(1e6, 'M', 'oneUnlessExact')],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
  },
  /**
   * The weekly room cup's levels, rooms and progress: plain below 1,000, then 1K, 1.2K, 2M, 2.5M; the
   * quotient in double precision, rounded to nearest (1,150 reads 1.1K), and the unit goes by the value
   * (999,999 reads 1000.0K); negative values in plain digits.
   */
  roomCup: {
    units: [unit(1e3, 'K', 'oneUnlessExact'), unit(1e6, 'M', 'oneUnlessExact')],
    rounding: 'nearestOfQuotient',
    plain: 'cut',
    minusZero: false,
    carry: false,
    negativePlain: true,
  },
  /**
   * Badge progress figures: plain below 1,000, whole thousands, then millions and billions with one decimal
   * unless exact (1,500 reads 2K, 1,500,000 reads 1.5M, 2,000,000,000 reads 2B); rounded half up, and the
   * unit goes by the value itself, with no carry (999,999 reads 1000K).
   */
  badgeProgress: {
    units: [unit(1e3, 'K', 'none'), unit(1e6, 'M', 'oneUnlessExact'), unit(1e9, 'B', 'oneUnlessExact')],
    rounding: 'halfUp',
    plain: 'round',
    minusZero: false,
    carry: false,
  },
  /**
   * The crash game's chips: plain below 1,000, then thousands only, whole when exact and else one decimal
   * rounded half up (1.5K, 250K, 1000K).
   */
  crashChip: {
    units: [unit(1e3, 'K', 'oneUnlessExact')],
    rounding: 'halfUp',
    plain: 'cut',
    minusZero: false,
  },
  /** Amounts in millions: 2M, 2.5M; read with `formatInUnit` where a word follows instead of "M". */
  millions: { units: [unit(1e6, 'M', 'upToOne')], rounding: 'halfUp', plain: 'cut', minusZero: false },
  /** Thresholds in millions, never rounded: 2M, 1.234567M; read with `formatInUnit` like `millions`. */
  millionsExact: { units: [unit(1e6, 'M', 'exact')], rounding: 'cut', plain: 'cut', minusZero: false },
} as const satisfies Record<string, CompactPreset>;

/** Decimal places a unit keeps before dropping trailing zeros. */
function placesOf(u: CompactUnit): number {
  return u.decimals === 'upToTwo' ? 2 : 1;
}

/**
 * Tenths (or hundredths) of the magnitude in the unit: one division of the whole value, so 999,950 / 100
 * is exact.
 */
function tenthsIn(a: number, u: CompactUnit, rounding: CompactPreset['rounding']): number {
  const places = placesOf(u);
  if (rounding === 'nearestOfQuotient')
    return Math.round(Number((a / u.size).toFixed(places)) * 10 ** places);
  const q = a / (u.size / 10 ** places);
  return rounding === 'cut' ? Math.floor(q) : Math.round(q);
}

function wholeIn(a: number, u: CompactUnit, rounding: CompactPreset['rounding']): number {
  const q = a / u.size;
  return rounding === 'cut' ? Math.floor(q) : Math.round(q);
}

function writesWhole(a: number, u: CompactUnit): boolean {
  return u.decimals === 'none' || (u.wholeFrom !== undefined && a / u.size >= u.wholeFrom);
}

/** The whole part the unit would show: what decides whether the next unit takes over. */
function shownWhole(a: number, u: CompactUnit, rounding: CompactPreset['rounding']): number {
  return writesWhole(a, u)
    ? wholeIn(a, u, rounding)
    : Math.floor(tenthsIn(a, u, rounding) / 10 ** placesOf(u));
}

function digitsIn(a: number, u: CompactUnit, rounding: CompactPreset['rounding']): string {
  if (u.decimals === 'exact') return String(a / u.size);
  if (writesWhole(a, u) || (u.decimals === 'oneUnlessExact' && a % u.size === 0)) {
    return String(wholeIn(a, u, rounding));
  }
  const parts = tenthsIn(a, u, rounding);
  const scale = 10 ** placesOf(u);
  const whole = Math.floor(parts / scale);
  const decimal = parts % scale;
  if (u.decimals === 'upToTwo') {
    const digits = String(decimal).padStart(2, '0').replace(/0+$/, '');
    return digits === '' ? String(whole) : `${whole}.${digits}`;
  }
  return decimal === 0 && u.decimals === 'upToOne' ? String(whole) : `${whole}.${decimal}`;
}

function signed(value: number, text: string, preset: CompactPreset): string {
  return value < 0 && (preset.minusZero || text !== '0') ? `-${text}` : text;
}

const startOf = (u: CompactUnit): number => u.from ?? u.size;

/** Past this a value is no count or amount of this app, and its digits would print as an exponent. */
const MAX_SHOWN = Number.MAX_SAFE_INTEGER;
/** What a value past `MAX_SHOWN` reads: no figure at all rather than a wrong one. */
export const NO_FIGURE = '—';

/**
 * A count or amount in the compact form of the preset; "0" for a value that is no finite number, and
 * "—" for one past 2^53, so no exponent is ever printed.
 */
export function formatCompactNumber(n: number, preset: CompactPreset = CompactPresets.cut): string {
  if (!Number.isFinite(n)) return '0';
  if (Math.abs(n) > MAX_SHOWN) return NO_FIGURE;
  if (n < 0 && preset.negativePlain === true) return String(Math.trunc(n));
  const a = Math.abs(n);
  let i = preset.units.length - 1;
  while (i >= 0 && a < startOf(preset.units[i] as CompactUnit)) i -= 1;
  if (i < 0) {
    const plain = String(preset.plain === 'cut' ? Math.floor(a) : Math.round(a));
    return signed(n, preset.groupPlain === true ? groupThousands(plain) : plain, preset);
  }
  // The shown text decides, so 999.95K moves on to 1M.
  while (
    preset.carry !== false &&
    i < preset.units.length - 1 &&
    shownWhole(a, preset.units[i] as CompactUnit, preset.rounding) >= 1000
  ) {
    i += 1;
  }
  const u = preset.units[i] as CompactUnit;
  return signed(n, `${digitsIn(a, u, preset.rounding)}${u.suffix}`, preset);
}

/** The value in the preset's first unit, without its suffix, for texts that put a word after it. */
export function formatInUnit(n: number, preset: CompactPreset): string {
  const u = preset.units[0] as CompactUnit;
  if (!Number.isFinite(n)) return '0';
  if (Math.abs(n) > MAX_SHOWN) return NO_FIGURE;
  return signed(n, digitsIn(Math.abs(n), u, preset.rounding), preset);
}

/** The coin's code after a money amount. */
export const COIN_CODE = 'ORT';

/** Halves away from zero, on the magnitude. */
function roundMagnitude(value: number): number {
  return Math.round(Math.abs(value));
}

/** The rounded magnitude grouped in threes with ","; "-" in front when the value is below zero. */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const negative = value < 0;
  // Halves away from zero: the sign was taken before rounding.
  const grouped = groupThousands(BigInt(roundMagnitude(value)).toString());
  return negative ? `-${grouped}` : grouped;
}

/** The standard coin amount: grouped digits, a blank and the coin code. */
export function qlkLabel(value: number): string {
  return `${groupDigits(value)} ${COIN_CODE}`;
}

/** "+" or "-" by the flag alone, then the grouped magnitude. */
export function signedAmount(value: number, positive: boolean): string {
  return `${positive ? '+' : '-'}${groupDigits(Math.abs(value))}`;
}
