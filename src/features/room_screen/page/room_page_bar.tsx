/*
 * Draws the room's bottom bar and the small buttons that fill it. The viewer's seat, staff role
 * and apply mode go through roomBarPlan, which gives an ordered list of slots; fitRoomBar turns
 * that list and the measured row width into one button size and one gap; barSlot then maps a slot
 * to its component. The buttons defined here read their own badge state from the room store or the
 * shared chat dot state, so the plan does not depend on badges.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useLongPress } from '../../../kit/long_press';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type RoomPageLocalizations, roomPageL10n } from '../../../l10n/room_page_l10n';
import { RoomArt } from '../../rooms/room_art';
import { showChatInputSheet } from '../chat/chat_input_sheet';
import { useRoomChatHost } from '../chat/room_chat_ui';
import { showRoomMessagesBox } from '../chat/room_messages_box';
import { showRoomReactionPanel } from '../chat/room_reaction_panel';
import { RoomGiftsButton } from '../gifts/room_gifts_view';
import { RoomBarButton, RoomBarDot } from '../room_bar_button';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { RoomApplyBarButton, RoomApplyManageButton, RoomMicBarButton } from '../seats/seat_bar_buttons';
import { isStaffRole } from '../seats/seat_state';
import { openRoomMore } from '../toolbox/room_more_button';
import { barCountText, externalUnread, fitRoomBar, RoomBarSlot, roomBarPlan } from './room_bar_plan';
import { RoomChatDotState } from './room_chat_dot_state';
import { handleBottomGamesTap } from './room_games_entry';
import '../room_screen.css';

const GAME_DOT = 8;
const CHAT_DOT = 6;
const CHAT_PILL_ICON = 20;

/** The bottom bar: the viewer's slots in one row, fitted to its width. */
export function RoomPageBar({ controller }: { controller: RoomScreenController }) {
  const store = controller.store;
  const seated = useRoomSelector(store, (s) => s.mySeatNo !== null);
  const staff = useRoomSelector(store, (s) => isStaffRole(s.myRole));
  const applyMode = useValue(controller.seats.apply.applyMode);
  const slots = roomBarPlan(applyMode, seated, staff);
  const t = useL10n(roomPageL10n);
  // Asks for the chat dot state once per mount; ChatPill and ChatIcon read its pending value
  // later. The void keeps the call's result from reaching React as a cleanup function.
  useEffect(() => void RoomChatDotState.instance.load(), []);
  const rowRef = useRef<HTMLDivElement>(null);
  // The row's width is kept beside the state: a new width draws the bar again only where it changes the fit.
  const width = useRef(Number.POSITIVE_INFINITY);
  // The counter's value is never read. Raising it forces a render, which a change to the width ref
  // alone would not do.
  const [, setFitted] = useState(0);
  // The width starts as infinity, so the first pass fits as if space were unlimited; the layout
  // effect below measures and corrects it before the browser paints. A change of slots needs no
  // new measurement, since the render refits them against the stored width.
  const { size, gap } = fitRoomBar(width.current, slots);
  // The measuring callback is created once, on mount, and would otherwise keep the first render's
  // slots. This ref is rewritten on each render, so the callback compares against the slots, size
  // and gap drawn last.
  const drawn = useRef({ slots, size, gap });
  drawn.current = { slots, size, gap };
  useLayoutEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const measure = () => {
      // A clientWidth of 0 means the row has no layout to measure, for example while hidden. It
      // counts as unlimited, so the buttons are not fitted into zero pixels.
      width.current = el.clientWidth > 0 ? el.clientWidth : Number.POSITIVE_INFINITY;
      const now = drawn.current;
      const next = fitRoomBar(width.current, now.slots);
      if (next.size !== now.size || next.gap !== now.gap) setFitted((n) => n + 1);
    };
    measure();
    // Where ResizeObserver does not exist, the fit keeps using the width measured on mount.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const pill = slots.includes(RoomBarSlot.chatPill);
  // The row's own gap spaces the slots; the spacer's margins take back the gaps on its two sides.
  const items: ReactNode[] = [];
  for (const slot of slots) {
    // Without the chat pill, a spacer goes in front of the gift slot. With a gap of 8, the gaps on
    // its two sides add 16 and its two margins of -8 remove 16, so only the spacer's own width
    // separates its neighbours.
    if (slot === RoomBarSlot.gift && !pill) {
      items.push(<span key="flex" className="room-bar-flex" style={{ marginInline: -gap }} />);
    }
    items.push(barSlot(controller, slot, size, t));
  }
  return (
    <footer className="room-bottom-bar" data-testid="room-bottom-bar" data-slots={slots.join(',')}>
      <div ref={rowRef} className="room-bar-row" data-size={size} style={{ columnGap: gap }}>
        {items}
      </div>
    </footer>
  );
}

