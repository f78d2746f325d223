/*
 * Checks the banner controller against a stubbed look-up and a hand-driven app lifecycle, with
 * fake timers in place of real waiting. The tests change the stub's answers, then move the clock
 * or send a resumed event and read the published presence. Late answers for a former partner and
 * overlapping joins are covered with promises that the test settles itself. Each test ends with a
 * stop, which clears the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../../core/broadcast_stream';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import { FriendRoomPresence } from '../../rooms/friend_room_service';
import { FRIEND_ROOM_REFRESH_MS, FriendRoomBannerController } from './friend_room_banner_controller';

const room = (role: string, name = 'Evening') => new FriendRoomPresence('r1', name, null, role);

/**
 * The map is read at each look-up, so a test can change an answer midway; an id that isn't in it
 * means no room.
 */
function setUp(answers: Map<string, FriendRoomPresence | null>) {
  const lifecycle: AppLifecycle & { changes: BroadcastStream<AppLifecycleState> } = {
    state: 'resumed',
    changes: new BroadcastStream<AppLifecycleState>(),
  };
  const lookUp = vi.fn(async (id: string) => answers.get(id) ?? null);
  return { c: new FriendRoomBannerController(lookUp, lifecycle), lookUp, lifecycle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FriendRoomBannerController', () => {
  it('an empty partner id never asks', async () => {
    const { c, lookUp } = setUp(new Map());
    c.start('');
    // Two full periods pass, so the interval's refreshes are covered as well as the one at start.
    await vi.advanceTimersByTimeAsync(FRIEND_ROOM_REFRESH_MS * 2);
    expect(lookUp).not.toHaveBeenCalled();
    c.stop();
  });

  it('follows the partner at each refresh and on return to the app', async () => {
    const answers = new Map<string, FriendRoomPresence | null>([['7', room('audience')]]);
    const { c, lifecycle } = setUp(answers);
    c.start('7');
    // Moving the clock by zero lets the pending look-up settle without reaching the 30-second
    // refresh.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.presence.value?.role).toBe('audience');
    answers.set('7', room('mic'));
    await vi.advanceTimersByTimeAsync(FRIEND_ROOM_REFRESH_MS);
    expect(c.presence.value?.role).toBe('mic');
    answers.set('7', null);
    lifecycle.changes.add('resumed');
    // No time passes here either, so the new answer can come only from the resumed event.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.presence.value).toBeNull();
    c.stop();
  });

  it('an answer for the previous partner is dropped', async () => {
    let release: (p: FriendRoomPresence | null) => void = () => {};
    const lifecycle = { state: 'resumed' as const, changes: new BroadcastStream<AppLifecycleState>() };
    const c = new FriendRoomBannerController(
      (id) => (id === 'a' ? new Promise((r) => (release = r)) : Promise.resolve(null)),
      lifecycle,
    );
    c.start('a');
    c.setPartner('b');
    release(room('host'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.presence.value).toBeNull();
    c.stop();
  });

  it('two quick taps on Join open the room once; a failed open still clears the spinner', async () => {
    const { c } = setUp(new Map([['7', room('host')]]));
    c.start('7');
    await vi.advanceTimersByTimeAsync(0);
    let fail: (e: Error) => void = () => {};
    const open = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    const first = c.join(open);
    void c.join(open);
    // Needs no waiting: join sets its flag and calls open before its first await, so the second
    // call already finds the flag set.
    expect(open).toHaveBeenCalledOnce();
    expect(c.joining.value).toBe(true);
    fail(new Error('closed'));
    // The failure still reaches the caller, and by then the clean-up has cleared the flag.
    await expect(first).rejects.toThrow('closed');
    expect(c.joining.value).toBe(false);
    c.stop();
  });
});
