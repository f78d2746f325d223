/*
 * Holds the two views for removing people from a room: a dialog that asks how long a removal
 * lasts, and a sheet that lists past removals and can lift the active ones. The dialog only
 * returns a choice and sends nothing itself. The list loads its records from RoomService and loads
 * them again after each successful lift, so what it shows comes from the server and not from local
 * edits.
 */
import { useRef, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { showBottomSheet } from '../../../kit/app_sheet';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import type { KickRecord } from '../../rooms/kick_record';
import { RoomService } from '../../rooms/room_service';
import type { KickChoice } from '../people/room_people_layer';
import { showToolsDialog } from '../toolbox/room_tools_dialog';
import { KICK_DEFAULT_HOURS, KICK_PRESETS, kickHoursText, parseKickHours } from './room_kicks';
import '../toolbox/room_toolbox.css';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/**
 * Closing with a choice confirms and closing without one cancels. Permanent is kept apart from the
 * hours text, so switching it on and off again brings back the hours that were there.
 */
export function KickDurationDialog({ name, close }: { name: string; close: (c?: KickChoice) => void }) {
  const t = useL10n(roomToolsL10n);
  // Kept as text, so that the field can be empty or out of range while the viewer types; it is
  // parsed only on confirm.
  const [hours, setHours] = useState(KICK_DEFAULT_HOURS);
  const [permanent, setPermanent] = useState(false);
  const [hide, setHide] = useState(false);
  const [error, setError] = useState(false);
  const confirm = () => {
    // A permanent removal is told as 0 hours. The field is not parsed in this case, so leftover
    // text can't block the confirm. A typed 0 is refused, which keeps 0 from meaning anything
    // else.
    if (permanent) return close({ hours: 0, hideFromChat: hide });
    const h = parseKickHours(hours);
    // The dialog stays open with the error showing until the text changes or a preset is tapped.
    if (h === null) setError(true);
    else close({ hours: h, hideFromChat: hide });
  };
  return (
    <div data-testid="kick-duration-dialog">
      <h2>{t.kickTitle(name)}</h2>
      <p>{t.kickDuration}</p>
      <div className="room-tools-chips">
        {KICK_PRESETS.map((p) => (
          <button
            key={p}
            type="button"
            className="room-tools-chip"
            data-testid={`kick-preset-${p}`}
            aria-pressed={!permanent && hours.trim() === String(p)}
            onClick={() => {
              // A preset also leaves permanent mode and clears an old error. After permanent,
              // tapping the 4-hour chip enables the field again and puts '4' in it.
              setPermanent(false);
              setError(false);
              setHours(String(p));
            }}
          >
            {t.kickPreset(p)}
          </button>
        ))}
        <button
          type="button"
          className="room-tools-chip"
          data-testid="kick-preset-permanent"
          aria-pressed={permanent}
          onClick={() => setPermanent((v) => !v)}
        >
          {t.permanent}
        </button>
      </div>
      <label className="room-tools-field">
        {t.kickDuration}
        <input
          data-testid="kick-hours-field"
          inputMode="numeric"
          maxLength={4}
          disabled={permanent}
          value={hours}
          aria-invalid={error}
          onChange={(e) => {
            // Drops everything but digits before cutting to four, so '1a2b' becomes '12' and a
            // minus sign can't get in. Range is left to the confirm step.
            setHours(e.currentTarget.value.replace(/\D/g, '').slice(0, 4));
            setError(false);
          }}
        />
      </label>
      {error && (
        <p
          className="room-tools-status"
          role="alert"
          data-testid="kick-hours-error"
          style={{ color: '#f87171' }}
        >
          {t.kickHoursError}
        </p>
      )}
      <label className="room-tools-row">
        <input
          type="checkbox"
          data-testid="kick-hide-chat"
          checked={hide}
          onChange={(e) => setHide(e.currentTarget.checked)}
        />
        <span>{t.kickHide}</span>
      </label>
      <div className="room-tools-dialog-actions">
        <button type="button" data-testid="kick-cancel" onClick={() => close()}>
          {t.cancel}
        </button>
        <button type="button" data-testid="kick-confirm" data-danger="true" onClick={confirm}>
          {t.kickRemove}
        </button>
      </div>
    </div>
  );
}

/** How long a removal lasts and whether the chat hears of it; none when cancelled. */
export function showKickDurationDialog(targetName: string): Promise<KickChoice | null> {
  return showToolsDialog<KickChoice>('kickDuration', (close) => (
    <KickDurationDialog name={targetName} close={close} />
  ));
}

/**
 * Shows a failure with a retry button, a spinner, an empty note or the records, in that order of
 * checks. Only active records get a lift button.
 */
function RoomKickRecordList({ roomId }: { roomId: string }) {
  const t = useL10n(roomToolsL10n);
  const mounted = useMountedRef();
  const [lifting, setLifting] = useState<ReadonlySet<string>>(new Set());
  // The ids whose lift is under way, so that different rows can be lifted at the same time. The
  // ref is read and changed at once, which stops a double tap; the lifting state is its copy for
  // rendering.
  const liftingNow = useRef(new Set<string>());
  // A failed refresh after a lift leaves the list as it was.
  const { state, reload, retry } = useNewestLoad(
    async () => {
      // A null answer and a thrown error both count as a failed load. An empty list is data and
      // shows the "no kicks" text.
      try {
        const answer = await RoomService.instance.fetchKickRecords(roomId);
        return answer === null ? loadOutcome.failed : loadOutcome.data<readonly KickRecord[]>(answer);
      } catch (error) {
        debugLog('RoomKickRecords', 'load failed', error);
        return loadOutcome.failed;
      }
    },
    'retry',
    { keepDataOnFailure: true },
  );
  // Null here means still loading once the failed and denied states have been dealt with, which is
  // why the markup tests those first.
  const records = state.kind === 'data' ? state.data : null;
  const lift = async (r: KickRecord) => {
    if (liftingNow.current.has(r.id)) return;
    liftingNow.current.add(r.id);
    // Copied into a new Set each time: React compares state by reference and would skip the render
    // if it were given the same, mutated set.
    setLifting(new Set(liftingNow.current));
    let ok = false;
    let message: string | null = null;
    try {
      // The service lifts by the removed person's id, while the in-flight mark uses the record's
      // id, so two records of one person have separate buttons and marks.
      const res = await RoomService.instance.liftRoomBan(roomId, r.targetId);
      ok = res.success;
      message = res.errorMessage;
    } catch (error) {
      debugLog('RoomKickRecords', 'lift failed', error);
    }
    // Runs after success and failure alike, since the catch above swallows the error; otherwise
    // the button would stay disabled after a failed lift.
    liftingNow.current.delete(r.id);
    if (!mounted.current) return;
    setLifting(new Set(liftingNow.current));
    if (ok) {
      showSheetMessage(t.removalLifted, { isError: false });
      void reload();
    } else {
      // The message is still null when the request threw, and the general failure text is shown
      // then.
      showSheetMessage(message ?? t.saveFailed, { isError: true });
    }
  };
  return (
    <div className="room-tools-sheet" data-testid="kick-record-list" style={{ height: '72vh' }}>
      <div className="room-tools-handle" aria-hidden="true" />
      <h2 className="room-tools-title">{t.kickRecordTitle}</h2>
      {state.kind === 'failed' || state.kind === 'denied' ? (
        <div>
          <p>{t.kickLoadFailed}</p>
          <button
            type="button"
            className="room-tools-button"
            data-testid="kick-records-retry"
            onClick={() => void retry()}
          >
            {t.retry}
          </button>
        </div>
      ) : records === null ? (
        <span className="room-spinner" role="progressbar" aria-busy="true" />
      ) : records.length === 0 ? (
        <p>{t.noKicks}</p>
      ) : (
        <ul className="room-tools-list">
          {records.map((r) => (
            <li
              key={r.id}
              className="room-tools-row"
              data-testid={`kick-record-${r.id}`}
              style={{ minHeight: 72 }}
            >
              <span className="room-tools-row-text">
                <span className="room-tools-row-title">{r.targetName}</span>
                <br />
                <span className="room-tools-row-line">
                  {t.by}
                  {r.moderatorName}
                </span>
                <br />
                <span className="room-tools-tag" data-testid="kick-record-duration">
                  {r.permanent ? t.permanent : t.hours(kickHoursText(r.durationHours))}
                </span>
                <span className="room-tools-tag" data-tone={r.active ? 'pink' : undefined}>
                  {r.active ? t.active : t.ended}
                </span>
                {r.hideFromChat && <span className="room-tools-tag">{t.hiddenFromChat}</span>}
              </span>
              {r.active && (
                <button
                  type="button"
                  className="room-tools-chip"
                  data-testid={`kick-lift-${r.id}`}
                  disabled={lifting.has(r.id)}
                  onClick={() => void lift(r)}
                >
                  {t.lift}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The room's removals with their state; an active one can be lifted. */
export async function showRoomKickRecordList(roomId: string): Promise<void> {
  await showBottomSheet(() => <RoomKickRecordList roomId={roomId} />, {
    panelClassName: 'room-toolbox-panel app-theme-dark',
    name: 'roomKickRecords',
    dark: true,
  });
}
