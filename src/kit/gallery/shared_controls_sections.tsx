/*
 * Holds interactive samples of the shared controls: sheets and toasts, swipe tabs, pull to
 * refresh, async buttons, load states, the country picker and the code input. Each exported
 * section takes no props and keeps its own state, so they can be shown in any order and do not
 * affect each other. Results that a control hands back, such as a sheet's answer or a picked
 * country, go into local state and are printed next to it. Slow work is imitated with a timer, so
 * no section sends a request itself.
 */
import { useMemo, useState } from 'react';
import { AsyncValue } from '../../core/async_value';
import { ValueNotifier } from '../../core/value_notifier';
import { useL10n } from '../../l10n/context_l10n';
import { galleryL10n } from '../../l10n/gallery_l10n';
import { showAppSheet } from '../app_sheet';
import { AsyncButton } from '../async_button';
import { showCountryCodeSheet } from '../country_code_sheet';
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for the load-state view.
import { DataView, DivudaButton, DivudaEmptyNotice, DivudaError, EmptyDivuda } from '../data_view';
import { dialCountries } from '../dial_codes';
import { OtpCodeInput } from '../otp_code_input';
import { PullToRefresh } from '../pull_to_refresh';
import { showSheetMessage } from '../sheet_message';
import { SwipeTabs } from '../swipe_tabs';

/**
 * Zero-based so the numbers serve as keys; the labels add 1 and read from 1 to 8. Shared by the
 * plain list and by both lists in NestedPull.
 */
