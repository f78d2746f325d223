import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { normalizeDigits } from '../../../core/digits';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { NewestAnswer } from '../../../core/newest_answer';
import { appL10n } from '../../../l10n/l10n';
import { type PanelFinanceTexts, panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys, type KeyFormat } from '../../../net/idempotency_keys';
import type { ProofResult } from '../actions/justification';
import type { PanelApi } from '../panel_api';
import { panelErrorText, panelList, panelText } from '../panel_common';
import { panelDecimal, panelNum } from '../panel_format';

export const QUOTE_DEBOUNCE_MS = 350;
export const RECHARGE_SCOPE = 'staff-recharge';
export const RECHARGE_KEY_HEADER = 'X-Idempotency-Key';
const RANDOM_HEX_CHARS = 8;

/** "rc-", the time in microseconds, "-", and 8 lower-case hex digits of the secure random number. */
export const rechargeKeyFormat: KeyFormat = (micros, random) =>
  `rc-${micros}-${(random >>> 0).toString(16).padStart(RANDOM_HEX_CHARS, '0')}`;

export type RechargeKind = 'agency' | 'merchant';

/** The user whose monthly recharge limit a target uses: an agency's owner when known, else the row. */
export function limitUserId(kind: RechargeKind, target: JsonMap): string {
  if (kind === 'agency') {
    const owner = panelText(target.owner_id);
    if (owner !== '') return owner;
  }
  return panelText(target.id);
}

/** The kind a member may use: the chosen one when allowed, else the other one they hold. */
export function allowedKind(kind: RechargeKind, can: (code: string) => boolean): RechargeKind {
  if (kind === 'merchant' && !can('recharge.merchant')) return 'agency';
  if (kind === 'agency' && !can('recharge.agency') && can('recharge.merchant')) return 'merchant';
  return kind;
}

/** A package price and the free amount as numbers, the quote's price only when it is for this amount. */
export function rechargeBody(args: {
  kind: RechargeKind;
  amount: number;
  packages: readonly JsonMap[];
  quote: JsonMap | null;
  note: string;
  proof: ProofResult;
}): JsonMap {
  const body: JsonMap = {};
  const isPackage =
    args.kind === 'merchant' && args.packages.some((p) => panelDecimal(panelText(p.usd)) === args.amount);
  if (isPackage) {
    body.package_usd = args.amount;
  } else {
    body.amount_usd = args.amount;
    const finalOrt = args.quote ? args.quote.final_ort : undefined;
    if (finalOrt !== undefined && finalOrt !== null) body.expected_ort = finalOrt;
  }
  if (args.note.trim() !== '') body.note = args.note.trim();
  return { ...body, ...args.proof.toBody() };
}

/** The line of a refused recharge past a staff limit: the period and what is left of it, when sent. */
export function limitExceededText(t: PanelFinanceTexts, data: unknown): string {
  const map = isJsonMap(data) ? data : {};
  const period = panelText(map.period);
  const word = period === 'month' ? t.periodMonth : t.periodDay;
  const own = map[`remaining_usd_${period}`];
  const remaining = panelText(own !== undefined && own !== null ? own : map.remaining_usd);
  const left = remaining === '' ? '' : `: ${t.remaining} ${remaining} USD`;
  return `${t.limitExceeded} (${word}${left})`;
}

/** The body of a limit edit: a reset, or the typed limit (-1 when it is not a number) with the reason. */
export function limitEditBody(reset: boolean, values: readonly string[]): JsonMap {
  const reason = values[values.length - 1] ?? '';
  if (reset) return { reset: true, reason };
  return { limit_usd: panelDecimal(values[0] ?? '') ?? -1, reason };
}

/** The quote's dollar amount as a number; -1 when it is none. */
function quoteUsd(quote: JsonMap): number {
  return panelDecimal(panelText(quote.usd)) ?? -1;
}

export interface RechargeDialogs {
  confirm(amount: number): Promise<boolean>;
  proof(): Promise<ProofResult | undefined>;
}

