/*
 * Draws the rankings page from the controller's state: a row of game chips, a row of period chips
 * and a body. Chip taps go to the controller, whose new state redraws the page, so the component
 * keeps no selection of its own. Game names are worked out during rendering, and a tapped row
 * opens that user's profile.
 */
import type { ReactNode } from 'react';
import { AppPage } from '../../../kit/app_page';
import { UserAvatar } from '../../../kit/common_widgets';
import { type AppNavigator, rootNavigator, useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { gamesCentreL10n } from '../../../l10n/games_centre_l10n';
import { openRankProfile, RankIdentity } from '../../profiles/rank_identity';
import type { LeaderboardRow } from '../../rankings/board_data/leaderboard_row';
import { formatQlk } from '../rewards/game_rewards_service';
import {
  GameRankingsController,
  gameBoardName,
  gameBoards,
  type RankPeriod,
} from './game_rankings_controller';

/**
 * Both chip rows use this one component, and aria-selected carries the choice to assistive
 * technology. The bdi element keeps a label's own text direction from disturbing the right-to-left
 * page around it.
 */
function Chip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'gr-chip is-selected' : 'gr-chip'}
      data-testid={testId}
      onClick={onTap}
    >
      <bdi>{label}</bdi>
    </button>
  );
}

/**
 * The test id is built from the rank, not the user. A rank below 1 is drawn as a dash, so 0 gives
 * "—" and 1 gives "1". Rank and score are set left to right because the page around them runs the
 * other way.
 */
function Row({ row, navigator }: { row: LeaderboardRow; navigator: AppNavigator | null }) {
  return (
    <button
      type="button"
      className="gr-row"
      data-testid={`gameRankRow_${row.rank}`}
      onClick={() => openRankProfile(navigator, row)}
    >
      <span className="gr-rank" dir="ltr">
        {row.rank < 1 ? '—' : row.rank}
      </span>
      <UserAvatar size={36} avatar={row.avatar} vipLevel={row.vipLevel} wealthLevel={row.wealthLevel} />
      <span className="gr-who">
        <bdi dir="auto" className="gr-name">
          {row.name}
        </bdi>
        <RankIdentity row={row} alignment="start" />
      </span>
      <span className="gr-score" dir="ltr">
        {formatQlk(row.score)}
      </span>
    </button>
  );
}

/** Lucky Star: who won the most in games, always laid out right to left. */
export function GameRankingsScreen({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(gamesCentreL10n);
  const navigator = useNavigator();
  // Nothing here calls start or stop; they are left to useController. Without start, the
  // controller would drop each answer it receives.
  const c = useController(() => new GameRankingsController());
  const s = useValue(c.state);
  // Month is offered for all games alone. This matches pickGame, which moves month to week when a
  // board is chosen, so the selected period still has a chip.
  const periods: [RankPeriod, string][] = [
    ['day', t.periodDay],
    ['week', t.periodWeek],
    ...(s.game === null ? ([['month', t.periodMonth]] as [RankPeriod, string][]) : []),
  ];
  let body: ReactNode;
  // Rows are tested before loading and failed, so during a refresh, or after one that failed, the
  // cached list stays visible. The spinner and the Retry button appear only when there is nothing
  // cached for the selection.
  if (s.rows === null) {
    body = s.loading ? (
      <div className="gr-state">
        <span className="gc-spinner" role="progressbar" aria-label={t.luckyStar} />
      </div>
    ) : (
      <div className="gr-state" data-testid="gameRankState">
        <span>{s.failed ? t.rankingFailed : t.rankingEmpty}</span>
        <button type="button" className="gc-outline-button" onClick={() => void c.load(true)}>
          {t.retry}
        </button>
      </div>
    );
  } else if (s.rows.length === 0) {
    // The board was loaded and has no rows, which is a valid answer, so this state has no Retry
    // button.
    body = (
      <div className="gr-state" data-testid="gameRankState">
        {t.rankingEmpty}
      </div>
    );
  } else {
    const rows = s.rows;
    // The load promise is returned to PullToRefresh, so it can tell when the refresh has ended.
    // Keys join rank and id: two unranked users with ids 5 and 9 get "0:5" and "0:9", where rank
    // alone would clash.
    body = (
      <PullToRefresh onRefresh={() => c.load(true)} className="gr-list">
        {rows.map((row) => (
          <Row key={`${row.rank}:${row.id}`} row={row} navigator={navigator} />
        ))}
      </PullToRefresh>
    );
  }
  // The direction is fixed on this wrapper, so it doesn't follow the chosen language.
  return (
    <div dir="rtl" className="gr-page">
      <AppPage
        title={t.luckyStar}
        onBack={onBack}
        testId="game-rankings-screen"
        backTestId="game-rankings-back"
        centerTitle
        goldTitle
      >
        <div className="gr-chips" role="tablist" data-testid="gameRankingsTabs">
          <Chip
            label={t.chipAll}
            selected={s.game === null}
            onTap={() => c.pickGame(null)}
            testId="gameRankTab_all"
          />
          {gameBoards.map((b) => (
            <Chip
              key={b.board}
              label={gameBoardName(b)}
              selected={s.game === b.board}
              onTap={() => c.pickGame(b.board)}
              testId={`gameRankTab_${b.board}`}
            />
          ))}
        </div>
        <div className="gr-chips" role="tablist">
          {periods.map(([p, label]) => (
            <Chip
              key={p}
              label={label}
              selected={s.period === p}
              onTap={() => c.pickPeriod(p)}
              testId={`gameRankPeriod_${p}`}
            />
          ))}
        </div>
        <p className="gr-note">{t.adenNote}</p>
        <div className="gr-body">{body}</div>
      </AppPage>
    </div>
  );
}

/**
 * Without a navigator of its own the call uses the root one. If that is missing too, nothing opens
 * and the promise resolves at once, so a caller can't tell this from a page that was closed.
 */
export function openGameRankings(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage((route) => <GameRankingsScreen onBack={() => route.close()} />, {
    name: 'gameRankings',
  });
}
