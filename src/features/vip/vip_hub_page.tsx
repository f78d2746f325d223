import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSpecialIdSheet } from './special_id_sheet';
import { VipHubScreen } from './vip_hub_screen';
import { VipFeaturedNominateCard } from './vip_room_actions';
import { VipService } from './vip_service';

/** Opens the hub with the last status in hand, so it draws at once and loads only the perks. */
export function pushVipHub(navigator: AppNavigator, initialLevel: number | null): void {
  const status = VipService.instance.lastStatus;
  void navigator.pushPage(
    (route) => (
      <VipHubScreen
        navigator={navigator}
        initialStatus={status?.vipV2 ? status : null}
        initialLevel={initialLevel}
        onBack={() => route.close()}
        featuredCard={(perk) => <VipFeaturedNominateCard perk={perk} />}
        openSpecialId={() => void showSpecialIdSheet(navigator)}
      />
    ),
    { name: 'VipScreen' },
  );
}
