import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { roomPeopleL10n } from '../../../l10n/room_people_l10n';
import { VipSeatNoticeCard } from '../../vip/vip_seat_notice_card';
import { showModerationLogSheet } from '../room_info/moderation_log_sheet';
import { showKickDurationDialog, showRoomKickRecordList } from '../room_info/room_kick_sheets';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import { isStaffRole } from '../seats/seat_state';
import {
  showInvitePicker,
  showManageSeatSheet,
  showMicInvitePrompt,
  showModerationSheet,
  showRoomAdminsSheet,
  showRoomMicRequestsSheet,
  showRoomOccupantsSheet,
  showStaffSeatSheet,
} from './people_sheets';
import type { PeopleUi, RoomPeopleLayer } from './room_people_layer';
import { showRoomProfileCard } from './room_profile_card';

/** The sheets of the people layer as the room screen shows them. */
export function roomPeopleUi(roomId: () => string): PeopleUi {
  return {
    showCard: (args) => showRoomProfileCard(args),
    moderationSheet: showModerationSheet,
    kickDurationDialog: showKickDurationDialog,
    invitePicker: showInvitePicker,
    micInvitePrompt: showMicInvitePrompt,
    manageSeatSheet: showManageSeatSheet,
    staffSeatSheet: showStaffSeatSheet,
    openPublicProfile: (userId, publicId, name, avatar, room) =>
      void openRoute(null, 'publicProfile', {
        userId,
        publicId,
        name,
        avatar,
        isRoomContext: true,
        roomId: roomId(),
        ...room,
      }),
    adminsSheet: (id, open) => showRoomAdminsSheet(id, open),
    occupantsSheet: (id, _staff, open) => showRoomOccupantsSheet(id, open),
    micRequestsSheet: showRoomMicRequestsSheet,
    moderationLogSheet: showModerationLogSheet,
    kickRecordList: (id) => void showRoomKickRecordList(id),
    toast: (text) => showSheetMessage(text, { isError: false }),
  };
}

/** The room's people buttons: the admins for everyone, the pending mic requests for staff. */
export function RoomPeopleButtons({ people, store }: { people: RoomPeopleLayer; store: RoomStore }) {
  const t = useL10n(roomPeopleL10n);
  const staff = useRoomSelector(store, (s) => isStaffRole(s.myRole));
  const pending = useRoomSelector(store, (s) => s.pendingMicRequests);
  return (
    <>
      <VipSeatNoticeCard perks={people.vipPerks} />
      <div className="room-people-buttons">
        <button type="button" data-testid="room-open-admins" onClick={() => people.openRoomAdminsSheet()}>
          🛡️ {t.roomAdmins}
        </button>
        {staff && (
          <button
            type="button"
            data-testid="room-open-mic-requests"
            data-count={pending}
            onClick={() => void people.openMicRequestsSheet()}
          >
            ✅ {t.seatApply}
            {pending > 0 && <span className="room-people-count">{pending}</span>}
          </button>
        )}
      </div>
    </>
  );
}
