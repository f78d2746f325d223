/*
 * Draws one direct-message conversation as a page and binds it to a DmThreadScreenModel, which
 * holds the state and carries out what the user asks for. Changes flow from the model through one
 * ChangeNotifier, fired once a frame, to the header, chips, message list and bottom area, which
 * each read their own slice of the model. Taps and gestures go the other way, as direct calls on
 * the model. The model reaches back to the list, the composer and the route through the hooks
 * given to start, which runs after the first render is committed and is paired with stop on
 * unmount.
 */
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../core/change_notifier';
import type { ValueNotifier } from '../../../core/value_notifier';
import { AppIcon } from '../../../kit/app_icon';
import { UserAvatar } from '../../../kit/common_widgets';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import type { AppNavigator, AppRoute } from '../../../kit/navigator/navigator_state';
import { PageRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { dmL10n } from '../../../l10n/dm_l10n';
import { FriendRoomBanner } from '../banner/friend_room_banner';
import { DmReactionStrip } from '../bubbles/dm_bubble_extras';
import { dmBubbleRadius, dmRadiusStyle } from '../bubbles/dm_bubble_layout';
import {
  DmBubbleFrame,
  DmDateChip,
  DmDeletedBubble,
  DmGiftBubble,
  DmRefBubble,
  DmTextBubble,
  DmUnreadDivider,
} from '../bubbles/dm_bubbles';
import { DmImageBubble } from '../bubbles/dm_image_bubble';
import { DmVoiceBubble } from '../bubbles/dm_voice_bubble';
import { DmComposer, type DmComposerHandle } from '../composer/dm_composer';
import type { ConversationItem } from '../conversation_item';
import type { VoicePlayback } from '../voice/voice_playback';
import type { DmMessage } from './dm_message';
import {
  DmDateChipItem,
  DmMessageItem,
  type DmThreadItem,
  type DmThreadRows,
  DmUnreadDividerItem,
  dmPresenceStateLabel,
  dmPreviewFor,
  dmShownPreview,
  dmThreadRows,
  dmTypingLabel,
} from './dm_thread_logic';
import type { DmLocalSend } from './dm_thread_outbox';
import {
  type DmSelectionAction,
  dmBottomArea,
  dmChatBackground,
  dmScrollBadge,
} from './dm_thread_screen_logic';
import { DmThreadScreenModel, openDmPartner } from './dm_thread_screen_model';
import { type DmThreadScreenTexts, dmThreadScreenL10n } from './dm_thread_screen_texts';
import { type DmListHandle, DmVirtualList } from './dm_virtual_list';
import { usePageSlice } from './use_page_slice';
import './dm_thread_screen.css';
import { WifiOffIcon } from '../../../kit/wifi_off_icon';

/**
 * The page hands these to the model's constructor on its first render. Giving a mounted page other
 * options changes nothing.
 */
export interface DmThreadOpenOptions {
  initialUnread?: number;
  jumpToMessageId?: string | null;
  /** Told of every message this conversation adds of its own (the inbox updates its row). */
  onLocalSend?: DmLocalSend;
}

const ICON = {
  back: 0xf053,
  dots: 0xf141,
  microphone: 0xf130,
  verified: 0xf058,
  lock: 0xf023,
  headset: 0xf590,
  ban: 0xf05e,
  refresh: 0xf2f1,
  history: 0xf1da,
  anglesDown: 0xf103,
  close: 0xf00d,
  reply: 0xf3e5,
  copy: 0xf0c5,
  forward: 0xf064,
  pencil: 0xf303,
  info: 0xf05a,
  trash: 0xf2ed,
  gift: 0xf06b,
  dice: 0xf522,
  mug: 0xf7b6,
} as const;

const ONLINE_GREEN = '#6FD19D';

/** The conversation on screen, and how a conversation is opened. */
export const DmThreadScreen = {
  /** The conversation on screen, or null. */
  openPartner: openDmPartner as ValueNotifier<ConversationItem | null>,
  /** The partner of the conversation open on screen, or null. */
  get openPartnerId(): string | null {
    // Read from the notifier at each access, so it needs no upkeep of its own when a conversation
    // opens or closes.
    return openDmPartner.value?.id ?? null;
  },
  /** Pushes the conversation with one partner as a page; settles when it closes. */
  open(
    navigator: AppNavigator | null,
    partner: ConversationItem,
    options: DmThreadOpenOptions = {},
  ): Promise<unknown> {
    // With no navigator given, the root one takes the page. With neither, nothing is pushed and
    // the promise settles at once with undefined, so a caller that awaits the close does not hang.
    const nav = navigator ?? rootNavigator.current;
    if (!nav) return Promise.resolve(undefined);
    // The builder closes over the very constant being assigned, so it can run only after the
    // PageRoute constructor has returned. The page needs its own route to hook into back presses
    // and to close itself.
    const route: PageRoute<unknown> = new PageRoute(
      () => <DmThreadPage partner={partner} options={options} route={route} />,
      { name: 'dmThread' },
    );
    return nav.push(route);
  },
};

/**
 * What a row can ask of the model. Each call takes the message or id as an argument instead of
 * closing over it, so a single object can serve every row of the list.
 */
interface RowActions {
  toggle(m: DmMessage): void;
  retry(m: DmMessage): void;
  react(m: DmMessage, emoji: string): void;
  reactions(m: DmMessage): void;
  swipe(m: DmMessage): void;
  quote(id: string): void;
  viewer(m: DmMessage, index: number): void;
  moment(id: string): void;
  room(id: string): void;
  play(m: DmMessage): void;
  /**
   * Stop, speed and seek take no message: they act on the model's one voice object, whichever row
   * the call comes from.
   */
  stop(): void;
  speed(s: number): void;
  seek(ms: number): void;
}

/** The conversation page for one partner. */
export function DmThreadPage({
  partner,
  options = {},
  route = null,
}: {
  partner: ConversationItem;
  options?: DmThreadOpenOptions;
  /**
   * Without a route the page still works: it counts as current and pushes through the root
   * navigator, but no back guard is set and the back button has nothing to close.
   */
  route?: AppRoute<unknown> | null;
}): ReactNode {
  // The initializer runs for the first render alone, so the model belongs to the partner the page
  // was mounted with. Showing another partner takes a new mount, not a new prop.
  const [model] = useState(() => new DmThreadScreenModel(partner, options));
  const listRef = useRef<DmListHandle>(null);
  const composerRef = useRef<DmComposerHandle>(null);
  // Live traffic can change the thread many times a frame: the page's parts look once a frame at most,
  // each redrawing only when what it shows changed (a typing signal redraws the header alone).
  const [changes] = useState(() => new ChangeNotifier());
  useEffect(() => {
    // Zero means no frame is booked, which is unambiguous because requestAnimationFrame never
    // returns 0. Five model changes before the next paint book one frame at the first change, and
    // the other four find it booked, so the parts are told once.
    let frame = 0;
    const off = model.addListener(() => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          // Cleared before the listeners are told. If it were cleared afterwards, a model change
          // caused by one of them would find a frame still booked, book none, and stay off the
          // screen until some later change.
          frame = 0;
          changes.notifyListeners();
        });
    });
    // Stops listening and drops a frame still waiting, so nothing is notified after the page is
    // gone. Cancelling 0 does nothing, and a rerun of the effect starts with its own frame
    // variable at 0.
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [model, changes]);
  useEffect(() => {
    // Effects of one component run in the order written, so the listener above is already on the
    // model and a change raised inside start is not missed. The hooks are functions because their
    // answers change: list() gives null while the skeleton, the error or the empty text stands in
    // for the list, and the composer's handle is missing while a bar takes its place.
    model.start({
      navigator: () => route?.navigator ?? rootNavigator.current,
      // A page drawn without a route has nothing that could cover it in a navigator, so it counts
      // as current.
      isRouteCurrent: () => route === null || route.isCurrent,
      list: () => listRef.current,
      focusComposer: () => composerRef.current?.focusInput(),
      afterFrame: (run) => requestAnimationFrame(run),
    });
    // Back presses that reach the route are put to the model first. As goBack reads the same
    // answer, true means the page may close; otherwise the press has been spent on something
    // within the page.
    if (route) route.popGuard = () => model.onBackRequest();
    // The guard goes before the model stops, so the route is not left holding a callback into a
    // stopped model.
    return () => {
      if (route) route.popGuard = null;
      model.stop();
    };
  }, [model, route]);
  const t = useL10n(dmThreadScreenL10n);
  // The page itself depends on whether anything is selected, not on how many. Going from 0 to 1
  // selected swaps the header for the selection bar; going from 1 to 2 leaves this value true, and
  // the count is SelectionBar's own concern.
  const [selection, bg, banner] = usePageSlice(changes, () => {
    const c = model.c;
    return [model.selected.size > 0, model.bg, !c.isOfficial && c.canCompose] as const;
  });
  // When this page is the current one, its navigator handles the press like any other pop.
  // Otherwise the model is asked directly and the route is closed only on a yes. With no route the
  // question still has its effect on the model, but there is nothing to close.
  const goBack = () => {
    if (route?.isCurrent && route.navigator) route.navigator.maybePop();
    else if (model.onBackRequest()) route?.close();
  };
  return (
    // The conversation's wallpapers are dark in both themes: its texts and controls take the dark set.
    <section
      className="dm-thread app-theme-dark"
      data-testid="dm_thread_screen"
      style={{ background: dmChatBackground(bg) }}
      aria-label={partner.name}
    >
      <header className="dm-thread-bar">
        {selection ? (
          <SelectionBar model={model} changes={changes} t={t} />
        ) : (
          <Header model={model} changes={changes} t={t} onBack={goBack} />
        )}
      </header>
      {!selection && banner && (
        <FriendRoomBanner
          userId={partner.id}
          avatar={partner.avatar}
          frame={partner.frameUrl}
          onJoin={(roomId) => model.openRoom(roomId)}
        />
      )}
      <QuickChips model={model} changes={changes} t={t} />
      <MessageArea model={model} changes={changes} t={t} listRef={listRef} />
      <BottomArea model={model} changes={changes} t={t} composerRef={composerRef} />
    </section>
  );
}

