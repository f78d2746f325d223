/*
 * Draws the pieces of the news screen: feed cards, leader boards, event tiles and loading
 * placeholders. NewsCard picks a look by the entry's style, leaves people, amounts and art to
 * NewsCardBody, and closes with the footer text and go button. Label, footer and target come from
 * plain functions of the entry, so they can be tested without rendering. Taps go out through the
 * NewsActions passed in, together with the navigator from useNavigator. The components keep no
 * state, and the current time is handed in by the caller.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/json_readers';
import { formatCompactNumber, groupDigits, qlkLabel } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { TrackLevelBadge } from '../../kit/level_badges';
import { LevelTrack } from '../../kit/level_palette';
import { NameStyleText } from '../../kit/name_style_text';
import { useNavigator } from '../../kit/navigator/navigator';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import { firstLetterDirection, ltrIsolated } from '../../l10n/bidi_isolate';
import { useL10n } from '../../l10n/context_l10n';
import { newsL10n } from '../../l10n/news_l10n';
import type { NewsLocalizations } from '../../l10n/news_localizations';
import type { LeaderboardRow } from '../rankings/board_data/leaderboard_row';
import type { NewsActions } from './news_fetchers';
import {
  type NewsEntry,
  type NewsEvent,
  type NewsLeaderBoard,
  NewsPerson,
  type NewsStyle,
} from './news_records';
import { newsRelativeTime } from './news_relative_time';

const ICON = {
  gift: 0xf06b,
  dice: 0xf522,
  boxOpen: 0xf49e,
  crown: 0xf521,
  trophy: 0xf091,
  arrowForward: 0xf061,
} as const;

const GOLD = '#FACC15';
const CYAN = '#00E5FF';
/**
 * Colours of the first, second and third place, in that order.
 */
const PLACE_COLORS = ['#FACC15', '#D4DFEE', '#C9A227'] as const;

interface Look {
  className: string;
  accent: string;
  icon: number;
}

/**
 * Accents must stay six-digit hex colours, because the cards append two alpha digits to them:
 * '#F472B6' with '6e' becomes the border colour '#F472B66e'. A named or three-digit colour would
 * give invalid CSS there.
 */
const LOOKS: Record<NewsStyle, Look> = {
  gift: { className: 'news-look-gift', accent: '#F472B6', icon: ICON.gift },
  game: { className: 'news-look-game', accent: '#6FD19D', icon: ICON.dice },
  draw: { className: 'news-look-draw', accent: '#FACC15', icon: ICON.boxOpen },
  leaders: { className: 'news-look-leaders', accent: '#C084FC', icon: ICON.crown },
};

function kindLabel(texts: NewsLocalizations, style: NewsStyle): string {
  if (style === 'gift') return texts.newsKindGift;
  if (style === 'game') return texts.newsKindGame;
  // Any style other than gift and game ends here, so a new entry style needs its own line above.
  return texts.newsKindDraw;
}

/** The action button's label: games play, draws show the draw, else the room or the profile. */
export function newsGoLabel(texts: NewsLocalizations, entry: NewsEntry): string {
  if (entry.style === 'game') return texts.newsGoPlay;
  // Draws are answered before the room is looked at, so the label stays the same whether the tap
  // leads to a room or to a profile.
  if (entry.style === 'draw') return texts.newsSeeDraw;
  // This is the same roomId test that newsCardTarget makes; the two must change together, or a
  // button could promise a room and open a profile.
  return entry.roomId !== '' ? texts.newsGoToRoom : texts.newsProfile;
}

/** The coin amount (isolated, so the footer takes the room's direction), then the room when there is one. */
export function newsFooterText(texts: NewsLocalizations, entry: NewsEntry): string {
  // An amount of 1250 becomes '1,250 ORT' wrapped in left-to-right isolates, which keeps its
  // digits and letters in order inside an Arabic line.
  const amount = ltrIsolated(qlkLabel(entry.amount));
  // The room part depends on the room's name, not its id, so a room without a name adds nothing to
  // the footer.
  return entry.roomName !== '' ? `${amount}  ·  ${texts.newsIn(entry.roomName)}` : amount;
}

/** The footer line in the direction of its words: the browser's own `dir="auto"` would follow the isolated amount's letters. */
function FooterText({ text }: { text: string }): ReactNode {
  // The direction is worked out from the text itself; 'auto' is left for a text in which
  // firstLetterDirection finds no direction.
  return (
    <span className="news-card-footer-text" dir={firstLetterDirection(text) ?? 'auto'}>
      {text}
    </span>
  );
}

/**
 * The kind decides which payload exists, so a caller has to check it before reading gameId, roomId
 * or person.
 */
