/*
 * Delivers socket events to a live room screen and checks what they leave behind. Each test builds
 * its own harness, sends payloads by event name, then reads rows and inbox from h.store and tail
 * follows, effects and sounds from h.calls. The groups cover room messages, direct messages and
 * the clearing of the chat. Default names and system texts follow the app language, which is
 * shared state and is set back to Arabic after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_TEXT_MAX_CHARS } from '../../../core/server_text';
import { appLanguage } from '../../../l10n/language';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { liveScreens } from '../events/room_socket_test_support';
import { SIGNED_IN } from '../room_screen_test_support';

const { watched: harness, deliver } = liveScreens();
const ME = SIGNED_IN;

afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * The payout is exactly ten times the stake, 1000 / 100, which is enough for the jackpot sound;
 * the tests below change one value at a time from here.
 */
const bigWin = {
  id: 'rmsg_9',
  userId: 'u9',
  msg: 'won big',
  kind: 'game_win',
  bigWin: true,
  payout: 1000,
  stake: 100,
  gameName: 'Crash',
};

describe('room:message', () => {
  it("the echo of the user's own row marks it delivered; a later copy by server id is dropped", async () => {
    const h = await harness();
    // The pending row carries the client's id, which the echo repeats as clientMsgId.
    h.store.chat.add({ id: 'cm_1', senderId: ME.id, msg: 'hello' });
    await deliver('room:message', {
      id: 'rmsg_5',
      clientMsgId: 'cm_1',
      userId: ME.id,
      msg: 'hello',
      wealth_level: 7,
      family_tag: 'LEO',
    });
    // This copy has another user id and no clientMsgId, so only the server id kept as wireId can
    // show that the message is already in the list.
    await deliver('room:message', { id: 'rmsg_5', userId: 'u9', msg: 'hello' });
    // The row keeps its id cm_1 and its place. The echo adds the server id, the delivery flags and
    // the sender's level and tag.
    expect(h.store.chat.toArray()).toEqual([
      {
        id: 'cm_1',
        senderId: ME.id,
        msg: 'hello',
        delivered: true,
        failed: false,
        wireId: 'rmsg_5',
        wealthLevel: 7,
        familyTag: 'LEO',
      },
    ]);
    // A row updated in place is no new row, so the list must not follow its tail.
    expect(h.calls.tailFollows).toBe(0);
  });

  // Both payloads come from the signed-in user and match no pending row. The plain message is left
  // out, while the game win still has to appear.
  it.each([
    ['a plain message', { id: 'rmsg_1', userId: ME.id, msg: 'from my other phone' }, 0],
    ['a game win', { ...bigWin, userId: ME.id }, 1],
  ])('the user’s own %s without a pending row adds %i rows', async (_, payload, rows) => {
    const h = await harness();
    await deliver('room:message', payload);
    expect(h.store.chat.length).toBe(rows);
  });

  // The base payload is a big win, so the empty effects list shows that a missing text stops the
  // win's effect as well as its row.
  it.each([
    ['empty', { ...bigWin, msg: '' }],
    ['missing', { ...bigWin, msg: undefined }],
  ])('a message with %s text adds nothing, even a game win', async (_, payload) => {
    const h = await harness();
    await deliver('room:message', payload);
    expect(h.store.chat.length).toBe(0);
    expect(h.calls.effects).toEqual([]);
  });

  // The flag silences the sounds only: the row and the effect are expected in both cases.
  it.each([
    [true, ['bigWin', 'coinRain', 'jackpot']],
    [false, []],
  ])('a big win with gift sound %s queues its effect and plays %j', async (sound, sounds) => {
    await RoomPrefs.instance.setFlag('giftSound', sound);
    const h = await harness();
    await deliver('room:message', bigWin);
    expect(h.store.chat.toArray()).toMatchObject([
      { id: 'rmsg_9', isGameWin: true, bigWin: true, kind: 'game_win' },
    ]);
    expect(h.calls.effects.map((e) => e.id)).toEqual(['gamewin_rmsg_9']);
    expect(h.calls.sounds).toEqual(sounds);
  });

  // The unchanged win is 1000 / 100 = 10 times the stake. A multiplier of 9.5 loses the jackpot
  // although payout and stake still give 10, so the sent value comes first. A payout of 999 gives
  // 9.99 and loses it too. A payout of 10 without a stake keeps it, so a missing stake does not
  // rule the jackpot out.
  it.each([
    [{ multiplier: 9.5 }, ['bigWin', 'coinRain']],
    [{ payout: 999 }, ['bigWin', 'coinRain']],
    [{ stake: undefined, payout: 10 }, ['bigWin', 'coinRain', 'jackpot']],
  ])('win %j plays %j', async (extra, sounds) => {
    const h = await harness();
    await deliver('room:message', { ...bigWin, ...extra });
    expect(h.calls.sounds).toEqual(sounds);
  });

  it('builds the row with its defaults and appends without touching the rows before it', async () => {
    const h = await harness();
    h.store.chat.add({ id: 'rmsg_0', msg: 'first' });
    // Kept for the identity check below: an append that rebuilt earlier rows would pass an
    // equality check but fail toBe.
    const first = h.store.chat.at(0);
    await deliver('room:message', {
      id: 7,
      senderId: 'u9',
      message: 'hi',
      vip_level: 3,
      ref: { id: 'q' },
    });
    expect(h.store.chat.at(0)).toBe(first);
    // The number 7 becomes the text '7', and the text and VIP level are found under their second
    // names. A missing level stays null, while a missing voice length becomes 0.
    expect(h.store.chat.at(1)).toMatchObject({
      id: '7',
      name: 'مستخدم',
      msg: 'hi',
      senderId: 'u9',
      level: null,
      vipLevel: 3,
      kind: 'chat',
      isGift: false,
      isGameWin: false,
      voice_duration: 0,
      ref: { id: 'q' },
    });
    // Only the form of the path is checked, not which numbered picture was picked.
    expect(String(h.store.chat.at(1).avatar)).toMatch(/avatar_person_\d+\.jpg$/);
    expect(h.calls.tailFollows).toBe(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a level that is text', { level: '5' }, { level: null }],
    ['a level below 0', { level: -1 }, { level: null }],
    ['a VIP level that is not finite', { vipLevel: 1e308 }, { vipLevel: 0 }],
    ['a voice length that is a map', { voiceDuration: { s: 3 } }, { voice_duration: 0 }],
    ['a name that is a map', { name: { first: 'Sara' } }, { name: 'مستخدم' }],
    ['a name that is a number', { name: 7 }, { name: 'مستخدم' }],
    ['a country that is a list', { country: ['EG'] }, { country: '' }],
  ])('%s is absent: the message still shows', async (_, extra, row) => {
    const h = await harness();
    await deliver('room:message', { id: 'x', msg: 'hi', ...extra });
    expect(h.store.chat.toArray()).toMatchObject([{ id: 'x', msg: 'hi', ...row }]);
  });

  // A null under the first key counts as absent, so the second key is read. When both hold a value
  // the first wins, as vipLevel 2 does over vip_level 5.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ frame: null, senderFrame: 'f2' }, { frame: 'f2' }],
    [{ level: null, senderLevel: 4 }, { level: 4 }],
    [{ vipLevel: 2, vip_level: 5 }, { vipLevel: 2 }],
    [{ userId: null, senderId: 'u9' }, { senderId: 'u9' }],
    [{ voiceUrl: null, voice_url: '/uploads/v.m4a' }, { voice_url: '/uploads/v.m4a' }],
    [{ name: null, senderName: 'Sara' }, { name: 'Sara' }],
  ])('of two keys the first present one counts: %j', async (extra, row) => {
    const h = await harness();
    await deliver('room:message', { id: 'x', msg: 'hi', ...extra });
    expect(h.store.chat.toArray()).toMatchObject([{ id: 'x', ...row }]);
  });

  it('a message that is not a text, or blank, adds no row; a long one is cut', async () => {
    const h = await harness();
    for (const msg of [{ t: 'hi' }, ['hi'], 42, '   ']) await deliver('room:message', { id: 'x', msg });
    expect(h.store.chat.length).toBe(0);
    // An unusable msg does not end the search: the text under message is taken, and its 10,000
    // characters are cut to the limit.
    await deliver('room:message', { id: 'y', msg: { t: 'x' }, message: 'W'.repeat(10_000) });
    expect(String(h.store.chat.at(0).msg)).toHaveLength(SERVER_TEXT_MAX_CHARS);
  });
});

