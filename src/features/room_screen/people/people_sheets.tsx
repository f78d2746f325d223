/*
 * Draws the room's people sheets and dialogs: moderation, mic invitations, seat actions, admins,
 * occupants and mic requests. Each `show…` function opens one through the kit, and most close it
 * with the picked value, leaving the action to the caller; a close without a choice gives null or
 * calls nothing. The admins, occupants and mic request sheets load their own data. The last two
 * also listen to the socket and keep local changes tied by reference to the loaded answer they
 * were made on, so a newer answer drops them without any clean-up.
 */
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { isJsonMap, readLevel, readString } from '../../../core/json_readers';
import { showAppSheet } from '../../../kit/app_sheet';
import { useBusyKeys } from '../../../kit/async_button';
import { UserAvatar } from '../../../kit/common_widgets';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { TrackLevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { WifiOffIcon } from '../../../kit/wifi_off_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { appLanguage } from '../../../l10n/language';
import { type RoomPeopleLocalizations, roomPeopleL10n } from '../../../l10n/room_people_l10n';
import { SocketService } from '../../../net/socket_service';
import { RoomService } from '../../rooms/room_service';
import type { MicInviteCandidate } from '../../rooms/room_tools';
import type { RoomModerationPermissions } from '../../rooms/seats/room_ranks';
import { MicStateBadge } from '../seats/seat_cell_badges';
import {
  micRequestRowOf,
  occupantTabs,
  orderOccupantsForRoster,
  parseOccupants,
  type RoomAdminEntry,
  type RoomOccupant,
  roomAdminEntryFromJson,
} from './room_occupants';
import type {
  ManageSeatAction,
  MicInvitePromptArgs,
  ModerationEntry,
  PersonRef,
  StaffSeatAction,
} from './room_people_layer';
import './room_people.css';

/**
 * The search box appears from this many candidates on; 6 give a plain list, 7 give the box.
 */
export const INVITE_SEARCH_FROM = 7;
/**
 * The most rows the picker draws. The cut comes after the search, so a candidate beyond it can
 * still be found by typing.
 */
export const INVITE_SHOWN = 60;

/**
 * Reads the language at the moment of the call, for code outside a component, where `useL10n`
 * cannot run. Any language other than English gets the Arabic texts.
 */
function texts(): RoomPeopleLocalizations {
  return new roomPeopleL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
}

const DARK = { dark: true } as const;

// ---- level badges ----

function levelOf(v: unknown): number | null {
  return readLevel(v);
}

/**
 * A track level that cannot be read is null, while the VIP level falls back to 0.
 * `RoomPersonBadges` draws nothing for either.
 */
export interface RoomPersonBadgeLevels {
  vipLevel: number;
  wealthLevel: number | null;
  charmLevel: number | null;
  givingLevel: number | null;
}

/**
 * The VIP level is accepted under two spellings, with `vip_level` first; the three track levels
 * are read under one spelling each.
 */
export function roomPersonBadgesFromJson(m: JsonMap): RoomPersonBadgeLevels {
  return {
    vipLevel: levelOf(m.vip_level) ?? levelOf(m.vipLevel) ?? 0,
    wealthLevel: levelOf(m.wealth_level),
    charmLevel: levelOf(m.charm_level),
    givingLevel: levelOf(m.giving_level),
  };
}

/** The VIP and level-track badges of a person; nothing below level 1. */
export function RoomPersonBadges({
  levels,
  testId,
}: {
  levels: RoomPersonBadgeLevels;
  testId?: string;
}): ReactNode {
  // The order of this list is the order on screen: wealth, charm, generosity. Wealth 12 with charm
  // null and giving 0 leaves one badge.
  const items: [LevelTrack, number][] = [];
  for (const [track, v] of [
    [LevelTrack.wealth, levels.wealthLevel],
    [LevelTrack.charm, levels.charmLevel],
    [LevelTrack.generosity, levels.givingLevel],
  ] as const) {
    if (v !== null && v >= 1) items.push([track, v]);
  }
  // Returning null keeps an empty span, and whatever spacing it would bring, out of the row.
  if (items.length === 0 && levels.vipLevel < 1) return null;
  return (
    <span className="room-person-badges" data-testid={testId}>
      {levels.vipLevel > 0 && <VipLevelBadge vipLevel={levels.vipLevel} size={16} />}
      {items.map(([track, v]) => (
        <TrackLevelBadge key={track} track={track} level={v} size={16} />
      ))}
    </span>
  );
}

// ---- moderation ----

export function showModerationSheet(
  title: string,
  entries: ModerationEntry[],
): Promise<ModerationEntry['key'] | null> {
  // Resolves with the key of the tapped entry and carries out nothing itself. A close without a
  // value is turned into null, so callers have one "no choice" to test for.
  return showAppSheet<ModerationEntry['key']>(
    (scope) => (
      <div className="room-people-sheet" data-testid="moderation-sheet">
        <h2 className="room-people-title room-people-title-one-line">{title}</h2>
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            className="room-people-entry"
            data-danger={String(e.danger)}
            data-testid={e.key === 'remove' ? 'moderation-kick-duration' : `moderation-${e.key}`}
            onClick={() => scope.close(e.key)}
          >
            <span aria-hidden="true">{e.key === 'mute_5m' ? '🔇' : '⛔'}</span> {e.label}
          </button>
        ))}
      </div>
    ),
    { ...DARK, label: title, name: 'roomModeration' },
  ).then((v) => v ?? null);
}

