/*
 * Holds the status badge and the two sheets through which a delivery is viewed and answered. The
 * detail sheet loads a delivery, offers the answers its actions allow, and opens the form sheet
 * for those that need input. The form collects text, choices and uploaded receipts, checks them
 * with deliveryFormError and sends one write through the service. A sheet passes its outcome up
 * through a callback, and the show functions turn that into a promise of the changed delivery or
 * null. While a form uploads or submits it refuses a second start of either.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { showAppSheet } from '../../../kit/app_sheet';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { type CashLocalizations, cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { WebMediaPicker } from '../../../platform/media_picker';
import {
  CURRENCY_CODES,
  DeliveryForm,
  OBJECTION_REASONS,
  PAYMENT_METHOD_KEYS,
  type SalaryDelivery,
} from './salary_delivery_records';
import { type DeliveryResult, readPaidAmount, SalaryDeliveryService } from './salary_delivery_service';
import '../cash.css';
import { deliveryAmount } from '../cash_format';

const CLIP_ICON = 0xf0c6;
const PROOF_MAX_WIDTH = 2000;
const PROOF_QUALITY = 0.85;
/**
 * Counted after trimming, so "ab " has two characters and is refused.
 */
const APPEAL_MIN_CHARS = 3;

export type DeliveryTone = 'accent' | 'success' | 'danger' | 'muted';

/**
 * Maps each known status to the name of its label and to its colour tone. The key type is plain
 * string, so the compiler does not notice a status missing here; such a status would show as raw
 * text in the muted tone.
 */
const STATUS: Record<string, [keyof CashLocalizations, DeliveryTone]> = {
  pending_payment: ['statusPendingPayment', 'accent'],
  awaiting_host: ['statusAwaitingHost', 'accent'],
  confirmed: ['statusConfirmed', 'success'],
  auto_confirmed: ['statusAutoConfirmed', 'success'],
  disputed: ['statusDisputed', 'danger'],
  resolved_host: ['statusResolvedHost', 'muted'],
  resolved_agent: ['statusResolvedAgent', 'muted'],
  resolved_partial: ['statusResolvedPartial', 'muted'],
};

/** A delivery's status in words; a status the app does not know is shown as it came. */
export function salaryDeliveryStatusLabel(t: CashLocalizations, status: string): string {
  // Members of the localizations can be functions as well as texts, as attached is, so the
  // looked-up value is converted to satisfy the string return type.
  const known = statusEntry(status);
  return known ? String(t[known[0]]) : status;
}

export function deliveryStatusTone(status: string): DeliveryTone {
  return statusEntry(status)?.[1] ?? 'muted';
}

/** Own entries only: a status named like an object member ("constructor") is an unknown one. */
function statusEntry(status: string): [keyof CashLocalizations, DeliveryTone] | undefined {
  // A plain index would find inherited members: STATUS["constructor"] is the Object function,
  // which is truthy and would be taken for a known entry.
  return Object.hasOwn(STATUS, status) ? STATUS[status] : undefined;
}

/**
 * Lateness is a separate chip beside the status, because a delivery can be late in any status.
 */
export function SalaryDeliveryBadge({ status, late }: { status: string; late: boolean }): ReactNode {
  const t = useL10n(cashL10n);
  return (
    <span className="cash-badges" data-testid="sd_badge">
      <span className={`cash-chip cash-chip-${deliveryStatusTone(status)}`} data-testid="sd_badge_status">
        {salaryDeliveryStatusLabel(t, status)}
      </span>
      {late && (
        <span className="cash-chip cash-chip-danger" data-testid="sd_badge_late">
          {t.late}
        </span>
      )}
    </span>
  );
}

export interface ProofImage {
  bytes: Uint8Array;
  name: string;
}

/** One photo from the gallery, re-encoded; none when nothing was picked. */
export async function pickProofImage(): Promise<ProofImage | null> {
  const picked = await new WebMediaPicker().pick({
    source: 'gallery',
    maxWidth: PROOF_MAX_WIDTH,
    quality: PROOF_QUALITY,
  });
  // An empty list gives undefined here, which becomes the null that callers treat as nothing
  // picked.
  const file = picked.files[0];
  return file ? { bytes: file.bytes, name: proofFileName(file.name) } : null;
}

