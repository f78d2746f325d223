import type { RoomEntryComposer } from '../../rooms/chat/room_entry_rows';
import type { RoomModel } from '../../rooms/room_model';
import { SOCKET_RESYNC } from '../room_event_source';
import { layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import type { RoomScreenState } from '../room_store';
import {
  loadRoomBackground,
  ROOM_INFO_EVENTS,
  type RoomInfoRoom,
  refreshAnnouncementRow,
  showAnnouncement,
} from './room_info_events';

export interface RoomInfoLayerDeps {
  fetchEngagement(roomId: string): Promise<Record<string, unknown> | null>;
  /** The room record the screen opened with. */
  record(): RoomModel | null;
  /** The writer of the chat's opening rows; none before the room was set up. */
  entry(): RoomEntryComposer | null;
}

/** A change saved in the room info sheet; only the changed parts are set. */
export interface RoomInfoPatch {
  name?: string;
  cover?: string;
  announcement?: string;
  announcementImage?: string;
  hashtag?: string;
  locked?: boolean;
  backgroundPath?: string;
}

/** What the room's own settings offer the screen. */
export interface RoomInfoFace {
  /** Shows the announcement: remembers its text and posts the row once. */
  showAnnouncement(room: OpenRoom, text: string | null): void;
  /** The announcement's new picture: into the posted row, or a row is posted for it. */
  applyAnnouncementImage(room: OpenRoom, path: string | null): void;
  /** A change saved in the room info sheet. */
  applyPatch(room: OpenRoom, patch: RoomInfoPatch): void;
}

export const roomInfoKey = layerKey<RoomInfoFace>('info');

/** The room's own settings as the room shows them: background, announcement, title, lock, member info. */
export class RoomInfoLayer implements RoomLayer<RoomInfoFace> {
  readonly key = roomInfoKey;

  constructor(private readonly deps: RoomInfoLayerDeps) {}

  get face(): RoomInfoFace {
    return this;
  }

  initialState(room: RoomModel | null): Partial<RoomScreenState> {
    if (!room) return {};
    return { roomListed: room.isListed, micNeedsApproval: room.micRequiresApproval, isLocked: room.isLocked };
  }

  private infoRoom(room: OpenRoom): RoomInfoRoom {
    const deps = this.deps;
    return {
      store: room.store,
      roomId: room.roomId,
      postAnnouncement: (image, text) => deps.entry()?.postAnnouncement(image, text),
      refreshAnnouncement: (image) => deps.entry()?.refreshAnnouncement(image) ?? false,
      roomRecordAnnouncement: () => deps.record()?.announcement ?? null,
      fetchEngagement: (id) => deps.fetchEngagement(id),
    };
  }

  attach(room: OpenRoom): () => void {
    const info = this.infoRoom(room);
    const offs = [
      onLayerEvents(room, info, ROOM_INFO_EVENTS),
      room.on(SOCKET_RESYNC, () => void loadRoomBackground(info)),
    ];
    void loadRoomBackground(info, room.roomId);
    return () => {
      for (const off of offs) off();
    };
  }

  showAnnouncement(room: OpenRoom, text: string | null): void {
    showAnnouncement(this.infoRoom(room), text);
  }

  /** A change saved in the room info sheet. */
  applyPatch(room: OpenRoom, patch: RoomInfoPatch): void {
    if (!room.isCurrent()) return;
    const info = room.store.info;
    if (patch.name !== undefined) info.titleChanged(patch.name);
    if (patch.announcement !== undefined) info.announcementTold(patch.announcement);
    if (patch.cover !== undefined) info.coverChanged(patch.cover);
    if (patch.locked !== undefined) info.lockSaved(patch.locked);
    if (patch.announcementImage !== undefined) this.applyAnnouncementImage(room, patch.announcementImage);
  }

  applyAnnouncementImage(room: OpenRoom, path: string | null): void {
    const info = this.infoRoom(room);
    const image = (path ?? '').trim();
    room.store.info.announcementImageChanged(image);
    if (room.store.state.announcementPosted) refreshAnnouncementRow(info, image);
    else showAnnouncement(info, room.store.state.announcementText ?? this.deps.record()?.announcement ?? '');
  }
}
