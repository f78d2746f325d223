import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { DorvGenderAge, TrackLevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { prepareVipBadgeArt, VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import { isFemale, isMale } from '../../profiles/profile_gender';
import { RankingsVisuals } from './heraldic_shield_card';
import './rank_podium_pieces.css';

const SHIELD_COLOURS: Readonly<Record<1 | 2 | 3, readonly [string, string, string]>> = {
  1: ['#FFD86B', '#C98A1B', '#6B3F0B'],
  2: ['#C9D9F2', '#6F86AE', '#2E3C5C'],
  3: ['#E2A27A', '#9B5A3A', '#4F2A1B'],
};

/** The podium avatars wear a ring and a room tag below them: the name starts under both. */
const FRAME_ROOM_PX = 22;
const FIRST_NAME_PX = 13;
const NAME_PX = 12;

const FIRST_MEDAL_PX = 34;
const MEDAL_PX = 28;
const CHIP_PX = 18;
const MASK_GLYPH_SHARE = 0.52;
const MASKS_GLYPH = 0xf630;

/** A podium shield's name and medal number at both their sizes, to lay out before the first podium. */
export const RANK_SHIELD_TEXT: readonly TextStyleSample[] = [
  { classes: ['rank-shield-name'], text: WARM_WORDS, style: `font-size:${FIRST_NAME_PX}px` },
  { classes: ['rank-shield-name'], text: WARM_WORDS, style: `font-size:${NAME_PX}px` },
  { classes: ['rank-medal-disc'], text: WARM_WORDS, style: `font-size:${FIRST_MEDAL_PX / 2}px` },
  { classes: ['rank-medal-disc'], text: WARM_WORDS, style: `font-size:${MEDAL_PX / 2}px` },
];

/**
 * The chips' texts at the sizes the VIP and level badges draw them at 18 px (the VIP word and its digits,
 * a painted level's number, a level chip's number), to lay out before the first ranked names.
 */
export const RANK_USER_CHIPS_TEXT: readonly TextStyleSample[] = [
  { classes: ['vip-badge', 'vip-badge-text'], text: WARM_WORDS, style: 'font-size:7.92px' },
  { classes: ['vip-badge', 'vip-badge-text'], text: WARM_WORDS, style: 'font-size:10.44px' },
  { classes: ['track-level-number'], text: WARM_WORDS, style: 'font-size:9.36px' },
  { classes: ['dorv-level-chip', 'dorv-level-chip-number'], text: WARM_WORDS, style: 'font-size:11.16px' },
];

/** Parses the pictures of a VIP badge of `level` at the chips' size, ahead of the first ranked names. */
export function prepareRankChipArt(level: number): number {
  return prepareVipBadgeArt(level, CHIP_PX);
}

/** The masked avatar's glyph at a size. */
export function rankMaskGlyphText(size: number): TextStyleSample {
  return { classes: [], text: '\u{1F3AD}', style: `font-size:${size * MASK_GLYPH_SHARE}px` };
}

/** A podium place from any number: 1 to 3, the nearest of them outside. */
export function shieldRank(rank: number): 1 | 2 | 3 {
  if (!(rank >= 2)) return 1;
  return rank >= 3 ? 3 : 2;
}

function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${(alpha / 255).toFixed(3)})`;
}

/** The medal of a place: the server's art, else a disc with the number. */
export function Medal({ rank, color, size }: { rank: number; color: string; size: number }): ReactNode {
  const disc = (
    <span
      className="rank-medal-disc"
      data-testid="rank_medal_disc"
      style={{
        width: size,
        height: size,
        fontSize: size / 2,
        background: `radial-gradient(circle, rgba(255,255,255,0.9), ${color}, ${rgba(color, 200)})`,
      }}
    >
      {rank}
    </span>
  );
  return (
    <span className="rank-medal" style={{ width: size, height: size }}>
      <ServerUiArt name={`rank_medal_${rank}`} width={size} height={size} fallbackBuilder={() => disc} />
    </span>
  );
}

export interface RankPodiumShieldProps {
  rank: number;
  avatar: ReactNode;
  name: string;
  score: ReactNode;
  chips?: ReactNode;
  footer?: ReactNode;
  onTap?: () => void;
  onAvatarTap?: () => void;
}

/** The tall shield of one podium place: avatar on top, name, chips, score, footer and the medal. */
export function RankPodiumShield(props: RankPodiumShieldProps): ReactNode {
  const r = shieldRank(props.rank);
  const first = r === 1;
  const [light, middle, dark] = SHIELD_COLOURS[r];
  const inset = first ? 34 : 28;
  const avatarTap = props.onAvatarTap ?? props.onTap;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the shield's button for keyboards
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole shield is the touch target
    <div
      className={`rank-shield${first ? ' is-first' : ''}`}
      data-testid={`rank_shield_${r}`}
      style={{ height: first ? 286 : 246 }}
      onClick={props.onTap}
    >
      <div
        className="rank-shield-body"
        style={{
          top: inset,
          background: `linear-gradient(${rgba(middle, 150)}, ${rgba(dark, 230)})`,
          borderColor: rgba(light, 190),
          borderWidth: first ? 1.6 : 1.1,
          boxShadow: `0 0 ${first ? 22 : 12}px ${rgba(light, first ? 70 : 40)}`,
        }}
      >
        <span className="rank-shield-art">
          <ServerUiArt name={`rank_shield_${r}`} fit="fill" />
        </span>
      </div>
      <div className="rank-shield-column" style={{ paddingTop: inset + (first ? 66 : 46) + FRAME_ROOM_PX }}>
        {props.onTap ? (
          <button
            type="button"
            dir="auto"
            className="rank-shield-name"
            style={{ fontSize: first ? FIRST_NAME_PX : NAME_PX }}
            onClick={(e) => {
              e.stopPropagation();
              props.onTap?.();
            }}
          >
            {props.name}
          </button>
        ) : (
          <span dir="auto" className="rank-shield-name" style={{ fontSize: first ? FIRST_NAME_PX : NAME_PX }}>
            {props.name}
          </span>
        )}
        {props.chips && <span className="rank-shield-chips">{props.chips}</span>}
        <span className="rank-shield-score">{props.score}</span>
        {props.footer && <span className="rank-shield-footer">{props.footer}</span>}
        <span className="rank-shield-gap" />
        <Medal rank={r} color={light} size={first ? FIRST_MEDAL_PX : MEDAL_PX} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the avatar's own action; the name is the keyboard one */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className="rank-shield-avatar"
        data-testid={`rank_shield_avatar_${r}`}
        onClick={(e) => {
          e.stopPropagation();
          avatarTap?.();
        }}
      >
        {props.avatar}
      </div>
    </div>
  );
}

/** The dimmed shield of a place nobody holds yet. */
export function RankPodiumWaiting({ rank, label }: { rank: number; label: string }): ReactNode {
  const d = shieldRank(rank) === 1 ? 50 : 42;
  return (
    <div className="rank-waiting" data-testid={`rank_waiting_${shieldRank(rank)}`}>
      <RankPodiumShield
        rank={rank}
        avatar={
          <span className="rank-waiting-avatar" style={{ width: d, height: d }}>
            <GlyphIcon name="user" size={d * 0.62} color="rgba(255,255,255,0.38)" />
          </span>
        }
        name={label}
        score={<span style={{ display: 'block', height: 18 }} />}
      />
    </div>
  );
}

/** The masked avatar of an anonymous user. */
export function RankMaskAvatar({ size }: { size: number }): ReactNode {
  return (
    <span className="rank-mask-avatar" data-testid="rank_mask_avatar" style={{ width: size, height: size }}>
      <ServerUiArt
        name="rank_mask"
        width={size}
        height={size}
        fit="cover"
        fallbackBuilder={() => (
          <AppIcon codePoint={MASKS_GLYPH} size={size * MASK_GLYPH_SHARE} color="rgb(255 255 255 / 54%)" />
        )}
      />
    </span>
  );
}

export interface RankUserChipsProps {
  gender?: string | null;
  age?: number | null;
  vipLevel: number;
  wealthLevel: number;
  charmLevel: number;
  alignment?: 'start' | 'center';
}

/** The gender and age, VIP and level chips under a ranked name; nothing at all without any. */
export function RankUserChips(props: RankUserChipsProps): ReactNode {
  const female = isFemale(props.gender);
  const male = isMale(props.gender);
  const age = props.age != null && props.age >= 1 ? props.age : null;
  const chips: ReactNode[] = [];
  if (female || male || age !== null) {
    chips.push(
      <span
        key="g"
        className={`rank-chip-gender${female ? ' is-female' : ''}`}
        data-testid="rank_chip_gender_age"
      >
        <DorvGenderAge isFemale={female} isMale={male} age={age} iconSize={10} fontSize={10.5} />
      </span>,
    );
  }
  if (props.vipLevel > 0)
    chips.push(
      <span key="v" data-testid="rank_chip_vip">
        <VipLevelBadge vipLevel={props.vipLevel} size={CHIP_PX} />
      </span>,
    );
  if (props.wealthLevel > 0)
    chips.push(
      <span key="w" data-testid="rank_chip_wealth">
        <TrackLevelBadge track={LevelTrack.wealth} level={props.wealthLevel} size={CHIP_PX} />
      </span>,
    );
  if (props.charmLevel > 0)
    chips.push(
      <span key="c" data-testid="rank_chip_charm">
        <TrackLevelBadge track={LevelTrack.charm} level={props.charmLevel} size={CHIP_PX} />
      </span>,
    );
  if (chips.length === 0) return null;
  // Wider than its room, the row shrinks as a whole; it is never enlarged.
  return (
    <span className="rank-user-chips-box" data-testid="rank_user_chips">
      <ScaleDownToWidth anchor={props.alignment ?? 'start'}>
        <span className="rank-user-chips">{chips}</span>
      </ScaleDownToWidth>
    </span>
  );
}

/** A small category picture with its fallback when it cannot be shown. */
export function RankingAssetImage({ path, fallback }: { path: string; fallback: ReactNode }): ReactNode {
  return (
    <AppImage
      src={path}
      width={26}
      height={26}
      fit="contain"
      cacheWidth={78}
      placeholder={null}
      errorBuilder={() => fallback}
    />
  );
}

/** The picture banner of the monthly champions; its label stays top left in both directions. */
export function RankingBanner(): ReactNode {
  const t = useL10n(rankingsL10n);
  return (
    <div className="ranking-banner" data-testid="ranking_banner">
      <AppImage
        src="/uploads/catalog/rankings/banner_lions_trophy.jpg"
        fit="cover"
        errorBuilder={() => (
          <AppImage
            src="/uploads/catalog/rankings/vuvire_rankings_new_banner.png"
            fit="cover"
            errorBuilder={() => (
              <span className="ranking-banner-fallback">
                <GlyphIcon name="trophy" size={64} color="#FFD700" />
              </span>
            )}
          />
        )}
      />
      <span className="ranking-banner-shade" />
      <span className="ranking-banner-label">
        <GlyphIcon name="wand-magic-sparkles" size={13} color="#FFD54F" />
        {t.hallOfChampions}
      </span>
    </div>
  );
}

const PILL_ICONS: readonly ReactNode[] = [
  <GlyphIcon key="0" name="crown" size={12} />,
  <GlyphIcon key="1" name="sack-dollar" size={12} />,
  <GlyphIcon key="2" name="microphone" size={12} />,
  <GlyphIcon key="3" name="heart" size={12} outline />,
  <GlyphIcon key="4" name="gamepad" size={12} />,
  <GlyphIcon key="5" name="gem" size={12} outline />,
  <GlyphIcon key="6" name="champagne-glasses" size={12} />,
  <GlyphIcon key="7" name="heart-pulse" size={12} />,
];

/** One pill of the category strip. */
export function RankingCategoryPill({
  label,
  selected,
  index,
  onTap,
}: {
  label: string;
  selected: boolean;
  index: number;
  onTap: () => void;
}): ReactNode {
  const icon = PILL_ICONS[index] ?? <GlyphIcon name="trophy" size={12} />;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`ranking-pill${selected ? ' is-selected' : ''}`}
      data-testid={`ranking_pill_${index}`}
      onClick={onTap}
    >
      <span className="ranking-pill-circle">
        <RankingAssetImage
          path={RankingsVisuals.shieldForTitle(label)}
          fallback={<span className="ranking-pill-fallback">{icon}</span>}
        />
      </span>
      <span className="ranking-pill-label">{label}</span>
    </button>
  );
}
