/*
 * Loads the pending requests, keeps the incoming ones and shows them in a bottom sheet with two
 * tabs. The sheet's body takes the loaded rows as its starting list and from then on keeps its own
 * copy, dropping a row once the server has agreed to an accept or a decline. Accepts are tracked
 * twice, in a ref that blocks a repeated tap at once and in state that greys the button. Sending a
 * new request is left to another screen, which opens only after the sheet has closed.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { inboxL10n, inboxThousands } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import { AppStore } from '../../../session/app_store';
import { relationshipAcceptRewards, relationshipTypeLabel } from '../../relationships/relationship_kinds';
import type { RelationshipModel } from '../../relationships/relationship_model';
import { RelationshipService } from '../../relationships/relationship_service';

const ICON_USER_PLUS = 0xf234;
const ICON_PERSON_ADD = 0xf234;
const ICON_CHECK = 0xf00c;
const ICON_CLOSE = 0xf00d;
const ACCEPT_GREEN = '#0f4c3a';

/** The signed-in user's relationship screen. */
export function openMyRelationships(navigator: AppNavigator | null): void {
  const me = AppStore.currentUser;
  void openRoute(navigator, 'relationship', {
    userId: null,
    isSelf: true,
    name: me.name,
    avatar: me.picture,
  });
}

/**
 * The incoming pending requests, friend and relationship requests apart, with accept and decline.
 * Opens once the list is in; nothing opens when it could not be loaded. Settles when it closes.
 */
export async function showFriendRequestsSheet(
  navigator: AppNavigator | null,
  options: { onChanged?: () => void; service?: RelationshipService } = {},
): Promise<void> {
  const service = options.service ?? RelationshipService.instance;
  // Loaded before the sheet is built, so the body never needs a loading state.
  const rows = await service.fetchRelationships('pending');
  // The rows alone can't tell a failed load from an empty list, so the flag is read right after
  // the fetch. An empty but successful load still opens the sheet, with its empty text.
  if (!service.lastFetchOk) {
    showSheetMessage(appL10n(inboxL10n).couldNotLoadRequests);
    return;
  }
  // Outgoing requests wait on the other person, so there is nothing here to accept or decline.
  const requests = rows.filter((r) => !r.isOutgoing);
  // The tap only sets this flag and closes the sheet. The route is opened after the await below,
  // when the sheet has settled, so that it isn't pushed while the sheet is still up.
  let sendRequest = false;
  await showBottomSheet<void>(
    (scope) => (
      <FriendRequestsBody
        initial={requests}
        service={service}
        onChanged={options.onChanged}
        onSendRequest={() => {
          sendRequest = true;
          scope.close();
        }}
      />
    ),
    {
      navigator,
      name: 'friendRequests',
      panelClassName: 'inbox-sheet inbox-sheet-tall',
      label: 'friend requests',
    },
  );
  if (sendRequest) openMyRelationships(navigator);
}

