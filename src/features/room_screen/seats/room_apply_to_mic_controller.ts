/*
 * Keeps three observable values for one room at a time: whether seats need an application, whether
 * the viewer's own request is waiting, and how many requests wait. `attach` subscribes to socket
 * events and then fetches the viewer's state; both routes end in the same notifiers. Changes to
 * the own request pass through `setPending`, which keeps the expiry timer in step, except when
 * `detach` resets everything. Each server call is followed by a check that the room is still the
 * same, so a late answer cannot change another room's state.
 */
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { isJsonMap, type JsonMap, readCount, readStringOrNull } from '../../../core/json_readers';
import { parseIsoDateTime } from '../../../core/server_time';
import { ValueNotifier } from '../../../core/value_notifier';
import { appLanguage } from '../../../l10n/language';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { SocketService } from '../../../net/socket_service';
import { AppStore } from '../../../session/app_store';
import { RoomService } from '../../rooms/room_service';

export type ApplyDialog = 'apply' | 'withdraw';

/** What the controller reaches outside itself; each part can be replaced in a test. */
export interface ApplyToMicDeps {
  fetchMine(roomId: string): Promise<JsonMap | null>;
  takeSeat(roomId: string, seatNo: number): Promise<ApiResponse>;
  cancelMine(roomId: string): Promise<ApiResponse>;
  currentUserId(): string;
  events(name: string): { subscribe(listener: (payload: unknown) => void): () => void };
  clock: Clock;
  /** The confirmation dialog: true confirmed, false or none not. */
  confirm(dialog: ApplyDialog): Promise<boolean | null>;
  toast(text: string): void;
}

export const liveApplyToMicDeps = (): ApplyToMicDeps => ({
  fetchMine: (id) => RoomService.instance.fetchMyMicRequest(id),
  takeSeat: (id, n) => RoomService.instance.takeSeatDetailed(id, n),
  cancelMine: (id) => RoomService.instance.cancelMyMicRequest(id),
  currentUserId: () => AppStore.currentUser.id,
  events: (name) => SocketService.instance.events(name),
  clock: systemClock,
  // Null counts as not confirmed, so until `setUi` supplies a dialog neither an application nor a
  // withdrawal gets past this question.
  confirm: async () => null,
  toast: () => {},
});

const EVENTS = [
  'room:sit_mode_changed',
  'room:settings_updated',
  'room:mic_requests_changed',
  'room:mic_request_created',
  'room:mic_request_approved',
  'room:mic_request_rejected',
  'room:mic_request_closed',
] as const;

/** Seat apply mode for the viewer: the mode, the own request and the room's pending count. */
export class RoomApplyToMicController {
  readonly applyMode = new ValueNotifier(false);
  readonly myRequestPending = new ValueNotifier(false);
  readonly pendingCount = new ValueNotifier(0);
  roomId: string | null = null;
  private expiryTimer: TimerHandle | null = null;
  private subscriptions: (() => void)[] = [];
  /** Whether the screen that runs a flow is still shown; a flow stops quietly when it is not. */
  onScreen: () => boolean = () => true;

  constructor(readonly deps: ApplyToMicDeps = liveApplyToMicDeps()) {}

  /** The screen's dialog and message for the flows. */
  setUi(ui: Pick<ApplyToMicDeps, 'confirm' | 'toast'>): void {
    // Written into the deps object itself, so whoever shares that object gets the new dialog and
    // toast too.
    this.deps.confirm = ui.confirm;
    this.deps.toast = ui.toast;
  }

  private get t() {
    // Built on each use, so a language change applies to the next message; a language other than
    // `en` falls back to `ar`.
    return new roomSeatsL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
  }

  async attach(roomId: string): Promise<void> {
    // Releases the earlier room's listeners, timer and values first, so attaching twice does not
    // handle an event twice. The room id must be set before listening starts, because `listen`
    // compares payloads with it.
    this.detach();
    this.roomId = roomId;
    const handlers: Record<(typeof EVENTS)[number], (e: JsonMap) => void> = {
      'room:sit_mode_changed': (e) => {
        this.applyMode.value = e.mode === 'apply' || e.micRequiresApproval === true;
        if (!this.applyMode.value) this.setPending(false);
      },
      'room:settings_updated': (e) => {
        // A payload without this key says nothing about the mode. Reading the absence as false
        // would switch apply mode off for an update such as `{ micCount: 9 }`.
        if (!('micRequiresApproval' in e)) return;
        this.applyMode.value = e.micRequiresApproval === true;
        if (!this.applyMode.value) this.setPending(false);
      },
      'room:mic_requests_changed': (e) => {
        const n = e.pendingCount;
        const count = readCount(n);
        if (count !== null) this.pendingCount.value = count;
      },
      'room:mic_request_created': (e) => {
        if (this.isMe(e)) this.setPending(true, readStringOrNull(e.expiresAt));
      },
      'room:mic_request_approved': (e) => {
        if (this.isMe(e)) this.setPending(false);
      },
      'room:mic_request_rejected': (e) => {
        if (this.isMe(e)) this.setPending(false);
      },
      'room:mic_request_closed': () => void this.refreshMine(),
    };
    // Listening begins before the fetch, so a change that happens while the answer is on its way
    // is still heard.
    for (const name of EVENTS) this.listen(name, handlers[name]);
    await this.refreshMine();
  }