/**
 * The model is one object for the life of the page, so receiving it as a prop never signals that
 * something in it changed. A part learns that from changes, which is why the two are handed down
 * together.
 */
interface PartProps {
  model: DmThreadScreenModel;
  changes: ChangeNotifier;
  t: DmThreadScreenTexts;
}

// ---- header ----

function Header({ model, changes, t, onBack }: PartProps & { onBack: () => void }): ReactNode {
  const partner = model.partner;
  const dm = useL10n(dmL10n);
  const app = useL10n();
  const [official, typing, online, presence, roomTitle] = usePageSlice(changes, () => {
    const c = model.c;
    // A null room hides the invite button, and it is null both when there is no current room and
    // when the user may not write here, so an invite is not offered in a conversation that could
    // not take it. Only the title goes into the slice, so a room object replaced by one with the
    // same title shows nothing new.
    const room = c.canCompose ? model.currentRoom : null;
    const state = c.presence;
    return [
      c.isOfficial,
      c.partnerTyping,
      state?.online === true,
      // Read as its text, so a presence that reads the same redraws nothing.
      dmPresenceStateLabel(state, new Date(), dm),
      room === null ? null : room.title,
    ] as const;
  });
  // One status at a time: official wins over typing, and typing over presence. A partner who is
  // online and typing shows the typing label, and the presence text returns once partnerTyping is
  // null again. With none of the three the line stays empty.
  let status: ReactNode = null;
  if (official) {
    status = (
      <span className="dm-status dm-status-gold" data-testid="dm_status_official">
        <AppIcon codePoint={ICON.verified} size={11} color="#EAB308" />
        {t.verifiedOfficial}
      </span>
    );
  } else if (typing !== null) {
    status = (
      <span className="dm-status dm-status-gold" data-testid="dm_status_typing">
        {dmTypingLabel(typing, dm)}
      </span>
    );
  } else if (presence !== null) {
    status = (
      <span
        className="dm-status"
        data-testid="dm_status_presence"
        style={{ color: online ? ONLINE_GREEN : 'var(--app-text-muted)' }}
      >
        {presence}
      </span>
    );
  }
  // Built once and placed in either of two wrappers: a plain block for the official account, and a
  // button that opens the profile for anyone else. The official account's avatar is given no
  // frame.
  const identity = (
    <>
      <UserAvatar avatar={partner.avatar} frame={official ? '' : (partner.frameUrl ?? '')} size={40} plain />
      <span className="dm-partner-lines">
        <span className="dm-partner-name" dir="auto" data-testid="dm_partner_name">
          {/* The official account speaks for the app: it goes by the app's name in each language. */}
          {official ? app.appName : partner.name}
        </span>
        {/* Always there, so a typing line coming and going never moves the list. */}
        <span className="dm-status-line">
          {/* The typing art stays in the page while the line comes and goes (each message ends a typing
              signal), so it is not asked for and drawn anew each time. */}
          {!official && (
            <span className="dm-status-art" hidden={typing === null}>
              <DorvArt name="lottie_chat_loading" kind={DorvArtKind.animation} width={16} height={16} />
            </span>
          )}
          {status}
        </span>
      </span>
    </>
  );
  return (
    <>
      <button
        type="button"
        className="dm-icon-button"
        data-testid="dm_back"
        aria-label={t.back}
        onClick={onBack}
      >
        <AppIcon codePoint={ICON.back} size={18} className="dm-flip-rtl" />
      </button>
      {official ? (
        <div className="dm-partner">{identity}</div>
      ) : (
        <button
          type="button"
          className="dm-partner"
          data-testid="dm_partner"
          onClick={() => void model.openProfile()}
        >
          {identity}
        </button>
      )}
      {roomTitle !== null && (
        <button
          type="button"
          className="dm-icon-button"
          data-testid="dm_invite_button"
          aria-label={`${t.inviteToMyRoom}${roomTitle}`}
          title={`${t.inviteToMyRoom}${roomTitle}`}
          onClick={() => void model.sendRoomInvite()}
        >
          <AppIcon codePoint={ICON.microphone} size={18} color="#6FD19D" />
        </button>
      )}
      <button
        type="button"
        className="dm-round-button"
        data-testid="dm_menu_button"
        aria-label={t.moreOptions}
        onClick={() => void model.openMenu()}
      >
        <AppIcon codePoint={ICON.dots} size={16} />
      </button>
    </>
  );
}

