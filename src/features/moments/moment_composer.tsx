/*
 * Renders the page where a user writes a moment or captions a repost, and opens it on a navigator.
 * Text, photos, tag, audience and the publishing state live in a MomentComposerController; the
 * page subscribes to its state, redraws on change and sends user input back through controller
 * calls. Leaving goes through one check that may ask about discarding the draft, shared by the
 * close button and the back guard. Publishing hands the caller's callback to the controller and
 * closes the page once that succeeds. The audience sheet and the discard question are promises the
 * page awaits.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { showAppSheet, useKeyboardInset } from '../../kit/app_sheet';
import { UserAvatar } from '../../kit/common_widgets';
import { showConfirmDialog } from '../../kit/confirm_dialog';
import { usePopGuard, useRoute } from '../../kit/navigator/navigator';
import { type AppNavigator, type AppRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { localizedTag, momentsL10n } from '../../l10n/moments_l10n';
import { haptics } from '../../platform/haptics';
import { AppStore } from '../../session/app_store';
import {
  type ComposerDeps,
  type ComposerQuote,
  liveComposerDeps,
  MAX_TEXT,
  MomentComposerController,
  type MomentDraft,
  type PhotoSlot,
} from './moment_composer_controller';
import type { Audience } from './moment_records';
import { DEFAULT_MOMENT_AVATAR } from './moment_records';

/**
 * These are code points for AppIcon, not text. CLOSE serves both the header button and the small
 * remove button on each photo.
 */
const CLOSE = 0xf00d;
const GLOBE = 0xf0ac;
const USERS = 0xf0c0;
const CARET = 0xf0d7;
const CHECK = 0xf058;
const IMAGES = 0xf302;
const CAMERA = 0xf030;
const PLUS = 0xf067;
const REFRESH = 0xf021;
const CLOUD_OFF = 0xf0c2;

/**
 * Lets callers that import the composer name the draft type without importing the controller
 * module.
 */
export type ComposerDraft = MomentDraft;

/**
 * What the caller supplies. A quote turns the page into a repost: the title changes, the quoted
 * post is shown, and the tag chips and both photo tools disappear. Without deps the page uses
 * liveComposerDeps.
 */
export interface ComposerOptions {
  tags: readonly string[];
  /**
   * Passed unchanged to controller.publish; the page itself never calls it and acts only on what
   * controller.publish resolves to.
   */
  onPublish: (draft: MomentDraft) => Promise<boolean>;
  quote?: ComposerQuote | null;
  deps?: ComposerDeps;
}

/** Opens the composer as a full page; resolves when it closes. */
export function showMomentComposer(
  navigator: AppNavigator | null,
  options: ComposerOptions,
): Promise<unknown> {
  // A null navigator falls back to the root one. If that is missing too, nothing opens and the
  // promise resolves to undefined at once, so a resolved promise does not prove the page was
  // shown.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // The new route is passed as a prop so the page closes exactly the entry it was pushed as,
  // without depending on the surrounding route context.
  return nav.pushPage((route) => <MomentComposerSheet {...options} route={route} />, {
    name: 'momentComposer',
  });
}

/**
 * Resolves to true when the user agrees to lose the draft. The strings come from appL10n because
 * this runs from an event, outside rendering, where the useL10n hook cannot be called.
 */
function confirmDiscard(nav: AppNavigator | null): Promise<boolean> {
  const t = appL10n(momentsL10n);
  return showConfirmDialog(nav, {
    title: t.discardTitle,
    body: t.discardText,
    confirmLabel: t.discard,
    cancelLabel: t.continueWriting,
    danger: true,
    testIds: { dialog: 'composer_discard', cancel: 'composer_discard_keep', ok: 'composer_discard_ok' },
  });
}

/**
 * Resolves to the tapped row's value, or to undefined when the sheet ends without a choice. The
 * labels are read once per call, so an open sheet keeps the language it started with.
 */
