/*
 * Checks when a viewer is asked to follow a room or its owner, and how the profile card's
 * controller loads and changes its state. The nudge is tested as plain rules, the exit card by
 * rendering it over a fake follow service, and the controller directly over fake loaders that log
 * their calls. Shared static state, the nudge's marks and the current user, is set again before
 * the tests that rely on it. The async cases hold a promise open so that a second tap or a close
 * can happen while a request is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { RoomModel } from '../../rooms/room_model';
import { RoomFollowNudge } from '../follow/room_follow';
import { RoomExitFollowCard } from './room_follow_prompts';
import { type CardLoaders, RoomProfileCardController } from './room_profile_card_controller';
import { RoomProfileCardData } from './room_profile_card_data';

const rules = (v: unknown) => ({
  // An undefined value acts as an unset key and hands back the caller's own fallback, so the first
  // row below checks the default of 3 minutes.
  getNumber: (_k: string, fallback: number) => (v === undefined ? fallback : (v as number)),
});

describe('the follow nudge', () => {
  // Marks are kept statically, so without this reset a mark on r1 from one test could hide the
  // nudge in another.
  beforeEach(() => RoomFollowNudge.resetForTest());

  it.each([
    [undefined, 3],
    [-2, 0],
    [2.7, 2],
  ])('minutes %s wait %i minutes', (minutes, expected) => {
    // Negative minutes clamp to 0 and fractions are cut, not rounded: 2.7 becomes 2, which is
    // 120000 ms.
    expect(RoomFollowNudge.delayMs(rules(minutes) as never)).toBe(expected * 60_000);
  });

  it.each<[string, boolean, boolean, boolean, string, boolean]>([
    ['an empty room id', true, false, false, '', false],
    ['before the follow state loaded', false, false, false, 'r1', false],
    ['when following', true, true, false, 'r1', false],
    ['for the owner', true, false, true, 'r1', false],
    ['a room not yet nudged', true, false, false, 'r1', true],
  ])('%s', (_name, known, following, owner, id, shown) => {
    expect(RoomFollowNudge.shouldShow(known, following, owner, id)).toBe(shown);
  });

  it('once per room: marking one room leaves the other', () => {
    RoomFollowNudge.markShown('r1');
    expect(RoomFollowNudge.shouldShow(true, false, false, 'r1')).toBe(false);
    expect(RoomFollowNudge.shouldShow(true, false, false, 'r2')).toBe(true);
  });
});

const ROOM = RoomModel.fromMap({
  id: 'r1',
  title: 'R',
  owner_id: '7',
  owner_name: 'Owner',
  owner_avatar: '',
});

describe('the exit follow card', () => {
  beforeEach(() => {
    AppStore.currentUser = UserModel.guest.copyWith({ id: '1001', name: 'Me' });
  });

  // Builds a fake follow service. A null set stands for a failed load, and toggles is a queue of
  // answers used one per call, giving null once it runs out.
  function follows(states: Set<string> | null, toggles: (boolean | null)[] = [true]) {
    const calls = { toggles: 0 };
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolver when the
    // object below is built.
    const gate = new Promise<void>((r) => (release = r));
    return {
      calls,
      release,
      service: {
        fetchFollowStates: async () => states,
        toggleFollow: async () => {
          // Counted before the wait, so a request that is still pending is included.
          calls.toggles++;
          await gate;
          return toggles.shift() ?? null;
        },
      },
    };
  }

  it.each<[string, Set<string> | null, boolean]>([
    ['not following: shown', new Set(), true],
    ['following: hidden', new Set(['7']), false],
    ['a failed load: hidden, so a tap never unfollows', null, false],
  ])('%s', async (_name, states, shown) => {
    const f = follows(states);
    render(<RoomExitFollowCard room={ROOM} follows={f.service as never} />);
    // Lets the fetch promise and its state update finish. Until then the follow state is null and
    // the card is hidden, so the hidden rows would pass without proving anything.
    await act(async () => {});
    expect(screen.queryByTestId('room-exit-follow-card') !== null).toBe(shown);
  });

  it('two quick taps send one request, and a follow hides the card', async () => {
    const f = follows(new Set());
    render(<RoomExitFollowCard room={ROOM} follows={f.service as never} />);
    await act(async () => {});
    fireEvent.click(screen.getByTestId('room-exit-follow'));
    // The first request is still held at the gate here, so the card is busy and this tap must not
    // start a second one.
    fireEvent.click(screen.getByTestId('room-exit-follow'));
    // Opening the gate lets the toggle answer true, which becomes the follow state and removes the
    // card.
    await act(async () => f.release());
    expect(f.calls.toggles).toBe(1);
    expect(screen.queryByTestId('room-exit-follow-card')).toBeNull();
  });

  it('the owner sees no card', async () => {
    // This id equals the room's owner_id, so the card does not apply even though the empty set
    // would show it to any other viewer.
    AppStore.currentUser = UserModel.guest.copyWith({ id: '7', name: 'Owner' });
    render(<RoomExitFollowCard room={ROOM} follows={follows(new Set()).service as never} />);
    await act(async () => {});
    expect(screen.queryByTestId('room-exit-follow-card')).toBeNull();
  });
});

describe('the card’s loads', () => {
  // Overrides are spread last and replace the defaults. A replaced loader no longer writes to
  // calls unless it does so itself.
  function loaders(over: Partial<CardLoaders> = {}) {
    const calls: string[] = [];
    const l: CardLoaders = {
      user: async (id, room) => {
        calls.push(`user:${id}:${room}`);
        return { name: 'Loaded', special_id: '777' };
      },
      badges: async () => [],
      crown: async () => true,
      gifts: async () => [{ count: 1 }, { count: 9 }],
      following: async () => {
        calls.push('following');
        return false;
      },
      toggleFollow: async () => true,
      presence: async () => null,
      ...over,
    };
    return { l, calls };
  }
  const data = new RoomProfileCardData({ userId: '42', name: 'Ali', avatar: '' });

  it('fills in what loads and then the follow state', async () => {
    const { l, calls } = loaders();
    const c = new RoomProfileCardController(data, {
      isSelf: false,
      currentRoomId: 'room_1',
      wantsPresence: false,
      loaders: l,
    });
    await c.load();
    // The order matters too: the user is requested before the follow state.
    expect(calls).toEqual(['user:42:room_1', 'following']);
    // The gifts arrive as 1 then 9, so this also checks that they are sorted by count, highest
    // first.
    expect(c.state.value).toMatchObject({ crown: true, topGifts: [{ count: 9 }, { count: 1 }] });
    expect(c.state.value.data).toMatchObject({ name: 'Loaded', specialId: '777', following: false });
  });

  it('a failed follow state stays unknown, and a toggle then sends nothing', async () => {
    const toggles: string[] = [];
    const { l } = loaders({
      // Null means the state could not be loaded, which differs from false; toggling from it could
      // undo a follow the viewer cannot see.
      following: async () => null,
      toggleFollow: async (id) => {
        toggles.push(id);
        return true;
      },
    });
    const c = new RoomProfileCardController(data, {
      isSelf: false,
      currentRoomId: null,
      wantsPresence: false,
      loaders: l,
    });
    await c.load();
    await c.toggleFollow();
    expect(c.state.value.data.following).toBeNull();
    expect(toggles).toEqual([]);
  });

  it('the own card never loads the follow state or the permissions', async () => {
    const { l, calls } = loaders();
    let asked = 0;
    const c = new RoomProfileCardController(data, {
      isSelf: true,
      currentRoomId: '',
      wantsPresence: true,
      loadPermissions: async () => {
        asked++;
        return null;
      },
      loaders: l,
    });
    await c.load();
    // The empty room id is passed through as it is, hence the trailing colon, and no follow
    // request comes after it.
    expect(calls).toEqual(['user:42:']);
    expect(asked).toBe(0);
  });

  it('closing before the user answer leaves the follow state unloaded', async () => {
    let answer: (v: null) => void = () => {};
    // The answer variable gets its resolver only when this loader runs, so load() has to call it
    // before its first wait. Otherwise answer(null) would hit the empty placeholder and the test
    // would hang.
    const { l, calls } = loaders({ user: () => new Promise((r) => (answer = r)) });
    const c = new RoomProfileCardController(data, {
      isSelf: false,
      currentRoomId: null,
      wantsPresence: false,
      loaders: l,
    });
    const done = c.load();
    // Closing must come before the answer, so that load() resumes on a card that is already
    // closed.
    c.close();
    answer(null);
    await done;
    // The replaced user loader logs nothing, so an entry here could only be the follow request.
    expect(calls).toEqual([]);
    expect(c.state.value.data.following).toBeNull();
  });
});
