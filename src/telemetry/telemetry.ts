/*
 * Collects usage events in memory and posts them to the backend in batches, keeping unsent ones
 * across runs. Recording methods check the level and sampling, then put a cleaned event at the end
 * of one bounded buffer; a flush takes from its front and puts a failed batch back there. Level
 * and sampling come from the server's last answer first, then from the rules, then from constants,
 * while the user's consent outranks them all. `start` restores consent and stored events before it
 * sets the periodic timer, and `stop` ends that timer and the observers. Recording swallows its
 * own failures, so callers need no guard around it.
 */
import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import { whenIdle } from '../core/idle';
import { isJsonMap, type JsonMap, parseJsonOrNull, readFiniteOrNull, readList } from '../core/json_readers';
import { getBool, type PreferencesStore, preferences, setBool } from '../core/preferences';
import { redact } from '../core/secrets';
import { registerSingleton } from '../core/singletons';
import { ValueNotifier } from '../core/value_notifier';
import { ApiClient } from '../net/api_client';
import { RulesService } from '../net/rules_service';
import { type DeviceInfo, WebDeviceInfo } from '../platform/device_info';
import { gzip } from './gzip';
import { installTelemetryObservers, JankCounters } from './telemetry_observers';
import { defaultBackendUrl, type FetchLike, postWithTimeout } from './telemetry_transport';

export type TelemetryProps = Record<string, unknown>;
/**
 * This shape is both posted and stored as JSON. Restored entries are cast to it without a check of
 * their fields, so events written by an earlier run must still fit after a change here.
 */
export type TelemetryEvent = {
  ts: string;
  type: string;
  name: string;
  value?: number;
  props?: Record<string, number | boolean | string>;
};

export { defaultBackendUrl, type FetchLike, postWithTimeout } from './telemetry_transport';

export const TELEMETRY_BATCH_PATH = '/chat/api/v1/telemetry/batch';
export const SHARE_KEY = 'telemetry_share_v1';
export const PENDING_KEY = 'telemetry_pending_v1';

/**
 * Upper bound of the buffer in memory. Every place that adds events trims from the front, so the
 * oldest go first: 310 waiting events lose their first 10.
 */
const BUFFER_MAX = 300;
const BATCH_MAX = 100;
const PERSIST_MAX = 200;
const NAME_MAX = 80;
const FLUSH_EVERY_MS = 60_000;
/** The timer's batch waits for an idle moment, this long at most. */
const IDLE_FLUSH_WAIT_MS = 5_000;
const POST_TIMEOUT_MS = 10_000;
/**
 * Counts failures in a row. The first two put the batch back in the buffer, the third drops it.
 */
const MAX_FAILED_TRIES = 3;
const BACKOFF_MAX_EXPONENT = 6;
const BACKOFF_BASE_S = 20;
const BACKOFF_MAX_S = 600;
const DEFAULT_LEVEL = 2;
const DEFAULT_SAMPLE_PCT = 20;
const DEFAULT_ERROR_SAMPLE_PCT = 100;
/**
 * A segment passes only when it starts with a lowercase letter and holds just lowercase letters,
 * "_" or "-", 32 characters at most. One digit or capital is enough to turn it into ":id", so "v1"
 * does not survive.
 */
