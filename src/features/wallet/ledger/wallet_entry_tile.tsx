/*
 * Draws one wallet card as a single button, so a tap anywhere on it calls `onTap`. The resolved
 * theme picks the class and decides whether the art is mounted at all; in the light theme `artKey`
 * goes unused.
 */
import type { ReactNode } from 'react';
import { useResolvedTheme } from '../../../theme/use_appearance';
import { WalletArt } from '../wallet_art';
import '../wallet_screen.css';

/** A wallet card of the own profile: house art behind an icon, a title with a hint, and the value. */
export function WalletEntryTile({
  artKey,
  icon,
  title,
  value,
  onTap,
  hint,
  testId,
}: {
  artKey: string;
  icon: ReactNode;
  title: string;
  value: string;
  onTap: () => void;
  /**
   * Left out or empty, no hint element is rendered, so the title stands alone.
   */
  hint?: string;
  /**
   * Also names the value element: `x` gives `x_amount`. Without it neither element gets a test id.
   */
  testId?: string;
}): ReactNode {
  const dark = useResolvedTheme() === 'dark';
  return (
    <button
      type="button"
      className={dark ? 'entry-tile entry-tile-dark' : 'entry-tile'}
      data-testid={testId}
      onClick={onTap}
    >
      {dark && <WalletArt artKey={artKey} fit="fill" className="entry-tile-art" />}
      <span className="entry-tile-icon">{icon}</span>
      <span className="entry-tile-texts">
        <span className="entry-tile-title">
          {title}
          {hint !== undefined && hint !== '' && <span className="entry-tile-hint">{`  ${hint}`}</span>}
        </span>
        <span className="entry-tile-value" dir="ltr" data-testid={testId && `${testId}_amount`}>
          {value}
        </span>
      </span>
    </button>
  );
}
