import { debugLog } from '../../core/debug_log';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { appL10n } from '../../l10n/l10n';
import { publicProfileL10n } from '../../l10n/public_profile_l10n';
import '../../kit/confirm_dialog.css';
import type { ProfileViewerFlags } from '../profiles/public_profile_records';
import { RelationshipService } from './relationship_service';

/** Whether the viewer may remove this user from their friends. */
export function canUnfriend(viewer: ProfileViewerFlags | null | undefined): boolean {
  return viewer !== null && viewer !== undefined && (viewer.friendshipId ?? '') !== '';
}

interface ChoiceButton {
  key: string;
  label: string;
  value: boolean;
  danger?: boolean;
}

/** A plain alert dialog; the tapped button's value, none when dismissed by a tap outside or back. */
function showChoiceDialog(
  navigator: AppNavigator | null,
  options: { key: string; title: string | null; body: string; buttons: readonly ChoiceButton[] },
): Promise<boolean | undefined> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  const route = new PopupRoute<boolean>(
    'dialog',
    (r) => (
      <div className="profile-confirm-layer">
        <div
          className="profile-confirm"
          role="alertdialog"
          aria-modal="true"
          aria-label={options.title ?? options.body}
          data-testid={options.key}
        >
          {options.title !== null && <h2 className="profile-confirm-title">{options.title}</h2>}
          <p className="profile-confirm-body">{options.body}</p>
          <div className="profile-confirm-actions">
            {options.buttons.map((b) => (
              <button
                key={b.key}
                type="button"
                className={b.danger ? 'profile-confirm-ok is-danger' : 'profile-confirm-cancel'}
                data-testid={b.key}
                onClick={() => r.close(b.value)}
              >
                {b.label}
              </button>
            ))}
          </div>
        </div>
      </div>
    ),
    { name: options.key, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  return nav.push(route);
}

/** True only when the user chose "Remove friend"; a dismissal is false. */
export async function confirmUnfriend(navigator: AppNavigator | null, name: string): Promise<boolean> {
  const t = appL10n(publicProfileL10n);
  const answer = await showChoiceDialog(navigator, {
    key: 'unfriend_confirm_dialog',
    title: null,
    body: t.unfriendQuestion(name),
    buttons: [
      { key: 'unfriend_cancel', label: t.cancel, value: false },
      { key: 'unfriend_confirm', label: t.removeFriend, value: true, danger: true },
    ],
  });
  return answer === true;
}

/** True to end the relationship too, false to keep it, none when the dialog was dismissed. */
export function confirmEndRelationshipToo(
  navigator: AppNavigator | null,
  name: string,
): Promise<boolean | undefined> {
  const t = appL10n(publicProfileL10n);
  return showChoiceDialog(navigator, {
    key: 'unfriend_relationship_dialog',
    title: t.unfriendEndTitle,
    body: t.unfriendEndText(name),
    buttons: [
      { key: 'unfriend_keep_relationship', label: t.unfriendKeep, value: false },
      { key: 'unfriend_end_relationship', label: t.unfriendEnd, value: true, danger: true },
    ],
  });
}

/** One unfriend request: true when the server accepted it. */
export type UnfriendCall = (userId: string, options: { endRelationship: boolean }) => Promise<boolean>;

/** The unfriend call behind `performUnfriend`: POST `users/{id}/unfriend` with `end_relationship`. */
export async function defaultUnfriend(
  userId: string,
  { endRelationship }: { endRelationship: boolean },
): Promise<boolean> {
  try {
    return (await RelationshipService.instance.unfriend(userId, endRelationship)).success;
  } catch (error) {
    debugLog('unfriend_action', 'unfriend failed', error);
    return false;
  }
}

/** The only way the action reaches the server; true when the server answered with success. */
export function performUnfriend(
  userId: string,
  endRelationship: boolean,
  call: UnfriendCall = defaultUnfriend,
): Promise<boolean> {
  return call(userId, { endRelationship });
}

export interface UnfriendDialogs {
  confirmUnfriend: (name: string) => Promise<boolean>;
  confirmEndRelationshipToo: (name: string) => Promise<boolean | undefined>;
}

/**
 * The confirmations, then the one request: true when done, false when it failed, none when the user
 * cancelled at either dialog (nothing is sent then).
 */
export async function confirmAndUnfriend(
  navigator: AppNavigator | null,
  hasOfficialRelationship: boolean,
  name: string,
  userId: string,
  options: { isMounted?: () => boolean; dialogs?: UnfriendDialogs; unfriend?: UnfriendCall } = {},
): Promise<boolean | undefined> {
  const dialogs = options.dialogs ?? {
    confirmUnfriend: (n) => confirmUnfriend(navigator, n),
    confirmEndRelationshipToo: (n) => confirmEndRelationshipToo(navigator, n),
  };
  if (!(await dialogs.confirmUnfriend(name))) return undefined;
  if (!hasOfficialRelationship) return performUnfriend(userId, false, options.unfriend);
  if (options.isMounted && !options.isMounted()) return undefined;
  const end = await dialogs.confirmEndRelationshipToo(name);
  if (end === undefined) return undefined;
  return performUnfriend(userId, end, options.unfriend);
}
