/*
 * Loads one legal text by its slug and shows a spinner, a failure with a retry button, an
 * unpublished notice or the text itself. The loader turns a thrown error into ordinary data that
 * pairs the page last shown with the failure, so rendering decides from that pair and the loading
 * state. A ref carries the page from one load to the next.
 */
import { type ReactNode, useRef } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useNavigator, useRoute } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useL10n } from '../../../l10n/context_l10n';
import {
  AppContentService,
  AppContentUnavailable,
  formatLegalDate,
  type LegalPage,
  legalPageTitle,
} from './app_content_service';
import './settings.css';
import { settingsL10n } from '../../../l10n/settings_l10n';

const OFFLINE_ICON = 0xf1eb;
const ERROR_ICON = 0xf071;
const ARTICLE_ICON = 0xf15c;
const REFRESH_ICON = 0xf2f9;

/** Pushes the page of one legal text. */
export function openLegalPageScreen(navigator: AppNavigator, slug: string): Promise<unknown> {
  return navigator.pushPage(() => <LegalPageScreen slug={slug} />, { name: `legal/${slug}` });
}

/** The text shown, and why the last load failed. */
interface LegalLoad {
  /**
   * Both can be set at once: after a failed refresh the page is the older text and the failure is
   * the newer result. A successful load sets the failure back to null.
   */
  readonly page: LegalPage | null;
  readonly failure: AppContentUnavailable | null;
}

/** One legal text from the backend, or its last copy on the device, laid out in the app's direction. */
export function LegalPageScreen({ slug }: { slug: string }): ReactNode {
  const l10n = useL10n(settingsL10n);
  const route = useRoute();
  const navigator = useNavigator();
  // A failed refresh keeps the text shown; the failure shows only while there is none.
  const shownPage = useRef<LegalPage | null>(null);
  const { state, reload, retry } = useNewestLoad<LegalLoad>(async () => {
    try {
      const next = await AppContentService.instance.fetchLegalPage(slug);
      return loadOutcome.data({ page: next, failure: null });
    } catch (error) {
      // Other errors are wrapped in the same type, so the render code can read `offline` from one
      // shape.
      const failure = error instanceof AppContentUnavailable ? error : new AppContentUnavailable(false, null);
      // On a first load the ref is still null, which leads to the failure body. After a successful
      // load it holds that page, so the text stays on screen.
      return loadOutcome.data({ page: shownPage.current, failure });
    }
  }, 'retry');
  const page = state.kind === 'data' ? state.data.page : null;
  const failure = state.kind === 'data' ? state.data.failure : null;
  // Written on each render, so a running load reads the page of the latest render and not the one
  // its closure began with. It goes back to null whenever the state is not data.
  shownPage.current = page;

  const close = () => {
    if (route) route.close();
    else navigator?.pop();
  };

  let body: ReactNode;
  // The order of the branches matters: the first two deal with a null page, so the later ones can
  // read its fields. A load that runs while a page is present does not replace the text with the
  // spinner.
  if (page === null && state.kind === 'loading') {
    body = (
      <div className="settings-centered" role="status" aria-label={l10n.legalLoading}>
        <span className="settings-spinner" />
      </div>
    );
  } else if (page === null) {
    // Comparing with true lets a missing failure fall into the general error, not the offline one.
    const offline = failure?.offline === true;
    body = (
      <div className="settings-centered" data-testid="legal-failure">
        <AppIcon codePoint={offline ? OFFLINE_ICON : ERROR_ICON} size={36} color="var(--app-text-muted)" />
        <p>{offline ? l10n.legalOffline : l10n.legalUnavailable}</p>
        <button
          type="button"
          className="settings-button"
          data-testid="legal-retry"
          onClick={() => void retry()}
        >
          <AppIcon codePoint={REFRESH_ICON} size={14} /> {l10n.actionRetry}
        </button>
      </div>
    );
  } else if (page.isEmpty) {
    // An empty page is a successful answer with nothing to read, so this body offers no retry.
    body = (
      <div className="settings-centered" data-testid="legal-unpublished">
        <AppIcon codePoint={ARTICLE_ICON} size={36} color="var(--app-text-muted)" />
        <p>{l10n.legalUnpublished}</p>
      </div>
    );
  } else {
    // The text takes its direction from its own language, so an Arabic text reads right to left
    // even in an English interface. The date is isolated as left to right, which keeps year, month
    // and day in order inside Arabic text.
    body = (
      <PullToRefresh onRefresh={reload} className="settings-scroll">
        <div className="legal-content">
          {page.fromCache ? (
            <div className="legal-offline-notice" role="status" data-testid="legal-offline-notice">
              <AppIcon codePoint={OFFLINE_ICON} size={16} color="var(--app-warning)" />
              <span>{l10n.legalOfflineNotice}</span>
              <button type="button" className="legal-text-button" onClick={() => void reload()}>
                {l10n.legalRefresh}
              </button>
            </div>
          ) : null}
          {page.updatedAt !== null ? (
            <p className="legal-date" data-testid="legal-date">
              {l10n.legalLastUpdated}
              <bdi dir="ltr">{formatLegalDate(page.updatedAt)}</bdi>
            </p>
          ) : null}
          <p
            className="legal-body"
            data-testid="legal-body"
            lang={page.language}
            dir={page.language === 'ar' ? 'rtl' : 'ltr'}
          >
            {page.body}
          </p>
        </div>
      </PullToRefresh>
    );
  }

  // Until a page is there, the title comes from the slug. Any locale other than 'en' lays the
  // frame out right to left.
  return (
    <div className="settings-page-frame" dir={l10n.localeName === 'en' ? 'ltr' : 'rtl'}>
      <AppPage
        title={page?.title ?? legalPageTitle(slug)}
        onBack={close}
        testId="legal-page-screen"
        backTestId="legal-back"
      >
        {body}
      </AppPage>
    </div>
  );
}
