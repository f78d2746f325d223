import { type ReactNode, useEffect, useState } from 'react';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { showSpecialIdSheet } from '../special_id_sheet';
import { vipTierPanelSlots } from '../tiers/vip_tier_panel';
import { VipTierScreen } from '../tiers/vip_tier_screen';
import type { VipStatus } from '../vip_records';
import { VipFeaturedNominateCard } from '../vip_room_actions';
import { VipService } from '../vip_service';
import { VipHubScreen } from './vip_hub_screen';

/**
 * The VIP entry: the hub for an account on the recharge-earned VIP (or when the status cannot be had),
 * the tiered subscription screen otherwise. Decided once, on opening.
 */
export function VipScreen({
  navigator,
  initialLevel,
  onBack,
}: {
  navigator: AppNavigator;
  initialLevel: number | null;
  onBack: () => void;
}): ReactNode {
  // A status in hand on the recharge-earned VIP decides at once; any other is asked for again, since the
  // account may have moved over since it was read.
  const cached = VipService.instance.lastStatus;
  const [state, setState] = useState<{ loaded: boolean; status: VipStatus | null }>(() =>
    cached?.vipV2 ? { loaded: true, status: cached } : { loaded: false, status: null },
  );
  const mounted = useMountedRef();
  useEffect(() => {
    if (state.loaded) return;
    void VipService.instance.fetchStatus().then((status) => {
      if (mounted.current) setState({ loaded: true, status });
    });
  }, [state.loaded]);
  if (!state.loaded) {
    return (
      <section className="vip-router-wait" data-testid="vip-router-loading">
        <span className="vip-spinner vip-spinner-gold" aria-hidden="true" />
      </section>
    );
  }
  if (state.status === null || state.status.vipV2 !== null) {
    return (
      <VipHubScreen
        navigator={navigator}
        initialStatus={state.status}
        initialLevel={initialLevel}
        onBack={onBack}
        featuredCard={(perk) => <VipFeaturedNominateCard perk={perk} />}
        openSpecialId={() => void showSpecialIdSheet(navigator)}
      />
    );
  }
  return (
    <VipTierScreen
      navigator={navigator}
      initialLevel={initialLevel ?? 1}
      onBack={onBack}
      panelSlots={vipTierPanelSlots(navigator)}
    />
  );
}

/** Pushes the VIP entry as a full page. */
export function pushVipHub(navigator: AppNavigator, initialLevel: number | null): void {
  void navigator.pushPage(
    (route) => <VipScreen navigator={navigator} initialLevel={initialLevel} onBack={() => route.close()} />,
    { name: 'VipScreen' },
  );
}