describe('chat:direct_message', () => {
  const known = {
    id: 'u9',
    name: 'Sara',
    msg: 'old',
    time: 'yesterday',
    unread: 2,
    isOfficial: false,
    vip: null,
  };
  const other = { id: 'u3', name: 'Ali', msg: 'x', time: 't', unread: 0, isOfficial: false, vip: null };

  it('from a user in the list moves their row to the top with one more unread', async () => {
    // The sender starts in second place, so the expected order can only come from a move to the
    // top.
    const h = await harness({ initial: { roomInbox: [other, known] } });
    await deliver('chat:direct_message', { sender_id: 'u9', sender_name: 'Sara', content: 'new' });
    // Unread goes from 2 to 3, text and time are replaced, and the other row stays as it was.
    expect(h.store.state.roomInbox).toEqual([{ ...known, msg: 'new', time: 'الآن', unread: 3 }, other]);
  });

  it('from a new user inserts a row with unread 1 and the default picture', async () => {
    appLanguage.value = 'en';
    const h = await harness({ initial: { roomInbox: [other] } });
    // The payload has a numeric id and no name, so the row shows the id as text and the English
    // default name; sender_vip 4 becomes the label VIP4.
    await deliver('chat:direct_message', { sender_id: 5, content: 'hey', sender_vip: 4 });
    expect(h.store.state.roomInbox[0]).toEqual({
      id: '5',
      name: 'Member',
      avatar: '/uploads/catalog/avatar_person_2.jpg',
      msg: 'hey',
      time: 'Just now',
      unread: 1,
      isOfficial: false,
      vip: 'VIP4',
    });
  });

  it.each([
    ['from the user', { sender_id: ME.id, content: 'echo' }],
    ['empty', { sender_id: 'u9', content: '' }],
    ['without a sender', { content: 'who?' }],
  ])('a message %s changes nothing', async (_, payload) => {
    const h = await harness({ initial: { roomInbox: [other] } });
    // The list object itself is kept, since toBe below also fails for an equal copy: an ignored
    // message must leave the state's reference alone.
    const before = h.store.state.roomInbox;
    await deliver('chat:direct_message', payload);
    expect(h.store.state.roomInbox).toBe(before);
  });
});

describe('room:chat_cleared', () => {
  it.each([
    ['ar', 'النظام', 'قام المشرف بمسح سجل محادثات الروم 🧹'],
    ['en', 'System', 'A moderator cleared the room chat log 🧹'],
  ] as const)('in %s empties the chat and adds one system row', async (language, name, msg) => {
    appLanguage.value = language;
    const h = await harness();
    h.store.chat.add({ id: 'rmsg_1', msg: 'a' });
    h.store.chat.add({ id: 'rmsg_2', msg: 'b' });
    await deliver('room:chat_cleared', {});
    // The system row is compared in full, so it must carry no id or other extra field.
    expect(h.store.chat.toArray()).toEqual([{ name, msg, isSystem: true }]);
    // The ids have to be forgotten along with the rows, which the list of rows alone would not
    // show.
    expect(h.store.chat.containsId('rmsg_1')).toBe(false);
    // Unlike a message appended from another user, the system row does not make the list follow
    // its tail.
    expect(h.calls.tailFollows).toBe(0);
  });
});
