/*
 * Holds the state and actions of one conversation screen and leaves the drawing to a view that
 * redraws on each notification. User gestures, controller changes and lifecycle events come in as
 * method calls; the list, navigator and composer are reached only through the host given to start
 * and dropped in stop. Messages live in the thread controller, while selection is kept as message
 * keys and reply and edit as message references. An action that opens a sheet waits for its
 * answer, flushes reads through afterOverlay and checks that the model still runs before it
 * changes anything. Scrolling to a target is repeated over several frames because row heights
 * settle late.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { ValueNotifier } from '../../../core/value_notifier';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../../platform/app_lifecycle';
import { clipboard } from '../../../platform/clipboard';
import type { MediaSource } from '../../../platform/media_picker';
import { AppStore } from '../../../session/app_store';
import { dmOpenRoomFromInvite } from '../../room_audio/open_room_from_invite';
import { RoomOverlayController } from '../../room_audio/room_overlay_controller';
import { DmAttachAction } from '../composer/dm_composer';
import { DmTextController } from '../composer/dm_text_controller';
import type { ConversationItem } from '../conversation_item';
import { DmConversationPrefs } from '../dm_prefs_service';
import { type DmImagePick, pickDmImages } from '../photos/dm_image_picker';
import { openDmImageViewer } from '../photos/dm_image_viewer';
import { openDmImagePreview } from '../photos/dm_photo_flow';
import { type DmVoiceGateway, LiveDmVoiceGateway } from '../voice/dm_voice_gateway';
import type { DmMessage } from './dm_message';
import { type DmThreadApi, LiveDmThreadApi } from './dm_thread_api';
import { DmThreadController } from './dm_thread_controller';
import type { DmLocalSend } from './dm_thread_outbox';
import {
  type DmSelectionAction,
  dmBackDecision,
  dmCopyText,
  dmDeleteNotice,
  dmForwardNotice,
  dmGiftAmountText,
  dmGiftTitle,
  dmMayDeleteForEveryone,
  dmScrollButtonWanted,
  dmSelectable,
  dmSelectionActions,
  FLASH_MS,
  LOAD_OLDER_PX,
  NEAR_BOTTOM_PX,
  UNREAD_ALIGNMENT,
} from './dm_thread_screen_logic';
import { dmThreadScreenL10n } from './dm_thread_screen_texts';
import {
  DmDeleteScope,
  DmMenuAction,
  showDmAttachmentSheet,
  showDmBackgroundPicker,
  showDmBlockDialog,
  showDmDeleteDialog,
  showDmFailedSheet,
  showDmForwardPicker,
  showDmMessageInfo,
  showDmReactorsSheet,
  showDmThreadMenu,
} from './dm_thread_sheets';
import type { DmListHandle } from './dm_virtual_list';

/**
 * Bounds the retries in jumpToUnread: with attempts 0 to 20 the divider is placed at most 21
 * times, so one that never comes into view cannot schedule frames forever.
 */
const MAX_PLACING_FRAMES = 20;
/**
 * The same bound for reveal: attempts 0 to 12, so at most 13 placements.
 */
const MAX_REVEAL_FRAMES = 12;

/** What the model reaches of the view it drives. */
export interface DmThreadScreenHost {
  /**
   * May be null: the image viewer and the photo preview are then skipped, while the sheets and
   * most routes are handed the null as it is.
   */
  navigator(): AppNavigator | null;
  /** The screen's route is the top-most one (a screen without a route counts as on top). */
  isRouteCurrent(): boolean;
  /**
   * Null when there is no list to scroll. The placing loops then stop, and the reader counts as
   * being at the newest end.
   */
  list(): DmListHandle | null;
  focusComposer(): void;
  /** Runs after the next frame is drawn. */
  afterFrame(run: () => void): void;
}

export interface DmThreadScreenOptions {
  initialUnread?: number;
  /**
   * Null or empty means no jump, and the first placement goes to the unread divider instead.
   */
  jumpToMessageId?: string | null;
  onLocalSend?: DmLocalSend | null;
}

/**
 * Each entry left out falls back to the live one in the constructor, so a caller can replace a
 * single collaborator and keep the rest.
 */
