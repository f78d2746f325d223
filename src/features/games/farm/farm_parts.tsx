/*
 * Draws the parts around the farm wheel: the top and bottom bars, the ranking dialog, the settled
 * round's overlay and an unseen pass that lays the overlay's text out beforehand. The bars and the
 * dialog read the sound and user state from shared observables, while balances, results and
 * winners arrive as props. The overlay closes through a single onClose callback, called by its
 * backdrop or by its countdown. The warm-up samples repeat the class names and texts of the
 * overlay's markup, so the two have to be changed together.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber, qlkLabel } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { TextWarmUp } from '../../../kit/text_warm_up';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type FarmLocalizations, farmL10n } from '../../../l10n/farm_l10n';
import { AppStore } from '../../../session/app_store';
import type { TextStyleSample } from '../../../theme/fonts';
import { GameBoardAvatar, GameBoardEmpty, GameBoardLoader } from '../game_boards';
import { GameArtImage, RoomGameQlkCoin } from '../game_hud_coins';
import { GameService } from '../game_service';
import { GameSfxService } from '../sound/game_sfx_service';
import type { ShownResult } from '../table/table_panel_controller';
import { isHouseResult, type RoundWinner } from '../table/table_records';
import { farmBigWin, kFarmFoods } from './farm_foods';
import { FarmAvatarMark } from './farm_scenery';
import './farm_panel.css';

/** Shrinks its one line as a whole (never enlarges it) to the width it gets, anchored at the start. */
function ShrinkToWidth({ children, className }: { children: ReactNode; className: string }) {
  // The outer box gives the room and the inner one the natural width of the line; the scale goes
  // on the inner box only.
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a line that is too long isn't first
  // seen at full size.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    // Where ResizeObserver doesn't exist the line simply stays at scale 1.
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const refit = () => {
      // A CSS transform doesn't change scrollWidth, so this stays the unscaled need even after
      // shrinking, and the result doesn't feed back into the next measurement.
      const need = i.scrollWidth;
      const style = getComputedStyle(o);
      // clientWidth includes the padding, which the line can't use, so both sides are taken off.
      const room =
        o.clientWidth -
        Number.parseFloat(style.paddingInlineStart) -
        Number.parseFloat(style.paddingInlineEnd);
      // With 200 of client width, 10 of padding on each side and a line of 240, this gives 180 /
      // 240 = 0.75. A hidden box with no width, or a padding that doesn't parse, fails the
      // comparison and gives 1.
      const next = need > 0 && room > 0 ? Math.min(1, room / need) : 1;
      // Returning the old value for a change under 0.005 spares a render for sub-pixel
      // differences.
      setScale((s) => (Math.abs(s - next) < 0.005 ? s : next));
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(o);
    // The inner box is watched as well because its text can grow, for instance with a longer round
    // number, while the outer box keeps its size.
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className={className}>
      <div
        ref={inner}
        className="farm-fit-width"
        data-scale={scale < 1 ? scale.toFixed(2) : undefined}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

export function FarmTopBar({ roundNumber }: { roundNumber: string }) {
  const t = useL10n(farmL10n);
  const sfx = GameSfxService.instance;
  // Read through the observable, so the button follows a mute made elsewhere too. Its icon shows
  // the present state, and a click asks for the opposite.
  const muted = useValue(sfx.muted);
  return (
    <div className="farm-top" dir="rtl">
      <ShrinkToWidth className="farm-top-pill">
        <span dir={t.textDir}>
          {t.todayRound} <bdi data-testid="farm-round-number">{roundNumber}</bdi>
        </span>
        <span className="farm-signal">📶 120ms</span>
      </ShrinkToWidth>
      <button
        type="button"
        className="farm-sound"
        aria-label={muted ? '🔇' : '♫'}
        data-testid="farm-sound"
        onClick={() => void sfx.setMuted(!muted)}
      >
        {muted ? '🔇' : '♫'}
      </button>
    </div>
  );
}

export function FarmBottomBar({
  balance,
  earnings,
  onRecharge,
}: {
  balance: number;
  earnings: number;
  onRecharge: () => void;
}) {
  const t = useL10n(farmL10n);
  const user = useValue(AppStore.currentUserNotifier);
  // A missing avatar and one of blanks both end up as the empty string, which shows the face
  // without asking for an image. A picture that fails to load reaches the same face through
  // errorBuilder.
  const avatar = (user.avatar ?? '').trim();
  return (
    <div className="farm-bottom" dir="rtl">
      <div className="farm-avatar" data-testid="farm-avatar">
        {avatar === '' ? (
          <span>🙂</span>
        ) : (
          <AppImage
            src={avatar}
            width={44}
            height={44}
            fit="cover"
            alt=""
            errorBuilder={() => <span>🙂</span>}
          />
        )}
      </div>
      <div className="farm-bottom-col farm-grow">
        <span>{t.myBalance}</span>
        <span className="farm-coin-pill">
          <RoomGameQlkCoin size={16} /> <bdi data-testid="farmBalanceAmount">{qlkLabel(balance)}</bdi>
          <button type="button" className="farm-recharge" aria-label="+" onClick={onRecharge}>
            +
          </button>
        </span>
      </div>
      <div className="farm-bottom-col farm-end">
        <span>{t.todayEarnings}</span>
        <span className="farm-coin-pill">
          <RoomGameQlkCoin size={16} />{' '}
          <bdi data-testid="farmEarningsAmount">{formatCompactNumber(earnings, CompactPresets.board)}</bdi>
        </span>
      </div>
    </div>
  );
}

const MEDALS = ['🥇', '🥈', '🥉'] as const;

function RankingDialog({ close }: { close: () => void }) {
  const t = useL10n(farmL10n);
  const me = useValue(AppStore.currentUserNotifier).id;
  // The outer arrow is React's lazy initialiser and the inner one is the stored loader; passing
  // the loader alone would make React call it and keep its promise. Holding it in state gives
  // GameBoardLoader the same function on each render, so a change of user or language doesn't hand
  // it a new one.
  const [load] = useState(() => () => GameService.instance.fetchProfitBoard('farm'));
  return (
    <div className="farm-rank-layer">
      <div className="farm-rank" dir="rtl" data-testid="farm-ranking-dialog">
        <div className="farm-rank-head">
          <strong>{t.rankingTitle}</strong>
          <button type="button" className="farm-rank-close" aria-label="✕" onClick={close}>
            ✕
          </button>
        </div>
        <div className="farm-rank-body">
          <div className="farm-rank-row farm-rank-heading">
            <span className="farm-w44">{t.rankPlace}</span>
            <span className="farm-w44">{t.rankPhoto}</span>
            <span className="farm-grow">{t.rankName}</span>
            <span className="farm-w75">{t.rankEarnings}</span>
          </div>
          <GameBoardLoader
            load={load}
            accent="#8b5a2b"
            builder={(board) => {
              // Only the rows for today are used, and an answer without them shows the empty
              // board.
              const rows = board.rows('today');
              if (rows.length === 0) return <GameBoardEmpty color="#8b5a2b" />;
              // The place shown is the position in the list, not the row's own rank, so the rows
              // have to arrive in ranking order. The rank only helps to build the key.
              return rows.map((row, i) => {
                // The check for an empty id keeps a row without a user id from matching a current
                // user whose id is empty as well.
                const mine = row.isMe || (row.userId !== '' && row.userId === me);
                return (
                  <div
                    key={`${row.rank ?? 0}-${row.userId}-${row.name}`}
                    className={mine ? 'farm-rank-row farm-rank-mine' : 'farm-rank-row'}
                    data-testid="farm-rank-row"
                  >
                    <span className="farm-w44" data-testid="farm-rank-place">
                      {i < 3 ? (
                        <GameArtImage
                          artKey={`podium_crown_${i + 1}`}
                          width={22}
                          height={22}
                          fallback={<span>{MEDALS[i]}</span>}
                        />
                      ) : (
                        i + 1
                      )}
                    </span>
                    <span className="farm-w44">
                      <GameBoardAvatar avatar={row.avatar} size={30} />
                    </span>
                    <span
                      dir="auto"
                      className={mine ? 'farm-grow farm-rank-name farm-bold' : 'farm-grow farm-rank-name'}
                    >
                      {row.name}
                    </span>
                    <span className="farm-w75">
                      <span className="farm-coin-dot" aria-hidden="true" />
                      {formatCompactNumber(row.scoreInt, CompactPresets.board)}
                    </span>
                  </div>
                );
              });
            }}
          />
        </div>
      </div>
    </div>
  );
}

export function showFarmRankingDialog(navigator: AppNavigator | null): Promise<unknown> {
  // A caller without a navigator of its own gets the root one. With neither, the call resolves at
  // once and nothing opens, so callers needn't check first.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    new PopupRoute<void>('dialog', (r) => <RankingDialog close={() => r.close()} />, {
      name: 'farmRanking',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }),
  );
}

