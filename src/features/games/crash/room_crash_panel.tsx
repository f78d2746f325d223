/*
 * Draws the crash table and hands taps to one RoomCrashController, which holds the round and the
 * decks and answers what a player may do. makeController joins that controller to the clock,
 * sockets, wallet, sound and stake confirmation, and its notices come back as sheet messages. The
 * components below the panel select the parts of the view they need with useCrashView, while the
 * cash-out amount follows the separate multiplier value. The panel itself keeps display state,
 * such as the open history and the chosen deck. Its measured size goes through crashLayout, which
 * settles the parts shown and whether the decks are tabbed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { groupDigits } from '../../../core/number_format';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { BetKeyLedger } from '../../../net/bet_key_ledger';
import { SocketService } from '../../../net/socket_service';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { haptics } from '../../../platform/haptics';
import { WebKeepAwake } from '../../../platform/keep_awake';
import { AppStore } from '../../../session/app_store';
import { confirmGameStakeIfNeeded, openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { WalletService } from '../../wallet/wallet_service';
import { GameSfxService } from '../sound/game_sfx_service';
import { applyServerBalance, serverNewBalance } from '../table/bet_outcome';
import { OpenBetTracker } from '../table/open_bet_tracker';
import { RoomGameBetBar, useRoomGameHost } from '../table/table_kit';
import { warmCrashFonts } from './crash_fonts';
import { crashLayout, historyChipTier } from './crash_layout';
import { showCrashMyBets, showCrashRoundVerify } from './crash_my_bets_sheet';
import { type CrashRoundRecord, RoomCrashBettor } from './crash_records';
import {
  actionLabel,
  chipLabel,
  fmtMultiplier,
  hasLiveBet,
  MANUAL_AUTO_LIMIT,
  quickChips,
} from './crash_rules';
import { CrashStage } from './crash_stage';
import {
  CrashBettorsSidebar,
  CrashCountdown,
  CrashFloatingReadout,
  CrashLogoBar,
  CrashSideScale,
  CrashStageBackground,
  CrashStageText,
  CrashTopPlayersStrip,
  CrashWinners,
  useBoxSize,
  useCrashView,
} from './crash_stage_parts';
import { type CrashNotice, type CrashView, RoomCrashController } from './room_crash_controller';
import { RoomCrashService } from './room_crash_service';
import './room_crash_panel.css';

export interface RoomCrashPanelProps {
  /**
   * Handed to the controller when it is made. Unlike onMic, it has no effect in the panel that
   * passes on a later change.
   */
  roomId: string;
  /** On a mic seat, or betting off the mic is allowed; false in the lobby. */
  onMic: boolean;
  /**
   * Called by the cross in the status bar, whose label says minimise. The panel does not hide
   * itself, so the owner has to do that.
   */
  onClose: () => void;
  /**
   * Without this callback the status bar leaves out the switch button.
   */
  onSwitchGame?: () => void;
}

/**
 * How long the recharge button stays after a notice that asks for it, in milliseconds: 5 seconds.
 */
const RECHARGE_NOTICE_MS = 5000;

/**
 * Binds the controller to the app's shared services. The onMic given here is only the starting
 * value; later changes arrive through setOnMic. Notices leave through onNotice, so the controller
 * needs no knowledge of how they are shown.
 */
