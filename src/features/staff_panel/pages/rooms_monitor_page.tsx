/*
 * Lists the live rooms and opens a file for one of them, with actions on the room and on the
 * people in it. The actions are plain functions outside the components and share one pattern: ask
 * in a dialog, check that the page is still there, post to the server. They get the navigator, the
 * service and that check in a `RoomActionScope`, which each component builds for itself. Pinning,
 * unpinning and closing report whether the server took them, and the caller then reloads what it
 * shows. The pin, unpin and notice functions are exported for use elsewhere.
 */
import { type ReactNode, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type PanelPageTexts, panelPagesL10n } from '../../../l10n/panel_pages_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { ChoiceChip, showReasonPicker } from '../actions/justification_sheets';
import { panelErrorText, panelList, panelText } from '../panel_common';
import { type IsMounted, panelAct, panelChoice, panelForm, panelSnack } from '../panel_dialogs';
import { panelWho } from '../panel_format';
import {
  PanelEmpty,
  PanelLoader,
  PanelRow,
  PanelSearchBar,
  PanelSectionTitle,
  PermButton,
} from '../panel_kit';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import type { StaffPanelService } from '../staff_panel_service';
import {
  MIN_NOTICE_CHARS,
  muteMinutes,
  PARTS_SEPARATOR,
  PIN_HOURS,
  ROOM_SORTS,
  type RoomSort,
  reasonCodeBody,
  roomListMeta,
  roomOfAnswer,
  roomPeople,
  roomPinned,
  roomsQuery,
  roomTag,
} from './moderation_rules';
import { openSilentRoomMonitor } from './silent_room_monitor_page';
import './panel_pages.css';

const ICON = {
  eyeOff: 0xf070,
  eye: 0xf06e,
  pin: 0xf08d,
  megaphone: 0xf0a1,
  stop: 0xf28d,
  userRemove: 0xf235,
  mute: 0xf6a9,
};

/** What a room action needs: where to open its dialogs, whom to send through, and whether to go on. */
export interface RoomActionScope {
  navigator: AppNavigator | null;
  service: StaffPanelService;
  /**
   * A function and not a boolean, because an action has to ask again after each dialog, when a
   * value taken at the start would be old.
   */
  isMounted: IsMounted;
}

/**
 * Gives "panel/rooms/room_1/pin" for an action and "panel/rooms/room_1" without one. Only the id
 * is encoded: the action names are literals in this module and need no escaping.
 */
const roomPath = (roomId: string, action = '') =>
  `panel/rooms/${encodeURIComponent(roomId)}${action === '' ? '' : `/${action}`}`;

/** Pins a room for a chosen number of hours with a typed reason; true when the server took it. */
export async function panelPinRoom(scope: RoomActionScope, roomId: string): Promise<boolean> {
  // The texts come from `appL10n` and not from the `useL10n` hook, since this runs from a tap and
  // hooks work only during a render.
  const t = appL10n(panelPagesL10n);
  const hours = await panelChoice(
    scope.navigator,
    t.pinDuration,
    PIN_HOURS.map((h) => ({ value: h, label: `${h} ${t.hours}`, testId: `pin_hours_${h}` })),
  );
  // Null means that no duration was chosen; the reason is then not asked for and the caller gets
  // false, so it doesn't reload.
  if (hours === null || !scope.isMounted()) return false;
  const r = await showReasonPicker(t.pinRoom, { navigator: scope.navigator, service: scope.service });
  if (!r || !scope.isMounted()) return false;
  // The answer of `panelAct` is passed on, and the callers reload the list or the file only when
  // it is true.
  return panelAct(scope.isMounted, () =>
    scope.service.api.post(roomPath(roomId, 'pin'), { pinned: true, hours, reason: r.text }),
  );
}

/**
 * Uses the same route as pinning, with `pinned` false and no hours, so it asks for a reason but
 * not for a duration.
 */
export async function panelUnpinRoom(scope: RoomActionScope, roomId: string): Promise<boolean> {
  const t = appL10n(panelPagesL10n);
  const r = await showReasonPicker(t.unpin, { navigator: scope.navigator, service: scope.service });
  if (!r || !scope.isMounted()) return false;
  return panelAct(scope.isMounted, () =>
    scope.service.api.post(roomPath(roomId, 'pin'), { pinned: false, reason: r.text }),
  );
}

