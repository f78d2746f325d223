/*
 * Draws the profile's banner that opens the host centre, choosing from the user's own agency and
 * the salary summary. The component starts with the agency the service remembers, asks for a
 * current one after mounting and redraws with the answer. Role and membership decide first whether
 * the banner is offered; the summary can then only withhold it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { AppIcon } from '../../kit/app_icon';
import { useNavigator } from '../../kit/navigator/navigator';
import { ForwardChevron } from '../../kit/rtl_a11y';
import { useValue } from '../../kit/use_observable';
import { agencyCentrePagesL10n } from '../../l10n/agency_centre_pages_l10n';
import { useAppLanguage } from '../../l10n/context_l10n';
import { groupTexts } from '../../l10n/l10n';
import type { AppLanguage } from '../../l10n/language';
import { AppStore } from '../../session/app_store';
import {
  AGENCY_MANAGER_ROLES,
  type AgencyDataModel,
  agencyListsMember,
  agencyViewerRole,
} from './agency_model';
import { AgencyService } from './agency_service';
import './center_entry_banners.css';

const CHART = 0xf201;

/** The host centre's title and the banner's subtitle. */
export function hostCentreTexts(lang: AppLanguage): { title: string; subtitle: string } {
  const t = groupTexts(agencyCentrePagesL10n, lang);
  return { title: t.hostCentre, subtitle: t.hostCentreSubtitle };
}

/** What the banners read of the host's salary summary. */
export interface HostSalary {
  readonly isHost: boolean;
  readonly showHostCentre: boolean;
}

/** Whether the host centre banner is offered: to a manager the agency lists among its members. */
export function hostBannerOffered(agency: AgencyDataModel | null, userId: string): boolean {
  // Membership comes before the role, so an owner whom the agency does not list is turned down
  // here.
  if (!agency || !agencyListsMember(agency, userId)) return false;
  return AGENCY_MANAGER_ROLES.has(agencyViewerRole(agency, userId) ?? '');
}

/** An offered banner shows unless the salary summary says a host without the host centre. */
export function hostBannerShown(
  agency: AgencyDataModel | null,
  userId: string,
  summary: HostSalary | null,
): boolean {
  // Only `isHost` true with `showHostCentre` false withholds the banner. A summary that is still
  // null, or one for a user who is not a host, leaves it showing.
  return hostBannerOffered(agency, userId) && !(summary?.isHost === true && !summary.showHostCentre);
}

/** The profile's entry banners to the centres; nothing until the own agency is known. */
export function CenterEntryBanners({
  badge,
  salary: summary,
  refreshSalary,
}: {
  /**
   * Drawn below the button, and only when the banner itself shows.
   */
  badge?: ReactNode;
  /** The host's salary summary, live. */
  salary: HostSalary | null;
  /**
   * Must keep its identity between renders: the effect depends on it, so a new function on each
   * render of the parent would fetch the agency and the salary again each time.
   */
  refreshSalary: () => Promise<unknown>;
}): ReactNode {
  const navigator = useNavigator();
  const lang = useAppLanguage();
  const user = useValue(AppStore.currentUserNotifier);
  // A remembered agency lets the banner appear on the first draw; without one, nothing shows until
  // the fetch answers.
  const [agency, setAgency] = useState<AgencyDataModel | null>(AgencyService.instance.myAgency);
  useEffect(() => {
    // Cleared on unmount and before the effect runs again, so a late answer from an earlier run
    // does not overwrite the state.
    let live = true;
    AgencyService.instance
      .fetchMyAgency()
      .then((a) => {
        // Null is stored as well. `fetchMyAgency` gives it for a failed request too, and the
        // banner then goes away even if a remembered agency was on display.
        if (live) setAgency(a);
      })
      .catch((e) => debugLog('CenterEntryBanners', 'own agency', e));
    void refreshSalary();
    return () => {
      live = false;
    };
  }, [refreshSalary]);
  if (!hostBannerOffered(agency, user.id)) return null;
  // Reached only for an offered banner, so the marker tells a withheld banner apart from one that
  // was not offered.
  if (!hostBannerShown(agency, user.id, summary)) return <div hidden data-testid="host_centre_hidden" />;
  const texts = hostCentreTexts(lang);
  return (
    <div className="center-entry-banners">
      <button
        type="button"
        className="center-entry-banner"
        data-testid="center_entry_host"
        onClick={() =>
          void import('./host_centre/host_centre_screen').then((m) => m.pushHostCentreScreen(navigator))
        }
      >
        <span className="center-entry-icon">
          <AppIcon codePoint={CHART} size={20} color="#facc15" />
        </span>
        <span className="center-entry-text">
          <span className="center-entry-title">{texts.title}</span>
          <span className="center-entry-subtitle">{texts.subtitle}</span>
        </span>
        <ForwardChevron size={14} color="#fff" />
      </button>
      {badge}
    </div>
  );
}