export interface DmThreadScreenDeps {
  api?: DmThreadApi;
  voice?: DmVoiceGateway;
  pick?: DmImagePick;
  clock?: Clock;
  lifecycle?: AppLifecycle;
  overlay?: RoomOverlayController;
  /**
   * A function rather than an instance, so the preferences are looked up when they are used and
   * not when the model is built.
   */
  prefs?: () => DmConversationPrefs;
  notice?: (text: string, isError: boolean) => void;
}

function texts() {
  return appL10n(dmThreadScreenL10n);
}

/** The conversation on screen, as the inbox and the shell read it. */
export const openDmPartner = new ValueNotifier<ConversationItem | null>(null);

/**
 * The conversation screen's state and actions, without the view: it owns the thread's controller while
 * it runs, and the selection, reply, edit and scrolling state the screen draws.
 */
export class DmThreadScreenModel extends ChangeNotifier {
  readonly api: DmThreadApi;
  readonly voice: DmVoiceGateway;
  readonly text = new DmTextController();
  private readonly pick: DmImagePick;
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecycle;
  private readonly overlay: RoomOverlayController;
  private readonly prefs: () => DmConversationPrefs;
  private readonly showNotice: (text: string, isError: boolean) => void;

  /**
   * Null until first needed and again after stop. Reading the c getter creates a controller, so
   * stop reads this field to avoid making one just to dispose it.
   */
  private _c: DmThreadController | null = null;
  /**
   * Message keys. The set is replaced on each change and not modified in place, so a holder of the
   * old set keeps a stable snapshot. A key may outlive its message in the loaded list;
   * selectedMessages skips such keys, but the size still counts them.
   */
  selected: ReadonlySet<string> = new Set();
  replyTo: DmMessage | null = null;
  editing: DmMessage | null = null;
  /**
   * Incoming messages counted while the reader was away from the newest end; back to 0 on reaching
   * that end or on scrollToBottom.
   */
  newBelow = 0;
  showDown = false;
  /**
   * True from the start of a jump until its last placement. It keeps onScroll from loading newer
   * messages in response to the jump's own scrolling.
   */
  jumping = false;
  bg = 'default';
  private resumed = true;
  /**
   * Distance from the newest end, as last reported by onScroll or measured when a reveal finished.
   */
  private lastOffset = 0;
  /**
   * Makes the first placement happen once per start, however often the controller notifies after
   * it is ready.
   */
  private placed = false;
  private flashTimer: TimerHandle | null = null;
  /**
   * The conversation that was open before this one, put back in stop so that closing a stacked
   * conversation hands the value back.
   */
  private prevOpen: ConversationItem | null = null;
  /**
   * The check to repeat after every await, frame and timer, since the screen may have been stopped
   * in between.
   */
  private running = false;
  private cancels: (() => void)[] = [];
  private host: DmThreadScreenHost | null = null;

  /**
   * Only picks collaborators. Nothing is subscribed or loaded until start, so a model that is
   * built but not started has nothing to release.
   */
  constructor(
    readonly partner: ConversationItem,
    private readonly options: DmThreadScreenOptions = {},
    deps: DmThreadScreenDeps = {},
  ) {
    super();
    this.api = deps.api ?? new LiveDmThreadApi();
    this.voice = deps.voice ?? LiveDmVoiceGateway;
    this.pick = deps.pick ?? pickDmImages;
    this.clock = deps.clock ?? systemClock;
    this.lifecycle = deps.lifecycle ?? appLifecycle();
    this.overlay = deps.overlay ?? RoomOverlayController.instance;
    this.prefs = deps.prefs ?? (() => DmConversationPrefs.instance);
    this.showNotice = deps.notice ?? ((text, isError) => showSheetMessage(text, { isError }));
  }

  /** The thread's controller; made at the first start and made anew after a stop. */
  get c(): DmThreadController {
    this._c ??= this.makeController();
    return this._c;
  }

  get mounted(): boolean {
    return this.running;
  }

  /**
   * The callbacks are attached before the controller is returned, so they are in place before
   * c.start() can trigger them. Notices coming from the controller pass no second argument and
   * therefore show as errors.
   */
  private makeController(): DmThreadController {
    const c = new DmThreadController(this.partner, {
      initialUnread: this.options.initialUnread ?? 0,
      onLocalSend: this.options.onLocalSend ?? null,
      api: this.api,
      clock: this.clock,
      voice: this.voice,
    });
    c.notice = (t) => this.notice(t);
    c.onIncoming = () => this.onIncoming();
    c.isVisible = () => this.isVisible();
    return c;
  }

