/*
 * Shows a dismissible card while apply mode is on, for a viewer who is not staff, not seated and
 * has no request waiting. The controller's live values and a flag loaded from preferences decide
 * together whether it renders. A failed load counts as not seen, and a failed save is only logged,
 * so the card can return on a later mount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { getBool, type PreferencesStore, preferences, setBool } from '../../../core/preferences';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import type { RoomApplyToMicController } from './room_apply_to_mic_controller';

/**
 * Dismissals are stored under this key, so changing it shows the card again to those who had
 * closed it.
 */
export const APPLY_GUIDE_SEEN_KEY = 'room_apply_guide_seen_v1';

/** The one-time hint over the bar that the owner turned on seat apply mode, until "Got it". */
export function RoomApplyOverlay({
  controller,
  isStaff,
  seated,
  bottom,
  prefs = preferences,
}: {
  controller: RoomApplyToMicController;
  isStaff: boolean;
  seated: boolean;
  bottom: number;
  prefs?: () => PreferencesStore;
}): ReactNode {
  const t = useL10n(roomPageL10n);
  // Hidden until the stored flag is read, so the card never flashes for someone who saw it.
  const [seen, setSeen] = useState(true);
  const applyMode = useValue(controller.applyMode);
  const pending = useValue(controller.myRequestPending);
  useValue(controller.pendingCount);
  useEffect(() => {
    // Cleared on unmount or when `prefs` changes, so a slow answer from an earlier store cannot
    // overwrite the newer one.
    let live = true;
    const read = async () => {
      try {
        return (await getBool(prefs(), APPLY_GUIDE_SEEN_KEY)) ?? false;
      } catch {
        return false;
      }
    };
    void read().then((value) => {
      if (live) setSeen(value);
    });
    return () => {
      live = false;
    };
  }, [prefs]);
  if (isStaff || seated || !applyMode || pending || seen) return null;
  const gotIt = () => {
    // Hidden before the write starts, so a slow or failing store cannot keep the card up.
    setSeen(true);
    setBool(prefs(), APPLY_GUIDE_SEEN_KEY, true).catch((error: unknown) =>
      debugLog('RoomApplyOverlay', 'could not store the apply guide flag', error),
    );
  };
  return (
    <div className="room-apply-guide-place" style={{ insetBlockEnd: bottom }}>
      <div className="room-apply-guide" data-testid="room_apply_guide" role="note">
        <p>{t.applyGuideText}</p>
        <button type="button" className="room-apply-got-it" data-testid="room_apply_got_it" onClick={gotIt}>
          {t.applyGuideGotIt}
        </button>
      </div>
    </div>
  );
}
