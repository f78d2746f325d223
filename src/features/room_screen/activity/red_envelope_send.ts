import { normalizeDigits } from '../../../core/digits';
import { isJsonMap, type JsonMap, readIntOrNull } from '../../../core/json_readers';
import { groupDigits } from '../../../core/number_format';
import { parseQlkAmount } from '../../wallet/wallet_format';

export const RED_ENVELOPE_AMOUNTS: readonly number[] = [10_000, 50_000, 100_000, 500_000, 1_000_000];
export const RED_ENVELOPE_WINNERS: readonly number[] = [3, 9, 19, 29];
export const DEFAULT_PERSONAL_PLATFORM_PERCENT = 25;
/** The recipient picker lists this many people at most. */
export const RECIPIENT_PICKER_MAX = 60;

/** Where the room's envelope limits come from when its engagement has none. */
export const RED_ENVELOPE_RULE_KEYS = {
  min_amount: 'room_red_envelope_min_qlk',
  max_amount: 'room_red_envelope_max_qlk',
  min_winners: 'room_red_envelope_min_winners',
  max_winners: 'room_red_envelope_max_winners',
  personal_platform_percent: 'red_envelope_personal_platform_percent',
} as const;

export type RedEnvelopeConfigKey = keyof typeof RED_ENVELOPE_RULE_KEYS;

/** The room's envelope limits; a member that is missing or not a number is unset. */
export interface RedEnvelopeConfig {
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly minWinners: number | null;
  readonly maxWinners: number | null;
  readonly personalPercent: number | null;
}

export function readRedEnvelopeConfig(map: unknown): RedEnvelopeConfig {
  const m: JsonMap = isJsonMap(map) ? map : {};
  return {
    minAmount: readIntOrNull(m.min_amount),
    maxAmount: readIntOrNull(m.max_amount),
    minWinners: readIntOrNull(m.min_winners),
    maxWinners: readIntOrNull(m.max_winners),
    personalPercent: readIntOrNull(m.personal_platform_percent),
  };
}

/** The engagement's `red_envelope` map when it has one, else the server rules. */
export function redEnvelopeConfigFrom(
  engagement: JsonMap | null,
  rule: (key: string) => number | null,
): RedEnvelopeConfig {
  const own = engagement?.red_envelope;
  if (isJsonMap(own)) return readRedEnvelopeConfig(own);
  const built: JsonMap = {};
  for (const [member, key] of Object.entries(RED_ENVELOPE_RULE_KEYS)) {
    const v = rule(key);
    if (v !== null) built[member] = Math.trunc(v);
  }
  return readRedEnvelopeConfig(built);
}

export function redEnvelopeAmountOptions(c: RedEnvelopeConfig): number[] {
  const min = c.minAmount ?? 1;
  return RED_ENVELOPE_AMOUNTS.filter((a) => a >= min && (c.maxAmount === null || a <= c.maxAmount));
}

export function redEnvelopeWinnerOptions(c: RedEnvelopeConfig): number[] {
  const min = c.minWinners ?? 1;
  return RED_ENVELOPE_WINNERS.filter((w) => w >= min && (c.maxWinners === null || w <= c.maxWinners));
}

/** What the recipient of a personal envelope receives: the platform's share (0 to 100 %) taken off, rounded down. */
export function personalNetAmount(amount: number, percent: number): number {
  const p = Math.min(
    100,
    Math.max(0, Number.isFinite(percent) ? percent : DEFAULT_PERSONAL_PLATFORM_PERCENT),
  );
  return Math.floor((Math.trunc(amount) * (100 - p)) / 100);
}

/** What the user asked for; `winners` is 1 for a personal envelope. */
export interface RedEnvelopeRequest {
  readonly amount: number;
  readonly recipientId: string | null;
  readonly recipientName: string | null;
  readonly winners: number;
}

export type RedEnvelopeTab = 'envelope' | 'personal';
export const RED_ENVELOPE_TABS: readonly RedEnvelopeTab[] = ['envelope', 'personal'];

/** One person in the room who may receive a personal envelope; every member is text. */
export type RedEnvelopeCandidate = Readonly<Record<string, string>>;

export interface RedEnvelopeDialogInput {
  readonly amounts: readonly number[];
  readonly winners: readonly number[];
  readonly candidates: readonly RedEnvelopeCandidate[];
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly personalPercent: number;
  /** The user's paid coins; none when nobody is signed in. */
  readonly balance: number | null;
}

