import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  MAX_LEVEL,
  readCountClamped,
  readCountOrDigits,
  readFlagStrict,
  readString,
} from '../../../core/json_readers';
import { AppImage } from '../../../kit/app_image';
import { UserAvatar } from '../../../kit/common_widgets';
import { AnimatedEmoji } from '../../../kit/emoji/animated_emoji';
import { DorvEmoji, dorvInlineGlyphFontSize, graphemes } from '../../../kit/emoji/dorv_emoji';
import { GlyphIcon } from '../../../kit/glyph_icon';
import {
  DorvRoleKind,
  DorvRoleTag,
  RoleCapsule,
  TrackLevelBadge,
  vipGradient,
} from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { useLongPress } from '../../../kit/long_press';
import { isRightToLeft } from '../../../kit/text_direction';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import type { RoomChatLocalizations } from '../../../l10n/room_chat_l10n';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import { GameWinChatRow } from '../../games/room/game_win_chat_row';
import { RoyalMonthBubble } from '../../rankings/board/rank_visuals';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import { rankBoardForTitle } from '../people/rank_board';
import { findRoomMentions, type RoomMentionTarget, rowMentionTargets } from './room_mentions';
import { RoomQuote } from './room_quote';

export const SWIPE_QUOTE_PX = 56;
const PRESS_SLOP_PX = 10;
const FOLD_LINES = 4;
const BODY_LINE_PX = 18.2;
/** Four lines of the narrowest bubble hold at least this many characters. */
const FOLD_MIN_CHARS = 60;
/** The font size of a line's text, which its house emoji follow. */
const TEXT_PX = 14;
/** The size of a voice or picture line's symbol. */
const MEDIA_GLYPH_PX = 20;
/** Inline emoji art may stand a little taller than a line. */
const FOLD_SLACK_PX = 6;
export const DEFAULT_CHAT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const OWNER_ROLES = new Set(['owner', 'مالك']);
const MODERATOR_ROLES = new Set(['admin', 'مشرف', 'moderator']);

/**
 * Whether a folded body holds more than four lines, told after each layout of it: reading its height
 * there costs nothing, where a read in the commit lays the page out once more.
 */
const foldWatchers = new WeakMap<Element, (folds: boolean) => void>();
let foldObserver: { made: typeof ResizeObserver; observer: ResizeObserver } | null = null;

function bodyFolds(el: HTMLElement): boolean {
  const line = Number.parseFloat(getComputedStyle(el).lineHeight) || BODY_LINE_PX;
  return el.scrollHeight > line * FOLD_LINES + FOLD_SLACK_PX;
}

function watchFold(el: HTMLElement, onFolds: (folds: boolean) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onFolds(bodyFolds(el));
    return () => {};
  }
  // One observer for every body, made again when the page's ResizeObserver is another one (in tests).
  if (foldObserver?.made !== ResizeObserver) {
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        foldWatchers.get(target)?.(bodyFolds(target));
      }
    });
    foldObserver = { made: ResizeObserver, observer };
  }
  const { observer } = foldObserver;
  foldWatchers.set(el, onFolds);
  observer.observe(el);
  return () => {
    foldWatchers.delete(el);
    observer.unobserve(el);
  };
}

/** What a row may do; one object for the whole stream, so a row redraws only when its own row changed. */
export interface ChatRowActions {
  mentionTargets(): readonly RoomMentionTarget[];
  openProfile(userId: string, name: string, avatar: string): void;
  /** The profile of a user a line names, with the picture the room knows of them. */
  openMention(userId: string, name: string): void;
  quote(row: ChatRow): void;
  openMenu(row: ChatRow, x: number, y: number): void;
  welcome(): void;
  openPicture(url: string): void;
  toggleVoice(row: ChatRow): void;
  /** A server-relative or API-origin address of another user's media; empty otherwise. */
  mediaUrl(url: string): string;
  /** The play action of a game-win line; none when the win names no game. */
  gameWinPlay?(row: ChatRow): (() => void) | null;
}

/** Actions for rows drawn without a chat layer (the list alone): rows do nothing. */
export const INERT_ROW_ACTIONS: ChatRowActions = {
  mentionTargets: () => [],
  openProfile: () => {},
  openMention: () => {},
  quote: () => {},
  openMenu: () => {},
  welcome: () => {},
  openPicture: () => {},
  toggleVoice: () => {},
  mediaUrl: () => '',
};

