/*
 * Draws a picture for a privilege out of icons, plain shapes and the tier icon, coloured in part
 * from the tier, and the curled branch used beside a divider title. The exported picture component
 * looks up the natural size of its key, has the inner function build the markup at that size, then
 * puts it in a square slot and scales it down if the slot is smaller. A key has to be known to
 * both the size table and the switch, or nothing is drawn.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { withAlpha } from './vip_stage';
import type { VipTierConfig } from './vip_tier_catalogue';
import { TierIcon } from './vip_tier_screen';
import type { VipTierScreenController } from './vip_tier_screen_controller';

const CAR = 0xf5e4;
const CROWN = 0xf521;
const ID_CARD = 0xf47f;
const BUBBLE = 0xf4ad;

/** The natural box of each drawn picture; a smaller slot shrinks it to fit. */
const NATURAL: Record<string, { w: number; h: number }> = {
  entrance: { w: 52, h: 52 },
  frame: { w: 54, h: 54 },
  aristocracy_card: { w: 48, h: 36 },
  bubble: { w: 48, h: 48 },
  mic_effect: { w: 48, h: 48 },
  incense: { w: 52, h: 52 },
  colored_name: { w: 54, h: 44 },
};

const centred: CSSProperties = { display: 'grid', placeItems: 'center', boxSizing: 'border-box' };
/**
 * Rings give no insets, so the centring grid of their parent places them on one middle point. The
 * parent must keep both its relative position and the centring. `style` is spread last and may
 * override the size.
 */
const ring = (size: number, style: CSSProperties): CSSProperties => ({
  position: 'absolute',
  inlineSize: size,
  blockSize: size,
  borderRadius: '50%',
  ...style,
});

/** The picture drawn in the tier's colours for a privilege whose art the server does not have. */
function picture(key: string, tier: VipTierConfig, controller: VipTierScreenController): ReactNode | null {
  // The zero size only fills in for an unknown key, which falls to the default case and is not
  // drawn.
  const { w, h } = NATURAL[key] ?? { w: 0, h: 0 };
  const box: CSSProperties = { ...centred, position: 'relative', inlineSize: w, blockSize: h };
  switch (key) {
    case 'entrance':
      return (
        <span style={box}>
          <AppIcon
            codePoint={CAR}
            size={26}
            color={tier.accent}
            style={{ filter: `drop-shadow(0 0 6px ${tier.glow})` }}
          />
          <AppIcon
            codePoint={CROWN}
            size={13}
            color="#FACC15"
            style={{ position: 'absolute', insetBlockStart: 6, insetInlineEnd: 4 }}
          />
        </span>
      );
    // The border counts inside the 54, as box-sizing is border-box: 2 on each side leaves 50 for
    // the icon of 28.
    case 'frame':
      return (
        <span
          style={{
            ...box,
            borderRadius: '50%',
            border: `2px solid ${tier.accent}`,
            boxShadow: `0 0 10px ${withAlpha(tier.glow, 170)}`,
          }}
        >
          <TierIcon controller={controller} tier={tier} size={28} />
        </span>
      );
    case 'aristocracy_card':
      return (
        <span style={{ ...box, borderRadius: 8, background: '#0b0b14', border: `1px solid ${tier.accent}` }}>
          <AppIcon codePoint={ID_CARD} size={20} color={tier.accent} />
        </span>
      );
    case 'bubble':
      return (
        <span
          style={{
            ...box,
            borderRadius: 12,
            background: withAlpha(tier.glow, 60),
            border: `1px solid ${tier.accent}`,
          }}
        >
          <AppIcon codePoint={BUBBLE} size={22} color={tier.accent} />
        </span>
      );
    case 'mic_effect':
      return (
        <span style={box}>
          <span data-shape="ring" style={ring(44, { border: `1.5px solid ${withAlpha(tier.accent, 70)}` })} />
          <span data-shape="ring" style={ring(32, { border: `2px solid ${withAlpha(tier.accent, 170)}` })} />
          <span data-shape="dot" style={ring(18, { background: tier.accent })} />
        </span>
      );
    case 'incense':
      return (
        <span
          style={{
            ...box,
            borderRadius: '50%',
            background: `radial-gradient(circle, ${tier.glow}, rgba(255,255,255,0.12), transparent)`,
            border: '1px solid rgba(255,255,255,0.3)',
          }}
        >
          <TierIcon controller={controller} tier={tier} size={28} />
        </span>
      );
    // The bars line up at the start edge, which needs `placeItems` after the spread of `box` to
    // replace its centring. Padding of 8 on both sides leaves 38 of the 54 for the longest bar of
    // 36; three bars of 3.5 and two gaps of 4 take 18.5 of the height.
    case 'colored_name':
      return (
        <span
          style={{
            ...box,
            borderRadius: 8,
            background: '#F7D9AA',
            placeItems: 'center start',
            alignContent: 'center',
            gap: 4,
            paddingInline: 8,
          }}
        >
          {[36, 26, 18].map((bar) => (
            <span
              key={bar}
              data-shape="bar"
              style={{ inlineSize: bar, blockSize: 3.5, borderRadius: 2, background: '#5A1218' }}
            />
          ))}
        </span>
      );
    default:
      return null;
  }
}

/** A privilege's drawn picture, shrunk to fit a slot of `size` when it is larger. */
export function VipPrivilegePicture({
  artKey,
  tier,
  controller,
  size,
}: {
  artKey: string;
  tier: VipTierConfig;
  controller: VipTierScreenController;
  size: number;
}): ReactNode {
  const natural = NATURAL[artKey];
  const drawn = picture(artKey, tier, controller);
  if (natural === undefined || drawn === null) return null;
  // The longer side decides, and the cap of 1 keeps small pictures from being enlarged. The 48 by
  // 36 card in a slot of 44 gets 44 / 48, about 0.92; in a slot of 56 it stays at 48.
  const scale = Math.min(1, size / Math.max(natural.w, natural.h));
  return (
    <span
      className="vip-privilege-picture"
      data-testid={`vip-privilege-picture-${artKey}`}
      style={{ ...centred, inlineSize: size, blockSize: size }}
    >
      <span style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>{drawn}</span>
    </span>
  );
}

/**
 * One flourish branch of the "Perks" divider: a thin line along the middle over 80% of the width, ending in a
 * curl that rises to 10% of the height near the far edge; `mirrored` runs it from the right edge leftwards.
 * It keeps its own direction whatever the text direction.
 */
export function FlourishBranch({ colour, mirrored }: { colour: string; mirrored: boolean }): ReactNode {
  const d = 'M0 10L80 10C88 10 94 8 94 4C94 1 91 1 90 3C89 5 91 6 92 5';
  return (
    <svg
      className="vip-divider-branch"
      viewBox="0 0 100 20"
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="vip-divider-branch"
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d={d} fill="none" stroke={colour} strokeWidth={1.6} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
