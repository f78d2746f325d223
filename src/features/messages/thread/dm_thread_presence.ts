/*
 * Polls the partner's details and merges socket presence into the same record, from which it
 * derives both the shown presence and whether composing is open. Typing runs in two directions,
 * each with its own timer: the partner's signal expires here, and the user's is throttled on its
 * way out. start opens the subscription and the polling; stop ends the typing signal and the
 * subscription, but the polling timer runs until dispose. Official accounts are neither polled nor
 * subscribed to.
 */
import type { TimerHandle } from '../../../core/clock';
import { readString } from '../../../core/json_readers';
import { SYSTEM_WALLET_ID } from '../conversation_item';
import { type DmChatEvent, DmPartnerInfo } from './dm_thread_api';
import { type DmPresenceState, dmPresenceState } from './dm_thread_logic';
import type { DmThreadPartContext } from './dm_thread_timeline';

export const PARTNER_REFRESH_EVERY_MS = 60_000;
/**
 * Used both ways: it clears a partner's typing that is not renewed and ends the user's own after a
 * pause.
 */
export const TYPING_IDLE_MS = 6_000;
/**
 * Shorter than the idle time, so with steady typing a receiver using the same 6 s limit gets a new
 * signal before the old one expires.
 */
export const TYPING_REEMIT_MS = 2_500;

/**
 * The partner as the conversation knows them: presence, blocks either way and their typing; and the
 * user's own typing signal to them.
 */
export class DmThreadPresence {
  /**
   * Null until the first fetch or presence event.
   */
  partnerInfo: DmPartnerInfo | null = null;
  partnerTyping: string | null = null;

  /**
   * The last computed presence, kept with the record it came from.
   */
  private presenceOf: { info: DmPartnerInfo | null; state: DmPresenceState | null } = {
    info: null,
    state: null,
  };
  private typingState: string | null = null;
  private typingSentAt: number | null = null;
  private partnerTimer: TimerHandle | null = null;
  private partnerTypingTimer: TimerHandle | null = null;
  private typingStopTimer: TimerHandle | null = null;

  constructor(private readonly ctx: DmThreadPartContext) {}

  private get partnerId(): string {
    return this.ctx.partner.id;
  }

  get isOfficial(): boolean {
    return this.ctx.partner.isOfficial || this.ctx.partner.id === SYSTEM_WALLET_ID;
  }

  get canCompose(): boolean {
    if (this.isOfficial) return false;
    // Unknown details count as not blocked, so the user can write before the first fetch returns.
    return !(this.partnerInfo?.isBlocked === true || this.partnerInfo?.blockedMe === true);
  }

  /** Whether the partner is online, or when they were last seen; none when they hide it. */
  get presence(): DmPresenceState | null {
    const info = this.partnerInfo;
    // Compared by identity, so updates must assign a new partnerInfo; changing it in place would
    // leave the old state showing.
    if (this.presenceOf.info !== info)
      this.presenceOf = { info, state: dmPresenceState(info?.presence ?? null) };
    return this.presenceOf.state;
  }

  start(): void {
    if (this.isOfficial) return;
    // Fetched at once, because the interval first fires only after a full minute.
    void this.refreshPartner();
    this.ctx.api.subscribePresence(this.partnerId);
    this.partnerTimer = this.ctx.clock.setInterval(
      () => void this.refreshPartner(),
      PARTNER_REFRESH_EVERY_MS,
    );
  }

  /** Sends the end of the user's typing and leaves the partner's presence. */
  stop(): void {
    this.stopTyping();
    if (!this.isOfficial) this.ctx.api.unsubscribePresence(this.partnerId);
  }

  dispose(): void {
    const clock = this.ctx.clock;
    clock.clearInterval(this.partnerTimer);
    clock.clearTimeout(this.partnerTypingTimer);
    clock.clearTimeout(this.typingStopTimer);
  }

