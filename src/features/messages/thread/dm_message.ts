/*
 * Turns loosely typed server rows into immutable messages of a direct conversation, and derives
 * what may be done with them, such as replying, forwarding or copying. A raw row enters through
 * fromServer, which settles the kind and lets the helper classes parse pictures, the quoted reply
 * and the reference card; malformed nested parts are dropped or given defaults. Messages made on
 * this device go through the constructor with a client id instead. Later changes pass through
 * copyWith, which returns a new object, so whoever holds the old one sees no change.
 */
import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readIntOrNull,
  readMap,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json_readers';
import { AppStore } from '../../../session/app_store';
import { MessageService } from '../message_service';

/**
 * An unknown server type ends up as 'text'. 'ref' is chosen because the row carries a valid card,
 * not because of its type field.
 */
export type DmKind = 'text' | 'voice' | 'gift' | 'ref' | 'image' | 'deleted';
/**
 * statusFromServer yields just the last three; 'pending' and 'failed' have to be set by code on
 * this device.
 */
export type DmDeliveryStatus = 'pending' | 'failed' | 'sent' | 'delivered' | 'read';

/** Shown for a message deleted for everyone, in both languages. */
export const DM_DELETED_TEXT = 'تم حذف هذه الرسالة';
/**
 * fromServer drops a picture caption equal to this text, so changing it would make stored
 * placeholder captions show up as real ones.
 */
export const DM_PHOTO_TEXT = '📷 صورة';
export const DM_VOICE_TEXT = '🎤 رسالة صوتية';
/**
 * copyText compares a card's text with this and the next constant to tell filler from words
 * someone wrote, so both must match the stored wording exactly.
 */
export const DM_ROOM_INVITE_TEXT = 'دعوة للانضمام إلى غرفة صوتية';
export const DM_SHARED_POST_TEXT = 'شارك منشوراً';
/**
 * Card types that can turn a message into kind 'ref'. 'gift' is left out, so a gift row that also
 * has a ref still reaches the gift branch of fromServer.
 */
const REF_TYPES = new Set(['story', 'moment', 'room', 'relationship', 'salary_delivery', 'cash_p2p']);

/**
 * Anything but a string gives null, so a number or a missing field never reaches the parser.
 */
function time(v: unknown): Date | null {
  return typeof v === 'string' ? MessageService.parseServerTime(v) : null;
}

/** One picture of a message; `bytes` only while it is being sent from this device. */
export class DmAttachment {
  constructor(
    readonly url: string,
    readonly width: number | null = null,
    readonly height: number | null = null,
    readonly bytes: Uint8Array | null = null,
    readonly fileName = 'photo.jpg',
  ) {}

  /**
   * Takes both shapes of entry, a bare address or an object with url, width and height. Order is
   * kept, entries without an address are skipped, and a value that is not an array gives an empty
   * list.
   */
  static listFrom(value: unknown): DmAttachment[] {
    if (!Array.isArray(value)) return [];
    const out: DmAttachment[] = [];
    for (const entry of value) {
      if (typeof entry === 'string') {
        if (entry !== '') out.push(new DmAttachment(entry));
      } else if (isJsonMap(entry)) {
        const url = readString(entry.url);
        if (url !== '')
          out.push(new DmAttachment(url, readIntOrNull(entry.width), readIntOrNull(entry.height)));
      }
    }
    return out;
  }

  /**
   * Leaves out bytes and fileName, so local picture data does not get into the JSON, and writes a
   * width or height only when it is known.
   */
  toJson(): JsonMap {
    const json: JsonMap = { url: this.url };
    if (this.width !== null) json.width = this.width;
    if (this.height !== null) json.height = this.height;
    return json;
  }
}

/** The quoted message of a reply. */
export class DmReplyPreview {
  constructor(
    readonly id: string,
    readonly senderId: string | null,
    readonly senderName: string | null,
    readonly type: string,
    readonly text: string | null,
    readonly deleted: boolean,
  ) {}

  /**
   * A quote without an id counts as no quote. The message's replyToId is read separately and may
   * still be set.
   */
  static fromJson(value: unknown): DmReplyPreview | null {
    if (!isJsonMap(value)) return null;
    const id = readString(value.id);
    if (id === '') return null;
    return new DmReplyPreview(
      id,
      readStringOrNull(value.sender_id),
      readStringOrNull(value.sender_name),
      readString(value.type) || 'text',
      readStringOrNull(value.text),
      value.deleted === true,
    );
  }
}

