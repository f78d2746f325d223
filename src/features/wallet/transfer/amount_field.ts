/*
 * Ties an amount input to the thousands formatter. The input is uncontrolled: typing and `fill`
 * both write its value directly, remember it in `previous` and report it through `onText`.
 */
import { type ChangeEvent, useRef } from 'react';
import { groupDigits } from '../../../core/number_format';
import { ThousandsAmountFormatter } from '../thousands_amount_formatter';

const formatter = new ThousandsAmountFormatter();

/** The amount field with grouped digits; `fill` puts a value in from outside. */
export function useAmountField(onText: (text: string) => void) {
  const ref = useRef<HTMLInputElement>(null);
  // The formatter needs the text before the edit to recognise a backspace over a comma, so both
  // paths must keep this current.
  const previous = useRef({ text: '', selectionStart: 0, selectionEnd: 0 });
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const next = formatter.formatEditUpdate(previous.current, {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    });
    // The value is written before the selection, because assigning it can move the caret.
    field.value = next.text;
    field.setSelectionRange(next.selectionStart, next.selectionEnd);
    previous.current = next;
    onText(next.text);
  };
  // Zero or less empties the field.
  const fill = (amount: number) => {
    const text = amount > 0 ? groupDigits(amount) : '';
    previous.current = { text, selectionStart: text.length, selectionEnd: text.length };
    if (ref.current) ref.current.value = text;
    onText(text);
  };
  return { ref, onChange, fill };
}