export type RechargeOutcome = 'done' | 'uncertain' | 'refused' | 'stopped';

/**
 * The recharge form outside React: kind, target and its limit, the amount and its quote, and the keyed
 * recharge call. Each quote and limit read is numbered; only the newest answer applies.
 */
export class RechargeController extends ChangeNotifier {
  kind: RechargeKind = 'agency';
  query = '';
  target: JsonMap | null = null;
  amount = '';
  note = '';
  packages: JsonMap[] = [];
  quote: JsonMap | null = null;
  quoting = false;
  targetLimit: JsonMap | null = null;
  canEdit = false;
  busy = false;
  error: string | null = null;
  /** Raised after each recharge outcome that may have moved the member's limits. */
  limitsRevision = 0;

  /** Rises on every change, for the page's one subscription. */
  version = 0;

  private timer: TimerHandle | null = null;
  private readonly quoteLoads = new NewestAnswer();
  private readonly limitLoads = new NewestAnswer();
  private disposed = false;

  constructor(
    private readonly api: PanelApi,
    private readonly clock: Clock = systemClock,
    private readonly keys: IdempotencyKeys = IdempotencyKeys.instance,
    private readonly texts: () => PanelFinanceTexts = () => appL10n(panelFinanceL10n),
  ) {
    super();
  }

  override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  setKind(kind: RechargeKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    this.target = null;
    this.targetLimit = null;
    this.canEdit = false;
    this.limitLoads.invalidate();
    this.dropQuote();
    this.notifyListeners();
  }

  /** Fixes the kind to what the member may use, without a redraw of its own. */
  fixKind(can: (code: string) => boolean): void {
    this.kind = allowedKind(this.kind, can);
  }

