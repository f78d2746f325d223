import { type Clock, systemClock } from '../../core/clock';
import type { AppRoute } from '../../kit/navigator/navigator_state';
import type { AppLanguage } from '../../l10n/language';
import { appLanguage } from '../../l10n/language';
import { RulesService } from '../../net/rules_service';
import { SocketService } from '../../net/socket_service';
import { VoiceForeground } from '../../platform/voice_foreground';
import { AppStore } from '../../session/app_store';
import { GameSfxService } from '../games/sound/game_sfx_service';
import { LiveKitAudioService } from '../room_audio/livekit_audio_service';
import { RoomMusicPlayer } from '../room_audio/music/room_music_player';
import { RoomAudioController } from '../room_audio/room_audio_controller';
import { RoomOverlayController } from '../room_audio/room_overlay_controller';
import { RoomPrefs } from '../room_audio/room_prefs';
import { RoomAmbienceController } from '../rooms/ambience/room_ambience';
import { RoomEntryTracker } from '../rooms/chat/room_entry_rows';
import { RoomService } from '../rooms/room_service';
import { TitleService, type UserTitles } from '../store/title_service';
import { BalanceStore } from '../wallet/balance_store';
import type { RoomAmbienceLike } from './ambience/room_ambience_layer';
import type { RoomSelf } from './room_live_records';
import { type RoomScreenLinks, roomScreenLinks } from './room_screen_links';
import type { ApplyToMicDeps } from './seats/room_apply_to_mic_controller';

/** What the screen's route does for the controller. */
export interface RoomScreenHost {
  /** Pops the room screen (a refused pop on the last route does nothing). */
  pop(): void;
  /** Removes the room screen's route and every popup above it. */
  forceExitRoute(): void;
  /** The top message of the app: an error's unless `isError` is false (a success). */
  showNotice(text: string, isError?: boolean): void;
  /** The snack bar of the room screen. */
  showSnack(text: string): void;
  /** The route that holds the screen, for switching rooms in its place. */
  readonly route: AppRoute<unknown> | null;
}

export interface RoomScreenDeps {
  rooms: () => RoomService;
  socket: () => SocketService;
  overlay: () => RoomOverlayController;
  audio: () => RoomAudioController;
  tracker: () => RoomEntryTracker;
  prefs: () => RoomPrefs;
  links: () => RoomScreenLinks;
  rules: () => RulesService;
  localMute: () => {
    readonly remoteAudioMuted: { value: boolean };
    setRemoteAudioMuted(m: boolean): Promise<void>;
  };
  setAutoPip: (on: boolean) => Promise<unknown>;
  enterPip: () => Promise<unknown>;
  currentUserId: () => string;
  language: () => AppLanguage;
  clock: Clock;
  me: () => RoomSelf;
  refreshBalance: () => void;
  /** The seated users' titles. */
  titles?: () => { fetch(ids: Iterable<string>): Promise<unknown>; cached(userId: string): UserTitles };
  /** What seat apply mode reaches outside itself; the live parts where none is given. */
  applyToMic?: () => Partial<ApplyToMicDeps>;
  /** The game sounds a big win in the chat plays; the app's game sound player where none is given. */
  gameSounds?: () => Pick<GameSfxService, 'play'>;
  /** Barrage, effects and music of the room; none where a test leaves them out. */
  ambience?: (isMe: (userId: string) => boolean, notice: (text: string) => void) => RoomAmbienceLike;
}

export const liveRoomScreenDeps: RoomScreenDeps = {
  rooms: () => RoomService.instance,
  socket: () => SocketService.instance,
  overlay: () => RoomOverlayController.instance,
  audio: () => RoomAudioController.instance,
  tracker: () => RoomEntryTracker.instance,
  prefs: () => RoomPrefs.instance,
  links: roomScreenLinks,
  rules: () => RulesService.instance,
  localMute: () => LiveKitAudioService.instance,
  setAutoPip: (on) => VoiceForeground.instance.setAutoPip(on),
  // The web has no picture-in-picture window for a page: the room stays minimised.
  enterPip: () => VoiceForeground.instance.enterPip(),
  currentUserId: () => AppStore.currentUser.id,
  language: () => appLanguage.value,
  clock: systemClock,
  me: () => {
    const u = AppStore.currentUser;
    return {
      id: u.id,
      name: u.name,
      avatar: u.picture,
      frame: AppStore.userEquippedFrame.value,
      nameStyle: AppStore.userNameStyle.value,
      micSeatStyle: AppStore.userMicSeatStyle.value,
      vipLevel: u.vipLevel,
      level: u.level,
      publicId: u.publicId ?? null,
      specialId: u.specialIdTag,
    };
  },
  refreshBalance: () => BalanceStore.instance.refetchSoon(),
  titles: () => TitleService.instance,
  gameSounds: () => GameSfxService.instance,
  ambience: (isMe, notice) => new RoomAmbienceController({ isMe, notice, player: RoomMusicPlayer.instance }),
};
