import type { ReactNode } from 'react';
import { AppImage } from '../../kit/app_image';

/** The crest of a VIP level in a round glowing square. */
export function VipLevelArt({ level, size }: { level: number; size: number }): ReactNode {
  const tier = Math.max(1, Math.trunc(level));
  return (
    <span
      data-testid="vip_level_art"
      style={{
        display: 'inline-flex',
        inlineSize: size,
        blockSize: size,
        borderRadius: size / 4,
        boxShadow: '0 0 10px #B388FF88',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <AppImage src={`/uploads/catalog/vip/vip_tier_${tier}.png`} width={size} height={size} fit="contain" />
    </span>
  );
}