/**
 * Input of the DmRef constructor, which fills in a default for everything except type and id.
 */
export interface DmRefFields {
  type: string;
  id: string;
  unavailable?: boolean;
  thumb?: string | null;
  text?: string | null;
  bg?: string | null;
  kind?: string | null;
  name?: string;
  avatar?: string;
  frame?: string | null;
  title?: string | null;
  isLocked?: boolean;
  onlineCount?: number | null;
  status?: string | null;
  canRespond?: boolean;
  art?: Readonly<Record<string, string>>;
}

/** The reference card a message carries: a story, moment, room, relationship request or money card. */
export class DmRef {
  readonly type: string;
  readonly id: string;
  readonly unavailable: boolean;
  readonly thumb: string | null;
  readonly text: string | null;
  readonly bg: string | null;
  readonly kind: string | null;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string | null;
  readonly title: string | null;
  readonly isLocked: boolean;
  readonly onlineCount: number | null;
  readonly status: string | null;
  readonly canRespond: boolean;
  readonly art: Readonly<Record<string, string>>;

  constructor(f: DmRefFields) {
    this.type = f.type;
    this.id = f.id;
    this.unavailable = f.unavailable ?? false;
    this.thumb = f.thumb ?? null;
    this.text = f.text ?? null;
    this.bg = f.bg ?? null;
    this.kind = f.kind ?? null;
    this.name = f.name ?? '';
    this.avatar = f.avatar ?? '';
    this.frame = f.frame ?? null;
    // An empty title becomes null, so readers have one value to test for; the other text fields
    // pass through here unchanged.
    this.title = f.title === '' ? null : (f.title ?? null);
    this.isLocked = f.isLocked ?? false;
    this.onlineCount = f.onlineCount ?? null;
    this.status = f.status ?? null;
    this.canRespond = f.canRespond ?? false;
    this.art = f.art ?? {};
  }

  /**
   * Reads type and id from the ref object if there is one, otherwise from the flat ref_type and
   * ref_id. Null means there is no card, and fromServer then goes on by the type field.
   */
  static fromMessage(json: JsonMap): DmRef | null {
    const ref = isJsonMap(json.ref) ? json.ref : null;
    const type = readStringOrNull(ref ? ref.type : json.ref_type);
    const id = readStringOrNull(ref ? ref.id : json.ref_id);
    if (type === null || id === null || id === '' || !REF_TYPES.has(type)) return null;
    const preview = ref && isJsonMap(ref.preview) ? ref.preview : null;
    const author = preview && isJsonMap(preview.author) ? preview.author : {};
    const p = preview ?? {};
    const art: Record<string, string> = {};
    if (isJsonMap(p.art)) {
      // Keeps only entries with text: { a: 'x', b: null, c: '' } becomes { a: 'x' }.
      for (const [key, value] of Object.entries(p.art)) {
        const text = value === null ? '' : readString(value);
        if (text !== '') art[key] = text;
      }
    }
    // A card is unavailable when only the flat fields came, when the server says so, or when there
    // is no preview object. The remaining fields then hold whatever defaults the readers give.
    return new DmRef({
      type,
      id,
      unavailable: ref === null || ref.unavailable === true || preview === null,
      thumb: readStringOrNull(p.thumb),
      text: readStringOrNull(p.text),
      bg: readStringOrNull(p.bg),
      kind: readStringOrNull(p.kind),
      name: readString(author.name),
      avatar: readString(author.avatar),
      frame: readStringOrNull(author.frame),
      title: readStringOrNull(p.title),
      isLocked: p.is_locked === true,
      onlineCount: readAmount(p.online_count),
      status: readStringOrNull(p.status),
      canRespond: p.can_respond === true,
      art,
    });
  }
}