/** A notice of at least three characters to everyone in the room. */
export async function panelAlertRoom(scope: RoomActionScope, roomId: string): Promise<boolean> {
  const t = appL10n(panelPagesL10n);
  const values = await panelForm(scope.navigator, [t.noticeText], t.notice);
  // A dismissed form has no values, and the empty text used for it is too short to pass the next
  // check.
  const text = values?.[0] ?? '';
  // The length is counted on the text as the form returned it: "hi" has 2 characters and ends here
  // with nothing sent, "hey" has 3 and goes on.
  if (values === null || text.length < MIN_NOTICE_CHARS || !scope.isMounted()) return false;
  // The third argument hands `panelAct` a text for the notice, which the other actions here don't
  // do. The room's data isn't expected to change, so the callers don't reload afterwards.
  return panelAct(
    scope.isMounted,
    () => scope.service.api.post(roomPath(roomId, 'alert'), { text }),
    t.noticeSent,
  );
}

async function closeRoom(scope: RoomActionScope, roomId: string): Promise<boolean> {
  const t = appL10n(panelPagesL10n);
  // Closing is the one action here that asks the picker to load presets, as the server gets a
  // reason code and not just typed text.
  const r = await showReasonPicker(t.closeRoom, {
    navigator: scope.navigator,
    service: scope.service,
    loadPresets: true,
  });
  if (!r || !scope.isMounted()) return false;
  // The typed text travels as an optional note. With the code "spam" and nothing typed the body is
  // just the `reason_code`; with text it has a `note` as well.
  return panelAct(scope.isMounted, () =>
    scope.service.api.post(roomPath(roomId, 'close'), reasonCodeBody(r.reasonCode, r.text)),
  );
}

/**
 * Serves both the people in the room's file and its owner, who differ only in the id passed. It
 * returns nothing, so its callers have no result on which to reload.
 */
async function kickUser(scope: RoomActionScope, roomId: string, userId: string): Promise<void> {
  const t = appL10n(panelPagesL10n);
  const r = await showReasonPicker(t.kick, { navigator: scope.navigator, service: scope.service });
  if (!r || !scope.isMounted()) return;
  await panelAct(scope.isMounted, () =>
    scope.service.api.post(roomPath(roomId, 'kick'), { user_id: userId, reason: r.text }),
  );
}

/**
 * Takes no room id, because the mute is posted to the member's own route and not to the room's.
 */
async function muteUser(scope: RoomActionScope, userId: string): Promise<void> {
  const t = appL10n(panelPagesL10n);
  // `numeric` has one flag for each field of the form, and this form has a single field.
  const values = await panelForm(scope.navigator, [t.minutes], t.mute, { numeric: [true] });
  // "30" gives 30, while "0" and an empty field give null.
  const minutes = muteMinutes(values?.[0] ?? '');
  // Checked before the reason is asked for, so a number that can't be used doesn't lead to a
  // second dialog.
  if (minutes === null || !scope.isMounted()) return;
  const r = await showReasonPicker(t.mute, { navigator: scope.navigator, service: scope.service });
  if (!r || !scope.isMounted()) return;
  await panelAct(scope.isMounted, () =>
    scope.service.api.post(`panel/users/${encodeURIComponent(userId)}/mute`, { minutes, reason: r.text }),
  );
}

/**
 * Makes the scope for the component that calls it. The object is new on each render, but its check
 * reads the same ref, so an action begun several renders ago still learns that the page has gone.
 */
function useRoomActionScope(): RoomActionScope {
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  return { navigator, service, isMounted: () => mounted.current };
}

/**
 * A null tag becomes an empty text. Which of the two tags wins is settled before this, in
 * `roomTag`, where closed comes first.
 */
function tagText(t: PanelPageTexts, tag: ReturnType<typeof roomTag>): string {
  if (tag === 'closed') return t.tagClosed;
  if (tag === 'pinned') return t.tagPinned;
  return '';
}

