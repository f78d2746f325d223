/*
 * Shows pictures full screen in two pages: one avatar with its frame, and a gallery of covers that
 * is swiped. Each exported show function picks the given navigator or else the root one, then
 * pushes a private component with the caller's options and a callback that closes its own route.
 * Both components draw through ZoomPager, the avatar as a single fixed page and the covers with
 * their page index in React state. Size, start page, caption and list keys come from small
 * functions that hold no state.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { UserAvatar } from '../../../kit/common_widgets';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { ZoomPager } from '../../../kit/zoom_pager';
import { useL10n } from '../../../l10n/context_l10n';
import { profileL10n } from '../../../l10n/profile_l10n';
import '../../messages/photos/dm_photos.css';
import './profile_viewers.css';

/**
 * These code points go to AppIcon; BROKEN is what a cover page draws through its errorBuilder.
 */
const CLOSE = 0xf00d;
const FLAG = 0xf024;
const BROKEN = 0xf03e;
/**
 * Serves twice in the gallery: as the source when a page index has no entry, and as the fallback
 * given to AppImage.
 */
const FALLBACK = '/uploads/catalog/avatar_person_1.jpg';
const AVATAR_SHARE = 0.8;
const AVATAR_MIN = 160;
const AVATAR_MAX = 520;
/** Pinch limits: the avatar up to five times its size, a cover up to four. */
const AVATAR_MAX_ZOOM = 5;
const COVER_MAX_ZOOM = 4;

/** The viewer's avatar size: 0.8 of the screen's shorter side, kept between 160 and 520. */
export function avatarViewerSize(shorterSide: number): number {
  // The share is raised to the minimum first and then cut to the maximum: a side of 390 gives 312,
  // 180 gives 144 and so 160, 900 gives 720 and so 520.
  return Math.min(AVATAR_MAX, Math.max(AVATAR_MIN, AVATAR_SHARE * shorterSide));
}

/** The page a cover gallery opens on: the asked index kept inside the list. */
export function coverStartIndex(initialIndex: number, count: number): number {
  // An empty list must return early, because count - 1 would otherwise make the start page -1.
  if (count <= 0) return 0;
  // Fractions are cut towards zero before the clamp. With three covers, 7 opens page 2, -2 opens
  // page 0 and 1.9 opens page 1.
  return Math.min(Math.max(0, Math.trunc(initialIndex)), count - 1);
}

/** The caption under the covers: the name and "ID ..." joined by " · ". */
export function coverCaption(name: string, publicId: string): string {
  // Blank parts are dropped before joining, so no separator is left dangling: "Guest" and "123"
  // give "Guest · ID 123", a blank id gives just "Guest". Two blanks give an empty string, and the
  // gallery then leaves out the caption paragraph.
  return [name.trim(), publicId.trim() === '' ? '' : `ID ${publicId.trim()}`]
    .filter((p) => p !== '')
    .join(' · ');
}

/** Each url with a key that stays unique when the same picture is in the list twice. */
function keyedUrls(urls: readonly string[]): { url: string; key: string }[] {
  // Counts how often each url has come up so far: a, b, a become a#1, b#1, a#2. The same list in
  // the same order gives the same keys on each render.
  const seen = new Map<string, number>();
  return urls.map((url) => {
    const n = (seen.get(url) ?? 0) + 1;
    seen.set(url, n);
    return { url, key: `${url}#${n}` };
  });
}

function shorterSide(): number {
  // 390 by 844 stand in where the global object has no window size.
  const w = globalThis.innerWidth ?? 390;
  const h = globalThis.innerHeight ?? 844;
  return Math.min(w, h);
}

function CloseButton({ onClose }: { onClose: () => void }): ReactNode {
  const texts = useL10n(profileL10n);
  return (
    <button
      type="button"
      className="viewer-round"
      title={texts.close}
      aria-label={texts.close}
      data-testid="viewer_close"
      onClick={onClose}
    >
      <AppIcon codePoint={CLOSE} size={16} color="#fff" />
    </button>
  );
}

