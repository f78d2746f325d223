import {
  type JsonMap,
  MAX_COUNT,
  readCount,
  readId,
  readMapOrNull,
  readNumberIn,
} from '../../../core/json_readers';
import {
  firstServerText,
  readServerText,
  readServerUrl,
  SERVER_NAME_MAX_CHARS,
} from '../../../core/server_text';
import { AppImage } from '../../../kit/app_image';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { type RoomFxItem, RoomFxItems } from '../../gifts/effects/room_fx_items';
import { RoomPrefs } from '../../room_audio/room_prefs';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import type { LayerEvents } from '../room_layer';
import type { GameSound, RoomSelf } from '../room_live_records';
import type { RoomStore } from '../room_store';

type RoomEventPayload = JsonMap;

/** What the chat events use of the open room and of the other layers. */
export interface ChatEventsRoom {
  readonly store: RoomStore;
  isMeId(id: unknown): boolean;
  me(): RoomSelf;
  /** Scrolls the chat to its end when the user is there, else counts one unread row. */
  followChatTail(): void;
  /** Queues a room effect; the queue drops what the effect preferences refuse. */
  queueEffect(item: RoomFxItem | null): void;
  playGameSound(sound: GameSound): void;
}

export const DEFAULT_INBOX_AVATAR = '/uploads/catalog/avatar_person_2.jpg';
const JACKPOT_MULTIPLIER = 10;
/** A voice clip longer than a day is no clip length. */
const VOICE_MAX_SECONDS = 86_400;

// A room message is read once per line in a busy room: the first present of two keys is `??` (no
// argument list per read) and the key pairs of the texts are made once.
/** The first of two keys as a level (a count). */
const levelOf = (p: RoomEventPayload, a: string, b: string) => readCount(p[a] ?? p[b]);
const urlOf = (v: unknown) => readServerUrl(v) ?? '';
const MESSAGE_KEYS = ['msg', 'message'];
const SENDER_NAME_KEYS = ['name', 'senderName'];
const FAMILY_TAG_KEYS = ['familyTag', 'family_tag'];
const ROOM_ROLE_KEYS = ['roomRole', 'room_role'];
const RANK_TITLE_KEYS = ['rankTitle', 'rank_title'];
const nameOf = (p: RoomEventPayload, keys: readonly string[]) =>
  firstServerText(p, keys, SERVER_NAME_MAX_CHARS) ?? '';

function isGameWin(p: RoomEventPayload): boolean {
  return p.isGameWin === true || p.kind === 'game_win';
}

/** Marks the user's own pending row delivered; true when the payload was the echo of one. */
function acknowledgeOwnRow(ctx: ChatEventsRoom, p: RoomEventPayload): boolean {
  const chat = ctx.store.chat;
  const clientId = readId(p.clientMsgId) ?? '';
  if (!chat.containsId(clientId)) return false;
  const row = chat.rowWithId(clientId);
  if (row === null) return true;
  row.delivered = true;
  // An echo after the not-sent mark still confirms the line.
  row.failed = false;
  const wireId = readId(p.id);
  if (wireId !== null) chat.acknowledge(clientId, wireId);
  for (const [snake, camel] of [
    ['wealth_level', 'wealthLevel'],
    ['charm_level', 'charmLevel'],
    ['giving_level', 'givingLevel'],
  ] as const) {
    const level = levelOf(p, snake, camel);
    if (level !== null) row[camel] = level;
  }
  const familyTag = firstServerText(p, ['family_tag', 'familyTag'], SERVER_NAME_MAX_CHARS);
  if (familyTag !== null) row.familyTag = familyTag;
  const roomRole = firstServerText(p, ['room_role', 'roomRole'], SERVER_NAME_MAX_CHARS);
  if (roomRole !== null) row.roomRole = roomRole;
  chat.rowChanged();
  return true;
}

/** The chat row of a room message, made as one object. */
export function chatRowFromMessage(p: RoomEventPayload, msg: string, senderId: string): ChatRow {
  const row: ChatRow = {
    name: firstServerText(p, SENDER_NAME_KEYS, SERVER_NAME_MAX_CHARS) ?? appL10n(roomLiveEventsL10n).member,
    msg,
    avatar: readServerUrl(p.avatar) ?? readServerUrl(p.senderAvatar) ?? AppImage.variedDefaultFor(senderId),
    frame: readId(p.frame ?? p.senderFrame) ?? '',
    bubble: readId(p.bubble ?? p.senderBubble) ?? '',
    senderId,
    level: levelOf(p, 'level', 'senderLevel'),
    vipLevel: levelOf(p, 'vipLevel', 'vip_level') ?? 0,
    wealthLevel: levelOf(p, 'wealthLevel', 'wealth_level'),
    charmLevel: levelOf(p, 'charmLevel', 'charm_level'),
    givingLevel: levelOf(p, 'givingLevel', 'giving_level'),
    familyTag: nameOf(p, FAMILY_TAG_KEYS),
    roomRole: nameOf(p, ROOM_ROLE_KEYS),
    rankTitle: nameOf(p, RANK_TITLE_KEYS),
    country: readId(p.country) ?? '',
    isGift: false,
    isGameWin: isGameWin(p),
    gameIcon: readServerText(p.gameIcon) ?? '',
    gameName: readServerText(p.gameName, SERVER_NAME_MAX_CHARS) ?? '',
    gameId: readId(p.gameId) ?? '',
    deeplink: urlOf(p.deeplink),
    bigWin: p.bigWin === true,
    kind: readId(p.kind) ?? 'chat',
    voice_url: urlOf(p.voiceUrl ?? p.voice_url),
    voice_duration: readCount(p.voiceDuration ?? p.voice_duration, VOICE_MAX_SECONDS) ?? 0,
    image_url: urlOf(p.imageUrl ?? p.image_url),
  };
  if (Array.isArray(p.mentions)) row.mentions = p.mentions;
  const id = readId(p.id);
  if (id !== null) row.id = id;
  const ref = readMapOrNull(p.ref);
  if (ref !== null) row.ref = ref;
  return row;
}

