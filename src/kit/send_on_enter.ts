import { type KeyboardEvent as ReactKeyboardEvent, type RefObject, useEffect, useRef } from 'react';

type LineField = HTMLTextAreaElement | HTMLInputElement;

const LINE_BREAKS = new Set(['insertLineBreak', 'insertParagraph']);

/**
 * Enter sends the field's line; Shift+Enter keeps its line break. A phone keyboard that commits a suggestion
 * or a composed word often sends no Enter key the page can read, only the line break it inserts; that line
 * break sends too, instead of being left in the field. The caller's `send` takes the text and empties the
 * field. Returns the field's key handler; the line-break watch attaches to the field behind `field`.
 */
export function useSendOnEnter(
  field: RefObject<LineField | null>,
  send: () => void,
): (event: ReactKeyboardEvent<LineField>) => void {
  const latest = useRef(send);
  latest.current = send;
  const shiftHeld = useRef(false);

  // The field can be swapped out (a recording pill in its place), so the watch follows each render.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    const onBeforeInput = (event: Event) => {
      if (!LINE_BREAKS.has((event as InputEvent).inputType)) return;
      if (shiftHeld.current) return;
      event.preventDefault();
      latest.current();
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  });

  return (event) => {
    if (event.key !== 'Enter') return;
    shiftHeld.current = event.shiftKey;
    if (event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    latest.current();
  };
}
