/*
 * Draws the row of bet chips on an arched plate and the short list of recent rounds. The tray
 * takes its measured width from the caller, gets sizes and lifts from trayGeometry, and passes a
 * tapped amount back up; it holds no selection of its own. The rounds list derives stable keys so
 * React can move existing rows. A separate hook measures an element's width for layouts that need
 * it.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { useL10n } from '../../../l10n/context_l10n';
import { vovez12L10n } from '../../../l10n/vovez12_l10n';
import { trayGeometry } from './vovez12_geometry';
import { multLabel, type Vovez12Config, type Vovez12RecentItem, vovez12ArtUrl } from './vovez12_records';
import { GoldDisc, Vovez12CarThumb } from './vovez12_wheel';

/** The plate: an arched top edge over a box with slightly rounded bottom corners. */
export function trayPath(w: number, h: number, inset = 0): string {
  // The curve passes well below its control point. For w 300 and h 80 the sides start at y 40 and
  // the control point is at −22.4, so the crest is 40/4 − 22.4/2 + 40/4 = 8.8, still inside the
  // box.
  const top = h / 2 + inset;
  const r = 8;
  return [
    `M ${inset} ${top}`,
    `Q ${w / 2} ${-0.28 * h + inset * 2} ${w - inset} ${top}`,
    `L ${w - inset} ${h - r - inset}`,
    `Q ${w - inset} ${h - inset} ${w - r - inset} ${h - inset}`,
    `L ${r + inset} ${h - inset}`,
    `Q ${inset} ${h - inset} ${inset} ${h - r - inset}`,
    'Z',
  ].join(' ');
}

const TrayPainter = memo(function TrayPainter({ w, h }: { w: number; h: number }): ReactNode {
  // A width of 0 is what useWidth reports before its first measurement; there is nothing to draw
  // yet.
  if (w <= 0 || h <= 0) return null;
  return (
    <svg className="v12-tray-plate" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <linearGradient id="v12-tray-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#5B3212" />
          <stop offset="1" stopColor="#2A1406" />
        </linearGradient>
      </defs>
      <path d={trayPath(w, h)} fill="url(#v12-tray-fill)" stroke="#FACC15" strokeWidth={1.5} />
      <path d={trayPath(w, h, 5)} fill="none" stroke="rgba(250, 204, 21, 0.45)" strokeWidth={1} />
    </svg>
  );
});

function Coin({
  amount,
  size,
  selected,
  chipArt,
  lift,
  onTap,
}: {
  amount: number;
  size: number;
  selected: boolean;
  chipArt: string | null;
  /**
   * Space below the coin in pixels, which raises it to follow the arch.
   */
  lift: number;
  onTap: () => void;
}): ReactNode {
  // The same disc is shown while the picture loads and when it fails, so the coin keeps its size
  // and look.
  const disc = <GoldDisc size={size} />;
  return (
    <button
      type="button"
      className={selected ? 'v12-coin v12-coin-selected' : 'v12-coin'}
      data-testid={`vovez12-chip-${amount}`}
      aria-pressed={selected}
      style={{ width: size, height: size, marginBottom: lift }}
      onClick={onTap}
    >
      <span className="v12-coin-art">
        <AppImage
          src={vovez12ArtUrl(chipArt, 'chip')}
          fit="contain"
          width={size}
          height={size}
          cacheWidth={192}
          allowForeignHost
          placeholder={disc}
          errorBuilder={() => disc}
        />
      </span>
      <span className="v12-coin-amount" style={{ fontSize: size * 0.3 }} dir="ltr">
        {formatCompactNumber(amount, CompactPresets.game)}
      </span>
    </button>
  );
}

/** The chips on their arched plate; the selected one stands raised and glows. */
export const Vovez12ChipTray = memo(function Vovez12ChipTray({
  chips,
  selected,
  chipArt,
  width,
  onSelect,
}: {
  chips: readonly number[];
  /**
   * Compared by amount, so if the server repeats a value, both coins show as selected.
   */
  selected: number;
  chipArt: string | null;
  width: number;
  onSelect: (amount: number) => void;
}): ReactNode {
  // Height, coin size and one lift per chip all come from here, so plate and coins agree. A chip
  // without a lift of its own gets 14.
  const g = trayGeometry(width, chips.length);
  return (
    <div className="v12-tray" data-testid="vovez12-tray" dir="ltr" style={{ width, height: g.height }}>
      <TrayPainter w={width} h={g.height} />
      <div className="v12-tray-row">
        {chips.map((amount, i) => (
          <Coin
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat a value
            key={`${amount}-${i}`}
            amount={amount}
            size={g.coin}
            selected={amount === selected}
            chipArt={chipArt}
            lift={g.lifts[i] ?? 14}
            onTap={() => onSelect(amount)}
          />
        ))}
      </div>
    </div>
  );
});

/** The width of the element, followed as it changes. */
export function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    // The effect runs once after mounting, so the ref must be attached in the first render; an
    // element that appears later is not measured.
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    // Read at once, so a width is known even where ResizeObserver does not exist and the effect
    // ends on the next line.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Keys for a list of rounds that stay with each round as newer ones come in front, so a settle moves the
 * rows it already had instead of drawing every picture again; a repeated round gets its occurrence.
 */
export function recentRoundKeys(items: readonly Vovez12RecentItem[]): string[] {
  // Counts how often each round and car pair has been seen so far. Two entries of round 41 with
  // car_1 become 41:car_1#0 and 41:car_1#1, while a single one keeps #0 wherever it stands in the
  // list.
  const seen = new Map<string, number>();
  return items.map((r) => {
    const base = `${r.roundNumber}:${r.carKey}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}#${n}`;
  });
}

/** The latest settled rounds with their winning car and multiplier. */
export const Vovez12LastRounds = memo(function Vovez12LastRounds({
  recent,
  config,
  count,
}: {
  recent: readonly Vovez12RecentItem[];
  config: Vovez12Config;
  count: number;
}): ReactNode {
  const t = useL10n(vovez12L10n);
  // Without the clamp a negative count would make slice cut from the end and show almost the whole
  // list.
  const rows = recent.slice(0, Math.max(0, count));
  if (rows.length === 0) return null;
  // Built from the shortened list, so keys and rows share the same index.
  const keys = recentRoundKeys(rows);
  return (
    <div className="v12-last-rounds" data-testid="vovez12-last-rounds">
      <div className="v12-gold-title">{t.recentRounds}</div>
      {rows.map((r, i) => {
        // The car may be missing from the configuration. The row then still shows a multiplier,
        // taken from the round itself.
        const car = config.carByKey(r.carKey);
        return (
          <div key={keys[i]} className="v12-last-row">
            <span className="v12-ellipsis v12-grow">
              {t.round}
              <bdi dir="ltr">{r.roundNumber}</bdi>
            </span>
            <Vovez12CarThumb car={car} artName={r.carKey} size={22} />
            <span className="v12-gold-text" dir="ltr">
              {car ? car.multLabel : multLabel(r.mult)}
            </span>
          </div>
        );
      })}
    </div>
  );
});