/**
 * Record over the action type makes this table complete: an action added to DmSelectionAction
 * without an entry here does not compile. Labels are functions because this table is built once,
 * while the texts depend on the language at the time of drawing.
 */
const ACTION_LOOK: Record<DmSelectionAction, { icon: number; label: (t: DmThreadScreenTexts) => string }> = {
  reply: { icon: ICON.reply, label: (t) => t.reply },
  copy: { icon: ICON.copy, label: (t) => t.copy },
  forward: { icon: ICON.forward, label: (t) => t.forward },
  edit: { icon: ICON.pencil, label: (t) => t.edit },
  info: { icon: ICON.info, label: (t) => t.info },
  delete: { icon: ICON.trash, label: (t) => t.delete },
};

function SelectionBar({ model, changes, t }: PartProps): ReactNode {
  // The messages are read although only the selection is used by name, because the actions offered
  // depend on the state of the selected messages. An own text without its server id offers copy
  // and delete; when the id arrives the selection is the same but more actions apply, and the bar
  // has to redraw to show them.
  const [selected] = usePageSlice(changes, () => [model.selected, model.c.messages] as const);
  return (
    <div className="dm-selection-bar" data-testid="dm_selection_bar">
      <button
        type="button"
        className="dm-icon-button"
        data-testid="dm_sel_close"
        aria-label={t.deselect}
        title={t.deselect}
        onClick={() => model.clearSelection()}
      >
        <AppIcon codePoint={ICON.close} size={18} />
      </button>
      <strong className="dm-selection-count" data-testid="dm_selection_count">
        {selected.size}
      </strong>
      <span className="dm-flex" />
      {model.selectionActions().map((action) => {
        const look = ACTION_LOOK[action];
        return (
          <button
            key={action}
            type="button"
            className="dm-icon-button"
            data-testid={`dm_sel_${action}`}
            aria-label={look.label(t)}
            title={look.label(t)}
            onClick={() => void model.runSelectionAction(action)}
          >
            <AppIcon codePoint={look.icon} size={18} />
          </button>
        );
      })}
    </div>
  );
}

