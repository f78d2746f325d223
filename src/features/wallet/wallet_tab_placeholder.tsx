/*
 * Draws a titled icon page in place of the wallet; the three props are accepted but not read, so
 * they cannot change what appears.
 */
import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';

/** The Wallet tab until its screen is built. */
export default function WalletTabPlaceholder(_props: {
  rechargeOnly: boolean;
  initialTab: number;
  insufficientBalance: boolean;
}) {
  const texts = useL10n(shellL10n);
  return <TabPlaceholder title={texts.tabWallet} codePoint={0xf555} testId="tab-screen-wallet" />;
}