  setQuery(text: string): void {
    this.query = text.trim();
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  /** The packages of the latest merchant list; none for agencies. */
  setPackages(list: JsonMap[]): void {
    this.packages = this.kind === 'merchant' ? list : [];
  }

  targetsPath(): string {
    return this.kind === 'merchant' ? 'panel/merchants' : 'panel/agencies';
  }

  targetsOf(data: unknown): JsonMap[] {
    return panelList(data, [this.kind === 'merchant' ? 'merchants' : 'agencies']);
  }

  isSelected(row: JsonMap): boolean {
    return this.target !== null && panelText(this.target.id) === panelText(row.id);
  }

  async selectTarget(row: JsonMap): Promise<void> {
    this.target = row;
    this.targetLimit = null;
    this.canEdit = false;
    const ticket = this.limitLoads.next();
    this.notifyListeners();
    const userId = limitUserId(this.kind, row);
    if (userId === '') return;
    const res = await this.api.get(`panel/users/${encodeURIComponent(userId)}/recharge-limit`);
    if (this.disposed || !ticket.current) return;
    const data = res.success && isJsonMap(res.data) ? res.data : null;
    this.targetLimit = data && isJsonMap(data.limit) ? data.limit : null;
    this.canEdit = data?.can_edit === true;
    this.notifyListeners();
  }

  /** Saves a limit edit; null on success, else the text to show. */
  async editLimit(reset: boolean, values: readonly string[]): Promise<string | null> {
    const target = this.target;
    if (!target) return null;
    const userId = limitUserId(this.kind, target);
    const res = await this.api.put(
      `panel/users/${encodeURIComponent(userId)}/recharge-limit`,
      limitEditBody(reset, values),
    );
    if (this.disposed) return null;
    if (!res.success) return panelErrorText(appL10n(staffPanelL10n), res);
    if (this.target === target) void this.selectTarget(target);
    return null;
  }

  amountChanged(text: string): void {
    // Arabic-Indic digits typed on an Arabic keyboard are the same amount.
    this.amount = normalizeDigits(text);
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.dropQuote();
    this.error = null;
    const n = panelDecimal(this.amount);
    if (n !== null && n > 0) {
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        void this.fetchQuote();
      }, QUOTE_DEBOUNCE_MS);
    }
    this.notifyListeners();
  }

  /** A package chip: its price, with the separators taken out, becomes the amount. */
  pickPackage(pkg: JsonMap): void {
    this.amountChanged(panelNum(pkg.usd).replaceAll(',', ''));
  }

  async fetchQuote(): Promise<void> {
    const n = panelDecimal(this.amount);
    if (n === null || n <= 0 || this.disposed) return;
    const ticket = this.quoteLoads.next();
    this.quoting = true;
    this.notifyListeners();
    const res = await this.api.get('panel/recharge/quote', { usd: this.amount.trim(), kind: this.kind });
    if (this.disposed || !ticket.current) return;
    this.quoting = false;
    this.quote = res.success && isJsonMap(res.data) && isJsonMap(res.data.quote) ? res.data.quote : null;
    this.notifyListeners();
  }

  /** Checks, confirms, asks for proof and posts the recharge with its key. */
  async submit(dialogs: RechargeDialogs): Promise<RechargeOutcome> {
    if (this.busy) return 'stopped';
    const t = this.texts();
    const target = this.target;
    const amount = panelDecimal(this.amount);
    if (!target || amount === null || amount <= 0) {
      this.error = t.pickTarget;
      this.notifyListeners();
      return 'stopped';
    }
    if (!this.quote || quoteUsd(this.quote) !== amount) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
      await this.fetchQuote();
      if (this.disposed) return 'stopped';
    }
    if (!(await dialogs.confirm(amount)) || this.disposed) return 'stopped';
    const proof = await dialogs.proof();
    if (!proof || this.disposed) return 'stopped';
    // The same kind, target, amount and note make the same request: a repeat keeps its key.
    const kind = this.kind;
    const signature = [kind === 'merchant' ? 'm' : 'a', panelText(target.id), String(amount), this.note].join(
      '|',
    );
    const key = this.keys.keyFor(RECHARGE_SCOPE, signature, rechargeKeyFormat);
    const body = rechargeBody({
      kind,
      amount,
      packages: this.packages,
      quote: this.quote,
      note: this.note,
      proof,
    });
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    const base = kind === 'merchant' ? 'panel/merchants' : 'panel/agencies';
    const res = await this.api.post(`${base}/${encodeURIComponent(panelText(target.id))}/recharge`, body, {
      [RECHARGE_KEY_HEADER]: key,
    });
    this.keys.settle(RECHARGE_SCOPE, res.status, signature);
    if (this.disposed) return 'stopped';
    this.busy = false;
    return this.answer(res, t, target);
  }

  private answer(res: ApiResponse, t: PanelFinanceTexts, target: JsonMap): RechargeOutcome {
    const data = isJsonMap(res.data) ? res.data : {};
    if (res.success) {
      this.amount = '';
      this.note = '';
      this.dropQuote();
      this.limitsRevision += 1;
      void this.selectTarget(target);
      return 'done';
    }
    if (isUncertainStatus(res.status)) {
      // Whether the coins moved is unknown: show the fresh figures; the held key makes a repeat safe.
      this.error = t.moneyUncertain;
      this.limitsRevision += 1;
      void this.selectTarget(target);
      return 'uncertain';
    }
    const code = panelText(data.code);
    if (res.status === 409 && code === 'QUOTE_MISMATCH') {
      if (isJsonMap(data.quote)) {
        this.quoteLoads.invalidate();
        this.quoting = false;
        this.quote = data.quote;
      }
      this.error = t.quoteChanged;
    } else if (res.status === 422 && code === 'STAFF_LIMIT_EXCEEDED') {
      this.error = limitExceededText(t, data);
      this.limitsRevision += 1;
    } else {
      this.error = panelErrorText(appL10n(staffPanelL10n), res);
    }
    this.notifyListeners();
    return 'refused';
  }

  private dropQuote(): void {
    this.quoteLoads.invalidate();
    this.quote = null;
    this.quoting = false;
  }

  /** Shown again after a stop (the development double mount): its answers apply once more. */
  start(): void {
    this.disposed = false;
  }

  /** The page went away: a quote still waiting for its pause is never asked, later answers are dropped. */
  stop(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
