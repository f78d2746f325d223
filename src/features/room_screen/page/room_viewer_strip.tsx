/*
 * Shows who is in the room as a pill of overlapping faces with a head count, and opens the
 * occupants sheet on a tap. The live count comes from the room store, while the faces come from a
 * ViewerStripSource that is given RoomService's occupant fetch. A change of the live count is
 * passed to the source, and the source's notifications bring its viewers and its own count back
 * into the render.
 */
import { useEffect } from 'react';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import { RoomService } from '../../rooms/room_service';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { ViewerStripSource } from './viewer_strip_source';

const MAX_FACES = 6;
const FACE_SIZE = 28;
/**
 * A step of 20 under a face of 28 makes neighbours overlap by 8. Six faces take 5 * 20 + 28 = 128
 * pixels, and a single face takes 28.
 */
const FACE_STEP = 20;
const FALLBACK_FACE = '/uploads/catalog/avatar_person_1.jpg';

/** Faces of up to six online viewers and the number of people in the room; a tap opens the list. */
export function RoomViewerStrip({ controller }: { controller: RoomScreenController }) {
  const t = useL10n(roomPageL10n);
  const store = controller.store;
  const source = useController(
    () => new ViewerStripSource(controller.roomId, (id) => RoomService.instance.fetchOccupants(id)),
  );
  const live = useRoomSelector(store, (s) => s.occupantCount);
  // Every change of the live count restarts the wait.
  useEffect(() => {
    // Null means the store has no live count yet, so the source is not told of a change.
    if (live !== null) source.countChanged();
  }, [live, source]);
  const viewers = useNotifier(source, () => source.viewers);
  const loaded = useNotifier(source, () => source.count);
  // The live count comes first, then the source's, then the room's member count. The checks are
  // for null and not for falsiness, so a live count of 0 stays 0. If all three are missing, no
  // number is drawn.
  const count = live ?? loaded ?? controller.room?.membersCount ?? null;
  const faces = viewers.slice(0, MAX_FACES);
  return (
    <div className="room-viewer-strip">
      <button
        type="button"
        className="room-viewer-pill"
        data-testid="room-header-occupants"
        data-count={count ?? ''}
        aria-label={t.onlineViewers}
        title={t.onlineViewers}
        onClick={() => controller.people.openOccupantsSheet()}
      >
        {faces.length === 0 ? (
          <span className="room-viewer-group">
            <GlyphIcon name="users" size={18} color="#ccffffff" />
          </span>
        ) : (
          <span
            className="room-viewer-faces"
            style={{ inlineSize: (faces.length - 1) * FACE_STEP + FACE_SIZE }}
          >
            {faces.map((v, i) => (
              <span
                key={v.id || v.publicId || i}
                className="room-viewer-face"
                data-testid={`viewer-face-${i}`}
                style={{ insetInlineStart: i * FACE_STEP }}
              >
                <AppImage
                  src={v.avatar.trim() === '' ? FALLBACK_FACE : v.avatar}
                  fit="cover"
                  width={FACE_SIZE}
                  height={FACE_SIZE}
                />
              </span>
            ))}
          </span>
        )}
        {count !== null && (
          <span className="room-viewer-count" data-testid="room-viewer-count">
            {t.online(count)}
          </span>
        )}
      </button>
    </div>
  );
}
