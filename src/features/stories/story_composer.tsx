/*
 * Shows the full page on which a user writes or picks a story and publishes it. Opening it pushes
 * a route whose result is the created story, or undefined when the user leaves without one. The
 * screen keeps no state of its own: it renders the state of a StoryComposerController and sends
 * every edit, pick and publish back to it. The controller reaches the media picker, uploads, rules
 * and video player only through the ComposerDeps it is given, so a caller can pass other ones.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { type AppNavigator, type AppRoute, rootNavigator } from '../../kit/navigator/navigator';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { type StoriesTexts, storiesL10n } from '../../l10n/stories_l10n';
import { RulesService } from '../../net/rules_service';
import { MediaPickError, pickMedia } from '../../platform/media_picker';
import { type VideoPlayer, webVideoPlayerFactory } from '../../platform/video_player';
import { argbToCss, withAlpha } from '../../theme/colors';
import {
  type ComposerDeps,
  canPublish,
  STORY_TEXT_MAX,
  StoryComposerController,
  storyTextLength,
} from './story_composer_controller';
import { Spinner } from './story_content';
import {
  backgroundCss,
  kStoryBackgrounds,
  type StoryItem,
  type StoryKind,
  storyBackgroundFor,
} from './story_records';
import type { StoryService } from './story_service';
import './stories.css';

const CLOSE = 0xf00d;
const FONT = 0xf031;
const IMAGE = 0xf03e;
const VIDEO = 0xf03d;
const IMAGES = 0xf302;
const CAMERA = 0xf030;
const SWAP = 0xf2f1;
const USERS = 0xf0c0;
const GLOBE = 0xf0ac;
/**
 * Both the photo and the video pick pass this width and the quality below, so a change here
 * affects both.
 */
const PHOTO_MAX_WIDTH = 1600;
const PHOTO_QUALITY = 0.85;

/**
 * Uses the picked blob when there is one and otherwise wraps the bytes in a new one. The browser
 * keeps the blob alive until the URL is revoked, so each URL made here must end up in releaseUrl.
 * The cast only satisfies the type checker and copies nothing.
 */
