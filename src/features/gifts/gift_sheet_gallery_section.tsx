/*
 * Renders a row of four buttons for trying the gift sheets, with an output element beside them.
 * The two tray buttons go through `open`, which awaits the tray and stores its outcome in `last`,
 * the text the output shows. The two custom request buttons open their own sheets and leave `last`
 * untouched; one of them first fetches the meta its sheet is given.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../kit/navigator/navigator';
import { useL10n } from '../../l10n/context_l10n';
import { giftL10n } from '../../l10n/gifts_l10n';
import { showCustomGiftRequestSheet, showMyCustomRequestsSheet } from './custom_gift_request_sheets';
import { GiftTrayService } from './gift_tray_service';
import { showGiftTray } from './gift_tray_sheet';

const SARA_ID = '1002';
const SARA_NAME = 'سارة';

/** The gift sheet outside rooms, until conversations and profiles open it. */
export function GiftSheetSection(): ReactNode {
  const t = useL10n(giftL10n);
  const navigator = useNavigator();
  const [last, setLast] = useState('');
  // Null opens the tray for sending; a text is handed on as the reason sending is blocked.
  const open = async (blockedReason: string | null) => {
    const sent = await showGiftTray(navigator, {
      receiverId: SARA_ID,
      receiverName: SARA_NAME,
      blockedReason,
    });
    // A close without a result shows a dash, which differs from the empty text before the first
    // use. Two roses would read `🌹 Rose ×2`.
    setLast(sent ? `${sent.gift.emoji} ${sent.gift.name} ×${sent.count}` : '—');
  };
  return (
    <div className="kit-row" data-testid="gift-sheet-section">
      <button
        type="button"
        className="app-button-outlined"
        data-testid="gift-sheet-open"
        onClick={() => void open(null)}
      >
        {t.gifts} → {SARA_NAME}
      </button>
      <button
        type="button"
        className="app-button-outlined"
        data-testid="gift-sheet-open-blocked"
        onClick={() => void open(t.blockedSample)}
      >
        {t.gifts} ({t.blockedSample})
      </button>
      <button
        type="button"
        className="app-button-outlined"
        data-testid="gift-custom-request-open"
        onClick={() =>
          void GiftTrayService.instance
            .fetchMeta()
            .then((meta) => showCustomGiftRequestSheet(navigator, meta))
        }
      >
        {t.requestCustom}
      </button>
      <button
        type="button"
        className="app-button-outlined"
        data-testid="gift-my-requests-open"
        onClick={() => void showMyCustomRequestsSheet(navigator)}
      >
        {t.myRequests}
      </button>
      <output data-testid="gift-sheet-result">{last}</output>
    </div>
  );
}