export type NewsTarget =
  | { kind: 'game'; gameId: string }
  | { kind: 'room'; roomId: string }
  | { kind: 'profile'; person: NewsPerson };

/** Where a card leads: the game of a win, else the room, else the receiver's (or the actor's) profile. */
export function newsCardTarget(entry: NewsEntry): NewsTarget {
  // The order matters: a win leads to its game even when the feed also names a room.
  if (entry.style === 'game') return { kind: 'game', gameId: entry.gameId };
  if (entry.roomId !== '') return { kind: 'room', roomId: entry.roomId };
  // A gift from s1 to r1 outside a room opens r1; with a null receiver it opens s1. Wins never get
  // this far, and draws without a room open their person.
  return { kind: 'profile', person: entry.receiver ?? entry.person };
}

/** A name in news cards: the bought gradient, still and without glow, or plain text. */
export function NewsName({
  name,
  size,
  nameStyle = null,
}: {
  name: string;
  size: number;
  nameStyle?: JsonMap | null;
}): ReactNode {
  // The overrides come after the spread, so they win over the glow and animation stored in the
  // style, and the copy leaves the person's own style object unchanged. Without a style, null is
  // passed on.
  return (
    <NameStyleText
      name={name}
      nameStyle={nameStyle ? { ...nameStyle, glow: false, anim: 'none' } : null}
      className="news-name"
      style={{ fontSize: size }}
    />
  );
}

/**
 * The ring's box is 4 pixels larger than the picture each way, so the default 40 gives 44. An
 * empty src is replaced by the default picture before it reaches AppImage, and the same picture
 * serves as the fallback.
 */
function NewsAvatar({ src, ring, size = 40 }: { src: string; ring: string; size?: number }): ReactNode {
  return (
    <span className="news-avatar" style={{ borderColor: ring, width: size + 4, height: size + 4 }}>
      <AppImage
        src={src || DEFAULT_PERSON_PICTURE}
        fallback={DEFAULT_PERSON_PICTURE}
        width={size}
        height={size}
        fit="cover"
        alt=""
      />
    </span>
  );
}

function LevelBadges({ person }: { person: NewsPerson }): ReactNode {
  // With no level to show, the whole row is left out instead of leaving an empty span in the
  // column.
  if (person.vipLevel < 1 && person.wealthLevel < 1 && person.charmLevel < 1) return null;
  // The fixed left-to-right direction keeps the order VIP, wealth, charm in an Arabic layout too.
  // Each badge is guarded by a comparison because React would print a bare 0 from an expression
  // like level && badge.
  return (
    <span className="news-badges" data-testid={`news_badges_${person.id}`} dir="ltr">
      {person.vipLevel > 0 && <VipLevelBadge vipLevel={person.vipLevel} size={14} />}
      {person.wealthLevel > 0 && (
        <TrackLevelBadge track={LevelTrack.wealth} level={person.wealthLevel} size={16} />
      )}
      {person.charmLevel > 0 && (
        <TrackLevelBadge track={LevelTrack.charm} level={person.charmLevel} size={16} />
      )}
    </span>
  );
}

function ArtBox({ art, icon, accent }: { art: string; icon: string; accent: string }): ReactNode {
  // An entry without an icon still gets a glyph. That glyph fills the box when there is no art and
  // is also what the image's errorBuilder returns, so the box has content in both cases.
  const shown = icon === '' ? '🎁' : icon;
  const glyph = <span className="news-art-icon">{shown}</span>;
  return (
    <span className="news-art-box" style={{ borderColor: `${accent}5a` }}>
      {art !== '' ? (
        <AppImage src={art} width={46} height={46} fit="contain" errorBuilder={() => glyph} />
      ) : (
        glyph
      )}
    </span>
  );
}

