import { NewestAnswer } from '../../../core/newest_answer';
import { ValueNotifier } from '../../../core/value_notifier';
import type { RelationshipsTexts } from '../../../l10n/relationships_l10n';
import { isUncertainStatus } from '../../../net/api_response';
import type { RelationshipBuildFriend, RelationshipTypeInfo } from '../relationship_model';
import type { RelationshipService } from '../relationship_service';

export interface BuildFlowState {
  step: 1 | 2 | 3;
  friends: readonly RelationshipBuildFriend[] | null;
  friendsFailed: boolean;
  picked: RelationshipBuildFriend | null;
  kinds: readonly RelationshipTypeInfo[] | null;
  kindsFailed: boolean;
  chosen: RelationshipTypeInfo | null;
  busy: boolean;
}

export interface BuildFlowDeps {
  service: RelationshipService;
  texts: () => RelationshipsTexts;
  toast: (text: string, isError: boolean) => void;
  openCoinsRecharge: () => Promise<unknown>;
  refreshWallet: () => void;
  /** Closes the sheet with the flow's result. */
  close: (built: boolean) => void;
}

/** The three steps of buying a relationship card and sending it to a friend. */
export class RelationshipBuildController {
  readonly state = new ValueNotifier<BuildFlowState>({
    step: 1,
    friends: null,
    friendsFailed: false,
    picked: null,
    kinds: null,
    kindsFailed: false,
    chosen: null,
    busy: false,
  });
  private shown = false;
  private readonly friendsLoads = new NewestAnswer();

  constructor(private readonly deps: BuildFlowDeps) {}

  start(): void {
    if (this.shown) return;
    this.shown = true;
    if (this.state.value.friends === null) void this.loadFriends('');
  }

  stop(): void {
    this.shown = false;
  }

  private patch(next: Partial<BuildFlowState>): void {
    this.state.value = { ...this.state.value, ...next };
  }

  /** Loads the friends for a search; an answer for an older search is dropped. */
  async loadFriends(query: string): Promise<void> {
    const ticket = this.friendsLoads.next();
    let result: RelationshipBuildFriend[] | null = null;
    try {
      result = await this.deps.service.fetchBuildFriends(query);
    } catch {
      result = null;
    }
    if (!this.shown || !ticket.current) return;
    this.patch({ friends: result ?? [], friendsFailed: result === null });
  }

  /** Picks a friend and loads the kinds for the pair; an answer for a friend no longer picked is dropped. */
  async pickFriend(friend: RelationshipBuildFriend): Promise<void> {
    this.patch({ picked: friend, step: 2, kinds: null, kindsFailed: false });
    let result: RelationshipTypeInfo[] | null = null;
    try {
      result = await this.deps.service.fetchBuildTypes(friend.id);
    } catch {
      result = null;
    }
    if (!this.shown || this.state.value.picked !== friend) return;
    this.patch({ kinds: result ?? [], kindsFailed: result === null });
  }

  chooseKind(kind: RelationshipTypeInfo): void {
    if (!kind.available) return;
    this.patch({ chosen: kind, step: 3 });
  }

  back(): void {
    const step = this.state.value.step;
    if (step > 1) this.patch({ step: (step - 1) as 1 | 2 });
  }

  /** Buys and sends the card once at a time; an unknown outcome re-reads the balance and says a repeat is safe. */
  async buy(): Promise<void> {
    const { picked, chosen, busy } = this.state.value;
    if (!picked || !chosen || busy) return;
    this.patch({ busy: true });
    const res = await this.deps.service.buildAndSend(picked.id, chosen.type);
    if (!this.shown) return;
    this.patch({ busy: false });
    const t = this.deps.texts();
    if (res.success) {
      this.deps.refreshWallet();
      this.deps.toast(t.buildSent, false);
      this.deps.close(true);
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
    this.deps.toast(res.errorMessage ?? t.buildFailed, true);
  }
}
