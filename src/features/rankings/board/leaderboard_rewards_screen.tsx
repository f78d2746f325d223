/*
 * Lists what the rankings pay out, as cards of ranks under their categories. `LoadStateView` runs
 * the load and picks between the spinner, the failure with its Retry button and the list. The
 * catalogue then goes down to `RewardsList`, which makes the cards, and `RankRow`, which draws one
 * reward. What counts as a reward and how it reads is decided by the helpers in the rules module,
 * so the components here do the layout.
 */
import type { ReactNode } from 'react';
import { AppImage } from '../../../kit/app_image';
import { BackButton } from '../../../kit/back_button';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { type LoadOutcome, LoadStateView, loadOutcome } from '../../../kit/load_state_view';
import { useL10n } from '../../../l10n/context_l10n';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import type { BoardRewardsCatalogue, RankReward } from '../board_data/leaderboard_records';
import { LeaderboardService } from '../board_data/leaderboard_service';
import { LEADERBOARD_CATEGORIES } from './leaderboard_categories';
import { categoriesWithoutRewards, categoryLabel, ranksOf, rewardRowParts } from './leaderboard_rules';

/**
 * Picture first, then the emoji drawn if that picture fails to load. Ranks missing here are shown
 * as a number, so rank 4 reads '#4'.
 */
const MEDALS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['/uploads/catalog/rankings/medal_gold.png', '🥇'],
  2: ['/uploads/catalog/rankings/medal_silver.png', '🥈'],
  3: ['/uploads/catalog/rankings/medal_bronze.png', '🥉'],
};

/**
 * The service instance is looked up when a load runs, not when the module is read.
 */
const loadRewards = () => LeaderboardService.instance.fetchRewards();

/** What every ranking pays out, rank by rank, loaded when the page opens and on Retry. */
export function LeaderboardRewardsScreen({
  onBack,
  load = loadRewards,
}: {
  onBack: () => void;
  /**
   * Lets a caller supply another source; it may reject, since the screen turns a rejection into
   * the failed state.
   */
  load?: () => Promise<BoardRewardsCatalogue>;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  // Turns the three possible ends of a load into two: a catalogue with boards is data, while an
  // empty catalogue and a thrown error both become a failure. The viewer then gets the Retry
  // button rather than a page with a banner and no cards.
  const loadCatalogue = async (): Promise<LoadOutcome<BoardRewardsCatalogue>> => {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // pass the catch.
      const answer = await load();
      // A catalogue without a board is no catalogue.
      return answer.boards.size > 0 ? loadOutcome.data(answer) : loadOutcome.failed;
    } catch {
      return loadOutcome.failed;
    }
  };
  const body = (
    <LoadStateView
      load={loadCatalogue}
      spinner="retry"
      refreshClassName={null}
      loadingView={<span className="lb-team-spinner" data-testid="lb_rewards_loading" />}
      failedView={(retry) => (
        <div className="lb-empty" data-testid="lb_rewards_failed">
          <span className="lb-empty-title">{t.rewardsFailed}</span>
          <button type="button" className="lb-text-button" onClick={retry}>
            {t.retry}
          </button>
        </div>
      )}
      builder={(catalogue) => <RewardsList catalogue={catalogue} />}
    />
  );

  return (
    <section className="lb-screen lb-rewards-screen" data-testid="leaderboard-rewards-screen">
      <header className="lb-rewards-bar">
        <BackButton onBack={onBack} testId="lb_rewards_back" color="var(--app-accent)" />
        <h1 className="lb-rewards-heading">{t.rewardsTitle}</h1>
      </header>
      <div className="lb-rewards-body">{body}</div>
    </section>
  );
}

/**
 * Goes through the categories in the fixed order of `LEADERBOARD_CATEGORIES`, not in the order the
 * catalogue sends them. Those with nothing to pay get no card and are named together in one line
 * at the end, which is left out when there are none.
 */
function RewardsList({ catalogue }: { catalogue: BoardRewardsCatalogue }): ReactNode {
  const t = useL10n(rankingsL10n);
  const none = categoriesWithoutRewards(t, catalogue);
  return (
    <div className="lb-rewards-list">
      <div className="lb-rewards-banner">
        <AppImage
          src="/uploads/catalog/rankings/banner_lions_trophy.jpg"
          fit="cover"
          errorBuilder={() => null}
          className="lb-rewards-banner-art"
        />
        <span className="lb-rewards-banner-title">{t.rewardsTitle}</span>
        <AppImage
          src="/uploads/catalog/rankings/icon_rewards_chest.png"
          width={64}
          height={64}
          fit="contain"
          errorBuilder={() => <GlyphIcon name="gift" size={40} color="var(--app-accent)" />}
        />
      </div>
      <p className="lb-rewards-note">{t.rewardsNote}</p>
      {LEADERBOARD_CATEGORIES.map((key) => {
        // Ranks without content are already dropped here: a board listing rank 1 with a title and
        // a bare rank 2 gives a card with one row.
        const ranks = ranksOf(catalogue, key);
        // Without this a category with no rewards would show a title over an empty card.
        if (ranks.length === 0) return null;
        return (
          <section className="lb-reward-card" key={key} data-testid={`lb_reward_card_${key}`}>
            <h2 className="lb-reward-card-title">{categoryLabel(t, key)}</h2>
            {ranks.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a board may list a rank twice
              <RankRow key={i} reward={r} />
            ))}
          </section>
        );
      })}
      {none.length > 0 && (
        <p className="lb-rewards-none" data-testid="lb_rewards_none">
          {t.noneLine(none.join('، '))}
        </p>
      )}
    </div>
  );
}

/**
 * Draws the medal or number, the frame picture, and then the rank with its frame line and chips.
 * The picture, line and chips are independent, and a missing one leaves no empty box.
 */
function RankRow({ reward }: { reward: RankReward }): ReactNode {
  const t = useL10n(rankingsL10n);
  // A frame can have a line without art: an item ending in 'silver' has both, while one named
  // 'ring' gives just the line.
  const { frameLine, frameArt, chips } = rewardRowParts(t, reward);
  // Undefined for ranks outside the table, despite the type, so the markup tests it before reading
  // the pair.
  const medal = MEDALS[reward.rank];
  return (
    <div className="lb-reward-row" data-testid={`lb_reward_rank_${reward.rank}`}>
      <span className="lb-reward-medal">
        {medal ? (
          <AppImage
            src={medal[0]}
            width={36}
            height={36}
            fit="contain"
            errorBuilder={() => <span style={{ fontSize: 26 }}>{medal[1]}</span>}
          />
        ) : (
          <bdi dir="ltr" className="lb-reward-rank-number">
            #{reward.rank}
          </bdi>
        )}
      </span>
      {frameArt && (
        <span className="lb-reward-frame">
          <AppImage
            src={frameArt}
            width={56}
            height={56}
            fit="contain"
            errorBuilder={() => <GlyphIcon name="crown" size={28} color="#FFD54F" />}
          />
        </span>
      )}
      <span className="lb-reward-text">
        <span style={{ fontSize: 12.5 }}>
          {t.rewardRank}
          <bdi>{reward.rank}</bdi>
        </span>
        {frameLine && <span style={{ fontSize: 13 }}>{frameLine}</span>}
        {chips.length > 0 && (
          <span className="lb-reward-chips">
            {chips.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two cosmetics may share a label
              <span className="lb-reward-chip" key={i}>
                {c}
              </span>
            ))}
          </span>
        )}
      </span>
    </div>
  );
}
