import type { ReactNode } from 'react';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { GlyphName } from '../../kit/glyph_names';
import { serverUiArt } from '../../kit/server_ui_art';
import './room_bar_button.css';

/** A square button of the room's bottom bar: its art (or the icon-font glyph), an overlay and a badge. */
export function RoomBarButton({
  art,
  icon,
  label,
  onTap,
  size,
  badge,
  mirrorInRtl = false,
  overlay,
  testId,
  data,
}: {
  art: string;
  icon: GlyphName;
  label: string;
  onTap?: (() => void) | null;
  size: number;
  badge?: ReactNode;
  mirrorInRtl?: boolean;
  overlay?: ReactNode;
  testId?: string;
  data?: Record<`data-${string}`, string>;
}) {
  const picture = serverUiArt({
    name: art,
    width: size,
    height: size,
    fallbackBuilder: () => (
      <span className="room-bar-icon" aria-hidden="true">
        <GlyphIcon name={icon} size={Math.round(size * 0.5)} />
      </span>
    ),
  });
  return (
    <button
      type="button"
      className="room-bar-button"
      data-testid={testId}
      aria-label={label}
      title={label}
      style={{ inlineSize: size, blockSize: size }}
      onClick={onTap ?? undefined}
      disabled={!onTap}
      {...data}
    >
      {/* The art fills the button; an overlay or a mirror needs a box of its own around the art. */}
      {overlay !== undefined || mirrorInRtl ? (
        <span className={mirrorInRtl ? 'room-bar-picture room-bar-mirror' : 'room-bar-picture'}>
          {picture}
          {overlay}
        </span>
      ) : (
        picture
      )}
      {badge && <span className="room-bar-badge">{badge}</span>}
    </button>
  );
}

/** A filled red dot used as a bar button's badge. */
export function RoomBarDot({ diameter }: { diameter: number }) {
  return <span className="room-bar-dot" style={{ inlineSize: diameter, blockSize: diameter }} />;
}
