import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { RoomCard } from '../../kit/common_widgets';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useL10n } from '../../l10n/context_l10n';
import { homeL10n } from '../../l10n/home_l10n';
import { AppStore } from '../../session/app_store';
import type { RoomModel } from '../rooms/room_model';
import { type PartyEntry, partyEntryKey } from './home_ranking';

/** Drawn heights of the list entries; the CSS gives each entry exactly this block size. */
export const ENTRY_HEIGHT: Readonly<Record<Exclude<PartyEntry['kind'], 'status'>, number>> = {
  gold: 236,
  pair: 214,
  row: 96,
  news: 118,
  footer: 96,
};
/** A row whose card shows the strip of member avatars: the strip's line more than a plain row. */
export const ROW_WITH_AVATARS_HEIGHT = 124;
/** The status box with its art: the ring alone while loading, the art and text, and a button after a failure. */
const STATUS_HEIGHT: Readonly<Record<'loading' | 'error' | 'empty', number>> = {
  loading: 120,
  error: 320,
  empty: 270,
};
/** The entries drawn reach this far beyond the view once it moved. */
const OVERSCAN_PX = 800;
/**
 * The drawn entries stay as they are while they reach at least this far beyond the view, so most scroll
 * steps add and remove nothing; a step past it draws the band around the view again.
 */
const KEEP_MARGIN_PX = 200;
const FALLBACK_VIEW_PX = 1000;

/** The drawn height of one entry. */
export function entryHeight(entry: PartyEntry): number {
  if (entry.kind === 'row' && entry.room.playerAvatars.length > 0) return ROW_WITH_AVATARS_HEIGHT;
  if (entry.kind === 'status') return STATUS_HEIGHT[entry.form.kind];
  return ENTRY_HEIGHT[entry.kind];
}

function entryGeometry(entries: readonly PartyEntry[]): {
  heights: number[];
  offsets: number[];
  total: number;
} {
  const heights = entries.map(entryHeight);
  const offsets = new Array<number>(heights.length);
  let total = 0;
  heights.forEach((h, i) => {
    offsets[i] = total;
    total += h;
  });
  return { heights, offsets, total };
}

/** The first and last entry (exclusive) that touch the visible band, with their offsets. */
export function visibleRange(
  offsets: readonly number[],
  heights: readonly number[],
  top: number,
  bottom: number,
): [number, number] {
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid] as number) + (heights[mid] as number) <= top) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < offsets.length && (offsets[end] as number) < bottom) end++;
  return [lo, end];
}

const IDLE_WAIT_MS = 300;

/** Runs `run` once the main thread has nothing else to do, at most `IDLE_WAIT_MS` later; gives a cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The band a list at the top of the view shows: it starts at or below the view's top edge, and the
 * view is no taller than the screen. The entries beyond it come after the first frame.
 */
function bandAtTop(): [number, number] {
  // The screen's height, not the window's: reading it lays nothing out.
  const height = globalThis.screen?.height;
  return [0, Number.isFinite(height) && height > 0 ? height : FALLBACK_VIEW_PX];
}

/**
 * The Party list, windowed: only the entries near the visible band of the scroll view are in the
 * page, so a list of a thousand rooms scrolls as lightly as one of ten. It comes in with the entries
 * a list at the top of the view shows, measures where it lies only in the frame that lays it out, and
 * adds the entries around the view after that frame; a band that holds the same entries draws nothing
 * again.
 *
 * `renderEntry` draws an entry from that entry alone, so an entry draws again only when its object
 * changes, whatever else on Home does; the entries should keep their objects while unchanged.
 */
