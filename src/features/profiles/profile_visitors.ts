/*
 * Loads the signed-in user's visitors, publishes progress, rows, failure or VIP lock as one state
 * object, and turns a raw visitor map into a typed row. Each step of a load spreads the previous
 * state, so rows already shown survive a reload or a failure. A ticket per load drops an answer
 * that a newer load or a stop has overtaken. After the rows are published the visitors are marked
 * seen, and the count that comes back goes to the callback.
 */
import { isJsonMap, type JsonMap, readCount, readString } from '../../core/json_readers';
import { NewestAnswer } from '../../core/newest_answer';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';
import { ProfileStatsService } from '../../session/profile_stats_service';

export interface VisitorsState {
  loading: boolean;
  failed: boolean;
  requiredTier: number | null;
  total: number;
  visitors: JsonMap[];
}

/**
 * Loading from the outset, so a reader that comes before the first load doesn't take the empty
 * list for a result.
 */
const START: VisitorsState = { loading: true, failed: false, requiredTier: null, total: 0, visitors: [] };

/** One visitor row as drawn; every member has its default. */
export interface VisitorRow {
  id: string;
  name: string | null;
  avatar: string;
  frame: string;
  publicId: string;
  vipLevel: number;
  wealthLevel: number;
  charmLevel: number;
  visitDays: number;
  gender: string;
  country: string;
  visitedAt: string;
}

/**
 * A blank name such as "  " becomes null, which lets the caller tell a nameless visitor apart;
 * missing counts become 0.
 */
export function visitorRow(v: JsonMap): VisitorRow {
  const name = readString(v.name).trim();
  return {
    id: readString(v.id),
    name: name === '' ? null : name,
    avatar: readString(v.avatar),
    frame: readString(v.frame),
    publicId: readString(v.public_id),
    vipLevel: readCount(v.vip_level) ?? 0,
    wealthLevel: readCount(v.wealth_level) ?? 0,
    charmLevel: readCount(v.charm_level) ?? 0,
    visitDays: readCount(v.visit_days) ?? 0,
    gender: readString(v.gender),
    country: readString(v.country),
    visitedAt: readString(v.visited_at),
  };
}

/** The visitors list's load, its VIP lock and the seen mark. */
export class ProfileVisitorsController {
  readonly state = new ValueNotifier<VisitorsState>(START);
  private readonly loads = new NewestAnswer();
  private stopped = false;

  constructor(
    private readonly onSeen: ((count: number) => void) | null = null,
    private readonly api: () => ApiClient = () => ApiClient.instance,
  ) {}

  start(): void {
    this.stopped = false;
    void this.load();
  }

  /**
   * Invalidating drops the answer on its way, and the flag also holds back the answer to a load
   * begun after this. Calling start lifts the flag again.
   */
  stop(): void {
    this.stopped = true;
    this.loads.invalidate();
  }

  async load(): Promise<void> {
    const ticket = this.loads.next();
    this.state.value = { ...this.state.value, loading: true, failed: false };
    const res = await this.api().get('profile/visitors');
    if (this.stopped || !ticket.current) return;
    const body = isJsonMap(res.data) ? res.data : {};
    // Checked before success, because the refusal can arrive with any status, 200 included.
    if (readString(body.code) === 'VIP_PERK_REQUIRED') {
      this.state.value = {
        ...this.state.value,
        loading: false,
        requiredTier: readCount(body.required_tier) ?? 1,
      };
      return;
    }
    if (!res.success) {
      this.state.value = { ...this.state.value, loading: false, failed: true };
      return;
    }
    const visitors = Array.isArray(body.visitors) ? body.visitors.filter(isJsonMap) : [];
    const total = readCount(body.total_visitors) ?? visitors.length;
    this.state.value = { ...this.state.value, loading: false, failed: false, visitors, total };
    // Reached only after a successful load, so a refused or failed one marks nothing seen. The
    // rows are already published and don't wait for this call.
    const count = await ProfileStatsService.instance.markSeen('visitors');
    if (count !== null && this.onSeen) this.onSeen(count);
  }
}
