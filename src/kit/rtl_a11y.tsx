import type { ReactNode } from 'react';
import { GlyphIcon } from './glyph_icon';
import './common_widgets.css';

/** A small control made comfortably tappable: one labelled button at least `minSize` square. */
export function TapTarget({
  label,
  onTap,
  children,
  minSize = 40,
  selected,
}: {
  label: string;
  onTap?: () => void;
  children: ReactNode;
  minSize?: number;
  selected?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: minSize,
        minHeight: minSize,
        padding: 0,
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        {children}
      </span>
    </button>
  );
}

/** A chevron that points forward in the reading direction (mirrored right to left). */
export function ForwardChevron({ size = 16, color }: { size?: number; color?: string }): ReactNode {
  return <GlyphIcon name="chevron-right" size={size} color={color} className="forward-mirrored" />;
}