const TEMPLATE_SEGMENT = /^[a-z][a-z_-]{0,31}$/;
const SECRET_KEY = /authorization|token|password/i;
const REDACTED = '[redacted]';

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  // Errors are handled before the JSON branch because their message is not enumerable: a plain
  // `Error` would serialise to "{}".
  if (v instanceof Error) return String(v);
  if (typeof v === 'object') {
    try {
      // `JSON.stringify` yields undefined when a `toJSON` method returns undefined, and throws on
      // circular objects; both cases fall back to `String`.
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** Numbers and flags stay, null goes, the rest becomes text with secrets blanked. */
function normaliseProps(props: TelemetryProps | undefined): Record<string, number | boolean | string> | null {
  if (!props) return null;
  const out: Record<string, number | boolean | string> = {};
  let any = false;
  for (const [key, v] of Object.entries(props)) {
    if (v === null || v === undefined) continue;
    // The key is tested before the value's type, so even a number or flag under a matching key is
    // blanked. The pattern matches anywhere in the key: `token_count: 5` becomes "[redacted]".
    if (SECRET_KEY.test(key)) out[key] = REDACTED;
    else if (typeof v === 'number' || typeof v === 'boolean') out[key] = v;
    else out[key] = redact(textForm(v));
    any = true;
  }
  // Null when no entry is left, so that the event carries no empty `props` object.
  return any ? out : null;
}

function ramBucket(mb: number): string {
  // The bounds belong to the upper bucket: 2999 is "low", 3000 is "mid" and 6000 is "high".
  if (mb < 3000) return 'low';
  if (mb < 6000) return 'mid';
  return 'high';
}

export interface RulesReader {
  getNumber(key: string, fallback: number): number;
  /**
   * Null means the rule is not set, which lets the caller's own default apply.
   */
  intOrNull(key: string): number | null;
}

export interface TelemetryOptions {
  clock?: Clock;
  /** Defaults to the process-wide store, looked up at each use. */
  prefs?: PreferencesStore;
  fetch?: FetchLike;
  random?: () => number;
  device?: DeviceInfo;
  rules?: () => RulesReader;
  /** The HTTP client's session token. */
  token?: () => string | null;
  /** Origin of the default backend; defaults to the build setting or the page. */
  backendOrigin?: string;
  /** Puts the lifecycle, navigation and frame observers in place at start; returns their removal. */
  installObservers?: ((telemetry: Telemetry) => () => void) | null;
}

/** Usage events: level and sampling, a bounded buffer, gzip batches, backoff, survival across a stop. */
export class Telemetry {
  private static _instance?: Telemetry;
  static get instance(): Telemetry {
    if (!Telemetry._instance) Telemetry._instance = new Telemetry();
    return Telemetry._instance;
  }
  static resetForTest(): void {
    // Stops the old instance first, otherwise its timer and observers would outlive the reference
    // to it.
    Telemetry._instance?.stop();
    Telemetry._instance = undefined;
  }
  static {
    registerSingleton(Telemetry);
  }
  static setInstanceForTest(t: Telemetry): void {
    Telemetry._instance?.stop();
    Telemetry._instance = t;
  }

  /** The user's consent to share usage data. */
  readonly shareEnabled = new ValueNotifier(true);
  /** Slow-frame counters of the screen on top. */
  readonly jank = new JankCounters();
  private removeObservers?: () => void;
  private readonly levelListeners = new Set<() => void>();

  /**
   * Oldest first. Sending takes from the front, recording adds at the back, and trimming relies on
   * this order.
   */
  private buffer: TelemetryEvent[] = [];
  private starting?: Promise<void>;
  /**
   * True from just before the network lookup until the answer is handled, so that two flushes
   * never overlap.
   */
  private flushing = false;
  private backoffExponent = 0;
  /**
   * Clock time in milliseconds before which a normal flush does nothing; null when no wait is set.
   */
  private backoffUntil: number | null = null;
  private failedTries = 0;
  /**
   * The overrides hold what the server answered to a batch. They stay null until an answer carries
   * the field, and then win over the rules for the life of this instance.
   */
  private levelOverride: number | null = null;
  private sampleOverride: number | null = null;
  private errorSampleOverride: number | null = null;
  private enabledOverride: boolean | null = null;
  private _sessionId?: string;
  private device: JsonMap = {};
  private deviceLoad: Promise<Readonly<JsonMap>> | null = null;
  private network = 'unknown';
  private readonly onceKeys = new Set<string>();
  private socketAttemptAt: number | null = null;
  private socketConnectedOnce = false;
  private socketWentDown = false;
  private timer?: TimerHandle;
  private cancelIdleFlush?: () => void;

  private readonly clock: Clock;
  private readonly fetchFn: FetchLike;
  private readonly random: () => number;
  private readonly deviceInfo: DeviceInfo;
  private readonly rules: () => RulesReader;
  private readonly token: () => string | null;

  constructor(private readonly options: TelemetryOptions = {}) {
    this.clock = options.clock ?? systemClock;
    // The arrow looks up the global `fetch` at each call and keeps `globalThis` as its receiver;
    // browsers refuse a `fetch` called on another object.
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.random = options.random ?? Math.random;
    this.deviceInfo = options.device ?? new WebDeviceInfo();
    // The singletons for rules and token are looked up at each use, not here, so building this
    // object does not build them.
    this.rules = options.rules ?? (() => RulesService.instance);
    this.token = options.token ?? (() => ApiClient.instance.token);
    this.shareEnabled.addListener(() => this.levelMayHaveChanged());
  }

  /** Calls back when the level or the consent may have changed; returns the unsubscribe. */
  onLevelChange(listener: () => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }

  private levelMayHaveChanged(): void {
    // Iterates over a copy, so a listener may add or remove listeners during the round without
    // changing who is called in it.
    for (const listener of [...this.levelListeners]) {
      try {
        listener();
      } catch {
        // A listener never disturbs recording.
      }
    }
  }

  private get prefs(): PreferencesStore {
    return this.options.prefs ?? preferences();
  }

  get sessionId(): string {
    this._sessionId ??= this.makeSessionId();
    return this._sessionId;
  }

  /** A copy of the events waiting to be sent, oldest first. */
  get pending(): readonly TelemetryEvent[] {
    // The array is new but the event objects are shared with the buffer, so callers must not
    // change them.
    return [...this.buffer];
  }

  get backoffUntilMs(): number | null {
    return this.backoffUntil;
  }

  // ---- level and sampling ----

  get level(): number {
    // Clamped to 0..3 whatever the source says: 7 acts as 3 and -1 as 0.
    const level = clamp(
      this.levelOverride ?? this.ruleIntOrNull('client_telemetry_level') ?? DEFAULT_LEVEL,
      0,
      3,
    );
    // Consent is checked ahead of the enabled switch, so no server answer or rule can turn
    // recording on while the user has sharing off.
    if (!this.shareEnabled.value) return 0;
    const enabled = this.enabledOverride ?? this.ruleNumber('telemetry_enabled', 1) !== 0;
    return enabled ? level : 0;
  }

  get samplePct(): number {
    return clamp(this.sampleOverride ?? this.ruleNumber('telemetry_sample_pct', DEFAULT_SAMPLE_PCT), 0, 100);
  }

  get errorSamplePct(): number {
    return clamp(
      this.errorSampleOverride ?? this.ruleNumber('telemetry_error_sample_pct', DEFAULT_ERROR_SAMPLE_PCT),
      0,
      100,
    );
  }

  /**
   * Level 0 records nothing, 1 only errors, 2 everything except screen views and lifecycle events,
   * and 3 everything. A failed API call has the type `api_call`, so level 1 leaves it out.
   */
  allows(type: string): boolean {
    const level = this.level;
    if (level <= 0) return false;
    if (level === 1) return type === 'error';
    if (level === 2) return type !== 'screen_view' && type !== 'lifecycle';
    return true;
  }

  private ruleIntOrNull(key: string): number | null {
    // A rules lookup that throws counts as an unset rule, so the level falls back to the default.
    try {
      return this.rules().intOrNull(key);
    } catch {
      return null;
    }
  }

  private ruleNumber(key: string, fallback: number): number {
    try {
      return this.rules().getNumber(key, fallback);
    } catch {
      return fallback;
    }
  }

  // ---- recording ----

  event(type: string, name: string, opts: { value?: number; props?: TelemetryProps } = {}): void {
    try {
      if (!this.allows(type)) return;
      if (type === 'error') {
        const pct = this.errorSamplePct;
        // With 25 percent, a draw of 0.30 gives 30 and the event is dropped, while 0.10 gives 10
        // and it stays. At 100 no random number is drawn.
        if (pct < 100 && this.random() * 100 >= pct) return;
      }
      this.record(type, name, opts.value, opts.props);
    } catch {
      // Recording never disturbs the caller.
    }
  }

  eventOnce(key: string, type: string, name: string, props?: TelemetryProps): void {
    if (this.onceKeys.has(key)) return;
    // The key is spent before the level and sampling are checked, so an event dropped there is not
    // tried again under the same key.
    this.onceKeys.add(key);
    this.event(type, name, { props });
  }

  apiCall(
    method: string,
    path: string,
    status: number,
    elapsedMs: number,
    opts: { bytes?: number; retried?: boolean } = {},
  ): void {
    try {
      if (!this.allows('api_call')) return;
      const template = Telemetry.pathTemplate(path);
      if (template.startsWith('/telemetry') || template.startsWith('/diagnostics')) return;
      // Only statuses 1 to 399 are sampled; 0 and anything from 400 up are kept. At 20 percent, a
      // draw of 0.19 keeps the call and 0.20 drops it.
      if (status >= 1 && status <= 399 && this.random() * 100 >= this.samplePct) return;
      const props: TelemetryProps = { status, retried: opts.retried === true };
      if (opts.bytes !== undefined && opts.bytes > 0) props.bytes = opts.bytes;
      // Goes straight to `record`, since the level was already checked above and `event` would
      // only check it again.
      this.record('api_call', `${method.toUpperCase()} ${template}`, elapsedMs, props);
    } catch {
      // Recording never disturbs the caller.
    }
  }

  /** The path with every id-like segment replaced by ":id". */
  static pathTemplate(path: string): string {
    let p = path;
    const scheme = p.indexOf('://');
    if (scheme >= 0) {
      const slash = p.indexOf('/', scheme + 3);
      p = slash < 0 ? '/' : p.slice(slash);
    }
    const cut = p.search(/[?#]/);
    if (cut >= 0) p = p.slice(0, cut);
    const segments = p
      .split('/')
      .filter((s) => s !== '')
      .map((s) => (TEMPLATE_SEGMENT.test(s) ? s : ':id'));
    return `/${segments.join('/')}`;
  }

  pathTemplate(path: string): string {
    return Telemetry.pathTemplate(path);
  }

  socketAttempt(): void {
    this.socketAttemptAt = this.clock.now();
  }

  socketUp(_name?: string): void {
    // A reconnect needs both an earlier connection and a drop since then. Failures before the
    // first success still lead to "connect".
    const name = this.socketConnectedOnce && this.socketWentDown ? 'reconnect' : 'connect';
    // An attempt at 1000 and a connection at 1250 give 250 ms. Without a recorded attempt the
    // event has no value.
    const value = this.socketAttemptAt === null ? undefined : this.clock.now() - this.socketAttemptAt;
    this.event('socket', name, { value });
    this.socketConnectedOnce = true;
    this.socketWentDown = false;
  }

  socketDown(name: string, reason?: unknown): void {
    this.socketWentDown = true;
    const props =
      reason === undefined || reason === null ? undefined : { reason: textForm(reason).split('\n')[0] };
    this.event('socket', name, { props });
  }

  /** Records how long a room audio join took and whether it worked. */
  async trackVoiceJoin(join: Promise<boolean>): Promise<void> {
    // The returned promise does not reject: a failed join becomes a `join_failed` event with the
    // error's type name but not its message. A join that resolves to false gives the same event
    // without the `error` property.
    const startedAt = this.clock.now();
    try {
      const ok = await join;
      this.event('voice', ok ? 'join_time' : 'join_failed', { value: this.clock.now() - startedAt });
    } catch (error) {
      const typeName =
        error !== null && typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
      this.event('voice', 'join_failed', { value: this.clock.now() - startedAt, props: { error: typeName } });
    }
  }

  screenLoad(name: string, ms: number): void {
    this.event('screen_load', name, { value: ms });
  }

  setShareEnabled(enabled: boolean): void {
    this.shareEnabled.value = enabled;
    try {
      // The `catch` on the promise handles a write that fails later, the surrounding `try` a store
      // that throws at once. The value is set before either, so the choice takes effect without
      // waiting for the store.
      setBool(this.prefs, SHARE_KEY, enabled).catch(() => {});
    } catch {
      // A store that cannot be reached keeps the choice for this run only.
    }
  }

  /**
   * The single entry to the buffer for new events. It does not check level or sampling; callers
   * must have done that.
   */
  private record(
    type: string,
    name: string,
    value: number | undefined,
    props: TelemetryProps | undefined,
  ): void {
    const event: TelemetryEvent = {
      ts: new Date(this.clock.now()).toISOString(),
      type,
      name: redact(name).slice(0, NAME_MAX),
    };
    if (value !== undefined) event.value = value;
    const clean = normaliseProps(props);
    if (clean) event.props = clean;
    this.buffer.push(event);
    if (this.buffer.length > BUFFER_MAX) this.buffer.splice(0, this.buffer.length - BUFFER_MAX);
  }

  // ---- start, flush, persist ----

  start(): Promise<void> {
    // The promise is kept, so repeated calls share one start and one timer. `stop` does not clear
    // it, hence a later `start` on the same instance does not set the timer again.
    this.starting ??= this.run();
    return this.starting;
  }

  private async run(): Promise<void> {
    // Undefined selects the standard observers, while an explicit null installs none.
    const install =
      this.options.installObservers === undefined ? installTelemetryObservers : this.options.installObservers;
    try {
      // Installed before the first wait, so events they report while the store is still being read
      // are already recorded.
      this.removeObservers = install?.(this);
    } catch {
      // Observers are a nicety; recording works without them.
    }
    try {
      const consent = await getBool(this.prefs, SHARE_KEY);
      // A consent that was never stored counts as given.
      this.shareEnabled.value = consent ?? true;
      await this.restorePending();
    } catch {
      // Without the store the defaults hold.
    }
    this.timer = this.clock.setInterval(() => {
      // The server rules may have changed the level since the last tick.
      this.levelMayHaveChanged();
      // Runs before the flush is scheduled, so the slow-frame events can travel in the same batch.
      this.flushJank();
      // The batch is built and zipped at an idle moment, not in the middle of a frame.
      this.cancelIdleFlush?.();
      // The previous idle request was cancelled just above, so at most one is waiting even if a
      // tick comes before it ran.
      this.cancelIdleFlush = whenIdle(() => void this.flush(), IDLE_FLUSH_WAIT_MS);
    }, FLUSH_EVERY_MS);
  }

  /** Stops the periodic flush (tests and teardown). */
  stop(): void {
    this.removeObservers?.();
    this.removeObservers = undefined;
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.cancelIdleFlush?.();
    this.cancelIdleFlush = undefined;
  }

  /** The clock's time in milliseconds. */
  now(): number {
    return this.clock.now();
  }

  /** Reports the slow-frame share of every screen with enough frames, at most once a minute unless forced. */
  flushJank(opts: { force?: boolean } = {}): void {
    for (const e of this.jank.flush(this.clock.now(), opts.force === true)) {
      this.event('slow_frame', e.name, { value: e.value, props: e.props });
    }
  }

  async flush(opts: { ignoreBackoff?: boolean } = {}): Promise<void> {
    if (this.flushing || this.buffer.length === 0) return;
    if (this.level === 0) {
      // At level 0 the waiting events are discarded, not held back: after consent is withdrawn,
      // the next flush that gets this far empties the buffer without sending.
      this.buffer = [];
      return;
    }
    // `ignoreBackoff` skips only this wait. The guard against overlapping flushes and the level
    // check still apply.
    if (!opts.ignoreBackoff && this.backoffUntil !== null && this.clock.now() < this.backoffUntil) return;
    this.flushing = true;
    try {
      this.network = await this.detectNetwork();
      // Taken out before the post, so events recorded while it runs stay in the buffer for a later
      // batch. One flush sends 100 at most: 250 events need three.
      const batch = this.buffer.splice(0, BATCH_MAX);
      const status = await this.post(batch);
      this.afterPost(batch, status);
    } catch {
      // Nothing here may escape to the timer.
    } finally {
      this.flushing = false;
    }
  }

  private async post(batch: TelemetryEvent[]): Promise<number> {
    // The first batch waits here for the device context; later ones get the stored promise.
    await this.loadDeviceContext();
    const context: JsonMap = { ...this.device, session_id: this.sessionId, network: this.network };
    const rss = this.safeRss();
    if (rss !== null) context.rss_mb = rss;
    context.level = this.level;
    const raw = new TextEncoder().encode(JSON.stringify({ context, events: batch }));
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    let body: Uint8Array = raw;
    try {
      body = await gzip(raw);
      // Set only after `gzip` succeeded. If it throws, the raw JSON goes out without this header,
      // so header and body agree.
      headers['Content-Encoding'] = 'gzip';
    } catch {
      body = raw;
    }
    let token: string | null = null;
    try {
      token = this.token();
    } catch {
      token = null;
    }
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      const answer = await postWithTimeout(
        this.fetchFn,
        this.clock,
        defaultBackendUrl(TELEMETRY_BATCH_PATH, this.options.backendOrigin),
        { headers, body: body as BodyInit },
        POST_TIMEOUT_MS,
      );
      // A 403 may still carry a level or an enabled flag, so its body is read too, but the
      // sampling fields count only on a 200.
      if (answer.status === 200 || answer.status === 403) this.readAnswer(answer.text, answer.status === 200);
      return answer.status;
    } catch {
      // Zero stands for no answer at all, such as a network failure, and `afterPost` treats it
      // like any other failure worth retrying.
      return 0;
    }
  }

  private readAnswer(text: string, full: boolean): void {
    const json = parseJsonOrNull(text);
    if (!isJsonMap(json)) return;
    const level = readFiniteOrNull(json.level);
    if (level !== null) this.levelOverride = Math.trunc(level);
    if (typeof json.enabled === 'boolean') this.enabledOverride = json.enabled;
    this.levelMayHaveChanged();
    if (!full) return;
    // A missing or non-finite field keeps the earlier override instead of clearing it.
    this.sampleOverride = readFiniteOrNull(json.sample_pct) ?? this.sampleOverride;
    this.errorSampleOverride = readFiniteOrNull(json.error_sample_pct) ?? this.errorSampleOverride;
  }

  private afterPost(batch: TelemetryEvent[], status: number): void {
    if (status >= 200 && status <= 299) {
      this.backoffExponent = 0;
      this.failedTries = 0;
      this.backoffUntil = null;
      return;
    }
    if (status === 400 || status === 403 || status === 413) {
      // Refused for good: sending it again would be refused again.
      this.backoffExponent = 0;
      return;
    }
    // Everything else lands here, including 0, 401 and 5xx statuses.
    this.failedTries += 1;
    if (this.failedTries < MAX_FAILED_TRIES) {
      // The batch returns to the front because its events are older than those recorded during the
      // post. If the total passes the limit, these oldest events are the ones trimmed.
      this.buffer = [...batch, ...this.buffer];
      if (this.buffer.length > BUFFER_MAX) this.buffer.splice(0, this.buffer.length - BUFFER_MAX);
    } else {
      // The batch is given up. With the exponent back at 0, `backOff` below starts the scale
      // again, so three failures in a row wait 40, 80 and then 40 seconds.
      this.failedTries = 0;
      this.backoffExponent = 0;
    }
    this.backOff();
  }

  private backOff(): void {
    // The exponent rises before it is used, so the first wait is 20 * 2 = 40 seconds, not 20.
    this.backoffExponent = Math.min(this.backoffExponent + 1, BACKOFF_MAX_EXPONENT);
    const seconds = Math.min(BACKOFF_BASE_S * 2 ** this.backoffExponent, BACKOFF_MAX_S);
    this.backoffUntil = this.clock.now() + seconds * 1000;
  }

  /** Keeps the newest events for the next run; removes the key when nothing waits. */
  async persist(): Promise<void> {
    try {
      // Removing the key keeps events stored earlier from being restored once nothing waits any
      // more.
      if (this.buffer.length === 0) await this.prefs.remove(PENDING_KEY);
      else await this.prefs.setString(PENDING_KEY, JSON.stringify(this.buffer.slice(-PERSIST_MAX)));
    } catch {
      // Lost on a store failure; telemetry is best effort.
    }
  }

  private async restorePending(): Promise<void> {
    const raw = await this.prefs.getString(PENDING_KEY);
    if (raw === null) return;
    // Removed before parsing, so unreadable text is met once and not at each start.
    await this.prefs.remove(PENDING_KEY);
    const restored = readList(parseJsonOrNull(raw)).filter(isJsonMap).slice(-PERSIST_MAX) as TelemetryEvent[];
    // Restored events go ahead of those recorded since the start, which keeps the buffer oldest
    // first.
    this.buffer = [...restored, ...this.buffer];
    if (this.buffer.length > BUFFER_MAX) this.buffer.splice(0, this.buffer.length - BUFFER_MAX);
  }

  // ---- device, network, session ----

  /**
   * The device context, read once, when the first batch is sent: reading the time zone starts the
   * browser's time zone tables, a long task that start-up need not wait behind.
   */
  loadDeviceContext(): Promise<Readonly<JsonMap>> {
    // `loadDevice` handles failures inside its groups, so the kept promise does not lock in a
    // rejection; sources that failed are just absent and are not read again.
    this.deviceLoad ??= this.loadDevice().then(() => this.device);
    return this.deviceLoad;
  }

  /** Reads the device context in groups; a group stops at its first failing source. */
  private async loadDevice(): Promise<void> {
    const d = this.deviceInfo;
    const out: JsonMap = {};
    const group = async (steps: Array<() => Promise<void>>) => {
      try {
        // Steps run one after another, so their order decides what a failure costs: if the device
        // model fails, `low_ram` and `ram_bucket` are missing too, while the screen group still
        // runs.
        for (const step of steps) await step();
      } catch {
        // The rest of this group is left out.
      }
    };
    await group([
      async () => {
        out.app_version = await d.appVersion();
      },
    ]);
    await group([
      async () => {
        out.platform = 'android';
      },
      async () => {
        out.os_version = await d.osVersion();
      },
      async () => {
        out.device_model = await d.deviceModel();
      },
      async () => {
        out.low_ram = await d.lowRam();
      },
      async () => {
        out.ram_bucket = ramBucket(await d.physicalRamMb());
      },
    ]);
    await group([
      async () => {
        const s = await d.screen();
        out.screen = `${Math.round(s.width)}x${Math.round(s.height)}@${s.pixelRatio.toFixed(2)}`;
      },
      async () => {
        out.locale = await d.locale();
      },
    ]);
    await group([
      async () => {
        out.tz = await d.timeZone();
      },
      async () => {
        out.tz_offset_min = Math.trunc(await d.timeZoneOffsetMin());
      },
    ]);
    // Assigned in one step at the end, so readers see either the empty object or the finished
    // context.
    this.device = out;
  }

  /** The device context; empty until the first batch (or `loadDeviceContext`) reads it. */
  get deviceContext(): Readonly<JsonMap> {
    return this.device;
  }

  async detectNetwork(): Promise<string> {
    try {
      return await this.deviceInfo.networkKind();
    } catch {
      return 'unknown';
    }
  }

  private safeRss(): number | null {
    try {
      const mb = this.deviceInfo.residentMemoryMb();
      // Null leaves `rss_mb` out of the context, whereas a reading of 0 is sent.
      return mb === null ? null : Math.round(mb);
    } catch {
      return null;
    }
  }

  private makeSessionId(): string {
    // Sixteen bytes from the injected random source, so a fixed source gives a repeatable id.
    const bytes = Array.from({ length: 16 }, () => Math.floor(this.random() * 256) & 0xff);
    // Sets the version and variant bits of a version 4 UUID: in byte 6 the upper half becomes 4
    // (0xab turns into 0x4b), and in byte 8 the top two bits become 10 (0xff turns into 0xbf).
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    // Padding keeps two digits for each byte; without it a byte below 16 would shorten the text
    // and shift the groups cut out below.
    const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
