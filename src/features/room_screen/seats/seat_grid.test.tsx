/*
 * Renders the room's seat blocks, and the support ribbon and music disc by themselves, from plain
 * seat records and checks the resulting DOM. The builders at the top make a consistent layout with
 * its three seat lists, and each test replaces only the records or props it is about. What must
 * not happen, such as a cell drawing again or an ornament sheet being marked, is counted through a
 * render observer or a spy put in place after the first render. Some state lives outside the
 * components (the room design store, the memory of missing waves, the reduced motion setting, the
 * patched `animate`), so the tests that touch it put it back afterwards.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { OrnamentSheet } from '../../../kit/ornament_sheet';
import { setReducedMotionForTest } from '../../../platform/reduced_motion';
import { FakeReducedMotion } from '../../../platform/reduced_motion.fake';
import { roomSeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { UserTitles } from '../../store/title_service';
import { observeSeatCellRenders } from './seat_cell';
import { RoomMusicDisc } from './seat_cell_area';
import { SeatSupportRibbon } from './seat_cell_ribbon';
import { RoomSeatBlocks, type RoomSeatBlocksProps } from './seat_grid';
import { findSeatAnchor } from './seat_grid_metrics';
import { SEAT_TITLE_GLYPH_SIZE, SeatTitleGlyphs } from './seat_title_glyphs';
import { SeatSpeakingBus } from './speaking_bus';
import { forgetMissingWavesForTest } from './speaking_ripples_aura';

/**
 * The id follows the seat number, so a test can name the user of seat 5 as `u5` in a report, as
 * owner or as moderator. `extra` is spread last and therefore wins over the defaults, as in
 * `person(5, { muted: true })`.
 */
const person = (n: number, extra: SeatMap = {}): SeatMap => ({
  seat: n,
  empty: false,
  user_id: `u${n}`,
  name: `User ${n}`,
  muted: false,
  score: '1.2K',
  score_raw: 1200,
  ...extra,
});
/**
 * Carries no user id or name, so a cell built from it has no owner mark, moderator mark or title
 * glyphs to show.
 */
const free = (n: number): SeatMap => ({ seat: n, empty: true, muted: false });

/** Every seat of a room of `mics` seats, occupied unless listed as free. */
function roomSeats(mics: number, freeSeats: number[] = []) {
  // The lists are cut from the same layout that is returned with them, so counts and seat numbers
  // agree. Spread the whole result into the props; a layout of one size with lists of another
  // would leave slots without a record.
  const layout = roomSeatLayout(mics);
  const make = (n: number) => (freeSeats.includes(n) ? free(n) : person(n));
  // `count` is a length, not an end: with 12 mics the main list starts at seat 3 and holds ten
  // seats, so it runs from 3 to 12. Hence seat n sits at `mainSeats[n - 3]`, which the tests below
  // rely on when they replace a record by index.
  const range = (start: number, count: number) => Array.from({ length: count }, (_, i) => make(start + i));
  return {
    layout,
    topSeats: layout.topSeatNumbers.map(make),
    mainSeats: range(layout.mainStart, layout.mainCount),
    lowerSeats: range(layout.lowerStart, layout.lowerCount),
  };
}

/**
 * There is no `speaking` source by default. The blocks then fall back to each record's own
 * `speaking` flag, which is how several tests make a seat speak without a bus.
 */
function props(overrides: Partial<RoomSeatBlocksProps> = {}): RoomSeatBlocksProps {
  return {
    ...roomSeats(12),
    ownerId: null,
    showScores: false,
    gameMode: false,
    occupantsCount: null,
    onTapSeat: () => {},
    onOpenOccupants: () => {},
    ...overrides,
  };
}

