import type { StaffPanelTexts } from '../../l10n/staff_panel_l10n';
import type { PanelAuthResult } from './staff_panel_service';

/** The lock screen's text for a failed access step, by its code; a rate limit never shows its wait. */
export function panelAuthMessage(t: StaffPanelTexts, result: PanelAuthResult): string {
  switch (result.code) {
    case 'PIN_LOCKED':
      return t.pinLocked;
    case 'PIN_RATE_LIMIT':
      return t.rateLimited;
    case 'AUTH_FAILED':
    case 'PIN_WRONG':
      return t.wrongPin;
    case 'PASSWORD_WRONG':
      return t.wrongPassword;
    case 'BIOMETRIC_FAILED':
      return t.biometricFailed;
    case 'NO_DEVICE_KEY':
      return t.noDeviceKey;
    default: {
      const message = result.message?.trim() ?? '';
      return message !== '' ? (result.message as string) : t.somethingWrong;
    }
  }
}
