/*
 * Shows a room's past PKs in a bottom sheet. Opening it binds a loader to the room id; the sheet
 * component runs that loader through the shared load hook, parses the raw rows into entries and
 * renders a failure with retry, a progress note, an empty note or the list. Because the loader
 * comes in as a prop, the component itself knows neither the room nor the service.
 */
import { formatLocalDate } from '../../core/date_format';
import { debugLog } from '../../core/debug_log';
import type { JsonMap } from '../../core/json_readers';
import { groupDigits } from '../../core/number_format';
import { showBottomSheet } from '../../kit/app_sheet';
import { LoadFailed, loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import { useL10n } from '../../l10n/context_l10n';
import { roomOverL10n } from '../../l10n/room_over_l10n';
import { RoomService } from '../rooms/room_service';
import { RoomPkRecordEntry, type RoomPkSide } from './room_pk';
import './room_pk_bar.css';

/** 2025-03-07 09:05 in device time. */
export function formatPkRecordTime(d: Date): string {
  return formatLocalDate(d, 'YYYY-MM-DD HH:mm');
}

/**
 * In a draw both sides get `won` as false, so neither is marked.
 */
function Side({ side, won }: { side: RoomPkSide; won: boolean }) {
  return (
    <span className="pk-record-side" data-won={won ? 'yes' : 'no'}>
      <span dir="auto" className="pk-record-name">
        {side.name.trim() === '' ? '—' : side.name}
      </span>
      <span dir="ltr">{groupDigits(side.score)}</span>
    </span>
  );
}

export function RoomPkRecordSheet({ load }: { load: () => Promise<readonly JsonMap[] | null> }) {
  const t = useL10n(roomOverL10n);
  const { state, retry } = useNewestLoad(async () => {
    let list: readonly JsonMap[] | null;
    try {
      list = await load();
    } catch (error) {
      // Logged and turned into an outcome here, so a loader that throws ends in the same view as
      // one that returns null.
      debugLog('RoomPkRecord', 'history failed', error);
      return loadOutcome.failed;
    }
    // Null counts as a failure, not as an empty history: the viewer is offered a retry instead of
    // being told there are no past PKs.
    if (!Array.isArray(list)) return loadOutcome.failed;
    // Rows that are no map or have no readable id drop out singly, so one bad row does not cost
    // the others; a list of nothing but bad rows ends as the empty note. tryParse can be passed
    // bare because it uses no `this` and ignores the index that map adds.
    return loadOutcome.data(list.map(RoomPkRecordEntry.tryParse).filter((e) => e !== null));
  }, 'retry');
  // Null stands for failed as well as loading, so the markup has to test the failure first, or it
  // would show as progress.
  const entries = state.kind === 'data' ? state.data : null;
  return (
    <div className="pk-record" data-testid="pk-record-sheet">
      <div className="pk-record-handle" aria-hidden="true" />
      <h2 className="pk-record-title">{t.pkRecordTitle}</h2>
      {state.kind === 'failed' || state.kind === 'denied' ? (
        <LoadFailed className="pk-record-note" message={t.pkRecordFailed} onRetry={() => void retry()} />
      ) : entries === null ? (
        <div className="pk-record-note" role="progressbar" aria-label={t.pkRecordTitle} />
      ) : entries.length === 0 ? (
        <p className="pk-record-note">{t.pkRecordEmpty}</p>
      ) : (
        <ul className="pk-record-list">
          {entries.map((e) => (
            <li key={e.id} className="pk-record-row" data-testid="pk-record-row">
              <div className="pk-record-sides">
                <Side side={e.challenger} won={e.winner === 'challenger'} />
                <span className="pk-record-vs">{e.winner === 'draw' ? t.pkRecordDraw : t.pkVs}</span>
                <Side side={e.opponent} won={e.winner === 'opponent'} />
              </div>
              {e.endedAt !== null && (
                <span className="pk-record-time" dir="ltr">
                  {formatPkRecordTime(e.endedAt)}
                </span>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The room's past PKs. */
export async function showRoomPkRecordSheet(roomId: string): Promise<void> {
  // Created outside the builder, so each build of the sheet receives the same function.
  const load = () => RoomService.instance.fetchRoomPkHistory(roomId);
  await showBottomSheet(() => <RoomPkRecordSheet load={load} />, {
    panelClassName: 'pk-record-panel app-theme-dark',
    dark: true,
    name: 'pkRecord',
  });
}
