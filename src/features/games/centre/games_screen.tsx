/*
 * Draws the games hub, both as a tab and, when onBack is given, as a page with a back button. A
 * GamesCentreController holds the state: GamesScreen subscribes to it with useValue, splits the
 * games into solo and multiplayer and passes plain values down. Taps go back into the controller,
 * which opens game screens, sheets and rooms through the callbacks makeUi gives it at start. The
 * header, chips and solo tiles come in the first render, while the ticker's text and the blocks
 * below wait for a first paint. The banner index is shared both ways, since a change of it moves
 * the track and a swipe of the track changes it.
 */
import { type ReactNode, useDeferredValue, useEffect, useRef } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { useAfterFirstPaint } from '../../../kit/after_first_paint';
import { AppImage } from '../../../kit/app_image';
import { SectionHeader } from '../../../kit/common_widgets';
import { DorvPageBackdrop } from '../../../kit/dorv_art';
import { GlyphIcon } from '../../../kit/glyph_icon';
import type { GlyphName } from '../../../kit/glyph_names';
import { type AppNavigator, rootNavigator, useNavigator, useRoute } from '../../../kit/navigator/navigator';
import { openRoute } from '../../../kit/navigator/route_table';
import { NewsTickerText } from '../../../kit/news_ticker_text';
import { glideScroll } from '../../../kit/paged_track';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { ServerIcon } from '../../../kit/server_icon';
import { showSheetMessage } from '../../../kit/sheet_message';
import { isRightToLeft } from '../../../kit/text_direction';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { useL10n } from '../../../l10n/context_l10n';
import { type GamesCentreLocalizations, gamesCentreL10n } from '../../../l10n/games_centre_l10n';
import { haptics } from '../../../platform/haptics';
import { AppStore } from '../../../session/app_store';
import { easeInOutCubicCurve } from '../../gifts/effects/fx_motion';
import type { LeaderboardRow } from '../../rankings/board_data/leaderboard_row';
import type { RoomModel } from '../../rooms/room_model';
import { openMyRoom } from '../../rooms/room_switching';
import { WalletDiamondIcon, WalletTqlkCoinIcon } from '../../wallet/wallet_art';
import type { GameModel } from '../game_catalogue';
import { formatQlk } from '../rewards/game_rewards_service';
import { openGameRankings } from './game_rankings_screen';
import { GameCenterFeaturedTile, GameCenterMoreTile, GameCenterTile, LiveRoomCard } from './game_tiles';
import { GAME_BANNERS, GamesCentreController, type GamesCentreUi } from './games_centre_controller';
import {
  chestLine,
  FEATURED_GAME_ID,
  GAMES_CHIPS,
  type GamesChip,
  liveRoomCardData,
  sectionOf,
} from './games_centre_rules';
import {
  showBetResultDialog,
  showFeaturedGameSheet,
  showGameLaunchSheet,
  showMaintenanceNotice,
} from './games_centre_sheets';
import { LuckyStarStrip } from './lucky_star_strip';
import './games_screen.css';

export { warmGamesTabText } from './games_text_warm_up';

/** The timer's turn of the banners. */
const BANNER_TURN_MS = 650;

/**
 * The Record type makes a chip added to GamesChip a compile error until it has an entry here. Null
 * gives a chip that shows its label alone.
 */
const CHIP_GLYPH: Record<GamesChip, GlyphName | null> = {
  all: null,
  chip_solo: 'dice',
  chip_multiplayer: 'users',
  chip_live_rooms: 'tower-broadcast',
};

/**
 * The default branch stands for chip_live_rooms. A new chip needs its own case, because the
 * compiler does not ask for one here as it does for CHIP_GLYPH, and the chip would carry the live
 * rooms label.
 */
function chipLabel(chip: GamesChip, t: GamesCentreLocalizations): string {
  switch (chip) {
    case 'all':
      return t.chipAll;
    case 'chip_solo':
      return t.chipSolo;
    case 'chip_multiplayer':
      return t.chipMultiplayer;
    default:
      return t.chipLiveRooms;
  }
}

