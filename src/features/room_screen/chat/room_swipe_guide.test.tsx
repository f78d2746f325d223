/*
 * Checks that the hint shows once per stored preferences and goes at a tap. Separate RoomPrefs
 * over one MemoryPreferences stand for separate starts of the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences } from '../../../core/preferences';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { RoomSwipeGuide } from './room_swipe_guide';

describe('swipe guide', () => {
  it('comes on the first visit only, whether or not it was tapped', async () => {
    const store = new MemoryPreferences();
    const first = render(<RoomSwipeGuide prefs={new RoomPrefs(() => store)} />);
    expect(await screen.findByTestId('room_swipe_guide')).toBeInTheDocument();
    // Unmounted without a tap, so the second half shows that being displayed is enough to count as
    // seen.
    first.unmount();

    // A new start of the app reads the stored flag.
    const prefs = new RoomPrefs(() => store);
    render(<RoomSwipeGuide prefs={prefs} />);
    // The guide draws nothing before the preferences load, so without this wait its absence would
    // prove nothing.
    await act(() => prefs.ensureLoaded());
    expect(screen.queryByTestId('room_swipe_guide')).toBeNull();
  });

  it('goes at a tap', async () => {
    render(<RoomSwipeGuide prefs={new RoomPrefs(() => new MemoryPreferences())} />);
    fireEvent.click(await screen.findByTestId('room_swipe_guide'));
    expect(screen.queryByTestId('room_swipe_guide')).toBeNull();
  });
});
