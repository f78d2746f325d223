import { isJsonMap, readAmount } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { ValueNotifier } from '../../../core/value_notifier';
import { countOf, NOUN } from '../../../l10n/counted_nouns';
import type { RelationshipsTexts } from '../../../l10n/relationships_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { isUncertainStatus } from '../../../net/api_response';
import { formatDays } from '../../wallet/wallet_format';
import { relationshipAcceptRewards } from '../relationship_kinds';
import type { RelationshipModel, RelationshipTypeInfo } from '../relationship_model';
import type { RelationshipService } from '../relationship_service';

const PARTNER_STATUSES = ['active', 'pending'] as const;
const PARTNER_KINDS = ['cp', 'couple'] as const;

/** The relationship shown as partner: active before pending, `cp` before `couple`, in list order. */
export function pickRelationshipPartner(list: readonly RelationshipModel[]): RelationshipModel | null {
  for (const status of PARTNER_STATUSES)
    for (const kind of PARTNER_KINDS) {
      const hit = list.find((r) => r.type === kind && r.status === status);
      if (hit) return hit;
    }
  return null;
}

/** How long a relationship has lasted, from its days together. */
export function durationLabel(days: number | null, t: RelationshipsTexts): string {
  if (days === null) return t.activeVerified;
  if (days === 0) return t.startedToday;
  return `${t.together}${formatDays(days, t)} 🌟`;
}

/** The duration row: the request's state while pending, else how long it lasted. */
export function durationText(r: RelationshipModel, t: RelationshipsTexts): string {
  if (r.isPending) return r.isOutgoing ? t.awaitingPartner : t.incomingAwaiting;
  return durationLabel(r.daysTogether, t);
}

export function supportText(r: RelationshipModel): string {
  return r.isPending ? '--' : `${formatCompactNumber(r.supportTotal, CompactPresets.board)} ORT`;
}

/** The mutual gifts row; empty while pending or when the server gave no count or value. */
export function mutualGiftsText(r: RelationshipModel, t: RelationshipsTexts): string {
  if (r.isPending || r.mutualGiftsCount === null || r.mutualGiftsQlk === null) return '';
  return `${countOf(t.localeName, r.mutualGiftsCount, NOUN.gift)}${t.giftsSep}${groupDigits(r.mutualGiftsQlk)} ORT`;
}

/** The pair card shows the partner only for an accepted life partner or soulmate. */
export function partnerIsCouple(partner: RelationshipModel | null): boolean {
  return partner !== null && !partner.isPending && (partner.type === 'cp' || partner.type === 'couple');
}

/** A renewal's price: the last kind matching the relationship's (a soulmate renews as a life partner). */
export function renewalPrice(
  kinds: readonly RelationshipTypeInfo[] | null,
  r: RelationshipModel,
): number | null {
  let price: number | null = null;
  for (const k of kinds ?? [])
    if (k.type === r.type || (r.type === 'couple' && k.type === 'cp')) price = k.priceQlk;
  return price;
}

export type Ending = 'withdraw' | 'reject' | 'end';

export function endingOf(pending: boolean, outgoing: boolean): Ending {
  if (!pending) return 'end';
  return outgoing ? 'withdraw' : 'reject';
}

/** The coins an ending gave back for the ring; 0 when the body says nothing. */
export function ringRefunded(data: unknown): number {
  if (!isJsonMap(data)) return 0;
  return readAmount(data.ring_refunded_qlk) ?? 0;
}

export interface RelationshipPageState {
  loading: boolean;
  loadFailed: boolean;
  partner: RelationshipModel | null;
  all: readonly RelationshipModel[];
  sent: readonly RelationshipModel[];
}

export interface ConfirmOptions {
  title: string;
  body: string;
  confirmLabel: string;
  danger: boolean;
}

export interface RelationshipPageDeps {
  service: RelationshipService;
  texts: () => RelationshipsTexts;
  confirm: (options: ConfirmOptions) => Promise<boolean>;
  toast: (text: string, isError: boolean) => void;
  openCoinsRecharge: () => Promise<unknown>;
  refreshWallet: () => void;
}

/** The relationship page's loads and actions; the page draws its state. */
export class RelationshipPageController {
  readonly state = new ValueNotifier<RelationshipPageState>({
    loading: true,
    loadFailed: false,
    partner: null,
    all: [],
    sent: [],
  });
  private shown = false;
  private renewing = false;
  /** Requests whose accept is in flight. */
  private readonly accepting = new Set<string>();

  constructor(
    readonly isSelf: boolean,
    readonly userId: string | null,
    private readonly deps: RelationshipPageDeps,
  ) {}

  start(): void {
    if (this.shown) return;
    this.shown = true;
    void this.load();
  }

  stop(): void {
    this.shown = false;
  }

  private patch(next: Partial<RelationshipPageState>): void {
    this.state.value = { ...this.state.value, ...next };
  }

