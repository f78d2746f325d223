/*
 * Draws the building blocks of the store screens: item art, the try-on stage, prices, period
 * chips, cards, tabs, the top bar and the empty, error and loading states. The components hold
 * almost no state: selections and actions come in as props and go back through callbacks, while
 * the user's own avatar and name are read live from the session. An item's category decides how it
 * is drawn, from its style, its image or its preview asset. Missing or failing item pictures
 * mostly end in the same placeholder art, built by `storeArt` and `storeItemPicture`.
 */
import { type ReactNode, useState } from 'react';
import { DEFAULT_PERSON_PICTURE } from '../../core/default_person_picture';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { AppImage, type ImageFit } from '../../kit/app_image';
import { BackButton } from '../../kit/back_button';
import { FrameHelper } from '../../kit/frame_helper';
import { MicSeatSkin } from '../../kit/mic_seat_skin';
import { NameStyleText } from '../../kit/name_style_text';
import { ServerUiArt } from '../../kit/server_ui_art';
import { RoomSvgaView } from '../../kit/svga/svga_view_io';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { storeL10n } from '../../l10n/store_l10n';
import { ApiClient } from '../../net/api_client';
import { AppStore } from '../../session/app_store';
import { formatDays } from '../wallet/wallet_format';
import type { StoreCatalogItem, StoreDurationOption } from './store_catalog_item';
import { isSvgaPath } from './store_layout';
import './store_ui.css';

const LOCK = 0xf023;
/**
 * Decode widths passed on as `cacheWidth`: this one is the default for item pictures, the next
 * serves framed previews in cards, and the last the larger try-on stage.
 */
const ITEM_PICTURE_WIDTH = 240;
const CARD_FRAME_WIDTH = 320;
const STAGE_PICTURE_WIDTH = 360;

/** House art of the store by key, centred in its box; nothing where it cannot load. */
export function storeArt(
  key: string,
  options: { width?: number; height?: number; fit?: ImageFit } = {},
): ReactNode {
  // The box gets the same width and height as the art inside it, so given sizes keep their room in
  // the layout even when the art shows nothing.
  return (
    <span className="store-art" style={{ width: options.width, height: options.height }}>
      <ServerUiArt name={key} width={options.width} height={options.height} fit={options.fit ?? 'contain'} />
    </span>
  );
}

/**
 * An item's picture, decoded no wider than shown; the placeholder art without one or when it fails. In a
 * `listed` card a picture that has arrived before is drawn as its box's background, with no image element.
 */
export function storeItemPicture(
  path: string | null | undefined,
  { cacheWidth = ITEM_PICTURE_WIDTH, listed = false }: { cacheWidth?: number; listed?: boolean } = {},
): ReactNode {
  // Built up front because it serves two cases, no path at all and a picture that fails to load.
  const placeholder = storeArt('dvs_dress_placeholder', { fit: 'contain' });
  // Null, undefined and an empty string all count as no picture, so callers may pass an empty
  // `imageAsset` straight in.
  if (!path) return placeholder;
  return (
    <AppImage
      src={path}
      fit="contain"
      cacheWidth={cacheWidth}
      fallback={DEFAULT_PERSON_PICTURE}
      errorBuilder={() => placeholder}
      className="store-item-picture"
      backdrop={listed}
      alt=""
    />
  );
}

/**
 * Subscribes to the current user, so a changed avatar is redrawn wherever this is shown. An empty
 * avatar falls back to the default picture, and `listed` asks for the background drawing used in
 * cards.
 */
function OwnAvatar({ size, listed = false }: { size: number; listed?: boolean }): ReactNode {
  const user = useValue(AppStore.currentUserNotifier);
  return (
    <AppImage
      src={user.avatar || DEFAULT_PERSON_PICTURE}
      fallback={DEFAULT_PERSON_PICTURE}
      width={size}
      height={size}
      fit="cover"
      className="store-own-avatar"
      backdrop={listed}
      alt=""
    />
  );
}

function useOwnName(): string {
  const t = useL10n(storeL10n);
  const user = useValue(AppStore.currentUserNotifier);
  return user.name.trim() === '' ? t.myName : user.name;
}

/**
 * Shows an animation or a still picture depending on the path. The two fail differently: the
 * animation reports through a callback that sets `failed`, the picture through its `errorBuilder`,
 * and both end in `fallback`.
 */
