import type { ReactNode } from 'react';
import { AppImage } from '../../kit/app_image';

export const DEFAULT_MEDAL = '/uploads/catalog/level_badges/default_medal.webp';
const FALLBACK_EMOJI = '🏅';

function Emoji({ emoji, size }: { emoji: string; size: number }): ReactNode {
  return (
    <span className="badge-art-emoji" style={{ fontSize: size }} aria-hidden="true">
      {emoji === '' ? FALLBACK_EMOJI : emoji}
    </span>
  );
}

/** The default medal, and a medal emoji when even that cannot be shown. */
export function DefaultMedal({ size }: { size: number }): ReactNode {
  return (
    <AppImage
      src={DEFAULT_MEDAL}
      fit="contain"
      width={size}
      height={size}
      cacheWidth={size * 3}
      errorBuilder={() => <Emoji emoji={FALLBACK_EMOJI} size={size * 0.6} />}
    />
  );
}

const FILL = { inlineSize: '100%', blockSize: '100%' } as const;

/**
 * A badge's picture. Rows fall back to the badge's emoji; sheets and slots (`medal`) to the default medal,
 * also when the badge has no picture at all. With `fill` the picture fills its box, decoded for `size`.
 */
export function BadgeArt({
  image,
  emoji,
  size,
  medal = false,
  emojiSize = 24,
  fill = false,
}: {
  image: string;
  emoji: string;
  size: number;
  medal?: boolean;
  emojiSize?: number;
  fill?: boolean;
}): ReactNode {
  const fallback = () => (medal ? <DefaultMedal size={size} /> : <Emoji emoji={emoji} size={emojiSize} />);
  if (image === '') return fallback();
  return (
    <AppImage
      src={image}
      fit="contain"
      width={fill ? undefined : size}
      height={fill ? undefined : size}
      style={fill ? FILL : undefined}
      cacheWidth={size * 3}
      errorBuilder={fallback}
    />
  );
}
