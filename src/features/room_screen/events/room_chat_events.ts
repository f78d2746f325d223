/*
 * Turns chat events into rows of the room's chat log and of the in-room inbox. A room message is
 * first matched against the user's own pending rows; only when it is no echo and no duplicate is a
 * new row built and added, followed by any big-win effect and sounds. Direct messages skip the
 * chat log and rebuild the inbox list in the store's state. The handlers keep no state of their
 * own and work through the context they are given.
 */
import type { JsonMap } from '../../../core/json_readers';
import { AppImage } from '../../../kit/app_image';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { RoomFxItems } from '../../gifts/effects/room_fx_items';
import { RoomPrefs } from '../../room_audio/room_prefs';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import { firstInt, firstText, intOf, mapOf, numberOf, textOf, textOr } from './live_payload';
import type { RoomEventContext, RoomEventPayload } from './room_event_context';

export const DEFAULT_INBOX_AVATAR = '/uploads/catalog/avatar_person_2.jpg';
const JACKPOT_MULTIPLIER = 10;

/**
 * Either mark is enough, so a payload with only the kind "game_win" counts too.
 */
function isGameWin(p: RoomEventPayload): boolean {
  return p.isGameWin === true || p.kind === 'game_win';
}

/** Marks the user's own pending row delivered; true when the payload was the echo of one. */
function acknowledgeOwnRow(ctx: RoomEventContext, p: RoomEventPayload): boolean {
  const chat = ctx.store.chat;
  const clientId = textOf(p.clientMsgId);
  if (!chat.containsId(clientId)) return false;
  const row = chat.rowWithId(clientId);
  // The id can be known while no row is left to update. It is still an echo, so true stops the
  // caller from adding the message again.
  if (row === null) return true;
  row.delivered = true;
  const wireId = textOf(p.id);
  if (wireId !== '') chat.acknowledge(clientId, wireId);
  for (const [snake, camel] of [
    ['wealth_level', 'wealthLevel'],
    ['charm_level', 'charmLevel'],
    ['giving_level', 'givingLevel'],
  ] as const) {
    const level = firstInt(p, snake, camel);
    // A level the echo leaves out keeps the value the pending row already had.
    if (level !== null) row[camel] = level;
  }
  const familyTag = firstText(p, 'family_tag', 'familyTag');
  if (familyTag !== '') row.familyTag = familyTag;
  const roomRole = firstText(p, 'room_role', 'roomRole');
  if (roomRole !== '') row.roomRole = roomRole;
  // The row was edited in place, so the log has to be told that its content changed.
  chat.rowChanged();
  return true;
}

/** The chat row of a room message. */
export function chatRowFromMessage(p: RoomEventPayload, msg: string, senderId: string): ChatRow {
  const texts = appL10n(roomLiveEventsL10n);
  const row: ChatRow = {};
  // Mentions, id and ref are set only when usable, so readers find the key missing and not empty.
  if (Array.isArray(p.mentions)) row.mentions = p.mentions;
  const id = textOf(p.id);
  if (id !== '') row.id = id;
  const avatar = firstText(p, 'avatar', 'senderAvatar');
  // The integer readers cut 7.9 to 7 and throw on a text such as "7". The row is added only after
  // this function returns, so such a payload leaves the chat unchanged.
  Object.assign(row, {
    name: textOr(p, ['name', 'senderName'], texts.member),
    msg,
    avatar: avatar === '' ? AppImage.variedDefaultFor(senderId) : avatar,
    frame: firstText(p, 'frame', 'senderFrame'),
    bubble: firstText(p, 'bubble', 'senderBubble'),
    senderId,
    level: firstInt(p, 'level', 'senderLevel'),
    vipLevel: firstInt(p, 'vipLevel', 'vip_level') ?? 0,
    wealthLevel: firstInt(p, 'wealthLevel', 'wealth_level'),
    charmLevel: firstInt(p, 'charmLevel', 'charm_level'),
    givingLevel: firstInt(p, 'givingLevel', 'giving_level'),
    familyTag: firstText(p, 'familyTag', 'family_tag'),
    roomRole: firstText(p, 'roomRole', 'room_role'),
    rankTitle: firstText(p, 'rankTitle', 'rank_title'),
    country: textOf(p.country),
    isGift: false,
    isGameWin: isGameWin(p),
    gameIcon: textOf(p.gameIcon),
    gameName: textOf(p.gameName),
    gameId: textOf(p.gameId),
    deeplink: textOf(p.deeplink),
    bigWin: p.bigWin === true,
    kind: textOf(p.kind) || 'chat',
    voice_url: textOf(p.voiceUrl),
    voice_duration: intOf(p.voiceDuration, 'voiceDuration') ?? 0,
    image_url: textOf(p.imageUrl),
  });
  const ref = mapOf(p.ref);
  if (ref !== null) row.ref = ref;
  return row;
}

