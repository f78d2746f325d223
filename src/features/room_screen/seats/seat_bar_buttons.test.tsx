/*
 * Checks how the bar's mic button combines the two mutes with speaking, and how its muted badge is
 * sized. Each button case sets the mutes on the shared audio controller, renders the button with a
 * stub seats layer over a real speaking bus, and may then send a speaking report.
 */
import { act, render, screen } from '@testing-library/react';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import { RoomStore } from '../room_store';
import type { RoomSeatsLayer } from './room_seats_layer';
import { micMutedBadgeSize, RoomMicBarButton } from './seat_bar_buttons';
import { SeatSpeakingBus } from './speaking_bus';

/**
 * Used both as the viewer's seat in the store and as the seat in the speaking report; the wave
 * appears only if the two agree.
 */
const MY_SEAT = 3;

function mount(audio: { userMuted: boolean; staffMuted: boolean }) {
  const controller = RoomAudioController.instance;
  controller.userMuted = audio.userMuted;
  controller.staffMuted = audio.staffMuted;
  const speaking = new SeatSpeakingBus();
  // The button reads just these two members of the seats layer, so the cast stands in for the
  // rest.
  const seats = { speaking, toggleMic: () => {} } as unknown as RoomSeatsLayer;
  const store = new RoomStore('room_1', { mySeatNo: MY_SEAT });
  render(<RoomMicBarButton seats={seats} store={store} size={36} />);
  const speak = () =>
    act(() => {
      // The level is keyed by user id, so the seat row must name the same user as the levels map.
      speaking.applyReport([{ seat: MY_SEAT, empty: false, user_id: '1001' }], { '1001': 0.8 });
    });
  return { speak };
}

// The controller is a singleton, so mutes set by one case would otherwise carry over into the
// next.
afterEach(() => RoomAudioController.resetForTest());

describe('the mic button of the bar', () => {
  it.each([
    // user muted, staff muted, speaks -> art key of the picture, badge, wave
    [false, false, true, 'dvb_bar_mic_on', false, true],
    [false, false, false, 'dvb_bar_mic_on', false, false],
    [true, false, true, 'dvb_bar_mic_off_local', true, false],
    [false, true, true, 'dvb_bar_mic_off', true, false],
    [true, true, false, 'dvb_bar_mic_off', true, false],
  ])(
    'user muted %s, staff muted %s, speaking %s: art %s, badge %s, wave %s',
    (user, staff, talks, art, badge, wave) => {
      const { speak } = mount({ userMuted: user, staffMuted: staff });
      if (talks) speak();
      const button = screen.getByTestId('room_bar_mic');
      expect(button.innerHTML).toContain(art);
      expect(screen.queryByTestId('room_bar_mic_muted_badge') !== null).toBe(badge);
      expect(screen.queryByTestId('room_bar_mic_wave') !== null).toBe(wave);
      expect(button.getAttribute('aria-label')).toBe(user || staff ? 'فتح المايك 🎙️' : 'كتم المايك 🔇');
    },
  );

  // The shares before limiting are 8.4, 15.12, 20.16 and 25.2, rounded to 8, 15, 20 and 25; the
  // first is then raised to 12 and the last cut to 20.
  it.each([
    [20, 12],
    [36, 15],
    [48, 20],
    [60, 20],
  ])('a button of %i carries a muted badge of %i', (size, badge) => {
    expect(micMutedBadgeSize(size)).toBe(badge);
  });
});
