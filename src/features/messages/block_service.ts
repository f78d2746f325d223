import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readMapList, readString } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { dmL10n } from '../../l10n/dm_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';

/** One user the current user blocked. */
export class BlockedUser {
  constructor(
    readonly blockId: string,
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: JsonMap): BlockedUser {
    const name = readString(json.name);
    return new BlockedUser(
      readString(json.block_id),
      readString(json.id),
      name !== '' ? name : appL10n().blockedUserDefaultName,
      readString(json.avatar),
    );
  }
}

/** The block list on the backend. */
export class BlockService {
  private static _instance?: BlockService;
  static get instance(): BlockService {
    BlockService._instance ??= new BlockService();
    return BlockService._instance;
  }
  static resetForTest(instance?: BlockService): void {
    BlockService._instance = instance;
  }
  static {
    registerSingleton(BlockService);
    // The next account starts with a fresh one.
    SessionScope.register('BlockService', () => {
      BlockService._instance = undefined;
    });
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The blocked users in the server's order; null when the list could not be loaded. */
  async fetchBlocksOrNull(): Promise<BlockedUser[] | null> {
    try {
      const res = await this.api().get('blocks');
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
      return readMapList(res.data.data).map((row) => BlockedUser.fromJson(row));
    } catch (error) {
      debugLog('BlockService', `BlockService.fetchBlocksOrNull error: ${String(error)}`);
      return null;
    }
  }

  /** Blocks a user: (true, "") on a 2xx answer, else false with the user text. */
  async blockUser(userId: string): Promise<[boolean, string]> {
    try {
      const res = await this.api().post('blocks', { body: { user_id: userId } });
      if (res.success) return [true, ''];
      return [false, res.errorMessage ?? appL10n(dmL10n).failedToBlock];
    } catch (error) {
      debugLog('BlockService', `BlockService.blockUser error: ${String(error)}`);
      return [false, appL10n(dmL10n).couldNotConnect];
    }
  }

  /** True when the backend confirmed the unblock. */
  async unblock(blockId: string): Promise<boolean> {
    try {
      return (await this.api().delete(`blocks/${encodeURIComponent(blockId)}`)).success;
    } catch (error) {
      debugLog('BlockService', `BlockService.unblock error: ${String(error)}`);
      return false;
    }
  }
}
