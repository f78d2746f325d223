/*
 * Draws a category champion, single or couple, as a pressable shield card. One champion object
 * drives it all: the category title picks the shield picture, shown large and again in the ribbon,
 * the theme colour tints border, glow and ribbon, and the couple flag chooses the layout of
 * avatars and names. The list of sample texts mirrors the class combinations used in the markup,
 * so a text style added to the card needs an entry there too.
 */
import { type ReactNode, useState } from 'react';
import { readLevel } from '../../../core/json_readers';
import { AppImage } from '../../../kit/app_image';
import { avatarGlyphText, UserAvatar } from '../../../kit/common_widgets';
import { useL10n } from '../../../l10n/context_l10n';
import { relationshipsL10n } from '../../../l10n/relationships_l10n';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import './heraldic_shield_card.css';

const SHIELD_DIR = '/uploads/catalog/rankings/';
/**
 * The keys are the Arabic titles themselves, so a title changed elsewhere must be changed here as
 * well.
 */
const SHIELDS: Readonly<Record<string, string>> = {
  الجاذبية: 'shield_charm.png',
  الملياردير: 'shield_billionaire.png',
  الثروة: 'shield_wealth.png',
  'غرفة الحفلة': 'shield_party.png',
  لاعب: 'shield_gamer.png',
  'غرفة البث': 'shield_broadcast.png',
};

export const RankingsVisuals = {
  /** The shield picture of a category, by its Arabic title. */
  shieldForTitle(title: string): string {
    // Surrounding spaces are ignored; a title that isn't in the table gets the charm shield, so
    // there is a picture to ask for in that case too.
    return `${SHIELD_DIR}${SHIELDS[title.trim()] ?? 'shield_charm.png'}`;
  },
};

/** One category champion as the team header shows it. */
export interface VuvireTeamChampion {
  categoryTitle: string;
  name: string;
  avatarUrl: string;
  isCouple: boolean;
  /**
   * Both partner fields are read only for a couple. A null name is drawn as empty text and a blank
   * avatar as a stock picture.
   */
  partnerName: string | null;
  partnerAvatarUrl: string | null;
  level: number;
  /** "VIP" and the level, or empty below 1. */
  vipLabel: string;
  /**
   * Has to be six hex digits, with or without "#", because it is also split into channels for the
   * translucent tints.
   */
  themeColor: string;
}

/**
 * Slot heights and avatar sizes in pixels; the badge and crown offsets are worked out from them,
 * so changing one moves the other.
 */
const COUPLE_SLOT = 52;
const SINGLE_SLOT = 56;
const COUPLE_AVATAR_PX = 36;
const SINGLE_AVATAR_PX = 46;

/**
 * The opacity runs from 0 to 255, not 0 to 1: "#ff8000" with 70 gives rgba(255, 128, 0, 0.275). A
 * three-digit colour would be read as one small number and give wrong channels.
 */
