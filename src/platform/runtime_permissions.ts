/** The runtime permissions the app asks for. */
export type SystemPermission = 'microphone' | 'camera' | 'notifications';

/** A permission's runtime status, as the app reads it. */
export type PermissionStatus =
  'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Status, request and the settings page for runtime permissions. */
export interface RuntimePermissions {
  /** Fails when the status cannot be read. */
  status(permission: SystemPermission): Promise<PermissionStatus>;
  /** Makes the system prompt and answers the status after it. */
  request(permission: SystemPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

type PermissionsLike = { query(descriptor: { name: string }): Promise<{ state: string }> };
type MediaDevicesLike = { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
type NotificationLike = { permission: string; requestPermission(): Promise<string> };

export interface WebPermissionHost {
  permissions?: PermissionsLike;
  mediaDevices?: MediaDevicesLike;
  notification?: NotificationLike;
}

function browserHost(): WebPermissionHost {
  const nav = globalThis.navigator as (Navigator & { permissions?: PermissionsLike }) | undefined;
  return {
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    notification: (globalThis as { Notification?: NotificationLike }).Notification,
  };
}

/** The browser's states: "prompt" may still be asked; "denied" will not be asked again. */
function fromPermissionState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt' || state === 'default') return 'denied';
  throw new Error(`unknown permission state: ${state}`);
}

/** The browser's Permissions API, media capture and notification permission. */
export class WebRuntimePermissions implements RuntimePermissions {
  constructor(private readonly host: () => WebPermissionHost = browserHost) {}

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    const host = this.host();
    if (permission === 'notifications') {
      if (!host.notification) return 'restricted';
      return fromPermissionState(host.notification.permission);
    }
    if (!host.mediaDevices?.getUserMedia) return 'restricted';
    if (!host.permissions?.query) throw new Error('no Permissions API');
    const result = await host.permissions.query({ name: permission });
    return fromPermissionState(result.state);
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    const host = this.host();
    if (permission === 'notifications') {
      if (!host.notification) return 'restricted';
      return fromPermissionState(await host.notification.requestPermission());
    }
    if (!host.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await host.mediaDevices.getUserMedia(
        permission === 'microphone' ? { audio: true } : { video: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if ((error as { name?: unknown })?.name !== 'NotAllowedError') return 'denied';
      // Refused: the browser tells whether it will ask again.
      try {
        return await this.status(permission);
      } catch {
        return 'denied';
      }
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let shared: RuntimePermissions | undefined;

export function runtimePermissions(): RuntimePermissions {
  shared ??= new WebRuntimePermissions();
  return shared;
}
