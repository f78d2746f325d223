// @vitest-environment node
import { testRig } from '../../test_rig';

const rig = testRig();

type Row = Record<string, unknown>;

const get = (user: number, path: string) => rig.call(user, 'GET', path);

/** What the public profile shows of a person, in the keys a board row uses. */
async function profileOf(id: string): Promise<Row> {
  // A live profile read, so the couples test compares partners with what the profile screen would
  // get rather than with names written here.
  const user = (await get(1001, `users/${id}?view=1`)).user as Row;
  return { id: user.id, name: user.name, display_id: user.display_id, avatar: user.avatar };
}

const shown = (r: Row) => ({ id: r.id, name: r.name, display_id: r.display_id, avatar: r.avatar });

describe('the boards show people as their profiles do', () => {
  it.each(['supporters', 'receivers', 'billionaire', 'party'])('%s board', async (board) => {
    // The masked row has no public name to compare, and generated fans have ids above 50,000 that
    // stand for nobody, so their profile lookup could not match.
    const rows = ((await get(1001, `leaderboards/${board}?period=monthly`)).data as Row[]).filter(
      (r) => r.anonymous !== true && Number(r.id) < 50_000,
    );
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const profile = (await get(1001, `users/${String(row.id)}?view=1`)).user as Row;
      // Board rows carry ids as strings, so the profile's id is turned into one before the
      // comparison.
      expect(shown(row)).toEqual(shown({ ...profile, id: String(profile.id) }));
      // The id stands on both sides so that a failure names the row; a missing gender counts as
      // null on either side.
      expect([row.id, row.gender ?? null]).toEqual([row.id, profile.gender ?? null]);
    }
  });

  it('a masked row carries no id to show', async () => {
    const rows = (await get(1001, 'leaderboards/supporters?period=weekly')).data as Row[];
    const masked = rows.find((r) => r.anonymous === true) as Row;
    expect([masked.name, masked.public_id, masked.display_id]).toEqual(['Mysterious', '', '']);
  });

  it('the couples board pairs people who are in that relationship, with their profile ids', async () => {
    const board = await get(1001, 'leaderboards/couples?period=monthly');
    const rows = board.data as Row[];
    const pairs = rows.map((r) => (r.partners as Row[]).map((p) => p.id).join('+'));
    // The demo user's life partner and best friend among regulars bound to nobody else, by their gifts.
    expect(pairs).toEqual(expect.arrayContaining(['1001+3001', '1003+1001']));
    const scores = rows.map((r) => Number(r.score));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // User 1001 stands in two pairs and everyone else in one: six pairs have twelve places but
    // eleven different people.
    expect(new Set(pairs.flatMap((p) => p.split('+'))).size).toBe(pairs.length * 2 - 1);
    for (const row of rows)
      for (const partner of row.partners as Row[])
        expect(shown(partner)).toEqual(await profileOf(String(partner.id)));
    // A row takes its id from its first partner, so this finds 1001+3001 and not 1003+1001.
    const mine = rows.find((r) => r.id === '1001');
    expect(board.me).toMatchObject({
      rank: mine?.rank,
      score: mine?.score,
      status: 'ranked',
      pair: { id: '1001' },
    });
  });

  it.each([
    [1002, 'unranked_no_activity', null],
    [1003, 'ranked', '1003'],
  ])('the couples board tells viewer %i where they stand', async (viewer, status, first) => {
    const board = await get(viewer, 'leaderboards/couples?period=monthly');
    // A null id matches no row, so the unranked viewer is expected to have a null rank.
    const rank = (board.data as Row[]).find((r) => r.id === first)?.rank ?? null;
    const me = board.me as Row;
    expect([me.status, me.rank]).toEqual([status, rank]);
  });

  it('the rooms board names each room and owner as the room does', async () => {
    const rows = (await get(1001, 'leaderboards/rooms')).data as Row[];
    // The gone room has no record to compare its name with.
    for (const row of rows.filter((r) => r.id !== 'room_gone')) {
      const room = (await get(1001, `rooms/${String(row.id)}`)).room as Row | undefined;
      const title = room?.title ?? room?.name;
      expect([row.id, row.name]).toEqual([row.id, title]);
    }
    const champion = ((await get(1001, 'leaderboards/champions')).data as Row[]).find(
      (r) => r.slot === 'rooms',
    );
    // The champion is the first row of the same rooms board, cut to one.
    expect(champion).toMatchObject({ id: rows[0]?.id, name: rows[0]?.name });
  });
});
