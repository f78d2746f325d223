/*
 * Builds the parts of an open room screen and ties them together. Each factory hands its part
 * small functions that look up services, the room or another part when called, so a part doesn't
 * hold on to a service that may be replaced later. `wireRoomLayers` runs the factories in the
 * order of their needs: the chat history, the effect queue and the seats come before the parts
 * that use them. Nothing is attached here; the caller gets the parts and an ordered list of layers
 * to attach.
 */
import { debugLog } from '../../core/debug_log';
import { openRoute } from '../../kit/navigator/route_table';
import { roomScreenL10n } from '../../l10n/room_screen_l10n';
import { roomGameById } from '../games/room/room_games';
import { GameSfx, GameSfxService } from '../games/sound/game_sfx_service';
import { RoomFxQueue } from '../gifts/effects/room_fx_queue';
import { ConversationItem } from '../messages/conversation_item';
import { RoomAmbienceController } from '../rooms/ambience/room_ambience';
import type { RoomEntryComposer } from '../rooms/chat/room_entry_rows';
import type { RoomModel } from '../rooms/room_model';
import { TitleService } from '../store/title_service';
import { RoomOverLayer } from './activity/room_over_layer';
import { RoomAmbienceLayer } from './ambience/room_ambience_layer';
import { RoomChatHistory } from './chat/room_chat_history';
import { RoomChatLayer } from './chat/room_chat_layer';
import { RoomFollow } from './follow/room_follow';
import { RoomGameModeLayer } from './games/room_game_mode_layer';
import { RoomGate } from './gate/room_gate';
import { RoomGiftsLayer } from './gifts/room_gifts_layer';
import { liveRoomGifts } from './gifts/room_gifts_wiring';
import { RoomPeopleLayer } from './people/room_people_layer';
import { RoomInfoLayer } from './room_info/room_info_layer';
import type { OpenRoom, RoomLayer } from './room_layer';
import type { GameSound } from './room_live_records';
import type { RoomScreenDeps, RoomScreenHost } from './room_screen_deps';
import { liveApplyToMicDeps, RoomApplyToMicController } from './seats/room_apply_to_mic_controller';
import { RoomSeatsLayer } from './seats/room_seats_layer';

const SCOPE = 'VoiceRoomScreen';
/**
 * The `Record` type demands an entry for every `GameSound`, so a new sound doesn't compile until
 * it is mapped here and the lookup in the chat layer always finds one.
 */
const GAME_SOUND_EFFECTS: Readonly<Record<GameSound, GameSfx>> = {
  bigWin: GameSfx.bigWin,
  coinRain: GameSfx.coinRain,
  jackpot: GameSfx.jackpot,
};

/** What the layers need of the screen that opened the room, beyond the room itself. */
export interface RoomLayersWiring {
  readonly room: OpenRoom;
  readonly record: RoomModel | null;
  /** The game the room was opened for, if any. */
  readonly gameId: string | null;
  /**
   * Optional members such as `titles` and `gameSounds` fall back to the shared live services in
   * the factories below.
   */
  readonly deps: RoomScreenDeps;
  readonly host: RoomScreenHost;
  /** The writer of the chat's opening rows; none before set-up. */
  entry(): RoomEntryComposer | null;
  /** The password the join went through, while the socket has none of its own. */
  knownPassword(): string | null;
  /** The backend let the user in, with the password that did it. */
  joined(password: string | null): void;
  /** The one-shot terminal exit; true when this call left the room. */
  leave(): boolean;
  switchToRoom(roomId: string): void;
  /** Opens the chat input with a mention, while the chat area offers one. */
  mention(userId: string, name: string): void;
}

/** The parts of an open room screen, each built on the open room by its factory below. */
export interface RoomLayers {
  /**
   * The history, the follow part, the gate and the effect queue are not in `layers`, so walking
   * that list doesn't reach them.
   */
  readonly history: RoomChatHistory;
  readonly follow: RoomFollow;
  readonly gate: RoomGate;
  readonly fx: RoomFxQueue;
  readonly seats: RoomSeatsLayer;
  readonly people: RoomPeopleLayer;
  readonly chat: RoomChatLayer;
  readonly over: RoomOverLayer;
  readonly gifts: RoomGiftsLayer;
  readonly info: RoomInfoLayer;
  readonly ambience: RoomAmbienceLayer;
  /** The layers attached to the open room, in order. */
  readonly layers: readonly RoomLayer[];
}

