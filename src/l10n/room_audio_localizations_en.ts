import { AppLocalizationsEn } from './app_localizations_en';
import type { RoomAudioTexts } from './room_audio_localizations';

export class RoomAudioLocalizationsEn extends AppLocalizationsEn implements RoomAudioTexts {
  get audioTokenUnreachable(): string {
    return 'Could not reach server to issue voice grant. Check connection and try again.';
  }

  get audioTokenNotIssued(): string {
    return 'Voice grant not yet issued by server.';
  }

  get audioTokenBadAddress(): string {
    return 'The server gave an unsafe voice address. Try again later.';
  }

  get audioConnectFailed(): string {
    return 'Failed to connect to voice server. Check your connection and try again.';
  }

  get audioTokenRefreshFailed(): string {
    return 'Failed to refresh voice token from server.';
  }

  get audioReconnectFailed(): string {
    return 'Failed to reconnect to voice server.';
  }

  get audioMicBlocked(): string {
    return 'Microphone permission denied permanently. Enable it in system settings and try again.';
  }

  get audioMicDenied(): string {
    return 'Microphone not allowed. Enable permission in system settings.';
  }

  get audioPublishNotPermitted(): string {
    return 'Server not allowing microphone on this seat currently.';
  }

  get audioMicStartFailed(): string {
    return 'Failed to start microphone.';
  }

  get audioMicMuteFailed(): string {
    return 'Failed to mute microphone.';
  }

  get audioMicDisableFailed(): string {
    return 'Failed to disable microphone.';
  }

  get audioConnectionLost(): string {
    return 'Voice connection lost. Tap to retry.';
  }

  get audioTapToHear(): string {
    return 'Tap to hear the room';
  }

  get audioMuteRefusedStaff(): string {
    return 'A room admin muted your microphone.';
  }

  get audioMuteRefusedNotOnSeat(): string {
    return 'Take a seat to use the microphone.';
  }

  get audioMuteFailed(): string {
    return 'The microphone could not be changed.';
  }

  get audioJoinButton(): string {
    return 'Join the room audio';
  }

  get audioTakeSeat(): string {
    return 'Take a seat';
  }

  get audioLeaveSeat(): string {
    return 'Leave the seat';
  }

  get audioMicOn(): string {
    return 'Turn microphone on';
  }

  get audioMicOff(): string {
    return 'Mute microphone';
  }

  get audioMinimise(): string {
    return 'Minimise';
  }

  get audioLeaveRoom(): string {
    return 'Leave the room';
  }

  get audioStaffMuted(): string {
    return 'A room admin muted your microphone';
  }

  get audioStateIdle(): string {
    return 'Not connected';
  }

  get audioStateConnecting(): string {
    return 'Connecting…';
  }

  get audioStateConnected(): string {
    return 'Connected';
  }

  get audioStateReconnecting(): string {
    return 'Reconnecting…';
  }

  get audioSpeakingNow(): string {
    return 'Speaking now';
  }

  get audioSeatTakeFailed(): string {
    return 'Could not take the seat.';
  }

  get audioJoinFailed(): string {
    return 'Could not join the room.';
  }
}
