/*
 * Checks the countdown arithmetic, the text of a countdown that has ended, and how long a
 * countdown banner lives. The last part delivers a socket event to a test room, renders the stack
 * from the store's activities and moves the clock on by hand.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { liveScreens } from '../events/room_socket_test_support';
import { ROOM } from '../room_screen_test_support';

import {
  CountdownRemainingText,
  countdownSecondsLeft,
  formatCountdown,
  RoomActivityBannerStack,
} from './room_activity_banner_stack';

const { screen, deliver } = liveScreens();

describe('activity countdowns', () => {
  it.each([
    [20_500, 21, '00:21'],
    [5000, 5, '00:05'],
    [3_600_000, 3600, '60:00'],
    [7_200_000, 7200, '120:00'],
    [-1, 0, '00:00'],
  ])('%i ms ahead reads %i seconds, %s', (ms, seconds, text) => {
    expect(countdownSecondsLeft(1000 + ms, 1000)).toBe(seconds);
    expect(formatCountdown(seconds)).toBe(text);
  });

  it("a countdown that ran out says time's up", () => {
    appLanguage.value = 'en';
    // The end lies 5 ms before the fixed `now`, so no seconds are left.
    const view = render(<CountdownRemainingText endsAt={0} color="#fff" now={() => 5} />);
    expect(view.getByTestId('activity-countdown')).toHaveTextContent("Time's up");
    appLanguage.value = 'ar';
  });

  it.each([
    [20.5, 22_000],
    [0, 7000],
    [7200, 3_602_000],
  ])('a countdown of %s s stays %i ms and is drawn with its clock', async (seconds, lives) => {
    const h = await screen();
    await deliver('room:countdown', { roomId: ROOM.id, seconds, label: 'Go' });
    const view = render(<RoomActivityBannerStack events={h.store.state.activities} />);
    expect(view.getAllByTestId('room-banner-activity')).toHaveLength(1);
    // One millisecond short of its time the activity is still held, and the next one removes it,
    // which pins the exact lifetime. Both checks read the store, since the view was rendered from
    // the earlier list.
    await h.clock.advance(lives - 1);
    expect(h.store.state.activities).toHaveLength(1);
    await h.clock.advance(1);
    expect(h.store.state.activities).toHaveLength(0);
  });
});