/** The seat numbers whose cells rendered while `change` ran. */
function rendersDuring(change: () => void): number[] {
  // A set keeps a seat once however often it rendered, so the result says which cells drew, not
  // how many times.
  const seen = new Set<number>();
  observeSeatCellRenders((n) => seen.add(n));
  try {
    // `act` flushes the state updates and effects of the change before it returns, so their
    // renders are seen while the observer is still in place.
    act(change);
  } finally {
    // The observer is shared by the cells of the module; clearing it even when the change throws
    // keeps later tests from reporting into this set.
    observeSeatCellRenders(null);
  }
  // The comparison is numeric because the default sort compares as text and would put 10 before 9.
  return [...seen].sort((a, b) => a - b);
}

const seatCell = (root: HTMLElement, n: number) => within(root).getByTestId(`room-seat-${n}`);

describe('seat grid rendering', () => {
  it('only the cells whose seat changed render', () => {
    const bus = new SeatSpeakingBus();
    const base = props({ speaking: bus });
    // The bus gets the same record objects that were rendered. No cell can therefore draw because
    // of a new record, and what `rendersDuring` sees comes from the speaking reports alone.
    const all = () => [...base.topSeats, ...base.mainSeats, ...base.lowerSeats];
    const view = render(<RoomSeatBlocks {...base} />);

    // The four reports in turn: u4 starts, so cell 4 draws; u4 stays in with a higher number, so
    // nothing draws; u9 replaces u4, so 4 goes quiet and 9 starts; an empty report quiets 9. A
    // user left out of a report counts as no longer speaking.
    expect(rendersDuring(() => bus.applyReport(all(), { u4: 40 }))).toEqual([4]);
    expect(seatCell(view.container, 4)).toHaveAttribute('data-speaking', 'true');
    expect(rendersDuring(() => bus.applyReport(all(), { u4: 70 }))).toEqual([]);
    expect(rendersDuring(() => bus.applyReport(all(), { u9: 40 }))).toEqual([4, 9]);
    expect(rendersDuring(() => bus.applyReport(all(), {}))).toEqual([9]);

    // A new record for seat 6 alone, and new callbacks: only seat 6 draws again.
    const mainSeats = base.mainSeats.map((s) => (s.seat === 6 ? { ...s, name: 'Renamed' } : s));
    const onTapSeat = vi.fn();
    expect(
      rendersDuring(() =>
        view.rerender(<RoomSeatBlocks {...base} mainSeats={mainSeats} onTapSeat={onTapSeat} />),
      ),
    ).toEqual([6]);
    expect(seatCell(view.container, 6)).toHaveTextContent('Renamed');

    // Cell 8 did not draw when `onTapSeat` was replaced, yet its tap must reach the new callback.
    // This works because the cells hold one stable hooks object that reads the latest props at the
    // time of the tap. The index is the place within the list: seat 8 is 8 - 3 = 5 in the main
    // list.
    fireEvent.click(seatCell(view.container, 8));
    expect(onTapSeat).toHaveBeenCalledWith(8, { list: 'main', index: 5 });
    fireEvent.click(seatCell(view.container, 2));
    expect(onTapSeat).toHaveBeenLastCalledWith(2, { list: 'top', index: 1 });
  });

  it("a seated user's name is drawn in their name style, after the crown of their title with its name", () => {
    const styled = { colors: ['#ff0000', '#00ff00'], anim: 'flow', glow: true };
    const seats = roomSeats(12);
    seats.mainSeats = seats.mainSeats.map((s) =>
      s.seat === 3
        ? { ...s, name_style: styled }
        : s.seat === 4
          ? { ...s, name_style: { colors: ['#fff'] } }
          : s,
    );
    const crowned = new UserTitles(true);
    const { container } = render(
      <RoomSeatBlocks
        {...props({
          ...seats,
          // Called for each occupied seat that has a user id. Only u3 gets the crowned titles, so
          // seat 4 can show that the crown does not spread to its neighbours.
          titleGlyphs: (userId) => (
            <SeatTitleGlyphs
              titles={userId === 'u3' ? crowned : UserTitles.empty}
              size={SEAT_TITLE_GLYPH_SIZE}
            />
          ),
        })}
      />,
    );
    const name = within(seatCell(container, 3)).getByTestId('room-seat-name');
    expect(name).toHaveTextContent('User 3');
    expect(name).toHaveAttribute('data-styled', 'true');
    expect(name).toHaveAttribute('data-anim', 'flow');
    expect(name).toHaveAttribute('data-glow', 'true');
    // One colour is no gradient: plain text, as for a seat without a style.
    for (const n of [4, 5])
      expect(within(seatCell(container, n)).getByTestId('room-seat-name')).toHaveAttribute(
        'data-styled',
        'false',
      );
    const crown = within(seatCell(container, 3)).getByTestId('seat-title-crown');
    expect(crown).toHaveAttribute('title', 'برستيج التاج الملكي');
    expect(crown).toHaveAccessibleName('برستيج التاج الملكي');
    // `compareDocumentPosition` returns a bit mask, so the wanted bit is picked out with `&`. It
    // is set when the name comes after the crown in document order, which holds whatever the text
    // direction on screen.
    expect(crown.compareDocumentPosition(name) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(seatCell(container, 4)).queryByTestId('seat-title-crown')).toBeNull();
  });

  it('owner and moderator marks follow the ids, with no moderator mark on seat 1', () => {
    // u1 is listed as a moderator on purpose: the mark is withheld by the seat number, not because
    // the user lacks the role. u5, with the same role on another seat, does get it.
    const { container } = render(
      <RoomSeatBlocks {...props({ ownerId: 'u7', moderatorIds: new Set(['u1', 'u5']) })} />,
    );
    const owner = seatCell(container, 7);
    expect(within(owner).getByTestId('seat_owner_tag')).toHaveTextContent('مالك الغرفة');
    expect(within(owner).getByTestId('owner_mic_live')).toHaveAccessibleName('المايك مفتوح');
    expect(within(seatCell(container, 3)).getByTestId('seat_mic_live')).toBeInTheDocument();
    expect(within(seatCell(container, 1)).queryByTestId('seat_role_admin')).toBeNull();
    expect(within(seatCell(container, 1)).getByTestId('seat_role_host_mic')).toBeInTheDocument();
    expect(within(seatCell(container, 5)).getByTestId('seat_role_admin')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-testid="seat_owner_tag"]')).toHaveLength(1);
  });

  it('a staff mute hides the rings of a speaking seat and shows the mic muted', () => {
    const seats = roomSeats(12);
    // Index 2 is seat 5 and index 3 is seat 6. Both records say they are speaking, so the muting
    // is the difference that takes the rings away from seat 5.
    seats.mainSeats[2] = person(5, { muted: true, muted_by: 'staff', speaking: true });
    seats.mainSeats[3] = person(6, { speaking: true });
    const { container } = render(<RoomSeatBlocks {...props(seats)} />);
    expect(within(seatCell(container, 5)).queryByTestId('speaking-aura')).toBeNull();
    expect(within(seatCell(container, 5)).getByTestId('seat_mic_muted')).toBeInTheDocument();
    expect(within(seatCell(container, 6)).getByTestId('speaking-aura')).toBeInTheDocument();
  });

  it('once the wave animation is found missing, later speakers get the drawn rings without asking for it', () => {
    // The finding outlives a single component, so it is cleared here to make the first speaker
    // really ask for the image, and again at the end so that later tests do not start with it.
    forgetMissingWavesForTest();
    const speaking = (n: number) => {
      const seats = roomSeats(12);
      seats.mainSeats[n - 3] = person(n, { speaking: true });
      return render(<RoomSeatBlocks {...props(seats)} />);
    };
    const first = speaking(5);
    const aura = within(seatCell(first.container, 5)).getByTestId('speaking-aura');
    // While the animation loads the drawn rings stand in; then its request fails.
    expect(within(aura).getByTestId('speaking-rings')).toBeInTheDocument();
    // The failure is fired by hand, so the test does not depend on the test DOM loading images or
    // on a network.
    fireEvent.error(aura.querySelector('img') as HTMLImageElement);
    expect(within(aura).getByTestId('speaking-rings')).toBeInTheDocument();
    // With the first grid gone, the second speaker is a fresh mount. It can know about the failure
    // only through what is remembered outside the components.
    first.unmount();

    const next = within(seatCell(speaking(6).container, 6)).getByTestId('speaking-aura');
    expect(next.querySelector('img')).toBeNull();
    expect(within(next).getByTestId('speaking-rings')).toBeInTheDocument();
    forgetMissingWavesForTest();
  });

  it('32 mics: a compact lower band without scores; 30 mics: full-size lower seats with the counters under', () => {
    const big = render(
      <RoomSeatBlocks {...props({ ...roomSeats(32, [24, 26]), showScores: true, membersCount: 57 })} />,
    );
    // Lower seats are 23 to 32, and 24 and 26 are free, which gives 8/10 on the chip. The band
    // draws its seats at scale 0.66, and a score is shown only from scale 1 up, so it has no
    // ribbons while seat 22, the last of the main grid, keeps its own.
    const band = within(big.container).getByTestId('room-seat-lower-bar');
    expect(band).toHaveAttribute('data-compact', 'true');
    expect(within(band).queryAllByTestId('seat-ribbon')).toHaveLength(0);
    expect(within(seatCell(big.container, 2)).getByTestId('seat-ribbon')).toBeInTheDocument();
    expect(within(seatCell(big.container, 22)).getByTestId('seat-ribbon')).toBeInTheDocument();
    expect(within(band).getByTestId('room-seat-free-chip')).toHaveTextContent('8/10');
    expect(within(band).getByTestId('room-seat-occupants-chip')).toHaveTextContent('57');
    big.unmount();

    const thirty = render(<RoomSeatBlocks {...props({ ...roomSeats(30), showScores: true })} />);
    const bar = within(thirty.container).getByTestId('room-seat-lower-bar');
    expect(bar).toHaveAttribute('data-compact', 'false');
    // With 30 mics the lower list holds eight seats, drawn at scale 1 and occupied, so each has
    // its ribbon although the same `showScores` gave none in the compact band.
    expect(within(bar).getAllByTestId('seat-ribbon')).toHaveLength(8);
  });

  it('the occupants chip shows the room record count until a live count arrives, and opens the list', () => {
    const onOpenOccupants = vi.fn();
    const base = props({ ...roomSeats(32), membersCount: 57, onOpenOccupants });
    const view = render(<RoomSeatBlocks {...base} />);
    const chip = () => within(view.container).getByTestId('room-seat-occupants-chip');
    expect(chip()).toHaveTextContent('57');
    // Zero is a real live count and must replace the 57. The fallback uses `??`, which passes over
    // null and undefined but keeps 0; with `||` the chip would still read 57.
    view.rerender(<RoomSeatBlocks {...base} occupantsCount={0} />);
    expect(chip()).toHaveTextContent('0');
    fireEvent.click(within(view.container).getByRole('button', { name: 'الحاضرون في الغرفة' }));
    expect(onOpenOccupants).toHaveBeenCalledOnce();
  });

  it('a mutual pair shows one heart; a one-sided pairing and a top seat none', () => {
    const seats = roomSeats(12);
    // Seats 4 and 5 name each other, and the relation type stands on one of the two records alone,
    // which is enough to choose the heart's kind and label. Its capital letter is gone in
    // `data-kind`.
    seats.mainSeats[1] = person(4, { pairSeat: 5, relationType: 'Brotherhood' });
    seats.mainSeats[2] = person(5, { pairSeat: 4 });
    // Seat 9 does not name seat 8 back, so this pair is one-sided. Seats 1 and 3 below do name
    // each other, but pairs are collected from the main list alone, where seat 1 is not found.
    seats.mainSeats[5] = person(8, { pairSeat: 9 });
    seats.topSeats[0] = person(1, { pairSeat: 3 });
    seats.mainSeats[0] = person(3, { pairSeat: 1 });
    const { container } = render(<RoomSeatBlocks {...props(seats)} />);
    const hearts = within(container).getAllByTestId('seat-relation-heart');
    expect(hearts).toHaveLength(1);
    expect(hearts[0]).toHaveAttribute('data-kind', 'brotherhood');
    expect(hearts[0]).toHaveTextContent('إخوة للأبد');
  });

  it('occupied avatars carry their anchors; empty seats none', () => {
    // Seat 23 is the first of the lower list and seat 5 lies in the main grid, so each of these
    // lists has an empty seat to check. Keys for the main list begin with `grid`, not `main`.
    const { container } = render(<RoomSeatBlocks {...props({ ...roomSeats(32, [23, 5]) })} />);
    const anchors = [...container.querySelectorAll('[data-seat-anchor]')].map((e) =>
      e.getAttribute('data-seat-anchor'),
    );
    expect(anchors).toContain('top:1');
    expect(anchors).toContain('grid:3');
    expect(anchors).toContain('lower:24');
    expect(anchors).not.toContain('grid:5');
    expect(anchors).not.toContain('lower:23');
    const anchor = findSeatAnchor('lower:24', container);
    expect(anchor).not.toBeNull();
    expect(seatCell(container, 24)).toContainElement(anchor);
    expect(within(anchor as HTMLElement).getByTestId('frame-seat-avatar')).toBeInTheDocument();
  });
});

