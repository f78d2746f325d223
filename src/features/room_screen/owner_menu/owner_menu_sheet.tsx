/*
 * Shows the room management menu as a bottom sheet and settles with one OwnerRoomMenuResult.
 * showOwnerRoomMenuSheet creates the model, MenuHost joins it to an OwnerMenuActions bound to the
 * sheet's close function, and OwnerRoomMenuSheet draws three groups of tiles from both. Some tiles
 * change the model or open something else without popping the menu here; others pop it with a
 * result and then run their own follow-up or leave it to whoever handles the result. The model is
 * created outside the component, so its values can still be read after the sheet has gone.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { showBottomSheet } from '../../../kit/app_sheet';
import { rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { roomToolsL10n, roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { vipRoomL10n } from '../../../l10n/vip_room_l10n';
import { ApiClient } from '../../../net/api_client';
import { AppStore } from '../../../session/app_store';
import { RoomService } from '../../rooms/room_service';
import { showVipWelcomeSheet, vipUnlockedPerkKeys } from '../../vip/vip_room_actions';
import { showRoomMicRequestsSheet } from '../people/people_sheets';
import { showRoomShareSheet } from '../toolbox/room_share_sheet';
import { kToolboxArtByIcon, type RoomToolboxItem, type ToolboxIcon } from '../toolbox/room_toolbox_items';
import {
  RoomToolboxCategoryTitle,
  RoomToolboxCell,
  RoomToolboxFrame,
  RoomToolboxGrid,
} from '../toolbox/room_toolbox_sheet';
import { MicDesignPickerMode } from './mic_design_picker';
import { showMicDesignPickerSheet } from './mic_design_picker_sheet';
import { OwnerMenuActions } from './owner_menu_actions';
import { ownerMenuDialogs } from './owner_menu_dialogs';
import { OwnerMenuModel, type OwnerRoomMenuInputs, type OwnerRoomMenuResult } from './owner_menu_model';
import { OWNER_SHEET_OPTIONS } from './owner_sheet_options';
import '../toolbox/room_toolbox.css';

/** An entry the app does not offer: a debug line and a short notice saying it is not available. */
export function notAvailableYet(what: string): void {
  debugLog('OwnerMenu', `${what}: not available yet`);
  showSheetMessage(roomToolsTexts().notAvailableYet, { isError: false });
}

/**
 * Builds one of the menu's own tiles. The key serves as the React key and also forms the test id,
 * so 'pk' gives owner-menu-pk; it must be unique within its grid, and renaming it changes the test
 * id. An icon with no entry in the art map passes a null artKey along with the icon.
 */
function item(
  key: string,
  icon: ToolboxIcon,
  label: string,
  action: () => void,
  opts: { badge?: string | null; isActive?: boolean } = {},
): ReactNode {
  return (
    <RoomToolboxCell
      key={key}
      testId={`owner-menu-${key}`}
      label={label}
      artKey={kToolboxArtByIcon[icon] ?? null}
      icon={icon}
      badge={opts.badge ?? null}
      isActive={opts.isActive ?? false}
      onTap={action}
    />
  );
}

/**
 * Draws a tile handed in through the inputs. The extra- prefix keeps its React key apart from the
 * menu's own keys in the same grid, and the test id uses the toolbox-item- form instead of
 * owner-menu-.
 */
function extraTile(actions: OwnerMenuActions, it: RoomToolboxItem): ReactNode {
  return (
    <RoomToolboxCell
      key={`extra-${it.id}`}
      testId={`toolbox-item-${it.id}`}
      label={it.label}
      artKey={it.artKey}
      icon={it.icon}
      isActive={it.isActive}
      onTap={() => {
        // The menu closes with its working values before the item's action runs, so edits made so
        // far are reported whatever the action does next.
        actions.pop(actions.model.result());
        it.action();
      }}
    />
  );
}

/** The owner's welcome entry shows once the perks say the owner holds the welcome perk. */
function useVipWelcomeAllowed(owner: boolean): boolean {
  // Starts as false, so the entry stays hidden until the perks have arrived.
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // A viewer who is not the owner causes no perk lookup.
    if (!owner) return;
    // Guards against a late answer: once the component unmounts or owner changes, the cleanup sets
    // this to false and the keys are ignored.
    let live = true;
    void vipUnlockedPerkKeys().then((keys) => {
      if (live) setAllowed(keys.has('room_welcome'));
    });
    return () => {
      live = false;
    };
  }, [owner]);
  return allowed;
}

/**
 * Rebuilds the three tile lists on each render from the model's current values, so tiles hold no
 * state of their own. Labels, icons, badges and the active mark all come from the same model
 * fields, which keeps them in step after a toggle.
 */
