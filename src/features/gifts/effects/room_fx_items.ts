/** Room effect items and the factories that make them from socket payloads. */

import { type Clock, systemClock } from '../../../core/clock';
import { isJsonMap, type JsonMap, readCountOrDigits, readId, readMap } from '../../../core/json_readers';
import { groupDigits } from '../../../core/number_format';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomFxL10n } from '../../../l10n/room_fx_l10n';
import { eventGiftName } from '../gift_model';

/**
 * Selects the default priority here and the built-in look in `FxFallbackLook`, so a new kind needs
 * an entry in both places.
 */
export enum RoomFxKind {
  giftFullscreen = 'giftFullscreen',
  entrance = 'entrance',
  levelUp = 'levelUp',
  gameBigWin = 'gameBigWin',
}

/**
 * Used when an item is made without its own priority. The `Record` type makes the compiler demand
 * an entry for each kind. Level 4 is absent because only a top gift gets it, from its factory.
 */
const DEFAULT_PRIORITY: Record<RoomFxKind, number> = {
  [RoomFxKind.giftFullscreen]: 3,
  [RoomFxKind.entrance]: 1,
  [RoomFxKind.levelUp]: 2,
  [RoomFxKind.gameBigWin]: 3,
};

/**
 * The built-in looks count their exits back from these durations. The gift veil, for example,
 * starts fading at 3600 - 600 = 3000 ms and is gone by 3500 ms, so a changed duration moves the
 * exit but not the entry.
 */
export const GIFT_FX_DURATION_MS = 3600;
export const ENTRANCE_FX_DURATION_MS = 3000;
export const LEVEL_UP_FX_DURATION_MS = 2800;
export const BIG_WIN_FX_DURATION_MS = 3000;
const TOP_GIFT_FACTOR = 10;
const TOP_GIFT_PRIORITY = 4;
/**
 * Joins of one member that fall into the same ten-second step get the same id when no stamp is
 * given; a join in the next step gets a new one.
 */
const ENTRY_STAMP_STEP_MS = 10_000;

export interface RoomFxItemInit {
  id: string;
  kind: RoomFxKind;
  title: string;
  durationMs: number;
  mergeKey?: string | null;
  svgaUrl?: string | null;
  imageUrl?: string | null;
  emoji?: string | null;
  subtitle?: string | null;
  priority?: number;
}

/** One effect occurrence; only `count` changes, when a later occurrence merges into it. */
export class RoomFxItem {
  /**
   * The drawing code treats this as the identity of an occurrence: the gift burst launches its
   * particles again only when the id or emoji changes, and the caption and built-in look are keyed
   * by it.
   */
  readonly id: string;
  readonly kind: RoomFxKind;
  readonly title: string;
  readonly durationMs: number;
  /**
   * Set by the gift factory only; the other factories leave it null.
   */
  readonly mergeKey: string | null;
  readonly svgaUrl: string | null;
  readonly imageUrl: string | null;
  readonly emoji: string | null;
  readonly subtitle: string | null;
  readonly priority: number;
  /**
   * Mutable on purpose, so a merge changes the same object. Code that draws the item can't detect
   * a merge by comparing references.
   */
  count = 1;

  constructor(init: RoomFxItemInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.title = init.title;
    this.durationMs = init.durationMs;
    this.mergeKey = init.mergeKey ?? null;
    this.svgaUrl = init.svgaUrl ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.emoji = init.emoji ?? null;
    this.subtitle = init.subtitle ?? null;
    // The fallback applies to null and undefined only, so an explicit priority of 0 would be kept.
    this.priority = init.priority ?? DEFAULT_PRIORITY[init.kind];
  }
}

/** An emoji sequence longer than this is no emoji. */
const EMOJI_MAX_CHARS = 32;
/**
 * A null result lets the factories put a localized default, or another field, behind `??`.
 */
