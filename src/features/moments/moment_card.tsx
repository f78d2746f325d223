import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterFrameInTurn } from '../../core/idle';
import { AppIcon } from '../../kit/app_icon';
import { showAppSheet } from '../../kit/app_sheet';
import { UserAvatar } from '../../kit/common_widgets';
import { DorvArt, DorvArtKind } from '../../kit/dorv_art';
import { TrackLevelBadge } from '../../kit/level_badges';
import { LevelTrack } from '../../kit/level_palette';
import { useLongPress } from '../../kit/long_press';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { showSheetMessage } from '../../kit/sheet_message';
import { isRightToLeft } from '../../kit/text_direction';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { type MomentsTexts, momentsL10n } from '../../l10n/moments_l10n';
import { reducedMotion } from '../../platform/reduced_motion';
import { AppStore } from '../../session/app_store';
import { useResolvedTheme } from '../../theme/use_appearance';
import { watchLayout } from './moment_layout_batch';
import { MomentPhotoGrid, MomentSheetHandle } from './moment_media';
import { type MomentPost, sameApartFromReactions } from './moment_post';
import { ReactionSummary, showReactionPicker, showWhoReactedSheet } from './moment_reactions';
import type { ReactionKey, SharedMomentRef } from './moment_records';
import type { MomentsFeedStore } from './moments_feed_store';
import { reactionFor } from './reaction_kinds';

const EYE_OFF = 0xf070;
const PIN = 0xf08d;
const GLOBE = 0xf0ac;
const USERS = 0xf0c0;
const USER_PLUS = 0xf234;
const CHECK = 0xf00c;
const THUMBS_UP = 0xf164;
const GIFT = 0xf06b;
const MIC = 0xf130;
const ENTER = 0xf2f6;
const BAN = 0xf05e;
const LOCATION = 0xf3c5;
const COMMENT = 0xf075;
const COMMENT_OFF = 0xf4b3;
const SHARE = 0xf064;
const DOTS = 0xf141;
const TEXT_LINES = 5;
const HASHTAG = /#[^\s#]+/g;

/** Opens a moment's detail page; the app wires it to the detail screen. */
export type OpenMomentDetail = (navigator: AppNavigator | null, momentId: string) => void;

/** The text with its hashtags in gold. */
export function richPostContent(text: string): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(HASHTAG)) {
    const index = match.index ?? 0;
    if (index > at) out.push(text.slice(at, index));
    out.push(
      // Isolated, so "#" stays before its word in a text of the other direction.
      <span key={index} className="moment-hashtag" dir="auto">
        {match[0]}
      </span>,
    );
    at = index + match[0].length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

/** The post text folded at five lines, with "Show more" until it is opened. */
function ExpandableText({
  id,
  text,
  store,
}: {
  id: string;
  text: string;
  store: MomentsFeedStore;
}): ReactNode {
  const t = useL10n(momentsL10n);
  const [expanded, setExpanded] = useState(() => store.isExpanded(id));
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    return watchLayout(
      el,
      () => {
        const line = Number.parseFloat(getComputedStyle(el).lineHeight) || 21;
        return el.scrollHeight > line * TEXT_LINES + line / 2;
      },
      (more) => setOverflows(more),
    );
  }, [expanded, text]);
  return (
    <div className="moment-text-block" data-testid={`moment_text_${id}`}>
      <p
        ref={box}
        className={expanded ? 'moment-text' : 'moment-text is-folded'}
        dir="auto"
        style={expanded ? undefined : { WebkitLineClamp: TEXT_LINES }}
      >
        {richPostContent(text)}
      </p>
      {!expanded && overflows && (
        <button
          type="button"
          className="moment-show-more"
          data-testid={`moment_show_more_${id}`}
          onClick={() => {
            store.setExpanded(id);
            setExpanded(true);
          }}
        >
          {t.showMore}
        </button>
      )}
    </div>
  );
}