describe('seat ornaments', () => {
  // Gives a seat both a skin and a design of its own, so it places two ornaments on its block's
  // sheet.
  const dressed = (n: number, frame = '') =>
    person(n, { mic_seat_style: { tier: 'silver' }, user_mic_design: 'mic_vip_a', frame });

  it.each([
    // A frame must lie over its seat's design: that design keeps a canvas of its own, under the frame.
    ['unframed', '', 0],
    ['framed', '/uploads/catalog/store/frame_agate_flame.png', 1],
  ])('%s seats draw their skins and designs on one sheet per block', (_, frame, ownCanvases) => {
    const seats = roomSeats(12);
    const { container } = render(
      <RoomSeatBlocks
        {...props({
          ...seats,
          topSeats: seats.topSeats.map((s) => dressed(s.seat as number)),
          mainSeats: [dressed(3, frame), ...seats.mainSeats.slice(1).map((s) => dressed(s.seat as number))],
        })}
      />,
    );
    const grid = within(container).getByTestId('room-seat-main-grid');
    const top = within(container).getByTestId('room-seat-top-row');
    expect(within(top).getAllByTestId('ornament-sheet')).toHaveLength(1);
    expect(within(grid).getAllByTestId('ornament-sheet')).toHaveLength(1);
    // Unframed, the sheet's canvas is the only one in the grid and holds 10 × 2 = 20 ornaments.
    // With seat 3 framed its design moves to a canvas of its own, making 2 canvases and leaving 19
    // ornaments on the sheet.
    expect(grid.querySelectorAll('canvas')).toHaveLength(1 + ownCanvases);
    // Each of the ten main seats places a design and a skin on the sheet, but a framed design.
    expect(within(grid).getAllByTestId('ornament-anchor')).toHaveLength(20 - ownCanvases);
    expect(within(seatCell(container, 3)).getByTestId('mic-design').querySelectorAll('canvas')).toHaveLength(
      ownCanvases,
    );
  });

  // Empty seat 4, seat 5 without a design of its own, seat 6 with its own.
  const designsOf = (root: HTMLElement) =>
    [4, 5, 6].map((n) => within(seatCell(root, n)).queryByTestId('mic-design')?.dataset.design ?? null);

  it.each([
    ['set before the seats draw', 'mic_vip_b', 'mic_vip_b', ['mic_vip_b', 'mic_vip_b', 'mic_vip_a']],
    ['set while they show', null, 'mic_vip_b', ['mic_vip_b', 'mic_vip_b', 'mic_vip_a']],
    ['taken off while they show', 'mic_vip_b', null, [null, null, 'mic_vip_a']],
  ] as const)(
    "the room's design %s decorates the seats without one of their own",
    (_, before, after, want) => {
      // The store is one shared instance, so a design set here would otherwise decorate the seats
      // of the tests that follow.
      MicDesignStore.resetForTest();
      try {
        MicDesignStore.instance.setRoom('r1', before);
        const seats = roomSeats(12, [4]);
        const mainSeats = seats.mainSeats.map((s) =>
          s.seat === 6 ? { ...s, user_mic_design: 'mic_vip_a' } : s,
        );
        const { container } = render(<RoomSeatBlocks {...props({ ...seats, mainSeats })} />);
        // The change comes after the first render, so the seats must follow the store while
        // mounted. In the first case the value is the same as before and simply has to stay. Seat
        // 6 keeps `mic_vip_a` in each case, since its own design goes before the room's.
        act(() => MicDesignStore.instance.setRoom('r1', after));
        expect(designsOf(container)).toEqual(want);
      } finally {
        MicDesignStore.resetForTest();
      }
    },
  );

  // Each time a sheet is marked it measures every seat of its block again, in the middle of the change
  // that marked it: a gift's new scores must leave the sheets alone.
  it.each([
    [
      'a new score leaves the sheets alone',
      (s: SeatMap) => ({ ...s, score: '9.9K', score_raw: 9900 }),
      false,
    ],
    ['a new name leaves the sheets alone', (s: SeatMap) => ({ ...s, name: 'Renamed' }), false],
    ['a seat left marks them again', (s: SeatMap) => free(s.seat as number), true],
  ])('%s', (_, change, marks) => {
    const seats = roomSeats(12);
    const dressedSeats = { ...seats, mainSeats: seats.mainSeats.map((s) => dressed(s.seat as number)) };
    const base = props({ ...dressedSeats, showScores: true });
    const view = render(<RoomSeatBlocks {...base} />);
    // The spy sits on the prototype to catch the sheets of both rows, and is set after the first
    // render because mounting may mark them too. The real method still runs.
    const marked = vi.spyOn(OrnamentSheet.prototype, 'markDirty');
    try {
      // Only seat 6 becomes a new object. The list itself is new as well, but it reaches the cells
      // through context, so the rows and their sheets are not rendered again for it; a mark must
      // come from what the cell itself adds or removes.
      const mainSeats = base.mainSeats.map((s) => (s.seat === 6 ? change(s) : s));
      act(() => view.rerender(<RoomSeatBlocks {...base} mainSeats={mainSeats} />));
      expect(marked.mock.calls.length > 0).toBe(marks);
    } finally {
      marked.mockRestore();
    }
    // Can reuse `marks` because the one change expected to mark the sheets is also the one that
    // empties the seat.
    expect(seatCell(view.container, 6)).toHaveAttribute('data-empty', String(marks));
  });

  // Someone coming in redraws the occupants chip, in the compact lower band and under full-size lower seats.
  it.each([32, 30])('%s mics: a new occupants count leaves the sheets alone', (mics) => {
    const seats = roomSeats(mics);
    const all = (list: readonly SeatMap[]) => list.map((s) => dressed(s.seat as number));
    const base = props({
      layout: seats.layout,
      topSeats: all(seats.topSeats),
      mainSeats: all(seats.mainSeats),
      lowerSeats: all(seats.lowerSeats),
      occupantsCount: 40,
    });
    const view = render(<RoomSeatBlocks {...base} />);
    const marked = vi.spyOn(OrnamentSheet.prototype, 'markDirty');
    try {
      // Only the count differs, and the rows are memoised without it, so React meets the same row
      // elements and skips them. Making the rows depend on a chip's count would break this.
      act(() => view.rerender(<RoomSeatBlocks {...base} occupantsCount={41} />));
      expect(marked).not.toHaveBeenCalled();
    } finally {
      marked.mockRestore();
    }
    // Shows that the new count was really drawn, so the quiet spy is not the result of an update
    // that never arrived.
    expect(within(view.container).getByTestId('room-seat-occupants-chip')).toHaveTextContent('41');
  });
});

