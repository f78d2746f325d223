/*
 * Draws a relationship in two shapes: a header that sets a user's box beside the partner's
 * picture, and a tappable card with the partner, kind and support total. Both take their colour
 * from one table keyed by relationship kind, with a shared fallback look for kinds it lacks, so
 * emoji, pill, ring and card background agree. The header passes the user's box through a
 * measuring wrapper that rescales it, while the card blends its gradient from the kind's colour.
 * Nothing is fetched or stored here; the relationship and the tap handlers come in as props.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { AppImage } from '../../kit/app_image';
import { AnimatedEmoji } from '../../kit/emoji/animated_emoji';
import type { ProfileRelationship } from '../profiles/profile_relationship';
import { WalletCoinIcon } from '../wallet/wallet_art';
import { relationshipTypeLabel } from './relationship_kinds';
import './relationship_pair_header.css';

/**
 * Used both when the partner has no picture path, an empty one included, and when the given
 * picture fails to load.
 */
const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/**
 * Each colour must stay a "#" with six hex digits, because withAlpha and mixed cut it into three
 * bytes.
 */
const KIND_LOOK: Readonly<Record<string, { emoji: string; color: string }>> = {
  cp: { emoji: '\u2764\ufe0f', color: '#FF4D8D' },
  couple: { emoji: '\u2764\ufe0f', color: '#FF4D8D' },
  best_friend: { emoji: '👏', color: '#FF8A2A' },
  bro_sis: { emoji: '🤝', color: '#8B5CF6' },
  brotherhood: { emoji: '🤝', color: '#8B5CF6' },
  game_friend: { emoji: '🎮', color: '#22C55E' },
};
/**
 * Kinds without a row above land here, for example "friendship", "good_friend" and "enemy".
 */
const OTHER_LOOK = { emoji: '😊', color: '#14B8A6' };

/**
 * The kind is matched exactly, with no trimming or lower-casing, so "CP" in capitals gets the
 * fallback look although "cp" has its own.
 */
export function relationshipTypeEmoji(kind: string): string {
  return (KIND_LOOK[kind] ?? OTHER_LOOK).emoji;
}

export function relationshipTypeColor(kind: string): string {
  return (KIND_LOOK[kind] ?? OTHER_LOOK).color;
}

/** "CP" for both couple kinds, else the kind's label. */
export function relationshipPillLabel(kind: string): string {
  return kind === 'cp' || kind === 'couple' ? 'CP' : relationshipTypeLabel(kind);
}

/** Its content scaled, keeping its proportions, to fill a square of `size` (up or down). */
function FittedSquare({
  size,
  topInset,
  testId,
  children,
}: {
  size: number;
  topInset: number;
  testId: string;
  children: ReactNode;
}) {
  const inner = useRef<HTMLSpanElement | null>(null);
  // A layout effect sets the scale before the browser paints, so the content is not first seen at
  // its natural size.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const scaleToSquare = () => {
      // Offset sizes ignore CSS transforms, so a repeated measurement reads the natural size and
      // scales never pile up.
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      // The longer side decides: content of 120 by 80 in a square of 96 gets scale 0.8 and shows
      // as 96 by 64. A zero side clears the transform, which avoids dividing by zero for empty
      // content.
      el.style.transform = w > 0 && h > 0 ? `scale(${size / Math.max(w, h)})` : '';
    };
    scaleToSquare();
    // The observer catches content that changes size later, such as a picture that finishes
    // loading, since the effect itself reruns only for a new `size`. Where the browser lacks it,
    // the content is measured just on mount and on such a change.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(scaleToSquare);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [size]);
  return (
    <span
      className="rel-pair-box"
      style={{ width: size, height: size, marginBlockStart: topInset }}
      data-testid={testId}
    >
      <span className="rel-pair-fitted" ref={inner}>
        {children}
      </span>
    </span>
  );
}

