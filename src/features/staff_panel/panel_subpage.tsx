import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { BackButton } from '../../kit/back_button';
import { useRoute } from '../../kit/navigator/navigator';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { useL10n } from '../../l10n/context_l10n';
import { staffPanelL10n } from '../../l10n/staff_panel_l10n';
import { OfflineBanner } from './panel_kit';
import { PanelScope, usePanelService, usePanelTouches } from './panel_scope';
import type { StaffPanelService } from './staff_panel_service';
import './staff_panel.css';

/** The panel's two-line title: the administration's name and the member's title. */
export function PanelTitleBlock({ testId }: { testId?: string }): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  return (
    <div className="panel-title-block" data-testid={testId}>
      <span className="panel-title" data-testid="panel_title">
        {t.adminTitle}
      </span>
      <span className="panel-job-title" data-testid="panel_job_title">
        {service.displayTitle}
      </span>
    </div>
  );
}

/**
 * Pushes a panel page above the shell, under the same service; restarts the idle deadline first. Settles
 * once the page is closed.
 */
export function panelPush(
  navigator: AppNavigator | null,
  service: StaffPanelService,
  title: string,
  page: () => ReactNode,
): Promise<unknown> {
  service.touch();
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => (
      <PanelScope service={service}>
        <PanelSubPage title={title} onBack={() => route.close()}>
          {page()}
        </PanelSubPage>
      </PanelScope>
    ),
    { name: 'panelSubPage' },
  );
}

/** A panel page above the shell; it closes itself once the session is gone, so no panel content shows without one. */
export function PanelSubPage({
  title,
  onBack,
  children,
  headingInBar,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  /** The heading stands small at the bar's end, with these keys, in place of the body's heading. */
  headingInBar?: { titleTestId: string; headingTestId: string };
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  const route = useRoute();
  usePanelTouches(service);
  const session = service.hasSession;
  useEffect(() => {
    if (!session) route?.close();
  }, [session, route]);
  return (
    <section className="panel-page" data-testid="panel_subpage" aria-label={title}>
      <header className="panel-bar">
        <BackButton
          className="panel-icon-button"
          label={t.back}
          testId="panel_subpage_back"
          onBack={onBack}
        />
        <PanelTitleBlock testId={headingInBar?.titleTestId ?? 'panel_subpage_title'} />
        {headingInBar && (
          <>
            <span className="panel-bar-gap" />
            <h2 className="panel-bar-heading" data-testid={headingInBar.headingTestId}>
              {title}
            </h2>
          </>
        )}
      </header>
      <OfflineBanner />
      {session && (
        <div className="panel-subpage-body">
          {!headingInBar && (
            <h2 className="panel-subpage-heading" data-testid="panel_subpage_heading">
              {title}
            </h2>
          )}
          <div className="panel-subpage-content">{children}</div>
        </div>
      )}
    </section>
  );
}
