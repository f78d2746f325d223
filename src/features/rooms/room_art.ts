import { precacheAppImage } from '../../kit/app_image';
import { DorvArt, DorvArtKind } from '../../kit/dorv_art';
import { DorvLevelArt } from '../../kit/level_badges';
import { LevelTrack } from '../../kit/level_palette';
import { ServerIcon } from '../../kit/server_icon';

/** Interface art of the room's seats, bottom bar and header, by what it shows. */
export const RoomArt = {
  seatEmpty: 'seat_empty',
  seatLocked: 'seat_lock',
  messages: 'dvb_bar_dm',
  games: 'dvb_bar_game',
  gift: 'dvb_bar_gift',
  more: 'dvb_bar_more',
  notice: 'dvh_notice',
  adminTag: 'dvp_role_admin',
} as const;

/** The animation by the title of a room that is live. */
export const ON_AIR_ANIMATION = 'live_on_air';

/** Levels whose badges most chat histories show: those of the two lowest bands. */
const COMMON_LEVELS = [1, 20];

/** The wallpaper of a room without one of its own. */
export const DEFAULT_ROOM_BACKGROUND = '/uploads/catalog/wallpapers/bg_default_royal.jpg';

/**
 * Fetches the art most rooms draw in their first frame: the first room opened then draws it at once, and
 * its arrivals do not hold up the frames after the room's first one. Art already fetched is not asked for
 * again, nor art that failed lately.
 */
export function warmRoomArt(): void {
  for (const name of Object.values(RoomArt)) void precacheAppImage(ServerIcon.pathFor(name));
  void precacheAppImage(DorvArt.pathFor(ON_AIR_ANIMATION, DorvArtKind.animation));
  void precacheAppImage(DEFAULT_ROOM_BACKGROUND);
  for (const track of [LevelTrack.wealth, LevelTrack.charm]) {
    for (const level of COMMON_LEVELS) void precacheAppImage(DorvLevelArt.pathFor(track, level));
  }
}
