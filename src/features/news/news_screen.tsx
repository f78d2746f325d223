/*
 * Renders the news screen, the function that opens it and its alert settings sheet. A
 * NewsScreenController holds the state they share: the screen and its Welcome tab watch the same
 * announcements value, so one load updates the banner and the tab together, while the sheet reads
 * and writes the alert flags. Other news data comes through the fetchers handed to NewsPageView.
 * openNewsScreen pushes the screen on a navigator, and the back button works by closing that
 * route.
 */
import type { ReactNode } from 'react';
import { AsyncData } from '../../core/async_value';
import { AppIcon } from '../../kit/app_icon';
import { showBottomSheet } from '../../kit/app_sheet';
import { BackButton } from '../../kit/back_button';
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for the load-state view.
import { DataView, DivudaButton, EmptyDivuda } from '../../kit/data_view';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useController } from '../../kit/use_controller';
import { useNotifier, useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { appL10n } from '../../l10n/l10n';
import { newsL10n } from '../../l10n/news_l10n';
import type { NewsLocalizations } from '../../l10n/news_localizations';
import { MessageService } from '../messages/message_service';
import type { AnnouncementModel } from './announcement_service';
import {
  type FetchNewsEvents,
  type FetchNewsLeaders,
  type FetchNewsPage,
  fetchNewsEventsFromServer,
  fetchNewsLeadersFromServer,
  fetchNewsPageFromServer,
  type NewsActions,
  standardNewsActions,
} from './news_fetchers';
import { NewsPageView } from './news_page_view';
import { type NewsAlertFlag, NewsScreenController, welcomeView } from './news_screen_controller';
import './news_screen.css';

const HANDSHAKE_ICON = 0xf2b5;
const BULLHORN_ICON = 0xf0a1;

/**
 * Only `onBack` is required. The fetchers and actions default to the standard ones, and a missing
 * controller is replaced by a new one, so a caller can swap each source on its own.
 */
export interface VuvireNewsScreenProps {
  onBack: () => void;
  fetchPage?: FetchNewsPage;
  fetchEvents?: FetchNewsEvents;
  fetchLeaders?: FetchNewsLeaders;
  actions?: NewsActions;
  controller?: NewsScreenController;
}

/** The platform news: header, the official announcement banner and the tabbed news page. */
export function VuvireNewsScreen({
  onBack,
  fetchPage = fetchNewsPageFromServer,
  fetchEvents = fetchNewsEventsFromServer,
  fetchLeaders = fetchNewsLeadersFromServer,
  actions = standardNewsActions,
  controller: given,
}: VuvireNewsScreenProps): ReactNode {
  const texts = useL10n(newsL10n);
  const kit = useL10n(kitL10n);
  const controller = useController(() => given ?? new NewsScreenController());
  const announcements = useValue(controller.announcements);

  // Loading, empty and error states have no list, so `first` stays undefined and no banner is
  // drawn. The pick is made before any filtering by type: for [system, vip] the banner shows the
  // system item, while the Welcome tab lists just the vip one.
  const first = announcements instanceof AsyncData ? announcements.value[0] : undefined;
  return (
    <section className="news-screen" data-testid="news-screen" aria-label={texts.newsTitle}>
      <header className="news-header">
        <BackButton className="news-back" label={kit.back} testId="news-back" size={20} onBack={onBack} />
        <h1 className="news-title">{texts.newsTitle}</h1>
        <button
          type="button"
          className="news-settings-pill"
          data-testid="news-settings-pill"
          onClick={() => void showNewsAlertSettings(controller)}
        >
          {texts.newsSettings}
        </button>
      </header>
      {first && <OfficialAnnouncementBanner announcement={first} />}
      <NewsPageView
        fetchPage={fetchPage}
        fetchEvents={fetchEvents}
        fetchLeaders={fetchLeaders}
        actions={actions}
        initialTab={0}
        reloadWelcome={() => controller.loadAnnouncements()}
        buildWelcome={() => <WelcomeTab controller={controller} />}
      />
    </section>
  );
}

function OfficialAnnouncementBanner({ announcement }: { announcement: AnnouncementModel }): ReactNode {
  const texts = useL10n(newsL10n);
  return (
    <div className="news-official-banner" data-testid="news-official-banner">
      <span className="news-official-badge" aria-hidden="true">
        📢
      </span>
      <span className="news-official-text">
        <span className="news-official-line">
          <span className="news-official-title">{announcement.title}</span>
          <span className="news-official-chip">{texts.newsOfficialAnnouncement}</span>
        </span>
        <span className="news-official-message">{announcement.message}</span>
      </span>
    </div>
  );
}

function WelcomeTab({ controller }: { controller: NewsScreenController }): ReactNode {
  const texts = useL10n(newsL10n);
  // Filtering happens before DataView sees the value, so a load holding no welcome kinds arrives
  // as the empty value and leads to the refresh view rather than a blank list. Loading and errors
  // pass through unchanged.
  const value = welcomeView(useValue(controller.announcements));
  // Both the pull gesture and the button of the empty view run this; the answer lands in the
  // shared controller, so the banner above the tabs can change too.
  const reload = () => controller.loadAnnouncements();
  return (
    <PullToRefresh onRefresh={reload} className="news-scrollable">
      <div className="news-list" data-testid="news-welcome">
        <DataView
          value={value}
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyDivuda
              iconView={
                <AppIcon codePoint={HANDSHAKE_ICON} iconStyle="regular" size={26} color="var(--app-accent)" />
              }
              title={texts.newsNoWelcomes}
              message={texts.newsNoWelcomesText}
              action={<DivudaButton label={texts.newsRefresh} onPressed={reload} />}
            />
          }
          builder={(list) => (
            <ul className="news-announcements">
              {list.map((a) => (
                <AnnouncementCard key={a.id} announcement={a} />
              ))}
            </ul>
          )}
        />
      </div>
    </PullToRefresh>
  );
}

