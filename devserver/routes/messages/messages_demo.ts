/*
 * Fills a message store with sample conversations and holds the Arabic wording for system-sent
 * texts. Seeding runs through the `store` callback: each call passes one message whose age in
 * minutes is turned into a timestamp before `now`. Some returned records are kept, either because
 * a later message replies to their id or because reactions and deletion marks are written onto
 * them after storing. Fixed system texts are keyed by their exact English, while texts holding a
 * value go through anchored patterns whose captured groups feed a function that builds the Arabic.
 */
import { toneWav } from '../../tone_wav';
import type { DmRecord, NewMessage } from './message_records';

/** The Arabic of the system accounts' names and of what they sent, answered to a request in Arabic. */
export const SYSTEM_TEXTS_AR: Readonly<Record<string, string>> = {
  'Vuvire Chat': 'أوراث شات',
  Wallet: 'المحفظة',
  'Welcome to Vuvire Chat! Tap here for tips on rooms, gifts and games.':
    'أهلاً بك في أوراث شات! اضغط هنا لنصائح عن الغرف والهدايا والألعاب.',
  'You received 500 coins.': 'وصلتك 500 كوينز.',
};

/** The wallet chat's texts with a value in them: the English form and its Arabic. */
export const SYSTEM_PATTERNS_AR: readonly [RegExp, (...v: string[]) => string][] = [
  [/^Cash receipt request: ([\d,]+) Quvo$/, (amount) => `طلب استلام نقدي: ${amount} Quvo`],
  [
    /^Your salary of ([\d,]+) was delivered by (.+)$/,
    (amount, agent) => `سلّمك ${agent} راتبك البالغ ${amount}`,
  ],
  [
    /^(.+) confirmed receiving the salary of ([\d,]+)$/,
    (host, amount) => `أكّد ${host} استلام الراتب البالغ ${amount}`,
  ],
  [/^(.+) objected to the delivery of ([\d,]+)$/, (host, amount) => `اعترض ${host} على تسليم ${amount}`],
];

/**
 * Milliseconds in a minute, so that ages below can be written in minutes; 1440 of them make a day.
 */
const MINUTE = 60_000;
/** The seeded conversations' rose, named as the gift catalogue names it. */
export const ROSE_NAMES = { en: 'Rose 🌹', ar: 'وردة 🌹' };
/**
 * The seeded voice message points here and gives its duration as 7, the same as the default length
 * in `demoVoiceWav`; change both together.
 */
export const DEMO_VOICE_URL = '/uploads/dm/voice_demo.wav';

/** Seven seconds of a soft two-note hum: 8-bit mono WAV, enough for a voice bubble to play. */
export function demoVoiceWav(seconds = 7): Buffer {
  // Even seconds sound at 220 and the others at 277, so the default seven seconds begin and end on
  // the lower note.
  return toneWav(seconds, (second) => (second % 2 === 0 ? 220 : 277));
}

/**
 * The demo conversations: Demo User and سارة with every kind of message, the official contact, the
 * wallet chat, Omar, and نور (whom Demo User may not message: they do not follow each other).
 */
