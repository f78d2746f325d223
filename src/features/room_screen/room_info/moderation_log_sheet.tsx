/*
 * Shows a room's moderation log in a bottom sheet and, when a room id is given, a third tab with
 * the bans and mutes in force, which can be lifted there. `showModerationLogSheet` opens the
 * sheet, `LogHost` makes one controller for it and attaches it while mounted, and
 * `ModerationLogSheet` draws from that controller and redraws on its notifications. Choosing the
 * third tab loads the restrictions; a successful lift removes its row and puts a new entry at the
 * head of the controller's own copy of the log. The close button hands that copy back to the
 * caller.
 */
import { useEffect, useMemo, useState } from 'react';
import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { NewestAnswer } from '../../../core/newest_answer';
import { parseServerTime } from '../../../core/server_time';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { type RoomToolsLocalizations, roomToolsL10n, roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { SocketService } from '../../../net/socket_service';
import { RoomService } from '../../rooms/room_service';
import { restrictionRemainingLabel } from '../../rooms/room_tools';
import type { ModerationActionType, ModerationLogEntry } from '../people/moderation_log';
import '../toolbox/room_toolbox.css';
import '../../../kit/small_controls.css';

/**
 * The index is the tab number. Tab 2 has no row here because it lists restrictions, not log
 * entries.
 */
export const LOG_TAB_KINDS: readonly (readonly ModerationActionType[])[] = [
  ['kicked', 'banned', 'unbanned'],
  ['micDown', 'muted', 'unmuted'],
];

type LogRooms = Pick<RoomService, 'fetchRoomBans' | 'liftRoomBan' | 'liftRoomMute'>;
type LiftStreams = Pick<SocketService, 'onBanLifted' | 'onMuteLifted'>;

/**
 * A user can be both banned and muted, so the kind is part of the key: user 3010 gives `ban:3010`
 * and `mute:3010`. A kind other than `mute` counts as a ban. Row keys, running lifts and the
 * removal of a lifted row all rely on this one form.
 */
const keyOf = (r: JsonMap) => `${readString(r.kind) === 'mute' ? 'mute' : 'ban'}:${readString(r.user_id)}`;

/** The log sheet's state: its own copy of the entries, the restrictions in force and the lifts running. */
export class ModerationLogController extends ChangeNotifier {
  /**
   * 0 and 1 are the log tabs, 2 is the tab of restrictions.
   */
  tab = 0;
  entries: ModerationLogEntry[];
  restrictions: JsonMap[] = [];
  loading = false;
  /**
   * Tells a load that failed from one that found no restrictions, since the list is empty in both
   * cases.
   */
  failed = false;
  /**
   * Holds the `keyOf` keys of lifts awaiting an answer. It is changed in place, so listeners must
   * be notified after each change.
   */
  readonly lifting = new Set<string>();
  private shown = false;
  // A reload per lift event: of overlapping loads only the newest answer is listed.
  private readonly restrictionLoads = new NewestAnswer();

  /**
   * `rooms` is a function, so the service is looked up at each call, while `streams` is fixed when
   * the controller is built.
   */
  constructor(
    entries: readonly ModerationLogEntry[],
    readonly roomId: string | null,
    private readonly t: RoomToolsLocalizations,
    private readonly rooms: () => LogRooms = () => RoomService.instance,
    private readonly streams: LiftStreams = SocketService.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
    // Each entry is copied as well as the list, so work in the sheet leaves the caller's objects
    // alone.
    this.entries = entries.map((e) => ({ ...e }));
  }

  /** While the sheet is shown: the lift events are heard; answers after the detach are dropped. */
  attach(): () => void {
    // Attaching again after a detach works: the flag is set anew and both streams get new
    // subscriptions.
    this.shown = true;
    const onLift = (p: Record<string, unknown>) => this.onLiftEvent(p);
    const offs = [this.streams.onBanLifted.subscribe(onLift), this.streams.onMuteLifted.subscribe(onLift)];
    return () => {
      this.shown = false;
      for (const off of offs) off();
    };
  }

  get tabCount(): number {
    return this.roomId === null ? 2 : 3;
  }

  tabEntries(tab: number): ModerationLogEntry[] {
    // A tab without kinds, such as 2, yields an empty list instead of throwing.
    const kinds = LOG_TAB_KINDS[tab] ?? [];
    return this.entries.filter((e) => kinds.includes(e.kind));
  }

  /**
   * Restrictions are fetched when the third tab is chosen and none are held. A list already filled
   * is kept, while an empty or failed one is asked for again at the next choice. A load under way
   * is not doubled.
   */
  selectTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
    if (tab === 2 && this.restrictions.length === 0 && !this.loading) void this.loadRestrictions();
  }

  async loadRestrictions(): Promise<void> {
    if (this.roomId === null) return;
    // The ticket is taken before the request goes out, so starting a later load makes this one
    // stale even if its answer arrives last.
    const ticket = this.restrictionLoads.next();
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    // Stays null when the call throws, so an exception and a null answer both end in the failed
    // branch below.
    let answer: Awaited<ReturnType<LogRooms['fetchRoomBans']>> = null;
    try {
      answer = await this.rooms().fetchRoomBans(this.roomId);
    } catch (error) {
      debugLog('ModerationLog', 'bans failed', error);
    }
    // A stale load must leave `loading` alone: the newer one is still running, or has already set
    // the final state.
    if (!this.shown || !ticket.current) return;
    this.loading = false;
    if (answer) {
      this.restrictions = [...answer.bans, ...answer.mutes];
      this.failed = false;
    } else {
      // A failed reload also drops the rows shown before, and the sheet offers the retry button in
      // their place.
      this.restrictions = [];
      this.failed = true;
    }
    this.notifyListeners();
  }

  /**
   * Lifts one ban or mute. The key is marked as running first, so the row shows a spinner; success
   * then removes the row and logs the lift, and failure keeps the row and shows a message.
   */
  async lift(r: JsonMap): Promise<void> {
    const userId = readString(r.user_id).trim();
    // A restriction without a usable user id cannot be addressed on the server, so no request is
    // sent.
    if (this.roomId === null || userId === '') return;
    const mute = readString(r.kind) === 'mute';
    const key = keyOf(r);
    // A second tap on the same row is ignored while the first is running; lifts of other rows may
    // run beside it.
    if (this.lifting.has(key)) return;
    this.lifting.add(key);
    this.notifyListeners();
    let ok = false;
    let message: string | null = null;
    try {
      const res = mute
        ? await this.rooms().liftRoomMute(this.roomId, userId)
        : await this.rooms().liftRoomBan(this.roomId, userId);
      ok = res.success;
      message = res.errorMessage;
    } catch (error) {
      debugLog('ModerationLog', 'lift failed', error);
    }
    // Once the sheet is detached, the answer shows no message and adds no entry, though the
    // request has been sent.
    if (!this.shown) return;
    this.lifting.delete(key);
    if (ok) {
      // Compared by key, not by object: a reload during the wait may have replaced the list with
      // new objects for the same restrictions.
      this.restrictions = this.restrictions.filter((x) => keyOf(x) !== key);
      const name = readString(r.name).trim();
      // The new entry goes first, so it heads its tab: `unbanned` in tab 0, `unmuted` in tab 1.
      // Its `id` is the user's id, not the id of a log record.
      this.entries = [
        {
          targetName: name === '' ? this.t.logMember : name,
          id: userId,
          kind: mute ? 'unmuted' : 'unbanned',
          moderatorName: this.t.you,
          reason: mute ? this.t.reasonUnmuted : this.t.reasonLiftedBan,
          time: new Date(this.now()),
        },
        ...this.entries,
      ];
      showSheetMessage(mute ? this.t.muteLifted : this.t.banLifted, { isError: false });
    } else {
      // The message from the service wins; the general text serves when there is none or the call
      // threw.
      showSheetMessage(message ?? (mute ? this.t.muteLiftFailed : this.t.banLiftFailed), { isError: true });
    }
    this.notifyListeners();
  }

  private onLiftEvent(p: Record<string, unknown>): void {
    if (!this.shown || this.roomId === null) return;
    const roomId = readString(p.roomId);
    if (roomId === '' || roomId !== this.roomId) return;
    // A reload is worth it only when rows are shown that the lift may have ended, or when the last
    // load failed. If the tab was never opened, `selectTab` will load the list later.
    if (this.restrictions.length > 0 || this.failed) void this.loadRestrictions();
  }

  /** The subtitle of a restriction row. */
  restrictionLine(r: JsonMap, nowMs: number): string {
    const t = this.t;
    const kind = readString(r.kind) === 'mute' ? t.logMuted : t.logBanned;
    const end = parseServerTime(readString(r.expires_at));
    // A restriction is shown as permanent when it is flagged so, and also when no end time can be
    // read from it.
    const left =
      r.permanent === true || end === null ? t.permanent : restrictionRemainingLabel(end.getTime(), nowMs);
    const by = isJsonMap(r.by) ? readString(r.by.name).trim() : '';
    const reason = shownReason(readString(r.reason), t.localeName);
    // The moderator and the reason are left out when empty. A permanent ban by Ann for "Spam"
    // reads as the ban label, the permanent label and "by" with her name, joined by dots, then
    // "Spam" on a second line. The line break shows because the row is styled `pre-line`.
    return `${kind} · ${left}${by !== '' ? ` · ${t.logBy} ${by}` : ''}${reason !== '' ? `\n${reason}` : ''}`;
  }
}

