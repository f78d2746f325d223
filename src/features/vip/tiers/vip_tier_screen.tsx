import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { afterFrame, afterFrameInTurn, whenIdle } from '../../../core/idle';
import { ValueNotifier } from '../../../core/value_notifier';
import { useAfterFirstPaint, useAfterIdle } from '../../../kit/after_first_paint';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage, precacheAppImage } from '../../../kit/app_image';
import { BackButton } from '../../../kit/back_button';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { isRightToLeft } from '../../../kit/text_direction';
import { useMountedRef } from '../../../kit/use_mounted';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import type { AppLanguage } from '../../../l10n/language';
import { vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import { haptics } from '../../../platform/haptics';
import { vipDayCountLabel, vipSaveLabelText } from '../vip_texts';
import { isVipArtMissing, markVipArtMissing, VipArtPaths, VipArtSlot, VipCornerRibbon } from './vip_art';
import { showEarnedByRechargeDialog } from './vip_dialogs';
import { openVipPurchaseSheet } from './vip_purchase_sheet';
import { prepareStageArt, type StageBox, VipFloorRim, VipStageArt, withAlpha } from './vip_stage';
import { showRewardsSheet } from './vip_tier_cards';
import {
  defaultTierIcon,
  expMultiplierText,
  perDayPriceText,
  pointsFigureText,
  priceText,
  tierFigure,
  tierIconOf,
  tierNameOf,
  tierTitleOf,
  type VipPackage,
  type VipTierConfig,
  vipFigureText,
  vipPerDayLabel,
} from './vip_tier_catalogue';
import { VipTierScreenController } from './vip_tier_screen_controller';
import './vip_tiers.css';
import { glideScroll } from '../../../kit/paged_track';

const CROWN = 0xf521;
const FORWARD = 0xf054;
const REFRESH = 0xf2f1;
const GEM = 0xf3a5;
const CLOCK = 0xf017;
const TAG = 0xf02b;
const GO_TO_TIER_MS = 350;
/** The longest wait for an idle moment before the opening page draws its blocks below. */
const IDLE_WAIT_MS = 1000;

const pageWidth = (view: HTMLElement | null) => view?.clientWidth || 1;
// Right to left, the pages run leftwards and the scroll offset is negative.
const directionSign = (view: HTMLElement | null) => (view && isRightToLeft(view) ? -1 : 1);

const easeInOutCubic = (x: number) => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2);

/**
 * A page's parts in the order they are drawn: the hero's texts, its figures, its stage picture, the cards,
 * the first half of the packages (the others as their empty boxes), the rest of them, then the blocks below
 * them one by one (the privileges, the perks, the look).
 */
const PAGE_PARTS = 9;
/** The parts before the blocks below the packages. */
const UPPER_PARTS = 6;
/** The parts that draw the hero's figures, its stage picture and the lower panel with its cards. */
const STATS_PART = 2;
const STAGE_PART = 3;
const LOWER_PART = 4;
/** The part that draws the packages' boxes and the first half of what they show. */
const PACKAGES_PART = 5;
/** The parts of the opening page drawn with its first frame: what is in view, down to the packages. */
const OPENING_PARTS = UPPER_PARTS;

/** How long the pager stays on a page before that page draws the blocks below its packages. */
const STAY_MS = 1000;

/**
 * How many of a page's parts are drawn: `first` at once, then one more after the last one painted, up to
 * `limit`. The pages take turns, one part a frame between them, so pages coming in together never lay out
 * two parts in one frame.
 */
function usePartsDrawn(first: number, limit: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= limit) return;
    return afterFrameInTurn(() => setDrawn((n) => n + 1));
  }, [drawn, limit]);
  return drawn;
}

/**
 * The shown page once the pager has stayed on it for `STAY_MS` and the page is idle; null while moving or
 * before that.
 */
function useStayedPage(index: number, moving: boolean, settled: boolean): number | null {
  const [stayed, setStayed] = useState<number | null>(null);
  useEffect(() => {
    if (!settled || moving) return;
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setStayed(index), IDLE_WAIT_MS);
    }, STAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [index, moving, settled]);
  return stayed === index && !moving ? stayed : null;
}

