/*
 * Joins the room's chat layer to the chat on screen. `RoomChatArea` gets the row actions and the
 * input sheet's host from `useRoomChatHost`, hands the actions to the stream, and registers the
 * host's sheet on the controller so a mention can open it. The actions look up the layer's room
 * and sender when they run, so a tap meets the state of that moment. Pictures go to a full-screen
 * route with its own zoom, while voice notes change the row in place and tell the feed.
 * `RoomBarrage` draws the overlays apart from the stream.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { readString } from '../../../core/json_readers';
import { AppImage, isOnApiOrigin } from '../../../kit/app_image';
import { BackButton } from '../../../kit/back_button';
import { PageRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import type { RoomScreenLocalizations } from '../../../l10n/room_screen_l10n';
import { ApiClient } from '../../../net/api_client';
import { gameIdFromWinDeeplink } from '../../games/room/game_win_chat_row';
import { VoiceNoteService } from '../../messages/voice/voice_note_service';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import type { RoomScreenController } from '../room_screen_controller';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import { type ChatInputHost, showChatInputSheet } from './chat_input_sheet';
import { DanmuBarrageOverlay } from './danmu_barrage_overlay';
import { FloatingReactionLayer } from './floating_reaction_layer';
import type { RoomChatLayer } from './room_chat_layer';
import { type RoomChatMedia, roomChatMedia } from './room_chat_media';
import type { ChatRowActions } from './room_chat_row';
import { RoomChatStream, useInertRowActions } from './room_chat_stream';
import { showRoomMsgMenu } from './room_msg_menu';
import { RoomQuote } from './room_quote';

const GHOST_PREFIX = 'ghost_';

/** The media actions for the room open now; the screen may hand in its own. */
function mediaFor(layer: RoomChatLayer, given: RoomChatMedia | undefined): RoomChatMedia | null {
  // Media handed in wins. Otherwise the room and sender are looked up at each call, and null when
  // either is absent makes the host's record and pick calls do nothing.
  if (given) return given;
  const room = layer.openRoom;
  const sender = layer.sender;
  if (room === null || sender === null) return null;
  return roomChatMedia({
    // Bound to the room and sender found above, not to the layer: work begun in one room keeps
    // asking about that room, and sending through its sender, after the layer moves to another.
    isCurrent: () => room.isCurrent(),
    sendMedia: (kind, url, seconds) => void sender.sendMedia(kind, url, seconds),
  });
}

/** Another user's media address, loaded only from the API server; empty otherwise. */
export function userMediaUrl(path: string): string {
  // An '/uploads/...' path comes back resolved against the API server; a full http or https
  // address comes back trimmed but otherwise as given, and only on the API origin. Anything else,
  // such as 'pics/a.jpg', gives '', which the picture viewer and the voice toggle take as nothing
  // to open or play.
  const p = path.trim();
  if (p === '') return '';
  const resolved = ApiClient.instance.resolveAssetUrl(p);
  if (p.startsWith('/uploads/')) return resolved;
  return (p.startsWith('http://') || p.startsWith('https://')) && isOnApiOrigin(p) ? p : '';
}

function openPictureViewer(url: string): void {
  const nav = rootNavigator.current;
  if (!nav || url === '') return;
  // Read through `appL10n`, not the `useL10n` hook, because this runs from a tap and not while a
  // component renders.
  const t = appL10n(roomChatL10n);
  nav.push(
    new PageRoute<void>(
      (r) => (
        <div className="room-picture-viewer app-theme-dark" data-testid="room-picture-viewer">
          <div className="room-picture-viewer-bar">
            <BackButton
              className="room-picture-viewer-back"
              label={t.back}
              color="#ffffff"
              onBack={() => r.close()}
            />
          </div>
          <PinchStage>
            <AppImage
              src={url}
              fit="contain"
              className="room-picture-viewer-image"
              errorBuilder={() => null}
            />
          </PinchStage>
        </div>
      ),
      { name: 'roomPicture' },
    ),
  );
}

