/*
 * Works out which badges an account has earned and serves its showcase, the gallery and the title
 * ladders. Progress is never stored: each request counts it again from the account's country, the
 * team's grants, its game rounds, gifts and recharges, and a badge is unlocked once that count
 * reaches its requirement. The only state kept here is the `badges` area of the server, a list of
 * pinned badge keys per account. The routes find the signed-in user, fetch that list and either
 * change it in place or turn it into JSON in the request's language.
 */
import type { DevServer } from '../../dev_server';
import { draws, playHistoryOf } from '../../games/play_history';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import { PLATFORM_ADMIN_ID, REGULAR_BASE_ID } from '../../rooms/people';
import { worldOf } from '../../rooms/world';
import { error, isReply, jsonBody, type Router, requireUser } from '../../router';
import { giftSendsBetween } from '../gifts/gift_sends';
import { completedRechargeQlk } from '../wallet/recharge_orders';

type Json = Record<string, unknown>;

/**
 * The part of `badge_key` before the first underscore decides how progress is counted, so a new
 * badge needs a prefix that progressOf knows. A badge's place in the catalogue also gives its
 * numeric id, so inserting one in the middle renumbers those after it.
 */
interface CatalogueBadge {
  badge_key: string;
  name: string;
  emoji: string;
  description: string;
  /**
   * The unit depends on the badge: 1 for a country or a grant, rounds for a game, coins for a
   * title step.
   */
  required: number;
  /** Where the badge is listed in the gallery. */
  family: 'country' | 'game' | 'special' | 'title';
  monthly?: boolean;
}

/** Every badge a user can earn; the title steps are their categories' ladders. */
const CATALOGUE: readonly CatalogueBadge[] = [
  {
    badge_key: 'country_sa',
    name: 'Saudi Arabia',
    emoji: '🇸🇦',
    description: 'From Saudi Arabia',
    required: 1,
    family: 'country',
  },
  {
    badge_key: 'country_eg',
    name: 'Egypt',
    emoji: '🇪🇬',
    description: 'From Egypt',
    required: 1,
    family: 'country',
  },
  {
    badge_key: 'game_fish',
    name: 'Fish Hunter',
    emoji: '🐟',
    description: 'Win 50 fish rounds',
    required: 50,
    family: 'game',
  },
  {
    badge_key: 'game_crash',
    name: 'Rocket Rider',
    emoji: '🚀',
    description: 'Cash out 20 rockets',
    required: 20,
    family: 'game',
    monthly: true,
  },
  {
    badge_key: 'game_roulette',
    name: 'Lucky Wheel',
    emoji: '🎡',
    description: 'Play 1,000 spins',
    required: 1000,
    family: 'game',
  },
  {
    badge_key: 'special_founder',
    name: 'Founder',
    emoji: '👑',
    description: 'Given by the team',
    required: 1,
    family: 'special',
  },
  {
    badge_key: 'support_1',
    name: 'Supporter I',
    emoji: '💖',
    description: '',
    required: 10_000,
    family: 'title',
  },
  {
    badge_key: 'support_2',
    name: 'Supporter II',
    emoji: '💗',
    description: '',
    required: 1_000_000,
    family: 'title',
  },
  {
    badge_key: 'recharge_1',
    name: 'Charger I',
    emoji: '⚡',
    description: '',
    required: 50_000,
    family: 'title',
  },
  {
    badge_key: 'recharge_2',
    name: 'Charger II',
    emoji: '🔋',
    description: '',
    required: 2_000_000,
    family: 'title',
  },
  {
    badge_key: 'receive_1',
    name: 'Star I',
    emoji: '⭐',
    description: '',
    required: 1_000_000,
    family: 'title',
  },
];

/** Each badge's name and description in Arabic, answered to a request in Arabic. */
const ARABIC: Readonly<Record<string, readonly [string, string]>> = {
  country_sa: ['السعودية', 'من السعودية'],
  country_eg: ['مصر', 'من مصر'],
  game_fish: ['صياد السمك', 'اربح 50 جولة صيد'],
  game_crash: ['راكب الصاروخ', 'اسحب أرباحك من 20 صاروخاً'],
  game_roulette: ['عجلة الحظ', 'العب 1,000 دورة'],
  special_founder: ['المؤسس', 'يمنحها الفريق'],
  support_1: ['الداعم I', ''],
  support_2: ['الداعم II', ''],
  recharge_1: ['الشاحن I', ''],
  recharge_2: ['الشاحن II', ''],
  receive_1: ['النجم I', ''],
};

/**
 * A badge missing from the Arabic table falls back to its English name.
 */
const nameIn = (b: CatalogueBadge, language: ReplyLanguage): string =>
  language === 'ar' ? (ARABIC[b.badge_key]?.[0] ?? b.name) : b.name;
