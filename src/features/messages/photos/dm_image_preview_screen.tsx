import { type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useNotifier } from '../../../kit/use_observable';
import { ZoomPager } from '../../../kit/zoom_pager';
import { useL10n } from '../../../l10n/context_l10n';
import type { DmImagePreviewController } from './dm_image_preview_controller';
import { DM_CAPTION_MAX_LENGTH } from './dm_image_preview_controller';
import {
  DmLocalPicture,
  type LocalPictureSource,
  thumbnailSourceOf,
  useHeldPictures,
} from './dm_local_picture';
import { DM_PHOTO_ICON } from './dm_photo_icons';
import { dmPhotoL10n } from './dm_photo_texts';
import './dm_photos.css';

const PREVIEW_MAX_SCALE = 4;
/** Thumbnails drawn in the strip's first frame; the others follow a frame later. */
const STRIP_FIRST = 5;

/**
 * How many of the page's first frames have been drawn, up to `most`. The page's bars, its pages, their
 * pictures and its strip of thumbnails drawn in one frame made one long task of style and layout; each
 * follows a frame after the one before, rendered as a transition so that React can split its work into
 * short tasks.
 */
function useFramesDrawn(most: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= most) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn, most]);
  return drawn;
}

/** The pictures the preview shows, in the order it first needs them. */
function heldInOrder(pictures: readonly (Uint8Array | null)[]): LocalPictureSource[] {
  const present = pictures.filter((p): p is Uint8Array => p !== null);
  return [...present.slice(0, 2), ...present.map(thumbnailSourceOf), ...present.slice(2)];
}

/** The picked photos full screen before they are sent: pages, thumbnails to remove or add, one caption. */
export function DmImagePreviewScreen({
  controller,
  partnerName,
}: {
  controller: DmImagePreviewController;
  partnerName: string;
}): ReactNode {
  const t = useL10n(dmPhotoL10n);
  const c = controller;
  useNotifier(c, () => `${c.photos.length}:${c.index}:${c.jump}:${c.note}:${c.caption}`);
  // The first frame has the top bar alone: it comes with the page beneath going away.
  const drawn = useFramesDrawn(c.photos.length > STRIP_FIRST ? 4 : 3);
  // Their addresses are made from the first frame on: the first pages' pictures, then the strip's
  // thumbnails (drawn three frames later), then the other pages'.
  useHeldPictures(useMemo(() => heldInOrder(c.photos.map((p) => p.bytes)), [c.photos]));
  const barsShown = drawn >= 1;
  const pagesShown = drawn >= 2;
  const thumbnailsShown = drawn >= 4 ? c.photos.length : drawn >= 3 ? STRIP_FIRST : 0;
  return (
    <div className="dm-photo-screen" data-testid="dm_image_preview">
      <div className="dm-preview-top">
        <button
          type="button"
          className="dm-photo-icon-button"
          data-testid="dm_preview_close"
          aria-label={t.cancel}
          title={t.cancel}
          onClick={() => c.cancel()}
        >
          <AppIcon codePoint={DM_PHOTO_ICON.close} size={20} />
        </button>
        <span className="dm-preview-title">
          {t.to}
          <bdi>{partnerName}</bdi>
        </span>
        <span className="dm-preview-count" data-testid="dm_preview_count">
          <bdi dir="ltr">{c.countText}</bdi>
        </span>
      </div>
      {barsShown ? (
        <>
          <ZoomPager
            count={c.photos.length}
            index={c.index}
            jump={c.jump}
            maxScale={PREVIEW_MAX_SCALE}
            onIndexChange={(i) => c.showPage(i)}
            testId="dm_preview_pages"
            renderPage={(i) => {
              const photo = c.photos[i];
              return pagesShown && photo?.bytes ? (
                <DmLocalPicture bytes={photo.bytes} fit="contain" className="dm-photo-page-img" />
              ) : null;
            }}
          />
          {c.note !== null && (
            <p className="dm-preview-note" data-testid="dm_preview_note" role="status">
              {c.note}
            </p>
          )}
          <div className="dm-preview-strip" role="list" aria-label={t.photos}>
            {c.photos.slice(0, thumbnailsShown).map((photo, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a thumbnail is its position in the strip
              <div key={i} className="dm-preview-thumb-slot" role="listitem">
                <button
                  type="button"
                  className={`dm-preview-thumb${i === c.index ? ' is-current' : ''}`}
                  data-testid={`dm_preview_thumb_${i}`}
                  aria-label={t.showPhoto(i + 1)}
                  aria-current={i === c.index}
                  onClick={() => c.select(i)}
                >
                  {photo.bytes && (
                    <DmLocalPicture
                      bytes={photo.bytes}
                      thumbnail
                      fit="cover"
                      className="dm-preview-thumb-img"
                    />
                  )}
                </button>
                <button
                  type="button"
                  className="dm-preview-remove"
                  data-testid={`dm_preview_remove_${i}`}
                  aria-label={t.removePhoto(i + 1)}
                  onClick={() => c.remove(i)}
                >
                  <span className="dm-preview-remove-dot">
                    <AppIcon codePoint={DM_PHOTO_ICON.close} size={11} />
                  </span>
                </button>
              </div>
            ))}
            {c.canAdd && (
              <button
                type="button"
                className="dm-preview-add"
                data-testid="dm_preview_add"
                aria-label={t.addPhotos}
                onClick={() => void c.addMore()}
              >
                <AppIcon codePoint={DM_PHOTO_ICON.addPhoto} size={20} />
              </button>
            )}
          </div>
          <div className="dm-preview-bottom">
            <label className="dm-preview-caption">
              <textarea
                data-testid="dm_preview_caption"
                rows={1}
                maxLength={DM_CAPTION_MAX_LENGTH}
                placeholder={t.addCaption}
                aria-label={t.addCaption}
                value={c.caption}
                onChange={(e) => c.setCaption(e.target.value)}
              />
            </label>
            <button
              type="button"
              className="dm-preview-send"
              data-testid="dm_preview_send"
              aria-label={t.sendPhotos}
              onClick={() => c.send()}
            >
              <AppIcon codePoint={DM_PHOTO_ICON.send} size={19} />
            </button>
          </div>
        </>
      ) : (
        // Holds the pages' place, so the top bar stays where it is.
        <div className="zoom-pager" />
      )}
    </div>
  );
}
