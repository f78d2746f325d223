/*
 * Serves the direct messages of the dev server over HTTP routes, socket events and test controls,
 * all working on one in-memory area of state. A send passes the checks in `sendMessage`, is
 * appended by `store`, goes out to both people through `emitToPair`, and is marked delivered when
 * the receiver has an open socket. Threads, inbox rows, search hits and unread counts have no
 * store of their own: each request derives them by scanning the one message list. `messageJson`
 * renders a record for one viewer, so the two sides can get different JSON. Paging and the inbox
 * rely on new messages being appended at the end of that list.
 */
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, type ReplyLanguage, readerLanguage, replyLanguage } from '../../messages';
import { cardFieldsOf, friendIdsOf } from '../../records/people';
import { accountProfile } from '../../records/profiles';
import { memberCount, worldOf } from '../../rooms/world';
import {
  error,
  isReply,
  limitOf,
  plainUtc,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { emitToUser, onClientEvent, onUserConnection, socketCountOf } from '../../socket';
import { blockOf } from './blocks';
import { seedDemoInbox } from './inbox_demo';
import { inboxPartnerFields, inboxPersonAvatar, inboxPersonName } from './inbox_people';
import type { DmRecord, NewMessage } from './message_records';
import {
  DEMO_VOICE_URL,
  demoVoiceWav,
  ROSE_NAMES,
  SYSTEM_PATTERNS_AR,
  SYSTEM_TEXTS_AR,
  seedDemoConversations,
} from './messages_demo';

/**
 * Loose shape for request bodies and payloads alike; its values are `unknown`, so code must narrow
 * them, often with `str`, before use.
 */
type Json = Record<string, unknown>;

/**
 * Neither system id is numeric, so `Number(id)` gives NaN. The `Number.isFinite` tests further
 * down rely on this to skip socket pushes and block lookups for these two chats.
 */
export const OFFICIAL_ID = 'qlk_official';
export const WALLET_ID = 'sys_qlk_wallet';
const PAGE_LIMIT = 50;
const INBOX_LIMIT = 20;
/**
 * Search takes no limit from the query; a client reaches older hits with `before_rowid`.
 */
const SEARCH_LIMIT = 20;
/**
 * Counts pinned chats other than the wallet, so a viewer can have five of their own pins beside
 * the pinned wallet.
 */
export const PIN_LIMIT = 5;
const MUTUAL_FOLLOW_TEXT = 'Private messages are only possible between users who follow each other';

/**
 * The field names are in wire form because the whole object is spread into inbox rows and into
 * `chat:prefs_changed`. Renaming a field changes the JSON the client gets.
 */
interface Prefs {
  pinned: boolean;
  muted: boolean;
  archived: boolean;
  /**
   * A mark the viewer sets by hand, independent of the real unread count. `markRead` clears it
   * even when no message was left to mark.
   */
  marked_unread: boolean;
}

interface MessagesArea {
  /**
   * Oldest first. Pages are cut by position in this array and the last visible entry of a pair is
   * taken as its newest message, so append to it and do not reorder it after seeding.
   */
  messages: DmRecord[];
  /**
   * The next number `store` hands out. It only grows, but gaps can occur: `dm-incoming` uses one
   * up for an event without a stored record.
   */
  nextRowid: number;
  /** Inbox rows a test put in place of a user's real inbox. */
  inboxOverrides: Map<number, Json[]>;
  /** Per viewer, then partner. */
  prefs: Map<string, Map<string, Prefs>>;
  /** Pairs ("a|b", lower id first) that may not message each other. */
  refusedPairs: Set<string>;
  /** Who watches whose presence: watched user to watchers. */
  watchers: Map<string, Set<number>>;
  /**
   * Time at which the user's last open socket closed; no entry means none has closed yet, and
   * presence then reports null.
   */
  lastSeen: Map<string, number>;
  /**
   * Fields laid over the computed presence. A key that is absent here keeps its computed value.
   */
  presenceOverride: Map<string, Json>;
  /**
   * Timers still running for `dm-storm` and `dm-flood`. Each one removes itself on the tick that
   * finds nothing left to send.
   */
  floods: Set<ReturnType<typeof setInterval>>;
}

/**
 * Gives the same key whichever way round the two ids come. The comparison is on strings, not
 * numbers: 999 and 1001 give "1001|999", because "1" sorts before "9".
 */
function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

function area(server: DevServer): MessagesArea {
  return server.state.area<MessagesArea>('messages', () => {
    // While this object is being built, seeding must go through `a`. Calling `area(server)` here
    // would ask for the very area under construction, which is why `store` and `prefsIn` take the
    // area as a parameter.
    const a: MessagesArea = {
      messages: [],
      nextRowid: 1,
      inboxOverrides: new Map(),
      prefs: new Map(),
      refusedPairs: new Set([pairKey('1001', '1009')]),
      watchers: new Map(),
      lastSeen: new Map(),
      presenceOverride: new Map(),
      floods: new Set(),
    };
    seedDemoConversations((m) => store(a, m), demoNow());
    // The prefs callback assigns onto the stored object, so a seeded conversation that names only
    // some flags keeps the defaults for the others.
    seedDemoInbox(
      server.state,
      (m) => store(a, m),
      (viewer, partner, p) => Object.assign(prefsIn(a, viewer, partner), p),
      demoNow(),
    );
    // `seedKind` writes voice messages that point at this URL, so the upload store needs bytes
    // under it.
    server.state.uploads.set(DEMO_VOICE_URL, { contentType: 'audio/wav', bytes: demoVoiceWav() });
    // Row ids grow with time, as a real store's do, whatever order the demo was written in.
    a.messages.sort((x, y) => x.createdAt - y.createdAt || x.rowid - y.rowid);
    // Only `rowid` is renumbered; `id` keeps the number from writing time, so "dm_7" may end up
    // with rowid 3. Never derive one from the other. After 40 seeded messages the rowids are 1 to
    // 40 and `nextRowid` is 41, so later messages continue the sequence.
    a.messages.forEach((m, i) => {
      m.rowid = i + 1;
    });
    return a;
  });
}

/**
 * Appends a record and returns the stored object itself, so later changes such as `deliver`
 * setting a time act on the store. It pushes nothing; telling the sockets is up to the caller. The
 * given fields are spread last and win over every default, which lets seeding set past times and
 * `postGiftMessage` set its own id.
 */
function store(a: MessagesArea, m: NewMessage): DmRecord {
  // Taken even when the caller brings its own `id`, because paging and read limits compare rowids.
  const rowid = a.nextRowid++;
  const record: DmRecord = {
    id: `dm_${rowid}`,
    rowid,
    type: 'text',
    content: '',
    clientId: null,
    replyToId: null,
    attachments: [],
    caption: null,
    voiceUrl: null,
    voiceDuration: null,
    gift: null,
    ref: null,
    forwarded: false,
    createdAt: demoNow(),
    deliveredAt: null,
    readAt: null,
    edited: false,
    editedAt: null,
    deletedForEveryone: false,
    deletedAt: null,
    hiddenFor: new Set(),
    reactions: new Map(),
    ...m,
  };
  a.messages.push(record);
  return record;
}

/**
 * Tries the sources in order and stops at the first that is not null or undefined. The last
 * fallback builds a name from the id, so callers get a string even for an unknown person.
 */
function userName(server: DevServer, id: string): string {
  if (id === OFFICIAL_ID) return 'Vuvire Chat';
  if (id === WALLET_ID) return 'Wallet';
  return (
    server.state.users.find((u) => String(u.id) === id)?.name ??
    inboxPersonName(server.state, id) ??
    cardName(server, id) ??
    `User ${id}`
  );
}

/**
 * Same order of sources as `userName`, but ending in an empty string.
 */
function userAvatar(server: DevServer, id: string): string {
  return (
    server.state.users.find((u) => String(u.id) === id)?.avatar ??
    inboxPersonAvatar(server.state, id) ??
    cardAvatar(server, id) ??
    ''
  );
}

/**
 * The digit test keeps ids such as `sys_qlk_wallet` from reaching the card lookup as NaN.
 */
function cardOf(server: DevServer, id: string): Json | null {
  return /^\d+$/.test(id) ? cardFieldsOf(server, Number(id), null) : null;
}

function cardName(server: DevServer, id: string): string | null {
  const name = cardOf(server, id)?.name;
  return typeof name === 'string' ? name : null;
}

function cardAvatar(server: DevServer, id: string): string | null {
  const avatar = cardOf(server, id)?.avatar;
  return typeof avatar === 'string' ? avatar : null;
}

/**
 * The gate for reading or acting on a message: the viewer must be one of its two people and must
 * not have hidden it. A message deleted for everyone still passes, because it is shown as a
 * deleted placeholder.
 */
function visibleTo(m: DmRecord, viewer: string): boolean {
  return (m.sender === viewer || m.receiver === viewer) && !m.hiddenFor.has(viewer);
}

/**
 * Expects a message the viewer takes part in. For anyone else it would simply return the sender,
 * so test `visibleTo` first.
 */
function partnerOf(m: DmRecord, viewer: string): string {
  return m.sender === viewer ? m.receiver : m.sender;
}

/**
 * The viewer's own version of a conversation, oldest first. An unknown partner gives an empty list
 * rather than an error.
 */
function thread(server: DevServer, viewer: string, partner: string): DmRecord[] {
  return area(server).messages.filter((m) => visibleTo(m, viewer) && partnerOf(m, viewer) === partner);
}

/**
 * Looks at the id alone and not at who is asking; the routes that act on the result test
 * `visibleTo` themselves.
 */
function byId(server: DevServer, id: string): DmRecord | null {
  return area(server).messages.find((m) => m.id === id) ?? null;
}

/** Who is in an invited room as it stands: none while it is not live; nothing to add for a room gone. */
function roomNow(server: DevServer, id: string): Json {
  // Read at render time, so an old invitation shows today's occupancy. The empty object for a
  // missing room leaves the stored preview's own fields standing.
  const room = worldOf(server.state).rooms.get(id);
  return room ? { online_count: room.isLive ? memberCount(room) : 0 } : {};
}

/** A message in the JSON form the client reads, as one viewer sees it. */
/** A gift's title in the reader's language. */
function giftTitleIn(gift: NonNullable<DmRecord['gift']>, language: ReplyLanguage): string {
  // A gift posted through `sendMessage` has a title but no `names`, so both languages show that
  // one title. `postGiftMessage` stores both names.
  return gift.names ? gift.names[language] : gift.title;
}

/** The user's language for the words of what is sent to them; Arabic for anyone who is not an account. */
function languageOf(server: DevServer, viewer: string): ReplyLanguage {
  const id = Number(viewer);
  return Number.isFinite(id) ? readerLanguage(server, id) : 'ar';
}

/**
 * Gift title, `client_id`, `can_respond` and `my_reaction` depend on the viewer, so the result for
 * one person must not be sent to the other. Call it once per recipient, as `emitToPair` does.
 */
export function messageJson(server: DevServer, m: DmRecord, viewer: string): Json {
  const language = languageOf(server, viewer);
  // Status is worked out from the two times, with read winning over delivered: `deliveredAt` set
  // and `readAt` null gives "delivered", both null gives "sent".
  const json: Json = {
    id: m.id,
    sender_id: m.sender,
    receiver_id: m.receiver,
    type: m.deletedForEveryone ? 'deleted' : m.type,
    content: m.deletedForEveryone ? '' : m.gift ? giftTitleIn(m.gift, language) : m.content,
    created_at: plainUtc(m.createdAt),
    status: m.readAt !== null ? 'read' : m.deliveredAt !== null ? 'delivered' : 'sent',
    is_read: m.readAt !== null ? 1 : 0,
    delivered_at: m.deliveredAt === null ? null : plainUtc(m.deliveredAt),
    read_at: m.readAt === null ? null : plainUtc(m.readAt),
    edited: m.edited,
    edited_at: m.editedAt === null ? null : plainUtc(m.editedAt),
    forwarded: m.forwarded,
    deleted_for_everyone: m.deletedForEveryone,
    deleted_at: m.deletedAt === null ? null : plainUtc(m.deletedAt),
  };
  // The client id was chosen by the sender's app, so only the sender gets it back, to match the
  // stored message with the one it already shows.
  if (m.clientId !== null && m.sender === viewer) json.client_id = m.clientId;
  // Deleting leaves content and attachments on the record, so this return is what keeps them out
  // of the answer. Fields added below it, reactions included, are absent from a deleted message.
  if (m.deletedForEveryone) return json;
  if (m.replyToId !== null) {
    // Set even when the quoted message cannot be found; the client then gets the id without a
    // preview.
    json.reply_to_id = m.replyToId;
    const quoted = byId(server, m.replyToId);
    if (quoted) {
      // Built from the quoted record as it is now, so a later edit or deletion of it shows in
      // every reply that quotes it.
      json.reply_preview = {
        id: quoted.id,
        sender_id: quoted.sender,
        sender_name: userName(server, quoted.sender),
        type: quoted.deletedForEveryone ? 'deleted' : quoted.type,
        text: quoted.deletedForEveryone ? null : quoted.content,
        deleted: quoted.deletedForEveryone,
      };
    }
  }
  if (m.type === 'image') {
    json.attachments = m.attachments;
    if (m.caption !== null) json.caption = m.caption;
  }
  if (m.type === 'voice') {
    json.voice_url = m.voiceUrl;
    json.voice_duration = m.voiceDuration;
  }
  if (m.gift) {
    json.gift_title = giftTitleIn(m.gift, language);
    json.gift_qty = m.gift.qty;
    json.gift_total_price = m.gift.total;
  }
  if (m.ref) {
    // Only the receiver of a relationship request may answer it.
    const preview =
      m.ref.preview && m.ref.type === 'relationship'
        ? { ...m.ref.preview, can_respond: m.receiver === viewer }
        : m.ref.preview && m.ref.type === 'room'
          ? { ...m.ref.preview, ...roomNow(server, m.ref.id) }
          : m.ref.preview;
    // A card without a stored preview is still sent, flagged as unavailable, so the client can
    // show that something was there.
    json.ref = preview
      ? { type: m.ref.type, id: m.ref.id, preview }
      : { type: m.ref.type, id: m.ref.id, unavailable: true };
    json.ref_type = m.ref.type;
    json.ref_id = m.ref.id;
  }
  // `reactions` maps each user to one emoji, so this turns it into totals per emoji, in order of
  // first appearance. If 1001 and 1002 chose a heart and 1003 a thumb, viewer 1003 gets heart with
  // count 2 and `mine` false, then thumb with count 1 and `mine` true.
  const counts = new Map<string, number>();
  for (const emoji of m.reactions.values()) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  const mine = m.reactions.get(viewer) ?? null;
  json.reactions = [...counts].map(([emoji, count]) => ({ emoji, count, mine: emoji === mine }));
  json.my_reaction = mine;
  return json;
}

/**
 * Returns the stored object, not a copy: assigning to a field of the result is how the callers
 * save a change.
 */
function prefsOf(server: DevServer, viewer: string, partner: string): Prefs {
  return prefsIn(area(server), viewer, partner);
}

/**
 * Creates the entry on first request, so even listing the inbox fills in defaults for each
 * conversation it shows.
 */
function prefsIn(a: MessagesArea, viewer: string, partner: string): Prefs {
  const all = a.prefs;
  let mine = all.get(viewer);
  if (!mine) {
    mine = new Map();
    all.set(viewer, mine);
  }
  let p = mine.get(partner);
  if (!p) {
    // The wallet chat starts out pinned; the viewer can still unpin it like any other.
    p = { pinned: partner === WALLET_ID, muted: false, archived: false, marked_unread: false };
    mine.set(partner, p);
  }
  return p;
}

/**
 * Words for the one-line inbox preview. The `Record` type makes the compiler demand an entry for
 * every reply language.
 */
const PREVIEW_WORDS: Readonly<
  Record<ReplyLanguage, { deleted: string; photo: string; voice: string; relationship: string }>
> = {
  ar: { deleted: 'تم حذف هذه الرسالة', photo: 'صورة', voice: 'رسالة صوتية', relationship: 'طلب علاقة' },
  en: {
    deleted: 'This message was deleted',
    photo: 'Photo',
    voice: 'Voice message',
    relationship: 'Relationship request',
  },
};

/**
 * The deleted case has to come first, because a deleted record still holds its type and content. A
 * gift of three roses reads "🎁 Rose ×3" in English.
 */
function previewText(m: DmRecord, language: ReplyLanguage): string {
  const words = PREVIEW_WORDS[language];
  if (m.deletedForEveryone) return words.deleted;
  if (m.type === 'image') return m.caption ? `📷 ${m.caption}` : `📷 ${words.photo}`;
  if (m.type === 'voice') return `🎤 ${words.voice}`;
  if (m.type === 'gift' && m.gift) return `🎁 ${giftTitleIn(m.gift, language)} ×${m.gift.qty}`;
  // A relationship card carries no text of its own.
  if (m.ref?.type === 'relationship' && m.content.trim() === '') return `💞 ${words.relationship}`;
  // Reached by plain text and by cards with text of their own, such as a room invitation with the
  // placeholder `sendMessage` gave it.
  return m.content;
}

/**
 * Builds one row per partner with at least one visible message, archived chats included; the route
 * does the filtering. Once the viewer has hidden every message of a pair the row is gone, and the
 * next message brings it back.
 */
function inboxRows(server: DevServer, viewer: string): Json[] {
  const latest = new Map<string, DmRecord>();
  // One pass for the last message and the unread count of every conversation.
  const unreadOf = new Map<string, number>();
  for (const m of area(server).messages) {
    if (!visibleTo(m, viewer)) continue;
    const partner = partnerOf(m, viewer);
    // Each later message overwrites the earlier one, so the newest is left at the end. This
    // depends on the list being oldest first.
    latest.set(partner, m);
    // Counts messages to the viewer that are unread and not deleted. With three unread from a
    // partner, one of them deleted for everyone, the count is 2.
    if (m.receiver === viewer && m.readAt === null && !m.deletedForEveryone) {
      unreadOf.set(partner, (unreadOf.get(partner) ?? 0) + 1);
    }
  }
  const rows: Json[] = [];
  for (const [partner, last] of latest) {
    const unread = unreadOf.get(partner) ?? 0;
    const p = prefsOf(server, viewer, partner);
    // Also decides whether the row has `last_status`: spreading `false` adds no key, so the field
    // is missing when the partner wrote last.
    const fromMe = last.sender === viewer;
    // NaN for the wallet and the official chat, which makes both block flags below come out false
    // without a lookup.
    const partnerNum = Number(partner);
    const viewerNum = Number(viewer);
    // Later spreads win over earlier keys, so anything `inboxPartnerFields` returns replaces the
    // field of the same name above it.
    rows.push({
      partner_id: partner,
      partner_name: userName(server, partner),
      partner_avatar: userAvatar(server, partner),
      partner_vip: accountProfile(server.state, partnerNum)?.vipLevel ?? 0,
      id: last.id,
      type: last.deletedForEveryone ? 'deleted' : last.type,
      content: last.deletedForEveryone
        ? ''
        : last.gift
          ? giftTitleIn(last.gift, languageOf(server, viewer))
          : last.content,
      preview_text: previewText(last, languageOf(server, viewer)),
      sender_id: last.sender,
      created_at: plainUtc(last.createdAt),
      is_read: last.readAt !== null ? 1 : 0,
      last_from_me: fromMe,
      ...(fromMe && {
        last_status: last.readAt !== null ? 'read' : last.deliveredAt !== null ? 'delivered' : 'sent',
      }),
      unread_count: unread,
      last_rowid: last.rowid,
      ...p,
      is_blocked: Number.isFinite(partnerNum) && blockOf(server, viewerNum, partnerNum) !== null,
      blocked_me: Number.isFinite(partnerNum) && blockOf(server, partnerNum, viewerNum) !== null,
      is_system_wallet: partner === WALLET_ID,
      ...inboxPartnerFields(server.state, partner),
    });
  }
  // Pinned first, then the newest conversation first.
  return rows.sort(
    (x, y) => Number(y.pinned) - Number(x.pinned) || (y.last_rowid as number) - (x.last_rowid as number),
  );
}

/**
 * Counts conversations, not messages: a chat with seven unread adds 1, and so does a chat with
 * none that was marked unread by hand. The type test is there because test rows may hold anything.
 */
function unreadChats(rows: Json[]): number {
  return rows.filter(
    (r) => (typeof r.unread_count === 'number' && r.unread_count > 0) || r.marked_unread === true,
  ).length;
}

/**
 * Reads an id or short text from untrusted JSON. Numbers become strings, so 1002 and "1002" name
 * the same user, while blank text and NaN become null. The text comes back as given, untrimmed.
 */
function str(v: unknown): string | null {
  if (typeof v === 'string' && v.trim() !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Returns the bare number; the unit belongs to the key, and `dm_image_max_count` is a count, not
 * minutes. Null means no such rule is set, and the callers then apply no limit.
 */
function ruleMinutes(server: DevServer, key: string): number | null {
  const v = server.state.rules[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Sends to both people of a message, to every socket of each. */
function emitToPair(server: DevServer, m: DmRecord, event: string, payload: (viewer: string) => Json): void {
  // The set avoids a double push if sender and receiver are the same id. System ids are skipped
  // because sockets belong to numeric users.
  for (const who of new Set([m.sender, m.receiver])) {
    const id = Number(who);
    if (Number.isFinite(id)) emitToUser(server, id, event, payload(who));
  }
}

/** Marks messages to `receiver` delivered and tells each sender. */
function deliver(server: DevServer, receiver: string, records: DmRecord[]): void {
  // One time for the whole batch, so the stored records and the event agree.
  const now = demoNow();
  const bySender = new Map<string, string[]>();
  for (const m of records) {
    // Leaves out messages already delivered, so a second call with the same records changes
    // nothing and sends no event.
    if (m.deliveredAt !== null || m.receiver !== receiver) continue;
    m.deliveredAt = now;
    bySender.set(m.sender, [...(bySender.get(m.sender) ?? []), m.id]);
  }
  // One event per sender with all their ids: three waiting messages from 1002 and one from 1003
  // give two events. Messages from system senders are marked as well, but there is nobody to tell.
  for (const [sender, ids] of bySender) {
    const id = Number(sender);
    if (!Number.isFinite(id)) continue;
    emitToUser(server, id, 'chat:delivered', { receiver_id: receiver, ids, delivered_at: plainUtc(now) });
  }
}

/** A user's presence as every screen reads it: online while a socket is open, unless a test set it. */
export function presenceOf(server: DevServer, userId: string): Json {
  // The override is spread last and replaces only its own keys: with `{ online: false }` a
  // connected user reads as offline while `last_seen_at` stays the computed one.
  const override = area(server).presenceOverride.get(userId);
  const id = Number(userId);
  const online = Number.isFinite(id) && socketCountOf(server, id) > 0;
  const seen = area(server).lastSeen.get(userId);
  return {
    user_id: userId,
    visible: true,
    online,
    last_seen_at: seen === undefined ? null : plainUtc(seen),
    ...override,
  };
}

/**
 * The payload does not depend on who watches, so it is built once and sent to each watcher.
 */
function pushPresence(server: DevServer, userId: string): void {
  const payload = presenceOf(server, userId);
  for (const watcher of area(server).watchers.get(userId) ?? []) {
    emitToUser(server, watcher, 'chat:presence', payload);
  }
}

interface SendOutcome {
  status: number;
  json: Json;
  /**
   * Present on 201 and on the 200 given to a repeated client id; missing on every refusal.
   */
  record?: DmRecord;
}

/** POST `messages` for a sender: every body kind, the follow rule, blocks and one message per client id. */
export function sendMessage(server: DevServer, sender: string, body: Json): SendOutcome {
  // Every refusal returns before `store` is called, so a refused send leaves no record and pushes
  // nothing. Keep new checks above that call.
  const a = area(server);
  const receiver = str(body.receiver_id);
  if (receiver === null)
    return { status: 400, json: { code: 'RECEIVER_REQUIRED', message: 'receiver_id is required' } };
  if (receiver === sender)
    return { status: 400, json: { code: 'BAD_RECEIVER', message: 'You cannot message yourself' } };
  const clientId = str(body.client_id);
  // Runs before the person and block checks, so a retry is still answered if the pair was blocked
  // in between. The answer is 200 instead of 201, and nothing is stored or pushed again. The
  // search includes the sender because two apps may pick the same client id.
  if (clientId !== null) {
    // A repeat of a send whose answer was lost gets the message stored the first time.
    const earlier = a.messages.find((m) => m.sender === sender && m.clientId === clientId);
    if (earlier)
      return { status: 200, json: { data: messageJson(server, earlier, sender) }, record: earlier };
  }
  const receiverNum = Number(receiver);
  const senderNum = Number(sender);
  // Anyone the demo knows as a person (an account, a room regular, a person of the inbox) can be written to.
  const isPerson =
    /^\d+$/.test(receiver) &&
    (cardFieldsOf(server, receiverNum, null) !== null || inboxPersonName(server.state, receiver) !== null);
  // The digits test above also turns away the wallet and official ids, so nobody can write to a
  // system chat through this path.
  if (!isPerson) return { status: 404, json: { code: 'USER_NOT_FOUND', message: 'No such user' } };
  // A block in either direction refuses the send, with the same answer for both.
  if (blockOf(server, receiverNum, senderNum) || blockOf(server, senderNum, receiverNum)) {
    return { status: 403, json: { code: 'BLOCKED', message: 'You cannot message this user' } };
  }
  // Only this set decides the refusal; no follow list is consulted. The pair 1001 and 1009 is in
  // it from the start.
  if (a.refusedPairs.has(pairKey(sender, receiver))) {
    return { status: 403, json: { code: 'DM_MUTUAL_FOLLOW_REQUIRED', message: MUTUAL_FOLLOW_TEXT } };
  }
  // A type that no branch below recognises ends in the last one and is handled and stored as plain
  // text.
  const type = str(body.type) ?? 'text';
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  const fields: NewMessage = { sender, receiver, clientId, replyToId: str(body.reply_to_id) };
  // Takes precedence over `type`: with this id present, the kind and content come from the
  // original and the body's own are ignored.
  const forwardedFrom = str(body.forwarded_from_id);
  if (forwardedFrom !== null) {
    const original = byId(server, forwardedFrom);
    // The sender must be able to see the original, and a deleted one is refused because its
    // content is still on the record. All three cases give the same 404.
    if (!original || !visibleTo(original, sender) || original.deletedForEveryone) {
      return { status: 404, json: { code: 'MESSAGE_NOT_FOUND', message: 'No such message' } };
    }
    // The reply id is reset, so a forward carries no quote even if the body names one.
    Object.assign(fields, {
      type: original.type,
      content: original.content,
      attachments: original.attachments,
      caption: original.caption,
      voiceUrl: original.voiceUrl,
      voiceDuration: original.voiceDuration,
      forwarded: true,
      replyToId: null,
    });
  } else if (type === 'image') {
    const list = Array.isArray(body.attachments)
      ? body.attachments.filter((x) => typeof x === 'object' && x)
      : [];
    // Drops entries without an `/uploads/` URL instead of refusing the send: of three pictures
    // with one foreign URL, two are kept. The count limit below applies to what remains.
    const attachments = (list as Json[]).filter(
      (x) => typeof x.url === 'string' && x.url.startsWith('/uploads/'),
    );
    if (attachments.length === 0)
      return { status: 400, json: { code: 'NO_ATTACHMENTS', message: 'Nothing to send' } };
    const limit = ruleMinutes(server, 'dm_image_max_count');
    if (limit !== null && attachments.length > limit) {
      return { status: 400, json: { code: 'TOO_MANY_IMAGES', message: 'Too many pictures' } };
    }
    // A picture without words keeps a null `caption`, while `content` gets a placeholder so that
    // it is never empty.
    Object.assign(fields, {
      type,
      attachments,
      caption: content !== '' ? content : null,
      content: content || '📷 صورة',
    });
  } else if (type === 'voice') {
    const url = str(body.voice_url);
    if (url === null || !url.startsWith('/uploads/')) {
      return { status: 400, json: { code: 'NO_VOICE', message: 'Nothing to send' } };
    }
    // Cuts off fractions, so 7.9 becomes 7; a missing duration is stored as 0.
    const duration = typeof body.voice_duration === 'number' ? Math.trunc(body.voice_duration) : 0;
    Object.assign(fields, { type, voiceUrl: url, voiceDuration: duration, content: '🎤 رسالة صوتية' });
  } else if (type === 'room_invite' || type === 'moment_share' || type === 'story_reply') {
    const refId = str(body.ref_id);
    if (refId === null) return { status: 400, json: { code: 'REF_REQUIRED', message: 'ref_id is required' } };
    const refType = type === 'room_invite' ? 'room' : type === 'moment_share' ? 'moment' : 'story';
    // The first preview is made from the request alone. For a room, `messageJson` adds live
    // occupancy when it renders; other changes arrive through `updateRefCards`.
    const preview: Json =
      refType === 'room' ? { title: `Room ${refId}`, is_locked: false } : { text: content };
    const placeholder =
      refType === 'room' ? 'دعوة للانضمام إلى غرفة صوتية' : refType === 'moment' ? 'شارك منشوراً' : '';
    // The three kinds share the stored type "ref", and `ref.type` tells them apart: "room_invite"
    // is stored as "ref" with "room". A story reply has no placeholder, so its content may be
    // empty.
    Object.assign(fields, {
      type: 'ref',
      ref: { type: refType, id: refId, preview },
      content: content || placeholder,
    });
  } else if (type === 'gift') {
    // A missing quantity counts as 1 and a missing price as 0; fractions are cut off.
    const qty = typeof body.gift_qty === 'number' ? Math.trunc(body.gift_qty) : 1;
    const title = str(body.gift_title) ?? 'Gift';
    const total = typeof body.gift_total_price === 'number' ? Math.trunc(body.gift_total_price) : 0;
    Object.assign(fields, { type, gift: { title, qty, total }, content: title });
  } else {
    if (content === '') return { status: 400, json: { code: 'EMPTY_MESSAGE', message: 'Message is empty' } };
    // Measured after trimming and in UTF-16 units, so many emoji count as two. Exactly 2000 passes
    // and 2001 is refused.
    if (content.length > 2000)
      return { status: 400, json: { code: 'TOO_LONG', message: 'The message is too long' } };
    Object.assign(fields, { type: 'text', content });
  }
  const record = store(a, fields);
  // Goes out before `deliver`, so the pushed message still says "sent" and the sender hears of the
  // delivery only after the message itself. The answer below is built last and therefore already
  // says "delivered" if the receiver is online.
  emitToPair(server, record, 'chat:direct_message', (viewer) => messageJson(server, record, viewer));
  if (Number.isFinite(receiverNum) && socketCountOf(server, receiverNum) > 0)
    deliver(server, receiver, [record]);
  return { status: 201, json: { data: messageJson(server, record, sender) }, record };
}

/** Marks the partner's messages to the reader read, up to an id (all when none), and tells the partner. */
function markRead(server: DevServer, reader: string, partner: string, upToId: string | null): number {
  const list = thread(server, reader, partner);
  // Turns the id into a rowid limit. With unread messages at rowids 4, 6 and 9, an id that belongs
  // to rowid 6 marks 4 and 6. With no id, or one not found in this conversation, the limit is
  // infinite and everything is marked.
  const limit = upToId !== null ? (list.find((m) => m.id === upToId)?.rowid ?? Infinity) : Infinity;
  const now = demoNow();
  let marked = 0;
  let last: DmRecord | null = null;
  for (const m of list) {
    if (m.receiver !== reader || m.rowid > limit || m.readAt !== null) continue;
    m.readAt = now;
    // A read message must also count as delivered; an earlier delivery time is kept.
    m.deliveredAt ??= now;
    marked++;
    last = m;
  }
  // Done even when nothing was marked, since opening a chat also ends a mark set by hand.
  prefsOf(server, reader, partner).marked_unread = false;
  const partnerNum = Number(partner);
  // The partner hears nothing when no message changed, so repeated calls stay silent.
  if (marked > 0 && Number.isFinite(partnerNum)) {
    emitToUser(server, partnerNum, 'chat:read', {
      reader_id: reader,
      partner_id: partner,
      up_to_id: upToId ?? last?.id ?? null,
      read_at: plainUtc(now),
    });
  }
  return marked;
}

/**
 * Cuts one page from a conversation that must be oldest first, and returns it in that order. The
 * cursors are message ids; if several are given, `around` wins, then `after`, then `before`. With
 * none, the page is the newest messages.
 */
function cursorPage(list: DmRecord[], query: URLSearchParams, viewer: string, server: DevServer): Json {
  const limit = limitOf(query, PAGE_LIMIT, 100);
  // Gives -1 both for a missing cursor and for an unknown id, so the branches below test the query
  // itself to see which cursor was sent.
  const at = (id: string | null) => (id === null ? -1 : list.findIndex((m) => m.id === id));
  let from: number;
  let to: number;
  const before = at(query.get('before'));
  const after = at(query.get('after'));
  const around = at(query.get('around'));
  if (query.get('around') !== null) {
    if (around < 0) return { data: [], has_more: false, has_older: false, has_newer: false };
    // With 200 messages, a limit of 50 and the target at index 100, the page covers indexes 75 to
    // 124.
    from = Math.max(0, around - Math.floor(limit / 2));
    to = Math.min(list.length, from + limit);
  } else if (query.get('after') !== null) {
    // The named message itself is left out: index 9 starts the page at 10. An unknown id gives -1
    // and so starts at the oldest message.
    from = after + 1;
    to = Math.min(list.length, from + limit);
  } else if (query.get('before') !== null) {
    // The end is exclusive, so index 120 with a limit of 50 gives 70 to 119. An unknown id gives
    // an empty page.
    to = Math.max(before, 0);
    from = Math.max(0, to - limit);
  } else {
    to = list.length;
    from = Math.max(0, to - limit);
  }
  // `has_more` repeats this value in every mode. A client moving towards newer messages has to
  // read `has_newer`.
  const hasOlder = from > 0;
  return {
    data: list.slice(from, to).map((m) => messageJson(server, m, viewer)),
    has_more: hasOlder,
    has_older: hasOlder,
    has_newer: to < list.length,
  };
}

/** The direct-message world: conversations per pair, the inbox, search, prefs and the live events. */
export function registerMessagesRoutes(router: Router, server: DevServer): void {
  router.get('messages', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Test rows are served as they are, without archive filter, paging or translation.
    const override = area(server).inboxOverrides.get(user.id);
    if (override) return { json: { data: override, counts: { unread_chats: unreadChats(override) } } };
    const all = inboxRows(server, String(user.id));
    const archivedView = ctx.query.get('archived') === '1';
    // The two views never overlap: the default leaves archived chats out, and `archived=1` shows
    // nothing else.
    const shown = all.filter((r) => r.archived === archivedView);
    const before = Number(ctx.query.get('before_rowid'));
    const limit = limitOf(ctx.query, INBOX_LIMIT, 100);
    // A missing cursor has to be tested by its presence, since `Number(null)` is 0 and would
    // filter out every row. Cursor pages leave out pinned rows because those sort to the top
    // whatever their rowid.
    const after =
      ctx.query.get('before_rowid') !== null && Number.isFinite(before)
        ? shown.filter((r) => (r.last_rowid as number) < before && r.pinned !== true)
        : shown;
    const page = after.slice(0, limit);
    // The counts come from all rows, not from the page, so they stay the same in both views and on
    // every page.
    const archived = all.filter((r) => r.archived === true);
    return {
      json: {
        data: demoTextsIn(page, replyLanguage(ctx.headers), SYSTEM_TEXTS_AR, SYSTEM_PATTERNS_AR),
        next_cursor: page.length > 0 ? String(page[page.length - 1]?.last_rowid) : null,
        has_more: after.length > page.length,
        counts: {
          unread_chats: unreadChats(all.filter((r) => r.archived !== true)),
          archived_chats: archived.length,
          archived_unread: unreadChats(archived),
        },
      },
    };
  });

  router.get('messages/search', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const before = Number(ctx.query.get('before_rowid'));
    // Matches the stored content, so a gift is found by its stored title and not by the translated
    // one. An empty query matches nothing. `filter` returns a new array, so reversing it to newest
    // first leaves the store in order.
    const hits = area(server)
      .messages.filter(
        (m) =>
          q !== '' &&
          visibleTo(m, viewer) &&
          !m.deletedForEveryone &&
          m.content.toLowerCase().includes(q) &&
          (!Number.isFinite(before) || ctx.query.get('before_rowid') === null || m.rowid < before),
      )
      .reverse();
    const page = hits.slice(0, SEARCH_LIMIT);
    return {
      json: {
        data: page.map((m) => {
          const partner = partnerOf(m, viewer);
          return {
            ...messageJson(server, m, viewer),
            rowid: m.rowid,
            message_id: m.id,
            snippet: m.content,
            from_me: m.sender === viewer,
            partner_id: partner,
            partner_name: userName(server, partner),
            partner_avatar: userAvatar(server, partner),
          };
        }),
        has_more: hits.length > page.length,
        next_cursor: page.length > 0 ? String(page[page.length - 1]?.rowid) : null,
      },
    };
  });

  router.post('messages/read-all', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    let marked = 0;
    // The inbox rows serve here as the list of partners, archived ones included. The total counts
    // messages, and each partner with a newly read message gets their own `chat:read`.
    for (const row of inboxRows(server, viewer))
      marked += markRead(server, viewer, row.partner_id as string, null);
    return { json: { ok: true, marked } };
  });

  router.get('messages/:partner', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    const page = cursorPage(thread(server, viewer, ctx.params.partner ?? ''), ctx.query, viewer, server);
    return { json: demoTextsIn(page, replyLanguage(ctx.headers), SYSTEM_TEXTS_AR, SYSTEM_PATTERNS_AR) };
  });

  router.post('messages', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // A body that is not an object becomes an empty one, which `sendMessage` answers with
    // RECEIVER_REQUIRED.
    const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Json) : {};
    const outcome = sendMessage(server, String(user.id), body);
    return { status: outcome.status, json: outcome.json };
  });

  router.patch('messages/:id', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    const m = byId(server, ctx.params.id ?? '');
    // An outsider gets the same 404 as for an id that does not exist.
    if (!m || !visibleTo(m, viewer)) return error(404, 'MESSAGE_NOT_FOUND', 'No such message');
    if (m.sender !== viewer || m.type !== 'text' || m.deletedForEveryone) {
      return error(403, 'CANNOT_EDIT', 'This message cannot be edited');
    }
    const window = ruleMinutes(server, 'dm_edit_window_minutes');
    // A window of 15 minutes is 900,000 ms, and an edit at exactly that age still passes. Without
    // the rule there is no time limit.
    if (window !== null && demoNow() - m.createdAt > window * 60_000) {
      return error(403, 'EDIT_WINDOW_PASSED', 'The time to edit this message has passed');
    }
    const content =
      typeof (ctx.body as Json | undefined)?.content === 'string'
        ? ((ctx.body as Json).content as string).trim()
        : '';
    if (content === '') return error(400, 'EMPTY_MESSAGE', 'Message is empty');
    // Overwrites in place; the earlier wording is not kept.
    m.content = content;
    m.edited = true;
    m.editedAt = demoNow();
    emitToPair(server, m, 'chat:message_edited', () => ({
      id: m.id,
      sender_id: m.sender,
      receiver_id: m.receiver,
      content: m.content,
      edited_at: plainUtc(m.editedAt as number),
    }));
    return { json: { ok: true, data: messageJson(server, m, viewer) } };
  });

  // Builds the handler for both verbs, which differ only in whether the viewer's entry is set or
  // removed.
  const reactionRoute = (remove: boolean) => (ctx: RequestContext) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    const m = byId(server, ctx.params.id ?? '');
    if (!m || !visibleTo(m, viewer) || m.deletedForEveryone)
      return error(404, 'MESSAGE_NOT_FOUND', 'No such message');
    const emoji = str((ctx.body as Json | undefined)?.emoji);
    if (!remove && emoji === null) return error(400, 'EMOJI_REQUIRED', 'emoji is required');
    // With one entry per user, a second emoji replaces the first. Removing a reaction that is not
    // there still succeeds and is still announced.
    if (remove) m.reactions.delete(viewer);
    else m.reactions.set(viewer, emoji as string);
    emitToPair(server, m, 'chat:reaction', () => ({
      message_id: m.id,
      user_id: viewer,
      emoji: remove ? null : emoji,
      sender_id: m.sender,
      receiver_id: m.receiver,
    }));
    return { json: { ok: true } };
  };
  router.put('messages/:id/reaction', reactionRoute(false));
  router.delete('messages/:id/reaction', reactionRoute(true));

  router.delete('messages/conversations/:partner', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    // Hides the messages for the viewer alone, and the partner keeps theirs. Messages that arrive
    // later are not hidden, so the chat returns with only the new ones.
    for (const m of thread(server, viewer, ctx.params.partner ?? '')) m.hiddenFor.add(viewer);
    return { json: { ok: true } };
  });

  router.delete('messages/:id', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    const m = byId(server, ctx.params.id ?? '');
    if (!m || !visibleTo(m, viewer)) return error(404, 'MESSAGE_NOT_FOUND', 'No such message');
    // Anything other than `for=everyone` hides the message for the viewer only. That works for any
    // message they can see, with no time limit and no event.
    if (ctx.query.get('for') !== 'everyone') {
      m.hiddenFor.add(viewer);
      return { json: { ok: true } };
    }
    // Deleting for both sides is for the sender alone; gifts are excluded, and so is a message
    // already deleted.
    if (m.sender !== viewer || m.type === 'gift' || m.deletedForEveryone) {
      return error(403, 'CANNOT_DELETE', 'This message cannot be deleted for everyone');
    }
    const window = ruleMinutes(server, 'dm_delete_for_all_window_minutes');
    if (window !== null && demoNow() - m.createdAt > window * 60_000) {
      return error(403, 'DELETE_WINDOW_PASSED', 'The time to delete this message for everyone has passed');
    }
    // Only a flag and a time are set while the content stays on the record. Code that shows
    // messages must therefore test this flag, as `messageJson`, `previewText` and the search do.
    m.deletedForEveryone = true;
    m.deletedAt = demoNow();
    m.reactions.clear();
    // Formatted once, so the event and the answer carry the same time.
    const deletedAt = plainUtc(m.deletedAt);
    emitToPair(server, m, 'chat:message_deleted', () => ({
      id: m.id,
      sender_id: m.sender,
      receiver_id: m.receiver,
      deleted_at: deletedAt,
    }));
    return { json: { ok: true, deleted_at: deletedAt } };
  });

  router.post('messages/:partner/read', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const upTo = str((ctx.body as Json | undefined)?.up_to_id);
    return { json: { ok: true, marked: markRead(server, String(user.id), ctx.params.partner ?? '', upTo) } };
  });

  router.put('messages/:partner/prefs', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const viewer = String(user.id);
    const partner = ctx.params.partner ?? '';
    const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Json) : {};
    const p = prefsOf(server, viewer, partner);
    // The limit is tested only when a chat goes from unpinned to pinned, so sending `pinned: true`
    // again for a pinned chat passes at the limit. With four pins the fifth is accepted; with five
    // the request is refused before any other flag in it is applied.
    if (body.pinned === true && !p.pinned) {
      const pins = [...(area(server).prefs.get(viewer)?.entries() ?? [])].filter(
        ([id, x]) => x.pinned && id !== WALLET_ID,
      ).length;
      if (pins >= PIN_LIMIT) return error(400, 'PIN_LIMIT', `You can pin up to ${PIN_LIMIT} chats`);
    }
    // The fixed list of keys keeps other fields of the body out of the stored prefs, and values
    // that are not booleans are ignored.
    for (const key of ['pinned', 'muted', 'archived', 'marked_unread'] as const) {
      if (typeof body[key] === 'boolean') p[key] = body[key] as boolean;
    }
    // Goes to the viewer's own sockets, not to the partner, so their other devices follow the
    // change.
    emitToUser(server, user.id, 'chat:prefs_changed', { partner_id: partner, ...p, prefs: { ...p } });
    return { json: { ok: true, prefs: { ...p } } };
  });

  // The partner's profile as a conversation reads it: the viewer's flags and the presence.
  router.get('users/:id', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // The official account is no demo user: its conversation opens from the inbox's official row.
    if (ctx.params.id === OFFICIAL_ID) {
      const official = { id: OFFICIAL_ID, name: userName(server, OFFICIAL_ID), avatar: '' };
      return {
        json: {
          user: demoTextsIn(official, replyLanguage(ctx.headers), SYSTEM_TEXTS_AR, SYSTEM_PATTERNS_AR),
        },
      };
    }
    // An account is found by its id or by the id people see (a gift's recipient is typed that way).
    const target = server.state.users.find(
      (u) => String(u.id) === ctx.params.id || u.display_id === ctx.params.id,
    );
    // The account's real id comes first, because the path may hold the display id, which belongs
    // to no card lookup.
    const card = cardFieldsOf(
      server,
      target?.id ?? Number(ctx.params.id),
      ctx.query.get('room_id'),
      replyLanguage(ctx.headers),
    );
    // People who have a card but no account get the card alone, without the `viewer` flags.
    if (!target && card) return { json: { user: card } };
    if (!target) return error(404, 'USER_NOT_FOUND', 'No such user');
    // Only a block by the other person closes the profile. A block set by the viewer is reported
    // in `viewer`, with its id.
    if (blockOf(server, target.id, user.id)) return error(403, 'BLOCKED', 'This user is not available');
    const block = blockOf(server, user.id, target.id);
    return {
      json: {
        user: {
          ...card,
          id: String(target.id),
          display_id: target.display_id,
          name: target.name,
          avatar: target.avatar,
          gender: target.gender,
          country: target.country,
          presence: presenceOf(server, String(target.id)),
        },
        viewer: {
          is_blocked: block !== null,
          block_id: block?.block_id ?? null,
          // Friends as the friends lists hold them, the one record of who is friends.
          is_friend: friendIdsOf(server, user.id).includes(target.id),
        },
      },
    };
  });

  // ---- the socket side ----

  onClientEvent(server, 'chat:typing', (from, payload) => {
    const body = typeof payload === 'object' && payload !== null ? (payload as Json) : {};
    const to = Number(str(body.to));
    if (!Number.isFinite(to)) return;
    // The sender is taken from the connection and not from the payload. Any value other than
    // `true` counts as having stopped typing.
    const relay: Json = { from: String(from.userId), typing: body.typing === true };
    if (body.typing === true && typeof body.state === 'string') relay.state = body.state;
    emitToUser(server, to, 'chat:typing', relay);
  });
  onClientEvent(server, 'chat:presence', (from, payload) => {
    const id = str((payload as Json | null)?.user_id);
    if (id === null) return;
    // Asking for a presence also subscribes to it. The set keeps a repeated request from doubling
    // the pushes, and the watcher stays listed until it unsubscribes.
    const watchers = area(server).watchers.get(id) ?? new Set<number>();
    watchers.add(from.userId);
    area(server).watchers.set(id, watchers);
    from.reply('chat:presence', presenceOf(server, id));
  });
  onClientEvent(server, 'chat:presence_unsubscribe', (from, payload) => {
    const id = str((payload as Json | null)?.user_id);
    if (id !== null) area(server).watchers.get(id)?.delete(from.userId);
  });
  onUserConnection(server, (userId, connected, left) => {
    const id = String(userId);
    if (connected) {
      // Messages sent while the user had no socket arrive now.
      deliver(
        server,
        id,
        area(server).messages.filter((m) => m.receiver === id && m.deliveredAt === null),
      );
      // `left` is the number of sockets open after the change. Only the first one turns the user
      // online, so a second tab causes no push.
      if (left === 1) pushPresence(server, id);
    } else if (left === 0) {
      // Must be stored before the push, because the payload reads it as `last_seen_at`.
      area(server).lastSeen.set(id, demoNow());
      pushPresence(server, id);
    }
  });

  registerMessageControls(server);
}

