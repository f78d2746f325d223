import { debugLog } from '../../../core/debug_log';
import { type JsonMap, readFiniteOrNull, readId } from '../../../core/json_readers';
import { qlkLabel } from '../../../core/number_format';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomOverTexts } from '../../../l10n/room_over_l10n';
import { AppStore } from '../../../session/app_store';
import { BalanceStore } from '../../wallet/balance_store';
import type { RedEnvelope } from '../room_live_records';
import type { RoomStore } from '../room_store';

const SCOPE = 'RoomEnvelope';
/** Refusals after which the envelope is of no more use to this viewer. */
const GONE_CODES: ReadonlySet<string> = new Set([
  'ENVELOPE_ALREADY_CLAIMED',
  'ENVELOPE_CLOSED',
  'ENVELOPE_OWN',
  'ENVELOPE_NOT_FOR_YOU',
]);

/** A member in its camel-case form first, its snake-case form second. */
function either(e: JsonMap, camel: string, snake: string): unknown {
  return e[camel] ?? e[snake];
}

const numberOf = (v: unknown) => readFiniteOrNull(v);

export function envelopeIdOf(e: JsonMap): string {
  return readId(e.envelopeId ?? e.id) ?? '';
}

export interface EnvelopeView {
  readonly id: string;
  readonly personal: boolean;
  readonly recipientId: string;
  readonly recipientName: string;
  readonly hostId: string;
  readonly hostName: string | null;
  readonly perWinner: number | null;
  readonly totalWinners: number;
  /** What the dialog shows: the recipient's share of a personal envelope, else the whole pot. */
  readonly amount: number;
  readonly total: number;
}

/** The pot: the total when above 0, else per winner × winners, else per winner, else 0. */
export function envelopeTotal(e: JsonMap): number {
  const total = numberOf(either(e, 'totalAmount', 'total_amount'));
  if (total !== null && total > 0) return Math.trunc(total);
  const per = numberOf(either(e, 'perWinner', 'per_winner'));
  const winners = numberOf(either(e, 'totalWinners', 'total_winners'));
  if (per !== null && winners !== null) return Math.trunc(per * winners);
  return per !== null ? Math.trunc(per) : 0;
}

export function envelopeView(e: JsonMap): EnvelopeView {
  const personal = e.personal === true;
  const perWinner = numberOf(either(e, 'perWinner', 'per_winner'));
  const gets = numberOf(either(e, 'recipientGets', 'recipient_gets'));
  const total = envelopeTotal(e);
  return {
    id: envelopeIdOf(e),
    personal,
    recipientId: readId(either(e, 'recipientId', 'recipient_id')) ?? '',
    recipientName: readServerText(either(e, 'recipientName', 'recipient_name'), SERVER_NAME_MAX_CHARS) ?? '',
    hostId: readId(either(e, 'hostId', 'host_id')) ?? '',
    hostName: readServerText(either(e, 'hostName', 'host_name'), SERVER_NAME_MAX_CHARS),
    perWinner,
    totalWinners: Math.max(0, Math.trunc(numberOf(either(e, 'totalWinners', 'total_winners')) ?? 0)),
    amount: personal ? Math.trunc(gets ?? perWinner ?? 0) : total,
    total,
  };
}

/** Whether the viewer may claim the envelope: not their own, and personal only when meant for them. */
export function claimableRedEnvelope(e: RedEnvelope, isMe: (id: string) => boolean): boolean {
  const v = envelopeView(e);
  if (v.personal && !isMe(v.recipientId)) return false;
  return v.hostId === '' || !isMe(v.hostId);
}

/** The first envelope the viewer may claim. */
export function activeRedEnvelope(
  list: readonly RedEnvelope[],
  isMe: (id: string) => boolean,
): RedEnvelope | null {
  return list.find((e) => claimableRedEnvelope(e, isMe)) ?? null;
}

/** How many envelopes the viewer may claim. */
export function claimableRedEnvelopeCount(
  list: readonly RedEnvelope[],
  isMe: (id: string) => boolean,
): number {
  return list.filter((e) => claimableRedEnvelope(e, isMe)).length;
}

export function removeEnvelope(store: RoomStore, id: string): void {
  const held = store.state.redEnvelopes;
  const kept = held.filter((e) => envelopeIdOf(e) !== id);
  if (kept.length !== held.length) store.over.envelopesChanged(kept);
}

export interface EnvelopeClaimDeps {
  readonly store: RoomStore;
  readonly roomId: string;
  readonly claim: (roomId: string, envelopeId: string) => Promise<JsonMap | null>;
  readonly isCurrent: () => boolean;
  /** A win is a success's notice; a refusal and an open outcome are not. */
  readonly notice: (text: string, isError: boolean) => void;
  readonly floatCoin: () => void;
  readonly balance?: () => Pick<BalanceStore, 'version' | 'applyQlk' | 'refetchSoon'>;
}

export type ClaimOutcome = 'claimed' | 'refused' | 'unknown';

/**
 * One claim at a time. A win raises the shown balance once: only while no newer balance snapshot
 * came (a snapshot taken after the claim already holds it), then the wallet is asked.
 */
export class EnvelopeClaim {
  private busy = false;
  /** Envelopes whose last claim got no answer: the server may have paid, and a snapshot may hold it. */
  private readonly unanswered = new Set<string>();

  constructor(private readonly deps: EnvelopeClaimDeps) {}

  get claiming(): boolean {
    return this.busy;
  }

  async claim(envelope: RedEnvelope): Promise<ClaimOutcome | null> {
    const id = envelopeIdOf(envelope);
    if (this.busy || id === '') return null;
    this.busy = true;
    const balance = (this.deps.balance ?? (() => BalanceStore.instance))();
    const versionBefore = balance.version;
    let result: JsonMap | null = null;
    try {
      result = await this.deps.claim(this.deps.roomId, id);
    } catch (error) {
      debugLog(SCOPE, 'claim failed', error);
    } finally {
      this.busy = false;
    }
    if (!this.deps.isCurrent()) return null;
    const t = roomOverTexts();
    if (result === null) {
      this.unanswered.add(id);
      balance.refetchSoon();
      this.deps.notice(appL10n().roomMoneyUncertain, true);
      return 'unknown';
    }
    const message = readServerText(result.message);
    const repeat = this.unanswered.delete(id);
    if (result.ok === true) {
      removeEnvelope(this.deps.store, id);
      const amount = Math.max(0, Math.trunc(numberOf(result.amount) ?? 0));
      // After a lost answer the win may already be in the shown balance: the wallet alone tells.
      if (!repeat && balance.version === versionBefore) {
        balance.applyQlk((AppStore.currentUser.totalCoins ?? 0) + amount);
      }
      balance.refetchSoon();
      this.deps.floatCoin();
      this.deps.notice(`🎉 ${message ?? t.envelopeReceived(qlkLabel(amount))}`, false);
      return 'claimed';
    }
    const code = typeof result.code === 'string' ? result.code : '';
    if (GONE_CODES.has(code)) removeEnvelope(this.deps.store, id);
    this.deps.notice(`⚠️ ${message ?? t.envelopeClaimFailed}`, true);
    return 'refused';
  }
}
