import { type ReactNode, useEffect, useState } from 'react';
import { AppImage, type ImageFit } from '../../kit/app_image';
import { ApiClient } from '../../net/api_client';
import './agency_badge.css';

export const DEFAULT_AGENCY_BADGE = 'assets/images/badges/badge_default_agency.png';

/**
 * Which badge addresses loaded and which failed, for the rest of the run, under the resolved address and
 * the revision: a list of many agencies with one broken badge tries it once, not once a row and a redraw.
 */
export class AgencyBadgeMemory {
  private readonly entries = new Map<string, boolean>();

  static keyOf(resolved: string, revision: number): string {
    return `${resolved}@${revision}`;
  }

  get(resolved: string, revision: number): boolean | undefined {
    return this.entries.get(AgencyBadgeMemory.keyOf(resolved, revision));
  }

  mark(resolved: string, revision: number, ok: boolean): void {
    this.entries.set(AgencyBadgeMemory.keyOf(resolved, revision), ok);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const agencyBadgeMemory = new AgencyBadgeMemory();

/** What a badge draws for an address and revision: nothing, the picture to load, or the default. */
export type BadgeTarget = { kind: 'none' } | { kind: 'load'; url: string } | { kind: 'default' };

export function badgeTarget(
  address: string,
  revision: number,
  memory: AgencyBadgeMemory = agencyBadgeMemory,
): BadgeTarget {
  const trimmed = address.trim();
  if (trimmed === '') return { kind: 'none' };
  const url = ApiClient.instance.resolveAssetUrl(trimmed);
  return memory.get(url, revision) === false ? { kind: 'default' } : { kind: 'load', url };
}

/** True when the address, trimmed, is not empty. */
export function hasAgencyBadge(address: string): boolean {
  return address.trim() !== '';
}

function DefaultBadge({ size }: { size: number }): ReactNode {
  return (
    <AppImage
      src={DEFAULT_AGENCY_BADGE}
      fit="contain"
      width={size}
      height={size}
      placeholder={<BadgePlaceholder size={size} />}
      errorBuilder={() => <BadgePlaceholder size={size} />}
      testId="agency_badge_default"
    />
  );
}

function BadgePlaceholder({ size }: { size: number }): ReactNode {
  return <span className="agency-badge-placeholder" style={{ inlineSize: size, blockSize: size }} />;
}

/** An agency's badge picture; a broken one shows the default badge, and is not asked for again this run. */
export function AgencyBadge({
  address,
  revision,
  size,
  fit = 'contain',
}: {
  address: string;
  revision: number;
  size: number;
  fit?: ImageFit;
}): ReactNode {
  const target = badgeTarget(address, revision);
  // A failure seen by this badge: it stays on the default until the address or revision changes.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const key = target.kind === 'load' ? AgencyBadgeMemory.keyOf(target.url, revision) : '';
  useEffect(() => {
    if (failedKey !== null && failedKey !== key) setFailedKey(null);
  }, [failedKey, key]);
  if (target.kind === 'none') return null;
  return (
    <span className="agency-badge" style={{ inlineSize: size, blockSize: size }} data-testid="agency_badge">
      {target.kind === 'default' || failedKey === key ? (
        <DefaultBadge size={size} />
      ) : (
        <AppImage
          src={target.url}
          fit={fit}
          width={size}
          height={size}
          placeholder={<BadgePlaceholder size={size} />}
          errorBuilder={() => {
            const url = target.url;
            // Recorded after this frame: the failure is reported while the badge is drawn.
            requestAnimationFrame(() => {
              agencyBadgeMemory.mark(url, revision, false);
              setFailedKey(AgencyBadgeMemory.keyOf(url, revision));
            });
            return <DefaultBadge size={size} />;
          }}
        />
      )}
    </span>
  );
}
