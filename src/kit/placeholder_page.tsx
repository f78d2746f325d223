import type { ReactNode } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { AppIcon } from './app_icon';
import { AppPage } from './app_page';
import type { AppNavigator } from './navigator/navigator_state';
import { rootNavigator } from './navigator/navigator_state';
import './placeholder_page.css';

const HOURGLASS_ICON = 0xf252;

/** The body of a destination with no screen of its own: its icon, its title and "coming soon". */
export function ComingSoonBody({ title, codePoint = HOURGLASS_ICON }: { title: string; codePoint?: number }) {
  const texts = useL10n(kitL10n);
  return (
    <div className="placeholder-body">
      <AppIcon codePoint={codePoint} size={40} color="var(--app-gold)" />
      <h2 className="placeholder-title">{title}</h2>
      <p className="placeholder-note">{texts.comingSoon}</p>
    </div>
  );
}

/** A full "coming soon" page with a back button. */
export function PlaceholderPage({
  title,
  onBack,
  children,
  testId = 'placeholder-page',
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <AppPage title={title} onBack={onBack} testId={testId} backTestId="placeholder-back">
      {children ?? <ComingSoonBody title={title} />}
    </AppPage>
  );
}

/** Pushes a "coming soon" page with a back button. */
export function pushPlaceholderPage(
  navigator: AppNavigator | null,
  title: string,
  options: { name?: string; testId?: string; body?: () => ReactNode } = {},
): void {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  void nav.pushPage(
    (route) => (
      <PlaceholderPage title={title} testId={options.testId} onBack={() => route.close()}>
        {options.body?.()}
      </PlaceholderPage>
    ),
    { name: options.name ?? 'placeholder' },
  );
}
