/*
 * Renders the supporters sheet with stubbed loads and reads the result from the DOM by test id.
 * Each test builds its rows or cup, passes them through loads() to open(), and open() waits until
 * the first answers have been rendered. The profile test also swaps the route table and the root
 * navigator, which are shared by the whole app, so afterEach puts both back. The language is set
 * to English before each test because the expected texts are English.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { replaceRoutesForTest } from '../../../kit/navigator/route_table';
import { appLanguage } from '../../../l10n/language';
import type { PublicProfileOptions } from '../../profiles/public_profile_modal';
import { LeaderboardRow } from '../board_data/leaderboard_row';
import { roomCupL10n } from './room_cup_l10n';
import { RoomCupLeaderboardSheet } from './room_cup_leaderboard_sheet';
import { RoomWeeklyCup } from './room_cup_service';
import type { RoomCupSheetLoads } from './room_cup_sheet_controller';

/**
 * The name is the id with an n in front, so row('d', 4) shows as "nd" and can be found by that
 * text.
 */
const row = (id: string, rank: number) => LeaderboardRow.fromJson({ id, name: `n${id}`, score: 10, rank });

/**
 * The stubs ignore their arguments, so every period gets the same rows. Without a cup argument the
 * rewards load resolves to null, which the sheet treats as a failure.
 */
function loads(rows: LeaderboardRow[], cup: RoomWeeklyCup | null = null): RoomCupSheetLoads {
  return {
    fetchSupporters: async () => ({ rows, rank: 1, score: 10 }),
    fetchFollowStates: async () => new Set(),
    setFollow: async () => true,
    fetchRoomCup: async () => cup,
  };
}

async function open(l: RoomCupSheetLoads, extra: { isOwner?: boolean; onGiftUser?: () => void } = {}) {
  render(
    <RoomCupLeaderboardSheet
      roomId="room_1"
      heatLabel="1.2K"
      isOwner={extra.isOwner ?? false}
      onSupport={() => {}}
      onGiftUser={extra.onGiftUser ?? (() => {})}
      onClose={() => {}}
      loads={l}
    />,
  );
  // The empty async act lets the stubbed promises settle and the sheet render again; assertions
  // made before it would see the loading state.
  await act(async () => {});
}

/**
 * Starts as a no-op so that afterEach can call it even when no test has replaced the routes.
 */
let restoreRoutes = () => {};

beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  restoreRoutes();
  rootNavigator.current = null;
});

describe('the supporters board', () => {
  it('puts the first three on the stands by position, whatever their ranks, and lists the rest', async () => {
    await open(loads([row('a', 2), row('b', 2), row('c', 5), row('d', 10), row('e', 11)]));
    expect(screen.getByTestId('room-cup-stand-1').getAttribute('aria-label')).toBe('#1 na');
    expect(screen.getByTestId('room-cup-stand-3').getAttribute('aria-label')).toBe('#3 nc');
    const rows = screen.getAllByTestId('room-cup-row');
    // The leading digits of a row's text are its rank. Ranks 10 and 11 sit on either side of the
    // highlight limit: 10 is still highlighted, 11 is not.
    expect(rows.map((r) => [r.textContent?.match(/^\d+/)?.[0], r.dataset.highlighted])).toEqual([
      ['10', 'true'],
      ['11', 'false'],
    ]);
  });

  it('one supporter stands alone in the middle with no list', async () => {
    await open(loads([row('a', 1)]));
    expect(screen.queryByTestId('room-cup-stand-2')).toBeNull();
    expect(screen.getByTestId('room-cup-stand-1')).toBeTruthy();
    expect(screen.queryAllByTestId('room-cup-row')).toEqual([]);
  });

  // In Arabic a count of 1 is written without its digit, while the other counts in the table keep
  // theirs.
  it.each<['en' | 'ar', number, string]>([
    ['en', 1, '1 supporter'],
    ['en', 2, '2 supporters'],
    ['ar', 1, 'داعم'],
    ['ar', 2, '2 داعمين'],
    ['ar', 3, '3 داعمين'],
    ['ar', 11, '11 داعمين'],
    ['ar', 100, '100 داعمين'],
  ])('the count chip in %s for %i reads %s', (lang, count, text) => {
    // The class for the language is constructed directly, so this test does not depend on
    // appLanguage.
    expect(new roomCupL10n[lang]().supporterCount(count)).toBe(text);
  });

  it("a supporter's profile gift asks for a gift to that user", async () => {
    let options: PublicProfileOptions | null = null;
    // The sheet opens the profile with a null navigator, so a root navigator is put in place
    // first.
    rootNavigator.current = new AppNavigator(new PageRoute(() => null, { name: 'room' }));
    restoreRoutes = replaceRoutesForTest({
      // Answers at once as if the viewer had chosen the gift. The user id is split off, and the
      // remaining options are kept for the check below.
      publicProfile: async (_navigator, { userId, ...o }) => {
        options = o;
        return { action: 'gift', userId, name: 'nd' };
      },
    });
    const onGiftUser = vi.fn();
    await open(loads([row('a', 1), row('b', 2), row('c', 3), row('d', 4)]), { onGiftUser });
    // Three of the four supporters take the stands, so d is the only list row and getByTestId
    // finds exactly one.
    fireEvent.click(within(screen.getByTestId('room-cup-row')).getByRole('button', { name: 'nd' }));
    expect(options).toMatchObject({
      isRoomContext: true,
      roomId: 'room_1',
      isTargetAdminOrOwner: false,
      callerGifts: true,
    });
    // The gift callback runs in a then on the route's promise, so it has not been called yet right
    // after the click.
    await act(async () => {});
    // The last argument is the avatar, which the sheet passes as an empty string.
    expect(onGiftUser).toHaveBeenCalledWith('d', 'nd', '');
  });
});

describe('the Rewards tab', () => {
  it('is there only for the owner', async () => {
    await open(loads([]));
    expect(screen.queryByTestId('room-cup-tab-rewards')).toBeNull();
  });

  it('lists the levels with grouped amounts, reached by flag or by points, without the rank bar', async () => {
    const cup = RoomWeeklyCup.fromJson({
      points: 5000,
      week_label: 'W53',
      levels: [
        { level: 1, target: 1000, owner_reward: 500 },
        { level: 2, target: 5000, owner_reward: 2000 },
        { level: 3, target: 20000, owner_reward: 12345, reached: true },
        { level: 4, target: 100000, owner_reward: 30000 },
      ],
    });
    await open(loads([], cup), { isOwner: true });
    fireEvent.click(screen.getByTestId('room-cup-tab-rewards'));
    await act(async () => {});
    const levels = screen.getAllByTestId('room-cup-level');
    // With 5,000 points, levels 1 and 2 are reached by points, a target met exactly included.
    // Level 3 needs 20,000 but carries the flag, and level 4 has neither.
    expect(levels.map((l) => l.dataset.reached)).toEqual(['true', 'true', 'true', 'false']);
    expect(levels[2]?.textContent).toBe('LV.3Support target: 20,000 ORTOwner reward: 12,345 ORT');
    expect(screen.queryByTestId('room-cup-bar')).toBeNull();
  });

  it('without a cup shows the failure with Retry', async () => {
    // The stub resolves to null, so once loading ends the tab has no cup to show and offers Retry.
    await open(loads([], null), { isOwner: true });
    fireEvent.click(screen.getByTestId('room-cup-tab-rewards'));
    await act(async () => {});
    expect(screen.getByTestId('room-cup-rewards-retry')).toBeTruthy();
  });
});
