/*
 * Shows a dialog that takes a date of birth, sends it through `AgeGateService` and settles its
 * route with true, or with false for "Later". The picked date is kept as year, month and day, and
 * the text made from it is both what the field shows and what is sent. No age is worked out here:
 * a success closes the sheet unless the answer says underage. In that case the answer is kept as
 * `status`, and a birth date in it locks the field and removes the confirm button. Failures show a
 * message and keep the date for another try.
 */
import { useRef, useState } from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { AppIcon } from '../../kit/app_icon';
import { useHeldOpen } from '../../kit/app_sheet';
import { type AppNavigator, PopupRoute, rootNavigator, useRoute } from '../../kit/navigator/navigator';
import { useMountedRef } from '../../kit/use_mounted';
import { accountL10n } from '../../l10n/account_l10n';
import type { AccountLocalizations } from '../../l10n/account_localizations';
import { useL10n } from '../../l10n/context_l10n';
import type { ApiResponse } from '../../net/api_response';
import { AgeGateService, AgeGateStatus, DEFAULT_MIN_AGE_YEARS } from './age_gate_service';
import { birthYmd, type Ymd, ymdToDate } from './birth_date';
import { showBirthDatePicker } from './birth_date_picker';
import './age_gate_sheet.css';

const VERIFIED_USER_ICON = 0xf505;
const CAKE_ICON = 0xf1fd;
const AGE_GATE_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
// A recorded birth date reads "YYYY-MM-DD" at least.
const RECORDED_DATE_MIN_LENGTH = 10;

/** The route that shows the age gate: a dialog a tap outside does not close. Settles with true once confirmed. */
export function ageGateSheetRoute(options: { clock?: Clock } = {}): PopupRoute<boolean> {
  return new PopupRoute<boolean>('dialog', () => <AgeGateSheet clock={options.clock} />, {
    name: 'ageGateSheet',
    barrierDismissible: false,
    barrierColor: AGE_GATE_BARRIER_COLOR,
  });
}

/** Shows the age gate on the navigator (the root one by default); true when the age was confirmed. */
export async function showAgeGateSheet(navigator?: AppNavigator | null): Promise<boolean> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) {
    debugLog('AgeGateSheet', 'no navigator to open the age gate on');
    return false;
  }
  // A route can settle with undefined when it goes away without a result; the comparison turns
  // that into false.
  return (await nav.push(ageGateSheetRoute())) === true;
}

/** Year, month and day of a recorded "YYYY-MM-DD" date; null when it cannot be read. */
export function recordedYmd(status: AgeGateStatus | null): Ymd | null {
  // The parts are cut by position, so "2004-05-06T00:00:00Z" gives 2004, 5 and 6, and whatever
  // follows the tenth character is ignored. "2004-5-6" has only eight characters and gives null.
  const text = status?.birthDate ?? '';
  if (text.length < RECORDED_DATE_MIN_LENGTH) return null;
  const parts = [text.slice(0, 4), text.slice(5, 7), text.slice(8, 10)];
  // The digits are checked before the conversion because `Number` would turn a part made of spaces
  // into 0.
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  return { year, month, day };
}

function underageText(texts: AccountLocalizations, minAge: number): string {
  return texts.ageGateUnderage(minAge);
}

function unreachableText(texts: AccountLocalizations): string {
  return texts.ageGateUnreachable;
}

/**
 * Also words a success whose body is not a map, which normally carries no message and so gets the
 * general failure text.
 */
function refusalText(texts: AccountLocalizations, res: ApiResponse): string {
  // No answer at all is a failure to reach the server, not a refusal.
  if (res.status === 0) return unreachableText(texts);
  const message = res.errorMessage?.trim() ?? '';
  // Trimming only decides whether there is anything to show; a message with text in it is shown
  // untrimmed.
  return message !== '' ? (res.errorMessage as string) : texts.ageGateConfirmFailed;
}

export interface AgeGateSheetProps {
  /** The birth-date picker's idea of today. */
  clock?: Clock;
  /** Where the result goes; the sheet's own route by default. */
  onClose?: (confirmed: boolean) => void;
}

