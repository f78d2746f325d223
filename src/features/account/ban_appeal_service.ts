import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import { registerSecret } from '../../core/secrets';
import { readServerText } from '../../core/server_text';
import { registerSingleton } from '../../core/singletons';
import { accountL10n } from '../../l10n/account_l10n';
import { type AppLanguage, appLanguage } from '../../l10n/language';
import { ApiClient, type HeaderMap } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';

export const MIN_APPEAL_LENGTH = 20;
export const MAX_APPEAL_LENGTH = 1000;

/** The two appeal calls of a banned user; both carry the appeal token alone, as there is no session. */
export class BanAppealService {
  private static _instance?: BanAppealService;
  static get instance(): BanAppealService {
    BanAppealService._instance ??= new BanAppealService();
    return BanAppealService._instance;
  }
  static resetForTest(instance?: BanAppealService): void {
    BanAppealService._instance = instance;
  }
  static {
    registerSingleton(BanAppealService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The appeal token as the bearer; it also joins the texts that never reach a log line. */
  static authHeader(appealToken: string): HeaderMap {
    registerSecret(appealToken);
    return { Authorization: `Bearer ${appealToken}` };
  }

  /** GET `appeals/mine`: the user's appeals, or null when the answer failed or cannot be read. */
  async loadMine(appealToken: string): Promise<JsonMap[] | null> {
    const res = await this.api().get('appeals/mine', { headers: BanAppealService.authHeader(appealToken) });
    if (!res.success || !isJsonMap(res.data)) return null;
    const list = res.data.appeals === undefined ? res.data.data : res.data.appeals;
    if (!Array.isArray(list)) return null;
    return list.filter(isJsonMap).map((item) => ({ ...item }));
  }

  /** POST `appeals` with the statement, trimmed; the answer unchanged. */
  submit(appealToken: string, statement: string): Promise<ApiResponse> {
    return this.api().post('appeals', {
      body: { statement: statement.trim() },
      headers: BanAppealService.authHeader(appealToken),
    });
  }
}

/** The outcome of a submission, as the result box shows it. */
export function appealResultText(res: ApiResponse, language: AppLanguage = appLanguage.value): string {
  const texts = new accountL10n[language]();
  const exists = () => texts.appealExists;
  if (res.success) {
    const message = isJsonMap(res.data) ? readServerText(res.data.message) : null;
    return message !== null ? message : texts.appealReceived;
  }
  switch (res.errorCode) {
    case 'APPEAL_EXISTS':
      return exists();
    case 'TOO_SHORT':
      return texts.appealTooShort;
    case 'NOT_BANNED':
      return texts.appealNotBanned;
  }
  if (res.status === 409) return exists();
  if (res.status === 401) {
    return texts.appealLinkExpired;
  }
  if (res.status >= 1 && res.status <= 499) {
    const message = res.errorMessage?.trim() ?? '';
    return message !== '' ? (res.errorMessage as string) : texts.appealSendFailed;
  }
  return texts.appealUnreachable;
}

/** The display text of an appeal's state; unknown states show as they came. */
export function appealStatusLabel(status: unknown, language: AppLanguage = appLanguage.value): string {
  const texts = new accountL10n[language]();
  if (status === null || status === undefined) return texts.appealStatusUnknown;
  const text = readString(status);
  switch (text) {
    case 'pending':
      return texts.appealStatusPending;
    case 'approved':
      return texts.appealStatusApproved;
    case 'rejected':
      return texts.appealStatusRejected;
    default:
      return text;
  }
}
