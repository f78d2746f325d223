// @vitest-environment node
import { testRig } from '../test_rig';
import { bandOfPoints, levelOfPoints, TOP_LEVEL } from './track_levels';

/**
 * The tests below share this rig, so Sara's points carry over from whatever ran before.
 */
const rig = testRig();

type Row = Record<string, unknown>;
let keys = 0;

/**
 * No two calls share a key: the counter goes up before each one, giving `levels-1`, `levels-2` and
 * so on.
 */
const call = (user: number, method: string, path: string, body?: unknown) =>
  rig.call(user, method, path, body, { key: `levels-${++keys}` });

const SARA = 1002;

/** The three tracks as `me` shows them: level and points. */
async function tracks(user: number) {
  const me = (await call(user, 'GET', 'me')).user as Record<string, Row>;
  // Cuts each band down to a `[level, cumulative]` pair, so one `toEqual` checks all three tracks.
  return Object.fromEntries(
    (['wealth', 'charm', 'giving'] as const).map((t) => {
      const band = me[`${t}_progress`] as Row;
      return [t, [band.level, band.cumulative]];
    }),
  );
}

describe('level tracks', () => {
  // 2,499 and 9,999 stop one point short of a level, as level 3 starts at 2500 * 2^2 = 10,000. By
  // the formula alone 1e12 would reach level 20,001, so that row proves the cap.
  it.each([
    [0, 1],
    [2499, 1],
    [2500, 2],
    [9999, 2],
    [10_000, 3],
    [1_000_000, 21],
    [1e12, TOP_LEVEL],
  ])('%i points reach level %i', (points, level) => {
    expect(levelOfPoints(points)).toBe(level);
  });

  it('a band tells what is left to the next level, and nothing at the top', () => {
    // Level 2 runs from 2,500 to 10,000, so 3,000 points lie 500 into a band 7,500 wide, with
    // 7,000 to go.
    expect(bandOfPoints(3000)).toMatchObject({ level: 2, remaining_to_next: 7000, progress: 500 / 7500 });
    expect(bandOfPoints(1e12)).toMatchObject({
      level: TOP_LEVEL,
      is_max: true,
      remaining_to_next: 0,
      progress: 1,
    });
  });

  it("a new account starts at level 1 everywhere, and its gifts move its tracks and the receiver's", async () => {
    const fresh = rig.server.state.addUser({
      name: 'Newcomer',
      phone: '966500000099',
      password: 'x',
      coins: 50_000,
    });
    expect(await tracks(fresh.id)).toEqual({ wealth: [1, 0], charm: [1, 0], giving: [1, 0] });
    const card = (await call(SARA, 'GET', `users/${fresh.id}?view=1`)).user as Row;
    expect([card.wealth_level, card.charm_level, card.giving_level]).toEqual([1, 1, 1]);
    // Taken before any gift is sent, because Sara's charm need not start at zero; the check
    // further down adds to this reading.
    const sara = await tracks(SARA);

    // Outside a room: wealth and the receiver's charm; generosity counts the gifts given in rooms.
    const flame = await call(fresh.id, 'POST', 'gifts/send', {
      gift_id: '210',
      receiver_ids: [String(SARA)],
      qty: 1,
    });
    expect([flame.wealth_level, flame.level_up]).toEqual([
      2,
      { wealth_up: true, wealth_level: 2, id: flame.id },
    ]);
    // A single gift is worth 2,500 points, exactly where level 2 starts.
    expect(await tracks(fresh.id)).toEqual({ wealth: [2, 2500], charm: [1, 0], giving: [1, 0] });
    await call(fresh.id, 'POST', 'gifts/send', {
      gift_id: '210',
      receiver_ids: [String(SARA)],
      qty: 3,
      room_id: 'room_1001',
    });
    // Three more add 7,500: wealth reaches 10,000 and level 3, while giving holds the room's 7,500
    // alone, which is level 2.
    expect(await tracks(fresh.id)).toEqual({ wealth: [3, 10_000], charm: [1, 0], giving: [2, 7500] });
    // Both sends count towards charm, 2,500 outside the room and 7,500 inside it.
    const saraCharm = (sara.charm as [number, number])[1] + 10_000;
    expect((await tracks(SARA)).charm).toEqual([levelOfPoints(saraCharm), saraCharm]);

    // The profile, the room card and the visitors' rows read the same levels.
    const seen = (await call(SARA, 'GET', `users/${fresh.id}?view=1`)).user as Row;
    const inRoom = (await call(SARA, 'GET', `users/${fresh.id}?room_id=room_1001`)).user as Row;
    for (const shown of [seen, inRoom])
      expect([shown.wealth_level, shown.charm_level, shown.giving_level]).toEqual([3, 1, 2]);
  });
});