/** Name, flag, VIP and the three level badges; the badges shrink together before the name is pushed out. */
export function MomentHeaderNameRow({
  post,
  withBadges = true,
}: {
  post: MomentPost;
  /** Off while a card joining the list has not brought its badges in yet. */
  withBadges?: boolean;
}): ReactNode {
  const t = useL10n(momentsL10n);
  const row = useRef<HTMLDivElement>(null);
  const name = useRef<HTMLSpanElement>(null);
  const badges = useRef<HTMLSpanElement>(null);
  const hasFlag = post.countryFlag !== '';
  const shared = post.sharedMoment !== null;
  // Measured when what the row holds changes, not at every redraw of the card (a live count).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the name and badges decide the widths.
  useLayoutEffect(() => {
    const r = row.current;
    const n = name.current;
    const b = badges.current;
    if (!r || !n || !b) return;
    const inner = b.firstElementChild as HTMLElement | null;
    return watchLayout(
      r,
      () => ({
        width: r.clientWidth > 0 ? r.clientWidth : 360,
        nameNatural: n.scrollWidth,
        natural: inner?.scrollWidth ?? 0,
        rtl: isRightToLeft(r),
      }),
      ({ width, nameNatural, natural, rtl }) => {
        const { nameWidth, badgeWidth } = nameRowWidths(width, nameNatural, hasFlag, shared);
        n.style.maxWidth = `${nameWidth}px`;
        const scale = natural > 0 ? Math.min(1, badgeWidth / natural) : 1;
        b.style.width = `${Math.min(natural, badgeWidth)}px`;
        if (inner) {
          inner.style.transformOrigin = rtl ? 'right center' : 'left center';
          inner.style.transform = scale < 1 ? `scale(${scale})` : '';
        }
      },
    );
  }, [
    post.userName,
    hasFlag,
    shared,
    withBadges,
    post.vipLevel,
    post.wealthLevel,
    post.charmLevel,
    post.givingLevel,
  ]);
  return (
    <div className="moment-name-row" ref={row}>
      <span className="moment-name" ref={name} dir="auto">
        {post.userName}
      </span>
      {post.countryFlag !== '' && <span className="moment-flag">{post.countryFlag}</span>}
      <span className="moment-levels" ref={badges} data-testid="moment_header_levels">
        <span className="moment-levels-inner">
          {withBadges && (
            <>
              {post.vipLevel > 0 && <VipLevelBadge vipLevel={post.vipLevel} size={18} />}
              <TrackLevelBadge track={LevelTrack.wealth} level={post.wealthLevel} size={16} />
              <TrackLevelBadge track={LevelTrack.charm} level={post.charmLevel} size={16} />
              <TrackLevelBadge track={LevelTrack.generosity} level={post.givingLevel} size={16} />
            </>
          )}
        </span>
      </span>
      {post.sharedMoment !== null && <span className="moment-shared-note">{t.sharedPost}</span>}
    </div>
  );
}

/** How the name row splits its width between the name and the badges. */
export function nameRowWidths(
  width: number,
  nameNatural: number,
  hasFlag: boolean,
  shared: boolean,
): { nameWidth: number; badgeWidth: number } {
  const w = Number.isFinite(width) && width > 0 ? width : 360;
  const nameWidth = Math.min(nameNatural + 2, Math.max(90, 0.4 * w));
  const reserved = (hasFlag ? 38 : 4) + (shared ? 66 : 0);
  return { nameWidth, badgeWidth: Math.max(0, w - nameWidth - reserved) };
}

/**
 * A card's reads of the store, made once for the card: its store hooks keep the same functions from render
 * to render (a new one makes React check the store once more after every commit), and a render makes none.
 */
class CardReads {
  constructor(
    private readonly store: MomentsFeedStore,
    private readonly id: string,
  ) {}
  readonly subscribePost = (l: () => void) => this.store.subscribePost(this.id, l);
  readonly post = () => this.store.post(this.id);
  readonly subscribeFollows = (l: () => void) => this.store.followVersion.addListener(l);
  readonly followed = () => this.store.isFollowed(this.store.post(this.id)?.userId ?? '');
  readonly subscribeFeed = (l: () => void) => this.store.state.addListener(l);
  readonly tab = () => this.store.state.value.tabIndex;
  readonly comments = () => this.store.commentTotal(this.id);
}

export interface CardActions {
  navigator: AppNavigator | null;
  openDetail: OpenMomentDetail;
}

async function followWithNotice(store: MomentsFeedStore, post: MomentPost, follow: boolean): Promise<void> {
  const t = appL10n(momentsL10n);
  const outcome = await store.followUser(post, follow);
  // A tap while the first is being sent adds nothing: its answer speaks for both.
  if (outcome === 'busy') return;
  if (outcome === null) showSheetMessage(t.followFailed);
  else showSheetMessage(outcome ? t.nowFollowing(post.userName) : t.unfollowed, { isError: false });
}

