/*
 * Draws the bottom bar of a conversation and routes typing, presses and keys to a send or a voice
 * recording. The text and its selection live in the text controller handed in by the host, and the
 * recording state in a controller made here; the bar is redrawn from both. One button serves as
 * send, save, mic or send voice note, depending on the text, the editing flag and the recording
 * state. Text goes out trimmed after the field is cleared, while pointer events are passed to the
 * recording controller, which decides between tap, hold and slide.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useReleaseClick } from '../../../kit/long_press';
import { useSendOnEnter } from '../../../kit/send_on_enter';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import type { DmVoiceGateway } from '../voice/dm_voice_gateway';
import { voiceClock } from '../voice/voice_playback';
import { DmComposerController } from './dm_composer_controller';
import { dmComposerL10n } from './dm_composer_texts';
import { showDmEmojiSheet } from './dm_emoji_sheet';
import { type DmTextController, insertAtSelection } from './dm_text_controller';
import './dm_composer.css';

const ICON = {
  smile: 0xf118,
  gift: 0xf06b,
  paperclip: 0xf0c6,
  camera: 0xf030,
  check: 0xf00c,
  send: 0xf1d8,
  microphone: 0xf130,
  trash: 0xf2ed,
  lock: 0xf023,
  anglesLeft: 0xf100,
  anglesRight: 0xf101,
} as const;

/** The choices of the conversation's attach sheet, in its order. */
export enum DmAttachAction {
  gallery = 'gallery',
  camera = 'camera',
  gift = 'gift',
  roomInvite = 'roomInvite',
  preset = 'preset',
}

export interface DmComposerHandle {
  /** Gives the text field the keyboard focus. */
  focusInput(): void;
}

export interface DmComposerProps {
  controller: DmTextController;
  /**
   * Only the three calls a recording needs, so a small object with these is enough in place of the
   * whole gateway.
   */
  voice: Pick<DmVoiceGateway, 'startRecording' | 'stopRecording' | 'cancelRecording'>;
  /**
   * Called from `send` with trimmed text that is not empty, after the controller has been cleared.
   */
  onSend: (text: string) => void;
  /** A finished recording: its file in the temporary folder and its whole seconds (1 to 600). */
  onSendVoice: (path: string, seconds: number) => void;
  onGift: () => void;
  onAttach: () => void;
  onCamera: () => void;
  onNotice: (text: string) => void;
  onRecordingChanged: (recording: boolean) => void;
  topBar?: ReactNode;
  editing: boolean;
  ref?: Ref<DmComposerHandle>;
}

/**
 * Reads the direction the layout really has at that element, not the language setting.
 */
const isRtl = (el: Element) => getComputedStyle(el).direction === 'rtl';

