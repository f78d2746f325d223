/*
 * Draws the profile's avatar button and the tiles of equipped decorations. The avatar block asks
 * avatarSlotFor for the size of its area, then lets FrameHelper wrap the face when a frame key is
 * set, or puts a crown beside the bare ring when it is blank. The decorations strip is driven by
 * its props, while MyDecorationsStrip holds the fetched list in state and hands it to that strip.
 * Taps go back to the parent through onTap and onOpenItem.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { FrameHelper } from '../../kit/frame_helper';
import { useL10n } from '../../l10n/context_l10n';
import { profileL10n } from '../../l10n/profile_l10n';
import { ApiClient } from '../../net/api_client';
import { avatarSlotFor, decorationCaption, ProfileDecoration } from './profile_decoration';
import './profile_avatar_block.css';

/**
 * Must stay equal to the FACE in profile_decoration.ts: avatarSlotFor sizes the area with that
 * one, while wrapAvatar fits the frame with this one. The picture itself is drawn 6 smaller, at 92
 * by 92.
 */
const FACE = 98;
const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const CROWN = 0xf521;
const PERSON = 0xf007;

/**
 * An empty avatar goes straight to the default picture, and the same path is the fallback for one
 * that does not load. The person icon is handed over as the errorBuilder.
 */
function Face({ avatar }: { avatar: string }): ReactNode {
  return (
    <span className="profile-avatar-face">
      <AppImage
        src={avatar || DEFAULT_AVATAR}
        fallback={DEFAULT_AVATAR}
        width={FACE - 6}
        height={FACE - 6}
        fit="cover"
        alt=""
        errorBuilder={() => (
          <span className="profile-avatar-broken">
            <AppIcon codePoint={PERSON} size={60} color="var(--app-text-muted)" />
          </span>
        )}
      />
    </span>
  );
}

/** The own profile's large avatar with its frame (or a bobbing crown), the edit badge and the VIP tag. */
export function ProfileAvatarBlock({
  avatar,
  frame,
  onTap,
  vipTag,
}: {
  avatar: string;
  frame: string;
  onTap: () => void;
  vipTag: string | null;
}): ReactNode {
  const texts = useL10n(profileL10n);
  // Without a frame this is 110 by 124. With one, each side is at least 110 and grows by twice the
  // frame's offset: a frame 130 wide shifted by -5 gives 130 + 2 * 5 = 140.
  const slot = avatarSlotFor(frame);
  // Uses the same trim test as avatarSlotFor, so a key of blanks counts as no frame in both the
  // size and the markup. If the two tests differed, a frame could be drawn in an area sized for
  // none.
  const framed = frame.trim() !== '';
  const ring = (
    <span className="profile-avatar-ring" data-testid="profile-avatar">
      <Face avatar={avatar} />
    </span>
  );
  // The edit badge is placed against a 110 square centred in the area: in a slot 140 wide its
  // inline inset is (140 - 110) / 2 = 15. Unframed, the width is 110 and the inset 0, and the
  // block inset is set to 0 because the extra height to 124 is not split evenly.
  return (
    <div className="profile-avatar-block">
      <button
        type="button"
        className={`profile-avatar-area${framed ? ' is-framed' : ''}`}
        style={{ inlineSize: slot.width, blockSize: slot.height }}
        aria-label={texts.editProfile}
        data-testid="profile-avatar-area"
        onClick={(e) => {
          // Keeps the tap from also running click handlers on elements around the block.
          e.stopPropagation();
          onTap();
        }}
      >
        <span className="profile-avatar-glow" />
        {framed ? (
          <span className="profile-avatar-framed" data-testid="profile-avatar-frame" data-frame={frame}>
            {FrameHelper.wrapAvatar(ring, frame, FACE)}
          </span>
        ) : (
          <>
            {ring}
            <span className="profile-avatar-crown" aria-hidden="true">
              <AppIcon codePoint={CROWN} size={24} color="var(--app-gold-strong)" />
            </span>
          </>
        )}
        <span
          className="profile-avatar-edit"
          data-testid="profile-avatar-edit"
          style={{
            insetInlineEnd: (slot.width - 110) / 2,
            insetBlockEnd: framed ? (slot.height - 110) / 2 : 0,
          }}
        >
          <AppIcon codePoint={CROWN} size={10} color="#260D05" />
        </span>
      </button>
      {vipTag !== null && (
        <span className="profile-vip-tag" data-testid="profile-vip-tag">
          {vipTag}
        </span>
      )}
    </div>
  );
}

/** A user's equipped decorations as tiles; a tap opens the item in the store. */
export function ProfileDecorationsStrip({
  decorations,
  onOpenItem,
}: {
  decorations: readonly ProfileDecoration[];
  onOpenItem: (itemId: string) => void;
}): ReactNode {
  // The hook runs before the early return below, so React sees the same hooks whether or not the
  // list is empty.
  const texts = useL10n(profileL10n);
  if (decorations.length === 0) return <span hidden data-testid="profile_decorations_hidden" />;
  // Slot and item id together form the React key, so a pair should occur once in the list. The
  // label is trimmed because a decoration without a name would otherwise leave a trailing space
  // after the caption.
  return (
    <section className="profile-decorations" data-testid="profile_decorations_strip">
      <h3 className="profile-decorations-title">{texts.decorations}</h3>
      <div className="profile-decorations-list">
        {decorations.map((d) => (
          <button
            type="button"
            key={`${d.slot}-${d.itemId}`}
            className="profile-decoration-tile"
            data-testid={`decoration_tile_${d.slot}`}
            aria-label={`${decorationCaption(d.slot, texts)} ${d.name}`.trim()}
            onClick={() => onOpenItem(d.itemId)}
          >
            <span className="profile-decoration-art">
              <AppImage
                src={ApiClient.instance.resolveAssetUrl(d.image ?? DEFAULT_AVATAR)}
                fallback={DEFAULT_AVATAR}
                width={44}
                height={44}
                fit="contain"
                alt=""
              />
            </span>
            <span className="profile-decoration-caption">{decorationCaption(d.slot, texts)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The signed-in user's decorations, loaded once from `me`. */
export function MyDecorationsStrip({
  userId,
  onOpenItem,
}: {
  userId: string;
  onOpenItem: (itemId: string) => void;
}): ReactNode {
  const [list, setList] = useState<ProfileDecoration[]>([]);
  useEffect(() => {
    if (userId === '') return;
    // Belongs to this run of the effect alone; a later run gets its own flag.
    let live = true;
    ApiClient.instance
      .get('me')
      .then((res) => {
        // A response that arrives after unmount or after a change of userId is dropped here, as is
        // a failed or misshapen one, and the list then keeps its value.
        if (!live || !res.success || !isJsonMap(res.data) || !isJsonMap(res.data.user)) return;
        setList(ProfileDecoration.parseList(res.data.user.decorations));
      })
      .catch((error) => debugLog('MyDecorationsStrip', 'load failed', error));
    // The request is not aborted, its result is merely ignored.
    return () => {
      live = false;
    };
  }, [userId]);
  if (list.length === 0) return null;
  return (
    <div className="profile-decorations-own">
      <ProfileDecorationsStrip decorations={list} onOpenItem={onOpenItem} />
    </div>
  );
}
