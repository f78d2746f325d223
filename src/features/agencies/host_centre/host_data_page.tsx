/*
 * Lists the month's figures as label and value rows in a single card, under a heading with the
 * month's name. It loads nothing: the data comes from the page that opened it, so the figures
 * match what was shown there, though diamonds appear here with all their digits, 250,000 and not
 * 250K.
 */
import type { ReactNode } from 'react';
import { groupDigits } from '../../../core/number_format';
import { agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import type { HostCenterData } from '../agency_center_records';
import { centerMonthLabel } from '../center_format';
import { CenterCard, CenterScaffold, CoinAmount, GemAmount } from '../center_kit';

/** The month's figures of the host in one card. */
export function HostDataPage({ data, onBack }: { data: HostCenterData; onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  const lang = useAppLanguage();
  // The label doubles as the React key below, so two rows must not share a label in any language.
  // The tier index counts from 0 and is shown from 1: index 0 reads as level 1, and a negative
  // index means no level.
  const rows: [string, ReactNode][] = [
    [
      t.agency,
      <span key="agency" dir="auto" className="host-data-name">
        {data.agencyName}
      </span>,
    ],
    [t.diamonds, <GemAmount key="diamonds" text={groupDigits(data.diamonds)} size={14} />],
    [t.validDays, data.validDays],
    [t.duration, t.minutes(data.minutes)],
    [t.level, data.tierIndex < 0 ? t.noLevel : t.levelNumber(data.tierIndex + 1)],
    [t.levelSalary, <CoinAmount key="salary" amount={data.hostSalary} size={14} />],
    [t.earnedGold, <CoinAmount key="earned" amount={data.earnedCoins} size={14} />],
    [t.goldBalance, <CoinAmount key="gold" amount={data.goldBalance} size={14} />],
  ];
  return (
    <CenterScaffold title={t.hostData} onBack={onBack} testId="host_data_page">
      <div className="center-list-body">
        <CenterCard>
          <h2 className="host-data-heading">{`${t.thisMonth} · ${centerMonthLabel(lang, data.period, true)}`}</h2>
          {rows.map(([label, value]) => (
            <div key={label} className="host-data-row">
              <span className="centre-muted host-data-label">{label}</span>
              <span className="host-data-value">{value}</span>
            </div>
          ))}
        </CenterCard>
      </div>
    </CenterScaffold>
  );
}