/**
 * Both kinds of lift share one label, and `kicked` is the case left for the last return.
 */
function actionLabel(t: RoomToolsLocalizations, kind: ModerationActionType): string {
  if (kind === 'unbanned' || kind === 'unmuted') return t.logLifted;
  if (kind === 'banned') return t.logBanned;
  if (kind === 'muted') return t.logMuted;
  if (kind === 'micDown') return t.logMic;
  return t.logKicked;
}

export function ModerationLogSheet({
  controller,
  close,
}: {
  controller: ModerationLogController;
  close: (entries: ModerationLogEntry[]) => void;
}) {
  const t = useL10n(roomToolsL10n);
  const c = controller;
  // This string sums up the state the sheet draws: the tab, both list lengths, the two flags and
  // the running lifts. State newly drawn by the sheet belongs in it too.
  useNotifier(
    c,
    () =>
      `${c.tab}|${c.entries.length}|${c.restrictions.length}|${c.loading}|${c.failed}|${[...c.lifting].join()}`,
  );
  // The restrictions label stands last, so cutting the list at `tabCount` keeps each index equal
  // to the number `selectTab` expects.
  const tabs = [t.logTabKicked, t.logTabMic, t.logTabBans].slice(0, c.tabCount);
  // Read once per render, so all rows count their remaining time from the same moment. No timer
  // runs here; the labels move on only with the next render.
  const now = Date.now();
  // The order of the cases matters. Loading comes before failed and empty, so a reload shows the
  // spinner instead of old rows, and failed comes before empty, so a failure is not reported as
  // "no bans".
  return (
    <div className="room-tools-sheet" data-testid="moderation-log-sheet" style={{ height: '62vh' }}>
      <div className="room-tools-handle" aria-hidden="true" />
      <div className="room-tools-title">
        <GlyphIcon name="clock-rotate-left" size={18} color="#facc15" />
        <span style={{ flex: 1 }}>{t.logTitle}</span>
        <button
          type="button"
          className="room-tools-chip"
          data-testid="moderation-log-close"
          title={t.close}
          aria-label={t.close}
          onClick={() => close(c.entries)}
        >
          ✕
        </button>
      </div>
      <div className="room-tools-tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            data-testid={`moderation-log-tab-${i}`}
            aria-selected={c.tab === i}
            onClick={() => c.selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {c.tab < 2 ? (
        c.tabEntries(c.tab).length === 0 ? (
          <p data-testid="moderation-log-empty">📦 {t.noRecords}</p>
        ) : (
          <ul className="room-tools-list">
            {c.tabEntries(c.tab).map((e, i) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: log lines carry no unique id and never move
                key={`${e.id}-${i}`}
                className="room-tools-row"
                data-testid="moderation-log-row"
                data-kind={e.kind}
              >
                <span className="room-tools-row-text">
                  <span className="room-tools-row-title">{e.targetName}</span>
                  <br />
                  <span className="room-tools-row-line" style={{ whiteSpace: 'pre-line' }}>
                    {`${t.logId} ${e.id} · ${t.logBy} ${e.moderatorName}\n${e.reason}`}
                  </span>
                </span>
                <span style={{ color: e.kind === 'banned' ? '#f87171' : undefined }}>
                  {actionLabel(t, e.kind)}
                </span>
              </li>
            ))}
          </ul>
        )
      ) : c.loading ? (
        <span className="room-spinner" role="progressbar" aria-busy="true" />
      ) : c.failed ? (
        <button
          type="button"
          className="room-tools-chip"
          data-testid="moderation-bans-retry"
          onClick={() => void c.loadRestrictions()}
        >
          {t.bansFailed}
        </button>
      ) : c.restrictions.length === 0 ? (
        <p data-testid="moderation-bans-empty">{t.noBans}</p>
      ) : (
        <ul className="room-tools-list">
          {c.restrictions.map((r) => {
            const key = keyOf(r);
            const mute = readString(r.kind) === 'mute';
            const name = readString(r.name).trim();
            // Only `can_lift` being exactly true gives a button; a missing or other value shows
            // the lock.
            return (
              <li key={key} className="room-tools-row" data-testid={`moderation-ban-${key}`}>
                <span className="room-tools-row-text">
                  <span className="room-tools-row-title">{name === '' ? t.logMember : name}</span>
                  <br />
                  <span className="room-tools-row-line" style={{ whiteSpace: 'pre-line' }}>
                    {c.restrictionLine(r, now)}
                  </span>
                </span>
                {r.can_lift === true ? (
                  c.lifting.has(key) ? (
                    <span className="room-spinner" role="progressbar" aria-busy="true" />
                  ) : (
                    <button
                      type="button"
                      className="room-tools-chip"
                      data-testid={`moderation-lift-${key}`}
                      onClick={() => void c.lift(r)}
                    >
                      {mute ? t.unmuteButton : t.unbanButton}
                    </button>
                  )
                ) : (
                  <span role="img" title={t.setByOwner} aria-label={t.setByOwner}>
                    <GlyphIcon name="lock" size={14} />
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

function LogHost({
  entries,
  roomId,
  close,
}: {
  entries: readonly ModerationLogEntry[];
  roomId: string | null;
  close: (e: ModerationLogEntry[]) => void;
}) {
  // The initializer runs once per mount, so the log copy and the lifts made in it survive later
  // renders; changed `entries` props are not taken over.
  const [controller] = useState(() => new ModerationLogController(entries, roomId, roomToolsTexts()));
  // The effect returns the detach function, so unmounting ends the subscriptions and makes late
  // answers void.
  useEffect(() => controller.attach(), [controller]);
  // The element is reused when only the host renders again; the sheet follows the controller by
  // itself.
  return useMemo(() => <ModerationLogSheet controller={controller} close={close} />, [controller, close]);
}

/** The room's log; the list with the lifts made in it comes back only through the close button. */
export async function showModerationLogSheet(
  entries: readonly ModerationLogEntry[],
  roomId: string | null,
): Promise<ModerationLogEntry[] | null> {
  const back = await showBottomSheet<ModerationLogEntry[]>(
    (scope) => <LogHost entries={entries} roomId={roomId} close={(e) => scope.close(e)} />,
    { panelClassName: 'room-toolbox-panel app-theme-dark', name: 'roomModerationLog', dark: true },
  );
  // Null means no list was handed back, which differs from an empty list returned by the close
  // button.
  return back ?? null;
}
