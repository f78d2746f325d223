/*
 * Covers the shortcut tiles of the in-room messages box, first as data and then by pressing one in
 * the rendered sheet. The second case needs `RootNavigator` mounted before the box is shown, and
 * replaces the `news` route until `restore` runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../../../kit/navigator/navigator';
import { replaceRoutesForTest } from '../../../kit/navigator/route_table';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import { setRoomScreenLinks } from '../room_screen_links';
import { RoomStore } from '../room_store';
import { messagesBoxTiles, showRoomMessagesBox } from './room_messages_box';

/**
 * Links that answer null or false throughout; a case adds just the callbacks it is about.
 */
const base = {
  followedRoomIds: async () => null,
  toggleFollow: async () => null,
  switchToRoom: async () => false,
  fetchInboxRows: async () => null,
};

describe('the messages box tiles', () => {
  afterEach(() => setRoomScreenLinks(null));

  it('come in their order with the counts the app gives', () => {
    const tiles = messagesBoxTiles(
      { ...base, inboxShortcutCounts: () => ({ friendRequests: 2, notices: 120, newVisitors: 0 }) },
      new roomChatL10n.en(),
    );
    // The 0 of Events is fixed in the tile list, while the other three counts come from the
    // callback.
    expect(tiles.map((t) => [t.label, t.count])).toEqual([
      ['Friend requests', 2],
      ['Events', 0],
      ['Notices', 120],
      ['Visitors', 0],
    ]);
  });

  it('Notices opens the news and closes the box', async () => {
    let opened = 0;
    const restore = replaceRoutesForTest({
      news: async () => {
        opened++;
      },
    });
    render(<RootNavigator handleBack={false} home={() => <p>room</p>} />);
    act(() => void showRoomMessagesBox(new RoomStore('room_1')));
    fireEvent.click(await screen.findByTestId('room-messages-tile-notices'));
    expect(opened).toBe(1);
    // An empty async `act` lets pending promises and their state updates settle before the box is
    // expected to be gone.
    await act(async () => {});
    expect(screen.queryByTestId('room-messages-box')).toBeNull();
    restore();
  });
});