/**
 * Replaces the picked name by a fixed one and keeps only the kind of image, ignoring case:
 * "IMG_1.PNG" becomes proof.png, and an ending not listed here, such as ".heic", becomes
 * proof.jpg.
 */
export function proofFileName(picked: string): string {
  const lower = picked.toLowerCase();
  if (lower.endsWith('.png')) return 'proof.png';
  if (lower.endsWith('.webp')) return 'proof.webp';
  return 'proof.jpg';
}

/** The rule a form's input breaks first, as its error text; none when it may be sent. */
export function deliveryFormError(
  t: CashLocalizations,
  form: DeliveryForm,
  delivery: SalaryDelivery,
  input: { note: string; tx: string; amount: string; reason: string | null; receipts: number },
): string | null {
  // Each form has its own rule, and where there are two, the order decides which text is shown
  // first.
  switch (form) {
    case DeliveryForm.deliver: {
      // Either a transaction number or one receipt is enough as proof. With everything empty the
      // proof is asked for before the amount.
      if (input.tx.trim() === '' && input.receipts === 0) return t.needProof;
      // The text goes through the same reader that builds the request, so "0", "-5" and "1,500"
      // are all refused here and never sent as an amount.
      return readPaidAmount(input.amount) > 0 ? null : t.needAmount;
    }
    case DeliveryForm.appeal:
      return input.note.trim().length >= APPEAL_MIN_CHARS ? null : t.noteRequired;
    case DeliveryForm.evidence:
      // Evidence may be a note alone or receipts alone, but not neither.
      return input.note.trim() !== '' || input.receipts > 0 ? null : t.noteRequired;
    case DeliveryForm.object:
      // The reason has no preselected value, so null means the host has not chosen one yet.
      if (input.reason === null) return t.needReason;
      // Objecting to a delivery already confirmed, by the host or automatically, takes at least
      // one receipt. With "awaiting_host" and no receipts it passes; with "auto_confirmed" and no
      // receipts it asks for a photo.
      return !delivery.isClosedOk || input.receipts > 0 ? null : t.needPhoto;
  }
}

/** One write on a delivery; settles with the delivery as the server left it, none when closed otherwise. */
export async function showDeliveryForm(
  navigator: AppNavigator | null,
  delivery: SalaryDelivery,
  form: DeliveryForm,
  service: SalaryDeliveryService | null = null,
  pick: () => Promise<ProofImage | null> = pickProofImage,
): Promise<SalaryDelivery | null> {
  // Looked up when the form is opened, so a replaced shared instance is used.
  const svc = service ?? SalaryDeliveryService.instance;
  const result = await showAppSheet<SalaryDelivery>(
    (scope) => (
      <DeliveryFormSheet
        form={form}
        delivery={delivery}
        service={svc}
        pick={pick}
        onDone={(d) => scope.close(d)}
        onCancel={() => scope.close()}
      />
    ),
    { navigator, name: 'deliveryFormSheet' },
  );
  // Cancelling closes the sheet without a value, and that undefined becomes null.
  return result ?? null;
}

/**
 * One component serves all four forms: the form value decides which fields appear, which rule
 * applies and which service method is called. It closes through onDone only with a delivery from a
 * successful write.
 */
