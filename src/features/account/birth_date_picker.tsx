/*
 * Asks for a birth date with three wheels in a bottom sheet and resolves to a local `Date`, or to
 * null when dismissed. The chosen date lives in one `Ymd` state in `BirthDatePicker`. Each column
 * gets its part and range as props and reports a new value through `onChange`, which `withPart`
 * merges into the date under the limits. The ranges are worked out again from the whole date on
 * every render. The button hands the current date to `close`, which ends the wait in
 * `showBirthDatePicker`.
 */
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
  useRef,
  useState,
} from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { normalizeDigits } from '../../core/digits';
import { showBottomSheet } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator';
import { accountL10n } from '../../l10n/account_l10n';
import type { AccountLocalizations } from '../../l10n/account_localizations';
import { useL10n } from '../../l10n/context_l10n';
import {
  type BirthDateLimits,
  birthDateLimits,
  birthPickerStart,
  wheelRanges,
  withPart,
  type Ymd,
  ymdToDate,
} from './birth_date';
import './birth_date_picker.css';

// Day, month and year, in the order the columns stand.
const WHEELS: { part: keyof Ymd; label: (texts: AccountLocalizations) => string; digits: number }[] = [
  { part: 'day', label: (texts) => texts.birthWheelDay, digits: 2 },
  { part: 'month', label: (texts) => texts.birthWheelMonth, digits: 2 },
  { part: 'year', label: (texts) => texts.birthWheelYear, digits: 4 },
];

// A drag of this many pixels turns a wheel by one step.
const DRAG_STEP_PX = 36;
// Wheel deltas are summed until they pass this, so a trackpad does not spin the wheel wildly.
const WHEEL_STEP_DELTA = 40;
/**
 * Page Up and Page Down move by this many values; `step` cuts the move at the end of the range.
 */
const PAGE_STEP = 10;
// The neighbouring values shown above and below the chosen one.
const ABOVE = [-2, -1] as const;
/**
 * Both lists run from top to bottom, and the outermost entries, `ABOVE[0]` and `BELOW[1]`, get the
 * far style by index, so reordering them moves that style.
 */
const BELOW = [1, 2] as const;

/**
 * The clock supplies "now" for the limits, so a caller can fix the current day; without one the
 * system clock is used.
 */
export interface BirthDatePickerOptions {
  navigator?: AppNavigator | null;
  clock?: Clock;
}

/** The wheel date picker in a bottom sheet; the picked date at local midnight, or null when dismissed. */
export async function showBirthDatePicker(
  initial?: Date | null,
  options: BirthDatePickerOptions = {},
): Promise<Date | null> {
  // Read once per opening, so the limits stay the same while the sheet is up, even past midnight.
  const limits = birthDateLimits((options.clock ?? systemClock).now());
  const start = birthPickerStart(initial, limits);
  // Right-to-left is the fallback: a missing document or any `dir` other than "ltr" gives "rtl".
  const dir = globalThis.document?.documentElement.dir === 'ltr' ? 'ltr' : 'rtl';
  const picked = await showBottomSheet<Ymd>(
    ({ close }) => <BirthDatePicker start={start} limits={limits} dir={dir} onDone={close} />,
    { navigator: options.navigator, name: 'birthDatePicker', panelClassName: 'birth-picker-sheet' },
  );
  return picked ? ymdToDate(picked) : null;
}

export function BirthDatePicker({
  start,
  limits,
  dir,
  onDone,
}: {
  start: Ymd;
  limits: BirthDateLimits;
  dir?: 'rtl' | 'ltr';
  onDone: (picked: Ymd) => void;
}) {
  const texts = useL10n(accountL10n);
  // `start` only seeds the state on mount; a later change of the prop does not move the wheels.
  const [selected, setSelected] = useState<Ymd>(start);
  const ranges = wheelRanges(selected, limits);
  // The updater form merges into the latest date, so two parts changed before a render do not
  // overwrite each other.
  const set = (part: keyof Ymd) => (value: number) =>
    setSelected((current) => withPart(current, part, value, limits));
  return (
    <div className="birth-picker" dir={dir} data-testid="birth-date-picker">
      <div className="birth-picker-wheels">
        {WHEELS.map(({ part, label, digits }) => (
          <WheelColumn
            key={part}
            label={label(texts)}
            part={part}
            value={selected[part]}
            range={ranges[part]}
            digits={digits}
            onChange={set(part)}
          />
        ))}
      </div>
      <div className="birth-picker-actions">
        <button
          type="button"
          className="app-button-elevated birth-picker-done"
          data-testid="birth-picker-done"
          onClick={() => onDone(selected)}
        >
          {texts.birthPickerDone}
        </button>
      </div>
    </div>
  );
}

/**
 * 5 with two digits becomes "05"; a longer number is left whole.
 */
