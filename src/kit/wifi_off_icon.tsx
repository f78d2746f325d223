import type { ReactNode } from 'react';
import { GlyphIcon } from './glyph_icon';
import './wifi_off_icon.css';

/**
 * "No connection": the icon font has no crossed-out wifi, so the wifi glyph gets a stroke across it in
 * the same colour, edged in `gap` so it reads on any ground.
 */
export function WifiOffIcon({
  size,
  color,
  gap = 'var(--app-background)',
  testId,
}: {
  size: number;
  color: string;
  gap?: string;
  testId?: string;
}): ReactNode {
  return (
    <span
      className="wifi-off-icon"
      data-testid={testId}
      style={{ ['--wifi-off-color' as string]: color, ['--wifi-off-gap' as string]: gap }}
    >
      <GlyphIcon name="wifi" size={size} color={color} />
    </span>
  );
}
