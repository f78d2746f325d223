/*
 * Presents the task of recruiting new hosts, first as a tappable card and then as a full page with
 * the dates, the rules and the hosts counted so far. Both views draw from one RecruitTask handed
 * in by the caller and share the same fill calculation. The page asks the service just for the
 * policy, to name the valid-day minutes in its rules. TaskArt serves other agency screens too,
 * which show their own pictures through it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import type { RecruitTask } from './agency_center_records';
import { AgencyCenterService } from './agency_center_service';
import { centerDate } from './center_format';
import {
  CENTER_GRADIENT,
  CenterArt,
  CenterCard,
  CenterCtaButton,
  CenterEmpty,
  type CenterGlyph,
  CenterProgressBar,
  CenterScaffold,
  CenterSectionTitle,
  centerIcon,
  HostAvatar,
  HostChips,
  pushCenterPage,
} from './center_kit';
import { openHostChat, showInviteHostSheet } from './center_shared';
import './recruit_task.css';

const USER_PLUS: CenterGlyph = { codePoint: 0xf234 };
const GREEN = '#22c55e';
/**
 * TaskArt appends the art key and .png, so a key must equal the file name without its extension.
 */
const ART_ROOT = '/uploads/catalog/agency_center/';
/** The valid-day minutes the rules name until the centre's policy answers, or when it fails. */
export const DEFAULT_VALID_DAY_MINUTES = 60;

/** Centre art by name, with the icon while the art is missing. */
export function TaskArt({
  artKey,
  fallbackIcon,
  color,
  size,
}: {
  artKey: string;
  /**
   * Either a glyph or a finished node; centerIcon receives both kinds.
   */
  fallbackIcon: CenterGlyph | ReactNode;
  color: string;
  size: number;
}): ReactNode {
  // The outer box has the full size from the start, so the layout stays still whether art or icon
  // is shown. The icon takes 0.6 of it, 24 in a box of 40.
  return (
    <span
      className="task-art"
      style={{ inlineSize: size, blockSize: size }}
      data-testid={`task_art_${artKey}`}
    >
      <CenterArt
        path={`${ART_ROOT}${artKey}.png`}
        size={size}
        fallback={centerIcon(fallbackIcon, color, size * 0.6)}
      />
    </span>
  );
}

/**
 * A target of 0 or less gives an empty bar instead of a division by zero. With 3 done of 5 the
 * result is 0.6.
 */
function taskFill(task: RecruitTask): number {
  return task.target <= 0 ? 0 : task.done / task.target;
}

/**
 * The bar and the count beside it read the same task, and the count is kept left to right so that
 * 3/5 does not turn round in Arabic.
 */
export function RecruitTaskCard({ task, onTap }: { task: RecruitTask; onTap: () => void }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return (
    <CenterCard onTap={onTap} testId="recruit_task_card">
      <span className="recruit-row">
        <span className="recruit-text">
          <strong>{t.recruitTitle}</strong>
          <span className="recruit-muted">{t.recruitLine(task.target)}</span>
        </span>
        <TaskArt artKey="task_new_host" fallbackIcon={USER_PLUS} color={GREEN} size={44} />
      </span>
      <span className="recruit-row">
        <CenterProgressBar
          value={taskFill(task)}
          height={6}
          gradient={CENTER_GRADIENT}
          label={t.recruitTitle}
        />
        <bdi className="recruit-count" dir="ltr">{`${task.done}/${task.target}`}</bdi>
      </span>
    </CenterCard>
  );
}

/**
 * The page keeps the task it is given here and does not fetch it again, so progress made while it
 * is open does not appear.
 */
export function pushRecruitTaskPage(
  navigator: AppNavigator | null,
  task: RecruitTask,
  agencyDisplayId: string,
): Promise<unknown> {
  return pushCenterPage(navigator, 'recruitTask', (close) => (
    <RecruitTaskPage task={task} agencyId={agencyDisplayId} navigator={navigator} onBack={close} />
  ));
}

export function RecruitTaskPage({
  task,
  agencyId,
  navigator,
  onBack,
  service = AgencyCenterService.instance,
}: {
  task: RecruitTask;
  /**
   * Used for the invite sheet alone; the policy request does not depend on it.
   */
  agencyId: string;
  navigator: AppNavigator | null;
  onBack: () => void;
  /**
   * Can be replaced, for instance in a test. Pass the same object on each render, because the
   * effect below depends on it and a new one would request the policy again.
   */
  service?: AgencyCenterService;
}): ReactNode {
  const t = useL10n(agencyCenterL10n);
  // Starts at 60 so the rules can be read at once; the text changes when the policy brings another
  // number.
  const [minutes, setMinutes] = useState(DEFAULT_VALID_DAY_MINUTES);
  // Asked once per opening of the page, not at every redraw.
  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after the page has closed, or
    // after the service was replaced, finds it false and is ignored.
    let live = true;
    void service.policy().then((r) => {
      // An answer without data leaves the default minutes in place, so the rules line is never
      // without a number.
      if (live && r.data) setMinutes(r.data.validDayMinutes);
    });
    return () => {
      live = false;
    };
  }, [service]);
  // Both rules form one string split by a line break, so their separation depends on the
  // stylesheet preserving it. The heading counts the listed hosts, which is a separate figure from
  // the task's done count, and an empty list gets its own notice.
  return (
    <CenterScaffold
      title={t.taskDetails}
      onBack={onBack}
      testId="recruit_task_page"
      bottom={
        <CenterCtaButton
          label={t.inviteHost}
          onTap={() => void showInviteHostSheet(navigator, agencyId)}
          testId="recruit_invite"
        />
      }
    >
      <div className="center-list policy-scroll">
        <div className="center-list-body">
          <span className="recruit-centre">
            <TaskArt artKey="task_new_host" fallbackIcon={USER_PLUS} color={GREEN} size={96} />
          </span>
          <h2 className="recruit-centre recruit-heading">{t.recruitTitle}</h2>
          <span className="recruit-centre recruit-muted" dir="ltr">
            {`${centerDate(task.from)} ~ ${centerDate(task.to)}`}
          </span>
          <span className="recruit-row">
            <CenterProgressBar
              value={taskFill(task)}
              height={10}
              gradient={CENTER_GRADIENT}
              label={t.recruitTitle}
            />
            <bdi className="recruit-count is-regular" dir="ltr">{`${task.done}/${task.target}`}</bdi>
          </span>
          <span>{t.recruitLine(task.target)}</span>
          <span className="recruit-muted recruit-rules" data-testid="recruit_rules">
            {`${t.ruleNewHost}\n${t.ruleValidHost(minutes)}`}
          </span>
          <CenterSectionTitle text={t.newHosts(task.newHosts.length)} />
          {task.newHosts.length === 0 && <CenterEmpty text={t.noHosts} />}
          {task.newHosts.map((host) => (
            <span key={host.userId} className="recruit-host" data-testid={`recruit_host_${host.userId}`}>
              <HostAvatar host={host} size={40} />
              <span className="recruit-text">
                <span className="recruit-host-name">
                  {host.name}
                  <HostChips host={host} />
                </span>
                <span className="recruit-muted">
                  ID:<bdi>{host.publicId}</bdi>
                </span>
              </span>
              <button
                type="button"
                className="recruit-chat"
                onClick={() => void openHostChat(navigator, host)}
              >
                {t.chat}
              </button>
            </span>
          ))}
        </div>
      </div>
    </CenterScaffold>
  );
}
