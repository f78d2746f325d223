import type { IncomingHttpHeaders } from 'node:http';
import type { DemoState, DemoUser } from './demo_state';

export interface RequestContext {
  method: string;
  /** Path under the API base, without a leading "/". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined for none or a non-JSON body. */
  body: unknown;
  rawBody: Buffer;
  token: string | null;
  user: DemoUser | null;
  state: DemoState;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** A route may answer only requests whose query passes its check; others fall to later routes. */
export type QueryCheck = (query: URLSearchParams) => boolean;

type Route = { method: string; parts: string[]; handler: Handler; when?: QueryCheck };

/** A tiny path router: "rooms/:id/join" style patterns. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, when?: QueryCheck): this {
    this.routes.push({
      method: method.toUpperCase(),
      parts: pattern.split('/').filter(Boolean),
      handler,
      when,
    });
    return this;
  }

  get(pattern: string, handler: Handler, when?: QueryCheck): this {
    return this.add('GET', pattern, handler, when);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Every route that writes (any method but GET), as "METHOD pattern", in the order they were added. */
  writes(): string[] {
    return this.routes.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.parts.join('/')}`);
  }

  match(
    method: string,
    path: string,
    query: URLSearchParams = new URLSearchParams(),
  ): { handler: Handler; params: Record<string, string> } | null {
    const segments = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segments.length) continue;
      if (route.when && !route.when(query)) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < route.parts.length; i++) {
        const part = route.parts[i] as string;
        const seg = segments[i] as string;
        if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(seg);
        else if (part !== seg) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}

export function error(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): Reply {
  return { status, json: { code, message, ...extra } };
}

export function requireUser(ctx: RequestContext): DemoUser | Reply {
  if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
  return ctx.user;
}

/** The request's JSON object body; a missing or other body reads as an empty object. */
export function jsonBody(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * A text member of a request body, query or token: a string with its outer blanks trimmed, or a finite
 * number written out; '' for anything else. A member that may be absent reads `textOf(v) || null`.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A list's `limit` from its query: `fallback` when absent or not a number, kept within 1 and `max`. */
export function limitOf(query: URLSearchParams, fallback: number, max: number): number {
  return Math.max(1, Math.min(max, Number(query.get('limit')) || fallback));
}

/** A time in the server's plain form: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function plainUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && !('id' in v);
}
