/*
 * Holds the state of a story being composed and carries it from picking a file to publishing. A
 * pick is chosen, checked, stored with its preview and uploaded, and the path that comes back is
 * what publish() later sends. All of this sits in one state object that is replaced on each
 * change, and canPublish works out from it whether anything may go out. Because picking, loading
 * and uploading are awaited, the code after those steps checks again that the controller has not
 * been stopped and that an upload's file is still the current one.
 */
import { ValueNotifier } from '../../core/value_notifier';
import { graphemes } from '../../kit/emoji/dorv_emoji';
import { appL10n } from '../../l10n/l10n';
import { storiesL10n } from '../../l10n/stories_l10n';
import { imageUploadFilename } from '../../net/api_upload';
import type { VideoPlayer, VideoPlayerFactory } from '../../platform/video_player';
import {
  kStoryBackgrounds,
  type StoryAudience,
  type StoryItem,
  type StoryKind,
  type StoryResult,
} from './story_records';

/**
 * Applies to captions as well as text stories, counted by storyTextLength.
 */
export const STORY_TEXT_MAX = 250;
export const DEFAULT_VIDEO_MAX_SECONDS = 30;
export const DEFAULT_VIDEO_MAX_MB = 20;
const MIB = 1024 * 1024;
/** A clip may run this much over the limit: its length as recorded is rarely exact. */
const DURATION_TOLERANCE_MS = 1000;

export type PickSource = 'gallery' | 'camera';
/**
 * 'cancelled' ends a pick silently and 'failed' shows an error; a picker that throws is treated as
 * 'failed'.
 */
export type Picked<T> = T | 'cancelled' | 'failed';

export interface PickedVideo {
  readonly bytes: Uint8Array;
  readonly name: string;
  /** The address the preview plays from. */
  readonly previewUrl: string;
}

export interface ComposerDeps {
  pickPhoto(source: PickSource): Promise<Picked<{ bytes: Uint8Array; previewUrl: string }>>;
  pickVideo(source: PickSource, maxSeconds: number): Promise<Picked<PickedVideo>>;
  uploadPhoto(bytes: Uint8Array, fileName: string): Promise<StoryResult<string>>;
  uploadVideo(bytes: Uint8Array, fileName: string): Promise<StoryResult<string>>;
  create(args: {
    kind: string;
    audience: string;
    text: string;
    bg: string | null;
    mediaUrl: string | null;
  }): Promise<StoryResult<StoryItem>>;
  requestTrayReload(): void;
  /**
   * The getters below truncate the result, so a rule of 30.9 seconds counts as 30.
   */
  rule(key: string, fallback: number): number;
  videoFactory: VideoPlayerFactory;
  /** Lets go of a preview address made for a picked file. */
  releaseUrl(url: string): void;
}

export interface ComposerState {
  readonly mode: StoryKind;
  readonly text: string;
  readonly bg: string;
  readonly audience: StoryAudience;
  readonly photo: { readonly bytes: Uint8Array; readonly previewUrl: string } | null;
  /**
   * Null until the upload succeeds, which keeps a photo story from being published before its file
   * is there.
   */
  readonly photoUrl: string | null;
  readonly photoUploading: boolean;
  readonly video: PickedVideo | null;
  /**
   * Owned by the controller, which disposes it when another clip is accepted or on stop().
   */
  readonly preview: VideoPlayer | null;
  readonly videoUrl: string | null;
  readonly videoUploading: boolean;
  readonly publishing: boolean;
  readonly error: string | null;
}

/** The story's length as the counter shows it: user-perceived characters of the trimmed text. */
export function storyTextLength(text: string): number {
  return graphemes(text.trim()).length;
}

