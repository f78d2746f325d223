import { useEffect, useMemo, useRef, useState } from 'react';
import type { ValueNotifier } from '../core/value_notifier';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { AsciiDigitsFormatter } from './ascii_digits_formatter';
import { useValue } from './use_observable';
import './otp_code_input.css';

export interface OtpCodeInputProps {
  /** Boxes and digits. */
  length?: number;
  /** Holds the code; owned by the caller. */
  controller: ValueNotifier<string>;
  /** Once per distinct full code. */
  onCompleted: (code: string) => void;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  hasError?: boolean;
  autofocus?: boolean;
  /** Digits show as dots, and the one-time-code autofill is off. */
  obscure?: boolean;
  /** The field's accessible name. */
  label?: string;
}

/** One box per digit over a hidden field, so the keyboard, paste and code autofill work as usual. */
export function OtpCodeInput({
  length = 6,
  controller,
  onCompleted,
  onChanged,
  enabled = true,
  hasError = false,
  autofocus = true,
  obscure = false,
  label,
}: OtpCodeInputProps) {
  const texts = useL10n(kitL10n);
  const text = useValue(controller);
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const formatter = useMemo(() => new AsciiDigitsFormatter(length), [length]);
  const callbacks = useRef({ onCompleted, onChanged });
  callbacks.current = { onCompleted, onChanged };

  useEffect(() => {
    let lastCompleted = '';
    return controller.addListener(() => {
      const value = controller.value;
      callbacks.current.onChanged?.(value);
      if (value.length === length) {
        if (value !== lastCompleted) {
          lastCompleted = value;
          callbacks.current.onCompleted(value);
        }
      } else {
        lastCompleted = '';
      }
    });
  }, [controller, length]);

  const filled = text.length;
  const activeIndex = focused ? Math.min(Math.max(filled, 0), length - 1) : -1;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere focuses the hidden field, which takes the keys.
    <div
      className="otp-code-input"
      dir="ltr"
      data-error={hasError || undefined}
      onClick={enabled ? () => field.current?.focus() : undefined}
    >
      <input
        ref={field}
        className="otp-hidden-field"
        data-testid="otp-hidden-field"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete={obscure ? 'off' : 'one-time-code'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: every code entry asks for the keyboard at once.
        autoFocus={autofocus}
        disabled={!enabled}
        aria-label={label ?? texts.verificationCode}
        aria-invalid={hasError || undefined}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const input = event.currentTarget;
          const next = formatter.formatEditUpdate(
            { text, selectionStart: text.length, selectionEnd: text.length },
            {
              text: input.value,
              selectionStart: input.selectionStart ?? input.value.length,
              selectionEnd: input.selectionEnd ?? input.value.length,
            },
          );
          controller.value = next.text;
        }}
      />
      <div className="otp-boxes" aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const digit = text[i];
          const isFilled = i < filled;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: boxes are positions.
              key={i}
              className="otp-box"
              data-testid={`otp-box-${i}`}
              data-filled={isFilled || undefined}
              data-active={i === activeIndex || undefined}
              data-group-start={i === 3 || undefined}
            >
              {isFilled ? (obscure ? '•' : digit) : ''}
            </span>
          );
        })}
      </div>
    </div>
  );
}
