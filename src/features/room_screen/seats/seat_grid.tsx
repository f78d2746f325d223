/*
 * The room's seats as pure views over plain props (`RoomSeatBlocks`):
 * - `layout`: `roomSeatLayout(micCount)`; `topSeats`, `mainSeats`, `lowerSeats`: the seat records of the
 *   three lists, a new object for a seat whenever that seat changes (cells compare them by identity);
 * - `ownerId`, `moderatorIds`: the room owner's id and the moderators' ids (no moderator mark on seat 1);
 * - `isSeatLocked(seat)`: locked, or empty above the mic limit (default: the record's `locked`);
 * - `speaking`, `emoji`: per-seat sources (`subscribe(seatNo, cb)` + `value(seatNo)`; `SeatSpeakingBus` is one);
 *   a report fires only the seats it changes, and only those cells render;
 * - `showScores` (the support ribbon switch), `gameMode` (the game panel is expanded);
 * - `occupantsCount` (the live count, none before the first) and `membersCount` (the room record's);
 * - `onTapSeat(seatNo, { list, index })`, `onOpenOccupants()`; `titleGlyphs(userId)` for the name row.
 * Callbacks may change between renders without redrawing any cell. Occupied avatars carry
 * `data-seat-anchor` ("top:1", "grid:5", "lower:23"); `findSeatAnchor` finds them. The room design comes
 * from `MicDesignStore.instance.setRoom` (the seat sync calls it).
 */
