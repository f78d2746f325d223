/*
 * Shows an icon by name in an inline box that keeps its size in a flex row, handing the loading to
 * AppImage with one fallback for both waiting and failure.
 */
import type { ReactNode } from 'react';
import { AppImage, type ImageFit } from './app_image';

const UI_ICONS = '/uploads/catalog/ui_icons/';

/** An interface icon from the server; the fallback shows while it loads and when it is missing. */
export function ServerIcon({
  name,
  fallback,
  size,
  fit = 'contain',
}: {
  name: string;
  fallback: ReactNode;
  size?: number;
  fit?: ImageFit;
}): ReactNode {
  return (
    <span
      data-testid="server-icon"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flex: 'none',
      }}
    >
      <AppImage
        src={ServerIcon.pathFor(name)}
        fit={fit}
        width={size}
        height={size}
        placeholder={fallback}
        errorBuilder={() => fallback}
      />
    </span>
  );
}

// Takes the bare name: `star` becomes `/uploads/catalog/ui_icons/star.webp`. ServerUiArt builds
// its source with it too.
ServerIcon.pathFor = (name: string): string => `${UI_ICONS}${name}.webp`;
