/*
 * Loads the rewards policy and shows it as one page, reachable through two routes that differ in
 * name, title and test id. Either push function opens a PolicyFrame around TargetPolicyBody, which
 * calls fetchTargetPolicy and lets LoadStateView choose between spinner, retry and content.
 * PolicyContent then lays out the loaded data from header to footer, leaving out optional parts
 * whose text or list is empty. The table joins policyColumns with policyRowCells by position
 * alone, so both must keep the same order and length.
 */
import type { ReactNode } from 'react';
import { groupDigits } from '../../core/number_format';
import { LoadStateView, loadOutcome } from '../../kit/load_state_view';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { ScaleDownToWidth } from '../../kit/scale_down_to_width';
import { type AgencyCenterTexts, agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { CenterScaffold, pushCenterPage } from './center_kit';
import { TargetCountdown } from './target_countdown';
import {
  fetchTargetPolicy,
  type PolicyCard,
  type PolicyTier,
  policyRows,
  type TargetPolicyData,
} from './target_policy';
import './target_policy.css';

/** Cards stand side by side from this width on; narrower, one under the other. */
export const CARDS_ROW_MIN_PX = 560;

/** The seven column titles: the server's when it sends exactly seven, else the built-in ones. */
export function policyColumns(columns: readonly string[], t: AgencyCenterTexts): string[] {
  // The copy keeps the server's list apart from what the caller gets. With any other count, six
  // for instance, all the titles are replaced, because a partial set would not line up with the
  // seven cells of a row.
  if (columns.length === 7) return [...columns];
  return [
    t.colLevel,
    t.colTarget,
    t.colHostSalary,
    t.colHostTime,
    t.colBonus,
    t.colCommission,
    t.colAgencyTime,
  ];
}

/** One table row's cells: "Lv." and the level, then the six figures with grouped digits. */
export function policyRowCells(tier: PolicyTier): string[] {
  // The order here must match policyColumns. A tier of level 2 with target 1500000 starts with
  // "Lv.2" and "1,500,000". map also hands the index to groupDigits as a second argument, so a
  // second parameter added there would receive it.
  return [
    `Lv.${tier.level}`,
    ...[tier.target, tier.hostSalary, tier.hostTime, tier.bonus, tier.agencyCommission, tier.agencyTime].map(
      groupDigits,
    ),
  ];
}

/**
 * The title needs no check of its own because PolicyContent leaves the whole header out when it is
 * empty, and a subtitle sent without a title goes with it.
 */
function Header({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <div className="policy-header" data-testid="policy_header">
      <span className="policy-gold policy-header-title">{title}</span>
      {subtitle !== '' && <span className="policy-secondary">{subtitle}</span>}
    </div>
  );
}

/**
 * Rendered only for a periodEnd that is not null. One that does not parse still gives the box with
 * its title and notice, but TargetCountdown then draws nothing inside it.
 */
function CountdownBox({ data }: { data: TargetPolicyData }): ReactNode {
  // Exactly four countdownUnits give the bracketed form, days first; any other count is passed on
  // as null and the localized line appears. parsedAt stands for the moment serverNow arrived, as
  // it is taken when the answer is read.
  const c = data.content;
  return (
    <div className="policy-box" data-testid="policy_countdown_box">
      {c.countdownTitle !== '' && <span>{c.countdownTitle}</span>}
      {/* Right to left in every language, scaled down to fit the box's width. */}
      <div className="policy-countdown-fit">
        <ScaleDownToWidth anchor="center">
          <span className="policy-countdown" dir="rtl">
            <TargetCountdown
              periodEnd={data.periodEnd}
              serverNow={data.serverNow}
              fetchedAt={data.parsedAt}
              units={c.countdownUnits.length === 4 ? c.countdownUnits : null}
              style={{ color: '#facc15' }}
            />
          </span>
        </ScaleDownToWidth>
      </div>
      {c.notice !== '' && (
        <span className="policy-notice" data-testid="policy_notice">
          {c.notice}
        </span>
      )}
    </div>
  );
}

/**
 * Titles alone could collide as keys, so the index is joined to them; the test ids count from 0 in
 * the server's order.
 */
function Cards({ cards }: { cards: readonly PolicyCard[] }): ReactNode {
  return (
    <div className="policy-cards">
      {cards.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
        <div key={`${card.title}-${i}`} className="policy-card" data-testid={`policy_card_${i}`}>
          <span className="policy-gold">{card.title}</span>
          <span>{card.body}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * With no rows the column titles still show. The cells are fixed left to right, so "Lv." stays
 * before its number in an Arabic page.
 */
function PolicyTable({
  rows,
  columns,
}: {
  rows: readonly PolicyTier[];
  columns: readonly string[];
}): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return (
    <div className="policy-table-scroll" data-testid="policy_table_scroll">
      <table className="policy-table">
        <thead>
          <tr>
            {policyColumns(columns, t).map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
              <th key={`${c}-${i}`}>{c}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
            <tr key={`${row.level}-${i}`} data-testid={`policy_row_${row.level}`}>
              {policyRowCells(row).map((cell, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                <td key={`${j}-${cell}`} dir="ltr">
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The rewards policy: loaded once per opening (and again on "Retry"), shown in the order of its parts. */
export function TargetPolicyBody({ testId }: { testId?: string }): ReactNode {
  // The same testId goes on the loading, failed and loaded views, so the body can be found in
  // whichever state it is.
  const t = useL10n(agencyCenterL10n);
  return (
    <LoadStateView
      load={async () => {
        // A failed request and an unreadable answer both come back as null rather than as a throw,
        // so one check leads either of them to the retry view.
        const data = await fetchTargetPolicy();
        return data === null ? loadOutcome.failed : loadOutcome.data(data);
      }}
      spinner="retry"
      refreshClassName={null}
      loadingView={
        <div className="center-state" data-testid={testId}>
          <span className="center-spinner" role="progressbar" />
        </div>
      }
      failedView={(retry) => (
        <div className="center-state" data-testid={testId}>
          <span>{t.policyLoadFailed}</span>
          <button type="button" className="center-text-button" onClick={retry} data-testid="policy_retry">
            {t.retry}
          </button>
        </div>
      )}
      builder={(data) => <PolicyContent data={data} testId={testId} />}
    />
  );
}

/**
 * The component is distinct from the PolicyContent interface in target_policy, which is the type
 * of data.content. The table and the terms heading are drawn even when the server sends nothing
 * for them, the heading falling back to the app's own word. The note on an inactive policy needs
 * both activeNow false and a text, and the table stays visible beside it.
 */
function PolicyContent({ data, testId }: { data: TargetPolicyData; testId?: string }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  const c = data.content;
  return (
    <div className="policy-body" data-testid={testId}>
      {c.title !== '' && <Header title={c.title} subtitle={c.subtitle} />}
      {data.periodEnd !== null && <CountdownBox data={data} />}
      {c.cards.length > 0 && <Cards cards={c.cards} />}
      {c.tableTitle !== '' && (
        <strong className="policy-table-title" data-testid="policy_table_title">
          {c.tableTitle}
        </strong>
      )}
      {!data.activeNow && c.notActiveNote !== '' && (
        <span className="policy-gold" data-testid="policy_not_active_note">
          {c.notActiveNote}
        </span>
      )}
      <PolicyTable rows={policyRows(data)} columns={c.columns} />
      <strong>{c.termsTitle !== '' ? c.termsTitle : t.terms}</strong>
      {data.texts.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
        <span key={`${i}-${line}`} className="policy-term">
          <span className="policy-gold">{'•  '}</span>
          <span>{line}</span>
        </span>
      ))}
      {c.footer !== '' && (
        <span className="policy-footer" dir="ltr" data-testid="policy_footer">
          {c.footer}
        </span>
      )}
    </div>
  );
}

/**
 * The body carries the same test id on both pages, so only the testId given to the scaffold tells
 * them apart.
 */
function PolicyFrame({
  title,
  onBack,
  testId,
}: {
  title: string;
  onBack: () => void;
  testId: string;
}): ReactNode {
  return (
    <CenterScaffold title={title} onBack={onBack} testId={testId}>
      <div className="center-list policy-scroll">
        <TargetPolicyBody testId="policy_tab_rewards_body" />
      </div>
    </CenterScaffold>
  );
}

/** "Rewards policy & schedule", opened from the period banner. */
export function pushTargetPolicyScreen(navigator: AppNavigator | null): Promise<unknown> {
  // The close callback from pushCenterPage becomes the page's back action.
  return pushCenterPage(navigator, 'targetPolicy', (close) => <TargetPolicyScreen onBack={close} />);
}

export function TargetPolicyScreen({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return <PolicyFrame title={t.rewardsPolicy} onBack={onBack} testId="target_policy_screen" />;
}

/** The centre's "Policy" page: the same body under the app's policy title. */
export function pushTargetPolicyPage(navigator: AppNavigator | null): Promise<unknown> {
  // The page name differs from the one used by pushTargetPolicyScreen, so the two openings stay
  // distinguishable although their content is the same.
  return pushCenterPage(navigator, 'targetPolicyPage', (close) => <TargetPolicyPage onBack={close} />);
}

export function TargetPolicyPage({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return <PolicyFrame title={t.policyPage} onBack={onBack} testId="target_policy_page" />;
}
