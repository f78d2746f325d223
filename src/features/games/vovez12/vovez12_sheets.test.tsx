/*
 * Checks the game's sheets and the record pager without a server. Records are built by hand or
 * through fromJson, and each api stub carries just the one method its test needs. Texts are
 * compared in English, which is set before each test; the car name tests then choose their own
 * language for each case. Several expectations read whole text contents, so they also fix the
 * order in which the parts of a sheet are drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { RecordPager } from './vovez12_record_pager';
import { Vovez12Board, Vovez12Config, Vovez12Record, Vovez12Result, Vovez12Winner } from './vovez12_records';
import type { Vovez12Api } from './vovez12_service';
import { Podium, ResultSheet, showVovez12BoardSheet, signedAmount12 } from './vovez12_sheets';

/**
 * Only car_1 is known here, which makes car_9 in the result test a car without a configuration.
 */
const config = Vovez12Config.fromJson({ cars: [{ key: 'car_1', name_ar: 'الصقر', mult: 2 }] });
/**
 * The avatar is blank, so the podium draws its empty figure and no image is loaded.
 */
const winner = (n: number) => new Vovez12Winner(String(n), `W${n}`, '', n * 1000);

beforeEach(() => {
  appLanguage.value = 'en';
});

describe('signed amounts', () => {
  it.each([
    [0, '0'],
    [-1500, '-1,500'],
    [2000, '+2,000'],
  ])('%i reads %s', (n, want) => {
    expect(signedAmount12(n)).toBe(want);
  });
});

describe('record pages', () => {
  // The stake also serves as round number and total, so each value found later shows which page it
  // came from.
  const page = (stake: number, more: boolean) =>
    Vovez12Record.fromJson({
      items: [{ round_number: String(stake), stake }],
      totals: { stake },
      has_more: more,
    });

  it('keeps the first page totals, appends later pages, and ends quietly when a later page fails', async () => {
    const answers = [page(100, true), page(200, true), null];
    // Each load takes the next answer from the queue; once the queue is empty, the answer is null
    // again.
    const api = { fetchMyRecord: async () => answers.shift() ?? null } as unknown as Vovez12Api;
    const p = new RecordPager(api);
    // Two pages, one failure and one more call. The last call must not change what the failure
    // left behind.
    for (let i = 0; i < 4; i++) await p.load();
    // The totals stay at 100 although the second page says 200, and the failure only ends the
    // list, since there are rows to show.
    expect([p.first?.stake, p.items.map((x) => x.stake), p.lastPage, p.hasMore, p.failed]).toEqual([
      100,
      [100, 200],
      2,
      false,
      false,
    ]);
  });

  it('fails when the first page does not come, and loads once at a time', async () => {
    let calls = 0;
    const api = {
      fetchMyRecord: async () => {
        calls += 1;
        return null;
      },
    } as unknown as Vovez12Api;
    const p = new RecordPager(api);
    // Both calls start before either has finished, so the second must find the first still running
    // and send nothing.
    await Promise.all([p.load(), p.load()]);
    expect([calls, p.failed, p.hasMore]).toEqual([1, true, false]);
  });
});