const nameOf = (v: unknown) => readServerText(v, SERVER_NAME_MAX_CHARS);
const emojiOf = (v: unknown) => readServerText(v, EMOJI_MAX_CHARS);

/** A raw value printed into an id, "null" when missing. */
function raw(v: unknown): string {
  // A missing value still fills its place, which keeps the parts of a joined id in fixed
  // positions: no sender, gift 7 and stamp 99 give "null|7|99".
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A receiver id as the merge key holds it: trimmed, so " 7" and 7 name one person. */
const keyId = (v: unknown) => readId(v)?.trim() ?? null;

/**
 * Builds the receiver part of the gift merge key. The set removes duplicates and the sort removes
 * the effect of list order, so ['b', { id: 'a' }, 'a'] and ['a', 'b'] both give "a,b".
 */
function receiverKey(payload: JsonMap, receiver: JsonMap): string {
  const ids = new Set<string>();
  const list = Array.isArray(payload.receivers) ? payload.receivers : [];
  for (const element of list) {
    // Entries may be bare ids or maps that carry an `id`, even mixed within one list.
    const id = keyId(isJsonMap(element) ? element.id : element);
    if (id !== null) ids.add(id);
  }
  // The single receiver counts only when the list gave no usable id; it is not added to a filled
  // list. If neither has one, the key part is an empty string.
  if (ids.size === 0) {
    const id = keyId(receiver.id);
    if (id !== null) ids.add(id);
  }
  // Compares as text, not as numbers, so "10" comes before "9". Any fixed order would do, but it
  // must not depend on the language or on arrival order.
  return [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',');
}

export const RoomFxItems = {
  /** A full-screen gift effect from a room gift broadcast, or none when the gift does not qualify. */
  fromGiftBroadcast(payload: JsonMap): RoomFxItem | null {
    const fullscreen = payload.fullscreenFx;
    const total = readCountOrDigits(payload.totalPrice);
    const threshold = readCountOrDigits(payload.fullscreenFxMinQlk);
    // The flag, when present, overrides the price comparison in both directions. Only a missing or
    // null flag falls through to it, and there an unreadable total or threshold rejects the gift.
    if (fullscreen !== undefined && fullscreen !== null) {
      if (fullscreen !== true) return null;
    } else if (total === null || threshold === null || total < threshold) {
      return null;
    }
    const texts = appL10n(roomFxL10n);
    const gift = readMap(payload.gift);
    const sender = readMap(payload.sender);
    const receiver = readMap(payload.receiver);
    // The payload's own id wins. The fallback includes the timestamp, so repeated gifts stay
    // separate occurrences, whereas the merge key below leaves the time out and lets them match.
    const occurrence = readId(payload.id) ?? `${raw(sender.id)}|${raw(gift.id)}|${raw(payload.timestamp)}`;
    const targetCount = readCountOrDigits(payload.targetCount) ?? 1;
    const qty = readCountOrDigits(payload.qty) ?? 1;
    const senderName = nameOf(sender.name) ?? texts.fxRoomMember;
    const giftName = eventGiftName(gift) ?? texts.fxAGift;
    // The single receiver's name is used only below two targets; from two on, the label states the
    // number of speakers.
    const receiverLabel =
      targetCount < 2 ? (nameOf(receiver.name) ?? texts.fxTheReceiver) : texts.fxSpeakers(targetCount);
    // The lower bound on the threshold matters for flagged gifts: with threshold 0 and total 10,
    // 10 >= 10 * 0 would hold and make a cheap gift a top one. A threshold of 1000 needs a total
    // of 10,000.
    const top =
      threshold !== null && threshold >= 1 && total !== null && total >= TOP_GIFT_FACTOR * threshold;
    return new RoomFxItem({
      id: `gift_${occurrence}`,
      kind: RoomFxKind.giftFullscreen,
      title: texts.fxGiftTitle(senderName, giftName),
      subtitle: texts.fxGiftSubtitle(receiverLabel, qty),
      mergeKey: `gift|${raw(sender.id)}|${raw(gift.id)}|${receiverKey(payload, receiver)}|${qty}`,
      svgaUrl: readServerUrl(gift.svga_url),
      imageUrl: readServerUrl(gift.image),
      emoji: emojiOf(gift.emoji),
      durationMs: GIFT_FX_DURATION_MS,
      priority: top ? TOP_GIFT_PRIORITY : undefined,
    });
  },

  /** An entrance effect for a member who joined with one, or none. */
  fromUserJoined(user: JsonMap, stamp: string | null, clock: Clock = systemClock): RoomFxItem | null {
    // The picture decides whether there is an entrance at all. The movie address is optional, and
    // without it the picture is still there for the built-in sweep.
    const entry = readServerUrl(user.entry);
    if (entry === null) return null;
    const texts = appL10n(roomFxL10n);
    const when = stamp ?? String(Math.floor(clock.now() / ENTRY_STAMP_STEP_MS));
    const name = nameOf(user.name) ?? texts.fxMember;
    return new RoomFxItem({
      id: `entry_${readId(user.id) ?? 'anon'}_${when}`,
      kind: RoomFxKind.entrance,
      title: texts.fxEntranceTitle(name),
      svgaUrl: readServerUrl(user.entry_fx),
      imageUrl: entry,
      durationMs: ENTRANCE_FX_DURATION_MS,
    });
  },

  /** A level-up or VIP-up effect, or none. */
  fromLevelUp(payload: JsonMap, fallbackName: string): RoomFxItem | null {
    const vip = payload.vip_up === true;
    const wealth = payload.wealth_up === true;
    const id = readId(payload.id);
    // No substitute id is made here, so a payload without one gives no effect even when a flag is
    // set.
    if ((!vip && !wealth) || id === null) return null;
    const texts = appL10n(roomFxL10n);
    const name = nameOf(readMap(payload.user).name) ?? fallbackName;
    // The level comes from the field that matches the chosen title, so a payload with both flags
    // uses `vip_level`. A missing or unreadable level shows as 0.
    const level = String(readCountOrDigits(vip ? payload.vip_level : payload.wealth_level) ?? 0);
    return new RoomFxItem({
      id,
      kind: RoomFxKind.levelUp,
      title: vip ? texts.fxVipTitle(level) : texts.fxLevelTitle(level),
      subtitle: vip ? texts.fxVipSubtitle(name, level) : texts.fxLevelSubtitle(name, level),
      emoji: vip ? '👑' : '⭐',
      svgaUrl: readServerUrl(payload.fx_url),
      durationMs: LEVEL_UP_FX_DURATION_MS,
    });
  },

  /** A big-win effect from a game-win chat message, or none. */
  fromGameBigWin(message: JsonMap): RoomFxItem | null {
    const isWin = message.isGameWin === true || message.kind === 'game_win';
    const id = readId(message.id);
    const payout = readCountOrDigits(message.payout);
    // Both the win marker and `bigWin` are required, and the payout must be a readable count above
    // zero, so the title can't announce a win of 0.
    if (!isWin || message.bigWin !== true || id === null || payout === null || payout <= 0) return null;
    const texts = appL10n(roomFxL10n);
    // `name` takes precedence over `senderName`; the localized player word is used when neither
    // gives a usable name.
    const player = nameOf(message.name) ?? nameOf(message.senderName) ?? texts.fxPlayer;
    const game = nameOf(message.gameName) ?? texts.fxRoomGame;
    return new RoomFxItem({
      id: `gamewin_${id}`,
      kind: RoomFxKind.gameBigWin,
      title: texts.fxBigWinTitle(groupDigits(payout)),
      subtitle: texts.fxBigWinSubtitle(player, game),
      emoji: emojiOf(message.gameIcon) ?? '🏆',
      durationMs: BIG_WIN_FX_DURATION_MS,
    });
  },
};
