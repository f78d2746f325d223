/*
 * Opens the room's "more" sheet and wires its entries to the room controller, the services and the
 * routes. `openRoomMore` takes one of two paths: a viewer without management rights gets the
 * toolbox straight away, while staff wait for the moderators, the kick records and perhaps the mic
 * requests before the owner menu shows. The choice made there comes back as a result that
 * `handleOwnerMenuResult` carries out through `ownerMenuDeps`. The room can close during any of
 * these waits, so the store is asked whether it is still open before the flow goes on. A
 * module-wide flag keeps a second tap from starting another run meanwhile.
 */
import { debugLog } from '../../../core/debug_log';
import { readString } from '../../../core/json_readers';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import { roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { confirmGameInterruption, confirmGameModeSwitch } from '../../games/room/room_game_host_controls';
import { LiveKitAudioService } from '../../room_audio/livekit_audio_service';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import type { VoiceQuality } from '../../room_audio/voice_profile';
import { RoomService } from '../../rooms/room_service';
import { allMuteAllTargetsMuted } from '../../rooms/room_tools';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { openRedEnvelopeSend } from '../activity/red_envelope_send_entry';
import type { RoomAdminSeat } from '../owner_menu/owner_menu_model';
import {
  canOpenRoomManagement,
  handleOwnerMenuResult,
  type OwnerMenuResultDeps,
} from '../owner_menu/owner_menu_result';
import { showOwnerRoomMenuSheet } from '../owner_menu/owner_menu_sheet';
import { openRoomGamePicker } from '../page/room_games_entry';
import { type RoomKickRecord, roomKickRecordsFromLogs } from '../room_info/room_kicks';
import type { RoomScreenController } from '../room_screen_controller';
import { ViewerRole } from '../seats/seat_state';
import { showRoomEffectsSheet, showRoomSettingsSheet } from './room_options_sheets';
import { showRoomShareSheet } from './room_share_sheet';
import { commonToolboxItems, type ToolboxActions, ToolboxGroup } from './room_toolbox_items';
import { showRoomToolbox } from './room_toolbox_sheet';

const SCOPE = 'RoomMore';

// One sheet at a time: a second tap while one opens or shows does nothing.
let busy = false;

/** The room screen's voice-quality operation: applied to the live mic, then the mic state resynchronised. */
export async function applyRoomVoiceQuality(quality: VoiceQuality): Promise<void> {
  try {
    await LiveKitAudioService.instance.applyVoiceQuality(quality);
  } catch (error) {
    debugLog(SCOPE, 'voice quality not applied', error);
    showSheetMessage(roomToolsTexts().voiceQualityFailed, { isError: true });
  }
  // Runs after a failed change too, since the error is caught above and does not leave the
  // function.
  await RoomAudioController.instance.resync();
}

/**
 * An override that is an empty string still wins over the room's own name, because `??` passes
 * over only null and undefined.
 */
function roomName(c: RoomScreenController): string {
  return c.store.state.roomNameOverride ?? c.room?.name ?? '';
}

/**
 * The room id is fixed when the actions are built, but the name is read at the tap, so a rename
 * while the sheet is up reaches the share sheet and the report.
 */
function toolboxActions(c: RoomScreenController): ToolboxActions {
  const id = c.roomId;
  return {
    redEnvelope: () => void openRedEnvelopeSend(c),
    effects: () => void showRoomEffectsSheet(),
    pkRecord: () => void openRoute(null, 'pkRecord', { roomId: id }),
    settings: () => void showRoomSettingsSheet(applyRoomVoiceQuality, id),
    toggleRoomAudio: () => void c.toggleLocalRoomMute(),
    share: () => {
      if (id !== '') void showRoomShareSheet(id, roomName(c));
    },
    admins: () => c.people.openRoomAdminsSheet(),
    store: () => void openRoute(null, 'store'),
    report: () => {
      const name = roomName(c).trim();
      void openRoute(null, 'report', {
        targetLabel: name === '' ? roomToolsTexts().roomFallback : name,
        reportedRoomId: id,
      }).then((r) => {
        // A report page that closes without a result shows no message; one with even a single
        // failed upload shows its message in the error style.
        if (r) showSheetMessage(r.message, { isError: r.failedUploads > 0 });
      });
    },
  };
}

/**
 * Lists each seated user once, in seat order, with the id turned into trimmed text. Seats with
 * user ids 7, "7" and "" give one entry, "7", named by the first of them; a blank name there
 * becomes the fallback and a later duplicate does not replace it. A seat counts as taken only when
 * `empty` is exactly false.
 */
function seatedPeople(seats: readonly SeatMap[], fallback: string): { id: string; name: string }[] {
  const seen = new Set<string>();
  const out: { id: string; name: string }[] = [];
  for (const seat of seats) {
    const id = String(seat.user_id ?? '').trim();
    if (id === '' || seat.empty !== false || seen.has(id)) continue;
    seen.add(id);
    const name = typeof seat.name === 'string' && seat.name.trim() !== '' ? seat.name : fallback;
    out.push({ id, name });
  }
  return out;
}

/** Staff get the owner menu, everyone else the toolbox. */
export async function openRoomMore(c: RoomScreenController): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    // This snapshot settles which sheet opens and is taken before any load; the owner menu's
    // contents come from a second read further down.
    const s0 = c.store.state;
    const rank = s0.viewerRank;
    const staff = canOpenRoomManagement(s0.myRole, rank);
    const ctx = {
      viewerIsOwner: s0.myRole === ViewerRole.owner,
      remoteMuted: s0.remoteMuted,
      t: roomToolsTexts(),
      actions: toolboxActions(c),
    };
    if (!staff) {
      await showRoomToolbox(commonToolboxItems(ctx, false));
      return;
    }
    const kicks = await loadOwnerMenuLists(c);
    if (!c.store.isOpen) return;
    // Being let into the management menu is not enough for this load: the viewer's own role must
    // also be something other than member.
    if (s0.myRole !== ViewerRole.member && c.roomId !== '') await c.people.loadPendingMicRequests();
    if (!c.store.isOpen) return;
    const items = commonToolboxItems(ctx, true);
    // Read again after the waits, so the menu shows the seats, settings and moderators as they
    // stand now and not as they were at the tap.
    const s = c.store.state;
    const seats = [...s.topSeats, ...s.mainSeats, ...s.lowerSeats];
    // Only the id, name, avatar and role come from the store's moderators; the frame and the
    // levels are filled with fixed blanks to complete the seat shape.
    const admins: RoomAdminSeat[] = s.moderators.map((m) => ({
      userId: m.userId,
      name: m.name,
      avatar: m.avatar,
      frame: null,
      role: m.role,
      vipLevel: 0,
      wealthLevel: null,
      charmLevel: null,
      givingLevel: null,
    }));
    const result = await showOwnerRoomMenuSheet({
      roomId: c.roomId,
      isOwner: s.myRole === ViewerRole.owner,
      canModerate: s.myRole !== ViewerRole.member,
      viewerRank: rank,
      micLimit: s.micLimit,
      allMuted: allMuteAllTargetsMuted(seats, (seat) => c.isMySeat(seat)),
      occupants: seatedPeople(seats, roomToolsTexts().member),
      isLocked: s.isLocked,
      gameMode: s.gameMode,
      micCount: s.micCount,
      activeGameId: s.activeGameId,
      admins,
      kicks,
      isListed: s.roomListed,
      micRequiresApproval: s.micNeedsApproval,
      protectInfoAvailable: s.protectInfoAvailable,
      protectMemberInfo: s.protectMemberInfo,
      supportRibbon: s.supportRibbon,
      pendingMicRequests: s.pendingMicRequests,
      onPollCreated: (poll) => c.store.over.pollChanged(poll),
      onRedEnvelope: () => void openRedEnvelopeSend(c),
      onOpenSettings: () => void showRoomSettingsSheet(applyRoomVoiceQuality, c.roomId),
      recreationItems: items.filter((i) => i.group === ToolboxGroup.recreation),
      toolItems: items.filter((i) => i.group === ToolboxGroup.other),
    });
    // Released as soon as the sheet has closed, so a slow save or a confirmation while the result
    // is handled does not block the button.
    busy = false;
    // A closed room says why even when its own closing event already took the screen away.
    if (!c.store.isOpen && !result.closed) return;
    await handleOwnerMenuResult(ownerMenuDeps(c), result);
  } finally {
    busy = false;
  }
}

