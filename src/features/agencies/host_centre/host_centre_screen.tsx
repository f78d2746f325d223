/*
 * Shows a host the figures of the month, with shortcuts to related pages and the upgrade task. The
 * outer screen owns the navigation to the wallet routes and a counter that forces a fresh load;
 * CenterLoader fetches the data and hands it to the body, or shows the not-in-agency view when
 * access is denied. The body takes its formatted texts and bar fractions from hostCentreFigures
 * and passes the loaded data on to the pages it opens. It also starts the coach mark tour once its
 * cards are on the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { UserAvatar } from '../../../kit/common_widgets';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useMountedRef } from '../../../kit/use_mounted';
import { useValue } from '../../../kit/use_observable';
import { type AgencyCentrePagesTexts, agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { AppStore } from '../../../session/app_store';
import type { HostCenterData } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { pushAgencyPolicyScreen } from '../agency_policy_screen';
import { pushAgencyScreen } from '../agency_screen';
import {
  CenterCard,
  CenterCtaButton,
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
import { HOST_CENTER_TOUR, showCoachMarksOnce, useCoachBubbles } from '../center_shared';
import { pushAcademyPage } from '../centre/academy_page';
import { AgencyRecordPage } from '../centre/agency_record_page';
import { TaskArt } from '../recruit_task';
import { pushAgencyExitScreen } from '../rules/agency_exit_screen';
import { TargetPeriodBanner } from '../target_period_banner';
import { pushTargetPolicyPage } from '../target_policy_screen';
import { hostCentreFigures } from './host_centre_figures';
import { HostDataPage } from './host_data_page';
import './host_centre.css';

const HEADSET = 0xf590;
const MIC_LINES = 0xf3c9;
const BUILDING = 0xf1ad;
const CHART = 0xf201;
const WALLET = 0xf555;
const FILE = 0xf15c;
const GRADUATION = 0xf19d;
const EXIT = 0xf2f5;
const GAVEL = 0xf0e3;
const TROPHY = 0xf091;
const ARROW_UP = 0xf062;
/**
 * Tints the fallback icon in the record card and the task card. TaskArt gives it to the icon
 * alone, so loaded art keeps its own colours.
 */
const GOLD = '#facc15';

/** Pushes the host centre; settles when it closes. */
export function pushHostCentreScreen(navigator: AppNavigator | null): Promise<unknown> {
  // The close callback supplied by pushCenterPage becomes the page's back action.
  return pushCenterPage(navigator, 'hostCentre', (close) => <HostCentreScreen onBack={close} />);
}

