import { useLayoutEffect, useRef, useState } from 'react';
import { AppImage } from '../../kit/app_image';
import { UserAvatar } from '../../kit/common_widgets';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useL10n } from '../../l10n/context_l10n';
import { roomOverL10n } from '../../l10n/room_over_l10n';
import { type TextStyleSample, WARM_WORDS } from '../../theme/fonts';
import type { RoyalGreeting } from './royal_greeting';
import './royal_greeting_overlay.css';

const BANNER_ART = '/uploads/catalog/effects/royal_greeting_banner.webp';
const CROWN_ART = '/uploads/catalog/effects/royal_crown_burst.webp';
const DROP_PX = 132;
const ENTRANCE_MS = 600;
const EXIT_MS = 500;

/** The drop-in, stay and lift-out of one greeting as offsets of its whole time. */
export function greetingMotion(durationMs: number): { entrance: number; exitStart: number } {
  const d = Math.max(1, durationMs);
  return { entrance: Math.min(0.2, ENTRANCE_MS / d), exitStart: Math.max(0.7, 1 - EXIT_MS / d) };
}

const DROP_IN = 'cubic-bezier(0.33, 1, 0.68, 1)';
const LIFT_OUT = 'cubic-bezier(0.32, 0, 0.67, 0)';

/**
 * Drops the banner in, then lifts it out at the end of its time. The two run apart, with nothing in
 * between: one motion held still over the whole stay would restyle the banner in every frame of it.
 * Returns what stops both.
 */
function animateBanner(el: HTMLElement | null, durationMs: number): () => void {
  if (!el || typeof el.animate !== 'function') return () => {};
  const { entrance, exitStart } = greetingMotion(durationMs);
  const up = `translateY(-${DROP_PX}px)`;
  const startedAt = performance.now();
  let motion = el.animate([{ transform: up, easing: DROP_IN }, { transform: 'translateY(0)' }], {
    duration: entrance * durationMs,
  });
  const exitAt = exitStart * durationMs;
  const timer = setTimeout(() => {
    motion = el.animate([{ transform: 'translateY(0)', easing: LIFT_OUT }, { transform: up }], {
      duration: durationMs - exitAt,
      fill: 'forwards',
    });
    // A late timer starts the lift-out part way, so it still ends with the greeting's time.
    const late = performance.now() - startedAt - exitAt;
    if (late > 0) motion.currentTime = late;
  }, exitAt);
  return () => {
    clearTimeout(timer);
    motion.cancel();
  };
}

/** The greeting's texts, to lay out before the first greeting. */
export const ROYAL_GREETING_TEXT: readonly TextStyleSample[] = [
  { classes: ['royal-greeting-title'], text: WARM_WORDS },
  { classes: ['royal-greeting-name'], text: WARM_WORDS },
  { classes: ['royal-greeting-text'], text: WARM_WORDS },
];

/** The golden greeting banner that drops in from the top, stays its time and lifts out. */
export function RoyalGreetingOverlay({ greeting }: { greeting: RoyalGreeting }) {
  const t = useL10n(roomOverL10n);
  const [artFailed, setArtFailed] = useState(false);
  const [crownFailed, setCrownFailed] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // The drop-in runs once per greeting; a redraw (the art failing, say) leaves it running.
  useLayoutEffect(() => {
    return animateBanner(ref.current, greeting.durationMs);
  }, [greeting]);
  return (
    <div
      ref={ref}
      className="royal-greeting"
      data-testid="royal-greeting"
      data-art={artFailed ? 'plaque' : 'art'}
      style={{ ['--greeting-ms' as string]: `${greeting.durationMs}ms` }}
    >
      {!crownFailed && (
        <span className="royal-greeting-crown" aria-hidden="true">
          <AppImage
            src={CROWN_ART}
            width={138}
            height={138}
            fit="contain"
            errorBuilder={() => {
              queueMicrotask(() => setCrownFailed(true));
              return null;
            }}
          />
        </span>
      )}
      <div className="royal-greeting-box">
        <span className="royal-greeting-plaque" aria-hidden="true">
          <GlyphIcon name="crown" size={30} color="var(--qlk-gold, #ffd700)" />
        </span>
        {!artFailed && (
          <span className="royal-greeting-art" aria-hidden="true">
            <AppImage
              src={BANNER_ART}
              fit="fill"
              style={{ width: '100%', height: '100%' }}
              errorBuilder={() => {
                queueMicrotask(() => setArtFailed(true));
                return null;
              }}
            />
          </span>
        )}
        <div className="royal-greeting-content">
          <UserAvatar size={46} avatar={greeting.avatar || null} frame={greeting.frame} />
          <div className="royal-greeting-lines">
            <div className="royal-greeting-head">
              <span className="royal-greeting-title">{t.royalGreeting}</span>
              <span dir="auto" className="royal-greeting-name">
                {greeting.name}
              </span>
            </div>
            {greeting.text !== '' && (
              <p className="royal-greeting-text">
                <bdi>{greeting.text}</bdi>
              </p>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
