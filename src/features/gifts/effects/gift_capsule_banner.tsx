/*
 * Draws the pill that announces a gift and runs its motion. Each mounted banner owns one
 * CapsuleBannerCycle, which an effect starts and stops; the component redraws from the cycle's
 * phase, shimmer and slides. Phase and shimmer go out as data attributes on the root, while slides
 * goes to useHeldMotion as the value that marks a new slide-in. The quantity has a pop of its own,
 * marked by its number. The reduced-motion setting is read just before each start and holds back
 * both motions.
 */
import { useEffect, useMemo, useRef } from 'react';
import { systemClock } from '../../../core/clock';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useNotifier } from '../../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { countryFlagEmoji } from '../../../l10n/country_names';
import { roomOverL10n } from '../../../l10n/room_over_l10n';
import { reducedMotion } from '../../../platform/reduced_motion';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import { GiftComboCounter } from '../gift_combo_button';
import { useHeldMotion } from '../held_motion';
import { CAPSULE_SLIDE_MS, CapsuleBannerCycle } from './capsule_banner_cycle';
import './gift_capsule_banner.css';

const COMBO_SIZE = 20;
/** How far aside the banner starts its slide-in, to the start side of the reading direction. */
const SLIDE_FROM_PX = 320;
const QUANTITY_POP_MS = 420;
/**
 * The curve's 1.8 carries the pop past full size before it settles: halfway through, progress is
 * 1.1, so the scale is 0.6 + 0.4 × 1.1 = 1.04.
 */
const QUANTITY_POP: Keyframe[] = [
  { offset: 0, transform: 'scale(0.6)', easing: 'cubic-bezier(0.5, 1.8, 0.5, 0.8)' },
  { offset: 1, transform: 'scale(1)' },
];
/**
 * Left to right starts at -320px and right to left at +320px, so the pill comes from the side
 * where reading begins. The 1.56 in the curve takes it slightly past its place and back.
 */
const slideIn = (rtl: boolean): Keyframe[] => [
  {
    offset: 0,
    opacity: 0,
    transform: `translateX(${rtl ? SLIDE_FROM_PX : -SLIDE_FROM_PX}px)`,
    easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  },
  { offset: 1, opacity: 1, transform: 'none' },
];

/** The banner's texts, to lay out before the first gift slides in. */
export const GIFT_CAPSULE_TEXT: readonly TextStyleSample[] = [
  { classes: ['gift-capsule-name'], text: WARM_WORDS },
  { classes: ['gift-capsule-sent'], text: WARM_WORDS },
  { classes: ['gift-capsule-arrow'], text: '\u2192' },
  { classes: ['gift-capsule-emoji'], text: WARM_EMOJI },
  { classes: ['gift-capsule-qty'], text: '\u00d70' },
  { classes: ['gift-counter'], text: 'x0', style: `font-size:${COMBO_SIZE}px` },
];

export interface GiftCapsuleBannerProps {
  sender: string;
  senderAvatar: string | null;
  /**
   * Zero or less leaves the level out.
   */
  senderLevel: number;
  receiverName: string;
  receiverAvatar: string | null;
  image: string | null;
  /**
   * Drawn when there is no image, and also when the image fails to load.
   */
  emoji: string;
  /**
   * Shown from 2 upwards; a single gift has no "×1".
   */
  quantity: number;
  /**
   * Shown from 2 upwards. A change of combo alone redraws the counter but does not restart the
   * cycle, which depends on quantity and tier.
   */
  combo: number;
  /**
   * Tiers 1 and 2 both add the sheen, the crown and the ring. They differ here in data-tier and in
   * what the cycle is given at its start.
   */
  tier: 0 | 1 | 2;
  countryCode: string | null;
  /** How long the banner stays, slides included. */
  displayMs: number;
}

/**
 * A null or empty src gives the user glyph at half the box, 18 for a size of 36. A picture is
 * asked for at twice its box, 72 for 36.
 */
function Avatar({ src, size, className }: { src: string | null; size: number; className: string }) {
  return (
    <span className={className} style={{ width: size, height: size }}>
      {src ? (
        <AppImage src={src} width={size} height={size} fit="cover" cacheWidth={size * 2} />
      ) : (
        <span className="gift-capsule-avatar-placeholder" aria-hidden="true">
          <GlyphIcon name="user" size={Math.round(size * 0.5)} color="#fff" />
        </span>
      )}
    </span>
  );
}