/**
 * The state and the open check are handed over as functions, so the result handler sees current
 * values after each of its own waits instead of a copy from when the menu closed.
 */
function ownerMenuDeps(c: RoomScreenController): OwnerMenuResultDeps {
  const store = c.store;
  return {
    roomId: c.roomId,
    t: appL10n(roomPageL10n),
    state: () => store.state,
    isOpen: () => store.isOpen,
    update: (p) => store.seed(p),
    confirmGameModeSwitch,
    confirmGameInterruption,
    save: (id, changes) => RoomService.instance.updateRoomDetailed(id, changes),
    muteAll: (id, muted) => RoomService.instance.muteAllSeats(id, muted),
    rebuildSeatNumbering: () => c.seats.rebuildSeatNumbering(),
    syncSeats: () => c.seats.sync(),
    openModerationLog: (kicksOnly) => c.people.openModerationLog(kicksOnly),
    openGamePicker: () => openRoomGamePicker(c),
    exitClosed: (reason) => {
      // The room's own closing event may have left it already; the reason shows either way.
      c.exitRoomOnTerminalReason();
      showSheetMessage(reason, { isError: false });
    },
    notice: (text, isError) => showSheetMessage(text, { isError }),
  };
}

/** The owner menu's loads: the moderators, then the kick records; a failed load empties its list. */
async function loadOwnerMenuLists(c: RoomScreenController): Promise<RoomKickRecord[]> {
  const id = c.roomId;
  if (id === '') return [];
  const t = appL10n(roomPageL10n);
  // The two loads have separate catches: when this one fails, the store keeps the moderators it
  // had and the kick records are still fetched.
  try {
    const mods = await RoomService.instance.fetchModerators(id);
    // A room that closed during the fetch gets no write to its store, and the second request is
    // not sent.
    if (!c.store.isOpen) return [];
    c.store.people.moderatorsLoaded(
      mods.map((m) => {
        // A missing or blank name turns into the moderator fallback, so the list has no nameless
        // row.
        const name = readString(m.name).trim();
        return {
          userId: readString(m.user_id ?? m.id),
          name: name === '' ? t.moderatorFallback : name,
          avatar: readString(m.avatar),
          role: readString(m.role),
        };
      }),
    );
  } catch (error) {
    debugLog(SCOPE, 'moderators failed', error);
  }
  try {
    // The records are returned to the caller and not put in the store, unlike the moderators
    // above; a failure gives an empty list and the menu still opens.
    const logs = await RoomService.instance.fetchModerationLogs(id);
    return roomKickRecordsFromLogs(logs, t.memberFallback);
  } catch (error) {
    debugLog(SCOPE, 'moderation log failed', error);
    return [];
  }
}