function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** One wheel: the value above and below can be tapped, the middle one typed, and the column turned. */
function WheelColumn({
  label,
  part,
  value,
  range,
  digits,
  onChange,
}: {
  label: string;
  part: keyof Ymd;
  value: number;
  range: [number, number];
  digits: number;
  onChange: (value: number) => void;
}) {
  const [min, max] = range;
  // Null means nobody is typing and the field shows the padded value. An empty string is a real
  // draft, a field just cleared, which is why the input uses `??` and not `||`.
  const [draft, setDraft] = useState<string | null>(null);
  // Refs, because neither the drag position nor the summed wheel delta is drawn.
  const drag = useRef<{ pointerId: number; lastY: number } | null>(null);
  const wheelDelta = useRef(0);

  // Stops at the ends instead of wrapping: in a range of 1 to 31, one step down from 31 stays at
  // 31.
  const step = (by: number) => onChange(Math.min(max, Math.max(min, value + by)));
  // The draft ends first, so the field goes back to the chosen value even when the text is empty.
  // With a range of 1 to 31, a typed 45 becomes 31.
  const commit = (text: string | null) => {
    setDraft(null);
    if (text === null || text === '') return;
    const typed = Number.parseInt(text, 10);
    if (Number.isFinite(typed)) onChange(Math.min(max, Math.max(min, typed)));
  };

  // A full entry is committed at once: "07" on a two-digit wheel sets 7, while "7" alone waits as
  // a draft for Enter or blur.
  const onInput = (raw: string) => {
    const typed = normalizeDigits(raw)
      .replace(/[^0-9]/g, '')
      .slice(0, digits);
    if (typed.length === digits) commit(typed);
    else setDraft(typed);
  };
  const onKeyDown = (event: ReactKeyboardEvent<HTMLInputElement>) => {
    // Smaller values stand above, so the up keys subtract.
    const moves: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -PAGE_STEP,
      PageDown: PAGE_STEP,
    };
    if (event.key in moves) {
      event.preventDefault();
      // A half-typed draft is dropped; the step counts from the chosen value, not from the draft.
      setDraft(null);
      step(moves[event.key] as number);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      setDraft(null);
      onChange(event.key === 'Home' ? min : max);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      commit(draft);
    }
  };
  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    // Deltas of 15, 15 and 15 reach 45 and give one step; the sum then restarts at 0 and the extra
    // 5 is dropped. One large delta also gives a single step.
    wheelDelta.current += event.deltaY;
    if (Math.abs(wheelDelta.current) < WHEEL_STEP_DELTA) return;
    step(wheelDelta.current > 0 ? 1 : -1);
    wheelDelta.current = 0;
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The mouse has the scroll wheel and clicks; dragging is for touch and pen.
    if (event.pointerType === 'mouse') return;
    drag.current = { pointerId: event.pointerId, lastY: event.clientY };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Dragging up is positive and moves to larger values, as if the strip were pulled along.
    const moved = d.lastY - event.clientY;
    if (Math.abs(moved) < DRAG_STEP_PX) return;
    const steps = Math.trunc(moved / DRAG_STEP_PX);
    // Only whole steps are used up, so slow drags still add up. From 300 to 220 is 80 pixels: 2
    // steps, `lastY` becomes 228, and 8 pixels carry over.
    d.lastY -= steps * DRAG_STEP_PX;
    step(steps);
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  // Blur commits a draft just as Enter does; after a full entry the draft is already null and blur
  // changes nothing.
  return (
    <div className="birth-wheel" data-testid={`birth-wheel-${part}`}>
      <span className="birth-wheel-label">{label}</span>
      <div
        className="birth-wheel-track"
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {ABOVE.map((offset) => (
          <WheelNeighbour
            key={offset}
            value={value + offset}
            min={min}
            max={max}
            digits={digits}
            far={offset === ABOVE[0]}
            onPick={onChange}
          />
        ))}
        <input
          className="birth-wheel-value"
          dir="ltr"
          role="spinbutton"
          inputMode="numeric"
          autoComplete="off"
          aria-label={label}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value}
          data-testid={`birth-wheel-${part}-value`}
          value={draft ?? pad(value, digits)}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => onInput(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onBlur={() => commit(draft)}
        />
        {BELOW.map((offset) => (
          <WheelNeighbour
            key={offset}
            value={value + offset}
            min={min}
            max={max}
            digits={digits}
            far={offset === BELOW[1]}
            onPick={onChange}
          />
        ))}
      </div>
    </div>
  );
}

function WheelNeighbour({
  value,
  min,
  max,
  digits,
  far,
  onPick,
}: {
  value: number;
  min: number;
  max: number;
  digits: number;
  far: boolean;
  onPick: (value: number) => void;
}) {
  const className = far ? 'birth-wheel-neighbour birth-wheel-far' : 'birth-wheel-neighbour';
  // Past the range an empty element stands in, so a column keeps two entries on either side. At
  // value 1 with minimum 1, both entries above are blank.
  if (value < min || value > max) return <span className={className} aria-hidden="true" />;
  const text = pad(value, digits);
  // Out of the tab order, since the arrow keys on the middle field reach the same values.
  return (
    <button
      type="button"
      className={className}
      dir="ltr"
      tabIndex={-1}
      aria-label={text}
      onClick={() => onPick(value)}
    >
      {text}
    </button>
  );
}