function DeliveryFormSheet({
  form,
  delivery,
  service,
  pick,
  onDone,
  onCancel,
}: {
  form: DeliveryForm;
  delivery: SalaryDelivery;
  service: SalaryDeliveryService;
  pick: () => Promise<ProofImage | null>;
  onDone: (d: SalaryDelivery) => void;
  onCancel: () => void;
}): ReactNode {
  const t = useL10n(cashL10n);
  const mounted = useMountedRef();
  const [note, setNote] = useState('');
  const [tx, setTx] = useState('');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState<string | null>(null);
  // The method and the currency start at the first entry of their option lists, so the selects
  // match the state before they are touched.
  const [method, setMethod] = useState<string>('cash');
  const [currency, setCurrency] = useState<string>('SAR');
  // Ids of receipts already uploaded. The images themselves are not kept; submit sends only these
  // ids.
  const [receipts, setReceipts] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Indexed by the numeric value of the form, so this list must keep the order of the DeliveryForm
  // enum: appeal is 2 and takes the third title.
  const title = [t.formObject, t.formEvidence, t.formAppeal, t.formDeliver][form];
  // Labels for the fixed reason keys. The key is what gets stored and sent, so a change of
  // language alters only the text.
  const reasonLabels: Record<string, string> = {
    not_received: t.reasonNotReceived,
    less: t.reasonLess,
    late: t.reasonLate,
  };
  const methodLabels: Record<string, string> = {
    cash: t.methodCash,
    bank_transfer: t.methodBank,
    alnajm: t.methodAlnajm,
    kuraimi: t.methodKuraimi,
    wallet: t.methodWallet,
    crypto: t.methodCrypto,
    other: t.methodOther,
  };

  const attach = async () => {
    // Uploading and submitting exclude each other, so a receipt cannot arrive after the list for a
    // request has been read.
    if (uploading || submitting) return;
    setUploading(true);
    setError(null);
    // A picker that fails is treated like one that was closed: the form becomes usable again
    // without an error text.
    const image = await pick().catch(() => null);
    if (!image) {
      if (mounted.current) setUploading(false);
      return;
    }
    const up = await service.uploadProof(image.bytes, image.name);
    if (!mounted.current) return;
    setUploading(false);
    // Appends to the newest list rather than to the one captured when the upload began. A failed
    // upload leaves the receipts already attached in place.
    if (up.id) setReceipts((r) => [...r, up.id as string]);
    else setError(up.message ?? t.uploadFailed);
  };
  const submit = async () => {
    if (submitting || uploading) return;
    // Checked before the submitting state is set, so a refused form stays editable and sends
    // nothing.
    const invalid = deliveryFormError(t, form, delivery, {
      note,
      tx,
      amount,
      reason,
      receipts: receipts.length,
    });
    if (invalid) {
      setError(invalid);
      return;
    }
    setSubmitting(true);
    setError(null);
    let r: DeliveryResult;
    switch (form) {
      case DeliveryForm.deliver:
        // The currency comes before the method, and both are strings, so the compiler would not
        // catch them being swapped.
        r = await service.deliver(delivery.id, currency, method, note, amount, receipts, tx);
        break;
      case DeliveryForm.appeal:
        r = await service.appeal(delivery.id, note);
        break;
      case DeliveryForm.evidence:
        r = await service.addEvidence(delivery.id, note, receipts);
        break;
      default:
        // Reached for an objection. The check above has already refused a null reason, so the
        // empty text only satisfies the type.
        r = await service.object(delivery.id, note, reason ?? '', receipts);
    }
    if (!mounted.current) return;
    // The sheet closes only on success with a delivery to hand back. After an uncertain answer it
    // stays open with the input intact, so pressing send again repeats the same body and therefore
    // the same signature.
    if (r.ok && r.delivery) {
      onDone(r.delivery);
      return;
    }
    setSubmitting(false);
    setError(r.message ?? t.actionFailedSheet);
  };

  return (
    <div className="cash-form cash-sheet-form" data-testid="sd_form_sheet">
      <h2 className="cash-dialog-title">{title}</h2>
      <p className="cash-tone-muted">
        {/* The amount reads left to right and stands at the start of the line, as the sheet reads. */}
        <bdi dir="ltr" data-testid="sd_form_amount">
          {deliveryAmount(delivery.amount)}
        </bdi>
      </p>
      {form === DeliveryForm.object && (
        <div className="cash-segments cash-segments-column" role="radiogroup">
          {OBJECTION_REASONS.map((key) => (
            <button
              type="button"
              key={key}
              role="radio"
              aria-checked={reason === key}
              data-testid={`sd_reason_${key}`}
              onClick={() => setReason(key)}
            >
              {reasonLabels[key]}
            </button>
          ))}
        </div>
      )}
      {form === DeliveryForm.deliver && (
        <>
          <p>{t.deliverInstruction}</p>
          <input
            className="cash-field"
            aria-label={t.txHint}
            placeholder={t.txHint}
            data-testid="sd_tx"
            value={tx}
            onChange={(e) => setTx(e.currentTarget.value)}
          />
          <div className="cash-lookup-row">
            <input
              className="cash-field"
              aria-label={t.paidHint}
              placeholder={t.paidHint}
              inputMode="decimal"
              dir="ltr"
              data-testid="sd_amount"
              value={amount}
              onChange={(e) => setAmount(e.currentTarget.value)}
            />
            <select
              className="cash-field cash-select"
              aria-label={t.currencyHint}
              data-testid="sd_currency"
              value={currency}
              onChange={(e) => setCurrency(e.currentTarget.value)}
            >
              {CURRENCY_CODES.map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
          </div>
          <select
            className="cash-field cash-select"
            aria-label={t.methodHint}
            data-testid="sd_method"
            value={method}
            onChange={(e) => setMethod(e.currentTarget.value)}
          >
            {PAYMENT_METHOD_KEYS.map((m) => (
              <option key={m} value={m}>
                {methodLabels[m]}
              </option>
            ))}
          </select>
        </>
      )}
      <textarea
        className="cash-field cash-note-field"
        rows={2}
        aria-label={form === DeliveryForm.appeal ? t.noteRequired : t.noteOptional}
        placeholder={form === DeliveryForm.appeal ? t.noteRequired : t.noteOptional}
        data-testid="sd_note"
        value={note}
        onChange={(e) => setNote(e.currentTarget.value)}
      />
      {form !== DeliveryForm.appeal && (
        <button
          type="button"
          className="cash-button-outline"
          data-testid="sd_attach"
          disabled={uploading || submitting}
          onClick={() => void attach()}
        >
          {uploading ? (
            <span className="cash-spinner" role="progressbar" />
          ) : (
            <AppIcon codePoint={CLIP_ICON} size={14} />
          )}{' '}
          {receipts.length === 0 ? t.attach : t.attached(receipts.length)}
        </button>
      )}
      {error && (
        <p className="cash-tone-danger" data-testid="sd_form_error">
          {error}
        </p>
      )}
      <div className="cash-dialog-buttons">
        <button type="button" className="cash-button-outline" disabled={submitting} onClick={onCancel}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="cash-button-gold cash-grow-2"
          data-testid="sd_submit"
          disabled={submitting || uploading}
          onClick={() => void submit()}
        >
          {submitting ? (
            <span className="cash-spinner cash-spinner-dark" role="progressbar" />
          ) : form === DeliveryForm.deliver ? (
            t.confirmDelivery
          ) : (
            t.send
          )}
        </button>
      </div>
    </div>
  );
}

/** One delivery with the answers the server allows; settles with the delivery when an answer succeeded. */
export async function showSalaryDeliveryDetail(
  navigator: AppNavigator | null,
  deliveryId: string,
  service: SalaryDeliveryService = SalaryDeliveryService.instance,
): Promise<SalaryDelivery | null> {
  // The sheet itself closes without a value, so the result is gathered here. Each successful
  // answer overwrites it, and the last one is returned once the sheet has closed; null means
  // nothing was reported.
  let changed: SalaryDelivery | null = null;
  await showAppSheet<void>(
    () => (
      <SalaryDeliveryDetailSheet
        deliveryId={deliveryId}
        service={service}
        navigator={navigator}
        onChanged={(d) => {
          changed = d;
        }}
      />
    ),
    { navigator, name: 'salaryDeliveryDetail' },
  );
  return changed;
}

/**
 * Loads the delivery when opened and then shows the newest version it knows. Confirming happens in
 * place, while the other answers open the form sheet over this one.
 */
function SalaryDeliveryDetailSheet({
  deliveryId,
  service,
  navigator,
  onChanged,
}: {
  deliveryId: string;
  service: SalaryDeliveryService;
  navigator: AppNavigator | null;
  onChanged: (d: SalaryDelivery) => void;
}): ReactNode {
  const t = useL10n(cashL10n);
  const mounted = useMountedRef();
  // The service reports every failed read as null, which is turned into the failed state that
  // offers a retry.
  const { state, retry } = useNewestLoad(async () => {
    const d = await service.fetchDetail(deliveryId);
    return d === null ? loadOutcome.failed : loadOutcome.data(d);
  }, 'retry');
  // The delivery as an action left it, over the one loaded.
  const [changed, setDelivery] = useState<SalaryDelivery | null>(null);
  // A delivery returned by an action takes precedence, since the loaded one was read before that
  // action.
  const delivery = changed ?? (state.kind === 'data' ? state.data : null);
  const [busy, setBusy] = useState(false);
  // Updates the sheet and the result for its caller together. The uncertain path in confirm sets
  // only the sheet's state, so a delivery merely read again is not reported as changed.
  const show = (d: SalaryDelivery) => {
    setDelivery(d);
    onChanged(d);
  };
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    const r = await service.confirm(deliveryId);
    if (!mounted.current) return;
    setBusy(false);
    if (r.ok) {
      // Taken by the server; without the delivery re-read the sheet keeps what it shows.
      if (r.delivery) show(r.delivery);
      return;
    }
    // An unanswered confirmation shows the delivery as it stands now; a repeat is safe.
    if (r.uncertain && r.delivery) setDelivery(r.delivery);
    // Shown for a refused confirmation and for an uncertain one, even when the re-read delivery
    // has already changed the sheet.
    showSheetMessage(r.message ?? t.actionFailedSheet);
  };
  const open = async (form: DeliveryForm) => {
    if (!delivery) return;
    // The same service is handed on, so an instance passed in by the caller also handles the
    // form's write.
    const d = await showDeliveryForm(navigator, delivery, form, service);
    if (d && mounted.current) show(d);
  };
  // The spinner is only for having nothing to show; once a delivery is known, it stays visible
  // whatever the load state is.
  if (!delivery && state.kind === 'loading') {
    return (
      <div className="cash-centre" data-testid="sd_detail_sheet">
        <span className="cash-spinner" role="progressbar" />
      </div>
    );
  }
  // No delivery and no load running means the read failed.
  if (!delivery) {
    return (
      <div className="cash-form" data-testid="sd_detail_sheet">
        <p className="cash-tone-danger">{t.actionFailedSheet}</p>
        <button
          type="button"
          className="cash-link"
          data-testid="sd_detail_retry"
          onClick={() => void retry()}
        >
          {t.retry}
        </button>
      </div>
    );
  }
  // Taken from the delivery on display, so the buttons follow the permissions that came back with
  // the last answer instead of those first loaded.
  const a = delivery.actions;
  return (
    <div className="cash-form cash-sheet-form" data-testid="sd_detail_sheet">
      <h2 className="cash-dialog-title">{t.detailTitle}</h2>
      <b className="cash-big" dir="ltr">
        {deliveryAmount(delivery.amount)}
      </b>
      <SalaryDeliveryBadge status={delivery.status} late={delivery.isLate} />
      <p>
        {t.agentLabel}
        <bdi>{delivery.agent.name}</bdi>
      </p>
      <p>
        {t.hostLabel}
        <bdi>{delivery.host.name}</bdi>
      </p>
      {delivery.paidAmount !== null && (
        <p data-testid="sd_paid">
          {t.recorded}
          <bdi>{`${delivery.paidAmount} ${delivery.paidCurrency ?? ''}`}</bdi>
        </p>
      )}
      {delivery.txNumber !== null && (
        <p>
          {t.txLabel}
          <bdi>{delivery.txNumber}</bdi>
        </p>
      )}
      {delivery.dispute && (
        <div data-testid="sd_dispute">
          <p className="cash-tone-danger">{t.disputeOpen}</p>
          <p>
            {t.evidenceItems}
            {delivery.dispute.evidence.length}
          </p>
          {delivery.dispute.decisionText && (
            <p>
              {t.decision}
              <bdi>{delivery.dispute.decisionText}</bdi>
            </p>
          )}
        </div>
      )}
      <div className="cash-link-row">
        {a.confirm && (
          <button
            type="button"
            className="cash-button-success"
            data-testid="sd_confirm_btn"
            disabled={busy}
            onClick={() => void confirm()}
          >
            {busy ? <span className="cash-spinner" role="progressbar" /> : t.confirmReceipt}
          </button>
        )}
        {a.object && (
          <button
            type="button"
            className="cash-button-outline"
            data-testid="sd_object_btn"
            disabled={busy}
            onClick={() => void open(DeliveryForm.object)}
          >
            {t.object}
          </button>
        )}
        {a.addEvidence && (
          <button
            type="button"
            className="cash-button-outline"
            data-testid="sd_evidence_btn"
            onClick={() => void open(DeliveryForm.evidence)}
          >
            {t.addEvidence}
          </button>
        )}
        {a.appeal && (
          <button
            type="button"
            className="cash-button-outline"
            data-testid="sd_appeal_btn"
            onClick={() => void open(DeliveryForm.appeal)}
          >
            {t.appeal}
          </button>
        )}
      </div>
    </div>
  );
}
