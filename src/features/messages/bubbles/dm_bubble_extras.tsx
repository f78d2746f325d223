/*
 * Draws the interactive pieces around a conversation bubble: the strip for picking a reaction, the
 * pill of reactions already given, the quoted message and the row that a drag turns into a reply.
 * The first three keep no state of their own; they render from their props and hand taps to
 * callbacks. The swipe row holds the running gesture in a ref and the drawn distance in state. It
 * leaves the arithmetic to the step and threshold functions of the layout module, so those rules
 * can be tested without a DOM.
 */
import { type ReactNode, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useReleaseClick } from '../../../kit/long_press';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { dmL10n } from '../../../l10n/dm_l10n';
import type { DmReplyPreview } from '../thread/dm_message';
import { type DmReactionChip, dmShownPreview } from '../thread/dm_thread_logic';
import { DM_SWIPE_THRESHOLD, dmQuoteAuthor, dmSwipeReplies, dmSwipeStep } from './dm_bubble_layout';
import { dmBubbleL10n } from './dm_bubble_texts';
import { DM_ICON } from './dm_icons';

/**
 * An entry serves as React key, test id suffix and the value handed to onPick, so the entries must
 * stay unique. The current reaction is matched by exact string: a heart stored without its
 * variation selector would not be marked.
 */
export const DM_QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏', '🔥', '👏'] as const;

/** The eight quick reactions over the selected message; the current one sits in a gold circle. */
export function DmReactionStrip({
  current,
  onPick,
}: {
  current: string | null;
  onPick: (emoji: string) => void;
}): ReactNode {
  const t = useL10n(dmBubbleL10n);
  return (
    <div className="dm-reaction-strip" data-testid="dm_reaction_strip">
      {DM_QUICK_REACTIONS.map((emoji) => {
        // With null, or with a reaction outside this list, no button is marked.
        const selected = emoji === current;
        return (
          <button
            key={emoji}
            type="button"
            className={`dm-react${selected ? ' dm-react-current' : ''}`}
            data-testid={`dm_react_${emoji}`}
            aria-label={`${t.react}${emoji}`}
            aria-pressed={selected}
            onClick={() => onPick(emoji)}
          >
            {emoji}
          </button>
        );
      })}
    </div>
  );
}

/** One pill for all reactions of a message, tapped as a whole. */
export function DmReactionChips({
  chips,
  onTap,
  testId,
}: {
  /**
   * Must be unique by emoji, which is the React key. A count is printed only from 2 up.
   */
  chips: readonly DmReactionChip[];
  onTap: () => void;
  testId?: string;
}): ReactNode {
  const t = useL10n(dmBubbleL10n);
  // One reaction of mine is enough to style the whole pill as mine.
  const anyMine = chips.some((c) => c.mine);
  return (
    <button
      type="button"
      className={`dm-reaction-chips${anyMine ? ' dm-reaction-chips-mine' : ''}`}
      data-testid={testId}
      aria-label={`${t.reactions}: ${chips.map((c) => c.emoji).join(' ')}`}
      onClick={(e) => {
        // Keeps the click from reaching handlers on the elements around the pill, where it would
        // also count as a tap on the message.
        e.stopPropagation();
        onTap();
      }}
    >
      {chips.map((chip) => (
        <span key={chip.emoji} className="dm-reaction-chip">
          <span className="dm-reaction-emoji">{chip.emoji}</span>
          {chip.count > 1 && <span className="dm-reaction-count">{` ${chip.count}`}</span>}
        </span>
      ))}
    </button>
  );
}

