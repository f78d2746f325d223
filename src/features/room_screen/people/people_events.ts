import type { Clock } from '../../../core/clock';
import type { JsonMap } from '../../../core/json_readers';
import { firstPresent, readCount, readId, readMapOrNull } from '../../../core/json_readers';
import {
  firstServerText,
  readServerText,
  readServerUrl,
  SERVER_NAME_MAX_CHARS,
} from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import { RoomFxItems } from '../../gifts/effects/room_fx_items';
import { LevelUpCelebrator } from '../../levels/level_up_celebrator';
import { rankEntrancePlays } from '../../rankings/entrance/rank_entrance_timing';
import { RoomUserPatch } from '../../rooms/room_user_patch';
import { asWireBool } from '../../rooms/seats/room_seat_map';
import type { LayerEvents } from '../room_layer';
import type { RoomLiveMemory } from '../room_live_memory';
import type { RoomSelf } from '../room_live_records';
import type { RoomStore } from '../room_store';
import { updateSeats } from '../seats/seat_edits';
import { rankBoardForTitle } from './rank_board';

type RoomEventPayload = JsonMap;

/** What the people events use of the open room and of the other layers. */
export interface PeopleEventsRoom {
  readonly store: RoomStore;
  readonly clock: Clock;
  /** The joins seen lately; gone with the room. */
  readonly memory: RoomLiveMemory;
  isMeId(id: unknown): boolean;
  me(): RoomSelf;
  followChatTail(): void;
  queueEffect(item: RoomFxItem | null): void;
  /** Offers a joining user's champion entrance over the room. */
  showEntrance(user: JsonMap): void;
  refreshSeatTitles(): void;
  /** One seat reload shortly after the last of several calls. */
  reloadSeatsSoon(): void;
}

/** `room:user_joined`: join row, champion entrance, entrance effect and occupant count. */
export function onUserJoined(ctx: PeopleEventsRoom, p: RoomEventPayload): void {
  const joined = readMapOrNull(p.user);
  if (joined === null) return;
  const id = readId(joined.id) ?? '';
  if (id !== '' && !ctx.memory.acceptJoin(id)) return;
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
    ctx.showEntrance(needsTitle ? { ...user, rank_title: title } : user);
  }
  if (entry !== '') {
    ctx.queueEffect(RoomFxItems.fromUserJoined(user, readId(firstPresent(p, 'timestamp')), ctx.clock));
  }
  const count = readCount(p.count);
  if (count !== null && count > (ctx.store.state.occupantCount ?? 0))
    ctx.store.people.occupantsCounted(count);
}

/** `room:user_left`: a seat reload shortly after, and one occupant less (never below 1). */
export function onUserLeft(ctx: PeopleEventsRoom, _p: RoomEventPayload): void {
  ctx.reloadSeatsSoon();
  const count = ctx.store.state.occupantCount;
  if (count !== null && count > 1) ctx.store.people.occupantsCounted(count - 1);
}

/** `user:updated`: the user's seat and chat rows take the new name, picture and looks. */
export function onUserUpdated(ctx: PeopleEventsRoom, p: RoomEventPayload): void {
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
export function onLevelUp(ctx: PeopleEventsRoom, p: RoomEventPayload): void {
  LevelUpCelebrator.instance.markHandledByRoom(readId(p.id) ?? '');
  ctx.queueEffect(RoomFxItems.fromLevelUp(p, ctx.me().name));
}

/** `room:hourly_rank`: the header's hourly rank text; anything but a text hides it. */
export function onHourlyRank(ctx: PeopleEventsRoom, p: RoomEventPayload): void {
  ctx.store.over.hourlyRankPushed(readServerText(p.display, SERVER_NAME_MAX_CHARS));
}

export function onOccupantCount(ctx: PeopleEventsRoom, p: RoomEventPayload): void {
  const count = readCount(p.count);
  if (count !== null) ctx.store.people.occupantsCounted(count);
}

/** `room:support_ribbon_changed`: on only for true or a number other than 0. */
export function onSupportRibbonChanged(ctx: PeopleEventsRoom, p: RoomEventPayload): void {
  ctx.store.people.supportRibbonChanged(asWireBool(p.enabled) ?? false);
}

export const PEOPLE_EVENTS: LayerEvents<PeopleEventsRoom> = [
  ['room:support_ribbon_changed', 'required', onSupportRibbonChanged],
  // One stream carries `room:level_up` and `user:level_up`.
  ['room:level_up', 'namedEitherKeyNonEmpty', onLevelUp],
  ['room:hourly_rank', 'required', onHourlyRank],
  ['user:updated', 'namedEitherKeyNonEmpty', onUserUpdated],
  ['room:user_joined', 'namedEitherKey', onUserJoined],
  ['room:user_left', 'namedEitherKey', onUserLeft],
  ['room:occupants_count', 'none', onOccupantCount],
];