/** Runs `callback` after `frames` frames, each waited for as `afterFrame` does. */
function afterFrames(frames: number, callback: () => void): () => void {
  let cancel = afterFrame(() => {
    cancel = frames > 1 ? afterFrames(frames - 1, callback) : () => {};
    if (frames <= 1) callback();
  });
  return () => cancel();
}

/**
 * Fetches and decodes the pictures at the top of a tier's page, so the page shows them when it is drawn:
 * no picture arrives later to draw the page again and fade in, and a backdrop that cannot be had is drawn
 * as its stand-by at once instead of failing in the page.
 */
function prepareTierPictures(
  controller: VipTierScreenController,
  tier: VipTierConfig,
  stage: StageBox | null,
): void {
  if (stage) prepareStageArt(tier.glow, tier.level, stage);
  void precacheAppImage(tierIconOf(controller.catalogue, tier));
  const backdrop = VipArtPaths.heroBackground(tier.level);
  if (isVipArtMissing(backdrop)) return;
  void precacheAppImage(backdrop).then((ready) => {
    if (!ready) markVipArtMissing(backdrop);
  });
}

/**
 * The box of the shown page's hero, which every page's stage picture covers; a page still drawing its parts
 * may not have its hero's figures yet.
 */
function heroBox(pager: HTMLElement | null, index: number): StageBox | null {
  const hero = pager?.children[index]?.querySelector<HTMLElement>('.vip-hero');
  return hero ? { width: hero.clientWidth, height: hero.clientHeight } : null;
}

/** The pages one step beyond those drawn beside the shown one, whose pictures are readied while idle. */
function pagesBeyond(index: number, count: number): number[] {
  return [(index + 2) % count, index - 2].filter((i) => i >= 0 && i < count && i !== index);
}

/** The pages drawn beside the shown one: where the next button leads (it wraps), then the one before. */
function nearPages(index: number, count: number): number[] {
  return [(index + 1) % count, index - 1].filter((i) => i >= 0 && i < count && i !== index);
}

/**
 * The pages of the pager. The shown page and the one being moved to are always drawn; once the shown page
 * has painted, the page the next button leads to comes a frame after it (or after a move has landed), and
 * the page before it once that one has drawn its parts; a move draws no new neighbours. The pages draw
 * their parts in turns, so each frame lays out at most one page part.
 * Pages drawn stay drawn while they are beside the shown one; the others keep their place but draw nothing.
 * A page draws what is in view, down to its packages; the blocks below them come on the opening page once
 * the page is idle, on a page the pager has stayed on, and on a page scrolled, so paging through draws no
 * blocks out of sight.
 */
