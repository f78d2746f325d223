/*
 * Shows the player's loss compensation and weekly cashback in a sheet, where a due cashback can be
 * claimed. The show call opens the sheet and, once it has closed, tells its caller whether a claim
 * came back. The body loads both statuses together, hands one to each card, and after a claim
 * shows a banner and loads both again. The cards keep no state and choose their lines from the
 * status alone; a null status stands for one that could not be reached.
 */
import { type ReactNode, useRef, useState } from 'react';
import { CompactPresets, formatInUnit } from '../../../core/number_format';
import { showAppSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { type GameRewardsLocalizations, gameRewardsL10n } from '../../../l10n/game_rewards_l10n';
import { appLanguage } from '../../../l10n/language';
import { GameHistorySheet } from '../game_history_sheet';
import {
  type CashbackStatus,
  type CompensationStatus,
  compensationStatusLabel,
  firstDue,
  formatQlk,
  GameRewardsService,
  pctLabel,
  rechargeMissing,
  UNCERTAIN_CODE,
} from './game_rewards_service';
import './game_rewards.css';

const MILLION = 1_000_000;
/**
 * Taken from the front of the list, in the order the status gives.
 */
const REQUESTS_SHOWN = 5;

/** Amounts from a million up as "2.5M" / "2.5 مليون"; smaller ones with their digits grouped. */
export function compactMillions(amount: number, language = appLanguage.value): string {
  // The absolute value lets large negative amounts shorten as well: -2,500,000 goes on to the
  // millions form, while 999,999 keeps its digits.
  if (Math.abs(amount) < MILLION) return formatQlk(amount);
  // The default language is read at each call, because default parameters are evaluated then, so
  // the text follows a change of language.
  return new gameRewardsL10n[language]().millions(formatInUnit(amount, CompactPresets.millions));
}

/**
 * The tone becomes part of the banner's class. A result with UNCERTAIN_CODE has a tone of its own,
 * so it does not look like a plain failure. Null means no banner.
 */
type Banner = { message: string; tone: 'ok' | 'uncertain' | 'failed' } | null;

export const GameCompensationSheet = {
  /** Settles once the sheet closed: true when a claim was made there, so the totals may have changed. */
  async show(navigator: AppNavigator | null): Promise<boolean> {
    // Set from inside the sheet and read after showAppSheet has settled, so it stays false when
    // the sheet closes without a claim having come back.
    let claimed = false;
    await showAppSheet(
      () => <GameCompensationBody navigator={navigator} onClaimed={() => (claimed = true)} />,
      {
        navigator,
        name: 'gameCompensation',
      },
    );
    return claimed;
  },
};

function GameCompensationBody({
  navigator,
  onClaimed,
}: {
  navigator: AppNavigator | null;
  onClaimed: () => void;
}): ReactNode {
  const t = useL10n(gameRewardsL10n);
  const mounted = useMountedRef();
  const [claiming, setClaiming] = useState(false);
  // Blocks a second claim at once. The claiming state is not enough for that: a second tap before
  // the next render would still see it as false.
  const claimingRef = useRef(false);
  const [banner, setBanner] = useState<Banner>(null);

  // Each card shows its own failure with Retry; a reload after a claim shows the spinner again.
  const { state, reload } = useNewestLoad(async () => {
    const service = GameRewardsService.instance;
    // Both requests run side by side and the cards appear when both are back. A null from one of
    // them still counts as loaded data, so the other card stays usable.
    const [comp, cashback] = await Promise.all([service.fetchCompensation(), service.fetchCashback()]);
    return loadOutcome.data({ comp, cashback });
  }, 'every');

  // Sends one claim at a time. The lock and the button are released before the banner is set, and
  // the reload comes last, so that the cards then show the status as it is after the claim.
  const claim = async () => {
    if (claimingRef.current) return;
    claimingRef.current = true;
    setClaiming(true);
    const result = await GameRewardsService.instance.claimCashback();
    claimingRef.current = false;
    // The sheet may have been closed while the claim ran. Its caller has then already got its
    // answer, and there is no view left for a banner or a reload.
    if (!mounted.current) return;
    setClaiming(false);
    setBanner({
      message: result.message,
      tone: result.ok ? 'ok' : result.code === UNCERTAIN_CODE ? 'uncertain' : 'failed',
    });
    // Called for each tone, so the caller learns of an uncertain or failed claim as well as of a
    // paid one.
    onClaimed();
    await reload();
  };

  // A status that failed arrives inside the data as null, so it leads to a card with a message and
  // not to the spinner. The history button stands outside that choice and works while the cards
  // are loading.
  return (
    <div className="game-rewards-sheet" data-testid="game_compensation_sheet">
      <h2 className="game-rewards-title">
        <GlyphIcon name="shield-halved" size={18} className="game-rewards-gold" />
        {t.sheetTitle}
      </h2>
      {banner && (
        <p
          className={`game-rewards-banner is-${banner.tone}`}
          data-testid="game_rewards_banner"
          role="status"
        >
          {banner.message}
        </p>
      )}
      {state.kind !== 'data' ? (
        <div className="game-rewards-spinner" role="progressbar" />
      ) : (
        <>
          <CompensationCard status={state.data.comp} t={t} retry={() => void reload()} />
          <CashbackCard status={state.data.cashback} t={t} claiming={claiming} claim={() => void claim()} />
        </>
      )}
      <button
        type="button"
        className="game-rewards-history app-button-outlined"
        data-testid="game_history_button"
        onClick={() => void GameHistorySheet.show(navigator, t.historyTitle)}
      >
        <GlyphIcon name="receipt" size={14} /> {t.historyButton}
      </button>
    </div>
  );
}

function Line({
  label,
  value,
  tone,
  testId,
}: {
  label: string;
  value: string;
  tone?: 'gold' | 'muted' | 'success' | 'warning';
  testId?: string;
}): ReactNode {
  // The first character alone decides the direction: a sign or one of the digits 0 to 9 forces
  // left to right. A value that begins with a word, such as a status label followed by an amount,
  // keeps the direction around it.
  return (
    <div className="game-rewards-line" data-testid={testId}>
      <span>{label}</span>
      {/* Amounts such as "300 / 1,000" keep their order in right-to-left text. */}
      <span className={tone ? `is-${tone}` : undefined} dir={/^[-+\d]/.test(value) ? 'ltr' : undefined}>
        {value}
      </span>
    </div>
  );
}

function CompensationCard({
  status,
  t,
  retry,
}: {
  /**
   * Null replaces the whole card with a message and a retry, which loads both statuses again.
   */
  status: CompensationStatus | null;
  t: GameRewardsLocalizations;
  retry: () => void;
}): ReactNode {
  if (status === null) {
    return (
      <section className="game-rewards-card" data-testid="game_comp_card">
        <h3>{t.compTitle}</h3>
        <p className="game-rewards-muted">{t.compUnreachable}</p>
        <button
          type="button"
          className="game-rewards-text-button"
          data-testid="game_comp_retry"
          onClick={retry}
        >
          {t.retry}
        </button>
      </section>
    );
  }
  const rate = pctLabel(status.autoRatePct);
  // The first period is taken as today's. With an empty list it is undefined, and the lines about
  // today are left out.
  const today = status.periods[0];
  const due = firstDue(status);
  let request: ReactNode;
  // One line sums up the request, and the first match wins: a pending request shows even when
  // payouts are automatic, and the recharge hint comes last.
  if (status.pending) {
    request = (
      <Line
        label={t.currentRequest(formatQlk(status.pending.requestedCompensation))}
        value={compensationStatusLabel(status.pending.status)}
        tone="gold"
      />
    );
  } else if (status.automatic) {
    request = <p className="game-rewards-muted">{t.fullyAutomatic}</p>;
  } else if (due === null || due.rechargeMet) {
    request = <p className="game-rewards-muted">{t.nothingDue}</p>;
  } else {
    // Reached only with a due period whose recharge is not yet met, so there is a required and a
    // missing amount to name.
    request = (
      <p className="game-rewards-gold" data-testid="game_comp_recharge_needed">
        {t.rechargeNeeded(formatQlk(due.minRecharge), formatQlk(rechargeMissing(due)))}
      </p>
    );
  }
  // The automatic terms appear only when the rate, the minimum loss and the daily maximum are all
  // known, because their sentence names all three. A net loss below 1 prints as 0, and a negative
  // one counts as zero for the remaining amount: with a minimum of 1,000, a loss of 300 leaves
  // 700, and a net loss of -200 leaves 1,000 and not 1,200.
  return (
    <section className="game-rewards-card" data-testid="game_comp_card">
      <h3>{t.compTitle}</h3>
      <p className="game-rewards-muted is-small">{t.compExplain}</p>
      {status.automatic && rate !== null && status.autoMinLoss !== null && status.autoDailyMax !== null && (
        <p className="game-rewards-info" data-testid="comp_auto_info">
          {t.autoInfo(rate, compactMillions(status.autoMinLoss), compactMillions(status.autoDailyMax))}
        </p>
      )}
      {today && (
        <>
          <Line
            label={t.netLossToday}
            value={formatQlk(today.netLoss < 1 ? 0 : today.netLoss)}
            testId="game_comp_loss"
          />
          {today.tier ? (
            <Line
              label={t.eligibleTier}
              value={formatQlk(today.tier.payout)}
              tone="gold"
              testId="game_comp_tier"
            />
          ) : (
            <Line label={t.eligibleTier} value={t.tierNotReached} tone="muted" testId="game_comp_tier" />
          )}
          {today.minLoss !== null && today.netLoss < today.minLoss && (
            <Line
              label={t.remainingToTier}
              value={formatQlk(today.minLoss - Math.max(0, today.netLoss))}
              tone="muted"
              testId="game_comp_remaining"
            />
          )}
          {today.minRecharge > 0 && (
            <Line
              label={t.rechargeToday}
              value={`${formatQlk(today.recharge)} / ${formatQlk(today.minRecharge)}`}
              tone={today.rechargeMet ? 'success' : 'warning'}
              testId="game_comp_recharge"
            />
          )}
        </>
      )}
      <Line
        label={t.approvedBefore}
        value={formatQlk(status.approvedTotal)}
        tone="success"
        testId="game_comp_approved"
      />
      {status.tiers.length > 0 && (
        <div className="game-rewards-chips">
          {status.tiers.map((tier) => (
            <span key={`${tier.loss}:${tier.payout}`} className="game-rewards-chip">
              {formatQlk(tier.loss)} ← {formatQlk(tier.payout)}
            </span>
          ))}
        </div>
      )}
      {request}
      {status.requests.length > 0 && (
        <>
          <h4>{t.previousRequests}</h4>
          {status.requests.slice(0, REQUESTS_SHOWN).map((r) => {
            // Only an approved request shows a paid amount, and only if it carries one; the amount
            // in its label is the requested one, so the two may differ. Requests with another
            // status are muted.
            const approved = r.status === 'approved';
            const label = compensationStatusLabel(r.status);
            return (
              <Line
                key={`${r.id}:${r.periodKey}`}
                label={`${r.periodKey} · ${formatQlk(r.requestedCompensation)}`}
                value={approved && r.paidAmount !== null ? `${label} ${formatQlk(r.paidAmount)}` : label}
                tone={approved ? 'success' : 'muted'}
                testId="game_comp_request"
              />
            );
          })}
        </>
      )}
    </section>
  );
}

function CashbackCard({
  status,
  t,
  claiming,
  claim,
}: {
  status: CashbackStatus | null;
  t: GameRewardsLocalizations;
  /**
   * While true, the button is disabled and a spinner takes the place of the amount.
   */
  claiming: boolean;
  claim: () => void;
}): ReactNode {
  const pct = status ? pctLabel(status.pct) : null;
  // The rate is added in brackets only when there is one. A missing status and a rate without a
  // label both leave the bare title.
  const title = pct !== null ? `${t.cashbackTitle} (${pct})` : t.cashbackTitle;
  if (status === null) {
    return (
      <section className="game-rewards-card" data-testid="game_cashback_card">
        <h3>{title}</h3>
        <p className="game-rewards-muted">{t.cashbackUnreachable}</p>
      </section>
    );
  }
  let action: ReactNode;
  // Asked before claimable, so a week that is already claimed shows its status and not the button,
  // even if both flags were set.
  if (status.previous.claimed) {
    action = (
      <Line label={t.lastWeekStatus} value={t.claimed} tone="success" testId="game_cashback_claimed" />
    );
  } else if (status.previous.claimable) {
    // The amount on the button is last week's, not the one still growing this week.
    action = (
      <button
        type="button"
        className="game-rewards-claim"
        data-testid="game_cashback_claim"
        disabled={claiming}
        onClick={claim}
      >
        {claiming ? (
          <span className="game-rewards-spinner is-small is-dark" role="progressbar" />
        ) : (
          t.claimGold(formatQlk(status.previous.amount))
        )}
      </button>
    );
  } else {
    // Last week was neither claimed nor can be claimed.
    action = <p className="game-rewards-muted">{t.noCashback}</p>;
  }
  // This week's amount is for information only, as the action below concerns last week. The cap
  // line is left out for null alone, so a cap of 0 would still be printed.
  return (
    <section className="game-rewards-card" data-testid="game_cashback_card">
      <h3>{title}</h3>
      <p className="game-rewards-muted is-small">{t.cashbackExplain}</p>
      <Line label={t.thisWeek} value={formatQlk(status.current.amount)} />
      <Line label={t.lastWeek} value={formatQlk(status.previous.amount)} tone="gold" />
      {status.cap !== null && <Line label={t.weeklyCap} value={formatQlk(status.cap)} tone="muted" />}
      {action}
    </section>
  );
}
