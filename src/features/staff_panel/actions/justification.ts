import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readFiniteOrNull } from '../../../core/json_readers';
import { REASON_SEPARATOR } from '../../../l10n/reason_labels';
import { ApiClient } from '../../../net/api_client';
import { pickMedia } from '../../../platform/media_picker';
import { panelText } from '../panel_common';

export type DurationUnit = 'minutes' | 'hours' | 'days';
export const DEFAULT_UNITS: readonly DurationUnit[] = ['hours', 'days'];
export const MUTE_UNITS: readonly DurationUnit[] = ['minutes', 'hours', 'days'];

const UPLOADS_PREFIX = '/uploads/';
const RECEIPT_QUALITY = 0.85;
// The gallery pick keeps the picture's own size.
const RECEIPT_MAX_WIDTH = 100_000;

/** A whole number of plain ASCII digits with an optional sign; anything else is null. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The answer of the duration sheet. */
export class DurationReasonResult {
  constructor(
    readonly reason: string,
    readonly amounts: { hours?: number; days?: number; minutes?: number } = {},
    readonly permanent = false,
  ) {}

  get hours(): number | undefined {
    return this.amounts.hours;
  }
  get days(): number | undefined {
    return this.amounts.days;
  }
  get minutes(): number | undefined {
    return this.amounts.minutes;
  }

  /** {reason} plus the one duration that is set; the permanent flag is the caller's to send. */
  toBody(): JsonMap {
    const body: JsonMap = { reason: this.reason };
    if (this.hours !== undefined) body.hours = this.hours;
    if (this.days !== undefined) body.days = this.days;
    if (this.minutes !== undefined) body.minutes = this.minutes;
    return body;
  }
}

/** The answer of the reason picker: the chosen preset (or the typed text) and the typed text. */
export interface ReasonResult {
  reasonCode: string;
  text: string;
}

/** The answer of the proof sheet. */
export class ProofResult {
  constructor(
    readonly reason: string,
    readonly reference: string,
    readonly receiptUrl: string | null,
  ) {}

  toBody(): JsonMap {
    const body: JsonMap = { reason: this.reason };
    if (this.reference !== '') body.reference = this.reference;
    if (this.receiptUrl !== null) body.receipt_url = this.receiptUrl;
    return body;
  }
}

/** The preset, then the trimmed note, joined by " — "; either alone when the other is empty. */
export function combinedReason(preset: string | null, note: string): string {
  return [preset ?? '', note.trim()].filter((s) => s !== '').join(REASON_SEPARATOR);
}

export interface DurationInput {
  preset: string | null;
  note: string;
  amount: string;
  unit: DurationUnit;
  permanent: boolean;
  needDuration: boolean;
}

/** The sheet's result, or null while the input is not valid. */
export function durationResult(input: DurationInput): DurationReasonResult | null {
  const reason = combinedReason(input.preset, input.note);
  if (reason === '') return null;
  if (!input.needDuration || input.permanent) return new DurationReasonResult(reason, {}, input.permanent);
  const amount = /^\d+$/.test(input.amount.trim()) ? parseWhole(input.amount) : null;
  if (amount === null || amount < 1) return null;
  return new DurationReasonResult(reason, { [input.unit]: amount }, false);
}

function presetsOf(data: unknown, keys: readonly string[], text: (entry: unknown) => string): string[] {
  if (!isJsonMap(data)) return [];
  const list = keys.map((k) => data[k]).find((v) => v !== undefined && v !== null);
  if (!Array.isArray(list)) return [];
  return list.map(text).filter((s) => s !== '');
}

/** The duration sheet's presets: texts and numbers of `reasons`, else `data`. */
export function durationPresets(data: unknown): string[] {
  return presetsOf(data, ['reasons', 'data'], (e) =>
    typeof e === 'string' || readFiniteOrNull(e) !== null ? panelText(e) : '',
  );
}

/** The reason picker's presets: of `reasons`, `presets` or `data`; an object gives its code, reason or label. */
export function reasonPresets(data: unknown): string[] {
  return presetsOf(data, ['reasons', 'presets', 'data'], (e) => {
    if (!isJsonMap(e)) return panelText(e);
    for (const key of ['code', 'reason', 'label']) {
      const v = panelText(e[key]);
      if (v !== '') return v;
    }
    return '';
  });
}

/** The reason picker's result, or null while it is not valid. */
export function reasonResult(withPresets: boolean, preset: string | null, text: string): ReasonResult | null {
  const typed = text.trim();
  if (withPresets) return preset === null ? null : { reasonCode: preset, text: typed };
  return typed === '' ? null : { reasonCode: typed, text: typed };
}

/** The proof sheet's result, or null while it is not valid. */
export function proofResult(
  reason: string,
  reference: string,
  receiptUrl: string | null,
): ProofResult | null {
  const r = reason.trim();
  const ref = reference.trim();
  if (r === '' || (ref === '' && receiptUrl === null)) return null;
  return new ProofResult(r, ref, receiptUrl);
}

/** The path of an uploaded picture: the answer's `url` when it is a server path under /uploads/. */
export function uploadedPath(success: boolean, data: unknown): string | null {
  if (!success) return null;
  const url = isJsonMap(data) ? panelText(data.url) : '';
  return url.startsWith(UPLOADS_PREFIX) ? url : null;
}

async function defaultPick(): Promise<string | null> {
  const picked = await pickMedia({
    source: 'gallery',
    maxWidth: RECEIPT_MAX_WIDTH,
    quality: RECEIPT_QUALITY,
  });
  const file = picked.files[0];
  if (!file) return null;
  const res = await ApiClient.instance.uploadFile('upload', file.name, {
    fileBytes: file.bytes,
    contentType: file.type,
  });
  return uploadedPath(res.success, res.data);
}

/** Picks one gallery picture and uploads it; its server path, or null. `pick` is replaceable. */
export const PanelReceiptUploader = {
  pick: defaultPick as () => Promise<string | null>,

  /** Never throws: a failure on the way counts as no picture. */
  async pickSafely(): Promise<string | null> {
    try {
      return await PanelReceiptUploader.pick();
    } catch (e) {
      debugLog('PanelReceiptUploader', 'pick failed', e);
      return null;
    }
  },
};
