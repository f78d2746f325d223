/*
 * Draws a moment's comment thread in a bottom sheet: a header with the sort chips, the list with
 * its replies, mention suggestions and a composer. One CommentsThreadController, built when the
 * sheet mounts, is passed down to these pieces; they read its state through subscriptions and send
 * taps back as method calls, so state flows down and actions flow up. The draft text and caret
 * live in the controller's composer, which the text field and the mention suggestions both work
 * on. Long-pressing a comment opens a second sheet whose result decides the next controller call.
 */
import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { showAppSheet, showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { useLongPress } from '../../../kit/long_press';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type MomentCommentsTexts, momentCommentsL10n } from '../../../l10n/moment_comments_l10n';
import { SocketService } from '../../../net/socket_service';
import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';
import { AppStore } from '../../../session/app_store';
import { MessageService } from '../../messages/message_service';
import { MomentSheetHandle } from '../moment_media';
import {
  COMMENT_MAX_CHARS,
  CommentsThreadController,
  shownReplies,
  type ThreadState,
} from './comments_thread_controller';
import { MentionSuggestions } from './mention_editing';
import { commentSpans } from './mention_text';
import type { CommentSort, MomentComment } from './moment_comment';
import { MomentCommentService } from './moment_comment_service';
import '../moments.css';
import './moment_comments.css';

/**
 * These values go to AppIcon as its codePoint. CLOSE serves both the sheet's header and the button
 * that leaves reply or edit mode.
 */
const CLOSE = 0xf00d;
const REFRESH = 0xf021;
const CHAT = 0xf075;
const LOCK = 0xf023;
const SEND = 0xf1d8;
const CHECK = 0xf00c;
const REPLY = 0xf3e5;
const COPY = 0xf0c5;
const EDIT = 0xf044;
const TRASH = 0xf2ed;

export interface CommentsOptions {
  /**
   * Handed to the controller unchanged, as are the two options below.
   */
  focusCommentId?: string | null;
  initialTotal?: number;
  /**
   * Lets the opener keep its own count in step: the feed card passes a callback that writes the
   * total to its store.
   */
  onTotalChanged?: (total: number) => void;
}

/** Opens the comments of a moment in a sheet; settles when it closes. */
export function showMomentComments(
  nav: AppNavigator | null,
  momentId: string,
  options: CommentsOptions = {},
): Promise<unknown> {
  return showBottomSheet(
    (scope) => <CommentsSheet momentId={momentId} options={options} close={() => scope.close()} nav={nav} />,
    {
      navigator: nav,
      name: 'momentComments',
      panelClassName: 'comments-sheet-panel',
      handle: <MomentSheetHandle />,
    },
  );
}

/**
 * Subscribes a component to one picked piece of the thread state. React compares picks with
 * Object.is, so a component redraws when its own piece changes and not for other fields. The pick
 * must return a value held in the state: building a new array or object inside it would look like
 * a change at every check and make React render without end.
 */
function useThread<T>(c: CommentsThreadController, pick: (s: ThreadState) => T): T {
  return useSyncExternalStore(
    (l) => c.state.addListener(l),
    () => pick(c.state.value),
  );
}

/**
 * Gathers what the controller needs from outside, so the controller itself gets its services,
 * messages and clipboard as arguments. The four texts are read here, at construction, through
 * appL10n because this is no component and cannot use the hook; a controller therefore keeps the
 * wording it was built with.
 */
function newController(momentId: string, options: CommentsOptions): CommentsThreadController {
  const t = appL10n(momentCommentsL10n);
  return new CommentsThreadController({
    momentId,
    initialTotal: options.initialTotal,
    focusCommentId: options.focusCommentId,
    onTotalChanged: options.onTotalChanged,
    service: MomentCommentService.instance,
    socket: SocketService.instance,
    notice: (text, error) => showSheetMessage(text, { isError: error }),
    // Turns the clipboard's promise into a yes or no: a rejected write resolves to false, so the
    // caller tests a boolean and needs no catch for it.
    copyText: (text) =>
      clipboard()
        .writeText(text)
        .then(
          () => true,
          () => false,
        ),
    texts: {
      copied: t.copied,
      reviewComment: t.reviewComment,
      likeFailed: t.likeFailed,
      postFailed: t.postFailed,
    },
  });
}