/** The button of one slot, keyed by the slot. */
function barSlot(
  controller: RoomScreenController,
  slot: RoomBarSlot,
  size: number,
  t: RoomPageLocalizations,
) {
  const seats = controller.seats;
  // The pill is the one slot that takes no size, as its icon is fixed at 20 pixels; the others
  // share the size picked for the whole row. Keying by slot lets React keep a button's state when
  // the plan adds or drops slots around it.
  switch (slot) {
    case RoomBarSlot.chatPill:
      return <ChatPill key={slot} controller={controller} t={t} />;
    case RoomBarSlot.chatIcon:
      return <ChatIcon key={slot} controller={controller} t={t} size={size} />;
    case RoomBarSlot.sticker:
      return <StickerButton key={slot} controller={controller} t={t} size={size} />;
    // The seat lookup is passed as a function, so it runs when the button calls it and not while
    // the bar is being drawn.
    case RoomBarSlot.apply:
      return (
        <RoomApplyBarButton
          key={slot}
          controller={seats.apply}
          size={size}
          firstOpenSeatNo={() => seats.firstOpenSeatNo()}
        />
      );
    case RoomBarSlot.mic:
      return <RoomMicBarButton key={slot} seats={seats} store={controller.store} size={size} />;
    case RoomBarSlot.dm:
      return <DmButton key={slot} controller={controller} t={t} size={size} />;
    case RoomBarSlot.game:
      return <GamesButton key={slot} controller={controller} t={t} size={size} />;
    case RoomBarSlot.applyManage:
      return (
        <RoomApplyManageButton
          key={slot}
          controller={seats.apply}
          size={size}
          onOpen={() => void controller.people.openMicRequestsSheet()}
        />
      );
    case RoomBarSlot.gift:
      return <RoomGiftsButton key={slot} controller={controller} size={size} />;
    case RoomBarSlot.more:
      return <MoreButton key={slot} controller={controller} t={t} size={size} />;
  }
}

/**
 * The wide chat entry, with two gestures: a click opens the input sheet and a long press opens the
 * reaction panel. Without a chat host the button is disabled, and both handlers also check for the
 * host themselves.
 */
function ChatPill({ controller, t }: { controller: RoomScreenController; t: RoomPageLocalizations }) {
  const chat = useRoomChatHost(controller, () => {});
  const dot = useValue(RoomChatDotState.instance.pending);
  const press = useLongPress(
    () => {
      if (chat) void showRoomReactionPanel(controller, chat.host.layer);
    },
    { contextMenu: 'native' },
  );
  return (
    <button
      type="button"
      className="room-chat-pill"
      data-testid="room-chat-pill"
      aria-label={t.writeMessage}
      title={t.writeMessage}
      data-dot={String(dot)}
      disabled={!chat}
      {...press.handlers}
      onClick={() => {
        // The pointer's click that ends a long press stops before this; a click from a key always opens.
        if (!chat) return;
        // Only opening the input sheet marks the chat as used; the long press to the reaction
        // panel leaves the dot state alone.
        RoomChatDotState.instance.markUsed();
        void showChatInputSheet(chat.host);
      }}
    >
      <span className="room-chat-pill-icon" aria-hidden="true">
        <GlyphIcon name="comment" size={CHAT_PILL_ICON} />
      </span>
      <span className="room-chat-pill-hint">{t.sayHint}</span>
      {dot && <RoomBarDot diameter={CHAT_DOT} />}
    </button>
  );
}

