// What the room's menus read: the music playing, open envelopes, danmu, permissions and the catalogue.

import { type Act, fail, type Outcome } from './act';
import { envelopeJson } from './money';
import { currentTrack } from './music';
import { type Json, person } from './world';

/** The wallpapers the room menus offer. */
export const ROOM_BACKGROUNDS: readonly Json[] = [
  {
    id: 'default',
    title: 'Royal Default 👑',
    thumbnail: '/uploads/catalog/wallpapers/thumb_bg_default_royal.jpg',
  },
  {
    id: 'cyber_pk_arena',
    title: 'Lion & Falcon Battle Arena 🦁🦅',
    url: '/uploads/catalog/wallpapers/bg_cyber_pk_arena.jpg',
    thumbnail: '/uploads/catalog/wallpapers/thumb_bg_cyber_pk_arena.jpg',
  },
  {
    id: 'falcon_citadel',
    title: 'Falcon Throne Hall & Shadow Falls 🏛️',
    url: '/uploads/catalog/wallpapers/bg_falcon_citadel.jpg',
    thumbnail: '/uploads/catalog/wallpapers/thumb_bg_falcon_citadel.jpg',
  },
];
/**
 * The default answered as `max_admins`; a room's own permission rules can replace it in that
 * answer.
 */
export const MAX_ADMINS = 30;
export const MAX_SUPER_ADMINS = 3;
/**
 * A default as well: `vipRefusal` reads the merged permissions, so a room's own number wins over
 * this one.
 */
export const BG_UPLOAD_MIN_VIP = 5;

/**
 * The room's rules are spread last so that they override the defaults; a room without rules gets
 * the defaults unchanged.
 */
function engagementPermissions(a: Act): Json {
  return {
    listing_toggle_allowed: true,
    max_admins: MAX_ADMINS,
    bg_upload_min_vip: BG_UPLOAD_MIN_VIP,
    ...(a.room.engagementRules?.permissions ?? {}),
  };
}

/**
 * Envelopes with nothing left are skipped even while the room still keeps them. In `settings` the
 * room's engagement rules are spread last, so a rule with the same key hides the room's own value
 * from the reader.
 */
export function engagement(a: Act): Json {
  const room = a.room;
  return {
    active: {
      music: currentTrack(a),
      visual_effect: room.visualEffect,
      red_envelopes: [...room.envelopes.values()]
        .filter((e) => e.left > 0)
        .map((e) => envelopeJson(a.world, e)),
    },
    ...(room.redEnvelope ? { red_envelope: room.redEnvelope } : {}),
    danmu: { price_qlk: room.danmuPrice, max_chars: room.danmuMaxChars },
    permissions: engagementPermissions(a),
    settings: {
      title: room.title,
      category: room.category,
      hashtag: room.hashtag,
      announcement: room.announcement,
      cover: room.cover,
      background_url: room.background,
      is_listed: room.isListed,
      mic_requires_approval: room.micRequiresApproval,
      music_track_id: room.currentTrackId ?? 'none',
      ...(room.engagementRules?.settings ?? {}),
    },
    catalogue: {
      backgrounds: ROOM_BACKGROUNDS,
      tracks: room.tracks.map((t) => ({ id: t.id, title: t.title })),
    },
  };
}

/** A VIP level a rule asks of the actor, and the refusal when the actor's is lower. */
export function vipRefusal(a: Act, key: string, what: string): Outcome | null {
  const rules = a.room.engagementRules;
  const fromPermissions = (engagementPermissions(a) as Record<string, unknown>)[key];
  // A number among the permissions comes first, and the rules' settings are asked only when there
  // is none. For `bg_upload_min_vip` in a room without rules the level is 5, so an actor at VIP 4
  // is refused with `required_vip: 5` and one at VIP 5 passes.
  const level =
    typeof fromPermissions === 'number'
      ? fromPermissions
      : (rules?.settings as Record<string, unknown> | undefined)?.[key];
  // A key with no number in either place asks for no level, so nobody is refused; a misspelt key
  // therefore lets everyone through.
  if (typeof level !== 'number') return null;
  const vip = person(a.world, a.actorId).vipLevel;
  if (vip >= level) return null;
  return fail(403, 'VIP_REQUIRED', what, { required_vip: level });
}
