import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { readServerText } from '../../core/server_text';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';

/** The outcome of one sanction call. */
export interface SuperAdminResult {
  ok: boolean;
  message: string | null;
}

/** How long a ban lasts; the first of permanent, hours and days that is given wins. */
export interface SanctionDuration {
  days?: number;
  hours?: number;
  permanent?: boolean;
}

const MUTE_MINUTES = 60;

/** The duration member of a ban body: `permanent`, else `duration_hours`, else `duration_days`, else none. */
export function durationBody(duration: SanctionDuration): JsonMap {
  if (duration.permanent === true) return { permanent: true };
  if (duration.hours !== undefined) return { duration_hours: duration.hours };
  if (duration.days !== undefined) return { duration_days: duration.days };
  return {};
}

/** The platform super-admin flag and the sanctions a super-admin sends from a profile. */
export class SuperAdminService {
  private static _instance?: SuperAdminService;
  static get instance(): SuperAdminService {
    SuperAdminService._instance ??= new SuperAdminService();
    return SuperAdminService._instance;
  }
  static resetForTest(instance?: SuperAdminService): void {
    SuperAdminService._instance = instance;
  }
  static {
    registerSingleton(SuperAdminService);
    SessionScope.register('SuperAdminService', () => SuperAdminService._instance?.reset());
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** Whether the signed-in user is a platform super-admin; decides only what the client offers. */
  readonly isPlatformSuperAdmin = new ValueNotifier<boolean>(false);

  /** Follows `is_platform_super_admin` when the user object names it; true only for JSON true. */
  setFromMeUser(user: JsonMap): void {
    if (!Object.hasOwn(user, 'is_platform_super_admin')) return;
    this.isPlatformSuperAdmin.value = user.is_platform_super_admin === true;
  }

  reset(): void {
    this.isPlatformSuperAdmin.value = false;
  }

  kick(userId: string, reason: string): Promise<SuperAdminResult> {
    return this.post(userId, 'kick', { reason });
  }

  mute(userId: string, reason: string): Promise<SuperAdminResult> {
    return this.post(userId, 'mute', { reason, is_muted: true, duration_minutes: MUTE_MINUTES });
  }

  banDevice(userId: string, reason: string, duration: SanctionDuration = {}): Promise<SuperAdminResult> {
    return this.post(userId, 'ban-device', { reason, ...durationBody(duration) });
  }

  banAccount(userId: string, reason: string, duration: SanctionDuration = {}): Promise<SuperAdminResult> {
    return this.post(userId, 'ban', { reason, ...durationBody(duration) });
  }

  private async post(userId: string, action: string, body: JsonMap): Promise<SuperAdminResult> {
    const res = await this.api().post(`super-admin/users/${encodeURIComponent(userId)}/${action}`, { body });
    const own = isJsonMap(res.data) ? readServerText(res.data.message) : null;
    return { ok: res.success, message: own ?? res.errorMessage };
  }
}
