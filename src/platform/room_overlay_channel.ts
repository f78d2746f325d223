/** Raised where the platform cannot draw a bubble over other apps (every browser). */
export class RoomOverlayChannelMissing extends Error {}

/** The native side of the floating room bubble shown over other apps while the app is in the background. */
export interface RoomOverlayChannel {
  /** False where there is no native side at all; callers then skip the bubble and its permission. */
  readonly available: boolean;
  /** Shows the bubble; true when it now shows. */
  show(avatarUrl: string, label: string): Promise<boolean>;
  hide(): Promise<void>;
  /** True when the bubble was tapped since the last call. */
  consumeTap(): Promise<boolean>;
  /** Whether the app may draw over other apps. */
  canDraw(): Promise<boolean>;
  /** Opens the system page where the user grants drawing over other apps. */
  requestPermission(): Promise<void>;
  /** Installs the receiver of the bubble's close button. */
  setCloseHandler(handler: () => void): void;
}

/** A browser cannot draw over other apps: every call fails, and the in-app floating player is what shows. */
export class WebRoomOverlayChannel implements RoomOverlayChannel {
  readonly available = false;

  private missing(): never {
    throw new RoomOverlayChannelMissing('no room overlay on the web');
  }

  async show(): Promise<boolean> {
    return this.missing();
  }
  async hide(): Promise<void> {
    this.missing();
  }
  async consumeTap(): Promise<boolean> {
    return this.missing();
  }
  async canDraw(): Promise<boolean> {
    return this.missing();
  }
  async requestPermission(): Promise<void> {
    this.missing();
  }
  setCloseHandler(): void {
    // Nothing can call back where there is no bubble.
  }
}

let shared: RoomOverlayChannel | undefined;

/** The process-wide channel. */
export function roomOverlayChannel(): RoomOverlayChannel {
  shared ??= new WebRoomOverlayChannel();
  return shared;
}
