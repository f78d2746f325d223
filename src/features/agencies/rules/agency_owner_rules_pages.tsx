/*
 * Three pages let an agency's owner handle transfer requests, debts recorded against hosts, and
 * removals. Each loads its list through MapLoader, draws a card per entry, and offers buttons only
 * in the statuses that allow an action. Actions run through useItemActions, which blocks a repeat
 * under the same key, shows the message, and then bumps a counter. That counter is the loader's
 * key, so a new value mounts a fresh loader and fetches the list again. Form values are therefore
 * kept in the page or the dialog, outside the loader, where a reload cannot wipe them.
 */
import { type ReactNode, useState } from 'react';
import { normalizeDigits } from '../../../core/digits';
import { useBusyKeys } from '../../../kit/async_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { type AgencyRulesTexts, agencyRulesL10n } from '../../../l10n/agency_rules_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import {
  type AgencyRulesApi,
  type RulesAnswer,
  rulesAmount,
  rulesList,
  rulesText,
} from '../agency_rules_api';
import { CenterCard, CenterCtaButton, CenterEmpty, CenterScaffold } from '../center_kit';
import { MapLoader } from '../center_loaders';
import { RulesKindChips } from './rules_kind_chips';
import { obligationStatusLabel, requestStatusLabel, wholeAmount } from './rules_labels';
import { rulesToast } from './rules_toast';
import '../../../kit/confirm_dialog.css';
import './rules_pages.css';

/** Runs one item's action once at a time; its failure says why, and the list loads again either way. */
function useItemActions(reload: () => void) {
  // One set of keys per page, so callers prefix them by kind: 'tr_', 'ob_', 'notice_', 'fire_' and
  // the plain 'create'. Two buttons that must exclude each other have to use the same key.
  const items = useBusyKeys();
  const mounted = useMountedRef();
  // Failures are always told. Success is told only on request, because for most actions the
  // reloaded list already shows the change.
  const act = async (key: string, action: () => Promise<RulesAnswer>, tellSuccess = false) => {
    const answer = await items.run(key, action);
    // An undefined answer means there is nothing to report, as when the key was already busy. If
    // the page was left during the request, neither the notice nor the reload should follow.
    if (answer === undefined || !mounted.current) return;
    if (!answer.ok || tellSuccess) rulesToast(answer.message, answer.ok);
    // Runs after a refusal too: the entry may have changed elsewhere, as with a transfer that was
    // already decided, and the card should stop offering the old buttons.
    reload();
  };
  return { act, isBusy: items.isBusy };
}

/**
 * Returns a counter and a function that raises it. The number itself means nothing; it only has to
 * differ from the last one so that React replaces the loader keyed by it.
 */
function useReloads(): [number, () => void] {
  const [n, setN] = useState(0);
  const mounted = useMountedRef();
  // The updater form counts from the latest value, so two reloads before the next render give 2
  // and not 1. After unmounting, the call does nothing.
  return [n, () => mounted.current && setN((x) => x + 1)];
}

function hostLine(entry: Record<string, unknown>): string {
  return `${rulesText(entry.host_name)}  ${rulesText(entry.host_public_id)}`;
}

/** Hosts asking to move into this agency; the owner accepts or declines those waiting for it. */
export function AgencyTransfersPage({ api, onBack }: { api: AgencyRulesApi; onBack: () => void }): ReactNode {
  const t = useL10n(agencyRulesL10n);
  // Starts at 0 and goes up after each answered decision, for example to 1 once t1 is accepted or
  // refused.
  const [reloads, reload] = useReloads();
  const { act, isBusy } = useItemActions(reload);
  return (
    <CenterScaffold title={t.transfersTitle} onBack={onBack} testId="agency_transfers_page">
      <MapLoader
        key={reloads}
        load={() => api.transfers()}
        builder={(answer) => {
          const rows = rulesList(answer.transfers);
          if (rows.length === 0) return <CenterEmpty text={t.nothingHere} />;
          return (
            <div className="center-list-body">
              {rows.map((row, i) => {
                // The text form serves keys and test ids, while the API gets row.id exactly as the
                // server sent it.
                const id = rulesText(row.id);
                // Accept and decline share this key, so a click on either disables both until the
                // answer is in. Rows that repeat an id are disabled together as well.
                const busy = isBusy(`tr_${id}`);
                const decide = (accept: boolean) =>
                  void act(`tr_${id}`, () => api.decideTransfer(row.id, accept));
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a faulty answer
                  <CenterCard key={`${id}-${i}`} testId={`agr_transfer_${id}`}>
                    <strong>{hostLine(row)}</strong>
                    <span className="rules-muted">
                      {t.fromAgency(rulesText(row.agency_name))}
                      <bdi>{rulesText(row.agency_name)}</bdi>
                    </span>
                    <span className="rules-gold">{requestStatusLabel(t, row)}</span>
                    {rulesText(row.status) === 'pending_target' && (
                      <span className="rules-actions">
                        <button
                          type="button"
                          className="rules-filled"
                          disabled={busy}
                          onClick={() => decide(true)}
                          data-testid={`agr_accept_${id}`}
                        >
                          {t.accept}
                        </button>
                        <button
                          type="button"
                          className="rules-outlined"
                          disabled={busy}
                          onClick={() => decide(false)}
                          data-testid={`agr_decline_${id}`}
                        >
                          {t.decline}
                        </button>
                      </span>
                    )}
                  </CenterCard>
                );
              })}
            </div>
          );
        }}
      />
    </CenterScaffold>
  );
}

