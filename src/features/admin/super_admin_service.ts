import type { JsonMap } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';

// The flag only; the sanction calls are added with the admin screens.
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
}
