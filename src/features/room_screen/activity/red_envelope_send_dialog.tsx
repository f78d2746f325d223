/*
 * Shows the modal dialogs for sending a red envelope and turns each into a promise that gives the
 * user's answer, or null when there is none. All of them go through one helper that pushes a popup
 * route and hands the content a close callback. The send dialog draws the state of a
 * RedEnvelopeDialogModel and passes taps and typing back to it, so validation stays in the model
 * and the view only closes once a request comes out. The recipient picker opens as a second route
 * above it, and the number dialog keeps its own small state.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { readLevel } from '../../../core/json_readers';
import { groupDigits } from '../../../core/number_format';
import { FancyAvatar } from '../../../kit/fancy_avatar';
import { TrackLevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { redEnvelopeSendL10n } from '../../../l10n/red_envelope_send_l10n';
import {
  amountBounds,
  boundText,
  checkNumber,
  RED_ENVELOPE_TABS,
  type RedEnvelopeCandidate,
  type RedEnvelopeDialogInput,
  RedEnvelopeDialogModel,
  type RedEnvelopeRequest,
} from './red_envelope_send';
import type { NumberAsk } from './red_envelope_send_flow';
import './red_envelope_send.css';

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Resolves once the route closes. Callers see a single "no answer" value: closing without an
 * argument gives undefined, which becomes null, and a missing navigator gives null straight away
 * without showing anything.
 */
function showDialog<T>(name: string, build: (close: (value?: T) => void) => ReactNode): Promise<T | null> {
  const nav = rootNavigator.current;
  if (!nav) return Promise.resolve(null);
  // The builder refers to route inside its own initializer. That works because it is read only
  // when the content is built, after the assignment; building it during construction would throw.
  const route: PopupRoute<T> = new PopupRoute<T>('dialog', () => build((v) => route.close(v)), {
    name,
    barrierColor: BARRIER,
  });
  // Compares with undefined rather than testing truthiness, so an answer of 0 would still reach
  // the caller as 0.
  return nav.push(route).then((v) => (v === undefined ? null : v));
}

/**
 * Fills the gaps in a person's data before drawing. A missing wealth level becomes 1, as does 0, a
 * missing VIP level becomes 0, and an empty frame is passed as null, meaning no frame.
 */
function Avatar({ person, size }: { person: RedEnvelopeCandidate; size: number }) {
  const frame = person.frame ?? '';
  return (
    <FancyAvatar
      size={size}
      level={Math.max(1, readLevel(person.wealth_level) ?? 1)}
      vipLevel={readLevel(person.vip_level) ?? 0}
      avatar={person.avatar ?? ''}
      frame={frame === '' ? null : frame}
      label={person.name ?? ''}
    />
  );
}

/**
 * One row of preset buttons, used for both amounts and winners. The row holds no state: the caller
 * says which value is highlighted. Values serve as React keys and as part of the test ids, so they
 * must be distinct within a row.
 */
function Pills({
  values,
  highlighted,
  onTap,
  label,
  kind,
}: {
  values: readonly number[];
  /**
   * With null no pill is pressed, as when a custom amount has been typed.
   */
  highlighted: number | null;
  onTap: (v: number) => void;
  label: (v: number) => string;
  kind: 'amount' | 'winners';
}) {
  return (
    <div className="red-env-pills">
      {values.map((v) => (
        <button
          key={v}
          type="button"
          className="red-env-pill"
          data-testid={`${kind}-${v}`}
          data-selected={String(v === highlighted)}
          aria-pressed={v === highlighted}
          onClick={() => onTap(v)}
        >
          <bdi dir="ltr">{label(v)}</bdi>
        </button>
      ))}
    </div>
  );
}

/** The people in the room to pick the personal envelope's recipient from. */
function pickRecipient(candidates: readonly RedEnvelopeCandidate[]): Promise<RedEnvelopeCandidate | null> {
  // The send dialog's route stays open below this one, so closing the picker returns to it with
  // its state intact.
  return showDialog<RedEnvelopeCandidate>('redEnvPicker', (close) => (
    <RecipientPicker candidates={candidates} close={close} />
  ));
}

/**
 * Lists the given people in the given order and closes with the one tapped. Wealth and charm
 * badges appear from level 1 up, so an unreadable or zero level shows none, while the VIP badge is
 * always rendered, with 0 as the fallback. An empty list shows a sentence in place of the rows.
 */