/** The user's box beside the partner, with the relationship's emoji and pill between them. */
export function RelationshipPairHeader({
  userBox,
  relationship,
  onPartnerTap,
  partnerSize = 72,
  topInset = 0,
  boxSize = 96,
}: {
  userBox: ReactNode;
  relationship: ProfileRelationship;
  onPartnerTap?: ((relationship: ProfileRelationship) => void) | undefined;
  /**
   * Unlike the user's box, the partner is not scaled: it is drawn at this size inside a box of
   * `boxSize`, and its picture is 4 smaller, 68 for the default 72.
   */
  partnerSize?: number;
  topInset?: number;
  boxSize?: number;
}): ReactNode {
  const color = relationshipTypeColor(relationship.type);
  const partner = (
    <span
      className="rel-pair-partner-ring"
      style={{ width: partnerSize, height: partnerSize, borderColor: color }}
    >
      <AppImage
        src={relationship.partnerAvatar || DEFAULT_AVATAR}
        width={partnerSize - 4}
        height={partnerSize - 4}
        fit="cover"
        errorBuilder={() => (
          <AppImage src={DEFAULT_AVATAR} width={partnerSize - 4} height={partnerSize - 4} fit="cover" />
        )}
      />
    </span>
  );
  // A masked partner stays a plain span even when a handler is given, so there is no button to
  // press or focus.
  const tappable = onPartnerTap !== undefined && !relationship.partnerMasked;
  const box = { width: boxSize, height: boxSize, marginBlockStart: topInset };
  return (
    <div className="rel-pair-header" data-testid="relationship_pair_header">
      <FittedSquare size={boxSize} topInset={topInset} testId="relationship_pair_user_box">
        {userBox}
      </FittedSquare>
      <span className="rel-pair-middle" style={{ marginBlockStart: topInset }}>
        <AnimatedEmoji text={relationshipTypeEmoji(relationship.type)} size={26} />
        <span
          className="rel-pair-pill"
          style={{ background: color }}
          data-testid="room_profile_card_rel_pill"
        >
          <span data-testid="room_profile_card_rel_pill_text">
            {relationshipPillLabel(relationship.type)}
          </span>
        </span>
      </span>
      {tappable ? (
        <button
          type="button"
          className="rel-pair-box rel-pair-partner-tap"
          style={box}
          data-testid="room_profile_card_partner_tap"
          aria-label={relationship.partnerName}
          onClick={(e) => {
            // Keeps the tap from also triggering a click handler on an element around the header.
            e.stopPropagation();
            onPartnerTap(relationship);
          }}
        >
          <span className="rel-pair-partner" data-testid="room_profile_card_partner">
            {partner}
          </span>
        </button>
      ) : (
        <span className="rel-pair-box" style={box} data-testid="room_profile_card_partner">
          {partner}
        </span>
      )}
    </div>
  );
}

/** A #RRGGBB colour with an alpha of 0 to 255. */
function withAlpha(hex: string, a: number): string {
  // "#FF4D8D" with alpha 235 becomes rgba(255, 77, 141, 0.922). A three-digit colour would be
  // split at the wrong places.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${(a / 255).toFixed(3)})`;
}

/** A colour mixed a share of the way towards another. */
function mixed(hex: string, towards: string, share: number): string {
  const a = Number.parseInt(hex.slice(1), 16);
  const b = Number.parseInt(towards.slice(1), 16);
  // Each channel is mixed by itself and rounded. "#FF4D8D" mixed 0.75 towards "#1A1030" has red
  // 255 * 0.25 + 26 * 0.75 = 83.25, and the whole gives rgb(83, 31, 71).
  const part = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - share) + ((b >> shift) & 255) * share);
  return `rgb(${part(16)}, ${part(8)}, ${part(0)})`;
}

/** One relationship as a 108-point card: the partner, the kind and the support total when known. */
export function RelationshipSectionCard({
  relationship,
  onTap,
  testId,
}: {
  relationship: ProfileRelationship;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  const color = relationshipTypeColor(relationship.type);
  // A support total of 0 still shows its line; only null, meaning unknown, hides it.
  return (
    <button
      type="button"
      className="rel-section-card"
      data-testid={testId}
      onClick={onTap}
      style={{
        background: `linear-gradient(180deg, ${withAlpha(color, 235)}, ${mixed(color, '#1A1030', 0.75)})`,
      }}
    >
      <span className="rel-section-card-avatar">
        <AppImage
          src={relationship.partnerAvatar || DEFAULT_AVATAR}
          width={52}
          height={52}
          fit="cover"
          errorBuilder={() => <AppImage src={DEFAULT_AVATAR} width={52} height={52} fit="cover" />}
        />
      </span>
      <span dir="auto" className="rel-section-card-name">
        {relationship.partnerName}
      </span>
      <span className="rel-section-card-kind">{relationshipPillLabel(relationship.type)}</span>
      {relationship.supportTotal !== null && (
        <span className="rel-section-card-support" data-testid="relationship_card_support">
          <WalletCoinIcon size={12} />
          {`${formatCompactNumber(relationship.supportTotal, CompactPresets.board)} ORT`}
        </span>
      )}
    </button>
  );
}