/**
 * The relationship request a conversation card carries to `receiver`, marked with its answer when one is
 * given; none when no card of that id is addressed to them.
 */
export function answerRelationshipCard(
  server: DevServer,
  refId: string,
  receiver: string,
  status: 'active' | 'rejected' | null,
): { sender: string; kind: string } | null {
  const m = area(server).messages.find(
    (x) => x.ref?.type === 'relationship' && x.ref.id === refId && x.receiver === receiver,
  );
  const ref = m?.ref;
  // A card without a preview counts as not found, since the answer and the kind are both kept in
  // the preview.
  if (!m || !ref?.preview) return null;
  // A null status leaves the card as it is, which lets a caller look up the sender and kind
  // without answering. Only the store changes here; no event is sent.
  if (status !== null) ref.preview = { ...ref.preview, status };
  const kind = typeof ref.preview.kind === 'string' ? ref.preview.kind : 'friendship';
  return { sender: m.sender, kind };
}

/** The preview of every conversation card of a reference, changed as the thing it shows moved on. */
export function updateRefCards(server: DevServer, type: string, id: string, changes: Json): void {
  // Cards without a preview stay unavailable. The preview is replaced by a merged copy in which
  // the changes win, and nothing is pushed to the sockets.
  for (const m of area(server).messages) {
    if (m.ref?.type === type && m.ref.id === id && m.ref.preview)
      m.ref.preview = { ...m.ref.preview, ...changes };
  }
}

