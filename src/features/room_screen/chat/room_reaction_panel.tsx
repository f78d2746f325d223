import { showBottomSheet } from '../../../kit/app_sheet';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import type { RoomScreenController } from '../room_screen_controller';
import type { RoomChatLayer } from './room_chat_layer';
import { RoomStickerPanel } from './room_sticker_panel';

/** The picker dims the room behind it to black at 85 %. */
export const REACTION_SHEET_BARRIER = 'rgba(0, 0, 0, 0.85)';

/**
 * The emoji and sticker picker: an emoji is a reaction (floating, over the own seat, `room:reaction`), a
 * game sticker goes to the server, which throws it. A locked pack or a sticker without a seat keeps the
 * sheet open and says why.
 */
export function showRoomReactionPanel(controller: RoomScreenController, layer: RoomChatLayer): Promise<void> {
  const t = appL10n(roomChatL10n);
  const seats = controller.seats;
  const viewer = layer.stickerViewer();
  return showBottomSheet<void>(
    (scope) => (
      <RoomStickerPanel
        vipLevel={viewer.vipLevel}
        seated={viewer.seated}
        onEmoji={(emoji) => {
          scope.close();
          layer.sendReaction(emoji, {
            float: (e) => seats.floatEmoji(e),
            seat: (seatNo, e) => seats.showSeatEmoji(seatNo, e),
          });
        }}
        onGameSticker={(kind) => {
          scope.close();
          const outcome = layer.sendSticker(kind);
          if (outcome === 'needsSeat') showSheetMessage(t.stickerNeedsSeat);
          else if (outcome === 'notConnected') showSheetMessage(t.notConnected);
        }}
        onLocked={() => showSheetMessage(t.stickerVipOnly)}
        onNeedSeat={() => showSheetMessage(t.stickerNeedsSeat)}
      />
    ),
    {
      panelClassName: 'room-sticker-sheet',
      name: 'roomReactions',
      label: t.reactions,
      barrierColor: REACTION_SHEET_BARRIER,
    },
  );
}