const ROW_NUMBERS = [0, 1, 2, 3, 4, 5, 6, 7];
/**
 * Stands for slow work. The promise resolves after the given milliseconds and never rejects, so
 * the samples built on it show the waiting phase and the success path, not a failure.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function SheetsSection() {
  const texts = useL10n(galleryL10n);
  const [answer, setAnswer] = useState('');
  // Also called from a button inside the sheet, so a second sheet can be opened while the first is
  // still waiting. Each call awaits its own sheet and then writes the shared answer, so the last
  // one to finish wins: closing the inner sheet with 'ok' and then the outer with 'saved' leaves
  // 'saved' on the page.
  const openSheet = async () => {
    const result = await showAppSheet<string>(
      ({ close }) => (
        <div className="kit-stack" data-testid="kit-sheet-content">
          <p className="text-title-medium">{texts.sampleSheetTitle}</p>
          <p className="text-body-medium">{texts.sampleSheetHint}</p>
          <button type="button" className="app-button-elevated" onClick={() => close('ok')}>
            {texts.closeWithAResult}
          </button>
          <button
            type="button"
            className="app-button-outlined"
            onClick={() => {
              // The message is raised before the sheet closes, which exercises a toast that starts
              // while a sheet is open and has to outlive it.
              showSheetMessage(texts.saved, { isError: false });
              close('saved');
            }}
          >
            {texts.toastThenClose}
          </button>
          <button type="button" className="app-button-outlined" onClick={() => void openSheet()}>
            {texts.openAnotherSheet}
          </button>
        </div>
      ),
      { label: texts.sampleSheet },
    );
    // A dash marks a sheet that ended without a result, which tells it apart from the blank output
    // before any sheet was opened.
    setAnswer(result ?? '—');
  };
  return (
    <div className="kit-stack">
      <div className="kit-row">
        <button
          type="button"
          className="app-button-elevated"
          data-testid="kit-open-sheet"
          onClick={openSheet}
        >
          {texts.openSheet}
        </button>
        <output data-testid="kit-sheet-answer">{answer}</output>
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-toast-error"
          onClick={() => showSheetMessage(texts.couldNotSaveTheChanges)}
        >
          {texts.errorToast}
        </button>
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-toast-success"
          onClick={() => showSheetMessage(texts.changesSaved, { isError: false })}
        >
          {texts.successToast}
        </button>
      </div>
    </div>
  );
}

export function SwipeTabsSection() {
  const texts = useL10n(galleryL10n);
  // The one source of truth for both ways of changing tab. A button press and a swipe each end in
  // setIndex, and the new value flows back into the buttons, SwipeTabs and the text, so they
  // cannot disagree.
  const [index, setIndex] = useState(0);
  // The length is passed on as the count, so valid indexes are 0 to 2 and adding a label here
  // extends the swipe range too. Labels are also the keys, so each translation needs three
  // different words.
  const tabs = [texts.first, texts.second, texts.third];
  return (
    <div className="kit-stack">
      <div className="kit-row" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'app-button-elevated' : 'app-button-outlined'}
            onClick={() => setIndex(i)}
          >
            {tab}
          </button>
        ))}
      </div>
      <SwipeTabs index={index} count={tabs.length} onChanged={setIndex}>
        <div className="kit-swipe-area app-card" data-testid="kit-swipe-area">
          {tabs[index]} · {texts.swipeSideways}
        </div>
      </SwipeTabs>
    </div>
  );
}

export function PullToRefreshSection() {
  const texts = useL10n(galleryL10n);
  // Shown in the first row from the start, as 0, so a finished refresh can be seen as a changed
  // number.
  const [refreshed, setRefreshed] = useState(0);
  return (
    <div className="kit-stack">
      <div className="kit-pull-box app-card">
        <PullToRefresh
          onRefresh={async () => {
            // The returned promise stays pending for 1.2 seconds, which gives the control a
            // refresh to wait for. The count rises only after that, so the number changes when the
            // work is done and not when the pull is released.
            await wait(1200);
            setRefreshed((n) => n + 1);
          }}
        >
          {ROW_NUMBERS.map((i) => (
            // Rows are tap targets, as in the lists that use the control.
            <button key={i} type="button" className="kit-list-row">
              {texts.rowLabel} {i + 1}
              {i === 0 ? ` · ${texts.refreshed} ${refreshed}` : ''}
            </button>
          ))}
        </PullToRefresh>
      </div>
      <NestedPull />
    </div>
  );
}

/** A list nested in a refreshing one: drags that start on it scroll it and never pull. */
function NestedPull() {
  const texts = useL10n(galleryL10n);
  const [refreshed, setRefreshed] = useState(0);
  // The count is exposed as a data attribute and not as text, so a test can check that dragging
  // the inner list left it at 0. The second run of rows lies outside the inner list but inside the
  // same PullToRefresh, which gives a place where a pull may start.
  return (
    <div className="kit-pull-box app-card" data-testid="kit-pull-nested-box" data-refreshed={refreshed}>
      <PullToRefresh onRefresh={async () => setRefreshed((n) => n + 1)}>
        <div className="kit-pull-nested" data-testid="kit-pull-nested">
          {ROW_NUMBERS.map((i) => (
            <button key={i} type="button" className="kit-list-row">
              {texts.rowLabel} {i + 1}
            </button>
          ))}
        </div>
        {ROW_NUMBERS.map((i) => (
          <button key={i} type="button" className="kit-list-row">
            {texts.rowLabel} {i + 1}
          </button>
        ))}
      </PullToRefresh>
    </div>
  );
}

export function AsyncButtonSection() {
  const texts = useL10n(galleryL10n);
  // Each handler returns the promise from wait, so the button can tell when the work ends; with
  // braces and no return it would get undefined at once. The three variants differ in look alone
  // and share the 1.5 second delay. The last button has null as its handler, the sample for an
  // action that is not available.
  return (
    <div className="kit-stack">
      <AsyncButton onPressed={() => wait(1500)} testId="kit-async-gold">
        {texts.send}
      </AsyncButton>
      <AsyncButton onPressed={() => wait(1500)} variant="outline">
        {texts.details}
      </AsyncButton>
      <AsyncButton onPressed={() => wait(1500)} variant="danger">
        {texts.deleteAction}
      </AsyncButton>
      <AsyncButton onPressed={null}>{texts.unavailable}</AsyncButton>
    </div>
  );
}

