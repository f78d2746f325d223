/*
 * Draws the bar of a PK in a room: two sides with scores, a centre text, the share bar and the
 * buttons open to this viewer. What it shows is worked out on each render from the PK passed in.
 * Its one piece of state is a counter that forces a render every second while the PK is live, so
 * the clock is recomputed rather than counted down. Buttons call the handlers in the props and
 * change nothing here; the bar moves on when the parent passes a newer PK.
 */
import { useEffect, useState } from 'react';
import { groupDigits } from '../../core/number_format';
import { AppImage } from '../../kit/app_image';
import { useL10n } from '../../l10n/context_l10n';
import { roomOverL10n } from '../../l10n/room_over_l10n';
import { formatPkClock, PkStampKind, type RoomPk, type RoomPkSide, type RoomPkSupporter } from './room_pk';
import './room_pk_bar.css';

/**
 * Paces the redraw alone: a late tick causes no drift, since the seconds are computed afresh from
 * the end time.
 */
const PK_TICK_MS = 1000;
/**
 * Order is rank: index 0 is place 1, matched by position with a supporter list that is sorted best
 * first.
 */
const MEDALS = ['gold', 'silver', 'bronze'] as const;

export interface RoomPkBarProps {
  pk: RoomPk;
  canManage: boolean;
  busy: boolean;
  /** The result line of a PK that is over. */
  resultText: string;
  onAccept(): void;
  onDecline(): void;
  /**
   * Serves two buttons, the cancel of an open invitation and the stop of an active PK, so the
   * handler has to suit both states.
   */
  onCancel(): void;
  /**
   * Epoch milliseconds on the device's clock; the PK adds its server offset itself, so a time
   * already corrected would be shifted twice.
   */
  now?: () => number;
}

/** Three places for a side's best supporters; avatars load from server paths only. */
export function PkSupportersRow({ supporters }: { supporters: readonly RoomPkSupporter[] }) {
  return (
    <span className="pk-supporters">
      {MEDALS.map((medal, i) => {
        // Undefined when the side has fewer supporters than places; the place is still drawn,
        // marked as unfilled. Without an avatar the first character of the name stands in, taken
        // by code point so that an emoji is not cut in half, or `?` when the name is empty.
        const s = supporters[i];
        return (
          <span key={medal} className="pk-supporter" data-medal={medal} data-filled={s ? 'yes' : 'no'}>
            {s?.avatar ? (
              <AppImage src={s.avatar} width={22} height={22} fit="cover" fallback="" alt={s.name} />
            ) : s ? (
              <span className="pk-supporter-initial">{[...s.name][0] ?? '?'}</span>
            ) : null}
            {s && <span className="pk-supporter-place">{i + 1}</span>}
          </span>
        );
      })}
    </span>
  );
}

export function PkResultStamp({ kind }: { kind: PkStampKind }) {
  const t = useL10n(roomOverL10n);
  // Draw is the fall-through, so a kind added to the enum would read as a draw until it gets a
  // branch.
  const word = kind === PkStampKind.win ? t.pkWin : kind === PkStampKind.lose ? t.pkLose : t.pkDraw;
  return (
    <span className="pk-stamp" data-kind={kind} data-testid={`pk-stamp-${kind}`}>
      {word}
    </span>
  );
}

function Side({ side, which, pk }: { side: RoomPkSide; which: 'challenger' | 'opponent'; pk: RoomPk }) {
  // Null while the PK runs, but also when it ended for a reason other than `time`; the supporters
  // then stay in view.
  const stamp = pk.stampFor(which);
  return (
    <div className="pk-side" data-side={which}>
      <span className="pk-side-name" dir="auto">
        {side.name.trim() === '' ? '—' : side.name}
      </span>
      <span className="pk-side-score" dir="ltr" data-testid={`pk-score-${which}`}>
        {groupDigits(side.score)}
      </span>
      {stamp !== null ? <PkResultStamp kind={stamp} /> : <PkSupportersRow supporters={side.top} />}
    </div>
  );
}

/** The running PK: both sides, the share bar, the clock or the result, and the viewer's actions. */
export function RoomPkBar(p: RoomPkBarProps) {
  const t = useL10n(roomOverL10n);
  const now = p.now ?? Date.now;
  const [, tick] = useState(0);
  const live = p.pk.isLive;
  // Depends on `live` rather than on the PK, so a payload with new scores does not restart the
  // running second. Going from open to active keeps the same timer, and leaving both states clears
  // it.
  useEffect(() => {
    if (!live) return;
    const timer = setInterval(() => tick((n) => n + 1), PK_TICK_MS);
    return () => clearInterval(timer);
  }, [live]);
  const { pk } = p;
  const clock = formatPkClock(pk.secondsLeft(now()));
  // The result text covers every status besides open and active, declined and expired included.
  const centre = pk.isOpen ? `${t.pkWaiting}${clock}` : pk.isActive ? clock : p.resultText;
  const [pink, blue] = pk.shareWeights;
  // Tested before `canManage` below, so an invited viewer who can also manage gets accept and
  // decline, not cancel.
  const opponentAnswers = pk.isOpen && pk.mySide === 'opponent';
  return (
    <div className="room-pk-bar" data-testid="room-pk-bar" data-status={pk.status}>
      <div className="pk-top">
        <Side side={pk.challenger} which="challenger" pk={pk} />
        <div className="pk-centre">
          <span className="pk-title">
            <span aria-hidden="true">🥊</span> PK
            {pk.agencyOnly && (
              <span className="pk-lock" title={t.pkLocked} role="img" aria-label={t.pkLocked}>
                🔒
              </span>
            )}
          </span>
          <span className="pk-clock" data-testid="pk-centre">
            <bdi>{centre}</bdi>
          </span>
        </div>
        <Side side={pk.opponent} which="opponent" pk={pk} />
      </div>
      <div className="pk-share" aria-hidden="true">
        <span className="pk-share-pink" style={{ flexGrow: pink }} />
        <span className="pk-share-blue" style={{ flexGrow: blue }} />
      </div>
      {opponentAnswers ? (
        <div className="pk-actions">
          <button type="button" className="pk-accept" disabled={p.busy} onClick={p.onAccept}>
            {t.pkAccept}
          </button>
          <button type="button" className="pk-faint" disabled={p.busy} onClick={p.onDecline}>
            {t.pkDecline}
          </button>
        </div>
      ) : pk.isOpen && p.canManage ? (
        <div className="pk-actions">
          <button type="button" className="pk-faint" disabled={p.busy} onClick={p.onCancel}>
            {t.pkCancel}
          </button>
        </div>
      ) : pk.isActive && p.canManage ? (
        <div className="pk-actions pk-actions-end">
          <button type="button" className="pk-text" disabled={p.busy} onClick={p.onCancel}>
            {t.pkStop}
          </button>
        </div>
      ) : null}
    </div>
  );
}
