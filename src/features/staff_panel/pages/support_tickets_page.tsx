/*
 * Shows the queue of support tickets and, on a page pushed from a row, a single ticket with its
 * replies, a reply field and a close button. The queue page hands the loader's answer to a builder
 * that draws either the rows or an empty state, and both offer a refresh through the same
 * `reload`. A row passes its id to the detail page, which loads the ticket afresh by that id
 * instead of reusing the row's data. Replying and closing go through `panelAct`, which reports the
 * outcome, and a success is followed by a reload so the page shows the server's state.
 */
import { type ReactNode, useState } from 'react';
import { readMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { useBusyGuard } from '../../../kit/async_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { panelPagesL10n } from '../../../l10n/panel_pages_l10n';
import { SheetField } from '../actions/justification_sheets';
import { panelList, panelText } from '../panel_common';
import { panelAct } from '../panel_dialogs';
import { panelDate, panelJoin, panelWho } from '../panel_format';
import { PanelCard, PanelLoader, PanelRow, PermButton } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import './panel_pages.css';

const ICON = { refresh: 0xf021, inbox: 0xf01c, send: 0xf1d8, doubleCheck: 0xf560 };
/**
 * Base path of one ticket, used as it is for loading and with `/reply` or `/close` added for the
 * posts. Encoding keeps the id a single path segment: an id of `a/b` gives
 * `panel/support/tickets/a%2Fb`.
 */
const ticketPath = (id: string) => `panel/support/tickets/${encodeURIComponent(id)}`;

/**
 * Calls `service.touch()` and then `onTap` on a tap. `outlined` changes the class alone: the empty
 * state uses the outlined look, the bar above the list the text look.
 */
function RefreshButton({
  onTap,
  testId,
  outlined = false,
}: {
  onTap: () => void;
  testId: string;
  outlined?: boolean;
}) {
  const t = useL10n(panelPagesL10n);
  const service = usePanelService();
  return (
    <button
      type="button"
      className={`${outlined ? 'panel-outline-button' : 'panel-text-button'} panel-icon-text-button`}
      data-testid={testId}
      onClick={() => {
        service.touch();
        onTap();
      }}
    >
      <AppIcon codePoint={ICON.refresh} size={18} />
      <span>{t.refresh}</span>
    </button>
  );
}

/**
 * Sits inside the page's PullToRefresh, so an empty queue can be read again both by pulling and by
 * this button; both lead to the loader's `reload`.
 */
function NoNewTickets({ reload }: { reload: () => void }): ReactNode {
  const t = useL10n(panelPagesL10n);
  return (
    <div className="panel-no-tickets" data-testid="no_new_tickets">
      <AppIcon codePoint={ICON.inbox} size={56} color="var(--app-text-muted)" />
      <span className="panel-no-tickets-text">{t.noNewTickets}</span>
      <RefreshButton onTap={reload} testId="tickets_empty_refresh" outlined />
    </div>
  );
}

/** The queue of support tickets; a row opens the ticket. */
export function SupportTicketsPage(): ReactNode {
  const service = usePanelService();
  const navigator = useNavigator();
  return (
    <div className="panel-page-column" data-testid="panel_support_page">
      <PanelLoader
        path="panel/support/tickets"
        query={{ limit: '100' }}
        builder={(data, reload) => {
          // Takes the list under `tickets`, or under `data` when `tickets` holds no list. Entries
          // that are not maps are dropped, and an answer with neither list counts as an empty
          // queue.
          const tickets = panelList(data, ['tickets']);
          return (
            <>
              <div className="panel-page-end">
                <RefreshButton onTap={() => void reload()} testId="tickets_refresh" />
              </div>
              <PullToRefresh onRefresh={reload} className="panel-page-scroll">
                {tickets.length === 0 ? (
                  <NoNewTickets reload={() => void reload()} />
                ) : (
                  <div className="panel-list">
                    {tickets.map((ticket) => {
                      // As text, a numeric id such as 17 becomes "17". The same text serves as
                      // React key, test id, title of the pushed page and `ticketId` of the detail.
                      const id = panelText(ticket.id);
                      // Checked for "" below so that a user without a public id adds an empty part
                      // to the title and not a lone "#".
                      const publicId = panelText(ticket.user_public_id);
                      return (
                        <PanelRow
                          key={id}
                          testId={`ticket_row_${id}`}
                          title={panelJoin([ticket.user_name, publicId === '' ? '' : `#${publicId}`])}
                          subtitle={panelText(ticket.message)}
                          meta={panelDate(ticket.created_at)}
                          status={panelText(ticket.status)}
                          onTap={() =>
                            panelPush(navigator, service, `#${id}`, () => <TicketDetail ticketId={id} />)
                          }
                        />
                      );
                    })}
                  </div>
                )}
              </PullToRefresh>
            </>
          );
        }}
      />
    </div>
  );
}

/** One ticket: the user's message, the staff replies, a reply box and the close. */
export function TicketDetail({ ticketId }: { ticketId: string }): ReactNode {
  const t = useL10n(panelPagesL10n);
  const service = usePanelService();
  // A ref, not a value: the handlers read `current` again after their awaits, when the page may
  // already have been left.
  const mounted = useMountedRef();
  // The draft lives here, outside the loader's builder, so it does not depend on the loaded data
  // and a reload after closing the ticket leaves it as typed.
  const [reply, setReply] = useState('');
  // A second tap while a reply or the close is on its way sends nothing: the user would get it twice.
  const guard = useBusyGuard();
  return (
    <PanelLoader
      path={ticketPath(ticketId)}
      builder={(data, reload) => {
        const ticket = readMap(data.ticket);
        const send = async () => {
          // What is sent is the trimmed text. A reply of spaces only ends here, with no request
          // and no message.
          const body = reply.trim();
          if (body === '') return;
          const ok = await panelAct(
            () => mounted.current,
            () => service.api.post(`${ticketPath(ticketId)}/reply`, { body }),
          );
          // `panelAct` gives the request's success even when the page is gone, so the mount check
          // is needed here as well. After a failure the draft stays in the field and can be sent
          // again.
          if (ok && mounted.current) {
            setReply('');
            await reload();
          }
        };
        // Posts without a body, since the path names both the ticket and the operation. It runs
        // under the same guard as `send`, so a reply and a close started here do not overlap.
        const close = async () => {
          const ok = await panelAct(
            () => mounted.current,
            () => service.api.post(`${ticketPath(ticketId)}/close`),
          );
          // The new status is not set locally; it comes with the reloaded ticket.
          if (ok && mounted.current) await reload();
        };
        return (
          <div className="panel-file panel-page-column" data-testid="ticket_detail">
            <PanelRow
              title={panelWho(ticket.user_name, ticket.user_public_id)}
              subtitle={panelText(ticket.message)}
              meta={panelDate(ticket.created_at)}
              status={panelText(ticket.status)}
              testId="ticket_header"
            />
            {panelList(data, ['replies']).map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: replies keep the server's order
              <PanelCard key={i} testId="ticket_reply">
                <span className="panel-ticket-reply-head">
                  {panelJoin([r.staff_name, panelDate(r.created_at)])}
                </span>
                <span className="panel-ticket-reply-body">{panelText(r.body)}</span>
              </PanelCard>
            ))}
            <SheetField
              label={t.reply}
              value={reply}
              onChange={setReply}
              testId="ticket_reply_field"
              lines={3}
            />
            <div className="panel-file-actions">
              <PermButton
                permission="support.tickets"
                label={t.send}
                icon={ICON.send}
                busy={guard.busy}
                onPressed={() => void guard.run(send)}
                testId="ticket_send"
              />
              <PermButton
                permission="support.tickets"
                label={t.closeTicket}
                icon={ICON.doubleCheck}
                busy={guard.busy}
                onPressed={() => void guard.run(close)}
                testId="ticket_close"
              />
            </div>
          </div>
        );
      }}
    />
  );
}
