/*
 * Draws the agency centre's home and opens the pages behind it. CenterLoader fetches one overview
 * through AgencyCenterService and hands it, with a reload callback, to AgencyCenterBody, which
 * spreads it over the header, the mini cards, the income card, the service icons and the recruit
 * task. Taps that open a centre page go through the body's push helper, which waits for the page
 * to close and then calls reload, so figures changed there are read again. Support and the invite
 * sheet bypass that helper and trigger no reload. The coach tour is requested one frame after the
 * body mounts.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { type AgencyCentrePagesTexts, agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import type { AgencyCenterOverview } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { AgencyPolicyScreen } from '../agency_policy_screen';
import { AgencyRulesApi } from '../agency_rules_api';
import { agencyLevelEmblem } from '../center_format';
import {
  CenterCard,
  CenterProgressBar,
  CenterRoundButton,
  CenterScaffold,
  CenterSectionTitle,
  CenterServiceIcon,
  CoinAmount,
  GemAmount,
  LevelEmblem,
  pushCenterPage,
} from '../center_kit';
import { CenterLoader } from '../center_loaders';
import {
  AGENCY_CENTER_TOUR,
  showCoachMarksOnce,
  showInviteHostSheet,
  useCoachBubbles,
} from '../center_shared';
import { RecruitTaskCard, RecruitTaskPage } from '../recruit_task';
import {
  AgencyFirePage,
  AgencyObligationsPage,
  AgencyTransfersPage,
} from '../rules/agency_owner_rules_pages';
import { TargetPolicyPage } from '../target_policy_screen';
import { AcademyPage } from './academy_page';
import { AgencyLogo, CopyableId } from './agency_identity';
import { AgencyIncomePage } from './agency_income_page';
import { AgencyLevelPage } from './agency_level_page';
import { AgencyProfilePage } from './agency_profile_page';
import { AgencyRecordPage } from './agency_record_page';
import { levelAmountText } from './centre_month_views';
import { HostManagementPage } from './host_management_page';
import { HostReviewPage } from './host_review_page';
import './agency_center.css';

const HEADSET = 0xf590;
const USERS = 0xf0c0;
const USER_PLUS = 0xf234;
const USER_CHECK = 0xf4fc;
const FILE = 0xf15c;
const GRADUATION = 0xf19d;
const RIGHT_LEFT = 0xf362;
const HANDSHAKE = 0xf2b5;
const USER_XMARK = 0xf235;
const GAVEL = 0xf0e3;

/** Pushes the agency centre; settles when it closes. */
export function pushAgencyCenterScreen(navigator: AppNavigator | null): Promise<unknown> {
  // The close callback that pushCenterPage supplies becomes onBack, so the scaffold's back action
  // is what ends the page and settles the returned promise.
  return pushCenterPage(navigator, 'agencyCenter', (close) => <AgencyCenterScreen onBack={close} />);
}

