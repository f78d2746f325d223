/*
 * Connects the inbox controller to the services of the running app. The controller receives one
 * object of functions and does not reach for the singletons itself, which lets the screen be given
 * other collaborators. Failures of the official account lookup and of deleting a conversation are
 * logged here and turned into null or a failed result, so the controller gets a value and not an
 * exception. Opening the official account takes two steps: its id comes from the rules, then the
 * user with that id is fetched.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readString } from '../../../core/json_readers';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { inboxL10n } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import { RulesService } from '../../../net/rules_service';
import { SocketService } from '../../../net/socket_service';
import { AppStore } from '../../../session/app_store';
import { ProfileStatsService } from '../../../session/profile_stats_service';
import { NotificationService } from '../../notifications/notification_service';
import { profileLinks } from '../../profiles/profile_links';
import { FriendRoomService } from '../../rooms/friend_room_service';
import { WalletService } from '../../wallet/wallet_service';
import { ConversationItem } from '../conversation_item';
import { DmConversationPrefs } from '../dm_prefs_service';
import { MessageService } from '../message_service';
import { DmThreadScreen } from '../thread/dm_thread_screen';
import type { InboxDeps } from './inbox_controller';
import { officialIdOf } from './inbox_rules';

const OFFICIAL_RULE = 'official_contact_id';

/** The raw value of the official contact rule after a rules refresh; null when empty or failed. */
export async function officialContactId(): Promise<string | null> {
  try {
    const rows = await RulesService.instance.fetchRules();
    const row = rows.find((r) => r.key === OFFICIAL_RULE);
    if (!row) return null;
    // The numeric column wins whenever it holds a value, and 0 counts as one: the test is against
    // null and undefined, so 0 does not fall through to value_json.
    const raw = row.value_num !== null && row.value_num !== undefined ? row.value_num : row.value_json;
    return officialIdOf(raw);
  } catch (error) {
    debugLog('MessagesScreen', 'official contact rule failed', error);
    return null;
  }
}

/** The official account as a conversation row, or null when it cannot be resolved. */
export async function resolveOfficialAccount(): Promise<ConversationItem | null> {
  // A null id ends the lookup before any user request is sent.
  const id = await officialContactId();
  if (id === null) return null;
  try {
    // Encoded so that an id with a slash or a question mark stays one path segment.
    const res = await ApiClient.instance.get(`users/${encodeURIComponent(id)}`);
    if (!res.success || !isJsonMap(res.data)) return null;
    // Accepts both shapes of answer: the user nested under "user", or the payload being the user
    // itself.
    const user = isJsonMap(res.data.user) ? res.data.user : res.data;
    const name = readString(user.name);
    const frame = readString(user.equipped_frame);
    return new ConversationItem({
      id: readString(user.id) || id,
      name: name !== '' ? name : appL10n(inboxL10n).officialAccountName,
      avatar: readString(user.avatar),
      frameUrl: frame !== '' ? frame : null,
      isOfficial: true,
    });
  } catch (error) {
    debugLog('MessagesScreen', 'official account lookup failed', error);
    return null;
  }
}

/** The inbox's collaborators in the running app. */
export function inboxDeps(
  navigator: () => AppNavigator | null,
  confirmDelete: (count: number) => Promise<boolean>,
): InboxDeps {
  // Most entries look up their service when called, not when this object is built. The navigator
  // is a function for the same reason: a thread opens on whichever navigator is current at that
  // moment.
  return {
    messages: () => MessageService.instance,
    prefs: () => DmConversationPrefs.instance,
    socket: () => SocketService.instance,
    myId: () => AppStore.currentUser.id,
    officialContactId,
    resolveOfficialAccount,
    liveRooms: (ids) => FriendRoomService.instance.currentRoomsOf(ids),
    openPartner: () => DmThreadScreen.openPartner.value,
    openThread: (row, options) =>
      DmThreadScreen.open(navigator(), row, {
        initialUnread: options.initialUnread,
        jumpToMessageId: options.jumpToMessageId,
        onLocalSend: options.onLocalSend,
      }),
    // A thrown error becomes ok: false with a null message, so the caller handles one result shape
    // for refused and failed requests.
    deleteConversation: async (id) => {
      try {
        const res = await ApiClient.instance.delete(`messages/conversations/${encodeURIComponent(id)}`);
        return { ok: res.success, message: res.errorMessage };
      } catch (error) {
        debugLog('MessagesScreen', 'delete conversation failed', error);
        return { ok: false, message: null };
      }
    },
    confirmDelete,
    // The stats are read after getMe has finished, so they include whatever that request updated.
    // A failure of getMe is not caught here and reaches the caller.
    loadStats: async () => {
      await profileLinks().getMe();
      const stats = ProfileStatsService.instance.stats;
      return stats
        ? {
            friendRequests: stats.friendRequests,
            newVisitors: stats.newVisitors,
            unreadAnnouncements: stats.unreadAnnouncements,
            visitorsTracked: stats.visitorsTracked,
          }
        : null;
    },
    notificationsUnread: NotificationService.instance.unreadCount,
    ensureNotificationsStarted: () => NotificationService.instance.ensureStarted(),
    searchUsers: (text) => WalletService.instance.searchUsers(text),
    // Without the second argument the message is styled as an error; passing true for something
    // that was done turns that off.
    notice: (text, made = false) => showSheetMessage(text, { isError: !made }),
  };
}
