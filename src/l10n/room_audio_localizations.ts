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
  readonly audioJoinButton: string;
  readonly audioTakeSeat: string;
  readonly audioLeaveSeat: string;
  readonly audioMicOn: string;
  readonly audioMicOff: string;
  readonly audioMinimise: string;
  readonly audioLeaveRoom: string;
  readonly audioStaffMuted: string;
  readonly audioStateIdle: string;
  readonly audioStateConnecting: string;
  readonly audioStateConnected: string;
  readonly audioStateReconnecting: string;
  readonly audioSpeakingNow: string;
  readonly audioSeatTakeFailed: string;
  readonly audioJoinFailed: string;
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
  readonly musicOpenSheet: string;
  musicUploading(index: number, count: number): string;
  musicUploadedWithFailures(added: number, failed: number): string;
  musicSongsAdded(added: number): string;
  musicRoomFull(max: number): string;
}

export type RoomAudioLocalizations = AppLocalizations & RoomAudioTexts;