function playBigWinSounds(ctx: ChatEventsRoom, p: RoomEventPayload): void {
  const multiplierField = readNumberIn(p.multiplier, 0, MAX_COUNT);
  const payout = readNumberIn(p.payout, 0, MAX_COUNT) ?? 0;
  const stake = readNumberIn(p.stake, Number.MIN_VALUE, MAX_COUNT) ?? 1;
  if (!RoomPrefs.instance.flag('giftSound')) return;
  ctx.playGameSound('bigWin');
  ctx.playGameSound('coinRain');
  const multiplier = multiplierField ?? payout / stake;
  if (multiplier >= JACKPOT_MULTIPLIER) ctx.playGameSound('jackpot');
}

/** `room:message`: a new chat row, or the server's copy of the user's own pending row. */
export function onRoomMessage(ctx: ChatEventsRoom, p: RoomEventPayload): void {
  const msg = firstServerText(p, MESSAGE_KEYS);
  if (msg === null) return;
  if (acknowledgeOwnRow(ctx, p)) return;
  const senderId = readId(p.userId ?? p.senderId) ?? '';
  if (ctx.isMeId(senderId) && !isGameWin(p)) return;
  const chat = ctx.store.chat;
  const id = readId(p.id);
  if (id !== null && chat.containsId(id)) return;
  chat.add(chatRowFromMessage(p, msg, senderId));
  const bigWin = RoomFxItems.fromGameBigWin(p);
  if (bigWin !== null) {
    ctx.queueEffect(bigWin);
    playBigWinSounds(ctx, p);
  }
  ctx.followChatTail();
}

/** `chat:direct_message`: the sender's conversation goes to the top of the in-room inbox. */
export function onDirectMessage(ctx: ChatEventsRoom, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const senderId = readId(p.sender_id);
  const content = readServerText(p.content);
  // A row without the other user's id could never be opened.
  if (senderId === null || senderId === ctx.me().id || content === null) return;
  const inbox = ctx.store.state.roomInbox;
  const at = inbox.findIndex((row) => readId(row.id) === senderId);
  let row: JsonMap;
  if (at >= 0) {
    const old = inbox[at] as JsonMap;
    row = { ...old, msg: content, time: texts.justNow, unread: (readCount(old.unread) ?? 0) + 1 };
  } else {
    const vip = readCount(p.sender_vip);
    row = {
      id: senderId,
      name: readServerText(p.sender_name, SERVER_NAME_MAX_CHARS) ?? texts.member,
      avatar: readServerUrl(p.sender_avatar) ?? DEFAULT_INBOX_AVATAR,
      msg: content,
      time: texts.justNow,
      unread: 1,
      isOfficial: false,
      vip: vip !== null && vip >= 1 ? `VIP${vip}` : null,
    };
  }
  ctx.store.inbox.conversationOnTop(row, at);
}

/** `room:chat_cleared`: the chat is emptied and says so in one system row. */
export function onChatCleared(ctx: ChatEventsRoom, _p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const chat = ctx.store.chat;
  chat.clear();
  chat.add({ name: texts.systemSender, msg: texts.chatCleared, isSystem: true });
}

/** The user's own chat row the server refused is marked as failed (a new row object, redrawn alone). */
export function onMessageRejected(ctx: ChatEventsRoom, p: RoomEventPayload): void {
  const id = readId(p.clientMsgId);
  if (id === null) return;
  const chat = ctx.store.chat;
  const row = chat.rowWithId(id);
  if (row === null) return;
  chat.set(chat.toArray().indexOf(row), { ...row, failed: true });
}

export const CHAT_EVENTS: LayerEvents<ChatEventsRoom> = [
  ['room:message', 'none', onRoomMessage],
  ['chat:direct_message', 'none', onDirectMessage],
  ['room:chat_cleared', 'namedEitherKey', onChatCleared],
  ['room:message_rejected', 'named', onMessageRejected],
];
