/*
 * Shows the popup menu of a chat message as a route on the root navigator. `msgMenuPosition` turns
 * the press into a place on the screen, and each item closes the menu before its action runs. The
 * outcome of a copy is told in a sheet message.
 */
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import { clipboard } from '../../../platform/clipboard';
import { msgMenuPosition } from './room_msg_menu_position';
import { RoomQuoteBar } from './room_quote_bar';

/**
 * Passed on so that the quote bar can be imported from the same module as the menu.
 */
export { RoomQuoteBar };

/** The message menu at a pressed position: Copy, then Reply and Report when given. Settles when closed. */
export function showRoomMsgMenu(
  x: number,
  y: number,
  text: string,
  onReply: (() => void) | null,
  onReport: (() => void) | null,
): Promise<void> {
  // With no navigator mounted nothing is shown, and the promise settles at once so that a waiting
  // caller does not hang.
  const nav = rootNavigator.current;
  if (!nav) return Promise.resolve();
  const t = appL10n(roomChatL10n);
  // On a 390 x 844 window a press at (200, 400) gives left 110 and top 348. With an inset of 0 the
  // menu's top is never less than 8.
  const { left, top } = msgMenuPosition(x, y, {
    width: globalThis.innerWidth,
    height: globalThis.innerHeight,
    topInset: 0,
  });
  const route: PopupRoute<void> = new PopupRoute<void>(
    'menu',
    (r) => {
      // Wraps an action into a click handler that closes the menu first, so whatever the action
      // opens comes after that close.
      const pick = (action: () => void) => () => {
        r.close();
        action();
      };
      return (
        <div className="room-msg-menu" role="menu" style={{ left, top }} data-testid="room_msg_menu">
          <button
            type="button"
            role="menuitem"
            data-testid="room_msg_menu_copy"
            onClick={pick(() => {
              // The write finishes after the menu was told to close, so its result is shown in a
              // sheet message and not in the menu.
              clipboard()
                .writeText(text)
                .then(
                  () => showSheetMessage(t.copied, { isError: false }),
                  () => showSheetMessage(t.copyFailed),
                );
            })}
          >
            {t.copy}
          </button>
          {onReply && (
            <button type="button" role="menuitem" data-testid="room_msg_menu_reply" onClick={pick(onReply)}>
              {t.reply}
            </button>
          )}
          {onReport && (
            <button type="button" role="menuitem" data-testid="room_msg_menu_report" onClick={pick(onReport)}>
              {t.report}
            </button>
          )}
        </div>
      );
    },
    { name: 'roomMsgMenu', barrierLabel: 'room_msg_menu' },
  );
  // The route's result is dropped: callers learn that the menu closed, not which item was picked.
  return nav.push(route).then(() => undefined);
}
