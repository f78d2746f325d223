import { useEffect, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { showAppSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { SocketService } from '../../../net/socket_service';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { haptics } from '../../../platform/haptics';
import { WebKeepAwake } from '../../../platform/keep_awake';
import { AppStore } from '../../../session/app_store';
import { confirmGameStakeIfNeeded, openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { groupDigits } from '../../wallet/wallet_format';
import { WalletService } from '../../wallet/wallet_service';
import { GameSfxService } from '../game_sfx_service';
import { OpenBetTracker } from '../open_bet_tracker';
import { crashCommitmentFor, crashPointFor } from '../round_fairness';
import { showRoundVerifySheet } from '../round_verify_sheet';
import { applyServerBalance, BetKeyLedger, serverNewBalance } from '../table_game_service';
import { type CrashRoundRecord, RoomCrashBettor } from './crash_records';
import { actionLabel, chipLabel, fmtMultiplier, MANUAL_AUTO_LIMIT } from './crash_rules';
import { CrashStage } from './crash_stage';
import { type CrashNotice, RoomCrashController } from './room_crash_controller';
import { RoomCrashService } from './room_crash_service';
import './room_crash_panel.css';

export interface RoomCrashPanelProps {
  roomId: string;
  /** On a mic seat, or betting off the mic is allowed; false in the lobby. */
  onMic: boolean;
  onClose: () => void;
  onSwitchGame?: () => void;
}

const RECHARGE_NOTICE_MS = 5000;

function makeController(props: RoomCrashPanelProps, onNotice: (n: CrashNotice) => void): RoomCrashController {
  const sfx = GameSfxService.instance;
  const t = appL10n(crashL10n);
  return new RoomCrashController(props.roomId, props.onMic, {
    clock: systemClock,
    service: RoomCrashService.instance,
    sockets: SocketService.instance,
    userId: () => AppStore.currentUser.id,
    play: (sound) => void sfx.play(sound),
    haptic: (kind) => {
      if (!sfx.muted.value) haptics().play(kind);
    },
    reportOpenStake: (roomId, roundId, amount) =>
      OpenBetTracker.instance.report('game_crash', roomId, roundId, amount),
    keepAwake: new WebKeepAwake(),
    lifecycle: appLifecycle(),
    refreshWallet: () => void WalletService.instance.fetchWallet().catch(() => undefined),
    applyBalance: (answer) => applyServerBalance(serverNewBalance(answer)),
    confirmStake: (stake, deck) => confirmGameStakeIfNeeded(t.gameName, stake, deck),
    notice: onNotice,
    keys: new BetKeyLedger('rc'),
  });
}

/** The crash table of a room or of the games lobby. */
export function RoomCrashPanel(props: RoomCrashPanelProps) {
  const t = useL10n(crashL10n);
  const [recharge, setRecharge] = useState(false);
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
  useEffect(() => c.setOnMic(props.onMic), [c, props.onMic]);
  const v = useValue(c.view);
  const [historyOpen, setHistoryOpen] = useState(false);
  return (
    <section
      className="crash-panel"
      data-testid="room-crash-panel"
      data-phase={v.phase}
      data-round={v.roundId}
      aria-label={t.gameName}
    >
      <CrashStatusBar
        c={c}
        onMore={() => setHistoryOpen((o) => !o)}
        onClose={props.onClose}
        {...(props.onSwitchGame ? { onSwitchGame: props.onSwitchGame } : {})}
      />
      <div className="crash-logo" aria-hidden="true">
        <strong>ROCKET RUSH</strong>
        <small>PLAY &amp; WIN</small>
      </div>
      {v.bootstrapFailures >= 2 && v.phase !== 'loading' && v.phase !== 'unreachable' && (
        <div className="crash-banner" role="status" data-testid="crash-reconnecting">
          {t.reconnecting}
        </div>
      )}
      {v.phase === 'loading' || v.phase === 'unreachable' ? (
        <div className="crash-state" data-testid={`crash-${v.phase}`}>
          {v.phase === 'loading' ? (
            <span>{t.loading}</span>
          ) : (
            <>
              <span>{t.unreachable}</span>
              <button type="button" data-testid="crash-retry" onClick={() => c.retry()}>
                {t.retry}
              </button>
            </>
          )}
        </div>
      ) : (
        <>
          <div className="crash-stage">
            <CrashStage c={c} />
            <StageText c={c} />
          </div>
          {!c.mayBet && v.phase === 'betting' && (
            <button
              type="button"
              className="crash-mic-strip"
              data-testid="crash-mic-strip"
              onClick={() => c.explainMic()}
            >
              {t.micRule}
            </button>
          )}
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
          <div className="crash-decks">
            <CrashBetCard c={c} index={0} />
            <CrashBetCard c={c} index={1} />
          </div>
          <CrashBettors c={c} />
        </>
      )}
      {historyOpen && <CrashHistory c={c} onClose={() => setHistoryOpen(false)} />}
    </section>
  );
}

/** The readout over the stage: the multiplier, or the countdown while betting; only this redraws per tick. */
function StageText({ c }: { c: RoomCrashController }) {
  const t = useL10n(crashL10n);
  const v = useValue(c.view);
  const m = useValue(c.multiplier);
  const left = useValue(c.countdown);
  if (v.phase === 'betting')
    return (
      <div className="crash-readout is-countdown" data-testid="crash-countdown">
        <small>{t.bettingIn}</small>
        <b dir="ltr">{left ?? '…'}</b>
      </div>
    );
  if (v.phase === 'idle')
    return (
      <div className="crash-readout is-idle" data-testid="crash-idle-line">
        {v.roundCancelled ? t.roundCancelled : t.idle}
      </div>
    );
  const busted = v.phase === 'busted';
  return (
    <div
      className={busted ? 'crash-readout is-busted' : 'crash-readout'}
      data-testid="crash-multiplier"
      data-stopped={v.stoppedAt !== null}
    >
      <b dir="ltr">{fmtMultiplier(busted ? (v.crashPoint ?? m) : m)}x</b>
      {busted && v.stoppedAt !== null && <small>{t.stoppedRound}</small>}
    </div>
  );
}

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
  useValue(AppStore.balanceRevision);
  const v = useValue(c.view);
  const muted = useValue(GameSfxService.instance.muted);
  const latest = v.history.slice(0, 3).reverse();
  return (
    <div className="crash-status" dir="ltr" data-testid="crash-status-bar">
      <span className="crash-wallet" data-testid="crash-wallet">
        <span className="crash-coin">ORT</span>
        {groupDigits(AppStore.currentUser.totalCoins)}
      </span>
      {latest.map((m, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the row
          key={i}
          className={i === latest.length - 1 ? 'crash-meter is-new' : 'crash-meter'}
          data-testid="crash-meter"
        >
          {fmtMultiplier(m)}x
        </span>
      ))}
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
      <button
        type="button"
        className="crash-icon"
        data-testid="crash-my-bets"
        aria-label={t.myBets}
        title="سجلي"
        onClick={() => void showMyBets(c)}
      >
        <GlyphIcon name="receipt" size={14} />
      </button>
      <button
        type="button"
        className="crash-icon"
        data-testid="crash-sound"
        aria-label={muted ? t.unmute : t.mute}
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
          onClick={onSwitchGame}
        >
          <GlyphIcon name="gamepad" size={14} />
        </button>
      )}
      <button
        type="button"
        className="crash-icon"
        data-testid="crash-close"
        aria-label={t.minimise}
        onClick={onClose}
      >
        <GlyphIcon name="xmark" size={14} />
      </button>
    </div>
  );
}

