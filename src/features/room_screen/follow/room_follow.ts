import type { Clock, TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { appL10n } from '../../../l10n/l10n';
import type { RulesService } from '../../../net/rules_service';
import type { RoomStore } from '../room_store';
import { ViewerRole } from '../seats/seat_state';

const SCOPE = 'VoiceRoomScreen';
export const FOLLOW_NUDGE_RULE = 'room_follow_nudge_minutes';
export const DEFAULT_FOLLOW_NUDGE_MINUTES = 3;
const MINUTE_MS = 60_000;

/** Follow nudges shown in this app run, by room. */
const followNudgeShown = new Set<string>();

export const RoomFollowNudge = {
  /** The delay in milliseconds; 0 when the rule turns the nudge off. */
  delayMs(rules: Pick<RulesService, 'getNumber'>): number {
    const minutes = rules.getNumber(FOLLOW_NUDGE_RULE, DEFAULT_FOLLOW_NUDGE_MINUTES);
    // Whole minutes only: 2.7 waits 2 minutes, a negative value turns the nudge off.
    return Math.max(0, Math.trunc(minutes)) * MINUTE_MS;
  },
  shouldShow(known: boolean, following: boolean, owner: boolean, roomId: string): boolean {
    return roomId !== '' && !owner && !following && known && !followNudgeShown.has(roomId);
  },
  markShown(roomId: string): void {
    followNudgeShown.add(roomId);
  },
  resetForTest(): void {
    followNudgeShown.clear();
  },
};

export interface RoomFollowDeps {
  readonly store: RoomStore;
  readonly roomId: string;
  readonly clock: Clock;
  rules(): Pick<RulesService, 'getNumber'>;
  links(): {
    followedRoomIds(): Promise<ReadonlySet<string> | null>;
    toggleFollow(roomId: string): Promise<boolean | null>;
  };
  isCurrent(): boolean;
  /** The top message of the app. */
  notice(text: string): void;
  /** After a row was added: scrolls when the chat is at its end, else counts it as unread. */
  followTail(): void;
}

/** Whether the viewer follows the room, the follow button, and the card that asks to follow. */
export class RoomFollow {
  private nudgeTimer: TimerHandle | null = null;

  constructor(private readonly deps: RoomFollowDeps) {}

  private get store(): RoomStore {
    return this.deps.store;
  }

  /** The follow state; a failed load leaves it unknown (never taken as "not following"). */
  async load(): Promise<void> {
    const id = this.deps.roomId;
    if (id === '') return;
    let ids: ReadonlySet<string> | null = null;
    try {
      ids = await this.deps.links().followedRoomIds();
    } catch (error) {
      debugLog(SCOPE, 'followed rooms failed', error);
    }
    if (!this.deps.isCurrent()) return;
    if (ids === null) {
      this.store.follow.unknown();
      return;
    }
    this.store.follow.known(ids.has(id));
  }

  /**
   * The follow button. From an unknown state the state is loaded first and nothing is toggled
   * unless the load shows the user does not follow yet (a toggle would unfollow a real follower).
   */
  async toggle(): Promise<void> {
    const id = this.deps.roomId;
    if (id === '' || this.store.state.followBusy) return;
    this.store.follow.busy(true);
    try {
      if (!this.store.state.followKnown) {
        await this.load();
        if (!this.deps.isCurrent()) return;
        if (!this.store.state.followKnown) {
          this.deps.notice(appL10n().noConnection);
          return;
        }
        if (this.store.state.following) return;
      }
      const flag = await this.deps.links().toggleFollow(id);
      if (this.deps.isCurrent() && flag !== null) this.store.follow.followingChanged(flag);
    } finally {
      if (this.deps.isCurrent()) this.store.follow.busy(false);
    }
  }

  scheduleNudge(): void {
    const delay = RoomFollowNudge.delayMs(this.deps.rules());
    if (delay <= 0) return;
    this.deps.clock.clearTimeout(this.nudgeTimer);
    this.nudgeTimer = this.deps.clock.setTimeout(() => this.showNudge(), delay);
  }

  showNudge(): void {
    const id = this.deps.roomId;
    if (!this.deps.isCurrent() || id === '') return;
    const s = this.store.state;
    const owner = s.myRole === ViewerRole.owner;
    if (!RoomFollowNudge.shouldShow(s.followKnown, s.following, owner, id)) return;
    RoomFollowNudge.markShown(id);
    this.store.chat.add({ id: `follow_nudge_${id}`, isSystem: true, isFollowNudge: true, name: '', msg: '' });
    this.deps.followTail();
  }

  dismissNudge(): void {
    this.store.chat.removeWhere((row) => row.isFollowNudge === true);
  }

  /** The card's follow button: dismisses the card, then follows only from a known "not following". */
  async followFromNudge(): Promise<void> {
    this.dismissNudge();
    const s = this.store.state;
    if (s.followKnown && !s.following) await this.toggle();
  }

  dispose(): void {
    this.deps.clock.clearTimeout(this.nudgeTimer);
    this.nudgeTimer = null;
  }
}
