/*
 * Opens the gift tray as a bottom sheet for one receiver and feeds it the catalogue, the balance
 * and the state of the send. Each sheet builds one controller: taps in the tray go to it, it sends
 * through a wallet adapter, and it closes the sheet with the result. The catalogue and the balance
 * load independently, so a failure of one does not hold up the other. While a send is in flight
 * the route is held open, and the outside tap follows what the controller allows.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { showBottomSheet, useHeldOpen } from '../../kit/app_sheet';
import { loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import type { AppNavigator, PopupRoute } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { useNotifier, useValue } from '../../kit/use_observable';
import { AppStore } from '../../session/app_store';
import { giftOnlyCoins, refreshGiftOnlyCoins } from '../wallet/gift_only_coins';
import { openCoinsRecharge } from '../wallet/recharge/recharge_entries';
import { WalletService } from '../wallet/wallet_service';
import { showCustomGiftRequestSheet, showMyCustomRequestsSheet } from './custom_gift_request_sheets';
import { GiftCatalogueService } from './gift_catalogue_service';
import { GiftComboResume } from './gift_combo_resume';
import type { GiftModel } from './gift_model';
import { showGiftSendFailure } from './gift_send_failure_dialog';
import type { GiftSendResult } from './gift_send_result';
import {
  type GiftPickerSent,
  GiftSheetController,
  type GiftSheetSend,
  type GiftSheetWallet,
  offeredOutsideRooms,
} from './gift_sheet_controller';
import { RoomGiftItem, type RoomGiftRecipient } from './gift_tray_items';
import { RoomGiftTray } from './room_gift_tray';
import './room_gift_tray.css';

export type { GiftPickerSent, GiftSheetSend };

/**
 * One shared array keeps the `gifts` reference stable until data arrives, so the items memo below
 * does not run again at each render.
 */
const NO_GIFTS: readonly GiftModel[] = [];

export interface GiftTrayOptions {
  receiverId: string;
  receiverName?: string;
  receiverAvatar?: string;
  blockedReason?: string | null;
  roomId?: string | null;
  loadGifts?: () => Promise<GiftModel[]>;
  /**
   * Only an explicit false skips the refresh; leaving it out refreshes the balance.
   */
  refreshBalance?: boolean;
  /** Replaces the default send through the gift service; the key is the sheet's. */
  sender?: (send: GiftSheetSend) => Promise<GiftSendResult | null>;
}

/**
 * Fits the catalogue service to the shape the controller expects. The single receiver goes out
 * both as receiverId and as a list of one.
 */
function walletSender(): GiftSheetWallet {
  const wallet = GiftCatalogueService.instance;
  return {
    sendGift: (s) =>
      wallet.sendGift(s.giftId, s.key, s.quantity, s.roomId, {
        receiverId: s.receiverId,
        receiverIds: [s.receiverId],
        comboId: s.comboId,
        comboCount: s.comboCount,
        comboBatch: s.batch,
      }),
    // These are getters because the service's error fields change with later sends; plain copies
    // would freeze the values from the time the sheet was opened.
    get lastGiftError() {
      return wallet.lastGiftError;
    },
    get lastGiftErrorCode() {
      return wallet.lastGiftErrorCode;
    },
    get lastGiftUncertain() {
      return wallet.lastGiftUncertain;
    },
  };
}

/** Opens the gift sheet for one recipient outside a room; what was sent, or null. */
export async function showGiftTray(
  navigator: AppNavigator | null,
  options: GiftTrayOptions,
): Promise<GiftPickerSent | null> {
  const result = await showBottomSheet<GiftPickerSent | null>(
    (scope) => (
      <GiftTrayBody {...options} navigator={navigator} route={scope.route} close={(r) => scope.close(r)} />
    ),
    { navigator, name: 'giftTray', panelClassName: 'gift-sheet-panel app-theme-dark' },
  );
  // A sheet that settles without a value gives null, so callers have one "nothing sent" case to
  // handle.
  return result ?? null;
}

export interface GiftTrayBodyProps extends GiftTrayOptions {
  navigator: AppNavigator | null;
  route: PopupRoute<GiftPickerSent | null> | null;
  close: (result: GiftPickerSent | null) => void;
}