function RecipientPicker({
  candidates,
  close,
}: {
  candidates: readonly RedEnvelopeCandidate[];
  close: (c?: RedEnvelopeCandidate) => void;
}) {
  const t = useL10n(redEnvelopeSendL10n);
  return (
    <div className="red-env-picker app-theme-dark" role="dialog" aria-modal="true" aria-label={t.pickerTitle}>
      <h3>{t.pickerTitle}</h3>
      {candidates.length === 0 ? (
        <p data-testid="redEnvNoRecipients">{t.noRecipients}</p>
      ) : (
        <ul>
          {candidates.map((c) => (
            <li key={c.id}>
              <button
                type="button"
                className="red-env-picker-row"
                data-testid={`redEnvPick-${c.id}`}
                onClick={() => close(c)}
              >
                <Avatar person={c} size={38} />
                <span className="red-env-picker-lines">
                  <bdi className="red-env-picker-name">{c.name}</bdi>
                  {(c.public_id ?? '') !== '' && (
                    <span className="red-env-picker-id" dir="ltr">
                      {t.idPrefix}
                      {c.public_id}
                    </span>
                  )}
                  <span className="red-env-picker-badges">
                    <VipLevelBadge vipLevel={readLevel(c.vip_level) ?? 0} />
                    {(readLevel(c.wealth_level) ?? 0) >= 1 && (
                      <TrackLevelBadge track={LevelTrack.wealth} level={readLevel(c.wealth_level) ?? 0} />
                    )}
                    {(readLevel(c.charm_level) ?? 0) >= 1 && (
                      <TrackLevelBadge track={LevelTrack.charm} level={readLevel(c.charm_level) ?? 0} />
                    )}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Kind, amount and winners or recipient; closes with the request, or with none. */
export function RedEnvelopeSendDialog({
  model,
  close,
}: {
  /**
   * Owned by the caller and expected to stay the same object while the dialog is open, since the
   * tab, typed text, recipient and errors live in it.
   */
  model: RedEnvelopeDialogModel;
  close: (request?: RedEnvelopeRequest) => void;
}) {
  const t = useL10n(redEnvelopeSendL10n);
  // subscribe is passed without its object, so it must work unbound. model.state has to return the
  // same reference until something changes; a fresh object on each read would make React render
  // again and again.
  const s = useSyncExternalStore(model.subscribe, () => model.state);
  const input = model.input;
  const personal = s.tab === 'personal';
  // Used for the error text only; the check itself happens in the model. With no minimum and a
  // maximum of 60,000 the message reads "Amount between 1 and 60,000".
  const [min, max] = amountBounds(model.minAmount, input.maxAmount);
  // A null from the model means refused. The dialog then stays open, and the reason appears
  // through the customError or recipientError flag in the state.
  const submit = () => {
    const request = model.submit();
    if (request !== null) close(request);
  };
  // Dismissing the picker gives null and leaves an earlier choice of recipient as it was.
  const pick = async () => {
    const chosen = await pickRecipient(model.pickerCandidates);
    if (chosen !== null) model.chooseRecipient(chosen);
  };
  return (
    <div className="red-env-layer">
      <div
        className="red-env-card"
        role="dialog"
        aria-modal="true"
        aria-label={t.title}
        data-testid="red-envelope-send-dialog"
      >
        <button
          type="button"
          className="red-env-close"
          data-testid="redEnvClose"
          aria-label={t.close}
          onClick={() => close()}
        >
          ✕
        </button>
        <div className="red-env-coins" aria-hidden="true">
          <span>🪙</span>
          <span>🪙</span>
          <span>🪙</span>
          <span>🪙</span>
        </div>
        <h2 className="red-env-title">{t.title}</h2>
        <div className="red-env-segments" role="tablist">
          {RED_ENVELOPE_TABS.map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              className="red-env-segment"
              data-testid={`redEnvTab-${tab}`}
              aria-selected={s.tab === tab}
              onClick={() => model.setTab(tab)}
            >
              {tab === 'envelope' ? t.tabEnvelope : t.tabPersonal}
            </button>
          ))}
        </div>
        <p className="red-env-label">{t.coins}</p>
        <Pills
          values={input.amounts}
          highlighted={model.highlightedAmount}
          onTap={(v) => model.pickAmount(v)}
          label={groupDigits}
          kind="amount"
        />
        <input
          className="red-env-custom"
          data-testid="redEnvCustom"
          inputMode="numeric"
          placeholder={t.customHint}
          aria-label={t.customHint}
          aria-invalid={s.customError}
          value={s.custom}
          onChange={(e) => model.editCustom(e.currentTarget.value)}
        />
        {s.customError && (
          <p className="red-env-error" role="alert" data-testid="redEnvCustomError">
            {t.amountBetween(min, max)}
          </p>
        )}
        {personal ? (
          <>
            <p className="red-env-label">{t.recipient}</p>
            <button
              type="button"
              className="red-env-recipient"
              data-testid="redEnvRecipient"
              data-error={String(s.recipientError)}
              onClick={() => void pick()}
            >
              {s.recipient === null ? (
                <span aria-hidden="true">👤+</span>
              ) : (
                <Avatar person={s.recipient} size={32} />
              )}
              <bdi dir="auto" className="red-env-recipient-name">
                {s.recipient === null || (s.recipient.name ?? '') === '' ? t.pickRecipient : s.recipient.name}
              </bdi>
              <span aria-hidden="true">▾</span>
            </button>
            {s.recipientError && (
              <p className="red-env-error" role="alert" data-testid="redEnvRecipientError">
                {t.chooseRecipientFirst}
              </p>
            )}
          </>
        ) : (
          <>
            <p className="red-env-label">{t.winners}</p>
            <Pills
              values={input.winners}
              highlighted={s.winners}
              onTap={(v) => model.pickWinners(v)}
              label={(v) => `x${v}`}
              kind="winners"
            />
          </>
        )}
        <button type="button" className="red-env-send" data-testid="redEnvSend" onClick={submit}>
          {t.send}
        </button>
        {personal && (
          <p className="red-env-gets" data-testid="redEnvRecipientGets">
            {t.recipientGets}
            <bdi dir="ltr">{`${groupDigits(model.recipientNet)} ORT`}</bdi>
          </p>
        )}
        <p className="red-env-explain">{personal ? t.personalExplain : t.groupExplain}</p>
        {input.balance !== null && (
          <p className="red-env-balance" data-testid="redEnvBalance">
            {t.balance}
            <bdi dir="ltr">{`${groupDigits(input.balance)} ORT`}</bdi>
          </p>
        )}
      </div>
    </div>
  );
}

export function showRedEnvelopeSendDialog(input: RedEnvelopeDialogInput): Promise<RedEnvelopeRequest | null> {
  // Created once per call and outside the builder, so building the content again keeps what the
  // user has entered, while the next opening starts afresh.
  const model = new RedEnvelopeDialogModel(input);
  return showDialog<RedEnvelopeRequest>('redEnvelopeSend', (close) => (
    <RedEnvelopeSendDialog model={model} close={close} />
  ));
}

/**
 * Asks for one number and closes only with a value that checkNumber accepts, or with none on
 * cancel. The text is kept exactly as typed and is parsed on confirming, so half-typed values
 * raise no error.
 */
function NumberDialog({ ask, close }: { ask: NumberAsk; close: (n?: number) => void }) {
  const t = useL10n(redEnvelopeSendL10n);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const lo = boundText(ask.min, ask.unit);
  // The same phrase is the hint under the field and the end of the range error. With a minimum of
  // 1,000 ORT and no maximum it is "1,000 ORT or more", and typing 999 gives "The value must be
  // 1,000 ORT or more".
  const hint = ask.max === null ? t.orMore(lo) : t.between(lo, boundText(ask.max, ask.unit));
  const go = () => {
    // The parsed value is passed on, not the text, so "١٢٠٠٠" closes with 12000. Text that cannot
    // be read, including an empty field, gets its own message without the range.
    const check = checkNumber(text, ask.min, ask.max);
    if (check.ok) close(check.value);
    else setError(check.reason === 'unreadable' ? t.invalidNumber : `${t.valueMustBe}${hint}`);
  };
  return (
    <div className="red-env-number app-theme-dark" role="dialog" aria-modal="true" aria-label={ask.title}>
      <h3>{ask.title}</h3>
      <input
        data-testid="redEnvNumberField"
        inputMode="numeric"
        // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one number
        autoFocus
        aria-label={ask.title}
        aria-invalid={error !== null}
        value={text}
        onChange={(e) => {
          setText(e.currentTarget.value);
          // The message was about the previous text, so any edit removes it until the next
          // confirmation.
          setError(null);
        }}
        onKeyDown={(e) => {
          // There is no form around the field, so Enter has to be wired to the same step as the
          // continue button.
          if (e.key === 'Enter') go();
        }}
      />
      <p className="red-env-number-hint">
        <bdi>{hint}</bdi>
      </p>
      {error !== null && (
        <p className="red-env-error" role="alert" data-testid="redEnvNumberError">
          <bdi>{error}</bdi>
        </p>
      )}
      <div className="red-env-number-actions">
        <button type="button" data-testid="redEnvNumberCancel" onClick={() => close()}>
          {t.cancel}
        </button>
        <button type="button" data-testid="redEnvNumberContinue" data-primary="true" onClick={go}>
          {t.continueLabel}
        </button>
      </div>
    </div>
  );
}

/** One number between the bounds, or none when cancelled. */
export function showEnvelopeNumberDialog(ask: NumberAsk): Promise<number | null> {
  // Null also comes back when no navigator is mounted, so callers cannot tell that case from a
  // cancel.
  return showDialog<number>('redEnvelopeNumber', (close) => <NumberDialog ask={ask} close={close} />);
}
