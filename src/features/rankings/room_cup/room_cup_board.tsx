/*
 * Renders one period's supporters from the sheet state. RoomCupBoard picks one of three views, a
 * spinner, an empty message or the board, and on the board it splits the rows by index between the
 * podium and the list. The components keep no state of their own: follow presses go to the
 * controller, and a press on a stand or a row hands that whole row to onOpenProfile.
 */
import type { ReactNode } from 'react';
import { formatCompactNumber } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import type { LeaderboardRow } from '../board_data/leaderboard_row';
import type { RoomCupLocalizations } from './room_cup_l10n';
import type { RoomCupSheetController, RoomCupSheetState } from './room_cup_sheet_controller';
import '../../../kit/small_controls.css';

/** Rows whose server rank is at most this are drawn highlighted. */
export const HIGHLIGHT_RANK_LIMIT = 10;

interface PodiumPlace {
  label: string;
  /**
   * The block's gradient colours, from top to bottom.
   */
  stand: readonly [string, string, string];
  /**
   * Has to be a six-digit hex colour: the stand appends 99 or 88 to it as an alpha pair, so
   * #FFD700 becomes #FFD70099, 60% opaque.
   */
  accent: string;
  /**
   * Side of the face in pixels; the glow behind it is 10 larger, so 66 gives a box of 76.
   */
  avatar: number;
  height: number;
  labelColor: string;
}

/**
 * Indexed by podium position, with 0 for first place. The podium reads indices 0 to 2 through a
 * cast, so three entries must remain.
 */
const PLACES: readonly PodiumPlace[] = [
  {
    label: '👑 #1',
    stand: ['#FFD700', '#B8860B', '#261D03'],
    accent: '#FFD700',
    avatar: 66,
    height: 102,
    labelColor: '#260D05',
  },
  {
    label: '🥈 #2',
    stand: ['#90A4AE', '#455A64', '#1C2833'],
    accent: '#C0C0C0',
    avatar: 52,
    height: 78,
    labelColor: '#FFFFFF',
  },
  {
    label: '🥉 #3',
    stand: ['#CD7F32', '#8D5524', '#211409'],
    accent: '#CD7F32',
    avatar: 48,
    height: 64,
    labelColor: '#FFFFFF',
  },
];

export interface RoomCupBoardProps {
  state: RoomCupSheetState;
  controller: RoomCupSheetController;
  t: RoomCupLocalizations;
  onOpenProfile: (row: LeaderboardRow) => void;
}

