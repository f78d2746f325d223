/*
 * Draws the agency's level for the month from an overview the caller already holds, so the main
 * page does no loading of its own. It leads on to two further views: a dialog that explains the
 * target from the same level data, and a record page that fetches the level table and the past
 * months itself. Package names, emblems and level labels come from shared helpers keyed by group
 * and level, so the header, the reward sections and the record show one level in one way. The two
 * edge cases that shape the layout are having no level yet and having no next level.
 */
import type { ReactNode } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { type AgencyCentreMonthTexts, agencyCentreMonthL10n } from '../../../l10n/agency_centre_month_l10n';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import type { AgencyCenterOverview, AgencyLevelInfo, LevelPerk, MonthTotal } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { agencyLevelEmblem, centerMonthLabel } from '../center_format';
import {
  CenterCard,
  CenterCtaButton,
  CenterLineChart,
  CenterProgressBar,
  CenterRoundButton,
  CenterScaffold,
  CenterSectionTitle,
  GemAmount,
  LevelEmblem,
  pushCenterPage,
  RewardGrid,
} from '../center_kit';
import { CenterLoader } from '../center_loaders';
import { levelAmountText, levelGroupOf, levelLabel, opensNextPackage } from './centre_month_views';
import './centre_month.css';

const FILE_LINES = 0xf15c;
const QUESTION = 0xf128;
const GIFT = 0xf06b;
const GEM = 0xf3a5;
const VIOLET = 'linear-gradient(135deg, #7c3aed, #4c1d95)';

/** The name of a level package by its group; any other group is no level. */
export function packageName(t: AgencyCentreMonthTexts, group: number): string {
  // The position in the array is the group number: group 3 gives gold and group 0 the no-level
  // text. Reordering the entries would rename the packages. An index such as 6 or -1 reads
  // undefined, which the ?? turns into the no-level text.
  return [t.noLevel, t.bronze, t.silver, t.gold, t.diamond, t.legendary][group] ?? t.noLevel;
}

/**
 * Looks up the sign and letter for a group and level, then hands them to LevelEmblem. The same
 * size goes to the lookup and to the drawing.
 */
function Emblem({ group, level, size }: { group: number; level: number; size: number }): ReactNode {
  const e = agencyLevelEmblem(group, level, size);
  return <LevelEmblem sign={e.label} letter={e.letter} size={size} />;
}