  // ---- set-up and tear-down ----

  start(host: DmThreadScreenHost): void {
    // A second start while running would subscribe everything twice and overwrite prevOpen with
    // this very partner.
    if (this.running) return;
    this.running = true;
    this.host = host;
    const lifecycle = this.lifecycle;
    this.resumed = lifecycle.state === 'resumed';
    this.cancels.push(lifecycle.changes.subscribe((s) => this.onLifecycle(s)));
    // Must be read before the next line overwrites the value.
    this.prevOpen = openDmPartner.value;
    openDmPartner.value = this.partner;
    const c = this.c;
    this.cancels.push(c.addListener(() => this.onControllerChanged()));
    this.cancels.push(this.text.addListener(() => this.onTextChanged()));
    const onRoom = () => this.notifyListeners();
    this.overlay.addListener(onRoom);
    this.cancels.push(() => this.overlay.removeListener(onRoom));
    const me = this.api.myId();
    const prefs = this.prefs();
    // Shows what the preferences already hold, then reads again once they are loaded for this
    // user. Without a user id there is nothing to load for, and the first value stays.
    this.bg = prefs.backgroundFor(this.partner.id);
    if (me !== '') {
      void prefs.ensureLoaded(me).then(() => {
        // Loading may finish after the screen was stopped.
        if (!this.running) return;
        this.bg = prefs.backgroundFor(this.partner.id);
        this.notifyListeners();
      });
    }
    // Comes last, so the listeners above are attached before the first load reports its state.
    c.start();
  }

  stop(): void {
    if (!this.running) return;
    // Cleared before the rest, so whatever fires during the tear-down already sees a stopped
    // model.
    this.running = false;
    const cancels = this.cancels;
    this.cancels = [];
    // Restores the earlier value only while this partner is still the open one. If A is open and B
    // opens above it, stopping A first leaves B in place.
    if (openDmPartner.value?.id === this.partner.id) openDmPartner.value = this.prevOpen;
    const c = this._c;
    if (c) {
      // Collected before the controller is disposed. Playback stops only when the playing address
      // belongs to this thread, so a voice message started elsewhere goes on; messages without a
      // voice address are left out.
      const urls = new Set(c.messages.map((m) => m.voiceUrl).filter((u) => u !== ''));
      const playing = this.voice.playback.value.url;
      if (urls.size > 0 && playing !== null && urls.has(playing)) void this.voice.stop();
    }
    this.clock.clearTimeout(this.flashTimer);
    this.flashTimer = null;
    // Listeners go before the controller is disposed, so its disposal cannot call back into the
    // model.
    for (const cancel of cancels) cancel();
    c?.dispose();
    this._c = null;
    // Lets the next start place the list again with its new controller.
    this.placed = false;
    this.host = null;
  }

  /**
   * isVisible is false while the app is away, so returning flushes the reads. Every other state
   * ends the typing signal, as nobody is at the keyboard.
   */
  private onLifecycle(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    if (this.resumed) void this.c.flushRead();
    else this.c.stopTyping();
  }

  /**
   * The controller asks this through its isVisible callback. All three must hold: the model runs,
   * the app is in the foreground and no other route covers the screen.
   */
  isVisible(): boolean {
    return this.running && this.resumed && (this.host?.isRouteCurrent() ?? true);
  }

  /** The top message: an error's unless `isError` is false (the action went through). */
  notice(text: string, isError = true): void {
    // Empty texts are dropped, and so are results that arrive after the screen has closed.
    if (this.running && text !== '') this.showNotice(text, isError);
  }

  /**
   * A route on top makes isVisible false, so reads are flushed when it closes. It checks running
   * itself and can be called straight after the await, before the caller's own check.
   */
  afterOverlay(): void {
    if (this.running) void this.c.flushRead();
  }

  private get nav(): AppNavigator | null {
    return this.host?.navigator() ?? null;
  }

  // ---- back ----

