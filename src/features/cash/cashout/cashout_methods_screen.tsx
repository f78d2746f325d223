/*
 * Lists the receiving accounts for cash-outs and lets the user add, edit and delete them. The push
 * function opens the screen as a page and turns the result stored on its route into a boolean for
 * the caller. The screen loads the list through the service and opens the form in a sheet; a
 * successful save closes the sheet with true, which marks the route as changed and then reloads
 * the list. Deleting ends the same way after a confirmation. The form checks its input with the
 * shared rules and sends it itself.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { showAppSheet } from '../../../kit/app_sheet';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { askCash } from '../cash_dialogs';
import type { CashoutProvider } from '../cash_records';
import { WALLET_ICON } from './cashout_block';
import {
  ACCOUNT_MAX_CHARS,
  CashoutFormRules,
  HOLDER_MAX_CHARS,
  PROVIDER_MAX_CHARS,
} from './cashout_form_rules';
import type { EarningsCashoutService, PayoutMethod } from './earnings_cashout_service';
import '../cash.css';

const BANK_ICON = 0xf19c;
const EDIT_ICON = 0xf304;
const TRASH_ICON = 0xf1f8;
const PLUS_ICON = 0xf067;

export interface CashoutMethodsOpen {
  service: EarningsCashoutService;
  /** Suggestions for the provider field, without placeholder entries. */
  providers: readonly CashoutProvider[];
  maxMethods: number;
  /** Opens the form for a new account once the list has loaded. */
  add: boolean;
}

/**
 * The receiving accounts; settles with true when any account was saved or deleted, whether the screen
 * closes by its arrow, the phone's back or a swipe.
 */
export async function pushCashoutMethodsScreen(
  navigator: AppNavigator | null,
  open: CashoutMethodsOpen,
): Promise<boolean> {
  // Without a navigator passed in, the root one is used; with neither, nothing opens and the
  // answer is false.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return false;
  // setResult stores true while the page stays open, and onClose passes no value of its own, so
  // leaving after a change still yields true.
  const changed = await nav.pushPage<boolean>(
    (route) => (
      <CashoutMethodsScreen
        open={open}
        navigator={nav}
        onChanged={() => route.setResult(true)}
        onClose={() => route.close()}
      />
    ),
    { name: 'CashoutMethodsScreen' },
  );
  return changed === true;
}

/**
 * Draws one of four bodies: a spinner while loading, a retry link after a failure, a note for an
 * empty list, or the cards. The add button stands outside them and depends on canAdd.
 */