// ---- quick chips ----

function QuickChips({ model, changes, t }: PartProps): ReactNode {
  // Neither call's result is used; both are here to redraw the chips. The composer's text is a
  // notifier of its own, so a keystroke puts the question again without waiting for a page
  // notification, and the line below reads the answer afresh from the model.
  useValue(model.text);
  usePageSlice(changes, () => [model.quickChipsShown] as const);
  if (!model.quickChipsShown) return null;
  // Only the gift chip opens something. The other three send a ready-made line at once, in the
  // language the page is shown in, without placing it in the composer first. The id serves both as
  // React key and as the end of the test id, so it must stay unique.
  const chips: { label: string; icon: number; tap: () => void; id: string }[] = [
    { id: 'gift', label: t.sendGift, icon: ICON.gift, tap: () => void model.openGiftPicker() },
    { id: 'game', label: t.gameInvite, icon: ICON.dice, tap: () => void model.sendText(t.gameInviteText) },
    { id: 'mic', label: t.takeMic, icon: ICON.microphone, tap: () => void model.sendText(t.takeMicText) },
    { id: 'greet', label: t.greetings, icon: ICON.mug, tap: () => void model.sendText(t.greetingsText) },
  ];
  return (
    <div className="dm-quick-chips" data-testid="dm_quick_chips" role="toolbar" aria-label={t.quickChips}>
      {chips.map((chip) => (
        <button
          key={chip.id}
          type="button"
          className="dm-quick-chip"
          data-testid={`dm_chip_${chip.id}`}
          onClick={chip.tap}
        >
          <AppIcon codePoint={chip.icon} size={14} color="#EAB308" />
          {chip.label}
        </button>
      ))}
    </div>
  );
}

// ---- the message area ----