function first(row: ChatRow, a: string, b: string): unknown {
  return row[a] !== undefined && row[a] !== null ? row[a] : row[b];
}

function levelOf(row: ChatRow, a: string, b: string): number {
  return readCountOrDigits(first(row, a, b)) ?? 0;
}

function vipOf(row: ChatRow): number {
  const v = first(row, 'vip_level', 'vipLevel');
  const level = readCountClamped(v);
  return level !== null && level <= MAX_LEVEL ? level : 0;
}

/** The mutable keys of a row that change its look; a row redraws when this changes. */
export function rowSignature(row: ChatRow): string {
  return [
    row.failed === true,
    row.delivered === true,
    row.playing === true,
    readString(row.wireId),
    String(row.wealthLevel ?? ''),
    String(row.charmLevel ?? ''),
    String(row.givingLevel ?? ''),
    readString(row.familyTag),
    readString(row.roomRole),
    readString(row.msg),
    readString(row.imageUrl),
    readString(row.rankTitle),
  ].join('|');
}

/** A small green action pill. */
export function RoomActionChip({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="room-action-chip" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

/** The quote above a reply's text. */
export function RoomQuoteBlock({ quote }: { quote: RoomQuote }) {
  return (
    <div className="room-quote-block" data-testid="room_quote_block">
      {quote.name !== '' && <bdi>{quote.name}: </bdi>}
      <bdi>{quote.text}</bdi>
    </div>
  );
}

/**
 * A VIP level's two colours as properties the line's name and bubble read: a line sets two
 * plain values instead of gradients of its own.
 */
function vipColours(vip: number): CSSProperties | undefined {
  if (vip < 1) return undefined;
  const [a, b] = vipGradient(vip);
  return { '--room-vip-a': a, '--room-vip-b': b } as CSSProperties;
}

const LINE_BADGE_SIZE = 16;
const TRACKS: readonly LevelTrack[] = [LevelTrack.wealth, LevelTrack.charm, LevelTrack.generosity];

function Badges({ row, t }: { row: ChatRow; t: RoomChatLocalizations }): ReactNode {
  const role = readString(first(row, 'room_role', 'roomRole')).trim();
  const vip = vipOf(row);
  const family = readString(first(row, 'family_tag', 'familyTag')).trim();
  const levels = {
    wealth: levelOf(row, 'wealth_level', 'wealthLevel'),
    charm: levelOf(row, 'charm_level', 'charmLevel'),
    generosity: levelOf(row, 'giving_level', 'givingLevel'),
  };
  const owner = OWNER_ROLES.has(role);
  const moderator = MODERATOR_ROLES.has(role);
  if (
    !owner &&
    !moderator &&
    vip < 1 &&
    family === '' &&
    levels.wealth < 1 &&
    levels.charm < 1 &&
    levels.generosity < 1
  )
    return null;
  return (
    <span className="room-chat-badges">
      {owner && <RoleCapsule tone="owner" label={t.ownerTag} />}
      {moderator && (
        <DorvRoleTag
          kind={DorvRoleKind.admin}
          label={t.moderatorTag}
          fallback={<RoleCapsule tone="admin" label={t.moderatorTag} />}
        />
      )}
      <VipLevelBadge vipLevel={vip} />
      {family !== '' && (
        <span className="room-family-chip" data-testid="room-family-chip">
          «<bdi>{family}</bdi>»
        </span>
      )}
      {TRACKS.filter((track) => levels[track] >= 1).map((track) => (
        <TrackLevelBadge key={track} track={track} level={levels[track]} size={LINE_BADGE_SIZE} />
      ))}
    </span>
  );
}

/** The text with house emoji; mentions highlighted, resolved ones bold and tappable. */
function MessageText({
  text,
  targets,
  onMention,
}: {
  text: string;
  targets: readonly RoomMentionTarget[];
  onMention: ((userId: string, name: string) => void) | null;
}): ReactNode {
  const matches = findRoomMentions(text, onMention ? targets : []);
  if (matches.length === 0) return <>{DorvEmoji.inlineSpans(text, TEXT_PX)}</>;
  const out: ReactNode[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.start > at)
      out.push(<span key={`t${at}`}>{DorvEmoji.inlineSpans(text.slice(at, m.start), TEXT_PX)}</span>);
    const shown = text.slice(m.start, m.end);
    const uid = m.userId;
    out.push(
      uid !== undefined && onMention ? (
        <button
          key={`m${m.start}`}
          type="button"
          className="room-mention is-resolved"
          data-testid="room-mention"
          data-user-id={uid}
          // Isolated in its own direction: "@Layla" in an Arabic line keeps its sign before the name.
          dir="auto"
          onClick={(e) => {
            e.stopPropagation();
            onMention(uid, m.name);
          }}
        >
          {shown}
        </button>
      ) : (
        <span key={`m${m.start}`} className="room-mention" data-testid="room-mention" dir="auto">
          {shown}
        </span>
      ),
    );
    at = m.end;
  }
  if (at < text.length)
    out.push(<span key={`t${at}`}>{DorvEmoji.inlineSpans(text.slice(at), TEXT_PX)}</span>);
  return <>{out}</>;
}

/** A text this short never reaches four lines of the narrowest bubble. */
function neverFolds(text: string): boolean {
  return text.length < FOLD_MIN_CHARS && !text.includes('\n');
}

/** The body: emoji-only texts big, else the text folded at 4 lines with a toggle. */
function MessageBody({
  text,
  targets,
  onMention,
  t,
}: {
  text: string;
  targets: readonly RoomMentionTarget[];
  onMention: ((userId: string, name: string) => void) | null;
  t: RoomChatLocalizations;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [folds, setFolds] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || expanded) return;
    // A text this short never reaches four lines: it is never measured.
    if (neverFolds(text)) return setFolds(false);
    // The whole text's height against four lines of the body's line height, once laid out.
    return watchFold(el, setFolds);
  }, [text, expanded]);
  if (AnimatedEmoji.isEmojiOnly(text)) {
    return (
      <div className="room-chat-emoji-only" data-testid="room-chat-emoji-only">
        {graphemes(text.trim())
          .filter((c) => c.trim() !== '')
          .map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the emoji of one text never move.
            <AnimatedEmoji key={i} text={c} size={24} />
          ))}
      </div>
    );
  }
  return (
    <>
      <div
        ref={ref}
        className={expanded ? 'room-chat-text' : 'room-chat-text is-folded'}
        data-testid="room-chat-text"
        dir="auto"
      >
        <MessageText text={text} targets={targets} onMention={onMention} />
      </div>
      {folds && (
        <button
          type="button"
          className="room-chat-toggle"
          data-testid="room_chat_row_toggle"
          onClick={(e) => {
            e.stopPropagation();
            setExpanded((v) => !v);
          }}
        >
          {expanded ? t.showLess : t.showMore}
        </button>
      )}
    </>
  );
}