export function LoadStatesSection() {
  const texts = useL10n(galleryL10n);
  // One entry per load state, typed alike so a single DataView call can render them all. The memo
  // keeps the same AsyncValue objects between renders and depends on texts because the error
  // message is translated: after a language switch the list has to be rebuilt or the old wording
  // would stay.
  const states = useMemo(
    (): { key: string; value: AsyncValue<string[]> }[] => [
      { key: 'loading', value: AsyncValue.loading<string[]>() },
      { key: 'empty', value: AsyncValue.empty<string[]>() },
      {
        key: 'error',
        value: AsyncValue.error<string[]>(texts.theServerDidNotAnswer),
      },
      { key: 'data', value: AsyncValue.data(['Qatar', 'Oman']) },
    ],
    [texts],
  );
  // Passed to all four views, whatever state they hold. The reload button just waits 1.2 seconds
  // and changes no state here, so the empty sample stays empty afterwards.
  const empty = (
    <EmptyDivuda
      title={texts.nothingHereYet}
      message={texts.newItemsWillShowUp}
      action={<DivudaButton label={texts.reload} onPressed={() => wait(1200)} />}
    />
  );
  // The key also forms the test id, for example kit-state-error. The builder gets the loaded rows
  // and joins them, so the data sample reads "Qatar · Oman".
  return (
    <div className="kit-stack">
      {states.map(({ key, value }) => (
        <div key={key} className="app-card kit-state" data-testid={`kit-state-${key}`}>
          <DataView value={value} empty={empty} builder={(rows) => <p>{rows.join(' · ')}</p>} />
        </div>
      ))}
      <div className="app-card kit-state">
        <DivudaEmptyNotice title={texts.noEventsToday} message={texts.checkBackTomorrow} />
      </div>
      <div className="app-card kit-state">
        <DivudaError message="" />
      </div>
    </div>
  );
}

export function CountrySheetSection() {
  const texts = useL10n(galleryL10n);
  // Starts with the first country in the dial list, or with blank text if that list is empty, so
  // the button can render either way.
  const [label, setLabel] = useState(dialCountries[0]?.label ?? '');
  return (
    <div className="kit-row">
      <button
        type="button"
        className="app-button-outlined"
        data-testid="kit-open-country"
        onClick={async () => {
          // The current label is passed in along with the sheet's title, and the handler then
          // waits until the sheet is done.
          const picked = await showCountryCodeSheet(label, texts.chooseYourCountry);
          // Without a pick the earlier label stays on the button.
          if (picked) setLabel(picked.label);
        }}
      >
        <span dir="ltr">{label}</span>
      </button>
      <span className="text-body-small">{texts.tapToChoose}</span>
    </div>
  );
}

export function CodeInputSection() {
  const texts = useL10n(galleryL10n);
  // The initializer function makes the notifier once per mount. Building it directly in the body
  // would hand the input a new, blank controller on each render and lose what was typed. The
  // setter is not taken, because the object stays the same and its value changes inside it.
  const [controller] = useState(() => new ValueNotifier(''));
  // Starts with two characters, so the second input, which is obscured and marked as wrong, has
  // something to show before anyone types.
  const [pinController] = useState(() => new ValueNotifier('12'));
  // Last code reported by the first input, with a dash shown until then. Nothing here clears it,
  // so it stays on screen while the code is edited again and changes at the next completion.
  const [completed, setCompleted] = useState('');
  return (
    <div className="kit-stack">
      <OtpCodeInput controller={controller} onCompleted={setCompleted} autofocus={false} />
      <output className="text-body-small" data-testid="kit-code-completed">
        {texts.completedLabel} <bdi>{completed || '—'}</bdi>
      </output>
      <OtpCodeInput controller={pinController} onCompleted={() => {}} autofocus={false} obscure hasError />
    </div>
  );
}