async function giftPost(nav: AppNavigator | null, post: MomentPost): Promise<void> {
  const sent = await openRoute(nav, 'giftTray', {
    receiverId: post.userId,
    receiverName: post.userName,
    receiverAvatar: post.userAvatar,
  });
  if (sent) showSheetMessage(appL10n(momentsL10n).gifted(sent.gift.name, post.userName), { isError: false });
}

/** The comments sheet of a card's moment; the card keeps the count the sheet learns. */
export function openComments(store: MomentsFeedStore, id: string, nav: AppNavigator | null): void {
  void import('./comments/moment_comments_sheet').then(({ showMomentComments }) =>
    showMomentComments(nav, id, {
      initialTotal: store.commentTotal(id),
      onTotalChanged: (total) => store.setCommentTotal(id, total),
    }),
  );
}

/** Opens the room a moment came from, unless the feed closed while the room was fetched. */
export async function openMomentRoom(
  nav: AppNavigator | null,
  post: { roomId: string; roomTitle: string },
  feedShown: () => boolean,
) {
  if (post.roomId === '') return;
  const t = appL10n(momentsL10n);
  const { dmOpenRoomFromInvite } = await import('../room_audio/open_room_from_invite');
  if (!feedShown()) return;
  await dmOpenRoomFromInvite(nav, post.roomId, {
    isMounted: feedShown,
    showMessage: () => showSheetMessage(t.roomUnavailable(post.roomTitle || t.theRoom)),
  });
}

/** The short sheet about a post's author: follow, gift and the room the moment came from. */
export function showAuthorProfileSheet(
  store: MomentsFeedStore,
  post: MomentPost,
  nav: AppNavigator | null,
): void {
  const followed = store.isFollowed(post.userId);
  void showAppSheet<void>(
    (scope) => (
      <AuthorSheet post={post} followed={followed} store={store} nav={nav} close={() => scope.close()} />
    ),
    { navigator: nav, name: 'momentAuthor', handle: <MomentSheetHandle /> },
  );
}

function AuthorSheet({
  post,
  followed,
  store,
  nav,
  close,
}: {
  post: MomentPost;
  followed: boolean;
  store: MomentsFeedStore;
  nav: AppNavigator | null;
  close: () => void;
}): ReactNode {
  const t = useL10n(momentsL10n);
  return (
    <div className="moment-author-sheet" data-testid="moment_author_sheet">
      <UserAvatar
        size={70}
        avatar={post.userAvatar}
        frame={post.frame ?? ''}
        wealthLevel={post.wealthLevel}
        vipLevel={post.vipLevel}
      />
      <div className="moment-author-name">
        <span>{post.userName}</span>
        {post.countryFlag !== '' && <span className="moment-flag">{post.countryFlag}</span>}
      </div>
      <div className="moment-author-badges">
        <TrackLevelBadge track={LevelTrack.wealth} level={post.wealthLevel} size={16} />
        {post.vipLevel > 0 && <VipLevelBadge vipLevel={post.vipLevel} size={18} />}
        {post.location && (
          <span className="moment-muted">
            <AppIcon codePoint={LOCATION} size={12} /> {post.location}
          </span>
        )}
      </div>
      <div className="moment-author-actions">
        <button
          type="button"
          className={followed ? 'moment-author-button is-followed' : 'moment-author-button is-follow'}
          data-testid="moment_author_follow"
          onClick={() => {
            close();
            void followWithNotice(store, post, !followed);
          }}
        >
          <AppIcon codePoint={followed ? CHECK : USER_PLUS} size={14} /> {followed ? t.following : t.follow}
        </button>
        <button
          type="button"
          className="moment-author-button is-gift"
          data-testid="moment_author_gift"
          onClick={() => {
            close();
            void giftPost(nav, post);
          }}
        >
          <AppIcon codePoint={GIFT} size={14} /> {t.sendGift}
        </button>
      </div>
      {post.hasRoom && (
        <button
          type="button"
          className="moment-author-room"
          data-testid="moment_author_room"
          onClick={() => void openMomentRoom(nav, post, () => store.isShown)}
        >
          <AppIcon codePoint={MIC} size={14} /> <span>{t.enterRoom(post.roomLabel || t.theRoom)}</span>
        </button>
      )}
    </div>
  );
}

