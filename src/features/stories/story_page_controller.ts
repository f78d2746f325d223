import type { Clock, TimerHandle } from '../../core/clock';
import { ValueNotifier } from '../../core/value_notifier';
import type { VideoPlayer, VideoPlayerFactory } from '../../platform/video_player';
import type { StoryAuthor, StoryItem, StoryResult, UserStories } from './story_records';

export const STORY_DURATION_MS = 5000;
/** A video counts as ended this close to its end once it stops. */
const VIDEO_END_SLACK_MS = 250;

export type StoryPause = 'loading' | 'buffering' | 'hold' | 'sheet' | 'reply';

/** Sound of story videos, one choice for every page and every opening of the viewer while the app runs. */
export const storyVideoMuted = new ValueNotifier<boolean>(false);

export type ReplySender = (args: {
  authorId: string;
  storyId: string;
  text: string;
}) => Promise<string | null>;

export interface StoryPageDeps {
  fetchUserStories(userId: string): Promise<StoryResult<UserStories>>;
  markViewed(storyId: string): Promise<unknown>;
  clock: Clock;
  videoFactory: VideoPlayerFactory;
  /** The address a story video may play from; null where it may not load. */
  videoAddress(mediaUrl: string): string | null;
  preloadPhoto(mediaUrl: string): void;
  replySender: ReplySender;
  onNextAuthor(): void;
  onPrevAuthor(): void;
  onClose(): void;
  storyUnavailableText(): string;
}

/** What the page draws; a new object on every change that matters to the screen, never per tick. */
export interface StoryPageView {
  readonly stories: readonly StoryItem[] | null;
  readonly author: StoryAuthor | null;
  readonly error: string | null;
  readonly index: number;
  readonly held: boolean;
  readonly videoFailed: boolean;
  readonly video: VideoPlayer | null;
  readonly videoStoryId: string | null;
  /** The timer runs: the bar fills from `timerFrom` over `timerLeftMs`. */
  readonly timerRunning: boolean;
  readonly timerFrom: number;
  readonly timerLeftMs: number;
  /** Changes at every start, stop and reset of the timer, so the bar restarts its animation. */
  readonly timerEpoch: number;
}

/** Where a tap lands: the leading third goes back, the rest forward. */
export function tapGoesBack(x: number, width: number, rtl: boolean): boolean {
  const fromLeading = rtl ? width - x : x;
  return fromLeading < width / 3;
}

/**
 * One author's page of the story viewer: loads the stories, times photo and text stories on the clock,
 * follows a video's own length, reports views once and holds still for every pause reason.
 */
export class StoryPageController {
  readonly view: ValueNotifier<StoryPageView>;
  private stories: StoryItem[] | null = null;
  private author: StoryAuthor | null = null;
  private error: string | null = null;
  private index = 0;
  private readonly pauses = new Set<StoryPause>();
  private readonly viewed = new Set<string>();
  private video: VideoPlayer | null = null;
  private videoStoryId: string | null = null;
  private videoFailed = false;
  private videoEnded = false;
  private active: boolean;
  private disposed = false;
  // The timer: time run before the present start, the start, and the completion.
  private elapsed = 0;
  private since: number | null = null;
  private completion: TimerHandle | null = null;
  private epoch = 0;

  constructor(
    readonly authorInput: StoryAuthor,
    readonly myUserId: string,
    private readonly deps: StoryPageDeps,
    options: { active: boolean; durationMs?: number },
  ) {
    this.active = options.active;
    this.durationMs = options.durationMs ?? STORY_DURATION_MS;
    this.view = new ValueNotifier<StoryPageView>(this.snapshot());
  }

  readonly durationMs: number;

  get isMine(): boolean {
    return this.authorInput.userId === this.myUserId;
  }

  get story(): StoryItem | null {
    return this.stories?.[this.index] ?? null;
  }

