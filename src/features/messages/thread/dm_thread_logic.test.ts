// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DmTextsAr, DmTextsEn } from '../../../l10n/dm_l10n';
import { ConversationItem } from '../conversation_item';
import { DM_DELETED_TEXT, DM_PHOTO_TEXT, DM_VOICE_TEXT, DmMessage, type DmMessageFields } from './dm_message';
import { dmRefPreviewLine } from './dm_ref_preview';
import {
  buildDmThreadItems,
  DmDateChipItem,
  DmMessageItem,
  type DmThreadItem,
  DmUnreadDividerItem,
  dmApplyDelivered,
  dmApplyRead,
  dmInboxTime,
  dmNavBadge,
  dmReactionChips,
  dmSameRun,
  dmShownPreview,
  dmThreadRows,
  dmUnreadLabel,
  dmUpsertOwnSend,
  dmWithinWindow,
} from './dm_thread_logic';

/**
 * Checks the functions that turn messages and conversations into rows, labels, receipts and badge
 * counts. The current time and the texts are passed in where a result depends on them, so neither
 * the real clock nor the app language plays a part. Dates are mostly built from local parts, which
 * keeps their calendar days the same in any time zone. Only the clock-change cases need a certain
 * zone, and they run in a child process. Rows extended by an older page are compared with rows
 * built from the whole list.
 */
const en = new DmTextsEn();
const ar = new DmTextsAr();

/**
 * An incoming text message with a random id, so two of them are not taken for the same one. The
 * fields are spread last, which lets a test override the id, even with null for a send that has no
 * server id.
 */
function msg(fields: Partial<DmMessageFields> = {}): DmMessage {
  return new DmMessage({ kind: 'text', mine: false, id: `m${Math.random()}`, ...fields });
}

describe('runs of messages', () => {
  const at = (h: number, m: number, s = 0) => new Date(2024, 6, 10, h, m, s);
  // The limit is exclusive: 299 s still joins and 300 s does not. The last pair is only 60 s
  // apart, but the change of local day splits it.
  it.each([
    ['4:59 apart', at(10, 0), at(10, 4, 59), true],
    ['5:00 apart', at(10, 0), at(10, 5), false],
    ['across midnight, a minute apart', at(23, 59, 30), new Date(2024, 6, 11, 0, 0, 30), false],
  ])('%s', (_name, first, second, same) => {
    expect(dmSameRun(msg({ createdAt: first }), msg({ createdAt: second }))).toBe(same);
  });

  it('the other side, or a message without a time', () => {
    expect(dmSameRun(msg({ createdAt: at(10, 0) }), msg({ mine: true, createdAt: at(10, 1) }))).toBe(false);
    // The missing time joins only because both messages are incoming; the side is compared before
    // the times.
    expect(dmSameRun(msg({ createdAt: at(10, 0) }), msg({ createdAt: null }))).toBe(true);
  });
});

describe('unread divider label', () => {
  // The counts cover the Arabic forms: one, two, 3 to 10 with the plural noun, and 11 with the
  // singular noun again.
  it.each([
    [1, '1 unread message', 'رسالة واحدة غير مقروءة'],
    [2, '2 unread messages', 'رسالتان غير مقروءتين'],
    [3, '3 unread messages', '3 رسائل غير مقروءة'],
    [10, '10 unread messages', '10 رسائل غير مقروءة'],
    [11, '11 unread messages', '11 رسالة غير مقروءة'],
  ])('%i', (n, english, arabic) => {
    expect(dmUnreadLabel(n, en)).toBe(english);
    expect(dmUnreadLabel(n, ar)).toBe(arabic);
  });
});

describe('inbox times', () => {
  const now = new Date(2024, 6, 10, 15, 0); // Wednesday 10 July 2024
  // The form depends on whole days back: 0 gives the clock, 1 'Yesterday', 2 to 6 the weekday (6
  // July is 4 days back). Beyond that comes the day before the month, so '3/2' is 3 February, with
  // a year only when it differs from the current one.
  it.each([
    [new Date(2024, 6, 10, 9, 5), '9:05 AM'],
    [new Date(2024, 6, 9, 23, 59), 'Yesterday'],
    [new Date(2024, 6, 6, 8, 0), 'Saturday'],
    [new Date(2024, 1, 3, 8, 0), '3/2'],
    [new Date(2009, 10, 25, 8, 0), '25/11/09'],
    [null, 'none yet'],
  ])('%s', (date, label) => {
    expect(dmInboxTime(date, now, { fallback: 'none yet', l10n: en })).toBe(label);
  });
});

