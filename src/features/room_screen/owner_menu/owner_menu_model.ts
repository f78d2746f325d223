/*
 * Holds the state and rules behind the room owner's menu, apart from any drawing. The model starts
 * from the inputs, open() then refreshes it from the server, and getters derive rights and limits
 * from the viewer's rank and the last engagement answer. Switches go to the server at once,
 * whereas mute-all is only a choice carried out in result(), which reports differences from the
 * starting or last saved values. Answers that arrive after shown turns false are dropped. The pure
 * functions beside the model parse server entries and decide on candidates, mic counts and
 * backgrounds.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readFlag,
  readLevel,
  readString,
  readStringOrNull,
  readWholeIn,
} from '../../../core/json_readers';
import { type RoomToolsLocalizations, roomToolsL10n } from '../../../l10n/room_tools_l10n';
import type { ApiResponse } from '../../../net/api_response';
import type { RoomService } from '../../rooms/room_service';
import type { MicLimit } from '../../rooms/seats/mic_limit';
import { RoomRank } from '../../rooms/seats/room_ranks';
import type { RoomKickRecord } from '../room_info/room_kicks';
import type { RoomToolboxItem } from '../toolbox/room_toolbox_items';

/**
 * Used when neither the moderators answer nor the permissions give a readable limit; see
 * maxAdmins.
 */
export const DEFAULT_MAX_ADMINS = 30;
export const DEFAULT_MAX_SUPER_ADMINS = 3;
export const DEFAULT_BG_UPLOAD_MIN_VIP = 5;
/**
 * Kept in ascending order, because lockedVoiceModes walks it and its map keeps that order.
 */
export const VOICE_MIC_MODES = [1, 3, 7, 12, 17, 22, 32] as const;
export const UPLOADS_PREFIX = '/uploads/';

/** One of the room's staff as the menu lists them. */
export interface RoomAdminSeat {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string | null;
  readonly role: string;
  readonly vipLevel: number;
  readonly wealthLevel: number | null;
  readonly charmLevel: number | null;
  readonly givingLevel: number | null;
}

export const DEFAULT_ADMIN_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** A text member with something in it; none when missing or blank. */
function filledOrNull(v: unknown): string | null {
  // Trimming is only for the test of blankness; a filled text is returned with its spaces.
  const text = readStringOrNull(v);
  return text === null || text.trim() === '' ? null : text;
}

/** A moderator entry of the server; `memberName` names an entry without a name. */
export function roomAdminSeatFromJson(m: JsonMap, memberName: string): RoomAdminSeat {
  // Missing parts get values that can be shown, so one incomplete entry does not spoil the list.
  // An id may be empty here, and an unreadable VIP level becomes 0 while the other levels stay
  // null to mean unknown.
  return {
    userId: readStringOrNull(m.user_id ?? m.id) ?? '',
    name: filledOrNull(m.name) ?? memberName,
    avatar: filledOrNull(m.avatar) ?? DEFAULT_ADMIN_AVATAR,
    frame: readStringOrNull(m.frame ?? m.equipped_frame),
    role: readStringOrNull(m.role) ?? 'moderator',
    vipLevel: readLevel(m.vip_level) ?? 0,
    wealthLevel: readLevel(m.wealth_level),
    charmLevel: readLevel(m.charm_level),
    givingLevel: readLevel(m.giving_level),
  };
}

/**
 * The state of the room when the menu opens. The model keeps this object, and allMuted, isListed
 * and micRequiresApproval remain the values that result() compares against, so they must not be
 * altered while the menu is open.
 */
export interface OwnerRoomMenuInputs {
  roomId: string;
  isOwner: boolean;
  canModerate: boolean;
  viewerRank: RoomRank | null;
  micLimit: MicLimit | null;
  allMuted: boolean;
  occupants: readonly { id: string; name: string }[];
  isLocked: boolean;
  gameMode: boolean;
  micCount: number;
  activeGameId: string;
  admins: readonly RoomAdminSeat[];
  kicks: readonly RoomKickRecord[];
  isListed: boolean;
  micRequiresApproval: boolean;
  protectInfoAvailable: boolean;
  protectMemberInfo: boolean;
  supportRibbon: boolean;
  pendingMicRequests: number;
  onPollCreated: (poll: JsonMap) => void;
  onRedEnvelope?: () => void;
  onOpenSettings: () => void;
  recreationItems: readonly RoomToolboxItem[];
  toolItems: readonly RoomToolboxItem[];
}