/** Two-finger pinch and wheel zoom of one picture, between 1 and 4 times. */
function PinchStage({ children }: { children: React.ReactNode }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and the scale at the moment the second finger landed; null while no pinch
  // runs. Moves are measured against this pair, not against the previous move, so rounding does
  // not add up.
  const start = useRef<{ d: number; s: number } | null>(null);
  const spread = () => {
    // A Map keeps insertion order, so these are the two pointers down longest. With fewer than
    // two, `b` is undefined and the spread is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // Both zoom paths end here: a wheel step from 3.8 gives 4.18 and stops at 4, and one from 1 down
  // to 0.9 stays at 1.
  const clamp = (s: number) => Math.max(1, Math.min(4, s));
  return (
    <div
      className="room-picture-viewer-stage"
      onWheel={(e) => setScale((s) => clamp(s * (e.deltaY < 0 ? 1.1 : 0.9)))}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // Exactly two: a third finger landing must not restart the pinch from a new base.
        if (pointers.current.size === 2) start.current = { d: spread(), s: scale };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const s0 = start.current;
        // Fingers 100 px apart at scale 1.5 and then 200 px apart give 1.5 * 200 / 100 = 3; at 300
        // px the 4.5 is cut to 4. Two fingers landing on one point have distance 0, and the check
        // keeps that from dividing by zero.
        if (s0 && s0.d > 0) setScale(clamp((s0.s * spread()) / s0.d));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // Lifting a finger ends the pinch but keeps the scale; the next pinch starts from it.
        start.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        start.current = null;
      }}
    >
      <div style={{ transform: `scale(${scale})`, inlineSize: '100%', blockSize: '100%' }}>{children}</div>
    </div>
  );
}

/** Opens the compact profile of someone the chat shows, with the name and picture it shows them with. */
export type OpenChatProfile = (userId: string, name: string, avatar: string) => void;

/** The chat's host for the input sheet and the row actions, over the open room's chat layer. */
export function useRoomChatHost(
  controller: RoomScreenController,
  onOpenProfile: OpenChatProfile,
  media?: RoomChatMedia,
): { actions: ChatRowActions; host: ChatInputHost } | null {
  const layer = (controller as { chat?: RoomChatLayer }).chat;
  const profile = useRef(onOpenProfile);
  // Refreshed on each render so the memoized actions below call the newest callback.
  // `RoomChatArea` passes a new arrow every time; as a memo dependency it would rebuild the
  // actions and host on each render and rerun the mention effect.
  profile.current = onOpenProfile;
  const mediaRef = useRef(media);
  mediaRef.current = media;
  return useMemo(() => {
    if (!layer) return null;
    const store = controller.store;
    const host: ChatInputHost = {
      layer,
      following: () => store.state.following,
      toggleFollow: () => void controller.follow.toggle(),
      notice: (text) => showSheetMessage(text),
      recordVoice: () => mediaFor(layer, mediaRef.current)?.recordVoice(),
      pickPicture: (source) => mediaFor(layer, mediaRef.current)?.pickPicture(source),
    };
    const openSheet = () => void showChatInputSheet(host);
    const openProfile = (userId: string, name: string, avatar: string) => {
      // Rows without a user id, or with a ghost id, open no profile. `openMention` passes through
      // here too.
      if (userId === '' || userId.startsWith(GHOST_PREFIX)) return;
      profile.current(userId, name, avatar);
    };
    const actions: ChatRowActions = {
      mentionTargets: () => layer.mentionTargets(),
      openProfile,
      openMention: (userId, name) => openProfile(userId, name, layer.mentionAvatarFor(userId)),
      quote: (row) => {
        // The sheet opens only when the layer accepted the line as a quote.
        if (layer.quoteLine(row)) openSheet();
      },
      openMenu: (row, x, y) => {
        // The first id that is not empty names the sender. Without one, or on the viewer's own
        // line, the menu gets null in place of a report action.
        const sender = readString(row.senderId) || readString(row.userId);
        const canReport = sender !== '' && !layer.isMe(sender);
        const name = readString(row.name) || appL10n(roomChatL10n).member;
        void showRoomMsgMenu(
          x,
          y,
          readString(row.msg),
          RoomQuote.canQuote(row)
            ? () => {
                if (layer.quoteLine(row)) openSheet();
              }
            : null,
          canReport
            ? () =>
                void openRoute(null, 'report', { targetLabel: name, reportedUserId: sender }).then(
                  (result) => {
                    // A sent report is a success's notice; one whose files did not all go up is not.
                    if (result) showSheetMessage(result.message, { isError: result.failedUploads > 0 });
                  },
                )
            : null,
        );
      },
      welcome: () => layer.sender?.sendText(appL10n(roomChatL10n).welcomeLine),
      openPicture: openPictureViewer,
      toggleVoice: (row: ChatRow) => toggleVoice(store.chat, row),
      mediaUrl: userMediaUrl,
      gameWinPlay: (row) => gameWinPlayAction(store, () => layer.openRoom?.isCurrent() === true, row),
    };
    return { actions, host };
  }, [controller, layer]);
}

