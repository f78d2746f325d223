/*
 * Checks the system overlay wrapper against a fake platform channel and in-memory preferences. One
 * group follows the permission prompt count across simulated runs and with a store that cannot be
 * read. The other makes the channel calls fail and checks the plain answers that come back, then
 * the order of steps behind the close button.
 */
import { MemoryPreferences, type PreferencesStore, setBool } from '../../core/preferences';
import { FakeRoomOverlayChannel } from '../../platform/room_overlay_channel.fake';
import {
  OVERLAY_PROMPTED_COUNT_KEY,
  OVERLAY_PROMPTED_LEGACY_KEY,
  RoomSystemOverlay,
} from './room_system_overlay';

const quiet = () => ({ event() {}, eventOnce() {} });

function overlayWith(prefs: PreferencesStore, channel = new FakeRoomOverlayChannel()) {
  // A second wrapper on the same preferences acts as a restart: the stored count survives, the
  // in-memory flag does not.
  return new RoomSystemOverlay({ channel, preferences: prefs, telemetry: quiet });
}

describe('prompt counting', () => {
  it('asks a device with the older flag at most twice more, once per run', async () => {
    const prefs = new MemoryPreferences();
    // The older flag counts as one prompt. Run one stores 2, run two stores 3, and runs three and
    // four find the limit reached. Within a run the second try is skipped by the in-memory flag.
    await setBool(prefs, OVERLAY_PROMPTED_LEGACY_KEY, true);
    let asked = 0;
    for (let run = 0; run < 4; run++) {
      const overlay = overlayWith(prefs); // a new run of the app
      for (let tries = 0; tries < 2; tries++) {
        if (await overlay.wasPrompted()) continue;
        await overlay.markPrompted();
        asked++;
      }
    }
    expect(asked).toBe(2);
    expect(await prefs.getString(OVERLAY_PROMPTED_COUNT_KEY)).toBe('3');
  });

  it('counts an unreadable store as already asked', async () => {
    // Reads reject rather than return null, which would mean that nobody had been asked yet.
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('disk')),
      setString: () => Promise.reject(new Error('disk')),
      remove: async () => {},
      keys: async () => [],
    };
    expect(await overlayWith(broken).wasPrompted()).toBe(true);
  });
});

describe('platform failures', () => {
  it('answers no tap, no permission and not shown when the platform fails', async () => {
    const channel = new FakeRoomOverlayChannel();
    channel.failing = new Set(['show', 'hide', 'consumeTap', 'canDraw', 'requestPermission']);
    const overlay = overlayWith(new MemoryPreferences(), channel);
    expect(await overlay.show('http://x/a.png', 'Room')).toBe(false);
    expect(await overlay.consumeTap()).toBe(false);
    expect(await overlay.canDraw()).toBe(false);
    await expect(overlay.hide()).resolves.toBeUndefined();
    await expect(overlay.openPermissionSettings()).resolves.toBeUndefined();
  });

  it('the close button ends the session, then drops a racing tap and hides the bubble', async () => {
    const channel = new FakeRoomOverlayChannel();
    const closeSession = vi.fn(async () => {});
    const overlay = new RoomSystemOverlay({
      channel,
      preferences: new MemoryPreferences(),
      telemetry: quiet,
      closeSession,
    });
    overlay.installCloseHandler();
    channel.tapped = true;
    // Called directly, so the test can await the whole sequence; the installed handler does not
    // hand back its promise.
    await overlay.closeFromOverlay();
    expect(closeSession).toHaveBeenCalledTimes(1);
    // The exact list fixes the order: the waiting tap is taken before the bubble is hidden.
    expect(channel.calls).toEqual(['consumeTap', 'hide']);
    expect(channel.tapped).toBe(false);
  });
});
