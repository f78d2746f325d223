/*
 * Shows the report form in a bottom sheet and hands its input to the report service. Picked files
 * pass through one check before they join the list, and sending first applies the form's own
 * rules, then waits for the service. An accepted report closes the sheet with its result, while a
 * refusal stays on screen as an error with the input kept. While a report is being sent, the
 * controls are disabled.
 */
import { useRef, useState } from 'react';
import { showBottomSheet, useHeldOpen } from '../../kit/app_sheet';
import { useBusyGuard } from '../../kit/async_button';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { PopupRoute } from '../../kit/navigator/navigator_state';
import { useL10n } from '../../l10n/context_l10n';
import { appLanguage } from '../../l10n/language';
import {
  type EvidenceFile,
  MAX_DETAILS_CHARS,
  MAX_EVIDENCE_FILES,
  type SafetyReportResult,
  SafetyReportService,
} from './safety_report_service';
import { REPORT_CATEGORIES, safetyReportTexts } from './safety_report_texts';
import './safety_report_sheet.css';
import '../../kit/small_controls.css';

const KIB = 1024;
const MIB = 1_048_576;

/** A file size as whole kibibytes rounded up, or mebibytes with one decimal. */
export function evidenceSizeText(bytes: number): string {
  // 1,500 bytes give "2 KB" and 1,572,864 give "1.5 MB". Just under one mebibyte the rounding up
  // gives "1024 KB".
  return bytes < MIB ? `${Math.ceil(bytes / KIB)} KB` : `${(bytes / MIB).toFixed(1)} MB`;
}

/** The report sheet; settles with the result of an accepted report, or nothing when closed. */
export function showSafetyReportSheet(
  targetLabel: string,
  ids: { reportedUserId?: string | null; reportedRoomId?: string | null },
  service: SafetyReportService = SafetyReportService.instance,
): Promise<SafetyReportResult | undefined> {
  return showBottomSheet<SafetyReportResult>(
    (scope) => (
      <SafetyReportSheet
        label={targetLabel}
        userId={ids.reportedUserId ?? null}
        roomId={ids.reportedRoomId ?? null}
        service={service}
        route={scope.route}
        close={(r) => scope.close(r)}
      />
    ),
    { panelClassName: 'safety-report-sheet app-theme-dark', name: 'safetyReport', label: targetLabel },
  );
}

