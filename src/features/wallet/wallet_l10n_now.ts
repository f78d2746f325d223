import { appL10n } from '../../l10n/l10n';
import { type WalletLocalizations, walletL10n } from '../../l10n/wallet_l10n';

/** The wallet texts of the app language at this moment, for steps that run outside a render. */
export function walletL10nNow(): WalletLocalizations {
  return appL10n(walletL10n);
}
