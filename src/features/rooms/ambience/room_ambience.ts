/*
 * Keeps one attached room's music, visual effect, barrage and barrage price in step with the
 * server. Attaching subscribes to the live events and then starts a refresh, and both routes feed
 * the same state: tracks go through applyTrack to the player, the rest into notifiers. Sending
 * runs the other way, with one line in flight at a time and the user's own line added to the
 * barrage from the server's answer. The current room id ties this together, since events and late
 * refresh answers are checked against it.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readCount, readId, readString } from '../../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { ValueNotifier } from '../../../core/value_notifier';
import { appL10n } from '../../../l10n/l10n';
import type { PayloadStream, SocketPayload } from '../../../net/socket_events';
import { SocketService } from '../../../net/socket_service';
import { WalletService } from '../../wallet/wallet_service';
import { RoomService } from '../room_service';
import { DanmuBarrageController, DanmuItem, DanmuSendResult } from './danmu_barrage';

export const DEFAULT_DANMU_MAX_CHARS = 100;
/**
 * An id with this value counts as a missing one, for visual effects in effectIdOf and for music
 * tracks in applyTrack.
 */
const NO_EFFECT = 'none';

/** The process-wide room music player as the ambience uses it. */
export interface RoomMusicPlayerLike {
  /**
   * Read both before and after a track is applied; null and empty text both count as nothing
   * loaded.
   */
  readonly url: string | null;
  readonly title: string | null;
  /** A none URL stops the music; a URL that fails to load leaves the player without one. */
  applyTrack(title: string | null, url: string | null): Promise<void>;
  playEffect(url: string): Promise<void>;
}

export interface RoomAmbienceStreams {
  musicChanged: PayloadStream;
  effectsChanged: PayloadStream;
  danmu: PayloadStream;
}

type AmbienceRooms = Pick<RoomService, 'fetchEngagement' | 'sendDanmu' | 'danmuKey'>;

export interface RoomAmbienceOptions {
  /** Whether a user id is the signed-in user's. */
  isMe: (userId: string) => boolean;
  /** The room screen's short in-room notice. */
  notice: (text: string) => void;
  player: RoomMusicPlayerLike;
  rooms?: () => AmbienceRooms;
  streams?: () => RoomAmbienceStreams;
  /**
   * May return a promise or a plain value, or throw; startWalletRefresh copes with all three.
   */
  refreshWallet?: () => unknown;
}

/** The id of a visual effect to show, or none for no effect. */
function effectIdOf(v: unknown): string | null {
  if (!isJsonMap(v)) return null;
  const id = readId(v.id);
  return id === null || id === NO_EFFECT ? null : id;
}

/** Follows the music, the visual effect and the barrage of the room on screen, and sends the user's barrage lines. */
export class RoomAmbienceController {
  readonly barrage = new DanmuBarrageController();
  readonly visualEffectId = new ValueNotifier<string | null>(null);
  /**
   * Null until a price is known. A refresh overwrites it even with null, while the answer to a
   * send replaces it only with a price above zero.
   */
  readonly danmuPrice = new ValueNotifier<number | null>(null);
  maxChars = DEFAULT_DANMU_MAX_CHARS;
  private _roomId: string | null = null;
  private subscriptions: (() => void)[] | null = null;
  /**
   * The one send in flight with its trimmed text, by which a repeat is recognised; null when idle.
   */
  private sending: { text: string; result: Promise<DanmuSendResult> } | null = null;

  private readonly isMe: (userId: string) => boolean;
  private readonly notice: (text: string) => void;
  private readonly player: RoomMusicPlayerLike;
  private readonly rooms: () => AmbienceRooms;
  private readonly streams: () => RoomAmbienceStreams;
  private readonly refreshWallet: () => unknown;