export interface DialogState {
  readonly tab: RedEnvelopeTab;
  readonly amount: number;
  readonly winners: number;
  readonly custom: string;
  readonly customError: boolean;
  readonly recipient: RedEnvelopeCandidate | null;
  readonly recipientError: boolean;
}

/** The envelope dialog's state and rules, apart from how it is drawn. */
export class RedEnvelopeDialogModel {
  private current: DialogState;
  private readonly listeners = new Set<() => void>();

  constructor(readonly input: RedEnvelopeDialogInput) {
    this.current = {
      tab: 'envelope',
      amount: input.amounts[0] ?? 0,
      winners: input.winners[0] ?? 1,
      custom: '',
      customError: false,
      recipient: null,
      recipientError: false,
    };
  }

  get state(): DialogState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<DialogState>): void {
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  setTab(tab: RedEnvelopeTab): void {
    if (tab !== this.current.tab) this.set({ tab });
  }

  pickAmount(amount: number): void {
    this.set({ amount, custom: '', customError: false });
  }

  pickWinners(winners: number): void {
    this.set({ winners });
  }

  /** Only digits are kept; any edit clears the amount error. */
  editCustom(text: string): void {
    this.set({ custom: text.replace(/[^0-9\u0660-\u0669\u06f0-\u06f9]/g, ''), customError: false });
  }

  chooseRecipient(candidate: RedEnvelopeCandidate): void {
    this.set({ recipient: candidate, recipientError: false });
  }

  /** The highlighted amount pill; none while a typed amount is in the field. */
  get highlightedAmount(): number | null {
    return this.current.custom.trim() === '' ? this.current.amount : null;
  }

  /** The typed amount when it reads as a positive whole number, else the chosen pill. */
  get pendingAmount(): number {
    return parseQlkAmount(this.current.custom.trim()) ?? this.current.amount;
  }

  get recipientNet(): number {
    return personalNetAmount(this.pendingAmount, this.input.personalPercent);
  }

  get minAmount(): number {
    return this.input.minAmount ?? 1;
  }

  /** The first candidates, as many as the picker lists. */
  get pickerCandidates(): readonly RedEnvelopeCandidate[] {
    return this.input.candidates.slice(0, RECIPIENT_PICKER_MAX);
  }

  /** The request when it is complete; otherwise the errors are shown and none is given. */
  submit(): RedEnvelopeRequest | null {
    const s = this.current;
    let amount = s.amount;
    const typed = s.custom.trim();
    if (typed !== '') {
      const n = parseQlkAmount(typed);
      const max = this.input.maxAmount;
      if (n === null || n < this.minAmount || (max !== null && n > max)) {
        this.set({ customError: true });
        return null;
      }
      amount = n;
    }
    if (s.tab === 'personal') {
      if (s.recipient === null) {
        this.set({ recipientError: true });
        return null;
      }
      return {
        amount,
        recipientId: s.recipient.id ?? '',
        recipientName: s.recipient.name ?? '',
        winners: 1,
      };
    }
    return { amount, recipientId: null, recipientName: null, winners: s.winners };
  }
}

/** "1,000" and "∞" for the bounds of a typed amount. */
export function amountBounds(min: number, max: number | null): [string, string] {
  return [groupDigits(min), max === null ? '∞' : groupDigits(max)];
}

const ZERO_TYPED = /^[\s,\u060c\u066c]*0[0\s,\u060c\u066c]*$/;

/** What a number dialog's "Continue" makes of its field. */
export type NumberCheck =
  | { readonly ok: true; readonly value: number }
  | { readonly ok: false; readonly reason: 'unreadable' | 'range' };

export function checkNumber(typed: string, min: number, max: number | null): NumberCheck {
  const n = parseQlkAmount(typed.trim());
  // Zero reads as a number, only one outside the range.
  if (n === null && ZERO_TYPED.test(normalizeDigits(typed))) return { ok: false, reason: 'range' };
  if (n === null) return { ok: false, reason: 'unreadable' };
  if (n < min || (max !== null && n > max)) return { ok: false, reason: 'range' };
  return { ok: true, value: n };
}

/** A bound as the hint line writes it: grouped digits, then the unit after a blank when there is one. */
export function boundText(value: number, unit: string | null): string {
  return unit === null || unit === '' ? groupDigits(value) : `${groupDigits(value)} ${unit}`;
}