/**
 * An empty description stays empty in either language, as with the title steps.
 */
const descriptionIn = (b: CatalogueBadge, language: ReplyLanguage): string =>
  language === 'ar' && b.description !== '' ? (ARABIC[b.badge_key]?.[1] ?? b.description) : b.description;

/**
 * Steps must run from the lowest requirement to the highest, since the gallery takes the last one
 * reached as the current title. The category must equal the prefix of its steps' keys, because
 * both look up the same total in titleValues.
 */
const TITLE_CATEGORIES = [
  { category: 'support', name_ar: 'الدعم', steps: ['support_1', 'support_2'] },
  { category: 'recharge', name_ar: 'الشحن', steps: ['recharge_1', 'recharge_2'] },
  { category: 'receive', name_ar: 'الاستقبال', steps: ['receive_1'] },
];

/** The badges the team gave by hand, by account. */
const GRANTED: Readonly<Record<number, readonly string[]>> = { 1001: ['special_founder'] };

/** What a game badge counts in the player's rounds: its wins, or every round played. */
const GAME_BADGES: Readonly<Record<string, { gameId: string; wins: boolean; most: number }>> = {
  game_fish: { gameId: 'game_fish_hunter', wins: true, most: 60 },
  game_crash: { gameId: 'game_crash', wins: true, most: 30 },
  game_roulette: { gameId: 'game_roulette', wins: false, most: 1_500 },
};
/** The demo user's count from the rounds before those its history keeps. */
const DEMO_EARLIER: Readonly<Record<string, number>> = { game_fish: 50, game_crash: 20, game_roulette: 350 };

/** A game badge's count from the rounds before the kept history: the demo user's, and a draw for each regular. */
function earlierRounds(userId: number, key: string, most: number): number {
  // These counts alone meet the fish badge's 50 and the crash badge's 20, while the roulette's 350
  // leaves 650 of its 1,000 spins to play.
  if (userId === 1001) return DEMO_EARLIER[key] ?? 0;
  // Accounts outside the regulars' id range start from zero and have only their kept rounds.
  if (userId < REGULAR_BASE_ID || userId >= PLATFORM_ADMIN_ID) return 0;
  // The draw is keyed by account and badge, and `most` scales it. For the fish badge, 0.5 gives 30
  // of the 50 needed and 0.9 gives 54, which unlocks it.
  return Math.floor(draws(`${userId}:${key}`)() * most);
}

/** The coins a person gave and received in gifts, and recharged: what the title ladders climb. */
function titleValues(server: DevServer, userId: number): Record<string, number> {
  let support = 0;
  let receive = 0;
  // Goes through the gifts of all time on every call, and the gallery calls this several times for
  // each ladder.
  for (const s of giftSendsBetween(server, 0, Number.POSITIVE_INFINITY)) {
    if (s.from === userId) support += s.coins;
    if (s.to === userId) receive += s.coins;
  }
  // These names double as key prefixes and title categories; renaming one here would make its
  // ladder read 0.
  return { support, receive, recharge: completedRechargeQlk(server, userId) };
}

/** A person's progress on a badge, from their records; a badge whose progress reaches its target is unlocked. */
function progressOf(server: DevServer, userId: number, key: string): number {
  // `support_2` gives `support` and `game_fish` gives `game`.
  const family = key.slice(0, key.indexOf('_'));
  if (family === 'country') {
    // An unknown person or a missing country becomes an empty text, which makes `country_` and
    // matches no badge.
    const country = worldOf(server.state).people.get(userId)?.country ?? '';
    return `country_${country.toLowerCase()}` === key ? 1 : 0;
  }
  if (family === 'special') return GRANTED[userId]?.includes(key) ? 1 : 0;
  const game = GAME_BADGES[key];
  if (game) {
    // For a badge that counts wins, only winning rounds of its game pass; otherwise every round of
    // that game does. The earlier rounds are added on top.
    const kept = playHistoryOf(server, userId).filter(
      (e) => e.game_id === game.gameId && (!game.wins || e.outcome === 'win'),
    ).length;
    return earlierRounds(userId, key, game.most) + kept;
  }
  // Only title steps are left here. All steps of a category share one total, so 60,000 recharged
  // coins reach `recharge_1` at 50,000 and count toward `recharge_2`.
  return titleValues(server, userId)[family] ?? 0;
}

/** The administrator the special family's holders write to (سارة). */
const SPECIAL_CONTACT_ID = 1002;
/**
 * DEMO_SLOTS must have this many entries too, or the demo user would get a different number of
 * slots.
 */
const SLOT_COUNT = 5;
/** Two pinned, with a free slot between them: a pin fills slot 2 first. */
const DEMO_SLOTS: readonly (string | null)[] = ['support_1', null, 'country_sa', null, null];
const TIER_COUNT = 10;

