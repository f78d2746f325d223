import { appL10n } from '../../l10n/l10n';
import { type WalletNoticesLocalizations, walletNoticesL10n } from '../../l10n/wallet_notices_l10n';

/** The wallet's notices in the app language at the moment of the call (services show them after awaits). */
export function walletNotices(): WalletNoticesLocalizations {
  return appL10n(walletNoticesL10n);
}