function makeController(props: RoomCrashPanelProps, onNotice: (n: CrashNotice) => void): RoomCrashController {
  const sfx = GameSfxService.instance;
  const t = appL10n(crashL10n);
  return new RoomCrashController(props.roomId, props.onMic, {
    clock: systemClock,
    service: RoomCrashService.instance,
    sockets: SocketService.instance,
    // A function, not a value, so the controller gets the id of whoever is signed in at the time
    // of the call.
    userId: () => AppStore.currentUser.id,
    play: (sound) => void sfx.play(sound),
    // Haptics follow the sound switch: muting the game also stops its vibration. The switch is
    // read at each call, so a change applies at once.
    haptic: (kind) => {
      if (!sfx.muted.value) haptics().play(kind);
    },
    reportOpenStake: (roomId, roundId, amount) =>
      OpenBetTracker.instance.report('game_crash', roomId, roundId, amount),
    keepAwake: new WebKeepAwake(),
    lifecycle: appLifecycle(),
    // The controller does not wait for this read. A failed fetch is dropped here because nobody
    // holds the promise, and its rejection would otherwise go unhandled.
    refreshWallet: () => void WalletService.instance.fetchWallet().catch(() => undefined),
    // The balance is first picked out of the answer and then applied; the result goes back to the
    // controller, which can tell from it how applying went.
    applyBalance: (answer) => applyServerBalance(serverNewBalance(answer)),
    // The controller waits for this answer before it goes on with a stake. The deck and the repeat
    // flag are passed along with the amount.
    confirmStake: (stake, deck, repeat) => confirmGameStakeIfNeeded(t.gameName, stake, deck, null, repeat),
    notice: onNotice,
    keys: new BetKeyLedger('rc'),
  });
}

/** The crash table of a room or of the games lobby. */
export function RoomCrashPanel(props: RoomCrashPanelProps) {
  const t = useL10n(crashL10n);
  const [recharge, setRecharge] = useState(false);
  // The factory closes over the first props and over setRecharge. Each notice appears as a sheet
  // message, and one with its recharge flag set also brings up the recharge button.
  const c = useController(() => {
    const ctrl = makeController(props, (n) => {
      showSheetMessage(n.text, { isError: n.isError });
      if (n.recharge) {
        setRecharge(true);
        setTimeout(() => setRecharge(false), RECHARGE_NOTICE_MS);
      }
    });
    return ctrl;
  });
  // Runs after the first render and again when the seat changes. The controller lives on through
  // the change, so the round and any bet on it are kept.
  useEffect(() => c.setOnMic(props.onMic), [c, props.onMic]);
  useEffect(() => warmCrashFonts(), []);
  const phase = useCrashView(c, (v) => v.phase);
  const roundId = useCrashView(c, (v) => v.roundId);
  // One failed load is passed over in silence; the second raises the flag. The banner also needs a
  // ready table, because an unreachable one already offers Retry on the stage.
  const failing = useCrashView(c, (v) => v.bootstrapFailures >= 2);
  // True when at least one of the two decks has a live bet. The mic strip then stays away even if
  // the viewer may no longer place a new one.
  const liveBet = useCrashView(c, (v) => v.decks.some(hasLiveBet));
  // Taking or leaving a seat changes no field of the view: read it on every change of the view.
  const mayBet = useCrashView(c, () => c.mayBet);
  const [historyOpen, setHistoryOpen] = useState(false);
  // A zero-based index, while the test ids and the visible deck numbers add one. It is used only
  // by the tabbed layout, but it lives here, so the choice survives a resize to two cards and
  // back.
  const [selectedDeck, setSelectedDeck] = useState<0 | 1>(0);
  const box = useRef<HTMLElement | null>(null);
  // The size is that of the panel's own box, not of the window, so the layout fits whatever space
  // the owner gives it.
  const size = useBoxSize(box);
  const layout = crashLayout(size.width, size.height);
  // In these two phases there is no table to judge yet, so both the reconnecting banner and the
  // mic strip are held back.
  const ready = phase !== 'loading' && phase !== 'unreachable';
  return (
    <section
      ref={box}
      className="crash-panel"
      data-testid="room-crash-panel"
      data-phase={phase}
      data-round={roundId}
      data-compact={layout.compact}
      data-narrow={layout.narrow}
      aria-label={t.gameName}
    >
      {layout.showLogo && <CrashLogoBar narrow={layout.narrow} />}
      <CrashStatusBar
        c={c}
        onMore={() => setHistoryOpen((o) => !o)}
        onClose={props.onClose}
        {...(props.onSwitchGame ? { onSwitchGame: props.onSwitchGame } : {})}
      />
      {ready && failing && (
        <div className="crash-banner" role="status" data-testid="crash-reconnecting">
          {t.reconnecting}
        </div>
      )}
      <div className="crash-stage-row">
        <CrashBettorsPane c={c} compact={layout.narrow} width={layout.sidebarWidth} />
        <CrashFlightStage c={c} />
      </div>
      {ready && !mayBet && !liveBet && <CrashMicStrip onExplain={() => c.explainMic()} />}
      {recharge && (
        <button
          type="button"
          className="crash-recharge"
          data-testid="crash-recharge"
          onClick={() => void openCoinsRecharge()}
        >
          {t.rechargeNow}
        </button>
      )}
      <RoomGameBetBar>
        {layout.tabbed ? (
          <div className="crash-decks is-tabbed" data-testid="crash-decks-tabbed">
            <div className="crash-deck-tabs" role="tablist">
              {([0, 1] as const).map((i) => (
                <DeckTab key={i} c={c} index={i} selected={selectedDeck === i} onSelect={setSelectedDeck} />
              ))}
            </div>
            <CrashBetCard c={c} index={selectedDeck} compact />
          </div>
        ) : (
          <div className="crash-decks" data-testid="crash-decks">
            <CrashBetCard c={c} index={0} compact={false} />
            <CrashBetCard c={c} index={1} compact={false} />
          </div>
        )}
      </RoomGameBetBar>
      {layout.showTopPlayers && <CrashTopPlayers c={c} />}
      {historyOpen && <CrashHistory c={c} onClose={() => setHistoryOpen(false)} />}
    </section>
  );
}

