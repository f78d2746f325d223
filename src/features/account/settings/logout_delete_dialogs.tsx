/*
 * Asks for confirmation before a logout or an account deletion and starts the sign-out that
 * follows. The logout dialog only returns an answer, and the code that opened it acts on that
 * answer afterwards. The deletion dialog sends its request itself while it is open, then reports
 * success through a callback that belongs to the opener, so the sign-out survives the dialog.
 * Logout calls signOut without options, while deletion passes notifyServer as false.
 */
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readString } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { useHeldOpen } from '../../../kit/app_sheet';
import type { AppNavigator, PopupRoute } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { ApiClient } from '../../../net/api_client';
import { fetchGraceDays, isDeleteConfirmed } from './delete_account';
import { showSettingsDialog } from './settings_ui';
import type { SignOut } from './sign_out';

const LOGOUT_ICON = 0xf2f5;
const DELETE_ICON = 0xf235;

/** Asks before signing out; the server is told. */
export function showLogoutDialog(navigator: AppNavigator, signOut: SignOut, isMounted: () => boolean): void {
  void showSettingsDialog<boolean>(
    navigator,
    ({ close, titleId }) => <LogoutDialog titleId={titleId} close={close} />,
    {
      name: 'logoutDialog',
      testId: 'settings-logout-dialog',
    },
  ).then(async (confirmed) => {
    // Cancel gives false and a close without a value gives undefined, so only an explicit true
    // goes on. The page is checked here, after the answer, because it may have gone while the
    // dialog was open.
    if (confirmed !== true || !isMounted()) return;
    try {
      // Nothing awaits this chain, so a failed sign-out is caught and logged here instead of
      // becoming an unhandled rejection.
      await signOut(navigator);
    } catch (error) {
      debugLog('SettingsScreen', 'sign-out failed', error);
    }
  });
}

function LogoutDialog({
  titleId,
  close,
}: {
  titleId: string;
  close: (confirmed?: boolean) => void;
}): ReactNode {
  const l10n = useL10n(settingsL10n);
  return (
    <>
      <h2 id={titleId} className="settings-dialog-title">
        <AppIcon codePoint={LOGOUT_ICON} size={18} color="var(--app-danger)" />
        {l10n.logoutDialogTitle}
      </h2>
      <p className="settings-dialog-text">{l10n.logoutDialogText}</p>
      <div className="settings-dialog-actions">
        <button type="button" className="settings-button" onClick={() => close(false)}>
          {l10n.settingsCancel}
        </button>
        <button
          type="button"
          className="settings-button settings-button-danger"
          data-testid="settings-logout-confirm"
          onClick={() => close(true)}
        >
          {l10n.logoutDialogConfirm}
        </button>
      </div>
    </>
  );
}

/**
 * Reads the restore window, then asks for the confirmation word. Once the backend deactivated the
 * account the device always signs out, whether or not the dialog or the page is still there.
 */
export async function showDeleteAccountDialog(
  navigator: AppNavigator,
  signOut: SignOut,
  isMounted: () => boolean,
): Promise<void> {
  // Fetched before the dialog opens, so its text does not change under the reader. A failed fetch
  // gives null instead of throwing, which means the dialog opens even without the rules.
  const graceDays = await fetchGraceDays();
  // The page may have closed during the fetch; then no dialog is opened.
  if (!isMounted()) return;
  const l10n = appL10n(settingsL10n);
  // The word is taken once and passed down, so the prompt, the placeholder and the check agree
  // even if the language changes while the dialog is open.
  const word = l10n.deleteAccountWord;
  // A window of 14 gives the text with 14 days; null gives the text that says the length is
  // unknown.
  const grace = graceDays !== null ? l10n.deleteAccountGraceKnown(graceDays) : l10n.deleteAccountGraceUnknown;
  await showSettingsDialog<void>(
    navigator,
    ({ route, titleId }) => (
      <DeleteAccountDialog
        route={route}
        titleId={titleId}
        word={word}
        grace={grace}
        deleted={(message) => {
          // Neither the message nor the sign-out asks isMounted here, unlike the logout path: the
          // account is already deactivated, so the device must not stay signed in.
          showSheetMessage(message, { isError: false });
          // The promise is not awaited, so its rejection is handled on the spot.
          void signOut(navigator, { notifyServer: false }).catch((error) =>
            debugLog('SettingsScreen', 'sign-out after deletion failed', error),
          );
        }}
      />
    ),
    { name: 'deleteAccountDialog', testId: 'settings-delete-dialog', className: 'settings-dialog-danger' },
  );
}