/**
 * Pushes a page and settles when pushPage's promise does, dropping its result. The built screen
 * gets a close function tied to its own route, so it can leave without knowing the navigator. With
 * no navigator at all the promise resolves at once, and an awaiting caller carries on as if the
 * page had been closed.
 */
function pushAndWait(navigator: AppNavigator | null, build: (close: () => void) => ReactNode, name: string) {
  // The root navigator is read at each push and not when makeUi runs, so one that is mounted later
  // is still found.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage((route) => build(() => route.close()), { name }).then(() => undefined);
}

/**
 * Binds the navigator and the controller into plain callbacks, so the controller can ask for a
 * screen, a sheet or a toast without holding any React code. The callbacks with a returned promise
 * let it wait for that screen; the ones wrapped in void do not.
 */
function makeUi(
  c: GamesCentreController,
  navigator: AppNavigator | null,
  covered: () => boolean,
): GamesCentreUi {
  return {
    // The game screens carry the table games' code: it loads on the first tap, not with the tab.
    openVovez12: async () => {
      // The module system keeps a loaded module, so a second tap imports nothing again. If the
      // import fails, the returned promise rejects and no page is pushed.
      const { Vovez12Screen } = await import('../vovez12/vovez12_screen');
      return pushAndWait(navigator, (close) => <Vovez12Screen onClose={close} />, 'vovez12');
    },
    openSolo: async (game) => {
      const { soloGameScreenFor } = await import('../room/solo_game_screen');
      return pushAndWait(navigator, (close) => soloGameScreenFor(game, close), 'soloGame');
    },
    // A crash round goes through the sheet's own show method instead of pushAndWait, and what show
    // returns is handed back unchanged.
    openCrashRound: async (game, round) => {
      const { CrashLiveSheet } = await import('../crash/crash_solo_sheets');
      return CrashLiveSheet.show(navigator, game, round);
    },
    showLaunchSheet: (game) => showGameLaunchSheet(navigator, c, game),
    showMaintenance: (game) => showMaintenanceNotice(navigator, game),
    showBetResult: (result, game) => showBetResultDialog(navigator, c, result, game),
    // The game id travels with the room to the route. The route's result is dropped, so the caller
    // learns when it settled but not with what.
    openRoom: (room, gameId) =>
      openRoute(navigator, 'room', { room, restored: false, gameId }).then(() => undefined),
    // Returns at once, so the controller cannot wait for the switch to the user's own room.
    openMyRoom: () => void openMyRoom(navigator),
    toast: (text) => showSheetMessage(text),
    haptic: (kind) => haptics().play(kind),
    covered,
  };
}

