/*
 * Draws the frame of a page opened from the wallet: a labelled section, the starry background, and
 * one column holding the title row above the caller's children. It keeps no state and does not
 * navigate; pressing the button only calls onBack, so the caller decides what going back means.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import './wallet_screen.css';

const BACK_ICON = 0xf053;

/** A page opened from the wallet: the starry frame, the title row with its back button, then the content. */
export function WalletPage({
  testId,
  label,
  title,
  backTestId,
  backLabel,
  onBack,
  children,
}: {
  testId: string;
  label: string;
  title: string;
  backTestId: string;
  /**
   * The button contains nothing but an icon, so this text is its accessible name.
   */
  backLabel: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="wallet-screen wallet-screen-page" data-testid={testId} aria-label={label}>
      <StarrySkyBackground>
        <div className="wallet-column">
          <header className="wallet-title-row">
            <button
              type="button"
              className="wallet-icon-button"
              data-testid={backTestId}
              aria-label={backLabel}
              onClick={onBack}
            >
              <AppIcon codePoint={BACK_ICON} size={18} className="forward-mirrored" />
            </button>
            <h1 className="wallet-title">{title}</h1>
          </header>
          {children}
        </div>
      </StarrySkyBackground>
    </section>
  );
}
