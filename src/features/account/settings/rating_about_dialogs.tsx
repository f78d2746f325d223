/*
 * Shows the rating dialog and the about dialog of the settings page. The rating dialog loads the
 * earlier rating, lets a new pick take its place and sends the result, then closes itself and
 * reports the outcome if the dialog and the page are both still there. The about dialog makes no
 * request and only lays out the version text it receives.
 */
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readString } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { useBusyGuard } from '../../../kit/async_button';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator, PopupRoute } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { AppFeedbackService, MAX_RATING } from './app_feedback_service';
import { showSettingsDialog } from './settings_ui';

const STAR_ICON = 0xf005;
/**
 * Counts from 1 because 0 stands for no rating; a maximum of 5 gives 1, 2, 3, 4, 5.
 */
const STARS = Array.from({ length: MAX_RATING }, (_, i) => i + 1);

/** One to five stars sent to the backend; the outcome is told after the dialog closes. */
export function showRateDialog(navigator: AppNavigator, isMounted: () => boolean): void {
  void showSettingsDialog<void>(
    navigator,
    ({ route, titleId }) => <RateDialog route={route} titleId={titleId} isPageMounted={isMounted} />,
    { name: 'rateDialog', testId: 'settings-rate-dialog' },
  );
}

function RateDialog({
  route,
  titleId,
  isPageMounted,
}: {
  route: PopupRoute<void>;
  titleId: string;
  isPageMounted: () => boolean;
}): ReactNode {
  const l10n = useL10n(settingsL10n);
  // The earlier rating shows until a star is picked here.
  const earlier = useNewestLoad(async () =>
    loadOutcome.data(await AppFeedbackService.instance.fetchMyRating()),
  );
  // Null means nothing has been picked here, which lets the earlier rating show through.
  const [picked, setPicked] = useState<number | null>(null);
  // The spinner takes the place of the stars during the load, so nobody can pick before the
  // earlier rating is known. If the load fails, the stars appear with none filled.
  const fetching = earlier.state.kind === 'loading';
  // A pick wins over the earlier rating, and 0 is the last resort. With an earlier 3 and a pick of
  // 5 the result is 5; with no pick it stays 3; with neither it is 0.
  const rating = picked ?? (earlier.state.kind === 'data' ? (earlier.state.data ?? 0) : 0);
  const { busy: sending, run, hold } = useBusyGuard();

  const send = () =>
    run(async () => {
      // Returns before hold is called, so the dialog stays usable when there is nothing to send.
      if (rating === 0) return;
      // The dialog closes with the answer, whatever it is: it sends once.
      hold();
      // These starting values describe a failure without a text. A thrown error leaves them as
      // they are, and the user then gets the general failure message.
      let success = false;
      let message = '';
      try {
        const res = await AppFeedbackService.instance.sendRating(rating);
        success = res.success;
        // A success takes its text from the response body and a refusal takes it from
        // errorMessage. Either may end up blank, in which case the app's own wording is shown.
        message = res.success
          ? isJsonMap(res.data)
            ? readString(res.data.message).trim()
            : ''
          : (res.errorMessage ?? '');
      } catch (error) {
        debugLog('RateDialog', 'sending the rating failed', error);
      }
      // If the dialog or the page has gone during the request, the result is dropped without a
      // message, although the rating may have been stored.
      if (!route.isActive || !isPageMounted()) return;
      route.close();
      // A refused rating must not look like a stored one.
      if (success) showSheetMessage(message !== '' ? message : l10n.rateSent, { isError: false });
      else showSheetMessage(message !== '' ? message : l10n.rateSendFailed);
    });

  // The row is fixed to left to right, so the stars fill in the same direction in Arabic. A rating
  // of 3 fills stars 1 to 3 but marks only star 3 as checked, as a radio group requires. The send
  // button needs a rating above 0, and an earlier one is enough.
  return (
    <>
      <h2 id={titleId} className="settings-dialog-title">
        {l10n.rateDialogTitle}
      </h2>
      <p className="settings-dialog-text settings-centered-text" style={{ fontSize: 12 }}>
        {l10n.rateDialogLine}
      </p>
      {fetching ? (
        <div className="settings-centered" style={{ padding: 8 }}>
          <span className="settings-spinner settings-spinner-small" />
        </div>
      ) : (
        <div className="settings-stars" role="radiogroup" aria-label={l10n.rateDialogTitle} dir="ltr">
          {STARS.map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={rating === n}
              aria-label={l10n.rateStarLabel(n)}
              className="settings-star"
              data-testid={`settings-rate-star-${n}`}
              data-filled={n <= rating ? 'true' : 'false'}
              onClick={() => setPicked(n)}
            >
              <AppIcon codePoint={STAR_ICON} iconStyle={n <= rating ? 'solid' : 'regular'} size={28} />
            </button>
          ))}
        </div>
      )}
      <div className="settings-dialog-actions" style={{ justifyContent: 'center' }}>
        <button
          type="button"
          className="settings-button settings-button-gold"
          data-testid="settings-rate-send"
          disabled={rating === 0 || sending}
          onClick={() => void send()}
        >
          {l10n.rateDialogSend}
        </button>
      </div>
    </>
  );
}

/** What the app is, with its version when that is known. */
export function showAboutDialog(navigator: AppNavigator, versionText: string): void {
  // The wrapper around close drops the click event, which would otherwise be passed on as the
  // dialog's result.
  void showSettingsDialog<void>(
    navigator,
    ({ close, titleId }) => <AboutDialog titleId={titleId} versionText={versionText} close={() => close()} />,
    { name: 'aboutDialog', testId: 'settings-about-dialog' },
  );
}

function AboutDialog({
  titleId,
  versionText,
  close,
}: {
  titleId: string;
  versionText: string;
  close: () => void;
}) {
  const l10n = useL10n(settingsL10n);
  // HTML collapses line breaks by default, so the '\n' strings separate lines only if the
  // paragraph's style preserves them. Without a version text its label and line break are left out
  // too. The version is isolated as left to right to keep its parts in order, and the year comes
  // from the device clock at render time.
  return (
    <>
      <h2 id={titleId} className="settings-dialog-title">
        {l10n.aboutDialogTitle}
      </h2>
      <p className="settings-dialog-text settings-centered-text" data-testid="settings-about-body">
        {l10n.aboutDialogBody}
        {'\n\n'}
        {versionText !== '' ? (
          <>
            {l10n.aboutDialogVersion}
            <bdi dir="ltr">{versionText}</bdi>
            {'\n'}
          </>
        ) : null}
        {l10n.aboutDialogRights(new Date().getFullYear())}
      </p>
      <div className="settings-dialog-actions" style={{ justifyContent: 'center' }}>
        <button type="button" className="settings-button" onClick={close}>
          {l10n.settingsClose}
        </button>
      </div>
    </>
  );
}