/**
 * Turns a winner key into the card's emoji. A missing key gives 🍗 here, unlike farmResultEmoji,
 * which gives ❓ for it; an unknown key gives 🍗 in both. An emoji added here belongs in
 * RESULT_EMOJI too, or its first shaping falls on the frame that shows the card.
 */
function emojiOf(key: string | null): string {
  if (key === null || key === '') return '🍗';
  if (isHouseResult(key)) return '🏦';
  if (key === 'salad') return '🥗';
  if (key === 'pizza') return '🍕';
  return kFarmFoods.find((f) => f.id === key)?.em ?? '🍗';
}

/** Every emoji a result card may show: the foods, salad, pizza and the house. */
const RESULT_EMOJI = ['🍗', '🏦', '🥗', '🍕', '🙂', ...kFarmFoods.map((f) => f.em)].join('');

/**
 * These two are the outermost class of each sample, so that sizes set through nested selectors
 * apply to the unseen text as well.
 */
const CARD = 'farm-result-card';
const HUB = 'farm-hub';
/** The spin's hub marks, then the result card's texts and emoji, at their sizes, a group at a time. */
function farmSpinText(t: FarmLocalizations): readonly (readonly TextStyleSample[])[] {
  // The order matters: the hub marks and the badge stand in the first group because the spin comes
  // before the card. Splitting the rest keeps the layout work of each idle turn small. The round
  // line carries all ten digits, so whatever number a round has, its digits have been shaped.
  return [
    [
      { classes: [HUB, 'farm-hub-value farm-hub-small'], text: '🎲' },
      { classes: [HUB, 'farm-hub-value'], text: '◐' },
      { classes: [HUB, 'farm-hub-label'], text: `${t.drawing} ${t.roundOver}` },
      { classes: [CARD, 'farm-result-badge'], text: RESULT_EMOJI },
    ],
    [
      { classes: [CARD, 'farm-result-lines', 'farm-result-round'], text: `${t.drawResult} 0123456789` },
      { classes: [CARD, 'farm-result-lines', 'farm-result-emoji'], text: RESULT_EMOJI },
      { classes: [CARD, 'farm-result-lines', 'farm-result-house'], text: 'Platform wins' },
      {
        classes: [CARD, 'farm-result-lines', 'farm-result-amount'],
        text: `${t.roundWinnings} ${t.roundStake}`,
      },
      { classes: [CARD, 'farm-result-lines', 'farm-result-payout'], text: '1.5K ORT' },
      { classes: [CARD, 'farm-result-lines', 'farm-result-stake'], text: '1.5K ORT' },
      { classes: [CARD, 'farm-result-lines', 'farm-countdown'], text: '(5 S)' },
    ],
    [
      { classes: [CARD, 'farm-result-heading'], text: t.roundRanking },
      { classes: [CARD, 'farm-no-winners'], text: t.noWinners },
      { classes: [CARD, 'farm-winner-box'], text: RESULT_EMOJI },
      { classes: [CARD, 'farm-winner-box', 'farm-winner-place'], text: '1' },
      { classes: [CARD, 'farm-winner-label'], text: 'Player' },
    ],
    [
      { classes: [CARD, 'farm-bigwin', 'farm-bigwin-emoji'], text: RESULT_EMOJI },
      { classes: [CARD, 'farm-bigwin'], text: `${t.bigWin} +1.5K`, style: 'font-weight:bold' },
    ],
  ];
}
const WARM_DEADLINE_MS = 3000;

