/*
 * Keeps the state behind a room's poll card and sends the user's vote or the ending of the poll to
 * the server. A poll map comes in through setPoll and is copied; votes and closings build a new
 * map from that copy, which changed() hands to the room and remembers as the source. The countdown
 * runs between start() and stop(), and vote() and end() look at the same flag after waiting, so a
 * late answer cannot alter a stopped card. The exported functions read counts, texts and totals
 * out of the loosely typed map.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { Clock, TimerHandle } from '../../../core/clock';
import { formatDuration } from '../../../core/date_format';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readCount, readId, readIntOrNull } from '../../../core/json_readers';
import type { Startable } from '../../../core/lifetime';
import { readServerText } from '../../../core/server_text';
import { parseIsoDateTime } from '../../../core/server_time';
import { appL10n } from '../../../l10n/l10n';
import { roomOverTexts } from '../../../l10n/room_over_l10n';
import { type ApiResponse, isUncertainStatus } from '../../../net/api_response';

const SCOPE = 'RoomPoll';
const TICK_MS = 1000;

export type PollMap = Readonly<Record<string, unknown>>;

export interface RoomPollCalls {
  votePoll(roomId: string, pollId: string, optionIndex: number): Promise<ApiResponse>;
  closePoll(roomId: string, pollId: string): Promise<ApiResponse>;
}

export interface RoomPollCardDeps {
  readonly roomId: string;
  readonly clock: Clock;
  readonly calls: () => RoomPollCalls;
  /** The room keeps the card's poll map as its poll. */
  readonly onChanged: (poll: PollMap) => void;
  readonly snack: (text: string) => void;
  /** Asks before the poll is ended. */
  readonly confirmEnd: () => Promise<boolean>;
}

/** "mm:ss" with at least two digits each; minutes never become hours (6000 s reads 100:00). */
export function formatPollTimer(seconds: number): string {
  return formatDuration(seconds);
}

/** Each option's votes: a count out of range or of another kind reads 0. */
export function pollCounts(poll: PollMap): number[] {
  return Array.isArray(poll.counts) ? poll.counts.map((c) => readCount(c) ?? 0) : [];
}

/** `total_votes` when a count, else `totalVotes`, else the sum of the counts. */
export function pollTotal(poll: PollMap): number {
  // The chain moves on only for null or undefined, so a total that reads 0 is kept and the counts
  // are not added up.
  return (
    readCount(poll.total_votes) ?? readCount(poll.totalVotes) ?? pollCounts(poll).reduce((a, b) => a + b, 0)
  );
}

export function pollQuestion(poll: PollMap): string {
  return readServerText(poll.question) ?? '';
}

export function pollOptions(poll: PollMap): string[] {
  return Array.isArray(poll.options) ? poll.options.map((o) => readServerText(o) ?? '') : [];
}

/** A whole percentage, halves up. */
export function pollPercent(count: number, total: number): number {
  // Without votes the division below would be 0 / 0 and give NaN.
  if (total < 1) return 0;
  // The ratio is held between 0 and 1 first, so a count above the total reads 100. 1 of 8 gives
  // 12.5 + 0.5 = 13. Options are rounded one by one, so three options with 1 of 3 votes read 33
  // each and add up to 99.
  return Math.floor(Math.min(1, Math.max(0, count / total)) * 100 + 0.5);
}

/**
 * An empty result means the poll has no usable id; vote() and end() then return before calling the
 * server.
 */
function idOf(poll: PollMap): string {
  const id = poll.id;
  return typeof id === 'string' ? id.trim() : (readId(id) ?? '');
}

function optionIndexOf(res: ApiResponse): number | null {
  const body = isJsonMap(res.data) ? res.data : null;
  if (body === null) return null;
  // The index is looked for at the top of the body first, then one level down in data, or in error
  // when data is not a map. Null makes vote() fall back to the option that was tapped.
  const nested = isJsonMap(body.data) ? body.data : isJsonMap(body.error) ? body.error : null;
  return readIntOrNull(body.option_index ?? nested?.option_index);
}

/** The room poll card's state: its own copy of the poll, the vote, the countdown and the ending. */
export class RoomPollCardController extends ChangeNotifier implements Startable {
  poll: PollMap = {};
  closed = false;
  busy = false;
  minimized = false;
  votedOption: number | null = null;
  secondsLeft = 0;
  /**
   * The map last taken from the room or given to it, compared by reference in setPoll.
   */
  private source: PollMap | null = null;
  private timer: TimerHandle | null = null;
  /**
   * True until start() and again after stop(). While it is true, setPoll starts no countdown.
   */
  private gone = true;

  constructor(private readonly deps: RoomPollCardDeps) {
    super();
  }

  /** A poll map from the room; the same map again changes nothing. Drawing reads the fields at once. */
  setPoll(poll: PollMap): void {
    // A new object with the same content is still taken in full, and votedOption and closed are
    // worked out afresh from it.
    if (poll === this.source) return;
    this.source = poll;
    this.poll = { ...poll };
    this.votedOption = readIntOrNull(poll.user_voted_option) ?? readIntOrNull(poll.userVotedOption);
    this.closed = String(poll.status ?? '') === 'closed' || poll.closed === true;
    // A stopped card gets no timer; start() sets the countdown up from the poll stored here.
    if (!this.gone) this.initCountdown();
  }

  get hasVoted(): boolean {
    return this.votedOption !== null;
  }

  get showResults(): boolean {
    return this.hasVoted || this.closed;
  }

  setMinimized(on: boolean): void {
    if (this.minimized === on) return;
    this.minimized = on;
    this.notifyListeners();
  }

