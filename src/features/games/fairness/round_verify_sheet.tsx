/*
 * Shows the sheet on which a player checks a finished round: the commitment, the revealed seed,
 * the recomputed result and whether each agrees. The open functions gather a round's data into
 * VerifyInputs and skip rounds that cannot be checked. RoundVerifySheet passes the inputs through
 * useRevealedInputs, which fills in the seed, published result and recomputation if the round ends
 * while the sheet is open. Each new set of inputs starts verifyRound again, and its answer sets
 * the check lines. Without a seed the sheet keeps to the commitment and a note.
 */
import { useEffect, useMemo, useState } from 'react';
import { qlkLabel } from '../../../core/number_format';
import { showAppSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { clipboard } from '../../../platform/clipboard';
import { RoomTopRowsFeed, type RoundSummary } from '../room/room_top_rows_feed';
import type { TableFairness } from '../table/table_records';
import {
  type RevealSource,
  type RoundReveal,
  tableCommitmentV2,
  type VerifyChecks,
  verifyRound,
} from './round_fairness';

export interface VerifyInputs {
  title: string;
  subtitle: string;
  /**
   * The hash announced for the round; commitmentOf must be the function that turns that game's
   * seed into the same hash.
   */
  commitment: string;
  commitmentOf: (seed: string) => Promise<string>;
  /**
   * Null or blank while the round is still running.
   */
  seed: string | null;
  publishedResult: string | null;
  /**
   * Null when the result cannot be recomputed; the seed is then still checked, but no result lines
   * appear.
   */
  recompute: ((seed: string) => Promise<string>) | null;
  summary: RoundSummary | null;
  /** The round's reveal when the sheet opened before it. */
  reveal?: RevealSource | null;
  /** A result key as the screen names it (icon and label); the key itself without it. */
  resultName?: (key: string) => string;
}

/** The inputs, completed by the round's reveal once it comes. */
function useRevealedInputs(inputs: VerifyInputs): VerifyInputs {
  const source = inputs.reveal ?? null;
  // The function form runs on the first render only, so a reveal that is already there is used at
  // once.
  const [reveal, setReveal] = useState<RoundReveal | null>(() => source?.current() ?? null);
  useEffect(() => {
    if (source === null) return;
    const read = () => {
      const next = source.current();
      // Keeps the old object for a seed already seen, so repeated notifications neither rebuild
      // the inputs nor start the checks again. A null reading never clears an earlier reveal.
      if (next !== null) setReveal((old) => (old?.seed === next.seed ? old : next));
    };
    // Catches a reveal that came between the first render and this effect, which no later
    // notification might repeat.
    read();
    // The returned unsubscribe function serves as the effect's cleanup.
    return source.subscribe(read);
  }, [source]);
  // A seed given by the caller wins over the reveal. The memo matters: the sheet's effect depends
  // on this object, and a new one on each render would restart the checks after every answer.
  return useMemo(
    () =>
      (inputs.seed ?? '').trim() !== '' || reveal === null
        ? inputs
        : {
            ...inputs,
            seed: reveal.seed,
            publishedResult: reveal.publishedResult,
            recompute: reveal.recompute,
          },
    [inputs, reveal],
  );
}

/**
 * One labelled value, with a copy button if asked for. The message appears after the write has
 * succeeded; a refused write is dropped silently.
 */
function Field({ label, value, copy }: { label: string; value: string; copy: boolean }) {
  const t = useL10n(tableGamesL10n);
  return (
    <div className="rg-verify-field">
      <span className="rg-small rg-faint">{label}</span>
      <span className="rg-verify-value">
        <code dir="ltr">{value}</code>
        {copy && (
          <button
            type="button"
            className="rg-hud-icon"
            title={t.copy}
            aria-label={t.copy}
            onClick={() =>
              void clipboard()
                .writeText(value)
                .then(() => showSheetMessage(t.copied, { isError: false }))
                .catch(() => undefined)
            }
          >
            <GlyphIcon name="paperclip" size={12} />
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * The verdict is also written to data-ok as text, which the sheet's test reads.
 */
function CheckLine({ ok, text, testId }: { ok: boolean; text: string; testId: string }) {
  return (
    <p
      className={ok ? 'rg-check rg-green' : 'rg-check rg-red'}
      data-testid={testId}
      data-ok={ok ? 'true' : 'false'}
    >
      <GlyphIcon name={ok ? 'circle-check' : 'circle-xmark'} size={12} /> <bdi>{text}</bdi>
    </p>
  );
}

export function RoundVerifySheet(given: VerifyInputs) {
  const t = useL10n(tableGamesL10n);
  const inputs = useRevealedInputs(given);
  // Without resultName a result is shown as its raw key. The comparison itself uses the keys, so
  // naming never affects a verdict.
  const name = inputs.resultName ?? ((key: string) => key);
  const [checks, setChecks] = useState<VerifyChecks | null>(null);
  useEffect(() => {
    // Guards against late answers: after the inputs change or the sheet closes, an older run must
    // not overwrite the newer state.
    let shown = true;
    void verifyRound(
      inputs.commitment,
      inputs.commitmentOf,
      inputs.seed,
      inputs.publishedResult,
      inputs.recompute,
    )
      .then((c) => {
        if (shown) setChecks(c);
      })
      .catch(() => {
        // A check that throws ends as a failed seed check, and with computed null no result lines
        // are shown.
        if (shown)
          setChecks({
            seed: (inputs.seed ?? '').trim(),
            seedMatches: false,
            computed: null,
            resultMatches: false,
          });
      });
    return () => {
      shown = false;
    };
  }, [inputs]);
  // Trimmed in the same way as in verifyRound, so the seed on screen is the one that was hashed.
  const seed = (inputs.seed ?? '').trim();
  const summary = inputs.summary;
  // The summary names a player only if there is a name and a payout of at least 1. Below the
  // commitment, an empty seed gives the note, and a result verdict needs both a recomputed and a
  // published result.
  return (
    <div className="rg-verify" data-testid="rg-verify-sheet">
      <h2>
        <GlyphIcon name="shield-halved" size={14} color="#facc15" /> {t.verifyHeading}
        {inputs.title}
      </h2>
      <p className="rg-small rg-faint">{inputs.subtitle}</p>
      {summary && (
        <p className="rg-gold" data-testid="round_summary_line">
          {summary.name === null || summary.payout < 1
            ? t.summaryNobody(summary.playerCount)
            : t.summaryLuckiest(summary.playerCount, summary.name, qlkLabel(summary.payout))}
        </p>
      )}
      <Field label={t.commitmentField} value={inputs.commitment} copy />
      {seed === '' ? (
        <p className="rg-faint" data-testid="rg-verify-note">
          {t.seedNote}
        </p>
      ) : (
        checks !== null && (
          <>
            <Field label={t.seedField} value={seed} copy />
            <CheckLine
              ok={checks.seedMatches}
              text={checks.seedMatches ? t.seedMatches : t.seedMismatch}
              testId="rg-verify-seed"
            />
            {checks.computed !== null && (
              <>
                <Field label={t.computedField} value={name(checks.computed)} copy={false} />
                {inputs.publishedResult !== null && (
                  <CheckLine
                    ok={checks.resultMatches}
                    text={`${checks.resultMatches ? t.resultMatches : t.resultMismatch}${name(inputs.publishedResult)})`}
                    testId="rg-verify-result"
                  />
                )}
              </>
            )}
          </>
        )
      )}
    </div>
  );
}

export function showRoundVerifySheet(inputs: VerifyInputs): Promise<void> {
  // The trailing then drops whatever the sheet returns, so callers just learn that it closed.
  return showAppSheet<void>(() => <RoundVerifySheet {...inputs} />, { dark: true, name: 'roundVerify' }).then(
    () => undefined,
  );
}

/** The members of a round the verification reads: a recent round and the round on show carry them. */
export interface VerifiableRound {
  readonly seedCommitment: string;
  readonly fairness: TableFairness;
  readonly roundNumber: string;
  /**
   * Null as long as the seed has not been revealed.
   */
  readonly secretSeed: string | null;
}

/** Opens the verification of a round from its own commitment, fairness, number and seed. */
export function openRoundRecordVerification(
  round: VerifiableRound,
  p: Omit<Parameters<typeof openRoundVerification>[0], 'commitment' | 'fairness' | 'roundNumber' | 'seed'>,
): Promise<void> {
  // The four members taken from the round are omitted from p's type, so a caller cannot pass a
  // seed or commitment of another round by mistake.
  return openRoundVerification({
    commitment: round.seedCommitment,
    fairness: round.fairness,
    roundNumber: round.roundNumber,
    seed: round.secretSeed,
    ...p,
  });
}

export function openRoundVerification(p: {
  commitment: string;
  fairness: TableFairness;
  title: string;
  roundNumber: string;
  seed: string | null;
  publishedResult: string | null;
  recompute: ((seed: string) => Promise<string>) | null;
  reveal?: RevealSource | null;
  resultName?: (key: string) => string;
}): Promise<void> {
  // Rounds without a commitment, or with a fairness version of 1 or lower, open no sheet; the
  // promise resolves at once, so callers need no test of their own.
  if (p.commitment === '' || p.fairness.fairnessVersion <= 1) return Promise.resolve();
  const round = appL10n(gamesL10n).roundPrefix;
  // The summary is looked up by round number when the sheet opens and is not refreshed by a later
  // reveal. An empty seed is turned into null here.
  return showRoundVerifySheet({
    title: p.title,
    subtitle: `${round}${p.roundNumber}`,
    commitment: p.commitment,
    commitmentOf: tableCommitmentV2,
    seed: p.seed === null || p.seed === '' ? null : p.seed,
    publishedResult: p.publishedResult,
    recompute: p.recompute,
    summary: RoomTopRowsFeed.instance.summaryForRound(p.roundNumber),
    reveal: p.reveal ?? null,
    ...(p.resultName && { resultName: p.resultName }),
  });
}

/**
 * A button showing the round's commitment; what a tap opens is left to onTap.
 */
export function TableCommitmentLine({ commitment, onTap }: { commitment: string; onTap: () => void }) {
  const t = useL10n(tableGamesL10n);
  // An empty span stands in when there is no commitment, so the parent still gets an element in
  // that place.
  if (commitment === '') return <span />;
  return (
    <button
      type="button"
      className="rg-commitment"
      aria-label={t.roundHash}
      onClick={onTap}
      data-testid="rg-commitment"
    >
      <GlyphIcon name="shield-halved" size={10} />
      <code dir="ltr">{commitment}</code>
    </button>
  );
}
