/*
 * Drives GameHistoryState against an in-memory list and checks which offsets it asks for and which
 * rows it ends up holding, through paging, a failed page, a round inserted between pages,
 * scrolling, and stop and start. The fake backend notes each offset before it answers, so a test
 * can tell one request from two. The last group checks which name historyGameName picks for a
 * round.
 */
import { GameHistoryState, historyGameName } from './game_history_state';
import { GameInfo } from './game_service';
import { type GameLedgerPage, readLedgerEntry } from './rewards/game_rewards_service';

/** A server list of `total` rounds, newest first; `addTop` puts one more on top. */
function backend(total: number) {
  const rows = Array.from({ length: total }, (_, i) => `r${total - i}`);
  const asked: number[] = [];
  let failNext = false;
  return {
    asked,
    // Arms a single null answer: the next load uses it up, and the one after that succeeds.
    failOnce: () => {
      failNext = true;
    },
    // The list only grows, so its length plus one is a fresh id: on top of 45 rounds comes r46.
    addTop: () => rows.unshift(`r${rows.length + 1}`),
    load: async (offset: number, limit: number): Promise<GameLedgerPage | null> => {
      asked.push(offset);
      if (failNext) {
        failNext = false;
        return null;
      }
      const slice = rows.slice(offset, offset + limit);
      return {
        entries: slice.map((id) => readLedgerEntry({ round_id: id, game_id: 'game_dice_clash' })),
        hasMore: offset + slice.length < rows.length,
      };
    },
  };
}

const ids = (s: GameHistoryState) => s.view.value.entries.map((e) => e.roundId);

describe('the game history pages', () => {
  it('pages by 20 until the server has no more, then asks nothing', async () => {
    const b = backend(45);
    const s = new GameHistoryState(b.load);
    await s.loadMore();
    await s.loadMore();
    await s.loadMore();
    await s.loadMore();
    expect(b.asked).toEqual([0, 20, 40]);
    expect([ids(s).length, s.view.value.hasMore]).toEqual([45, false]);
  });

  it('a failed page keeps the rows and is asked again at the same offset', async () => {
    const b = backend(45);
    const s = new GameHistoryState(b.load);
    await s.loadMore();
    b.failOnce();
    await s.loadMore();
    expect([ids(s).length, s.view.value.failed, s.view.value.hasMore]).toEqual([20, true, true]);
    await s.loadMore();
    expect(b.asked).toEqual([0, 20, 20]);
    expect([ids(s).length, s.view.value.failed]).toEqual([40, false]);
  });

  it('a round added on top between pages adds no duplicate and skips none', async () => {
    const b = backend(45);
    const s = new GameHistoryState(b.load);
    await s.loadMore();
    b.addTop();
    await s.loadMore();
    await s.loadMore();
    expect(new Set(ids(s)).size).toBe(ids(s).length);
    // With r46 on top, offset 20 starts at r26, which is already held, so the second page adds 19
    // rows and the third, from offset 40, adds the last 6. r46 itself stays out, since the top is
    // not read again.
    expect(ids(s)).toEqual(Array.from({ length: 45 }, (_, i) => `r${45 - i}`));
    expect(b.asked).toEqual([0, 20, 40]);
  });

  it('one page at a time, however often the list nears its end', async () => {
    const b = backend(45);
    const s = new GameHistoryState(b.load);
    // 560 - 500 leaves 60 px, within the 80 that ask for a page. The second report and the
    // loadMore after it come while that page is still loading, so they add no request.
    s.scrolled(0, 500, 560);
    s.scrolled(0, 500, 560);
    await s.loadMore();
    expect(b.asked).toEqual([0]);
    // Here 500 px are left, too far from the end to ask.
    s.scrolled(0, 500, 1000);
    expect(b.asked).toEqual([0]);
  });
});

describe('the game history on screen', () => {
  it('a stop and start at once (a development double mount) still shows the first page', async () => {
    const b = backend(45);
    const s = new GameHistoryState(b.load);
    s.start();
    s.stop();
    // This clears the stopped flag before the first answer is read, so that answer is kept and one
    // request is enough.
    s.start();
    await vi.waitFor(() => expect(ids(s).length).toBe(20));
    expect([b.asked, s.view.value.loading]).toEqual([[0], false]);
  });

  it('an answer that lands after a stop is dropped, and the next start asks again', async () => {
    const b = backend(45);
    const s = new GameHistoryState(b.load);
    s.start();
    s.stop();
    await vi.waitFor(() => expect(s.view.value.loading).toBe(false));
    expect(ids(s)).toEqual([]);
    // The dropped page left the list empty, which is what makes start ask for offset 0 again.
    s.start();
    await vi.waitFor(() => expect(ids(s).length).toBe(20));
    expect(b.asked).toEqual([0, 0]);
  });
});

describe('a round names its game', () => {
  const catalogue = [
    GameInfo.fromJson({ id: 'game_dice_clash', name: 'صدام النرد', name_en: 'Vizo Dezid' }),
    GameInfo.fromJson({ id: 'game_crash', name: 'الصاروخ', name_en: 'Crash Rocket' }),
  ];
  // The columns are the game id, the name sent with the round, the language and the expected name.
  // The catalogue wins over the sent name; a game missing from it shows the sent name, or its id
  // when that is null too.
  it.each([
    ['game_crash', 'Crash', 'ar', 'الصاروخ'],
    ['game_dice_clash', 'Dice Clash', 'ar', 'صدام النرد'],
    ['game_dice_clash', 'Dice Clash', 'en', 'Vizo Dezid'],
    ['game_gone', 'Old Game', 'ar', 'Old Game'],
    ['game_gone', null, 'ar', 'game_gone'],
  ] as const)('%s sent as %j reads in %s as %s', (gameId, gameName, lang, shown) => {
    const entry = readLedgerEntry({ round_id: 'r1', game_id: gameId, game_name: gameName });
    expect(historyGameName(entry, lang, catalogue)).toBe(shown);
  });
});
