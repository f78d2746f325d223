/*
 * Tests the composer from the outside: it renders the bar, fires the events a keyboard, finger or
 * mouse would cause, and checks what reaches the host's callbacks and the voice gateway. The first
 * groups cover text, from inserting at a selection to sending with Enter. The recording groups run
 * in React's strict mode with their own mocked gateway and play out whole presses, since the order
 * of pointer and click events decides the outcome. The last group checks the emoji list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { DmComposer } from './dm_composer';
import { DM_EMOJIS } from './dm_emoji_sheet';
import { DmTextController, insertAtSelection } from './dm_text_controller';

// The language is shared by all cases, so a case that compares English words sets it first and
// this puts Arabic back.
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/**
 * Enough of a gateway to render the text cases, which never press the mic. The recording cases
 * build their own, with a path to return.
 */
const voice = {
  startRecording: vi.fn(async () => null),
  stopRecording: vi.fn(async () => ({ path: null, seconds: 0 })),
  cancelRecording: vi.fn(async () => {}),
};

/**
 * Hands back the real controller beside the mocked onSend, so a case can check both what was sent
 * and what is left in the field.
 */
function composer(text: string, editing = false) {
  const controller = new DmTextController(text);
  const onSend = vi.fn();
  render(
    <DmComposer
      controller={controller}
      voice={voice}
      onSend={onSend}
      onSendVoice={() => {}}
      onGift={() => {}}
      onAttach={() => {}}
      onCamera={() => {}}
      onNotice={() => {}}
      onRecordingChanged={() => {}}
      editing={editing}
    />,
  );
  return { controller, onSend };
}

// The carets count UTF-16 units, of which this emoji takes two: replacing from 6 leaves the caret
// at 8, and inserting at 1 leaves it at 3. A range of 1 to 9 on two letters replaces nothing, and
// the emoji goes to the end.
describe('insertAtSelection', () => {
  it.each([
    ['replaces the selected word', 'hello world', 6, 11, 'hello 🔥', 8],
    ['an empty range inserts at the caret', 'ab', 1, 1, 'a🔥b', 3],
    ['an invalid selection counts as the end', 'ab', -1, -1, 'ab🔥', 4],
    ['a range past the end counts as the end', 'ab', 1, 9, 'ab🔥', 4],
  ])('%s', (_, text, start, end, result, caret) => {
    expect(insertAtSelection({ text, selectionStart: start, selectionEnd: end }, '🔥')).toEqual({
      text: result,
      selectionStart: caret,
      selectionEnd: caret,
    });
  });
});

