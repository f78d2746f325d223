/*
 * Holds the phase of one challenge from waiting to its answer, with a timeout in between. Pushes
 * go through a pure rule that gives the next phase, and listeners are told only when it differs.
 * The wait runs once: start subscribes and sets the timer, and dispose ends both for good.
 */
import type { BroadcastStream } from '../../core/broadcast_stream';
import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import type { JsonMap } from '../../core/json_readers';
import { readId } from '../../core/json_readers';

export type ChallengeMatchPhase = 'matching' | 'accepted' | 'declined' | 'noReply';

export const CHALLENGE_NO_REPLY_MS = 90_000;

export const ChallengeMatchLogic = {
  /** The phase after an answer push: only an answer for this challenge (or naming none) moves an open wait. */
  onAnswered(phase: ChallengeMatchPhase, push: JsonMap, challengeId: string): ChallengeMatchPhase {
    if (phase !== 'matching' && phase !== 'noReply') return phase;
    const id = readId(push.id);
    // With id 'ch_1', a push for 'ch_2' leaves the phase alone. A missing id on either side skips
    // the comparison, so the push counts.
    if (challengeId !== '' && id !== null && id !== challengeId) return phase;
    // Strictly true: 1 or the text 'true' counts as a decline.
    return push.accepted === true ? 'accepted' : 'declined';
  },
};

/** The wait for one challenge's answer, with the no-reply timer on an injected clock. */
export class ChallengeMatchWait extends ChangeNotifier {
  phase: ChallengeMatchPhase = 'matching';
  private timer: TimerHandle | null = null;
  private off: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly challengeId: string,
    private readonly answers: BroadcastStream<JsonMap>,
    private readonly noReplyMs = CHALLENGE_NO_REPLY_MS,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  start(): void {
    // The unsubscribe function doubles as the started mark. A second run would subscribe twice and
    // lose the first timer's handle.
    if (this.off !== null || this.disposed) return;
    this.off = this.answers.subscribe((push) => {
      const next = ChallengeMatchLogic.onAnswered(this.phase, push, this.challengeId);
      if (next === this.phase || this.disposed) return;
      // Cleared before listeners run, so an answered wait has no timeout left.
      this.clock.clearTimeout(this.timer);
      this.timer = null;
      this.phase = next;
      this.notifyListeners();
    });
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.disposed || this.phase !== 'matching') return;
      this.phase = 'noReply';
      this.notifyListeners();
    }, this.noReplyMs);
  }

  override dispose(): void {
    // Set first, so a push or timeout during teardown changes nothing and a later start is
    // refused.
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.off?.();
    this.off = null;
    super.dispose();
  }
}
