/*
 * Draws the reply field under a story and sends its text through the `onSend` it is given. Typing
 * updates the state, a submit trims the text and runs the send under a busy guard, and the answer
 * decides whether the field empties. `defaultReplySender` is a ready sender with the same answer
 * rule: null for sent, a text for failed. Pointer-downs on the field and button are stopped, so
 * handlers on enclosing elements do not receive them.
 */
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { AppIcon } from '../../kit/app_icon';
import { useBusyGuard } from '../../kit/async_button';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { storiesL10n } from '../../l10n/stories_l10n';
import { MessageService } from '../messages/message_service';
import { Spinner } from './story_content';
import type { ReplySender } from './story_page_controller';

const SEND = 0xf1d8;
/**
 * Applied by the input to the untrimmed text, which counts UTF-16 units, so many emoji take two or
 * more.
 */
export const REPLY_MAX_CHARS = 500;

/** A reply goes to the author as a direct message that carries the story. */
export const defaultReplySender: ReplySender = async ({ authorId, storyId, text }) => {
  const result = await MessageService.instance.sendRef(authorId, storyId, 'story_reply', { content: text });
  if (result.ok) return null;
  // A failure has to answer a text, since null would be taken as sent; the localised one steps in
  // when the result has none.
  return result.message ?? appL10n(storiesL10n).replyFailed;
};

export function StoryReplyBar({
  authorName,
  onSend,
  onFocusChange,
}: {
  authorName: string;
  onSend: (text: string) => Promise<string | null>;
  onFocusChange: (focused: boolean) => void;
}): ReactNode {
  const t = useL10n(storiesL10n);
  const [text, setText] = useState('');
  const guard = useBusyGuard();
  const mounted = useMountedRef();
  const canSend = text.trim() !== '' && !guard.busy;
  const send = async (field: HTMLInputElement | null) => {
    const trimmed = text.trim();
    // A submit event can arrive without the button, so its disabled state is not enough to keep
    // blank text out.
    if (trimmed === '') return;
    const answer = await guard.run(() => onSend(trimmed));
    // A reply that did not go keeps its text for another try; the bar says nothing either way.
    if (typeof answer === 'string') debugLog('StoryReplyBar', `reply not sent: ${answer}`);
    // Strictly null means sent: an undefined answer also leaves the text alone. After unmounting
    // there is no field left to clear.
    if (!mounted.current || answer !== null) return;
    // Blurring also fires `onFocusChange(false)`, which tells the parent that typing is over.
    setText('');
    field?.blur();
  };
  return (
    <form
      className="story-reply-bar"
      onSubmit={(e) => {
        e.preventDefault();
        // The input is looked up now because `currentTarget` is no longer set once the handler has
        // returned, and `send` needs it after an await.
        void send(e.currentTarget.querySelector('input'));
      }}
    >
      <input
        data-testid="story-reply-field"
        className="story-reply-field"
        dir="auto"
        value={text}
        maxLength={REPLY_MAX_CHARS}
        enterKeyHint="send"
        placeholder={t.replyHint(authorName)}
        aria-label={t.replyHint(authorName)}
        onChange={(e) => setText(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onPointerDown={(e) => e.stopPropagation()}
      />
      <button
        type="submit"
        className="story-reply-send"
        data-testid="story-reply-send"
        aria-label={t.send}
        title={t.send}
        disabled={!canSend}
        onPointerDown={(e) => e.stopPropagation()}
      >
        {guard.busy ? (
          <Spinner small />
        ) : (
          <AppIcon codePoint={SEND} size={18} color={canSend ? '#EAB308' : 'var(--app-text-muted)'} />
        )}
      </button>
    </form>
  );
}
