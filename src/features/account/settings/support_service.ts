/*
 * Loads the user's support tickets and sends new ones through the API client. Neither method lets
 * a failed request throw: loading falls back to an empty list, and sending returns a flag with a
 * text ready to show.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readMapList, readString } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { ApiClient } from '../../../net/api_client';

export interface TicketSendResult {
  success: boolean;
  text: string;
}

/** The user's support requests. */
export class SupportService {
  private static _instance?: SupportService;
  static get instance(): SupportService {
    SupportService._instance ??= new SupportService();
    return SupportService._instance;
  }
  static resetForTest(instance?: SupportService): void {
    SupportService._instance = instance;
  }
  static {
    registerSingleton(SupportService);
  }

  /**
   * The client is looked up at each call instead of being stored, so a service that already exists
   * follows a replaced `ApiClient.instance`.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The user's tickets in the server's order; empty on any failure. */
  async fetchMine(): Promise<JsonMap[]> {
    try {
      const res = await this.api().get('support/tickets');
      if (res.success && isJsonMap(res.data) && Array.isArray(res.data.data))
        return readMapList(res.data.data);
      return [];
    } catch (error) {
      debugLog('SupportService', `SupportService.fetchMine error: ${String(error)}`);
      return [];
    }
  }

  /** Sends one request; the text says how it went, in the app language. */
  async submitTicket(message: string): Promise<TicketSendResult> {
    const l10n = appL10n(settingsL10n);
    try {
      const res = await this.api().post('support/tickets', { body: { message } });
      if (res.success) {
        // A blank server message counts as none: "  " trims to an empty string and the localized
        // confirmation is used.
        const text = isJsonMap(res.data) ? readString(res.data.message).trim() : '';
        return { success: true, text: text !== '' ? text : l10n.ticketReceived };
      }
      // The server answered but refused, so its own message comes first. A thrown error lands in
      // the catch below and is reported as a connection problem instead.
      return { success: false, text: res.errorMessage ?? l10n.ticketSendFailed };
    } catch (error) {
      debugLog('SupportService', `SupportService.submitTicket error: ${String(error)}`);
      return { success: false, text: l10n.ticketNoConnection };
    }
  }
}

/** "closed" exactly marks a finished request; anything else is under review. */
export function isTicketClosed(ticket: JsonMap): boolean {
  return ticket.status === 'closed';
}
