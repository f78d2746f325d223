import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetMessages } from '../../kit/sheet_message';
import { StoryReplyBar } from './story_reply_bar';

describe('StoryReplyBar', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a failed reply keeps its text and says why', 'User not found', 'see you tonight?', ['User not found']],
    ['a sent reply empties the field and says nothing', null, '', []],
  ])('%s', async (_, answer, kept, shown) => {
    const show = vi.spyOn(SheetMessages.instance, 'show').mockImplementation(() => {});
    const onSend = vi.fn(() => Promise.resolve(answer));
    render(<StoryReplyBar authorName="Layla" onSend={onSend} onFocusChange={() => {}} />);
    const field = screen.getByTestId('story-reply-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'see you tonight?' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('story-reply-send'));
    });
    expect(onSend).toHaveBeenCalledWith('see you tonight?');
    expect(field.value).toBe(kept);
    expect(show.mock.calls.map(([message]) => message)).toEqual(shown);
  });
});
