/*
 * Draws the floating disc and its badges from props alone; it holds no state and calls no
 * controller, so the caller supplies the labels and acts on the taps. The badges are siblings of
 * the disc button, not children, so pressing one does not also fire onTap.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import './room_float_window.css';

const CLOSE_ICON = 0xf00d;
const MIC_ICON = 0xf130;
const MIC_OFF_ICON = 0xf131;

/**
 * The floating window of a minimised room: the owner's turning avatar, a close badge and, for a user on a
 * seat, a mic badge (a listener has no microphone to mute).
 */
export function RoomFloatWindow({
  avatar,
  muted,
  showMic = true,
  onTap,
  onMic,
  onClose,
  micLabel,
  closeLabel,
  tapLabel,
}: {
  /**
   * An empty value selects the default picture directly, and the same picture is passed to
   * AppImage as its fallback.
   */
  avatar: string;
  /**
   * Picks the microphone icon and the data-muted attribute. The label is not derived from it, so
   * the caller must change micLabel along with it.
   */
  muted: boolean;
  showMic?: boolean;
  onTap: () => void;
  onMic: () => void;
  onClose: () => void;
  micLabel: string;
  closeLabel: string;
  tapLabel: string;
}): ReactNode {
  return (
    <div className="room-float-window" data-testid="room-float-window">
      <button type="button" className="room-float-disc" aria-label={tapLabel} onClick={onTap}>
        <span className="room-float-ring" aria-hidden="true" />
        <span className="room-float-avatar" data-testid="room-float-avatar-spin">
          <AppImage
            src={avatar || DEFAULT_PERSON_PICTURE}
            fallback={DEFAULT_PERSON_PICTURE}
            width={60}
            height={60}
          />
        </span>
      </button>
      <button
        type="button"
        className="room-float-badge room-float-close"
        data-testid="room-float-close"
        aria-label={closeLabel}
        title={closeLabel}
        onClick={onClose}
      >
        <AppIcon codePoint={CLOSE_ICON} size={15} color="#ffffff" />
      </button>
      {showMic && (
        <button
          type="button"
          className="room-float-badge room-float-mic"
          data-testid="room-float-mic"
          data-muted={muted}
          aria-label={micLabel}
          title={micLabel}
          onClick={onMic}
        >
          <AppIcon codePoint={muted ? MIC_OFF_ICON : MIC_ICON} size={15} color="#ffffff" />
        </button>
      )}
    </div>
  );
}
