import { DEFAULT_ROOM_BACKGROUND } from '../../rooms/room_art';
import { RoomSlice } from '../room_slice';

/** The room's own settings: title, cover, announcement, background, lock and listing. */
export interface RoomInfoState {
  isLocked: boolean;
  lockOverridden: boolean;
  roomListed: boolean;
  micNeedsApproval: boolean;
  announcementPosted: boolean;
  announcementText: string | null;
  announcementImage: string;
  roomNameOverride: string | null;
  coverOverride: string | null;
  backgroundUrl: string;
  protectMemberInfo: boolean;
  protectInfoAvailable: boolean;
}

/** The room's settings before its record came. */
export function initialInfoState(): RoomInfoState {
  return {
    isLocked: false,
    lockOverridden: false,
    roomListed: true,
    micNeedsApproval: false,
    announcementPosted: false,
    announcementText: null,
    announcementImage: '',
    roomNameOverride: null,
    coverOverride: null,
    backgroundUrl: DEFAULT_ROOM_BACKGROUND,
    protectMemberInfo: false,
    protectInfoAvailable: false,
  };
}

/** The room's own settings as the room shows them. */
export class RoomInfoSlice extends RoomSlice<RoomInfoState> {
  backgroundChanged(url: string): void {
    this.write({ backgroundUrl: url });
  }

  /** The announcement's text as last told (the row shows it once posted). */
  announcementTold(text: string): void {
    this.write({ announcementText: text });
  }

  announcementImageChanged(image: string): void {
    this.write({ announcementImage: image });
  }

  /** Whether the chat holds the announcement row. */
  announcementPostedChanged(posted: boolean): void {
    this.write({ announcementPosted: posted });
  }

  titleChanged(title: string): void {
    this.write({ roomNameOverride: title });
  }

  coverChanged(cover: string): void {
    this.write({ coverOverride: cover });
  }

  /** The lock as a push told it. */
  lockChanged(locked: boolean): void {
    this.write({ isLocked: locked });
  }

  /** The lock as the viewer saved it, which a late room record no longer overrides. */
  lockSaved(locked: boolean): void {
    this.write({ isLocked: locked, lockOverridden: true });
  }

  memberInfoProtected(protect: boolean): void {
    this.write({ protectMemberInfo: protect });
  }
}
