/*
 * Renders the tray with a small fixed catalogue and stubbed callbacks and service, then drives it
 * as a person would, by clicking tabs and tiles. A kept grid stays in the document while hidden,
 * so the checks tell "built" from "seen" by looking for an aria-hidden ancestor. Some cases must
 * run before the idle warm-up builds the other tabs, and others wait for it or for the frames that
 * add tiles. The language is shared state, set before each test and put back after.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appLanguage } from '../../l10n/language';
import { GiftModel } from './gift_model';
import { RoomGiftItem, type RoomGiftRecipient } from './gift_tray_items';
import { GiftTrayMeta } from './gift_tray_records';
import { RoomGiftTray, type RoomGiftTrayProps } from './room_gift_tray';
import type { RoomGiftTrayController } from './room_gift_tray_controller';

/**
 * Goes through the server JSON parser, so the gifts carry whatever parsing gives them. The
 * overrides are spread last and win over the defaults, as when a Saudi gift replaces its name.
 */
const gift = (id: string, tab: string, json: Record<string, unknown> = {}) =>
  RoomGiftItem.fromGiftModel(
    GiftModel.fromServerJson({ id, name: `Gift ${id}`, price: 100, purchasable: true, ...json }),
    tab,
  );
const TRENDING = ['t1', 't2', 't3'].map((id) => gift(id, 'trending'));
const SAUDI = ['s1', 's2'].map((id) => gift(id, 'countries', { country_code: 'SA', name: `Saudi ${id}` }));
const EGYPT = gift('e1', 'countries', { country_code: 'EG', name: 'Egypt e1' });
/**
 * Filed under no tab name, yet the VIP tab is expected to show it. The stubbed viewer has level 0,
 * below the 9 asked for here, so its tile is locked.
 */
const VIP = gift('v1', '', { vip_min_level: 9 });
const GIFTS = [...TRENDING, ...SAUDI, EGYPT, VIP];
const SEAT: RoomGiftRecipient = { id: 'a', name: 'A', avatar: null, seat: 1, isSelf: false, offSeat: false };

/**
 * Overrides replace whole props: a test that passes its own callbacks or deps must pass the
 * complete object.
 */
function renderTray(over: Partial<RoomGiftTrayProps> = {}) {
  const controllerRef: { current: RoomGiftTrayController | null } = { current: null };
  const props: RoomGiftTrayProps = {
    gifts: GIFTS,
    recipients: [SEAT],
    selectedRecipientIds: new Set(['a']),
    balance: 1_000_000,
    controllerRef,
    callbacks: {
      onComboSend: async () => true,
      onComboEnd: () => {},
      onRecharge: () => {},
      onClose: () => {},
      onRetry: () => {},
      onQuantityChanged: () => {},
    },
    deps: {
      // Takes the place of the tray's own picture warm-up, because deps are spread after that
      // default.
      precache: () => {},
      service: {
        lastMeta: GiftTrayMeta.fromJson({ user: { country_code: 'SA', vip_level: 0 } }),
        fetchMeta: async () => null,
        fetchCountryProgress: async () => new Map(),
        searchCustomCreator: async () => null,
      },
    },
    ...over,
  };
  const view = render(<RoomGiftTray {...props} />);
  // The controller is read from the ref at call time, since the tray fills the ref in a mount
  // effect and not while rendering.
  return { ...view, props, tray: () => controllerRef.current as RoomGiftTrayController };
}

/** The ids of the tiles a person can see: those outside a kept, hidden grid. */
const seenTiles = () =>
  screen
    .queryAllByTestId(/^gift_cell_/)
    .filter((el) => el.closest('[aria-hidden="true"]') === null)
    .map((el) => el.getAttribute('data-testid')?.replace('gift_cell_', ''));

const tab = (name: string) => fireEvent.click(screen.getByTestId(`gift_tab_${name}`));

beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

