/*
 * Shows a single moment, and the viewer's saved list, as pages pushed on a navigator. The detail
 * page fetches its moment by id, turns the answer into one of four load states and draws its body
 * from that state; a retry counter makes it ask again. The saved page draws from a controller that
 * holds the list in an observable state and fetches further pages by cursor. Loading flags and
 * loaded items reach that state through separate writes, so a list already on screen stays there
 * while a request runs or after it fails. A saved card hands the detail page only its id, so the
 * moment is fetched afresh.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { Lifetime } from '../../core/lifetime';
import { NextPageLoader } from '../../core/next_page_loader';
import { withTimeLimit } from '../../core/time_limit';
import { ValueNotifier } from '../../core/value_notifier';
import { AppIcon } from '../../kit/app_icon';
import { AppPage } from '../../kit/app_page';
import { UserAvatar } from '../../kit/common_widgets';
import { EmptyStateArt } from '../../kit/empty_state_art';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { momentsL10n } from '../../l10n/moments_l10n';
import { AppStore } from '../../session/app_store';
import { MessageService } from '../messages/message_service';
import { MomentPhotoGrid } from './moment_media';
import type { MomentItem } from './moment_records';
import { MomentService } from './moment_service';
import './moments.css';

/**
 * Code points for AppIcon. BOOKMARK serves twice: in the regular style as the fallback art of an
 * empty saved list, and in the default style on a card's remove button.
 */
const CLOUD_OFF = 0xf0c2;
const EYE_OFF = 0xf070;
const REFRESH = 0xf021;
const BOOKMARK = 0xf02e;
const COMMENT = 0xf075;
export const DETAIL_TIME_LIMIT_MS = 15_000;

/**
 * Only the `moment` kind carries an item, so check `kind` before reading it. `error` is drawn with
 * a Retry button, `unavailable` without one.
 */
export type DetailLoad =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'unavailable' } | { kind: 'moment'; item: MomentItem };

/** One moment by id, at most 15 seconds: gone, a failure worth a retry, or the moment. */
export async function loadMomentDetail(
  momentId: string,
  fetch: (id: string) => Promise<MomentItem | null> = (id) => MomentService.instance.fetchMoment(id),
  clock: Clock = systemClock,
): Promise<DetailLoad> {
  // A fetch that throws or rejects ends here as the error state instead of a rejected promise. The
  // detail page's effect relies on that, since it attaches no rejection handler.
  try {
    const item = await withTimeLimit(fetch(momentId), DETAIL_TIME_LIMIT_MS, clock);
    // Null is an answer, not a failure: the request worked and there is no moment to show, so
    // asking again is not offered.
    return item === null ? { kind: 'unavailable' } : { kind: 'moment', item };
  } catch (error) {
    debugLog('MomentDetailScreen', 'load failed', error);
    return { kind: 'error' };
  }
}

/**
 * Keeps an empty time away from formatTime. Both pages also test `createdAt` themselves, so that
 * no empty span is drawn.
 */
function timeOf(createdAt: string): string {
  return createdAt === '' ? '' : MessageService.instance.formatTime(createdAt);
}

function Spinner(): ReactNode {
  return <div className="moments-spinner" role="progressbar" />;
}

