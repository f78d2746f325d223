/*
 * Draws a small gold-outlined label in the app's language, kept on one line; its text colour comes
 * from a theme variable, while the border colour is fixed and stays the same in every theme.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';

/** Marks a feature that is not open yet. */
export function ComingSoonChip(): ReactNode {
  const texts = useL10n(kitL10n);
  return (
    <span
      data-testid="coming-soon-chip"
      style={{
        display: 'inline-block',
        padding: '1px 5px',
        borderRadius: 6,
        border: '1px solid #eab308',
        color: 'var(--app-gold-strong)',
        fontSize: 8.5,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {texts.comingSoonChip}
    </span>
  );
}
