import type { ReplyLanguage } from './messages';
import type { Reply } from './router';

/** The demo rooms' categories in Arabic; the demo data keeps them in English. */
const ARABIC_CATEGORIES: Readonly<Record<string, string>> = {
  chat: 'دردشة',
  general: 'عام',
};

function localise(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(localise);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const arabic = key === 'category' && typeof member === 'string' ? ARABIC_CATEGORIES[member] : undefined;
    out[key] = arabic ?? localise(member);
  }
  return out;
}

/** A room's category is a name people read: an Arabic request gets it in Arabic, as the rest of its answer. */
export function localisedRoomCategories(reply: Reply, language: ReplyLanguage): Reply {
  if (language === 'en' || typeof reply.json !== 'object' || reply.json === null) return reply;
  return { ...reply, json: localise(reply.json) };
}