export function chatHistoryFor(w: RoomLayersWiring): RoomChatHistory {
  const { room, deps } = w;
  return new RoomChatHistory({
    store: room.store,
    roomId: room.roomId,
    clock: room.clock,
    rooms: () => deps.rooms(),
    tracker: () => deps.tracker(),
    currentUserId: () => deps.currentUserId(),
    isCurrent: () => room.isCurrent(),
    // Asked for at each use, because there is no entry composer before set-up.
    entry: () => w.entry(),
    // Built when the text is needed, so a language changed while the room is open is respected.
    stayNudgeText: () => new roomScreenL10n[room.language()]().stayNudge,
  });
}

export function followFor(w: RoomLayersWiring, history: RoomChatHistory): RoomFollow {
  const { room, deps, host } = w;
  return new RoomFollow({
    store: room.store,
    roomId: room.roomId,
    clock: room.clock,
    rules: () => deps.rules(),
    links: () => deps.links(),
    isCurrent: () => room.isCurrent(),
    notice: (text) => host.showNotice(text),
    followTail: () => history.followTail(),
  });
}

/**
 * The gate reports back to the screen: a successful join goes to `joined` with the password that
 * worked, and `leave` answers true only to the call that really left the room.
 */
export function gateFor(w: RoomLayersWiring): RoomGate {
  const { room, deps, host } = w;
  return new RoomGate({
    store: room.store,
    roomId: room.roomId,
    rooms: () => deps.rooms(),
    language: () => room.language(),
    isCurrent: () => room.isCurrent(),
    joined: (password) => w.joined(password),
    leave: () => w.leave(),
    notice: (text) => host.showNotice(text),
    forceExit: () => host.forceExitRoute(),
  });
}

export function seatsLayerFor(w: RoomLayersWiring): RoomSeatsLayer {
  const { deps } = w;
  // Later spreads win, so supplied functions replace the live ones by name and the rest stay live.
  // With no `applyToMic` the live set is used whole.
  const apply = new RoomApplyToMicController({ ...liveApplyToMicDeps(), ...(deps.applyToMic?.() ?? {}) });
  return new RoomSeatsLayer({
    rooms: () => deps.rooms(),
    audio: () => deps.audio(),
    overlay: () => deps.overlay(),
    // The socket's own password comes first, then the one from the join. `??` skips only null and
    // undefined, so an empty text on the socket would be used as it is.
    roomPassword: () => deps.socket().roomPassword ?? w.knownPassword(),
    joinPassword: () => w.knownPassword(),
    titles: () => (deps.titles ?? (() => TitleService.instance))(),
    me: () => {
      const me = deps.me();
      // The defaults come after the spread so that they take effect: a missing level reaches the
      // seats as 0, never as null or undefined.
      return { ...me, vipLevel: me.vipLevel ?? 0, level: me.level ?? 0 };
    },
    // An id that matches no room game gives null, not the raw id.
    gameName: (id) => roomGameById(id)?.localizedName(w.room.language()) ?? null,
    crashRocketName: () => new roomScreenL10n[w.room.language()]().crashRocket,
    apply,
  });
}

/** The people layer; the seats' taps open its cards and sheets. */
export function peopleLayerFor(
  w: RoomLayersWiring,
  seats: RoomSeatsLayer,
  gift: (userId: string, name: string, avatar: string) => void,
  promptPin: () => void,
): RoomPeopleLayer {
  const { deps } = w;
  const people = new RoomPeopleLayer({
    rooms: () => deps.rooms(),
    myId: () => deps.currentUserId(),
    me: () => deps.me(),
    now: () => w.room.clock.now(),
    clock: w.room.clock,
    switchToRoom: (roomId) => w.switchToRoom(roomId),
    gift,
    // The navigation isn't awaited; `void` marks the dropped result as intended.
    chat: (userId, name, avatar) =>
      void openRoute(null, 'dmThread', { partner: ConversationItem.forPartner(userId, name, avatar) }),
    mention: (userId, name) => w.mention(userId, name),
    events: {
      audio: () => deps.audio(),
      promptRoomPin: promptPin,
      reauthenticateSocket: () => deps.socket().reauthenticate(),
    },
  });
  // The seats are built before the people, so their taps are connected here. The spread keeps the
  // handlers already there, and only these three are replaced.
  seats.ui = {
    ...seats.ui,
    ownSeat: (seatNo) => people.openOwnSeatCard(seatNo),
    otherSeat: (seat) => people.openSeatCard(seat),
    manageSeat: (seatNo) => void people.showManageSeatSheet(seatNo),
  };
  return people;
}