/** The sidebar of the round's players; only a change of the bets or the pot redraws it. */
function CrashBettorsPane({
  c,
  compact,
  width,
}: {
  c: RoomCrashController;
  /**
   * Filled from the layout's narrow flag, not from its compact flag: the sidebar shortens its
   * texts for lack of width, whatever the height.
   */
  compact: boolean;
  width: number;
}) {
  const bettors = useCrashView(c, (v) => v.bettors);
  const potTotal = useCrashView(c, (v) => v.potTotal);
  const playerCount = useCrashView(c, (v) => v.playerCount);
  // Worked out again only when the view brings another bettors array. A change of the pot or of
  // the player count redraws the pane but reuses these rows.
  const rows = useMemo(() => RoomCrashBettor.perPlayer(bettors), [bettors]);
  // The view's own total wins whenever there is one, even if it is 0. Only when it is missing are
  // the bets added up: 1,000 and 2,500 give 3,500, and an empty list gives 0.
  const pot = potTotal ?? bettors.reduce((sum, b) => sum + b.amount, 0);
  return (
    <CrashBettorsSidebar
      rows={rows}
      totalStake={pot}
      playerCount={playerCount}
      compact={compact}
      width={width}
    />
  );
}

/**
 * Stands apart from the panel so that a new bet redraws this strip without redrawing the decks and
 * the stage.
 */
function CrashTopPlayers({ c }: { c: RoomCrashController }) {
  const bettors = useCrashView(c, (v) => v.bettors);
  // Adds the stakes of the decks that hold a bet. With 1,000 placed on deck 1 and 500 merely
  // chosen on deck 2 the sum is 1,000. A deck that has cashed out still counts for as long as
  // hasBet is set.
  const myStake = useCrashView(c, (v) => v.decks.reduce((sum, d) => sum + (d.hasBet ? d.stake : 0), 0));
  const rows = useMemo(() => RoomCrashBettor.perPlayer(bettors), [bettors]);
  return <CrashTopPlayersStrip rows={rows} myStake={myStake} />;
}