/** One moment, loaded by its id. */
export function MomentDetailScreen({
  momentId,
  onBack,
  navigator,
}: {
  momentId: string;
  onBack: () => void;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(momentsL10n);
  // Starts as loading because the first render comes before the effect has asked for anything.
  const [load, setLoad] = useState<DetailLoad>({ kind: 'loading' });
  // Its number is never shown. Raising it changes the effect's dependencies, which is what makes
  // Retry load the same id again.
  const [attempt, setAttempt] = useState(0);
  // The total the comments sheet learns, over the loaded count.
  const [comments, setComments] = useState<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: Retry raises the attempt to load again.
  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it on a new id, a retry or unmount,
    // so a slow answer to an earlier request cannot overwrite the state of a later one.
    let live = true;
    // Needed for later runs: it takes the previous moment or error off the screen while the new
    // request is on its way.
    setLoad({ kind: 'loading' });
    void loadMomentDetail(momentId).then((result) => {
      if (live) setLoad(result);
    });
    return () => {
      live = false;
    };
  }, [momentId, attempt]);
  let body: ReactNode;
  if (load.kind === 'loading') body = <Spinner />;
  else if (load.kind === 'error')
    body = (
      <div className="moment-detail-state" data-testid="moment_detail_error">
        <AppIcon codePoint={CLOUD_OFF} size={36} />
        <p>{t.detailFailed}</p>
        <button
          type="button"
          className="moments-text-button"
          data-testid="moment_detail_retry"
          onClick={() => setAttempt((n) => n + 1)}
        >
          <AppIcon codePoint={REFRESH} size={14} /> {t.retry}
        </button>
      </div>
    );
  else if (load.kind === 'unavailable')
    body = (
      <div className="moment-detail-state" data-testid="moment_detail_unavailable">
        <AppIcon codePoint={EYE_OFF} size={36} />
        <p>{t.postUnavailable}</p>
      </div>
    );
  else {
    const m = load.item;
    body = (
      <div className="moment-detail" data-testid="moment_detail_content">
        <div className="moment-detail-author">
          <UserAvatar
            size={44}
            avatar={m.userAvatar}
            frame={m.frame}
            wealthLevel={m.wealthLevel}
            vipLevel={m.vipLevel}
          />
          <span className="moment-detail-lines">
            <span dir="auto" className="moment-name">
              {m.userName}
            </span>
            {m.createdAt !== '' && <span className="moments-muted">{timeOf(m.createdAt)}</span>}
          </span>
        </div>
        {m.content.trim() !== '' && (
          <p className="moment-detail-text" dir="auto">
            {m.content}
          </p>
        )}
        {/* Every photo shows, also those the server lists only under media. */}
        <MomentPhotoGrid urls={m.photoUrls} heroPrefix={`moment-detail-${m.id}`} navigator={navigator} />
        <p className="moments-muted moment-detail-counts">
          {t.likesLine(
            AppStore.formatNumber(m.likesCount),
            AppStore.formatNumber(comments ?? m.commentsCount),
          )}
        </p>
        <div className="moment-actions">
          <button
            type="button"
            className="moment-action"
            data-testid="moment_detail_comment"
            onClick={() =>
              void import('./comments/moment_comments_sheet').then(({ showMomentComments }) =>
                showMomentComments(navigator, m.id, {
                  initialTotal: comments ?? m.commentsCount,
                  onTotalChanged: setComments,
                }),
              )
            }
          >
            <AppIcon codePoint={COMMENT} iconStyle="regular" size={17} />
            {t.comment}
          </button>
        </div>
      </div>
    );
  }
  return (
    <AppPage
      title={t.post}
      onBack={onBack}
      testId={`moment_detail_${momentId}`}
      backTestId="moment_detail_back"
    >
      <div className="moment-page-body">{body}</div>
    </AppPage>
  );
}

/**
 * Opens the detail page on the given navigator, or on the root one when given null. The page gets
 * the resolved navigator, so its photo grid and comments sheet open on the same one.
 */
export function pushMomentDetailScreen(navigator: AppNavigator | null, momentId: string): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all, or an empty id, no page is pushed and the promise resolves at once
  // with undefined.
  if (!nav || momentId === '') return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => <MomentDetailScreen momentId={momentId} navigator={nav} onBack={() => route.close()} />,
    { name: 'momentDetail' },
  );
}

/**
 * One snapshot of the saved list. Changes replace the whole object instead of editing it, so the
 * notifier is handed a new value each time.
 */
export interface SavedState {
  readonly items: readonly MomentItem[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly reachedEnd: boolean;
}

/** The viewer's saved moments, paged, with un-saving. */
export class SavedMomentsController {
  /**
   * `loading` is true before any request has begun, so the first render shows the spinner and not
   * the message for an empty list.
   */
  readonly state = new ValueNotifier<SavedState>({
    items: [],
    loading: true,
    failed: false,
    reachedEnd: false,
  });
  /** The first page has no cursor; a reload starts the list again and drops a page on its way. */
  private readonly pages = new NextPageLoader<MomentItem, { readonly after: string | null }>({
    // Translates the service's page for the loader: null stands for a failed request, and a null
    // `next` for the last page. A failed page must not become an empty `items` list, which would
    // read as a successful end.
    fetch: async ({ after }) => {
      const page = await this.service.fetchSaved(after);
      return page.failed
        ? null
        : { items: page.moments, next: page.nextCursor === null ? null : { after: page.nextCursor } };
    },
    keyOf: (item) => item.id,
    // Copies only the loader's two flags and keeps the items. This is how a failure becomes
    // visible, because `load` returns early without writing when no page lands.
    changed: () => {
      const { loading, failed } = this.pages;
      this.state.value = { ...this.state.value, loading, failed };
    },
  });
  private readonly life = new Lifetime();
  /**
   * Survives `stop`, so the first page is requested by the first start only; a later start keeps
   * the items already held.
   */
  private started = false;

  constructor(
    private readonly service: Pick<MomentService, 'fetchSaved' | 'toggleFavourite'> = MomentService.instance,
  ) {}

  start(): void {
    if (!this.life.begin()) return;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
  }

  stop(): void {
    // Requests under way are not cancelled. `load` and `unsave` look at `life.stopped` after their
    // await and drop the answer.
    this.life.end();
  }

  /** The first page again, or with `more` the next one. */
  async load(more = false): Promise<void> {
    // Must come before `pages.load`: it puts the cursor back to the start. The items in `state`
    // are left alone, so a pull to refresh keeps the old list visible until the new first page
    // lands.
    if (!more) this.pages.reset({ after: null });
    // The function supplies the list that the page is added to. With 20 items shown, `more` builds
    // on those 20, while a reload builds on an empty list and so replaces them.
    const landed = await this.pages.load(() => (more ? this.state.value.items : []));
    // Null means no page was taken in, so the current items must stay as they are.
    if (landed === null || this.life.stopped) return;
    this.state.value = {
      items: landed.items,
      loading: false,
      failed: false,
      reachedEnd: !this.pages.hasMore,
    };
  }