/**
 * The last return covers "active" and would also take a sort added later, so a new one needs its
 * own line here.
 */
function sortLabel(t: PanelPageTexts, sort: RoomSort): string {
  if (sort === 'pinned') return t.sortPinned;
  if (sort === 'reported') return t.sortReported;
  return t.sortActive;
}

/** The live rooms: a search, a sort and the closed ones on request; actions on each room. */
export function RoomsMonitorPage(): ReactNode {
  const t = useL10n(panelPagesL10n);
  const scope = useRoomActionScope();
  // Changed only when the bar is submitted, not while typing, and trimmed there, so added spaces
  // alone don't make a new query.
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<RoomSort>('active');
  // False leaves `scope` out of the query altogether; true sends it as "all".
  const [showClosed, setShowClosed] = useState(false);
  const labels = { inRoom: t.inRoom, mics: t.mics, reports: t.reports };
  return (
    <div className="panel-page-column" data-testid="panel_rooms_page">
      <PanelSearchBar hint={t.searchRooms} onSubmit={(text) => setSearch(text.trim())} />
      <div className="panel-chip-wrap panel-page-chips">
        {ROOM_SORTS.map((s) => (
          <ChoiceChip
            key={s}
            label={sortLabel(t, s)}
            selected={sort === s}
            onTap={() => setSort(s)}
            testId={`rooms_sort_${s}`}
          />
        ))}
        <ChoiceChip
          label={t.showClosed}
          selected={showClosed}
          onTap={() => setShowClosed(!showClosed)}
          testId="rooms_show_closed"
        />
      </div>
      <PanelLoader
        path="panel/rooms/live"
        query={roomsQuery(search, sort, showClosed)}
        builder={(data, reload) => {
          const rooms = panelList(data, ['rooms']);
          // Returns before the pull-to-refresh is built, so an empty answer shows only the empty
          // view.
          if (rooms.length === 0) return <PanelEmpty />;
          // One time for the whole list, so a room's tag and its pin button are judged at the same
          // moment. A pin that ends exactly now no longer counts.
          const now = Date.now();
          return (
            <PullToRefresh onRefresh={reload} className="panel-page-scroll">
              <div className="panel-list">
                {rooms.map((room) => {
                  const id = panelText(room.id);
                  // A room without a title goes by its id, here and as the title of the pages
                  // opened from its row.
                  const title = panelText(room.title) !== '' ? panelText(room.title) : id;
                  // Worked out apart from the tag. A closed room whose pin still runs shows the
                  // closed tag, yet its button must offer to unpin.
                  const pinned = roomPinned(room.featured_until, now);
                  // Receives the result of pin, unpin and close. A cancelled dialog gives false
                  // and causes no read, and neither does a page left in the meantime.
                  const reloadOn = (ok: boolean) => {
                    if (ok && scope.isMounted()) void reload();
                  };
                  // A tap on the row opens the room's file, while silent entry goes to a page of
                  // its own. The pin and unpin buttons have different keys, so React mounts a new
                  // button when one takes the other's place.
                  return (
                    <PanelRow
                      key={id}
                      testId={`room_row_${id}`}
                      title={title}
                      subtitle={panelWho(room.owner_name, room.owner_public_id)}
                      meta={roomListMeta(room, labels)}
                      tag={tagText(t, roomTag(room, now))}
                      onTap={() =>
                        panelPush(scope.navigator, scope.service, title, () => (
                          <RoomMonitorDetail roomId={id} />
                        ))
                      }
                      actions={[
                        <PermButton
                          key="silent"
                          permission="rooms.monitor_join"
                          label={t.silentEntry}
                          icon={ICON.eyeOff}
                          onPressed={() => openSilentRoomMonitor(scope.navigator, scope.service, id, title)}
                          testId={`room_silent_${id}`}
                        />,
                        pinned ? (
                          <PermButton
                            key="unpin"
                            permission="rooms.pin"
                            label={t.unpin}
                            icon={ICON.pin}
                            onPressed={() => void panelUnpinRoom(scope, id).then(reloadOn)}
                            testId={`room_unpin_${id}`}
                          />
                        ) : (
                          <PermButton
                            key="pin"
                            permission="rooms.pin"
                            label={t.pinRoom}
                            icon={ICON.pin}
                            onPressed={() => void panelPinRoom(scope, id).then(reloadOn)}
                            testId={`room_pin_${id}`}
                          />
                        ),
                        <PermButton
                          key="alert"
                          permission="rooms.alert"
                          label={t.notice}
                          icon={ICON.megaphone}
                          onPressed={() => void panelAlertRoom(scope, id)}
                          testId={`room_alert_${id}`}
                        />,
                        <PermButton
                          key="close"
                          permission="rooms.close"
                          label={t.closeRoom}
                          icon={ICON.stop}
                          danger
                          onPressed={() => void closeRoom(scope, id).then(reloadOn)}
                          testId={`room_close_${id}`}
                        />,
                      ]}
                    />
                  );
                })}
              </div>
            </PullToRefresh>
          );
        }}
      />
    </div>
  );
}

