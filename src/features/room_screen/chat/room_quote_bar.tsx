/*
 * Draws the pending quote, its sender's name over its text, with a button that calls onCancel. It
 * holds no state: the parent owns the quote and must stop rendering the bar itself.
 */
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import type { RoomQuote } from './room_quote';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/** The reply bar above the chat input while a quote is pending. */
export function RoomQuoteBar({ quote, onCancel }: { quote: RoomQuote; onCancel: () => void }) {
  const t = useL10n(roomChatL10n);
  // The name and text come from users and may run in either direction; bdi keeps them from
  // reordering the words around them.
  return (
    <div className="room-quote-bar" data-testid="room_quote_bar">
      <GlyphIcon name="reply" size={14} />
      <div className="room-quote-bar-text">
        <span>
          {t.replyingTo}
          <bdi>{quote.name}</bdi>
        </span>
        <span>
          <bdi>{quote.text}</bdi>
        </span>
      </div>
      <button
        type="button"
        className="room-icon-button"
        data-testid="room_quote_cancel"
        aria-label={t.cancelReply}
        onClick={onCancel}
      >
        <GlyphIcon name="xmark" size={14} />
      </button>
    </div>
  );
}
