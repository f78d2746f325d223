/*
 * Draws a member's VIP standing: the current level, a strip of level chips over a swipeable row of
 * level cards, the perks of the level on show, shortcuts into sheets, and a recharge bar. The
 * status comes through a load hook and goes down as props, while the perks live in the hub model,
 * whose readers follow perksRevision. Chips, cards and perks share model.shownLevel: a chip tap
 * scrolls the cards and sets it, and a swipe sets it from the scroll offset and moves the chips.
 * Recharging opens the wallet, reloads the status and then runs the lifecycle pass, in that order.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { afterFrame, whenIdle } from '../../../core/idle';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showAppSheet } from '../../../kit/app_sheet';
import { AppSwitch } from '../../../kit/app_switch';
import { BackButton } from '../../../kit/back_button';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ServerIcon } from '../../../kit/server_icon';
import { isRightToLeft } from '../../../kit/text_direction';
import { useController } from '../../../kit/use_controller';
import { useMountedRef } from '../../../kit/use_mounted';
import { useValue } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { WifiOffIcon } from '../../../kit/wifi_off_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type VipHubLocalizations, vipHubL10n } from '../../../l10n/vip_hub_l10n';
import { vipL10n } from '../../../l10n/vip_l10n';
import { VipCountdown, VipReminderBanner } from '../vip_banners';
import { VipLevelArt } from '../vip_level_art';
import { vipLevelTheme, withAlpha } from '../vip_level_theme';
import { VipLifecycle, vipClock, vipReminderThresholdDays } from '../vip_lifecycle';
import type { VipPerk, VipStatus, VipV2State } from '../vip_records';
import { VipPerksView } from '../vip_records';
import { VipService } from '../vip_service';
import { vipCountdownText } from '../vip_texts';
import { VipHubModel } from './vip_hub_model';
import {
  featuredRoomPerk,
  glyphFallbackIcon,
  type HubShortcut,
  hubDateText,
  hubLevelCount,
  hubShortcuts,
  perksOfLevel,
  privacyPerks,
  vipPerkGlyph,
} from './vip_hub_rules';
import { showVipInsuranceSheet } from './vip_insurance_panel';
import { VipDailyCoinsCard, VipWeeklyCard } from './vip_reward_cards';
import { type VipDailyCoinsApi, type VipWeeklyApi, vipDailyCoinsApi, vipWeeklyApi } from './vip_rewards';
import './vip_hub.css';

const HELP_ICON = 0xf059;
/**
 * The distance from the start of one chip to the start of the next. scrollChipsTo calculates with
 * this and the half width below instead of measuring the chips, so a change to their width or gap
 * has to be made here as well.
 */
const CHIP_STRIDE_PX = 70;
/**
 * The distance from the start of a chip to its middle.
 */
const CHIP_CENTRE_PX = 32;
/** The longest a card out of sight waits for an idle period to draw its contents. */
const CARDS_WAIT_MS = 500;

/**
 * What the hub takes from the page that opens it. The optional parts have defaults or turn into a
 * tap that does nothing.
 */
export interface VipHubProps {
  navigator: AppNavigator | null;
  /**
   * Counts as a status in hand only when it carries a vipV2 state; otherwise the hub starts
   * without data.
   */
  initialStatus: VipStatus | null;
  /** The level whose card shows first; the user's own when absent. */
  initialLevel?: number | null;
  /**
   * This and weeklyApi replace the standard reward calls in the rewards sheet when given.
   */
  dailyApi?: VipDailyCoinsApi;
  weeklyApi?: VipWeeklyApi;
  onBack: () => void;
  /** Extra sheets the hub opens; the special id page comes from its own area. */
  openSpecialId?: () => void;
  /**
   * Builds the content of the featured sheet. Without it a tap on the featured shortcut opens
   * nothing.
   */
  featuredCard?: (perk: VipPerk) => ReactNode;
}

/**
 * Owns the model, the status load and the two scroll refs, and chooses between the loading, failed
 * and loaded views.
 */
