/*
 * Shows the users someone has blocked and lets them be unblocked one at a time. The list is
 * fetched once, before the sheet opens, and handed in; from then on the sheet keeps its own copy
 * and removes a card after the service reports success. A failed fetch arrives as null and an
 * empty list as an empty array, and the two lead to different texts.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { type BlockedUser, BlockService } from '../../messages/block_service';

const PERSON_ICON = 0xf007;

/** Fetches the block list, then opens the sheet; a page closed meanwhile opens nothing. */
export async function showBlockListSheet(navigator: AppNavigator, isMounted: () => boolean): Promise<void> {
  const fetched = await BlockService.instance.fetchBlocksOrNull();
  if (!isMounted()) return;
  await showBottomSheet<void>(() => <BlockListSheet fetched={fetched} />, {
    navigator,
    panelClassName: 'settings-sheet',
    name: 'blockListSheet',
    label: appL10n(settingsL10n).blockListTitle,
  });
}

function BlockListSheet({ fetched }: { fetched: readonly BlockedUser[] | null }): ReactNode {
  const l10n = useL10n(settingsL10n);
  // The fetched list only seeds the state on the first render. A null becomes an empty list here,
  // so the state alone cannot tell a failed load from an empty one.
  const [users, setUsers] = useState<readonly BlockedUser[]>(fetched ?? []);
  const mounted = useMountedRef();
  const unblock = async (user: BlockedUser) => {
    const ok = await BlockService.instance.unblock(user.blockId);
    // The sheet may have been closed during the request; in that case neither the message nor the
    // state change follows, though the unblocking itself has been sent.
    if (!mounted.current) return;
    // On failure the card stays in the list, so the user can try again.
    if (!ok) {
      showSheetMessage(l10n.blockListUnblockFailed);
      return;
    }
    // Works on the latest list rather than the one captured at the tap, so two unblocks finishing
    // one after the other both keep their effect. The user is matched by object identity, not by
    // id.
    setUsers((list) => list.filter((u) => u !== user));
    showSheetMessage(l10n.blockListUnblocked(user.name), { isError: false });
  };

  let body: ReactNode;
  // Must come before the length test, since a failed load also leaves users empty and would
  // otherwise read as nobody being blocked.
  if (fetched === null) {
    body = <p className="settings-error settings-centered-text">{l10n.blockListLoadFailed}</p>;
  } else if (users.length === 0) {
    body = (
      <p className="settings-sheet-note" data-testid="block-list-empty">
        {l10n.blockListEmpty}
      </p>
    );
  } else {
    body = (
      <ul className="settings-block-list" data-testid="block-list">
        {users.map((user) => (
          <li
            key={user.blockId || user.userId}
            className="settings-block-card"
            data-testid={`block-card-${user.userId}`}
          >
            <span className="settings-block-avatar">
              <AppImage
                src={user.avatar !== '' ? user.avatar : DEFAULT_PERSON_PICTURE}
                fallback={DEFAULT_PERSON_PICTURE}
                width={36}
                height={36}
                errorBuilder={() => <AppIcon codePoint={PERSON_ICON} size={16} color="var(--app-gold)" />}
              />
            </span>
            <span className="settings-row-texts">
              <bdi className="settings-row-title">{user.name}</bdi>
              <bdi className="settings-row-subtitle" dir="ltr">
                {l10n.blockListIdLine(user.userId)}
              </bdi>
            </span>
            <button
              type="button"
              className="settings-button"
              data-testid={`block-unblock-${user.userId}`}
              onClick={() => void unblock(user)}
            >
              {l10n.blockListUnblock}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="settings-sheet-body" data-testid="block-list-sheet">
      <h2 className="settings-sheet-title">{l10n.blockListTitle}</h2>
      <p className="settings-sheet-note">{l10n.blockListExplanation}</p>
      {body}
    </div>
  );
}