/** Nothing goes out while an upload of either kind runs, whatever the mode. */
export function canPublish(s: ComposerState): boolean {
  if (s.publishing || s.photoUploading || s.videoUploading) return false;
  if (storyTextLength(s.text) > STORY_TEXT_MAX) return false;
  // A text story needs at least one character after trimming. Photos and videos may go without a
  // caption but need their uploaded path.
  if (s.mode === 'text') return storyTextLength(s.text) >= 1;
  if (s.mode === 'photo') return s.photoUrl !== null;
  return s.videoUrl !== null;
}

/** The name a photo goes up under, by what its first bytes say it is. */
export function storyPhotoName(bytes: Uint8Array): string {
  return imageUploadFilename(bytes, '', 'story');
}

/**
 * Holiday.MOV becomes story.mov; a name with any other ending, or with none, becomes story.mp4.
 */
export function storyVideoName(pickedName: string): string {
  return pickedName.toLowerCase().endsWith('.mov') ? 'story.mov' : 'story.mp4';
}

/**
 * The new story: its text on a background, or a photo or a video uploaded as soon as it is picked, and
 * its audience. Photo and video each keep their own upload state, so one ending does not speak for the
 * other; only the upload of the media still on screen is applied.
 */
export class StoryComposerController {
  readonly state = new ValueNotifier<ComposerState>({
    mode: 'text',
    text: '',
    bg: kStoryBackgrounds[0]?.key ?? 'royal_gold',
    audience: 'followers',
    photo: null,
    photoUrl: null,
    photoUploading: false,
    video: null,
    preview: null,
    videoUrl: null,
    videoUploading: false,
    publishing: false,
    error: null,
  });
  /**
   * Work that resumes after an await checks this, so a stopped composer is not written to.
   */
  private gone = false;

  constructor(private readonly deps: ComposerDeps) {}

  get videoMaxSeconds(): number {
    return Math.trunc(this.deps.rule('story_video_max_seconds', DEFAULT_VIDEO_MAX_SECONDS));
  }

  get videoMaxMb(): number {
    return Math.trunc(this.deps.rule('story_video_max_mb', DEFAULT_VIDEO_MAX_MB));
  }

  start(): void {
    this.gone = false;
  }

  /**
   * The player is disposed before the address it plays from is released. Clearing the fields
   * afterwards keeps a second stop() from releasing them again.
   */
  stop(): void {
    this.gone = true;
    const s = this.state.value;
    s.preview?.dispose();
    if (s.photo) this.deps.releaseUrl(s.photo.previewUrl);
    if (s.video) this.deps.releaseUrl(s.video.previewUrl);
    this.set({ preview: null, photo: null, video: null });
  }

  /**
   * Builds a new object, so a state read earlier keeps its values; publish() relies on this for
   * the snapshot it sends.
   */
  private set(fields: Partial<ComposerState>): void {
    this.state.value = { ...this.state.value, ...fields };
  }

  /**
   * Text, media and running uploads survive a switch, which is how typed text turns into a
   * caption. The mode is fixed while publishing.
   */
  setMode(mode: StoryKind): void {
    if (this.state.value.publishing) return;
    this.set({ mode, error: null });
  }

  setText(text: string): void {
    this.set({ text });
  }

  setBackground(bg: string): void {
    this.set({ bg });
  }

  setAudience(audience: StoryAudience): void {
    this.set({ audience });
  }

  async pickPhoto(source: PickSource): Promise<void> {
    const t = appL10n(storiesL10n);
    let picked: Awaited<ReturnType<ComposerDeps['pickPhoto']>>;
    try {
      picked = await this.deps.pickPhoto(source);
    } catch {
      picked = 'failed';
    }
    if (this.gone || picked === 'cancelled') return;
    if (picked === 'failed') {
      this.set({ error: t.photosOpenFailed });
      return;
    }
    if (picked.bytes.length === 0) {
      // This file never enters the state, so its address has to be released here. The photo
      // already shown stays.
      this.deps.releaseUrl(picked.previewUrl);
      this.set({ error: t.photoEmpty });
      return;
    }
    const previous = this.state.value.photo;
    if (previous) this.deps.releaseUrl(previous.previewUrl);
    // The old path must go together with the old photo, or publish() could send the first file
    // while the preview shows the second.
    this.set({ photo: picked, photoUrl: null, error: null, photoUploading: true });
    const result = await this.deps.uploadPhoto(picked.bytes, storyPhotoName(picked.bytes));
    // Compared by identity: after a later pick, this answer would otherwise end the uploading flag
    // of the upload now running.
    if (this.gone || this.state.value.photo !== picked) return;
    this.set(
      result.message === null && result.value
        ? { photoUploading: false, photoUrl: result.value }
        : { photoUploading: false, error: result.message },
    );
  }