function CrashBetCard({ c, index }: { c: RoomCrashController; index: 0 | 1 }) {
  const t = useL10n(crashL10n);
  const v = useValue(c.view);
  const deck = v.decks[index];
  const action = c.actionOf(index);
  const edit = c.canEdit(index);
  const busy = deck.placing || deck.cashingOut;
  const chips = c.quickChips();
  const answers =
    action === 'placeBet' || action === 'cancelBet' || action === 'cashOut' || action === 'needMic';
  return (
    <div className="crash-card" data-testid={`crash-deck-${index + 1}`} data-action={action}>
      <div className="crash-card-head">
        {t.deck}
        {index + 1}
      </div>
      <div className="crash-card-label">مبلغ الرهان</div>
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
        <span className="crash-stake" data-testid="crash-stake" dir="ltr">
          <span className="crash-coin">ORT</span>
          {groupDigits(deck.stake)}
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
        <span className="crash-card-label">سحب تلقائي</span>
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
          <span data-testid="crash-auto" dir="ltr">
            {deck.autoCashout <= MANUAL_AUTO_LIMIT ? 'يدوي' : `${fmtMultiplier(deck.autoCashout)}x`}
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
        {busy ? <span className="crash-spinner" aria-hidden="true" /> : <ActionLabel c={c} index={index} />}
      </button>
    </div>
  );
}

