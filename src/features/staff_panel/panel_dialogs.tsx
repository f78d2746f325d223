/*
 * Gives the staff panel its snack bars, its dialogs and the two ways of running a request with a
 * report. The dialogs are built on `pushDialog`, which turns a popup route into a promise, so a
 * caller awaits an answer instead of passing callbacks. A dismissed dialog gives undefined, and
 * the helpers turn that into null or false. `panelTwoStep` joins these pieces: it asks, sends,
 * lets the user type the server's word if required, and sends again. Page state is checked after
 * the awaits, since a page can be left at any of them.
 */
import { type ReactNode, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { showFloatingSnackBar } from '../../kit/snack_bar';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { staffPanelL10n } from '../../l10n/staff_panel_l10n';
import type { ApiResponse } from '../../net/api_response';
import { panelErrorText, panelText } from './panel_common';
import './staff_panel.css';

/**
 * A function and not a boolean, so that it can be asked again after an await; a boolean would keep
 * the answer from before the request.
 */
export type IsMounted = () => boolean;

/** A snack bar; red for an error. */
export function panelSnack(text: string, options: { error?: boolean } = {}): void {
  showFloatingSnackBar(text, { tone: options.error ? 'danger' : 'plain' });
}

/** Runs one panel request and reports it, unless the page is gone; gives the answer's success. */
export async function panelAct(
  isMounted: IsMounted,
  call: () => Promise<ApiResponse>,
  ok?: string,
): Promise<boolean> {
  // There is no catch here: a call that rejects passes its error on to the caller with nothing
  // reported. Requests of the panel's API are expected to resolve with an answer even when they
  // fail.
  const res = await call();
  if (isMounted()) {
    const t = appL10n(staffPanelL10n);
    if (res.success) panelSnack(ok ?? t.done);
    else panelSnack(panelErrorText(t, res), { error: true });
  }
  // Given even when the page is gone, so callers check the mount themselves before they touch
  // state.
  return res.success;
}

/** A dialog of the panel's look around any body; gives what the body closes it with. */
export function pushDialog<T>(
  navigator: AppNavigator | null,
  name: string,
  body: (close: (v?: T) => void) => ReactNode,
) {
  // Without a navigator the root one is used. If there is none either, the result is the same
  // undefined as for a dismissed dialog: a confirm reads it as no and a form as cancelled, so
  // nothing is sent.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  const route = new PopupRoute<T>(
    'dialog',
    (r) => (
      <div className="panel-dialog-layer">
        <div className="panel-dialog" role="alertdialog" aria-modal="true" data-testid={name}>
          {body((v) => r.close(v))}
        </div>
      </div>
    ),
    { name, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  return nav.push(route);
}

/** One of a few options; dismissing gives none. */
export async function panelChoice<T extends string | number>(
  navigator: AppNavigator | null,
  title: string,
  options: readonly { value: T; label: string; testId: string }[],
): Promise<T | null> {
  const answer = await pushDialog<T>(navigator, 'panel_choice', (close) => (
    <>
      <p className="panel-dialog-title">{title}</p>
      <div className="panel-dialog-fields">
        {options.map((o) => (
          <button
            key={String(o.value)}
            type="button"
            className="panel-text-button panel-choice-option"
            data-testid={o.testId}
            onClick={() => close(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    </>
  ));
  // `??` and not `||`, because an option may have the value 0, which is a real answer and must not
  // turn into null.
  return answer ?? null;
}

/** Yes or no; dismissing counts as no. */
export async function panelConfirm(navigator: AppNavigator | null, title: string): Promise<boolean> {
  const t = appL10n(staffPanelL10n);
  const answer = await pushDialog<boolean>(navigator, 'panel_confirm', (close) => (
    <>
      <p className="panel-dialog-title">{title}</p>
      <div className="panel-dialog-actions">
        <button type="button" className="panel-text-button" onClick={() => close(false)}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="panel-filled-button"
          data-testid="panel_confirm_ok"
          onClick={() => close(true)}
        >
          {t.confirm}
        </button>
      </div>
    </>
  ));
  // Strict, so that the undefined of a dismissed dialog and the false of Cancel both come out as
  // no.
  return answer === true;
}

function FormBody({
  title,
  labels,
  initial,
  numeric,
  close,
}: {
  title: string;
  /**
   * The labels must differ from each other, as each is the React key of its field.
   */
  labels: readonly string[];
  /**
   * Matched to the labels by position and may be shorter: two labels with `['5']` start as "5" and
   * "".
   */
  initial: readonly string[];
  /**
   * Also matched by position. It only asks for a numeric on-screen keyboard; letters can still be
   * entered, so the caller has to parse the text.
   */
  numeric: readonly boolean[];
  /**
   * Called with nothing on Cancel and with the trimmed texts on Confirm.
   */
  close: (v?: string[]) => void;
}) {
  // Computed once, when the dialog opens; later changes to `initial` would not replace what was
  // typed.
  const [values, setValues] = useState(() => labels.map((_, i) => initial[i] ?? ''));
  return (
    <>
      <p className="panel-dialog-title">{title}</p>
      <div className="panel-dialog-fields">
        {labels.map((label, i) => (
          <label key={label} className="panel-field">
            <span className="panel-field-label">{label}</span>
            <input
              className="panel-field-input"
              data-testid={`panel_form_${i}`}
              inputMode={numeric[i] ? 'numeric' : 'text'}
              value={values[i]}
              onChange={(e) => setValues(values.map((v, j) => (j === i ? e.target.value : v)))}
            />
          </label>
        ))}
      </div>
      <PanelDialogActions
        onCancel={() => close()}
        onConfirm={() => close(values.map((v) => v.trim()))}
        confirmTestId="panel_form_ok"
      />
    </>
  );
}

/** A panel dialog's Cancel and Confirm, under its fields; Confirm does no checking of its own. */
export function PanelDialogActions({
  onCancel,
  onConfirm,
  confirmTestId,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmTestId: string;
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  return (
    <div className="panel-dialog-actions">
      <button type="button" className="panel-text-button" onClick={onCancel}>
        {t.cancel}
      </button>
      <button type="button" className="panel-filled-button" data-testid={confirmTestId} onClick={onConfirm}>
        {t.confirm}
      </button>
    </div>
  );
}

/** A few text fields; gives their trimmed texts in label order, or null on Cancel. */
export async function panelForm(
  navigator: AppNavigator | null,
  labels: readonly string[],
  title: string,
  options: { initial?: readonly string[]; numeric?: readonly boolean[] } = {},
): Promise<string[] | null> {
  const answer = await pushDialog<string[]>(navigator, 'panel_form', (close) => (
    <FormBody
      title={title}
      labels={labels}
      initial={options.initial ?? []}
      numeric={options.numeric ?? []}
      close={close}
    />
  ));
  // Null means cancelled. Confirming two blank fields gives `['', '']`, so callers must tell empty
  // texts apart from a cancel.
  return answer ?? null;
}

/** Confirm stays off until the trimmed text equals the word exactly. */
export function typedWordMatches(typed: string, word: string): boolean {
  // Case and inner spaces count: " CLOSE " matches the word "CLOSE", "close" does not.
  return typed.trim() === word;
}

function TypeToConfirm({
  summary,
  title,
  word,
  close,
}: {
  summary: unknown;
  title: string;
  word: string;
  close: (v?: string) => void;
}) {
  const t = useL10n(staffPanelL10n);
  const [typed, setTyped] = useState('');
  // A summary that is not a map gives no entries, and the whole summary block is left out.
  const entries = isJsonMap(summary) ? Object.entries(summary) : [];
  // Worked out again on each keystroke, so editing a matching text turns Confirm off again. The
  // text given back is trimmed in the same way as the one compared.
  const ok = typedWordMatches(typed, word);
  return (
    <>
      <p className="panel-dialog-title">{title}</p>
      {entries.length > 0 && (
        <div className="panel-dialog-summary">
          <b>{t.operationSummary}:</b>
          {entries.map(([key, value]) => (
            <span key={key}>
              {key}: {panelText(value)}
            </span>
          ))}
        </div>
      )}
      <p className="panel-dialog-text">
        {t.typeConfirmWord}: «<bdi>{word}</bdi>»
      </p>
      <label className="panel-field">
        <span className="panel-field-label">{t.confirmationWord}</span>
        <input
          className="panel-field-input"
          data-testid="twostep_text"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
        />
      </label>
      <div className="panel-dialog-actions">
        <button type="button" className="panel-text-button" onClick={() => close()}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="panel-filled-button"
          data-testid="twostep_ok"
          disabled={!ok}
          onClick={() => close(typed.trim())}
        >
          {t.confirm}
        </button>
      </div>
    </>
  );
}

/**
 * The parts of `panelTwoStep` that face the user. They are separate so that a caller can replace
 * one and keep the rest, as the targets page does with `report`.
 */
export interface TwoStepSteps {
  confirm: (title: string) => Promise<boolean>;
  /**
   * Gives the typed word, or null when the user backs out, which ends the flow before the second
   * request.
   */
  typeWord: (summary: unknown, title: string, word: string) => Promise<string | null>;
  report: (text: string, error: boolean) => void;
}

export function dialogSteps(navigator: AppNavigator | null): TwoStepSteps {
  return {
    confirm: (title) => panelConfirm(navigator, title),
    typeWord: async (summary, title, word) =>
      (await pushDialog<string>(navigator, 'twostep_dialog', (close) => (
        <TypeToConfirm summary={summary} title={title} word={word} close={close} />
      ))) ?? null,
    report: (text, error) => panelSnack(text, { error }),
  };
}

/**
 * A sensitive request in two steps: confirm, send, and when the server asks for it, type its word and
 * send again with the confirmation. A second answer that still asks is not a success.
 */
export async function panelTwoStep(
  isMounted: IsMounted,
  call: (extra: JsonMap) => Promise<ApiResponse>,
  title: string,
  steps: TwoStepSteps | AppNavigator | null = null,
): Promise<boolean> {
  // The presence of `confirm` tells a set of steps from a navigator, so the name must stay in step
  // with `TwoStepSteps`. Null goes to `dialogSteps`, whose dialogs then use the root navigator.
  const s = steps !== null && 'confirm' in steps ? steps : dialogSteps(steps);
  const t = appL10n(staffPanelL10n);
  // Nothing has been sent at this point, so a no or a page that was left ends the flow without a
  // report.
  if (!(await s.confirm(title)) || !isMounted()) return false;
  // The first request carries no confirmation. Its answer either completes the operation or brings
  // the id, word and summary for the second step.
  const first = await call({});
  if (!isMounted()) return false;
  // An answer without a map reads as empty, so a successful one of that kind counts as done and
  // not as a request for the word.
  const data = isJsonMap(first.data) ? first.data : {};
  // Failure is handled before `needs_confirm` is read: a failed answer never leads to the typing
  // dialog, whatever its data holds.
  if (!first.success) {
    s.report(panelErrorText(t, first), true);
    return false;
  }
  if (data.needs_confirm !== true) {
    s.report(t.done, false);
    return true;
  }
  // The word goes through `panelText` because the dialog compares text: a word sent as the number
  // 4821 is matched by typing 4821.
  const word = await s.typeWord(data.summary, title, panelText(data.confirm_word));
  if (word === null || !isMounted()) return false;
  // The server's `confirm_id` goes back under the name `confirm_token`, next to the typed word.
  // The caller's function has to merge these fields into its original body, so the server gets the
  // same operation again with its confirmation.
  const second = await call({ confirm_token: panelText(data.confirm_id), confirm_text: word });
  const secondData = isJsonMap(second.data) ? second.data : {};
  // Success of the request alone is not enough, as an answer can succeed and still ask for
  // confirmation.
  const done = second.success && secondData.needs_confirm !== true;
  // With the page gone nothing is reported, but the caller still learns the real result.
  if (!isMounted()) return done;
  // Three endings are told apart: done, answered but still asking for confirmation, and failed
  // with the error text of the answer. The last two are reported as errors and give false.
  if (done) s.report(t.done, false);
  else if (second.success) s.report(t.stillNeedsConfirm, true);
  else s.report(panelErrorText(t, second), true);
  return done;
}