/** The Games tab and the games centre page: balances, chips, tiles, banners, rankings and live rooms. */
export function GamesScreen({ gameId = null, onBack }: { gameId?: string | null; onBack?: () => void }) {
  const t = useL10n(gamesCentreL10n);
  const navigator = useNavigator();
  const route = useRoute();
  // The covered callback below outlives the render that made it. It reads the route through this
  // ref, which each render refreshes, where a captured route could be out of date.
  const routeRef = useRef(route);
  routeRef.current = route;
  // Making and starting the controller are two steps because makeUi needs the finished controller:
  // the launch sheet and the bet result dialog are opened with it.
  const c = useController(
    () => new GamesCentreController(gameId),
    (ctrl) =>
      ctrl.start(
        makeUi(ctrl, navigator, () => {
          // Covered means that another route lies on top of this screen's own. With the wallet
          // pushed over the games page, top differs from own and the answer is true; with the page
          // itself on top it is false. A screen without a route, or a navigator with nothing on
          // top, counts as not covered.
          const own = routeRef.current;
          const top = own?.navigator?.top ?? null;
          return own !== null && top !== null && top !== own;
        }),
      ),
  );
  const chip = useValue(c.activeChip);
  const loading = useValue(c.loadingCatalogue);
  // Subscribed for the redraw alone. The list to draw comes from c.liveRooms() below, which is
  // called again in each render.
  useValue(c.rooms);
  // Also a subscription whose value is not read: a new catalogue makes this render run again, so
  // that c.models() and c.ticker() are asked afresh. The void statement below marks the variable
  // as unused on purpose.
  const catalogue = useValue(c.catalogueNotifier);
  const stars = useValue(c.luckyStars);
  const chests = useValue(c.wagerChests);
  void catalogue;
  const games = c.models();
  const live = c.liveRooms();
  // The same flag splits the catalogue, so a game lands in exactly one of the two lists. The
  // selected chip plays no part here; it decides later which list is shown.
  const solo = games.filter((g) => !g.isMultiplayer);
  const multi = games.filter((g) => g.isMultiplayer);
  const ticker = c.ticker();
  const showSolo = chip === 'all' || chip === 'chip_solo';
  // The arrow keeps c as the receiver of launchGame, however a tile calls its onTap.
  const launch = (g: GameModel) => c.launchGame(g);

  // The spinner and the empty state both require an empty game list, so reloading while games are
  // on screen leaves the tiles in place. The empty state tells a failed load from a catalogue
  // without games, and its button loads again. The line about missing solo games waits until
  // loading ends, or it would flash before the first games arrive.
  return (
    <section
      className="gc-page"
      data-testid={onBack ? 'games-page' : 'tab-screen-games'}
      aria-label={t.headerTitle}
    >
      <DorvPageBackdrop name="game_tab_bg" poster dim={0.3}>
        <PullToRefresh onRefresh={() => c.refreshHub()} className="gc-scroll">
          {onBack && (
            <button
              type="button"
              className="gc-back"
              data-testid="games-page-back"
              aria-label={t.back}
              onClick={onBack}
            >
              <GlyphIcon name="chevron-left" size={16} />
            </button>
          )}
          {ticker !== '' && <GamesTicker text={ticker} />}
          <GamesHeader navigator={navigator} />
          <div className="gc-chips" role="tablist" aria-label={t.chipAll}>
            {GAMES_CHIPS.map((key) => {
              // The chip's key serves as React key, test id and argument to selectChip alike, so
              // renaming one in GAMES_CHIPS also changes the test ids.
              const glyph = CHIP_GLYPH[key];
              const selected = key === chip;
              return (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? 'gc-chip is-selected' : 'gc-chip'}
                  data-testid={`games-${key}`}
                  onClick={() => c.selectChip(key)}
                >
                  {glyph && (
                    <GlyphIcon name={glyph} size={12} className={key === 'chip_live_rooms' ? 'is-red' : ''} />
                  )}
                  {chipLabel(key, t)}
                </button>
              );
            })}
          </div>
          {loading && games.length === 0 && (
            <div className="gc-state" data-testid="games-loading">
              <span className="gc-spinner" aria-hidden="true" />
              {t.loading}
            </div>
          )}
          {!loading && games.length === 0 && (
            <div className="gc-state" data-testid="games-empty">
              <GlyphIcon name="gamepad" size={48} color="var(--app-text-muted)" />
              <strong>{t.noGames}</strong>
              <span>{c.catalogueFailed ? t.catalogueFailed : t.noGamesYet}</span>
              <button type="button" className="gc-outline-button" onClick={() => void c.loadCatalogue()}>
                <GlyphIcon name="rotate-right" size={12} />
                {t.retry}
              </button>
            </div>
          )}
          {showSolo && solo.length > 0 && (
            <Section
              title={t.chipSolo}
              chip="chip_solo"
              c={c}
              games={solo}
              featuredId={FEATURED_GAME_ID}
              liveRooms={live.length > 0}
              onTap={launch}
              testId="games-solo-section"
            />
          )}
          {chip === 'chip_solo' && solo.length === 0 && !loading && (
            <p className="gc-none">{t.noSoloGames}</p>
          )}
          <BelowFirstTiles
            c={c}
            navigator={navigator}
            chip={chip}
            loading={loading}
            multi={multi}
            live={live}
            stars={stars}
            chests={chests}
            onTap={launch}
          />
          <div className="gc-end" />
        </PullToRefresh>
      </DorvPageBackdrop>
    </section>
  );
}

