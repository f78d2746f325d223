import { RoomSlice } from '../room_slice';

/** The chat history: not loaded, its first page in flight, loaded, or an older page in flight. */
export type RoomHistoryStep = 'unloaded' | 'loading' | 'loaded' | 'loadingOlder';

/** The chat list around its rows: history paging, unread count and scroll. */
export interface RoomChatViewState {
  unread: number;
  historyStep: RoomHistoryStep;
  /** Derived from `historyStep`: a page is in flight. */
  historyLoading: boolean;
  /** Derived from `historyStep`: the first page came. */
  historyLoaded: boolean;
  historyHasMore: boolean;
  historyCursor: string | null;
  welcomePosted: boolean;
  /** Moves when the chat list should scroll to its end. */
  chatScrollSeq: number;
  /** Moves with every change to the chat rows. */
  chatVersion: number;
}

/** The history's derived flags for a step. */
export function historyFlags(
  step: RoomHistoryStep,
): Pick<RoomChatViewState, 'historyLoading' | 'historyLoaded'> {
  return {
    historyLoading: step === 'loading' || step === 'loadingOlder',
    historyLoaded: step === 'loaded' || step === 'loadingOlder',
  };
}

/** The history's step a set of flags describes. */
export function historyStepOfFlags(s: Partial<RoomChatViewState>): RoomHistoryStep {
  if (s.historyLoaded === true) return s.historyLoading === true ? 'loadingOlder' : 'loaded';
  return s.historyLoading === true ? 'loading' : 'unloaded';
}

/** The chat list before its history loads. */
export function initialChatViewState(): RoomChatViewState {
  return {
    unread: 0,
    historyStep: 'unloaded',
    ...historyFlags('unloaded'),
    historyHasMore: true,
    historyCursor: null,
    welcomePosted: false,
    chatScrollSeq: 0,
    chatVersion: 0,
  };
}

/** The kept chat of a minimised room: where its history stood. */
export interface KeptHistory {
  readonly historyLoaded: boolean;
  readonly historyHasMore: boolean;
  readonly historyCursor: string | null;
}

/** The chat list around its rows: the history's pages, the unread count and the scroll. */
export class RoomChatViewSlice extends RoomSlice<RoomChatViewState> {
  /** The first page goes out; false while one is in flight or once it came. */
  startHistory(): boolean {
    if (this.state.historyStep !== 'unloaded') return false;
    this.historyStep('loading');
    return true;
  }

  historyFailed(): void {
    if (this.state.historyStep === 'loading') this.historyStep('unloaded');
  }

  historyCame(hasMore: boolean, cursor: string | null): void {
    this.write({ ...this.stepPatch('loaded'), historyHasMore: hasMore, historyCursor: cursor });
  }

  /** An older page goes out; false unless the history is loaded, idle and has more. */
  startOlder(): boolean {
    const s = this.state;
    if (s.historyStep !== 'loaded' || !s.historyHasMore || s.historyCursor === null) return false;
    this.historyStep('loadingOlder');
    return true;
  }

  /** The older page came back (none on a failure). */
  olderCame(page: { hasMore: boolean; cursor: string | null } | null): void {
    if (this.state.historyStep !== 'loadingOlder') return;
    this.write({
      ...this.stepPatch('loaded'),
      ...(page ? { historyHasMore: page.hasMore, historyCursor: page.cursor } : {}),
    });
  }

  /** Where a minimised screen's history stood, with the welcome it already posted. */
  restore(kept: KeptHistory): void {
    this.write({
      ...this.stepPatch(kept.historyLoaded ? 'loaded' : 'unloaded'),
      welcomePosted: true,
      historyHasMore: kept.historyHasMore,
      historyCursor: kept.historyCursor,
    });
  }

  welcomePosted(): void {
    this.write({ welcomePosted: true });
  }

  /** One more line came while the list was away from its end. */
  countUnread(): void {
    this.write((s) => ({ unread: s.unread + 1 }));
  }

  /** The list is at its end again: nothing is unread. */
  readAll(): void {
    this.write({ unread: 0 });
  }

  scrollToEnd(): void {
    this.write((s) => ({ chatScrollSeq: s.chatScrollSeq + 1 }));
  }

  /** @internal The rows changed. */
  rowsChanged(): void {
    this.write((s) => ({ chatVersion: s.chatVersion + 1 }));
  }

  private historyStep(step: RoomHistoryStep): void {
    this.write(this.stepPatch(step));
  }

  private stepPatch(step: RoomHistoryStep): Partial<RoomChatViewState> {
    return { historyStep: step, ...historyFlags(step) };
  }
}
