/*
 * Drives the room and game wiring with a fake audio controller, whose changes reach the wiring
 * through its listeners. The guard's answers are read from the controller when asked, while open
 * bets are dropped inside the listener, so every change here has to notify.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { GameAudioGuard } from '../../games/sound/game_audio_guard';
import { OpenBetTracker } from '../../games/table/open_bet_tracker';
import type { RoomAudioController } from '../../room_audio/room_audio_controller';
import { installRoomGameWiring, resetRoomGameWiringForTest } from './room_game_wiring';

class FakeAudio extends ChangeNotifier {
  roomId: string | null = 'room_1003';
  connection = 'connected';
  isPublishingMic = false;
  set(patch: Partial<Pick<FakeAudio, 'roomId' | 'connection' | 'isPublishingMic'>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

describe('room game wiring', () => {
  afterEach(() => {
    // Installing is a one-time act held in a module flag; without this reset a later install would
    // return early and keep using the earlier fake.
    resetRoomGameWiringForTest();
    OpenBetTracker.resetForTest();
  });

  it('silences game audio while the own mic is published and drops the open bets of a room when its session ends', () => {
    const audio = new FakeAudio();
    installRoomGameWiring(() => audio as unknown as RoomAudioController);
    const bets = OpenBetTracker.instance;
    bets.report('game_dice_clash', 'room_1003', 'r1', 1000);
    bets.report('game_farm', 'room_other', 'r1', 1000);
    audio.set({ isPublishingMic: true });
    expect([GameAudioGuard.isPublishingMic(), GameAudioGuard.isInsideVoiceRoom()]).toEqual([true, true]);
    expect(bets.openIn('room_1003')).toHaveLength(1);
    // The listener compares the new `roomId` with the remembered `room_1003` and clears that room
    // alone. `connection` goes idle too, since either field can keep the guard inside the voice
    // room.
    audio.set({ roomId: null, connection: 'idle', isPublishingMic: false });
    expect(bets.openIn('room_1003')).toEqual([]);
    expect(bets.openIn('room_other')).toHaveLength(1);
    expect([GameAudioGuard.isPublishingMic(), GameAudioGuard.isInsideVoiceRoom()]).toEqual([false, false]);
  });
});
