/*
 * Draws the seat countdown card and, while there is an entry to greet, a button that welcomes that
 * person. A press hands the greeted entry to the caller through `onWelcome`.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { roomPageL10n } from '../../l10n/room_page_l10n';
import type { VipRoomEntry, VipRoomPerksController } from './vip_room_perks';
import { VipSeatNoticeCard } from './vip_seat_notice_card';
import './vip_room_perks.css';

/** The room's VIP perks over the chat: the seat countdown and the welcome for a VIP who came in. */
export function VipRoomPerksLayer({
  controller,
  onWelcome,
}: {
  controller: VipRoomPerksController;
  onWelcome: (entry: VipRoomEntry) => void;
}): ReactNode {
  const t = useL10n(roomPageL10n);
  const entry = useNotifier(controller, () => controller.vipEntry);
  // The card is placed whether or not there is an entry. The label sits in `bdi` so that a name
  // written in the other direction cannot reorder the text around it.
  return (
    <div className="vip-room-perks" data-testid="vip-room-perks">
      <VipSeatNoticeCard perks={controller} />
      {entry && (
        <button
          type="button"
          className="vip-room-welcome"
          data-testid="vip-room-welcome"
          onClick={() => {
            controller.clearVipEntry(entry);
            onWelcome(entry);
          }}
        >
          <span aria-hidden="true">🌹</span>
          <bdi>{t.vipWelcomeAction(entry.name)}</bdi>
        </button>
      )}
    </div>
  );
}