function PreviewMedia({ path, fallback }: { path: string; fallback: ReactNode }): ReactNode {
  // Goes from false to true and is not set back, so the fallback stays for as long as this
  // component remains mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  if (isSvgaPath(path)) {
    // The animation player is given a resolved address, so the path goes through the API client
    // first; `AppImage` below takes the path as it is.
    return (
      <span className="store-preview-media" data-testid={`store_svga_${path}`}>
        <RoomSvgaView
          url={ApiClient.instance.resolveAssetUrl(path)}
          loop
          fit="contain"
          onError={() => setFailed(true)}
        />
      </span>
    );
  }
  return (
    <AppImage
      src={path}
      fit="contain"
      cacheWidth={STAGE_PICTURE_WIDTH}
      fallback={DEFAULT_PERSON_PICTURE}
      errorBuilder={() => fallback}
      className="store-preview-media"
      alt=""
    />
  );
}

/**
 * Cards and backgrounds share this mock and differ in `data-kind`, which the styles can select on.
 * With an empty or failing backdrop the plate with avatar and name is still drawn.
 */
function ProfileMock({ item, backdrop }: { item: StoreCatalogItem; backdrop: string }): ReactNode {
  const name = useOwnName();
  const card = item.category === 'cards';
  return (
    <span className="store-profile-mock" data-kind={card ? 'card' : 'background'}>
      {backdrop !== '' && (
        <AppImage
          src={backdrop}
          fit="cover"
          errorBuilder={() => null}
          className="store-mock-backdrop"
          alt=""
        />
      )}
      <span className="store-mock-plate">
        <OwnAvatar size={44} />
        <span dir="auto" className="store-mock-name">
          {name}
        </span>
      </span>
    </span>
  );
}

/** The try-on stage: the cosmetic on the user's own avatar, name or profile before it is bought. */
export function StorePreviewStage({ item }: { item: StoreCatalogItem }): ReactNode {
  const t = useL10n(storeL10n);
  const name = useOwnName();
  // `??` replaces only null or undefined. An empty `previewAsset` is kept and treated below as
  // having no preview.
  const preview = item.previewAsset ?? item.imageAsset;
  let content: ReactNode;
  // Each category picks its own source: name colours and mic seats are drawn from `style`, frames
  // and bubbles from `imageAsset`, and profiles, entries and vehicles from `preview`.
  switch (item.category) {
    // The 76 appears twice, as the avatar's size and as the size given to the frame helper; change
    // both together.
    case 'frames':
      content =
        item.imageAsset === ''
          ? storeItemPicture(null)
          : FrameHelper.wrapAvatar(<OwnAvatar size={76} />, item.imageAsset, 76);
      break;
    case 'name_colors':
      content = (
        <NameStyleText
          name={name}
          nameStyle={item.style}
          className="store-preview-name"
          testId="store_preview_name"
        />
      );
      break;
    case 'mic_seats':
      content = (
        <span data-testid="store_preview_seat">
          <MicSeatSkin style={item.style} size={110}>
            <OwnAvatar size={64} />
          </MicSeatSkin>
        </span>
      );
      break;
    // The sample text does not depend on the art: without an image, or with one that fails, the
    // bubble still shows its message.
    case 'bubbles':
      content = (
        <span className="store-preview-bubble-row">
          <OwnAvatar size={36} />
          <span className="store-preview-bubble">
            {item.imageAsset !== '' && (
              <AppImage
                src={item.imageAsset}
                fit="fill"
                errorBuilder={() => null}
                className="store-bubble-art"
                alt=""
              />
            )}
            <span className="store-bubble-text">{t.sampleMessage}</span>
          </span>
        </span>
      );
      break;
    case 'backgrounds':
    case 'cards':
      content = <ProfileMock item={item} backdrop={preview} />;
      break;
    // These fall back in steps: the preview first, then the item's still picture if that fails,
    // then the placeholder if there is no still picture or it fails as well.
    case 'entries':
    case 'vehicles':
      content =
        preview === '' ? (
          storeItemPicture(null)
        ) : (
          <PreviewMedia path={preview} fallback={storeItemPicture(item.imageAsset)} />
        );
      break;
    // A category not named above still gets a stage, showing its plain picture decoded at the
    // stage width.
    default:
      content = storeItemPicture(item.imageAsset === '' ? null : item.imageAsset, {
        cacheWidth: STAGE_PICTURE_WIDTH,
      });
  }
  return (
    <div className="store-tryon-stage" data-testid="store_tryon_stage" data-category={item.category}>
      {content}
    </div>
  );
}

