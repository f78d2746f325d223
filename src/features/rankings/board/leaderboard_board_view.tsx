import { memo, type ReactNode, useMemo } from 'react';
import { AppImage } from '../../../kit/app_image';
import { avatarGlyphText, CoinDisplay, UserAvatar } from '../../../kit/common_widgets';
import { CloudOffIcon } from '../../../kit/data_view';
import { FancyAvatar } from '../../../kit/fancy_avatar';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { GLYPH_CODE_POINTS } from '../../../kit/glyph_names';
import { RareTitleChips } from '../../../kit/name_style_text';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type RankingsLocalizations, rankingsL10n } from '../../../l10n/rankings_l10n';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import type { FriendRoomPresence } from '../../rooms/friend_room_service';
import { COUPLES_INDEX, ROOMS_INDEX } from './leaderboard_categories';
import type { LeaderboardController } from './leaderboard_controller';
import {
  currentPeopleEntries,
  currentPeopleEntry,
  type LeaderboardEntry,
  presenceTagText,
  rowChipLevels,
  rowsBelowPodium,
  shortNumber,
  type TopRoomEntry,
} from './leaderboard_rules';
import {
  RANK_SHIELD_TEXT,
  RANK_USER_CHIPS_TEXT,
  RankMaskAvatar,
  RankPodiumShield,
  RankPodiumWaiting,
  RankUserChips,
  rankMaskGlyphText,
} from './rank_podium_pieces';
import { RankFrame } from './rank_visuals';
import { RelationshipPodium, RelationshipRankRow } from './relationship_board';

export const LEADERBOARD_SCROLLER = '.pull-to-refresh-scroll';
const PEOPLE_ROW_PX = 76;
const ROOM_ROW_PX = 68;
const COUPLE_ROW_PX = 76;
/**
 * What lies above a people board's first row on the first screen: the screen's header, strip and period
 * tabs, and the podium with its heading. The rows drawn before the list knows where it lies start this far
 * down the screen, so the first frame draws the few rows in view rather than a screenful under the podium.
 */
const ABOVE_FIRST_ROW_PX = 560;
/** The least the viewer's rank bar covers at the screen's foot: the rows under it join after the first frame. */
const UNDER_RANK_BAR_PX = 70;

/** What the board's pieces do when tapped. */
export interface BoardTaps {
  profile(entry: LeaderboardEntry): void;
  gift(entry: LeaderboardEntry): void;
  room(entry: TopRoomEntry): void;
  /** The room a ranked user is in now. */
  presence(presence: FriendRoomPresence): void;
}

/** The score in the board's unit: coins, a plain level or intimacy, or a short number. */
export function ScoreChip({ unit, amount, size }: { unit: string; amount: number; size: number }): ReactNode {
  if (unit === 'qlk')
    return (
      <span className="lb-score is-coins" data-testid="lb_score">
        <CoinDisplay amount={amount} fontSize={size} />
      </span>
    );
  const text = unit === 'level' || unit === 'intimacy' ? String(amount) : shortNumber(amount);
  return (
    <bdi
      className={`lb-score${unit === 'level' || unit === 'intimacy' ? ' is-gold' : ''}`}
      data-testid="lb_score"
      style={{ fontSize: size }}
    >
      {text}
    </bdi>
  );
}

function RoomTag({ text }: { text: string }): ReactNode {
  return (
    <span className="lb-room-tag" data-testid="rank_room_tag">
      {text}
    </span>
  );
}

/** A public id on a small plate: a gradient pill for the first three places, gold text for the rest. */
export function IdPlate({ rank, idText }: { rank: number; idText: string }): ReactNode {
  if (idText === '') return null;
  return (
    <bdi
      className={`lb-id-plate${rank >= 1 && rank <= 3 ? ` is-place-${rank}` : ''}`}
      data-testid="lb_id_plate"
    >
      {idText}
    </bdi>
  );
}