  /** The system back: true lets the screen go; otherwise it cleared the selection or cancelled the edit. */
  onBackRequest(): boolean {
    switch (dmBackDecision(this.selected.size, this.editing !== null)) {
      case 'clearSelection':
        this.clearSelection();
        return false;
      case 'cancelEdit':
        this.cancelEdit();
        return false;
      default:
        return true;
    }
  }

  // ---- header and menu ----

  get isOfficial(): boolean {
    return this.c.isOfficial;
  }

  get currentRoom() {
    return this.api.currentRoom();
  }

  async openMenu(): Promise<void> {
    // Read before the menu opens, as the menu is built for the block state at that moment.
    const blocked = this.c.partnerInfo?.isBlocked === true;
    const action = await showDmThreadMenu(this.nav, blocked, this.partner);
    this.afterOverlay();
    if (action === null || !this.running) return;
    switch (action) {
      case DmMenuAction.background: {
        const key = await showDmBackgroundPicker(this.nav);
        this.afterOverlay();
        if (key === null || !this.running) return;
        // The new background is drawn first and stored after, so the change does not wait for the
        // preferences.
        this.bg = key;
        this.notifyListeners();
        this.prefs().setBackground(this.partner.id, key);
        return;
      }
      case DmMenuAction.profile:
        await this.openProfile();
        return;
      case DmMenuAction.report:
        await openRoute(null, 'report', { targetLabel: this.partner.name, reportedUserId: this.partner.id });
        this.afterOverlay();
        return;
      case DmMenuAction.block:
        await this.confirmBlock();
        return;
      case DmMenuAction.unblock:
        await this.unblock();
        return;
    }
  }

  async openProfile(): Promise<void> {
    if (this.isOfficial) return;
    await openRoute(this.nav, 'publicProfile', {
      userId: this.partner.id,
      name: this.partner.name,
      avatar: this.partner.avatar,
    });
    this.afterOverlay();
  }

  async openSupport(): Promise<void> {
    await openRoute(this.nav, 'customerSupport');
    this.afterOverlay();
  }

  async openRoom(roomId: string): Promise<void> {
    // Passed as a function, so it tells whether the screen still runs at the moment it is asked
    // and not when the room was tapped.
    await dmOpenRoomFromInvite(this.nav, roomId, { isMounted: () => this.running });
    this.afterOverlay();
  }

  async confirmBlock(): Promise<void> {
    const name = this.partner.name;
    const yes = await showDmBlockDialog(this.nav, name);
    this.afterOverlay();
    if (!yes || !this.running) return;
    const [ok] = await this.c.block();
    if (this.running && ok) this.notice(texts().blocked(name), false);
  }

  async unblock(): Promise<void> {
    const ok = await this.c.unblock();
    if (!this.running) return;
    this.notice(ok ? texts().unblocked(this.partner.name) : texts().unblockFailed, !ok);
  }

  // ---- the list ----

  private get list(): DmListHandle | null {
    return this.host?.list() ?? null;
  }

  /**
   * Whether the reader was at the newest end: by the distance the list last reported, so a message
   * arriving in a burst does not make the page lay itself out to measure it again.
   */
  private nearBottom(): boolean {
    const list = this.list;
    // A list without a position counts as at the bottom, so messages arriving before the first
    // layout do not raise the badge. A distance of exactly 140 still counts too.
    return list === null || !list.hasPosition() || this.lastOffset <= NEAR_BOTTOM_PX;
  }

  /**
   * The check runs inside the callback because the screen can stop between the request and the
   * drawn frame.
   */
  private frame(run: () => void): void {
    this.host?.afterFrame(() => {
      if (this.running) run();
    });
  }

  /**
   * Here d is the distance from the newest end and m the whole scrollable length, so m - d is what
   * remains above. With m at 2000 and d at 1600, 400 remain and older messages are asked for.
   */
  onScroll(d: number, m: number): void {
    let changed = false;
    if (d <= NEAR_BOTTOM_PX && this.newBelow !== 0) {
      this.newBelow = 0;
      changed = true;
    }
    // At a distance of 200 the button shows only with new messages below; at 321 it shows without
    // any; at 140 or less it is hidden either way.
    const wanted = dmScrollButtonWanted(d, this.newBelow);
    if (wanted !== this.showDown) {
      this.showDown = wanted;
      changed = true;
    }
    // Scrolling reports often, so the view is told only when the badge or the button changed.
    if (changed) this.notifyListeners();
    if (m - d <= LOAD_OLDER_PX) void this.c.loadOlder();
    const p = this.lastOffset;
    this.lastOffset = d;
    // Newer messages load only when moving towards the newest end: from 300 to 120 loads, from 120
    // to 130 does not. The previous distance is therefore kept in p before lastOffset is
    // overwritten.
    if (this.c.hasNewer && !this.jumping && p > d && d <= NEAR_BOTTOM_PX) void this.c.loadNewer();
  }

