import type { ReactNode } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { AppIcon } from './app_icon';
import './app_page.css';

const BACK_ICON = 0xf053;

/** A full page with the house top bar: back, title and optional trailing actions. */
export function AppPage({
  title,
  onBack,
  actions,
  children,
  testId,
  backTestId,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
  testId: string;
  backTestId: string;
}): ReactNode {
  const texts = useL10n(kitL10n);
  return (
    <section className="app-page" data-testid={testId} aria-label={title}>
      <header className="app-page-bar">
        <button
          type="button"
          className="app-page-back"
          data-testid={backTestId}
          aria-label={texts.back}
          onClick={onBack}
        >
          <AppIcon codePoint={BACK_ICON} size={18} className="app-page-back-icon" />
        </button>
        <h1 className="app-page-title">{title}</h1>
        {actions}
      </header>
      {children}
    </section>
  );
}
