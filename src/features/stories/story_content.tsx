/*
 * Draws the body of one story and the row of progress segments above the stories' content.
 * StoryContent chooses a layout by the story's kind and follows the player through three flags
 * only, so it renders again when one of those changes. StoryProgressBars leaves the movement
 * inside a segment to a CSS animation or to a frame loop that writes to the element directly. The
 * video element comes from the player; the code here only attaches and detaches it.
 */
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { graphemes } from '../../kit/emoji/dorv_emoji';
import { useL10n } from '../../l10n/context_l10n';
import { storiesL10n } from '../../l10n/stories_l10n';
import type { VideoPlayer } from '../../platform/video_player';
import { argbToCss } from '../../theme/colors';
import { backgroundCss, type StoryItem, storyBackgroundFor } from './story_records';

const VIDEO_OFF = 0xf4e2;
/**
 * Used when a photo story has no address at all; BROKEN_IMAGE is for an address that fails to
 * load.
 */
const IMAGE_GONE = 0xf03e;
const BROKEN_IMAGE = 0xf1c5;

/** The size of a text story's letters by its length in user-perceived characters, as stored. */
export function storyTextFontSize(text: string): number {
  // Spaces at the ends count here, unlike in the composer's counter. The bounds are inclusive: 40
  // draws at 30, 41 at 24 and 121 at 19.
  const n = graphemes(text).length;
  if (n <= 40) return 30;
  if (n <= 120) return 24;
  return 19;
}

/** The fill of each segment: 1 before the current one, the progress at it, 0 after it. */
export function segmentFills(count: number, index: number, progress: number): number[] {
  // NaN has to be caught first, because Math.min and Math.max would pass it through into the
  // transform.
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // Three segments at index 1 with progress 0.5 give [1, 0.5, 0]. A negative count gives an empty
  // list.
  return Array.from({ length: Math.max(0, count) }, (_, i) => (i < index ? 1 : i === index ? p : 0));
}

export function Spinner({ small }: { small?: boolean }): ReactNode {
  return <span className={small ? 'stories-spinner is-small' : 'stories-spinner'} role="progressbar" />;
}

/**
 * The button appears only when both a label and a handler are given.
 */
