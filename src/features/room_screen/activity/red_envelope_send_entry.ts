/*
 * Connects the red envelope sending flow to the real dialogs, the spending confirmation and the
 * snack bar for one room.
 */
import { showFloatingSnackBar } from '../../../kit/snack_bar';
import { openRecharge } from '../../wallet/recharge/recharge_entries';
import { confirmSpend } from '../../wallet/spend/confirm_spend';
import { spendQuoteFor } from '../../wallet/spend/spend_confirmation';
import type { RoomScreenController } from '../room_screen_controller';
import { showEnvelopeNumberDialog, showRedEnvelopeSendDialog } from './red_envelope_send_dialog';
import { redEnvelopeServiceDeps, sendRedEnvelopeFlow } from './red_envelope_send_flow';

/** The room's "red envelope" entry: the sending flow for the open room. */
export function openRedEnvelopeSend(c: Pick<RoomScreenController, 'roomId' | 'store'>): Promise<void> {
  // Holds the store as it was at the tap, so isCurrent keeps asking about that one even if c.store
  // is replaced later.
  const store = c.store;
  return sendRedEnvelopeFlow({ isCurrent: () => store.isOpen }, c.roomId, {
    ...redEnvelopeServiceDeps(),
    askEnvelope: showRedEnvelopeSendDialog,
    askNumber: showEnvelopeNumberDialog,
    // The quote is limited to paid coins, matching the note shown with it.
    confirm: ({ title, text, amount, note, repeat }) =>
      confirmSpend(text, spendQuoteFor(amount, { paidOnly: true }), title, {
        notes: [note],
        onRecharge: () => openRecharge(),
        repeat,
      }),
    report: (text, tone) => showFloatingSnackBar(text, { tone }),
  });
}
