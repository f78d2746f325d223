import { seededRandom } from '../../../kit/arabian_decorations';

/** The champion entrance's looks, in index order. */
export const RANK_ENTRANCE_LOOKS = ['billionaire', 'wealth', 'charm', 'games', 'party', 'couple'] as const;
export type RankEntranceLook = (typeof RANK_ENTRANCE_LOOKS)[number];

const BY_KEY: Readonly<Record<string, RankEntranceLook>> = {
  billionaire: 'billionaire',
  wealth: 'wealth',
  charm: 'charm',
  games: 'games',
  party: 'party',
  couple: 'couple',
  couples: 'couple',
};

export interface RankEntranceTitles {
  readonly localeName: 'ar' | 'en';
}

const TITLES: Record<RankEntranceLook, { en: string; ar: string; colour: string }> = {
  billionaire: { en: 'Legendary Billionaire', ar: 'الملياردير الأسطوري', colour: '#FACC15' },
  wealth: { en: 'Lord of Wealth', ar: 'سيد الثروة', colour: '#00E5FF' },
  charm: { en: 'Absolute Charm Star', ar: 'نجم الجاذبية المطلقة', colour: '#FF69B4' },
  games: { en: 'Games Champion', ar: 'بطل الألعاب', colour: '#FACC15' },
  party: { en: 'Party King', ar: 'ملك الحفلات', colour: '#E040FB' },
  couple: { en: 'Royal Duo', ar: 'الثنائي الملكي', colour: '#FACC15' },
};

const VEIL_FIRST: Record<RankEntranceLook, string> = {
  billionaire: 'rgb(38 16 4 / 0.745)',
  wealth: 'rgb(56 16 74 / 0.745)',
  charm: 'rgb(216 27 96 / 0.471)',
  games: 'rgb(9 51 34 / 0.745)',
  party: 'rgb(139 92 246 / 0.549)',
  couple: 'rgb(139 0 0 / 0.667)',
};
const VEIL_SECOND = 'rgb(9 6 24 / 0.91)';

export const RankEntranceLooks = {
  /** The look of a board key, compared exactly; any other key plays the billionaire look. */
  fromBoardKey(key: string): RankEntranceLook {
    return Object.hasOwn(BY_KEY, key) ? (BY_KEY[key] as RankEntranceLook) : 'billionaire';
  },
  index(look: RankEntranceLook): number {
    return RANK_ENTRANCE_LOOKS.indexOf(look);
  },
  /** The champion title in the given language. */
  logoText(look: RankEntranceLook, l10n: RankEntranceTitles): string {
    return TITLES[look][l10n.localeName];
  },
  titleColour(look: RankEntranceLook): string {
    return TITLES[look].colour;
  },
  /** The veil's two colours, as CSS colours. */
  veilColors(look: RankEntranceLook): readonly [string, string] {
    return [VEIL_FIRST[look], VEIL_SECOND];
  },
};

/** The fixed random layout of one entrance's particles; positions are fractions of the overlay. */
export interface EntranceParticles {
  readonly fallingCoins: readonly (readonly number[])[];
  readonly fallingBars: readonly (readonly number[])[];
  readonly risingHearts: readonly (readonly number[])[];
  readonly burstDelays: readonly number[];
  readonly burstCentres: readonly (readonly [number, number])[];
  readonly roses: readonly (readonly number[])[];
}

function times<T>(n: number, make: () => T): T[] {
  return Array.from({ length: n }, make);
}

/** The same seed always gives the same layout. */
export function seedEntranceParticles(seed: number): EntranceParticles {
  const r = seededRandom(seed * 97 + 13);
  const fallingCoins = times(15, () => [r(), r(), 0.5 + 0.9 * r(), 0.9 * r()]);
  const fallingBars = times(6, () => [r(), 0.15 + 0.7 * r(), 0.7 + 0.8 * r(), 0.6 * r() - 0.3]);
  const risingHearts = times(14, () => [r(), 0.6 + 0.8 * r(), r(), r()]);
  const burstDelays = [0, 1, 2].map((i) => 0.16 * i + 0.06 * r());
  const c0: [number, number] = [0.2 + 0.1 * r(), 0.18 + 0.12 * r()];
  const c1: [number, number] = [0.5 + 0.1 * (r() - 0.5), 0.12 + 0.1 * r()];
  const c2: [number, number] = [0.7 + 0.1 * r(), 0.2 + 0.12 * r()];
  const roses = times(12, () => [r(), 0.62 + 0.3 * r(), 0.6 + 0.8 * r(), r()]);
  return { fallingCoins, fallingBars, risingHearts, burstDelays, burstCentres: [c0, c1, c2], roses };
}

export const EntranceParticles = {
  seed: seedEntranceParticles,
  /** The layout an entrance of this look uses. */
  forLook(look: RankEntranceLook): EntranceParticles {
    return seedEntranceParticles((RankEntranceLooks.index(look) + 1) * 31);
  },
};
