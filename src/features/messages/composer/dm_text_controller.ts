import { ValueNotifier } from '../../../core/value_notifier';

export interface DmTextValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const same = (a: DmTextValue, b: DmTextValue) =>
  a.text === b.text && a.selectionStart === b.selectionStart && a.selectionEnd === b.selectionEnd;

/** The composer's text and selection; the conversation screen owns it, the composer reads and clears it. */
export class DmTextController extends ValueNotifier<DmTextValue> {
  constructor(text = '') {
    super({ text, selectionStart: text.length, selectionEnd: text.length }, same);
  }

  get text(): string {
    return this.value.text;
  }

  set text(text: string) {
    this.value = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * Puts `emoji` in place of the selected range (a selection outside the text counts as an empty range at its
 * end) and the caret right after it, counted in UTF-16 code units.
 */
export function insertAtSelection(value: DmTextValue, emoji: string): DmTextValue {
  const { text } = value;
  let start = value.selectionStart;
  let end = value.selectionEnd;
  const valid =
    Number.isInteger(start) && Number.isInteger(end) && start >= 0 && start <= end && end <= text.length;
  if (!valid) {
    start = text.length;
    end = text.length;
  }
  const caret = start + emoji.length;
  return { text: text.slice(0, start) + emoji + text.slice(end), selectionStart: caret, selectionEnd: caret };
}
