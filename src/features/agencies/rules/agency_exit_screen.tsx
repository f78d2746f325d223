/*
 * Lets a host leave an agency or ask for a transfer, and answer the financial obligations tied to
 * that. MapLoader fetches the status and passes it to body, which picks the sections to show; an
 * existing request replaces the form. Actions go to the rules API under busy guards and then bump
 * a counter that remounts the loader, so the page is redrawn from a new server answer instead of
 * being patched locally. Countdowns run on a server clock synced once per answer, and a separate
 * ticker redraws their text alone. After an await, code checks that the screen is still mounted
 * before it touches state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../../core/clock';
import type { JsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { AppIcon } from '../../../kit/app_icon';
import { useBusyGuard, useBusyKeys } from '../../../kit/async_button';
import { showConfirmDialog, showTextPrompt } from '../../../kit/confirm_dialog';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useValue } from '../../../kit/use_observable';
import { type AgencyRulesTexts, agencyRulesL10n } from '../../../l10n/agency_rules_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import {
  AgencyRulesApi,
  type RulesAnswer,
  rulesAmount,
  rulesList,
  rulesMap,
  rulesText,
  ServerClock,
} from '../agency_rules_api';
import { CenterCard, CenterScaffold, CenterSectionTitle, pushCenterPage } from '../center_kit';
import { MapLoader } from '../center_loaders';
import { RulesKindChips } from './rules_kind_chips';
import {
  canSendRequest,
  heldSum,
  obligationStatusLabel,
  requestStatusLabel,
  rulesDuration,
} from './rules_labels';
import { rulesToast } from './rules_toast';
import './rules_pages.css';

const CHECK_CIRCLE = 0xf058;
const CIRCLE_XMARK = 0xf057;
const TICK_MS = 1000;

/**
 * These values go to requestExit unchanged, and the kind of a returned request is compared with
 * the same word 'transfer'.
 */
type Kind = 'exit' | 'transfer';

/** Pushes the host's exit and transfer screen; settles when it closes. */
export function pushAgencyExitScreen(
  navigator: AppNavigator | null,
  api: AgencyRulesApi = new AgencyRulesApi(),
): Promise<unknown> {
  return pushCenterPage(navigator, 'agencyExit', (close) => <AgencyExitScreen api={api} onBack={close} />);
}

/**
 * An absent request and an empty map both count as no request; a single key is enough to count as
 * one.
 */
function isFilled(v: unknown): boolean {
  return Object.keys(rulesMap(v)).length > 0;
}

