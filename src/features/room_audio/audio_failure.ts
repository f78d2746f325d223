/*
 * Builds the typed errors that room audio throws: a kind for code to branch on, a localized
 * message for display and an optional cause for logs. audioFailure resolves the text and wraps the
 * failure in an AudioEngineException, so a catcher reads failure.kind instead of parsing a string.
 */
import { appL10n } from '../../l10n/l10n';
import { roomAudioL10n } from '../../l10n/room_audio_l10n';
import type { RoomAudioLocalizations } from '../../l10n/room_audio_localizations';

export type AudioFailureKind =
  | 'network'
  | 'tokenRefused'
  | 'micPermissionDenied'
  | 'micPermissionBlocked'
  | 'publishNotPermitted'
  | 'publishFailed';

export class AudioFailure {
  constructor(
    readonly kind: AudioFailureKind,
    readonly message: string,
    readonly cause: unknown = null,
  ) {}

  toString(): string {
    // Null and undefined add nothing; a cause of "HTTP 403" ends the text with " <- HTTP 403".
    const cause = this.cause === null || this.cause === undefined ? '' : ` <- ${String(this.cause)}`;
    return `AudioFailure(AudioFailureKind.${this.kind}: ${this.message}${cause})`;
  }
}

export class AudioEngineException extends Error {
  constructor(readonly failure: AudioFailure) {
    super(failure.toString());
  }
  override toString(): string {
    return this.failure.toString();
  }
}

export function audioTexts(): RoomAudioLocalizations {
  return appL10n(roomAudioL10n);
}

/**
 * The text is picked by a callback at the moment of failure, so it follows the localizations that
 * audioTexts returns then.
 */
export function audioFailure(
  kind: AudioFailureKind,
  text: (t: RoomAudioLocalizations) => string,
  cause: unknown = null,
): AudioEngineException {
  return new AudioEngineException(new AudioFailure(kind, text(audioTexts()), cause));
}
