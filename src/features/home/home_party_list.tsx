import { memo, type ReactNode, useEffect, useMemo } from 'react';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { RoomCard } from '../../kit/common_widgets';
import { FixedRowsWindow } from '../../kit/fixed_rows_window';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useL10n } from '../../l10n/context_l10n';
import { homeL10n } from '../../l10n/home_l10n';
import { AppStore } from '../../session/app_store';
import { warmRoomArt } from '../rooms/room_art';
import type { RoomModel } from '../rooms/room_model';
import { whenIdleAfterPaint } from './after_paint';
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
 * steps add and remove nothing.
 */
const KEEP_MARGIN_PX = 200;

/** How long after rooms are shown the art of the room screen is fetched ahead. */
export const ROOM_ART_AFTER_MS = 250;

/** Entries that join at each end in one frame while the list scrolls. */
const ROWS_PER_FRAME = 5;

/** The drawn height of one entry. */
export function entryHeight(entry: PartyEntry): number {
  if (entry.kind === 'row' && entry.room.playerAvatars.length > 0) return ROW_WITH_AVATARS_HEIGHT;
  if (entry.kind === 'status') return STATUS_HEIGHT[entry.form.kind];
  return ENTRY_HEIGHT[entry.kind];
}

/**
 * The Party list, windowed: only the entries near the visible band of the scroll view are in the
 * page, so a list of a thousand rooms scrolls as lightly as one of ten. It comes in with the entries
 * the screen shows and adds the ones around the view a few a frame after that.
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
  const keys = useMemo(() => entries.map(partyEntryKey), [entries]);
  const at = (i: number) => entries[i] as PartyEntry;
  // Rooms on the screen: once the list's own pictures had their turn, the art the first room opened will
  // draw is fetched while the list is idle.
  const showsRooms = entries.some((e) => e.kind === 'gold' || e.kind === 'pair' || e.kind === 'row');
  useEffect(() => {
    if (!showsRooms) return;
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdleAfterPaint(warmRoomArt);
    }, ROOM_ART_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [showsRooms]);
  return (
    <FixedRowsWindow
      keys={keys}
      heightOf={(i) => entryHeight(at(i))}
      renderItem={(i) => <EntryView entry={at(i)} renderEntry={renderEntry} />}
      scrollerSelector=".pull-to-refresh-scroll"
      className="home-party-list"
      itemClassName={(i) => `home-party-entry is-${at(i).kind}`}
      testId="home-party-list"
      overscanPx={OVERSCAN_PX}
      keepMarginPx={KEEP_MARGIN_PX}
      firstOverscanPx={0}
      rowsPerFrame={ROWS_PER_FRAME}
    />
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
        <span dir="auto" className="home-gold-card-name">
          {room.name}
        </span>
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
        closed={!room.isLive}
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
