/*
 * Builds the messages sheet over a room: a header with the unread total, shortcut tiles and the
 * list of conversations. The rows come from the store's `roomInbox` and are turned into previews
 * on each render, so the list and the total share one source. The box itself only reports presses.
 * `showRoomMessagesBox` holds the sheet's scope, closes it first and then acts, showing a "not
 * available" message where a press leads nowhere.
 */
import { readCount, readString } from '../../../core/json_readers';
import { badgeText } from '../../../core/number_format';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type RoomChatLocalizations, roomChatL10n } from '../../../l10n/room_chat_l10n';
import { type RoomScreenLinks, roomScreenLinks } from '../room_screen_links';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/** One conversation of the in-room messages box, read from an inbox row. */
export interface RoomDmPreview {
  /**
   * May be empty; the conversation is still listed then, but pressing it only closes the sheet.
   */
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly text: string;
  readonly time: string;
  /**
   * 0 when the row has no readable count. Negative values are not clamped here: the total counts
   * them as 0 and the badge hides them.
   */
  readonly unread: number;
  readonly isOfficial: boolean;
  /**
   * Null, not an empty string, when the row has no label.
   */
  readonly vipLabel: string | null;
}

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const RoomDmPreview = {
  // Turns a loose inbox row into a typed preview. The last text is stored under `msg`, and
  // `isOfficial` needs exactly `true`, so 1 or 'true' does not count.
  fromRow(row: Readonly<Record<string, unknown>>): RoomDmPreview {
    const vip = readString(row.vip);
    return {
      id: readString(row.id),
      name: readString(row.name),
      avatar: readString(row.avatar),
      text: readString(row.msg),
      time: readString(row.time),
      unread: readCount(row.unread) ?? 0,
      isOfficial: row.isOfficial === true,
      vipLabel: vip === '' ? null : vip,
    };
  },
};

/** The count badge: "99+" above 99, nothing below 1. */
export function UnreadBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span className="room-unread-badge" data-testid="room-unread-badge">
      <bdi dir="ltr">{badgeText(count)}</bdi>
    </span>
  );
}

export function OfficialChip() {
  const t = useL10n(roomChatL10n);
  return (
    <span className="room-official-chip" data-testid="room-official-chip">
      {t.official}
    </span>
  );
}

/** The conversations of the inbox over the room; opening one clears its count. */
export function showRoomMessagesBox(store: RoomStore, onOpen?: (id: string) => void): Promise<void> {
  // This is a plain function and not a component, so the texts come from `appL10n` and not from
  // the `useL10n` hook.
  const t = appL10n(roomChatL10n);
  return showBottomSheet<void>(
    (scope) => (
      <RoomMessagesBox
        store={store}
        onOpen={(preview) => {
          // The sheet closes before anything else happens, so neither the conversation nor the
          // message is started while the box is still open.
          scope.close();
          // Without this stop, `conversationRead` with an empty id would clear the count of every
          // row whose id also reads as empty.
          if (preview.id === '') return;
          // The id is read just as in `fromRow`, so the pressed row matches itself. The count is
          // cleared even when no `onOpen` was given and only the message follows.
          store.inbox.conversationRead(preview.id, (row) => readString(row.id));
          if (onOpen) onOpen(preview.id);
          else showSheetMessage(t.notAvailable);
        }}
        go={(open) => {
          // Same order as for a conversation: close first, then run the destination or say that
          // there is none.
          scope.close();
          if (open) open();
          else showSheetMessage(t.notAvailable);
        }}
      />
    ),
    { panelClassName: 'room-messages-sheet app-theme-dark', name: 'roomMessages', label: t.messages },
  );
}

