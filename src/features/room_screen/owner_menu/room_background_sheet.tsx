/*
 * Lets the user choose a room wallpaper in a bottom sheet and reports the choice without applying
 * it. Each choice closes the sheet with a RoomBackgroundPick holding a url, an upload request or a
 * request for a custom path. showRoomBackgroundSheet returns that pick, so the upload and the path
 * entry are left to its caller.
 */
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { appLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import type { OwnerMenuActions, RoomBackgroundPick } from './owner_menu_actions';
import { backgroundOptions } from './owner_menu_model';
import { OWNER_SHEET_OPTIONS } from './owner_sheet_options';

/** The room's wallpapers, an upload (from a VIP level on) and a custom server path. */
function RoomBackgroundSheet({
  actions,
  close,
}: {
  actions: OwnerMenuActions;
  /**
   * The close button calls this without a pick, which the caller receives as null.
   */
  close: (p?: RoomBackgroundPick) => void;
}) {
  const { model, t } = actions;
  const options = backgroundOptions(model.engagement, appLanguage.value === 'en');
  const min = model.bgUploadMinVip;
  // Reaching the level is enough: with a minimum of 3, level 3 unlocks and level 2 does not. This
  // value changes the button's label and its data-locked mark; a tap closes with upload: true
  // either way.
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
          // Brings both sides to null, so the option without a url shows as selected when the room
          // has no background, whether that is stored as null or as empty text. Picking that
          // option reports an empty url.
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

export async function showRoomBackgroundSheet(actions: OwnerMenuActions): Promise<RoomBackgroundPick | null> {
  const pick = await showBottomSheet<RoomBackgroundPick>(
    (scope) => <RoomBackgroundSheet actions={actions} close={(p) => scope.close(p)} />,
    { ...OWNER_SHEET_OPTIONS, name: 'roomBackgrounds' },
  );
  return pick ?? null;
}