function SharedEmbed({ shared, actions }: { shared: SharedMomentRef; actions: CardActions }): ReactNode {
  const t = useL10n(momentsL10n);
  if (shared.unavailable)
    return (
      <div className="moment-shared is-unavailable" data-testid="moment_shared_unavailable">
        <AppIcon codePoint={BAN} size={18} /> <span>{t.unavailablePost}</span>
      </div>
    );
  const urls = shared.media.map((m) => m.url);
  return (
    <div
      className="moment-shared"
      role="button"
      tabIndex={0}
      data-testid={`moment_shared_${shared.id}`}
      onClick={() => actions.openDetail(actions.navigator, shared.id)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') actions.openDetail(actions.navigator, shared.id);
      }}
    >
      <div className="moment-shared-author">
        <UserAvatar size={28} avatar={shared.avatar} frame={shared.frame ?? ''} wealthLevel={1} />
        <span className="moment-shared-name" dir="auto">
          {shared.userName}
        </span>
        {shared.createdAt !== '' && <span className="moment-muted">{formatTimeOf(shared.createdAt)}</span>}
      </div>
      {shared.content.trim() !== '' && (
        <p className="moment-shared-text" dir="auto">
          {shared.content}
        </p>
      )}
      {urls.length > 0 && (
        // The embed as a whole opens the moment; its photos open nothing of their own here.
        <div className="moment-shared-photos" inert>
          <MomentPhotoGrid
            urls={urls}
            heroPrefix={`moment-shared-${shared.id}`}
            navigator={actions.navigator}
          />
        </div>
      )}
    </div>
  );
}

let formatTimeOf: (createdAt: string) => string = (s) => s;

/** The time label the cards use; the screen sets it from the messages area's formatter. */
export function setCardTimeFormatter(format: (createdAt: string) => string): void {
  formatTimeOf = format;
}

/** What the card's parts below the text draw from. */
interface PostPartProps {
  post: MomentPost;
  store: MomentsFeedStore;
  nav: AppNavigator | null;
}

/** The like button shows the viewer's own reaction only: another's live count does not draw it again. */
const LikeButton = memo(
  function LikeButton({ post, store, nav }: PostPartProps) {
    const t = useL10n(momentsL10n);
    const language = useL10n().localeName;
    const button = useRef<HTMLButtonElement>(null);
    const kind = reactionFor(post.myReaction, language);
    const light = useResolvedTheme() === 'light';
    const press = useLongPress(
      () => {
        const el = button.current;
        if (!el) return;
        const rect = el.getBoundingClientRect();
        if (rect.width <= 0) return;
        const before = store.post(post.id)?.myReaction ?? null;
        void showReactionPicker(nav, rect, before).then((picked) => {
          if (picked !== null) store.pickReaction(post.id, picked, store.post(post.id)?.myReaction ?? null);
        });
      },
      { contextMenu: 'opens', slopPx: 12 },
    );
    return (
      <button
        type="button"
        ref={button}
        className="moment-action"
        data-testid={`like_button_${post.id}`}
        aria-label={kind ? t.yourReaction(kind.label) : t.like}
        style={kind ? { color: light ? kind.lightColor : kind.color } : undefined}
        {...press.handlers}
        onClick={() => store.toggleLike(post.id)}
      >
        {kind ? (
          <span className="moment-action-emoji" aria-hidden="true">
            {kind.emoji}
          </span>
        ) : (
          <AppIcon codePoint={THUMBS_UP} iconStyle="regular" size={19} />
        )}
        {kind ? kind.label : t.like}
      </button>
    );
  },
  (a, b) =>
    a.store === b.store &&
    a.nav === b.nav &&
    a.post.id === b.post.id &&
    a.post.myReaction === b.post.myReaction,
);

