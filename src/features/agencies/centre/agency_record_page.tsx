/*
 * Renders one RecordInfo as a page: a card with the record total, the month it was reached and
 * this month's progress towards it, then the highlight and the notes. It keeps no state and
 * requests nothing, so what it shows changes only with its props and the app language. forHost
 * changes the artwork alone; texts, amounts and layout are the same for an agency and a host.
 */
import type { ReactNode } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import type { RecordInfo } from '../agency_center_records';
import { centerMonthLabel } from '../center_format';
import { CenterCard, CenterProgressBar, CenterScaffold, CenterSectionTitle, GemAmount } from '../center_kit';
import { TaskArt } from '../recruit_task';
import './centre_pages.css';

/**
 * Handed to TaskArt as the fallback icon beside the art key; forHost picks TROPHY, otherwise
 * MEDAL.
 */
const MEDAL = 0xf5a2;
const TROPHY = 0xf091;
const GOLD = '#facc15';

/** The highest monthly record of the agency, or of the host with `forHost`. */
export function AgencyRecordPage({
  record,
  forHost,
  onBack,
}: {
  record: RecordInfo;
  forHost: boolean;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  const lang = useAppLanguage();
  // A function of the size because the same art is drawn twice, at 64 in the record card and at 40
  // beside the highlight.
  const art = (size: number) => (
    <TaskArt
      artKey={forHost ? 'record_trophy' : 'record_badge'}
      fallbackIcon={{ codePoint: forHost ? TROPHY : MEDAL }}
      color={GOLD}
      size={size}
    />
  );
  // A null period replaces the whole "reached in" line, while the total above it is still printed.
  // The scale is fixed left to right, so 0 stays left of the total in Arabic too.
  return (
    <CenterScaffold title={t.highestRecord} onBack={onBack} testId="agency_record_page">
      <div className="center-list-body">
        <CenterCard gradient="linear-gradient(135deg, #7c3aed, #4c1d95)">
          <div className="record-top">
            <span className="record-top-text">
              <span>{t.recordHeading}</span>
              <GemAmount text={groupDigits(record.total)} size={26} />
              <span className="centre-muted" data-testid="record_reached">
                {record.period === null
                  ? t.noRecordYet
                  : `${t.reachedIn}${centerMonthLabel(lang, record.period, true)}`}
              </span>
            </span>
            {art(64)}
          </div>
          <hr className="centre-divider" />
          <span>{`${t.diamondsThisMonth}${groupDigits(record.thisMonth)}`}</span>
          <CenterProgressBar value={record.progress} height={8} label={t.highestRecord} />
          <span className="record-scale" dir="ltr">
            <span>0</span>
            <span>{formatCompactNumber(record.total, CompactPresets.center)}</span>
          </span>
        </CenterCard>
        <CenterSectionTitle text={t.breakToReceive} />
        <CenterCard>
          <span className="record-highlight">
            {art(40)}
            <span>{t.breakHighlight}</span>
          </span>
        </CenterCard>
        <p className="centre-notes">{t.recordNotes}</p>
      </div>
    </CenterScaffold>
  );
}
