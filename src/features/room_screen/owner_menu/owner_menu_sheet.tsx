import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appLanguage } from '../../../l10n/language';
import { type RoomToolsLocalizations, roomToolsL10n, roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { AppStore } from '../../../session/app_store';
import { RoomGamePickerGrid } from '../../games/room_game_picker_grid';
import { kRoomGames } from '../../games/room_games';
import { showPkModeSheet } from '../../gifts/pk_mode_sheet';
import { showSafetyReportSheet } from '../../reports/safety_report_sheet';
import { showRoomMusicSheet } from '../../room_audio/music/room_music_sheet';
import { RoomService } from '../../rooms/room_service';
import { canRemoveRoomStaff, RoomRank } from '../../rooms/seats/room_ranks';
import { gameSeatOptions } from '../../rooms/seats/room_seat_layout';
import { showRoomMicRequestsSheet } from '../people/people_sheets';
import { pickAndUploadRoomPicture } from '../room_picture_upload';
import { showRoomShareSheet } from '../toolbox/room_share_sheet';
import { kToolboxArtByIcon, type RoomToolboxItem, type ToolboxIcon } from '../toolbox/room_toolbox_items';
import {
  RoomToolboxCategoryTitle,
  RoomToolboxCell,
  RoomToolboxFrame,
  RoomToolboxGrid,
} from '../toolbox/room_toolbox_sheet';
import { askConfirm, askPin, askText, pickFromList } from '../toolbox/room_tools_dialog';
import { MicDesignPickerMode } from './mic_design_picker';
import { showMicDesignPickerSheet } from './mic_design_picker_sheet';
import { MicModePicker } from './mic_mode_picker';
import {
  acceptableBackgroundPath,
  actionFailureText,
  answerMessage,
  backgroundOptions,
  backgroundTitle,
  CLOSED_ROOM_RESULT,
  lockedVoiceModes,
  OwnerMenuModel,
  type OwnerRoomMenuInputs,
  type OwnerRoomMenuResult,
  type RoomAdminSeat,
  VOICE_MIC_MODES,
} from './owner_menu_model';
import { showCreateRoomPollSheet } from './room_poll_sheet';
import '../toolbox/room_toolbox.css';

const COVER_MAX_WIDTH = 1280;
const BACKGROUND_MAX_WIDTH = 1920;

const SCOPE = 'OwnerMenu';
const SHEET = { panelClassName: 'room-toolbox-panel app-theme-dark', dark: true } as const;

export const MIC_SHEET_GAMES: readonly {
  id: string;
  en: string;
  ar: string;
  descEn: string;
  descAr: string;
}[] = [
  {
    id: 'game_crash',
    en: 'Rocket (Crash) 🚀',
    ar: 'الصاروخ (Crash) 🚀',
    descEn: 'Live rocket challenge with profit multipliers',
    descAr: 'تحدي الصاروخ المباشر وتضاعف الأرباح',
  },
  {
    id: 'game_lion_vs_tiger',
    en: 'Tiger & Lion 🦁',
    ar: 'النمر والأسد 🦁',
    descEn: 'Triple duel with fast exciting rounds',
    descAr: 'نزال ثلاثي بجولات سريعة ومثيرة',
  },
  {
    id: 'game_roulette',
    en: 'Royal Roulette 🎡',
    ar: 'الروليت الملكي 🎡',
    descEn: 'Roulette with 8 options and multiplied prizes',
    descAr: 'روليت بـ 8 خيارات وجوائز مضاعفة',
  },
  {
    id: 'game_farm',
    en: 'Fruit Farm 🌾',
    ar: 'مزرعة الثمار 🌾',
    descEn: 'Collective golden fruit market',
    descAr: 'سوق الفواكه الذهبية الجماعي',
  },
  {
    id: 'game_greedy_cat',
    en: 'Greedy Cat 🐱',
    ar: 'القط الطماع 🐱',
    descEn: 'Prize boxes and surprises',
    descAr: 'صناديق الجوائز والمفاجآت',
  },
  {
    id: 'game_wheel_fortune',
    en: '77 🎡',
    ar: '77 🎡',
    descEn: 'Three segments with multipliers up to 4x',
    descAr: 'ثلاث شرائح ومضاعفات تصل إلى 4x',
  },
  {
    id: 'game_fish_hunter',
    en: 'Deep Sea Hunter 🎣',
    ar: 'صياد الأعماق 🎣',
    descEn: '21 fish types with bet per shot',
    descAr: '21 نوعاً من الأسماك برهان لكل رصاصة',
  },
  {
    id: 'game_dice_clash',
    en: 'Vizo Dezid 🎲',
    ar: 'كلاش النرد 🎲',
    descEn: 'Six outcomes with multipliers up to 80x',
    descAr: 'ست نتائج بمضاعفات تصل إلى 80x',
  },
];

export function gameTitleFor(id: string, english: boolean): string {
  const g = MIC_SHEET_GAMES.find((x) => x.id === id) ?? MIC_SHEET_GAMES[0];
  return english ? (g?.en ?? '') : (g?.ar ?? '');
}

/** An entry the app does not offer: a debug line and a short notice saying it is not available. */
export function notAvailableYet(what: string): void {
  debugLog(SCOPE, `${what}: not available yet`);
  showSheetMessage(roomToolsTexts().notAvailableYet, { isError: false });
}

/** Picks one picture at most `maxWidth` wide and uploads it; the server path, or the failure notice shown. */
async function pickAndUpload(
  fileName: string,
  maxWidth: number,
  t: RoomToolsLocalizations,
  notify: (s: string) => void,
): Promise<string | null> {
  const up = await pickAndUploadRoomPicture(fileName, maxWidth);
  if (up === null) return null;
  if ('url' in up) return up.url;
  notify(up.error ?? t.uploadFailed);
  return null;
}

interface MenuScope {
  model: OwnerMenuModel;
  t: RoomToolsLocalizations;
  pop: (r: OwnerRoomMenuResult) => void;
  notify: (text: string, isError?: boolean) => void;
}

/** Runs one action and reports it; the action may name its own failure text. */
async function act(
  s: MenuScope,
  run: (fail: (text: string | null) => void) => Promise<boolean>,
  quietSuccess = false,
): Promise<boolean> {
  let failure: string | null = null;
  let ok = false;
  try {
    ok = await run((text) => {
      failure = text;
    });
  } catch (error) {
    debugLog(SCOPE, 'action failed', error);
  }
  if (!s.model.shown) return ok;
  if (!ok) showSheetMessage(failure ?? actionFailureText(s.t, null), { isError: true });
  else if (!quietSuccess) showSheetMessage(s.t.actionDone, { isError: false });
  return ok;
}

// ---- room actions ----

async function toggleLock(s: MenuScope): Promise<void> {
  const { model, t } = s;
  const wanted = !model.locked;
  let pin: string | null = null;
  if (wanted) {
    pin = await askPin({ title: t.pinTitle, help: t.pinHelp, lockLabel: t.pinLock, cancelLabel: t.cancel });
    if (pin === null || !model.shown) return;
  }
  let res: ApiResponse | null = null;
  try {
    res = await RoomService.instance.setRoomPasswordDetailed(model.roomId, pin);
  } catch (error) {
    debugLog(SCOPE, 'lock failed', error);
  }
  if (!model.shown) return;
  if (res?.success) {
    model.lockSaved(wanted);
    s.notify(wanted ? t.lockedDone : t.unlockedDone);
  } else {
    s.notify((res && answerMessage(res)) ?? t.lockFailed);
  }
}

async function closeRoom(s: MenuScope): Promise<void> {
  const { model, t } = s;
  const yes = await askConfirm({
    name: 'closeRoom',
    title: t.closeTitle,
    text: t.closeText,
    cancel: t.cancel,
    confirm: t.omClose,
    danger: true,
  });
  if (!yes || !model.shown) return;
  let res: ApiResponse | null = null;
  try {
    res = await RoomService.instance.closeRoom(model.roomId);
  } catch (error) {
    debugLog(SCOPE, 'close failed', error);
  }
  if (!model.shown) return;
  if (res?.success) {
    s.notify(t.closed);
    s.pop(CLOSED_ROOM_RESULT);
  } else {
    s.notify(actionFailureText(t, res ? answerMessage(res) : null));
  }
}

async function clearChat(s: MenuScope): Promise<void> {
  const { t, model } = s;
  const yes = await askConfirm({
    name: 'clearChat',
    title: t.clearTitle,
    text: t.clearText,
    cancel: t.cancel,
    confirm: t.clear,
  });
  if (yes && model.shown) await act(s, () => RoomService.instance.clearRoomChat(model.roomId));
}

async function greeting(s: MenuScope): Promise<void> {
  const { t, model } = s;
  const text = await askText({
    title: t.greetingTitle,
    hint: t.greetingHint,
    saveLabel: t.save,
    cancelLabel: t.cancel,
  });
  if (text && model.shown) await act(s, () => RoomService.instance.sendRoomGreeting(model.roomId, text));
}

/** The most seated people the challenger picker lists. */
const PK_PICK_MAX = 40;

async function pkChallenge(s: MenuScope): Promise<void> {
  const { t, model } = s;
  const seated = model.inputs.occupants;
  if (seated.length === 0) {
    showSheetMessage(t.noMembers, { isError: true });
    return;
  }
  const target = await pickFromList(
    'pkPick',
    t.pickChallenger,
    seated.slice(0, PK_PICK_MAX).map((o) => ({
      key: o.id,
      testId: `pk-pick-${o.id}`,
      label: <span className="room-tools-row-title">{o.name.trim() === '' ? t.member : o.name}</span>,
    })),
  );
  if (!target || !model.shown) return;
  const agencyOnly = await showPkModeSheet(model.roomId, () => model.shown);
  if (agencyOnly === null || !model.shown) return;
  let res: Awaited<ReturnType<RoomService['startRoomPkDetailed']>> | null = null;
  try {
    res = await RoomService.instance.startRoomPkDetailed(model.roomId, agencyOnly, target);
  } catch (error) {
    debugLog(SCOPE, 'PK start failed', error);
  }
  if (!model.shown) return;
  if (res?.success) {
    const own = isJsonMap(res.data) ? readString(res.data.message).trim() : '';
    showSheetMessage(own === '' ? t.challengeSent : own, { isError: false });
  } else {
    const m = res?.errorMessage?.trim() ?? '';
    showSheetMessage(m === '' ? t.challengeFailed : m, { isError: true });
  }
}

async function report(s: MenuScope): Promise<void> {
  const { t, model } = s;
  const name = model.title.trim() === '' ? t.roomFallback : model.title;
  const result = await showSafetyReportSheet(name, { reportedRoomId: model.roomId });
  if (result && model.shown) showSheetMessage(result.message, { isError: false });
}

// ---- admins ----

function AdminsSheet({ s }: { s: MenuScope }) {
  const { model, t } = s;
  useNotifier(
    model,
    () =>
      `${model.admins.map((a) => a.userId).join()}|${model.maxAdmins}|${model.maxSuperAdmins}|${[...model.removing].join()}`,
  );
  const supers = model.admins.filter((a) => a.role === 'super_admin');
  const mods = model.admins.filter((a) => a.role !== 'super_admin');
  const addRow = (superAdmin: boolean) => {
    const limit = superAdmin ? model.maxSuperAdmins : model.maxAdmins;
    const count = superAdmin ? supers.length : mods.length;
    if (count >= limit)
      return (
        <p
          className="room-tools-row-line"
          data-testid={superAdmin ? 'admins-super-full' : 'admins-mods-full'}
        >
          {superAdmin ? t.superFull(limit) : t.modsFull(limit)}
        </p>
      );
    return (
      <button
        type="button"
        className="room-tools-row"
        data-testid={superAdmin ? 'admins-add-super' : 'admins-add-moderator'}
        onClick={() => void appoint(s, superAdmin)}
      >
        <span style={{ color: superAdmin ? '#fb923c' : '#fbbf24' }}>＋</span>
        {superAdmin ? t.appointSuper(limit) : t.addModerator(limit)}
      </button>
    );
  };
  const row = (a: RoomAdminSeat) => {
    const rank = a.role === 'super_admin' ? RoomRank.superAdmin : RoomRank.moderator;
    const may =
      model.inputs.viewerRank === null
        ? model.inputs.isOwner
        : canRemoveRoomStaff(model.inputs.viewerRank, rank);
    return (
      <li key={a.userId} className="room-tools-row" data-testid={`admin-row-${a.userId}`}>
        <UserAvatar
          size={40}
          avatar={a.avatar}
          vipLevel={a.vipLevel}
          wealthLevel={a.wealthLevel ?? undefined}
          frame={a.frame === '' ? null : a.frame}
        />
        <span className="room-tools-row-text room-tools-row-title">{a.name}</span>
        {may && (
          <button
            type="button"
            className="room-tools-chip"
            style={{ color: '#f87171' }}
            data-testid={`admin-remove-${a.userId}`}
            disabled={model.removing.has(a.userId)}
            onClick={() => void removeAdmin(s, a)}
          >
            {t.remove}
          </button>
        )}
      </li>
    );
  };
  return (
    <div className="room-tools-sheet" data-testid="owner-admins-sheet" style={{ height: '70vh' }}>
      <div className="room-tools-handle" aria-hidden="true" />
      <h2 className="room-tools-title">{t.omModerators}</h2>
      <h3 style={{ color: '#fb923c', fontSize: 14 }} data-testid="admins-super-heading">
        {t.superAdmins(supers.length, model.maxSuperAdmins)}
      </h3>
      <ul className="room-tools-list">{supers.map(row)}</ul>
      {model.canManageSuperAdmins && addRow(true)}
      <hr />
      <h3 style={{ color: '#a78bfa', fontSize: 14 }} data-testid="admins-mods-heading">
        {t.moderatorsCount(mods.length, model.maxAdmins)}
      </h3>
      <ul className="room-tools-list">{mods.map(row)}</ul>
      {addRow(false)}
    </div>
  );
}

async function reloadAdmins(s: MenuScope): Promise<void> {
  try {
    const res = await ApiClient.instance.get(`rooms/${encodeURIComponent(s.model.roomId)}/moderators`);
    if (res.success) s.model.applyModerators(res.data);
  } catch (error) {
    debugLog(SCOPE, 'moderators failed', error);
  }
}

async function openAdmins(s: MenuScope): Promise<void> {
  void reloadAdmins(s);
  await showBottomSheet(() => <AdminsSheet s={s} />, { ...SHEET, name: 'ownerAdmins' });
  s.model.changed();
}

async function appoint(s: MenuScope, superAdmin: boolean): Promise<void> {
  const { model, t } = s;
  let occupants: JsonMap | null = null;
  try {
    occupants = await RoomService.instance.fetchOccupants(model.roomId);
  } catch (error) {
    debugLog(SCOPE, 'occupants failed', error);
  }
  if (!model.shown) return;
  const candidates = model.appointCandidates(occupants, superAdmin, AppStore.currentUser.id);
  if (candidates.length === 0) {
    showSheetMessage(t.noMembers, { isError: true });
    return;
  }
  const id = await pickFromList(
    'appointPick',
    t.pickModerator,
    candidates.slice(0, 60).map((c) => {
      const cid = readString(c.id ?? c.user_id);
      const name = readString(c.name).trim();
      return {
        key: cid,
        testId: `appoint-pick-${cid}`,
        label: (
          <>
            <UserAvatar
              size={38}
              avatar={readString(c.avatar)}
              vipLevel={typeof c.vip_level === 'number' ? c.vip_level : 0}
              wealthLevel={typeof c.wealth_level === 'number' ? c.wealth_level : 1}
            />
            <span className="room-tools-row-title">{name === '' ? t.member : name}</span>
          </>
        ),
      };
    }),
  );
  if (id === null || !model.shown) return;
  let res: ApiResponse | null = null;
  try {
    res = await RoomService.instance.addModeratorDetailed(model.roomId, id, {
      role: superAdmin ? 'super_admin' : 'moderator',
    });
  } catch (error) {
    debugLog(SCOPE, 'appoint failed', error);
  }
  if (!model.shown) return;
  if (res?.success) {
    await reloadAdmins(s);
    if (model.shown) showSheetMessage(t.assigned, { isError: false });
  } else {
    showSheetMessage((res && answerMessage(res)) ?? t.assignFailed, { isError: true });
  }
}

async function removeAdmin(s: MenuScope, a: RoomAdminSeat): Promise<void> {
  const { model, t } = s;
  const yes = await askConfirm({
    name: 'removeAdmin',
    title: t.removeAdminTitle,
    text: t.removeAdminText(a.name),
    cancel: t.cancel,
    confirm: t.confirm,
    danger: true,
  });
  if (!yes || !model.shown || model.removing.has(a.userId)) return;
  model.removing.add(a.userId);
  model.changed();
  let ok = false;
  try {
    ok = await RoomService.instance.removeModerator(model.roomId, a.userId);
  } catch (error) {
    debugLog(SCOPE, 'remove failed', error);
  } finally {
    model.removing.delete(a.userId);
  }
  if (!model.shown) return;
  if (ok) {
    model.admins = model.admins.filter((x) => x.userId !== a.userId);
    showSheetMessage(t.removed, { isError: false });
  } else {
    showSheetMessage(t.removeFailed, { isError: true });
  }
  model.changed();
}

// ---- properties and backgrounds ----

type PropsAnswer = {
  save: true;
  name: string;
  category: string;
  announcement: string;
  cover: string | null;
  hashtag: string;
};

function PropertiesSheet({
  s,
  tags,
  close,
}: {
  s: MenuScope;
  tags: readonly string[];
  close: (a: PropsAnswer) => void;
}) {
  const { model, t } = s;
  useNotifier(model, () => model.backgroundUrl);
  const [name, setName] = useState(model.title);
  const [category, setCategory] = useState(model.category);
  const [announcement, setAnnouncement] = useState(model.announcement ?? '');
  const [cover, setCover] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [hashtag, setHashtag] = useState(model.hashtag);
  const bgTitle = backgroundTitle(
    model.backgroundUrl,
    backgroundOptions(model.engagement, appLanguage.value === 'en'),
    t.custom,
  );
  const changeCover = async () => {
    setUploading(true);
    const url = await pickAndUpload('room_cover.jpg', COVER_MAX_WIDTH, t, (m) => s.notify(m));
    if (!model.shown) return;
    setUploading(false);
    if (url) setCover(url);
  };
  const shownCover = cover ?? model.cover;
  return (
    <div className="room-tools-sheet" data-testid="room-props-sheet">
      <div className="room-tools-handle" aria-hidden="true" />
      <h2 className="room-tools-title">{t.propsTitle}</h2>
      <button
        type="button"
        className="room-tools-row"
        data-testid="room_props_open_settings"
        onClick={() => model.inputs.onOpenSettings()}
      >
        {t.propsSettings} ›
      </button>
      <div className="room-tools-row">
        {shownCover ? (
          <AppImage src={shownCover} width={56} height={56} />
        ) : (
          <span style={{ width: 56, height: 56, background: '#2a2050', borderRadius: 8 }} />
        )}
        <span className="room-tools-row-text">
          {cover ? t.coverUploaded : model.cover ? t.roomCover : t.noCover}
        </span>
        <button
          type="button"
          className="room-tools-chip"
          data-testid="room-props-change-cover"
          disabled={uploading}
          onClick={() => void changeCover()}
        >
          {uploading ? <span className="room-spinner" role="progressbar" aria-busy="true" /> : null}{' '}
          {t.changeCover}
        </button>
      </div>
      <div className="room-tools-row">
        <span className="room-tools-row-text">
          {t.roomBackground}:{' '}
          <span data-testid="room-props-background-title">{bgTitle ?? t.defaultBackground}</span>
        </span>
        <button
          type="button"
          className="room-tools-chip"
          data-testid="room-props-change-background"
          onClick={() => void changeBackground(s)}
        >
          {t.changeBackground}
        </button>
      </div>
      <label className="room-tools-field">
        {t.roomName}
        <input data-testid="room-props-name" value={name} onChange={(e) => setName(e.currentTarget.value)} />
      </label>
      <label className="room-tools-field">
        {t.category}
        <input
          data-testid="room-props-category"
          value={category}
          onChange={(e) => setCategory(e.currentTarget.value)}
        />
      </label>
      {tags.length > 0 && (
        <>
          <div className="room-tools-section">{t.roomHashtag}</div>
          <p className="room-tools-row-line">{t.hashtagHelp}</p>
          <div className="room-tools-chips">
            {['', ...tags].map((tag) => (
              <button
                key={tag || 'none'}
                type="button"
                className="room-tools-chip"
                data-testid={`room-hashtag-${tag || 'none'}`}
                aria-pressed={hashtag === tag}
                onClick={() => setHashtag(tag)}
              >
                {tag || t.hashtagNone}
              </button>
            ))}
          </div>
        </>
      )}
      <label className="room-tools-field">
        {t.announcement}
        <textarea
          rows={3}
          data-testid="room-props-announcement"
          value={announcement}
          onChange={(e) => setAnnouncement(e.currentTarget.value)}
        />
      </label>
      <button
        type="button"
        className="room-tools-button"
        data-testid="room-props-save"
        disabled={uploading}
        onClick={() =>
          close({
            save: true,
            name: name.trim(),
            category: category.trim(),
            announcement: announcement.trim(),
            cover,
            hashtag,
          })
        }
      >
        {t.saveSettings}
      </button>
    </div>
  );
}

async function openRoomSettings(s: MenuScope): Promise<void> {
  const { model, t } = s;
  let tags: string[] = [];
  try {
    const bar = await RoomService.instance.fetchHashtagBar();
    tags = bar ? [...bar.recommended] : [];
  } catch (error) {
    debugLog(SCOPE, 'hashtags failed', error);
  }
  if (!model.shown) return;
  const a = await showBottomSheet<PropsAnswer>(
    (scope) => <PropertiesSheet s={s} tags={tags} close={(x) => scope.close(x)} />,
    {
      ...SHEET,
      name: 'roomProperties',
    },
  );
  if (!a || !model.shown) return;
  const coverChanged = a.cover !== null && a.cover !== model.cover;
  const hashtagChanged = a.hashtag !== model.hashtag;
  if (
    !coverChanged &&
    !hashtagChanged &&
    a.name === model.title &&
    a.category === model.category &&
    a.announcement === (model.announcement ?? '')
  ) {
    s.notify(t.noChanges);
    return;
  }
  const body: JsonMap = { announcement: a.announcement };
  if (a.name !== '') body.title = a.name;
  if (a.category !== '') body.category = a.category;
  if (coverChanged) body.cover = a.cover;
  if (hashtagChanged) body.hashtag = a.hashtag;
  const ok = await act(s, async (fail) => {
    const res = await RoomService.instance.updateRoomDetailed(model.roomId, body);
    if (!res.success) fail(actionFailureText(t, answerMessage(res)));
    return res.success;
  });
  if (!ok || !model.shown) return;
  if (a.name !== '') model.title = a.name;
  if (a.category !== '') model.category = a.category;
  model.announcement = a.announcement;
  if (coverChanged) model.cover = a.cover;
  if (hashtagChanged) model.hashtag = a.hashtag;
  model.changed();
}

type BgPick = { url: string } | { upload: true } | { custom: true };

function BackgroundCatalogue({ s, close }: { s: MenuScope; close: (p?: BgPick) => void }) {
  const { model, t } = s;
  const options = backgroundOptions(model.engagement, appLanguage.value === 'en');
  const min = model.bgUploadMinVip;
  const unlocked = AppStore.currentUser.vipLevel >= min;
  return (
    <div className="room-tools-sheet" data-testid="room-bg-catalogue" style={{ height: '75vh' }}>
      <div className="room-tools-title">
        <span style={{ flex: 1 }}>{t.bgTitle}</span>
        <button type="button" className="room-tools-chip" aria-label={t.close} onClick={() => close()}>
          ✕
        </button>
      </div>
      <p className="room-tools-row-line">{t.bgLine}</p>
      <div className="room-tools-grid2">
        {options.map((o) => {
          const selected = (o.url ?? null) === (model.backgroundUrl || null);
          return (
            <button
              key={o.id}
              type="button"
              className="room-tools-tile"
              data-testid={`room-bg-${o.id}`}
              aria-pressed={selected}
              onClick={() => close({ url: o.url ?? '' })}
            >
              {o.thumbnail ? <AppImage src={o.thumbnail} fit="cover" /> : <span aria-hidden="true">✨</span>}
              <span className="room-tools-tile-title">{o.title}</span>
            </button>
          );
        })}
      </div>
      <div className="room-tools-pair">
        <button
          type="button"
          className="room-tools-button room-tools-button-plain"
          data-testid="room-bg-upload"
          data-locked={String(!unlocked)}
          onClick={() => close({ upload: true })}
        >
          {unlocked ? t.bgUpload : t.bgUploadLocked(min)}
        </button>
        <button
          type="button"
          className="room-tools-button room-tools-button-plain"
          data-testid="room-bg-custom"
          onClick={() => close({ custom: true })}
        >
          {t.bgCustomPath}
        </button>
      </div>
    </div>
  );
}

async function applyBackgroundAnswer(s: MenuScope, url: string, res: ApiResponse | null): Promise<void> {
  const { model, t } = s;
  if (!model.shown) return;
  if (res?.success) {
    model.backgroundUrl = url === '' ? null : url;
    model.changed();
    s.notify(t.bgUpdated);
    return;
  }
  const data = res && isJsonMap(res.data) ? res.data : null;
  if (res?.status === 403 && data?.code === 'VIP_REQUIRED') {
    const raw = data.required_vip;
    const n =
      typeof raw === 'number' && Number.isInteger(raw)
        ? raw
        : typeof raw === 'string' && /^\d+$/.test(raw.trim())
          ? Number(raw.trim())
          : model.bgUploadMinVip;
    s.notify(t.bgVip(n));
    return;
  }
  s.notify((res && answerMessage(res)) ?? t.bgFailed);
}

async function changeBackground(s: MenuScope): Promise<void> {
  const { model, t } = s;
  const pick = await showBottomSheet<BgPick>(
    (scope) => <BackgroundCatalogue s={s} close={(p) => scope.close(p)} />,
    { ...SHEET, name: 'roomBackgrounds' },
  );
  if (!pick || !model.shown) return;
  if ('url' in pick) {
    const ok = await act(s, () => RoomService.instance.setRoomBackground(model.roomId, pick.url));
    if (ok && model.shown) {
      model.backgroundUrl = pick.url === '' ? null : pick.url;
      model.changed();
    }
    return;
  }
  if ('upload' in pick) {
    const url = await pickAndUpload('room_bg.jpg', BACKGROUND_MAX_WIDTH, t, (m) => s.notify(m));
    if (!url || !model.shown) return;
    await applyBackgroundAnswer(
      s,
      url,
      await RoomService.instance.setRoomBackgroundDetailed(model.roomId, url).catch(() => null),
    );
    return;
  }
  const path = await askText({
    title: t.bgCustomTitle,
    hint: '/uploads/catalog/wallpapers/custom.jpg',
    saveLabel: t.save,
    cancelLabel: t.cancel,
  });
  if (path === null || !model.shown) return;
  // Every attendee loads this path: only the server's own uploads are sent.
  if (!acceptableBackgroundPath(path)) {
    s.notify(t.bgPathRefused);
    return;
  }
  await applyBackgroundAnswer(
    s,
    path,
    await RoomService.instance.setRoomBackgroundDetailed(model.roomId, path).catch(() => null),
  );
}

// ---- mics and game ----

type MicAnswer =
  | { openGamePicker: true }
  | { gameMode: false; micCount: number }
  | { gameMode: true; micCount: number; gameTitle: string; gameId: string };

function MicSheet({ s, close }: { s: MenuScope; close: (a: MicAnswer) => void }) {
  const { model, t } = s;
  const english = appLanguage.value === 'en';
  const [tab, setTab] = useState(model.gameMode ? 1 : 0);
  const [gameId, setGameId] = useState(model.activeGameId || 'game_crash');
  const [count, setCount] = useState(model.micCount);
  const limit = model.inputs.micLimit;
  const seatOptions = gameSeatOptions(limit?.allowed ?? null, model.micCount);
  const locked = lockedVoiceModes(limit, model.serverMicCount);
  const title = gameTitleFor(gameId, english);
  return (
    <div className="room-tools-sheet" data-testid="room-mic-sheet">
      <div className="room-tools-handle" aria-hidden="true" />
      <h2 className="room-tools-title">{t.micTitle}</h2>
      <p className="room-tools-row-line">{tab === 0 ? t.micVoiceLine : t.micGameLine}</p>
      <div className="room-tools-chips room-tools-chips-equal">
        <button
          type="button"
          className="room-tools-chip"
          data-testid="mic-tab-voice"
          aria-pressed={tab === 0}
          onClick={() => setTab(0)}
        >
          {t.tabVoice}
        </button>
        <button
          type="button"
          className="room-tools-chip"
          data-testid="mic-tab-game"
          aria-pressed={tab === 1}
          onClick={() => setTab(1)}
        >
          {t.tabGame}
        </button>
      </div>
      {tab === 0 ? (
        <MicModePicker
          gameMode={model.gameMode}
          modes={VOICE_MIC_MODES}
          current={model.micCount}
          requiredVip={locked}
          onLocked={(n) => {
            const need = limit?.requiredVipFor(n) ?? null;
            showSheetMessage(need === null ? t.micsNotAvailable(n) : t.micsNeedVip(n, need), {
              isError: true,
            });
          }}
          onPick={(n) => close({ gameMode: false, micCount: n })}
        />
      ) : (
        <>
          {(model.inputs.isOwner || (model.inputs.viewerRank ?? 0) > RoomRank.member) && (
            <button
              type="button"
              className="room-tools-row"
              data-testid="mic_sheet_open_game_picker"
              onClick={() => close({ openGamePicker: true })}
            >
              {t.changeGame} ›
            </button>
          )}
          <div role="radiogroup">
            {MIC_SHEET_GAMES.map((g) => (
              <button
                key={g.id}
                type="button"
                role="radio"
                aria-checked={gameId === g.id}
                className="room-tools-row"
                data-testid={`mic-game-${g.id}`}
                onClick={() => setGameId(g.id)}
              >
                <span>{gameId === g.id ? '◉' : '○'}</span>
                <span className="room-tools-row-text">
                  <span className="room-tools-row-title">{english ? g.en : g.ar}</span>
                  <br />
                  <span className="room-tools-row-line">{english ? g.descEn : g.descAr}</span>
                </span>
              </button>
            ))}
          </div>
          <div className="room-tools-section">{t.gameSeats}</div>
          <div className="room-tools-chips">
            {seatOptions.map((n) => (
              <button
                key={n}
                type="button"
                className="room-tools-chip"
                data-testid={`mic-game-seats-${n}`}
                aria-pressed={count === n}
                onClick={() => setCount(n)}
              >
                {t.seatsChip(n)}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="room-tools-button"
            data-testid="mic-start-broadcast"
            onClick={() => close({ gameMode: true, micCount: count, gameTitle: title, gameId })}
          >
            {t.startBroadcast(title, count)}
          </button>
        </>
      )}
    </div>
  );
}

async function openMics(s: MenuScope): Promise<void> {
  const { model, t } = s;
  const a = await showBottomSheet<MicAnswer>((scope) => <MicSheet s={s} close={(x) => scope.close(x)} />, {
    ...SHEET,
    name: 'roomMics',
  });
  if (!a) return;
  if ('openGamePicker' in a) {
    if (model.shown) s.pop(model.result({ openGamePicker: true }));
    return;
  }
  const gameMode = a.gameMode;
  const count = a.micCount;
  // A voice-mode save keeps the room's current game, so the three keys never overwrite it.
  const gameId = a.gameMode ? a.gameId : model.activeGameId || 'game_crash';
  let applied = count;
  const ok = await act(
    s,
    async (fail) => {
      const res = await RoomService.instance.updateRoomDetailed(model.roomId, {
        mic_count: count,
        game_mode: gameMode,
        active_game_id: gameId,
      });
      const data = isJsonMap(res.data) ? res.data : null;
      if (!res.success)
        fail(
          data?.code === 'ROOM_GAME_NOT_ALLOWED'
            ? t.gameNotAllowed
            : actionFailureText(t, answerMessage(res)),
        );
      const room = data && isJsonMap(data.room) ? data.room : data && isJsonMap(data.data) ? data.data : null;
      if (room && typeof room.mic_count === 'number' && Number.isFinite(room.mic_count))
        applied = Math.trunc(room.mic_count);
      return res.success;
    },
    true,
  );
  if (!ok || !model.shown) return;
  model.micsSaved(gameMode, applied, gameId);
  s.notify(a.gameMode ? t.gameActivated(a.gameTitle || t.theRoom, applied) : t.micCountSet(applied));
}

/** The game center: a game id, the empty text to stop the game, or none. */
export async function showRoomGamePickerSheet(
  activeGameId: string | null,
  gameMode: boolean,
  onSettings?: () => void,
): Promise<string | null> {
  const t = roomToolsTexts();
  const picked = await showBottomSheet<string | { settings: true }>(
    (scope) => (
      <div className="room-tools-sheet" data-testid="room-game-picker" style={{ maxHeight: '85vh' }}>
        <div className="room-tools-title">
          <span style={{ flex: 1 }}>🎮 {t.gameCenter}</span>
        </div>
        <p className="room-tools-row-line">{t.micGameLine}</p>
        <RoomGamePickerGrid
          games={kRoomGames()}
          runningGameId={gameMode ? activeGameId : null}
          onPick={(g) => scope.close(g.id)}
        />
        {gameMode && (
          <button
            type="button"
            className="room-tools-button"
            data-testid="room-game-stop"
            onClick={() => scope.close('')}
          >
            {t.stopGame}
          </button>
        )}
        {onSettings && (
          <button type="button" className="room-tools-chip" onClick={() => scope.close({ settings: true })}>
            ⚙
          </button>
        )}
      </div>
    ),
    { ...SHEET, name: 'roomGamePicker' },
  );
  if (typeof picked === 'object' && picked !== null) {
    onSettings?.();
    return null;
  }
  return picked ?? null;
}

// ---- the menu ----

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

function extraTile(s: MenuScope, it: RoomToolboxItem): ReactNode {
  return (
    <RoomToolboxCell
      key={`extra-${it.id}`}
      testId={`toolbox-item-${it.id}`}
      label={it.label}
      artKey={it.artKey}
      icon={it.icon}
      isActive={it.isActive}
      onTap={() => {
        s.pop(s.model.result());
        it.action();
      }}
    />
  );
}

function OwnerRoomMenuSheet({ s }: { s: MenuScope }) {
  const { model, t } = s;
  const i = model.inputs;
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
  const music = model.musicTitle;
  const entertainment = [
    item('red-envelope', 'card_giftcard_rounded', t.omRedEnvelope, () =>
      i.onRedEnvelope ? i.onRedEnvelope() : notAvailableYet('red envelope'),
    ),
    item('greeting', 'waving_hand_rounded', t.omGreeting, () => void greeting(s)),
    item('pk', 'sports_kabaddi_rounded', t.omPk, () => void pkChallenge(s)),
    item(
      'poll',
      'poll_rounded',
      t.omPoll,
      () =>
        void showCreateRoomPollSheet(model.roomId).then((poll) => {
          if (poll) i.onPollCreated(poll);
        }),
    ),
    ...i.recreationItems.map((it) => extraTile(s, it)),
  ];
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
        () => void toggleLock(s),
        { isActive: model.locked, badge: model.locked ? t.omLockedBadge : null },
      ),
    i.isOwner &&
      item('mic-count', 'event_seat_rounded', t.omMicCount, () => void openMics(s), {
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
      item('moderators', 'shield_rounded', t.omModerators, () => void openAdmins(s), {
        badge: String(model.admins.length),
      }),
    item('clear-chat', 'cleaning_services_rounded', t.omClearChat, () => void clearChat(s)),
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
          void showRoomMusicSheet(rootNavigator.current, model.roomId).then(() => {
            if (model.shown) void model.loadEngagement();
          }),
        { isActive: model.musicTrackId !== 'none', badge: music },
      ),
    i.isOwner && item('properties', 'tune_rounded', t.omProperties, () => void openRoomSettings(s)),
    i.isOwner && item('close', 'close_rounded', t.omClose, () => void closeRoom(s)),
  ];
  const listed = model.isListed ? t.omListed : t.omHidden;
  const apply = model.micRequiresApproval ? t.omApply : t.omFree;
  const tools = [
    !i.isOwner && item('report', 'flag_rounded', t.omReport, () => void report(s)),
    item('share', 'share_rounded', t.omShare, () => void showRoomShareSheet(model.roomId, model.title)),
    item('log', 'history_edu_rounded', t.omLog, () => s.pop(model.result({ openModerationLog: true }))),
    model.listingToggleAllowed &&
      item(
        'listing',
        model.isListed ? 'visibility_rounded' : 'visibility_off_rounded',
        listed,
        () => void model.toggleSwitch('listing'),
        { isActive: model.isListed, badge: listed },
      ),
    item(
      'approval',
      model.micRequiresApproval ? 'how_to_reg_rounded' : 'record_voice_over_rounded',
      apply,
      () => void model.toggleSwitch('approval'),
      { isActive: model.micRequiresApproval, badge: apply },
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
    ...i.toolItems.map((it) => extraTile(s, it)),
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

function MenuHost({ model, pop }: { model: OwnerMenuModel; pop: (r: OwnerRoomMenuResult) => void }) {
  const t = useL10n(roomToolsL10n);
  const [scope] = useState<MenuScope>(() => ({
    model,
    t,
    pop,
    notify: (text, isError = false) => showSheetMessage(text, { isError }),
  }));
  useEffect(() => {
    model.shown = true;
    model.open();
    return () => {
      model.shown = false;
    };
  }, [model]);
  return <OwnerRoomMenuSheet s={scope} />;
}

/** The owner and staff menu; settles with the record it closed with (a dismissal reports the working values). */
export async function showOwnerRoomMenuSheet(inputs: OwnerRoomMenuInputs): Promise<OwnerRoomMenuResult> {
  const model = new OwnerMenuModel(inputs, {
    rooms: () => RoomService.instance,
    currentVip: () => AppStore.currentUser.vipLevel,
    notify: (text, isError = false) => showSheetMessage(text, { isError }),
    t: roomToolsTexts(),
  });
  const result = await showBottomSheet<OwnerRoomMenuResult>(
    (scope) => <MenuHost model={model} pop={(r) => scope.close(r)} />,
    {
      ...SHEET,
      name: 'ownerRoomMenu',
    },
  );
  model.shown = false;
  return result ?? model.result();
}
