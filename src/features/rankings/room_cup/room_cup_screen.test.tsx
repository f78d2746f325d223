/*
 * Checks the weekly cup page at two levels: rendered with stubbed loads, and through its
 * controller alone where the order of several loads matters. board() and cup() build parsed
 * answers from JSON, and loads() combines them into a page that has no live room unless a test
 * overrides it. The controller tests must call start() first, because a controller that isn't
 * shown drops every state change.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { formatCupNumber, RoomCupScreen } from './room_cup_screen';
import { RoomCupScreenController, type RoomCupScreenLoads } from './room_cup_screen_controller';
import { RoomWeeklyCup, WeeklyCupBoard } from './room_cup_service';

/**
 * Raw JSON shared by the board and the cup, so the page's level list and the live room's progress
 * describe the same two targets.
 */
const LEVELS = [
  { level: 1, target: 1000, owner_reward: 500 },
  { level: 2, target: 5000, owner_reward: 2000 },
];
/**
 * The second room has only points, to exercise the fallbacks for a missing rank and title.
 */
const board = (json: Record<string, unknown> = {}) =>
  WeeklyCupBoard.fromJson({
    weekly_cup: [{ rank: 1, title: 'Palace', points: 1234 }, { points: 5 }],
    levels: LEVELS,
    week_label: 'W53',
    ...json,
  });
/**
 * 1,500 points lie between the two targets, so exactly one level is reached and level 2 comes
 * next.
 */
const cup = (json: Record<string, unknown> = {}) =>
  RoomWeeklyCup.fromJson({ points: 1500, level: 1, rank: 2, levels: LEVELS, next_level: LEVELS[1], ...json });

function loads(over: Partial<RoomCupScreenLoads> = {}): RoomCupScreenLoads {
  return {
    fetchBoard: async () => board(),
    fetchRoomCup: async () => cup(),
    liveRoomId: () => null,
    ...over,
  };
}

async function show(l: RoomCupScreenLoads) {
  render(<RoomCupScreen onBack={() => {}} loads={l} />);
  await act(async () => {});
}

beforeEach(() => {
  appLanguage.value = 'en';
});

describe('short amounts', () => {
  // The unit is chosen before rounding, so 999,999 reads 1000.0K and not 1M. Whole values lose the
  // decimal, as in 1K.
  it.each([
    [950, '950'],
    [1_000, '1K'],
    [1_234, '1.2K'],
    [999, '999'],
    [2_000_000, '2M'],
    [1_150, '1.1K'],
    [999_999, '1000.0K'],
  ])('%i reads %s', (n, text) => {
    expect(formatCupNumber(n)).toBe(text);
  });
});

describe('the weekly room cup page', () => {
  it('without a live room reaches no level and shows no progress card; a room without rank or title reads #1, Voice room', async () => {
    const fetchRoomCup = vi.fn(async () => cup());
    await show(loads({ fetchRoomCup }));
    expect(screen.getAllByTestId('room-cup-screen-level').map((l) => l.dataset.reached)).toEqual([
      'false',
      'false',
    ]);
    expect(screen.queryByTestId('room-cup-screen-progress')).toBeNull();
    // With no live room the controller must not ask for a cup at all, rather than ask and discard
    // the answer.
    expect(fetchRoomCup).not.toHaveBeenCalled();
    const rooms = screen.getAllByTestId('room-cup-screen-room');
    expect(rooms[0]?.textContent).toContain('1.2K pts');
    // The anchors make this the card's whole text, so it also proves that no level suffix appears
    // for a room without a level.
    expect(rooms[1]?.textContent).toMatch(/^#1Voice roomShining room ⭐5 pts$/);
  });

  it('with a live room shows its progress and the levels its points reached', async () => {
    await show(loads({ liveRoomId: () => 'room_1' }));
    expect(screen.getAllByTestId('room-cup-screen-level').map((l) => l.dataset.reached)).toEqual([
      'true',
      'false',
    ]);
    // Points and target share one short format: 1,500 reads 1.5K and 5,000 reads 5K.
    expect(screen.getByTestId('room-cup-screen-progress-line').textContent).toBe(
      '1.5K / 5K pts to Level 2 (reward 2K)',
    );
  });

  // The loader reads answer at each call, so changing the variable between loads stands for a
  // server that fails, recovers and fails again.
  it('no board on the first load shows the failure with Retry; a later failure keeps the board', async () => {
    let answer: WeeklyCupBoard | null = null;
    const controller = new RoomCupScreenController(loads({ fetchBoard: async () => answer }));
    controller.start();
    await act(async () => {});
    expect(controller.state).toMatchObject({ loadFailed: true, board: null });
    answer = board();
    await controller.load();
    answer = null;
    await controller.load();
    expect(controller.state.board?.weekLabel).toBe('W53');
    // The flag is set although a board is still held; the page shows its error note only when
    // there is no board.
    expect(controller.state.loadFailed).toBe(true);
  });

  it("the live room's cup failing while the board arrives drops the card", async () => {
    let roomAnswer: RoomWeeklyCup | null = cup();
    const controller = new RoomCupScreenController(
      loads({ liveRoomId: () => 'room_1', fetchRoomCup: async () => roomAnswer }),
    );
    controller.start();
    await act(async () => {});
    expect(controller.state.roomCup).not.toBeNull();
    // A null answer for a live room is written into the state, unlike a null board, which leaves
    // the earlier one in place.
    roomAnswer = null;
    await controller.load();
    expect(controller.state.roomCup).toBeNull();
  });
});