describe('result sheet', () => {
  it.each([
    [1, ['vovez12-podium-1']],
    [2, ['vovez12-podium-2', 'vovez12-podium-1']],
    [4, ['vovez12-podium-2', 'vovez12-podium-1', 'vovez12-podium-3']],
  ])('%i winners fill the columns %j, second place first', (count, ids) => {
    // Payouts fall from the first winner on: for a count of 4 they are 4,000, 3,000, 2,000 and
    // 1,000, and the last gets no column.
    render(<Podium winners={Array.from({ length: count }, (_, i) => winner(count - i))} />);
    // The pattern needs a digit at the end, which leaves out the podium's own container. Matches
    // come in document order, so this checks left-to-right placing.
    expect(screen.getAllByTestId(/^vovez12-podium-\d$/).map((e) => e.dataset.testid)).toEqual(ids);
  });

  it('writes the podium payouts short, reaching billions', () => {
    // 999,950 is the rounding edge: it has to read 1M, not 1000K.
    const payouts = [2_500_000_000, 999_950, 1500];
    render(<Podium winners={payouts.map((p, i) => new Vovez12Winner(String(i), `W${i}`, '', p))} />);
    const shown = [1, 2, 3].map((place) => screen.getByTestId(`vovez12-podium-${place}`).textContent);
    // Each text is name, payout and place run together: W0, 2.5B and 1 for the first.
    expect(shown).toEqual(['W02.5B1', 'W11M2', 'W21.5K3']);
  });

  it('shows a win with a negative net in the danger colour, and no amounts without a stake', () => {
    // 5,000 staked and 2,000 paid back is a win by payout but a loss of 3,000 by net.
    const { unmount } = render(
      <ResultSheet config={config} result={new Vovez12Result('7', 'car_1', 2, 5000, 2000, -3000, [])} />,
    );
    expect(screen.getByTestId('vovez12-result-mine').textContent).toContain('You won 2,000');
    expect(screen.getByTestId('vovez12-result-net').textContent).toBe('-3,000 ORT');
    expect(screen.getByTestId('vovez12-result-net').className).toContain('v12-danger');
    unmount();
    // With no stake the amounts stay hidden even though the payout is 900. The multiplier comes
    // from the result, as the configuration has no car_9.
    render(<ResultSheet config={config} result={new Vovez12Result('7', 'car_9', 3.5, 0, 900, 900, [])} />);
    expect(screen.getByTestId('vovez12-result-mine').textContent).toBe('You did not bet this round');
    expect(screen.getByTestId('vovez12-result-mult').textContent).toBe('x3.5');
    expect(screen.queryByTestId('vovez12-result-net')).toBeNull();
  });
});

describe('board sheet', () => {
  afterEach(() => cleanup());

  it('a board that failed to load shows the failure with Retry, and Retry lists its rows', async () => {
    // Flipping this changes the answer between the first load and Retry while the sheet keeps the
    // same api object.
    let online = false;
    const api = {
      fetchBoard: async () =>
        online
          ? Vovez12Board.fromJson({ rows: [{ user_id: 'u1', name: 'Lina', value: 900, rank: 1 }] })
          : null,
    } as unknown as Vovez12Api;
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    // void drops the sheet's promise, so act treats the callback as synchronous instead of waiting
    // for that promise.
    act(() => void showVovez12BoardSheet(null, api));
    const failed = await screen.findByTestId('vovez12-board-failed');
    expect(failed).toHaveTextContent('Could not load the game');
    online = true;
    fireEvent.click(screen.getByTestId('vovez12-board-retry'));
    expect(await screen.findAllByTestId('vovez12-board-row')).toHaveLength(1);
  });
});

describe('the winning car’s name', () => {
  const named = Vovez12Config.fromJson({
    cars: [
      { key: 'car_1', name_ar: 'البرق', name_en: 'Lightning', mult: 2 },
      { key: 'car_2', name_ar: 'الريح', mult: 2 },
    ],
  });
  // The name is read before cleanup empties the container, and cleaning up each time leaves one
  // card rendered at a time.
  const shown = (carKey: string) => {
    const { container } = render(
      <ResultSheet config={named} result={new Vovez12Result('7', carKey, 2, 0, 0, 0, [])} />,
    );
    const name = container.querySelector('.v12-result-name')?.textContent;
    cleanup();
    return name;
  };

  it.each([
    ['en', 'car_1', 'Lightning'],
    ['ar', 'car_1', 'البرق'],
    // A car the server named in Arabic only keeps that name in English.
    ['en', 'car_2', 'الريح'],
  ] as const)('in %s, %s is called %s', (language, carKey, name) => {
    // The language is set before rendering because the sheet reads it while it draws.
    appLanguage.value = language;
    expect(shown(carKey)).toBe(name);
  });
});