// ---- invitations ----

/** The candidates a query matches: in name or public id, any case; an empty query matches all. */
export function matchingCandidates(
  candidates: readonly MicInviteCandidate[],
  query: string,
): MicInviteCandidate[] {
  // Both sides are lowercased and the query is trimmed, so " AB1 " finds the public id "Ab12". A
  // query of spaces alone counts as empty.
  const q = query.trim().toLowerCase();
  const hits =
    q === ''
      ? candidates
      : candidates.filter((c) => c.name.toLowerCase().includes(q) || c.public_id.toLowerCase().includes(q));
  // Cutting before the filter would hide matches that stand after the first 60. `slice` also gives
  // a new array, so the caller's list is never handed out.
  return hits.slice(0, INVITE_SHOWN);
}

/**
 * Keeps the query as its own state over a candidate list fixed when the sheet opened. Whether the
 * search box shows depends on the full list and not on the matches, so it does not vanish while
 * someone types a query with few hits.
 */
function InvitePicker({
  seatNo,
  candidates,
  pick,
}: {
  seatNo: number;
  candidates: MicInviteCandidate[];
  pick: (id: string) => void;
}) {
  const t = useL10n(roomPeopleL10n);
  const [query, setQuery] = useState('');
  return (
    <div className="room-people-sheet" data-testid="invite-picker">
      <h2 className="room-people-title">{t.inviteTitle(seatNo)}</h2>
      {candidates.length >= INVITE_SEARCH_FROM && (
        <input
          className="room-people-search"
          data-testid="invite-search"
          placeholder={t.search}
          aria-label={t.search}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      )}
      {matchingCandidates(candidates, query).map((c) => (
        <button
          key={c.id}
          type="button"
          className="room-people-row"
          data-testid={`invite-pick-${c.id}`}
          onClick={() => pick(c.id)}
        >
          <UserAvatar
            avatar={c.avatar}
            size={38}
            frame={c.frame}
            wealthLevel={levelOf(c.wealth_level) ?? 1}
            vipLevel={levelOf(c.vip_level) ?? 0}
          />
          <span className="room-people-row-text">
            <bdi dir="auto" className="room-people-name">
              {c.name || t.memberFallback}
            </bdi>
            {c.public_id !== '' && (
              <span className="room-people-detail">
                ID <bdi dir="ltr">{c.public_id}</bdi>
              </span>
            )}
          </span>
          <RoomPersonBadges levels={roomPersonBadgesFromJson(c)} />
        </button>
      ))}
    </div>
  );
}

/**
 * Resolves with the picked candidate's `id`, not the public id shown in the row, or with null when
 * the sheet closes without a pick.
 */
export function showInvitePicker(seatNo: number, candidates: MicInviteCandidate[]): Promise<string | null> {
  return showAppSheet<string>(
    (scope) => <InvitePicker seatNo={seatNo} candidates={candidates} pick={(id) => scope.close(id)} />,
    { ...DARK, label: texts().inviteTitle(seatNo), name: 'roomInvitePicker' },
  ).then((v) => v ?? null);
}

/**
 * Shows one invitation with its countdown. It does not close itself: both buttons report through
 * `answer`, the end of the time through `expire`, and the caller closes the route.
 */
