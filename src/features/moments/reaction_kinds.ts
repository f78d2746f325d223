import type { AppLanguage } from '../../l10n/language';
import { REACTION_KEYS, type ReactionKey } from './moment_records';

export interface ReactionKind {
  readonly key: ReactionKey;
  readonly emoji: string;
  readonly label: string;
  /** The like button's colour while this kind is the viewer's reaction. */
  readonly color: string;
  /** The same colour darkened to stay readable on the light theme's white cards. */
  readonly lightColor: string;
}

const KINDS: Record<
  ReactionKey,
  { emoji: string; en: string; ar: string; color: string; lightColor: string }
> = {
  like: { emoji: '👍', en: 'Like', ar: 'أعجبني', color: '#A78BFA', lightColor: '#6D4FC2' },
  love: { emoji: '\u2764\uFE0F', en: 'Love', ar: 'أحببته', color: '#FF4D94', lightColor: '#C2185B' },
  haha: { emoji: '😂', en: 'Haha', ar: 'هههه', color: '#EAB308', lightColor: '#8F6320' },
  wow: { emoji: '😮', en: 'Wow', ar: 'واو', color: '#EAB308', lightColor: '#8F6320' },
  sad: { emoji: '😢', en: 'Sad', ar: 'أحزنني', color: '#EAB308', lightColor: '#8F6320' },
  angry: { emoji: '😡', en: 'Angry', ar: 'أغضبني', color: '#EAB308', lightColor: '#8F6320' },
};

const byLanguage = new Map<AppLanguage, readonly ReactionKind[]>();

/** The six kinds in their fixed order, labelled in the language. */
export function reactionsFor(language: AppLanguage): readonly ReactionKind[] {
  let list = byLanguage.get(language);
  if (!list) {
    list = REACTION_KEYS.map((key) => {
      const k = KINDS[key];
      const label = language === 'en' ? k.en : k.ar;
      return { key, emoji: k.emoji, label, color: k.color, lightColor: k.lightColor };
    });
    byLanguage.set(language, list);
  }
  return list;
}

/** The kind of a key; null for null or an unknown key. Arabic labels unless a language is given. */
export function reactionFor(
  key: string | null | undefined,
  language: AppLanguage = 'ar',
): ReactionKind | null {
  if (key == null) return null;
  return reactionsFor(language).find((k) => k.key === key) ?? null;
}
