import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ChangeNotifier } from '../core/change_notifier';
import { formatCompactNumber } from '../core/number_format';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { tokenVar } from '../theme/app_theme_tokens';
import { type Argb, argbToCss, withAlpha } from '../theme/colors';
import { type TextStyleSample, WARM_EMOJI } from '../theme/fonts';
import { type AgencyBranch, AgencyBranchTag } from './agency_branch_tag';
import { AppImage, DEFAULT_PERSON_PICTURE } from './app_image';
import { FramedStack, FrameHelper } from './frame_helper';
import { GlyphIcon, GOLD_GRADIENT_CSS } from './glyph_icon';
import { ownAvatarSource } from './own_avatar';
import { useNotifier } from './use_observable';
import './common_widgets.css';

// ---- wealth bands, rings and VIP glyphs (shared with FancyAvatar) ----

const WEALTH_BANDS: readonly Argb[] = [
  0xffc0c0c0, // silver, up to 9
  0xffcd7f32, // bronze
  0xff046307, // green
  0xff00e5ff, // cyan
  0xffdaa520, // goldenrod
  0xff7b2d8e, // purple
  0xffe0115f, // ruby
  0xffff69b4, // pink
  0xff40e0d0, // turquoise
  0xffffd700, // gold, 90 and above
];

export function wealthBandColor(level: number): Argb {
  const band = Math.min(9, Math.max(0, Math.floor(level / 10)));
  return WEALTH_BANDS[band] as Argb;
}

export function avatarRingWidth(vipLevel: number, plain: boolean): number {
  if (plain) return 1;
  return vipLevel < 1 ? 2 : 3;
}

export function vipGlyph(vipLevel: number): string {
  if (vipLevel < 1) return '👤';
  if (vipLevel <= 3) return '⭐';
  if (vipLevel <= 6) return '👑';
  return '🔥';
}

export function clampRound(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(value)));
}

const DEFAULT_PICTURE_MARK = '/uploads/catalog/avatar_person_';

/** A picture is the signed-in user's own when it is theirs and not one of the default pictures. */
export function isOwnAvatar(avatar: string | null | undefined, currentAvatar: string): boolean {
  return !!avatar && avatar === currentAvatar && !currentAvatar.includes(DEFAULT_PICTURE_MARK);
}

const NEVER_CHANGES = new ChangeNotifier();

/** Named as one picture when a label is given; otherwise left to its surroundings. */
export function imgLabel(label: string | undefined): { role?: 'img'; 'aria-label'?: string } {
  return label ? { role: 'img', 'aria-label': label } : {};
}

// ---- UserAvatar ----

export interface UserAvatarProps {
  /** Selects the ring colour; 1 when unknown. */
  wealthLevel?: number;
  /** Ring width and the glyph; 0 when unknown. */
  vipLevel?: number;
  /** The diameter; with a frame, the width of the whole component. */
  size: number;
  /** Shown in the circle instead of any picture. */
  text?: string;
  avatar?: string | null;
  /** Absent: the own-avatar rule decides; empty: no frame. */
  frame?: string | null;
  plain?: boolean;
  label?: string;
  /**
   * A picture that arrived before is drawn as the circle's background: rows of long lists that come and
   * go make no image element, load or event for it.
   */
  backdrop?: boolean;
}

function faceDiameterOf(hole: number, size: number): number {
  return Math.min(size, Math.max(0, hole));
}

/**
 * The diameter of the face a `UserAvatar` of `size` draws with `frame` (none: `size` itself). The face sits
 * at the middle of the avatar's box, so a mark on the face (an online dot) is placed against this circle.
 */
export function avatarFaceDiameter(frame: string | null | undefined, size: number): number {
  if (!frame) return size;
  return faceDiameterOf(FrameHelper.fitToWidth(frame, size).faceDiameter, size);
}

