import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, passwordProblem } from '../auth_input';

/**
 * Why the new password cannot be sent; null when it can. The two fields must match first, then the
 * sign-in rules for a new password hold (lengths counted on the text as typed, not trimmed).
 */
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  const l10n = appL10n(settingsL10n);
  if (newPassword !== confirmation) return l10n.changePasswordMismatch;
  if (newPassword.length < MIN_PASSWORD_LENGTH) return l10n.changePasswordTooShort;
  if (newPassword.length > MAX_PASSWORD_LENGTH)
    return passwordProblem(newPassword) ?? l10n.changePasswordFailed;
  return null;
}

/** Both passwords travel in the body only, exactly as typed. */
export function sendPasswordChange(
  currentPassword: string,
  newPassword: string,
  api: ApiClient = ApiClient.instance,
): Promise<ApiResponse> {
  return api.post('auth/change-password', {
    body: { current_password: currentPassword, new_password: newPassword },
  });
}
