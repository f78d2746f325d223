import { RoomService } from '../../rooms/room_service';
import { RoomRank } from '../../rooms/seats/room_ranks';
import { RoomMusicPlayer } from './room_music_player';
import { nextTrackId } from './room_music_selection';
import { tracksOf } from './room_music_sheet_controller';

/**
 * Whether the viewer may switch and stop the room's music: any room role but a plain member.
 * An unknown role (null) may not; the server still decides with its own `can_manage`.
 */
export function canControlRoomMusic(role: RoomRank | null): boolean {
  return role !== null && role !== RoomRank.member;
}

type ControlRooms = Pick<RoomService, 'fetchRoomMusic' | 'setRoomMusic'>;

/** The room music actions of the mini bar; the server's answer says whether it took them. */
export const RoomMusicControls = {
  /** Switches the room to the song after the current one, reading the list afresh each time. */
  async playNext(roomId: string, rooms: ControlRooms = RoomService.instance): Promise<boolean> {
    const data = await rooms.fetchRoomMusic(roomId);
    if (data === null || data.can_manage !== true) return false;
    const tracks = [...tracksOf(data.room_tracks), ...tracksOf(data.tracks).filter((t) => t.id !== 'none')];
    const current =
      data.current_track_id === undefined || data.current_track_id === null
        ? 'none'
        : String(data.current_track_id);
    const id = nextTrackId(tracks, current);
    return id === null ? false : rooms.setRoomMusic(roomId, id);
  },

  stop(roomId: string, rooms: ControlRooms = RoomService.instance): Promise<boolean> {
    return rooms.setRoomMusic(roomId, 'none');
  },

  /** Local only: pauses or resumes the music on this phone. */
  togglePause(player: RoomMusicPlayer = RoomMusicPlayer.instance): Promise<void> {
    return player.setUserMuted(!player.userMuted);
  },
};