export function CashoutMethodsScreen({
  open,
  navigator,
  onChanged,
  onClose,
}: {
  open: CashoutMethodsOpen;
  navigator: AppNavigator;
  /** An account was saved or deleted: the screen below reloads once this one closes. */
  onChanged: () => void;
  onClose: () => void;
}): ReactNode {
  const t = useL10n(cashL10n);
  const mounted = useMountedRef();
  // Set once the first answer has been handled; a ref, so that it survives redraws and setting it
  // causes none.
  const offered = useRef(false);
  // The spinner shows before the first answer and on Retry; a reload after a change leaves the list
  // in place until its answer.
  const {
    state,
    reload: load,
    retry,
  } = useNewestLoad(async () => {
    // null means the load failed and an empty array means there are no accounts; the two lead to
    // different bodies, so they must stay apart.
    const list = await open.service.fetchMethods();
    return list === null ? loadOutcome.failed : loadOutcome.data(list);
  }, 'retry');
  const methods = state.kind === 'data' ? state.data : null;
  // Opens the form for the given account, or for a new one when null. A sheet dismissed without
  // saving reports nothing and reloads nothing.
  const edit = async (method: PayoutMethod | null) => {
    const saved = await showAppSheet<boolean>(
      (scope) => (
        <CashoutMethodForm
          service={open.service}
          providers={open.providers}
          method={method}
          onSaved={() => scope.close(true)}
        />
      ),
      { navigator, name: 'cashoutMethodForm' },
    );
    // The change is reported whether or not the screen is still mounted; the reload needs a
    // mounted screen.
    if (saved === true) onChanged();
    if (saved === true && mounted.current) await load();
  };
  // Deletes after the user confirms. A refusal keeps the list as it is and shows the server's
  // message, or the general save failure text when there is none.
  const remove = async (method: PayoutMethod) => {
    const ok = await askCash(navigator, {
      testId: 'co_delete_dialog',
      title: t.deleteAsk,
      lines: [],
      cancelLabel: t.cancel,
      okLabel: t.delete,
      okTestId: 'co_delete_ok',
      danger: true,
    });
    if (!ok) return;
    const r = await open.service.deleteMethod(method.id);
    if (r.ok) onChanged();
    // The user may have left while the request ran; neither the reload nor the message follows
    // then.
    if (!mounted.current) return;
    if (r.ok) {
      await load();
    } else {
      showSheetMessage(r.message ?? appL10n(cashL10n).saveFailed);
    }
  };

  // Once the first answer is in, the form for a new account may open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first answer counts
  useEffect(() => {
    // state changes with later loads too, and offered keeps those from opening the form again. It
    // is set even when no form opens: with open.add at 5 accounts of 5, deleting one later doesn't
    // bring the form up.
    if (state.kind === 'loading' || offered.current) return;
    offered.current = true;
    if (open.add && (methods?.length ?? 0) < open.maxMethods) void edit(null);
  }, [state]);

  // Needs a loaded list: with 4 accounts of 5 the button shows, with 5 or before the first answer
  // it doesn't.
  const canAdd = methods !== null && methods.length < open.maxMethods;
  let body: ReactNode;
  // Loading is tested before the null list, since methods is null in both cases and the failure
  // text would otherwise show during the first load.
  if (state.kind === 'loading') {
    body = (
      <div className="cash-centre">
        <span className="cash-spinner" role="progressbar" />
      </div>
    );
  } else if (methods === null) {
    body = (
      <div className="cash-centre">
        <p className="cash-tone-danger" data-testid="co_methods_failed">
          {t.dataFailed}
        </p>
        <button type="button" className="cash-link" onClick={() => void retry()}>
          {t.retry}
        </button>
      </div>
    );
  } else if (methods.length === 0) {
    body = (
      <div className="cash-centre">
        <p className="cash-tone-muted" data-testid="co_methods_empty">
          {t.noAccounts}
        </p>
      </div>
    );
  } else {
    body = (
      <div className="cash-list">
        {methods.map((m) => (
          <div key={m.id} className="cash-card" data-testid={`co_method_${m.id}`}>
            <AppIcon codePoint={m.isBank ? BANK_ICON : WALLET_ICON} size={20} />
            <div className="cash-choice-text">
              <b>
                {t.kindLabel(m.kind)} · <bdi>{m.provider}</bdi>
              </b>
              <small>
                <bdi>{m.holderName}</bdi>
              </small>
              <small dir="ltr">{m.accountMasked}</small>
            </div>
            <button
              type="button"
              className="cash-icon-button"
              aria-label={t.edit}
              data-testid={`co_edit_${m.id}`}
              onClick={() => void edit(m)}
            >
              <AppIcon codePoint={EDIT_ICON} size={16} />
            </button>
            <button
              type="button"
              className="cash-icon-button cash-tone-danger"
              aria-label={t.delete}
              data-testid={`co_delete_${m.id}`}
              onClick={() => void remove(m)}
            >
              <AppIcon codePoint={TRASH_ICON} size={16} />
            </button>
          </div>
        ))}
        {methods.length >= open.maxMethods && (
          <p className="cash-tone-muted" data-testid="co_limit_note">
            {t.maxAccounts(open.maxMethods)}
          </p>
        )}
      </div>
    );
  }
  return (
    <AppPage
      title={t.accountsTitle}
      onBack={onClose}
      testId="cashout_methods_screen"
      backTestId="co_methods_back"
    >
      <div className="cash-page-body">
        {body}
        {canAdd && (
          <button
            type="button"
            className="cash-fab"
            data-testid="co_add_method_fab"
            onClick={() => void edit(null)}
          >
            <AppIcon codePoint={PLUS_ICON} size={16} /> {t.addAccount}
          </button>
        )}
      </div>
    </AppPage>
  );
}