const SKELETON_WIDTHS = [180, 120, 220, 150, 200, 110];

/**
 * Stands in for the list while the first messages load, with bubbles taking turns from the end
 * side to the start side. A width doubles as the React key, so two equal widths in the array would
 * clash.
 */
function ThreadSkeleton(): ReactNode {
  return (
    <div className="dm-skeleton" data-testid="dm_thread_skeleton" aria-hidden>
      {SKELETON_WIDTHS.map((w, i) => (
        <span
          key={w}
          className={`dm-skeleton-bubble ${i % 2 === 0 ? 'dm-end' : 'dm-start'}`}
          style={{ width: w, ...dmRadiusStyle(dmBubbleRadius(i % 2 === 0)) }}
        />
      ))}
    </div>
  );
}

/**
 * A guessed height for a row, given to the list along with the keys. It takes kind and text length
 * into account and measures nothing, so a change to how a bubble is laid out should be followed by
 * a look at these numbers.
 */
function estimateFor(item: DmThreadItem | undefined): number {
  if (item instanceof DmDateChipItem) return 40;
  if (item instanceof DmUnreadDividerItem) return 36;
  if (item instanceof DmMessageItem) {
    const m = item.message;
    // The same 12 and 4 that MessageRow passes as bottomGap. Change them together, or the guess
    // drifts from the drawn height by the difference on every message.
    const gap = item.lastInRun ? 12 : 4;
    switch (m.kind) {
      case 'image':
        return 240 + gap;
      case 'ref':
        return 150 + gap;
      case 'voice':
        return 70 + gap;
      case 'gift':
        return 74 + gap;
      default:
        // Counts 20 for each started line of 32 characters. A text of 70 characters that ends its
        // run gives 44 + 3 * 20 + 12 = 116, and 164 when it quotes another message. Deleted
        // messages come here too, as they have no case of their own.
        return 44 + Math.ceil(m.text.length / 32) * 20 + (m.replyPreview ? 48 : 0) + gap;
    }
  }
  // Also the answer for an index with no item behind it, so a caller asking past the end gets a
  // number rather than an error.
  return 48;
}

