/*
 * Renders the Home widgets with Testing Library and checks what a user would see: the status art,
 * the top room cards, the emoji spans and the activity row. Each test runs in English with the
 * room route wired to the real room opener, and the hooks undo routes and mocks afterwards. The
 * activity tests hold the room fetch open by hand, so that Home can leave between the tap and the
 * answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorKey, RootNavigator, useNavigator } from '../../kit/navigator/navigator';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { appLanguage } from '../../l10n/language';
import { TickerItem } from '../news/ticker_item';
import { openVoiceRoomScreen } from '../room_screen/voice_room_screen';
import { CountryRooms, RoomModel } from '../rooms/room_model';
import { RoomService } from '../rooms/room_service';
import { HomeCountryBar, HomeStatusBox, HomeTopRoomsRow, NewsTickerRow } from './home_widgets';

let restoreRoutes: () => void;

beforeEach(() => {
  // Expected texts such as "Saudi Arabia" are English, so the shared language is set before each
  // render.
  appLanguage.value = 'en';
  restoreRoutes = replaceRoutesForTest({
    room: (navigator, { room, ...options }) => openVoiceRoomScreen(navigator, room, options),
  });
});
afterEach(() => {
  cleanup();
  restoreRoutes();
  vi.restoreAllMocks();
});

describe('status box', () => {
  it.each([
    ['with a retry', () => {}, 'net_error', true],
    ['without one', undefined, 'empty_rooms', false],
  ])('%s shows the %s art', (_name, onRetry, art, retry) => {
    render(<HomeStatusBox loading={false} message="No rooms currently available" onRetry={onRetry} />);
    expect(screen.getByTestId('empty-state-art')).toBeInTheDocument();
    expect(screen.getByTestId('home-status-box')).toHaveAttribute('data-art', art);
    expect(screen.getByTestId('home-status-box').querySelector('img')?.getAttribute('src') ?? '').toContain(
      `ui_icons/${art}`,
    );
    // queryByTestId gives null for a missing button instead of throwing, so one comparison serves
    // both cases.
    expect(screen.queryByTestId('home-status-retry') !== null).toBe(retry);
  });
});

describe('top rooms', () => {
  it('a card counts its members after 📊, in the rank accent', () => {
    const room = RoomModel.fromMap({ id: 'room_2', title: 'Second', members_count: 1234 });
    render(<HomeTopRoomsRow rooms={[room]} onOpen={() => {}} />);
    // The test id ends in the rank, not the room id: the first room in the list is drawn as rank
    // 2.
    const card = screen.getByTestId('home_top_room_2');
    expect(card).toHaveTextContent('📊 1,234');
    expect(card.style.getPropertyValue('--home-top-accent')).toBe('#e2e8f0');
  });
});

describe('emoji on Home', () => {
  // In the body font, flags and pictographs fetch a font face that has none of them and lay the page out
  // again when it comes: they are drawn from their own span, in the emoji font.
  it.each([
    [
      'a country chip',
      () => <HomeCountryBar countries={[new CountryRooms('SA')]} selected={null} onSelect={() => {}} />,
      'home-country-SA',
      '🇸🇦',
      '🇸🇦 Saudi Arabia',
    ],
    [
      'a top room',
      () => (
        <HomeTopRoomsRow
          rooms={[RoomModel.fromMap({ id: 'room_2', title: 'Second', members_count: 5 })]}
          onOpen={() => {}}
        />
      ),
      'home_top_room_2',
      '📊',
      '📊 5',
    ],
  ])('%s draws its emoji apart from its text', (_name, draw, testId, emoji, text) => {
    render(draw());
    const box = screen.getByTestId(testId);
    expect(box).toHaveTextContent(text);
    // Comparing the whole array also proves that there is exactly one emoji span in the box.
    expect(Array.from(box.querySelectorAll('.home-emoji'), (el) => el.textContent)).toEqual([emoji]);
  });
});

/**
 * The room id matters here: without one the row is drawn as a plain div and there is no button to
 * tap.
 */
const ACTIVITY = TickerItem.tryParse({ id: 't1', senderName: 'Layla', roomId: 'room_1001' }) as TickerItem;

/** Home's activity line, which the test can take away as leaving Home does. */
function HomeWithActivity({ onHide }: { onHide: (hide: () => void) => void }) {
  const navigator = useNavigator();
  const [shown, setShown] = useState(true);
  // Hands the hide callback out during render, so the test holds it as soon as render returns.
  onHide(() => setShown(false));
  return shown ? <NewsTickerRow items={[ACTIVITY]} navigator={navigator} /> : <p>elsewhere</p>;
}

describe('activity row', () => {
  it.each([
    ['Home still shown: the room opens', false, 2],
    ['Home gone meanwhile: it is not opened', true, 1],
  ])('a tapped activity, %s', async (_name, leave, routes) => {
    let answer: (room: RoomModel | null) => void = () => {};
    vi.spyOn(RoomService.instance, 'fetchRoomById').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    let hide: () => void = () => {};
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <HomeWithActivity onHide={(h) => (hide = h)} />} />);
    // The click runs openActivityRoom synchronously up to its await, so the mocked fetch has
    // already stored its resolver in answer.
    fireEvent.click(screen.getByRole('button'));
    // Unmounting the row runs its effect cleanup, which makes the isShown check false before the
    // room arrives.
    if (leave) act(() => hide());
    // The async act lets the awaiting code finish before the routes are counted. Settling the
    // fetch also clears the module-wide opening flag, without which the next case's tap would be
    // ignored.
    await act(async () => answer(RoomModel.fromMap({ id: 'room_1001', title: 'Friends' })));
    // Home itself is the first route, so 2 means the room was pushed and 1 means nothing was.
    expect(key.current?.routes).toHaveLength(routes);
  });
});
