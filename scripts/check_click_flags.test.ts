/*
 * Hands small pieces of source text to findClickFlags and compares the names of the flags it
 * reports, then asks checkedFile about a few paths. The snippets are only parsed, never run, so
 * names they leave undeclared, such as go or open, do no harm. The two tables stand apart:
 * findClickFlags never asks whether its path is one the check reads.
 */
import { describe, expect, it } from 'vitest';
import { checkedFile, findClickFlags } from './check_click_flags';

/**
 * The import is not resolved: a ref is known by the callee's name, useRef, and by its type
 * argument or first value.
 */
const IMPORTS = "import { useRef } from 'react';\n";
/**
 * The .tsx ending matters, since parse picks the JSX grammar by it. The result is the declared
 * name, so a use of pressed.current comes back as pressed.
 */
const flagged = (code: string) =>
  findClickFlags('src/features/x/sample.tsx', `${IMPORTS}${code}`).map((f) => f.flag);

describe('hand-made click flags', () => {
  // A name is expected only where a press handler sets a flag and a click handler reads it. With
  // useRef(0), draggedAt.current is stored as a flag, the release assigns it and the click reads
  // it, giving ['draggedAt']. The busy guard gives [] because no press handler sets it, and the
  // point because an object literal is not a flag's starting value.
  it.each<[string, string, string[]]>([
    [
      'a ref set on pointerdown, read by an inline click handler',
      `const pressed = useRef(false);
       <b onPointerDown={() => { pressed.current = true; }} onClick={() => { if (pressed.current) return; go(); }} />`,
      ['pressed'],
    ],
    [
      'a typed ref set by a named release handler, read by a click in the capture phase',
      `const suppress = useRef<boolean>(false);
       const onUp = (e) => { if (moved) suppress.current = true; };
       <b onPointerUp={onUp} onClickCapture={(e) => { if (suppress.current) e.stopPropagation(); }} />`,
      ['suppress'],
    ],
    [
      'a ref set by a drag, read by a named click handler',
      `const moved = useRef(false);
       const onClick = () => { if (!moved.current) open(); };
       <b onPointerMove={() => { moved.current = true; }} onClick={onClick} />`,
      ['moved'],
    ],
    [
      "a variable set by a window's pointerdown, read by its click listener",
      `let dragged = false;
       window.addEventListener('pointerdown', () => { dragged = false; });
       window.addEventListener('click', (e) => { if (dragged) e.preventDefault(); }, true);`,
      ['dragged'],
    ],
    [
      'a time stamped at the release, compared in the click',
      `const draggedAt = useRef(0);
       <b onPointerUp={() => { if (moved) draggedAt.current = Date.now(); }} onClick={() => { if (Date.now() - draggedAt.current < 300) return; open(); }} />`,
      ['draggedAt'],
    ],
    [
      'a flag set by a helper the release handler calls',
      `const dragged = useRef(false);
       function markDragged() { dragged.current = true; }
       <b onPointerUp={() => { if (moved) markDragged(); }} onClick={() => { if (!dragged.current) open(); }} />`,
      ['dragged'],
    ],
    [
      'a ref of a boolean or nothing',
      `const swallow = useRef<boolean | null>(null);
       <b onPointerMove={() => { swallow.current = true; }} onClick={() => { if (swallow.current) return; go(); }} />`,
      ['swallow'],
    ],
    [
      'a ref read only at the release',
      `const pressed = useRef(false);
       <b onPointerDown={() => { pressed.current = true; }} onPointerUp={() => { if (pressed.current) end(); }} onClick={go} />`,
      [],
    ],
    [
      'a busy guard set and read by the click itself',
      `const busy = useRef(false);
       <b onPointerDown={warm} onClick={() => { if (busy.current) return; busy.current = true; go(); }} />`,
      [],
    ],
    [
      'a point, not a boolean, kept from the press',
      `const at = useRef({ x: 0, y: 0 });
       <b onPointerDown={(e) => { at.current = { x: e.clientX, y: e.clientY }; }} onClick={() => show(at.current)} />`,
      [],
    ],
    [
      "the kit's rule called from the handlers",
      `const press = useTapOrDrag();
       <b onPointerDown={(e) => press.down(e.clientX, e.clientY)} onPointerUp={(e) => press.up(e.clientX, e.clientY)} onClick={go} />`,
      [],
    ],
  ])('%s', (_, code, expected) => {
    // The whole list is compared, so an extra flag or one reported twice fails too.
    expect(flagged(code)).toEqual(expected);
  });

  // The .d.ts and .test.tsx rows also match the plain .ts/.tsx ending, so each needs its own
  // exclusion in checkedFile.
  it.each([
    ['src/features/rooms/room_card.tsx', true],
    ['src/app/main_shell.tsx', true],
    ['src/kit/long_press.ts', false],
    ['src/features/rooms/room_card.test.tsx', false],
    ['src/vite-env.d.ts', false],
  ])('reads %s: %s', (path, read) => {
    expect(checkedFile(path)).toBe(read);
  });
});