/**
 * What the menu hands back on closing. For the settings null means "unchanged", so a caller must
 * tell it apart from false, 0 and the empty text, which are real new values.
 */
export interface OwnerRoomMenuResult {
  readonly closed: boolean;
  readonly isLocked: boolean | null;
  readonly gameMode: boolean | null;
  readonly micCount: number | null;
  readonly muteAll: boolean | null;
  readonly admins: readonly RoomAdminSeat[] | null;
  readonly kicks: readonly RoomKickRecord[] | null;
  readonly openModerationLog: boolean;
  readonly kicksOnly: boolean;
  readonly openGamePicker: boolean;
  readonly activeGameId: string | null;
  readonly isListed: boolean | null;
  readonly micRequiresApproval: boolean | null;
}

/**
 * Shared by everyone who needs it and therefore frozen. Apart from closed, it reports no change
 * and asks for nothing to be opened.
 */
export const CLOSED_ROOM_RESULT: OwnerRoomMenuResult = Object.freeze({
  closed: true,
  isLocked: null,
  gameMode: null,
  micCount: null,
  muteAll: null,
  admins: null,
  kicks: null,
  openModerationLog: false,
  kicksOnly: false,
  openGamePicker: false,
  activeGameId: null,
  isListed: null,
  micRequiresApproval: null,
});

/**
 * Compares with ===, which suits the booleans, numbers and texts given to it. An array copy would
 * count as changed even with equal contents.
 */
const changed = <T>(value: T, server: T): T | null => (value === server ? null : value);

/** Whether a person of the occupants answer may be offered for appointment. */
export function isAppointCandidate(m: JsonMap, superAdmin: boolean): boolean {
  // Presence matters only when the server sends it: without the key the person passes, with the
  // key only true or 1 do.
  if ('is_online' in m && m.is_online !== true && m.is_online !== 1) return false;
  if (m.banned === true || m.is_banned === true || m.is_banned === 1) return false;
  const role = readString(m.role);
  // These already stand at or above the role being offered, whoever asks. A plain admin can still
  // be offered when the viewer acts as super admin.
  if (role === 'owner' || role === 'super_admin') return false;
  if (role === 'admin') return superAdmin;
  return true;
}

/** Voice seat counts that this room may not pick, with the VIP level that opens each (0: never). */
export function lockedVoiceModes(limit: MicLimit | null, serverMicCount: number): Map<number, number> {
  const locked = new Map<number, number>();
  // Without a limit nothing is locked, which the empty map says.
  if (!limit) return locked;
  for (const m of VOICE_MIC_MODES) {
    // The count the room already has stays open even above the limit, so the current setting can
    // still be chosen. With 3 allowed and 12 in use, 7 is locked but 12 is not.
    if (m <= limit.allowed || m === serverMicCount) continue;
    // When no VIP level opens this count the value is 0, so readers must treat 0 as "cannot be
    // opened" and not as "open from VIP 0".
    locked.set(m, limit.requiredVipFor(m) ?? 0);
  }
  return locked;
}

/**
 * A null url stands for the default background, and a null thumbnail means there is no preview
 * picture.
 */
export interface BackgroundOption {
  readonly id: string;
  readonly thumbnail: string | null;
  readonly title: string;
  readonly url: string | null;
}

