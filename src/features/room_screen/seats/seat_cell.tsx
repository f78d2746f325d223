import { memo, type ReactNode } from 'react';
import { readFiniteOrNull, readString } from '../../../core/json_readers';
import { FrameSeatAvatar, frameSeatLayout } from '../../../kit/frame_seat_avatar';
import { GlyphIcon } from '../../../kit/glyph_icon';
import {
  isKnownMicDesign,
  MicDesignDecoration,
  MicSeatDesignFrame,
} from '../../../kit/mic_seat_design_frame';
import { MicSeatSkin } from '../../../kit/mic_seat_skin';
import { NameStyleText } from '../../../kit/name_style_text';
import { serverUiArt } from '../../../kit/server_ui_art';
import { useL10n } from '../../../l10n/context_l10n';
import { seatGridL10n } from '../../../l10n/seat_grid_l10n';
import { RoomArt } from '../../rooms/room_art';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { OwnerMicBadge, SeatMuteBadge, SeatOwnerTag, SeatRoleTag } from './seat_cell_badges';
import { SeatSupportRibbon } from './seat_cell_ribbon';
import {
  emptySeatShowsMuteBadge,
  seatCellGeometry,
  seatNumberOf,
  seatRibbonTier,
  seatScoreText,
  seatShowsStaffMuteBadge,
  styleMap,
} from './seat_cell_rules';
import { SeatEmojiPop } from './seat_emoji_pop';
import { SpeakingRipplesAura } from './speaking_ripples_aura';
import './seat_cell.css';

export interface RoomSeatCellProps {
  /** The seat's record; a new object whenever anything of the seat changes. */
  seat: SeatMap;
  /** Position in its list; the number falls back to it + 1. */
  index: number;
  /** 1 in the top row and the main grid; 1 or 0.66 in the lower bar. */
  avatarScale: number;
  cellWidth: number;
  topRow: boolean;
  isOwner: boolean;
  showScore: boolean;
  /** Locked, or empty above the room's mic limit. */
  locked: boolean;
  /** A moderator on any seat but seat 1. */
  isAdmin: boolean;
  /** Whether the seated user is heard now. */
  speaking: boolean;
  emoji: string | null;
  /** "grid:5", "top:1", "lower:23" for an occupied seat; other views find the avatar by it. */
  anchorKey: string | null;
  gameMode: boolean;
  titleGlyphs?: ReactNode;
  /**
   * The room's mic design as the grid read it (null: none); left out, each face follows the design
   * store itself.
   */
  roomDesign?: string | null;
  onTap: () => void;
}

type RenderObserver = (seatNo: number) => void;
let renderObserver: RenderObserver | null = null;

/** Hears every seat cell render (benchmarks and tests count them); null stops it. */
export function observeSeatCellRenders(observer: RenderObserver | null): void {
  renderObserver = observer;
}

/** One seat: an empty or locked chair, or the seated user with every ornament of the seat. */
export const RoomSeatCell = memo(function RoomSeatCell(props: RoomSeatCellProps): ReactNode {
  const { seat, index, locked, onTap } = props;
  const texts = useL10n(seatGridL10n);
  const g = seatCellGeometry(props.cellWidth, props.avatarScale, props.topRow);
  const n = seatNumberOf(seat, index);
  renderObserver?.(n);
  const empty = seat.empty === true;
  const name = readString(seat.name);
  const state = empty ? (locked ? texts.seatLocked : texts.seatEmpty) : name;
  return (
    <button
      type="button"
      className="seat-cell"
      data-testid={`room-seat-${n}`}
      data-empty={String(empty)}
      data-muted={String(seat.muted === true)}
      data-locked={String(locked)}
      data-speaking={String(!empty && props.speaking)}
      data-pair={readFiniteOrNull(seat.pairSeat)?.toString() ?? ''}
      aria-label={texts.seatLabel(n, state)}
      onClick={onTap}
      style={{ width: g.cellWidth, height: g.cellHeight }}
    >
      {empty ? emptySeatParts(props, n) : occupiedSeatParts(props, n, name)}
    </button>
  );
});

/** A face in the room's design; a design the grid has read is drawn without asking the store again. */
function inRoomDesign(face: ReactNode, size: number, roomDesign: string | null | undefined): ReactNode {
  if (roomDesign === undefined) return <MicSeatDesignFrame face={face} enabled size={size} />;
  if (roomDesign === null || !isKnownMicDesign(roomDesign)) return face;
  return (
    <MicDesignDecoration design={roomDesign} size={size} animate>
      {face}
    </MicDesignDecoration>
  );
}

// The parts of a cell are drawn by calls, not components: they keep no state of their own.
function emptySeatParts(props: RoomSeatCellProps, n: number): ReactNode {
  const g = seatCellGeometry(props.cellWidth, props.avatarScale, props.topRow);
  const badge = emptySeatShowsMuteBadge(props.seat, props.locked);
  const label = (
    <span className="seat-label seat-number" style={{ fontSize: g.nameFont }}>
      {n}
    </span>
  );
  if (!badge && props.roomDesign !== undefined && !isKnownMicDesign(props.roomDesign)) {
    // A bare face takes the box's place, its margins filling the box around it.
    return (
      <>
        {emptySeatFace(g.avatar, props.locked, (g.box - g.avatar) / 2)}
        {label}
      </>
    );
  }
  return (
    <>
      {/* The face is the box's only layer: the box centres it itself. */}
      <span className="seat-box is-centred" style={{ width: g.box, height: g.box }}>
        {inRoomDesign(emptySeatFace(g.avatar, props.locked), g.avatar, props.roomDesign)}
        {badge && (
          <span className="seat-corner-end">
            <SeatMuteBadge size={g.avatar} />
          </span>
        )}
      </span>
      {label}
    </>
  );
}

