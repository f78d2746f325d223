/*
 * Draws the conversation's message bubbles and the row around them, plus the date chip and the
 * unread divider. A bubble goes into DmBubbleFrame as children; the frame handles long press, tap,
 * retry, reactions and swipe, while the bubbles mostly turn a DmMessage into markup. The header,
 * the linkified text and the meta line are shared pieces that the bubbles combine as they need. No
 * component here declares state of its own: what is shown follows from the message and the props.
 * Links, the retry button and the row compete for the same click, so inner handlers stop it from
 * bubbling.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useLongPress } from '../../../kit/long_press';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { dmL10n } from '../../../l10n/dm_l10n';
import { groupTexts } from '../../../l10n/l10n';
import type { DmDeliveryStatus, DmMessage } from '../thread/dm_message';
import { dmClock, dmReactionChips, dmUnreadLabel } from '../thread/dm_thread_logic';
import { DmQuoteBlock, DmReactionChips, DmSwipeToReply } from './dm_bubble_extras';
import { DM_SWIPE_THRESHOLD, dmBubbleRadius, dmRadiusStyle } from './dm_bubble_layout';
import { dmBubbleL10n } from './dm_bubble_texts';
import { DM_ICON } from './dm_icons';
import { dmOpenLink, dmSplitLinks } from './dm_links';
import { DmRefCard, type DmRefHandlers } from './dm_ref_card';
import './dm_bubbles.css';

const LONG_PRESS_SLOP_PX = 10;

export interface DmBubbleFrameProps {
  message: DmMessage;
  children: ReactNode;
  bottomGap: number;
  selected?: boolean;
  highlighted?: boolean;
  /**
   * When given, it takes the whole row's tap, even on a failed message; tapping the row retries
   * only when this is left out.
   */
  onTap?: () => void;
  onLongPress: () => void;
  onRetry: () => void;
  reactionStrip?: ReactNode;
  onReactionsTap?: () => void;
  /**
   * Leaving it out removes the swipe wrapper altogether, and the column becomes a plain div with
   * the same class.
   */
  onSwipeReply?: () => void;
}

/** The row every message sits in: selection tint, retry icon, reactions and swipe to reply. */
export function DmBubbleFrame({
  message,
  children,
  bottomGap,
  selected = false,
  highlighted = false,
  onTap,
  onLongPress,
  onRetry,
  reactionStrip,
  onReactionsTap,
  onSwipeReply,
}: DmBubbleFrameProps): ReactNode {
  const t = useL10n(dmBubbleL10n);
  const press = useLongPress(() => onLongPress(), { slopPx: LONG_PRESS_SLOP_PX, contextMenu: 'opens' });
  const failed = message.status === 'failed';
  const chips = dmReactionChips(message);
  // Selection wins over the highlight, so a row that is both gets dm-frame-selected alone.
  const tint = selected ? 'dm-frame-selected' : highlighted ? 'dm-frame-highlighted' : '';
  const columnClass = `dm-frame-column ${message.mine ? 'dm-end' : 'dm-start'}`;
  const content = (
    <>
      {reactionStrip}
      {children}
      {chips.length > 0 && (
        <div className="dm-frame-chips">
          <DmReactionChips
            chips={chips}
            onTap={() => onReactionsTap?.()}
            testId={`dm_reactions_${message.key}`}
          />
        </div>
      )}
    </>
  );
  // The swipe's moving box is the column itself.
  const column = onSwipeReply ? (
    <DmSwipeToReply
      onReply={onSwipeReply}
      threshold={DM_SWIPE_THRESHOLD}
      testId={`dm_swipe_${message.key}`}
      className={columnClass}
    >
      {content}
    </DmSwipeToReply>
  ) : (
    <div className={columnClass}>{content}</div>
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row's own buttons carry the accessible actions
    // biome-ignore lint/a11y/useKeyWithClickEvents: the retry button is the keyboard's way to the same action
    <div
      className={`dm-frame ${message.mine ? 'dm-row-mine' : 'dm-row-partner'} ${tint}`}
      style={{ paddingBottom: bottomGap }}
      data-testid={`dm_row_${message.key}`}
      data-selected={selected || undefined}
      {...press.handlers}
      onClick={() => {
        // Standing after the spread press handlers, this onClick would replace one of the same
        // name among them. The order of the tests matters too: onTap comes first, and a failed
        // message is retried only without it.
        if (onTap) onTap();
        else if (failed) onRetry();
      }}
    >
      {message.mine && failed && (
        <button
          type="button"
          className="dm-retry"
          data-testid={`dm_failed_${message.key}`}
          aria-label={t.sendFailedTapToRetry}
          onClick={(e) => {
            // Without this the click would also reach the row, which would call onTap or send the
            // retry a second time.
            e.stopPropagation();
            onRetry();
          }}
        >
          <AppIcon codePoint={DM_ICON.failed} size={20} color="#FF5A5F" />
        </button>
      )}
      {column}
    </div>
  );
}

