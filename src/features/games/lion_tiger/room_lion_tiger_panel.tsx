/*
 * Runs the lion-tiger game in a panel, from creating its controller to drawing the table. The
 * panel makes one controller for a room and navigator, starts it, disposes of it, and chooses
 * between a spinner, an offline view and the table. The components below subscribe to just the
 * values they draw, from the controller, its secondsChanged or its sync. Clicks go back as
 * controller calls such as select, pickChip and place, and their effects return through those
 * subscriptions.
 */
import { memo, useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../core/change_notifier';
import { GlyphIcon } from '../../../kit/glyph_icon';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { lionTigerL10n } from '../../../l10n/lion_tiger_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { AppStore } from '../../../session/app_store';
import { confirmGameStakeIfNeeded } from '../../wallet/recharge/recharge_entries';
import { openRoundRecordVerification, TableCommitmentLine } from '../fairness/round_verify_sheet';
import { GameSfxService } from '../sound/game_sfx_service';
import { RoundHud, RoundPanelFrame } from '../table/round_panel_frame';
import {
  RoomGameBetBar,
  RoomGameCountdown,
  RoomGameMicGate,
  RoundWinnersStrip,
  SteadyGlyphText,
  showMyBetsSheet,
} from '../table/table_kit';
import { formatBoutAmount } from './bout_records';
import { LionTigerArena } from './lion_tiger_arena';
import { LionTigerController } from './lion_tiger_controller';
import {
  LionTigerBoxes,
  LionTigerHistoryStrip,
  LionTigerLeaderboard,
  LionTigerStakeCard,
} from './lion_tiger_parts';
import './lion_tiger_panel.css';

const ACCENT = 0xffffd23f;
/**
 * Inclusive: the clock and the phase bar are already urgent at exactly 5.
 */
const URGENT_SECONDS = 5;

function Countdown({ c }: { c: LionTigerController }) {
  const seconds = useNotifier(c.secondsChanged, () => c.seconds);
  const shown = useNotifier(c, () => c.seconds);
  const betting = useNotifier(c, () => c.state?.round.isBetting ?? false);
  // Both hooks read c.seconds, one on secondsChanged and one on the controller's own changes, so
  // either signal can move the clock. If they differ the smaller wins: 7 and 6 show 6.
  const s = Math.min(seconds, shown);
  // Only an open betting round can be urgent, so the last seconds of the other phases stay calm.
  // Below 1 the clock is hidden and does not show a zero.
  return <RoomGameCountdown seconds={s} urgent={betting && s <= URGENT_SECONDS} hidden={s < 1} />;
}

function Pot({ c }: { c: LionTigerController }) {
  const pot = useNotifier(c.sync, () => c.sync.potLabel);
  if (pot === null) return null;
  return (
    <span className="rg-hud-info rg-pot" data-testid="rg-pot-label">
      <bdi>
        <SteadyGlyphText text={pot} />
      </bdi>
    </span>
  );
}

/** The top bar; the latest bet line stands in the title's place while it lasts. */
function Hud({
  c,
  navigator,
  onClose,
}: {
  c: LionTigerController;
  navigator: AppNavigator | null;
  /**
   * Left out, the bar has no close button.
   */
  onClose?: () => void;
}) {
  const t = useL10n(lionTigerL10n);
  const tg = useL10n(tableGamesL10n);
  const roundNumber = useNotifier(c, () => c.state?.round.roundNumber ?? '');
  const feed = useNotifier(c.sync, () => c.sync.tableBetFeed);
  return (
    <RoundHud
      title={t.title}
      roundNumber={roundNumber}
      feedLine={feed}
      countdown={
        <>
          <Countdown c={c} />
          <Pot c={c} />
        </>
      }
      navigator={navigator}
      extra={
        onClose ? (
          <button type="button" className="lt-close" aria-label={tg.close} onClick={onClose}>
            <GlyphIcon name="xmark" size={12} />
          </button>
        ) : null
      }
    />
  );
}

function PhaseBar({ c }: { c: LionTigerController }) {
  const t = useL10n(lionTigerL10n);
  const seconds = useNotifier(c.secondsChanged, () => c.seconds);
  // Until a state arrives the bar counts as betting.
  const phase = useNotifier(c, () => c.state?.round.phase ?? 'betting');
  const polled = useNotifier(c, () => c.seconds);
  const s = Math.min(seconds, polled);
  // A phase other than betting and reveal falls through to the showtime text.
  const lead = phase === 'betting' ? t.betting : phase === 'reveal' ? t.reveal : t.showtime;
  // The phase is asked before the seconds: a reveal with 3 seconds left stays dim, while betting
  // is gold at 6 and urgent at 5.
  const tone =
    phase !== 'betting' ? 'lt-phase-dim' : s <= URGENT_SECONDS ? 'lt-phase-urgent' : 'lt-phase-gold';
  return (
    <div className={`lt-phase ${tone}`} data-testid="lt-phase-bar" data-phase={phase}>
      {lead}
      <bdi>{s}s</bdi>
    </div>
  );
}

function Winners({ c }: { c: LionTigerController }) {
  const winners = useNotifier(c.sync, () => c.sync.tableWinners);
  const me = useValue(AppStore.currentUserNotifier).id;
  if (winners === null) return null;
  return (
    <div className="lt-winners">
      <RoundWinnersStrip winners={winners} maxShown={3} myUserId={me} />
    </div>
  );
}

/** Apart from the body: a poll redraws the round's parts, not the recent winners or the board. */
const History = memo(function History({
  c,
  navigator,
}: {
  c: LionTigerController;
  navigator: AppNavigator | null;
}) {
  // The memo only holds back redraws coming from Body, whose controller and navigator props stay
  // the same between polls. These two subscriptions still redraw the strip when the history or its
  // loading flag changes.
  const history = useNotifier(c, () => c.history);
  const historyLoading = useNotifier(c, () => c.historyLoading);
  // A row of the own bets may name its winner under winner or under winning_outcome. The first one
  // that is a string is used, and outcomeName gets null when neither is.
  return (
    <LionTigerHistoryStrip
      rounds={history}
      loading={historyLoading}
      onVerify={(r) =>
        void openRoundRecordVerification(r, {
          title: c.title,
          publishedResult: r.winner,
          recompute: c.recomputeFor(r),
          resultName: (key) => c.outcomeName(key),
        })
      }
      onMyBets={() =>
        void showMyBetsSheet(
          c.title,
          () => c.historyLoader(),
          (row) =>
            c.outcomeName(
              typeof row.winner === 'string'
                ? row.winner
                : typeof row.winning_outcome === 'string'
                  ? row.winning_outcome
                  : null,
            ),
          navigator,
        )
      }
    />
  );
});

/**
 * The memo holds only while the formatter keeps its identity. Body therefore has to pass the
 * module's formatBoutAmount here: its own format arrow is new on each render and would redraw the
 * board with every poll.
 */
const Leaderboard = memo(LionTigerLeaderboard);

function Body({ c, navigator }: { c: LionTigerController; navigator: AppNavigator | null }) {
  const state = useNotifier(c, () => c.state);
  const selected = useNotifier(c, () => c.selected);
  const winner = useNotifier(c, () => c.winnerShown);
  const result = useNotifier(c, () => c.result);
  const stake = useNotifier(c, () => c.stake);
  const placing = useNotifier(c, () => c.placing);
  const mic = useNotifier(c, () => c.micSatisfied);
  const user = useValue(AppStore.currentUserNotifier);
  // The return stands below all the hooks, because React needs the same hooks in the same order on
  // each render.
  if (state === null) return null;
  const format = (n: number) => c.formatAmount(n);
  // The round now on the table. It decides whether the stake card is open, and its commitment
  // stands at the foot; the check opened from there gets no published result and nothing to
  // recompute, unlike the check of a recent round.
  const round = state.round;
  // The winner and the selection go to the parts as they are, so the boxes and the arena change in
  // the same render. The stake card gets the balance in whole coins, rounded down: 99.9 is handed
  // over as 99.
  return (
    <RoomGameMicGate satisfied={mic}>
      <div className="lt-scroll">
        <LionTigerArena
          boutState={state}
          winner={winner}
          myResult={result}
          onCloseResult={() => c.closeResult()}
          formatAmount={format}
        />
        <PhaseBar c={c} />
        <LionTigerBoxes
          state={state}
          selected={selected}
          winner={winner}
          onSelect={(key) => c.select(key)}
          formatAmount={format}
        />
        <RoomGameBetBar>
          <LionTigerStakeCard
            stake={stake}
            chips={c.chips}
            balance={user.id === '' ? null : Math.floor(user.totalCoins)}
            selected={selected}
            betting={round.isBetting}
            placing={placing}
            onChip={(chip) => c.pickChip(chip)}
            onStepUp={() => c.stepUp()}
            onStepDown={() => c.stepDown()}
            onConfirm={() => {
              // The card confirms only with a selection, so this check mainly narrows the type for
              // place. The promise is not awaited; the running bet shows through the placing
              // value.
              if (selected !== null) void c.place(selected);
            }}
            formatAmount={format}
          />
        </RoomGameBetBar>
        <History c={c} navigator={navigator} />
        <Leaderboard formatAmount={formatBoutAmount} />
        <TableCommitmentLine
          commitment={round.seedCommitment}
          onTap={() =>
            void openRoundRecordVerification(round, {
              title: c.title,
              publishedResult: null,
              recompute: null,
            })
          }
        />
        <div style={{ height: 12 }} />
      </div>
      <Winners c={c} />
    </RoomGameMicGate>
  );
}

/** The lion-versus-tiger game of a room, or alone outside rooms (`roomId` none). */
export function RoomLionTigerPanel({
  roomId,
  isOnMic,
  onClose,
  onBigWin,
  navigator = null,
}: {
  roomId: string | null;
  isOnMic: boolean;
  /**
   * Left out, neither the header nor the waiting views draw a close button.
   */
  onClose?: () => void;
  onSwitchGame?: () => void;
  /**
   * Handed to the controller in an effect, where a missing callback becomes null.
   */
  onBigWin?: (amount: number, multiplier: number) => void;
  navigator?: AppNavigator | null;
}) {
  const t = useL10n(lionTigerL10n);
  const tg = useL10n(tableGamesL10n);
  // Null on the first render, since the controller is only created in the effect; the loading view
  // covers that gap.
  const [c, setController] = useState<LionTigerController | null>(null);
  // The controller gets its room at construction and confirmStake holds on to the navigator, so a
  // change of either needs a new controller. The cleanup disposes of the old one first, and also
  // runs on unmount.
  useEffect(() => {
    const controller = new LionTigerController(roomId, {
      confirmStake: (name, stake, detail, repeat) =>
        confirmGameStakeIfNeeded(name, stake, detail, navigator, repeat),
      toast: (text, isError) => showSheetMessage(text, { isError }),
    });
    setController(controller);
    GameSfxService.instance.warmUp();
    void controller.start();
    return () => controller.dispose();
  }, [roomId, navigator]);
  // The microphone state and the win callback can change in the middle of a game, so they are
  // written into the living controller; rebuilding it would drop the running table. The call to
  // notifyListeners makes subscribers such as Body's micSatisfied read again. Having c among the
  // dependencies gives a new controller both values too.
  useEffect(() => {
    if (c === null) return;
    c.isOnMic = isOnMic;
    c.onBigWin = onBigWin ?? null;
    c.notifyListeners();
  }, [c, isOnMic, onBigWin]);
  // Hooks cannot be skipped while there is no controller, so DUMMY takes its place, and the
  // defaults then say loading and no state.
  const loading = useNotifier(c ?? DUMMY, () => c?.loading ?? true);
  // A boolean and not the state itself: it stays true from poll to poll, so a new state alone does
  // not redraw the whole panel.
  const hasState = useNotifier(c ?? DUMMY, () => (c?.state ?? null) !== null);
  // Before a table shows, its header with the close is not there: the waiting views carry their own.
  const bareClose = onClose ? (
    <button
      type="button"
      className="lt-close lt-bare-close"
      data-testid="lt-bare-close"
      aria-label={tg.close}
      onClick={onClose}
    >
      <GlyphIcon name="xmark" size={12} />
    </button>
  ) : null;
  // Asked before hasState, so a first load shows the spinner and not the offline view.
  if (c === null || loading) {
    return (
      <div className="lt-panel lt-center" data-testid="lt-panel-loading">
        {bareClose}
        <span className="lt-ring lt-ring-big" role="progressbar" />
      </div>
    );
  }
  // Loading has ended without a state. The controller's own message goes before the general one,
  // and retry starts the same controller again.
  if (!hasState) {
    return (
      <div className="lt-panel lt-center" data-testid="lt-offline">
        {bareClose}
        <GlyphIcon name="wifi" size={40} color="rgb(255 255 255 / 38%)" />
        <p className="lt-offline-text">{c.unavailableMessage ?? t.loadFailed}</p>
        <button type="button" className="lt-retry" data-testid="lt-retry" onClick={() => void c.start()}>
          {t.retry}
        </button>
      </div>
    );
  }
  return (
    <RoundPanelFrame
      className="lt-panel"
      testId="lion-tiger-panel"
      accent={ACCENT}
      hud={<Hud c={c} navigator={navigator} onClose={onClose} />}
    >
      <Body c={c} navigator={navigator} />
    </RoundPanelFrame>
  );
}

/** Read before the controller exists. */
const DUMMY = new ChangeNotifier();
