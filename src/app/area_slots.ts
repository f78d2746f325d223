import { AGENCY_MANAGER_ROLES } from '../features/agencies/agency_model';
import { CenterEntryBanners, hostCentreTexts } from '../features/agencies/center_entry_banners';
import { loadOwnAgencyRole } from '../features/agencies/own_agency_role';
import { TargetPeriodBanner } from '../features/agencies/target_period_banner';
import { MerchantDeliveriesSection } from '../features/cash/merchant/merchant_deliveries_section';
import { MerchantWalletPanel } from '../features/cash/merchant/merchant_wallet_panel';
import { CashReceiptEntry } from '../features/cash/p2p/cash_receipt_entry';
import { DmCashP2pCard } from '../features/cash/p2p/dm_cash_p2p_card';
import { DmSalaryDeliveryCard } from '../features/cash/salary/dm_salary_delivery_card';
import { SalaryDeliveryService } from '../features/cash/salary/salary_delivery_service';
import { setSalaryTargetBanner } from '../features/cash/salary/salary_slots';
import { SalaryTransferService } from '../features/cash/salary/salary_transfer_service';
import { GameRewardsService } from '../features/games/rewards/game_rewards_service';
import { RechargeActivityService } from '../features/levels/recharge_activity_service';
import { setDmMoneySlots } from '../features/messages/dm_money_slots';
import { setMeTabSlots } from '../features/profiles/me_tab_slots';
import { setRoomCupFollows } from '../features/rankings/room_cup/room_cup_follows';
import { setEffectSoundsMuted } from '../features/room_audio/music/room_music_player';
import { PanelEntryTile } from '../features/staff_panel/panel_entry_tile';
import { StaffPanelService } from '../features/staff_panel/staff_panel_service';
import { VipRewardsService } from '../features/vip/hub/vip_rewards';
import { setWalletSlots } from '../features/wallet/wallet_slots';

// The areas behind these slots load when first used, not with the first frame.
const moments = async () => (await import('../features/moments/moment_service')).MomentService.instance;

/** Fills the slots and hooks that lower areas offer with the parts of the areas above them. */
export function installAreaSlots(): void {
  installMeTabSlots();
  installWalletSlots();
  // Cash requests and salary deliveries in conversations are drawn by the cash area, built on them.
  setDmMoneySlots({ CashP2pCard: DmCashP2pCard, SalaryDeliveryCard: DmSalaryDeliveryCard });
  // The salary transfer shows a host or an agency owner the agency's target period.
  setSalaryTargetBanner(TargetPeriodBanner);
  setEffectSoundsMuted(async () => {
    const sfx = (await import('../features/games/sound/game_sfx_service')).GameSfxService.instance;
    await sfx.load();
    return sfx.muted.value;
  });
  setRoomCupFollows({
    fetchFollowStates: async (ids) => (await moments()).fetchFollowStates(ids),
    setFollow: async (userId, follow) => (await moments()).setFollow(userId, follow),
  });
}

/** The own profile's tab: the host's salary and agency role, the agency centres' banners, the staff panel. */
export function installMeTabSlots(): void {
  setMeTabSlots({
    get salary() {
      return SalaryTransferService.instance.summary;
    },
    refreshSalary: () => SalaryTransferService.instance.fetchSummary(),
    loadAgency: (userId) => loadOwnAgencyRole(userId),
    isAgencyManager: (role) => AGENCY_MANAGER_ROLES.has(role ?? ''),
    hostCentreTitle: (lang) => hostCentreTexts(lang).title,
    get staff() {
      return StaffPanelService.instance;
    },
    loadStaff: () => StaffPanelService.instance.loadProfile(),
    staffEntryAllowed: () => StaffPanelService.instance.entryAllowed,
    CentreBanners: CenterEntryBanners,
    StaffPanelTile: PanelEntryTile,
  });
}

/** The wallet: the merchant section of the agency tab, the host's salary and the cash receipt's entry. */
export function installWalletSlots(): void {
  setWalletSlots({
    MerchantPanel: MerchantWalletPanel,
    MerchantDeliveries: MerchantDeliveriesSection,
    CashReceiptEntry,
    get salary() {
      return SalaryTransferService.instance.summary;
    },
    refreshSalary: () => SalaryTransferService.instance.fetchSummary(),
    fetchSettleSummary: () => SalaryDeliveryService.instance.fetchAgentSummary(),
    fetchCompensation: () => GameRewardsService.instance.fetchCompensation(),
    fetchRechargePromo: () => RechargeActivityService.instance.fetchActivity(),
    refreshGiftOnlyCoins: () => VipRewardsService.instance.fetchDailyCoins(),
  });
}
