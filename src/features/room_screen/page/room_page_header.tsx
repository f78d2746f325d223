/*
 * Draws the top of the room screen: a capsule with the room's cover, name, number and follow
 * button, then the cup, notice and leave buttons, and below them a second row that folds to zero
 * height when it has nothing to show. Live values come from the room store through selectors, and
 * the controller's room object fills in the name, cover and announcement where the store has none.
 * Taps go out through the controller, a sheet or a named route, and the result of the cup route
 * comes back to steer the gift tray.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { debugLog } from '../../../core/debug_log';
import { formatCompactNumber } from '../../../core/number_format';
import { AgencyBranchTag } from '../../../kit/agency_branch_tag';
import { AppImage } from '../../../kit/app_image';
import { showAppSheet } from '../../../kit/app_sheet';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { openRoute } from '../../../kit/navigator/route_table';
import { NewsTickerText } from '../../../kit/news_ticker_text';
import { TapTarget } from '../../../kit/rtl_a11y';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type RoomPageLocalizations, roomPageL10n } from '../../../l10n/room_page_l10n';
import { clipboard } from '../../../platform/clipboard';
import { RoomMusicPlayer } from '../../room_audio/music/room_music_player';
import { ON_AIR_ANIMATION, RoomArt } from '../../rooms/room_art';
import { openRoomInfo } from '../room_info/room_info_opener';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { RoomMusicDisc } from '../seats/seat_cell_area';
import { ViewerRole } from '../seats/seat_state';
import { HourlyRankChip } from './hourly_rank_chip';
import '../room_screen.css';
import '../../../kit/small_controls.css';

const CAPSULE_TITLE_WIDTH = 100;
const COVER_SIZE = 32;
const BRANCH_TAG_WIDTH = 130;
/**
 * 204 of 255 is an opacity of 0.8, placed in the rgba colour of the leave icon.
 */
const LEAVE_ALPHA = 204 / 255;

/** The cup score: the compact form of the heat score, negative scores as 0. */
export function roomCupScoreText(heat: number): string {
  // The finite check has to come before the clamp, because Math.max(0, NaN) is still NaN. A heat
  // of -50, NaN or Infinity therefore gives the text for 0.
  return formatCompactNumber(Math.max(0, Number.isFinite(heat) ? heat : 0));
}

/** Puts the room number on the clipboard and says so. */
export async function copyRoomNumber(number: string, t: RoomPageLocalizations = appL10n(roomPageL10n)) {
  const n = number.trim();
  // A blank number ends here without a message. The capsule's subtitle button stays clickable in a
  // room that has no number, so this case can be reached.
  if (n === '') return;
  try {
    // The success message waits for the write to finish. A rejected write lands in the catch,
    // which logs it and tells the viewer, so the caller can drop the promise.
    await clipboard().writeText(n);
    showSheetMessage(t.numberCopied(n), { isError: false });
  } catch (error) {
    debugLog('RoomHeader', 'copy failed', error);
    showSheetMessage(t.copyFailed, { isError: true });
  }
}

/** The room's announcement as the header saw it. */
export async function showAnnouncementDialog(text: string, picture: string): Promise<void> {
  // This runs from a tap handler, outside rendering, so it cannot use the useL10n hook and asks
  // appL10n for the texts instead.
  const t = appL10n(roomPageL10n);
  await showAppSheet<void>(
    (scope) => (
      <div className="room-page-announcement" data-testid="room-announcement-dialog">
        <h2>{t.announcement}</h2>
        <div className="room-announcement-body">
          {picture !== '' && <AppImage src={picture} fit="cover" className="room-announcement-picture" />}
          {text !== '' && <p data-testid="room-announcement-text">{text}</p>}
        </div>
        <button
          type="button"
          className="room-button app-button-elevated"
          data-testid="room-announcement-close"
          onClick={() => scope.close()}
        >
          {t.close}
        </button>
      </div>
    ),
    { dark: true, name: 'roomAnnouncement', label: t.announcement },
  );
}