/** The round avatar of lists, sheets, profiles and cards, with its wealth ring and frame. */
export function UserAvatar(props: UserAvatarProps): ReactNode {
  const { size, plain = false } = props;
  const wealthLevel = props.wealthLevel ?? 1;
  const vipLevel = props.vipLevel ?? 0;
  const source = ownAvatarSource();
  const own = props.frame === undefined && isOwnAvatar(props.avatar, source.avatar());
  // Only the own avatar without a frame input follows the equipped frame.
  const equipped = useNotifier(own ? source.equippedFrame : NEVER_CHANGES, () =>
    own ? source.equippedFrame.value : '',
  );
  const frame = props.frame !== undefined ? (props.frame ?? '') : equipped;
  const ring = { color: wealthBandColor(wealthLevel), width: avatarRingWidth(vipLevel, plain) };

  if (!frame) {
    return (
      <AvatarCircle {...props} diameter={size} ring={ring} glow={!plain} vipLevel={vipLevel} plain={plain} />
    );
  }
  const fitted = FrameHelper.fitToWidth(frame, size);
  const face = faceDiameterOf(fitted.faceDiameter, size);
  const box = FrameHelper.boxOf(fitted);
  return (
    <span className="user-avatar" data-testid="user-avatar" data-frame={frame} {...imgLabel(props.label)}>
      <FramedStack box={box} layout={fitted}>
        <AvatarCircle {...props} diameter={face} ring={ring} glow={false} vipLevel={vipLevel} plain={plain} />
        {FrameHelper.frameArt(frame, fitted.frameSize, {
          cacheWidth: clampRound(3 * fitted.frameSize.width, 64, 1024),
        })}
      </FramedStack>
    </span>
  );
}

interface CircleProps extends UserAvatarProps {
  diameter: number;
  ring: { color: Argb; width: number };
  glow: boolean;
  vipLevel: number;
  plain: boolean;
}

/** The stand-in glyph's font size against the circle's diameter. */
const AVATAR_GLYPH_SHARE = 0.45;

/** The stand-in glyph of an unframed avatar of `size` while its picture loads, to lay out ahead. */
export function avatarGlyphText(size: number): TextStyleSample {
  return { classes: ['avatar-glyph'], text: WARM_EMOJI, style: `font-size:${AVATAR_GLYPH_SHARE * size}px` };
}

interface CircleLook {
  style: CSSProperties;
  ringColor: string;
  /** The stand-in glyph's class and size. */
  glyph: { className: string; style: CSSProperties };
}

// Circles of the same size and ring share their style objects and colour texts: an avatar in a long list
// builds none of its own.
const circleLooks = new Map<string, CircleLook>();
const MAX_CIRCLE_LOOKS = 500;

function circleLook(d: number, ring: { color: Argb; width: number }, glow: boolean): CircleLook {
  const key = `${d}|${ring.width}|${ring.color}|${glow ? 1 : 0}`;
  let look = circleLooks.get(key);
  if (look === undefined) {
    const ringColor = argbToCss(ring.color);
    look = {
      style: {
        width: d,
        height: d,
        borderWidth: ring.width,
        borderColor: ringColor,
        background: `linear-gradient(to bottom right, ${argbToCss(withAlpha(ring.color, 40))}, ${tokenVar('card')})`,
        boxShadow: glow ? `0 0 8px 2px ${argbToCss(withAlpha(ring.color, 60))}` : undefined,
      },
      ringColor,
      glyph: { className: 'avatar-glyph', style: { fontSize: AVATAR_GLYPH_SHARE * d } },
    };
    if (circleLooks.size >= MAX_CIRCLE_LOOKS) circleLooks.clear();
    circleLooks.set(key, look);
  }
  return look;
}

function AvatarCircle(props: CircleProps): ReactNode {
  const { diameter: d, ring } = props;
  const inner = Math.max(0, d - 2 * ring.width);
  const look = circleLook(d, ring, props.glow && !props.plain);
  // Stands in for the picture only while none is shown (loading, failed); a decoration, never read out.
  const glyphLook = look.glyph;
  const glyph = (
    <span className={glyphLook.className} style={glyphLook.style} aria-hidden="true">
      {vipGlyph(props.vipLevel)}
    </span>
  );
  const avatar = (props.avatar ?? '').trim();
  return (
    <span
      className="avatar-circle"
      style={look.style}
      data-testid="avatar-circle"
      data-ring-width={ring.width}
      data-ring-color={look.ringColor}
      {...imgLabel(props.label)}
    >
      {props.text !== undefined ? (
        <span className="avatar-glyph" style={{ fontSize: AVATAR_GLYPH_SHARE * d }}>
          {props.text}
        </span>
      ) : (
        <AppImage
          src={avatar !== '' ? avatar : DEFAULT_PERSON_PICTURE}
          fit="cover"
          width={inner}
          height={inner}
          cacheWidth={clampRound(3 * d, 48, 1024)}
          // While loading, the glyph is the loading layer's own text.
          placeholder={vipGlyph(props.vipLevel)}
          placeholderLayer={glyphLook}
          errorBuilder={() => glyph}
          backdrop={props.backdrop === true}
        />
      )}
    </span>
  );
}

