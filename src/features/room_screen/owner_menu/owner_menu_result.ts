/*
 * Turns the record the owner menu closed with into server calls and room state. The record is
 * first compared with the current state to collect the changed settings, the user may decline the
 * game part, and what is left goes out in one save. Mute-all, the state patch, the seat numbering
 * and the seat sync follow in that order. All outside effects go through OwnerMenuResultDeps.
 * After each awaited question or request the code checks isOpen, so it does not act on a room
 * screen that has gone.
 */
import type { JsonMap } from '../../../core/json_readers';
import { MAX_COUNT, readWholeIn } from '../../../core/json_readers';
import type { RoomPageLocalizations } from '../../../l10n/room_page_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { RoomRank } from '../../rooms/seats/room_ranks';
import type { RoomScreenState } from '../room_store';
import { ViewerRole } from '../seats/seat_state';
import type { OwnerRoomMenuResult } from './owner_menu_model';

/** What handling the owner menu's answer reaches outside itself. */
export interface OwnerMenuResultDeps {
  /**
   * When empty, the save and mute-all are skipped, while the state patch and the seat sync still
   * run.
   */
  readonly roomId: string;
  state(): RoomScreenState;
  /** False once the room screen is gone. */
  isOpen(): boolean;
  update(patch: Partial<RoomScreenState>): void;
  confirmGameModeSwitch(toGameMode: boolean): Promise<boolean>;
  /**
   * stopping is true when game mode is being turned off and false when another game replaces the
   * running one.
   */
  confirmGameInterruption(gameId: string, roomId: string, stopping: boolean): Promise<boolean>;
  save(roomId: string, changes: JsonMap): Promise<ApiResponse>;
  muteAll(roomId: string, muted: boolean): Promise<ApiResponse>;
  rebuildSeatNumbering(): void;
  syncSeats(): Promise<void>;
  openModerationLog(kicksOnly: boolean): Promise<void>;
  openGamePicker(): Promise<void>;
  exitClosed(reason: string): void;
  notice(text: string, isError: boolean): void;
  readonly t: RoomPageLocalizations;
}

/**
 * A missing body, a body that is not an object and an unreadable count all end as 0, which
 * muteAllText words as nothing to change.
 */
function answerCount(res: ApiResponse): number {
  const data = res.data as Record<string, unknown> | null | undefined;
  const c = data && typeof data === 'object' ? data.count : undefined;
  return readWholeIn(c, -MAX_COUNT, MAX_COUNT) ?? 0;
}

/** Staff, or a super admin whose room role is still a member, get the owner menu; everyone else the toolbox. */
export function canOpenRoomManagement(role: ViewerRole, rank: RoomRank | null): boolean {
  // The comparison relies on rank values that grow with authority, so a new rank must keep that
  // order.
  return role !== ViewerRole.member || (rank !== null && rank >= RoomRank.superAdmin);
}

/** The mute-all outcome as the room shows it. */
export function muteAllText(t: RoomPageLocalizations, muted: boolean, res: ApiResponse | null): string {
  // The || matters here: a message made only of spaces trims to empty text and still falls back to
  // the general wording.
  if (!res?.success) return res?.errorMessage?.trim() || t.muteAllFailed;
  const n = answerCount(res);
  if (n !== 0) return muted ? t.micsMuted(n) : t.micsOpened(n);
  return muted ? t.noOpenMic : t.noAdminMuted;
}

/** Applies the owner menu's answer: confirmations, one save, mute-all, the rebuild, sync and the log. */
export async function handleOwnerMenuResult(d: OwnerMenuResultDeps, r: OwnerRoomMenuResult): Promise<void> {
  if (r.closed) {
    d.exitClosed(d.t.ownerClosed);
    return;
  }
  // Not awaited, so the rest of the record is applied while the picker is open.
  if (r.openGamePicker) void d.openGamePicker();
  // One snapshot serves all the comparisons below, including those made after a question was
  // awaited.
  const s = d.state();
  const changes: JsonMap = {};
  // Null in the record means there is no value to apply, and a value equal to the current state is
  // not sent.
  if (r.isLocked !== null && r.isLocked !== s.isLocked) changes.is_locked = r.isLocked;
  if (r.gameMode !== null && r.gameMode !== s.gameMode) changes.game_mode = r.gameMode;
  if (r.activeGameId !== null && r.activeGameId !== '' && r.activeGameId !== s.activeGameId) {
    changes.active_game_id = r.activeGameId;
  }
  let gameDeclined = false;
  if ('game_mode' in changes) {
    const on = changes.game_mode === true;
    const ok = await d.confirmGameModeSwitch(on);
    if (!d.isOpen()) return;
    if (!ok) {
      delete changes.game_mode;
      if (on) delete changes.active_game_id;
      gameDeclined = true;
    }
  }
  // At most one of the two can be true, since stopping needs game_mode to be false and switching
  // needs it not to be. With game mode on, a new game id alone gives switching.
  const stopping = changes.game_mode === false && s.gameMode;
  const switching = 'active_game_id' in changes && s.gameMode && changes.game_mode !== false;
  if (stopping || switching) {
    const ok = await d.confirmGameInterruption(s.activeGameId, d.roomId, stopping);
    if (!d.isOpen()) return;
    if (!ok) {
      delete changes.game_mode;
      delete changes.active_game_id;
      gameDeclined = true;
    }
  }
  // Kept apart from the game questions, so a declined game change still saves the mic count.
  if (r.micCount !== null && r.micCount !== s.micCount) changes.mic_count = r.micCount;
  if (Object.keys(changes).length > 0 && d.roomId !== '') {
    // A rejected request becomes null, which the check below treats as a refusal without a
    // message.
    const res = await d.save(d.roomId, changes).catch(() => null);
    if (!d.isOpen()) return;
    if (!res?.success) {
      d.notice(res?.errorMessage?.trim() || d.t.saveFailed, true);
      return;
    }
  }
  if (r.muteAll !== null && d.roomId !== '') {
    const res = await d.muteAll(d.roomId, r.muteAll).catch(() => null);
    if (!d.isOpen()) return;
    d.notice(muteAllText(d.t, r.muteAll, res), !res?.success);
  }
  const patch: Partial<RoomScreenState> = {};
  if (r.isLocked !== null) patch.isLocked = r.isLocked;
  // The listing, the approval rule and the moderators are copied into the state here but are not
  // part of the save body above.
  if (r.isListed !== null) patch.roomListed = r.isListed;
  if (r.micRequiresApproval !== null) patch.micNeedsApproval = r.micRequiresApproval;
  if (!gameDeclined) {
    if (changes.game_mode === true) Object.assign(patch, { gameMode: true, gamePanelOpen: true });
    if (changes.game_mode === false) Object.assign(patch, { gameMode: false, gamePanelOpen: false });
    if (r.activeGameId !== null && r.activeGameId !== '' && 'active_game_id' in changes) {
      patch.activeGameId = r.activeGameId;
    }
  }
  if (r.micCount !== null) patch.micCount = r.micCount;
  if (r.admins !== null) {
    patch.moderators = r.admins.map((a) => ({
      userId: a.userId,
      name: a.name,
      avatar: a.avatar,
      role: a.role,
    }));
  }
  d.update(patch);
  // Runs after the update, so the new mic count is already in the state when the numbering is
  // rebuilt.
  if (r.micCount !== null) d.rebuildSeatNumbering();
  await d.syncSeats();
  if (!d.isOpen()) return;
  if (r.openModerationLog) await d.openModerationLog(r.kicksOnly);
}
