/*
 * Edits a room's properties in a bottom sheet and returns them as one answer when the save button
 * is pressed. Text fields, hashtag and new cover are held as local drafts, started from the owner
 * menu model, and nothing here writes them back to it. The background is different: it is changed
 * through the actions at once and is not part of the answer, so the sheet watches the model to
 * show its current title.
 */
import { useState } from 'react';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { useNotifier } from '../../../kit/use_observable';
import { appLanguage } from '../../../l10n/language';
import type { OwnerMenuActions, RoomPropertiesAnswer } from './owner_menu_actions';
import { backgroundOptions, backgroundTitle } from './owner_menu_model';
import { OWNER_SHEET_OPTIONS } from './owner_sheet_options';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/** The room's name, category, cover, hashtag, background and announcement; saved when it closes. */
function RoomPropertiesSheet({
  actions,
  tags,
  close,
}: {
  /**
   * Supplies the model, the localized texts and the calls for uploading a cover and changing the
   * background.
   */
  actions: OwnerMenuActions;
  /**
   * The hashtags on offer; an empty list hides the whole hashtag section, and the answer then
   * carries the model's hashtag unchanged.
   */
  tags: readonly string[];
  /**
   * Called by the save button alone, with name, category and announcement trimmed.
   */
  close: (a: RoomPropertiesAnswer) => void;
}) {
  const { model, t } = actions;
  // Redraws when the background address changes, since the picker is opened from this sheet and
  // its result arrives through the model instead of local state.
  useNotifier(model, () => model.backgroundUrl);
  // The drafts read the model on the first render only. A later change in the model does not
  // overwrite what the user is typing.
  const [name, setName] = useState(model.title);
  const [category, setCategory] = useState(model.category);
  // A room without an announcement starts with an empty text, because the textarea needs a string
  // to stay a controlled input.
  const [announcement, setAnnouncement] = useState(model.announcement ?? '');
  // Holds only a cover uploaded in this sheet. Null in the answer therefore means the cover was
  // not changed, not that it was removed.
  const [cover, setCover] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // The empty string stands for no hashtag; it is the first chip and gets the key 'none'.
  const [hashtag, setHashtag] = useState(model.hashtag);
  // Looks up the title among the options for this room's engagement and the app language. When no
  // title comes back, the row shows the default background text.
  const bgTitle = backgroundTitle(
    model.backgroundUrl,
    backgroundOptions(model.engagement, appLanguage.value === 'en'),
    t.custom,
  );
  // While the upload runs, both the cover button and the save button are disabled, so the sheet
  // cannot be saved before the new address is known.
  const changeCover = async () => {
    setUploading(true);
    const url = await actions.uploadCover();
    // The upload can outlast the screen, so the model is asked again after the await and no state
    // is set once it is no longer shown.
    if (!model.shown) return;
    setUploading(false);
    // An upload that gives no address keeps the earlier choice, including a cover uploaded a
    // moment before.
    if (url) setCover(url);
  };
  // A fresh upload wins over the model's cover; with neither, a plain coloured square is drawn.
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
          onClick={() => void actions.changeBackground()}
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

/**
 * Opens the sheet with the options shared by the owner sheets, under its own name, and waits for
 * it to close.
 */
export async function showRoomPropertiesSheet(
  actions: OwnerMenuActions,
  tags: readonly string[],
): Promise<RoomPropertiesAnswer | null> {
  const answer = await showBottomSheet<RoomPropertiesAnswer>(
    (scope) => <RoomPropertiesSheet actions={actions} tags={tags} close={(a) => scope.close(a)} />,
    { ...OWNER_SHEET_OPTIONS, name: 'roomProperties' },
  );
  // A sheet closed without an answer yields null, so callers can tell leaving from saving.
  return answer ?? null;
}
