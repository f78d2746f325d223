/*
 * Draws the pieces of the games tab: grid tiles, the featured tile, the "more" tile and the live
 * room card. Each piece takes a ready record and a tap callback and holds no state of its own.
 * Pictures degrade in steps: a grid tile tries server art if the game has an art name, then the
 * game's banner, then its glyph in gold. The room card does the same with a neutral gamepad tile,
 * and paints its backdrop through a single painter that all cards share.
 */
import type { ReactNode } from 'react';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon, GOLD_GRADIENT_CSS } from '../../../kit/glyph_icon';
import { type CanvasPainter, PainterCanvas } from '../../../kit/painter_canvas';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { ServerIcon } from '../../../kit/server_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { type GamesCentreLocalizations, gamesCentreL10n } from '../../../l10n/games_centre_l10n';
import { AppStore } from '../../../session/app_store';
import type { GameGlyph, GameModel } from '../game_catalogue';
import {
  type GameBadgeKey,
  gameBadgeKey,
  gameCenterArtName,
  type LiveRoomCardData,
} from './games_centre_rules';

/**
 * Avatars overlap: each starts 13 after the one before but is 21 wide, so neighbours share 8. The
 * card's row width is built from these two numbers.
 */
const AVATAR_STEP = 13;
const AVATAR_SIZE = 21;
const LISTENERS_WIDTH = 76;

/** Centres of the card pattern's circles, as fractions of the card's width and height. */
const PATTERN_CENTRES: readonly (readonly [number, number])[] = [
  [0.1, 0.22],
  [0.18, 0.66],
  [0.33, 0.8],
  [0.45, 0.42],
  [0.58, 0.12],
  [0.72, 0.62],
  [0.88, 0.3],
];
/**
 * A fraction of the card's shorter side, so the circles stay round and in proportion on wide and
 * tall cards alike. A 300 by 88 card gives 0.18 × 88 = 15.84.
 */
const PATTERN_RADIUS = 0.18;
const PATTERN_FILL = `rgba(255, 255, 255, ${12 / 255})`;

