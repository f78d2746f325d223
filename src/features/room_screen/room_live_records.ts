/** Records the live room handlers put into the room store; plain data, replaced on change. */

export type RoomActivityKind = 'countdown' | 'lottery' | 'pk' | 'redEnvelope' | 'redEnvelopeClaimed';

/** One line of the room's activity feed. */
export interface RoomActivity {
  /** Running number, unique per open room. */
  readonly id: number;
  readonly kind: RoomActivityKind;
  readonly title: string;
  /** CSS colour of the line's accent. */
  readonly accent: string;
  readonly body: string;
  /** End of a live countdown (epoch ms), or none. */
  readonly endsAt: number | null;
  /** When the line leaves the feed (epoch ms). */
  readonly expiresAt: number;
}

/** The champion entrance drawn over the room while it plays. */
export interface EntranceBanner {
  readonly name: string;
  readonly rankBoard: string;
  readonly logoUrl: string | null;
}

export type { RoyalGreeting } from '../gifts/royal_greeting';

/** A red envelope as the server sent it. */
export type RedEnvelope = Readonly<Record<string, unknown>>;

/** One entry for the gift banner queue. */
export interface GiftBannerEntry {
  readonly senderKey: string;
  readonly sender: string;
  readonly senderAvatar: string | null;
  readonly senderLevel: number | null;
  readonly receiver: string;
  readonly receiverName: string;
  readonly receiverAvatar: string | null;
  readonly giftName: string;
  readonly emoji: string;
  readonly image: string | null;
  readonly quantity: number;
  readonly combo: number;
  readonly value: number | null;
  readonly countryCode: string | null;
}

/** The signed-in user as the seat and chat handlers draw them. */
export interface RoomSelf {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string;
  readonly nameStyle: unknown;
  readonly micSeatStyle: unknown;
  readonly vipLevel?: number;
  /** The user's level, shown on their chat lines. */
  readonly level?: number;
  readonly publicId?: string | null;
  readonly specialId?: string | null;
}

export type GameSound = 'bigWin' | 'coinRain' | 'jackpot';