/**
 * Opens the same input sheet as ChatPill and reads the same dot state, but has no long press.
 * Without a chat host it passes null as its tap handler.
 */
function ChatIcon({
  controller,
  t,
  size,
}: {
  controller: RoomScreenController;
  t: RoomPageLocalizations;
  size: number;
}) {
  const chat = useRoomChatHost(controller, () => {});
  const dot = useValue(RoomChatDotState.instance.pending);
  return (
    <RoomBarButton
      testId="room-chat-icon"
      art="dvb_bar_chat"
      icon="comment"
      label={t.writeMessage}
      size={size}
      mirrorInRtl
      badge={dot ? <RoomBarDot diameter={CHAT_DOT} /> : null}
      data={{ 'data-dot': String(dot) }}
      onTap={
        chat
          ? () => {
              RoomChatDotState.instance.markUsed();
              void showChatInputSheet(chat.host);
            }
          : null
      }
    />
  );
}

/**
 * Gives a plain tap to the panel that ChatPill reaches by a long press, under the same condition
 * that a chat host exists.
 */
function StickerButton({
  controller,
  t,
  size,
}: {
  controller: RoomScreenController;
  t: RoomPageLocalizations;
  size: number;
}) {
  const chat = useRoomChatHost(controller, () => {});
  return (
    <RoomBarButton
      testId="room-reaction-button"
      art="dvb_bar_sticker"
      icon="face-smile"
      label={t.sendEmoji}
      size={size}
      onTap={chat ? () => void showRoomReactionPanel(controller, chat.host.layer) : null}
    />
  );
}

function DmButton({
  controller,
  t,
  size,
}: {
  controller: RoomScreenController;
  t: RoomPageLocalizations;
  size: number;
}) {
  const store = controller.store;
  // The badge is drawn from 1 upwards, so an unread number of 0 shows nothing. The bdi element
  // isolates the count, keeping it left to right inside a right-to-left layout.
  const unread = useRoomSelector(store, (s) => externalUnread(s.roomInbox));
  return (
    <RoomBarButton
      testId="room-messages-button"
      art={RoomArt.messages}
      icon="envelope"
      label={t.messages}
      size={size}
      badge={
        unread >= 1 ? (
          <span className="room-bar-count" data-testid="room-unread-badge">
            <bdi dir="ltr">{barCountText(unread)}</bdi>
          </span>
        ) : null
      }
      onTap={() => void showRoomMessagesBox(store)}
    />
  );
}

function GamesButton({
  controller,
  t,
  size,
}: {
  controller: RoomScreenController;
  t: RoomPageLocalizations;
  size: number;
}) {
  // The dot needs game mode on and the panel closed, so opening the panel clears it while game
  // mode goes on.
  const dot = useRoomSelector(controller.store, (s) => s.gameMode && !s.gamePanelOpen);
  return (
    <RoomBarButton
      testId="room-bar-game"
      art={RoomArt.games}
      icon="gamepad"
      label={t.games}
      size={size}
      badge={dot ? <RoomBarDot diameter={GAME_DOT} /> : null}
      data={{ 'data-dot': String(dot) }}
      onTap={() => void handleBottomGamesTap(controller)}
    />
  );
}

function MoreButton({
  controller,
  t,
  size,
}: {
  controller: RoomScreenController;
  t: RoomPageLocalizations;
  size: number;
}) {
  // The mute state drives the label as well as the badge, so a screen reader hears it too. The tap
  // opens the same tools whether muted or not.
  const muted = useRoomSelector(controller.store, (s) => s.remoteMuted);
  return (
    <RoomBarButton
      testId="room-more"
      art={RoomArt.more}
      icon="grip"
      label={muted ? t.roomAudioMuted : t.roomTools}
      size={size}
      data={{ 'data-muted': String(muted) }}
      badge={
        muted ? (
          <span className="room-bar-muted-badge" data-testid="room-sound-muted-badge">
            🔇
          </span>
        ) : null
      }
      onTap={() => void openRoomMore(controller)}
    />
  );
}
