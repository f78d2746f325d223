/*
 * Runs the menus and sheets behind a feed card: the owner's actions, the options on another's
 * post, reporting and sharing. Each flow is an async function that opens a sheet or dialog, waits
 * for its answer, passes that to the feed store or a service, and reports the outcome in a short
 * message. A sheet closed without a choice answers undefined, which ends the flow without a
 * request or a message. The sheet components hold only their own input and hand back a result; the
 * requests that change or send something are made by the functions that opened them. Texts come
 * from `useL10n` inside components and from `appL10n` in the async functions, where hooks cannot
 * run.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { showAppSheet } from '../../kit/app_sheet';
import { UserAvatar } from '../../kit/common_widgets';
import { showConfirmDialog, showTextPrompt } from '../../kit/confirm_dialog';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { type MomentMenusTexts, momentMenusL10n } from '../../l10n/moment_menus_l10n';
import { momentsL10n } from '../../l10n/moments_l10n';
import { defaultBaseUrl } from '../../net/api_client';
import { clipboard } from '../../platform/clipboard';
import { MessageService } from '../messages/message_service';
import { showMomentComposer } from './moment_composer';
import type { MomentDraft } from './moment_composer_controller';
import { pushSavedMomentsScreen } from './moment_pages';
import type { MomentPost } from './moment_post';
import { MomentService } from './moment_service';
import {
  type ChatRow,
  chatPickerRows,
  chatShareId,
  type MomentShareAction,
  momentShareUrl,
  repostQuote,
} from './moment_share';
import { type MomentsFeedStore, TAG_SUGGESTIONS } from './moments_feed_store';

const SHARE = 0xf1e0;
const BOOKMARK = 0xf02e;
const EYE_OFF = 0xf070;
const MUTE = 0xf6a9;
const FLAG = 0xf024;
const PEN = 0xf304;
const GLOBE = 0xf0ac;
const USERS = 0xf0c0;
const TRASH = 0xf2ed;
const REPEAT = 0xf363;
const SEND = 0xf1d8;
const LINK = 0xf0c1;
const SEARCH = 0xf002;
/**
 * Shared by the field's `maxLength` and the counter, so both agree. Both count UTF-16 units, not
 * visible characters: a single 😀 uses 2 of the 500.
 */
const REPORT_DETAILS_MAX = 500;

/**
 * `key` does three jobs: React key, test id and the sheet's answer. It must be unique within a
 * menu and match the branch in showPostMenu that handles it.
 */
type Row = [key: string, icon: number, title: string, danger: boolean];

/**
 * Resolves with the key of the tapped row, or with undefined when the sheet closes without a tap.
 * The rows do nothing themselves; the caller acts once the sheet has answered.
 */
function pickRow(
  nav: AppNavigator | null,
  name: string,
  rows: Row[],
  testId: string,
): Promise<string | undefined> {
  return showAppSheet<string>(
    (scope) => (
      <div className="moment-menu" data-testid={testId}>
        {rows.map(([key, icon, title, danger]) => (
          <button
            key={key}
            type="button"
            className={danger ? 'moment-menu-row is-danger' : 'moment-menu-row'}
            data-testid={key}
            onClick={() => scope.close(key)}
          >
            <AppIcon codePoint={icon} size={17} /> <span>{title}</span>
          </button>
        ))}
      </div>
    ),
    { navigator: nav, name },
  );
}

/**
 * Reads `lastError` from the shared service at the moment of the call, so it belongs directly
 * after the request it reports on. The general text appears only when that is null or undefined.
 */
function failed(t: MomentMenusTexts): void {
  showSheetMessage(MomentService.instance.lastError ?? t.actionFailed);
}

/**
 * Success counterpart of `failed`. It passes `isError: false` outright, whereas `failed` leaves
 * the option at its default.
 */
function done(text: string): void {
  showSheetMessage(text, { isError: false });
}

