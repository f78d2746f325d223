/*
 * Draws one strip with the time left in the period and two buttons that open the rewards policy
 * and the agency regulation. The time props go unchanged to TargetCountdown, which draws nothing
 * when periodEnd does not parse, while the buttons stay. No units are passed, so the time reads as
 * the localized line.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { pushAgencyPolicyScreen } from './agency_policy_screen';
import { TargetCountdown } from './target_countdown';
import { pushTargetPolicyScreen } from './target_policy_screen';

/** The month's countdown with the links to the rewards policy and the regulation. */
export function TargetPeriodBanner({
  periodEnd,
  serverNow,
  fetchedAt,
  navigator,
}: {
  periodEnd: string | null;
  serverNow: string | null;
  /**
   * Device time in milliseconds when serverNow arrived; a later value shrinks the skew and shows
   * too much time left.
   */
  fetchedAt: number;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return (
    <div className="target-period-banner" data-testid="target_period_banner">
      <TargetCountdown periodEnd={periodEnd} serverNow={serverNow} fetchedAt={fetchedAt} />
      <button
        type="button"
        className="policy-link"
        onClick={() => void pushTargetPolicyScreen(navigator)}
        data-testid="target_policy_link"
      >
        {t.rewardsPolicy}
      </button>
      <button
        type="button"
        className="policy-link"
        onClick={() => void pushAgencyPolicyScreen(navigator)}
        data-testid="agency_policy_link"
      >
        {t.agencyRegulation}
      </button>
    </div>
  );
}
