import type { ReactNode } from 'react';
import { BackButton } from './back_button';
import './app_page.css';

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
  return (
    <section className="app-page" data-testid={testId} aria-label={title}>
      <header className="app-page-bar">
        <BackButton onBack={onBack} testId={backTestId} />
        <h1 className="app-page-title">{title}</h1>
        {actions}
      </header>
      {children}
    </section>
  );
}
