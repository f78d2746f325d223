/*
 * Draws the coin pieces of the game HUD and the art image they rest on. GameArtImage asks GameArt
 * for the url of a key and shows a fallback until the picture has loaded; the coin uses it with a
 * text-drawn coin as fallback, and the badge uses that coin unless it is given an icon. The set of
 * loaded urls is shared across the page, while each image keeps its own shown and broken state.
 * The top-up button stands apart and opens the recharge.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useValue } from '../../kit/use_observable';
import { openCoinsRecharge } from '../wallet/recharge/recharge_entries';
import { GameArt } from './game_art';

/**
 * Art pictures that have loaded once in this page. A picture made again for one of them (a plate's tag
 * each round, the hub's dish after a draw) shows it at once, not its stand-in first and the picture a
 * commit and a layout later.
 */
const loadedArt = new Set<string>();

/** One art key as an image, with the fallback while the art is missing, loading or broken. */
export function GameArtImage({
  artKey,
  fallback,
  width,
  height,
  overlay,
  maxDecodePx,
  fit = 'contain',
}: {
  artKey: string;
  fallback: ReactNode;
  width?: number;
  height?: number;
  overlay?: ReactNode;
  maxDecodePx?: number;
  fit?: 'contain' | 'cover';
}) {
  const art = GameArt.instance;
  // The value is not used; reading it draws the image again when the revision changes, and urlFor
  // is then asked afresh.
  useValue(art.revision);
  useEffect(() => {
    void GameArt.instance.ensureLoaded();
  }, []);
  const url = art.urlFor(artKey);
  // Both states hold a url and not a flag, so when the key leads to a new url, an old load or
  // failure no longer counts.
  const [shown, setShown] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (url === null) return <>{fallback}</>;
  const ratio = globalThis.devicePixelRatio || 1;
  const limit = maxDecodePx ?? Number.POSITIVE_INFINITY;
  // A missing or infinite width gives no figure to work from, so the attribute is left out.
  // Without maxDecodePx the limit is infinite and cachePx alone decides.
  const decodeWidth =
    width !== undefined && Number.isFinite(width)
      ? Math.min(GameArt.cachePx(width, ratio), limit)
      : undefined;
  // A failure wins over an earlier load of the same url, so the fallback comes back.
  const ready = (shown === url || loadedArt.has(url)) && broken !== url;
  // The image is mounted but hidden while it loads, because its own load event is what makes it
  // ready.
  return (
    <span className="game-art" style={{ width, height }} data-art={artKey}>
      {!ready && fallback}
      {broken !== url && (
        <img
          key={`gameArt:${artKey}`}
          src={url}
          alt=""
          width={width}
          height={height}
          data-decode-width={decodeWidth}
          style={{ objectFit: fit, display: ready ? undefined : 'none' }}
          onLoad={() => {
            // The set serves images mounted later; adding to it draws nothing, so the state below
            // is what updates this one.
            loadedArt.add(url);
            setShown(url);
          }}
          onError={() => setBroken(url)}
        />
      )}
      {ready && overlay}
    </span>
  );
}

export function RoomGameDrawnCoin({ size }: { size: number }) {
  // The lettering scales with the coin: a size of 20 gives 6 px text.
  return (
    <span
      className="rg-drawn-coin"
      style={{ width: size, height: size, fontSize: size * 0.3 }}
      aria-hidden="true"
    >
      ORT
    </span>
  );
}

export function RoomGameQlkCoin({ size }: { size: number }) {
  return (
    <span data-testid="qlkCoin" style={{ width: size, height: size, display: 'inline-flex' }}>
      <GameArtImage
        artKey="qlk_coin"
        width={size}
        height={size}
        fallback={<RoomGameDrawnCoin size={size} />}
      />
    </span>
  );
}

export function RoomGameQlkBadge({
  text,
  color,
  icon,
  testId,
}: {
  text: string;
  color: string;
  /**
   * Null counts as not given, so passing it still draws the default coin.
   */
  icon?: ReactNode;
  testId?: string;
}) {
  return (
    <span className="rg-qlk-badge" data-testid={testId}>
      {icon ?? <RoomGameQlkCoin size={11} />}
      <bdi className="rg-qlk-amount" data-testid="qlkAmount" style={{ color }}>
        {text}
      </bdi>
    </span>
  );
}

export function RoomGameTopUpButton({ navigator }: { navigator: AppNavigator | null }) {
  return (
    <button
      type="button"
      className="rg-top-up"
      data-testid="hudTopUp"
      aria-label="+"
      onClick={() => void openCoinsRecharge(navigator)}
    >
      <GlyphIcon name="plus" size={10} color="#1b1300" />
    </button>
  );
}