/**
 * Lays the spin's hub marks and the result card's texts and emoji out once, unseen, a group each time the
 * panel is idle: the first shaping of an emoji or a text at a new size would otherwise fall on the frame
 * that starts the spin or shows the card.
 */
export function FarmSpinWarmUp(): ReactNode {
  const t = useL10n(farmL10n);
  // The groups are rebuilt only when the language changes, so an ordinary render of the panel
  // passes the same array on and not a new set of samples.
  const groups = useMemo(() => farmSpinText(t), [t]);
  return <TextWarmUp groups={groups} timeoutMs={WARM_DEADLINE_MS} dir={t.textDir} />;
}

/** The overlay's five seconds; only this line is drawn again as they count down. */
function OverlayCountdown({ onClose }: { onClose: () => void }) {
  const [seconds, setSeconds] = useState(5);
  useEffect(() => {
    // The count lives in a local variable because the interval's closure would keep seeing the
    // seconds of the render that started it. The state only mirrors it for display.
    let s = 5;
    // The first tick comes after a full second, so the line reads 5, 4, 3, 2, 1 and the fifth tick
    // sets 0 and closes.
    const timer = setInterval(() => {
      s -= 1;
      setSeconds(Math.max(0, s));
      if (s <= 0) {
        // Stopped before onClose runs, so the callback is called once even if the parent keeps the
        // overlay mounted for a while.
        clearInterval(timer);
        onClose();
      }
    }, 1000);
    // Closing by the backdrop unmounts this line, and the cleanup then keeps the timer from
    // calling onClose a second time. The effect depends on onClose, so the parent should pass a
    // stable function: a new one on each render would start the five seconds over.
    return () => clearInterval(timer);
  }, [onClose]);
  return (
    <span className="farm-countdown" data-testid="farm-overlay-seconds">
      ({seconds} S)
    </span>
  );
}

