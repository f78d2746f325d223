/*
 * Fetches the user's referral statistics, turns them into display lines and pushes a popup route
 * that draws them with a copy button. The fetch is awaited before the caller's isShown check, so a
 * screen that went away in the meantime gets no dialog. The dialog component loads nothing itself:
 * it draws the lines it was given, and its button builds the join link from the same code it
 * shows.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/debug_log';
import { referralJoinUrl } from '../../../kit/navigator/app_links';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { profileL10n } from '../../../l10n/profile_l10n';
import { clipboard } from '../../../platform/clipboard';
import { AppStore } from '../../../session/app_store';
import { ReferralService } from '../../agencies/referral_service';
import { profileLinks } from '../profile_links';
import { inviteLines } from './invite_lines';
import './invite_dialog.css';

/** Shows the own invitation code with what it earns; resolves once the dialog has opened (or nothing shows). */
export async function showInviteDialog(
  navigator: AppNavigator | null,
  isShown: () => boolean = () => true,
): Promise<void> {
  // Stays null when the fetch fails. inviteLines then uses the display id as the code and drops
  // the statistics line, so the dialog still opens.
  let stats = null;
  try {
    stats = await ReferralService.instance.fetchMine();
  } catch (error) {
    debugLog('InviteDialog', 'referral statistics failed', error);
  }
  // Looked up after the await, so the fallback is the root navigator of this moment and not the
  // one from before the fetch.
  const nav = navigator ?? rootNavigator.current;
  if (!nav || !isShown()) return;
  const lines = inviteLines(
    stats,
    AppStore.currentUser.displayId,
    profileLinks().referralRewardQlk(),
    appL10n(profileL10n),
  );
  const route = new PopupRoute<void>('dialog', (r) => <InviteDialog {...lines} close={() => r.close()} />, {
    name: 'inviteDialog',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  void nav.push(route);
}

function InviteDialog({
  code,
  rewardLine,
  statsLine,
  close,
}: {
  code: string;
  rewardLine: string;
  statsLine: string | null;
  close: () => void;
}): ReactNode {
  const texts = useL10n(profileL10n);
  const copy = () => {
    // Closing comes first and does not wait for the clipboard, so the success or failure message
    // follows a dialog that is already told to close.
    close();
    clipboard()
      .writeText(referralJoinUrl(code))
      .then(
        () => showSheetMessage(texts.linkCopied, { isError: false }),
        () => showSheetMessage(texts.copyFailed),
      );
  };
  return (
    <div className="invite-dialog-layer">
      <div
        className="invite-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={texts.inviteTitle}
        data-testid="invite-dialog"
      >
        <h2 className="invite-title">{texts.inviteTitle}</h2>
        <p className="invite-reward" data-testid="invite_reward_line">
          {rewardLine}
        </p>
        <div className="invite-code" data-testid="invite_code">
          {texts.inviteCode}
          <bdi dir="ltr">{code}</bdi>
        </div>
        {statsLine !== null && (
          <p className="invite-stats" data-testid="invite_stats_line">
            {statsLine}
          </p>
        )}
        <button type="button" className="invite-copy" data-testid="invite_copy_link" onClick={copy}>
          {texts.copyRoyalLink}
        </button>
      </div>
    </div>
  );
}
