import { ChangeNotifier } from '../../../core/change_notifier';
import { type JsonMap, readStringOrNull } from '../../../core/json_readers';

export const BARRAGE_QUEUE_LIMIT = 30;
export const BARRAGE_SEEN_LIMIT = 200;

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : (readStringOrNull(v) ?? '');
}

/** One paid line that flies across the room. */
export class DanmuItem {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly name: string,
    readonly vipLevel: number,
    readonly isMine: boolean,
  ) {}

  /** None without an id or a text; a `vipLevel` of another kind than a number breaks the contract. */
  static tryParse(map: JsonMap, isMine: boolean): DanmuItem | null {
    const id = textOf(map.id);
    const text = textOf(map.text).trim();
    if (id === '' || text === '') return null;
    const vip = map.vipLevel;
    if (vip !== undefined && vip !== null && (typeof vip !== 'number' || !Number.isFinite(vip))) {
      throw new TypeError('vipLevel is not a number');
    }
    return new DanmuItem(id, text, textOf(map.name), typeof vip === 'number' ? Math.trunc(vip) : 0, isMine);
  }
}

/** The outcome of sending a barrage line. */
export class DanmuSendResult {
  constructor(
    readonly ok: boolean,
    readonly code: string | null,
    readonly message: string | null,
    readonly priceCoins: number | null,
  ) {}

  get insufficientBalance(): boolean {
    return this.code === 'INSUFFICIENT_BALANCE';
  }
}

/** The lines waiting to fly (at most 30) and the ids already taken (the newest 200), so an echo flies once. */
export class DanmuBarrageController extends ChangeNotifier {
  private readonly waiting: DanmuItem[] = [];
  private readonly seen: string[] = [];
  private readonly seenSet = new Set<string>();

  get queue(): readonly DanmuItem[] {
    return this.waiting;
  }

  get seenIds(): readonly string[] {
    return this.seen;
  }

  get hasPending(): boolean {
    return this.waiting.length > 0;
  }

  add(item: DanmuItem): void {
    if (this.seenSet.has(item.id)) return;
    this.seen.push(item.id);
    this.seenSet.add(item.id);
    while (this.seen.length > BARRAGE_SEEN_LIMIT) this.seenSet.delete(this.seen.shift() as string);
    this.waiting.push(item);
    while (this.waiting.length > BARRAGE_QUEUE_LIMIT) this.waiting.shift();
    this.notifyListeners();
  }

  takeNext(): DanmuItem | null {
    return this.waiting.shift() ?? null;
  }
}
