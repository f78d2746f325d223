import type { BroadcastStream } from '../../../core/broadcast_stream';
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import type { JsonMap } from '../../../core/json_readers';
import { readId } from '../../../core/json_readers';
import { Lifetime, type Startable } from '../../../core/lifetime';

export type ChallengeMatchPhase = 'matching' | 'accepted' | 'declined' | 'noReply';

export const CHALLENGE_NO_REPLY_MS = 90_000;

export const ChallengeMatchLogic = {
  /** The phase after an answer push: only an answer for this challenge (or naming none) moves an open wait. */
  onAnswered(phase: ChallengeMatchPhase, push: JsonMap, challengeId: string): ChallengeMatchPhase {
    if (phase !== 'matching' && phase !== 'noReply') return phase;
    const id = readId(push.id);
    if (challengeId !== '' && id !== null && id !== challengeId) return phase;
    return push.accepted === true ? 'accepted' : 'declined';
  },
};

/**
 * The wait for one challenge's answer, with the no-reply timer on an injected clock. It runs while its
 * screen shows; after a stop it starts again, and the 90 seconds count from the first start.
 */
export class ChallengeMatchWait extends ChangeNotifier implements Startable {
  phase: ChallengeMatchPhase = 'matching';
  private readonly life = new Lifetime();
  private noReplyAt: number | null = null;
  private timer: TimerHandle | null = null;

  constructor(
    readonly challengeId: string,
    private readonly answers: BroadcastStream<JsonMap>,
    private readonly noReplyMs = CHALLENGE_NO_REPLY_MS,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  start(): void {
    if (!this.life.begin()) return;
    this.life.own(
      this.answers.subscribe((push) => {
        const next = ChallengeMatchLogic.onAnswered(this.phase, push, this.challengeId);
        if (next === this.phase) return;
        this.clock.clearTimeout(this.timer);
        this.timer = null;
        this.moveTo(next);
      }),
    );
    if (this.phase !== 'matching') return;
    this.noReplyAt ??= this.clock.now() + this.noReplyMs;
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        if (this.phase === 'matching') this.moveTo('noReply');
      },
      Math.max(0, this.noReplyAt - this.clock.now()),
    );
    this.life.own(() => {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    });
  }

  stop(): void {
    this.life.end();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private moveTo(next: ChallengeMatchPhase): void {
    this.phase = next;
    this.notifyListeners();
  }
}
