/*
 * Pins how raw server maps become chat messages and history pages: which key spelling wins, which
 * fallback applies and which wrongly typed values turn into null. Single-field rules are table
 * rows of a map, a field and its expected value. The app language is shared state that decides the
 * default sender name.
 */
import { appLanguage } from '../../l10n/language';
import { RoomMessage, RoomMessagePage } from './room_message';

// Without this reset, the 'en' case would leave its language set for the tests after it.
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('RoomMessage.fromJson', () => {
  it.each([
    ['a null name falls to the sender name', { name: null, senderName: 'Sam' }, 'name', 'Sam'],
    ['the text falls to message', { message: 'hi' }, 'msg', 'hi'],
    ['no text is empty', {}, 'msg', ''],
    ['camel case wins for the VIP level', { vip_level: 3, vipLevel: 5 }, 'vipLevel', 5],
    ['snake case wins for the wealth level', { wealthLevel: 7, wealth_level: 2 }, 'wealthLevel', 2],
    ['a quantity is truncated', { qty: 2.9 }, 'qty', 2],
    ['a ref given as text is none', { ref: 'x' }, 'ref', null],
    ['a user id that is not text is none', { userId: 12 }, 'userId', null],
    ['a client id of any kind is text', { clientMsgId: 77 }, 'clientMsgId', '77'],
    ['kind defaults to chat', {}, 'kind', 'chat'],
    ['the voice path prefers camel case', { voice_url: '/b', voiceUrl: '/a' }, 'voiceUrl', '/a'],
  ])('%s', (_name, map, field, expected) => {
    // The table holds field names as plain strings, hence the cast; a misspelt one compiles but
    // reads undefined and fails.
    expect(RoomMessage.fromJson(map)[field as keyof RoomMessage]).toEqual(expected);
  });

  it.each([
    ['en', 'User'],
    ['ar', 'مستخدم'],
  ] as const)('without any name, in %s, the sender is %s', (language, name) => {
    appLanguage.value = language;
    expect(RoomMessage.fromJson({}).name).toBe(name);
  });

  it('copies the ref, so the caller may change it', () => {
    const ref = { id: 'rmsg_1' };
    const message = RoomMessage.fromJson({ ref });
    expect(message.ref).toEqual(ref);
    // Equal content in another object is what proves the copy.
    expect(message.ref).not.toBe(ref);
  });
});

describe('RoomMessagePage.fromJson', () => {
  it('skips messages that are not objects and reads has_more as true only', () => {
    const page = RoomMessagePage.fromJson({
      messages: [{ id: 'rmsg_1' }, 'x', null, { id: 'rmsg_2' }],
      has_more: 'true',
      next_before: 'rmsg_1',
      system_welcome: 'Hello',
      stay_nudge_seconds: 120.7,
    });
    // Two of the four entries survive, in their original order.
    expect(page.messages.map((m) => m.id)).toEqual(['rmsg_1', 'rmsg_2']);
    // The text 'true' is not the boolean, so it reads as false.
    expect([page.hasMore, page.nextBefore, page.systemWelcome, page.stayNudgeSeconds]).toEqual([
      false,
      'rmsg_1',
      'Hello',
      120,
    ]);
  });

  it('messages that are not a list give an empty page', () => {
    expect(RoomMessagePage.fromJson({ messages: {} }).messages).toEqual([]);
  });
});
