import { StaffPanelService } from '../staff_panel_service';

export function panelCanBanTemp(service: StaffPanelService): boolean {
  return service.can('users.ban_temp');
}

/** The permanent ban needs its permission, and a `permanent_ban` limit that is not false. */
export function panelCanBanPermanent(service: StaffPanelService): boolean {
  return service.can('users.ban_permanent') && service.limits.permanent_ban !== false;
}

/** Whether a profile offers the staff moderation entry: at least one of its actions is allowed. */
export function panelBanEntryVisible(service: StaffPanelService = StaffPanelService.instance): boolean {
  return (
    service.can('users.mute') ||
    panelCanBanTemp(service) ||
    panelCanBanPermanent(service) ||
    service.can('devices.ban')
  );
}
