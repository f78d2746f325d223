import { useEffect, useMemo, useRef, useState } from 'react';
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
import { CapsuleBannerCycle } from './capsule_banner_cycle';
import './gift_capsule_banner.css';

const COMBO_SIZE = 20;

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
  senderLevel: number;
  receiverName: string;
  receiverAvatar: string | null;
  image: string | null;
  emoji: string;
  quantity: number;
  combo: number;
  tier: 0 | 1 | 2;
  countryCode: string | null;
  /** How long the banner stays, slides included. */
  displayMs: number;
}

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
  const [shown, setShown] = useState({ quantity, pops: 0 });
  if (shown.quantity !== quantity) setShown({ quantity, pops: shown.pops + 1 });
  return (
    <span
      className={animate ? 'gift-capsule-qty gift-capsule-qty-pop' : 'gift-capsule-qty'}
      dir="ltr"
      data-pop={shown.pops % 2}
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
  const cycle = useMemo(() => new CapsuleBannerCycle(systemClock), []);
  const phase = useNotifier(cycle, () => cycle.phase);
  const shimmer = useNotifier(cycle, () => cycle.shimmer);
  const slides = useNotifier(cycle, () => cycle.slides);
  const reduce = useRef(false);
  const displayMs = useRef(p.displayMs);
  displayMs.current = p.displayMs;
  // A new quantity or tier starts the slide-in and the stay over.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cycle restarts only on these two.
  useEffect(() => {
    reduce.current = reducedMotion().reduced;
    cycle.start(displayMs.current, p.tier, reduce.current);
    return () => cycle.stop();
  }, [cycle, p.quantity, p.tier]);
  const flag = countryFlagEmoji(p.countryCode);
  return (
    <div
      className="gift-capsule"
      data-testid="gift-capsule-banner"
      data-phase={phase}
      data-tier={p.tier}
      data-shimmer={shimmer ? 'on' : 'off'}
      data-slide={slides % 2}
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
          <span className="gift-capsule-name">
            <bdi>{p.sender.trim() === '' ? t.theSender : p.sender}</bdi>
            {flag !== '' && <span className="gift-capsule-flag">{flag}</span>}
          </span>
          {p.senderLevel > 0 && <span className="gift-capsule-level">{t.level(p.senderLevel)}</span>}
        </span>
        <span className="gift-capsule-sent">
          <span>{t.sent}</span>
          <span className="gift-capsule-arrow">{rtl ? '←' : '→'}</span>
        </span>
        <Avatar src={p.receiverAvatar} size={28} className="gift-capsule-avatar" />
        <span className="gift-capsule-name gift-capsule-receiver">
          <bdi>{p.receiverName.trim() === '' ? t.theReceiver : p.receiverName}</bdi>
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