/** The main button's text; the cash-out amount follows the multiplier, so only it redraws per tick. */
function ActionLabel({ c, index }: { c: RoomCrashController; index: 0 | 1 }) {
  const v = useValue(c.view);
  const action = c.actionOf(index);
  const deck = v.decks[index];
  if (action === 'cashOut') return <CashOutAmount c={c} stake={deck.stake} />;
  return actionLabel(action, deck.stake, 1, deck.payout);
}

function CashOutAmount({ c, stake }: { c: RoomCrashController; stake: number }) {
  const m = useValue(c.multiplier);
  return <>{actionLabel('cashOut', stake, m, null)}</>;
}

function CrashBettors({ c }: { c: RoomCrashController }) {
  const t = useL10n(crashL10n);
  const v = useValue(c.view);
  const rows = RoomCrashBettor.perPlayer(v.bettors);
  return (
    <div className="crash-bettors" data-testid="crash-bettors">
      <div className="crash-bettors-head">
        <span>
          {t.bettors} <b data-testid="crash-player-count">{v.playerCount ?? rows.length}</b>
        </span>
        <span>
          {t.pot}{' '}
          <b data-testid="crash-pot" dir="ltr">
            {groupDigits(v.potTotal ?? 0)}
          </b>
        </span>
      </div>
      <ul>
        {rows.map((b) => (
          <li key={b.userId} data-testid={`crash-bettor-${b.userId}`} data-status={b.status}>
            <bdi>{b.name}</bdi>
            <span dir="ltr">{groupDigits(b.amount)}</span>
            <span dir="ltr">{b.cashedOutAtMult === null ? '' : `${fmtMultiplier(b.cashedOutAtMult)}x`}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The recent rounds; a finished round with its seed opens its verification. */
function CrashHistory({ c, onClose }: { c: RoomCrashController; onClose: () => void }) {
  const t = useL10n(crashL10n);
  const v = useValue(c.view);
  return (
    <div className="crash-history" role="dialog" aria-label={t.history} data-testid="crash-history">
      <div className="crash-history-head">
        <strong>{t.history}</strong>
        <button type="button" aria-label={t.close} onClick={onClose}>
          <GlyphIcon name="xmark" size={12} />
        </button>
      </div>
      <div className="crash-history-chips">
        {v.historyRounds.map((r) => (
          <button
            key={r.roundId}
            type="button"
            className="crash-history-chip"
            data-testid={`crash-history-${r.roundId}`}
            disabled={!r.canVerify}
            onClick={() => void showCrashRoundVerify(r)}
          >
            <span dir="ltr">{r.crashPoint === null ? '--' : `${fmtMultiplier(r.crashPoint)}x`}</span>
            <small dir="ltr">#{r.roundNumber}</small>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A room round's verification on the shared sheet; the edge reads as that sheet's path reads it. */
export function showCrashRoundVerify(r: CrashRoundRecord): Promise<void> {
  const t = appL10n(crashL10n);
  const edge = r.houseEdge;
  return showRoundVerifySheet({
    title: t.gameName,
    subtitle: `${t.round} #${r.roundNumber}`,
    commitment: r.serverSeedHash,
    commitmentOf: crashCommitmentFor,
    seed: r.serverSeed,
    publishedResult: r.crashPoint === null ? null : fmtMultiplier(r.crashPoint),
    recompute: edge === null ? null : async (seed) => fmtMultiplier(await crashPointFor(seed, edge)),
    summary: null,
  });
}

async function showMyBets(c: RoomCrashController): Promise<void> {
  const bets = await RoomCrashService.instance.fetchMyBets(c.roomId);
  const t = appL10n(crashL10n);
  await showAppSheet<void>(
    () => (
      <div className="crash-my-bets" data-testid="crash-my-bets-sheet">
        <h2>{t.myBets}</h2>
        {bets === null ? (
          <p data-testid="crash-my-bets-failed">{t.myBetsFailed}</p>
        ) : bets.length === 0 ? (
          <p>{t.myBetsEmpty}</p>
        ) : (
          <ul>
            {bets.map((b) => (
              <li key={b.id} data-testid="crash-my-bet" data-status={b.status}>
                <span dir="ltr">#{b.round.roundNumber}</span>
                <span>
                  {t.deck}
                  {b.deck + 1}
                </span>
                <span dir="ltr">{groupDigits(b.amount)}</span>
                <span dir="ltr">
                  {b.cashedOutAtMult === null ? '' : `${fmtMultiplier(b.cashedOutAtMult)}x`}
                </span>
                <span dir="ltr">{groupDigits(b.payout)}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    ),
    { dark: true, name: 'crashMyBets' },
  );
}