/** The host leaves the agency or moves to another one; the server's status decides what shows. */
export function AgencyExitScreen({
  api,
  onBack,
  clock = systemClock,
}: {
  api: AgencyRulesApi;
  onBack: () => void;
  /**
   * Drives both the ticker and the server clock, so a fake clock controls the whole countdown.
   */
  clock?: Clock;
}): ReactNode {
  const t = useL10n(agencyRulesL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [kind, setKind] = useState<Kind>('exit');
  const [target, setTarget] = useState('');
  // Null until a Check succeeds, and null again after an edit or a failed Check. It can also be an
  // empty string, when the agency was found but the answer carries no name; submit then shows the
  // typed text in its place.
  const [confirmed, setConfirmed] = useState<string | null>(null);
  // Used as the key of MapLoader: a new number remounts it, and it loads the status again.
  const [reloads, setReloads] = useState(0);
  const send = useBusyGuard();
  // Busy state by key: 'check' for the look-up, request_ plus id for a cancel, ob_ plus id for an
  // obligation. Work on one obligation leaves the others usable.
  const items = useBusyKeys();
  // Held in a ref so that the offset learned from the server survives re-renders and reloads.
  const serverClock = useRef<ServerClock | null>(null);
  serverClock.current ??= new ServerClock(() => clock.now());
  // Only the countdown texts read the tick, so a second redraws them and nothing else.
  const tick = useRef<ValueNotifier<number> | null>(null);
  tick.current ??= new ValueNotifier(clock.now());
  // The interval lives as long as the screen and is cleared on unmount or when another clock is
  // passed in.
  useEffect(() => {
    const holder = tick.current;
    const timer = clock.setInterval(() => {
      if (holder) holder.value = clock.now();
    }, TICK_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);
  // The answer the server clock was last synced with, compared by identity in body.
  const synced = useRef<RulesAnswer | null>(null);

  const reload = () => {
    if (mounted.current) setReloads((n) => n + 1);
  };
  // Shared ending of cancel, approve and object. A refusal shows the server's message and still
  // reloads, so the page ends on the server's current state; a success is silent and is seen in
  // the reloaded page.
  const afterAction = (answer: RulesAnswer) => {
    if (!mounted.current) return;
    if (!answer.ok) rulesToast(answer.message);
    reload();
  };

  const check = async () => {
    const answer = await items.run('check', () => api.lookup(target.trim()));
    // An undefined result means the run produced no answer, so the name confirmed earlier is left
    // as it is.
    if (answer === undefined || !mounted.current) return;
    if (answer.ok) setConfirmed(rulesText(rulesMap(answer.agency).name));
    else {
      // Drops a name from an earlier Check, so a failed one cannot leave a transfer ready to send.
      setConfirmed(null);
      rulesToast(answer.message);
    }
  };

  const submit = async () => {
    // Applies the same rule as the button's disabled state, so the handler does not depend on the
    // button alone.
    if (!canSendRequest(kind, confirmed, send.busy)) return;
    // Taken before the dialog opens, so the request carries the target as it was when the button
    // was pressed.
    const typed = target.trim();
    const shown = confirmed !== null && confirmed !== '' ? confirmed : typed;
    // The dialog runs inside the guard, so the send button is busy while the question is open, and
    // a second press cannot start another request.
    await send.run(async () => {
      const yes = await showConfirmDialog(navigator, {
        title: '',
        body: kind === 'transfer' ? t.transferConfirm(shown) : t.exitConfirm,
        confirmLabel: t.sendRequest,
        cancelLabel: t.cancel,
        testIds: { dialog: 'agr_confirm', cancel: 'agr_confirm_no', ok: 'agr_confirm_yes' },
      });
      if (!yes || !mounted.current) return;
      // An exit sends null even when a target typed for a transfer is still in the state.
      const answer = await api.requestExit(kind, kind === 'transfer' ? typed : null);
      if (!mounted.current) return;
      const said = rulesText(answer.message);
      // A success without a message falls back to the general done text, while a failure shows
      // what the server said. The second argument tells the toast which of the two it is.
      rulesToast(answer.ok && said === '' ? appL10n(agencyRulesL10n).done : said, answer.ok);
      reload();
    });
  };

  const cancelRequest = async (id: unknown) => {
    // The key has to match the one body passes to isBusy for RequestCard, or the cancel button
    // would stay enabled during the call.
    const answer = await items.run(`request_${rulesText(id)}`, () => api.cancelRequest(id));
    if (answer !== undefined) afterAction(answer);
  };

  const approve = async (id: unknown) => {
    // Approve and object use the same key for an obligation, so either answer in flight blocks
    // both buttons.
    const answer = await items.run(`ob_${rulesText(id)}`, () => api.respondObligation(id, 'approve'));
    if (answer !== undefined) afterAction(answer);
  };

  const objection = async (id: unknown) => {
    const key = `ob_${rulesText(id)}`;
    // The prompt opens outside the guarded run, so an obligation that is already being answered is
    // turned away here before any text is asked for.
    if (items.isBusy(key)) return;
    const text = await showTextPrompt(navigator, {
      title: '',
      body: '',
      confirmLabel: t.object,
      cancelLabel: t.cancel,
      field: { initial: '', hint: t.objectionHint, lines: 3, testId: 'agr_objection_field' },
      testIds: { dialog: 'agr_objection', cancel: 'agr_objection_cancel', ok: 'agr_objection_send' },
    });
    const reason = (text ?? '').trim();
    // A cancelled prompt and a reason of nothing but spaces end the same way: nothing is sent and
    // nothing reloads.
    if (reason === '' || !mounted.current) return;
    const answer = await items.run(key, () => api.respondObligation(id, 'object', reason));
    if (answer !== undefined) afterAction(answer);
  };

  const body = (answer: RulesAnswer): ReactNode => {
    const sc = serverClock.current as ServerClock;
    // body runs again on screen re-renders, for example on each typed character, with the same
    // answer. Syncing again would pair an old server time with a later device time: synced at
    // 10:00:00 and again 30 s later with the same text, the clock would fall 30 s behind and the
    // countdowns would jump up. The sync must also come before the countdowns below read the
    // clock.
    if (synced.current !== answer) {
      synced.current = answer;
      sc.sync(rulesText(answer.server_now));
    }
    // An explicit null means the user is no host, and this return hides everything else, a request
    // included. A missing member key does not count as null and goes on to the full page.
    if (answer.member === null) {
      return (
        <p className="rules-note" data-testid="agr_not_host">
          {t.notHost}
        </p>
      );
    }
    const window = rulesMap(answer.window);
    // Anything but the JSON value true reads as closed. The flag picks the title, the prefix and
    // the time together: closes_at for an open window, opens_at for a closed one.
    const open = window.open === true;
    const fire = rulesMap(answer.fire_notice);
    // The card appears just for a sum above zero, so holds that cancel out, such as 5 and -5, show
    // nothing.
    const held = heldSum(rulesList(answer.holds));
    const request = rulesMap(answer.request);
    const obligations = rulesList(answer.obligations);
    const holder = tick.current as ValueNotifier<number>;
    return (
      <div className="center-list-body rules-body" data-testid="agr_body">
        <CenterCard highlighted={open} testId="agr_window">
          <span className={`rules-title${open ? ' is-open' : ''}`} data-testid="agr_window_title">
            {open ? t.windowOpen : t.windowClosed}
          </span>
          <Countdown
            tick={holder}
            clock={sc}
            prefix={open ? t.closesIn : t.opensIn}
            at={rulesText(open ? window.closes_at : window.opens_at)}
            t={t}
            className="rules-gold"
            testId="agr_window_countdown"
          />
        </CenterCard>
        {Object.keys(fire).length > 0 && (
          <CenterCard highlighted testId="agr_fire_card">
            <Countdown
              tick={holder}
              clock={sc}
              prefix={t.fireNotice}
              at={rulesText(fire.effective_at)}
              t={t}
              className="rules-pink"
              testId="agr_fire_notice"
            />
          </CenterCard>
        )}
        {held > 0 && (
          <CenterCard testId="agr_holds">
            <span>{t.heldEarnings(String(held))}</span>
          </CenterCard>
        )}
        <CenterSectionTitle text={t.eligibility} />
        <CenterCard testId="agr_checks">
          {rulesList(answer.checks).map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
            <span key={i} className="rules-check" data-testid={`agr_check_${i}`}>
              <AppIcon
                codePoint={c.ok === true ? CHECK_CIRCLE : CIRCLE_XMARK}
                size={16}
                color={c.ok === true ? '#22c55e' : '#ec4899'}
              />
              <span>{rulesText(c.message)}</span>
            </span>
          ))}
        </CenterCard>
        {isFilled(request) ? (
          <RequestCard
            request={request}
            t={t}
            busy={items.isBusy(`request_${rulesText(request.id)}`)}
            onCancel={() => void cancelRequest(request.id)}
          />
        ) : answer.can_request === true ? (
          <>
            <CenterSectionTitle text={t.chooseKind} />
            <CenterCard testId="agr_form">
              <RulesKindChips
                kinds={[
                  ['exit', t.finalExit],
                  ['transfer', t.directTransfer],
                ]}
                value={kind}
                onPick={setKind}
                testIdPrefix="agr_kind_"
              />
              {kind === 'transfer' && (
                <>
                  <span className="rules-field-row">
                    <input
                      className="rules-field"
                      value={target}
                      placeholder={t.targetHint}
                      aria-label={t.targetHint}
                      onChange={(e) => {
                        setTarget(e.target.value);
                        // A confirmed name belongs to the text that was checked. Clearing it on
                        // every edit means a transfer needs a new Check, even if the old number is
                        // typed again.
                        setConfirmed(null);
                      }}
                      data-testid="agr_target_field"
                    />
                    <button
                      type="button"
                      className="center-text-button"
                      onClick={() => void check()}
                      data-testid="agr_target_check"
                    >
                      {t.check}
                    </button>
                  </span>
                  {confirmed !== null && (
                    <span data-testid="agr_target_name">
                      {t.agencyPrefix}
                      <bdi>{confirmed}</bdi>
                    </span>
                  )}
                </>
              )}
              <button
                type="button"
                className="rules-main-button"
                disabled={!canSendRequest(kind, confirmed, send.busy)}
                onClick={() => void submit()}
                data-testid="agr_send_request"
              >
                {t.sendRequest}
              </button>
            </CenterCard>
          </>
        ) : null}
        {obligations.length > 0 && (
          <>
            <CenterSectionTitle text={t.financialObligations} />
            {obligations.map((o, i) => {
              // The text form serves the busy key, the React key and the test ids, while the
              // handlers receive the raw o.id, so the server gets back the value it sent.
              const id = rulesText(o.id);
              // Rows that repeat an id share this state and are disabled together.
              const busy = items.isBusy(`ob_${id}`);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a faulty answer
                <CenterCard key={`${id}-${i}`} testId={`agr_obligation_${id}`}>
                  <strong>
                    <bdi dir="ltr">{rulesAmount(o.amount)}</bdi>
                    {` — ${rulesText(o.reason)}`}
                  </strong>
                  <span className="rules-muted">{obligationStatusLabel(t, o.status)}</span>
                  {rulesText(o.status) === 'proposed' && (
                    <span className="rules-actions">
                      <button
                        type="button"
                        className="rules-filled"
                        disabled={busy}
                        onClick={() => void approve(o.id)}
                        data-testid={`agr_approve_${id}`}
                      >
                        {t.approve}
                      </button>
                      <button
                        type="button"
                        className="rules-outlined"
                        disabled={busy}
                        onClick={() => void objection(o.id)}
                        data-testid={`agr_object_${id}`}
                      >
                        {t.object}
                      </button>
                    </span>
                  )}
                </CenterCard>
              );
            })}
          </>
        )}
      </div>
    );
  };

  // The chosen kind, the target and the confirmed name live in this component, above the keyed
  // loader, so a reload does not reset them.
  return (
    <CenterScaffold title={t.exitTitle} onBack={onBack} testId="agency_exit_screen">
      <MapLoader key={reloads} load={() => api.status()} builder={body} />
    </CenterScaffold>
  );
}

