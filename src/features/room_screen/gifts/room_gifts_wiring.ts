/*
 * Builds the gift controller of one room out of the room's own host and the app's shared services.
 * Services are handed over as functions, so each singleton is reached only when the controller
 * needs it. The lucky tip and the `ui` object are created here, used by the controller's callbacks
 * and returned to the caller, so both sides work on the same instances.
 */
import type { Clock } from '../../../core/clock';
import { variedDefaultFor } from '../../../core/default_person_picture';
import type { JsonMap } from '../../../core/json_readers';
import type { AppLanguage } from '../../../l10n/language';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { AppStore } from '../../../session/app_store';
import { type RoomFxItem, RoomFxItems } from '../../gifts/effects/room_fx_items';
import { GiftCatalogueService } from '../../gifts/gift_catalogue_service';
import { GiftComboResume } from '../../gifts/gift_combo_resume';
import type { LuckyEffect } from '../../gifts/lucky_effect';
import { LuckyTipController } from '../../gifts/lucky_win';
import { ActivityFeedService } from '../../news/activity_feed_service';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { refreshGiftOnlyCoins } from '../../wallet/gift_only_coins';
import { WalletService } from '../../wallet/wallet_service';
import type { GiftBannerEntry, RoomSelf } from '../room_live_records';
import type { RoomStore } from '../room_store';
import { RoomGiftsController } from './room_gifts_controller';

/** What the page draws for the room's gifts: the failure notice and the present-user picker. */
export interface RoomGiftsUi {
  showFailure: () => void;
  /**
   * Resolves to null when there is no recipient to present to.
   */
  pickPresent: (roomId: string) => Promise<{ id: string; name: string; avatar: string } | null>;
}

/**
 * The store, room id and clock are fixed for the controller's life. Language, currency of the room
 * and the user are functions, because they can change while it lives.
 */
export interface RoomGiftsHost {
  store: RoomStore;
  roomId: string;
  clock: Clock;
  language: () => AppLanguage;
  isCurrent: () => boolean;
  me: () => RoomSelf;
  chatLine: (row: JsonMap) => void;
  banner: (entry: GiftBannerEntry) => void;
  queueEffect: (item: RoomFxItem) => void;
  floatEmoji: (emoji: string) => void;
}

/**
 * Anchored at both ends: "eg" passes, "EGY" and "e1" do not.
 */
const TWO_LETTERS = /^[A-Za-z]{2}$/;

/** The room's gifts with the app's services; the page sets `ui` when it shows the room. */
export function liveRoomGifts(host: RoomGiftsHost): {
  gifts: RoomGiftsController;
  luckyTip: LuckyTipController;
  ui: RoomGiftsUi;
} {
  const luckyTip = new LuckyTipController(host.clock);
  // Until the page assigns its own functions, a failure shows nothing and a pick resolves to null.
  // The page must set the fields of this very object, since the callbacks below read from it.
  const ui: RoomGiftsUi = { showFailure: () => {}, pickPresent: async () => null };
  const gifts = new RoomGiftsController({
    store: host.store,
    roomId: host.roomId,
    clock: host.clock,
    wallet: () => {
      const w = GiftCatalogueService.instance;
      return {
        fetchGifts: () => w.fetchGifts(),
        // The tray's balance counts the VIP daily coins too: a gift spends them first.
        fetchWallet: () => Promise.all([WalletService.instance.fetchWallet(), refreshGiftOnlyCoins()]),
        giftTab: (g) => w.giftTab(g),
        sendGift: (id, key, q, roomId, o) => w.sendGift(id, key, q, roomId, o),
        // A getter, like the two after it, so the error is read when asked for. A plain property
        // would freeze the value from before the send it should describe.
        get lastGiftError() {
          return w.lastGiftError;
        },
        get lastGiftErrorCode() {
          return w.lastGiftErrorCode;
        },
        get lastGiftUncertain() {
          return w.lastGiftUncertain;
        },
      };
    },
    keys: () => IdempotencyKeys.instance,
    resume: () => GiftComboResume.instance,
    language: host.language,
    isCurrent: host.isCurrent,
    me: () => {
      const me = host.me();
      // The country comes from the signed-in user, not from the host. " eg " becomes "EG", while
      // "Egypt" fails the two-letter test and is sent as null.
      const country = AppStore.currentUser.country.trim();
      return {
        id: me.id,
        name: me.name,
        avatar: me.avatar,
        frame: me.frame,
        level: me.level ?? null,
        country: TWO_LETTERS.test(country) ? country.toUpperCase() : null,
      };
    },
    // The arrow looks the function up at the moment of failure; passing `ui.showFailure` itself
    // would keep the empty one set above. `pickPresent` is wrapped for the same reason.
    showFailure: () => ui.showFailure(),
    chatLine: host.chatLine,
    banner: host.banner,
    effect: (levelUp, name) => RoomFxItems.fromLevelUp(levelUp, name),
    queueEffect: host.queueEffect,
    floatEmoji: host.floatEmoji,
    // Shows on the same controller that is returned, so a view bound to that one displays it.
    showLuckyTip: (effect: LuckyEffect) => luckyTip.show(effect),
    hideLuckyWins: () => RoomPrefs.instance.flag('hideLuckyWins'),
    pushActivity: (payload) => ActivityFeedService.instance.push(payload),
    defaultAvatar: (id) => variedDefaultFor(id),
    pickPresent: (roomId) => ui.pickPresent(roomId),
  });
  return { gifts, luckyTip, ui };
}