  onIncoming(): void {
    // Being near the bottom is not enough while hasNewer is set, because the loaded stretch then
    // ends before the newest message and the arrival is out of sight.
    if (this.nearBottom() && !this.c.hasNewer) return;
    this.newBelow += 1;
    this.showDown = true;
    this.notifyListeners();
  }

  private onControllerChanged(): void {
    const c = this.c;
    // The list keeps the reader's place itself when messages join either end.
    if (this.replyTo !== null && c.byKey(this.replyTo.key)?.kind === 'deleted') this.replyTo = null;
    // The composer holds the text of the edited message, so it is emptied along with the edit. The
    // edit is dropped first because onTextChanged ignores changes while one is active.
    if (this.editing !== null && c.byKey(this.editing.key)?.kind === 'deleted') {
      this.editing = null;
      this.text.clear();
    }
    if (this.running) this.notifyListeners();
    if (c.loadState === 'ready' && !this.placed) {
      // Set before the frame is requested, so further notifications before that frame do not
      // request a second placement.
      this.placed = true;
      const target = this.options.jumpToMessageId ?? null;
      this.frame(() => {
        if (target !== null && target !== '') void this.jumpTo(target);
        else this.jumpToUnread(0);
      });
    }
  }

  /**
   * Scrolls to the unread divider and repeats in later frames. Attempts 0 and 1 always lead to
   * another one, even with the divider in view, since rows may still change height; from attempt 2
   * it goes on only while the divider is out of view. A divider seen at once is thus placed three
   * times. Without an anchor nothing moves.
   */
  jumpToUnread(attempt: number): void {
    const key = this.c.unreadAnchorKey;
    const list = this.list;
    if (!this.running || key === null || list === null || !list.hasPosition()) return;
    if (list.reveal('unread_divider', UNREAD_ALIGNMENT)) {
      // The rows between settle their heights in the next frames; place again until it holds.
      if (attempt < MAX_PLACING_FRAMES && !list.inView('unread_divider'))
        this.frame(() => this.jumpToUnread(attempt + 1));
      else if (attempt < 2) this.frame(() => this.jumpToUnread(attempt + 1));
    }
  }

  async jumpTo(id: string): Promise<void> {
    // Set before the await, because loading the target's surroundings can already move the list.
    this.jumping = true;
    const ok = await this.c.jumpTo(id);
    if (ok && this.running) {
      // A flash left from an earlier jump would otherwise clear the new highlight too soon.
      this.clock.clearTimeout(this.flashTimer);
      this.flashTimer = this.clock.setTimeout(() => {
        this.flashTimer = null;
        if (this.running) this.c.clearHighlight();
      }, FLASH_MS);
      this.frame(() => this.reveal(id, 0));
    } else {
      this.jumping = false;
    }
  }

  /**
   * Centres the message and repeats like jumpToUnread, with at least three placements while the
   * list can reveal it. Each exit here resets jumping; left at true, it would keep onScroll from
   * loading newer messages.
   */
  reveal(id: string, attempt: number): void {
    const list = this.list;
    if (!this.running || list === null || !list.hasPosition()) {
      this.jumping = false;
      return;
    }
    const key = `msg_${id}`;
    if (!list.reveal(key, 0.5)) {
      this.jumping = false;
      return;
    }
    if (attempt < MAX_REVEAL_FRAMES && (attempt < 2 || !list.inView(key)))
      this.frame(() => this.reveal(id, attempt + 1));
    else {
      // Measured afresh, so the next scroll report is compared with where the jump ended and not
      // with where it began.
      this.lastOffset = list.distance();
      this.jumping = false;
    }
  }