function occupiedSeatParts(props: RoomSeatCellProps, n: number, name: string): ReactNode {
  const { seat } = props;
  const g = seatCellGeometry(props.cellWidth, props.avatarScale, props.topRow);
  const A = g.avatar;
  const staffMuted = seatShowsStaffMuteBadge(seat);
  const hostSeat = n === 1;
  const ribbon = props.showScore && !g.compact;
  const frame = readString(seat.frame);
  const frameBox = 1.66 * A;
  const layout = frameSeatLayout(frameBox, A, frame);
  const micDesign = readString(seat.user_mic_design);
  return (
    <>
      <span className="seat-box" style={{ width: g.box, height: g.box }}>
        {props.speaking && !staffMuted && (
          <span className="seat-layer">
            <SpeakingRipplesAura
              effectSize={layout.effectSize}
              isHost={hostSeat}
              hasFrame={layout.hasFrame}
              gameMode={props.gameMode}
              boxSize={1.7 * A}
            />
          </span>
        )}
        <SeatAvatar
          avatar={readString(seat.avatar)}
          frame={frame}
          micDesign={micDesign}
          decorated={
            props.roomDesign === undefined ||
            isKnownMicDesign(micDesign) ||
            isKnownMicDesign(props.roomDesign)
          }
          micStyle={seat.mic_seat_style}
          frameBox={frameBox}
          face={A}
          anchorKey={props.anchorKey}
        />
        {props.emoji !== null && (
          <span className="seat-layer seat-over">
            <SeatEmojiPop key={`seat_emoji_${n}_${props.emoji}`} token={props.emoji} size={1.214 * A} />
          </span>
        )}
        {ribbon && (
          <span className="seat-bottom-centre">
            <SeatSupportRibbon
              key={`seat_support_${n}`}
              score={seatScoreText(seat)}
              width={0.95 * A}
              tier={seatRibbonTier(seat.score_raw)}
            />
          </span>
        )}
        <span className="seat-corner-end" style={{ bottom: ribbon ? 14 : 0 }}>
          <OwnerMicBadge
            keyPrefix={props.isOwner ? 'owner_mic' : 'seat_mic'}
            size={A}
            muted={staffMuted || seat.muted === true}
          />
        </span>
        {props.isOwner && (
          <span className="seat-top-centre">
            <SeatOwnerTag maxWidth={g.box} />
          </span>
        )}
      </span>
      <span className="seat-label" style={{ width: g.cellWidth, fontSize: g.nameFont }}>
        {(hostSeat || props.isAdmin) && <SeatRoleTag isHost={hostSeat} />}
        {props.titleGlyphs}
        <NameStyleText
          className="seat-name"
          name={name}
          nameStyle={seat.name_style ?? null}
          testId="room-seat-name"
        />
      </span>
    </>
  );
}

/**
 * The seated user's face with its skin, frame and design. It redraws only when one of those or its size
 * changes: a new score, a speaking ring or an emoji coming and going leaves it alone.
 */
const SeatAvatar = memo(function SeatAvatar({
  avatar,
  frame,
  micDesign,
  decorated,
  micStyle,
  frameBox,
  face,
  anchorKey,
}: {
  avatar: string;
  frame: string;
  micDesign: string;
  /** Whether a mic design may be drawn around the face: the seat's own or the room's. */
  decorated: boolean;
  /** The record's own skin object: a seat record rebuilt for a new score keeps it. */
  micStyle: unknown;
  frameBox: number;
  face: number;
  anchorKey: string | null;
}): ReactNode {
  const skin = styleMap(micStyle);
  const body = (
    <FrameSeatAvatar
      boxSize={frameBox}
      faceSize={face}
      avatar={avatar}
      frame={frame}
      fallback={<MissingFace size={face} />}
      micDesign={micDesign}
      enableMicDesign={decorated}
    />
  );
  // Its own layer of the seat box, centred on it as the face is: the layer is the seat's anchor.
  return (
    <span className="seat-layer" data-seat-anchor={anchorKey ?? undefined}>
      {MicSeatSkin.tierOf(skin) === null ? (
        body
      ) : (
        <MicSeatSkin style={skin} size={face}>
          {body}
        </MicSeatSkin>
      )}
    </span>
  );
});

function MissingFace({ size }: { size: number }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.16)',
      }}
    >
      <GlyphIcon name="user" size={22} color="#fff" />
    </span>
  );
}

/** A free chair, or a padlock on a locked seat: the server's art, else a drawn icon. */
export function EmptySeatFace({ size, locked }: { size: number; locked: boolean }): ReactNode {
  return emptySeatFace(size, locked);
}

/** With `boxMargin` the face stands in for the seat's box: its margins fill the box around it. */
function emptySeatFace(size: number, locked: boolean, boxMargin?: number): ReactNode {
  const art = 0.64 * size;
  return (
    <span
      className={boxMargin === undefined ? 'seat-empty-face' : 'seat-empty-face is-box'}
      data-testid="empty-seat-face"
      data-locked={String(locked)}
      style={{ width: size, height: size, margin: boxMargin }}
    >
      {serverUiArt({
        name: locked ? RoomArt.seatLocked : RoomArt.seatEmpty,
        width: art,
        height: art,
        fallbackBuilder: () => (
          <GlyphIcon name={locked ? 'lock' : 'chair'} size={0.8 * art} color="rgba(255, 255, 255, 0.627)" />
        ),
      })}
    </span>
  );
}
