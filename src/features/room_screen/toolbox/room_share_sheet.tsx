/*
 * Shows the share sheet of a room and connects its controller to the app: the relation lists
 * supply friends, the message service sends invites, and the platform's share sheet and clipboard
 * take the text. ShareHost builds the controller for a room and hands it to the view. The view
 * loads the friends on mount, passes taps to the controller and draws from its fields. Unmounting
 * closes the controller, which ends a send after the invite in flight.
 */
import { useEffect, useMemo } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomToolsL10n, roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { clipboard } from '../../../platform/clipboard';
import { shareSheet } from '../../../platform/share';
import { AppStore } from '../../../session/app_store';
import { MessageService } from '../../messages/message_service';
import { RelationListsApi, RelationTab } from '../../relationships/relation_lists_api';
import { roomShareText } from '../../rooms/room_tools';
import { RoomShareController, SHARE_FRIENDS_SHOWN } from './room_share_controller';
import './room_toolbox.css';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/**
 * The friends area tests its states in order: failed, loading, empty, list. Failure comes first
 * because `friends` is still null after a failed load and would otherwise show the spinner. The
 * send button also stays while `sending` is true, since successful invites empty the selection
 * during the run.
 */
function RoomShareSheet({ controller }: { controller: RoomShareController }) {
  const t = useL10n(roomToolsL10n);
  // The string covers the fields the view draws from, with the friends represented by their count.
  // Before anything happens it reads `undefined|false|false||null`; a load of 50 friends changes
  // the first part to 50.
  useNotifier(
    controller,
    () =>
      `${controller.friends?.length}|${controller.loadFailed}|${controller.sending}|${controller.selection.join()}|${controller.status}`,
  );
  // open() has to come before load(), because a load that finishes on a closed controller is
  // dropped. React can run the cleanup and then the effect again on the same controller, as Strict
  // Mode does in development, and open() undoes that close.
  useEffect(() => {
    controller.open();
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const { friends, loadFailed, sending, selection, status } = controller;
  return (
    <div className="room-tools-sheet" data-testid="room-share-sheet">
      <div className="room-tools-handle" aria-hidden="true" style={{ width: 38 }} />
      <h2 className="room-tools-title">{t.shareTitle}</h2>
      <p className="room-tools-row-line">{t.shareSubtitle}</p>
      <div className="room-tools-friends">
        {loadFailed ? (
          <span data-testid="room_share_friends_failed">{t.shareFriendsFailed}</span>
        ) : friends === null ? (
          <span className="room-spinner" role="progressbar" aria-busy="true" />
        ) : friends.length === 0 ? (
          <span data-testid="room_share_no_friends">{t.shareNoFriends}</span>
        ) : (
          friends.map((f) => (
            <button
              key={f.id}
              type="button"
              className="room-tools-friend"
              data-testid={`room_share_friend_${f.id}`}
              aria-pressed={selection.includes(f.id)}
              aria-label={f.name}
              onClick={() => controller.toggle(f.id)}
            >
              <UserAvatar size={48} avatar={f.avatar} frame={f.frame} />
              <span className="room-tools-friend-check" aria-hidden="true">
                {selection.includes(f.id) ? '✓' : ''}
              </span>
              <span dir="auto" className="room-tools-friend-name">
                {f.name}
              </span>
            </button>
          ))
        )}
      </div>
      {(selection.length > 0 || sending) && (
        <button
          type="button"
          className="room-tools-button"
          data-testid="room_share_send"
          disabled={sending}
          onClick={() => void controller.send()}
        >
          {sending ? (
            <span className="room-spinner" role="progressbar" aria-busy="true" />
          ) : (
            t.shareSendTo(selection.length)
          )}
        </button>
      )}
      {status !== null && (
        <p className="room-tools-status" data-testid="room_share_status">
          {status}
        </p>
      )}
      <div className="room-tools-pair">
        <button
          type="button"
          className="room-tools-button room-tools-button-plain"
          data-testid="room_share_system"
          onClick={() => void controller.systemShare()}
        >
          <GlyphIcon name="share-nodes" size={16} /> {t.shareVia}
        </button>
        <button
          type="button"
          className="room-tools-button room-tools-button-plain"
          data-testid="room_share_copy"
          onClick={() => void controller.copy()}
        >
          <GlyphIcon name="link" size={16} /> {t.shareCopy}
        </button>
      </div>
    </div>
  );
}

function ShareHost({ roomId, roomName }: { roomId: string; roomName: string | null }) {
  // Memoised so that a redraw keeps the same controller with its picks and status. A different
  // room id or name creates a new one; the view's effect then closes the old controller and loads
  // friends for the new one.
  const controller = useMemo(
    () =>
      new RoomShareController(
        roomShareText(roomId, roomName),
        {
          loadFriends: async () => {
            // One page from the start is enough: it asks for as many friends as the controller
            // keeps.
            const page = await new RelationListsApi().fetch(AppStore.currentUser.id, RelationTab.friends, {
              limit: SHARE_FRIENDS_SHOWN,
              offset: 0,
            });
            // Turned into a throw so that load() sets its failure flag; the sheet can then tell a
            // failed page from an empty friends list.
            if (!page.ok) throw new Error('friends page failed');
            return page.items;
          },
          // An invite counts as sent when the reply carries data. A null reply becomes false,
          // which leaves the friend picked for another try.
          sendInvite: async (userId) =>
            (await MessageService.instance.sendRoomInvite(userId, roomId)).data !== null,
          systemShare: (text) => shareSheet().shareText(text),
          copy: (text) => clipboard().writeText(text),
        },
        roomToolsTexts(),
      ),
    [roomId, roomName],
  );
  return <RoomShareSheet controller={controller} />;
}

/** Invites friends to the room, or shares or copies its share text. */
export async function showRoomShareSheet(roomId: string, roomName: string | null): Promise<void> {
  // ShareHost is created inside the sheet, so the controller and its picks belong to this one
  // showing and a later one starts afresh.
  await showBottomSheet(() => <ShareHost roomId={roomId} roomName={roomName} />, {
    panelClassName: 'room-toolbox-panel app-theme-dark',
    name: 'roomShare',
    dark: true,
  });
}
