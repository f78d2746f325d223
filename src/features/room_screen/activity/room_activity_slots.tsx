// What plays over the room: gift and entrance banners, greetings, activities, PK and polls.
// The page places each slot at its own height in the layer order.
import { memo, useMemo } from 'react';
import { readId } from '../../../core/json_readers';
import { GiftCapsuleBanner } from '../../gifts/effects/gift_capsule_banner';
import { GiftFlyLayer } from '../../gifts/effects/gift_fly_layer';
import { GiftComboMilestones } from '../../gifts/gift_combo_milestones';
import { RoomPkBar } from '../../gifts/room_pk_bar';
import { RoyalGreetingOverlay } from '../../gifts/royal_greeting_overlay';
import { RankEntranceOverlay } from '../../rankings/entrance/rank_entrance_overlay';
import { RoomService } from '../../rooms/room_service';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { ViewerRole } from '../seats/seat_state';
import { clearEntranceBanner } from './entrance_banner';
import { giftBannerKey, giftBannerTier } from './gift_banner_queue';
import { pkResultText } from './pk_events';
import { RedEnvelopeChip, showRedEnvelopeClaim } from './red_envelope_views';
import { activeRedEnvelope, claimableRedEnvelopeCount } from './red_envelopes';
import { RoomActivityBannerStack } from './room_activity_banner_stack';
import { type RoomEventCardData, RoomFloatingStack } from './room_event_carousel';
import { RoomPollCard } from './room_poll_card';
import { ScaleDownToWidth } from './scale_down_to_width';
import './room_activity.css';

export interface RoomSlotProps {
  controller: RoomScreenController;
  /** The game layout is shown instead of the seats. */
  gameLayout?: boolean;
}

// A new count of banners waiting redraws nothing of the banner showing.
const ShownGiftBanner = memo(GiftCapsuleBanner);

/** The top gift banner, and the gifts flying to seats. */
export function RoomGiftBannerSlot({ controller }: RoomSlotProps) {
  const gift = useRoomSelector(controller.store, (s) => s.giftBanner);
  const displayMs = useRoomSelector(controller.store, (s) => s.giftBannerMs);
  const waiting = useRoomSelector(controller.store, (s) => s.giftBannerWaiting);
  const milestones = useMemo(() => GiftComboMilestones.fromRules(), []);
  return (
    <>
      <GiftFlyLayer />
      {gift !== null && (
        <div className="room-gift-banner-slot" data-testid="room-banner-gift" data-waiting={waiting}>
          <ShownGiftBanner
            key={giftBannerKey(gift)}
            sender={gift.sender}
            senderAvatar={gift.senderAvatar}
            senderLevel={gift.senderLevel ?? 0}
            receiverName={gift.receiverName || gift.receiver}
            receiverAvatar={gift.receiverAvatar}
            image={gift.image}
            emoji={gift.emoji || '🎁'}
            quantity={gift.quantity}
            combo={gift.combo}
            tier={milestones.upgrade(giftBannerTier(gift.value), gift.combo)}
            countryCode={gift.countryCode}
            displayMs={displayMs}
          />
        </div>
      )}
    </>
  );
}

/** A champion's entrance over the whole room; it takes no touches and clears itself when it ends. */
export function RoomEntranceBannerSlot({ controller }: RoomSlotProps) {
  const entrance = useRoomSelector(controller.store, (s) => s.entranceBanner);
  if (entrance === null) return null;
  const store = controller.store;
  return (
    <div className="room-banner-entrance" data-testid="room-banner-entrance">
      <RankEntranceOverlay
        rankBoard={entrance.rankBoard}
        name={entrance.name}
        logoUrl={entrance.logoUrl}
        onDone={() => clearEntranceBanner(store, entrance)}
      />
    </div>
  );
}

/** The poll card while the room holds a poll. */
export function RoomPollSlot({ controller }: RoomSlotProps) {
  const poll = useRoomSelector(controller.store, (s) => s.activePoll);
  const role = useRoomSelector(controller.store, (s) => s.myRole);
  if (poll === null) return null;
  const { store } = controller;
  return (
    <RoomPollCard
      key={String(poll.id ?? '')}
      roomId={controller.roomId}
      poll={poll}
      canManage={role !== ViewerRole.member}
      calls={() => RoomService.instance}
      onDismiss={() => store.over.pollDismissed(readId(poll.id))}
      onChanged={(next) => store.over.pollChanged(next)}
      snack={(text) => controller.openRoom.snack(text)}
    />
  );
}

/** The PK bar while the room holds a PK; a new PK id gives a new bar. */
export function RoomPkBarSlot({ controller }: RoomSlotProps) {
  const pk = useRoomSelector(controller.store, (s) => s.pk);
  const busy = useRoomSelector(controller.store, (s) => s.pkBusy);
  const role = useRoomSelector(controller.store, (s) => s.myRole);
  if (pk === null) return null;
  return (
    <RoomPkBar
      key={`pk_${pk.id}`}
      pk={pk}
      canManage={role !== ViewerRole.member || pk.mySide === 'challenger'}
      busy={busy}
      resultText={pkResultText(pk)}
      onAccept={() => void controller.over.pk.answer('accept')}
      onDecline={() => void controller.over.pk.answer('decline')}
      onCancel={() => void controller.over.pk.answer('cancel')}
    />
  );
}

/** The royal greeting across the room; each greeting that comes on plays from the start. */
export function RoomGreetingSlot({ controller }: RoomSlotProps) {
  const greeting = useRoomSelector(controller.store, (s) => s.greeting);
  const seq = useRoomSelector(controller.store, (s) => s.greetingSeq);
  if (greeting === null) return null;
  return <RoyalGreetingOverlay key={seq} greeting={greeting} />;
}

/** How wide the game layout's floating column at the end edge is. */
export const GAME_FLOATING_WIDTH = 70;

/** The pulsing chip of the first red envelope the viewer may claim, over the chat. */
export function RoomRedEnvelopeSlot({ controller, gameLayout = false }: RoomSlotProps) {
  const envelopes = useRoomSelector(controller.store, (s) => s.redEnvelopes);
  const isMe = (id: string) => controller.isMeId(id);
  const active = activeRedEnvelope(envelopes, isMe);
  if (active === null) return null;
  const chip = (
    <RedEnvelopeChip
      envelope={active}
      count={claimableRedEnvelopeCount(envelopes, isMe)}
      onTap={() => {
        const now = activeRedEnvelope(controller.store.state.redEnvelopes, isMe);
        if (now !== null) showRedEnvelopeClaim(now, controller.over.envelopes, isMe);
      }}
    />
  );
  return (
    <div className="room-envelope-place" data-game-layout={String(gameLayout)}>
      {gameLayout ? (
        <ScaleDownToWidth width={GAME_FLOATING_WIDTH} anchor="top">
          {chip}
        </ScaleDownToWidth>
      ) : (
        chip
      )}
    </div>
  );
}

const NO_EVENT_CARDS: readonly RoomEventCardData[] = [];

/** The floating stack at the end edge of the middle area; the room has no event cards to give it yet. */
export function RoomFloatingStackSlot(_props: RoomSlotProps) {
  return <RoomFloatingStack cards={NO_EVENT_CARDS} />;
}

/** The activity banners at the bottom of the middle area. */
export function RoomActivityBannersSlot({ controller }: RoomSlotProps) {
  const activities = useRoomSelector(controller.store, (s) => s.activities);
  return <RoomActivityBannerStack events={activities} />;
}