/** One feed entry: who gave or won what, how long ago, and one way to go there. */
export function NewsCard({
  entry,
  actions,
  now,
}: {
  entry: NewsEntry;
  actions: NewsActions;
  now: Date;
}): ReactNode {
  const texts = useL10n(newsL10n);
  const navigator = useNavigator();
  const look = LOOKS[entry.style];
  // The card and its button share this one handler, so both lead to the same place. The target is
  // computed at the tap from the entry of the current render.
  const go = () => {
    const target = newsCardTarget(entry);
    if (target.kind === 'game') actions.openGame(navigator, target.gameId);
    else if (target.kind === 'room') actions.openRoom(navigator, target.roomId);
    else actions.openProfile(navigator, target.person);
  };
  const openPerson = (person: NewsPerson) => actions.openProfile(navigator, person);
  return (
    // A tap anywhere on the card does what its go button does; the keyboard and screen readers reach the
    // button (and the people's buttons inside), so the card is no button around other buttons.
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's tap mirrors its own go button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the go button takes the keys.
    <div
      className={`news-card ${look.className}`}
      style={{ borderColor: `${look.accent}6e` }}
      data-testid={`news_card_${entry.style}_${entry.id}`}
      onClick={go}
    >
      <div className="news-card-header">
        <AppIcon codePoint={look.icon} size={12} color={look.accent} />
        <span className="news-card-kind" style={{ color: look.accent }}>
          {kindLabel(texts, entry.style)}
        </span>
        <span className="news-card-time" data-testid={`news_time_${entry.id}`}>
          {newsRelativeTime(texts, entry.at, now)}
        </span>
      </div>
      <NewsCardBody entry={entry} texts={texts} accent={look.accent} onPerson={openPerson} />
      <div className="news-card-footer">
        <FooterText text={newsFooterText(texts, entry)} />
        <button
          type="button"
          className="news-go"
          data-testid={`news_go_${entry.id}`}
          style={{ color: look.accent, borderColor: look.accent, background: `${look.accent}32` }}
          onClick={(e) => {
            // The button sits inside the clickable card. Without this the click would bubble up
            // and run go a second time, opening the target twice.
            e.stopPropagation();
            go();
          }}
        >
          {newsGoLabel(texts, entry)}
        </button>
      </div>
    </div>
  );
}

function PersonColumn({
  person,
  ring,
  onPerson,
}: {
  person: NewsPerson;
  ring: string;
  onPerson: (p: NewsPerson) => void;
}): ReactNode {
  // The label names the button by the person alone, so assistive technology announces the name and
  // not the badge texts inside.
  return (
    <button
      type="button"
      className="news-person"
      aria-label={person.name}
      onClick={(e) => {
        // Without this the tap would also reach the card, which would open its own target on top
        // of this person's profile.
        e.stopPropagation();
        onPerson(person);
      }}
    >
      <NewsAvatar src={person.avatar} ring={ring} />
      <NewsName name={person.name} size={12.5} nameStyle={person.nameStyle} />
      <LevelBadges person={person} />
    </button>
  );
}

function NewsCardBody({
  entry,
  texts,
  accent,
  onPerson,
}: {
  entry: NewsEntry;
  texts: NewsLocalizations;
  accent: string;
  onPerson: (p: NewsPerson) => void;
}): ReactNode {
  // Gifts have their own layout with two people and an arrow. The receiver's slot is rendered even
  // when the receiver is null, so the row keeps the same number of parts.
  if (entry.style === 'gift') {
    return (
      <div className="news-card-body news-card-gift">
        <PersonColumn person={entry.person} ring={GOLD} onPerson={onPerson} />
        <AppIcon codePoint={ICON.arrowForward} size={18} className="news-arrow" />
        <span className="news-person-slot">
          {entry.receiver && <PersonColumn person={entry.receiver} ring={CYAN} onPerson={onPerson} />}
        </span>
        <span className="news-gift-item">
          <ArtBox art={entry.itemImage} icon={entry.itemIcon} accent={accent} />
          <span className="news-qty">{texts.newsQty(entry.qty)}</span>
        </span>
      </div>
    );
  }
  // Each branch below must set first, second and icon; TypeScript rejects a branch that forgets
  // one. Art starts empty because just the game branch has a picture.
  let first: string;
  let second: string;
  let art = '';
  let icon: string;
  if (entry.style === 'game') {
    first = texts.newsWon(groupDigits(entry.amount));
    // A win without an item name leaves this empty, and the second line is then not rendered at
    // all.
    second = entry.itemName !== '' ? texts.newsIn(entry.itemName) : '';
    art = entry.itemImage;
    icon = entry.itemIcon !== '' ? entry.itemIcon : '🎮';
  } else if (entry.subtitle === 'envelope') {
    // A draw with the subtitle 'envelope' counts its openings: 3 claimed of 10 winners reads '3 of
    // 10 opened it'.
    first = texts.newsEnvelopeDropped(groupDigits(entry.amount));
    second = texts.newsEnvelopeOpened(entry.claimed, entry.winners);
    icon = '🧧';
  } else {
    // Every other draw subtitle, known or not, is worded as a chest with its tier. Art stays
    // empty, so ArtBox shows the parcel glyph.
    first = texts.newsChestWon(groupDigits(entry.amount));
    second = texts.newsTier(entry.tier);
    icon = '📦';
  }
  return (
    <div className="news-card-body news-card-row">
      <NewsAvatar src={entry.person.avatar} ring={accent} />
      <span className="news-card-lines">
        <NewsName name={entry.person.name} size={13.5} nameStyle={entry.person.nameStyle} />
        <span className={entry.style === 'game' ? 'news-line-won' : 'news-line-first'}>{first}</span>
        {second !== '' && <span className="news-line-second">{second}</span>}
      </span>
      <ArtBox art={art} icon={icon} accent={accent} />
    </div>
  );
}