function InvitePrompt({
  args,
  answer,
  expire,
}: {
  args: MicInvitePromptArgs;
  answer: (accept: boolean) => void;
  expire: () => void;
}) {
  const t = useL10n(roomPeopleL10n);
  const [left, setLeft] = useState(args.seconds);
  // Two separate timers: one ends the invitation, the other only refreshes the number. Both start
  // again when `seconds` or `expire` changes, so `expire` has to keep its identity while the
  // countdown runs; the redraw after a tick leaves the props as they are.
  useEffect(() => {
    const started = Date.now();
    const expiry = setTimeout(expire, args.seconds * 1000);
    // The number is worked out from the start time instead of counted down, so a late tick
    // corrects itself. With 15 seconds, a tick at 3.4 s shows 15 - 3 = 12. The lower limit keeps a
    // tick after the end from showing a negative number.
    const tick = setInterval(
      () => setLeft(Math.max(0, args.seconds - Math.floor((Date.now() - started) / 1000))),
      1000,
    );
    // An answer unmounts the dialog before the time is up; without this the expiry would still
    // fire and try to close a route that is already gone.
    return () => {
      clearTimeout(expiry);
      clearInterval(tick);
    };
  }, [args.seconds, expire]);
  return (
    <div
      className="room-invite-prompt"
      role="alertdialog"
      aria-label={args.title}
      data-testid="mic-invite-prompt"
      data-invite-id={args.inviteId}
    >
      <h2>{args.title}</h2>
      <p data-testid="mic-invite-text">{args.text}</p>
      <p className="room-invite-countdown" data-testid="mic-invite-countdown" data-seconds={left}>
        <bdi dir="ltr">{t.secondsLeft(left)}</bdi>
      </p>
      <div className="room-invite-actions">
        <button type="button" data-testid="mic-invite-decline" onClick={() => answer(false)}>
          {t.decline}
        </button>
        <button type="button" data-testid="mic-invite-accept" onClick={() => answer(true)}>
          {t.acceptAndTake}
        </button>
      </div>
    </div>
  );
}