function DeleteAccountDialog({
  route,
  titleId,
  word,
  grace,
  deleted,
}: {
  route: PopupRoute<void>;
  titleId: string;
  word: string;
  grace: string;
  deleted: (message: string) => void;
}): ReactNode {
  const l10n = useL10n(settingsL10n);
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useMountedRef();
  // Keeps the user from dismissing the dialog while the request runs. Code can still close the
  // route, and the success path below relies on that.
  useHeldOpen(route, deleting);
  const confirm = async () => {
    // Repeats the condition that disables the button, so a call that comes another way sends
    // nothing without the word or during a running request.
    if (deleting || !isDeleteConfirmed(typed, word)) return;
    setDeleting(true);
    setError(null);
    const res = await ApiClient.instance.delete('me');
    // Read again after the wait, because the hook's strings belong to the render in which the
    // button was pressed.
    const l = appL10n(settingsL10n);
    // Success is handled before any check that the dialog is still shown, since the sign-out must
    // follow in either case. The deleting flag stays set on this path, so the button cannot send a
    // second request.
    if (res.success) {
      route.close();
      // A message of blanks alone trims to nothing, and the app's own text is used instead.
      const message = isJsonMap(res.data) ? readString(res.data.message).trim() : '';
      deleted(message !== '' ? message : l.deleteAccountDone);
      return;
    }
    const failure = res.errorMessage ?? l.deleteAccountFailed;
    // Closed from code meanwhile (a sign-out elsewhere): the failure is still told.
    if (!shown.current || !route.isActive) {
      showSheetMessage(failure);
      return;
    }
    // Clearing the flag enables the field and releases the hold on the route. The typed word is
    // kept, so the user can try again at once.
    setDeleting(false);
    setError(failure);
  };

  return (
    <>
      <h2 id={titleId} className="settings-dialog-title">
        <AppIcon codePoint={DELETE_ICON} size={18} color="var(--app-danger)" />
        {l10n.settingsDeleteTitle}
      </h2>
      <p className="settings-dialog-text">{l10n.deleteAccountExplanation(grace)}</p>
      <label className="settings-field-label">
        {l10n.deleteAccountPrompt(word)}
        <input
          className="settings-field"
          data-testid="settings-delete-word"
          placeholder={word}
          value={typed}
          disabled={deleting}
          autoComplete="off"
          onChange={(event) => {
            setTyped(event.target.value);
            // The error belongs to the last attempt, so any edit removes it.
            setError(null);
          }}
        />
      </label>
      {error !== null ? (
        <p className="settings-error" role="alert" data-testid="settings-delete-error">
          {error}
        </p>
      ) : null}
      <div className="settings-dialog-actions">
        <button type="button" className="settings-button" disabled={deleting} onClick={() => route.close()}>
          {l10n.settingsCancel}
        </button>
        <button
          type="button"
          className="settings-button settings-button-danger"
          data-testid="settings-delete-confirm"
          disabled={deleting || !isDeleteConfirmed(typed, word)}
          onClick={() => void confirm()}
        >
          {deleting ? l10n.deleteAccountDeleting : l10n.deleteAccountConfirm}
        </button>
      </div>
    </>
  );
}