/** Every game's name in one line is long to shape: it comes a frame after the tiles, in a line as high. */
function GamesTicker({ text }: { text: string }) {
  // Until the first paint a non-breaking space holds the line open. An ordinary space would
  // collapse and leave no line height, and the tiles below would jump when the text came in.
  const later = useAfterFirstPaint();
  return (
    <div className="gc-ticker" data-testid="games-ticker">
      <GlyphIcon name="gamepad" size={14} color="var(--app-gold)" />
      {later ? (
        <NewsTickerText text={text} speed={36} gap={40} alwaysScroll />
      ) : (
        <span aria-hidden="true">{'\u00a0'}</span>
      )}
    </div>
  );
}

/**
 * The blocks below the first tiles, from the frame after theirs, so the tiles do not wait for the rooms'
 * pictures. They render as a deferred update, which yields to the frames between its cards, and only they
 * render again when they come in.
 */
function BelowFirstTiles({
  c,
  navigator,
  chip,
  loading,
  multi,
  live,
  stars,
  chests,
  onTap,
}: {
  c: GamesCentreController;
  navigator: AppNavigator | null;
  chip: GamesChip;
  loading: boolean;
  multi: readonly GameModel[];
  /**
   * The list is computed once by the parent, so the liveRooms flag of both sections and the room
   * cards below agree within a render.
   */
  live: readonly RoomModel[];
  stars: readonly LeaderboardRow[];
  chests: readonly JsonMap[];
  onTap: (g: GameModel) => void;
}) {
  const t = useL10n(gamesCentreL10n);
  // When the first paint is reported, React first renders again with the old false, which still
  // gives null, and then prepares the true render in the background. Without the deferral all the
  // cards would be built in one urgent pass.
  const later = useDeferredValue(useAfterFirstPaint());
  // All hooks stand above this return, because React needs the same hooks in the same order in
  // each render.
  if (!later) return null;
  const showMulti = chip === 'all' || chip === 'chip_multiplayer';
  // The chip picks the blocks. With 'all' come the promo, the banners, the multiplayer section and
  // the rooms; chip_multiplayer leaves only the section of these, chip_live_rooms only the rooms,
  // and chip_solo none. Lucky stars and chests ignore the chip and show whenever they have rows.
  return (
    <>
      {chip === 'all' && (
        <button
          type="button"
          className="gc-promo"
          data-testid="games-promo-card"
          onClick={() => showFeaturedGameSheet(navigator)}
        >
          <span className="gc-gold-badge">
            <GlyphIcon name="wand-magic-sparkles" size={16} color="#1a0b2e" />
          </span>
          <span className="gc-promo-text">
            <strong>{t.promoTitle}</strong>
            <small className="gc-promo-pill">{t.promoPill}</small>
            <span>{t.promoLine}</span>
          </span>
          <GlyphIcon name="chevron-right" size={14} className="gc-chevron" />
        </button>
      )}
      {chip === 'all' && <Banners c={c} t={t} />}
      {showMulti && multi.length > 0 && (
        <Section
          title={t.chipMultiplayer}
          chip="chip_multiplayer"
          c={c}
          games={multi}
          featuredId={null}
          liveRooms={live.length > 0}
          onTap={onTap}
          testId="games-multiplayer-section"
        />
      )}
      {chip === 'chip_multiplayer' && multi.length === 0 && !loading && (
        <p className="gc-none">{t.noMultiplayerGames}</p>
      )}
      {stars.length > 0 && <LuckyStarStrip rows={stars} onTap={() => void openGameRankings(navigator)} />}
      {(chip === 'all' || chip === 'chip_live_rooms') && (
        <div className="gc-rooms" data-testid="games-live-rooms">
          <div className="gc-rooms-head">
            <span className="gc-live-dot" />
            <strong>{t.playInRooms}</strong>
            <small className="gc-live-pill">{t.live}</small>
          </div>
          {live.length === 0 ? (
            <div className="gc-rooms-empty">
              <GlyphIcon name="tower-broadcast" size={26} color="var(--app-text-muted)" />
              <span>{t.noLiveRooms}</span>
              <button type="button" className="gc-outline-button" onClick={() => void openMyRoom(navigator)}>
                <GlyphIcon name="plus" size={12} />
                {t.openYourMajlis}
              </button>
            </div>
          ) : (
            live.map((room, i) => {
              // Each card enters 60 ms after the one before it: the first at 0 ms, the second at
              // 60 ms, the third at 120 ms. The key is the room's id, so a card keeps its element
              // when the order of the rooms changes.
              const data = liveRoomCardData(room);
              return (
                <div key={room.id} className="gc-room-in" style={{ animationDelay: `${i * 60}ms` }}>
                  <LiveRoomCard
                    data={data}
                    onTap={() => c.openCard(data.id, data.title, data.activeGameId)}
                  />
                </div>
              );
            })
          )}
        </div>
      )}
      {chests.length > 0 && <Chests chests={chests} t={t} />}
    </>
  );
}