/**
 * A win of the game the room is playing opens its folded panel; a win of another game, or outside
 * game mode, does nothing. No game named: no action.
 */
export function gameWinPlayAction(store: RoomStore, shown: () => boolean, row: ChatRow): (() => void) | null {
  const gameId = gameIdFromWinDeeplink(readString(row.deeplink), readString(row.gameId));
  if (gameId === null) return null;
  return () => {
    const s = store.state;
    // Checked at the tap, not when the row was drawn: the room may have changed games or opened
    // the panel in between.
    if (!shown() || !s.gameMode || s.activeGameId !== gameId || s.gamePanelOpen) return;
    store.games.panelShown(true);
  };
}

function toggleVoice(feed: { rowChanged(): void }, row: ChatRow): void {
  const url = userMediaUrl(readString(row.voice_url));
  if (url === '') return;
  const voice = VoiceNoteService.instance;
  if (row.playing === true) {
    void voice.stopPlayback();
    row.playing = false;
    // `playing` is changed on the row object itself, which React cannot notice, so each change
    // must be followed by `rowChanged`.
    feed.rowChanged();
    return;
  }
  void voice
    .play(readString(row.voice_url), () => {
      row.playing = false;
      feed.rowChanged();
    })
    .then(
      (started) => {
        // The row is marked as playing only once playback reports that it started; a refused or
        // failed start leaves it unmarked.
        if (!started) return;
        row.playing = true;
        feed.rowChanged();
      },
      (error) => debugLog('RoomChat', 'voice play failed', error),
    );
}

/** The chat stream of the room with its row actions; a tap on someone opens their compact profile. */
export function RoomChatArea({
  controller,
  t,
  media,
}: {
  controller: RoomScreenController;
  t: RoomScreenLocalizations;
  media?: RoomChatMedia;
}) {
  const chat = useRoomChatHost(
    controller,
    (id, name, avatar) => void controller.people.openCompactProfile(avatar, id, name),
    media,
  );
  // Called even when `chat` exists, since hooks must run in the same order on every render.
  const inert = useInertRowActions();
  // The profile card's "Remind" opens the chat input with the mention filled in.
  useEffect(() => {
    if (!chat) return;
    const mention = (userId: string, name: string) => void showChatInputSheet(chat.host, { userId, name });
    controller.chatMention = mention;
    return () => {
      // Cleared only while it is still this effect's own function, so a late cleanup cannot remove
      // one that another mount has set since.
      if (controller.chatMention === mention) controller.chatMention = null;
    };
  }, [controller, chat]);
  return (
    <RoomChatStream
      controller={controller}
      t={t}
      actions={chat?.actions ?? inert}
      swipeGuide={chat !== null}
    />
  );
}

/** The barrage over the room, once its ambience is known. */
export function RoomBarrage({ controller }: { controller: RoomScreenController }) {
  // The value is unused; the subscription is what matters. `ambience` is a plain property whose
  // change renders nothing, so the change of `joined` brings the render that reads it again.
  useRoomSelector(controller.store, (s) => s.joined);
  const ambience = (controller as { chat?: RoomChatLayer }).chat?.ambience ?? null;
  return (
    <>
      {ambience && <DanmuBarrageOverlay controller={ambience.barrage} />}
      <FloatingReactionLayer store={controller.store} />
    </>
  );
}
