/*
 * Draws a photo message and supplies the window-width hook that its grid is laid out with. The
 * attachments and the width go into dmImageGrid, and each cell it returns carries an index that
 * leads back to the attachment and on to onOpen. A photo is drawn from local bytes when it has
 * them, otherwise from its url. The upload signs are derived from the message's status, urls and
 * uploadedCount, so they change as the message does.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { useL10n } from '../../../l10n/context_l10n';
import { useLocalPicture } from '../photos/dm_local_picture';
import { dmPictureSource } from '../photos/dm_picture_source';
import type { DmAttachment } from '../thread/dm_message';
import { dmBubbleRadius, dmGridWidth, dmImageGrid, dmRadiusStyle, GRID_GAP } from './dm_bubble_layout';
import { dmBubbleL10n } from './dm_bubble_texts';
import { DmBubbleHeader, DmBubbleMeta, type DmHeaderProps, DmLinkifiedText } from './dm_bubbles';
import { DM_ICON } from './dm_icons';

/**
 * Kept outside the component so its identity stays the same: React subscribes again whenever
 * useSyncExternalStore gets a different subscribe function. The returned cleanup must remove the
 * very same onChange.
 */
const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
/**
 * Returns a plain number, so a resize that changes only the height compares equal and causes no
 * render.
 */
const readWidth = () => window.innerWidth;

/** The window's width, following rotations and resizes. */
export function useScreenWidth(): number {
  // The last argument is the width for server rendering and hydration, where the window can't be
  // read.
  return useSyncExternalStore(subscribeResize, readWidth, () => 390);
}

function BrokenPhoto(): ReactNode {
  return (
    <span className="dm-photo-broken">
      <AppIcon codePoint={DM_ICON.brokenImage} size={22} />
    </span>
  );
}

function DmPhoto({ attachment, uploading }: { attachment: DmAttachment; uploading: boolean }): ReactNode {
  // Called before the branch even when bytes is null, because hooks must run in the same order on
  // each render.
  const local = useLocalPicture(attachment.bytes);
  let picture: ReactNode;
  // Local bytes win over the url. Until the local picture is ready nothing is drawn, so the broken
  // icon doesn't flash in the meantime.
  if (attachment.bytes !== null) picture = local ? <img className="dm-photo-img" src={local} alt="" /> : null;
  else {
    // Two failures end in the same broken icon: a url that gives no source, and a source that
    // fails to load.
    const source = dmPictureSource(attachment.url);
    picture =
      source === null ? (
        <BrokenPhoto />
      ) : (
        <AppImage src={source} fit="cover" errorBuilder={() => <BrokenPhoto />} />
      );
  }
  return (
    <span className="dm-photo">
      {picture}
      {uploading && (
        <span className="dm-photo-uploading" data-testid="dm-photo-uploading">
          <span className="dm-spinner" />
        </span>
      )}
    </span>
  );
}

export interface DmImageBubbleProps extends DmHeaderProps {
  tail: boolean;
  /**
   * The index is the photo's position in message.attachments. Without this handler the cells are
   * plain spans instead of buttons.
   */
  onOpen?: (index: number) => void;
  /** The screen width the grid is laid out for; the window's by default. */
  screenWidth?: number;
}

/** A photo message: up to four photos, the upload state, and the caption or the meta line over the photos. */
export function DmImageBubble({
  message,
  tail,
  onOpen,
  myId,
  partnerName,
  onQuoteTap,
  screenWidth,
}: DmImageBubbleProps): ReactNode {
  const t = useL10n(dmBubbleL10n);
  // Read even when screenWidth is given, since a hook can't be called conditionally; the prop then
  // takes precedence.
  const windowWidth = useScreenWidth();
  const width = screenWidth ?? windowWidth;
  // Counts all attachments, also those the grid has no cell for: the first of six photos is
  // labelled "1 / 6".
  const n = message.attachments.length;
  const grid = dmImageGrid(message.attachments, width);
  // Drives both upload signs. With three photos and two uploaded the line reads "2 / 3"; at three
  // it goes away, even if the message is still pending.
  const pending = message.status === 'pending';
  // Decides where the single meta line goes: over the photos when the caption is null, under the
  // caption text otherwise.
  const caption = message.caption;
  const side = message.mine ? 'dm-bubble-mine' : 'dm-bubble-partner';
  return (
    <div
      className={`dm-bubble ${side}${message.status === 'failed' ? ' dm-bubble-failed' : ''} dm-image-bubble`}
      style={dmRadiusStyle(dmBubbleRadius(message.mine, { tail }))}
      data-testid={`dm_image_bubble_${message.key}`}
    >
      <div className={`dm-bubble-column ${message.mine ? 'dm-end' : 'dm-start'}`}>
        <div className="dm-image-header">
          <DmBubbleHeader message={message} myId={myId} partnerName={partnerName} onQuoteTap={onQuoteTap} />
        </div>
        <div className="dm-photo-area" style={{ gap: GRID_GAP }}>
          {grid.rows.map((row) => (
            <div key={row[0]?.index ?? 0} className="dm-photo-row" style={{ gap: GRID_GAP }}>
              {row.map((cell) => {
                const attachment = message.attachments[cell.index];
                // A cell whose index has no attachment is skipped, so DmPhoto can rely on getting
                // one.
                if (!attachment) return null;
                // Only the fourth cell carries the count of photos left over: with grid.extra at 2
                // it shows "+2", with 0 nothing.
                const more = cell.index === 3 && grid.extra >= 1;
                const content = (
                  <>
                    <DmPhoto attachment={attachment} uploading={pending && attachment.url === ''} />
                    {more && <span className="dm-photo-more" dir="ltr">{`+${grid.extra}`}</span>}
                  </>
                );
                const style = { width: cell.width, height: cell.height };
                const testId = `dm_photo_${message.key}_${cell.index}`;
                return onOpen ? (
                  <button
                    key={cell.index}
                    type="button"
                    className="dm-photo-cell"
                    style={style}
                    data-testid={testId}
                    aria-label={`${t.photo} ${cell.index + 1} / ${n}`}
                    onClick={(e) => {
                      // Opening a photo must not also trigger the tap of the row around the
                      // bubble.
                      e.stopPropagation();
                      onOpen(cell.index);
                    }}
                  >
                    {content}
                  </button>
                ) : (
                  <span key={cell.index} className="dm-photo-cell" style={style} data-testid={testId}>
                    {content}
                  </span>
                );
              })}
            </div>
          ))}
          {caption === null && (
            <span className="dm-photo-meta">
              <DmBubbleMeta message={message} lightText />
            </span>
          )}
        </div>
        {pending && message.uploadedCount < n && (
          <span className="dm-upload-line" data-testid={`dm_upload_progress_${message.key}`}>
            {t.uploadingPhotos}
            <bdi dir="ltr">{`${message.uploadedCount} / ${n}`}</bdi>
          </span>
        )}
        {caption !== null && (
          <div
            className={`dm-caption ${message.mine ? 'dm-end' : 'dm-start'}`}
            style={{ maxWidth: dmGridWidth(width) + 16 }}
          >
            <DmLinkifiedText text={caption} className="dm-caption-text" />
            <DmBubbleMeta message={message} />
          </div>
        )}
      </div>
    </div>
  );
}
