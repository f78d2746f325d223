/*
 * Renders a small gold pill whose height, padding, corner radius and font size all derive from one
 * size value.
 */
import type { ReactNode } from 'react';

/** The VIP level badge drawn beside a user's name; nothing below level 1. */
export function VipLevelBadge({ level, size = 18 }: { level: number; size?: number }): ReactNode {
  // Written as a negated test so that NaN draws nothing too; `level < 1` would let it through.
  if (!(level >= 1)) return null;
  // A fractional level rounds down: 3.9 reads VIP3.
  const shown = Math.trunc(level);
  return (
    <span
      className="vip-level-badge"
      data-testid="vip_level_badge"
      dir="ltr"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        blockSize: size,
        paddingInline: Math.round(size / 3),
        borderRadius: size / 2,
        background: 'linear-gradient(90deg, #FDE047, #CA8A04)',
        color: '#260D05',
        fontSize: size * 0.55,
        fontWeight: 900,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      VIP{shown}
    </span>
  );
}