/** Adds or edits one receiving account; the number is always typed again (only its mask comes back). */
export function CashoutMethodForm({
  service,
  providers,
  method,
  onSaved,
}: {
  service: EarningsCashoutService;
  providers: readonly CashoutProvider[];
  method: PayoutMethod | null;
  onSaved: () => void;
}): ReactNode {
  const t = useL10n(cashL10n);
  const mounted = useMountedRef();
  // The kind can be chosen for a new account alone; when editing, the stored kind stays and still
  // decides the minimum length of the number.
  const [kind, setKind] = useState(method?.kind ?? 'wallet');
  const [provider, setProvider] = useState(method?.provider ?? '');
  const [holder, setHolder] = useState(method?.holderName ?? '');
  // Starts empty when editing too, so the save button stays disabled until a full number is typed,
  // even if just the holder changes.
  const [account, setAccount] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Stops a second click that comes before the redraw: setSaving shows at the next render, while
  // the ref changes at once.
  const savingRef = useRef(false);
  const valid =
    CashoutFormRules.providerOk(provider) &&
    CashoutFormRules.holderOk(holder) &&
    CashoutFormRules.accountOk(kind, account);
  const save = async () => {
    if (!valid || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    // The number goes out in the form the rules checked: 12 34-ab is sent as 1234AB.
    const number = CashoutFormRules.normalizeAccount(account);
    const r = method
      ? await service.updateMethod(method.id, kind, provider, holder, number)
      : await service.addMethod(kind, provider, holder, number);
    savingRef.current = false;
    if (!mounted.current) return;
    // On success saving stays true, so the button stays disabled while the sheet closes.
    if (r.ok) {
      onSaved();
      return;
    }
    // A refusal frees the button and leaves the fields as typed, so the user can correct them and
    // send again.
    setSaving(false);
    setError(r.message ?? t.saveFailed);
  };
  const arabic = t.localeName === 'ar';
  return (
    <div className="cash-form cash-sheet-form" data-testid="co_method_form">
      <h2 className="cash-dialog-title">{method ? t.editAccount : t.addAccount}</h2>
      {method === null && (
        // New accounts say whether they are a bank account, whose numbers are longer.
        <div className="cash-segments" role="radiogroup" data-testid="co_kind">
          {(['wallet', 'bank'] as const).map((k) => (
            <button
              type="button"
              key={k}
              role="radio"
              aria-checked={kind === k}
              data-testid={`co_kind_${k}`}
              onClick={() => setKind(k)}
            >
              {t.kindLabel(k)}
            </button>
          ))}
        </div>
      )}
      <CountedField
        label={t.providerLabel}
        max={PROVIDER_MAX_CHARS}
        testId="co_provider"
        value={provider}
        onChange={setProvider}
      />
      {providers.length > 0 && (
        <div className="cash-pills">
          {providers.map((p) => (
            <button
              type="button"
              key={p.id}
              className="cash-pill"
              data-testid={`co_suggest_${p.id}`}
              onClick={() => setProvider(p.label(arabic))}
            >
              {p.label(arabic)}
            </button>
          ))}
        </div>
      )}
      <CountedField
        label={t.holderLabel}
        max={HOLDER_MAX_CHARS}
        testId="co_holder"
        value={holder}
        onChange={setHolder}
      />
      <CountedField
        label={t.accountLabel}
        max={ACCOUNT_MAX_CHARS}
        testId="co_account"
        value={account}
        onChange={setAccount}
        ltr
      />
      {error && (
        <p className="cash-tone-danger" data-testid="co_form_error">
          {error}
        </p>
      )}
      <button
        type="button"
        className="cash-button-gold cash-wide cash-save"
        data-testid="co_save"
        disabled={!valid || saving}
        onClick={() => void save()}
      >
        {saving ? <span className="cash-spinner cash-spinner-dark" role="progressbar" /> : t.save}
      </button>
    </div>
  );
}

/** A one-line field with its label above and the count of typed characters against the limit. */
function CountedField({
  label,
  max,
  testId,
  value,
  onChange,
  ltr = false,
}: {
  label: string;
  /**
   * Limits typing through maxLength, which like value.length counts UTF-16 units, so the counter
   * and the limit agree. A value set from code, such as a tapped suggestion, isn't cut; the form's
   * rules check its length again.
   */
  max: number;
  testId: string;
  value: string;
  onChange: (value: string) => void;
  ltr?: boolean;
}): ReactNode {
  return (
    <label className="cash-counted-field">
      <span className="cash-field-label">{label}</span>
      <input
        className="cash-field"
        maxLength={max}
        dir={ltr ? 'ltr' : undefined}
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      <span className="cash-field-counter" dir="ltr">
        {value.length}/{max}
      </span>
    </label>
  );
}
