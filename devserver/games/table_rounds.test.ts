// @vitest-environment node

import { postControl } from '../../src/net/api_client_test_support';
import { testRig } from '../test_rig';
import { sha256Hex } from './draw';
import { drawnKey, engineOf } from './table_rounds';
import { tableOf } from './tables';

const rig = testRig();
// Stopping the engine clears the timers that the ten-minute rounds below leave waiting.
afterAll(() => engineOf(rig.server).stop());

type Json = Record<string, unknown>;

async function recent(gameId: string): Promise<Json[]> {
  return (await rig.call(null, 'GET', `games/table/${gameId}/rounds/recent`)).rounds as Json[];
}

describe('the next round drawn to a chosen winner', () => {
  it.each([
    ['game_dice_clash', 'roll_rare'],
    ['game_dice_clash', 'house'],
    ['game_wheel_fortune', 'seven'],
  ])('%s settles on %s with a reveal that still matches its commitment and draw', async (gameId, winner) => {
    // Ten-minute rounds and a one-minute reveal keep the timers from firing during the test, so
    // the round settles only through `settle_now`.
    await postControl(rig.server, 'game-clock', { round_ms: 600_000, reveal_ms: 60_000 });
    // The table's round exists once somebody looked at it.
    await rig.request(null, 'GET', `games/table/${gameId}/status`);
    // One open round was reseeded. Without the status request no table would exist, the count
    // would be 0 and the winner would be kept for the game's next round.
    expect(await postControl(rig.server, 'game-next', { game_id: gameId, winner })).toMatchObject({
      ok: true,
      reseeded: 1,
    });
    await postControl(rig.server, 'game-clock', { settle_now: true, game_id: gameId });
    // The newest settled round comes first, so this is the one just ended.
    const [round] = await recent(gameId);
    expect(round?.winner).toBe(winner);
    const seed = String(round?.secret_seed);
    expect(sha256Hex(seed)).toBe(round?.seed_commitment);
    const table = tableOf(gameId);
    if (!table) throw new Error('no table');
    // Drawing again from the shown seed and round number proves that the winner came from the draw
    // and was not written over it.
    expect(drawnKey(table, seed, Number(round?.round_number))).toBe(winner);
    expect(round?.house_win).toBe(winner === 'house');
  });

  it('refuses a winner the game cannot draw', async () => {
    expect(
      await postControl(rig.server, 'game-next', { game_id: 'game_wheel_fortune', winner: 'roll_rare' }),
    ).toMatchObject({
      ok: true,
      reseeded: 0,
    });
    // An unknown game fails outright, while a known game with an impossible winner answers `ok`
    // with nothing reseeded.
    expect(await postControl(rig.server, 'game-next', { game_id: 'nope', winner: 'house' })).toMatchObject({
      ok: false,
    });
  });
});

describe('the open bets of a room', () => {
  const openStakes = () => rig.call(null, 'GET', 'rooms/room_1003/game/open-stakes?game_id=game_dice_clash');

  it('counts a bet of the open round, and none once the round settled and shows its result', async () => {
    await postControl(rig.server, 'game-clock', { round_ms: 600_000, reveal_ms: 60_000 });
    const bet = await postControl(rig.server, 'game-bet', {
      user_id: 1003,
      game_id: 'game_dice_clash',
      room_id: 'room_1003',
      position: 'roll_low',
      amount: 1000,
    });
    expect(bet).toMatchObject({ status: 200 });
    expect(await openStakes()).toMatchObject({ count: 1, total: 1000, players: 1 });
    // The settled round stays the table's current one during the reveal, its stakes still in it,
    // so the zeros show that the count goes by status.
    await postControl(rig.server, 'game-clock', { settle_now: true, game_id: 'game_dice_clash' });
    expect(await openStakes()).toMatchObject({ count: 0, total: 0, players: 0 });
  });
});