/** The shortcut tiles under the box's header, in their order, with the counts they carry. */
export function messagesBoxTiles(
  links: RoomScreenLinks,
  t: RoomChatLocalizations,
): { key: string; label: string; glyph: string; count: number; open: (() => void) | undefined }[] {
  // Without a counts callback the tiles still appear, with zeros and therefore no badges.
  const counts = links.inboxShortcutCounts?.() ?? { friendRequests: 0, notices: 0, newVisitors: 0 };
  // A tile whose `open` is undefined can still be pressed: `go` closes the box and shows the "not
  // available" message.
  return [
    {
      key: 'friend_requests',
      label: t.tileFriendRequests,
      glyph: '🤝',
      count: counts.friendRequests,
      open: undefined,
    },
    { key: 'events', label: t.tileEvents, glyph: '🎉', count: 0, open: undefined },
    {
      key: 'notices',
      label: t.tileNotices,
      glyph: '🔔',
      count: counts.notices,
      // `void` drops the route's promise, since `open` is a plain callback and nothing waits for
      // the result.
      open: () => void openRoute(null, 'news'),
    },
    { key: 'visitors', label: t.tileVisitors, glyph: '👣', count: counts.newVisitors, open: undefined },
  ];
}

/**
 * Draws the sheet's content and keeps no state of its own. Closing, clearing counts and navigation
 * are left to the two callbacks, so it must be given ones that do so.
 */
function RoomMessagesBox({
  store,
  onOpen,
  go,
}: {
  store: RoomStore;
  onOpen: (p: RoomDmPreview) => void;
  /**
   * Takes the destination of a tile or header button; undefined means that it has none.
   */
  go: (open: (() => void) | undefined) => void;
}) {
  const t = useL10n(roomChatL10n);
  // The inbox slice writes a new array for each change and leaves the old one untouched, so a
  // changed list differs by identity.
  const rows = useRoomSelector(store, (s) => s.roomInbox);
  // `fromRow` is passed unbound and also receives the index from `map`, so it must neither use
  // `this` nor gain a second parameter carelessly.
  const previews = rows.map(RoomDmPreview.fromRow);
  const links = roomScreenLinks();
  // Negative counts are raised to 0 so they cannot eat into the others: 3, -1 and 120 give 123,
  // not 122, and the header then shows "99+".
  const total = previews.reduce((sum, p) => sum + Math.max(0, p.unread), 0);
  return (
    <div className="room-messages-box" data-testid="room-messages-box">
      <div className="room-messages-header">
        <h2>{t.messages}</h2>
        {total > 0 && <span className="room-messages-total">{badgeText(total)}</span>}
        <span className="room-messages-gap" />
        <button
          type="button"
          className="room-icon-button"
          aria-label={t.findMember}
          title={t.findMember}
          onClick={() => go(undefined)}
        >
          <GlyphIcon name="user" size={16} />
        </button>
        <button
          type="button"
          className="room-messages-all"
          data-testid="room-messages-all"
          onClick={() => go(undefined)}
        >
          {t.allMessages}
        </button>
      </div>
      <div className="room-messages-tiles">
        {messagesBoxTiles(links, t).map((tile) => (
          <button
            key={tile.key}
            type="button"
            className="room-messages-tile"
            data-testid={`room-messages-tile-${tile.key}`}
            onClick={() => go(tile.open)}
          >
            <span className="room-messages-tile-icon" aria-hidden="true">
              {tile.glyph}
              <UnreadBadge count={tile.count} />
            </span>
            <span>{tile.label}</span>
          </button>
        ))}
      </div>
      {previews.length === 0 && <p className="room-messages-empty">{t.noMessages}</p>}
      <ul>
        {previews.map((p, i) => (
          <li key={p.id || `row_${i}`}>
            <button type="button" className="room-dm-row" data-testid="room-dm-row" onClick={() => onOpen(p)}>
              <UserAvatar size={40} avatar={p.avatar} frame={null} />
              <span className="room-dm-text">
                <span className="room-dm-name">
                  <bdi>{p.name || t.member}</bdi>
                  {p.isOfficial && <OfficialChip />}
                  {p.vipLabel && (
                    <bdi dir="ltr" className="room-dm-vip">
                      {p.vipLabel}
                    </bdi>
                  )}
                </span>
                <bdi className="room-dm-last">{p.text}</bdi>
              </span>
              <span className="room-dm-side">
                <bdi dir="ltr" className="room-dm-time">
                  {p.time}
                </bdi>
                <UnreadBadge count={p.unread} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