/** The owner's and managers' home of the agency: the overview and every page of the centre. */
export function AgencyCenterScreen({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  // May be null. It is read once here and handed down as it is, so the support button, the body
  // and the service rows all open things on the same navigator.
  const navigator = useNavigator();
  // The scaffold and its support action sit outside the loader, so going back and asking for
  // support do not depend on the overview having arrived.
  return (
    <CenterScaffold
      title={t.agencyCenterTitle}
      onBack={onBack}
      testId="agency_center_screen"
      actions={[
        <CenterRoundButton
          key="support"
          icon={{ codePoint: HEADSET }}
          label={t.support}
          testId="agency_center_support_button"
          onTap={() => void openRoute(navigator, 'customerSupport', { agency: true })}
        />,
      ]}
    >
      <CenterLoader
        load={() => AgencyCenterService.instance.overview()}
        builder={(overview, reload) => (
          <AgencyCenterBody overview={overview} reload={reload} navigator={navigator} />
        )}
      />
    </CenterScaffold>
  );
}

/**
 * A tappable tile with a title, an emblem, a progress bar and one gem amount. It computes nothing
 * itself: the caller brings the finished progress value, the finished text and an emblem already
 * sized for the row, which lets the level and record cards share it although their figures are
 * built differently.
 */
export function MiniStatCard({
  title,
  gradient,
  emblem,
  progress,
  amountText,
  onTap,
  testId,
}: {
  /**
   * Shown as the heading and also given to the progress bar as its label, so the bar is named for
   * assistive technology.
   */
  title: string;
  gradient: string;
  emblem: ReactNode;
  /**
   * Passed to CenterProgressBar unchanged; there is no clamping or scaling here, so it must
   * already be on the scale that bar expects.
   */
  progress: number;
  /**
   * Text that is already formatted, such as 1.5M/2M. The tile may draw it smaller to fit, but does
   * not shorten or regroup the digits.
   */
  amountText: string;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <CenterCard gradient={gradient} onTap={onTap} testId={testId} className="mini-stat-card">
      <span className="mini-stat-top">
        <span className="mini-stat-title">{title}</span>
        <ForwardChevron size={12} />
      </span>
      <span className="mini-stat-row">
        {emblem}
        <span className="mini-stat-figures">
          <CenterProgressBar value={progress} height={6} label={title} />
          {/* A long amount shrinks to the card's width instead of wrapping. */}
          <ScaleDownToWidth anchor="start">
            <GemAmount text={amountText} size={12} />
          </ScaleDownToWidth>
        </span>
      </span>
    </CenterCard>
  );
}

/**
 * Lays out a loaded overview. All the cards read from the same overview object, and a page that
 * needs it receives that same object, so an opened page shows the data as it stood at the tap;
 * newer data arrives here only through reload after the page has closed.
 */
function AgencyCenterBody({
  overview,
  reload,
  navigator,
}: {
  overview: AgencyCenterOverview;
  reload: () => Promise<void>;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  // Holds the texts of the first render. The tour effect reads them from here, so t need not be
  // one of its dependencies and a language change does not start the tour again.
  const texts = useRef(t);
  // Every page opened here sends the overview to be read again once it closes.
  const push = (name: string, page: (close: () => void) => ReactNode) =>
    void pushCenterPage(navigator, name, page).then(() => reload());
  // The hook has two halves: show is handed to the tour below, and bubble must stay in the
  // rendered tree, or the tour's steps would have nowhere to appear.
  const coach = useCoachBubbles();
  // Requests the tour after mounting, and again only if coach.show changes identity. The once-only
  // rule is left to showCoachMarksOnce; this effect keeps no record of earlier showings.
  useEffect(() => {
    // Shared by the frame callback, the isShown check and the cleanup. Cancelling the frame stops
    // only a tour that has not begun; this flag also tells a running one that the body is gone.
    let shown = true;
    const steps = texts.current;
    // Waits for a frame so that the cards are in the document before the tour looks for them. The
    // target strings repeat the testId values of the three cards below, so renaming a card's
    // testId means renaming its target too.
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      void showCoachMarksOnce(
        AGENCY_CENTER_TOUR,
        [
          { target: 'agency_center_level_card', text: steps.tourLevel },
          { target: 'agency_center_record_card', text: steps.tourRecord },
          { target: 'agency_center_income_card', text: steps.tourIncome },
        ],
        { isShown: () => shown, show: coach.show },
      );
    });
    // The flag is lowered before the frame is cancelled, which covers both cases: a callback still
    // waiting is dropped, and a tour already started reads false from isShown.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [coach.show]);
  const level = overview.level;
  // The record emblem is dimmed while thisMonth is below total: 3M against a record of 5M is
  // dimmed, while 5M against 5M is lit. The text beside it shows the same two numbers in compact
  // form, this month first.
  const record = overview.record;
  // Derives the sign and letter from the group and the level together. The 48 passed here matches
  // the size given to LevelEmblem below, so the two should change together.
  const emblem = agencyLevelEmblem(level.group, level.level, 48);
  return (
    <div className="center-list-body agency-center-body" data-testid="agency_center_body">
      {coach.bubble}
      <CenterCard
        onTap={() =>
          push('agencyProfile', (close) => <AgencyProfilePage overview={overview} onBack={close} />)
        }
        testId="agency_center_header"
        holdsControls
      >
        <span className="agency-center-header">
          <AgencyLogo url={overview.badgeUrl} size={64} />
          <span className="agency-center-header-text">
            <span dir="auto" className="agency-center-name" data-testid="agency_center_name">
              {overview.name}
            </span>
            <CopyableId
              label={`${t.agencyIdLabel}${overview.displayId}`}
              value={overview.displayId}
              testId="agency_center_id"
            />
          </span>
          <ForwardChevron size={14} />
        </span>
      </CenterCard>
      <div className="agency-center-minis">
        <MiniStatCard
          testId="agency_center_level_card"
          title={t.agencyLevel}
          gradient="linear-gradient(135deg, #7c3aed, #5b21b6)"
          emblem={<LevelEmblem sign={emblem.label} letter={emblem.letter} size={48} />}
          progress={level.progress}
          amountText={levelAmountText(level.monthTotal, level.nextMin)}
          onTap={() => push('agencyLevel', (close) => <AgencyLevelPage overview={overview} onBack={close} />)}
        />
        <MiniStatCard
          testId="agency_center_record_card"
          title={t.highestRecord}
          gradient="linear-gradient(135deg, #6b21a8, #3b0764)"
          emblem={
            <LevelEmblem sign={null} letter="" size={48} dimmed={record.thisMonth < record.total} badgeOnly />
          }
          progress={record.progress}
          amountText={`${formatCompactNumber(record.thisMonth, CompactPresets.center)}/${formatCompactNumber(record.total, CompactPresets.center)}`}
          onTap={() =>
            push('agencyRecord', (close) => (
              <AgencyRecordPage record={record} forHost={false} onBack={close} />
            ))
          }
        />
      </div>
      <CenterCard
        onTap={() => push('agencyIncome', (close) => <AgencyIncomePage onBack={close} />)}
        testId="agency_center_income_card"
      >
        <span className="agency-center-income-title">
          <span>{t.agencyIncome}</span>
          <ForwardChevron size={12} />
        </span>
        <CoinAmount amount={overview.incomeCoins} size={24} />
        <hr className="centre-divider" />
        <span className="agency-center-income-row">
          <span className="centre-muted">{t.monthlyDiamonds}</span>
          <GemAmount text={groupDigits(overview.totalDiamonds)} size={14} />
        </span>
      </CenterCard>
      <CenterSectionTitle text={t.services} />
      <ServiceRows overview={overview} navigator={navigator} push={push} t={t} />
      <CenterSectionTitle text={t.taskCenter} />
      <RecruitTaskCard
        task={overview.task}
        onTap={() =>
          push('recruitTask', (close) => (
            <RecruitTaskPage
              task={overview.task}
              agencyId={overview.displayId}
              navigator={navigator}
              onBack={close}
            />
          ))
        }
      />
    </div>
  );
}

/**
 * Two cards of icons: everyday work with hosts first, then the pages built on the agency rules.
 * Eight of the nine icons use the push received from the body and so refresh the overview on
 * return. Inviting a host opens a sheet directly on the navigator and leaves the overview as it
 * was.
 */
function ServiceRows({
  overview,
  navigator,
  push,
  t,
}: {
  /**
   * Only two fields are used here: displayId for the invite sheet, and pendingJoinCount for the
   * number on the review icon. That number is refreshed by the reload that follows closing the
   * review page.
   */
  overview: AgencyCenterOverview;
  navigator: AppNavigator | null;
  /**
   * Must be the body's helper and not pushCenterPage itself: it already holds the navigator and
   * adds the reload, for instance after join requests were handled on the review page.
   */
  push: (name: string, page: (close: () => void) => ReactNode) => void;
  t: AgencyCentrePagesTexts;
}): ReactNode {
  // One client per render, shared by the four pages of the second card. A page keeps the instance
  // that was current when it was tapped, so a later render of these rows does not swap the client
  // under an open page.
  const rules = new AgencyRulesApi();
  return (
    <>
      <CenterCard className="agency-center-services">
        <CenterServiceIcon
          icon={{ codePoint: USERS }}
          label={t.hostList}
          onTap={() => push('hostManagement', (close) => <HostManagementPage onBack={close} />)}
          testId="agency_service_hosts"
        />
        <CenterServiceIcon
          icon={{ codePoint: USER_PLUS }}
          label={t.inviteHost}
          onTap={() => void showInviteHostSheet(navigator, overview.displayId)}
          testId="agency_service_invite"
        />
        <CenterServiceIcon
          icon={{ codePoint: USER_CHECK }}
          label={t.hostReview}
          count={overview.pendingJoinCount}
          onTap={() => push('hostReview', (close) => <HostReviewPage onBack={close} />)}
          testId="agency_service_review"
        />
        <CenterServiceIcon
          icon={{ codePoint: FILE }}
          label={t.policy}
          onTap={() => push('targetPolicyPage', (close) => <TargetPolicyPage onBack={close} />)}
          testId="agency_service_policy"
        />
        <CenterServiceIcon
          icon={{ codePoint: GRADUATION }}
          label={t.academy}
          onTap={() => push('academy', (close) => <AcademyPage onBack={close} />)}
          testId="agency_service_academy"
        />
      </CenterCard>
      <CenterCard className="agency-center-services" testId="agency_rules_entry">
        <CenterServiceIcon
          icon={{ codePoint: RIGHT_LEFT }}
          label={t.transfers}
          onTap={() => push('agencyTransfers', (close) => <AgencyTransfersPage api={rules} onBack={close} />)}
          testId="agency_service_transfers"
        />
        <CenterServiceIcon
          icon={{ codePoint: HANDSHAKE }}
          label={t.obligations}
          onTap={() =>
            push('agencyObligations', (close) => <AgencyObligationsPage api={rules} onBack={close} />)
          }
          testId="agency_service_obligations"
        />
        <CenterServiceIcon
          icon={{ codePoint: USER_XMARK }}
          label={t.removals}
          onTap={() => push('agencyFire', (close) => <AgencyFirePage api={rules} onBack={close} />)}
          testId="agency_service_removals"
        />
        <CenterServiceIcon
          icon={{ codePoint: GAVEL }}
          label={t.agencyRegulation}
          onTap={() => push('agencyPolicy', (close) => <AgencyPolicyScreen api={rules} onBack={close} />)}
          testId="agency_service_regulation"
        />
      </CenterCard>
    </>
  );
}
