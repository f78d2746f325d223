import type { ReactNode } from 'react';
import { AppImage, type ImageFit } from './app_image';
import { ServerIcon } from './server_icon';

export interface ServerUiArtProps {
  name: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  alignment?: string;
  fallbackBuilder?: () => ReactNode | null | undefined;
}

/** Interface art from the server: nothing while it loads, the builder's fallback (or nothing) when missing. */
export function ServerUiArt(props: ServerUiArtProps): ReactNode {
  return serverUiArt(props);
}

/** The same art as an element of its own, for views that draw many of it (no component of its own around it). */
export function serverUiArt({
  name,
  width,
  height,
  fit = 'contain',
  alignment,
  fallbackBuilder,
}: ServerUiArtProps): ReactNode {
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