/** The settled round over the farm: its food, the own amounts and a five-second countdown. */
export function FarmResultOverlay({
  result,
  roundLabel,
  platformWins,
  winners,
  onClose,
}: {
  result: ShownResult;
  roundLabel: string;
  platformWins: string;
  /** The round's winners, highest payout first, while the panel keeps them. */
  winners: readonly RoundWinner[] | null;
  /**
   * Called by the backdrop and by the countdown alike; the overlay doesn't hide itself, so the
   * parent has to remove it.
   */
  onClose: () => void;
}) {
  const t = useL10n(farmL10n);
  // A house win overrides whatever winner key the result carries. The one emoji is then used in
  // the badge, the round line and the big-win banner.
  const emoji = emojiOf(result.houseWin ? 'house' : result.winner);
  // The payout is compared with ten times the stake: 10000 on 1000 shows the banner, 9999 doesn't,
  // and a stake of 0 never does. The winners below are cut to three without sorting, so they must
  // already come highest first; null and an empty list both read as no winners.
  const big = farmBigWin(result.payout, result.stake);
  return (
    <div className="farm-overlay" data-testid="farm-result-overlay">
      <button type="button" className="farm-overlay-backdrop" aria-label="✕" onClick={onClose} />
      {big && (
        <div className="farm-bigwin" data-testid="farm-bigwin">
          <span className="farm-bigwin-emoji">{emoji}</span>
          <strong dir={t.textDir}>{t.bigWin}</strong>
          <bdi>+{qlkLabel(result.payout)}</bdi>
        </div>
      )}
      <div className="farm-result-card" dir="rtl">
        <span className="farm-result-badge">{emoji}</span>
        <div className="farm-result-lines">
          <div className="farm-result-round" dir={t.textDir}>
            {t.drawResult} <bdi>{roundLabel}</bdi> <span className="farm-result-emoji">{emoji}</span>
          </div>
          {result.houseWin && <div className="farm-result-house">{platformWins}</div>}
          <div className="farm-result-amount" dir={t.textDir}>
            {t.roundWinnings} <bdi className="farm-result-payout">{qlkLabel(result.payout)}</bdi>
          </div>
          <div className="farm-result-amount" dir={t.textDir}>
            {t.roundStake} <bdi className="farm-result-stake">{qlkLabel(result.stake)}</bdi>
          </div>
        </div>
        <OverlayCountdown onClose={onClose} />
        <div className="farm-result-heading">
          <i />
          {t.roundRanking}
          <i />
        </div>
        <div className="farm-result-winners" data-testid="farm-result-winners">
          {winners === null || winners.length === 0 ? (
            <span className="farm-no-winners">{t.noWinners}</span>
          ) : (
            winners.slice(0, 3).map((w, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a place on the podium, not an identity
              <div key={i} className="farm-result-winner" data-testid="farm-result-winner">
                <span className={i === 0 ? 'farm-winner-box farm-winner-first' : 'farm-winner-box'}>
                  <FarmAvatarMark value={w.avatar} fallback="🙂" size={40} />
                  <i className="farm-winner-place">{i + 1}</i>
                </span>
                <span className="farm-winner-label">{w.name}</span>
                <bdi className="farm-gold">{formatCompactNumber(w.payout, CompactPresets.board)}</bdi>
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
