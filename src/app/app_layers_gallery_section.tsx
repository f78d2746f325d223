/*
 * Shows the app-wide layers in the gallery with sample data and buttons that drive them. The same
 * samples feed two displays: fixed banner cards, and a live overlay that receives them as events
 * through a stream owned by the section. A second button flips whether a room counts as being on
 * screen and notifies the overlay, and a third creates or drops the overlay controller behind the
 * return bubble. A room opened from a banner only has its id printed, so nothing here leaves the
 * gallery.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { BroadcastStream } from '../core/broadcast_stream';
import { ChangeNotifier } from '../core/change_notifier';
import type { JsonMap } from '../core/json_readers';
import { GlobalTickerOverlay, TickerBannerCard } from '../features/news/global_ticker_overlay';
import { TickerItem } from '../features/news/ticker_item';
import { RoomAudioController } from '../features/room_audio/room_audio_controller';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import { RoomSoloReturnBubble } from '../features/room_audio/room_solo_return_bubble';
import { RoomModel } from '../features/rooms/room_model';
import { useL10n } from '../l10n/context_l10n';
import { galleryL10n } from '../l10n/gallery_l10n';

const SAMPLE_AVATAR = '/uploads/avatars/demo_02.png';
const SAMPLE_ROOM = new RoomModel(
  'room_1001',
  'مجلس الأصدقاء',
  '1001',
  'Demo User',
  SAMPLE_AVATAR,
  true,
  false,
);

/**
 * The samples carry no id; each use adds its own, so one sample can appear as a card and be sent
 * many times. Only the second and fourth name a room_id.
 */
const SAMPLES: readonly JsonMap[] = [
  {
    type: 'gift',
    sender_name: 'سارة',
    sender_avatar: SAMPLE_AVATAR,
    receiver_name: 'Omar',
    gift_name: 'Rose',
    gift_emoji: '🌹',
    amount: 1200,
  },
  { type: 'red_envelope', sender_name: 'Layla', amount: 5000, room_name: 'Palace', room_id: 'room_1001' },
  { type: 'lucky_win', sender_name: 'Ali', gift_name: 'Lucky star', amount: 300 },
  { type: 'game_win', sender_name: 'Huda', game_name: 'Ludo', amount: 25000, room_id: 'room_1001' },
];

/** The app-wide layers: the ticker banners and the return bubble of the solo games. */
export function AppLayersSection(): ReactNode {
  const texts = useL10n(galleryL10n);
  // The stream and the notifier below are created once per mount. A new one on each render would
  // leave the overlay and the buttons holding different objects.
  const events = useMemo(() => new BroadcastStream<JsonMap>(), []);
  const roomChanges = useMemo(() => new ChangeNotifier(), []);
  // The ref answers the overlay's roomOnScreen() at once, while the state beside it exists to
  // redraw the button's pressed look.
  const inRoom = useRef(false);
  const [inRoomShown, setInRoomShown] = useState(false);
  const [tapped, setTapped] = useState('');
  const [bubbleOverlay, setBubbleOverlay] = useState<RoomOverlayController | null>(null);
  const counter = useRef(0);

  const sendAll = () => {
    // The counter grows across presses, so ids never repeat within a mount: the first press sends
    // kit-0 to kit-3, the second kit-4 to kit-7.
    for (const sample of SAMPLES) events.add({ ...sample, id: `kit-${counter.current++}` });
  };
  const toggleRoom = () => {
    // The ref must flip before the listeners are notified, since a listener that calls
    // roomOnScreen() in response has to read the new value.
    inRoom.current = !inRoom.current;
    setInRoomShown(inRoom.current);
    roomChanges.notifyListeners();
  };
  const toggleBubble = () => {
    if (bubbleOverlay) {
      setBubbleOverlay(null);
      return;
    }
    const overlay = new RoomOverlayController(() => new RoomAudioController());
    // The room is minimized and the solo games are marked open before the controller enters state,
    // so the bubble's first render already finds both.
    overlay.minimizeRoom(SAMPLE_ROOM);
    overlay.soloGamesOpen.value = true;
    setBubbleOverlay(overlay);
  };

  return (
    <div className="kit-stack">
      {SAMPLES.map((sample, i) => {
        // The cast relies on every sample being parseable; one that is not would break on item.id
        // in the next line. The card- prefix keeps these ids apart from the kit- ids of the sent
        // events.
        const item = TickerItem.tryParse({ ...sample, id: `card-${i}` }) as TickerItem;
        return <TickerBannerCard key={item.id} item={item} />;
      })}
      <GlobalTickerOverlay
        events={events}
        onOpenRoom={(roomId) => setTapped(roomId)}
        roomOnScreen={() => inRoom.current}
        roomOnScreenChanges={roomChanges}
      />
      <div className="kit-row">
        <button type="button" className="app-button-elevated" data-testid="kit-ticker-send" onClick={sendAll}>
          {texts.sendTickerEvents}
        </button>
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-ticker-in-room"
          aria-pressed={inRoomShown}
          onClick={toggleRoom}
        >
          {texts.insideARoom}
        </button>
        <output data-testid="kit-ticker-tapped" dir="ltr">
          {tapped}
        </output>
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-solo-bubble"
          aria-pressed={bubbleOverlay !== null}
          onClick={toggleBubble}
        >
          {texts.soloGamesReturnBubble}
        </button>
      </div>
      {bubbleOverlay && <RoomSoloReturnBubble overlay={bubbleOverlay} />}
    </div>
  );
}
