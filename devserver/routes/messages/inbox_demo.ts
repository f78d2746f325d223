/*
 * Builds the demo account's wide inbox, so that lists, badges and filters have something to show.
 * `demoPartners` lays out who the partners are and which flags they have, and `seedDemoInbox`
 * turns each one into a side-data entry, stored messages and prefs. Messages and prefs are written
 * through the `store` and `setPrefs` callbacks, which the caller supplies together with the time.
 * Times are counted back from that `now`, and names and lines are picked by position, so the same
 * input gives the same inbox.
 */
import type { DemoState } from '../../demo_state';
import { person, worldOf } from '../../rooms/world';
import { inboxPeople } from './inbox_people';
import type { DmRecord, NewMessage } from './message_records';

type PrefsPatch = Partial<Record<'pinned' | 'muted' | 'archived' | 'marked_unread', boolean>>;

const MINUTE = 60_000;
export const DEMO_INBOX_USER = '1001';
const ME = DEMO_INBOX_USER;
export const FIRST_NAMES = [
  'Layla',
  'Omar',
  'Yousef',
  'Mariam',
  'Khalid',
  'Huda',
  'Faisal',
  'Noura',
  'Ziad',
  'Reem',
  'Tariq',
  'Salma',
  'Hamza',
  'Lina',
  'Majed',
  'Dana',
  'Rami',
  'Jana',
  'Bassam',
  'Hala',
];
const ARABIC_NAMES = ['ليان', 'عمر', 'يوسف', 'مريم', 'خالد', 'هدى', 'فيصل', 'نورة', 'زياد', 'ريم'];
const LINES = [
  'See you in the room tonight?',
  'تمام، نتكلم بعدين',
  'Thanks for the gift! 🎁',
  'هل شاهدت البث؟',
  'Good night 🌙',
  'أرسل لي رابط الغرفة',
  'Haha that was fun',
  'متى نلعب لودو؟',
];

/** Flags of one demo partner of the first demo account. */
interface DemoPartner {
  id: string;
  /**
   * Age of the conversation's main moment. The opening message is five minutes older, and unread
   * ones follow it by milliseconds.
   */
  minutesAgo: number;
  unread?: number;
  /**
   * How far the viewer's own reply got. Left out, no reply is stored.
   */
  fromMe?: 'sent' | 'delivered' | 'read';
  prefs?: PrefsPatch;
  vip?: number;
  specialId?: string;
  friend?: boolean;
  blockedByViewer?: boolean;
  blocksViewer?: boolean;
}

function demoPartners(): DemoPartner[] {
  const out: DemoPartner[] = [];
  // People of the room world: most sit in rooms now, so their rows carry the live tag.
  for (let i = 0; i < 12; i++) {
    // Ages run from 35 minutes in steps of 53, up to 618 for the twelfth. Only the third partner,
    // 3003, has unread messages.
    out.push({ id: String(3001 + i), minutesAgo: 35 + i * 53, friend: true, unread: i === 2 ? 2 : 0 });
  }
  // Position decides the id: entry 0 belongs to 4001 and entry 19 to 4020. Tests look partners up
  // by these ids, so new entries belong at the end.
  const generated: Partial<DemoPartner>[] = [
    { prefs: { pinned: true }, unread: 1 },
    { unread: 120 },
    { vip: 5, unread: 1 },
    { prefs: { muted: true }, unread: 4 },
    { prefs: { marked_unread: true } },
    { blockedByViewer: true },
    { blocksViewer: true },
    { specialId: '8888' },
    { fromMe: 'read' },
    { fromMe: 'delivered', vip: 2 },
    { prefs: { archived: true }, unread: 2 },
    { prefs: { archived: true } },
    { prefs: { archived: true }, fromMe: 'read' },
    { prefs: { archived: true } },
    { prefs: { muted: true } },
    { unread: 3 },
    { unread: 1 },
    { specialId: '520', vip: 7 },
    { fromMe: 'sent' },
    { fromMe: 'delivered' },
  ];

  for (let i = 0; i < 43; i++) {
    // The list has 20 entries for 43 partners, so those from 4021 on are plain conversations
    // without flags.
    const extra = generated[i] ?? {};
    // `extra` is spread last so that its fields win over the defaults. Ages start at 90 minutes
    // and grow by 97, which spreads the 43 partners over almost three days.
    out.push({ id: String(4001 + i), minutesAgo: 90 + i * 97, friend: i < 20, ...extra });
  }
  out[0] = { ...out[0], prefs: { pinned: true } } as DemoPartner;
  return out;
}

/**
 * The first demo account's wider inbox, stored beside the hand-written conversations: pinned, muted,
 * archived, marked unread, blocked both ways, VIP and special-id partners, friends and not.
 */
export function seedDemoInbox(
  state: DemoState,
  store: (m: NewMessage) => DmRecord,
  setPrefs: (viewer: string, partner: string, prefs: PrefsPatch) => void,
  now: number,
): void {
  const people = inboxPeople(state).people;
  const world = worldOf(state);
  demoPartners().forEach((p, i) => {
    const num = Number(p.id);
    // Decides whether the world's name, picture, frame and VIP level are used. For other ids the
    // result of `person` is ignored and the values come from the lists here.
    const inWorld = world.people.has(num);
    const w = person(world, num);
    // Outside the world every third position takes an Arabic name. Partner 4001 is at position 12,
    // so it gets entry 12 % 10 = 2 of the Arabic list, while 4002 at position 13 gets 'Lina'.
    const name = inWorld
      ? w.name
      : i % 3 === 0
        ? ARABIC_NAMES[i % ARABIC_NAMES.length]
        : FIRST_NAMES[i % FIRST_NAMES.length];
    people.set(p.id, {
      name: name ?? `User ${p.id}`,
      avatar: inWorld ? w.avatar : `/uploads/catalog/avatar_person_${(i % 5) + 1}.jpg`,
      frame: inWorld ? w.frame : '',
      vip: p.vip ?? (inWorld ? w.vipLevel : 0),
      specialId: p.specialId ?? null,
      isFriend: p.friend ?? null,
      ...(p.blockedByViewer && { blockedByViewer: true }),
      ...(p.blocksViewer && { blocksViewer: true }),
    });
    const at = now - p.minutesAgo * MINUTE;
    const line = LINES[i % LINES.length] ?? 'Hi';
    const unread = p.unread ?? 0;
    // An opening message that is already read, so that a partner without unread messages or a
    // reply still has a conversation to list.
    store({
      sender: p.id,
      receiver: ME,
      content: `${line}`,
      createdAt: at - 5 * MINUTE,
      deliveredAt: at,
      readAt: at,
    });
    // The two nullable times make the three states: 'sent' has neither, 'delivered' has only the
    // delivery time, 'read' has both.
    if (p.fromMe) {
      store({
        sender: ME,
        receiver: p.id,
        content: 'Sure, see you there',
        createdAt: at,
        deliveredAt: p.fromMe === 'sent' ? null : at,
        readAt: p.fromMe === 'read' ? at : null,
      });
    }
    // `readAt` is left out here, unlike in the opening message. Creation times differ by a
    // millisecond to keep the order, and the last message carries the real line, so it is the
    // newest text. Partner 4002 with 120 unread gets '…1' to '…119' and then its line.
    for (let n = 0; n < unread; n++) {
      store({
        sender: p.id,
        receiver: ME,
        content: n === unread - 1 ? line : `…${n + 1}`,
        createdAt: at + n,
        deliveredAt: at,
      });
    }
    if (p.prefs) setPrefs(ME, p.id, p.prefs);
  });
}
