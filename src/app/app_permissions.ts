/*
 * Turns a request for the microphone, camera or notifications into a plain yes or no, prompting
 * the system only when it has to. The public ensure calls share one path: pick a mounted
 * navigator, read the status, answer at once if it is granted or limited, show the blocked sheet
 * if prompting is no use, otherwise show the explainer and then the system prompt. Permissions
 * already explained are listed in preferences, while blocked sheets already handled are remembered
 * only by the instance. An error that escapes a step is logged and becomes false, so callers need
 * only test the result.
 */
import { debugLog } from '../core/debug_log';
import { parseJsonOrNull } from '../core/json_readers';
import { type PreferencesStore, preferences } from '../core/preferences';
import { registerSingleton } from '../core/singletons';
import type { AppNavigator } from '../kit/navigator/navigator_state';
import { rootNavigator } from '../kit/navigator/navigator_state';
import { appL10n } from '../l10n/l10n';
import { shellL10n } from '../l10n/shell_l10n';
import {
  type PermissionStatus,
  type RuntimePermissions,
  runtimePermissions,
  type SystemPermission,
} from '../platform/runtime_permissions';
import { AppPermission } from './app_permission';

export const EXPLAINER_SHOWN_KEY = 'perm_explainer_shown';
const SCOPE = 'AppPermissions';

/** Shows the explainer (or, with `blocked`, the blocked) sheet; true only for the primary button. */
export type PermissionSheetPresenter = (
  navigator: AppNavigator,
  permission: AppPermission,
  blocked: boolean,
) => Promise<boolean>;

/** A short notice at the top of the screen. */
export type NoticePresenter = (text: string) => void;

/**
 * The sheet's code loads on demand. If the import fails, the rejection travels up to `ensure`,
 * which answers false.
 */
const defaultSheets: PermissionSheetPresenter = async (navigator, permission, blocked) => {
  const { showPermissionSheet } = await import('./permission_sheet');
  return showPermissionSheet(navigator, permission, blocked);
};

/**
 * Callers get nothing to await, so a failed import or notice has to be caught here or it would
 * become an unhandled rejection.
 */
const defaultNotice: NoticePresenter = (text) => {
  void import('../kit/sheet_message')
    .then(({ showSheetMessage }) => showSheetMessage(text))
    .catch((error) => debugLog(SCOPE, 'notice failed', error));
};

function settingsUnavailableText(): string {
  return appL10n(shellL10n).permissionSiteSettingsHint;
}

export interface AppPermissionsOptions {
  permissions?: RuntimePermissions;
  preferences?: PreferencesStore;
  sheets?: PermissionSheetPresenter;
  notice?: NoticePresenter;
}

/** The one place that asks for runtime permissions, with its explainer and blocked sheets. */
export class AppPermissions {
  private static _instance?: AppPermissions;
  static get instance(): AppPermissions {
    AppPermissions._instance ??= new AppPermissions();
    return AppPermissions._instance;
  }
  /**
   * Called with no argument it drops the current instance, and the next read of `instance` builds
   * a new one with default options and nothing remembered.
   */
  static resetForTest(instance?: AppPermissions): void {
    AppPermissions._instance = instance;
  }
  static {
    registerSingleton(AppPermissions);
  }

  /** The root navigator: the way in for code that runs outside any screen. */
  static readonly rootNavigatorKey = rootNavigator;

  /**
   * Lives as long as the instance and is never cleared, so each permission gets past the check in
   * `showBlocked` once per instance.
   */
  private readonly blockedSheetShown = new Set<AppPermission>();
  private pendingMicrophone: Promise<boolean> | null = null;
  private readonly permissionsOverride?: RuntimePermissions;
  private readonly prefsOverride?: PreferencesStore;
  private readonly sheets: PermissionSheetPresenter;
  private readonly notice: NoticePresenter;

  constructor(options: AppPermissionsOptions = {}) {
    this.permissionsOverride = options.permissions;
    this.prefsOverride = options.preferences;
    this.sheets = options.sheets ?? defaultSheets;
    this.notice = options.notice ?? defaultNotice;
  }

  /**
   * Looked up on each use instead of in the constructor, so creating the instance does not touch
   * the platform.
   */
  private get system(): RuntimePermissions {
    return this.permissionsOverride ?? runtimePermissions();
  }

  private get prefs(): PreferencesStore {
    return this.prefsOverride ?? preferences();
  }

  /**
   * Callers that overlap share one promise: two calls made while the prompt is open lead to one
   * prompt and the same answer for both.
   */
  ensureMicrophone(): Promise<boolean> {
    if (this.pendingMicrophone) return this.pendingMicrophone;
    const pending = this.ensure(AppPermission.microphone, 'microphone', null).finally(() => {
      // This callback runs after the field below has been set. The comparison makes sure a
      // finished request clears only its own entry.
      if (this.pendingMicrophone === pending) this.pendingMicrophone = null;
    });
    this.pendingMicrophone = pending;
    return pending;
  }

