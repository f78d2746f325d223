import { readId } from '../../../core/json_readers';
import type { RoomPk } from '../../gifts/room_pk';
import type {
  EntranceBanner,
  GiftBannerEntry,
  RedEnvelope,
  RoomActivity,
  RoyalGreeting,
} from '../room_live_records';
import { RoomSlice } from '../room_slice';

/** What shows over the room: banners, PK, polls, envelopes, greetings, the cup score. */
export interface RoomOverState {
  activePoll: Readonly<Record<string, unknown>> | null;
  /** The poll the viewer put away with ✕: it stays away for the session, a restored screen included. */
  dismissedPollId: string | null;
  /** The gift banner line shown now. */
  giftBanner: GiftBannerEntry | null;
  /** How long the shown gift banner stays, slides included. */
  giftBannerMs: number;
  /** Gift banners waiting behind the shown one. */
  giftBannerWaiting: number;
  /** The room heat score after the last gift, shown as the room cup score. */
  heatScore: number;
  entranceBanner: EntranceBanner | null;
  /** The activity feed, newest first, at most 3. */
  activities: readonly RoomActivity[];
  greeting: RoyalGreeting | null;
  /** Rises with every greeting that comes on, so two equal greetings in a row still replay. */
  greetingSeq: number;
  redEnvelopes: readonly RedEnvelope[];
  pk: RoomPk | null;
  /** An answer to the PK is in flight. */
  pkBusy: boolean;
  hourlyRank: string | null;
  /** Hourly rank pushes so far: a load answered after one of them is older news. */
  hourlyRankPushes: number;
}

/** Nothing shows over the room. */
export function initialOverState(): RoomOverState {
  return {
    activePoll: null,
    dismissedPollId: null,
    giftBanner: null,
    giftBannerMs: 0,
    giftBannerWaiting: 0,
    heatScore: 0,
    entranceBanner: null,
    activities: [],
    greeting: null,
    greetingSeq: 0,
    redEnvelopes: [],
    pk: null,
    pkBusy: false,
    hourlyRank: null,
    hourlyRankPushes: 0,
  };
}

/** What shows over the room: banners, PK, polls, envelopes, greetings, the cup score, the hourly rank. */
export class RoomOverSlice extends RoomSlice<RoomOverState> {
  giftBannerShown(banner: GiftBannerEntry | null, ms: number, waiting: number): void {
    this.write({ giftBanner: banner, giftBannerMs: ms, giftBannerWaiting: waiting });
  }

  heatScoreChanged(score: number): void {
    this.write({ heatScore: score });
  }

  entranceBannerShown(banner: EntranceBanner | null): void {
    this.write({ entranceBanner: banner });
  }

  activitiesChanged(activities: readonly RoomActivity[]): void {
    this.write({ activities });
  }

  greetingShown(greeting: RoyalGreeting | null, seq: number): void {
    this.write({ greeting, greetingSeq: seq });
  }

  envelopesChanged(envelopes: readonly RedEnvelope[]): void {
    this.write({ redEnvelopes: envelopes });
  }

  pkChanged(pk: RoomPk | null): void {
    this.write({ pk });
  }

  /** An answer to the PK is in flight. */
  pkBusyChanged(busy: boolean): void {
    this.write({ pkBusy: busy });
  }

  /**
   * The room's poll; the one the viewer put away does not come back (a load, an event or the room
   * details may bring it).
   */
  pollChanged(poll: Readonly<Record<string, unknown>> | null): void {
    if (this.isAway(poll)) return;
    this.write({ activePoll: poll });
  }

  /** The room details seed the poll too: one put away stays away there as well. */
  override seedWith(patch: Partial<RoomOverState>): void {
    if (patch.activePoll === undefined || !this.isAway(patch.activePoll)) {
      super.seedWith(patch);
      return;
    }
    const { activePoll: _away, ...rest } = patch;
    super.seedWith(rest);
  }

  private isAway(poll: Readonly<Record<string, unknown>> | null): boolean {
    const away = this.state.dismissedPollId;
    return poll !== null && away !== null && readId(poll.id) === away;
  }

  /** The viewer put the poll with this id away (none: a poll without an id, which just goes). */
  pollDismissed(id: string | null): void {
    const shown = this.state.activePoll;
    const hide = shown !== null && (id === null || readId(shown.id) === id);
    this.write({ ...(id === null ? {} : { dismissedPollId: id }), ...(hide ? { activePoll: null } : {}) });
  }

  /** The rank a load brought; a push that came meanwhile is newer (see `hourlyRankPushes`). */
  hourlyRankLoaded(rank: string | null): void {
    this.write({ hourlyRank: rank });
  }

  hourlyRankPushed(rank: string | null): void {
    this.write((s) => ({ hourlyRank: rank, hourlyRankPushes: s.hourlyRankPushes + 1 }));
  }
}