function TierPages({
  controller,
  tiers,
  moveTarget,
  lang,
  slots,
  contentVersion,
  pagerRef,
}: {
  controller: VipTierScreenController;
  tiers: readonly VipTierConfig[];
  moveTarget: ValueNotifier<number | null>;
  lang: AppLanguage;
  slots: VipTierPanelSlots;
  contentVersion: number;
  pagerRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const index = Math.min(
    useNotifier(controller, () => controller.tierIndex),
    tiers.length - 1,
  );
  const target = useValue(moveTarget);
  // The neighbours come once the shown page has painted; the opening page's blocks below once idle.
  const painted = useAfterFirstPaint();
  const settled = useAfterIdle(IDLE_WAIT_MS);
  const drawn = useRef<Set<number>>(new Set());
  const whole = useRef<Set<number>>(new Set());
  const [, setAdded] = useState(0);
  const stayed = useStayedPage(index, target !== null, settled);
  // The opening page draws its blocks below once the page is idle, after its neighbours, unless a move
  // came first.
  const moved = useRef(false);
  if (target !== null) moved.current = true;
  if ((settled && !moved.current) || stayed !== null) whole.current.add(index);
  drawn.current.add(index);
  if (target !== null) drawn.current.add(target);
  const count = tiers.length;
  const near = nearPages(index, count);
  const missing = near.find((i) => !drawn.current.has(i));
  const stale = [...drawn.current].some((i) => i !== index && i !== target && !near.includes(i));
  useEffect(() => {
    // A move changes the neighbours: the ones of the page it lands on come after it.
    if (!painted || target !== null || (missing === undefined && !stale)) return;
    const pages = nearPages(index, count);
    // The page before waits for the next page's parts; dropping far pages waits for nothing.
    const wait = missing !== undefined && missing !== pages[0] ? PAGE_PARTS + 1 : 1;
    return afterFrames(wait, () => {
      const keep = new Set([index, ...pages]);
      drawn.current = new Set([...drawn.current].filter((i) => keep.has(i)));
      whole.current = new Set([...whole.current].filter((i) => keep.has(i)));
      if (missing !== undefined) drawn.current.add(missing);
      setAdded((n) => n + 1);
    });
  }, [painted, missing, stale, index, target, count]);
  // The pictures of the pages beyond the neighbours are readied in idle moments, a page at a time, so
  // the page that comes beside the shown one after a move has them at hand.
  useEffect(() => {
    if (!settled) return;
    const ahead = pagesBeyond(index, count);
    let cancel = () => {};
    const prepare = (k: number) => {
      const i = ahead[k];
      if (i === undefined) return;
      cancel = whenIdle(() => {
        const tier = tiers[i];
        if (tier) prepareTierPictures(controller, tier, heroBox(pagerRef.current, index));
        prepare(k + 1);
      }, null);
    };
    prepare(0);
    return () => cancel();
  }, [settled, index, count, tiers, controller, pagerRef]);
  const opening = !settled;
  return tiers.map((p, i) =>
    drawn.current.has(i) ? (
      <TierPage
        key={p.level}
        controller={controller}
        tier={p}
        lang={lang}
        slots={slots}
        firstParts={i === index && opening ? OPENING_PARTS : 1}
        whole={whole.current.has(i)}
        contentVersion={contentVersion}
      />
    ) : (
      <div key={p.level} className="vip-page" data-testid={`vip-page-${p.level}`} aria-hidden="true" />
    ),
  );
}

/**
 * The pull-to-refresh view with the pager in it. It draws again only when what the pages show changes: the
 * pages follow the shown page and a move's target on their own, so a move renders no more than the pages.
 */
const TierPager = memo(function TierPager({
  controller,
  tiers,
  moveTarget,
  lang,
  slots,
  contentVersion,
  pagerRef,
  onScroll,
}: {
  controller: VipTierScreenController;
  tiers: readonly VipTierConfig[];
  moveTarget: ValueNotifier<number | null>;
  lang: AppLanguage;
  slots: VipTierPanelSlots;
  contentVersion: number;
  pagerRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}): ReactNode {
  return (
    <PullToRefresh onRefresh={() => controller.refreshAll()} className="vip-tiers-refresh">
      <div className="vip-pager" ref={pagerRef} onScroll={onScroll} data-testid="vip-pager">
        <TierPages
          controller={controller}
          tiers={tiers}
          moveTarget={moveTarget}
          lang={lang}
          slots={slots}
          contentVersion={contentVersion}
          pagerRef={pagerRef}
        />
      </div>
    </PullToRefresh>
  );
});

/** Extra blocks the tier page's lower panel places for the page's tier (cards that live elsewhere). */
export type VipTierPanelSlot = (
  tier: VipTierConfig,
  controller: VipTierScreenController,
  /** While the page is still drawing its parts, how many of the slot's blocks to draw yet; all when absent. */
  blocks?: number,
) => ReactNode;

export interface VipTierPanelSlots {
  ownTier?: VipTierPanelSlot;
  everyTier?: VipTierPanelSlot;
  ownTierAfterChest?: VipTierPanelSlot;
  ownLevel?: VipTierPanelSlot;
  afterPackages?: VipTierPanelSlot;
}

export function TierIcon({
  controller,
  tier,
  size,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
  size: number;
}): ReactNode {
  return (
    <AppImage
      src={tierIconOf(controller.catalogue, tier)}
      fallback={defaultTierIcon(tier.level)}
      width={size}
      height={size}
      fit="contain"
      className="vip-tier-icon"
    />
  );
}

const NO_SLOTS: VipTierPanelSlots = {};

/** The tiered subscription screen: a page per tier, the glass header, the sticky bar and the purchase. */
export function VipTierScreen({
  navigator,
  initialLevel,
  onBack,
  controller: given,
  panelSlots = NO_SLOTS,
}: {
  navigator: AppNavigator | null;
  initialLevel: number;
  onBack: () => void;
  controller?: VipTierScreenController;
  panelSlots?: VipTierPanelSlots;
}): ReactNode {
  const [controller] = useState(() => given ?? new VipTierScreenController(initialLevel));
  const mounted = useMountedRef();
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  useNotifier(controller, () => controller.version);
  const t = useL10n(vipTiersL10n);
  const lang = useAppLanguage();
  const tiers = controller.visible(lang);
  const index = Math.min(controller.tierIndex, tiers.length - 1);
  const tier = tiers[index] as VipTierConfig;
  const pager = useRef<HTMLDivElement>(null);
  /** Cancels the move under way, until its page is set. */
  const moving = useRef<(() => void) | null>(null);
  const [moveTarget] = useState(() => new ValueNotifier<number | null>(null));

  useLayoutEffect(() => {
    const view = pager.current;
    if (view) view.scrollLeft = directionSign(view) * controller.tierIndex * pageWidth(view);
    // Only the opening page is set here; later moves are the user's or goToTier's.
  }, [controller]);

  const pageCount = tiers.length;
  const onScroll = useCallback(() => {
    const view = pager.current;
    if (!view || moving.current !== null) return;
    const i = Math.round(Math.abs(view.scrollLeft) / pageWidth(view));
    controller.setPage(Math.min(Math.max(0, i), pageCount - 1));
  }, [controller, pageCount]);

  const goToTier = useCallback(
    (i: number) => {
      const view = pager.current;
      if (i < 0 || i >= tiers.length || !view) return;
      haptics().play('selection');
      moving.current?.();
      const to = directionSign(view) * i * pageWidth(view);
      const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      view.classList.add('vip-pager-moving');
      moveTarget.value = i;
      const settle = () => {
        moving.current = null;
        controller.setPage(i);
        moveTarget.value = null;
      };
      const land = () => {
        view.scrollLeft = to;
        view.classList.remove('vip-pager-moving');
      };
      if (reduced) {
        land();
        settle();
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopGlide = () => {};
      moving.current = () => {
        stopGlide();
        clearTimeout(timer);
        moving.current = null;
      };
      stopGlide = glideScroll(view, to, {
        durationMs: GO_TO_TIER_MS,
        curve: easeInOutCubic,
        onLanded: () => {
          land();
          // The header and the pages follow in a task after this frame: the move's last frame only
          // scrolls, and what they change is laid out and painted in the next one.
          timer = setTimeout(settle, 0);
        },
      });
    },
    [controller, tiers.length, moveTarget],
  );
  useEffect(() => () => moving.current?.(), []);

  const startPurchase = () => {
    haptics().play('heavy');
    const step = controller.startPurchase();
    if (step === 'earned')
      void showEarnedByRechargeDialog(navigator, controller.status?.purchaseDisabledMessage ?? null);
    else if (step === 'sheet') openVipPurchaseSheet(navigator, controller, tier, () => mounted.current);
  };

  const name = tierNameOf(controller.catalogue, tier);
  const next = tiers[(index + 1) % tiers.length] as VipTierConfig;
  const last = index === tiers.length - 1;

  return (
    <section className="vip-tiers" style={{ background: tier.background }} data-testid="vip-tier-screen">
      <TierPager
        controller={controller}
        tiers={tiers}
        moveTarget={moveTarget}
        lang={lang}
        slots={panelSlots}
        contentVersion={controller.contentVersion}
        pagerRef={pager}
        onScroll={onScroll}
      />
      <header
        className="vip-glass"
        data-testid="vip-tier-header"
        style={{
          background: `linear-gradient(180deg, rgba(0,0,0,0.55), ${withAlpha(tier.gradientBottom, 150)})`,
          borderColor: withAlpha(tier.accent, 120),
        }}
      >
        <div className="vip-glass-row">
          <BackButton
            className="vip-glass-back"
            label={t.back}
            testId="vip-tier-back"
            size={16}
            onBack={onBack}
          />
          <div className="vip-glass-titles">
            <div className="vip-glass-title">
              <AppIcon codePoint={CROWN} size={14} color="#facc15" />
              <span>{tierTitleOf(controller.catalogue, lang, tier)}</span>
            </div>
            <div
              className="vip-glass-position"
              dir="ltr"
              style={{ color: tier.accent }}
              data-testid="vip-tier-position"
            >
              {`${name}  •  ${index + 1} / ${tiers.length}`}
            </div>
          </div>
          <button
            type="button"
            className="vip-glass-next"
            data-testid="vip-tier-next"
            aria-label={t.next}
            onClick={() => goToTier((index + 1) % tiers.length)}
          >
            <span>{last ? 'VIP 1' : tierNameOf(controller.catalogue, next)}</span>
            <AppIcon codePoint={last ? REFRESH : FORWARD} size={12} className="vip-forward" />
          </button>
        </div>
        <div className="vip-strip" role="tablist">
          {tiers.map((p, i) => (
            <button
              key={p.level}
              type="button"
              role="tab"
              aria-selected={i === index}
              aria-label={tierNameOf(controller.catalogue, p)}
              className={i <= index ? 'vip-strip-seg vip-strip-on' : 'vip-strip-seg'}
              style={i === index ? { boxShadow: `0 0 8px ${tier.glow}` } : undefined}
              data-testid={`vip-strip-${i}`}
              onClick={() => goToTier(i)}
            />
          ))}
        </div>
      </header>
      <StickyBar
        controller={controller}
        tier={tier}
        lang={lang}
        onPurchase={startPurchase}
        onRewards={() => showRewardsSheet(navigator, controller, tier)}
      />
    </section>
  );
}

function StickyBar({
  controller,
  tier,
  lang,
  onPurchase,
  onRewards,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
  lang: AppLanguage;
  onPurchase: () => void;
  onRewards: () => void;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const pkg = controller.packages[controller.selectedPackage];
  const price = controller.priceOf(tier);
  const name = tierNameOf(controller.catalogue, tier);
  let label: string;
  if (controller.catalogueLoaded) label = t.subscribeTo(name);
  else if (controller.catalogueFailed) label = t.pricesFailed;
  else label = t.pricesLoading;
  return (
    <footer
      className="vip-sticky"
      style={{
        background: `linear-gradient(180deg, ${withAlpha(tier.background, 235)}, #000)`,
        borderColor: tier.accent,
      }}
      data-testid="vip-sticky-bar"
    >
      <div className="vip-sticky-row">
        <div className="vip-sticky-prices">
          <div
            className="vip-sticky-price"
            dir="ltr"
            data-testid="vip-sticky-price"
          >{`${priceText(price)} ORT`}</div>
          <div className="vip-sticky-detail" data-testid="vip-sticky-detail">
            <bdi>{perDayPriceText(price, pkg?.days ?? 0)}</bdi>
            {t.daily}
            {pkg ? controller.packageNameOf(pkg, lang) : ''}
            {` (${vipDayCountLabel(pkg?.days ?? 0)})`}
          </div>
        </div>
        <button
          type="button"
          className="vip-sticky-rewards"
          data-testid="vip-rewards-chip"
          onClick={onRewards}
        >
          {t.rewards}
          <AppIcon codePoint={FORWARD} size={10} className="vip-forward" />
        </button>
      </div>
      <button
        type="button"
        className="vip-sticky-main"
        style={{ boxShadow: `0 0 16px ${withAlpha(tier.glow, 140)}` }}
        data-testid="vip-subscribe"
        onClick={onPurchase}
      >
        <AppIcon codePoint={CROWN} size={16} />
        <span>{label}</span>
      </button>
    </footer>
  );
}

/** One tier's page; a move to another page redraws none of them. */
const TierPage = memo(
  function TierPage({
    controller,
    tier,
    lang,
    slots,
    firstParts,
    whole,
    contentVersion,
  }: {
    controller: VipTierScreenController;
    tier: VipTierConfig;
    lang: AppLanguage;
    slots: VipTierPanelSlots;
    /** The parts drawn at once: the opening page draws what is in view with its first frame. */
    firstParts: number;
    /** Whether the blocks below the packages are drawn too. */
    whole: boolean;
    /** The controller's content version: what the page shows changed. */
    contentVersion: number;
  }): ReactNode {
    // A scroll of the page goes on to draw the blocks below its packages.
    const [scrolled, setScrolled] = useState(false);
    const parts = usePartsDrawn(firstParts, whole || scrolled ? PAGE_PARTS : UPPER_PARTS);
    return (
      <article
        className="vip-page"
        style={{ background: `linear-gradient(180deg, ${tier.gradientTop}, ${tier.gradientBottom})` }}
        data-testid={`vip-page-${tier.level}`}
        aria-label={tierNameOf(controller.catalogue, tier)}
      >
        <div className="vip-page-backdrop" aria-hidden="true">
          <VipArtSlot
            path={VipArtPaths.heroBackground(tier.level)}
            fallback={null}
            width="100%"
            height="100%"
            fit="cover"
          />
          <div
            className="vip-page-veil"
            style={{
              background: `linear-gradient(180deg, ${withAlpha(tier.gradientTop, 0)}, ${withAlpha(tier.gradientTop, 120)}, ${withAlpha(tier.gradientBottom, 180)}, ${withAlpha(tier.background, 220)})`,
            }}
          />
        </div>
        <div className="vip-page-scroll" onScroll={scrolled ? undefined : () => setScrolled(true)}>
          <div className="vip-hero">
            {/* The picture paints in a frame of its own, after the hero's texts and figures are laid out. */}
            {parts >= STAGE_PART ? <VipStageArt glow={tier.glow} seed={tier.level} /> : null}
            <VipFloorRim accent={tier.accent} />
            <HeroColumn
              controller={controller}
              tier={tier}
              lang={lang}
              stats={parts >= STATS_PART}
              contentVersion={contentVersion}
            />
          </div>
          {parts >= LOWER_PART ? (
            <div
              className="vip-lower"
              style={{ background: tier.background, borderColor: withAlpha(tier.accent, 70) }}
            >
              <LowerCards controller={controller} tier={tier} slots={slots} contentVersion={contentVersion} />
              {parts >= PACKAGES_PART ? (
                <PackageSelector
                  controller={controller}
                  tier={tier}
                  lang={lang}
                  contentVersion={contentVersion}
                  filled={parts > PACKAGES_PART ? undefined : Math.ceil(controller.packages.length / 2)}
                />
              ) : null}
              {parts > UPPER_PARTS
                ? slots.afterPackages?.(
                    tier,
                    controller,
                    parts >= PAGE_PARTS ? undefined : parts - UPPER_PARTS,
                  )
                : null}
            </div>
          ) : null}
          <div className="vip-page-end" />
        </div>
      </article>
    );
  },
  // The parts drawn at once matter only to a page's first render.
  (a, b) =>
    a.controller === b.controller &&
    a.tier === b.tier &&
    a.lang === b.lang &&
    a.slots === b.slots &&
    a.whole === b.whole &&
    a.contentVersion === b.contentVersion,
);

/** The cards at the top of the lower panel that the rest of the VIP area places for the page's tier. */
const LowerCards = memo(function LowerCards({
  controller,
  tier,
  slots,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
  slots: VipTierPanelSlots;
  /** The controller's content version: what the page shows changed. */
  contentVersion: number;
}): ReactNode {
  const userLevel = controller.userLevel;
  const ownTier = Math.max(1, userLevel);
  return (
    <>
      {tier.level === ownTier ? slots.ownTier?.(tier, controller) : null}
      {slots.everyTier?.(tier, controller)}
      {tier.level === ownTier ? slots.ownTierAfterChest?.(tier, controller) : null}
      {tier.level === userLevel ? slots.ownLevel?.(tier, controller) : null}
    </>
  );
});

/** The hero's texts and emblems; a part joining the page below them draws them again for nothing. */
const HeroColumn = memo(function HeroColumn({
  controller,
  tier,
  lang,
  stats,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
  lang: AppLanguage;
  /** Whether the tier's figures under the titles are drawn yet. */
  stats: boolean;
  /** The controller's content version: what the page shows changed. */
  contentVersion: number;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  return (
    <div className="vip-hero-column">
      <AppIcon
        codePoint={CROWN}
        size={26}
        color="#facc15"
        className="vip-hero-crown"
        style={{ filter: `drop-shadow(0 0 8px ${tier.glow})` }}
      />
      <div
        className="vip-medallion"
        style={{
          background: `radial-gradient(circle, rgba(255,255,255,0.25), ${tier.glow}, #000)`,
          boxShadow: `0 0 36px ${withAlpha(tier.glow, 160)}`,
        }}
      >
        <TierIcon controller={controller} tier={tier} size={88} />
      </div>
      <div className="vip-nameplate">{tierNameOf(controller.catalogue, tier)}</div>
      <div className="vip-hero-titles">
        <TierIcon controller={controller} tier={tier} size={28} />
        <div>
          <div className="vip-hero-title">{tierTitleOf(controller.catalogue, lang, tier)}</div>
          <div className="vip-hero-rank" style={{ color: tier.accent }}>
            {t.rankLine(tier.level)}
          </div>
        </div>
      </div>
      {stats ? (
        <div className="vip-hero-stats">
          <StatChip
            label={t.pointsRequired}
            // Exact: the points card counts the same points to the last one.
            value={pointsFigureText(tierFigure(controller.catalogue, tier, 'requiredPoints'))}
            tier={tier}
          />
          <StatChip
            label={t.monthlyReturn}
            value={vipFigureText(tierFigure(controller.catalogue, tier, 'monthlyReturn'))}
            tier={tier}
          />
          <StatChip
            label={t.expMultiplier}
            value={expMultiplierText(tierFigure(controller.catalogue, tier, 'expMultiplier'))}
            tier={tier}
          />
        </div>
      ) : null}
    </div>
  );
});

function StatChip({ label, value, tier }: { label: string; value: string; tier: VipTierConfig }): ReactNode {
  return (
    <div className="vip-stat" style={{ boxShadow: `0 0 10px ${withAlpha(tier.glow, 60)}` }}>
      <span className="vip-stat-value" dir="ltr">
        {value}
      </span>
      <span className="vip-stat-label">{label}</span>
    </div>
  );
}

const PackageSelector = memo(function PackageSelector({
  controller,
  tier,
  lang,
  filled,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
  lang: AppLanguage;
  /** The controller's content version: what the page shows changed. */
  contentVersion: number;
  /** While the page is still drawing its parts, how many packages show what they hold yet; all when absent. */
  filled?: number;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  return (
    <div className="vip-packages" data-testid={`vip-packages-${tier.level}`}>
      <h3 className="vip-packages-heading">
        <AppIcon codePoint={GEM} size={14} color={tier.accent} />
        {t.choosePackage}
      </h3>
      <div className="vip-packages-row">
        {controller.packages.map((pkg, i) => {
          const selected = i === controller.selectedPackage;
          const pkgName = controller.packageNameOf(pkg, lang);
          const days = vipDayCountLabel(pkg.days);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: packages are addressed by their index
              key={i}
              type="button"
              className={selected ? 'vip-package vip-package-on' : 'vip-package'}
              style={
                selected
                  ? { background: tier.accent, boxShadow: `0 0 14px ${tier.glow}` }
                  : { background: tier.card, borderColor: withAlpha(tier.accent, 60) }
              }
              aria-pressed={selected}
              aria-label={`${pkgName} ${days}`}
              data-testid={`vip-package-${i}`}
              onClick={() => {
                haptics().play('selection');
                controller.selectPackage(i);
              }}
            >
              {filled !== undefined && i >= filled ? null : (
                <PackageContent
                  controller={controller}
                  tier={tier}
                  pkg={pkg}
                  index={i}
                  name={pkgName}
                  days={days}
                  lang={lang}
                />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** What one package's box shows: its picture, name, days, price and any saving. */
function PackageContent({
  controller,
  tier,
  pkg,
  index,
  name,
  days,
  lang,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
  pkg: VipPackage;
  index: number;
  name: string;
  days: string;
  lang: AppLanguage;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const price = controller.priceOf(tier, index);
  const perDay = vipPerDayLabel(price === null ? null : Math.round(price), pkg.days, lang);
  return (
    <>
      {pkg.isPopular ? <VipCornerRibbon label={t.mostPopular} /> : null}
      <VipArtSlot
        path={VipArtPaths.package(pkg.days)}
        width={34}
        height={34}
        fallback={<TierIcon controller={controller} tier={tier} size={30} />}
        testId={`vip-package-art-${index}`}
      />
      <span className="vip-package-name">{name}</span>
      <span className="vip-package-days">
        <AppIcon codePoint={CLOCK} size={9} />
        {days}
      </span>
      <span className="vip-package-price" dir="ltr">
        {priceText(price)}
      </span>
      <span className="vip-package-ort">ORT</span>
      {perDay !== null ? <span className="vip-package-perday">{perDay}</span> : null}
      {pkg.saveLabel !== null && pkg.saveLabel.trim() !== '' ? (
        <span className="vip-package-save">
          <AppIcon codePoint={TAG} size={9} />
          {vipSaveLabelText(pkg.saveLabel)}
        </span>
      ) : null}
    </>
  );
}
