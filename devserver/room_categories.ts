import type { ReplyLanguage } from './messages';
import type { Reply } from './router';

/** The demo rooms' categories by their key, as people read them; the demo data keeps the keys. */
const CATEGORY_LABELS: Readonly<Record<ReplyLanguage, Readonly<Record<string, string>>>> = {
  en: { chat: 'Chat', general: 'General', music: 'Music' },
  ar: { chat: 'دردشة', general: 'عام', music: 'موسيقى' },
};

function localise(value: unknown, labels: Readonly<Record<string, string>>): unknown {
  if (Array.isArray(value)) return value.map((v) => localise(v, labels));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = localiseMember(key, member, labels) ?? localise(member, labels);
  }
  return out;
}

function localiseMember(
  key: string,
  member: unknown,
  labels: Readonly<Record<string, string>>,
): string | undefined {
  if (typeof member !== 'string') return undefined;
  const label = (k: string) => (Object.hasOwn(labels, k) ? labels[k] : undefined);
  if (key === 'category') return label(member);
  // A hashtag that names a category shows the category's label.
  if (key === 'hashtag_display' && member.startsWith('#')) {
    const shown = label(member.slice(1));
    return shown === undefined ? undefined : `#${shown}`;
  }
  return undefined;
}

/** A room's category is a name people read: each request gets it in its language, as the rest of its answer. */
export function localisedRoomCategories(reply: Reply, language: ReplyLanguage): Reply {
  if (typeof reply.json !== 'object' || reply.json === null) return reply;
  return { ...reply, json: localise(reply.json, CATEGORY_LABELS[language]) };
}