export function VipHubScreen(props: VipHubProps): ReactNode {
  const t = useL10n(vipHubL10n);
  const mounted = useMountedRef();
  // Cards count from level 1, so an initialLevel of 0 or less is handed over as null, just like a
  // missing one.
  const model = useController(
    () =>
      new VipHubModel(
        props.initialStatus?.vipV2 ?? null,
        props.initialLevel === undefined || props.initialLevel === null || props.initialLevel < 1
          ? null
          : props.initialLevel,
      ),
  );
  // Both scroll refs are held here because goTo needs the pager, and the pager in turn moves the
  // chip strip.
  const pager = useRef<HTMLDivElement>(null);
  const chips = useRef<HTMLDivElement>(null);

  // A status in hand shows at once; a refresh that brings none keeps the status shown.
  const fetched = useRef<VipV2State | null>(null);
  // Loads the status and starts a perks load with it. The hook's data has a vipV2 state in every
  // case, because a status without one is reported as failed and is not taken as initial data
  // either.
  const hub = useNewestLoad(
    async () => {
      const next = await VipService.instance.fetchStatus();
      // Set to null when the status has no vipV2 state, so refresh does not return an older state
      // as if it had just been loaded.
      fetched.current = next?.vipV2 ?? null;
      // Not awaited, so the status shows without waiting for the perks. It runs before the check
      // below, so the perks are asked for even when the status brings no vipV2 state.
      void model.loadPerks();
      if (!next?.vipV2) return loadOutcome.failed;
      model.statusLoaded(next.vipV2);
      return loadOutcome.data(next);
    },
    'first',
    { keepDataOnFailure: true, initialData: props.initialStatus?.vipV2 ? props.initialStatus : undefined },
  );
  const status = hub.state.kind === 'data' ? hub.state.data : null;
  const loading = hub.state.kind === 'loading';
  // Reloads and returns the state that load brought. The caller needs it from the ref, because the
  // state in its own closure is the one from the render in which it was created.
  const refresh = useCallback(async () => {
    await hub.reload();
    return fetched.current;
  }, [hub.reload]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the perks load once on opening
  useEffect(() => {
    // Without a status in hand the status load above asks for the perks itself, so asking here too
    // would double the request.
    if (!props.initialStatus?.vipV2) return;
    // Perks in hand draw with the first frame and are asked for again after it.
    if (model.perks === VipPerksView.empty) void model.loadPerks();
    else return afterFrame(() => void model.loadPerks());
  }, []);

  // Null while loading and after a first load that failed; the view below checks loading first to
  // tell the two apart.
  const state = status?.vipV2 ?? null;

  // Answers a chip tap. The level is set at once and does not wait for the smooth scroll, so the
  // perks change right away and the pager draws the cards up to the target.
  const goTo = (level: number) => {
    showPage(pager.current, level, true);
    model.shownLevel.value = level;
  };

  // Waits for the wallet route, then for a fresh status, then runs the lifecycle pass on that
  // status. The hub can be closed during either wait, so mounted is checked after each one before
  // going on.
  const recharge = async () => {
    await openRoute(props.navigator, 'wallet', { rechargeOnly: true });
    if (!mounted.current) return;
    const fresh = await refresh();
    if (!mounted.current) return;
    // The pass takes the state just loaded, and stops once the hub is gone.
    await VipLifecycle.instance.run(props.navigator, {
      state: fresh ?? undefined,
      // Read at call time through the ref, so the pass learns of a hub that closed after it began.
      isShown: () => mounted.current,
    });
  };

  // The top bar stays in all three views, so the member can leave or open the help during a load.
  // In the list, a grace period with an end date takes the place of the reminder, which otherwise
  // needs a level of at least 1 and a reached threshold. A null nextLevel means there is nothing
  // higher, which changes both the text and the button of the recharge bar.
  return (
    <section className="vip-hub" data-testid="vip-hub" aria-label={t.title}>
      <header className="vip-hub-bar">
        <BackButton
          className="vip-hub-icon-button"
          label={appL10n(vipL10n).close}
          testId="vip-hub-back"
          color="#FACC15"
          onBack={props.onBack}
        />
        <h1 className="vip-hub-title">{t.title}</h1>
        <button
          type="button"
          className="vip-hub-icon-button"
          data-testid="vip-how-button"
          title={t.howTitle}
          aria-label={t.howTitle}
          onClick={() => showHowItWorks(props.navigator, state)}
        >
          <AppIcon codePoint={HELP_ICON} size={18} color="#FACC15" />
        </button>
      </header>
      {loading ? (
        <div className="vip-hub-center" data-testid="vip-hub-loading">
          <span className="vip-hub-spinner" role="progressbar" aria-label={t.title} />
        </div>
      ) : state === null ? (
        <FailedView t={t} onRetry={() => void refresh()} />
      ) : (
        <>
          <PullToRefresh onRefresh={refresh} className="vip-hub-list">
            <div data-testid="vip-hub-list">
              <Header state={state} t={t} />
              <div className="vip-hub-rest">
                {state.inGrace && state.graceUntil ? (
                  <GraceCard state={state} t={t} onDone={() => void refresh()} />
                ) : (
                  state.level >= 1 &&
                  vipReminderThresholdDays(state, vipClock.now()) !== null && (
                    <div className="vip-hub-reminder">
                      <VipReminderBanner />
                    </div>
                  )
                )}
                <ChipStrip
                  model={model}
                  count={hubLevelCount(state)}
                  level={state.level}
                  chipsRef={chips}
                  onTap={goTo}
                />
                <Pager model={model} state={state} pagerRef={pager} chipsRef={chips} t={t} />
                <PerksSection model={model} state={state} navigator={props.navigator} t={t} />
                <Shortcuts model={model} state={state} hub={props} t={t} />
              </div>
            </div>
          </PullToRefresh>
          <div className="vip-hub-recharge-bar" data-testid="vip-hub-recharge-bar">
            <span className="vip-hub-recharge-text">
              {state.nextLevel === null
                ? t.topLevel
                : t.rechargeToReach(groupDigits(state.remaining), state.nextLevel)}
            </span>
            <button
              type="button"
              className="vip-gold-pill"
              data-testid="vip-hub-recharge-pill"
              onClick={() => void recharge()}
            >
              {state.nextLevel === null ? t.keepYourLevel : t.rechargeNow}
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Appears only when there is no state to show: a refresh that fails over a loaded hub keeps the
 * old data. Retrying uses the same refresh as the pull gesture.
 */
function FailedView({ t, onRetry }: { t: VipHubLocalizations; onRetry: () => void }): ReactNode {
  return (
    <div className="vip-hub-center" data-testid="vip-hub-failed">
      <WifiOffIcon size={36} color="rgba(255,255,255,0.38)" />
      <p className="vip-hub-failed-text">{t.failed}</p>
      <button type="button" className="vip-outline-button" data-testid="vip-hub-retry" onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

/**
 * The level and its validity. The date needs a level of at least 1 and a cycle end; when either is
 * missing, the top level label takes its place, provided there is no next level.
 */
function Header({ state, t }: { state: VipV2State; t: VipHubLocalizations }): ReactNode {
  // The colours follow the member's own level, not the level on show, so swiping the cards leaves
  // the header as it is.
  const theme = vipLevelTheme(state.level);
  return (
    <div
      className="vip-hub-header"
      data-testid="vip-hub-header"
      style={{ background: `linear-gradient(${withAlpha(theme.primary, 70)}, #0A1024)` }}
    >
      <VipLevelArtSlot level={state.level} />
      <div className="vip-hub-header-text">
        <span
          className={state.level < 1 ? 'vip-hub-level vip-hub-level-none' : 'vip-hub-level'}
          data-testid="vip-hub-level"
          style={{ backgroundImage: `linear-gradient(90deg, ${theme.accent}, #fff, ${theme.primary})` }}
        >
          {state.level < 1 ? t.notVipYet : t.vipLevel(state.level)}
        </span>
        {state.level >= 1 && state.cycleEnd ? (
          <span className="vip-hub-valid" data-testid="vip-hub-valid">
            {t.validUntil(hubDateText(state.cycleEnd))}
          </span>
        ) : (
          state.nextLevel === null && <span className="vip-hub-top">{t.topLevel}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the header gives the level in words right beside it.
 */
function VipLevelArtSlot({ level }: { level: number }): ReactNode {
  return (
    <span className="vip-hub-art" aria-hidden="true">
      <VipLevelArt level={level} size={56} />
    </span>
  );
}

/**
 * Counts down to the end of the grace period and names the amount still needed to keep the level.
 * When the countdown ends, onDone reloads the status, so the hub stops relying on a state whose
 * deadline has passed.
 */
function GraceCard({
  state,
  t,
  onDone,
}: {
  state: VipV2State;
  t: VipHubLocalizations;
  onDone: () => void;
}): ReactNode {
  // The countdown text takes the general VIP strings, while the rest of the card uses the hub
  // strings it is given.
  const vt = useL10n(vipL10n);
  return (
    <div className="vip-hub-grace" data-testid="vip-hub-grace">
      <div className="vip-hub-grace-row">
        <GlyphIcon name="circle-exclamation" size={16} color="#FF5A5F" />
        <span className="vip-hub-grace-title">{t.inGrace}</span>
        <VipCountdown target={state.graceUntil} onDone={onDone}>
          {(left) => <bdi className="vip-hub-grace-count">{vipCountdownText(vt, left)}</bdi>}
        </VipCountdown>
      </div>
      <p className="vip-hub-grace-body">{t.graceBody(groupDigits(state.keepRemaining))}</p>
    </div>
  );
}

/** Brings a level's card to the middle of the pager, in either writing direction. */
function showPage(view: HTMLDivElement | null, level: number, smooth: boolean): void {
  // The cards are the pager's children in level order, so level 4 is child 3. A level without a
  // card, or a pager not on the page yet, gives nothing to scroll.
  const page = view?.children.item(level - 1);
  // Centring has no left or right side, so no sign change is needed for right-to-left text. With
  // block set to nearest, the page moves vertically no more than it must.
  page?.scrollIntoView({ behavior: smooth ? 'smooth' : 'auto', block: 'nearest', inline: 'center' });
}

/**
 * Scrolls the strip so that the chip of the level sits in the middle, as far as the ends allow. In
 * a strip 360 px wide with 904 px of content, level 6 gives 350 - 148 = 202. Level 1 gives -148,
 * held at 0, and level 13 gives 692, held at the maximum of 544.
 */
function scrollChipsTo(strip: HTMLDivElement | null, level: number, smooth: boolean): void {
  if (!strip) return;
  // The farthest the strip can scroll. It is 0 when all chips fit, which then holds the target at
  // 0 too.
  const max = strip.scrollWidth - strip.clientWidth;
  const target = Math.min(
    Math.max(0, (level - 1) * CHIP_STRIDE_PX - (strip.clientWidth / 2 - CHIP_CENTRE_PX)),
    max,
  );
  // Chips run from the start edge: right to left, the offsets are negative.
  const rtl = isRightToLeft(strip);
  strip.scrollTo({ left: rtl ? -target : target, behavior: smooth ? 'smooth' : 'auto' });
}

/**
 * One chip per level. The chip on show is solid, the levels the member has reached are tinted, and
 * the rest are faint.
 */
function ChipStrip({
  model,
  count,
  level,
  chipsRef,
  onTap,
}: {
  model: VipHubModel;
  count: number;
  level: number;
  chipsRef: React.RefObject<HTMLDivElement | null>;
  onTap: (level: number) => void;
}): ReactNode {
  const shown = useValue(model.shownLevel);
  // Puts the strip in place without animation when it appears. Later moves come from the pager's
  // scroll handler, so a new level does not run this again.
  useEffect(() => {
    scrollChipsTo(chipsRef.current, model.shownLevel.value, false);
  }, [chipsRef, model]);
  return (
    <div className="vip-level-chips" data-testid="vip-level-chips" ref={chipsRef} role="tablist">
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => {
        const theme = vipLevelTheme(n);
        const selected = n === shown;
        const reached = level >= n;
        // Being on show goes before being reached. For a member at level 3 looking at level 5,
        // chip 5 is solid, chips 1 to 3 are tinted, and the others are faint.
        const style = selected
          ? { background: theme.accent, borderColor: theme.accent, color: '#000' }
          : reached
            ? {
                background: withAlpha(theme.primary, 40),
                borderColor: withAlpha(theme.primary, 150),
                color: theme.accent,
              }
            : {
                background: withAlpha(theme.primary, 14),
                borderColor: withAlpha(theme.primary, 60),
                color: 'rgba(255,255,255,0.54)',
              };
        return (
          <button
            key={n}
            type="button"
            role="tab"
            aria-selected={selected}
            className="vip-level-chip"
            data-testid={`vip-level-tab-${n}`}
            style={style}
            onClick={() => onTap(n)}
          >
            <span data-testid={selected ? 'vip-level-tab-selected' : undefined}>{`VIP ${n}`}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The row of level cards. It decides how many cards have contents and turns the scroll position
 * into the level on show.
 */
function Pager({
  model,
  state,
  pagerRef,
  chipsRef,
  t,
}: {
  model: VipHubModel;
  state: VipV2State;
  pagerRef: React.RefObject<HTMLDivElement | null>;
  chipsRef: React.RefObject<HTMLDivElement | null>;
  t: VipHubLocalizations;
}): ReactNode {
  const count = hubLevelCount(state);
  // The cards beside the one on show draw their contents at once; the others, out of sight, follow in
  // the page's idle periods, one more on each side a period, so no task draws them all. A move to a card
  // not drawn yet draws the cards up to it and its neighbour at once.
  const [opened] = useState(() => model.shownLevel.value);
  // Kept apart from opened, which stays at the level the pager started with: the drawn range grows
  // around that fixed point while this one moves.
  const shown = useValue(model.shownLevel);
  // How many levels away from the opening card contents are drawn. It only grows, so a drawn card
  // is not emptied again.
  const [reach, setReach] = useState(1);
  // The distance to the end farther away. Opening at 3 of 13 gives the larger of 2 and 10, so a
  // reach of 10 covers every card.
  const farthest = Math.max(opened - 1, count - opened);
  // Widens the reach for a move past the drawn cards. From 3 to 10 it needs 7 + 1 = 8; moving back
  // to 4 needs only 2, and the maximum keeps the 8.
  useEffect(() => {
    setReach((r) => Math.max(r, Math.abs(shown - opened) + 1));
  }, [shown, opened]);
  // Each idle step changes reach, which runs this effect again and books the next step until the
  // farthest card is covered. The value whenIdle returns serves as the cleanup, so a booked step
  // is dropped when the reach changes first or the pager goes away.
  useEffect(() => {
    if (reach >= farthest) return;
    return whenIdle(() => setReach((r) => r + 1), CARDS_WAIT_MS);
  }, [reach, farthest]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, then the user moves it
  useEffect(() => {
    // The level asked for may lie above the number of cards, so it is limited to the last one. The
    // jump is not animated, so the pager does not run through the lower levels on opening.
    showPage(pagerRef.current, Math.min(model.shownLevel.value, count), false);
  }, []);
  // Works out which card is nearest the middle and makes it the level on show. It moves the chips
  // but not the pager itself, so it does not work against the finger.
  const onScroll = () => {
    const view = pagerRef.current;
    if (!view) return;
    // One card takes up 92% of the pager's width, so this share has to agree with the card size in
    // the styles.
    const width = view.clientWidth * 0.92;
    // Right to left, scrollLeft is negative, hence the absolute value. With a pager 400 px wide a
    // step is 368 px, so an offset of 1104 is page 3, which is level 4; rounding changes the level
    // halfway between two cards.
    const page = Math.round(Math.abs(view.scrollLeft) / width);
    const level = Math.min(count, Math.max(1, page + 1));
    // Scroll events come many times within one card. Only a change of level touches the model and
    // restarts the chip animation.
    if (level !== model.shownLevel.value) {
      model.shownLevel.value = level;
      scrollChipsTo(chipsRef.current, level, true);
    }
  };
  // Every level gets its element from the first render, filled or not, because showPage finds a
  // card by its position and the scroll offset counts the cards before it.
  return (
    <div className="vip-level-pages" data-testid="vip-level-pages" ref={pagerRef} onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <LevelCard
          key={n}
          level={n}
          state={state}
          t={t}
          filled={Math.abs(n - opened) <= reach}
          opening={Math.abs(n - opened) <= 1}
        />
      ))}
    </div>
  );
}

// A card draws again only when its own props change, not with every card the pager adds.
const LevelCard = memo(function LevelCard({
  level: n,
  state,
  t,
  filled,
  opening,
}: {
  level: number;
  state: VipV2State;
  t: VipHubLocalizations;
  /**
   * False leaves the card an empty shell until the pager's reach gets to it.
   */
  filled: boolean;
  /**
   * Marks the cards that were full from the start, the opening one and its neighbours. It ends up
   * as the data-opening attribute, which is left out entirely for the others.
   */
  opening: boolean;
}): ReactNode {
  const theme = vipLevelTheme(n);
  const reached = state.level >= n;
  // May be missing for a level, in which case the card leaves out the total line.
  const tier = state.tier(n);
  const style = {
    background: `linear-gradient(${withAlpha(theme.primary, 60)}, #0C0A06)`,
    borderColor: withAlpha(theme.primary, reached ? 200 : 100),
  };
  // The shell has the same class, colours and test id as the full card, so filling it later adds
  // contents without replacing the element.
  if (!filled) return <div className="vip-level-card" data-testid={`vip-level-card-${n}`} style={style} />;
  // The card of the next level shows progress and the amount left; every other card shows whether
  // it is active or locked. Progress is a fraction, so 0.25 becomes a bar of 25% and a spoken
  // value of 25.
  return (
    <div
      className="vip-level-card"
      data-testid={`vip-level-card-${n}`}
      data-opening={opening || undefined}
      style={style}
    >
      <div className="vip-level-card-top">
        <VipLevelBadge vipLevel={n} size={44} />
        {n === state.level ? (
          <Pill text={t.yourLevel} color={theme.accent} testId="vip-level-yours" />
        ) : (
          !reached && <GlyphIcon name="lock" size={20} color="rgba(255,255,255,0.38)" />
        )}
      </div>
      {tier && (
        <span className="vip-level-req" data-testid={`vip-level-req-${n}`}>
          {t.totalToReach}: <bdi dir="ltr">{groupDigits(tier.cum)}</bdi>
        </span>
      )}
      {n === state.nextLevel ? (
        <>
          <div
            className="vip-level-progress"
            data-testid={`vip-level-progress-${n}`}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(state.progress * 100)}
          >
            <span style={{ inlineSize: `${state.progress * 100}%`, background: theme.accent }} />
          </div>
          <span className="vip-level-next" data-testid="vip-hub-next-line">
            {t.rechargeToReach(groupDigits(state.remaining), n)}
          </span>
        </>
      ) : (
        <StatusRow active={reached} color={theme.accent} t={t} testId={`vip-level-status-${n}`} />
      )}
    </div>
  );
});

/**
 * The active or locked line shared by the level cards and the perk sheet. The colour applies only
 * when active; a locked row keeps its grey icon.
 */
function StatusRow({
  active,
  color,
  t,
  testId,
}: {
  active: boolean;
  color: string;
  t: VipHubLocalizations;
  testId?: string;
}): ReactNode {
  return active ? (
    <span className="vip-status-row" style={{ color }} data-testid={testId}>
      <GlyphIcon name="check" size={12} color={color} /> {t.activeForYou}
    </span>
  ) : (
    <span className="vip-status-row vip-status-locked" data-testid={testId}>
      <GlyphIcon name="lock" size={12} color="rgba(255,255,255,0.38)" /> {t.locked}
    </span>
  );
}

/**
 * A small label that takes its text, fill and border from one colour, with the fill fainter than
 * the border.
 */
function Pill({ text, color, testId }: { text: string; color: string; testId?: string }): ReactNode {
  return (
    <span
      className="vip-pill"
      data-testid={testId}
      style={{ color, background: withAlpha(color, 30), borderColor: withAlpha(color, 140) }}
    >
      {text}
    </span>
  );
}

/**
 * Asks for the server's picture of the perk's glyph and gives a built-in icon as the fallback.
 * That icon is drawn at 80% of the size, so a tile of 26 gets 20.8.
 */
function PerkIcon({ perk, size }: { perk: VipPerk; size: number }): ReactNode {
  const glyph = vipPerkGlyph(perk);
  return (
    <ServerIcon
      name={`vip_p_${glyph}`}
      size={size}
      fallback={<GlyphIcon name={glyphFallbackIcon(glyph)} size={size * 0.8} color="#FACC15" />}
    />
  );
}

/**
 * The perks of the level on show, split into those new at that level and earlier ones behind a
 * toggle.
 */
function PerksSection({
  model,
  state,
  navigator,
  t,
}: {
  model: VipHubModel;
  state: VipV2State;
  navigator: AppNavigator | null;
  t: VipHubLocalizations;
}): ReactNode {
  const level = useValue(model.shownLevel);
  // The value is not used, but the call is needed: model.perks is a plain read, so without it a
  // perks reload would not redraw the section.
  useValue(model.perksRevision);
  // Not tied to a level, so an opened list of earlier perks stays open while the member swipes
  // through the cards.
  const [showEarlier, setShowEarlier] = useState(false);
  const theme = vipLevelTheme(level);
  // Compares the member's level with the level on show and goes to both grids. The sheet a tile
  // opens judges the perk by its own minTier instead.
  const unlocked = state.level >= level;
  const { fresh, earlier } = perksOfLevel(model.perks.perks, level);
  // The sheet gets the state of this render and does not follow a later reload while it is open.
  const open = (perk: VipPerk) => showPerkSheet(navigator, perk, state);
  return (
    <div className="vip-perks" data-testid={`vip-perks-${level}`}>
      <SectionTitle text={t.newAtLevel} count={fresh.length} color={theme.accent} t={t} />
      {fresh.length === 0 ? (
        <p className="vip-perks-empty" data-testid="vip-new-empty">
          {t.noNewPerks}
        </p>
      ) : (
        <PerkGrid
          perks={fresh}
          unlocked={unlocked}
          color={theme.accent}
          highlight
          testId="vip-new-grid"
          onOpen={open}
        />
      )}
      {earlier.length > 0 && (
        <>
          <button
            type="button"
            className="vip-prev-toggle"
            data-testid="vip-prev-toggle"
            aria-expanded={showEarlier}
            onClick={() => setShowEarlier((v) => !v)}
          >
            <SectionTitle
              text={t.earlierPrivileges}
              count={earlier.length}
              color="rgba(255,255,255,0.7)"
              t={t}
            />
            <GlyphIcon
              name="caret-down"
              size={20}
              color="rgba(255,255,255,0.54)"
              style={showEarlier ? { transform: 'rotate(180deg)' } : undefined}
            />
          </button>
          {showEarlier && (
            <div className="vip-prev-block">
              <div className="vip-prev-inner">
                <PerkGrid
                  perks={earlier}
                  unlocked={unlocked}
                  color={theme.accent}
                  highlight={false}
                  testId="vip-prev-grid"
                  onOpen={open}
                />
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Built from spans only, because the earlier perks put it inside a button, which may not hold
 * block elements.
 */
function SectionTitle({
  text,
  count,
  color,
  t,
}: {
  text: string;
  count: number;
  color: string;
  t: VipHubLocalizations;
}): ReactNode {
  return (
    <span className="vip-section-title">
      <span className="vip-section-bar" style={{ background: color }} />
      <span className="vip-section-text" style={{ color }}>
        {text}
      </span>
      <span className="vip-section-count">{t.privileges(count)}</span>
    </span>
  );
}

/**
 * The perk tiles. Locked ones are dimmed but can still be tapped, so a member can read about a
 * perk before reaching it.
 */
function PerkGrid({
  perks,
  unlocked,
  color,
  highlight,
  testId,
  onOpen,
}: {
  perks: readonly VipPerk[];
  unlocked: boolean;
  color: string;
  highlight: boolean;
  testId: string;
  onOpen: (perk: VipPerk) => void;
}): ReactNode {
  const t = useL10n(vipHubL10n);
  // Highlighting goes first, so new perks keep the strong border even when locked; only the
  // earlier ones differ between unlocked and locked.
  const border = highlight ? withAlpha(color, 230) : unlocked ? withAlpha(color, 110) : withAlpha(color, 40);
  return (
    <div className="vip-perk-grid" data-testid={testId}>
      {perks.map((p) => (
        <button
          key={p.perkKey}
          type="button"
          className="vip-perk-tile"
          data-testid={`vip-perk-${p.perkKey}`}
          data-locked={String(!unlocked)}
          style={{ opacity: unlocked ? 1 : 0.5 }}
          onClick={() => onOpen(p)}
        >
          <span
            className="vip-perk-disc"
            data-testid={highlight ? `vip-perk-new-${p.perkKey}` : undefined}
            style={{
              borderColor: border,
              borderWidth: highlight ? 1.6 : 1,
              boxShadow: highlight ? `0 0 8px ${withAlpha(color, 70)}` : undefined,
            }}
          >
            <PerkIcon perk={p} size={26} />
          </span>
          <span className="vip-perk-label">{p.labelFor(t.localeName)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Opens the sheet without waiting for it to close, since nothing here depends on its result.
 */
function showPerkSheet(navigator: AppNavigator | null, perk: VipPerk, state: VipV2State | null): void {
  void showAppSheet(() => <PerkSheet perk={perk} state={state} />, {
    navigator,
    name: 'vipPerk',
    dark: true,
  });
}

function PerkSheet({ perk, state }: { perk: VipPerk; state: VipV2State | null }): ReactNode {
  const t = useL10n(vipHubL10n);
  // Level themes are asked for from 1 up, so a perk with a minTier of 0 takes the colour of level
  // 1.
  const color = vipLevelTheme(Math.max(perk.minTier, 1)).accent;
  // A missing state counts as locked. At level 3 a perk with minTier 3 is active and one with
  // minTier 4 is not.
  const active = state !== null && state.level >= perk.minTier;
  return (
    <div className="vip-perk-sheet" data-testid={`vip-perk-sheet-${perk.perkKey}`}>
      <span
        className="vip-perk-disc vip-perk-disc-big"
        style={{ borderColor: color, boxShadow: `0 0 16px ${withAlpha(color, 80)}` }}
      >
        <PerkIcon perk={perk} size={48} />
      </span>
      <h3 className="vip-perk-sheet-label">{perk.labelFor(t.localeName)}</h3>
      <Pill text={t.unlocksAtLevel(perk.minTier)} color={color} />
      <p className="vip-perk-sheet-body">{t.exclusiveTo(perk.minTier)}</p>
      <StatusRow active={active} color={color} t={t} testId="vip-perk-sheet-status" />
    </div>
  );
}

/**
 * The record type demands an icon for each shortcut, and the names come from GlyphIcon's own
 * props, so a missing entry or an unknown icon fails the type check.
 */
const SHORTCUT_ICON: Record<HubShortcut, Parameters<typeof GlyphIcon>[0]['name']> = {
  rewards: 'gift',
  specialId: 'id-badge',
  featured: 'bullhorn',
  privacy: 'eye-slash',
  insurance: 'shield-halved',
};

/**
 * Test ids, written out because they do not follow from the shortcut names: specialId ends in
 * "id", and insurance has another prefix. Tests look the buttons up by these strings.
 */
const SHORTCUT_KEY: Record<HubShortcut, string> = {
  rewards: 'vip-sc-rewards',
  specialId: 'vip-sc-id',
  featured: 'vip-sc-featured',
  privacy: 'vip-sc-privacy',
  insurance: 'vip-hub-insurance',
};

/**
 * The row of buttons that lead to the rewards, special id, featured, privacy and insurance parts.
 * The hub's props come in whole because several taps depend on what the opener supplied.
 */
function Shortcuts({
  model,
  state,
  hub,
  t,
}: {
  model: VipHubModel;
  state: VipV2State;
  hub: VipHubProps;
  t: VipHubLocalizations;
}): ReactNode {
  // Which shortcuts appear depends on the perks as well as the status, so the row has to draw
  // again after a perks reload.
  useValue(model.perksRevision);
  const navigator = hub.navigator;
  const perks = model.perks.perks;
  const label: Record<HubShortcut, string> = {
    rewards: t.rewards,
    specialId: t.specialId,
    featured: t.feature,
    privacy: t.privacy,
    insurance: t.insurance,
  };
  // Runs the action for a tapped shortcut. The sheets open without being awaited, so the hub stays
  // usable behind them.
  const tap = (s: HubShortcut) => {
    switch (s) {
      case 'rewards':
        // Reward calls passed in by the opener win over the standard ones. Below level 1 the daily
        // coins card is told to hide when the member is not eligible.
        void showAppSheet(
          () => (
            <div className="vip-rewards-sheet" data-testid="vip-rewards-sheet">
              <VipDailyCoinsCard
                api={hub.dailyApi ?? vipDailyCoinsApi}
                hideWhenIneligible={state.level < 1}
              />
              <VipWeeklyCard api={hub.weeklyApi ?? vipWeeklyApi} />
            </div>
          ),
          { navigator, name: 'vipRewards', label: t.rewards, dark: true },
        );
        return;
      case 'specialId':
        // Does nothing when the opener gave no callback for the special id page.
        hub.openSpecialId?.();
        return;
      case 'featured': {
        const perk = featuredRoomPerk(perks);
        // Needs both a featured perk and a builder for its card; with either missing, no empty
        // sheet opens.
        if (perk && hub.featuredCard)
          void showAppSheet(() => hub.featuredCard?.(perk), { navigator, name: 'vipFeatured', dark: true });
        return;
      }
      case 'privacy':
        // The card gets the model and not a list of perks, so the open sheet can follow changes
        // that a list captured here would miss.
        void showAppSheet(() => <PrivacyCard model={model} />, {
          navigator,
          name: 'vipPrivacy',
          label: t.privacy,
          dark: true,
        });
        return;
      case 'insurance':
        void showVipInsuranceSheet(navigator);
        return;
    }
  };
  // hubShortcuts decides which buttons appear and in what order; the tables above only supply
  // their looks and ids.
  return (
    <div className="vip-shortcuts" data-testid="vip-shortcuts">
      {hubShortcuts(state, perks).map((s) => (
        <button
          key={s}
          type="button"
          className="vip-shortcut"
          data-testid={SHORTCUT_KEY[s]}
          onClick={() => tap(s)}
        >
          <span className="vip-shortcut-disc">
            <GlyphIcon name={SHORTCUT_ICON[s]} size={22} color="#EAB308" />
          </span>
          <span className="vip-shortcut-label">{label[s]}</span>
        </button>
      ))}
    </div>
  );
}

/** The privacy switches; follows every perks reload while the sheet is open. */
function PrivacyCard({ model }: { model: VipHubModel }): ReactNode {
  const t = useL10n(vipHubL10n);
  // Needed for an answer that arrives while the sheet is open, since the switches below read the
  // model directly.
  useValue(model.perksRevision);
  // Each switch shows the model's value and keeps none of its own, so closing the sheet loses
  // nothing. It is disabled while its perk is in busyPerks, which keeps a second tap from starting
  // another change to the same perk.
  return (
    <div className="vip-card vip-privacy-card" data-testid="vip-hub-privacy">
      <h3 className="vip-reward-title">{t.privacySettings}</h3>
      {privacyPerks(model.perks.perks).map((p) => (
        <div key={p.perkKey} className="vip-privacy-row">
          <span>{p.labelFor(t.localeName)}</span>
          <AppSwitch
            label={p.labelFor(t.localeName)}
            accent="#eab308"
            testId={`vip-privacy-${p.perkKey}`}
            checked={p.toggledOn}
            disabled={model.busyPerks.has(p.perkKey)}
            onChange={(on) => void model.setPrivacy(p, on)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The state may be null, because the help button is also there while the hub loads or has failed.
 */
function showHowItWorks(navigator: AppNavigator | null, state: VipV2State | null): void {
  void showAppSheet(() => <HowItWorks state={state} />, { navigator, name: 'vipHow', dark: true });
}

/**
 * The numbered rules of the VIP programme, filled in from the member's state where there is one.
 */
function HowItWorks({ state }: { state: VipV2State | null }): ReactNode {
  const t = useL10n(vipHubL10n);
  const ins = state?.insurance ?? null;
  // Without a state the list has seven entries: the cycle is given as 30 days and the insurance
  // line is the plain one, as it also is for a fee below 1 percent. A multiplier window adds an
  // eighth entry at the end, which leaves the other numbers as they are.
  const items = [
    t.howXp,
    t.howLevelUp,
    t.howCycle(state?.cycleDays ?? 30),
    t.howKeep,
    ins && ins.feePct >= 1 ? t.howInsuranceFee(ins.feePct, ins.max) : t.howInsurancePlain,
    t.howGrace,
    t.howDrop,
    ...(state?.multiplierWindow ? [t.howWindow(state.multiplierWindow.multLabel)] : []),
  ];
  // The text of each entry is also its list key, so no two entries may read the same.
  return (
    <div className="vip-how" data-testid="vip-how">
      <h3 className="vip-how-title">{t.howTitle}</h3>
      <ol className="vip-how-list">
        {items.map((text, i) => (
          <li key={text}>
            <span className="vip-how-number">{i + 1}</span>
            <span>{text}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
