/*
 * Stands in for the room screen when event handlers are tested. Handlers get a FakeRoomContext
 * with a real store, live memory and a fake clock; what they ask of the screen is written to one
 * calls list that tests compare as text. Some methods also change the store, because later
 * handlers depend on that state. The constructor returns a proxy around the instance, so member
 * lookups from outside, and those inside methods called through it, pass its check.
 */
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import { triggerVipEntranceBanner } from '../activity/entrance_banner';
import { RoomLiveMemory } from '../room_live_memory';
import type { GameSound, GiftBannerEntry, RoomSelf } from '../room_live_records';
import { type RoomScreenState, RoomStore } from '../room_store';
import { scheduleSeatResync } from '../seats/seat_events';

type RoomEventPayload = JsonMap;

export const MY_ID = 'u1';

// Names that promises, matchers and printers probe on any object.
const NOT_CONTEXT_MEMBERS = new Set([
  'then',
  'toJSON',
  'asymmetricMatch',
  'nodeType',
  '$$typeof',
  '@@__IMMUTABLE_ITERABLE__@@',
]);

/**
 * A room context that records what the handlers asked of the screen. It answers only the members
 * it writes out: asking it for any other member throws, so a handler that needs something the
 * context does not offer fails its test instead of passing it. The ghost alias and the user's
 * looks are not faked here; the tests that need them go through the room screen controller.
 */
export class FakeRoomContext {
  readonly store: RoomStore;
  readonly clock: FakeClock;
  readonly subscribedRoomId: string;
  /** Every call the handlers made, in order, as "name" or "name:argument". */
  readonly calls: string[] = [];
  /**
   * Whole banner entries are kept here, as the calls list holds just the method name for them.
   */
  readonly banners: GiftBannerEntry[] = [];
  /**
   * The next few fields are answers a test sets before sending an event; the matching methods
   * return them as they stand at the time of the call.
   */
  reauthAnswer = true;
  engagement: Record<string, unknown> | null = null;
  recordAnnouncement: string | null = null;
  announcementRowPresent = false;
  readonly audio: {
    lostSeat(): void;
    setStaffMuted(muted: boolean): void;
    onMuteLifted(): void;
    onSeatMuted(muted: boolean, by: string | null): void;
    takeSeat(seatNo: number): void;
    resync(): Promise<void>;
  };
  readonly memory: RoomLiveMemory;

  constructor(
    readonly roomId = 'r1',
    initial: Partial<RoomScreenState> = {},
    clock = new FakeClock(),
  ) {
    this.store = new RoomStore(roomId, initial);
    this.clock = clock;
    // Always equals roomId here, so the 'required' and 'requiredSubscribed' filters agree for this
    // context.
    this.subscribedRoomId = roomId;
    const memory = new RoomLiveMemory(clock);
    this.memory = memory;
    // Ties the memory's life to the store, so a test that closes the store has disposed of both.
    this.store.onClose(() => memory.dispose());
    const note =
      (name: string) =>
      (...args: unknown[]) => {
        // For example, onSeatMuted(true, 'staff') is kept as audio.onSeatMuted:true,"staff", and a
        // call without arguments as the bare name. An undefined argument leaves an empty place,
        // since JSON has no text for it.
        this.calls.push(args.length > 0 ? `${name}:${args.map((a) => JSON.stringify(a)).join(',')}` : name);
      };
    this.audio = {
      lostSeat: note('audio.lostSeat'),
      setStaffMuted: note('audio.setStaffMuted'),
      onMuteLifted: note('audio.onMuteLifted'),
      onSeatMuted: note('audio.onSeatMuted'),
      takeSeat: note('audio.takeSeat'),
      resync: async () => {
        this.calls.push('audio.resync');
      },
    };
    // biome-ignore lint/correctness/noConstructorReturn: the proxy refuses the members not written out
    return new Proxy(this, {
      get: (target, prop, receiver) => {
        // Symbols and the probed names read as undefined when absent, as on a plain object.
        // Without that, awaiting the context or printing it in a failed expectation would throw
        // the error below and hide the real result.
        if (typeof prop === 'symbol' || prop in target || NOT_CONTEXT_MEMBERS.has(prop)) {
          return Reflect.get(target, prop, receiver);
        }
        throw new Error(`the fake room context has no member "${prop}"`);
      },
    });
  }

  /**
   * Writes the same format into the same list as the audio recorder, so screen and audio calls
   * stay in the order they were made.
   */
  private note(name: string, ...args: unknown[]): void {
    this.calls.push(args.length > 0 ? `${name}:${args.map((a) => JSON.stringify(a)).join(',')}` : name);
  }