  async refreshPartner(): Promise<void> {
    const info = await this.ctx.api.fetchPartner(this.partnerId);
    // A failed fetch keeps the details already known.
    if (this.ctx.isDisposed() || info === null) return;
    this.partnerInfo = info;
    this.ctx.changed();
  }

  /** The partner's typing and presence events; false for an event of another part. */
  onChatEvent({ name, data }: DmChatEvent): boolean {
    switch (name) {
      case 'chat:typing': {
        if (readString(data.from) !== this.partnerId) return true;
        const typing = data.typing === true;
        // Any state other than "recording" counts as plain typing, and a missing typing flag
        // counts as stopped.
        this.setPartnerTyping(typing ? (data.state === 'recording' ? 'recording' : 'typing') : null);
        return true;
      }
      case 'chat:presence': {
        if (readString(data.user_id) !== this.partnerId) return true;
        // Presence can arrive before the first fetch, so an otherwise empty record is made to hold
        // it.
        const base = this.partnerInfo ?? new DmPartnerInfo(null, false, null, false, null);
        this.partnerInfo = base.withPresence({ ...data });
        this.ctx.changed();
        return true;
      }
      default:
        return false;
    }
  }

  /** A message from the partner ends their typing. */
  partnerSpoke(): void {
    this.setPartnerTyping(null);
  }

  private setPartnerTyping(state: string | null): void {
    const clock = this.ctx.clock;
    // Each signal restarts the countdown: with signals at 0 s and 4 s, the typing clears at 10 s.
    clock.clearTimeout(this.partnerTypingTimer);
    this.partnerTypingTimer = null;
    if (state !== null) {
      this.partnerTypingTimer = clock.setTimeout(() => this.setPartnerTyping(null), TYPING_IDLE_MS);
    }
    // A repeat of the same state only renews the timer and causes no redraw.
    if (state !== this.partnerTyping) {
      this.partnerTyping = state;
      this.ctx.changed();
    }
  }

  userTyping(options: { state?: string } = {}): void {
    if (!this.canCompose) return;
    const clock = this.ctx.clock;
    const state = options.state ?? 'typing';
    const now = clock.now();
    // Calls at 0, 1 and 2.6 s with the same state emit at 0 and 2.6 s. A change of state emits at
    // once.
    if (
      state !== this.typingState ||
      this.typingSentAt === null ||
      now - this.typingSentAt >= TYPING_REEMIT_MS
    ) {
      this.ctx.api.emitTyping(this.partnerId, true, { state });
      this.typingState = state;
      this.typingSentAt = now;
    }
    clock.clearTimeout(this.typingStopTimer);
    this.typingStopTimer = null;
    // Recording gets no idle timer, as there are no keystrokes to renew it; it lasts until
    // stopTyping or a switch to typing.
    if (state === 'typing') this.typingStopTimer = clock.setTimeout(() => this.stopTyping(), TYPING_IDLE_MS);
  }

  stopTyping(): void {
    this.ctx.clock.clearTimeout(this.typingStopTimer);
    this.typingStopTimer = null;
    // With no signal outstanding nothing is emitted, so callers need not check first.
    if (this.typingState === null) return;
    this.typingState = null;
    this.typingSentAt = null;
    this.ctx.api.emitTyping(this.partnerId, false);
  }

  async block(): Promise<[boolean, string]> {
    const result = await this.ctx.api.block(this.partnerId);
    // Fetched again before returning, so canCompose reflects the block by the time the caller
    // continues, if the fetch succeeds.
    if (result[0] && !this.ctx.isDisposed()) await this.refreshPartner();
    return result;
  }

  async unblock(): Promise<boolean> {
    // The block's id comes from the fetched details; without one, no request is made and the
    // result is false.
    const blockId = this.partnerInfo?.blockId ?? '';
    if (blockId === '') return false;
    const ok = await this.ctx.api.unblock(blockId);
    if (ok && !this.ctx.isDisposed()) await this.refreshPartner();
    return ok;
  }
}
