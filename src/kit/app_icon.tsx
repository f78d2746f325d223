import type { CSSProperties, ReactNode } from 'react';
import './icon_font.css';

export type AppIconStyle = 'solid' | 'regular' | 'brands';

/** The CSS content value of an icon-font code point: 0xf51f gives "\f51f". */
export function iconContent(codePoint: number): string {
  return `"\\${codePoint.toString(16)}"`;
}

interface Glyph {
  hex: string;
  content: string;
  /** The style of the glyph at each size, without a colour or a style of the caller's. */
  bySize: Map<number, CSSProperties>;
}

// An icon drawn again, or another of the same glyph and size, takes the same texts and style object: a
// row in a long list builds none of its own.
const glyphs = new Map<number, Glyph>();
const STYLE_CLASS: Record<AppIconStyle, string> = {
  solid: 'fa-solid',
  regular: 'fa-regular',
  brands: 'fa-brands',
};
const DECORATIVE = { 'aria-hidden': true } as const;

function glyphOf(codePoint: number): Glyph {
  let glyph = glyphs.get(codePoint);
  if (glyph === undefined) {
    glyph = { hex: codePoint.toString(16), content: iconContent(codePoint), bySize: new Map() };
    glyphs.set(codePoint, glyph);
  }
  return glyph;
}

function glyphStyle(glyph: Glyph, size: number, color?: string, style?: CSSProperties): CSSProperties {
  let plain = glyph.bySize.get(size);
  if (plain === undefined) {
    plain = { '--fa': glyph.content, fontSize: size, lineHeight: 1, inlineSize: 'auto' } as CSSProperties;
    glyph.bySize.set(size, plain);
  }
  return color === undefined && style === undefined ? plain : { ...plain, color, ...style };
}

/** One glyph of the bundled icon font, chosen by code point; decorative unless given a label. */
export function AppIcon({
  codePoint,
  iconStyle = 'solid',
  size,
  color,
  label,
  className,
  style,
  testId,
}: {
  codePoint: number;
  iconStyle?: AppIconStyle;
  size: number;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : DECORATIVE;
  const glyph = glyphOf(codePoint);
  const styleClass = STYLE_CLASS[iconStyle] ?? `fa-${iconStyle}`;
  return (
    <i
      className={className ? `${styleClass} ${className}` : styleClass}
      data-testid={testId}
      data-icon={glyph.hex}
      data-icon-style={iconStyle}
      {...a11y}
      style={glyphStyle(glyph, size, color, style)}
    />
  );
}