function alpha(hex: string, a: number): string {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${(a / 255).toFixed(3)})`;
}

/** The VIP level inside a label: its digits, 0 when it has none. */
export function vipLevelOfLabel(label: string): number {
  // Removes everything but 0 to 9, so "VIP 12" leaves "12". Separate groups would run together,
  // and digits of other scripts are removed too, so the label must carry a single number in
  // Western digits.
  const digits = label.replace(/[^0-9]/g, '');
  return readLevel(digits) ?? 0;
}

function AvatarSection({ c }: { c: VuvireTeamChampion }): ReactNode {
  // Called before the branch although only couples use it, because React needs the same hooks on
  // each render even if the champion changes kind.
  const t = useL10n(relationshipsL10n);
  // The partner sits at the left and the champion at the right; the fixed left-to-right direction
  // keeps that order in an Arabic layout. Both avatars take the champion's level, and the VIP
  // level is passed as 0 here, unlike on the single card.
  if (c.isCouple) {
    const h = COUPLE_SLOT;
    // Lifts the badge 6 pixels above the avatar's top edge: (52 - 36) / 2 - 6 gives 2. The bounds
    // keep it inside the slot if the sizes change.
    const top = Math.min(h, Math.max(0, (h - COUPLE_AVATAR_PX) / 2 - 6));
    return (
      <span className="hs-slot" style={{ width: 72, height: h }} dir="ltr">
        <span className="hs-left">
          <UserAvatar
            avatar={c.partnerAvatarUrl?.trim() ? c.partnerAvatarUrl : '/uploads/catalog/avatar_person_2.jpg'}
            size={COUPLE_AVATAR_PX}
            wealthLevel={c.level}
            vipLevel={0}
            frame=""
          />
        </span>
        <span className="hs-right">
          <UserAvatar
            avatar={c.avatarUrl === '' ? '/uploads/catalog/avatar_person_4.jpg' : c.avatarUrl}
            size={COUPLE_AVATAR_PX}
            wealthLevel={c.level}
            vipLevel={0}
            frame=""
          />
        </span>
        <span className="hs-ring-badge" style={{ top }}>
          💍 {t.coupleNumberOne}
        </span>
      </span>
    );
  }
  const h = SINGLE_SLOT;
  // Here the lower bound takes effect: (56 - 46) / 2 - 6 is -1, so the crown sits at 0.
  const top = Math.min(h, Math.max(0, (h - SINGLE_AVATAR_PX) / 2 - 6));
  return (
    <span className="hs-slot" style={{ width: 58, height: h }}>
      <span className="hs-centre">
        <UserAvatar
          avatar={c.avatarUrl === '' ? '/uploads/catalog/avatar_person_1.jpg' : c.avatarUrl}
          size={SINGLE_AVATAR_PX}
          wealthLevel={c.level}
          vipLevel={vipLevelOfLabel(c.vipLabel)}
          frame=""
        />
      </span>
      <span className="hs-crown" style={{ top }}>
        <span>1#</span>
        <span className="hs-crown-icon">👑</span>
      </span>
    </span>
  );
}

/** A shield card's texts, each size and weight of them, to lay out before the first card. */
export const SHIELD_CARD_TEXT: readonly TextStyleSample[] = [
  { classes: ['hs-crown'], text: WARM_WORDS },
  { classes: ['hs-crown', 'hs-crown-icon'], text: WARM_EMOJI },
  { classes: ['hs-ring-badge'], text: `${WARM_EMOJI} ${WARM_WORDS}` },
  { classes: ['hs-name'], text: WARM_WORDS },
  { classes: ['hs-name hs-single'], text: WARM_WORDS },
  { classes: ['hs-heart'], text: WARM_EMOJI },
  { classes: ['hs-ribbon'], text: WARM_WORDS },
  { classes: ['hs-level', 'hs-tinted'], text: WARM_WORDS },
  { classes: ['hs-level', 'hs-vip'], text: WARM_WORDS },
  avatarGlyphText(SINGLE_AVATAR_PX),
  avatarGlyphText(COUPLE_AVATAR_PX),
];

/** A category champion on a shield card that shrinks a little while pressed. */
export function HeraldicShieldCard({
  champion: c,
  onTap,
}: {
  champion: VuvireTeamChampion;
  /**
   * Fired by the click and not by the pointer events, so keyboard activation of the button works
   * too.
   */
  onTap: () => void;
}): ReactNode {
  // Cleared on pointer up, cancel and leave alike; without the last two, a press that slides off
  // or turns into a scroll would leave the card shrunk.
  const [pressed, setPressed] = useState(false);
  // Used through alpha for the border, glow and ribbon, and handed to the stylesheet unchanged as
  // --hs-colour. The key is cast because React's style type doesn't list custom properties.
  const colour = c.themeColor;
  return (
    <button
      type="button"
      className={`hs-card${pressed ? ' is-pressed' : ''}`}
      data-testid="heraldic_shield_card"
      style={{
        borderColor: alpha(colour, 70),
        boxShadow: `0 0 10px 1px ${alpha(colour, 30)}`,
        ['--hs-colour' as string]: colour,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <span className="hs-art">
        <AppImage
          src={RankingsVisuals.shieldForTitle(c.categoryTitle)}
          width={56}
          height={56}
          fit="contain"
          fallback="/uploads/catalog/avatar_person_1.jpg"
        />
      </span>
      <span className="hs-column">
        <AvatarSection c={c} />
        {c.isCouple ? (
          <span className="hs-names">
            <span dir="auto" className="hs-name">
              {c.name}
            </span>
            <span className="hs-heart"> 💖 </span>
            <span dir="auto" className="hs-name hs-partner">
              {c.partnerName ?? ''}
            </span>
          </span>
        ) : (
          <span dir="auto" className="hs-name hs-single">
            {c.name}
          </span>
        )}
        <span
          className="hs-ribbon"
          style={{ background: alpha(colour, 25), borderColor: alpha(colour, 100) }}
        >
          <AppImage
            src={RankingsVisuals.shieldForTitle(c.categoryTitle)}
            width={11}
            height={11}
            fit="contain"
          />
          {c.categoryTitle}
        </span>
        <span className="hs-level">
          <span className="hs-tinted">Lv.{c.level}</span>
          <span className="hs-vip">{c.vipLabel}</span>
        </span>
      </span>
    </button>
  );
}
