/*
 * Lets the viewer choose one person to receive a gift, from a bottom sheet listing who is present
 * in a room and which admins are absent. Opening the sheet mounts a component that loads both
 * groups through injected loaders and reduces them to two lists with a pure function. Typing
 * filters those lists in memory, without another request. Tapping a row closes the sheet with that
 * person as its result, which the opening call hands to its caller.
 */
import { type ReactNode, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { giftL10n } from '../../../l10n/gifts_l10n';
import { AppStore } from '../../../session/app_store';
import { RoomService } from '../../rooms/room_service';
import {
  orderOccupantsForRoster,
  parseOccupants,
  type RoomAdminEntry,
  type RoomOccupant,
  roomAdminEntryFromJson,
} from '../people/room_occupants';
import './room_gifts.css';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/**
 * The id is the person's own id, or the public id for an occupant whose id is empty.
 */
export interface RoomGiftPick {
  id: string;
  name: string;
  avatar: string;
}

/**
 * Passed in so the picker can run without the live services. Null from loadOccupants leads to the
 * retry view, while null from loadModerators just leaves the admins section empty.
 */
export interface PickerLoaders {
  loadOccupants: (roomId: string) => Promise<JsonMap | null>;
  loadModerators: (roomId: string) => Promise<JsonMap[] | null>;
  myId: () => string;
}

const liveLoaders = (): PickerLoaders => ({
  loadOccupants: (id) => RoomService.instance.fetchOccupants(id),
  loadModerators: (id) => RoomService.instance.fetchModeratorsOrNull(id),
  myId: () => AppStore.currentUser.id,
});

/** Who may get a gift from the picker: present users and absent admins, never the viewer. */
export function pickerLists(
  occupants: JsonMap,
  moderators: readonly unknown[] | null,
  myId: string,
): { present: RoomOccupant[]; admins: RoomAdminEntry[] } {
  // The viewer is matched by the same id a row would report: with an empty id and public id "77",
  // an occupant is left out when myId is "77".
  const present = orderOccupantsForRoster(parseOccupants(occupants, '')).filter(
    (o) => o.online && (o.id !== '' ? o.id : o.publicId) !== myId,
  );
  // Built from the filtered list, so an admin who is listed as an occupant but offline still
  // counts as absent. With 1 online, 2 offline and both moderators, the admins list holds 2.
  const presentIds = new Set(present.map((o) => o.id));
  const admins = (moderators ?? [])
    .filter(isJsonMap)
    .map(roomAdminEntryFromJson)
    .filter((a) => a.userId !== '' && a.userId !== myId && !presentIds.has(a.userId));
  return { present, admins };
}

/**
 * A blank query matches everyone. Otherwise the trimmed text may stand anywhere in the name or
 * public id, ignoring case: " 10 " finds the public id "2104".
 */
export function matchesPick(query: string, name: string, publicId: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || name.toLowerCase().includes(q) || publicId.toLowerCase().includes(q);
}

/** Opens the picker of people in the room; the pick, or null when dismissed. */
export async function showRoomGiftRecipientPicker(
  navigator: AppNavigator | null,
  roomId: string,
  loaders: PickerLoaders = liveLoaders(),
): Promise<RoomGiftPick | null> {
  const pick = await showBottomSheet<RoomGiftPick>(
    (scope) => <RoomGiftRecipientPicker roomId={roomId} loaders={loaders} onPick={(p) => scope.close(p)} />,
    { navigator, name: 'giftRecipientPicker', panelClassName: 'gift-picker-sheet app-theme-dark' },
  );
  return pick ?? null;
}

export function RoomGiftRecipientPicker({
  roomId,
  loaders,
  onPick,
}: {
  roomId: string;
  loaders: PickerLoaders;
  onPick: (pick: RoomGiftPick) => void;
}): ReactNode {
  const t = useL10n(giftL10n);
  const [query, setQuery] = useState('');
  // Both loads finish before the outcome is decided, and myId is read after them, so the viewer is
  // left out by the id current at that moment.
  const { state, retry } = useNewestLoad(async () => {
    const occupants = await loaders.loadOccupants(roomId);
    const moderators = await loaders.loadModerators(roomId);
    if (occupants === null) return loadOutcome.failed;
    return loadOutcome.data(pickerLists(occupants, moderators, loaders.myId()));
  }, 'retry');
  // A denied load is shown like a failed one, with the same retry button.
  const failed = state.kind === 'failed' || state.kind === 'denied';
  // Null means not loaded yet and shows the spinner; an empty array means loaded with nobody to
  // list.
  const present = state.kind === 'data' ? state.data.present : null;
  const admins = state.kind === 'data' ? state.data.admins : [];

  const shownPresent = (present ?? []).filter((o) => matchesPick(query, o.name, o.publicId));
  const shownAdmins = admins.filter((a) => matchesPick(query, a.name, a.publicId));
  // Shared by both sections, whose rows are siblings in one list. The callers prefix their keys
  // with "p" or "a", so a key from one section can't equal one from the other.
  const row = (key: string, pick: RoomGiftPick, publicId: string) => (
    <li key={key}>
      <button
        type="button"
        className="gift-pick-row"
        data-testid={`gift_pick_${pick.id}`}
        onClick={() => onPick(pick)}
      >
        <span className="gift-pick-avatar">
          {pick.avatar.trim() !== '' ? (
            <AppImage src={pick.avatar} width={36} height={36} fit="cover" />
          ) : (
            <GlyphIcon name="user" size={16} />
          )}
        </span>
        <span className="gift-pick-text">
          <strong>{pick.name}</strong>
          {publicId !== '' && <small dir="ltr">ID {publicId}</small>}
        </span>
      </button>
    </li>
  );

  // The body tests failure first, then loading, then two empty lists, then draws the rows. The
  // no-match text therefore also appears, without any query, when there is nobody to offer.
  return (
    <div className="gift-picker" data-testid="gift_recipient_picker">
      <label className="gift-picker-search">
        <GlyphIcon name="magnifying-glass" size={13} />
        <input
          data-testid="gift_pick_search"
          placeholder={t.pickSearchHint}
          aria-label={t.pickSearchHint}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <div className="gift-picker-body">
        {failed ? (
          <div className="gift-picker-centre">
            <p>{t.pickLoadFailed}</p>
            <button
              type="button"
              className="gift-link"
              data-testid="gift_pick_retry"
              onClick={() => void retry()}
            >
              {t.retry}
            </button>
          </div>
        ) : present === null ? (
          <div className="gift-picker-centre">
            <span className="room-spinner" role="progressbar" aria-busy="true" />
          </div>
        ) : shownPresent.length === 0 && shownAdmins.length === 0 ? (
          <div className="gift-picker-centre">
            <p>{t.noMatch}</p>
          </div>
        ) : (
          <ul>
            {shownPresent.length > 0 && <li className="gift-picker-header">{t.inTheRoom}</li>}
            {shownPresent.map((o) =>
              row(
                `p${o.id}${o.publicId}`,
                { id: o.id !== '' ? o.id : o.publicId, name: o.name, avatar: o.avatar },
                o.publicId,
              ),
            )}
            {shownAdmins.length > 0 && <li className="gift-picker-header">{t.admins}</li>}
            {shownAdmins.map((a) =>
              row(`a${a.userId}`, { id: a.userId, name: a.name, avatar: a.avatar }, a.publicId),
            )}
          </ul>
        )}
      </div>
    </div>
  );
}