/** The flight stage: its art, the canvas, the round label and scale, and the texts over them. */
function CrashFlightStage({ c }: { c: RoomCrashController }) {
  const t = useL10n(crashL10n);
  // Decides what lies over the canvas: the countdown while betting, the floating multiplier while
  // flying and after the bust, and neither in other phases. The stage text is there in all of them
  // and chooses its own content.
  const phase = useCrashView(c, (v) => v.phase);
  const roundNumber = useCrashView(c, (v) => v.roundNumber);
  // Null and an empty list both leave the winners out.
  const winners = useCrashView(c, (v) => v.winners);
  const box = useRef<HTMLDivElement | null>(null);
  // Measured on the stage, not on the panel: the side scale has to match the height that remains
  // once the bars and decks have taken theirs.
  const { height } = useBoxSize(box);
  return (
    <div className="crash-stage" ref={box}>
      <CrashStageBackground />
      <CrashStage c={c} />
      <span className="crash-round-label" dir="ltr" data-testid="crash-round-label">
        {t.roundPrefix}
        {roundNumber}
      </span>
      <CrashSideScale height={height} />
      {phase === 'betting' && <CrashCountdown c={c} />}
      {(phase === 'flying' || phase === 'busted') && <CrashFloatingReadout c={c} />}
      <CrashStageText c={c} />
      {winners !== null && winners.length > 0 && <CrashWinners winners={winners} />}
    </div>
  );
}

/**
 * One tab of the tabbed layout. Its dot tells about the deck that may be hidden: no dot without a
 * bet, a plain one for a bet, and a green one after its cash-out.
 */
function DeckTab({
  c,
  index,
  selected,
  onSelect,
}: {
  c: RoomCrashController;
  index: 0 | 1;
  selected: boolean;
  onSelect: (index: 0 | 1) => void;
}) {
  const t = useL10n(crashL10n);
  const deck = useCrashView(c, (v) => v.decks[index]);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'crash-deck-tab is-on' : 'crash-deck-tab'}
      data-testid={`crash-deck-tab-${index + 1}`}
      onClick={() => onSelect(index)}
    >
      {t.deck}
      {index + 1}
      {deck.hasBet && (
        <span className={deck.cashedOut ? 'crash-dot is-green' : 'crash-dot'} data-testid="crash-deck-dot" />
      )}
    </button>
  );
}

/**
 * The top bar with the coins, the latest crash points and the small buttons. The row is forced
 * left to right, so its order stays the same in Arabic.
 */