/** A period's supporters: the first three on stands by position, then the others with follow chips. */
export function RoomCupBoard({ state, controller, t, onOpenProfile }: RoomCupBoardProps): ReactNode {
  // Loading is tested before emptiness, so a load in progress shows the spinner even while state
  // holds rows, and the empty message waits until loading is over.
  if (state.loading) {
    return (
      <div className="room-cup-content room-cup-empty" data-testid="room-cup-board" data-loading="true">
        <span className="room-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  }
  if (state.rows.length === 0) {
    return (
      <div className="room-cup-content room-cup-empty" data-testid="room-cup-board" data-loading="false">
        <GlyphIcon name="trophy" size={40} color="rgba(255,215,0,0.5)" />
        <span>{t.noSupportersBoard}</span>
      </div>
    );
  }
  // The count includes the podium: with 5 rows it says 5 while the list below has 2. With three
  // rows or fewer the list is rendered empty. The list keys join rank, id and name, so rows
  // sharing an id still get distinct keys when their rank or name differs.
  return (
    <div className="room-cup-content room-cup-board" data-testid="room-cup-board" data-loading="false">
      <RoomCupPodium rows={state.rows.slice(0, 3)} onOpenProfile={onOpenProfile} />
      <div className="room-cup-board-heading">
        <span>{t.topSupporters}</span>
        <span className="room-cup-count" data-testid="room-cup-count">
          {t.supporterCount(state.rows.length)}
        </span>
      </div>
      <ol className="room-cup-list" data-testid="room-cup-list">
        {state.rows.slice(3).map((row) => (
          <RoomCupRankRow
            key={`${row.rank}:${row.id}:${row.name}`}
            row={row}
            state={state}
            controller={controller}
            t={t}
            onOpenProfile={onOpenProfile}
          />
        ))}
      </ol>
    </div>
  );
}

function RoomCupPodium({
  rows,
  onOpenProfile,
}: {
  rows: readonly LeaderboardRow[];
  onOpenProfile: (row: LeaderboardRow) => void;
}): ReactNode {
  // Reading order: second, first, third.
  const order = [
    ['second', 1],
    ['first', 0],
    ['third', 2],
  ] as const;
  // The loop runs over the fixed order, not over the rows, so the podium keeps three children:
  // with a single row, the winner stays in the middle between two empty spans.
  return (
    <div className="room-cup-podium" data-testid="room-cup-podium">
      {order.map(([key, i]) => {
        const row = rows[i];
        const place = PLACES[i] as PodiumPlace;
        return row ? (
          <PodiumStand key={key} row={row} place={place} placeNo={i + 1} onOpen={() => onOpenProfile(row)} />
        ) : (
          <span key={key} className="room-cup-stand-empty" />
        );
      })}
    </div>
  );
}

function PodiumStand({
  row,
  place,
  placeNo,
  onOpen,
}: {
  row: LeaderboardRow;
  place: PodiumPlace;
  /**
   * The podium position counted from 1, not row.rank; the two differ if, for example, the server
   * gives two rows the same rank.
   */
  placeNo: number;
  onOpen: () => void;
}): ReactNode {
  const first = placeNo === 1;
  // Numbers sit in bdi elements marked left to right so that they keep their order inside Arabic
  // text, while the name's dir auto follows its own script.
  return (
    <button
      type="button"
      className="room-cup-stand"
      data-testid={`room-cup-stand-${placeNo}`}
      aria-label={`#${placeNo} ${row.name}`}
      onClick={onOpen}
    >
      <span
        className="room-cup-stand-label"
        style={{
          background: `linear-gradient(90deg, ${place.accent}, ${place.accent}99)`,
          color: place.labelColor,
        }}
      >
        {place.label}
      </span>
      <span
        className="room-cup-stand-avatar"
        style={{
          inlineSize: place.avatar + 10,
          blockSize: place.avatar + 10,
          background: `radial-gradient(circle, ${place.accent}88 0%, transparent 70%)`,
        }}
      >
        <span
          className="room-cup-stand-face"
          style={{
            inlineSize: place.avatar,
            blockSize: place.avatar,
            border: `${first ? 2.2 : 1.5}px solid ${place.accent}`,
          }}
        >
          <AppImage src={row.avatar} fit="cover" width={place.avatar} height={place.avatar} />
        </span>
      </span>
      <span dir="auto" className={`room-cup-stand-name${first ? ' is-first' : ''}`}>
        {row.name}
      </span>
      {row.vipLevel >= 1 && <VipLevelBadge vipLevel={row.vipLevel} size={16} />}
      <span className="room-cup-stand-score" style={{ color: place.accent }}>
        <bdi dir="ltr">{formatCompactNumber(row.score)}</bdi> 💎
      </span>
      <span
        className="room-cup-stand-block"
        style={{
          blockSize: place.height,
          background: `linear-gradient(to bottom, ${place.stand.join(', ')})`,
          borderColor: place.accent,
        }}
      >
        <bdi dir="ltr">#{placeNo}</bdi>
      </span>
    </button>
  );
}

function RoomCupRankRow({
  row,
  state,
  controller,
  t,
  onOpenProfile,
}: {
  row: LeaderboardRow;
  state: RoomCupSheetState;
  controller: RoomCupSheetController;
  t: RoomCupLocalizations;
  onOpenProfile: (row: LeaderboardRow) => void;
}): ReactNode {
  // Uses the server's rank, not the position in the list. With ranks running 1, 2, 3 and on, the
  // list starts at rank 4, so 4 to 10 are highlighted and 11 is not.
  const highlighted = row.rank <= HIGHLIGHT_RANK_LIMIT;
  const followed = state.followedIds.has(row.id);
  // Goes only into aria-disabled, which announces the state but does not block clicks, so a press
  // reaches controller.toggleFollow whatever this value is.
  const usable = controller.canToggleFollow(row.id);
  // Opening the profile and following are sibling buttons: HTML does not allow one button inside
  // another, and a nested follow press would bubble up and open the profile too.
  return (
    <li
      className={`room-cup-row${highlighted ? ' is-highlighted' : ''}`}
      data-testid="room-cup-row"
      data-highlighted={highlighted ? 'true' : 'false'}
      data-user-id={row.id}
    >
      <button
        type="button"
        className="room-cup-row-open"
        aria-label={row.name}
        onClick={() => onOpenProfile(row)}
      >
        <span className="room-cup-rank" dir="ltr">
          {row.rank}
        </span>
        <span className="room-cup-row-face">
          <AppImage src={row.avatar} fit="cover" width={42} height={42} />
        </span>
        <span className="room-cup-row-who">
          <span dir="auto" className="room-cup-name">
            {row.name}
          </span>
          <span className="room-cup-row-tags">
            {row.vipLevel > 0 && <VipLevelBadge vipLevel={row.vipLevel} size={14} />}
            <span className="room-cup-level-chip" dir="ltr">
              Lv.{row.wealthLevel}
            </span>
            <span className="room-cup-unit">{t.roomSupporter}</span>
          </span>
        </span>
      </button>
      <span className="room-cup-row-end">
        <span className="room-cup-points">
          <bdi dir="ltr">{formatCompactNumber(row.score)}</bdi> 💎
        </span>
        <button
          type="button"
          className={`room-cup-follow${followed ? ' is-following' : ''}`}
          data-testid="room-cup-follow"
          aria-disabled={!usable}
          onClick={() => void controller.toggleFollow(row.id)}
        >
          {followed ? t.following : t.follow}
        </button>
      </span>
    </li>
  );
}