function SafetyReportSheet({
  label,
  userId,
  roomId,
  service,
  route,
  close,
}: {
  label: string;
  userId: string | null;
  roomId: string | null;
  service: SafetyReportService;
  route: PopupRoute<SafetyReportResult>;
  /**
   * Called without a result by the close button, which settles the sheet's promise with undefined.
   */
  close: (result?: SafetyReportResult) => void;
}) {
  useL10n();
  const t = safetyReportTexts(appLanguage.value);
  const [category, setCategory] = useState<string | null>(null);
  // Kept as typed; the service trims it. The field's `maxLength` and the counter use UTF-16 units,
  // so an emoji can take two of the 2,000, and text typed here never exceeds the service's cut,
  // which counts code points.
  const [details, setDetails] = useState('');
  const [files, setFiles] = useState<EvidenceFile[]>([]);
  const { busy: sending, run, hold } = useBusyGuard();
  // Ties the route to the sending state, as the request and its uploads may take minutes: a single
  // video is allowed 300 seconds.
  useHeldOpen(route, sending);
  // Holds the form's own refusals as well as the message of a report that was not accepted.
  const [error, setError] = useState<string | null>(null);
  const photos = useRef<HTMLInputElement>(null);
  const video = useRef<HTMLInputElement>(null);
  // Turns false just before the sheet closes with a result. It is a ref because `send` reads it
  // after an await, where a state value would still be the one from the render that started the
  // call.
  const shown = useRef(true);
  const full = files.length >= MAX_EVIDENCE_FILES;

  // Takes a pick whole or not at all: if one of three new photos is too large, none is added and
  // the files already attached stay. The combined list is checked, so the count limit covers old
  // and new files together.
  const accept = (picked: EvidenceFile[]) => {
    if (!shown.current || picked.length === 0) return;
    const next = [...files, ...picked];
    const refusal = SafetyReportService.validateEvidence(next);
    if (refusal === null) {
      setFiles(next);
      setError(null);
    } else {
      setError(refusal);
    }
  };

  const picked = (list: FileList | null, isVideo: boolean) => {
    // Photos beyond the free places are dropped without a message: with 3 attached and 4 chosen,
    // the first 2 are taken.
    const free = MAX_EVIDENCE_FILES - files.length;
    // Copied into an array because the input is cleared right after this handler, which empties
    // its file list. A cancelled choice gives an empty array, which `accept` ignores.
    const chosen = [...(list ?? [])].slice(0, isVideo ? 1 : free);
    // A file without a name gets a default one. For videos the extension matters, since the
    // service derives the content type from it.
    accept(
      chosen.map((f) => ({
        name: f.name || (isVideo ? 'evidence.mp4' : 'evidence.jpg'),
        bytes: f.size,
        isVideo,
        file: f,
      })),
    );
  };

  const send = async () => {
    if (category === null) return setError(t.chooseType);
    // Whitespace counts as empty here, as it does in the service, which would leave the field out
    // of the body.
    if (category === 'other' && details.trim() === '') return setError(t.otherNeedsDetails);
    setError(null);
    // `run` keeps the form busy until the report and all its uploads are finished. The files are
    // passed as a copy.
    const result = await run(() => service.submit(category, details, [...files], roomId, userId));
    // An undefined result means there is no outcome to show, so the form stays as it is.
    if (result === undefined || !shown.current) return;
    if (result.ok) {
      // The hold comes before the close, so the form does not become usable again after an
      // accepted report, when a second tap could send it twice.
      hold();
      shown.current = false;
      close(result);
      return;
    }
    // Nothing is cleared on a refusal, so the user can correct the input and send again. Failed
    // uploads do not lead here: their report was accepted, and the result passed to the opener
    // tells of them.
    setError(result.message);
  };

  return (
    <div className="safety-report" data-testid="safety-report-sheet">
      <div className="safety-report-head">
        <GlyphIcon name="shield-halved" size={18} />
        <h2>
          {t.title}
          <bdi>{label}</bdi>
        </h2>
        <button
          type="button"
          className="room-icon-button"
          aria-label={t.close}
          data-testid="safety-report-close"
          disabled={sending}
          onClick={() => close()}
        >
          <GlyphIcon name="xmark" size={16} />
        </button>
      </div>
      <h3>{t.type}</h3>
      <div className="safety-report-chips" role="radiogroup" aria-label={t.type}>
        {REPORT_CATEGORIES.map((c) => (
          <button
            key={c.category}
            type="button"
            role="radio"
            aria-checked={category === c.category}
            className={category === c.category ? 'safety-report-chip is-chosen' : 'safety-report-chip'}
            data-testid={`safety-report-category-${c.category}`}
            disabled={sending}
            onClick={() => {
              // Any shown error goes away too, since it may have been the request to choose a
              // type.
              setCategory(c.category);
              setError(null);
            }}
          >
            {t.label(c)}
          </button>
        ))}
      </div>
      {category !== null && (
        <p className="safety-report-hint">{t.hint(SafetyReportService.categoryFor(category))}</p>
      )}
      <textarea
        className="safety-report-details"
        data-testid="safety-report-details"
        rows={3}
        maxLength={MAX_DETAILS_CHARS}
        placeholder={t.details}
        aria-label={t.details}
        disabled={sending}
        value={details}
        onChange={(e) => setDetails(e.target.value)}
      />
      <span className="safety-report-counter">
        <bdi dir="ltr">
          {details.length}/{MAX_DETAILS_CHARS}
        </bdi>
      </span>
      <p className="safety-report-evidence">
        {t.evidence}{' '}
        <bdi dir="ltr" data-testid="safety-report-count">
          {files.length}/{MAX_EVIDENCE_FILES}
        </bdi>
      </p>
      <div className="safety-report-attach">
        <button
          type="button"
          className="room-button app-button-outlined"
          data-testid="safety-report-attach-photos"
          disabled={sending || full}
          onClick={() => photos.current?.click()}
        >
          <GlyphIcon name="images" size={14} /> {t.attachPhotos}
        </button>
        <button
          type="button"
          className="room-button app-button-outlined"
          data-testid="safety-report-attach-video"
          disabled={sending || full}
          onClick={() => video.current?.click()}
        >
          <GlyphIcon name="film" size={14} /> {t.attachVideo}
        </button>
        <input
          ref={photos}
          type="file"
          accept="image/*"
          multiple
          hidden
          data-testid="safety-report-photo-input"
          onChange={(e) => {
            picked(e.target.files, false);
            // Without this, choosing the same photo again, for example after removing it from the
            // list, would fire no change event.
            e.target.value = '';
          }}
        />
        <input
          ref={video}
          type="file"
          accept="video/*"
          hidden
          data-testid="safety-report-video-input"
          onChange={(e) => {
            // The flag selects the video size limit and content type, and at most one file is
            // taken.
            picked(e.target.files, true);
            e.target.value = '';
          }}
        />
      </div>
      {files.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two picked files may share a name.
        <div key={i} className="safety-report-file" data-testid="safety-report-file">
          <GlyphIcon name={f.isVideo ? 'film' : 'image'} size={14} />
          <bdi className="safety-report-file-name">{f.name}</bdi>
          <bdi dir="ltr">{evidenceSizeText(f.bytes)}</bdi>
          <button
            type="button"
            className="room-icon-button"
            aria-label={t.remove}
            disabled={sending}
            onClick={() => setFiles(files.filter((_, j) => j !== i))}
          >
            <GlyphIcon name="trash-can" size={13} />
          </button>
        </div>
      ))}
      <p className="safety-report-notice">{t.notice}</p>
      {error !== null && (
        <p className="safety-report-error" role="alert" data-testid="safety-report-error">
          {error}
        </p>
      )}
      <button
        type="button"
        className="room-button app-button-elevated safety-report-send"
        data-testid="safety-report-send"
        disabled={sending}
        onClick={() => void send()}
      >
        {sending ? (
          <>
            <span className="room-spinner is-small" aria-hidden="true" />{' '}
            {files.length > 0 ? t.sendingWithFiles : t.sending}
          </>
        ) : (
          t.send
        )}
      </button>
    </div>
  );
}