// The time zone of a running process cannot change inside a test worker: a child process gets it.
function daysAgoIn(timeZone: string, pairs: readonly [number[], number[]][]): number[] {
  // An absolute path, because the child runs its script from the command line and has no file to
  // resolve a relative import against.
  const module = fileURLToPath(new URL('./dm_thread_logic.ts', import.meta.url));
  // The path and the pairs are written into the script as JSON, which is also valid JavaScript.
  // Months are given from 1, hence the `- 1`, and a missing hour or minute counts as 0.
  const script = `
    const { dmDaysAgo } = await import(${JSON.stringify(module)});
    const local = (p) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0);
    console.log(JSON.stringify(${JSON.stringify(pairs)}.map(([d, n]) => dmDaysAgo(local(d), local(n)))));
  `;
  // The `tsx` import lets the child load a TypeScript module, and TZ is in its environment from
  // the start, before it makes a date.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // Only the last line is parsed, so anything printed before the result does no harm.
  return JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as number[];
}

describe('days ago', () => {
  it('counts a 23-hour and a 25-hour day as one day where the clocks change', () => {
    // Elapsed hours would mislead here: the first pair is 22.5 hours apart and the second two
    // minutes, yet both cross one midnight. The third spans 47 hours, which divided by 24 and cut
    // would give 1 instead of 2. A date later than now gives 0, not a negative number.
    expect(
      daysAgoIn('America/New_York', [
        [
          [2024, 3, 10, 1],
          [2024, 3, 11, 0, 30],
        ], // spring forward: 23 hours
        [
          [2024, 11, 3, 23, 59],
          [2024, 11, 4, 0, 1],
        ], // fall back: 25 hours
        [
          [2024, 3, 9, 12],
          [2024, 3, 11, 12],
        ],
        [
          [2024, 3, 11, 9],
          [2024, 3, 11, 23],
        ],
        [
          [2024, 3, 12, 9],
          [2024, 3, 11, 23],
        ], // a later day
      ]),
    ).toEqual([1, 1, 2, 0, 0]);
  });
});

describe('windows', () => {
  const created = new Date(2024, 6, 10, 10, 0);
  // Without a window even a missing creation time passes; with one, a missing time counts as
  // outside. 10:15:00.000 is exactly 15 × 60,000 ms after creation and still inside, one
  // millisecond more is not.
  it.each([
    [null, created, new Date(2024, 6, 11), true], // no rule: no limit
    [null, null, created, true],
    [15, null, created, false],
    [15, created, new Date(2024, 6, 10, 10, 15), true], // the last instant is inside
    [15, created, new Date(2024, 6, 10, 10, 15, 0, 1), false],
  ])('window %s, created %s, now %s', (minutes, at, now, inside) => {
    expect(dmWithinWindow(at, minutes, now)).toBe(inside);
  });
});

describe('conversation rows', () => {
  const now = new Date(2024, 6, 10, 15, 0);
  it('pending sends fall under today; the divider stands after the day chip, above the first unread', () => {
    const old = msg({ id: 'a', createdAt: new Date(2024, 6, 9, 9, 0) });
    const unread = msg({ id: 'b', createdAt: new Date(2024, 6, 10, 9, 0) });
    // Has neither a server id nor a time: its row key uses the client id, and `now` stands in for
    // the time when the day is chosen.
    const pending = msg({ id: null, clientId: 'c1_1', mine: true, status: 'pending' });
    const rows = buildDmThreadItems([old, unread, pending], now, 'b', 1, en);
    expect(
      rows.map((r) =>
        r instanceof DmDateChipItem
          ? r.label
          : r instanceof DmUnreadDividerItem
            ? `divider ${r.count}`
            : r.key,
      ),
    ).toEqual(['Yesterday', 'msg_a', 'Today', 'divider 1', 'msg_b', 'msg_c1_1']);
    // Each message ends its run: 'a' and 'b' lie on different days, and 'b' and the pending send
    // come from different sides.
    expect(rows.filter((r) => r instanceof DmMessageItem).map((r) => r.lastInRun)).toEqual([
      true,
      true,
      true,
    ]);
    // The anchor matches no message, so no divider is made even though the count is 3.
    expect(buildDmThreadItems([old], now, 'gone', 3, en).some((r) => r instanceof DmUnreadDividerItem)).toBe(
      false,
    );
  });
});

