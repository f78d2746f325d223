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
  centerTitle = false,
  goldTitle = false,
  dir,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
  testId: string;
  backTestId: string;
  /** The title centred on the bar, the back button's width balanced at the end. */
  centerTitle?: boolean;
  goldTitle?: boolean;
  /** A page laid out in one direction whatever the language; the document's by default. */
  dir?: 'rtl' | 'ltr';
}): ReactNode {
  const titleClass = ['app-page-title', centerTitle ? 'is-centered' : '', goldTitle ? 'is-gold' : '']
    .filter((c) => c !== '')
    .join(' ');
  return (
    <section className="app-page" data-testid={testId} aria-label={title} dir={dir}>
      <header className="app-page-bar">
        <BackButton onBack={onBack} testId={backTestId} />
        <h1 className={titleClass}>{title}</h1>
        {actions}
        {centerTitle && !actions && <span className="app-page-bar-balance" aria-hidden="true" />}
      </header>
      {children}
    </section>
  );
}
