/*
 * Keeps the bubble's state in memory and logs the asynchronous calls by name, in order. A test
 * sets the permission, tap and failure fields, runs the code under test, then reads the log and
 * the state. Installing or pressing the close handler isn't logged.
 */
import type { RoomOverlayChannel } from './room_overlay_channel';

/** A native side the test drives: it records calls, and any answer can be made to fail. */
export class FakeRoomOverlayChannel implements RoomOverlayChannel {
  available = true;
  drawAllowed = false;
  tapped = false;
  showing = false;
  failing = new Set<'show' | 'hide' | 'consumeTap' | 'canDraw' | 'requestPermission'>();
  readonly calls: string[] = [];
  lastShown: { avatarUrl: string; label: string } | null = null;
  private closeHandler: (() => void) | null = null;

  private step(name: 'show' | 'hide' | 'consumeTap' | 'canDraw' | 'requestPermission'): void {
    // Logged before the failure check, so a failing call still appears in `calls`.
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async show(avatarUrl: string, label: string): Promise<boolean> {
    this.step('show');
    this.lastShown = { avatarUrl, label };
    // Without the draw permission the call still succeeds but answers false.
    this.showing = this.drawAllowed;
    return this.showing;
  }
  async hide(): Promise<void> {
    this.step('hide');
    this.showing = false;
  }
  async consumeTap(): Promise<boolean> {
    this.step('consumeTap');
    // Reading clears the tap, so one tap is answered true only once.
    const was = this.tapped;
    this.tapped = false;
    return was;
  }
  async canDraw(): Promise<boolean> {
    this.step('canDraw');
    return this.drawAllowed;
  }
  async requestPermission(): Promise<void> {
    this.step('requestPermission');
  }
  setCloseHandler(handler: () => void): void {
    this.closeHandler = handler;
  }

  /** The user pressed the bubble's close button. */
  pressClose(): void {
    this.closeHandler?.();
  }
}
