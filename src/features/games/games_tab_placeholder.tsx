import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { tr } from '../../l10n/language';

/** The Games tab until its screen is built. */
export default function GamesTabPlaceholder(_props: { gameId?: string | null }) {
  const l10n = useL10n();
  return (
    <TabPlaceholder
      title={tr('Games', 'الألعاب', l10n.localeName)}
      codePoint={0xf11b}
      testId="tab-screen-games"
    />
  );
}
