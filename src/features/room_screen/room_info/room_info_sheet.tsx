/*
 * Shows a room's details in a bottom sheet and lets a viewer with the right permissions change
 * them. The sheet works on its own copy of the data: an edit asks for a value, sends it to
 * RoomService, and only on success changes the copy and reports a patch to the caller. Name,
 * announcement, label and pictures share one save path, while background and password have service
 * calls of their own. A ref tells whether the sheet is still mounted and is checked after waits,
 * and a busy flag held as both ref and state keeps saves from overlapping.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import type { GlyphName } from '../../../kit/glyph_names';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { RoomService } from '../../rooms/room_service';
import type { RoomPermissions } from '../../rooms/seats/room_ranks';
import { answerMessage } from '../owner_menu/owner_menu_model';
import { pickAndUploadRoomPicture } from '../room_picture_upload';
import { askPin, askText, showToolsDialog } from '../toolbox/room_tools_dialog';
import { showRoomKickRecordList } from './room_kick_sheets';
import '../toolbox/room_toolbox.css';

/**
 * Width limit handed to the picture picker for both the cover and the announcement picture.
 */
const COVER_MAX_WIDTH = 1280;

export const ROOM_NAME_MAX = 60;
export const ANNOUNCEMENT_MAX = 300;
/**
 * Used when a cover path is set, as the image's fallback; an empty cover shows the microphone tile
 * instead.
 */
const COVER_FALLBACK = '/uploads/catalog/avatar_person_1.jpg';

/**
 * The values the sheet opens with. Text that is absent is '' rather than null: an empty cover
 * shows the glyph tile, an empty hashtag shows the "none" text, and an empty ownerName hides the
 * owner button.
 */
export interface RoomInfoData {
  readonly roomId: string;
  readonly name: string;
  readonly numberLine: string;
  readonly cover: string;
  readonly locked: boolean;
  readonly announcement: string;
  readonly announcementImage: string;
  readonly hashtag: string;
  readonly ownerName: string;
}

/** One saved edit of the room info sheet. */
export interface RoomInfoPatch {
  /**
   * Corresponds to name in RoomInfoData; the request body also calls it title.
   */
  title?: string;
  cover?: string;
  announcement?: string;
  /**
   * An empty string means the picture was removed, while undefined means it was not touched.
   */
  announcementImage?: string;
  hashtag?: string;
  locked?: boolean;
  /**
   * The picked tile's url, which may be ''. RoomInfoData has no field for it, so the sheet keeps
   * no copy of its own.
   */
  background?: string;
}

/**
 * How the sheet reaches the room screen. onPatch runs once for each successful save and carries
 * only what that save changed; the others hand navigation over to the caller.
 */
export interface RoomInfoCallbacks {
  onPatch: (patch: RoomInfoPatch) => void;
  onOwnerTap: () => void;
  onOpenOwnerMenu: () => void;
  onOpenAdmins: () => void;
}

/**
 * Has two faces: the reading view, with the announcement and the room's tools, and the edit rows,
 * which replace it while the viewer is editing. The handlers below read d from the render in which
 * their row was tapped, so their "unchanged" checks compare with the value the viewer saw then.
 */
