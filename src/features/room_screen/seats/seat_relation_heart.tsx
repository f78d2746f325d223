/*
 * Draws the badge between two related seats from one table of looks with an entry per relation
 * kind. The component picks the entry by kind, turns its RGB triples into CSS colours through a
 * small helper, and shows the pair's own label, or the localised kind name when that label is
 * blank. The exported name lookup reads the same table, so text elsewhere and the badge's fallback
 * use the same word for a kind.
 */
import type { ReactNode } from 'react';
import { GlyphIcon } from '../../../kit/glyph_icon';
import type { GlyphName } from '../../../kit/glyph_names';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { useL10n } from '../../../l10n/context_l10n';
import { type SeatGridLocalizations, seatGridL10n } from '../../../l10n/seat_grid_l10n';
import { SeatRelationKind } from './seat_relation_pairs';

/**
 * Colours used at more than one opacity are kept as RGB triples: the accent alone is drawn at 45,
 * 160 and 90 out of 255. The others are plain CSS strings. The label is a function of the texts,
 * not a string, because the table is built once at load while the language is known only at
 * render.
 */
interface RelationTheme {
  from: string;
  to: string;
  accent: readonly [number, number, number];
  icon: GlyphName;
  outline: boolean;
  iconColour: string;
  labelFill: readonly [number, number, number];
  labelBorder: readonly [number, number, number];
  labelText: string;
  label: (texts: SeatGridLocalizations) => string;
}

/**
 * The Record type makes the compiler demand an entry for each enum member, which is why the
 * lookups below index it with no fallback. A new kind must be added here too.
 */
const THEMES: Record<SeatRelationKind, RelationTheme> = {
  [SeatRelationKind.cp]: {
    from: '#FF4D6D',
    to: '#D81B60',
    accent: [255, 77, 109],
    icon: 'heart',
    outline: false,
    iconColour: '#FFFFFF',
    labelFill: [42, 14, 27],
    labelBorder: [255, 77, 109],
    labelText: '#FFFFFF',
    label: (t) => t.relationCp,
  },
  [SeatRelationKind.couple]: {
    from: '#FF8FAB',
    to: '#C2185B',
    accent: [255, 143, 171],
    icon: 'heart',
    outline: true,
    iconColour: '#FFFFFF',
    labelFill: [42, 14, 27],
    labelBorder: [255, 143, 171],
    labelText: '#FFCDD9',
    label: (t) => t.relationCouple,
  },
  [SeatRelationKind.enemy]: {
    from: '#546E7A',
    to: '#263238',
    accent: [120, 144, 156],
    icon: 'bolt',
    outline: false,
    iconColour: '#102027',
    labelFill: [18, 25, 28],
    labelBorder: [120, 144, 156],
    labelText: '#CFD8DC',
    label: (t) => t.relationEnemy,
  },
  [SeatRelationKind.brotherhood]: {
    from: '#FACC15',
    to: '#FF8F00',
    accent: [250, 204, 21],
    icon: 'shield',
    outline: false,
    iconColour: '#260D05',
    labelFill: [30, 16, 5],
    labelBorder: [250, 204, 21],
    labelText: '#FACC15',
    label: (t) => t.relationBrotherhood,
  },
  [SeatRelationKind.friendship]: {
    from: '#00E5FF',
    to: '#0091EA',
    accent: [0, 229, 255],
    icon: 'users',
    outline: false,
    iconColour: '#FFFFFF',
    labelFill: [0, 25, 40],
    labelBorder: [0, 229, 255],
    labelText: '#80D8FF',
    label: (t) => t.relationFriendship,
  },
};

/**
 * Takes alpha on a 0 to 255 scale and rounds it to three decimals for CSS: 45 gives 45 / 255 =
 * 0.176 and 235 gives 0.922.
 */
const rgba = (c: readonly number[], alpha: number) =>
  `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${Math.round((alpha / 255) * 1000) / 1000})`;

/** The name of a relation kind in the app's language. */
export function relationLabel(kind: SeatRelationKind, texts: SeatGridLocalizations): string {
  return THEMES[kind].label(texts);
}

/** The pulsing badge between two paired seats, with the pair's label (or the kind's own name). */
export function SeatRelationHeart({ label, kind }: { label: string; kind: SeatRelationKind }): ReactNode {
  const texts = useL10n(seatGridL10n);
  // Reduced motion changes only the data-still attribute; undefined leaves the attribute out
  // altogether, so a style rule can test for its presence.
  const reduced = useReducedMotion();
  const theme = THEMES[kind];
  // Trimming serves the blank test only: a label of spaces falls back to the kind's name, while
  // any other label is shown with its spaces kept.
  const text = label.trim() === '' ? theme.label(texts) : label;
  return (
    <span
      className="relation-heart"
      data-testid="seat-relation-heart"
      data-kind={kind}
      data-still={reduced ? 'true' : undefined}
    >
      <span className="relation-heart-core">
        <span className="relation-heart-halo" style={{ background: rgba(theme.accent, 45) }} />
        <span
          className="relation-heart-badge"
          style={{
            background: `linear-gradient(to right, ${theme.from}, ${theme.to})`,
            boxShadow: `0 0 8px 1px ${rgba(theme.accent, 160)}`,
          }}
        >
          <GlyphIcon name={theme.icon} outline={theme.outline} size={13} color={theme.iconColour} />
        </span>
      </span>
      <span
        className="relation-heart-label"
        style={{
          background: rgba(theme.labelFill, 235),
          border: `0.9px solid ${rgba(theme.labelBorder, 200)}`,
          boxShadow: `0 0 6px ${rgba(theme.accent, 90)}, 0 0 4px rgba(0, 0, 0, 0.549)`,
          color: theme.labelText,
        }}
      >
        {text}
      </span>
    </span>
  );
}