/** The three dots of a card: the owner's menu on an own post, the options sheet on another's. */
export async function showPostMenu(
  store: MomentsFeedStore,
  post: MomentPost,
  nav: AppNavigator | null,
): Promise<void> {
  const t = appL10n(momentMenusL10n);
  if (store.isMine(post)) {
    // Read once, so the row's icon, its label and the audience sent later all agree. For a
    // followers-only post the row shows the globe and "make public", and picking it sends
    // 'public'; for any other audience it sends 'followers'.
    const followers = post.audience === 'followers';
    const key = await pickRow(
      nav,
      'momentOwnerMenu',
      [
        ['owner_option_edit', PEN, t.editPost, false],
        [
          'owner_option_audience',
          followers ? GLOBE : USERS,
          followers ? t.makePublic : t.makeFollowers,
          false,
        ],
        ['owner_option_saved', BOOKMARK, t.saved, false],
        ['owner_option_delete', TRASH, t.deletePost, true],
      ],
      'moment_owner_menu',
    );
    // An undefined key matches no branch, so closing the menu does nothing. Edit and delete are
    // awaited, but the saved page is not: showPostMenu finishes without waiting for that page's
    // promise.
    if (key === 'owner_option_edit') await promptEditPost(store, post, nav);
    else if (key === 'owner_option_audience') {
      const ok = await store.changeAudience(post.id, followers ? 'public' : 'followers');
      if (ok) done(t.audienceDone);
      else failed(t);
    } else if (key === 'owner_option_saved') void pushSavedMomentsScreen(nav);
    else if (key === 'owner_option_delete') await confirmDeletePost(store, post, nav);
    return;
  }
  // Decides only the row's label. The message after the tap follows the store's answer, so it
  // stays right even if the saved state changed while the menu was open.
  const saved = store.favourited.has(post.id);
  const key = await pickRow(
    nav,
    'momentOptions',
    [
      ['post_option_share', SHARE, t.sharePost, false],
      ['post_option_save', BOOKMARK, saved ? t.unsave : t.save, false],
      ['post_option_saved', BOOKMARK, t.saved, false],
      ['post_option_hide', EYE_OFF, t.hide, false],
      ['post_option_mute', MUTE, t.mute, false],
      ['post_option_report', FLAG, t.report, true],
    ],
    'moment_options',
  );
  if (key === 'post_option_share') await sharePost(store, post, nav);
  else if (key === 'post_option_save') {
    // Three answers: null is a failure, true means the post is now saved, false means it is now
    // un-saved. A plain truth test would report a failure as un-saved.
    const now = await store.favouriteMoment(post.id);
    if (now === null) failed(t);
    else done(now ? t.savedDone : t.unsavedDone);
  } else if (key === 'post_option_saved') void pushSavedMomentsScreen(nav);
  else if (key === 'post_option_hide') {
    if (await store.hidePost(post.id)) done(t.hiddenDone);
    else failed(t);
  } else if (key === 'post_option_mute') {
    // Answers like favouriteMoment: null for a failure, otherwise whether the author is muted now,
    // so the same row also lifts a mute.
    const muted = await store.muteUser(post);
    if (muted === null) failed(t);
    else done(muted ? t.mutedDone : t.unmutedDone);
  } else if (key === 'post_option_report') await reportPost(post, nav);
}

/**
 * Collects a reason and optional details, then gives both to `close` in one object. It sends
 * nothing itself; reportPost does that after the sheet has closed.
 */
