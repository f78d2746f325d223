/*
 * Tests the parts shared by the room games' panels: the bettors rail, the HUD bar, the mic gate
 * and the my bets sheet. The rail's two pure functions are checked with tables of cases first,
 * then the rendered rail is stepped through animation frames, by hand in two tests. The rest is
 * checked through rendered elements, and the sheet needs a root navigator on the page before it
 * can open.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import {
  assignBettorBoxes,
  BETTOR_STEP_PX,
  RoomBettorsRail,
  RoomGameHudBar,
  RoomGameMicGate,
  showMyBetsSheet,
  visibleBettorPlaces,
} from './table_kit';
import { RoomBettor } from './table_records';

// Some tests switch to English to match texts; Arabic is put back so the next test does not
// inherit their choice.
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/**
 * Ids and names come from the index and not from the total, so a bettor stays the same person when
 * a test changes his total.
 */
const bettors = (totals: number[]) =>
  RoomBettor.listFrom(totals.map((total, n) => ({ user_id: `u${n}`, name: `Bettor ${n}`, total })));

describe('the room bettors rail', () => {
  // Each row holds the count, scroll offset, height and the expected range, whose end is
  // exclusive. Three places are added on both sides: from place 20 with 10 in view the range is 17
  // to 33. It is cut at 0 and at the count, so from place 45 of 50 it is 42 to 50.
  it.each<[number, number, number, [number, number]]>([
    [50, 0, 12 * BETTOR_STEP_PX, [0, 15]],
    [50, 20 * BETTOR_STEP_PX, 10 * BETTOR_STEP_PX, [17, 33]],
    [50, 45 * BETTOR_STEP_PX, 10 * BETTOR_STEP_PX, [42, 50]],
    [4, 0, 12 * BETTOR_STEP_PX, [0, 4]],
    [0, 0, 300, [0, 0]],
  ])('of %i bettors scrolled to %i px in %i px draws places %j', (count, top, height, places) => {
    expect(visibleBettorPlaces(count, top, height)).toEqual(places);
  });

  // One entry per box in page order: the id of the bettor in it, or null for a spare box.
  type Boxes = (string | null)[];
  // The columns are the previous boxes, the bettors in view, the pool size, how many boxes one
  // call may fill or build, the boxes expected and `held`. `held` is true when the call left work
  // for another one: a newcomer waiting, or a pool still below its size.
  it.each<[string, Boxes, string[], number, number, Boxes, boolean]>([
    ['the first bettors take new boxes, a few a call', [], ['a', 'b', 'c', 'd'], 4, 3, ['a', 'b', 'c'], true],
    [
      'a bettor in view keeps his box whatever his rank',
      ['a', 'b', 'c'],
      ['c', 'a', 'b'],
      3,
      3,
      ['a', 'b', 'c'],
      false,
    ],
    [
      'a newcomer takes the box of one who left the view',
      ['a', 'b', 'c'],
      ['d', 'b', 'c'],
      3,
      3,
      ['d', 'b', 'c'],
      false,
    ],
    [
      'newcomers take spare boxes first in page order',
      [null, 'b', null],
      ['b', 'x', 'y'],
      3,
      3,
      ['x', 'b', 'y'],
      false,
    ],
    ['spare boxes are built ahead while nobody bets', [], [], 9, 3, [null, null, null], true],
    ['the pool stops growing at its size', [null, null, null], [], 3, 3, [null, null, null], false],
    [
      'more newcomers than the call may build wait',
      ['a', 'b'],
      ['a', 'b', 'c', 'd', 'e'],
      5,
      2,
      ['a', 'b', 'c', 'd'],
      true,
    ],
    [
      'newcomers beyond the call wait, spare boxes or not',
      [null, null, null],
      ['a', 'b', 'c'],
      3,
      2,
      ['a', 'b', null],
      true,
    ],
    ['an empty view keeps every box and its last bettor', ['a', 'b'], [], 2, 3, ['a', 'b'], false],
  ])('%s', (_, previous, visible, size, maxNew, boxes, held) => {
    expect(assignBettorBoxes(previous, visible, size, maxNew)).toEqual({ boxes, held });
  });

  const rail = (list: RoomBettor[]) => (
    <RoomBettorsRail bettors={list} positionName={(k) => k} header="50" compact={false} />
  );
  // Finds boxes by test id, which a spare box that has not yet had a bettor does not carry.
  const boxes = () => screen.queryAllByTestId('rg-bettor');
  // The rail's stage row is 168 px high: six boxes of 28 px and three beyond its end.
  const WINDOW = 9;

  it("lets new boxes join a few a frame; the next round finds its regulars' boxes kept through the empty rail", () => {
    // Callbacks are kept by id so that a cancelled frame can really be removed before it runs.
    const frames = new Map<number, FrameRequestCallback>();
    let lastId = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(++lastId, cb);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const nextFrame = () =>
      act(() => {
        // The due callbacks are copied and the map cleared before any runs, so a frame requested
        // by one of them waits for the next step, as in a browser.
        const due = [...frames.values()];
        frames.clear();
        for (const cb of due) cb(0);
      });
    try {
      // Totals fall from 50,000 to 1000 without a tie, so each bettor's rank is clear.
      const list = bettors(Array.from({ length: 50 }, (_, n) => 1000 * (50 - n)));
      const { rerender } = render(rail(list));
      const counts = [boxes().length];
      for (let i = 0; i < 4; i++) {
        nextFrame();
        counts.push(boxes().length);
      }
      // The first render draws three boxes and each frame adds three more, up to the nine of the
      // window. The two further frames show that it stops there.
      expect(counts).toEqual([3, 6, 9, 9, 9]);
      const shown = boxes();
      rerender(rail([]));
      nextFrame();
      expect(screen.getByText(/./, { selector: '.rg-rail-empty' })).toBeInTheDocument();
      // The boxes stay in the page while nobody bets, but under a hidden ancestor, so assistive
      // technology does not read out the last bettors.
      expect(boxes().every((el) => el.closest('[aria-hidden="true"]') !== null)).toBe(true);
      // The same bettors again: their boxes are the same elements, all there at once.
      rerender(rail(list));
      expect(boxes()).toEqual(shown);
      expect(screen.queryByText(/./, { selector: '.rg-rail-empty' })).toBeNull();
      // Two newcomers at the top: they join, and the boxes they push out of the window go.
      const newcomers = RoomBettor.listFrom([
        { user_id: 'n1', name: 'New 1', total: 900_000 },
        { user_id: 'n2', name: 'New 2', total: 800_000 },
      ]);
      // Both totals are above the regulars' highest of 50,000, so the newcomers take the first two
      // places. Two are within the three allowed at once, so they show without another frame.
      rerender(rail([...newcomers, ...list]));
      expect(boxes()).toHaveLength(WINDOW);
      expect(boxes().filter((el) => el.textContent?.startsWith('New'))).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with the stubbed
      // frames.
      vi.unstubAllGlobals();
    }
  });

  it('builds its boxes before anybody bets, and the first bettors fill those very elements', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's id; cancelling does nothing in
    // this test.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const { rerender, container } = render(rail([]));
      for (let i = 0; i < 4; i++)
        act(() => {
          // `splice(0)` empties the queue before the callbacks run, so what they request falls
          // into the next round of the loop.
          for (const cb of frames.splice(0)) cb(0);
        });
      // Looked up by class, because spare boxes have the class but not the test id; the next two
      // checks rely on that difference.
      const spares = [...container.querySelectorAll('li.rg-bettor')];
      expect(spares).toHaveLength(WINDOW);
      expect(boxes()).toHaveLength(0);
      rerender(rail(bettors(Array.from({ length: 50 }, (_, n) => 1000 * (50 - n)))));
      // A few boxes take a bettor a frame, as new boxes would be built.
      const counts = [boxes().length];
      for (let i = 0; i < 3; i++) {
        act(() => {
          for (const cb of frames.splice(0)) cb(0);
        });
        counts.push(boxes().length);
      }
      // The nine boxes already exist, yet they are filled three at a time, so the cost of drawing
      // bettors is still spread over frames.
      expect(counts).toEqual([3, 6, 9, 9]);
      expect(new Set(boxes())).toEqual(new Set(spares));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the first boxes by rank and moves no box of the page when a bettor moves up', async () => {
    appLanguage.value = 'en';
    const totals = Array.from({ length: 50 }, (_, n) => 1000 * (50 - n));
    const { rerender } = render(rail(bettors(totals)));
    // The frames are not stubbed here, so the test waits until the window is full before it notes
    // the boxes.
    await waitFor(() => expect(boxes()).toHaveLength(WINDOW));
    const before = boxes();
    // `data-place` holds the bettor's rank, which need not match the order of the boxes in the
    // page; hence the sort before the comparison below.
    const placeOf = (el: HTMLElement) => Number(el.dataset.place);
    expect(before.map(placeOf).sort((a, b) => a - b)).toEqual([...Array(WINDOW).keys()]);
    // Bettor 3 takes the lead: the same elements in the same page order, only their places change.
    totals[3] = 1_000_000;
    rerender(rail(bettors(totals)));
    const after = boxes();
    expect(after).toEqual(before);
    // The leader is found by place and not by page position: he is drawn at the top through his
    // transform, and Bettor 0 moves one step down from there.
    const lead = after.find((el) => placeOf(el) === 0);
    expect(lead?.textContent).toContain('Bettor 3');
    expect(lead?.style.transform).toBe('translateY(0px)');
    expect(after.find((el) => el.textContent?.includes('Bettor 0'))?.style.transform).toBe(
      `translateY(${BETTOR_STEP_PX}px)`,
    );
  });
});

