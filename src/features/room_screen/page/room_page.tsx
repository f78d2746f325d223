/*
 * Lays out the room screen around one `RoomScreenController`, handed down whole or in parts. The
 * first render draws the header, the seats or game arena, the chat and the bars; the `overlays`
 * flag then mounts the layers above them and starts the idle text warming. Small wrapper
 * components subscribe to the store fields they need, which keeps those subscriptions out of the
 * page itself. Room audio comes from a shared controller instead, so its state is matched to this
 * room before a failure is shown.
 */
import { useEffect, useRef } from 'react';
import type { ValueNotifier } from '../../../core/value_notifier';
import { useAfterFirstPaint } from '../../../kit/after_first_paint';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { openRoute } from '../../../kit/navigator/route_table';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import { roomScreenL10n } from '../../../l10n/room_screen_l10n';
import { type TextStyleSample, warmTextStylesWhenIdle } from '../../../theme/fonts';
import { GIFT_CAPSULE_TEXT } from '../../gifts/effects/gift_capsule_banner';
import { RoomAmbientEffectOverlay } from '../../gifts/effects/room_ambient_effect_overlay';
import { ROOM_FX_TEXT, RoomFxPlayer } from '../../gifts/effects/room_fx_player';
import { ROYAL_GREETING_TEXT } from '../../gifts/royal_greeting_overlay';
import { canControlRoomMusic } from '../../room_audio/music/room_music_controls';
import { RoomMusicMiniBar } from '../../room_audio/music/room_music_mini_bar';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import { RoomRechargeChip } from '../../wallet/recharge/room_quick_recharge';
import {
  GAME_FLOATING_WIDTH,
  RoomActivityBannersSlot,
  RoomEntranceBannerSlot,
  RoomFloatingStackSlot,
  RoomGiftBannerSlot,
  RoomGreetingSlot,
  RoomPkBarSlot,
  RoomPollSlot,
  RoomRedEnvelopeSlot,
} from '../activity/room_activity_slots';
import { ScaleDownToWidth } from '../activity/scale_down_to_width';
import { VipRoomPerksLayer } from '../activity/vip_room_perks_layer';
import type { RoomChatLayer } from '../chat/room_chat_layer';
import { CHAT_LINE_TEXT, GIFT_LINE_TEXT } from '../chat/room_chat_row';
import { RoomBarrage, RoomChatArea } from '../chat/room_chat_ui';
import { installRoomGameWiring } from '../games/room_game_wiring';
import { RoomGiftsLayer } from '../gifts/room_gifts_view';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { RoomApplyOverlay } from '../seats/room_apply_overlay';
import { RoomSeatsView } from '../seats/room_seats_view';
import { SEAT_RIBBON_TEXT } from '../seats/seat_cell_ribbon';
import { isStaffRole } from '../seats/seat_state';
import { RoomGameArena } from './room_game_arena';
import { RoomLiveGameBanner } from './room_live_game_banner';
import { RoomPageBar } from './room_page_bar';
import { RoomPageHeader } from './room_page_header';
import { RoomViewerStrip } from './room_viewer_strip';
import './room_page.css';
import '../room_screen.css';

// Runs when the module loads, so the game wiring is installed before any room page renders.
installRoomGameWiring();

/**
 * What the chat's lines of each kind, a gift and a seat's first score, a full-screen effect and a greeting
 * first draw in the room; each group is laid out in an idle period of its own.
 */
const ROOM_TEXT_GROUPS: readonly (readonly TextStyleSample[])[] = [
  CHAT_LINE_TEXT,
  [...GIFT_CAPSULE_TEXT, ...GIFT_LINE_TEXT, ...SEAT_RIBBON_TEXT],
  [...ROOM_FX_TEXT, ...ROYAL_GREETING_TEXT],
];
const TEXT_WARM_DEADLINE_MS = 3000;

