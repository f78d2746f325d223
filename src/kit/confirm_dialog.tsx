import { type ReactNode, useState } from 'react';
import { appL10n } from '../l10n/l10n';
import { profileL10n } from '../l10n/profile_l10n';
import { type AppNavigator, PopupRoute, rootNavigator } from './navigator/navigator_state';
import './confirm_dialog.css';

export interface ConfirmDialogOptions {
  /** A blank title leaves the dialog with its body alone. */
  title: string;
  body: string;
  confirmLabel: string;
  /** The declining button's label; "Cancel" unless given. */
  cancelLabel?: string;
  danger?: boolean;
  /** The confirming button's colour where it is not destructive: amber for a step to weigh, green to accept. */
  tone?: 'warning' | 'success';
  /** The confirming button as bold text of this colour, with no fill. */
  confirmTextColor?: string;
  /** An amber title. */
  warningTitle?: boolean;
  /** The dialog's and its buttons' test ids, where a screen names its own. */
  testIds?: { dialog: string; cancel: string; ok: string };
}

/** A yes/no dialog; true only for the confirming button (a tap outside answers no). */
export function showConfirmDialog(
  navigator: AppNavigator | null,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  return pushConfirm<boolean>(navigator, options, null, () => true).then((answer) => answer === true);
}

/** A message with one button that closes it. */
export function showNoticeDialog(
  navigator: AppNavigator | null,
  options: { title?: string; body: string; okLabel: string; testId?: string },
): Promise<void> {
  const testId = options.testId ?? 'notice-dialog';
  return pushConfirm<boolean>(
    navigator,
    {
      title: options.title ?? '',
      body: options.body,
      confirmLabel: options.okLabel,
      testIds: { dialog: testId, cancel: `${testId}-cancel`, ok: `${testId}-ok` },
    },
    null,
    () => true,
    false,
  ).then(() => undefined);
}

export interface PromptField {
  initial: string;
  hint: string;
  lines: number;
  testId: string;
}

/** The same dialog around a text field: the confirming button answers the text, anything else none. */
export function showTextPrompt(
  navigator: AppNavigator | null,
  options: ConfirmDialogOptions & { field: PromptField },
): Promise<string | undefined> {
  const text = { current: options.field.initial };
  return pushConfirm<string>(
    navigator,
    options,
    <PromptField field={options.field} onChange={(v) => (text.current = v)} />,
    () => text.current,
  );
}

function PromptField({
  field,
  onChange,
}: {
  field: PromptField;
  onChange: (text: string) => void;
}): ReactNode {
  const [value, setValue] = useState(field.initial);
  return (
    <textarea
      className="profile-confirm-field"
      data-testid={field.testId}
      rows={field.lines}
      // biome-ignore lint/a11y/noAutofocus: the dialog opens to write in this field.
      autoFocus
      placeholder={field.hint}
      aria-label={field.hint}
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        onChange(e.target.value);
      }}
    />
  );
}

function confirmClass(options: ConfirmDialogOptions): string {
  if (options.confirmTextColor) return ' is-text';
  if (options.danger) return ' is-danger';
  return options.tone ? ` is-${options.tone}` : '';
}

function pushConfirm<T>(
  navigator: AppNavigator | null,
  options: ConfirmDialogOptions,
  content: ReactNode,
  answer: () => T,
  withCancel = true,
): Promise<T | undefined> {
  const ids = options.testIds ?? {
    dialog: 'profile-confirm',
    cancel: 'profile-confirm-cancel',
    ok: 'profile-confirm-ok',
  };
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  const texts = appL10n(profileL10n);
  const route = new PopupRoute<T>(
    'dialog',
    (r) => (
      <div className="profile-confirm-layer">
        <div
          className="profile-confirm"
          role="alertdialog"
          aria-modal="true"
          aria-label={options.title || options.body}
          data-testid={ids.dialog}
        >
          {options.title !== '' && (
            <h2 className={`profile-confirm-title${options.warningTitle ? ' is-warning' : ''}`}>
              {options.title}
            </h2>
          )}
          {options.body !== '' && <p className="profile-confirm-body">{options.body}</p>}
          {content}
          <div className="profile-confirm-actions">
            {withCancel && (
              <button
                type="button"
                className="profile-confirm-cancel"
                data-testid={ids.cancel}
                onClick={() => r.close()}
              >
                {options.cancelLabel ?? texts.cancel}
              </button>
            )}
            <button
              type="button"
              className={`profile-confirm-ok${confirmClass(options)}`}
              style={options.confirmTextColor ? { color: options.confirmTextColor } : undefined}
              data-testid={ids.ok}
              onClick={() => r.close(answer())}
            >
              {options.confirmLabel}
            </button>
          </div>
        </div>
      </div>
    ),
    { name: 'profileConfirm', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  return nav.push(route);
}
