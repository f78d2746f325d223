import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { ComingSoonBody, PlaceholderPage } from '../../kit/placeholder_page';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { AppStore } from '../../session/app_store';
import { ConversationItem } from '../messages/inbox/conversation_item';
import { DmThreadScreen } from '../messages/thread/dm_thread_screen';

const PERSON_ICON = 0xf007;
const ID_LINE_STYLE = { paddingBlockStart: 20, textAlign: 'center' } as const;
const SAY_HI_ROW_STYLE = { display: 'flex', justifyContent: 'center', paddingBlockStart: 12 } as const;

/** A user's public profile until its sheet is built: the title, the id people see and "coming soon". */
export function ProfilePlaceholderPage({
  shownId,
  onBack,
  sayHi,
}: {
  shownId: string;
  onBack: () => void;
  /** Opens a conversation with the person; absent for one who cannot be written to. */
  sayHi?: () => void;
}) {
  const texts = useL10n(shellL10n);
  const app = useL10n();
  const title = texts.profileTitle;
  return (
    <PlaceholderPage title={title} testId="profile-page" onBack={onBack}>
      <p className="placeholder-note" data-testid="profile-page-id" style={ID_LINE_STYLE}>
        {texts.profileIdLabel}: <bdi dir="ltr">{shownId}</bdi>
      </p>
      {sayHi && (
        <p style={SAY_HI_ROW_STYLE}>
          <button type="button" className="app-button-elevated" data-testid="profile-say-hi" onClick={sayHi}>
            {app.roomCardSayHi}
          </button>
        </p>
      )}
      <ComingSoonBody title={title} codePoint={PERSON_ICON} />
    </PlaceholderPage>
  );
}

/**
 * Pushes the profile page of one user on the navigator (the root one by default); resolves once it closes.
 * The page shows the public id when the caller knows it (a shared profile link carries it as the user id).
 */
export function openProfilePlaceholder(
  navigator: AppNavigator | null,
  userId: string,
  publicId: string | null = null,
  person: { name?: string; avatar?: string } = {},
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  const shown = publicId?.trim() || userId;
  const partner = ConversationItem.forPartner(userId, person.name?.trim() || shown, person.avatar ?? '');
  return nav.pushPage(
    (route) => (
      <ProfilePlaceholderPage
        shownId={shown}
        onBack={() => route.close()}
        sayHi={
          userId === AppStore.currentUser.id
            ? undefined
            : () => void DmThreadScreen.open(route.navigator ?? nav, partner)
        }
      />
    ),
    { name: 'publicProfile' },
  );
}