describe('score ribbon motion', () => {
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    animate = vi.fn();
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    setReducedMotionForTest(undefined);
  });

  it('pops once on a higher tier, never on a lower one; the top tier shines while it holds', () => {
    const view = render(<SeatSupportRibbon score="600K" width={46} tier={3} />);
    // The tier a ribbon first appears with is no rise, so mounting must not pop. Then 3 to 5 pops
    // once, and neither 5 to 3 nor 3 to 3 adds a second call.
    expect(animate).not.toHaveBeenCalled();
    view.rerender(<SeatSupportRibbon score="3M" width={46} tier={5} />);
    expect(animate).toHaveBeenCalledTimes(1);
    view.rerender(<SeatSupportRibbon score="600K" width={46} tier={3} />);
    view.rerender(<SeatSupportRibbon score="600K" width={46} tier={3} />);
    expect(animate).toHaveBeenCalledTimes(1);
    const ribbon = () => within(view.container).getByTestId('seat-ribbon');
    expect(ribbon()).not.toHaveAttribute('data-shine');
    view.rerender(<SeatSupportRibbon score="12M" width={46} tier={7} />);
    expect(ribbon()).toHaveAttribute('data-shine', 'true');
    // Tier 6 is still high but below the top, so the shine must go as soon as tier 7 is lost.
    view.rerender(<SeatSupportRibbon score="6M" width={46} tier={6} />);
    expect(ribbon()).not.toHaveAttribute('data-shine');
  });

  it('a higher tier while a pop runs stops that pop before its own starts', () => {
    const pops: { cancel: ReturnType<typeof vi.fn> }[] = [];
    // Each call hands out its own object with a `cancel` to watch. Tier 3 to 5 makes the first pop
    // and 5 to 7 the second; neither ever reports an end, so the first still counts as running
    // when the second rise comes.
    animate.mockImplementation(() => {
      const pop = { cancel: vi.fn() };
      pops.push(pop);
      return pop;
    });
    const view = render(<SeatSupportRibbon score="600K" width={46} tier={3} />);
    view.rerender(<SeatSupportRibbon score="3M" width={46} tier={5} />);
    view.rerender(<SeatSupportRibbon score="12M" width={46} tier={7} />);
    expect(pops).toHaveLength(2);
    expect(pops[0]?.cancel).toHaveBeenCalledTimes(1);
    expect(pops[1]?.cancel).not.toHaveBeenCalled();
  });

  it('with reduced motion the shine and the speaking rings stand still', () => {
    // Must be in place before the renders below, which are to start out still. `afterEach` takes
    // the setting away again.
    setReducedMotionForTest(new FakeReducedMotion(true));
    const ribbon = render(<SeatSupportRibbon score="12M" width={46} tier={7} />);
    expect(within(ribbon.container).getByTestId('seat-ribbon')).toHaveAttribute('data-still', 'true');
    const seats = roomSeats(12);
    seats.topSeats[0] = person(1, { speaking: true });
    const grid = render(<RoomSeatBlocks {...props(seats)} />);
    const aura = within(seatCell(grid.container, 1)).getByTestId('speaking-aura');
    expect(within(aura).getByTestId('speaking-rings')).toHaveAttribute('data-still', 'true');
    // The looping wave animation is not asked for: once loaded it would take the still rings' place.
    expect(aura.querySelector('img')).toBeNull();
  });
});

describe('room music disc', () => {
  it('shows while a track plays and takes no space without one', () => {
    // A bare object is enough for the disc: a `url` to read and a stream that tells of changes.
    // Changing `url` alone tells nobody, so each step below sets it first and then fires
    // `onChanged`, letting a listener find the new value.
    const player = { url: null as string | null, onChanged: new BroadcastStream<void>() };
    const view = render(<RoomMusicDisc label="Room music" onTap={() => {}} player={player} />);
    expect(view.container).toBeEmptyDOMElement();
    act(() => {
      player.url = '/uploads/music/a.mp3';
      player.onChanged.add();
    });
    expect(within(view.container).getByRole('button', { name: 'Room music' })).toBeInTheDocument();
    act(() => {
      player.url = null;
      player.onChanged.add();
    });
    expect(view.container).toBeEmptyDOMElement();
  });
});