function chooseAudience(nav: AppNavigator | null, current: Audience): Promise<Audience | undefined> {
  const t = appL10n(momentsL10n);
  const rows: [Audience, number, string, string][] = [
    ['public', GLOBE, t.audPublicTitle, t.audPublicSub],
    ['followers', USERS, t.audFollowersTitle, t.audFollowersSub],
  ];
  return showAppSheet<Audience>(
    (scope) => (
      <div className="composer-audience-sheet" data-testid="composer_audience_sheet">
        <h2>{t.audienceTitle}</h2>
        {rows.map(([value, icon, title, sub]) => (
          <button
            key={value}
            type="button"
            className="composer-audience-row"
            data-testid={`audience_${value}`}
            onClick={() => scope.close(value)}
          >
            <AppIcon codePoint={icon} size={18} />
            <span className="composer-audience-lines">
              <strong>{title}</strong>
              <span>{sub}</span>
            </span>
            {value === current && <AppIcon codePoint={CHECK} size={16} className="composer-check" />}
          </button>
        ))}
      </div>
    ),
    { navigator: nav, name: 'momentAudience' },
  );
}

/**
 * Drawn over a picture according to the slot's state: nothing when ready, a spinner while
 * uploading, and the failure veil with a retry button for whatever remains. Compact mode, used in
 * the strip, drops the visible wording, so there the retry button relies on its aria-label and
 * title.
 */
function PhotoOverlay({
  slot,
  compact,
  onRetry,
}: {
  slot: PhotoSlot;
  compact: boolean;
  onRetry: () => void;
}): ReactNode {
  const t = useL10n(momentsL10n);
  if (slot.state === 'ready') return null;
  if (slot.state === 'uploading')
    return (
      <span className="composer-veil" data-testid="composer_photo_uploading">
        <span className="moments-spinner is-small" role="progressbar" />
        {!compact && <strong>{t.uploading}</strong>}
      </span>
    );
  // An empty slot.error falls back to the general upload failure text, which is why this uses ||
  // and not ??.
  return (
    <span className="composer-veil is-failed" data-testid="composer_photo_failed">
      {!compact && <AppIcon codePoint={CLOUD_OFF} size={20} className="composer-error-icon" />}
      {!compact && <span>{slot.error || t.uploadFailed}</span>}
      <button type="button" className="composer-retry" aria-label={t.retry} title={t.retry} onClick={onRetry}>
        <AppIcon codePoint={REFRESH} size={14} /> {!compact && t.retry}
      </button>
    </span>
  );
}

/**
 * Shows the picture from the slot's local bytes through an object URL, so it is visible before the
 * upload ends.
 */
function SlotPicture({ slot }: { slot: PhotoSlot }): ReactNode {
  const url = useRef<string | null>(null);
  // The URL is created during the first render and kept in the ref, so redraws caused by typing or
  // upload progress reuse it instead of making a new blob each time. It does not follow a later
  // change of slot.bytes.
  url.current ??= URL.createObjectURL(new Blob([slot.bytes as Uint8Array<ArrayBuffer>]));
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it on
  // unmount. Clearing the ref keeps a revoked URL from being used again.
  useEffect(() => {
    const made = url.current;
    return () => {
      if (made) URL.revokeObjectURL(made);
      url.current = null;
    };
  }, []);
  return <img src={url.current} alt="" className="composer-photo-picture" />;
}