/**
 * One titled group of tiles, used for solo and multiplayer alike. The heading's action toggles the
 * section's chip, so the same button narrows the page to this section and widens it again. The
 * tile for further games selects the chip and never clears it.
 */
function Section({
  title,
  chip,
  c,
  games,
  featuredId,
  liveRooms,
  onTap,
  testId,
}: {
  title: string;
  chip: GamesChip;
  c: GamesCentreController;
  games: readonly GameModel[];
  featuredId: string | null;
  liveRooms: boolean;
  onTap: (g: GameModel) => void;
  testId: string;
}) {
  const t = useL10n(gamesCentreL10n);
  const active = useValue(c.activeChip);
  const selected = active === chip;
  // Whether the section's chip is selected goes into the split itself, so the featured tile, the
  // grid and the count of further games come from one call and change together.
  const section = sectionOf(games, { featuredId, chipSelected: selected, liveRooms });
  // The cast in the featured tile's handler rests on the check around it: the tile, and with it
  // the handler, exists only while section.featured is set.
  return (
    <div className="gc-section" data-testid={testId}>
      <div className="gc-section-head">
        <SectionHeader
          title={title}
          actionLabel={selected ? t.showAll : t.sectionAll(section.count)}
          onAction={() => c.toggleSectionChip(chip)}
          actionTestId={`${testId}-action`}
        />
      </div>
      {section.featured && (
        <GameCenterFeaturedTile game={section.featured} onTap={() => onTap(section.featured as GameModel)} />
      )}
      <div className={chip === 'chip_multiplayer' ? 'gc-grid is-multiplayer' : 'gc-grid'}>
        {section.grid.map((g) => (
          <GameCenterTile key={g.id} game={g} onTap={() => onTap(g)} />
        ))}
        {section.more > 0 && <GameCenterMoreTile count={section.more} onTap={() => c.selectChip(chip)} />}
      </div>
    </div>
  );
}