function ReportSheet({
  close,
}: {
  close: (answer?: { reason: string; details: string }) => void;
}): ReactNode {
  const t = useL10n(momentMenusL10n);
  // Holds the reason's displayed text, not its index, and that text is what gets reported. Null
  // means none is chosen yet, which keeps Submit disabled.
  const [reason, setReason] = useState<string | null>(null);
  // May stay empty: only the reason is required, and an empty string is then sent as the details.
  const [details, setDetails] = useState('');
  return (
    <div className="moment-report" data-testid="moment_report_sheet">
      <h2 className="moment-report-title">{t.report}</h2>
      <p className="moment-report-hint">{t.reportHint}</p>
      <div className="moment-report-chips">
        {t.reasons.map((r, i) => (
          <button
            key={r}
            type="button"
            className={reason === r ? 'moment-report-chip is-on' : 'moment-report-chip'}
            aria-pressed={reason === r}
            data-testid={`report_reason_${i}`}
            onClick={() => setReason(r)}
          >
            {r}
          </button>
        ))}
      </div>
      <textarea
        className="moment-report-details"
        data-testid="report_details"
        rows={3}
        maxLength={REPORT_DETAILS_MAX}
        placeholder={t.reportDetails}
        value={details}
        onChange={(e) => setDetails(e.target.value)}
      />
      <span className="moment-report-counter" dir="ltr">
        {details.length}/{REPORT_DETAILS_MAX}
      </span>
      <button
        type="button"
        className="moment-report-submit"
        data-testid="report_submit"
        disabled={reason === null}
        onClick={() => reason !== null && close({ reason, details })}
      >
        {t.submitReport}
      </button>
    </div>
  );
}

async function reportPost(post: MomentPost, nav: AppNavigator | null): Promise<void> {
  const t = appL10n(momentMenusL10n);
  const answer = await showAppSheet<{ reason: string; details: string }>(
    (scope) => <ReportSheet close={(a) => scope.close(a)} />,
    { navigator: nav, name: 'momentReport' },
  );
  if (!answer) return;
  // The details come before the reason in this call. Both are strings, so the type checker would
  // not notice if they were swapped.
  const message = await MomentService.instance.report(post.id, answer.details, answer.reason);
  // Null alone means failure. An empty string is a success without a text from the service, which
  // is why the next line uses `||` to fall back to the standard thanks; `??` would show a blank
  // message.
  if (message === null) failed(t);
  else done(message || t.reportDone);
}

async function confirmDeletePost(
  store: MomentsFeedStore,
  post: MomentPost,
  nav: AppNavigator | null,
): Promise<void> {
  const t = appL10n(momentMenusL10n);
  const yes = await showConfirmDialog(nav, {
    title: t.deleteTitle,
    body: t.deleteText,
    confirmLabel: t.delete,
    cancelLabel: t.cancel,
    danger: true,
    testIds: { dialog: 'post_delete', cancel: 'post_delete_cancel', ok: 'post_delete_ok' },
  });
  // Nothing has been sent yet, so any answer but a yes leaves the post untouched.
  if (!yes) return;
  if (await store.deletePost(post.id)) done(t.deletedDone);
  else failed(t);
}

async function promptEditPost(
  store: MomentsFeedStore,
  post: MomentPost,
  nav: AppNavigator | null,
): Promise<void> {
  const t = appL10n(momentMenusL10n);
  // The field starts from the post's own `content`, which carries local edits, and not from
  // `item.content`, which copyWith leaves as it was.
  const text = await showTextPrompt(nav, {
    title: t.editPost,
    body: '',
    confirmLabel: t.saveButton,
    cancelLabel: t.cancel,
    field: { initial: post.content, hint: t.editHint, lines: 5, testId: 'moment_edit_field' },
    testIds: { dialog: 'moment_edit_sheet', cancel: 'moment_edit_cancel', ok: 'moment_edit_save' },
  });
  // Compares with undefined because an empty string is a real answer: a cleared field still goes
  // to editPost, and a falsy test would treat it as a cancel.
  if (text === undefined) return;
  // Only true and false lead to a message. Any other answer from the store ends the edit silently,
  // so keep the strict comparisons.
  const ok = await store.editPost(post.id, text);
  if (ok === true) done(t.editedDone);
  else if (ok === false) failed(t);
}

