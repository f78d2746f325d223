/*
 * Supplies the English wording for the same voice, microphone and music messages as the Arabic
 * class. App-wide English texts come from the base class, and the additions here are read through
 * getters or built by methods from their arguments. Nothing is cached or shared between calls, so
 * reading order does not matter. Both languages have to keep the same members and parameter order,
 * because callers work through the common interface without knowing which class they hold.
 */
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

  /**
   * Tells the user that asking again will not help until the system setting changes, which is why
   * the settings step comes before the retry.
   */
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

  /**
   * The reason given when a microphone change is refused because of an admin's mute;
   * audioMuteRefusedNotOnSeat gives the other specific reason, and audioMuteFailed names no
   * reason.
   */
  get audioMuteRefusedStaff(): string {
    return 'A room admin muted your microphone.';
  }

  get audioMuteRefusedNotOnSeat(): string {
    return 'Take a seat to use the microphone.';
  }

  get audioMuteFailed(): string {
    return 'The microphone could not be changed.';
  }

  get audioStaffMuted(): string {
    return 'A room admin muted your microphone';
  }

  /**
   * The extensions are plain text with no link to a file check, so a change in the accepted types
   * has to be repeated here and in the Arabic sentence.
   */
  get musicOnlyTypes(): string {
    return 'Only mp3, m4a, aac, ogg or wav files are allowed';
  }

  get musicFilesFailed(): string {
    return "Could not open the phone's files";
  }

  /**
   * States the same 10 MB as musicUploadSubtitle; the two must change together or the sheet and
   * the error will disagree.
   */
  get musicTooLarge(): string {
    return 'The song is larger than 10 MB';
  }

  get musicUploadFailed(): string {
    return 'Could not upload the song. Try again';
  }

  get musicSongAdded(): string {
    return 'Song added to the room list 🎵';
  }

  get musicSheetTitle(): string {
    return 'Room Music';
  }

  get musicUploadTitle(): string {
    return 'Upload a song from your phone';
  }

  get musicUploadSubtitle(): string {
    return 'mp3 / m4a up to 10 MB — everyone in the room hears it';
  }

  get musicLoadFailed(): string {
    return 'Could not load the music list';
  }

  get musicPlayFailed(): string {
    return 'Could not play the music in the room';
  }

  get musicPlay(): string {
    return 'Play';
  }

  get musicPause(): string {
    return 'Pause';
  }

  get musicNext(): string {
    return 'Next';
  }

  get musicStop(): string {
    return 'Stop';
  }

  get musicNowPlaying(): string {
    return 'Now playing';
  }

  get musicProgress(): string {
    return 'Song progress';
  }

  /**
   * The index is printed as given, so callers pass a position counted from one: musicUploading(2,
   * 5) gives "Uploading 2/5", while an index of 0 would show "0/5".
   */
  musicUploading(index: number, count: number): string {
    return `Uploading ${index}/${count}`;
  }

  /**
   * Successes come first and failures second: three added and one failed reads "Uploaded 3, failed
   * 1".
   */
  musicUploadedWithFailures(added: number, failed: number): string {
    return `Uploaded ${added}, failed ${failed}`;
  }

  /**
   * The plural noun is fixed, so this fits counts above one, such as "3 songs added 🎵";
   * musicSongAdded holds the singular wording.
   */
  musicSongsAdded(added: number): string {
    return `${added} songs added 🎵`;
  }

  musicRoomFull(max: number): string {
    return `The room list is full (${max} songs). Remove one first`;
  }

  get musicRemoveFailed(): string {
    return 'Could not remove the song';
  }

  get musicRemoveConfirm(): string {
    return 'Remove this song from the room list?';
  }

  get musicRemove(): string {
    return 'Remove';
  }

  get musicCancel(): string {
    return 'Cancel';
  }

  get musicHidePlayer(): string {
    return 'Hide player';
  }

  get musicVolume(): string {
    return 'Volume';
  }

  get musicFromFiles(): string {
    return 'From files';
  }

  get musicNoRoomSongs(): string {
    return 'No uploaded songs yet';
  }

  get musicBuiltIn(): string {
    return 'Built-in music';
  }

  get musicLoading(): string {
    return 'Loading the music list';
  }

  /**
   * Shows how full the list is: musicRoomSongs(3, 20) gives "Room songs (3/20)". The values are
   * not compared or clamped, so a count above the maximum is shown as it is.
   */
  musicRoomSongs(count: number, max: number): string {
    return `Room songs (${count}/${max})`;
  }
}