function EntryChips({ entry, center = false }: { entry: LeaderboardEntry; center?: boolean }): ReactNode {
  const levels = rowChipLevels(entry);
  return (
    <RankUserChips
      gender={entry.gender}
      age={entry.age}
      vipLevel={entry.vipLevel}
      wealthLevel={levels.wealth}
      charmLevel={levels.charm}
      alignment={center ? 'center' : 'start'}
    />
  );
}

const SEAT_COLOURS = ['#EAB308', '#D4DFEE', '#CD7F32'] as const;
const ROW_AVATAR_PX = 38;
const ROW_MASK_PX = 40;
const FIRST_SEAT_SCORE_PX = 13;
const SEAT_SCORE_PX = 11.5;
const ROW_SCORE_PX = 12.5;
const SEAT_TITLE_PX = 9;

/** A coin score's glyph and amount at a size. */
function coinScoreText(size: number): readonly TextStyleSample[] {
  const style = `font-size:${size}px`;
  return [
    { classes: ['lb-score is-coins', 'coin-display', ''], text: '\u{1FA99}', style },
    { classes: ['lb-score is-coins', 'coin-display', 'coin-display-amount'], text: WARM_WORDS, style },
  ];
}

/** A people board's own texts, podium and rows, to lay out before the first board is drawn. */
export const PEOPLE_BOARD_TEXT: readonly TextStyleSample[] = [
  ...RANK_SHIELD_TEXT,
  { classes: ['rank-shield-footer', 'lb-one-line lb-gold'], text: `${WARM_EMOJI} ${WARM_WORDS}` },
  { classes: ['lb-id-plate'], text: WARM_WORDS },
  { classes: ['lb-support'], text: `${WARM_EMOJI} ${WARM_WORDS}` },
  { classes: ['lb-heading', 'lb-heading-text'], text: WARM_WORDS },
  { classes: ['lb-heading', 'lb-heading-pill'], text: WARM_WORDS },
  { classes: ['lb-rank-badge'], text: WARM_WORDS },
  { classes: ['lb-rank-badge is-fourth'], text: WARM_WORDS },
  { classes: ['lb-row-name'], text: WARM_WORDS },
  { classes: ['lb-one-line lb-strong'], text: WARM_WORDS },
  { classes: ['lb-one-line lb-dim'], text: `${WARM_EMOJI} ${WARM_WORDS}` },
  { classes: ['lb-masked-score'], text: '*' },
  { classes: ['lb-gift'], text: `${WARM_EMOJI} ${WARM_WORDS}` },
  avatarGlyphText(ROW_AVATAR_PX),
  ...RANK_USER_CHIPS_TEXT,
  ...[FIRST_SEAT_SCORE_PX, SEAT_SCORE_PX, ROW_SCORE_PX].flatMap(coinScoreText),
  // A seat's rare title chip.
  { classes: [], text: WARM_WORDS, style: `font-size:${SEAT_TITLE_PX}px;font-weight:900` },
  rankMaskGlyphText(ROW_MASK_PX),
];

