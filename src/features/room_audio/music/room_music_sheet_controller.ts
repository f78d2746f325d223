import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonMap, type JsonMap, MAX_COUNT, readCount, readNumberIn } from '../../../core/json_readers';
import { Lifetime, type Startable } from '../../../core/lifetime';
import { RoomService } from '../../rooms/room_service';
import { audioTexts } from '../audio_failure';
import { RoomMusicPlayer } from './room_music_player';
import { nextTrackId } from './room_music_selection';
import { browserDurationOf, type MusicFile, type MusicUploadDeps, uploadMany } from './room_music_upload';

const DEFAULT_MAX_TRACKS = 150;

export interface MusicTrack {
  readonly id: string;
  readonly title: string;
  readonly durationSec: number;
  readonly raw: JsonMap;
}

function trackOf(map: JsonMap): MusicTrack {
  const id = map.id === undefined || map.id === null ? '' : String(map.id);
  return {
    id,
    title: typeof map.title === 'string' ? map.title : '',
    durationSec: readNumberIn(map.duration_sec, 0, MAX_COUNT) ?? 0,
    raw: map,
  };
}

export function tracksOf(v: unknown): MusicTrack[] {
  return Array.isArray(v) ? v.filter(isJsonMap).map(trackOf) : [];
}

type SheetRooms = Pick<
  RoomService,
  'fetchRoomMusic' | 'setRoomMusic' | 'deleteRoomMusicTrack' | 'uploadRoomMusic'
>;

/** The owner's playlist sheet: load once, play, stop, next, delete and uploads, with one busy track. */
export class RoomMusicSheetController extends ChangeNotifier implements Startable {
  loading = true;
  loadFailed = false;
  canManage = false;
  uploading = false;
  uploadLabel = '';
  busyTrackId: string | null = null;
  currentTrackId = 'none';
  maxTracks = DEFAULT_MAX_TRACKS;
  builtIn: MusicTrack[] = [];
  roomTracks: MusicTrack[] = [];
  /** Grows with every change, so a view re-reads the sheet. */
  version = 0;
  private loadStarted = false;
  private readonly life = new Lifetime();

  constructor(
    readonly roomId: string,
    /** Shows a notice; `ok` marks a success rather than a failure. */
    private readonly notice: (text: string, ok?: boolean) => void,
    private readonly rooms: SheetRooms = RoomService.instance,
    private readonly player: RoomMusicPlayer = RoomMusicPlayer.instance,
    private readonly durationOf: (body: Blob) => Promise<number> = browserDurationOf,
  ) {
    super();
  }

  override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  get combined(): MusicTrack[] {
    return [...this.roomTracks, ...this.builtIn];
  }

  /** The first listed track with the current id, room songs first; null when none matches. */
  get currentTrack(): MusicTrack | null {
    if (this.currentTrackId === 'none') return null;
    return this.combined.find((t) => t.id === this.currentTrackId) ?? null;
  }

  isRoomTrack(track: MusicTrack): boolean {
    return this.roomTracks.includes(track);
  }

  get freeSlots(): number {
    return Math.max(0, this.maxTracks - this.roomTracks.length);
  }

  /** While the sheet is on screen (false once it went away). */
  get open(): boolean {
    return !this.life.stopped;
  }

  /** The sheet is on screen: the list loads once, however often the sheet shows. */
  start(): void {
    if (!this.life.begin() || this.loadStarted) return;
    this.loadStarted = true;
    void this.load();
  }

  async load(): Promise<void> {
    const data = await this.rooms.fetchRoomMusic(this.roomId);
    if (!this.open) return;
    this.loading = false;
    if (data === null) {
      this.loadFailed = true;
    } else {
      this.builtIn = tracksOf(data.tracks).filter((t) => t.id !== 'none');
      this.roomTracks = tracksOf(data.room_tracks);
      this.currentTrackId =
        data.current_track_id === undefined || data.current_track_id === null
          ? 'none'
          : String(data.current_track_id);
      this.canManage = data.can_manage === true;
      const maxTracks = readCount(data.max_tracks);
      if (maxTracks !== null) {
        this.maxTracks = maxTracks;
      }
    }
    this.notifyListeners();
  }

  async play(trackId: string): Promise<void> {
    if (!this.canManage || this.busyTrackId !== null) return;
    const target = trackId === this.currentTrackId ? 'none' : trackId;
    this.busyTrackId = trackId;
    this.notifyListeners();
    const ok = await this.rooms.setRoomMusic(this.roomId, target);
    if (!this.open) return;
    this.busyTrackId = null;
    if (ok) this.currentTrackId = target;
    else this.notice(audioTexts().musicPlayFailed);
    this.notifyListeners();
  }

  /** Stops the song playing in the room. */
  stopSong(): Promise<void> {
    return this.play(this.currentTrackId);
  }

  async next(): Promise<void> {
    if (!this.canManage || this.busyTrackId !== null) return;
    const id = nextTrackId(this.combined, this.currentTrackId);
    if (id !== null) await this.play(id);
  }

  async togglePause(): Promise<void> {
    await this.player.setUserMuted(!this.player.userMuted);
    this.notifyListeners();
  }

  /** Removes a room song after the user confirmed it. */
  async remove(track: MusicTrack, confirm: () => Promise<boolean>): Promise<void> {
    if (!this.canManage || track.id === '' || this.busyTrackId !== null) return;
    if (!(await confirm()) || !this.open || this.busyTrackId !== null) return;
    this.busyTrackId = track.id;
    this.notifyListeners();
    const ok = await this.rooms.deleteRoomMusicTrack(this.roomId, track.id);
    if (!this.open) return;
    this.busyTrackId = null;
    if (ok) {
      this.roomTracks = this.roomTracks.filter((t) => t.id !== track.id);
      if (this.currentTrackId === track.id) this.currentTrackId = 'none';
    } else {
      this.notice(audioTexts().musicRemoveFailed);
    }
    this.notifyListeners();
  }

  /**
   * Whether a file picker may open now: only for a manager while no upload runs, and with a free
   * slot (a full list shows its notice instead).
   */
  mayPickFiles(): boolean {
    if (!this.canManage || this.uploading) return false;
    if (this.freeSlots === 0) {
      this.notice(audioTexts().musicRoomFull(this.maxTracks));
      return false;
    }
    return true;
  }

  /** Files picked on the device: at most the free slots are sent, one after another. */
  async upload(files: readonly MusicFile[]): Promise<void> {
    if (!this.open || !this.canManage || this.uploading || files.length === 0) return;
    if (this.freeSlots === 0) {
      this.notice(audioTexts().musicRoomFull(this.maxTracks));
      return;
    }
    this.uploading = true;
    this.uploadLabel = '';
    this.notifyListeners();
    const deps: MusicUploadDeps = {
      upload: (roomId, body, fileName, title, duration) =>
        this.rooms.uploadRoomMusic(roomId, body, fileName, title, duration),
      durationOf: this.durationOf,
    };
    const notice = await uploadMany(this.roomId, files.slice(0, this.freeSlots), deps, {
      isOpen: () => this.open,
      trackCount: () => this.roomTracks.length,
      maxTracks: this.maxTracks,
      onLabel: (label) => {
        this.uploadLabel = label;
        this.notifyListeners();
      },
      onAdded: (track) => {
        this.roomTracks = [...this.roomTracks, trackOf(track)];
        this.notifyListeners();
      },
    });
    if (notice === null) return;
    this.uploading = false;
    this.uploadLabel = '';
    this.notifyListeners();
    this.notice(notice.text, notice.ok);
  }

  /** The sheet went away. */
  stop(): void {
    this.life.end();
  }
}