  get pauseReasons(): ReadonlySet<StoryPause> {
    return this.pauses;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** How far the current story has run, 0 to 1. */
  get progress(): number {
    const story = this.story;
    if (story?.isVideo && !this.videoFailed) {
      const s = this.video?.state;
      if (!s?.initialized || s.durationMs <= 0) return 0;
      return Math.min(1, Math.max(0, Math.trunc(s.positionMs) / Math.trunc(s.durationMs)));
    }
    return this.timerValue();
  }

  async load(): Promise<void> {
    this.pauses.add('loading');
    this.emit();
    const result = await this.deps.fetchUserStories(this.authorInput.userId);
    if (this.disposed) return;
    this.pauses.delete('loading');
    if (result.message === null && result.value) {
      this.author = result.value.user;
      this.stories = [...result.value.stories];
      const firstUnseen = this.stories.findIndex((s) => !s.seen);
      this.index = Math.max(firstUnseen, 0);
    } else {
      this.error = result.message;
    }
    this.showStory();
  }

  setActive(active: boolean): void {
    if (this.active === active || this.disposed) return;
    this.active = active;
    if (active) this.showStory();
    else this.sync();
  }

  next(): void {
    if (this.disposed) return;
    const stories = this.stories;
    if (!stories || this.index >= stories.length - 1) {
      this.stopTimer();
      this.emit();
      this.deps.onNextAuthor();
      return;
    }
    this.index += 1;
    this.showStory();
  }

  previous(): void {
    if (this.disposed) return;
    if (this.index > 0) {
      this.index -= 1;
      this.showStory();
      return;
    }
    this.resetTimer();
    this.deps.onPrevAuthor();
    this.sync();
  }

  tap(x: number, width: number, rtl: boolean): void {
    if (tapGoesBack(x, width, rtl)) this.previous();
    else this.next();
  }

  setPause(reason: StoryPause, on: boolean): void {
    if (this.disposed) return;
    if (on === this.pauses.has(reason)) return;
    if (on) this.pauses.add(reason);
    else this.pauses.delete(reason);
    this.sync();
  }

  toggleMute(): void {
    storyVideoMuted.value = !storyVideoMuted.value;
    this.video?.setVolume(storyVideoMuted.value ? 0 : 1);
  }

  sendReply(text: string): Promise<string | null> {
    const story = this.story;
    if (!story) return Promise.resolve(this.deps.storyUnavailableText());
    return this.deps.replySender({ authorId: this.authorInput.userId, storyId: story.id, text });
  }

  /**
   * Takes a deleted story out. The page stays on the story it shows (the user may have moved on while the
   * deletion ran); when that was the deleted one, the story now at its place starts from the beginning.
   */
  removeStory(storyId: string): 'closed' | 'shown' | 'kept' {
    const stories = this.stories;
    if (!stories || this.disposed) return 'kept';
    const at = stories.findIndex((s) => s.id === storyId);
    if (at < 0) return 'kept';
    const showing = this.story;
    this.stories = stories.filter((s) => s.id !== storyId);
    if (this.stories.length === 0) {
      this.index = 0;
      this.deps.onClose();
      this.emit();
      return 'closed';
    }
    if (showing && showing.id !== storyId) {
      this.index = this.stories.indexOf(showing);
      this.emit();
      return 'kept';
    }
    if (this.index >= this.stories.length) this.index = this.stories.length - 1;
    this.showStory();
    return 'shown';
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTimer();
    this.disposeVideo();
  }

  // ---- steps ----

  private showStory(): void {
    if (this.disposed) return;
    const story = this.story;
    if (!story) {
      this.sync();
      return;
    }
    this.resetTimer();
    if (story.isVideo) {
      if (this.videoStoryId === story.id && this.video) {
        this.videoEnded = false;
        this.video.seekToZero();
      } else if (this.active) {
        void this.startVideo(story);
      } else {
        this.disposeVideo();
      }
    } else {
      this.disposeVideo();
    }
    this.sync();
    if (this.active && !this.isMine && !story.seen && !this.viewed.has(story.id)) {
      this.viewed.add(story.id);
      void this.deps.markViewed(story.id).catch(() => {});
    }
    // A page beside the shown one fetches the photo it opens on (its picture, off screen, would wait for
    // the turn); the shown page fetches the one after its own.
    this.preload(this.stories?.[this.active ? this.index + 1 : this.index]);
  }

  private preload(story: StoryItem | undefined): void {
    if (!story?.isPhoto || !story.mediaUrl) return;
    try {
      this.deps.preloadPhoto(story.mediaUrl);
    } catch {
      // A picture that cannot be fetched ahead shows its failure when its turn comes.
    }
  }

  private sync(): void {
    if (this.disposed) return;
    const story = this.story;
    const runs = this.active && this.pauses.size === 0 && story !== null;
    if (story?.isVideo && !this.videoFailed) {
      this.stopTimer();
      const v = this.video;
      if (v?.state.initialized) {
        if (runs) v.play();
        else v.pause();
      }
    } else if (runs) {
      this.startTimer();
    } else {
      this.stopTimer();
    }
    this.emit();
  }

  private async startVideo(story: StoryItem): Promise<void> {
    this.disposeVideo();
    this.videoFailed = false;
    this.videoEnded = false;
    const address = story.mediaUrl ? this.deps.videoAddress(story.mediaUrl) : null;
    if (address === null) {
      this.videoFailed = true;
      this.sync();
      return;
    }
    const player = this.deps.videoFactory(address);
    this.video = player;
    this.videoStoryId = story.id;
    this.pauses.add('buffering');
    this.stopTimer();
    this.emit();
    try {
      await player.initialize();
      player.setVolume(storyVideoMuted.value ? 0 : 1);
    } catch {
      if (this.video === player && !this.disposed) this.videoFailed = true;
    }
    if (this.disposed || this.video !== player) return;
    player.addListener(this.onVideoTick);
    this.pauses.delete('buffering');
    this.sync();
  }

  private readonly onVideoTick = (): void => {
    const v = this.video;
    if (this.disposed || !v) return;
    const s = v.state;
    if (s.error !== null && !this.videoFailed) {
      this.videoFailed = true;
      this.pauses.delete('buffering');
      this.resetTimer();
      this.sync();
      return;
    }
    if (
      s.initialized &&
      s.durationMs > 0 &&
      s.positionMs >= s.durationMs - VIDEO_END_SLACK_MS &&
      !s.playing &&
      !s.buffering
    ) {
      if (this.pauses.size === 0 && !this.videoEnded) {
        this.videoEnded = true;
        this.next();
      }
    }
  };

  private disposeVideo(): void {
    const v = this.video;
    this.video = null;
    this.videoStoryId = null;
    if (!v) return;
    v.removeListener(this.onVideoTick);
    v.dispose();
  }

  // ---- the timer ----

  private timerValue(): number {
    const run = this.since === null ? 0 : this.deps.clock.now() - this.since;
    return Math.min(1, (this.elapsed + run) / this.durationMs);
  }

  private startTimer(): void {
    if (this.since !== null) return;
    if (this.elapsed >= this.durationMs) this.elapsed = 0;
    this.since = this.deps.clock.now();
    this.epoch += 1;
    this.completion = this.deps.clock.setTimeout(() => {
      this.completion = null;
      this.elapsed = this.durationMs;
      this.since = null;
      this.epoch += 1;
      this.next();
    }, this.durationMs - this.elapsed);
  }

  private stopTimer(): void {
    if (this.since === null) return;
    this.elapsed = Math.min(this.durationMs, this.elapsed + this.deps.clock.now() - this.since);
    this.since = null;
    this.epoch += 1;
    this.deps.clock.clearTimeout(this.completion);
    this.completion = null;
  }

  private resetTimer(): void {
    this.stopTimer();
    this.elapsed = 0;
    this.epoch += 1;
  }

  private snapshot(): StoryPageView {
    const value = this.timerValue();
    return {
      stories: this.stories,
      author: this.author,
      error: this.error,
      index: this.index,
      held: this.pauses.has('hold'),
      videoFailed: this.videoFailed,
      video: this.video,
      videoStoryId: this.videoStoryId,
      timerRunning: this.since !== null,
      timerFrom: value,
      timerLeftMs: Math.max(0, this.durationMs * (1 - value)),
      timerEpoch: this.epoch,
    };
  }

  private emit(): void {
    if (this.disposed) return;
    const next = this.snapshot();
    const prev = this.view.value;
    // Unchanged fields keep the page as it is.
    if (
      prev.stories === next.stories &&
      prev.author === next.author &&
      prev.error === next.error &&
      prev.index === next.index &&
      prev.held === next.held &&
      prev.videoFailed === next.videoFailed &&
      prev.video === next.video &&
      prev.videoStoryId === next.videoStoryId &&
      prev.timerRunning === next.timerRunning &&
      prev.timerEpoch === next.timerEpoch
    )
      return;
    this.view.value = next;
  }
}

/** The dismiss drag: how far the viewer has moved down, and whether a release closes it. */
export const DRAG_MAX_PX = 400;
export const DRAG_CLOSE_PX = 110;
export const FLICK_CLOSE_PX_PER_S = 700;

export function clampDrag(dy: number): number {
  return Math.min(DRAG_MAX_PX, Math.max(0, dy));
}

export function dragCloses(dy: number, velocityPxPerS: number): boolean {
  return dy > DRAG_CLOSE_PX || velocityPxPerS > FLICK_CLOSE_PX_PER_S;
}

export function dragOpacity(dy: number): number {
  return Math.min(1, Math.max(0.4, 1 - dy / 600));
}
