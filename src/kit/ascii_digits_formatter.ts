import { normalizeDigits } from '../core/digits';

/** A field's text with its selection (UTF-16 offsets). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Keeps a field to at most `maxLength` ASCII digits, converting Arabic-Indic digits as typed or pasted. */
export class AsciiDigitsFormatter {
  constructor(readonly maxLength: number) {}

  /** The edit untouched when it is already clean, so the cursor stays where the user put it. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = this.format(newValue.text);
    if (digits === newValue.text) return newValue;
    return collapsedAtEnd(digits);
  }

  format(text: string): string {
    return normalizeDigits(text)
      .replace(/[^0-9]/g, '')
      .slice(0, Math.max(0, this.maxLength));
  }
}

/** The part of an input element the formatter needs. */
export interface EditableField {
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/**
 * Runs the formatter over a field's current contents (call it from the input handler) and writes back
 * the result; returns the text the field now holds.
 */
export function applyTextFormatter(
  formatter: AsciiDigitsFormatter,
  field: EditableField,
  oldValue: TextEditingValue,
): string {
  const next = formatter.formatEditUpdate(oldValue, {
    text: field.value,
    selectionStart: field.selectionStart ?? field.value.length,
    selectionEnd: field.selectionEnd ?? field.value.length,
  });
  if (next.text !== field.value) {
    field.value = next.text;
    field.setSelectionRange(next.selectionStart, next.selectionEnd);
  }
  return next.text;
}
