/*
 * Draws the rankings page around one LeaderboardController kept in component state, started after
 * the first commit and stopped on cleanup. Pill taps and swipes both go through `select`, which
 * writes to the controller; the new index comes back into the draw through useNotifier. That index
 * picks the team view or the board view, and the bottom bar: the couple's bar, the rank bar, or
 * none for the team. The two bars follow the controller's version by themselves, so they can
 * redraw without the rest of the page. Gift taps from the boards and from the rank bar share one
 * handler, which reloads the board once a gift is sent.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { avatarGlyphText, UserAvatar } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { GLYPH_CODE_POINTS } from '../../../kit/glyph_names';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { SwipeTabs, scrollPillIntoView } from '../../../kit/swipe_tabs';
import { useMountedRef } from '../../../kit/use_mounted';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { AppStore } from '../../../session/app_store';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import { type LeaderboardActions, leaderboardActions } from './leaderboard_actions';
import {
  BOARD_EMPTY_TEXT,
  type BoardTaps,
  LEADERBOARD_SCROLLER,
  LeaderboardBoardView,
} from './leaderboard_board_view';
import {
  COUPLES_INDEX,
  LEADERBOARD_CATEGORIES,
  rewardsBoardKeyFor,
  TEAM_INDEX,
} from './leaderboard_categories';
import { LeaderboardController } from './leaderboard_controller';
import { showLeaderboardProfileSheet } from './leaderboard_profile_sheet';
import { rankBarView, rewardsHeaderRows } from './leaderboard_rules';
import { LeaderboardTeamView } from './leaderboard_team_view';
import { RankingCategoryPill } from './rank_podium_pieces';
import { RelationshipMyBar, RelationshipYesterdayPill } from './relationship_board';
import './leaderboard.css';

export interface LeaderboardScreenProps {
  navigator: AppNavigator | null;
  /**
   * Read only while the controller is being created, so a later change of this prop moves nothing,
   * and it is ignored when `controller` is given.
   */
  initialCategory?: string | null;
  onBack: () => void;
  openRewards: () => void;
  /** Replaces the real controller (tests). */
  controller?: LeaderboardController;
  /**
   * Used instead of the actions built from the navigator; unlike `controller`, a new value here is
   * picked up on the next draw.
   */
  actions?: LeaderboardActions;
}

