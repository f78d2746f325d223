import type { JsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import type { RoomAmbienceController } from '../../rooms/ambience/room_ambience';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import { SOCKET_RESYNC } from '../room_event_source';
import { type LayerKey, layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import type { GameSound } from '../room_live_records';
import { CHAT_EVENTS, type ChatEventsRoom } from './chat_events';
import { type ChatOccupant, readChatOccupants } from './room_chat_occupants';
import { type ChatSelf, type ChatSocket, RoomChatSender } from './room_chat_sender';
import { mentionAvatarFor, mentionTargets, type RoomMentionTarget } from './room_mentions';
import { RoomQuote } from './room_quote';
import type { GameStickerKind } from './room_sticker_packs';

/** The socket sends of reactions and stickers; false when nothing went out. */
export interface ReactionSocket {
  sendReaction(emoji: string, roomId: string, seatNo: number | null): boolean;
  emitEvent(event: string, payload: JsonMap): boolean;
}

export interface RoomChatLayerDeps {
  socket: () => ChatSocket & ReactionSocket;
  me: () => ChatSelf;
  fetchOccupants: (roomId: string) => Promise<JsonMap | null>;
  /** The room's barrage and its price; none before the room started or in tests without it. */
  ambience: () => RoomAmbienceController | null;
  /** After rows were added: scrolls when the list is at its end, else counts them as unread. */
  followTail: () => void;
  /** Queues a full-screen effect (a big game win). */
  queueEffect: (item: RoomFxItem) => void;
  playGameSound: (sound: GameSound) => void;
  /** Loads the rows missed while the socket was away. */
  catchUpTail: () => void;
}

/** What the chat offers the screen and the other layers. */
export interface RoomChatFace {
  readonly pendingQuote: ValueNotifier<RoomQuote | null>;
  /** The sender of the open room; none while no room is attached. */
  sender(): RoomChatSender | null;
  quoteLine(row: ChatRow): boolean;
  /** After rows were added: scrolls when the list is at its end, else counts them as unread. */
  followTail(): void;
}

export const roomChatKey: LayerKey<RoomChatFace> = layerKey<RoomChatFace>('chat');

/** The room chat: the own sends, the pending quote, the mention targets and the occupants they use. */
export class RoomChatLayer implements RoomLayer<RoomChatFace> {
  readonly key = roomChatKey;
  readonly pendingQuote = new ValueNotifier<RoomQuote | null>(null);
  /** Occupants by id (or public id when the id is empty), filled when the chips load. */
  readonly occupantsById = new Map<string, ChatOccupant>();
  private room: OpenRoom | null = null;
  private _sender: RoomChatSender | null = null;
  private occupantsVersion = 0;
  /** The last mention targets and what they were built from. */
  private targets: { from: readonly unknown[]; value: readonly RoomMentionTarget[] } | null = null;

  constructor(private readonly deps: RoomChatLayerDeps) {}

  get face(): RoomChatFace {
    return {
      pendingQuote: this.pendingQuote,
      sender: () => this._sender,
      quoteLine: (row) => this.quoteLine(row),
      followTail: () => this.deps.followTail(),
    };
  }

  get sender(): RoomChatSender | null {
    return this._sender;
  }

  get openRoom(): OpenRoom | null {
    return this.room;
  }

  get ambience(): RoomAmbienceController | null {
    return this.deps.ambience();
  }

  initialState(): Record<string, never> {
    return {};
  }

  attach(room: OpenRoom): () => void {
    this.room = room;
    const sender = new RoomChatSender({
      roomId: room.roomId,
      feed: room.store.chat,
      clock: room.clock,
      socket: this.deps.socket,
      me: this.deps.me,
      isCurrent: () => room.isCurrent(),
      takeQuote: () => {
        const q = this.pendingQuote.value;
        this.pendingQuote.value = null;
        return q;
      },
      scrollToEnd: () => room.store.chatView.scrollToEnd(),
    });
    this._sender = sender;
    const events: ChatEventsRoom = {
      store: room.store,
      isMeId: (id) => room.isMe(id),
      me: () => room.me(),
      followChatTail: () => this.deps.followTail(),
      queueEffect: (item) => {
        if (item) this.deps.queueEffect(item);
      },
      playGameSound: (sound) => this.deps.playGameSound(sound),
    };
    const offs = [
      onLayerEvents(room, events, CHAT_EVENTS),
      room.on(SOCKET_RESYNC, () => this.deps.catchUpTail()),
    ];
    return () => {
      for (const off of offs) off();
      sender.dispose();
      if (this._sender === sender) this._sender = null;
      if (this.room === room) this.room = null;
      this.pendingQuote.value = null;
    };
  }

  isMe(id: unknown): boolean {
    return this.room?.isMe(id) ?? false;
  }

  /** Makes a line the pending quote; false when it cannot be quoted. */
  quoteLine(row: ChatRow): boolean {
    const quote = RoomQuote.of(row);
    if (quote === null) return false;
    this.pendingQuote.value = quote;
    return true;
  }

  /** Everyone in the room by name; built again only once the seats, the chat or the occupants moved. */
  mentionTargets(): readonly RoomMentionTarget[] {
    const s = this.room?.store;
    if (!s) return [];
    const { topSeats, mainSeats, lowerSeats, chatVersion } = s.state;
    const from = [s, topSeats, mainSeats, lowerSeats, chatVersion, this.occupantsVersion];
    const kept = this.targets;
    if (kept !== null && from.every((v, i) => v === kept.from[i])) return kept.value;
    const value = mentionTargets([topSeats, mainSeats, lowerSeats], s.chat, this.occupantsById.values());
    this.targets = { from, value };
    return value;
  }

  mentionAvatarFor(userId: string): string {
    const s = this.room?.store;
    return s ? mentionAvatarFor(userId, s.chat, this.occupantsById) : '';
  }

  /** What the sticker panel needs of the viewer: the VIP level and whether a seat is held. */
  stickerViewer(): { vipLevel: number; seated: boolean } {
    const v = this.deps.me().vipLevel;
    return {
      vipLevel: typeof v === 'number' && Number.isFinite(v) ? v : 0,
      seated: (this.room?.store.state.mySeatNo ?? null) !== null,
    };
  }

  /** The user's own reaction: sent, and shown at once (the echo of it is ignored). */
  sendReaction(
    emoji: string,
    show: { float(emoji: string): void; seat(seatNo: number, emoji: string): void },
  ): void {
    const room = this.room;
    if (!room) return;
    const seat = room.store.state.mySeatNo;
    show.float(emoji);
    if (seat !== null) show.seat(seat, emoji);
    this.deps.socket().sendReaction(emoji, room.roomId, seat);
  }

  /** Throws a sticker; the server draws it and names the seat. Refused without a seat. */
  sendSticker(kind: GameStickerKind): 'sent' | 'needsSeat' | 'notConnected' {
    const room = this.room;
    if (!room || room.store.state.mySeatNo === null) return 'needsSeat';
    return this.deps.socket().emitEvent('room:sticker', { roomId: room.roomId, kind })
      ? 'sent'
      : 'notConnected';
  }

  /** The online occupants for the mention chips; every occupant is remembered for the mentions. */
  async loadOccupants(): Promise<ChatOccupant[] | null> {
    const room = this.room;
    if (!room) return null;
    const answer = await this.deps.fetchOccupants(room.roomId);
    if (!room.isCurrent() || answer === null) return answer === null ? [] : null;
    const all = readChatOccupants(answer);
    for (const o of all) this.occupantsById.set(o.id || (o.publicId ?? ''), o);
    this.occupantsVersion += 1;
    return all.filter((o) => o.online);
  }
}