function OwnerRoomMenuSheet({ actions }: { actions: OwnerMenuActions }) {
  const { model, t } = actions;
  const i = model.inputs;
  // Joining the values gives a string, which compares by content, where a fresh array would differ
  // on each call. A model value newly drawn by a tile belongs in this list too. The admins enter
  // by their number because the tile shows nothing else about them.
  useNotifier(model, () =>
    [
      model.muteAll,
      model.locked,
      model.micCount,
      model.supportRibbon,
      model.admins.length,
      model.pendingMicRequests,
      model.musicTrackId,
      model.isListed,
      model.micRequiresApproval,
      model.protectInfo,
      model.listingToggleAllowed,
      model.title,
    ].join('|'),
  );
  // Asked for just when the viewer is the owner; the tile below tests both conditions again.
  const vipWelcome = useVipWelcomeAllowed(i.isOwner);
  const music = model.musicTitle;
  // A red envelope without a handler in the inputs falls back to the notice. The tiles from the
  // inputs come after the menu's own.
  const entertainment = [
    item('red-envelope', 'card_giftcard_rounded', t.omRedEnvelope, () =>
      i.onRedEnvelope ? i.onRedEnvelope() : notAvailableYet('red envelope'),
    ),
    item('greeting', 'waving_hand_rounded', t.omGreeting, () => void actions.greeting()),
    item('pk', 'sports_kabaddi_rounded', t.omPk, () => void actions.pkChallenge()),
    item('poll', 'poll_rounded', t.omPoll, () => void actions.createPoll()),
    ...i.recreationItems.map((it) => extraTile(actions, it)),
  ];
  // An entry whose condition fails becomes false, and filter(Boolean) drops it before the grid is
  // drawn. Some entries depend on isOwner from the inputs, while seat support and moderators
  // follow the model's own permission values. Badges are null when there is nothing to tell: no
  // pending mic request gives no badge, and three give "3".
  const manage = [
    item(
      'mute-all',
      'mic_off_rounded',
      model.muteAll ? t.omUnmuteAll : t.omMuteAll,
      () => model.toggleMuteAll(),
      { isActive: model.muteAll, badge: model.muteAll ? t.omMuted : null },
    ),
    i.isOwner &&
      item(
        'lock',
        model.locked ? 'lock_rounded' : 'lock_open_rounded',
        model.locked ? t.omLocked : t.omLock,
        () => void actions.toggleLock(),
        { isActive: model.locked },
      ),
    i.isOwner &&
      item('mic-count', 'event_seat_rounded', t.omMicCount, () => void actions.openMics(), {
        badge: t.omMics(model.micCount),
      }),
    model.canManageSeatSupport &&
      item('counter', 'volunteer_activism_rounded', t.omCounter, () => void model.toggleSwitch('counter'), {
        isActive: model.supportRibbon,
        badge: model.supportRibbon ? t.omOn : null,
      }),
    i.isOwner &&
      item(
        'mic-designs',
        'mic_external_on_rounded',
        t.omMicDesigns,
        () => void showMicDesignPickerSheet(MicDesignPickerMode.room, { roomId: model.roomId }),
      ),
    model.canManageAdmins &&
      item('moderators', 'shield_rounded', t.omModerators, () => void actions.openAdmins(), {
        badge: String(model.admins.length),
      }),
    item('clear-chat', 'cleaning_services_rounded', t.omClearChat, () => void actions.clearChat()),
    item(
      'mic-requests',
      'playlist_add_check_circle_rounded',
      t.omMicRequests,
      () => void showRoomMicRequestsSheet(model.roomId),
      { badge: model.pendingMicRequests >= 1 ? String(model.pendingMicRequests) : null },
    ),
    (i.isOwner || i.canModerate) &&
      item(
        'music',
        'library_music_rounded',
        t.omMusic,
        () =>
          void openRoute(rootNavigator.current, 'roomMusic', { roomId: model.roomId }).then(() => {
            // The music route can end after the menu has closed; shown is false by then and
            // nothing is reloaded.
            if (model.shown) void model.loadEngagement();
          }),
        { isActive: model.musicTrackId !== 'none', badge: music },
      ),
    i.isOwner && item('properties', 'tune_rounded', t.omProperties, () => void actions.openRoomSettings()),
    i.isOwner &&
      vipWelcome &&
      item('vip-welcome', 'waving_hand_rounded', appL10n(vipRoomL10n).welcomeMenu, () => {
        // Popping first hands the working values to the caller, and the welcome sheet then opens
        // without waiting for them to be applied.
        actions.pop(model.result());
        void showVipWelcomeSheet(null, model.roomId);
      }),
    i.isOwner && item('close', 'close_rounded', t.omClose, () => void actions.closeRoom()),
  ];
  // Both labels name the present state and not what a tap would do: a room that is not listed
  // shows the hidden text.
  const listed = model.isListed ? t.omListed : t.omHidden;
  const apply = model.micRequiresApproval ? t.omApply : t.omFree;
  // Report is offered to viewers other than the owner. The log tile does not open the log itself:
  // it pops with openModerationLog set, and handleOwnerMenuResult opens the log after the save and
  // the seat sync.
  const tools = [
    !i.isOwner && item('report', 'flag_rounded', t.omReport, () => void actions.report()),
    item('share', 'share_rounded', t.omShare, () => void showRoomShareSheet(model.roomId, model.title)),
    item('log', 'history_edu_rounded', t.omLog, () => actions.pop(model.result({ openModerationLog: true }))),
    model.listingToggleAllowed &&
      item(
        'listing',
        model.isListed ? 'visibility_rounded' : 'visibility_off_rounded',
        listed,
        () => void model.toggleSwitch('listing'),
        // The label already names the state: a badge would say it twice.
        { isActive: model.isListed },
      ),
    item(
      'approval',
      model.micRequiresApproval ? 'how_to_reg_rounded' : 'record_voice_over_rounded',
      apply,
      () => void model.toggleSwitch('approval'),
      { isActive: model.micRequiresApproval },
    ),
    i.isOwner &&
      i.protectInfoAvailable &&
      item(
        'protect',
        model.protectInfo ? 'shield_rounded' : 'shield_outlined',
        t.omProtect,
        () => void model.toggleSwitch('protect'),
        { isActive: model.protectInfo, badge: model.protectInfo ? t.omProtectOn : t.omProtectOff },
      ),
    ...i.toolItems.map((it) => extraTile(actions, it)),
  ];
  return (
    <div data-testid="owner-room-menu">
      <RoomToolboxFrame expand>
        <div className="room-toolbox-body">
          <section data-testid="owner-menu-group-recreation">
            <RoomToolboxCategoryTitle title={t.groupRecreation} />
            <RoomToolboxGrid>{entertainment}</RoomToolboxGrid>
          </section>
          <section data-testid="owner-menu-group-manage">
            <RoomToolboxCategoryTitle title={t.groupManage} />
            <RoomToolboxGrid>{manage.filter(Boolean)}</RoomToolboxGrid>
          </section>
          <section data-testid="owner-menu-group-other">
            <RoomToolboxCategoryTitle title={t.groupOther} />
            <RoomToolboxGrid>{tools.filter(Boolean)}</RoomToolboxGrid>
          </section>
        </div>
      </RoomToolboxFrame>
    </div>
  );
}

