/*
 * Lets staff pick an agency or a merchant, enter a dollar amount, preview the coins it gives and
 * submit a recharge with proof. A RechargeController holds the state the parts share (kind, search
 * query, target, amount, note, quote, limits revision), and the page redraws when its version
 * changes. Loaders fetch the limits and the target list, while taps and typing go back into the
 * controller. Submitting hands the controller two callbacks, one that opens the confirmation
 * dialog and one that asks for proof, and the page announces the recharge only when the outcome is
 * done.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { isJsonMap } from '../../../core/json_readers';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type PanelFinanceTexts, panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { ChoiceChip, showProofSheet } from '../actions/justification_sheets';
import { panelText } from '../panel_common';
import { panelForm, panelSnack, pushDialog } from '../panel_dialogs';
import { panelDecimal, panelJoin, panelNum } from '../panel_format';
import { D3Chip, PanelCard, PanelEmpty, PanelLoader, PanelSearchBar, PermButton } from '../panel_kit';
import { panelAgencyKind } from '../panel_labels';
import { PanelScope, usePanelService } from '../panel_scope';
import type { StaffPanelService } from '../staff_panel_service';
import { RechargeController } from './finance_recharge_controller';
import './finance_pages.css';

const ICON = { edit: 0xf044, restart: 0xf01e };

/** A limit as the server sent it, unformatted; absent values are empty. */
export function limitValueText(block: unknown): string {
  // Anything that is not a map is read as an empty one, so a missing block still prints the slash
  // and the unit. A block with remaining_usd "120.50" and limit_usd "500" gives "120.50 / 500
  // USD": what is left comes first, then the limit.
  const b = isJsonMap(block) ? block : {};
  return `${panelText(b.remaining_usd)} / ${panelText(b.limit_usd)} USD`;
}

/**
 * The value sits in its own left-to-right bdi. Without it, a right-to-left language could swap the
 * two numbers around the slash, and the limit would read as the remaining amount.
 */
function LimitBlock({ caption, block, testId }: { caption: string; block: unknown; testId: string }) {
  const t = useL10n(panelFinanceL10n);
  return (
    <div className="fin-limit-block">
      <span className="fin-limit-caption">{caption}</span>
      <span className="fin-limit-value" data-testid={testId}>
        {t.remaining}: <bdi dir="ltr">{limitValueText(block)}</bdi>
      </span>
    </div>
  );
}

/** The member's own daily and monthly recharge limits, as the server sent them; reloads per revision. */
export function LimitsCard({ inDialog, revision }: { inDialog: boolean; revision: number }): ReactNode {
  // The revision is part of the loader's key, so a new revision makes React discard the old loader
  // and mount a fresh one, which loads the path again. Redrawing with the same key would keep the
  // loader already mounted. The card in the dialog gets its own test id, since the page has a card
  // too.
  const t = useL10n(panelFinanceL10n);
  return (
    <PanelLoader
      key={`limits_${revision}${String(inDialog)}`}
      path="panel/recharge/limits"
      builder={(data) => {
        // If limits is missing or is not a map, both blocks still render, with blank numbers,
        // instead of throwing.
        const limits = isJsonMap(data.limits) ? data.limits : {};
        return (
          <PanelCard testId={inDialog ? 'limits_card_dialog' : 'limits_card'}>
            <div className="fin-limits">
              <LimitBlock caption={t.dailyLimit} block={limits.day} testId="limit_day" />
              <LimitBlock caption={t.monthlyLimit} block={limits.month} testId="limit_month" />
            </div>
          </PanelCard>
        );
      }}
    />
  );
}

/**
 * The bdi has no fixed direction, so each value takes its direction from its own text. An Arabic
 * name and a Latin amount can then follow each other without disturbing their labels.
 */
