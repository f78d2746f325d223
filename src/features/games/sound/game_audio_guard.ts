/**
 * What game audio asks of the live room, registered by the room area at start-up: games sit below
 * the room audio session and never import it.
 */
export const GameAudioGuard = {
  /** The user's own microphone is published: no game sound plays. */
  isPublishingMic: (): boolean => false,
  /** The user is inside a voice room: game music does not start. */
  isInsideVoiceRoom: (): boolean => false,
  /** A game player took the audio output: the room's call audio settings are set again. */
  reapplyCommunicationSession: (): Promise<void> => Promise.resolve(),
};
