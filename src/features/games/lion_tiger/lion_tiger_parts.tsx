/*
 * Draws the outcome boxes, stake card, recent results and ranking of the lion-tiger table. The
 * first three keep no state of their own: values arrive as props and clicks leave through
 * callbacks, so the owner decides what a click changes. The ranking differs, as it loads its board
 * itself, measures its width and remembers the chosen day. Amounts are printed by the formatter
 * the owner hands in.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/context_l10n';
import { lionTigerL10n } from '../../../l10n/lion_tiger_l10n';
import { GameBoardAvatar, GameBoardEmpty, GameBoardLoader } from '../game_boards';
import { GameArtImage } from '../game_hud_coins';
import { GameService } from '../game_service';
import type { RecentRound } from '../table/table_records';
import { boutBoardSizing, podiumOrder } from './bout_board';
import type { BoutState } from './bout_records';
import './lion_tiger_panel.css';

type Format = (n: number) => string;

/**
 * The keys must match the outcome keys of the state, because byKey, stakeOn and poolOf are all
 * asked with them. The signs in the box heads come from here, while the multiplier comes from the
 * state; the tone ends up in the class name.
 */
const BOX_ORDER = [
  { key: 'TIGER', sign: '🐯', tone: 'tiger' },
  { key: 'SPECIAL', sign: '🤜🤛', tone: 'draw' },
  { key: 'LION', sign: '🦁', tone: 'lion' },
] as const;

