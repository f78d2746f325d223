import type { JsonMap } from '../../../core/json_readers';
import { readCount, readId } from '../../../core/json_readers';
import { readServerText } from '../../../core/server_text';
import type { LayerEvents } from '../room_layer';
import { type OverlayRoom, renderFloatingEmoji, renderSeatEmoji } from './seat_overlays';

type RoomEventPayload = JsonMap;

/** What the reactions use of the open room. */
export interface ReactionRoom extends OverlayRoom {
  isMeId(id: unknown): boolean;
}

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

export function onReaction(ctx: ReactionRoom, p: RoomEventPayload): void {
  if (ctx.isMeId(p.userId)) return;
  const emoji = readServerText(p.emoji, EMOJI_MAX_CHARS);
  if (emoji === null) return;
  const seatNo = readCount(p.seatNo);
  if (seatNo === null) renderFloatingEmoji(ctx, emoji);
  else renderSeatEmoji(ctx, seatNo, emoji);
}

export function onSticker(ctx: ReactionRoom, p: RoomEventPayload): void {
  const seatNo = readCount(p.seatNo);
  const result = readCount(p.result);
  const kind = readId(p.kind);
  if (seatNo === null || result === null || kind === null) return;
  const token = stickerToken(kind, result);
  if (token !== null) renderSeatEmoji(ctx, seatNo, token);
}

/** The reactions drawn over the seats and the room. */
export const REACTION_EVENTS: LayerEvents<ReactionRoom> = [
  ['room:reaction', 'named', onReaction],
  ['room:sticker', 'named', onSticker],
];