function CountsLine({ post, store, nav, reads }: PostPartProps & { reads: CardReads }) {
  const t = useL10n(momentsL10n);
  // The count the comments sheet learns changes no post; the line follows it on its own.
  const comments = useSyncExternalStore(reads.subscribePost, reads.comments);
  const texts: string[] = [];
  if (comments > 0) texts.push(t.commentsCount(AppStore.formatNumber(comments)));
  if (post.sharesCount > 0) texts.push(t.sharesCount(AppStore.formatNumber(post.sharesCount)));
  if (post.likes < 1 && texts.length === 0) return <div className="moment-counts-gap" />;
  return (
    <div className="moment-counts" data-testid={`moment_counts_${post.id}`}>
      <ReactionSummary
        kinds={post.topReactions}
        total={post.likes}
        testId={`reaction_summary_${post.id}`}
        onTap={() => void showWhoReactedSheet(nav, post.id)}
      />
      {texts.length > 0 &&
        (comments > 0 ? (
          <button
            type="button"
            className="moment-counts-texts"
            data-testid={`moment_counts_comments_${post.id}`}
            onClick={() => openComments(store, post.id, nav)}
          >
            {texts.join(' · ')}
          </button>
        ) : (
          // Shares alone open nothing.
          <span className="moment-counts-texts" data-testid={`moment_counts_comments_${post.id}`}>
            {texts.join(' · ')}
          </span>
        ))}
    </div>
  );
}

function Burst({ kind }: { kind: string }): ReactNode {
  const emoji = reactionFor(kind)?.emoji ?? '👍';
  return (
    <div className="moment-burst" aria-hidden="true" data-testid="moment_burst">
      {kind === 'like' && (
        <span className="moment-burst-art">
          <DorvArt name="moment_like" kind={DorvArtKind.pageAnim} width={104} height={104} fallback={null} />
        </span>
      )}
      <span className="moment-burst-emoji">{emoji}</span>
    </div>
  );
}

function metaParts(post: MomentPost, t: MomentsTexts): ReactNode[] {
  const parts: ReactNode[] = [];
  if (post.isPinned)
    parts.push(
      <span key="pin" className="moment-pinned" data-testid="moment_pinned">
        <AppIcon codePoint={PIN} size={12} /> {t.pinned}
      </span>,
    );
  parts.push(
    <span key="time" className="moment-time">
      {post.timeLabel || t.justNow}
    </span>,
  );
  const followers = post.audience === 'followers';
  parts.push(
    <span key="aud" role="img" aria-label={followers ? t.audienceFollowers : t.audiencePublic}>
      <AppIcon codePoint={followers ? USERS : GLOBE} size={12} />
    </span>,
  );
  if (post.isEdited) parts.push(<span key="edited">{t.edited}</span>);
  if (post.location)
    parts.push(
      <span key="loc" className="moment-location">
        {post.location}
      </span>,
    );
  return parts.flatMap((p, at) =>
    at === 0
      ? [p]
      : [
          <span key={`sep-${String((p as { key?: unknown }).key)}`} className="moment-sep" aria-hidden="true">
            ·
          </span>,
          p,
        ],
  );
}

/** Cards fade in after 30 ms for each place down the list, at most six. */
const FADE_STEP_MS = 30;
const FADE_STEPS = 6;
/** The author line, then text and photos, then the level badges, then counts and actions. */
const CARD_PARTS = 4;

/**
 * How many parts of a card are in the page, and how long its fade still waits. A card from the seventh on
 * waits 180 ms unseen before it fades in; one that joins as the list scrolls brings its parts in over that
 * wait, one a frame, so no frame lays out and paints a whole card. Its author line comes without the
 * badges, the heaviest piece of it: they take a frame of their own. The fade is held while parts are still
 * to come, and starts once the last is in (at the end of the wait, or at once when the parts took longer),
 * so no part shows up in a card that is fading in and no frame takes several parts.
 */
function useJoinedParts(
  staged: boolean,
  waitMs: number,
  onJoined: (() => void) | undefined,
): { parts: number; fadeDelayMs: number } {
  const [joining, setJoining] = useState({ parts: staged ? 1 : CARD_PARTS, fadeDelayMs: waitMs });
  const [since] = useState(() => performance.now());
  const { parts } = joining;
  useEffect(() => {
    if (parts >= CARD_PARTS) {
      onJoined?.();
      return;
    }
    return afterFrameInTurn(() => {
      const next = parts + 1;
      const left =
        next >= CARD_PARTS ? Math.max(0, Math.round(waitMs - (performance.now() - since))) : waitMs;
      setJoining({ parts: next, fadeDelayMs: left });
    });
  }, [parts, onJoined, since, waitMs]);
  return joining;
}

/**
 * Whether the card at `index` joins the page in parts: from the seventh on, and every card after the first
 * once the list has been scrolled (it waits unseen as long as the seventh does).
 */
export function joinsInParts(index: number, reducedMotion: boolean, scrolled = false): boolean {
  return !reducedMotion && (index >= FADE_STEPS || (scrolled && index > 0));
}