/** The full-screen avatar with its frame; a report button only when `onReport` is given. */
export function showAvatarViewer(
  navigator: AppNavigator | null,
  options: {
    avatar: string;
    frameImage: string;
    wealthLevel: number;
    vipLevel: number;
    onReport?: () => void;
  },
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // Without any navigator nothing is shown and the promise still resolves, so a caller can await
  // it in both cases.
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <AvatarViewer {...options} onClose={() => route.close()} />, {
    name: 'avatarViewer',
  });
}

/**
 * There is just one page, so the index stays 0 and the index callback is empty; the pager is here
 * for its zoom.
 */
function AvatarViewer({
  avatar,
  frameImage,
  wealthLevel,
  vipLevel,
  onReport,
  onClose,
}: {
  avatar: string;
  frameImage: string;
  wealthLevel: number;
  vipLevel: number;
  onReport?: () => void;
  onClose: () => void;
}): ReactNode {
  const texts = useL10n(profileL10n);
  return (
    <div className="viewer-page" data-testid="avatar-viewer">
      <div className="viewer-top">
        <CloseButton onClose={onClose} />
        {onReport && (
          <button
            type="button"
            className="viewer-round"
            title={texts.report}
            aria-label={texts.report}
            onClick={onReport}
          >
            <AppIcon codePoint={FLAG} size={15} color="#FFC107" />
          </button>
        )}
      </div>
      <ZoomPager
        count={1}
        index={0}
        maxScale={AVATAR_MAX_ZOOM}
        testId="avatar_viewer_zoom"
        onIndexChange={() => {}}
        renderPage={() => (
          <div className="viewer-center">
            <UserAvatar
              avatar={avatar}
              frame={frameImage}
              wealthLevel={wealthLevel}
              vipLevel={vipLevel}
              size={avatarViewerSize(shorterSide())}
            />
          </div>
        )}
      />
    </div>
  );
}

/** The full-screen cover gallery, swiped page by page. */
export function showCoverGallery(
  navigator: AppNavigator | null,
  options: { urls: readonly string[]; initialIndex: number; publicId: string; name: string },
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <CoverGalleryViewer {...options} onClose={() => route.close()} />, {
    name: 'coverGallery',
  });
}

function CoverGalleryViewer({
  urls,
  initialIndex,
  publicId,
  name,
  onClose,
}: {
  urls: readonly string[];
  initialIndex: number;
  publicId: string;
  name: string;
  onClose: () => void;
}): ReactNode {
  // The initialiser runs on the first render only. After that the pager's onIndexChange moves the
  // index, and a changed initialIndex has no effect.
  const [index, setIndex] = useState(() => coverStartIndex(initialIndex, urls.length));
  const caption = coverCaption(name, publicId);
  const pages = keyedUrls(urls);
  // The counter is one-based, so index 2 of five covers reads "3 / 5", and an empty list reads "0
  // / 0" instead of "1 / 0". It is fixed left to right so the two numbers keep their order in
  // right-to-left languages.
  return (
    <div className="viewer-page" data-testid="cover-gallery">
      <div className="viewer-top">
        <CloseButton onClose={onClose} />
        <span className="viewer-position" dir="ltr" data-testid="cover_gallery_position">
          {urls.length === 0 ? 0 : index + 1} / {urls.length}
        </span>
      </div>
      <ZoomPager
        count={pages.length}
        index={index}
        maxScale={COVER_MAX_ZOOM}
        testId="cover_gallery_pager"
        onIndexChange={setIndex}
        renderPage={(i) => (
          <div className="viewer-slide" key={pages[i]?.key}>
            <AppImage
              src={pages[i]?.url ?? FALLBACK}
              fallback={FALLBACK}
              fit="contain"
              alt=""
              errorBuilder={() => <AppIcon codePoint={BROKEN} size={40} color="#ffffff80" />}
            />
          </div>
        )}
      />
      {caption !== '' && <p className="viewer-caption">{caption}</p>}
    </div>
  );
}
