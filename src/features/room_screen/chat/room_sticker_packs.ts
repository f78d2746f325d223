/*
 * Builds the sticker packs of the room picker and decides what a tap on a sticker means. The packs
 * come from compact space-separated lists, which are split, turned into glyphs or "dv:" keys, and
 * in some packs stripped of repeats. stickerTap is a pure decision: it returns an outcome and
 * leaves the action to the caller. Labels are functions of the language, so built packs stay valid
 * when the language changes.
 */
import type { AppLanguage } from '../../../l10n/language';
import { type RoomChatLocalizations, roomChatL10n } from '../../../l10n/room_chat_l10n';

export type StickerKind = 'emoji' | 'dice' | 'guess' | 'number';
/**
 * Derived from StickerKind, so a new kind added there counts as a game sticker unless it is
 * excluded here too.
 */
export type GameStickerKind = Exclude<StickerKind, 'emoji'>;

/**
 * The value identifies a sticker within its pack and is what an emoji tap reports; a game sticker
 * reports its kind instead. Without a label, the panel reads out the value.
 */
export interface RoomSticker {
  readonly value: string;
  readonly kind: StickerKind;
  /** House art drawn instead of the value. */
  readonly art?: string;
  readonly label?: (language: AppLanguage) => string;
}

export interface RoomStickerPack {
  readonly id: string;
  readonly icon: string;
  readonly label: (language: AppLanguage) => string;
  readonly stickers: readonly RoomSticker[];
  readonly vipOnly: boolean;
}

// The labels are read in the language the panel is drawn in.
const textOf =
  (key: keyof Omit<RoomChatLocalizations, 'localeName'> & `${'sticker' | 'pack'}${string}`) =>
  (language: AppLanguage): string =>
    new roomChatL10n[language]()[key];

/**
 * The order matters: these go in as one block after the first expression. The value doubles as the
 * glyph drawn when the art cannot be.
 */
const GAME_STICKERS: readonly RoomSticker[] = [
  { value: '🔢', kind: 'number', art: 'dvb_rock_slot', label: textOf('stickerNumber') },
  {
    value: '✌️',
    kind: 'guess',
    art: 'dvb_guess_scissors',
    label: textOf('stickerRockPaperScissors'),
  },
  { value: '🎲', kind: 'dice', art: 'dice_face_6', label: textOf('stickerDice') },
];

/**
 * These glyphs are split at single spaces, so a double or trailing space would add an empty
 * sticker. Some carry an invisible variation selector that is part of the value.
 */
const POPULAR =
  '❤️ 🔥 👏 👑 🎉 🌹 ✨ 💎 🍉 🤩 🚀 😍 😂 🥳 😎 💯 🦁 ⭐ 💥 ☕ 💃 🕺 💪 🏆 🕊️ 🌸 ⚡ 🎂 🙌 🤝 🤍 🌙';
const VIP = '🦄 🐉 🔱 👸 🤴 🏵️ 🎖️ 💍 🛡️ ⚔️ 🦚 🔮';

/**
 * Hexadecimal code points, turned into characters by glyphOfKey: 1f601 becomes 😁. No variation
 * selector is added, so 2764 stays the bare heart and differs from the heart in POPULAR.
 */
const FACES =
  '1f601 1f602 1f606 1f607 1f609 1f60c 1f60d 1f60e 1f610 1f611 1f612 1f614 1f615 1f618 1f61a 1f621 1f622 1f625 1f627 1f629 1f62a 1f62c 1f62d 1f630 1f631 1f632 1f633 1f634 1f635 1f638 1f639 1f63b 1f642 1f643 1f644 1f648 1f649 1f64a 1f910 1f911 1f913 1f914 1f915 1f917 1f921 1f924 1f925 1f927 1f928 1f92a 1f92b 1f92d 1f92e 2639 263a 1f47b 1f47d 1f47f';
const HEARTS =
  '1f484 1f489 1f48a 1f48d 1f494 1f495 1f499 1f49b 1f4a3 1f4a5 1f4a9 1f4af 1f525 1f5a4 1f940 2728 2764';
const HANDS = '1f440 1f444 1f445 1f44a 1f44b 1f44c 1f44d 1f44e 1f44f 1f48b 1f4aa 1f64f 1f932 1f937 270b 270c';
const CELEBRATIONS =
  '1f382 1f383 1f384 1f386 1f388 1f389 1f38a 1f3a4 1f3a8 1f3ac 1f3ad 1f3ae 1f3af 1f3b3 1f3b7 1f3bb 1f3bc 1f3c5 1f3c6 1f3cd 1f3d6 1f483 1f4b0 1f4b8 1f4fa 1f4fb 1f507 1f50a 1f52b 1f54b 1f54c 1f5dd 1f5e1 1f6a8 1f6ac 1f6bf 1f6c1 1f6cf 1f6e3 1f941 1f9f8 2603 262a 26b0 26ea 2708 271d';
const FOOD =
  '1f345 1f346 1f349 1f34a 1f34b 1f34c 1f34e 1f351 1f352 1f353 1f354 1f355 1f356 1f357 1f35c 1f35e 1f35f 1f363 1f368 1f369 1f36b 1f36d 1f36f 1f373 1f37b 1f37c 1f37f 1f950 1f955 1f957 1f959 1f95a 1f95e 1f960 1f965 1f96a 1f96d 1f9c0 1f9c2 2615';
