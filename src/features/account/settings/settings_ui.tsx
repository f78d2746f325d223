/*
 * Opens modal dialogs and draws the rows and titled boxes of the settings pages.
 * `showSettingsDialog` wraps a builder in a popup route and gives the caller a promise for the
 * result; the frame around the builder supplies the dialog role and the title id. The rows hold no
 * state: values come in as props and taps go out through callbacks, so what they show changes only
 * when the parent renders them again.
 */
import { type ReactNode, useId } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import './settings.css';

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * What a dialog's builder receives. `close` passes its optional result to the route, and `route`
 * is exposed so that the dialog can adjust its barrier while open.
 */
export interface DialogScope<T> {
  close(result?: T): void;
  readonly route: PopupRoute<T>;
  /** The id the dialog's title carries, for its accessible name. */
  readonly titleId: string;
}

/**
 * A centred dialog of the settings area. A tap outside closes it while the route's barrier allows
 * it; a dialog may take that away while it works.
 */
export function showSettingsDialog<T>(
  navigator: AppNavigator | null,
  builder: (scope: DialogScope<T>) => ReactNode,
  options: { name: string; testId: string; className?: string; dismissible?: boolean },
): Promise<T | undefined> {
  // Without a navigator the root one is used. If there is none either, the promise resolves to
  // undefined at once, so callers cannot tell that case from a dialog closed without a result.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // `??` replaces only a missing `dismissible`, so an explicit false survives and blocks the tap
  // outside.
  const route: PopupRoute<T> = new PopupRoute<T>(
    'dialog',
    (r) => <DialogFrame route={r as PopupRoute<T>} builder={builder} options={options} />,
    { name: options.name, barrierColor: DIALOG_BARRIER, barrierDismissible: options.dismissible ?? true },
  );
  return nav.push(route);
}

function DialogFrame<T>({
  route,
  builder,
  options,
}: {
  route: PopupRoute<T>;
  builder: (scope: DialogScope<T>) => ReactNode;
  options: { testId: string; className?: string };
}) {
  // The id needs a hook, which is why the frame is a component of its own. The builder must put
  // `titleId` on its heading, or `aria-labelledby` points at nothing. The builder is called as a
  // plain function during this render, so any hooks in it would count as the frame's own.
  const titleId = useId();
  return (
    <div className="settings-dialog-layer">
      <div
        className={`settings-dialog${options.className ? ` ${options.className}` : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid={options.testId}
      >
        {builder({ close: (result?: T) => route.close(result), route, titleId })}
      </div>
    </div>
  );
}

export interface SettingRowProps {
  codePoint: number;
  title: string;
  subtitle?: string;
  /** A CSS colour for the icon and its tinted square. */
  accent: string;
  danger?: boolean;
  /**
   * Lands on the element that reacts: the whole button in a tap row, but the switch and not its
   * row in a switch row.
   */
  testId: string;
}

/** A tap row: icon, title, optional subtitle and a chevron. */
export function TapRow({
  onTap,
  disabled = false,
  ...row
}: SettingRowProps & { onTap: () => void; disabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="settings-row settings-row-tap"
      data-testid={row.testId}
      disabled={disabled}
      onClick={onTap}
    >
      <RowIcon codePoint={row.codePoint} accent={row.accent} />
      <span className="settings-row-texts">
        <span className={row.danger ? 'settings-row-title settings-danger-text' : 'settings-row-title'}>
          {row.title}
        </span>
        {row.subtitle ? <span className="settings-row-subtitle">{row.subtitle}</span> : null}
      </span>
      <ForwardChevron size={16} color="var(--app-gold)" />
    </button>
  );
}

/** A switch row: only the switch reacts; without `onChange` it is shown disabled. */
export function SwitchRow({
  value,
  onChange,
  ...row
}: SettingRowProps & { value: boolean; onChange?: (next: boolean) => void }): ReactNode {
  // The switch button contains no text, so it borrows its name from the title and its description
  // from the subtitle through these ids. A click reports the opposite of `value`; the knob moves
  // only once the parent passes the new value back.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <div className="settings-row settings-row-switch">
      <RowIcon codePoint={row.codePoint} accent={row.accent} />
      <span className="settings-row-texts">
        <span id={titleId} className="settings-row-title">
          {row.title}
        </span>
        {row.subtitle ? (
          <span id={subtitleId} className="settings-row-subtitle">
            {row.subtitle}
          </span>
        ) : null}
      </span>
      <button
        type="button"
        role="switch"
        className="settings-switch"
        aria-checked={value}
        aria-labelledby={titleId}
        aria-describedby={row.subtitle ? subtitleId : undefined}
        disabled={!onChange}
        data-testid={row.testId}
        onClick={() => onChange?.(!value)}
      >
        <span className="settings-switch-knob" />
      </button>
    </div>
  );
}

function RowIcon({ codePoint, accent }: { codePoint: number; accent: string }) {
  // The square is the accent at 16 percent over transparent. Mixing in CSS lets `accent` be a
  // variable as well as a literal colour.
  return (
    <span
      className="settings-row-icon"
      style={{ background: `color-mix(in srgb, ${accent} 16%, transparent)` }}
    >
      <AppIcon codePoint={codePoint} size={16} color={accent} />
    </span>
  );
}

/** A titled box of rows; its entrance waits for its delay. */
export function SettingsSection({
  title,
  delayMs,
  children,
  testId,
}: {
  title: string;
  /**
   * Callers stagger sections with this: 120 becomes an animation delay of "120ms".
   */
  delayMs: number;
  children: ReactNode;
  testId: string;
}): ReactNode {
  const titleId = useId();
  return (
    <section
      className="settings-section settings-enter"
      style={{ animationDelay: `${delayMs}ms` }}
      aria-labelledby={titleId}
      data-testid={testId}
    >
      <h2 id={titleId} className="settings-section-title">
        {title}
      </h2>
      <div className="settings-box">{children}</div>
    </section>
  );
}
