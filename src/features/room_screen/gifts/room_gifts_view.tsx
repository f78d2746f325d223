import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { openRoute } from '../../../kit/navigator/route_table';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { giftL10n } from '../../../l10n/gifts_l10n';
import { AppStore } from '../../../session/app_store';
import { showGiftSendFailure } from '../../gifts/gift_send_failure_dialog';
import type { RoomGiftRecipient } from '../../gifts/gift_tray_items';
import { LuckyGiftTopTip, LuckyWinBanner } from '../../gifts/lucky_views';
import { RoomGiftTray } from '../../gifts/room_gift_tray';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { RoomArt } from '../../rooms/room_art';
import { giftOnlyCoins } from '../../wallet/gift_only_coins';
import { RoomBarButton } from '../room_bar_button';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { showRoomGiftRecipientPicker } from './room_gift_recipient_picker';
import { seatingKey } from './room_gifts_controller';
import { DownwardFlingTracker } from './tray_fling';
import './room_gifts.css';

/** The Gifts button of the room's bar, with a dot while the catalogue holds unseen gifts. */
export function RoomGiftsButton({
  controller,
  size,
}: {
  controller: RoomScreenController;
  size: number;
}): ReactNode {
  const t = useL10n(giftL10n);
  const gifts = controller.gifts;
  const unseen = useNotifier(gifts, () => gifts.hasUnseenGifts);
  return (
    <span className="room-gifts-button">
      <RoomBarButton
        art={RoomArt.gift}
        icon="gift"
        label={t.gifts}
        size={size}
        testId="room-gifts"
        onTap={() => gifts.toggleGiftTray()}
      />
      {unseen && <span className="room-gifts-dot" data-testid="room-gifts-dot" />}
    </span>
  );
}

/** The tray's top corners are rounded this much: below them it hides the room entirely. */
const TRAY_CORNER_PX = 18;

/**
 * Tells the room where the open tray begins to hide it, from the tray's first layout on and whenever its
 * size changes; nothing while no size reports come (the reads then cost no extra layout).
 */
function usePublishedSheetTop(
  controller: RoomScreenController,
  column: RefObject<HTMLDivElement | null>,
  open: boolean,
): void {
  useLayoutEffect(() => {
    const el = column.current;
    const sheet = controller.sheetTop;
    if (!open || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const layer = el.offsetParent ?? el.parentElement;
      if (!layer) return;
      // Laid-out places: a transform on the way in or out does not move where the tray will stand.
      sheet.value = layer.getBoundingClientRect().top + el.offsetTop + TRAY_CORNER_PX;
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      sheet.value = null;
    };
  }, [controller, column, open]);
}

/** The tray over the room while it is open, the lucky tip and the lucky win banner. */
export function RoomGiftsLayer({ controller }: { controller: RoomScreenController }): ReactNode {
  const t = useL10n(giftL10n);
  const gifts = controller.gifts;
  useEffect(() => {
    controller.giftsLayer.ui.showFailure = () => void showGiftSendFailure(null);
    controller.giftsLayer.ui.pickPresent = (roomId) => showRoomGiftRecipientPicker(null, roomId);
  }, [controller]);
  const version = useNotifier(gifts, () => gifts.version);
  const open = gifts.trayOpen;
  const win = gifts.luckyWin;
  const column = useRef<HTMLDivElement>(null);
  usePublishedSheetTop(controller, column, open);
  return (
    <>
      {open ? (
        <div className="room-gifts-layer">
          <button
            type="button"
            className="room-gifts-scrim"
            aria-label={t.close}
            onClick={() => gifts.closeTray()}
          />
          <FlingToClose onFling={() => gifts.closeTray()} columnRef={column}>
            <LuckyGiftTopTip controller={controller.giftsLayer.luckyTip} />
            <RoomTray controller={controller} version={version} />
          </FlingToClose>
        </div>
      ) : (
        <LuckyGiftTopTip controller={controller.giftsLayer.luckyTip} />
      )}
      {win && (
        <LuckyWinBanner
          key={win.at}
          name={win.name}
          amount={win.amount}
          tier={win.tier}
          onDone={() => gifts.luckyWinDone(win.at)}
        />
      )}
    </>
  );
}