function CrashStatusBar({
  c,
  onMore,
  onClose,
  onSwitchGame,
}: {
  c: RoomCrashController;
  onMore: () => void;
  onClose: () => void;
  onSwitchGame?: () => void;
}) {
  const t = useL10n(crashL10n);
  // The returned value is not used; the call is here to redraw the bar when the balance changes.
  // The coins are read straight from AppStore.currentUser below, and that read alone would not
  // bring a redraw.
  useValue(AppStore.balanceRevision);
  // Uses the same selector as the history, so the chips in the bar are the first three of the
  // values listed there.
  const history = useCrashView(c, historyValues);
  // There is something to verify as soon as the round has a commitment, or once an earlier record
  // exists. An idle table with neither shows no button.
  const canVerify = useCrashView(c, (v) => v.commitment !== '' || v.lastRecord !== null);
  const muted = useValue(GameSfxService.instance.muted);
  // Newest first, drawn from the end: the newest stands last, and the oldest gives way on a narrow bar.
  const latest = history.slice(0, 3);
  return (
    <div className="crash-status" dir="ltr" data-testid="crash-status-bar">
      <span className="crash-wallet" data-testid="crash-wallet">
        <span className="crash-coin">ORT</span>
        {groupDigits(AppStore.currentUser.totalCoins)}
      </span>
      <span className="crash-meters">
        {latest.map((m, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the row
            key={i}
            className={i === 0 ? 'crash-meter is-new' : 'crash-meter'}
            data-testid="crash-meter"
          >
            {fmtMultiplier(m)}x
          </span>
        ))}
      </span>
      <button
        type="button"
        className="crash-more"
        data-testid="crash-more"
        aria-label={t.more}
        onClick={onMore}
      >
        •••
      </button>
      <span className="crash-grow" />
      {canVerify && (
        <button
          type="button"
          className="crash-icon is-teal"
          data-testid="crash-verify"
          aria-label={t.verify}
          title={t.verify}
          onClick={() => void showCrashRoundVerify(c.currentRecord())}
        >
          <GlyphIcon name="shield-halved" size={14} />
        </button>
      )}
      <button
        type="button"
        className="crash-icon"
        data-testid="crash-my-bets"
        aria-label={t.myRecord}
        title={t.myRecord}
        onClick={() => void showCrashMyBets(c.roomId)}
      >
        <GlyphIcon name="receipt" size={14} />
      </button>
      <button
        type="button"
        className="crash-icon"
        data-testid="crash-sound"
        aria-label={muted ? t.unmute : t.mute}
        title={muted ? t.unmute : t.mute}
        onClick={() => void GameSfxService.instance.setMuted(!muted)}
      >
        <GlyphIcon name={muted ? 'volume-xmark' : 'volume-high'} size={14} />
      </button>
      {onSwitchGame && (
        <button
          type="button"
          className="crash-icon is-orange"
          data-testid="crash-switch"
          aria-label={t.switchGame}
          title={t.switchGame}
          onClick={onSwitchGame}
        >
          <GlyphIcon name="gamepad" size={14} />
        </button>
      )}
      <button
        type="button"
        className="crash-icon is-dim"
        data-testid="crash-close"
        aria-label={t.minimise}
        title={t.minimise}
        onClick={onClose}
      >
        <GlyphIcon name="xmark" size={14} />
      </button>
    </div>
  );
}

/**
 * The controls of one deck, used singly under the tabs or twice side by side. The card holds no
 * stake or target of its own: each button calls the controller, and the new value comes back
 * through the view.
 */
