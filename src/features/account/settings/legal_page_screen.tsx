import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { useNavigator, useRoute } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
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

/** One legal text from the backend, or its last copy on the device, laid out in the app's direction. */
export function LegalPageScreen({ slug }: { slug: string }): ReactNode {
  const l10n = useL10n(settingsL10n);
  const route = useRoute();
  const navigator = useNavigator();
  const [page, setPage] = useState<LegalPage | null>(null);
  const [failure, setFailure] = useState<AppContentUnavailable | null>(null);
  const [loading, setLoading] = useState(true);
  const shown = useMountedRef();
  const load = useCallback(async () => {
    setLoading(true);
    setFailure(null);
    try {
      const next = await AppContentService.instance.fetchLegalPage(slug);
      if (!shown.current) return;
      setPage(next);
    } catch (error) {
      if (!shown.current) return;
      setFailure(error instanceof AppContentUnavailable ? error : new AppContentUnavailable(false, null));
    }
    setLoading(false);
  }, [slug]);

  useEffect(() => {
    void load();
  }, [load]);

  const close = () => {
    if (route) route.close();
    else navigator?.pop();
  };

  let body: ReactNode;
  if (page === null && loading) {
    body = (
      <div className="settings-centered" role="status" aria-label={l10n.legalLoading}>
        <span className="settings-spinner" />
      </div>
    );
  } else if (page === null) {
    const offline = failure?.offline === true;
    body = (
      <div className="settings-centered" data-testid="legal-failure">
        <AppIcon codePoint={offline ? OFFLINE_ICON : ERROR_ICON} size={36} color="var(--app-text-muted)" />
        <p>{offline ? l10n.legalOffline : l10n.legalUnavailable}</p>
        <button
          type="button"
          className="settings-button"
          data-testid="legal-retry"
          onClick={() => void load()}
        >
          <AppIcon codePoint={REFRESH_ICON} size={14} /> {l10n.actionRetry}
        </button>
      </div>
    );
  } else if (page.isEmpty) {
    body = (
      <div className="settings-centered" data-testid="legal-unpublished">
        <AppIcon codePoint={ARTICLE_ICON} size={36} color="var(--app-text-muted)" />
        <p>{l10n.legalUnpublished}</p>
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load} className="settings-scroll">
        <div className="legal-content">
          {page.fromCache ? (
            <div className="legal-offline-notice" role="status" data-testid="legal-offline-notice">
              <AppIcon codePoint={OFFLINE_ICON} size={16} color="var(--app-warning)" />
              <span>{l10n.legalOfflineNotice}</span>
              <button type="button" className="legal-text-button" onClick={() => void load()}>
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