/** Asks once for a date of birth and sends it; the backend decides whether the user is old enough. */
export function AgeGateSheet({ clock = systemClock, onClose }: AgeGateSheetProps) {
  const texts = useL10n(accountL10n);
  const route = useRoute<boolean>();
  const [date, setDate] = useState<Ymd | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Set only by an underage answer, so it stays null while the user is still choosing and after an
  // ordinary failure.
  const [status, setStatus] = useState<AgeGateStatus | null>(null);
  const mounted = useMountedRef();
  // A ref changes at once, whereas `submitting` is seen only after the next render. Without it,
  // two clicks within one render would both send the date.
  const busy = useRef(false);
  // The answer decides whether the gate lifts: no close of any kind while it is awaited.
  useHeldOpen(onClose ? null : route, submitting);

  const close = (confirmed: boolean) => {
    if (onClose) onClose(confirmed);
    else route?.close(confirmed);
  };

  // `!= null` covers both no status yet and a status without a birth date. An underage answer that
  // names no date thus leaves the field and the confirm button usable.
  const recorded = status?.birthDate != null;
  // An empty text stands for no date chosen, which `canSubmit` and `submit` both test. A date of
  // 1995, 3 and 7 becomes "1995-03-07".
  const dateText = date ? birthYmd(ymdToDate(date)) : '';
  const canSubmit = !submitting && dateText !== '';
  const minAge = status?.minAgeYears ?? DEFAULT_MIN_AGE_YEARS;

  const pick = async () => {
    // The field button is never really disabled, so taps during a submit or after a recorded date
    // have to be turned away here.
    if (recorded || submitting) return;
    const picked = await showBirthDatePicker(date ? ymdToDate(date) : null, {
      navigator: route?.navigator,
      clock,
    });
    // The picker may have been dismissed, or the sheet may have gone while it was open. `getMonth`
    // counts from 0, so March comes back as 2 and is stored as 3.
    if (picked && mounted.current) {
      setDate({ year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() });
    }
  };

  const submit = async () => {
    if (busy.current || dateText === '') return;
    busy.current = true;
    setSubmitting(true);
    setMessage(null);
    try {
      const res = await AgeGateService.instance.submitBirthDate(dateText);
      // Nothing is left to update once the sheet is gone; the `finally` block still runs and
      // releases `busy`.
      if (!mounted.current) return;
      if (res.success && isJsonMap(res.data)) {
        const gate = res.data.age_gate;
        const next = isJsonMap(gate) ? AgeGateStatus.fromMap(gate) : null;
        // The optional chaining makes a missing `age_gate` count as accepted, just like one with
        // `underage` false.
        if (!next?.underage) {
          close(true);
          return;
        }
        setStatus(next);
        const recordedDate = recordedYmd(next);
        // The date on record replaces the picked one: after picking 2010-01-01, an answer with
        // 2004-05-06 puts the latter in the field. If the recorded text cannot be read, the picked
        // date stays.
        if (recordedDate) setDate(recordedDate);
        setMessage(underageText(texts, next.minAgeYears));
      } else {
        setMessage(refusalText(texts, res));
      }
    } catch (error) {
      // A thrown error gets the same wording as a response with status 0, so the user sees one
      // message for an unreachable server however it comes about.
      debugLog('AgeGateSheet', 'birth date not sent', error);
      if (mounted.current) setMessage(unreachableText(texts));
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <div
      className="age-gate-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="age-gate-title"
      data-testid="age-gate-sheet"
    >
      <h2 className="age-gate-title" id="age-gate-title">
        <AppIcon codePoint={VERIFIED_USER_ICON} size={22} color="#eab308" />
        <span>{texts.ageGateTitle}</span>
      </h2>
      <div className="age-gate-content">
        <p className="age-gate-explanation">
          {recorded ? texts.ageGateAlreadyRecorded : texts.ageGateIntro(minAge)}
        </p>
        <button
          type="button"
          className="age-gate-field"
          data-testid="ageGateBirthField"
          aria-label={texts.dateOfBirth}
          aria-disabled={recorded || undefined}
          onClick={() => void pick()}
        >
          <AppIcon codePoint={CAKE_ICON} size={18} color="#facc15" />
          <span className="age-gate-field-text" dir="ltr" data-placeholder={dateText === '' || undefined}>
            {dateText !== '' ? dateText : texts.selectBirthDate}
          </span>
        </button>
        {message !== null && (
          <p className="age-gate-message server-text" role="alert" data-testid="age-gate-message">
            {message}
          </p>
        )}
      </div>
      <div className="age-gate-actions">
        <button
          type="button"
          className="age-gate-later"
          data-testid="age-gate-later"
          disabled={submitting}
          onClick={() => close(false)}
        >
          {texts.ageGateLater}
        </button>
        {!recorded && (
          <button
            type="button"
            className="age-gate-confirm"
            data-testid="age-gate-confirm"
            disabled={!canSubmit}
            aria-busy={submitting}
            aria-label={submitting ? texts.ageGateConfirm : undefined}
            onClick={() => void submit()}
          >
            {submitting ? <span className="age-gate-progress" aria-hidden="true" /> : texts.ageGateConfirm}
          </button>
        )}
      </div>
    </div>
  );
}