  constructor(options: RoomAmbienceOptions) {
    this.isMe = options.isMe;
    this.notice = options.notice;
    this.player = options.player;
    // The defaults are functions, so each singleton is looked up when it is used and not when the
    // controller is built.
    this.rooms = options.rooms ?? (() => RoomService.instance);
    this.streams =
      options.streams ??
      (() => {
        const socket = SocketService.instance;
        return {
          musicChanged: socket.onMusicChanged,
          effectsChanged: socket.onEffectsChanged,
          danmu: socket.onDanmu,
        };
      });
    this.refreshWallet = options.refreshWallet ?? (() => WalletService.instance.fetchWallet());
  }

  get roomId(): string | null {
    return this._roomId;
  }

  attach(roomId: string): void {
    // Attaching the same room again while subscribed does nothing, so its handlers are not doubled
    // and no second refresh starts.
    if (roomId === this._roomId && this.subscriptions !== null) return;
    this.cancelSubscriptions();
    this._roomId = roomId;
    const streams = this.streams();
    this.subscriptions = [
      streams.musicChanged.subscribe((event) => {
        if (!this.concerns(event)) return;
        // An event without a track map is passed on as an empty track rather than skipped, so it
        // still reaches the player.
        void this.applyTrack(isJsonMap(event.track) ? { ...event.track } : {}, true);
      }),
      streams.effectsChanged.subscribe((event) => {
        if (this.concerns(event)) this.onEffectsChanged(event);
      }),
      streams.danmu.subscribe((event) => {
        if (!this.concerns(event)) return;
        const item = DanmuItem.tryParse(event, this.isMe(readId(event.userId) ?? ''));
        if (item) this.barrage.add(item);
      }),
    ];
    // Started after subscribing, so a change that happens during the fetch can still arrive as an
    // event.
    void this.refresh();
  }

  /** An event without a room id counts for the attached room; one for another room is ignored. */
  private concerns(event: SocketPayload): boolean {
    const roomId = event.roomId;
    if (roomId === undefined || roomId === null) return this._roomId !== null;
    return readString(roomId) === this._roomId;
  }

  private onEffectsChanged(event: SocketPayload): void {
    // Runs for every effects event of the room, so one without a visual effect map clears the
    // effect on show.
    this.visualEffectId.value = effectIdOf(event.visualEffect);
    const sound = event.soundEffect;
    // A sound plays only when soundFired is exactly true; a sound effect map alone is not enough.
    if (event.soundFired !== true || !isJsonMap(sound)) return;
    const url = readServerUrl(sound.url);
    if (url !== null) {
      this.player.playEffect(url).catch((error) => debugLog('RoomAmbienceController', 'sound effect', error));
    }
    const title = readServerText(sound.title, SERVER_NAME_MAX_CHARS);
    if (title !== null) this.notice(`🔊 ${title}`);
  }

  private async applyTrack(track: JsonMap, announce: boolean): Promise<void> {
    const id = readId(track.id);
    const url = id === null || id === NO_EFFECT ? null : readServerUrl(track.url);
    // Must be read before the await, because afterwards the player's url describes the new track.
    const playingBefore = this.player.url;
    try {
      await this.player.applyTrack(readServerText(track.title, SERVER_NAME_MAX_CHARS), url);
    } catch (error) {
      // A player failure ends here, so refresh still goes on to the effect and the price, and the
      // notice below is chosen from the player's url.
      debugLog('RoomAmbienceController', 'applying the room music', error);
    }
    if (!announce) return;
    const l10n = appL10n();
    if (url === null) {
      // With no new url, a stop is announced only if something was playing: going from null to
      // null stays silent.
      if (playingBefore !== null && playingBefore !== '') this.notice(l10n.roomMusicStopped);
    } else if (this.player.url === null || this.player.url === '') {
      this.notice(l10n.roomMusicPlayFailed);
    } else {
      this.notice(l10n.roomMusicNowPlaying(this.player.title ?? ''));
    }
  }