/** When two people wrote to each other: the times of the messages between them, both ways. */
export function messageTimesBetween(server: DevServer, a: string, b: string): number[] {
  // Tests only who wrote to whom, so messages that were hidden or deleted still count.
  return area(server)
    .messages.filter((m) => (m.sender === a && m.receiver === b) || (m.sender === b && m.receiver === a))
    .map((m) => m.createdAt);
}

/** A card or note of a system chat (the wallet's), stored and pushed to its reader at once. */
export function postSystemMessage(server: DevServer, m: NewMessage): DmRecord {
  // Unlike the two functions that follow, it makes no block check.
  const record = store(area(server), m);
  emitToPair(server, record, 'chat:direct_message', (viewer) => messageJson(server, record, viewer));
  return record;
}

/**
 * A gift sent outside a room, as its message in the pair's conversation under the id the sender's app
 * expects ("msg_gift_" and the send's id): both sides see it at once, and the sender's own bubble is
 * recognised as the same message.
 */
export function postGiftMessage(
  server: DevServer,
  sender: string,
  receiver: string,
  id: string,
  gift: { names: { en: string; ar: string }; qty: number; total: number },
): void {
  const [from, to] = [Number(sender), Number(receiver)];
  // A block in either direction drops the gift message silently: nothing is stored and the caller
  // gets no sign of it.
  if (blockOf(server, to, from) || blockOf(server, from, to)) return;
  // The Arabic name becomes the stored title and content, while `names` stays beside it so that
  // `messageJson` can pick the reader's language.
  const stored = { title: gift.names.ar, ...gift };
  const record = store(area(server), {
    sender,
    receiver,
    id,
    type: 'gift',
    gift: stored,
    content: stored.title,
  });
  emitToPair(server, record, 'chat:direct_message', (viewer) => messageJson(server, record, viewer));
  if (Number.isFinite(to) && socketCountOf(server, to) > 0) deliver(server, receiver, [record]);
}

