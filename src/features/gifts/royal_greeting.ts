import { ChangeNotifier } from '../../core/change_notifier';
import { type JsonMap, MAX_COUNT, readNumberIn } from '../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../core/server_text';

export const GREETING_CAPACITY = 10;
const DEFAULT_SECONDS = 5;
const MIN_SECONDS = 3;
const MAX_SECONDS = 60;

/** A greeting announced to the whole room. */
export interface RoyalGreeting {
  readonly name: string;
  readonly text: string;
  readonly durationMs: number;
  readonly avatar: string;
  readonly frame: string;
}

export const RoyalGreeting = {
  /** From a `room:greeting` payload: 5 s when no time is given or it is below 1, else 3 to 60 s. */
  fromEvent(p: JsonMap, fallbackName: string): RoyalGreeting {
    const raw = readNumberIn(p.duration_seconds ?? p.durationSeconds, -MAX_COUNT, MAX_COUNT);
    const seconds = raw === null ? null : Math.trunc(raw);
    const shown =
      seconds === null || seconds < 1
        ? DEFAULT_SECONDS
        : Math.min(MAX_SECONDS, Math.max(MIN_SECONDS, seconds));
    const frameKey = ['avatar_frame', 'frame', 'equipped_frame'].find(
      (k) => p[k] !== undefined && p[k] !== null,
    );
    return {
      name: readServerText(p.name, SERVER_NAME_MAX_CHARS) ?? fallbackName,
      text: readServerText(p.text) ?? '',
      durationMs: shown * 1000,
      avatar: readServerUrl(p.avatar) ?? '',
      frame: frameKey === undefined ? '' : (readServerUrl(p[frameKey]) ?? ''),
    };
  },
};

/** One greeting on show, at most 10 waiting; `sequence` rises with every greeting that comes on. */
export class RoyalGreetingController extends ChangeNotifier {
  readonly capacity = GREETING_CAPACITY;
  current: RoyalGreeting | null = null;
  sequence = 0;
  private readonly queue: RoyalGreeting[] = [];

  get waiting(): readonly RoyalGreeting[] {
    return this.queue;
  }

  add(greeting: RoyalGreeting): void {
    if (this.current === null) {
      this.current = greeting;
      this.sequence++;
      this.notifyListeners();
      return;
    }
    if (this.queue.length < this.capacity) this.queue.push(greeting);
  }

  /** The greeting on show is over: the oldest waiting one comes on, or none. */
  advance(): void {
    const next = this.queue.shift() ?? null;
    this.current = next;
    if (next !== null) this.sequence++;
    this.notifyListeners();
  }

  clear(): void {
    this.queue.length = 0;
    this.current = null;
  }
}