describe('conversation rows with a page of older messages ahead of them', () => {
  const now = new Date(2024, 6, 10, 15, 0);
  const at = (day: number, h: number, m = 0) => new Date(2024, 6, day, h, m);
  // Adds ' end' to the last message of a run, so the comparison also catches a wrong run end where
  // the pages meet.
  const describeRow = (r: DmThreadItem) =>
    r instanceof DmDateChipItem
      ? r.label
      : r instanceof DmUnreadDividerItem
        ? `divider ${r.count}`
        : `${r.key}${r.lastInRun ? ' end' : ''}`;
  // n1 and n2 form one run, while n3 differs in both side and day. The seam with the older
  // messages is always at n1, on 9 July at 10:00.
  const newer = [
    msg({ id: 'n1', createdAt: at(9, 10, 0) }),
    msg({ id: 'n2', createdAt: at(9, 10, 1) }),
    msg({ id: 'n3', mine: true, createdAt: at(10, 9, 0) }),
  ];
  // At 9:58 on the same day, o1 is two minutes before n1: its run goes on, and the day chip that
  // stood above n1 must go. On 7 July both the run end and the chip stay.
  it.each([
    ['on an earlier day', [msg({ id: 'o1', createdAt: at(7, 8, 0) })], null],
    ['on the same day, carrying on a run', [msg({ id: 'o1', createdAt: at(9, 9, 58) })], null],
    ['on the same day, from the other side', [msg({ id: 'o1', mine: true, createdAt: at(9, 9, 59) })], null],
    [
      'with the first unread among them',
      [msg({ id: 'o1', createdAt: at(8, 9) }), msg({ id: 'o2', createdAt: at(9, 9) })],
      'msg_o2',
    ],
    ['with the first unread the first of the others', [msg({ id: 'o1', createdAt: at(9, 9, 59) })], 'msg_n1'],
  ])('%s are the rows built from the whole conversation', (_, older, anchor) => {
    // With no earlier rows everything is built afresh; this result is what the next call extends.
    const last = dmThreadRows(null, newer, now, anchor, anchor === null ? 0 : 2, en);
    const all = [...older, ...newer];
    // The time, anchor, count and texts are the same as before. A change in one of them would
    // cause a full rebuild instead.
    const rows = dmThreadRows(last, all, now, anchor, anchor === null ? 0 : 2, en);
    const whole = buildDmThreadItems(all, now, anchor, anchor === null ? 0 : 2, en);
    expect(rows.items.map(describeRow)).toEqual(whole.map(describeRow));
    // The keys are joined separately from the items, so they could drift apart unless both are
    // compared.
    expect(rows.keys).toEqual(whole.map((r) => r.key));
    // The newer messages' rows are the ones built before.
    expect(rows.items.at(-1)).toBe(last.items.at(-1));
  });
});

describe('receipts', () => {
  const mineSent = msg({ id: 's', mine: true, status: 'sent' });
  const mineRead = msg({ id: 'r', mine: true, status: 'read' });
  const theirs = msg({ id: 't' });
  const pending = msg({ id: null, clientId: 'c', mine: true, status: 'pending' });

  it('a delivery moves only sent own messages on; the rest keep their identity', () => {
    // 'r' and 't' are among the ids on purpose: a read message must not fall back to delivered,
    // and an incoming one is not ours to mark.
    const out = dmApplyDelivered([mineSent, mineRead, theirs, pending], new Set(['s', 'r', 't']), null);
    expect(out.map((m) => m.status)).toEqual(['delivered', 'read', 'sent', 'pending']);
    expect(out[1]).toBe(mineRead);
    expect(out[2]).toBe(theirs);
  });

  it('a read mark for an unknown id marks every own stored message read', () => {
    // An id that is not in the list sets no limit, so the range runs to the last message. The
    // pending send still stays as it is, because it is not stored yet.
    const out = dmApplyRead([mineSent, theirs, pending], 'elsewhere', new Date(1));
    expect(out.map((m) => m.status)).toEqual(['read', 'sent', 'pending']);
    expect(out[0]?.readAt?.getTime()).toBe(1);
    expect(out[1]).toBe(theirs);
  });

  // Equal reactions merge into a single chip counting 2. Otherwise the partner's chip comes before
  // the own one.
  it.each([
    ['both the same', '👍', '👍', [{ count: 2, emoji: '👍', mine: true }]],
    [
      'different',
      '👍',
      '❤️',
      [
        { count: 1, emoji: '❤️', mine: false },
        { count: 1, emoji: '👍', mine: true },
      ],
    ],
    ['none', null, null, []],
  ])('reaction chips: %s', (_name, mine, partner, chips) => {
    expect(dmReactionChips(msg({ myReaction: mine, partnerReaction: partner }))).toEqual(chips);
  });
});

