/*
 * Turns raw socket events into payload streams that the rest of the client can subscribe to. One
 * constant table pairs event names with stream names; the types are derived from it, and
 * SocketEventTable builds its streams and routes from it once, at construction. An incoming event
 * then goes through dispatch, which looks up the route, lets toPayload check and copy the data,
 * and runs the route. A few events get an extra step before they are forwarded, such as a hook, a
 * log line or a tag naming the event.
 */
import { BroadcastStream } from '../core/broadcast_stream';
import { debugLog } from '../core/debug_log';

/** One server event's data: a JSON object of the listener's own. */
export type SocketPayload = Record<string, unknown>;
export type PayloadStream = BroadcastStream<SocketPayload>;

/** Every server event the client handles and its stream, in the order the handlers are registered. */
export const SERVER_EVENTS = [
  ['account:forced_disconnect', 'onAccountForcedDisconnect'],
  ['room:message', 'onRoomMessage'],
  ['room:hourly_rank', 'onRoomHourlyRank'],
  ['room:gift_broadcast', 'onGiftBroadcast'],
  ['room:level_up', 'onLevelUp'],
  ['user:level_up', 'onLevelUp'],
  ['room:seat_state_changed', 'onSeatStateChanged'],
  ['room:seat_muted', 'onSeatMuted'],
  ['room:user_joined', 'onUserJoined'],
  ['user:updated', 'onUserUpdated'],
  ['user:profile_changed', 'onUserProfileChanged'],
  ['room:user_left', 'onUserLeft'],
  ['room:ghost_changed', 'onGhostChanged'],
  ['room:red_envelope_closed', 'onRedEnvelopeClosed'],
  ['room:occupants_count', 'onOccupantCount'],
  ['room:chat_cleared', 'onChatCleared'],
  ['room:background_changed', 'onBackgroundChanged'],
  ['room:music_changed', 'onMusicChanged'],
  ['room:effects_changed', 'onEffectsChanged'],
  ['room:danmu', 'onDanmu'],
  ['wallet:balance', 'onBalanceSnapshot'],
  ['wallet:balance_updated', 'onBalanceUpdated'],
  ['room:greeting', 'onGreeting'],
  ['room:countdown', 'onCountdown'],
  ['room:pk_started', 'onPkStarted'],
  ['room:pk_invited', 'onPkInvited'],
  ['room:pk_invite', 'onPkInvite'],
  ['room:pk_score', 'onPkScore'],
  ['room:pk_ended', 'onPkEnded'],
  ['room:lottery_result', 'onLotteryResult'],
  ['room:red_envelope_opened', 'onRedEnvelopeOpened'],
  ['room:red_envelope_claimed', 'onRedEnvelopeClaimed'],
  ['room:settings_updated', 'onRoomSettingsUpdated'],
  ['room:crash_betting', 'onCrashBetting'],
  ['room:crash_flight', 'onCrashFlight'],
  ['room:crash_bust', 'onCrashBust'],
  ['room:crash_bet', 'onCrashBet'],
  ['room:crash_cashout', 'onCrashCashout'],
  ['room:crash_state', 'onCrashState'],
  ['room:crash_bet_cancelled', 'onCrashBetCancelled'],
  ['room:crash_my_cashout', 'onCrashMyCashout'],
  ['room:crash_round_cancelled', 'onCrashRoundCancelled'],
  ['room:seat_lock_changed', 'onSeatLockChanged'],
  ['game:bet_placed', 'onTableBetPlaced'],
  ['game:round_opened', 'onGameRoundOpened'],
  ['game:round_settled', 'onGameRoundSettled'],
  ['room:game_snapshot', 'onRoomGameSnapshot'],
  ['game:my_round_result', 'onMyRoundResult'],
  ['room:fish_activity', 'onFishActivity'],
  ['game:availability_changed', 'onGameAvailabilityChanged'],
  ['room:reaction', 'onReaction'],
  ['room:speaking', 'onSpeaking'],
  ['app:global_ticker', 'onGlobalTicker'],
  ['chat:direct_message', 'onDirectMessage'],
  ['room:mention', 'onRoomMention'],
  ['challenge:new', 'onNewChallenge'],
  ['challenge:answered', 'onChallengeAnswered'],
  ['room:user_kicked', 'onUserKicked'],
  ['room:join_denied', 'onJoinDenied'],
  ['room:message_rejected', 'onMessageRejected'],
  ['chat:direct_message_rejected', 'onDirectMessageRejected'],
  ['message:flagged_for_review', 'onMessageFlagged'],
  ['room:user_muted', 'onUserMuted'],
  ['room:mic_invite', 'onMicInvite'],
  ['room:mic_invite_answered', 'onMicInviteAnswered'],
  ['room:all_muted', 'onAllMuted'],
  ['room:ban_lifted', 'onBanLifted'],
  ['room:mute_lifted', 'onMuteLifted'],
  ['room:reaction_rejected', 'onReactionRejected'],
  ['room:moderators_changed', 'onModeratorsChanged'],
  ['room:closed', 'onRoomClosed'],
] as const;

