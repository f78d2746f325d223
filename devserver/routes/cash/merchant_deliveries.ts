import { dayStart, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { error, type Router } from '../../router';
import { DEMO_MERCHANT_ID } from '../wallet/wallet';
import { agentDeliveries, agentReceivedSince, moveDeliveryDeadline } from './cash';

type Json = Record<string, unknown>;

/** What a payroll run has set for an agent beside its own deliveries: extra rows, warnings, cap, suspension. */
interface AgentStanding {
  pending: Json[];
  suspended: boolean;
  warnings: number;
  cap: Json;
}

const WARNINGS_MAX = 3;
/** An agent's daily cap at its level, in Quvo. */
const DAILY_CAP = { level: 2, cap: 500_000 };

/** The agent's standing when no payroll run set one: its daily cap against what it received today. */
function defaultStanding(server: DevServer, agentId: number): AgentStanding {
  const used = agentReceivedSince(server, agentId, dayStart(demoNow()));
  return {
    pending: [],
    suspended: false,
    warnings: 0,
    cap: {
      ...DAILY_CAP,
      used,
      remaining: Math.max(0, DAILY_CAP.cap - used),
      new_agent: false,
      mode: 'daily',
    },
  };
}

function standings(server: DevServer): Map<number, AgentStanding> {
  return server.state.area<Map<number, AgentStanding>>('merchant-deliveries', () => new Map());
}

/** The salary deliveries a recharge agent (or a former one) still has to pay, with its standing. */
export function registerMerchantDeliveryRoutes(router: Router, server: DevServer): void {
  router.get('merchant/deliveries', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const standing = standings(server).get(ctx.user.id) ?? defaultStanding(server, ctx.user.id);
    const own = agentDeliveries(server, ctx.user.id);
    return {
      json: {
        pending: [...own.pending, ...standing.pending],
        awaiting_host: own.awaitingHost,
        warnings: standing.warnings,
        warnings_max: WARNINGS_MAX,
        suspended: standing.suspended,
        cap: standing.cap,
      },
    };
  });

  // Gives an agent salary deliveries to settle, warnings, a cap (or a suspension), as a payroll run would.
  server.controls.set('merchant-deliveries', (b) => {
    const id = Number(b.user_id ?? b.userId ?? DEMO_MERCHANT_ID);
    const cap =
      typeof b.cap === 'object' && b.cap !== null ? (b.cap as Json) : defaultStanding(server, id).cap;
    standings(server).set(id, {
      pending: Array.isArray(b.pending) ? (b.pending as Json[]) : [],
      suspended: b.suspended === true,
      warnings: typeof b.warnings === 'number' ? b.warnings : 0,
      cap,
    });
    return { ok: true };
  });

  // Moves a delivery's deadline to the given seconds from now.
  server.controls.set('delivery-deadline', (b) => ({
    ok: moveDeliveryDeadline(server, String(b.id), Number(b.seconds_left) || 0),
  }));
}
