import { showBottomSheet } from '../../../kit/app_sheet';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import { renderFloatingEmoji, renderSeatEmoji } from '../events/seat_overlays';
import type { RoomScreenController } from '../room_screen_controller';
import { EMOJI_GRID } from './chat_input_state';
import type { RoomChatLayer, StickerKind } from './room_chat_layer';

const STICKERS: readonly [StickerKind, string][] = [
  ['dice', '🎲'],
  ['number', '🔢'],
  ['guess', '✌️'],
];

/** The emoji and sticker panel: an emoji floats (and pops over the own seat); a sticker needs a seat. */
export function showRoomReactionPanel(controller: RoomScreenController, layer: RoomChatLayer): Promise<void> {
  const t = appL10n(roomChatL10n);
  const ctx = controller.context;
  return showBottomSheet<void>(
    (scope) => (
      <div className="room-reaction-panel" data-testid="room-reaction-panel">
        <h3>{t.stickers}</h3>
        <div className="room-reaction-stickers">
          {STICKERS.map(([kind, glyph]) => (
            <button
              key={kind}
              type="button"
              className="room-chat-chip"
              data-testid={`room-sticker-${kind}`}
              onClick={() => {
                const outcome = layer.sendSticker(kind);
                if (outcome === 'needsSeat') showSheetMessage(t.stickerNeedsSeat);
                else if (outcome === 'notConnected') showSheetMessage(t.notConnected);
                else scope.close();
              }}
            >
              {glyph}
            </button>
          ))}
        </div>
        <h3>{t.reactions}</h3>
        <div className="room-chat-emoji-grid">
          {EMOJI_GRID.map((e) => (
            <button
              key={e}
              type="button"
              data-testid="room-reaction-emoji"
              onClick={() => {
                scope.close();
                layer.sendReaction(e, {
                  float: (emoji) => renderFloatingEmoji(ctx, emoji),
                  seat: (seatNo, emoji) => renderSeatEmoji(ctx, seatNo, emoji),
                });
              }}
            >
              {e}
            </button>
          ))}
        </div>
      </div>
    ),
    { panelClassName: 'room-chat-input-sheet app-theme-dark', name: 'roomReactions', label: t.reactions },
  );
}
