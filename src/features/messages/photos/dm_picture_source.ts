import { isOnApiOrigin } from '../../../kit/app_image';

/**
 * A picture from someone's message, as it may be loaded: a server path under `/uploads/`, or an
 * address on the API server itself. Anything else (another host, the app's own files, other schemes)
 * gives none, and the caller shows its fallback.
 */
export function dmPictureSource(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed.startsWith('/uploads/') && !trimmed.startsWith('/uploads/../')) return trimmed;
  if ((trimmed.startsWith('https://') || trimmed.startsWith('http://')) && isOnApiOrigin(trimmed))
    return trimmed;
  return null;
}