/**
 * Owns the controller and lays out the sheet. It reads just the total and the sort itself; the
 * parts below subscribe on their own, so loading replies or sending does not by itself redraw the
 * header.
 */
function CommentsSheet({
  momentId,
  options,
  close,
  nav,
}: {
  momentId: string;
  options: CommentsOptions;
  close: () => void;
  nav: AppNavigator | null;
}): ReactNode {
  const t = useL10n(momentCommentsL10n);
  // The body, the suggestions and the composer must all receive this same object, or a reply
  // started in the list would not reach the composer.
  const c = useController(() => newController(momentId, options));
  const total = useThread(c, (s) => s.total);
  const sort = useThread(c, (s) => s.sort);
  // Builds one sort button. The value is at once the argument for selectSort, the test id's ending
  // and what is compared with the current sort to mark the chip as pressed.
  const chip = (value: CommentSort, label: string) => (
    <button
      type="button"
      className={sort === value ? 'comments-chip is-on' : 'comments-chip'}
      aria-pressed={sort === value}
      data-testid={`comments_sort_${value}`}
      onClick={() => c.selectSort(value)}
    >
      {label}
    </button>
  );
  return (
    <div className="comments-sheet" data-testid="comments_sheet">
      <header className="comments-header">
        <div className="comments-title-row">
          <h2 className="comments-title" data-testid="comments_title">
            {t.title(total)}
          </h2>
          <button
            type="button"
            className="comments-close"
            aria-label={t.close}
            title={t.close}
            data-testid="comments_close"
            onClick={close}
          >
            <AppIcon codePoint={CLOSE} size={22} />
          </button>
        </div>
        <div className="comments-chips">
          {chip('relevant', t.sortRelevant)}
          {chip('newest', t.sortNewest)}
        </div>
      </header>
      <hr className="comments-divider" />
      <CommentsBody c={c} nav={nav} />
      <Suggestions c={c} />
      <Composer c={c} />
    </div>
  );
}

/**
 * Shows a spinner, an error with a retry, an empty note or the list, depending on the thread
 * state.
 */
