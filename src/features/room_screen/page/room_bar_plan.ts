import { readFigure } from '../../../core/json_readers';
import { badgeText } from '../../../core/number_format';

/** The slots of the room's bottom bar. */
export enum RoomBarSlot {
  chatPill = 'chatPill',
  chatIcon = 'chatIcon',
  sticker = 'sticker',
  apply = 'apply',
  mic = 'mic',
  dm = 'dm',
  game = 'game',
  applyManage = 'applyManage',
  gift = 'gift',
  more = 'more',
}

/** The bar's slots, in order, for whether the room is in apply mode and the viewer is seated or staff. */
export function roomBarPlan(applyMode: boolean, seated: boolean, staff: boolean): RoomBarSlot[] {
  const slots: RoomBarSlot[] = [seated ? RoomBarSlot.chatIcon : RoomBarSlot.chatPill];
  if (seated) slots.push(RoomBarSlot.sticker);
  if (applyMode && !seated && !staff) slots.push(RoomBarSlot.apply);
  if (seated) slots.push(RoomBarSlot.mic);
  slots.push(RoomBarSlot.dm, RoomBarSlot.game);
  if (applyMode && staff) slots.push(RoomBarSlot.applyManage);
  slots.push(RoomBarSlot.gift, RoomBarSlot.more);
  return slots;
}

export const BAR_BUTTON_SIZE = 36;
export const BAR_BUTTON_MIN = 30;
export const BAR_GAP = 8;
export const BAR_GAP_MIN = 2;
export const BAR_PILL_MIN = 72;

export interface RoomBarFit {
  readonly size: number;
  readonly gap: number;
}

/** Button size and gap for a bar W wide: the gaps shrink first, down to 2, then the buttons, never below 30. */
export function fitRoomBar(width: number, slots: readonly RoomBarSlot[]): RoomBarFit {
  const pill = slots.includes(RoomBarSlot.chatPill);
  const n = slots.length - (pill ? 1 : 0);
  const pillMin = pill ? BAR_PILL_MIN : 0;
  const gaps = Math.max(0, n - 1) + (pill ? 1 : 0);
  const natural = BAR_BUTTON_SIZE * n + BAR_GAP * gaps + pillMin;
  if (!Number.isFinite(width) || width >= natural) return { size: BAR_BUTTON_SIZE, gap: BAR_GAP };
  const gap = Math.max(BAR_GAP_MIN, BAR_GAP - (natural - width) / Math.max(n, 1));
  const size =
    BAR_BUTTON_SIZE * n + gap * gaps + pillMin <= width
      ? BAR_BUTTON_SIZE
      : Math.max(BAR_BUTTON_MIN, (width - pillMin - gap * gaps) / Math.max(n, 1));
  return { size, gap };
}

/** The unread total of the in-room conversations: rows below 1 add nothing. */
export function externalUnread(rows: readonly Readonly<Record<string, unknown>>[]): number {
  let sum = 0;
  for (const row of rows) {
    const u = row.unread;
    const n = readFigure(u) ?? 0;
    if (n >= 1) sum += Math.trunc(n);
  }
  return sum;
}

/** The bar's count pill: the count up to 99, "99+" from 100. */
export function barCountText(count: number): string {
  return badgeText(count);
}