  onQuoteTap(id: string): void {
    // While messages are being selected, a tap on a quote must not carry the reader away.
    if (this.selected.size === 0) void this.jumpTo(id);
  }

  async scrollToBottom(): Promise<void> {
    this.newBelow = 0;
    this.notifyListeners();
    // If the loaded stretch ends before the newest message, its end is not the real bottom, so the
    // present is loaded first.
    if (this.c.hasNewer) await this.c.backToPresent();
    if (!this.running) return;
    // Waits a frame so that rows just added are laid out before the list jumps to distance 0.
    this.frame(() => this.list?.jumpToDistance(0, true));
  }

  // ---- selection ----

  get selectedMessages(): DmMessage[] {
    // Filtering the thread's list gives the messages in its order, not in the order they were
    // ticked, and drops keys no longer loaded.
    return this.c.messages.filter((m) => this.selected.has(m.key));
  }

  toggleSelect(message: DmMessage): void {
    if (!dmSelectable(message)) return;
    const next = new Set(this.selected);
    if (next.has(message.key)) next.delete(message.key);
    else next.add(message.key);
    this.selected = next;
    this.notifyListeners();
  }

  clearSelection(): void {
    // Without this check each call on an empty selection would redraw the view for nothing.
    if (this.selected.size === 0) return;
    this.selected = new Set();
    this.notifyListeners();
  }

  selectionActions(): DmSelectionAction[] {
    return dmSelectionActions(this.selectedMessages, {
      canCompose: this.c.canCompose,
      rules: this.api.rules(),
      now: new Date(this.clock.now()),
    });
  }

  async runSelectionAction(action: DmSelectionAction): Promise<void> {
    // Taken once up front: after clearSelection the getter would return an empty list, and the
    // info case still needs its message.
    const s = this.selectedMessages;
    const single = s.length === 1 ? (s[0] as DmMessage) : null;
    switch (action) {
      case 'reply':
        if (single) this.setReply(single);
        return;
      case 'copy':
        await this.copySelected();
        return;
      case 'forward':
        await this.forwardSelected();
        return;
      case 'edit':
        if (single) this.startEdit(single);
        return;
      case 'info':
        if (!single) return;
        this.clearSelection();
        await showDmMessageInfo(this.nav, single);
        this.afterOverlay();
        return;
      case 'delete':
        await this.deleteSelected();
        return;
    }
  }

  async copySelected(): Promise<void> {
    const text = dmCopyText(this.selectedMessages);
    let ok = true;
    try {
      await clipboard().writeText(text);
    } catch (error) {
      debugLog('DmThreadScreen', 'DmThreadScreen.copy error: ', error);
      ok = false;
    }
    if (!this.running) return;
    // The selection is cleared whether or not the copy worked; only the notice differs.
    this.clearSelection();
    this.notice(ok ? texts().copied : texts().copyFailed, !ok);
  }

  async forwardSelected(): Promise<void> {
    // Kept before the picker opens, since the selection is cleared before the forward is sent. A
    // picker closed without a choice leaves the selection as it was.
    const s = this.selectedMessages;
    const targets = await showDmForwardPicker(this.nav, () => this.api.fetchThreads());
    this.afterOverlay();
    if (targets === null || targets.length === 0 || !this.running) return;
    this.clearSelection();
    const [sent, total, error] = await this.c.forward(s, targets);
    const notice = dmForwardNotice(sent, total, error, texts());
    if (this.running) this.notice(notice.text, notice.isError);
  }

  async deleteSelected(): Promise<void> {
    const s = this.selectedMessages;
    const now = new Date(this.clock.now());
    // Deleting for everyone is offered only if each selected message allows it: with three
    // selected and one past its window, only the narrower delete remains.
    const forEveryone = dmMayDeleteForEveryone(s, this.api.rules().deleteForAllWindowMinutes, now);
    const scope = await showDmDeleteDialog(this.nav, forEveryone, s.length);
    this.afterOverlay();
    if (scope === null || !this.running) return;
    this.clearSelection();
    const [deleted, error] =
      scope === DmDeleteScope.everyone ? await this.c.deleteForEveryone(s) : await this.c.deleteForMe(s);
    if (!this.running) return;
    const notice = dmDeleteNotice(
      scope === DmDeleteScope.everyone ? 'everyone' : 'me',
      deleted,
      error,
      texts(),
    );
    // A delete for everyone without an error gives no notice.
    if (notice !== null) this.notice(notice.text, notice.isError);
  }

