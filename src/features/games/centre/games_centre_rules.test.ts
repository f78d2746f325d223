// @vitest-environment node
import { RoomModel } from '../../rooms/room_model';
import {
  cooldownSecondsLeft,
  formatMultiplier,
  gameBadgeKey,
  gameCenterArtName,
  isTodayInAden,
  liveGamingRoomsOf,
  liveRoomCardData,
  realText,
  stakeOptions,
} from './games_centre_rules';

const room = (m: Record<string, unknown>) => RoomModel.fromMap({ title: 'R', is_live: 1, ...m });

describe('live game rooms', () => {
  it('keeps live rooms with the game open, most members first', () => {
    const rooms = [
      room({ id: 'A', game_open: true, members_count: 50 }),
      room({ id: 'B', game_open: false, members_count: 90 }),
      room({ id: 'C', is_live: 0, game_open: true, members_count: 99 }),
      room({ id: 'D', game_mode: 1, members_count: 70 }),
    ];
    expect(liveGamingRoomsOf(rooms).map((r) => r.id)).toEqual(['D', 'A']);
  });

  it('a blank icon is the microphone, an empty cover gives way to the game cover, trimmed', () => {
    const data = liveRoomCardData(
      room({ id: 'A', category_icon: '  ', cover: '', active_game_cover: ' /uploads/g.png ', game_mode: 1 }),
    );
    expect(data.gameIcon).toBe('🎤');
    expect(data.roomCover).toBe('/uploads/g.png');
    expect(liveRoomCardData(room({ id: 'B', cover: ' ', active_game_cover: '' })).roomCover).toBeNull();
  });
});

describe('tiles', () => {
  it.each([
    ['game_roulette', 'game_roulette'],
    ['game_wheel_fortune', 'game_roulette'],
    ['game_lion_vs_tiger', 'game_liontiger'],
    ['GAME_FARM', 'game_farm'],
    ['game_greedy_cat', 'game_cat'],
    ['game_rocket', 'game_crash'],
    ['game_lucky_seven', 'game_77'],
    ['game_shark_bay', 'game_fish'],
    ['game_dice_clash', null],
    ['game_vovez12', null],
  ])('%s takes the art %j', (id, art) => {
    expect(gameCenterArtName(id)).toBe(art);
  });

  it.each([
    ['NEW ', 'new'],
    ['favorite', 'favorite'],
    ['hot', 'hot'],
    ['legendary', null],
    [null, null],
  ])('badge %j is %j', (text, key) => {
    expect(gameBadgeKey(text)).toBe(key);
  });
});

describe('chance bets', () => {
  const game = (minBet: number, maxBet: number, hasBetRange = true) => ({ minBet, maxBet, hasBetRange });
  it.each([
    [game(100, 100_000), [500, 1000, 5000, 10000, 50000, 100000]],
    [game(700, 20_000), [1000, 5000, 10000]],
    [game(500, 1000), [500, 1000]],
    [game(0, 600), [500]],
    [game(200_000, 300_000), [200_000]],
    [game(1, 300), []],
    [game(100, 0, false), []],
  ])('%j offers %j', (g, stakes) => {
    expect(stakeOptions(g)).toEqual(stakes);
  });

  it.each([
    [2, '2'],
    [10, '10'],
    [1000, '1000'],
    [100000, '100000'],
    [1.5, '1.50'],
    [2.25, '2.25'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('multiplier %d reads %s', (v, text) => {
    expect(formatMultiplier(v)).toBe(text);
  });

  it.each([
    [2, '2.0'],
    [3.5, '3.5'],
  ])('the result dialog writes %d as %s', (v, text) => {
    expect(realText(v)).toBe(text);
  });

  it.each([
    [4300, 5],
    [30_000, 31],
    [0, 1],
    [-999, 1],
    [-1000, 0],
    [-5000, 0],
  ])('a deadline %i ms away reads %i seconds', (ms, seconds) => {
    expect(cooldownSecondsLeft(1_000_000 + ms, 1_000_000)).toBe(seconds);
  });

  it('no deadline is no cooldown', () => {
    expect(cooldownSecondsLeft(null, 0)).toBe(0);
  });
});

// Checked under TZ=UTC, America/Los_Angeles and Asia/Tokyo: the day turns at 21:00 UTC in each.
describe('today in UTC+3', () => {
  const at = (iso: string) => new Date(iso);
  it.each([
    ['2026-03-10T20:59:00Z', '2026-03-10T12:00:00Z', true],
    ['2026-03-10T22:30:00Z', '2026-03-10T12:00:00Z', false],
    ['2026-03-10T22:30:00Z', '2026-03-11T08:00:00Z', true],
    ['2026-03-10T20:59:00Z', '2026-03-10T21:30:00Z', false],
  ])('a win at %s counts on the day of %s: %s', (win, now, today) => {
    expect(isTodayInAden(at(win), Date.parse(now))).toBe(today);
  });
});