/**
 * The position in the list is the slot's number, and null marks an empty slot.
 */
interface BadgeArea {
  slots: Map<number, (string | null)[]>;
}

function area(server: DevServer): BadgeArea {
  return server.state.area<BadgeArea>('badges', () => ({ slots: new Map() }));
}

/**
 * Returns the stored list itself, not a copy: the equip and unequip routes write into it. A first
 * read also creates the list, so a later change has something to stick to.
 */
function slotsOf(server: DevServer, userId: number): (string | null)[] {
  const all = area(server).slots;
  let slots = all.get(userId);
  if (!slots) {
    // Copied, so that pinning a badge does not alter the constant.
    slots = userId === 1001 ? [...DEMO_SLOTS] : Array.from({ length: SLOT_COUNT }, () => null);
    all.set(userId, slots);
  }
  return slots;
}

function isUnlocked(server: DevServer, userId: number, b: CatalogueBadge): boolean {
  return progressOf(server, userId, b.badge_key) >= b.required;
}

function badgeJson(
  server: DevServer,
  userId: number,
  b: CatalogueBadge,
  slots: readonly (string | null)[],
  language: ReplyLanguage,
): Json {
  // The lookup gives -1 for a badge that is not pinned, which becomes `is_equipped` false and a
  // null slot. Slot 0 is a real slot, hence the tests for zero or more.
  const slot = slots.indexOf(b.badge_key);
  return {
    id: CATALOGUE.indexOf(b) + 1,
    badge_key: b.badge_key,
    name: nameIn(b, language),
    emoji: b.emoji,
    image_asset: '',
    category: b.family,
    description: descriptionIn(b, language),
    required_value: b.required,
    is_unlocked: isUnlocked(server, userId, b),
    is_equipped: slot >= 0,
    slot_index: slot >= 0 ? slot : null,
  };
}

/**
 * `badges` holds the unlocked ones only, in catalogue order, while `equipped_slots` keeps one
 * entry per slot so that positions match slot numbers.
 */
function userBadgesJson(server: DevServer, userId: number, language: ReplyLanguage = 'en'): Json {
  const slots = slotsOf(server, userId);
  const byKey = new Map(CATALOGUE.map((b) => [b.badge_key, b]));
  return {
    slot_count: slots.length,
    badges: CATALOGUE.filter((b) => isUnlocked(server, userId, b)).map((b) =>
      badgeJson(server, userId, b, slots, language),
    ),
    equipped_slots: slots.map((key) => {
      // An empty slot and a key the catalogue does not have both come out as null.
      const b = key === null ? undefined : byKey.get(key);
      return b ? badgeJson(server, userId, b, slots, language) : null;
    }),
  };
}

/** The badges a profile shows others: those pinned to its showcase, in slot order. */
export function pinnedBadgesJson(server: DevServer, userId: number, language: ReplyLanguage): Json[] {
  const byKey = new Map(CATALOGUE.map((b) => [b.badge_key, b]));
  // Empty slots are dropped here, so a badge's position is not its slot number: the demo user's
  // five slots give two entries.
  return slotsOf(server, userId).flatMap((key) => {
    const b = key === null ? undefined : byKey.get(key);
    if (!b) return [];
    // The id is the badge's key here, unlike the number that badgeJson sends.
    return [
      { id: b.badge_key, badge_key: b.badge_key, name: nameIn(b, language), emoji: b.emoji, image_asset: '' },
    ];
  });
}

function galleryBadgeJson(
  server: DevServer,
  userId: number,
  b: CatalogueBadge,
  language: ReplyLanguage,
): Json {
  const progress = progressOf(server, userId, b.badge_key);
  return {
    badge_key: b.badge_key,
    name: nameIn(b, language),
    emoji: b.emoji,
    image_asset: '',
    description: descriptionIn(b, language),
    required: b.required,
    // A badge given by hand has no progress to show.
    ...(b.family === 'special' ? {} : { progress }),
    unlocked: isUnlocked(server, userId, b),
    monthly: b.monthly === true,
  };
}

