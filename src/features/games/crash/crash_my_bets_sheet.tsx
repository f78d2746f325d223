/*
 * Shows the viewer's own bets in a room and leads from a bet to the verification of its round.
 * Opening the sheet mounts a component that fetches the bets through RoomCrashService and draws a
 * spinner, a failure note with a retry, an empty note or the list. Each row derives its second
 * line and its outcome from the parsed record, and a row whose round can be verified is a button
 * that opens the shared verification sheet over the same record.
 */
import type { ReactNode } from 'react';
import { groupDigits, qlkLabel } from '../../../core/number_format';
import { showAppSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useL10n } from '../../../l10n/context_l10n';
import { type CrashLocalizations, crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { crashCommitmentFor, crashPointFor } from '../fairness/round_fairness';
import { showRoundVerifySheet } from '../fairness/round_verify_sheet';
import type { CrashMyBet, CrashRoundRecord } from './crash_records';
import { fmtMultiplier } from './crash_rules';
import { RoomCrashService } from './room_crash_service';
import './crash_my_bets_sheet.css';

const x = (m: number) => `${fmtMultiplier(m)}x`;

/** A room round's verification on the shared sheet; the edge reads as that sheet's path reads it. */
export function showCrashRoundVerify(r: CrashRoundRecord): Promise<void> {
  // Read without the hook, because this runs from a click handler and not while a component
  // renders.
  const t = appL10n(crashL10n);
  const edge = r.houseEdge;
  const stop = r.stoppedAt === null ? '' : `${t.verifyStoppedAt}${x(r.stoppedAt)}`;
  // Without a house edge there is nothing to recompute from, so that step is null; an edge of 0 is
  // a value and still recomputes. The published and the recomputed result go through the same
  // formatter, so equal multipliers read as equal text.
  return showRoundVerifySheet({
    title: t.gameName,
    subtitle: `${t.verifyRoundPrefix}${r.roundNumber}${stop}`,
    commitment: r.serverSeedHash,
    commitmentOf: crashCommitmentFor,
    seed: r.serverSeed,
    publishedResult: r.crashPoint === null ? null : x(r.crashPoint),
    recompute: edge === null ? null : async (seed) => x(await crashPointFor(seed, edge)),
    summary: null,
  });
}

/** The viewer's last bets at this table; it opens at once and loads inside. */
export function showCrashMyBets(roomId: string): Promise<void> {
  return showAppSheet<void>(() => <CrashMyBetsSheet roomId={roomId} />, {
    dark: true,
    name: 'crashMyBets',
  }).then(() => undefined);
}

export function CrashMyBetsSheet({ roomId }: { roomId: string }) {
  const t = useL10n(crashL10n);
  // The service answers null for a failed fetch, which must stay apart from an empty list: the
  // first offers a retry, the second says there are no bets.
  const { state: load, retry } = useNewestLoad(async () => {
    const bets = await RoomCrashService.instance.fetchMyBets(roomId);
    return bets === null ? loadOutcome.failed : loadOutcome.data(bets);
  }, 'retry');
  // The order of the cases matters: whatever is neither loading nor data is shown as a failure,
  // and only after that can the data be read. The row key joins bet id, round id and deck because
  // a bet that came without an id is read with an empty one.
  let body: ReactNode;
  if (load.kind === 'loading')
    body = <div className="crash-bets-spinner" role="progressbar" aria-label={t.loading} />;
  else if (load.kind !== 'data')
    body = (
      <div className="crash-bets-note" data-testid="crash-my-bets-failed">
        <p>{t.myBetsLoadFailed}</p>
        <button
          type="button"
          className="crash-bets-retry"
          data-testid="crash-my-bets-retry"
          onClick={() => void retry()}
        >
          {t.retry}
        </button>
      </div>
    );
  else if (load.data.length === 0)
    body = (
      <p className="crash-bets-note" data-testid="crash-my-bets-empty">
        {t.myBetsNone}
      </p>
    );
  else
    body = (
      <ul className="crash-bets-list">
        {load.data.map((b) => (
          <CrashMyBetRow key={`${b.id}|${b.round.roundId}|${b.deck}`} bet={b} />
        ))}
      </ul>
    );
  return (
    <div className="crash-bets" data-testid="crash-my-bets-sheet">
      <h2 className="crash-bets-title">
        <GlyphIcon name="receipt" size={16} /> {t.myBetsTitle}
      </h2>
      {body}
    </div>
  );
}

/** The outcome at a row's end: the payout of a win, or the word of the status, each in its colour. */
function outcome(t: CrashLocalizations, b: CrashMyBet): { text: string; tone: string } {
  // The status is open text from the server, so the default takes both open bets and words not
  // known here. A win of 5000 cashed out at 2.5 reads "+5,000 · 2.50x"; without the multiplier it
  // is "+5,000".
  switch (b.status) {
    case 'won':
      return {
        text: `+${groupDigits(b.payout)}${b.cashedOutAtMult === null ? '' : ` · ${x(b.cashedOutAtMult)}`}`,
        tone: 'won',
      };
    case 'lost':
      return { text: t.outcomeLoss, tone: 'lost' };
    case 'refunded':
      return { text: t.outcomeRefunded, tone: 'refunded' };
    default:
      return { text: t.outcomePending, tone: 'pending' };
  }
}

function CrashMyBetRow({ bet: b }: { bet: CrashMyBet }) {
  const t = useL10n(crashL10n);
  const r = b.round;
  // A stop by the table goes before the crash point, so a round carrying both reads as stopped.
  // With neither, the line is left out.
  const subtitle =
    r.stoppedAt !== null
      ? `${t.stoppedAt}${x(r.stoppedAt)}`
      : r.crashPoint !== null
        ? `${t.crashedAt}${x(r.crashPoint)}`
        : null;
  const end = outcome(t, b);
  // Built once because the button and the plain block below wrap the same content. The deck is
  // stored from zero and shown from one, and the bdi elements keep the number and the amount from
  // being reordered in right-to-left text.
  const content = (
    <>
      <span className="crash-bet-text">
        <span className="crash-bet-title" data-testid="crash-my-bet-title">
          <bdi dir="ltr">{r.roundNumber}</bdi> · {t.deck}
          {b.deck + 1} · <bdi>{qlkLabel(b.amount)}</bdi>
        </span>
        {subtitle !== null && (
          <span className="crash-bet-sub" data-testid="crash-my-bet-sub">
            {subtitle}
          </span>
        )}
      </span>
      <span className={`crash-bet-outcome is-${end.tone}`} data-testid="crash-my-bet-outcome" dir="auto">
        {end.text}
      </span>
      {r.canVerify && (
        <span className="crash-bet-shield" data-testid="crash-my-bet-shield">
          <GlyphIcon name="shield-halved" size={14} />
        </span>
      )}
    </>
  );
  // Verification needs both the seed and its hash, so a round lacking either gets no button and
  // nothing to press.
  return (
    <li className="crash-bet" data-testid="crash-my-bet" data-status={b.status}>
      {r.canVerify ? (
        <button type="button" className="crash-bet-row" onClick={() => void showCrashRoundVerify(r)}>
          {content}
        </button>
      ) : (
        <div className="crash-bet-row">{content}</div>
      )}
    </li>
  );
}
