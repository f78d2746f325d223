/*
 * Builds the English and Arabic texts for VIP features inside rooms: pinned messages, the owner's
 * welcome message, featuring a room, and entry announcements. Fixed texts come from a table whose
 * keys also shape the exported type, and makeTexts adds the sentences that carry a name or level.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  welcomeChip: ['Welcome', 'ترحيب'],
  roomWelcome: ['Room welcome', 'رسالة ترحيب الغرفة'],
  close: ['Close', 'إغلاق'],
  secondsSuffix: ['s', ' ث'],
  pinTileTitle: ['Pin a VIP message', 'تثبيت رسالة VIP'],
  pinLine: [
    'Everyone in the room sees it at the top for a short time',
    'تظهر لكل من في الغرفة أعلى الشاشة لمدة قصيرة',
  ],
  pinSheetTitle: ['Pinned public message', 'رسالة مثبتة للجميع'],
  pinHint: ['Write your message here', 'اكتب رسالتك هنا'],
  pinSend: ['Pin', 'تثبيت'],
  welcomeMenu: ['VIP welcome message', 'رسالة ترحيب VIP'],
  welcomeSheetLine: [
    'Sent to everyone who joins your room (room owner only)',
    'تصل لكل من يدخل غرفتك (مالك الغرفة فقط)',
  ],
  welcomeHint: ['Write the welcome message', 'اكتب رسالة الترحيب'],
  textColour: ['Text colour', 'لون النص'],
  removeWelcome: ['Remove welcome', 'إلغاء الترحيب'],
  save: ['Save', 'حفظ'],
  welcomeSaved: ['Welcome message saved', 'تم حفظ رسالة الترحيب'],
  welcomeRemoved: ['Welcome message removed', 'تم إلغاء رسالة الترحيب'],
  welcomeFailed: ['Could not save the welcome message', 'تعذّر حفظ رسالة الترحيب'],
  pinFailed: ['Could not pin the message', 'تعذّر تثبيت الرسالة'],
  featureTitle: ['Feature my room', 'ترشيح غرفتي'],
  featureLine: [
    'Show your room in the featured rooms list for a limited time, once a week',
    'أبرِز غرفتك في قائمة الغرف المميزة لوقت محدود، مرة كل أسبوع',
  ],
  unlocksAt: ['Unlocks at VIP ', 'تُفتح عند VIP '],
  nominate: ['Nominate', 'ترشيح'],
  featuredRooms: ['Featured rooms', 'غرف مميزة'],
  online: [' online', ' متصل'],
} as const;

/**
 * Some fixed texts are suffixes with their own spacing: 5 followed by secondsSuffix gives "5s" in
 * English but "5 ث" in Arabic, so callers should not add a space. online likewise brings its
 * leading space, as in "12 online".
 */
export type VipRoomLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  announced(level: number, name: string): string;
  platformEntry(name: string): string;
  roomEntry(name: string): string;
  pinnedBy(name: string): string;
};

function makeTexts(lang: AppLanguage): VipRoomLocalizations {
  const en = lang === 'en';
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // "VIP" is part of the sentence, so the level is passed as a bare number: (9, 'Star') gives "🎺
    // VIP 9 Star has arrived!".
    announced: (level, name) =>
      en ? `🎺 VIP ${level} ${name} has arrived!` : `🎺 VIP ${level} ${name} وصل!`,
    // Says "a room" without identifying it, so it reads sensibly to people elsewhere; roomEntry
    // says "the room" and suits those already inside.
    platformEntry: (name) => (en ? `${name} just entered a room` : `${name} دخل غرفة الآن`),
    roomEntry: (name) => (en ? `${name} entered the room` : `${name} دخل الغرفة`),
    pinnedBy: (name) => (en ? `Pinned by ${name}` : `رسالة مثبتة من ${name}`),
  };
}

/**
 * Passes the builder itself, not a built result, so neither language is chosen at this point.
 */
export const vipRoomL10n: L10nGroup<VipRoomLocalizations> = pairL10nGroup(makeTexts);
