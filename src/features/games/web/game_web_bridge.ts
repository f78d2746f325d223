/*
 * Translates between game pages and the host app. Incoming text passes through handle, which
 * parses it, and then dispatch, which checks the fields and calls a single host handler. In the
 * other direction, static builders and small functions return plain maps and leave sending to the
 * caller. The hub is independent of the bridge: it is looked up by room, so callers naming the
 * same room share one object.
 */
import { BroadcastStream } from '../../../core/broadcast_stream';
import {
  isJsonMap,
  type JsonMap,
  readCount,
  readFiniteOrNull,
  readMultiplier,
} from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';

/** The protocol version announced to game pages. */
export const GAME_BRIDGE_VERSION = 2;

/**
 * Anchored at both ends and limited to 1 to 40 characters: room.events:1 passes, while
 * Room.Events, an empty name or 41 letters fail.
 */
const CHANNEL = /^[a-z0-9_.:-]{1,40}$/;

/**
 * Announced to pages through supportedMethodsMessage. Nothing ties it to the switch in dispatch,
 * so a new request type must be added in both places; mute is accepted there without being listed.
 */
export const SUPPORTED_METHODS: readonly string[] = [
  'ready',
  'balance',
  'recharge',
  'close',
  'sound',
  'bigwin',
  'obtainSupportedMethods',
  'screenDisableSleep',
  'hideCloseButton',
  'obtainRoomSeatUids',
  'subscribe',
  'unsubscribe',
];

/** What the host does for each page request. */
export interface GameWebBridgeHandlers {
  onObtainSupportedMethods: () => void;
  /**
   * True keeps the screen awake, and it is also what a request without a flag produces.
   */
  onScreenDisableSleep: (on: boolean) => void;
  onHideCloseButton: () => void;
  onObtainRoomSeatUids: () => void;
  onSubscribe: (channel: string) => void;
  onUnsubscribe: (channel: string) => void;
  onReady: () => void;
  onBalance: (qlk: number) => void;
  onRecharge: () => void;
  onClose: () => void;
  /**
   * True means silence, so the value is the opposite of what the handler's name may suggest.
   */
  onSound: (muted: boolean) => void;
  /**
   * The amount is above zero; a multiplier of 0 stands for one that was absent or unreadable.
   */
  onBigWin: (amount: number, multiplier: number) => void;
}

export interface SessionFields {
  accessToken: string;
  userId: string;
  name: string;
  lang: string;
  isRtl: boolean;
  roomId: string | null;
  isOnMic: boolean;
  muted: boolean;
  betSound: boolean;
}

/**
 * Returns the name unchanged or null; it neither trims nor lowers the case.
 */
const channelOf = (v: unknown): string | null => (typeof v === 'string' && CHANNEL.test(v) ? v : null);

/**
 * The page protocol: page messages are JSON texts with a `type`; each is checked field by field before
 * its handler runs, and anything else is dropped.
 */
export class GameWebBridge {
  constructor(private readonly handlers: GameWebBridgeHandlers) {}

  /** Parses and dispatches one page message; the type acted on (`mute` reports `sound`), or null. */
  handle(text: unknown): string | null {
    // An object is refused even if it has the right shape; only text is parsed.
    if (typeof text !== 'string') return null;
    let message: unknown;
    // Only parsing is guarded. Malformed text is dropped quietly, but an exception thrown by a
    // handler still reaches the caller of handle.
    try {
      message = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonMap(message) || typeof message.type !== 'string') return null;
    return this.dispatch(message.type, message);
  }