export interface DmMessageFields {
  id?: string | null;
  clientId?: string | null;
  /**
   * The client_id found on a server row. fromServer fills this and leaves clientId unset, so key
   * never falls back to it.
   */
  echoedClientId?: string | null;
  kind: DmKind;
  mine: boolean;
  text?: string;
  createdAt?: Date | null;
  deliveredAt?: Date | null;
  readAt?: Date | null;
  status?: DmDeliveryStatus;
  voiceUrl?: string;
  voiceDuration?: number;
  localVoicePath?: string | null;
  giftTitle?: string;
  giftCost?: string;
  ref?: DmRef | null;
  replyToId?: string | null;
  replyPreview?: DmReplyPreview | null;
  myReaction?: string | null;
  partnerReaction?: string | null;
  edited?: boolean;
  editedAt?: Date | null;
  deletedAt?: Date | null;
  forwarded?: boolean;
  attachments?: readonly DmAttachment[];
  caption?: string | null;
}

/**
 * An omitted field keeps its value. The types allow no null, so values are removed through the
 * clear flags, which win over a new value in the same call.
 */
export interface DmMessageChanges {
  attachments?: readonly DmAttachment[];
  deletedAt?: Date;
  deliveredAt?: Date;
  edited?: boolean;
  editedAt?: Date;
  kind?: DmKind;
  myReaction?: string;
  partnerReaction?: string;
  readAt?: Date;
  replyPreview?: DmReplyPreview;
  status?: DmDeliveryStatus;
  text?: string;
  voiceUrl?: string;
  clearMedia?: boolean;
  clearReactions?: boolean;
  clearMyReaction?: boolean;
  clearPartnerReaction?: boolean;
}

/** One direct message; immutable, every change makes a copy. */
export class DmMessage {
  readonly id: string | null;
  readonly clientId: string | null;
  readonly echoedClientId: string | null;
  readonly kind: DmKind;
  readonly mine: boolean;
  readonly text: string;
  readonly createdAt: Date | null;
  readonly deliveredAt: Date | null;
  readonly readAt: Date | null;
  readonly status: DmDeliveryStatus;
  readonly voiceUrl: string;
  readonly voiceDuration: number;
  readonly localVoicePath: string | null;
  readonly giftTitle: string;
  readonly giftCost: string;
  readonly ref: DmRef | null;
  readonly replyToId: string | null;
  readonly replyPreview: DmReplyPreview | null;
  readonly myReaction: string | null;
  readonly partnerReaction: string | null;
  readonly edited: boolean;
  readonly editedAt: Date | null;
  readonly deletedAt: Date | null;
  readonly forwarded: boolean;
  readonly attachments: readonly DmAttachment[];
  readonly caption: string | null;

  constructor(f: DmMessageFields) {
    this.id = f.id ?? null;
    this.clientId = f.clientId ?? null;
    this.echoedClientId = f.echoedClientId ?? null;
    this.kind = f.kind;
    this.mine = f.mine;
    this.text = f.text ?? '';
    this.createdAt = f.createdAt ?? null;
    this.deliveredAt = f.deliveredAt ?? null;
    this.readAt = f.readAt ?? null;
    // A message built without a status counts as 'sent', so one still on its way must be given
    // 'pending' explicitly.
    this.status = f.status ?? 'sent';
    this.voiceUrl = f.voiceUrl ?? '';
    this.voiceDuration = f.voiceDuration ?? 0;
    this.localVoicePath = f.localVoicePath ?? null;
    this.giftTitle = f.giftTitle ?? '';
    this.giftCost = f.giftCost ?? '';
    this.ref = f.ref ?? null;
    this.replyToId = f.replyToId ?? null;
    this.replyPreview = f.replyPreview ?? null;
    this.myReaction = f.myReaction ?? null;
    this.partnerReaction = f.partnerReaction ?? null;
    this.edited = f.edited ?? false;
    this.editedAt = f.editedAt ?? null;
    this.deletedAt = f.deletedAt ?? null;
    this.forwarded = f.forwarded ?? false;
    this.attachments = f.attachments ?? [];
    this.caption = f.caption ?? null;
  }

  /**
   * A known status wins even against is_read: 'delivered' with is_read 1 stays 'delivered'. An
   * unknown one such as 'seen' is ignored and is_read decides.
   */
  static statusFromServer(json: JsonMap): DmDeliveryStatus {
    const status = readString(json.status);
    if (status === 'read' || status === 'delivered' || status === 'sent') return status;
    return json.is_read === 1 || json.is_read === true ? 'read' : 'sent';
  }