/**
 * Excluding 'failed' from the key type makes the compiler ask for an entry for each remaining
 * status, so a new status can't be forgotten here. Delivered and read share one icon and differ
 * only in the read flag, which picks the tick's colour.
 */
const TICKS: Record<Exclude<DmDeliveryStatus, 'failed'>, { icon: number; read: boolean }> = {
  pending: { icon: DM_ICON.clock, read: false },
  sent: { icon: DM_ICON.check, read: false },
  delivered: { icon: DM_ICON.checkDouble, read: false },
  read: { icon: DM_ICON.checkDouble, read: true },
};

/** Edited label, time and, on my messages, the delivery tick. */
export function DmBubbleMeta({
  message,
  lightText = false,
}: {
  message: DmMessage;
  /**
   * Gives a partner's message the light style where the meta line stands over photos or outside a
   * bubble; my own messages have it regardless.
   */
  lightText?: boolean;
}): ReactNode {
  const t = useL10n(dmBubbleL10n);
  // The time is in the app-wide language whatever the surrounding scope says.
  const language = useAppLanguage();
  // A message without createdAt gets an empty time, not a placeholder; the edited label and the
  // tick don't depend on it.
  const clock = message.createdAt ? dmClock(message.createdAt, groupTexts(dmL10n, language)) : '';
  const light = message.mine || lightText;
  // The check for 'failed' also narrows the status to the keys of TICKS, so the lookup
  // type-checks. A partner's message and a failed one both give null and show no tick.
  const tick = message.mine && message.status !== 'failed' ? TICKS[message.status] : null;
  return (
    <span className={`dm-meta${light ? ' dm-meta-light' : ''}`}>
      {message.edited && (
        <em className="dm-meta-edited" data-testid={`dm_edited_${message.key}`}>
          {t.edited}
        </em>
      )}
      <bdi className="dm-meta-time">{clock}</bdi>
      {tick && (
        <AppIcon
          codePoint={tick.icon}
          size={13}
          color={tick.read ? '#B9F2FF' : undefined}
          className="dm-meta-tick"
          testId={`dm_tick_${message.status}`}
        />
      )}
    </span>
  );
}

export interface DmHeaderProps {
  message: DmMessage;
  myId: string;
  partnerName: string;
  /**
   * Receives the id from the reply preview, not the id of the message that holds the quote.
   */
  onQuoteTap?: (id: string) => void;
}

/** Forwarded label and quoted message, above a bubble's content. */
export function DmBubbleHeader({ message, myId, partnerName, onQuoteTap }: DmHeaderProps): ReactNode {
  const language = useAppLanguage();
  // Without a preview no quote is drawn. A deleted quote, or a missing onQuoteTap, leaves the
  // quote block without a tap handler, so there is no jump to a message that is gone.
  const preview = message.replyPreview;
  return (
    <>
      {message.forwarded && (
        <span
          className={`dm-forwarded${message.mine ? ' dm-forwarded-mine' : ''}`}
          data-testid={`dm_forwarded_${message.key}`}
        >
          <AppIcon codePoint={DM_ICON.forward} size={11} />
          <em>{groupTexts(dmBubbleL10n, language).forwarded}</em>
        </span>
      )}
      {preview && (
        <DmQuoteBlock
          preview={preview}
          mine={message.mine}
          myId={myId}
          partnerName={partnerName}
          onTap={preview.deleted || !onQuoteTap ? undefined : () => onQuoteTap(preview.id)}
        />
      )}
    </>
  );
}