function PeoplePodiumItem({
  entry,
  place,
  masked,
  presence,
  unit,
  taps,
  t,
}: {
  entry: LeaderboardEntry;
  place: number;
  masked: boolean;
  presence: FriendRoomPresence | null;
  unit: string;
  taps: BoardTaps;
  t: RankingsLocalizations;
}): ReactNode {
  const size = place === 1 ? 50 : 42;
  const avatar = masked ? (
    <RankMaskAvatar size={size + 6} />
  ) : (
    <>
      <RankFrame rank={place} ringWidth={2.5}>
        <FancyAvatar
          avatar={entry.avatar}
          level={entry.level}
          vipLevel={entry.vipLevel}
          size={size}
          rank={place}
        />
      </RankFrame>
      {presence && (
        <span style={{ marginTop: 6 }}>
          <RoomTag text={presenceTagText(t, presence.role)} />
        </span>
      )}
    </>
  );
  const score = masked ? (
    <span className="lb-masked-score" style={{ fontSize: place === 1 ? 14 : 12.5 }}>
      ****
    </span>
  ) : (
    <ScoreChip unit={unit} amount={entry.score} size={place === 1 ? FIRST_SEAT_SCORE_PX : SEAT_SCORE_PX} />
  );
  const footer = masked ? undefined : (
    <>
      {entry.partyRoomName && <span className="lb-one-line lb-dim">🏠 {entry.partyRoomName}</span>}
      {entry.rankTitle && <span className="lb-one-line lb-gold">{entry.rankTitle}</span>}
      {entry.rareTitles.length > 0 && (
        <RareTitleChips titles={entry.rareTitles} max={1} fontSize={SEAT_TITLE_PX} />
      )}
      <IdPlate rank={place} idText={entry.publicId ?? ''} />
      <button
        type="button"
        className="lb-support"
        style={{ borderColor: SEAT_COLOURS[place - 1] }}
        data-testid={`lb_support_${place}`}
        onClick={(e) => {
          e.stopPropagation();
          taps.gift(entry);
        }}
      >
        🎁 {t.support}
      </button>
    </>
  );
  return (
    <RankPodiumShield
      rank={place}
      avatar={avatar}
      name={masked ? t.mysterious : entry.name}
      score={score}
      chips={masked ? undefined : <EntryChips entry={entry} center />}
      footer={footer}
      onTap={masked ? undefined : () => taps.profile(entry)}
      onAvatarTap={presence ? () => taps.presence(presence) : undefined}
    />
  );
}