// ---- sharing ----

function ShareRow({
  action,
  icon,
  title,
  sub,
  pick,
}: {
  action: MomentShareAction;
  icon: number;
  title: string;
  sub: string;
  pick: (a: MomentShareAction) => void;
}): ReactNode {
  // The action names the test id and is also what `pick` receives, so one row component serves all
  // the ways to share.
  return (
    <button
      type="button"
      className="moment-share-row"
      data-testid={`share_${action}`}
      onClick={() => pick(action)}
    >
      <span className="moment-share-icon">
        <AppIcon codePoint={icon} size={16} />
      </span>
      <span className="moment-share-lines">
        <span className="moment-share-title">{title}</span>
        <span className="moment-share-sub">{sub}</span>
      </span>
    </button>
  );
}

/** The ways to share a moment; the repost row only where it is offered. */
export function showMomentShareSheet(
  nav: AppNavigator | null,
  canRepost: boolean,
): Promise<MomentShareAction | undefined> {
  // Resolves with the chosen action and performs none of them; sharePost carries it out after the
  // sheet has closed.
  return showAppSheet<MomentShareAction>(
    (scope) => <ShareSheet canRepost={canRepost} pick={(a) => scope.close(a)} />,
    { navigator: nav, name: 'momentShare' },
  );
}

function ShareSheet({
  canRepost,
  pick,
}: {
  canRepost: boolean;
  pick: (a: MomentShareAction) => void;
}): ReactNode {
  const t = useL10n(momentMenusL10n);
  return (
    <div className="moment-share" data-testid="moment_share_sheet">
      <h2 className="moment-report-title">{t.sharePost}</h2>
      {canRepost && <ShareRow action="repost" icon={REPEAT} title={t.repost} sub={t.repostSub} pick={pick} />}
      <ShareRow action="sendInChat" icon={SEND} title={t.sendInChat} sub={t.sendInChatSub} pick={pick} />
      <ShareRow action="copyLink" icon={LINK} title={t.copyLink} sub={t.copyLinkSub} pick={pick} />
    </div>
  );
}

export async function copyMomentLink(momentId: string): Promise<void> {
  const t = appL10n(momentMenusL10n);
  // Building the link sits inside the try as well, so an error there or a refused clipboard write
  // ends in a message and not in a rejected promise. Success is announced only after the write has
  // finished.
  try {
    await clipboard().writeText(momentShareUrl(momentId, defaultBaseUrl()));
    done(t.linkCopied);
  } catch {
    failed(t);
  }
}