/** Text with its web links drawn yellow and underlined; only web links open. */
export function DmLinkifiedText({ text, className }: { text: string; className?: string }): ReactNode {
  const segments = dmSplitLinks(text);
  // Each message reads in its own direction, whatever the app's language.
  if (!segments.some((s) => s.isLink))
    return (
      <span className={className} dir="auto">
        {text}
      </span>
    );
  // Links are forced to ltr inside the auto-direction span, so the slashes and dots of an address
  // keep their order within right-to-left text.
  return (
    <span className={className} dir="auto">
      {segments.map((s, i) =>
        s.isLink ? (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional and rebuilt with the text
            key={i}
            className="dm-link"
            href={s.text}
            dir="ltr"
            onClick={(e) => {
              // Keeps the browser from following the href itself; the address has to go through
              // dmOpenLink, which checks its scheme first.
              e.preventDefault();
              // Keeps a tap on a link from also counting as a tap on the row, which could select
              // or resend the message.
              e.stopPropagation();
              // The promise can be left unawaited because dmOpenLink handles a bad address and a
              // failed launch itself.
              void dmOpenLink(s.text);
            }}
          >
            {s.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * The failed class is added to the side class and doesn't replace it: my failed message gets
 * "dm-bubble dm-bubble-mine dm-bubble-failed".
 */
function bubbleClass(message: DmMessage): string {
  const side = message.mine ? 'dm-bubble-mine' : 'dm-bubble-partner';
  return `dm-bubble ${side}${message.status === 'failed' ? ' dm-bubble-failed' : ''}`;
}

export interface DmTextBubbleProps extends DmHeaderProps {
  /**
   * Affects only the corner radii, through dmBubbleRadius; the content is the same with or without
   * a tail.
   */
  tail: boolean;
}

export function DmTextBubble({ message, tail, myId, partnerName, onQuoteTap }: DmTextBubbleProps): ReactNode {
  return (
    <div
      className={`${bubbleClass(message)} dm-text-bubble dm-shadow dm-bubble-column ${message.mine ? 'dm-end' : 'dm-start'}`}
      style={dmRadiusStyle(dmBubbleRadius(message.mine, { tail }))}
      data-testid={`dm_text_bubble_${message.key}`}
    >
      <DmBubbleHeader message={message} myId={myId} partnerName={partnerName} onQuoteTap={onQuoteTap} />
      <DmLinkifiedText text={message.text} className="dm-text" />
      <DmBubbleMeta message={message} />
    </div>
  );
}

/**
 * Leaves out DmBubbleHeader, so a gift shows no forwarded label or quote. The cost is compared as
 * a string: "0" would still get its line.
 */
export function DmGiftBubble({ message }: { message: DmMessage }): ReactNode {
  const t = useL10n(dmBubbleL10n);
  return (
    <div className="dm-gift-bubble" data-testid={`dm_gift_bubble_${message.key}`}>
      <span className="dm-gift-icon">
        <AppIcon codePoint={DM_ICON.gift} size={18} color="#EAB308" />
      </span>
      <div className="dm-gift-column">
        <span className="dm-gift-title">{message.giftTitle}</span>
        {message.giftCost !== '' && (
          <span className="dm-gift-cost">
            {t.giftValue}
            <bdi>{message.giftCost}</bdi>
          </span>
        )}
        <DmBubbleMeta message={message} />
      </div>
    </div>
  );
}

/**
 * Everything except the message is collected into handlers and passed on to the card, so a handler
 * added to DmRefHandlers needs no change here. A message without a ref shows just its meta line.
 */
export function DmRefBubble({ message, ...handlers }: { message: DmMessage } & DmRefHandlers): ReactNode {
  return (
    <div className={`dm-bubble-column ${message.mine ? 'dm-end' : 'dm-start'}`}>
      {message.ref && (
        <DmRefCard
          refData={message.ref}
          text={message.text}
          mine={message.mine}
          maxWidth={260}
          {...handlers}
        />
      )}
      <DmBubbleMeta message={message} lightText />
    </div>
  );
}

export function DmDeletedBubble({ message, tail }: { message: DmMessage; tail: boolean }): ReactNode {
  const t = useL10n(dmBubbleL10n);
  const dm = useL10n(dmL10n);
  // The meta line would print the edited label on a deleted message, so it gets a copy with the
  // flag off; the message passed in isn't reassigned, and one that was never edited is used as it
  // is.
  const unedited = message.edited ? message.copyWith({ edited: false }) : message;
  return (
    <div
      className={`dm-deleted ${message.mine ? 'dm-deleted-mine' : 'dm-deleted-partner'}`}
      style={dmRadiusStyle(dmBubbleRadius(message.mine, { tail }))}
      data-testid={`dm_tombstone_${message.key}`}
    >
      <AppIcon codePoint={DM_ICON.blocked} size={13} />
      <em className="dm-deleted-text">{message.mine ? t.youDeleted : dm.deletedMessage}</em>
      <DmBubbleMeta message={unedited} />
    </div>
  );
}

export function DmDateChip({ label }: { label: string }): ReactNode {
  return (
    <div className="dm-date-chip-row">
      <span className="dm-date-chip">{label}</span>
    </div>
  );
}

/**
 * Draws the divider for whatever count it gets, zero included, so the caller decides whether there
 * is one.
 */
export function DmUnreadDivider({ count }: { count: number }): ReactNode {
  const texts = useL10n(dmL10n);
  return <div className="dm-unread-divider">{dmUnreadLabel(count, texts)}</div>;
}