/**
 * Derived from the table, so a new row there extends this union, and a misspelt event name in
 * routeFor does not compile.
 */
export type ServerEventName = (typeof SERVER_EVENTS)[number][0];
/**
 * `onLevelUp` stands in two rows but is one member of the union, so ServerStreams has one property
 * for both events.
 */
export type ServerStreamName = (typeof SERVER_EVENTS)[number][1];
export type ServerStreams = { readonly [K in ServerStreamName]: PayloadStream };

export const FORCED_DISCONNECT_EVENT = 'account:forced_disconnect';
/**
 * Two events feed onLevelUp, and this property tells a listener which of them a payload came from.
 */
const LEVEL_UP_TAG = '_event';

/**
 * The payload of one event, copied, when its data is exactly one JSON object; null otherwise
 * (arrays, texts, numbers, binary data, no data or several values).
 */
export function toPayload(args: readonly unknown[]): SocketPayload | null {
  if (args.length !== 1) return null;
  const data = args[0];
  if (typeof data !== 'object' || data === null) return null;
  const proto = Object.getPrototypeOf(data);
  // Only plain objects and objects without a prototype pass. Arrays, binary buffers and class
  // instances are objects too, but have a prototype of their own.
  if (proto !== Object.prototype && proto !== null) return null;
  // The copy is shallow: a route may set top-level properties without changing the caller's
  // object, but nested objects are still shared with it.
  return { ...(data as SocketPayload) };
}

/**
 * Both hooks run synchronously inside dispatch, ahead of the stream. An exception thrown by a hook
 * therefore keeps that payload from the stream's listeners.
 */
export interface SocketEventHooks {
  /** Runs on a forced-disconnect payload before it is forwarded. */
  forcedDisconnect(payload: SocketPayload): void;
  /** Receives every global ticker payload, listened to or not. */
  globalTicker(payload: SocketPayload): void;
}

/**
 * Takes a payload that toPayload has already copied, so a route may write to it.
 */
type Route = (payload: SocketPayload) => void;

/** Fans server events out to their streams; one map lookup per event. */
export class SocketEventTable {
  readonly streams: ServerStreams;
  private readonly routes = new Map<string, Route>();

  constructor(hooks: SocketEventHooks) {
    const streams = {} as Record<ServerStreamName, PayloadStream>;
    // The second `onLevelUp` row finds the stream made for the first and keeps it, so room and
    // user level-ups reach the same listeners.
    for (const [, stream] of SERVER_EVENTS) streams[stream] ??= new BroadcastStream<SocketPayload>();
    this.streams = streams;

    for (const [event, name] of SERVER_EVENTS) {
      const stream = streams[name];
      // The special cases are chosen here, once per event, which leaves dispatch with a map lookup
      // and no switch.
      this.routes.set(event, this.routeFor(event, stream, hooks));
    }
  }

  /** The server event names in registration order. */
  get eventNames(): readonly ServerEventName[] {
    return SERVER_EVENTS.map(([event]) => event);
  }

  /** Hands one server event to its stream; false when the name is not in the table. */
  dispatch(event: string, args: readonly unknown[]): boolean {
    const route = this.routes.get(event);
    if (route === undefined) return false;
    const payload = toPayload(args);
    // A known event with unusable data is dropped but still returns true: dispatch('room:danmu',
    // [7]) forwards nothing, and false is kept for names outside the table.
    if (payload !== null) route(payload);
    return true;
  }

  /**
   * Picks the handler for one event. What it returns holds on to the stream and the hooks, so both
   * must stay valid as long as the table is in use.
   */
  private routeFor(event: ServerEventName, stream: PayloadStream, hooks: SocketEventHooks): Route {
    switch (event) {
      case FORCED_DISCONNECT_EVENT:
        return (payload) => {
          // The hook comes first, so whatever it records is already in place when the stream's
          // listeners run.
          hooks.forcedDisconnect(payload);
          stream.add(payload);
        };
      case 'room:level_up':
      case 'user:level_up':
        return (payload) => {
          // Written into the copy, replacing any `_event` the server sent. `{ level: 5 }` from
          // `user:level_up` becomes `{ level: 5, _event: 'user:level_up' }`.
          payload[LEVEL_UP_TAG] = event;
          stream.add(payload);
        };
      case 'app:global_ticker':
        return (payload) => {
          // The feed reads it first, before any listener of the stream can change it.
          hooks.globalTicker(payload);
          stream.add(payload);
        };
      case 'room:join_denied':
        return (payload) => {
          // Only the code and the room id are logged, not the whole payload. String() turns a
          // missing field into the text `undefined` instead of failing.
          debugLog(
            'SocketService',
            `room:join_denied code=${String(payload.code)} roomId=${String(payload.roomId)}`,
          );
          stream.add(payload);
        };
      case 'room:closed':
        return (payload) => {
          debugLog('SocketService', `room:closed roomId=${String(payload.roomId)}`);
          stream.add(payload);
        };
      default:
        return (payload) => stream.add(payload);
    }
  }
}
