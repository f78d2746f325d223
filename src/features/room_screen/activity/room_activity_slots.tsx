// What plays over the room: gift and entrance banners, greetings, activities, PK and polls.
// The page places each slot at its own height in the layer order.
import { readServerText } from '../../../core/server_text';
import { useL10n } from '../../../l10n/context_l10n';
import { roomScreenL10n } from '../../../l10n/room_screen_l10n';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';

export interface RoomSlotProps {
  controller: RoomScreenController;
  /** The game layout is shown instead of the seats. */
  gameLayout?: boolean;
}

/** The top gift banner. */
export function RoomGiftBannerSlot({ controller }: RoomSlotProps) {
  const t = useL10n(roomScreenL10n);
  const gift = useRoomSelector(controller.store, (s) => s.giftBanner);
  if (gift === null) return null;
  return (
    <p className="room-banner" data-testid="room-banner-gift">
      {t.giftLine(gift.sender, gift.giftName || gift.emoji, gift.quantity, gift.receiverName)}
    </p>
  );
}

/** The entrance banner of a VIP arriving. */
export function RoomEntranceBannerSlot({ controller }: RoomSlotProps) {
  const t = useL10n(roomScreenL10n);
  const entrance = useRoomSelector(controller.store, (s) => s.entranceBanner);
  if (entrance === null) return null;
  return (
    <p className="room-banner" data-testid="room-banner-entrance">
      {t.entered(entrance.name)}
    </p>
  );
}

/** The poll card while the room has an active poll. */
export function RoomPollSlot({ controller }: RoomSlotProps) {
  const t = useL10n(roomScreenL10n);
  const poll = useRoomSelector(controller.store, (s) => s.activePoll);
  const question = poll ? readServerText(poll.question) : null;
  if (question === null) return null;
  return (
    <p className="room-banner" data-testid="room-banner-poll">
      {t.poll}: <bdi>{question}</bdi>
    </p>
  );
}

/** The PK bar while a PK runs. */
export function RoomPkBarSlot({ controller }: RoomSlotProps) {
  const t = useL10n(roomScreenL10n);
  const pk = useRoomSelector(controller.store, (s) => s.pk);
  if (pk === null) return null;
  return (
    <p className="room-banner" data-testid="room-banner-pk" data-status={pk.status}>
      {t.pk}: <bdi>{pk.challenger.name}</bdi> <bdi dir="ltr">{pk.challenger.score}</bdi> –{' '}
      <bdi dir="ltr">{pk.opponent.score}</bdi> <bdi>{pk.opponent.name}</bdi>
    </p>
  );
}

/** The royal greeting across the middle area. */
export function RoomGreetingSlot({ controller }: RoomSlotProps) {
  const greeting = useRoomSelector(controller.store, (s) => s.greeting);
  if (greeting === null) return null;
  return (
    <p className="room-banner" data-testid="room-banner-greeting">
      <bdi>{greeting.name}</bdi>: <bdi>{greeting.text}</bdi>
    </p>
  );
}

/** The floating red envelope chip. */
export function RoomRedEnvelopeSlot(_props: RoomSlotProps) {
  return null;
}

/** The floating stack at the end edge of the middle area. */
export function RoomFloatingStackSlot(_props: RoomSlotProps) {
  return null;
}

/** The activity banners at the bottom of the middle area. */
export function RoomActivityBannersSlot({ controller }: RoomSlotProps) {
  const activities = useRoomSelector(controller.store, (s) => s.activities);
  return (
    <>
      {activities.map((a) => (
        <p key={a.id} className="room-banner" data-testid="room-banner-activity" data-kind={a.kind}>
          <bdi>{a.title}</bdi>: <bdi>{a.body}</bdi>
        </p>
      ))}
    </>
  );
}
