/*
 * Draws a small pill with an agency's badge and a localized label, which opens that agency's
 * profile when tapped. One building icon serves three cases: a blank badge address, an image still
 * loading and an image that failed.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { AppImage } from './app_image';
import { GlyphIcon } from './glyph_icon';
import { openRoute } from './navigator/route_table';

/** The agency branch a room belongs to (the room record's `branch_of`). */
export interface AgencyBranch {
  readonly agencyId: string;
  readonly name: string;
  readonly badgeUrl: string;
}

/** A translucent-gold chip naming the branch; a tap opens the agency's profile. */
export function AgencyBranchTag({
  branch,
  compact = false,
  maxWidth,
}: {
  branch: AgencyBranch;
  compact?: boolean;
  /**
   * The widest the pill may grow, in pixels; a longer label is cut with an ellipsis while the
   * badge keeps its full size.
   */
  maxWidth: number;
}): ReactNode {
  const label = useL10n(kitL10n).agencyBranch(branch.name);
  // The fallback icon scales with this: 14 gives a glyph of 8.4, 18 gives 10.8.
  const badge = compact ? 14 : 18;
  const icon = (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: badge,
        height: badge,
      }}
    >
      <GlyphIcon name="building" size={badge * 0.6} color="#facc15" />
    </span>
  );
  return (
    <button
      type="button"
      data-testid="agency-branch-tag"
      aria-label={label}
      onClick={(event) => {
        // Keeps the tap from also triggering a click handler on an element around the chip, such
        // as a row that opens something else.
        event.stopPropagation();
        void openRoute(null, 'agencyProfile', { agencyId: branch.agencyId });
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth,
        padding: compact ? '1px 6px 1px 2px' : '2px 8px 2px 3px',
        borderRadius: 999,
        border: '1px solid #eab30866',
        background: '#eab30824',
        color: 'var(--app-gold-strong)',
        font: 'inherit',
        fontSize: compact ? 10 : 11,
        fontWeight: 700,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span style={{ width: badge, height: badge, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        {branch.badgeUrl.trim() ? (
          <AppImage
            src={branch.badgeUrl}
            width={badge}
            height={badge}
            placeholder={icon}
            errorBuilder={() => icon}
          />
        ) : (
          icon
        )}
      </span>
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {label}
      </span>
    </button>
  );
}
