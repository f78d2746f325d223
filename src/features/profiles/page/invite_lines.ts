/*
 * Chooses the invite dialog's texts from the statistics, or from local fallbacks when there are
 * none.
 */
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import type { ProfileTexts } from '../../../l10n/profile_l10n';
import type { ReferralStats } from '../../agencies/referral_service';

/** What the invite dialog shows: the code, the reward line and the statistics line. */
export function inviteLines(
  stats: ReferralStats | null,
  displayId: string,
  meReward: number | null,
  texts: ProfileTexts,
): { code: string; rewardLine: string; statsLine: string | null } {
  const code = stats && stats.code !== '' ? stats.code : displayId;
  // Only null or undefined falls through to meReward. A rewardQlk of 0 is kept, so with a meReward
  // of 5 the line is still inviteShare.
  const reward = stats?.rewardQlk ?? meReward;
  const rewardLine =
    reward === null || reward < 1
      ? texts.inviteShare
      : texts.inviteEarn(formatCompactNumber(reward, CompactPresets.profile));
  const statsLine = stats ? texts.inviteStats(stats.friends, stats.earnedQlk) : null;
  return { code, rewardLine, statsLine };
}
