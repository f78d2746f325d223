/*
 * Answers come from plain fields that a test sets beforehand, while calls leave their trace in a
 * counter, the last media title and a set of route watchers.
 */
import type { AudioPlatform, MicPermissionStatus } from './audio_platform';

/** Records what the room session asked of the device; answers are set by the test. */
export class FakeAudioPlatform implements AudioPlatform {
  permission: MicPermissionStatus = 'granted';
  charging = false;
  permissionRequests = 0;
  mediaTitle: string | null = null;
  private readonly watchers = new Set<() => void>();

  async requestMicrophone(): Promise<MicPermissionStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async isCharging(): Promise<boolean> {
    return this.charging;
  }
  async outputRoutes(): Promise<readonly string[]> {
    return [];
  }
  watchRoutes(onChange: () => void): () => void {
    this.watchers.add(onChange);
    // Callbacks are keyed by identity: one registered twice is held once, and the first stop
    // removes it.
    return () => this.watchers.delete(onChange);
  }
  get watching(): number {
    return this.watchers.size;
  }
  changeDevices(): void {
    // Iterates over a copy, so watchers may stop or register during the round without changing it.
    for (const watcher of [...this.watchers]) watcher();
  }
  setMediaSession(title: string | null): void {
    this.mediaTitle = title;
  }
}