const WALL = '/uploads/catalog/wallpapers/';
/** The built-in wallpapers: id, thumbnail and picture; their titles are texts of the room tools. */
const BUILT_IN: readonly [string, string | null, string | null][] = [
  ['default', `${WALL}thumb_bg_default_royal.jpg`, null],
  ['cyber_pk_arena', `${WALL}thumb_bg_cyber_pk_arena.jpg`, `${WALL}bg_cyber_pk_arena.jpg`],
  ['championship_dais', `${WALL}thumb_bg_championship_dais.jpg`, `${WALL}bg_championship_dais.jpg`],
  ['falcon_citadel', `${WALL}thumb_bg_falcon_citadel.jpg`, `${WALL}bg_falcon_citadel.jpg`],
  ['diwan_saba', null, `${WALL}diwan_cover.png`],
  ['samar_sanaani', null, `${WALL}samar_cover.png`],
  ['games_arena', null, `${WALL}games_cover.png`],
];

export function builtInBackgrounds(english: boolean): BackgroundOption[] {
  const titles = new roomToolsL10n[english ? 'en' : 'ar']().bgBuiltIn;
  // Entries without their own thumbnail show the full picture, and an id without a title in the
  // localization is shown as it is.
  return BUILT_IN.map(([id, thumb, url]) => ({
    id,
    thumbnail: thumb ?? url,
    url,
    title: titles[id] ?? id,
  }));
}

/**
 * Unlike filledOrNull this accepts only real strings and does not trim, so a number becomes null
 * and a text of spaces is kept.
 */
const optionalText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The server's wallpapers when it lists any, else the built-in ones. */
export function backgroundOptions(engagement: JsonMap, english: boolean): BackgroundOption[] {
  const catalogue = isJsonMap(engagement.catalogue) ? engagement.catalogue : null;
  // Entries that are not maps are dropped before counting, so a list made only of such entries
  // leads to the built-in wallpapers.
  const list =
    catalogue && Array.isArray(catalogue.backgrounds) ? catalogue.backgrounds.filter(isJsonMap) : [];
  const server = list.map((m) => ({
    id: readString(m.id),
    title: readString(m.title),
    thumbnail: optionalText(m.thumbnail),
    url: optionalText(m.url),
  }));
  return server.length > 0 ? server : builtInBackgrounds(english);
}

/** None for the default background; the option's title, else "Custom". */
export function backgroundTitle(
  url: string | null,
  options: readonly BackgroundOption[],
  custom: string,
): string | null {
  // Returning early also keeps null from matching the default option, whose url is null too.
  if (url === null || url === '') return null;
  return options.find((o) => o.url === url)?.title ?? custom;
}

/** A custom background path: the empty text for the default, else only a server upload path. */
export function acceptableBackgroundPath(text: string): boolean {
  // The empty text is let through first, as it would fail the prefix test. Two dots are refused
  // anywhere, so /uploads/../secret fails despite its good prefix, as would a file name such as
  // a..b.jpg.
  return text === '' || (text.startsWith(UPLOADS_PREFIX) && !text.includes('..'));
}

/** The action failure text: the server's message in the brackets, or no brackets without one. */
export function actionFailureText(t: RoomToolsLocalizations, message: string | null): string {
  const m = message?.trim() ?? '';
  return m === '' ? t.actionFailed : t.actionFailedWith(m);
}

export function answerMessage(res: ApiResponse): string | null {
  // The message in the body comes first, as it is the server's own wording; the response's
  // errorMessage is the second choice. Null tells the caller to use its own text.
  const body = res.data;
  if (isJsonMap(body)) {
    const own = readString(body.message).trim();
    if (own !== '') return own;
  }
  const m = res.errorMessage?.trim() ?? '';
  return m === '' ? null : m;
}

/**
 * Names only the calls the menu makes, so a test can supply a small fake instead of the whole
 * service.
 */
export type MenuRooms = Pick<
  RoomService,
  | 'fetchEngagement'
  | 'fetchMicRequests'
  | 'setInfoProtection'
  | 'toggleMicApproval'
  | 'toggleRoomListing'
  | 'setSupportRibbon'
  | 'resetSeatScores'
  | 'updateRoomDetailed'
>;

/**
 * rooms and currentVip are functions so that they are asked at the moment of use. A VIP level that
 * rises while the menu is open counts on the next tap.
 */