/**
 * A debt ready to send. readObligationForm builds it, so whoever receives one need not check or
 * trim it again.
 */
export interface NewObligation {
  /**
   * Trimmed, not empty, and with its digits normalized; nothing checks that it is made of digits
   * only.
   */
  hostId: string;
  /**
   * Whole and above 0, as wholeAmount lets through.
   */
  amount: number;
  /**
   * Trimmed, and may be empty: the reason is the one optional field.
   */
  reason: string;
}

/** What the new-obligation form lets through: a host ID and a positive whole amount. */
export function readObligationForm(
  t: AgencyRulesTexts,
  fields: { host: string; amount: string; reason: string },
): { value: NewObligation } | { error: string; field: 'host' | 'amount' } {
  // Digits are normalized before the blank check, so ' ٣٠٠٠٠٢ ' becomes '300002'. A field of
  // blanks alone counts as missing.
  const hostId = normalizeDigits(fields.host).trim();
  // The host is checked first, so when both fields are wrong only the host's error is returned;
  // the amount's shows on the next try.
  if (hostId === '') return { error: t.hostIdRequired, field: 'host' };
  // Grouped figures pass, so '1,500' gives 1500. '12.5' and '12,5' give null rather than a rounded
  // or guessed debt.
  const amount = wholeAmount(fields.amount.trim());
  if (amount === null) return { error: t.amountRequired, field: 'amount' };
  return { value: { hostId, amount, reason: fields.reason.trim() } };
}

/**
 * Opens the dialog and resolves with the checked form, or with null when nothing is to be
 * recorded: the dialog was cancelled, it closed without a value, or there is no navigator to show
 * it on.
 */
function askNewObligation(navigator: AppNavigator | null): Promise<NewObligation | null> {
  // Falls back to the root navigator when the caller has none from its context.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(null);
  const route = new PopupRoute<NewObligation | null>(
    'dialog',
    (r) => <ObligationDialog close={(v) => r.close(v)} />,
    { name: 'newObligation', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // A route can end without a result, for instance when it is closed by other means than its
  // buttons; undefined is folded into null so callers test for one value.
  return nav.push(route).then((v) => v ?? null);
}

function ObligationDialog({ close }: { close: (v: NewObligation | null) => void }): ReactNode {
  const t = useL10n(agencyRulesL10n);
  // Holds the text exactly as typed. Trimming and digit conversion wait until submit, so the
  // cursor and the input are not disturbed while typing.
  const [fields, setFields] = useState({ host: '', amount: '', reason: '' });
  // Holds one problem at a time. Typing does not clear it; the next submit replaces it or closes
  // the dialog.
  const [problem, setProblem] = useState<{ error: string; field: string } | null>(null);
  // A plain function called during render, not a component. As a component declared in here it
  // would be a new type on each render, and React would remount the input and drop its focus at
  // every keystroke.
  const field = (name: 'host' | 'amount' | 'reason', label: string, numeric = false) => (
    <>
      <input
        className="rules-field"
        value={fields[name]}
        placeholder={label}
        aria-label={label}
        inputMode={numeric ? 'numeric' : undefined}
        aria-invalid={problem?.field === name}
        onChange={(e) => setFields((f) => ({ ...f, [name]: e.target.value }))}
        data-testid={`agr_ob_${name}`}
      />
      {problem?.field === name && (
        <span className="agency-name-error" role="alert" data-testid="agr_ob_error">
          {problem.error}
        </span>
      )}
    </>
  );
  return (
    <div className="profile-confirm-layer">
      <form
        className="profile-confirm"
        role="dialog"
        aria-label={t.newObligation}
        data-testid="agr_ob_dialog"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // The two result shapes are told apart by 'value': a good form closes the dialog with
          // it, a bad one keeps the dialog open with the typed text intact.
          const read = readObligationForm(t, fields);
          if ('value' in read) close(read.value);
          else setProblem(read);
        }}
      >
        <h2 className="profile-confirm-title">{t.newObligation}</h2>
        <div className="rules-dialog-fields">
          {field('host', t.hostId)}
          {field('amount', t.amount, true)}
          {field('reason', t.reason)}
          <small className="rules-muted">{t.obligationNote}</small>
        </div>
        <div className="profile-confirm-actions">
          <button type="button" className="profile-confirm-cancel" onClick={() => close(null)}>
            {t.cancel}
          </button>
          <button type="submit" className="profile-confirm-ok" data-testid="agr_ob_submit">
            {t.record}
          </button>
        </div>
      </form>
    </div>
  );
}