  async vote(index: number): Promise<void> {
    if (this.busy || this.closed || this.hasVoted) return;
    const id = idOf(this.poll);
    if (id === '') return;
    // Set before the first await, so a second tap during the request returns at the check above.
    this.busy = true;
    this.notifyListeners();
    let res: ApiResponse | null = null;
    try {
      // calls() runs inside the try as well, so a throw there ends like a failed request: res
      // stays null and the no-connection text is shown.
      res = await this.deps.calls().votePoll(this.deps.roomId, id, index);
    } catch (error) {
      debugLog(SCOPE, 'vote failed', error);
    }
    if (this.gone) return;
    this.busy = false;
    const l = appL10n();
    if (res === null || isUncertainStatus(res.status)) {
      // Nothing is known: the vote stays unmarked, and a repeat is answered with the server's record.
      this.deps.snack(l.noConnection);
    } else if (res.success) {
      this.markVoted(index);
      const counts = pollCounts(this.poll);
      const answered = isJsonMap(res.data) && isJsonMap(res.data.poll) ? res.data.poll : null;
      if (answered !== null && Array.isArray(answered.counts)) {
        // The server's own counts: the live update of this vote may already have been counted here.
        this.poll = { ...this.poll, counts: pollCounts(answered), total_votes: pollTotal(answered) };
      } else if (index >= 0 && index < counts.length) {
        // pollCounts built a new array, so the counts in the room's map stay untouched. Votes of
        // [3, 1] with index 1 become [3, 2].
        counts[index] = (counts[index] ?? 0) + 1;
        this.poll = { ...this.poll, counts, total_votes: (readCount(this.poll.total_votes) ?? 0) + 1 };
      }
      this.changed();
      this.deps.snack(l.pollVoteSuccess);
    } else {
      const code = res.errorCode;
      // The bare status decides only when there is no error code; a 409 with some other code goes
      // on to the error text.
      if (code === 'ALREADY_VOTED' || (code === null && res.status === 409)) {
        // The recorded option wins over the tapped one: if the answer carries option_index 0, a
        // tap on 2 marks 0. The counts stay as they are, since this request added no vote.
        this.markVoted(optionIndexOf(res) ?? index);
        this.changed();
      } else if (code === 'POLL_CLOSED' || (code === null && res.status === 410)) {
        this.markClosed();
        this.changed();
        this.deps.snack(l.pollClosedNotice);
      } else {
        this.deps.snack(readServerText(res.errorMessage) ?? l.pollVoteFailed);
      }
    }
    this.notifyListeners();
  }

  async end(): Promise<void> {
    const id = idOf(this.poll);
    if (id === '') return;
    // The card can go away while the question is open, so the flag is checked again before
    // anything is sent.
    if (!(await this.deps.confirmEnd()) || this.gone) return;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.calls().closePoll(this.deps.roomId, id);
    } catch (error) {
      debugLog(SCOPE, 'end failed', error);
    }
    if (this.gone) return;
    const t = roomOverTexts();
    if (res?.success) {
      this.markClosed();
      this.changed();
      this.notifyListeners();
      this.deps.snack(t.pollEnded);
      return;
    }
    // A thrown error and status 0 share the no-connection text. Other failures show the server's
    // message when it can be read. The poll stays open here in each case.
    this.deps.snack(
      res === null || res.status === 0
        ? appL10n().noConnection
        : (readServerText(res.errorMessage) ?? t.pollEndFailed),
    );
  }

  /** The card is shown (again): its countdown runs. */
  start(): void {
    this.gone = false;
    // The time left is worked out from the clock again, so time spent off screen is not lost.
    this.initCountdown();
    this.notifyListeners();
  }

  /** The card went away: timers stop and answers that arrive later change nothing. */
  stop(): void {
    this.gone = true;
    this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private markVoted(index: number): void {
    this.votedOption = index;
    this.poll = { ...this.poll, user_voted_option: index };
  }

  private markClosed(): void {
    this.closed = true;
    this.poll = { ...this.poll, status: 'closed' };
    // Without this the interval would go on ticking and notifying for a poll that has already
    // ended.
    this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private changed(): void {
    // Set before the callback, so that setPoll recognises this very map if the room passes it
    // back, even during the call.
    this.source = this.poll;
    this.deps.onChanged(this.poll);
  }

  private remaining(end: number): number {
    // Cut to whole seconds and held at 0 or above: 1999 ms reads 1, and 999 ms already reads 0.
    return Math.max(0, Math.trunc((end - this.deps.clock.now()) / 1000));
  }

  private initCountdown(): void {
    // The old interval goes first, because its callback holds the end time of the earlier poll.
    this.deps.clock.clearInterval(this.timer);
    this.timer = null;
    const text = this.poll.expires_at ?? this.poll.expiresAt;
    if (typeof text !== 'string' || text.trim() === '') return;
    const end = parseIsoDateTime(text)?.getTime();
    if (end === undefined || Number.isNaN(end)) return;
    this.secondsLeft = this.remaining(end);
    if (this.closed) return;
    if (this.secondsLeft === 0) {
      // Nothing is notified from here; start() does so itself after this returns.
      this.closed = true;
      return;
    }
    this.timer = this.deps.clock.setInterval(() => {
      if (this.gone) return;
      // Read from the clock at each tick rather than counted down by one, so late or skipped ticks
      // do not make the display drift.
      const left = this.remaining(end);
      if (left > 0) this.secondsLeft = left;
      else {
        this.deps.clock.clearInterval(this.timer);
        this.timer = null;
        this.secondsLeft = 0;
        // Only the flag changes when time runs out: the poll map keeps its status and the room is
        // not told.
        this.closed = true;
      }
      this.notifyListeners();
    }, TICK_MS);
  }
}