/** The replied-to message inside a reply: author line and up to two lines of body. */
export function DmQuoteBlock({
  preview,
  mine,
  myId,
  partnerName,
  onTap,
}: {
  preview: DmReplyPreview;
  mine: boolean;
  myId: string;
  partnerName: string;
  onTap?: () => void;
}): ReactNode {
  const t = useL10n(dmBubbleL10n);
  const dm = useL10n(dmL10n);
  const author = dmQuoteAuthor(preview, myId, partnerName, t.you);
  let body: ReactNode;
  // The order matters: a deleted message hides its text even when the preview still carries it,
  // and a photo with a caption shows the caption. Types without text, such as a voice note, get a
  // non-breaking space so the body line keeps its height.
  if (preview.deleted) body = <em>{t.quoteUnavailable}</em>;
  else if (preview.text !== null && preview.text !== '') body = dmShownPreview(preview.text, dm);
  else if (preview.type === 'image') body = dm.photoPreview;
  else body = '\u00a0';
  const className = `dm-quote${mine ? ' dm-quote-mine' : ''}${onTap ? ' dm-tappable' : ''}`;
  const content = (
    <>
      {author !== '' && (
        <span className="dm-quote-author" dir="auto">
          {author}
        </span>
      )}
      <span className="dm-quote-body" dir="auto">
        {body}
      </span>
    </>
  );
  // Without a handler the quote is a plain div, so it is neither focusable nor announced as a
  // button.
  if (!onTap) {
    return (
      <div className={className} data-testid={`dm_quote_${preview.id}`}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      data-testid={`dm_quote_${preview.id}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}

/**
 * Pixels a pointer may wander before the gesture is judged. The comparisons are strict, so a move
 * of exactly 8 is still a tap.
 */
const DRAG_SLOP = 8;

/**
 * A row that a horizontal drag toward the end side turns into a reply; vertical moves stay with the list,
 * and taps and long presses on the row keep working.
 */
export function DmSwipeToReply({
  children,
  onReply,
  threshold = DM_SWIPE_THRESHOLD,
  testId,
  className,
}: {
  children: ReactNode;
  onReply: () => void;
  /**
   * Also scales the largest distance and the fade-in of the icon, which is fully opaque once the
   * threshold is reached.
   */
  threshold?: number;
  testId?: string;
  /** Classes of the box that moves with the finger, beside its own. */
  className?: string;
}): ReactNode {
  const rtl = useAppLanguage() === 'ar';
  const [distance, setDistance] = useState(0);
  // A ref because consecutive pointer events must see each other's changes at once, without
  // waiting for a render; the state above only drives what is painted.
  const drag = useRef<{ id: number; x: number; y: number; active: boolean; d: number } | null>(null);
  // The click that ends a drag is not a tap on the row.
  const releaseClick = useReleaseClick();
  // Only an active drag swallows its click, including one that is cancelled or falls short of the
  // threshold. A cancel springs back without replying.
  const end = (reply: boolean, e: { clientX: number; clientY: number }) => {
    const current = drag.current;
    drag.current = null;
    if (current?.active) releaseClick.passOver(e.clientX, e.clientY);
    if (current?.active && reply && dmSwipeReplies(current.d, threshold)) onReply();
    setDistance(0);
  };
  return (
    <div
      className="dm-swipe"
      data-testid={testId}
      data-distance={distance}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false, d: 0 };
      }}
      onPointerMove={(e) => {
        const current = drag.current;
        if (!current || current.id !== e.pointerId) return;
        const dx = e.clientX - current.x;
        const dy = e.clientY - current.y;
        if (!current.active) {
          // Checked before the horizontal slop, so a scroll drops the gesture until the next
          // press. A move of 5 across and 12 down gives up; 12 across and 9 down goes on as a
          // drag.
          if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) <= DRAG_SLOP) return;
          current.active = true;
          // Capture keeps the events coming when the finger leaves the row. It waits until the
          // drag is active so that plain taps still land on the child; the optional call covers
          // environments without the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        // The origin moves along below, so dx is the change since the last event. The cap applies
        // at each step: with the threshold at 56, 100 out stops at 78.4, and 30 back leaves 48.4,
        // which does not reply.
        current.d = dmSwipeStep(current.d, dx, rtl, threshold);
        current.x = e.clientX;
        current.y = e.clientY;
        setDistance(current.d);
      }}
      onPointerUp={(e) => end(true, e)}
      onPointerCancel={(e) => end(false, e)}
    >
      {distance > 0 && (
        <span className="dm-swipe-icon" style={{ opacity: Math.min(distance / threshold, 1) }}>
          <AppIcon codePoint={DM_ICON.reply} size={22} color="#FACC15" />
        </span>
      )}
      <div
        className={className ? `dm-swipe-child ${className}` : 'dm-swipe-child'}
        style={{ transform: distance > 0 ? `translateX(${rtl ? -distance : distance}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
