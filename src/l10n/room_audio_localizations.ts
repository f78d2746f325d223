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
}

export type RoomAudioLocalizations = AppLocalizations & RoomAudioTexts;
