/*
 * Draws the game's wheel from props alone and keeps no state of its own, so the caller decides
 * which car is lit, which one won and what is staked. Vovez12Wheel works out each slot's position,
 * looks up that car's stake, compares its index and key with the lit and winning ones, and hands
 * plain values to a memoised cell. Sizes derive from the wheel's size, so the ring scales as one
 * piece. Pictures go through AppImage with a drawn element of matching size as both placeholder
 * and error result, which keeps the layout steady when art is slow or fails.
 */
import { memo, type ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useAppLanguage } from '../../../l10n/context_l10n';
import { vovez12SlotCenter } from './vovez12_geometry';
import { cssColor, type Vovez12Car, Vovez12Theme, vovez12ArtUrl } from './vovez12_records';

export const VOVEZ12_GOLD = Vovez12Theme.gold;
/**
 * The upper bound is applied last, so hi wins if the two bounds ever cross.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Render counts for the bench, kept only when the bench's page asks for them. */
export function benchCount(what: 'cells' | 'screen'): void {
  // Looked up on each call, so counting begins as soon as a page installs the object; without it
  // the function does nothing.
  const counts = (globalThis as { __qlkVovez12Bench?: Record<string, number> }).__qlkVovez12Bench;
  if (counts) counts[what] = (counts[what] ?? 0) + 1;
}

export function GoldDisc({ size }: { size: number }): ReactNode {
  return <span className="v12-gold-disc" style={{ width: size, height: size }} />;
}

function CarFallback({ car, size, icon }: { car: Vovez12Car | null; size: number; icon: number }): ReactNode {
  // A null car has no colour to read, so parseHex receives undefined together with gold.
  const color = cssColor(Vovez12Theme.parseHex(car?.color, VOVEZ12_GOLD));
  return (
    <span className="v12-car-fallback" style={{ width: size, height: size, background: color }}>
      <GlyphIcon name="car" size={icon} color="#FFF7E6" />
    </span>
  );
}

/** One car's picture wherever a car shows outside the wheel. */
export function Vovez12CarThumb({
  car,
  artName,
  size,
}: {
  car: Vovez12Car | null;
  artName: string;
  size: number;
}): ReactNode {
  // One element serves both loading and failure. The icon takes 0.55 of the box, so a 40 thumb
  // gets a 22 icon.
  const fallback = <CarFallback car={car} size={size} icon={size * 0.55} />;
  return (
    <span className="v12-thumb" style={{ width: size, height: size }}>
      <AppImage
        src={vovez12ArtUrl(car?.imageUrl, artName)}
        fit="contain"
        width={size}
        height={size}
        cacheWidth={128}
        allowForeignHost
        placeholder={fallback}
        errorBuilder={() => fallback}
      />
    </span>
  );
}

function StakeBadge({
  carKey,
  stake,
  chipArt,
  wheelSize,
}: {
  carKey: string;
  stake: number;
  chipArt: string | null;
  wheelSize: number;
}): ReactNode {
  // Five percent of the wheel, held between 13 and 20: a 320 wheel gives 16, a 200 wheel gives 10
  // raised to 13, and a 500 wheel gives 25 cut to 20.
  const c = clamp(wheelSize * 0.05, 13, 20);
  // Text follows the same scheme at three percent: 320 gives 9.6, while 200 gives 6 raised to 8 so
  // the figure stays readable.
  const f = clamp(wheelSize * 0.03, 8, 11);
  // Sized like the chip picture, so swapping one for the other doesn't shift the amount beside it.
  const disc = <GoldDisc size={c} />;
  return (
    <span className="v12-badge" data-testid={`vovez12-badge-${carKey}`} style={{ fontSize: f }}>
      <AppImage
        src={vovez12ArtUrl(chipArt, 'chip')}
        fit="contain"
        width={c}
        height={c}
        cacheWidth={96}
        allowForeignHost
        placeholder={disc}
        errorBuilder={() => disc}
      />
      <bdi dir="ltr">{formatCompactNumber(stake, CompactPresets.board)}</bdi>
    </span>
  );
}

/**
 * Board used until the real art shows. The outer disc matches the 0.9 halo of the wheel, and the
 * inner one, at 0.42, is slightly wider than the 0.4 box that holds the centre content.
 */
export function DrawnBoard({ size }: { size: number }): ReactNode {
  return (
    <span className="v12-drawn-board" style={{ width: size, height: size }}>
      <span className="v12-drawn-outer" style={{ width: size * 0.9, height: size * 0.9 }} />
      <span className="v12-drawn-inner" style={{ width: size * 0.42, height: size * 0.42 }} />
    </span>
  );
}

/**
 * memo compares these props shallowly. Moving the light one slot changes lit for two cells, so the
 * others skip rendering as long as car, chipArt and onTap keep their identity.
 */
interface CellProps {
  car: Vovez12Car;
  wheelSize: number;
  lit: boolean;
  winner: boolean;
  /**
   * Zero hides the badge.
   */
  stake: number;
  chipArt: string | null;
  /**
   * Null means bets are closed; the cell still renders, but a tap does nothing.
   */
  onTap: ((car: Vovez12Car) => void) | null;
}

/**
 * Twelve slots on a ring of radius 0.288 sit 0.151 of the wheel apart: a cell of 0.15 never reaches into the
 * next one, and a picture of 0.13 leaves a gap to its neighbour even while the light scales it.
 */
