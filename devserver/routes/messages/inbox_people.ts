import { demoNow } from '../../clock';
import type { DemoState } from '../../demo_state';
import { person, worldOf } from '../../rooms/world';

type Json = Record<string, unknown>;

/** A conversation partner the inbox knows beyond the sign-in accounts. */
export interface InboxPerson {
  name: string;
  avatar: string;
  frame: string;
  vip: number;
  specialId: string | null;
  isFriend: boolean | null;
  /** Shown as blocked by the viewer, or as blocking the viewer, without a stored block. */
  blockedByViewer?: boolean;
  blocksViewer?: boolean;
}

export interface PendingRequest {
  id: string;
  from: number;
  to: number;
  type: string;
  createdAt: number;
}

export interface InboxPeopleArea {
  people: Map<string, InboxPerson>;
  pending: PendingRequest[];
  answered: Set<string>;
  nextRequest: number;
}

/** The inbox's side data: extra partners and the pending relationship requests. */
export function inboxPeople(state: DemoState): InboxPeopleArea {
  return state.area<InboxPeopleArea>('inbox_people', () => {
    const a: InboxPeopleArea = { people: new Map(), pending: [], answered: new Set(), nextRequest: 1 };
    seedPendingRequests(a, demoNow());
    return a;
  });
}

function seedPendingRequests(a: InboxPeopleArea, now: number): void {
  const add = (from: number, to: number, type: string, minutesAgo: number) =>
    a.pending.push({
      id: `req_${a.nextRequest++}`,
      from,
      to,
      type,
      createdAt: now - minutesAgo * 60_000,
    });
  add(1003, 1001, 'friendship', 40);
  add(1008, 1001, 'friendship', 90);
  add(1009, 1001, 'cp', 300);
  // One the demo user sent: it waits on the other side and is not listed as incoming.
  add(1001, 1007, 'friendship', 20);
}

export function addPendingRequest(state: DemoState, from: number, to: number, type: string): string {
  const a = inboxPeople(state);
  const id = `req_${a.nextRequest++}`;
  a.pending.push({ id, from, to, type, createdAt: demoNow() });
  return id;
}

/** The request of this kind from one user to another that waits for an answer; none when there is none. */
export function pendingRequestBetween(
  state: DemoState,
  from: number,
  to: number,
  type: string,
): PendingRequest | null {
  return inboxPeople(state).pending.find((r) => r.from === from && r.to === to && r.type === type) ?? null;
}

/** A user's pending requests both ways, as relationship rows. */
export function pendingRows(state: DemoState, userId: number): Json[] {
  const world = worldOf(state);
  const nameOf = (id: number) => state.users.find((u) => u.id === id)?.name ?? person(world, id).name;
  const avatarOf = (id: number) => state.users.find((u) => u.id === id)?.avatar ?? person(world, id).avatar;
  return inboxPeople(state)
    .pending.filter((r) => r.to === userId || r.from === userId)
    .map((r) => {
      const outgoing = r.from === userId;
      const partner = outgoing ? r.to : r.from;
      return {
        id: r.id,
        type: r.type,
        status: 'pending',
        is_outgoing: outgoing,
        partner_id: String(partner),
        partner_name: nameOf(partner),
        partner_avatar: avatarOf(partner),
        created_at: new Date(r.createdAt).toISOString(),
      };
    });
}

/** Takes a request out of the pending list; the request, or null when it is not the user's. */
export function takePending(state: DemoState, userId: number, id: string, incomingOnly: boolean) {
  const a = inboxPeople(state);
  const at = a.pending.findIndex(
    (r) => r.id === id && (r.to === userId || (!incomingOnly && r.from === userId)),
  );
  if (at < 0) return null;
  return a.pending.splice(at, 1)[0] ?? null;
}

/** Inbox row fields for a partner the side data knows: VIP, special id, friendship, frame. */
export function inboxPartnerFields(state: DemoState, partner: string): Json {
  const p = inboxPeople(state).people.get(partner);
  if (!p) return {};
  return {
    partner_vip: p.vip,
    ...(p.frame !== '' && { partner_frame: p.frame }),
    ...(p.specialId !== null && { partner_special_id: p.specialId }),
    ...(p.isFriend !== null && { is_friend: p.isFriend }),
    ...(p.blockedByViewer === true && { is_blocked: true }),
    ...(p.blocksViewer === true && { blocked_me: true }),
  };
}

export function inboxPersonName(state: DemoState, id: string): string | null {
  return inboxPeople(state).people.get(id)?.name ?? null;
}

export function inboxPersonAvatar(state: DemoState, id: string): string | null {
  return inboxPeople(state).people.get(id)?.avatar ?? null;
}
