/*
 * Checks ID badges, room cards, coin amounts and server-hosted art, partly by tables of cases
 * against plain helper functions and partly by rendering components and reading the DOM. Image
 * failures are produced by firing an error event on the img element, so no test waits for a
 * network answer. The API client and the app language are shared between tests: the client is
 * replaced before each one, while a test that reads translated words sets the language itself
 * before it renders. Tests that replace routes or browser globals put them back at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { CoinDisplay, RoomCard, stripAvatarCount } from './common_widgets';
import { backdropVeilAlphas, DorvArt, DorvArtKind, DorvPageBackdrop } from './dorv_art';
import { IdBadge, shownIdFor } from './id_badge';
import { RootNavigator } from './navigator/navigator';
import { replaceRoutesForTest } from './navigator/route_table';
import { ServerIcon } from './server_icon';
import { ServerUiArt } from './server_ui_art';

const API = 'https://api.example.test';

// The base URL carries a path on purpose: the backdrop test below expects art at the bare origin,
// so an address built on /chat/api/v1 would fail it.
beforeEach(() => ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` })));

describe('IdBadge', () => {
  // A blank or null special id gives way to the standard one, and the result is trimmed: ' 55 '
  // becomes '55'. Two blanks give an empty string.
  it.each([
    ['  ', '1234', '1234'],
    ['777', '1234', '777'],
    [null, ' 55 ', '55'],
    [' ', ' ', ''],
  ])('special %j and standard %j show %j', (special, standard, shown) => {
    expect(shownIdFor(special, standard)).toBe(shown);
  });

  it('a blank special id falls back to the standard badge; both blank draw nothing', () => {
    act(() => {
      appLanguage.value = 'en';
    });
    const { container, rerender } = render(<IdBadge specialId="   " standardId="1234" />);
    expect(screen.getByTestId('id_badge_standard')).toHaveTextContent('ID: 1234');
    rerender(<IdBadge specialId=" " standardId="" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the official caption stands under a special chip only when there is a standard id', () => {
    act(() => {
      appLanguage.value = 'ar';
    });
    const { rerender } = render(<IdBadge specialId="777" standardId="1234" officialCaption />);
    expect(screen.getByTestId('special-id-chip')).toHaveTextContent('777');
    expect(screen.getByTestId('id_badge_standard_caption')).toHaveTextContent('الأيدي الرسمي: 1234');
    // With the standard id gone, officialCaption alone must not leave an empty caption line.
    rerender(<IdBadge specialId="777" officialCaption />);
    expect(screen.queryByTestId('id_badge_standard_caption')).toBeNull();
  });
});

describe('RoomCard', () => {
  // Each avatar takes 22 points plus a gap of 3, and the last needs no gap, so 130 gives floor(133
  // / 25) = 5. 400 would fit 16 but is capped at 7 or at the list length. 10 fits none and is
  // raised to 1, yet an empty list still gives 0.
  it.each([
    [10, 130, 5],
    [10, 400, 7],
    [3, 400, 3],
    [10, 10, 1],
    [10, null, 7], // unbounded
    [0, 400, 0],
  ])('%i player avatars in %s points show %i', (count, width, shown) => {
    expect(stripAvatarCount(count, width)).toBe(shown);
  });

  it('an empty announcement shows the category; the whole row taps; the hot room carries its tag', () => {
    act(() => {
      appLanguage.value = 'en';
    });
    let taps = 0;
    const { rerender } = render(
      <RoomCard
        title="Lounge"
        subtitle="Music"
        memberCount={12}
        announcement="  "
        hot
        onTap={() => taps++}
        hashtag=" #oud "
      />,
    );
    // The announcement of two spaces is trimmed to nothing, so the subtitle takes its line.
    expect(screen.getByText('Music')).toBeInTheDocument();
    expect(screen.getByText('Palace')).toBeInTheDocument();
    expect(screen.getByTestId('room-card-hashtag')).toHaveTextContent('#oud');
    expect(screen.queryByTestId('room-card-avatar-strip')).toBeNull();
    // The tap target is an empty button lying under the card's content, found by its aria-label,
    // which is the title.
    fireEvent.click(screen.getByRole('button', { name: 'Lounge' }));
    expect(taps).toBe(1);
    rerender(
      <RoomCard
        title="Lounge"
        subtitle="Music"
        memberCount={12}
        announcement="Tonight"
        playerAvatars={['/a.png']}
      />,
    );
    expect(screen.getByText('Tonight')).toBeInTheDocument();
    expect(screen.getAllByTestId('room-card-strip-avatar')).toHaveLength(1);
  });

  it('a card with its agency tag holds no button in a button; the tag opens the agency, not the room', () => {
    const opened: string[] = [];
    const restore = replaceRoutesForTest({
      agencyProfile: async (_navigator, { agencyId }) => {
        opened.push(agencyId);
      },
    });
    let taps = 0;
    const { container } = render(
      <RootNavigator
        handleBack={false}
        home={() => (
          <RoomCard
            title="Lounge"
            subtitle="Music"
            memberCount={3}
            onTap={() => taps++}
            agencyBranch={{ agencyId: 'a7', name: 'Nur', badgeUrl: '' }}
          />
        )}
      />,
    );
    expect(container.querySelector('button button')).toBeNull();
    fireEvent.click(screen.getByTestId('agency-branch-tag'));
    expect(opened).toEqual(['a7']);
    // The tag and the card's tap target are siblings, so a click on the tag does not bubble into
    // onTap. Nesting them would break this as well as the check for a button within a button.
    expect(taps).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Lounge' }));
    expect(taps).toBe(1);
    restore();
  });

  it('without a cover or owner avatar shows the placeholder tile; a failed cover too', () => {
    const { container, rerender } = render(<RoomCard title="A" subtitle="B" memberCount={1} />);
    expect(container.querySelector('.room-card-tile-placeholder')).not.toBeNull();
    rerender(<RoomCard title="A" subtitle="B" memberCount={1} cover="/uploads/gone.png" />);
    const img = container.querySelector('.room-card-picture img') as HTMLImageElement;
    // The card asks for a decode width of 240 for a picture drawn 68 wide.
    expect(img.dataset.decodeWidth).toBe('240');
    fireEvent.error(img);
    expect(container.querySelector('.room-card-picture img')).toBeNull();
    expect(container.querySelector('.room-card-tile-placeholder')).not.toBeNull();
  });
});

describe('CoinDisplay', () => {
  it('shows the compact form of the amount', () => {
    render(<CoinDisplay amount={1500} />);
    expect(screen.getByTestId('coin-display')).toHaveTextContent('🪙1.5K');
  });

  /** A parent 50 px wide around a coin that needs 100 px. */
  function narrowLayout() {
    // The getters are replaced on the prototype, so every element reports these sizes. The
    // component reads clientWidth from the parent and scrollWidth from the coin, which gives 50 /
    // 100 = 0.5.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(50);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(100);
  }

  it('shrinks to a narrow parent when the observer reports its layout, not before', () => {
    narrowLayout();
    let report: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        /**
         * Does nothing, so the size report comes only when the test calls the captured callback.
         */
        observe() {}
        disconnect() {}
      },
    );
    try {
      render(<CoinDisplay amount={1500} />);
      const coin = screen.getByTestId('coin-display');
      // Still unscaled: with an observer present, the layout effect only subscribes and does not
      // measure.
      expect(coin.style.transform).toBe('');
      act(() => report());
      expect(coin.style.transform).toBe('scale(0.5)');
    } finally {
      // Runs even when an expectation fails, so the fake sizes and observer do not reach later
      // tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('without an observer it measures at once', () => {
    narrowLayout();
    // The component tests typeof ResizeObserver, so an undefined global sends it down the path
    // that measures inside the layout effect, and the scale is there right after render.
    vi.stubGlobal('ResizeObserver', undefined);
    try {
      render(<CoinDisplay amount={1500} />);
      expect(screen.getByTestId('coin-display').style.transform).toBe('scale(0.5)');
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

describe('server art', () => {
  it.each([
    [DorvArtKind.page, '/uploads/catalog/page_art/dvp_x.webp'],
    [DorvArtKind.pageAnim, '/uploads/catalog/page_anim/dvp_x.webp'],
    [DorvArtKind.animation, '/uploads/catalog/animations/dvp_x.webp'],
  ])('house art of kind %s lives at %s', (kind, path) => {
    expect(DorvArt.pathFor('dvp_x', kind)).toBe(path);
  });

  it('paths of icons and posters', () => {
    expect(ServerIcon.pathFor('net_error')).toBe('/uploads/catalog/ui_icons/net_error.webp');
    expect(DorvArt.posterFor('game_tab_bg')).toBe('/uploads/catalog/page_anim/posters/game_tab_bg.webp');
  });

  // Both alphas grow in proportion to dim, up to 120 and 200: 0.3 gives 36 and 60. A dim of 2
  // counts as 1.
  it.each([
    [0, [0, 0]],
    [1, [120, 200]],
    [0.3, [36, 60]],
    [0.45, [54, 90]],
    [2, [120, 200]], // kept between 0 and 1
  ])('veil of dim %s runs from alpha %j', (dim, alphas) => {
    expect(backdropVeilAlphas(dim)).toEqual(alphas);
  });

  it('a missing icon shows its fallback while loading and after the failure', () => {
    const { container } = render(<ServerIcon name="nope" size={40} fallback={<i>fb</i>} />);
    expect(screen.getByText('fb')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('fb')).toBeInTheDocument();
    // The failed img must leave the DOM, not merely be covered by the fallback.
    expect(container.querySelector('img')).toBeNull();
  });

  it('interface art without a fallback builder shows nothing at all when missing', () => {
    const { container } = render(<ServerUiArt name="nope" width={40} height={40} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The whole container is checked, so a leftover wrapper holding the 40 by 40 space would fail
    // too.
    expect(container).toBeEmptyDOMElement();
  });

  it('a page backdrop shows the night sky while its art loads and after it fails', () => {
    const { container } = render(
      <DorvPageBackdrop name="game_tab_bg" poster dim={0.3}>
        <p>content</p>
      </DorvPageBackdrop>,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${API}/uploads/catalog/page_anim/posters/game_tab_bg.webp`);
    expect(img.dataset.decodeWidth).toBe('900');
    // Checked before any load or error event, so this is the loading state; the same check after
    // the error covers the failed one.
    expect(screen.getByTestId('starry-sky').dataset.variant).toBe('night');
    fireEvent.error(img);
    expect(screen.getByTestId('starry-sky').dataset.variant).toBe('night');
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