import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { readAnyNumber, readId } from '../../../core/json_readers';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { OrnamentSheetLayer } from '../../../kit/ornament_sheet_view';
import { TapTarget } from '../../../kit/rtl_a11y';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { seatGridL10n } from '../../../l10n/seat_grid_l10n';
import type { SeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { RoomSeatCell } from './seat_cell';
import { RoomSeatArea } from './seat_cell_area';
import { seatNumberOf } from './seat_cell_rules';
import {
  type SeatAnchorKind,
  type SeatGridMetrics,
  seatAnchorKey,
  seatGridMetrics,
  seatGridWidth,
} from './seat_grid_metrics';
import { relationLabel, SeatRelationHeart } from './seat_relation_heart';
import { collectMutualRelationPairs, HEART_WIDTH, relationHeartPosition } from './seat_relation_pairs';
import type { PerSeatSource, SeatSpeakingSource } from './speaking_bus';
import { usePerSeat } from './speaking_scope';
import './seat_grid.css';

export type SeatListName = 'top' | 'main' | 'lower';

export interface RoomSeatBlocksProps {
  layout: SeatLayout;
  topSeats: readonly SeatMap[];
  mainSeats: readonly SeatMap[];
  lowerSeats: readonly SeatMap[];
  ownerId: string | null;
  moderatorIds?: ReadonlySet<string>;
  isSeatLocked?: (seat: SeatMap) => boolean;
  speaking?: SeatSpeakingSource | null;
  emoji?: PerSeatSource<string | null> | null;
  showScores: boolean;
  gameMode: boolean;
  occupantsCount: number | null;
  membersCount?: number | null;
  onTapSeat: (seatNo: number, at: { list: SeatListName; index: number }) => void;
  onOpenOccupants: () => void;
  titleGlyphs?: (userId: string) => ReactNode;
  /** Changes when new titles came in: every cell draws its glyphs again. */
  titlesVersion?: number;
}

/** Without a measured width yet (first paint, test DOMs) the grid lays out for a phone. */
const FALLBACK_WIDTH = 390;
const NO_MODERATORS: ReadonlySet<string> = new Set();

/**
 * The host's width as its size reports give it. The first report comes after the room's first layout and
 * before its paint, so the commit reads no layout; a width other than the phone's draws before that paint.
 */
function useAvailableWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(readWidth(element.getBoundingClientRect().width));
      return;
    }
    let first = true;
    // In a size report the layout is fresh: reading the box costs nothing.
    const observer = new ResizeObserver(() => {
      const next = readWidth(element.getBoundingClientRect().width);
      if (first) flushSync(() => setWidth(next));
      else setWidth(next);
      first = false;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A hidden host (no width) keeps the phone's layout. */
function readWidth(px: number): number {
  const w = Math.round(px * 100) / 100;
  return w > 0 ? w : FALLBACK_WIDTH;
}

/**
 * Cells in rows of `columns`, each row a cell high with `rowGap` between; a two-column grid keeps the seat
 * size of five columns in a centred box. The overlay (relation hearts) is drawn over it, unclipped.
 */
export function RoomSeatGrid({
  scale,
  columns,
  rowGap,
  count,
  cellBuilder,
  overlayBuilder,
  testId,
}: {
  scale: number;
  columns: number;
  rowGap: number;
  count: number;
  cellBuilder: (index: number, colWidth: number) => ReactNode;
  overlayBuilder?: (metrics: SeatGridMetrics, width: number) => ReactNode;
  testId?: string;
}): ReactNode {
  const [ref, available] = useAvailableWidth();
  const width = seatGridWidth(columns, available);
  const m = seatGridMetrics(columns, scale, rowGap, width);
  const cells: ReactNode[] = [];
  for (let i = 0; i < count; i++) cells.push(cellBuilder(i, m.colWidth));
  return (
    <div ref={ref} className="room-seat-grid-host" data-testid={testId}>
      <div className="room-seat-grid-box" style={{ width }}>
        <div
          className="room-seat-grid-cells"
          style={{
            gridTemplateColumns: `repeat(${columns}, ${m.colWidth}px)`,
            gridAutoRows: m.cellHeight,
            rowGap,
            paddingInline: m.sidePadding,
          }}
        >
          <OrnamentSheetLayer>{cells}</OrnamentSheetLayer>
        </div>
        {overlayBuilder && <div className="room-seat-grid-overlay">{overlayBuilder(m, width)}</div>}
      </div>
    </div>
  );
}

/** One or two large seats side by side, each centred in an equal part. */
export function RoomSeatHeaderRow({
  count,
  bottomGap,
  cellBuilder,
}: {
  count: number;
  bottomGap: number;
  cellBuilder: (index: number, cellWidth: number) => ReactNode;
}): ReactNode {
  const [ref, available] = useAvailableWidth();
  const c = Math.min(Math.max(count, 1), 2);
  const cellWidth = (available - 16) / c;
  const parts: ReactNode[] = [];
  for (let i = 0; i < c; i++) {
    parts.push(
      <div key={i} className="room-seat-header-part">
        {cellBuilder(i, cellWidth)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className="room-seat-header-row"
      data-testid="room-seat-top-row"
      style={{ paddingBottom: bottomGap }}
    >
      <OrnamentSheetLayer>{parts}</OrnamentSheetLayer>
    </div>
  );
}

interface SlotProps {
  index: number;
  list: SeatListName;
  cellWidth: number;
  avatarScale: number;
  rules: SlotRules;
  speaking: SeatSpeakingSource | null;
  emoji: PerSeatSource<string | null> | null;
  hooks: SlotHooks;
}

/** What a cell's marks follow beside its own seat; a new object only when one of them changes. */
interface SlotRules {
  ownerId: string | null;
  moderators: ReadonlySet<string>;
  isLocked: (seat: SeatMap) => boolean;
  showScores: boolean;
  gameMode: boolean;
  titlesVersion: number;
  /** Read once for every cell: a new design redraws them all. */
  roomDesign: string | null;
}

/** The grid's latest callbacks behind one stable object, so a new callback redraws no cell. */
interface SlotHooks {
  tap(seatNo: number, list: SeatListName, index: number): void;
  titleGlyphs(userId: string): ReactNode;
}

type SeatLists = Readonly<Record<SeatListName, readonly SeatMap[]>>;

/**
 * The seat records reach the cells through context rather than through the rows: a new record redraws
 * its cell alone, and the rows with their ornament sheets stay as they are (a sheet drawn again would
 * measure every seat of the grid again).
 */
const SeatListsContext = createContext<SeatLists>({ top: [], main: [], lower: [] });

const ANCHOR_KIND: Record<SeatListName, SeatAnchorKind> = { top: 'top', main: 'grid', lower: 'lower' };

/** One cell in its own subscription: its speaking and emoji changes redraw it alone. */
const SeatSlot = memo(function SeatSlot(props: SlotProps): ReactNode {
  const { index, list, hooks, rules } = props;
  const seat = useContext(SeatListsContext)[list][index];
  const n = seat ? seatNumberOf(seat, index) : index + 1;
  const scopeNo = seat && readAnyNumber(seat.seat) !== null ? n : -1;
  const speaking = usePerSeat(props.speaking, scopeNo, false);
  const emoji = usePerSeat(props.emoji, scopeNo, null);
  const onTap = useCallback(() => hooks.tap(n, list, index), [hooks, n, list, index]);
  if (!seat) return <span />;
  const empty = seat.empty === true;
  const userId = readId(seat.user_id);
  return (
    <RoomSeatCell
      seat={seat}
      index={index}
      avatarScale={props.avatarScale}
      cellWidth={props.cellWidth}
      topRow={list === 'top'}
      isOwner={!empty && userId !== null && userId === rules.ownerId}
      showScore={rules.showScores && !rules.gameMode && props.avatarScale >= 1}
      locked={rules.isLocked(seat)}
      isAdmin={!empty && n !== 1 && userId !== null && rules.moderators.has(userId)}
      speaking={speaking || (props.speaking === null && seat.speaking === true)}
      emoji={emoji}
      anchorKey={empty ? null : seatAnchorKey(ANCHOR_KIND[list], n)}
      gameMode={rules.gameMode}
      titleGlyphs={empty || userId === null ? undefined : hooks.titleGlyphs(userId)}
      roomDesign={rules.roomDesign}
      onTap={onTap}
    />
  );
});

/** The top row, the main grid with its relation hearts and the lower bar, in the room's seat area. */
export function RoomSeatBlocks(props: RoomSeatBlocksProps): ReactNode {
  const { layout, topSeats, mainSeats, lowerSeats, ownerId, showScores, gameMode } = props;
  const texts = useL10n(seatGridL10n);
  const latest = useRef(props);
  latest.current = props;
  const hooks = useMemo<SlotHooks>(
    () => ({
      tap: (seatNo, list, index) => latest.current.onTapSeat(seatNo, { list, index }),
      titleGlyphs: (userId) => latest.current.titleGlyphs?.(userId) ?? null,
    }),
    [],
  );
  const moderators = props.moderatorIds ?? NO_MODERATORS;
  const isLocked = props.isSeatLocked ?? defaultSeatLocked;
  const titlesVersion = props.titlesVersion ?? 0;
  const roomDesign = useValue(MicDesignStore.instance.roomDesign);
  const rules = useMemo<SlotRules>(
    () => ({ ownerId, moderators, isLocked, showScores, gameMode, titlesVersion, roomDesign }),
    [ownerId, moderators, isLocked, showScores, gameMode, titlesVersion, roomDesign],
  );
  const lists = useMemo<SeatLists>(
    () => ({ top: topSeats, main: mainSeats, lower: lowerSeats }),
    [topSeats, mainSeats, lowerSeats],
  );
  const speaking = props.speaking ?? null;
  const emoji = props.emoji ?? null;

  // The hearts follow the pairs, not every new record of the main seats.
  const foundPairs = collectMutualRelationPairs(mainSeats);
  const pairsKey = JSON.stringify(foundPairs);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pairs are kept while their key holds.
  const pairs = useMemo(() => foundPairs, [pairsKey]);
  const rtl = texts.localeName === 'ar';
  const occupants = props.occupantsCount ?? props.membersCount ?? 0;
  const lowerOccupied = lowerSeats.slice(0, layout.lowerCount).filter((s) => s.empty === false).length;

  // The rows with their ornament sheets do not follow the chips' counts: someone coming in or going out
  // redraws the chips alone.
  const rows = useMemo(() => {
    const slot = (list: SeatListName, index: number, width: number, scale: number) => (
      <SeatSlot
        key={`${list}-${index}`}
        index={index}
        list={list}
        cellWidth={width}
        avatarScale={scale}
        rules={rules}
        speaking={speaking}
        emoji={emoji}
        hooks={hooks}
      />
    );
    const hearts = (m: SeatGridMetrics, width: number) =>
      pairs.map((pair) => {
        const at = relationHeartPosition(m, pair, width, rtl);
        return (
          <div
            key={`${pair.firstIndex}-${pair.secondIndex}`}
            style={{
              position: 'absolute',
              left: at.left,
              top: at.top,
              width: HEART_WIDTH,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <SeatRelationHeart label={relationLabel(pair.kind, texts)} kind={pair.kind} />
          </div>
        );
      });
    const top = layout.topRow ? (
      <RoomSeatHeaderRow
        count={layout.topSeatNumbers.length}
        bottomGap={layout.mainCount !== 0 ? layout.mainRowGap : 16}
        cellBuilder={(i, width) => slot('top', i, width, 1)}
      />
    ) : undefined;
    const grid = (
      <RoomSeatGrid
        testId="room-seat-main-grid"
        scale={1}
        columns={layout.mainColumns}
        rowGap={layout.mainRowGap}
        count={layout.mainCount}
        cellBuilder={(i, width) => slot('main', i, width, 1)}
        overlayBuilder={pairs.length > 0 ? hearts : undefined}
      />
    );
    // With free seats the lower band is one row of small seats between the chips.
    const lowerScale = layout.lowerFree ? 0.66 : 1;
    const lowerGrid =
      layout.lowerCount >= 1 ? (
        <RoomSeatGrid
          scale={lowerScale}
          columns={layout.lowerFree ? 10 : 5}
          rowGap={0}
          count={layout.lowerCount}
          cellBuilder={(i, width) => slot('lower', i, width, lowerScale)}
        />
      ) : null;
    return { top, grid, lowerGrid };
  }, [layout, rules, speaking, emoji, hooks, pairs, rtl, texts]);

  const area = useMemo(() => {
    const occupantsChip = (stacked: boolean) => (
      <OccupantsChip
        count={occupants}
        stacked={stacked}
        label={texts.whoIsInTheRoom}
        onTap={() => latest.current.onOpenOccupants()}
      />
    );
    const freeChip = (stacked: boolean) => (
      <FreeSeatChip
        text={`${lowerOccupied}/${layout.lowerCount}`}
        stacked={stacked}
        label={texts.seatsTaken}
      />
    );
    let lower: ReactNode;
    if (rows.lowerGrid !== null && layout.lowerFree) {
      lower = (
        <div className="room-seat-lower-band" data-testid="room-seat-lower-bar" data-compact="true">
          <div className="room-seat-lower-slot">{occupantsChip(true)}</div>
          {rows.lowerGrid}
          <div className="room-seat-lower-slot">{freeChip(true)}</div>
        </div>
      );
    } else if (rows.lowerGrid !== null) {
      lower = (
        <div data-testid="room-seat-lower-bar" data-compact="false">
          {rows.lowerGrid}
          <div className="room-seat-lower-chips">
            <span className="room-seat-chip-pill">{occupantsChip(false)}</span>
            <span className="room-seat-chip-pill">{freeChip(false)}</span>
          </div>
        </div>
      );
    }
    return <RoomSeatArea topSeatRow={rows.top} grid={rows.grid} lowerBar={lower} />;
  }, [rows, layout, texts, occupants, lowerOccupied]);
  return <SeatListsContext.Provider value={lists}>{area}</SeatListsContext.Provider>;
}

const defaultSeatLocked = (seat: SeatMap) => seat.locked === true;

function OccupantsChip({
  count,
  stacked,
  label,
  onTap,
}: {
  count: number;
  stacked: boolean;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <TapTarget label={label} onTap={onTap} minSize={stacked ? 26 : 40}>
      <span className="room-seat-chip" data-testid="room-seat-occupants-chip" data-stacked={String(stacked)}>
        <bdi dir="ltr">{count}</bdi>
        <GlyphIcon name="users" size={10} color="#fff" />
      </span>
    </TapTarget>
  );
}

function FreeSeatChip({
  text,
  stacked,
  label,
}: {
  text: string;
  stacked: boolean;
  label: string;
}): ReactNode {
  const icon = <GlyphIcon name="user" outline size={11} color="#fff" />;
  return (
    <span
      className="room-seat-chip"
      role="img"
      aria-label={`${label} ${text}`}
      data-testid="room-seat-free-chip"
      data-stacked={String(stacked)}
    >
      {!stacked && icon}
      <bdi dir="ltr">{text}</bdi>
      {stacked && icon}
    </span>
  );
}
