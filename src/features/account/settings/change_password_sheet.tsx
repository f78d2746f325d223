/*
 * Shows the password form in a bottom sheet and signs the user out on this device once the server
 * has accepted the change. The form checks the new password locally, sends the request and stays
 * open with an error text if either step fails. Only success closes the sheet with true, and that
 * result is what makes the opening function run the sign-out passed in by its caller.
 */
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { showBottomSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { newPasswordProblem, sendPasswordChange } from './change_password';
import './settings.css';
import { settingsL10n } from '../../../l10n/settings_l10n';
import type { SignOut } from './sign_out';

/**
 * The password change; a changed password ends the session on this device without telling the
 * server (the change already ended it there). Settles when the sheet closes.
 */
export async function showChangePasswordSheet(
  navigator: AppNavigator,
  options: { signOut: SignOut; isOpenerMounted: () => boolean },
): Promise<void> {
  const changed = await showBottomSheet<boolean>(
    ({ close }) => <ChangePasswordSheet done={() => close(true)} />,
    {
      navigator,
      panelClassName: 'settings-sheet',
      name: 'changePasswordSheet',
      label: appL10n(settingsL10n).changePasswordTitle,
    },
  );
  // Any other way of closing gives something other than true and leaves the session as it is. The
  // sign-out also needs the page that opened the sheet to be still there.
  if (changed !== true || !options.isOpenerMounted()) return;
  try {
    await options.signOut(navigator, { notifyServer: false });
  } catch (error) {
    // A failing sign-out is logged and not passed on, so the caller's promise still settles
    // normally after a password change that did succeed.
    debugLog('ChangePasswordSheet', 'sign-out after the change failed', error);
  }
}

function ChangePasswordSheet({ done }: { done: () => void }): ReactNode {
  const l10n = useL10n(settingsL10n);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscure, setObscure] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useMountedRef();
  const save = async () => {
    // The save button is not disabled during a request, only marked busy, so this check is what
    // drops a second submit.
    if (saving) return;
    // A local problem ends the attempt before anything is sent. The current password is not
    // checked here; judging it is left to the server.
    const problem = newPasswordProblem(next, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError(null);
    const res = await sendPasswordChange(current, next);
    // If the sheet was closed while the request ran, the answer is dropped: done is not called, so
    // no sign-out follows from here.
    if (!shown.current) return;
    if (res.success) {
      // Saving stays true on purpose of this path: the sheet is closing, and a further submit in
      // the meantime is still ignored.
      done();
      return;
    }
    setSaving(false);
    setError(res.errorMessage ?? appL10n(settingsL10n).changePasswordFailed);
  };

  // A plain function returning markup, not a component. Defined as a component inside the render
  // it would be a new type each time, and React would remount the input and lose focus on every
  // keystroke. All three fields share the obscure flag, so one checkbox shows or hides them
  // together.
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    testId: string,
    autoComplete: string,
  ) => (
    <label className="settings-field-label">
      {label}
      <input
        className="settings-field"
        type={obscure ? 'password' : 'text'}
        value={value}
        autoComplete={autoComplete}
        dir="ltr"
        data-testid={testId}
        onChange={(event) => set(event.target.value)}
      />
    </label>
  );

  return (
    <form
      className="settings-sheet-body"
      data-testid="change-password-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="settings-sheet-title">{l10n.changePasswordTitle}</h2>
      <p className="settings-sheet-note">{l10n.changePasswordNote}</p>
      {field(l10n.changePasswordCurrent, current, setCurrent, 'change-password-current', 'current-password')}
      {field(l10n.changePasswordNew, next, setNext, 'change-password-new', 'new-password')}
      {field(
        l10n.changePasswordConfirm,
        confirmation,
        setConfirmation,
        'change-password-confirm',
        'new-password',
      )}
      {error !== null ? (
        <p className="settings-error" role="alert" data-testid="change-password-error">
          {error}
        </p>
      ) : null}
      <label className="settings-check">
        <input
          type="checkbox"
          checked={!obscure}
          data-testid="change-password-show"
          onChange={(event) => setObscure(!event.target.checked)}
        />
        {l10n.changePasswordShow}
      </label>
      <button
        type="submit"
        className="settings-button settings-button-gold settings-button-wide"
        data-testid="change-password-save"
        aria-busy={saving}
      >
        {saving ? l10n.changePasswordSaving : l10n.changePasswordSave}
      </button>
    </form>
  );
}