/** The header: the capsule and its buttons, then the second row. */
export function RoomPageHeader({ controller }: { controller: RoomScreenController }) {
  const t = useL10n(roomPageL10n);
  const store = controller.store;
  const room = controller.room;
  const heat = useRoomSelector(store, (s) => s.heatScore);
  // Only null or undefined falls through to the room's own text. An empty string in the store
  // counts as an answer, so an announcement cleared during the visit does not bring the older one
  // back.
  const announcement = useRoomSelector(store, (s) => (s.announcementText ?? room?.announcement ?? '').trim());
  // For the picture an empty string in the store means no value, so the room's picture is used
  // then. This differs from the text above. The notice button appears when either the text or the
  // picture remains non-empty after trimming.
  const picture = useRoomSelector(store, (s) =>
    (s.announcementImage !== '' ? s.announcementImage : (room?.announcementImage ?? '')).trim(),
  );
  const owner = useRoomSelector(store, (s) => s.myRole === ViewerRole.owner);
  return (
    <header className="room-header-bar" data-testid="room-header">
      <div className="room-header-first">
        <RoomTopCapsule controller={controller} t={t} />
        <span className="room-header-actions">
          <TapTarget label={t.roomContributions} minSize={32} onTap={() => openCup(controller, owner)}>
            <span className="room-header-board" data-testid="room-header-cup">
              <GlyphIcon name="trophy" size={14} color="#ffd700" />
              <bdi dir="ltr">{roomCupScoreText(heat)}</bdi>
            </span>
          </TapTarget>
          {(announcement !== '' || picture !== '') && (
            <TapTarget
              label={t.announcement}
              minSize={32}
              onTap={() => void showAnnouncementDialog(announcement, picture)}
            >
              <span className="room-header-notice" data-testid="room-header-notice">
                <ServerUiArt
                  name={RoomArt.notice}
                  width={24}
                  height={24}
                  fallbackBuilder={() => <GlyphIcon name="bullhorn" size={22} color="#fff" />}
                />
              </span>
            </TapTarget>
          )}
          <button
            type="button"
            className="room-header-icon"
            data-testid="room-exit"
            aria-label={t.leaveOptions}
            title={t.leaveOptions}
            onClick={() => controller.openExitDialog()}
          >
            <GlyphIcon name="xmark" size={24} color={`rgba(255,255,255,${LEAVE_ALPHA})`} />
          </button>
        </span>
      </div>
      <RoomHeaderSecondRow controller={controller} t={t} />
    </header>
  );
}

/**
 * Opens the cup page and acts on the way it ends. The score is read from the store at the moment
 * of the tap and formatted as in the header, so both show the same compact text.
 */
function openCup(controller: RoomScreenController, owner: boolean): void {
  void openRoute(null, 'roomCup', {
    roomId: controller.roomId,
    heatLabel: roomCupScoreText(controller.store.state.heatScore),
    isOwner: owner,
  }).then((outcome) => {
    // The tray call is a toggle, so trayOpen is checked first; without that, an outcome of
    // 'support' would close a tray that is already open. A 'gift' outcome passes its id and name
    // to aimAt, and other outcomes, or none, change nothing.
    if (outcome?.kind === 'support') {
      if (!controller.gifts.trayOpen) controller.gifts.toggleGiftTray();
    } else if (outcome?.kind === 'gift') controller.gifts.aimAt(outcome.id, outcome.name, '');
  });
}

