/*
 * Leads the user to customer support by WhatsApp, with fallbacks for each step that can fail. A
 * spinner covers the app while the support number is fetched; then the chat link is built with a
 * prefilled message and opened outside the app. A fetch error ends in a snack bar, a missing or
 * unusable number in a dialog offering a support ticket, and a link that would not open in a
 * dialog showing the number for copying. After each wait for the network or the opener, the flow
 * checks that the page is still mounted before it shows more.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/debug_log';
import { AppIcon } from '../../../kit/app_icon';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { showFloatingSnackBar } from '../../../kit/snack_bar';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { clipboard } from '../../../platform/clipboard';
import { urlOpener } from '../../../platform/url_opener';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { AppContentService, AppContentUnavailable } from './app_content_service';
import { showSettingsDialog } from './settings_ui';
import { showSupportTicketSheet } from './support_ticket_sheet';
import { buildWhatsappUri, supportPrefillMessage } from './whatsapp_link';

const CHAT_ICON = 0xf086;
const WHATSAPP_GREEN = '#25d366';

/** The id put into the support message: the display id of a real signed-in user, else none. */
export function supportUserId(user: UserModel): string | null {
  // The guest is recognised by object identity with UserModel.guest, so a copy of it would be
  // judged by its id alone. The id only decides whether there is a user; the value returned is the
  // display id.
  return user !== UserModel.guest && user.id !== '' ? user.displayId : null;
}

/**
 * The one way to customer support: the WhatsApp chat with the support number in a new tab, or the
 * support tickets when no number is configured. Settles when the flow has ended.
 */
export async function openCustomerSupport(
  navigator: AppNavigator,
  options: { agency?: boolean; isMounted: () => boolean },
): Promise<void> {
  // The spinner goes on the root navigator when there is one, while the later dialogs use the
  // navigator passed in.
  const root = rootNavigator.current ?? navigator;
  const spinner = new PopupRoute<void>('dialog', () => <SupportSpinner />, {
    name: 'supportSpinner',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  // Not awaited, so the fetch below starts while the spinner is showing. The spinner cannot be
  // dismissed by its barrier, so both outcomes of the fetch have to close it.
  void root.push(spinner);
  let number: string | null;
  try {
    number = await AppContentService.instance.fetchSupportWhatsapp(options.agency ?? false);
  } catch (error) {
    // Closed before the mounted check, otherwise leaving the page during the fetch would leave the
    // spinner standing over the app.
    spinner.close();
    if (!options.isMounted()) return;
    const l10n = appL10n(settingsL10n);
    // Only an AppContentUnavailable marked offline gives the offline text. Every other error reads
    // as unavailable, and those of another type are also logged as unexpected.
    const offline = error instanceof AppContentUnavailable && error.offline;
    if (!(error instanceof AppContentUnavailable)) debugLog('CustomerSupport', 'contact failed', error);
    showFloatingSnackBar(offline ? l10n.supportOffline : l10n.supportUnavailable, { tone: 'danger' });
    return;
  }
  spinner.close();
  if (!options.isMounted()) return;
  const link =
    number === null
      ? null
      : buildWhatsappUri(number, supportPrefillMessage(supportUserId(AppStore.currentUser)));
  // A number from which no link can be built is treated like a missing one. Testing number as well
  // lets the compiler narrow it to a string for the dialog further down.
  if (number === null || link === null) {
    await showNotConfiguredDialog(navigator);
    return;
  }
  // Stays false both when the opener reports failure and when it throws, so the two cases end in
  // the same dialog.
  let opened = false;
  try {
    opened = await urlOpener().openExternal(link);
  } catch (error) {
    debugLog('CustomerSupport', 'opening the chat failed', error);
  }
  if (!opened && options.isMounted()) await showCouldNotOpenDialog(navigator, number);
}

function SupportSpinner(): ReactNode {
  const l10n = useL10n(settingsL10n);
  return (
    <div className="settings-dialog-layer">
      <div className="settings-centered" role="status" aria-label={l10n.supportWaiting}>
        <span className="settings-spinner" />
      </div>
    </div>
  );
}

async function showNotConfiguredDialog(navigator: AppNavigator): Promise<void> {
  const ticket = await showSettingsDialog<boolean>(
    navigator,
    ({ close, titleId }) => <NotConfigured titleId={titleId} close={close} />,
    { name: 'supportNotConfigured', testId: 'support-not-configured' },
  );
  // Only the ticket button closes with true; the close button gives false and ends the flow. The
  // ticket sheet opens after the dialog has closed, and is awaited so that the caller's promise
  // covers it too.
  if (ticket === true) await showSupportTicketSheet(navigator);
}

function NotConfigured({
  titleId,
  close,
}: {
  titleId: string;
  close: (ticket?: boolean) => void;
}): ReactNode {
  const l10n = useL10n(settingsL10n);
  return (
    <>
      <h2 id={titleId} className="settings-dialog-title">
        {l10n.supportNotConfiguredTitle}
      </h2>
      <p className="settings-dialog-text">{l10n.supportNotConfiguredText}</p>
      <div className="settings-dialog-actions">
        <button type="button" className="settings-button" onClick={() => close(false)}>
          {l10n.settingsClose}
        </button>
        <button
          type="button"
          className="settings-button settings-button-gold"
          data-testid="support-send-ticket"
          onClick={() => close(true)}
        >
          {l10n.supportSendTicket}
        </button>
      </div>
    </>
  );
}

function showCouldNotOpenDialog(navigator: AppNavigator, number: string): Promise<void> {
  return showSettingsDialog<void>(
    navigator,
    ({ close, titleId }) => <CouldNotOpen titleId={titleId} number={number} close={() => close()} />,
    { name: 'supportCouldNotOpen', testId: 'support-could-not-open' },
  );
}

function CouldNotOpen({ titleId, number, close }: { titleId: string; number: string; close: () => void }) {
  const l10n = useL10n(settingsL10n);
  // The plus sign is added here, so number is expected without one: 123 is shown and copied as
  // +123.
  const shown = `+${number}`;
  const copy = async () => {
    try {
      await clipboard().writeText(shown);
      showSheetMessage(l10n.supportNumberCopied, { isError: false });
    } catch (error) {
      debugLog('CustomerSupport', 'copy failed', error);
      showSheetMessage(l10n.settingsCopyFailed);
    }
    // Reached after success and failure alike: the dialog closes either way, and the message tells
    // the user which it was.
    close();
  };
  return (
    <>
      <h2 id={titleId} className="settings-dialog-title">
        <AppIcon codePoint={CHAT_ICON} size={18} color={WHATSAPP_GREEN} />
        {l10n.supportOpenFailedTitle}
      </h2>
      <p className="settings-dialog-text">{l10n.supportOpenFailedText}</p>
      <p className="settings-support-number" dir="ltr" data-testid="support-number">
        {shown}
      </p>
      <div className="settings-dialog-actions">
        <button type="button" className="settings-button" onClick={close}>
          {l10n.settingsClose}
        </button>
        <button type="button" className="settings-button settings-button-gold" onClick={() => void copy()}>
          {l10n.supportCopyNumber}
        </button>
      </div>
    </>
  );
}
