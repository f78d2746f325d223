/*
 * Shows a banned user the ban, a form to appeal it and the appeals sent so far. The token and ban
 * details arrive as props; the token goes to BanAppealService for both loading and sending. The
 * loaded list steers the page: one pending appeal replaces the form with a notice. A successful
 * send therefore reloads the list, and that reload is what brings the notice up. The outcome of
 * the last send is kept apart from the form, so it stays visible after the form has gone.
 */
import { useState } from 'react';
import { debugLog } from '../../core/debug_log';
import type { JsonMap } from '../../core/json_readers';
import { readServerText } from '../../core/server_text';
import { AsyncButton } from '../../kit/async_button';
import { loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import { useNavigator, useRoute } from '../../kit/navigator/navigator';
import { useMountedRef } from '../../kit/use_mounted';
import { accountL10n } from '../../l10n/account_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { shownReason } from '../../l10n/reason_labels';
import { bannedUntilLabel } from './auth_input';
import {
  appealResultText,
  appealStatusLabel,
  BanAppealService,
  MAX_APPEAL_LENGTH,
  MIN_APPEAL_LENGTH,
} from './ban_appeal_service';
import './ban_appeal_screen.css';

export interface BanAppealScreenProps {
  /** The short-lived token of the ban refusal; it authorises the appeal calls and is never shown. */
  appealToken: string;
  /** The refusal's `appeal` member: `ban_type`, `ban_reason`, `banned_until`; empty when it had none. */
  details: JsonMap;
}

// Longer than any date the server writes.
const APPEAL_DATE_MAX_CHARS = 40;
/**
 * Used whenever no list is at hand; being one shared array, it stays the same object from render
 * to render.
 */
const NO_APPEALS: readonly JsonMap[] = [];

/** The page where a banned user reads the ban, sends an appeal and sees the earlier ones. */
export function BanAppealScreen({ appealToken, details }: BanAppealScreenProps) {
  const texts = useL10n(accountL10n);
  const kit = useL10n(kitL10n);
  const navigator = useNavigator();
  const route = useRoute();
  const [statement, setStatement] = useState('');
  // Null until the first answer; after that each new answer replaces the previous one.
  const [result, setResult] = useState<{ text: string; failed: boolean } | null>(null);
  const mounted = useMountedRef();

  // Counts the trimmed text because the service trims before sending, so the counter measures what
  // the server receives. The unit is UTF-16 code units, so an emoji can count as two or more.
  const chars = statement.trim().length;
  const longEnough = chars >= MIN_APPEAL_LENGTH;

  // The earlier appeals are a quiet extra: a failed load shows none, a failed refresh keeps them.
  const earlier = useNewestLoad(
    async () => {
      // Two kinds of failure meet here: `loadMine` returns null for a refused or unreadable
      // answer, and a thrown error is caught. Both become the same failed outcome, so neither
      // reaches the user.
      try {
        const mine = await BanAppealService.instance.loadMine(appealToken);
        // An empty array is truthy, so "no appeals yet" counts as loaded data and only null counts
        // as a failure.
        return mine ? loadOutcome.data<readonly JsonMap[]>(mine) : loadOutcome.failed;
      } catch (error) {
        debugLog('BanAppealScreen', 'appeals not loaded', error);
        return loadOutcome.failed;
      }
    },
    'first',
    { keepDataOnFailure: true },
  );
  // Without data the list reads as empty, so the form is offered until a loaded list shows a
  // pending appeal.
  const appeals = earlier.state.kind === 'data' ? earlier.state.data : NO_APPEALS;

  const submit = async () => {
    // The button is already off below the minimum; this check keeps the rule with the send itself.
    if (statement.trim().length < MIN_APPEAL_LENGTH) return;
    const res = await BanAppealService.instance.submit(appealToken, statement);
    // The user may leave while the request is under way; then there is no page left to update and
    // no list to reload.
    if (!mounted.current) return;
    setResult({ text: appealResultText(res, texts.localeName), failed: !res.success });
    if (res.success) {
      // Cleared only on success, so that a failed send keeps the text for another try.
      setStatement('');
      // Not awaited: the send is finished once its answer is shown, and the list catches up by
      // itself.
      void earlier.reload();
    }
  };

  // An appeal under review is decided first: the form gives way to a notice instead of inviting a send
  // the server refuses.
  const pending = appeals.some((appeal) => appeal.status === 'pending');
  // Any other value, a missing one included, is treated as an account ban.
  const device = details.ban_type === 'device';
  // An absent or unreadable reason becomes an empty string, which the card below turns into the
  // "not specified" text.
  const reason = shownReason(readServerText(details.ban_reason) ?? '', texts.localeName);
  // Leaving needs both a route to close and a page underneath; when this is the only page, the
  // back button is not drawn.
  const canLeave = route !== null && (navigator?.canPop ?? false);

  // The flags `data-enough` and `data-failed` use `|| undefined` because React would write a false
  // data attribute as the text "false", and a selector that tests for mere presence would then
  // match. A failed result has the role `alert` and a success `status`, so screen readers announce
  // a failure more urgently. Dates and the ban's end sit in `bdi`, which keeps their digits in
  // order within right-to-left text. The counter is fixed to left-to-right for the same reason:
  // "19 / 20+" must not be reordered.
  return (
    <div className="ban-appeal-page" data-testid="ban-appeal-screen">
      <header className="ban-appeal-bar">
        {canLeave && (
          <button
            type="button"
            className="ban-appeal-back"
            aria-label={kit.back}
            onClick={() => route?.close()}
          >
            <span aria-hidden="true">‹</span>
          </button>
        )}
        <h1 className="ban-appeal-title">{texts.submitAppeal}</h1>
      </header>
      <main className="ban-appeal-list">
        <section className="ban-appeal-card" data-testid="ban-appeal-card">
          <p className="ban-appeal-card-title">
            {device ? texts.deviceBlockedTitle : texts.accountSuspendedTitle}
          </p>
          <p className="ban-appeal-card-line ban-appeal-reason server-text">
            {texts.banReasonLabel}
            {reason !== '' ? reason : texts.banReasonNotSpecified}
          </p>
          <p className="ban-appeal-card-line ban-appeal-duration">
            {texts.banDurationLabel}
            <bdi>{bannedUntilLabel(details.banned_until)}</bdi>
          </p>
        </section>
        {pending ? (
          <p className="ban-appeal-pending" data-testid="ban-appeal-pending" role="status">
            {texts.banAppealPendingNotice}
          </p>
        ) : (
          <>
            <p className="ban-appeal-hint">{texts.appealHint}</p>
            <textarea
              className="ban-appeal-statement"
              data-testid="ban-appeal-statement"
              aria-label={texts.appealFieldLabel}
              placeholder={texts.appealPlaceholder}
              rows={5}
              maxLength={MAX_APPEAL_LENGTH}
              value={statement}
              onChange={(event) => setStatement(event.currentTarget.value)}
            />
            <p
              className="ban-appeal-counter"
              data-testid="ban-appeal-counter"
              data-enough={longEnough || undefined}
              dir="ltr"
            >
              {`${chars} / ${MIN_APPEAL_LENGTH}+`}
            </p>
            <div className="ban-appeal-send">
              <AsyncButton variant="gold" testId="ban-appeal-send" onPressed={longEnough ? submit : null}>
                {texts.sendAppeal}
              </AsyncButton>
            </div>
          </>
        )}
        {result && (
          <p
            className="ban-appeal-result"
            data-testid="ban-appeal-result"
            data-failed={result.failed || undefined}
            role={result.failed ? 'alert' : 'status'}
          >
            {result.text}
          </p>
        )}
        {appeals.length > 0 && (
          <section className="ban-appeal-previous" data-testid="ban-appeal-previous">
            <h2 className="ban-appeal-previous-title">{texts.previousAppeals}</h2>
            <ul>
              {appeals.map((appeal, i) => (
                // The server's rows carry no promise of an id; their order is the key.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole.
                <li key={i} className="ban-appeal-row">
                  {'• '}
                  {appealStatusLabel(appeal.status, texts.localeName)}
                  {appeal.created_at !== undefined && appeal.created_at !== null && (
                    <>
                      {' — '}
                      <bdi>{readServerText(appeal.created_at, APPEAL_DATE_MAX_CHARS) ?? ''}</bdi>
                    </>
                  )}
                </li>
              ))}
            </ul>
          </section>
        )}
      </main>
    </div>
  );
}
