/*
 * Answers permission checks from maps a test fills, without a prompt. A request overwrites the
 * stored status, even an Error, so later status calls agree with its answer.
 */
import type { PermissionStatus, RuntimePermissions, SystemPermission } from './runtime_permissions';

/** Statuses set by the test; `request` answers the status set for after the prompt. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<SystemPermission, PermissionStatus | Error>();
  readonly afterRequest = new Map<SystemPermission, PermissionStatus>();
  readonly requests: SystemPermission[] = [];
  settingsOpened = 0;
  settingsAvailable = true;

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    // No entry reads as denied; an Error entry makes the call reject.
    const status = this.statuses.get(permission) ?? 'denied';
    if (status instanceof Error) throw status;
    return status;
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    // The current status isn't consulted: a granted permission turns denied when no answer was set
    // here.
    const next = this.afterRequest.get(permission) ?? 'denied';
    this.statuses.set(permission, next);
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsAvailable;
  }
}
