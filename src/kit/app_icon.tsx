import type { CSSProperties, ReactNode } from 'react';
import './icon_font.css';

export type AppIconStyle = 'solid' | 'regular' | 'brands';

/** The CSS content value of an icon-font code point: 0xf51f gives "\f51f". */
export function iconContent(codePoint: number): string {
  return `"\\${codePoint.toString(16)}"`;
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
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <i
      className={`fa-${iconStyle}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-icon={codePoint.toString(16)}
      data-icon-style={iconStyle}
      {...a11y}
      style={
        {
          '--fa': iconContent(codePoint),
          fontSize: size,
          lineHeight: 1,
          inlineSize: 'auto',
          color,
          ...style,
        } as CSSProperties
      }
    />
  );
}