function galleryJson(server: DevServer, userId: number, language: ReplyLanguage): Json {
  const byKey = new Map(CATALOGUE.map((b) => [b.badge_key, b]));
  // The Arabic heading is sent whatever the request's language; only the badges' own texts follow
  // it. Title steps are left out of the families and listed as ladders below.
  const family = (key: string, nameAr: string) => ({
    key,
    name_ar: nameAr,
    badges: CATALOGUE.filter((b) => b.family === key).map((b) =>
      galleryBadgeJson(server, userId, b, language),
    ),
    ...(key === 'special' ? { contact: { user_id: SPECIAL_CONTACT_ID } } : {}),
  });
  return {
    families: [
      family('country', 'شارات الدول'),
      family('game', 'شارات الألعاب'),
      family('special', 'شارات خاصة'),
    ],
    titles: TITLE_CATEGORIES.map((c) => {
      // A step without a catalogue entry is skipped, and the tiers are numbered from the steps
      // that remain.
      const steps = c.steps.map((k) => byKey.get(k)).filter((b): b is CatalogueBadge => b !== undefined);
      const reached = steps.filter((b) => isUnlocked(server, userId, b));
      // The highest step reached, or undefined when there is none, which is sent as null. With
      // 250,000 coins given, `support_1` (10,000) is reached and `support_2` (1,000,000) is not,
      // so the title is Supporter I.
      const current = reached[reached.length - 1];
      return {
        category: c.category,
        name_ar: c.name_ar,
        current_value: titleValues(server, userId)[c.category] ?? 0,
        current: current ? { name: nameIn(current, language), emoji: current.emoji } : null,
        ladder: steps.map((b, i) => ({
          key: b.badge_key,
          name: nameIn(b, language),
          tier: i + 1,
          required: b.required,
          progress: progressOf(server, userId, b.badge_key),
          badge_key: b.badge_key,
          emoji: b.emoji,
          image_asset: '',
          unlocked: isUnlocked(server, userId, b),
        })),
      };
    }),
    level_titles:
      userId === 1001
        ? language === 'ar'
          ? { wealth: 'بارون', charm: 'نجم صاعد', generosity: '' }
          : { wealth: 'Baron', charm: 'Rising Star', generosity: '' }
        : {},
  };
}

/**
 * Refuses text, fractions, negatives and numbers past the last slot. Callers must compare the
 * result with null, because 0 is a valid slot.
 */
function slotIndexOf(body: Json, slots: readonly unknown[]): number | null {
  const i = body.slot_index;
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < slots.length ? i : null;
}

/** The profile badge showcase, the badge gallery and the level tiers' art. */
export function registerBadgeRoutes(router: Router, server: DevServer): void {
  router.get('user/badges', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: userBadgesJson(server, user.id, replyLanguage(ctx.headers)) };
  });

  // A badge sits in one slot at most: pinning it elsewhere frees its old slot.
  router.post('user/badges/equip', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const body = jsonBody(ctx);
    const slots = slotsOf(server, user.id);
    const index = slotIndexOf(body, slots);
    // All the checks come before the first write, so a refused request leaves the showcase as it
    // was.
    if (index === null) return error(400, 'BAD_SLOT', 'Invalid slot');
    const badge = CATALOGUE.find((b) => b.badge_key === body.badge_key);
    if (!badge) return error(404, 'BADGE_NOT_FOUND', 'Badge not found');
    if (!isUnlocked(server, user.id, badge)) return error(403, 'BADGE_LOCKED', 'This badge is still locked');
    const old = slots.indexOf(badge.badge_key);
    // The old slot is cleared before the new one is written. In the other order, pinning a badge
    // to the slot it already holds would remove it. Moving `support_1` from slot 0 to 1 gives
    // null, `support_1`, `country_sa`; whatever the target slot held is replaced.
    if (old >= 0) slots[old] = null;
    slots[index] = badge.badge_key;
    return { json: { success: true, slot_index: index } };
  });

  router.post('user/badges/unequip', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const slots = slotsOf(server, user.id);
    const index = slotIndexOf(jsonBody(ctx), slots);
    if (index === null) return error(400, 'BAD_SLOT', 'Invalid slot');
    // Clearing a slot that is already empty succeeds as well.
    slots[index] = null;
    return { json: { success: true, message: 'Badge removed' } };
  });

  router.get('badges/gallery', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: galleryJson(server, user.id, replyLanguage(ctx.headers)) };
  });

  // The demo has no tier pictures of its own: every tier draws its built-in emblem.
  router.get('levels/tiers', () => ({
    json: {
      base_url: '',
      tiers: Array.from({ length: TIER_COUNT }, (_, i) => ({ tier: i + 1, badge_url: '', emblem_url: '' })),
    },
  }));

  // The showcase of a user as a list of badge keys (null for an empty slot); its length is the slot count.
  server.controls.set('badges-set', (body) => {
    const userId = Number(body.userId ?? 1001);
    // Without a list the showcase stays unchanged and the control just answers with it.
    if (Array.isArray(body.slots)) {
      // Entries that are not text become empty slots, so the others keep their positions. Keys are
      // stored without checking that the badge is unlocked or exists.
      const next = body.slots.map((k) => (typeof k === 'string' ? k : null));
      area(server).slots.set(userId, next);
    }
    return userBadgesJson(server, userId);
  });
}