/** Long press (and the context menu) and the swipe towards the end edge, on one chat line. */
function useLineGestures(onLongPress: ((x: number, y: number) => void) | null, onSwipe: (() => void) | null) {
  const [dx, setDx] = useState(0);
  const longPress = useLongPress(onLongPress, { slopPx: PRESS_SLOP_PX, contextMenu: 'opens' });
  const press = useRef<{ x: number; y: number; moved: boolean; rtl: boolean } | null>(null);
  const lp = longPress.handlers;
  return {
    dx,
    handlers: {
      onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
        if (e.button !== 0) return;
        lp.onPointerDown(e);
        const rtl = isRightToLeft(e.currentTarget);
        press.current = { x: e.clientX, y: e.clientY, moved: false, rtl };
      },
      onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
        lp.onPointerMove(e);
        const p = press.current;
        if (!p) return;
        const mx = e.clientX - p.x;
        if (Math.abs(mx) > PRESS_SLOP_PX || Math.abs(e.clientY - p.y) > PRESS_SLOP_PX) {
          p.moved = true;
          longPress.gesture.drop();
        }
        // Towards the end edge: right in left-to-right, left in right-to-left.
        const towardsEnd = p.rtl ? -mx : mx;
        if (onSwipe && p.moved) setDx(Math.max(0, Math.min(towardsEnd, SWIPE_QUOTE_PX * 1.5)));
      },
      onPointerUp: (e: React.PointerEvent<HTMLElement>) => {
        lp.onPointerUp(e);
        if (onSwipe && dx >= SWIPE_QUOTE_PX) onSwipe();
        setDx(0);
        press.current = null;
      },
      onPointerCancel: (e: React.PointerEvent<HTMLElement>) => {
        lp.onPointerCancel(e);
        setDx(0);
        press.current = null;
      },
      onContextMenu: lp.onContextMenu,
      onClickCapture: lp.onClickCapture,
    },
  };
}