  /**
   * Each case finishes its checks before calling the handler, so a null result means no handler
   * ran.
   */
  private dispatch(type: string, m: JsonMap): string | null {
    const h = this.handlers;
    switch (type) {
      case 'ready':
        h.onReady();
        return type;
      case 'balance': {
        const qlk = readCount(m.qlk);
        if (qlk === null) return null;
        h.onBalance(qlk);
        return type;
      }
      case 'recharge':
        h.onRecharge();
        return type;
      case 'close':
        h.onClose();
        return type;
      case 'sound':
      case 'mute':
        // Strictly a boolean: a text such as "yes" is refused instead of being read as true.
        if (typeof m.muted !== 'boolean') return null;
        h.onSound(m.muted);
        return 'sound';
      case 'bigwin': {
        const amount = readCount(m.amount);
        // Tested after readCount has cut the fraction, so 0.7 becomes 0 and is refused.
        if (amount === null || amount <= 0) return null;
        // A bad multiplier doesn't cost the page its message: 5000.8 with the text "9" is reported
        // as 5000 and 0.
        h.onBigWin(amount, readMultiplier(readFiniteOrNull(m.mult)) ?? 0);
        return type;
      }
      case 'obtainSupportedMethods':
        h.onObtainSupportedMethods();
        return type;
      case 'screenDisableSleep':
        // Only a literal false lets the screen sleep; a missing flag, null or 0 all count as true.
        h.onScreenDisableSleep(m.on !== false);
        return type;
      case 'hideCloseButton':
        h.onHideCloseButton();
        return type;
      case 'obtainRoomSeatUids':
        h.onObtainRoomSeatUids();
        return type;
      case 'subscribe':
      case 'unsubscribe': {
        // Both requests share this check, so a name that can't be subscribed can't be unsubscribed
        // either.
        const channel = channelOf(m.channel);
        if (channel === null) return null;
        if (type === 'subscribe') h.onSubscribe(channel);
        else h.onUnsubscribe(channel);
        return type;
      }
      default:
        return null;
    }
  }

  /**
   * Member order is pinned by a test, and micOpen stays false whatever isOnMic says.
   */
  static sessionMessage(s: SessionFields): JsonMap {
    return {
      type: 'session',
      accessToken: s.accessToken,
      userId: s.userId,
      name: s.name,
      lang: s.lang,
      theme: 'dark',
      isRtl: s.isRtl,
      roomId: s.roomId,
      isOnMic: s.isOnMic,
      micOpen: false,
      muted: s.muted,
      betSound: s.betSound,
    };
  }

  static supportedMethodsMessage(): JsonMap {
    // The list is copied, so a receiver that edits methods doesn't alter the shared constant.
    return { type: 'supportedMethods', methods: [...SUPPORTED_METHODS], bridge: GAME_BRIDGE_VERSION };
  }

  static seatUidsMessage(roomId: string | null): JsonMap {
    return { type: 'roomSeatUids', roomId, uids: [] };
  }

  static pushMessage(channel: string, data: JsonMap): JsonMap {
    return { type: 'push', channel, data };
  }

  static balanceMessage(qlk: number): JsonMap {
    return { type: 'balance', qlk };
  }
}

export const micChangedMessage = (isOnMic: boolean): JsonMap => ({ type: 'micChanged', isOnMic });
export const muteChangedMessage = (muted: boolean): JsonMap => ({ type: 'muteChanged', muted });
export const roomSettingsMessage = (betSound: boolean): JsonMap => ({ type: 'roomSettings', betSound });

/** One channel message of a room's hub. */
export interface HubMessage {
  readonly channel: string;
  readonly data: JsonMap;
}

/** A room's channel messages for its game pages, with the last one per channel and the close-hidden flag. */
export class GameWebViewHub {
  private static readonly hubs = new Map<string, GameWebViewHub>();

  static forRoom(roomId: string | null | undefined): GameWebViewHub {
    // Null and undefined map to the same key, so callers without a room share one hub.
    const id = roomId ?? '';
    // Created on first request and reused afterwards, which lets a sender and a listener that ask
    // separately meet on the same streams.
    let hub = GameWebViewHub.hubs.get(id);
    if (!hub) {
      hub = new GameWebViewHub();
      GameWebViewHub.hubs.set(id, hub);
    }
    return hub;
  }

  private readonly last = new Map<string, JsonMap>();
  readonly messages = new BroadcastStream<HubMessage>();
  readonly seatUids: readonly string[] = [];
  readonly closeHidden = new ValueNotifier(false);

  lastOn(channel: string): JsonMap | null {
    // Gives back the stored map itself, not a copy, so treat it as read-only; null means nothing
    // is held for that channel.
    return this.last.get(channel) ?? null;
  }
}