/**
 * The two buttons for a person, the same for someone on a seat and for any other member. Kicking
 * needs the room's id as well as the person's, muting only the person's.
 */
function PersonActions({
  scope,
  roomId,
  person,
}: {
  scope: RoomActionScope;
  roomId: string;
  person: JsonMap;
}) {
  const t = useL10n(panelPagesL10n);
  const userId = panelText(person.user_id);
  return (
    <>
      <PermButton
        permission="rooms.kick"
        label={t.kick}
        icon={ICON.userRemove}
        danger
        onPressed={() => void kickUser(scope, roomId, userId)}
        testId={`room_kick_${userId}`}
      />
      <PermButton
        permission="users.mute"
        label={t.muteViolator}
        icon={ICON.mute}
        onPressed={() => void muteUser(scope, userId)}
        testId={`room_mute_${userId}`}
      />
    </>
  );
}

/**
 * Someone without a name is shown by user id. The emptiness test works on the text form, but the
 * raw value is what goes to `panelWho`.
 */
function personTitle(p: JsonMap): string {
  return panelWho(panelText(p.name) !== '' ? p.name : p.user_id, p.public_id);
}

/**
 * Draws the file once the loader has an answer. It is a component of its own because it keeps a
 * snapshot in state and builds its own action scope, which the loader's builder function couldn't
 * do with hooks.
 */
