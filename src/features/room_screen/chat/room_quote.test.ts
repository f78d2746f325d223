/*
 * Checks which chat rows can be quoted, how a quote is trimmed and cut, and how a received one is
 * read. Rows go through both canQuote and of, so the quick check and the real build must agree.
 * Whole quotes are compared as plain objects through toWire.
 */
import { RoomQuote } from './room_quote';

describe('quoting a chat line', () => {
  it.each([
    ['a system row', { msg: 'x', isSystem: true }],
    ['an announcement', { msg: 'x', isAnnouncement: true }],
    ['a rules row', { msg: 'x', isRules: true }],
    ['a gift line', { msg: 'x', isGift: true }],
    ['a game win', { msg: 'x', isGameWin: true }],
    ['a voice note', { msg: 'x', kind: 'voice' }],
    ['a picture', { msg: 'x', kind: 'image' }],
    ['a blank text', { msg: '   ' }],
    ['no text', {}],
  ])('%s cannot be quoted', (_name, row) => {
    expect(RoomQuote.of(row)).toBeNull();
    expect(RoomQuote.canQuote(row)).toBe(false);
  });

  it.each([{ msg: 'hi' }, { msg: ' hi ', kind: 'chat' }, { msg: 'hi', kind: null, isGift: false }])(
    'a chat text can be quoted: %o',
    (row) => {
      expect(RoomQuote.canQuote(row)).toBe(true);
      expect(RoomQuote.of(row)).not.toBeNull();
    },
  );

  it('cuts a 300-character text to its first 200 and takes the sender id or user id', () => {
    // The row holds 302 characters; trimming the outer spaces leaves 300 and the cut keeps 200.
    // Without a senderId the uid falls back to userId.
    const q = RoomQuote.of({ msg: ` ${'a'.repeat(300)} `, name: 'Sara', userId: '1002' });
    expect(q?.toWire()).toEqual({ name: 'Sara', uid: '1002', text: 'a'.repeat(200) });
    expect(RoomQuote.of({ msg: 'hi', senderId: '7', userId: '8' })?.uid).toBe('7');
  });

  it.each([
    ['a map with a text', { name: 'Sara', uid: '2', text: ' hi ' }, { name: 'Sara', uid: '2', text: 'hi' }],
    [
      'a 300-character text is kept whole',
      { text: 'b'.repeat(300) },
      { name: '', uid: '', text: 'b'.repeat(300) },
    ],
    ['a blank text', { name: 'Sara', text: '  ' }, null],
    ['a list', ['hi'], null],
    ['a string', 'hi', null],
    ['null', null, null],
    ['a number text', { text: 42 }, { name: '', uid: '', text: '42' }],
  ])('reads a received quote: %s', (_name, wire, expected) => {
    // A refused quote gives undefined through the optional chain, so it becomes null to match the
    // table.
    expect(RoomQuote.fromWire(wire)?.toWire() ?? null).toEqual(expected);
  });
});
