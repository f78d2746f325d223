/*
 * Loads the owned cosmetics once and shows them in a bottom sheet with three tabs, where an item
 * can be previewed, put on or taken off. `showWardrobeSheet` fetches and splits the inventory
 * before the sheet opens, then hands `WardrobeSheet` a fixed snapshot. That component owns the tab
 * and the selection of each tab, and passes the current choice to a preview and a grid. Equipping
 * goes through `StoreService`; for frames the result is also written to
 * `AppStore.userEquippedFrame`, which the grid and preview follow live. The snapshot itself is not
 * reloaded while the sheet is open.
 */
import { type ReactNode, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { FrameHelper } from '../../../kit/frame_helper';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type ProfileTexts, profileL10n } from '../../../l10n/profile_l10n';
import { haptics } from '../../../platform/haptics';
import { AppStore } from '../../../session/app_store';
import type { InventoryItem } from '../../store/inventory_item';
import { StoreService } from '../../store/store_service';
import {
  clampIndex,
  frameStatusLine,
  splitWardrobe,
  startFrameImage,
  WARDROBE_KINDS,
  type WardrobeEntry,
  type WardrobeKind,
  wardrobeEntry,
} from '../wardrobe_model';
import './wardrobe_sheet.css';

const CROWN = 0xf521;
const CLOSE = 0xf00d;
const SPARKLE = 0xe2ca;
const CHECK = 0xf058;
const INFO = 0xf05a;
const BUBBLE = 0xf075;
const CAR = 0xf1b9;

/**
 * `lists` holds the inventory items and `entries` their display form, built one for one in the
 * same order. `now` is the moment both are judged by, so texts that depend on time agree across
 * the sheet.
 */
interface WardrobeData {
  lists: Record<WardrobeKind, InventoryItem[]>;
  entries: Record<WardrobeKind, WardrobeEntry[]>;
  now: number;
}

/** Opens the wardrobe of owned frames, chat bubbles and entry effects, after loading the inventory once. */
export async function showWardrobeSheet(
  navigator: AppNavigator | null,
  options: { avatar: string; isShown?: () => boolean },
): Promise<void> {
  // The sheet opens only after this finishes, and a rejected fetch passes on to the caller with
  // nothing shown.
  const items = await StoreService.instance.fetchInventoryItems();
  // The opener may have gone away during the fetch. `isShown` is optional, and without it the
  // sheet opens regardless.
  if (options.isShown && !options.isShown()) return;
  const texts = appL10n(profileL10n);
  // Taken once and shared, so that the entries and the frame preview do not measure against
  // different moments.
  const now = Date.now();
  const lists = splitWardrobe(items);
  // Plain maps keep the order, so a position in `entries` points to the same item in `lists`.
  const entries = {
    frames: lists.frames.map((i) => wardrobeEntry(i, texts, now)),
    bubbles: lists.bubbles.map((i) => wardrobeEntry(i, texts, now)),
    entries: lists.entries.map((i) => wardrobeEntry(i, texts, now)),
  };
  await showBottomSheet<void>(
    ({ close }) => (
      <WardrobeSheet data={{ lists, entries, now }} avatar={options.avatar} close={() => close()} />
    ),
    { navigator, name: 'wardrobe', label: texts.wardrobeTitle, panelClassName: 'wardrobe-sheet' },
  );
}

/**
 * Frames are selected by image path, bubbles and entry effects by position. The frame choice
 * starts from what is worn, which need not match an owned item, so a path can express more than an
 * index. Each tab has its own state and keeps its choice when another tab is shown.
 */
