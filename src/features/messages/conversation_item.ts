/** The wallet's own conversation: official, pinned and read-only. */
export const SYSTEM_WALLET_ID = 'sys_qlk_wallet';

/** The fields a builder gives; the nullable and flag fields default to none and false. */
export interface ConversationItemFields {
  id: string;
  name: string;
  avatar: string;
  /**
   * From here on a field may be left out; the constructor fills in an empty string, 0, false or
   * null.
   */
  lastMessage?: string;
  time?: string;
  unreadCount?: number;
  isOfficial?: boolean;
  vipLabel?: string | null;
  frameUrl?: string | null;
  lastFromMe?: boolean;
  rawTime?: string | null;
  lastIsRead?: boolean;
  /**
   * Three states: null, the default, stays distinct from a definite false.
   */
  isFriend?: boolean | null;
  lastMessageId?: string | null;
  lastStatus?: string | null;
  pinned?: boolean;
  muted?: boolean;
  archived?: boolean;
  markedUnread?: boolean;
  isBlocked?: boolean;
  blockedMe?: boolean;
  lastRowid?: number | null;
  specialId?: string | null;
}

/** The changes `copyWith` takes; partner facts (friendship, blocks, ids) come only from a fresh row. */
export interface ConversationItemChanges {
  /**
   * A field left out or undefined keeps the row's value. The types admit no null, so a nullable
   * field such as `frameUrl` can be replaced through a copy but not emptied; only `lastStatus` has
   * a flag for that.
   */
  name?: string;
  avatar?: string;
  lastMessage?: string;
  time?: string;
  unreadCount?: number;
  frameUrl?: string;
  lastFromMe?: boolean;
  rawTime?: string;
  lastIsRead?: boolean;
  lastMessageId?: string;
  lastStatus?: string;
  pinned?: boolean;
  muted?: boolean;
  archived?: boolean;
  markedUnread?: boolean;
  /**
   * Sets `lastStatus` to null and overrides any `lastStatus` given in the same call.
   */
  clearLastStatus?: boolean;
}

/**
 * One conversation with one partner: the inbox row, and the partner record a conversation opens with.
 * Immutable; rows are told apart by `id` and changes compared by identity.
 */
export class ConversationItem {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly lastMessage: string;
  readonly time: string;
  readonly unreadCount: number;
  readonly isOfficial: boolean;
  readonly vipLabel: string | null;
  readonly frameUrl: string | null;
  readonly lastFromMe: boolean;
  readonly rawTime: string | null;
  readonly lastIsRead: boolean;
  readonly isFriend: boolean | null;
  readonly lastMessageId: string | null;
  readonly lastStatus: string | null;
  readonly pinned: boolean;
  readonly muted: boolean;
  readonly archived: boolean;
  readonly markedUnread: boolean;
  readonly isBlocked: boolean;
  readonly blockedMe: boolean;
  readonly lastRowid: number | null;
  readonly specialId: string | null;

  /**
   * `??` replaces only null and undefined, so an explicit 0, false or empty string is kept. A new
   * field has to be assigned here as well, or it is lost on each copy, since `copyWith` builds its
   * result through this constructor.
   */
  constructor(f: ConversationItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.avatar = f.avatar;
    this.lastMessage = f.lastMessage ?? '';
    this.time = f.time ?? '';
    this.unreadCount = f.unreadCount ?? 0;
    this.isOfficial = f.isOfficial ?? false;
    this.vipLabel = f.vipLabel ?? null;
    this.frameUrl = f.frameUrl ?? null;
    this.lastFromMe = f.lastFromMe ?? false;
    this.rawTime = f.rawTime ?? null;
    this.lastIsRead = f.lastIsRead ?? false;
    this.isFriend = f.isFriend ?? null;
    this.lastMessageId = f.lastMessageId ?? null;
    this.lastStatus = f.lastStatus ?? null;
    this.pinned = f.pinned ?? false;
    this.muted = f.muted ?? false;
    this.archived = f.archived ?? false;
    this.markedUnread = f.markedUnread ?? false;
    this.isBlocked = f.isBlocked ?? false;
    this.blockedMe = f.blockedMe ?? false;
    this.lastRowid = f.lastRowid ?? null;
    this.specialId = f.specialId ?? null;
  }

  /** A row for a partner known only by id, name and avatar (a profile, a room, a search hit). */
  static forPartner(id: string, name: string, avatar = '', frameUrl: string | null = null): ConversationItem {
    // Everything not passed takes the constructor's default: no message, nothing unread, all flags
    // false, and friendship null rather than false.
    return new ConversationItem({ id, name, avatar, frameUrl });
  }

  /**
   * Builds a new row from this one's fields with the given changes laid over them; this row stays
   * as it was. Even without changes the result is a new object, which a comparison by identity
   * sees as a change.
   */
  copyWith(c: ConversationItemChanges = {}): ConversationItem {
    // Order matters: the current fields are spread first so that later entries override them. An
    // undefined change makes its `&&` false, and spreading false adds nothing. With `unreadCount:
    // 0` the test is against undefined, so 0 passes and replaces, say, 5. `lastStatus` is always
    // written: null when the clear flag is true, otherwise the new status or, failing that, the
    // current one.
    return new ConversationItem({
      ...this.fields(),
      ...(c.name !== undefined && { name: c.name }),
      ...(c.avatar !== undefined && { avatar: c.avatar }),
      ...(c.lastMessage !== undefined && { lastMessage: c.lastMessage }),
      ...(c.time !== undefined && { time: c.time }),
      ...(c.unreadCount !== undefined && { unreadCount: c.unreadCount }),
      ...(c.frameUrl !== undefined && { frameUrl: c.frameUrl }),
      ...(c.lastFromMe !== undefined && { lastFromMe: c.lastFromMe }),
      ...(c.rawTime !== undefined && { rawTime: c.rawTime }),
      ...(c.lastIsRead !== undefined && { lastIsRead: c.lastIsRead }),
      ...(c.lastMessageId !== undefined && { lastMessageId: c.lastMessageId }),
      lastStatus: c.clearLastStatus === true ? null : (c.lastStatus ?? this.lastStatus),
      ...(c.pinned !== undefined && { pinned: c.pinned }),
      ...(c.muted !== undefined && { muted: c.muted }),
      ...(c.archived !== undefined && { archived: c.archived }),
      ...(c.markedUnread !== undefined && { markedUnread: c.markedUnread }),
    });
  }

  /**
   * Spreading an instance copies its own properties, which are the data fields, and leaves out the
   * methods on the prototype. A new field is therefore carried along without being named here.
   */
  private fields(): ConversationItemFields {
    return { ...this };
  }
}
