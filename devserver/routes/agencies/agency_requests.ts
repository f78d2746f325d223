import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { moneyRoute } from '../../money_safety';
import { error, isReply, type Router, requireUser } from '../../router';
import { decideApplicant } from './agencies';
import { DEMO_AGENCY_OWNER, publicRequest, world } from './agency_world';

type Json = Record<string, unknown>;

const DEMO_PENDING = 3;

const HOUR_MS = 3_600_000;

/** The seeded requests, the newest filed three hours before `now` and each earlier one a day before it. */
function requestRows(now: number, pending: number, others = 0): Json[] {
  const row = (n: number, status: string): Json => ({
    id: `jr_${status}_${n}`,
    status,
    agency_id: 'ag_1',
    agency_name: 'Star Agency',
    user_id: String(2000 + n),
    name: `Applicant ${n}`,
    public_id: String(200_000 + n),
    avatar: `/uploads/catalog/avatar_person_${(n % 5) + 1}.jpg`,
    wealth_level: 3,
    vip_level: 0,
    created_at: new Date(now - (3 + (n - 1) * 24) * HOUR_MS).toISOString().replace('T', ' ').slice(0, 19),
    // The second applicant's diamonds moved since applying: an approval waits for them.
    ...(n === 2 ? { diamonds_changed: true } : {}),
  });
  return [
    ...Array.from({ length: pending }, (_, i) => row(i + 1, 'pending')),
    ...Array.from({ length: others }, (_, i) => row(pending + i + 1, i % 2 === 0 ? 'approved' : 'rejected')),
  ];
}

interface RequestsArea {
  /** The join requests each agency owner sees. */
  byOwner: Map<number, Json[]>;
}

function area(server: DevServer): RequestsArea {
  return server.state.area<RequestsArea>('agency_requests', () => ({
    byOwner: new Map([[DEMO_AGENCY_OWNER, requestRows(demoNow(), DEMO_PENDING, 2)]]),
  }));
}

const shown = ({ diamonds_changed: _, ...r }: Json): Json => r;

/** The agencies `ownerId` owns. */
function ownedAgencyIds(server: DevServer, ownerId: number): string[] {
  return world(server)
    .agencies.filter((a) => a.entry.owner_id === String(ownerId))
    .map((a) => String(a.entry.id));
}

/** The requests accounts filed to join the owner's agencies, as the owner's list shows them. */
function applicantRows(server: DevServer, ownerId: number): Json[] {
  const owned = ownedAgencyIds(server, ownerId);
  return [...world(server).requests.values()]
    .filter((r) => owned.includes(String(r.agency_id)))
    .map((r) => publicRequest(r) as Json);
}

/** The requests still waiting for the owner's decision. */
export function pendingJoinCount(server: DevServer, ownerId: number): number {
  return [...applicantRows(server, ownerId), ...(area(server).byOwner.get(ownerId) ?? [])].filter(
    (r) => r.status === 'pending',
  ).length;
}

/** The owner's list of join requests and the decisions on them. */
export function registerAgencyRequestRoutes(router: Router, server: DevServer): void {
  router.get('agencies/join-requests', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const rows = area(server).byOwner.get(user.id);
    if (!rows && ownedAgencyIds(server, user.id).length === 0)
      return error(403, 'NOT_AGENCY_OWNER', 'Only the agency owner can see join requests');
    return { json: { requests: [...applicantRows(server, user.id), ...(rows ?? []).map(shown)] } };
  });

  const rowOf = (ownerId: number, id: string | undefined) =>
    area(server)
      .byOwner.get(ownerId)
      ?.find((r) => r.id === id) ?? null;

  /** An account's own request to one of the owner's agencies, decided as the applicant then reads it. */
  const applicantOf = (ownerId: number, id: string | undefined) =>
    applicantRows(server, ownerId).find((r) => r.id === id && r.status === 'pending') ?? null;

  // Keyed: an approval whose answer was lost is carried out once.
  router.post(
    'agencies/join-requests/:id/approve',
    moneyRoute(server, (ctx, call) => {
      const applicant = applicantOf(call.user.id, ctx.params.id);
      if (applicant) {
        const decided = decideApplicant(server, { applicant_id: applicant.user_id, decision: 'approve' });
        return {
          json: {
            ok: true,
            joined: decided.joined === true,
            awaiting_member_confirmation: decided.awaiting_member_confirmation === true,
          },
        };
      }
      const row = rowOf(call.user.id, ctx.params.id);
      const missing = error(404, 'REQUEST_NOT_FOUND', 'No such join request');
      if (!row) return missing;
      if (row.status !== 'pending') return missing;
      if (row.diamonds_changed === true) {
        row.status = 'approved';
        return { json: { ok: true, joined: false, awaiting_member_confirmation: true } };
      }
      const rows = area(server).byOwner.get(call.user.id) ?? [];
      area(server).byOwner.set(
        call.user.id,
        rows.filter((r) => r !== row),
      );
      return { json: { ok: true, joined: true, awaiting_member_confirmation: false } };
    }),
  );

  router.post('agencies/join-requests/:id/reject', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const applicant = applicantOf(user.id, ctx.params.id);
    if (applicant) {
      decideApplicant(server, { applicant_id: applicant.user_id, decision: 'reject' });
      return { json: { ok: true } };
    }
    const row = rowOf(user.id, ctx.params.id);
    if (!row) return error(404, 'REQUEST_NOT_FOUND', 'No such join request');
    row.status = 'rejected';
    return { json: { ok: true } };
  });

  // Makes a user an owner with `pending` waiting requests (and `others` decided ones), or none with null;
  // with `applicant_id` it decides that applicant's own request instead (`decision`, `diamonds`).
  server.controls.set('agency-join-requests', (b) => {
    if (b.applicant_id !== undefined) return decideApplicant(server, b);
    const id = Number(b.user_id ?? b.userId);
    if (typeof b.requires_review === 'boolean') {
      const owned = ownedAgencyIds(server, id);
      for (const a of world(server).agencies)
        if (owned.includes(String(a.entry.id))) a.requiresReview = b.requires_review;
      return { ok: true };
    }
    if (b.pending === null) area(server).byOwner.delete(id);
    else {
      const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
      area(server).byOwner.set(id, requestRows(demoNow(), whole(b.pending), whole(b.others)));
    }
    return { ok: true };
  });
}