function MessageArea({
  model,
  changes,
  t,
  listRef,
}: PartProps & { listRef: React.RefObject<DmListHandle | null> }): ReactNode {
  // Everything the list and its button show; the header's typing and presence are not among them.
  usePageSlice(changes, () => {
    // The result is dropped: the code below reads the model directly, and this list decides when
    // it runs again. A model value newly used below must be added here, or a change to it alone
    // leaves the old rows on screen. Voice playback is absent on purpose of design: rows receive
    // its notifier, not its value.
    const c = model.c;
    return [
      c,
      c.messages,
      c.unreadAnchorKey,
      c.unreadCount,
      c.loadState,
      c.hasOlder,
      c.loadingOlder,
      c.olderFailed,
      c.highlightId,
      c.canCompose,
      c.hasNewer,
      model.selected,
      model.newBelow,
      model.showDown,
      model.myId,
    ] as const;
  });
  const c = model.c;
  const dm = useL10n(dmL10n);
  const messages = c.messages;
  // A page of older messages builds the rows of that page alone.
  const rowsBuilt = useRef<DmThreadRows | null>(null);
  // The last result goes back in as the first argument, null on the first build. It is kept in a
  // ref because useMemo does not show its function the previous value. Items and keys come from
  // the same build, so index i means the same row in both.
  const { items, keys } = useMemo(() => {
    rowsBuilt.current = dmThreadRows(
      rowsBuilt.current,
      messages,
      new Date(),
      c.unreadAnchorKey,
      c.unreadCount,
      dm,
    );
    return rowsBuilt.current;
  }, [messages, c.unreadAnchorKey, c.unreadCount, dm]);
  const actions = useRowActions(model);
  // Only a failure with nothing to show takes over the area; when messages are already there they
  // stay. This and the next two early returns stand below every hook, since React needs the same
  // hooks to run on each render.
  if (c.loadState === 'failed' && messages.length === 0) {
    return (
      <div className="dm-area dm-center" data-testid="dm_thread_error">
        <WifiOffIcon size={32} color="var(--app-text-muted)" />
        <span>{t.couldNotLoad}</span>
        <button
          type="button"
          className="dm-retry-button"
          data-testid="dm_thread_retry"
          onClick={() => void c.load()}
        >
          <AppIcon codePoint={ICON.refresh} size={14} />
          {t.retry}
        </button>
      </div>
    );
  }
  if (c.loadState === 'loading' && messages.length === 0) {
    return (
      <div className="dm-area">
        <ThreadSkeleton />
      </div>
    );
  }
  // Asked after failure and loading, so a conversation without messages is called empty only when
  // neither of those explains the gap.
  if (items.length === 0) {
    return (
      <div className="dm-area dm-center">
        <span className="dm-empty" data-testid="dm_thread_empty">
          {t.empty}
        </span>
      </div>
    );
  }
  const selection = model.selected.size > 0;
  const single = model.selected.size === 1;
  const canCompose = c.canCompose;
  const myId = model.myId;
  // The slot appears when any of the three flags is set, so after a failed page the button stays
  // even if hasOlder is false. Loading wins over the button, which keeps a second tap from asking
  // again meanwhile; after a failure the same button, with another label, is the retry.
  const older =
    c.hasOlder || c.loadingOlder || c.olderFailed ? (
      <div className="dm-older" data-testid="dm_older_slot">
        {c.loadingOlder ? (
          <span className="dm-spinner" data-testid="dm_older_loading" />
        ) : (
          <button
            type="button"
            className="dm-older-button"
            data-testid="dm_older_button"
            onClick={() => void c.loadOlder()}
          >
            <AppIcon codePoint={ICON.history} size={13} />
            {c.olderFailed ? t.olderLoadFailed : t.viewOlder}
          </button>
        )}
      </div>
    ) : null;
  const renderRow = (i: number): ReactNode => {
    const item = items[i];
    if (item instanceof DmDateChipItem) return <DmDateChip label={item.label} />;
    if (item instanceof DmUnreadDividerItem)
      return (
        <div data-testid="dm_unread_divider">
          <DmUnreadDivider count={item.count} />
        </div>
      );
    if (item instanceof DmMessageItem) {
      const m = item.message;
      // Selection goes by key and not by id, because a message that has no server id yet has a
      // null id and can still be selected once its sending has failed.
      const isSelected = model.selected.has(m.key);
      // The null test on highlightId matters: with nothing highlighted, null would equal the null
      // id of an unsent message and light it up. The strip needs exactly one selected message and
      // the swipe needs none, so a row never offers both.
      return (
        <MessageRow
          message={m}
          tail={item.lastInRun}
          selected={isSelected}
          highlighted={c.highlightId !== null && c.highlightId === m.id}
          strip={single && isSelected && m.canReply}
          swipe={!selection && m.canReply && canCompose}
          selection={selection}
          myId={myId}
          partnerName={model.partner.name}
          playback={model.voice.playback}
          actions={actions}
        />
      );
    }
    return null;
  };
  const badge = dmScrollBadge(model.newBelow);
  // hasNewer keeps the button up even at the very end of the list, since the rows held there are
  // not the latest ones. The button stays mounted when not shown, which is why it is also taken
  // out of the tab order and hidden from assistive technology.
  const fabShown = model.showDown || c.hasNewer;
  return (
    <div className="dm-area">
      <DmVirtualList
        ref={listRef}
        keys={keys}
        renderRow={renderRow}
        estimate={(i) => estimateFor(items[i])}
        // A day chip stays first while a page of older messages comes in under it: the reader's place is
        // held by a message.
        skipAnchor={(i) => !(items[i] instanceof DmMessageItem)}
        top={older}
        onScroll={(d, m) => model.onScroll(d, m)}
        testId="dm_thread_list"
      />
      <button
        type="button"
        className={`dm-scroll-fab${fabShown ? ' dm-scroll-fab-shown' : ''}`}
        data-testid="dm_scroll_fab"
        aria-label={t.scrollToBottom(model.newBelow)}
        aria-hidden={!fabShown}
        tabIndex={fabShown ? 0 : -1}
        onClick={() => void model.scrollToBottom()}
      >
        <AppIcon codePoint={ICON.anglesDown} size={18} />
        {badge !== null && (
          <span className="dm-scroll-badge" data-testid="dm_scroll_fab_count" dir="ltr">
            {badge}
          </span>
        )}
      </button>
    </div>
  );
}

/** The callbacks every row shares: made once, so a row redraws only when its own message changes. */
function useRowActions(model: DmThreadScreenModel): RowActions {
  // Closes over the model of the first render, which is right because the page never swaps its
  // model. Building the object on each render would give every row a new prop and defeat the memo
  // on MessageRow.
  const [actions] = useState<RowActions>(() => ({
    toggle: (m) => model.toggleSelect(m),
    retry: (m) => void model.onFailedTap(m),
    react: (m, emoji) => void model.reactFromStrip(m, emoji),
    reactions: (m) => void model.onReactionsTap(m),
    swipe: (m) => model.setReply(m),
    quote: (id) => model.onQuoteTap(id),
    viewer: (m, i) => void model.openViewer(m, i),
    moment: (id) => void model.openMoment(id),
    room: (id) => void model.openRoom(id),
    play: (m) => void model.playVoice(m),
    stop: () => void model.voice.stop(),
    speed: (s) => model.voice.setSpeed(s),
    seek: (ms) => model.voice.seek(ms),
  }));
  return actions;
}