function playBigWinSounds(ctx: RoomEventContext, p: RoomEventPayload): void {
  // All three numbers are read before the sound setting is checked, so a field of the wrong kind
  // throws whether sounds are on or off.
  const multiplierField = numberOf(p.multiplier, 'multiplier');
  const payout = numberOf(p.payout, 'payout') ?? 0;
  const stake = numberOf(p.stake, 'stake') ?? 1;
  if (!RoomPrefs.instance.flag('giftSound')) return;
  ctx.playGameSound('bigWin');
  ctx.playGameSound('coinRain');
  // The stated multiplier wins. Otherwise payout 500 over stake 40 gives 12.5 and adds the jackpot
  // sound, while 300 over 40 gives 7.5 and does not.
  const multiplier = multiplierField ?? payout / stake;
  if (multiplier >= JACKPOT_MULTIPLIER) ctx.playGameSound('jackpot');
}

/** `room:message`: a new chat row, or the server's copy of the user's own pending row. */
export function onRoomMessage(ctx: RoomEventContext, p: RoomEventPayload): void {
  const msg = firstText(p, 'msg', 'message');
  if (msg === '') return;
  // Must come before the sender check below, which would drop the echo and leave the pending row
  // unmarked.
  if (acknowledgeOwnRow(ctx, p)) return;
  const senderId = firstText(p, 'userId', 'senderId');
  // The user's own messages that match no pending row are dropped, but their game wins still get a
  // row.
  if (ctx.isMeId(senderId) && !isGameWin(p)) return;
  const chat = ctx.store.chat;
  // A message delivered twice under the same server id is shown once.
  if (chat.containsId(textOf(p.id))) return;
  chat.add(chatRowFromMessage(p, msg, senderId));
  const bigWin = RoomFxItems.fromGameBigWin(p);
  if (bigWin !== null) {
    ctx.queueEffect(bigWin);
    playBigWinSounds(ctx, p);
  }
  // Reached only after a row was added, so echoes and duplicates neither scroll the chat nor count
  // as unread.
  ctx.followChatTail();
}

/** `room:mention`: nothing on screen reacts to it. */
export function onRoomMention(_ctx: RoomEventContext, _p: RoomEventPayload): void {}

/** `chat:direct_message`: the sender's conversation goes to the top of the in-room inbox. */
export function onDirectMessage(ctx: RoomEventContext, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const senderId = textOf(p.sender_id);
  const content = textOf(p.content);
  // A row without the other user's id could never be opened.
  if (senderId === '' || senderId === ctx.me().id || content === '') return;
  const inbox = ctx.store.state.roomInbox;
  // Both ids are compared as texts, so a numeric 5 in the inbox matches "5".
  const at = inbox.findIndex((row) => textOf(row.id) === senderId);
  let row: JsonMap;
  if (at >= 0) {
    const old = inbox[at] as JsonMap;
    // A missing or non-numeric count starts from 0, so this message makes it 1.
    const unread = typeof old.unread === 'number' && Number.isFinite(old.unread) ? Math.trunc(old.unread) : 0;
    // Name, picture and VIP label stay as they were; only the text, time and count change.
    row = { ...old, msg: content, time: texts.justNow, unread: unread + 1 };
  } else {
    // 3 becomes "VIP3"; 0, a negative number or no value gives no label.
    const vip = intOf(p.sender_vip, 'sender_vip');
    row = {
      id: senderId,
      name: textOr(p, ['sender_name'], texts.member),
      avatar: textOr(p, ['sender_avatar'], DEFAULT_INBOX_AVATAR),
      msg: content,
      time: texts.justNow,
      unread: 1,
      isOfficial: false,
      vip: vip !== null && vip >= 1 ? `VIP${vip}` : null,
    };
  }
  // For a new sender `at` is -1, which equals no index, so nothing is filtered out. For a known
  // one the old row goes and the fresh copy leads the list.
  ctx.store.update({ roomInbox: [row, ...inbox.filter((_, i) => i !== at)] });
}

/** `room:chat_cleared`: the chat is emptied and says so in one system row. */
export function onChatCleared(ctx: RoomEventContext, _p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const chat = ctx.store.chat;
  // Clearing has to come first, or the notice would be wiped along with the old rows.
  chat.clear();
  chat.add({ name: texts.systemSender, msg: texts.chatCleared, isSystem: true });
}