function ChatLine({ row, actions, t }: { row: ChatRow; actions: ChatRowActions; t: RoomChatLocalizations }) {
  const name = readString(row.name) || t.member;
  const senderId = readString(row.senderId);
  const avatar = readString(row.avatar);
  const vip = vipOf(row);
  const msg = readString(row.msg);
  const quote = RoomQuote.fromWire(row.ref);
  const quotable = RoomQuote.canQuote(row);
  const openSender = () => actions.openProfile(senderId, readString(row.name), avatar);
  const targets = msg.includes('@')
    ? [...rowMentionTargets(row), ...actions.mentionTargets()]
    : rowMentionTargets(row);
  const gestures = useLineGestures(
    (x, y) => actions.openMenu(row, x, y),
    quotable ? () => actions.quote(row) : null,
  );
  const colours = vipColours(vip);
  const bubbleClass = vip >= 1 ? 'room-chat-bubble is-vip' : 'room-chat-bubble';
  const onMention = (id: string, n: string) => actions.openMention(id, n);
  const nameButton = (
    <button
      type="button"
      dir="auto"
      className={vip >= 1 ? 'room-chat-name is-vip' : 'room-chat-name'}
      data-testid="room-chat-name"
      onClick={openSender}
    >
      {name}
    </button>
  );
  return (
    <div
      className="room-chat-line"
      data-testid={quotable ? 'room_swipe_quote' : undefined}
      style={gestures.dx !== 0 ? { ...colours, transform: `translateX(${gestures.dx}px)` } : colours}
      {...gestures.handlers}
    >
      <ChatAvatarButton
        name={name}
        size={24}
        avatar={avatar}
        frame={readString(row.frame)}
        wealthLevel={readCountOrDigits(row.level) ?? 1}
        vipLevel={vip}
        onTap={openSender}
      />
      <div className="room-chat-column">
        {row.failed === true ? (
          <div className="room-chat-head">
            {nameButton}
            <span className="room-chat-failed" data-testid="room-chat-failed">
              {t.notSent}
            </span>
          </div>
        ) : (
          // Alone, the name stands in the column as it would in its head.
          nameButton
        )}
        <Badges row={row} t={t} />
        {quote === null && neverFolds(msg) && !AnimatedEmoji.isEmojiOnly(msg) ? (
          // A short line without a quote is its bubble: it holds nothing else.
          <div className={bubbleClass} data-testid="room-chat-text" dir="auto">
            <MessageText text={msg} targets={targets} onMention={onMention} />
          </div>
        ) : (
          <div className={bubbleClass} data-testid="room_chat_bubble_tap">
            {quote && <RoomQuoteBlock quote={quote} />}
            <MessageBody text={msg} targets={targets} onMention={onMention} t={t} />
          </div>
        )}
      </div>
    </div>
  );
}

function JoinLine({ row, actions, t }: { row: ChatRow; actions: ChatRowActions; t: RoomChatLocalizations }) {
  const senderId = readString(row.senderId);
  return (
    <div className="room-chat-join" style={vipColours(vipOf(row))}>
      <Badges row={row} t={t} />
      <button
        type="button"
        className="room-join-name"
        data-testid="room_join_name"
        onClick={() => actions.openProfile(senderId, readString(row.name), readString(row.avatar))}
      >
        <bdi>{readString(row.name) || t.member}</bdi>
      </button>{' '}
      <bdi>{readString(row.msg)}</bdi>
      {row.welcomeable === true && (
        <RoomActionChip label={t.welcomeChip} testId="room_welcome_chip" onTap={() => actions.welcome()} />
      )}
    </div>
  );
}

function SystemLine({
  text,
  welcome,
  t,
}: {
  text: string;
  welcome: (() => void) | null;
  t: RoomChatLocalizations;
}) {
  return (
    <div className="room-chat-system-pill">
      <bdi>{text}</bdi>
      {welcome && <RoomActionChip label={t.welcomeChip} testId="room_welcome_chip" onTap={welcome} />}
    </div>
  );
}