/**
 * A message the server writes into a pair's conversation on the sender's behalf (a relationship card): both
 * sides see it at once. None when either side blocks the other.
 */
export function postPairMessage(server: DevServer, m: NewMessage): DmRecord | null {
  const [from, to] = [Number(m.sender), Number(m.receiver)];
  if (blockOf(server, to, from) || blockOf(server, from, to)) return null;
  const record = store(area(server), m);
  emitToPair(server, record, 'chat:direct_message', (viewer) => messageJson(server, record, viewer));
  if (Number.isFinite(to) && socketCountOf(server, to) > 0) deliver(server, m.receiver, [record]);
  return record;
}

/** Stores one message as the demo and test controls write them. */
export function storeDirectMessage(server: DevServer, m: NewMessage): DmRecord {
  // No event is sent and no delivery is marked, so open clients see the message only when they
  // next load.
  return store(area(server), m);
}

/** Prefs changed on another device of the viewer: stored and pushed to the viewer's sockets. */
export function conversationPrefsFromOtherDevice(
  server: DevServer,
  viewer: string,
  partner: string,
  changes: Partial<Prefs>,
): Prefs {
  const p = prefsOf(server, viewer, partner);
  for (const key of ['pinned', 'muted', 'archived', 'marked_unread'] as const) {
    if (typeof changes[key] === 'boolean') p[key] = changes[key] as boolean;
  }
  const viewerNum = Number(viewer);
  if (Number.isFinite(viewerNum)) {
    emitToUser(server, viewerNum, 'chat:prefs_changed', { partner_id: partner, ...p, prefs: { ...p } });
  }
  // A copy, so the caller cannot alter the stored prefs through it.
  return { ...p };
}

