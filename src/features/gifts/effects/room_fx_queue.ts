/** The room's one effect queue: admission, merging, priority order and bounds. */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { RoomFxItem, RoomFxKind } from './room_fx_items';

export const FX_MAX_PENDING = 5;
export const FX_RECENT_IDS = 200;

export class RoomFxQueue extends ChangeNotifier {
  current: RoomFxItem | null = null;
  /** Waiting items, highest priority first, in arrival order within a priority. */
  readonly pending: RoomFxItem[] = [];
  readonly maxPending = FX_MAX_PENDING;
  /** Refused or evicted because the waiting list was full; only counted. */
  dropped = 0;
  allowKind: ((kind: RoomFxKind) => boolean) | null = null;
  private readonly recentList: string[] = [];
  private readonly recentSet = new Set<string>();
  private _suspended = false;
  private _disposed = false;

  get suspended(): boolean {
    return this._suspended;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** True when the item became current, was queued or was merged. */
  enqueue(item: RoomFxItem | null | undefined): boolean {
    if (!item || this._disposed || this._suspended) return false;
    if (this.allowKind && !this.allowKind(item.kind)) return false;
    if (this.recentSet.has(item.id)) return false;
    this.recentSet.add(item.id);
    this.recentList.push(item.id);
    if (this.recentList.length > FX_RECENT_IDS) this.recentSet.delete(this.recentList.shift() as string);

    if (item.mergeKey !== null) {
      const into =
        this.current?.mergeKey === item.mergeKey
          ? this.current
          : this.pending.find((p) => p.mergeKey === item.mergeKey);
      if (into) {
        into.count += item.count;
        this.notify();
        return true;
      }
    }
    if (this.current === null && this.pending.length === 0) {
      this.current = item;
      this.notify();
      return true;
    }
    if (this.pending.length >= this.maxPending) {
      const lower = this.pending.findIndex((p) => p.priority < item.priority);
      this.dropped++;
      if (lower < 0) return false;
      this.pending.splice(lower, 1);
    }
    let at = this.pending.length;
    while (at > 0 && (this.pending[at - 1] as RoomFxItem).priority < item.priority) at--;
    this.pending.splice(at, 0, item);
    this.notify();
    return true;
  }

  /** The player's report that `item` finished; a late or repeated report changes nothing. */
  complete(item: RoomFxItem): void {
    if (this._disposed || item !== this.current) return;
    this.current = this.pending.shift() ?? null;
    this.notify();
  }

  /** Applies the kind filter again to everything held. */
  dropDisallowed(): void {
    const allow = this.allowKind;
    if (this._disposed || !allow) return;
    const before = this.pending.length;
    const kept = this.pending.filter((p) => allow(p.kind));
    this.pending.splice(0, this.pending.length, ...kept);
    if (this.current && !allow(this.current.kind)) {
      this.current = this.pending.shift() ?? null;
      this.notify();
      return;
    }
    if (kept.length !== before) this.notify();
  }

  /** The app went to the background: everything held is lost, and nothing is admitted until `resume`. */
  suspend(): void {
    if (this._disposed) return;
    this._suspended = true;
    this.pending.length = 0;
    this.current = null;
    this.notify();
  }

  resume(): void {
    if (this._disposed) return;
    this._suspended = false;
    this.notify();
  }

  override dispose(): void {
    this._disposed = true;
    this.pending.length = 0;
    this.current = null;
    super.dispose();
  }

  private notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
