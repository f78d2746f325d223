import { GameAudioGuard } from '../../games/sound/game_audio_guard';
import { GameMusicService } from '../../games/sound/game_music_service';
import { OpenBetTracker } from '../../games/table/open_bet_tracker';
import { RoomAudioController } from '../../room_audio/room_audio_controller';

let installed = false;

/**
 * Joins the games to the live room once: game audio stays silent while the own mic is published, and
 * the end of a room session drops that room's open bets.
 */
export function installRoomGameWiring(
  audio: () => RoomAudioController = () => RoomAudioController.instance,
): void {
  if (installed) return;
  installed = true;
  GameAudioGuard.isPublishingMic = () => {
    try {
      return audio().isPublishingMic;
    } catch {
      return false;
    }
  };
  GameAudioGuard.isInsideVoiceRoom = () => {
    try {
      return audio().roomId !== null || audio().connection !== 'idle';
    } catch {
      return false;
    }
  };
  GameAudioGuard.reapplyCommunicationSession = async () => {
    try {
      await audio().reapplyCommunicationSession();
    } catch {
      // The web has no call audio session to set again.
    }
  };
  let sessionRoom: string | null = audio().roomId;
  audio().addListener(() => {
    const controller = audio();
    if (controller.isPublishingMic) GameMusicService.instance.micPublished();
    if (sessionRoom !== null && controller.roomId !== sessionRoom)
      OpenBetTracker.instance.clearRoom(sessionRoom);
    sessionRoom = controller.roomId;
  });
}

export function resetRoomGameWiringForTest(): void {
  installed = false;
}