export function PartyList({
  entries,
  renderEntry,
}: {
  entries: readonly PartyEntry[];
  renderEntry: (entry: PartyEntry) => ReactNode;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<[number, number]>(bandAtTop);
  // Built once per entry list, not on every scroll step.
  const geometry = useMemo(() => entryGeometry(entries), [entries]);
  const { heights, offsets, total } = geometry;
  const [from, to] = visibleRange(offsets, heights, band[0], band[1]);
  const drawn = useRef({ geometry, from, to });
  drawn.current = { geometry, from, to };

  useEffect(() => {
    const el = list.current;
    const scroller = el?.closest('.pull-to-refresh-scroll') as HTMLElement | null;
    if (!el || !scroller) return;
    let frame = 0;
    /** The band from `margin` above the view to `margin` below it, in the list's own offsets. */
    const around = (margin: number): [number, number] => {
      const start = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return [-start - margin, -start + scroller.clientHeight + margin];
    };
    const rangeOf = (next: [number, number]) =>
      visibleRange(drawn.current.geometry.offsets, drawn.current.geometry.heights, next[0], next[1]);
    const measure = () => {
      frame = 0;
      const [a, b] = rangeOf(around(KEEP_MARGIN_PX));
      if (a >= drawn.current.from && b <= drawn.current.to) return;
      setBand(around(OVERSCAN_PX));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // The first frame reads where the list lies (bringing forward only the layout that frame does
    // anyway). Only entries the view shows must be there; the ones around it come once the main thread
    // is idle (or with the first scroll step), so the first rows paint without waiting for them.
    let idle: (() => void) | null = null;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const [a, b] = rangeOf(around(0));
      if (a >= drawn.current.from && b <= drawn.current.to) idle = whenIdle(onScroll);
      else measure();
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      idle?.();
    };
  }, []);

  return (
    <div className="home-party-list" ref={list} style={{ blockSize: total }} data-testid="home-party-list">
      {entries.slice(from, to).map((entry, i) => (
        <div
          key={partyEntryKey(entry)}
          className={`home-party-entry is-${entry.kind}`}
          style={{ insetBlockStart: offsets[from + i], blockSize: heights[from + i] }}
        >
          <EntryView entry={entry} renderEntry={renderEntry} />
        </div>
      ))}
    </div>
  );
}

// An entry carries all it draws, and the list keeps an entry's object while it is unchanged: a scroll
// step, or a change elsewhere on Home, draws the list again but not the entries already in the page. A
// status box also takes the screen's texts from `renderEntry`.
const EntryView = memo(
  function EntryView({
    entry,
    renderEntry,
  }: {
    entry: PartyEntry;
    renderEntry: (entry: PartyEntry) => ReactNode;
  }): ReactNode {
    return renderEntry(entry);
  },
  (before, after) =>
    before.entry === after.entry &&
    (before.entry.kind !== 'status' || before.renderEntry === after.renderEntry),
);

/** The hottest live room. */
export function GoldRoomCard({ room, onTap }: { room: RoomModel; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="home-gold-card"
      data-testid="home_party_gold"
      aria-label={room.name}
      onClick={onTap}
    >
      <span className="home-gold-card-picture">
        <AppImage
          src={room.cover || room.ownerAvatar || DEFAULT_PERSON_PICTURE}
          fit="cover"
          backdrop
          errorBuilder={() => <span />}
        />
      </span>
      <span className="home-gold-card-badge">1</span>
      <span className="home-gold-card-body">
        <span className="home-gold-card-name">{room.name}</span>
        <span className="home-gold-card-owner">{room.ownerName}</span>
        <span className="home-gold-card-count">
          <GlyphIcon name="headphones" size={12} /> {AppStore.formatNumber(room.membersCount)}
        </span>
      </span>
    </button>
  );
}

/** One row of the Party list. */
export function PartyRoomRow({
  room,
  position,
  onOpen,
}: {
  room: RoomModel;
  position: number;
  onOpen: () => void;
}) {
  return (
    <div className="home-party-row" data-testid="home-party-row" data-position={position}>
      <RoomCard
        title={room.name}
        subtitle={room.ownerName}
        memberCount={room.membersCount}
        hot={room.isHot}
        onTap={onOpen}
        ownerAvatar={room.ownerAvatar}
        cover={room.cover}
        announcement={room.announcement}
        activeGameCover={room.activeGameCover}
        activeGameName={room.activeGameName}
        playerAvatars={room.playerAvatars}
        hashtag={room.hashtagDisplay}
        agencyBranch={null}
      />
    </div>
  );
}

/** The news card's header: the title and the live mark; a tap opens the news. */
export function NewsHeader({ title, onTap }: { title: string; onTap?: () => void }): ReactNode {
  const texts = useL10n(homeL10n);
  return (
    <button type="button" className="home-news-header" data-testid="home_party_news_header" onClick={onTap}>
      <span className="home-news-title">
        <GlyphIcon name="fire" size={14} color="#ff4d94" /> {title}
      </span>
      <span className="home-news-live">{texts.homeLive} ›</span>
    </button>
  );
}