/** How long a card waits unseen before it fades in. */
function fadeDelayMs(index: number, inParts: boolean): number {
  return FADE_STEP_MS * (inParts ? FADE_STEPS : Math.min(FADE_STEPS, Math.max(0, index)));
}

interface CardPartProps {
  post: MomentPost;
  store: MomentsFeedStore;
  actions: CardActions;
}

/** A part of a card that no live count changes draws again only when the rest of its post changes. */
function samePart<P extends CardPartProps>(a: P, b: P): boolean {
  for (const key in a) if (key !== 'post' && !Object.is(a[key], b[key])) return false;
  return sameApartFromReactions(a.post, b.post);
}

/** The card's author line with its menu and follow buttons. */
const CardHead = memo(function CardHead({
  post,
  store,
  actions,
  withFollow,
  withBadges,
}: CardPartProps & { withFollow: boolean; withBadges: boolean }): ReactNode {
  const t = useL10n(momentsL10n);
  const nav = actions.navigator;
  // A live count does not draw this part again, so the sheets take the post as it is now.
  const now = () => store.post(post.id) ?? post;
  const openAuthor = () => showAuthorProfileSheet(store, now(), nav);
  return (
    <header className="moment-header">
      <button type="button" className="moment-avatar" aria-label={post.userName} onClick={openAuthor}>
        <UserAvatar
          size={44}
          avatar={post.userAvatar}
          frame={post.frame ?? ''}
          wealthLevel={post.wealthLevel}
          vipLevel={post.vipLevel}
          backdrop
        />
      </button>
      <button
        type="button"
        className="moment-header-text"
        data-testid={`moment_author_${post.id}`}
        onClick={openAuthor}
      >
        <MomentHeaderNameRow post={post} withBadges={withBadges} />
        <span className="moment-meta">{metaParts(post, t)}</span>
      </button>
      {withFollow && (
        <button
          type="button"
          className="moment-follow"
          data-testid={`moment_follow_${post.id}`}
          onClick={() => void followWithNotice(store, now(), true)}
        >
          <AppIcon codePoint={USER_PLUS} size={16} /> {t.follow}
        </button>
      )}
      <button
        type="button"
        className="moment-options"
        data-testid={`moment_options_${post.id}`}
        aria-label={t.options}
        title={t.options}
        onClick={() => void import('./moment_post_menus').then((m) => m.showPostMenu(store, now(), nav))}
      >
        <AppIcon codePoint={DOTS} size={22} />
      </button>
    </header>
  );
}, samePart);

/** The post text and photos, the post it shares and the room it came from. */
const CardMedia = memo(function CardMedia({ post, store, actions }: CardPartProps): ReactNode {
  const t = useL10n(momentsL10n);
  const nav = actions.navigator;
  const urls = post.photoUrls;
  return (
    <>
      {post.content.trim() !== '' && <ExpandableText id={post.id} text={post.content} store={store} />}
      {urls.length > 0 && (
        <div className="moment-photos">
          <MomentPhotoGrid
            urls={urls}
            heroPrefix={`moment-image-${post.id}`}
            navigator={nav}
            onDoubleTap={() => {
              const fresh = store.post(post.id);
              if (!fresh) return;
              if (fresh.myReaction === null) void store.setReaction(post.id, 'like');
              else store.showReactionBurst(post.id, fresh.myReaction);
            }}
          />
        </div>
      )}
      {post.sharedMoment !== null && (
        <div className="moment-piece">
          <SharedEmbed shared={post.sharedMoment} actions={actions} />
        </div>
      )}
      {post.hasRoom && (
        <button
          type="button"
          className="moment-room-link"
          data-testid={`moment_room_${post.id}`}
          onClick={() => void openMomentRoom(nav, post, () => store.isShown)}
        >
          <span className="moment-room-mic">
            <AppIcon codePoint={MIC} size={13} />
          </span>
          <span className="moment-room-lines">
            <span dir="auto" className="moment-room-name">
              {post.roomLabel || t.voiceRoom}
            </span>
            <span className="moment-room-hint">{t.roomLinkLine}</span>
          </span>
          <AppIcon codePoint={ENTER} size={18} className="moment-room-enter" />
        </button>
      )}
    </>
  );
}, samePart);