const CAR_CELL = 0.15;
/**
 * On a 320 wheel the picture is 41.6 wide inside a cell of 48.
 */
const CAR_PICTURE = 0.13;

/** One car on the ring: picture, glow when lit or winning, the winner's pulse, multiplier and stake. */
export const Vovez12CarCell = memo(function Vovez12CarCell({
  car,
  wheelSize,
  lit,
  winner,
  stake,
  chipArt,
  onTap,
}: CellProps): ReactNode {
  // Called in the render body, so renders that memo skips are not counted.
  benchCount('cells');
  // The language comes from a hook, not from props, so it lies outside what memo compares.
  const language = useAppLanguage();
  const d = CAR_PICTURE * wheelSize;
  const f = clamp(wheelSize * 0.03, 8, 11);
  // A winner glows even when the light rests on another slot.
  const glow = lit || winner;
  const fallback = <CarFallback car={car} size={d} icon={d / 2} />;
  // Unused entries are empty strings and filter(Boolean) removes them, so a plain cell ends up
  // with just v12-cell.
  const className = [
    'v12-cell',
    glow ? 'v12-glow' : '',
    winner ? 'v12-winner' : '',
    car.isVip ? 'v12-vip' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The native disabled attribute is not set: with a null onTap the button stays focusable,
  // reports aria-disabled, and the optional call swallows the click.
  return (
    <button
      type="button"
      className={className}
      data-testid={`vovez12-car-${car.key}`}
      data-lit={lit ? 'true' : 'false'}
      data-winner={winner ? 'true' : 'false'}
      aria-label={`${car.name(language)} ${car.multLabel}`}
      aria-disabled={onTap === null}
      onClick={() => onTap?.(car)}
    >
      <span className="v12-cell-picture" style={{ width: d, height: d }}>
        <AppImage
          src={vovez12ArtUrl(car.imageUrl, car.key)}
          fit="contain"
          width={d}
          height={d}
          cacheWidth={256}
          allowForeignHost
          placeholder={fallback}
          errorBuilder={() => fallback}
        />
      </span>
      <span className="v12-mult" style={{ fontSize: f }}>
        <bdi dir="ltr">{car.multLabel}</bdi>
      </span>
      {stake > 0 ? (
        <StakeBadge carKey={car.key} stake={stake} chipArt={chipArt} wheelSize={wheelSize} />
      ) : null}
    </button>
  );
});

export interface WheelProps {
  /**
   * Order decides the slot, and keys must be unique because they serve as React keys and as the
   * lookup for stakes and winner.
   */
  cars: readonly Vovez12Car[];
  size: number;
  /**
   * A position in cars, not a key; a value outside the list, such as -1, lights nothing.
   */
  litIndex: number;
  winnerKey: string | null;
  /**
   * Keyed by car key; a car without an entry counts as a stake of 0.
   */
  stakes: ReadonlyMap<string, number>;
  canBet: boolean;
  /**
   * Pass a stable function: a new one on each render defeats the memo of the cells while betting
   * is open.
   */
  onTapCar: (car: Vovez12Car) => void;
  center: ReactNode;
  wheelBg: string | null;
  chipArt: string | null;
}

/** The ring of cars round the board; never mirrored, slot 0 at twelve o'clock and then clockwise. */
export function Vovez12Wheel({
  cars,
  size,
  litIndex,
  winnerKey,
  stakes,
  canBet,
  onTapCar,
  center,
  wheelBg,
  chipArt,
}: WheelProps): ReactNode {
  const n = cars.length;
  const cell = CAR_CELL * size;
  const board = <DrawnBoard size={size} />;
  return (
    <div className="v12-wheel" data-testid="vovez12-wheel" dir="ltr" style={{ width: size, height: size }}>
      <span className="v12-halo" style={{ width: size * 0.9, height: size * 0.9 }} />
      <span className="v12-board">
        <AppImage
          src={vovez12ArtUrl(wheelBg, 'wheel_bg')}
          fit="contain"
          width={size}
          height={size}
          allowForeignHost
          placeholder={board}
          errorBuilder={() => board}
        />
      </span>
      <div className="v12-center" style={{ width: size * 0.4, height: size * 0.4 }}>
        {center}
      </div>
      {cars.map((car, i) => {
        // The slot's centre, while CSS wants the top left corner, hence the half cell taken off
        // below: a centre at 160 with a cell of 48 puts the edge at 136.
        const p = vovez12SlotCenter(i, n, size);
        // Also raises the slot to zIndex 2, so a lit car is painted over its neighbours where they
        // touch.
        const lit = i === litIndex;
        return (
          <div
            key={car.key}
            className="v12-slot"
            data-testid={`vovez12-slot-${car.key}`}
            style={{
              width: cell,
              height: cell,
              left: p.x - cell / 2,
              top: p.y - cell / 2,
              zIndex: lit ? 2 : 1,
            }}
          >
            <Vovez12CarCell
              car={car}
              wheelSize={size}
              lit={lit}
              winner={car.key === winnerKey}
              stake={stakes.get(car.key) ?? 0}
              chipArt={chipArt}
              onTap={canBet ? onTapCar : null}
            />
          </div>
        );
      })}
    </div>
  );
}