function registerMessageControls(server: DevServer): void {
  const controls = server.controls;
  // Controls may leave users out; the fallbacks are mostly 1002 as the other person and 1001 as
  // the one under test.
  const id = (v: unknown, fallback: string) => str(v) ?? fallback;

  // Another user sends a message of any kind by the POST path: { from, to, body }.
  controls.set('dm-send', (b) => {
    const body = typeof b.body === 'object' && b.body !== null ? (b.body as Json) : { content: 'Hello' };
    // `receiver_id` comes after the spread, so `to` wins over a receiver named inside the body.
    const outcome = sendMessage(server, id(b.from, '1002'), { ...body, receiver_id: id(b.to, '1001') });
    return { status: outcome.status, ...outcome.json };
  });

  // An incoming message for a user; with its inbox replaced by `dm-inbox`, only that inbox changes.
  controls.set('dm-incoming', (b) => {
    const userId = Number(b.userId);
    const from = id(b.from, '1002');
    const content = typeof b.content === 'string' ? b.content : 'Hello';
    // With replaced rows no record is stored: the matching row's count goes up by one, or a new
    // row is put on top, and the event is made up by hand.
    const override = area(server).inboxOverrides.get(userId);
    if (override) {
      const row = override.find((r) => r.partner_id === from);
      if (row) row.unread_count = (typeof row.unread_count === 'number' ? row.unread_count : 0) + 1;
      else override.unshift({ partner_id: from, partner_name: `User ${from}`, unread_count: 1, content });
      // The "dm_x" prefix keeps this id apart from those of stored messages, although both draw on
      // the same counter.
      const delivered = emitToUser(server, userId, 'chat:direct_message', {
        id: `dm_x${area(server).nextRowid++}`,
        sender_id: from,
        receiver_id: String(userId),
        content,
      });
      return { ok: true, delivered, unread_chats: unreadChats(override) };
    }
    // Written straight to the store, so blocks and refused pairs do not stop it as they would in
    // `sendMessage`.
    const record = store(area(server), { sender: from, receiver: String(userId), content });
    const delivered = emitToUser(
      server,
      userId,
      'chat:direct_message',
      messageJson(server, record, String(userId)),
    );
    if (delivered > 0) deliver(server, String(userId), [record]);
    return {
      ok: true,
      id: record.id,
      delivered,
      unread_chats: unreadChats(inboxRows(server, String(userId))),
    };
  });

  // Replaces a user's inbox rows (an empty list gives an empty inbox).
  controls.set('dm-inbox', (b) => {
    const rows = Array.isArray(b.rows) ? (b.rows.filter((r) => r && typeof r === 'object') as Json[]) : [];
    // An empty array is still truthy, so the inbox route serves it as an empty inbox instead of
    // going back to the real one.
    area(server).inboxOverrides.set(Number(b.userId), rows);
    return { ok: true, unread_chats: unreadChats(rows) };
  });

  // Typing of one user to another: { from, to, typing, state }.
  controls.set('dm-typing', (b) => {
    // Typing is on unless `typing` is exactly false.
    const relay: Json = { from: id(b.from, '1002'), typing: b.typing !== false };
    if (b.typing !== false && typeof b.state === 'string') relay.state = b.state;
    return { delivered: emitToUser(server, Number(id(b.to, '1001')), 'chat:typing', relay) };
  });

  // A reader marks a partner's messages read: { reader, partner, upToId }.
  controls.set('dm-read', (b) => ({
    marked: markRead(server, id(b.reader, '1002'), id(b.partner, '1001'), str(b.upToId)),
  }));

  // Sets what a user's presence says and tells the watchers: { userId, online, visible, last_seen_at }.
  controls.set('dm-presence', (b) => {
    const userId = id(b.userId, '1002');
    // Starts empty each time, so a call replaces the earlier override as a whole, and one without
    // any of the three keys returns the user to the computed presence.
    const override: Json = {};
    // Tests for the key and not its value, so `last_seen_at: null` is kept as a deliberate
    // setting.
    for (const key of ['online', 'visible', 'last_seen_at']) if (key in b) override[key] = b[key];
    area(server).presenceOverride.set(userId, override);
    pushPresence(server, userId);
    return { ok: true, presence: presenceOf(server, userId) };
  });

  // Refuses a send on the socket: { userId, receiverId, clientId, code, message }.
  controls.set('dm-reject', (b) => ({
    delivered: emitToUser(server, Number(id(b.userId, '1001')), 'chat:direct_message_rejected', {
      receiver_id: id(b.receiverId, '1002'),
      client_id: str(b.clientId),
      code: str(b.code) ?? 'DM_MUTUAL_FOLLOW_REQUIRED',
      message: typeof b.message === 'string' ? b.message : MUTUAL_FOLLOW_TEXT,
    }),
  }));

  // Sets or clears (null) server rules: { rules: { dm_edit_window_minutes: 15 } }.
  controls.set('dm-rules', (b) => {
    const rules = typeof b.rules === 'object' && b.rules !== null ? (b.rules as Json) : {};
    // Values are stored as given. `ruleMinutes` treats one that is not a finite number as no rule,
    // and a deleted key lifts its limit.
    for (const [key, value] of Object.entries(rules)) {
      if (value === null) delete server.state.rules[key];
      else server.state.rules[key] = value;
    }
    return { ok: true };
  });

  // N stored messages between two users, alternating, a second apart, ending now: { a, b, count }.
  controls.set('dm-seed', (b) => {
    const one = id(b.a, '1001');
    const two = id(b.b, '1002');
    // A missing or non-numeric count gives 10, -5 gives 1 and 9000 gives 5000.
    const count = Math.min(Math.max(Number(b.count) || 10, 1), 5000);
    const now = demoNow();
    const ids: string[] = [];
    const kinds = b.kinds === true;
    for (let i = 0; i < count; i++) {
      // With a count of 3 the times are 3, 2 and 1 seconds before now, and `two` writes first. All
      // are already read, so seeding adds no unread messages. The fields from `seedKind` come last
      // and replace the plain text.
      const record = store(area(server), {
        sender: i % 2 === 0 ? two : one,
        receiver: i % 2 === 0 ? one : two,
        content: `Message ${i + 1}`,
        createdAt: now - (count - i) * 1000,
        deliveredAt: now,
        readAt: now,
        ...(kinds ? seedKind(i, ids) : {}),
      });
      // The same array is handed to `seedKind`, which takes its last id as the message to quote.
      ids.push(record.id);
    }
    return { ok: true, first: ids[0], last: ids[ids.length - 1] };
  });

  // Live traffic to a reader for a while: messages, read receipts and typing signals a second from one
  // user: { from, to, messages, receipts, typing, seconds }.
  controls.set('dm-storm', (b) => {
    const from = id(b.from, '1002');
    const to = id(b.to, '1001');
    // Clamps to between 0 and 200 a second. A negative rate becomes 0, and the loop below then
    // starts no timer for that kind.
    const rate = (v: unknown, fallback: number) => Math.min(Math.max(Number(v) || fallback, 0), 200);
    const seconds = Math.min(Math.max(Number(b.seconds) || 10, 1), 60);
    // Each entry pairs a rate with its action. The receipts rate is an upper limit, because
    // `markRead` sends an event only when there was something unread to mark.
    const plan: [number, () => void][] = [
      [
        rate(b.messages, 30),
        () => sendMessage(server, from, { receiver_id: to, content: `Storm ${demoNow()}` }),
      ],
      [rate(b.receipts, 30), () => markRead(server, from, to, null)],
      [
        rate(b.typing, 5),
        () => emitToUser(server, Number(to), 'chat:typing', { from, typing: true, state: 'typing' }),
      ],
    ];
    for (const [perSecond, step] of plan) {
      if (perSecond <= 0) continue;
      // Each kind has its own counter and timer: 30 a second for 10 seconds is 300 steps, about 33
      // ms apart.
      let left = Math.round(perSecond * seconds);
      const timer = setInterval(() => {
        // Tests before it decrements, so all 300 steps run and the tick after them stops the
        // timer.
        if (left-- <= 0) {
          clearInterval(timer);
          area(server).floods.delete(timer);
          return;
        }
        step();
      }, 1000 / perSecond);
      area(server).floods.add(timer);
    }
    return { ok: true, seconds };
  });

  // N messages a second from one user to another by the POST path: { from, to, perSecond, seconds }.
  controls.set('dm-flood', (b) => {
    const from = id(b.from, '1002');
    const to = id(b.to, '1001');
    const perSecond = Math.min(Math.max(Number(b.perSecond) || 5, 1), 100);
    let left = perSecond * Math.min(Math.max(Number(b.seconds) || 1, 1), 60);
    let n = 0;
    const timer = setInterval(() => {
      if (left-- <= 0) {
        clearInterval(timer);
        area(server).floods.delete(timer);
        return;
      }
      // Runs through the normal checks, so a blocked or refused pair stores nothing while the
      // flood keeps counting down.
      sendMessage(server, from, { receiver_id: to, content: `Flood ${++n}` });
    }, 1000 / perSecond);
    area(server).floods.add(timer);
    // No tick can run before this function returns, so `left` still holds the full total.
    return { ok: true, total: left };
  });
}

