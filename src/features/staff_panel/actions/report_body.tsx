/*
 * Renders the body of a safety report and its picture thumbnails, with a full-size view on tap.
 * The raw report map is first reduced to plain texts and lists by `reportBodyLines`, so the markup
 * here mainly decides which empty parts to leave out. Pictures pass through a row of buttons, and
 * a tap pushes a popup on the root navigator, above whichever page shows the report.
 */
import type { ReactNode } from 'react';
import { DEFAULT_PERSON_PICTURE } from '../../../core/default_person_picture';
import type { JsonMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { ZoomPager } from '../../../kit/zoom_pager';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import { reportBodyLines } from './report_media';
import './panel_actions.css';

const BROKEN_PICTURE_ICON = 0xf03e;
const CLOSE_ICON = 0xf00d;
const ZOOM_MAX_SCALE = 5;
const REPORTER_THUMB_PX = 24;
const REPORT_PICTURE_PX = 72;

/** One clipped picture; a box with a broken-picture icon when it cannot be shown. */
export function PanelThumb({
  url,
  size,
  circle = false,
}: {
  url: string | null;
  size: number;
  circle?: boolean;
}): ReactNode {
  // Shared by two cases: no address at all, and an address whose picture fails to load. It has the
  // same outer size as the picture, so the layout does not shift.
  const box = (
    <span
      className="panel-thumb-broken"
      data-testid="panel_thumb_broken"
      style={{ inlineSize: size, blockSize: size }}
    >
      <AppIcon codePoint={BROKEN_PICTURE_ICON} size={size / 2} color="var(--app-text-muted)" />
    </span>
  );
  // The cache width is twice the shown width: a 72 pixel thumbnail asks for 144, a 24 pixel one
  // for 48.
  return (
    <span className="panel-thumb" data-circle={String(circle)} style={{ inlineSize: size, blockSize: size }}>
      {url === null || url === '' ? (
        box
      ) : (
        <AppImage
          src={url}
          fallback={DEFAULT_PERSON_PICTURE}
          fit="cover"
          width={size}
          height={size}
          cacheWidth={Math.round(size * 2)}
          errorBuilder={() => box}
        />
      )}
    </span>
  );
}

function openPicture(url: string): void {
  const nav = rootNavigator.current;
  // Without a root navigator the tap is ignored.
  if (!nav) return;
  // Hooks cannot run in a click handler, so the texts are read directly, once, when the picture
  // opens.
  const t = appL10n(panelActionsL10n);
  // The builder receives the route itself, which is how the close button ends it. The pager holds
  // one page, so its index stays 0 and its change callback has nothing to do; it is there for the
  // zoom, up to `ZOOM_MAX_SCALE`.
  const route = new PopupRoute<void>(
    'dialog',
    (r) => (
      // The picture sits inside a margin that lets taps through: a tap there, outside the picture, lands
      // on the barrier, which closes it.
      <div className="panel-zoom-layer" data-testid="panel_attachment_view">
        <ZoomPager
          count={1}
          index={0}
          maxScale={ZOOM_MAX_SCALE}
          onIndexChange={() => {}}
          renderPage={() => (
            <AppImage src={url} fallback={DEFAULT_PERSON_PICTURE} fit="contain" className="panel-zoom-img" />
          )}
        />
        <button
          type="button"
          className="panel-zoom-close"
          aria-label={t.closePicture}
          data-testid="panel_attachment_close"
          onClick={() => r.close()}
        >
          <AppIcon codePoint={CLOSE_ICON} size={18} />
        </button>
      </div>
    ),
    { name: 'panelAttachment', barrierColor: 'rgba(0, 0, 0, 0.85)' },
  );
  // The view yields no result, so nobody waits for the push.
  void nav.push(route);
}

/** Picture thumbnails, wrapping; a tap opens the picture full size, pinched and panned. */
export function PanelAttachments({ urls, size }: { urls: readonly string[]; size: number }): ReactNode {
  const t = useL10n(panelActionsL10n);
  // No pictures means no wrapper element either, so an empty list leaves no box in the parent's
  // layout.
  if (urls.length === 0) return null;
  return (
    <div className="panel-attachments">
      {urls.map((url) => (
        <button
          key={url}
          type="button"
          className="panel-attachment"
          data-testid={`panel_attachment_${url}`}
          aria-label={t.attachments}
          onClick={() => openPicture(url)}
        >
          <PanelThumb url={url} size={size} />
        </button>
      ))}
    </div>
  );
}

/** The body of one safety report: reporter, details, the reported text, quotes, pictures and time. */
export function PanelReportBody({ report }: { report: JsonMap }): ReactNode {
  const t = useL10n(panelActionsL10n);
  // Texts arrive here ready to compare with the empty string, and sound files are already gone
  // from `pictures`. An attachment with both a text and a picture address appears twice, as a
  // quote and as a thumbnail.
  const lines = reportBodyLines(report);
  // The reporter row and the time are rendered even when empty; the other parts disappear. The
  // `bdi` keeps the digits of the date in order inside right-to-left text.
  return (
    <div className="panel-report-body">
      <div className="panel-report-reporter">
        <PanelThumb url={lines.reporterAvatar} size={REPORTER_THUMB_PX} circle />
        <span dir="auto" className="panel-report-reporter-name" data-testid="report_reporter">
          {t.reporter}: {lines.reporterName}
        </span>
      </div>
      {lines.details !== '' && (
        <p className="panel-report-line">
          <span className="panel-report-muted">{t.details}: </span>
          {lines.details}
        </p>
      )}
      {lines.targetText !== '' && <p className="panel-report-line">{lines.targetText}</p>}
      {lines.quotes.map((q, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: quotes may repeat and never move
        <p key={i} className="panel-report-quote">
          "{q}"
        </p>
      ))}
      {lines.pictures.length > 0 && (
        <>
          <span className="panel-report-muted">{t.attachments}</span>
          <PanelAttachments urls={lines.pictures} size={REPORT_PICTURE_PX} />
        </>
      )}
      <span className="panel-report-muted" data-testid="report_when">
        <bdi>{lines.when}</bdi>
      </span>
    </div>
  );
}
