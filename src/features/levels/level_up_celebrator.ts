import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { type JsonMap, readDecimalInt, readFlagStrict, readId, readLevel } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { type PayloadStream, SocketService } from '../../net/socket_service';

/** One raise of the VIP rank or the wealth level, as the dialog shows it. */
export class LevelUpEvent {
  constructor(
    readonly id: string,
    readonly vipUp: boolean,
    readonly wealthUp: boolean,
    readonly vipLevel: number,
    readonly wealthLevel: number,
  ) {}

  /** Null when the payload has no id or raises neither level. */
  static fromPayload(map: JsonMap): LevelUpEvent | null {
    const vipUp = readFlagStrict(map.vip_up);
    const wealthUp = readFlagStrict(map.wealth_up);
    if (!vipUp && !wealthUp) return null;
    const id = readId(map.id);
    if (id === null) return null;
    return new LevelUpEvent(id, vipUp, wealthUp, levelOf(map.vip_level), levelOf(map.wealth_level));
  }
}

/** A number cut toward zero or a decimal-integer text ("7.9" as text is none), within the level range; else 0. */
function levelOf(v: unknown): number {
  return readLevel(readDecimalInt(v, Number.NaN)) ?? 0;
}

/** Shows one level-up and settles once it has closed, however it closed. */
export type LevelUpPresenter = (event: LevelUpEvent) => Promise<void>;

const USER_LEVEL_UP = 'user:level_up';

/**
 * Turns the account's level-up events into dialogs over any screen, one at a time in arrival order,
 * never twice for one event and not at all for one the open room already celebrated.
 */
export class LevelUpCelebrator {
  private static _instance?: LevelUpCelebrator;
  static get instance(): LevelUpCelebrator {
    LevelUpCelebrator._instance ??= new LevelUpCelebrator();
    return LevelUpCelebrator._instance;
  }
  static resetForTest(instance?: LevelUpCelebrator): void {
    LevelUpCelebrator._instance = instance;
  }
  static {
    registerSingleton(LevelUpCelebrator);
  }

  private unsubscribe: (() => void) | null = null;
  private present: LevelUpPresenter | null = null;
  private waitTurn: () => Promise<void> = () => Promise.resolve();
  private readonly seen = new Set<string>();
  private queue: LevelUpEvent[] = [];
  private busy = false;

  constructor(
    private readonly stream: () => PayloadStream = () => SocketService.instance.onLevelUp,
    private readonly clock: Clock = systemClock,
  ) {
    // A level-up queued for one account must never show to the next one.
    SessionScope.register('LevelUpCelebrator', () => {
      if (LevelUpCelebrator._instance === this) this.queue = [];
    });
  }

  get started(): boolean {
    return this.unsubscribe !== null;
  }

  /**
   * Subscribes once to the socket's level-up events; later calls do nothing. Each dialog first waits for
   * `waitTurn`, so that it never opens over a page that holds the screen for a while (the start-up advertisement).
   */
  start(present: LevelUpPresenter, waitTurn?: () => Promise<void>): void {
    if (this.unsubscribe) return;
    this.present = present;
    if (waitTurn) this.waitTurn = waitTurn;
    this.unsubscribe = this.stream().subscribe((payload) => this.onEvent(payload));
  }

  /** An open room showed this level-up itself, so no dialog is shown for it. */
  markHandledByRoom(id: string | null | undefined): void {
    if (id !== null && id !== undefined && id !== '') this.seen.add(id);
  }

  wasHandledByRoom(id: string): boolean {
    return this.seen.has(id);
  }

  private onEvent(payload: JsonMap): void {
    if (payload._event !== USER_LEVEL_UP) return;
    const event = LevelUpEvent.fromPayload(payload);
    if (!event) return;
    const session = SessionScope.generation;
    // After every other listener of the same payload, so the room's mark comes first.
    this.clock.setTimeout(() => {
      if (this.seen.has(event.id)) return;
      this.seen.add(event.id);
      if (!SessionScope.isCurrent(session)) return;
      this.queue.push(event);
      void this.pump();
    }, 0);
  }

  private async pump(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      for (let event = this.queue.shift(); event; event = this.queue.shift()) {
        try {
          const session = SessionScope.generation;
          await this.waitTurn();
          if (!SessionScope.isCurrent(session)) continue;
          await this.present?.(event);
        } catch (error) {
          debugLog('LevelUpCelebrator', `dialog failed: ${String(error)}`);
        }
      }
    } finally {
      this.busy = false;
    }
  }
}