/** The balances; redrawn on balance changes only. */
function GamesHeader({ navigator }: { navigator: AppNavigator | null }) {
  const t = useL10n(gamesCentreL10n);
  // The revision's value is dropped, as it only makes this render run again and read currentUser
  // anew. A balance change that leaves the revision alone would not redraw the header by itself.
  useValue(AppStore.balanceRevision);
  const user = AppStore.currentUser;
  const wallet = () => void openRoute(navigator, 'wallet');
  const band = user.wealthBand;
  // An empty avatar string falls back to the catalogue picture too, which is why the test is ||
  // and not ??. The bdi element keeps a name's writing direction from reordering its neighbours,
  // and dir="ltr" does the same for the level and the amounts on an Arabic page. The middle
  // capsule appears only with a positive freeCoins balance, and all the capsules open the wallet.
  return (
    <header className="gc-header" data-testid="games-header">
      <span className="gc-header-art" aria-hidden="true">
        <ServerIcon name="games_header" fallback={null} fit="cover" />
      </span>
      <ScaleDownToWidth anchor="start">
        <h1 className="gc-header-title">{t.headerTitle}</h1>
      </ScaleDownToWidth>
      <p className="gc-header-sub">{t.headerSubtitle}</p>
      <div className="gc-header-user">
        <span className="gc-header-avatar">
          <AppImage src={user.avatar || '/uploads/catalog/avatar_person_1.jpg'} fit="cover" />
        </span>
        <bdi className="gc-header-name">{user.name}</bdi>
        {band && (
          <span className="gc-header-level" dir="ltr">
            Lv.{band.level}
          </span>
        )}
      </div>
      <div className="gc-capsules">
        <button
          type="button"
          className="gc-capsule is-gold"
          data-testid="games-gold-capsule"
          onClick={wallet}
        >
          <GlyphIcon name="coins" size={12} />
          <span dir="ltr">{AppStore.formatNumber(user.totalCoins)}</span>
          <span className="gc-plus">+</span>
        </button>
        {user.freeCoins > 0 && (
          <button
            type="button"
            className="gc-capsule is-violet"
            data-testid="games-game-coin-capsule"
            onClick={wallet}
          >
            <WalletDiamondIcon size={14} />
            <span>
              <span dir="ltr">{AppStore.formatNumber(Math.round(user.freeCoins))}</span> {t.almas}
            </span>
            <span className="gc-plus">+</span>
          </button>
        )}
        <button
          type="button"
          className="gc-capsule gc-header-chip"
          data-testid="games-earnings-chip"
          onClick={wallet}
        >
          <WalletTqlkCoinIcon />
          <span>
            <span dir="ltr">{AppStore.formatNumber(Math.round(user.diamonds))}</span> Quvo
          </span>
        </button>
      </div>
    </header>
  );
}

/**
 * Gives the title and the tag, in that order. An id without its own line gets the fish texts, so a
 * new entry in GAME_BANNERS needs a line here as well.
 */
function bannerText(id: string, t: GamesCentreLocalizations): [string, string] {
  if (id === 'game_crash') return [t.bannerCrashTitle, t.bannerCrashTag];
  if (id === 'game_wheel_fortune') return [t.bannerWheelTitle, t.bannerWheelTag];
  return [t.bannerFishTitle, t.bannerFishTag];
}

/**
 * The track and c.bannerIndex follow each other. A new index runs the effect, which glides the
 * track there, while a scroll by hand writes the nearest page into the index. The refs swiped and
 * gliding break the circle, each silencing one direction; as refs they change without a redraw.
 */
