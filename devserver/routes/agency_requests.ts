import type { DevServer } from '../dev_server';
import { error, isReply, type Router, requireUser } from '../router';

type Json = Record<string, unknown>;

/** The demo agency owner: علي (1008) owns "Star Agency" and has join requests waiting. */
export const DEMO_AGENCY_OWNER = 1008;
const DEMO_PENDING = 3;

/** The own agency answer of the demo owner, for `agencies/my`. */
export function demoOwnAgency(): Json {
  return {
    id: 'ag_1',
    display_id: '70001',
    name: 'Star Agency',
    owner_id: DEMO_AGENCY_OWNER,
    owner_name: 'علي',
    members_count: 2,
    badge_url: '/uploads/agencies/badge_1.png',
    viewer_role: 'owner',
    members: [
      { user_id: DEMO_AGENCY_OWNER, name: 'علي', role: 'owner' },
      { user_id: 1009, name: 'نور', role: 'host' },
    ],
  };
}

function requestRows(pending: number, others = 0): Json[] {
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
    created_at: '2026-01-05 10:00:00',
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
    byOwner: new Map([[DEMO_AGENCY_OWNER, requestRows(DEMO_PENDING, 2)]]),
  }));
}

/** The owner's list of join requests. */
export function registerAgencyRequestRoutes(router: Router, server: DevServer): void {
  router.get('agencies/join-requests', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const rows = area(server).byOwner.get(user.id);
    if (!rows) return error(403, 'NOT_AGENCY_OWNER', 'Only the agency owner can see join requests');
    return { json: { requests: rows } };
  });

  // Makes a user an owner with `pending` waiting requests (and `others` decided ones), or none with null.
  server.controls.set('agency-join-requests', (b) => {
    const id = Number(b.user_id ?? b.userId);
    if (b.pending === null) area(server).byOwner.delete(id);
    else {
      const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
      area(server).byOwner.set(id, requestRows(whole(b.pending), whole(b.others)));
    }
    return { ok: true };
  });
}