/** The room page: background, the room column, and the layers over it, bottom to top. */
export function RoomPage({ controller }: { controller: RoomScreenController }) {
  const store = controller.store;
  // Both flags are needed. Game mode with the panel hidden keeps the seats layout, which is also
  // where the live game banner is mounted.
  const gameLayout = useRoomSelector(store, (s) => s.gameMode && s.gamePanelOpen);
  // The image is requested at the longer window side times the pixel ratio, so both orientations
  // ask for the same width: 800 by 360 at ratio 3 gives 2400.
  const background = useRoomSelector(store, (s) => s.backgroundUrl);
  const t = useL10n(roomScreenL10n);
  // The first frame draws the room itself (header, seats, chat, bar); the layers over it, empty at open,
  // mount on the next one.
  const overlays = useAfterFirstPaint();
  // The warming gets this as a getter, so the element is looked up when the work runs, not when
  // the effect does; React sets it to null on unmount. The effect also returns what the warming
  // call returns, which React runs as its cleanup.
  const root = useRef<HTMLDivElement>(null);
  // Once the room is up and the page idle, the texts of the first gift, effect and chat line of each kind
  // are laid out unseen, so those frames do not also wait on the system for each new face and size.
  useEffect(
    () =>
      overlays
        ? warmTextStylesWhenIdle(() => root.current, ROOM_TEXT_GROUPS, TEXT_WARM_DEADLINE_MS)
        : undefined,
    [overlays],
  );
  // Changing layout unmounts the seats or the arena, and any state local to them goes with it,
  // while the chat area keeps its place in the tree and stays mounted. The recharge chip is
  // wrapped only in the game layout, so it mounts anew as well. The VIP welcome text is looked up
  // when `onWelcome` fires, and is not sent while the chat has no sender. `RoomAudioBanner` stands
  // outside the `overlays` check, so an audio failure can show from the first frame.
  return (
    <div
      ref={root}
      className="room-screen room-page"
      data-testid="room-joined"
      data-layout={gameLayout ? 'game' : 'seats'}
    >
      <div className="room-page-background" aria-hidden="true">
        <AppImage
          src={background}
          fit="cover"
          cacheWidth={Math.round(
            Math.max(globalThis.innerWidth || 0, globalThis.innerHeight || 0) *
              (globalThis.devicePixelRatio || 1),
          )}
          placeholder={<span className="room-page-background-fallback" />}
          errorBuilder={() => <span className="room-page-background-fallback" />}
        />
      </div>
      <div className="room-page-dim" aria-hidden="true" />
      {overlays && <RoomAmbient controller={controller} />}
      <div className="room-page-column">
        <RoomPageHeader controller={controller} />
        {gameLayout ? (
          <RoomGameArena controller={controller} />
        ) : (
          <>
            <RoomLiveGameBanner controller={controller} />
            <RoomSeatsView
              store={store}
              speaking={controller.seats.speaking}
              onTapSeat={(seatNo) => controller.seats.tapSeat(seatNo)}
              onOpenOccupants={() => controller.people.openOccupantsSheet()}
              titles={(userId) => controller.seats.cachedTitles(userId)}
            />
            <RoomViewerStrip controller={controller} />
          </>
        )}
        <div className="room-page-middle" data-game-layout={String(gameLayout)}>
          <div className="room-page-chat">
            <RoomChatArea controller={controller} t={t} />
          </div>
          {overlays && (
            <>
              <RoomBarrage controller={controller} />
              <div className="room-page-vip-perks">
                <VipRoomPerksLayer
                  controller={controller.people.vipPerks}
                  onWelcome={() => controller.chat.sender?.sendText(appL10n(roomPageL10n).vipWelcomeLine)}
                />
              </div>
              <div className="room-page-greeting">
                <RoomGreetingSlot controller={controller} gameLayout={gameLayout} />
              </div>
              <RoomRedEnvelopeSlot controller={controller} gameLayout={gameLayout} />
              <div className="room-page-poll">
                <RoomPollSlot controller={controller} gameLayout={gameLayout} />
              </div>
              <div className="room-page-floating-slot">
                <RoomFloatingStackSlot controller={controller} gameLayout={gameLayout} />
                {gameLayout ? (
                  <ScaleDownToWidth width={GAME_FLOATING_WIDTH} anchor="bottom">
                    <RoomRechargeChip navigator={null} />
                  </ScaleDownToWidth>
                ) : (
                  <RoomRechargeChip navigator={null} />
                )}
              </div>
              <div className="room-page-activity">
                <RoomActivityBannersSlot controller={controller} gameLayout={gameLayout} />
              </div>
            </>
          )}
        </div>
        <RoomPkBarSlot controller={controller} gameLayout={gameLayout} />
        <RoomMusicBar controller={controller} />
        <RoomPageBar controller={controller} />
      </div>
      {overlays && (
        <>
          <RoomApplyGuide controller={controller} />
          <RoomFxPlayer queue={controller.fx} />
          <div className="room-page-banners" data-testid="room-banners">
            <div className="room-page-gift-banner">
              <RoomGiftBannerSlot controller={controller} gameLayout={gameLayout} />
            </div>
            <RoomEntranceBannerSlot controller={controller} gameLayout={gameLayout} />
          </div>
          <RoomGiftsLayer controller={controller} />
        </>
      )}
      <RoomAudioBanner controller={controller} />
    </div>
  );
}

/**
 * Passed on as the overlay's `bottom`, the same value in both layouts.
 */
const APPLY_GUIDE_BOTTOM = 76;

/**
 * Reads role and seat here and not in `RoomPage`, so that the page itself needs no subscription to
 * either.
 */
function RoomApplyGuide({ controller }: { controller: RoomScreenController }) {
  const staff = useRoomSelector(controller.store, (s) => isStaffRole(s.myRole));
  // Compared with null instead of tested for truth, so a seat number of 0 would still count as
  // seated.
  const seated = useRoomSelector(controller.store, (s) => s.mySeatNo !== null);
  return (
    <RoomApplyOverlay
      controller={controller.seats.apply}
      isStaff={staff}
      seated={seated}
      bottom={APPLY_GUIDE_BOTTOM}
    />
  );
}

