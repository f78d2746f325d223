/*
 * Two small pieces that show who an agency is: a square logo that falls back to a crown tile, and
 * an id button that copies its value. Both draw purely from their props and keep no state.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { clipboard } from '../../../platform/clipboard';
import './agency_center.css';

const CROWN = 0xf521;
const COPY = 0xf0c5;

/** The agency's logo, or the crown tile without one or after it failed. */
export function AgencyLogo({ url, size }: { url: string; size: number }): ReactNode {
  // Built once and used for both an empty url and a failed load, so the two cases look alike. The
  // crown scales with the tile: size 64 gives an icon of 26.88.
  const fallback = (
    <span className="agency-logo-fallback" style={{ inlineSize: size, blockSize: size }}>
      <AppIcon codePoint={CROWN} size={size * 0.42} color="#facc15" />
    </span>
  );
  return (
    <span className="agency-logo" style={{ inlineSize: size, blockSize: size }} data-testid="agency_logo">
      {url === '' ? (
        fallback
      ) : (
        <AppImage
          src={url}
          fit="cover"
          width={size}
          height={size}
          placeholder={null}
          errorBuilder={() => fallback}
          fadeIn={false}
        />
      )}
    </span>
  );
}

/** The label with a copy icon; a tap copies the value alone, without a message. */
export function CopyableId({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId?: string;
}): ReactNode {
  // Label and value are separate so the visible text can carry a prefix while the clipboard gets
  // the bare id. A rejected write is swallowed, so a refused clipboard leaves no unhandled
  // rejection.
  return (
    <button
      type="button"
      className="copyable-id"
      onClick={() =>
        void clipboard()
          .writeText(value)
          .catch(() => undefined)
      }
      data-testid={testId}
    >
      <span className="copyable-id-label">{label}</span>
      <AppIcon codePoint={COPY} size={11} />
    </button>
  );
}
