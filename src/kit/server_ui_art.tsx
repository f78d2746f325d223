import type { ReactNode } from 'react';
import { AppImage, type ImageFit } from './app_image';
import { ServerIcon } from './server_icon';

/** Interface art from the server: nothing while it loads, the builder's fallback (or nothing) when missing. */
export function ServerUiArt({
  name,
  width,
  height,
  fit = 'contain',
  alignment,
  fallbackBuilder,
}: {
  name: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  alignment?: string;
  fallbackBuilder?: () => ReactNode | null | undefined;
}): ReactNode {
  return (
    <AppImage
      src={ServerIcon.pathFor(name)}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      placeholder={null}
      errorBuilder={() => fallbackBuilder?.() ?? null}
      testId="server-ui-art"
    />
  );
}
