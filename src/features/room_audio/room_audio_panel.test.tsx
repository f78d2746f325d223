/*
 * Checks the playback prompt end to end: a fake engine raises its blocked flag, the panel shows
 * the button, and a tap travels through the real audio controller back to the engine's startAudio.
 * The panel looks up both controllers as singletons, so setup installs them before rendering and
 * the cleanup clears them afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appLanguage } from '../../l10n/language';
import { RoomModel } from '../rooms/room_model';
import { LiveKitAudioService } from './livekit_audio_service';
import { RoomAudioController } from './room_audio_controller';
import RoomAudioPanel from './room_audio_panel';
import { RoomOverlayController } from './room_overlay_controller';

const ROOM = new RoomModel('R', 'Palace', 'u1', 'Owner', '', true, false);

class BlockedEngine extends LiveKitAudioService {
  taps = 0;
  override async startAudio(): Promise<void> {
    this.taps += 1;
    // Lowering the flag is what removes the button, so the test's last assertion depends on it.
    this.playbackBlocked.value = false;
  }
}

let engine: BlockedEngine;

beforeEach(() => {
  appLanguage.value = 'en';
  // This promise never settles, so a connection attempt that asks for a token stays pending.
  engine = new BlockedEngine({ tokens: { fetch: () => new Promise(() => {}) } });
  const audio = new RoomAudioController(engine, async () => {});
  RoomAudioController.resetForTest(audio);
  RoomOverlayController.resetForTest(
    new RoomOverlayController(() => audio, {
      leaveSocketRoom: () => {},
      markLeft: () => {},
      stopMusic: async () => {},
      leaveSeat: async () => true,
      leaveRoom: async () => true,
      setSeatMutedDetailed: async () => ({ success: true, errorCode: null }),
    }),
  );
  // The prompt is drawn only for a live room; without this the panel would offer the join button.
  RoomOverlayController.instance.openRoom(ROOM);
});

afterEach(() => {
  cleanup();
  RoomAudioController.resetForTest();
  RoomOverlayController.resetForTest();
});

it('shows "Tap to hear the room" while the browser blocks playback, and a tap starts the audio', async () => {
  act(() => {
    engine.playbackBlocked.value = true;
  });
  render(<RoomAudioPanel room={ROOM} onClose={() => {}} />);
  const tap = await screen.findByTestId('room-audio-tap-to-hear');
  expect(tap).toHaveTextContent('Tap to hear the room');
  await act(async () => tap.click());
  expect(engine.taps).toBe(1);
  expect(screen.queryByTestId('room-audio-tap-to-hear')).toBeNull();
});
