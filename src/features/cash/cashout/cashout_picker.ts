import { ChangeNotifier } from '../../../core/change_notifier';
import { NewestAnswer } from '../../../core/newest_answer';
import type { CashoutConfig, CashP2pParty, CashP2pQuote } from '../cash_records';
import { CashP2pService, type CounterpartyKind } from '../p2p/cash_p2p_service';
import { EarningsCashoutService, type PayoutMethod } from './earnings_cashout_service';

/**
 * What a cash request is made of before it is sent: the receiving account, who pays (an agent found
 * by search or a user found by id) and the quote of the typed amount. Answers apply only while the
 * owner is alive, and both quotes and agent searches apply in the order they were asked.
 */
export class CashoutPicker extends ChangeNotifier {
  config: CashoutConfig | null = null;
  methods: PayoutMethod[] | null = null;
  agents: CashP2pParty[] | null = null;
  methodId: string | null = null;
  kind: CounterpartyKind = 'agent';
  party: CashP2pParty | null = null;
  cashError: string | null = null;
  lookingUp = false;
  quote: CashP2pQuote | null = null;
  agentQuery = '';
  userRef = '';
  /** Grows with every change, for a view that redraws on it. */
  version = 0;
  private readonly quotes = new NewestAnswer();
  private readonly searches = new NewestAnswer();
  private readonly loads = new NewestAnswer();
  private alive = true;

  constructor(
    readonly p2p: CashP2pService = CashP2pService.instance,
    readonly accounts: EarningsCashoutService = EarningsCashoutService.instance,
  ) {
    super();
  }

  get enabled(): boolean {
    return this.config?.enabled === true;
  }

  get method(): PayoutMethod | null {
    return this.methods?.find((m) => m.id === this.methodId) ?? null;
  }

  get maxMethods(): number {
    return this.config?.maxMethods ?? 5;
  }

  get canAddMethod(): boolean {
    return this.methods !== null && this.methods.length < this.maxMethods;
  }

  /** The reference a request names its payer by: an agent's merchant id when it has one. */
  get reference(): string {
    const p = this.party;
    if (!p) return '';
    return this.kind === 'agent' && p.merchantId ? p.merchantId : p.publicId;
  }

  changed(): void {
    this.version += 1;
    this.notifyListeners();
  }

  /** The configuration, then the accounts and the unfiltered agents when requests are open. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    const config = await this.p2p.fetchConfig();
    let methods: PayoutMethod[] | null = null;
    let agents: CashP2pParty[] | null = null;
    if (config?.enabled) {
      methods = await this.accounts.fetchMethods();
      agents = await this.p2p.searchAgents('');
    }
    if (!this.alive || !ticket.current) return;
    this.config = config;
    this.methods = methods;
    this.agents = agents;
    // An unfiltered list answered now is newer than any search still on its way.
    this.searches.invalidate();
    const list = methods ?? [];
    if (this.methodId !== null && !list.some((m) => m.id === this.methodId)) this.methodId = null;
    if (this.methodId === null && list.length === 1) this.methodId = list[0]?.id ?? null;
    this.changed();
  }

  /** Only the configuration, after a request changed what is left. */
  async reloadConfig(): Promise<void> {
    const config = await this.p2p.fetchConfig();
    if (!this.alive || config === null) return;
    this.config = config;
    this.changed();
  }

  chooseMethod(id: string): void {
    this.methodId = id;
    this.changed();
  }

  chooseKind(kind: CounterpartyKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    this.party = null;
    this.cashError = null;
    this.changed();
  }

  chooseAgent(agent: CashP2pParty): void {
    this.party = agent;
    this.changed();
  }

  async searchAgents(text: string): Promise<void> {
    this.agentQuery = text;
    const ticket = this.searches.next();
    this.changed();
    const agents = await this.p2p.searchAgents(text);
    if (!this.alive || !ticket.current) return;
    this.agents = agents;
    this.changed();
  }

  setUserRef(text: string): void {
    this.userRef = text;
    this.party = null;
    this.cashError = null;
    this.changed();
  }

  /** The form's one error line: a lookup's, or a send's that the next choice clears. */
  setCashError(text: string | null): void {
    this.cashError = text;
    this.changed();
  }

  async lookupUser(fallback: string): Promise<void> {
    const ref = this.userRef.trim();
    if (ref === '' || this.lookingUp) return;
    this.lookingUp = true;
    this.cashError = null;
    this.party = null;
    this.changed();
    const found = await this.p2p.lookup(ref);
    if (!this.alive) return;
    this.lookingUp = false;
    this.party = found.ok ? found.data : null;
    this.cashError = found.ok ? null : (found.message ?? fallback);
    this.changed();
  }

  /** Asks for the quote of `amount`; only the answer to the latest ask is kept. */
  async refreshQuote(amount: number): Promise<void> {
    const ticket = this.quotes.next();
    if (amount <= 0) {
      if (this.quote !== null) {
        this.quote = null;
        this.changed();
      }
      return;
    }
    const quote = await this.p2p.quote(amount);
    if (!this.alive || !ticket.current) return;
    this.quote = quote;
    this.changed();
  }

  /** Drops any quote on its way and the one shown. */
  clearQuote(): void {
    this.quotes.invalidate();
    this.quote = null;
    this.changed();
  }

  /** Answers apply again (a view shown anew, as React's development mode does at once). */
  start(): void {
    this.alive = true;
  }

  /** Answers still on their way are dropped. */
  stop(): void {
    this.alive = false;
  }
}
