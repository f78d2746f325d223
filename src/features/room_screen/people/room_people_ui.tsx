/*
 * Binds the people layer's UI hooks to the real sheets, dialogs and routes of the room screen.
 * Most entries pass a sheet function straight through, while the arrow entries adapt arguments or
 * drop a result the layer does not take. The room id comes in as a getter, so opening a public
 * profile uses the id current at that moment.
 */
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { showModerationLogSheet } from '../room_info/moderation_log_sheet';
import { showKickDurationDialog, showRoomKickRecordList } from '../room_info/room_kick_sheets';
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
import type { PeopleUi } from './room_people_layer';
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
    // The room argument is spread last, so a roomId or isRoomContext it carries would replace the
    // values set here.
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
    // The result is discarded, so the layer cannot wait for this list to close.
    kickRecordList: (id) => void showRoomKickRecordList(id),
    toast: (text) => showSheetMessage(text, { isError: false }),
  };
}