function CrashBetCard({ c, index, compact }: { c: RoomCrashController; index: 0 | 1; compact: boolean }) {
  const t = useL10n(crashL10n);
  const deck = useCrashView(c, (v) => v.decks[index]);
  // Asked of the controller on each change of the view, because the answer depends on more than
  // the deck, such as the phase and the right to bet.
  const action = useCrashView(c, () => c.actionOf(index));
  // One flag locks the stake steps, the chips and the auto cash-out steps together, so the stake
  // and the target cannot be edited separately from each other.
  const edit = useCrashView(c, () => c.canEdit(index));
  // Covers both kinds of request a deck can wait for. The main button then shows a spinner and is
  // disabled, so a second tap cannot send the action again.
  const busy = deck.placing || deck.cashingOut;
  const serverChips = useCrashView(c, (v) => v.chips);
  const limits = useCrashView(c, (v) => v.limits);
  // The chips offered depend on the table's limits as well as on its chip list, so a change of
  // either rebuilds the row.
  const chips = useMemo(() => quickChips(serverChips, limits), [serverChips, limits]);
  // The actions that a tap can do something about; with any other, the button is only a label and
  // is disabled. needMic is among them, so a viewer without a seat can still press the button.
  const answers =
    action === 'placeBet' || action === 'cancelBet' || action === 'cashOut' || action === 'needMic';
  return (
    <section
      className={compact ? 'crash-card is-compact' : 'crash-card'}
      data-testid={`crash-deck-${index + 1}`}
      data-action={action}
      aria-label={`${t.deck}${index + 1}`}
    >
      <div className="crash-card-label">{t.stakeLabel}</div>
      <div className="crash-stepper">
        <button
          type="button"
          disabled={!edit}
          aria-label={t.stakeDown}
          data-testid="crash-stake-down"
          onClick={() => c.stepStake(index, -1)}
        >
          −
        </button>
        <span className="crash-stake" dir="ltr">
          <span className="crash-coin">ORT</span>
          <ScaleDownToWidth anchor="center">
            <span data-testid="crash-stake">{groupDigits(deck.stake)}</span>
          </ScaleDownToWidth>
        </span>
        <button
          type="button"
          disabled={!edit}
          aria-label={t.stakeUp}
          data-testid="crash-stake-up"
          onClick={() => c.stepStake(index, 1)}
        >
          +
        </button>
      </div>
      <div className="crash-chips">
        {chips.map((chip) => (
          <button
            key={chip}
            type="button"
            disabled={!edit}
            aria-pressed={chip === deck.stake}
            className={chip === deck.stake ? 'crash-chip is-on' : 'crash-chip'}
            data-testid={`crash-chip-${chip}`}
            onClick={() => c.pickStake(index, chip)}
          >
            {chipLabel(chip)}
          </button>
        ))}
      </div>
      <div className="crash-auto">
        <span className="crash-card-label">{t.autoLabel}</span>
        <span className="crash-auto-box">
          <button
            type="button"
            disabled={!edit}
            aria-label={t.autoDown}
            data-testid="crash-auto-down"
            onClick={() => c.stepAuto(index, -1)}
          >
            −
          </button>
          <span className="crash-auto-value">
            <ScaleDownToWidth anchor="center">
              <span data-testid="crash-auto" dir="ltr">
                {deck.autoCashout <= MANUAL_AUTO_LIMIT ? t.manual : `${fmtMultiplier(deck.autoCashout)}x`}
              </span>
            </ScaleDownToWidth>
          </span>
          <button
            type="button"
            disabled={!edit}
            aria-label={t.autoUp}
            data-testid="crash-auto-up"
            onClick={() => c.stepAuto(index, 1)}
          >
            +
          </button>
        </span>
      </div>
      <button
        type="button"
        className={`crash-action is-${action}`}
        data-testid="crash-action"
        aria-busy={busy}
        disabled={!answers || busy}
        onClick={() => c.tap(index)}
      >
        {busy ? (
          <span className="crash-spinner" aria-hidden="true" />
        ) : (
          <span className="crash-action-text">
            <ScaleDownToWidth anchor="center">
              <ActionLabel c={c} index={index} />
            </ScaleDownToWidth>
          </span>
        )}
      </button>
    </section>
  );
}

/** The main button's text; the cash-out amount follows the multiplier, so only it redraws per tick. */
function ActionLabel({ c, index }: { c: RoomCrashController; index: 0 | 1 }) {
  const t = useL10n(crashL10n);
  const action = useCrashView(c, () => c.actionOf(index));
  // The deck supplies the stake and the payout for the label. Neither changes with each tick of
  // the multiplier.
  const deck = useCrashView(c, (v) => v.decks[index]);
  // The cash-out label is a component of its own because hooks cannot be called conditionally.
  // Only while this action stands is the multiplier subscribed to.
  if (action === 'cashOut') return <CashOutAmount c={c} stake={deck.stake} />;
  // The multiplier is a fixed 1 here, since the one label that needs the live value has already
  // returned. The payout comes from the deck.
  return actionLabel(t, action, deck.stake, 1, deck.payout);
}

function CashOutAmount({ c, stake }: { c: RoomCrashController; stake: number }) {
  const t = useL10n(crashL10n);
  // Read from the controller's own multiplier value, not from the view, so the ticks of a flight
  // redraw this text and leave the rest of the card alone.
  const m = useValue(c.multiplier);
  return <>{actionLabel(t, 'cashOut', stake, m, null)}</>;
}