// ---- GlassCard ----

const GLASS_DEFAULT_ACCENT: Argb = 0xffec4899;

/** A frosted card: the content behind it blurred, a translucent fill, a thin accent border. */
export function GlassCard({
  children,
  padding = 16,
  gradient,
  accent,
  testId,
}: {
  children?: ReactNode;
  padding?: number | string;
  gradient?: string;
  accent?: Argb;
  testId?: string;
}): ReactNode {
  const glow = argbToCss(withAlpha(accent ?? GLASS_DEFAULT_ACCENT, 40));
  return (
    <div
      className="glass-card"
      data-testid={testId}
      style={{
        padding,
        // Without its own, the theme's fill and border (common_widgets.css): a dark glass greys a light page.
        ...(gradient !== undefined && { background: gradient }),
        ...(accent !== undefined && { borderColor: argbToCss(accent) }),
        boxShadow: `0 8px 24px #00000059, 0 0 18px ${glow}`,
      }}
    >
      {children}
    </div>
  );
}

// ---- CoinDisplay ----

/** The coin emoji and the amount in the compact form, in gold. */
export function CoinDisplay({ amount, fontSize = 14 }: { amount: number; fontSize?: number }): ReactNode {
  const text = formatCompactNumber(amount);
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Shrinks to the space it gets, never grows; measured again when the content changes. The observer
  // measures after the browser's own layout and before its paint, so a list of coins forces no layout
  // of its own; without an observer it measures at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: text and fontSize change the measured width
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const scaleFor = () => {
      const available = parent.clientWidth;
      const needed = el.scrollWidth;
      return available > 0 && needed > available ? available / needed : 1;
    };
    if (typeof ResizeObserver === 'undefined') {
      setScale(scaleFor());
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = scaleFor();
      // Applied before this frame is painted, as a measure in the layout effect was.
      flushSync(() => setScale(next));
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <span
      ref={ref}
      className="coin-display"
      data-testid="coin-display"
      style={{ fontSize, transform: scale < 1 ? `scale(${scale})` : undefined }}
    >
      <span aria-hidden="true">🪙</span>
      <bdi className="coin-display-amount">{text}</bdi>
    </span>
  );
}

// ---- RoomCard ----

export const ROOM_CARD_STRIP_MAX = 7;
const STRIP_AVATAR = 22;
const STRIP_GAP = 3;

/**
 * How many player avatars fit: floor((width + 3) / 25), at least 1, at most 7 and the list length. The
 * strip's wrapping shows exactly that many of the ones the card holds (its count for no width).
 */
export function stripAvatarCount(listLength: number, availableWidth: number | null): number {
  const fits =
    availableWidth === null || !Number.isFinite(availableWidth)
      ? ROOM_CARD_STRIP_MAX
      : Math.max(1, Math.floor((availableWidth + STRIP_GAP) / (STRIP_AVATAR + STRIP_GAP)));
  return Math.min(listLength, ROOM_CARD_STRIP_MAX, fits);
}

export interface RoomCardProps {
  title: string;
  subtitle: string;
  memberCount: number;
  hot?: boolean;
  onTap?: () => void;
  ownerAvatar?: string | null;
  cover?: string | null;
  announcement?: string | null;
  activeGameCover?: string | null;
  activeGameName?: string | null;
  playerAvatars?: readonly string[];
  hashtag?: string | null;
  agencyBranch?: AgencyBranch | null;
  /** A room that is not live: the card says so instead of counting nobody. */
  closed?: boolean;
}

function RoomTilePlaceholder(): ReactNode {
  return (
    <span className="room-card-tile-placeholder">
      <GlyphIcon name="people-roof" size={26} color="#facc158c" />
    </span>
  );
}

function stripAvatarFailed(): ReactNode {
  return <span className="room-card-strip-avatar" data-testid="room-card-strip-avatar" />;
}

/** The hot room's tag over its picture; only such a card follows the language. */
function PalaceTag(): ReactNode {
  const texts = useL10n(kitL10n);
  return (
    <span className="room-card-palace">
      <GlyphIcon name="crown" size={8} color="#ffffff" />
      {texts.palace}
    </span>
  );
}

