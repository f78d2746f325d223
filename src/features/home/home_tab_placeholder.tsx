import type { ValueNotifier } from '../../core/value_notifier';
import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { tr } from '../../l10n/language';

/** The Home tab until its screen is built. */
export default function HomeTabPlaceholder(_props: { homeShown: ValueNotifier<number> }) {
  const l10n = useL10n();
  return (
    <TabPlaceholder
      title={tr('Home', 'الرئيسية', l10n.localeName)}
      codePoint={0xf51f}
      testId="tab-screen-home"
    />
  );
}
