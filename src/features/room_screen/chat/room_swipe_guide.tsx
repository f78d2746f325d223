import { useEffect, useState } from 'react';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useL10n } from '../../../l10n/context_l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import { RoomPrefs } from '../../room_audio/room_prefs';

/**
 * The one-time hint above the chat that a line can be swiped to reply. It counts as seen once shown, so
 * it comes on the first visit only; a tap puts it away at once.
 */
export function RoomSwipeGuide({ prefs = RoomPrefs.instance }: { prefs?: RoomPrefs }) {
  const t = useL10n(roomChatL10n);
  const [showing, setShowing] = useState(false);
  useEffect(() => {
    let live = true;
    void prefs.ensureLoaded().then(() => {
      if (!live || prefs.flag('swipeGuideShown')) return;
      setShowing(true);
      void prefs.setFlag('swipeGuideShown', true);
    });
    return () => {
      live = false;
    };
  }, [prefs]);
  if (!showing) return null;
  const rtl = t.localeName === 'ar';
  return (
    <button
      type="button"
      className="room-swipe-guide"
      data-testid="room_swipe_guide"
      onClick={() => setShowing(false)}
    >
      {/* A picture's box has no height of its own: without one the art spills out of the card over the chat.
          The finger moves over the message card, in its box, so the hint leaves the chat its room. */}
      <span className="room-swipe-guide-art">
        <ServerUiArt name="dvb_swipe_guide_msg" width={160} height={80} />
        <span className="room-swipe-guide-finger">
          <DorvArt
            name={rtl ? 'ic_audio_room_msg_swipe_guide_finger_rtl' : 'ic_audio_room_msg_swipe_guide_finger'}
            kind={DorvArtKind.animation}
            width={160}
            height={80}
          />
        </span>
      </span>
      <span>{t.swipeGuide}</span>
    </button>
  );
}
