import type { JsonMap } from '../../../core/json_readers';
import {
  firstServerText,
  readServerText,
  readServerUrl,
  SERVER_NAME_MAX_CHARS,
} from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { rankEntrancePlays } from '../../rankings/entrance/rank_entrance_timing';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { rankBoardForTitle } from '../people/rank_board';
import type { EntranceBanner } from '../room_live_records';
import type { RoomStore } from '../room_store';
import { holdWorkThatCanWait } from '../work_that_can_wait';
import type { OverEventsRoom } from './activity_feed';

/** How long a champion entrance stays when nothing reports its end sooner. */
export const ENTRANCE_BANNER_MS = 3200;
const ENTRANCE_TIMER = 'entranceBanner';

/** Clears the entrance banner: its animation ended, or entrance effects were switched off. */
export function clearEntranceBanner(store: RoomStore, banner?: EntranceBanner): void {
  if (banner !== undefined && store.state.entranceBanner !== banner) return;
  store.over.entranceBannerShown(null);
}

/** Offers a joining user's champion entrance; each board plays once per run of the app. */
export function triggerVipEntranceBanner(ctx: OverEventsRoom, user: JsonMap): void {
  if (!RoomPrefs.instance.flag('entranceFx')) return;
  const board = rankBoardForTitle(firstServerText(user, ['rankTitle', 'rank_title'], SERVER_NAME_MAX_CHARS));
  if (board === null || rankEntrancePlays.hasPlayedFor(board)) return;
  const banner: EntranceBanner = {
    name: readServerText(user.name, SERVER_NAME_MAX_CHARS) ?? appL10n(roomLiveEventsL10n).royalGuest,
    rankBoard: board,
    logoUrl: readServerUrl(user.entranceLogo) ?? readServerUrl(user.entrance_logo),
  };
  // A new banner replaces the one showing; the board counts as played once it shows.
  rankEntrancePlays.markPlayedFor(board);
  const { store } = ctx;
  store.over.entranceBannerShown(banner);
  // Other screens' code loads after it: adding a screen's modules takes a long task of its own.
  holdWorkThatCanWait(ENTRANCE_BANNER_MS);
  ctx.memory.schedule(ENTRANCE_TIMER, ENTRANCE_BANNER_MS, () => clearEntranceBanner(store, banner));
}