  /**
   * The state is changed only after size, readability and length have passed, so a refused clip
   * leaves the earlier one with its preview and path. Length comes last because it is known only
   * once the player has loaded the clip.
   */
  async pickVideo(source: PickSource): Promise<void> {
    const t = appL10n(storiesL10n);
    // Read once, so that the picker, the check and the error text use the same limit even if the
    // rule changes during the pick.
    const maxSeconds = this.videoMaxSeconds;
    const maxMb = this.videoMaxMb;
    let picked: Awaited<ReturnType<ComposerDeps['pickVideo']>>;
    try {
      picked = await this.deps.pickVideo(source, maxSeconds);
    } catch {
      picked = 'failed';
    }
    if (this.gone || picked === 'cancelled') return;
    if (picked === 'failed') {
      this.set({ error: t.videosOpenFailed });
      return;
    }
    const refuse = (error: string) => {
      this.deps.releaseUrl(picked.previewUrl);
      this.set({ error });
    };
    // With a limit of 20 the bound is 20971520 bytes, which is itself allowed.
    if (picked.bytes.length > maxMb * MIB) {
      refuse(t.videoTooBig(maxMb));
      return;
    }
    const player = this.deps.videoFactory(picked.previewUrl);
    try {
      await player.initialize();
    } catch {
      player.dispose();
      if (!this.gone) refuse(t.videoUnreadable);
      return;
    }
    // stop() could not dispose this player, since it was not in the state yet.
    if (this.gone) {
      player.dispose();
      return;
    }
    // With 30 seconds the bound is 31000 ms, though the message still names 30.
    if (player.state.durationMs > maxSeconds * 1000 + DURATION_TOLERANCE_MS) {
      player.dispose();
      refuse(t.videoTooLong(maxSeconds));
      return;
    }
    // Loop and volume are set before play(), so the preview is silent from its start.
    player.setLoop(true);
    player.setVolume(0);
    player.play();
    // Only now is the earlier clip given up. The state is read afresh because it may have changed
    // while this clip loaded.
    const before = this.state.value;
    before.preview?.dispose();
    if (before.video) this.deps.releaseUrl(before.video.previewUrl);
    this.set({ video: picked, preview: player, videoUrl: null, error: null, videoUploading: true });
    const result = await this.deps.uploadVideo(picked.bytes, storyVideoName(picked.name));
    if (this.gone || this.state.value.video !== picked) return;
    this.set(
      result.message === null && result.value
        ? { videoUploading: false, videoUrl: result.value }
        : { videoUploading: false, error: result.message },
    );
  }

  /** The created story, or null when nothing was sent or the server refused. */
  async publish(): Promise<StoryItem | null> {
    const s = this.state.value;
    // Also false while a publish is running. No await lies between this check and setting the
    // flag, so a double tap sends once.
    if (!canPublish(s)) return null;
    this.set({ publishing: true });
    const result = await this.deps.create({
      kind: s.mode,
      audience: s.audience,
      text: s.text,
      bg: s.mode === 'text' ? s.bg : null,
      mediaUrl: s.mode === 'photo' ? s.photoUrl : s.mode === 'video' ? s.videoUrl : null,
    });
    if (this.gone) return null;
    this.set({ publishing: false });
    if (result.message !== null || !result.value) return null;
    this.deps.requestTrayReload();
    return result.value;
  }
}