/**
 * Lives inside the sheet so that it can use hooks, and ties the model's shown flag to the time it
 * is mounted.
 */
function MenuHost({ model, pop }: { model: OwnerMenuModel; pop: (r: OwnerRoomMenuResult) => void }) {
  const t = useL10n(roomToolsL10n);
  // The lazy initializer keeps one OwnerMenuActions for the life of the host. It captures t and
  // pop from the first render, so values from later renders do not reach it.
  const [actions] = useState(
    () =>
      new OwnerMenuActions(model, {
        rooms: RoomService.instance,
        api: ApiClient.instance,
        dialogs: ownerMenuDialogs(t),
        t,
        notify: (text, isError = false) => showSheetMessage(text, { isError }),
        pop,
        // Passed as a function, so the id is read when it is needed and not when the menu opens.
        currentUserId: () => AppStore.currentUser.id,
      }),
  );
  useEffect(() => {
    // Set before open(), so whatever open() starts already sees the menu as shown.
    model.shown = true;
    model.open();
    return () => {
      // Lets work that finishes after unmounting find out that the menu has gone, as the return
      // from the music route does.
      model.shown = false;
    };
  }, [model]);
  return <OwnerRoomMenuSheet actions={actions} />;
}

/** The owner and staff menu; settles with the record it closed with (a dismissal reports the working values). */
export async function showOwnerRoomMenuSheet(inputs: OwnerRoomMenuInputs): Promise<OwnerRoomMenuResult> {
  // Created here and not in the host, because the last line reads its values after the sheet has
  // closed.
  const model = new OwnerMenuModel(inputs, {
    rooms: () => RoomService.instance,
    currentVip: () => AppStore.currentUser.vipLevel,
    notify: (text, isError = false) => showSheetMessage(text, { isError }),
    t: roomToolsTexts(),
  });
  const result = await showBottomSheet<OwnerRoomMenuResult>(
    (scope) => <MenuHost model={model} pop={(r) => scope.close(r)} />,
    {
      ...OWNER_SHEET_OPTIONS,
      name: 'ownerRoomMenu',
    },
  );
  // Repeats the host's cleanup, so the flag is down before the result is returned, whenever the
  // unmount happens.
  model.shown = false;
  return result ?? model.result();
}