/** "×" and the quantity, popping once for every new quantity (on the same element, as the counter). */
function QuantityPop({ quantity, animate }: { quantity: number; animate: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  useHeldMotion(ref, quantity, animate, QUANTITY_POP, QUANTITY_POP_MS);
  return (
    <span
      ref={ref}
      className={animate ? 'gift-capsule-qty gift-capsule-qty-pop' : 'gift-capsule-qty'}
      dir="ltr"
      data-testid="gift-capsule-qty"
    >
      ×{quantity}
    </span>
  );
}

/**
 * The pill that says who sent which gift to whom; it slides in, stays and slides out. A new quantity
 * or tier starts the cycle over on the same pill, which keeps its drawn names and pictures.
 */
export function GiftCapsuleBanner(p: GiftCapsuleBannerProps) {
  const t = useL10n(roomOverL10n);
  const rtl = useAppLanguage() === 'ar';
  // Made once per mounted banner, so restarts happen on the same object that the three
  // subscriptions below listen to.
  const cycle = useMemo(() => new CapsuleBannerCycle(systemClock), []);
  const phase = useNotifier(cycle, () => cycle.phase);
  const shimmer = useNotifier(cycle, () => cycle.shimmer);
  const slides = useNotifier(cycle, () => cycle.slides);
  // Setting a ref draws nothing by itself: the first render sees false, and later renders see what
  // the effect stored. A change of the setting while the banner stays is picked up at the next
  // start.
  const reduce = useRef(false);
  const displayMs = useRef(p.displayMs);
  // Kept fresh on each render so the effect can read the latest stay without depending on it; a
  // new displayMs alone leaves a running cycle as it is.
  displayMs.current = p.displayMs;
  // A new quantity or tier starts the slide-in and the stay over.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cycle restarts only on these two.
  useEffect(() => {
    // Stored before the start, so a render that the start brings about already sees the right
    // value.
    reduce.current = reducedMotion().reduced;
    cycle.start(displayMs.current, p.tier, reduce.current);
    // Runs before each restart as well as on unmount, so the old run is stopped before a new one
    // begins.
    return () => cycle.stop();
  }, [cycle, p.quantity, p.tier]);
  // A slide-in over one that is running or done rewinds the same motion, which keeps the banner's layer.
  const root = useRef<HTMLDivElement>(null);
  // Memoized so that redraws pass the same array; a new one is made when the reading direction
  // changes.
  const slideFrames = useMemo(() => slideIn(rtl), [rtl]);
  // Both phases count, so the flag does not drop at the moment the slide ends and the banner comes
  // to rest.
  const sliding = !reduce.current && (phase === 'slidingIn' || phase === 'inPlace');
  useHeldMotion(root, slides, sliding, slideFrames, CAPSULE_SLIDE_MS);
  const flag = countryFlagEmoji(p.countryCode);
  // A name of nothing but spaces falls back to a translated word. Names carry dir="auto", so a
  // Latin name still reads correctly inside a right-to-left pill.
  return (
    <div
      ref={root}
      className="gift-capsule"
      data-testid="gift-capsule-banner"
      data-phase={phase}
      data-tier={p.tier}
      data-shimmer={shimmer ? 'on' : 'off'}
      dir={rtl ? 'rtl' : 'ltr'}
    >
      <div className="gift-capsule-pill">
        {p.tier >= 1 && <span className="gift-capsule-sheen" aria-hidden="true" />}
        <span className="gift-capsule-sender-avatar">
          {p.tier >= 1 && (
            <span className="gift-capsule-crown" aria-hidden="true">
              <GlyphIcon name="crown" size={12} color="#ffd700" />
            </span>
          )}
          <Avatar
            src={p.senderAvatar}
            size={36}
            className={p.tier >= 1 ? 'gift-capsule-avatar gift-capsule-ring' : 'gift-capsule-avatar'}
          />
        </span>
        <span className="gift-capsule-who">
          <span dir="auto" className="gift-capsule-name">
            {p.sender.trim() === '' ? t.theSender : p.sender}
            {flag !== '' && <span className="gift-capsule-flag">{flag}</span>}
          </span>
          {p.senderLevel > 0 && <span className="gift-capsule-level">{t.level(p.senderLevel)}</span>}
        </span>
        <span className="gift-capsule-sent">
          <span>{t.sent}</span>
          <span className="gift-capsule-arrow">{rtl ? '←' : '→'}</span>
        </span>
        <Avatar src={p.receiverAvatar} size={28} className="gift-capsule-avatar" />
        <span dir="auto" className="gift-capsule-name gift-capsule-receiver">
          {p.receiverName.trim() === '' ? t.theReceiver : p.receiverName}
        </span>
        {p.quantity > 1 && <QuantityPop quantity={p.quantity} animate={!reduce.current} />}
        <span className="gift-capsule-badge-room" />
      </div>
      <span className="gift-capsule-badge" aria-hidden="true">
        {p.image ? (
          <AppImage
            src={p.image}
            width={52}
            height={52}
            fit="contain"
            cacheWidth={160}
            errorBuilder={() => <span className="gift-capsule-emoji">{p.emoji}</span>}
          />
        ) : (
          <span className="gift-capsule-emoji">{p.emoji}</span>
        )}
      </span>
      {p.combo > 1 && (
        <span className="gift-capsule-combo">
          <GiftComboCounter value={p.combo} size={COMBO_SIZE} />
        </span>
      )}
    </div>
  );
}
