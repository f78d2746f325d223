import { formatLocalDate } from '../../../core/date_format';
import { badgeText, groupDigits } from '../../../core/number_format';
import type { Notice } from '../../../kit/sheet_message';
import type { ConversationItem } from '../conversation_item';
import { SYSTEM_WALLET_ID } from '../conversation_item';
import type { DmMessage } from './dm_message';
import type { DmPartnerInfo, DmThreadRules } from './dm_thread_api';
import { dmCanDeleteForEveryone, dmCanEdit } from './dm_thread_logic';
import type { DmThreadScreenTexts } from './dm_thread_screen_texts';
/** Within this distance of the newest end the list counts as at the bottom. */
export const NEAR_BOTTOM_PX = 140;
/** Past this distance the scroll-down button shows even without new messages. */
export const SCROLL_BUTTON_PX = 320;
/** Older messages are asked for when the top is this close. */
export const LOAD_OLDER_PX = 400;
export const FLASH_MS = 2200;
export const UNREAD_ALIGNMENT = 0.85;

// ---- back ----

export type DmBackDecision = 'clearSelection' | 'cancelEdit' | 'leave';

/** A selection is cleared first, then an edit is cancelled; a pending reply does not hold the screen. */
export function dmBackDecision(selectedCount: number, editing: boolean): DmBackDecision {
  if (selectedCount > 0) return 'clearSelection';
  if (editing) return 'cancelEdit';
  return 'leave';
}

// ---- the scroll-down button ----

export function dmScrollButtonWanted(distanceFromBottom: number, newBelow: number): boolean {
  return distanceFromBottom > SCROLL_BUTTON_PX || (newBelow >= 1 && distanceFromBottom > NEAR_BOTTOM_PX);
}

/** The badge over the button; none at 0. */
export function dmScrollBadge(count: number): string | null {
  if (count <= 0) return null;
  return badgeText(count);
}

// ---- the bottom area ----

export type DmBottomArea = 'walletReadonly' | 'official' | 'iBlocked' | 'blockedMe' | 'composer';

/** The first that applies: the wallet chat, an official partner, my block, the partner's block. */
export function dmBottomArea(partner: ConversationItem, info: DmPartnerInfo | null): DmBottomArea {
  if (partner.id === SYSTEM_WALLET_ID) return 'walletReadonly';
  if (partner.isOfficial) return 'official';
  if (info?.isBlocked === true) return 'iBlocked';
  if (info?.blockedMe === true) return 'blockedMe';
  return 'composer';
}

// ---- selection ----

export type DmSelectionAction = 'reply' | 'copy' | 'forward' | 'edit' | 'info' | 'delete';

export interface DmSelectionContext {
  canCompose: boolean;
  rules: DmThreadRules;
  now: Date;
}

/** A message still being sent cannot be selected. */
export function dmSelectable(message: DmMessage): boolean {
  return message.status !== 'pending';
}

/** The actions the selection bar offers for the selected messages (oldest first), in its order. */
export function dmSelectionActions(
  selected: readonly DmMessage[],
  { canCompose, rules, now }: DmSelectionContext,
): DmSelectionAction[] {
  const out: DmSelectionAction[] = [];
  const single = selected.length === 1 ? (selected[0] as DmMessage) : null;
  const some = selected.length > 0;
  if (single?.canReply && canCompose) out.push('reply');
  if (some && selected.every((m) => m.copyText !== null)) out.push('copy');
  if (some && selected.every((m) => m.canForward)) out.push('forward');
  if (single && canCompose && dmCanEdit(single, rules.editWindowMinutes, now)) out.push('edit');
  if (single?.mine && single.isStored && single.kind !== 'deleted') out.push('info');
  if (some) out.push('delete');
  return out;
}

/** The copied text: each message's copy text, oldest first, one a line. */
export function dmCopyText(selected: readonly DmMessage[]): string {
  return selected
    .map((m) => m.copyText)
    .filter((t): t is string => t !== null)
    .join('\n');
}

export function dmMayDeleteForEveryone(
  selected: readonly DmMessage[],
  windowMinutes: number | null,
  now: Date,
): boolean {
  return selected.length > 0 && selected.every((m) => dmCanDeleteForEveryone(m, windowMinutes, now));
}

export function dmForwardNotice(
  sent: number,
  total: number,
  error: string | null,
  t: DmThreadScreenTexts,
): Notice {
  return sent === total
    ? { text: t.forwarded, isError: false }
    : { text: t.sentOf(sent, total, error), isError: true };
}

/** The notice after a delete; none after a delete for everyone that fully went through. */
export function dmDeleteNotice(
  scope: 'me' | 'everyone',
  deleted: number,
  error: string | null,
  t: DmThreadScreenTexts,
): Notice | null {
  if (error !== null) return { text: deleted > 0 ? t.deletedSome(deleted, error) : error, isError: true };
  if (scope === 'everyone') return null;
  return { text: deleted === 1 ? t.deletedOne : t.deletedForMe(deleted), isError: false };
}

// ---- sending ----

/** "3,000 ORT" for three of a gift priced 1000. */
export function dmGiftAmountText(price: number, count: number): string {
  return `${groupDigits(price * count)} ORT`;
}

export function dmGiftTitle(name: string, emoji: string): string {
  return `${name} ${emoji}`;
}

// ---- forward picker ----

/** The conversations a forward may go to: the loaded list without official ones, in its order. */
export function dmForwardTargets(loaded: readonly ConversationItem[]): ConversationItem[] {
  return loaded.filter((c) => !c.isOfficial);
}

/** The ticked conversations in the order of the list, not the order they were ticked in. */
export function dmForwardResult(
  threads: readonly ConversationItem[],
  picked: ReadonlySet<string>,
): ConversationItem[] {
  return threads.filter((c) => picked.has(c.id));
}

// ---- wallpapers ----

export const DM_WALLPAPER_KEYS = ['golden_sands', 'palace_amethyst', 'emerald_sheba', 'default'] as const;

const WALLPAPERS: ReadonlyMap<string, string> = new Map([
  ['golden_sands', 'linear-gradient(180deg, #332005, #140D02)'],
  ['palace_amethyst', 'linear-gradient(180deg, #38104A, #15041C)'],
  ['emerald_sheba', 'linear-gradient(180deg, #093322, #04140E)'],
]);
const DEFAULT_WALLPAPER = '#161030';

/** The conversation's background for a stored wallpaper key; anything unknown is the default. */
export function dmChatBackground(key: string | null | undefined): string {
  // A stored key is outside text: a map, so a key such as "toString" is unknown too.
  return (key !== null && key !== undefined && WALLPAPERS.get(key)) || DEFAULT_WALLPAPER;
}

// ---- message info ----

/** "5/3/2025  9:07 PM"; "—" without a time. */
export function dmInfoTime(date: Date | null, clock: (d: Date) => string): string {
  if (date === null) return '—';
  return `${formatLocalDate(date, 'D/M/YYYY')}  ${clock(date)}`;
}

/** Delivered falls back to the read time of a read message. */
export function dmInfoDelivered(message: DmMessage): Date | null {
  if (message.deliveredAt !== null) return message.deliveredAt;
  return message.status === 'read' ? message.readAt : null;
}
