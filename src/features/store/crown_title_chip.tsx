/*
 * Takes no props and keeps no state: the label follows the language that `useL10n` resolves, while
 * all colours and sizes are fixed inline, and the plain crown icon is handed to the larger glyph
 * as its fallback.
 */
import type { ReactNode } from 'react';
import { DorvCrownGlyph } from '../../kit/dorv_art';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useL10n } from '../../l10n/context_l10n';
import { storeL10n } from '../../l10n/store_l10n';

/** The wide chip of the crown prestige title: the crown glyph and the title's name in gold. */
export function CrownPrestigeTitleChip(): ReactNode {
  const t = useL10n(storeL10n);
  return (
    <span
      data-testid="crown_prestige_title_chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 10px',
        borderRadius: 10,
        border: '1px solid #EAB308',
        background: '#5B0F1A',
        color: '#FACC15',
        fontSize: 12,
        fontWeight: 900,
        whiteSpace: 'nowrap',
      }}
    >
      <DorvCrownGlyph size={16} fallback={<GlyphIcon name="crown" size={12} color="#FFD700" />} />
      {t.crownPrestige}
    </span>
  );
}