/** The i-th message of a seeded conversation of every kind: text, replies, photos, voice, gifts, cards. */
function seedKind(i: number, earlier: readonly string[]): Partial<DmRecord> {
  // The kinds repeat every eight messages: index 1 is a reply, 2 a photo, 9 a reply again.
  // Remainders 0 and 7 reach the default and keep the plain text from `dm-seed`.
  switch (i % 8) {
    case 1:
      return earlier.length > 0 ? { replyToId: earlier[earlier.length - 1] ?? null } : {};
    case 2:
      return {
        type: 'image',
        caption: `Photo ${i + 1}`,
        attachments: [{ url: '/uploads/messages/photo_1.png', width: 640, height: 360 }],
      };
    case 3:
      return { type: 'voice', content: '🎤 رسالة صوتية', voiceUrl: DEMO_VOICE_URL, voiceDuration: 7 };
    case 4:
      // Carries `names` as well as a title, so this gift is shown in the reader's language.
      return {
        type: 'gift',
        content: 'Rose',
        gift: { title: 'Rose', qty: 1, total: 500, names: ROSE_NAMES },
      };
    case 5:
      return {
        type: 'ref',
        content: 'دعوة للانضمام إلى غرفة صوتية',
        ref: { type: 'room', id: 'room_1001', preview: { title: 'مجلس الأصدقاء' } },
      };
    case 6:
      return {
        content: `A longer message number ${i + 1}, long enough to wrap onto a second line of the bubble.`,
      };
    default:
      return {};
  }
}
