/*
 * Draws the form for a new room poll, sends it to the room service and hands the created poll back
 * to whoever opened the sheet. The form lives in component state; submitting checks the draft
 * first, then sends the trimmed question and options with the chosen duration. A refused draft or
 * a failed request keeps the sheet open with its text intact, so the user can try again. Only a
 * successful answer that arrives while the sheet is still mounted closes it with a poll.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { showSheetMessage } from '../../../kit/sheet_message';
import { showFloatingSnackBar } from '../../../kit/snack_bar';
import { useL10n } from '../../../l10n/context_l10n';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import { RoomService } from '../../rooms/room_service';
import { answerMessage } from './owner_menu_model';
import {
  checkPollDraft,
  createdPoll,
  POLL_DEFAULT_SECONDS,
  POLL_DURATIONS,
  POLL_MAX_OPTIONS,
  POLL_MIN_OPTIONS,
} from './room_poll';
import '../toolbox/room_toolbox.css';
import '../room_screen.css';
import '../../../kit/small_controls.css';

function CreateRoomPollSheet({ roomId, close }: { roomId: string; close: (poll?: JsonMap | null) => void }) {
  const t = useL10n(roomToolsL10n);
  const [question, setQuestion] = useState('');
  // Starts with two empty rows, the fewest a poll may have. Each row carries its own key, so
  // removing a middle row leaves the other inputs bound to their own text, which an index as key
  // would not.
  const [options, setOptions] = useState<{ key: number; text: string }[]>([
    { key: 1, text: '' },
    { key: 2, text: '' },
  ]);
  // Keys 1 and 2 are taken by the starting rows. The counter only grows, so the key of a removed
  // row is not used again while the sheet lives.
  const nextKey = useRef(3);
  // Null means no time limit. The default of 180 equals the poll3m entry, so that chip starts out
  // pressed.
  const [seconds, setSeconds] = useState<number | null>(POLL_DEFAULT_SECONDS);
  const [busy, setBusy] = useState(false);
  // Tells code that resumes after an await whether the sheet is still mounted. It is a ref,
  // because a state value would be frozen in the closure of the running submit.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same instance; without this the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const submit = async () => {
    const draft = checkPollDraft(
      question,
      options.map((o) => o.text),
    );
    // The error is itself a key of the localized texts, so it picks the message directly. This
    // returns before busy is set, leaving the launch button usable.
    if (!draft.ok) {
      showSheetMessage(t[draft.error], { isError: true });
      return;
    }
    // Disables the launch button until the request settles, so a second tap does not create a
    // second poll.
    setBusy(true);
    let res: Awaited<ReturnType<RoomService['createPoll']>>;
    try {
      res = await RoomService.instance.createPoll(roomId, seconds, draft.options, draft.question);
    } catch (error) {
      debugLog('RoomPoll', 'create failed', error);
      if (shown.current) setBusy(false);
      showSheetMessage(t.pollCreateFailed, { isError: true });
      return;
    }
    // The user may have dismissed the sheet while the request ran; then there is nothing left to
    // close and no message is shown.
    if (!shown.current) return;
    // The service can also answer without throwing and still report failure; its own message is
    // preferred, with the general text as fallback.
    if (!res.success) {
      showSheetMessage(answerMessage(res) ?? t.pollCreateFailed, { isError: true });
      setBusy(false);
      return;
    }
    // Closing settles the promise of the opener with the poll, or with null when the answer holds
    // no poll map.
    close(createdPoll(res.data));
    showFloatingSnackBar(t.pollCreateSuccess);
  };
  return (
    <div
      className="room-tools-sheet"
      data-testid="create-poll-sheet"
      style={{ borderTopColor: '#f59e0b', maxHeight: '85vh' }}
    >
      <div className="room-tools-handle" aria-hidden="true" />
      <div className="room-tools-title">
        <GlyphIcon name="square-poll-vertical" size={18} color="#facc15" />
        <span style={{ flex: 1 }}>{t.pollTitle}</span>
        <button
          type="button"
          className="room-tools-chip"
          aria-label={t.close}
          data-testid="poll-close"
          onClick={() => close()}
        >
          ✕
        </button>
      </div>
      <p className="room-tools-row-line">{t.pollLine}</p>
      <label className="room-tools-field">
        {t.pollQuestion}
        <input
          data-testid="poll-question"
          maxLength={300}
          placeholder={t.pollQuestionHint}
          value={question}
          onChange={(e) => setQuestion(e.currentTarget.value)}
        />
        <span className="room-tools-row-line">{question.length}/300</span>
      </label>
      <div className="room-tools-section" style={{ justifyContent: 'space-between' }}>
        <span>{t.pollOptions}</span>
        {options.length < POLL_MAX_OPTIONS && (
          <button
            type="button"
            className="room-tools-chip"
            data-testid="poll-add-option"
            onClick={() =>
              setOptions((o) =>
                o.length < POLL_MAX_OPTIONS ? [...o, { key: nextKey.current++, text: '' }] : o,
              )
            }
          >
            + {t.pollAddOption}
          </button>
        )}
      </div>
      {options.map((o, i) => (
        <div key={o.key} className="room-tools-row">
          <span style={{ width: 24, textAlign: 'center' }}>{i + 1}</span>
          <input
            className="room-tools-row-text"
            style={{
              background: 'rgba(255,255,255,0.08)',
              color: '#fff',
              border: 0,
              borderRadius: 10,
              padding: 10,
            }}
            data-testid={`poll-option-${i}`}
            maxLength={100}
            placeholder={t.pollOption(i + 1)}
            value={o.text}
            onChange={(e) => {
              // Read before the state updater, which may run after the handler has returned, when
              // React has already cleared currentTarget.
              const text = e.currentTarget.value;
              // Matches by key and copies only the edited row, leaving the others as they were.
              setOptions((all) => all.map((x) => (x.key === o.key ? { ...x, text } : x)));
            }}
          />
          {options.length > POLL_MIN_OPTIONS && (
            <button
              type="button"
              className="room-tools-chip"
              aria-label={t.removeOption}
              data-testid={`poll-remove-option-${i}`}
              onClick={() =>
                setOptions((all) =>
                  all.length > POLL_MIN_OPTIONS ? all.filter((x) => x.key !== o.key) : all,
                )
              }
            >
              ✕
            </button>
          )}
        </div>
      ))}
      <div className="room-tools-section">{t.pollDuration}</div>
      <div className="room-tools-chips">
        {POLL_DURATIONS.map(([label, s]) => (
          <button
            key={label}
            type="button"
            className="room-tools-chip"
            data-testid={`poll-duration-${s ?? 'none'}`}
            aria-pressed={seconds === s}
            onClick={() => setSeconds(s)}
          >
            {t[label] as string}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="room-tools-button"
        data-testid="poll-launch"
        disabled={busy}
        onClick={() => void submit()}
      >
        {busy ? <span className="room-spinner" role="progressbar" aria-busy="true" /> : t.pollLaunch}
      </button>
    </div>
  );
}

/** The poll creation sheet; settles with the created poll, or none. */
export async function showCreateRoomPollSheet(roomId: string): Promise<JsonMap | null> {
  const poll = await showBottomSheet<JsonMap | null>(
    (scope) => <CreateRoomPollSheet roomId={roomId} close={(p) => scope.close(p)} />,
    {
      panelClassName: 'room-toolbox-panel app-theme-dark',
      name: 'roomPollCreate',
      dark: true,
    },
  );
  // The close button passes no value, so undefined is turned into null and callers have one empty
  // case to handle.
  return poll ?? null;
}