const NATURE =
  '1f303 1f305 1f308 1f309 1f31a 1f31b 1f31e 1f327 1f32a 1f32d 1f32e 1f336 1f338 1f339 1f33b 1f33d 1f414 1f425 1f427 1f42d 1f42e 1f42f 1f430 1f436 1f438 1f43c 1f981 1f98a 1f998 2744';
/**
 * Art names, not code points; each gets the prefix "dv:emoji_" when the pack is built. The names
 * are part of the sticker values, so correcting a spelling here changes the key.
 */
const CLASSIC =
  'afraid airplane angel anger angry applaud awkward ban baredteeth beer bikini bouquet bye cake cixia clock coffee confused courtship crown cry cute dog dog_face down doze drumstick enamel excalmatory_mark excitement extraterrestrial fire first fist flirtatious folded_hands football ghost giddy gift gloomy good grimace hamburger hear_no heartbreak hearts hmmm ice_cream karate kiss ladybird left lightning lips lipstick lollipop mahogany microphone money money_bag moon ogre oops pill popper praise proud quarenden question question_mark right ring rocket rose see_no ship shock shuai shut shy sick smiley snow speak_no steam_train steaming_bowl strong sun surprised taxi tired tropical_drink umbrella up victory weak weary wine worship xu';

const words = (list: string) => list.split(' ');
const emoji = (value: string): RoomSticker => ({ value, kind: 'emoji' });

/** The single character of a one-code-point key; empty for a key of several ("_"). */
export function glyphOfKey(key: string): string {
  // parseInt would stop at the underscore and return the first code point alone, so "1f1e6_1f1ea"
  // is turned away before parsing.
  if (key.includes('_')) return '';
  const point = Number.parseInt(key, 16);
  return Number.isFinite(point) ? String.fromCodePoint(point) : '';
}

/**
 * Keeps the first sticker of each value and the order of the rest. The panel uses values as React
 * keys, so a repeat within one pack would clash. The popular, classic and VIP packs skip this
 * step, so their lists must be free of repeats.
 */
function unique(stickers: readonly RoomSticker[]): RoomSticker[] {
  const seen = new Set<string>();
  return stickers.filter((s) => {
    if (seen.has(s.value)) return false;
    seen.add(s.value);
    return true;
  });
}

const fromKeys = (...lists: string[]) => unique(lists.flatMap(words).map((k) => emoji(glyphOfKey(k))));

/**
 * Pads to three digits: 1 gives "dv:expression_001" and 90 gives "dv:expression_090".
 */
const expression = (n: number) => `dv:expression_${String(n).padStart(3, '0')}`;

/** The panel's packs in tab order, newly built. */
export function roomStickerPacks(): RoomStickerPack[] {
  // One expression, three game stickers and 89 more expressions make 93. The index runs from 0 to
  // 88, so i + 2 covers expressions 2 to 90.
  const expressions = unique([
    emoji(expression(1)),
    ...GAME_STICKERS,
    ...Array.from({ length: 89 }, (_, i) => emoji(expression(i + 2))),
  ]);
  return [
    {
      id: 'expressions',
      icon: expression(1),
      label: textOf('packExpressions'),
      stickers: expressions,
      vipOnly: false,
    },
    {
      id: 'popular',
      icon: '🔥',
      label: textOf('packPopular'),
      stickers: words(POPULAR).map(emoji),
      vipOnly: false,
    },
    {
      id: 'faces',
      icon: '😁',
      label: textOf('packFaces'),
      stickers: fromKeys(FACES, HEARTS),
      vipOnly: false,
    },
    {
      id: 'hands',
      icon: '👏',
      label: textOf('packHands'),
      stickers: fromKeys(HANDS, CELEBRATIONS),
      vipOnly: false,
    },
    {
      id: 'nature',
      icon: '🍔',
      label: textOf('packNature'),
      stickers: fromKeys(FOOD, NATURE),
      vipOnly: false,
    },
    {
      id: 'classic',
      icon: 'dv:emoji_smiley',
      label: textOf('packClassic'),
      stickers: words(CLASSIC).map((n) => emoji(`dv:emoji_${n}`)),
      vipOnly: false,
    },
    { id: 'vip', icon: '👑', label: textOf('packVip'), stickers: words(VIP).map(emoji), vipOnly: true },
  ];
}

export type StickerTapOutcome =
  | { readonly kind: 'locked' }
  | { readonly kind: 'emoji'; readonly value: string }
  | { readonly kind: 'game'; readonly sticker: GameStickerKind }
  | { readonly kind: 'needSeat' };

/**
 * Level 1 is enough to open a VIP pack; level 0 is not.
 */
export const isPackLocked = (pack: RoomStickerPack, vipLevel: number) => pack.vipOnly && vipLevel < 1;

/** What a tap on a sticker of a pack does for a viewer. */
export function stickerTap(
  pack: RoomStickerPack,
  sticker: RoomSticker,
  viewer: { vipLevel: number; seated: boolean },
): StickerTapOutcome {
  // The lock comes first, so a locked pack reports "locked" whatever the sticker or seat. Emoji
  // come next because they need no seat.
  if (isPackLocked(pack, viewer.vipLevel)) return { kind: 'locked' };
  if (sticker.kind === 'emoji') return { kind: 'emoji', value: sticker.value };
  // Emoji have returned above, so the kind is narrowed to a game sticker here.
  return viewer.seated ? { kind: 'game', sticker: sticker.kind } : { kind: 'needSeat' };
}