function ChatPicker({ close }: { close: (row?: ChatRow) => void }): ReactNode {
  const t = useL10n(momentMenusL10n);
  // Counts refreshes. Only the change matters: it runs the effect again.
  const [loads, setLoads] = useState(0);
  // Null means still loading, an empty array an inbox without chats. The list area below depends
  // on keeping the two apart.
  const [rows, setRows] = useState<unknown[] | null>(null);
  const [query, setQuery] = useState('');
  // The inbox loads once, and again with Refresh; an older load's answer is dropped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each Refresh asks again.
  useEffect(() => {
    let live = true;
    // Brings the spinner back during a refresh, in place of the message for an empty inbox.
    setRows(null);
    void MessageService.instance.fetchInbox().then((r) => {
      if (live) setRows(r);
    });
    return () => {
      live = false;
    };
  }, [loads]);
  // Filters the loaded rows at each render, so typing sends no request. With 12 chats loaded and
  // none matching, the picker says there are no results; with 0 loaded it says there are no chats
  // and offers Refresh.
  const shown = rows === null ? [] : chatPickerRows(rows, query);
  return (
    <div className="moment-chat-picker" data-testid="chat_picker">
      <h2 className="moment-report-title">{t.sendTo}</h2>
      <label className="moment-chat-search">
        <AppIcon codePoint={SEARCH} size={14} />
        <input
          data-testid="chat_picker_search"
          placeholder={t.searchChats}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <div className="moment-chat-list">
        {rows === null ? (
          <span className="moments-spinner" role="progressbar" />
        ) : shown.length > 0 ? (
          shown.map((r) => (
            <button
              key={r.partnerId}
              type="button"
              className="moment-chat-row"
              data-testid={`chat_picker_row_${r.partnerId}`}
              onClick={() => close(r)}
            >
              <UserAvatar size={40} avatar={r.avatar} />
              <span className="moment-chat-name" dir="auto">
                {r.name || t.user}
              </span>
              <AppIcon codePoint={SEND} size={16} />
            </button>
          ))
        ) : (
          <div className="moment-chat-empty">
            <p>{rows.length === 0 ? t.noChats : t.noResults}</p>
            {rows.length === 0 && (
              <button type="button" className="moments-text-button" onClick={() => setLoads((n) => n + 1)}>
                {t.refresh}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** Sends a moment as a card to the conversation the user picks. */
export async function sendMomentInChat(nav: AppNavigator | null, momentId: string): Promise<void> {
  const t = appL10n(momentMenusL10n);
  const row = await showAppSheet<ChatRow>((scope) => <ChatPicker close={(r) => scope.close(r)} />, {
    navigator: nav,
    name: 'momentChatPicker',
  });
  if (!row) return;
  // Sends a reference, the moment's id with the kind 'moment_share', and not a copy of its
  // content.
  const result = await MessageService.instance.sendRef(row.partnerId, momentId, 'moment_share');
  // A failed send says why: the result's own message.
  if (result.ok) done(t.sentTo(row.name));
  else showSheetMessage(result.message ?? t.actionFailed);
}

async function repost(store: MomentsFeedStore, post: MomentPost, nav: AppNavigator | null): Promise<void> {
  const quote = repostQuote(post);
  // Set inside onPublish and read after the composer is done, because the feed should react to the
  // final outcome and not to a single attempt.
  let published = false;
  await showMomentComposer(nav, {
    tags: [...TAG_SUGGESTIONS],
    quote,
    // Returns true only for a published outcome. A failure shows its reason and returns false; any
    // outcome that is neither failed nor published returns false without a message.
    onPublish: async (draft: MomentDraft) => {
      const outcome = await store.publish({
        audience: draft.audience,
        content: draft.text,
        tag: draft.tag,
        sharedMomentId: quote.momentId,
      });
      const t = appL10n(momentsL10n);
      // A post held for review also counts as published: it gets the service's message or the
      // review text instead of the "reposted" one, and it is not shown as an error.
      if (outcome.kind === 'failed') showSheetMessage(outcome.message ?? t.publishFailed);
      else if (outcome.kind === 'published')
        showSheetMessage(outcome.pendingReview ? (outcome.message ?? t.publishReview) : t.reposted, {
          isError: false,
        });
      // `||=` keeps an earlier success, so a later attempt that fails cannot turn the flag back to
      // false.
      published ||= outcome.kind === 'published';
      return outcome.kind === 'published';
    },
  });
  // A counter, not a flag: adding one gives listeners a new value each time. It rises by one at
  // most per composer, and not at all when nothing was published.
  if (published) store.toTop.value += 1;
}

/** A card's Share: repost (not for a hidden post), send in a chat, or copy the link. */
export async function sharePost(
  store: MomentsFeedStore,
  post: MomentPost,
  nav: AppNavigator | null,
): Promise<void> {
  // The link carries the post's own id, while the chat card carries the id that chatShareId picks
  // for the post. Closing the sheet matches no action and ends here.
  const action = await showMomentShareSheet(nav, !post.isHidden);
  if (action === 'copyLink') await copyMomentLink(post.id);
  else if (action === 'sendInChat') await sendMomentInChat(nav, chatShareId(post));
  else if (action === 'repost') await repost(store, post, nav);
}
