import type { ReactNode } from 'react';
import { DorvCrownGlyph } from '../../../kit/dorv_art';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { profileL10n } from '../../../l10n/profile_l10n';
import type { UserTitles } from '../../store/title_service';

export const SEAT_TITLE_GLYPH_SIZE = 8.5;
/** The crown art is drawn a little larger than its stand-by icon. */
const CROWN_ART_SIZE = 10.5;

/** The title glyphs beside a seated user's name: the crown of the crown prestige, with its name; nothing without one. */
export function SeatTitleGlyphs({ titles, size }: { titles: UserTitles; size: number }): ReactNode {
  // Most seats have no crown: their texts are not even looked up.
  return titles.crownPrestige ? <SeatCrown size={size} /> : null;
}

function SeatCrown({ size }: { size: number }): ReactNode {
  const t = useL10n(profileL10n);
  return (
    <span
      role="img"
      title={t.crownPrestige}
      aria-label={t.crownPrestige}
      data-testid="seat-title-crown"
      style={{ display: 'inline-flex', marginInlineEnd: 2, flex: 'none' }}
    >
      <DorvCrownGlyph
        size={CROWN_ART_SIZE}
        fallback={<GlyphIcon name="crown" size={size} color="#FFD700" />}
      />
    </span>
  );
}
