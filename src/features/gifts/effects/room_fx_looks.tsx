import { type ReactNode, useLayoutEffect } from 'react';
import { AppImage } from '../../../kit/app_image';
import { type SpriteSpec, spriteClock } from '../../../kit/sprite_stage/sprite_motion';
import { type StageSize, useSpriteStage } from '../../../kit/sprite_stage/sprite_stage';
import {
  BACK_OUT,
  type BurstParticle,
  burstParticles,
  CUBIC_IN,
  CUBIC_OUT,
  EASE_IN,
  ELASTIC_OUT,
} from './fx_motion';
import { type RoomFxItem, RoomFxKind } from './room_fx_items';

const FALLBACK_PICTURE = '/uploads/catalog/avatar_person_1.jpg';

/** Every particle's glyph is drawn at this one size and scaled down to its own. */
const PARTICLE_FONT_PX = 26;

/** The burst's size S: a share of the player's width, at most a number of px. */
const FX_SHARE = 0.55;
const FX_MAX_PX = 240;
/** S as the player's style sheet gives it to `--fx-s`. */
export const FX_SIZE = `min(${Math.round(FX_SHARE * 100)}cqw, ${FX_MAX_PX}px)`;

const PARTICLE_MS = 1300;

const ms = (n: number) => `${Math.max(0, n)}ms`;

/**
 * A particle's flight over a stage the size of the player: from the middle outwards by its share of the
 * burst's size, fading in and out, from its own delay after `startAt`.
 */
export function particleSprite(p: BurstParticle, id: string, size: StageSize, startAt: number): SpriteSpec {
  const s = Math.min(FX_SHARE * size.width, FX_MAX_PX);
  const x = size.width / 2;
  const y = size.height / 2;
  const scale = p.fontSize / PARTICLE_FONT_PX;
  return {
    id,
    face: { kind: 'text', text: p.glyph, px: PARTICLE_FONT_PX },
    keyframes: [
      { offset: 0, x, y, scale, opacity: 0 },
      { offset: 0.115, opacity: 1 },
      { offset: 0.538, opacity: 1 },
      {
        offset: 1,
        x: x + Math.cos(p.angle) * p.reach * s,
        y: y + Math.sin(p.angle) * p.reach * s,
        scale,
        opacity: 0,
      },
    ],
    startAt: startAt + p.delayMs,
    durationMs: PARTICLE_MS,
  };
}

/**
 * A burst's particles, on a stage of their own between the disc and the gift. They start once per
 * effect: drawing the effect again (a combo's count) keeps their flights.
 */
function BurstParticles({ id, emoji }: { id: string; emoji: string | null }): ReactNode {
  const { hostRef, stage } = useSpriteStage();
  useLayoutEffect(() => {
    const at = spriteClock();
    burstParticles(id, emoji).forEach((p, i) => {
      stage.play((size) => particleSprite(p, `${id}_${i}`, size, at));
    });
    return () => stage.stop(null);
  }, [id, emoji, stage]);
  return <div ref={hostRef} className="fx-center" data-testid="fx-particles" />;
}

// An element runs at most one animation of a property: the compositor cannot run a coming and a going
// of one property on the same element, so the page would restyle and repaint it in every frame. The
// going runs on a wrapper (`fx-leave`) of its own.
function anim(name: string, duration: number, delay: number, easing = 'linear', fill = 'both'): string {
  return `${name} ${ms(duration)} ${easing} ${ms(delay)} ${fill}`;
}

/** An effect's picture, drawn at once; `failed` stands in where neither it nor the fallback loads. */
function FxPicture({ src, failed }: { src: string; failed: ReactNode }): ReactNode {
  return (
    <AppImage
      src={src}
      fit="contain"
      fadeIn={false}
      fallback={FALLBACK_PICTURE}
      errorBuilder={() => failed}
    />
  );
}