/** The recent rounds; a finished round with its seed opens its verification. */
function CrashHistory({ c, onClose }: { c: RoomCrashController; onClose: () => void }) {
  const t = useL10n(crashL10n);
  // These records and the values below line up by index. When there are records, the values are
  // made from them one for one; when there are none, the values come from the plain history and
  // each lookup finds nothing.
  const records = useCrashView(c, (v) => v.historyRounds);
  const values = useCrashView(c, historyValues);
  // Starts from 0, so an empty list ends at 0 and is shown as "--". Values of 1.2, 3.5 and 2 give
  // 3.5. It looks at all the values, though at most 18 of them become chips.
  const top = values.reduce((m, x) => Math.max(m, x), 0);
  return (
    <div className="crash-history-dim">
      <div className="crash-history" role="dialog" aria-label={t.history} data-testid="crash-history">
        <div className="crash-history-head">
          <span className="crash-history-title">{t.todayTop}</span>
          <b className="crash-history-top" dir="ltr">
            {top > 0 ? `${fmtMultiplier(top)}x` : '--'}
          </b>
          <button type="button" aria-label={t.close} data-testid="crash-history-close" onClick={onClose}>
            ✕
          </button>
        </div>
        <div className="crash-history-sub">{t.recentRounds}</div>
        {values.length === 0 ? (
          <div className="crash-history-empty">{t.noRoundsYet}</div>
        ) : (
          <div className="crash-history-chips">
            {values.slice(0, 18).map((m, i) => {
              // Undefined when the values come from the plain history. The chip then keeps a
              // general test id and its tap does nothing.
              const record = records[i];
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the list
                  key={i}
                  type="button"
                  className={`crash-history-chip is-${historyChipTier(m)}`}
                  data-testid={record ? `crash-history-${record.roundId}` : 'crash-history-chip'}
                  onClick={() => {
                    if (record) void showCrashRoundVerify(record);
                  }}
                >
                  <span dir="ltr">{fmtMultiplier(m)}x</span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/** The values the status bar and the history show: the records' crash points, else the plain history. */
function historyValues(v: CrashView): readonly number[] {
  // The two sources are never mixed. As soon as one record exists, the plain history is ignored,
  // which keeps each chip's index equal to that of its record.
  return v.historyRounds.length > 0 ? historyPoints(v.historyRounds) : v.history;
}

/**
 * Keyed by the list object itself and held weakly, so an entry can go once its list is no longer
 * used. This relies on a changed list being a new array: records added to the same array would
 * still give the old points.
 */
const pointsOf = new WeakMap<readonly CrashRoundRecord[], readonly number[]>();

/** The crash points of a list of records, kept per list so a redraw gets the same array. */
function historyPoints(records: readonly CrashRoundRecord[]): readonly number[] {
  let points = pointsOf.get(records);
  if (!points) {
    // A record without a crash point counts as 1, so the result keeps the length and order of the
    // list: points of 2.5 and null become 2.5 and 1. Dropping it would shift later chips onto the
    // wrong record.
    points = records.map((r) => r.crashPoint ?? 1);
    // Stored because map builds a new array each time. historyValues serves as a selector, and
    // without this it would hand out a different array on each call for the same records.
    pointsOf.set(records, points);
  }
  return points;
}

/** The mic rule under the stage: a tap explains it; in a room that offers a seat, its button takes one. */
function CrashMicStrip({ onExplain }: { onExplain: () => void }) {
  const t = useL10n(crashL10n);
  const tg = useL10n(tableGamesL10n);
  // Null when there is no host around the panel or the host offers no seat. The strip then shows
  // only the rule, which can still be tapped for its explanation.
  const takeMic = useRoomGameHost()?.takeMic ?? null;
  return (
    <div className="crash-mic-strip" data-testid="crash-mic-strip">
      <button type="button" className="crash-mic-rule" onClick={onExplain}>
        <GlyphIcon name="microphone-lines" size={12} />
        <span>{t.micNotice}</span>
      </button>
      {takeMic && (
        <button type="button" className="rg-mic-button" data-testid="rg-take-mic" onClick={takeMic}>
          {tg.takeMic}
        </button>
      )}
    </div>
  );
}
