/*
 * Opens the room info sheet over the room on screen. It reads the store's state once, falling back
 * to the room record where the store holds no override, and derives the viewer's permissions from
 * their rank. Edits saved in the sheet come back through onPatch and go to the info layer, which
 * writes them into the store.
 */
import { roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { roomPermissions } from '../../rooms/seats/room_ranks';
import type { RoomScreenController } from '../room_screen_controller';
import { openRoomMore } from '../toolbox/room_more_button';
import { showRoomInfoSheet } from './room_info_sheet';

/** The room info sheet from the header, with the open room's values; saved edits go back to the room. */
export function openRoomInfo(c: RoomScreenController): void {
  if (c.roomId === '') return;
  const t = roomToolsTexts();
  const s = c.store.state;
  const room = c.room;
  // Only null or undefined falls through to the record, so an override of '' wins and the sheet
  // then shows the untitled text.
  const name = (s.roomNameOverride ?? room?.name ?? '').trim();
  const number = room?.roomNumber.trim() ?? '';
  void showRoomInfoSheet(
    {
      roomId: c.roomId,
      name: name === '' ? t.untitledRoom : name,
      numberLine: number === '' ? '' : t.roomNumber(number),
      cover: s.coverOverride ?? room?.cover ?? '',
      locked: s.isLocked,
      announcement: s.announcementText ?? room?.announcement ?? '',
      announcementImage: s.announcementImage,
      hashtag: room?.hashtag ?? '',
      ownerName: '',
    },
    roomPermissions({ rank: s.viewerRank, seatLocked: false, approvalRequired: false, alreadySeated: false }),
    {
      // Copies just the keys that were set, because applyPatch tests each one against undefined.
      // An empty string still counts as set: a removed announcement picture arrives as ''.
      onPatch: (p) =>
        c.info.applyPatch(c.openRoom, {
          ...(p.title !== undefined ? { name: p.title } : {}),
          ...(p.cover !== undefined ? { cover: p.cover } : {}),
          ...(p.announcement !== undefined ? { announcement: p.announcement } : {}),
          ...(p.announcementImage !== undefined ? { announcementImage: p.announcementImage } : {}),
          ...(p.hashtag !== undefined ? { hashtag: p.hashtag } : {}),
          ...(p.locked !== undefined ? { locked: p.locked } : {}),
          ...(p.background !== undefined ? { backgroundPath: p.background } : {}),
        }),
      onOwnerTap: () => {},
      onOpenOwnerMenu: () => void openRoomMore(c),
      onOpenAdmins: () => c.people.openRoomAdminsSheet(),
    },
  );
}