  me(): RoomSelf {
    return { id: MY_ID, name: 'Me', avatar: '', frame: '', nameStyle: null, micSeatStyle: null };
  }
  isMeId(id: unknown): boolean {
    // Numbers are compared by their digits, and other types become an empty text that matches
    // nobody: 'u1' is me, while 1 and null are not.
    const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    return text !== '' && text === MY_ID;
  }
  showEntrance(user: JsonMap): void {
    // Runs the real banner code against this context, so a test sees that code's effects rather
    // than a note of the request. The seat reload below works the same way.
    triggerVipEntranceBanner(this, user);
  }
  reloadSeatsSoon(): void {
    scheduleSeatResync(this);
  }
  followChatTail(): void {
    this.note('followChatTail');
  }
  queueEffect(item: RoomFxItem | null): void {
    // A null item leaves no trace, so a test can tell that no effect was queued; otherwise just
    // its id is noted.
    if (item) this.note('queueEffect', item.id);
  }
  playGameSound(sound: GameSound): void {
    this.note('playGameSound', sound);
  }
  flyGiftToSeats(
    emoji: string,
    fromSeat: number | null,
    image: string | null,
    seats: readonly number[],
  ): void {
    this.note('flyGiftToSeats', emoji, fromSeat, image, seats);
  }
  floatEmoji(emoji: string): void {
    this.note('floatEmoji', emoji);
  }
  reloadSeats(): void {
    this.note('reloadSeats');
  }
  refreshSeatTitles(): void {
    this.note('refreshSeatTitles');
  }
  setMyGhostAlias(alias: string): void {
    this.note('setMyGhostAlias', alias);
  }
  seatMoved(seatNo: number): void {
    this.note('seatMoved', seatNo);
  }
  lostSeat(): void {
    this.note('lostSeat');
  }
  clearSeatEmoji(seatNo: number): void {
    this.note('clearSeatEmoji', seatNo);
  }
  exitRoomSocketRemoved(reason: string): void {
    this.note('exitRoomSocketRemoved', reason);
    this.store.lifecycle.leave();
  }
  showNotice(text: string): void {
    this.note('notice', text);
  }
  exitRoom(reason: string, notice?: string | null): void {
    // A left-out notice is written as null, which keeps the second place filled, as in
    // exit:"connectionLost",null.
    this.note('exit', reason, notice ?? null);
    // Leaving is part of the fake because the event listener reads the store to drop whatever
    // arrives after the exit.
    this.store.lifecycle.leave();
  }
  async syncSeats(): Promise<void> {
    this.note('syncSeats');
  }
  rebuildSeatNumbering(): void {
    this.note('rebuildSeatNumbering');
  }
  setMySeatNo(seatNo: number | null): void {
    this.note('setMySeatNo', seatNo);
    // The store must change too, as a handler that runs later reads the seat number from there.
    this.store.seed({ mySeatNo: seatNo });
  }
  async loadModerators(): Promise<void> {
    this.note('loadModerators');
  }
  promptRoomPin(roomId: string): void {
    this.note('promptRoomPin', roomId);
    // The gate stays open until the test calls closePinPrompt, so events arriving during the
    // prompt can be tried in between.
    this.store.gate.openPin();
  }
  /** The password prompt completes, whatever its outcome. */
  closePinPrompt(): void {
    this.store.gate.closePin();
  }
  async reauthenticateSocket(): Promise<boolean> {
    this.note('reauthenticateSocket');
    return this.reauthAnswer;
  }
  showMicInvitePrompt(invite: RoomEventPayload): void {
    this.note('showMicInvitePrompt', invite.inviteId);
  }
  postAnnouncement(image: string, text: string): void {
    this.note('postAnnouncement', image, text);
    // Once a row is posted, refreshAnnouncement answers true; before that it answers false unless
    // the test set the flag itself.
    this.announcementRowPresent = true;
  }
  refreshAnnouncement(image: string): boolean {
    this.note('refreshAnnouncement', image);
    return this.announcementRowPresent;
  }
  roomRecordAnnouncement(): string | null {
    return this.recordAnnouncement;
  }
  async fetchEngagement(roomId: string): Promise<Record<string, unknown> | null> {
    this.note('fetchEngagement', roomId);
    return this.engagement;
  }
  refreshPk(): void {
    this.note('refreshPk');
  }
  catchUpChatTail(): void {
    this.note('catchUpChatTail');
  }
  loadLiveWalletBalance(): void {
    this.note('loadLiveWalletBalance');
  }
  refreshAmbience(): void {
    this.note('refreshAmbience');
  }
  enqueueGiftBanner(entry: GiftBannerEntry): void {
    this.note('enqueueGiftBanner');
    this.banners.push(entry);
  }
}