  setReply(message: DmMessage): void {
    // Only a stored, undeleted message can be replied to, and only where composing is allowed;
    // otherwise the current reply, edit and selection stay untouched.
    if (!message.isStored || message.kind === 'deleted' || !this.c.canCompose) return;
    this.replyTo = message;
    // Reply and edit exclude each other. The text is cleared only when an edit is dropped, so a
    // draft typed without one survives choosing a reply.
    if (this.editing !== null) {
      this.editing = null;
      this.text.clear();
    }
    this.selected = new Set();
    this.notifyListeners();
    this.host?.focusComposer();
  }

  startEdit(message: DmMessage): void {
    // Set before the text is filled in: onTextChanged returns early during an edit, so loading the
    // old text does not tell the partner that someone is typing.
    this.editing = message;
    this.replyTo = null;
    this.selected = new Set();
    this.text.text = message.text;
    this.notifyListeners();
    this.host?.focusComposer();
  }

  cancelEdit(): void {
    // Dropped before the text is cleared, so onTextChanged sees an empty composer outside an edit
    // and ends the typing signal.
    this.editing = null;
    this.text.clear();
    this.notifyListeners();
  }

  cancelReply(): void {
    this.replyTo = null;
    this.notifyListeners();
  }

  async reactFromStrip(message: DmMessage, emoji: string): Promise<void> {
    this.clearSelection();
    await this.c.react(message, emoji);
  }

  async onReactionsTap(message: DmMessage): Promise<void> {
    // During a selection, a tap on the reactions selects or deselects the message like a tap
    // elsewhere on it.
    if (this.selected.size > 0) {
      this.toggleSelect(message);
      return;
    }
    const remove = await showDmReactorsSheet(this.nav, message, this.partner.name);
    this.afterOverlay();
    const mine = this.c.byKey(message.key)?.myReaction ?? message.myReaction;
    // Removal is a react call with the emoji that is already set.
    if (remove === true && this.running && mine !== null) await this.c.react(message, mine);
  }

  async onFailedTap(message: DmMessage): Promise<void> {
    const answer = await showDmFailedSheet(this.nav);
    this.afterOverlay();
    if (!this.running) return;
    // The message may have been replaced while the sheet was open, so its current version is
    // looked up by key; the tapped one serves if none is found.
    const current = this.c.byKey(message.key) ?? message;
    if (answer === 'retry') await this.c.retry(current);
    else if (answer === 'delete') await this.c.deleteForMe([current]);
  }

  async openViewer(message: DmMessage, index: number): Promise<void> {
    const nav = this.nav;
    if (message.attachments.length === 0 || nav === null) return;
    await openDmImageViewer(nav, {
      attachments: message.attachments,
      initialIndex: index,
      caption: message.caption,
    });
    this.afterOverlay();
  }

  async openMoment(momentId: string): Promise<void> {
    await openRoute(this.nav, 'moment', { momentId });
    this.afterOverlay();
  }

  async playVoice(message: DmMessage): Promise<void> {
    const ok = await this.voice.play(message.voiceUrl);
    if (!ok && this.running) this.notice(this.voice.lastPlayError ?? texts().couldNotPlay);
  }

  // ---- the bottom area and sending ----

  /** The quick chips show only on an empty composer with nothing selected, replied to or edited. */
  get quickChipsShown(): boolean {
    return (
      this.c.canCompose &&
      this.text.text.trim() === '' &&
      this.selected.size === 0 &&
      this.replyTo === null &&
      this.editing === null
    );
  }

  private onTextChanged(): void {
    // Correcting an old message sends no typing signal. Outside an edit, text made only of spaces
    // counts as empty.
    if (this.editing !== null) return;
    if (this.text.text.trim() !== '') this.c.userTyping({ state: 'typing' });
    else this.c.stopTyping();
  }

  onRecordingChanged(recording: boolean): void {
    if (recording) this.c.userTyping({ state: 'recording' });
    else this.c.stopTyping();
  }