export interface OwnerMenuDeps {
  rooms: () => MenuRooms;
  currentVip: () => number;
  notify: (text: string, isError?: boolean) => void;
  t: RoomToolsLocalizations;
}

type SwitchKey = 'protect' | 'approval' | 'listing' | 'counter';

/** The owner menu's working values, server copies, rules and switches; the sheet draws it. */
export class OwnerMenuModel extends ChangeNotifier {
  /**
   * Each working value here has a server copy that starts equal to it. Editing moves only the
   * first; lockSaved and micsSaved move both.
   */
  locked: boolean;
  serverLocked: boolean;
  gameMode: boolean;
  serverGameMode: boolean;
  micCount: number;
  serverMicCount: number;
  activeGameId: string;
  serverActiveGameId: string;
  admins: RoomAdminSeat[];
  kicks: RoomKickRecord[];
  muteAll: boolean;
  isListed: boolean;
  micRequiresApproval: boolean;
  protectInfo: boolean;
  supportRibbon: boolean;
  pendingMicRequests: number;
  /**
   * The last engagement answer, empty until one arrives. Until then the getters that read it give
   * their defaults.
   */
  engagement: JsonMap = {};
  title = '';
  category = '';
  hashtag = '';
  announcement: string | null = null;
  cover: string | null = null;
  backgroundUrl: string | null = null;
  musicTrackId = 'none';
  /**
   * Null until a moderators answer brings a limit; from then on it takes precedence over the
   * permissions and the default.
   */
  maxAdminsKept: number | null = null;
  maxSuperAdminsKept: number | null = null;
  readonly removing = new Set<string>();
  /**
   * The gate for late answers: whoever closes the menu sets it to false, and pending requests then
   * neither change the model nor notify.
   */
  shown = true;

  constructor(
    readonly inputs: OwnerRoomMenuInputs,
    private readonly deps: OwnerMenuDeps,
  ) {
    super();
    this.locked = this.serverLocked = inputs.isLocked;
    this.gameMode = this.serverGameMode = inputs.gameMode;
    this.micCount = this.serverMicCount = inputs.micCount;
    this.activeGameId = this.serverActiveGameId = inputs.activeGameId;
    // Copied, so that changes to the menu's lists do not reach the caller's arrays.
    this.admins = [...inputs.admins];
    this.kicks = [...inputs.kicks];
    this.muteAll = inputs.allMuted;
    this.isListed = inputs.isListed;
    this.micRequiresApproval = inputs.micRequiresApproval;
    this.protectInfo = inputs.protectMemberInfo;
    this.supportRibbon = inputs.supportRibbon;
    this.pendingMicRequests = inputs.pendingMicRequests;
  }

  get roomId(): string {
    return this.inputs.roomId;
  }

  /**
   * Every change goes through this instead of notifyListeners, so that a closed menu is not asked
   * to redraw.
   */
  changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The opening loads, side by side; each applies only while the menu is shown. */
  open(): void {
    // Neither load waits for the other, and each catches its own errors, so one failing leaves the
    // other's result intact and raises no unhandled rejection.
    void this.loadEngagement();
    void (async () => {
      try {
        const list = await this.deps.rooms().fetchMicRequests(this.roomId);
        if (!this.shown) return;
        this.pendingMicRequests = list.length;
        this.changed();
      } catch (error) {
        debugLog('OwnerMenu', 'mic requests failed', error);
      }
    })();
  }