/** The three outcome boxes, tiger, draw and lion from left to right in every language. */
export function LionTigerBoxes({
  state,
  selected,
  winner,
  onSelect,
  formatAmount,
}: {
  state: BoutState;
  selected: string | null;
  /**
   * Null means that no winner is known, and then no box glows or fades.
   */
  winner: string | null;
  onSelect: (key: string) => void;
  formatAmount: Format;
}) {
  const t = useL10n(lionTigerL10n);
  // An empty winner has to count as unknown: it matches no key, so otherwise all the boxes would
  // fade as losers.
  const known = winner !== null && winner !== '';
  return (
    <div className="lt-boxes" dir="ltr">
      {BOX_ORDER.map(({ key, sign, tone }) => {
        const outcome = state.byKey(key);
        // A missing outcome leaves its box out; the gaps on both sides of its place stay.
        if (outcome === null) return <span key={key} className="lt-box-gap" aria-hidden="true" />;
        // The own stake on this outcome; its line is highlighted only above zero.
        const mine = state.stakeOn(key);
        const isWinner = known && winner === key;
        const classes = ['lt-box', `lt-box-${tone}`];
        // The winner mark replaces the selected mark on the same box, while a losing choice keeps
        // its mark and fades as well. With winner SPECIAL and TIGER selected, the draw box gets
        // lt-box-winner, the tiger box gets lt-box-selected and lt-box-faded, and the lion box
        // gets lt-box-faded alone.
        if (isWinner) classes.push('lt-box-winner');
        else if (selected === key) classes.push('lt-box-selected');
        if (known && !isWinner) classes.push('lt-box-faded');
        // The button is not disabled in any phase, so onSelect must decide whether a choice still
        // counts. aria-pressed follows the selection even on a winning box, whose class no longer
        // shows it.
        return (
          <button
            key={key}
            type="button"
            className={classes.join(' ')}
            data-testid={`lt-box-${key}`}
            aria-pressed={selected === key}
            aria-label={`${outcome.icon} ${outcome.label}`}
            onClick={() => onSelect(key)}
          >
            <span className="lt-box-head">
              {sign} X {outcome.mult}
            </span>
            <span className="lt-box-coin">{t.coin}</span>
            <bdi className="lt-box-pool" data-testid={`lt-pool-${key}`}>
              {formatAmount(state.poolOf(key))}
            </bdi>
            <span className={mine > 0 ? 'lt-me lt-me-on' : 'lt-me'}>
              <span>{t.me}</span>
              <bdi data-testid={`lt-me-${key}`}>{formatAmount(mine)}</bdi>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The stake card: steps, chips, the balance and the confirm button. */
export function LionTigerStakeCard({
  stake,
  chips,
  balance,
  selected,
  betting,
  placing,
  onChip,
  onStepUp,
  onStepDown,
  onConfirm,
  formatAmount,
}: {
  stake: number;
  /**
   * Each chip value serves as React key and test id, so the values must be distinct. The chip
   * equal to the stake is lit; a stake reached by the step buttons that matches no chip leaves all
   * of them unlit.
   */
  chips: readonly number[];
  /**
   * Null prints a dash, which keeps an unknown balance apart from a balance of zero.
   */
  balance: number | null;
  selected: string | null;
  betting: boolean;
  placing: boolean;
  onChip: (chip: number) => void;
  onStepUp: () => void;
  onStepDown: () => void;
  onConfirm: () => void;
  formatAmount: Format;
}) {
  const t = useL10n(lionTigerL10n);
  // Sending needs an open round, a chosen outcome and no bet under way.
  const enabled = betting && selected !== null && !placing;
  // The first reason that blocks sending gives the text. A closed round reads as closing even with
  // TIGER selected, a missing choice comes before a running bet, and the confirm text remains
  // exactly when enabled is true.
  const label = !betting ? t.closing : selected === null ? t.chooseFirst : placing ? t.placing : t.confirm;
  return (
    <div className="lt-stake-card">
      <div className="lt-stake-row">
        <button
          type="button"
          className="lt-step lt-step-down"
          aria-label="-"
          data-testid="lt-step-down"
          onClick={onStepDown}
        >
          −
        </button>
        <bdi className="lt-stake" data-testid="lt-stake">
          {formatAmount(stake)}
        </bdi>
        <button
          type="button"
          className="lt-step lt-step-up"
          aria-label="+"
          data-testid="lt-step-up"
          onClick={onStepUp}
        >
          +
        </button>
      </div>
      <div className="lt-chips">
        {chips.map((chip) => (
          <button
            key={chip}
            type="button"
            className={chip === stake ? 'lt-chip lt-chip-on' : 'lt-chip'}
            data-testid={`lt-chip-${chip}`}
            aria-pressed={chip === stake}
            onClick={() => onChip(chip)}
          >
            <bdi>{formatAmount(chip)}</bdi>
          </button>
        ))}
      </div>
      <div className="lt-balance">
        {t.yourBalance}{' '}
        <bdi className="lt-gold" data-testid="lt-balance">
          {balance === null ? '—' : formatAmount(balance)}
        </bdi>{' '}
        {t.coin}
      </div>
      <button
        type="button"
        className={enabled ? 'lt-confirm lt-confirm-on' : 'lt-confirm'}
        data-testid="lt-confirm"
        aria-disabled={!enabled}
        onClick={() => {
          // aria-disabled announces the state but does not stop clicks, so this check is what
          // keeps a blocked button from sending.
          if (enabled) onConfirm();
        }}
      >
        {label}
      </button>
    </div>
  );
}

const DOT_SHOWN = 15;

/**
 * The house win has to be asked first: a round whose winner is HOUSE matches neither key below and
 * would come out as a lion. The last line takes every remaining winner, not just LION.
 */
function dotOf(round: RecentRound): { tone: string; sign: string } {
  if (round.houseWin) return { tone: 'house', sign: '🏦' };
  if (round.winner === 'TIGER') return { tone: 'tiger', sign: '🐯' };
  if (round.winner === 'SPECIAL') return { tone: 'draw', sign: '🤜🤛' };
  return { tone: 'lion', sign: '🦁' };
}

/** The recent winners: each dot opens its round's check, the title the own bets. */
export function LionTigerHistoryStrip({
  rounds,
  loading,
  onVerify,
  onMyBets,
}: {
  /**
   * Expected newest first, since the first entry gets the new tag and the list is cut after
   * fifteen. Null and an empty list both read as no results.
   */
  rounds: readonly RecentRound[] | null;
  /**
   * Goes before the rounds: while it is true the ring replaces dots that are already there.
   */
  loading: boolean;
  onVerify: (round: RecentRound) => void;
  onMyBets: () => void;
}) {
  const t = useL10n(lionTigerL10n);
  return (
    <div className="lt-history">
      <button type="button" className="lt-history-title" data-testid="lt-my-bets" onClick={onMyBets}>
        <span aria-hidden="true">🧾</span> {t.results}
      </button>
      <div className="lt-history-dots">
        {loading ? (
          <span className="lt-ring" role="progressbar" />
        ) : rounds === null || rounds.length === 0 ? (
          <span className="lt-faint">{t.noResults}</span>
        ) : (
          rounds.slice(0, DOT_SHOWN).map((r, i) => {
            // The test id counts positions while the React key is the round's id, so a new round
            // shifts the numbering but existing buttons stay with their rounds.
            const dot = dotOf(r);
            return (
              <button
                key={r.roundId}
                type="button"
                className={`lt-dot lt-dot-${dot.tone}`}
                data-testid={`lt-dot-${i}`}
                aria-label={`${r.roundNumber} ${dot.sign}`}
                onClick={() => onVerify(r)}
              >
                {dot.sign}
                {i === 0 && <span className="lt-dot-new">{t.newTag}</span>}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/**
 * Indexed by rank minus one, and used as the fallback when the crown artwork is handed over.
 */
const CROWNS = ['👑', '🥈', '🥉'];
/**
 * Indexed like CROWNS. A rank outside 1 to 3 finds no entry, and the ring falls back to a faint
 * white.
 */
const RINGS = ['#ffe066', '#c0c0c0', '#cd7f32'];

/** Today's or yesterday's five best of the game's board; the two days switch without a request. */
export function LionTigerLeaderboard({ formatAmount }: { formatAmount: Format }) {
  const t = useL10n(lionTigerL10n);
  const host = useRef<HTMLDivElement>(null);
  // Used until the host is measured, and kept when the host reports no width, as in a test
  // environment without layout.
  const [width, setWidth] = useState(412);
  const [today, setToday] = useState(true);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured scale. With no dependencies it measures once per mount and does not follow later
  // width changes.
  useLayoutEffect(() => {
    const el = host.current;
    if (el && el.clientWidth > 0) setWidth(el.clientWidth);
  }, []);
  const { board, scale: s } = boutBoardSizing(width);
  // Smallest width and height of the day buttons, which grow with the scale but stay at 44 below
  // it: a scale of 0.8 would give 35.2 and gets 44, a scale of 1.5 gives 66.
  const h = s < 1 ? 44 : 44 * s;
  // The state holds one loader for the component's whole life, so GameBoardLoader gets the same
  // function on each render. The outer arrow is needed because React calls a function given as
  // initial state; without it the request itself would become the state.
  const [load] = useState(() => () => GameService.instance.fetchGameBoard('lion-tiger'));
  return (
    <div ref={host} className="lt-board" style={{ borderRadius: 18 * s }} data-testid="lt-board">
      <div className="lt-board-title" style={{ fontSize: 14.5 * s }}>
        {t.ranking}
      </div>
      <div className="lt-segments" style={{ marginTop: 10 * s }}>
        {[
          [true, t.today],
          [false, t.yesterday],
        ].map(([value, text]) => (
          <button
            key={String(value)}
            type="button"
            className={today === value ? 'lt-segment lt-segment-on' : 'lt-segment'}
            style={{ minWidth: h, minHeight: h, fontSize: 12.5 * s }}
            aria-pressed={today === value}
            data-testid={value ? 'lt-board-today' : 'lt-board-yesterday'}
            onClick={() => setToday(value as boolean)}
          >
            {text as string}
          </button>
        ))}
      </div>
      <div style={{ marginTop: 6 * s }}>
        <GameBoardLoader
          load={load}
          accent="rgb(255 255 255 / 70%)"
          builder={(data) => {
            // The loaded data holds both days, so the switch only picks other rows from it.
            const rows = data.rows(today ? 'today' : 'yesterday');
            if (rows.length === 0) return <GameBoardEmpty color="rgb(255 255 255 / 70%)" />;
            return (
              <div className="lt-podium" dir="ltr" style={{ width: board, maxWidth: '100%' }}>
                {podiumOrder(rows).map((row) => {
                  // A missing rank becomes 0, which gets no crown, the faint ring and the smaller
                  // size.
                  const rank = row.rank ?? 0;
                  // The ring's diameter, with first place larger. The avatar loses the 2-wide
                  // border on both sides: at scale 1 first place has a ring of 46 and an avatar of
                  // 42, the others 38 and 34.
                  const d = (rank === 1 ? 46 : 38) * s;
                  return (
                    <div key={`${rank}-${row.userId}-${row.name}`} className="lt-slot" data-testid="lt-slot">
                      <div className="lt-slot-mark" style={{ fontSize: 14 * s }}>
                        {rank >= 1 && rank <= 3 ? (
                          <GameArtImage
                            artKey={`podium_crown_${rank}`}
                            fallback={CROWNS[rank - 1]}
                            width={20 * s}
                            height={20 * s}
                          />
                        ) : (
                          <span className="lt-faint">{rank}</span>
                        )}
                      </div>
                      <div
                        className="lt-slot-ring"
                        style={{
                          width: d,
                          height: d,
                          borderWidth: 2 * s,
                          borderColor: RINGS[rank - 1] ?? 'rgb(255 255 255 / 24%)',
                        }}
                      >
                        <GameBoardAvatar avatar={row.avatar} size={d - 4 * s} />
                      </div>
                      <div
                        dir="auto"
                        className="lt-slot-name"
                        style={{ fontSize: 10 * s, width: 54 * s, marginTop: 6 * s }}
                      >
                        {row.name}
                      </div>
                      <bdi className="lt-gold lt-slot-score" style={{ fontSize: 9.5 * s, marginTop: 2 * s }}>
                        {formatAmount(row.scoreInt)}
                      </bdi>
                    </div>
                  );
                })}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