export function seedDemoConversations(store: (m: NewMessage) => DmRecord, now: number): void {
  // `at(30)` is `now` less 1,800,000 ms; a larger argument means an older message.
  const at = (minutesAgo: number) => now - minutesAgo * MINUTE;
  // Spread into a message to make it sent, delivered and read at one instant. Messages that should
  // stay unread leave this out and set only the first two times.
  const read = (minutesAgo: number) => ({
    createdAt: at(minutesAgo),
    deliveredAt: at(minutesAgo),
    readAt: at(minutesAgo),
  });
  // User ids are strings here, in senders, receivers and reaction keys alike.
  const me = '1001';
  const sara = '1002';

  // Two days ago.
  store({ sender: sara, receiver: me, content: 'صباح الخير! كيف حالك؟', ...read(2 * 1440 + 30) });
  // Kept because a message of today replies to its id, so it has to be stored before that one.
  const hello = store({
    sender: me,
    receiver: sara,
    content: 'Good morning! All well, you?',
    ...read(2 * 1440 + 28),
  });
  store({
    sender: sara,
    receiver: me,
    type: 'image',
    content: 'من رحلتنا',
    caption: 'من رحلتنا',
    attachments: [
      { url: '/uploads/messages/photo_1.png', width: 640, height: 360 },
      { url: '/uploads/messages/photo_2.png', width: 640, height: 360 },
    ],
    ...read(2 * 1440 + 20),
  });
  // Yesterday.
  store({
    sender: sara,
    receiver: me,
    type: 'voice',
    content: '🎤 رسالة صوتية',
    voiceUrl: DEMO_VOICE_URL,
    voiceDuration: 7,
    ...read(1440 + 90),
  });
  // The total covers all three roses, which makes 500 apiece.
  store({
    sender: me,
    receiver: sara,
    type: 'gift',
    content: 'Rose',
    gift: { title: 'Rose', qty: 3, total: 1500, names: ROSE_NAMES },
    ...read(1440 + 80),
  });
  // Sara's answer to a story of Demo User; the record is kept so that the next message can reply
  // to it.
  const story = store({
    sender: sara,
    receiver: me,
    type: 'ref',
    content: 'جميلة جداً!',
    ref: {
      type: 'story',
      id: 'story_42',
      preview: { thumb: '/uploads/rooms/cover_3.png', author: { name: 'Demo User', avatar: '' } },
    },
    ...read(1440 + 60),
  });
  const reacted = store({
    sender: me,
    receiver: sara,
    content: 'Thank you 😊',
    replyToId: story.id,
    ...read(1440 + 58),
  });
  // Reactions go onto the record after storing, which has an effect only if `store` returns the
  // very record it keeps.
  reacted.reactions.set(sara, '❤️');
  store({
    sender: sara,
    receiver: me,
    type: 'ref',
    content: 'شارك منشوراً',
    ref: {
      type: 'moment',
      id: 'moment_7',
      preview: {
        text: 'A day at the sea',
        thumb: '/uploads/rooms/cover_4.png',
        author: { name: 'سارة', avatar: '' },
      },
    },
    ...read(1440 + 30),
  });
  const deleted = store({ sender: sara, receiver: me, content: 'Oops, wrong chat', ...read(1440 + 20) });
  // The text stays on the record; only the flag and a time one minute after sending mark the
  // deletion.
  deleted.deletedForEveryone = true;
  deleted.deletedAt = at(1440 + 19);
  // Today.
  store({
    sender: me,
    receiver: sara,
    type: 'ref',
    content: 'دعوة للانضمام إلى غرفة صوتية',
    ref: {
      type: 'room',
      id: 'room_1001',
      preview: {
        title: 'مجلس الأصدقاء',
        is_locked: false,
        author: { name: 'Demo User', avatar: '' },
      },
    },
    ...read(120),
  });
  store({
    sender: sara,
    receiver: me,
    type: 'ref',
    content: 'دعوة للانضمام إلى غرفة صوتية',
    ref: {
      type: 'room',
      id: 'room_1005',
      preview: {
        title: 'غرفة مغلقة',
        is_locked: false,
        author: { name: 'سارة', avatar: '' },
      },
    },
    ...read(115),
  });
  // Replies across days, to the greeting sent two days before. Both people then react with the
  // same emoji, which stays two entries because reactions are keyed by user.
  const both = store({
    sender: sara,
    receiver: me,
    content: 'I will join tonight!',
    replyToId: hello.id,
    ...read(110),
  });
  both.reactions.set(me, '👍');
  both.reactions.set(sara, '👍');
  store({
    sender: sara,
    receiver: me,
    type: 'ref',
    content: '',
    ref: {
      type: 'relationship',
      id: 'rel_req_1',
      preview: {
        kind: 'best_friend',
        status: 'pending',
        can_respond: true,
        art: { card: '/uploads/rooms/cover_1.png' },
      },
    },
    ...read(60),
  });
  // Three unread, from سارة.
  for (const [i, text] of ['Are you there?', 'The room starts at nine', 'See you 👋'].entries()) {
    // The ages come out as 12, 8 and 4 minutes, oldest first, and no `readAt` is given.
    store({
      sender: sara,
      receiver: me,
      content: text,
      createdAt: at(12 - i * 4),
      deliveredAt: at(12 - i * 4),
    });
  }

  // The content has to equal a key of `SYSTEM_TEXTS_AR` letter for letter, or its Arabic is not
  // found; the wallet text below follows the same rule.
  store({
    sender: 'qlk_official',
    receiver: me,
    content: 'Welcome to Vuvire Chat! Tap here for tips on rooms, gifts and games.',
    ...read(3 * 1440),
  });
  // Delivered five hours ago and left without `readAt`, so this chat has an unread message too.
  store({
    sender: 'sys_qlk_wallet',
    receiver: me,
    content: 'You received 500 coins.',
    createdAt: at(300),
    deliveredAt: at(300),
  });
  store({ sender: '1003', receiver: me, content: 'See you in the room', ...read(40) });
  // The oldest message of all is stored last: calls are grouped by conversation, and only
  // `createdAt` tells the true order.
  store({ sender: '1009', receiver: me, content: 'مرحبا', ...read(5 * 1440) });
}