/**
 * memo compares props by identity, so a message changed in place would not redraw; it has to
 * arrive as a new object. Selecting the first message flips selection for every mounted row, and
 * all redraw once. Selecting a second one touches two rows: the new one becomes selected and the
 * first loses its reaction strip.
 */
const MessageRow = memo(function MessageRow({
  message: m,
  tail,
  selected,
  highlighted,
  strip,
  swipe,
  selection,
  myId,
  partnerName,
  playback,
  actions,
}: {
  message: DmMessage;
  tail: boolean;
  selected: boolean;
  highlighted: boolean;
  strip: boolean;
  swipe: boolean;
  selection: boolean;
  myId: string;
  partnerName: string;
  playback: ValueNotifier<VoicePlayback>;
  actions: RowActions;
}): ReactNode {
  const quote = (id: string) => actions.quote(id);
  let bubble: ReactNode;
  // A kind without a case falls to the text bubble, the same fallback estimateFor uses for
  // heights. A new kind needs a case in both places.
  switch (m.kind) {
    case 'voice':
      bubble = (
        <DmVoiceBubble
          message={m}
          tail={tail}
          playback={playback}
          onPlay={() => actions.play(m)}
          onStop={actions.stop}
          onSpeed={actions.speed}
          onSeek={actions.seek}
          myId={myId}
          partnerName={partnerName}
          onQuoteTap={quote}
        />
      );
      break;
    case 'gift':
      bubble = <DmGiftBubble message={m} />;
      break;
    case 'ref':
      bubble = <DmRefBubble message={m} onOpenMoment={actions.moment} onOpenRoom={actions.room} />;
      break;
    case 'image':
      // While messages are being selected the picture gets no onOpen, so a tap on it is left to
      // the row, which toggles its selection, instead of opening the viewer.
      bubble = (
        <DmImageBubble
          message={m}
          tail={tail}
          onOpen={selection ? undefined : (i) => actions.viewer(m, i)}
          myId={myId}
          partnerName={partnerName}
          onQuoteTap={quote}
        />
      );
      break;
    case 'deleted':
      bubble = <DmDeletedBubble message={m} tail={tail} />;
      break;
    default:
      bubble = (
        <DmTextBubble message={m} tail={tail} myId={myId} partnerName={partnerName} onQuoteTap={quote} />
      );
  }
  // A tap toggles the row only once a selection exists, while a long press toggles at any time and
  // so is what starts one. Leaving out onTap or onSwipeReply, rather than passing a function that
  // does nothing, tells the frame that the gesture is not on offer.
  return (
    <DmBubbleFrame
      message={m}
      bottomGap={tail ? 12 : 4}
      selected={selected}
      highlighted={highlighted}
      onTap={selection ? () => actions.toggle(m) : undefined}
      onLongPress={() => actions.toggle(m)}
      onRetry={() => actions.retry(m)}
      reactionStrip={
        strip ? (
          // A pick is not also a tap on the selected row.
          // biome-ignore lint/a11y/noStaticElementInteractions: only stops the click from reaching the row
          // biome-ignore lint/a11y/useKeyWithClickEvents: the strip's own buttons take the keyboard
          <div onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
            <DmReactionStrip current={m.myReaction} onPick={(e) => actions.react(m, e)} />
          </div>
        ) : undefined
      }
      onReactionsTap={() => actions.reactions(m)}
      onSwipeReply={swipe ? () => actions.swipe(m) : undefined}
    >
      {bubble}
    </DmBubbleFrame>
  );
});

// ---- the bottom area ----

function BottomBar({
  icon,
  text,
  action,
  onTap,
  testId,
  actionTestId,
}: {
  icon: number;
  text: string;
  /**
   * Drawn only together with onTap. With either one missing the bar shows its text and no button.
   */
  action?: string;
  onTap?: () => void;
  testId: string;
  actionTestId?: string;
}): ReactNode {
  return (
    <div className="dm-bottom-bar" data-testid={testId}>
      <AppIcon codePoint={icon} size={18} color="#EAB308" />
      <span className="dm-bottom-text">{text}</span>
      {action !== undefined && onTap && (
        <button type="button" className="dm-bottom-action" data-testid={actionTestId} onClick={onTap}>
          {action}
        </button>
      )}
    </div>
  );
}

