import { isJsonMap, readAmount } from '../../core/json_readers';
import type { AppLanguage } from '../../l10n/language';
import { appLanguage } from '../../l10n/language';
import { type RelationshipsTexts, relationshipsL10n } from '../../l10n/relationships_l10n';

// Boards label a kind on every row: the texts of each language are made once.
const textsByLanguage = new Map<AppLanguage, RelationshipsTexts>();

/** A relationship kind's label, in the app's language unless another is given. */
export function relationshipTypeLabel(kind: string, language: AppLanguage = appLanguage.value): string {
  let texts = textsByLanguage.get(language);
  if (!texts) {
    texts = new relationshipsL10n[language]();
    textsByLanguage.set(language, texts);
  }
  return texts.kindLabel(kind);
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
  // Own entries only: a slot or kind named like an object member ("constructor") has none.
  const prefix = Object.hasOwn(SLOT_PREFIX, slot) ? SLOT_PREFIX[slot] : 'rel_';
  const stem = Object.hasOwn(KIND_STEM, kind) ? KIND_STEM[kind] : 'cp';
  return `${ART_DIR}${prefix}${stem}.webp`;
}

/** The gift coins and starting intimacy of an accept answer; (0, 0) for anything but a JSON object. */
export function relationshipAcceptRewards(data: unknown): { giftCoins: number; intimacy: number } {
  if (!isJsonMap(data)) return { giftCoins: 0, intimacy: 0 };
  return {
    giftCoins: readAmount(data.accept_gift_qlk) ?? 0,
    intimacy: readAmount(data.start_intimacy) ?? 0,
  };
}
