/*
 * Describes the room audio wording as types alone, so the module leaves nothing behind at run
 * time. The interface lists what the audio and music features add, and the intersection joins it
 * to the app-wide texts. Code holding the combined type can read both sets from one object. A new
 * text starts here, and the compiler then rejects each implementing language class until it
 * supplies the member.
 */
import type { AppLocalizations } from './app_localizations';

/** Texts of the room audio session: failures of the voice connection and the microphone. */
export interface RoomAudioTexts {
  readonly audioTokenUnreachable: string;
  readonly audioTokenNotIssued: string;
  readonly audioTokenBadAddress: string;
  readonly audioConnectFailed: string;
  readonly audioTokenRefreshFailed: string;
  readonly audioReconnectFailed: string;
  readonly audioMicBlocked: string;
  readonly audioMicDenied: string;
  readonly audioPublishNotPermitted: string;
  readonly audioMicStartFailed: string;
  readonly audioMicMuteFailed: string;
  readonly audioMicDisableFailed: string;
  readonly audioConnectionLost: string;
  readonly audioTapToHear: string;
  readonly audioMuteRefusedStaff: string;
  readonly audioMuteRefusedNotOnSeat: string;
  readonly audioMuteFailed: string;
  readonly audioStaffMuted: string;
  readonly musicOnlyTypes: string;
  readonly musicFilesFailed: string;
  readonly musicTooLarge: string;
  readonly musicUploadFailed: string;
  readonly musicSongAdded: string;
  readonly musicSheetTitle: string;
  readonly musicUploadTitle: string;
  readonly musicUploadSubtitle: string;
  readonly musicLoadFailed: string;
  readonly musicPlayFailed: string;
  readonly musicPlay: string;
  readonly musicPause: string;
  readonly musicNext: string;
  readonly musicStop: string;
  readonly musicNowPlaying: string;
  readonly musicProgress: string;
  readonly musicRemoveFailed: string;
  readonly musicRemoveConfirm: string;
  readonly musicRemove: string;
  readonly musicCancel: string;
  readonly musicHidePlayer: string;
  readonly musicVolume: string;
  readonly musicFromFiles: string;
  readonly musicNoRoomSongs: string;
  readonly musicBuiltIn: string;
  readonly musicLoading: string;
  /**
   * Wording that depends on numbers is a method, so each language places the values in its own
   * sentence. Neighbouring arguments are all plain numbers, so swapped ones still compile.
   */
  musicUploading(index: number, count: number): string;
  musicUploadedWithFailures(added: number, failed: number): string;
  musicSongsAdded(added: number): string;
  musicRoomFull(max: number): string;
  musicRoomSongs(count: number, max: number): string;
}

/**
 * The language classes declare only RoomAudioTexts in their implements clause; the
 * AppLocalizations half has to come from the base class they extend.
 */
export type RoomAudioLocalizations = AppLocalizations & RoomAudioTexts;