/** The host's own month: figures, shortcuts and the upgrade task; reloads after the wallet pages. */
export function HostCentreScreen({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Used as the key of CenterLoader. Going from 0 to 1 makes React discard the old loader and
  // mount a new one, which drops its state and lets it load again.
  const [token, setToken] = useState(0);
  // The route promises below can settle after this screen has closed, so the mounted check comes
  // first. The updater form counts from the latest value even though the closure may come from an
  // older render.
  const reload = () => {
    if (mounted.current) setToken((n) => n + 1);
  };
  // The reload hangs on the promise of openRoute, so it runs when that promise fulfils and is
  // skipped if it rejects. Opening a wallet route without this chain would leave the old balances
  // on display.
  const openWallet = () => void openRoute(navigator, 'wallet').then(reload);
  // The host's earnings are the gold, which the salary screen holds; the wallet has coins and diamonds.
  const openEarnings = () => void openRoute(navigator, 'salaryTransfer').then(reload);
  // Reached from the filled button in the bottom bar. The earnings action is instead handed to the
  // body, where both the earnings button and the wallet shortcut use it.
  const openWithdraw = () => void openRoute(navigator, 'earningsRecharge').then(reload);
  return (
    <CenterScaffold
      title={t.hostCentre}
      onBack={onBack}
      testId="host_centre_page"
      actions={[
        <CenterRoundButton
          key="support"
          icon={{ codePoint: HEADSET }}
          label={t.support}
          testId="host_centre_support_button"
          onTap={() => void openRoute(navigator, 'customerSupport', { agency: true })}
        />,
      ]}
      bottom={
        <div className="host-centre-bottom">
          <button
            type="button"
            className="host-centre-outline"
            onClick={openWallet}
            data-testid="host_centre_recharge"
          >
            {t.recharge}
          </button>
          <button
            type="button"
            className="host-centre-filled"
            onClick={openWithdraw}
            data-testid="host_centre_recharge_salary"
          >
            {t.rechargeSalary}
          </button>
        </div>
      }
    >
      <CenterLoader
        key={token}
        load={() => AgencyCenterService.instance.hostCenter()}
        deniedView={<NotInAgency onBrowse={() => void pushAgencyScreen(navigator)} />}
        builder={(data) => <HostCentreBody data={data} navigator={navigator} openEarnings={openEarnings} />}
      />
    </CenterScaffold>
  );
}

/**
 * Takes the browse action as a callback, so it needs no navigator of its own. The host centre
 * passes it to CenterLoader as the denied view, in place of the body.
 */
export function NotInAgency({ onBrowse }: { onBrowse: () => void }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  return (
    <div className="host-centre-none" data-testid="host_centre_not_in_agency">
      <AppIcon codePoint={MIC_LINES} size={40} color="#a78bfa" />
      <p>{t.notInAgency}</p>
      <CenterCtaButton label={t.browseAgencies} onTap={onBrowse} testId="host_centre_browse" />
    </div>
  );
}

/**
 * The value may be any node because the callers mix kinds: diamonds arrive as a GemAmount element,
 * valid days as a bare value and the duration as a translated text.
 */
function Stat({ value, label }: { value: ReactNode; label: string }): ReactNode {
  return (
    <span className="host-centre-stat">
      <strong>{value}</strong>
      <span>{label}</span>
    </span>
  );
}

/**
 * Draws one loaded answer and keeps no copy of it in state. When the parent changes the loader's
 * key this component is mounted anew, so its refs and the tour effect start over as well.
 */
function HostCentreBody({
  data,
  navigator,
  openEarnings,
}: {
  data: HostCenterData;
  navigator: AppNavigator | null;
  /**
   * Supplied by the parent because the reload after the salary route belongs to the parent's
   * counter. Opening that route directly from here would skip the reload.
   */
  openEarnings: () => void;
}): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  // Name, avatar and VIP level come from the app store, not from the loaded answer, so they follow
  // changes to the current user without a reload.
  const user = useValue(AppStore.currentUserNotifier);
  // Formats everything that needs a rule. With 250,000 diamonds and a next level at 500,000, for
  // example, the level bar is labelled 250K on one end and 500K on the other.
  const f = hostCentreFigures(data);
  // Tells the tour whether the body is still on the page. A ref fits because the tour reads it
  // later, outside rendering, and changing it must not cause a redraw.
  const shown = useRef(true);
  // For pages that need just a name and a builder; the promise is dropped, so nothing reloads when
  // such a page closes.
  const push = (name: string, page: (close: () => void) => ReactNode) =>
    void pushCenterPage(navigator, name, page);
  // Hands over the record that is already loaded, so the page opens with the same totals as the
  // card that was tapped.
  const openRecord = () =>
    push('hostRecord', (close) => <AgencyRecordPage record={data.record} forHost onBack={close} />);
  // Holds the texts of the first render. The effect can then read them without listing the texts
  // as a dependency, so a language change does not start the tour again.
  const tour = useRef(t);
  const coach = useCoachBubbles();
  // Starts the tour after mounting and again if the identity of coach.show changes. The flag is
  // raised first, the work waits for an animation frame, and the cleanup undoes both.
  useEffect(() => {
    // Needed although the ref starts as true: a cleanup sets it to false, and an effect that runs
    // again would otherwise find it still false and never show the tour.
    shown.current = true;
    const texts = tour.current;
    // Waits one frame so the cards are in the document before the tour looks for them. The four
    // target names match test ids given to elements in this body; rename them together.
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      void showCoachMarksOnce(
        HOST_CENTER_TOUR,
        [
          { target: 'host_level_card', text: texts.hostTourLevel },
          { target: 'host_record_card', text: texts.hostTourRecord },
          { target: 'host_service_data', text: texts.hostTourData },
          { target: 'host_services', text: texts.hostTourServices },
        ],
        { isShown: () => shown.current, show: coach.show },
      );
    });
    // Two stages need stopping. Cancelling covers a frame that has not run yet, while the lowered
    // flag tells a tour that has already begun, through isShown, that the body is gone.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [coach.show]);
  // Null figures choose the wording here: no next level shows the top level text in place of gap,
  // level and salary, and null rewards leave the rewards line out altogether. An empty avatar
  // string is turned into null before it reaches UserAvatar. The diamond figures sit in
  // left-to-right isolates, so their digits and suffix keep their order in Arabic, while the bar
  // itself follows the page direction.
  return (
    <div className="center-list-body host-centre-body" data-testid="host_centre_body">
      {coach.bubble}
      <TargetPeriodBanner
        periodEnd={data.periodEnd}
        serverNow={data.serverNow}
        fetchedAt={data.fetchedAt}
        navigator={navigator}
      />
      <CenterCard testId="host_centre_main">
        <div className="host-centre-person">
          <UserAvatar size={60} avatar={user.avatar !== '' ? user.avatar : null} vipLevel={user.vipLevel} />
          <span dir="auto" className="host-centre-name">
            {user.name}
          </span>
        </div>
        <div className="host-centre-stats">
          <Stat value={<GemAmount text={f.diamonds} size={16} />} label={t.diamonds} />
          <span className="host-centre-divider" />
          <Stat value={data.validDays} label={t.validDays} />
          <span className="host-centre-divider" />
          <Stat value={t.minutes(data.minutes)} label={t.duration} />
        </div>
        {/* The bar fills from the start side as every bar does; only the figures are left to right. */}
        <div className="host-centre-progress">
          <bdi dir="ltr">{f.diamonds}</bdi>
          <CenterProgressBar value={f.progress} height={8} label={t.hostLevel} />
          <bdi dir="ltr">{f.nextDiamonds}</bdi>
        </div>
        <p className="host-centre-next" data-testid="host_centre_next">
          {f.next === null ? t.topLevel : t.nextLevelLine(f.next.gap, f.next.level, f.next.salary)}
        </p>
        <button
          type="button"
          className="host-centre-earnings"
          onClick={openEarnings}
          data-testid="host_centre_earnings"
        >
          <span className="host-centre-earnings-text">
            <span className="host-centre-muted">{t.earnedGold}</span>
            <CoinAmount amount={data.earnedCoins} size={22} />
            {f.rewards !== null && (
              <span className="host-centre-rewards" data-testid="host_centre_rewards">
                {t.projectedRewards(f.rewards)}
              </span>
            )}
            <span className={data.timeOnCourse ? 'host-centre-good' : 'host-centre-muted'}>
              {data.timeOnCourse ? t.timeOnCourse : t.timeNeedsHour}
            </span>
            <span className="host-centre-balance">
              {`${t.goldBalance}: `}
              <CoinAmount amount={data.goldBalance} size={12} />
              {` ${t.minWithdraw}${groupDigits(data.minWithdraw)}`}
            </span>
          </span>
          <ForwardChevron size={14} />
        </button>
      </CenterCard>
      <div className="host-centre-minis">
        <HostMiniCard
          testId="host_level_card"
          gradient="linear-gradient(135deg, #6d28d9, #4c1d95)"
          lead={<LevelEmblem sign={data.hostLevel} size={40} />}
          label={t.hostLevel}
          value={data.hostLevel ?? t.noLevel}
          onTap={() => void pushTargetPolicyPage(navigator)}
        />
        <HostMiniCard
          testId="host_record_card"
          gradient="linear-gradient(135deg, #7c3aed, #3b0764)"
          lead={
            <TaskArt artKey="record_trophy" fallbackIcon={{ codePoint: TROPHY }} color={GOLD} size={40} />
          }
          label={t.highestRecord}
          value={`${formatCompactNumber(data.record.thisMonth, CompactPresets.center)}/${formatCompactNumber(data.record.total, CompactPresets.center)}`}
          diamonds
          onTap={openRecord}
        />
      </div>
      <CenterCard testId="host_services" className="host-centre-services">
        <CenterServiceIcon
          icon={{ codePoint: BUILDING }}
          label={t.agency}
          onTap={() => void pushAgencyScreen(navigator)}
          testId="host_service_agency"
        />
        <CenterServiceIcon
          icon={{ codePoint: CHART }}
          label={t.hostData}
          onTap={() => push('hostData', (close) => <HostDataPage data={data} onBack={close} />)}
          testId="host_service_data"
        />
        <CenterServiceIcon
          icon={{ codePoint: WALLET }}
          label={t.hostWallet}
          onTap={openEarnings}
          testId="host_service_wallet"
        />
        <CenterServiceIcon
          icon={{ codePoint: FILE }}
          label={t.policy}
          onTap={() => void pushTargetPolicyPage(navigator)}
          testId="host_service_policy"
        />
        <CenterServiceIcon
          icon={{ codePoint: GRADUATION }}
          label={t.hostAcademy}
          onTap={() => void pushAcademyPage(navigator)}
          testId="host_service_academy"
        />
      </CenterCard>
      <CenterCard testId="host_exit_entry" className="host-centre-services">
        <CenterServiceIcon
          icon={{ codePoint: EXIT }}
          label={t.exitTransfer}
          onTap={() => void pushAgencyExitScreen(navigator)}
          testId="host_exit_transfer"
        />
        <CenterServiceIcon
          icon={{ codePoint: GAVEL }}
          label={t.agencyRegulation}
          onTap={() => void pushAgencyPolicyScreen(navigator)}
          testId="host_exit_regulation"
        />
      </CenterCard>
      <CenterSectionTitle text={t.hostTask} />
      <UpgradeTask data={data} t={t} taskProgress={f.taskProgress} task={f.task} />
    </div>
  );
}

