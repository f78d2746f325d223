/*
 * Draws the game's page from a Vovez12Controller that holds the game state. The screen creates the
 * controller, hands it callbacks for the result sheet, feeds it animation frames and redraws when
 * its revision changes; taps go back to it as method calls. Values that change at another pace,
 * the running light, the balance and the mute state, are subscribed to in small components of
 * their own. The measured body size decides the wheel's side and whether the last-rounds box fits.
 * A failed load and a missing configuration each replace the whole content.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { FrameTicker } from '../../../kit/frame_ticker';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { type AppNavigator, useNavigator } from '../../../kit/navigator/navigator';
import { openRoute } from '../../../kit/navigator/route_table';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type Vovez12Localizations, vovez12L10n } from '../../../l10n/vovez12_l10n';
import { AppStore } from '../../../session/app_store';
import { GameSfxService } from '../sound/game_sfx_service';
import { Vovez12Audio } from './vovez12_audio';
import { recentRoundKeys, useWidth, Vovez12ChipTray, Vovez12LastRounds } from './vovez12_chip_tray';
import { Vovez12Controller, type Vovez12Ui } from './vovez12_controller';
import { vovez12Layout } from './vovez12_geometry';
import type { Vovez12Car, Vovez12Config, Vovez12RecentItem } from './vovez12_records';
import { vovez12ArtUrl } from './vovez12_records';
import { type Vovez12Api, Vovez12Service } from './vovez12_service';
import {
  showVovez12BoardSheet,
  showVovez12RecordSheet,
  showVovez12ResultSheet,
  showVovez12RulesSheet,
} from './vovez12_sheets';
import { benchCount, GoldDisc, Vovez12CarThumb, Vovez12Wheel } from './vovez12_wheel';
import './vovez12_screen.css';

/**
 * One caption line and one main line; a null caption leaves its line out altogether.
 */
interface CentreLabel {
  caption: string | null;
  text: string;
  /**
   * Picks the gold text style for the main line; it does not affect the caption.
   */
  gold: boolean;
}

/** What the middle of the wheel says; the first matching row wins. */
export function centreLabel(c: Vovez12Controller, t: Vovez12Localizations): CentreLabel {
  const config = c.config;
  const state = c.state;
  const countdown = c.countdown;
  // Comes first so that a switched-off game shows a dash, even with a countdown or a landed car at
  // hand.
  if (config?.killSwitch) return { caption: null, text: '—', gold: false };
  if (!state) return { caption: null, text: '…', gold: false };
  // Needs time left as well as the phase: a betting phase whose countdown has reached 0 falls
  // through to the rows below.
  if (state.phase === 'betting' && countdown > 0)
    return { caption: t.betNow, text: String(countdown), gold: false };
  // Stands before the landed car, so a car that is already known is not named while the light is
  // in 'reveal' mode or the round is settling.
  if (c.lightMode === 'reveal' || state.phase === 'settling')
    return { caption: null, text: t.go, gold: true };
  // Also null when the landed key is not among the configured cars, and then the middle says that
  // betting is closed instead of showing a wrong label.
  const landed = config?.carByKey(c.landedKey) ?? null;
  // A countdown of 7 shows as 7; at 0 or below the dots take its place.
  if (!landed)
    return { caption: t.bettingClosed, text: countdown > 0 ? String(countdown) : '…', gold: false };
  return { caption: t.winningCar, text: landed.multLabel, gold: true };
}

/**
 * The text can be digits or a translated word, so its direction follows the content, and a long
 * word is scaled down to fit the hub.
 */
function Centre({ label }: { label: CentreLabel }): ReactNode {
  return (
    <ScaleDownToWidth anchor="center" fitHeight>
      <div className="v12-centre-label">
        {label.caption ? <div className="v12-centre-caption">{label.caption}</div> : null}
        <div
          className={label.gold ? 'v12-countdown v12-gold-text' : 'v12-countdown'}
          data-testid="vovez12-countdown"
          dir="auto"
        >
          {label.text}
        </div>
      </div>
    </ScaleDownToWidth>
  );
}

/** The wheel alone follows the running light. */
function LitWheel({
  c,
  size,
  onTapCar,
  center,
}: {
  c: Vovez12Controller;
  size: number;
  onTapCar: (car: Vovez12Car) => void;
  center: ReactNode;
}): ReactNode {
  // Subscribing here keeps each step of the light from redrawing the whole page, which follows the
  // controller's revision.
  const lit = useValue(c.lit);
  return (
    <Vovez12Wheel
      cars={c.ring}
      size={size}
      litIndex={lit}
      winnerKey={c.landedKey}
      stakes={c.state?.myStakes ?? EMPTY_STAKES}
      canBet={c.canBet}
      onTapCar={onTapCar}
      center={center}
      wheelBg={c.config?.wheelBg ?? null}
      chipArt={c.config?.chip ?? null}
    />
  );
}