function CommentsBody({ c, nav }: { c: CommentsThreadController; nav: AppNavigator | null }): ReactNode {
  const t = useL10n(momentCommentsL10n);
  const loading = useThread(c, (s) => s.loading);
  const failed = useThread(c, (s) => s.failed);
  const comments = useThread(c, (s) => s.comments);
  const loadingMore = useThread(c, (s) => s.loadingMore);
  // The full-size states apply to an empty list alone. With comments already present, a reload or
  // a failed load leaves them on screen instead of replacing them with a spinner or an error.
  if (comments.length === 0) {
    // Tested before the failure, so a retry shows the spinner even if the failed flag were still
    // set.
    if (loading)
      return (
        <div className="comments-body is-centred">
          <span className="moments-spinner" role="progressbar" />
        </div>
      );
    if (failed)
      return (
        <div className="comments-body is-centred" data-testid="comments_failed">
          <p className="comments-muted">{t.loadFailed}</p>
          <button type="button" className="comments-text-button" onClick={() => void c.load()}>
            <AppIcon codePoint={REFRESH} size={14} /> {t.retry}
          </button>
        </div>
      );
    return (
      <div className="comments-body is-centred" data-testid="comments_empty">
        <AppIcon codePoint={CHAT} iconStyle="regular" size={32} />
        <p className="comments-muted">{t.empty}</p>
      </div>
    );
  }
  return (
    <div
      className="comments-body is-pulled"
      onScrollCapture={(e) => {
        // The scrolling element is inside PullToRefresh, and scroll events do not bubble in React,
        // so the wrapper listens in the capture phase. Other elements that scroll inside the
        // wrapper arrive here too, hence the class check below.
        const el = e.target as HTMLElement;
        if (el.classList?.contains('pull-to-refresh-scroll'))
          c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <PullToRefresh onRefresh={() => c.load()}>
        <div className="comments-list" data-testid="comments_list">
          {comments.map((comment) => (
            <ThreadBlock key={comment.id} c={c} comment={comment} nav={nav} />
          ))}
          {loadingMore ? (
            <span className="moments-spinner is-small" role="progressbar" />
          ) : (
            <div className="comments-gap" />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * One top-level comment with its replies. It subscribes to the whole state and gives the same
 * snapshot to each tile, so the lock, the highlight and the replies agree within one render.
 */
function ThreadBlock({
  c,
  comment,
  nav,
}: {
  c: CommentsThreadController;
  comment: MomentComment;
  nav: AppNavigator | null;
}): ReactNode {
  const t = useL10n(momentCommentsL10n);
  const s = useValue(c.state);
  // The controller's module decides which replies appear, how many stay hidden and whether a link
  // is offered. The reply block is drawn even with no reply visible as long as some are hidden,
  // because the link sits inside it.
  const { replies, hidden, link } = shownReplies(s, comment);
  // True once the replies map has an entry for this comment, even an empty one. The link shows a
  // spinner while loading, then the "more" wording if there is an entry, else the count: with 3
  // hidden and no entry it is viewReplies(3).
  const loaded = s.replies.has(comment.id);
  return (
    <div className="comments-thread">
      <CommentTile c={c} comment={comment} s={s} nav={nav} />
      {(replies.length > 0 || hidden > 0) && (
        <div className="comments-replies">
          {replies.map((r) => (
            <CommentTile key={r.id} c={c} comment={r} s={s} nav={nav} />
          ))}
          {link && (
            <button
              type="button"
              className="comments-more-replies"
              data-testid={`comment_view_replies_${comment.id}`}
              onClick={() => void c.loadReplies(comment)}
            >
              {s.loadingReplies.has(comment.id) ? (
                <span className="moments-spinner is-small" role="progressbar" />
              ) : loaded ? (
                t.viewMoreReplies
              ) : (
                t.viewReplies(hidden)
              )}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Splits the text into plain and mention spans, with the replied-to name helping commentSpans find
 * them. Plain spans are returned as bare strings, which need no key; mention spans get an element
 * and use their index.
 */
function MentionText({ text, replyTo }: { text: string; replyTo: string | null }): ReactNode {
  return (
    <p className="comment-text" dir="auto">
      {commentSpans(text, replyTo).map((span, i) =>
        span.mention ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one fixed text, in order.
          <span key={i} className="comment-mention">
            {span.text}
          </span>
        ) : (
          span.text
        ),
      )}
    </p>
  );
}

/**
 * Draws a top-level comment or a reply; both go through this one component. A deleted comment
 * keeps its row and avatar, so its replies still have a parent on screen, but loses its name, text
 * and actions.
 */
function CommentTile({
  c,
  comment,
  s,
  nav,
}: {
  c: CommentsThreadController;
  comment: MomentComment;
  s: ThreadState;
  nav: AppNavigator | null;
}): ReactNode {
  const t = useL10n(momentCommentsL10n);
  // For a deleted comment null stands in place of the callback, so there is no menu to open.
  const press = useLongPress(comment.deleted ? null : () => void openCommentMenu(c, comment, nav), {
    contextMenu: 'opens',
    slopPx: 12,
  });
  // A locked thread takes no new likes, yet the button stays enabled on a comment the viewer
  // already likes: locked with likedByMe false gives false, locked with likedByMe true gives true.
  const canLike = !s.locked || comment.likedByMe;
  // Despite its name this holds the avatar's size in pixels: 28 for a reply, 34 for a top-level
  // comment.
  const reply = comment.isReply ? 28 : 34;
  const highlighted = s.highlightId === comment.id;
  return (
    <div
      className="comment-row"
      data-testid={`comment_${comment.id}`}
      aria-label={comment.deleted ? t.deletedLabel : t.commentFrom(comment.userName)}
      role="group"
    >
      <UserAvatar size={reply} avatar={comment.userAvatar} frame={comment.frame ?? ''} />
      <div className="comment-column">
        <div
          className={highlighted ? 'comment-bubble is-highlighted' : 'comment-bubble'}
          data-testid={`comment_bubble_${comment.id}`}
          {...press.handlers}
        >
          {comment.deleted ? (
            <p className="comment-deleted">{t.deleted}</p>
          ) : (
            <>
              <div className="comment-name-line">
                <span dir="auto" className="comment-name">
                  {comment.userName}
                  {comment.isMine ? t.you : ''}
                </span>
                {comment.isEdited && <span className="comment-edited">{t.edited}</span>}
              </div>
              <MentionText text={comment.content} replyTo={comment.replyToUserName} />
            </>
          )}
        </div>
        {!comment.deleted && (
          <div className="comment-actions">
            <span className="comment-time">
              {comment.createdAt === '' ? '' : MessageService.instance.formatTime(comment.createdAt)}
            </span>
            <button
              type="button"
              className={comment.likedByMe ? 'comment-action is-liked' : 'comment-action'}
              data-testid={`comment_like_${comment.id}`}
              aria-pressed={comment.likedByMe}
              disabled={!canLike}
              onClick={() => {
                haptics().play('selection');
                void c.toggleLike(comment);
              }}
            >
              {t.likeLabel(comment.likesCount)}
            </button>
            {!s.locked && (
              <button
                type="button"
                className="comment-action"
                data-testid={`comment_reply_${comment.id}`}
                onClick={() => {
                  c.startReply(comment);
                  // The field belongs to the composer, a sibling far from this tile, so it is
                  // looked up by its test id; renaming that id would break the focus. The locked
                  // composer has no field, but this button is not drawn then either.
                  document.querySelector<HTMLTextAreaElement>('[data-testid="comments_input"]')?.focus();
                }}
              >
                {t.reply}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A key serves as the row's React key, its test id's ending and the value the menu sheet closes
 * with.
 */
type MenuAction = 'reply' | 'copy' | 'edit' | 'delete';

/**
 * Runs in two stages: the menu sheet settles with the chosen key, and only then does the action
 * run, so the confirm dialog for a deletion comes after the menu has returned its result.
 */
async function openCommentMenu(
  c: CommentsThreadController,
  comment: MomentComment,
  nav: AppNavigator | null,
): Promise<void> {
  haptics().play('medium');
  const t = appL10n(momentCommentsL10n);
  // Each row is its key, icon, label and whether it is drawn as dangerous. Editing and deleting
  // are added below when the comment's own flags permit them.
  const rows: [MenuAction, number, string, boolean][] = [
    ['reply', REPLY, t.reply, false],
    ['copy', COPY, t.copyText, false],
  ];
  if (comment.canEdit) rows.push(['edit', EDIT, t.edit, false]);
  if (comment.canDelete) rows.push(['delete', TRASH, t.delete, true]);
  const action = await showAppSheet<MenuAction>(
    (scope) => (
      <div className="comment-menu" data-testid="comment_menu">
        {rows.map(([key, icon, label, danger]) => (
          <button
            key={key}
            type="button"
            className={danger ? 'comment-menu-item is-danger' : 'comment-menu-item'}
            data-testid={`comment_menu_${key}`}
            onClick={() => scope.close(key)}
          >
            <AppIcon codePoint={icon} size={16} /> {label}
          </button>
        ))}
      </div>
    ),
    {
      navigator: nav,
      name: 'commentMenu',
      handle: <MomentSheetHandle />,
      shapeClassName: 'comment-menu-sheet',
    },
  );
  // A menu that closes with none of these keys matches no branch, and nothing happens.
  if (action === 'reply') c.startReply(comment);
  else if (action === 'copy') await c.copy(comment);
  else if (action === 'edit') c.startEdit(comment);
  else if (action === 'delete') {
    // Deleting needs a second, explicit yes; a falsy answer leaves the comment alone.
    const yes = await showConfirmDialog(nav, {
      title: t.deleteTitle,
      body: t.deleteText,
      confirmLabel: t.delete,
      cancelLabel: t.cancel,
      danger: true,
      testIds: { dialog: 'comment_delete', cancel: 'comment_delete_cancel', ok: 'comment_delete_ok' },
    });
    if (yes) await c.deleteComment(comment);
  }
}

/**
 * Ties a mention search to the composer's draft and lists the users it finds. Picking a row goes
 * through MentionSuggestions, which edits the same composer the text field shows.
 */
function Suggestions({ c }: { c: CommentsThreadController }): ReactNode {
  const s = useController(
    () => new MentionSuggestions(c.composer, (q) => MomentCommentService.instance.searchUsers(q)),
  );
  // The snapshot is the array the object holds, not a copy, because React would take a fresh copy
  // as a change at every check.
  const candidates = useSyncExternalStore(
    (l) => s.addListener(l),
    () => s.candidates,
  );
  if (candidates.length === 0) return null;
  return (
    <div className="mention-suggestions" data-testid="mention_suggestions">
      {candidates.map((m) => (
        <button
          key={m.id}
          type="button"
          className="mention-row"
          data-testid={`mention_suggestion_${m.id}`}
          // Keeps the field's focus and caret while the row is tapped.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => s.pick(m)}
        >
          <UserAvatar size={30} avatar={m.avatar} />
          <span className="mention-name" dir="auto">
            {m.name}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Words the bar above the field. Editing wins if a reply target is set as well, and null means no
 * bar is drawn.
 */
function modeLine(s: ThreadState, t: MomentCommentsTexts): string | null {
  if (s.editing) return t.editComment;
  if (s.replyTo) return t.replyingTo(s.replyTo.userName);
  return null;
}

/**
 * The input row. The draft belongs to the controller's composer, so the field is a controlled one:
 * sync carries typing into the composer, and the composer's text comes back as the field's value.
 */
function Composer({ c }: { c: CommentsThreadController }): ReactNode {
  const t = useL10n(momentCommentsL10n);
  const s = useValue(c.state);
  const text = useSyncExternalStore(
    (l) => c.composer.addListener(l),
    () => c.composer.text,
  );
  const me = useValue(AppStore.currentUserNotifier);
  const frame = useValue(AppStore.userEquippedFrame);
  const field = useRef<HTMLTextAreaElement>(null);
  // A chosen mention or an edit moves the caret; the field follows the controller's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is what moves the caret.
  useLayoutEffect(() => {
    const el = field.current;
    const at = c.composer.selectionStart;
    // In ordinary typing sync has already stored the field's caret, so both agree and nothing is
    // set. They differ when the composer changed its own text, for which React's new value would
    // otherwise leave the caret in the wrong place.
    if (el && el.selectionStart !== at) el.setSelectionRange(at, c.composer.selectionEnd);
  }, [text]);
  // Placed after the hooks, so their order stays the same when the thread is locked or unlocked
  // while the sheet is open.
  if (s.locked)
    return (
      <div className="comments-lock-bar" data-testid="comments_lock_bar">
        <AppIcon codePoint={LOCK} size={18} /> {t.locked}
      </div>
    );
  const mode = modeLine(s, t);
  const editing = s.editing !== null;
  // A draft of spaces alone trims to nothing and cannot be sent, and a send under way disables the
  // button, which keeps a second tap from posting twice.
  const ready = text.trim() !== '' && !s.sending;
  // Copies text and selection together. It also runs on select and key-up because arrow keys move
  // the caret without changing the text, and the composer must know where it is.
  const sync = () => {
    const el = field.current;
    if (el) c.composer.setValue(el.value, el.selectionStart, el.selectionEnd);
  };
  return (
    <div className="comments-composer">
      {mode !== null && (
        <div className="comments-mode" data-testid="comments_mode">
          <span>{mode}</span>
          <button
            type="button"
            className="comments-mode-close"
            aria-label={t.cancelMode}
            data-testid="comments_mode_cancel"
            onClick={() => c.cancelMode()}
          >
            <AppIcon codePoint={CLOSE} size={16} />
          </button>
        </div>
      )}
      <div className="comments-composer-row">
        <UserAvatar size={34} avatar={me.avatar} frame={frame} />
        <textarea
          ref={field}
          className="comments-input"
          data-testid="comments_input"
          rows={1}
          maxLength={COMMENT_MAX_CHARS}
          placeholder={s.replyTo ? t.hintReply : t.hintComment}
          value={text}
          onChange={sync}
          onSelect={sync}
          onKeyUp={sync}
        />
        <button
          type="button"
          className={ready ? 'comments-send is-ready' : 'comments-send'}
          data-testid="comments_send"
          aria-label={editing ? t.save : t.send}
          title={editing ? t.save : t.send}
          disabled={!ready}
          onClick={() => {
            // Only a new top-level comment brings the list to its top, where it is listed.
            const topLevel = !editing && s.replyTo === null;
            void c.send().then((ok) => {
              // The field is checked again because the sheet may have closed, or the thread been
              // locked, while the send was under way. A failed send, a reply or an edit leaves the
              // scroll position as it is.
              if (ok && topLevel && field.current)
                field.current
                  .closest('.comments-sheet')
                  ?.querySelector('.comments-body .pull-to-refresh-scroll')
                  ?.scrollTo({ top: 0, behavior: 'smooth' });
            });
          }}
        >
          {s.sending ? (
            <span className="moments-spinner is-small" role="progressbar" />
          ) : (
            <AppIcon codePoint={editing ? CHECK : SEND} size={18} />
          )}
        </button>
      </div>
    </div>
  );
}