/** True when `target`, or a box between it and `column`, is a scroller not at its top: the drag scrolls it. */
function insideScrolledBox(target: EventTarget | null, column: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== column; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** The tray's column: a downward fling closes the tray, unless the finger was scrolling a list inside. */
function FlingToClose({
  children,
  onFling,
  columnRef,
}: {
  children: ReactNode;
  onFling: () => void;
  columnRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const tracker = useRef(new DownwardFlingTracker());
  const pointer = useRef<number | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null || insideScrolledBox(e.target, e.currentTarget)) return;
    pointer.current = e.pointerId;
    tracker.current.start(e.clientX, e.clientY, e.timeStamp);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId === pointer.current) tracker.current.move(e.clientX, e.clientY, e.timeStamp);
  };
  // A cancelled pointer (the browser took the drag over) is judged the same way: at the top of a list,
  // a pull down is the tray's.
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointer.current) return;
    pointer.current = null;
    if (tracker.current.end(e.clientX, e.clientY, e.timeStamp)) onFling();
  };
  return (
    <div
      ref={columnRef}
      className="room-gifts-column"
      data-testid="room-gifts-column"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
    >
      {children}
    </div>
  );
}

function RoomTray({ controller, version }: { controller: RoomScreenController; version: number }): ReactNode {
  const gifts = controller.gifts;
  const user = useValue(AppStore.currentUserNotifier);
  useValue(AppStore.balanceRevision);
  const giftOnly = useValue(giftOnlyCoins);
  // Who sits where, not the seats' scores: a gift to a seat changes its score and nothing the bar shows.
  const seating = useRoomSelector(controller.store, seatingKey);
  const liveGifts = gifts.liveGifts;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the items follow the catalogue
  const items = useMemo(() => gifts.trayItems(), [liveGifts]);
  // A seat's score changes with every gift; the bar only changes with who sits where.
  const lastRecipients = useRef<RoomGiftRecipient[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: recipients follow the seats and the aimed user
  const recipients = useMemo(() => {
    const next = gifts.recipients;
    const prev = lastRecipients.current;
    const same =
      prev.length === next.length &&
      prev.every((r, i) => {
        const n = next[i];
        return n && r.id === n.id && r.name === n.name && r.avatar === n.avatar && r.seat === n.seat;
      });
    if (!same) lastRecipients.current = next;
    return lastRecipients.current;
  }, [seating, version]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new selection object only when the chosen seats change
  const selected = useMemo(() => gifts.preselectedIds(recipients), [recipients, gifts.targetSeats]);
  const support = Math.trunc(user.deadSupportCoins);
  return (
    <RoomGiftTray
      gifts={items}
      recipients={recipients}
      selectedRecipientIds={selected}
      balance={Math.trunc(user.totalCoins + user.deadSupportCoins) + giftOnly}
      supportBalance={support}
      initialGiftId={gifts.selectedGiftId}
      quantity={gifts.quantity}
      loading={gifts.liveGiftsLoading}
      sending={gifts.sending}
      place={controller.roomId}
      userVipLevel={user.vipLevel}
      deps={{
        noteComboHint: () => void RoomPrefs.instance.countComboHint(),
        comboHintUses: () => RoomPrefs.instance.comboHintUses,
      }}
      onUpgradeVip={() => void openRoute(null, 'vip')}
      onRequestCustom={(tray) => void openRoute(null, 'customGiftRequest', { meta: tray.meta })}
      onMyRequests={() => void openRoute(null, 'myCustomGiftRequests')}
      callbacks={{
        onComboSend: (item, q, ids, f) => gifts.comboSendGift(item, q, ids, f),
        onComboEnd: () => {},
        onLuckyHoldSend: (item, q, ids) => gifts.holdSendGift(item, q, ids),
        onLuckyComboEnd: () => {},
        // The balance in the tray opens the quick recharge without the not-enough notice.
        onRecharge: () => void openRoute(null, 'quickRecharge', { notEnough: false }),
        onClose: () => gifts.closeTray(),
        onRetry: () => void gifts.loadLiveGifts(),
        onRecipientsChanged: (ids) => gifts.recipientsChanged(ids),
        onQuantityChanged: (q) => gifts.setQuantity(q),
        onGiftSelected: (g) => gifts.selectGift(g.id),
        onPickPresent: () => void gifts.pickPresentRecipient(),
      }}
    />
  );
}