  /**
   * Settles the kind in a fixed order: deleted, card, image, voice, gift, text. Moving the card
   * check behind the types would turn a picture row with a valid card into a plain picture.
   */
  static fromServer(raw: unknown, myId: string): DmMessage {
    const json = readMap(raw);
    // With an empty myId nothing is mine; otherwise a row without a sender could match it.
    const mine = readString(json.sender_id) === myId && myId !== '';
    const text = readString(json.content);
    const type = json.deleted_for_everyone === true ? 'deleted' : readString(json.type) || 'text';

    // my_reaction is taken first, so an entry marked mine only fills in when that field is
    // missing.
    let myReaction = readStringOrNull(json.my_reaction);
    let partnerReaction: string | null = null;
    if (Array.isArray(json.reactions)) {
      for (const entry of json.reactions) {
        if (!isJsonMap(entry)) continue;
        const emoji = readString(entry.emoji);
        if (emoji === '') continue;
        const count = readAmount(entry.count) ?? 0;
        const entryMine = entry.mine === true;
        if (entryMine && myReaction === null) myReaction = emoji;
        // My own reaction is taken off the count: 2 with mine leaves 1, so the partner chose it
        // too, while 1 with mine leaves 0. Among several entries that qualify, the last one wins.
        if (count - (entryMine ? 1 : 0) > 0) partnerReaction = emoji;
      }
    }
    const echoed = readString(json.client_id);
    // The part that a deleted message keeps as well. Delivery status is read for own messages
    // only; a partner's is fixed to 'sent'.
    const base: DmMessageFields = {
      id: readString(json.id),
      echoedClientId: echoed !== '' ? echoed : null,
      kind: 'text',
      mine,
      text,
      createdAt: time(json.created_at),
      deliveredAt: time(json.delivered_at),
      readAt: time(json.read_at),
      deletedAt: time(json.deleted_at),
      status: mine ? DmMessage.statusFromServer(json) : 'sent',
      forwarded: json.forwarded === true,
    };
    if (type === 'deleted') return new DmMessage({ ...base, kind: 'deleted', text: DM_DELETED_TEXT });

    // Reply, reaction and edit data join after the deleted case has returned, so a message that
    // arrives deleted carries none of them.
    const shared: DmMessageFields = {
      ...base,
      replyToId: readStringOrNull(json.reply_to_id),
      replyPreview: DmReplyPreview.fromJson(json.reply_preview),
      myReaction,
      partnerReaction,
      edited: json.edited === true,
      editedAt: time(json.edited_at),
    };
    const ref = DmRef.fromMessage(json);
    if (ref) return new DmMessage({ ...shared, kind: 'ref', ref });
    // An attachments list wins over media_urls even when empty, because ?? moves on only for null
    // or undefined.
    if (type === 'image') {
      const caption = readString(json.caption);
      return new DmMessage({
        ...shared,
        kind: 'image',
        attachments: DmAttachment.listFrom(json.attachments ?? json.media_urls),
        caption: caption.trim() === '' || caption === DM_PHOTO_TEXT ? null : caption,
      });
    }
    if (type === 'voice') {
      return new DmMessage({
        ...shared,
        kind: 'voice',
        voiceUrl: readString(json.voice_url),
        voiceDuration: readIntOrNull(json.voice_duration) ?? 0,
      });
    }
    if (type === 'gift') {
      const title = typeof json.gift_title === 'string' ? json.gift_title : '';
      const qty = json.gift_qty;
      const hasQty = qty !== undefined && qty !== null;
      // 'Rose' with quantity 3 gives 'Rose ×3'. Without a title the message text is used and the
      // quantity is not shown.
      const giftTitle = title !== '' ? `${title}${hasQty ? ` ×${readString(qty)}` : ''}` : text;
      const hasPrice = json.gift_total_price !== undefined && json.gift_total_price !== null;
      // A missing price gives an empty cost, while a price that is present but unreadable is
      // formatted as 0.
      const giftCost = hasPrice ? AppStore.formatNumber(readNumOrNull(json.gift_total_price) ?? 0) : '';
      return new DmMessage({ ...shared, kind: 'gift', giftTitle, giftCost });
    }
    // Plain text, and also any type not handled above, which keeps its content as text.
    return new DmMessage(shared);
  }

