/*
 * Draws a wallet page around the caller's children, with the back control handed over to the kit's
 * BackButton instead of being built in place. It keeps no state: texts, test ids and the back
 * callback pass straight through from the props.
 */
import type { ReactNode } from 'react';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { BackButton } from '../../kit/back_button';
import './wallet_screen.css';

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
  /**
   * Goes to BackButton as a prop, together with backLabel, while testId and label land directly on
   * the section.
   */
  backTestId: string;
  backLabel: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="wallet-screen wallet-screen-page" data-testid={testId} aria-label={label}>
      <StarrySkyBackground>
        <div className="wallet-column">
          <header className="wallet-title-row">
            <BackButton
              className="wallet-icon-button"
              label={backLabel}
              testId={backTestId}
              onBack={onBack}
            />
            <h1 className="wallet-title">{title}</h1>
          </header>
          {children}
        </div>
      </StarrySkyBackground>
    </section>
  );
}
