/** One run of a request: its answer counts only while it is the newest run and nothing stopped it. */
export interface AnswerTicket {
  readonly current: boolean;
}

/**
 * The newest answer wins: each run of a request takes a ticket, and an answer is applied only while its
 * ticket is current. A newer run, or `invalidate` (the view went away, the room closed, the user signed
 * out), makes every earlier ticket stale.
 */
export class NewestAnswer {
  private latest = 0;

  /** A ticket for a new run; every earlier one is stale from now on. */
  next(): AnswerTicket {
    const mine = ++this.latest;
    const owner = this;
    return {
      get current() {
        return owner.latest === mine;
      },
    };
  }

  /**
   * A ticket on the present run, without starting a new one: a follow-up step (the next page of the same
   * load) that must drop its answer once a newer run or `invalidate` came.
   */
  join(): AnswerTicket {
    const mine = this.latest;
    const owner = this;
    return {
      get current() {
        return owner.latest === mine;
      },
    };
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.latest += 1;
  }

  /** Runs `load` under a new ticket: its answer, or null when a newer run or `invalidate` came first. */
  async run<T>(load: () => Promise<T>): Promise<{ value: T } | null> {
    const ticket = this.next();
    const value = await load();
    return ticket.current ? { value } : null;
  }
}
