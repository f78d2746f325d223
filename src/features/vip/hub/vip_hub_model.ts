import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { ValueNotifier } from '../../../core/value_notifier';
import type { VipPerk, VipV2State } from '../vip_records';
import { VipPerksView } from '../vip_records';
import { VipService } from '../vip_service';
import { defaultShownLevel } from './vip_hub_rules';

/** What the hub asks of the VIP service. */
export type VipHubService = Pick<VipService, 'fetchPerksView' | 'setPrivacy' | 'lastPerksView'>;

/**
 * What the hub shows beside its status: which level is on show, the perks and the privacy switches in
 * flight. Made and ended with the screen; only the newest perks answer is applied, and none after it closed.
 */
export class VipHubModel {
  readonly shownLevel: ValueNotifier<number>;
  readonly perksRevision = new ValueNotifier(0);
  readonly busyPerks = new Set<string>();
  perks: VipPerksView;
  /** A status with a VIP state was shown: a later load keeps the level the member is looking at. */
  statusSeen: boolean;
  private readonly life = new Lifetime();
  private readonly perksAnswer = new NewestAnswer();

  constructor(
    state: VipV2State | null,
    private readonly initialLevel: number | null,
    private readonly service: () => VipHubService = () => VipService.instance,
  ) {
    this.shownLevel = new ValueNotifier(initialLevel ?? defaultShownLevel(state));
    this.statusSeen = state !== null;
    // The last perks loaded, if any, so the hub opens with them and an unchanged answer draws nothing again.
    this.perks = this.service().lastPerksView ?? VipPerksView.empty;
  }

  get shown(): boolean {
    return this.life.running;
  }

  start(): void {
    this.life.begin();
  }

  stop(): void {
    this.life.end();
    this.perksAnswer.invalidate();
  }

  /** A status load brought a VIP state: the first one moves the pager to the member's own level. */
  statusLoaded(state: VipV2State): void {
    if (!this.statusSeen && this.initialLevel === null) this.shownLevel.value = defaultShownLevel(state);
    this.statusSeen = true;
  }

  async loadPerks(): Promise<void> {
    const ticket = this.perksAnswer.next();
    const view = await this.service().fetchPerksView();
    if (!ticket.current || view === this.perks) return;
    this.perks = view;
    this.perksRevision.value += 1;
  }

  /**
   * The hub, not the sheet, owns the answer: a change answered after the sheet closed still reloads the
   * perks, so the switch stands where the server put it when the sheet opens again.
   */
  async setPrivacy(perk: VipPerk, on: boolean): Promise<void> {
    this.busyPerks.add(perk.perkKey);
    this.perksRevision.value += 1;
    const result = await this.service().setPrivacy(perk.perkKey, on);
    if (!this.shown) return;
    this.busyPerks.delete(perk.perkKey);
    this.perksRevision.value += 1;
    if (result.ok) await this.loadPerks();
  }
}
