import { BroadcastStream } from '../core/broadcast_stream';
import { type Clock, systemClock } from '../core/clock';
import { debugLog } from '../core/debug_log';
import { isJsonMap, type JsonMap } from '../core/json_readers';
import { type PreferencesStore, preferences } from '../core/preferences';
import { registerSecret } from '../core/secrets';
import { readServerText } from '../core/server_text';
import { registerSingleton } from '../core/singletons';
import { appL10n } from '../l10n/l10n';
import { appLanguage } from '../l10n/language';
import { DeviceIdentity } from '../platform/device_identity';
import { reportApiCall } from './api_observers';
import { ApiResponse, type RawAnswer } from './api_response';
import { SwrCache } from './api_swr_cache';
import { uploadContentTypeFor } from './api_upload';
import { isSessionToken } from './session_token';

export const API_BASE_PATH = '/chat/api/v1';
export const TOKEN_KEY = 'qlk_auth_token';
export const BASE_URL_KEY = 'qlk_base_url';
export const GET_TIMEOUT_MS = 8_000;
export const WRITE_TIMEOUT_MS = 15_000;
export const UPLOAD_TIMEOUT_MS = 30_000;
export const GET_RETRY_DELAY_MS = 300;

/** No answer and gateway errors get one more GET try; every other answer is final. */
const RETRIED_GET_STATUSES = new Set([0, 502, 503, 504]);
const BAN_CODES = new Set(['ACCOUNT_BANNED', 'DEVICE_BANNED', 'USER_BANNED']);
const CREDENTIAL_ENDPOINTS = [
  'auth/register',
  'auth/login',
  'auth/google',
  'auth/reset-password',
  'auth/reset-available',
  // Ban appeals carry their own short-lived token, never the session's.
  'appeals',
];
// Areas whose 401 answers refuse a feature, not the session.
const NON_FATAL_401_ENDPOINTS = ['rooms', 'gifts', 'store', 'games', 'rules', 'leaderboards', 'diagnostics'];
const PANEL_ENDPOINTS = ['panel'];

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;
export type QueryMap = Record<string, unknown>;
export type HeaderMap = Record<string, string>;

export interface GetOptions {
  headers?: HeaderMap;
  query?: QueryMap;
  /** False for a read its caller repeats on a timer anyway: no second try after no answer or a 5xx. */
  retry?: boolean;
}

/** A write's body already in JSON text, sent as it is (numbers that `JSON.stringify` would change). */
export class EncodedJsonBody {
  constructor(readonly text: string) {}
}

export interface PostOptions {
  body?: unknown;
  headers?: HeaderMap;
}

export interface UploadOptions {
  /** A file picked on the device; sent as the field "file" under its own name. Wins over `fileBytes`. */
  file?: Blob | null;
  fileBytes?: Uint8Array | null;
  /** Field of a bytes upload. */
  fieldName?: string;
  contentType?: string | null;
  /** Longest wait for the answer's status and headers, in milliseconds. */
  timeout?: number;
}

export interface ApiClientOptions {
  fetch?: FetchFn;
  preferences?: PreferencesStore;
  clock?: Clock;
  deviceIdentity?: DeviceIdentity;
  /** The default endpoint; the build's backend origin + the API path otherwise. */
  baseUrl?: string;
  getTimeoutMs?: number;
  writeTimeoutMs?: number;
  uploadTimeoutMs?: number;
  getRetryDelayMs?: number;
}

export function defaultBaseUrl(): string {
  const origin = __QLK_BACKEND_ORIGIN__ || globalThis.location?.origin || 'http://localhost';
  return origin.replace(/\/+$/, '') + API_BASE_PATH;
}

export function banNoticeText(): string {
  return appL10n().banNotice;
}

export function kSessionTerminatedNotice(): string {
  return appL10n().sessionTerminatedNotice;
}

export function noFileText(): string {
  return appL10n().noFileSelected;
}

function stripSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

function inArea(path: string, entries: readonly string[]): boolean {
  const p = stripSlash(path);
  return entries.some((entry) => p === entry || p.startsWith(`${entry}/`));
}

function _normaliseEndpoint(url: string): string {
  let s = url.trim().toLowerCase();
  if (s.endsWith('/')) s = s.slice(0, -1);
  if (s.startsWith('http://')) s = s.slice('http://'.length);
  if (s.startsWith('https://')) s = s.slice('https://'.length);
  return s;
}

