/*
 * Shows a message's pictures in a zoomable pager and wraps that display in a route. One piece of
 * state, the current index, ties the parts together: the pager reports swipes into it, and both
 * the pager and the position label read it. A page draws from bytes when its attachment holds
 * them, otherwise from its address by way of `dmPictureSource`. Closing runs through `onClose`,
 * which the opener binds to its own route.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { type AppNavigator, PageRoute } from '../../../kit/navigator/navigator_state';
import { ZoomPager } from '../../../kit/zoom_pager';
import { useL10n } from '../../../l10n/context_l10n';
import type { DmAttachment } from '../thread/dm_message';
import { DmLocalPicture } from './dm_local_picture';
import { DM_PHOTO_ICON } from './dm_photo_icons';
import { dmPhotoL10n } from './dm_photo_texts';
import { dmPictureSource } from './dm_picture_source';
import './dm_photos.css';

const VIEWER_MAX_SCALE = 5;
export const DM_VIEWER_FALLBACK_PICTURE = '/uploads/catalog/avatar_person_1.jpg';

/** A photo message's pictures full screen: swiped sideways, each pinched up to 5 times and panned. */
export function DmImageViewer({
  attachments,
  initialIndex,
  caption,
  onClose,
}: {
  attachments: readonly DmAttachment[];
  initialIndex: number;
  caption: string | null;
  onClose: () => void;
}): ReactNode {
  const t = useL10n(dmPhotoL10n);
  const n = attachments.length;
  // Keeps the start inside the list: of three pictures, 7 becomes 2 and -1 becomes 0. The inner
  // `Math.max` matters for an empty list, where the upper bound would otherwise be -1. The
  // initializer runs once per mount, so a later `initialIndex` does not move the viewer.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, n - 1)));
  return (
    <div className="dm-photo-screen dm-viewer" data-testid="dm_image_viewer">
      <ZoomPager
        count={n}
        index={index}
        maxScale={VIEWER_MAX_SCALE}
        onIndexChange={setIndex}
        testId="dm_viewer_pages"
        renderPage={(i) => {
          const a = attachments[i];
          if (!a) return null;
          // Bytes win over the address, so an attachment that has both is drawn without asking for
          // its address.
          return a.bytes ? (
            <DmLocalPicture bytes={a.bytes} fit="contain" className="dm-photo-page-img" />
          ) : (
            // Other people's pictures load only from the server's uploads; anything else shows the fallback.
            <AppImage
              src={dmPictureSource(a.url) ?? DM_VIEWER_FALLBACK_PICTURE}
              fit="contain"
              fallback={DM_VIEWER_FALLBACK_PICTURE}
              testId={`dm_viewer_image_${i}`}
              className="dm-photo-page-img"
            />
          );
        }}
      />
      <button
        type="button"
        className="dm-photo-icon-button dm-viewer-close"
        data-testid="dm_viewer_close"
        aria-label={t.close}
        title={t.close}
        onClick={onClose}
      >
        <AppIcon codePoint={DM_PHOTO_ICON.close} size={20} />
      </button>
      {n > 1 && (
        <span className="dm-viewer-index" data-testid="dm_viewer_index">
          <bdi dir="ltr">{`${index + 1} / ${n}`}</bdi>
        </span>
      )}
      {caption !== null && caption !== '' && (
        <p className="dm-viewer-caption" data-testid="dm_viewer_caption">
          {caption}
        </p>
      )}
    </div>
  );
}

/** Opens the viewer over the current screen; settles when it is closed. */
export async function openDmImageViewer(
  navigator: AppNavigator,
  options: { attachments: readonly DmAttachment[]; initialIndex: number; caption: string | null },
): Promise<void> {
  // The builder names `route` inside its own initializer; this works because `onClose` reads it
  // only on a tap, after the assignment.
  const route: PageRoute<void> = new PageRoute<void>(
    () => <DmImageViewer {...options} onClose={() => route.close()} />,
    { name: 'dm_image_viewer' },
  );
  await navigator.push(route);
}
