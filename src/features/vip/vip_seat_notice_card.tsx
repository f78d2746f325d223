/*
 * Shows the seat-removal countdown held by the perks controller, redrawing each second while it
 * counts and telling the controller once the time has run out.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { roomPeopleL10n } from '../../l10n/room_people_l10n';
import type { VipRoomPerksController } from './vip_room_perks';

const TICK_MS = 1000;

/** The seat-removal countdown of a seated VIP member: red for the member, amber for the requester. */
export function VipSeatNoticeCard({ perks }: { perks: VipRoomPerksController }) {
  const t = useL10n(roomPeopleL10n);
  const notice = useNotifier(perks, () => perks.seatNotice);
  const over = useNotifier(perks, () => perks.countdownOver);
  // The number is never read: raising it only forces a render, which asks `secondsLeft()` afresh.
  const [, tick] = useState(0);
  // `countdownOver` ends the counting for the requester only; the member's card goes on until the
  // notice itself is gone.
  const counting = notice !== null && (notice.forMe || !over);
  useEffect(() => {
    if (!counting) return;
    // The interval may fire again before the effect is cleaned up; this keeps
    // `onSeatCountdownDone` to one call per run.
    let ended = false;
    const timer = setInterval(() => {
      if (ended) return;
      if (perks.secondsLeft() <= 0) {
        ended = true;
        perks.onSeatCountdownDone();
      } else tick((n) => n + 1);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [counting, perks]);
  if (!notice) return null;
  const seconds = perks.secondsLeft();
  return (
    <div
      className="vip-seat-notice"
      data-testid="vip-seat-notice"
      data-for-me={String(notice.forMe)}
      role="status"
    >
      <span aria-hidden="true">💺</span>
      <span data-testid="vip-seat-notice-text">
        {!counting
          ? t.vipSeatCountdownOver
          : notice.forMe
            ? t.vipSeatNoticeForMe(seconds)
            : t.vipSeatNoticeRequester(notice.seat, seconds)}
      </span>
    </div>
  );
}