  /**
   * Spreading this object first carries over the fields not listed below, such as id, clientId and
   * createdAt. Because ?? tests only for null and undefined, an empty text or a false does replace
   * the old value.
   */
  copyWith(c: DmMessageChanges = {}): DmMessage {
    // Clearing media also removes the card, the caption and the reply preview, and it beats a
    // voiceUrl or attachments passed along with it.
    const media = c.clearMedia === true;
    const noReactions = c.clearReactions === true;
    return new DmMessage({
      ...this,
      kind: c.kind ?? this.kind,
      text: c.text ?? this.text,
      deliveredAt: c.deliveredAt ?? this.deliveredAt,
      readAt: c.readAt ?? this.readAt,
      status: c.status ?? this.status,
      voiceUrl: media ? '' : (c.voiceUrl ?? this.voiceUrl),
      voiceDuration: media ? 0 : this.voiceDuration,
      ref: media ? null : this.ref,
      replyPreview: media ? null : (c.replyPreview ?? this.replyPreview),
      caption: media ? null : this.caption,
      attachments: media ? [] : (c.attachments ?? this.attachments),
      myReaction: noReactions || c.clearMyReaction === true ? null : (c.myReaction ?? this.myReaction),
      partnerReaction:
        noReactions || c.clearPartnerReaction === true ? null : (c.partnerReaction ?? this.partnerReaction),
      edited: c.edited ?? this.edited,
      editedAt: c.editedAt ?? this.editedAt,
      deletedAt: c.deletedAt ?? this.deletedAt,
    });
  }

  /** The copy that stands for a message deleted for everyone. */
  tombstone(deletedAt: Date | null): DmMessage {
    // Status and the sent, delivered and read times stay. With a null deletedAt the key is left
    // out of the changes, so a time set earlier survives.
    return this.copyWith({
      kind: 'deleted',
      text: DM_DELETED_TEXT,
      ...(deletedAt !== null && { deletedAt }),
      edited: false,
      clearReactions: true,
      clearMedia: true,
    });
  }

  /**
   * The client id serves until there is a stored id, so the key differs between a local message
   * and its server row. With neither it is empty, and such rows would share one key.
   */
  get key(): string {
    if (this.id !== null && this.id !== '') return this.id;
    return this.clientId ?? '';
  }

  /**
   * fromServer can leave an empty id, which is why empty counts as not stored, just like null.
   */
  get isStored(): boolean {
    return this.id !== null && this.id !== '';
  }

  get canReply(): boolean {
    return this.isStored && this.kind !== 'deleted';
  }

  /**
   * Gifts, cards and deleted messages cannot be forwarded, and a voice or picture message needs
   * media to pass on: a voice message with an empty voiceUrl is refused.
   */
  get canForward(): boolean {
    if (!this.isStored) return false;
    return (
      this.kind === 'text' ||
      (this.kind === 'voice' && this.voiceUrl !== '') ||
      (this.kind === 'image' && this.attachments.length > 0)
    );
  }

  /**
   * Null means there is nothing to copy. A card gives its text only if it is neither blank nor one
   * of the two filler texts; gifts, voice and deleted messages give none.
   */
  get copyText(): string | null {
    if (this.kind === 'text') return this.text;
    if (this.kind === 'image')
      return this.caption !== null && this.caption.trim() !== '' ? this.caption : null;
    if (this.kind === 'ref') {
      const t = this.text.trim();
      return t !== '' && this.text !== DM_SHARED_POST_TEXT && this.text !== DM_ROOM_INVITE_TEXT
        ? this.text
        : null;
    }
    return null;
  }

  /**
   * Counts pictures that already have an address: with three attachments of which one still has an
   * empty url, the result is 2.
   */
  get uploadedCount(): number {
    return this.attachments.filter((a) => a.url !== '').length;
  }
}

/** List keys of the conversation's rows. */
export function dmMessageRowKey(message: DmMessage): string {
  // This prefix and the one for days keep the two sorts of key apart within one list.
  return `msg_${message.key}`;
}

/**
 * Uses the local calendar day, so one instant can fall under different keys in different time
 * zones. 1 March 2024 gives date_2024_3_1, without zero padding.
 */
export function dmDayRowKey(day: Date): string {
  return `date_${day.getFullYear()}_${day.getMonth() + 1}_${day.getDate()}`;
}
