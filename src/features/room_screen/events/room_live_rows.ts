import { onChatCleared, onDirectMessage, onRoomMention, onRoomMessage } from './room_chat_events';
import type { RoomEventRow } from './room_event_context';
import { onGiftBroadcast } from './room_gift_events';
import {
  onCountdown,
  onGreeting,
  onLotteryResult,
  onRedEnvelopeClaimed,
  onRedEnvelopeClosed,
  onRedEnvelopeOpened,
} from './room_owner_activities';
import {
  onHourlyRank,
  onLevelUp,
  onSeatScoresReset,
  onSupportRibbonChanged,
  onUserJoined,
  onUserLeft,
  onUserUpdated,
} from './room_people_events';
import { onPkEnded, onPkInvite, onPkInvited, onPkScore, onPkStarted } from './room_pk_events';
import { onGhostChanged, onSeatStateChanged } from './room_seat_events';

/**
 * Rows for chat, gifts, people, owner activities, PK and seat events. Besides each row's filter,
 * the subscriptions ignore every event that names another room.
 */
export const liveRoomRows: readonly RoomEventRow[] = [
  // People and chat.
  { event: 'room:support_ribbon_changed', filter: 'requiredSubscribed', handle: onSupportRibbonChanged },
  { event: 'room:seat_scores_reset', filter: 'requiredSubscribed', handle: onSeatScoresReset },
  { event: 'room:message', filter: 'none', handle: onRoomMessage },
  { event: 'room:mention', filter: 'none', handle: onRoomMention },
  // The message shows for any event without a room; only this room's change leaves it.
  { event: 'room:ghost_changed', filter: 'none', handle: onGhostChanged },
  { event: 'chat:direct_message', filter: 'none', handle: onDirectMessage },
  { event: 'room:gift_broadcast', filter: 'namedEitherKeyNonEmpty', handle: onGiftBroadcast },
  { event: 'room:chat_cleared', filter: 'namedEitherKey', handle: onChatCleared },
  // One stream carries `room:level_up` and `user:level_up`.
  { event: 'room:level_up', filter: 'namedEitherKeyNonEmpty', handle: onLevelUp },
  { event: 'room:hourly_rank', filter: 'required', handle: onHourlyRank },
  { event: 'user:updated', filter: 'namedEitherKeyNonEmpty', handle: onUserUpdated },
  { event: 'room:user_joined', filter: 'namedEitherKey', handle: onUserJoined },
  { event: 'room:user_left', filter: 'namedEitherKey', handle: onUserLeft },
  { event: 'room:red_envelope_closed', filter: 'namedEitherKey', handle: onRedEnvelopeClosed },
  { event: 'room:seat_state_changed', filter: 'none', handle: onSeatStateChanged },
  // Owner activities and PK.
  { event: 'room:greeting', filter: 'namedEitherKeyNonEmpty', handle: onGreeting },
  { event: 'room:countdown', filter: 'none', handle: onCountdown },
  { event: 'room:pk_invited', filter: 'named', handle: onPkInvited },
  { event: 'room:pk_invite', filter: 'named', handle: onPkInvite },
  // Matched by the PK on screen.
  { event: 'room:pk_score', filter: 'none', handle: onPkScore },
  { event: 'room:pk_ended', filter: 'named', handle: onPkEnded },
  { event: 'room:pk_started', filter: 'named', handle: onPkStarted },
  { event: 'room:lottery_result', filter: 'none', handle: onLotteryResult },
  { event: 'room:red_envelope_opened', filter: 'none', handle: onRedEnvelopeOpened },
  { event: 'room:red_envelope_claimed', filter: 'none', handle: onRedEnvelopeClaimed },
];
