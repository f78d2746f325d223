import { ChangeNotifier } from '../../../core/change_notifier';
import { type JsonMap, readCount, readId } from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';

export const BARRAGE_QUEUE_LIMIT = 30;
export const BARRAGE_SEEN_LIMIT = 200;

/** One paid line that flies across the room. */
export class DanmuItem {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly name: string,
    readonly vipLevel: number,
    readonly isMine: boolean,
  ) {}

  /** None without an id or a text; a `vipLevel` that is no count reads as 0. */
  static tryParse(map: JsonMap, isMine: boolean): DanmuItem | null {
    const id = readId(map.id);
    const text = readServerText(map.text);
    if (id === null || text === null) return null;
    const name = readServerText(map.name, SERVER_NAME_MAX_CHARS) ?? '';
    return new DanmuItem(id, text, name, readCount(map.vipLevel) ?? 0, isMine);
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