/** An item's art in its card, with a veil and a lock over items locked to a VIP level. */
export function StoreItemArt({ item, side }: { item: StoreCatalogItem; side: number }): ReactNode {
  let art: ReactNode;
  // The order of these checks matters. Name colours and mic seats are drawn from `style` and may
  // have no image, so they must come before the empty-image check, which would give them the
  // placeholder.
  if (item.category === 'name_colors') {
    art = <NameStyleText name={item.name} nameStyle={item.style} className="store-art-name" />;
  } else if (item.category === 'mic_seats') {
    // The seat takes 80% of the side and the avatar 50%, each rounded to whole pixels: a side of
    // 75 gives a seat of 60 and an avatar of 38, rounded from 37.5.
    art = (
      <MicSeatSkin style={item.style} size={Math.round(0.8 * side)}>
        <OwnAvatar size={Math.round(0.5 * side)} listed />
      </MicSeatSkin>
    );
  } else if (item.imageAsset === '') {
    art = storeArt('dvs_dress_placeholder');
  } else if (item.category === 'frames') {
    // The helper chooses the face's diameter and passes it to the callback, so the avatar is drawn
    // at the size asked for instead of one worked out here.
    art = FrameHelper.framedPreview(
      item.imageAsset,
      { width: side, height: side },
      { cacheWidth: CARD_FRAME_WIDTH, face: (diameter) => <OwnAvatar size={diameter} listed /> },
    );
  } else {
    art = storeItemPicture(item.imageAsset, { listed: true });
  }
  return (
    <span className="store-item-art">
      {art}
      {item.vipLocked && (
        <span className="store-lock-veil" data-testid={`store_lock_${item.itemId}`}>
          <AppIcon codePoint={LOCK} size={26} />
        </span>
      )}
    </span>
  );
}

/** A price; a discounted one shows its list price struck through first. Always left to right. */
export function StorePriceText({
  option,
  fontSize,
  color,
  strikeColor,
}: {
  option: StoreDurationOption;
  fontSize: number;
  color?: string;
  strikeColor?: string;
}): ReactNode {
  // The struck price needs both the discount flag and a list price; with a null list price just
  // the current one shows. It is set 2 smaller, so a `fontSize` of 13 strikes through at 11.
  return (
    <span className="store-price" dir="ltr" style={{ fontSize }}>
      {option.isDiscounted && option.listPrice !== null && (
        <s
          className="store-list-price"
          data-testid="store_list_price"
          style={{ fontSize: fontSize - 2, color: strikeColor }}
        >
          {groupDigits(option.listPrice)}
        </s>
      )}
      <span className="store-price-value" style={{ color }}>
        {groupDigits(option.price)}
      </span>
    </span>
  );
}

/**
 * Keeps no selection itself: a click reports the chip's index in `options`, and the caller passes
 * the new index back. `days` serves as React key and test id, so each option in one list needs a
 * different number of days.
 */
export function StoreDurationChips({
  options,
  selectedIndex,
  onSelected,
  permanent = false,
}: {
  options: readonly StoreDurationOption[];
  /**
   * An index outside the list, such as the -1 a caller gets from an empty one, marks no chip as
   * selected.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
  /** The item is kept for good: its one chip reads "Permanent" instead of its days. */
  permanent?: boolean;
}): ReactNode {
  const t = useL10n(storeL10n);
  return (
    <div className="store-duration-chips" role="radiogroup">
      {options.map((o, i) => (
        <button
          key={o.days}
          type="button"
          role="radio"
          aria-checked={i === selectedIndex}
          className="store-duration-chip"
          data-selected={i === selectedIndex}
          data-testid={`store_duration_${o.days}`}
          onClick={() => onSelected(i)}
        >
          <span className="store-duration-days">{permanent ? t.permanent : formatDays(o.days, t)}</span>
          <StorePriceText option={o} fontSize={10} />
        </button>
      ))}
    </div>
  );
}

/**
 * Kept outside the component so that dimmed cards share one style object instead of creating a new
 * one on each render.
 */
const DIMMED_ART = { opacity: 0.45 } as const;

