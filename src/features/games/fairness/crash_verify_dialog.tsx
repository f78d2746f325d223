/*
 * Opens a dialog that fetches one crash round's published data and checks on the device that the
 * revealed seed fits the announced hash and leads to the published crash point. show pushes the
 * route, and its body runs loadVerification, which fetches the map, reads it into a record and
 * verifies it if a seed is there. The resulting DialogState picks what the body renders: a failure
 * with Retry, a "not ended" note, or the values with two verdicts. A verdict that cannot be
 * reached stays neutral and is not shown as a mismatch.
 */
import type { ReactNode } from 'react';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { gameRewardsL10n } from '../../../l10n/game_rewards_l10n';
import { CrashFairness, type CrashVerification } from '../crash/crash_fairness';
import { GameRewardsService, rewardDouble } from '../rewards/game_rewards_service';
import '../rewards/game_rewards.css';

/** One finished crash round's fairness data as the server published it. */
export interface CrashFairnessRecord {
  /**
   * While this is false the dialog shows none of the other members.
   */
  revealed: boolean;
  serverSeedHash: string;
  /**
   * Null when the server sent no seed; the check is then skipped altogether.
   */
  serverSeed: string | null;
  crashPoint: number | null;
  /**
   * A fraction, not a percentage: 0.03 is displayed as "3.00%". Null when absent or not a number,
   * and then the crash point cannot be recomputed.
   */
  houseEdge: number | null;
}

/**
 * Never rejects a record for a bad member; each one falls back on its own. Revealed demands a
 * literal true, so text or a number in its place keeps the round hidden.
 */
export function readCrashFairnessRecord(m: JsonMap): CrashFairnessRecord {
  const seed = m.server_seed;
  return {
    revealed: m.revealed === true,
    serverSeedHash: readString(m.server_seed_hash),
    serverSeed: seed === undefined || seed === null ? null : readString(seed),
    crashPoint: rewardDouble(m.crash_point),
    houseEdge: rewardDouble(m.house_edge),
  };
}

export type { CrashVerification } from '../crash/crash_fairness';

/** The device's verdicts: the seed against its commitment, and the crash point recomputed from it. */
export function verifyCrashRound(
  crashPoint: number | null,
  houseEdge: number | null,
  serverSeed: string,
  serverSeedHash: string,
): Promise<CrashVerification> {
  return CrashFairness.verify(crashPoint, houseEdge, serverSeed, serverSeedHash);
}

/**
 * 'none' means no usable data and 'hidden' a round whose seed is not out yet. In 'revealed', a
 * null check means the record came without a seed.
 */
type DialogState =
  | { kind: 'none' }
  | { kind: 'hidden' }
  | { kind: 'revealed'; record: CrashFairnessRecord; check: CrashVerification | null };

/** Loads one round's record and checks it on the device. */
async function loadVerification(roundId: string): Promise<DialogState> {
  const map = await GameRewardsService.instance.fetchCrashFairnessMap(roundId);
  // An answer that is not a map becomes 'none', which the body turns into a failed load.
  if (!isJsonMap(map)) return { kind: 'none' };
  const record = readCrashFairnessRecord(map);
  // Must come before the verification, so nothing of an unrevealed round reaches the screen.
  if (!record.revealed) return { kind: 'hidden' };
  const check =
    record.serverSeed === null
      ? null
      : await verifyCrashRound(record.crashPoint, record.houseEdge, record.serverSeed, record.serverSeedHash);
  return { kind: 'revealed', record, check };
}

export const CrashVerifyDialog = {
  async show(navigator: AppNavigator | null, roundId: string): Promise<void> {
    // Without a navigator from the caller the root one is used; if that is not mounted either, the
    // call ends without opening anything.
    const nav = navigator ?? rootNavigator.current;
    if (!nav) return;
    await nav.push(
      new PopupRoute<void>('dialog', (r) => <CrashVerifyBody roundId={roundId} close={() => r.close()} />, {
        name: 'crashVerify',
        barrierColor: 'rgba(0, 0, 0, 0.54)',
      }),
    );
  },
};