export function newsBoardTitle(texts: NewsLocalizations, key: string): string {
  // A key that is not listed, charm included, falls to the charm title, so a new board needs its
  // own case here.
  switch (key) {
    case 'party':
      return texts.newsBoardParty;
    case 'wealth':
      return texts.newsBoardWealth;
    case 'rooms':
      return texts.newsBoardRooms;
    case 'vip':
      return texts.newsBoardVip;
    default:
      return texts.newsBoardCharm;
  }
}

/** One of today's boards: its first three places. */
export function NewsLeadersCard({
  board,
  actions,
}: {
  board: NewsLeaderBoard;
  actions: NewsActions;
}): ReactNode {
  const texts = useL10n(newsL10n);
  const navigator = useNavigator();
  const look = LOOKS.leaders;
  const open = (row: LeaderboardRow) => {
    // Rows of the rooms board carry room ids; on the other boards the row's id is used as a
    // person's id. That includes the party board, where the row shows a room name but opens the
    // profile. The NewsPerson is built from id, name and avatar alone, without levels or a bought
    // name style.
    if (board.key === 'rooms') actions.openRoom(navigator, row.id);
    else actions.openProfile(navigator, new NewsPerson(row.id, row.name, row.avatar));
  };
  return (
    <div className={`news-card ${look.className}`} data-testid={`news_card_leaders_${board.key}`}>
      <div className="news-card-header">
        <AppIcon codePoint={look.icon} size={12} color={look.accent} />
        <span className="news-board-title" style={{ color: look.accent }}>
          {newsBoardTitle(texts, board.key)}
        </span>
      </div>
      {board.rows.map((row, i) => {
        // The remainder stays between 0 and 2, so a fourth row would start again with the first
        // colour.
        const color = PLACE_COLORS[i % 3] ?? GOLD;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its key.
          <button type="button" key={`place_${i + 1}`} className="news-leader-row" onClick={() => open(row)}>
            <span className="news-place" style={{ color }}>
              {i + 1}
            </span>
            <NewsAvatar src={row.avatar} ring={color} size={32} />
            {board.key === 'party' && row.roomName ? (
              // A party board ranks rooms: the room first, its host under it.
              <span className="news-leader-room">
                <span dir="auto" className="news-leader-room-name" data-testid={`news_leader_room_${i + 1}`}>
                  {row.roomName}
                </span>
                <NewsName name={row.name} size={11} />
              </span>
            ) : (
              <NewsName name={row.name} size={13} />
            )}
            <span className="news-score" dir="ltr">
              {formatCompactNumber(row.score)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** One running or ended event in the grid; a tap opens its target. */
export function NewsEventTile({ event, actions }: { event: NewsEvent; actions: NewsActions }): ReactNode {
  const texts = useL10n(newsL10n);
  const navigator = useNavigator();
  // One trophy serves both an event without a picture and a picture that fails to load.
  const trophy = <AppIcon codePoint={ICON.trophy} size={22} color="var(--app-accent, #facc15)" />;
  // Ended outranks official, so an official event that is over shows the ended badge; a running
  // event that is not official has none.
  const badge = event.ended ? texts.newsEventEnded : event.isOfficial ? texts.newsEventOfficial : null;
  return (
    <button
      type="button"
      className="news-event-tile"
      data-testid={`news_event_${event.id}`}
      onClick={() => actions.openEvent(navigator, event)}
    >
      <span className="news-event-picture">
        {event.imageUrl !== '' ? (
          <AppImage
            src={event.imageUrl}
            fit="contain"
            style={{ opacity: event.ended ? 0.55 : 1 }}
            errorBuilder={() => trophy}
          />
        ) : (
          trophy
        )}
        {badge !== null && <span className="news-event-badge">{badge}</span>}
      </span>
      <span className="news-event-title">{event.title}</span>
    </button>
  );
}

/** Placeholder cards while a list loads; it does not animate. */
export function NewsSkeleton({ count }: { count: number }): ReactNode {
  // Hidden from screen readers, since the grey shapes carry no information. A count of 0 gives an
  // empty container.
  return (
    <div className="news-skeleton" data-testid="news_skeleton" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders.
        <div key={i} className="news-skeleton-card">
          <span className="news-skeleton-circle" />
          <span className="news-skeleton-bars">
            <span style={{ width: 110, height: 12 }} />
            <span style={{ width: 180, height: 10, marginTop: 10 }} />
            <span style={{ width: 90, height: 10, marginTop: 8 }} />
          </span>
        </div>
      ))}
    </div>
  );
}