  detach(): void {
    // `splice(0)` empties the list as it hands the callbacks over, so a second `detach` has
    // nothing left to release.
    for (const off of this.subscriptions.splice(0)) off();
    this.deps.clock.clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    // Also invalidates work still under way: flows and fetches compare their remembered room id
    // with this one after waiting.
    this.roomId = null;
    this.applyMode.value = false;
    this.myRequestPending.value = false;
    this.pendingCount.value = 0;
  }

  dispose(): void {
    // Has to come first, because `detach` still writes to the notifiers disposed below.
    this.detach();
    this.applyMode.dispose();
    this.myRequestPending.dispose();
    this.pendingCount.dispose();
  }

  private listen(name: string, handler: (e: JsonMap) => void): void {
    const off = this.deps.events(name).subscribe((payload) => {
      if (!isJsonMap(payload)) return;
      // `roomId` takes precedence when both spellings are present. A payload with neither is
      // accepted as meant for this room, while an id that is present and differs drops the event.
      const named = 'roomId' in payload ? payload.roomId : 'room_id' in payload ? payload.room_id : undefined;
      if (named !== undefined && readStringOrNull(named) !== this.roomId) return;
      handler(payload);
    });
    this.subscriptions.push(off);
  }

  private isMe(e: JsonMap): boolean {
    const me = this.deps.currentUserId();
    // Without a known user, an event carrying an empty id would otherwise match.
    if (me === '') return false;
    return readStringOrNull(e.userId) === me || readStringOrNull(e.publicUserId) === me;
  }

  /** True when the tap became an application: apply mode on, the viewer seated nowhere and a member. */
  interceptSeatTap(seatNo: number, alreadySeated: boolean, staff: boolean): boolean {
    if (!this.applyMode.value || alreadySeated || staff) return false;
    // Not awaited, so the caller learns at once that the tap was taken while the dialog and the
    // request run on.
    void this.applyFlow(seatNo);
    return true;
  }

  async applyFromBar(seatNo: number | null): Promise<void> {
    if (this.myRequestPending.value) {
      // With a request pending the flow only offers withdrawal and does not use the seat number,
      // so 0 merely fills the argument.
      await this.applyFlow(seatNo ?? 0);
      return;
    }
    if (seatNo === null) {
      this.deps.toast(this.t.seatTakenRefusal);
      return;
    }
    await this.applyFlow(seatNo);
  }

  async refreshMine(): Promise<void> {
    const roomId = this.roomId;
    if (roomId === null) return;
    const mine = await this.deps.fetchMine(roomId);
    // A null answer leaves the current values alone. A different room id means `attach` or
    // `detach` ran during the fetch, as when the viewer leaves `r1` before its answer arrives.
    if (mine === null || this.roomId !== roomId) return;
    this.applyMode.value = mine.sit_down_mode === 'apply';
    const request = mine.request;
    const expiresAt = isJsonMap(request) ? readStringOrNull(request.expires_at) : null;
    this.setPending(mine.pending === true, expiresAt);
  }

  async withdraw(): Promise<void> {
    const roomId = this.roomId;
    if (roomId === null) return;
    const res = await this.deps.cancelMine(roomId);
    if (this.roomId !== roomId) return;
    // A 404 means there is no request left to cancel, so it clears the flag as a success does;
    // other failures leave the request pending.
    if (res.success || res.status === 404) this.setPending(false);
  }

  private async applyFlow(seatNo: number): Promise<void> {
    const roomId = this.roomId;
    if (roomId === null) return;
    if (this.myRequestPending.value) {
      if ((await this.deps.confirm('withdraw')) === true) await this.withdraw();
      return;
    }
    const ok = await this.deps.confirm('apply');
    // The viewer may leave while the dialog is open, so screen and room are checked before the
    // seat is requested, and again after the answer.
    if (ok !== true || !this.onScreen() || this.roomId !== roomId) return;
    const res = await this.deps.takeSeat(roomId, seatNo);
    if (!this.onScreen() || this.roomId !== roomId) return;
    const body = isJsonMap(res.data) ? res.data : {};
    // Accepts a wrapped and a flat body: `{ data: { pending_approval: true } }` and `{
    // pending_approval: true }` give the same result.
    const data = isJsonMap(body.data) ? body.data : body;
    if (res.success) {
      if (data.pending_approval === true) {
        this.setPending(true, readStringOrNull(data.expires_at));
        this.deps.toast(this.t.applySent);
      }
      return;
    }
    this.deps.toast(res.errorMessage ?? this.t.seatTakenRefusal);
  }

  private setPending(pending: boolean, expiresAt: string | null = null): void {
    // Cleared on every call, so at most one timer is armed and a request without an expiry does
    // not inherit an earlier one's.
    this.deps.clock.clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    this.myRequestPending.value = pending;
    if (!pending || expiresAt === null) return;
    const at = parseIsoDateTime(expiresAt);
    if (at === null) return;
    // An expiry 30 seconds ahead gives 30000; one already past would be negative and becomes 0,
    // which refreshes as soon as timers run.
    const delay = Math.max(0, at.getTime() - this.deps.clock.now());
    // Expiry does not clear the request locally. It asks the server again, and that answer comes
    // back through `setPending`, which may arm a new timer.
    this.expiryTimer = this.deps.clock.setTimeout(() => {
      this.expiryTimer = null;
      void this.refreshMine();
    }, delay);
  }
}
