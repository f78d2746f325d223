import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { tr } from '../../l10n/language';

/** The Me tab until its screen is built. */
export default function MeTabPlaceholder(_props: { flag: boolean }) {
  const l10n = useL10n();
  return (
    <TabPlaceholder title={tr('Me', 'حسابي', l10n.localeName)} codePoint={0xf007} testId="tab-screen-me" />
  );
}