describe('inbox rows', () => {
  const row = (id: string, pinned = false) => new ConversationItem({ id, name: id, avatar: '', pinned });

  it('an own send moves its row to the top of the unpinned rows, a pinned row to the very top', () => {
    // p2 is pinned but stands below unpinned rows, so the first unpinned place is index 1, not 2.
    // The list is reused by the calls below, which works because each call changes a copy.
    const rows = [row('p1', true), row('a'), row('b'), row('p2', true)];
    const moved = dmUpsertOwnSend(rows, 'm9', row('b'), 'hi', '2024-07-10 10:00:00', 'sent', '1:00 PM');
    expect(moved.map((r) => r.id)).toEqual(['p1', 'b', 'a', 'p2']);
    expect(moved[1]).toMatchObject({
      lastMessage: 'hi',
      lastFromMe: true,
      lastStatus: 'sent',
      lastMessageId: 'm9',
    });
    // 'p2' is taken out first and then put at index 0, ahead of the other pinned row.
    expect(dmUpsertOwnSend(rows, 'm9', row('p2', true), 'x', '', 'read', '').map((r) => r.id)).toEqual([
      'p2',
      'p1',
      'a',
      'b',
    ]);
    // A row not in the list yet is inserted at the first unpinned place, index 1, and nothing is
    // removed.
    expect(dmUpsertOwnSend(rows, 'm9', row('new'), 'x', '', 'sent', '').map((r) => r.id)).toEqual([
      'p1',
      'new',
      'a',
      'b',
      'p2',
    ]);
  });

  it.each([
    // counted now, server count, counted at load, open partner, badge
    [[], 3, [], null, 3],
    [['a', 'b'], 5, ['a', 'b', 'c'], null, 4], // two loaded rows plus the two the page did not hold
    [['a', 'b'], 2, ['a', 'b', 'c'], 'a', 1], // rest below zero counts as zero; the open chat never counts
    [[], 0, ['a'], 'a', 0],
  ])('the Messages badge of %j, %i, %j, open %s is %i', (now, server, atLoad, open, badge) => {
    // In the third case 2 − 3 = −1 is dropped, not taken off the count: 'b' remains and the badge
    // is 1, where subtracting would give 0.
    expect(dmNavBadge(new Set(now), server, new Set(atLoad), { openPartnerId: open })).toBe(badge);
  });

  // A null line means there is no card text to show; `dmPreviewFromRow` then goes on to the row's
  // own content, 'hi' in that case.
  it.each([
    [
      'a long money line is cut to 80 characters',
      { ref_type: 'cash_p2p', content: 'x'.repeat(120) },
      'x'.repeat(80),
    ],
    [
      'a money text of two lines gives its first',
      { ref_type: 'salary_delivery', content: 'Paid\nDetails' },
      'Paid',
    ],
    ['a relationship request with a text shows its text', { ref_type: 'relationship', content: 'hi' }, null],
    [
      'a relationship card without a text is named, never empty',
      { ref: { type: 'relationship', preview: { kind: 'brother' } }, content: '' },
      '💞 Relationship request',
    ],
    [
      'the row type wins over the card type',
      { ref_type: 'moment', ref: { type: 'story' }, content: '' },
      'Shared a post',
    ],
    [
      'a room with a title',
      { ref: { type: 'room', preview: { title: 'Lounge' } } },
      'Sent invite to room: Lounge',
    ],
  ])('%s', (_name, row, line) => {
    expect(dmRefPreviewLine(row, true, en)).toBe(line);
  });
});

describe("the fixed previews read in the reader's language", () => {
  // Only an exact match is translated: one added '!' leaves the Arabic text as it is for both
  // readers, so a typed message that merely starts alike is not changed.
  it.each([
    [DM_VOICE_TEXT, '🎤 Voice message', '🎤 رسالة صوتية'],
    [DM_DELETED_TEXT, 'This message was deleted', 'تم حذف هذه الرسالة'],
    [DM_PHOTO_TEXT, '📷 Photo', '📷 صورة'],
    ['🎤 رسالة صوتية!', '🎤 رسالة صوتية!', '🎤 رسالة صوتية!'],
    ['hello', 'hello', 'hello'],
  ])('%s', (text, english, arabic) => {
    expect([dmShownPreview(text, en), dmShownPreview(text, ar)]).toEqual([english, arabic]);
  });
});
