/*
 * Fills the Messages tab with a coming-soon body titled in the current language. The props are
 * accepted but not read, so no unread count is reported from here.
 */
import type { ValueNotifier } from '../core/value_notifier';
import { useL10n } from '../l10n/context_l10n';
import { tr } from '../l10n/language';
import { TabPlaceholder } from './tab_placeholder';

/** The Messages tab until its screen is built. */
export default function MessagesTabPlaceholder(_props: {
  onUnreadChanged: (count: number) => void;
  inRoom: boolean;
  messagesShown: ValueNotifier<number>;
}) {
  const l10n = useL10n();
  return (
    <TabPlaceholder
      title={tr('Messages', 'الرسائل', l10n.localeName)}
      codePoint={0xf4ad}
      testId="tab-screen-messages"
    />
  );
}
