import { ValueNotifier } from '../../../core/value_notifier';
import { type AppLifecycle, appLifecycle } from '../../../platform/app_lifecycle';
import { type FriendRoomPresence, FriendRoomService } from '../../rooms/friend_room_service';

export const FRIEND_ROOM_REFRESH_MS = 30_000;

function samePresence(a: FriendRoomPresence | null, b: FriendRoomPresence | null): boolean {
  if (a === null || b === null) return a === b;
  return a.roomId === b.roomId && a.role === b.role && a.name === b.name;
}

/** Which room the conversation's partner is in: asked at start, every 30 s and on return to the app. */
export class FriendRoomBannerController {
  readonly presence = new ValueNotifier<FriendRoomPresence | null>(null, samePresence);
  readonly joining = new ValueNotifier(false);
  private userId = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private offLifecycle: (() => void) | null = null;
  private alive = false;

  constructor(
    private readonly lookUp: (userId: string) => Promise<FriendRoomPresence | null> = (id) =>
      FriendRoomService.instance.currentRoomOf(id),
    private readonly lifecycle: AppLifecycle = appLifecycle(),
  ) {}

  start(userId: string): void {
    this.alive = true;
    this.setPartner(userId);
    this.timer = setInterval(() => void this.refresh(), FRIEND_ROOM_REFRESH_MS);
    this.offLifecycle = this.lifecycle.changes.subscribe((state) => {
      if (state === 'resumed') void this.refresh();
    });
  }

  /** Another partner: forget the room shown until that partner's answer comes. */
  setPartner(userId: string): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.presence.value = null;
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const asked = this.userId;
    if (asked === '') return;
    const answer = await this.lookUp(asked);
    if (!this.alive || this.userId !== asked) return;
    this.presence.value = answer;
  }

  /** Opens the room once however often it is tapped; a failure of `open` travels on after the clean-up. */
  async join(open: (roomId: string) => Promise<unknown>): Promise<void> {
    const shown = this.presence.value;
    if (shown === null || this.joining.value) return;
    this.joining.value = true;
    try {
      await open(shown.roomId);
    } finally {
      if (this.alive) this.joining.value = false;
      void this.refresh();
    }
  }

  stop(): void {
    this.alive = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.offLifecycle?.();
    this.offLifecycle = null;
  }
}
