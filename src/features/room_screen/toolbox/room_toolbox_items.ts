/*
 * Builds the room toolbox entries and groups them into sections, with lookup tables from icon
 * names to house art and font glyphs. commonToolboxItems makes the list for one viewer and leaves
 * out what does not apply to the owner or the owner menu; toolboxSections then splits a list into
 * its non-empty groups. Nothing is remembered between calls, so the list has to be built again
 * when the mute state, the viewer's role or the texts change.
 */
import type { GlyphName } from '../../../kit/glyph_names';
import type { RoomToolsLocalizations } from '../../../l10n/room_tools_l10n';

export enum ToolboxGroup {
  recreation = 'recreation',
  manage = 'manage',
  other = 'other',
}

/**
 * Sets the order of the sections. toolboxSections walks this list and not the items, so a group
 * missing here would disappear together with its entries.
 */
export const TOOLBOX_GROUP_ORDER: readonly ToolboxGroup[] = [
  ToolboxGroup.recreation,
  ToolboxGroup.manage,
  ToolboxGroup.other,
];

/** The platform icon names the toolbox and the owner menu use. */
export type ToolboxIcon =
  | 'cleaning_services_rounded'
  | 'library_music_rounded'
  | 'campaign_rounded'
  | 'lock_rounded'
  | 'lock_open_rounded'
  | 'event_seat_rounded'
  | 'image_rounded'
  | 'receipt_long_rounded'
  | 'auto_awesome_rounded'
  | 'tune_rounded'
  | 'card_giftcard_rounded'
  | 'waving_hand_rounded'
  | 'sports_kabaddi_rounded'
  | 'share_rounded'
  | 'flag_rounded'
  | 'storefront_rounded'
  | 'volume_up_rounded'
  | 'volume_off_rounded'
  | 'emoji_events_rounded'
  | 'admin_panel_settings_rounded'
  | 'poll_rounded'
  | 'mic_off_rounded'
  | 'volunteer_activism_rounded'
  | 'mic_external_on_rounded'
  | 'shield_rounded'
  | 'shield_outlined'
  | 'playlist_add_check_circle_rounded'
  | 'close_rounded'
  | 'history_edu_rounded'
  | 'visibility_rounded'
  | 'visibility_off_rounded'
  | 'how_to_reg_rounded'
  | 'record_voice_over_rounded';

/** House art of the cells whose icon has some. */
export const kToolboxArtByIcon: Readonly<Partial<Record<ToolboxIcon, string>>> = {
  cleaning_services_rounded: 'dvb_tb_clean',
  library_music_rounded: 'dvb_tb_music',
  campaign_rounded: 'dvb_tb_voice_effect',
  lock_rounded: 'dvb_tb_lock',
  lock_open_rounded: 'dvb_tb_unlock',
  event_seat_rounded: 'dvb_tb_mic_mode',
  image_rounded: 'dvb_tb_background',
  receipt_long_rounded: 'dvb_tb_kick_record',
  auto_awesome_rounded: 'dvb_tb_anim_set',
  tune_rounded: 'dvb_tb_setting',
  card_giftcard_rounded: 'dvb_tb_red_packet',
  waving_hand_rounded: 'dvb_tb_salute',
  sports_kabaddi_rounded: 'dvb_tb_team_battle',
  share_rounded: 'dvb_tb_share',
  flag_rounded: 'dvb_tb_report',
  storefront_rounded: 'dvb_tb_dressup',
  volume_up_rounded: 'dvb_tb_speaker_on',
  volume_off_rounded: 'dvb_tb_speaker_off',
};

/** The app's icon font glyph drawn for each platform icon. */
export const TOOLBOX_GLYPHS: Readonly<Record<ToolboxIcon, GlyphName>> = {
  cleaning_services_rounded: 'broom',
  library_music_rounded: 'music',
  campaign_rounded: 'bullhorn',
  lock_rounded: 'lock',
  lock_open_rounded: 'lock-open',
  event_seat_rounded: 'chair',
  image_rounded: 'image',
  receipt_long_rounded: 'receipt',
  auto_awesome_rounded: 'wand-magic-sparkles',
  tune_rounded: 'sliders',
  card_giftcard_rounded: 'gift',
  waving_hand_rounded: 'hand',
  sports_kabaddi_rounded: 'people-arrows',
  share_rounded: 'share-nodes',
  flag_rounded: 'flag',
  storefront_rounded: 'store',
  volume_up_rounded: 'volume-high',
  volume_off_rounded: 'volume-xmark',
  emoji_events_rounded: 'trophy',
  admin_panel_settings_rounded: 'user-shield',
  poll_rounded: 'square-poll-vertical',
  mic_off_rounded: 'microphone-slash',
  volunteer_activism_rounded: 'hand-holding-heart',
  mic_external_on_rounded: 'microphone-lines',
  shield_rounded: 'shield-halved',
  shield_outlined: 'shield',
  playlist_add_check_circle_rounded: 'list-check',
  close_rounded: 'xmark',
  history_edu_rounded: 'scroll',
  visibility_rounded: 'eye',
  visibility_off_rounded: 'eye-slash',
  how_to_reg_rounded: 'user-check',
  record_voice_over_rounded: 'comment-dots',
};