function WardrobeSheet({ data, avatar, close }: { data: WardrobeData; avatar: string; close: () => void }) {
  const texts = useL10n(profileL10n);
  // Subscribes to the worn frame, so the grid and preview redraw when `equip` writes a new one.
  const equippedFrame = useValue(AppStore.userEquippedFrame);
  const [tab, setTab] = useState(0);
  // The function form runs for the first render only. Later changes to the worn frame therefore do
  // not move the user's selection.
  const [frameImage, setFrameImage] = useState(() =>
    startFrameImage(AppStore.userEquippedFrame.value, data.lists.frames),
  );
  const [bubbleAt, setBubbleAt] = useState(0);
  const [entryAt, setEntryAt] = useState(0);
  // A ref and not state, because `equip` and `unequip` read it after an await, when their closure
  // would still hold an old state value.
  const closed = useRef(false);

  const kind = WARDROBE_KINDS[tab] as WardrobeKind;
  const list = data.entries[kind];
  // Falls back to the first owned frame when no image matches, so the preview can still name an
  // item; null is left only when no frames are owned.
  const frameItem =
    data.lists.frames.find((f) => (f.imageAsset ?? '') === frameImage) ?? data.lists.frames[0] ?? null;
  // The stored position is checked against the current list length on each render, so later code
  // works with the clamped value and not the raw one.
  const bubbleIndex = clampIndex(bubbleAt, data.entries.bubbles.length);
  const entryIndex = clampIndex(entryAt, data.entries.entries.length);
  // On the frames tab there is no such fallback: an image that matches no entry gives null and no
  // cell is highlighted, even though the preview names the first frame.
  const selected =
    tab === 0
      ? (() => {
          const at = data.entries.frames.findIndex((e) => e.image === frameImage);
          return at < 0 ? null : at;
        })()
      : tab === 1
        ? bubbleIndex
        : entryIndex;

  // The flag is set before closing, so a request that ends afterwards already finds it.
  const finish = () => {
    closed.current = true;
    close();
  };

  // `p` is a position in the grid of the open tab. For frames it is turned into the image path at
  // once, and a position without an entry gives an empty path, meaning no frame.
  const selectActive = (p: number) => {
    haptics().play('selection');
    if (tab === 1) setBubbleAt(p);
    else if (tab === 2) setEntryAt(p);
    else setFrameImage(data.entries.frames[p]?.image ?? '');
  };

  const equip = async () => {
    haptics().play('heavy');
    // Frames skip the entry lookup because their choice is already an image path. On the other
    // tabs a missing selection or entry leads to an empty image, and so to the request to select
    // something first.
    const entry = tab === 0 ? null : selected === null ? null : (list[selected] ?? null);
    const image = tab === 0 ? frameImage : (entry?.image ?? '');
    if (image === '') {
      showSheetMessage(texts.selectFirst);
      return;
    }
    // The image path, not an item id, tells the service what to equip, together with the kind of
    // the open tab.
    const ok = await StoreService.instance.equipCosmeticByImage(image, kind);
    // The sheet may have been closed during the request. Stopping here avoids a message about a
    // sheet that is gone and a second call to `close`.
    if (closed.current) return;
    // A failure leaves the sheet open with its selection intact, so the user can try again.
    if (!ok) {
      showSheetMessage(texts.equipFailed);
      return;
    }
    // Frames alone have a shared value to update here; writing it redraws everything that observes
    // it.
    if (tab === 0) AppStore.userEquippedFrame.value = image;
    // `||` is used so that an empty name, and not just a missing one, is replaced by the general
    // wording.
    const name = (tab === 0 ? frameItem?.name : entry?.name) || texts.theItem;
    showSheetMessage(texts.equippedSuccess(name), { isError: false });
    finish();
  };

  // Works on the whole kind of the open tab and ignores the selected cell: the service gets no
  // image. The check after the await follows the same rule as in `equip`.
  const unequip = async () => {
    haptics().play('light');
    const ok = await StoreService.instance.unequipCosmetic(kind);
    if (closed.current) return;
    if (!ok) {
      showSheetMessage(texts.unequipFailed);
      return;
    }
    showSheetMessage(texts.unequipped, { isError: false });
    finish();
  };

  // Both lists are indexed by `tab`, so their order has to match `WARDROBE_KINDS` and the
  // comparisons with 0 and 1 in this component. A new kind must be added at the same position in
  // each.
  const tabs = [texts.tabFrames, texts.tabBubbles, texts.tabEntries];
  const hints = [texts.hintFrames, texts.hintBubbles, texts.hintEntries];
  return (
    <div className="wardrobe" data-testid="wardrobe-sheet">
      <span className="wardrobe-grab" />
      <header className="wardrobe-title-row">
        <AppIcon codePoint={CROWN} size={16} color="var(--app-gold)" />
        <h2 className="wardrobe-title">{texts.wardrobeTitle}</h2>
        <button type="button" className="wardrobe-close" aria-label={texts.close} onClick={finish}>
          <AppIcon codePoint={CLOSE} size={16} />
        </button>
      </header>
      <div className="wardrobe-tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={tab === i}
            className={`wardrobe-tab${tab === i ? ' is-selected' : ''}`}
            data-testid={`wardrobe_tab_${i}`}
            onClick={() => {
              haptics().play('selection');
              // Only the tab changes. The preview, hint, grid and the target of both buttons all
              // follow from it on the next render.
              setTab(i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <FramePreview
          avatar={avatar}
          frameImage={frameImage}
          item={frameItem}
          equippedFrame={equippedFrame}
          now={data.now}
        />
      ) : (
        <ItemPreview
          entry={selected === null ? null : (list[selected] ?? null)}
          label={tab === 1 ? texts.chatBubble : texts.entryEffect}
        />
      )}
      <p className="wardrobe-hint">
        <AppIcon codePoint={CHECK} iconStyle="regular" size={12} color="var(--app-gold)" /> {hints[tab]}
      </p>
      <div className="wardrobe-grid-area">
        {list.length > 0 ? (
          <OwnedItemGrid
            activeImage={tab === 0 ? equippedFrame : null}
            entries={list}
            onSelect={selectActive}
            selected={selected}
          />
        ) : (
          <NoItemsNotice kind={kind} texts={texts} />
        )}
      </div>
      <div className="wardrobe-actions">
        <button
          type="button"
          className="wardrobe-unequip"
          data-testid="wardrobe_unequip"
          onClick={() => void unequip()}
        >
          {texts.unequip}
        </button>
        <button
          type="button"
          className="wardrobe-equip"
          data-testid="wardrobe_equip"
          disabled={list.length === 0}
          onClick={() => void equip()}
        >
          <AppIcon codePoint={CROWN} size={13} /> {texts.equipNow}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the avatar wearing the chosen frame before it is equipped. `frameImage` decides the
 * picture and `item` the texts, and the two can disagree when the worn frame is not among the
 * owned ones: the picture then shows the worn frame beside the first owned item's name.
 */
function FramePreview({
  avatar,
  frameImage,
  item,
  equippedFrame,
  now,
}: {
  avatar: string;
  frameImage: string;
  item: InventoryItem | null;
  equippedFrame: string;
  now: number;
}): ReactNode {
  const texts = useL10n(profileL10n);
  // The avatar is drawn with an empty frame, so that the chosen frame added below is the one on
  // it.
  const face = <UserAvatar avatar={avatar} size={64} frame="" plain />;
  // The chip reads `isEquipped` from the loaded inventory, whereas the line about the current
  // frame compares the chosen image with the live value. The empty check keeps that line away when
  // no frame is worn and none is chosen.
  return (
    <div className="wardrobe-preview" data-testid="wardrobe_frame_preview">
      <span className="wardrobe-preview-art">
        {frameImage !== '' ? FrameHelper.wrapAvatar(face, frameImage, 64) : face}
      </span>
      <div className="wardrobe-preview-text">
        <div className="wardrobe-preview-name-row">
          <span dir="auto" className="wardrobe-preview-name">
            {item ? item.name : texts.noFrameEquipped}
          </span>
          <span className="wardrobe-chip">
            {item ? (item.isEquipped ? texts.equipped : texts.owned) : '—'}
          </span>
        </div>
        <p className="wardrobe-preview-status">{frameStatusLine(item, texts, now)}</p>
        {equippedFrame !== '' && equippedFrame === frameImage && (
          <p className="wardrobe-preview-current">{texts.currentlyEquipped}</p>
        )}
      </div>
    </div>
  );
}

/**
 * Serves both bubbles and entry effects; `label` supplies the kind's wording, and a null entry
 * gives a short notice in place of the preview.
 */
function ItemPreview({ entry, label }: { entry: WardrobeEntry | null; label: string }): ReactNode {
  const texts = useL10n(profileL10n);
  if (!entry) {
    return (
      <div className="wardrobe-preview is-empty">
        <AppIcon codePoint={INFO} size={16} color="var(--app-text-muted)" /> {texts.noPreview(label)}
      </div>
    );
  }
  // Whether the item is worn is told from the text in `rarity`. The entries were given their texts
  // when the sheet opened, so the fixed Arabic word is accepted beside the word of the current
  // language.
  const equipped = entry.rarity === 'مُجهّز' || entry.rarity === texts.equipped;
  const sparkle = <AppIcon codePoint={SPARKLE} size={26} color="var(--app-gold)" />;
  return (
    <div className="wardrobe-preview">
      <span className={`wardrobe-preview-round${equipped ? ' is-equipped' : ''}`}>
        {entry.image !== '' ? (
          <AppImage
            src={entry.image}
            width={74}
            height={74}
            fit="cover"
            cacheWidth={234}
            alt=""
            errorBuilder={() => sparkle}
          />
        ) : (
          sparkle
        )}
      </span>
      <div className="wardrobe-preview-text">
        <span className="wardrobe-preview-label">
          {texts.previewPrefix}
          {label}
        </span>
        <span dir="auto" className="wardrobe-preview-name">
          {entry.name}
        </span>
        <span className="wardrobe-preview-name-row">
          <span className={`wardrobe-chip${equipped ? ' is-equipped' : ''}`}>{entry.rarity}</span>
          {equipped && <span className="wardrobe-equipped-now">✓ {texts.equippedNow}</span>}
        </span>
        {entry.desc !== '' && <span className="wardrobe-preview-status">{entry.desc}</span>}
      </div>
    </div>
  );
}

/**
 * Draws one button per entry and reports clicks by position, leaving the meaning of that position
 * to the parent. `activeImage` also selects the drawing style: null means bubbles or entry
 * effects, shown as plain images, while any text, even an empty one, means frames, shown through
 * `FrameHelper`.
 */
function OwnedItemGrid({
  activeImage,
  entries,
  onSelect,
  selected,
}: {
  activeImage: string | null;
  entries: readonly WardrobeEntry[];
  onSelect: (p: number) => void;
  /**
   * Null highlights no cell, since no position equals it.
   */
  selected: number | null;
}): ReactNode {
  const texts = useL10n(profileL10n);
  return (
    <div className="wardrobe-grid">
      {entries.map((entry, p) => {
        const isSelected = p === selected;
        // An entry counts as worn by its own flag or by matching the live frame. Without the empty
        // check, an entry lacking an image would match when no frame is worn, as both sides would
        // be empty texts.
        const equipped =
          entry.equipped || (activeImage !== null && activeImage !== '' && activeImage === entry.image);
        const sparkle = <AppIcon codePoint={SPARKLE} size={22} color="var(--app-gold)" />;
        return (
          <button
            type="button"
            key={entry.id}
            className={`wardrobe-cell${isSelected ? ' is-selected' : ''}${equipped ? ' is-equipped' : ''}`}
            aria-pressed={isSelected}
            data-testid={`wardrobe_item_${entry.id}`}
            onClick={() => onSelect(p)}
          >
            <span className="wardrobe-cell-art">
              {entry.image === '' ? (
                sparkle
              ) : activeImage !== null ? (
                FrameHelper.framedPreview(entry.image, { width: 64, height: 64 })
              ) : (
                <AppImage
                  src={entry.image}
                  width={64}
                  height={64}
                  fit="contain"
                  alt=""
                  errorBuilder={() => sparkle}
                />
              )}
            </span>
            <span dir="auto" className="wardrobe-cell-name">
              {entry.name}
            </span>
            <span className={`wardrobe-cell-desc${equipped ? ' is-equipped' : ''}`}>
              {equipped ? texts.equippedNow : entry.desc}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Takes the grid's place when the open tab has no items. Frames are the remaining case in both
 * choices below, so a further kind would get their icon and noun until it has its own branch.
 */
function NoItemsNotice({ kind, texts }: { kind: WardrobeKind; texts: ProfileTexts }): ReactNode {
  const icon = kind === 'bubbles' ? BUBBLE : kind === 'entries' ? CAR : SPARKLE;
  const noun =
    kind === 'bubbles' ? texts.nounBubbles : kind === 'entries' ? texts.nounEntries : texts.nounFrames;
  return (
    <div className="wardrobe-empty" data-testid={`wardrobe_empty_${kind}`}>
      <AppIcon codePoint={icon} size={28} color="var(--app-gold)" />
      <p className="wardrobe-empty-title">{texts.noneOwned(noun)}</p>
      <p className="wardrobe-empty-hint">{texts.buyHint}</p>
    </div>
  );
}
