import { debugLog } from '../../../core/debug_log';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { roomToolsL10n, roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { showRoomPkRecordSheet } from '../../gifts/room_pk_record_sheet';
import { showSafetyReportSheet } from '../../reports/safety_report_sheet';
import { LiveKitAudioService } from '../../room_audio/livekit_audio_service';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import type { VoiceQuality } from '../../room_audio/voice_profile';
import { allMuteAllTargetsMuted } from '../../rooms/room_links';
import { RoomService } from '../../rooms/room_service';
import { RoomRank } from '../../rooms/seats/room_ranks';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { OwnerRoomMenuResult, RoomAdminSeat } from '../owner_menu/owner_menu_model';
import {
  notAvailableYet,
  showOwnerRoomMenuSheet,
  showRoomGamePickerSheet,
} from '../owner_menu/owner_menu_sheet';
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
  await RoomAudioController.instance.resync();
}

function roomName(c: RoomScreenController): string {
  return c.store.state.roomNameOverride ?? c.room?.name ?? '';
}

function toolboxActions(c: RoomScreenController): ToolboxActions {
  const id = c.roomId;
  return {
    redEnvelope: () => notAvailableYet('red envelope'),
    effects: () => void showRoomEffectsSheet(),
    pkRecord: () => void showRoomPkRecordSheet(id),
    settings: () => void showRoomSettingsSheet(applyRoomVoiceQuality),
    toggleRoomAudio: () => void c.toggleLocalRoomMute(),
    share: () => {
      if (id !== '') void showRoomShareSheet(id, roomName(c));
    },
    admins: () => c.people.openRoomAdminsSheet(),
    store: () => debugLog(SCOPE, 'the store opens nothing yet'),
    report: () => {
      const name = roomName(c).trim();
      void showSafetyReportSheet(name === '' ? roomToolsTexts().roomFallback : name, {
        reportedRoomId: id,
      }).then((r) => {
        if (r) showSheetMessage(r.message, { isError: false });
      });
    },
  };
}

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
    const s = c.store.state;
    const rank = s.viewerRank;
    const staff = s.myRole !== ViewerRole.member || (rank !== null && rank >= RoomRank.superAdmin);
    const ctx = {
      viewerIsOwner: s.myRole === ViewerRole.owner,
      remoteMuted: s.remoteMuted,
      t: roomToolsTexts(),
      actions: toolboxActions(c),
    };
    if (!staff) {
      await showRoomToolbox(commonToolboxItems(ctx, false));
      return;
    }
    const items = commonToolboxItems(ctx, true);
    const seats = [...s.topSeats, ...s.mainSeats, ...s.lowerSeats];
    const admins: RoomAdminSeat[] = s.moderators.map((m) => ({
      userId: m.userId,
      name: m.name,
      avatar: m.avatar,
      frame: '',
      role: m.role,
      vipLevel: 0,
      wealthLevel: 1,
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
      kicks: [],
      isListed: s.roomListed,
      micRequiresApproval: s.micNeedsApproval,
      protectInfoAvailable: s.protectInfoAvailable,
      protectMemberInfo: s.protectMemberInfo,
      supportRibbon: s.supportRibbon,
      pendingMicRequests: s.pendingMicRequests,
      onPollCreated: (poll) => c.store.update({ activePoll: poll }),
      onOpenSettings: () => void showRoomSettingsSheet(applyRoomVoiceQuality),
      recreationItems: items.filter((i) => i.group === ToolboxGroup.recreation),
      toolItems: items.filter((i) => i.group === ToolboxGroup.other),
    });
    busy = false;
    await applyMenuResult(c, result);
  } finally {
    busy = false;
  }
}

/** The least the room takes from the menu until the room applies its whole result. */
async function applyMenuResult(c: RoomScreenController, r: OwnerRoomMenuResult): Promise<void> {
  if (r.closed) {
    c.exitForGood();
    return;
  }
  if (r.isListed !== null) c.store.update({ roomListed: r.isListed });
  if (r.micRequiresApproval !== null) c.store.update({ micNeedsApproval: r.micRequiresApproval });
  if (r.openGamePicker) {
    const s = c.store.state;
    const picked = await showRoomGamePickerSheet(s.activeGameId, s.gameMode);
    if (picked !== null && c.roomId !== '') {
      const body = picked === '' ? { game_mode: false } : { game_mode: true, active_game_id: picked };
      const res = await RoomService.instance.updateRoomDetailed(c.roomId, body).catch(() => null);
      if (!res?.success) showSheetMessage(roomToolsTexts().actionFailed, { isError: true });
    }
  }
  if (r.muteAll !== null && c.roomId !== '') {
    const res = await RoomService.instance.muteAllSeats(c.roomId, r.muteAll).catch(() => null);
    if (!res?.success) showSheetMessage(roomToolsTexts().actionFailed, { isError: true });
  }
  if (r.openModerationLog) await c.people.openModerationLog(r.kicksOnly);
}

/** The plain bar's "more" button. */
export function RoomMoreButton({
  controller,
  className,
}: {
  controller: RoomScreenController;
  className: string;
}) {
  const t = useL10n(roomToolsL10n);
  return (
    <button
      type="button"
      className={className}
      data-testid="room-more"
      onClick={() => void openRoomMore(controller)}
    >
      {t.more}
    </button>
  );
}
