/*
 * Draws the admin's list of rooms and lets the admin lock, unlock or empty one. The tab follows
 * the controller's notifications and shows a spinner, an error, an empty text or a windowed list
 * of cards. A tap goes to the controller with two functions, one that asks for confirmation and
 * one that shows a failure, so the controller decides when either runs. Its busy marks come back
 * through the state and disable the buttons of the room concerned.
 */
import { memo, type ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { FixedRowsWindow, ScreenPlacedList } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminDashboardTexts, adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import type { AdminDashboardController } from './admin_dashboard_controller';
import { confirmAdminAction, confirmEmptyRoom } from './admin_dialogs';
import { rowKeys } from './admin_format';
import type { AdminRoom } from './admin_records';
import { EmptyText, Spinner, TabErrorView } from './admin_widgets';

/** A room card's box, the 8 below it included; its CSS gives the card this height. */
export const ROOM_CARD_PX = 132;
/** Room cards joining in one frame while scrolling: about the height of three cards of the other tabs. */
const ROOMS_PER_FRAME = 2;
/**
 * Stands in for a null `cover` only. An empty text is a separate case and does not reach this
 * picture.
 */
export const DEFAULT_ROOM_COVER = '/uploads/catalog/wallpapers/games_cover.png';
/**
 * Handed to the row windows of this tab and of the rules tab as the selector of the element that
 * scrolls, so renaming that class means changing it here too.
 */
export const ADMIN_SCROLLER = '.pull-to-refresh-scroll';

/** The faces and sizes a room card draws, to lay out before the first list comes. */
export const ROOM_CARD_TEXT: readonly TextStyleSample[] = [
  { classes: ['admin-room-title'], text: WARM_WORDS },
  { classes: ['admin-closed-badge'], text: WARM_WORDS },
  { classes: ['admin-small'], text: `${WARM_WORDS} \u{1F525}` },
  { classes: ['admin-mic-pill'], text: `\u{1F399}\uFE0F ${WARM_WORDS}` },
  { classes: ['admin-outline'], text: WARM_WORDS },
  { classes: ['fa-solid'], text: '\uf023', style: 'font-size:12px' },
  { classes: ['fa-solid'], text: '\uf023', style: 'font-size:11px' },
];

/**
 * Given to the controller as its way to report a failure; it needs nothing from the tab, so it
 * stands outside the component.
 */
function failed(text: string): void {
  showSheetMessage(text);
}

export function RoomsTab({ controller }: { controller: AdminDashboardController }): ReactNode {
  const t = useL10n(adminDashboardL10n);
  const navigator = useNavigator();
  const state = useNotifier(controller, () => controller.rooms);
  const error = useNotifier(controller, () => controller.tabError('rooms'));
  // Stays null when there are rows to draw. The order of the checks matters: loading hides an
  // earlier error, and an error comes before the empty text, since a failed first load has no
  // items and would otherwise read as "no rooms".
  let body: ReactNode = null;
  if (state.loading) body = <Spinner />;
  else if (error !== null) body = <TabErrorView text={error} onRetry={() => void controller.loadRooms()} />;
  else if (state.items.length === 0) body = <EmptyText text={t.noRooms} testId="admin_rooms_empty" />;

  // `locking` is supplied by the controller and picks the title, body, button label and danger
  // look together, so they cannot disagree. The texts are taken when the question is asked, not
  // when the tab was last drawn.
  const askLock = (room: AdminRoom, locking: boolean) => {
    const texts = appL10n(adminDashboardL10n);
    return confirmAdminAction(navigator, {
      title: locking ? texts.lockRoom : texts.unlockTitle,
      body: locking ? texts.lockBody(room.title) : texts.unlockBody(room.title),
      confirmLabel: locking ? texts.lockConfirm : texts.unlockConfirm,
      danger: locking,
    });
  };
  const askEmpty = (room: AdminRoom) => confirmEmptyRoom(navigator, room.title);
  // Serves both directions: the card passes only the room. `void` marks the result as not awaited,
  // and a failure text arrives through `failed`.
  const lock = (room: AdminRoom) => void controller.toggleRoomLock(room, askLock, failed);
  const empty = (room: AdminRoom) => void controller.disbandRoom(room, askEmpty, failed);
  // The keys and `renderItem` both work from this one array, so place `i` means the same room in
  // each.
  const items = state.items;
  // The list's box reads its place on the screen with the spinner, so the answer draws its rows at once.
  return (
    <ScreenPlacedList className={body === null ? 'admin-page admin-list' : 'admin-list-placed'}>
      {(firstOverscanPx) =>
        body ?? (
          <FixedRowsWindow
            keys={rowKeys(items.map((r) => r.id))}
            heightOf={() => ROOM_CARD_PX}
            scrollerSelector={ADMIN_SCROLLER}
            firstOverscanPx={firstOverscanPx}
            rowsPerFrame={ROOMS_PER_FRAME}
            testId="admin_rooms_list"
            renderItem={(i) => {
              // The cast drops the `undefined` an index read may give; `i` counts the keys, which
              // are built from these same items. Busy marks are looked up by id, so one room's
              // action leaves the other cards usable. Rooms sent without an id all read as '' and
              // would share a mark.
              const room = items[i] as AdminRoom;
              return (
                <RoomCard room={room} busy={state.busy.has(room.id)} onLock={lock} onEmpty={empty} t={t} />
              );
            }}
          />
        )
      }
    </ScreenPlacedList>
  );
}

/**
 * Drawn again only when its room, busy mark or texts change: rows joining the list leave the drawn ones as
 * they are.
 */
const RoomCard = memo(function RoomCard({
  room,
  busy,
  onLock,
  onEmpty,
  t,
}: {
  /**
   * A room parsed from an empty object still makes a whole card: the default title and owner, the
   * closed badge, the default cover and 0/22 mics.
   */
  room: AdminRoom;
  /**
   * Disables both buttons at once, so a room cannot be emptied from its card while its lock is
   * being changed.
   */
  busy: boolean;
  onLock: (room: AdminRoom) => void;
  onEmpty: (room: AdminRoom) => void;
  t: AdminDashboardTexts;
}): ReactNode {
  // One element for two cases: drawn directly for an empty cover, and by `errorBuilder` when a
  // picture fails. A null cover tries the default picture first and comes to this icon only if
  // that fails as well.
  const missing = <AppIcon codePoint={0xf52b} size={22} color="#ffb300" />;
  // `|| undefined` on `data-locked` leaves the attribute out for an unlocked room. React would
  // write a plain false as the text "false", and a selector on the attribute's presence would then
  // match every card.
  return (
    <article
      className={room.adminLocked ? 'admin-card admin-room admin-room-locked' : 'admin-card admin-room'}
      data-testid={`admin_room_${room.id}`}
      data-locked={room.adminLocked || undefined}
    >
      <div className="admin-room-head">
        <span className="admin-room-cover">
          {room.cover === '' ? (
            missing
          ) : (
            <AppImage
              src={room.cover ?? DEFAULT_ROOM_COVER}
              fit="cover"
              width={44}
              height={44}
              backdrop
              errorBuilder={() => missing}
            />
          )}
        </span>
        <div className="admin-room-text">
          <div className="admin-room-title-line">
            <span className="admin-room-title">{room.title}</span>
            {room.adminLocked && (
              <AppIcon codePoint={0xf023} size={11} color="#ff5252" testId="admin_room_lock_icon" />
            )}
            {!room.isLive && <span className="admin-closed-badge">{t.closed}</span>}
          </div>
          {/* One text node per line: fewer nodes to build and lay out per card. */}
          <span className="admin-small admin-ellipsis">
            {`${t.owner}${room.ownerName}${t.heat}${formatCompactNumber(room.heatScore, CompactPresets.admin)} 🔥`}
          </span>
        </div>
        <bdi className="admin-mic-pill" data-testid="admin_room_mics">
          {`🎙️ ${room.occupiedMics}/${room.maxMics}`}
        </bdi>
      </div>
      <hr className="admin-divider" />
      <div className="admin-room-actions">
        <button
          type="button"
          className={room.adminLocked ? 'admin-outline admin-unlock' : 'admin-outline admin-lock'}
          data-testid="admin_room_lock"
          disabled={busy}
          onClick={() => onLock(room)}
        >
          <AppIcon codePoint={room.adminLocked ? 0xf3c1 : 0xf023} size={12} />
          {room.adminLocked ? t.unlockRoom : t.lockRoom}
        </button>
        <button
          type="button"
          className="admin-filled admin-danger"
          data-testid="admin_room_empty"
          disabled={busy}
          onClick={() => onEmpty(room)}
        >
          <AppIcon codePoint={0xf2f5} size={12} />
          {t.emptyMics}
        </button>
      </div>
    </article>
  );
});