function FriendRequestsBody({
  initial,
  service,
  onChanged,
  onSendRequest,
}: {
  initial: RelationshipModel[];
  service: RelationshipService;
  onChanged: (() => void) | undefined;
  onSendRequest: () => void;
}): ReactNode {
  const t = useL10n(inboxL10n);
  // The prop only seeds the state: a later change to it would not show, and removals happen in
  // this copy.
  const [list, setList] = useState(initial);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [tab, setTab] = useState(0);
  const mounted = useRef(true);
  // The ids in flight, read before the next render: a second tap never sends a second accept.
  const inFlight = useRef(new Set<string>());
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Both tabs are derived from the one list, so a removed row changes the title and its tab count
  // in the same render.
  const friends = list.filter((r) => r.isFriendship);
  const others = list.filter((r) => !r.isFriendship);
  const setBusyId = (id: string, on: boolean) => {
    // The ref changes at once, while the state below shows only after a render; the guard in
    // accept relies on the ref.
    if (on) inFlight.current.add(id);
    else inFlight.current.delete(id);
    setBusy((b) => {
      // Copied because React skips a render when it gets the same Set back, and built from the
      // latest state so that two accepts running together don't undo each other.
      const next = new Set(b);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  const accept = async (r: RelationshipModel) => {
    // Accepts of different rows may run side by side; only a repeat for the same id is dropped.
    if (inFlight.current.has(r.id)) return;
    setBusyId(r.id, true);
    try {
      const res = await service.acceptRelationship(r.id);
      // A sheet closed during the request gets no list change, no message and no onChanged call.
      if (!mounted.current) return;
      if (res.success) {
        // Filters the list as it is now, not as it was at the tap, so a row removed during the
        // wait doesn't come back.
        setList((l) => l.filter((x) => x.id !== r.id));
        onChanged?.();
        const { giftCoins, intimacy } = relationshipAcceptRewards(res.data);
        // One reward above zero is enough for the rewards text: 0 coins and 50 intimacy names both
        // numbers, while 0 and 0 names the new friend instead.
        const text =
          giftCoins > 0 || intimacy > 0
            ? t.acceptedRewards(inboxThousands(giftCoins), inboxThousands(intimacy))
            : t.acceptedFriend(r.partnerName);
        showSheetMessage(text, { isError: false });
      } else {
        showSheetMessage(res.errorMessage ?? t.failedToAccept);
      }
    } catch (error) {
      // A thrown accept is a failed accept: the row stays and its button comes back.
      debugLog('FriendRequestsSheet', 'accept failed', error);
      if (mounted.current) showSheetMessage(t.failedToAccept);
    } finally {
      // Runs even after the sheet has closed, when the state must be left alone. While it is still
      // open, the next line clears the id from both places, and deleting it twice does no harm.
      inFlight.current.delete(r.id);
      if (mounted.current) setBusyId(r.id, false);
    }
  };

  const decline = async (r: RelationshipModel) => {
    try {
      const res = await service.rejectRelationship(r.id);
      // The row leaves only on a successful answer while the sheet is still open; otherwise the
      // list stays as it was.
      if (!mounted.current || !res.success) return;
      setList((l) => l.filter((x) => x.id !== r.id));
      onChanged?.();
    } catch (error) {
      debugLog('FriendRequestsSheet', 'decline failed', error);
    }
  };

  const page = tab === 0 ? friends : others;
  return (
    <div className="inbox-sheet-body" data-testid="friend_requests_sheet">
      <div className="inbox-sheet-head-row">
        <AppIcon codePoint={ICON_USER_PLUS} size={16} color="var(--app-gold)" />
        <h2 className="inbox-sheet-title" data-testid="friend_requests_title">
          {t.pendingTitle(list.length)}
        </h2>
        <button
          type="button"
          className="inbox-text-button"
          data-testid="friend_requests_send"
          onClick={onSendRequest}
        >
          <AppIcon codePoint={ICON_PERSON_ADD} size={12} /> {t.sendRequest}
        </button>
      </div>
      <div className="inbox-tabs" role="tablist">
        {[t.friendTab(friends.length), t.relationshipTab(others.length)].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`inbox-tab${tab === i ? ' is-on' : ''}`}
            data-testid={`friend_requests_tab_${i}`}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="inbox-sheet-list">
        {page.length === 0 ? (
          <p className="inbox-sheet-empty">{tab === 0 ? t.noFriendRequests : t.noRelationshipRequests}</p>
        ) : (
          page.map((r) => (
            <div key={r.id} className="inbox-request" data-testid={`friend_request_${r.id}`}>
              <UserAvatar size={42} avatar={r.partnerAvatar} frame="" />
              <span className="inbox-request-text">
                <span className="inbox-request-name">{r.partnerName}</span>
                <span className="inbox-request-kind">{relationshipTypeLabel(r.type)}</span>
              </span>
              <button
                type="button"
                className="inbox-accept"
                style={{ background: ACCEPT_GREEN }}
                disabled={busy.has(r.id)}
                data-testid={`friend_request_accept_${r.id}`}
                onClick={() => void accept(r)}
              >
                <AppIcon codePoint={ICON_CHECK} size={11} /> {t.accept}
              </button>
              <button
                type="button"
                className="inbox-decline"
                aria-label={t.decline}
                data-testid={`friend_request_decline_${r.id}`}
                onClick={() => void decline(r)}
              >
                <AppIcon codePoint={ICON_CLOSE} size={13} />
              </button>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
