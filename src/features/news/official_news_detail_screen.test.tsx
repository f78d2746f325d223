/*
 * Tests the official news detail page with a service whose answer is held back until the test
 * calls release. This lets a test look at the page before the answer and after it, or close the
 * page in between. The language is shared global state, so it is put back to Arabic after each
 * test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { appLanguage } from '../../l10n/language';
import { OfficialNews, OfficialNewsService } from './official_news';
import { OfficialNewsDetailScreen } from './official_news_detail_screen';

/** A service whose one answer the test releases. */
function serviceAnswering(item: OfficialNews | null) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const service = new OfficialNewsService();
  service.fetchOne = async () => {
    await gate;
    return item;
  };
  // Async act lets the promise chain from the gate to setState settle before the test goes on to
  // its assertions.
  return { service, release: () => act(async () => release()) };
}

afterEach(() => {
  cleanup();
  // The second test sets no language and counts on this reset after the first one switched to
  // English.
  appLanguage.value = 'ar';
});

describe('official news page', () => {
  it('shows the spinner, then the item without a picture when it has none', async () => {
    appLanguage.value = 'en';
    const { service, release } = serviceAnswering(
      OfficialNews.fromJson({ id: 'n1', title: 'Festival', message: 'All week' }),
    );
    render(<OfficialNewsDetailScreen id="n1" onBack={() => undefined} service={service} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await release();
    const body = screen.getByTestId('news-detail-body');
    // The text comes from `message` because the item has no `body`; title and text are adjacent
    // elements, so they join without a space.
    expect(body).toHaveTextContent('FestivalAll week');
    expect(body.querySelector('img')).toBeNull();
    expect(screen.getByRole('heading', { name: 'News' })).toBeInTheDocument();
  });

  it('says the item is gone when none came, in Arabic', async () => {
    const { service, release } = serviceAnswering(null);
    render(<OfficialNewsDetailScreen id="gone" onBack={() => undefined} service={service} />);
    await release();
    expect(screen.getByTestId('news-detail-gone')).toHaveTextContent('هذا الخبر لم يعد متاحاً');
  });

  it('drops an answer that comes after the page closed', async () => {
    const { service, release } = serviceAnswering(OfficialNews.fromJson({ id: 'n1', title: 'Late' }));
    const view = render(<OfficialNewsDetailScreen id="n1" onBack={() => undefined} service={service} />);
    view.unmount();
    await release();
    expect(screen.queryByText('Late')).toBeNull();
  });
});
