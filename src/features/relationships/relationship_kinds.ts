import { isJsonMap, readNumOrNull } from '../../core/json_readers';
import type { AppLanguage } from '../../l10n/language';
import { appLanguage } from '../../l10n/language';

const LABELS: Record<string, { en: string; ar: string }> = {
  cp: { en: 'Life Partner (CP) 💍', ar: 'شريك حياة (CP) 💍' },
  couple: { en: 'Soulmate 💖', ar: 'توأم روحي 💖' },
  enemy: { en: 'Enemy 💢', ar: 'عدو 💢' },
  brotherhood: { en: 'Support and Protection 🛡️', ar: 'سند وعضيد 🛡️' },
  friendship: { en: 'Friend 🤝', ar: 'صديق 🤝' },
  best_friend: { en: 'Best Friend', ar: 'أفضل صديق' },
  bro_sis: { en: 'Bro / Sis', ar: 'أخ / أخت' },
  game_friend: { en: 'Game friend', ar: 'صديق لعب' },
  good_friend: { en: 'Good friend', ar: 'صديق جيد' },
};
const OTHER_LABEL = { en: 'Relationship', ar: 'علاقة' };

/** A relationship kind's label, in the app's language unless another is given. */
export function relationshipTypeLabel(kind: string, language: AppLanguage = appLanguage.value): string {
  const label = LABELS[kind] ?? OTHER_LABEL;
  return language === 'en' ? label.en : label.ar;
}

const ART_DIR = '/uploads/catalog/ui_icons/';
const SLOT_PREFIX: Record<string, string> = {
  card_art: 'rel_bg_',
  frame: 'relf_',
  badge_bg: 'relb_',
  card_bg: 'relc_',
};
const KIND_STEM: Record<string, string> = {
  best_friend: 'bestfriend',
  bro_sis: 'brosis',
  game_friend: 'gamefriend',
  good_friend: 'goodfriend',
};

/** The picture of an art slot: the map's own entry when it has one, else the catalogue's picture for the kind. */
export function relationshipArtPath(
  kind: string,
  slot: string,
  art: Readonly<Record<string, string>>,
): string {
  const own = art[slot];
  if (typeof own === 'string' && own !== '') return own;
  return `${ART_DIR}${SLOT_PREFIX[slot] ?? 'rel_'}${KIND_STEM[kind] ?? 'cp'}.webp`;
}

/** The gift coins and starting intimacy of an accept answer; (0, 0) for anything but a JSON object. */
export function relationshipAcceptRewards(data: unknown): { giftCoins: number; intimacy: number } {
  if (!isJsonMap(data)) return { giftCoins: 0, intimacy: 0 };
  return {
    giftCoins: Math.trunc(readNumOrNull(data.accept_gift_qlk) ?? 0),
    intimacy: Math.trunc(readNumOrNull(data.start_intimacy) ?? 0),
  };
}
