import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';

/** The Moments tab until its screen is built. */
export default function MomentsTabPlaceholder() {
  const texts = useL10n(shellL10n);
  return <TabPlaceholder title={texts.tabMoments} codePoint={0xf14e} testId="tab-screen-moments" />;
}
