/*
 * Runs the buying and gifting of a store item in two sheets. Both spends take the same path: a
 * quote and a confirmation dialog, one request to the store service, a message about the outcome,
 * and a recharge offer when coins were short. The purchase sheet hands over to the gift sheet by
 * closing with a period and price; closed without a value, it ends the flow. While a request is in
 * flight a local flag blocks a second one and feeds the hold on the sheet's route. Handlers check
 * the mounted flag after awaiting a dialog or request, since the sheet can be gone by then.
 */
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { DEFAULT_PERSON_PICTURE } from '../../core/default_person_picture';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { type SheetScope, showAppSheet, useHeldOpen } from '../../kit/app_sheet';
import { AsyncButton } from '../../kit/async_button';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { storeL10n } from '../../l10n/store_l10n';
import { AppStore } from '../../session/app_store';
import { openRecharge } from '../wallet/recharge/recharge_entries';
import type { PurchaseOutcome } from '../wallet/recharge/recharge_records';
import { confirmSpend } from '../wallet/spend/confirm_spend';
import { spendQuoteFor } from '../wallet/spend/spend_confirmation';
import { WalletService } from '../wallet/wallet_service';
import { cosmeticRemainingLabel, type StoreCatalogItem } from './store_catalog_item';
import { storeCategoryLabel } from './store_layout';
import { type StoreGiftRecipient, StoreService } from './store_service';
import { StoreDurationChips, StorePreviewStage, StorePriceText } from './store_ui';
import './store_sheets.css';

const SEARCH = 0xf002;
const PERSON = 0xf007;
const VERIFIED = 0xf058;

/**
 * Builds the heading of the spend confirmation, the item's name and its period joined by a bullet.
 * It runs inside event handlers, where hooks are not allowed, so the texts come from `appL10n`
 * instead of `useL10n`.
 */
function subjectOf(item: StoreCatalogItem, days: number): string {
  return `${item.name} • ${item.periodLabel(days, appL10n(storeL10n))}`;
}

/** After a refusal for lack of coins: the fresh balance decides whether the recharge offer shows. */
export async function offerRechargeIfShort(
  price: number,
  title: string,
  navigator: AppNavigator | null,
): Promise<void> {
  // A failed refresh is logged and nothing more: the quote below is then made from the balance at
  // hand, and an unknown balance ends the offer.
  try {
    await WalletService.instance.fetchWallet();
  } catch (error) {
    debugLog('StoreSheets', 'wallet refresh before the recharge offer failed', error);
  }
  // Made after the refresh has been awaited; a quote taken earlier could still hold the balance
  // from before the refusal.
  const quote = spendQuoteFor(price);
  // Only a known balance below the price goes on. For a price of 500, a balance of 500 returns
  // here and 499 gets the offer.
  if (quote.balance === null || quote.balance >= price) return;
  // The answer is not used, so confirming here buys nothing; the dialog serves to show the
  // shortage and give access to the recharge.
  await confirmSpend(title, quote, appL10n(storeL10n).insufficientBalance, {
    navigator,
    onRecharge: () => openRecharge(navigator),
  });
}

/** What a buy or gift outcome shows: the message of a completed or refused call, the uncertain text. */
function announce(outcome: PurchaseOutcome, success: string | null): void {
  // The server's message wins over `success`, which steps in only for a null or undefined one. An
  // empty message is kept by `??` and so shows nothing. Any other status needs a message of its
  // own to be shown, and then appears as an error.
  if (outcome.status === 'completed') {
    const text = outcome.message ?? success;
    if (text) showSheetMessage(text, { isError: false });
  } else if (outcome.message) {
    showSheetMessage(outcome.message, { isError: true });
  }
}