function queryText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The one client of the backend's REST interface; no call throws to its caller. */
export class ApiClient {
  private static _instance?: ApiClient;
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }
  /** Drops the instance, or installs one made for a test. */
  static resetForTest(instance?: ApiClient): void {
    ApiClient._instance = instance;
  }
  static {
    registerSingleton(ApiClient);
  }

  /** Extra headers for staff panel paths; set by the staff panel service. */
  static panelHeaderProvider: (() => HeaderMap) | null = null;
  /** Sees every answer to a staff panel path, and every request that got none, before the session rules. */
  static panelResponseHook: ((path: string, response: ApiResponse) => void) | null = null;
  /** Asked before a staff panel request leaves; false keeps it here (the panel session has just ended). */
  static panelRequestGate: ((path: string) => boolean) | null = null;

  static isCredentialRefusal(path: string, response: ApiResponse): boolean {
    return inArea(path, CREDENTIAL_ENDPOINTS) || response.errorCode === 'CURRENT_PASSWORD_WRONG';
  }

  readonly onSessionExpired = new BroadcastStream<void>();
  readonly onAgeGate = new BroadcastStream<JsonMap>();
  /** Text for the sign-in screen after the server ended the session. */
  logoutNotice: string | null = null;
  lastBan: JsonMap | null = null;

  private _token: string | null = null;
  private _baseUrl: string;
  private readonly defaultEndpoint: string;
  private initPromise?: Promise<void>;
  /** GETs in flight by request signature, each with the write count it left under. */
  private readonly inFlight = new Map<string, { answer: Promise<ApiResponse>; writes: number }>();
  /** Counts writes and uploads as each leaves and as each ends, so a GET knows which it may predate. */
  private writes = 0;
  private readonly fetchFn: FetchFn;
  private readonly prefs?: PreferencesStore;
  private readonly clock: Clock;
  private readonly device?: DeviceIdentity;
  private readonly swr: SwrCache;
  /** The cache generation each GET answer's request left in, and the language it was asked in. */
  private readonly requestGenerations = new WeakMap<ApiResponse, { generation: number; language: string }>();
  private readonly getTimeoutMs: number;
  private readonly writeTimeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly getRetryDelayMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.prefs = options.preferences;
    this.clock = options.clock ?? systemClock;
    this.device = options.deviceIdentity;
    this.defaultEndpoint = options.baseUrl ?? defaultBaseUrl();
    this._baseUrl = this.defaultEndpoint;
    this.getTimeoutMs = options.getTimeoutMs ?? GET_TIMEOUT_MS;
    this.writeTimeoutMs = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.getRetryDelayMs = options.getRetryDelayMs ?? GET_RETRY_DELAY_MS;
    this.swr = new SwrCache(() => this.store, this.clock);
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  get token(): string | null {
    return this._token;
  }

  get isAuthenticated(): boolean {
    return this._token !== null && this._token !== '';
  }

  private get store(): PreferencesStore {
    return this.prefs ?? preferences();
  }

  private get identity(): DeviceIdentity {
    return this.device ?? DeviceIdentity.instance;
  }

  // ---- start-up and token ----

  /** Loads the device identity, the stored token and the base URL; runs once. */
  init(): Promise<void> {
    this.initPromise ??= this.load();
    return this.initPromise;
  }

  private async load(): Promise<void> {
    try {
      await this.identity.ensureLoaded();
    } catch (error) {
      debugLog('ApiClient', 'init error', error);
    }
    try {
      let stored = await this.store.getString(TOKEN_KEY);
      if (stored !== null && !isSessionToken(stored)) {
        // A damaged stored token would fail every request: the user signs in again instead.
        debugLog('ApiClient', 'stored token is not usable; dropped');
        await this.store.remove(TOKEN_KEY);
        stored = null;
      }
      this._token = stored;
      registerSecret(stored);
      const storedBase = await this.store.getString(BASE_URL_KEY);
      if (storedBase !== null && storedBase !== '') {
        // The default itself is used, never the stored text: an "http://" copy of an
        // "https://" default counts as the same endpoint and must not downgrade the scheme.
        this._baseUrl = this.defaultEndpoint;
        if (storedBase !== this.defaultEndpoint)
          await this.store.setString(BASE_URL_KEY, this.defaultEndpoint);
      }
    } catch (error) {
      debugLog('ApiClient', 'init error', error);
    }
  }

  async setToken(value: string | null): Promise<void> {
    if (value !== this._token) void this.swr.clear();
    this._token = value;
    registerSecret(value);
    try {
      if (value === null) await this.store.remove(TOKEN_KEY);
      else await this.store.setString(TOKEN_KEY, value);
    } catch (error) {
      debugLog('ApiClient', 'setToken failed', error);
    }
  }

  consumeLogoutNotice(): string | null {
    const notice = this.logoutNotice;
    this.logoutNotice = null;
    return notice;
  }

  consumeLastBan(): JsonMap | null {
    const ban = this.lastBan;
    this.lastBan = null;
    return ban;
  }

  // ---- URLs and headers ----

  private buildUri(path: string, query?: QueryMap): URL | null {
    let url: URL;
    try {
      url = new URL(`${this._baseUrl}/${stripSlash(path)}`);
    } catch {
      return null;
    }
    const entries = Object.entries(query ?? {}).filter(([, v]) => v !== undefined && v !== null);
    if (query && Object.keys(query).length > 0) {
      const params = new URLSearchParams();
      for (const [name, value] of entries) {
        if (Array.isArray(value)) for (const item of value) params.append(name, queryText(item));
        else params.append(name, queryText(value));
      }
      url.search = params.toString();
    }
    return url;
  }

  /** Ordered header list; a later entry replaces an earlier one of the same name in its place. */
  private buildHeaders(path: string, extra: HeaderMap | undefined, forUpload = false): [string, string][] {
    const out: [string, string][] = [];
    const put = (name: string, value: string) => {
      const at = out.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
      if (at >= 0) out[at] = [name, value];
      else out.push([name, value]);
    };
    // The server words its refusals in the app's language.
    if (forUpload) {
      if (this.isAuthenticated) put('Authorization', `Bearer ${this._token}`);
      put('Accept', 'application/json');
      put('Accept-Language', appLanguage.value);
    } else {
      put('Content-Type', 'application/json');
      put('Accept', 'application/json');
      put('Accept-Language', appLanguage.value);
      if (this.isAuthenticated) put('Authorization', `Bearer ${this._token}`);
    }
    for (const [name, value] of Object.entries(DeviceIdentity.headersFor(this.identity.current)))
      put(name, value);
    if (forUpload) return out;
    if (inArea(path, PANEL_ENDPOINTS)) {
      for (const [name, value] of Object.entries(this.panelHeaders())) put(name, value);
    }
    for (const [name, value] of Object.entries(extra ?? {})) put(name, value);
    return out;
  }

  private panelHeaders(): HeaderMap {
    if (!ApiClient.panelHeaderProvider) return {};
    try {
      return ApiClient.panelHeaderProvider();
    } catch (error) {
      debugLog('ApiClient', 'panel headers failed', error);
      return {};
    }
  }

  /** The local refusal of a panel request that must not leave, or null when it may. */
  private panelHeld(path: string): ApiResponse | null {
    if (!inArea(path, PANEL_ENDPOINTS) || !ApiClient.panelRequestGate) return null;
    let allowed = true;
    try {
      allowed = ApiClient.panelRequestGate(path);
    } catch (error) {
      debugLog('ApiClient', 'panel gate failed', error);
    }
    if (allowed) return null;
    return new ApiResponse({
      status: 401,
      success: false,
      data: { code: 'PANEL_LOCKED' },
      errorMessage: null,
      headers: {},
    });
  }

  private tellPanelHook(path: string, response: ApiResponse): void {
    if (!inArea(path, PANEL_ENDPOINTS)) return;
    try {
      ApiClient.panelResponseHook?.(path, response);
    } catch (error) {
      debugLog('ApiClient', 'panel response hook failed', error);
    }
  }

  /** Media paths from the server resolve against the API origin, without the API path. */
  resolveAssetUrl(path: string | null | undefined): string {
    const p = (path ?? '').trim();
    if (p === '') return '';
    if (p.startsWith('http://') || p.startsWith('https://') || p.startsWith('assets/')) return p;
    const origin = this.assetOrigin();
    if (origin === null) return p;
    return origin + (p.startsWith('/') ? p : `/${p}`);
  }

  // Every picture of a list resolves against the same origin; it is worked out once per base address.
  private assetOriginOf: { base: string; origin: string | null } | null = null;

  private assetOrigin(): string | null {
    if (this.assetOriginOf?.base !== this._baseUrl) {
      let origin: string | null;
      try {
        const base = new URL(this._baseUrl);
        origin = `${base.protocol}//${base.host}`;
      } catch {
        origin = null;
      }
      this.assetOriginOf = { base: this._baseUrl, origin };
    }
    return this.assetOriginOf.origin;
  }

  // ---- transport ----

  /** One request; with `wholeAnswer` the limit covers the body too, else only status and headers. */
  private async send(
    method: string,
    url: string,
    headers: [string, string][],
    body: BodyInit | undefined,
    timeoutMs: number,
    wholeAnswer: boolean,
  ): Promise<RawAnswer> {
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(new TimeoutError(timeoutMs)), timeoutMs);
    try {
      const response = await this.fetchFn(url, { method, headers, body, signal: controller.signal });
      if (!wholeAnswer) this.clock.clearTimeout(timer);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body: bytes, headers: response.headers };
    } catch (error) {
      throw controller.signal.aborted && controller.signal.reason instanceof TimeoutError
        ? controller.signal.reason
        : error;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  /**
   * Moves each time a write or upload leaves or ends. A load shared by several callers may be shared
   * only while this is unchanged: one started before a write may hold the state before it.
   */
  get writeMark(): number {
    return this.writes;
  }

  /** Runs a write's request, counted as it leaves and as it ends, answered or not. */
  private async counted<T>(request: () => Promise<T>): Promise<T> {
    this.writes++;
    try {
      return await request();
    } finally {
      this.writes++;
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  private reportCall(
    method: string,
    path: string,
    status: number,
    startedAt: number,
    opts: { bytes?: number; retried?: boolean },
  ): void {
    reportApiCall(method, path, status, this.clock.now() - startedAt, opts);
  }

  // ---- GET ----

  get(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    const url = this.buildUri(path, options.query);
    if (!url) {
      debugLog('ApiClient', `get(${path}) failed`, 'bad URL');
      return Promise.resolve(ApiResponse.networkError());
    }
    const held = this.panelHeld(path);
    if (held) return Promise.resolve(held);
    // Panel reads share a request only under the same panel session.
    const panel = inArea(path, PANEL_ENDPOINTS) ? this.panelHeaders() : {};
    // The answer is worded in the request's language: one in another language is not shared.
    const key = [
      this._token ?? '',
      appLanguage.value,
      url.toString(),
      JSON.stringify(Object.entries(options.headers ?? {})),
      JSON.stringify(Object.entries(panel)),
    ].join('|');
    // A GET that left before the last write ended may hold the state before it: never share it.
    const pending = this.inFlight.get(key);
    if (pending && pending.writes === this.writes) return pending.answer;
    // Taken as the request leaves: a cache write of its answer is judged by this generation.
    const generation = this.swr.generation;
    const answer: Promise<ApiResponse> = this.getOnce(path, url, options, generation).finally(() => {
      if (this.inFlight.get(key)?.answer === answer) this.inFlight.delete(key);
    });
    this.inFlight.set(key, { answer, writes: this.writes });
    return answer;
  }

  private async getOnce(
    path: string,
    url: URL,
    options: GetOptions,
    generation: number,
  ): Promise<ApiResponse> {
    const requestToken = this._token;
    const startedAt = this.clock.now();
    const language = appLanguage.value;
    const headers = this.buildHeaders(path, options.headers);
    let response = ApiResponse.networkError();
    let bytes = 0;
    let retried = false;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const raw = await this.send('GET', url.toString(), headers, undefined, this.getTimeoutMs, true);
        response = ApiResponse.fromResponse(raw);
        bytes = raw.body.length;
      } catch (error) {
        debugLog('ApiClient', `get(${path}) failed`, error);
        response = ApiResponse.networkError();
        bytes = 0;
      }
      if (attempt === 0 && options.retry !== false && RETRIED_GET_STATUSES.has(response.status)) {
        await this.delay(this.getRetryDelayMs);
        retried = true;
        continue;
      }
      break;
    }
    this.reportCall('GET', path, response.status, startedAt, { retried, bytes });
    if (response.status !== 0) {
      if (this.shouldRetryWithFreshToken(path, response, requestToken)) return this.get(path, options);
      await this.handleAuthExpiry(path, response, requestToken);
    } else {
      this.tellPanelHook(path, response);
    }
    // Panel answers belong to a short-lived session: they never enter the answer cache.
    if (!inArea(path, PANEL_ENDPOINTS)) this.requestGenerations.set(response, { generation, language });
    return response;
  }

  // ---- writes ----

  post(path: string, options: PostOptions = {}): Promise<ApiResponse> {
    return this.write(
      'POST',
      path,
      options.body,
      options.body !== undefined && options.body !== null,
      options.headers,
    );
  }

  put(path: string, options: { body?: unknown } = {}): Promise<ApiResponse> {
    return this.write(
      'PUT',
      path,
      options.body,
      options.body !== undefined && options.body !== null,
      undefined,
    );
  }

  patch(path: string, body: JsonMap): Promise<ApiResponse> {
    return this.write('PATCH', path, body, true, undefined);
  }

  delete(path: string, options: { query?: QueryMap } = {}): Promise<ApiResponse> {
    return this.write('DELETE', path, undefined, false, undefined, options.query);
  }

  /** Sent once: a write that failed may still have been carried out, so it is never repeated here. */
  private async write(
    method: string,
    path: string,
    body: unknown,
    hasBody: boolean,
    extra: HeaderMap | undefined,
    query?: QueryMap,
  ): Promise<ApiResponse> {
    const held = this.panelHeld(path);
    if (held) return held;
    const requestToken = this._token;
    const startedAt = this.clock.now();
    const label = method.toLowerCase();
    try {
      const url = this.buildUri(path, query);
      if (!url) throw new Error('bad URL');
      const encoded = !hasBody
        ? undefined
        : body instanceof EncodedJsonBody
          ? body.text
          : JSON.stringify(body ?? null);
      const raw = await this.counted(() =>
        this.send(method, url.toString(), this.buildHeaders(path, extra), encoded, this.writeTimeoutMs, true),
      );
      const response = ApiResponse.fromResponse(raw);
      this.reportCall(method, path, response.status, startedAt, { bytes: raw.body.length });
      if (this.shouldRetryWithFreshToken(path, response, requestToken)) {
        return this.write(method, path, body, hasBody, extra, query);
      }
      await this.handleAuthExpiry(path, response, requestToken);
      return response;
    } catch (error) {
      debugLog('ApiClient', `${label}(${path}) failed`, error);
      this.reportCall(method, path, 0, startedAt, {});
      const response = ApiResponse.networkError();
      this.tellPanelHook(path, response);
      return response;
    }
  }

  // ---- uploads ----

  async uploadFile(path: string, fileName: string, options: UploadOptions = {}): Promise<ApiResponse> {
    const fieldName = options.fieldName ?? 'file';
    try {
      const form = new FormData();
      if (options.file) {
        const name = (options.file as { name?: unknown }).name;
        const partName = typeof name === 'string' && name !== '' ? lastSegment(name) : fileName;
        const type = options.contentType ?? uploadContentTypeFor(partName) ?? '';
        form.append('file', new Blob([options.file], { type }), partName);
      } else if (options.fileBytes) {
        const type = options.contentType ?? uploadContentTypeFor(fileName) ?? '';
        form.append(fieldName, new Blob([options.fileBytes as Uint8Array<ArrayBuffer>], { type }), fileName);
      } else {
        return new ApiResponse({
          status: 400,
          success: false,
          data: null,
          errorMessage: noFileText(),
          headers: {},
        });
      }
      const url = this.buildUri(path);
      if (!url) throw new Error('bad URL');
      const raw = await this.counted(() =>
        this.send(
          'POST',
          url.toString(),
          this.buildHeaders(path, undefined, true),
          form,
          options.timeout ?? this.uploadTimeoutMs,
          false,
        ),
      );
      const response = ApiResponse.fromResponse(raw);
      // No request token: an upload is never repeated, and a superseded token does not excuse a 401.
      await this.handleAuthExpiry(path, response, undefined);
      return response;
    } catch (error) {
      debugLog('ApiClient', `uploadFile(${path}) failed`, error);
      const response = ApiResponse.networkError();
      this.tellPanelHook(path, response);
      return response;
    }
  }

  // ---- session rules ----

  private shouldRetryWithFreshToken(
    path: string,
    response: ApiResponse,
    requestToken: string | null,
  ): boolean {
    return (
      response.status === 401 &&
      requestToken !== null &&
      this._token !== null &&
      this._token !== requestToken &&
      !inArea(path, CREDENTIAL_ENDPOINTS)
    );
  }

  private async handleAuthExpiry(
    path: string,
    response: ApiResponse,
    requestToken: string | null | undefined,
  ): Promise<void> {
    const code = response.errorCode;
    if (inArea(path, PANEL_ENDPOINTS)) {
      this.tellPanelHook(path, response);
      // These refusals concern the staff panel alone.
      if (response.status === 401 && (code === 'PANEL_LOCKED' || code === 'PANEL_REVOKED')) return;
    }
    const credential = inArea(path, CREDENTIAL_ENDPOINTS);
    if (response.status === 403 && code === 'AGE_GATE' && !credential) {
      this.onAgeGate.add(isJsonMap(response.data) ? { ...response.data } : {});
      return;
    }
    if (
      response.status === 403 &&
      this.isAuthenticated &&
      code !== null &&
      BAN_CODES.has(code) &&
      !credential
    ) {
      this.lastBan = isJsonMap(response.data) ? { ...response.data } : { code };
      this.logoutNotice = response.errorMessage ?? banNoticeText();
      debugLog('ApiClient', `403 ${code} from ${path}. Clearing session.`);
      await this.endSession();
      return;
    }
    if (response.status !== 401 || !this.isAuthenticated) return;
    if (requestToken !== undefined && requestToken !== this._token) {
      debugLog(
        'ApiClient',
        `401 from ${path} carried a superseded token -- the session was rotated while the request was in flight. Keeping stored token.`,
      );
      return;
    }
    if (ApiClient.isCredentialRefusal(path, response)) {
      debugLog(
        'ApiClient',
        `401 from ${path} is a credential refusal, not a dead session. Keeping stored token.`,
      );
      return;
    }
    if (code !== 'SESSION_TERMINATED' && inArea(path, NON_FATAL_401_ENDPOINTS)) {
      debugLog(
        'ApiClient',
        `401 from ${path} is a feature permission refusal, not a dead session. Keeping stored token.`,
      );
      return;
    }
    debugLog('ApiClient', `Token expired or rejected by server on ${path} (401). Clearing session.`);
    if (code === 'SESSION_TERMINATED') {
      // The body's own text: the session-expired text a 401 falls back to would hide the reason.
      const message = isJsonMap(response.data) ? readServerText(response.data.message) : null;
      this.logoutNotice = message ?? kSessionTerminatedNotice();
    }
    await this.endSession();
  }

  private async endSession(): Promise<void> {
    await this.setToken(null);
    this.onSessionExpired.add();
  }

  // ---- stale-while-revalidate cache ----

  /**
   * Stores a GET answer of this client under `key`; never fails. The write carries the cache
   * generation its request left in, so an answer asked for under an older token is dropped
   * instead of landing in the next session's cache. Failed answers are not stored.
   */
  writeSwr(key: string, response: ApiResponse): Promise<void> {
    const asked = this.requestGenerations.get(response);
    if (asked === undefined || !response.success) return Promise.resolve();
    return this.swr.write(key, response.data, asked.language, asked.generation);
  }

  /** The cached answer asked in the app's language (status 200, header x-qlk-cache "stale"), or null. */
  readSwr(key: string): Promise<ApiResponse | null> {
    return this.swr.read(key, appLanguage.value);
  }

  /** Removes every cached answer; never fails. */
  clearSwr(): Promise<void> {
    return this.swr.clear();
  }

  /** The cached answer first through `onCached`, then the fresh one (or the cached one when the network or server failed). */
  async getSwr(path: string, key: string, onCached: (cached: ApiResponse) => unknown): Promise<ApiResponse> {
    if (inArea(path, PANEL_ENDPOINTS)) return this.get(path);
    const cached = await this.readSwr(key);
    if (cached) {
      try {
        const result = onCached(cached);
        if (result instanceof Promise) {
          result.catch((error) => debugLog('ApiClient', `getSwr onCached(${key}) failed`, error));
        }
      } catch (error) {
        debugLog('ApiClient', `getSwr onCached(${key}) failed`, error);
      }
    }
    const response = await this.get(path);
    if (response.success) {
      // An answer the same word for word as the stored one is not stored again.
      if (cached?.bodyText == null || cached.bodyText !== response.bodyText)
        void this.writeSwr(key, response);
      return response;
    }
    if (cached && (response.status === 0 || response.status >= 500)) return cached;
    return response;
  }
}

function lastSegment(name: string): string {
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1] || name;
}
