import { demoDate, demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { person, worldOf } from '../rooms/world';

/** A staff member's answer on a ticket. */
export interface TicketReply {
  /** The account of the staff member who wrote it. */
  staffId: number;
  body: string;
  createdAt: string;
}

/** A support ticket: what an account asked, its state and the staff's answers. */
export interface SupportTicket {
  id: string;
  userId: number;
  message: string;
  status: 'open' | 'closed';
  createdAt: string;
  replies: TicketReply[];
}

interface TicketsArea {
  /** Newest first. */
  tickets: SupportTicket[];
  nextId: number;
}

const FIRST_TICKET = 7001;
const SEED_MESSAGES = [
  'My recharge did not arrive',
  'I cannot hear the room after the update',
  'How do I change my display name?',
  'A gift I sent is not in my history',
  'My agency salary is late',
];

/** A ticket from each of the demo's own accounts, Demo User's first, every third one closed. */
function seed(server: DevServer): TicketsArea {
  const writers = server.state.users.filter((u) => server.state.isDemoAccount(u.id));
  const tickets = writers.map(
    (u, i): SupportTicket => ({
      id: String(FIRST_TICKET + i),
      userId: u.id,
      message: SEED_MESSAGES[i % SEED_MESSAGES.length] as string,
      status: i % 3 === 2 ? 'closed' : 'open',
      createdAt: new Date(demoNow() - (i + 1) * 900_000).toISOString(),
      replies: [],
    }),
  );
  return { tickets, nextId: FIRST_TICKET + tickets.length };
}

function area(server: DevServer): TicketsArea {
  return server.state.area<TicketsArea>('support_tickets', () => seed(server));
}

/** Every ticket, newest first. */
export function allTickets(server: DevServer): readonly SupportTicket[] {
  return area(server).tickets;
}

/** One account's tickets, newest first. */
export function ticketsOf(server: DevServer, userId: number): SupportTicket[] {
  return area(server).tickets.filter((t) => t.userId === userId);
}

export function ticketById(server: DevServer, id: string): SupportTicket | null {
  return area(server).tickets.find((t) => t.id === id) ?? null;
}

/** A ticket an account writes: it leads the list, open. */
export function fileTicket(server: DevServer, userId: number, message: string): SupportTicket {
  const a = area(server);
  const ticket: SupportTicket = {
    id: String(a.nextId++),
    userId,
    message,
    status: 'open',
    createdAt: demoDate().toISOString(),
    replies: [],
  };
  a.tickets.unshift(ticket);
  return ticket;
}

export function replyToTicket(ticket: SupportTicket, staffId: number, body: string): TicketReply {
  const reply = { staffId, body, createdAt: demoDate().toISOString() };
  ticket.replies.push(reply);
  return reply;
}

/** A reply as both its reader and the staff panel read it, signed by the staff member who wrote it. */
export function replyJson(server: DevServer, r: TicketReply): Record<string, unknown> {
  return { body: r.body, staff_name: person(worldOf(server.state), r.staffId).name, created_at: r.createdAt };
}
