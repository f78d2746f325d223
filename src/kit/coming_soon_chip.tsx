import type { ReactNode } from 'react';
import { tr } from '../l10n/language';
import { useLocale } from '../theme/use_appearance';

/** Marks a feature that is not open yet. */
export function ComingSoonChip(): ReactNode {
  const language = useLocale();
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
      {tr('Coming Soon', 'قريباً', language)}
    </span>
  );
}
