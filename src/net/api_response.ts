import { isJsonMap, readId } from '../core/json_readers';
import { readServerText, readWaitSeconds } from '../core/server_text';
import { appL10n } from '../l10n/l10n';
import { reportRequestId } from './api_observers';

/** A complete HTTP answer as the transport hands it over. */
export interface RawAnswer {
  status: number;
  body: Uint8Array;
  /** Header names in lower case, or a fetch `Headers` object. */
  headers: Record<string, string> | Headers;
}

export interface ApiResponseFields {
  status: number;
  success: boolean;
  data: unknown;
  errorMessage: string | null;
  /** A fetch `Headers` object is read into the map only when a caller first asks for it. */
  headers: Record<string, string> | Headers;
  bodyText?: string | null;
}

export function sessionExpiredText(): string {
  return appL10n().sessionExpired;
}

export function noConnectionText(): string {
  return appL10n().noConnection;
}

/** Longer than any error code; a longer member is not a code. */
const ERROR_CODE_MAX_CHARS = 100;

/** An error code: a text, or a number written as text (42 gives "42"); anything else is no code. */
function codeText(v: unknown): string | null {
  if (typeof v === 'string') return v.length <= ERROR_CODE_MAX_CHARS ? v : null;
  return readId(v);
}

function charsetOf(contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decodeText(body: Uint8Array, contentType: string | undefined): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(body);
  } catch {
    // An unknown charset label: fall back to the usual one.
    return new TextDecoder('utf-8').decode(body);
  }
}

const isFetchHeaders = (headers: Record<string, string> | Headers): headers is Headers =>
  typeof Headers !== 'undefined' && headers instanceof Headers;

/** One header by its lower-case name, from a map with lower-case names or without reading the others. */
function headerOf(headers: Record<string, string> | Headers, name: string): string | undefined {
  return isFetchHeaders(headers) ? (headers.get(name) ?? undefined) : headers[name];
}

function headerMap(headers: Record<string, string> | Headers): Record<string, string> {
  const out: Record<string, string> = {};
  if (isFetchHeaders(headers)) {
    headers.forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
    return out;
  }
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = String(value);
  return out;
}

/**
 * An answer status whose outcome the client cannot know: none came (0), or the server failed midway and
 * may have done the work before failing.
 */
export function isUncertainStatus(status: number): boolean {
  return status === 0 || status >= 500;
}

/** The one result of every backend call; the client never throws to its callers. */
export class ApiResponse {
  readonly status: number;
  readonly success: boolean;
  /** Decoded JSON body; the body's text when it is not JSON; null on results the client made. */
  readonly data: unknown;
  readonly errorMessage: string | null;
  /** Most callers never look at the headers: a fetch answer's are copied on the first read. */
  private headerSource: Headers | null;
  private headerCopy: Readonly<Record<string, string>> | null;
  /** The body as sent, for a caller that must read its numbers exactly; null on results the client made. */
  readonly bodyText: string | null;

  constructor(fields: ApiResponseFields) {
    this.status = fields.status;
    this.success = fields.success;
    this.data = fields.data;
    this.errorMessage = fields.errorMessage;
    const headers = fields.headers;
    this.headerSource = isFetchHeaders(headers) ? headers : null;
    this.headerCopy = isFetchHeaders(headers) ? null : Object.freeze({ ...headers });
    this.bodyText = fields.bodyText ?? null;
  }

  /** Header names in lower case. */
  get headers(): Readonly<Record<string, string>> {
    if (this.headerCopy === null) {
      this.headerCopy = Object.freeze(headerMap(this.headerSource ?? {}));
      this.headerSource = null;
    }
    return this.headerCopy;
  }

  static fromResponse(answer: RawAnswer): ApiResponse {
    const raw = answer.headers;
    const headers = isFetchHeaders(raw) ? raw : headerMap(raw);
    let data: unknown;
    let bodyText: string;
    try {
      bodyText = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
      data = JSON.parse(bodyText);
    } catch {
      bodyText = decodeText(answer.body, headerOf(headers, 'content-type'));
      data = bodyText;
    }

    const diagnosticId = headerOf(headers, 'x-diagnostic-id');
    if (diagnosticId) reportRequestId(diagnosticId);

    const status = answer.status;
    const success = status >= 200 && status <= 299;
    // Only a text is a message to show; a member of another kind counts as absent.
    let errorMessage = !success && isJsonMap(data) ? readServerText(data.message) : null;
    if (errorMessage === null && status === 401) errorMessage = sessionExpiredText();
    return new ApiResponse({ status, success, data, errorMessage, headers, bodyText });
  }

  static networkError(): ApiResponse {
    return new ApiResponse({
      status: 0,
      success: false,
      data: null,
      errorMessage: noConnectionText(),
      headers: {},
    });
  }

  get errorCode(): string | null {
    const data = this.data;
    return isJsonMap(data) ? codeText(data.code) : null;
  }

  get isRateLimited(): boolean {
    return this.status === 429 || this.errorCode === 'RATE_LIMITED';
  }

  get retryAfterSeconds(): number | null {
    return isJsonMap(this.data) ? readWaitSeconds(this.data.retry_after_seconds) : null;
  }
}
