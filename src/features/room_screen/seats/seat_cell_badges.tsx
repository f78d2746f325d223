import { memo, type ReactNode } from 'react';
import { clampRound } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useL10n } from '../../../l10n/context_l10n';
import { seatGridL10n } from '../../../l10n/seat_grid_l10n';
import { RoomArt } from '../../rooms/room_art';

const GOLD = '#FFD700';
const MUTED_RED = '#FF1744';
const LIVE_GREEN = '#00C853';
const ADMIN_CYAN = '#00E5FF';

/** A round mic state: red with a crossed mic when muted, green with a mic when live. */
export function MicStateBadge({
  muted,
  size,
  label,
  testId,
}: {
  muted: boolean;
  size: number;
  /** Names the badge for screen readers, as a picture. */
  label?: string;
  testId?: string;
}): ReactNode {
  return (
    <span
      className="mic-state-badge"
      {...(label !== undefined ? { role: 'img', 'aria-label': label } : {})}
      data-testid={testId}
      data-muted={String(muted)}
      style={{ width: size, height: size, background: muted ? MUTED_RED : LIVE_GREEN }}
    >
      <GlyphIcon name={muted ? 'microphone-slash' : 'microphone'} size={0.62 * size} color="#fff" />
    </span>
  );
}

/** The mute mark of an empty seat: the server's art, else a muted mic badge. */
export function SeatMuteBadge({ size }: { size: number }): ReactNode {
  const side = Math.round(size / 3);
  return (
    <span data-testid="seat-mute-badge" style={{ display: 'inline-flex', width: side, height: side }}>
      <ServerUiArt
        name="seat_mute"
        width={side}
        height={side}
        fallbackBuilder={() => <MicStateBadge muted size={side} />}
      />
    </span>
  );
}

/** The host's gold mic on seat 1; the moderator mark elsewhere. */
export function SeatRoleTag({ isHost }: { isHost: boolean }): ReactNode {
  if (isHost) {
    return (
      <span data-testid="seat_role_host_mic" style={{ display: 'inline-flex', flex: 'none' }}>
        <GlyphIcon name="microphone" size={14} color={GOLD} />
      </span>
    );
  }
  return (
    <span
      data-testid="seat_role_admin"
      style={{ display: 'inline-flex', width: 22, height: 14, flex: 'none' }}
    >
      <ServerUiArt
        name={RoomArt.adminTag}
        width={22}
        height={14}
        fallbackBuilder={() => (
          <span style={{ display: 'inline-flex', width: 22, justifyContent: 'center' }}>
            <GlyphIcon name="shield-halved" size={13} color={ADMIN_CYAN} />
          </span>
        )}
      />
    </span>
  );
}

/** The mic state in a seat's corner, sized from the avatar and labelled for screen readers. */
export const OwnerMicBadge = memo(function OwnerMicBadge({
  keyPrefix,
  size,
  muted,
}: {
  keyPrefix: 'owner_mic' | 'seat_mic';
  size: number;
  muted: boolean;
}): ReactNode {
  const texts = useL10n(seatGridL10n);
  const badge = clampRound(size / 3, 14, 24);
  return (
    <MicStateBadge
      muted={muted}
      size={badge}
      label={muted ? texts.micMuted : texts.micOn}
      testId={`${keyPrefix}_${muted ? 'muted' : 'live'}`}
    />
  );
});

/** "Room owner" in gold on a dark pill, at most `maxWidth` wide and scaled down to fit. */
export function SeatOwnerTag({ maxWidth }: { maxWidth: number }): ReactNode {
  const texts = useL10n(seatGridL10n);
  // About 5 px a letter at size 8, plus the badge and the padding.
  const natural = texts.roomOwner.length * 4.6 + 22;
  const scale = natural > maxWidth ? Math.max(0.5, maxWidth / natural) : 1;
  return (
    <span
      className="seat-owner-tag"
      data-testid="seat_owner_tag"
      style={{ maxWidth: maxWidth / scale, transform: scale < 1 ? `scale(${scale})` : undefined }}
    >
      <GlyphIcon name="award" size={8} color={GOLD} />
      <span>{texts.roomOwner}</span>
    </span>
  );
}