function objectUrl(blob: Blob | null, bytes: Uint8Array, type: string): string {
  return URL.createObjectURL(blob ?? new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/**
 * Connects the controller's dependencies to the real picker, service, rules and player. Picks
 * report an ordinary end as a value: 'cancelled' when no file came back, 'failed' when the file
 * cannot be used.
 */
export function liveComposerDeps(service: StoryService): ComposerDeps {
  return {
    async pickPhoto(source) {
      try {
        const picked = await pickMedia({
          source,
          maxWidth: PHOTO_MAX_WIDTH,
          quality: PHOTO_QUALITY,
          limit: 1,
        });
        const file = picked.files[0];
        if (!file) return 'cancelled';
        return { bytes: file.bytes, previewUrl: objectUrl(file.blob, file.bytes, file.type) };
      } catch (error) {
        return error instanceof MediaPickError ? { bytes: new Uint8Array(), previewUrl: '' } : 'failed';
      }
    },
    // Unlike pickPhoto this has no catch, so a rejected pick reaches the caller as a rejected
    // promise.
    async pickVideo(source) {
      const picked = await pickMedia({
        source,
        allowVideo: true,
        maxWidth: PHOTO_MAX_WIDTH,
        quality: PHOTO_QUALITY,
        limit: 1,
      });
      const file = picked.files[0];
      if (!file) return 'cancelled';
      // allowVideo does not by itself prove that a video was chosen, so the kind is checked before
      // a preview URL is made. Returning earlier means there is no URL left to release.
      if (file.kind !== 'video') return 'failed';
      return { bytes: file.bytes, name: file.name, previewUrl: objectUrl(file.blob, file.bytes, file.type) };
    },
    // The arrow functions call through the service object, so its methods keep their `this`;
    // passing the bare methods would lose it.
    uploadPhoto: (bytes, name) => service.uploadPhoto(bytes, name),
    uploadVideo: (bytes, name) => service.uploadVideo(bytes, name),
    create: (args) => service.create(args),
    requestTrayReload: () => service.requestTrayReload(),
    // The rules instance is looked up at each call, not when the dependencies are built.
    rule: (key, fallback) => RulesService.instance.getNumber(key, fallback),
    videoFactory: webVideoPlayerFactory,
    // Only blob: URLs come from createObjectURL and hold memory; any other URL is left alone.
    releaseUrl: (url) => {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
  };
}

/** Opens the composer as a full page; the created story, or nothing when the user leaves. */
export function showStoryComposer(
  navigator: AppNavigator | null,
  service: StoryService,
  deps?: ComposerDeps,
): Promise<StoryItem | undefined> {
  // A caller without a navigator falls back to the root one. If that is missing too, the result is
  // undefined, the same as when the user leaves, so callers need only one check.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // The type argument ties the promise to what the screen passes to route.close.
  return nav.pushPage<StoryItem>(
    (route) => <StoryComposerScreen route={route} deps={deps ?? liveComposerDeps(service)} />,
    { name: 'storyComposer' },
  );
}

/**
 * The order here is the order of the tabs. Labels are functions because the texts are known only
 * when the screen renders in the current language.
 */
const MODES: readonly [StoryKind, number, (t: StoriesTexts) => string][] = [
  ['text', FONT, (t) => t.modeText],
  ['photo', IMAGE, (t) => t.modePhoto],
  ['video', VIDEO, (t) => t.modeVideo],
];

/**
 * Shows a DOM element that belongs to the player, not to React. React renders an empty box, and
 * the effect moves the element into it.
 */
function PreviewVideo({ player }: { player: VideoPlayer }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player.element;
    // A player without an element leaves the box empty, and there is then nothing to clean up.
    if (!el || !box.current) return;
    box.current.append(el);
    // Takes the old element out when the player changes or the preview goes away; otherwise a
    // second video would be added beside the first. It does not dispose of the player.
    return () => el.remove();
  }, [player]);
  return <div className="story-video" ref={box} style={{ aspectRatio: String(player.state.aspectRatio) }} />;
}

/**
 * Chooses one of three canvases by mode and puts it between the shared header and tabs above and
 * the audience choice below. The palette follows the canvas in text mode only.
 */
export function StoryComposerScreen({
  route,
  deps,
}: {
  route: AppRoute<StoryItem>;
  deps: ComposerDeps;
}): ReactNode {
  const t = useL10n(storiesL10n);
  const c = useController(() => new StoryComposerController(deps));
  const s = useValue(c.state);
  // Counted with the controller module's own function rather than text.length, so the screen adds
  // no second rule for what counts as a character.
  const length = storyTextLength(s.text);
  const ready = canPublish(s);
  // Closes the page only when a story was really created. Otherwise the route stays open and the
  // user's text and media remain on the page.
  const publish = async () => {
    const created = await c.publish();
    if (created) route.close(created);
  };
  const bg = storyBackgroundFor(s.bg);
  // Shared by the photo and video canvases. It edits the same text field of the state as the text
  // mode does, through the same setText. The flag adds the raised class while an error panel is on
  // the canvas.
  const caption = (errorShown: boolean) => (
    <textarea
      className={errorShown ? 'story-caption-field is-raised' : 'story-caption-field'}
      data-testid="story-caption-field"
      rows={1}
      value={s.text}
      placeholder={t.captionHint}
      aria-label={t.captionHint}
      onChange={(e) => c.setText(e.target.value)}
    />
  );
  // Without an error this is false, which React renders as nothing, so the canvases can place it
  // without a check.
  const errorPanel = s.error !== null && (
    <div className="story-composer-error" data-testid="story-composer-error" role="alert">
      {s.error}
    </div>
  );

  let canvas: ReactNode;
  // The field sets no maximum length, so a text can run over, and the counter then shows it.
  // Exactly STORY_TEXT_MAX is still within the limit; one more switches to the is-over class. The
  // inline colour is dropped at that point because it would win over the colour of a class. The
  // '--hint' property needs the cast, since React's style type does not know custom properties.
  if (s.mode === 'text') {
    canvas = (
      <div className="story-canvas is-text" style={{ background: backgroundCss(bg) }}>
        <textarea
          data-testid="story-text"
          className="story-text-field"
          // biome-ignore lint/a11y/noAutofocus: the page is for writing; the field is what it opens on.
          autoFocus
          value={s.text}
          placeholder={t.writeSomething}
          aria-label={t.writeSomething}
          onChange={(e) => c.setText(e.target.value)}
          style={
            {
              color: argbToCss(bg.textColor),
              caretColor: argbToCss(bg.textColor),
              '--hint': argbToCss(withAlpha(bg.textColor, 150)),
            } as React.CSSProperties
          }
        />
        <span
          className={length > STORY_TEXT_MAX ? 'story-counter is-over' : 'story-counter'}
          data-testid="story-counter"
          dir="ltr"
          style={length > STORY_TEXT_MAX ? undefined : { color: argbToCss(withAlpha(bg.textColor, 170)) }}
        >
          {`${length} / ${STORY_TEXT_MAX}`}
        </span>
      </div>
    );
  } else if (s.mode === 'photo') {
    // Without a photo the canvas offers the gallery and the camera; with one it shows the preview
    // and the caption field. During an upload the veil covers the canvas and the change button is
    // taken away, so a second pick cannot be started from it. The caption stays in place
    // meanwhile.
    canvas = (
      <div className="story-canvas is-media">
        {s.photo ? (
          <img
            className="story-canvas-photo"
            src={s.photo.previewUrl}
            alt=""
            data-testid="story-photo-preview"
          />
        ) : (
          <div className="story-canvas-empty">
            <AppIcon codePoint={IMAGE} size={56} color="var(--app-text-muted)" />
            <button
              type="button"
              className="story-filled-button"
              data-testid="story-photo-gallery"
              onClick={() => void c.pickPhoto('gallery')}
            >
              <AppIcon codePoint={IMAGES} size={14} />
              {t.choosePhoto}
            </button>
            <button type="button" className="story-text-button" onClick={() => void c.pickPhoto('camera')}>
              <AppIcon codePoint={CAMERA} size={14} />
              {t.takePhoto}
            </button>
          </div>
        )}
        {s.photoUploading && (
          <div className="story-veil" data-testid="story-upload-veil">
            <Spinner />
          </div>
        )}
        {errorPanel}
        {s.photo && !s.photoUploading && (
          <button
            type="button"
            className="story-swap"
            data-testid="story-photo-change"
            title={t.changePhoto}
            aria-label={t.changePhoto}
            onClick={() => void c.pickPhoto('gallery')}
          >
            <AppIcon codePoint={SWAP} size={16} />
          </button>
        )}
        {s.photo && caption(s.error !== null)}
      </div>
    );
  } else {
    // Follows the photo canvas, but the preview is a live player instead of an image URL. The
    // limits in the empty state are read from the controller, so the text shows the same values
    // that it holds.
    canvas = (
      <div className="story-canvas is-media">
        {s.preview ? (
          <PreviewVideo player={s.preview} />
        ) : (
          <div className="story-canvas-empty">
            <AppIcon codePoint={VIDEO} size={56} color="var(--app-text-muted)" />
            <span className="story-limits">{t.videoLimits(c.videoMaxSeconds, c.videoMaxMb)}</span>
            <button
              type="button"
              className="story-filled-button"
              data-testid="story-video-gallery"
              onClick={() => void c.pickVideo('gallery')}
            >
              <AppIcon codePoint={IMAGES} size={14} />
              {t.chooseVideo}
            </button>
            <button type="button" className="story-text-button" onClick={() => void c.pickVideo('camera')}>
              <AppIcon codePoint={CAMERA} size={14} />
              {t.recordVideo}
            </button>
          </div>
        )}
        {s.videoUploading && (
          <div className="story-veil" data-testid="story-upload-veil">
            <Spinner />
          </div>
        )}
        {errorPanel}
        {s.preview && !s.videoUploading && (
          <button
            type="button"
            className="story-swap"
            data-testid="story-video-change"
            title={t.changeVideo}
            aria-label={t.changeVideo}
            onClick={() => void c.pickVideo('gallery')}
          >
            <AppIcon codePoint={SWAP} size={16} />
          </button>
        )}
        {s.preview && caption(s.error !== null)}
      </div>
    );
  }

  // Closing from the header passes no story, which the opener receives as undefined. Publish
  // follows canPublish, and the tabs are disabled while publishing, so the mode cannot be switched
  // under a running request. The spinner replaces the label only for publishing; uploads have
  // their own veil on the canvas.
  return (
    <div className="story-composer" data-testid="story-composer">
      <header className="story-composer-bar">
        <button
          type="button"
          className="story-icon-button"
          aria-label={t.close}
          title={t.close}
          onClick={() => route.close()}
        >
          <AppIcon codePoint={CLOSE} size={18} />
        </button>
        <h1>{t.newStory}</h1>
        <button
          type="button"
          className="story-publish"
          data-testid="story-publish"
          disabled={!ready}
          onClick={() => void publish()}
        >
          {s.publishing ? <Spinner small /> : t.publish}
        </button>
      </header>
      <div className="story-modes" role="tablist">
        {MODES.map(([mode, icon, label]) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={s.mode === mode}
            className={s.mode === mode ? 'story-mode is-selected' : 'story-mode'}
            data-testid={`story-mode-${mode}`}
            disabled={s.publishing}
            onClick={() => c.setMode(mode)}
          >
            <AppIcon codePoint={icon} size={14} />
            {label(t)}
          </button>
        ))}
      </div>
      {canvas}
      {s.mode === 'text' && (
        <div className="story-palette">
          {kStoryBackgrounds.map((b) => {
            // Each background carries two labels: the first is used for English, the second for
            // every other locale. A swatch has no text, so this label is its only name for a
            // screen reader.
            const label = t.backgroundLabel(t.localeName === 'en' ? b.label[0] : b.label[1]);
            return (
              <button
                key={b.key}
                type="button"
                className={s.bg === b.key ? 'story-swatch is-selected' : 'story-swatch'}
                data-testid={`story-bg-${b.key}`}
                aria-label={label}
                aria-pressed={s.bg === b.key}
                style={{ background: backgroundCss(b) }}
                onClick={() => c.setBackground(b.key)}
              />
            );
          })}
        </div>
      )}
      <div className="story-audience">
        <span>{t.whoSees}</span>
        <button
          type="button"
          className={s.audience === 'followers' ? 'story-chip is-selected' : 'story-chip'}
          data-testid="story-audience-followers"
          aria-pressed={s.audience === 'followers'}
          onClick={() => c.setAudience('followers')}
        >
          <AppIcon codePoint={USERS} size={12} />
          {t.followers}
        </button>
        <button
          type="button"
          className={s.audience === 'public' ? 'story-chip is-selected' : 'story-chip'}
          data-testid="story-audience-public"
          aria-pressed={s.audience === 'public'}
          onClick={() => c.setAudience('public')}
        >
          <AppIcon codePoint={GLOBE} size={12} />
          {t.public}
        </button>
      </div>
    </div>
  );
}
