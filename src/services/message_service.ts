import { debugLog } from '../core/debug_log';
import { isJsonMap, type JsonMap } from '../core/json_readers';
import { ApiClient } from './api_client';

function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** One page of the direct-message inbox: its rows as the server sent them and its counters. */
export class DmInboxPage {
  constructor(
    readonly rows: readonly JsonMap[],
    readonly counts: JsonMap,
  ) {}

  /** The server's number of conversations with unread messages. */
  get count(): number {
    return countOf(this.counts.unread_chats);
  }

  static fromJson(body: unknown): DmInboxPage | null {
    if (!isJsonMap(body) || !Array.isArray(body.data)) return null;
    return new DmInboxPage(body.data.filter(isJsonMap), isJsonMap(body.counts) ? body.counts : {});
  }
}

export interface InboxPageOptions {
  beforeRowid?: number;
  archived?: boolean;
  limit?: number;
}

/** The direct-message requests; the other operations of the conversations join this class. */
export class MessageService {
  private static _instance?: MessageService;
  static get instance(): MessageService {
    MessageService._instance ??= new MessageService();
    return MessageService._instance;
  }
  static resetForTest(instance?: MessageService): void {
    MessageService._instance = instance;
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `messages`; null when the call fails or the body has no `data` list. */
  async fetchInboxPage(options: InboxPageOptions = {}): Promise<DmInboxPage | null> {
    try {
      const query: Record<string, unknown> = {};
      if (options.beforeRowid !== undefined) query.before_rowid = options.beforeRowid;
      if (options.archived === true) query.archived = '1';
      if (options.limit !== undefined) query.limit = options.limit;
      const res = await this.api().get('messages', Object.keys(query).length > 0 ? { query } : {});
      return res.success ? DmInboxPage.fromJson(res.data) : null;
    } catch (error) {
      debugLog('MessageService', `MessageService.fetchInboxPage error: ${String(error)}`);
      return null;
    }
  }
}

/**
 * The Messages badge: unread chats counted locally (other than the open one), plus those the server
 * counted beyond the ones counted at its answer; never below 0.
 */
export function dmNavBadge(
  countedNow: ReadonlySet<string>,
  serverUnreadChats: number,
  countedAtLoad: ReadonlySet<string>,
  options: { openPartnerId?: string | null } = {},
): number {
  const rest = serverUnreadChats - countedAtLoad.size;
  let current = 0;
  for (const id of countedNow) if (id !== options.openPartnerId) current++;
  return Math.max(0, rest >= 0 ? current + rest : current);
}