  /**
   * A failed request is logged and changes nothing, so the values from the inputs stay in place.
   * May be called again to refresh the menu.
   */
  async loadEngagement(): Promise<void> {
    let answer: JsonMap | null = null;
    try {
      answer = await this.deps.rooms().fetchEngagement(this.roomId);
    } catch (error) {
      debugLog('OwnerMenu', 'engagement failed', error);
    }
    // Checked after the wait, because the menu may have closed in the meantime.
    if (!this.shown || answer === null) return;
    this.engagement = answer;
    const s = answer.settings;
    if (isJsonMap(s)) {
      // The two flags are taken over only when their key is present; otherwise the value from the
      // inputs stays. The fields below them are replaced each time, so a missing announcement or
      // background becomes null.
      if ('is_listed' in s) this.isListed = readFlag(s.is_listed);
      if ('mic_requires_approval' in s) this.micRequiresApproval = readFlag(s.mic_requires_approval);
      this.backgroundUrl = typeof s.background_url === 'string' ? s.background_url : null;
      this.announcement = typeof s.announcement === 'string' ? s.announcement : null;
      this.title = readString(s.title);
      this.category = readString(s.category);
      this.hashtag = readString(s.hashtag);
      this.cover = optionalText(s.cover);
      // A missing track becomes 'none', the value for which optionTitle gives no title.
      this.musicTrackId =
        s.music_track_id === undefined || s.music_track_id === null ? 'none' : readString(s.music_track_id);
    }
    this.changed();
  }

  private section(name: 'permissions' | 'settings'): JsonMap | null {
    const v = this.engagement[name];
    return isJsonMap(v) ? v : null;
  }

  /**
   * Permissions win over settings, but only with a readable number; a missing or unreadable one
   * lets the settings speak. Zero is a valid number and ends the search.
   */
  private firstNumber(key: string): number | null {
    for (const name of ['permissions', 'settings'] as const) {
      const v = this.section(name)?.[key];
      const n = readWholeIn(v, -MAX_COUNT, MAX_COUNT);
      if (n !== null) return n;
    }
    return null;
  }

  /**
   * Being the owner is enough here whatever the rank says, unlike the two getters below.
   */
  get canManageAdmins(): boolean {
    const rank = this.inputs.viewerRank;
    return this.inputs.isOwner || (rank !== null && rank >= RoomRank.superAdmin);
  }

  /**
   * A known rank decides alone, and isOwner counts only when there is none.
   */
  get canManageSeatSupport(): boolean {
    const rank = this.inputs.viewerRank;
    return rank === null ? this.inputs.isOwner : rank >= RoomRank.superAdmin;
  }

  /**
   * Stricter than canManageSeatSupport: a super admin passes there but not here.
   */
  get canManageSuperAdmins(): boolean {
    const rank = this.inputs.viewerRank;
    return rank === null ? this.inputs.isOwner : rank >= RoomRank.owner;
  }

  /**
   * Allowed unless the server sends the boolean false, so an engagement that has not loaded does
   * not block the switch.
   */
  get listingToggleAllowed(): boolean {
    const v = this.section('permissions')?.listing_toggle_allowed;
    return typeof v === 'boolean' ? v : true;
  }

  /**
   * Null means that no VIP level is required.
   */
  get muteAllMinVip(): number | null {
    return this.firstNumber('mute_all_min_vip');
  }

  get bgUploadMinVip(): number {
    return this.firstNumber('bg_upload_min_vip') ?? DEFAULT_BG_UPLOAD_MIN_VIP;
  }

  /**
   * The moderators answer comes first, then the permissions, then the default. With 10 in the
   * permissions and 12 in the answer the limit is 12.
   */
  get maxAdmins(): number {
    if (this.maxAdminsKept !== null) return this.maxAdminsKept;
    const v = this.section('permissions')?.max_admins;
    return readWholeIn(v, -MAX_COUNT, MAX_COUNT) ?? DEFAULT_MAX_ADMINS;
  }

  get maxSuperAdmins(): number {
    return this.maxSuperAdminsKept ?? DEFAULT_MAX_SUPER_ADMINS;
  }

  /**
   * A missing or malformed list gives an empty array, so callers can search it without a check of
   * their own.
   */
  catalogue(key: string): { id: string; title: string }[] {
    const c = this.engagement.catalogue;
    if (!isJsonMap(c) || !Array.isArray(c[key])) return [];
    return (c[key] as unknown[])
      .filter(isJsonMap)
      .map((m) => ({ id: readString(m.id), title: readString(m.title) }));
  }

