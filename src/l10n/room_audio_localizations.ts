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
}

export type RoomAudioLocalizations = AppLocalizations & RoomAudioTexts;
