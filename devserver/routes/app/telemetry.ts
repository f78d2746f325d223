/*
 * Takes the client's telemetry batches and diagnostics, checks their outer shape and keeps them on
 * the server state. The `telemetry` control reads them back, and `telemetry-answer` sets the
 * values that later batch answers carry.
 */
import type { DevServer } from '../../dev_server';
import { error, type Router } from '../../router';

/** Values the next batch answers carry; set by tests to steer the client's level and sampling. */
export interface TelemetryAnswer {
  level?: number;
  sample_pct?: number;
  error_sample_pct?: number;
  enabled?: boolean;
}

const ANSWER_MEMBERS = ['level', 'sample_pct', 'error_sample_pct', 'enabled'] as const;
const BATCH_EVENTS_MAX = 100;

/**
 * Arrays are objects to `typeof`, so they are ruled out separately.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function registerTelemetryRoutes(router: Router, server: DevServer): void {
  const answer = () => server.state.area<TelemetryAnswer>('telemetry_answer', () => ({}));

  router.post('telemetry/batch', (ctx) => {
    const body = ctx.body;
    if (!isMap(body) || !Array.isArray(body.events)) {
      return error(400, 'BAD_BATCH', 'Expected {context, events}');
    }
    // 100 events pass; 101 refuse the whole batch, and none of it is stored.
    if (body.events.length > BATCH_EVENTS_MAX) return error(413, 'BATCH_TOO_LARGE', 'Too many events');
    ctx.state.telemetryBatches.push(body);
    return { json: { accepted: body.events.length, ...answer() } };
  });

  router.post('diagnostics/client', (ctx) => {
    const body = ctx.body;
    if (!isMap(body) || !Array.isArray(body.entries)) {
      return error(400, 'BAD_DIAGNOSTICS', 'Expected {entries}');
    }
    ctx.state.diagnostics.push(body);
    return { json: { ok: true, accepted: body.entries.length } };
  });

  // {level?, sample_pct?, error_sample_pct?, enabled?}; an empty body clears them.
  server.controls.set('telemetry-answer', (b) => {
    const next = answer();
    // Clearing first makes each call replace the last one instead of adding to it. The object is
    // edited in place because `answer()` reads that same one for the next batch.
    for (const key of ANSWER_MEMBERS) delete next[key];
    // Tested against undefined so that `false` and 0 still count as given.
    for (const key of ANSWER_MEMBERS) if (b[key] !== undefined) Object.assign(next, { [key]: b[key] });
    return { answer: next };
  });
  server.controls.set('telemetry', () => ({
    batches: server.state.telemetryBatches,
    diagnostics: server.state.diagnostics,
  }));
}
