import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { tr } from '../../l10n/language';

/** The Moments tab until its screen is built. */
export default function MomentsTabPlaceholder() {
  const l10n = useL10n();
  return (
    <TabPlaceholder
      title={tr('Moments', 'لحظات', l10n.localeName)}
      codePoint={0xf14e}
      testId="tab-screen-moments"
    />
  );
}
