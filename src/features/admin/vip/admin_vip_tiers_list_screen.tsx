/*
 * Lists the VIP tiers for admins as cards, warns about levels that break the ladder, and opens the
 * editor for one tier. The list controller holds the loaded list and the loading and failed
 * states, and the screen renders again when its revision changes. Loading again is what brings in
 * new data: the refresh button, the pull gesture, the retry button and the return from the editor
 * all call the same `load`. The cards hold no state and report back through a callback.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { useNavigator } from '../../../kit/navigator/navigator';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminVipTiersTexts, adminVipTiersL10n } from '../../../l10n/admin_vip_tiers_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { ICON_REFRESH, Spinner } from '../dashboard/admin_widgets';
import type { VipTier } from './admin_vip_tier_records';
import { pushAdminVipTierScreen } from './admin_vip_tier_screen';
import { TierListController } from './vip_tier_list_controller';
import { brokenLadder, fixed2, fmtAmount, iconIsImage } from './vip_tier_rules';
import '../dashboard/admin_dashboard_screen.css';
import '../games/admin_games.css';
import './admin_vip.css';

const ICON_CLOUD_OFF = 0xf0c2;
const ICON_PENCIL = 0xf303;
const ICON_WARNING = 0xf071;

/** Pushes the tier list over the current page. */
export function pushAdminVipTiersListScreen(navigator: AppNavigator | null): Promise<unknown> {
  // Falls back to the root navigator; if there is none either, the promise resolves at once and no
  // page opens.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  // The page's back button closes the very route it was pushed on, so the screen itself needs no
  // knowledge of routes.
  return nav.pushPage((route) => <AdminVipTiersListScreen onBack={() => route.close()} />, {
    name: 'adminVipTiers',
  });
}

