import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';

/** The Me tab until its screen is built. */
export default function MeTabPlaceholder(_props: { flag: boolean }) {
  const texts = useL10n(shellL10n);
  return <TabPlaceholder title={texts.tabMe} codePoint={0xf007} testId="tab-screen-me" />;
}