/** One post of the feed; it redraws on its own post's changes only. */
export const MomentCard = memo(function MomentCard({
  id,
  index,
  store,
  actions,
  onJoined,
  inParts,
}: {
  id: string;
  index: number;
  store: MomentsFeedStore;
  actions: CardActions;
  /** Called once all of the card is in the page. */
  onJoined?: () => void;
  /** Whether the card joins in parts; by its place in the list when not given. */
  inParts?: boolean;
}): ReactNode {
  const t = useL10n(momentsL10n);
  const reads = useMemo(() => new CardReads(store, id), [store, id]);
  const post = useSyncExternalStore(reads.subscribePost, reads.post);
  const followed = useSyncExternalStore(reads.subscribeFollows, reads.followed);
  const tab = useSyncExternalStore(reads.subscribeFeed, reads.tab);
  useEffect(() => {
    store.noteCardBuilt(id);
  }, [store, id]);
  // Read once: the card keeps the way it joined whatever the setting does later.
  const [staged] = useState(() => inParts ?? joinsInParts(index, reducedMotion().reduced));
  const { parts, fadeDelayMs: fadeWait } = useJoinedParts(staged, fadeDelayMs(index, staged), onJoined);
  if (!post) return null;
  const mine = store.isMine(post);
  const burst = store.burst(id);
  return (
    <article
      className={post.isPinned ? 'moment-card is-pinned' : 'moment-card'}
      data-testid={`moment_card_${post.id}`}
      data-joining={parts < CARD_PARTS || undefined}
      style={{ animationDelay: `${fadeWait}ms` }}
    >
      {post.isHidden && mine && (
        <div className="moment-hidden-notice" data-testid="moment_hidden_notice">
          <AppIcon codePoint={EYE_OFF} size={12} />{' '}
          {post.hiddenReason ? t.hiddenBecause(post.hiddenReason) : t.hiddenNotice}
        </div>
      )}
      <CardHead
        post={post}
        store={store}
        actions={actions}
        withFollow={!mine && !followed && tab === 1}
        withBadges={parts >= 3}
      />
      {parts >= 2 && <CardMedia post={post} store={store} actions={actions} />}
      {parts >= 4 && (
        <CardFoot post={post} store={store} actions={actions} mine={mine} burst={burst} reads={reads} />
      )}
    </article>
  );
});

/** The counts line, the action buttons and a reaction's burst over the card. */
function CardFoot({
  post,
  store,
  actions,
  mine,
  burst,
  reads,
}: CardPartProps & { mine: boolean; burst: ReactionKey | null; reads: CardReads }): ReactNode {
  const nav = actions.navigator;
  return (
    <>
      <CountsLine post={post} store={store} nav={nav} reads={reads} />
      <hr className="moment-divider" />
      <div className="moment-actions">
        <LikeButton post={post} store={store} nav={nav} />
        <CardFootButtons post={post} store={store} actions={actions} mine={mine} />
      </div>
      {burst !== null && <Burst key={burst} kind={burst} />}
    </>
  );
}

/** Comment, share and gift: a live count does not draw them again, so they take the post as it is now. */
const CardFootButtons = memo(function CardFootButtons({
  post,
  store,
  actions,
  mine,
}: CardPartProps & { mine: boolean }): ReactNode {
  const t = useL10n(momentsL10n);
  const nav = actions.navigator;
  const now = () => store.post(post.id) ?? post;
  return (
    <>
      <button
        type="button"
        className="moment-action"
        data-testid={`comment_button_${post.id}`}
        onClick={() => openComments(store, post.id, nav)}
      >
        {post.commentsLocked ? (
          <AppIcon codePoint={COMMENT_OFF} size={19} />
        ) : (
          <AppIcon codePoint={COMMENT} iconStyle="regular" size={19} />
        )}
        {t.comment}
      </button>
      <button
        type="button"
        className="moment-action"
        data-testid={`share_button_${post.id}`}
        onClick={() => void import('./moment_post_menus').then((m) => m.sharePost(store, now(), nav))}
      >
        <AppIcon codePoint={SHARE} size={21} />
        {t.share}
      </button>
      {!mine && (
        <button
          type="button"
          className="moment-action is-gift"
          data-testid={`gift_button_${post.id}`}
          onClick={() => void giftPost(nav, now())}
        >
          <AppIcon codePoint={GIFT} size={15} />
          {t.gift}
        </button>
      )}
    </>
  );
}, samePart);
