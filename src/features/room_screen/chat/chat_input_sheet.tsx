/*
 * Draws the room's chat input as a bottom sheet and routes what the user enters to a chat message,
 * a barrage line, a voice note or a picture. One ChatInputState is made per opening; the component
 * subscribes to it, and handlers change it rather than keeping React state of their own. Sending
 * goes through the layer's sender for text and through sendDanmuFlow for the barrage, while voice,
 * pictures and follow go back to the host. Those host actions run after the sheet has been told to
 * close. When the sheet is gone, the pending quote is cleared if the same room is still current,
 * and the state is disposed a little later.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useSendOnEnter } from '../../../kit/send_on_enter';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import { ChatInputState, EMOJI_GRID, QUICK_EMOJI } from './chat_input_state';
import type { RoomChatLayer } from './room_chat_layer';
import { RoomQuoteBar } from './room_quote_bar';
import { sendDanmuFlow } from './send_danmu_flow';
import '../room_screen.css';
import '../../../kit/small_controls.css';

const TEXT_DISPOSE_DELAY_MS = 600;

/** What the sheet reaches outside itself. */
export interface ChatInputHost {
  readonly layer: RoomChatLayer;
  /**
   * Read while drawing, with no subscription, so the follow chip shows the value as of the sheet's
   * latest render.
   */
  following(): boolean;
  toggleFollow(): void;
  /**
   * Handed to sendDanmuFlow as a bare function, so an implementation must not depend on `this`.
   */
  notice(text: string): void;
  /** Voice notes and pictures, given by the screen. */
  recordVoice(): void;
  pickPicture(source: 'camera' | 'gallery'): void;
}

/**
 * Ties a listener-based object to React. React compares successive results of `read` with
 * Object.is, so `read` must return the same value while nothing has changed; a fresh object per
 * call would make it render without end.
 */
function useNotifier<T>(n: { addListener(l: () => void): () => void }, read: () => T): T {
  return useSyncExternalStore((l) => n.addListener(l), read, read);
}

/** Opens the chat input over the room; a mention may start the text. */
export function showChatInputSheet(
  host: ChatInputHost,
  mention?: { name: string; userId: string },
): Promise<void> {
  const ambience = host.layer.ambience;
  // The barrage limit is a function, so it is worked out at each use and follows a later change of
  // maxChars; without an ambience it is 100.
  const state = new ChatInputState(() => ambience?.maxChars ?? 100, mention);
  // Kept from the moment of opening, so the closing step can tell whether the user is still in
  // that room.
  const room = host.layer.openRoom;
  return showBottomSheet<void>(
    (scope) => <ChatInputSheet host={host} state={state} close={() => scope.close()} />,
    {
      panelClassName: 'room-chat-input-sheet app-theme-dark',
      name: 'roomChatInput',
      label: appL10n(roomChatL10n).chat,
    },
  ).then(() => {
    // A quote pending after a room change may belong to the new room, so it is left alone unless
    // the room of this opening is still current.
    if (room?.isCurrent()) host.layer.pendingQuote.value = null;
    setTimeout(() => state.dispose(), TEXT_DISPOSE_DELAY_MS);
  });
}

/**
 * The sheet's body. The state comes from outside, so text, picked mentions and barrage mode do not
 * depend on this component staying mounted.
 */
