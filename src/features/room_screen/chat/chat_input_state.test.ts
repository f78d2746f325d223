/*
 * Checks the chat input's state without drawing anything: length limits, the counter, mentions and
 * the choice of send action. Each case builds a new state, drives it through the calls the sheet
 * makes and reads the result back. The barrage limit is fixed at 100 so it differs from the 500 of
 * ordinary messages.
 */
import { ChatInputState } from './chat_input_state';

const make = (mention?: { name: string; userId: string }) => new ChatInputState(() => 100, mention);

describe('the chat input', () => {
  it.each([
    [399, false],
    [400, true],
    [500, true],
  ])('the counter at %i characters shows: %s', (length, shown) => {
    const s = make();
    s.setText('a'.repeat(length));
    expect(s.counterVisible).toBe(shown);
  });

  it('stops at 500 characters, or at the barrage limit in barrage mode', () => {
    const s = make();
    s.setText('a'.repeat(600));
    expect(s.text.length).toBe(500);
    s.toggleDanmu();
    // Switching modes cuts text already typed, from 500 to 100 characters, and shows the counter
    // whatever the length.
    expect([s.text.length, s.limit, s.counterVisible]).toEqual([100, 100, true]);
  });

  // A blank name or an empty id leaves both the text and the mentions empty; a usable name is
  // trimmed before it is inserted.
  it.each([
    [' Sara ', '2', '@Sara ', ['2']],
    ['   ', '2', '', []],
    ['', '2', '', []],
    ['Sara', '', '', []],
  ])('opening with a mention of %j inserts %j', (name, userId, text, ids) => {
    const s = make({ name, userId });
    expect([s.text, s.mentionIds]).toEqual([text, ids]);
  });

  it('a member chip appends the name untrimmed, hides the list, and keeps the id after its text is gone', () => {
    const s = make();
    s.setMembers(false, [{ id: '7', name: 'Omar ', online: true }]);
    s.pickMember({ id: '7', name: 'Omar ', online: true });
    // Two spaces: one belongs to the name "Omar ", the other is added by pickMember.
    expect([s.text, s.members.length]).toEqual(['@Omar  ', 0]);
    s.setText('');
    expect(s.takeMentions()).toEqual(['7']);
    expect(s.mentionIds).toEqual([]);
  });

  it.each([
    ['@', '@سارة '],
    ['hi @', 'hi @سارة '],
    ['hi\n@', 'hi\n@سارة '],
    ['hi @سا', 'hi @سارة '], // what was typed of the name is completed
    ['@SA', '@Sara '],
    ['', '@سارة '],
    ['hi', 'hi@سارة '],
    ['hi ', 'hi @سارة '],
    ['mail@', 'mail@@سارة '], // an "@" inside a word starts no mention
    ['@Omar', '@Omar@سارة '], // another name typed out stays
    ['@ ', '@ @سارة '],
  ])('after %j a member chip gives %j', (typed, text) => {
    const s = make();
    s.setText(typed);
    const name = typed.includes('S') ? 'Sara' : 'سارة';
    s.pickMember({ id: '2', name, online: true });
    expect(s.text).toBe(text);
    expect(s.mentionIds).toEqual(['2']);
  });

  it.each([
    ['', false, 'voice'],
    ['', true, 'voice'],
    ['  ', true, 'voice'],
    ['hi', false, 'text'],
    ['hi', true, 'danmu'],
  ])('text %j, barrage %s: the send button does %s', (text, danmu, action) => {
    const s = make();
    s.setText(text);
    if (danmu) s.toggleDanmu();
    expect(s.sendAction).toBe(action);
  });
});
