// @vitest-environment node
import { DmAttachment, DmMessage } from './dm_message';

/**
 * The reader's own id; a row with this sender_id reads as mine.
 */
const ME = '7';
/**
 * The default id comes before the spread, so a row can replace it. Without a sender_id the message
 * counts as the partner's.
 */
const read = (json: Record<string, unknown>) => DmMessage.fromServer({ id: 'm1', ...json }, ME);

describe('reading a message', () => {
  // The columns are the row, my expected reaction and the partner's. A count of 2 that includes
  // mine leaves 1 for the partner; a count of 1 leaves none.
  it.each([
    ['one entry of two, mine', { reactions: [{ emoji: 'A', count: 2, mine: true }] }, 'A', 'A'],
    ['one entry of one, mine', { reactions: [{ emoji: 'A', count: 1, mine: true }] }, 'A', null],
    [
      'my_reaction wins over an entry marked mine',
      { my_reaction: 'B', reactions: [{ emoji: 'A', count: 1, mine: true }] },
      'B',
      null,
    ],
    [
      'the last partner entry wins; broken entries are skipped',
      { reactions: [{ emoji: 'X', count: 1 }, 'junk', { emoji: '', count: 3 }, { emoji: 'Y', count: 1 }] },
      null,
      'Y',
    ],
  ])('reactions: %s', (_name, json, mine, partner) => {
    const m = read({ sender_id: ME, ...json });
    expect([m.myReaction, m.partnerReaction]).toEqual([mine, partner]);
  });

  // A partner's message stays 'sent' whatever the row says. For own messages a known status wins
  // over is_read, and is_read decides only when the status is unknown or missing.
  it.each([
    ['a partner message says read: still sent', { sender_id: '8', status: 'read' }, 'sent'],
    ['own, unknown status, is_read 1', { sender_id: ME, status: 'seen', is_read: 1 }, 'read'],
    ['own, neither', { sender_id: ME }, 'sent'],
    ['own, delivered', { sender_id: ME, status: 'delivered', is_read: 1 }, 'delivered'],
  ])('status: %s', (_name, json, status) => {
    expect(read(json).status).toBe(status);
  });

  // These rows pin the order in which the kind is settled: deleted first, then a valid card, then
  // the type field, with text as the fallback.
  it.each([
    [
      'an image with a valid card is a card',
      { type: 'image', ref: { type: 'room', id: 'r1', preview: {} } },
      'ref',
    ],
    [
      'deleted for everyone wins over a card',
      { deleted_for_everyone: true, ref: { type: 'room', id: 'r1' } },
      'deleted',
    ],
    ['an unknown type reads as text', { type: 'sticker', content: 'hi' }, 'text'],
    ['a gift card is no card', { type: 'gift', ref: { type: 'gift', id: 'g' } }, 'gift'],
  ])('kind: %s', (_name, json, kind) => {
    expect(read(json).kind).toBe(kind);
  });

  // The second row has neither title nor price, so the message text serves as the title and the
  // cost stays empty instead of reading zero.
  it('a gift line and its cost with separators; without a price no cost', () => {
    expect(read({ type: 'gift', gift_title: 'Rose', gift_qty: 3, gift_total_price: 1500 })).toMatchObject({
      giftTitle: 'Rose ×3',
      giftCost: '1,500',
    });
    expect(read({ type: 'gift', content: 'A gift' })).toMatchObject({ giftTitle: 'A gift', giftCost: '' });
  });

  it('pictures: media_urls only without attachments; the placeholder caption is none', () => {
    const m = read({
      type: 'image',
      caption: '📷 صورة',
      media_urls: ['/uploads/a', '', 5, { url: '/uploads/b', width: 9.7 }],
    });
    // The empty string and the number 5 are skipped, and the width 9.7 is read as 9.
    expect(m.attachments.map((a) => [a.url, a.width])).toEqual([
      ['/uploads/a', null],
      ['/uploads/b', 9],
    ]);
    expect(m.caption).toBeNull();
    // An empty attachments list still counts as given, so media_urls is not consulted.
    expect(read({ type: 'image', attachments: [], media_urls: ['/uploads/a'] }).attachments).toEqual([]);
    expect(read({ type: 'text', caption: 'ignored' }).caption).toBeNull();
  });

  // The card is still made in both cases, so the message keeps its 'ref' kind and can show a
  // fallback.
  it('a card from ref_type alone, or without a preview, is unavailable', () => {
    expect(read({ ref_type: 'moment', ref_id: 'mo1' }).ref?.unavailable).toBe(true);
    expect(read({ ref: { type: 'story', id: 's1' } }).ref?.unavailable).toBe(true);
    // An empty title turns into null, and art entries that are null or empty are dropped.
    expect(
      read({ ref: { type: 'room', id: 'r1', preview: { title: '', art: { a: 'x', b: null, c: '' } } } }).ref,
    ).toMatchObject({ unavailable: false, title: null, art: { a: 'x' } });
  });

  it('times in the plain server form are UTC', () => {
    // Date.UTC counts months from zero, so 2 is March.
    expect(read({ created_at: '2024-03-01 21:30:00' }).createdAt?.getTime()).toBe(
      Date.UTC(2024, 2, 1, 21, 30),
    );
  });
});

describe('copies', () => {
  it('clearing media wins over a new voice url; a tombstone keeps status and times', () => {
    const voice = read({
      sender_id: ME,
      type: 'voice',
      voice_url: '/uploads/v',
      voice_duration: 4,
      status: 'read',
    });
    // The new address is ignored because the clear flag is looked at first.
    expect(voice.copyWith({ clearMedia: true, voiceUrl: '/uploads/w' })).toMatchObject({
      voiceUrl: '',
      voiceDuration: 0,
    });
    // The date lies 5 ms after the epoch, a value easy to recognise in the check below.
    const dead = voice.tombstone(new Date(5));
    expect(dead).toMatchObject({
      kind: 'deleted',
      text: 'تم حذف هذه الرسالة',
      status: 'read',
      edited: false,
    });
    expect(dead.deletedAt?.getTime()).toBe(5);
  });

  // Without a server id there is nothing stored to point a reply or a forward at.
  it('a local pending message is keyed by its client id and can be neither replied to nor forwarded', () => {
    const pending = new DmMessage({
      clientId: 'c1_1',
      kind: 'text',
      mine: true,
      text: 'x',
      status: 'pending',
    });
    expect([pending.key, pending.isStored, pending.canReply, pending.canForward]).toEqual([
      'c1_1',
      false,
      false,
      false,
    ]);
  });

  // An unknown size is left out of the JSON instead of being written as null.
  it('an attachment writes its size only when known', () => {
    expect(new DmAttachment('/uploads/a').toJson()).toEqual({ url: '/uploads/a' });
    expect(new DmAttachment('/uploads/a', 1, 2).toJson()).toEqual({ url: '/uploads/a', width: 1, height: 2 });
  });
});
