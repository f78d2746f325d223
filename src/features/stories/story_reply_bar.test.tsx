/*
 * Checks what the reply bar does with the answer of `onSend`: a text means the reply failed and
 * stays in the field, null means it went and the field empties. The sender is a mock in both
 * tests, so no message service is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetMessages } from '../../kit/sheet_message';
import { StoryReplyBar } from './story_reply_bar';

describe('StoryReplyBar', () => {
  afterEach(() => vi.restoreAllMocks());

  // Both rows expect an empty list of shown messages: the bar stays silent on failure as well.
  it.each([
    ['a failed reply keeps its text and says nothing', 'User not found', 'see you tonight?', []],
    ['a sent reply empties the field and says nothing', null, '', []],
  ])('%s', async (_, answer, kept, shown) => {
    const show = vi.spyOn(SheetMessages.instance, 'show').mockImplementation(() => {});
    const onSend = vi.fn(() => Promise.resolve(answer));
    render(<StoryReplyBar authorName="Layla" onSend={onSend} onFocusChange={() => {}} />);
    const field = screen.getByTestId('story-reply-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'see you tonight?' } });
    // The async `act` lets the promise of `onSend` settle before the field is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('story-reply-send'));
    });
    expect(onSend).toHaveBeenCalledWith('see you tonight?');
    expect(field.value).toBe(kept);
    expect(show.mock.calls.map(([message]) => message)).toEqual(shown);
  });

  it('a send while a reply is sending sends nothing more', async () => {
    // Keeps the resolver, so the test decides when the reply finishes.
    let answer: (v: string | null) => void = () => {};
    const onSend = vi.fn(() => new Promise<string | null>((r) => (answer = r)));
    render(<StoryReplyBar authorName="Layla" onSend={onSend} onFocusChange={() => {}} />);
    const field = screen.getByTestId('story-reply-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '  see  you ' } });
    await act(async () => fireEvent.click(screen.getByTestId('story-reply-send')));
    // Submits the form directly, because the button is disabled by now and a click would do
    // nothing.
    await act(async () => fireEvent.submit(field.form as HTMLFormElement));
    // One call in spite of two sends; the outer spaces are gone and the double space inside is
    // kept.
    expect(onSend.mock.calls).toEqual([['see  you']]);
    expect((screen.getByTestId('story-reply-send') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer(null));
    expect(field.value).toBe('');
  });
});