/** The editor of a new moment or of a repost's caption. */
export function MomentComposerSheet({
  tags,
  onPublish,
  quote = null,
  deps = liveComposerDeps,
  route: given,
}: ComposerOptions & { route?: AppRoute<unknown> }): ReactNode {
  const t = useL10n(momentsL10n);
  const language = useAppLanguage();
  const ownRoute = useRoute();
  // The route given by showMomentComposer wins; the context route serves a composer rendered
  // directly.
  const route = given ?? ownRoute;
  const nav = route?.navigator ?? null;
  const controller = useController(() => new MomentComposerController(tags, quote, deps));
  // This subscription is what redraws the page. The values read straight from the controller
  // below, such as canPublish and counterLevel, are refreshed by the same redraw.
  const s = useValue(controller.state);
  const me = useValue(AppStore.currentUserNotifier);
  const frame = useValue(AppStore.userEquippedFrame);
  const field = useRef<HTMLTextAreaElement>(null);
  // True while the discard question is open. A ref takes effect immediately without a redraw, so a
  // second tap or back press cannot stack another dialog.
  const closing = useRef(false);
  // The page is lifted by the on-screen keyboard, so the tools stay above it.
  const keyboard = useKeyboardInset();

  const close = async () => {
    // Reads the live state rather than s, which belongs to the render that created this function
    // and may be older.
    if (controller.state.value.publishing || closing.current) return;
    if (controller.dirty) {
      closing.current = true;
      const ok = await confirmDiscard(nav);
      closing.current = false;
      if (!ok) return;
    }
    route?.close();
  };

  // Back may leave at once only with nothing to lose; otherwise it asks, and while publishing it waits.
  usePopGuard(route, () => {
    // The guard must answer with a plain boolean, while the question is asynchronous. It therefore
    // refuses this back step and lets close() shut the route later if the user agrees.
    if (!controller.dirty && !controller.state.value.publishing) return true;
    void close();
    return false;
  });

  // Runs once after mounting, so the user can type at once.
  useEffect(() => field.current?.focus(), []);

  const publish = async () => {
    haptics().play('light');
    // Success closes the route directly, skipping the discard question in close(). Otherwise the
    // page stays open.
    if (await controller.publish(onPublish)) route?.close();
  };

  const canPublish = controller.canPublish;
  const canAdd = controller.canAddPhotos;
  const level = controller.counterLevel;
  // The count picks the layout: one photo is shown large, two or more form a strip. The strip ends
  // in an add tile until there are nine; with three photos the tile is labelled with remaining(6).
  const photos = s.photos;
  // Shared by the single and strip layouts. It is disabled while publishing, so photos cannot be
  // removed from here during that time.
  const remove = (slot: PhotoSlot) => (
    <button
      type="button"
      className="composer-remove"
      aria-label={t.removePhoto}
      title={t.removePhoto}
      disabled={s.publishing}
      onClick={() => controller.removePhoto(slot.id)}
    >
      <AppIcon codePoint={CLOSE} size={11} />
    </button>
  );
  return (
    <section
      className="moment-composer"
      style={keyboard > 0 ? { paddingBlockEnd: keyboard } : undefined}
      data-testid="moment_composer"
      aria-label={quote ? t.sharePost : t.newMoment}
    >
      <header className="composer-bar">
        <button
          type="button"
          className="composer-close"
          data-testid="composer_close"
          aria-label={t.close}
          title={t.close}
          disabled={s.publishing}
          onClick={() => void close()}
        >
          <AppIcon codePoint={CLOSE} size={18} />
        </button>
        <h1 className="composer-title">{quote ? t.sharePost : t.newMoment}</h1>
        <button
          type="button"
          className={canPublish ? 'composer-publish is-ready' : 'composer-publish'}
          data-testid="composer_publish"
          aria-disabled={!canPublish}
          style={{ opacity: canPublish || s.publishing ? 1 : 0.45 }}
          onClick={() => {
            // The button is only marked aria-disabled and still receives clicks, so this check is
            // what stops an unready draft.
            if (canPublish) void publish();
          }}
        >
          {s.publishing ? <span className="moments-spinner is-small" role="progressbar" /> : t.publish}
        </button>
      </header>
      <div className="composer-content">
        <div className="composer-author">
          <UserAvatar size={44} avatar={me.avatar} frame={frame} />
          <span className="composer-author-lines">
            <span className="composer-author-name" dir="auto">
              {me.name}
            </span>
            <button
              type="button"
              className="composer-audience"
              data-testid="composer_audience"
              aria-label={t.audience}
              disabled={s.publishing}
              onClick={() =>
                void chooseAudience(nav, s.audience).then((a) => {
                  // Undefined means nothing was picked, and the current audience stays.
                  if (a) controller.setAudience(a);
                })
              }
            >
              <AppIcon codePoint={s.audience === 'followers' ? USERS : GLOBE} size={12} />{' '}
              {s.audience === 'followers' ? t.audFollowersChip : t.audPublicChip}
              <AppIcon codePoint={CARET} size={12} />
            </button>
          </span>
        </div>
        <textarea
          ref={field}
          className="composer-field"
          data-testid="composer_text"
          rows={4}
          placeholder={t.composerHint}
          value={s.text}
          onChange={(e) => controller.setText(e.target.value)}
        />
        {quote && (
          <div className="composer-quote" data-testid="composer_quote">
            {quote.thumbUrl && (
              <AppImage
                src={quote.thumbUrl}
                fit="cover"
                fallback={DEFAULT_MOMENT_AVATAR}
                width={64}
                height={64}
                className="composer-quote-thumb"
              />
            )}
            <span className="composer-quote-lines">
              <strong>{quote.authorName}</strong>
              {quote.text !== '' && (
                <span className="composer-quote-text" dir="auto">
                  {quote.text}
                </span>
              )}
            </span>
          </div>
        )}
        {photos.length === 1 && photos[0] && (
          <div className="composer-single" data-testid={`composer_photo_${photos[0].id}`}>
            <SlotPicture slot={photos[0]} />
            <PhotoOverlay
              slot={photos[0]}
              compact={false}
              onRetry={() => controller.retry(photos[0]?.id ?? -1)}
            />
            {remove(photos[0])}
          </div>
        )}
        {photos.length >= 2 && (
          <div className="composer-strip" data-testid="composer_strip">
            {photos.map((slot) => (
              <div key={slot.id} className="composer-tile" data-testid={`composer_photo_${slot.id}`}>
                <SlotPicture slot={slot} />
                <PhotoOverlay slot={slot} compact onRetry={() => controller.retry(slot.id)} />
                {remove(slot)}
              </div>
            ))}
            {photos.length < 9 && (
              <button
                type="button"
                className="composer-add-tile"
                data-testid="composer_add_tile"
                disabled={!canAdd}
                onClick={() => void controller.choosePhotos('gallery')}
              >
                <AppIcon codePoint={PLUS} size={16} />
                <span>{t.remaining(9 - photos.length)}</span>
              </button>
            )}
          </div>
        )}
        {s.notice && (
          <p className="composer-notice" data-testid="composer_notice">
            {s.notice}
          </p>
        )}
        {!quote && tags.length > 0 && (
          <div className="composer-tags">
            <h2 className="composer-tags-header">{t.tagHeader}</h2>
            <div className="composer-tag-chips">
              {tags.map((tag) => (
                <button
                  key={tag}
                  type="button"
                  className={tag === s.tag ? 'composer-tag is-on' : 'composer-tag'}
                  aria-pressed={tag === s.tag}
                  disabled={s.publishing}
                  onClick={() => controller.setTag(tag)}
                >
                  #{localizedTag(tag, language)}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
      <footer className="composer-tools">
        {!quote && (
          <>
            <button
              type="button"
              className="composer-tool"
              data-testid="composer_photo"
              disabled={!canAdd}
              onClick={() => void controller.choosePhotos('gallery')}
            >
              <AppIcon codePoint={IMAGES} size={16} /> {t.photo}
            </button>
            <button
              type="button"
              className="composer-tool"
              data-testid="composer_camera"
              disabled={!canAdd}
              onClick={() => void controller.choosePhotos('camera')}
            >
              <AppIcon codePoint={CAMERA} size={16} /> {t.camera}
            </button>
          </>
        )}
        <span className="composer-spacer" />
        <bdi dir="ltr" className={`composer-counter is-${level}`} data-testid="composer_counter">
          {controller.length} / {MAX_TEXT}
        </bdi>
      </footer>
    </section>
  );
}