/** The invite dialog: a tap outside does not close it; its countdown closes it without an answer. */
export function showMicInvitePrompt(args: MicInvitePromptArgs): Promise<boolean | null> {
  const nav = rootNavigator.current;
  // Without a navigator no dialog can show, and the caller gets the same null as for an invitation
  // that ran out.
  if (!nav) return Promise.resolve(null);
  // The callbacks use `route` only when they run, by which time it has been assigned. An answer
  // closes it with true or false, an expiry with no value.
  const route: PopupRoute<boolean> = new PopupRoute<boolean>(
    'dialog',
    () => <InvitePrompt args={args} answer={(a) => route.close(a)} expire={() => route.close()} />,
    { name: 'roomMicInvite', barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // Declining is a real answer: false has to stay apart from null, so the type is checked and not
  // whether the value is truthy.
  return nav.push(route).then((v) => (typeof v === 'boolean' ? v : null));
}

// ---- seat sheets ----

export function showManageSeatSheet(locked: boolean, muted: boolean): Promise<ManageSeatAction | null> {
  // The texts are read once on opening, so this sheet keeps its language until it is closed.
  const t = texts();
  // Each cell holds the action returned, the art key, the glyph and the label. Labels tell what a
  // tap will do, so a locked seat offers unlocking. The art key of the mic follows the present
  // state, while the key of the lock names the state after the tap: a locked seat gets
  // `manage_seat_unlocked`.
  const cells: [ManageSeatAction, string, ReactNode, string][] = [
    ['sitDown', 'manage_seat_sit', '🪑', t.sitDown],
    ['invite', 'manage_seat_invite', '➕', t.invite],
    [
      'toggleMute',
      muted ? 'manage_seat_mic_muted' : 'manage_seat_mic_live',
      <MicStateBadge key="mic" muted={muted} size={30} />,
      muted ? t.unmuteSeatMic : t.muteSeatMic,
    ],
    [
      'toggleLock',
      locked ? 'manage_seat_unlocked' : 'manage_seat_locked',
      locked ? '🔓' : '🔒',
      locked ? t.unlockSeat : t.lockSeat,
    ],
  ];
  // The sheet only reports the chosen action. `toggleMute` and `toggleLock` carry no target state,
  // so the caller has to know which way to switch.
  return showAppSheet<ManageSeatAction>(
    (scope) => (
      <div className="room-manage-seat" data-testid="manage-seat-sheet">
        {cells.map(([action, key, glyph, label]) => (
          <button
            key={action}
            type="button"
            className="room-manage-seat-cell"
            data-testid={`manage-seat-${action}`}
            data-art={key}
            onClick={() => scope.close(action)}
          >
            <span className="room-manage-seat-glyph" aria-hidden="true">
              {glyph}
            </span>
            <span>{label}</span>
          </button>
        ))}
      </div>
    ),
    { ...DARK, label: t.micNumber(0), name: 'roomManageSeat' },
  ).then((v) => v ?? null);
}

/**
 * Offers the actions on a taken seat that the given permissions allow, and resolves with the
 * chosen one or null. The permissions only decide which entries are listed; carrying out the
 * action is left to the caller.
 */
export function showStaffSeatSheet(a: {
  avatar: string;
  name: string;
  seatNo: number;
  muted: boolean;
  locked: boolean;
  permissions: RoomModerationPermissions;
}): Promise<StaffSeatAction | null> {
  const t = texts();
  // Each entry holds the action, its label and whether it is marked as dangerous. The gift needs
  // no permission, so the list is never empty. Someone with `canStaffMute` alone sees the gift and
  // the mute entry.
  const entries: [StaffSeatAction, ReactNode, boolean][] = [['gift', t.giftFor(a.name), false]];
  if (a.permissions.canStaffMute)
    entries.push([
      'toggleMute',
      <>
        <MicStateBadge muted={a.muted} size={20} /> {a.muted ? t.staffUnmute : t.staffMute}
      </>,
      false,
    ]);
  // One permission governs both entries: whoever may empty the seat may also lock or unlock it.
  if (a.permissions.canUnseat) {
    entries.push(['unseat', t.staffUnseat, true]);
    entries.push(['toggleLock', a.locked ? t.unlockThisMic : t.lockThisMic, false]);
  }
  if (a.permissions.canModerate) entries.push(['moderate', t.removeFromRoomSeat, true]);
  return showAppSheet<StaffSeatAction>(
    (scope) => (
      <div className="room-people-sheet" data-testid="staff-seat-sheet">
        <div className="room-people-row">
          <UserAvatar avatar={a.avatar} size={40} frame="" />
          <span className="room-people-row-text">
            <bdi dir="auto" className="room-people-name">
              {a.name}
            </bdi>
            <span className="room-people-detail">{t.micNumber(a.seatNo)}</span>
          </span>
        </div>
        <hr />
        {entries.map(([key, label, danger]) => (
          <button
            key={key}
            type="button"
            className="room-people-entry"
            data-danger={String(danger)}
            data-testid={`staff-seat-${key}`}
            onClick={() => scope.close(key)}
          >
            {label}
          </button>
        ))}
      </div>
    ),
    { ...DARK, label: a.name, name: 'roomStaffSeat' },
  ).then((v) => v ?? null);
}

// ---- admins ----

function AdminsSheet({ roomId, pick }: { roomId: string; pick: (e: RoomAdminEntry) => void }) {
  const t = useL10n(roomPeopleL10n);
  // A null answer and a thrown error both end as a failed load, so the sheet has one failure to
  // draw. Only the thrown error is logged here.
  const { state, retry } = useNewestLoad(async () => {
    try {
      const list = await RoomService.instance.fetchModeratorsOrNull(roomId);
      return list === null ? loadOutcome.failed : loadOutcome.data(list.map(roomAdminEntryFromJson));
    } catch (error) {
      debugLog('RoomAdminsSheet', 'load failed', error);
      return loadOutcome.failed;
    }
  }, 'retry');
  // Null means there is no answer yet and an empty array means there are no admins. The markup
  // depends on that difference: the first shows the spinner or the retry button, the second the
  // empty text.
  const entries = state.kind === 'data' ? state.data : null;
  const failed = state.kind === 'failed' || state.kind === 'denied';
  return (
    <div className="room-people-sheet room-people-tall" data-testid="room-admins-sheet">
      <h2 className="room-people-title">
        🛡️ {t.roomAdmins} {entries !== null && <span data-testid="room-admins-count">{entries.length}</span>}
      </h2>
      <hr />
      {entries === null && !failed && <p className="room-people-spinner">…</p>}
      {failed && entries === null && (
        <button
          type="button"
          className="room-people-entry"
          data-testid="room-admins-retry"
          onClick={() => void retry()}
        >
          ⟳ {t.adminsLoadFailed}
        </button>
      )}
      {entries?.length === 0 && <p className="room-people-empty">{t.noAdmins}</p>}
      {entries?.map((e) => (
        <div key={e.userId} className="room-people-card" data-testid={`admin-row-${e.userId}`}>
          <button
            type="button"
            className="room-people-row"
            data-testid={`admin-open-${e.userId}`}
            onClick={() => pick(e)}
          >
            <span className="room-people-avatar">
              <UserAvatar
                avatar={e.avatar}
                size={42}
                frame={e.frame ?? ''}
                wealthLevel={e.wealthLevel ?? 1}
                vipLevel={e.vipLevel}
              />
              {e.isOnline !== null && (
                <span
                  className="room-people-dot"
                  data-testid={`admin-dot-${e.userId}`}
                  data-online={String(e.isOnline)}
                />
              )}
            </span>
            <span className="room-people-row-text">
              <bdi dir="auto" className="room-people-name">
                {e.name}
              </bdi>
              <RoomPersonBadges
                testId={`admin-badges-${e.userId}`}
                levels={{
                  vipLevel: e.vipLevel,
                  wealthLevel: e.wealthLevel,
                  charmLevel: e.charmLevel,
                  givingLevel: e.givingLevel,
                }}
              />
              <span className="room-people-detail">
                <span className="room-people-tag" data-role={e.isSuperAdmin ? 'super' : 'admin'}>
                  {e.isSuperAdmin ? t.superAdmin : t.admin}
                </span>
                {e.isOnline !== null && (
                  <span data-online={String(e.isOnline)}> {e.isOnline ? t.onlineNow : t.offline}</span>
                )}
              </span>
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The row's tap closes the sheet with the entry, and the profile opens only once the sheet's
 * promise has resolved. Closing without a pick calls nothing.
 */
export function showRoomAdminsSheet(roomId: string, onOpenProfile: (e: PersonRef) => void): void {
  void showAppSheet<RoomAdminEntry>((scope) => <AdminsSheet roomId={roomId} pick={(e) => scope.close(e)} />, {
    ...DARK,
    label: texts().roomAdmins,
    name: 'roomAdmins',
  }).then((e) => {
    // An empty public id is passed on as null, so the profile can tell that there is none.
    if (e)
      onOpenProfile({
        userId: e.userId,
        name: e.name,
        avatar: e.avatar,
        publicId: e.publicId === '' ? null : e.publicId,
      });
  });
}

// ---- occupants ----

const ROLE_TAG: Record<RoomOccupant['role'], keyof RoomPeopleLocalizations> = {
  owner: 'roleOwner',
  superAdmin: 'roleSuperAdmin',
  admin: 'roleAdmin',
  member: 'roleMember',
  visitor: 'roleVisitor',
};

/**
 * Turns a badge key into its label. Two badges are also recognised by an Arabic wording, so they
 * follow the app's language too. An unknown key is shown as it came, which keeps a new badge
 * visible.
 */
function badgeTag(key: string, t: RoomPeopleLocalizations): string {
  if (key === 'agency') return t.badgeAgent;
  if (key === 'outside' || key === 'خارج الروم') return t.badgeOutside;
  if (key === 'signal' || key === 'دعم إشارة') return t.badgeSignal;
  return key;
}

/** One row's box: the row and the gap below it; its CSS gives the row exactly this less the gap. */
const OCCUPANT_ROW_PX = 86;
/**
 * This and the next function stand outside the component so that `FixedRowsWindow` receives the
 * same ones on each redraw.
 */
const occupantRowHeight = () => OCCUPANT_ROW_PX;
const occupantItemClass = () => 'room-occupant-item';

/** One occupant; a live change to another person leaves this row as it is. */
const OccupantRow = memo(function OccupantRow({
  occupant: o,
  pick,
  t,
}: {
  occupant: RoomOccupant;
  pick: (o: RoomOccupant) => void;
  t: RoomPeopleLocalizations;
}) {
  return (
    <button
      type="button"
      className="room-people-row room-occupant-row"
      data-testid={`occupant-row-${o.id || o.publicId}`}
      data-online={String(o.online)}
      style={o.online ? undefined : { opacity: 0.5 }}
      onClick={() => pick(o)}
    >
      <UserAvatar avatar={o.avatar || '/uploads/catalog/avatar_person_1.jpg'} size={42} frame="" />
      <span className="room-people-row-text">
        <bdi dir="auto" className="room-people-name" data-testid="occupant-name">
          {o.name}
        </bdi>
        <RoomPersonBadges
          levels={{
            vipLevel: o.vipLevel,
            wealthLevel: o.wealthLevel,
            charmLevel: o.charmLevel,
            givingLevel: o.givingLevel,
          }}
        />
        <span className="room-people-detail">
          ID <bdi dir="ltr">{o.publicId}</bdi> · Lv.{o.level}
          {!o.online && `   ·   ● ${t.offline}`}
        </span>
      </span>
      <span className="room-people-tags">
        <span className="room-people-tag" data-role={o.role}>
          {t[ROLE_TAG[o.role]] as string}
        </span>
        {o.badges.map((b) => (
          <span key={b} className="room-people-tag" data-badge={b}>
            {badgeTag(b, t)}
          </span>
        ))}
      </span>
    </button>
  );
});

type OccupantLists = { readonly online: RoomOccupant[]; readonly admins: RoomOccupant[] };
/**
 * One shared object, so the lists keep their identity while nothing is loaded; patches are matched
 * to their lists by reference.
 */
const NO_OCCUPANTS: OccupantLists = { online: [], admins: [] };

/**
 * Loads the occupants once, splits them into two tabs and draws the chosen tab through a row
 * window. Live profile updates are laid over the loaded lists without another fetch. The counts in
 * the title and on the tabs come from the patched lists.
 */
function OccupantsSheet({ roomId, pick }: { roomId: string; pick: (o: RoomOccupant) => void }) {
  const t = useL10n(roomPeopleL10n);
  const [tab, setTab] = useState(0);
  const { state, retry } = useNewestLoad(async () => {
    try {
      const payload = await RoomService.instance.fetchOccupants(roomId);
      return payload === null ? loadOutcome.failed : loadOutcome.data(payload);
    } catch (err) {
      debugLog('RoomOccupantsSheet', 'load failed', err);
      return loadOutcome.failed;
    }
  }, 'retry');
  const payload = state.kind === 'data' ? state.data : null;
  // The memo is needed for more than speed. `loaded` is the base that patches are tied to, so a
  // new object on each redraw would make every patch look outdated and undo live renames.
  const loaded = useMemo(
    () =>
      payload === null
        ? NO_OCCUPANTS
        : occupantTabs(orderOccupantsForRoster(parseOccupants(payload, t.userFallback))),
    [payload, t],
  );
  // Profile updates patch the rows of the answer shown; a newer answer starts afresh.
  const [patched, setPatched] = useState<{ base: OccupantLists; lists: OccupantLists } | null>(null);
  // Patches count only for the very lists they were made from. After a reload `loaded` is another
  // object, and the old patches are passed over without being cleared.
  const lists = patched?.base === loaded ? patched.lists : loaded;
  // The socket listener below stays subscribed across redraws. Reading `loaded` directly there
  // would keep the value of the render that subscribed, usually the empty lists.
  const latest = useRef(loaded);
  latest.current = loaded;
  // The arrow returns what `subscribe` gives, so React ends the subscription on unmount or when
  // the room changes.
  useEffect(
    () =>
      SocketService.instance.onUserUpdated.subscribe((p) => {
        if (!isJsonMap(p)) return;
        const other = readString(p.roomId);
        // An update that names no room is taken as meant for this one too; only an update naming
        // another room is skipped.
        if (other !== '' && other !== roomId) return;
        const user = p.user;
        if (!isJsonMap(user)) return;
        // The updater form lets two updates that arrive before a redraw build on each other; the
        // second would otherwise overwrite the first.
        setPatched((last) => {
          const base = latest.current;
          // Continues from the patched lists while the base is the same, and starts from the fresh
          // lists once a new answer has come.
          const from = last?.base === base ? last.lists : base;
          return {
            base,
            lists: {
              online: from.online.map((o) => o.patchedBy(user)),
              admins: from.admins.map((o) => o.patchedBy(user)),
            },
          };
        });
      }),
    [roomId],
  );
  const loading = state.kind === 'loading';
  const error = state.kind === 'failed' || state.kind === 'denied' ? t.occupantsLoadFailed : null;
  const shown = tab === 0 ? lists.online : lists.admins;
  // Joins both ids because one of them can be empty; an occupant with id 5003 and the same public
  // id gets "5003-5003".
  const keys = useMemo(() => shown.map((o) => `${o.id}-${o.publicId}`), [shown]);
  // The row callback must stay the same function, or the memo on `OccupantRow` would be of no use
  // and each redraw of the sheet would redraw the rows in view. The ref lets that fixed function
  // still call the newest `pick`.
  const picked = useRef(pick);
  picked.current = pick;
  const pickRow = useCallback((o: RoomOccupant) => picked.current(o), []);
  return (
    <div
      className="room-people-sheet room-people-tall room-occupants-sheet"
      data-testid="room-occupants-sheet"
    >
      <h2 className="room-people-title">
        👥 {t.occupantsTitle} <span data-testid="room-occupants-count">{lists.online.length}</span>
      </h2>
      <div className="room-people-tabs" role="tablist">
        {[t.tabOnline, t.tabAdmins].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            data-testid={`room-occupants-tab-${i}`}
            onClick={() => setTab(i)}
          >
            {label} ({i === 0 ? lists.online.length : lists.admins.length})
          </button>
        ))}
      </div>
      {loading && <p className="room-people-spinner">…</p>}
      {!loading && error !== null && (
        <p className="room-people-empty">
          ☁ {error}{' '}
          <button type="button" data-testid="room-occupants-retry" onClick={() => void retry()}>
            {t.retryShort}
          </button>
        </p>
      )}
      {!loading && error === null && (
        <>
          <hr />
          {shown.length === 0 && <p className="room-people-empty">{t.nobodyHere}</p>}
          {shown.length > 0 && (
            <FixedRowsWindow
              keys={keys}
              heightOf={occupantRowHeight}
              scrollerSelector=".app-sheet-content"
              itemClassName={occupantItemClass}
              // Rows join one a frame while scrolling, so no frame lays out more than one new row.
              rowsPerFrame={1}
              // A row joining takes over the elements of one that left: a scroll updates rows in place.
              recycle
              renderItem={(i) => <OccupantRow occupant={shown[i] as RoomOccupant} pick={pickRow} t={t} />}
            />
          )}
        </>
      )}
    </div>
  );
}

/**
 * Opens the sheet and passes the tapped person on after it has closed. The name and picture are
 * those of the row as tapped, live updates included.
 */
export function showRoomOccupantsSheet(roomId: string, onOpenProfile: (e: PersonRef) => void): void {
  void showAppSheet<RoomOccupant>(
    (scope) => <OccupantsSheet roomId={roomId} pick={(o) => scope.close(o)} />,
    {
      ...DARK,
      label: texts().occupantsTitle,
      name: 'roomOccupants',
    },
  ).then((o) => {
    if (!o) return;
    // An occupant without an id is opened by public id, the same fallback as in the row's test id.
    // VIP 0 is passed as null, meaning no level to show.
    onOpenProfile({
      userId: o.id === '' ? o.publicId : o.id,
      name: o.name,
      avatar: o.avatar,
      publicId: o.publicId,
      vipLevel: o.vipLevel > 0 ? o.vipLevel : null,
    });
  });
}

// ---- mic requests ----

const NO_REQUESTS: readonly JsonMap[] = [];

/**
 * These events only trigger a reload. Their payload is used for the room id and is not merged into
 * the list.
 */
const MIC_REQUEST_EVENTS = [
  'room:mic_request_created',
  'room:mic_request_approved',
  'room:mic_request_rejected',
];

/**
 * Lists the waiting mic requests and decides them in place, so the sheet stays open after an
 * approval or a rejection. Three things change the list: an answer from the server, a socket event
 * that asks for a new one, and a decision made here, which hides its row at once.
 */
function MicRequestsSheet({ roomId, close }: { roomId: string; close: () => void }) {
  const t = useL10n(roomPeopleL10n);
  const mounted = useMountedRef();
  const busy = useBusyKeys();
  // A failed refresh keeps the requests shown; with none shown, the failure shows with Retry.
  const shownRows = useRef<readonly JsonMap[]>(NO_REQUESTS);
  const { state, reload, retry } = useNewestLoad(async () => {
    // Stays null both when the service answers null and when it throws, so both take the same path
    // below.
    let list: JsonMap[] | null = null;
    try {
      list = await RoomService.instance.fetchMicRequestsOrNull(roomId);
    } catch (error) {
      debugLog('RoomMicRequestsSheet', 'load failed', error);
    }
    // An empty list is a proper answer and replaces the rows shown; only null counts as a failure.
    if (list !== null) return loadOutcome.data<readonly JsonMap[]>(list);
    // The rows kept here are already without the decided ones. They become the new `loaded`, to
    // which `decided` no longer applies, so a request decided earlier does not come back after a
    // failed refresh.
    return shownRows.current.length > 0 ? loadOutcome.data(shownRows.current) : loadOutcome.failed;
  }, 'retry');
  const loaded = state.kind === 'data' ? state.data : NO_REQUESTS;
  // Requests decided here leave the list at once; the next answer starts afresh.
  const [decided, setDecided] = useState<{ base: readonly JsonMap[]; ids: ReadonlySet<string> } | null>(null);
  // Hides decided requests only while the list they were decided on is still the loaded one. A
  // request that the server still sends in a newer answer shows again.
  const requests =
    decided?.base === loaded ? loaded.filter((r) => !decided.ids.has(readString(r.id))) : loaded;
  // Has to follow the filter: the loader falls back on these rows, and storing `loaded` instead
  // would bring decided requests back.
  shownRows.current = requests;
  // Read by the socket listeners and by `decide` after its wait; both may run long after the
  // render that created them.
  const latest = useRef({ loaded, reload });
  latest.current = { loaded, reload };

  useEffect(() => {
    const offs = MIC_REQUEST_EVENTS.map((name) =>
      SocketService.instance.events(name).subscribe((p) => {
        // Events of another room leave this room's list as it is.
        const other = isJsonMap(p) ? readString(p.roomId ?? p.room_id) : '';
        // A payload that is not a map, or that names no room, still reloads: a needless fetch
        // costs less than an outdated list.
        if (other !== '' && other !== roomId) return;
        void latest.current.reload();
      }),
    );
    // Each event name has its own subscription, so leaving or changing rooms has to end them one
    // by one.
    return () => {
      for (const off of offs) off();
    };
  }, [roomId]);

  // Sends one approval or rejection, then hides the row and shows a message. A failed decision
  // leaves the row where it is, so it can be tried again.
  const decide = async (id: string, approve: boolean) => {
    const rooms = RoomService.instance;
    // The request id is the busy key, so other requests stay usable meanwhile. Errors are caught
    // inside and become an ordinary failed answer without a message.
    const answer = await busy.run(id, async () => {
      try {
        const res = approve
          ? await rooms.approveMicRequest(roomId, id)
          : await rooms.rejectMicRequest(roomId, id);
        return { ok: res.success, message: res.errorMessage };
      } catch (error) {
        debugLog('RoomMicRequestsSheet', 'decision failed', error);
        return { ok: false, message: null };
      }
    });
    // The callback above gives an object on every path, so undefined comes from `busy.run` itself
    // and means there is no outcome to report. After the sheet has closed, the outcome is dropped
    // without a message.
    if (answer === undefined || !mounted.current) return;
    if (answer.ok) {
      // Read after the wait, not before it: a socket event may have reloaded the list meanwhile,
      // and a decision tied to the old list would not hide its row.
      const base = latest.current.loaded;
      // Deciding a and then b on the same list gives {a, b}; if a new answer came in between, the
      // set starts again with b alone.
      setDecided((d) => ({ base, ids: new Set([...(d?.base === base ? d.ids : []), id]) }));
      showSheetMessage(approve ? t.approved : t.rejected, { isError: false });
    } else {
      // `||` makes a blank message fall back to the standard text as well, where `??` would show
      // an empty one.
      showSheetMessage(answer.message?.trim() || (approve ? t.approveFailed : t.rejectFailed));
    }
  };

  return (
    <div className="room-people-sheet room-people-tall" data-testid="mic-requests-sheet">
      <div className="room-people-title">
        <span aria-hidden="true">✅</span> {t.seatApply}
        {requests.length > 0 && (
          <span className="room-people-count" data-testid="mic-requests-count">
            {requests.length}
          </span>
        )}
        <button type="button" className="room-people-close" aria-label={t.close} onClick={close}>
          ✕
        </button>
      </div>
      <p className="room-people-detail">{t.micRequestsLine}</p>
      {state.kind === 'loading' ? (
        <p className="room-people-spinner">…</p>
      ) : state.kind !== 'data' ? (
        <p className="room-people-empty">
          <WifiOffIcon size={14} color="currentColor" gap="var(--app-sheet)" /> {t.micRequestsLoadFailed}{' '}
          <button type="button" data-testid="mic-requests-retry" onClick={() => void retry()}>
            {t.retry}
          </button>
        </p>
      ) : requests.length === 0 ? (
        <p className="room-people-empty" data-testid="mic-requests-empty">
          🎙️ {t.noMicRequests}
        </p>
      ) : (
        requests.map((m) => {
          // `r.id` is both the busy key and the id sent with the decision, while the filter for
          // decided requests reads the raw `id`. The two have to agree, or a decided row would
          // stay in the list.
          const r = micRequestRowOf(m);
          return (
            <div key={r.id} className="room-people-row" data-testid={`mic-request-${r.id}`}>
              <UserAvatar avatar={r.avatar} size={44} frame="" />
              <span className="room-people-row-text">
                <bdi dir="auto" className="room-people-name">
                  {r.name ?? t.requestMemberFallback}
                </bdi>
                <span className="room-people-tag">
                  {r.seatNo === null ? t.micRequest : t.micRequestForSeat(r.seatNo)}
                </span>
              </span>
              {busy.isBusy(r.id) ? (
                <span className="room-people-spinner">…</span>
              ) : (
                <span className="room-people-actions">
                  <button
                    type="button"
                    title={t.reject}
                    aria-label={t.reject}
                    data-testid={`mic-request-reject-${r.id}`}
                    onClick={() => void decide(r.id, false)}
                  >
                    ✕
                  </button>
                  <button
                    type="button"
                    data-testid={`mic-request-approve-${r.id}`}
                    onClick={() => void decide(r.id, true)}
                  >
                    ✓ {t.approve}
                  </button>
                </span>
              )}
            </div>
          );
        })
      )}
    </div>
  );
}

/**
 * Resolves without a value once the sheet is closed, since the decisions have already been sent
 * from inside it.
 */
export function showRoomMicRequestsSheet(roomId: string): Promise<void> {
  return showAppSheet<void>((scope) => <MicRequestsSheet roomId={roomId} close={() => scope.close()} />, {
    ...DARK,
    label: texts().seatApply,
    name: 'roomMicRequests',
  }).then(() => undefined);
}
