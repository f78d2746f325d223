import { debugLog } from '../../../core/debug_log';
import { appL10n } from '../../../l10n/l10n';
import { type RoomPeopleLocalizations, roomPeopleL10n } from '../../../l10n/room_people_l10n';
import type { ApiResponse } from '../../../net/api_response';
import {
  parseRoomRank,
  RoomModerationPermissions,
  RoomRank,
  resolveSeatRank,
  roomModerationPermissions,
} from '../../rooms/seats/room_ranks';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { VipRoomPerksController } from '../../vip/vip_room_perks';
import type { OpenRoom } from '../room_layer';
import type { RoomScreenState } from '../room_store';
import { withSeat } from '../seats/seat_edits';
import { locateSeat } from '../seats/seat_queries';
import { isStaffRole, seatUserId, ViewerRole } from '../seats/seat_state';
import type { ModerationLogEntry } from './moderation_log';
import { NO_PEOPLE_UI, type PeopleLayerDeps, type PeopleUi } from './room_people_types';

export const SCOPE = 'RoomPeople';

/** What every part of the people layer shares: the open room, the sheets it draws with, ranks and rights. */
export abstract class RoomPeopleBase {
  protected room: OpenRoom | null = null;
  ui: PeopleUi = NO_PEOPLE_UI;
  /** Users this viewer banned from the chat here; lives as long as the screen. */
  readonly chatBannedUserIds = new Set<string>();
  /** Invites with a prompt open or answered: one prompt per invite. */
  protected readonly promptedInvites = new Set<string>();
  moderationLog: ModerationLogEntry[] = [];

  /** The VIP perks of the room; a refused seat request may be its seat countdown. */
  readonly vipPerks: VipRoomPerksController;

  constructor(protected readonly deps: PeopleLayerDeps) {
    this.vipPerks = new VipRoomPerksController(deps.clock);
  }

  get t(): RoomPeopleLocalizations {
    return new roomPeopleL10n[this.room?.language() === 'en' ? 'en' : 'ar']();
  }

  protected get state(): RoomScreenState | null {
    return this.room?.store.state ?? null;
  }

  protected current(room: OpenRoom): boolean {
    return this.room === room && room.isCurrent();
  }

  protected notice(text: string): void {
    this.room?.notice(text);
  }

  /** The server's message, no connection, or the fixed text. */
  protected failure(res: ApiResponse | null, fallback: string): string {
    if (!res || res.status === 0) return appL10n().noConnection;
    return res.errorMessage?.trim() || fallback;
  }

  isStaff(): boolean {
    const s = this.state;
    return s !== null && isStaffRole(s.myRole);
  }

  /** The viewer's rank: the server's when it named one, else from the role word. */
  viewerRank(): RoomRank | null {
    const s = this.state;
    if (!s) return null;
    if (s.viewerRank !== null) return s.viewerRank;
    if (s.myRole === ViewerRole.owner) return parseRoomRank('owner');
    if (s.myRole === ViewerRole.moderator) return parseRoomRank('moderator');
    return parseRoomRank('member');
  }

  protected rankOf(userId: string, serverRank?: unknown): RoomRank {
    const s = this.state;
    if (!s) return RoomRank.member;
    const mods = s.moderators.map((m) => m.userId);
    const supers = s.moderators.filter((m) => m.role === 'super_admin').map((m) => m.userId);
    return resolveSeatRank(mods, s.roomOwnerId, supers, userId, { serverRank });
  }

  /** The viewer's own rights over the occupant of a seat, by the rank rules. */
  seatPermissions(seat: SeatMap): RoomModerationPermissions {
    const room = this.room;
    const mine = room !== null && seat.empty === false && room.isMe(seatUserId(seat));
    return roomModerationPermissions(this.rankOf(seatUserId(seat), seat.room_rank), this.viewerRank(), {
      isSelf: mine,
    });
  }

  protected async abilities(roomId: string, userId: string): Promise<RoomModerationPermissions | null> {
    try {
      const map = await this.deps.rooms().fetchModerationAbilities(roomId, userId);
      return map === null ? null : RoomModerationPermissions.fromServer(map);
    } catch (error) {
      debugLog(SCOPE, 'abilities failed', error);
      return null;
    }
  }

  // The seat store as the sheets and cards change it.

  protected seatFlag(seatNo: number, key: 'muted' | 'locked'): boolean | null {
    const s = this.state;
    const at = s ? locateSeat(s, seatNo) : null;
    return at ? at.seat[key] === true : null;
  }

  protected replaceSeat(seatNo: number, next: SeatMap): void {
    const store = this.room?.store;
    const at = store ? locateSeat(store.state, seatNo) : null;
    if (!store || !at) return;
    store.seats.seatsChanged(withSeat(store.state, at, next));
  }

  protected setSeatFlag(seatNo: number, key: 'muted' | 'locked', value: boolean): void {
    const s = this.state;
    const at = s ? locateSeat(s, seatNo) : null;
    if (at && (at.seat[key] === true) !== value) this.replaceSeat(seatNo, { ...at.seat, [key]: value });
  }
}