/**
 * One shared map, so the wheel gets the same object on each draw while there is no state. A new
 * map made in place would look like changed stakes at every step of the light.
 */
const EMPTY_STAKES: ReadonlyMap<string, number> = new Map();
/** The recent bar's title is scaled down to this width at most. */
const RECENT_TITLE_MAX_WIDTH = 64;

/**
 * The frame shared by the balance and the total bets. It holds no state and takes its content
 * ready-made, so number formats are up to the caller.
 */
export function Vovez12InfoPill({
  icon,
  label,
  value,
  trailing,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: ReactNode;
  /**
   * Stands after the text; the balance puts its recharge button here and the total bets leave it
   * out.
   */
  trailing?: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <div className="v12-pill" data-testid={testId}>
      {icon}
      <div className="v12-pill-text">
        <div className="v12-pill-label v12-ellipsis">{label}</div>
        <div className="v12-pill-value">{value}</div>
      </div>
      {trailing}
    </div>
  );
}

function BalancePill({ chipArt, navigator }: { chipArt: string | null; navigator: AppNavigator | null }) {
  const t = useL10n(vovez12L10n);
  // The result is not used; the call is there to subscribe. The user is read as a plain field
  // below, so without it a new balance would wait for some other redraw.
  useValue(AppStore.balanceRevision);
  // Drops a fraction of a coin before formatting, so the pill does not count a coin that is not
  // whole.
  const coins = Math.floor(AppStore.currentUser.totalCoins);
  // One drawn coin serves both while the picture loads and when it fails, so the icon's place is
  // not left empty.
  const disc = <GoldDisc size={24} />;
  return (
    <Vovez12InfoPill
      testId="vovez12-balance"
      icon={
        <span className="v12-pill-icon">
          <AppImage
            src={vovez12ArtUrl(chipArt, 'chip')}
            fit="contain"
            width={24}
            height={24}
            cacheWidth={96}
            allowForeignHost
            placeholder={disc}
            errorBuilder={() => disc}
          />
        </span>
      }
      label={t.myBalance}
      // The own balance reads as the coin display writes it on every other screen.
      value={<bdi dir="ltr">{formatCompactNumber(coins, CompactPresets.cut)}</bdi>}
      trailing={
        <button
          type="button"
          className="v12-add"
          data-testid="vovez12-recharge"
          aria-label={t.recharge}
          onClick={() => void openRoute(navigator, 'wallet', { initialTab: 0 })}
        >
          <GlyphIcon name="plus" size={14} />
        </button>
      }
    />
  );
}

function SoundButton({ c }: { c: Vovez12Controller }): ReactNode {
  const t = useL10n(vovez12L10n);
  // The icon follows the shared sound service, not the click: the button asks the controller to
  // toggle and changes once the muted value does.
  const muted = useValue(GameSfxService.instance.muted);
  return (
    <button
      type="button"
      className="v12-icon-button"
      data-testid="vovez12-sound"
      data-muted={muted ? 'true' : 'false'}
      aria-label={t.sound}
      title={t.sound}
      onClick={() => void c.toggleSound()}
    >
      <GlyphIcon name={muted ? 'volume-xmark' : 'volume-high'} size={20} />
    </button>
  );
}

