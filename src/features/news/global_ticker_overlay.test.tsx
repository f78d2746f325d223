/*
 * Renders the overlay over a small page and feeds it through a real event stream, while a fake
 * clock moves the display time. The variables at the top are shared by all tests and made afresh
 * before each one. `send` and `advance` wrap their work in `act`, so the banner is redrawn before
 * `shown` or `topOffset` reads the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BroadcastStream } from '../../core/broadcast_stream';
import { ChangeNotifier } from '../../core/change_notifier';
import { FakeClock } from '../../core/fake_clock';
import type { JsonMap } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';
import { GlobalTickerOverlay } from './global_ticker_overlay';

let clock: FakeClock;
let events: BroadcastStream<JsonMap>;
let inRoom: boolean;
let roomChanges: ChangeNotifier;
let opened: string[];

/**
 * `roomOnScreen` reads `inRoom` at each call, so a test can change the variable after mounting.
 * The banner's offset follows only once `roomChanges` has notified.
 */
function mount() {
  render(
    <GlobalTickerOverlay
      events={events}
      onOpenRoom={(id) => opened.push(id)}
      roomOnScreen={() => inRoom}
      roomOnScreenChanges={roomChanges}
      clock={clock}
    >
      <p>page</p>
    </GlobalTickerOverlay>,
  );
}

const win = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  type: 'game_win',
  user: `U${id}`,
  amount: 10,
  ...extra,
});

function send(...maps: JsonMap[]) {
  act(() => {
    for (const map of maps) events.add(map);
  });
}

/** The sender of the banner on screen, or null. */
function shown(): string | null {
  const card = screen.queryByTestId('global-ticker-layer');
  return card?.textContent?.match(/🏆 (U\S+)/)?.[1] ?? card?.textContent ?? null;
}

const topOffset = () => screen.getByTestId('global-ticker-layer').style.getPropertyValue('--ticker-top');

async function advance(ms: number) {
  await act(() => clock.advance(ms));
}

// The language is fixed because the tests compare English texts. `mount` comes last: the overlay
// keeps the stream and clock it was first given.
beforeEach(() => {
  appLanguage.value = 'en';
  clock = new FakeClock();
  events = new BroadcastStream<JsonMap>();
  inRoom = false;
  roomChanges = new ChangeNotifier();
  opened = [];
  mount();
});

afterEach(() => cleanup());

describe('GlobalTickerOverlay', () => {
  it('shows one banner at a time, each for 5 seconds, then none', async () => {
    send(win('1'), win('2'), win('3'));
    expect(shown()).toBe('U1');
    expect(screen.getAllByTestId('ticker-style-game-ticket')).toHaveLength(1);
    // One millisecond short of the limit the first banner must still show; the next step of 1
    // reaches exactly 5,000.
    await advance(4_999);
    expect(shown()).toBe('U1');
    await advance(1);
    expect(shown()).toBe('U2');
    await advance(5_000);
    expect(shown()).toBe('U3');
    await advance(5_000);
    expect(shown()).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('keeps the six newest of a burst waiting; the banner on screen is not cut short', async () => {
    send(win('first'));
    // `first` is already on screen and takes no place in the queue. Ten more against a limit of
    // six push out the oldest, 0 to 3, and leave 4 to 9.
    send(...Array.from({ length: 10 }, (_, i) => win(`${i}`)));
    const seen: (string | null)[] = [shown()];
    // Seven steps: six waiting banners, then one more to see the layer empty.
    for (let i = 0; i < 7; i++) {
      await advance(5_000);
      seen.push(shown());
    }
    expect(seen).toEqual(['Ufirst', 'U4', 'U5', 'U6', 'U7', 'U8', 'U9', null]);
  });

  it('shows an event id once, even when the repeat comes after its banner went', async () => {
    // The second copy is refused while the first is on screen. The one sent later is refused too,
    // since ids stay recorded after their banner has gone.
    send(win('1'), win('1'));
    await advance(5_000);
    expect(shown()).toBeNull();
    send(win('1'));
    expect(shown()).toBeNull();
  });

  it.each([
    ['no sender', { id: 'a', type: 'gift' }],
    ['a blank sender', { id: 'b', type: 'gift', senderName: '  ' }],
    ['a type without a banner style', { id: 'c', type: 'activity', user: 'A' }],
    ['no type at all', { id: 'd', user: 'A' }],
  ])('ignores an event with %s', (_name, map) => {
    // The first two cases lack a usable sender; the last two name one but have no type with a
    // banner style.
    send(map);
    expect(shown()).toBeNull();
  });

  it('inside a room skips gifts and draws the others 86 lower; a minimised room changes nothing', async () => {
    inRoom = true;
    // Changing the variable alone redraws nothing; the notification makes the overlay ask again.
    act(() => roomChanges.notifyListeners());
    send({ id: 'g1', type: 'gift', user: 'A', gift_name: 'Rose' }, win('1'));
    expect(shown()).toBe('U1');
    // The room inset of 86 plus the usual gap of 6.
    expect(topOffset()).toBe('92px');
    await advance(5_000);
    expect(shown()).toBeNull();

    inRoom = false;
    act(() => roomChanges.notifyListeners());
    // The room is asked about when a gift arrives, so this one shows, while the earlier gift was
    // skipped for good and not held back.
    send({ id: 'g2', type: 'gift', user: 'A', gift_name: 'Rose', target: 'B', amount: 99 });
    expect(screen.getByTestId('ticker-style-gift-pill')).toHaveAccessibleName('🎁 A sent Rose to B · 99 ORT');
    expect(topOffset()).toBe('6px');
  });

  it('a banner naming a room opens it on tap; one without a room is not a button', () => {
    send(win('1', { room_id: 'R-9', room_name: 'Palace' }));
    fireEvent.click(screen.getByRole('button', { name: '🏆 U1 won 10 ORT in Palace' }));
    expect(opened).toEqual(['R-9']);
  });

  it('a banner without a room lets touches through', () => {
    send(win('1'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('ticker-style-game-ticket')).toHaveClass('ticker-card-passive');
  });

  it('drops waiting banners when it goes away', () => {
    // One banner is showing with its timer running and one waits, so unmounting has both to clear.
    send(win('1'), win('2'));
    cleanup();
    expect(clock.pendingTimers).toBe(0);
  });
});