  ensureCamera(options: { context?: AppNavigator | null } = {}): Promise<boolean> {
    return this.ensure(AppPermission.camera, 'camera', options.context ?? null);
  }

  ensureNotifications(): Promise<boolean> {
    return this.ensure(AppPermission.notifications, 'notifications', null);
  }

  /**
   * Only reads the status and never prompts. A status that cannot be read counts as not blocked.
   */
  async isMicrophoneBlocked(): Promise<boolean> {
    try {
      const status = await this.system.status('microphone');
      return status === 'permanentlyDenied' || status === 'restricted';
    } catch {
      return false;
    }
  }

  /**
   * The current root counts as mounted even with no routes; another navigator must still hold at
   * least one.
   */
  private isMounted(navigator: AppNavigator): boolean {
    return navigator === AppPermissions.rootNavigatorKey.current || navigator.routes.length > 0;
  }

  private contextOf(given: AppNavigator | null): AppNavigator | null {
    if (given && this.isMounted(given)) return given;
    const root = AppPermissions.rootNavigatorKey.current;
    return root && this.isMounted(root) ? root : null;
  }

  /** A status that cannot be read is not taken as granted: the flow goes on to the real prompt. */
  private async status(permission: SystemPermission): Promise<PermissionStatus | null> {
    try {
      return await this.system.status(permission);
    } catch (error) {
      debugLog(SCOPE, `AppPermissions: status unavailable (${String(error)})`);
      return null;
    }
  }

  private async ensure(
    permission: AppPermission,
    system: SystemPermission,
    given: AppNavigator | null,
  ): Promise<boolean> {
    try {
      const context = this.contextOf(given);
      const status = await this.status(system);
      if (status === 'granted' || status === 'limited') return true;
      // The status read is asynchronous, so the screen may have closed meanwhile. With no
      // navigator from the start there is no screen to lose, and the flow goes on.
      if (context && !this.isMounted(context)) return false;
      if (status === 'permanentlyDenied' || status === 'restricted') {
        // Passes the caller's original navigator, so `showBlocked` picks a mounted one again after
        // the wait.
        await this.showBlocked(permission, given);
        return false;
      }
      if (!(await this.explainer(permission, context))) return false;
      const after = await this.system.request(system);
      return after === 'granted' || after === 'limited';
    } catch (error) {
      debugLog(SCOPE, `ensure ${permission} failed`, error);
      return false;
    }
  }

  private async explainedNames(): Promise<string[]> {
    try {
      const raw = await this.prefs.getString(EXPLAINER_SHOWN_KEY);
      const list = raw === null ? [] : parseJsonOrNull(raw);
      // Stored data that is not an array counts as empty and non-string entries are dropped:
      // ["camera", 3] yields ["camera"].
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  private async markExplained(permission: AppPermission): Promise<void> {
    try {
      const names = await this.explainedNames();
      if (names.includes(permission)) return;
      await this.prefs.setString(EXPLAINER_SHOWN_KEY, JSON.stringify([...names, permission]));
    } catch {
      // The explainer shows once more next time; nothing else depends on it.
    }
  }

  private async explainer(permission: AppPermission, context: AppNavigator | null): Promise<boolean> {
    // With nowhere to draw the explainer, the system prompt comes directly, and the permission is
    // not marked as explained.
    if (!context) return true;
    if ((await this.explainedNames()).includes(permission)) return true;
    if (!this.isMounted(context)) return false;
    let accepted = false;
    try {
      accepted = await this.sheets(context, permission, false);
    } finally {
      // Runs whether the sheet was accepted, declined or threw. After a refusal this call returns
      // false, and the next one skips the explainer and goes to the system prompt.
      await this.markExplained(permission);
    }
    return accepted;
  }

  private async showBlocked(permission: AppPermission, given: AppNavigator | null): Promise<void> {
    if (this.blockedSheetShown.has(permission)) return;
    // Marked before the sheet is awaited, so a second call that arrives while it is open returns
    // without stacking another.
    this.blockedSheetShown.add(permission);
    const context = this.contextOf(given);
    if (!context) return;
    if (!(await this.sheets(context, permission, true))) return;
    // Not awaited: `ensure` answers false without waiting for the settings page, which is why this
    // chain has its own catch.
    void this.system
      .openAppSettings()
      .then((opened) => {
        if (!opened) this.notice(settingsUnavailableText());
      })
      .catch((error) => debugLog(SCOPE, 'open settings failed', error));
  }
}
