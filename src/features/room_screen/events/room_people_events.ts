import { firstPresent, readCount, readId, readMapOrNull } from '../../../core/json_readers';
import {
  firstServerText,
  readServerText,
  readServerUrl,
  SERVER_NAME_MAX_CHARS,
} from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { RoomFxItems } from '../../gifts/effects/room_fx_items';
import { LevelUpCelebrator } from '../../levels/level_up_celebrator';
import { rankEntrancePlays } from '../../rankings/rank_entrance_plays';
import { RoomUserPatch } from '../../rooms/room_user_patch';
import { asWireBool } from '../../rooms/seats/room_seat_map';
import { updateSeats } from '../seats/seat_edits';
import { rankBoardForTitle } from './rank_board';
import { triggerVipEntranceBanner } from './room_entrance_banner';
import type { RoomEventContext, RoomEventPayload } from './room_event_context';
import { dropWaitingSeatScores } from './room_gift_events';
import { liveMemoryOf } from './room_live_memory';
import { scheduleSeatResync } from './room_seat_events';

export const REJOIN_QUIET_MS = 10_000;
export const RECENT_JOINS_SOFT_CAP = 200;
export const RECENT_JOIN_KEEP_MS = 120_000;

/** False for a repeat join of the same user within 10 seconds; records the join otherwise. */
function acceptJoin(ctx: RoomEventContext, userId: string): boolean {
  if (userId === '') return true;
  const joins = liveMemoryOf(ctx.store, ctx.clock).recentJoins;
  const now = ctx.clock.now();
  const last = joins.get(userId);
  if (last !== undefined && now - last < REJOIN_QUIET_MS) return false;
  joins.set(userId, now);
  if (joins.size > RECENT_JOINS_SOFT_CAP) {
    for (const [id, at] of joins) if (now - at > RECENT_JOIN_KEEP_MS) joins.delete(id);
  }
  return true;
}

/** `room:user_joined`: join row, champion entrance, entrance effect and occupant count. */
export function onUserJoined(ctx: RoomEventContext, p: RoomEventPayload): void {
  const joined = readMapOrNull(p.user);
  if (joined === null) return;
  const id = readId(joined.id) ?? '';
  if (!acceptJoin(ctx, id)) return;
  const entry = readServerUrl(joined.entry) ?? readServerUrl(p.entry) ?? '';
  const user = entry !== '' && readServerUrl(joined.entry) === null ? { ...joined, entry } : joined;
  const titleKeys = ['rankTitle', 'rank_title'];
  const title =
    firstServerText(user, titleKeys, SERVER_NAME_MAX_CHARS) ??
    firstServerText(p, titleKeys, SERVER_NAME_MAX_CHARS);
  const board = rankBoardForTitle(title);
  const vipLevel = readCount(user.vip_level) ?? 0;

  ctx.store.chat.add({
    name: readServerText(user.name, SERVER_NAME_MAX_CHARS) ?? appL10n(roomLiveEventsL10n).member,
    msg: appL10n(roomLiveEventsL10n).joinedRoom,
    isSystem: true,
    senderId: id,
    avatar: readServerUrl(user.avatar) ?? '',
    level: readCount(user.level),
    vipLevel,
    wealthLevel: readCount(user.wealth_level),
    charmLevel: readCount(user.charm_level),
    givingLevel: readCount(user.giving_level),
    familyTag: readServerText(user.family_tag, SERVER_NAME_MAX_CHARS) ?? '',
    roomRole: readServerText(user.room_role, SERVER_NAME_MAX_CHARS) ?? '',
    joinRow: true,
    welcomeable: id !== '' && id !== ctx.me().id,
  });
  ctx.followChatTail();

  if ((board !== null && !rankEntrancePlays.hasPlayedFor(board)) || entry !== '' || vipLevel > 0) {
    const needsTitle = board !== null && firstServerText(user, titleKeys, SERVER_NAME_MAX_CHARS) === null;
    triggerVipEntranceBanner(ctx, needsTitle ? { ...user, rank_title: title } : user);
  }
  if (entry !== '') {
    ctx.queueEffect(RoomFxItems.fromUserJoined(user, readId(firstPresent(p, 'timestamp')), ctx.clock));
  }
  const count = readCount(p.count);
  if (count !== null && count > (ctx.store.state.occupantCount ?? 0))
    ctx.store.update({ occupantCount: count });
}

/** `room:user_left`: a seat reload shortly after, and one occupant less (never below 1). */
export function onUserLeft(ctx: RoomEventContext, _p: RoomEventPayload): void {
  scheduleSeatResync(ctx);
  const count = ctx.store.state.occupantCount;
  if (count !== null && count > 1) ctx.store.update({ occupantCount: count - 1 });
}

/** `user:updated`: the user's seat and chat rows take the new name, picture and looks. */
export function onUserUpdated(ctx: RoomEventContext, p: RoomEventPayload): void {
  const user = readMapOrNull(p.user);
  if (user === null) return;
  // Under the ghost alias the rows still carry the real id.
  const aliases = new Set<string>(ctx.isMeId(RoomUserPatch.idOf(user)) ? [ctx.me().id] : []);
  const seatsChanged = updateSeats(ctx.store, (seat) => {
    const copy = { ...seat };
    return RoomUserPatch.patchSeat(copy, user, aliases) ? copy : null;
  });
  const rowsChanged = RoomUserPatch.patchChatRows(ctx.store.chat, user, aliases);
  if (seatsChanged > 0) ctx.refreshSeatTitles();
  if (rowsChanged > 0) ctx.store.chat.rowChanged();
}

/** `room:level_up` and `user:level_up`: the room's effect takes the place of the app's dialog. */
export function onLevelUp(ctx: RoomEventContext, p: RoomEventPayload): void {
  LevelUpCelebrator.instance.markHandledByRoom(readId(p.id) ?? '');
  ctx.queueEffect(RoomFxItems.fromLevelUp(p, ctx.me().name));
}

/** `room:hourly_rank`: the header's hourly rank text; anything but a text hides it. */
export function onHourlyRank(ctx: RoomEventContext, p: RoomEventPayload): void {
  ctx.store.update({
    hourlyRank: readServerText(p.display, SERVER_NAME_MAX_CHARS),
    hourlyRankPushes: ctx.store.state.hourlyRankPushes + 1,
  });
}

/** `room:support_ribbon_changed`: on only for true or a number other than 0. */
export function onSupportRibbonChanged(ctx: RoomEventContext, p: RoomEventPayload): void {
  ctx.store.update({ supportRibbon: asWireBool(p.enabled) ?? false });
}

/** `room:seat_scores_reset`: every seat's score back to 0. */
export function onSeatScoresReset(ctx: RoomEventContext, _p: RoomEventPayload): void {
  dropWaitingSeatScores(ctx);
  updateSeats(ctx.store, (seat) =>
    seat.score === '0' && seat.score_raw === 0 ? null : { ...seat, score: '0', score_raw: 0 },
  );
}