/** The purchase sheet of an item; settles when it closes. */
export function showPurchaseSheet(navigator: AppNavigator | null, item: StoreCatalogItem): Promise<unknown> {
  // The promise resolves with whatever the sheet passed to `scope.close`. With a gift choice the
  // callback returns the gift sheet's promise, so callers wait for both sheets, and the second
  // opens only after the first has settled.
  return showAppSheet<GiftChoice>(
    (scope) => <PurchaseSheet item={item} scope={scope} navigator={navigator} />,
    { navigator, name: 'storePurchase', label: item.name },
  ).then((gift) => {
    // The gift sheet takes over the chosen period.
    if (gift) return showGiftSheet(navigator, item, gift.days, gift.price);
  });
}

/** The period the purchase sheet hands to the gift sheet it opens. */
interface GiftChoice {
  days: number;
  price: number;
}

function PurchaseSheet({
  item,
  scope,
  navigator,
}: {
  item: StoreCatalogItem;
  /**
   * Closing with a value means "continue as a gift"; closing with none means the flow is over. A
   * new call to `close` must keep to that.
   */
  scope: SheetScope<GiftChoice>;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(storeL10n);
  const mounted = useMountedRef();
  const choices = item.sortedDurationChoices;
  // The last of the sorted choices starts selected: index 2 of three. An empty list gives -1,
  // which finds no entry, and `option` below falls back to the cheapest one.
  const [selected, setSelected] = useState(choices.length - 1);
  const [requesting, setRequesting] = useState(false);
  // The hold follows the request flag: on from just before the buy is sent until its answer is
  // handled.
  useHeldOpen(scope.route, requesting);
  const option = choices[selected] ?? item.cheapestOption;
  // Switches the wording from buying to extending and reveals the equip button. The request is the
  // same `buyItem` call in both cases.
  const live = item.isOwnedLive();
  const expiry = item.expiryTime;

  const buy = async () => {
    // The buy button is still rendered for a VIP-locked item, so this check is what keeps its
    // press from opening the confirmation.
    if (item.vipLocked || requesting) return;
    // `option` belongs to the render in which the button was pressed, so the period and price
    // confirmed here are the very ones sent below.
    const confirmed = await confirmSpend(
      subjectOf(item, option.days),
      spendQuoteFor(option.price),
      live ? t.confirmExtension : t.confirmPurchase,
      {
        navigator,
        confirmLabel: live ? t.extend : t.buy,
        onRecharge: () => openRecharge(navigator),
        repeat: StoreService.instance.buyIsRepeat(option.days, item.itemId),
      },
    );
    // Declining sends nothing. Neither does a confirmation that arrives after the sheet has gone.
    if (!confirmed || !mounted.current) return;
    setRequesting(true);
    const outcome = await StoreService.instance.buyItem(option.days, item.itemId, option.price);
    // Past this point the code sets state and closes the sheet, so it stops if the sheet went away
    // during the request.
    if (!mounted.current) return;
    setRequesting(false);
    announce(outcome, t.purchased);
    // An unconfirmed buy keeps the sheet, so trying again sends the same request with the same key.
    if (outcome.status === 'uncertain') return;
    // A refusal closes the sheet just as a completed buy does. No value is passed, so no gift
    // sheet follows, and the recharge offer comes up after the purchase sheet was told to close.
    scope.close();
    if (outcome.code === 'INSUFFICIENT_BALANCE')
      await offerRechargeIfShort(option.price, item.name, navigator);
  };

  // Taking off needs just the category, while putting on names the item and passes null for an
  // empty image path. Success closes the sheet; a refusal leaves it open and is logged.
  const toggleEquip = async () => {
    const ok = item.isEquipped
      ? await StoreService.instance.unequipCosmetic(item.category)
      : await StoreService.instance.equipCosmetic(item.itemId, item.category, item.imageAsset || null);
    if (ok && mounted.current) scope.close();
    if (!ok) debugLog('StoreSheets', `equip of ${item.itemId} refused`);
  };

  return (
    <div className="store-sheet" data-testid="store_purchase_sheet">
      <StorePreviewStage item={item} />
      <div className="store-sheet-head">
        <div className="store-sheet-head-text">
          <h2 className="store-sheet-title">{item.name}</h2>
          <p className="store-sheet-line">
            {t.categoryPrefix}
            {storeCategoryLabel(item.category, t)}
          </p>
          {item.minVipLevel > 0 && (
            <p className="store-sheet-vip" data-testid="store_vip_hint">
              {item.vipLocked ? t.requiresVip : 'VIP '}
              {item.minVipLevel}
            </p>
          )}
          {live && item.expiresAt !== null && item.expiresAt.trim() !== '' && (
            <p className="store-sheet-line" data-testid="store_remaining_line">
              {cosmeticRemainingLabel(expiry, new Date())}
              {t.extendsDuration}
            </p>
          )}
        </div>
        <StorePriceText option={option} fontSize={13} />
      </div>
      <p className="store-sheet-label">{t.selectDuration}</p>
      <StoreDurationChips
        permanent={item.permanent}
        options={choices}
        selectedIndex={selected}
        onSelected={(i) => {
          // The choice is frozen during a request, so the chips keep showing the period being
          // bought.
          if (!requesting) setSelected(i);
        }}
      />
      {live && (
        <div className="store-sheet-equip">
          <AsyncButton
            variant={item.isEquipped ? 'outline' : 'gold'}
            testId="store_equip_button"
            onPressed={toggleEquip}
          >
            {item.isEquipped ? t.unequip : t.equipNow}
          </AsyncButton>
        </div>
      )}
      <div className="store-sheet-actions" data-locked={item.vipLocked}>
        <AsyncButton variant="gold" testId="store_buy_button" onPressed={buy}>
          {live ? t.extendButton : t.buyButton}
        </AsyncButton>
        <AsyncButton
          variant="outline"
          testId="store_send_gift_button"
          onPressed={requesting ? null : async () => scope.close({ days: option.days, price: option.price })}
        >
          {t.sendGiftButton}
        </AsyncButton>
      </div>
    </div>
  );
}

/** The gift sheet: find a recipient by id, then send the item after the spend confirmation. */
export function showGiftSheet(
  navigator: AppNavigator | null,
  item: StoreCatalogItem,
  days: number,
  price: number,
): Promise<unknown> {
  // Days and price arrive fixed from the caller; this sheet offers no way to change them, only to
  // pick who receives the item.
  return showAppSheet<void>(
    (scope) => <GiftSheet item={item} days={days} price={price} scope={scope} navigator={navigator} />,
    { navigator, name: 'storeGift', label: item.name },
  );
}

function GiftSheet({
  item,
  days,
  price,
  scope,
  navigator,
}: {
  item: StoreCatalogItem;
  days: number;
  price: number;
  scope: SheetScope<void>;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(storeL10n);
  const mounted = useMountedRef();
  const [typed, setTyped] = useState('');
  // Set only by a search that found somebody other than the current user. It also steers the main
  // button: null makes it search, a value makes it send.
  const [recipient, setRecipient] = useState<StoreGiftRecipient | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  useHeldOpen(scope.route, busy);

  const lookUp = async () => {
    // Spaces around the input are dropped, and input of spaces alone ends in the error text
    // without a request.
    const query = typed.trim();
    if (query === '') {
      setError(t.enterRecipientFirst);
      return;
    }
    setBusy(true);
    setError(null);
    // Cleared before the search starts, so a search that finds nobody cannot leave the previous
    // person ready to receive the gift.
    setRecipient(null);
    const found = await StoreService.instance.lookupRecipient(query);
    if (!mounted.current) return;
    setBusy(false);
    // The null check has to come first because the next branch reads `found.id`. Gifting oneself
    // is detected on the id of the account found, not on the typed text.
    if (found === null) setError(t.noUserWithId);
    else if (found.id === AppStore.currentUser.id) setError(t.cannotGiftSelf);
    else setRecipient(found);
  };

  const send = async () => {
    // The main button calls this only with a recipient set; the check also narrows the type for
    // the lines below.
    if (!recipient || busy) return;
    // A recipient named Sam with public id 1234 reads "Sam (ID: 1234)"; without a name it is the
    // localized prefix and 1234. The public id is for display, while the requests below use
    // `recipient.id`.
    const line =
      recipient.name !== ''
        ? `${recipient.name} (ID: ${recipient.publicId})`
        : `${t.idPrefix}${recipient.publicId}`;
    const confirmed = await confirmSpend(subjectOf(item, days), spendQuoteFor(price), t.confirmGifting, {
      navigator,
      recipient: line,
      confirmLabel: t.sendGift,
      onRecharge: () => openRecharge(navigator),
      repeat: StoreService.instance.giftIsRepeat(days, item.itemId, recipient.id),
    });
    if (!confirmed || !mounted.current) return;
    setBusy(true);
    const outcome = await StoreService.instance.giftItem(days, item.itemId, recipient.id);
    if (!mounted.current) return;
    setBusy(false);
    announce(outcome, t.giftSent);
    // Only a completed gift closes the sheet, unlike a buy, where a refusal closes it too.
    if (outcome.status === 'completed') {
      scope.close();
      return;
    }
    // A refused or unconfirmed gift keeps the sheet and its recipient: a repeat carries the same key.
    if (outcome.code === 'INSUFFICIENT_BALANCE') await offerRechargeIfShort(price, item.name, navigator);
  };

  return (
    <div className="store-sheet" data-testid="store_gift_sheet">
      <div className="store-gift-head">
        {item.imageAsset !== '' ? (
          <AppImage
            src={item.imageAsset}
            width={28}
            height={28}
            fit="contain"
            fallback={DEFAULT_PERSON_PICTURE}
            alt=""
          />
        ) : (
          <span aria-hidden="true">🎁</span>
        )}
        <h2 className="store-gift-title">
          {t.giftPrefix}
          {item.name}
          {t.giftSuffix}
        </h2>
      </div>
      <p className="store-sheet-line">
        {t.durationPrefix}
        {item.periodLabel(days, t)}
        {t.valuePrefix}
        <bdi>{groupDigits(price)} ORT</bdi>
      </p>
      <form
        className="store-gift-field"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Both the
          // Enter key and the search button arrive here.
          e.preventDefault();
          if (!busy) void lookUp();
        }}
      >
        <AppIcon codePoint={PERSON} size={16} />
        <input
          className="store-gift-input"
          data-testid="store_gift_input"
          aria-label={t.recipientHint}
          placeholder={t.recipientHint}
          enterKeyHint="search"
          inputMode="text"
          dir="auto"
          value={typed}
          disabled={busy}
          onChange={(e) => {
            // An edit drops the person found and any error, so the send button cannot stay aimed
            // at someone who no longer matches the field.
            setTyped(e.target.value);
            if (recipient !== null) setRecipient(null);
            if (error !== null) setError(null);
          }}
        />
        <button
          type="submit"
          className="store-gift-search"
          aria-label={t.search}
          disabled={busy}
          data-testid="store_gift_search"
        >
          <AppIcon codePoint={SEARCH} size={16} />
        </button>
      </form>
      {error !== null && (
        <p className="store-gift-error" role="alert" data-testid="store_gift_error">
          {error}
        </p>
      )}
      {recipient !== null && (
        <div className="store-gift-recipient" data-testid="store_gift_recipient">
          <AppImage
            src={recipient.avatar || DEFAULT_PERSON_PICTURE}
            fallback={DEFAULT_PERSON_PICTURE}
            width={40}
            height={40}
            fit="cover"
            className="store-own-avatar"
            alt=""
          />
          <span className="store-gift-recipient-text">
            <span className="store-gift-recipient-name">{recipient.name || t.noName}</span>
            <span className="store-sheet-line" dir="ltr">
              {t.idPrefix}
              {recipient.publicId}
            </span>
          </span>
          <AppIcon codePoint={VERIFIED} size={18} className="store-gift-verified" />
        </div>
      )}
      <AsyncButton
        variant="gold"
        testId="store_gift_main_button"
        onPressed={busy ? null : recipient === null ? lookUp : send}
      >
        {recipient === null ? t.searchRecipient : `${t.confirmSendingTo}${recipient.name} ✦`}
      </AsyncButton>
    </div>
  );
}
