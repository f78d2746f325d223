/*
 * Sends a safety report in two stages: first the report itself, then its evidence files under the
 * id that the server returned. Evidence limits are checked before anything is sent, so a refused
 * file means no report is created. Once the report is accepted the result is a success, and failed
 * uploads only change its message and count. Texts follow the app language at the time of the
 * call.
 */
import { isJsonMap, readString } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { REPORT_CATEGORIES, type ReportCategory, safetyReportTexts } from './safety_report_texts';

export const MAX_EVIDENCE_FILES = 5;
export const MAX_IMAGE_BYTES = 10_485_760;
export const MAX_VIDEO_BYTES = 52_428_800;
/**
 * Counted in code points, not UTF-16 units.
 */
export const MAX_DETAILS_CHARS = 2000;
export const IMAGE_UPLOAD_TIMEOUT_MS = 90_000;
export const VIDEO_UPLOAD_TIMEOUT_MS = 300_000;

/** One attached evidence file. */
export interface EvidenceFile {
  readonly name: string;
  /**
   * The size that the limits are checked against; the blob itself is not measured.
   */
  readonly bytes: number;
  readonly isVideo: boolean;
  readonly file: Blob;
}

export interface SafetyReportResult {
  /**
   * True once the report was accepted, even if every upload failed; check `failedUploads` for
   * those.
   */
  readonly ok: boolean;
  readonly message: string;
  readonly failedUploads: number;
}

type ReportApi = Pick<ApiClient, 'post' | 'uploadFile'>;

/**
 * Goes by the extension in any letter case, so `A.MOV` gives `video/quicktime`; an unknown or
 * missing extension counts as MP4.
 */
export function videoContentType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.mov')) return 'video/quicktime';
  if (lower.endsWith('.3gp')) return 'video/3gpp';
  if (lower.endsWith('.webm')) return 'video/webm';
  return 'video/mp4';
}

/** Reports a user or a room to the safety team, then attaches the evidence one file at a time. */
export class SafetyReportService {
  private static _instance?: SafetyReportService;
  static get instance(): SafetyReportService {
    SafetyReportService._instance ??= new SafetyReportService();
    return SafetyReportService._instance;
  }
  static resetForTest(instance?: SafetyReportService): void {
    SafetyReportService._instance = instance;
  }

  /**
   * The client is fetched through a function on each submit, so one created after this service is
   * still picked up.
   */
  constructor(private readonly api: () => ReportApi = () => ApiClient.instance) {}

  /**
   * An unknown key gets the last category, so the list must not be empty and its catch-all entry
   * must stay last.
   */
  static categoryFor(key: string): ReportCategory {
    return REPORT_CATEGORIES.find((c) => c.category === key) ?? (REPORT_CATEGORIES.at(-1) as ReportCategory);
  }

  static buildReportBody(key: string, details: string, roomId?: string | null, userId?: string | null) {
    const c = SafetyReportService.categoryFor(key);
    const body: Record<string, string> = {};
    if (userId) body.reported_user_id = userId;
    if (roomId) body.reported_room_id = roomId;
    body.reason = c.reason;
    body.category = c.category;
    const trimmed = details.trim();
    // `Array.from` splits by code point, so the cut cannot leave half of an emoji's surrogate pair
    // at the end.
    if (trimmed !== '') body.details = Array.from(trimmed).slice(0, MAX_DETAILS_CHARS).join('');
    return body;
  }

  /** The first limit the files break, or none. */
  static validateEvidence(files: readonly EvidenceFile[]): string | null {
    const t = safetyReportTexts(appLanguage.value);
    if (files.length > MAX_EVIDENCE_FILES) return t.tooManyFiles;
    for (const f of files) {
      if (!f.isVideo && f.bytes > MAX_IMAGE_BYTES) return t.imageTooLarge(f.name);
      if (f.isVideo && f.bytes > MAX_VIDEO_BYTES) return t.videoTooLarge(f.name);
    }
    return null;
  }

  async submit(
    key: string,
    details: string,
    files: readonly EvidenceFile[],
    roomId?: string | null,
    userId?: string | null,
  ): Promise<SafetyReportResult> {
    const t = safetyReportTexts(appLanguage.value);
    const invalid = SafetyReportService.validateEvidence(files);
    if (invalid !== null) return { ok: false, message: invalid, failedUploads: 0 };
    const api = this.api();
    const res = await api.post('reports', {
      body: SafetyReportService.buildReportBody(key, details, roomId, userId),
    });
    // `||` rather than `??`, so that a blank server message also falls back to the local text.
    if (!res.success) return { ok: false, message: res.errorMessage?.trim() || t.notSaved, failedUploads: 0 };
    const data = isJsonMap(res.data) ? res.data : {};
    const reportId = readString(data.report_id);
    const alreadyOpen = data.already_open === true;
    let uploaded = 0;
    let failed = 0;
    let lastFailure: string | null = null;
    if (reportId === '') {
      failed = files.length;
    } else {
      const path = `reports/${encodeURIComponent(reportId)}/evidence`;
      // One upload at a time; a failure is counted and the loop goes on.
      for (const f of files) {
        const up = await api.uploadFile(path, f.name, {
          file: f.file,
          timeout: f.isVideo ? VIDEO_UPLOAD_TIMEOUT_MS : IMAGE_UPLOAD_TIMEOUT_MS,
          ...(f.isVideo ? { contentType: videoContentType(f.name) } : {}),
        });
        if (up.success) uploaded++;
        else {
          failed++;
          // The message quotes the last failure only, and one without text clears an earlier
          // reason.
          lastFailure = up.errorMessage?.trim() || null;
        }
      }
    }
    let message = alreadyOpen ? t.alreadyOpen : t.received;
    // Failures take precedence: with 2 of 3 files uploaded, the message mentions the 1 that failed
    // and not the 2.
    if (failed > 0) message += t.butFailed(failed) + (lastFailure ? ` (${lastFailure})` : '');
    else if (uploaded > 0) message += t.uploaded(uploaded);
    return { ok: true, message, failedUploads: failed };
  }
}