export function AdminVipTiersListScreen({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(adminVipTiersL10n);
  // Taken during render because hooks cannot run inside a click handler; `open` uses it later.
  const navigator = useNavigator();
  const c = useController(() => new TierListController());
  // The controller keeps its identity while its contents change, so the revision is watched rather
  // than the object.
  useNotifier(c, () => c.revision);
  // Before a list has arrived this is an empty array, which lets the ladder check and the counts
  // below run without null tests.
  const tiers = c.list?.tiers ?? [];
  // Worked out from the current tiers on every render, so it cannot lag behind the list. It holds
  // levels, not positions: if two cards share a broken level, both are marked.
  const broken = brokenLadder(tiers);

  // The push resolves when the editor has closed, however it was left, and the reload then picks
  // up anything saved there. Without the await, the list would be fetched while the tier was still
  // being edited.
  const open = async (level: number) => {
    await pushAdminVipTierScreen(navigator, level);
    void c.load();
  };

  // Loading is tested first, so a reload replaces the cards or the error with the spinner, and the
  // error shows only once loading is over. The pull gesture gets the promise of `load`, while the
  // buttons discard it. Card keys join level and position, so a second tier of level 3 at index 4
  // gets `3:4` and stays distinct from the first.
  return (
    <div className="admin-screen" data-testid="admin_vip_tiers_screen">
      <StarrySkyBackground>
        <div className="admin-games-page">
          <header className="admin-header admin-games-header">
            <button
              type="button"
              className="admin-icon-button admin-back"
              aria-label={t.back}
              onClick={onBack}
            >
              <AppIcon codePoint={0xf060} size={18} />
            </button>
            <div className="admin-title">
              <h1 className="admin-title-text">{t.listTitle}</h1>
              <span className="admin-subtitle" data-testid="admin_vip_subtitle">
                {tiers.length > 0 ? t.tiersLine(tiers.length) : t.loading}
              </span>
            </div>
            <button
              type="button"
              className="admin-icon-button"
              aria-label={t.refresh}
              title={t.refresh}
              disabled={c.loading}
              onClick={() => void c.load()}
            >
              <AppIcon codePoint={ICON_REFRESH} size={16} />
            </button>
          </header>
          <PullToRefresh onRefresh={() => c.load()} className="admin-games-list">
            {c.loading ? (
              <Spinner />
            ) : c.failed ? (
              <div className="admin-center" role="alert" data-testid="admin_vip_error">
                <AppIcon codePoint={ICON_CLOUD_OFF} size={40} />
                <p>{t.listFailed}</p>
                <button type="button" className="admin-text-button" onClick={() => void c.load()}>
                  <AppIcon codePoint={ICON_REFRESH} size={14} /> {t.retry}
                </button>
              </div>
            ) : (
              <>
                {broken.length > 0 && (
                  <p className="admin-vip-ladder" data-testid="admin_vip_ladder" role="alert">
                    <AppIcon codePoint={ICON_WARNING} size={14} />
                    <span>
                      {t.ladderPrefix}
                      <bdi>{broken.map((l) => `VIP ${l}`).join(', ')}</bdi>
                      {t.ladderSuffix}
                    </span>
                  </p>
                )}
                {tiers.map((tier, i) => (
                  <TierCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: a catalogue may repeat a level.
                    key={`${tier.level}:${i}`}
                    tier={tier}
                    broken={broken.includes(tier.level)}
                    t={t}
                    onEdit={() => void open(tier.level)}
                  />
                ))}
              </>
            )}
          </PullToRefresh>
        </div>
      </StarrySkyBackground>
    </div>
  );
}

/**
 * Draws one tier from its props alone. Texts come in as `t`, so the hook runs once in the list
 * instead of once per card.
 */
function TierCard({
  tier,
  broken,
  t,
  onEdit,
}: {
  tier: VipTier;
  /**
   * Set by the parent from the whole list, since a card sees a single tier and cannot compare it
   * with its neighbours.
   */
  broken: boolean;
  t: AdminVipTiersTexts;
  /**
   * Takes no argument: the parent has already bound the tier's level.
   */
  onEdit: () => void;
}): ReactNode {
  // The icon field may hold an image source or plain text such as an emoji. An image has a
  // fallback built from the level, so level 3 uses `/uploads/catalog/vip/vip_tier_3.png`; its
  // `alt` is empty because the name stands beside it. The gift chip is left out when the name is
  // empty, which is also how a missing name is read. The package line shows the amounts without
  // their multipliers, and `bdi` keeps the numbers from being reordered inside right-to-left text.
  return (
    <div
      className={broken ? 'admin-vip-card admin-vip-broken' : 'admin-vip-card'}
      data-testid={`admin_vip_tier_${tier.level}`}
      data-broken={broken}
    >
      <div className="admin-vip-first">
        <span className="admin-vip-icon">
          {iconIsImage(tier.icon) ? (
            <AppImage
              src={tier.icon}
              fit="contain"
              width={32}
              height={32}
              fallback={`/uploads/catalog/vip/vip_tier_${tier.level}.png`}
              alt=""
            />
          ) : (
            <span className="admin-vip-emoji">{tier.icon}</span>
          )}
        </span>
        <div className="admin-vip-names">
          <strong>{`${tier.name} · ${tier.title}`}</strong>
          <span className="admin-config-faint">
            <bdi>
              {t.monthly}
              <bdi>{fmtAmount(tier.price30Days)}</bdi>
              {t.chest}
              {/* The range stays left to right: "100-500" never reads "500-100" in Arabic. */}
              <bdi dir="ltr">{`${fmtAmount(tier.dailyChestMin)}-${fmtAmount(tier.dailyChestMax)}`}</bdi>
            </bdi>
          </span>
        </div>
        <button
          type="button"
          className="admin-icon-button"
          aria-label={t.edit}
          title={t.edit}
          data-testid="admin_vip_edit"
          onClick={onEdit}
        >
          <AppIcon codePoint={ICON_PENCIL} size={14} />
        </button>
      </div>
      <div className="admin-vip-chips">
        <span>{t.points + fmtAmount(tier.requiredPoints)}</span>
        <span>{t.monthlyReturnChip + fmtAmount(tier.monthlyReturn)}</span>
        <span>{t.expChip + fixed2(tier.expMultiplier)}</span>
        <span>{t.bonusChip + fmtAmount(tier.levelUpBonus)}</span>
        {tier.exclusiveGiftName !== '' && (
          <span>{`${t.giftChip}${tier.exclusiveGiftName} (${fmtAmount(tier.exclusiveGiftValue)})`}</span>
        )}
      </div>
      {tier.quote.entries.length > 0 && (
        <p className="admin-config-faint" data-testid="admin_vip_quote">
          {t.byPackage}
          <bdi>{tier.quote.entries.map((e) => fmtAmount(e.amount)).join(' · ')}</bdi>
        </p>
      )}
    </div>
  );
}