function Banners({ c, t }: { c: GamesCentreController; t: GamesCentreLocalizations }) {
  const index = useValue(c.bannerIndex);
  const track = useRef<HTMLDivElement>(null);
  // A swipe sets the index from where the track came to rest; only the timer's turns glide.
  const swiped = useRef(false);
  // True while a glide moves the track. The scroll handler ignores those events, or it would write
  // the pages passed on the way into the index and restart the effect.
  const gliding = useRef(false);
  const reduced = useReducedMotion();
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    // The finger has already brought the track to this page, so there is nothing to glide. The
    // flag is used up here, and the next turn of the index glides again.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    // Stays null until the frame below has run and a glide has begun, so the cleanup can be called
    // at either stage.
    let cancelGlide: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      // In a right-to-left track scrollLeft counts down from zero. With a width of 360, page 2
      // lies at 720 from left to right and at -720 from right to left.
      const to = (isRightToLeft(el) ? -1 : 1) * index * el.clientWidth;
      // Within a pixel of the page there is nothing to move, as on the first run with index 0 and
      // an unscrolled track. Snapping and the gliding flag then stay untouched.
      if (Math.abs(el.scrollLeft - to) < 1) return;
      // Snapping would pull the page back mid-way; it comes back once the page is reached.
      el.style.scrollSnapType = 'none';
      // Set before the glide starts, so that its first scroll event is already ignored.
      gliding.current = true;
      cancelGlide = glideScroll(el, to, {
        durationMs: reduced ? 0 : BANNER_TURN_MS,
        curve: easeInOutCubicCurve,
        onLanded: () => {
          gliding.current = false;
          el.style.scrollSnapType = '';
        },
      });
    });
    // A new index in mid-glide, a change of the motion setting or an unmount ends up here. The
    // flag and the snapping are reset without waiting for onLanded; a flag left true would make
    // the track deaf to swipes.
    return () => {
      cancelAnimationFrame(frame);
      cancelGlide?.();
      gliding.current = false;
      el.style.scrollSnapType = '';
    };
  }, [index, reduced]);
  return (
    <div className="gc-banners" data-testid="games-banners">
      <div
        className="gc-banner-track"
        ref={track}
        onScroll={(e) => {
          if (gliding.current) return;
          const el = e.currentTarget;
          // The nearest page wins: at a width of 360, an offset of 500 gives 1.39 and so page 1,
          // while 560 gives 1.56 and so page 2. The absolute value covers the negative offsets of
          // right-to-left, and the lower bound of 1 avoids dividing by zero before the track has a
          // width.
          const i = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
          // Only a real change may set the flag. With an unchanged index no effect would run to
          // use it up, and it would swallow the glide of the next timed turn.
          if (i !== c.bannerIndex.value && i < GAME_BANNERS.length) {
            swiped.current = true;
            c.bannerIndex.value = i;
          }
        }}
      >
        {GAME_BANNERS.map((b) => {
          const [title, tag] = bannerText(b.id, t);
          // The same element serves while the picture loads and when it fails. It has a second
          // step of its own: the server's picture if there is one, else the title and tag as text.
          const fallback = (
            <ServerIcon
              name="games_banner"
              fit="cover"
              fallback={
                <span className="gc-banner-fallback">
                  <strong>{title}</strong>
                  <small>{tag}</small>
                  <GlyphIcon name="chevron-right" size={14} className="gc-chevron" />
                </span>
              }
            />
          );
          return (
            <button
              key={b.id}
              type="button"
              className="gc-banner"
              data-testid={`games-banner-${b.id}`}
              aria-label={title}
              onClick={() => c.openGameById(b.id)}
            >
              <AppImage src={b.image} fit="cover" placeholder={fallback} errorBuilder={() => fallback} />
            </button>
          );
        })}
      </div>
      <div className="gc-dots" aria-hidden="true">
        {GAME_BANNERS.map((b, i) => (
          <span key={b.id} className={i === index ? 'gc-dot is-current' : 'gc-dot'} />
        ))}
      </div>
    </div>
  );
}

function Chests({ chests, t }: { chests: readonly JsonMap[]; t: GamesCentreLocalizations }) {
  return (
    <div className="gc-chests" data-testid="games-chests">
      <div className="gc-chests-head">
        <GlyphIcon name="box-open" size={14} color="var(--app-gold)" />
        <strong>{t.chestsTitle}</strong>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls sideways and its cards hold nothing to focus, so the keyboard reaches it here */}
      <div className="gc-chest-row" role="region" aria-label={t.chestsTitle} tabIndex={0}>
        {chests.map((tier, i) => {
          // chestLine turns the raw JSON of a tier into named fields. A claimed chest shows its
          // reward alone; an open one also shows the progress towards the threshold.
          const line = chestLine(tier);
          const reward = formatQlk(line.reward);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: tiers come in the server's fixed order
            <div key={i} className="gc-chest" data-testid="games-chest">
              <strong>
                {t.chest}
                <span dir="ltr">{formatQlk(line.threshold)}</span>
              </strong>
              <span>
                {line.claimed
                  ? t.chestClaimed(reward)
                  : t.chestProgress(line.wager, formatQlk(line.progress), formatQlk(line.threshold), reward)}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Pushes the games centre as a page of its own; a game id opens once the catalogue has loaded. */
export function openGamesCentre(
  navigator: AppNavigator | null,
  gameId: string | null = null,
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // Without a navigator no page opens, and the promise resolves at once instead of rejecting.
  if (!nav) return Promise.resolve();
  // Passing onBack does more than close the route: its presence also brings the back button and
  // the page's own test id.
  return nav.pushPage((route) => <GamesScreen gameId={gameId} onBack={() => route.close()} />, {
    name: 'GamesScreen',
  });
}

export default GamesScreen;
