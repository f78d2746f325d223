/*
 * Loads the tier list when started and again on each call to load, raising the loading flag first
 * and telling listeners before and after the fetch. A null answer counts as a failure, and an
 * answer that comes after stop changes nothing.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import type { VipTierAdminList } from './admin_vip_tier_records';
import { AdminVipTiersService } from './admin_vip_tiers_service';

/** The tier list's loads: the latest one's answer alone reaches the screen. */
export class TierListController extends ChangeNotifier {
  loading = true;
  list: VipTierAdminList | null = null;
  failed = false;
  revision = 0;
  private readonly life = new Lifetime();
  private readonly loads = new NewestAnswer();

  constructor(private readonly service: AdminVipTiersService = AdminVipTiersService.instance) {
    super();
  }
  start(): void {
    if (!this.life.begin()) return;
    void this.load();
  }
  stop(): void {
    this.life.end();
  }
  private changed(): void {
    this.revision += 1;
    if (this.life.running) this.notifyListeners();
  }
  async load(): Promise<void> {
    // With two overlapping loads the first finds its ticket stale and leaves loading true for the
    // second to clear.
    const ticket = this.loads.next();
    this.loading = true;
    this.failed = false;
    this.changed();
    const list = await this.service.fetchTiers();
    if (!this.life.running || !ticket.current) return;
    this.list = list;
    this.loading = false;
    this.failed = list === null;
    this.changed();
  }
}