  async unsave(id: string): Promise<void> {
    // This call toggles and does not simply remove. If the moment was already un-saved elsewhere,
    // it becomes saved again and the answer is true.
    const saved = await this.service.toggleFavourite(id);
    // Only an explicit false proves the moment is no longer saved; any other answer leaves the
    // card in the list.
    if (this.life.stopped || saved !== false) return;
    // Reads the state after the await, so a page that landed in the meantime is kept. The card
    // goes without a reload.
    this.state.value = { ...this.state.value, items: this.state.value.items.filter((m) => m.id !== id) };
  }
}

/** The moments the viewer saved. */
export function SavedMomentsScreen({
  onBack,
  navigator,
  controller: given,
}: {
  onBack: () => void;
  navigator: AppNavigator | null;
  controller?: SavedMomentsController;
}): ReactNode {
  const t = useL10n(momentsL10n);
  const controller = useController(() => given ?? new SavedMomentsController());
  const s = useValue(controller.state);
  let body: ReactNode;
  // The empty-list cases come first, so the full spinner and the full-page failure appear only
  // when there is nothing to show. With items present, loading and failure move below the list,
  // and Retry there asks for the next page, not the first.
  if (s.items.length === 0 && s.loading) body = <Spinner />;
  else if (s.items.length === 0 && s.failed)
    body = (
      <button type="button" className="moments-text-button is-low" onClick={() => void controller.load()}>
        <AppIcon codePoint={REFRESH} size={14} /> {t.savedFailed}
      </button>
    );
  else if (s.items.length === 0)
    body = (
      <div className="moments-empty is-low" data-testid="saved_empty">
        <EmptyStateArt
          name="empty_saved"
          fallback={<AppIcon codePoint={BOOKMARK} iconStyle="regular" size={48} />}
        />
        <p>{t.savedEmpty}</p>
      </div>
    );
  else
    body = (
      <>
        {s.items.map((m) => (
          <div
            key={m.id}
            className="saved-card"
            role="button"
            tabIndex={0}
            data-testid={`saved_card_${m.id}`}
            onClick={() => void pushMomentDetailScreen(navigator, m.id)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void pushMomentDetailScreen(navigator, m.id);
            }}
          >
            <div className="saved-author">
              <UserAvatar size={36} avatar={m.userAvatar} frame={m.frame} />
              <span className="moment-detail-lines">
                <strong>{m.userName}</strong>
                {m.createdAt !== '' && <span className="moments-muted">{timeOf(m.createdAt)}</span>}
              </span>
              <button
                type="button"
                className="saved-remove"
                aria-label={t.removeSaved}
                title={t.removeSaved}
                data-testid={`saved_remove_${m.id}`}
                onClick={(e) => {
                  // The button sits inside the clickable card; without this, the click would also
                  // open the moment being removed.
                  e.stopPropagation();
                  void controller.unsave(m.id);
                }}
              >
                <AppIcon codePoint={BOOKMARK} size={16} />
              </button>
            </div>
            {m.content.trim() !== '' && (
              <p className="saved-text" dir="auto">
                {m.content}
              </p>
            )}
            {m.photoUrls.length > 0 && (
              <MomentPhotoGrid urls={m.photoUrls} heroPrefix={`saved-${m.id}`} navigator={navigator} />
            )}
          </div>
        ))}
        {s.loading ? (
          <div className="moments-spinner is-small" role="progressbar" />
        ) : s.failed ? (
          <button type="button" className="moments-text-button" onClick={() => void controller.load(true)}>
            {t.retry}
          </button>
        ) : null}
      </>
    );
  return (
    <AppPage title={t.saved} onBack={onBack} testId="saved_moments_screen" backTestId="saved_moments_back">
      <div
        className="saved-body"
        onScrollCapture={(e) => {
          // Scroll events do not bubble, so the capture handler is what lets this wrapper hear a
          // scrolling element inside it. `target` is that element, while `currentTarget` would be
          // the wrapper.
          const el = e.target as HTMLElement;
          // Asks for the next page once less than 300 px remain below the view. With a height of
          // 2000, a view of 800 and a scroll of 950, 250 px remain and it loads. Scrolling on
          // repeats the call, which goes straight to the page loader.
          if (el.scrollHeight - el.clientHeight - el.scrollTop < 300) void controller.load(true);
        }}
      >
        <PullToRefresh onRefresh={() => controller.load()}>
          <div className="saved-list">{body}</div>
        </PullToRefresh>
      </div>
    </AppPage>
  );
}

/**
 * Resolves its navigator as pushMomentDetailScreen does, and the cards then open their moments on
 * that same navigator.
 */
export function pushSavedMomentsScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <SavedMomentsScreen navigator={nav} onBack={() => route.close()} />, {
    name: 'savedMoments',
  });
}
