/*
 * Supplies the blocks that a tier page's lower panel places around its own content, such as the
 * perk list with its privacy switches and the entry to the special ID sheet. vipTierPanelSlots
 * closes over the navigator and returns render functions, which the page calls with its tier and
 * the controller. Perks and cosmetics are read from the controller, while the ID tile fetches its
 * own status. A flipped switch goes to VipService and comes back through the controller's reloaded
 * perks, so no switch position is held here.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppSwitch } from '../../../kit/app_switch';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showFloatingSnackBar } from '../../../kit/snack_bar';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import { VipInsurancePanel } from '../hub/vip_insurance_panel';
import { VipIdService } from '../special_id_service';
import { showSpecialIdSheet } from '../special_id_sheet';
import type { VipPerk } from '../vip_records';
import { VipService } from '../vip_service';
import { VipCosmeticsSection } from './vip_cosmetics';
import { VipPrivileges } from './vip_privileges';
import { DailyChestCard, VipPointsCard, VipRenewSection } from './vip_tier_cards';
import type { VipTierPanelSlots } from './vip_tier_screen';
import type { VipTierScreenController } from './vip_tier_screen_controller';

const ID_CARD = 0xf2c2;
const CHECK = 0xf058;
const LOCK = 0xf023;
const FORWARD = 0xf054;

/** The VIP ID tile: the current special ID, or what it is; nothing below VIP 1. */
export function SpecialIdEntryTile({
  navigator,
  level,
}: {
  navigator: AppNavigator | null;
  level: number;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const [vipId, setVipId] = useState<string | null>(null);
  const mounted = useMountedRef();
  useEffect(() => {
    // The effect runs even when the tile renders nothing, so the level is tested here too to spare
    // the request.
    if (level < 1) return;
    void VipIdService.instance.status().then((status) => {
      // The answer can come after the tile has gone. A null status and a status without an ID both
      // end as null, which shows the explanation text.
      if (mounted.current) setVipId(status?.vipId ?? null);
    });
  }, [level]);
  // This return has to stay below the hooks: React needs the same hooks on each render, also when
  // the level goes from 0 to 1.
  if (level < 1) return null;
  return (
    <button
      type="button"
      className="vip-id-tile"
      data-testid="vip-special-id-tile"
      onClick={() => void showSpecialIdSheet(navigator)}
    >
      <AppIcon codePoint={ID_CARD} size={18} color="#facc15" />
      <span className="vip-id-tile-text">
        <span className="vip-id-tile-title">{t.vipIdTitle}</span>
        <span className="vip-id-tile-sub">
          {vipId !== null ? <bdi dir="ltr">{vipId}</bdi> : t.vipIdExplain}
        </span>
      </span>
      <AppIcon codePoint={FORWARD} size={12} className="vip-forward" />
    </button>
  );
}

/** A refused switch says why; the switch then shows the server's value from the reload. */
export function privacyRefusalText(
  t: { requiresVip(level: number): string; privacyOffline: string },
  result: { code: string | null; requiredLevel: number | null; message: string | null },
): string {
  // The code alone is not enough. With level 3 the text is requiresVip(3); with a null level the
  // server's message is tried next, and a blank one such as "  " ends as privacyOffline.
  if (result.code === 'VIP_PERK_REQUIRED' && result.requiredLevel !== null)
    return t.requiresVip(result.requiredLevel);
  const message = (result.message ?? '').trim();
  return message !== '' ? message : t.privacyOffline;
}

function TierPerks({ controller }: { controller: VipTierScreenController }): ReactNode {
  const t = useL10n(vipTiersL10n);
  const perks = controller.perks.filter((p) => p.enabled);
  if (perks.length === 0) return null;
  const toggle = async (perk: VipPerk, value: boolean) => {
    // The reload follows a refusal as well as a success, because the switch draws perk.toggledOn
    // and moves only when the controller holds new perks.
    const result = await VipService.instance.setPrivacy(perk.perkKey, value);
    if (!result.ok) showFloatingSnackBar(privacyRefusalText(t, result), { tone: 'warning' });
    await controller.reloadPerks();
  };
  return (
    <div className="vip-tier-perks" data-testid="vip-tier-perks">
      <h3 className="vip-tier-perks-heading">{t.tierPerks}</h3>
      {perks.map((perk) => (
        <div key={perk.perkKey} className="vip-tier-perk" data-testid={`vip-tier-perk-${perk.perkKey}`}>
          <AppIcon
            codePoint={perk.unlocked ? CHECK : LOCK}
            size={14}
            color={perk.unlocked ? '#6FD19D' : '#CBD5E1'}
          />
          <span className="vip-tier-perk-label">{perk.labelFor(t.localeName)}</span>
          {perk.toggle ? (
            <AppSwitch
              label={perk.labelFor(t.localeName)}
              checked={perk.toggledOn}
              disabled={!perk.unlocked}
              testId={`vip-tier-perk-switch-${perk.perkKey}`}
              onChange={(on) => void toggle(perk, on)}
            />
          ) : null}
          <span className="vip-tier-perk-chip">{`VIP ${perk.minTier}`}</span>
        </div>
      ))}
    </div>
  );
}

/** The blocks the tier pages' lower panel takes from the rest of the VIP area. */
export function vipTierPanelSlots(navigator: AppNavigator | null): VipTierPanelSlots {
  return {
    // The page calls this for the level max(1, user level), so a user at VIP 0 gets these cards on
    // the VIP 1 page.
    ownTier: (tier, controller) => (
      <>
        <VipPointsCard controller={controller} tier={tier} />
        <VipRenewSection navigator={navigator} controller={controller} tier={tier} />
      </>
    ),
    everyTier: (tier, controller) => <DailyChestCard controller={controller} tier={tier} />,
    ownTierAfterChest: () => <VipInsurancePanel navigator={navigator} />,
    // Called on the page whose level equals the user's exactly, without the lift to 1 that ownTier
    // has.
    ownLevel: (tier) => <SpecialIdEntryTile navigator={navigator} level={tier.level} />,
    // The page passes its drawn parts less 6: part 7 gives 1 (privileges), part 8 gives 2 (perks
    // too), and part 9 passes undefined, so the default of 3 adds the cosmetics.
    afterPackages: (tier, controller, blocks = 3) => (
      <>
        <VipPrivileges navigator={navigator} controller={controller} tier={tier} />
        {blocks >= 2 ? <TierPerks controller={controller} /> : null}
        {blocks >= 3 ? <VipCosmeticsSection cosmetics={controller.cosmetics} /> : null}
      </>
    ),
  };
}