function PeoplePodium({
  controller,
  taps,
}: {
  controller: LeaderboardController;
  taps: BoardTaps;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  // The three seats only: the rows take the whole board's entries themselves.
  const entries = useMemo(() => currentPeopleEntries(controller.entries.slice(0, 3)), [controller.entries]);
  if (entries.length === 0 && (controller.loading || controller.failed)) return null;
  const seat = (place: number) => {
    const entry = entries[place - 1];
    if (!entry) return <RankPodiumWaiting key={place} rank={place} label={t.waiting} />;
    const masked = controller.anonymousIds.has(entry.id);
    return (
      <PeoplePodiumItem
        key={place}
        entry={entry}
        place={place}
        masked={masked}
        presence={masked ? null : (controller.presence.get(entry.id) ?? null)}
        unit={controller.unit}
        taps={taps}
        t={t}
      />
    );
  };
  return (
    <div className="lb-podium" data-testid="lb_podium">
      {[2, 1, 3].map(seat)}
    </div>
  );
}

const ROOM_PODIUM = [
  [2, 100, '#C0C0C0', '🥈'],
  [1, 135, '#EAB308', '🥇'],
  [3, 85, '#CD7F32', '🥉'],
] as const;

function RoomPodium({ controller, taps }: { controller: LeaderboardController; taps: BoardTaps }): ReactNode {
  const t = useL10n(rankingsL10n);
  const rooms = controller.rooms;
  if (rooms.length < 3) return null;
  return (
    <div className="lb-podium is-rooms" data-testid="lb_room_podium">
      {ROOM_PODIUM.map(([place, pedestal, colour, medal]) => {
        const room = rooms[place - 1] as TopRoomEntry;
        const size = place === 1 ? 48 : 40;
        return (
          <button
            type="button"
            key={place}
            className="lb-room-item"
            data-testid={`lb_room_podium_${place}`}
            onClick={() => taps.room(room)}
          >
            <span className="lb-room-avatar">
              <RankFrame rank={place} ringWidth={2.5}>
                <span className="lb-round" style={{ width: size, height: size }}>
                  <AppImage
                    src={room.ownerAvatar}
                    fallback="/uploads/catalog/avatar_person_1.jpg"
                    width={size}
                    height={size}
                    fit="cover"
                    errorBuilder={() => <span className="lb-mic-square">🎤</span>}
                  />
                </span>
              </RankFrame>
              <span className="lb-room-medal" style={{ background: colour }}>
                {medal}
              </span>
            </span>
            <span dir="auto" className="lb-one-line lb-strong">
              {room.name}
            </span>
            <span className={room.live ? 'lb-live' : 'lb-dim'}>{room.live ? t.liveStream : t.closedNow}</span>
            <ScoreChip unit={controller.unit} amount={room.score} size={10.5} />
            <span
              className="lb-pedestal"
              style={{
                height: pedestal,
                borderColor: colour,
                background: `linear-gradient(${colour}, #000)`,
              }}
            >
              <span>
                👥 <bdi>{room.listeners}</bdi>
              </span>
              <span className="lb-enter">{t.enter}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

function Heading({ index, below }: { index: number; below: number }): ReactNode {
  const t = useL10n(rankingsL10n);
  if (below === 0) return null;
  const title = index === ROOMS_INDEX ? t.topRooms : index === COUPLES_INDEX ? t.royalCouples : t.honorRoll;
  return (
    <div className="lb-heading" data-testid="lb_heading">
      <span className="lb-heading-text">{`${title}${t.ranksFrom4}${below + 3})`}</span>
      <span className="lb-heading-pill">{t.ranksCount(below)}</span>
    </div>
  );
}

function rankBadge(rank: number, strong: boolean): ReactNode {
  return (
    <bdi className={`lb-rank-badge${rank <= 10 ? ' is-gold' : ''}${strong ? ' is-fourth' : ''}`} dir="ltr">
      #{rank}
    </bdi>
  );
}

/** A ranked row; drawn again only when its own entry, mask, presence or unit changes. */
const PeopleRow = memo(function PeopleRow({
  entry,
  masked,
  presence,
  unit,
  taps,
}: {
  entry: LeaderboardEntry;
  masked: boolean;
  presence: FriendRoomPresence | null;
  unit: string;
  taps: BoardTaps;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  const place = entry.rank;
  const openProfile = masked ? undefined : () => taps.profile(entry);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name button is the row's keyboard action
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is the touch target
    <div
      className={`lb-row${place === 4 ? ' is-fourth' : ''}`}
      data-testid={`lb_row_${place}`}
      onClick={openProfile}
    >
      {rankBadge(place, place === 4)}
      <button
        type="button"
        className="lb-row-avatar"
        data-testid={`rank_row_avatar_${place}`}
        aria-label={masked ? t.mysterious : entry.name}
        disabled={masked}
        onClick={(e) => {
          e.stopPropagation();
          if (presence) taps.presence(presence);
          else openProfile?.();
        }}
      >
        {masked ? (
          <RankMaskAvatar size={ROW_MASK_PX} />
        ) : (
          <UserAvatar
            // Its own per person: a recycled row never shows the last person's picture while this one loads.
            key={entry.id}
            avatar={entry.avatar}
            size={ROW_AVATAR_PX}
            wealthLevel={entry.level}
            vipLevel={entry.vipLevel}
            backdrop
          />
        )}
        {presence && !masked && <RoomTag text={presenceTagText(t, presence.role)} />}
      </button>
      <span className="lb-row-names">
        {masked ? (
          <span className="lb-one-line lb-strong">{t.mysterious}</span>
        ) : (
          <button
            type="button"
            dir="auto"
            className="lb-row-name lb-one-line"
            onClick={(e) => {
              e.stopPropagation();
              openProfile?.();
            }}
          >
            {entry.name}
          </button>
        )}
        {!masked && <EntryChips entry={entry} />}
        {!masked && entry.partyRoomName && (
          <span className="lb-one-line lb-dim">🏠 {entry.partyRoomName}</span>
        )}
      </span>
      <span className="lb-row-end">
        {masked ? (
          <span className="lb-masked-score">****</span>
        ) : (
          <ScoreChip unit={unit} amount={entry.score} size={ROW_SCORE_PX} />
        )}
        <button
          type="button"
          className="lb-gift"
          data-testid={`lb_row_gift_${place}`}
          onClick={(e) => {
            e.stopPropagation();
            taps.gift(entry);
          }}
        >
          🎁 {t.gift}
        </button>
      </span>
    </div>
  );
});

function RoomRow({ room, place, taps }: { room: TopRoomEntry; place: number; taps: BoardTaps }): ReactNode {
  const t = useL10n(rankingsL10n);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the Join button is the row's keyboard action
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is the touch target
    <div className="lb-row is-room" data-testid={`lb_room_row_${place}`} onClick={() => taps.room(room)}>
      {rankBadge(place, false)}
      <span className="lb-round" style={{ width: 38, height: 38 }}>
        <AppImage
          src={room.ownerAvatar}
          fallback="/uploads/catalog/avatar_person_1.jpg"
          width={38}
          height={38}
          fit="cover"
          errorBuilder={() => <span>🎙️</span>}
        />
      </span>
      <span className="lb-row-names">
        <span dir="auto" className="lb-one-line lb-strong">
          {room.name}
        </span>
        <span className="lb-one-line lb-dim">
          {room.hostName !== '' && `${t.host}${room.hostName} • `}👥 <bdi>{room.listeners}</bdi>
          {t.listeners}
          {!room.live && t.closed}
        </span>
      </span>
      <button
        type="button"
        className="lb-join"
        data-testid={`lb_room_join_${place}`}
        onClick={(e) => {
          e.stopPropagation();
          taps.room(room);
        }}
      >
        <GlyphIcon name="microphone" size={11} /> {t.join}
      </button>
    </div>
  );
}

const EMPTY_ICON_PX = 36;

/** A board's loading, failed and empty texts, the first a board shows while its answer is on the way. */
export const BOARD_EMPTY_TEXT: readonly TextStyleSample[] = [
  {
    classes: ['lb-empty', 'fa-solid'],
    text: String.fromCodePoint(GLYPH_CODE_POINTS['hourglass-half']),
    style: `font-size:${EMPTY_ICON_PX}px`,
  },
  { classes: ['lb-empty', 'lb-empty-title'], text: WARM_WORDS },
  { classes: ['lb-empty', 'lb-empty-line'], text: WARM_WORDS },
];

export function BoardEmptyState({
  controller,
  title,
}: {
  controller: LeaderboardController;
  title?: string;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  const { loading, failed } = controller;
  return (
    <div className="lb-empty" data-testid="lb_board_empty">
      <span aria-hidden="true" className={`lb-empty-icon${failed && !loading ? ' is-error' : ''}`}>
        {loading ? (
          <GlyphIcon name="hourglass-half" size={EMPTY_ICON_PX} />
        ) : failed ? (
          <CloudOffIcon />
        ) : (
          <GlyphIcon name="ranking-star" size={EMPTY_ICON_PX} />
        )}
      </span>
      <span className={`lb-empty-title${failed && !loading ? ' is-error' : ''}`} data-testid="lb_empty_title">
        {loading ? t.loading : failed ? t.loadFailed : (title ?? t.noRankings)}
      </span>
      <span className="lb-empty-line">{failed && !loading ? t.serverLine : t.emptyLine}</span>
      {!loading && (
        <button
          type="button"
          className="lb-text-button"
          data-testid="lb_empty_refresh"
          onClick={() => void controller.loadBoard()}
        >
          {t.refresh}
        </button>
      )}
    </div>
  );
}

/**
 * A rooms board of one or two rooms has no podium: its rooms stand as rows, so a short board still
 * shows what it has.
 */
function roomsBelow(rooms: readonly TopRoomEntry[]): readonly TopRoomEntry[] {
  return rooms.length < 3 ? rooms : rooms.slice(3);
}

/** A room row's place: its position from the fourth on, or from the first when no podium stands above. */
export function roomRowPlace(rooms: number, index: number): number {
  return rooms < 3 ? index + 1 : index + 4;
}

/** A board category: its podium, the heading and the rows from the fourth place on, drawn as they scroll in. */
export function LeaderboardBoardView({
  controller,
  taps,
}: {
  controller: LeaderboardController;
  taps: BoardTaps;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  useNotifier(controller, () => controller.version);
  const index = controller.categoryIndex;
  const entries = controller.entries;
  const peopleKeys = useMemo(() => entries.slice(3).map((e, i) => `${i}:${e.id}`), [entries]);
  // A row's entry as the list draws it, made once when the row is first drawn: a board of a thousand
  // people draws a dozen of them at a time.
  const personAt = useMemo(() => {
    const made = new Map<number, LeaderboardEntry>();
    return (i: number): LeaderboardEntry | undefined => {
      const entry = entries[i];
      if (!entry) return undefined;
      let drawn = made.get(i);
      if (!drawn) {
        drawn = currentPeopleEntry(entry, i);
        made.set(i, drawn);
      }
      return drawn;
    };
  }, [entries]);

  if (index === ROOMS_INDEX) {
    const rows = roomsBelow(controller.rooms);
    return (
      <>
        <div className="lb-podium-gap" />
        <RoomPodium key={index} controller={controller} taps={taps} />
        <Heading index={index} below={rowsBelowPodium(controller.rooms.length)} />
        {controller.rooms.length === 0 ? (
          <BoardEmptyState controller={controller} />
        ) : (
          <FixedRowsWindow
            key={controller.rowsKey ?? ''}
            keys={rows.map((r) => r.id)}
            heightOf={() => ROOM_ROW_PX}
            scrollerSelector={LEADERBOARD_SCROLLER}
            itemClassName={() => 'lb-row-box is-room'}
            renderItem={(i) => {
              const room = rows[i];
              return room ? (
                <RoomRow room={room} place={roomRowPlace(controller.rooms.length, i)} taps={taps} />
              ) : null;
            }}
            testId="lb_room_list"
          />
        )}
        <div style={{ height: 85 }} />
      </>
    );
  }

  if (index === COUPLES_INDEX) {
    const rows = controller.coupleRows;
    const below = rows.slice(3);
    return (
      <>
        <div className="lb-podium-gap" />
        <RelationshipPodium key={index} rows={rows} />
        <Heading index={index} below={rowsBelowPodium(rows.length)} />
        {rows.length === 0 ? (
          <BoardEmptyState controller={controller} title={t.noCouples} />
        ) : (
          <FixedRowsWindow
            key={controller.rowsKey ?? ''}
            keys={below.map((r, i) => `${i}:${r.id}`)}
            heightOf={() => COUPLE_ROW_PX}
            scrollerSelector={LEADERBOARD_SCROLLER}
            itemClassName={() => 'lb-row-box is-couple'}
            renderItem={(i) => {
              const row = below[i];
              return row ? <RelationshipRankRow row={row} /> : null;
            }}
            testId="lb_couple_list"
          />
        )}
        <div style={{ height: 85 }} />
      </>
    );
  }

  return (
    <>
      <div className="lb-podium-gap" />
      {/* Kept across people boards: a switch updates the three seats instead of building them again. */}
      <PeoplePodium controller={controller} taps={taps} />
      <Heading index={index} below={rowsBelowPodium(entries.length)} />
      {entries.length === 0 ? (
        <BoardEmptyState controller={controller} />
      ) : (
        // Not keyed by the board: a new board's rows replace the old ones from the first row in view, a
        // step a frame, instead of a fresh window drawing a screenful at once.
        <FixedRowsWindow
          keys={peopleKeys}
          // A row with its badges is costly to lay out: one joins a frame while the board flies by.
          rowsPerFrame={1}
          firstOverscanPx={-ABOVE_FIRST_ROW_PX - UNDER_RANK_BAR_PX}
          // Rows joining take over the elements of rows that left, and a new board's rows those of the
          // old one: a fling or a switch updates rows instead of making them.
          recycle
          heightOf={() => PEOPLE_ROW_PX}
          scrollerSelector={LEADERBOARD_SCROLLER}
          itemClassName={() => 'lb-row-box'}
          renderItem={(i) => {
            const entry = personAt(i + 3);
            if (!entry) return null;
            const masked = controller.anonymousIds.has(entry.id);
            return (
              <PeopleRow
                entry={entry}
                masked={masked}
                presence={masked ? null : (controller.presence.get(entry.id) ?? null)}
                unit={controller.unit}
                taps={taps}
              />
            );
          }}
          testId="lb_people_list"
        />
      )}
      <div style={{ height: 85 }} />
    </>
  );
}