export function DressCard({
  art,
  title,
  footer,
  badge,
  highlighted = false,
  dimmed = false,
  discountLabel,
  onTap,
  testId,
}: {
  art: ReactNode;
  title: string;
  footer: ReactNode;
  badge?: string | null;
  highlighted?: boolean;
  dimmed?: boolean;
  discountLabel?: string | null;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  // This content can end up inside a button, where HTML permits only phrasing content. That is why
  // it is built from spans, and `art` and `footer` should keep to it too.
  const body = (
    <>
      {/* An inline style only when dimmed: the browser reuses the style it worked out for alike elements without one. */}
      <span className="dress-card-art" style={dimmed ? DIMMED_ART : undefined}>
        {art}
      </span>
      <span className="dress-card-title">{title}</span>
      <span className="dress-card-footer">{footer}</span>
      {badge && (
        <span className="dress-card-badge" data-testid="dress_card_badge">
          {badge}
        </span>
      )}
      {discountLabel && (
        <span className="dress-card-discount" dir="ltr">
          {storeArt('dvs_discount_tag', { width: 46, height: 20, fit: 'fill' })}
          <span className="dress-card-discount-text" data-testid="dress_card_discount">
            {discountLabel}
          </span>
        </span>
      )}
    </>
  );
  const className = 'dress-card';
  // Without `onTap` the card is a plain box that cannot take focus or be pressed. As a button it
  // is announced by its title alone, because `aria-label` replaces the text inside.
  return onTap ? (
    <button
      type="button"
      className={className}
      data-highlighted={highlighted}
      data-dimmed={dimmed}
      data-testid={testId}
      aria-label={title}
      onClick={onTap}
    >
      {body}
    </button>
  ) : (
    <div className={className} data-highlighted={highlighted} data-dimmed={dimmed} data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * The caller owns the selection here as well. Test ids join the prefix and the position, so a
 * prefix of "tab_" gives "tab_0" for the first tab.
 */
export function StoreTabStrip({
  labels,
  selectedIndex,
  onSelected,
  keyPrefix,
  stripRef,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  keyPrefix: string;
  /**
   * React calls this with the element on mounting and with null on unmounting. A function created
   * anew on each render is called both ways each time, so a stable one avoids repeated work.
   */
  stripRef?: (el: HTMLDivElement | null) => void;
}): ReactNode {
  return (
    <div className="store-tab-strip" role="tablist" ref={stripRef}>
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the strip
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className="store-tab"
          data-testid={`${keyPrefix}${i}`}
          onClick={() => onSelected(i)}
        >
          <span className="store-tab-label">{label}</span>
          <span className="store-tab-underline" />
        </button>
      ))}
    </div>
  );
}

/**
 * The title and back button are fixed parts; the trailing slot gets its wrapper only when there is
 * something to put in it.
 */
export function StoreTopBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}): ReactNode {
  const t = useL10n(storeL10n);
  return (
    <header className="store-top-bar">
      <BackButton className="store-back" label={t.back} testId="store_back" onBack={onBack} />
      <h1 className="store-top-title">{title}</h1>
      {trailing && <span className="store-top-trailing">{trailing}</span>}
    </header>
  );
}

/**
 * The button depends on `actionLabel` alone: an `onAction` without a label shows no button, so the
 * two belong together.
 */
export function StoreEmptyState({
  message,
  actionLabel,
  onAction,
  artKey,
  testId = 'store_empty_state',
}: {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  artKey: string;
  testId?: string;
}): ReactNode {
  return (
    <div className="store-empty-state" data-testid={testId}>
      {storeArt(artKey, { width: 145, height: 145 })}
      <p className="store-empty-message">{message}</p>
      {actionLabel && (
        <button type="button" className="store-empty-action" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

/**
 * The empty state with fixed art and its own test id. Label and action are required here, so an
 * error comes with a button to act on it.
 */
export function StoreErrorState({
  message,
  actionLabel,
  onAction,
}: {
  message: string;
  actionLabel: string;
  onAction: () => void;
}): ReactNode {
  return (
    <StoreEmptyState
      message={message}
      actionLabel={actionLabel}
      onAction={onAction}
      artKey="dvs_net_error"
      testId="store_error_state"
    />
  );
}

/** The turning loading mark of the store and the bag. */
export function StoreLoading(): ReactNode {
  // A progressbar role without a value tells assistive technology that the progress is
  // indeterminate.
  return (
    <div className="store-loading" data-testid="store_loading" role="progressbar">
      <span className="store-loading-spin">{storeArt('dvs_loading', { width: 42, height: 42 })}</span>
    </div>
  );
}