/** The debts the agency recorded against its hosts: record, settle an approved one, cancel a proposed one. */
export function AgencyObligationsPage({
  api,
  onBack,
}: {
  api: AgencyRulesApi;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(agencyRulesL10n);
  const navigator = useNavigator();
  // Guards the wait for the dialog; the wait for the request has its own check in useItemActions.
  const mounted = useMountedRef();
  const [reloads, reload] = useReloads();
  const { act, isBusy } = useItemActions(reload);
  // Asks first and sends second, so the 'create' key is busy during the request but not while the
  // dialog is open.
  const create = async () => {
    // Stops a new dialog from opening while the last debt is still being sent; its result would be
    // dropped as a repeat after the owner had filled it in.
    if (isBusy('create')) return;
    const value = await askNewObligation(navigator);
    // The dialog may stay open for long, so the page can be gone by the time it closes; then
    // nothing is sent.
    if (value === null || !mounted.current) return;
    // A refusal shows its message and the typed form is gone, since the dialog has closed by then.
    // On success the new entry appears through the reload, without a notice.
    await act('create', () => api.createObligation(value.hostId, value.amount, value.reason));
  };
  return (
    <CenterScaffold
      title={t.obligationsTitle}
      onBack={onBack}
      testId="agency_obligations_page"
      bottom={<CenterCtaButton label={t.newObligation} onTap={() => void create()} testId="agr_ob_new" />}
    >
      <MapLoader
        key={reloads}
        load={() => api.obligations()}
        builder={(answer) => {
          const rows = rulesList(answer.obligations);
          if (rows.length === 0) return <CenterEmpty text={t.nothingHere} />;
          return (
            <div className="center-list-body">
              {rows.map((row, i) => {
                const id = rulesText(row.id);
                // Decides the buttons: 'approved' can be settled and 'proposed' can be cancelled,
                // so a card has one at most. With 'objected', 'settled' or an unknown status it
                // has none.
                const status = rulesText(row.status);
                // Settling and cancelling use the same key, so one obligation has at most one
                // request open while the others stay usable.
                const busy = isBusy(`ob_${id}`);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a faulty answer
                  <CenterCard key={`${id}-${i}`} testId={`agr_ob_${id}`}>
                    <strong>{hostLine(row)}</strong>
                    <span className="rules-secondary">
                      <bdi dir="ltr">{rulesAmount(row.amount)}</bdi>
                      {` — ${rulesText(row.reason)}`}
                    </span>
                    <span className="rules-gold" data-testid={`agr_ob_status_${id}`}>
                      {obligationStatusLabel(t, row.status)}
                    </span>
                    {status === 'approved' && (
                      <button
                        type="button"
                        className="rules-filled"
                        disabled={busy}
                        onClick={() => void act(`ob_${id}`, () => api.settleObligation(row.id))}
                        data-testid={`agr_settle_${id}`}
                      >
                        {t.settle}
                      </button>
                    )}
                    {status === 'proposed' && (
                      <button
                        type="button"
                        className="rules-outlined"
                        disabled={busy}
                        onClick={() => void act(`ob_${id}`, () => api.cancelObligation(row.id))}
                        data-testid={`agr_ob_cancel_${id}`}
                      >
                        {t.cancel}
                      </button>
                    )}
                  </CenterCard>
                );
              })}
            </div>
          );
        }}
      />
    </CenterScaffold>
  );
}