/** Redrawn when the rounds or its width change, not on every poll of the screen. */
const Vovez12RecentBar = memo(function Vovez12RecentBar({
  recent,
  config,
}: {
  /**
   * The memo compares by identity, so the saving lasts as long as the same list is passed while
   * the rounds stay the same.
   */
  recent: readonly Vovez12RecentItem[];
  config: Vovez12Config;
}) {
  const t = useL10n(vovez12L10n);
  // The ref sits on the row of cells, not on the bar, so the width measured leaves out the title.
  const [ref, width] = useWidth<HTMLDivElement>();
  // An eighth of the row, held between 16 and 36: a row of 240 gives 30, one of 400 gives 36, and
  // an unmeasured width of 0 gives 16. The picture is 3 smaller than the cell and at most 30, so a
  // cell of 30 holds one of 27.
  const cell = Math.min(36, Math.max(16, width / 8));
  const shown = recent.slice(0, 8);
  // Built from the shortened list, so that keys[i] belongs to the cell at the same place.
  const keys = recentRoundKeys(shown);
  return (
    <div className="v12-recent" data-testid="vovez12-recent">
      <ScaleDownToWidth width={RECENT_TITLE_MAX_WIDTH} anchor="start">
        <span className="v12-recent-title">{t.recentResults}</span>
      </ScaleDownToWidth>
      <div className="v12-recent-row" ref={ref}>
        {shown.map((r, i) => (
          <span
            key={keys[i]}
            className="v12-recent-cell"
            data-testid={`vovez12-recent-${i}`}
            style={{ width: cell }}
          >
            <Vovez12CarThumb
              car={config.carByKey(r.carKey)}
              artName={r.carKey}
              size={Math.min(30, cell - 3)}
            />
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Memoised because the picture path and the texts rarely change while the page redraws often. The
 * translated name stands in while the picture loads and when it can't be shown.
 */
const Logo = memo(function Logo({ logo, t }: { logo: string | null; t: Vovez12Localizations }): ReactNode {
  const text = <span className="v12-logo-text">{t.logoText}</span>;
  return (
    <span className="v12-logo" data-testid="vovez12-logo">
      <AppImage
        src={vovez12ArtUrl(logo, 'logo')}
        fit="contain"
        height={40}
        cacheWidth={256}
        allowForeignHost
        placeholder={text}
        errorBuilder={() => text}
      />
    </span>
  );
});

/** The way out at the top bar's start, on the game and on its failed view alike. */
function CloseButton({
  label,
  onClose,
  testId,
  className = '',
}: {
  label: string;
  onClose: () => void;
  testId: string;
  /**
   * An extra class for the failed view; without one, the trim removes the space left at the end.
   */
  className?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`v12-icon-button v12-back ${className}`.trim()}
      data-testid={testId}
      aria-label={label}
      title={label}
      onClick={onClose}
    >
      <GlyphIcon name="arrow-left" size={20} />
    </button>
  );
}

/** The body's size, followed as it changes. */
function useBodySize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Starts at 0 by 0, for which vovez12Layout still gives a wheel of 220 and no last-rounds rows,
  // so the first draw before measuring has a usable size.
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returns the old object when nothing changed, which lets React skip the redraw; a new object
    // with equal numbers would cause one.
    const read = () =>
      setSize((s) =>
        s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight },
      );
    // Measures once right away, so the size is known even where ResizeObserver does not exist and
    // the effect ends at the next line.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    // Stops observing when the page goes away, so no size is set on a component that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The api and polling interval can be replaced, as the screen's test does with fixed answers and a
 * long interval; otherwise the shared service is polled at 1000.
 */
export interface Vovez12ScreenProps {
  onClose: () => void;
  pollMs?: number;
  api?: Vovez12Api;
}

/** The car-wheel game's full page. */
export function Vovez12Screen({ onClose, pollMs = 1000, api }: Vovez12ScreenProps): ReactNode {
  const t = useL10n(vovez12L10n);
  const navigator = useNavigator();
  // Holds the close function of the open result sheet, or null when none is open. A ref, because
  // changing it should not redraw the page.
  const closeResult = useRef<(() => void) | null>(null);
  // The controller and the record and board sheets all get this one api, so a replacement passed
  // in reaches them too.
  const gameApi = api ?? Vovez12Service.instance;
  const c = useController(
    () => new Vovez12Controller({ api: gameApi, makeAudio: () => new Vovez12Audio(), pollMs }),
    (ctrl) => {
      // Lets the controller open and close the result sheet without knowing the navigator. It is
      // handed over at the start, once the controller exists.
      const ui: Vovez12Ui = {
        // The controller gets a promise that ends with the sheet. Clearing the ref in finally also
        // covers a sheet that fails, so a later close request does not call into one that is gone.
        showResult: (config, result) =>
          showVovez12ResultSheet(navigator, config, result, (close) => {
            closeResult.current = close;
          }).finally(() => {
            closeResult.current = null;
          }),
        // Does nothing when no sheet is open, so the controller may ask for it at any time.
        closeResult: () => closeResult.current?.(),
      };
      ctrl.start(ui);
    },
  );
  // The controller is one object that changes in place, so React can't see its changes. This
  // subscription is what makes the plain reads of its fields below current.
  useValue(c.revision);
  benchCount('screen');

  // The subscribe call's return value becomes the effect's cleanup, so frames stop reaching the
  // controller when the page closes or the controller is replaced.
  useEffect(() => FrameTicker.instance.subscribe((now) => c.onFrame(now)), [c]);

  const [bodyRef, body] = useBodySize();
  // Kept the same between redraws, as is the chip handler below, so the wheel and the tray don't
  // get a new function with each poll.
  const onTapCar = useCallback((car: Vovez12Car) => void c.tapCar(car), [c]);
  const onSelectChip = useCallback((amount: number) => c.selectChip(amount), [c]);
  const config = c.config;
  const state = c.state;

  // One of three views, tested in this order: a failed load, then no configuration yet, then the
  // game. A failure therefore shows its retry button and not the spinner.
  let content: ReactNode;
  if (c.loadFailed) {
    // The top bar is not drawn here, so this view carries its own close button; without it there
    // would be no way out but a retry.
    content = (
      <div className="v12-failed">
        <CloseButton
          label={t.close}
          onClose={onClose}
          className="v12-failed-close"
          testId="vovez12-failed-close"
        />
        <div>{t.loadFailed}</div>
        <button type="button" className="v12-filled" data-testid="vovez12-retry" onClick={() => c.retry()}>
          {t.retry}
        </button>
      </div>
    );
  } else if (!config) {
    content = (
      <div className="v12-failed">
        <span className="v12-spinner" data-testid="vovez12-loading" />
      </div>
    );
  } else {
    // A body of 400 by 800 allows a wheel of 384 by width and 440 by height, so 384 is taken. That
    // leaves 800 - 330 - 384 - 36 = 50, room for one row of 26.
    const { wheel, rows } = vovez12Layout(body.w, body.h);
    // Blocks repeat and double while the controller is busy as well as when betting is closed. The
    // wheel gets canBet alone, and the chip tray stays usable in both cases.
    const enabled = c.canBet && !c.busy;
    content = (
      <div className="v12-column" style={{ minHeight: body.h }}>
        <div className="v12-top-bar">
          <CloseButton label={t.close} onClose={onClose} testId="vovez12-close" />
          <span className="v12-gap" />
          <Logo logo={config.logo} t={t} />
          <button
            type="button"
            className="v12-icon-button"
            data-testid="vovez12-rules"
            aria-label={t.rules}
            title={t.rules}
            onClick={() => void showVovez12RulesSheet(navigator, config)}
          >
            <GlyphIcon name="circle-info" size={20} />
          </button>
          <SoundButton c={c} />
        </div>
        <div className="v12-pills">
          <BalancePill chipArt={config.chip} navigator={navigator} />
          <Vovez12InfoPill
            icon={<GlyphIcon name="fire" size={20} color="#F97316" />}
            label={t.totalBets}
            value={
              <bdi dir="ltr" data-testid="vovez12-total">
                {groupDigits(state?.potTotal ?? 0)}
              </bdi>
            }
          />
        </div>
        <Vovez12RecentBar recent={c.recent} config={config} />
        {config.killSwitch ? (
          <div className="v12-banner" data-testid="vovez12-maintenance">
            {config.maintenanceMessage.trim() !== '' ? config.maintenanceMessage : t.maintenance}
          </div>
        ) : null}
        {c.noticeText ? (
          <div className="v12-banner" data-testid="vovez12-notice" role="status">
            {c.noticeText}
          </div>
        ) : null}
        <div className="v12-wheel-row">
          <LitWheel c={c} size={wheel} onTapCar={onTapCar} center={<Centre label={centreLabel(c, t)} />} />
        </div>
        <div className="v12-actions">
          <button
            type="button"
            className="v12-pill-button"
            data-testid="vovez12-repeat"
            disabled={!enabled}
            onClick={() => void c.repeat()}
          >
            {t.repeat}
          </button>
          <div className="v12-grow v12-action-middle">
            <div className="v12-muted v12-small">
              {t.round}
              <bdi dir="ltr">{state?.roundNumber ?? ''}</bdi>
            </div>
            <div className="v12-gold-text" data-testid="vovez12-mybet">
              {t.myBet} <bdi dir="ltr">{groupDigits(c.myBetTotal)}</bdi>
            </div>
          </div>
          <button
            type="button"
            className="v12-pill-button"
            data-testid="vovez12-double"
            disabled={!enabled}
            onClick={() => void c.double()}
          >
            x2
          </button>
        </div>
        <Vovez12ChipTray
          chips={c.chips}
          selected={c.chip}
          chipArt={config.chip}
          width={Math.max(0, body.w - 16)}
          onSelect={onSelectChip}
        />
        <div className="v12-bottom-buttons">
          <button
            type="button"
            className="v12-bottom-button"
            data-testid="vovez12-record"
            onClick={() => void showVovez12RecordSheet(navigator, gameApi, config)}
          >
            <GlyphIcon name="receipt" size={16} /> {t.myRecord}
          </button>
          <button
            type="button"
            className="v12-bottom-button"
            data-testid="vovez12-board"
            onClick={() => void showVovez12BoardSheet(navigator, gameApi)}
          >
            <GlyphIcon name="trophy" size={16} /> {t.leaderboard}
          </button>
        </div>
        {rows > 0 ? <Vovez12LastRounds recent={c.recent} config={config} count={rows} /> : null}
      </div>
    );
  }

  // The measured body wraps all three views, so its element stays in place when the content
  // changes; useBodySize attaches its observer once and relies on that.
  return (
    <section className="v12-screen app-theme-dark" data-testid="vovez12-page">
      <div className="v12-body" ref={bodyRef}>
        {content}
      </div>
    </section>
  );
}
