/*
 * Shows the agency widgets together on one stage, fed with fixed demo records instead of answers
 * from the server. The shared records go through their JSON readers once, when the module loads,
 * so a reader that throws on them breaks the import rather than one widget. The section keeps no
 * state of its own: taps either do nothing or use the navigator to open a page or sheet, and the
 * clock is read on each render for the countdown banner.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../kit/navigator/navigator';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { agencyL10n } from '../../l10n/agency_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { monthEndOf } from './agencies_gallery_data';
import { AgencyEmblem, AgencyHeaderCard, AgencyJoinRequestCard, MemberCard } from './agency_cards';
import { centerHostFromJson, levelPerkFromJson, recruitTaskFromJson } from './agency_center_records';
import { AgencyDataModel, AgencyJoinRequest, AgencyMemberEntry } from './agency_model';
import {
  CENTER_GRADIENT,
  CenterCard,
  CenterCtaButton,
  CenterLineChart,
  CenterProgressBar,
  ChangePct,
  CoinAmount,
  GemAmount,
  HostChips,
  LevelEmblem,
  RewardGrid,
} from './center_kit';
import { showInviteHostSheet } from './center_shared';
import { pushRecruitTaskPage, RecruitTaskCard } from './recruit_task';
import { TargetPeriodBanner } from './target_period_banner';
import { pushTargetPolicyPage } from './target_policy_screen';

const AGENCY = AgencyDataModel.fromJson({
  id: 'ag_1',
  name: 'Star Agency',
  owner_name: 'علي',
  level: 3,
  kind_label: 'Official',
  viewer_role: 'owner',
  agency_badge_url: '/uploads/agencies/badge_1.png',
});
/**
 * Amy carries a monthly figure and Bo has none; the rank below is the place in the list, or null
 * when monthlyQlk is null. Order matters as well, because index 0 is drawn as both the owner and
 * the viewer.
 */
const MEMBERS = [
  AgencyMemberEntry.fromJson({
    user_id: '1',
    name: 'Amy',
    public_id: '300001',
    role: 'owner',
    monthly_qlk: 820_000,
  }),
  AgencyMemberEntry.fromJson({ user_id: '2', name: 'Bo', public_id: '300002', role: 'manager' }),
];
/**
 * Shared by the card and the page its tap opens, so both work from the same progress, 2 of 5.
 */
const TASK = recruitTaskFromJson({
  target: 5,
  done: 2,
  from: '2026-01-01T00:00:00Z',
  to: '2026-01-31T20:59:59Z',
  new_hosts: [
    { user_id: '1002', name: 'سارة', public_id: '100002', gender: 'female', age: 23, vip_level: 2 },
  ],
});

/** The agency pieces that their screens place, each with demo values. */
export function AgenciesSection(): ReactNode {
  const navigator = useNavigator();
  // Two text tables are needed: t goes to the member cards, while c labels the progress bar and
  // the buttons.
  const t = useL10n(agencyL10n);
  const c = useL10n(agencyCenterL10n);
  // Read once per render so that the banner's period end, server time and fetch time come from the
  // same instant. In mid-January, for example, monthEndOf gives 31 January at 23:59:59 local time,
  // while serverNow and fetchedAt agree, so the demo has no clock difference.
  const now = Date.now();
  // Variants sit side by side: emblems with two badge addresses and an empty one, level emblems
  // with a letter, without a sign and dimmed, a rise and a fall in percent, a perk that can be
  // delivered and one that cannot. Keep these contrasts when changing the demo values.
  return (
    <div className="kit-column agencies-gallery-stage" data-testid="agencies-gallery">
      <div className="kit-row">
        <AgencyEmblem
          name="Star Agency"
          badgeUrl="/uploads/agencies/badge_1.png"
          badgeVersion={2}
          size={54}
        />
        <AgencyEmblem
          name="وكالة القمر"
          badgeUrl="/uploads/agencies/badge_missing.png"
          badgeVersion={1}
          size={54}
        />
        <AgencyEmblem name="VIP Stars" badgeUrl="" badgeVersion={0} size={54} />
      </div>
      <AgencyHeaderCard agency={AGENCY} onCopyId={() => {}} />
      {MEMBERS.map((m, i) => (
        <MemberCard
          key={m.userId}
          member={m}
          rank={m.monthlyQlk === null ? null : i + 1}
          isOwner={i === 0}
          isMe={i === 0}
          t={t}
        />
      ))}
      <AgencyJoinRequestCard
        request={AgencyJoinRequest.fromJson({ id: 'r', status: 'approved', agency_name: 'Golden Voices' })}
        busy={false}
        onCancel={() => {}}
        onConfirm={() => {}}
      />
      <div className="kit-row" data-testid="agencies-gallery-centre">
        <LevelEmblem sign="3" size={48} letter="S" />
        <LevelEmblem sign={null} size={48} />
        <LevelEmblem sign="1" size={48} letter="B" dimmed />
        <GemAmount text="1.5M" size={14} />
        <CoinAmount amount={1_234_567} size={14} />
        <ChangePct pct={12} />
        <ChangePct pct={-4.5} />
        <HostChips host={centerHostFromJson({ gender: 'male', vip_level: 3 })} />
      </div>
      <CenterCard gradient={CENTER_GRADIENT} highlighted>
        <CenterProgressBar
          value={0.6}
          height={8}
          gradient="linear-gradient(90deg, #facc15, #ca8a04)"
          label={c.recruitTitle}
        />
      </CenterCard>
      <CenterLineChart
        compact
        months={[
          { period: '2025-10', total: 820_000 },
          { period: '2025-11', total: 1_450_000 },
          { period: '2025-12', total: 990_000 },
        ]}
      />
      <RewardGrid
        perks={[
          levelPerkFromJson({ name: 'Badge', kind: 'badge', deliverable: true }),
          levelPerkFromJson({ name: 'Room frame', kind: 'room_frame', deliverable: false }),
        ]}
      />
      <RecruitTaskCard task={TASK} onTap={() => void pushRecruitTaskPage(navigator, TASK, '70001')} />
      <TargetPeriodBanner
        periodEnd={monthEndOf(now)}
        serverNow={new Date(now).toISOString()}
        fetchedAt={now}
        navigator={navigator}
      />
      <div className="kit-row">
        <CenterCtaButton
          label={c.inviteHost}
          onTap={() => void showInviteHostSheet(navigator, '70001')}
          testId="gallery_invite_host"
        />
        <CenterCtaButton
          label={c.policyPage}
          light
          onTap={() => void pushTargetPolicyPage(navigator)}
          testId="gallery_policy_page"
        />
      </div>
    </div>
  );
}
