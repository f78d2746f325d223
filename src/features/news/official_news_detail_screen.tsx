/*
 * Shows one official news item on its own page and gives the function that pushes that page. An
 * effect fetches the item by id and moves the state from loading to either an item or null, and
 * the render picks spinner, notice or article from that state.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppImage } from '../../kit/app_image';
import { AppPage } from '../../kit/app_page';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useL10n } from '../../l10n/context_l10n';
import { newsL10n } from '../../l10n/news_l10n';
import { type OfficialNews, OfficialNewsService } from './official_news';
import './news_screen.css';

const PLACEHOLDER_PICTURE = '/uploads/catalog/avatar_person_1.jpg';

/** One official news item on its own page, fetched by id. */
export function OfficialNewsDetailScreen({
  id,
  onBack,
  service = OfficialNewsService.instance,
}: {
  id: string;
  onBack: () => void;
  service?: OfficialNewsService;
}): ReactNode {
  const texts = useL10n(newsL10n);
  const [state, setState] = useState<{ loading: boolean; item: OfficialNews | null }>({
    loading: true,
    item: null,
  });

  useEffect(() => {
    // Belongs to this run of the effect. If the id goes from n1 to n2 while n1 is pending, cleanup
    // turns n1's flag off and its late answer can't replace n2.
    let shown = true;
    // Clears the former item, which would otherwise stay visible under the new id until its answer
    // came.
    setState({ loading: true, item: null });
    // OfficialNewsService.fetchOne turns failures into null instead of rejecting, so a failed
    // request also ends in the gone notice.
    void service.fetchOne(id).then((item) => {
      if (shown) setState({ loading: false, item });
    });
    return () => {
      shown = false;
    };
  }, [id, service]);

  let body: ReactNode;
  // Loading is tested first because its item is null too; the other order would announce a missing
  // item while the fetch runs.
  if (state.loading) {
    body = (
      <div className="news-detail-center">
        <span className="news-detail-spinner" role="progressbar" aria-label={texts.newsDetailTitle} />
      </div>
    );
  } else if (state.item === null) {
    body = (
      <div className="news-detail-center news-detail-gone" data-testid="news-detail-gone">
        {texts.newsDetailGone}
      </div>
    );
  } else {
    const item = state.item;
    body = (
      <div className="news-detail-body" data-testid="news-detail-body">
        {item.imageUrl !== null && (
          <AppImage
            src={item.imageUrl}
            fit="cover"
            placeholder={<AppImage src={PLACEHOLDER_PICTURE} fit="cover" />}
            errorBuilder={() => null}
            style={{ inlineSize: '100%', borderRadius: 14 }}
          />
        )}
        <h2 className="news-detail-title">{item.title}</h2>
        <p className="news-detail-text">{item.body}</p>
      </div>
    );
  }
  return (
    <AppPage
      title={texts.newsDetailTitle}
      onBack={onBack}
      testId="news-detail-screen"
      backTestId="news-detail-back"
    >
      {body}
    </AppPage>
  );
}

/** Pushes the page of one official news item; resolves once it closes. */
export function openOfficialNewsDetail(navigator: AppNavigator, id: string): Promise<unknown> {
  return navigator.pushPage((route) => <OfficialNewsDetailScreen id={id} onBack={() => route.close()} />, {
    name: `news ${id}`,
  });
}
