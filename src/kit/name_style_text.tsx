import type { CSSProperties, ReactNode } from 'react';
import type { RareTitle } from '../session/rare_title';
import './name_style_text.css';

export type NameStyleAnim = 'none' | 'shimmer' | 'flow' | 'pulse';

const ANIMS: readonly NameStyleAnim[] = ['shimmer', 'flow', 'pulse'];
const MAX_COLORS = 4;

/** One colour text as 0xAARRGGBB: "#" optional, six digits (opaque) or eight (alpha first); null otherwise. */
function hexColor(entry: unknown): number | null {
  if (typeof entry !== 'string') return null;
  let text = entry.trim();
  if (text.startsWith('#')) text = text.slice(1);
  if (text.length === 6) text = `FF${text}`;
  if (text.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(text)) return null;
  return Number.parseInt(text, 16) >>> 0;
}

/** The style's gradient colours (0xAARRGGBB, at most four); null when fewer than two are usable. */
export function nameStyleColors(style: unknown): number[] | null {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return null;
  const list = (style as { colors?: unknown }).colors;
  if (!Array.isArray(list)) return null;
  const colors = list.map(hexColor).filter((c): c is number => c !== null);
  return colors.length < 2 ? null : colors.slice(0, MAX_COLORS);
}

/** The style's animation: one of the three exact names, else none (also without usable colours). */
export function nameStyleAnim(style: unknown): NameStyleAnim {
  if (nameStyleColors(style) === null) return 'none';
  const anim = String((style as { anim?: unknown }).anim ?? '');
  return ANIMS.find((a) => a === anim) ?? 'none';
}

export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a * opacity).toFixed(3)})`;
}

const evenly = (colors: readonly number[]) =>
  `linear-gradient(to right, ${colors.map((c) => cssColor(c)).join(', ')})`;

/**
 * A user's name in the bought name style: a gradient over the letters, optionally moving (shimmer, flow)
 * or pulsing, optionally glowing; plain text without a usable style. The motion is CSS and stops under
 * reduced motion. One line, cut with an ellipsis at the end of the name's own writing direction, so an
 * Arabic or a Latin name keeps its start in either app language: the text sits directly in the `dir="auto"`
 * span, since the direction's search skips a `<bdi>` child.
 */
export function NameStyleText({
  name,
  nameStyle,
  className,
  style,
  testId,
}: {
  name: string;
  nameStyle: unknown;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const colors = nameStyleColors(nameStyle);
  const classes = ['name-style-text', className].filter(Boolean).join(' ');
  if (colors === null)
    return (
      <span className={classes} style={style} data-testid={testId} data-styled="false" dir="auto">
        {name}
      </span>
    );
  const anim = nameStyleAnim(nameStyle);
  const glow = (nameStyle as { glow?: unknown }).glow === true;
  const first = colors[0] ?? 0xffffffff;
  const looks: CSSProperties = {
    ...style,
    ['--nst-glow' as string]: cssColor(first, 0.75),
    ['--nst-glow-low' as string]: cssColor(first, 0.75 * 0.35),
  };
  if (anim === 'flow') {
    // Two repeats side by side on a double-width image: sliding it by one width moves one repeat.
    const loop = [...colors, first];
    looks.backgroundImage = evenly([...loop, ...loop.slice(1)]);
    looks.backgroundSize = '200% 100%';
  } else if (anim === 'shimmer') {
    looks.backgroundImage = `linear-gradient(to right, transparent 0, rgba(255, 255, 255, 0.85) 50%, transparent 100%), ${evenly(colors)}`;
    looks.backgroundSize = '70% 100%, 100% 100%';
    looks.backgroundRepeat = 'no-repeat';
  } else {
    looks.backgroundImage = evenly(colors);
  }
  return (
    <span
      className={classes}
      style={looks}
      data-testid={testId}
      data-styled="true"
      data-anim={anim}
      data-glow={String(glow)}
      dir="auto"
    >
      {name}
    </span>
  );
}

/** A gold pill with a user's rank title; nothing for a blank title. */
export function RankTitlePill({ title }: { title: string | null | undefined }): ReactNode {
  const shown = (title ?? '').trim();
  if (shown === '') return null;
  return (
    <span
      data-testid="rank_title_pill"
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        padding: '2px 10px',
        borderRadius: 999,
        border: '1px solid #EAB308',
        background: 'linear-gradient(90deg, #FDE047, #CA8A04)',
        color: '#3A2500',
        fontSize: 11,
        fontWeight: 900,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {shown}
    </span>
  );
}

// Chip gradients by category, compared exactly: any other category (capitals too) is gold.
const RARE_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = {
  recharge: ['#1FA67A', '#0B6B4D'],
  receive: ['#8E5CF0', '#4A2A9C'],
};
const GOLD_CHIP: readonly [string, string] = ['#E9B949', '#9A6A12'];

/** Chips of a user's rare titles, the first `max` of them; nothing without titles. */
export function RareTitleChips({
  titles,
  max,
  fontSize = 10.5,
}: {
  titles: readonly RareTitle[];
  max: number;
  fontSize?: number;
}): ReactNode {
  if (titles.length === 0) return null;
  return (
    <span data-testid="rare_title_chips" style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 4 }}>
      {titles.slice(0, max).map((t, i) => {
        const [from, to] = Object.hasOwn(RARE_GRADIENTS, t.category)
          ? (RARE_GRADIENTS[t.category] ?? GOLD_CHIP)
          : GOLD_CHIP;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
            key={`${t.key}-${i}`}
            data-testid={`rare_title_${t.key}`}
            data-category={t.category}
            style={{
              maxWidth: '100%',
              padding: '1px 8px',
              borderRadius: 999,
              border: '1px solid rgba(255, 255, 255, 0.25)',
              color: '#fff',
              background: `linear-gradient(to right, ${from}, ${to})`,
              fontSize,
              fontWeight: 900,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t.name.trim()}
          </span>
        );
      })}
    </span>
  );
}