export function chatLayerFor(
  w: RoomLayersWiring,
  history: RoomChatHistory,
  fx: RoomFxQueue,
  ambience: RoomAmbienceLayer,
): RoomChatLayer {
  const { deps } = w;
  return new RoomChatLayer({
    socket: () => deps.socket(),
    me: () => deps.me(),
    fetchOccupants: (id) => deps.rooms().fetchOccupants(id),
    // Read at each call, since the running ambience can change. Anything other than a
    // `RoomAmbienceController` is given to the chat as null.
    ambience: () => {
      const running = ambience.current;
      return running instanceof RoomAmbienceController ? running : null;
    },
    followTail: () => history.followTail(),
    catchUpTail: () => void history.catchUp(),
    queueEffect: (item) => fx.enqueue(item),
    playGameSound: (sound) => {
      const player = (deps.gameSounds ?? (() => GameSfxService.instance))();
      // Playing isn't awaited, and a rejected play is only logged, so a failed sound neither holds
      // up the chat nor ends as an unhandled rejection.
      void player
        .play(GAME_SOUND_EFFECTS[sound])
        .catch((error) => debugLog(SCOPE, 'game sound failed', error));
    },
  });
}

export function overLayerFor(
  w: RoomLayersWiring,
  history: RoomChatHistory,
  fx: RoomFxQueue,
  seats: RoomSeatsLayer,
): RoomOverLayer {
  const { room, deps } = w;
  return new RoomOverLayer({
    clock: room.clock,
    prefs: () => deps.prefs(),
    fx,
    // Emoji float over the seats, so the seats layer draws them for this layer as well as for the
    // gifts.
    floatEmoji: (emoji) => seats.floatEmoji(emoji),
    followChatTail: () => history.followTail(),
    rooms: () => deps.rooms(),
    isCurrent: () => room.isCurrent(),
    notice: (text, isError) => room.notice(text, isError),
  });
}

export function giftsLayerFor(
  w: RoomLayersWiring,
  fx: RoomFxQueue,
  seats: RoomSeatsLayer,
  over: RoomOverLayer,
): RoomGiftsLayer {
  const { room, deps } = w;
  const gifting = liveRoomGifts({
    store: room.store,
    roomId: room.roomId,
    clock: room.clock,
    language: () => room.language(),
    isCurrent: () => room.isCurrent(),
    me: () => deps.me(),
    chatLine: (row) => room.chatLine(row),
    banner: (entry) => {
      // A banner that comes after the room closed, or after another took its place, is dropped
      // here.
      if (room.isCurrent()) over.enqueueGiftBanner(entry);
    },
    queueEffect: (item) => fx.enqueue(item),
    floatEmoji: (emoji) => seats.floatEmoji(emoji),
  });
  // `refreshBalance` comes after the spread, so this one wins should the gift wiring bring its
  // own.
  return new RoomGiftsLayer({ ...gifting, refreshBalance: () => deps.refreshBalance() });
}

export function infoLayerFor(w: RoomLayersWiring): RoomInfoLayer {
  return new RoomInfoLayer({
    fetchEngagement: (id) => w.deps.rooms().fetchEngagement(id),
    record: () => w.record,
    entry: () => w.entry(),
  });
}

/** Every part of the open room screen, built on the open room. */
export function wireRoomLayers(w: RoomLayersWiring): RoomLayers {
  const history = chatHistoryFor(w);
  const follow = followFor(w, history);
  const gate = gateFor(w);
  // One queue for the chat, the over layer and the gifts, so their effects line up together
  // instead of each part running its own.
  const fx = new RoomFxQueue();
  const seats = seatsLayerFor(w);
  const ambience = new RoomAmbienceLayer(w.deps.ambience ?? null);
  // The people's gift button aims the gift tray, which is built after them.
  let gifts: RoomGiftsLayer | null = null;
  // The gift callback reads the variable `gifts` when the button is tapped, not now. Until it is
  // assigned below, a tap does nothing.
  const people = peopleLayerFor(
    w,
    seats,
    (userId, name, avatar) => gifts?.gifts.aimAt(userId, name, avatar),
    () => gate.promptPin(),
  );
  const chat = chatLayerFor(w, history, fx, ambience);
  const over = overLayerFor(w, history, fx, seats);
  // Fills the variable the people's callback reads; from here on the gift button aims the tray.
  gifts = giftsLayerFor(w, fx, seats, over);
  const info = infoLayerFor(w);
  // The order in `layers` is the order of attaching. The game mode layer is created in the list
  // itself and has no field of its own, so it can be reached only from there.
  return {
    history,
    follow,
    gate,
    fx,
    seats,
    people,
    chat,
    over,
    gifts,
    info,
    ambience,
    layers: [seats, people, chat, over, gifts, info, new RoomGameModeLayer(w.gameId), ambience],
  };
}
