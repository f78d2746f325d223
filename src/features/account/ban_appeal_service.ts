import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import { registerSecret } from '../../core/secrets';
import { readServerText } from '../../core/server_text';
import { type AppLanguage, appLanguage, tr } from '../../l10n/language';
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
  const t = (en: string, ar: string) => tr(en, ar, language);
  const exists = () => t('You already have an appeal under review', 'لديك استئناف قيد المراجعة بالفعل');
  if (res.success) {
    const message = isJsonMap(res.data) ? readServerText(res.data.message) : null;
    return message !== null
      ? message
      : t('Your appeal was received and will be reviewed soon.', 'تم استلام استئنافك وسيُراجع قريباً.');
  }
  switch (res.errorCode) {
    case 'APPEAL_EXISTS':
      return exists();
    case 'TOO_SHORT':
      return t(
        'The appeal is too short, write at least 20 characters',
        'الاستئناف قصير جداً، اكتب 20 حرفاً على الأقل',
      );
    case 'NOT_BANNED':
      return t(
        'Your account is not suspended right now, you can sign in.',
        'حسابك غير موقوف حالياً، يمكنك تسجيل الدخول.',
      );
  }
  if (res.status === 409) return exists();
  if (res.status === 401) {
    return t(
      'The appeal link has expired. Sign in again to request a new appeal.',
      'انتهت صلاحية رابط الاستئناف. سجّل الدخول مجدداً لطلب استئناف جديد.',
    );
  }
  if (res.status >= 1 && res.status <= 499) {
    const message = res.errorMessage?.trim() ?? '';
    return message !== ''
      ? (res.errorMessage as string)
      : t('Could not send the appeal.', 'تعذّر إرسال الاستئناف.');
  }
  return t(
    'Could not reach the server. Check your connection and try again.',
    'تعذّر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.',
  );
}

/** The display text of an appeal's state; unknown states show as they came. */
export function appealStatusLabel(status: unknown, language: AppLanguage = appLanguage.value): string {
  const t = (en: string, ar: string) => tr(en, ar, language);
  if (status === null || status === undefined) return t('Unknown', 'غير معروف');
  const text = readString(status);
  switch (text) {
    case 'pending':
      return t('Under review', 'قيد المراجعة');
    case 'approved':
      return t('Approved', 'مقبول');
    case 'rejected':
      return t('Rejected', 'مرفوض');
    default:
      return text;
  }
}