  /**
   * Hands the pending reply over and clears it in one step, so it goes with one message only and
   * its bar disappears before the send finishes.
   */
  private takeReply(): DmMessage | null {
    const reply = this.replyTo;
    if (reply !== null) {
      this.replyTo = null;
      this.notifyListeners();
    }
    return reply;
  }

  async sendText(text: string): Promise<void> {
    const editing = this.editing;
    if (editing !== null) {
      const error = await this.c.edit(editing, text);
      if (!this.running) return;
      if (error === null) {
        this.editing = null;
        this.notifyListeners();
      } else {
        // A refused edit puts the text back and keeps the edit open, so the user can try again.
        this.text.text = text;
        this.notice(error);
      }
      return;
    }
    const reply = this.takeReply();
    // The send is started first and awaited last, so the list moves to the bottom without waiting
    // for it to finish. The other send methods use the same order.
    const sending = this.c.sendText(text, reply);
    void this.scrollToBottom();
    await sending;
  }

  async sendVoice(path: string, seconds: number): Promise<void> {
    const reply = this.takeReply();
    const sending = this.c.sendVoice(path, seconds, reply);
    void this.scrollToBottom();
    await sending;
  }

  async pickPhotos(source: MediaSource): Promise<void> {
    if (!this.c.canCompose) return;
    // Read once, so the picker and the preview work with the same limit.
    const limit = this.api.rules().imageMaxCount;
    let picked: Awaited<ReturnType<DmImagePick>>;
    try {
      picked = await this.pick(source, limit);
    } catch (error) {
      debugLog('DmThreadScreen', 'DmThreadScreen.pickPhotos error: ', error);
      this.notice(texts().photosAccessFailed);
      return;
    }
    const nav = this.nav;
    if (picked.attachments.length === 0 || !this.running || nav === null) return;
    const draft = await openDmImagePreview(nav, {
      picked,
      maxCount: limit,
      partnerName: this.partner.name,
      pick: this.pick,
    });
    this.afterOverlay();
    if (draft === null || draft.attachments.length === 0 || !this.running) return;
    // Taken only after the preview is confirmed, so closing the picker or the preview keeps the
    // pending reply.
    const reply = this.takeReply();
    const sending = this.c.sendImages(draft.attachments, draft.caption, reply);
    void this.scrollToBottom();
    await sending;
  }

  async openAttach(): Promise<void> {
    const room = this.api.currentRoom();
    const choice = await showDmAttachmentSheet(this.nav, room?.title ?? null);
    this.afterOverlay();
    if (choice === null || !this.running) return;
    switch (choice.action) {
      case DmAttachAction.gallery:
        await this.pickPhotos('gallery');
        return;
      case DmAttachAction.camera:
        await this.pickPhotos('camera');
        return;
      case DmAttachAction.gift:
        await this.openGiftPicker();
        return;
      case DmAttachAction.roomInvite:
        await this.sendRoomInvite();
        return;
      case DmAttachAction.preset:
        // Goes through sendText, so a pending reply is sent along with the preset.
        if (choice.text !== null && choice.text !== '') await this.sendText(choice.text);
        return;
    }
  }

  async sendRoomInvite(): Promise<void> {
    // Read again here, as the room may have been left while the attachment sheet was open. A
    // pending reply is not taken and stays for the next message.
    const room = this.api.currentRoom();
    if (room === null) {
      this.notice(texts().joinRoomFirst);
      return;
    }
    const sending = this.c.sendRoomInvite(room);
    void this.scrollToBottom();
    await sending;
  }

  async openGiftPicker(): Promise<void> {
    if (!this.c.canCompose) return;
    const sent = await openRoute(this.nav, 'giftTray', {
      receiverId: this.partner.id,
      receiverName: this.partner.name,
      receiverAvatar: this.partner.avatar,
    });
    this.afterOverlay();
    if (!sent || !this.running) return;
    // The tray has already reported the gift as sent, so it is only added to the thread. A price
    // of 250 and a count of 4 give "1,000 ORT"; a result without an id is passed on as an empty
    // string.
    this.c.addSentGift(
      dmGiftAmountText(sent.gift.price, sent.count),
      sent.result.id ?? '',
      dmGiftTitle(sent.gift.name, sent.gift.emoji),
    );
    void this.scrollToBottom();
  }

  get myId(): string {
    return AppStore.currentUser.id;
  }
}
