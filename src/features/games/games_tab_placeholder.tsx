import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';

/** The Games tab until its screen is built. */
export default function GamesTabPlaceholder(_props: { gameId?: string | null }) {
  const texts = useL10n(shellL10n);
  return <TabPlaceholder title={texts.tabGames} codePoint={0xf11b} testId="tab-screen-games" />;
}
