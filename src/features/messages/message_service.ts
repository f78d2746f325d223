import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readCount } from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { ApiClient } from '../../net/api_client';

const HOUR_MS = 3_600_000;

/** The list's reading of a server time: without a zone the text is local time. */
function parseIsoTime(text: string): Date | null {
  return parseServerTime(text, 'local');
}

/** One page of the direct-message inbox: its rows as the server sent them and its counters. */
export class DmInboxPage {
  constructor(
    readonly rows: readonly JsonMap[],
    readonly counts: JsonMap,
  ) {}

  /** The server's number of conversations with unread messages. */
  get count(): number {
    return readCount(this.counts.unread_chats) ?? 0;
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
  static {
    registerSingleton(MessageService);
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
  ) {}

  /** The server's plain "YYYY-MM-DD HH:MM:SS" form means UTC; it gets an explicit zone. Other texts stay. */
  static _asUtcIso(text: string): string {
    const plain = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(text.trim());
    return plain ? `${plain[1]}T${plain[2]}Z` : text;
  }

  /** A server time as a local date; null for a blank text or one that is not a date. */
  static parseServerTime(text: string | null | undefined): Date | null {
    if (text == null || text.trim() === '') return null;
    return parseIsoTime(MessageService._asUtcIso(text));
  }

  /** The short time label of a list row: the clock today, "Yesterday", else day/month. */
  formatTime(text: string | null | undefined): string {
    const time = text == null ? null : parseIsoTime(MessageService._asUtcIso(text));
    if (time === null) return appL10n(shellL10n).timeJustNow;
    const now = new Date(this.clock.now());
    const todayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const dayMidnight = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
    const hours = Math.trunc((todayMidnight - dayMidnight) / HOUR_MS);
    const days = Math.trunc((hours + 12) / 24);
    if (days <= 0) {
      const h = time.getHours();
      const hour12 = h === 0 ? 12 : h > 12 ? h - 12 : h;
      const minutes = String(time.getMinutes()).padStart(2, '0');
      const half = h < 12 ? appL10n(shellL10n).timeAm : appL10n(shellL10n).timePm;
      return `${hour12}:${minutes} ${half}`;
    }
    if (days === 1) return appL10n(shellL10n).timeYesterday;
    return `${time.getDate()}/${time.getMonth() + 1}`;
  }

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
