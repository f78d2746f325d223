import { isJsonMap, type JsonMap, readFlag, readNonEmptyString } from '../../../core/json_readers';
import { isoTime, whole } from '../cash_records';

/** The host or the agent of a delivery. */
export class DeliveryParty {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly publicId: string,
  ) {}

  static fromJson(v: unknown): DeliveryParty {
    const j = isJsonMap(v) ? v : {};
    return new DeliveryParty(
      readNonEmptyString(j.id) ?? '',
      readNonEmptyString(j.name) ?? '',
      readNonEmptyString(j.public_id) ?? '',
    );
  }
}

/** What the viewer may do with a delivery now, as the server decides it. */
export class DeliveryActions {
  constructor(
    readonly confirm: boolean,
    readonly object: boolean,
    readonly addEvidence: boolean,
    readonly appeal: boolean,
    readonly deliver: boolean,
  ) {}

  static fromJson(v: unknown): DeliveryActions {
    const j = isJsonMap(v) ? v : {};
    return new DeliveryActions(
      readFlag(j.confirm),
      readFlag(j.object),
      readFlag(j.add_evidence),
      readFlag(j.appeal),
      readFlag(j.deliver),
    );
  }

  /** Any of the host's answers: confirm, object, evidence or appeal. */
  get anyAnswer(): boolean {
    return this.confirm || this.object || this.addEvidence || this.appeal;
  }
}

/** One evidence item; only their number is shown. */
export class DeliveryEvidence {}

export class SalaryDispute {
  constructor(
    readonly id: string,
    readonly decisionText: string | null,
    readonly evidence: readonly DeliveryEvidence[],
  ) {}

  static fromJson(j: JsonMap): SalaryDispute {
    const evidence = (Array.isArray(j.evidence) ? j.evidence : [])
      .filter(isJsonMap)
      .map(() => new DeliveryEvidence());
    return new SalaryDispute(readNonEmptyString(j.id) ?? '', readNonEmptyString(j.decision_text), evidence);
  }
}

export const DELIVERY_STATUSES = [
  'pending_payment',
  'awaiting_host',
  'confirmed',
  'auto_confirmed',
  'disputed',
  'resolved_host',
  'resolved_agent',
  'resolved_partial',
] as const;

/** One host salary that a recharge agent pays out. */
export class SalaryDelivery {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly status: string,
    readonly isLate: boolean,
    readonly secondsLeft: number | null,
    readonly paidAmount: string | null,
    readonly paidCurrency: string | null,
    readonly txNumber: string | null,
    readonly host: DeliveryParty,
    readonly agent: DeliveryParty,
    readonly actions: DeliveryActions,
    readonly dispute: SalaryDispute | null,
  ) {}

  static fromJson(j: JsonMap): SalaryDelivery {
    return new SalaryDelivery(
      readNonEmptyString(j.id) ?? '',
      whole(j.amount),
      readNonEmptyString(j.status) ?? 'pending_payment',
      readFlag(j.is_late),
      j.seconds_left === undefined || j.seconds_left === null ? null : whole(j.seconds_left),
      readNonEmptyString(j.paid_amount),
      readNonEmptyString(j.paid_currency),
      readNonEmptyString(j.tx_number),
      DeliveryParty.fromJson(j.host),
      DeliveryParty.fromJson(j.agent),
      DeliveryActions.fromJson(j.actions),
      isJsonMap(j.dispute) ? SalaryDispute.fromJson(j.dispute) : null,
    );
  }

  /** The delivery closed well. */
  get isClosedOk(): boolean {
    return this.status === 'confirmed' || this.status === 'auto_confirmed';
  }
}

/** The outcome of a write on a delivery. */
export interface DeliveryResult {
  readonly ok: boolean;
  readonly message: string | null;
  /** On success the delivery after the action; after an uncertain answer the delivery as re-read. */
  readonly delivery: SalaryDelivery | null;
  /** No answer or a 5xx: the action may have been taken; sending it again is safe. */
  readonly uncertain: boolean;
}

export type CapMode = 'daily' | 'outstanding';

export class AgentCap {
  constructor(
    readonly level: number,
    readonly cap: number,
    readonly used: number,
    readonly remaining: number,
    readonly newAgent: boolean,
    readonly mode: CapMode,
  ) {}

  static fromJson(v: unknown): AgentCap {
    const j = isJsonMap(v) ? v : {};
    return new AgentCap(
      whole(j.level) || 1,
      whole(j.cap),
      whole(j.used),
      whole(j.remaining),
      readFlag(j.new_agent),
      j.mode === 'daily' ? 'daily' : 'outstanding',
    );
  }
}

export const DEFAULT_WARNINGS_MAX = 3;

/** The recharge agent's view of the deliveries assigned to it. */
export class AgentDeliverySummary {
  constructor(
    readonly pending: readonly SalaryDelivery[],
    readonly awaitingHost: number,
    readonly warnings: number,
    readonly warningsMax: number,
    readonly suspended: boolean,
    readonly cap: AgentCap,
  ) {}

  static fromJson(j: JsonMap): AgentDeliverySummary {
    const pending = (Array.isArray(j.pending) ? j.pending : [])
      .filter(isJsonMap)
      .map(SalaryDelivery.fromJson);
    return new AgentDeliverySummary(
      pending,
      whole(j.awaiting_host),
      whole(j.warnings),
      j.warnings_max === undefined || j.warnings_max === null ? DEFAULT_WARNINGS_MAX : whole(j.warnings_max),
      readFlag(j.suspended),
      AgentCap.fromJson(j.cap),
    );
  }
}

/** The forms of the delivery form sheet, in index order. */
export enum DeliveryForm {
  object = 0,
  evidence = 1,
  appeal = 2,
  deliver = 3,
}

/** One salary transfer of the host, with the delivery an agent owes for it. */
export class SalaryHistoryEntry {
  constructor(
    readonly destination: string,
    readonly amount: number,
    readonly createdAt: Date | null,
    readonly recipientName: string,
    readonly recipientPublicId: string,
    readonly delivery: SalaryDelivery | null,
  ) {}

  static fromJson(j: JsonMap): SalaryHistoryEntry {
    const recipient = isJsonMap(j.recipient) ? j.recipient : {};
    return new SalaryHistoryEntry(
      readNonEmptyString(j.destination) ?? '',
      whole(j.amount),
      isoTime(j.created_at),
      readNonEmptyString(recipient.name) ?? '',
      readNonEmptyString(recipient.public_id) ?? '',
      isJsonMap(j.delivery) ? SalaryDelivery.fromJson(j.delivery) : null,
    );
  }
}

export const PAYMENT_METHOD_KEYS = [
  'cash',
  'bank_transfer',
  'alnajm',
  'kuraimi',
  'wallet',
  'crypto',
  'other',
] as const;
export const CURRENCY_CODES = ['SAR', 'YER', 'USD'] as const;
export const OBJECTION_REASONS = ['not_received', 'less', 'late'] as const;