function CrashVerifyBody({ roundId, close }: { roundId: string; close: () => void }): ReactNode {
  const t = useL10n(gameRewardsL10n);
  // Missing data and a thrown error both end as a failed load, so both offer Retry. 'hidden'
  // counts as data, because the server did answer.
  const load = useNewestLoad(async () => {
    try {
      const next = await loadVerification(roundId);
      return next.kind === 'none' ? loadOutcome.failed : loadOutcome.data(next);
    } catch {
      return loadOutcome.failed;
    }
  }, 'retry');

  let body: ReactNode;
  // Null for any load state without data. The spinner is tested first below, so what remains for
  // null is the failure view.
  const state = load.state.kind === 'data' ? load.state.data : null;
  if (load.state.kind === 'loading') body = <div className="game-rewards-spinner" role="progressbar" />;
  else if (state === null)
    body = (
      <>
        <p className="game-rewards-muted">{t.roundDataFailed}</p>
        <button
          type="button"
          className="game-rewards-text-button"
          data-testid="crash_verify_retry"
          onClick={() => void load.retry()}
        >
          {t.retry}
        </button>
      </>
    );
  else if (state.kind === 'hidden') body = <p className="game-rewards-muted">{t.roundNotEnded}</p>;
  else {
    const { record, check } = state;
    // A null value prints as "--", which keeps the row in place and shows that the server did not
    // publish it.
    const value = (label: string, text: string | null) => (
      <div className="crash-verify-value">
        <span className="game-rewards-muted is-small">{label}</span>
        <code dir="ltr">{text ?? '--'}</code>
      </div>
    );
    // Three tones: open without a check, win on a match, loss on a mismatch. The text below
    // follows the same cases.
    const hashTone = check === null ? 'is-open' : check.hashMatches ? 'is-win' : 'is-loss';
    const hashText = check === null ? '--' : check.hashMatches ? t.seedMatches : t.seedMismatch;
    // The point and its verdict are read apart, because a point can be computed while no published
    // one exists to compare it with.
    const point = check?.computedCrashPoint ?? null;
    const matches = check?.crashPointMatches ?? null;
    const pointTone = matches === null ? 'is-open' : matches ? 'is-win' : 'is-loss';
    // Needs both the computed point and a verdict; if either is null, the legacy text appears with
    // the open tone. Otherwise the text names the recomputed point, so a mismatch can be compared
    // with the published value above it.
    const pointText =
      point === null || matches === null
        ? t.legacyRound
        : matches
          ? t.pointMatches(point.toFixed(2))
          : t.pointMismatch(point.toFixed(2));
    body = (
      <>
        {value(t.announcedHash, record.serverSeedHash)}
        {value(t.revealedSeed, record.serverSeed)}
        {value(t.houseEdge, record.houseEdge === null ? null : `${(record.houseEdge * 100).toFixed(2)}%`)}
        {value(t.crashPoint, record.crashPoint === null ? null : record.crashPoint.toFixed(2))}
        <hr className="crash-verify-divider" />
        <strong className={`game-history-result ${hashTone}`} data-testid="crash_verify_hash">
          {hashText}
        </strong>
        <strong className={`game-history-result ${pointTone}`} data-testid="crash_verify_point">
          {pointText}
        </strong>
      </>
    );
  }
  return (
    <div className="crash-verify" role="dialog" aria-modal="true" data-testid="crash_verify_dialog">
      <h2 className="game-rewards-gold">{t.verifyTitle}</h2>
      <div className="crash-verify-body">{body}</div>
      <div className="crash-verify-actions">
        <button type="button" className="game-rewards-text-button" onClick={close}>
          {t.close}
        </button>
      </div>
    </div>
  );
}