describe('the HUD bar', () => {
  // The columns are the notice, the bet line, the text expected and whether the round shows. The
  // notice goes before the bet line and the bet line before the title; the round is shown with the
  // title alone.
  it.each<[string, string | null, string | null, string, boolean]>([
    ['the title and round', null, null, 'Dice', true],
    ["a bet line in the title's place", null, 'Omar bet 1K', 'Omar bet 1K', false],
    ['the unavailable notice over a bet line', 'Game unavailable', 'Omar bet 1K', 'Game unavailable', false],
  ])('shows %s', (_, notice, feedLine, shown, withRound) => {
    render(<RoomGameHudBar title="Dice" subtitle="Round 12" notice={notice} feedLine={feedLine} />);
    const titles = screen.getByTestId('rg-hud').querySelector('.rg-hud-titles');
    expect(titles?.firstElementChild?.textContent).toBe(shown);
    expect(screen.queryByText('Round 12') !== null).toBe(withRound);
  });
});

describe('the mic gate', () => {
  it('keeps the positions and the notice as the same elements while the mic rule comes and goes', () => {
    // The child and the gate keep their position in the tree on every render, so a changed element
    // would mean that the gate itself mounted it anew.
    const gate = (satisfied: boolean) => (
      <RoomGameMicGate satisfied={satisfied}>
        <div data-testid="stage" />
      </RoomGameMicGate>
    );
    const { rerender, container } = render(gate(false));
    const stage = screen.getByTestId('stage');
    const notice = container.querySelector('.rg-mic-notice');
    expect(screen.getByTestId('rg-mic-notice')).toBe(notice);
    // Goes there, back and there again, so both directions are checked against the elements of the
    // first render.
    for (const satisfied of [true, false, true]) {
      rerender(gate(satisfied));
      expect(screen.getByTestId('stage')).toBe(stage);
      expect(container.querySelector('.rg-mic-notice')).toBe(notice);
      // Out of sight and out of reach while betting needs no mic.
      expect(screen.queryByTestId('rg-mic-notice') === null).toBe(satisfied);
      expect(notice?.getAttribute('aria-hidden') === 'true').toBe(satisfied);
    }
  });
});

