import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import { setListenerErrorSink } from '../core/listener_errors';
import { redact } from '../core/secrets';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';
import { defaultBackendUrl, type FetchLike, postWithTimeout } from './telemetry_transport';

export type DiagnosticLevel = 'info' | 'warn' | 'error';

export interface DiagnosticEntry {
  level: DiagnosticLevel;
  tag: string;
  message: string;
  /** The request id current at the time of the report. */
  rid: string | null;
  data?: unknown;
  stack?: string;
  /** Local time, without a zone suffix. */
  at: string;
}

export const DIAGNOSTICS_PATH = '/chat/api/v1/diagnostics/client';
export const UI_ERROR_TAG = 'ui_error';
export const ASYNC_ERROR_TAG = 'async_error';
export const SESSION_RESET_TAG = 'session_reset';

const ENTRIES_MAX = 100;
const FLUSH_EVERY_MS = 6_000;
const POST_TIMEOUT_MS = 8_000;
const TELEMETRY_DETAIL_MAX = 160;
const TELEMETRY_STACK_MAX = 1_200;
const DATA_DEPTH_MAX = 8;
const SECRET_KEY = /authorization|token|password/i;
const REDACTED = '[redacted]';
/** Errors kept for telemetry until it is attached, after the first frame. */
const EARLY_EVENTS_MAX = 20;

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** What the log uses of telemetry: error events, and the start when it is attached. */
export interface DiagnosticsTelemetry {
  event(type: string, name: string, opts?: { value?: number; props?: Record<string, unknown> }): void;
  start(): Promise<void>;
}

type TelemetryEvent = Parameters<DiagnosticsTelemetry['event']>;

export interface DiagnosticsOptions {
  clock?: Clock;
  fetch?: FetchLike;
  /** Telemetry from the start; without it, errors wait for `attachTelemetry`. */
  telemetry?: () => DiagnosticsTelemetry;
  /** Origin of the default backend; defaults to the build setting or the page. */
  backendOrigin?: string;
  /** Where uncaught errors are heard; the window by default, none outside a browser. */
  target?: ErrorTarget | null;
}