  optionTitle(key: string, value: string): string | null {
    if (value === 'none') return null;
    return this.catalogue(key).find((r) => r.id === value)?.title ?? null;
  }

  /**
   * A track may be listed under either key. The second is searched only when the first gives no
   * title.
   */
  get musicTitle(): string | null {
    return (
      this.optionTitle('tracks', this.musicTrackId) ?? this.optionTitle('room_tracks', this.musicTrackId)
    );
  }

  /**
   * Only a local choice: nothing is sent here, and the new value leaves the menu through result().
   */
  toggleMuteAll(): void {
    const t = this.deps.t;
    const min = this.muteAllMinVip;
    // The required level itself is enough: with 5 required, VIP 4 is turned away and VIP 5 passes.
    // The check applies to unmuting as well.
    if (min !== null && this.deps.currentVip() < min) {
      this.deps.notify(t.muteAllVip(min));
      return;
    }
    this.muteAll = !this.muteAll;
    this.changed();
    this.deps.notify(this.muteAll ? t.muteAllOn : t.muteAllOff);
  }

  /** Sends the wanted value; the shown value moves only after a successful answer. */
  async toggleSwitch(key: SwitchKey): Promise<void> {
    const t = this.deps.t;
    // Taken once, so the switch and a score reset after it go to the same service.
    const rooms = this.deps.rooms();
    const id = this.roomId;
    // Read before the request, so wanted stays fixed while the answer is awaited.
    const current = {
      protect: this.protectInfo,
      approval: this.micRequiresApproval,
      listing: this.isListed,
      counter: this.supportRibbon,
    }[key];
    const wanted = !current;
    let res: ApiResponse | null = null;
    try {
      if (key === 'protect') res = await rooms.setInfoProtection(id, wanted);
      else if (key === 'approval') res = await rooms.toggleMicApproval(id, wanted);
      else if (key === 'listing') res = await rooms.toggleRoomListing(id, wanted);
      else res = await rooms.setSupportRibbon(id, wanted);
    } catch (error) {
      debugLog('OwnerMenu', `${key} switch failed`, error);
    }
    // The request may have succeeded by now, but with the menu closed there is nobody to tell and
    // no value to move.
    if (!this.shown) return;
    // A thrown error leaves res null and is handled like a refusal. Only an actual answer can
    // supply a server message; otherwise the switch's own failure text is shown.
    if (!res?.success) {
      const fallback = {
        protect: t.protectFailed,
        approval: t.approvalFailed,
        listing: t.listingFailed,
        counter: t.counterFailed,
      }[key];
      this.deps.notify((res && answerMessage(res)) ?? fallback);
      return;
    }
    if (key === 'protect') {
      this.protectInfo = wanted;
      this.deps.notify(wanted ? t.omProtectOn : t.omProtectOff);
    } else if (key === 'approval') {
      this.micRequiresApproval = wanted;
      this.deps.notify(wanted ? t.approvalOn : t.approvalOff);
    } else if (key === 'listing') {
      this.isListed = wanted;
      this.deps.notify(wanted ? t.omListed : t.omHidden);
    } else {
      this.supportRibbon = wanted;
    }
    // Listeners hear of the accepted switch before the score reset starts, so the counter's new
    // state does not wait for a second request.
    this.changed();
    // Turning the counter off also clears the scores. This comes after the accepted switch, so a
    // refusal never costs the room its scores. If the reset itself fails, the counter stays off
    // and only a notice appears.
    if (key === 'counter' && !wanted) {
      let reset: ApiResponse | null = null;
      try {
        reset = await rooms.resetSeatScores(id);
      } catch (error) {
        debugLog('OwnerMenu', 'score reset failed', error);
      }
      if (this.shown && !reset?.success)
        this.deps.notify((reset && answerMessage(reset)) ?? t.counterResetFailed);
    }
  }

