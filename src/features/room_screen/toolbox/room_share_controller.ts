/*
 * Holds the share sheet's state and runs its operations, which are handed in as RoomShareOps.
 * Loading fills the friends, toggling edits the picks, and sending invites the picked friends one
 * after another, with listeners told after each change. Loading and sending look at the shown flag
 * after each await, so results that arrive once the sheet has closed are dropped.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import type { RoomToolsLocalizations } from '../../../l10n/room_tools_l10n';
import type { RelationFriend as RelationPerson } from '../../relationships/relation_lists_api';

export const SHARE_FRIENDS_SHOWN = 50;
export const SHARE_MAX_PICKED = 10;

export interface RoomShareOps {
  loadFriends(): Promise<readonly RelationPerson[]>;
  /**
   * A false result and a rejection are treated alike: the friend counts as failed and stays
   * picked.
   */
  sendInvite(userId: string): Promise<boolean>;
  systemShare(text: string): Promise<void>;
  copy(text: string): Promise<void>;
}

/** The share sheet's state: friends, the picked ones (in picking order), the send run and its status line. */
export class RoomShareController extends ChangeNotifier {
  /**
   * Null until a load succeeds; an empty list means the user has no friends to show.
   */
  friends: readonly RelationPerson[] | null = null;
  loadFailed = false;
  sending = false;
  selection: readonly string[] = [];
  status: string | null = null;
  private shown = true;

  /** The sheet is shown (again, after a remount). */
  open(): void {
    this.shown = true;
  }

  constructor(
    readonly shareText: string,
    private readonly ops: RoomShareOps,
    private readonly t: RoomToolsLocalizations,
  ) {
    super();
  }

  /** The sheet has gone: nothing more is sent or updated. */
  close(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    try {
      const list = await this.ops.loadFriends();
      if (!this.shown) return;
      this.friends = list.slice(0, SHARE_FRIENDS_SHOWN);
    } catch (error) {
      debugLog('RoomShare', 'friends failed', error);
      if (!this.shown) return;
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  toggle(userId: string): void {
    // Tested before the limit, so unpicking still works with ten picked.
    if (this.selection.includes(userId)) {
      this.selection = this.selection.filter((id) => id !== userId);
    } else if (this.selection.length >= SHARE_MAX_PICKED) {
      this.status = this.t.shareLimit;
    } else {
      this.selection = [...this.selection, userId];
    }
    this.notifyListeners();
  }

  async send(): Promise<void> {
    if (this.sending || this.selection.length === 0) return;
    this.sending = true;
    this.status = null;
    this.notifyListeners();
    let sent = 0;
    let failed = 0;
    // Walks a copy, so friends picked or unpicked during the run do not change who is invited.
    for (const id of [...this.selection]) {
      let ok = false;
      try {
        ok = await this.ops.sendInvite(id);
      } catch (error) {
        debugLog('RoomShare', 'invite failed', error);
      }
      // The invite in flight cannot be recalled, but no further one starts.
      if (!this.shown) return;
      if (ok) {
        sent++;
        this.selection = this.selection.filter((s) => s !== id);
      } else {
        failed++;
      }
      this.notifyListeners();
    }
    this.sending = false;
    // Three picks with one failure give shareSentFailed(2, 1).
    this.status = failed > 0 ? this.t.shareSentFailed(sent, failed) : this.t.shareSent(sent);
    this.notifyListeners();
  }

  async systemShare(): Promise<void> {
    try {
      await this.ops.systemShare(this.shareText);
    } catch (error) {
      debugLog('RoomShare', 'system share failed', error);
    }
  }

  async copy(): Promise<void> {
    try {
      await this.ops.copy(this.shareText);
    } catch (error) {
      debugLog('RoomShare', 'copy failed', error);
    }
  }
}