function RoomInfoSheet({
  data,
  permissions,
  cb,
  close,
}: {
  data: RoomInfoData;
  permissions: RoomPermissions;
  cb: RoomInfoCallbacks;
  close: () => void;
}) {
  const t = useL10n(roomToolsL10n);
  // Seeded from the prop on the first render only; after that, successful saves are what change
  // it.
  const [d, setD] = useState(data);
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null until the moderators have been fetched, and still null if that fails; the admins row then
  // shows no number instead of a false 0.
  const [adminCount, setAdminCount] = useState<number | null>(null);
  // False once the sheet is unmounted. Async handlers check it after a wait so that they don't set
  // state or open another dialog for a sheet that is gone.
  const shown = useRef(true);
  // The same flag as busy, but readable at once. A handler's closure keeps the busy value of its
  // own render, so two quick taps could both see false there; the ref shows the first tap's change
  // immediately.
  const busyNow = useRef(false);
  const toast = (text: string, isError = true) => showSheetMessage(text, { isError });

  useEffect(() => {
    // Set again on each run, because the cleanup leaves it false and the effect can run more than
    // once in the component's life, such as when roomId changes.
    shown.current = true;
    void RoomService.instance
      .fetchModeratorsOrNull(data.roomId)
      .then((list) => {
        // A null list means the count is unknown, so the state stays null; an empty list is a real
        // answer and shows 0.
        if (shown.current && list) setAdminCount(list.length);
      })
      .catch((error) => debugLog('RoomInfo', 'admins failed', error));
    return () => {
      shown.current = false;
    };
  }, [data.roomId]);

  // The ref guards the handlers, and the state disables the rows and shows the progress bar.
  // Change them together through this helper, or the rows and the guard will disagree.
  const setBusyBoth = (v: boolean) => {
    busyNow.current = v;
    setBusy(v);
  };

  /** One room update per save; a second save while one runs sends nothing. */
  const save = async (body: JsonMap, next: Partial<RoomInfoData>, patch: RoomInfoPatch): Promise<boolean> => {
    // Returns false without a message. Callers that hold the busy flag themselves, such as the
    // picture edits, have to release it before they call save.
    if (busyNow.current) return false;
    setBusyBoth(true);
    // Stays null when the request throws, which leads to the general failure text below.
    let res: ApiResponse | null = null;
    try {
      res = await RoomService.instance.updateRoomDetailed(d.roomId, body);
    } catch (error) {
      debugLog('RoomInfo', 'save failed', error);
    }
    if (!shown.current) return false;
    setBusyBoth(false);
    // The three arguments describe one change in three shapes: body for the server, next for the
    // sheet's copy and patch for the room. The last two are applied only here, so a refused save
    // leaves the old value on screen.
    if (res?.success) {
      setD((old) => ({ ...old, ...next }));
      cb.onPatch(patch);
      toast(t.saved, false);
      return true;
    }
    // Prefers the message taken from the server's answer, and uses the general text when there was
    // no answer or it yields no message.
    toast((res && answerMessage(res)) ?? t.saveFailed);
    return false;
  };

  const editName = async () => {
    const text = await askText({
      title: t.infoName,
      initial: d.name,
      maxLength: ROOM_NAME_MAX,
      saveLabel: t.saveSettings,
      cancelLabel: t.cancel,
    });
    // Null means the prompt was cancelled. An empty name is dropped silently too, so a room can't
    // lose its name here.
    if (!shown.current || text === null || text === '' || text === d.name) return;
    await save({ title: text }, { name: text }, { title: text });
  };

  const editAnnouncement = async () => {
    const text = await askText({
      title: t.infoAnnouncement,
      initial: d.announcement,
      maxLength: ANNOUNCEMENT_MAX,
      lines: 4,
      saveLabel: t.saveSettings,
      cancelLabel: t.cancel,
    });
    // Unlike the name, an empty text is let through: it clears the announcement, and the sheet
    // then shows the "no announcement" line. The comparison uses the trimmed text, so surrounding
    // spaces in the stored value don't count as a difference.
    if (!shown.current || text === null || text === d.announcement.trim()) return;
    await save({ announcement: text }, { announcement: text }, { announcement: text });
  };

  const editLabel = async () => {
    // If the tags can't be fetched the list stays empty, and the dialog still opens with the
    // "none" chip, so a label can be removed even then.
    let tags: readonly string[] = [];
    try {
      tags = (await RoomService.instance.fetchHashtagBar())?.recommended ?? [];
    } catch (error) {
      debugLog('RoomInfo', 'hashtags failed', error);
    }
    if (!shown.current) return;
    // The leading '' is the "none" chip. It needs the word 'none' as its key and test id because
    // the empty string would give it neither.
    const picked = await showToolsDialog<string>('roomLabel', (done) => (
      <>
        <h2>{t.infoLabel}</h2>
        <div className="room-tools-chips">
          {['', ...tags].map((tag) => (
            <button
              key={tag || 'none'}
              type="button"
              className="room-tools-chip"
              data-testid={`room-info-label-${tag || 'none'}`}
              aria-pressed={d.hashtag === tag}
              onClick={() => done(tag)}
            >
              {tag || t.infoNone}
            </button>
          ))}
        </div>
      </>
    ));
    // Null is a dismissed dialog, whereas '' is a real choice that clears the label, so this must
    // not become a plain falsy test.
    if (picked === null || picked === d.hashtag || !shown.current) return;
    await save({ hashtag: picked }, { hashtag: picked }, { hashtag: picked });
  };

  const editCover = async () => {
    // Takes the busy flag before the picker opens, so that the rows stay disabled through picking
    // and uploading and no second upload can start.
    if (busyNow.current) return;
    setBusyBoth(true);
    // A rejected upload is turned into an error without text, so it takes the same path as a
    // reported one and ends in the general upload message. A null result ends the edit silently.
    const up = await pickAndUploadRoomPicture('room_cover.jpg', COVER_MAX_WIDTH).catch(() => ({
      error: null,
    }));
    if (!shown.current) return;
    // Must come before save, which refuses to run while the flag is set; without this the uploaded
    // picture would never be stored on the room.
    setBusyBoth(false);
    if (up === null) return;
    if ('error' in up) return toast(up.error ?? t.uploadFailed);
    await save({ cover: up.url }, { cover: up.url }, { cover: up.url });
  };

  const editAnnouncementImage = async () => {
    // Only a room that already has a picture gets the remove or change question; otherwise the
    // picker opens straight away.
    if (d.announcementImage !== '') {
      const choice = await showToolsDialog<'remove' | 'change'>('announcementImage', (done) => (
        <>
          <h2>{t.infoAnnouncementImage}</h2>
          <div className="room-tools-dialog-actions">
            <button type="button" onClick={() => done()}>
              {t.cancel}
            </button>
            <button
              type="button"
              data-danger="true"
              data-testid="room-info-picture-remove"
              onClick={() => done('remove')}
            >
              {t.removePicture}
            </button>
            <button type="button" data-primary="true" onClick={() => done('change')}>
              {t.changePicture}
            </button>
          </div>
        </>
      ));
      if (choice === null || !shown.current) return;
      if (choice === 'remove') {
        // Removal needs no upload: the empty string goes to the server, to the sheet's copy and to
        // the room alike.
        await save({ announcement_image: '' }, { announcementImage: '' }, { announcementImage: '' });
        return;
      }
    }
    // Checked after the dialog, since another save may have begun before this point. From here on
    // the steps are those of the cover edit, including the release of the flag before save.
    if (busyNow.current) return;
    setBusyBoth(true);
    const up = await pickAndUploadRoomPicture('room_announcement.jpg', COVER_MAX_WIDTH).catch(() => ({
      error: null,
    }));
    if (!shown.current) return;
    setBusyBoth(false);
    if (up === null) return;
    if ('error' in up) return toast(up.error ?? t.uploadFailed);
    await save({ announcement_image: up.url }, { announcementImage: up.url }, { announcementImage: up.url });
  };

  // Fetches the catalogue at each tap, shows it as a grid in a second sheet, and sends the picked
  // url through a service call of its own instead of save.
  const chooseBackground = async () => {
    let engagement: JsonMap | null = null;
    try {
      engagement = await RoomService.instance.fetchEngagement(d.roomId);
    } catch (error) {
      debugLog('RoomInfo', 'engagement failed', error);
    }
    if (!shown.current) return;
    // The answer is untyped JSON, so each level is checked before it is read. A failed request, a
    // missing catalogue or one without usable entries all end in an empty list and the same
    // message.
    const catalogue = engagement && isJsonMap(engagement.catalogue) ? engagement.catalogue : null;
    const list =
      catalogue && Array.isArray(catalogue.backgrounds) ? catalogue.backgrounds.filter(isJsonMap) : [];
    if (list.length === 0) return toast(t.catalogueFailed);
    const settings = engagement && isJsonMap(engagement.settings) ? engagement.settings : {};
    const current = readString(settings.background_url);
    // An entry whose url is not a string becomes '', the same value as the tile for no background
    // url. The preview uses the entry's url when it has no thumbnail.
    const tiles = list.map((m) => ({
      title: readString(m.title),
      url: typeof m.url === 'string' ? m.url : '',
      thumb: readString(m.thumbnail ?? m.url),
    }));
    // With no current url, the tile whose url is '' is marked as selected; otherwise the tile with
    // the equal url is.
    const picked = await showBottomSheet<string>(
      (scope) => (
        <div className="room-tools-sheet" data-testid="room-info-backgrounds" style={{ height: '75vh' }}>
          <h2 className="room-tools-title">{t.infoBackground}</h2>
          <div className="room-tools-grid3">
            {tiles.map((tile) => (
              <button
                key={`${tile.title}|${tile.url}`}
                type="button"
                className="room-tools-tile"
                style={{ aspectRatio: '0.58' }}
                aria-pressed={current !== '' ? tile.url === current : tile.url === ''}
                onClick={() => scope.close(tile.url)}
              >
                {tile.thumb ? <AppImage src={tile.thumb} fit="cover" /> : null}
                <span className="room-tools-tile-title">{tile.title}</span>
              </button>
            ))}
          </div>
        </div>
      ),
      { panelClassName: 'room-toolbox-panel app-theme-dark', dark: true, name: 'roomInfoBackgrounds' },
    );
    // Undefined means the grid was closed without a pick. An empty url is a valid pick and goes on
    // to the server.
    if (picked === undefined || !shown.current) return;
    let res: ApiResponse | null = null;
    try {
      res = await RoomService.instance.setRoomBackgroundDetailed(d.roomId, picked);
    } catch (error) {
      debugLog('RoomInfo', 'background failed', error);
    }
    if (!shown.current) return;
    if (res?.success) {
      cb.onPatch({ background: picked });
      toast(t.saved, false);
    } else {
      toast((res && answerMessage(res)) ?? t.saveFailed);
    }
  };

  // Turns the lock on or off depending on its present state: a locked room is asked to confirm
  // removal, an unlocked one is asked for a PIN. Both paths end in one request, where a null code
  // removes the password.
  const password = async () => {
    let code: string | null;
    if (d.locked) {
      const yes = await showToolsDialog<boolean>('roomPassword', (done) => (
        <>
          <h2>{t.infoPassword}</h2>
          <div className="room-tools-dialog-actions">
            <button type="button" onClick={() => done(false)}>
              {t.cancel}
            </button>
            <button
              type="button"
              data-danger="true"
              data-testid="room-info-password-remove"
              onClick={() => done(true)}
            >
              {t.removePassword}
            </button>
          </div>
        </>
      ));
      // Compared with true because a dismissed dialog gives null and Cancel gives false; neither
      // may remove the password.
      if (yes !== true) return;
      code = null;
    } else {
      code = await askPin({ title: t.enterPin, cancelLabel: t.cancel, testId: 'room-info-pin-boxes' });
      // Here null means the PIN prompt was cancelled. It has to return now, since further down a
      // null code stands for removal.
      if (code === null) return;
    }
    if (!shown.current) return;
    setBusyBoth(true);
    let res: ApiResponse | null = null;
    try {
      res = await RoomService.instance.setRoomPasswordDetailed(d.roomId, code);
    } catch (error) {
      debugLog('RoomInfo', 'password failed', error);
    }
    if (!shown.current) return;
    setBusyBoth(false);
    if (res?.success) {
      // The code itself is not kept in the sheet. Entering a PIN gives locked true, and removal (a
      // null code) gives false, for both the sheet and the room.
      setD((old) => ({ ...old, locked: code !== null }));
      cb.onPatch({ locked: code !== null });
      toast(t.saved, false);
    } else {
      toast((res && answerMessage(res)) ?? t.saveFailed);
    }
  };

  // Builds one tappable row and serves both views. Rows are disabled while a save runs. With an
  // art name the server picture is shown, and the glyph stands in as its fallback; an empty or
  // missing value leaves out the text on the right.
  const row = (
    key: string,
    title: string,
    onTap: () => void,
    icon: GlyphName,
    art: string | null,
    value?: string,
  ) => (
    <button
      key={key}
      type="button"
      className="room-tools-row"
      style={{ minHeight: 56 }}
      data-testid={key}
      disabled={busy}
      onClick={onTap}
    >
      {art ? (
        <ServerUiArt
          name={art}
          width={24}
          height={24}
          fallbackBuilder={() => <GlyphIcon name={icon} size={20} />}
        />
      ) : (
        <GlyphIcon name={icon} size={20} />
      )}
      <span className="room-tools-row-text">{title}</span>
      {value ? <span className="room-tools-row-line">{value}</span> : null}
      <span aria-hidden="true">›</span>
    </button>
  );
  const canEdit = permissions.canEditInfo;
  // Both are needed: the edit rows never show without the permission, whatever the toggle says.
  const editRows = editing && canEdit;
  return (
    <div className="room-tools-sheet" data-testid="room-info-sheet" style={{ maxHeight: '85vh' }}>
      <div className="room-tools-handle" aria-hidden="true" />
      <div className="room-tools-row">
        {d.cover ? (
          <AppImage src={d.cover} width={80} height={80} fallback={COVER_FALLBACK} />
        ) : (
          <span
            style={{
              width: 80,
              height: 80,
              borderRadius: 12,
              background: '#2a2050',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <GlyphIcon name="microphone" size={28} />
          </span>
        )}
        <span className="room-tools-row-text">
          <span className="room-tools-row-title" data-testid="room-info-name">
            {d.name}
          </span>
          <br />
          <span className="room-tools-row-line">
            {d.locked ? <ServerUiArt name="dvh_lock_small" width={13} height={13} /> : null}
            {d.numberLine}
          </span>
          {d.ownerName !== '' && (
            <>
              <br />
              <button type="button" className="room-tools-chip" onClick={() => cb.onOwnerTap()}>
                {d.ownerName}
              </button>
            </>
          )}
        </span>
        {canEdit && (
          <button
            type="button"
            className="room-tools-chip"
            data-testid="room-info-edit"
            title={t.editInfo}
            aria-label={t.editInfo}
            onClick={() => setEditing((v) => !v)}
          >
            {editing ? '✕' : '✎'}
          </button>
        )}
      </div>
      {busy && <progress style={{ width: '100%' }} aria-busy="true" />}
      {editRows ? (
        <>
          {row('room-info-row-cover', t.infoCover, () => void editCover(), 'image', 'dvh_room_cover')}
          {row('room-info-row-name', t.infoName, () => void editName(), 'feather', 'dvh_room_title', d.name)}
          {row(
            'room-info-row-label',
            t.infoLabel,
            () => void editLabel(),
            'bookmark',
            null,
            d.hashtag || t.infoNone,
          )}
          {row(
            'room-info-row-announcement',
            t.infoAnnouncement,
            () => void editAnnouncement(),
            'bullhorn',
            null,
          )}
          {row(
            'room-info-row-announcement-image',
            t.infoAnnouncementImage,
            () => void editAnnouncementImage(),
            'images',
            null,
          )}
        </>
      ) : (
        <>
          <p
            className="room-tools-note"
            data-testid="room-info-announcement"
            style={{ whiteSpace: 'pre-line' }}
          >
            {d.announcement.trim() === '' ? t.noAnnouncement : d.announcement.trim()}
          </p>
          {permissions.canChangeBackground &&
            row(
              'room-info-row-background',
              t.infoBackground,
              () => void chooseBackground(),
              'image',
              'dvh_room_background',
            )}
          {row(
            'room-info-row-admins',
            t.infoAdmins,
            () => cb.onOpenAdmins(),
            'shield',
            null,
            adminCount === null ? '' : String(adminCount),
          )}
          {permissions.canViewKickRecord &&
            row(
              'room-info-row-kick-record',
              t.infoKickRecord,
              () => void showRoomKickRecordList(d.roomId),
              'ban',
              'dvh_room_kick_record',
            )}
          {permissions.canChangeMicMode &&
            row(
              'room-info-row-mic-mode',
              t.infoMicMode,
              () => {
                // Closes this sheet first so that the owner menu doesn't open on top of it.
                close();
                cb.onOpenOwnerMenu();
              },
              'microphone',
              'dvh_room_mic_mode',
            )}
          {permissions.canSetPassword &&
            row(
              'room-info-row-password',
              t.infoPassword,
              () => void password(),
              d.locked ? 'lock' : 'lock-open',
              d.locked ? 'dvh_room_lock' : 'dvh_room_unlock',
              d.locked ? t.infoOn : t.infoOff,
            )}
        </>
      )}
    </div>
  );
}

/** What the room is and who runs it, with the edits the viewer's rank allows. */
export async function showRoomInfoSheet(
  data: RoomInfoData,
  permissions: RoomPermissions,
  cb: RoomInfoCallbacks,
): Promise<void> {
  // Settles when the sheet closes. Edits don't come back as a result; they have already gone out
  // through cb.onPatch.
  await showBottomSheet<void>(
    (scope) => <RoomInfoSheet data={data} permissions={permissions} cb={cb} close={() => scope.close()} />,
    {
      panelClassName: 'room-toolbox-panel app-theme-dark',
      dark: true,
      name: 'roomInfo',
    },
  );
}