function RoomFile({
  roomId,
  data,
  reload,
}: {
  roomId: string;
  data: JsonMap;
  reload: () => Promise<void>;
}): ReactNode {
  const t = useL10n(panelPagesL10n);
  const st = useL10n(staffPanelL10n);
  const scope = useRoomActionScope();
  // Null until staff ask for one. Once held, it replaces the answer's seats, while the header and
  // the member list go on coming from `data`.
  const [snapshot, setSnapshot] = useState<JsonMap | null>(null);
  // The header fields may sit in a `room` object or at the top of the answer; from here on the
  // code needn't care which.
  const room = roomOfAnswer(data);
  const title = panelText(room.title) !== '' ? panelText(room.title) : panelText(room.id);
  const featured = panelText(room.featured_until);
  // An empty end time means not pinned, with no need to parse it. The time is taken on each
  // render, so the button can change when something else redraws the file.
  const pinned = featured !== '' && roomPinned(featured, Date.now());
  // Without an owner id there is nobody to kick, and the owner's button is left out.
  const ownerId = panelText(room.owner_id);
  // Nobody appears in both lists. If the snapshot seats A and B and the answer's members are A, B
  // and C, the seats show A and B and the others hold only C.
  const people = roomPeople(data, snapshot);
  const reloadOn = (ok: boolean) => {
    if (ok && scope.isMounted()) void reload();
  };
  // Posts directly and not through `panelAct`, because the answer's data is needed here and not
  // just whether it worked.
  const takeSnapshot = async () => {
    const res = await scope.service.api.post(roomPath(roomId, 'monitor'));
    // Once the file is closed, neither the snapshot nor an error message is shown.
    if (!scope.isMounted()) return;
    // A successful answer that isn't an object also ends in the error branch. A failure leaves an
    // earlier snapshot in place. The spread makes a new top-level object, so React sees a change
    // and draws again.
    if (res.success && isJsonMap(res.data)) setSnapshot({ ...res.data });
    else panelSnack(panelErrorText(st, res), { error: true });
  };
  // A seat's key joins its number and user: the number tells seats without a user apart, and the
  // user makes a fresh row when somebody else sits down. The snapshot button sets `needsOnline` to
  // false, unlike the others in this row. The title above the other members appears only when
  // there are some.
  return (
    <div className="panel-file" data-testid="room_monitor_detail">
      <PanelRow
        title={title}
        subtitle={panelWho(room.owner_name, room.owner_public_id)}
        meta={`${t.inRoom}: ${panelText(room.live_members)}${PARTS_SEPARATOR}${t.mics}: ${panelText(room.occupied_mics)}`}
        tag={pinned ? t.tagPinned : ''}
        testId="room_file_header"
      />
      <div className="panel-file-actions">
        <PermButton
          permission="rooms.monitor_join"
          label={t.snapshot}
          icon={ICON.eye}
          needsOnline={false}
          onPressed={() => void takeSnapshot()}
          testId="room_snapshot"
        />
        <PermButton
          permission="rooms.monitor_join"
          label={t.silentEntry}
          icon={ICON.eyeOff}
          onPressed={() => openSilentRoomMonitor(scope.navigator, scope.service, roomId, title)}
          testId="room_file_silent"
        />
        <PermButton
          permission="rooms.close"
          label={t.closeRoom}
          icon={ICON.stop}
          danger
          onPressed={() => void closeRoom(scope, roomId).then(reloadOn)}
          testId="room_file_close"
        />
        <PermButton
          permission="rooms.alert"
          label={t.notice}
          icon={ICON.megaphone}
          onPressed={() => void panelAlertRoom(scope, roomId)}
          testId="room_file_alert"
        />
        {pinned ? (
          <PermButton
            permission="rooms.pin"
            label={t.unpin}
            icon={ICON.pin}
            onPressed={() => void panelUnpinRoom(scope, roomId).then(reloadOn)}
            testId="room_file_unpin"
          />
        ) : (
          <PermButton
            permission="rooms.pin"
            label={t.pinRoom}
            icon={ICON.pin}
            onPressed={() => void panelPinRoom(scope, roomId).then(reloadOn)}
            testId="room_file_pin"
          />
        )}
        {ownerId !== '' && (
          <PermButton
            permission="rooms.kick"
            label={t.kickOwner}
            icon={ICON.userRemove}
            danger
            onPressed={() => void kickUser(scope, roomId, ownerId)}
            testId="room_kick_owner"
          />
        )}
      </div>
      {snapshot !== null && (
        <p className="panel-page-note" data-testid="room_snapshot_note">
          {t.snapshotNote}
        </p>
      )}
      {people.seats.map((seat) => (
        <PanelRow
          key={`s${panelText(seat.seat_no)}_${panelText(seat.user_id)}`}
          title={personTitle(seat)}
          subtitle={`${t.mics} ${panelText(seat.seat_no)}`}
          testId={`room_seat_${panelText(seat.user_id)}`}
          actions={[<PersonActions key="a" scope={scope} roomId={roomId} person={seat} />]}
        />
      ))}
      {people.others.length > 0 && <PanelSectionTitle text={t.roomMembers} />}
      {people.others.map((m) => (
        <PanelRow
          key={`m${panelText(m.user_id)}`}
          title={personTitle(m)}
          testId={`room_member_${panelText(m.user_id)}`}
          actions={[<PersonActions key="a" scope={scope} roomId={roomId} person={m} />]}
        />
      ))}
    </div>
  );
}

/** One room's file: its seats and members with kick and mute, its actions and a read-only snapshot. */
export function RoomMonitorDetail({ roomId }: { roomId: string }): ReactNode {
  // The room id for the actions comes from the prop and not from the answer, so they go to the
  // room that was opened whatever shape the answer has.
  return (
    <PanelLoader
      path={`panel/rooms/${encodeURIComponent(roomId)}`}
      builder={(data, reload) => <RoomFile roomId={roomId} data={data} reload={reload} />}
    />
  );
}