function AnnouncementCard({ row, t }: { row: ChatRow; t: RoomChatLocalizations }) {
  const text = readString(row.msg).replace('📢 ', '');
  const image = readString(row.imageUrl);
  return (
    <div className="room-announcement" data-testid="room-announcement">
      <div className="room-announcement-head">
        <GlyphIcon name="bullhorn" size={13} /> {t.announcement}
      </div>
      {image !== '' && (
        <div className="room-announcement-image" data-testid="room-announcement-image">
          <AppImage src={image} fit="cover" height={190} errorBuilder={() => null} />
        </div>
      )}
      {text !== '' && <p className="room-announcement-text">{text}</p>}
    </div>
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function MediaLine({ row, actions, t }: { row: ChatRow; actions: ChatRowActions; t: RoomChatLocalizations }) {
  const voice = row.kind === 'voice';
  const name = readString(row.name) || t.member;
  const senderId = readString(row.senderId);
  const avatar = readString(row.avatar);
  const seconds = readCountOrDigits(row.voice_duration) ?? 0;
  const image = actions.mediaUrl(readString(row.image_url));
  return (
    <div
      className={voice ? 'room-media-line is-voice' : 'room-media-line is-image'}
      data-testid="room-media-line"
    >
      <ChatAvatarButton
        name={name}
        size={20}
        avatar={avatar}
        frame={readString(row.frame)}
        onTap={() => actions.openProfile(senderId, readString(row.name), avatar)}
      />
      <button
        type="button"
        className="room-media-bubble"
        data-testid={voice ? 'room-voice-bubble' : 'room-image-bubble'}
        data-playing={String(row.playing === true)}
        onClick={() => (voice ? actions.toggleVoice(row) : image !== '' && actions.openPicture(image))}
      >
        <GlyphIcon name={voice ? (row.playing === true ? 'stop' : 'play') : 'image'} size={MEDIA_GLYPH_PX} />
        <span className="room-media-text">
          <span className="room-media-name">
            <bdi>{name}</bdi>
            {row.failed === true && <span className="room-chat-failed">{t.notSent}</span>}
          </span>
          <span className="room-media-caption">
            {voice ? t.voiceCaption(Math.floor(seconds / 60), two(seconds % 60)) : t.photo}
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * The texts of a chat line of each kind (badges, names, a mention, a quote, house emoji, the fold, a voice
 * or picture line, a barrage line), to lay out before the first line of that kind.
 */
export const CHAT_LINE_TEXT: readonly TextStyleSample[] = [
  { classes: ['room-chat-row', 'room-chat-name'], text: WARM_WORDS },
  { classes: ['room-chat-row', 'room-chat-name is-vip'], text: WARM_WORDS },
  { classes: ['room-chat-row', 'level-badge'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
  { classes: ['room-chat-row', 'room-chat-bubble', 'room-chat-text'], text: WARM_WORDS },
  { classes: ['room-chat-row', 'room-chat-bubble', 'room-mention is-resolved'], text: `@${WARM_WORDS}` },
  { classes: ['room-chat-row', 'room-chat-bubble', 'room-quote-block'], text: WARM_WORDS },
  {
    classes: ['room-chat-row', 'room-chat-bubble', 'dorv-emoji-glyph'],
    text: WARM_EMOJI,
    style: `font-size:${dorvInlineGlyphFontSize(TEXT_PX)}px`,
  },
  { classes: ['room-chat-row', 'room-chat-toggle'], text: WARM_WORDS },
  { classes: ['room-chat-row', 'room-chat-failed'], text: WARM_WORDS },
  { classes: ['room-chat-row', 'room-media-name'], text: WARM_WORDS },
  { classes: ['room-chat-row', 'room-media-caption'], text: WARM_WORDS },
  { classes: ['room-chat-row', 'fa-solid'], text: '\uf04b', style: `font-size:${MEDIA_GLYPH_PX}px` },
  { classes: ['room-barrage-flight'], text: WARM_WORDS },
];

/** A gift line's texts, to lay out before the first gift's line. */
export const GIFT_LINE_TEXT: readonly TextStyleSample[] = [
  { classes: ['room-gift-line-bubble', 'room-gift-line-emoji'], text: WARM_EMOJI },
  { classes: ['room-gift-line-bubble', 'room-gift-line-text', 'room-gift-line-name'], text: WARM_WORDS },
  { classes: ['room-gift-line-bubble', 'room-gift-line-text'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
];

/** A line's sender as a tappable avatar; the default picture when the line has none, no frame when empty. */
function ChatAvatarButton({
  name,
  size,
  avatar,
  frame,
  wealthLevel,
  vipLevel,
  onTap,
  className,
}: {
  name: string;
  size: number;
  avatar: string;
  frame: string;
  wealthLevel?: number;
  vipLevel?: number;
  onTap: (() => void) | null;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `room-chat-avatar ${className}` : 'room-chat-avatar'}
      aria-label={name}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <UserAvatar
        size={size}
        avatar={avatar || DEFAULT_CHAT_AVATAR}
        frame={frame || null}
        wealthLevel={wealthLevel}
        vipLevel={vipLevel}
        backdrop
      />
    </button>
  );
}

/** A gift's line in the chat: the sender's avatar, then the gift's emoji, the sender's name and the text. */
export function RoomGiftLine({
  name,
  msg,
  emoji,
  avatar,
  frame,
  onTap,
}: {
  name: string;
  msg: string;
  emoji: string;
  avatar: string | null;
  frame: string | null;
  onTap: (() => void) | null;
}) {
  return (
    <div className="room-gift-line" data-testid="room-gift-line">
      <ChatAvatarButton
        name={name}
        size={24}
        avatar={avatar ?? ''}
        frame={frame ?? ''}
        onTap={onTap}
        className="room-gift-line-avatar"
      />
      <div className="room-gift-line-bubble" data-testid="room_gift_line">
        <span className="room-gift-line-emoji" aria-hidden="true">
          {emoji}
        </span>
        <span className="room-gift-line-text">
          <bdi className="room-gift-line-name">{name}</bdi> <bdi>{msg}</bdi>
        </span>
      </div>
    </div>
  );
}

/** One row of the room chat, by kind; memoised on the row, its signature and the shared actions. */
export const RoomChatRow = memo(function RoomChatRow({
  row,
  actions,
  t,
}: {
  row: ChatRow;
  sig: string;
  actions: ChatRowActions;
  t: RoomChatLocalizations;
}) {
  if (readFlagStrict(row.isGameWin)) {
    return (
      <GameWinChatRow
        name={readString(row.name)}
        message={readString(row.msg)}
        avatar={readString(row.avatar)}
        frame={readString(row.frame)}
        gameIcon={readString(row.gameIcon)}
        bigWin={row.bigWin === true}
        onPlay={actions.gameWinPlay?.(row) ?? null}
        senderId={readString(row.senderId)}
      />
    );
  }
  if (readFlagStrict(row.isGift)) {
    const senderId = readString(row.senderId);
    return (
      <RoomGiftLine
        name={readString(row.name) || t.member}
        msg={readString(row.msg)}
        emoji={readString(row.giftEmoji) || '🎁'}
        avatar={readString(row.avatar) || null}
        frame={readString(row.frame) || null}
        onTap={
          senderId === ''
            ? null
            : () => actions.openProfile(senderId, readString(row.name), readString(row.avatar))
        }
      />
    );
  }
  if (readFlagStrict(row.isAnnouncement)) return <AnnouncementCard row={row} t={t} />;
  if (readFlagStrict(row.isRules)) return <SystemLine text={readString(row.msg)} welcome={null} t={t} />;
  if (readFlagStrict(row.isSystem)) {
    const welcome = row.welcomeable === true ? () => actions.welcome() : null;
    if (readFlagStrict(row.joinRow)) return <JoinLine row={row} actions={actions} t={t} />;
    const text = `${readString(row.name)} ${readString(row.msg)}`.trim();
    return <SystemLine text={text} welcome={welcome} t={t} />;
  }
  if (row.kind === 'voice' || row.kind === 'image') return <MediaLine row={row} actions={actions} t={t} />;
  const line = <ChatLine row={row} actions={actions} t={t} />;
  return rankBoardForTitle(readString(row.rankTitle) || readString(row.rank_title)) !== null ? (
    <RoyalMonthBubble>{line}</RoyalMonthBubble>
  ) : (
    line
  );
});
