/*
 * Carries out what the owner menu offers, from locking and closing the room to staff, backgrounds,
 * polls and mics. An action usually asks through a dialog, checks that the menu is still open,
 * sends one request and then updates the shared model and shows a notice. Two helpers catch server
 * errors: one turns an exception into a null answer for actions that word their own outcome, the
 * other also shows the outcome itself. The model is the state shared with the sheets, so changes
 * to it are followed by a change signal wherever an open sheet has to redraw.
 */
import { debugLog } from '../../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  MAX_LEVEL,
  readCountOrDigits,
  readString,
  readWholeIn,
} from '../../../core/json_readers';
import type { RoomToolsLocalizations } from '../../../l10n/room_tools_l10n';
import type { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import type { RoomService } from '../../rooms/room_service';
import type { RoomPictureUpload } from '../room_picture_upload';
import {
  acceptableBackgroundPath,
  actionFailureText,
  answerMessage,
  CLOSED_ROOM_RESULT,
  type OwnerMenuModel,
  type OwnerRoomMenuResult,
  type RoomAdminSeat,
} from './owner_menu_model';

const SCOPE = 'OwnerMenu';
/**
 * Upper bounds in width handed to the picture dialog; a background may be wider than a cover.
 */
const COVER_MAX_WIDTH = 1280;
const BACKGROUND_MAX_WIDTH = 1920;
/** The most seated people the challenger picker lists. */
export const PK_PICK_MAX = 40;
/** The most people the appointment picker lists. */
export const APPOINT_PICK_MAX = 60;

/** What the properties sheet closed with. */
export interface RoomPropertiesAnswer {
  readonly name: string;
  readonly category: string;
  readonly announcement: string;
  /**
   * Null means that no new cover was chosen, which is different from a changed one:
   * `saveProperties` then leaves the cover out of the request.
   */
  readonly cover: string | null;
  readonly hashtag: string;
}

/** What the background catalogue closed with. */
export type RoomBackgroundPick = { url: string } | { upload: true } | { custom: true };

/** What the mic sheet closed with. */
export type RoomMicAnswer =
  | { openGamePicker: true }
  | { gameMode: false; micCount: number }
  | { gameMode: true; micCount: number; gameTitle: string; gameId: string };

/** The questions and sheets the actions ask; each settles with none when dismissed. */
export interface OwnerMenuDialogs {
  lockPin(): Promise<string | null>;
  confirmClose(): Promise<boolean>;
  confirmClearChat(): Promise<boolean>;
  confirmRemoveAdmin(admin: RoomAdminSeat): Promise<boolean>;
  greeting(): Promise<string | null>;
  pickChallenger(seated: readonly { id: string; name: string }[]): Promise<string | null>;
  /**
   * Three outcomes: true or false is the chosen mode, and null is a dismissal. Callers must
   * compare with null, since false is a real answer.
   */
  pkMode(roomId: string): Promise<boolean | null>;
  report(roomName: string, roomId: string): Promise<{ message: string } | null>;
  pickAppointee(candidates: readonly JsonMap[]): Promise<string | null>;
  admins(actions: OwnerMenuActions): Promise<void>;
  properties(actions: OwnerMenuActions, hashtags: readonly string[]): Promise<RoomPropertiesAnswer | null>;
  backgrounds(actions: OwnerMenuActions): Promise<RoomBackgroundPick | null>;
  backgroundPath(): Promise<string | null>;
  mics(actions: OwnerMenuActions): Promise<RoomMicAnswer | null>;
  /** The create-poll sheet; the poll it created, or none. */
  createPoll(roomId: string): Promise<JsonMap | null>;
  /**
   * Settles with null when nothing was picked, with a `url` after an upload, or else with an
   * optional `error` text.
   */
  uploadPicture(fileName: string, maxWidth: number): Promise<RoomPictureUpload>;
}

/**
 * Narrows the room service to the calls used here, so a replacement needs to provide no more than
 * these.
 */
export type OwnerMenuRooms = Pick<
  RoomService,
  | 'setRoomPasswordDetailed'
  | 'closeRoom'
  | 'clearRoomChat'
  | 'sendRoomGreeting'
  | 'startRoomPkDetailed'
  | 'fetchOccupants'
  | 'addModeratorDetailed'
  | 'removeModerator'
  | 'fetchHashtagBar'
  | 'updateRoomDetailed'
  | 'setRoomBackground'
  | 'setRoomBackgroundDetailed'
>;

export interface OwnerMenuActionDeps {
  rooms: OwnerMenuRooms;
  api: Pick<ApiClient, 'get'>;
  dialogs: OwnerMenuDialogs;
  t: RoomToolsLocalizations;
  /** The standard top notice. */
  notify: (text: string, isError?: boolean) => void;
  /** Closes the menu with this result. */
  pop: (result: OwnerRoomMenuResult) => void;
  /**
   * A function rather than a value, so the id is read at the moment candidates are filtered.
   */
  currentUserId: () => string;
}

/**
 * The owner menu's actions: each asks what it needs, calls the server and reports the outcome. Nothing is
 * shown or written once the menu has closed.
 */
export class OwnerMenuActions {
  readonly t: RoomToolsLocalizations;

  constructor(
    readonly model: OwnerMenuModel,
    private readonly deps: OwnerMenuActionDeps,
  ) {
    this.t = deps.t;
  }

  /**
   * Read from the model each time. Every await gives the menu a chance to close, so a copy taken
   * at the start of an action would go stale.
   */
  private get shown(): boolean {
    return this.model.shown;
  }

  private get roomId(): string {
    return this.model.roomId;
  }

  notify(text: string, isError = false): void {
    this.deps.notify(text, isError);
  }

  pop(result: OwnerRoomMenuResult): void {
    this.deps.pop(result);
  }

  /** Runs one server step; an exception is logged and reads as no answer. */
  private async call<T>(what: string, run: () => Promise<T>): Promise<T | null> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below and reach the caller.
      return await run();
    } catch (error) {
      debugLog(SCOPE, `${what} failed`, error);
      return null;
    }
  }

  /** Runs one action and reports it; the action may name its own failure text. */
  private async act(
    run: (fail: (text: string | null) => void) => Promise<boolean>,
    quietSuccess = false,
  ): Promise<boolean> {
    // `run` fails either by returning false or by throwing. A text given through `fail` is used in
    // both cases, and without one the general failure text is shown.
    let failure: string | null = null;
    let ok = false;
    try {
      ok = await run((text) => {
        failure = text;
      });
    } catch (error) {
      debugLog(SCOPE, 'action failed', error);
    }
    // The outcome is returned even when the menu has closed and no notice is shown. Callers that
    // go on to write to the model must therefore test `shown` again themselves.
    if (!this.shown) return ok;
    if (!ok) this.notify(failure ?? actionFailureText(this.t, null), true);
    else if (!quietSuccess) this.notify(this.t.actionDone);
    return ok;
  }

  async toggleLock(): Promise<void> {
    const { model, t } = this;
    // Fixed before the first await, so the request, the saved state and the notice all speak of
    // the same change even if the model moves meanwhile.
    const wanted = !model.locked;
    let pin: string | null = null;
    if (wanted) {
      pin = await this.deps.dialogs.lockPin();
      if (pin === null || !this.shown) return;
    }
    // A null PIN unlocks the room. It gets here only when unlocking, because a cancelled PIN
    // dialog has already returned above.
    const res = await this.call('lock', () => this.deps.rooms.setRoomPasswordDetailed(this.roomId, pin));
    if (!this.shown) return;
    if (res?.success) {
      model.lockSaved(wanted);
      this.notify(wanted ? t.lockedDone : t.unlockedDone);
    } else {
      // Handles two failures at once: a null `res` after an exception, and an answer without a
      // message. Either one ends in the general lock text.
      this.notify((res && answerMessage(res)) ?? t.lockFailed);
    }
  }

  async closeRoom(): Promise<void> {
    const yes = await this.deps.dialogs.confirmClose();
    if (!yes || !this.shown) return;
    const res = await this.call('close', () => this.deps.rooms.closeRoom(this.roomId));
    if (!this.shown) return;
    if (res?.success) {
      this.notify(this.t.closed);
      this.pop(CLOSED_ROOM_RESULT);
    } else {
      this.notify(actionFailureText(this.t, res ? answerMessage(res) : null));
    }
  }

  async clearChat(): Promise<void> {
    const yes = await this.deps.dialogs.confirmClearChat();
    if (yes && this.shown) await this.act(() => this.deps.rooms.clearRoomChat(this.roomId));
  }

  async greeting(): Promise<void> {
    const text = await this.deps.dialogs.greeting();
    // An empty greeting is treated like a dismissed dialog, so no blank message is sent.
    if (text && this.shown) await this.act(() => this.deps.rooms.sendRoomGreeting(this.roomId, text));
  }

  async pkChallenge(): Promise<void> {
    const { model, t } = this;
    const seated = model.inputs.occupants;
    // Checked before any dialog opens, since a picker with no seated people would have nothing to
    // offer.
    if (seated.length === 0) {
      this.notify(t.noMembers, true);
      return;
    }
    const target = await this.deps.dialogs.pickChallenger(seated.slice(0, PK_PICK_MAX));
    if (!target || !this.shown) return;
    const agencyOnly = await this.deps.dialogs.pkMode(this.roomId);
    // Only null stops here; false means the challenge is open beyond the agency and must go on to
    // the request.
    if (agencyOnly === null || !this.shown) return;
    const res = await this.call('PK start', () =>
      this.deps.rooms.startRoomPkDetailed(this.roomId, agencyOnly, target),
    );
    if (!this.shown) return;
    if (res?.success) {
      // The server's own wording is preferred. Data that is not a map, or a message of spaces
      // only, becomes '' and gives way to the standard notice.
      const own = isJsonMap(res.data) ? readString(res.data.message).trim() : '';
      this.notify(own === '' ? t.challengeSent : own);
    } else {
      const m = res?.errorMessage?.trim() ?? '';
      this.notify(m === '' ? t.challengeFailed : m, true);
    }
  }

  async report(): Promise<void> {
    const name = this.model.title.trim() === '' ? this.t.roomFallback : this.model.title;
    const result = await this.deps.dialogs.report(name, this.roomId);
    if (result && this.shown) this.notify(result.message);
  }

  // ---- admins ----

  async reloadAdmins(): Promise<void> {
    const res = await this.call('moderators', () =>
      this.deps.api.get(`rooms/${encodeURIComponent(this.roomId)}/moderators`),
    );
    // A failed or refused reload leaves the current staff list as it was instead of emptying it.
    if (res?.success) this.model.applyModerators(res.data);
  }

  async openAdmins(): Promise<void> {
    // Deliberately not awaited: the sheet opens at once with the list already known and the fresh
    // one follows. A failed request cannot become an unhandled rejection, because `call` absorbs
    // it.
    void this.reloadAdmins();
    await this.deps.dialogs.admins(this);
    this.model.changed();
  }

  async appoint(superAdmin: boolean): Promise<void> {
    const { model, t } = this;
    const occupants = await this.call('occupants', () => this.deps.rooms.fetchOccupants(this.roomId));
    if (!this.shown) return;
    // `occupants` is null when the fetch threw, and the model receives it as such. An empty result
    // ends the action before the picker opens.
    const candidates = model.appointCandidates(occupants, superAdmin, this.deps.currentUserId());
    if (candidates.length === 0) {
      this.notify(t.noMembers, true);
      return;
    }
    const id = await this.deps.dialogs.pickAppointee(candidates.slice(0, APPOINT_PICK_MAX));
    if (id === null || !this.shown) return;
    const res = await this.call('appoint', () =>
      this.deps.rooms.addModeratorDetailed(this.roomId, id, {
        role: superAdmin ? 'super_admin' : 'moderator',
      }),
    );
    if (!this.shown) return;
    if (res?.success) {
      // Awaited so that the new seat is in the list before the success notice appears. The reload
      // can fail without hiding that the appointment itself succeeded, and the menu may close
      // during it, hence the second check.
      await this.reloadAdmins();
      if (this.shown) this.notify(t.assigned);
    } else {
      this.notify((res && answerMessage(res)) ?? t.assignFailed, true);
    }
  }

  async removeAdmin(admin: RoomAdminSeat): Promise<void> {
    const { model, t } = this;
    const yes = await this.deps.dialogs.confirmRemoveAdmin(admin);
    // The mark is tested after the confirmation, with no await between the test and the add. Two
    // confirmations open for the same person therefore still lead to a single request.
    if (!yes || !this.shown || model.removing.has(admin.userId)) return;
    model.removing.add(admin.userId);
    model.changed();
    let ok = false;
    try {
      ok = await this.deps.rooms.removeModerator(this.roomId, admin.userId);
    } catch (error) {
      debugLog(SCOPE, 'remove failed', error);
    } finally {
      // Runs after success and failure alike; otherwise a failed removal would leave that row's
      // button disabled for good.
      model.removing.delete(admin.userId);
    }
    if (!this.shown) return;
    if (ok) {
      // The seat goes only after the server agreed. A refused removal keeps the list, and the
      // signal below merely enables the button again.
      model.admins = model.admins.filter((x) => x.userId !== admin.userId);
      this.notify(t.removed);
    } else {
      this.notify(t.removeFailed, true);
    }
    model.changed();
  }

  // ---- properties and backgrounds ----

  /** Picks one picture at most `maxWidth` wide and uploads it; the server path, or the failure notice shown. */
  private async pickAndUpload(fileName: string, maxWidth: number): Promise<string | null> {
    const up = await this.deps.dialogs.uploadPicture(fileName, maxWidth);
    // Null is a picture never chosen, so it passes without a notice. Any other answer without a
    // `url` is a failed upload and is announced here, so callers need only stop on null.
    if (up === null) return null;
    if ('url' in up) return up.url;
    this.notify(up.error ?? this.t.uploadFailed);
    return null;
  }

  uploadCover(): Promise<string | null> {
    return this.pickAndUpload('room_cover.jpg', COVER_MAX_WIDTH);
  }

  async openRoomSettings(): Promise<void> {
    const bar = await this.call('hashtags', () => this.deps.rooms.fetchHashtagBar());
    // The hashtags are an extra: if they cannot be loaded, the sheet still opens with an empty
    // list.
    const tags = bar ? [...bar.recommended] : [];
    if (!this.shown) return;
    const answer = await this.deps.dialogs.properties(this, tags);
    if (!answer || !this.shown) return;
    await this.saveProperties(answer);
  }

  /** Sends what the sheet changed; the menu's values move only after a successful answer. */
  async saveProperties(a: RoomPropertiesAnswer): Promise<void> {
    const { model, t } = this;
    // With a stored cover of '/uploads/a.jpg', an answer of null is no change, while
    // '/uploads/c.jpg' is one.
    const coverChanged = a.cover !== null && a.cover !== model.cover;
    const hashtagChanged = a.hashtag !== model.hashtag;
    if (
      !coverChanged &&
      !hashtagChanged &&
      a.name === model.title &&
      a.category === model.category &&
      a.announcement === (model.announcement ?? '')
    ) {
      this.notify(t.noChanges);
      return;
    }
    // The announcement goes along each time, so emptying it reaches the server. A blank name or
    // category is left out instead, and the room keeps the one it has.
    const body: JsonMap = { announcement: a.announcement };
    if (a.name !== '') body.title = a.name;
    if (a.category !== '') body.category = a.category;
    if (coverChanged) body.cover = a.cover;
    if (hashtagChanged) body.hashtag = a.hashtag;
    // `act` shows the outcome; `fail` only supplies the server's wording for it. An exception
    // takes the same path with the general text.
    const ok = await this.act(async (fail) => {
      const res = await this.deps.rooms.updateRoomDetailed(this.roomId, body);
      if (!res.success) fail(actionFailureText(t, answerMessage(res)));
      return res.success;
    });
    if (!ok || !this.shown) return;
    // These conditions mirror the ones that built the body. If they drifted apart, the menu would
    // show values the server was never sent.
    if (a.name !== '') model.title = a.name;
    if (a.category !== '') model.category = a.category;
    model.announcement = a.announcement;
    if (coverChanged) model.cover = a.cover;
    if (hashtagChanged) model.hashtag = a.hashtag;
    model.changed();
  }

  /**
   * Shared ending for uploaded pictures and custom paths, the two kinds that can be refused for a
   * VIP level. A null `res` means the request threw and ends in the general failure text.
   */
  private applyBackgroundAnswer(url: string, res: ApiResponse | null): void {
    const { model, t } = this;
    if (!this.shown) return;
    if (res?.success) {
      model.backgroundUrl = url === '' ? null : url;
      model.changed();
      this.notify(t.bgUpdated);
      return;
    }
    const data = res && isJsonMap(res.data) ? res.data : null;
    if (res?.status === 403 && data?.code === 'VIP_REQUIRED') {
      const raw = data.required_vip;
      // A required level of ' 7 ' is read as 7. A value that cannot be read as a level, such as
      // 'seven', gives the model's minimum instead, so the notice can still name a number.
      const n = readCountOrDigits(raw, MAX_LEVEL) ?? model.bgUploadMinVip;
      this.notify(t.bgVip(n));
      return;
    }
    this.notify((res && answerMessage(res)) ?? t.bgFailed);
  }

  private async sendBackground(url: string): Promise<void> {
    const res = await this.call('background', () =>
      this.deps.rooms.setRoomBackgroundDetailed(this.roomId, url),
    );
    this.applyBackgroundAnswer(url, res);
  }

  async changeBackground(): Promise<void> {
    const { model, t } = this;
    const pick = await this.deps.dialogs.backgrounds(this);
    if (!pick || !this.shown) return;
    if ('url' in pick) {
      // Catalogue pictures use the plain yes-or-no call, so `act` reports them and no VIP answer
      // is examined. An empty url is the default wallpaper, sent as '' but kept as null in the
      // model.
      const ok = await this.act(() => this.deps.rooms.setRoomBackground(this.roomId, pick.url));
      if (ok && this.shown) {
        model.backgroundUrl = pick.url === '' ? null : pick.url;
        model.changed();
      }
      return;
    }
    if ('upload' in pick) {
      const url = await this.pickAndUpload('room_bg.jpg', BACKGROUND_MAX_WIDTH);
      // A failed upload has already been announced by `pickAndUpload`, so this returns without a
      // second notice.
      if (!url || !this.shown) return;
      await this.sendBackground(url);
      return;
    }
    const path = await this.deps.dialogs.backgroundPath();
    if (path === null || !this.shown) return;
    // Every attendee loads this path: only the server's own uploads are sent.
    if (!acceptableBackgroundPath(path)) {
      this.notify(t.bgPathRefused);
      return;
    }
    await this.sendBackground(path);
  }

  // ---- poll ----

  /** A poll made in the create-poll sheet becomes the room's, and the menu closes onto the room and its card. */
  async createPoll(): Promise<void> {
    const poll = await this.deps.dialogs.createPoll(this.roomId);
    // Nothing checks `shown` before the hand-over: the poll already exists, so the room has to
    // receive it even if the menu closed meanwhile. Only closing the menu depends on the flag.
    if (!poll) return;
    this.model.inputs.onPollCreated(poll);
    if (this.shown) this.pop(this.model.result());
  }

  // ---- mics and game ----

  async openMics(): Promise<void> {
    const answer = await this.deps.dialogs.mics(this);
    if (!answer) return;
    if ('openGamePicker' in answer) {
      if (this.shown) this.pop(this.model.result({ openGamePicker: true }));
      return;
    }
    await this.saveMics(answer);
  }

  /** One room update with all three keys; a voice-mode save keeps the room's current game. */
  async saveMics(a: Exclude<RoomMicAnswer, { openGamePicker: true }>): Promise<void> {
    const { model, t } = this;
    const gameMode = a.gameMode;
    const count = a.micCount;
    // A game save uses the chosen id. A voice save repeats the current one, so 'game_roulette'
    // stays; with an empty id, `||` supplies 'game_crash', where `??` would have let the empty
    // text through.
    const gameId = a.gameMode ? a.gameId : model.activeGameId || 'game_crash';
    // Starts as the requested count and is replaced if the answer names another. Asking for 7 and
    // getting 12 back stores and announces 12.
    let applied = count;
    const ok = await this.act(async (fail) => {
      const res = await this.deps.rooms.updateRoomDetailed(this.roomId, {
        mic_count: count,
        game_mode: gameMode,
        active_game_id: gameId,
      });
      const data = isJsonMap(res.data) ? res.data : null;
      if (!res.success)
        fail(
          data?.code === 'ROOM_GAME_NOT_ALLOWED'
            ? t.gameNotAllowed
            : actionFailureText(t, answerMessage(res)),
        );
      // The updated room may sit under `room` or under `data`, with `room` first. If neither is a
      // map, the requested count stands.
      const room = data && isJsonMap(data.room) ? data.room : data && isJsonMap(data.data) ? data.data : null;
      const micCount = room ? readWholeIn(room.mic_count, -MAX_COUNT, MAX_COUNT) : null;
      if (micCount !== null) applied = micCount;
      // Success is kept quiet in `act` because the notice at the end names the game or the seat
      // count, which would otherwise come on top of a general one.
      return res.success;
    }, true);
    if (!ok || !this.shown) return;
    // Passes the server's count, not the requested one, so that the model's current and saved
    // values agree and the menu's result reports no mic change.
    model.micsSaved(gameMode, applied, gameId);
    this.notify(a.gameMode ? t.gameActivated(a.gameTitle || t.theRoom, applied) : t.micCountSet(applied));
  }
}
