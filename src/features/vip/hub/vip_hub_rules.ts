import { formatLocalDate } from '../../../core/date_format';
import type { GlyphName } from '../../../kit/glyph_names';
import { ltrIsolated } from '../../../l10n/bidi_isolate';
import type { VipPerk, VipV2State } from '../vip_records';

const DEFAULT_MAX_LEVEL = 13;

/** How many level chips and cards the hub shows: the tiers when the server lists them, else `max_level`. */
export function hubLevelCount(state: VipV2State | null): number {
  if (!state) return DEFAULT_MAX_LEVEL;
  return state.tiers.length > 0 ? state.tiers.length : Math.max(1, state.maxLevel);
}

/** The level on show when the hub opens: 1 without a state, else the user's level within 1..max. */
export function defaultShownLevel(state: VipV2State | null): number {
  if (!state) return 1;
  return Math.min(Math.max(state.level, 1), Math.max(1, state.maxLevel));
}

/** A cycle end in ASCII digits, isolated so it reads left to right inside Arabic. */
export function hubDateText(date: Date): string {
  return ltrIsolated(formatLocalDate(date, 'YYYY/MM/DD HH:mm'));
}

export interface LevelPerks {
  /** The perks a level adds, in list order. */
  readonly fresh: readonly VipPerk[];
  /** The perks it keeps from lower levels, highest first. */
  readonly earlier: readonly VipPerk[];
}

export function perksOfLevel(perks: readonly VipPerk[], level: number): LevelPerks {
  const offered = perks.filter((p) => p.enabled && p.minTier <= level);
  return {
    fresh: offered.filter((p) => p.minTier === level),
    earlier: offered.filter((p) => p.minTier < level).sort((a, b) => b.minTier - a.minTier),
  };
}

/** The switches of the privacy card: offered, switchable and held, in list order. */
export function privacyPerks(perks: readonly VipPerk[]): VipPerk[] {
  return perks.filter((p) => p.enabled && p.toggle && p.unlocked);
}

export function featuredRoomPerk(perks: readonly VipPerk[]): VipPerk | null {
  return perks.find((p) => p.perkKey === 'featured_room') ?? null;
}

export type HubShortcut = 'rewards' | 'specialId' | 'featured' | 'privacy' | 'insurance';

export function hubShortcuts(state: VipV2State, perks: readonly VipPerk[]): HubShortcut[] {
  const out: HubShortcut[] = ['rewards'];
  if (state.level >= 1) out.push('specialId');
  if (featuredRoomPerk(perks)?.enabled === true) out.push('featured');
  if (privacyPerks(perks).length > 0) out.push('privacy');
  if (state.level >= 1 && (state.insurance?.price ?? 0) > 0) out.push('insurance');
  return out;
}

const GLYPH_BY_KEY: Readonly<Record<string, readonly string[]>> = {
  badge: ['vip_badge_messages'],
  hide: [
    'hide_last_seen',
    'hide_country',
    'hide_read_receipts',
    'hide_levels',
    'hide_host_badge',
    'hide_charm',
  ],
  front: ['search_boost', 'priority_entry', 'xp_boost'],
  gift: ['gift_bar', 'vip_gifts', 'upgrade_xp_gift'],
  frame: ['cosmetic_frame', 'animated_avatar', 'custom_design'],
  bubble: ['cosmetic_bubble', 'message_roaming', 'gift_comment'],
  entrance: ['cosmetic_entrance', 'vip_stickers'],
  mic: ['cosmetic_mic_effect', 'mic_icon', 'mic_special_effect'],
  namecolor: ['cosmetic_name_color', 'second_name_color', 'name_glow'],
  card: ['cosmetic_profile_bg', 'cosmetic_card', 'showid_design', 'fantasy_card', 'rare_id_priority'],
  visitors: ['visitors_list', 'hide_visit', 'invisible_visit'],
  seats: ['mic_seats', 'room_capacity', 'seat_notice', 'royal_mic_chair', 'golden_mic_chair'],
  pin: ['pinned_convs', 'pinned_room_message'],
  welcome: ['room_welcome', 'free_greeting', 'room_welcome_photo', 'no_auto_greetings'],
  friends: ['friend_limit', 'extra_admins'],
  announce: [
    'entry_bar',
    'entry_announce',
    'news_feed',
    'platform_entry_bar',
    'splash_announcement',
    'platform_entry',
  ],
  voice: ['voice_120'],
  photo: ['dm_photos', 'room_photos'],
  roombg: ['games_room', 'vip_lounge'],
  ghost: ['ghost_mode', 'anonymous_rankings', 'hidden_entry', 'hide_from_search', 'anonymous_everywhere'],
  chest: ['lucky_bag', 'treasure_chest'],
  shield: ['kick_protection', 'mic_protection', 'screenshot_protect', 'full_immunity'],
  crown: [
    'priority_support',
    'featured_room',
    'sovereign_name',
    'vip_night',
    'account_manager',
    'cycle_45',
    'honorary_title',
    'vip_council',
  ],
  coins: ['daily_coins'],
};

const GLYPH_OF_KEY = new Map(
  Object.entries(GLYPH_BY_KEY).flatMap(([glyph, keys]) => keys.map((k) => [k, glyph] as const)),
);

const GLYPH_OF_CATEGORY: Readonly<Record<string, string>> = {
  social: 'friends',
  privacy: 'hide',
  limit: 'seats',
  cosmetic: 'frame',
  coins: 'coins',
  protection: 'shield',
  operational: 'crown',
};

/** The perk's art name: by its key, else by its category, else the crown. */
export function vipPerkGlyph(perk: Pick<VipPerk, 'perkKey' | 'category'>): string {
  return GLYPH_OF_KEY.get(perk.perkKey) ?? GLYPH_OF_CATEGORY[perk.category] ?? 'crown';
}

const FALLBACK_ICON: Readonly<Record<string, GlyphName>> = {
  badge: 'gem',
  hide: 'eye-slash',
  front: 'stairs',
  gift: 'gift',
  frame: 'user',
  bubble: 'comment',
  entrance: 'wand-magic-sparkles',
  mic: 'microphone',
  namecolor: 'paintbrush',
  card: 'id-badge',
  visitors: 'eye',
  seats: 'chair',
  pin: 'bookmark',
  welcome: 'hand',
  friends: 'users',
  announce: 'bullhorn',
  voice: 'volume-high',
  photo: 'camera',
  roombg: 'image',
  ghost: 'moon',
  chest: 'box-open',
  shield: 'shield-halved',
  crown: 'crown',
  coins: 'coins',
};

/** The icon shown while a glyph's art loads or when it is missing. */
export function glyphFallbackIcon(glyph: string): GlyphName {
  return FALLBACK_ICON[glyph] ?? 'crown';
}