describe('the tray’s tabs', () => {
  it.each<[string, string[], string[]]>([
    ['one tab', [], ['t1', 't2', 't3']],
    ['VIP', ['vip'], ['v1']],
    ['my country', ['country'], ['s1', 's2']],
    ['all countries', ['countries'], ['s1', 's2', 'e1']],
    ['back to trending', ['country', 'countries', 'trending'], ['t1', 't2', 't3']],
    ['my country after all countries', ['countries', 'vip', 'country'], ['s1', 's2']],
    ['an empty tab', ['countries', 'lucky'], []],
  ])('%s: only the shown tab’s tiles can be seen', (_name, tabs, seen) => {
    // The tabs are clicked in the row's order and only the last one counts. In "my country after
    // all countries" s1 sits in two built grids, yet it must be seen once.
    renderTray();
    for (const name of tabs) tab(name);
    expect(seenTiles()).toEqual(seen);
    // The empty notice and the tiles exclude each other: one notice for an empty tab, none
    // otherwise.
    expect(screen.queryAllByTestId('gift_tab_empty')).toHaveLength(seen.length === 0 ? 1 : 0);
  });

  it('a tab shown before comes back with the same tiles, and hidden tiles are out of reach', () => {
    renderTray();
    // The element itself is kept, so the later toBe proves that the same node came back and not an
    // equal copy built anew.
    const rose = screen.getByTestId('gift_cell_t1');
    tab('countries');
    expect(rose.isConnected).toBe(true);
    expect(rose.closest('.gift-grid')?.getAttribute('aria-hidden')).toBe('true');
    expect(rose.closest('.gift-grid')?.classList.contains('gift-grid-kept')).toBe(true);
    tab('trending');
    expect(screen.getByTestId('gift_cell_t1')).toBe(rose);
    expect(rose.closest('.gift-grid')?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('once the tray is idle the other tabs stand built and hidden, and a first visit shows their tiles', async () => {
    renderTray();
    // Right after the first render just the trending grid exists. Without this check the wait
    // below could pass on tiles that were never built late.
    expect(screen.queryByTestId('gift_cell_s1')).toBeNull();
    // My country and all countries both hold it, both out of sight.
    await waitFor(() => expect(screen.getAllByTestId('gift_cell_s1')).toHaveLength(2), { timeout: 3000 });
    const saudi = screen.getAllByTestId('gift_cell_s1');
    expect(seenTiles()).toEqual(['t1', 't2', 't3']);
    tab('countries');
    expect(seenTiles()).toEqual(['s1', 's2', 'e1']);
    expect(screen.getAllByTestId('gift_cell_s1')).toEqual(saudi);
    tab('lucky');
    expect(seenTiles()).toEqual([]);
    expect(screen.getByTestId('gift_tab_empty')).toBeTruthy();
  });

  it('a search replaces only its own tab’s grid, and a new catalogue reaches the hidden grids', () => {
    const view = renderTray();
    tab('countries');
    fireEvent.change(screen.getByTestId('gift_country_search'), { target: { value: 'egypt' } });
    expect(seenTiles()).toEqual(['e1']);
    tab('trending');
    expect(seenTiles()).toEqual(['t1', 't2', 't3']);
    // The search for "egypt" is still in force in the hidden countries tab, so after the new
    // catalogue both the filter and the gift list leave e1 there.
    view.rerender(<RoomGiftTray {...view.props} gifts={[TRENDING[0] as RoomGiftItem, EGYPT]} />);
    expect(seenTiles()).toEqual(['t1']);
    tab('countries');
    expect(seenTiles()).toEqual(['e1']);
    // This query also sees hidden grids, so it proves that t2 is gone from the document and not
    // merely out of view.
    expect(screen.queryByTestId('gift_cell_t2')).toBeNull();
  });

  it('a selection made in one tab shows in every grid, hidden ones too', () => {
    renderTray();
    fireEvent.click(screen.getByTestId('gift_cell_t2'));
    tab('country');
    fireEvent.click(screen.getByTestId('gift_cell_s1'));
    // The t2 tile is now in the hidden trending grid, and getByTestId still finds it. It needs
    // exactly one match, which holds while the idle warm-up has not yet built more grids.
    expect(screen.getByTestId('gift_cell_t2').getAttribute('aria-pressed')).toBe('false');
    tab('trending');
    expect(screen.getByTestId('gift_cell_t2').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('gift_cell_t3'));
    expect(screen.getByTestId('gift_cell_t3').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('gift_cell_s1').getAttribute('aria-pressed')).toBe('false');
  });

  it('a tab longer than a screenful shows every tile once, in its order', async () => {
    // Nineteen tiles take three steps, 8, then 16, then 19, and fill blocks of 8, 8 and 3, so both
    // the growth and a short last block are covered.
    const ranked = Array.from({ length: 19 }, (_, i) => gift(`r${i + 1}`, 'trending', { trend_rank: i + 1 }));
    renderTray({ gifts: ranked });
    await vi.waitFor(() => expect(seenTiles()).toHaveLength(ranked.length));
    expect(seenTiles()).toEqual(ranked.map((g) => g.id));
  });

  it('a locked gift stays locked in a grid brought back, and the quantity still lights the globe', () => {
    const { tray } = renderTray();
    tab('vip');
    tab('trending');
    tab('vip');
    expect(screen.getByTestId('gift_cell_v1').className).toContain('gift-tile-locked');
    tab('trending');
    expect(screen.queryByTestId('gift_globe_tag_t1')).toBeNull();
    // Price 100 times 200 for the one chosen recipient is 20,000, exactly the tray's default
    // threshold. The act wrapper flushes the redraw before the tag is looked up.
    act(() => tray().pickQuantity(200));
    expect(screen.getByTestId('gift_globe_tag_t1')).toBeTruthy();
  });
});