export interface RoomToolboxItem {
  /**
   * Differs for each entry of commonToolboxItems and does not follow the display order. It stays
   * the same when the label changes, as with id 1 for both mute and unmute.
   */
  readonly id: number;
  readonly group: ToolboxGroup;
  readonly label: string;
  readonly action: () => void;
  /**
   * Null where the entry names no art of its own, as for effects or admins; `icon` is set in
   * either case.
   */
  readonly artKey: string | null;
  readonly icon: ToolboxIcon;
  /**
   * Among the common entries only the audio one can be active, and only while the room audio is
   * muted.
   */
  readonly isActive: boolean;
}

/** What the room screen's toolbox actions do; each is run after the sheet has closed. */
export interface ToolboxActions {
  /**
   * commonToolboxItems hands these methods on as bare references, so an implementation that relies
   * on `this` must bind it first.
   */
  redEnvelope(): void;
  effects(): void;
  pkRecord(): void;
  settings(): void;
  toggleRoomAudio(): void;
  share(): void;
  admins(): void;
  store(): void;
  report(): void;
}

export interface ToolboxContext {
  /**
   * Leaves out Settings and Report for the owner, in the toolbox as well as in the owner menu.
   */
  viewerIsOwner: boolean;
  /**
   * Switches the audio entry's label, art, icon and active flag together.
   */
  remoteMuted: boolean;
  t: RoomToolsLocalizations;
  actions: ToolboxActions;
}

/** The room screen's toolbox entries in order; `forOwnerMenu` leaves out the ones the menu has cells for. */
export function commonToolboxItems(ctx: ToolboxContext, forOwnerMenu: boolean): RoomToolboxItem[] {
  const { t, actions: a } = ctx;
  const muted = ctx.remoteMuted;
  // An entry that does not apply becomes false in its own place, so the display order is simply
  // the order written here. Of the nine entries, a plain member's toolbox shows all. The owner
  // menu drops red envelope, share, admins and report, which leaves five for a moderator; for the
  // owner Settings goes too, leaving effects, PK record, audio and store.
  const rows: (RoomToolboxItem | false)[] = [
    !forOwnerMenu &&
      item(
        134,
        ToolboxGroup.recreation,
        t.tbRedEnvelope,
        a.redEnvelope,
        'dvb_tb_red_packet',
        'card_giftcard_rounded',
      ),
    item(140, ToolboxGroup.other, t.tbEffects, a.effects, null, 'auto_awesome_rounded'),
    item(144, ToolboxGroup.other, t.tbPkRecord, a.pkRecord, null, 'emoji_events_rounded'),
    !ctx.viewerIsOwner && item(143, ToolboxGroup.other, t.tbSettings, a.settings, null, 'tune_rounded'),
    item(
      1,
      ToolboxGroup.other,
      muted ? t.tbUnmuteAudio : t.tbMuteAudio,
      a.toggleRoomAudio,
      muted ? 'dvb_tb_speaker_off' : 'dvb_tb_speaker_on',
      muted ? 'volume_off_rounded' : 'volume_up_rounded',
      muted,
    ),
    !forOwnerMenu && item(101, ToolboxGroup.other, t.tbShare, a.share, 'dvb_tb_share', 'share_rounded'),
    !forOwnerMenu &&
      item(135, ToolboxGroup.other, t.tbAdmins, a.admins, null, 'admin_panel_settings_rounded'),
    item(138, ToolboxGroup.other, t.tbStore, a.store, 'dvb_tb_dressup', 'storefront_rounded'),
    !forOwnerMenu &&
      !ctx.viewerIsOwner &&
      item(33, ToolboxGroup.other, t.tbReport, a.report, 'dvb_tb_report', 'flag_rounded'),
  ];
  // The type predicate is what lets the result count as RoomToolboxItem[]; it takes out the false
  // placeholders and keeps the order.
  return rows.filter((r): r is RoomToolboxItem => r !== false);
}

/**
 * Turns positional arguments into an entry, so the rows above stay short. `isActive` defaults to
 * false, and only the audio row passes it.
 */
function item(
  id: number,
  group: ToolboxGroup,
  label: string,
  action: () => void,
  artKey: string | null,
  icon: ToolboxIcon,
  isActive = false,
): RoomToolboxItem {
  return { id, group, label, action, artKey, icon, isActive };
}

/** The groups that have items, in their order, each with its items in list order. */
export function toolboxSections(
  items: readonly RoomToolboxItem[],
): { group: ToolboxGroup; items: RoomToolboxItem[] }[] {
  // Filtering keeps the list order inside each group. A plain member's nine entries give
  // recreation with one, manage with none and other with eight; manage is then removed, leaving
  // two sections. An empty list gives no sections.
  return TOOLBOX_GROUP_ORDER.map((group) => ({
    group,
    items: items.filter((i) => i.group === group),
  })).filter((s) => s.items.length > 0);
}
