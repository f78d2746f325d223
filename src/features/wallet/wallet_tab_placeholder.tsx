import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { tr } from '../../l10n/language';

/** The Wallet tab until its screen is built. */
export default function WalletTabPlaceholder(_props: {
  rechargeOnly: boolean;
  initialTab: number;
  insufficientBalance: boolean;
}) {
  const l10n = useL10n();
  return (
    <TabPlaceholder
      title={tr('Wallet', 'المحفظة', l10n.localeName)}
      codePoint={0xf555}
      testId="tab-screen-wallet"
    />
  );
}