function AnnouncementCard({ announcement }: { announcement: AnnouncementModel }): ReactNode {
  // An empty `createdAt` never reaches formatTime; it becomes an empty text, and the card then
  // leaves out the time element.
  const time =
    announcement.createdAt === '' ? '' : MessageService.instance.formatTime(announcement.createdAt);
  return (
    <li className="news-announcement-card" data-testid={`news-announcement-${announcement.id}`}>
      <span className="news-announcement-line">
        <AppIcon codePoint={BULLHORN_ICON} size={14} color="#FACC15" />
        <span className="news-announcement-title">{announcement.title}</span>
        {time !== '' && <span className="news-announcement-time">{time}</span>}
      </span>
      <span className="news-announcement-message">{announcement.message}</span>
    </li>
  );
}

/**
 * Ties each flag to the name of its label text, in the order the rows appear. The second type
 * lists exact text names so that `texts[key]` is checked at compile time. The array type doesn't
 * demand completeness: a flag added to NewsAlertFlag gets no row, and no place in the sheet's
 * snapshot, until it is listed here.
 */
const ALERT_ROWS: readonly [
  NewsAlertFlag,
  'newsAlertBigGifts' | 'newsAlertDraws' | 'newsAlertGames' | 'newsAlertSound',
][] = [
  ['bigGiftAlerts', 'newsAlertBigGifts'],
  ['drawAlerts', 'newsAlertDraws'],
  ['gameWinAlerts', 'newsAlertGames'],
  ['tickerSound', 'newsAlertSound'],
];

/** The alert settings sheet; its texts follow the language in force when it opens. */
export function showNewsAlertSettings(controller: NewsScreenController): Promise<unknown> {
  // Read with appL10n because this runs from a click handler, outside rendering, where a React
  // hook such as useL10n can't be called.
  const texts = appL10n(newsL10n);
  return showBottomSheet(() => <NewsAlertSettings controller={controller} texts={texts} />, {
    panelClassName: 'news-alert-sheet',
    label: texts.newsAlertSettingsTitle,
    name: 'newsAlertSettings',
  });
}

function NewsAlertSettings({
  controller,
  texts,
}: {
  controller: NewsScreenController;
  texts: NewsLocalizations;
}): ReactNode {
  // The flags sit in a plain record that React doesn't watch, so the component listens to
  // `alerts`. Joining them gives a string that compares by content: turning draws off changes
  // 'true,true,true,true' to 'true,false,true,true', whereas a new array would differ on each call
  // even with equal flags.
  useNotifier(controller.alerts, () => ALERT_ROWS.map(([f]) => controller.flag(f)).join());
  return (
    <div className="news-alert-body" data-testid="news-alert-settings">
      <span className="news-alert-handle" aria-hidden="true" />
      <h2 className="news-alert-title">{texts.newsAlertSettingsTitle}</h2>
      {ALERT_ROWS.map(([flag, key]) => {
        const on = controller.flag(flag);
        return (
          <label key={flag} className="news-alert-row">
            <span>{texts[key]}</span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={on}
              className="news-switch"
              data-testid={`news-alert-${flag}`}
              checked={on}
              onChange={(e) => controller.setFlag(flag, e.currentTarget.checked)}
            />
          </label>
        );
      })}
    </div>
  );
}

/** Pushes the news screen (on the root navigator by default); resolves once it closes. */
export function openNewsScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all, nothing is pushed and the promise resolves at once with undefined,
  // so a caller can't take its settling as proof that the screen was shown.
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <VuvireNewsScreen onBack={() => route.close()} />, { name: 'news' });
}
