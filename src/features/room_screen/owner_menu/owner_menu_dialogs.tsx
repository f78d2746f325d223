/*
 * Builds the object through which the owner menu asks its questions and opens its sheets.
 * Questions go to the shared toolbox dialogs with texts taken from the localizations passed in,
 * two entries open routes, and the larger sheets are handed over as plain function references.
 * Nothing here keeps state or changes the room: an entry returns what the person chose, and acting
 * on it is left to the caller.
 */
import { MAX_LEVEL, readString, readWholeIn } from '../../../core/json_readers';
import { UserAvatar } from '../../../kit/common_widgets';
import { openRoute } from '../../../kit/navigator/route_table';
import type { RoomToolsLocalizations } from '../../../l10n/room_tools_l10n';
import { pickAndUploadRoomPicture } from '../room_picture_upload';
import { askConfirm, askPin, askText, pickFromList } from '../toolbox/room_tools_dialog';
import { showOwnerAdminsSheet } from './owner_admins_sheet';
import type { OwnerMenuDialogs } from './owner_menu_actions';
import { showRoomBackgroundSheet } from './room_background_sheet';
import { showRoomMicSheet } from './room_mic_sheet';
import { showCreateRoomPollSheet } from './room_poll_sheet';
import { showRoomPropertiesSheet } from './room_properties_sheet';

/** The owner menu's questions and sheets, as the app shows them. */
export function ownerMenuDialogs(t: RoomToolsLocalizations): OwnerMenuDialogs {
  return {
    lockPin: () =>
      askPin({ title: t.pinTitle, help: t.pinHelp, lockLabel: t.pinLock, cancelLabel: t.cancel }),
    confirmClose: () =>
      askConfirm({
        name: 'closeRoom',
        title: t.closeTitle,
        text: t.closeText,
        cancel: t.cancel,
        confirm: t.omClose,
        danger: true,
      }),
    confirmClearChat: () =>
      askConfirm({
        name: 'clearChat',
        title: t.clearTitle,
        text: t.clearText,
        cancel: t.cancel,
        confirm: t.clear,
      }),
    // The admin's name goes into the text, so the person can see who is about to lose the role
    // before confirming.
    confirmRemoveAdmin: (admin) =>
      askConfirm({
        name: 'removeAdmin',
        title: t.removeAdminTitle,
        text: t.removeAdminText(admin.name),
        cancel: t.cancel,
        confirm: t.confirm,
        danger: true,
      }),
    greeting: () =>
      askText({ title: t.greetingTitle, hint: t.greetingHint, saveLabel: t.save, cancelLabel: t.cancel }),
    // The id is the key of a row, so two seated people with the same name stay distinct choices. A
    // blank name shows the general member label.
    pickChallenger: (seated) =>
      pickFromList(
        'pkPick',
        t.pickChallenger,
        seated.map((o) => ({
          key: o.id,
          testId: `pk-pick-${o.id}`,
          label: <span className="room-tools-row-title">{o.name.trim() === '' ? t.member : o.name}</span>,
        })),
      ),
    // A route that closes without a value becomes null here, so callers have one "no answer" case
    // to test.
    pkMode: async (roomId) => (await openRoute(null, 'pkMode', { roomId })) ?? null,
    report: async (roomName, roomId) =>
      (await openRoute(null, 'report', { targetLabel: roomName, reportedRoomId: roomId })) ?? null,
    pickAppointee: (candidates) =>
      pickFromList(
        'appointPick',
        t.pickModerator,
        candidates.map((c) => {
          // Entries may carry their id as id or as user_id; id wins, in the same order as
          // appointCandidates in the model reads them.
          const cid = readString(c.id ?? c.user_id);
          // Trimmed so that a name of spaces counts as empty and falls back to the member label
          // below. Levels have fallbacks too: an unreadable VIP level is drawn as 0, an unreadable
          // wealth level as 1.
          const name = readString(c.name).trim();
          return {
            key: cid,
            testId: `appoint-pick-${cid}`,
            label: (
              <>
                <UserAvatar
                  size={38}
                  avatar={readString(c.avatar)}
                  vipLevel={readWholeIn(c.vip_level, 0, MAX_LEVEL) ?? 0}
                  wealthLevel={readWholeIn(c.wealth_level, 0, MAX_LEVEL) ?? 1}
                />
                <span className="room-tools-row-title">{name === '' ? t.member : name}</span>
              </>
            ),
          };
        }),
      ),
    admins: showOwnerAdminsSheet,
    properties: showRoomPropertiesSheet,
    backgrounds: showRoomBackgroundSheet,
    // The hint is a path that acceptableBackgroundPath accepts. The typed text is returned from
    // here without applying that rule.
    backgroundPath: () =>
      askText({
        title: t.bgCustomTitle,
        hint: '/uploads/catalog/wallpapers/custom.jpg',
        saveLabel: t.save,
        cancelLabel: t.cancel,
      }),
    mics: showRoomMicSheet,
    createPoll: showCreateRoomPollSheet,
    uploadPicture: pickAndUploadRoomPicture,
  };
}
