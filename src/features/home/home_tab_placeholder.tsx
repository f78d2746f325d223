/*
 * Draws the shared tab placeholder with the localized Home title and a fixed icon code point; the
 * notifier it receives is not read.
 */
import type { ValueNotifier } from '../../core/value_notifier';
import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';

/** The Home tab until its screen is built. */
export default function HomeTabPlaceholder(_props: { homeShown: ValueNotifier<number> }) {
  const texts = useL10n(shellL10n);
  return <TabPlaceholder title={texts.tabHome} codePoint={0xf51f} testId="tab-screen-home" />;
}