function ComposerTopBar({
  icon,
  title,
  subtitle,
  cancelKey,
  onCancel,
  testId,
  t,
}: {
  icon: number;
  title: string;
  subtitle: string;
  /**
   * Becomes the cancel button's test id; it is neither a React key nor a keyboard key.
   */
  cancelKey: string;
  onCancel: () => void;
  testId: string;
  t: DmThreadScreenTexts;
}): ReactNode {
  return (
    <div className="dm-composer-top" data-testid={testId}>
      <AppIcon codePoint={icon} size={16} color="#EAB308" />
      <span className="dm-composer-top-lines">
        <strong className="dm-composer-top-title">{title}</strong>
        <span className="dm-composer-top-sub" dir="auto">
          {subtitle}
        </span>
      </span>
      <button
        type="button"
        className="dm-icon-button"
        data-testid={cancelKey}
        aria-label={t.cancel}
        title={t.cancel}
        onClick={onCancel}
      >
        <AppIcon codePoint={ICON.close} size={14} />
      </button>
    </div>
  );
}

function BottomArea({
  model,
  changes,
  t,
  composerRef,
}: PartProps & { composerRef: React.RefObject<DmComposerHandle | null> }): ReactNode {
  // The area is compared as the name of the bar it leads to, so partner details that change
  // without changing that answer redraw nothing here.
  usePageSlice(changes, () => {
    const c = model.c;
    return [dmBottomArea(model.partner, c.partnerInfo), model.editing, model.replyTo] as const;
  });
  const c = model.c;
  const dm = useL10n(dmL10n);
  // The message as it was when the edit began.
  const editing = model.editing;
  // Each case that returns here takes the composer off the page, and its ref with it. The text
  // being written is held by model.text and not by the composer, so swapping in a bar does not by
  // itself lose it.
  switch (dmBottomArea(model.partner, c.partnerInfo)) {
    case 'walletReadonly':
      return <BottomBar icon={ICON.lock} text={t.walletReadonly} testId="dm_wallet_readonly_bar" />;
    case 'official':
      return (
        <BottomBar
          icon={ICON.headset}
          text={t.officialChannel}
          action={t.contactSupport}
          onTap={() => void model.openSupport()}
          testId="dm_official_bar"
          actionTestId="dm_contact_support"
        />
      );
    case 'iBlocked':
      return (
        <BottomBar
          icon={ICON.ban}
          text={t.youBlocked}
          action={t.unblock}
          onTap={() => void model.unblock()}
          testId="dm_blocked_bar"
          actionTestId="dm_unblock"
        />
      );
    case 'blockedMe':
      return <BottomBar icon={ICON.ban} text={t.blockedMe} testId="dm_blocked_me_bar" />;
    default:
      break;
  }
  // Stays undefined when there is neither an edit nor a reply, and the composer then has no top
  // bar. With both set, the edit is the one shown.
  let topBar: ReactNode;
  if (editing !== null) {
    topBar = (
      <ComposerTopBar
        icon={ICON.pencil}
        title={t.editMessage}
        subtitle={editing.text}
        cancelKey="dm_edit_cancel"
        onCancel={() => model.cancelEdit()}
        testId="dm_edit_bar"
        t={t}
      />
    );
  } else if (model.replyTo !== null) {
    // The subtitle goes through the preview functions because the quoted message may be a gift or
    // a picture, with no text of its own to show. The edit bar can use the text directly.
    const r = model.replyTo;
    topBar = (
      <ComposerTopBar
        icon={ICON.reply}
        title={r.mine ? t.replyingToSelf : t.replyingTo(model.partner.name)}
        subtitle={dmShownPreview(dmPreviewFor(r, dm), dm)}
        cancelKey="dm_reply_cancel"
        onCancel={() => model.cancelReply()}
        testId="dm_reply_bar"
        t={t}
      />
    );
  }
  // One onSend serves new messages, replies and edits: sendText receives just the text, and the
  // model's own editing and replyTo say which it is. The composer is told about an edit only
  // through the editing flag and the bar above it.
  return (
    <div className="dm-bottom">
      <DmComposer
        ref={composerRef}
        controller={model.text}
        voice={model.voice}
        onSend={(text) => void model.sendText(text)}
        onSendVoice={(path, seconds) => void model.sendVoice(path, seconds)}
        onGift={() => void model.openGiftPicker()}
        onAttach={() => void model.openAttach()}
        onCamera={() => void model.pickPhotos('camera')}
        onNotice={(text) => model.notice(text)}
        onRecordingChanged={(rec) => model.onRecordingChanged(rec)}
        topBar={topBar}
        editing={editing !== null}
      />
    </div>
  );
}
