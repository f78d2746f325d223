/*
 * Shows a user's id, preferring the special one over the standard one. Both ids are trimmed first,
 * so null, undefined and blank text all count as absent. IdBadge then draws nothing, the standard
 * badge, or the special chip, with the standard id as an optional caption below the chip.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { tokenVar } from '../theme/app_theme_tokens';
import { GlyphIcon } from './glyph_icon';

/** The id a badge shows: the special id when there is one, else the standard id. */
export function shownIdFor(
  specialId: string | null | undefined,
  standardId: string | null | undefined,
): string {
  // Blank text must not hide the standard id: '  ' with ' 42 ' gives '42'. The result is an empty
  // string when neither id has any text.
  const special = (specialId ?? '').trim();
  return special !== '' ? special : (standardId ?? '').trim();
}

/** A user's id: the gold chip of a special (bought) id, or the plain standard badge. */
export function IdBadge({
  specialId,
  standardId,
  officialCaption = false,
  compact = false,
}: {
  specialId?: string | null;
  standardId?: string | null;
  officialCaption?: boolean;
  compact?: boolean;
}): ReactNode {
  const texts = useL10n(kitL10n);
  const special = (specialId ?? '').trim();
  const standard = (standardId ?? '').trim();
  const shown = shownIdFor(special, standard);
  // Past this point at least one id has text, so an empty special id means the standard one can be
  // drawn.
  if (shown === '') return null;
  if (special === '') {
    return (
      <span
        data-testid="id_badge_standard"
        dir="auto"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: compact ? '1px 6px' : '2px 8px',
          borderRadius: 8,
          background: tokenVar('surface'),
          border: `${compact ? 0.6 : 0.8}px solid ${compact ? '#eab30866' : tokenVar('gold')}`,
          color: tokenVar('goldStrong'),
          fontSize: compact ? 10 : 11,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {texts.idPrefix}
        <bdi dir="ltr">{standard}</bdi>
      </span>
    );
  }
  const chip = <SpecialIdChip specialId={special} compact={compact} />;
  // The caption needs both the caller's request and a standard id; otherwise its prefix would
  // stand alone with no number.
  if (!officialCaption || standard === '') return chip;
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      {chip}
      <span
        data-testid="id_badge_standard_caption"
        dir="auto"
        style={{ fontSize: 9.5, color: tokenVar('textSecondary'), whiteSpace: 'nowrap' }}
      >
        {texts.officialIdPrefix}
        <bdi dir="ltr">{standard}</bdi>
      </span>
    </span>
  );
}

/** The gold chip of a special id. */
export function SpecialIdChip({
  specialId,
  compact = false,
}: {
  specialId: string;
  compact?: boolean;
}): ReactNode {
  const id = specialId.trim();
  // IdBadge passes only trimmed, non-empty ids, but this component is exported, so it checks again
  // for other callers.
  if (id === '') return null;
  return (
    <span
      data-testid="special-id-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: compact ? '1px 6px' : '2px 8px',
        borderRadius: 8,
        background: '#eab30829',
        border: '1px solid #eab308',
        color: tokenVar('gold'),
        whiteSpace: 'nowrap',
      }}
    >
      <GlyphIcon name="certificate" size={compact ? 10 : 12} />
      <bdi dir="ltr" style={{ fontSize: compact ? 10 : 11, fontWeight: 900, letterSpacing: 0.4 }}>
        {id}
      </bdi>
    </span>
  );
}
