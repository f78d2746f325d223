import { memo, type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { afterFrame } from '../../core/idle';
import { useAfterFirstPaint } from '../../kit/after_first_paint';
import { AppIcon } from '../../kit/app_icon';
import { AppImage, isOnApiOrigin, precacheAppImage } from '../../kit/app_image';
import { useKeyboardInset } from '../../kit/app_sheet';
import { LongPressGesture } from '../../kit/long_press';
import { type AppNavigator, type AppRoute, rootNavigator, usePopGuard } from '../../kit/navigator/navigator';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { storiesL10n } from '../../l10n/stories_l10n';
import { ApiClient } from '../../net/api_client';
import { systemUi } from '../../platform/system_ui';
import { type VideoPlayerFactory, webVideoPlayerFactory } from '../../platform/video_player';
import { AppStore } from '../../session/app_store';
import { storyAgeLabel } from './story_age';
import { CenteredMessage, Spinner, StoryContent, StoryProgressBars } from './story_content';
import { showStoryOptions } from './story_options';
import {
  clampDrag,
  dragCloses,
  dragOpacity,
  type ReplySender,
  STORY_DURATION_MS,
  StoryPageController,
  storyVideoMuted,
} from './story_page_controller';
import { StoryAuthor } from './story_records';
import { defaultReplySender, StoryReplyBar } from './story_reply_bar';
import { StoryService } from './story_service';
import { warmVideoStyles } from './story_video_styles';
import { showStoryViewersSheet } from './story_viewers_sheet';
import './stories.css';

const CLOSE = 0xf00d;
const DOTS = 0xf141;
const PAUSE = 0xf04c;
const VOLUME_OFF = 0xf6a9;
const VOLUME_ON = 0xf028;
const GLOBE = 0xf0ac;
const USERS = 0xf0c0;
const EYE = 0xf06e;
const CLOUD_OFF = 0xf0c2;
const HOURGLASS = 0xf252;
const PAGE_TURN_MS = 280;
const SLOP_PX = 10;
/** A sideways swipe past this share of the width, or this fast, turns to the next author. */
const TURN_FRACTION = 0.25;
const TURN_FLICK_PX_PER_S = 500;

export interface StoryViewerOptions {
  authors: readonly StoryAuthor[];
  initialIndex: number;
  myUserId: string;
  api?: StoryService;
  storyDuration?: number;
  clock?: Clock;
  videoFactory?: VideoPlayerFactory;
  replySender?: ReplySender;
}

/** A story video plays from the API origin only, as pictures do. */
export function storyVideoAddress(path: string): string | null {
  const resolved = ApiClient.instance.resolveAssetUrl(path);
  return resolved !== '' && isOnApiOrigin(resolved) ? resolved : null;
}

/** Opens the viewer over the authors; settles when it closes. */
export async function openStoryViewer(
  navigator: AppNavigator | null,
  options: StoryViewerOptions,
): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav || options.authors.length === 0) return;
  await nav.pushPage((route) => <StoryViewerScreen route={route} {...options} />, { name: 'storyViewer' });
}

/** The signed-in user's own stories, as the notifications open them. */
export function openOwnStories(navigator: AppNavigator | null): Promise<void> {
  const me = AppStore.currentUser;
  const own = new StoryAuthor(me.id, appL10n(storiesL10n).yourStory, me.avatar);
  return openStoryViewer(navigator, { authors: [own], initialIndex: 0, myUserId: me.id });
}

/** `value` as it was until the frame that showed its change had been drawn. */
function useFrameLate<T>(value: T): T {
  const [late, setLate] = useState(value);
  useEffect(() => {
    if (Object.is(late, value)) return;
    return afterFrame(() => setLate(value));
  }, [value, late]);
  return late;
}

type Drag = {
  id: number;
  x: number;
  y: number;
  axis: 'none' | 'x' | 'y';
  lastY: number;
  lastX: number;
  lastT: number;
  vx: number;
  vy: number;
  onBody: boolean;
};