/** The agency's level this month, the way to the next one, its packages and the rules. */
export function AgencyLevelPage({
  overview,
  onBack,
}: {
  overview: AgencyCenterOverview;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(agencyCentreMonthL10n);
  const lang = useAppLanguage();
  const navigator = useNavigator();
  const level = overview.level;
  const label = levelLabel(level.level, t.noLevel);
  // Shared by the question button and the target row, so both open the same dialog. The promise is
  // dropped because nothing here waits for the dialog to close.
  const why = () => void showLevelWhy(navigator, level, overview.closeDay);
  // The line about the last package names both a month and a level, so it is drawn only when the
  // award and lastPeriod are both present.
  const award = level.lastAward;
  // Below level 1 the label is marked as none and the current package section is left out. With
  // nextLevel null the pill shows the top-level text in place of the gap, and the next package
  // section goes. So level 0 with next level 1 shows the gap and, if opensNextPackage agrees, only
  // the next package. The extra null check beside opensNextPackage is what lets the compiler use
  // nextLevel as a number inside that section.
  return (
    <CenterScaffold
      title={t.agencyLevel}
      onBack={onBack}
      testId="agency_level_page"
      actions={[
        <CenterRoundButton
          key="record"
          icon={{ codePoint: FILE_LINES }}
          label={t.levelRecord}
          testId="agency_level_record_button"
          onTap={() =>
            void pushCenterPage(navigator, 'agencyLevelRecord', (close) => (
              <AgencyLevelRecordPage onBack={close} />
            ))
          }
        />,
        <CenterRoundButton
          key="why"
          icon={{ codePoint: QUESTION }}
          label={t.why}
          testId="agency_level_why_button"
          onTap={why}
        />,
      ]}
    >
      <div className="center-list-body agency-level-body">
        <CenterCard gradient={VIOLET} testId="agency_level_header">
          <span className="level-head">
            <span className="level-head-text">
              <span className={`level-head-label${level.level < 1 ? ' is-none' : ''}`} dir="ltr">
                {label}
              </span>
              {level.group > 0 && (
                <span className="level-head-group" data-testid="agency_level_group">
                  {packageName(t, level.group)}
                </span>
              )}
            </span>
            <Emblem group={level.group} level={level.level} size={110} />
          </span>
          <button type="button" className="level-target-row" onClick={why} data-testid="agency_level_target">
            <span>{t.targetThisMonth}</span>
            <bdi>{levelAmountText(level.monthTotal, level.nextMin, ' / ')}</bdi>
            <ForwardChevron size={12} />
          </button>
          <CenterProgressBar value={level.progress} height={8} label={t.agencyLevel} />
          <span className="agency-level-pill" data-testid="agency_level_pill">
            {level.nextLevel === null ? (
              t.topLevelReached
            ) : (
              <>
                <AppIcon codePoint={GEM} iconStyle="regular" size={12} color="#a78bfa" />
                <bdi>{formatCompactNumber(level.gap, CompactPresets.center)}</bdi>
                {t.gapToUpgrade}
                <bdi>{levelLabel(level.nextLevel, t.noLevel)}</bdi>
              </>
            )}
          </span>
        </CenterCard>
        {award !== null && level.lastPeriod !== null && (
          <p className="level-last" data-testid="agency_level_last">
            {t.lastPackage}
            <bdi>{centerMonthLabel(lang, level.lastPeriod, true)}</bdi>
            {'): '}
            <bdi>{levelLabel(award.level, t.noLevel)}</bdi>
          </p>
        )}
        {level.level > 0 && (
          <section data-testid="agency_level_current">
            <CenterSectionTitle text={t.packageTitle(label)} />
            <RewardBlock
              title={`${packageName(t, level.group)} · ${label}`}
              perks={level.rewards}
              footer={t.givenAtClose(overview.closeDay)}
            />
          </section>
        )}
        {opensNextPackage(level.level, level.nextLevel) && level.nextLevel !== null && (
          <section data-testid="agency_level_next">
            <CenterSectionTitle text={t.reachToReceive(levelLabel(level.nextLevel, t.noLevel))} />
            <RewardBlock
              title={`${packageName(t, levelGroupOf(level.nextLevel))} · ${levelLabel(level.nextLevel, t.noLevel)}`}
              perks={level.nextRewards}
            />
          </section>
        )}
        <p className="centre-notes level-notice">{t.levelNotice}</p>
      </div>
    </CenterScaffold>
  );
}

/**
 * Serves both the current and the next package. Only the current one passes a footer, the closing
 * day; when it is undefined its span is not drawn at all.
 */
function RewardBlock({
  title,
  perks,
  footer,
}: {
  title: string;
  perks: readonly LevelPerk[];
  footer?: string;
}): ReactNode {
  return (
    <CenterCard className="level-reward-block">
      <span className="level-reward-title">
        <AppIcon codePoint={GIFT} size={16} color="#facc15" />
        <span>{title}</span>
      </span>
      {footer !== undefined && <span className="level-reward-footer">{footer}</span>}
      <RewardGrid perks={perks} />
    </CenterCard>
  );
}

/** Explains the month's target: the next level and its diamonds, the month's total and the closing day. */
export function showLevelWhy(
  navigator: AppNavigator | null,
  level: AgencyLevelInfo,
  closeDay: number,
): Promise<unknown> {
  // The caller's navigator comes first and the root one is the fallback. With neither, the promise
  // resolves at once and no dialog is shown.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  // The builder gets a handle to the route, and its close goes down as a plain callback, so the
  // dialog can end itself without knowing the navigator.
  const route = new PopupRoute<void>(
    'dialog',
    (r) => <LevelWhyDialog level={level} closeDay={closeDay} close={() => r.close()} />,
    { name: 'agencyLevelWhy', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  return nav.push(route);
}

/**
 * Works from the level it was opened with and loads nothing. At the top level, where nextLevel is
 * null, the two target halves disappear while the title, the month's total and the closing day
 * stay.
 */
export function LevelWhyDialog({
  level,
  closeDay,
  close,
}: {
  level: AgencyLevelInfo;
  closeDay: number;
  close: () => void;
}): ReactNode {
  const t = useL10n(agencyCentreMonthL10n);
  // Built once because the same string is the visible heading and the dialog's accessible name. No
  // separator is passed here, unlike the page's target row, which asks for ' / '.
  const title = t.whyTitle(levelAmountText(level.monthTotal, level.nextMin));
  // The halves depend on nextLevel alone, so a null nextMin is still possible inside them and is
  // then shown as a formatted 0. The target is written in compact form, while the month's total
  // keeps all its digits in groups.
  return (
    <div className="level-why-layer">
      <div className="level-why" role="dialog" aria-label={title} data-testid="agency_level_why">
        <h2 className="level-why-title">{title}</h2>
        {level.nextLevel !== null && (
          <span className="level-why-halves">
            <span>
              <span className="centre-muted">{t.targetLevel}</span>
              <Emblem group={levelGroupOf(level.nextLevel)} level={level.nextLevel} size={44} />
            </span>
            <span>
              <span className="centre-muted">{t.targetDiamonds}</span>
              <GemAmount
                text={formatCompactNumber(level.nextMin ?? 0, CompactPresets.center)}
                size={16}
                color="#f472b6"
              />
            </span>
          </span>
        )}
        <span>
          {t.targetThisMonth}
          <bdi>{groupDigits(level.monthTotal)}</bdi>
        </span>
        <span className="centre-muted">{t.closingPeriod(closeDay)}</span>
        <CenterCtaButton label={t.gotIt} onTap={close} testId="agency_level_why_ok" />
      </div>
    </div>
  );
}

/** The level table and the agency's past months, as a chart and a card a month. */
export function AgencyLevelRecordPage({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentreMonthL10n);
  const lang = useAppLanguage();
  // The scaffold stands outside the loader, so the title and the back button do not depend on how
  // the load ends.
  return (
    <CenterScaffold title={t.levelRecord} onBack={onBack} testId="agency_level_record_page">
      <CenterLoader
        load={() => AgencyCenterService.instance.levels()}
        builder={(data) => {
          // The chart plots levels, not diamonds: each month's level is put in the total field
          // that the chart reads. map makes a new array first, so reverse, which works in place,
          // leaves data.history alone. A history listed as June, May, April gives the chart April,
          // May, June while the cards below keep June first. Reversing data.history itself would
          // flip the cards too, and again on each rebuild.
          const months: MonthTotal[] = data.history
            .map((h) => ({ period: h.period, total: h.level }))
            .reverse();
          // The chip row needs an award with at least one result; otherwise a card ends with its
          // diamond total. The cards work out the package group from the level with levelGroupOf,
          // while the table rows use the group that comes with the row, so the two have to agree
          // for a level to carry the same emblem in both places.
          return (
            <div className="center-list-body">
              <CenterLineChart months={months} compact={false} />
              {data.history.map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                <CenterCard key={`${h.period}-${i}`} testId={`agency_level_month_${i}`}>
                  <span className="level-month-head">
                    <span className="level-month-label" dir="ltr">
                      {centerMonthLabel(lang, h.period, true)}
                    </span>
                    <Emblem group={levelGroupOf(h.level)} level={h.level} size={44} />
                  </span>
                  <span className="level-month-row">
                    <span className="centre-muted">{t.monthLevel}</span>
                    <bdi>{levelLabel(h.level, t.noLevel)}</bdi>
                  </span>
                  <span className="level-month-row">
                    <span className="centre-muted">{t.totalDiamonds}</span>
                    <GemAmount text={groupDigits(h.total)} size={13} />
                  </span>
                  {h.award !== null && h.award.results.length > 0 && (
                    <span className="level-award-chips">
                      {h.award.results.map((r, k) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                        <span key={k} className={`level-award-chip${r.granted ? ' is-granted' : ''}`}>
                          {r.granted ? `✓ ${r.name}` : r.name}
                        </span>
                      ))}
                    </span>
                  )}
                </CenterCard>
              ))}
              <CenterSectionTitle text={t.levelsTable} />
              <div className="level-table" data-testid="agency_levels_table">
                {data.levels.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                  <span key={`${s.level}-${i}`} className="level-table-row">
                    <Emblem group={s.group} level={s.level} size={30} />
                    <span className="level-table-name">
                      {`${levelLabel(s.level, t.noLevel)} · ${packageName(t, s.group)}`}
                    </span>
                    <GemAmount text={groupDigits(s.min)} size={12} />
                  </span>
                ))}
              </div>
            </div>
          );
        }}
      />
    </CenterScaffold>
  );
}