  result(
    flags: { openModerationLog?: boolean; kicksOnly?: boolean; openGamePicker?: boolean } = {},
  ): OwnerRoomMenuResult {
    // Lock, game mode, mic count and game are compared with their server copies, the other
    // settings with the inputs. A listing switch that was already saved is therefore still
    // reported: opened as true and switched off, isListed is false here. Both lists are handed out
    // as copies, changed or not.
    return {
      closed: false,
      isLocked: changed(this.locked, this.serverLocked),
      gameMode: changed(this.gameMode, this.serverGameMode),
      micCount: changed(this.micCount, this.serverMicCount),
      muteAll: changed(this.muteAll, this.inputs.allMuted),
      admins: [...this.admins],
      kicks: [...this.kicks],
      openModerationLog: flags.openModerationLog === true,
      kicksOnly: flags.kicksOnly === true,
      openGamePicker: flags.openGamePicker === true,
      activeGameId: changed(this.activeGameId, this.serverActiveGameId),
      isListed: changed(this.isListed, this.inputs.isListed),
      micRequiresApproval: changed(this.micRequiresApproval, this.inputs.micRequiresApproval),
    };
  }

  /** A saved lock moves both copies, so the result does not report it again. */
  lockSaved(locked: boolean): void {
    this.locked = this.serverLocked = locked;
    this.changed();
  }

  /** A saved mic sheet answer moves both copies. */
  micsSaved(gameMode: boolean, micCount: number, gameId: string): void {
    // All three move before the single notification, so listeners never see a new mic count beside
    // an old game.
    this.gameMode = this.serverGameMode = gameMode;
    this.micCount = this.serverMicCount = micCount;
    this.activeGameId = this.serverActiveGameId = gameId;
    this.changed();
  }

  /** The moderators answer replaces the list and the limits it carries. */
  applyModerators(data: unknown): void {
    // Answers with another shape are ignored whole, and the present list and limits stay.
    if (!this.shown || !isJsonMap(data)) return;
    // A limit missing from this answer keeps the one from an earlier answer, so a partial answer
    // does not fall back to the default.
    this.maxAdminsKept = readWholeIn(data.max_admins, -MAX_COUNT, MAX_COUNT) ?? this.maxAdminsKept;
    this.maxSuperAdminsKept =
      readWholeIn(data.max_super_admins, -MAX_COUNT, MAX_COUNT) ?? this.maxSuperAdminsKept;
    // An empty moderators array clears the list, while a missing one leaves it alone.
    if (Array.isArray(data.moderators))
      this.admins = data.moderators
        .filter(isJsonMap)
        .map((m) => roomAdminSeatFromJson(m, this.deps.t.member));
    this.changed();
  }

  /** People of the occupants answer (else the seated) who may be appointed; the viewer never. */
  appointCandidates(occupants: JsonMap | null, superAdmin: boolean, myId: string): JsonMap[] {
    // Ids already dealt with in this call, both offered and refused.
    const seen = new Set<string>();
    const out: JsonMap[] = [];
    const offer = (m: JsonMap, check: boolean) => {
      const id = readString(m.id ?? m.user_id).trim();
      // Without an id there is nobody to appoint. The viewer is dropped here, before either source
      // is treated differently.
      if (id === '' || id === myId || seen.has(id)) return;
      // Marked before the check, so the first entry decides: someone refused as banned among the
      // members is not offered again from the visitors or the seated.
      seen.add(id);
      if (!check || isAppointCandidate(m, superAdmin)) out.push({ ...m });
    };
    if (occupants) {
      // The admins list is read only for a super admin, since isAppointCandidate would refuse an
      // admin for anyone else.
      const lists = superAdmin ? ['admins', 'members', 'visitors'] : ['members', 'visitors'];
      for (const key of lists) {
        const list = occupants[key];
        if (Array.isArray(list)) for (const m of list) if (isJsonMap(m)) offer(m, true);
      }
    }
    // The seated step in when nobody qualified, not only when the answer is missing. They carry
    // just an id and a name, so the role and presence checks are skipped for them.
    if (out.length === 0) for (const o of this.inputs.occupants) offer({ id: o.id, name: o.name }, false);
    return out;
  }
}