export function StoryViewerScreen(props: StoryViewerOptions & { route: AppRoute<unknown> }): ReactNode {
  const { authors, route } = props;
  const api = props.api ?? StoryService.instance;
  const rtl = useAppLanguage() === 'ar';
  const texts = useL10n(storiesL10n);
  // Read once for the viewer: each page reading it on mount would force a layout of the whole screen.
  const keyboard = useKeyboardInset();
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, props.initialIndex), authors.length - 1));
  const currentRef = useRef(current);
  currentRef.current = current;
  // The author the neighbouring pages are kept around. It follows the shown author a frame later, so a
  // turn only moves the pages already there, and the page beyond is built and the far one dropped after it.
  const settled = useFrameLate(current);
  // The opening tap builds the shown author's page alone; the pages beside it follow after its first frame.
  const neighbours = useAfterFirstPaint();
  const track = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, StoryPageController>());
  const drag = useRef<Drag | null>(null);
  const activePage = () => pages.current.get(currentRef.current) ?? null;
  const holdGesture = useController(
    () =>
      new LongPressGesture(
        () => activePage()?.setPause('hold', true),
        () => activePage()?.setPause('hold', false),
        { clock: props.clock ?? systemClock },
      ),
  );

  useEffect(() => warmVideoStyles(), []);

  useEffect(() => {
    const ui = systemUi();
    ui.immersive();
    return () => {
      ui.edgeToEdge();
    };
  }, []);

  // The pages learn of the turn in the same render as the viewer, not in a second one from their effects.
  const turnTo = (index: number) => {
    pages.current.get(currentRef.current)?.setActive(false);
    pages.current.get(index)?.setActive(true);
    setCurrent(index);
  };
  // Stable for the viewer's life, so the pages' own props change only when they do. Full screen ends
  // before the page beneath shows again, so that page is laid out once, at the screen's final size.
  const closing = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route is the viewer's own.
  const close = useCallback(() => {
    if (closing.current) return;
    const barsBack = systemUi().edgeToEdge();
    if (!barsBack) return route.close();
    closing.current = true;
    void barsBack.then(() => route.close());
  }, []);
  // The back action closes the same way.
  usePopGuard(route, () => {
    close();
    return false;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the authors are the viewer's own; the rest is read through refs.
  const nextAuthor = useCallback(() => {
    if (currentRef.current < authors.length - 1) turnTo(currentRef.current + 1);
    else close();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read through refs.
  const prevAuthor = useCallback(() => {
    if (currentRef.current > 0) turnTo(currentRef.current - 1);
  }, []);
  const onPage = useCallback((index: number, page: StoryPageController | null) => {
    if (page) pages.current.set(index, page);
    else pages.current.delete(index);
  }, []);

  const setTrack = (dx: number, dy: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${PAGE_TURN_MS}ms ease-out` : 'none';
    el.style.transform = `translate(${dx}px, ${dy}px)`;
    el.style.opacity = String(dragOpacity(dy));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button > 0) return;
    const target = e.target as HTMLElement;
    const onBody = target.closest('.story-gesture') !== null;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      axis: 'none',
      lastX: e.clientX,
      lastY: e.clientY,
      lastT: e.timeStamp,
      vx: 0,
      vy: 0,
      onBody,
    };
    if (onBody) holdGesture.down(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.vx = ((e.clientX - d.lastX) / dt) * 1000;
    d.vy = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === 'none' && Math.hypot(dx, dy) > SLOP_PX) {
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      holdGesture.drop();
      root.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.axis === 'x') setTrack(dx, 0, false);
    else if (d.axis === 'y') setTrack(0, clampDrag(dy), false);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const longPressed = holdGesture.longPressed;
    holdGesture.up(e.timeStamp);
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === 'y') {
      if (dragCloses(clampDrag(dy), d.vy)) close();
      else setTrack(0, 0, false);
      return;
    }
    if (d.axis === 'x') {
      const width = root.current?.clientWidth ?? 390;
      const forward = rtl ? dx > 0 : dx < 0;
      const far = Math.abs(dx) > width * TURN_FRACTION || Math.abs(d.vx) > TURN_FLICK_PX_PER_S;
      setTrack(0, 0, true);
      if (far && forward && currentRef.current < authors.length - 1) turnTo(currentRef.current + 1);
      else if (far && !forward) prevAuthor();
      return;
    }
    if (longPressed || !d.onBody) return;
    const body = (e.target as HTMLElement).closest('.story-gesture') ?? root.current;
    const rect = body?.getBoundingClientRect();
    if (!rect) return;
    activePage()?.tap(e.clientX - rect.left, rect.width, rtl);
  };
  const onPointerCancel = () => {
    drag.current = null;
    holdGesture.cancel();
    setTrack(0, 0, false);
  };

  const shown = authors
    .map((author, i) => ({ author, i }))
    .filter(({ i }) => i === current || (neighbours && Math.abs(i - settled) <= 1));
  return (
    <div
      className="story-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={texts.storiesLabel}
      ref={root}
      data-testid="story-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      // A mouse drag over a photo would start the browser's own image drag, which cancels the pointer and
      // with it the swipe.
      onDragStart={(e) => e.preventDefault()}
    >
      <div className="story-track" ref={track}>
        {shown.map(({ author, i }) => (
          <div
            key={`story-author-${author.userId}`}
            className="story-page-slot"
            style={{ transform: `translateX(${(i - current) * (rtl ? -100 : 100)}%)` }}
            aria-hidden={i !== current}
          >
            <AuthorStoriesView
              author={author}
              index={i}
              active={i === current}
              api={api}
              myUserId={props.myUserId}
              storyDuration={props.storyDuration ?? STORY_DURATION_MS}
              clock={props.clock ?? systemClock}
              videoFactory={props.videoFactory ?? webVideoPlayerFactory}
              replySender={props.replySender ?? defaultReplySender}
              navigator={route.navigator}
              keyboard={keyboard}
              onNextAuthor={nextAuthor}
              onPrevAuthor={prevAuthor}
              onClose={close}
              onPage={onPage}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

interface AuthorViewProps {
  author: StoryAuthor;
  /** The author's place in the viewer. */
  index: number;
  active: boolean;
  api: StoryService;
  myUserId: string;
  storyDuration: number;
  clock: Clock;
  videoFactory: VideoPlayerFactory;
  replySender: ReplySender;
  navigator: AppNavigator | null;
  keyboard: number;
  onNextAuthor(): void;
  onPrevAuthor(): void;
  onClose(): void;
  onPage(index: number, page: StoryPageController | null): void;
}

/** Drawn again only when its own props change: a turn redraws the two pages it moves between. */
const AuthorStoriesView = memo(function AuthorStoriesView(props: AuthorViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const [page, setPage] = useState<StoryPageController | null>(null);
  const { author, api } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a page belongs to its author; the rest is read through `latest`.
  useEffect(() => {
    const p = new StoryPageController(
      author,
      latest.current.myUserId,
      {
        // Starting the request is dear as well: the page is built in the tap's task, the request after it.
        fetchUserStories: (id) =>
          new Promise<void>((done) => latest.current.clock.setTimeout(done, 0)).then(() =>
            api.fetchUserStories(id),
          ),
        // The report's request is dear to start; it goes after the tap's own task, not in it.
        markViewed: (id) =>
          new Promise<void>((done) => latest.current.clock.setTimeout(done, 0)).then(() =>
            api.markViewed(id),
          ),
        clock: latest.current.clock,
        videoFactory: (url) => latest.current.videoFactory(url),
        videoAddress: storyVideoAddress,
        // Asking for the next picture is dear too: it goes in a task of its own after the tap's.
        preloadPhoto: (path) => {
          latest.current.clock.setTimeout(() => void precacheAppImage(path), 0);
        },
        replySender: (args) => latest.current.replySender(args),
        onNextAuthor: () => latest.current.onNextAuthor(),
        onPrevAuthor: () => latest.current.onPrevAuthor(),
        onClose: () => latest.current.onClose(),
        storyUnavailableText: () => appL10n(storiesL10n).storyUnavailable,
      },
      { active: latest.current.active, durationMs: latest.current.storyDuration },
    );
    setPage(p);
    latest.current.onPage(latest.current.index, p);
    void p.load();
    return () => {
      latest.current.onPage(latest.current.index, null);
      p.dispose();
    };
  }, [author.userId, api]);
  useEffect(() => {
    page?.setActive(props.active);
    if (props.active && page) props.onPage(props.index, page);
  }, [page, props.active, props.index, props.onPage]);
  if (!page) return <div className="story-page" />;
  return <AuthorPage page={page} {...props} />;
});

/** The author's picture stays as it is while the stories under it change. */
const HeaderAvatar = memo(function HeaderAvatar({ src }: { src: string }): ReactNode {
  return <AppImage src={src} width={34} height={34} className="story-header-avatar" />;
});

/** The reply field is the same for every story of the author: a new story does not draw it again. */
const ReplyBar = memo(StoryReplyBar);

/** A story's body is drawn again only when its story or video changes. */
const Content = memo(StoryContent);

function AuthorPage({ page, ...props }: AuthorViewProps & { page: StoryPageController }): ReactNode {
  const t = useL10n(storiesL10n);
  const sendReply = useCallback((text: string) => page.sendReply(text), [page]);
  const replyFocus = useCallback((focused: boolean) => page.setPause('reply', focused), [page]);
  const v = useValue(page.view);
  const muted = useValue(storyVideoMuted);
  const keyboard = props.keyboard;
  const story = v.stories?.[v.index] ?? null;
  const mine = page.isMine;
  const shownAuthor = v.author ?? props.author;
  const name = mine ? t.yourStory : shownAuthor.name;
  const videoLive = story?.isVideo === true && !v.videoFailed && v.videoStoryId === story.id;
  // The shown page keeps the photo after the shown story built and hidden under it, so a tap forward only
  // shows it; the one just left stays hidden until the frame after the tap, when both move on by one.
  const settledIndex = useFrameLate(v.index);
  const settledActive = useFrameLate(props.active);

  let body: ReactNode;
  if (v.error !== null) {
    body = (
      <CenteredMessage
        icon={CLOUD_OFF}
        message={v.error}
        actionLabel={t.close}
        onAction={props.onClose}
        testId="story-error"
      />
    );
  } else if (v.stories === null) {
    body = (
      <div className="story-center">
        <Spinner />
      </div>
    );
  } else if (!story) {
    body = (
      <CenteredMessage
        icon={HOURGLASS}
        message={t.storiesEnded}
        actionLabel={t.close}
        onAction={props.onClose}
        testId="story-ended"
      />
    );
  } else {
    const stories = v.stories;
    const kept = settledActive ? [settledIndex, settledIndex + 1] : [];
    // The stories take no pointer: the finger stays over the same element from story to story, and the
    // browser has no pointer to move out of one story and into the next after a tap.
    body = (
      <div className="story-gesture">
        {stories.map((s, i) => {
          const shown = i === v.index;
          if (!shown && !(kept.includes(i) && s.isPhoto)) return null;
          return (
            <div
              className={shown ? 'story-slide' : 'story-slide is-waiting'}
              key={`story-content-${s.id}`}
              data-testid={shown ? `story-content-${s.id}` : undefined}
              aria-hidden={shown ? undefined : true}
            >
              <Content
                story={s}
                video={shown && v.videoStoryId === s.id ? v.video : null}
                videoFailed={shown && v.videoFailed}
              />
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div className="story-page" data-testid={`story-page-${props.author.userId}`} data-active={props.active}>
      {body}
      <header className="story-header" onPointerDown={(e) => e.stopPropagation()}>
        {v.stories && v.stories.length > 0 && (
          <StoryProgressBars
            count={v.stories.length}
            index={v.index}
            progress={v.timerFrom}
            timer={{ running: v.timerRunning, from: v.timerFrom, leftMs: v.timerLeftMs, epoch: v.timerEpoch }}
            live={videoLive && props.active ? () => page.progress : null}
          />
        )}
        <div className="story-header-row">
          <HeaderAvatar src={shownAuthor.avatar} />
          <div className="story-header-name">
            <span dir="auto" className="story-name" data-testid="story-author-name">
              {name}
            </span>
            {story && (
              <span className="story-age">
                {storyAgeLabel(story.createdAt, t)}
                {mine && (
                  <AppIcon
                    codePoint={story.audience === 'public' ? GLOBE : USERS}
                    size={10}
                    label={story.audience === 'public' ? t.audiencePublic : t.audienceFollowers}
                  />
                )}
              </span>
            )}
          </div>
          {v.held && <AppIcon codePoint={PAUSE} size={16} label={t.paused} testId="story-paused" />}
          {story?.isVideo && !v.videoFailed && (
            <button
              type="button"
              className="story-icon-button"
              data-testid="story-video-mute"
              aria-label={muted ? t.unmute : t.mute}
              title={muted ? t.unmute : t.mute}
              onClick={() => page.toggleMute()}
            >
              <AppIcon codePoint={muted ? VOLUME_OFF : VOLUME_ON} size={18} />
            </button>
          )}
          {story && (
            <button
              type="button"
              className="story-icon-button"
              data-testid="story-options"
              aria-label={t.options}
              title={t.options}
              onClick={() =>
                void showStoryOptions({
                  page,
                  api: props.api,
                  navigator: props.navigator,
                  authorName: shownAuthor.name,
                  onNextAuthor: props.onNextAuthor,
                })
              }
            >
              <AppIcon codePoint={DOTS} size={18} />
            </button>
          )}
          <button
            type="button"
            className="story-icon-button"
            data-testid="story-close"
            aria-label={t.close}
            title={t.close}
            onClick={props.onClose}
          >
            <AppIcon codePoint={CLOSE} size={18} />
          </button>
        </div>
      </header>
      {story && (
        <footer className="story-footer" style={{ paddingBottom: keyboard }}>
          {mine ? (
            <button
              type="button"
              className="story-viewers-button"
              data-testid="story-viewers-button"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={async () => {
                page.setPause('sheet', true);
                await showStoryViewersSheet(props.navigator, props.api, story.id, story.viewCount ?? 0);
                page.setPause('sheet', false);
              }}
            >
              <AppIcon codePoint={EYE} size={16} />
              {t.views(story.viewCount ?? 0)}
            </button>
          ) : (
            <ReplyBar authorName={shownAuthor.name} onSend={sendReply} onFocusChange={replyFocus} />
          )}
        </footer>
      )}
    </div>
  );
}
