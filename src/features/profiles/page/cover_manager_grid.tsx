/*
 * Draws the cover gallery from its props and keeps no state of its own. A tap passes the tile's
 * entry, or nothing for the add tile, to the parent's callback, and the grid changes only when new
 * props arrive. While `loading` is set, a spinner replaces the whole block, count line included.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { useL10n } from '../../../l10n/context_l10n';
import { profileL10n } from '../../../l10n/profile_l10n';
import type { CoverEntry } from '../profile_covers';

const BIN = 0xf2ed;
const STAR = 0xf005;
const PLUS = 0x2b;
const FALLBACK = '/uploads/catalog/avatar_person_1.jpg';

/** The cover gallery of the editor: a count line, a tile per cover and the add tile. */
export function CoverManagerGrid({
  covers,
  limit,
  loading,
  busy,
  onAdd,
  onDelete,
  onSetMain,
}: {
  /**
   * Shown in the given order, and the test ids carry the position. React keys join id and url, so
   * two entries equal in both would clash.
   */
  covers: readonly CoverEntry[];
  limit: number;
  loading: boolean;
  /**
   * Blocks all three actions: delete and set-main through `disabled`, add inside its click
   * handler.
   */
  busy: boolean;
  onAdd: () => void;
  onDelete: (entry: CoverEntry) => void;
  onSetMain: (entry: CoverEntry) => void;
}): ReactNode {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  const texts = useL10n(profileL10n);
  if (loading)
    return <div className="edit-profile-spinner" role="progressbar" aria-label={texts.coverPhotos} />;
  // With 10 covers and a limit of 10 this is true, but it only adds the `is-full` class. A tap on
  // the add tile still calls `onAdd`, so the parent has to deal with a full gallery.
  const full = covers.length >= limit;
  return (
    <div className="cover-grid-block" data-testid="cover_manager">
      <p className="cover-count" dir="ltr" data-testid="cover_count">
        {covers.length} / {limit}
      </p>
      <div className="cover-grid">
        {covers.map((entry, i) => (
          <div
            key={`${entry.id}:${entry.url}`}
            className={`cover-tile${entry.isMain ? ' is-main' : ''}`}
            data-testid={`cover_tile_${i}`}
          >
            <AppImage src={entry.url} fallback={FALLBACK} fit="cover" width={100} height={125} alt="" />
            {entry.isMain && <span className="cover-main-badge">{texts.main}</span>}
            <button
              type="button"
              className="cover-button cover-delete"
              title={texts.deletePhoto}
              aria-label={texts.deletePhoto}
              data-testid={`cover_delete_${i}`}
              disabled={busy}
              onClick={() => onDelete(entry)}
            >
              <AppIcon codePoint={BIN} size={11} color="#ff5a5f" />
            </button>
            {!entry.isMain && (
              <button
                type="button"
                className="cover-button cover-set-main"
                title={texts.setAsMain}
                aria-label={texts.setAsMain}
                data-testid={`cover_set_main_${i}`}
                disabled={busy}
                onClick={() => onSetMain(entry)}
              >
                <AppIcon codePoint={STAR} iconStyle="regular" size={11} color="var(--app-gold)" />
              </button>
            )}
          </div>
        ))}
        <button
          type="button"
          className={`cover-add${full ? ' is-full' : ''}`}
          data-testid="cover_add"
          onClick={() => {
            if (!busy) onAdd();
          }}
        >
          <AppIcon codePoint={PLUS} size={18} />
          <span>{texts.addCover}</span>
        </button>
      </div>
    </div>
  );
}