describe('DmComposer', () => {
  it('text of spaces only: the mic, attach and camera show', () => {
    appLanguage.value = 'en';
    // Only the trimmed text counts, so three spaces leave the bar as it is when empty.
    composer('   ');
    expect(screen.getByTestId('dm_mic_button').getAttribute('aria-label')).toBe(
      'Voice note: Hold to record, tap for hands-free',
    );
    expect(screen.getByTestId('dm_attach_button')).toBeTruthy();
    expect(screen.getByTestId('dm_camera_button')).toBeTruthy();
  });

  it('text to send: the send arrow; a tap sends it trimmed and clears the field', () => {
    const { controller, onSend } = composer('  hi  ');
    expect(screen.queryByTestId('dm_attach_button')).toBeNull();
    fireEvent.click(screen.getByTestId('dm_send_button'));
    expect(onSend).toHaveBeenCalledWith('hi');
    expect(controller.text).toBe('');
  });

  const LINE = 'hello there';
  const pasted = (f: HTMLTextAreaElement) => fireEvent.change(f, { target: { value: LINE } });
  // The key up matters: React also derives its select event from key events, and one that arrives
  // after the send must not bring the cleared text back.
  const enterKey = (f: HTMLTextAreaElement) => {
    fireEvent.keyDown(f, { key: 'Enter' });
    fireEvent.keyUp(f, { key: 'Enter' });
  };
  it.each([
    ['pasted at once', pasted, enterKey],
    [
      'typed key by key',
      (f: HTMLTextAreaElement) => {
        // One change and one key up per letter, so the controller has followed the text through
        // all 11 steps before Enter.
        for (let i = 1; i <= LINE.length; i++) {
          fireEvent.change(f, { target: { value: LINE.slice(0, i) } });
          fireEvent.keyUp(f, { key: 'x' });
        }
      },
      enterKey,
    ],
    [
      // A phone keyboard committing a suggestion: the line at once, then only the line break it inserts.
      'filled by the keyboard',
      pasted,
      (f: HTMLTextAreaElement) =>
        f.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertLineBreak', cancelable: true })),
    ],
  ])('a line %s: Enter sends it once and leaves the field empty', (_, fill, press) => {
    const { controller, onSend } = composer('');
    const field = screen.getByTestId('dm_composer_field') as HTMLTextAreaElement;
    // React reports selection changes only for the focused field, so without this the select path
    // would not run.
    field.focus();
    fill(field);
    // The raw dispatchEvent is not wrapped by the testing library, so act applies the state
    // changes before the checks.
    act(() => press(field));
    // Comparing the whole call list checks the text and the count together.
    expect(onSend.mock.calls).toEqual([[LINE]]);
    expect([controller.text, field.value]).toEqual(['', '']);
    // A second Enter on the emptied field must add no call. If the line had been written back, it
    // would be sent again here.
    enterKey(field);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('Shift+Enter keeps its line break and sends nothing', () => {
    const { onSend } = composer('');
    const field = screen.getByTestId('dm_composer_field') as HTMLTextAreaElement;
    pasted(field);
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    // The same event that sends in the phone keyboard case. After a Shift+Enter keydown it must go
    // through uncancelled, so the browser can insert the break.
    const lineBreak = new InputEvent('beforeinput', { inputType: 'insertLineBreak', cancelable: true });
    field.dispatchEvent(lineBreak);
    expect([onSend.mock.calls.length, lineBreak.defaultPrevented]).toEqual([0, false]);
  });

  it('editing with the field emptied: the check mark stays and a tap does nothing', () => {
    appLanguage.value = 'en';
    // Editing alone keeps the send button in place of the mic, and the tap then stops at the empty
    // text check.
    const { onSend } = composer('', true);
    const button = screen.getByTestId('dm_send_button');
    expect(button.getAttribute('aria-label')).toBe('Save edit');
    expect(screen.getByTestId('dm_save_icon')).toBeTruthy();
    fireEvent.click(button);
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('DmComposer recording, mounted twice as in development', () => {
  it('a tap on the mic records hands-free; leaving deletes the recording without telling the host', async () => {
    appLanguage.value = 'en';
    const gateway = {
      startRecording: vi.fn(async () => 'voice_1.m4a'),
      stopRecording: vi.fn(async () => ({ path: 'voice_1.m4a', seconds: 2 })),
      cancelRecording: vi.fn(async () => {}),
    };
    const onRecordingChanged = vi.fn();
    const view = render(
      <StrictMode>
        <DmComposer
          controller={new DmTextController()}
          voice={gateway}
          onSend={() => {}}
          onSendVoice={() => {}}
          onGift={() => {}}
          onAttach={() => {}}
          onCamera={() => {}}
          onNotice={() => {}}
          onRecordingChanged={onRecordingChanged}
          editing={false}
        />
      </StrictMode>,
    );
    const mic = screen.getByTestId('dm_mic_button');
    // The async act lets the gateway's promise settle, so the recording pill is there for the
    // checks.
    await act(async () => {
      fireEvent.pointerDown(mic, { pointerId: 3, button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(mic, { pointerId: 3, button: 0, clientX: 10, clientY: 10 });
      // The click that ends the tap arrives on the same button. It must neither start a second
      // recording nor finish the one just begun.
      fireEvent.click(mic, { detail: 1 });
    });
    expect(gateway.startRecording).toHaveBeenCalledOnce();
    expect(screen.getByTestId('dm_recording_pill').textContent).toContain('Recording…');
    expect(screen.getByTestId('dm_record_send').getAttribute('aria-label')).toBe('Send voice note');
    expect(onRecordingChanged.mock.calls).toEqual([[true]]);
    // Leaving while recording must cancel through the gateway, yet the host gets no closing
    // `false`: the call list still holds only the first `true`.
    view.unmount();
    expect(gateway.cancelRecording).toHaveBeenCalledOnce();
    expect(onRecordingChanged.mock.calls).toEqual([[true]]);
  });
});

describe('DmComposer recording: the send after a press that ended with no click', () => {
  afterEach(() => vi.useRealTimers());

  // A long press or a slide ends with no click, and a busy phone may drop a tap's click: the next press
  // on the send button is its own press, and its click sends the note.
  it.each([
    [
      'held, then slid up to lock',
      async (mic: HTMLElement) => {
        fireEvent.pointerDown(mic, { pointerId: 1, button: 0, clientX: 100, clientY: 300 });
        // With fake timers the 600 ms pass at once, which makes the press a hold. The move that
        // follows goes 100 pixels up.
        await act(async () => vi.advanceTimersByTime(600));
        fireEvent.pointerMove(mic, { pointerId: 1, clientX: 100, clientY: 200 });
        fireEvent.pointerUp(mic, { pointerId: 1, button: 0, clientX: 100, clientY: 200 });
      },
    ],
    [
      'tapped, the tap losing its click',
      async (mic: HTMLElement) => {
        fireEvent.pointerDown(mic, { pointerId: 2, button: 0, clientX: 100, clientY: 300 });
        fireEvent.pointerUp(mic, { pointerId: 2, button: 0, clientX: 100, clientY: 300 });
      },
    ],
  ])('%s: one tap on send sends the note', async (_, press) => {
    // Set before the render so that timers started by the composer are fake from the start.
    vi.useFakeTimers();
    const gateway = {
      startRecording: vi.fn(async () => 'voice_2.webm'),
      stopRecording: vi.fn(async () => ({ path: 'voice_2.webm', seconds: 4 })),
      cancelRecording: vi.fn(async () => {}),
    };
    const onSendVoice = vi.fn();
    render(
      <StrictMode>
        <DmComposer
          controller={new DmTextController()}
          voice={gateway}
          onSend={() => {}}
          onSendVoice={onSendVoice}
          onGift={() => {}}
          onAttach={() => {}}
          onCamera={() => {}}
          onNotice={() => {}}
          onRecordingChanged={() => {}}
          editing={false}
        />
      </StrictMode>,
    );
    await act(async () => press(screen.getByTestId('dm_mic_button')));
    const send = screen.getByTestId('dm_record_send');
    await act(async () => {
      // A full new press with its own pointer id, as a finger would make it. Anything still
      // remembered from the mic press must not swallow its click.
      fireEvent.pointerDown(send, { pointerId: 3, button: 0, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(send, { pointerId: 3, button: 0, clientX: 100, clientY: 300 });
      fireEvent.click(send, { detail: 1 });
    });
    expect(gateway.stopRecording).toHaveBeenCalledOnce();
    // The path and the seconds come straight from what stopRecording returned.
    expect(onSendVoice.mock.calls).toEqual([['voice_2.webm', 4]]);
    expect(gateway.cancelRecording).not.toHaveBeenCalled();
    expect(screen.getByTestId('dm_mic_button')).toBeTruthy();
  });
});

describe('the emoji sheet', () => {
  it('holds 128 emoji, each once, with the presentation selector where it is needed', () => {
    expect(new Set(DM_EMOJIS).size).toBe(128);
    // Exact strings are compared, so an entry that lost its presentation selector would not match.
    for (const e of ['✌️', '❤️', '❣️', '☀️']) expect(DM_EMOJIS).toContain(e);
    expect(DM_EMOJIS.at(-1)).toBe('💐');
  });
});