function Kv({ label, value }: { label: string; value: string }) {
  return (
    <div className="fin-kv">
      <span className="fin-kv-label">{label}</span>
      <span className="fin-kv-value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

const coins = (v: unknown) => `${panelNum(v, 0)} ORT`;

/** The preview of the amount: the plain amount without a quote, else the quote's steps. */
export function previewRows(t: PanelFinanceTexts, amount: number, quote: JsonMap | null): [string, string][] {
  // Without a quote there are no steps to show: an amount of 25 gives one row holding "25".
  if (!quote) return [[t.amountUsd, String(amount)]];
  // Only the exact mode "package" is named an approved package; a missing or unknown mode reads as
  // a free amount.
  const mode = panelText(quote.mode) === 'package' ? t.approvedPackage : t.freeAmount;
  // A bracket replaces the quote as the source of the rate. If the quote has rate_per_usd 100 and
  // its bracket has usd 50 and rate_per_usd 110, the rate row shows 110 and an extra row names the
  // 50 bracket. With no bracket the rate is 100 and the extra row is absent. There is no fallback
  // for a bracket that lacks its own rate.
  const bracket = isJsonMap(quote.bracket) ? quote.bracket : null;
  const rows: [string, string][] = [
    [t.enteredAmount, `${panelNum(quote.usd)} USD (${mode})`],
    [t.rateApplied, panelNum((bracket ?? quote).rate_per_usd, 0)],
  ];
  // The whole phrase is the label and the value stays empty. The dialog uses labels as React keys,
  // so a new row needs a label that differs from the others.
  if (bracket) rows.push([`${t.bracketBefore}${panelNum(bracket.usd, 0)}${t.bracketAfter}`, '']);
  // These three amounts are copied from the quote, not calculated here. A gross of 5000 with a fee
  // of 100 shows a final 4900 only if final_ort says so.
  rows.push(
    [t.beforeFee, coins(quote.gross_ort)],
    [`${t.fee} (${panelText(quote.fee_pct)}%)`, coins(quote.fee_ort)],
    [t.finalQuantity, coins(quote.final_ort)],
  );
  return rows;
}

function confirmRecharge(
  service: StaffPanelService,
  controller: RechargeController,
  amount: number,
): Promise<boolean> {
  // Texts come from appL10n because this is a plain function called from an event, where a hook
  // such as useL10n may not run.
  const t = appL10n(panelFinanceL10n);
  const s = appL10n(staffPanelL10n);
  const target = controller.target ?? {};
  // The note is trimmed first, so one made only of spaces gets no row in the preview.
  const note = controller.note.trim();
  // The panel scope is set up again inside the dialog with the same service, for the panel parts
  // shown there. Only the confirm button closes with true; the final comparison turns any other
  // result, such as an empty one from a dismissal, into a refusal.
  return pushDialog<boolean>(null, 'recharge_confirm_dialog', (close) => (
    <PanelScope service={service}>
      <p className="panel-dialog-title">{t.previewTitle}</p>
      <div className="fin-preview">
        <Kv label={t.target} value={panelText(target.name) || panelText(target.id)} />
        {previewRows(t, amount, controller.quote).map(([label, value]) => (
          <Kv key={label} label={label} value={value} />
        ))}
        {note !== '' && <Kv label={t.note} value={note} />}
        <LimitsCard inDialog revision={controller.limitsRevision} />
      </div>
      <div className="panel-dialog-actions">
        <button type="button" className="panel-text-button" onClick={() => close(false)}>
          {s.cancel}
        </button>
        <button
          type="button"
          className="panel-filled-button"
          data-testid="recharge_confirm_ok"
          onClick={() => close(true)}
        >
          {s.confirm}
        </button>
      </div>
    </PanelScope>
  )).then((v) => v === true);
}

function TargetList({ controller, data }: { controller: RechargeController; data: JsonMap }) {
  const t = useL10n(panelFinanceL10n);
  const s = useL10n(staffPanelL10n);
  // The kind decides two things below: whether packages are read at all, and which fields form a
  // row's subtitle.
  const merchant = controller.kind === 'merchant';
  const targets = controller.targetsOf(data);
  const packages = merchant && Array.isArray(data.packages) ? data.packages.filter(isJsonMap) : [];
  // The controller gets the list before the empty check, so it is updated even when no target
  // matches. For agencies the list is empty, which replaces packages left from an earlier merchant
  // list.
  controller.setPackages(packages);
  if (targets.length === 0) {
    return (
      <div className="fin-empty-box">
        <PanelEmpty />
      </div>
    );
  }
  return (
    <>
      {packages.length > 0 && (
        <>
          <span className="panel-field-label">{t.approvedPackages}</span>
          <div className="panel-chip-wrap">
            {packages.map((p) => {
              // The total is optional: a package of 50 without one is labelled with the word and
              // 50 alone, while a total of 0 is still printed.
              const total = p.total === undefined || p.total === null ? '' : ` · ${panelNum(p.total, 0)} ORT`;
              return (
                <ChoiceChip
                  key={panelText(p.usd)}
                  label={`${t.packageWord} ${panelNum(p.usd, 0)}${total}`}
                  selected={panelDecimal(controller.amount) === panelDecimal(panelText(p.usd))}
                  onTap={() => controller.pickPackage(p)}
                  testId={`recharge_pkg_${panelText(p.usd)}`}
                />
              );
            })}
          </div>
        </>
      )}
      <div className="fin-target-list">
        {targets.map((row) => {
          const id = panelText(row.id);
          // A merchant is identified by merchant_id, or by public_id when that is blank; an agency
          // shows its owner and its kind.
          const sub = merchant
            ? panelText(row.merchant_id) || panelText(row.public_id)
            : panelJoin([row.owner_name, panelAgencyKind(s, row.kind)]);
          const entity = panelText(row.entity_label);
          const status = panelText(row.status_label);
          return (
            <button
              key={id}
              type="button"
              className="fin-target-row"
              aria-pressed={controller.isSelected(row)}
              data-testid={`recharge_target_${id}`}
              onClick={() => void controller.selectTarget(row)}
            >
              <span className="panel-row-title fin-ellipsis">{panelText(row.name) || id}</span>
              <span className="panel-chip-wrap">
                {sub !== '' && <span className="panel-row-subtitle">{sub}</span>}
                {entity !== '' && <D3Chip label={entity} />}
                {status !== '' && <D3Chip label={status} danger={row.is_active === false} />}
              </span>
            </button>
          );
        })}
      </div>
    </>
  );
}

function LimitLine({ controller }: { controller: RechargeController }) {
  const t = useL10n(panelFinanceL10n);
  const navigator = useNavigator();
  const limit = controller.targetLimit;
  // Nothing is drawn until the controller holds a limit for the target.
  if (!limit) return null;
  // One handler serves both buttons. A reset asks for a reason only, an edit asks for the new
  // limit and then the reason, so the meaning of each position in values depends on the reset flag
  // passed along with it. The numeric flags follow the same order.
  const edit = async (reset: boolean) => {
    const title = reset ? t.resetLimit : t.editMonthlyLimit;
    const labels = reset ? [t.limitReason] : [t.newLimit, t.limitReason];
    const values = await panelForm(navigator, labels, title, { numeric: reset ? [] : [true, false] });
    // A cancelled form ends here, before the controller is called.
    if (!values) return;
    const failure = await controller.editLimit(reset, values);
    // The controller answers null for success and otherwise the text to show as an error.
    if (failure === null) panelSnack(appL10n(staffPanelL10n).done);
    else panelSnack(failure, { error: true });
  };
  // Only a literal true counts as unlimited; any other value prints the used and remaining
  // amounts, for example 300 used and 200 remaining.
  const line =
    limit.unlimited === true
      ? `${t.monthlyLimit}: ${t.noLimit}`
      : `${t.rechargedThisMonth}: ${panelNum(limit.used_usd)} USD  ·  ${t.remaining}: ${panelNum(limit.remaining_usd)} USD`;
  return (
    <div className="fin-limit-line">
      <span className="fin-accent" data-testid="recharge_user_limit">
        <bdi>{line}</bdi>
      </span>
      {controller.canEdit && (
        <div className="panel-row-actions">
          <PermButton
            permission="recharge.limit.edit"
            label={t.editMonthlyLimit}
            icon={ICON.edit}
            onPressed={() => void edit(false)}
            testId="recharge_limit_edit"
          />
          <PermButton
            permission="recharge.limit.edit"
            label={t.resetLimit}
            icon={ICON.restart}
            onPressed={() => void edit(true)}
            testId="recharge_limit_reset"
          />
        </div>
      )}
    </div>
  );
}

function QuoteLine({ controller }: { controller: RechargeController }) {
  const t = useL10n(panelFinanceL10n);
  // Checked before the quote, so a figure for an earlier amount is not displayed while a new one
  // is being calculated.
  if (controller.quoting) {
    return (
      <span className="panel-muted" data-testid="recharge_quote_live">
        {t.calculating}
      </span>
    );
  }
  const q = controller.quote;
  if (!q) return null;
  return (
    <span className="fin-accent fin-bold" data-testid="recharge_quote_live">
      <bdi dir="ltr">{`${panelNum(q.usd)} USD`}</bdi> {t.equals}{' '}
      <bdi dir="ltr">{`${panelNum(q.final_ort, 0)} ORT`}</bdi>
    </span>
  );
}

/** Credits coins to an agency or a merchant against money received outside the app. */
export function FinanceRechargePage(): ReactNode {
  const service = usePanelService();
  const t = useL10n(panelFinanceL10n);
  const controller = useController(() => new RechargeController(service.api));
  // The page reads the controller's fields directly, so this subscription is what brings changes
  // to the screen. The one below does the same for the online state, which disables the submit
  // button.
  useNotifier(controller, () => controller.version);
  useNotifier(service, () => service.online);
  const can = (code: string) => service.can(code);
  // Has to run before kind is read below, so that this render uses the kind the controller settled
  // on for the given permissions.
  controller.fixKind(can);
  // The kind chooser appears only with both permissions; with one there is nothing to choose.
  const both = can('recharge.agency') && can('recharge.merchant');
  const merchant = controller.kind === 'merchant';
  const submit = async () => {
    service.touch();
    // The callbacks let the controller open dialogs without knowing the page. The confirmation
    // receives the amount from the controller, so the preview shows the number it passes and not
    // the raw input text.
    const outcome = await controller.submit({
      confirm: (amount) => confirmRecharge(service, controller, amount),
      proof: () => showProofSheet(t.confirmRecharge),
    });
    // Other outcomes get no message here; a text in controller.error is drawn above the button as
    // an alert.
    if (outcome === 'done') panelSnack(t.rechargeDone);
  };
  // The target loader's key joins kind and query, so changing either mounts a new loader and
  // results of the previous search are not reused. An empty query is left out of the request
  // instead of being sent as blank text.
  return (
    <div className="panel-page-body fin-page" data-testid="panel_recharge_page">
      <LimitsCard inDialog={false} revision={controller.limitsRevision} />
      {both && (
        <div className="panel-chip-wrap" role="radiogroup">
          <ChoiceChip
            label={t.agency}
            selected={!merchant}
            onTap={() => controller.setKind('agency')}
            testId="recharge_kind_agency"
          />
          <ChoiceChip
            label={t.merchant}
            selected={merchant}
            onTap={() => controller.setKind('merchant')}
            testId="recharge_kind_merchant"
          />
        </div>
      )}
      <PanelSearchBar hint={t.searchTarget} onSubmit={(q) => controller.setQuery(q)} />
      <PanelLoader
        key={`t_${String(merchant)}_${controller.query}`}
        path={controller.targetsPath()}
        query={controller.query === '' ? undefined : { q: controller.query }}
        builder={(data) => <TargetList controller={controller} data={data} />}
      />
      <LimitLine controller={controller} />
      <label className="panel-field">
        <span className="panel-field-label">
          {merchant ? `${t.amountUsd} — ${t.orFreeAmount}` : t.amountUsd}
        </span>
        <input
          className="panel-field-input"
          data-testid="recharge_amount"
          inputMode="decimal"
          dir="ltr"
          value={controller.amount}
          onChange={(e) => controller.amountChanged(e.target.value)}
        />
      </label>
      <QuoteLine controller={controller} />
      <label className="panel-field">
        <span className="panel-field-label">{t.note}</span>
        <input
          className="panel-field-input"
          data-testid="recharge_note"
          value={controller.note}
          onChange={(e) => controller.setNote(e.target.value)}
        />
      </label>
      {controller.error !== null && (
        <p className="fin-error" data-testid="recharge_error" role="alert">
          {controller.error}
        </p>
      )}
      <p className="panel-muted fin-hint">{t.proofNeeded}</p>
      <button
        type="button"
        className="panel-filled-button fin-wide"
        data-testid="recharge_submit"
        disabled={controller.busy || !service.online}
        aria-busy={controller.busy || undefined}
        onClick={() => void submit()}
      >
        {t.recharge}
      </button>
    </div>
  );
}
