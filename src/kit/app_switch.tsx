import type { CSSProperties, ReactNode } from 'react';
import './app_switch.css';

/** The house on/off switch: a track with a knob that slides to the end side when on. */
export function AppSwitch({
  checked,
  onChange,
  disabled = false,
  label,
  accent,
  testId,
}: {
  checked: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  label?: string;
  /** The track's colour when on; the house gold otherwise. */
  accent?: string;
  testId?: string;
}): ReactNode {
  const style = accent === undefined ? undefined : ({ '--app-switch-on': accent } as CSSProperties);
  return (
    <button
      type="button"
      role="switch"
      className="app-switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      style={style}
      onClick={() => onChange(!checked)}
    >
      <span className="app-switch-knob" />
    </button>
  );
}