  /** Loads the room's current music, effect and barrage price; an answer for a room left meanwhile is dropped. */
  async refresh(): Promise<void> {
    const roomId = this._roomId;
    if (roomId === null) return;
    const engagement = await this.rooms().fetchEngagement(roomId);
    if (engagement === null || this._roomId !== roomId) return;
    const active = engagement.active;
    // Without an active map the music and the effect are left as they are, while price and length
    // limit are still read.
    if (isJsonMap(active)) {
      await this.applyTrack(isJsonMap(active.music) ? { ...active.music } : {}, false);
      // Applying the track waits for the player, so the room may have changed again since the
      // first check.
      if (this._roomId !== roomId) return;
      this.visualEffectId.value = effectIdOf(active.visual_effect);
    }
    const danmu = engagement.danmu;
    if (isJsonMap(danmu)) {
      this.danmuPrice.value = readCount(danmu.price_qlk);
      const max = readCount(danmu.max_chars);
      if (max !== null) this.maxChars = max;
    }
  }

  /**
   * Sends one barrage line. A repeat of a line that got no answer carries the same key, so the
   * server can recognise it; a second send while one is in flight shares that one.
   */
  send(raw: string): Promise<DanmuSendResult> {
    const text = raw.trim();
    const roomId = this._roomId;
    // Having no attached room gives the same EMPTY result as a blank line.
    if (roomId === null || text === '') {
      return Promise.resolve(new DanmuSendResult(false, 'EMPTY', appL10n().roomDanmuEmpty, null));
    }
    if (this.sending) {
      // While "hi" is in flight, " hi " trims to the same text and gets the same promise; "yo"
      // gets BUSY at once with the last known price.
      if (this.sending.text === text) return this.sending.result;
      return Promise.resolve(new DanmuSendResult(false, 'BUSY', null, this.danmuPrice.value));
    }
    // The cleanup callback runs only after this method has stored the new entry, even if the send
    // settles quickly, and it clears the entry only if it still holds this very promise.
    const result = this.sendNow(roomId, text).finally(() => {
      if (this.sending?.result === result) this.sending = null;
    });
    this.sending = { text, result };
    return result;
  }

  private async sendNow(roomId: string, text: string): Promise<DanmuSendResult> {
    const rooms = this.rooms();
    const answer = await rooms.sendDanmu(roomId, rooms.danmuKey(roomId, text), text);
    const code = answer.code === undefined || answer.code === null ? null : readString(answer.code);
    const price = readCount(answer.price_qlk);
    // A missing or zero price leaves the known one in place, so the result below reports the last
    // usable price.
    if (price !== null && price > 0) this.danmuPrice.value = price;
    if (answer.ok === true) {
      if (isJsonMap(answer.danmu)) {
        const item = DanmuItem.tryParse({ ...answer.danmu }, true);
        if (item) this.barrage.add(item);
      }
      this.startWalletRefresh();
      return new DanmuSendResult(true, null, null, this.danmuPrice.value);
    }
    // The coins may have been taken: the balance is refreshed and the user told a repeat is safe.
    if (code === 'NO_ANSWER') this.startWalletRefresh();
    return new DanmuSendResult(false, code, readServerText(answer.message), this.danmuPrice.value);
  }

  /**
   * The try catches a refresh that throws at once and the catch handler one that rejects later.
   * Both are only logged, so a wallet failure cannot change the result of the send.
   */
  private startWalletRefresh(): void {
    try {
      void Promise.resolve(this.refreshWallet()).catch((error) =>
        debugLog('RoomAmbienceController', 'wallet refresh', error),
      );
    } catch (error) {
      debugLog('RoomAmbienceController', 'wallet refresh', error);
    }
  }

  private cancelSubscriptions(): void {
    for (const cancel of this.subscriptions ?? []) cancel();
    this.subscriptions = null;
  }

  /**
   * Subscriptions go first so that no event reaches a disposed barrage or notifier. The null room
   * id makes a refresh still waiting fail its room check and drop its answer.
   */
  dispose(): void {
    this.cancelSubscriptions();
    this._roomId = null;
    this.barrage.dispose();
    this.visualEffectId.dispose();
    this.danmuPrice.dispose();
  }
}