/** Gift burst: a veil, a glowing disc, sixteen particles and the gift in the middle. */
function GiftBurst({ item }: { item: RoomFxItem }): ReactNode {
  const d = item.durationMs;
  const fadeOut = (easing: string) => anim('fx-fade-out', 500, d - 600, easing, 'forwards');
  const emoji = item.emoji ?? '🎁';
  return (
    <div className="fx-look" data-testid="room-fx-look-gift">
      <div className="fx-veil" style={{ animation: fadeOut('linear') }}>
        <div className="fx-veil-fill" style={{ animation: anim('fx-fade-in', 300, 0) }} />
      </div>
      <div className="fx-center">
        <div
          className="fx-disc"
          style={{ animation: `${anim('fx-scale-in', 600, 0, BACK_OUT)}, ${fadeOut(BACK_OUT)}` }}
        />
      </div>
      <BurstParticles id={item.id} emoji={item.emoji} />
      <div className="fx-center">
        <div
          className="fx-leave"
          style={{ animation: anim('fx-gift-out', 400, d - 500, ELASTIC_OUT, 'forwards') }}
        >
          <div className="fx-gift" style={{ animation: anim('fx-gift-in', 700, 0, ELASTIC_OUT) }}>
            {item.imageUrl ? (
              <FxPicture src={item.imageUrl} failed={<span className="fx-gift-emoji">{emoji}</span>} />
            ) : (
              <span className="fx-gift-emoji">{emoji}</span>
            )}
            <span className="fx-shimmer fx-shimmer-54" style={{ animation: anim('fx-shimmer', 1200, 700) }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Entrance sweep: the member's picture slides in from the right and out to the left. */
function EntranceSweep({ item }: { item: RoomFxItem }): ReactNode {
  const d = item.durationMs;
  return (
    <div className="fx-look" data-testid="room-fx-look-entrance">
      <div className="fx-entrance-slot">
        <div
          className="fx-leave"
          style={{ animation: anim('fx-sweep-out', 800, d - 1400, CUBIC_IN, 'forwards') }}
        >
          <div className="fx-entrance" style={{ animation: anim('fx-sweep-in', 900, 0, CUBIC_OUT) }}>
            {item.imageUrl ? <FxPicture src={item.imageUrl} failed={null} /> : null}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Round badge with the item's emoji; a big win flies up at its end, a level-up fades. */
function Badge({ item, from, to, flyUp }: { item: RoomFxItem; from: string; to: string; flyUp: boolean }) {
  const d = item.durationMs;
  const leave = flyUp
    ? anim('fx-fly-up', 700, d - 400, EASE_IN, 'forwards')
    : anim('fx-fade-out', 400, d - 100, ELASTIC_OUT, 'forwards');
  return (
    <div className="fx-look" data-testid={flyUp ? 'room-fx-look-win' : 'room-fx-look-level'}>
      <div className="fx-badge-slot">
        <div className="fx-leave" style={{ animation: leave }}>
          <div
            className="fx-badge"
            style={{
              background: `radial-gradient(circle, ${from}, ${to})`,
              boxShadow: `0 0 36px 6px ${from}`,
              animation: anim('fx-badge-in', 600, 0, ELASTIC_OUT),
            }}
          >
            <span className="fx-badge-emoji">{item.emoji ?? '⭐'}</span>
            <span className="fx-shimmer fx-shimmer-70" style={{ animation: anim('fx-shimmer', 1000, 500) }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The built-in look of an effect without a usable movie, chosen by its kind. */
export function FxFallbackLook({ item }: { item: RoomFxItem }): ReactNode {
  switch (item.kind) {
    case RoomFxKind.giftFullscreen:
      return <GiftBurst item={item} />;
    case RoomFxKind.entrance:
      return <EntranceSweep item={item} />;
    case RoomFxKind.levelUp:
      return <Badge item={item} from="#FFE9A8" to="#F59E0B" flyUp={false} />;
    case RoomFxKind.gameBigWin:
      return <Badge item={item} from="#FFD54F" to="#B8860B" flyUp />;
  }
}