function ChatInputSheet({
  host,
  state,
  close,
}: {
  host: ChatInputHost;
  state: ChatInputState;
  close: () => void;
}) {
  const t = useL10n(roomChatL10n);
  const layer = host.layer;
  const ambience = layer.ambience;
  // The drawn fields are joined into one string because the state object itself keeps its identity
  // when it changes. Members count by length alone, yet a reload to a list of equal length still
  // redraws, since membersLoading flips on and off around it.
  useNotifier(
    state,
    () =>
      `${state.text}|${state.danmuMode}|${state.danmuBusy}|${state.emojiGridOpen}|${state.membersLoading}|${state.members.length}`,
  );
  const quote = useNotifier(layer.pendingQuote, () => layer.pendingQuote.value);
  const price = useNotifier(ambience?.danmuPrice ?? NO_PRICE, () => ambience?.danmuPrice.value ?? null);
  const input = useRef<HTMLTextAreaElement>(null);
  // False once the sheet is unmounted; the async steps check it after their await before touching
  // the state or closing.
  const shown = useRef(true);

  // Serves both the first load and the "@" chip. The old chips stay up while loading, because
  // setMembers keeps the present list when given none; a null answer leaves an empty list.
  const loadMembers = async () => {
    state.membersRequested = true;
    state.setMembers(true);
    const members = await layer.loadOccupants();
    if (!shown.current) return;
    state.setMembers(false, members ?? []);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per opening.
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same component.
    shown.current = true;
    input.current?.focus();
    if (!state.membersRequested) void loadMembers();
    return () => {
      shown.current = false;
    };
  }, []);

  // Focuses the field too, since a tap on a chip or an emoji can take the focus from it.
  const caretToEnd = () => {
    const el = input.current;
    if (!el) return;
    el.focus();
    const end = el.value.length;
    el.setSelectionRange(end, end);
  };
  const append = (piece: string) => {
    state.append(piece);
    // Waits for the next frame so that React has written the new text into the field; measured
    // now, the end would be that of the old text.
    requestAnimationFrame(caretToEnd);
  };

  // Sends the text as a barrage line. The text stays in the field until the flow reports success,
  // so a refused line can be corrected and sent again. Picked mentions are not passed along.
  const sendDanmu = async () => {
    const text = state.text.trim();
    if (text === '' || state.danmuBusy || !ambience) return;
    state.setDanmuBusy(true);
    // The room check is passed as a function, so the flow can ask whether the room is still
    // current at the moment it matters, not just at the tap.
    const sent = await sendDanmuFlow(ambience, () => layer.openRoom?.isCurrent() ?? false, text, host.notice);
    if (!shown.current) return;
    state.setDanmuBusy(false);
    if (!sent) return;
    state.setText('');
    close();
  };

  const sendText = () => {
    const text = state.text.trim();
    if (text === '') return;
    // Emptied before the sheet slides away, so a second Enter meanwhile has nothing to send.
    state.setText('');
    // takeMentions hands over every id picked in this opening, even one whose name was since
    // deleted from the text, and empties the list.
    layer.sender?.sendText(text, state.takeMentions());
    close();
  };

  // Copies the field's own value into the state first when the two differ, so what is sent matches
  // what is seen, up to the length limit. Blank text does nothing here, whereas the send button
  // would start a voice note.
  const onEnter = useSendOnEnter(input, () => {
    const el = input.current;
    if (el && el.value !== state.text) state.setText(el.value);
    if (state.danmuMode) void sendDanmu();
    else if (state.hasText) sendText();
  });

  // The state decides the action: blank text means voice even in barrage mode, so "  " with the
  // barrage on still records.
  const onSend = () => {
    const action = state.sendAction;
    if (action === 'danmu') void sendDanmu();
    else if (action === 'text') sendText();
    else {
      close();
      host.recordVoice();
    }
  };

  // Compared with null rather than tested for truth, so a price of 0 still shows the priced hint.
  const hint = state.danmuMode ? (price === null ? t.danmuHint : t.danmuHintPriced(price)) : t.hint;
  // Judged on trimmed text: with spaces alone the camera and the microphone stay, and the first
  // visible character swaps them for the send button.
  const hasText = state.hasText;
  const following = host.following();

  return (
    <div className="room-chat-input" data-testid="room-chat-input">
      {quote && <RoomQuoteBar quote={quote} onCancel={() => (layer.pendingQuote.value = null)} />}
      <div className="room-chat-input-chips">
        <button
          type="button"
          className="room-chat-chip"
          data-testid="room-chat-follow-chip"
          onClick={() => {
            close();
            host.toggleFollow();
          }}
        >
          <GlyphIcon name={following ? 'check' : 'plus'} size={11} /> {following ? t.following : t.follow}
        </button>
        <button
          type="button"
          className={state.danmuMode ? 'room-chat-chip is-gold' : 'room-chat-chip'}
          data-testid="room-chat-danmu-chip"
          aria-pressed={state.danmuMode}
          onClick={() => state.toggleDanmu()}
        >
          <GlyphIcon name="closed-captioning" size={11} /> {t.danmu}
          {state.danmuMode && price !== null && (
            <>
              {' · '}
              <bdi dir="ltr">{price}</bdi>
            </>
          )}
        </button>
        <div className="room-chat-quick-strip">
          <button
            type="button"
            className="room-chat-chip"
            data-testid="room-chat-at-chip"
            aria-label={t.mention}
            onClick={() => void loadMembers()}
          >
            @
          </button>
          {QUICK_EMOJI.map((e) => (
            <button
              key={e}
              type="button"
              className="room-chat-chip"
              data-testid="room-chat-quick-emoji"
              onClick={() => append(e)}
            >
              {e}
            </button>
          ))}
        </div>
      </div>
      {state.membersLoading && <span className="room-spinner is-small" role="progressbar" aria-busy="true" />}
      {state.members.length > 0 && (
        <div className="room-chat-members" data-testid="room-chat-members">
          {state.members.map((m) => (
            <button
              key={m.id || m.publicId}
              type="button"
              className="room-chat-chip"
              data-testid="room-chat-member-chip"
              data-user-id={m.id}
              onClick={() => {
                // Also empties the member list, which takes this row of chips away.
                state.pickMember(m);
                requestAnimationFrame(caretToEnd);
              }}
            >
              @<bdi>{m.name}</bdi>
            </button>
          ))}
        </div>
      )}
      {state.emojiGridOpen && (
        <div className="room-chat-emoji-grid" data-testid="room-chat-emoji-grid">
          {EMOJI_GRID.map((e) => (
            <button key={e} type="button" onClick={() => append(e)}>
              {e}
            </button>
          ))}
        </div>
      )}
      <div className="room-chat-input-row">
        <div className={hasText ? 'room-chat-field has-text' : 'room-chat-field'}>
          <button
            type="button"
            className="room-icon-button"
            aria-label={t.emoji}
            data-testid="room-chat-emoji-button"
            onClick={() => state.toggleEmojiGrid()}
          >
            <GlyphIcon name="face-smile" size={18} />
          </button>
          <textarea
            ref={input}
            rows={1}
            className="room-chat-textarea"
            data-testid="room-chat-textarea"
            aria-label={hint}
            placeholder={hint}
            maxLength={state.limit}
            value={state.text}
            onChange={(e) => state.setText(e.target.value)}
            onKeyDown={onEnter}
          />
          <button
            type="button"
            className="room-icon-button"
            aria-label={t.attachPicture}
            data-testid="room-chat-attach"
            onClick={() => {
              close();
              host.pickPicture('gallery');
            }}
          >
            <GlyphIcon name="paperclip" size={16} />
          </button>
          {!hasText && (
            <button
              type="button"
              className="room-icon-button room-chat-camera"
              aria-label={t.camera}
              data-testid="room-chat-camera"
              onClick={() => {
                close();
                host.pickPicture('camera');
              }}
            >
              <GlyphIcon name="camera" size={16} />
            </button>
          )}
        </div>
        <button
          type="button"
          className={hasText ? 'room-chat-send is-send' : 'room-chat-send is-voice'}
          data-testid="room-chat-send"
          data-action={state.sendAction}
          aria-label={hasText ? t.send : t.recordVoice}
          disabled={state.danmuBusy}
          onClick={onSend}
        >
          <GlyphIcon name={hasText ? 'paper-plane' : 'microphone'} size={16} />
        </button>
      </div>
      {state.counterVisible && (
        <span className="room-chat-counter" data-testid="room-chat-counter">
          <bdi dir="ltr">
            {state.text.length}/{state.limit}
          </bdi>
        </span>
      )}
    </div>
  );
}

/**
 * Declared below its use, which works because the component reads it when rendering, after the
 * module has loaded. addListener returns an empty unsubscriber, as useSyncExternalStore needs one
 * to call.
 */
const NO_PRICE = { addListener: () => () => {} };