/** The owner removes a host for absence or a listed grave violation, and follows the notices sent. */
export function AgencyFirePage({ api, onBack }: { api: AgencyRulesApi; onBack: () => void }): ReactNode {
  const t = useL10n(agencyRulesL10n);
  const [reloads, reload] = useReloads();
  const { act, isBusy } = useItemActions(reload);
  // Typed as the two kinds the chips offer; the violation list is shown and sent only for 'grave'.
  const [kind, setKind] = useState<'absence' | 'grave'>('absence');
  // Null until one is picked. It is not cleared on a switch to absence, so switching back finds
  // the earlier choice; send() leaves it out in the meantime.
  const [violation, setViolation] = useState<string | null>(null);
  const [host, setHost] = useState('');
  const [note, setNote] = useState('');
  // The form keeps its values after sending; only the same removal twice at once is held back.
  const send = () => {
    // The same cleaning as in the obligation form, but an empty host is not stopped here. The
    // refusal, if any, comes back as the answer's message.
    const hostId = normalizeDigits(host).trim();
    // Absence sends null even if a violation is still remembered from before. A grave removal with
    // none picked sends null too.
    const chosen = kind === 'grave' ? violation : null;
    // For host 300002 and Spam this is 'fire_300002_grave_Spam'. Another host, kind or violation
    // makes another key and may go out in parallel. The note is left out, so changing only the
    // note does not get a repeat through.
    const key = `fire_${hostId}_${kind}_${chosen ?? ''}`;
    // Success is told here, unlike on the other pages: the form stays filled in, so without a
    // notice the owner could not easily tell that it was sent.
    return act(key, () => api.fire(hostId, kind, note.trim(), chosen), true);
  };
  return (
    <CenterScaffold title={t.fireTitle} onBack={onBack} testId="agency_fire_page">
      <MapLoader
        key={reloads}
        load={() => api.fireNotices()}
        builder={(answer) => {
          // Anything but an array gives no options, and the page still opens with its form and
          // notices.
          const grave = Array.isArray(answer.grave_violations) ? answer.grave_violations.map(rulesText) : [];
          // A reload may bring a list without the violation already picked. It is then added at
          // the end, since a select whose value matches no option would not show the choice that
          // send() still uses. With 'Spam' picked and only ['Fraud'] listed, the options are Fraud
          // and Spam.
          const options = violation !== null && !grave.includes(violation) ? [...grave, violation] : grave;
          return (
            <div className="center-list-body">
              <CenterCard testId="agr_fire_rule">
                <span>{t.fireRule}</span>
              </CenterCard>
              <CenterCard testId="agr_fire_form">
                <input
                  className="rules-field"
                  value={host}
                  placeholder={t.hostId}
                  aria-label={t.hostId}
                  onChange={(e) => setHost(e.target.value)}
                  data-testid="agr_fire_host"
                />
                <RulesKindChips
                  kinds={[
                    ['absence', t.absence],
                    ['grave', t.grave],
                  ]}
                  value={kind}
                  onPick={setKind}
                  testIdPrefix="agr_fire_kind_"
                />
                {kind === 'grave' && (
                  <select
                    className="rules-select"
                    aria-label={t.violation}
                    value={violation ?? ''}
                    onChange={(e) => setViolation(e.target.value === '' ? null : e.target.value)}
                    data-testid="agr_fire_violation"
                  >
                    <option value="" disabled>
                      {t.violation}
                    </option>
                    {options.map((v, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                      <option key={`${i}-${v}`} value={v}>
                        {v}
                      </option>
                    ))}
                  </select>
                )}
                <input
                  className="rules-field"
                  value={note}
                  placeholder={t.note}
                  aria-label={t.note}
                  onChange={(e) => setNote(e.target.value)}
                  data-testid="agr_fire_note"
                />
                <button
                  type="button"
                  className="rules-main-button"
                  onClick={() => void send()}
                  data-testid="agr_fire_send"
                >
                  {t.send}
                </button>
              </CenterCard>
              {rulesList(answer.notices).map((n, i) => {
                // Also forms the key of the cancel request, so each notice is blocked on its own
                // and apart from the form's sending.
                const id = rulesText(n.id);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a faulty answer
                  <CenterCard key={`${id}-${i}`} testId={`agr_notice_${id}`}>
                    <strong>{`${hostLine(n)} — ${rulesText(n.kind)}`}</strong>
                    <span className="rules-gold" data-testid={`agr_notice_status_${id}`}>
                      {rulesText(n.status)}
                    </span>
                    {rulesText(n.status) === 'pending' && (
                      <button
                        type="button"
                        className="center-text-button"
                        disabled={isBusy(`notice_${id}`)}
                        onClick={() => void act(`notice_${id}`, () => api.cancelFire(n.id))}
                        data-testid={`agr_notice_cancel_${id}`}
                      >
                        {t.cancel}
                      </button>
                    )}
                  </CenterCard>
                );
              })}
            </div>
          );
        }}
      />
    </CenterScaffold>
  );
}
