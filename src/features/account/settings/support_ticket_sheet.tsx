/*
 * Shows a bottom sheet with a form for a new support request above the list of earlier ones. A
 * submit goes through a busy guard to the service, and its outcome appears as a message over the
 * sheet. After a success the field is cleared and the history is fetched again, so the list shows
 * what the server holds and not a locally added entry.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { readString } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { useBusyGuard } from '../../../kit/async_button';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { isTicketClosed, SupportService } from './support_service';

const HEADSET_ICON = 0xf590;
const SEND_ICON = 0xf1d8;
const NO_TICKETS: readonly JsonMap[] = [];

/** The ticket form and the user's earlier requests; settles when the sheet closes. */
export function showSupportTicketSheet(navigator: AppNavigator): Promise<void> {
  return showBottomSheet<void>(() => <SupportTicketSheet />, {
    navigator,
    panelClassName: 'settings-sheet settings-ticket-sheet',
    name: 'supportTicketSheet',
    label: appL10n(settingsL10n).ticketSheetTitle,
  }).then(() => undefined);
}

export function SupportTicketSheet({
  service = SupportService.instance,
}: {
  service?: SupportService;
}): ReactNode {
  const l10n = useL10n(settingsL10n);
  const [text, setText] = useState('');
  // `run` drops a call made while another is in progress, so a double press sends once. The button
  // is not disabled meanwhile; it only shows a spinner and reports itself busy.
  const { busy: sending, run } = useBusyGuard();
  const shown = useMountedRef();

  // The service answers an empty list when the history cannot be loaded.
  const { state, reload } = useNewestLoad(async () => loadOutcome.data(await service.fetchMine()));
  // Any state without data counts as an empty history. The markup tests for loading first, so the
  // note about having no requests does not flash up before the answer is in.
  const history = state.kind === 'data' ? state.data : NO_TICKETS;

  const submit = async () => {
    // The trimmed text is what gets sent, but the field keeps the typed version until the send
    // succeeds.
    const message = text.trim();
    if (message === '') return;
    const result = await run(() => service.submitTicket(message));
    // Undefined means that the guard let nothing run, so there is no outcome to report. The second
    // check covers a sheet closed during the request, where a message would have no place.
    if (result === undefined || !shown.current) return;
    // A send that did not go through must not look like one that did.
    showSheetMessage(result.text, { isError: !result.success });
    if (result.success) {
      // Cleared only on success, so after a failure the user can press send again without
      // retyping.
      setText('');
      void reload();
    }
  };

  // Each list entry is keyed by the ticket's id, with its position as the fallback for a ticket
  // without a readable one. Loading, empty and filled histories exclude one another, while the
  // form above them stays usable in all three.
  return (
    <div className="settings-sheet-body settings-ticket-body" data-testid="support-ticket-sheet">
      <h2 className="settings-sheet-title">
        <AppIcon codePoint={HEADSET_ICON} size={18} color="var(--app-gold)" /> {l10n.ticketSheetTitle}
      </h2>
      <p className="settings-sheet-note">{l10n.ticketSheetExplanation}</p>
      <div className="settings-ticket-row">
        <textarea
          className="settings-field settings-ticket-field"
          rows={2}
          aria-label={l10n.ticketSheetHint}
          placeholder={l10n.ticketSheetHint}
          value={text}
          data-testid="support-ticket-text"
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className="settings-round-button"
          aria-label={l10n.ticketSheetSend}
          aria-busy={sending}
          data-testid="support-ticket-send"
          onClick={() => void submit()}
        >
          {sending ? (
            <span className="settings-spinner settings-spinner-small" />
          ) : (
            <AppIcon codePoint={SEND_ICON} size={16} />
          )}
        </button>
      </div>
      <h3 className="settings-ticket-heading">{l10n.ticketSheetHistory}</h3>
      {state.kind === 'loading' ? (
        <div className="settings-centered">
          <span className="settings-spinner" />
        </div>
      ) : history.length === 0 ? (
        <p className="settings-sheet-note" data-testid="support-ticket-empty">
          {l10n.ticketSheetEmpty}
        </p>
      ) : (
        <ul className="settings-block-list" data-testid="support-ticket-list">
          {history.map((ticket, i) => (
            <li key={readString(ticket.id, String(i))} className="settings-block-card">
              <span className="settings-ticket-message">{readString(ticket.message)}</span>
              <span
                className={isTicketClosed(ticket) ? 'settings-ticket-chip closed' : 'settings-ticket-chip'}
              >
                {isTicketClosed(ticket) ? l10n.ticketStatusClosed : l10n.ticketStatusUnderReview}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