export function CenteredMessage({
  icon,
  message,
  actionLabel,
  onAction,
  testId,
}: {
  icon: number;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div className="story-centered" data-testid={testId}>
      <AppIcon codePoint={icon} size={40} color="var(--app-text-muted)" />
      <p>{message}</p>
      {actionLabel && onAction && (
        <button type="button" className="story-outline-button" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

export interface BarsTimer {
  readonly running: boolean;
  readonly from: number;
  /**
   * Used as the whole duration of the animation, so a resumed segment takes just the time that
   * remains.
   */
  readonly leftMs: number;
  /**
   * Part of the React key of the current fill: a new number mounts a new element, which starts the
   * animation afresh.
   */
  readonly epoch: number;
}

/**
 * One segment per story. The current one fills by one CSS animation while its timer runs (held at its
 * point by a pause), or follows `live` in one animation-frame loop for a video; neither renders per tick.
 */
export function StoryProgressBars({
  count,
  index,
  progress,
  timer,
  live,
}: {
  count: number;
  index: number;
  progress: number;
  timer?: BarsTimer | null;
  live?: (() => number) | null;
}): ReactNode {
  const fills = segmentFills(count, index, progress);
  const current = useRef<HTMLSpanElement>(null);
  // The loop restarts whenever `live` is a different function, so a caller that passes a stable
  // one avoids needless restarts.
  useEffect(() => {
    if (!live) return;
    let frame = 0;
    const step = () => {
      // Looked up in every frame because a changed key can replace the element while the loop
      // runs.
      const el = current.current;
      if (el) el.style.transform = `scaleX(${Math.min(1, Math.max(0, live()))})`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step requests the next frame, so without this the loop would go on after the bars are
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [live]);
  return (
    <div className="story-bars" data-testid="story-bars">
      {fills.map((fill, i) => {
        // `live` takes precedence over a timer. When neither moves the segment, it stands still at
        // its fill: paused at 0.4, it is drawn with scaleX(0.4).
        const animate = i === index && !live && timer?.running === true;
        const style = animate
          ? ({ '--from': String(fill), animationDuration: `${timer?.leftMs ?? 0}ms` } as React.CSSProperties)
          : { transform: `scaleX(${fill})` };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a segment is its position.
          <span key={i} className="story-bar" data-testid={`story-bar-${i}`} data-fill={fill}>
            <span
              key={i === index ? `run-${timer?.epoch ?? 0}` : 'still'}
              ref={i === index ? current : undefined}
              className={animate ? 'story-bar-fill is-running' : 'story-bar-fill'}
              style={style}
            />
          </span>
        );
      })}
    </div>
  );
}

/**
 * Packs the flags into one string, such as 'true|false|1.778'. useSyncExternalStore compares
 * snapshots by identity, so a new object on each read would look like a constant change, while
 * equal strings do not. Other changes in the player's state cause no render.
 */
function useVideoFlags(video: VideoPlayer | null): {
  initialized: boolean;
  buffering: boolean;
  aspect: number;
} {
  // Kept the same for one video, since React unsubscribes and subscribes again whenever this
  // function changes.
  const subscribe = useCallback(
    (change: () => void) => {
      video?.addListener(change);
      return () => video?.removeListener(change);
    },
    [video],
  );
  const key = useSyncExternalStore(subscribe, () => {
    const s = video?.state;
    return s ? `${s.initialized}|${s.buffering}|${s.aspectRatio.toFixed(3)}` : 'false|false|1';
  });
  const [initialized, buffering, aspect] = key.split('|');
  return { initialized: initialized === 'true', buffering: buffering === 'true', aspect: Number(aspect) };
}

function VideoSurface({ video, aspect }: { video: VideoPlayer; aspect: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The box has no React children, so the player's element can be appended by hand without React
  // touching it. Cleanup takes it out again when the video changes or the surface unmounts,
  // without disposing the player.
  useEffect(() => {
    const el = video.element;
    const host = box.current;
    if (!el || !host) return;
    host.append(el);
    return () => el.remove();
  }, [video]);
  return (
    <div
      className="story-video"
      ref={box}
      style={{ aspectRatio: String(aspect) }}
      data-testid="story-video"
    />
  );
}

function Caption({ text }: { text: string }): ReactNode {
  // No box is drawn for an empty caption.
  if (text === '') return null;
  return (
    <div className="story-caption" data-testid="story-caption" dir="auto">
      {text}
    </div>
  );
}

/** The body of one story: its text on its background, its photo, or its video. */
export function StoryContent({
  story,
  video,
  videoFailed,
}: {
  story: StoryItem;
  video: VideoPlayer | null;
  videoFailed: boolean;
}): ReactNode {
  const t = useL10n(storiesL10n);
  // Called for all kinds of story because hooks must run in the same order on each render. Without
  // a video it reports not initialized, not buffering and a ratio of 1.
  const flags = useVideoFlags(video);
  if (story.kind === 'video') {
    let main: ReactNode;
    // Failure is checked first, so the message wins even over a loaded player. The spinner covers
    // the remaining time, including when no player exists yet.
    if (videoFailed || !story.mediaUrl) main = <CenteredMessage icon={VIDEO_OFF} message={t.videoFailed} />;
    else if (video && flags.initialized) main = <VideoSurface video={video} aspect={flags.aspect} />;
    else main = <Spinner />;
    // The spinner laid over the video needs an initialized player, so it never appears together
    // with the loading spinner above.
    return (
      <div className="story-body is-video" data-kind="video">
        {main}
        {!videoFailed && flags.initialized && flags.buffering && (
          <div className="story-over-spinner">
            <Spinner />
          </div>
        )}
        <Caption text={story.text} />
      </div>
    );
  }
  if (story.kind === 'photo') {
    // The caption stays in place even when a message stands in for the picture.
    return (
      <div className="story-body is-photo" data-kind="photo">
        {story.mediaUrl ? (
          <AppImage
            src={story.mediaUrl}
            fit="contain"
            className="story-photo"
            testId="story-photo"
            cacheWidth={1080}
            fadeIn={false}
            errorBuilder={() => <CenteredMessage icon={BROKEN_IMAGE} message={t.imageFailed} />}
          />
        ) : (
          <CenteredMessage icon={IMAGE_GONE} message={t.imageGone} />
        )}
        <Caption text={story.text} />
      </div>
    );
  }
  // Fill and letter colour come from the same resolved background, so they stay matched; data-bg
  // carries its key rather than the stored value.
  const bg = storyBackgroundFor(story.bg);
  return (
    <div
      className="story-body is-text"
      data-kind="text"
      data-bg={bg.key}
      style={{ background: backgroundCss(bg) }}
    >
      <p
        className="story-text"
        dir="auto"
        style={{ color: argbToCss(bg.textColor), fontSize: storyTextFontSize(story.text) }}
      >
        {story.text}
      </p>
    </div>
  );
}