function RoomTopCapsule({ controller, t }: { controller: RoomScreenController; t: RoomPageLocalizations }) {
  const store = controller.store;
  const room = controller.room;
  // Trimming comes after the fallback. A null override with a room name of " Jazz " gives "Jazz",
  // while an override of only spaces is still taken, trims to nothing and shows the untitled text.
  const rawName = useRoomSelector(store, (s) => (s.roomNameOverride ?? room?.name ?? '').trim());
  const name = rawName === '' ? t.untitledRoom : rawName;
  const cover = useRoomSelector(store, (s) => s.coverOverride ?? room?.cover ?? '');
  const locked = useRoomSelector(store, (s) => s.isLocked);
  const owner = useRoomSelector(store, (s) => s.myRole === ViewerRole.owner);
  const following = useRoomSelector(store, (s) => s.following);
  // Tells "not following" apart from "not known yet". The pill shows the check mark and the
  // unfollow label only when known and following are both true; until then it offers to follow.
  const known = useRoomSelector(store, (s) => s.followKnown);
  // Disables the pill while a follow change is running, so a second tap cannot toggle it again in
  // the meantime.
  const busy = useRoomSelector(store, (s) => s.followBusy);
  // The optional chain skips the trim as well when there is no room, so a missing room gives an
  // empty number and the subtitle leaves out its label and digits.
  const number = room?.roomNumber.trim() ?? '';
  // The owner's avatar, or a user glyph when the avatar is blank. It is built once because two
  // places use it: a room with no cover, and a cover image that fails to load.
  const hostFace = (
    <span className="room-capsule-host">
      {room && room.ownerAvatar.trim() !== '' ? (
        <AppImage src={room.ownerAvatar} fit="cover" width={COVER_SIZE} height={COVER_SIZE} />
      ) : (
        <GlyphIcon name="user" size={18} color="#fff" />
      )}
    </span>
  );
  // Shared by the cover and the name. The name button has a tabIndex of -1, so keyboard users stop
  // once for this action and not twice.
  const info = () => openRoomInfo(controller);
  // The cover's cacheWidth is in device pixels: at a pixel ratio of 2, the 32 pixel cover asks for
  // 64. The follow pill is left out for the owner.
  return (
    <div className="room-capsule" data-testid="room-capsule">
      <button
        type="button"
        className="room-capsule-cover"
        data-testid="room-header-info"
        aria-label={name}
        onClick={info}
      >
        {cover.trim() !== '' ? (
          <AppImage
            src={cover}
            fit="cover"
            width={COVER_SIZE}
            height={COVER_SIZE}
            cacheWidth={Math.round(COVER_SIZE * (globalThis.devicePixelRatio || 1))}
            errorBuilder={() => hostFace}
          />
        ) : (
          hostFace
        )}
      </button>
      <span className="room-capsule-text" style={{ maxInlineSize: CAPSULE_TITLE_WIDTH }}>
        <h1 className="room-capsule-name" aria-label={name}>
          <button type="button" className="room-capsule-name-button" onClick={info} tabIndex={-1}>
            <span data-testid="room-header-name" className="room-capsule-name-text">
              <NewsTickerText text={name} speed={28} gap={36} />
            </span>
            {room?.isLive === true && (
              <span className="room-capsule-live" data-testid="room-header-live">
                <DorvArt name={ON_AIR_ANIMATION} kind={DorvArtKind.animation} width={16} height={16} />
              </span>
            )}
          </button>
        </h1>
        <button
          type="button"
          className="room-capsule-subtitle"
          data-testid="room-header-id"
          data-number={number}
          onClick={() => void copyRoomNumber(number, t)}
        >
          {locked && (
            <span data-testid="room-header-lock">
              <GlyphIcon name="lock" size={10} color="rgba(255,255,255,0.7)" />
            </span>
          )}
          {number !== '' && (
            <>
              <span className="room-capsule-subtitle-label">{t.roomNumber('')}</span>
              <bdi dir="ltr" className="room-capsule-subtitle-number">
                {number}
              </bdi>
            </>
          )}
        </button>
      </span>
      {!owner && (
        <button
          type="button"
          className={known && following ? 'room-follow-pill room-follow-on' : 'room-follow-pill'}
          data-testid="room-follow"
          data-known={String(known)}
          data-following={String(following)}
          aria-label={known && following ? t.unfollow : t.follow}
          aria-pressed={known && following}
          title={known && following ? t.unfollow : t.follow}
          disabled={busy}
          onClick={() => void controller.follow.toggle()}
        >
          <GlyphIcon name={known && following ? 'check' : 'plus'} size={12} color="#fff" />
        </button>
      )}
    </div>
  );
}

/**
 * Defined outside the hook so that it stays the same function between renders;
 * useSyncExternalStore unsubscribes and subscribes again whenever it is handed a new one.
 */
const subscribeMusic = (fn: () => void) => RoomMusicPlayer.instance.onChanged.subscribe(fn);

/**
 * Reports whether the shared music player has a track url. The snapshot is a boolean, so moving
 * from one track to another does not redraw the row, while gaining or losing a track does.
 */
function useHasTrack(): boolean {
  return useSyncExternalStore(subscribeMusic, () => RoomMusicPlayer.instance.url !== null);
}

function RoomHeaderSecondRow({
  controller,
  t,
}: {
  controller: RoomScreenController;
  t: RoomPageLocalizations;
}) {
  const store = controller.store;
  const rank = useRoomSelector(store, (s) => s.hourlyRank);
  const music = useHasTrack();
  // The fallback to null matters to the check below: an undefined branch would pass the comparison
  // with null and hold the row open with no tag in it.
  const branch = controller.room?.branchOf ?? null;
  // A non-empty rank, a track or a branch gives the row its 32 pixels; an empty rank with neither
  // of the others gives 0. The chip and the disc are rendered either way, so this value sets the
  // height and not what is mounted.
  const open = (rank !== null && rank !== '') || music || branch !== null;
  const extras: ReactNode[] = [];
  if (branch) {
    extras.push(
      <AgencyBranchTag
        key="branch"
        branch={{ agencyId: branch.agencyId, name: branch.name, badgeUrl: branch.badgeUrl }}
        compact
        maxWidth={BRANCH_TAG_WIDTH}
      />,
    );
  }
  return (
    <div
      className="room-header-second"
      data-testid="room-header-second-row"
      data-open={String(open)}
      style={{ blockSize: open ? 32 : 0 }}
    >
      <HourlyRankChip
        controller={controller}
        onTap={() => void openRoute(null, 'leaderboard', { category: 'party' })}
      />
      <span className="room-header-flex" />
      {extras}
      <RoomMusicDisc
        label={t.roomMusic}
        onTap={() => void openRoute(null, 'roomMusic', { roomId: controller.roomId })}
      />
    </div>
  );
}