/** The mark of a room that is not live, where its member count would stand. */
export function ClosedRoomWord(): ReactNode {
  const texts = useL10n(kitL10n);
  return (
    <span className="room-card-closed" data-testid="room-card-closed">
      {texts.roomClosed}
    </span>
  );
}

/** One row of the home room list. */
export function RoomCard(props: RoomCardProps): ReactNode {
  const hot = props.hot === true;
  const picture = (props.cover ?? '').trim() || (props.ownerAvatar ?? '').trim();
  const announcement = (props.announcement ?? '').trim();
  const hashtag = (props.hashtag ?? '').trim();
  const players = props.playerAvatars ?? [];
  // The strip holds up to seven and wraps the ones that do not fit out of sight, so a card draws once,
  // without measuring its width first.
  const shown = stripAvatarCount(players.length, null);
  const gameName = (props.activeGameName ?? '').trim();
  const gameCover = (props.activeGameCover ?? '').trim();
  const placeholder = <RoomTilePlaceholder />;
  // The whole card is one tap target drawn under its content; the agency tag, a button of its own, lies
  // above it (a button may not hold another).
  return (
    <div className={`room-card${hot ? ' is-hot' : ''}`} data-testid="room-card">
      <button type="button" className="room-card-hit" onClick={props.onTap} aria-label={props.title} />
      <span className="room-card-picture">
        {picture ? (
          <AppImage
            src={picture}
            width={68}
            height={68}
            cacheWidth={240}
            backdrop
            placeholder={placeholder}
            errorBuilder={() => placeholder}
          />
        ) : (
          placeholder
        )}
        {hot && <PalaceTag />}
      </span>
      <span className="room-card-body">
        {gameName ? (
          <span className="room-card-line">
            <span className="room-card-title">{props.title}</span>
            <span className="room-card-game-pill">{gameName}</span>
          </span>
        ) : (
          <span className="room-card-title">{props.title}</span>
        )}
        <span className="room-card-subtitle">{announcement || props.subtitle}</span>
        {players.length > 0 && (
          <div className="room-card-strip" data-testid="room-card-avatar-strip">
            {players.slice(0, shown).map((avatar, i) => (
              <AppImage
                // biome-ignore lint/suspicious/noArrayIndexKey: one picture may be listed twice
                key={`${i}:${avatar}`}
                src={avatar.trim() || DEFAULT_PERSON_PICTURE}
                width={22}
                height={22}
                cacheWidth={96}
                className="room-card-strip-avatar"
                testId="room-card-strip-avatar"
                backdrop
                errorBuilder={stripAvatarFailed}
              />
            ))}
          </div>
        )}
        {props.agencyBranch && (
          <span className="room-card-branch">
            <AgencyBranchTag branch={props.agencyBranch} compact maxWidth={160} />
          </span>
        )}
        <span className="room-card-line room-card-meta">
          {/* The headphones are the sheet's own glyph: a row that joins a scrolling list makes one element less. */}
          {props.closed === true ? (
            <ClosedRoomWord />
          ) : (
            <span className="room-card-members">{String(Math.trunc(props.memberCount))}</span>
          )}
          {hashtag && (
            <bdi className="room-card-hashtag" data-testid="room-card-hashtag">
              {hashtag}
            </bdi>
          )}
        </span>
      </span>
      {gameCover && (
        <span className="room-card-game-cover">
          <AppImage src={gameCover} width={44} height={44} backdrop errorBuilder={() => <span />} />
        </span>
      )}
    </div>
  );
}

// ---- SectionHeader ----

export function SectionHeader({
  title,
  actionLabel,
  onAction,
  actionTestId,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  actionTestId?: string;
}): ReactNode {
  return (
    <div className="section-header" data-testid="section-header">
      <GlyphIcon name="star-and-crescent" size={16} gradient={GOLD_GRADIENT_CSS} />
      <h3 className="section-header-title">{title}</h3>
      {actionLabel && (
        <button type="button" className="section-header-action" data-testid={actionTestId} onClick={onAction}>
          {actionLabel}
          <GlyphIcon name="arrow-right" size={10} className="forward-mirrored" />
        </button>
      )}
    </div>
  );
}

// ---- CategoryChip ----

export function CategoryChip({
  label,
  selected,
  onTap,
}: {
  label: ReactNode;
  selected: boolean;
  onTap?: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`category-chip${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      data-testid="category-chip"
    >
      {label}
    </button>
  );
}
