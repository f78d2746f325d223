import { isValidElement, type ReactNode } from 'react';
import { GlyphIcon } from './glyph_icon';
import './common_widgets.css';

/** A small control made comfortably tappable: one labelled button at least `minSize` square. */
export function TapTarget({
  label,
  onTap,
  children,
  minSize = 40,
  selected,
}: {
  label: string;
  onTap?: () => void;
  children: ReactNode;
  minSize?: number;
  selected?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: minSize,
        minHeight: minSize,
        padding: 0,
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {/* A button's label is its name and its content is never read out: one element needs no box. */}
      {isValidElement(children) ? (
        children
      ) : (
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          {children}
        </span>
      )}
    </button>
  );
}

/** A chevron that points forward in the reading direction (mirrored right to left). */
export function ForwardChevron({ size = 16, color }: { size?: number; color?: string }): ReactNode {
  return <GlyphIcon name="chevron-right" size={size} color={color} className="forward-mirrored" />;
}

function escapeForPattern(run: string): string {
  return run.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A text with each of the given runs isolated left to right, so a run such as "VIP 10+" keeps its order
 * inside a right-to-left sentence.
 */
export function LtrIsolated({ text, runs }: { text: string; runs: readonly string[] }): ReactNode {
  const wanted = runs.filter((run) => run !== '');
  if (wanted.length === 0) return text;
  const parts = text.split(new RegExp(`(${wanted.map(escapeForPattern).join('|')})`));
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
      <bdi key={i} dir="ltr">
        {part}
      </bdi>
    ) : (
      part
    ),
  );
}