export interface UiErrorDetails {
  library: string;
  context: string;
  silent: boolean;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function localIso(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' && error.stack !== ''
    ? error.stack
    : undefined;
}

/** A JSON-safe copy with secrets blanked: texts redacted, members named like credentials emptied. */
function cleanData(v: unknown, depth = 0): unknown {
  if (v === null || typeof v === 'number' || typeof v === 'boolean') return v;
  if (typeof v === 'string') return redact(v);
  if (depth >= DATA_DEPTH_MAX || typeof v !== 'object' || v instanceof Error) return redact(errorText(v));
  if (Array.isArray(v)) return v.map((item) => cleanData(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(v)) {
    if (item === undefined || typeof item === 'function') continue;
    out[key] = SECRET_KEY.test(key) ? REDACTED : cleanData(item, depth + 1);
  }
  return out;
}

/** The client's error log: uncaught errors, reports and traces, uploaded every few seconds. */
export class Diagnostics {
  private static _instance?: Diagnostics;
  static get instance(): Diagnostics {
    if (!Diagnostics._instance) Diagnostics._instance = new Diagnostics();
    return Diagnostics._instance;
  }
  static resetForTest(): void {
    Diagnostics._instance?.uninstall();
    Diagnostics._instance = undefined;
  }
  static {
    registerSingleton(Diagnostics);
  }
  static setInstanceForTest(d: Diagnostics): void {
    Diagnostics._instance?.uninstall();
    Diagnostics._instance = d;
  }

  /**
   * Hooks, telemetry when it is at hand, and the first upload; the upload is not awaited. Telemetry is
   * loaded after the first frame and joins through `attachTelemetry`.
   */
  static async bootstrap(): Promise<void> {
    const d = Diagnostics.instance;
    d.install();
    d.startTelemetry();
    d.report('info', 'app', 'app started', { data: { rid: d.currentRequestId } });
    void d.flush();
  }

  /** The id of the last answer that carried `x-diagnostic-id`. */
  currentRequestId: string | null = null;

  private list: DiagnosticEntry[] = [];
  private installed = false;
  private timer?: TimerHandle;
  private removeHooks?: () => void;

  private readonly clock: Clock;
  private readonly fetchFn: FetchLike;
  private telemetry: (() => DiagnosticsTelemetry) | null;
  private earlyEvents: TelemetryEvent[] = [];
  private readonly target: ErrorTarget | null;

  constructor(private readonly options: DiagnosticsOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.telemetry = options.telemetry ?? null;
    this.target =
      options.target !== undefined ? options.target : typeof window === 'undefined' ? null : window;
  }

  /** Telemetry joins the log: it starts, and receives the errors reported while it was away. */
  attachTelemetry(telemetry: DiagnosticsTelemetry): void {
    this.telemetry = () => telemetry;
    this.startTelemetry();
    const early = this.earlyEvents;
    this.earlyEvents = [];
    for (const args of early) this.sendToTelemetry(args);
  }

  private startTelemetry(): void {
    try {
      this.telemetry?.()
        .start()
        .catch(() => {});
    } catch {
      // Telemetry is optional for the log.
    }
  }

  private sendToTelemetry(args: TelemetryEvent): void {
    if (!this.telemetry) {
      this.earlyEvents.push(args);
      if (this.earlyEvents.length > EARLY_EVENTS_MAX) this.earlyEvents.shift();
      return;
    }
    try {
      this.telemetry().event(...args);
    } catch {
      // The log must never become a source of errors.
    }
  }

  /** A copy of the entries waiting for upload, oldest first. */
  get entries(): readonly DiagnosticEntry[] {
    return [...this.list];
  }

  install(): void {
    if (this.installed) return;
    this.installed = true;
    const target = this.target;
    const onError = (event: ErrorEvent) => {
      this.reportAsyncError(event.error ?? event.message);
      event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      this.reportAsyncError(event.reason);
      event.preventDefault();
    };
    target?.addEventListener('error', onError);
    target?.addEventListener('unhandledrejection', onRejection);
    setListenerErrorSink((error) =>
      this.reportUiError(error, { library: 'core', context: 'while notifying listeners', silent: false }),
    );
    SessionScope.setFailureSink((name, error) =>
      this.report('error', SESSION_RESET_TAG, `reset of ${name} failed: ${errorText(error)}`, {
        stack: stackOf(error),
      }),
    );
    this.timer = this.clock.setInterval(() => void this.flush(), FLUSH_EVERY_MS);
    this.removeHooks = () => {
      target?.removeEventListener('error', onError);
      target?.removeEventListener('unhandledrejection', onRejection);
      setListenerErrorSink((error) => console.error('listener failed', error));
      SessionScope.setFailureSink(null);
    };
  }

  private uninstall(): void {
    this.clock.clearInterval(this.timer);
    this.removeHooks?.();
    this.removeHooks = undefined;
  }

  /** For the UI library's error callbacks (the root's uncaught, caught and recoverable errors). */
  reportUiError(error: unknown, details: UiErrorDetails): void {
    this.report('error', UI_ERROR_TAG, errorText(error), { stack: stackOf(error), data: { ...details } });
  }

  /** Callbacks to hand to the React root so render errors land in the log. */
  uiErrorHandlers(): {
    onUncaughtError: (error: unknown, info: { componentStack?: string }) => void;
    onCaughtError: (error: unknown, info: { componentStack?: string }) => void;
    onRecoverableError: (error: unknown, info: { componentStack?: string }) => void;
  } {
    const handler = (silent: boolean) => (error: unknown, info: { componentStack?: string }) =>
      this.reportUiError(error, { library: 'react', context: (info?.componentStack ?? '').trim(), silent });
    return {
      onUncaughtError: handler(false),
      onCaughtError: handler(true),
      onRecoverableError: handler(true),
    };
  }

  private reportAsyncError(error: unknown): void {
    this.report('error', ASYNC_ERROR_TAG, errorText(error), { stack: stackOf(error) });
  }

  report(
    level: DiagnosticLevel,
    tag: string,
    message: string,
    opts: { data?: unknown; stack?: string } = {},
  ): void {
    try {
      const entry: DiagnosticEntry = {
        level,
        tag,
        message: redact(String(message)),
        rid: this.currentRequestId,
        at: localIso(this.clock.now()),
      };
      if (opts.data !== undefined) entry.data = cleanData(opts.data);
      if (opts.stack !== undefined) entry.stack = redact(String(opts.stack));
      this.list.push(entry);
      if (this.list.length > ENTRIES_MAX) this.list.shift();
      if (level === 'error') {
        this.sendToTelemetry([
          'error',
          tag,
          {
            props: {
              detail: entry.message.slice(0, TELEMETRY_DETAIL_MAX),
              stack: entry.stack?.slice(0, TELEMETRY_STACK_MAX),
            },
          },
        ]);
      }
    } catch {
      // The log must never become a source of errors.
    }
  }

  trace(tag: string, message: string, data?: unknown): void {
    this.report('info', tag, message, { data });
  }

  async flush(): Promise<void> {
    if (this.list.length === 0) return;
    const batch = this.list;
    this.list = [];
    try {
      const answer = await postWithTimeout(
        this.fetchFn,
        this.clock,
        defaultBackendUrl(DIAGNOSTICS_PATH, this.options.backendOrigin),
        { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ entries: batch }) },
        POST_TIMEOUT_MS,
      );
      if (answer.status >= 400) {
        // Refused: keep the oldest of the batch, as many as fit beside what came in meanwhile.
        const room = Math.max(0, ENTRIES_MAX - this.list.length);
        this.list = [...batch.slice(0, room), ...this.list];
      }
    } catch {
      // No answer: the batch comes back only when it fits whole.
      if (this.list.length + batch.length <= ENTRIES_MAX) this.list = [...batch, ...this.list];
    }
  }
}