/** The live room card's backdrop: seven faint white circles; it never changes, so it never repaints. */
export class RoomCardPatternPainter implements CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const radius = PATTERN_RADIUS * Math.min(width, height);
    ctx.fillStyle = PATTERN_FILL;
    for (const [x, y] of PATTERN_CENTRES) {
      // A new path for each circle. Without it every fill would paint the earlier circles again,
      // and their faint white would build up.
      ctx.beginPath();
      ctx.arc(x * width, y * height, radius, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * One instance serves every card. The painter keeps nothing between calls and takes the size as
 * arguments, so cards of different sizes can share it.
 */
const ROOM_CARD_PATTERN = new RoomCardPatternPainter();

export function GameGlyphIcon({
  glyph,
  size,
  color,
  gradient,
}: {
  glyph: GameGlyph;
  size: number;
  color?: string;
  gradient?: string;
}): ReactNode {
  return (
    <GlyphIcon name={glyph.name} outline={glyph.outline} size={size} color={color} gradient={gradient} />
  );
}

/** The drawn art of a game without a picture: its glyph in gold on a dark box. */
export function GameTileIconArt({ game, size = 34 }: { game: GameModel; size?: number }): ReactNode {
  return (
    <span className="gc-icon-art" data-testid="game-tile-icon-art">
      <GameGlyphIcon glyph={game.icon} size={size} gradient={GOLD_GRADIENT_CSS} />
    </span>
  );
}

/**
 * Any key other than 'new' and 'favorite' reads as hot, so a further badge key needs its own
 * branch here.
 */
export function gameBadgeLabel(key: GameBadgeKey, t: GamesCentreLocalizations): string {
  return key === 'new' ? t.badgeNew : key === 'favorite' ? t.badgeFavorite : t.badgeHot;
}

/**
 * A null badge still yields an empty spacer element. The hook runs before that early return
 * because React needs the same hooks in the same order on each render.
 */
function Badge({ badge }: { badge: GameBadgeKey | null }) {
  const t = useL10n(gamesCentreL10n);
  if (badge === null) return <span className="gc-badge-space" />;
  return (
    <span className="gc-badge" data-testid="game-tile-badge">
      {gameBadgeLabel(badge, t)}
    </span>
  );
}

/**
 * The glyph art stands in for three cases: no banner (null or an empty string), a banner still
 * loading, and one that failed to load.
 */
function TilePicture({ game, width, iconSize }: { game: GameModel; width: number; iconSize?: number }) {
  // An iconSize left undefined lets the default of 34 in GameTileIconArt apply; the featured tile
  // passes 72.
  const art = <GameTileIconArt game={game} size={iconSize} />;
  if (!game.banner) return art;
  return (
    <AppImage
      src={game.banner}
      fit="cover"
      cacheWidth={width}
      className="gc-tile-picture"
      placeholder={art}
      errorBuilder={() => art}
    />
  );
}

/** One game of a section's grid. */
export function GameCenterTile({ game, onTap }: { game: GameModel; onTap: () => void }): ReactNode {
  // A null name means that the game has no server art, and the tile draws its picture directly.
  // With a name, the same picture becomes the fallback of the server icon.
  const artName = gameCenterArtName(game.id);
  const picture = <TilePicture game={game} width={400} />;
  return (
    <button
      type="button"
      className="gc-tile"
      data-testid={`game-tile-${game.id}`}
      aria-label={game.name}
      onClick={onTap}
    >
      <span className="gc-tile-panel" />
      {artName === null ? (
        <span className="gc-tile-art">{picture}</span>
      ) : (
        <span className="gc-tile-server-art">
          <ServerIcon
            name={artName}
            fit="contain"
            fallback={<span className="gc-tile-art">{picture}</span>}
          />
        </span>
      )}
      <Badge badge={gameBadgeKey(game.badge)} />
      <bdi dir="auto" className="gc-tile-name">
        {game.name}
      </bdi>
    </button>
  );
}

/** The wide tile of the section's featured game. */
export function GameCenterFeaturedTile({ game, onTap }: { game: GameModel; onTap: () => void }): ReactNode {
  // The game's own badge wins, and isHot counts only where that badge is null or undefined. Unlike
  // the grid tile, the featured tile leaves the badge out altogether when there is none, without a
  // spacer.
  const badge = gameBadgeKey(game.badge ?? (game.isHot ? 'hot' : null));
  return (
    <button
      type="button"
      className="gc-featured"
      data-testid="game-featured-tile"
      aria-label={game.name}
      onClick={onTap}
    >
      <TilePicture game={game} width={900} iconSize={72} />
      {badge !== null && <Badge badge={badge} />}
      <span className="gc-featured-bar">
        <bdi>{game.name}</bdi>
        <span className="gc-play-icon">
          <GlyphIcon name="play" size={12} color="#1a0b2e" />
        </span>
      </span>
    </button>
  );
}

/** The ninth cell of a cut section: how many games it leaves out. */
export function GameCenterMoreTile({ count, onTap }: { count: number; onTap: () => void }): ReactNode {
  // The count is wrapped left to right in the markup below, so the plus sign stays in front of the
  // number in a right-to-left language too.
  const t = useL10n(gamesCentreL10n);
  return (
    <button type="button" className="gc-more" data-testid="game-more-tile" onClick={onTap}>
      <span className="gc-more-box">
        <GlyphIcon name="gamepad" size={22} color="#ffffff" />
        <span className="gc-more-count" dir="ltr">
          +{count}
        </span>
        <span>{t.more}</span>
      </span>
    </button>
  );
}

/** One room that runs a game live. */
export function LiveRoomCard({ data, onTap }: { data: LiveRoomCardData; onTap: () => void }): ReactNode {
  // At most seven avatars are drawn. The row's width follows from the number kept: seven give 6 ×
  // 13 + 21 = 99, one gives 21, and none leaves the row out.
  const avatars = data.playerAvatars.slice(0, 7);
  // Fills the cover's place when the room has no cover, while the cover loads, and when it fails
  // to load.
  const neutral = (
    <span className="gc-neutral-tile">
      <GlyphIcon name="gamepad" size={22} color="var(--app-gold)" />
    </span>
  );
  // Placeholder and error picture of the game icon. The icon value goes to the image element as a
  // source and is not printed, so an emoji there ends in this tile instead of showing up as text.
  const iconTile = (
    <span className="gc-neutral-tile" data-testid="games-room-game-icon-tile">
      <GlyphIcon name="gamepad" size={18} color="var(--app-gold)" />
    </span>
  );
  return (
    <button
      type="button"
      className="gc-room-card"
      data-testid={`games-live-room-${data.id}`}
      aria-label={data.title}
      onClick={onTap}
    >
      <PainterCanvas painter={ROOM_CARD_PATTERN} className="gc-room-pattern" />
      <span className="gc-room-cover">
        {data.roomCover === null ? (
          neutral
        ) : (
          <AppImage src={data.roomCover} fit="cover" placeholder={neutral} errorBuilder={() => neutral} />
        )}
      </span>
      <span className="gc-room-text">
        <bdi className="gc-room-title">{data.title}</bdi>
        <bdi className="gc-room-host">{data.host}</bdi>
        {avatars.length > 0 && (
          <span
            className="gc-room-avatars"
            data-testid="games-room-avatars"
            style={{ width: (avatars.length - 1) * AVATAR_STEP + AVATAR_SIZE }}
          >
            {avatars.map((a, i) => (
              <span
                // Avatars repeat; their place is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: the row is fixed once drawn
                key={i}
                className="gc-room-avatar"
                style={{ insetInlineStart: i * AVATAR_STEP }}
              >
                <AppImage src={a} fit="cover" errorBuilder={() => <GlyphIcon name="user" size={10} />} />
              </span>
            ))}
          </span>
        )}
      </span>
      <span className="gc-room-end">
        <span className="gc-room-game">
          <AppImage src={data.gameIcon} fit="cover" placeholder={iconTile} errorBuilder={() => iconTile} />
        </span>
        <ScaleDownToWidth width={LISTENERS_WIDTH} anchor="center">
          <span className="gc-room-listeners" data-testid="games-room-listeners">
            <GlyphIcon name="chart-simple" size={10} />
            <span dir="ltr">{AppStore.formatNumber(data.listenersCount)}</span>
          </span>
        </ScaleDownToWidth>
      </span>
    </button>
  );
}