/**
 * Shows the progress towards the target level. The fraction and the text both come from
 * hostCentreFigures and share the same two numbers: 250,000 of 500,000 gives 0.5 and 250K/500K. A
 * target of 0 gives an empty bar and 250K/0.
 */
function UpgradeTask({
  data,
  t,
  taskProgress,
  task,
}: {
  /**
   * Read for the target level alone; the numbers arrive already worked out in the other props.
   */
  data: HostCenterData;
  t: AgencyCentrePagesTexts;
  taskProgress: number;
  task: string;
}): ReactNode {
  return (
    <CenterCard testId="host_upgrade_task">
      <div className="host-centre-task">
        <span className="host-centre-task-text">
          <strong>{t.upgradeTask}</strong>
          <span>{t.reachLevel(data.targetLevel)}</span>
        </span>
        <TaskArt artKey="task_upgrade" fallbackIcon={{ codePoint: ARROW_UP }} color={GOLD} size={44} />
      </div>
      <div className="host-centre-progress">
        <CenterProgressBar value={taskProgress} height={8} label={t.upgradeTask} />
        <GemAmount text={task} size={12} />
      </div>
    </CenterCard>
  );
}

/**
 * A card that is one tap target as a whole, with a lead picture, a label and a single value. The
 * value sits inside ScaleDownToWidth, so a long text such as a pair of totals shrinks to the space
 * left between the picture and the chevron instead of pushing them apart.
 */
export function HostMiniCard({
  gradient,
  lead,
  label,
  value,
  diamonds = false,
  onTap,
  testId,
}: {
  /**
   * A CSS gradient, passed unchanged to CenterCard.
   */
  gradient: string;
  lead: ReactNode;
  label: string;
  /**
   * Must be formatted by the caller, since the card prints it as it is. The record card, for
   * instance, joins two compact numbers with a slash.
   */
  value: string;
  /**
   * Chooses GemAmount over plain text for the value. It is off by default, which suits a value
   * such as the level name.
   */
  diamonds?: boolean;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  // The start anchor keeps a shrunken value lined up with the label above it in both text
  // directions.
  return (
    <CenterCard gradient={gradient} onTap={onTap} testId={testId} className="host-mini-card">
      <span className="host-mini-row">
        {lead}
        <span className="host-mini-text">
          <span className="host-mini-label">{label}</span>
          <ScaleDownToWidth anchor="start">
            {diamonds ? (
              <GemAmount text={value} size={13} />
            ) : (
              <span className="host-mini-value">{value}</span>
            )}
          </ScaleDownToWidth>
        </span>
        <ForwardChevron size={12} />
      </span>
    </CenterCard>
  );
}
