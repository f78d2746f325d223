import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '../core/json_readers';
import type { RareTitle } from '../session/rare_title';

const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function colourOrNull(v: unknown): string | null {
  return typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : null;
}

/** The look of a bought name style: a colour, or a gradient of two or more colours; none when unusable. */
export function nameStyleLook(style: JsonMap | null | undefined): CSSProperties | null {
  if (!style) return null;
  const colours = Array.isArray(style.colors) ? style.colors.map(colourOrNull).filter((c) => c !== null) : [];
  if (colours.length >= 2) {
    return {
      backgroundImage: `linear-gradient(90deg, ${colours.join(', ')})`,
      WebkitBackgroundClip: 'text',
      backgroundClip: 'text',
      color: 'transparent',
    };
  }
  const colour = colourOrNull(style.color) ?? colours[0] ?? null;
  return colour === null ? null : { color: colour };
}

/** A user's name in their bought name style over the base style; one line with an ellipsis by default. */
export function NameStyleText({
  name,
  nameStyle,
  style,
  testId,
}: {
  name: string;
  nameStyle: JsonMap | null | undefined;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const look = nameStyleLook(nameStyle);
  return (
    <span
      data-testid={testId}
      data-styled={look ? 'true' : 'false'}
      style={{
        display: 'block',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...style,
        ...look,
      }}
    >
      <bdi>{name}</bdi>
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
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 10px',
        borderRadius: 999,
        background: 'linear-gradient(90deg, #FDE047, #CA8A04)',
        color: '#3A2500',
        fontSize: 11,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      {shown}
    </span>
  );
}

const RARE_COLOURS: Record<string, string> = { recharge: '#22C55E', receive: '#A855F7' };

/** Chips of a user's rare titles, the first `max` of them; nothing without titles. */
export function RareTitleChips({
  titles,
  max,
  fontSize = 10,
}: {
  titles: readonly RareTitle[];
  max: number;
  fontSize?: number;
}): ReactNode {
  if (titles.length === 0) return null;
  return (
    <span data-testid="rare_title_chips" style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 4 }}>
      {titles.slice(0, max).map((t, i) => {
        const colour = RARE_COLOURS[t.category] ?? '#EAB308';
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
            key={`${t.key}-${i}`}
            style={{
              padding: '1px 8px',
              borderRadius: 999,
              border: `1px solid ${colour}`,
              color: colour,
              background: `${colour}22`,
              fontSize,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {t.name}
          </span>
        );
      })}
    </span>
  );
}
