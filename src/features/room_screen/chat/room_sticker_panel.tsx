/*
 * Draws the pack tabs and the grid of the selected pack, and turns a tap into one of four
 * callbacks. The selected tab is the panel's own state; VIP level and seat come from the parent.
 * The decision itself is made by stickerTap, so the panel merely passes its outcome on. It does
 * not close itself or show messages: the caller does that.
 */
import { useRef, useState } from 'react';
import { DorvEmoji, DorvEmojiImage } from '../../../kit/emoji/dorv_emoji';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useValue } from '../../../kit/use_observable';
import { appLanguage } from '../../../l10n/language';
import {
  type GameStickerKind,
  isPackLocked,
  type RoomSticker,
  type RoomStickerPack,
  roomStickerPacks,
  stickerTap,
} from './room_sticker_packs';

const CELL_ART = 45;
const GLYPH_FONT = 38;

/**
 * The fallback icon is drawn at 80 % of the badge: 16 px in the 20 px badge of a cell. The badge
 * is hidden from screen readers.
 */
function LockBadge({ size }: { size: number }) {
  return (
    <span className="room-sticker-lock" style={{ width: size, height: size }} aria-hidden="true">
      <ServerUiArt
        name="dvb_emoji_lock"
        width={size}
        height={size}
        fallbackBuilder={() => <GlyphIcon name="lock" size={size * 0.8} color="#fff" />}
      />
    </span>
  );
}

/**
 * Picks the drawing in order: the sticker's own art, then a known emoji picture, then the plain
 * glyph. The art must be tested first, or a game sticker whose value also has an emoji picture
 * would lose its own art.
 */
function CellArt({ sticker }: { sticker: RoomSticker }) {
  const glyph = <span style={{ fontSize: GLYPH_FONT, lineHeight: 1 }}>{sticker.value}</span>;
  if (sticker.art)
    return (
      <ServerUiArt name={sticker.art} width={CELL_ART} height={CELL_ART} fallbackBuilder={() => glyph} />
    );
  // A null path means there is no picture for this value, so the text glyph is used.
  if (DorvEmoji.artPath(sticker.value) !== null)
    return <DorvEmojiImage emoji={sticker.value} size={CELL_ART} />;
  return glyph;
}

/** The room's emoji and sticker picker: pack tabs over a grid; a tap reports through one callback. */
export function RoomStickerPanel({
  onEmoji,
  onGameSticker,
  vipLevel,
  seated,
  onLocked,
  onNeedSeat,
}: {
  onEmoji: (value: string) => void;
  onGameSticker: (kind: GameStickerKind) => void;
  vipLevel: number;
  seated: boolean;
  onLocked: () => void;
  onNeedSeat: () => void;
}) {
  const language = useValue(appLanguage);
  // Kept in a ref so the packs are built on the first render and reused after a tab switch or a
  // changed prop.
  const packs = useRef<RoomStickerPack[] | null>(null);
  packs.current ??= roomStickerPacks();
  const [selected, setSelected] = useState(0);
  // Falls back to the first pack if the index has none. The empty case returns after the hooks,
  // which must run in the same order on every render.
  const pack = packs.current[selected] ?? packs.current[0];
  if (!pack) return null;
  // Worked out on each render, so a raised VIP level opens the grid at once.
  const locked = isPackLocked(pack, vipLevel);

  // Locked cells are dimmed but not disabled, so their taps get here and can be explained through
  // onLocked.
  const tap = (sticker: RoomSticker) => {
    const outcome = stickerTap(pack, sticker, { vipLevel, seated });
    if (outcome.kind === 'locked') onLocked();
    else if (outcome.kind === 'emoji') onEmoji(outcome.value);
    else if (outcome.kind === 'game') onGameSticker(outcome.sticker);
    else onNeedSeat();
  };

  return (
    <div className="room-sticker-panel" data-testid="room-sticker-panel">
      <div className="room-sticker-tabs" role="tablist">
        {packs.current.map((p, i) => (
          <button
            key={p.id}
            type="button"
            role="tab"
            aria-selected={i === selected}
            aria-label={p.label(language)}
            className="room-sticker-tab"
            data-testid={`sticker_tab_${p.id}`}
            data-selected={i === selected}
            onClick={() => setSelected(i)}
          >
            <DorvEmojiImage emoji={p.icon} size={28} />
            {isPackLocked(p, vipLevel) && (
              <span className="room-sticker-tab-lock">
                <LockBadge size={14} />
              </span>
            )}
          </button>
        ))}
      </div>
      <div className="room-sticker-grid" data-testid={`sticker_grid_${pack.id}`} data-locked={locked}>
        {pack.stickers.map((s) => (
          <button
            key={s.value}
            type="button"
            className="room-sticker-cell"
            data-testid={`sticker_cell_${s.value}`}
            aria-label={s.label?.(language) ?? s.value}
            onClick={() => tap(s)}
          >
            <span className="room-sticker-art" style={{ opacity: locked ? 0.55 : 1 }}>
              <CellArt sticker={s} />
            </span>
            {locked && (
              <span className="room-sticker-cell-lock">
                <LockBadge size={20} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