/** The sheet's body: the catalogue, the balance and the tray with the one receiver. */
export function GiftTrayBody(props: GiftTrayBodyProps): ReactNode {
  const { receiverId, navigator } = props;
  const [quantity, setQuantity] = useState(1);
  // The counter's value is never read; bumping it only forces a render.
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  const user = useValue(AppStore.currentUserNotifier);
  // The value is dropped on purpose: the subscription is there to render again when the balance
  // revision changes.
  useValue(AppStore.balanceRevision);
  const giftOnly = useValue(giftOnlyCoins);

  // Built in the state initialiser, so the same controller survives every render of the sheet. It
  // therefore keeps the receiver, room, blocked reason, sender and close callback of the first
  // render, and later changes to those props do not reach it.
  const [controller] = useState(() => {
    const fallback = walletSender();
    const sender = props.sender;
    const wallet: GiftSheetWallet = sender
      ? {
          sendGift: sender,
          // A custom sender replaces only the send itself; the error details are still read live
          // from the catalogue service.
          get lastGiftError() {
            return fallback.lastGiftError;
          },
          get lastGiftErrorCode() {
            return fallback.lastGiftErrorCode;
          },
          get lastGiftUncertain() {
            return fallback.lastGiftUncertain;
          },
        }
      : fallback;
    return new GiftSheetController(
      receiverId,
      props.roomId ?? null,
      props.blockedReason ?? null,
      {
        wallet,
        clock: systemClock,
        resume: GiftComboResume.instance,
        showFailure: () => showGiftSendFailure(navigator, wallet),
        openCoinsRecharge: () => openCoinsRecharge(navigator),
        notice: (text) => showSheetMessage(text),
      },
      (r) => props.close(r),
    );
  });
  const sending = useNotifier(controller, () => controller.sending);
  // Subscribed only to render again when the last sent gift changes, which lets the barrier effect
  // below run with the new state.
  useNotifier(controller, () => controller.lastSent);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set-up runs once per sheet
  useEffect(() => {
    // Set again here because React's Strict Mode runs set-up, clean-up and set-up in development;
    // the ref would otherwise stay false after the first clean-up.
    mounted.current = true;
    controller.shown();
    if (props.refreshBalance !== false) {
      void refreshGiftOnlyCoins();
      // A failed wallet fetch is swallowed and the sheet is redrawn either way. The mounted check
      // skips the redraw when the sheet was closed in the meantime.
      void WalletService.instance
        .fetchWallet()
        .catch(() => null)
        .then(() => {
          if (mounted.current) redraw((n) => n + 1);
        });
    }
    return () => {
      mounted.current = false;
      controller.closed();
    };
  }, []);

  // A failed catalogue shows as an empty tray with Retry.
  const catalogue = useNewestLoad(async () => {
    try {
      // Without a loader of its own the sheet forces a fetch from the catalogue service.
      const fetch = props.loadGifts ?? (() => GiftCatalogueService.instance.fetchGifts({ force: true }));
      return loadOutcome.data(await fetch());
    } catch (error) {
      debugLog('GiftTrayBody', 'catalogue load failed', error);
      return loadOutcome.failed;
    }
  }, 'retry');
  const gifts = catalogue.state.kind === 'data' ? catalogue.state.data : NO_GIFTS;

  // No close of any kind while a send is in flight; after a send the barrier leaves the result to the close button.
  useHeldOpen(props.route, sending);
  // There is no dependency list, so this runs after every render and keeps the route in step with
  // canClose. It relies on the controller subscriptions above to cause those renders.
  useEffect(() => {
    if (props.route) props.route.barrierDismissible = controller.canClose;
  });

  // The tab is worked out once per gift, then used both to filter out gifts not offered here and
  // to build the item.
  const items = useMemo(() => {
    const catalogue = GiftCatalogueService.instance;
    return gifts
      .map((g) => ({ g, tab: catalogue.giftTab(g) }))
      .filter(({ g, tab }) => offeredOutsideRooms(g, tab))
      .map(({ g, tab }) => RoomGiftItem.fromGiftModel(g, tab));
  }, [gifts]);
  // The receiver is presented as a recipient without a seat. The id must match the one in
  // `selected` below, since the tray's recipients are fixed.
  const recipients = useMemo<RoomGiftRecipient[]>(
    () => [
      {
        id: receiverId,
        name: props.receiverName ?? '',
        avatar: props.receiverAvatar ?? null,
        seat: null,
        isSelf: false,
        offSeat: true,
      },
    ],
    [receiverId, props.receiverName, props.receiverAvatar],
  );
  const selected = useMemo(() => new Set([receiverId]), [receiverId]);

  // The balance shown is the truncated coin total plus the gift-only coins: 1000.7 coins and 50
  // gift-only coins show as 1050.
  return (
    <div className="gift-sheet" data-testid="gift_tray_sheet">
      <RoomGiftTray
        gifts={items}
        recipients={recipients}
        selectedRecipientIds={selected}
        balance={Math.trunc(user.totalCoins) + giftOnly}
        supportBalance={Math.trunc(user.deadSupportCoins)}
        quantity={quantity}
        loading={catalogue.state.kind === 'loading'}
        sending={sending}
        fixedRecipients
        place=""
        userVipLevel={user.vipLevel}
        onRequestCustom={(tray) => void showCustomGiftRequestSheet(navigator, tray.meta)}
        onMyRequests={() => void showMyCustomRequestsSheet(navigator)}
        callbacks={{
          onComboSend: (item, q, ids, f) => controller.comboSend(item, q, ids, f),
          onComboEnd: () => controller.finishCombo(),
          onRecharge: () =>
            void openCoinsRecharge(navigator).then(() => mounted.current && redraw((n) => n + 1)),
          // Closing goes through the controller, which holds the close callback and tracks the
          // last gift sent; calling props.close here would bypass it.
          onClose: () => controller.requestClose(),
          onRetry: () => void catalogue.retry(),
          onQuantityChanged: setQuantity,
        }}
      />
    </div>
  );
}