/**
 * Looks up the room's ambience and leaves the effect id to `AmbientOf`. The split is needed
 * because the ambience may be absent, and a hook cannot be called only when it is there.
 */
function RoomAmbient({ controller }: { controller: RoomScreenController }) {
  // The value is dropped on purpose: the subscription redraws this component when `joined`
  // changes, and that redraw looks at `controller.chat` again. Nothing else in here would prompt
  // it.
  useRoomSelector(controller.store, (s) => s.joined);
  // The cast makes `chat` optional, so a controller without its chat layer yet gives null and
  // draws nothing.
  const ambience = (controller as { chat?: RoomChatLayer }).chat?.ambience ?? null;
  if (!ambience) return null;
  return <AmbientOf notifier={ambience.visualEffectId} />;
}

/**
 * Keeps one overlay mounted and changes only its `effectId`, so going from 'golden_sparkle' to
 * 'rose_petals' reuses the same element. A null id is passed on too, and does not unmount it.
 */
function AmbientOf({ notifier }: { notifier: ValueNotifier<string | null> }) {
  const id = useValue(notifier);
  return (
    <div className="room-page-ambient" aria-hidden="true">
      <RoomAmbientEffectOverlay effectId={id} />
    </div>
  );
}

/**
 * Staff get control from their role in the store alone; for everyone else
 * `canControlRoomMusic(null)` decides, called during the render.
 */
function RoomMusicBar({ controller }: { controller: RoomScreenController }) {
  const staff = useRoomSelector(controller.store, (s) => isStaffRole(s.myRole));
  return (
    <RoomMusicMiniBar
      roomId={controller.roomId}
      canControl={staff || canControlRoomMusic(null)}
      onOpen={() => void openRoute(null, 'roomMusic', { roomId: controller.roomId })}
    />
  );
}

/** Shown while room audio failed: a tap reconnects. */
function RoomAudioBanner({ controller }: { controller: RoomScreenController }) {
  const t = useL10n(roomPageL10n);
  const ta = useL10n(roomAudioL10n);
  // One audio controller serves the whole app, so what it reports may concern a room other than
  // the one on this page.
  const audio = RoomAudioController.instance;
  const id = controller.roomId;
  // Audio that belongs to another room reads as 'idle' here. With the controller connected to
  // 'room_2', the page of 'room_1' shows neither the retry banner nor the tap-to-hear button.
  const connection = useNotifier(audio, () => (audio.roomId === id ? audio.connection : 'idle'));
  // Not matched to the room by itself; it counts only together with `connection`, which is.
  const failure = useNotifier(audio, () => audio.failure?.message ?? null);
  const staffMuted = useNotifier(audio, () => audio.staffMuted);
  // Browsers can refuse to play sound until the user acts, which is why `startAudio` is called
  // from a click.
  const blocked = useValue(audio.playbackBlocked);
  const connected = useRoomSelector(controller.store, (s) => s.audioConnected);
  // Takes precedence over the controller's own failure message in the banner; that one is used
  // when this is null or undefined.
  const error = useRoomSelector(controller.store, (s) => s.audioError);
  // All three must hold. A 'failed' connection with a message shows the banner while
  // `audioConnected` is false, but once the store says audio is connected the banner stays away.
  const failed = !connected && connection === 'failed' && failure !== null;
  // The promise is not awaited: the outcome comes back through the subscriptions above, and the
  // banner goes once the connection is no longer 'failed'. An empty room id is ignored, and a room
  // not yet loaded is sent with an empty name.
  const retry = () => {
    if (id === '') return;
    void audio.connect({ roomId: id, roomName: controller.room?.name ?? '' });
  };
  // The retry banner and the tap-to-hear button exclude each other, as one needs 'failed' and the
  // other 'connected'. The staff note depends on neither and can stand beside them. The hidden
  // span puts the room-matched connection state into the page as `data-state`.
  return (
    <>
      <span hidden data-testid="room-audio-state" data-state={connection} />
      {failed && (
        <button type="button" className="room-audio-banner" data-testid="room-audio-retry" onClick={retry}>
          <GlyphIcon name="volume-xmark" size={20} color="#fff" />
          <span className="room-audio-banner-text">
            <strong>{t.audioUnavailable}</strong>
            <span data-testid="room-audio-error">{error ?? failure}</span>
          </span>
          <GlyphIcon name="rotate-right" size={18} color="#fff" />
        </button>
      )}
      {blocked && connection === 'connected' && (
        <button
          type="button"
          className="room-audio-hear"
          data-testid="room-audio-tap-to-hear"
          onClick={() => void audio.startAudio()}
        >
          {ta.audioTapToHear}
        </button>
      )}
      {staffMuted && (
        <p className="room-audio-staff-note" data-testid="room-audio-staff-muted">
          {ta.audioStaffMuted}
        </p>
      )}
    </>
  );
}