  async load(): Promise<void> {
    if (!this.isSelf) return this.loadPublic();
    if (!this.state.value.loading) this.patch({ loading: true });
    const list = await this.deps.service.fetchForOwnerPage();
    if (!this.shown) return;
    if (list === null) {
      this.patch({ loading: false, loadFailed: true });
      return;
    }
    const partner = pickRelationshipPartner(list);
    this.patch({
      loading: false,
      loadFailed: false,
      all: list.filter((r) => (r.isActive || r.isPending) && r.type !== 'enemy'),
      sent: list.filter((r) => r.isPending && r.isOutgoing && r.id !== partner?.id),
      partner,
    });
  }

  private async loadPublic(): Promise<void> {
    const id = (this.userId ?? '').trim();
    if (id === '') {
      this.patch({ loading: false });
      return;
    }
    if (!this.state.value.loading) this.patch({ loading: true });
    const { ok, relationship } = await this.deps.service.fetchPublicRelationship(id);
    if (!this.shown) return;
    this.patch(
      ok
        ? { loading: false, loadFailed: false, partner: relationship }
        : { loading: false, loadFailed: true },
    );
  }

  /** Withdraws, rejects or ends, after asking; the page drops the item at once and loads again. */
  async endRequest(id: string, outgoing: boolean, name: string, pending: boolean): Promise<void> {
    if (id === '') return;
    const t = this.deps.texts();
    const ending = endingOf(pending, outgoing);
    const dialog: Record<Ending, ConfirmOptions> = {
      end: { title: t.endRelationship, body: t.endText(name), confirmLabel: t.end, danger: true },
      withdraw: {
        title: t.withdrawRequest,
        body: t.withdrawText(name),
        confirmLabel: t.withdraw,
        danger: true,
      },
      reject: { title: t.rejectRequest, body: t.rejectText(name), confirmLabel: t.reject, danger: true },
    };
    if (!(await this.deps.confirm(dialog[ending])) || !this.shown) return;
    const service = this.deps.service;
    const res =
      ending === 'withdraw'
        ? await service.withdrawRequest(id)
        : ending === 'reject'
          ? await service.rejectRelationship(id)
          : await service.dissolveRelationship(id);
    if (!this.shown) return;
    if (!res.success) {
      this.deps.toast(res.errorMessage ?? t.endFailed, true);
      return;
    }
    const done = { withdraw: t.requestWithdrawn, reject: t.requestRejected, end: t.relationshipEnded }[
      ending
    ];
    const refund = ringRefunded(res.data);
    this.deps.toast(refund > 0 ? `${done}${t.refunded(groupDigits(refund))}` : done, false);
    if (refund > 0) this.deps.refreshWallet();
    const s = this.state.value;
    this.patch({
      partner: s.partner?.id === id ? null : s.partner,
      sent: s.sent.filter((r) => r.id !== id),
      all: s.all.filter((r) => r.id !== id),
    });
    await this.load();
  }

  /**
   * Accepts an incoming request, once while one is in flight; the platform's gift, when the answer
   * names one, reaches the wallet, and the page loads again.
   */
  async acceptRequest(id: string): Promise<void> {
    if (id === '' || this.accepting.has(id)) return;
    this.accepting.add(id);
    try {
      const t = this.deps.texts();
      const res = await this.deps.service.acceptRelationship(id);
      if (!this.shown) return;
      if (!res.success) {
        this.deps.toast(res.errorMessage ?? t.acceptFailed, true);
        return;
      }
      const { giftCoins } = relationshipAcceptRewards(res.data);
      this.deps.toast(
        giftCoins > 0 ? `${t.requestAccepted}${t.acceptGift(groupDigits(giftCoins))}` : t.requestAccepted,
        false,
      );
      if (giftCoins > 0) this.deps.refreshWallet();
      await this.load();
    } finally {
      this.accepting.delete(id);
    }
  }

  /** Looks up the price, asks, renews; an unknown outcome re-reads the balance and says a repeat is safe. */
  async renew(r: RelationshipModel): Promise<void> {
    // A renewal buys a card: a second one while the first is asked or in flight does nothing.
    if (this.renewing) return;
    this.renewing = true;
    try {
      await this.renewOnce(r);
    } finally {
      this.renewing = false;
    }
  }

  private async renewOnce(r: RelationshipModel): Promise<void> {
    const t = this.deps.texts();
    const kinds = await this.deps.service.fetchBuildTypes();
    if (!this.shown) return;
    const price = renewalPrice(kinds, r);
    if (price === null) {
      // Buying at a price nobody was shown is no choice the user made.
      this.deps.toast(t.priceNotLoaded, true);
      return;
    }
    const yes = await this.deps.confirm({
      title: t.renewTitle,
      body: t.renewText(groupDigits(price)),
      confirmLabel: t.renew,
      danger: false,
    });
    if (!yes || !this.shown) return;
    const res: ApiResponse = await this.deps.service.renewRelationship(r.id);
    if (!this.shown) return;
    if (res.success) {
      this.deps.refreshWallet();
      this.deps.toast(t.renewed, false);
      await this.load();
      return;
    }
    if (isUncertainStatus(res.status)) {
      this.deps.refreshWallet();
      this.deps.toast(t.moneyUncertain, true);
      return;
    }
    if (res.errorCode === 'INSUFFICIENT_BALANCE') {
      await this.deps.openCoinsRecharge();
      return;
    }
    this.deps.toast(res.errorMessage ?? t.renewFailed, true);
  }
}
