/*
 * Collects tapped digits in local state and hands them to the caller as one text as soon as
 * `length` of them are in. Each accepted digit also goes to the panel service as user activity,
 * which pushes back the idle deadline of a live session. The pad keeps its digits after
 * completing, so the parent has to remount it for another try.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { useL10n } from '../../l10n/context_l10n';
import { staffPanelL10n } from '../../l10n/staff_panel_l10n';
import { usePanelService } from './panel_scope';

const BACKSPACE_ICON = 0xf55a;
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** A six-digit keypad, laid out left to right in both languages; a new key gives an empty pad. */
export function PinPad({
  title,
  length,
  busy,
  onCompleted,
  testId,
}: {
  title: string;
  length: number;
  busy: boolean;
  onCompleted: (pin: string) => void;
  testId?: string;
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  const [entered, setEntered] = useState('');
  const tap = (digit: string) => {
    // Once six of six digits are in, a seventh tap stops here and cannot submit the PIN twice.
    if (busy || entered.length >= length) return;
    service.touch();
    const next = entered + digit;
    setEntered(next);
    // Uses `next` because `entered` still holds the old text until the following render.
    if (next.length === length) onCompleted(next);
  };
  const key = (digit: string) => (
    <button
      key={digit}
      type="button"
      className="pin-pad-key"
      data-testid={`pin_key_${digit}`}
      onClick={() => tap(digit)}
    >
      {digit}
    </button>
  );
  // Only the number of digits reaches the attributes, such as `3/6`, never the digits themselves.
  return (
    <div className="pin-pad" data-testid={testId} data-entered={entered.length}>
      <p className="pin-pad-title">{title}</p>
      <div className="pin-pad-dots" dir="ltr" role="img" aria-label={`${entered.length}/${length}`}>
        {Array.from({ length }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are places
          <span key={i} className={i < entered.length ? 'pin-pad-dot is-filled' : 'pin-pad-dot'} />
        ))}
      </div>
      <div className="pin-pad-keys" dir="ltr">
        {KEY_ROWS.map((row) => row.map(key))}
        <span className="pin-pad-empty" />
        {key('0')}
        <button
          type="button"
          className="pin-pad-key"
          data-testid="pin_key_del"
          aria-label={t.deleteDigit}
          onClick={() => setEntered((e) => e.slice(0, -1))}
        >
          <AppIcon codePoint={BACKSPACE_ICON} size={18} />
        </button>
      </div>
    </div>
  );
}
