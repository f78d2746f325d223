import { readCount, readId } from '../../../core/json_readers';
import { readServerText } from '../../../core/server_text';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';
import { renderFloatingEmoji, renderSeatEmoji } from './seat_overlays';

/** An emoji sequence longer than this is no emoji. */
const EMOJI_MAX_CHARS = 32;

/** Hand game signs by result. */
export const GUESS_GLYPHS = ['✊', '✋', '✌️'] as const;

/** The token a sticker result shows over its seat; none for an unknown kind or a result out of range. */
export function stickerToken(kind: string, result: number): string | null {
  if (kind === 'dice' && result >= 1 && result <= 6) return `dice:${result}`;
  if (kind === 'number' && result >= 0 && result <= 9) return `number:${result}`;
  if (kind === 'guess' && result >= 0 && result <= 2) return GUESS_GLYPHS[result] ?? null;
  return null;
}

export function onReaction(ctx: RoomEventContext, p: RoomEventPayload): void {
  if (ctx.isMeId(p.userId)) return;
  const emoji = readServerText(p.emoji, EMOJI_MAX_CHARS);
  if (emoji === null) return;
  const seatNo = readCount(p.seatNo);
  if (seatNo === null) renderFloatingEmoji(ctx, emoji);
  else renderSeatEmoji(ctx, seatNo, emoji);
}

export function onSticker(ctx: RoomEventContext, p: RoomEventPayload): void {
  const seatNo = readCount(p.seatNo);
  const result = readCount(p.result);
  const kind = readId(p.kind);
  if (seatNo === null || result === null || kind === null) return;
  const token = stickerToken(kind, result);
  if (token !== null) renderSeatEmoji(ctx, seatNo, token);
}

/** The user's own chat row the server refused is marked as failed (a new row object, redrawn alone). */
export function onMessageRejected(ctx: RoomEventContext, p: RoomEventPayload): void {
  const id = readId(p.clientMsgId);
  if (id === null) return;
  const chat = ctx.store.chat;
  const row = chat.rowWithId(id);
  if (row === null) return;
  chat.set(chat.toArray().indexOf(row), { ...row, failed: true });
}

const nothing = () => {};

export const reactionRows: readonly RoomEventRow[] = [
  { event: 'room:reaction', filter: 'named', handle: onReaction },
  { event: 'room:sticker', filter: 'named', handle: onSticker },
  { event: 'room:message_rejected', filter: 'named', handle: onMessageRejected },
  { event: 'message:flagged_for_review', filter: 'named', handle: nothing },
  { event: 'room:reaction_rejected', filter: 'named', handle: nothing },
];
