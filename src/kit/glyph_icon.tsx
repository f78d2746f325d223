/*
 * Draws a single icon-font glyph whose character comes from the code point table by name. The
 * colour is either a plain CSS colour or a gradient clipped to the glyph's outline.
 */
import type { CSSProperties, ReactNode } from 'react';
import { iconContent } from './app_icon';
import { GLYPH_CODE_POINTS, type GlyphName } from './glyph_names';
import './icon_font.css';

export const GOLD_GRADIENT_CSS =
  'linear-gradient(to bottom right, #fde047 0%, #facc15 35%, #eab308 70%, #ca8a04 100%)';

/** Paints text or an icon glyph with a gradient instead of a colour. */
export function gradientTextStyle(gradient: string): CSSProperties {
  // Clipping keeps the gradient inside the letter shapes, and the transparent colour lets it show
  // through. Without either one, the result is a filled box or ordinary text.
  return {
    backgroundImage: gradient,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  };
}

/** One icon-font glyph, decorative unless the caller labels what surrounds it. */
export function GlyphIcon({
  name,
  size,
  color,
  gradient,
  outline = false,
  className,
  style,
}: {
  name: GlyphName;
  size: number;
  color?: string;
  /**
   * Wins over `color` when both are given; `style` is spread last and can override either.
   */
  gradient?: string;
  outline?: boolean;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <i
      className={`${outline ? 'fa-regular' : 'fa-solid'} fa-${name}${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={
        {
          '--fa': iconContent(GLYPH_CODE_POINTS[name]),
          fontSize: size,
          lineHeight: 1,
          display: 'inline-block',
          ...(gradient ? gradientTextStyle(gradient) : { color }),
          ...style,
        } as CSSProperties
      }
    />
  );
}
