/*
 * Renders the return bubble with its own overlay controller, route watcher and cover flag, then
 * changes those objects and checks whether the floating window is on screen. The window needs a
 * minimised room, plus either solo games or a page over the shell, and no open popup. All three
 * objects are built anew before each test, so no state carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences, setPreferencesForTest } from '../../core/preferences';
import { ValueNotifier } from '../../core/value_notifier';
import { ModalRouteWatcher } from '../../kit/navigator/navigator_modal_route_watcher';
import { PageRoute, PopupRoute } from '../../kit/navigator/navigator_state';
import { appLanguage } from '../../l10n/language';
import { RoomModel } from '../rooms/room_model';
import { RoomAudioController } from './room_audio_controller';
import { RoomOverlayController } from './room_overlay_controller';
import { RoomSoloReturnBubble } from './room_solo_return_bubble';

const ROOM = new RoomModel('R-1', 'Palace', 'u9', 'Owner', '', true, false);

let overlay: RoomOverlayController;
let watcher: ModalRouteWatcher;
let shellCovered: ValueNotifier<boolean>;

beforeEach(async () => {
  // Fixed to English because the tap test finds the button by its English label.
  appLanguage.value = 'en';
  setPreferencesForTest(new MemoryPreferences());
  overlay = new RoomOverlayController(() => new RoomAudioController());
  // This scheduler runs its callback at once, so a route change is counted inside the act call
  // that caused it.
  watcher = new ModalRouteWatcher((callback) => callback());
  shellCovered = new ValueNotifier(false);
  await act(async () => {
    render(<RoomSoloReturnBubble overlay={overlay} watcher={watcher} shellCovered={shellCovered} />);
  });
});

afterEach(() => {
  cleanup();
});

const popup = () => new PopupRoute('dialog', () => null);
/**
 * The query form returns null for a missing element instead of throwing, so absence can be tested
 * too.
 */
const shown = () => screen.queryByTestId('room-float-window') !== null;

describe('RoomSoloReturnBubble', () => {
  // After the name and the setup step come the solo flag, the expected visibility and an optional
  // cover flag that defaults to false. The fifth row has solo off and covered on, which shows that
  // a cover alone is enough for a minimised room.
  it.each([
    ['no session, solo flag set', () => {}, true, false],
    ['an open room in solo games', () => overlay.openRoom(ROOM), true, false],
    ['a minimised room outside solo games', () => overlay.minimizeRoom(ROOM), false, false],
    ['a minimised room in solo games', () => overlay.minimizeRoom(ROOM), true, true],
    ['a minimised room under a page over the shell', () => overlay.minimizeRoom(ROOM), false, true, true],
    ['an open room under a page over the shell', () => overlay.openRoom(ROOM), false, false, true],
  ])('%s: shown %s', async (_name, arrange, solo, visible, covered = false) => {
    await act(async () => {
      arrange();
      overlay.soloGamesOpen.value = solo;
      shellCovered.value = covered;
    });
    expect(shown()).toBe(visible);
  });

  it('steps aside while a popup is open, not for a page', async () => {
    await act(async () => {
      overlay.minimizeRoom(ROOM);
      overlay.soloGamesOpen.value = true;
    });
    const dialog = popup();
    act(() => watcher.didPush(dialog));
    expect(shown()).toBe(false);
    // The window stays hidden here because the dialog is still open beneath the page. Once the
    // dialog is popped the page remains and the window returns, so only the popup was holding it
    // back.
    act(() => watcher.didPush(new PageRoute(() => null)));
    expect(shown()).toBe(false);
    await act(async () => watcher.didPop(dialog));
    expect(shown()).toBe(true);
  });

  it('a tap restores the room and the bubble goes', async () => {
    await act(async () => {
      overlay.minimizeRoom(ROOM);
      overlay.soloGamesOpen.value = true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back to Palace' }));
    // The room must still be held after the tap: the bubble goes because the room is no longer
    // minimised, not because it was closed.
    expect([overlay.isMinimized, overlay.room]).toEqual([false, ROOM]);
    expect(shown()).toBe(false);
  });
});
