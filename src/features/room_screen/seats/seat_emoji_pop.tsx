/*
 * Draws the short-lived bubble over a seat from a single token string. The outer component sets up
 * the frame and the disc, and the inner one picks the picture: a parsed sticker first, then guess
 * art, then the token itself as an animated emoji. Stickers and guesses ask for named server art
 * and hand over a fallback that shows the same value or glyph. Inner sizes are fractions of the
 * given size, so the content scales with the disc.
 */
import type { ReactNode } from 'react';
import { AnimatedEmoji } from '../../../kit/emoji/animated_emoji';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { guessArtFor, parseSeatSticker } from './seat_emoji_tokens';

/**
 * The bubble over a seat for an emoji, a die roll, a number draw or a rock-paper-scissors guess: pops in,
 * bobs, and fades out 2.42 s after it appeared; it stays invisible until the seat's token is cleared.
 */
export function SeatEmojiPop({ token, size }: { token: string; size: number }): ReactNode {
  // The attribute is left out entirely unless reduced motion is on, so a style rule can match on
  // its presence.
  const reduced = useReducedMotion();
  return (
    <span
      className="seat-emoji-pop"
      data-testid="seat-emoji-pop"
      data-token={token}
      data-still={reduced ? 'true' : undefined}
    >
      <span className="seat-emoji-disc" style={{ width: size, height: size }}>
        <span className="seat-emoji-content">
          <PopContent token={token} size={size} />
        </span>
      </span>
    </span>
  );
}

/**
 * A token that fails to parse is still drawn: "dice:x" is neither a sticker nor a guess and
 * reaches the last return as plain text.
 */
function PopContent({ token, size }: { token: string; size: number }): ReactNode {
  const sticker = parseSeatSticker(token);
  const valueText = (value: number) => (
    <span style={{ color: '#fff', fontSize: 0.45 * size, fontWeight: 800, lineHeight: 1 }}>{value}</span>
  );
  // "dice:4" asks for dice_face_4. The fallback centres the digit in a box of the same side, so
  // the layout does not shift when it is used.
  if (sticker?.kind === 'dice') {
    const side = 0.7 * size;
    return (
      <span data-testid="seat-sticker-dice" style={{ display: 'inline-flex', width: side, height: side }}>
        <ServerUiArt
          name={`dice_face_${sticker.value}`}
          width={side}
          height={side}
          fallbackBuilder={() => (
            <span
              style={{
                display: 'inline-flex',
                width: side,
                height: side,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {valueText(sticker.value)}
            </span>
          )}
        />
      </span>
    );
  }
  // The slot is taken out of the flow, so only the digit is centred by the flex box. The digit is
  // positioned too and comes later, which paints it above the slot. For a size of 50 the slot is
  // 35 wide and the digit 13 by 16.
  if (sticker?.kind === 'number') {
    const side = 0.7 * size;
    return (
      <span
        data-testid="seat-sticker-number"
        style={{
          position: 'relative',
          display: 'inline-flex',
          width: side,
          height: side,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ position: 'absolute', inset: 0, display: 'inline-flex' }}>
          <ServerUiArt name="dvb_rock_slot" width={side} height={side} />
        </span>
        <span
          style={{
            position: 'relative',
            display: 'inline-flex',
            width: 0.26 * size,
            height: 0.32 * size,
            justifyContent: 'center',
          }}
        >
          <ServerUiArt
            name={`dvb_rock_${sticker.value}`}
            width={0.26 * size}
            height={0.32 * size}
            fallbackBuilder={() => valueText(sticker.value)}
          />
        </span>
      </span>
    );
  }
  // The lookup ignores variation selectors, but the fallback gets the token unchanged.
  const art = guessArtFor(token);
  if (art !== null) {
    const side = 0.9 * size;
    return (
      <span data-testid="seat-sticker-guess" style={{ display: 'inline-flex', width: side, height: side }}>
        <ServerUiArt
          name={art}
          width={side}
          height={side}
          fallbackBuilder={() => <AnimatedEmoji text={token} size={0.94 * size} />}
        />
      </span>
    );
  }
  return <AnimatedEmoji text={token} size={0.94 * size} />;
}