function RequestCard({
  request,
  t,
  busy,
  onCancel,
}: {
  request: JsonMap;
  t: AgencyRulesTexts;
  busy: boolean;
  onCancel: () => void;
}): ReactNode {
  // A kind other than 'transfer' is worded as a final exit, and the target agency's name is shown
  // for a transfer alone.
  return (
    <>
      <CenterSectionTitle text={t.yourRequest} />
      <CenterCard testId="agr_request_card">
        <strong>
          {request.kind === 'transfer' ? (
            <>
              {`${t.directTransfer}: `}
              <bdi>{rulesText(request.target_agency_name)}</bdi>
            </>
          ) : (
            t.finalExit
          )}
        </strong>
        <span className="rules-gold" data-testid="agr_request_status">
          {requestStatusLabel(t, request)}
        </span>
        <button
          type="button"
          className="rules-outlined"
          disabled={busy}
          onClick={onCancel}
          data-testid="agr_cancel_request"
        >
          {t.cancelRequest}
        </button>
      </CenterCard>
    </>
  );
}

/** A countdown text to a server time, redrawn on each tick of the screen. */
function Countdown({
  tick,
  clock,
  prefix,
  at,
  t,
  className,
  testId,
}: {
  tick: ValueNotifier<number>;
  /**
   * The screen's one synced clock, shared by both countdowns, so a wrong device time does not
   * shift them.
   */
  clock: ServerClock;
  prefix: string;
  at: string;
  t: AgencyRulesTexts;
  className: string;
  testId: string;
}): ReactNode {
  // The value is not used; reading it subscribes this component to the ticker. The remaining time
  // is worked out anew from the clock on each redraw, so a late or skipped tick causes no lasting
  // error: after a gap of 3 s the text drops by 3 s at once.
  useValue(tick);
  return (
    <span className={className} data-testid={testId}>
      {prefix}
      <bdi>{rulesDuration(t, clock.until(at))}</bdi>
    </span>
  );
}