/** The conversation's bottom bar: the text field with emoji, gift, attach and camera, and one action button. */
export function DmComposer(props: DmComposerProps): ReactNode {
  const { controller, editing, topBar, ref } = props;
  const t = useL10n(dmComposerL10n);
  // Renewed on each render, so that long-lived code such as the recording controller reaches the
  // host's current callbacks and not those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const textsRef = useRef(t);
  textsRef.current = t;
  // The props and texts are passed as functions and looked up when needed. The voice gateway is
  // passed as a plain value, taken from the render that creates the controller.
  const recording = useController(
    () =>
      new DmComposerController(
        props.voice,
        () => latest.current,
        () => textsRef.current,
      ),
  );
  const { rec, seconds } = useValue(recording.state);
  const value = useValue(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(false);
  // Sets the flag on every mount, since strict mode runs the cleanup and then the effect again on
  // the same refs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A press the mic handles (a tap that starts hands-free, a hold, a slide) ends with no action of its click.
  const micPress = useReleaseClick();
  useImperativeHandle(ref, () => ({ focusInput: () => field.current?.focus() }), []);

  // Editing counts even when the field is empty, so the check mark does not turn into the mic
  // while a message is being edited.
  const hasSomething = value.text.trim() !== '' || editing;

  // Reads the controller, not the rendered value, which may be a step behind. Clearing comes
  // before the callback, so a repeated Enter finds an empty text and stops. '  hi  ' goes out as
  // 'hi'.
  const send = () => {
    const text = controller.text.trim();
    if (text === '') return;
    controller.clear();
    latest.current.onSend(text);
  };

  const openEmoji = async () => {
    const emoji = await showDmEmojiSheet({ label: t.emojis });
    // Undefined means no emoji was chosen. The bar may also have left the screen while the sheet
    // was open.
    if (emoji === undefined || !mounted.current) return;
    // The selection is read after the wait, so the emoji goes where the caret stands now and not
    // where it stood when the sheet opened.
    const next = insertAtSelection(controller.value, emoji);
    controller.value = next;
    // The textarea gets the new text only when React renders again. Setting the caret right away
    // would apply it to the old text, so it waits for the next frame.
    requestAnimationFrame(() => field.current?.setSelectionRange(next.selectionStart, next.selectionEnd));
  };

  // Writes text and selection as one value, so the two always belong together when an emoji is
  // inserted.
  const readInput = (el: HTMLTextAreaElement) => {
    controller.value = { text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd };
  };
  // A selection event carries the caret only. It can arrive while the field still shows the text a send has
  // just cleared (the Enter press after a paste), and writing that text back would offer the line again.
  const readSelection = (el: HTMLTextAreaElement) => {
    if (el.value !== controller.text) return;
    controller.value = { text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd };
  };

  const onEnter = useSendOnEnter(field, () => {
    // A line the keyboard committed at once may not have reached the controller yet.
    if (field.current && field.current.value !== controller.text) readInput(field.current);
    send();
  });

  // The button takes mic presses only with nothing to send and no locked recording. A hold in
  // progress still counts as mic mode.
  const micMode = !hasSomething && rec !== 'locked';
  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Button 0 is the main mouse button or a touch; other mouse buttons must not start a
    // recording.
    if (!micMode || e.button !== 0) return;
    // Capture keeps the move and up events coming to this button after the finger slides off it,
    // which the slide gestures rely on. The optional call skips it where the method does not
    // exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    recording.pointerDown(e.pointerId, e.clientX, e.clientY);
  };
  // The direction is passed along because sliding to cancel is a sideways gesture that mirrors in
  // right-to-left layouts.
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) =>
    recording.pointerMove(e.pointerId, e.clientX, e.clientY, isRtl(e.currentTarget));
  const onMicRelease = (e: ReactPointerEvent<HTMLButtonElement>, up: boolean) => {
    // Ignores the release of a pointer the controller is not following, such as a tap on send,
    // whose click must keep its effect.
    if (!recording.pressing(e.pointerId)) return;
    // Must come before the release is handled: that can lock the recording and turn this same
    // button into send, and the tap's own click would then finish the note it had just started.
    micPress.passOver(e.clientX, e.clientY);
    if (up) recording.pointerUp(e.pointerId);
    else recording.pointerCancel(e.pointerId);
  };
  // The order matters: text or editing wins, then a locked recording. A click made with a pointer
  // has a detail of 1 or more and does nothing in mic mode, because the pointer handlers have
  // already dealt with that press.
  const onClick = (e: { detail: number }) => {
    if (hasSomething) send();
    else if (rec === 'locked') void recording.finishRecording();
    // The keyboard's press of the mic records hands-free.
    else if (e.detail === 0) void recording.startRecording(true);
  };

  // The branches follow the same order as onClick, so the label and icon shown match what a click
  // will do. Change both together.
  let action: { testId: string; label: string; icon: ReactNode };
  if (hasSomething) {
    action = {
      testId: 'dm_send_button',
      label: editing ? t.saveEdit : t.send,
      icon: editing ? (
        <AppIcon codePoint={ICON.check} size={20} testId="dm_save_icon" />
      ) : (
        <AppIcon codePoint={ICON.send} size={18} testId="dm_send_icon" className="dm-flip-rtl" />
      ),
    };
  } else if (rec === 'locked') {
    action = {
      testId: 'dm_record_send',
      label: t.sendVoice,
      icon: <AppIcon codePoint={ICON.send} size={18} testId="dm_send_icon" className="dm-flip-rtl" />,
    };
  } else {
    action = {
      testId: 'dm_mic_button',
      label: t.mic,
      icon: <AppIcon codePoint={ICON.microphone} size={20} testId="dm_mic_icon" />,
    };
  }
  // Send and save share one test id, so save needs a key of its own. A changed key makes React
  // mount the icon span anew.
  const iconKey = action.testId === 'dm_send_button' && editing ? 'save' : action.testId;

  // The textarea exists only while idle, so focusInput does nothing during a recording. Its rows
  // follow the line breaks, held between 1 and 5: seven lines still give 5. The action button is
  // one element in every state, only its attributes change; swapping it for another during a hold
  // would lose the captured pointer and its release.
  return (
    <div className="dm-composer" data-testid="dm_composer">
      {topBar}
      <div className="dm-composer-row">
        {rec === 'idle' ? (
          <div className={`dm-input-pill${hasSomething ? ' dm-input-pill-active' : ''}`}>
            <ComposerIconButton label={t.emojis} testId="dm_emoji_button" onClick={() => void openEmoji()}>
              <AppIcon codePoint={ICON.smile} iconStyle="regular" size={20} />
            </ComposerIconButton>
            <textarea
              ref={field}
              className="dm-composer-field"
              data-testid="dm_composer_field"
              placeholder={t.hint}
              aria-label={t.hint}
              rows={Math.min(5, Math.max(1, value.text.split('\n').length))}
              value={value.text}
              onChange={(e) => readInput(e.currentTarget)}
              onSelect={(e) => readSelection(e.currentTarget)}
              onKeyDown={onEnter}
            />
            {editing ? (
              <span className="dm-composer-gap" />
            ) : (
              <>
                <ComposerIconButton
                  className="dm-composer-gift"
                  label={t.sendGift}
                  testId="dm_gift_button"
                  onClick={() => latest.current.onGift()}
                >
                  <AppIcon codePoint={ICON.gift} size={18} />
                </ComposerIconButton>
                {!hasSomething && (
                  <>
                    <ComposerIconButton
                      label={t.attach}
                      testId="dm_attach_button"
                      onClick={() => latest.current.onAttach()}
                    >
                      <AppIcon codePoint={ICON.paperclip} size={18} />
                    </ComposerIconButton>
                    <ComposerIconButton
                      label={t.camera}
                      testId="dm_camera_button"
                      onClick={() => latest.current.onCamera()}
                    >
                      <AppIcon codePoint={ICON.camera} size={18} />
                    </ComposerIconButton>
                  </>
                )}
              </>
            )}
          </div>
        ) : (
          <div className="dm-recording-pill" data-testid="dm_recording_pill">
            {rec === 'locked' ? (
              <ComposerIconButton
                className="dm-record-cancel"
                label={t.cancelRecording}
                testId="dm_record_cancel"
                onClick={() => void recording.cancelRecording()}
              >
                <AppIcon codePoint={ICON.trash} size={18} />
              </ComposerIconButton>
            ) : (
              <span className="dm-record-gap" />
            )}
            <span className="dm-record-dot" aria-hidden />
            <bdi className="dm-record-clock" data-testid="dm_record_clock">
              {voiceClock(seconds * 1000)}
            </bdi>
            <span className="dm-record-space" />
            {rec === 'locked' ? (
              <span className="dm-record-status">{t.recording}</span>
            ) : (
              <span className="dm-record-slide" data-testid="dm_record_slide">
                <AppIcon codePoint={ICON.anglesLeft} size={12} className="dm-flip-rtl" />
                {t.slideToCancel}
              </span>
            )}
          </div>
        )}
        <div className="dm-action-column">
          {rec === 'holding' && (
            <span className="dm-lock-hint" data-testid="dm_lock_hint" aria-hidden>
              <AppIcon codePoint={ICON.lock} size={14} />
            </span>
          )}
          <button
            type="button"
            className={`dm-action-button${rec === 'idle' ? '' : ' dm-action-recording'}${micMode ? ' dm-action-mic' : ''}`}
            data-testid={action.testId}
            aria-label={action.label}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => onMicRelease(e, true)}
            onPointerCancel={(e) => onMicRelease(e, false)}
            onContextMenu={(e) => e.preventDefault()}
            onClick={onClick}
          >
            <span key={iconKey} className="dm-action-icon">
              {action.icon}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** A round icon button of the composer, named by its label. */
function ComposerIconButton({
  label,
  testId,
  className,
  onClick,
  children,
}: {
  /**
   * Used as both the tooltip and the accessible name, since the children passed in are only icons.
   */
  label: string;
  testId: string;
  className?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // A given class is added to the base class and does not replace it, so the shared look stays.
  return (
    <button
      type="button"
      className={className ? `dm-composer-icon ${className}` : 'dm-composer-icon'}
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