/** The header's, the strip's and the champions header's texts and glyphs, to lay out before the first open. */
export const LEADERBOARD_HEADER_TEXT: readonly TextStyleSample[] = [
  { classes: ['lb-title'], text: WARM_WORDS },
  { classes: ['lb-subtitle'], text: WARM_WORDS },
  { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.gift), style: 'font-size:16px' },
  { classes: ['ranking-pill', 'ranking-pill-label'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['ranking-pill is-selected', 'ranking-pill-label'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  // The strip's own icons, drawn while a category's picture loads or when it has none.
  { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.crown), style: 'font-size:12px' },
  { classes: ['fa-regular'], text: String.fromCodePoint(GLYPH_CODE_POINTS.heart), style: 'font-size:12px' },
  { classes: ['lb-champions-header'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.bolt), style: 'font-size:14px' },
];

/**
 * Shared by the rank bar's avatar and its text sample below, so the glyph is laid out ahead at the
 * size it is later drawn.
 */
const RANK_BAR_AVATAR_PX = 36;

/** The period tabs', rewards header's, rank bar's and loading texts, to lay out before the first board. */
export const LEADERBOARD_BOARD_CHROME_TEXT: readonly TextStyleSample[] = [
  { classes: ['lb-period'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['lb-period is-selected'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['lb-rewards-rows', 'lb-rewards-row'], text: `${WARM_EMOJI} ${WARM_WORDS}` },
  { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.trophy), style: 'font-size:22px' },
  { classes: ['lb-rank-lines', 'lb-rank-first'], text: WARM_WORDS },
  { classes: ['lb-rank-lines', 'lb-rank-first', 'lb-gold-text'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['lb-rank-lines', 'lb-rank-second'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['lb-boost'], text: WARM_WORDS },
  { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.bolt), style: 'font-size:12px' },
  avatarGlyphText(RANK_BAR_AVATAR_PX),
  ...BOARD_EMPTY_TEXT,
];

/** The rankings: eight categories, their periods, podiums and rows, and the viewer's own standing. */
export function LeaderboardScreen(props: LeaderboardScreenProps): ReactNode {
  const t = useL10n(rankingsL10n);
  const mounted = useMountedRef();
  // The initializer function keeps one controller across redraws; building it inline would make a
  // new one on each draw and lose the chosen category and loaded boards.
  const [controller] = useState(
    () => props.controller ?? new LeaderboardController(props.initialCategory ?? null),
  );
  // Mounting is passed as a function, so an action that finishes late asks about the screen as it
  // is then, not as it was when the actions were made. The ref object itself stays the same, which
  // is why it is not among the dependencies.
  const actions = useMemo(
    () => props.actions ?? leaderboardActions(props.navigator, () => mounted.current),
    [props.actions, props.navigator],
  );
  const strip = useRef<HTMLDivElement>(null);
  // Runs after the commit, when the strip's element exists. The scroll is needed because the
  // controller may open on a category whose pill lies outside the visible part of the strip; it
  // does not wait for `start` to finish. The cleanup stops the very controller this effect
  // started.
  useEffect(() => {
    void controller.start();
    scrollPillIntoView(strip.current, controller.categoryIndex, LEADERBOARD_CATEGORIES.length);
    return () => controller.stop();
  }, [controller]);

  // The screen draws again only when what it lays out itself changes; its views follow their own parts,
  // so an answer the open category does not show redraws nothing.
  const view = {
    index: useNotifier(controller, () => controller.categoryIndex),
    period: useNotifier(controller, () => controller.periodIndex),
    previous: useNotifier(controller, () => controller.showPrevious),
    championsLoading: useNotifier(controller, () => controller.championsLoading),
    rewards: useNotifier(controller, () => controller.rewards),
  };
  const index = view.index;
  // Read without a subscription of its own: it is current at each draw, and the values followed
  // above are what cause the draws.
  const key = controller.key;

  // The boards share one scroll view, so a switch keeps the rows drawn until the new ones arrive rather
  // than building the old ones again; each category still starts at its top.
  const section = useRef<HTMLElement>(null);
  // The category the scroller was last reset for. It begins at the current index, so the first
  // commit resets nothing, and being a ref it can be written without another draw.
  const shownIndex = useRef(index);
  // A layout effect runs before the browser paints, so the new category is not seen for a frame at
  // the old offset. Going from index 0 to 2 with the rows scrolled to 480 stores 2 and sets
  // scrollTop to 0; a later period change leaves the index at 2, so the early return keeps the
  // reader's place.
  useLayoutEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    // The scroll element belongs to a child view, so it is looked up by selector inside this
    // section; when nothing matches, nothing is reset.
    const scroller = section.current?.querySelector<HTMLElement>(LEADERBOARD_SCROLLER);
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
  }, [index]);

  // The single way to change category from this page, for pills and swipes alike. The index refers
  // to LEADERBOARD_CATEGORIES, so the localized labels must keep that same order.
  const select = (i: number) => {
    // Compares with the controller's live index rather than the drawn one, so a second tap that
    // lands before the redraw does not select the category again.
    if (i === controller.categoryIndex) return;
    controller.selectCategory(i);
    scrollPillIntoView(strip.current, i, LEADERBOARD_CATEGORIES.length);
  };

  // One set of taps for the screen's life, so drawn rows that did not change are not drawn again.
  const taps: BoardTaps = useMemo(
    () => ({
      // None of these closures captures `t`: the one text needed is fetched through appL10n at the
      // tap, so a change of language does not hand the rows new taps. Whether an entry is
      // anonymous is likewise asked at the tap, not when the row was drawn.
      profile: (entry) => void showLeaderboardProfileSheet(props.navigator, controller, entry, actions),
      // A masked person is named in the gift sheet as the board names them, never by the server's stand-in.
      gift: (entry) =>
        void actions
          .quickGift(
            controller.isAnonymous(entry)
              ? { id: entry.id, name: appL10n(rankingsL10n).mysterious, avatar: '' }
              : entry,
          )
          .then((sent) => {
            // Only a sent gift can have moved the scores, so any other result leaves the drawn
            // board alone.
            if (sent) void controller.loadBoard();
          }),
      room: (room) => void actions.openRoom(room.id, room.name),
      // A presence points to its room through `roomId`, while a room above is opened by its own
      // `id`.
      presence: (p) => void actions.openRoom(p.roomId, p.name),
    }),
    [props.navigator, controller, actions],
  );

  // A board whose rewards are not in the map reaches rewardsHeaderRows as null, and the header
  // below is drawn only when rows come back.
  const headerRows = rewardsHeaderRows(t, view.rewards.get(rewardsBoardKeyFor(key) ?? '') ?? null);

  // The header is fixed to left-to-right, so the gift and the back arrow keep their sides in
  // right-to-left languages. PullToRefresh has just two keys: moving between boards keeps the same
  // instance and its scroller, while entering or leaving the team category mounts a fresh one. The
  // yesterday pill sits outside PullToRefresh, so it does not scroll away with the rows.
  return (
    <section
      ref={section}
      className="lb-screen app-theme-dark"
      data-testid="leaderboard-screen"
      aria-label={t.title}
    >
      <div className="lb-backdrop">
        <ServerUiArt name="rank_bg" fit="cover" alignment="top right" />
      </div>
      <header className="lb-header" dir="ltr">
        <button
          type="button"
          className="lb-round-button is-rewards"
          data-testid="rankings_rewards_icon"
          aria-label={t.rewardsButton}
          onClick={props.openRewards}
        >
          <GlyphIcon name="gift" size={16} color="#fff" />
        </button>
        <span className="lb-title-block">
          <h1 className="lb-title">{t.title}</h1>
          <span className="lb-subtitle">{t.subtitle}</span>
        </span>
        <button
          type="button"
          className="lb-round-button"
          data-testid="leaderboard-back"
          aria-label={t.back}
          onClick={props.onBack}
        >
          <GlyphIcon name="arrow-right" size={16} color="#fff" />
        </button>
      </header>
      <div className="lb-pills" role="tablist" ref={strip} data-testid="lb_category_strip">
        {t.categoryLabels.map((label, i) => (
          <RankingCategoryPill
            key={label}
            label={label}
            index={i}
            selected={i === index}
            onTap={() => select(i)}
          />
        ))}
      </div>
      {index === TEAM_INDEX ? (
        <div className="lb-champions-header" data-testid="lb_champions_header">
          {view.championsLoading ? (
            <span className="lb-small-spinner" />
          ) : (
            <GlyphIcon name="bolt" size={14} color="#FFD54F" />
          )}
          <span>{t.championsHeader}</span>
        </div>
      ) : (
        <>
          {headerRows.length > 0 && (
            <div className="lb-rewards-header" data-testid="lb_rewards_header">
              <GlyphIcon name="trophy" size={22} color="#FFD54F" />
              <span className="lb-rewards-rows">
                {headerRows.map((row) => (
                  <span className="lb-rewards-row" key={row.medal}>
                    <span>{row.medal}</span>
                    <span className="lb-rewards-lines">
                      {row.lines.map((line) => (
                        <span key={line}>{line}</span>
                      ))}
                    </span>
                  </span>
                ))}
              </span>
            </div>
          )}
          {controller.showsPeriodTabs && (
            <div className="lb-periods" role="tablist" data-testid="lb_period_tabs">
              {controller.periods.map((p, i) => (
                <button
                  type="button"
                  role="tab"
                  key={p}
                  aria-selected={i === view.period}
                  className={`lb-period${i === view.period ? ' is-selected' : ''}`}
                  data-testid={`lb_period_${p}`}
                  onClick={() => controller.selectPeriod(i)}
                >
                  {t.periodLabels[p]}
                </button>
              ))}
            </div>
          )}
        </>
      )}
      <SwipeTabs index={index} count={LEADERBOARD_CATEGORIES.length} onChanged={select} className="lb-swipe">
        <PullToRefresh
          key={index === TEAM_INDEX ? 'team' : 'boards'}
          onRefresh={() => controller.refreshAll()}
          className="lb-content"
        >
          {index === TEAM_INDEX ? (
            <LeaderboardTeamView controller={controller} navigator={props.navigator} actions={actions} />
          ) : (
            <LeaderboardBoardView controller={controller} taps={taps} />
          )}
        </PullToRefresh>
        {index === COUPLES_INDEX && (
          <span className="lb-yesterday">
            <RelationshipYesterdayPill active={view.previous} onTap={() => controller.togglePrevious()} />
          </span>
        )}
      </SwipeTabs>
      {index === COUPLES_INDEX ? (
        <CoupleBar controller={controller} navigator={props.navigator} />
      ) : (
        index !== TEAM_INDEX && <RankBar controller={controller} onGift={taps.gift} />
      )}
    </section>
  );
}

/**
 * The viewer's own bar under the couples board, kept apart so that a new controller version
 * redraws it without the screen.
 */
function CoupleBar({
  controller,
  navigator,
}: {
  controller: LeaderboardController;
  navigator: AppNavigator | null;
}): ReactNode {
  const user = useValue(AppStore.currentUserNotifier);
  // Called for the subscription alone; the value is dropped and the getter below is read afresh on
  // each draw.
  useNotifier(controller, () => controller.version);
  const me = controller.relationshipMe;
  // Opens the viewer's own relationship page and reloads the board once openRoute's promise
  // settles, since the relationship may have changed there.
  const open = async () => {
    await openRoute(navigator, 'relationship', {
      userId: null,
      isSelf: true,
      name: user.name,
      avatar: user.avatar,
    });
    // Checked after the wait because the category can have changed in the meantime; on another
    // category the reload would not serve this bar.
    if (controller.categoryIndex === COUPLES_INDEX) void controller.loadBoard();
  };
  return (
    <div className="lb-bottom">
      <RelationshipMyBar me={me} name={user.name} avatar={user.avatar} onTap={() => void open()} />
    </div>
  );
}

/**
 * The viewer's standing under the ordinary boards: rank, score, a second line and the boost
 * button.
 */
function RankBar({
  controller,
  onGift,
}: {
  controller: LeaderboardController;
  onGift: BoardTaps['gift'];
}): ReactNode {
  const t = useL10n(rankingsL10n);
  const user = useValue(AppStore.currentUserNotifier);
  useNotifier(controller, () => controller.version);
  // Everything comes from the controller within one draw, so the rank, gap and unit describe the
  // same state of the board.
  const bar = rankBarView(
    t,
    controller.entries,
    user.id,
    controller.myStanding,
    controller.gapToPrev,
    controller.unit,
    controller.anonymousIds,
  );
  // Null when there is nobody to gift, which disables the button. Otherwise the tap goes through
  // the screen's gift handler, so a masked person stays masked and a sent gift reloads the board.
  const target = bar.giftTarget;
  // The score stands in a `bdi`, so its direction cannot reorder the rank and the dot beside it;
  // with no score, the dot goes too.
  return (
    <div className="lb-bottom lb-rank-bar" data-testid="lb_rank_bar">
      <UserAvatar
        avatar={user.avatar}
        size={RANK_BAR_AVATAR_PX}
        wealthLevel={user.level}
        vipLevel={user.vipLevel}
      />
      <span className="lb-rank-lines">
        <span className="lb-rank-first" data-testid="lb_rank_first">
          {t.yourRank}
          <span className="lb-gold-text">{bar.rankText}</span>
          {bar.scoreText !== null && (
            <span className="lb-gold">
              {' · '}
              <bdi>{bar.scoreText}</bdi>
            </span>
          )}
        </span>
        <span className="lb-rank-second" data-testid="lb_rank_second">
          {bar.second}
        </span>
      </span>
      <button
        type="button"
        className="lb-boost"
        data-testid="lb_boost"
        disabled={target === null}
        onClick={() => target && onGift(target)}
      >
        <GlyphIcon name="bolt" size={12} /> {t.boostRank}
      </button>
    </div>
  );
}
