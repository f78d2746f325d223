// @vitest-environment node
import { ConversationItem } from './conversation_item';

/**
 * Every field differs from the constructor's default, so a copy that loses one falls back to that
 * default and fails the comparison.
 */
const full = new ConversationItem({
  id: 'p',
  name: 'N',
  avatar: '/a',
  lastMessage: 'hi',
  time: '1:00 PM',
  unreadCount: 5,
  isOfficial: true,
  vipLabel: 'VIP3',
  frameUrl: '/f',
  lastFromMe: true,
  rawTime: '2024-07-10 10:00:00',
  lastIsRead: true,
  isFriend: true,
  lastMessageId: 'm',
  lastStatus: 'delivered',
  pinned: true,
  muted: true,
  archived: true,
  markedUnread: true,
  isBlocked: true,
  blockedMe: true,
  lastRowid: 9,
  specialId: 's',
});

describe('conversation rows', () => {
  it('marking read changes the two fields only; a copy without changes is another object', () => {
    // Zero and false are real changes here; a copy that tested for truthiness would keep 5 and
    // true.
    const read = full.copyWith({ unreadCount: 0, markedUnread: false });
    expect({ ...read }).toEqual({ ...full, unreadCount: 0, markedUnread: false });
    const same = full.copyWith();
    // Identity matters because rows are compared by it: even an empty change yields a row that
    // counts as changed.
    expect(same).not.toBe(full);
    expect({ ...same }).toEqual({ ...full });
  });

  it('clearing the last status wins over a new one', () => {
    // Both are given at once to pin the precedence: the flag yields null though 'read' is present.
    expect(full.copyWith({ lastStatus: 'read', clearLastStatus: true }).lastStatus).toBeNull();
    expect(full.copyWith({ lastStatus: 'read' }).lastStatus).toBe('read');
  });

  it('a row for a partner alone is empty besides who the partner is', () => {
    // Matches only the listed fields, so the others aren't checked here.
    expect({ ...ConversationItem.forPartner('p', 'N') }).toMatchObject({
      lastMessage: '',
      time: '',
      unreadCount: 0,
      isOfficial: false,
      rawTime: null,
      lastMessageId: null,
      lastStatus: null,
      isFriend: null,
      lastRowid: null,
      specialId: null,
      pinned: false,
      blockedMe: false,
    });
  });
});