describe('the my bets sheet', () => {
  it('a loader that fails shows the failure with Retry, and Retry lists the rounds', async () => {
    appLanguage.value = 'en';
    // The loader reads this flag on each call, so Retry can run the same function and succeed.
    let online = false;
    const loader = async () => {
      if (!online) throw new Error('offline');
      return [{ round_id: 'r1', round_number: 7, net: 40 }];
    };
    // The sheet opens through the root navigator, so one has to be on the page first.
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    // `void` drops the returned value, so `act` does not wait for a sheet that is still open.
    act(() => void showMyBetsSheet(' · Roulette', loader, () => 'red'));
    expect(await screen.findByTestId('load_failed')).toHaveTextContent('Failed to load data');
    online = true;
    fireEvent.click(screen.getByTestId('load_retry'));
    // A loose match, since the row's text holds more than the described position.
    expect(await screen.findByText('red', { exact: false })).toBeInTheDocument();
    expect(document.querySelectorAll('.rg-my-bets-row')).toHaveLength(1);
  });

  it('a round still open shows its stake, the settled ones their signed net', async () => {
    appLanguage.value = 'en';
    // The rows cover the four cases of the amount: a null net falls back to the wager of 200, a
    // gain gets a plus, a loss a minus, and a net of 0 no sign, though 50 was staked.
    const loader = async () => [
      { round_id: 'r1', round_number: 1, outcome: 'open', wager: 200, net: null },
      { round_id: 'r2', round_number: 2, outcome: 'win', wager: 100, net: 40 },
      { round_id: 'r3', round_number: 3, outcome: 'loss', wager: 30, net: -30 },
      { round_id: 'r4', round_number: 4, outcome: 'push', wager: 50, net: 0 },
    ];
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    act(() => void showMyBetsSheet(' · Fish', loader, (row) => String(row.outcome)));
    await screen.findByText('open', { exact: false });
    const amounts = [...document.querySelectorAll('.rg-my-bets-row > bdi')].map((b) => b.textContent);
    // The loss uses the minus sign U+2212 and not a hyphen, so a plain `-30` would fail here.
    expect(amounts).toEqual(['200 ORT', '+40 ORT', '\u221230 ORT', '0 ORT']);
  });
});
