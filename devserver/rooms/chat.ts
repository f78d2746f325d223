// The room's chat lines and their history.

import { demoNow } from '../clock';
import { type Act, emit, fail, numberOf, type Outcome, ok, readerOf } from './act';
import { passesLock } from './entry';
import { activeRestriction, type ChatMessage, iso, type Json, messageJson, nextId } from './world';

export function postMessage(
  a: Act,
  text: string,
  extra: {
    clientMsgId?: string;
    kind?: string;
    ref?: Json;
    mentions?: string[];
    voiceUrl?: string;
    /**
     * Kept only together with `voiceUrl`, where a missing value becomes 0.
     */
    voiceDuration?: number;
    imageUrl?: string;
  } = {},
): Outcome {
  const msg = text.trim();
  // Applies to media too: a picture or voice line still needs some text that is not blank.
  if (msg === '') return fail(400, 'EMPTY', 'Message is empty');
  if (activeRestriction(a.room.mutes, a.actorId))
    return fail(403, 'ROOM_MUTED', 'You are muted in this room');
  const message: ChatMessage = {
    id: nextId(a.world, 'rmsg_'),
    userId: a.actorId,
    msg,
    kind: extra.kind ?? 'chat',
    createdAt: iso(demoNow()),
    ...(extra.clientMsgId ? { clientMsgId: extra.clientMsgId } : {}),
    ...(extra.ref ? { ref: extra.ref } : {}),
    ...(extra.mentions && extra.mentions.length > 0 ? { mentions: extra.mentions } : {}),
    ...(extra.voiceUrl ? { voiceUrl: extra.voiceUrl, voiceDuration: extra.voiceDuration ?? 0 } : {}),
    ...(extra.imageUrl ? { imageUrl: extra.imageUrl } : {}),
  };
  // Appending keeps the list oldest first, which the slices in `historyPage` rely on.
  a.room.messages.push(message);
  const json = messageJson(a.world, a.room, message);
  emit(a, 'room:message', json);
  return ok({ ok: true, message: json });
}

export function historyPage(a: Act, query: URLSearchParams): Outcome {
  if (!passesLock(a)) return fail(403, 'ROOM_LOCKED', 'This room needs its PIN');
  // No limit, or one that is not a number, means 40; 0 becomes 1, 12.7 becomes 12 and 500 becomes
  // 100.
  const limit = Math.min(Math.max(Math.trunc(numberOf(query.get('limit')) ?? 40), 1), 100);
  const all = a.room.messages;
  let page: ChatMessage[];
  let hasMore: boolean;
  /** An older page goes newest first, walking back from its cursor; the others oldest first. */
  let newestFirst = false;
  const before = query.get('before');
  const after = query.get('after');
  if (before !== null && before !== '') {
    const at = all.findIndex((m) => m.id === before);
    if (at < 0) return fail(400, 'BAD_CURSOR', 'Unknown cursor');
    page = all.slice(Math.max(0, at - limit), at);
    hasMore = at - limit > 0;
    newestFirst = true;
  } else if (query.get('catchup') === '1' && after !== null && after !== '') {
    const at = all.findIndex((m) => m.id === after);
    // `after` may be a message id or a time. When no line has that id it is parsed as a date, and
    // text that is no date matches nothing, so the page comes back empty.
    const since =
      at >= 0 ? all.slice(at + 1) : all.filter((m) => Date.parse(m.createdAt) > Date.parse(after));
    page = since.slice(-limit);
    hasMore = false;
  } else {
    page = all.slice(-limit);
    hasMore = all.length > limit;
  }
  // `page` itself stays oldest first, since only a copy is reversed, so `page[0]` is the oldest
  // line shown and the right cursor for the next older page.
  return ok({
    roomId: a.room.id,
    messages: (newestFirst ? [...page].reverse() : page).map((m) => messageJson(a.world, a.room, m)),
    has_more: hasMore,
    next_before: hasMore && page[0] ? page[0].id : null,
    system_welcome: readerOf(a) === 'ar' ? `مرحباً بك في ${a.room.title}` : `Welcome to ${a.room.title}`,
    stay_nudge_seconds: 300,
  });
}
