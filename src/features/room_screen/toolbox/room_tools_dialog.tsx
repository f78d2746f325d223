/*
 * Asks the user short questions over the room and gives the answers back as promises. The ask and
 * pick functions share showToolsDialog, which pushes a popup route on the root navigator and
 * passes a close function to the content; what close is given becomes the promise's value. Each
 * caller then narrows that value to its own result, such as a boolean or a checked PIN. Text and
 * PIN content are components of their own because they hold state while the dialog is open.
 */
import { type ReactNode, useState } from 'react';
import { ValueNotifier } from '../../../core/value_notifier';
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { OtpCodeInput } from '../../../kit/otp_code_input';
import './room_toolbox.css';

/** A dialog over the room's sheets; settles with what it closed with, none when dismissed. */
export function showToolsDialog<T>(
  name: string,
  build: (close: (result?: T) => void) => ReactNode,
): Promise<T | null> {
  const nav = rootNavigator.current;
  // Without a root navigator nothing is shown and the caller gets null, the same answer as for a
  // dismissed dialog.
  if (!nav) return Promise.resolve(null);
  // The builder refers to the very route being constructed. That works because close is called
  // from a later click, when `route` has been assigned; calling close while building would break
  // this.
  const route: PopupRoute<T> = new PopupRoute<T>(
    'dialog',
    () => (
      <div
        className="room-tools-dialog app-theme-dark"
        role="dialog"
        aria-modal="true"
        data-testid={`dialog-${name}`}
      >
        {build((result) => route.close(result))}
      </div>
    ),
    { name, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // Maps undefined alone to null, so that answers such as false or '' survive and callers can tell
  // them from a dismissal.
  return nav.push(route).then((v) => (v === undefined ? null : v));
}

/** A question with a cancel and a confirm button; true only for the confirm button. */
export function askConfirm(a: {
  name: string;
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /**
   * Left out counts as false: the confirm button is then marked primary. The two marks exclude
   * each other.
   */
  danger?: boolean;
}): Promise<boolean> {
  // Three outcomes reach the end: true, false from cancel and null from a dismissal. The
  // comparison with true folds the last two into false, so a dismissal can't count as consent.
  return showToolsDialog<boolean>(a.name, (close) => (
    <>
      <h2>{a.title}</h2>
      <p>{a.text}</p>
      <div className="room-tools-dialog-actions">
        <button type="button" data-testid={`${a.name}-cancel`} onClick={() => close(false)}>
          {a.cancel}
        </button>
        <button
          type="button"
          data-testid={`${a.name}-confirm`}
          data-danger={String(a.danger === true)}
          data-primary={String(a.danger !== true)}
          onClick={() => close(true)}
        >
          {a.confirm}
        </button>
      </div>
    </>
  )).then((v) => v === true);
}

function TextDialog({
  title,
  hint,
  initial,
  maxLength,
  lines,
  saveLabel,
  cancelLabel,
  close,
}: {
  title: string;
  hint: string;
  initial: string;
  /**
   * Null leaves out both the input's limit and the counter. The counter shows the untrimmed length
   * in UTF-16 units, so one emoji can count as 2.
   */
  maxLength: number | null;
  /**
   * Up to 1 gives a single-line input; above that a textarea with at least three rows, so 2 gives
   * 3 rows and 5 gives 5.
   */
  lines: number;
  saveLabel: string;
  cancelLabel: string;
  /**
   * Cancel calls this without a text, which reaches askText's caller as null. Save passes the
   * trimmed text, so a field of spaces gives '' and the caller must handle that apart from null.
   */
  close: (text?: string) => void;
}) {
  // `initial` seeds the state on the first render; a later change of the prop doesn't replace what
  // was typed.
  const [text, setText] = useState(initial);
  // Shared by the input and the textarea so both keep the same value, label and limit.
  const common = {
    'data-testid': 'room-tools-text-field',
    placeholder: hint,
    value: text,
    autoFocus: true,
    'aria-label': title,
    ...(maxLength !== null ? { maxLength } : {}),
  };
  return (
    <>
      <h2>{title}</h2>
      <div className="room-tools-field">
        {lines > 1 ? (
          <textarea {...common} rows={Math.max(3, lines)} onChange={(e) => setText(e.currentTarget.value)} />
        ) : (
          <input {...common} onChange={(e) => setText(e.currentTarget.value)} />
        )}
        {maxLength !== null && (
          <span className="room-tools-row-line">
            {text.length}/{maxLength}
          </span>
        )}
      </div>
      <div className="room-tools-dialog-actions">
        <button type="button" data-testid="room-tools-text-cancel" onClick={() => close()}>
          {cancelLabel}
        </button>
        <button
          type="button"
          data-testid="room-tools-text-save"
          data-primary="true"
          onClick={() => close(text.trim())}
        >
          {saveLabel}
        </button>
      </div>
    </>
  );
}

/** A one-field text dialog: the trimmed text, or none when cancelled or dismissed. */
export function askText(a: {
  title: string;
  hint?: string;
  initial?: string;
  maxLength?: number | null;
  lines?: number;
  saveLabel: string;
  cancelLabel: string;
}): Promise<string | null> {
  return showToolsDialog<string>('roomToolsText', (close) => (
    <TextDialog
      title={a.title}
      hint={a.hint ?? ''}
      initial={a.initial ?? ''}
      maxLength={a.maxLength ?? null}
      lines={a.lines ?? 1}
      saveLabel={a.saveLabel}
      cancelLabel={a.cancelLabel}
      close={close}
    />
  ));
}

function PinDialog({
  title,
  help,
  lockLabel,
  cancelLabel,
  close,
  testId,
}: {
  title: string;
  help: string | null;
  /**
   * Null or '' hides the lock button, which leaves completing the code as the way to submit.
   */
  lockLabel: string | null;
  cancelLabel: string;
  close: (pin?: string) => void;
  testId: string;
}) {
  // The lazy initializer creates one notifier for the dialog's lifetime; a new one at each render
  // would lose the digits typed. This component doesn't listen to it, it reads the value when lock
  // is clicked.
  const [controller] = useState(() => new ValueNotifier(''));
  return (
    <>
      <h2>{title}</h2>
      <div data-testid={testId} style={{ maxWidth: 312, margin: '0 auto' }}>
        <OtpCodeInput
          length={6}
          controller={controller}
          obscure
          label={title}
          onCompleted={(code) => close(code)}
        />
      </div>
      {help && <p className="room-tools-row-line">{help}</p>}
      <div className="room-tools-dialog-actions">
        <button type="button" data-testid="room-pin-cancel" onClick={() => close()}>
          {cancelLabel}
        </button>
        {lockLabel && (
          <button
            type="button"
            data-testid="room-pin-lock"
            data-primary="true"
            onClick={() => {
              const pin = controller.value.trim();
              // With fewer than six characters the click does nothing and the dialog stays open
              // for the rest.
              if (pin.length === 6) close(pin);
            }}
          >
            {lockLabel}
          </button>
        )}
      </div>
    </>
  );
}

/** A masked six-digit PIN; the sixth digit submits. None when cancelled. */
export function askPin(a: {
  title: string;
  help?: string | null;
  lockLabel?: string | null;
  cancelLabel: string;
  testId?: string;
}): Promise<string | null> {
  // The final pattern covers both ways of submitting. The lock button checks length alone, so it
  // is here that '12a456' becomes null; `\d` accepts 0 to 9 and no other script's digits.
  return showToolsDialog<string>('roomPin', (close) => (
    <PinDialog
      title={a.title}
      help={a.help ?? null}
      lockLabel={a.lockLabel ?? null}
      cancelLabel={a.cancelLabel}
      close={close}
      testId={a.testId ?? 'room-pin-boxes'}
    />
  )).then((pin) => (pin !== null && /^\d{6}$/.test(pin) ? pin : null));
}

/** A list of choices in a dialog; the chosen key, or none. */
export function pickFromList(
  name: string,
  title: string,
  rows: readonly { key: string; label: ReactNode; testId?: string }[],
): Promise<string | null> {
  // A row's key is both its React key and the result, so keys must be unique within the list. An
  // empty list shows just the title, and dismissing it gives null.
  return showToolsDialog<string>(name, (close) => (
    <>
      <h2>{title}</h2>
      <ul className="room-tools-list" style={{ maxHeight: '60vh', overflowY: 'auto' }}>
        {rows.map((r) => (
          <li key={r.key}>
            <button
              type="button"
              className="room-tools-row"
              data-testid={r.testId}
              onClick={() => close(r.key)}
            >
              {r.label}
            </button>
          </li>
        ))}
      </ul>
    </>
  ));
}
